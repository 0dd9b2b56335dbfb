/*
 * Exercises the graffiti logic at three levels: single strokes painted into a recording context,
 * the toolbar helpers as plain functions, and a whole board over the runtime's canvas doubles.
 * Board touches are plain calls, while snapshots finish later, so a test awaits `settled()` before
 * it reads the reported steps, the exports or the picture behind. `canvas.surfaces` follows
 * creation order: 0 is the drawing layer, 1 the export layer. The step reports and pictures
 * collected through the callbacks are shared by the board tests and start empty in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOffscreenCanvas, type PaintContext } from '@/runtime'
import type { CanvasDouble, PaintOp } from '@/runtime/canvasTesting'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import {
  activate,
  activeValue,
  createBoard,
  iconClasses,
  paintStroke,
  toolbarGrey,
  toolbarLists,
  type PenStyle,
  type Shape,
  type StepInfo,
  type Stroke,
} from '../graffiti'

/**
 * The proxy answers every property read with a function that logs its name and arguments, so no
 * context method has to be listed. Each call returns undefined, and a plain assignment such as
 * `ctx.x = 1` is not logged; styles show up because they are set through `set...` calls, which
 * `shapes()` leaves out.
 */
function recorder() {
  const ops: PaintOp[] = []
  const ctx = new Proxy({} as PaintContext, {
    get: (_t, op: string) => (...args: unknown[]) => void ops.push({ op, args }),
  })
  return { ctx, ops, shapes: () => ops.filter((o) => !o.op.startsWith('set')) }
}

/**
 * Colour and width are fixed here; the style test below expects just these values.
 */
const stroke = (shape: Shape, ...points: [number, number][]): Stroke => ({ shape, lineColor: '#ff0000', lineWidth: 4, points: points.map(([x, y]) => ({ x, y })) })

describe('shapes', () => {
  it.each<[Shape, PaintOp[]]>([
    ['rect', [{ op: 'fillRect', args: [10, 20, 30, 40] }]],
    ['hollow-rect', [{ op: 'strokeRect', args: [10, 20, 30, 40] }]],
  ])('a %s dragged up-left covers what one dragged down-right does', (shape, ops) => {
    const down = recorder()
    const up = recorder()
    paintStroke(down.ctx, stroke(shape, [10, 20], [40, 60]))
    // Start and end are swapped, so the raw differences are -30 and -40. The painter has to move
    // the corner to (10, 20) and use 30 by 40 for the calls to match.
    paintStroke(up.ctx, stroke(shape, [40, 60], [10, 20]))
    expect(down.shapes()).toEqual(ops)
    expect(up.ops).toEqual(down.ops)
  })

  it.each<[Shape, string]>([
    ['circle', 'fill'],
    ['hollow-circle', 'stroke'],
  ])('a %s has the segment as its diameter', (shape, paint) => {
    const rec = recorder()
    // The segment is 100 long (60, 80, 100), which gives the centre (30, 40) and the radius 50 as
    // whole numbers, so exact equality works without a tolerance.
    paintStroke(rec.ctx, stroke(shape, [0, 0], [60, 80]))
    expect(rec.shapes()).toEqual([
      { op: 'beginPath', args: [] },
      { op: 'arc', args: [30, 40, 50, 0, 2 * Math.PI] },
      { op: paint, args: [] },
    ])
  })

  it('a stroke is drawn in its own colour and width with round caps', () => {
    const rec = recorder()
    paintStroke(rec.ctx, stroke('line', [1, 2], [3, 4]))
    // The comparison includes the order of the setters, not just their values.
    expect(rec.ops.filter((o) => o.op.startsWith('set'))).toEqual([
      { op: 'setStrokeStyle', args: ['#ff0000'] },
      { op: 'setFillStyle', args: ['#ff0000'] },
      { op: 'setLineWidth', args: [4] },
      { op: 'setLineCap', args: ['round'] },
      { op: 'setLineJoin', args: ['round'] },
    ])
  })
})

