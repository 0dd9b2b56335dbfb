import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { CanvasSurface, PaintContext } from '@/runtime'

// The drawing board's rules: shapes, strokes and the undo history of snapshots.

export type Shape = 'curve' | 'line' | 'rect' | 'hollow-rect' | 'circle' | 'hollow-circle'
export interface Point { x: number; y: number }
export interface Stroke { shape: Shape; lineColor: string; lineWidth: number; points: Point[] }
export interface StepInfo { curStep: number; len: number }
export interface PenStyle { shape: Shape; lineColor: string; lineWidth: number }

export const SHAPES: readonly Shape[] = ['curve', 'line', 'rect', 'hollow-rect', 'circle', 'hollow-circle']
export const DEFAULT_BOARD = { canvasId: 'myCanvas', width: 300, height: 225, shape: 'curve' as Shape, lineColor: '#091A22', lineWidth: 5 }
/** the pause before the final export */
export const SAVE_DELAY = 50

export const graffitiProps = {
  canvasId: { type: String, default: DEFAULT_BOARD.canvasId },
  /** board size in device-independent pixels */
  width: { type: Number, default: DEFAULT_BOARD.width },
  height: { type: Number, default: DEFAULT_BOARD.height },
  shape: { type: String as PropType<Shape>, default: DEFAULT_BOARD.shape },
  lineColor: { type: String, default: DEFAULT_BOARD.lineColor },
  lineWidth: { type: Number, default: DEFAULT_BOARD.lineWidth },
  /** filled in once, at mount */
  bgColor: { type: String, default: '' },
  /** the picture to draw on (local path or address) */
  bgImage: { type: String, default: '' },
}

export type GraffitiProps = ExtractPublicPropTypes<typeof graffitiProps>

export const iconProps = {
  icon: { type: String, default: '' },
  color: { type: String, default: '' },
  size: { type: String, default: 'size-16' },
  customClass: { type: [String, Array] as PropType<string | string[]>, default: '' },
  customStyle: { type: Object as PropType<Record<string, string | number>>, default: () => ({}) },
}

export type IconProps = ExtractPublicPropTypes<typeof iconProps>

const ICON_COLORS: Readonly<Record<string, string>> = { 'text-black': '#000000', 'text-gray': '#999999', 'text-blue': '#1890ff', 'text-white': '#ffffff' }

/** The glyph's own style: "size-N" is N px, a colour class or a "#…" colour. */
export function iconStyle(size: string, color: string): Record<string, string> {
  const n = /^size-(\d+)$/.exec(size)?.[1]
  const colour = color.startsWith('#') ? color : ICON_COLORS[color]
  return { ...(n ? { fontSize: `${n}px` } : {}), ...(colour ? { color: colour } : {}) }
}

// ---------------------------------------------------------------- the toolbar of the camera pages

export interface ToolEntry<T> { value: T; active: boolean; icon?: string }

/** Tools with their icons, in toolbar order; the first is active. */
export const TOOL_ICONS: Readonly<Record<Shape, string>> = {
  curve: 'custom-icon-pen',
  line: 'custom-icon-move',
  rect: 'custom-icon-square-fill',
  'hollow-rect': 'custom-icon-square',
  circle: 'custom-icon-dot',
  'hollow-circle': 'custom-icon-circle',
}
export const COLORS: readonly string[] = ['#ff0000', '#1c9d02', '#000000', '#006ce6', '#efaa03']
export const SIZES: readonly number[] = [2, 4, 6, 8, 10]

function entries<T>(values: readonly T[], icon?: (v: T) => string): ToolEntry<T>[] {
  return values.map((value, i) => ({ value, active: i === 0, ...(icon ? { icon: icon(value) } : {}) }))
}

export const toolbarLists = () => ({
  shapes: entries(SHAPES, (s) => TOOL_ICONS[s]),
  colors: entries(COLORS),
  sizes: entries(SIZES),
})

/** Makes one entry the active one of its list. */
export function activate<T>(list: ToolEntry<T>[], index: number): void {
  if (index < 0 || index >= list.length) return
  list.forEach((entry, i) => (entry.active = i === index))
}

export function activeValue<T>(list: ToolEntry<T>[]): T {
  return (list.find((e) => e.active) ?? list[0]).value
}

/** Undo and clear are grey with no step, redo at the newest step. */
export function toolbarGrey({ curStep, len }: StepInfo): { repeal: boolean; redo: boolean; clear: boolean } {
  return { repeal: curStep === -1, redo: curStep === len - 1, clear: curStep === -1 }
}

// ---------------------------------------------------------------- the icon font

