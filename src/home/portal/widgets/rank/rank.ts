import { portalAssets } from '../portalAssets'
import { rpx } from '@/utils/size'

// The working copy of a rank list: the place column, numbered rows, place pictures and the podium.

export interface RankColumn {
  label: string
  value: string
}

export interface RankRow {
  [key: string]: unknown
  /** place, 1 for the first row received */
  index: number
  /** place picture of places 1 to 3 in styles 1 and 2 */
  picture?: string
}

export interface RankView {
  styleType: number
  columns: RankColumn[]
  rows: RankRow[]
  /** styles 3 and 4: the first three rows, for the podium */
  frontValue: RankRow[]
}

export const PLACE_COLUMN: RankColumn = { label: '排名', value: 'pm' }

const PODIUM_PLACES = 3

export const hasPodium = (styleType: number): boolean => styleType === 3 || styleType === 4

const pictures: Record<number, readonly string[]> = { 1: portalAssets.ordinary, 2: portalAssets.medal }

function columnsOf(option: Record<string, any>): RankColumn[] {
  const list = Array.isArray(option.columnOptions) ? option.columnOptions : []
  return list.filter((c: unknown) => c && typeof c === 'object') as RankColumn[]
}

/** The view of one load, from the settings and the rows as received. */
export function rankView(option: Record<string, any>, source: unknown): RankView {
  const styleType = Number(option.styleType)
  const received = Array.isArray(source) ? source.filter((r) => r && typeof r === 'object') : []
  const rows: RankRow[] = received.map((row, i) => {
    const picture = i < PODIUM_PLACES ? pictures[styleType]?.[i] : undefined
    return { ...row, index: i + 1, ...(picture ? { picture } : {}) }
  })
  const columns = [PLACE_COLUMN, ...columnsOf(option)]
  if (!hasPodium(styleType)) return { styleType, columns, rows, frontValue: [] }
  const frontValue = rows.slice(0, PODIUM_PLACES)
  // with no rows beyond the podium the table has nothing to show, not even a header
  if (rows.length <= PODIUM_PLACES) return { styleType, columns: [], rows: [], frontValue }
  return { styleType, columns, rows: rows.slice(PODIUM_PLACES), frontValue }
}

const COLUMN_RPX = 208
const sharesWidth = (count: number) => count === 2 || count === 3

/** Two or three columns share the width; otherwise each is 208 rpx and the table scrolls sideways. */
export function columnWidth(count: number): string {
  return sharesWidth(count) ? `${100 / count}%` : rpx(COLUMN_RPX)
}

/** The whole table: the cell's width when the columns share it, else as wide as its columns. */
export function tableWidth(count: number): string {
  return sharesWidth(count) ? '100%' : rpx(COLUMN_RPX * count)
}

const PLACE_COLORS: Record<number, string> = { 1: 'rgb(206, 124, 31)', 2: 'rgb(111, 137, 172)', 3: 'rgb(141, 65, 18)' }

export const placeColor = (index: number): string => PLACE_COLORS[index] ?? '#606266'

/** Style 1 draws places from 4 on in a circle; the other styles as plain numbers. */
export const circledPlace = (styleType: number, row: RankRow): boolean => styleType === 1 && !row.picture

export function cellText(row: RankRow, column: RankColumn): string {
  const value = row[column.value]
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The podium's places from left to right: second, first, third (a place without a row is empty). */
export function podiumOrder(frontValue: readonly RankRow[]): { place: number; row?: RankRow }[] {
  return [2, 1, 3].map((place) => ({ place, row: frontValue[place - 1] }))
}