describe('toolbar', () => {
  it('lists start with their first entry active; widths 2 to 10', () => {
    const lists = toolbarLists()
    expect(lists.shapes.map((s) => s.value)).toEqual(['curve', 'line', 'rect', 'hollow-rect', 'circle', 'hollow-circle'])
    expect(lists.colors.map((s) => s.value)).toEqual(['#ff0000', '#1c9d02', '#000000', '#006ce6', '#efaa03'])
    expect(lists.sizes.map((s) => s.value)).toEqual([2, 4, 6, 8, 10])
    // The second argument is an index, not a value: entry 3 of 2, 4, 6, 8, 10 is 8. The count of
    // one active entry then proves that the first was switched off.
    activate(lists.sizes, 3)
    expect(activeValue(lists.sizes)).toBe(8)
    expect(lists.sizes.filter((s) => s.active)).toHaveLength(1)
  })

  // True means greyed. With `curStep` -1 and `len` 2 all steps are undone: redo is still open, but
  // there is nothing to undo or clear. Redo is greyed once `curStep` reaches `len - 1`.
  it.each([
    [{ curStep: -1, len: 0 }, { repeal: true, redo: true, clear: true }],
    [{ curStep: -1, len: 2 }, { repeal: true, redo: false, clear: true }],
    [{ curStep: 0, len: 2 }, { repeal: false, redo: false, clear: false }],
    [{ curStep: 1, len: 2 }, { repeal: false, redo: true, clear: false }],
  ])('step %j greys %j', (step, grey) => {
    expect(toolbarGrey(step)).toEqual(grey)
  })

  // The family `custom-icon` has a dash of its own, so cutting at the first dash would give the
  // wrong class. An empty icon gives no classes at all, not one empty name.
  it.each([
    ['uicon-close', ['uicon', 'uicon-close']],
    ['custom-icon-pen', ['custom-icon', 'custom-icon-pen', 'van-icon', 'van-icon-edit']],
    ['iconfont-star', ['iconfont', 'iconfont-star']],
    ['', []],
  ])('icon %s has classes %j', (icon, classes) => {
    expect(iconClasses(icon)).toEqual(classes)
  })
})