const VANT_GLYPHS: Readonly<Record<string, string>> = {
  'custom-icon-pen': 'edit',
  'custom-icon-move': 'minus',
  'custom-icon-square-fill': 'stop',
  'custom-icon-square': 'stop-circle-o',
  'custom-icon-dot': 'circle',
  'custom-icon-circle': 'circle',
  'custom-icon-color': 'brush-o',
  'custom-icon-size': 'bars',
  'custom-icon-undo': 'revoke',
  'custom-icon-redo': 'replay',
  'custom-icon-clear': 'delete-o',
  'custom-icon-close': 'cross',
  'custom-icon-tick': 'success',
}

/** The glyph's class names: its family and its whole name; the web draws it with the kit's font. */
export function iconClasses(icon: string): string[] {
  if (!icon) return []
  const family = icon.startsWith('uicon-') ? 'uicon' : icon.startsWith('custom-icon-') ? 'custom-icon' : icon.split('-')[0]
  const vant = VANT_GLYPHS[icon]
  return [family, icon, ...(vant ? ['van-icon', `van-icon-${vant}`] : [])]
}

// ---------------------------------------------------------------- shapes

export function rectOf(p0: Point, p1: Point): { x: number; y: number; w: number; h: number } {
  return { x: Math.min(p0.x, p1.x), y: Math.min(p0.y, p1.y), w: Math.abs(p1.x - p0.x), h: Math.abs(p1.y - p0.y) }
}

export function circleOf(p0: Point, p1: Point): { x: number; y: number; r: number } {
  return { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2, r: Math.hypot(p1.x - p0.x, p1.y - p0.y) / 2 }
}

export function applyPen(ctx: PaintContext, color: string, width: number): void {
  ctx.setStrokeStyle(color)
  ctx.setFillStyle(color)
  ctx.setLineWidth(width)
  ctx.setLineCap('round')
  ctx.setLineJoin('round')
}

/** Queues a whole stroke in its own colour and width. */
export function paintStroke(ctx: PaintContext, stroke: Stroke): void {
  const [p0, p1 = p0] = stroke.points
  if (!p0) return
  applyPen(ctx, stroke.lineColor, stroke.lineWidth)
  switch (stroke.shape) {
    case 'curve':
      ctx.beginPath()
      ctx.moveTo(p0.x, p0.y)
      for (const p of stroke.points.length > 1 ? stroke.points.slice(1) : [p0]) ctx.lineTo(p.x, p.y)
      ctx.stroke()
      break
    case 'line':
      ctx.beginPath()
      ctx.moveTo(p0.x, p0.y)
      ctx.lineTo(p1.x, p1.y)
      ctx.stroke()
      break
    case 'rect':
    case 'hollow-rect': {
      const { x, y, w, h } = rectOf(p0, p1)
      if (stroke.shape === 'rect') ctx.fillRect(x, y, w, h)
      else ctx.strokeRect(x, y, w, h)
      break
    }
    case 'circle':
    case 'hollow-circle': {
      const { x, y, r } = circleOf(p0, p1)
      ctx.beginPath()
      ctx.arc(x, y, r, 0, 2 * Math.PI)
      if (stroke.shape === 'circle') ctx.fill()
      else ctx.stroke()
      break
    }
  }
}

// ---------------------------------------------------------------- the board

export interface BoardOptions {
  width: number
  height: number
  /** the drawing layer: on top, receives the touches */
  draw: CanvasSurface
  /** the export layer; only with a background picture */
  exp?: CanvasSurface
  bgImage?: string
  bgColor?: string
  /** the host's tool, colour and width now */
  pen(): PenStyle
  onStep(info: StepInfo): void
  /** the picture shown behind the drawing layer */
  onBackground?(src: string): void
}

export interface Board {
  mount(): Promise<void>
  touchStart(p: Point): void
  touchMove(p: Point): void
  touchEnd(p: Point): void
  repeal(): void
  redo(): void
  clearBoard(): void
  saveCanvas(): Promise<string>
  /** the host changed the colour or width */
  penChanged(): void
  /** resolves when every pending snapshot and repaint has run */
  settled(): Promise<void>
}

/**
 * Strokes are kept at once; each finished stroke asks for a snapshot of the export layer, and the
 * snapshots arrive in stroke order. Undo, redo and clear repaint through the same queue, so a stroke
 * begun before the last snapshot arrived stays paired with its own snapshot.
 */
