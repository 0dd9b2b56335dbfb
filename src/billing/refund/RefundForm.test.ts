/*
 * Exercises the refund application form through the workflow host that loads it, not by mounting
 * the form directly. A test hands a config to the host's `init`, waits for the form to appear,
 * then acts on its controls or calls `submit`. Results are read in three places: the rendered
 * rows, the form's own `dataForm`, and the `eventReceiver` events the host emits. A fresh Pinia
 * store and a stored user are set up before each test, so store changes do not carry over.
 * Validation messages are read from the toasts recorded by the runtime doubles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { refundOperates, refundRecord } from '@mock/refundData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { useBaseStore } from '@/app/store'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import ZefoPostordepSelect from '@/components/zefo/zefo-postordep-select/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import FlowFormHost from '@/workflow/form/FlowFormHost.vue'

/**
 * The required-field tests read the recorded messages from `runtime.doubles.toasts`; `at(-1)` is
 * the latest one.
 */
const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
/**
 * The first argument of `submit` comes back as the second element of the `eventReceiver` event,
 * which is how the tests match a hand-back to its call.
 */
type Handle = { init: (config: unknown) => Promise<void>; submit: (type: string, urgent?: unknown) => Promise<void> }
type FormVm = { dataForm: Rec; state: Rec }

// stand-in refund tasks: n = 11 has three lines and two attachments, n = 12 one line and "[]", n = 10 two lines and ""
const TASK = (n: number) => `6915${String(n).padStart(14, '0')}`
/**
 * `extra` is spread last, so it wins over the delivered record; passing `filesUrl: undefined`
 * therefore blanks that field. The month is zero-based, so the fixed date is 1 December 2026.
 */
const stored = (n: number, extra: Rec = {}) => ({ ...refundRecord(TASK(n), 'F1', 'u003', new Date(2026, 11, 1).getTime()), ...extra })
/**
 * One permission entry, readable, writable and not required unless `extra` says otherwise. The
 * form reacts to the `id`, which has to equal the field's key in the record.
 */
const op = (id: string, name: string, extra: Rec = {}) => ({ id, name, read: true, write: true, required: false, ...extra })

const FIELDS = ['orgId', 'code', 'title', 'refundType', 'applyUserName', 'applyDesc', 'filesUrl']
/**
 * Fields that become controls when nothing restricts them. `code` is missing because it shows as
 * text even then, and `filesUrl` because its state is read from the file control's `disabled`
 * prop.
 */
const EDITABLE = ['orgId', 'title', 'refundType', 'applyUserName', 'applyDesc']

// The store must be active before a test mounts the host or calls `useBaseStore()`, since both
// resolve it through the active Pinia.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Mounts the host, initialises it with `config` and returns once the form is on screen. `form` is
 * a function so that each use looks the component up again in the host's current tree.
 */
async function hosted(config: Rec): Promise<{ host: VueWrapper; form: () => VueWrapper }> {
  const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'wyfnrevrefund' } }, attachTo: document.body })
  const handle = (host.vm as unknown as { form: Handle | null }).form!
  // the host hands the call on once the form's chunk has come
  await handle.init(config)
  // Pending promises are settled first and the DOM update awaited after, so the assertions see the
  // record rendered instead of a half-loaded form.
  await flushPromises()
  await nextTick()
  const form = () => host.findComponent({ name: 'RefundForm' }) as VueWrapper
  // Fails here, with a clear cause, when the form never loaded; otherwise later lookups would fail
  // with less telling errors.
  expect(form().exists()).toBe(true)
  return { host, form }
}

const vmOf = (form: VueWrapper) => form.vm as unknown as FormVm
const handleOf = (host: VueWrapper) => (host.vm as unknown as { form: Handle }).form
/**
 * Each entry is the argument list of one event: the payload, then the submit type. With no event
 * the result is an empty list, which lets a test state that nothing was handed back.
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [{ formData: Rec; id: unknown }, string][]
const row = (host: VueWrapper, field: string) => host.find(`[data-field="${field}"]`)
/**
 * Finds an element only while the field is drawn as text; a field drawn as a control has a row but
 * no `.refund-text`, and a hidden field has no row.
 */
