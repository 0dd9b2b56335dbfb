/*
 * Checks the pure rules behind a model's list and the helpers its scripts use, mostly as tables
 * whose rows pair an input with the expected result. Nothing is mounted and no request is sent:
 * rows and configurations are literals, and vi.fn doubles stand in for the request, toast and
 * refresh functions. Functions that build a URL are tested by decoding what they return and
 * comparing the record inside, so the encoding is exercised as well.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { decodeConfig } from '@/utils/params'
import {
  WHOLE_LIST_SIZE,
  addPlan,
  cardRight,
  customPageUrl,
  deleteRefusal,
  initialSearch,
  inserted,
  interfaceParams,
  listConfigOf,
  opTypeOf,
  openUrl,
  pageSizeOf,
  resetSearchFields,
  rowsOfTab,
  showsAddButton,
  sortOptionsOf,
  urgencyOf,
  type OpenContext,
  type Right,
} from './modelList'
import { runAfterOnload, scriptRequest, toastOptions } from './listScripts'

/**
 * config lands inside __config__ and own on the field itself, where it can override the label. The
 * two labels differ on purpose, so a test can tell which one was used.
 */
const field = (zefoKey: string, key: string, config: Record<string, unknown> = {}, own: Record<string, unknown> = {}): FieldRecord => ({
  __vModel__: key,
  __config__: { zefoKey, label: `${key}标签`, ...config },
  label: `${key}自己`,
  ...own,
})

describe('initial search values', () => {
  const user = { departmentId: 'd1', organizeIdList: ['a', 'b'] }
  // The last two columns are the default value the returned field starts with and the value put
  // into the search data. They differ where a control needs an empty list to start from but
  // nothing is searched yet: cascader starts with [] and searches undefined. With searchMultiple
  // the whole organisation path becomes one entry, so ['a', 'b'] turns into [['a', 'b']].
  it.each([
    ['cascader starts with an empty list', field('cascader', 'k', { defaultValue: ['x'] }), user, [], undefined],
    ['address starts with an empty list', field('address', 'k'), user, [], undefined],
    ['numInput starts with an empty list', field('numInput', 'k', { defaultValue: 3 }), user, [], undefined],
    ['date with defaultCurrent keeps an empty range', field('date', 'k', { defaultCurrent: 1, defaultValue: 123 }), user, [], undefined],
    ['createTime starts with an empty list', field('createTime', 'k'), user, [], undefined],
    ['a text field starts unset', field('comInput', 'k', { defaultValue: 'typed' }), user, undefined, undefined],
    ['depSelect current with a designed value', field('depSelect', 'k', { defaultCurrent: 1, defaultValue: 'd9' }), user, 'd9', 'd9'],
    ['depSelect current without a department', field('depSelect', 'k', { defaultCurrent: 1, defaultValue: 'd9' }), {}, undefined, undefined],
    ['depSelect current without a designed value', field('depSelect', 'k', { defaultCurrent: 1, defaultValue: '' }), user, undefined, undefined],
    ['comSelect current', field('comSelect', 'k', { defaultCurrent: 1 }), user, ['a', 'b'], ['a', 'b']],
    ['comSelect current, several values', field('comSelect', 'k', { defaultCurrent: 1 }, { searchMultiple: 1 }), user, [['a', 'b']], [['a', 'b']]],
    ['comSelect current without organisations', field('comSelect', 'k', { defaultCurrent: 1 }), { organizeIdList: [] }, undefined, undefined],
    ['userSelect current with a designed value', field('userSelect', 'k', { defaultCurrent: 1, defaultValue: 'u1' }), user, 'u1', 'u1'],
    ['userSelect without defaultCurrent', field('userSelect', 'k', { defaultValue: 'u1' }), user, undefined, undefined],
  ])('%s', (_case, f, u, start, searched) => {
    const { fields, searchFormData } = initialSearch([f], u, 2)
    expect(fields[0].__config__.defaultValue).toEqual(start)
    // A missing key and a key holding undefined both pass here; the test doesn't tell them apart.
    expect(searchFormData.k).toEqual(searched)
  })

  it('page kind 4 labels the fields with their own label; the handed list is left alone', () => {
    const list = [field('comInput', 'k')]
    expect(initialSearch(list, {}, '4').fields[0].__config__.label).toBe('k自己')
    // Reusing the same list is part of the check: had the first call written 'k自己' into it, this
    // one would return that label too.
    expect(initialSearch(list, {}, '2').fields[0].__config__.label).toBe('k标签')
    expect(list[0].__config__.defaultValue).toBeUndefined()
  })

  it('reset returns to the blank start, without the user-derived values', () => {
    const { fields } = initialSearch([field('comSelect', 'a', { defaultCurrent: 1 }), field('date', 'b')], { organizeIdList: ['x'] }, 2)
    const reset = resetSearchFields(fields)
    // The organisation field loses the ['x'] taken from the user and goes back to unset, while the
    // date keeps its empty list.
    expect(reset.map((f) => f.__config__.defaultValue)).toEqual([undefined, []])
    // The fields handed to the reset still hold ['x'], so it has to work on copies.
    expect(fields[0].__config__.defaultValue).toEqual(['x'])
  })
})

