/*
 * Mounts the yearly bill page on a mocked server and checks both what it requests and what it
 * shows: customers, years, cards, totals, the months popup and the poster. The routes are set up
 * anew before each test and answer from two tables, one of customers by house and one of cards by
 * customer. The helpers wait for the replies after opening or tapping, so the tests can look at
 * the page straight away. The poster tests also fake the timeout for the wait before drawing and
 * read the recorded canvas operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { fail, ok, record, route, text } from '@mock/route'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { installAlbumDouble, type AlbumDouble } from '@/runtime/albumTesting'
import { decodeRaster, rasterOf } from '@/runtime/qrTesting'
import type { PaintOp } from '@/runtime/canvasTesting'
import { define } from '@/app/define'
import { routeTable } from '@/app/routes'
import { testShellConfig } from '@/test/shell'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { POSTER_QR } from './yearly'
import YearsBill from './yearsBill.vue'

const PAGE = '/pages_sub_three/wyBill/bill/yearsBill'
const HOUSE_CSTS = '/api/example/WyContract/getCstListByResId/'
const ONE_CST = '/api/example/WyContract/getCstInfoByCstId/'
const SETTINGS = '/api/system/SysConfig/getValues'
const YEARS = '/api/example/WyFNRev/getFNCstHouseYearList'
const MONTHS = '/api/example/WyFNRev/getFNRevDataList'
const PAY_URL = 'https://pay.example.com/cst/bill'
const LOGO = '/api/file/Image/system/logo.png'
const session = signedInEachTest({ freshRequests: true })

/**
 * The number fills both ids: 2 gives C02 and KH0002.
 */
const cst = (n: number, cstName: string) => ({ cstId: `C0${n}`, cstCode: `KH000${n}`, cstName })
/**
 * One customer, several and none: the three cases a house can answer with.
 */
const CUSTOMERS: Record<string, object[]> = {
  H1: [cst(1, '张建国')],
  H2: [cst(2, '李秀英'), cst(3, '王志强'), cst(4, '赵敏')],
  H3: [],
}
const item = (ipItemId: string, ipItemName: string, priFailures: number) => ({ ipItemId, ipItemName, priFailures })
/**
 * Unless items are given, the card has a single item that carries the whole sum.
 */
const card = (cstId: string, resId: string, repYear: number, sum: number, items = [item('WYF01', '物业服务费', sum)]) => ({
  orgId: 'P1',
  resId,
  cstId,
  grpName: '滨江一区',
  resCode: `1-${resId}`,
  repYear,
  yearIpItemList: items,
  sumPriFailures: sum,
})
/**
 * C02 has cards in two houses and two of the same year, C03 owes nothing, and C04's years don't
 * overlap with C02's, which shows whether a year is wrongly kept.
 */
const CARDS: Record<string, object[]> = {
  C01: [card('C01', 'H1', 2022, 1.13), card('C01', 'H1', 2023, 0.1), card('C01', 'H1', 2024, 0.2)],
  C02: [card('C02', 'H2', 2023, 0.1), card('C02', 'H8', 2023, 0.2), card('C02', 'H2', 2024, 1.1, [item('WYF01', '物业服务费', 1), item('TCF01', '停车费', 0.1)])],
  C03: [],
  C04: [card('C04', 'H2', 2021, 5), card('C04', 'H2', 2022, 6)],
}
/**
 * Filled again by serve(), so a test can change a setting without touching the next one.
 */
let settings: Record<string, string> = {}

