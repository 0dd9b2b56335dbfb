/*
 * Drives the points page of a duty through the app's own route table, with the back end and the
 * scanner replaced by doubles. A test opens a duty, queues the text the next scan returns, taps a
 * control, and then judges the outcome by the requests recorded, the last toast and the page on
 * top of the stack. Codes must be queued before the tap or the mount that starts the scan.
 * Counting reads of the duty's detail is how the tests notice a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { PATROL_IDS, WALK_CODES } from '@mock/patrolData'
import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { TOAST_MS } from './useSite'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const PAGE = '/pages_polling/site/index'
const OPENED = ['/pages_polling/problem/index', '/pages_polling/postpone/index']
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The later spread wins, so the two pages reached from here become empty components. Navigation
 * can then be checked by route and options without those pages loading anything themselves.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(OPENED.map((p) => [p, blank])) })

const DUTY = '/api/exampleTwo/PollingPatrolDuty'
/**
 * Matches the full path, so the count is the number of times this one duty was read.
 */
const detailCalls = (id: string) => mockControl.requests.filter((r) => r.path === `${DUTY}/detail/${id}`)
const checkCalls = () => mockControl.requests.filter((r) => r.path.startsWith(`${DUTY}/checkStatus/`)).map((r) => r.path)
const lastToast = () => session.doubles.toasts.at(-1)
/**
 * The page on top of the stack, with a leading slash put on the route and its options decoded
 * once, so tests compare plain text.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { route: `/${page.route}`, options: Object.fromEntries(Object.entries(page.options).map(([k, v]) => [k, decodeURIComponent(String(v))])) }
}

/**
 * Polls every 5 ms for at most 200 rounds, about a second, then asserts once more so that a
 * timeout fails the test. The reason is built only after the wait and therefore shows the final
 * state. While setTimeout is faked the condition must already hold on the first look, because
 * nothing advances the clock during the wait.
 */
async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

/**
 * Waits for a rendered point, so the id must belong to a duty that has at least one.
 */
async function open(id: string = PATROL_IDS.walk, query: Record<string, string> = {}) {
  const mounted = await mountPage(PAGE, { id, ...query }, { routes, config: appShellConfig })
  await until(() => mounted.wrapper.findAll('[data-test="site-point"]').length > 0)
  await repliesLanded()
  return mounted
}

/**
 * Waits for replies after the click, so toasts and recorded requests can be asserted straight
 * away. Only findAll is used on the wrapper, which is why callers can cast a single point's
 * element to VueWrapper.
 */
async function tap(w: VueWrapper, selector: string, index = 0): Promise<void> {
  await w.findAll(selector)[index].trigger('click')
  await repliesLanded()
}

const point = (w: VueWrapper, id: string) => w.find(`[data-test="site-point"][data-id="${id}"]`)

