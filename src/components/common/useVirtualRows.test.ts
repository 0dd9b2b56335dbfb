import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef, watchEffect } from 'vue'
import { IDLE_WAIT, STILL_AFTER, covers, listScrolls, rowTops, rowsMeeting, useRowWindow, useVirtualRows, type RowWindowOptions, type VirtualRowsOptions } from './useVirtualRows'

describe('the rows meeting a band', () => {
  // rows of 10, 20, 30 and 40 px: tops 0, 10, 30, 60, bottom 100
  const tops = rowTops([10, 20, 30, 40])

  it('adds up the tops', () => expect(tops).toEqual([0, 10, 30, 60, 100]))

  it.each([
    ['the band over the first row', 0, 5, { start: 0, end: 1 }],
    ['a band from above the list', -50, 11, { start: 0, end: 2 }],
    ['a band between two row edges', 15, 35, { start: 1, end: 3 }],
    ['a band starting on an edge', 30, 60, { start: 2, end: 3 }],
    ['a band past the end', 150, 200, { start: 3, end: 4 }],
  ])('%s', (_case, from, to, range) => expect(rowsMeeting(tops, from, to)).toEqual(range))

  it('finds the rows of a band among rows of very different heights', () => {
    // tops 0, 40, 340, 400, 900, bottom 980
    expect(rowsMeeting(rowTops([40, 300, 60, 500, 80]), 350, 400)).toEqual({ start: 2, end: 3 })
  })

  it('no rows meet anything', () => expect(rowsMeeting(rowTops([]), 0, 100)).toEqual({ start: 0, end: 0 }))

  it.each([
    ['drawn rows reaching the slack past both edges', { start: 1, end: 4 }, 20, 50, 5, true],
    ['a view too near the first drawn row', { start: 1, end: 4 }, 12, 50, 5, false],
    ['the first row drawn: nothing above to miss', { start: 0, end: 4 }, 0, 50, 5, true],
    ['a view too near the last drawn row', { start: 0, end: 3 }, 0, 58, 5, false],
  ])('%s: covered %#', (_case, range, from, to, slack, covered) => expect(covers(tops, range, from, to, slack)).toBe(covered))
})

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

// a scrolling box of 500 px over a list of fixed rows, in a layout-free DOM: its sizes are set by hand
function scrollBox(height = 500) {
  const box = document.createElement('div')
  Object.defineProperty(box, 'clientHeight', { value: height, configurable: true })
  document.body.appendChild(box)
  return {
    box,
    /** scrolls and waits for the frame in which the rows move */
    async scroll(top: number) {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await nextFrame()
    },
  }
}

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  document.body.innerHTML = ''
})

function virtualRows<T>(options: VirtualRowsOptions<T>) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useVirtualRows(options))!
}

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i)

