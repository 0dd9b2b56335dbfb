/*
 * Exercises the house list rules on small hand-built floors, with no page or requests involved.
 * The floors go straight into the functions of houseRules, and results are mostly reduced to
 * names, so a failure shows which floor or house differs. The cases lean on the edges: missing
 * against empty house lists, empty and null statuses, and characters that need encoding in a URL.
 */
import { describe, expect, it } from 'vitest'
import type { FloorHouse, HouseFloor } from './api'
import { countHouses, filterFloors, houseBillUrl, houseRows, keptFloors, type HouseTab } from './houseRules'

const house = (name: string, status: string | null = '0'): FloorHouse => ({ id: `h-${name}`, name, status })
/**
 * Leaving out `houses` omits the `children` key altogether, while `[]` sets an empty list.
 * keptFloors drops a last "N" only in the first case, so the two must stay distinct.
 */
const floor = (name: string, houses?: FloorHouse[] | null): HouseFloor => (houses === undefined ? { id: `f-${name}`, name } : { id: `f-${name}`, name, children: houses })
/**
 * A floor without a list and one with an empty list both come out as `[]` here.
 */
const names = (floors: HouseFloor[]) => floors.map((f) => [f.name, (f.children ?? []).map((h) => h.name)])

describe('house list: floors kept', () => {
  it.each<[string, HouseFloor[], string[]]>([
    ['[1F, N without a list] shows 1F only', [floor('1F', [house('101'), house('102')]), floor('N')], ['1F']],
    ['[N without a list, 1F] keeps N', [floor('N'), floor('1F', [house('101')])], ['N', '1F']],
    ['a last N with an empty list stays', [floor('1F', [house('101')]), floor('N', [])], ['1F', 'N']],
    ['a last floor without a list of another name stays', [floor('1F', [house('101')]), floor('2F')], ['1F', '2F']],
    ['no floors', [], []],
  ])('%s', (_what, floors, kept) => {
    expect(keptFloors(floors).map((f) => f.name)).toEqual(kept)
  })
})

describe('house list: counts', () => {
  it('counts status "1" as in arrears and every other status (empty too) as without; a floor without a list counts nothing', () => {
    // 101 and 301 give the 2 in arrears. 102, 103 and 104 give the 3 without, since a null status
    // is read as an empty string.
    const floors = [floor('1F', [house('101', '1'), house('102', '0'), house('103', ''), house('104', null)]), floor('2F'), floor('3F', [house('301', '1')])]
    expect(countHouses(floors)).toEqual({ without: 3, with: 2 })
  })
})

describe('house list: filter by tab and keyword', () => {
  // B-201 contains "01" but has an empty status, so the keyword "01" finds it under neither tab
  // "1" nor tab "0".
  const floors = [
    floor('1F', [house('A-101', '1'), house('a-101', '0'), house('1-10', '1'), house('B-201', '')]),
    floor('2F', [house('2-01', '0')]),
    floor('N', []),
  ]
  it.each<[HouseTab, string, unknown[]]>([
    ['-1', '10', [['1F', ['A-101', 'a-101', '1-10']]]],
    ['-1', 'A', [['1F', ['A-101']]]],
    ['-1', 'a', [['1F', ['a-101']]]],
    ['1', '01', [['1F', ['A-101']]]],
    ['0', '01', [['1F', ['a-101']], ['2F', ['2-01']]]],
    ['-1', '', [['1F', ['A-101', 'a-101', '1-10', 'B-201']], ['2F', ['2-01']], ['N', []]]],
    // a house with an empty status counts as without arrears but is not listed under "无欠费"
    ['0', '', [['1F', ['a-101']], ['2F', ['2-01']]]],
    ['1', '', [['1F', ['A-101', '1-10']]]],
    ['1', 'zz', []],
  ])('tab %s, keyword "%s"', (tab, keyword, shown) => {
    expect(names(filterFloors(floors, tab, keyword))).toEqual(shown)
  })

  it('shows copies: the delivered floors keep all their houses', () => {
    // Tab "1" shows two of the four houses on 1F. Writing that shorter list into the delivered
    // floor would lose the others for the next filter.
    filterFloors(floors, '1', '')
    expect(floors[0].children).toHaveLength(4)
  })
})

describe('house list: drawn rows and the bill page', () => {
  it('gives each floor a heading and its houses three to a line', () => {
    // Four houses at three a line are cut at 0 and 3, so the second line holds one. N has no
    // houses but still gets its heading.
    const rows = houseRows([floor('1F', ['1', '2', '3', '4'].map((n) => house(n))), floor('N', [])])
    expect(rows.map((r) => (r.kind === 'floor' ? r.floor.name : r.houses.map((h) => h.name).join(',')))).toEqual(['1F', '1,2,3', '4', 'N'])
  })

  it('opens the house bill with the house id and the title joined by "/", both encoded', () => {
    // Unencoded, the "#" in the id would start the fragment and the "&" in the title would end
    // that parameter early.
    const url = houseBillUrl('翠湖湾/1栋&A', { id: 'H 1#', name: '1-101?' })
    expect(url).toBe('/pages_sub_three/wyBill/bill/houseBill?resId=H%201%23&title=%E7%BF%A0%E6%B9%96%E6%B9%BE%2F1%E6%A0%8B%26A%2F1-101%3F')
    expect(decodeURIComponent(url.split('title=')[1])).toBe('翠湖湾/1栋&A/1-101?')
  })
})
