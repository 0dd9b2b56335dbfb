/*
 * Mounts the collections page against a mocked server and drives it through the DOM, checking both
 * what it shows and which requests it sent. A test first calls serve to set the replies, then
 * open, because the page asks for its list and sum as soon as it loads. The helpers wait for
 * replies after an action, and sent and days read the recorded requests back in the order they
 * were made. The clock stands at 3 March 2026, so the expected days are fixed texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Calendar } from 'vant'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, record, route } from '@mock/route'
import { getCurrentPages, navigateBack, removeStorageSync, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountPage, reachBottom as scrollToBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { testShellConfig } from '@/test/shell'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import type { WyFnPaid } from './api'

const LIST = '/pages_sub_three/wyBill/paid/paidList'
const AREA = '/pages_sub_three/wyBill/area/ogbList'
const PAGE = '/api/example/WyFnPaid/getPage'
const SUM = '/api/example/WyFnPaid/sumTotalMoney'
/**
 * Months count from 0, so this is 3 March. It lies close enough to the start of the month for the
 * seven-day range to reach back into February.
 */
const NOW = new Date(2026, 2, 3, 10, 0)

beforeEach(() => mockControl.reset())
const session = signedInEachTest()
beforeEach(() => {
  // The page reads userId from this entry on load and sends it as creatoruserid, so it has to be
  // stored before open.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // Timeouts stay real because waitFor and the replies depend on them; the day ranges need just a
  // fixed Date.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
// Gives the real Date back, so the fixed day does not leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Row n gets matching numbers: 1 gives P1, 1-101 and SK-1. An undefined amount falls back to 12.5.
 */
const paid = (n: number, totalMoney: WyFnPaid['totalMoney'] = 12.5): WyFnPaid => ({ id: `P${n}`, orgName: '滨江花园', resCode: `1-${100 + n}`, pcode: `SK-${n}`, totalMoney, cstName: '张建国', fillDate: '2026-03-03 09:00:00' })

/** `total` collections served in pages, whatever the range; the sum 2871.5; `amounts` for the first ones */
function serve(total: number, sum: unknown = 2871.5, amounts: WyFnPaid['totalMoney'][] = []) {
  // Rows beyond the end of amounts read undefined and so take the default of paid, 12.5.
  const all = Array.from({ length: total }, (_, i) => paid(i + 1, amounts[i]))
  server.use(
    route('POST', PAGE, ({ body }) => {
      // Page and size come from the request itself, so a wrong page number shows up as wrong rows.
      // With 25 rows, page 3 of size 10 slices 20 to 30 and gives the last 5, while total stays
      // 25.
      const q = record(body)
      const page = Number(q.currentPage)
      const size = Number(q.pageSize)
      return ok({ list: all.slice((page - 1) * size, page * size), pagination: { currentPage: page, pageSize: size, total } })
    }),
    route('POST', SUM, () => ok(sum)),
  )
}

async function open() {
  // An empty component takes the place of the project areas page, so the tab test can navigate
  // there without loading the real one.
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  const routes = withPageComponents(routeTable, { [LIST]: () => import('./paidList.vue'), [AREA]: blank })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: testShellConfig })
  // The list and the sum are asked side by side on load; both have to be in before a test reads
  // the page.
  await repliesLanded()
  return wrapper
}

/**
 * Keeps the lookups inside the list page, since another page can be on the stack. The attribute
 * carries the route without its leading slash.
 */
const scope = (w: VueWrapper) => w.find(`[data-page="${LIST.slice(1)}"]`)
const cards = (w: VueWrapper) => scope(w).findAll('[data-test="paid-card"]')
const foot = (w: VueWrapper) => scope(w).find('[data-test="load-more"]')
/**
 * Keeps the order of sending, so index 0 is the request made on load and at(-1) the latest.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path).map((r) => ({ ...r, body: record(r.body) }))
const days = (path: string) => sent(path).map((r) => [r.body.queryStartDate, r.body.queryEndDate])
const range = (w: VueWrapper) => scope(w).find('[data-test="paid-range"]').text()
/**
 * Searches the whole document instead of scope, so the buttons are found wherever the popup is
 * mounted. It is a function because the elements have to be read afresh after each change.
 */
const popupButtons = () => [...document.querySelectorAll<HTMLElement>('[data-test="paid-choice"]')]
const marked = () => popupButtons().filter((b) => b.classList.contains('is-marked')).map((b) => b.textContent?.trim())
/**
 * A missing element throws here, so a wrong selector fails at the tap and not at a later
 * expectation.
 */
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await repliesLanded()
}

/**
 * Opening copies the applied range into the marked one. The wait for the three range buttons lets
 * a test index them right away: 0 today, 1 yesterday, 2 seven days.
 */
async function openFilter(w: VueWrapper) {
  await scope(w).find('[data-test="paid-filter-open"]').trigger('click')
  await vi.waitFor(() => expect(popupButtons()).toHaveLength(3))
}

/**
 * Wraps the runtime's scroll event with a wait, so the rows of the next page can be counted
 * straight after it.
 */
