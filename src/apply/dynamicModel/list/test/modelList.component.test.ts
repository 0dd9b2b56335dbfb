/*
 * Mounts the model list in a small host page, with runtime doubles and a mock server behind it,
 * and checks the requests it sends, the cards it draws and the pages it leads to. Before each test
 * a user is signed in and fresh rows, user info and button rights are set up; a test that needs
 * others changes them before it mounts. Mounting already performs the first load unless the list
 * is in preview, so request counts include it: two list requests mean that load and one reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecord } from '@/runtime'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { LIST_INTERFACE_ID, LIST_MENU_ID, LIST_MODEL_ID, listConfig, listHandlers, listRows, type ListConfigOptions, type ListRow } from '@mock/modelListData'
import { $emit, $on, $off, getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { decodeConfig } from '@/utils/params'
import { Picker } from 'vant'
import { MODELS, MODELS_FLOW } from '@mock/modelsData'
import ModelList from '../index.vue'

let doubles: RuntimeDoubles
let rows: ListRow[]
beforeEach(async () => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
  await signInAs('admin')
  // The handlers get this very array, so a test changes the served rows in place. Assigning a new
  // array to `rows` later would leave the handlers with the old one.
  rows = listRows()
  server.use(...listHandlers(rows))
  setStorageSync('userInfo', { userId: 'u1', departmentId: 'd1', organizeIdList: ['o1'] })
  rights('btn_add', 'btn_edit', 'btn_detail', 'btn_remove')
})
afterEach(() => resetRuntime())

/**
 * Replaces the whole stored list, so `rights('btn_detail')` also takes away the other three rights
 * granted before the test. The entry is matched by `modelId` against the menu id passed in
 * `mountList`; with another id the list would have no button rights.
 */
function rights(...codes: string[]) {
  setStorageSync('permissionList', [{ modelId: LIST_MENU_ID, button: codes.map((enCode) => ({ enCode })) }])
}

