import { encodeParam } from '@/utils/params'
import type { AreaBuilding, AreaGroup } from './api'

// The project area page: which buildings of the active group show, and the house list they open.

export const HOUSE_LIST_PAGE = '/pages_sub_three/wyBill/area/houseList'

/** The buildings of a group for a keyword (case-sensitive substring, group order); none: the empty state. */
export function listBuildings(group: AreaGroup | undefined, keyword: string): { empty: boolean; buildings: AreaBuilding[] } {
  const all = Array.isArray(group?.children) ? group.children : []
  if (!all.length) return { empty: true, buildings: [] }
  return { empty: false, buildings: keyword ? all.filter((b) => String(b.name ?? '').includes(keyword)) : [...all] }
}

export function houseListUrl(projectName: string, building: AreaBuilding): string {
  return `${HOUSE_LIST_PAGE}?budId=${encodeParam(building.id)}&title=${encodeParam(`${projectName}/${building.name ?? ''}`)}`
}