describe('board history', () => {
  let canvas: CanvasDouble
  let steps: StepInfo[]
  let behind: string[]
  // Tests change this one object in place, hence the reset before each of them. The board is
  // handed a copy at each call of `pen`, so a later change cannot reach a style it has already
  // taken.
  const pen: PenStyle = { shape: 'curve', lineColor: '#ff0000', lineWidth: 2 }
  const BG = 'photo.jpg'

  beforeEach(() => {
    canvas = installRuntimeDoubles().canvas
    steps = []
    behind = []
    Object.assign(pen, { shape: 'curve', lineColor: '#ff0000', lineWidth: 2 })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  async function board(bgImage = BG) {
    // Created before the export canvas on purpose: the tests find both layers by their index in
    // `canvas.surfaces`.
    const draw = createOffscreenCanvas(300, 200)
    const exp = createOffscreenCanvas(300, 200)
    const b = createBoard({ width: 300, height: 200, draw, exp, bgImage, pen: () => ({ ...pen }), onStep: (s) => steps.push(s), onBackground: (s) => behind.push(s) })
    await b.mount()
    return b
  }

  /** One stroke from a to b through the middle; a tap when a equals b and there is no move. */
  function strokeOn(b: Awaited<ReturnType<typeof board>>, shape: Shape, from: [number, number], to: [number, number], move = true) {
    // The shape must be set before the touch starts. Nothing here is awaited, so a caller can
    // begin a second stroke while the first snapshot is still pending.
    pen.shape = shape
    b.touchStart({ x: from[0], y: from[1] })
    if (move) b.touchMove({ x: (from[0] + to[0]) / 2, y: (from[1] + to[1]) / 2 })
    b.touchEnd({ x: to[0], y: to[1] })
  }

  const drawn = (content: PaintOp[]) => content.filter((o) => !o.op.startsWith('set')).map((o) => o.op)
  const expLayer = () => canvas.surfaces[1]
  // Counts exports in the order they were made, which is not the step number: after an undo and a
  // new stroke, step 1 is export 2.
  const snapshot = (n: number) => canvas.exports[n]

  it('two strokes, undo, a new stroke: the undone one is dropped, {1, 2}, and redo does nothing', async () => {
    const b = await board()
    strokeOn(b, 'line', [0, 0], [10, 10])
    strokeOn(b, 'rect', [20, 20], [30, 30])
    await b.settled()
    // Undo moves `curStep` back but keeps `len` at 2, so the rectangle could still be redone. The
    // next stroke replaces it, and `len` stays 2.
    b.repeal()
    await b.settled()
    expect(steps).toEqual([
      { curStep: 0, len: 1 },
      { curStep: 1, len: 2 },
      { curStep: 0, len: 2 },
    ])
    strokeOn(b, 'hollow-circle', [50, 50], [60, 60])
    await b.settled()
    expect(steps.at(-1)).toEqual({ curStep: 1, len: 2 })
    b.redo()
    await b.settled()
    expect(steps).toHaveLength(4)
    // the new snapshot is the first step's picture with the circle over it, without the rectangle
    expect(drawn(snapshot(2).content)).toEqual(['drawImage', 'beginPath', 'arc', 'stroke'])
    expect(snapshot(2).content.find((o) => o.op === 'drawImage')?.args[0]).toBe(snapshot(0).path)
  })

  it('undoing every step and then exporting gives the initial picture', async () => {
    // Only `setTimeout` is faked, so promises still run by themselves. The save is started, the
    // clock moved on by 50 ms, and only then is the path awaited; a faked timer would not fire
    // otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const b = await board()
    strokeOn(b, 'curve', [0, 0], [10, 10])
    strokeOn(b, 'circle', [5, 5], [25, 25])
    await b.settled()
    b.repeal()
    b.repeal()
    const saved = b.saveCanvas()
    await vi.advanceTimersByTimeAsync(50)
    const path = await saved
    // The one picture drawn is the background at full board size. A leftover step would show as a
    // snapshot path in place of `BG`.
    expect(canvas.exported(path)?.content.filter((o) => o.op === 'drawImage').map((o) => o.args)).toEqual([[BG, 0, 0, 300, 200]])
    expect(canvas.exported(path)).toMatchObject({ quality: 1, width: 300, height: 200 })
    expect(behind.at(-1)).toBe(BG)
    expect(steps.at(-1)).toEqual({ curStep: -1, len: 2 })
  })

  it('undo shows the snapshot of the step behind the drawing layer and in the export layer', async () => {
    const b = await board()
    strokeOn(b, 'line', [0, 0], [10, 10])
    strokeOn(b, 'line', [0, 10], [10, 0])
    await b.settled()
    b.repeal()
    await b.settled()
    expect(behind.at(-1)).toBe(snapshot(0).path)
    expect(drawn(expLayer().content)).toEqual(['drawImage'])
    expect(expLayer().content.find((o) => o.op === 'drawImage')?.args[0]).toBe(snapshot(0).path)
    b.redo()
    await b.settled()
    expect(behind.at(-1)).toBe(snapshot(1).path)
    expect(steps.at(-1)).toEqual({ curStep: 1, len: 2 })
  })

  // The touch ends where it began, with no move between, and must still count as one step with one
  // export.
  it.each<Shape>(['rect', 'line', 'circle'])('a %s tap without movement is a zero-size step', async (shape) => {
    const b = await board()
    strokeOn(b, shape, [40, 40], [40, 40], false)
    await b.settled()
    expect(steps).toEqual([{ curStep: 0, len: 1 }])
    expect(canvas.exports).toHaveLength(1)
  })

  it('undo with no step, clear then undo, and redo at the newest step change nothing', async () => {
    const b = await board()
    b.repeal()
    b.redo()
    await b.settled()
    expect(steps).toEqual([])
    strokeOn(b, 'line', [0, 0], [10, 10])
    await b.settled()
    b.redo()
    b.clearBoard()
    await b.settled()
    // Clearing empties the history (`len` 0), whereas undoing every step keeps its length. That is
    // why undo, redo and a second clear afterwards add no report.
    expect(steps).toEqual([
      { curStep: 0, len: 1 },
      { curStep: -1, len: 0 },
    ])
    b.repeal()
    b.redo()
    b.clearBoard()
    await b.settled()
    expect(steps).toHaveLength(2)
    expect(drawn(expLayer().content)).toEqual(['drawImage'])
  })

  it('a stroke begun before the last snapshot arrived keeps both strokes, each with its snapshot', async () => {
    const b = await board()
    // no await between the strokes: the first snapshot is still on its way
    strokeOn(b, 'rect', [0, 0], [10, 10])
    strokeOn(b, 'hollow-rect', [20, 20], [40, 40])
    await b.settled()
    expect(steps.at(-1)).toEqual({ curStep: 1, len: 2 })
    expect(drawn(snapshot(0).content)).toEqual(['drawImage', 'fillRect'])
    // The second snapshot holds the background and both shapes, and the first only its own
    // rectangle, so neither stroke leaks back or gets lost.
    expect(drawn(snapshot(1).content)).toEqual(['drawImage', 'fillRect', 'strokeRect'])
    b.repeal()
    await b.settled()
    expect(behind.at(-1)).toBe(snapshot(0).path)
  })

  it('a colour or width changed later leaves the earlier strokes as they were drawn', async () => {
    const b = await board()
    strokeOn(b, 'line', [0, 0], [10, 10])
    Object.assign(pen, { lineColor: '#006ce6', lineWidth: 10 })
    b.penChanged()
    pen.shape = 'rect'
    b.touchStart({ x: 50, y: 50 })
    b.touchMove({ x: 60, y: 60 })
    const log = canvas.surfaces[0].log
    // Everything from the last `clearRect` on is the newest full repaint. Its first colour and
    // width are the first stroke's red and 2, although the pen now holds blue and 10.
    const redraw = log.slice(log.map((o) => o.op).lastIndexOf('clearRect'))
    const colours = redraw.filter((o) => o.op === 'setStrokeStyle').map((o) => o.args[0])
    expect(colours).toEqual(['#ff0000', '#006ce6', '#006ce6'])
    expect(redraw.find((o) => o.op === 'setLineWidth')?.args).toEqual([2])
  })

  it('without a background the drawing layer is also the one exported', async () => {
    const b = await board('')
    strokeOn(b, 'line', [0, 0], [10, 10])
    await b.settled()
    expect(canvas.exports).toHaveLength(1)
    // `log` being empty means the export canvas was not touched even once, not merely wiped
    // afterwards.
    expect(canvas.surfaces[1].log).toEqual([])
    b.repeal()
    await b.settled()
    expect(drawn(canvas.surfaces[0].content)).toEqual([])
  })
})