const listRequests = () => mockControl.requests.filter((r) => r.method === 'POST' && r.path.endsWith(`${LIST_MODEL_ID}/List`))
const bodyOf = (r: { body?: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>

const HOST = '/pages_sub_one/apply/dynamicModel/index'
/**
 * The list takes its input as props, so a host component passes them in. The other three routes
 * are stubs that draw their own path, which gives a tap somewhere to go. `isPreview` stays
 * `unknown` because a test passes the number 1 instead of a boolean.
 */
async function mountList(options: ListConfigOptions = {}, isPreview: unknown = false): Promise<MountedPage> {
  const Host = defineComponent({
    setup: () => () => h(ModelList, { config: listConfig(options), modelId: LIST_MODEL_ID, isPreview: isPreview as boolean, menuId: LIST_MENU_ID }),
  })
  const route = (path: string, component = defineComponent({ render: () => h('div', path) })): RouteRecord => ({ path, group: 'pages_sub_one', style: {}, component: async () => ({ default: component }) })
  const routes = [route(HOST, Host), route('/pages_sub_one/apply/dynamicModel/detail'), route('/pages_sub_one/apply/dynamicModel/form'), route('/pages_sub_one/workFlow/flowBefore/index')]
  const mounted = await mountPage(HOST, {}, { routes })
  await flushPromises()
  return mounted
}

const cards = (m: MountedPage) => m.wrapper.findAll('[data-test="model-card"]')
const names = (m: MountedPage) => cards(m).map((c) => c.find('.model-card__name').text())

describe('loading', () => {
  it('without paging asks once for 1000000 rows with the configured order, and shows the rows waiting for review', async () => {
    const m = await mountList()
    expect(listRequests()).toHaveLength(1)
    // The body carries no flow state: the reply brings rows of every state and `rowsOfTab` picks
    // those of the open tab afterwards. The page size is `WHOLE_LIST_SIZE`, used when the
    // configuration has no paging.
    expect(bodyOf(listRequests()[0])).toEqual({ currentPage: 1, pageSize: 1000000, menuId: LIST_MENU_ID, sort: 'desc', sidx: 'creatorTime', keyword: '', queryJson: '' })
    expect(names(m)).toEqual(['巡检记录1', '巡检记录8'])
    const first = cards(m)[0].text()
    expect(first).toContain('普通')
    expect(first).toContain('NO.XJ1000')
    expect(cards(m)[1].text()).toContain('重要')
  })

  // The state is compared exactly, so 待提交 takes rows whose state is the empty string and not those
  // with 0 or null.
  it.each([
    ['已处理', ['巡检记录2', '巡检记录9']],
    ['待提交', ['巡检记录3', '巡检记录10']],
  ])('the tab %s reloads and shows its state only', async (title, shown) => {
    const m = await mountList()
    const tab = m.wrapper.findAll('.van-tab').find((t) => t.text() === title)!
    await tab.trigger('click')
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(names(m)).toEqual(shown)
  })

  it('preview asks for nothing and shows no rows', async () => {
    const m = await mountList({}, 1)
    expect(listRequests()).toHaveLength(0)
    expect(cards(m)).toHaveLength(0)
    // The second dropdown item holds the search form; the first holds the sort options. The search
    // button exists only once its panel is open.
    await m.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="model-search"]').trigger('click')
    expect(doubles.toasts).toEqual(['功能预览不支持检索'])
    expect(listRequests()).toHaveLength(0)
  })

  it('a search reloads from page 1 with the values; "重置" empties the form, user-derived values too, and loads nothing', async () => {
    // `org` is a `comSelect` with `defaultCurrent` 1, so it starts with the user's stored
    // organizations, `["o1"]`, and filters the first load. With `searchMultiple` 1 the value would
    // be nested, `[["o1"]]`. `fullName` has no start value and is left out of the query.
    const searchList = [
      { __vModel__: 'fullName', label: '名称', __config__: { zefoKey: 'comInput', label: '名称' } },
      { __vModel__: 'org', label: '组织', __config__: { zefoKey: 'comSelect', label: '组织', defaultCurrent: 1 } },
    ]
    const m = await mountList({ searchList })
    expect(bodyOf(listRequests()[0]).queryJson).toBe('{"org":["o1"]}')
    await m.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-search="fullName"] input').setValue('巡检')
    await m.wrapper.find('[data-test="model-search"]').trigger('click')
    await flushPromises()
    // `queryJson` is compared as text, so the order of its keys counts as well as their values.
    expect(bodyOf(listRequests()[1])).toMatchObject({ currentPage: 1, queryJson: '{"fullName":"巡检","org":["o1"]}' })
    await m.wrapper.find('[data-test="model-reset"]').trigger('click')
    await flushPromises()
    expect((m.wrapper.find('[data-search="fullName"] input').element as HTMLInputElement).value).toBe('')
    // Still two requests, since a reset only changes the form. The third comes with the next
    // search, and its empty `queryJson` shows that the organization was dropped and not restored
    // from the user.
    expect(listRequests()).toHaveLength(2)
    await m.wrapper.find('[data-test="model-search"]').trigger('click')
    await flushPromises()
    expect(bodyOf(listRequests()[2]).queryJson).toBe('')
  })

  it('a large page is drawn a slice at a time', async () => {
    // Every row gets state 1, otherwise the tab filter would leave only part of the 500 to draw.
    rows.splice(0, rows.length, ...listRows(500).map((r) => ({ ...r, flowState: 1 })))
    const m = await mountList()
    const drawn = cards(m).length
    // No exact number is expected: the first slice is 20 cards, but further slices of 40 may
    // already have been added by the time the cards are counted.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(500)
  })

  it('the after-load script sees the shown rows and may toast', async () => {
    // The script receives the rows of the open tab, so it counts 2 and not every row the server
    // returned.
    await mountList({ afterOnload: '({ data, toast }) => toast("共" + data.length + "条")' })
    expect(doubles.toasts).toContain('共2条')
  })

  it('what the after-load script changes in the rows shows on the cards', async () => {
    const m = await mountList({ afterOnload: "(p) => { p.data.forEach((row) => { if (!row.F_ThisStep) row.F_ThisStep = '待受理' }) }" })
    await flushPromises()
    expect(cards(m)[0].find('.model-card__step').text()).toBe('待受理')
  })
})

