/*
 * Draws codes with drawQr and reads them back from pixels with a decoder, so the checks rest on
 * what can be scanned as well as on the calls made. The code goes to page canvases backed by
 * rasters, to a native-like context over a raster, or to the runtime's queued context, whose
 * recorded operations are replayed into a raster. installRasterCanvases replaces getContext on the
 * shared canvas prototype, so the tests using it restore it in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { installCanvasDouble } from './canvasTesting'
import { createOffscreenCanvas } from './canvas'
import { drawQr, qrDefaults } from './qr'
import { createRaster, decodeRaster, installRasterCanvases, rasterContext, rasterOf } from './qrTesting'
import { resetServices } from './service'

const URL_TEXT = 'https://pay.tavrin.test/qr?order=A1&sum=100.00'

// The document outlives a test, and a leftover canvas could match the next lookup by id.
afterEach(() => {
  resetServices()
  document.body.innerHTML = ''
})

/**
 * Pixels lie row by row, four bytes each: in a raster 350 wide, (110, 195) starts at (195 * 350 +
 * 110) * 4 = 273440. Alpha is left out.
 */
const colorAt = (raster: { width: number; pixels: Uint8ClampedArray }, x: number, y: number) => {
  const at = (y * raster.width + x) * 4
  return [raster.pixels[at], raster.pixels[at + 1], raster.pixels[at + 2]]
}

describe('drawQr', () => {
  it('draws black modules on a white square at level H by default', () => {
    expect(qrDefaults).toEqual({ dark: '#000000', light: '#FFFFFF', level: 'H' })
  })

  it('fills a canvas found by its id at exactly the size asked, and the code reads back the text', async () => {
    const canvases = installRasterCanvases()
    try {
      document.body.innerHTML = '<canvas id="canvas"></canvas>'
      const canvas = document.getElementById('canvas') as HTMLCanvasElement
      await drawQr({ canvasId: 'canvas', text: URL_TEXT, width: 180 })
      expect([canvas.width, canvas.height]).toEqual([180, 180])
      // Fetched after drawing, because the raster is made when drawQr opens the context, at the
      // size it has just set.
      const raster = canvases.raster(canvas)!
      // the corners are the white ground
      expect(colorAt(raster, 0, 0)).toEqual([255, 255, 255])
      // The last pixel of 180. Cell edges are rounded from the whole width, so the final edge
      // lands on 180 however many modules there are.
      expect(colorAt(raster, 179, 179)).toEqual([255, 255, 255])
      const read = decodeRaster(raster)
      expect(read?.text).toBe(URL_TEXT)
      // level H: the version the generator picks for this text at H, larger than at L
      const atH = QRCode.create(URL_TEXT, { errorCorrectionLevel: 'H' }).version
      expect(read?.version).toBe(atH)
      // Without this gap between the levels, the version check above could not tell H from L.
      expect(atH).toBeGreaterThan(QRCode.create(URL_TEXT, { errorCorrectionLevel: 'L' }).version)
    } finally {
      canvases.restore()
    }
  })

  it('draws into an open context at an offset, leaving the rest of the drawing alone', async () => {
    const raster = createRaster(350, 550)
    const ctx = rasterContext(raster)
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 350, 550)
    await drawQr({ context: ctx, x: 110, y: 195, width: 130, height: 130, text: 'https://pay.tavrin.test/cst?cstId=C%2001' })
    // A width of 130 from x 110 covers columns 110 to 239, so 109 and 240 are the nearest columns
    // that must stay red.
    expect(colorAt(raster, 109, 200)).toEqual([255, 0, 0])
    expect(colorAt(raster, 240, 200)).toEqual([255, 0, 0])
    expect(colorAt(raster, 110, 195)).toEqual([255, 255, 255])
    // Only the code's own square is decoded; decodeRaster puts 16 white pixels round it in place
    // of the red.
    expect(decodeRaster(raster, { x: 110, y: 195, width: 130, height: 130 })?.text).toBe('https://pay.tavrin.test/cst?cstId=C%2001')
  })

  it("queues its drawing on the runtime's context, drawn with the picture's other operations", async () => {
    const double = installCanvasDouble()
    const surface = createOffscreenCanvas(200, 200)
    await drawQr({ context: surface.context, x: 20, y: 20, width: 160, text: 'hello 你好', dark: '#000000', light: '#ffffff', level: 'L' })
    // drawQr has resolved, yet the surface stays empty until draw() runs the queue.
    expect(double.surfaces[0].content).toEqual([])
    await surface.context.draw()
    const ops = double.surfaces[0].content
    expect(ops[0]).toEqual({ op: 'setFillStyle', args: ['#ffffff'] })
    // No height was given, so the width of 160 serves for both sides.
    expect(ops[1]).toEqual({ op: 'fillRect', args: [20, 20, 160, 160] })
    const read = decodeRaster(rasterOf(ops, 200, 200))
    expect(read).toEqual({ text: 'hello 你好', version: QRCode.create('hello 你好', { errorCorrectionLevel: 'L' }).version })
  })

  it('takes the newest canvas of an id when several pages carry one', async () => {
    const canvases = installRasterCanvases()
    try {
      document.body.innerHTML = '<div><canvas id="canvas"></canvas></div><div><canvas id="canvas"></canvas></div>'
      const [older, newer] = [...document.querySelectorAll('canvas')]
      // Newest means last in document order: findCanvas takes the final match.
      await drawQr({ canvasId: 'canvas', text: 'second', width: 120 })
      expect(canvases.decode(newer)).toBe('second')
      // A raster exists only once a context was asked for, so undefined shows the older canvas was
      // never opened.
      expect(canvases.raster(older)).toBeUndefined()
      // a page can name its own part of the document
      await drawQr({ canvasId: 'canvas', scope: older.parentElement!, text: 'first', width: 120 })
      expect(canvases.decode(older)).toBe('first')
    } finally {
      canvases.restore()
    }
  })

  it.each([
    ['no canvas of that id', { canvasId: 'missing', text: 'x', width: 100 }, 'drawQr:fail canvas not found'],
    ['an empty text', { canvasId: 'canvas', text: '', width: 100 }, 'drawQr:fail empty text'],
    ['no size', { canvasId: 'canvas', text: 'x', width: 0 }, 'drawQr:fail invalid size'],
  ])('fails with %s, through the promise and fail()', async (_label, options, errMsg) => {
    document.body.innerHTML = '<canvas id="canvas"></canvas>'
    const fail = vi.fn()
    await expect(drawQr({ ...options, fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })
})
