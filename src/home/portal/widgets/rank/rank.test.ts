/*
 * Checks the rank list helpers as plain functions, without mounting a component. Rows made by
 * rowsOf go through rankView, and the index it assigns shows how they are split between podium and
 * table. The remaining cases cover the widths, colours and podium order that depend only on a
 * count, a place or frontValue.
 */
import { describe, expect, it } from 'vitest'
import { portalAssets } from '../portalAssets'
import { columnWidth, PLACE_COLUMN, placeColor, podiumOrder, rankView, tableWidth } from './rank'

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `项目${i + 1}`, value: `${99 - i}%` }))
const COLUMNS = [{ label: '项目', value: 'label' }]

describe('rankView', () => {
  // Style 3 with four rows puts places 1 to 3 on the podium and leaves place 4 to the table, whose
  // two columns are the place column and the configured one. A podium style with three rows or
  // fewer loses its columns too, while style 2 keeps them even without rows.
  it.each([
    // style, rows received → podium places, table places, table columns
    [3, 3, [1, 2, 3], [], 0],
    [3, 4, [1, 2, 3], [4], 2],
    [4, 2, [1, 2], [], 0],
    [4, 0, [], [], 0],
    [1, 2, [], [1, 2], 2],
    [2, 0, [], [], 2],
  ])('style %s with %s rows', (styleType, n, podium, table, columns) => {
    const view = rankView({ styleType, columnOptions: COLUMNS }, rowsOf(n))
    expect(view.frontValue.map((r) => r.index)).toEqual(podium)
    expect(view.rows.map((r) => r.index)).toEqual(table)
    expect(view.columns).toHaveLength(columns)
  })

  it('puts the place column in front of the configured ones', () => {
    expect(rankView({ styleType: 1, columnOptions: COLUMNS }, []).columns).toEqual([PLACE_COLUMN, ...COLUMNS])
    expect(PLACE_COLUMN).toEqual({ label: '排名', value: 'pm' })
  })

  it.each([
    [1, portalAssets.ordinary],
    [2, portalAssets.medal],
    [3, [undefined, undefined, undefined]],
  ])('style %s: pictures of the first three places only', (styleType, pictures) => {
    const view = rankView({ styleType }, rowsOf(5))
    const all = [...view.frontValue, ...view.rows]
    expect(all.slice(0, 3).map((r) => r.picture)).toEqual(pictures)
    expect(all.slice(3).map((r) => r.picture)).toEqual([undefined, undefined])
  })

  it('leaves the settings as they were, so a reload starts afresh', () => {
    const option = { styleType: 3, columnOptions: COLUMNS }
    const source = rowsOf(4)
    rankView(option, source)
    // A place column added to the configured array itself would appear once more after each
    // reload.
    expect(option.columnOptions).toEqual(COLUMNS)
    expect(source).toEqual(rowsOf(4))
  })
})

describe('table widths', () => {
  // Four columns no longer share the width, so the table is 4 × 208 = 832 rpx wide.
  it.each([
    [2, '50%', '100%'],
    [3, `${100 / 3}%`, '100%'],
    [4, 'calc(208 * 100vw / 750)', 'calc(832 * 100vw / 750)'],
    [1, 'calc(208 * 100vw / 750)', 'calc(208 * 100vw / 750)'],
  ])('%s columns: each %s, the table %s', (count, column, table) => {
    expect(columnWidth(count)).toBe(column)
    expect(tableWidth(count)).toBe(table)
  })
})

it.each([
  [1, 'rgb(206, 124, 31)'],
  [2, 'rgb(111, 137, 172)'],
  [3, 'rgb(141, 65, 18)'],
  [4, '#606266'],
])('place %s is coloured %s', (place, colour) => {
  expect(placeColor(place)).toBe(colour)
})

it('the podium reads second, first, third from left to right; missing places stay empty', () => {
  const view = rankView({ styleType: 3 }, rowsOf(2))
  expect(podiumOrder(view.frontValue).map(({ place, row }) => [place, row?.label])).toEqual([
    [2, '项目2'],
    [1, '项目1'],
    [3, undefined],
  ])
})
