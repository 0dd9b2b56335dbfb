/*
 * Tests the record form in two layers: the pure rules for stepping, buttons, rights and the save
 * body, then the mounted page against the mock backend. Page tests open the form through an
 * encoded configuration, set values on the rendered parser, click save, and compare the recorded
 * requests with the mock's stored records. Saving ends in a delay before the page goes back or
 * blanks itself, so tests either advance a fake clock or wait longer than that delay. The rights
 * stored during setup apply unless a test stores its own before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on, navigateTo, setStorageSync } from '@/runtime'
import { mockControl } from '@mock/control'
import { MODELS, MODELS_MENU, REFUSED_SAVE, modelRecords } from '@mock/modelsData'
import { BACK_DELAY, encodeFormPermission, RECORD_FORM_PAGE, recordPageUrl, type ModelRecordConfig } from '@/apply/model/records'
import { buildActions, readOnlyFor, saveBody, showsBar, stepDisabled, stepTo } from './form'
import { BELOW, fakeClock, loadAhead, modelPagesEachTest, routes, top } from '../pageTest'

await loadAhead([RECORD_FORM_PAGE])

// ---------------------------------------------------------------- rules

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }))

describe('stepping through the list', () => {
  // Each row gives the position, the list and which of the two steps must be off. A missing list
  // and an empty one behave like a single row.
  it.each<[string, number, unknown, { upper: boolean; lower: boolean }]>([
    ['first of three', 0, rows(3), { upper: true, lower: false }],
    ['middle of three', 1, rows(3), { upper: false, lower: false }],
    ['last of three', 2, rows(3), { upper: false, lower: true }],
    ['the only row', 0, rows(1), { upper: true, lower: true }],
    ['no list', 0, undefined, { upper: true, lower: true }],
    ['an empty list', 0, [], { upper: true, lower: true }],
  ])('%s', (_case, index, list, off) => {
    expect(stepDisabled(index, list)).toEqual(off)
    // The menu entries have to carry the same flags as `stepDisabled`, while "保存并继续" stays
    // available at every position.
    const entries = buildActions(true, index, list)
    expect(entries.map((e) => [e.text, e.disabled])).toEqual([
      ['上一条', off.upper],
      ['下一条', off.lower],
      ['保存并继续', false],
    ])
  })

  it('a new record offers only "保存并新增"', () => {
    // A list of three is passed on purpose: for a new record it must make no difference.
    expect(buildActions(false, 0, rows(3)).map((e) => e.text)).toEqual(['保存并新增'])
  })

  // The last column is the new position with its record id, or undefined where no step is
  // possible.
  it.each<[string, 'upper' | 'lower', number, unknown, unknown]>([
    ['down from the first', 'lower', 0, rows(3), { index: 1, id: 'r1' }],
    ['up from the last', 'upper', 2, rows(3), { index: 1, id: 'r1' }],
    ['up from the first', 'upper', 0, rows(3), undefined],
    ['down from the last', 'lower', 2, rows(3), undefined],
    ['without a list', 'lower', 0, undefined, undefined],
  ])('%s', (_case, direction, index, list, next) => {
    expect(stepTo(direction, index, list)).toEqual(next)
  })

  it.each([
    ['btn_edit', true],
    ['btn_add', true],
    ['btn_detail', false],
    ['', false],
    [undefined, false],
  ])('jurisdictionType %j shows the bar: %s', (type, shown) => {
    expect(showsBar(type)).toBe(shown)
  })

  it.each<[string, string[], boolean]>([
    ['detail without edit', ['btn_detail'], true],
    ['detail and edit', ['btn_detail', 'btn_edit'], false],
    ['edit only', ['btn_edit'], false],
    ['neither', [], false],
  ])('%s: read only %s', (_case, held, readOnly) => {
    expect(readOnlyFor('m', (code) => held.includes(code))).toBe(readOnly)
    // Without a menu id the answer is false, even though this callback grants every right.
    expect(readOnlyFor(undefined, () => true)).toBe(false)
  })

  it('the save body overlays the loaded values with the submitted ones, as JSON text', () => {
    // `b` takes the submitted 3 over the loaded 2, while `a` and `id` come through from the loaded
    // values. The old `data` text is replaced and `extra` is passed along. The text comparison
    // also fixes the key order, which follows the loaded values.
    expect(saveBody({ id: 'r1', data: '{}', extra: 1 }, { a: 1, b: 2, id: 'r1' }, { b: 3 })).toEqual({ id: 'r1', data: '{"a":1,"b":3,"id":"r1"}', extra: 1 })
  })
})

// ---------------------------------------------------------------- the page

const refreshes = vi.fn()

/**
 * With both the edit and the detail right stored, `readOnlyFor` gives false, so the fields stay
 * editable in most tests.
 */
