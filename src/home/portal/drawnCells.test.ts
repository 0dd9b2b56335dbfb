import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { FIRST_CELLS, FIRST_LOADS_WAIT, useDrawnCells } from './drawnCells'
import { useWidgetLoad } from './useWidget'

// frames run by hand; the clock moves only when a test says so
let frames = new Map<number, FrameRequestCallback>()
let lastFrame = 0
let now = 0
function runFrames(n: number): void {
  for (let i = 0; i < n; i++) {
    const due = [...frames.values()]
    frames = new Map()
    for (const cb of due) cb(now)
  }
}

beforeEach(() => {
  frames = new Map()
  now = 1000
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++lastFrame, cb)
    return lastFrame
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  vi.spyOn(performance, 'now').mockImplementation(() => now)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A widget load that answers when the test says. */
function heldLoad() {
  let answer!: () => void
  const scope = effectScope()
  scope.run(() => useWidgetLoad(() => ({}), () => new Promise<void>((resolve) => (answer = resolve)), 'once'))
  return { answer, scope }
}

function setup(cells: number) {
  const count = ref(cells)
  const key = ref(1)
  const scope = effectScope()
  const drawn = scope.run(() => useDrawnCells(() => count.value, () => key.value))!
  return { count, key, drawn, scope }
}

describe('useDrawnCells', () => {
  it('draws the first cells at once, the others one a frame once the first loads are over', async () => {
    const { drawn, scope } = setup(FIRST_CELLS + 3)
    expect(drawn.value).toBe(FIRST_CELLS)
    // before any widget has started loading, nothing more is drawn
    runFrames(3)
    expect(drawn.value).toBe(FIRST_CELLS)
    const load = heldLoad()
    runFrames(3)
    expect(drawn.value).toBe(FIRST_CELLS)
    load.answer()
    await flushPromises()
    runFrames(1)
    expect(drawn.value).toBe(FIRST_CELLS + 1)
    runFrames(5)
    expect(drawn.value).toBe(FIRST_CELLS + 3)
    // all drawn: no frame is asked for any more
    expect(frames.size).toBe(0)
    load.scope.stop()
    scope.stop()
  })

  it('goes on without the first loads once they have taken too long', async () => {
    const { drawn, scope } = setup(FIRST_CELLS + 2)
    const load = heldLoad()
    runFrames(2)
    expect(drawn.value).toBe(FIRST_CELLS)
    now += FIRST_LOADS_WAIT + 1
    runFrames(1)
    expect(drawn.value).toBe(FIRST_CELLS + 1)
    // (the load ends, so no other test sees it under way)
    load.answer()
    await flushPromises()
    load.scope.stop()
    scope.stop()
  })

  it('starts again from the first cells with each layout load, and follows cells that arrive later', async () => {
    const { drawn, key, count, scope } = setup(FIRST_CELLS + 2)
    now += FIRST_LOADS_WAIT + 1
    runFrames(3)
    expect(drawn.value).toBe(FIRST_CELLS + 2)

    // a reload: the key changes while the layout is still empty, then its cells come
    key.value = 2
    count.value = 0
    await nextTick()
    expect(drawn.value).toBe(FIRST_CELLS)
    runFrames(2)
    count.value = FIRST_CELLS + 4
    await nextTick()
    const load = heldLoad()
    load.answer()
    await flushPromises()
    runFrames(4)
    expect(drawn.value).toBe(FIRST_CELLS + 4)
    load.scope.stop()
    scope.stop()
  })

  it('stops asking for frames when its page goes', () => {
    const { drawn, scope } = setup(FIRST_CELLS + 5)
    scope.stop()
    now += FIRST_LOADS_WAIT + 1
    runFrames(3)
    expect(drawn.value).toBe(FIRST_CELLS)
  })
})
