/*
 * Checks the pure functions of the customer archive without mounting a page: totals, display
 * lines, tags, dictionary names, marks and the lists passed between pages. The tables concentrate
 * on missing, malformed and duplicate values, which these functions answer with a fallback instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from '@/utils/base64'
import {
  addressText, arrearsTotal, decodeList, dictName, encodeList, levelBadge, locationText, tagCodes, ticketMarks, totalText,
  type YearArrears,
} from './customer'

/**
 * Every year also gets 999 as yearQfMoney, so a total that picked up the wrong field would stand
 * out at once.
 */
const years = (...money: (number | string)[]): YearArrears[] => money.map((yearMoney, i) => ({ year: String(2020 + i), yearMoney, yearQfMoney: 999 }))

describe('arrears total', () => {
  it.each([
    [[0.1, 0.2], '0.3', '￥0.3'],
    [[], '0', '￥0'],
    [['12.30', 1], '13.3', '￥13.3'],
    [[0.7, 0.1, 0.2, 1000], '1001', '￥1001'],
  ])('%j → %s', (money, total, text) => {
    // The total is exact decimal text without trailing zeros: "12.30" and 1 give 13.3.
    expect(arrearsTotal(years(...money))).toBe(total)
    expect(totalText(years(...money))).toBe(text)
  })

  it('adds the payable amounts, not the arrears the cards show', () => {
    // A null amount adds nothing, so the total is 5 rather than an error.
    expect(arrearsTotal([{ yearMoney: 5, yearQfMoney: 1 }, { yearMoney: null, yearQfMoney: 2 }])).toBe('5')
  })
})

describe('customer lines', () => {
  it.each([
    [undefined, null], ['', null], ['PTKH', null], ['VVIPKH', 'red'], ['VIPKH', 'yellow'],
  ])('level %s → badge %s', (level, badge) => expect(levelBadge(level)).toBe(badge))

  it.each([
    [{ orgId_name: 'O', budName: 'B', resCode: 'R' }, 'O-B-R', 'O-B-R'],
    [{ orgId_name: 'O', budName: 'B' }, 'O-B', 'O-B-'],
    [{ orgId_name: 'O', resCode: 'R' }, 'O', 'O--R'],
    [{}, '', '--'],
  ])('%j: list line %s, address %s', (row, line, address) => {
    // Without a building the list line drops the room as well, while the address keeps both
    // hyphens: O against O--R.
    expect(locationText(row)).toBe(line)
    expect(addressText(row)).toBe(address)
  })

  it.each([
    [{ interest: '["A","B"]', character: 'C' }, ['A', 'B', 'C']],
    [{ interest: 'not json', character: 'C' }, ['C']],
    [{ interest: '{"a":1}' }, []],
    [{}, []],
  ])('tags of %j', (row, tags) => expect(tagCodes(row)).toEqual(tags))

  it('names a code by the first matching entry, else empty text', () => {
    const dict = [{ enCode: '1', fullName: '公' }, { enCode: '2', fullName: '母' }, { enCode: '2', fullName: '又' }]
    // Codes are compared as text, so the number 2 finds the entry "2"; of the two entries with
    // that code the first wins.
    expect([dictName(dict, '2'), dictName(dict, 2), dictName(dict, '9'), dictName(dict, ''), dictName([], '1')]).toEqual(['母', '母', '', '', ''])
  })

  it('marks a work order in order, only for "Y"', () => {
    expect(ticketMarks({ isreturnTh: 'Y', timeout: 'Y', isrework: 'Y', supplementLabel: 'Y' }).map((m) => m.text)).toEqual(['退', '超', '返', '补'])
    expect(ticketMarks({ isreturnTh: 'N', timeout: 'Y', supplementLabel: '' }).map((m) => m.text)).toEqual(['超'])
  })
})

describe('lists handed to a sub-page', () => {
  it('keeps Chinese through the round trip, also percent-encoded', () => {
    const list = [{ name: '王晓明', relationship: '配偶 & 子女' }]
    expect(decodeList(encodeList(list))).toEqual(list)
    // A percent sign makes decodeList try the percent-decoded text first and fall back to the text
    // as given.
    expect(decodeList(encodeURIComponent(encodeList(list)))).toEqual(list)
  })

  // The last case is valid Base64 and valid JSON, but holds an object instead of a list.
  it.each([[''], [null], ['%%%'], [base64.encode('{"a":1}', 'UTF-8')]])('%j → empty list', (config) => expect(decodeList(config)).toEqual([]))
})
