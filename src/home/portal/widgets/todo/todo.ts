import type { FlowTodoCountBody } from '@/workflow/api/flowEngine'
import { countOf } from '@/utils/count'
import { doubledRpx as doubledSize, rpx } from '@/utils/size'

// The to-do counter tiles: which show, what the count request asks, where a tile leads and how it looks.

export interface TodoTile {
  /** "toBeReviewed", "flowDone", "flowCirculate"; any other id is the delegation list */
  id?: string
  fullName?: string
  icon?: string
  iconColor?: string
  iconBgColor?: string
  /** flow category ids */
  category?: unknown
  noShow?: boolean
  /** "dynamic": the count comes from the tile's data interface */
  dataType?: string
  propsApi?: string
  num?: unknown
  [key: string]: unknown
}

export const isDynamicTile = (tile: TodoTile): boolean => tile.dataType === 'dynamic'

/** The tiles of a settings copy, without the hidden ones. */
export function shownTiles(option: Record<string, any>): TodoTile[] {
  const tiles: unknown[] = Array.isArray(option.defaultValue) ? option.defaultValue : []
  return tiles.filter((t): t is TodoTile => !!t && typeof t === 'object' && !(t as TodoTile).noShow)
}

const categoriesOf = (tile: TodoTile | undefined): string[] => (Array.isArray(tile?.category) ? tile.category.map(String) : [])

/** The count request: the categories of the shown "flowDone" and "toBeReviewed" tiles. */
export function countBody(tiles: TodoTile[]): FlowTodoCountBody {
  return {
    flowDoneType: categoriesOf(tiles.find((t) => t.id === 'flowDone')),
    toBeReviewedType: categoriesOf(tiles.find((t) => t.id === 'toBeReviewed')),
  }
}

/** Tiles that are not dynamic keep the counts shown before until the count request answers. */
export function carryCounts(tiles: TodoTile[], shown: TodoTile[]): TodoTile[] {
  const before = new Map(shown.map((t) => [t.id, t.num]))
  return tiles.map((t) => (!isDynamicTile(t) && before.has(t.id) ? { ...t, num: before.get(t.id) } : t))
}

/** Every tile that is not dynamic takes the count named by its id; dynamic tiles keep theirs. */
export function applyCounts(tiles: TodoTile[], counts: unknown): TodoTile[] {
  const reply = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {}
  return tiles.map((t) => (isDynamicTile(t) ? t : { ...t, num: reply[String(t.id)] }))
}

/** The badge text: the count, 0 included, "99+" above 99. */
export function badgeText(num: unknown): string {
  const n = countOf(num)
  return n > 99 ? '99+' : String(n)
}

const LIST_PAGES: Record<string, string> = {
  toBeReviewed: '/pages_sub_one/workFlow/flowTodo/index',
  flowDone: '/pages_sub_one/workFlow/flowDone/index',
  flowCirculate: '/pages_sub_one/workFlow/flowCopy/index',
}
const DELEGATION_PAGE = '/pages_sub_one/workFlow/entrust/index'

/** The flow list of a tile, filtered by the tile's categories. */
export function tileUrl(tile: TodoTile): string {
  const page = LIST_PAGES[String(tile.id)] ?? DELEGATION_PAGE
  return `${page}?category=${categoriesOf(tile).map(encodeURIComponent).join(',')}`
}


export interface TodoLook {
  styleType: number
  /** tile width: 240 rpx in one line, a share of the row in the grid */
  tileStyle: Record<string, string>
  labelStyle: Record<string, string | undefined>
  badgeStyle: Record<string, string>
}

/** The look of the tiles from the counter's settings. */
export function todoLook(option: Record<string, any>): TodoLook {
  const styleType = Number(option.styleType) === 2 ? 2 : 1
  const perRow = Number(option.appRowNumber) > 0 ? Number(option.appRowNumber) : 4
  const border = `${rpx(2)} solid #f0f2f6`
  const tileStyle: Record<string, string> =
    styleType === 1
      ? { width: rpx(240), flex: `0 0 ${rpx(240)}` }
      : { width: `${100 / perRow}%`, ...(option.appShowBorder ? { borderRight: border, borderBottom: border } : {}) }
  return {
    styleType,
    tileStyle,
    labelStyle: { fontSize: doubledSize(option.labelFontSize), color: option.labelFontColor || undefined, fontWeight: option.labelFontWeight ? 'bold' : 'normal' },
    badgeStyle: { color: option.valueFontColor || '#fff', fontWeight: option.valueFontWeight ? 'bold' : 'normal', background: option.valueFontBgColor || '#ee0a24' },
  }
}

export const iconBackground = (tile: TodoTile): string => tile.iconColor || tile.iconBgColor || '#008cff'
