/*
 * Mounts the detail and check pages above a blank folder page and drives them with taps, mock
 * replies and, for photos, fake time. The cases go through openOver, which puts the folder at the
 * bottom of the page stack, so that going back has a page to land on. The photo cases wrap it in
 * openTask, which registers the reply first and then moves the clock to the end of the recognition
 * wait. Requests, toasts, dialogs and "refresh" events gather in shared recorders that are often
 * compared whole, so each case needs them to start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { getCurrentPages, navigateTo } from '@/runtime'
import { handleBackKey } from '@/runtime/navigation'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { encodeRecordParam, type InvoiceRecord } from '@/billing/api/invoice'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { blankPage, refreshEvents } from '@/billing/billingTesting'

const FOLDER = '/pages_sub_two/voucher/myVoucher'
const DETAIL = '/pages_sub_two/voucher/detailVoucher'
const CHECK = '/pages_sub_two/voucher/checkVoucher'
const API = '/api/app/UserInvoice'
const RESULT = `${API}/getHxOrcBillResult`
const CREATE = `${API}/createThirdUserInvoice`

// the folder below is blank here: only whether it is shown again and told to refresh counts
const routes = withPageComponents(routeTable, {
  ...pageLoaders,
  [FOLDER]: blankPage,
  // These two entries stand after the spread of pageLoaders, so they replace whatever it holds for
  // the same paths.
  [DETAIL]: () => import('./detailVoucher.vue'),
  [CHECK]: () => import('./checkVoucher.vue'),
})

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

/**
 * One entry per event, holding its arguments: [[]] is a single "refresh" without a value, [['1']]
 * a single one with "1".
 */
const refreshes = refreshEvents()
// Runs after a failed case too, so the fake clock of the photo cases does not leak into the cases
// that wait on real timers.
afterEach(() => vi.useRealTimers())

/**
 * Matches the path itself or anything below it, because RESULT is followed by the task id and
 * CREATE is not. The added slash keeps out a longer endpoint name that merely starts the same way.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path || r.path.startsWith(`${path}/`))
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const value = (w: VueWrapper, field: string) => (w.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`).element as HTMLInputElement).value
const labels = (w: VueWrapper) => w.findAll('.detail-voucher-fields .van-field__label').map((e) => e.text())

/** The folder, then the page above it, as the app opens it. */
async function openOver(url: string) {
  // The folder has to be mounted first to become the page underneath. The wrapper returned is the
  // one from this mount, and the cases find the elements of the page above through it as well.
  const mounted = await mountPage(FOLDER, {}, { routes, config: appShellConfig })
  await navigateTo({ url })
  await flushPromises()
  return mounted.wrapper
}

/**
 * The texts are chosen to break careless encoding: a bare "&" or "#" would cut the query short,
 * and decoding the remark twice would turn its literal "%25" into "%". The amounts give a round
 * rate, 13.00 / 100.00 = 13%.
 */
const GENERAL: InvoiceRecord = {
  id: 'F1',
  invoiceKind: 'pc',
  invoiceKindName: '电子发票（增值税普通发票）',
  invoiceNo: '24310000000000001',
  invoiceTime: '2026-03-02 10:00:00',
  payerName: '华夏物业 & 服务#1',
  payerTaxNo: '91310000MA1FL0001X',
  sellerName: '上海某某科技有限公司',
  sellerTaxNo: '91310000MA1FL0002Y',
  totalAmount: '113.00',
  exTaxAmount: '100.00',
  taxAmount: '13.00',
  remark: '100%付清，%25 不是转义 & #号',
  uploadUrl: 'https://files.example.com/inv/1.pdf',
}