async function reachBottom(w: VueWrapper) {
  scrollToBottom(w)
  await repliesLanded()
}

describe('collections list: opening and paging', () => {
  it("opens on today's collections of the stored user with both bodies, the label and the sum to two decimals", async () => {
    serve(3)
    const w = await open()
    expect(cards(w)).toHaveLength(3)
    const query = { queryStartDate: '2026-03-03', queryEndDate: '2026-03-03', creatoruserid: 'u001', isInvalid: 0, keyword: '' }
    // toEqual compares the full bodies: the list request carries the paging fields and dataType,
    // the sum request has the bare query.
    expect(sent(PAGE)[0].body).toEqual({ ...query, currentPage: 1, pageSize: 10, dataType: '0' })
    expect(sent(SUM)[0].body).toEqual(query)
    // The filter bar says 今日 where the popup's button for the same range says 今天; the two texts
    // come from different places in the rules.
    expect(range(w)).toBe('今日')
    expect(scope(w).find('[data-test="paid-sum"]').text()).toBe('（合计：￥2871.50）')
    expect(cards(w)[0].text()).toBe('滨江花园/1-101实收编号：SK-1收款金额：￥12.50客户名称：张建国收款时间：2026-03-03 09:00:00')
  })

  it('every amount of a card shows with two decimals, as numbers or texts', async () => {
    // The last amount lies half way between two cents and has to round up to 0.13. The sum is not
    // looked at here.
    serve(4, 0, [120.5, '88.8', 2688, '0.125'])
    const w = await open()
    const money = cards(w).map((c) => c.find('.paid-card-money').text())
    expect(money).toEqual(['￥120.50', '￥88.80', '￥2688.00', '￥0.13'])
  })

  it('nothing collected: "暂无数据" and ￥0.00; without a stored user the collector is sent empty', async () => {
    removeStorageSync('userInfo')
    // A null sum has to become 0 before it is formatted, and a total of 0 switches the page to its
    // empty text, which replaces the load-more line.
    serve(0, null)
    const w = await open()
    expect(scope(w).find('[data-test="paid-empty"]').text()).toBe('暂无数据')
    expect(foot(w).exists()).toBe(false)
    expect(scope(w).find('[data-test="paid-sum"]').text()).toBe('（合计：￥0.00）')
    expect(sent(PAGE)[0].body.creatoruserid).toBe('')
  })

  it('25 collections come as 10, 20 and 25 rows from the bottom; then "已加载全部数据" and the bottom asks nothing', async () => {
    serve(25)
    const w = await open()
    expect([cards(w).length, foot(w).text()]).toEqual([10, '上拉加载更多'])
    await reachBottom(w)
    expect(cards(w)).toHaveLength(20)
    await reachBottom(w)
    expect([cards(w).length, foot(w).text()]).toEqual([25, '已加载全部数据'])
    // After page 3 the 25 rows equal the total, so the list is finished and the bottom handler,
    // which asks just in the "more to load" state, sends nothing.
    await reachBottom(w)
    expect(sent(PAGE).map((r) => r.body.currentPage)).toEqual([1, 2, 3])
  })

  // A full last page is the edge case: the end is known from the total of 10, without asking for
  // an empty page 2.
  it('exactly 10 collections: all loaded after the first page', async () => {
    serve(10)
    const w = await open()
    expect([cards(w).length, foot(w).text()]).toEqual([10, '已加载全部数据'])
    await reachBottom(w)
    expect(sent(PAGE)).toHaveLength(1)
  })

  it('a page answered with code 300 shows its message and adds nothing; the bottom asks for it again', async () => {
    serve(25)
    const w = await open()
    // Set after open, so page 1 loads normally and the single fault hits page 2.
    mockControl.fault({ path: PAGE }, { code: 300, msg: '查询过于频繁', times: 1 })
    await reachBottom(w)
    expect(session.doubles.toasts).toContain('查询过于频繁')
    expect(cards(w)).toHaveLength(10)
    // A failed page counts as more to load, so the bottom asks again, and for page 2, not 3,
    // because the failure did not advance the list.
    await reachBottom(w)
    expect(cards(w)).toHaveLength(20)
    expect(sent(PAGE).map((r) => r.body.currentPage)).toEqual([1, 2, 2])
  })

  it('pulling down searches again: page 1 and the sum', async () => {
    serve(25)
    const w = await open()
    // Goes to page 2 first, so that the drop back to 10 rows proves the list was replaced and not
    // added to.
    await reachBottom(w)
    await startPullDownRefresh()
    await repliesLanded()
    expect(cards(w)).toHaveLength(10)
    expect(sent(PAGE).map((r) => r.body.currentPage)).toEqual([1, 2, 1])
    expect(sent(SUM)).toHaveLength(2)
  })
})