describe('list configuration', () => {
  // The first case sets both configurations with different sizes, so 5 proves the phone one was
  // taken and not 9. Text that doesn't parse must not throw; it ends like paging switched off,
  // with the whole-list size.
  it.each([
    ['phone configuration first', { appColumnData: '{"pageSize":5,"hasPage":true}', columnData: '{"pageSize":9,"hasPage":true}' }, 5],
    ['the list configuration without one', { appColumnData: null, columnData: '{"pageSize":9,"hasPage":true}' }, 9],
    ['paging off asks for everything', { columnData: '{"pageSize":9,"hasPage":false}' }, WHOLE_LIST_SIZE],
    ['nothing parses', { columnData: 'not json' }, WHOLE_LIST_SIZE],
  ])('%s', (_case, config, size) => {
    expect(pageSizeOf(listConfigOf(config))).toBe(size)
  })
})

describe('sort options', () => {
  // Each column gives two options, ascending first. The value is the property and direction joined
  // without a separator, 'billcode' and 'asc' giving 'billcodeasc', so the direction is also kept
  // in sort.
  it.each([
    [[], []],
    [null, []],
    [
      [{ prop: 'creatorTime', label: '创建时间' }, { prop: 'billcode', label: '编号' }],
      [
        ['创建时间升序', 'creatorTimeasc', 'asc'],
        ['创建时间降序', 'creatorTimedesc', 'desc'],
        ['编号升序', 'billcodeasc', 'asc'],
        ['编号降序', 'billcodedesc', 'desc'],
      ],
    ],
  ])('%j', (list, expected) => {
    expect(sortOptionsOf(list).map((o) => [o.label, o.value, o.sort])).toEqual(expected)
  })
})

describe('tabs', () => {
  // Tabs 0, 1 and 2 select the states 1, 2 and ''. The comparison is strict: d has no state and e
  // holds the text '1', so neither appears under any of the three tabs.
  const rows = [{ id: 'a', flowState: 1 }, { id: 'b', flowState: 2 }, { id: 'c', flowState: '' }, { id: 'd' }, { id: 'e', flowState: '1' }, { id: 'f', flowState: 1 }]
  it.each([
    [0, ['a', 'f']],
    [1, ['b']],
    [2, ['c']],
  ])('tab %i shows %j, numbered from 0', (tab, ids) => {
    const shown = rowsOfTab(rows, tab)
    expect(shown.map((r) => r.id)).toEqual(ids)
    // The index counts the shown rows, not the stored ones: f is sixth in the source but gets
    // index 1 under tab 0.
    expect(shown.map((r) => r.index)).toEqual(ids.map((_, i) => i))
  })
})