describe('a handed-over invoice', () => {
  it('shows its record exactly, "%" "&" "#" and Chinese included, with the tax rate and no footer', async () => {
    const w = await openOver(`${DETAIL}?dataForm=${encodeRecordParam(GENERAL)}`)
    // The eleven general fields come from detailFieldsOf; the last label, the link, is not among
    // them and is put there by the page.
    expect(labels(w)).toEqual(['开票时间', '发票种类', '发票号码', '购方名称', '购方税号', '销方名称', '销方税号', '发票总金额', '不含税金额', '发票税额', '发票备注', '发票链接'])
    expect(value(w, 'remark')).toBe('100%付清，%25 不是转义 & #号')
    expect(value(w, 'payerName')).toBe('华夏物业 & 服务#1')
    // A record from dataForm leaves state.recognition false, so taxText is called with the rate:
    // 13.00 / 100.00 × 100 = 13.
    expect(value(w, 'taxAmount')).toBe('13.00 (税率：13%)')
    expect(value(w, 'uploadUrl')).toBe('https://files.example.com/inv/1.pdf')
    expect(w.find('[data-test="detail-footer"]').exists()).toBe(false)
    expect(mockControl.requests).toEqual([])
  })

  it.each([
    ['fj', ['发票种类', '电子客票号', '航班时间', '旅客姓名', '身份证号', '票价', '合计总金额', '填开单位', '销售单位码', '发票备注', '发票链接']],
    ['de', ['发票种类', '发票代码', '发票号码', '发票金额', '发票备注', '发票链接']],
  ])('of kind %s uses its own layout', async (kind, expected) => {
    const w = await openOver(`${DETAIL}?dataForm=${encodeRecordParam({ ...GENERAL, invoiceKind: kind })}`)
    expect(labels(w)).toEqual(expected)
  })

  // Each row gives the link, then the addresses expected as documents and as pictures. Only a
  // lower-case "pdf" after the last dot counts as a document, so ".PDF" and ".pdf?sign=x" go to
  // the viewer. The "javascript:" link does end in "pdf" and the "file:" link would pass as a
  // picture; both are stopped by the isWebAddress check in openLink.
  it.each([
    ['https://files.example.com/inv/1.pdf', ['https://files.example.com/inv/1.pdf'], []],
    ['https://files.example.com/inv/1.PDF', [], ['https://files.example.com/inv/1.PDF']],
    ['https://files.example.com/inv/1.pdf?sign=x', [], ['https://files.example.com/inv/1.pdf?sign=x']],
    ['https://files.example.com/inv/1.jpg', [], ['https://files.example.com/inv/1.jpg']],
    ['javascript:alert(1)//.pdf', [], []],
    ['file:///sdcard/1.jpg', [], []],
    ['', [], []],
  ])('a tap on the link %s opens documents %o and pictures %o', async (uploadUrl, documents, pictures) => {
    const w = await openOver(`${DETAIL}?dataForm=${encodeRecordParam({ ...GENERAL, uploadUrl })}`)
    await w.find('[data-field="uploadUrl"]').trigger('click')
    await flushPromises()
    expect(session.doubles.system.opened).toEqual(documents)
    expect(session.doubles.previews.map((p) => p.urls)).toEqual(pictures.map((url) => [url]))
  })

  // The parameter decodes to {"broken, which is not JSON, so state.invoice keeps its initial empty
  // object. That has no kind, hence the general layout, whose invoiceNo field is there to be read
  // as ''.
  it('a parameter that does not parse leaves the fields empty', async () => {
    const w = await openOver(`${DETAIL}?dataForm=%7B%22broken`)
    expect(value(w, 'invoiceNo')).toBe('')
    expect(stack()).toEqual([FOLDER, DETAIL])
  })
})