const readOnlyText = (host: VueWrapper, field: string) => row(host, field).find('.refund-text')

describe('a stored refund application, read-only', () => {
  it('shows the delivered names and every line with "￥" amounts; attachments can only be opened', async () => {
    const { host } = await hosted({ id: TASK(11), formData: stored(11), formOperates: refundOperates('approve'), readonly: true, opType: 2 })
    expect(readOnlyText(host, 'orgId').text()).toBe('滨江花园项目部')
    expect(readOnlyText(host, 'refundType').text()).toBe('选项一')
    expect(readOnlyText(host, 'code').text()).toBe('TK20260011')
    expect(readOnlyText(host, 'applyDesc').text()).toBe('业主多缴物业费，申请退回')
    expect(host.findComponent(ZefoPostordepSelect).exists()).toBe(false)
    expect(host.findComponent(ZefoSelect).exists()).toBe(false)
    // Unlike the department and fee type pickers, which are not rendered at all here, the file
    // control stays mounted and is merely disabled, so its files remain listed while the upload
    // button is gone.
    expect(host.findComponent(ZefoFile).props('disabled')).toBe(true)
    expect(host.findAll('[data-test="file-row"]').map((r) => r.text())).toEqual([expect.stringContaining('退款申请书.pdf'), expect.stringContaining('缴费凭证.jpg')])
    expect(host.find('[data-test="file-upload"]').exists()).toBe(false)

    const blocks = host.findAll('[data-test="refund-line"]')
    expect(blocks.map((b) => b.find('.refund-line-head').text())).toEqual(['退款明细(1)', '退款明细(2)', '退款明细(3)'])
    // The expected amounts come from a second record built with the same arguments, so this relies
    // on `refundRecord` giving equal lines for equal input. A row's text is its label directly
    // followed by the value, with "￥" before amounts but not before the resource code.
    const lines = stored(11).refundItemList as Rec[]
    blocks.forEach((block, i) => {
      expect(block.find('[data-line-field="paidMoney"]').text()).toBe(`收费金额￥${lines[i].paidMoney}`)
      expect(block.find('[data-line-field="refundMoney"]').text()).toBe(`退款金额￥${lines[i].refundMoney}`)
      expect(block.find('[data-line-field="resCode"]').text()).toBe(`资源编号${lines[i].resCode}`)
    })
    // lines are never edited
    expect(host.findAll('[data-test="refund-line"] input, [data-test="refund-line"] textarea')).toHaveLength(0)
  })

  // Type "9" matches neither choice id, "1" or "2", so the text can come only from the delivered
  // `refundTypeName`.
  it('a fee type outside the two choices still shows its delivered name', async () => {
    const { host } = await hosted({ id: TASK(11), formData: stored(11, { refundType: '9', refundTypeName: '押金退还' }), formOperates: [], readonly: true })
    expect(readOnlyText(host, 'refundType').text()).toBe('押金退还')
  })
})

