/*
 * Checks the photo stamp from its arithmetic up to the page that receives the picture. Geometry
 * cases paint onto a recording context and compare the queued calls with coordinates counted from
 * the picture's bottom edge. The stamping cases mount a host page that captures what the
 * composable returns, drive its pause with fake timers and read exports, toasts and the loading
 * message from the runtime doubles. The last cases build a two-page stack, since handing back
 * looks up the page under the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, parseUrl, setStorageSync, type PaintContext, type RouteRecord } from '@/runtime'
import { measureDouble, type PaintOp } from '@/runtime/canvasTesting'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { handBack, useWatermark } from '../useCamera'
import {
  BAND_FILL,
  caclCanvasStyle,
  CAMERA_PAGES,
  cameraUrl,
  COMPACT_LAYOUT,
  layoutRows,
  logoAddress,
  paintStamp,
  parseArrayParam,
  parseWatermarkArr,
  wideLayout,
  type StampLayout,
} from '../watermark'

/** A context that records what it is asked to draw; text is 10 px a Chinese character until a font is set. */
function recordingContext() {
  const ops: PaintOp[] = []
  let fontSize = 10
  const ctx = new Proxy({} as PaintContext, {
    get(_t, op: string) {
      // Measuring uses the font size in force at that moment and is not recorded, so a font set
      // before the rows are cut shows up as different rows and a different band height.
      if (op === 'measureText') return (text: string) => ({ width: measureDouble(text, fontSize) })
      return (...args: unknown[]) => {
        if (op === 'setFontSize') fontSize = Number(args[0])
        ops.push({ op, args })
        return Promise.resolve()
      }
    },
  })
  return { ctx, ops, of: (op: string) => ops.filter((o) => o.op === op).map((o) => o.args) }
}

const W = 1080
const H = 1440
const chars = (n: number) => '测'.repeat(n)

function stamp(lines: string[], layout: StampLayout = COMPACT_LAYOUT, logo?: { url: string; width: number; height: number }) {
  const rec = recordingContext()
  paintStamp(rec.ctx, { picture: 'photo.jpg', width: W, height: H, lines, layout, logo })
  return rec
}