const setup = modelPagesEachTest(() =>
  setStorageSync('permissionList', [{ modelId: MODELS_MENU, button: [{ enCode: 'btn_add' }, { enCode: 'btn_edit' }, { enCode: 'btn_detail' }] }]),
)
// registered after the setup's hooks: on before each test, off before the runtime resets
beforeEach(() => $on('refresh', refreshes))
afterEach(() => {
  $off('refresh', refreshes)
  // Clears the call count, so the test that expects exactly one refresh does not see those of
  // earlier tests.
  refreshes.mockReset()
})
const title = () => document.querySelector('[data-page="pages_sub_one/apply/dynamicModel/form"] .rt-title-text')?.textContent
const pageState = () => (top().$vm as unknown as { state: Record<string, any> }).state
/**
 * Throws when the element is missing, so a test cannot pass by clicking nothing.
 */
const click = (test: string) => (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
/**
 * Compares only the start of the path, which covers creating at the model's path as well as
 * updating with a record id behind it.
 */
const saves = (method: string) => mockControl.requests.filter((r) => r.method === method && r.path.startsWith(`/api/visualdev/OnlineDev/${MODELS.list}`))

/**
 * Waits for the rendered form, so it suits only configurations that load. `config` is spread last
 * and can replace the default model.
 */
async function open(config: Partial<ModelRecordConfig>) {
  await navigateTo({ url: recordPageUrl(RECORD_FORM_PAGE, { modelId: MODELS.list, ...config }) })
  await vi.waitFor(() => expect(document.querySelector('[data-page="pages_sub_one/apply/dynamicModel/form"] .van-form')).not.toBeNull(), { timeout: 3000 })
  await flushPromises()
}

// the rendered parser of the form page
const parser = () => setup.wrapper.findAllComponents({ name: 'zefoParser' }).at(-1)!.vm as unknown as { setFormValue: (k: string, v: unknown) => void; formData: Record<string, unknown> }

describe('record form page', () => {
  it('a new record is created with data as JSON text; back after 1500 ms emits "refresh"', async () => {
    await open({ id: '', jurisdictionType: 'btn_add' })
    expect(title()).toBe('新建')
    expect(pageState().actionList.map((a: { text: string }) => a.text)).toEqual(['保存并新增'])
    parser().setFormValue('title', '5栋漏水')
    // Faked only now, so the page opened in real time while the timer started by the save falls
    // under the fake clock.
    fakeClock()
    click('form-save')
    await vi.waitFor(() => expect(saves('POST')).toHaveLength(1))
    // `data` is JSON text inside the request body and needs a parse of its own.
    const data = JSON.parse((saves('POST')[0].body as { data: string }).data)
    // Only the title was typed; `urgency` and the numeric `day` below were filled in by the form.
    expect(data).toMatchObject({ title: '5栋漏水', urgency: '1' })
    expect(typeof data.day).toBe('number')
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('新建成功'))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
    // The event comes from the form's unloading, so it is counted after the page has gone back.
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(modelRecords(MODELS.list)[0].values.title).toBe('5栋漏水')
  })

  it('"保存并新增" blanks the form and a second save makes a second record', async () => {
    await open({ id: '', jurisdictionType: 'btn_add' })
    parser().setFormValue('title', '第一条')
    // `chooseAction` returns nothing to wait for, so the save is observed through the recorded
    // request on the next line.
    await (top().$vm as unknown as { chooseAction: (e: unknown) => void }).chooseAction(pageState().actionList[0])
    await vi.waitFor(() => expect(saves('POST')).toHaveLength(1))
    // a tap while the save is out sends nothing
    click('form-save')
    // The form is blanked only after the 1500 ms delay, here in real time, so the timeout has to
    // be longer than that.
    await vi.waitFor(() => expect(parser().formData.title).toBe(''), { timeout: 3000 })
    // The guard stays busy through the whole delay, so the extra tap has added no second request.
    expect(saves('POST')).toHaveLength(1)
    expect(routes().at(-1)).toBe(RECORD_FORM_PAGE.slice(1))
    parser().setFormValue('title', '第二条')
    click('form-save')
    await vi.waitFor(() => expect(saves('POST')).toHaveLength(2))
    // The mock puts new records first, which is why the later title leads.
    expect(modelRecords(MODELS.list).slice(0, 2).map((r) => r.values.title)).toEqual(['第二条', '第一条'])
  })

  it('a stored record is edited in place: "编辑", stepping, update by its id', async () => {
    const list = modelRecords(MODELS.list).slice(0, 3).map((r) => ({ id: r.id }))
    await open({ id: list[0].id, index: 0, list, jurisdictionType: 'btn_edit' })
    expect(title()).toBe('编辑')
    // Position 0 of three rows: up is off, down and "保存并继续" are on.
    expect(pageState().actionList.map((a: { disabled: boolean }) => a.disabled)).toEqual([true, false, false])
    expect(parser().formData.title).toBe(modelRecords(MODELS.list)[0].values.title)
    const vm = top().$vm as unknown as { chooseAction: (e: unknown) => void }
    // Entry 1 is "下一条", leading from row 0 to row 1.
    vm.chooseAction(pageState().actionList[1])
    await vi.waitFor(() => expect(parser().formData.title).toBe(modelRecords(MODELS.list)[1].values.title))
    // In the middle of three rows both directions are open again.
    expect(pageState().actionList.map((a: { disabled: boolean }) => a.disabled)).toEqual([false, false, false])
    expect(title()).toBe('编辑')
    parser().setFormValue('remark', '已更新')
    click('form-save')
    await vi.waitFor(() => expect(saves('PUT')).toHaveLength(1))
    // The update goes to the second row's id, which proves that stepping changed the save target
    // and not just the shown values.
    expect(saves('PUT')[0].path).toBe(`/api/visualdev/OnlineDev/${MODELS.list}/${list[1].id}`)
    expect(modelRecords(MODELS.list)[1].values.remark).toBe('已更新')
  })

  it('a refused save keeps the form; it can be sent again', async () => {
    await navigateTo({ url: recordPageUrl(RECORD_FORM_PAGE, { modelId: MODELS.refusing, id: '', jurisdictionType: 'btn_add' }) })
    await vi.waitFor(() => expect(document.querySelector('[data-test="form-save"]')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
    parser().setFormValue('title', '核验')
    click('form-save')
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain(REFUSED_SAVE))
    // Lets the refused save finish and release its guard; a click before that would be ignored as
    // busy.
    await flushPromises()
    click('form-save')
    // Filters by itself because `saves` looks only at the paths of `MODELS.list`.
    await vi.waitFor(() => expect(mockControl.requests.filter((r) => r.method === 'POST' && r.path === `/api/visualdev/OnlineDev/${MODELS.refusing}`)).toHaveLength(2))
    expect(parser().formData.title).toBe('核验')
  })

  it('preview refuses every save', async () => {
    await open({ id: '', jurisdictionType: 'btn_add', isPreview: '1' })
    parser().setFormValue('title', 'x')
    click('form-save')
    await flushPromises()
    // The refusal comes before the parser is asked to submit, so no request leaves.
    expect(setup.doubles.toasts).toContain('功能预览不支持数据保存')
    expect(saves('POST')).toHaveLength(0)
  })

  it('without "btn_edit" or "btn_add" there is no bar', async () => {
    await open({ id: '', jurisdictionType: '' })
    expect(document.querySelector('[data-test="form-save"]')).toBeNull()
  })

  it('detail right without edit right: every data field disabled; the form permission hides unlisted fields', async () => {
    // Replaces the rights from the setup, and must do so before the page opens, because they are
    // read while the record loads.
    setStorageSync('permissionList', [{ modelId: MODELS_MENU, button: [{ enCode: 'btn_detail' }] }])
    const id = modelRecords(MODELS.list)[0].id
    const currentMenu = encodeFormPermission({ menuId: MODELS_MENU, useFormPermission: true, formList: [{ enCode: 'title' }, { enCode: 'house' }] })
    await open({ id, jurisdictionType: 'btn_edit', currentMenu })
    const fields = pageState().formConf.fields as { __vModel__: string; disabled?: boolean; __config__: { noShow: boolean } }[]
    // Each row is field, disabled, hidden. Missing edit rights disable all of them, while hiding
    // depends on the permission list: `title` and `house` are named there and stay visible.
    expect(fields.map((f) => [f.__vModel__, !!f.disabled, f.__config__.noShow])).toEqual([
      ['title', true, false],
      ['house', true, false],
      ['urgency', true, true],
      ['day', true, true],
      ['remark', true, true],
      ['pcNote', true, true],
    ])
  })

  it('a configuration with code 300: "暂无此页面", then back', async () => {
    // Set before navigating, since here the timer for going back starts during loading and not
    // after a click.
    fakeClock()
    // The `open` helper would wait for a form that never renders, so the test navigates directly.
    await navigateTo({ url: recordPageUrl(RECORD_FORM_PAGE, { modelId: MODELS.failing, id: '' }) })
    await vi.waitFor(() => expect(setup.doubles.toasts).toContain('暂无此页面'))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
  })
})
