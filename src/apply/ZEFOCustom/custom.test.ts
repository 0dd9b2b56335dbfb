/*
 * Checks the custom button's popup form from two sides: its pure rules called directly, then the
 * mounted page against mocked routes. In the page tests `open` encodes the page data into the
 * `data` parameter, mounts the page and lets pending promises settle; the tests then look at the
 * rendered fields, the recorded requests and the toasts. The routes, the stored record and the
 * request log are shared between tests, so `beforeEach` sets them up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, record, route } from '@mock/route'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { field } from '@/components/zefo/parser/fixtures'
import type { FormConf } from '@/components/zefo/parser/description'
import CustomPage from './index.vue'
import { confirmTextOf, copyValues, fillTemplateParams, readPageData, savePlan } from './custom'

// ---------------------------------------------------------------- rules

describe('copying the list record', () => {
  // `house` is listed twice, so one source value has to fill both `room` and `place`; `missing`
  // names a property none of the sample records has.
  const options = [
    { currentField: 'title', field: 'subject' },
    { currentField: 'house', field: 'room' },
    { currentField: 'house', field: 'place' },
    { currentField: 'missing', field: 'note' },
  ]
  // Presence decides, not truthiness: an empty title is still copied. `copyValues` walks the
  // record's own keys, so `toString` finds nothing although each object inherits it.
  it.each([
    ['each entry whose source the record has', { title: '电梯异响', house: 'h1', other: 1 }, options, { subject: '电梯异响', room: 'h1', place: 'h1' }],
    ['an empty value is copied too', { title: '' }, options, { subject: '' }],
    ['no options copy nothing', { title: 't' }, [], {}],
    ['absent options copy nothing', { title: 't' }, undefined, {}],
    ['an entry without a target is skipped', { title: 't' }, [{ currentField: 'title' }], {}],
    ['inherited names are not properties of the record', { title: 't' }, [{ currentField: 'toString', field: 'x' }], {}],
    ['no record', null, options, {}],
  ])('%s', (_case, source, formOptions, copied) => expect(copyValues(source as never, formOptions)).toEqual(copied))
})

describe('interface parameters', () => {
  // The value falls back through `??`, so 0 is kept while null and an absent field become the
  // empty text. An old `defaultValue` of 'old' is overwritten too, not used as the fallback.
  it.each([
    ['a submitted value', [{ field: 'p', relationField: 'name' }], { name: '张三' }, ['张三']],
    ['a field the form lacks gives the empty text', [{ field: 'p', relationField: 'gone' }], { name: '张三' }, ['']],
    ['no relation field', [{ field: 'p', defaultValue: 'old' }], {}, ['']],
    ['zero stays', [{ relationField: 'n' }], { n: 0 }, [0]],
    ['null gives the empty text', [{ relationField: 'n' }], { n: null }, ['']],
  ])('%s', (_case, entries, values, out) => expect(fillTemplateParams(entries, values).map((e) => e.defaultValue)).toEqual(out))

  it('no entries give an empty list', () => expect(fillTemplateParams(undefined, { a: 1 })).toEqual([]))
})

describe('what submitting sends', () => {
  // `customBtn` is tested for truthiness, so 1 counts like true, and it wins over a `modelId` on
  // the same event. The create body carries the values as JSON text, not as an object.
  it.each([
    ['customBtn runs the interface', { customBtn: true, interfaceId: 'if1', modelId: 'm2', templateJson: [{ relationField: 'a' }] }, { kind: 'interface', interfaceId: 'if1', body: { paramList: [{ relationField: 'a', defaultValue: 'x' }] } }],
    ['customBtn without entries sends an empty list', { customBtn: 1, interfaceId: 'if1' }, { kind: 'interface', interfaceId: 'if1', body: { paramList: [] } }],
    ['else a new record of the button model', { modelId: 'm2' }, { kind: 'create', modelId: 'm2', body: { data: '{"a":"x"}' } }],
  ])('%s', (_case, event, plan) => expect(savePlan(event, { a: 'x' })).toEqual(plan))

  // An empty text falls back to the default just like an absent one.
  it.each([
    [{}, '确定'],
    [{ confirmButtonText: '' }, '确定'],
    [{ confirmButtonText: '提交审批' }, '提交审批'],
  ])('button text of %j', (event, shown) => expect(confirmTextOf(event)).toBe(shown))
})

describe('page parameter', () => {
  // Builds the parameter in the form `readPageData` undoes: JSON text, then URI encoding.
  const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  // `toMatchObject` compares just the keys each case names. An empty string as `row` is not an
  // object and so becomes null, and '0' counts as no preview although a non-empty string is
  // truthy.
  it.each([
    ['a stored record', enc({ config: { modelId: 'b' }, modelId: 'm', id: 'r1', isPreview: '', row: '' }), { modelId: 'm', id: 'r1', isPreview: false, row: null }],
    ['a row of a list without detail', enc({ config: {}, modelId: 'm', id: '', row: { a: 1 } }), { id: '', row: { a: 1 } }],
    ['preview "1"', enc({ config: {}, isPreview: '1' }), { isPreview: true }],
    ['preview true', enc({ config: {}, isPreview: true }), { isPreview: true }],
    ['preview "0"', enc({ config: {}, isPreview: '0' }), { isPreview: false }],
  ])('%s', (_case, param, out) => expect(readPageData(param)).toMatchObject(out))

  // The first case decodes to '{broken', which is not JSON; the other two stand for an empty and
  // an absent parameter.
  it.each([['%7Bbroken'], [''], [undefined]])('%j does not parse', (param) => expect(readPageData(param)).toBeNull())
})

// ---------------------------------------------------------------- the page

const PATH = '/pages_sub_one/apply/ZEFOCustom/index'
/**
 * The two model ids differ so that the request for the list's record and the one for the button's
 * form can be told apart by path.
 */
