/*
 * Checks order and cut of the axis entries, then line kind and dot colours, with numbers and
 * numeric strings as settings.
 */
import { describe, expect, it } from 'vitest'
import { axisEntries, dotColor, DOT_COLORS, lineKind } from './timeAxis'

const entries = ['a', 'b', 'c', 'd', 'e'].map((content) => ({ content }))
const contents = (list: { content?: unknown }[]) => list.map((e) => e.content).join('')

describe('axisEntries', () => {
  // Reversal comes before the cut: 2 with 3 gives "edc", not "cba".
  it.each([
    [1, undefined, 'abcde'],
    [2, undefined, 'edcba'],
    ['2', 3, 'edc'],
    [1, 3, 'abc'],
    [2, 0, 'edcba'],
    [2, '', 'edcba'],
    [1, 9, 'abcde'],
  ])('sortable %s, appShowNumber %s', (sortable, appShowNumber, shown) => {
    expect(contents(axisEntries(entries, sortable, appShowNumber))).toBe(shown)
  })

  // `reverse` works in place, so it must run on the filtered copy; otherwise each call would flip
  // the caller's list.
  it('never reorders the entries it is given', () => {
    axisEntries(entries, 2, 3)
    expect(contents(entries)).toBe('abcde')
  })
})

it.each([
  [1, 'right'],
  ['2', 'right'],
  [3, 'right'],
  [4, 'left'],
  [5, 'upper'],
  ['6', 'upper'],
  [7, 'upper'],
  [8, 'lower'],
  [undefined, 'lower'],
  ['', 'lower'],
])('layout %s draws the %s line', (layout, kind) => {
  expect(lineKind(layout)).toBe(kind)
})

// A single entry is both first and last; the first colour must win.
it.each([
  [1, ['first']],
  [2, ['first', 'last']],
  [4, ['first', 'middle', 'middle', 'last']],
] as const)('dots of %s entries', (count, colours) => {
  expect(Array.from({ length: count }, (_, i) => dotColor(i, count))).toEqual(colours.map((c) => DOT_COLORS[c]))
})
