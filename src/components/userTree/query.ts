// The list conditions of a user field: which departments, positions, users, roles and groups the
// people offered by the user picker come from.

export interface UserQuery {
  departIds: string[]
  positionIds: string[]
  userIds: string[]
  roleIds: string[]
  groupIds: string[]
  [key: string]: unknown
}

/** The field settings the conditions come from. */
export interface AbleLists {
  ableDepIds?: unknown
  ablePosIds?: unknown
  ableUserIds?: unknown
  ableRoleIds?: unknown
  ableGroupIds?: unknown
  /** ids of a related field: a list, or one id as text */
  ableRelationIds?: unknown
}

export const CONDITION_LISTS = ['departIds', 'positionIds', 'userIds', 'roleIds', 'groupIds'] as const
export type ConditionList = (typeof CONDITION_LISTS)[number]

/** The condition list each unit type of `selectType` fills with the related ids. */
export const RELATION_LIST: Readonly<Record<string, ConditionList>> = Object.freeze({ dep: 'departIds', pos: 'positionIds', role: 'roleIds', group: 'groupIds' })

const isId = (id: unknown) => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

/** A list of ids as texts; anything but a list is no ids. */
export function idList(ids: unknown): string[] {
  return Array.isArray(ids) ? ids.filter(isId).map(String) : []
}

/** The related ids: a list as it is, one id (text or number) as a list of one, nothing as none. */
export function relationIds(ids: unknown): string[] {
  return Array.isArray(ids) ? idList(ids) : isId(ids) ? [String(ids)] : []
}

export const emptyQuery = (): UserQuery => ({ departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [] })

/** The five lists of the field's own settings ("custom", and the field's value changes). */
export function customQuery(lists: AbleLists): UserQuery {
  return {
    departIds: idList(lists.ableDepIds),
    positionIds: idList(lists.ablePosIds),
    userIds: idList(lists.ableUserIds),
    roleIds: idList(lists.ableRoleIds),
    groupIds: idList(lists.ableGroupIds),
  }
}

/**
 * The conditions handed to the picker when it opens: "custom" the five lists of the settings; "dep",
 * "pos", "role" and "group" four empty lists and the related ids in the one the type names; any other
 * type ("all") keeps the current conditions.
 */
export function openingQuery(selectType: string, lists: AbleLists, current: UserQuery): UserQuery {
  if (selectType === 'custom') return customQuery(lists)
  const list = Object.prototype.hasOwnProperty.call(RELATION_LIST, selectType) ? RELATION_LIST[selectType] : undefined
  if (!list) return current
  return { ...emptyQuery(), [list]: relationIds(lists.ableRelationIds) }
}