describe('delete rule', () => {
  const flow = { enableFlow: 1 }
  const plain = { enableFlow: 0 }
  // In a flow model, states 1 to 4 refuse with their own message before the delete right is looked
  // at, and here the text '1' counts like the number. States 0, 5 and '' fall through to the
  // right. Without a flow the state is ignored and only the right decides.
  it.each([
    ['flow, submitted', flow, 1, true, '该流程已提交,无法删除'],
    ['flow, passed', flow, 2, true, '该流程已通过,无法删除'],
    ['flow, returned', flow, 3, true, '该流程已退回,无法删除'],
    ['flow, withdrawn', flow, 4, true, '该流程已撤回,无法删除'],
    ['flow, state as text', flow, '1', true, '该流程已提交,无法删除'],
    ['flow, refusal wins over a missing right', flow, 1, false, '该流程已提交,无法删除'],
    ['flow, terminated may go', flow, 5, true, undefined],
    ['flow, waiting to submit may go', flow, 0, true, undefined],
    ['flow, not submitted may go', flow, '', true, undefined],
    ['flow, no right', flow, 5, false, '未开启删除权限'],
    ['no flow, state 1 may go', plain, 1, true, undefined],
    ['no flow, no right', plain, 1, false, '未开启删除权限'],
  ])('%s', (_case, config, flowState, canRemove, refusal) => {
    expect(deleteRefusal(config, { id: 'x', flowState }, canRemove)).toBe(refusal)
  })
})

describe('opening a record', () => {
  // The result mixes types, the text '-1' and the number 0, and toBe compares strictly, so
  // returning 0 as text would fail. States 0 and 3, like a missing one, give '-1'.
  it.each([
    [0, '-1'],
    [1, 0],
    [2, 0],
    [3, '-1'],
    [4, 0],
    [5, 0],
    ['1', 0],
    ['', '-1'],
    [undefined, '-1'],
  ])('flow state %j opens with opType %j', (state, opType) => {
    expect(opTypeOf(state)).toBe(opType)
  })

  // Builds the right-checking function cardRight expects from a plain list of held rights.
  const rights = (...held: Right[]) => (code: Right) => held.includes(code)
  // Detail comes before edit when both are held, and page kind 4 gives '' even with the detail
  // right.
  it.each([
    [['btn_detail', 'btn_edit'], '2', 'btn_detail'],
    [['btn_edit'], '2', 'btn_edit'],
    [[], '2', ''],
    [['btn_detail'], 4, ''],
  ])('rights %j, page kind %s: %s', (held, webType, right) => {
    expect(cardRight(rights(...(held as Right[])), { webType })).toBe(right)
  })

  // Only config varies between the cases. activeFlowId differs from the rows' own flowId, so the
  // tests can see which of the two was used.
  const ctx = (config: Record<string, unknown>): OpenContext => ({
    config,
    modelId: 'm1',
    isPreview: false,
    properties: { p: 1 },
    formAllow: { menuId: 'menu', useFormPermission: true, formList: [{ enCode: 'a' }] },
    shownRows: [{ id: 'r1', index: 0 }],
    canEdit: true,
    activeFlowId: 'v2',
  })
  // Undoes openUrl: the path is what stands before '?', and the rest after 'config=' goes through
  // the same decoder the pages use.
  const decode = (url: string) => ({ path: url.split('?')[0], config: decodeConfig<Record<string, unknown>>(url.split('config=')[1])! })

  // A stored row keeps its own flowId, and only a new record takes 'v2' from the context. The
  // detail right travels as 'btn_add', while 'btn_edit' stays as it is. The state is passed on as
  // status and also sets opType: 2 gives 0, and 0 gives '-1'.
  it.each([
    ['stored row in state 2', { id: 'r1', flowId: 'f1', flowState: 2 }, 'btn_detail', { id: 'r1', flowId: 'f1', opType: 0, status: 2, fullName: '编辑', jurisdictionType: 'btn_add' }],
    ['stored row in state 0', { id: 'r1', flowId: 'f1', flowState: 0 }, 'btn_edit', { id: 'r1', flowId: 'f1', opType: '-1', status: 0, fullName: '编辑', jurisdictionType: 'btn_edit' }],
    ['a new record takes the chosen version', undefined, '', { id: '', flowId: 'v2', opType: '-1', status: '', fullName: '新增', jurisdictionType: '' }],
  ])('flow model: %s', (_case, row, right, expected) => {
    const { path, config } = decode(openUrl(row, right as Right, ctx({ enableFlow: 1, flowEnCode: 'code' })))
    expect(path).toBe('/pages_sub_one/workFlow/flowBefore/index')
    expect(config).toMatchObject({ ...expected, enCode: 'code', formType: 2, type: 1, properties: { p: 1 }, enableFlow: 1 })
  })

  // Here the right picks the page, not the jurisdictionType, which is 'btn_edit' in all three
  // cases with canEdit true.
  it.each([
    ['detail', 'btn_detail', '/pages_sub_one/apply/dynamicModel/detail'],
    ['edit', 'btn_edit', '/pages_sub_one/apply/dynamicModel/form'],
    ['new', '', '/pages_sub_one/apply/dynamicModel/form'],
  ])('model without flow: %s', (_case, right, page) => {
    const row = right ? { id: 'r1', index: 0 } : undefined
    const { path, config } = decode(openUrl(row, right as Right, ctx({ enableFlow: 0 })))
    expect(path).toBe(page)
    expect(config).toMatchObject({ modelId: 'm1', id: right ? 'r1' : '', jurisdictionType: 'btn_edit', list: [{ id: 'r1', index: 0 }] })
    // currentMenu is URI-encoded JSON text inside the already decoded record, so it needs a second
    // decoding step.
    expect(JSON.parse(decodeURIComponent(config.currentMenu as string))).toEqual({ menuId: 'menu', useFormPermission: true, formList: [{ enCode: 'a' }] })
  })

  it.each([
    [[], 'none'],
    [[{ id: 'a' }], 'one'],
    [[{ id: 'a' }, { id: 'b' }], 'choose'],
  ])('flow versions %j: %s', (versions, plan) => {
    expect(addPlan(versions)).toBe(plan)
  })

  // The second case shows that preview replaces the missing add right. Page kind 4 has no button
  // even with preview and the right together.
  it.each([
    [{ webType: 2 }, false, true, true],
    [{ webType: 2 }, true, false, true],
    [{ webType: 2 }, false, false, false],
    [{ webType: 4 }, true, true, false],
  ])('"+" for %j, preview %s, add right %s: %s', (config, preview, canAdd, shown) => {
    expect(showsAddButton(config, preview, canAdd)).toBe(shown)
  })
})