describe('useVirtualRows', () => {
  it('draws the view and a view-high margin below it, padding for the rest', () => {
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box })
    rows.update()
    // 0 to 1000 px: the view and the margin below it
    expect([rows.start.value, rows.end.value]).toEqual([0, 20])
    expect(rows.visible.value).toEqual(numbers(20))
    expect(rows.padTop.value).toBe(0)
    expect(rows.padBottom.value).toBe(980 * 50)
  })

  it('follows the scrolling, moving only once the view nears an edge of what is drawn', async () => {
    const { box, scroll } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box })
    rows.update()
    await scroll(10_000)
    await nextTick()
    // 9,500 to 11,000 px
    expect([rows.start.value, rows.end.value]).toEqual([190, 220])
    expect(rows.padTop.value).toBe(190 * 50)
    expect(rows.padTop.value + rows.visible.value.length * 50 + rows.padBottom.value).toBe(1000 * 50)

    // less than half the margin: the same rows stay
    await scroll(10_200)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([190, 220])
    await scroll(10_300)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([196, 226])
  })

  it("counts its view's scrolls with every list's, but not a resize", () => {
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box })
    rows.update()
    const before = listScrolls()
    box.dispatchEvent(new Event('scroll'))
    box.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('resize'))
    expect(listScrolls() - before).toBe(2)
    // a list no longer shown counts no more
    scopes.splice(0).forEach((s) => s.stop())
    box.dispatchEvent(new Event('scroll'))
    expect(listScrolls() - before).toBe(2)
  })

  it('counts measured heights where it has them, and their average for rows not drawn yet', () => {
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(100).map((n) => ({ id: `r${n}` })), rowHeight: 50, scroller: () => box, keyOf: (row) => row.id })
    rows.update()
    expect([rows.start.value, rows.end.value]).toEqual([0, 20])
    rows.measured([
      ['r0', 100],
      ['r1', 200],
      ['r2', 0],
    ])
    // r0 and r1 measured, every other row taken at their average, 150; the drawn rows still cover the view
    expect([rows.start.value, rows.end.value]).toEqual([0, 20])
    expect(rows.padBottom.value).toBe(80 * 150)
  })

  it('asks an appended page only for its own keys, and a measured height follows its row into a new order', async () => {
    const { box } = scrollBox()
    const make = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }))
    const list = shallowRef(make(0, 400))
    const keyOf = vi.fn((row: { id: string }) => row.id)
    // rows not measured are 50 px each whatever was measured
    const rows = virtualRows({ rows: () => list.value, rowHeight: () => 50, scroller: () => box, keyOf })
    rows.update()
    expect(rows.end.value).toBe(20)
    expect(keyOf).toHaveBeenCalledTimes(400)

    keyOf.mockClear()
    list.value = [...list.value, ...make(400, 420)]
    await nextTick()
    expect(rows.padBottom.value).toBe(400 * 50)
    expect(keyOf.mock.calls.map(([row]) => row.id)).toEqual(make(400, 420).map((row) => row.id))

    // r0 measured at 550 px, then the list turned round: r0 is the last row now, below the window
    rows.measured([['r0', 550]])
    list.value = [...list.value].reverse()
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([0, 20])
    expect(rows.padBottom.value).toBe(399 * 50 + 550)
  })

  it('takes a row-height function for the rows not measured', () => {
    const { box } = scrollBox(100)
    const rows = virtualRows({ rows: () => numbers(50), rowHeight: (n) => (n < 10 ? 10 : 100), scroller: () => box, margin: 0 })
    rows.update()
    // 0 to 100 px: ten rows of 10 px
    expect([rows.start.value, rows.end.value]).toEqual([0, 10])
    expect(rows.padBottom.value).toBe(40 * 100)
  })

  it.each([
    ['it has no box', undefined, (origin: HTMLElement, shown: boolean) => (origin.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList)],
    [
      'the given test says so',
      (origin: Element) => origin.getBoundingClientRect().width > 0,
      (origin: HTMLElement, shown: boolean) => (origin.getBoundingClientRect = () => ({ top: 1000 - origin.parentElement!.scrollTop, width: shown ? 390 : 0 }) as DOMRect),
    ],
  ])('starts the rows at the origin element, and keeps its window while the origin is not laid out: %s', async (_case, laidOut, show) => {
    const { box, scroll } = scrollBox()
    const origin = document.createElement('div')
    box.appendChild(origin)
    // the rows start 1,000 px down the box's content
    origin.getBoundingClientRect = () => ({ top: 1000 - box.scrollTop, width: 390 }) as DOMRect
    show(origin, true)
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, origin: () => origin, laidOut })
    rows.update()
    await scroll(11_000)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([190, 220])

    show(origin, false)
    await scroll(0)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([190, 220])
  })

  it('draws only the view at first when asked, and the margin two frames after', async () => {
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, marginAfterPaint: true })
    rows.update()
    expect([rows.start.value, rows.end.value]).toEqual([0, 10])
    await nextFrame()
    await nextTick()
    expect(rows.end.value).toBe(10)
    await vi.waitFor(() => expect([rows.start.value, rows.end.value]).toEqual([0, 20]))
  })

  it('after a jump or an appended page draws the rows in view at once and the margin a few rows a frame', async () => {
    const { box, scroll } = scrollBox()
    const list = shallowRef(numbers(400))
    const rows = virtualRows({ rows: () => list.value, rowHeight: 50, scroller: () => box, growBy: 4 })
    rows.update()
    expect([rows.start.value, rows.end.value]).toEqual([0, 20])
    // a jump to 10,000 px: the view's rows 200 to 210, then four more at each edge a frame up to 9,500 to 11,000 px
    await scroll(10_000)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([200, 210])
    await vi.waitFor(() => expect([rows.start.value, rows.end.value]).toEqual([190, 220]))

    // at the bottom a page comes: the drawn rows stay and the new ones follow below, a few a frame
    await scroll(400 * 50 - 500)
    await vi.waitFor(() => expect([rows.start.value, rows.end.value]).toEqual([380, 400]))
    list.value = numbers(420)
    await nextTick()
    expect([rows.start.value, rows.end.value]).toEqual([380, 400])
    await vi.waitFor(() => expect([rows.start.value, rows.end.value]).toEqual([380, 410]))
    expect(rows.padTop.value + rows.visible.value.length * 50 + rows.padBottom.value).toBe(420 * 50)
  })

  it('a jump while the margin is still growing draws only the rows of the new view at first', async () => {
    // frames run by hand: the growth's steps are counted exactly
    const queued: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const frame = async () => {
      for (const callback of queued.splice(0)) callback(0)
      await nextTick()
    }
    try {
      const { box } = scrollBox()
      const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, growBy: 4 })
      rows.update()
      const jump = async (top: number) => {
        box.scrollTop = top
        box.dispatchEvent(new Event('scroll'))
        await frame()
      }
      const drawn = () => [rows.start.value, rows.end.value]
      expect(drawn()).toEqual([0, 20])
      await jump(10_000)
      expect(drawn()).toEqual([200, 210])
      // one step of growth two frames later: four rows at each edge, the margin not whole yet
      await frame()
      await frame()
      expect(drawn()).toEqual([196, 214])
      await jump(30_000)
      expect(drawn()).toEqual([600, 610])
      for (let i = 0; i < 6; i++) await frame()
      expect(drawn()).toEqual([590, 620])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('grows the margin only in idle moments when so asked: busy frames draw none of it', async () => {
    // frames and idle moments run by hand
    const frames: FrameRequestCallback[] = []
    const idle = new Map<number, { run: IdleRequestCallback; timeout?: number }>()
    let ids = 0
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => (idle.set(++ids, { run, timeout: options?.timeout }), ids))
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id))
    const frame = async () => {
      for (const callback of frames.splice(0)) callback(0)
      await nextTick()
    }
    const idleMoment = async () => {
      const waiting = [...idle.values()]
      idle.clear()
      for (const { run } of waiting) run({ didTimeout: false, timeRemaining: () => 10 })
      await nextTick()
    }
    try {
      const { box } = scrollBox()
      const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, growBy: 4, growWhenIdle: true })
      rows.update()
      const drawn = () => [rows.start.value, rows.end.value]
      expect(drawn()).toEqual([0, 20])
      box.scrollTop = 10_000
      box.dispatchEvent(new Event('scroll'))
      await frame()
      expect(drawn()).toEqual([200, 210])
      // however many frames go by, the margin waits (a step at the latest after a bounded wait)
      for (let i = 0; i < 6; i++) await frame()
      expect(drawn()).toEqual([200, 210])
      expect([...idle.values()].map((step) => step.timeout)).toEqual([IDLE_WAIT])
      // each idle moment draws four more rows at each edge, up to the whole margin
      await idleMoment()
      expect(drawn()).toEqual([196, 214])
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(drawn()).toEqual([190, 220])
      expect(idle.size).toBe(0)

      // a step still waiting when the rows are dropped is called off
      box.scrollTop = 30_000
      box.dispatchEvent(new Event('scroll'))
      await frame()
      expect(drawn()).toEqual([600, 610])
      expect(idle.size).toBe(1)
      scopes.splice(0).forEach((s) => s.stop())
      expect(idle.size).toBe(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('holds the margin while told to (a page on its way): each idle moment until then draws none of it', async () => {
    const idle: IdleRequestCallback[] = []
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const idleMoment = async () => {
      for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 10 })
      await nextTick()
    }
    try {
      const { box } = scrollBox()
      let held = true
      const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, growBy: 4, growWhenIdle: true, growWhen: () => !held })
      rows.update()
      const drawn = () => [rows.start.value, rows.end.value]
      expect(drawn()).toEqual([0, 20])
      box.scrollTop = 10_000
      box.dispatchEvent(new Event('scroll'))
      for (const callback of frames.splice(0)) callback(0)
      await nextTick()
      expect(drawn()).toEqual([200, 210])
      for (let i = 0; i < 3; i++) await idleMoment()
      expect(drawn()).toEqual([200, 210])
      // still waiting for the next idle moment, which grows it once let go
      expect(idle).toHaveLength(1)
      held = false
      await idleMoment()
      expect(drawn()).toEqual([196, 214])
      scopes.splice(0).forEach((s) => s.stop())
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('restarts for a list of another shape: only the new view drawn, the margin after, heights kept', async () => {
    const { box, scroll } = scrollBox()
    // small rows of 50 px, or big ones of 250 px: the same keys stand for other heights
    type Row = { key: number; big: boolean }
    const list = (big: boolean) => numbers(400).map((key) => ({ key, big }))
    const scope = effectScope()
    scopes.push(scope)
    const options: RowWindowOptions<Row> = { rowHeight: (row) => (row.big ? 250 : 50), keyOf: (row) => `${row.key}:${row.big}`, scroller: () => box, marginAfterPaint: true }
    const rows = scope.run(() => useRowWindow(options))!
    const small = list(false)
    rows.update()
    expect(rows.place(small)).toMatchObject({ start: 0, end: 10 })
    await vi.waitFor(() => expect(rows.place(small)).toMatchObject({ start: 0, end: 20 }))
    // a measured small row keeps its height across the restart
    rows.measured([['0:false', 80]])

    rows.restart()
    // the view read again before the new list is placed: the small rows' window is not kept
    rows.update()
    const big = list(true)
    // rows of 250 px: two fill the view, no margin yet, then two more below
    expect(rows.place(big)).toMatchObject({ start: 0, end: 2 })
    await vi.waitFor(() => expect(rows.place(big)).toMatchObject({ start: 0, end: 4 }))
    await scroll(2_000)
    await vi.waitFor(() => expect(rows.place(big)).toMatchObject({ start: 6, end: 12, padTop: 1_500 }))
    // back to the small rows: the measured one still counts 80 px
    rows.restart()
    const again = rows.place(small)
    expect(again.start).toBe(0)
    expect(again.padBottom).toBe(80 + 399 * 50 - (80 + (again.end - 1) * 50))
  })

  it('scrolls with the window when no scroller is named', async () => {
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => null })
    rows.update()
    Object.defineProperty(window, 'scrollY', { value: 10_000, configurable: true })
    try {
      window.dispatchEvent(new Event('scroll'))
      await nextFrame()
      // the window's own height (768 in the test DOM) is the view
      expect(rows.start.value).toBe(Math.floor((10_000 - window.innerHeight) / 50))
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    }
  })

  it('hears the page scrolled when its scroll is reported at the document only', async () => {
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => window })
    rows.update()
    Object.defineProperty(window, 'scrollY', { value: 10_000, configurable: true })
    try {
      document.dispatchEvent(new Event('scroll'))
      await vi.waitFor(() => expect(rows.start.value).toBe(Math.floor((10_000 - window.innerHeight) / 50)))
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    }
  })
})

