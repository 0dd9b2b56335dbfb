/*
 * Steps the chart draw queue by hand. A stubbed requestAnimationFrame collects callbacks, and
 * frame() runs them together with the faked timeouts they set, so one call starts at most one
 * draw. The queue's list and running flag live in its module and outlast a test, so each test
 * steps until drawsDone() is true; a flag left set would keep the next test's first draw from
 * requesting a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawAfterPaint, drawsDone } from './drawQueue'

// frames that come when the test says
let frames: FrameRequestCallback[]
beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
function frame(): void {
  // splice(0) empties the list before the loop, so a frame requested meanwhile waits for the next
  // call.
  for (const fn of frames.splice(0)) fn(0)
  vi.runOnlyPendingTimers()
}

describe('chart draws', () => {
  it('wait for a paint and then come one a frame, in the order asked', () => {
    const drawn: string[] = []
    drawAfterPaint(() => drawn.push('bar'))
    drawAfterPaint(() => drawn.push('pie'))
    drawAfterPaint(() => drawn.push('map'))
    expect(drawn).toEqual([])
    expect(drawsDone()).toBe(false)
    frame()
    expect(drawn).toEqual(['bar'])
    frame()
    expect(drawn).toEqual(['bar', 'pie'])
    frame()
    // The third frame draws the map; the running flag clears only when one more drain finds the
    // queue empty.
    frame()
    expect(drawn).toEqual(['bar', 'pie', 'map'])
    expect(drawsDone()).toBe(true)
  })

  it('a cancelled draw never runs; a failing one does not stop the rest', () => {
    const drawn: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    drawAfterPaint(() => {
      throw new Error('no canvas')
    })
    const cancel = drawAfterPaint(() => drawn.push('gone'))
    drawAfterPaint(() => drawn.push('kept'))
    cancel()
    for (let i = 0; i < 4; i++) frame()
    expect(drawn).toEqual(['kept'])
    expect(error).toHaveBeenCalledOnce()
    expect(drawsDone()).toBe(true)
  })

  it('a draw that loads first holds the next one until it has drawn', async () => {
    const drawn: string[] = []
    let loaded!: () => void
    drawAfterPaint(async () => {
      await new Promise<void>((done) => (loaded = done))
      drawn.push('bar')
    })
    drawAfterPaint(() => drawn.push('pie'))
    frame()
    // Nothing runs here: the pending promise has kept the queue from requesting another frame.
    frame()
    expect(drawn).toEqual([])
    expect(drawsDone()).toBe(false)
    loaded()
    await vi.waitFor(() => expect(drawn).toEqual(['bar']))
    // The next frame is requested in promise callbacks after the push, so they need their turn
    // before frame().
    await Promise.resolve()
    frame()
    expect(drawn).toEqual(['bar', 'pie'])
    frame()
    expect(drawsDone()).toBe(true)
  })
})
