/*
 * Exercises the event bus through its public calls: handlers are registered, some are removed, an
 * event is emitted, and the spies tell who heard it. The listeners live in one map shared by the
 * whole module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'
import { clearEvents } from './events'

afterEach(() => clearEvents())

describe('event bus', () => {
  it('$off with a handler removes only that handler', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    $on('updateList', mine)
    $on('updateList', theirs)
    $off('updateList', mine)
    $emit('updateList', 1, 'a')
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith(1, 'a')
  })

  it('$off with a name only removes every handler of that event', () => {
    const a = vi.fn()
    const other = vi.fn()
    $on('x', a)
    $on('y', other)
    $off('x')
    $emit('x')
    $emit('y')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
  })

  it('$once hears one event and can be removed before it fires', () => {
    const once = vi.fn()
    const removed = vi.fn()
    $once('x', once)
    $once('x', removed)
    $off('x', removed)
    $emit('x')
    $emit('x')
    expect(once).toHaveBeenCalledOnce()
    expect(removed).not.toHaveBeenCalled()
  })

  it('a failing handler does not keep the others from the event; a handler removing itself does not skip one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    // Removal stores a new filtered array, while the running $emit keeps walking the one it
    // fetched at its start, so no neighbour is skipped.
    const selfRemoving = () => {
      seen.push('self')
      $off('x', selfRemoving)
    }
    $on('x', selfRemoving)
    $on('x', () => {
      throw new Error('boom')
    })
    $on('x', () => seen.push('last'))
    $emit('x')
    $emit('x')
    // The first emit gives self and last, the second just last; the throwing handler runs both
    // times.
    expect(seen).toEqual(['self', 'last', 'last'])
  })
})