describe('permission filter', () => {
  // The entry is found by comparing its modelId with the menu id, not with a model's id.
  const stored = [{ modelId: 'menu', button: [{ enCode: 'btn_add' }, { enCode: 'btn_x' }], form: [{ enCode: 'f1' }] }]
  const buttons = [{ value: 'btn_x', label: 'X', event: {} }, { value: 'btn_y', label: 'Y', event: {} }]
  // The allowed codes are collected whether or not rights are checked; useBtnPermission only
  // decides if custom buttons are filtered by them. With no matching entry nothing is allowed, and
  // a configuration without customBtnsList still yields an empty list.
  it.each([
    ['button rights checked', { useBtnPermission: true, customBtnsList: buttons }, 'menu', ['btn_add', 'btn_x'], ['X']],
    ['button rights not checked', { customBtnsList: buttons }, 'menu', ['btn_add', 'btn_x'], ['X', 'Y']],
    ['another menu', { useBtnPermission: true, customBtnsList: buttons }, 'other', [], []],
    ['no menu id', {}, '', [], []],
  ])('%s', (_case, conf, menuId, btnAllow, customs) => {
    const result = inserted(conf, stored, menuId)
    expect(result.btnAllow).toEqual(btnAllow)
    expect(result.customBtnsList.map((b) => b.label)).toEqual(customs)
    expect(result.formAllow.menuId).toBe(menuId)
  })
})

