/*
 * Stands in for the canvas service by recording paint calls instead of painting. A context call
 * goes into the surface's log at once and into a queue; draw() takes the queue as a batch and
 * later applies it to content, which export copies. Draws and exports of a surface share one
 * promise chain, so an export sees the draws asked for before it. The surfaces report into one
 * CanvasDouble, which also holds picture sizes and the number of exports still to fail.
 */
import { failure } from './call'
import { canvasService, DEFAULT_FONT_SIZE, type CanvasSurface, type ExportOptions, type PaintContext } from './canvas'
import { keepFile } from './files'

// The canvas test double: every surface records its operations; what a surface shows is the list of
// operations since it was last cleared, and each export keeps a copy of it.

export interface PaintOp { op: string; args: unknown[] }

export interface RecordedSurface {
  width: number
  height: number
  /**
   * True for a page's canvas element, false for an off-screen one.
   */
  attached: boolean
  /** every operation in the order asked, draw() calls included */
  log: PaintOp[]
  /** the operations that make up what the surface shows now */
  content: PaintOp[]
  /**
   * Only a flag: a released double still accepts and records calls, so a test has to check it
   * itself.
   */
  released: boolean
}

export interface RecordedExport extends ExportOptions {
  path: string
  width: number
  height: number
  content: PaintOp[]
}

export interface CanvasDouble {
  surfaces: RecordedSurface[]
  exports: RecordedExport[]
  /** the size getImageInfo reports for a path (or an Error to fail); others get defaultSize */
  image(path: string, size: { width: number; height: number } | Error): void
  /**
   * Read at each imageInfo call, so a test may change it after installing the double.
   */
  defaultSize: { width: number; height: number }
  /** the next exports fail */
  failExports(count?: number): void
  /** the recorded export of a file path */
  exported(path: string): RecordedExport | undefined
}

/**
 * There is no g flag, so test() keeps no position from one character to the next.
 */
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/

/** Chinese characters are one font size wide, everything else half of it. */
export function measureDouble(text: string, fontSize = DEFAULT_FONT_SIZE): number {
  // Spreading splits by code point, so a surrogate pair counts as one character. At size 10, 上班A
  // measures 10 + 10 + 5 = 25.
  return [...text].reduce((sum, ch) => sum + (WIDE.test(ch) ? fontSize : fontSize / 2), 0)
}

export function installCanvasDouble(): CanvasDouble {
  const sizes = new Map<string, { width: number; height: number } | Error>()
  // Shared by the surfaces of this double: whichever exports next uses up a failure.
  let failing = 0

  function surface(width: number, height: number, attached: boolean): CanvasSurface {
    const rec: RecordedSurface = { width, height, attached, log: [], content: [], released: false }
    double.surfaces.push(rec)
    let queued: PaintOp[] = []
    let fontSize = DEFAULT_FONT_SIZE
    let chain: Promise<unknown> = Promise.resolve()
    const serial = <T>(work: () => Promise<T>): Promise<T> => {
      const next = chain.then(work)
      // The caller gets the rejection through next, while the chain swallows it so that later
      // draws and exports still run.
      chain = next.catch(() => undefined)
      return next
    }
    const record = (op: string) => (...args: unknown[]) => {
      const entry = { op, args }
      rec.log.push(entry)
      queued.push(entry)
    }
    // On a 100 × 50 surface clearRect(0, 0, 100, 50) covers everything, while clearRect(10, 0,
    // 100, 50) leaves a strip and is kept as an ordinary operation.
    const coversAll = ({ op, args }: PaintOp) =>
      op === 'clearRect' && Number(args[0]) <= 0 && Number(args[1]) <= 0 && Number(args[2]) >= width && Number(args[3]) >= height

    const context = {
      measureText: (text: string) => ({ width: measureDouble(text, fontSize) }),
      setFontSize: (px: number) => {
        // Set at once and not at draw(), because measureText must already use the new size.
        fontSize = px
        record('setFontSize')(px)
      },
      draw(reserve = false) {
        rec.log.push({ op: 'draw', args: [reserve] })
        // The queue is taken before the asynchronous part, so operations asked for after this call
        // belong to the next draw.
        const batch = queued
        queued = []
        return serial(async () => {
          // Only a picture registered with an Error fails; unknown paths count as readable.
          // Checking before the clear leaves content as it was when the draw rejects, though the
          // batch is gone.
          const missing = batch.find((e) => e.op === 'drawImage' && sizes.get(String(e.args[0])) instanceof Error)
          if (missing) throw failure('drawCanvas', `cannot read ${String(missing.args[0])}`)
          if (!reserve) rec.content = []
          for (const entry of batch) {
            if (coversAll(entry)) rec.content = []
            else rec.content.push(entry)
          }
        })
      },
    } as Record<string, unknown>
    // These calls need nothing but recording. The context is cast to PaintContext below, so the
    // type checker will not report a method left out of this list.
    for (const op of ['setFillStyle', 'setStrokeStyle', 'setLineWidth', 'setLineCap', 'setLineJoin', 'fillRect', 'strokeRect', 'clearRect', 'fillText', 'beginPath', 'moveTo', 'lineTo', 'arc', 'stroke', 'fill', 'drawImage']) {
      context[op] = record(op)
    }

    return {
      width,
      height,
      context: context as unknown as PaintContext,
      export: (options = {}) =>
        serial(async () => {
          // A failing export uses up one count and leaves no entry in exports.
          if (failing > 0) {
            failing--
            throw failure('canvasToTempFilePath', 'export failed')
          }
          const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
          const path = keepFile(new Blob([`picture ${double.exports.length + 1}`], { type }))
          // The list is copied because later draws without a clear push into the same content
          // array.
          double.exports.push({ ...options, path, width, height, content: [...rec.content] })
          return path
        }),
      release: () => void (rec.released = true),
    }
  }

  const double: CanvasDouble = {
    surfaces: [],
    exports: [],
    image: (path, size) => void sizes.set(path, size),
    defaultSize: { width: 1080, height: 1440 },
    // Sets the count and does not add to it: failExports(2) followed by failExports() leaves one
    // failure.
    failExports: (count = 1) => void (failing = count),
    exported: (path) => double.exports.find((e) => e.path === path),
  }

  canvasService.use({
    imageInfo: async (src) => {
      const size = sizes.get(src) ?? double.defaultSize
      if (size instanceof Error) throw failure('getImageInfo', size.message)
      return { ...size }
    },
    offscreen: (width, height) => surface(width, height, false),
    attach: (_canvas, width, height) => surface(width, height, true),
  })
  return double
}
