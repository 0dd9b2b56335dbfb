import { failure, settle } from './call'
import { keepFile } from './files'
import { defineService } from './service'
import type { Callbacks } from './types'

// Picture sizes, and drawing on canvases: off-screen ones (stamping) and the page's own (drawing
// boards). A context queues its operations and runs them on draw(), after loading the pictures
// they name, as a native canvas context does.

export interface ImageInfo { width: number; height: number; path: string }

export type ExportType = 'jpg' | 'png'

export interface ExportOptions {
  fileType?: ExportType
  /** 0 to 1; the platform's default when absent */
  quality?: number
}

export interface PaintContext {
  /** width in the font set so far (10px sans-serif until setFontSize) */
  measureText(text: string): { width: number }
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setLineJoin(join: 'bevel' | 'round' | 'miter'): void
  setFontSize(px: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  stroke(): void
  fill(): void
  /** the picture at a local path or address, scaled into the rectangle */
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  /** runs the queued operations (reserve false: on a cleared canvas); rejects when a picture cannot be read */
  draw(reserve?: boolean): Promise<void>
}

/** A canvas of a fixed size in pixels, its context and its export. */
export interface CanvasSurface {
  readonly width: number
  readonly height: number
  readonly context: PaintContext
  /** a local picture file of exactly width × height pixels, after every draw started before */
  export(options?: ExportOptions): Promise<string>
  /** frees the canvas; the surface is unusable afterwards */
  release(): void
}

export interface CanvasService {
  imageInfo(src: string): Promise<{ width: number; height: number }>
  /** a canvas that is not shown */
  offscreen(width: number, height: number): CanvasSurface
  /** the page's canvas element, drawn at width × height pixels */
  attach(canvas: HTMLCanvasElement, width: number, height: number): CanvasSurface
}

export const DEFAULT_FONT_SIZE = 10

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // server pictures must not taint the canvas, or it cannot be exported
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot read picture ${src}`))
    image.src = src
  })
}

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

function webSurface(canvas: HTMLCanvasElement, width: number, height: number, onRelease: () => void): CanvasSurface {
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  let ops: Op[] = []
  let sources = new Set<string>()
  let fontSize = DEFAULT_FONT_SIZE
  // draws and exports run in the order they were asked for
  let chain: Promise<unknown> = Promise.resolve()
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work)
    chain = next.catch(() => undefined)
    return next
  }
  const queue = (op: Op) => void ops.push(op)

  const context: PaintContext = {
    measureText(text) {
      if (!ctx) return { width: 0 }
      const saved = ctx.font
      ctx.font = `${fontSize}px sans-serif`
      const width = ctx.measureText(text).width
      ctx.font = saved
      return { width }
    },
    setFillStyle: (color) => queue((c) => void (c.fillStyle = color)),
    setStrokeStyle: (color) => queue((c) => void (c.strokeStyle = color)),
    setLineWidth: (w) => queue((c) => void (c.lineWidth = w)),
    setLineCap: (cap) => queue((c) => void (c.lineCap = cap)),
    setLineJoin: (join) => queue((c) => void (c.lineJoin = join)),
    setFontSize(px) {
      fontSize = px
      queue((c) => void (c.font = `${px}px sans-serif`))
    },
    fillRect: (x, y, w, h) => queue((c) => c.fillRect(x, y, w, h)),
    strokeRect: (x, y, w, h) => queue((c) => c.strokeRect(x, y, w, h)),
    clearRect: (x, y, w, h) => queue((c) => c.clearRect(x, y, w, h)),
    fillText: (text, x, y) => queue((c) => c.fillText(text, x, y)),
    beginPath: () => queue((c) => c.beginPath()),
    moveTo: (x, y) => queue((c) => c.moveTo(x, y)),
    lineTo: (x, y) => queue((c) => c.lineTo(x, y)),
    arc: (x, y, r, s, e) => queue((c) => c.arc(x, y, r, s, e)),
    stroke: () => queue((c) => c.stroke()),
    fill: () => queue((c) => c.fill()),
    drawImage(src, x, y, w, h) {
      sources.add(src)
      queue((c, images) => {
        const image = images.get(src)
        if (image) c.drawImage(image, x, y, w, h)
      })
    },
    draw(reserve = false) {
      const batch = ops
      const wanted = [...sources]
      ops = []
      sources = new Set()
      return serial(async () => {
        if (!ctx) throw failure('canvas', 'unavailable')
        const loaded = await Promise.all(wanted.map(async (src) => [src, await loadImage(src)] as const))
        const images = new Map(loaded)
        if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
        for (const op of batch) op(ctx, images)
      })
    },
  }

  return {
    width: canvas.width,
    height: canvas.height,
    context,
    export: ({ fileType = 'png', quality } = {}) =>
      serial(
        () =>
          new Promise<string>((resolve, reject) => {
            const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
            try {
              canvas.toBlob((blob) => (blob ? resolve(keepFile(blob)) : reject(failure('canvasToTempFilePath', 'export failed'))), type, quality)
            } catch (error) {
              reject(failure('canvasToTempFilePath', error instanceof Error ? error.message : 'export failed'))
            }
          }),
      ),
    release() {
      ops = []
      onRelease()
    },
  }
}

const webCanvas: CanvasService = {
  async imageInfo(src) {
    const image = await loadImage(src)
    return { width: image.naturalWidth, height: image.naturalHeight }
  },
  offscreen(width, height) {
    const canvas = document.createElement('canvas')
    return webSurface(canvas, width, height, () => {
      // a zero-size canvas gives its memory back
      canvas.width = 0
      canvas.height = 0
    })
  },
  attach: (canvas, width, height) => webSurface(canvas, width, height, () => {}),
}

export const canvasService = /* @__PURE__ */ defineService<CanvasService>(webCanvas)

export function getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  return settle('getImageInfo', options, async () => {
    const { width, height } = await canvasService.current().imageInfo(options.src)
    return { width, height, path: options.src }
  })
}

export function createOffscreenCanvas(width: number, height: number): CanvasSurface {
  return canvasService.current().offscreen(width, height)
}

export function attachCanvas(canvas: HTMLCanvasElement, width: number, height: number): CanvasSurface {
  return canvasService.current().attach(canvas, width, height)
}
