/*
 * Holds the reactive form state and the picker logic that the opportunity forms share. On page
 * load it reads the stored room and starts four independent list requests, each filling its own
 * option list. `form.wheel` names the wheel that is open: the computed values in `wheels` take
 * columns and visibility from it, and confirming a list uses it to pick the field to fill.
 * Confirming then empties it, which closes the wheel.
 */
import { computed, reactive } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { getStorageSync, onLoad } from '@/runtime'
import * as api from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import type { DataRow } from '@/leasing/picker/useDataPicker'
import {
  DEAL_CHANCES,
  LINES_OF_BUSINESS,
  SOURCES,
  chooseDealChance,
  chooseLineOfBusiness,
  chooseProject,
  chooseSource,
  chooseStart,
  copyCustomer,
  emptyOpportunity,
  projectsOf,
} from './opportunity'

// What the opportunity entry and the two-step form share: the stored room, the option lists,
// the choice wheels and the customer picker's copy.

export type Wheel = '' | 'project' | 'date' | 'source' | 'opera' | 'chance'

/** The dictionary's entries; none when it fails. */
export async function dictionary(typeId: string): Promise<DictEntry[]> {
  try {
    const reply = await api.getDictionaryDataSelector(typeId)
    // A code other than 200 and a reply without a list end the same way, as an empty list.
    const list = reply.code === 200 ? reply.data?.list : undefined
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** The projects of the house tree; none when it fails. */
export async function projectList(): Promise<api.HouseOrgNode[]> {
  try {
    const reply = await api.findByOrgList()
    return reply.code === 200 ? projectsOf(reply.data) : []
  } catch {
    return []
  }
}

const todayParts = () => {
  const today = new Date()
  // Months count from 0, hence the + 1. With the padding, 5 March 2025 gives "2025", "03", "05",
  // the same shape as a stored start date split at its dashes.
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}

/** The form state both pages start from, with the page's own fields; `withAgent` adds the agency fields of the entry. */
export function useOpportunityForm<Extra extends object>(withAgent: boolean, extra: Extra) {
  // The shared fields come after the spread, so they win over a field of the same name in `extra`.
  const form = reactive({
    ...extra,
    record: emptyOpportunity(withAgent),
    room: null as Record<string, any> | null,
    agency: false,
    projects: [] as api.HouseOrgNode[],
    sources: [] as DictEntry[],
    lines: [] as DictEntry[],
    chances: [] as DictEntry[],
    wheel: '' as Wheel,
    customerPicker: false,
  })

  onLoad(() => {
    form.room = getStorageSync<Record<string, any>>('houseInfo') ?? null
    // None of these is awaited, so the lists may arrive in any order; a wheel opened early fills
    // when its list lands.
    void dictionary(SOURCES).then((list) => (form.sources = list))
    void dictionary(LINES_OF_BUSINESS).then((list) => (form.lines = list))
    void dictionary(DEAL_CHANCES).then((list) => (form.chances = list))
    void projectList().then((list) => (form.projects = list))
  })

  // Reads `form.wheel` to know which list the index belongs to, so the wheel must not be emptied
  // before this runs. An index without an entry leaves the record as it was but still closes the
  // wheel.
  function confirmWheel(index: number) {
    const { record } = form
    if (form.wheel === 'project') chooseProject(record, form.projects[index])
    else if (form.wheel === 'source') {
      const agency = chooseSource(record, form.sources, index)
      // Null means no entry was found and keeps the current mode. Without agent fields the mode
      // stays false even when the first source is chosen.
      if (agency !== null && withAgent) form.agency = agency
    } else if (form.wheel === 'opera') chooseLineOfBusiness(record, form.lines[index])
    else if (form.wheel === 'chance') chooseDealChance(record, form.chances[index])
    form.wheel = ''
  }

  function confirmDate(y: number, m: number, d: number) {
    chooseStart(form.record, y, m, d)
    form.wheel = ''
  }

  const confirmCustomer = (row: DataRow | null) => copyCustomer(form.record, row)

  // the wheels on screen: one list wheel for every option list, and the date wheel
  const wheels = {
    columns: computed(() => {
      // Every wheel state has a key here, including the closed one and the date, so the lookup
      // always yields a list.
      const entries = { project: form.projects, source: form.sources, opera: form.lines, chance: form.chances, date: [], '': [] }[form.wheel]
      // The value is the position, so two entries with the same name stay distinct.
      return entries.map((e, i) => ({ text: String(e.fullName ?? ''), value: i }))
    }),
    dateValue: computed(() => (form.record.stimeName ? form.record.stimeName.split('-') : todayParts())),
    listShown: computed({
      get: () => form.wheel !== '' && form.wheel !== 'date',
      // Only closing is acted on; a wheel is opened by naming it in `form.wheel`, since true would
      // not say which one.
      set: (shown: boolean) => void (!shown && (form.wheel = '')),
    }),
    dateShown: computed({
      get: () => form.wheel === 'date',
      set: (shown: boolean) => void (!shown && (form.wheel = '')),
    }),
    // An empty selection becomes -1, which matches no entry, so nothing is chosen.
    onList: ({ selectedIndexes }: PickerConfirmEventParams) => confirmWheel(selectedIndexes[0] ?? -1),
    onDate: ({ selectedValues }: PickerConfirmEventParams) => {
      // The picker gives text: "2024", "08", "16" become 2024, 8, 16, with the month counted from
      // 1.
      const [y, m, d] = selectedValues.map(Number)
      confirmDate(y, m, d)
    },
  }

  return { form, wheels, confirmWheel, confirmDate, confirmCustomer }
}

export type OpportunityWheels = ReturnType<typeof useOpportunityForm>['wheels']
