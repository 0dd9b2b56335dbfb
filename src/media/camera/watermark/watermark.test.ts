/*
 * Checks the live camera page with watermark text over its preview, first the functions for view
 * size, overlay rows and state codes, then the mounted page. The page cases open it over a host
 * page exposing setImage, and drive it by clicks and by state reports sent from the live camera
 * double. A successful shutter tap takes a snapshot, hands it to setImage, stops the preview and
 * goes back, so the outcome is read from the spy, the double and the page stack. The faked
 * setTimeout lets the restart check be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, LIVE_CAMERA_FAILED, LIVE_RUNNING, navigateTo, type RouteRecord } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { subWindowViews, withPageComponents } from '@/app/pages'
import WatermarkPage from './watermark.vue'
import { CAMERA_UNAVAILABLE, cameraSize, nextCameraState, overlayRows, overlayText, RESTART_CHECK_MS, SNAPSHOT_FAILED } from './watermark'

const chars = (n: number) => '位'.repeat(n)

describe('live view size', () => {
  // The view is half the window high, and the aspect is width to height in lowest terms: 360:320
  // divides by 40 to 9:8. A ratio needs whole numbers, so 333.5 counts as 334 there while
  // cameraHeight keeps the fraction. A window of 0 × 0 has no ratio and gets 2:3.
  it.each([
    [360, 640, 320, '9:8'],
    [375, 667, 333.5, '375:334'],
    [414, 896, 448, '207:224'],
    [0, 0, 0, '2:3'],
  ])('a window %i × %i gives height %d and aspect %s', (width, height, cameraHeight, aspect) => {
    expect(cameraSize(width, height)).toEqual({ cameraHeight, aspect })
  })
})

describe('overlay', () => {
  // Each line is split on its own into rows of 12, and a row is 50 high: 10, 12 and 13 characters
  // take 1 + 1 + 2 = 4 rows, hence 200. An empty line takes no row. Each emoji is two units of a
  // JavaScript string, so counting by length would give 24 and a second row.
  it.each([
    ['lines of 10, 12 and 13 characters: 4 rows, band 200', [chars(10), chars(12), chars(13)], 4, 200],
    ['no lines: none', [], 0, 0],
    ['an empty line: none', [''], 0, 0],
    ['24 characters: 2 rows', [chars(24)], 2, 100],
    ['12 emoji are 12 characters: 1 row', ['😀'.repeat(12)], 1, 50],
  ])('%s', (_case, lines, txtRowNum, rectHeight) => {
    expect(overlayRows(lines)).toEqual({ txtRowNum, rectHeight })
  })

  it('cuts lines into rows of 12 characters, as many as the band holds', () => {
    const lines = ['拍照人：张伟', '', '地址：滨江花园1号楼东侧出入口附近']
    const rows = overlayText(lines)
    expect(rows).toEqual(['拍照人：张伟', '地址：滨江花园1号楼东侧', '出入口附近'])
    // The row count and the text are worked out by separate functions; if they disagreed, the band
    // would not fit its text.
    expect(rows).toHaveLength(overlayRows(lines).txtRowNum)
  })
})

describe('state codes', () => {
  // Only two codes decide the state by themselves; any other returns the state it was given. The
  // row with -1302 shows that a negative code alone does not count as a failed camera.
  it.each([
    [LIVE_RUNNING, false, true],
    [LIVE_RUNNING, true, true],
    [LIVE_CAMERA_FAILED, true, false],
    [1008, true, true],
    [1008, false, false],
    [-1302, true, true],
  ])('code %i with state %s gives %s', (code, before, after) => {
    expect(nextCameraState(code, before)).toBe(after)
  })
})

describe('live watermark camera page', () => {
  const WATERMARK = '/pages_sub_three/camera/watermark/watermark'
  const lines = ['拍摄人：张伟', '时间：2026-12-26 09:30', '位置：一号楼 & 二号楼']
  const setImage = vi.fn()
  let doubles: RuntimeDoubles

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setImage.mockReset()
    doubles = installRuntimeDoubles()
    // At 360 × 640 the expected view is 320 high with aspect 9:8, the first row of the size table
    // above.
    doubles.system.set({ windowWidth: 360, windowHeight: 640 })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  const route = (path: string, component: ReturnType<typeof defineComponent>): RouteRecord => ({ path, group: 'pages_sub_three', style: {}, component: async () => ({ default: component }) })
  // Two pages to lie below the camera: this one can take the picture, Plain has no setImage to
  // call.
  const Host = defineComponent({
    setup(_p, { expose }) {
      expose({ setImage })
      return () => h('div', 'camera page')
    },
  })
  const Plain = defineComponent({ setup: () => () => h('div', 'no setImage') })
  const stack = () => getCurrentPages().map((p) => p.route)
  // The double keeps a view after its page has closed, so a case can still ask whether the camera
  // was stopped.
  const view = () => doubles.liveCamera.views.at(-1)!
  // Reads the top page, so it gives the camera's state only while the camera page is open.
  const camera = () => getCurrentPages().at(-1)!.$vm as { state: { camerastate: boolean; snapshotsrc: string; aspect: string; cameraHeight: number } }

  // By default no time passes, which keeps the restart check from firing unless a case asks for
  // it.
  async function settle(ms = 0) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  // The encoding is needed: the third line contains "&", which would otherwise end the parameter
  // in the middle of the JSON.
  async function open(query = `watermarkArr=${encodeURIComponent(JSON.stringify(lines))}`, below = Host): Promise<VueWrapper> {
    const { wrapper } = await mountPage('/test/below', {}, { routes: [route('/test/below', below), route(WATERMARK, WatermarkPage)] })
    await navigateTo({ url: `${WATERMARK}?${query}` })
    await settle()
    return wrapper
  }
  // Limits a search to the camera page, as the wrapper holds the page below as well. The leading
  // slash is cut because page names are kept without it.
  const page = (wrapper: VueWrapper) => wrapper.find(`[data-page="${WATERMARK.slice(1)}"]`)

  it('shows the preview with the lines over it, and the camera runs once ready', async () => {
    const wrapper = await open()
    expect(view().starts).toBe(1)
    expect(view().video.id).toBe('livePusher')
    expect(camera().state).toMatchObject({ camerastate: true, aspect: '9:8', cameraHeight: 320 })
    const band = page(wrapper).find('[data-test="live-band"]')
    // The time line has more than 12 characters and breaks after "2026-12-2"; the place line has
    // exactly 12, spaces included, and stays whole. That makes four rows, so the band is 4 × 50 =
    // 200 in units of a 750 wide screen.
    expect(band.findAll('.live-row').map((r) => r.text())).toEqual(['拍摄人：张伟', '时间：2026-12-2', '6 09:30', '位置：一号楼 & 二号楼'])
    expect(band.attributes('style')).toContain('calc(200 * 100vw / 750)')
  })

  it('the registered page carries the camera permission sheet, hidden', async () => {
    // Uses the app's own route table and shell in place of the small test routes, since the sheet
    // is attached where the pages are registered.
    const { wrapper } = await mountPage(WATERMARK, {}, { routes: withPageComponents(routeTable), config: appShellConfig, pages: subWindowViews })
    const sheet = () => wrapper.find('[data-sub-window="permissionTwo"]')
    await vi.waitFor(() => expect(sheet().find('.perm-heading').exists()).toBe(true))
    expect(sheet().attributes('data-visible')).toBe('false')
    expect(page(wrapper).find('video#livePusher').exists()).toBe(true)
    expect(view().starts).toBe(1)
  })

  it('without watermarkArr the overlay holds no text', async () => {
    const wrapper = await open('')
    // With no rows the band is not rendered at all, and the camera starts all the same.
    expect(page(wrapper).find('[data-test="live-band"]').exists()).toBe(false)
    expect(view().starts).toBe(1)
  })

  it('the shutter hands the snapshot to setImage, stops the preview and goes back', async () => {
    const wrapper = await open()
    const shutter = page(wrapper).find('[data-test="live-shutter"]')
    await shutter.trigger('click')
    // The second click comes before anything has settled, so it meets a shutter that is still
    // busy; one snapshot and one call to setImage must be the result.
    await shutter.trigger('click')
    await settle()
    expect(view().snapshots).toHaveLength(1)
    expect(setImage).toHaveBeenCalledTimes(1)
    expect(setImage).toHaveBeenCalledWith({ path: view().snapshots[0] })
    expect(view().running).toBe(false)
    expect(stack()).toEqual(['test/below'])
  })

  it('a page below without setImage is written to the console; the page still goes back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open(undefined, Plain)
    await page(wrapper).find('[data-test="live-shutter"]').trigger('click')
    await settle()
    // The logged text names the method that could not be called.
    expect(error).toHaveBeenCalledWith('捕获到异常:', expect.stringContaining('setImage'))
    expect(stack()).toEqual(['test/below'])
  })

  it('a failed snapshot says so and keeps the page and the preview', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open()
    // Fails a single snapshot, so the second tap below shows that the shutter is free again after
    // an error.
    doubles.liveCamera.fail('snapshot')
    await page(wrapper).find('[data-test="live-shutter"]').trigger('click')
    await settle()
    expect(doubles.toasts).toEqual([SNAPSHOT_FAILED])
    expect(setImage).not.toHaveBeenCalled()
    expect(view().running).toBe(true)
    expect(stack()).toEqual(['test/below', WATERMARK.slice(1)])
    // the next tap works
    await page(wrapper).find('[data-test="live-shutter"]').trigger('click')
    await settle()
    expect(setImage).toHaveBeenCalledTimes(1)
  })

  it('a stop that fails keeps camerastate but the picture still goes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open()
    doubles.liveCamera.fail('stop')
    await page(wrapper).find('[data-test="live-shutter"]').trigger('click')
    await settle()
    // The stop rejects, yet neither the hand-back nor the closing may depend on it.
    expect(setImage).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['test/below'])
  })

  it('switches between the back and front cameras', async () => {
    const wrapper = await open()
    const switchButton = page(wrapper).find('[data-test="live-switch"]')
    await switchButton.trigger('click')
    await settle()
    expect(view().facing).toBe('front')
    await switchButton.trigger('click')
    await settle()
    // Both taps act on the same view, and the second returns to the camera it started with.
    expect(view()).toMatchObject({ facing: 'back', switches: 2 })
  })

  it('back closes the page and lets the camera go', async () => {
    const wrapper = await open()
    await page(wrapper).find('[data-test="live-back"]').trigger('click')
    await settle()
    expect(stack()).toEqual(['test/below'])
    expect(view().running).toBe(false)
    expect(setImage).not.toHaveBeenCalled()
  })

  it('state reports: 1007 sets camerastate, -1301 clears it, others leave it', async () => {
    // Set before opening, so that starting the preview reports nothing and camerastate stays false
    // until a code is sent by hand.
    doubles.liveCamera.startReport = null
    await open()
    expect(camera().state.camerastate).toBe(false)
    doubles.liveCamera.report(LIVE_RUNNING)
    expect(camera().state.camerastate).toBe(true)
    doubles.liveCamera.report(1008)
    expect(camera().state.camerastate).toBe(true)
    doubles.liveCamera.report(LIVE_CAMERA_FAILED)
    expect(camera().state.camerastate).toBe(false)
  })

  describe('restart check', () => {
    it('on Android restarts a preview that has not reported running, every 2500 ms, until the page closes', async () => {
      doubles.system.set({ platform: 'android' })
      doubles.liveCamera.startReport = null
      const wrapper = await open()
      expect(view().starts).toBe(1)
      // One millisecond short of the interval nothing has happened yet; the next one brings the
      // second start.
      await settle(RESTART_CHECK_MS - 1)
      expect(view().starts).toBe(1)
      await settle(1)
      expect(view().starts).toBe(2)
      doubles.liveCamera.report(LIVE_RUNNING)
      // The check runs again at 5000 ms, finds the camera running and does nothing, but it keeps
      // going: after the failure report it restarts the preview at 7500 ms.
      await settle(RESTART_CHECK_MS)
      expect(view().starts).toBe(2)
      doubles.liveCamera.report(LIVE_CAMERA_FAILED)
      await settle(RESTART_CHECK_MS)
      expect(view().starts).toBe(3)

      await page(wrapper).find('[data-test="live-back"]').trigger('click')
      // Three more intervals without a start show that closing the page ends the check, though the
      // last report was a failure.
      await settle(RESTART_CHECK_MS * 3)
      expect(view().starts).toBe(3)
    })

    it('after the shutter nothing restarts the preview', async () => {
      // Android is the platform with the restart check, so a count that stays at 1 over two
      // intervals shows that the shutter put an end to it.
      doubles.system.set({ platform: 'android' })
      const wrapper = await open(undefined, Plain)
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await page(wrapper).find('[data-test="live-shutter"]').trigger('click')
      await settle(RESTART_CHECK_MS * 2)
      expect(view().starts).toBe(1)
    })

    it.each(['ios', 'web'] as const)('on %s there is none', async (platform) => {
      doubles.system.set({ platform })
      // A preview that never reports running is what would trigger restarts on Android, so a
      // single start after three intervals means no check exists here.
      doubles.liveCamera.startReport = null
      await open()
      await settle(RESTART_CHECK_MS * 3)
      expect(view().starts).toBe(1)
    })

    it('a camera that cannot be opened is said once, while Android keeps trying', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      doubles.system.set({ platform: 'android' })
      // The first three starts fail, at 0, 2500 and 5000 ms, and failed ones count in starts too.
      // The message appears once rather than three times. The fourth start, at 7500 ms, succeeds
      // and its report sets camerastate.
      doubles.liveCamera.fail('start', 3)
      await open()
      await settle(RESTART_CHECK_MS * 2)
      expect(view().starts).toBe(3)
      expect(doubles.toasts).toEqual([CAMERA_UNAVAILABLE])
      expect(camera().state.camerastate).toBe(false)
      await settle(RESTART_CHECK_MS)
      expect(view().starts).toBe(4)
      expect(camera().state.camerastate).toBe(true)
    })
  })
})
