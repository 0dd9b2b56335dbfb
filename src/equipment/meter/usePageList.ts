import { reactive, toRaw } from 'vue'
import { showToast } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { encodeConfig } from '@/utils/params'
import { updateGaugesRead } from '@/equipment/api/meter'
import { BAD_READING, forwardRollover, readingOf, readingStep, readingText, reverseRollover, type MeterRow } from './meterRules'

// The rows' reading and saving: a reading is worked out when its field loses the focus; a rollover
// is asked first, an over-base reading refused. A row the server did not take is marked unsaved.

export type MeterDialog = 'forward' | 'reverse' | 'overBase'

export const METER_DETAIL_PAGE = '/pages_equipment/meterReading/components/detail'

export function usePageList(list: () => MeterRow[]) {
  const state = reactive({
    /** the row whose field last lost the focus */
    index: -1,
    dialog: null as MeterDialog | null,
  })
  // by row record, so that a reload (new records) starts clean while a next page keeps them
  /** typed texts not yet taken */
  const drafts = reactive(new WeakMap<MeterRow, string>())
  /** rows whose last save the server did not take */
  const unsaved = reactive(new WeakSet<MeterRow>())

  const current = (): MeterRow | undefined => list()[state.index]

  function draft(row: MeterRow, text: string): void {
    drafts.set(toRaw(row), text)
  }

  /** What the row's field shows: the typed text, else the reading. */
  const fieldText = (row: MeterRow): string => drafts.get(toRaw(row)) ?? readingText(row.tmr)
  const isUnsaved = (row: MeterRow): boolean => unsaved.has(toRaw(row))

  async function savaData(row: MeterRow): Promise<void> {
    try {
      const res = await updateGaugesRead(row)
      showToast({ title: res.msg ?? '', icon: 'none', duration: 2000 })
      if (res.code === 200) unsaved.delete(toRaw(row))
      else unsaved.add(toRaw(row))
    } catch {
      // the request client has shown why; the values stay on screen, marked
      unsaved.add(toRaw(row))
    }
  }

  function tmrChange(index: number): void {
    const row = list()[index]
    if (!row || row.lock) return
    state.index = index
    const key = toRaw(row)
    const tmr = readingOf(drafts.has(key) ? drafts.get(key) : row.tmr)
    // a text that is not a plain non-negative number stays in the field, refused, and saves nothing
    if (Number.isNaN(tmr)) return void showToast({ title: BAD_READING, icon: 'none' })
    drafts.delete(key)
    row.tmr = tmr
    const step = readingStep(row, tmr)
    if (step.kind === 'save') {
      Object.assign(row, step.patch)
      void savaData(row)
    } else if (step.kind === 'forwardRollover') state.dialog = 'forward'
    else if (step.kind === 'reverseRollover') state.dialog = 'reverse'
    else if (step.kind === 'overBase') state.dialog = 'overBase'
  }

  function closeDialog(): void {
    state.dialog = null
  }

  function rollOver(patchOf: (row: MeterRow) => Partial<MeterRow>): void {
    const row = current()
    closeDialog()
    if (!row) return
    Object.assign(row, patchOf(row))
    void savaData(row)
  }

  const transferTable = () => rollOver(forwardRollover)
  const transferTableFz = () => rollOver(reverseRollover)

  function clearTmr(): void {
    const row = current()
    closeDialog()
    if (row) row.tmr = 0
  }

  function openDetail(row: MeterRow): void {
    void openPage(`${METER_DETAIL_PAGE}?config=${encodeConfig(row)}`)
  }

  return { state, draft, fieldText, isUnsaved, tmrChange, savaData, transferTable, transferTableFz, clearTmr, closeDialog, openDetail }
}
