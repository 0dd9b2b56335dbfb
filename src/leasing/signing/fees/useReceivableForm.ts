/*
 * Keeps the state of the add-receivable page and saves it. On load, a readable item parameter
 * makes the form an adjustment; otherwise the empty record stays. Pickers and typed days then
 * write into state.record, and submit checks it, builds a separate body and sends it as an update
 * or a creation. Only an accepted reply marks the form saved and starts the timed return.
 */
import { reactive } from 'vue'
import { getStorageSync, onLoad, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { usePageTimers } from '@/utils/pageTimers'
import { goBack } from '@/utils/zefo'
import { useDataPickerGroup, type DataRow } from '@/leasing/picker/useDataPicker'
import { dayMs } from '../signing'
import { creatHandPay, updataHandPay } from './feesApi'
import {
  adjustable,
  chooseMonth,
  emptyReceivable,
  LEAVE_PAUSE_MS,
  localToday,
  NO_CONTRACT_TEXT,
  readRecordParam,
  receivableBody,
  receivableFailure,
  typeDay,
  type FeeRecord,
} from './receivable'

const toast = (title: string) => showToast({ title, icon: 'none' })
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** 新增费用: a new receivable of the contract, or the adjustment of a listed one. */
export function useReceivableForm() {
  const state = reactive({
    record: emptyReceivable(),
    adjusting: false,
    contract: null as FeeRecord | null,
    entryText: '',
    /** saved with code 200: the page is leaving */
    saved: false,
  })
  const sending = actionGuard()
  const pickers = useDataPickerGroup()
  const timers = usePageTimers()

  onLoad((query: Record<string, string | undefined>) => {
    const item = readRecordParam(query.item)
    if (item) {
      // Has to come before the contract, organisation and entry day are set below, since those are
      // written into the record that is current then.
      state.record = adjustable(item)
      state.adjusting = true
    }
    state.contract = readRecordParam(query.cttData)
    // Replaces any cttId the item brought; without a readable contract it becomes empty, and
    // submit stops there.
    state.record.cttId = text(state.contract?.id)
    const room = getStorageSync<Record<string, unknown>>('houseInfo')
    if (room && room.orgId !== undefined && room.orgId !== null) state.record.orgId = text(room.orgId)
    state.entryText = localToday()
    // The local calendar day is stored as its 00:00 UTC, the form utcDay reads back as the same
    // day. An adjusted item gets today's day too.
    state.record.entryYears = dayMs(state.entryText)
  })

  function chooseResource(row: DataRow | null): void {
    // A null row empties both fields, so the 资源编号 check fails again.
    state.record.resId = text(row?.resId)
    state.record.resCode = text(row?.resCode)
  }

  function chooseChargeItem(row: DataRow | null): void {
    state.record.ipicategory = text(row?.ipicategory)
    state.record.ipItemId = text(row?.ipitemid)
    state.record.ipItemName = text(row?.ipitemname)
  }

  const dateConfirm = (year: number, month: number) => chooseMonth(state.record, year, month)
  const typeStart = (value: string) => typeDay(state.record, 'start', value)
  const typeEnd = (value: string) => typeDay(state.record, 'end', value)

  /** One save per tap, held until the page has gone back; a saved form stays saved. */
  const submit = () =>
    sending.run(async () => {
      if (state.saved) return
      // Tested here because the list behind receivableFailure has no rule for the contract.
      if (!state.record.cttId) return toast(NO_CONTRACT_TEXT)
      const failure = receivableFailure(state.record)
      if (failure) return toast(failure)
      const body = receivableBody(state.record, Date.now())
      // a refusal shows its message; the input stays for another try
      const reply = await sent(sending.reply(state.adjusting ? updataHandPay(text(body.id), body) : creatHandPay(body)))
      if (!accepted(reply)) return
      if (reply.msg) toast(reply.msg)
      state.record = body
      state.saved = true
      sending.leave()
      timers.later(LEAVE_PAUSE_MS, goBack)
    })

  return { state, sending, pickers, chooseResource, chooseChargeItem, dateConfirm, typeStart, typeEnd, submit }
}