const LIST_MODEL = 'list-1'
const BUTTON_MODEL = 'btn-model'

/**
 * Each field serves a different case: `subject` is required with an empty default, `room` has a
 * designed default that copying may replace, `at` asks for the current time, and `hidden` is
 * visible on 'pc' alone.
 */
function buttonForm(): FormConf {
  return {
    fields: [
      field('comInput', 'subject', { config: { label: '主题', required: true, defaultValue: '' } }),
      field('comInput', 'room', { config: { label: '房号', defaultValue: '设计值' } }),
      field('time', 'at', { format: 'HH:mm', config: { label: '时间', defaultCurrent: true } }),
      field('comInput', 'hidden', { config: { label: '隐藏', visibility: ['pc'] } }),
    ],
  }
}

let doubles: RuntimeDoubles
/**
 * Held in a variable because the record route spreads it when a request arrives; a test can
 * therefore replace it after the routes are installed.
 */
let stored: { data: string } = { data: JSON.stringify({ title: '3栋电梯异响', house: 'h101', at: '09:30' }) }
/**
 * Filters the shared request log by exact method and path, so a count covers what was sent since
 * the log was last emptied.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)

/**
 * Can be called again within a test: handlers added later by `server.use` take precedence, so a
 * new `config` replaces the default reply. The create route repeats the received `data` in its
 * message, which is why a test matches just the start of that toast.
 */
