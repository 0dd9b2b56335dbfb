// A portal cell as the stand-in's layouts hold it (the app's own type is not imported into the stand-in).
export interface StandInCell {
  zefoKey: string
  visibility: string[]
  title?: string
  viceTitle?: string
  card?: Record<string, unknown>
  dataType?: string
  propsApi?: string
  option?: Record<string, unknown>
  refresh?: { autoRefresh: boolean; autoRefreshTime: number }
  children?: unknown[]
  active?: number | string
  type?: string
  showLunarCalendar?: boolean
  [key: string]: unknown
}
