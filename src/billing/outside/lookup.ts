import { encodeParam } from '@/utils/params'
import type { AreaUrgeBody } from './api'
import type { BackEndTable, GridHouse } from './backEnds'

// Rules of the house lookup.

export const NO_AREA = '请选择项目区域'
export const NOTHING_MATCHES = '暂无满足条件数据'
export const NOT_OWING = '该房产暂无欠费数据'
export const REMARK_LIMIT = 30
export const REMARK_TOO_LONG = '备注信息长度不能大于30个字符'

/** The houses shown for the keyword and the arrears-only switch; null when nothing is shown. */
export function screeningShowHouse(houses: readonly GridHouse[], keyword: string, onlyOwed: boolean): GridHouse[] | null {
  if (houses.length === 0) return null
  if (!keyword && !onlyOwed) return [...houses]
  // case-sensitive substring, as typed
  const shown = houses.filter((h) => (!onlyOwed || h.owes) && (!keyword || h.code.includes(keyword)))
  return shown.length ? shown : null
}

export const areaLabel = (project: { name: string }, area: { name: string }) => `${project.name}/${area.name}`

/** The bill page of a house in arrears: id and title encoded. */
export function billUrl(table: BackEndTable, label: string, house: GridHouse): string {
  return `${table.billPage}?${table.billParam}=${encodeParam(house.id)}&title=${encodeParam(`${label}/${house.code}`)}`
}

/** "确定" of the filter drawer: the message of a half-filled range, or null to reload. */
export function rangeProblem(start: string, end: string): string | null {
  if (start && !end) return '请选择截止日期'
  if (!start && end) return '请选择开始日期'
  return null
}

/** A remark over the limit, counted in 16-bit text units. */
export const remarkTooLong = (remark: string) => remark.length > REMARK_LIMIT

export type UrgeArea = '' | 'org' | 'bud'

/** The urge notice of a project or building, or the message that stops it. */
export function areaUrgeBody(
  areaType: UrgeArea,
  remark: string,
  ids: { orgId: string; budId: string; queryStartDate: string; queryEndDate: string },
): { body: AreaUrgeBody } | { problem: string } {
  if (!areaType) return { problem: '请选择通知范围' }
  if (remarkTooLong(remark)) return { problem: REMARK_TOO_LONG }
  return {
    body: {
      xmId: areaType === 'org' ? ids.orgId : '',
      budId: areaType === 'bud' ? ids.budId : '',
      queryStartDate: ids.queryStartDate,
      queryEndDate: ids.queryEndDate,
      remark,
    },
  }
}
