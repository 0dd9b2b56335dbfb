/*
 * Drives the real pool page on a mounted page stack, with the list and create calls answered by
 * mock routes. The helpers open the pool above a blank folder page, and the tests then act on the
 * wrapper and read back the recorded requests, the page stack, the toasts and the modal. The date
 * is fixed in February 2024, so the default range is known. A test must install its routes before
 * opening the pool, because opening it already sends the first list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, record, route } from '@mock/route'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { decodeRecordParam, type InvoiceRecord } from '@/billing/api/invoice'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { blankPage, refreshEvents } from '@/billing/billingTesting'

const FOLDER = '/pages_sub_two/voucher/myVoucher'
const POOL = '/pages_sub_two/voucher/addVoucher'
const DETAIL = '/pages_sub_two/voucher/detailVoucher'
const API = '/api/app/UserInvoice'
const LIST = `${API}/hxQueryInvoicePoollist`
const CREATE = `${API}/createThirdUserInvoice`

/**
 * The folder is replaced by a blank page that merely gives the pool something to return to. Pool
 * and detail load their real components.
 */
const routes = withPageComponents(routeTable, {
  ...pageLoaders,
  [FOLDER]: blankPage,
  [POOL]: () => import('./addVoucher.vue'),
  [DETAIL]: () => import('@/billing/voucher/detail/detailVoucher.vue'),
})

// sent() reads the shared request log, and tests count its entries from the first one, so each
// test has to start afresh.
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