function serveModels(config: unknown = ok({ fullName: '派工', formData: JSON.stringify(buttonForm()) })) {
  server.use(
    route('GET', `/api/visualdev/OnlineDev/${BUTTON_MODEL}/Config`, () => config),
    route('GET', `/api/visualdev/OnlineDev/${LIST_MODEL}/r1`, () => ok({ id: 'r1', ...stored })),
    route('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`, ({ body }) => ok(null, `新建成功 ${record(body).data}`)),
    route('POST', '/api/system/DataInterface/if-1/Actions/Preview', () => ok([], '执行成功')),
  )
}

/**
 * The `nothing` entry has no counterpart in the record, so `at` is not copied and is left to its
 * own default. `extra` is spread last and can replace any key, including `formOptions`.
 */
const event = (extra: Record<string, unknown> = {}) => ({
  modelId: BUTTON_MODEL,
  popupTitle: '派工单',
  formOptions: [
    { currentField: 'title', field: 'subject' },
    { currentField: 'house', field: 'room' },
    { currentField: 'nothing', field: 'at' },
  ],
  ...extra,
})

async function open(data: Record<string, unknown>): Promise<MountedPage> {
  const m = await mountPage(PATH, { data: encodeURIComponent(JSON.stringify(data)) }, { routes: routeTable, config: appShellConfig, component: CustomPage })
  // The page loads the configuration and then the record after mounting, so the promises must
  // settle before a test looks at the form.
  await flushPromises()
  return m
}

/**
 * The non-empty id makes the page request the stored record instead of using `row`. `page`
 * overrides the page data, while `extra` changes the button's event inside it.
 */
const openOnRecord = (extra: Record<string, unknown> = {}, page: Record<string, unknown> = {}) =>
  open({ config: event(extra), modelId: LIST_MODEL, id: 'r1', isPreview: '', row: '', ...page })

/**
 * Finds a field by its exact label; a label that is not rendered makes the lookup throw and so
 * fails the test.
 */
const inputOf = (m: MountedPage, label: string) =>
  m.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
/**
 * The reply to a save may arrive after this returns, so tests that expect a request wait for it
 * with `vi.waitFor`.
 */
const confirm = async (m: MountedPage) => {
  await m.wrapper.find('[data-test="custom-confirm"]').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', organizeIdList: ['o1', 'o2'] })
  // Written afresh because one of the cases below replaces it with an empty record.
  stored = { data: JSON.stringify({ title: '3栋电梯异响', house: 'h101', at: '09:30' }) }
  serveModels()
  // Empties the log in place, as the last step, so that requests made during sign-in do not enter
  // the counts.
  mockControl.requests.length = 0
})
// Restoring the timers here also covers a test that fails while `setTimeout` is still faked.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('custom-button page', () => {
  it('loads the button model and the list record, copies the values and titles the page', async () => {
    const m = await openOnRecord()
    expect(m.wrapper.find('.rt-title-text').text()).toBe('派工单')
    expect(sent('GET', `/api/visualdev/OnlineDev/${BUTTON_MODEL}/Config`)).toHaveLength(1)
    expect(sent('GET', `/api/visualdev/OnlineDev/${LIST_MODEL}/r1`)).toHaveLength(1)
    expect((inputOf(m, '主题').element as HTMLInputElement).value).toBe('3栋电梯异响')
    expect((inputOf(m, '房号').element as HTMLInputElement).value).toBe('h101')
    // the record's own "at" is not named by any entry: the current time fills it
    const fields = (m.vm as unknown as { formConf: FormConf }).formConf.fields
    // Index 2 is the `at` field. The clock differs from run to run, so the shape HH:mm is checked
    // rather than a fixed time.
    expect(fields[2].__config__.defaultValue).toMatch(/^\d\d:\d\d$/)
    expect(m.wrapper.text()).not.toContain('隐藏')
    expect(m.wrapper.find('[data-test="custom-confirm"]').text()).toBe('确定')
  })

  // With an empty id the page takes its values straight from `row`.
  it('on a list without detail the row is copied without a request', async () => {
    const m = await open({ config: event(), modelId: LIST_MODEL, id: '', row: { title: '行里的主题', house: 'h9' } })
    expect(sent('GET', `/api/visualdev/OnlineDev/${LIST_MODEL}/r1`)).toHaveLength(0)
    expect((inputOf(m, '主题').element as HTMLInputElement).value).toBe('行里的主题')
  })

  // No value for `room` is copied, so there is nothing to put over the default from the form's
  // design.
  it('an entry whose source the record lacks keeps the designed default', async () => {
    const m = await openOnRecord({ formOptions: [{ currentField: 'title', field: 'subject' }, { currentField: 'nothing', field: 'room' }] })
    expect((inputOf(m, '房号').element as HTMLInputElement).value).toBe('设计值')
  })

  it('"确定" creates a record of the button model, shows the reply and goes back 1500 ms later', async () => {
    const m = await openOnRecord({ confirmButtonText: '派工' })
    // A second page is opened on top so that going back has somewhere to land: the stack must
    // shrink from 2 to 1.
    await navigateTo({ url: `${PATH}?data=${encodeURIComponent(JSON.stringify({ config: event(), modelId: LIST_MODEL, id: 'r1' }))}` })
    await flushPromises()
    const pages = () => getCurrentPages().length
    expect(pages()).toBe(2)
    // Faked before the click, so that the delay started after the save runs on the fake clock and
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The last button found belongs to the page opened second, the one on top.
    const confirmButton = m.wrapper.findAll('[data-test="custom-confirm"]').at(-1)!
    await confirmButton.trigger('click')
    await vi.waitFor(() => expect(sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)).toHaveLength(1))
    // The request is logged before its reply is handled; this lets the page get as far as the
    // toast and the start of the back timer.
    await flushPromises()
    const [save] = sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)
    const values = JSON.parse((save.body as { data: string }).data)
    expect(values).toMatchObject({ subject: '3栋电梯异响', room: 'h101' })
    expect(doubles.toasts.at(-1)).toMatch(/^新建成功/)
    // a second tap while saving sends nothing
    await confirmButton.trigger('click')
    await flushPromises()
    // The loading flag stays set after a successful save until the back timer fires, so a tap
    // during those 1500 ms is dropped as well.
    expect(sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)).toHaveLength(1)
    // Steps to either side of the limit: at 1499 ms the page is still there, and one more
    // millisecond takes it away.
    vi.advanceTimersByTime(1499)
    expect(pages()).toBe(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pages()).toBe(1)
    // the list below is not told to reload
    expect(mockControl.requests.some((r) => r.path.endsWith('/List'))).toBe(false)
  })

  it('with customBtn only the data interface runs, with the submitted values', async () => {
    // The event still carries the button's `modelId`, so this also shows that `customBtn` decides
    // against creating a record. No form field is called `gone`, hence the empty text for `p2`.
    const m = await openOnRecord({ customBtn: true, interfaceId: 'if-1', templateJson: [{ field: 'p1', relationField: 'subject' }, { field: 'p2', relationField: 'gone' }] })
    await confirm(m)
    await vi.waitFor(() => expect(sent('POST', '/api/system/DataInterface/if-1/Actions/Preview')).toHaveLength(1))
    const [call] = sent('POST', '/api/system/DataInterface/if-1/Actions/Preview')
    expect(call.body).toEqual({ paramList: [{ field: 'p1', relationField: 'subject', defaultValue: '3栋电梯异响' }, { field: 'p2', relationField: 'gone', defaultValue: '' }] })
    expect(sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)).toHaveLength(0)
    await flushPromises()
    expect(doubles.toasts).toContain('执行成功')
  })

  it('a refused save shows the message and keeps the form and the button usable', async () => {
    const m = await openOnRecord()
    // Code 400 makes the request reject, which leads the page into the branch that clears the
    // loading flag and starts no back timer.
    mockControl.fault({ method: 'POST', path: `/api/visualdev/OnlineDev/${BUTTON_MODEL}` }, { code: 400, msg: '保存失败' })
    await confirm(m)
    await vi.waitFor(() => expect(doubles.toasts).toContain('保存失败'))
    await flushPromises()
    expect((m.vm as unknown as { state: { btnLoading: boolean } }).state.btnLoading).toBe(false)
    expect((inputOf(m, '主题').element as HTMLInputElement).value).toBe('3栋电梯异响')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an empty required field is refused by the form', async () => {
    // Without entries nothing is copied, so the required `subject` keeps its empty default and the
    // parser never hands values to the save.
    const m = await openOnRecord({ formOptions: [] })
    await confirm(m)
    expect(doubles.toasts).toContain('主题不能为空')
    expect(sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)).toHaveLength(0)
  })

  it('in preview nothing is sent', async () => {
    // The preview check comes first in `submit`, so the parser is not even asked to check the
    // form.
    const m = await openOnRecord({}, { isPreview: '1' })
    await confirm(m)
    expect(doubles.toasts).toContain('功能预览不支持数据保存')
    expect(sent('POST', `/api/visualdev/OnlineDev/${BUTTON_MODEL}`)).toHaveLength(0)
  })

  it.each([
    ['a configuration without data and message: the fallback message, no form', () => serveModels({ code: 200, msg: '', data: null }), '请求出错，请重试'],
    ['a business notice (300) shows its message, no form', () => serveModels({ code: 300, msg: '模型已停用', data: null }), '模型已停用'],
    ['an empty stored record leaves the page loading', () => void (stored = { data: '' }), null],
  ])('%s', async (_case, arrange, toast) => {
    arrange()
    // Opened after `arrange`, because the replies are read while the page loads. In each case
    // loading stops before the form is set, and a null `toast` means that no message is checked.
    const m = await openOnRecord()
    expect(m.wrapper.find('[data-test="custom-loading"]').exists()).toBe(true)
    expect(m.wrapper.find('.van-field').exists()).toBe(false)
    if (toast) expect(doubles.toasts).toContain(toast)
  })

  it('without a model on the button nothing is asked', async () => {
    await open({ config: { popupTitle: '空按钮' }, modelId: LIST_MODEL, id: 'r1' })
    // Loading ends at the missing `modelId`, before the first request, even though the page data
    // names a list record.
    expect(mockControl.requests).toEqual([])
  })
})