describe('stamp layout', () => {
  it.each([
    ['23 characters: three rows of 11, 11, 1', [chars(23)], 3, [11, 11, 1]],
    ['a line exactly at the limit stays whole', [chars(11)], 1, [11]],
    ['one character over the limit is cut', [chars(12)], 2, [11, 1]],
    ['an empty line reserves nothing but is a row', ['', chars(3)], 1, [0, 3]],
    ['ASCII is narrower', ['2026-12-26 14:30'], 1, [16]],
    ['no lines', [], 0, []],
  ])('%s', (_case, lines, reserved, lengths) => {
    // At 10 px a character, 23 characters measure 230; 230 / 110 rounds up to 3 reserved rows, and
    // a row closes once it reaches 110, after 11 characters.
    const out = layoutRows(lines, (t) => measureDouble(t), COMPACT_LAYOUT.wrap)
    expect(out.reserved).toBe(reserved)
    expect(out.rows.map((r) => [...r].length)).toEqual(lengths)
  })

  it('23 characters, compact: the band is three rows high and rows step down from H − 135', () => {
    const { of } = stamp([chars(23)])
    expect(of('fillRect')).toEqual([[20, H - 170, 420, 150]])
    // The first baseline is 45 × 3 above the bottom and each row goes 45 lower, which puts the
    // last one at H − 45.
    expect(of('fillText')).toEqual([
      [chars(11), 40, H - 135],
      [chars(11), 40, H - 90],
      [chars(1), 40, H - 45],
    ])
  })

  it('widths are measured before the font size is set, and the text is white at the layout size', () => {
    const { ops } = stamp([chars(23)])
    const names = ops.map((o) => o.op)
    expect(names).toEqual(['drawImage', 'setFillStyle', 'fillRect', 'setFillStyle', 'setFontSize', 'fillText', 'fillText', 'fillText'])
    expect(ops[1].args).toEqual([BAND_FILL])
    expect(ops[3].args).toEqual(['#ffffff'])
    expect(ops[4].args).toEqual([32])
  })

  it('an empty line takes a baseline step; the band keeps the reserved rows', () => {
    const { of } = stamp(['', chars(3)])
    // The empty line measures 0 and reserves no row, the other measures 30 and reserves one: the
    // band is 50 high from H − 70. Baselines start at H − 45, and the empty row uses up one step
    // of 45, so the text lands on H.
    expect(of('fillRect')).toEqual([[20, H - 70, 420, 50]])
    expect(of('fillText')).toEqual([
      ['', 40, H - 45],
      [chars(3), 40, H],
    ])
  })

  it('no lines: the picture alone at its own size, no band', () => {
    const { ops } = stamp([])
    expect(ops).toEqual([{ op: 'drawImage', args: ['photo.jpg', 0, 0, W, H] }])
  })

  it('wide layout: the band follows the screen, 35 per row, text 25 from H − 30R', () => {
    const layout = wideLayout(1080)
    const { of } = stamp(['拍照人：张三', '时间：2026-12-26 14:30'], layout)
    // 1080 − 50 gives the width 1030, and both lines stay under the 500 limit, so two reserved
    // rows make 2 × 35 = 70.
    expect(of('fillRect')).toEqual([[20, H - 20 - 70, 1030, 70]])
    expect(of('setFontSize')).toEqual([[25]])
    expect(of('fillText').map((a) => a.slice(1))).toEqual([
      [40, H - 60],
      [40, H - 30],
    ])
  })

  it("the logo's top-right corner sits on the picture's, also when it is wider than the picture", () => {
    expect(stamp([], COMPACT_LAYOUT, { url: 'logo.png', width: 200, height: 80 }).of('drawImage')[1]).toEqual(['logo.png', W - 200, 0, 200, 80])
    // The left edge is W minus the logo's width, 1080 − 1200 = −120: the logo keeps its size and
    // hangs over the left side.
    expect(stamp([], COMPACT_LAYOUT, { url: 'logo.png', width: 1200, height: 80 }).of('drawImage')[1]).toEqual(['logo.png', -120, 0, 1200, 80])
    expect(stamp([], COMPACT_LAYOUT, { url: '', width: 0, height: 0 }).of('drawImage')).toHaveLength(1)
  })
})