describe('custom buttons and cards', () => {
  // With page kind 2 the popup gets the record's id and an empty row; with kind 4 it gets the
  // whole row and an empty id.
  it.each([
    ['list with detail', 2, { id: 'r1', row: '' }],
    ['list without detail', 4, { id: '', row: { id: 'r1', name: 'n' } }],
  ])('popup form, %s', (_case, webType, expected) => {
    const url = customPageUrl({ btnType: 1, formId: 'f' }, { id: 'r1', name: 'n' }, { modelId: 'm', isPreview: false, config: { webType } })
    // This URL carries URI-encoded JSON under data, unlike the config parameter read by decode
    // above.
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    expect(url.startsWith('/pages_sub_one/apply/ZEFOCustom/index?data=')).toBe(true)
    expect(data).toMatchObject({ config: { btnType: 1, formId: 'f' }, modelId: 'm', ...expected })
  })

  it('data-interface parameters take the row values of their fields', () => {
    // A relationField absent from the row and a parameter without one both give '', not undefined.
    const params = interfaceParams({ templateJson: [{ field: 'a', relationField: 'name' }, { field: 'b', relationField: 'missing' }, { field: 'c' }] }, { name: '甲' })
    expect(params.map((p) => p.defaultValue)).toEqual(['甲', '', ''])
  })

  // Only 2 and 3 have a look of their own, as number or text; a missing value falls back to the
  // same one as 1.
  it.each([
    [2, '重要', '#E6A23C'],
    ['3', '紧急', '#ee0a24'],
    [1, '普通', '#409EFF'],
    [undefined, '普通', '#409EFF'],
  ])('urgency %j: %s', (value, text, color) => {
    expect(urgencyOf(value)).toEqual({ text, color })
  })
})

describe('list scripts', () => {
  // A path without a leading slash gets one, and data left out is sent as {}.
  it.each([
    ['/api/x', 'GET', '/api/x', 'GET', {}],
    ['api/y', 'POST', '/api/y', 'POST', {}],
  ])('request %s goes to the configured server as %s', async (url, method, path, sent, data) => {
    const send = vi.fn(async () => ({ code: 200 }))
    await scriptRequest(send)(url, method)
    expect(send).toHaveBeenCalledWith({ url: path, method: sent, data })
  })

  // Covers an absolute address, one without a scheme and one with a script scheme. The refusal
  // arrives as a rejected promise, so a script can catch it like a failed request.
  it.each([['https://elsewhere.test/steal'], ['//elsewhere.test/x'], ['javascript:alert(1)']])('request %s is refused', async (url) => {
    const send = vi.fn()
    await expect(scriptRequest(send)(url)).rejects.toThrow()
    expect(send).not.toHaveBeenCalled()
  })

  it('without a url nothing is sent', () => {
    const send = vi.fn()
    // The result is plain undefined, not a promise, so a script that chains then on it would
    // throw.
    expect(scriptRequest(send)()).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })

  it('the after-load script sees only rows, request, toast and refresh; a broken one gives false', () => {
    const deps = { request: vi.fn(), toast: vi.fn(), refresh: vi.fn() }
    // The script reports the names it was given, sorted, and the row count, so an added or dropped
    // name changes the text.
    const keys = runAfterOnload('(ctx) => Object.keys(ctx).sort().join(",") + ":" + ctx.data.length', [{ id: 'a' }], deps)
    expect(keys).toBe('data,refresh,request,toast:1')
    runAfterOnload('({ toast }) => toast("hi")', [], deps)
    expect(deps.toast).toHaveBeenCalledWith('hi')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // runAfterOnload has no catch of its own, so false for a script that throws, or for text that
    // is no function, depends on what getScriptFunc returns.
    expect(runAfterOnload('(ctx) => { throw new Error("x") }', [], deps)).toBe(false)
    expect(runAfterOnload('not a function(', [], deps)).toBe(false)
  })
})

describe('script toasts', () => {
  // An icon outside the known list becomes 'none' instead of being passed on, and a missing
  // message gives an empty title, not the text 'undefined'.
  it.each([
    ['text', '已催办', { title: '已催办', icon: 'none' }],
    ['record', { title: '已催办', icon: 'success', duration: 2000 }, { title: '已催办', icon: 'success', duration: 2000 }],
    ['record with an unknown icon', { title: 'x', icon: 'boom' }, { title: 'x', icon: 'none' }],
    ['nothing', undefined, { title: '', icon: 'none' }],
  ])('%s', (_case, message, options) => {
    expect(toastOptions(message)).toEqual(options)
  })
})
