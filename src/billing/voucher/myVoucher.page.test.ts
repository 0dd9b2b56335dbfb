/*
 * Mounts the folder page with the app's own routes and plays a user on it: scrolling, searching,
 * filtering, acting on cards and adding by photo. serveFolder cuts pages out of an array, so the
 * recorded request bodies tell which page was asked for, with what total and filter. The usual
 * order is to register the replies, open the page, queue the answers for dialogs or pickers, and
 * only then click, since those answers are taken during the click. Timers are real here, so pauses
 * before a page change are waited out by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, record, route } from '@mock/route'
import { $emit, $on, $off, getCurrentPages, navigateBack } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { define } from '@/app/define'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { decodeRecordParam, type InvoiceRecord } from '@/billing/api/invoice'
import MyVoucher from './myVoucher.vue'

const PAGE = '/pages_sub_two/voucher/myVoucher'
const FOLDER = '/api/app/UserInvoice/getThirdUserInvoicePage'
const KINDS = '/api/app/UserInvoice/getInvoiceKindDicts'
const session = signedInEachTest({ freshRequests: true })
/**
 * Only the list requests, oldest first. Their number is the number of loads, which is how the
 * cases prove that an action did or did not reload.
 */
const bodies = () => mockControl.requests.filter((r) => r.path === FOLDER).map((r) => record(r.body))
/**
 * Compares by prefix because unbinding and checking carry the invoice id at the end of the path.
 */
const calls = (prefix: string) => mockControl.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path)

/**
 * The third record is the only "fj" one, and the use codes repeat every four records as "0", "1",
 * "2" and none. Four records therefore cover each code once, and index 1 has the id "IV02".
 */
const records = (count: number): InvoiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `IV${String(i + 1).padStart(2, '0')}`,
    invoiceKind: i === 2 ? 'fj' : 'pp',
    invoiceKindName: i === 2 ? '航空电子客票' : '增值税普通发票',
    invoiceNo: `0000${i + 1}`,
    invoiceStatus: 1,
    payerName: '锦程物业',
    sellerName: '华东商贸',
    totalAmount: '100.50',
    reimbursementStatus: ['0', '1', '2', undefined][i % 4],
  }))

/** The folder answers its pages from `rows`, `total` being their count unless given. */
function serveFolder(rows: InvoiceRecord[], total = rows.length) {
  server.use(
    route('POST', FOLDER, ({ body }) => {
      const { currentPage, pageSize } = record(body) as { currentPage: number; pageSize: number }
      // Pages count from 1: with 23 rows, page 3 takes rows 20 to 29 and gets the last three. A
      // page past the end is an empty list, not an error.
      const list = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize)
      return ok({ list, pagination: { currentPage, pageSize, total } })
    }),
    route('GET', KINDS, () => ok([{ value: 'pp', label: '增值税普通发票' }, { value: 'fj', label: '航空电子客票' }])),
  )
}

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: MyVoucher })
  await repliesLanded()
  return wrapper
}


const cards = (w: VueWrapper) => w.findAll('[data-test="voucher-card"]')
const footer = (w: VueWrapper) => w.find('[data-test="voucher-footer"]')
const topPage = () => getCurrentPages().at(-1)!
/**
 * Searches the whole document, so the panel is found even when it is drawn outside the wrapper's
 * elements. It is null while no panel is present.
 */
const panel = () => document.querySelector('[data-test="head-check"]') as HTMLElement | null

/**
 * Looks the elements up again on each call, since a reload may have replaced the cards, and
 * returns after the replies so that the caller can check the outcome at once.
 */
async function click(w: VueWrapper, selector: string, index = 0): Promise<void> {
  await w.findAll(selector)[index].trigger('click')
  await repliesLanded()
}

