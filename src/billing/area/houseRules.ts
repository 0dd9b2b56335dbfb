import { encodeParam } from '@/utils/params'
import type { FloorHouse, HouseFloor } from './api'

// The house list of a building: the floors as delivered, the arrears counts, the tab and keyword filter.

/** "-1" all · "0" without arrears · "1" with arrears */
export type HouseTab = '-1' | '0' | '1'
export const ALL_HOUSES: HouseTab = '-1'
export const HOUSE_BILL_PAGE = '/pages_sub_three/wyBill/bill/houseBill'
export const NO_MATCH = '无满足条件数据'

/** the floor that ends some buildings' lists without a house list of its own */
const TAIL_FLOOR = 'N'

const statusOf = (house: FloorHouse) => String(house.status ?? '')
const housesOf = (floor: HouseFloor): FloorHouse[] => (Array.isArray(floor.children) ? floor.children : [])

/** The floors to keep: a last floor "N" without any house list (not an empty one) is dropped. */
export function keptFloors(floors: readonly HouseFloor[]): HouseFloor[] {
  const last = floors.at(-1)
  if (last && last.name === TAIL_FLOOR && last.children == null) return floors.slice(0, -1)
  return [...floors]
}

/** Houses with status "1" are in arrears; every other house counts as without. */
export function countHouses(floors: readonly HouseFloor[]): { without: number; with: number } {
  let arrears = 0
  let others = 0
  for (const floor of floors) {
    for (const house of housesOf(floor)) {
      if (statusOf(house) === '1') arrears++
      else others++
    }
  }
  return { without: others, with: arrears }
}

/**
 * The floors shown for a tab and a keyword (case-sensitive substring of the house name). Without a
 * keyword "全部" is the list as delivered (floors without houses too); otherwise a floor shows as a copy
 * holding its matching houses, and a floor left without any is not shown.
 */
export function filterFloors(floors: readonly HouseFloor[], tab: HouseTab, keyword: string): HouseFloor[] {
  return filterIndexed(indexFloors(floors), tab, keyword)
}

/** A floor with each house's name and status read once, for filtering on every keystroke. */
export interface IndexedFloor {
  floor: HouseFloor
  houses: FloorHouse[]
  names: string[]
  statuses: string[]
}

/** The floors' houses with their filter keys, made once a load. */
export function indexFloors(floors: readonly HouseFloor[]): IndexedFloor[] {
  return floors.map((floor) => {
    const houses = housesOf(floor)
    return { floor, houses, names: houses.map((house) => String(house.name ?? '')), statuses: houses.map(statusOf) }
  })
}

/** `filterFloors` over the floors of `indexFloors`, whose keys are read once a load rather than on each keystroke. */
export function filterIndexed(index: readonly IndexedFloor[], tab: HouseTab, keyword: string): HouseFloor[] {
  if (!keyword && tab === ALL_HOUSES) return index.map((f) => f.floor)
  const shown: HouseFloor[] = []
  for (const { floor, houses, names, statuses } of index) {
    const kept: FloorHouse[] = []
    for (let i = 0; i < houses.length; i++) {
      if ((!keyword || names[i].includes(keyword)) && (tab === ALL_HOUSES || statuses[i] === tab)) kept.push(houses[i])
    }
    if (kept.length) shown.push({ ...floor, children: kept })
  }
  return shown
}

export function houseBillUrl(title: string, house: FloorHouse): string {
  return `${HOUSE_BILL_PAGE}?resId=${encodeParam(house.id)}&title=${encodeParam(`${title}/${house.name ?? ''}`)}`
}

// ---------------------------------------------------------------- drawn rows

/** houses side by side in one drawn line */
export const HOUSES_PER_LINE = 3

/** A drawn row: a floor's heading or a line of its houses. */
export type HouseRow = { kind: 'floor'; floor: HouseFloor; floorIndex: number } | { kind: 'line'; houses: FloorHouse[] }

/** The shown floors as drawn rows: each floor's heading, then its houses a line at a time. */
export function houseRows(floors: readonly HouseFloor[], perLine = HOUSES_PER_LINE): HouseRow[] {
  const rows: HouseRow[] = []
  for (let floorIndex = 0; floorIndex < floors.length; floorIndex++) {
    const floor = floors[floorIndex]
    rows.push({ kind: 'floor', floor, floorIndex })
    const houses = housesOf(floor)
    for (let i = 0; i < houses.length; i += perLine) rows.push({ kind: 'line', houses: houses.slice(i, i + perLine) })
  }
  return rows
}
