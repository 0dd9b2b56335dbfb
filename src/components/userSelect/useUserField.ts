import { reactive, watch } from 'vue'
import { getUserInfoList } from '@/app/api/organizeApi'
import { customQuery, openingQuery, type UserQuery } from '@/components/userTree/query'
import { confirmedChoice, fieldNamesOf, idReading, isEmptyValue, keyedChoice, namesOf, type ConfirmedChoice, type UserFieldNames, type UserRecord, type ValueReading } from './userSelect'

/** The settings the field state reads (the props of `userFieldProps`). */
export interface UserFieldSettings {
  value?: string | string[] | null
  multiple: boolean
  selectType: string
  ableDepIds: string[]
  ablePosIds: string[]
  ableUserIds: string[]
  ableRoleIds: string[]
  ableGroupIds: string[]
  ableRelationIds?: string[] | string | null
  disabled: boolean
  props: Partial<UserFieldNames>
}

export interface UserFieldState {
  /** the picker is open */
  open: boolean
  /** the names shown on the line */
  shown: string
  /** the records of the chosen people: the picker's starting selection */
  selected: UserRecord[]
  /** the picker's list conditions; the picker adds its paging to this record */
  query: UserQuery
}

// State of a user field: the names of its value (loaded on every change of value), the picker's
// conditions and the result of a confirm. A look-up answered after a newer look-up or a confirm
// is dropped.
export function useUserField(settings: UserFieldSettings, reading: ValueReading = idReading) {
  const state = reactive<UserFieldState>({ open: false, shown: '', selected: [], query: customQuery(settings) })
  let latest = 0

  async function loadNames(value: unknown): Promise<void> {
    const mine = ++latest
    state.query = customQuery(settings)
    if (isEmptyValue(value)) {
      // an emptied field opens the picker with nothing chosen
      state.shown = ''
      state.selected = []
      return
    }
    state.selected = reading.records(value, [])
    try {
      const res = await getUserInfoList(reading.ids(value))
      if (mine !== latest) return
      const list = Array.isArray(res.data?.list) ? (res.data.list as UserRecord[]) : []
      state.selected = reading.records(value, list)
      state.shown = namesOf(list)
    } catch {
      // the request client has shown the message; the names shown stay
    }
  }

  watch(() => settings.value, loadNames, { immediate: true, deep: true })

  /** Opens the picker unless the field is disabled; false when it did not open. */
  function openPicker(): boolean {
    if (settings.disabled) return false
    state.open = true
    state.query = openingQuery(settings.selectType, settings, state.query)
    return true
  }

  /** Takes the picker's records (and, from the category picker, their keys as the value). */
  function confirm(records: UserRecord[], keys?: string[]): ConfirmedChoice {
    latest++
    const names = fieldNamesOf(settings.props)
    const choice = keys ? keyedChoice(keys, records, settings.multiple, names) : confirmedChoice(records, settings.multiple, names)
    state.selected = Array.isArray(records) ? records : []
    state.shown = choice.shown
    return choice
  }

  return { state, openPicker, confirm }
}

/** The settings a user field hands on to its picker as they are. */
export interface UserPickerSettings extends UserFieldSettings {
  bh: number
  clearable: boolean
  options: unknown[]
}

/** What every user field binds on its picker: the open state, the starting choice and its settings. */
export function pickerBindings(settings: UserPickerSettings, state: UserFieldState) {
  return {
    value: state.open,
    multiple: settings.multiple,
    props: fieldNamesOf(settings.props),
    selectedData: state.selected,
    selectType: settings.selectType,
    query: state.query,
    bh: settings.bh,
    clearable: settings.clearable,
    options: settings.options,
  }
}

/**
 * The `dateClick` pair of a form field's popup: true when it opens, false once when it is
 * confirmed or closed (the popup's closing after a confirm adds no second false).
 */
export function usePopupBracket(emit: (open: boolean) => void) {
  let open = false
  return {
    start(): void {
      open = true
      emit(true)
    },
    end(): void {
      if (!open) return
      open = false
      emit(false)
    },
  }
}
