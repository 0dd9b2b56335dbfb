import type { ExtractPublicPropTypes, PropType } from 'vue'

// Rules of the user fields: the ids of a value, the list conditions handed to the user picker,
// and what a confirmed choice makes of the value.

export type UserRecord = Record<string, unknown>

/** Which record fields hold the shown name and the value. */
export interface UserFieldNames {
  label: string
  value: string
  children: string
  isLeaf: string
}

export const USER_FIELD_NAMES: Readonly<UserFieldNames> = { label: 'fullName', value: 'id', children: 'children', isLeaf: 'isLeaf' }

export const SELECT_TYPES = ['all', 'custom', 'dep', 'pos', 'role', 'group'] as const
export type SelectType = (typeof SELECT_TYPES)[number]

const idList = { type: Array as PropType<string[]>, default: () => [] }

/** The settings every user field takes. */
export const userFieldProps = {
  value: { type: [String, Array] as PropType<string | string[] | null>, default: '' },
  multiple: { type: Boolean, default: false },
  selectType: { type: String, default: 'all' },
  ableDepIds: idList,
  ablePosIds: idList,
  ableUserIds: idList,
  ableRoleIds: idList,
  ableGroupIds: idList,
  ableRelationIds: { type: [Array, String] as PropType<string[] | string | null>, default: () => [] },
  placeholder: { type: String, default: '请选择' },
  disabled: { type: Boolean, default: false },
  clearable: { type: Boolean, default: false },
  props: { type: Object as PropType<Partial<UserFieldNames>>, default: () => ({ ...USER_FIELD_NAMES }) },
  bh: { type: Number, default: 450 },
  options: { type: Array as PropType<unknown[]>, default: () => [] },
}

export type UserFieldProps = ExtractPublicPropTypes<typeof userFieldProps>

export const fieldNamesOf = (names?: Partial<UserFieldNames> | null): UserFieldNames => ({ ...USER_FIELD_NAMES, ...(names ?? {}) })

/** Nothing chosen: no value, the empty text or an empty list. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The ids of a value: a text is split at its commas (empty pieces dropped), a list is taken as it is. */
export function idsOf(value: unknown): string[] {
  if (isEmptyValue(value)) return []
  if (Array.isArray(value)) return value.filter((id) => id !== undefined && id !== null && id !== '').map(String)
  return String(value)
    .split(',')
    .filter((id) => id !== '')
}

/** The names shown for loaded user records, in their order. */
export const namesOf = (records: UserRecord[], label = 'fullName'): string =>
  records.map((record) => record?.[label] ?? '').join(',')

export interface ConfirmedChoice {
  /** the names shown */
  shown: string
  /** the field's new value: the ids joined by "," when single, the list of ids when multiple */
  value: string | string[]
  /** the chosen record when single (none when nothing was chosen), all records when multiple */
  data: UserRecord | UserRecord[] | undefined
}

export function confirmedChoice(records: UserRecord[], multiple: boolean, names: UserFieldNames): ConfirmedChoice {
  const chosen = Array.isArray(records) ? records : []
  const ids = chosen.map((record) => String(record?.[names.value] ?? ''))
  const shown = namesOf(chosen, names.label)
  if (multiple) return { shown, value: ids, data: chosen }
  return { shown, value: ids.join(','), data: chosen[0] }
}

/** The id inside a key of the category picker: the text before its last "--". */
export function idOfKey(key: string): string {
  const cut = key.lastIndexOf('--')
  return cut < 0 ? key : key.slice(0, cut)
}

/** How a field reads its value: the ids its names are looked up by, and the picker's starting records. */
export interface ValueReading {
  ids(value: unknown): string[]
  records(value: unknown, found: UserRecord[]): UserRecord[]
}

/** A value of user ids: the looked-up records are the starting selection. */
export const idReading: ValueReading = { ids: idsOf, records: (_value, found) => found }

/**
 * A value of category keys: one starting record per key, carrying the key's id and type (so an
 * unchanged confirm gives the same keys back) and whatever the look-up found for that id. A key
 * without a type is a person's bare id.
 */
export const keyReading: ValueReading = {
  ids: (value) => idsOf(value).map(idOfKey),
  records: (value, found) =>
    idsOf(value).map((key) => {
      const id = idOfKey(key)
      const type = id === key ? 'user' : key.slice(id.length + 2)
      return { ...found.find((record) => String(record?.id) === id), id, type }
    }),
}

/** A category choice keeps the keys ("id--type") as its value; the names come from the records. */
export function keyedChoice(keys: string[], records: UserRecord[], multiple: boolean, names: UserFieldNames): ConfirmedChoice {
  const chosen = Array.isArray(records) ? records : []
  const given = Array.isArray(keys) ? keys.map(String) : []
  const shown = namesOf(chosen, names.label)
  if (multiple) return { shown, value: given, data: chosen }
  return { shown, value: given.join(','), data: chosen[0] }
}