describe('a window that draws a few new rows a frame while the view moves', () => {
  // frames run by hand: the callbacks asked for before a frame run in it, those they ask for in the next
  function framesByHand() {
    const asked = new Map<number, FrameRequestCallback>()
    let id = 0
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (asked.set(++id, fn), id))
    vi.stubGlobal('cancelAnimationFrame', (n: number) => asked.delete(n))
    return {
      asked,
      async frame() {
        const now = [...asked.values()]
        asked.clear()
        for (const fn of now) fn(0)
        await nextTick()
      },
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // 1,000 rows of 50 px in a box of 500: the whole window is the view and a view's height above and below
  function setUp(list = shallowRef(numbers(1000))) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames = framesByHand()
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => list.value, rowHeight: 50, scroller: () => box, newPerFrame: 4 })
    rows.update()
    // a render of the rows (and of whether they are whole), as a list's would run
    const renders: { drawn: number[]; whole: boolean }[] = []
    scopes.at(-1)!.run(() => watchEffect(() => renders.push({ drawn: [rows.start.value, rows.end.value], whole: rows.whole() })))
    const drawn = () => renders.at(-1)!.drawn
    const scroll = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    return { ...frames, list, rows, renders, drawn, scroll }
  }

  it('moving, draws at most four rows new to the window a frame, next to those drawn, the pads keeping the height; the rest follow after the view stops', async () => {
    const { frame, rows, drawn, scroll } = setUp()
    // a first draw is whole at once
    expect(drawn()).toEqual([0, 20])
    scroll(600)
    await frame()
    // the window is now rows 2 to 32: rows 2 to 20 stay, four come below them
    expect(drawn()).toEqual([2, 24])
    expect(rows.padTop.value + (24 - 2) * 50 + rows.padBottom.value).toBe(1000 * 50)
    // a leap away from every drawn row: none drawn in its frame, the pads standing for all
    scroll(10_000)
    await frame()
    expect(drawn()).toEqual([200, 200])
    expect(rows.padTop.value + rows.padBottom.value).toBe(1000 * 50)
    // the next frame, without a scroll: four from the first row in view
    await frame()
    expect(drawn()).toEqual([200, 204])
    expect(rows.padTop.value).toBe(200 * 50)
    expect(rows.padBottom.value).toBe((1000 - 204) * 50)
    // the view stops: the rows left waiting still come four a frame, those in view first, then at both edges
    vi.advanceTimersByTime(STILL_AFTER)
    const steps = [[200, 208], [199, 211], [197, 213]]
    for (const step of steps) {
      await frame()
      expect(drawn()).toEqual(step)
    }
    for (let i = 0; i < 10; i++) await frame()
    expect(drawn()).toEqual([190, 220])
  })

  // scrolled on from row 100 by `step` px a frame: the rows each frame draws, then those of the frame after the last scroll
  it.each([
    ['most of a page a frame: the rows new to a frame come in view', 450, (first: number) => [first, first + 4], (first: number) => [first, first + 8]],
    ['a page a frame: none while the view leaps, four from its first row the frame after', 500, (first: number) => [first, first], (first: number) => [first, first + 4]],
  ])('%s', async (_case, step, whileMoving, after) => {
    const { frame, drawn, scroll } = setUp()
    scroll(5000)
    await frame()
    await frame()
    expect(drawn()).toEqual([100, 104])
    let top = 5000
    for (let i = 0; i < 10; i++) {
      top += step
      scroll(top)
      await frame()
      expect(drawn()).toEqual(whileMoving(Math.floor(top / 50)))
    }
    // no scroll, and the view still counts as moving: the next frame draws by itself
    await frame()
    expect(drawn()).toEqual(after(Math.floor(top / 50)))
  })

  it('grows the run at both edges when the view moves into it from below', async () => {
    const { frame, drawn, scroll } = setUp()
    scroll(10_000)
    vi.advanceTimersByTime(STILL_AFTER)
    for (let i = 0; i < 12; i++) await frame()
    expect(drawn()).toEqual([190, 220])
    // up a little: the window is rows 180 to 210, of which 190 to 210 are drawn
    scroll(9_500)
    await frame()
    // two above, and none below (the run already reaches the window's end)
    expect(drawn()).toEqual([186, 210])
  })

  it('a frame draws four new rows however many placings it holds', async () => {
    const { frame, rows, drawn, scroll } = setUp()
    scroll(10_000)
    await frame()
    await frame()
    expect(drawn()).toEqual([200, 204])
    // heights measured in the same frame move the window again: the rows drawn do not grow
    rows.measured([[200, 50.2]])
    rows.measured([[201, 50.4]])
    await nextTick()
    expect(drawn()).toEqual([200, 204])
    await frame()
    expect(drawn()).toEqual([200, 208])
  })

  it('scrolled most of a page a frame while its margin grows a step at a time, no frame draws more than four new rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { frame } = framesByHand()
    const { box } = scrollBox()
    const rows = virtualRows({ rows: () => numbers(1000), rowHeight: 50, scroller: () => box, growBy: 2, newPerFrame: 4 })
    rows.update()
    const renders: number[][] = []
    scopes.at(-1)!.run(() => watchEffect(() => renders.push(rows.visible.value)))
    const added: number[] = []
    for (let top = 450; top <= 20_000; top += 450) {
      const before = new Set(renders.at(-1))
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await frame()
      added.push(renders.at(-1)!.filter((n) => !before.has(n)).length)
    }
    expect(Math.max(...added)).toBe(4)
  })

  it('standing still, a new list is drawn whole at once', async () => {
    const list = shallowRef(numbers(1000))
    const { frame, drawn, scroll } = setUp(list)
    scroll(10_000)
    vi.advanceTimersByTime(STILL_AFTER)
    for (let i = 0; i < 12; i++) await frame()
    expect(drawn()).toEqual([190, 220])
    list.value = numbers(1000).map((n) => n + 5000)
    await nextTick()
    expect(drawn()).toEqual([190, 220])
  })

  it('counts as whole only once the view stands still and a frame after its last rows were drawn: a render that asks renders again then', async () => {
    const { frame, renders, drawn, scroll } = setUp()
    const whole = () => renders.at(-1)!.whole
    expect(whole()).toBe(true)
    scroll(600)
    await frame()
    expect(whole()).toBe(false)
    // drawn whole while the view still moves
    for (let i = 0; i < 5; i++) await frame()
    expect(drawn()).toEqual([2, 32])
    expect(whole()).toBe(false)
    vi.advanceTimersByTime(STILL_AFTER)
    await nextTick()
    expect(whole()).toBe(true)

    // the view stops with rows still waiting: not whole until they are drawn, and a frame more
    scroll(10_000)
    await frame()
    vi.advanceTimersByTime(STILL_AFTER)
    await nextTick()
    expect(whole()).toBe(false)
    for (let i = 0; i < 20 && drawn()[1] < 220; i++) await frame()
    expect(drawn()).toEqual([190, 220])
    expect(whole()).toBe(false)
    await frame()
    expect(whole()).toBe(true)
  })

  it('when the rows are dropped, nothing is left waiting for a frame or the view to stand still', async () => {
    const { frame, asked, drawn, scroll } = setUp()
    scroll(10_000)
    await frame()
    await frame()
    expect(drawn()).toEqual([200, 204])
    expect(asked.size).toBeGreaterThan(0)
    scopes.splice(0).forEach((s) => s.stop())
    expect(asked.size).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