describe('the folder list', () => {
  // The cards grow 10, 20, 23. Each request carries the total of the answer before it, so the
  // first sends 0 and the later ones 23; once 23 of 23 are loaded, the third scroll adds no
  // request.
  it('loads ten a page with the previous total; the total ends the list and the bottom then asks nothing', async () => {
    serveFolder(records(23))
    const w = await open()
    expect(calls(KINDS)).toHaveLength(1)
    expect(cards(w)).toHaveLength(10)
    expect(footer(w).text()).toBe('上拉加载更多')
    reachBottom(w)
    await repliesLanded()
    reachBottom(w)
    await repliesLanded()
    expect(cards(w)).toHaveLength(23)
    expect(footer(w).text()).toBe('已加载全部数据')
    reachBottom(w)
    await repliesLanded()
    expect(bodies()).toEqual([
      { currentPage: 1, pageSize: 10, total: 0, keyword: '' },
      { currentPage: 2, pageSize: 10, total: 23, keyword: '' },
      { currentPage: 3, pageSize: 10, total: 23, keyword: '' },
    ])
  })

  it('shows badges, the rows of each layout and "查验" only where it applies', async () => {
    serveFolder(records(4))
    const w = await open()
    // A record without a use code gets the same badge as code "2", so the last two read alike
    // although their data differ.
    expect(w.findAll('[data-test="voucher-badge"]').map((b) => b.text())).toEqual(['未使用', '已占用', '已使用', '已使用'])
    const first = cards(w)[0].text()
    expect(first).toContain('发票号码：00001')
    expect(first).toContain('发票状态：正常')
    expect(first).toContain('发票金额：￥100.50')
    expect(cards(w)[2].text()).toContain('电子客票号：00003')
    // use code "0", "1", fj with no code, general with no code
    expect(cards(w).map((c) => c.find('[data-test="voucher-check"]').exists())).toEqual([true, false, false, true])
    expect(footer(w).text()).toBe('已加载全部数据')
  })

  // With 20 rows the second page is full, so the end can only be known from the total, 20 of 20,
  // and not from a short page.
  it('an exactly full last page ends the list; "refresh" "1" still appends the next page, any other reloads', async () => {
    serveFolder(records(20))
    const w = await open()
    reachBottom(w)
    await repliesLanded()
    expect(footer(w).text()).toBe('已加载全部数据')
    reachBottom(w)
    await repliesLanded()
    expect(bodies()).toHaveLength(2)

    // This is what the check page sends when it is left. It asks for page 3 although the list has
    // ended; that page is empty, so the 20 cards stay.
    $emit('refresh', '1')
    await repliesLanded()
    expect(bodies().at(-1)).toMatchObject({ currentPage: 3, total: 20 })
    expect(cards(w)).toHaveLength(20)

    // Without the value the list starts over, and the ten cards of page 1 replace the twenty.
    $emit('refresh')
    await repliesLanded()
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1 })
    expect(cards(w)).toHaveLength(10)
  })

  it('a total of 0 shows the empty picture and hides the footer', async () => {
    serveFolder([])
    const w = await open()
    const empty = w.find('[data-test="voucher-empty"]')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.find('img').attributes('src')).toMatch(/\/image\/portal-nodata\.png$/)
    expect(footer(w).exists()).toBe(false)
  })

  it('code 300 shows its msg and keeps the cards; a failed page is asked again from the bottom', async () => {
    serveFolder(records(23))
    const w = await open()
    // The latest handler wins, so this one hides the paging reply until resetHandlers removes it.
    // The reset takes the runtime handlers of serveFolder away as well, which is why that is
    // called again.
    server.use(route('POST', FOLDER, () => fail('票夹维护中', 300)))
    reachBottom(w)
    await repliesLanded()
    expect(session.doubles.toasts).toContain('票夹维护中')
    expect(cards(w)).toHaveLength(10)

    server.resetHandlers()
    serveFolder(records(23))
    // Limited to one request, so the same scroll fails once and then succeeds.
    mockControl.fault({ method: 'POST', path: FOLDER }, { status: 500, msg: '服务异常', times: 1 })
    reachBottom(w)
    await repliesLanded()
    expect(cards(w)).toHaveLength(10)
    reachBottom(w)
    await repliesLanded()
    expect(cards(w)).toHaveLength(20)
    // A failed page does not move the page number on: page 2 is asked for three times until it
    // arrives, and no rows are skipped.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 2, 2])
  })

  // The two changes follow each other without waiting for a reply, and both are sent. A delay that
  // merged quick typing would lose the "华" request and fail here.
  it('every change of the search text reloads at once with the keyword', async () => {
    serveFolder(records(23))
    const w = await open()
    const input = w.find('[data-test="voucher-search"] input')
    await input.setValue('华')
    await input.setValue('华东')
    await repliesLanded()
    expect(bodies().map((b) => [b.currentPage, b.keyword])).toEqual([
      [1, ''],
      [1, '华'],
      [1, '华东'],
    ])
  })

  it('listens to "refresh" only while open and removes only its own handler', async () => {
    serveFolder(records(5))
    const other = vi.fn()
    // A foreign listener on the same event. Were the folder to remove every "refresh" handler on
    // closing, this one would go silent and the count of 1 below would fail.
    $on('refresh', other)
    await open()
    // the folder closes when another page takes its place
    mockControl.requests.length = 0
    const { wrapper } = await mountPage('/pages_sub_two/voucher/addVoucher', {}, { routes: routeTable, config: appShellConfig })
    await repliesLanded()
    $emit('refresh')
    await repliesLanded()
    expect(bodies()).toHaveLength(0)
    expect(other).toHaveBeenCalledTimes(1)
    // The listener was added outside the page, so no page removes it; left in place it would still
    // be called in later cases.
    $off('refresh', other)
    wrapper.unmount()
  })
})