describe('the node decides field by field', () => {
  // Each case gives the permission list, the fields expected as controls and those expected to be
  // absent. A missing list leaves the normal fields editable, whereas a given list makes every
  // field it omits read-only.
  it.each<[string, Rec[] | undefined, { editable: string[]; hidden: string[] }]>([
    // fields the list leaves out show as text too
    ['only the title writable', [op('title', '标题名称'), op('orgId', '项目组织', { write: false }), op('applyDesc', '申请说明', { write: false })], { editable: ['title'], hidden: [] }],
    ['no permission list at all', undefined, { editable: EDITABLE, hidden: [] }],
    ['a field listed with read false', [op('applyDesc', '申请说明', { read: false }), op('title', '标题名称')], { editable: ['title'], hidden: ['applyDesc'] }],
  ])('%s', async (_, formOperates, { editable, hidden }) => {
    const { host } = await hosted({ id: TASK(11), formData: stored(11), formOperates })
    for (const field of FIELDS) {
      // A hidden field has no row, so the loop moves on; the text check below would otherwise
      // report it as not being read-only.
      if (hidden.includes(field)) {
        expect(row(host, field).exists(), field).toBe(false)
        continue
      }
      expect(row(host, field).exists(), field).toBe(true)
      // the attachments stay a control: disabled when read-only
      if (field !== 'filesUrl') expect(readOnlyText(host, field).exists(), field).toBe(!editable.includes(field))
    }
    // No case lists `filesUrl`, so the control is disabled exactly when a list exists. A case that
    // adds a writable `filesUrl` entry would need its own expectation here.
    expect(host.findComponent(ZefoFile).props('disabled')).toBe(formOperates !== undefined)
  })

  it('the lines stay off the screen when the node hides them', async () => {
    const { host } = await hosted({ id: TASK(11), formData: stored(11), formOperates: [op('refundItemList', '退款明细', { read: false })] })
    expect(host.findAll('[data-test="refund-line"]')).toHaveLength(0)
  })

  it('writable controls carry the record: department, fee type choices and texts', async () => {
    const { host, form } = await hosted({ id: TASK(11), formData: stored(11) })
    expect(host.findComponent(ZefoPostordepSelect).props()).toMatchObject({ value: '520000000000000002', type: 'department', selectType: 'all' })
    expect(host.findComponent(ZefoSelect).props('options')).toEqual([
      { fullName: '选项一', id: '1' },
      { fullName: '选项二', id: '2' },
    ])
    expect(host.findComponent(ZefoFile).props()).toMatchObject({ limit: 9, fileSize: 10, sizeUnit: 'MB', pathType: 'defaultPath', isAccount: 0, disabled: false })
    // Emitting `input` stands for picking a choice in the fee type control. It changes
    // `refundType` to "2", while `refundTypeName` keeps the delivered text.
    host.findComponent(ZefoSelect).vm.$emit('input', '2')
    await row(host, 'title').find('input').setValue('改过的标题')
    expect(vmOf(form()).dataForm).toMatchObject({ refundType: '2', title: '改过的标题', refundTypeName: '选项一' })
  })
})

