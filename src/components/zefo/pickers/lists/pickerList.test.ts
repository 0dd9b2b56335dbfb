import { describe, expect, it } from 'vitest'
import type { PagedListStatus } from '@/utils/pagedList'
import { endAction, type EndAction } from './pickerList'

describe('the end of a picker list', () => {
  it.each<[PagedListStatus, number, number, EndAction]>([
    ['idle', 0, 0, 'next'],
    ['loading', 1, 45, 'wait'],
    ['more', 1, 45, 'next'],
    ['more', 2, 45, 'next'],
    ['finished', 3, 45, 'end'],
    // a full last page: the total ends the list without asking once more
    ['more', 2, 40, 'end'],
    // a server that reports no total
    ['more', 1, 0, 'end'],
    // a short page ends it whatever the total says
    ['finished', 1, 45, 'end'],
    ['failed', 2, 45, 'retry'],
  ])('status %s on page %i of a total %i: %s', (status, page, total, action) => {
    expect(endAction(status, page, 20, total)).toBe(action)
  })
})