describe('refresh', () => {
  it('reloads on "refresh" while mounted and leaves other listeners alone when it goes', async () => {
    const m = await mountList()
    let others = 0
    // Counts both emits. If the list removed every "refresh" listener when unmounting, instead of
    // its own, this would stop at 1.
    const other = () => others++
    $on('refresh', other)
    $emit('refresh')
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    m.wrapper.unmount()
    $emit('refresh')
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(others).toBe(2)
    $off('refresh', other)
  })
})

describe('delete', () => {
  const swipeDelete = async (m: MountedPage, index: number) => {
    await cards(m)[index].find('[data-test="model-delete"]').trigger('click')
    await flushPromises()
  }
  const deletes = () => mockControl.requests.filter((r) => r.method === 'DELETE')

  it('without the remove right: "未开启删除权限" and nothing sent', async () => {
    rights('btn_detail')
    const m = await mountList()
    await swipeDelete(m, 0)
    expect(doubles.toasts).toContain('未开启删除权限')
    expect(doubles.modal.shown).toHaveLength(0)
    expect(deletes()).toHaveLength(0)
  })

  // All rights are granted here, so the refusal comes from the flow state alone: `deleteRefusal`
  // looks at state 1 before it asks for the remove right.
  it('a flow record waiting for review is refused with 提交', async () => {
    const m = await mountList({ enableFlow: 1 })
    await swipeDelete(m, 0)
    expect(doubles.toasts).toContain('该流程已提交,无法删除')
    expect(deletes()).toHaveLength(0)
  })

  it('deletes at once, asking nothing: DELETE of the row, its message, and a reload from page 1', async () => {
    const m = await mountList()
    await swipeDelete(m, 0)
    expect(doubles.modal.shown).toHaveLength(0)
    // Waiting for the reloaded names first makes the later checks meaningful, since by then the
    // delete, its message and the second list request have all happened.
    await vi.waitFor(() => expect(names(m)).toEqual(['巡检记录8']))
    expect(deletes().map((r) => r.path)).toEqual([`/api/visualdev/OnlineDev/${LIST_MODEL_ID}/5993000001`])
    expect(doubles.toasts).toContain('删除成功')
    expect(listRequests()).toHaveLength(2)
    expect(bodyOf(listRequests()[1]).currentPage).toBe(1)
  })

  it('a refused delete keeps the row', async () => {
    mockControl.fault({ method: 'DELETE', path: /OnlineDev/ }, { code: 400, msg: '删除失败' })
    const m = await mountList()
    await swipeDelete(m, 0)
    // The message marks the end of the failed delete. Checking the names before it would pass even
    // if the row were removed later.
    await vi.waitFor(() => expect(doubles.toasts).toContain('删除失败'))
    expect(names(m)).toEqual(['巡检记录1', '巡检记录8'])
  })
})