describe('a recognised photo', () => {
  const RECOGNISED: InvoiceRecord = { invoiceKind: 'fj', invoiceKindName: '航空运输电子客票行程单', invoiceNo: 'E7810000001', invoiceTime: '2026-03-05 08:30', payerName: '张伟', payerTaxNo: '310101199001010011', exTaxAmount: '900', totalAmount: '950', taxAmount: '50', sellerName: '某航空', sellerTaxNo: 'AIR01', remark: '经济舱 100%' }

  // Has to run before the page opens, because onLoad starts the recognition wait with setTimeout.
  // Only the two timeout functions are faked; promises still settle by themselves, which
  // repliesLanded and flushPromises rely on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // Opens the page for a task and returns once its answer has been handled. The default id holds a
  // space and an "&", so it survives only if it is encoded in the page address and again in the
  // request path.
  async function openTask(answer: () => unknown, taskId = 'T-1 &2') {
    server.use(route('POST', `${RESULT}/:taskId`, answer))
    const w = await openOver(`${DETAIL}?taskId=${encodeURIComponent(taskId)}`)
    expect(w.find('[data-test="recognition-loading"]').isVisible()).toBe(true)
    // 3999 + 1 reaches RECOGNITION_WAIT_MS exactly: nothing may be sent one millisecond early, and
    // the request must go out on the last one.
    await vi.advanceTimersByTimeAsync(3999)
    await repliesLanded()
    expect(sent(RESULT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await repliesLanded()
    return w
  }

  it('asks once after 4000 ms, switches to the kind of the result, and "确认添加" sends it unchanged, then back and "refresh"', async () => {
    server.use(route('POST', CREATE, () => ok(null)))
    const w = await openTask(() => ok(RECOGNISED))
    // The page decodes the parameter to "T-1 &2" and the request encodes it afresh as one path
    // segment; encoding it twice would show "%2520" here.
    expect(sent(RESULT).map((r) => r.path)).toEqual([`${RESULT}/T-1%20%262`])
    expect(w.find('[data-test="recognition-loading"]').isVisible()).toBe(false)
    // The second label tells the layouts apart: the general one has 发票种类 there, the "fj" one
    // 电子客票号.
    expect(labels(w)[1]).toBe('电子客票号')
    expect(value(w, 'payerName')).toBe('张伟')

    session.doubles.modal.answer('confirm')
    await w.find('[data-test="detail-add"]').trigger('click')
    // The second tap lands while the first run is still going, so the guard in useAddToFolder
    // drops it. One dialog and one CREATE request below prove it.
    await w.find('[data-test="detail-add"]').trigger('click')
    await repliesLanded()
    expect(session.doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', '确定添加票据到我的票夹？']])
    expect(sent(CREATE).map((r) => r.body)).toEqual([RECOGNISED])
    expect(session.doubles.toasts.at(-1)).toBe('添加成功')
    // 799 + 1 makes BACK_AFTER_ADD_MS. The page must still be open just before, and "refresh"
    // follows only after the step back has succeeded.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack()).toEqual([FOLDER, DETAIL])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack()).toEqual([FOLDER])
    expect(refreshes).toEqual([[]])
    expect(sent(RESULT)).toHaveLength(1)
  })

  // The amounts would give 13%, but a record that came through taskId sets state.recognition,
  // which turns the rate off. The undefined id simply drops out of the JSON reply.
  it('a general result shows its tax without the rate', async () => {
    const w = await openTask(() => ok({ ...GENERAL, id: undefined }))
    expect(value(w, 'taxAmount')).toBe('13.00')
  })

  // Both replies miss the condition in recognise, one by its code and the other by its null data,
  // and so end in the same "running" status.
  it.each([
    ['code 300', () => ({ code: 300, msg: '识别中', data: null })],
    ['no data', () => ok(null)],
  ])('a task still running (%s) says so and keeps "确认添加" disabled; nothing is asked again', async (_why, answer) => {
    const w = await openTask(answer)
    expect(session.doubles.toasts).toContain('识别中，请稍后重试')
    // A disabled attribute is usually an empty string, so its presence is tested and not its
    // value.
    expect(w.find('[data-test="detail-add"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="detail-add"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await repliesLanded()
    expect(session.doubles.modal.shown).toEqual([])
    expect(sent(RESULT)).toHaveLength(1)
    expect(sent(CREATE)).toHaveLength(0)
  })

  // A rejected request sets "failed", which canAdd accepts just like "done". state.kept was never
  // filled, hence the body {}.
  it('a failed result leaves empty fields under the footer; the empty copy can be sent and a refusal keeps the page', async () => {
    server.use(route('POST', CREATE, () => ({ code: 300, msg: '票据信息不完整' })))
    const w = await openTask(() => fail('识别服务异常', 500))
    expect(w.find('[data-test="recognition-loading"]').isVisible()).toBe(false)
    expect(session.doubles.toasts).toContain('识别服务异常')
    expect(value(w, 'invoiceNo')).toBe('')
    session.doubles.modal.answer('confirm')
    await w.find('[data-test="detail-add"]').trigger('click')
    await repliesLanded()
    expect(sent(CREATE).map((r) => r.body)).toEqual([{}])
    expect(session.doubles.toasts.at(-1)).toBe('票据信息不完整')
    // Well beyond the 800 ms delay, to show that a refused add has not scheduled a step back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toEqual([FOLDER, DETAIL])
    expect(refreshes).toEqual([])
  })

  // The cancelled run comes first, so the one request after the second tap also shows that the
  // guard opens again when a run ends early.
  it('a failing add shows the error text and keeps the page; a cancelled dialog sends nothing', async () => {
    server.use(route('POST', CREATE, () => fail('服务器开小差了', 500)))
    const w = await openTask(() => ok(RECOGNISED))
    session.doubles.modal.answer('cancel')
    await w.find('[data-test="detail-add"]').trigger('click')
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(0)
    session.doubles.modal.answer('confirm')
    await w.find('[data-test="detail-add"]').trigger('click')
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(1)
    expect(session.doubles.toasts.filter((t) => t === '服务器开小差了').length).toBeGreaterThanOrEqual(1)
    expect(session.doubles.loading.visible).toBe(false)
    expect(stack()).toEqual([FOLDER, DETAIL])
  })

  // "取消" is tapped inside the 800 ms pause. The pending timer is dropped together with the page,
  // so running past its due time brings neither a second step back nor a second "refresh".
  it('"取消" goes back, then "refresh"; leaving before the success delay ends goes back only once', async () => {
    server.use(route('POST', CREATE, () => ok(null)))
    const w = await openTask(() => ok(RECOGNISED))
    session.doubles.modal.answer('confirm')
    await w.find('[data-test="detail-add"]').trigger('click')
    await repliesLanded()
    await w.find('[data-test="detail-cancel"]').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([FOLDER])
    expect(refreshes).toEqual([[]])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack()).toEqual([FOLDER])
    expect(refreshes).toEqual([[]])
  })
})

describe('the check result', () => {
  const CHECKED = { invoiceNo: '24310000000000001', invoiceStatus: 1, elecInvoiceNumber: 'E01', invoiceDate: '2026-03-02', payerName: '华夏物业', payerTaxNo: 'T1', payerAddressTel: '上海 021-1', payerBankAccount: '工行 62', payeeName: '某科技', payeeTaxNo: 'T2', payeeAddressTel: '北京 010-1', payeeBankAccount: '建行 66', checkNumber: 3, sumAmount: '113.00', exTaxAmount: '100.00', taxAmount: '13.00', remark: '税率 13%' }
  // Pairs each label with its text in page order; both selectors are needed because a field may be
  // an input or a textarea.
  const fields = (w: VueWrapper) => w.findAll('.check-voucher-fields .van-field').map((f) => [f.find('.van-field__label').text(), (f.find('input, textarea').element as HTMLInputElement).value])

  it('shows every field in order with the status as text', async () => {
    const w = await openOver(`${CHECK}?data=${encodeRecordParam(CHECKED)}`)
    expect(fields(w)).toEqual([
      ['发票号码', '24310000000000001'],
      ['发票状态', '正常'],
      ['数电票号码', 'E01'],
      ['开票日期', '2026-03-02'],
      ['购方名称', '华夏物业'],
      ['购方税号', 'T1'],
      ['购方地址电话', '上海 021-1'],
      ['购方银行账号', '工行 62'],
      ['销方名称', '某科技'],
      ['销方税号', 'T2'],
      ['销方地址电话', '北京 010-1'],
      ['销方银行账号', '建行 66'],
      ['查验次数', '3'],
      ['含税金额', '113.00'],
      ['不含税金额', '100.00'],
      ['税额', '13.00'],
      ['发票备注', '税率 13%'],
    ])
    expect(w.find('.check-voucher button').exists()).toBe(false)
  })

  // checkShown replaces a code only when invoiceStatusOf knows it, so "12" passes through
  // unchanged.
  it('a status outside the table shows as it came', async () => {
    const w = await openOver(`${CHECK}?data=${encodeRecordParam({ ...CHECKED, invoiceStatus: '12' })}`)
    expect(fields(w)[1]).toEqual(['发票状态', '12'])
  })

  // The wrapper also covers the folder below, so the last back arrow is taken as that of the top
  // page.
  it.each([
    ['the back key', async () => handleBackKey()],
    ['the title bar back arrow', async (w: VueWrapper) => w.findAll('.rt-title-back').at(-1)!.trigger('click')],
  ])('leaving by %s emits "refresh" with "1" and closes the page', async (_how, leave) => {
    const w = await openOver(`${CHECK}?data=${encodeRecordParam(CHECKED)}`)
    await leave(w)
    await flushPromises()
    // The value matters to the folder: "1" makes it ask for its next page, while a plain "refresh"
    // starts again from page 1.
    expect(refreshes).toEqual([['1']])
    expect(stack()).toEqual([FOLDER])
  })
})