const refreshes = refreshEvents()
// Months count from 0, so 1 is February. With Date alone faked, setTimeout keeps running for code
// that waits on it.
beforeEach(() => {
  // a leap February, seen from the phone's calendar
  vi.useFakeTimers({ now: new Date(2024, 1, 10, 9, 0), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Odd numbers get the "科技" seller, which makes 6 matches in 12. The tax number is "9131" plus n,
 * so "91311" matches 1, 10, 11 and 12. Status is a number on the first record and a string on the
 * others.
 */
const invoice = (n: number): InvoiceRecord => ({
  id: `P${n}`,
  name: `进项发票 ${n}`,
  invoiceKind: n === 2 ? 'fj' : 'pc',
  invoiceKindName: n === 2 ? '航空运输电子客票行程单' : '电子发票（普通发票）',
  invoiceNo: `2431000000${String(n).padStart(3, '0')}`,
  invoiceStatus: n === 1 ? 4 : '1',
  payerName: '华夏物业',
  sellerName: n % 2 ? '上海某某科技有限公司' : '北京某某餐饮',
  sellerTaxNo: `9131${n}`,
  invoiceDate: '2024-02-05',
  totalAmount: `${n}00.00`,
  remark: '100% 结清',
})
/**
 * Twelve rows make one full page and a second page of two.
 */
const POOL_ROWS = Array.from({ length: 12 }, (_, i) => invoice(i + 1))

/** A pool of `rows`, paged by pageNo; sellerName and sellerTaxNo narrow it. */
function servePool(rows: InvoiceRecord[] = POOL_ROWS) {
  server.use(
    route('POST', LIST, ({ body }) => {
      const q = record(body)
      // An absent or empty key does not narrow the list; two filled keys must both match.
      const kept = rows.filter((r) => (!q.payeeName || String(r.sellerName).includes(String(q.payeeName))) && (!q.sellerTaxNo || String(r.sellerTaxNo).includes(String(q.sellerTaxNo))))
      const page = Number(q.pageNo)
      // The total counts the narrowed rows, not the page: page 2 of 12 slices 10 to 20 and returns
      // two rows with total 12.
      return ok({ list: kept.slice((page - 1) * 10, page * 10), pagination: { currentPage: page, pageSize: 10, total: kept.length } })
    }),
  )
}

const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const bodies = () => sent(LIST).map((r) => record(r.body))
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const cards = (w: VueWrapper) => w.findAll('[data-test="pool-card"]')
const foot = (w: VueWrapper) => w.find('[data-test="list-footer"]')

/**
 * The folder is mounted first, so the stack is folder, then pool, and going back has a target. The
 * same wrapper also reaches pages opened later, such as the detail.
 */
async function openPool() {
  const { wrapper } = await mountPage(FOLDER, {}, { routes, config: appShellConfig })
  await navigateTo({ url: POOL })
  await repliesLanded()
  return wrapper
}


/**
 * Setting the text is enough to search; there is no submit step. Waiting for the reply makes the
 * last recorded body the one this text caused.
 */
async function search(w: VueWrapper, text: string) {
  await w.find('[data-test="pool-search"] input').setValue(text)
  await repliesLanded()
}

describe('the pool', () => {
  it('opens on this month, ten at a time, and the total ends the list', async () => {
    servePool()
    const w = await openPool()
    // The total is 0 because no reply has come yet, and the exact match also proves that no search
    // key is sent.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, total: 0, invoiceTimeStart: '2024-02-01', invoiceTimeEnd: '2024-02-29' }])
    expect(cards(w)).toHaveLength(10)
    const first = cards(w)[0]
    expect(first.find('.pool-card-name').text()).toBe('进项发票 1')
    expect(first.findAll('.pool-card-row').map((r) => r.text())).toEqual([
      '发票号码：2431000000001',
      '发票状态：失控',
      '发票类型：电子发票（普通发票）',
      '购方名称：华夏物业',
      '销方名称：上海某某科技有限公司',
      '开票日期：2024-02-05',
      '发票金额：￥100.00',
    ])
    expect(first.find('[data-field="invoiceStatus"]').attributes('style')?.toLowerCase()).toContain('#ee6666')
    // a kind with a folder layout of its own shows the same rows here
    expect(cards(w)[1].findAll('.pool-card-row').map((r) => r.text().split('：')[0])).toEqual(['发票号码', '发票状态', '发票类型', '购方名称', '销方名称', '开票日期', '发票金额'])
    expect(foot(w).text()).toBe('上拉加载更多')

    reachBottom(w, { topPage: true })
    await repliesLanded()
    // The total from the first reply is sent back with page 2.
    expect(bodies()[1]).toMatchObject({ pageNo: 2, total: 12 })
    expect(cards(w)).toHaveLength(12)
    expect(foot(w).text()).toBe('已加载全部数据')
    // All 12 cards are loaded, so this third reach must leave the count at two requests.
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('an exactly full last page ends the list without asking for an empty one', async () => {
    // The page is full, so its length cannot show the end; ten loaded cards against a total of 10
    // can.
    servePool(POOL_ROWS.slice(0, 10))
    const w = await openPool()
    expect(foot(w).text()).toBe('已加载全部数据')
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(sent(LIST)).toHaveLength(1)
  })

  it('a total of 0 shows the empty picture and no footer', async () => {
    servePool([])
    const w = await openPool()
    expect(w.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="list-empty"] img').attributes('src')).toContain('/image/portal-nodata.png')
    expect(foot(w).exists()).toBe(false)
  })

  it('a name or a tax number searches at once; each keeps the other key, an empty text empties both', async () => {
    servePool()
    const w = await openPool()
    await search(w, '科技')
    // The page restarts at 1, while the total is still the 12 of the previous reply.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, total: 12, invoiceTimeStart: '2024-02-01', invoiceTimeEnd: '2024-02-29', payeeName: '科技' })
    expect(cards(w)).toHaveLength(6)
    await search(w, '91311')
    expect(bodies().at(-1)).toMatchObject({ payeeName: '科技', sellerTaxNo: '91311' })
    // Of the four numbers matching "91311", just 1 and 11 also have the "科技" seller.
    expect(cards(w).map((c) => c.attributes('data-no'))).toEqual(['2431000000001', '2431000000011'])
    await search(w, '')
    expect(bodies().at(-1)).toMatchObject({ payeeName: '', sellerTaxNo: '' })
    expect(cards(w)).toHaveLength(10)
    // One request on opening and one for each of the three texts.
    expect(sent(LIST)).toHaveLength(4)
  })

  it('the filter opens on this month, and its query replaces the range while the search keys stay', async () => {
    servePool()
    const w = await openPool()
    await search(w, '科技')
    await w.find('[data-test="pool-filter"]').trigger('click')
    await flushPromises()
    // The panel is looked up in document.body instead of the wrapper. Assigning value on a native
    // input fires no event, so each input event is dispatched by hand.
    const panel = document.body.querySelector('[data-test="head-check"]') as HTMLElement
    const part = (key: string) => (panel.querySelector(`[data-test="head-check-${key}"]`) as HTMLInputElement).value
    expect(['startYear', 'startMonth', 'startDay', 'endYear', 'endMonth', 'endDay'].map(part)).toEqual(['2024', '02', '01', '2024', '02', '29'])
    const number = panel.querySelector('[data-test="head-check-number"]') as HTMLInputElement
    number.value = 'A1'
    number.dispatchEvent(new Event('input'))
    const code = panel.querySelector('[data-test="head-check-code"]') as HTMLInputElement
    code.value = 'C1'
    code.dispatchEvent(new Event('input'))
    ;(panel.querySelector('[data-test="head-check-submit"]') as HTMLElement).click()
    await repliesLanded()
    // The total of 6 comes from the "科技" search. sellerTaxNo is absent since no number was
    // searched, and the exact match would reveal it.
    expect(bodies().at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      total: 6,
      invoiceStartTime: '',
      invoiceEndTime: '',
      invoiceKindList: [],
      reimbursementStatus: '',
      totalAmount: '',
      invoiceLine: '',
      invoiceTimeStart: '2024-02-01',
      invoiceTimeEnd: '2024-02-29',
      invoiceCode: 'C1',
      invoiceNumber: 'A1',
      elecInvoiceNumber: '',
      payeeName: '科技',
    })
  })

  it.each([
    ['code 300', () => ({ code: 300, msg: '进项服务未开通', data: null }), ['进项服务未开通']],
    ['a failed request', () => fail('进项查询失败', 500), ['进项查询失败', '进项查询失败']],
  ])('%s shows its message, keeps the cards, and the foot asks again', async (_why, answer, toasts) => {
    servePool()
    const w = await openPool()
    // The condition limits this answer to page 2, so the cards of page 1 stay available. The
    // request is cloned because a body can be read once.
    server.use(route('POST', LIST, answer, { when: async (req) => (await req.clone().json()).pageNo === 2 }))
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(session.doubles.toasts.slice(-toasts.length)).toEqual(toasts)
    expect(cards(w)).toHaveLength(10)
    expect(foot(w).text()).toBe('加载失败，点击重试')
  })
})

describe('adding and viewing', () => {
  it('"添加票据" asks, sends the card\'s record unchanged, then goes back and emits "refresh"', async () => {
    servePool()
    server.use(route('POST', CREATE, () => ok(null)))
    const w = await openPool()
    // setTimeout is now faked as well, so the delay before going back can be stepped through:
    // still on the pool at 799 ms, gone at 800.
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 9, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    session.doubles.modal.answer('confirm')
    await cards(w)[1].find('[data-test="pool-add"]').trigger('click')
    // A second click before the first is settled must open no second modal and send no second
    // request.
    await cards(w)[1].find('[data-test="pool-add"]').trigger('click')
    await repliesLanded()
    expect(session.doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', '确定添加票据到我的票夹？']])
    // This is the "fj" record, a kind that toCard would extend with rows; the body must carry
    // none.
    expect(sent(CREATE).map((r) => r.body)).toEqual([POOL_ROWS[1]])
    expect(session.doubles.toasts.at(-1)).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(stack()).toEqual([FOLDER, POOL])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack()).toEqual([FOLDER])
    // One event without arguments, where the refused add expects an empty list.
    expect(refreshes).toEqual([[]])
  })

  it('a refused add shows the reply\'s message and the page stays', async () => {
    servePool()
    server.use(route('POST', CREATE, () => ({ code: 300, msg: '该发票已在票夹中', data: null })))
    const w = await openPool()
    session.doubles.modal.answer('confirm')
    await cards(w)[0].find('[data-test="pool-add"]').trigger('click')
    await repliesLanded()
    expect(session.doubles.toasts.at(-1)).toBe('该发票已在票夹中')
    expect(stack()).toEqual([FOLDER, POOL])
    expect(refreshes).toEqual([])
  })

  it('"查看详情" opens the detail with the record, "%" included, and no footer', async () => {
    servePool()
    const w = await openPool()
    await cards(w)[0].find('[data-test="pool-detail"]').trigger('click')
    // The detail component is imported on demand, so the stack and the field are polled for.
    await vi.waitFor(() => expect(stack()).toEqual([FOLDER, POOL, DETAIL]))
    await vi.waitFor(() => expect(w.find('[data-field="remark"] textarea').exists()).toBe(true))
    const top = getCurrentPages().at(-1)!
    expect(decodeRecordParam(top.options.dataForm)).toEqual(POOL_ROWS[0])
    // "%" followed by a space is no valid escape, so decoding the value once too often would
    // throw.
    expect((w.find('[data-field="remark"] textarea').element as HTMLTextAreaElement).value).toBe('100% 结清')
    expect(w.find('[data-test="detail-footer"]').exists()).toBe(false)
  })
})