describe('opening and buttons', () => {
  const lastUrl = () => getCurrentPages().at(-1)!.route

  // State `''` keeps the detail right and leads to the detail page; state 1 counts as started, so
  // `openUrl` switches to `btn_add` and the form page. `jurisdictionType` is `btn_edit` in both
  // because it follows the edit right, not the page. `index` is the position within the tab:
  // record 3 is the first of its tab, hence 0.
  it.each([
    ['a record not yet submitted opens for detail', '待提交', 'detail', '5993000003'],
    ['a submitted record opens as added', '待处理', 'form', '5993000001'],
  ])('%s', async (_case, tabTitle, page, id) => {
    const m = await mountList()
    await m.wrapper.findAll('.van-tab').find((t) => t.text() === tabTitle)!.trigger('click')
    await flushPromises()
    await cards(m)[0].find('.model-card').trigger('click')
    await vi.waitFor(() => expect(lastUrl()).toBe(`pages_sub_one/apply/dynamicModel/${page}`))
    const options = getCurrentPages().at(-1)!.options as Record<string, string>
    expect(decodeConfig(options.config)).toMatchObject({ modelId: LIST_MODEL_ID, id, index: 0, jurisdictionType: 'btn_edit' })
  })

  it.each([
    ['no version', 'unknown-flow', 'none'],
    ['one version', MODELS.flowOne, 'one'],
    ['two versions', MODELS_FLOW.listFlow, 'two'],
  ])('"+" in a flow model with %s', async (_case, flowId, plan) => {
    const m = await mountList({ enableFlow: 1, flowId })
    const tap = () => m.wrapper.find('[data-test="model-add"]').trigger('click')
    await tap()
    await flushPromises()
    // Without a version nothing opens, so this case ends at the message.
    if (plan === 'none') return void expect(doubles.toasts.at(-1)).toBe('流程不存在')
    if (plan === 'two') {
      const picker = m.wrapper.findComponent(Picker)
      expect(picker.props('title')).toBe('请选择流程')
      expect(picker.props('modelValue')).toEqual([MODELS_FLOW.listFlowVersions[0].id])
      // Confirms the second version although the first is preselected, which proves that the
      // choice, not the default, reaches `flowId`.
      picker.vm.$emit('confirm', { selectedValues: [MODELS_FLOW.listFlowVersions[1].id], selectedOptions: [], selectedIndexes: [1] })
    }
    await vi.waitFor(() => expect(lastUrl()).toBe('pages_sub_one/workFlow/flowBefore/index'))
    const options = getCurrentPages().at(-1)!.options as Record<string, string>
    const expected = plan === 'one' ? '594100000000000001' : MODELS_FLOW.listFlowVersions[1].id
    expect(decodeConfig(options.config)).toMatchObject({ id: '', flowId: expected, opType: '-1', fullName: '新增', formType: 2, type: 1, properties: { title: '巡检' } })
  })

  it('without detail or edit rights a card opens nothing', async () => {
    rights('btn_add')
    const m = await mountList()
    await cards(m)[0].find('.model-card').trigger('click')
    await flushPromises()
    // One page on the stack is the host itself, so nothing was opened; the add right alone does
    // not open a card.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('choosing the chosen sort again reloads nothing', async () => {
    const m = await mountList()
    await m.wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await flushPromises()
    // Each sort field yields ascending then descending, so index 1 is the first field descending.
    // It is looked up anew on each call because the list may have been redrawn in between.
    const option = () => m.wrapper.findAll('[data-test="model-sort-option"]')[1]
    await option().trigger('click')
    await flushPromises()
    expect(bodyOf(listRequests()[1])).toMatchObject({ sort: 'desc', sidx: 'creatorTime' })
    await option().trigger('click')
    await flushPromises()
    // The first choice does reload, though it asks for the same order as the initial load; only
    // the repeated choice adds no request.
    expect(listRequests()).toHaveLength(2)
  })

  it('a data-interface button asks with its confirm title and sends the row values', async () => {
    const button = {
      value: 'btn_notify',
      label: '通知',
      event: { btnType: 3, interfaceId: LIST_INTERFACE_ID, useConfirm: true, confirmTitle: '', templateJson: [{ field: 'h', relationField: 'house' }] },
    }
    const m = await mountList({ customBtnsList: [button] })
    // The answers are prepared before the tap, since the action sheet and the confirmation appear
    // while it is being handled.
    doubles.actionSheet.choose(0)
    doubles.modal.answer('confirm')
    await cards(m)[0].find('[data-test="model-more"]').trigger('click')
    await flushPromises()
    expect(doubles.actionSheet.shown).toEqual([['通知']])
    expect(doubles.modal.shown[0].content).toBe('确认执行此操作')
    const sent = mockControl.requests.find((r) => r.path.includes(LIST_INTERFACE_ID))!
    // `relationField` names the row's field: `house` holds `h0` in the first row, which is sent as
    // `defaultValue` beside the entry's own keys.
    expect(bodyOf(sent)).toEqual({ paramList: [{ field: 'h', relationField: 'house', defaultValue: 'h0' }] })
    expect(doubles.toasts).toContain('已通知')
    expect(listRequests()).toHaveLength(1)
  })
})