describe('the filter panel in mode "my"', () => {
  it('offers the kinds, checks the amount, and a passed submit reloads with all eleven keys', async () => {
    serveFolder(records(23))
    const w = await open()
    expect(panel()).toBeNull()
    await click(w, '[data-test="voucher-filter"]')
    await vi.waitFor(() => expect(panel()?.textContent).toContain('发票使用状态'))
    const kinds = [...panel()!.querySelectorAll('[data-test="head-check-kind"]')] as HTMLElement[]
    expect(kinds.map((k) => k.textContent)).toEqual(['增值税普通发票', '航空电子客票'])
    expect(panel()!.querySelector('[data-test="head-check-number"]')).toBeNull()
    // The second kind is tapped first, yet the submitted list below reads "pp", "fj".
    kinds[1].click()
    kinds[0].click()
    ;(panel()!.querySelectorAll('[data-test="head-check-use"]')[2] as HTMLElement).click()
    const amount = panel()!.querySelector('[data-test="head-check-amount"]') as HTMLInputElement
    // The panel is handled as plain DOM, where setting the value raises no event; the input event
    // has to be sent by hand for the page to notice the new text.
    amount.value = '1.5'
    amount.dispatchEvent(new Event('input'))
    ;(panel()!.querySelector('[data-test="head-check-submit"]') as HTMLElement).click()
    await repliesLanded()
    expect(session.doubles.toasts.at(-1)).toBe('格式不对')
    // "1.5" is refused before anything is sent, so the only request is still the one from opening.
    expect(bodies()).toHaveLength(1)

    amount.value = '100'
    amount.dispatchEvent(new Event('input'))
    ;(panel()!.querySelector('[data-test="head-check-submit"]') as HTMLElement).click()
    await repliesLanded()
    // The eleven filter keys stand beside the paging values and the keyword. Unset ones must be
    // present as empty strings, and the total is the 23 of the first load.
    expect(bodies().at(-1)).toEqual({
      currentPage: 1,
      pageSize: 10,
      total: 23,
      invoiceStartTime: '',
      invoiceEndTime: '',
      invoiceKindList: ['pp', 'fj'],
      reimbursementStatus: '2',
      totalAmount: '100',
      invoiceLine: '',
      invoiceTimeStart: '',
      invoiceTimeEnd: '',
      invoiceCode: '',
      invoiceNumber: '',
      elecInvoiceNumber: '',
      keyword: '',
    })
    // reopened, the panel keeps its entries
    await click(w, '[data-test="voucher-filter"]')
    expect((panel()!.querySelector('[data-test="head-check-amount"]') as HTMLInputElement).value).toBe('100')
  })
})