describe('page parameters and sizes', () => {
  it.each([
    ['encoded array', encodeURIComponent(JSON.stringify(['拍摄人：张 三&', '时间：1'])), ['拍摄人：张 三&', '时间：1']],
    ['not encoded', JSON.stringify(['a%b']), ['a%b']],
    ['absent', undefined, []],
    ['not an array', encodeURIComponent('{"a":1}'), []],
    ['broken', '%E0%A4%A', []],
    ['numbers become text', encodeURIComponent('[1,null]'), ['1', '']],
  ])('watermarkArr %s', (_case, raw, lines) => {
    // The unencoded and the broken case both make `decodeURIComponent` throw, and parsing goes on
    // with the raw text. The first is valid JSON and yields its line, the second is not and yields
    // an empty array.
    expect(parseWatermarkArr(raw)).toEqual(lines)
  })

  it('lines and attach survive the page address and come back as they were sent', () => {
    const lines = ['拍摄人：张 三&b=1', '位置：#3 号楼 50%']
    const url = cameraUrl(CAMERA_PAGES.edit, { watermarkArr: lines, attach: ['before', { n: 1 }] })
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages_sub_three/camera/cameraEdit')
    expect(parseWatermarkArr(query.watermarkArr)).toEqual(lines)
    expect(parseArrayParam(query.attach)).toEqual(['before', { n: 1 }])
    expect(cameraUrl(CAMERA_PAGES.upload)).toBe('/pages_sub_three/camera/camera')
  })

  it.each([
    [1440, 1080, 375, 500],
    [1000, 3000, 375, 125],
    [3, 4, 375, 281],
  ])('a %i × %i picture on a %i-wide window is %i high', (height, width, windowWidth, shown) => {
    expect(caclCanvasStyle(height, width, windowWidth)).toEqual({ w: windowWidth, h: shown, wpx: `${windowWidth}px`, hpx: `${shown}px` })
  })

  it.each([
    [{ navigationIcon: '/api/file/Image/logo.png' }, 'http://s/srv/api/file/Image/logo.png'],
    [{ navigationIcon: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('logo of %j', (config, url) => {
    expect(logoAddress(config, 'http://s/srv')).toBe(url)
  })
})

describe('stamping a photo', () => {
  let doubles: RuntimeDoubles
  let camera: ReturnType<typeof useWatermark>
  const Host = defineComponent({
    setup() {
      // `useWatermark` registers an unload hook, so it is called in the setup of a mounted page.
      // The logo is switched on but stays empty until `getWatermarkLogo` has run, so cases that
      // skip that call draw none.
      camera = useWatermark({ layout: () => COMPACT_LAYOUT, withLogo: true })
      return () => h('div')
    },
  })

  beforeEach(async () => {
    // Only `setTimeout` is faked, which is what the pause before painting uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    doubles = installRuntimeDoubles()
    await mountPage('/test/stamp', {}, { component: Host })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  // Takes work that has already started. The first flush lets the picture size arrive so that the
  // pause's timer exists, advancing 500 ms fires it, and the last flush lets painting and export
  // finish. Advancing before the timer is set could leave the work pending.
  async function run<T>(work: Promise<T>): Promise<T> {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return work
  }

  it('draws the picture and lines, exports a JPEG of its own size and shows it at the window width', async () => {
    doubles.canvas.image('photo.jpg', { width: 1000, height: 2000 })
    camera.state.lines = [chars(23)]
    const done = camera.setWatermark('photo.jpg')
    expect(doubles.loading).toMatchObject({ visible: true, title: '图片加载中...' })
    expect(await run(done)).toBe(true)
    const [out] = doubles.canvas.exports
    expect(out).toMatchObject({ width: 1000, height: 2000, fileType: 'jpg' })
    expect(out.content.filter((o) => o.op === 'fillText')).toHaveLength(3)
    expect(doubles.canvas.surfaces[0].released).toBe(true)
    // The doubles' window is 375 wide, so the shown height is 2000 × 375 / 1000 = 750, while the
    // exported file keeps 1000 × 2000.
    expect(camera.state).toMatchObject({ picture: out.path, canvasSiz: { width: 1000, height: 2000 }, style: { w: 375, h: 750 } })
    expect(doubles.loading.visible).toBe(false)
  })

  it('no lines: the same size, no band', async () => {
    doubles.canvas.image('photo.jpg', { width: 640, height: 480 })
    await run(camera.setWatermark('photo.jpg'))
    const [out] = doubles.canvas.exports
    expect(out).toMatchObject({ width: 640, height: 480 })
    expect(out.content.map((o) => o.op)).toEqual(['drawImage'])
  })

  it.each([
    ['cannot be read', () => doubles.canvas.image('photo.jpg', new Error('gone'))],
    ['cannot be exported', () => doubles.canvas.failExports()],
  ])('a picture that %s ends the loading message with a toast and keeps the old picture', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    camera.state.picture = 'old.jpg'
    arrange()
    expect(await run(camera.setWatermark('photo.jpg'))).toBe(false)
    expect(doubles.loading.visible).toBe(false)
    expect(doubles.toasts).toEqual(['图片处理失败'])
    expect(camera.state.picture).toBe('old.jpg')
  })

  it('the logo loads from the stored system settings; a failed logo only leaves it out', async () => {
    define.baseURL = 'http://s/srv'
    setStorageSync('sysConfigInfo', { navigationIcon: '/logo.png' })
    doubles.canvas.image('http://s/srv/logo.png', { width: 120, height: 40 })
    await camera.getWatermarkLogo()
    expect(camera.state.logo).toEqual({ url: 'http://s/srv/logo.png', width: 120, height: 40 })
    await run(camera.setWatermark('photo.jpg'))
    // `photo.jpg` was given no size in this case, and the doubles then report 1080 × 1440, hence
    // the logo's left edge at 1080 − 120.
    expect(doubles.canvas.exports[0].content[1]).toEqual({ op: 'drawImage', args: ['http://s/srv/logo.png', 1080 - 120, 0, 120, 40] })

    // A failed load leaves the current logo untouched, so without this reset the last check would
    // still see the address loaded above.
    camera.state.logo = { url: '', width: 0, height: 0 }
    doubles.canvas.image('http://s/srv/logo.png', new Error('no'))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await camera.getWatermarkLogo()
    expect(camera.state.logo.url).toBe('')
  })

  it('a newer photo wins over a stamping still running', async () => {
    doubles.canvas.image('old.jpg', { width: 100, height: 100 })
    doubles.canvas.image('new.jpg', { width: 200, height: 100 })
    // Each call takes the next generation number before its first `await`, so the second makes the
    // first outdated while both are pending. Their pauses run side by side, and one `run` carries
    // both to the end.
    const first = camera.setWatermark('old.jpg')
    const second = camera.setWatermark('new.jpg')
    await run(Promise.all([first, second]))
    expect(await first).toBe(false)
    // The older stamping is still exported, as entry 0; its result is dropped because its number
    // is no longer current.
    expect(camera.state.picture).toBe(doubles.canvas.exports[1].path)
    expect(camera.state.canvasSiz).toEqual({ width: 200, height: 100 })
  })

  it('setImage stamps the picture of the live camera without compressing it', async () => {
    camera.setImage({ path: 'live.jpg' })
    // `setImage` returns nothing to wait for, so `run` gets a settled promise and is used just to
    // move the timers.
    await run(Promise.resolve())
    expect(doubles.canvas.exports[0].content[0]).toEqual({ op: 'drawImage', args: ['live.jpg', 0, 0, 1080, 1440] })
  })
})

describe('handing the picture back', () => {
  afterEach(() => resetRuntime())

  /** A form page exposing `exposed`, with a camera page opened over it. */
  async function cameraOver(exposed: Record<string, unknown>) {
    installRuntimeDoubles()
    const page = (name: string, expose: Record<string, unknown> = {}) =>
      defineComponent({
        setup(_p, ctx) {
          // `callPageBelow` looks the method up on the page's `$vm`, and exposing makes it
          // reachable there.
          ctx.expose(expose)
          return () => h('div', name)
        },
      })
    const route = (path: string, component: ReturnType<typeof page>): RouteRecord => ({ path, group: 'pages_sub_three', style: {}, component: async () => ({ default: component }) })
    await mountPage('/test/form', {}, { routes: [route('/test/form', page('form', exposed)), route('/test/camera', page('camera'))] })
    await navigateTo({ url: '/test/camera' })
    await flushPromises()
    // The lookup takes the last page but one, so the order of the stack has to be right before
    // `handBack` is called.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form', 'test/camera'])
  }

  it('the page below receives the picture and attach, and the camera page closes', async () => {
    const confirmImage = vi.fn()
    await cameraOver({ confirmImage })
    await handBack('confirmImage', 'stamped.jpg', ['before'])
    expect(confirmImage).toHaveBeenCalledWith('stamped.jpg', ['before'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
  })

  it.each([
    ['has no confirmImage', {}],
    ['throws', { confirmImage: () => { throw new Error('boom') } }],
  ])('a page below that %s is logged and the camera page still closes', async (_case, exposed) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await cameraOver(exposed)
    await handBack('confirmImage', 'x.jpg', [])
    // A missing method and a throwing one log under the same first argument; in both cases
    // `handBack` goes on to close the page.
    expect(log.mock.calls[0][0]).toBe('捕获到异常:')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/form'])
  })
})
