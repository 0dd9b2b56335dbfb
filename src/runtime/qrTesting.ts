import jsQR from 'jsqr'
import type { PaintOp } from './canvasTesting'

// Reading back drawn QR codes in tests: a raster for fill operations (the runtime's recorded ones
// or a native context's), and page canvases that paint into such rasters.

export interface Raster {
  width: number
  height: number
  /** RGBA, opaque white at start */
  pixels: Uint8ClampedArray
}

function rgb(color: string): [number, number, number] {
  let hex = String(color).trim().replace(/^#/, '')
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const n = Number.parseInt(hex.slice(0, 6), 16)
  return Number.isNaN(n) ? [0, 0, 0] : [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function createRaster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8ClampedArray(width * height * 4).fill(255) }
}

export function fillRaster(raster: Raster, color: string, x: number, y: number, w: number, h: number): void {
  const [r, g, b] = rgb(color)
  const left = Math.max(0, Math.round(x))
  const top = Math.max(0, Math.round(y))
  const right = Math.min(raster.width, Math.round(x + w))
  const bottom = Math.min(raster.height, Math.round(y + h))
  for (let row = top; row < bottom; row++) {
    for (let col = left; col < right; col++) {
      const at = (row * raster.width + col) * 4
      raster.pixels[at] = r
      raster.pixels[at + 1] = g
      raster.pixels[at + 2] = b
      raster.pixels[at + 3] = 255
    }
  }
}

/** Paints the fill operations (setFillStyle, fillRect, clearRect) of a recorded surface. */
export function rasterOf(ops: PaintOp[], width: number, height: number): Raster {
  const raster = createRaster(width, height)
  let color = '#000000'
  for (const { op, args } of ops) {
    if (op === 'setFillStyle') color = String(args[0])
    else if (op === 'fillRect') fillRaster(raster, color, ...(args as [number, number, number, number]))
    else if (op === 'clearRect') fillRaster(raster, '#FFFFFF', ...(args as [number, number, number, number]))
  }
  return raster
}

/** The text of the code in the region (default the whole raster), either way round, with a quiet zone added. */
export function decodeRaster(raster: Raster, region = { x: 0, y: 0, width: raster.width, height: raster.height }): { text: string; version: number } | null {
  const pad = 16
  for (const inverted of [false, true]) {
    const width = region.width + 2 * pad
    const height = region.height + 2 * pad
    const out = new Uint8ClampedArray(width * height * 4).fill(255)
    for (let y = 0; y < region.height; y++) {
      for (let x = 0; x < region.width; x++) {
        const from = ((region.y + y) * raster.width + region.x + x) * 4
        const to = ((y + pad) * width + x + pad) * 4
        for (let c = 0; c < 3; c++) out[to + c] = inverted ? 255 - raster.pixels[from + c] : raster.pixels[from + c]
      }
    }
    const found = jsQR(out, width, height, { inversionAttempts: 'dontInvert' })
    if (found) return { text: found.data, version: found.version }
  }
  return null
}

/** A native-looking 2-D context over a raster: fills only. */
export function rasterContext(raster: Raster): CanvasRenderingContext2D {
  const ctx = {
    fillStyle: '#000000',
    fillRect: (x: number, y: number, w: number, h: number) => fillRaster(raster, String(ctx.fillStyle), x, y, w, h),
    clearRect: (x: number, y: number, w: number, h: number) => fillRaster(raster, '#FFFFFF', x, y, w, h),
  }
  return ctx as unknown as CanvasRenderingContext2D
}

/**
 * Page canvases paint into rasters (the test DOM draws nothing). Returns the reader of a canvas's
 * code and the undo.
 */
export function installRasterCanvases(): { raster(canvas: HTMLCanvasElement): Raster | undefined; decode(canvas: HTMLCanvasElement): string | null; restore(): void } {
  const rasters = new WeakMap<HTMLCanvasElement, Raster>()
  const proto = HTMLCanvasElement.prototype
  const original = Object.getOwnPropertyDescriptor(proto, 'getContext')
  Object.defineProperty(proto, 'getContext', {
    configurable: true,
    writable: true,
    value(this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null
      let raster = rasters.get(this)
      if (!raster || raster.width !== this.width || raster.height !== this.height) {
        raster = createRaster(this.width, this.height)
        rasters.set(this, raster)
      }
      return rasterContext(raster)
    },
  })
  return {
    raster: (canvas) => rasters.get(canvas),
    decode(canvas) {
      const raster = rasters.get(canvas)
      return raster ? (decodeRaster(raster)?.text ?? null) : null
    },
    restore() {
      if (original) Object.defineProperty(proto, 'getContext', original)
      else delete (proto as { getContext?: unknown }).getContext
    },
  }
}