describe('the card actions', () => {
  it('"解绑": cancel does nothing; confirm unbinds, reports and reloads page 1; failures report too', async () => {
    serveFolder(records(23))
    const w = await open()
    session.doubles.modal.answer('cancel')
    // Index 1 is the second card, so the confirmed unbind further down must carry "IV02".
    await click(w, '[data-test="voucher-unbind"]', 1)
    expect(calls('/api/app/UserInvoice/removeThirdUserInvoice')).toHaveLength(0)
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '确定与该票据解除绑定？' })

    const unbound: string[] = []
    // The comma expression notes the id and then returns the reply. Its message "解绑成功" differs
    // from the toast expected below, which shows that the page uses its own text on success.
    server.use(route('POST', '/api/app/UserInvoice/removeThirdUserInvoice/:id', ({ params }) => (unbound.push(params.id), ok(null, '解绑成功'))))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-unbind"]', 1)
    expect(unbound).toEqual(['IV02'])
    expect(session.doubles.toasts.at(-1)).toBe('解除成功')
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1 })

    server.use(route('POST', '/api/app/UserInvoice/removeThirdUserInvoice/:id', () => fail('票据不存在', 300)))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-unbind"]')
    expect(session.doubles.toasts.at(-1)).toBe('票据不存在')

    server.use(route('POST', '/api/app/UserInvoice/removeThirdUserInvoice/:id', () => fail('服务异常', 500)))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-unbind"]')
    // For a failed request the last toast is the page's fixed text, unlike code 300 above, where
    // the server's message is shown.
    expect(session.doubles.toasts.at(-1)).toBe('解除失败')
    // One load on opening and one after each of the three confirmed tries, so the list is reloaded
    // after failures too; the cancelled try adds none.
    expect(bodies().filter((b) => b.currentPage === 1)).toHaveLength(4)
  })

  it('"查验": code 200 opens the check page with the result 1500 ms later; code 300 and failures show their text', async () => {
    serveFolder(records(23))
    const w = await open()
    const result = { invoiceNo: '00001', invoiceStatus: 1, checkNumber: 2, remark: '备注 100% 已核' }
    server.use(route('POST', '/api/app/UserInvoice/invoiceInspection/:id', () => ok(result)))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-check"]')
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '确定查验当前票据？' })
    expect(session.doubles.toasts.at(-1)).toBe('查验成功,正在跳转...')
    // The 1500 ms pause runs in real time and is longer than the default limit of waitFor, hence
    // the raised timeout.
    await vi.waitFor(() => expect(topPage().route).toBe('pages_sub_two/voucher/checkVoucher'), { timeout: 5000 })
    // The page options still hold the encoded text, so it is decoded before comparing; the "%" in
    // the remark would expose a faulty encoding.
    expect(decodeRecordParam((topPage().options as Record<string, string>).data)).toEqual(result)

    await navigateBack()
    server.use(route('POST', '/api/app/UserInvoice/invoiceInspection/:id', () => fail('查验次数已用完', 300)))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-check"]')
    expect(session.doubles.toasts.at(-1)).toBe('查验次数已用完')

    server.use(route('POST', '/api/app/UserInvoice/invoiceInspection/:id', () => fail('查验服务异常', 500)))
    session.doubles.modal.answer('confirm')
    await click(w, '[data-test="voucher-check"]')
    expect(session.doubles.toasts.at(-1)).toBe('查验服务异常')
  })

  it('a second "查验" in the pause before the check page asks nothing and sends nothing', async () => {
    serveFolder(records(23))
    const w = await open()
    server.use(route('POST', '/api/app/UserInvoice/invoiceInspection/:id', () => ok({ invoiceNo: '00001' })))
    // Two answers are queued on purpose: if a second dialog did open, it would be confirmed and
    // its request would show up in the counts below.
    session.doubles.modal.answer('confirm', 'confirm')
    await click(w, '[data-test="voucher-check"]')
    expect(session.doubles.toasts.at(-1)).toBe('查验成功,正在跳转...')
    await click(w, '[data-test="voucher-check"]', 1)
    // Unbinding is tried as well, because a check in progress blocks the other card action too.
    await click(w, '[data-test="voucher-unbind"]', 1)
    await vi.waitFor(() => expect(topPage().route).toBe('pages_sub_two/voucher/checkVoucher'), { timeout: 5000 })
    expect(session.doubles.modal.shown).toHaveLength(1)
    expect(calls('/api/app/UserInvoice/invoiceInspection')).toHaveLength(1)
    expect(calls('/api/app/UserInvoice/removeThirdUserInvoice')).toHaveLength(0)
    // The folder and one check page; a second check getting through would have stacked another
    // page on top.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('"查看详情" opens the detail page with the card as it holds it', async () => {
    serveFolder(records(23))
    const w = await open()
    await click(w, '[data-test="voucher-detail"]', 2)
    await vi.waitFor(() => expect(topPage().route).toBe('pages_sub_two/voucher/detailVoucher'))
    const card = decodeRecordParam<Record<string, unknown>>((topPage().options as Record<string, string>).dataForm)
    // The card travels with the rows prepared for display, not just the invoice fields the server
    // sent.
    expect(card).toMatchObject({ id: 'IV03', invoiceKind: 'fj', rows: expect.arrayContaining([expect.objectContaining({ label: '电子客票号：', value: '00003' })]) })
  })
})

