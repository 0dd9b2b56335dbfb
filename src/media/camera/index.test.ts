/*
 * Checks the album and edit variants of the camera page, first through the plain functions that
 * choose screen, footer action and grey toolbar entries, then on mounted pages. The page cases put
 * the camera page over a small form page, so a confirmed picture travels from camera through the
 * stamping canvas to the form's confirmImage spy. Results are read from the rendered elements and
 * from what the runtime doubles recorded: picks, exports, previews and loading state. Shared cases
 * run once for each variant, and a branch at the end adds those that hold for one variant only.
 * Because setTimeout is faked, a step's outcome is visible only after settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { canvasService, getCurrentPages, mediaService, navigateTo, setStorageSync, type RouteRecord } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { cameraUrl, CAMERA_PAGES } from '@/components/camera'
import CameraAlbumPage from './index.vue'
import CameraEditPage from './cameraEdit.vue'
import { entryGrey, footerAction, screenOf, type CameraVariant, type FooterEntry } from './index'

// ---------------------------------------------------------------- rules

describe('screens and footer', () => {
  // The drawing flag counts only together with a picture: the edit row with an empty picture and
  // drawing true still gives the preview. With neither, the variant decides, since only the album
  // page has a start screen to fall back to.
  it.each([
    ['album', '', false, 'start'],
    ['album', 'p.jpg', false, 'preview'],
    ['album', 'p.jpg', true, 'drawing'],
    ['edit', '', false, 'preview'],
    ['edit', '', true, 'preview'],
    ['edit', 'p.jpg', true, 'drawing'],
  ] as const)('%s page, picture %j, drawing %s: %s', (variant, picture, writing, screen) => {
    expect(screenOf(variant, picture, writing)).toBe(screen)
  })

  // Without a picture the variant decides and the entry does not matter; with one, only "retake"
  // differs. On the album page it just clears the picture, which brings back the start screen,
  // while on the edit page it also opens the camera. The cast keeps the literal types, as rows
  // widened to string would not fit the parameters of footerAction.
  it.each([
    ['album', false, 'retake', 'none'],
    ['album', true, 'retake', 'clear'],
    ['album', true, 'draw', 'draw'],
    ['album', true, 'confirm', 'confirm'],
    ['edit', false, 'retake', 'camera'],
    ['edit', false, 'draw', 'camera'],
    ['edit', false, 'confirm', 'camera'],
    ['edit', true, 'retake', 'retake'],
    ['edit', true, 'draw', 'draw'],
    ['edit', true, 'confirm', 'confirm'],
  ] as [CameraVariant, boolean, FooterEntry, string][])('%s page, picture %s, "%s" does %s', (variant, has, entry, action) => {
    expect(footerAction(variant, has, entry)).toBe(action)
  })

  // curStep is the index of the step now shown, with -1 for none, and len counts the steps kept.
  // Redo is grey exactly when curStep equals len - 1: step 0 of 1 has nothing ahead, step 0 of 2
  // has one undone step to bring back. With curStep -1 and len 2 both steps are undone, so redo is
  // the only live entry.
  it.each([
    [{ curStep: -1, len: 0 }, { repeal: true, redo: true, clear: true }],
    [{ curStep: 0, len: 1 }, { repeal: false, redo: true, clear: false }],
    [{ curStep: 0, len: 2 }, { repeal: false, redo: false, clear: false }],
    [{ curStep: -1, len: 2 }, { repeal: true, redo: false, clear: true }],
  ])('step %j greys %j', (step, grey) => {
    expect({ repeal: entryGrey('repeal', step), redo: entryGrey('redo', step), clear: entryGrey('clear', step) }).toEqual(grey)
    // Entries that do not act on steps stay live whatever the step is.
    expect(entryGrey('colors', step)).toBe(false)
  })
})

// ---------------------------------------------------------------- the pages

const LINES = ['拍摄人：张伟', '时间：2026-12-26 09:30', '位置：一号楼 & 二号楼']

// The path in a row serves both as the registered route and as the target of cameraUrl, so the two
// cannot drift apart.
describe.each([
  ['album', CAMERA_PAGES.album, CameraAlbumPage],
  ['edit', CAMERA_PAGES.edit, CameraEditPage],
] as const)('%s camera page', (variant, path, Page) => {
  let doubles: RuntimeDoubles
  const confirmImage = vi.fn()
  const photo = () => new File([new Uint8Array([255, 216, 255, 224, 1, 2, 3, 4])], 'shot.jpg', { type: 'image/jpeg' })
  // The component is wrapped in a promise of a default export, the shape a lazily imported page
  // has.
  const route = (p: string, component: ReturnType<typeof defineComponent>): RouteRecord => ({ path: p, group: 'pages_sub_three', style: {}, component: async () => ({ default: component }) })
  // Stands in for the page below. What it exposes is what the hand-back can reach, so a case can
  // pass an empty object to get a page that takes no picture.
  const form = (exposed: Record<string, unknown>) =>
    defineComponent({
      setup(_p, { expose }) {
        expose(exposed)
        return () => h('div', 'form')
      },
    })

  beforeEach(() => {
    // Only setTimeout is faked; Date and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    confirmImage.mockReset()
    doubles = installRuntimeDoubles()
    define.baseURL = 'http://s/srv'
    setStorageSync('sysConfigInfo', { navigationIcon: '/logo.png' })
    doubles.canvas.image('http://s/srv/logo.png', { width: 120, height: 40 })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  // The first flush lets pending promise chains get as far as setting their timers, the advance
  // fires those timers, and the last flush runs what they resolved. Advancing first would pass
  // over timers that are not set yet.
  async function settle(ms = 500) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  /** The form with the camera page over it; `photos` answer the camera (none: cancelled). */
  async function open(params: { watermarkArr?: string[]; attach?: unknown[] } = { watermarkArr: LINES, attach: ['before'] }, below: Record<string, unknown> = { confirmImage }, ...photos: File[]) {
    // The answers have to be queued before navigation, because the edit page opens the camera
    // while it loads.
    doubles.camera.queue(...photos)
    // The form is mounted first and the camera page navigated to, which leaves two entries on the
    // page stack; closing the camera page then has somewhere to return to.
    const { wrapper } = await mountPage('/test/form', {}, { routes: [route('/test/form', form(below)), route(path, Page)] })
    await navigateTo({ url: cameraUrl(path, params) })
    await settle()
    return wrapper
  }
  const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
  const tap = async (w: VueWrapper, test: string) => {
    await w.get(`[data-test="${test}"]`).trigger('click')
    await settle()
  }
  /** Brings the page to its preview with a stamped photo. */
  async function withPhoto(w: VueWrapper) {
    doubles.camera.queue(photo())
    // Expects a page without a picture. The album page then shows its own camera button, while on
    // the edit page any footer entry opens the camera, and "retake" is the one used here.
    await tap(w, variant === 'album' ? 'take-photo' : 'footer-retake')
    expect(find(w, 'picture').exists()).toBe(true)
  }
  // Finds the background band of an export by its first fillRect; undefined means that no band was
  // drawn.
  const bandOf = (i = 0) => doubles.canvas.exports[i].content.find((o) => o.op === 'fillRect')

  it('stamps the photo compactly, compressed at quality 50 first; the logo only on the photo edit page', async () => {
    const compress = vi.fn(async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    mediaService.use({ compress })
    // Passing undefined keeps the default parameters. The edit page gets its photo in the queue at
    // load, the album page through withPhoto below, so both end with one stamped photo.
    const w = await open(undefined, undefined, ...(variant === 'edit' ? [photo()] : []))
    if (variant === 'album') await withPhoto(w)
    expect(compress).toHaveBeenCalledTimes(1)
    expect(compress.mock.calls[0]).toMatchObject([expect.anything(), 50])
    expect(doubles.camera.picks[0]).toEqual({ accept: 'image/*', multiple: false, camera: true })
    const [out] = doubles.canvas.exports
    expect(out).toMatchObject({ width: 1080, height: 1440, fileType: 'jpg' })
    // Three lines at 50 each make a band 150 high. Its top is 1440 - 20 - 150 = 1270, so it ends
    // at 1420, 20 above the lower edge.
    expect(bandOf()!.args).toEqual([20, 1440 - 20 - 50 * 3, 420, 50 * 3])
    expect(out.content.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toEqual(LINES)
    // The first drawImage is the photo itself, so whatever follows it is an overlay.
    const pictures = out.content.filter((o) => o.op === 'drawImage').map((o) => o.args[0])
    expect(pictures.slice(1)).toEqual(variant === 'edit' ? ['http://s/srv/logo.png'] : [])
    expect(find(w, 'picture').attributes('src')).toBe(out.path)
    // The 1080 × 1440 export is shown 375 wide, and 1440 × 375 / 1080 gives the height of 500.
    expect(find(w, 'picture').attributes('style')).toContain('width: 375px; height: 500px')
  })

  it('"确认" hands the picture and attach to the page below once and closes', async () => {
    const w = await open()
    await withPhoto(w)
    const picture = find(w, 'picture').attributes('src')
    const button = w.get('[data-test="footer-confirm"]')
    // Both clicks are sent before either is awaited, so the second arrives while the first confirm
    // is still running and its guard drops it. Awaiting them in turn would not test the guard.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(confirmImage.mock.calls).toEqual([[picture, ['before']]])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
  })

  it('opened without parameters: no band, and an empty attach comes back', async () => {
    const w = await open({})
    await withPhoto(w)
    expect(bandOf()).toBeUndefined()
    await tap(w, 'footer-confirm')
    // The exact path does not matter here, but an empty one would fail the pattern.
    expect(confirmImage).toHaveBeenCalledWith(expect.stringMatching(/^blob:|^\w/), [])
  })

  it('over a page without confirmImage the hand-back is logged and the page still closes', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The default lines and attach stay; only the page below changes, to one that exposes nothing.
    const w = await open(undefined, {})
    await withPhoto(w)
    await tap(w, 'footer-confirm')
    expect(log.mock.calls[0][0]).toBe('捕获到异常:')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
  })

  it('offers setImage: a live camera picture is stamped as it is', async () => {
    const compress = vi.fn(async (b: Blob) => b)
    mediaService.use({ compress })
    const w = await open()
    // Calls the method on the top page's instance, the way a page opened above it would hand its
    // picture down. The path goes straight to the canvas at the full 1080 × 1440.
    getCurrentPages().at(-1)!.$vm.setImage({ path: 'live.jpg' })
    await settle()
    expect(compress).not.toHaveBeenCalled()
    expect(doubles.canvas.exports.at(-1)!.content[0]).toEqual({ op: 'drawImage', args: ['live.jpg', 0, 0, 1080, 1440] })
    expect(find(w, 'picture').attributes('src')).toBe(doubles.canvas.exports.at(-1)!.path)
  })

  it('tapping the picture previews it alone', async () => {
    const w = await open()
    await withPhoto(w)
    await tap(w, 'picture')
    expect(doubles.previews).toEqual([{ urls: [find(w, 'picture').attributes('src')], index: 0 }])
  })

  describe('drawing', () => {
    // Leaves the page on its drawing screen with one export made, the stamped photo at index 0.
    // The board wrapper belongs to this one opening; after a close the board has to be looked up
    // again.
    async function drawing() {
      const w = await open()
      await withPhoto(w)
      await tap(w, 'footer-draw')
      const board = w.findComponent({ name: 'KxGraffiti' })
      expect(board.exists()).toBe(true)
      return { w, board }
    }

    it('the board takes the display size and the picture; the tick makes its export the picture', async () => {
      const { w, board } = await drawing()
      const stamped = doubles.canvas.exports[0].path
      // The board works at the display size, not at the 1080 × 1440 of the stamped file, and
      // starts with the first pen settings: curve, red, width 2.
      expect(board.props()).toMatchObject({ canvasId: 'myCanvas', width: 375, height: 500, bgImage: stamped, shape: 'curve', lineColor: '#ff0000', lineWidth: 2 })
      await tap(w, 'board-save')
      await settle(100)
      // The newest export is now the board's own. Saving replaces only the picture path and leaves
      // the display style alone, which is why the size on the page is still 375 × 500.
      const saved = doubles.canvas.exports.at(-1)!
      expect(saved).toMatchObject({ width: 375, height: 500 })
      expect(find(w, 'picture').attributes('src')).toBe(saved.path)
      expect(find(w, 'picture').attributes('style')).toContain('width: 375px; height: 500px')
      expect(doubles.loading.visible).toBe(false)
    })

    it('an export that fails ends the loading indicator and keeps the board open', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { w } = await drawing()
      // Makes one export fail; the second tick below succeeds without resetting the double. The
      // error is caught before the drawing flag is cleared, so the board stays, and the saving
      // guard is free again once the run ends.
      doubles.canvas.failExports()
      await tap(w, 'board-save')
      await settle(100)
      expect(doubles.loading.visible).toBe(false)
      expect(w.findComponent({ name: 'KxGraffiti' }).exists()).toBe(true)
      // the tick answers again once the failed export is over
      await tap(w, 'board-save')
      await settle(100)
      expect(find(w, 'picture').attributes('src')).toBe(doubles.canvas.exports.at(-1)!.path)
    })

    it('the close icon drops the drawing and keeps the stamped photo', async () => {
      const { w } = await drawing()
      const stamped = doubles.canvas.exports[0].path
      // Closing only clears the drawing flag. The board's strokes never touch the picture until
      // they are saved, so there is nothing to restore.
      await tap(w, 'board-close')
      expect(w.findComponent({ name: 'KxGraffiti' }).exists()).toBe(false)
      expect(find(w, 'picture').attributes('src')).toBe(stamped)
    })

    it('the rows pick the tool, colour and width; the colours entry shows the colour', async () => {
      const { w, board } = await drawing()
      // The tools row is the one open at the start, so a shape can be tapped at once; colours and
      // widths are reached through their own entries first.
      await tap(w, 'shape-hollow-rect')
      await tap(w, 'tool-colors')
      expect(find(w, 'tool-colors').classes()).toContain('text-blue')
      await tap(w, 'color-#006ce6')
      await tap(w, 'tool-sizes')
      await tap(w, 'size-8')
      expect(board.props()).toMatchObject({ shape: 'hollow-rect', lineColor: '#006ce6', lineWidth: 8 })
      expect(find(w, 'tool-colors').find('.kx-icon-glyph').attributes('style')).toContain('color: #006ce6')
      expect(find(w, 'size-8').attributes('data-active')).toBe('true')
    })

    it('undo, redo and clear follow the board steps, and a second drawing starts with no step', async () => {
      const { w, board } = await drawing()
      const grey = () => ['repeal', 'redo', 'clear'].map((k) => find(w, `tool-${k}`).classes().includes('text-gray'))
      expect(grey()).toEqual([true, true, true])
      // The step report is emitted by hand in place of a stroke: one step, being the newest, frees
      // undo and clear but leaves redo grey.
      board.vm.$emit('stepChanged', { curStep: 0, len: 1 })
      await flushPromises()
      expect(grey()).toEqual([false, true, false])
      await tap(w, 'board-close')
      await tap(w, 'footer-draw')
      // Starting a drawing resets the step info. Otherwise the new, empty board would still offer
      // the undo and clear of the board before it.
      expect(grey()).toEqual([true, true, true])
    })
  })

  // The variant is known while the tests are being collected, so this branch decides which cases
  // are registered at all.
  if (variant === 'album') {
    it('the start screen offers the camera, the album and "取 消", which closes', async () => {
      const w = await open()
      expect(w.text()).toContain('拍照')
      expect(w.text()).toContain('从相册选择')
      expect(find(w, 'cancel').text()).toBe('取 消')
      expect(doubles.camera.picks).toEqual([])
      await tap(w, 'cancel')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
    })

    it('an album picture is shown unstamped, even with lines', async () => {
      const w = await open()
      doubles.camera.queue(photo())
      await tap(w, 'pick-album')
      expect(doubles.camera.picks).toEqual([{ accept: 'image/*', multiple: false, camera: false }])
      // No export means that the canvas was never used, although the page was opened with lines to
      // stamp.
      expect(doubles.canvas.exports).toEqual([])
      expect(find(w, 'picture').attributes('src')).toMatch(/^blob:/)
    })

    it('an album picture whose size cannot be read is not taken', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const w = await open()
      // Replaced after the page has opened, and for every source, so reading the size of the
      // picked picture rejects. The picture is then never set and the start screen remains.
      canvasService.use({ imageInfo: () => Promise.reject(new Error('gone')) })
      doubles.camera.queue(photo())
      await tap(w, 'pick-album')
      expect(find(w, 'picture').exists()).toBe(false)
      expect(find(w, 'take-photo').exists()).toBe(true)
      expect(log.mock.calls.some((c) => c[0] === 'getImageInfo err: ')).toBe(true)
    })

    it('a tap while a chooser is open opens no second one; a cancelled chooser changes nothing', async () => {
      const w = await open()
      // There is no settle between the taps, so the first chooser is still open when the second
      // tap comes and the shared guard ignores it. The queue is empty, so that first chooser ends
      // as cancelled.
      await w.get('[data-test="take-photo"]').trigger('click')
      await w.get('[data-test="pick-album"]').trigger('click')
      await settle()
      expect(doubles.camera.picks).toHaveLength(1)
      expect(find(w, 'cancel').exists()).toBe(true)
    })

    it('"重拍" goes back to the start screen without opening the camera', async () => {
      const w = await open()
      await withPhoto(w)
      await tap(w, 'footer-retake')
      expect(find(w, 'take-photo').exists()).toBe(true)
      // The single pick is the one made by withPhoto; going back added none.
      expect(doubles.camera.picks).toHaveLength(1)
    })
  } else {
    it('the camera opens at load; cancelled, every footer entry opens it again', async () => {
      const w = await open()
      expect(doubles.camera.picks).toHaveLength(1)
      expect(find(w, 'picture').exists()).toBe(false)
      for (const entry of ['retake', 'draw', 'confirm']) await tap(w, `footer-${entry}`)
      // One pick at load plus one for each of the three entries. Each tap settles before the next,
      // otherwise the guard would swallow it.
      expect(doubles.camera.picks).toHaveLength(4)
      expect(confirmImage).not.toHaveBeenCalled()
      expect(getCurrentPages()).toHaveLength(2)
    })

    it('"重拍" after drawing discards the drawn picture and stamps the new photo afresh', async () => {
      const w = await open()
      await withPhoto(w)
      await tap(w, 'footer-draw')
      await tap(w, 'board-save')
      await settle(100)
      const drawn = find(w, 'picture').attributes('src')
      doubles.camera.queue(photo())
      await tap(w, 'footer-retake')
      const last = doubles.canvas.exports.at(-1)!
      // The size tells the two kinds of picture apart: a stamped photo is 1080 × 1440, a saved
      // drawing 375 × 500.
      expect(last).toMatchObject({ width: 1080, height: 1440, fileType: 'jpg' })
      expect(find(w, 'picture').attributes('src')).toBe(last.path)
      expect(last.path).not.toBe(drawn)
    })

    it('a photo taken before the logo has loaded has none; the next one has it', async () => {
      // Taken before the replacement below, which still needs it to answer once the delay is over.
      const real = canvasService.current().imageInfo
      canvasService.use({
        // The logo takes 1000 ms, longer than the 500 ms that open waits, so the photo taken at
        // load is stamped first. The later settle(1000) brings the total to 1500 ms, and the logo
        // is there for the second photo.
        imageInfo: (src) => (src.endsWith('/logo.png') ? new Promise((resolve) => setTimeout(() => resolve(real(src)), 1000)) : real(src)),
      })
      const w = await open(undefined, { confirmImage }, photo())
      const logoOf = (i: number) => doubles.canvas.exports[i].content.filter((o) => o.op === 'drawImage').slice(1)
      expect(logoOf(0)).toEqual([])
      await settle(1000)
      doubles.camera.queue(photo())
      await tap(w, 'footer-retake')
      // The logo keeps its own size of 120 × 40 and sits in the top right corner, at x = 1080 -
      // 120 = 960.
      expect(logoOf(1)).toEqual([{ op: 'drawImage', args: ['http://s/srv/logo.png', 1080 - 120, 0, 120, 40] }])
    })

    it('a logo that cannot be read is left out', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {})
      doubles.canvas.image('http://s/srv/logo.png', new Error('gone'))
      await open({}, { confirmImage }, photo())
      // With no lines there is no band or text, so the photo is the only thing drawn; an
      // unreadable logo does not hold up the stamp.
      expect(doubles.canvas.exports[0].content.map((o) => o.op)).toEqual(['drawImage'])
    })
  }
})
