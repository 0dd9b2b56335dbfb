/*
 * Checks the pure rules of the yearly bill on small hand-made cards: the year list, the cards of a
 * year, the exact total, and the address, logo size and logo path of the poster. Nothing is
 * mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { countMoney, logoSize, logoUrl, posterQrText, shownCards, yearList } from './yearly'
import type { YearCard } from './yearlyApi'

/**
 * Only the year, the sum and the house vary; the rest is fixed, as these rules don't read it.
 */
const card = (repYear: string | number, sumPriFailures: number | string, resId = 'H1'): YearCard => ({
  orgId: 'P1',
  resId,
  cstId: 'C1',
  grpName: '一区',
  resCode: resId,
  repYear,
  yearIpItemList: [],
  sumPriFailures,
})

describe('years and totals', () => {
  it('lists "全部" and each year once, in the order first met', () => {
    // The year 2023 comes once as a number and once as text, yet gives one chip.
    expect(yearList([card(2023, 1), card(2022, 1), card('2023', 2, 'H2')])).toEqual(['全部', '2023', '2022'])
    expect(yearList([])).toEqual(['全部'])
  })

  it('a year shows its cards of every house; "全部" shows all', () => {
    const cards = [card(2023, 0.1), card(2024, 1.1), card(2023, 0.2, 'H8')]
    expect(shownCards(cards, '2023').map((c) => c.resId)).toEqual(['H1', 'H8'])
    expect(shownCards(cards, '全部')).toHaveLength(3)
    expect(shownCards(cards, '2021')).toEqual([])
  })

  it.each([
    [[0.1, 0.2], '0.3'],
    [[1.1, 2.2], '3.3'],
    [[1.13, 0.1, 0.2], '1.43'],
    [['12.5', 100.25], '112.75'],
    [[], '0'],
  ])('the total of %j is exactly %s', (sums, total) => {
    // The sums include pairs that binary addition gets wrong: 0.1 + 0.2 would read
    // 0.30000000000000004. Each card gets a year of its own, from 2020 on, to show that the total
    // runs across years.
    expect(countMoney(sums.map((s, i) => card(2020 + i, s)))).toBe(total)
  })
})

describe('poster parts', () => {
  // The last row's id holds "&", "=" and "#", which must be escaped or they would cut the query
  // short.
  it.each([
    ['https://pay.example.com/cst/bill', 'C01', 'https://pay.example.com/cst/bill?cstId=C01'],
    ['https://pay.example.com/cst/bill?from=app', 'C01', 'https://pay.example.com/cst/bill?from=app&cstId=C01'],
    ['https://pay.example.com/cst/bill?', 'C01', 'https://pay.example.com/cst/bill?cstId=C01'],
    ['https://pay.example.com/b', 'a&b=1#x', 'https://pay.example.com/b?cstId=a%26b%3D1%23x'],
  ])('%s with %s reads %s', (url, id, text) => expect(posterQrText(url, id)).toBe(text))

  // 200 × 100 gives a scale of 100 / 50 = 2 and so a width of 100. A height of 0 gives a scale of
  // 0, and no size.
  it.each([
    [200, 100, { width: 100, height: 50 }],
    [96, 96, { width: 50, height: 50 }],
    // 70 / 50 = 1.4; 333 / 1.4 = 237.857… → 237.86
    [333, 70, { width: 237.86, height: 50 }],
    [100, 0, null],
  ])('a logo of %d × %d is drawn %j', (w, h, size) => expect(logoSize(w, h)).toEqual(size))

  it('the logo address is the server base followed by the picture, none without one', () => {
    expect(logoUrl('https://srv.example.com', '/api/file/Image/logo.png')).toBe('https://srv.example.com/api/file/Image/logo.png')
    expect(logoUrl('https://srv.example.com', '')).toBe('')
    expect(logoUrl('https://srv.example.com', null)).toBe('')
  })
})