function serve() {
  settings = { urgePaymentNotice: 'Y', cstOnlinePayment: 'Y', onlinePaymentType: '1', cstPayUrl: PAY_URL, appIcon: LOGO }
  // The house BAD is refused, an unknown house has no customers, and an unknown customer id gives
  // null. A setting that isn't filled comes back as an empty text.
  server.use(
    route('GET', `${HOUSE_CSTS}:resId`, ({ params }) => (params.resId === 'BAD' ? fail('客户出错', 500) : ok(CUSTOMERS[params.resId] ?? []))),
    route('GET', `${ONE_CST}:cstId`, ({ params }) => ok(Object.values(CUSTOMERS).flat().find((c) => (c as { cstId: string }).cstId === params.cstId) ?? null)),
    route('POST', SETTINGS, ({ body }) => ok(Object.fromEntries((body as string[]).map((k) => [k, settings[k] ?? ''])))),
    route('POST', YEARS, ({ body }) => {
      const q = record(body)
      const cards = (CARDS[text(q.cstId)] ?? []) as { resId: string }[]
      // Without a house all the customer's cards are sent, otherwise those of that house. C02 is
      // exempt, so that its H8 card reaches the page opened for H2.
      return ok(q.resId ? cards.filter((c) => c.resId === q.resId || text(q.cstId) === 'C02') : cards)
    }),
    route('POST', MONTHS, ({ body }) =>
      text(record(body).ipItemId) === 'TCF01' ? { code: 300, msg: '没有明细', data: null } : ok([
        { repYears: '2022-01', standardName: '1.5元/㎡', priFailures: 0.5 },
        { repYears: '2022-02', standardName: '1.5元/㎡', priFailures: 0.6 },
      ]),
    ),
  )
}

/**
 * Matching the start of the path also finds requests that end in an id.
 */
const bodies = (path: string) => mockControl.requests.filter((r) => r.path.startsWith(path)).map((r) => r.body)
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * The whole text must match, so "全部" can't hit a longer label; a missing label makes the test fail
 * at the click.
 */
const byText = (w: VueWrapper, selector: string, label: string) => w.findAll(selector).find((e) => e.text() === label)!
const tap = async (w: VueWrapper, selector: string, label: string) => {
  await byText(w, selector, label).trigger('click')
  await repliesLanded()
}
/**
 * For the popup and the poster, whose elements the tests look up in the document and not in the
 * wrapper.
 */
const clickBody = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await repliesLanded()
}
const total = (w: VueWrapper) => w.find('[data-test="total"]').text()

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, query, { routes: routeTable, config: testShellConfig, component: YearsBill })
  await repliesLanded()
  return wrapper
}
/**
 * The title is encoded as it would be in a page address, and the page has to decode it.
 */
const forHouse = (resId: string) => open({ orgId: 'P1', resId, cstId: '', title: encodeURIComponent('滨江花园/滨江一区/1-101') })

beforeEach(() => serve())

