/*
 * Drives whenIdle through both of its branches by replacing the global requestIdleCallback, once
 * with a recorder and once with undefined. Globals and timers are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('hands the work and its longest wait to the idle slot', () => {
    const asked: (IdleRequestOptions | undefined)[] = []
    const slots: IdleRequestCallback[] = []
    // Slots are only collected, so the work runs when the test calls one by hand.
    vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback, options?: IdleRequestOptions) => (slots.push(fn), asked.push(options), slots.length))
    const ran = vi.fn()
    whenIdle(ran, { timeout: 200, otherwise: 16 })
    whenIdle(ran)
    expect(ran).not.toHaveBeenCalled()
    // `otherwise` is not passed on, and a call without a timeout hands over no options object.
    expect(asked).toEqual([{ timeout: 200 }, undefined])
    slots[0]({ didTimeout: false, timeRemaining: () => 12 })
    expect(ran).toHaveBeenCalledTimes(1)
    expect(ran.mock.calls[0][0].timeRemaining()).toBe(12)
  })

  it.each([
    ['at once', undefined, 0],
    ['after the fallback delay', 16, 1],
  ])('without idle callbacks runs %s', (_, otherwise, before) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const ran = vi.fn()
    whenIdle(ran, { otherwise })
    // `before` is 1 while the run is still pending: 1 - 1 expects no call yet, 1 - 0 expects one
    // already.
    expect(ran).toHaveBeenCalledTimes(1 - before)
    vi.advanceTimersByTime(15)
    expect(ran).toHaveBeenCalledTimes(1 - before)
    // 15 + 1 reaches the 16 ms delay exactly; the immediate case must still count one call.
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
    // the fallback offers a slot as long as a real one can be
    expect(ran.mock.calls[0][0].timeRemaining()).toBeGreaterThanOrEqual(10)
  })
})
