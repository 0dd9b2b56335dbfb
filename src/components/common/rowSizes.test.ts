/*
 * Runs `rowSizes` against a fake resize observer put in place of the global one before the call.
 * The fake keeps its latest instance in a static field, through which a test reads the observed
 * elements or reports entries by hand. The globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rowSizes } from './rowSizes'

// a resize observer that reports when told to
class FakeObserver {
  static last: FakeObserver
  observed = new Set<Element>()
  constructor(readonly report: (entries: unknown[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
}

/**
 * Without a key the element has no `data-row`, so its name reads as undefined.
 */
const row = (key?: string) => {
  const el = document.createElement('div')
  if (key !== undefined) el.dataset.row = key
  return el
}

describe('rowSizes', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('observes the rows drawn now and lets go of those gone', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const sizes = rowSizes((el) => el.dataset.row, () => undefined)
    const [a, b, c] = [row('a'), row('b'), row('c')]
    sizes.watch([a, b])
    // Each call gives the full set of drawn rows, not an addition: `a` is let go, `b` stays and
    // `c` joins.
    sizes.watch([b, c])
    expect([...FakeObserver.last.observed]).toEqual([b, c])
    sizes.disconnect()
    expect(FakeObserver.last.observed.size).toBe(0)
  })

  it('tells the sizes of named rows laid out, by their names', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const told = vi.fn()
    rowSizes((el) => el.dataset.row, told)
    // Only `a` is told: the second row has no name and the third has a height of 0.
    FakeObserver.last.report([
      { target: row('a'), borderBoxSize: [{ blockSize: 48 }] },
      { target: row(), borderBoxSize: [{ blockSize: 30 }] },
      { target: row('hidden'), borderBoxSize: [{ blockSize: 0 }] },
    ])
    expect(told).toHaveBeenCalledWith([['a', 48]])
  })

  it('without a resize observer tells nothing and says so', () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const sizes = rowSizes((el) => el.dataset.row, () => undefined)
    expect(sizes.observes).toBe(false)
    expect(() => sizes.watch([row('a')])).not.toThrow()
  })
})
