import type { EntryLink } from '../../links'
import { isOn } from '../../layout'
import { isKind, positiveCount } from '../cellValues'
import { doubledRpx, rpx } from '@/utils/size'

// Tiles of the data-board and shortcut cells: which show, their widths, their figures.

export interface PortalTile extends EntryLink {
  fullName?: string
  icon?: string
  iconColor?: string
  iconBgColor?: string
  num?: unknown
  unit?: string
  noShow?: unknown
  /** "dynamic": `num` comes from the tile's data interface */
  dataType?: string
  propsApi?: string
}

/** board: figures and units; func: shortcuts without them */
export type TileVariant = 'board' | 'func'

const LINE_WIDTH: Record<TileVariant, number> = { board: 238, func: 240 }

export const tilesOf = (list: unknown): PortalTile[] => (Array.isArray(list) ? list.filter((t) => t && typeof t === 'object') : [])

export const shownTiles = (list: unknown): PortalTile[] => tilesOf(list).filter((t) => !isOn(t.noShow))

export const inGrid = (option: Record<string, any>): boolean => isKind(option.appStyleType, 2)

/**
 * A tile's width: one line (style 1) gives fixed widths; the grid (style 2) splits the row into
 * `appRowNumber` shares, except a lone shortcut, which keeps its natural width.
 */
export function tileWidth(option: Record<string, any>, count: number, variant: TileVariant): string | undefined {
  if (!inGrid(option)) return rpx(LINE_WIDTH[variant])
  if (variant === 'func' && count === 1) return undefined
  return `${100 / (positiveCount(option.appRowNumber) ?? 1)}%`
}

export const iconBackground = (tile: PortalTile): string => tile.iconColor || tile.iconBgColor || '#008cff'

/** The tiles with every dynamic tile's figure from its own interface, asked one after the other. */
export async function withFigures(tiles: PortalTile[], ask: (propsApi: unknown) => Promise<unknown>): Promise<PortalTile[]> {
  const out: PortalTile[] = []
  for (const tile of tiles) out.push(tile.dataType === 'dynamic' ? { ...tile, num: await ask(tile.propsApi) } : tile)
  return out
}

export const figureText = (num: unknown): string =>
  num === undefined || num === null ? '' : typeof num === 'object' ? JSON.stringify(num) : String(num)

type Style = Record<string, string | undefined>
const weight = (bold: unknown) => (bold ? '700' : '400')

export const labelStyle = (option: Record<string, any>): Style => ({
  fontSize: doubledRpx(option.labelFontSize),
  color: option.labelFontColor || undefined,
  fontWeight: weight(option.labelFontWeight),
})
export const valueStyle = (option: Record<string, any>): Style => ({
  fontSize: doubledRpx(option.valueFontSize),
  color: option.valueFontColor || undefined,
  fontWeight: weight(option.valueFontWeight),
})
export const unitStyle = (option: Record<string, any>): Style => ({
  fontSize: doubledRpx(option.unitFontSize),
  color: option.unitFontColor || undefined,
  fontWeight: weight(option.unitFontWeight),
})
