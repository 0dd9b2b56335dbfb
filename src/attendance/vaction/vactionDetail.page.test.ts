/*
 * Mounts the holiday page over mocked balance and latest-leave replies and checks the request
 * bodies and the rendered cards. The page loads in two steps, the second request naming the types
 * found by the first, so the cases fail, empty or alter one step and look at what stays on screen.
 * The user must be stored before mounting, because the page reads it on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, record, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import VactionDetail from './vactionDetail.vue'

const PAGE = '/pages_sub_one/apply/punchCardNew/vactionDetail'
const BALANCES = '/api/exampleTwo/KqLeaveRecord/getList'
const LATEST = '/api/exampleTwo/KqVcation/getListByNow'
const session = signedInEachTest({ freshRequests: true })
/**
 * Collects the bodies sent to one path in order, so a retry shows up as a second entry.
 */
const bodies = (path: string) => mockControl.requests.filter((r) => r.path === path).map((r) => record(r.body))

const FILLED = new Date(2026, 4, 6, 8, 30).getTime()
/**
 * Served as 0, 3, −1, which differs from the sorted order, so the page's own sorting is visible.
 */
const BALANCE_ROWS = [
  { vacationType: 'SJ', vacationType_name: '事假', countLeave: 5, usedLeave: 5, unusedLeave: 0 },
  { vacationType: 'NJ', vacationType_name: '年假', countLeave: 10, usedLeave: 7, unusedLeave: 3 },
  { vacationType: 'BJ', vacationType_name: '病假', countLeave: 2, usedLeave: 3, unusedLeave: -1 },
]

/**
 * By default only NJ has a latest leave; the other two types test the card without one.
 */
function serve(rows: object[], latest: unknown = { NJ: { filldate: FILLED } }) {
  server.use(
    route('POST', BALANCES, () => ok({ list: rows, pagination: { currentPage: 1, pageSize: 20, total: rows.length } })),
    route('POST', LATEST, () => ok(latest)),
  )
}

// Without this the page would ask for the balances of an empty user id.
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))
// Undoes the fixed date of the first test, which would otherwise carry over to the later ones.
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: VactionDetail })
  // Covers both steps: the second request goes out only once the first reply is in.
  await repliesLanded()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('[data-test="vaction-card"]')
const loading = (w: VueWrapper) => w.find('[data-test="vaction-loading"]').exists()