describe('the yearly bill', () => {
  it('a house: its customers, the first chosen; year chips, cards and the exact total', async () => {
    const w = await forHouse('H2')
    expect(w.find('[data-test="title"]').text()).toBe('滨江花园/滨江一区/1-101')
    // Exactly one bill request: the first customer is chosen by the page, and the first show adds
    // no second one.
    expect(bodies(YEARS)).toEqual([{ resId: 'H2', cstId: 'C02', hasFailures: 'Y' }])
    expect(bodies(SETTINGS)).toEqual([['urgePaymentNotice', 'cstOnlinePayment', 'onlinePaymentType', 'cstPayUrl', 'appIcon']])
    expect(texts(w, '[data-test="customer"]')).toEqual(['李秀英', '王志强', '赵敏'])
    expect(w.find('.yb-customer.is-active').text()).toBe('李秀英')
    expect(texts(w, '[data-test="year-chip"]')).toEqual(['全部', '2023年', '2024年'])
    // Two cards of 2023 and one of 2024, although there are just two year chips beside "全部".
    expect(w.findAll('[data-test="card"]')).toHaveLength(3)
    expect(w.findAll('[data-test="card"]')[2].text()).toContain('滨江一区/1-H2')
    expect(w.findAll('[data-test="card"]')[2].text()).toContain('2024年度')
    expect(texts(w, '[data-test="card-sum"]')).toEqual(['合计：￥0.1', '合计：￥0.2', '合计：￥1.1'])
    // 0.1 + 0.2 + 1.1, without a binary remainder.
    expect(total(w)).toBe('欠费合计 :￥1.4')

    await tap(w, '[data-test="year-chip"]', '2023年')
    // The cards keep their order, H2 and then H8, and a year isn't limited to the house the page
    // was opened for.
    expect(w.findAll('[data-test="card"]').map((c) => c.text().includes('1-H8'))).toEqual([false, true])
    expect(total(w)).toBe('欠费合计 :￥0.3')
  })

  it('another customer starts on "全部": one owing nothing, then one owing in other years', async () => {
    const w = await forHouse('H2')
    // The year is chosen first, so that the change of customer has something to reset.
    await tap(w, '[data-test="year-chip"]', '2024年')
    await tap(w, '[data-test="customer"]', '王志强')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无欠费数据')
    expect(w.find('[data-test="year-chip"]').exists()).toBe(false)
    expect(total(w)).toBe('欠费合计 :￥0')
    // Owing nothing doesn't take the poster button away.
    expect(w.find('[data-test="poster"]').exists()).toBe(true)

    await tap(w, '[data-test="customer"]', '赵敏')
    // Had 2024 been kept, neither card would show, since this customer's are of 2021 and 2022. The
    // total is 5 + 6 = 11.
    expect(w.find('.yb-year.is-active').text()).toBe('全部')
    expect(w.findAll('[data-test="card"]')).toHaveLength(2)
    expect(total(w)).toBe('欠费合计 :￥11')
    // Going to one year and back must bring both cards again, so filtering may not discard the
    // loaded ones.
    await tap(w, '[data-test="year-chip"]', '2022年')
    await tap(w, '[data-test="year-chip"]', '全部')
    expect(w.findAll('[data-test="card"]')).toHaveLength(2)
  })

  it('with one year, that year and "全部" show the same cards and total', async () => {
    // Both tables outlive this test, so the new entries use ids that no other test asks for.
    CARDS.C09 = [card('C09', 'H9', 2023, 2.5)]
    CUSTOMERS.H9 = [cst(9, '孙丽')]
    const w = await forHouse('H9')
    expect(texts(w, '[data-test="year-chip"]')).toEqual(['全部', '2023年'])
    await tap(w, '[data-test="year-chip"]', '2023年')
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
    expect(total(w)).toBe('欠费合计 :￥2.5')
    await tap(w, '[data-test="year-chip"]', '全部')
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
    expect(total(w)).toBe('欠费合计 :￥2.5')
  })

  it('a customer: the one customer, and the bill asked with an empty resId', async () => {
    const w = await open({ orgId: 'P1', resId: '', cstId: 'C01', title: encodeURIComponent('滨江花园/张建国') })
    expect(texts(w, '[data-test="customer"]')).toEqual(['张建国'])
    // The bill isn't narrowed by house, and all three cards count: 1.13 + 0.1 + 0.2 = 1.43.
    expect(bodies(YEARS)).toEqual([{ resId: '', cstId: 'C01', hasFailures: 'Y' }])
    expect(total(w)).toBe('欠费合计 :￥1.43')
  })

  it('a house without customers shows "暂无欠费数据" without customer row or footer; a failed load shows only the header', async () => {
    // A house that answers with no customers is known to be empty, unlike the refused one below,
    // which must not claim that nothing is owed.
    let w = await forHouse('H3')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无欠费数据')
    expect(w.find('[data-test="customer"]').exists()).toBe(false)
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    w = await forHouse('BAD')
    expect(session.doubles.toasts).toContain('客户出错')
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    // Covers both houses opened above: without a customer there is no bill request.
    expect(bodies(YEARS)).toEqual([])
  })

  it('a late reply for a customer no longer chosen is dropped', async () => {
    const w = await forHouse('H2')
    // Held back so that this bill is still on its way when the next customer is chosen.
    const held = holdReplies(`*${YEARS}`)
    await byText(w, '[data-test="customer"]', '赵敏').trigger('click')
    await vi.waitFor(() => expect(held.count).toBe(1))
    await tap(w, '[data-test="customer"]', '王志强')
    // The released reply would bring two cards and the chosen customer has none, so any card on
    // the page would give the late reply away.
    held.release()
    await repliesLanded()
    expect(w.find('.yb-customer.is-active').text()).toBe('王志强')
    expect(w.find('[data-test="card"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无欠费数据')
  })

  it('coming back to the page loads the chosen customer\'s bill again', async () => {
    await forHouse('H2')
    // Leaving and coming back shows the page a second time without loading it again.
    await navigateTo({ url: '/pages_sub_one/apply/userCst/index' })
    await repliesLanded()
    await navigateBack({ delta: 1 })
    await repliesLanded()
    // One request from opening and one from the return, both for the same customer.
    expect(bodies(YEARS)).toEqual([
      { resId: 'H2', cstId: 'C02', hasFailures: 'Y' },
      { resId: 'H2', cstId: 'C02', hasFailures: 'Y' },
    ])
  })
})

describe('the item detail', () => {
  it('asks for the months of the item and shows them with the item\'s own total; code 300 opens nothing', async () => {
    const w = await forHouse('H1')
    // The first item belongs to the first card, the one of 2022 with a sum of 1.13.
    await w.findAll('[data-test="item-info"]')[0].trigger('click')
    await repliesLanded()
    expect(bodies(MONTHS)).toEqual([{ orgId: 'P1', resId: 'H1', cstId: 'C01', repYear: 2022, ipItemId: 'WYF01', hasFailures: 'Y', dataType: '1' }])
    expect(document.querySelector('[data-test="detail-heading"]')?.textContent).toBe('2022年度-物业服务费')
    // The cells' texts run together: month, standard and amount without a space between them.
    expect([...document.querySelectorAll('[data-test="detail-row"]')].map((r) => r.textContent)).toEqual(['2022-011.5元/㎡0.5', '2022-021.5元/㎡0.6'])
    // The rows add up to 1.1, so 1.13 proves that the total is taken from the item.
    expect(document.querySelector('[data-test="detail-total"]')?.textContent).toBe('合计1.13')
    // Closed before the second page opens, because the check at the end searches the whole
    // document.
    await clickBody('[data-test="detail-close"]')

    const w2 = await forHouse('H2')
    // The last item is TCF01, which the server answers with code 300.
    await w2.findAll('[data-test="item-info"]').at(-1)!.trigger('click')
    await repliesLanded()
    // A popup that was never made and one that is hidden both count as closed.
    expect((document.querySelector('.yb-detail') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })
})

describe('the pay-code poster', () => {
  let album: AlbumDouble
  beforeEach(() => {
    album = installAlbumDouble()
    // At 200 × 100 the logo is halved to the poster's 50 in height, so it must be drawn 100 wide.
    session.doubles.canvas.image(`${define.baseURL}${LOGO}`, { width: 200, height: 100 })
  })
  // Restores the clock even when a test stops halfway through drawPoster.
  afterEach(() => vi.useRealTimers())

  // The newest attached surface, since drawing again attaches another.
  const posterSurface = () => session.doubles.canvas.surfaces.filter((s) => s.attached).at(-1)!
  const ops = (content: PaintOp[], op: string) => content.filter((o) => o.op === op).map((o) => o.args)

  // Opens the poster and waits until its save button is there. It checks the delay to the
  // millisecond: nothing is attached after 999 ms, and one more reaches the 1000 at which drawing
  // starts.
  async function drawPoster(w: VueWrapper): Promise<void> {
    // Counted beforehand because an earlier drawing in the same test may have left a surface
    // attached.
    const before = session.doubles.canvas.surfaces.filter((s) => s.attached).length
    // Timeouts alone are faked, and real ones return before the drawing itself is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('[data-test="poster"]').trigger('click')
    expect(document.querySelector('[data-test="generating"]')?.textContent).toContain('正在生成中')
    await vi.advanceTimersByTimeAsync(999)
    expect(session.doubles.canvas.surfaces.filter((s) => s.attached)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('[data-test="poster-save"]')).not.toBeNull())
  }

  it('draws background, logo, white-on-black code of the pay address and the customer, in that order; saves it', async () => {
    const w = await forHouse('H2')
    await drawPoster(w)
    expect(document.querySelector('[data-test="generating"]')).toBeNull()
    const { content, width, height } = posterSurface()
    expect([width, height]).toEqual([350, 550])
    // The background is 550 - 30 = 520 high, and the logo comes after it so as to lie on top.
    expect(ops(content, 'drawImage')).toEqual([
      [expect.stringMatching(/static\/image\/qrbg\/cstBillQrbg\.jpg$/), 0, 0, 350, 520],
      [`${define.baseURL}${LOGO}`, 10, 10, 100, 50],
    ])
    expect(ops(content, 'fillText')).toEqual([
      ['名称：李秀英', 30, 460],
      ['编号：KH0002', 30, 490],
    ])
    const order = content.map((o) => o.op)
    // The code is painted in rectangles. They must follow the last image, or it would cover them,
    // and the two text lines come after the last rectangle.
    expect(order.indexOf('fillRect')).toBeGreaterThan(order.lastIndexOf('drawImage'))
    expect(order.indexOf('fillText')).toBeGreaterThan(order.lastIndexOf('fillRect'))
    // The fill styles are kept with the rectangles, as the raster needs to know the colour of each
    // one.
    const code = content.filter((o) => o.op === 'fillRect' || o.op === 'setFillStyle')
    expect(code[0]).toEqual({ op: 'setFillStyle', args: ['#FFFFFF'] })
    // Reading the code back from the painted rectangles proves its content, not merely that
    // something was drawn.
    expect(decodeRaster(rasterOf(code, 350, 550), POSTER_QR)?.text).toBe(`${PAY_URL}?cstId=C02`)

    await clickBody('[data-test="poster-save"]')
    expect(album.saved).toHaveLength(1)
    expect(album.saved[0].type).toBe('image/png')
    // The exported picture holds every recorded operation, so the saving didn't run ahead of the
    // drawing.
    expect(session.doubles.canvas.exports.map((e) => e.content)).toEqual([content])
    expect(session.doubles.toasts.at(-1)).toBe('保存成功')
  })

  it('an address with a query takes "&"; a logo that cannot load is left out; reopening draws for the customer chosen then', async () => {
    // Set before the page opens, because the settings are read once on load.
    settings.cstPayUrl = `${PAY_URL}?from=app`
    session.doubles.canvas.image(`${define.baseURL}${LOGO}`, new Error('404'))
    const w = await forHouse('H2')
    await drawPoster(w)
    // The background alone; the missing logo doesn't stop the rest of the poster.
    expect(ops(posterSurface().content, 'drawImage')).toHaveLength(1)
    await clickBody('[data-test="poster-close"]')
    // Changed while the poster is closed; the second drawing must take both the code and the name
    // from the new customer.
    await tap(w, '[data-test="customer"]', '赵敏')
    await drawPoster(w)
    const { content } = posterSurface()
    // The address already has a query, so the id is joined with "&" and not with a second "?".
    expect(decodeRaster(rasterOf(content, 350, 550), POSTER_QR)?.text).toBe(`${PAY_URL}?from=app&cstId=C04`)
    expect(ops(content, 'fillText')[0]).toEqual(['名称：赵敏', 30, 460])
  })

  it('the album refusing shows "保存失败", an export failing "转换失败"', async () => {
    const w = await forHouse('H1')
    await drawPoster(w)
    album.refuse()
    await clickBody('[data-test="poster-save"]')
    // The album still refuses, but the export now fails first, so the second save never gets that
    // far and shows the other message.
    session.doubles.canvas.failExports()
    await clickBody('[data-test="poster-save"]')
    expect(session.doubles.toasts.slice(-2)).toEqual(['保存失败', '转换失败'])
    expect(album.saved).toHaveLength(0)
  })

  it('without a pay address: "还未配置二维码地址" and nothing opens', async () => {
    // The page treats an empty address like a missing one.
    settings.cstPayUrl = ''
    const w = await forHouse('H1')
    await w.find('[data-test="poster"]').trigger('click')
    // The full list of toasts is compared, so no other message may appear beside this one.
    expect(session.doubles.toasts).toEqual(['还未配置二维码地址'])
    expect(document.querySelector('[data-test="poster-panel"]')).toBeNull()
  })
})