describe('reading and handing back a record', () => {
  // Inside the form attachments are an array, but the record carries them as JSON text. Text that
  // is empty, absent or unparsable must load as an empty array and still leave as "[]", never as
  // the broken input.
  it.each<[string, number, Rec, unknown[], string]>([
    ['"[]"', 12, {}, [], '[]'],
    ['the empty text', 10, {}, [], '[]'],
    ['no attachment field', 10, { filesUrl: undefined }, [], '[]'],
    ['text that is no list', 10, { filesUrl: '{oops' }, [], '[]'],
  ])('attachments given as %s load as none and go out as "[]"', async (_, n, extra, loaded, out) => {
    const { host, form } = await hosted({ id: TASK(n), formData: stored(n, extra), formOperates: [] })
    expect(vmOf(form()).dataForm.filesUrl).toEqual(loaded)
    await handleOf(host).submit('audit', 1)
    expect(received(host)[0][0].formData.filesUrl).toBe(out)
  })

  it('two attachments go out as the JSON text of the same entries in order; the rest as delivered, the form untouched', async () => {
    const record = stored(11)
    const { host, form } = await hosted({ id: TASK(11), formData: record, formOperates: refundOperates('approve') })
    const data = vmOf(form()).dataForm
    // The time is delivered as text and held as a number in the form; turning it back into text
    // must give the delivered digits unchanged.
    expect(typeof data.refundTime).toBe('number')
    expect(String(data.refundTime)).toBe(record.refundTime)
    await handleOf(host).submit('audit', 2)
    const [[payload, type]] = received(host)
    expect(type).toBe('audit')
    expect(payload.id).toBe(TASK(11))
    // Comparing with the delivered text itself means that parsing and writing again must keep the
    // entries, their order and their keys as they came.
    expect(payload.formData.filesUrl).toBe(record.filesUrl)
    expect(JSON.parse(payload.formData.filesUrl).map((f: Rec) => f.name)).toEqual(['退款申请书.pdf', '缴费凭证.jpg'])
    // This comparison has to run before the payload's first line is altered below.
    expect(payload.formData).toMatchObject({ orgName: '滨江花园项目部', refundTypeName: '选项一', refundItemList: record.refundItemList, code: record.code })
    // a copy: the form keeps its list
    payload.formData.refundItemList[0].refundMoney = '0'
    expect(Array.isArray(data.filesUrl)).toBe(true)
    expect(data.refundItemList[0].refundMoney).toBe((record.refundItemList as Rec[])[0].refundMoney)
  })

  // Both records are passed and differ only in the title, so the title shown tells which one was
  // loaded.
  it('a draft is read before the stored record', async () => {
    const { form } = await hosted({ id: TASK(11), formData: stored(11), draftData: stored(11, { title: '草稿标题' }), formOperates: [] })
    expect(vmOf(form()).dataForm.title).toBe('草稿标题')
  })

  it('a new application starts empty, asks for no number and clears the related-form data', async () => {
    // Filled before the form starts, so the empty object asserted below proves that initialising
    // cleared it.
    useBaseStore().UPDATE_RELATION_DATA({ other: { id: 1 } })
    const { host, form } = await hosted({ id: '', flowId: 'F1', enCode: 'wyfnrevrefund', formData: {}, formOperates: refundOperates('launch') })
    const data = vmOf(form()).dataForm
    expect(data).toMatchObject({ id: '', flowId: 'F1', version: 0, code: '', title: '', orgId: '', refundType: '', applyUserName: '', filesUrl: [] })
    expect(readOnlyText(host, 'code').text()).toBe('')
    expect(host.findAll('[data-test="refund-line"]')).toHaveLength(0)
    expect(useBaseStore().relationData).toEqual({})
    // No request path may contain "BillRule", which together with the empty `code` shows that
    // opening a new application fetches no number.
    expect(mockControl.requests.filter((r) => r.path.includes('BillRule'))).toEqual([])
  })
})

describe('the required check', () => {
  it('an empty required field is named and nothing goes back; filled in, the record goes out', async () => {
    const { host } = await hosted({ id: '', flowId: 'F1', formData: {}, formOperates: refundOperates('launch') })
    expect(row(host, 'title').find('.van-field__label--required').exists()).toBe(true)
    expect(row(host, 'applyDesc').find('.van-field__label--required').exists()).toBe(false)
    await handleOf(host).submit('submit', 1)
    expect(runtime.doubles.toasts.at(-1)).toBe('标题名称不能为空')
    // The toast alone would not prove the stop; the empty event list shows that the failed check
    // kept the record from being handed back.
    expect(received(host)).toEqual([])

    await row(host, 'title').find('input').setValue('退款')
    host.findComponent(ZefoSelect).vm.$emit('input', '1')
    await nextTick()
    await handleOf(host).submit('submit', 1)
    // The refused submit emitted nothing, so the first event is the one from the second attempt.
    const [[payload, type]] = received(host)
    expect(type).toBe('submit')
    expect(payload).toMatchObject({ id: '', formData: { title: '退款', refundType: '1', filesUrl: '[]', refundItemList: [] } })
  })

  it('a required line column is checked in every line', async () => {
    const lines = [{ resCode: 'A', refundMoney: '10' }, { resCode: 'B', refundMoney: '' }]
    // A line column is addressed as the list's key, a hyphen and the column's key. The first line
    // holds "10" and the second is empty, so a check that stopped after line one would let this
    // record through.
    const operates = [op('title', '标题名称'), op('refundItemList-refundMoney', '退款金额', { required: true })]
    const { host } = await hosted({ id: TASK(11), formData: stored(11, { refundItemList: lines }), formOperates: operates })
    await handleOf(host).submit('audit', 1)
    // Retries until the message matches, so the toast may also appear after `submit` has resolved.
    await vi.waitFor(() => expect(runtime.doubles.toasts.at(-1)).toBe('退款金额不能为空'))
    expect(received(host)).toEqual([])
  })
})