describe('collections list: ranges', () => {
  it('the popup opens on the applied range; "昨天" then "确定" sends yesterday twice, "近7天" the last seven days', async () => {
    serve(3)
    const w = await open()
    await openFilter(w)
    expect(marked()).toEqual(['今天'])
    // Marking changes the popup's own choice; the request waits for the confirm button.
    popupButtons()[1].click()
    await vi.waitFor(() => expect(marked()).toEqual(['昨天']))
    // marking alone changes nothing
    expect(sent(PAGE)).toHaveLength(1)
    await tap('[data-test="paid-confirm"]')
    expect(range(w)).toBe('昨天')
    await openFilter(w)
    popupButtons()[2].click()
    await tap('[data-test="paid-confirm"]')
    expect(range(w)).toBe('近7天')
    // One pair for the opening and one for each confirm. Six days before 3 March is 25 February,
    // which makes seven days with both ends counted.
    const expected = [
      ['2026-03-03', '2026-03-03'],
      ['2026-03-02', '2026-03-02'],
      ['2026-02-25', '2026-03-03'],
    ]
    expect(days(PAGE)).toEqual(expected)
    expect(days(SUM)).toEqual(expected)
  })

  // Applying a range equal to the applied one returns early, which covers the first two cases. In
  // the third, yesterday is marked but the close mark drops it unapplied.
  it('the applied choice again, "重置" on today and the close mark reload nothing', async () => {
    serve(3)
    const w = await open()
    await openFilter(w)
    await tap('[data-test="paid-confirm"]')
    await openFilter(w)
    await tap('[data-test="paid-reset"]')
    await openFilter(w)
    popupButtons()[1].click()
    await tap('[data-test="paid-popup-close"]')
    expect([sent(PAGE).length, sent(SUM).length, range(w)]).toEqual([1, 1, '今日'])
  })

  // The counterpart of the test above: with yesterday applied, the reset is a real change and has
  // to search again.
  it('"重置" after another range goes back to today', async () => {
    serve(3)
    const w = await open()
    await openFilter(w)
    popupButtons()[1].click()
    await tap('[data-test="paid-confirm"]')
    await openFilter(w)
    await tap('[data-test="paid-reset"]')
    expect(range(w)).toBe('今日')
    expect(days(PAGE).at(-1)).toEqual(['2026-03-03', '2026-03-03'])
  })

  it('a custom range applies at once, either order, shows "start~end" and marks none of the three', async () => {
    serve(3)
    const w = await open()
    await openFilter(w)
    // The picker's event is emitted directly, with 20 February before 5 January, so the rules have
    // to swap the two days.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 1, 20), new Date(2026, 0, 5)])
    await repliesLanded()
    expect(range(w)).toBe('2026-01-05~2026-02-20')
    expect(days(PAGE).at(-1)).toEqual(['2026-01-05', '2026-02-20'])
    // The popup reopens with the custom range marked, and that has no button among the three.
    await openFilter(w)
    expect(marked()).toEqual([])
  })

  it('a page of an older range arriving late is dropped: the list shows only the applied range', async () => {
    serve(3)
    const w = await open()
    // Placed after open, so the first page arrives and yesterday's request is the one held back.
    const held = holdReplies(`*${PAGE}`)
    await openFilter(w)
    popupButtons()[1].click()
    document.querySelector<HTMLElement>('[data-test="paid-confirm"]')!.click()
    // Yesterday's request has to be on its way before the handler is replaced, otherwise there
    // would be no late reply to drop.
    await vi.waitFor(() => expect(held.count).toBe(1))
    // A single row numbered 9 tells the newer reply apart from the three rows that serve gives.
    server.use(route('POST', PAGE, () => ok({ list: [paid(9)], pagination: { currentPage: 1, pageSize: 10, total: 1 } })))
    await openFilter(w)
    popupButtons()[2].click()
    await tap('[data-test="paid-confirm"]')
    expect(cards(w)).toHaveLength(1)
    held.release()
    await repliesLanded()
    // The first ten characters are the organisation, the slash and the code, enough to show that
    // the late reply left row 9 in place.
    expect(cards(w).map((c) => c.text().slice(0, 10))).toEqual(['滨江花园/1-109'])
    expect(foot(w).text()).toBe('已加载全部数据')
  })
})

describe('collections list: the second tab', () => {
  it('"费用查收" opens the project areas; back, "我的收款" is marked again and the list is not reloaded', async () => {
    serve(3)
    const w = await open()
    // Queried again on each call, so the classes are read from the current elements.
    const tabs = () => scope(w).findAll('[data-test="paid-tab"]')
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(AREA.slice(1)))
    // Coming back fires the show hook, which resets the tab mark without searching; the counts
    // below stay at one request.
    await navigateBack()
    await vi.waitFor(() => expect(tabs()[0].classes()).toContain('is-active'))
    expect(tabs()[1].classes()).not.toContain('is-active')
    expect([cards(w).length, sent(PAGE).length]).toEqual([3, 1])
    // Tapping the first tab does search, even when it is already the active one, so the list and
    // the sum are each asked a second time.
    await tabs()[0].trigger('click')
    await repliesLanded()
    expect([sent(PAGE).length, sent(SUM).length]).toEqual([2, 2])
  })
})
