import { parseRecord } from '@/utils/json'

// The portal layout the server designs, and what the app adds to its cells before drawing them.

/** {autoRefresh, autoRefreshTime (minutes)} */
export interface RefreshSetting {
  autoRefresh?: boolean | string | number
  autoRefreshTime?: number | string
}

/** Heading style and heading link of the card frame. */
export interface CardSetting {
  titleBgColor?: string
  titleLeft?: string
  cardIcon?: string
  cardIconColor?: string
  titleFontColor?: string
  titleFontSize?: number | string
  titleFontWeight?: boolean
  viceTitleFontColor?: string
  viceTitleFontSize?: number | string
  cardRightBtn?: string
  appLinkType?: number | string
  appType?: number | string
  appModuleId?: string
  appUrlAddress?: string
  appPropertyJson?: string
  [key: string]: unknown
}

/** One cell: a widget, a card of cells, or a tab set of panes. */
export interface PortalCell {
  zefoKey?: string
  visibility?: string[]
  title?: string
  viceTitle?: string
  card?: CardSetting
  dataType?: string
  propsApi?: string
  option?: Record<string, any>
  refresh?: RefreshSetting
  /** card: child cells; tab: panes {title, children} */
  children?: (PortalCell & { children?: PortalCell[] })[]
  active?: number | string
  type?: string
  showLunarCalendar?: boolean
  /** added by the app: the cell shows on this platform */
  show?: boolean
  /** added by the app: the layout's portal-wide refresh */
  allRefresh?: RefreshSetting
  [key: string]: unknown
}

export interface PortalLayout {
  fullName?: string
  layout?: PortalCell[]
  refresh?: RefreshSetting
}

/** The layout of a `formData` text; undefined when it does not read as a layout record. */
export function parseLayout(formData: unknown): PortalLayout | undefined {
  const layout = parseRecord<PortalLayout>(formData)
  if (!layout) return undefined
  if (layout.layout !== undefined && !Array.isArray(layout.layout)) return undefined
  return layout
}

export const isOn = (value: unknown): boolean => value === true || value === 'true'

/** A refresh period in milliseconds; undefined when the setting is off or its period is not a positive number. */
export function refreshPeriod(setting: RefreshSetting | undefined): number | undefined {
  if (!setting || !isOn(setting.autoRefresh)) return undefined
  const minutes = Number(setting.autoRefreshTime)
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60000 : undefined
}

function prepare(cell: PortalCell, refresh: RefreshSetting): void {
  if (!cell || typeof cell !== 'object') return
  cell.allRefresh = refresh
  cell.show = Array.isArray(cell.visibility) && cell.visibility.includes('app')
  for (const child of Array.isArray(cell.children) ? cell.children : []) {
    if (!child || typeof child !== 'object') continue
    // a tab pane is a holder of cells, not a cell: its cells are prepared, not the pane
    if (cell.zefoKey === 'tab') for (const inner of Array.isArray(child.children) ? child.children : []) prepare(inner, refresh)
    else prepare(child, refresh)
  }
}

/**
 * A deep copy of the layout's cells, each (at every depth) marked with `show` and the portal-wide
 * `allRefresh`; empty when no top-level cell shows.
 */
export function prepareCells(layout: PortalLayout): PortalCell[] {
  const cells: PortalCell[] = Array.isArray(layout.layout) ? structuredClone(layout.layout) : []
  const refresh = layout.refresh && typeof layout.refresh === 'object' ? layout.refresh : {}
  for (const cell of cells) prepare(cell, refresh)
  return cells.some((c) => c && c.show) ? cells : []
}
