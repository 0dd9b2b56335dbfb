import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { customerTarget, filterHouses, houseTarget, housesEmptyText, isOwing, loadMoreOf, owedText, phoneList, yearsBillUrl } from './inquiry'

const house = (resCode: string, hasFailures = 'N') => ({ resId: `r-${resCode}`, resCode, hasFailures })
const HOUSES = [house('1201', 'Y'), house('0312', 'N'), house('1102', 'Y')]
const codes = (list: { resCode: string }[]) => list.map((h) => h.resCode)

describe('house filter', () => {
  it.each([
    ['12', false, ['1201', '0312']],
    ['12', true, ['1201']],
    ['', true, ['1201', '1102']],
    ['', false, ['1201', '0312', '1102']],
    ['99', false, []],
  ])('keyword %j, arrears only %s → %j', (keyword, only, expected) => {
    expect(codes(filterHouses(HOUSES, keyword, only))).toEqual(expected)
  })

  it('matches case-sensitively', () => {
    expect(codes(filterHouses([house('A-101'), house('a-102')], 'a', false))).toEqual(['a-102'])
  })

  it.each([
    [[], [], '暂无数据'],
    [HOUSES, [], '暂无满足查询条件数据'],
    [HOUSES, HOUSES.slice(0, 1), ''],
  ])('empty text of %#', (all, shown, text) => {
    expect(housesEmptyText(all, shown)).toBe(text)
  })
})

describe('the yearly bill address', () => {
  it('a house: project, group and house code in the title, the building left out', () => {
    const url = yearsBillUrl(houseTarget('P1', '滨江花园', '一期', house('1201')))
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages_sub_three/wyBill/bill/yearsBill')
    expect(query).toEqual({ orgId: 'P1', resId: 'r-1201', cstId: '', title: encodeURIComponent('滨江花园/一期/1201') })
  })

  it('a customer: empty resId; names holding query separators survive', () => {
    const url = yearsBillUrl(customerTarget('P 1', 'A&B', { cstId: 'c#1', cstName: '张=三' }))
    const { query } = parseUrl(url)
    expect(Object.keys(query)).toEqual(['orgId', 'resId', 'cstId', 'title'])
    expect(decodeURIComponent(query.title)).toBe('A&B/张=三')
    expect(decodeURIComponent(query.cstId)).toBe('c#1')
    expect(query.resId).toBe('')
  })
})

describe('customer table cells', () => {
  it.each([
    ['13800000001,13800000002,13800000003', ['13800000001', '13800000002']],
    ['13800000001', ['13800000001']],
    ['', ['']],
    [null, ['']],
  ])('phones of %j', (text, expected) => expect(phoneList(text)).toEqual(expected))

  it.each([
    [0, '0.00', false],
    [12.5, '12.50', true],
    ['3.456', '3.46', true],
    [null, '0.00', false],
  ])('owed %j → %s, arrears colour %s', (value, text, owing) => {
    expect(owedText(value)).toBe(text)
    expect(isOwing(value)).toBe(owing)
  })

  it.each([
    ['idle', 0],
    ['loading', 1],
    ['more', 0],
    ['finished', 2],
    // a failed page is asked again from the bottom
    ['failed', 0],
  ] as const)('the list %s shows line %d', (status, line) => expect(loadMoreOf(status)).toBe(line))
})
