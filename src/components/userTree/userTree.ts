import type { UserCondition } from '@/app/api/organizeApi'
import { rpx } from '@/utils/size'

// Rules of the user picker: its modes, tabs, which tapped node it takes, what its buttons do and
// what its requests carry.

export type PickerMode = 'directory' | 'dutyStaff' | 'category'
export type UserRecord = Record<string, any>

export const PICKER_TITLE = '选择用户'
export const NO_MORE_TOAST = '没有更多信息啦！'
export const PAGE_SIZE = 20
/** pause before a list page or the first level is asked for after opening */
export const OPEN_DELAY_MS = 10

export interface PickerFieldNames {
  label: string
  value: string
  icon: string
  children: string
  isLeaf: string
}

export const PICKER_FIELD_NAMES: Readonly<PickerFieldNames> = Object.freeze({ label: 'fullName', value: 'id', icon: 'icon', children: 'children', isLeaf: 'isLeaf' })

export function pickerFieldNames(names: Partial<PickerFieldNames> | null | undefined): PickerFieldNames {
  return { ...PICKER_FIELD_NAMES, ...(names ?? {}) }
}

export function modeOf(mode: unknown): PickerMode {
  return mode === 'dutyStaff' || mode === 'category' ? mode : 'directory'
}

/** Any `selectType` but "all" shows the paged list of the people the query allows. */
export const isListMode = (selectType: unknown) => selectType !== 'all'

const DIRECTORY_TABS = ['全部数据', '当前组织', '我的下属']
const CATEGORY_TABS = ['部门', '角色', '岗位', '分组']

export function tabsOf(mode: PickerMode, multiple: boolean): string[] {
  if (mode !== 'category') return [...DIRECTORY_TABS]
  return multiple ? [...CATEGORY_TABS] : CATEGORY_TABS.slice(0, 1)
}

/** Whether a tap on the row of a unit of this tab opens it (else only its arrow does). */
export function expandsOnTap(mode: PickerMode, tab: number, multiple: boolean): boolean {
  return mode !== 'category' || (tab === 0 && !multiple)
}

const isEmptyType = (type: unknown) => type === undefined || type === null || type === ''

/** Whether a tapped tree node joins the selection. */
export function takesNode(mode: PickerMode, tab: number, node: UserRecord, multiple: boolean): boolean {
  const type = node?.type
  if (mode !== 'category') return tab !== 0 || type === 'user'
  if (isEmptyType(type)) return false
  if (!multiple && tab === 0 && type !== 'user') return false
  if (tab === 3 && (type === 0 || type === '0')) return false
  return true
}

const sameId = (a: UserRecord, b: UserRecord, value: string) => String(a?.[value]) === String(b?.[value])

/** The selection after taking a record; the same array when nothing changes. */
export function takeRecord(selection: UserRecord[], record: UserRecord, multiple: boolean, value = 'id'): UserRecord[] {
  if (!multiple) return selection.length === 1 && sameId(selection[0], record, value) ? selection : [record]
  return selection.some((r) => sameId(r, record, value)) ? selection : [...selection, record]
}

/** Signed-in people first (`sort` 1 for "Y", else 3), each group in the server's order. */
export function bySignIn(list: UserRecord[]): UserRecord[] {
  return list
    .map((record, index) => ({ record: { ...record, sort: record?.ifCheck === 'Y' ? 1 : 3 }, index }))
    .sort((a, b) => a.record.sort - b.record.sort || a.index - b.index)
    .map((entry) => entry.record)
}

/** The keys of a category choice: id, "--" and type of each record, in order. */
export function categoryKeys(records: UserRecord[]): string[] {
  return records.map((r) => `${r?.id}--${r?.type}`)
}

/** confirm: sends the selection and closes · cancel: closes without an event */
export type PickerAction = 'confirm' | 'cancel'

export const backAction = (mode: PickerMode): PickerAction => (mode === 'category' ? 'cancel' : 'confirm')
export const cancelAction = (mode: PickerMode): PickerAction => (mode === 'dutyStaff' ? 'confirm' : 'cancel')

/** The arguments of `confirm`: the records, or in category mode their keys and the records. */
export function confirmArgs(mode: PickerMode, selection: UserRecord[]): [UserRecord[]] | [string[], UserRecord[]] {
  const records = [...selection]
  return mode === 'category' ? [categoryKeys(records), records] : [records]
}

export interface Pagination {
  currentPage: number
  pageSize: number
  keyword: string
}

export const firstPage = (keyword = ''): Pagination => ({ currentPage: 1, pageSize: PAGE_SIZE, keyword })

const list = (ids: unknown): string[] => (Array.isArray(ids) ? ids.map(String) : [])

/** The body of a list request: the caller's conditions (less `ableDepIds` in category mode) and the page. */
export function listBody(mode: PickerMode, query: Record<string, unknown> | null | undefined, pagination: Pagination): UserCondition {
  const { pagination: _old, ...kept } = query && typeof query === 'object' ? query : {}
  if (mode === 'category') delete kept.ableDepIds
  return {
    ...kept,
    departIds: list(kept.departIds),
    positionIds: list(kept.positionIds),
    userIds: list(kept.userIds),
    roleIds: list(kept.roleIds),
    groupIds: list(kept.groupIds),
    pagination: { ...pagination },
  }
}

/** The deep copy of the records chosen before that an opening starts from. */
export function copyOf(records: unknown): UserRecord[] {
  if (!Array.isArray(records)) return []
  try {
    return JSON.parse(JSON.stringify(records)) as UserRecord[]
  } catch {
    return records.map((r) => ({ ...r }))
  }
}

/** Extra height of the chip area, in rpx: twice its pixels, none when nothing is chosen. */
export function chipAreaHeight(selected: number, pixels: number): number {
  return selected > 0 && Number.isFinite(pixels) ? Math.round(pixels * 2) : 0
}

/** Height of the list and the tab pages: the screen less what stands above and below them. */
export function pageHeight(bh: unknown, height: number): string {
  const taken = Number(bh)
  return `calc(100vh - ${rpx((Number.isFinite(taken) ? taken : 450) + height)})`
}

/** Layer of the popup: 0 or nothing leaves it to the kit. */
export function layerOf(zIndex: unknown): number | undefined {
  const n = Number(zIndex)
  return zIndex === '' || zIndex === null || zIndex === undefined || !Number.isFinite(n) || n === 0 ? undefined : n
}

/** A chip of an organisation unit (a record with a type other than "user"); records without a type are people. */
export function isUnitRecord(record: UserRecord): boolean {
  return !isEmptyType(record?.type) && record?.type !== 'user'
}

/** The duty badge of a chip: blue when signed in, grey for a person who is not, none for a unit. */
export function chipBadge(record: UserRecord): 'on' | 'off' | 'none' {
  if (record?.ifCheck === 'Y') return 'on'
  return isUnitRecord(record) ? 'none' : 'off'
}

/** Whether a scroll moved down to within 40 px of the end of the list. */
export function reachedEnd(previousTop: number, el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop > previousTop && el.scrollTop + el.clientHeight >= el.scrollHeight - 40
}
