import { failure, settle } from './call'
import type { PaintContext } from './canvas'
import type { Callbacks } from './types'

// QR codes drawn into a page's canvas (found by its id) or into a drawing context that is already
// open, at an offset. The generator loads with the first code drawn, not with the start-up script.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrStyle {
  /** colour of the dark modules */
  dark: string
  /** colour of the ground */
  light: string
  level: QrLevel
}

const env = import.meta.env
const pickColor = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() ? value.trim() : fallback)

/** The payment codes' style: black modules on a white square at level H unless the deployment sets the colours. */
export const qrDefaults: Readonly<QrStyle> = /* @__PURE__ */ Object.freeze({
  dark: pickColor(env.VITE_QR_DARK_COLOR, '#000000'),
  light: pickColor(env.VITE_QR_LIGHT_COLOR, '#FFFFFF'),
  level: 'H',
})

/** A native 2-D context or the runtime's queued one (drawn on its draw()). */
export type QrContext = Pick<CanvasRenderingContext2D, 'fillRect' | 'fillStyle'> | Pick<PaintContext, 'fillRect' | 'setFillStyle'>

interface QrCommon extends Partial<QrStyle> {
  text: string
  /** pixels; the code fills width × height exactly */
  width: number
  height?: number
  /** ground around the code, in modules (default 1) */
  margin?: number
}

export type DrawQrOptions = QrCommon &
  (
    | { canvasId: string; /** where to look for the canvas (default the document) */ scope?: ParentNode; canvas?: never; context?: never }
    | { canvas: HTMLCanvasElement; canvasId?: never; context?: never }
    | { context: QrContext; x?: number; y?: number; canvasId?: never; canvas?: never }
  ) &
  Callbacks<void>

type Generator = typeof import('qrcode')
let generator: Promise<Generator> | undefined

function loadGenerator(): Promise<Generator> {
  if (!generator) {
    const loading = import('qrcode').then((m) => ((m as unknown as { default?: Generator }).default ?? m) as Generator)
    // a failed load is tried again by the next code
    loading.catch(() => {
      if (generator === loading) generator = undefined
    })
    generator = loading
  }
  return generator
}

/** The modules of the code, row by row (true: dark). */
export async function qrModules(text: string, level: QrLevel): Promise<{ size: number; dark: (row: number, col: number) => boolean }> {
  const { create } = await loadGenerator()
  const { modules } = create(text, { errorCorrectionLevel: level })
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) }
}

function setFill(ctx: QrContext, color: string): void {
  if ('setFillStyle' in ctx) ctx.setFillStyle(color)
  else ctx.fillStyle = color
}

function findCanvas(id: string, scope: ParentNode | undefined): HTMLCanvasElement | null {
  const root = scope ?? globalThis.document
  if (!root) return null
  // the newest page's canvas when several open pages carry the same id
  const found = [...root.querySelectorAll(`canvas[id="${CSS.escape(id)}"]`)]
  return (found.at(-1) as HTMLCanvasElement | undefined) ?? null
}

/** Draws the code of the text: ground in the light colour, modules in the dark one. */
export function drawQr(options: DrawQrOptions): Promise<void> {
  return settle('drawQr', options, async () => {
    const text = String(options.text ?? '')
    if (!text) throw failure('drawQr', 'empty text')
    const width = Math.round(Number(options.width))
    const height = Math.round(Number(options.height ?? options.width))
    if (!(width > 0) || !(height > 0)) throw failure('drawQr', 'invalid size')
    const dark = options.dark ?? qrDefaults.dark
    const light = options.light ?? qrDefaults.light
    const level = options.level ?? qrDefaults.level
    const margin = Math.max(0, Math.floor(options.margin ?? 1))

    let ctx: QrContext
    let x0 = 0
    let y0 = 0
    if ('context' in options && options.context) {
      ctx = options.context
      x0 = Number(options.x ?? 0)
      y0 = Number(options.y ?? 0)
    } else {
      const canvas = 'canvas' in options && options.canvas ? options.canvas : findCanvas(String(options.canvasId ?? ''), 'scope' in options ? options.scope : undefined)
      if (!canvas) throw failure('drawQr', 'canvas not found')
      canvas.width = width
      canvas.height = height
      const native = canvas.getContext('2d')
      if (!native) throw failure('drawQr', 'canvas unavailable')
      ctx = native
    }

    let modules: Awaited<ReturnType<typeof qrModules>>
    try {
      modules = await qrModules(text, level)
    } catch (error) {
      throw failure('drawQr', error instanceof Error ? error.message : 'cannot encode')
    }
    const cells = modules.size + 2 * margin
    const edgeX = (i: number) => x0 + Math.round((i * width) / cells)
    const edgeY = (i: number) => y0 + Math.round((i * height) / cells)

    setFill(ctx, light)
    ctx.fillRect(x0, y0, width, height)
    setFill(ctx, dark)
    for (let row = 0; row < modules.size; row++) {
      const top = edgeY(row + margin)
      const bottom = edgeY(row + margin + 1)
      // one rectangle per run of dark modules
      let col = 0
      while (col < modules.size) {
        if (!modules.dark(row, col)) {
          col++
          continue
        }
        const start = col
        while (col < modules.size && modules.dark(row, col)) col++
        const left = edgeX(start + margin)
        ctx.fillRect(left, top, edgeX(col + margin) - left, bottom - top)
      }
    }
  })
}