describe('the points of a duty', () => {
  it('shows the header, the points in route order with their states, and the scan control', async () => {
    const { wrapper } = await open()
    expect(detailCalls(PATROL_IDS.walk)).toHaveLength(1)
    const header = wrapper.find('[data-test="site-header"]').text()
    expect(header).toContain('起点：东门岗亭')
    expect(header).toContain('终点：地下车库入口')
    expect(header).toMatch(/\d{4}-\d{2}-\d{2} .* 至 \d{4}-\d{2}-\d{2}/)
    // Points done over points in all, taken from the duty's accomplish and patrolPoint.
    expect(wrapper.find('[data-test="site-progress"]').text()).toBe('1/5')
    expect(wrapper.find('[data-test="top-scan"]').text()).toBe('扫一扫')
    const done = point(wrapper, 'PD-WALK-S1')
    expect(done.find('[data-test="point-problem"]').text()).toBe('报问题')
    expect(done.find('[data-test="point-badge"]').attributes('style')).toMatch(/231, 9, 61|#e7093d/i)
    expect(point(wrapper, 'PD-WALK-S2').find('[data-test="point-check"]').text()).toBe('扫一扫')
    expect(point(wrapper, 'PD-WALK-S2').text()).toContain('待巡检')
    expect(wrapper.find('.rt-title-button').text()).toBe('延期')
    await wrapper.find('.rt-title-button').trigger('click')
    await until(() => top().route === '/pages_polling/postpone/index')
    // An exact match: the duty id is the one parameter the postpone page receives.
    expect(top().options).toEqual({ id: PATROL_IDS.walk })
  })

  it('top scan: empty, off the route (no check sent), outside the window before out of order, out of order', async () => {
    // Only setTimeout is faked, so promises still settle while the delayed reload waits for the
    // clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { wrapper } = await open()
      session.doubles.scanner.queue(WALK_CODES.offRoute)
      await tap(wrapper, '[data-test="top-scan"]')
      expect(lastToast()).toBe('当前巡点不在路线内！')
      expect(checkCalls()).toEqual([])
      // the duty is read again once the toast has closed
      expect(detailCalls(PATROL_IDS.walk)).toHaveLength(1)
      // An off-route toast asks for a reload, which useSite schedules TOAST_MS later: one read
      // before the 1500 ms pass, two after.
      await vi.advanceTimersByTimeAsync(TOAST_MS)
      await repliesLanded()
      expect(detailCalls(PATROL_IDS.walk)).toHaveLength(2)

      session.doubles.scanner.queue('')
      await tap(wrapper, '[data-test="top-scan"]')
      expect(lastToast()).toBe('参数解析错误')
      expect(checkCalls()).toEqual([])

      // From here on the codes are on the route, so a check goes out for each. Both requests
      // appear below in scan order, carrying the scanned code.
      session.doubles.scanner.queue(WALK_CODES.outside)
      await tap(wrapper, '[data-test="top-scan"]')
      expect(lastToast()).toBe('不在巡检时间哦！')
      session.doubles.scanner.queue(WALK_CODES.early)
      await tap(wrapper, '[data-test="top-scan"]')
      expect(lastToast()).toBe('请按顺序检查哦！')
      expect(checkCalls()).toEqual([`${DUTY}/checkStatus/PD-WALK/${WALK_CODES.outside}`, `${DUTY}/checkStatus/PD-WALK/${WALK_CODES.early}`])
      expect(top().route).toBe(PAGE)
    } finally {
      // Restored even when an assertion fails; otherwise the polling in later tests would wait on
      // a frozen clock.
      vi.useRealTimers()
    }
  })

  it('top scan of a code two points share opens the result page of the last one', async () => {
    const { wrapper } = await open(PATROL_IDS.shared)
    session.doubles.scanner.queue(WALK_CODES.shared)
    await tap(wrapper, '[data-test="top-scan"]')
    await until(() => top().route === '/pages_polling/problem/index', () => JSON.stringify(session.doubles.toasts))
    // Key order is part of the expectation, and type is absent because this is a checked result
    // and not a problem report.
    expect(Object.keys(top().options)).toEqual(['id', 'siteId', 'title', 'photograph', 'principal', 'principalName'])
    expect(top().options).toMatchObject({ id: PATROL_IDS.shared, siteId: 'PD-SHARED-S2', title: `2栋后门(${WALK_CODES.shared})`, principal: 'u001' })
    // The extra decode lets this hold whether or not the name is still encoded at this point; a
    // plain 张伟 has no percent sign and comes through unchanged.
    expect(decodeURIComponent(top().options.principalName)).toBe('张伟')
  })

  it("a point's button: out of order before any scan; a wrong label; its own label opens; no label needed opens at once", async () => {
    const { wrapper } = await open()
    // Nothing is queued for the scanner: a point's own button checks first, and an out-of-order
    // answer ends the step before any scan.
    await tap(point(wrapper, 'PD-WALK-S5') as unknown as VueWrapper, '[data-test="point-check"]')
    expect(lastToast()).toBe('请按顺序检查哦！')

    // The check for S2 passes, but the scanned text is another point's code, so the comparison
    // with S2's own code fails.
    session.doubles.scanner.queue(WALK_CODES.ok)
    await tap(point(wrapper, 'PD-WALK-S2') as unknown as VueWrapper, '[data-test="point-check"]')
    expect(lastToast()).toBe('请您选择对应点扫码！')
    expect(top().route).toBe(PAGE)

    session.doubles.scanner.queue(WALK_CODES.scan)
    await tap(point(wrapper, 'PD-WALK-S2') as unknown as VueWrapper, '[data-test="point-check"]')
    await until(() => top().route === '/pages_polling/problem/index')
    expect(top().options).toMatchObject({ siteId: 'PD-WALK-S2', photograph: '1' })
    expect(top().options.type).toBeUndefined()

    // back on the points page the duty is read again
    const before = detailCalls(PATROL_IDS.walk).length
    await navigateBack()
    await until(() => detailCalls(PATROL_IDS.walk).length === before + 1)

    // S3 needs no label, so its button has a different text and opens the result page with no code
    // queued.
    expect(point(wrapper, 'PD-WALK-S3').find('[data-test="point-check"]').text()).toBe('汇报情况')
    await tap(point(wrapper, 'PD-WALK-S3') as unknown as VueWrapper, '[data-test="point-check"]')
    await until(() => top().route === '/pages_polling/problem/index')
    expect(top().options).toMatchObject({ siteId: 'PD-WALK-S3' })
  })

  it('opened with scan=1 (an equipment card\'s "扫一扫") starts the top scan once', async () => {
    // Queued before mounting, because the scan starts by itself as soon as the duty has loaded.
    session.doubles.scanner.queue(WALK_CODES.scan)
    await mountPage(PAGE, { id: PATROL_IDS.walk, scan: '1' }, { routes, config: appShellConfig })
    await until(() => top().route === '/pages_polling/problem/index')
    expect(top().options).toMatchObject({ siteId: 'PD-WALK-S2' })
    await navigateBack()
    // Returning shows the page again and reads the duty a second time. The scan flag was cleared
    // on the first load, so the page stays on top instead of opening another scan.
    await until(() => detailCalls(PATROL_IDS.walk).length === 2)
    await repliesLanded()
    expect(top().route).toBe(PAGE)
  })

  // Each row pairs a label with the action that starts the check. The actions run inside the test,
  // after the fault is set, so the scanner is queued at that moment too.
  it.each([
    ['a point\'s button', (w: VueWrapper) => tap(point(w, 'PD-WALK-S3') as unknown as VueWrapper, '[data-test="point-check"]')],
    [
      'the top scan',
      (w: VueWrapper) => {
        session.doubles.scanner.queue(WALK_CODES.ok)
        return tap(w, '[data-test="top-scan"]')
      },
    ],
  ])('a check refused with 300 from %s shows its message and opens nothing', async (_, start) => {
    const { wrapper } = await open()
    // The pattern leaves out the point's code, so the same fault catches the check from either
    // start. A refused reply becomes an undefined answer in useSite, which opens no page.
    mockControl.fault({ path: /PollingPatrolDuty\/checkStatus\// }, { code: 300, msg: '该巡点暂不可巡检' })
    await start(wrapper)
    expect(checkCalls()).toHaveLength(1)
    expect(lastToast()).toBe('该巡点暂不可巡检')
    expect(top().route).toBe(PAGE)
  })

  it('"报问题" opens the problem report without a check', async () => {
    const { wrapper } = await open()
    await tap(point(wrapper, 'PD-WALK-S1') as unknown as VueWrapper, '[data-test="point-problem"]')
    await until(() => top().route === '/pages_polling/problem/index')
    expect(top().options).toMatchObject({ siteId: 'PD-WALK-S1', type: '1' })
    // The report skips the check that the other button makes, so a point already done can still be
    // reported.
    expect(checkCalls()).toEqual([])
  })

  it('the records tab reads the route records with the course and shows the timeline', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '[data-test="site-tab"]', 1)
    const asked = mockControl.requests.filter((r) => r.path.startsWith('/api/exampleTwo/PollingSite/getBySiteAndPatrolDutyId/'))
    // The duty id goes in the path and the duty's course in the ids parameter, so the duty must
    // have loaded before the tab is chosen.
    expect(asked.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual([
      '/api/exampleTwo/PollingSite/getBySiteAndPatrolDutyId/PD-WALK?ids=PD-WALK-C',
    ])
    expect(wrapper.findAll('[data-test="timeline-node"]')).toHaveLength(5)
    const pictures = wrapper.findAll('[data-test="record-picture"]').map((p) => p.attributes('src'))
    // Needed because every() on an empty list is true, which would let the next assertion pass
    // with no pictures at all.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((src) => /\/api\//.test(src ?? ''))).toBe(true)
    // every selection reloads
    await tap(wrapper, '[data-test="site-tab"]', 0)
    await tap(wrapper, '[data-test="site-tab"]', 1)
    // Tab 0 sends nothing and each choice of tab 1 sends one request, which makes two.
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/exampleTwo/PollingSite/')).length).toBe(2)
  })

  it('a complete duty has no scan control and no "延期"', async () => {
    const { wrapper } = await open(PATROL_IDS.done)
    expect(wrapper.find('[data-test="top-scan"]').exists()).toBe(false)
    // Once the duty is complete the page gives the title button an empty text and zero width, so a
    // button that is absent and one that is present but not visible are both accepted.
    expect(wrapper.find('.rt-title-button').exists() && wrapper.find('.rt-title-button').isVisible()).toBe(false)
    expect(wrapper.find('.rt-title-button').exists() ? wrapper.find('.rt-title-button').text() : '').toBe('')
  })
})