describe('my holidays', () => {
  it('asks for the device year, shows 3, 0, −1 in that order with their badges and the latest leave', async () => {
    // Only `Date` is faked; timers stay real, so waiting for replies still works. Month 6 is July.
    vi.useFakeTimers({ now: new Date(2026, 6, 1, 10, 0), toFake: ['Date'] })
    serve(BALANCE_ROWS)
    const w = await open()
    expect(bodies(BALANCES)).toEqual([
      { currentPage: 1, currentYear: '2026', dataType: 0, pageSize: 20, sidx: '', sort: 'desc', superQueryJson: '', userId: ['u001'] },
    ])
    // The codes follow the sorted cards, not the server's order SJ, NJ, BJ, and travel as JSON
    // text within one field.
    expect(bodies(LATEST)).toEqual([{ userId: 'u001', vactionList: '["NJ","SJ","BJ"]' }])
    expect(cards(w).map((c) => c.find('[data-test="vaction-name"]').text())).toEqual(['年假', '事假', '病假'])
    expect(cards(w).map((c) => c.find('[data-test="vaction-badge"]').text())).toEqual(['可请假', '无假请', '无假请'])
    // The badge's tone ends up in the card's class: balance 3 gives ok, balance 0 gives none.
    expect(cards(w)[0].classes()).toContain('vaction-card--ok')
    expect(cards(w)[1].classes()).toContain('vaction-card--none')
    expect(cards(w)[0].text()).toContain('年度应休：10 天')
    expect(cards(w)[0].text()).toContain('年度已休：7 天')
    expect(cards(w)[0].text()).toContain('年度结余：3 天')
    expect(cards(w)[0].find('[data-test="vaction-latest"]').text()).toBe('最近一次请假：2026-05-06 08:30')
    // a type the second reply lacks
    expect(cards(w)[1].find('[data-test="vaction-latest"]').text()).toBe('最近一次请假：')
    expect(loading(w)).toBe(false)
  })

  it('without balances shows the empty state and asks nothing more', async () => {
    serve([])
    const w = await open()
    expect(w.find('[data-test="vaction-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="vaction-empty"] img').attributes('src')).toMatch(/\/image\/portal-nodata\.png$/)
    // An empty list ends the load before the second step, as there are no types to ask about.
    expect(bodies(LATEST)).toHaveLength(0)
    expect(loading(w)).toBe(false)
  })

  describe('a failed request', () => {
    const failed = (w: VueWrapper) => w.find('[data-test="vaction-failed"]')

    // The last case has no message to look for, so only the state of the page is checked.
    it.each([
      ['a reply with code 300', { code: 300, msg: '暂无假期配置' }, '暂无假期配置'],
      ['a failed balance request', { code: 500, msg: '服务异常' }, '服务异常'],
      ['a balance request with no reply', { noReply: true }, undefined],
    ])('%s: the loading ends with the retry and no cards; a tap loads the cards', async (_case, fault, message) => {
      serve(BALANCE_ROWS)
      // The fault applies once, so the retry gets the three rows served above.
      mockControl.fault({ path: BALANCES }, { ...fault, times: 1 })
      const w = await open()
      if (message) expect(session.doubles.toasts).toContain(message)
      expect(loading(w)).toBe(false)
      expect(cards(w)).toHaveLength(0)
      // A failure must not read as "no balances": the empty state belongs to a successful reply
      // with no rows.
      expect(w.find('[data-test="vaction-empty"]').exists()).toBe(false)
      expect(bodies(LATEST)).toHaveLength(0)
      expect(failed(w).text()).toBe('加载失败，点击重试')
      // a second tap in the same moment asks nothing more
      const retry = failed(w).element as HTMLElement
      // Two native clicks with no await between them. The first runs `load` up to its request,
      // which already clears `failed`, so the second finds nothing to retry.
      retry.click()
      retry.click()
      await repliesLanded()
      // One request from opening and one from the two taps.
      expect(bodies(BALANCES)).toHaveLength(2)
      expect(cards(w)).toHaveLength(3)
      expect(failed(w).exists()).toBe(false)
      expect(cards(w)[0].find('[data-test="vaction-latest"]').text()).toBe('最近一次请假：2026-05-06 08:30')
    })

    it('a failed latest-leave request keeps the cards, without latest leaves, and offers the retry', async () => {
      serve(BALANCE_ROWS)
      mockControl.fault({ path: LATEST }, { status: 500, msg: '服务异常', times: 1 })
      const w = await open()
      // The cards are put in place before the second request, and its failure only sets `failed`,
      // so they outlive it.
      expect(cards(w)).toHaveLength(3)
      expect(cards(w)[0].find('[data-test="vaction-latest"]').text()).toBe('最近一次请假：')
      expect(session.doubles.toasts).toContain('服务异常')
      expect(loading(w)).toBe(false)
      await failed(w).trigger('click')
      await repliesLanded()
      // The retry runs the whole load again, balances included, which brings the second
      // latest-leave request.
      expect(bodies(LATEST)).toHaveLength(2)
      expect(cards(w)).toHaveLength(3)
      expect(cards(w)[0].find('[data-test="vaction-latest"]').text()).toBe('最近一次请假：2026-05-06 08:30')
      expect(failed(w).exists()).toBe(false)
    })
  })

  it('a latest-leave reply that is no object attaches nothing and ends the loading', async () => {
    // The text 'none' stands in for the map by type; `attachLatest` returns early on it.
    serve(BALANCE_ROWS, 'none')
    const w = await open()
    expect(cards(w)).toHaveLength(3)
    expect(w.findAll('[data-test="vaction-latest"]').map((f) => f.text())).toEqual(['最近一次请假：', '最近一次请假：', '最近一次请假：'])
    // An unusable reply is not a failed request, so the load still runs to its normal end.
    expect(loading(w)).toBe(false)
  })
})