describe('adding by photo', () => {
  const uploadUrl = () => `${define.baseURL}/api/app/UserInvoice/hxOcrCheckUpload`
  // Started afresh by serveUpload, so each case counts only its own uploads.
  let uploads: { file: FormDataEntryValue | null; authorization: string | null }[]

  function serveUpload(reply: object, status = 200) {
    uploads = []
    server.use(
      http.post(uploadUrl(), async ({ request }) => {
        // Reads the multipart body as the server would, so the case can tell that a file really
        // arrived under the name "file".
        const form = await request.formData()
        uploads.push({ file: form.get('file'), authorization: request.headers.get('authorization') })
        return HttpResponse.json(reply, { status })
      }),
    )
  }

  beforeEach(() => serveFolder(records(3)))

  it('"添加" offers the pool and a photo; the photo is uploaded and the detail opens 200 ms later with its task', async () => {
    serveUpload({ code: 200, msg: '', data: { taskId: 'OCR 7' } })
    const w = await open()
    // Choice 1 is the second entry, 照片识别. It and the camera file must be queued before the click
    // that uses them.
    session.doubles.actionSheet.choose(1)
    session.doubles.camera.queue(new File(['jpeg'], 'invoice.jpg', { type: 'image/jpeg' }))
    await click(w, '.rt-title-button')
    expect(session.doubles.actionSheet.shown.at(-1)).toEqual(['进项获取', '照片识别'])
    await vi.waitFor(() => expect(topPage().route).toBe('pages_sub_two/voucher/detailVoucher'))
    expect(uploads).toHaveLength(1)
    expect(uploads[0].file).toBeInstanceOf(Blob)
    expect(uploads[0].authorization).toBeTruthy()
    expect(session.doubles.toasts).toContain('上传成功')
    // The recorder keeps the last title after the indicator is hidden, so text and visibility are
    // checked separately.
    expect(session.doubles.loading.title).toBe('正在上传...')
    expect(session.doubles.loading.visible).toBe(false)
    // The option is still encoded at this point; the detail page decodes it to "OCR 7" before
    // asking for the result.
    expect((topPage().options as Record<string, string>).taskId).toBe('OCR%207')
  })

  it('a cancelled picker sends nothing; a failed upload says "上传失败"; "进项获取" opens the pool', async () => {
    serveUpload({ code: 500, msg: '识别服务异常' }, 500)
    const w = await open()
    // No file is queued for the camera, which stands for a user who closes the picker.
    session.doubles.actionSheet.choose(1)
    await click(w, '.rt-title-button')
    expect(uploads).toHaveLength(0)

    session.doubles.actionSheet.choose(1)
    session.doubles.camera.queue(new File(['jpeg'], 'invoice.jpg', { type: 'image/jpeg' }))
    await click(w, '.rt-title-button')
    await vi.waitFor(() => expect(session.doubles.toasts.at(-1)).toBe('上传失败'))
    expect(uploads).toHaveLength(1)
    // A failed upload leaves the user on the folder page, from where the next choice can be made.
    expect(topPage().route).toBe('pages_sub_two/voucher/myVoucher')

    session.doubles.actionSheet.choose(0)
    await click(w, '.rt-title-button')
    await vi.waitFor(() => expect(topPage().route).toBe('pages_sub_two/voucher/addVoucher'))
  })
})
