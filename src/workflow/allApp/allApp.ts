import { mergeUsual, type MenuCategory, type UsualRecord } from '@/home/api/usualApi'
import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'

// Rules of the favourites page: favourite flows (type 1) and favourite functions (type 2).

export const USUAL_LIMIT = 11
export const FLOW_LIMIT_TEXT = '最多只能添加11个常用流程'
export const APPLY_LIMIT_TEXT = '最多只能添加11个常用功能，您可以移除不常用功能后再添加！'
export const ALL_FUNCTIONS = '全部功能'
export const DEFAULT_ICON_BACKGROUND = '#008cff'

export type AllAppType = '1' | '2'

export interface CategoryTab {
  fullName: string
  id?: string
}

/** "2" shows functions; anything else (or nothing) shows flows. */
export const typeOf = (value: unknown): AllAppType => (String(value ?? '') === '2' ? '2' : '1')

export const titleOf = (type: AllAppType): string => (type === '1' ? '更多流程' : '添加常用功能')

/** The `categoryList` parameter: URL-encoded JSON of the tabs; none when absent or broken. */
export function categoriesOf(raw: string | undefined): CategoryTab[] {
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(decodeParam(raw))
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ fullName: String(c.fullName ?? ''), id: c.id === undefined || c.id === null ? undefined : String(c.id) }))
}

export const categoryOfTab = (tabs: CategoryTab[], index: number): string => tabs[index]?.id ?? ''

export interface Favourite extends UsualRecord {
  fullName?: string
  icon?: string
  iconBackground?: string
}

/** The favourites as the page holds them: the record's fields with the stored object's laid over. */
export function favouritesOf(list: UsualRecord[] | null | undefined): Favourite[] {
  return (Array.isArray(list) ? list : []).map((r) => mergeUsual(r) as Favourite)
}

/** The limit counts what the page holds: fetched, plus added, minus removed. */
export const canAddUsual = (held: number): boolean => held < USUAL_LIMIT

export function addedFavourite(held: Favourite[], entry: Record<string, unknown>, objectType: '1' | '2'): Favourite[] {
  const id = String(entry.id ?? '')
  return [...held, { ...entry, id, objectType, objectId: id } as Favourite]
}

export const removedFavourite = (held: Favourite[], id: string): Favourite[] => held.filter((f) => f.id !== id)

export interface FunctionEntry {
  id: string
  fullName: string
  icon?: string
  propertyJson?: string
  iconBackground: string
  moduleId: string
  isData?: boolean
  [key: string]: unknown
}

export interface FunctionGroup {
  fullName: string
  children: FunctionEntry[]
}

/** Each entry takes its colour and module from its `propertyJson` (empty text when missing). */
export function functionGroupsOf(list: MenuCategory[] | null | undefined): FunctionGroup[] {
  return (Array.isArray(list) ? list : []).map((group) => ({
    fullName: String(group.fullName ?? ''),
    children: (Array.isArray(group.children) ? group.children : []).map((child) => {
      const raw = child as Record<string, unknown>
      const props = typeof raw.propertyJson === 'string' ? (parseRecord(raw.propertyJson) ?? {}) : {}
      return {
        ...raw,
        id: String(raw.id ?? ''),
        fullName: String(raw.fullName ?? ''),
        iconBackground: String((props as Record<string, unknown>).iconBackgroundColor ?? ''),
        moduleId: String((props as Record<string, unknown>).moduleId ?? ''),
      } as FunctionEntry
    }),
  }))
}

/** "全部功能" followed by one tab per group, in server order. */
export const functionTabs = (groups: FunctionGroup[]): string[] => [ALL_FUNCTIONS, ...groups.map((g) => g.fullName)]

/** Tab 0: every group's entries as one group (only the added ones with the switch on); tab i: group i alone. */
export function shownGroup(groups: FunctionGroup[], tab: number, onlyAdded: boolean): FunctionGroup | undefined {
  if (tab > 0) return groups[tab - 1]
  const children = groups.flatMap((g) => g.children)
  return { fullName: ALL_FUNCTIONS, children: onlyAdded ? children.filter((c) => c.isData) : children }
}