export function createBoard(o: BoardOptions): Board {
  const { width: W, height: H, draw } = o
  const bg = o.bgImage ?? ''
  const exp = bg && o.exp ? o.exp : draw
  const layers = exp === draw ? [draw] : [draw, exp]

  let strokes: Stroke[] = []
  // strokes shown now; the history's current step is visible − 1
  let visible = 0
  // one snapshot per finished stroke, in stroke order
  let snaps: Promise<string>[] = []
  let active: Stroke | null = null
  let pen: Point = { x: 0, y: 0 }
  let reported: StepInfo = { curStep: -1, len: 0 }

  let queue: Promise<void> = Promise.resolve()
  const later = (work: () => Promise<void> | void) => {
    queue = queue.then(work).catch((error) => console.error(error))
  }

  function report(curStep: number, len: number): void {
    if (curStep === reported.curStep && len === reported.len) return
    reported = { curStep, len }
    o.onStep({ ...reported })
  }

  function current(ctx: PaintContext): void {
    const { lineColor, lineWidth } = o.pen()
    applyPen(ctx, lineColor, lineWidth)
  }

  function clearLayer(ctx: PaintContext): void {
    ctx.clearRect(0, 0, W, H)
  }

  function redrawDrawingLayer(): void {
    const ctx = draw.context
    clearLayer(ctx)
    for (const stroke of strokes) paintStroke(ctx, stroke)
    current(ctx)
    void draw.context.draw(true).catch(() => undefined)
  }

  /** The picture of a step behind the drawing layer and into the export layer ('' = the initial one). */
  async function showStep(src: string): Promise<void> {
    if (bg) {
      o.onBackground?.(src || bg)
      const ctx = exp.context
      clearLayer(ctx)
      ctx.drawImage(src || bg, 0, 0, W, H)
      current(ctx)
      await ctx.draw(false)
    } else {
      const ctx = draw.context
      clearLayer(ctx)
      if (src) ctx.drawImage(src, 0, 0, W, H)
      current(ctx)
      await ctx.draw(false)
    }
  }

  function segment(to: Point): void {
    for (const layer of layers) {
      const ctx = layer.context
      current(ctx)
      ctx.beginPath()
      ctx.moveTo(pen.x, pen.y)
      ctx.lineTo(to.x, to.y)
      ctx.stroke()
      void ctx.draw(true).catch(() => undefined)
    }
    pen = to
  }

  return {
    async mount() {
      current(draw.context)
      await draw.context.draw(true)
      if (bg) {
        exp.context.drawImage(bg, 0, 0, W, H)
        current(exp.context)
        await exp.context.draw(false)
      }
      if (o.bgColor) {
        for (const layer of layers) {
          layer.context.setFillStyle(o.bgColor)
          layer.context.fillRect(0, 0, W, H)
          current(layer.context)
          await layer.context.draw(true)
        }
      }
      o.onBackground?.(bg)
    },

    touchStart(p) {
      const { shape, lineColor, lineWidth } = o.pen()
      pen = p
      strokes = strokes.slice(0, visible)
      active = { shape, lineColor, lineWidth, points: [p] }
      strokes.push(active)
      if (shape === 'curve') segment(p)
    },

    touchMove(p) {
      if (!active) return
      if (active.shape === 'curve') {
        active.points.push(p)
        segment(p)
        return
      }
      active.points[1] = p
      redrawDrawingLayer()
    },

    touchEnd(p) {
      const stroke = active
      if (!stroke) return
      active = null
      if (stroke.shape === 'curve') {
        stroke.points.push(p)
        segment(p)
      } else {
        stroke.points[1] = p
        paintStroke(exp.context, stroke)
        current(exp.context)
        if (exp !== draw) void exp.context.draw(true).catch(() => undefined)
        redrawDrawingLayer()
      }
      const index = strokes.indexOf(stroke)
      visible = index + 1
      snaps = snaps.slice(0, index)
      const snap = exp.export({ fileType: 'png' }).catch((error) => {
        console.error(error)
        return ''
      })
      snaps.push(snap)
      later(async () => {
        await snap
        report(index, index + 1)
      })
    },

    repeal() {
      if (visible === 0) return
      visible--
      const step = visible - 1
      const len = snaps.length
      const snap = step >= 0 ? snaps[step] : Promise.resolve('')
      if (bg) {
        clearLayer(draw.context)
        void draw.context.draw(false).catch(() => undefined)
      }
      later(async () => {
        await showStep(await snap)
        report(step, len)
      })
    },

    redo() {
      if (visible >= snaps.length) return
      visible++
      const step = visible - 1
      const len = snaps.length
      const snap = snaps[step]
      if (bg) {
        clearLayer(draw.context)
        void draw.context.draw(false).catch(() => undefined)
      }
      later(async () => {
        await showStep(await snap)
        report(step, len)
      })
    },

    clearBoard() {
      strokes = []
      visible = 0
      snaps = []
      active = null
      clearLayer(draw.context)
      current(draw.context)
      void draw.context.draw(false).catch(() => undefined)
      later(async () => {
        if (bg) await showStep('')
        report(-1, 0)
      })
    },

    saveCanvas() {
      return new Promise<string>((resolve, reject) => {
        later(async () => {
          await new Promise((r) => setTimeout(r, SAVE_DELAY))
          await exp.export({ fileType: 'png', quality: 1 }).then(resolve, reject)
        })
      })
    },

    penChanged() {
      for (const layer of layers) {
        current(layer.context)
        void layer.context.draw(true).catch(() => undefined)
      }
    },

    settled: () => queue,
  }
}
