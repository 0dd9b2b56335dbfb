/*
 * Holds the state and actions of the retention form, which either creates a record for the room in
 * storage or ends a record passed in the page parameter. Loading picks the mode once: a readable
 * record means ending, anything else means a new record and a request for the types. Submitting
 * runs under a guard, validates, sends, and on acceptance marks the form saved before opening the
 * room history. Once saved, further submits do nothing.
 */
import { reactive } from 'vue'
import { getStorageSync, onLoad, showToast } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import * as api from '@/app/api/commonApi'
import { roomHistoryUrl, validText } from './roomLines'

const toast = (title: string) => showToast({ title, icon: 'none' })
export const RETAIN_TYPES = '453584963212697797'
const LEAVE_PAUSE_MS = 1000
const END_PAUSE_MS = 1000
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The day at 00:00 UTC, in milliseconds. */
export const utcDayMs = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)
const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

/** The `info` parameter: a listed record as URI-encoded JSON text. */
export function readInfo(info: string | undefined): api.RetentionRecord | null {
  // A missing or empty parameter means there is no record to end, so the form creates a new one.
  if (!info) return null
  // The raw text goes first, because decoding JSON that is already plain could alter a percent
  // escape inside it. Encoded text fails to parse as it stands and succeeds on the second round.
  for (const text of [info, safeDecode(info)]) {
    try {
      const record = JSON.parse(text)
      if (record && typeof record === 'object' && !Array.isArray(record)) return record as api.RetentionRecord
    } catch {
      // try the decoded form
    }
  }
  return null
}
/**
 * A malformed escape, as in "50% 修缮", makes decodeURIComponent throw. Returning the input lets the
 * caller carry on with it.
 */
function safeDecode(text: string) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

interface RetainType {
  id: string
  fullName: string
}

/** The retention form: a new record for the stored room, or the end of a given record. */
export function useRetainForm() {
  const state = reactive({
    mode: 'new' as 'new' | 'end',
    houseInfo: null as Record<string, any> | null,
    resCode: '',
    dateText: '',
    retainDate: 0,
    typeName: '',
    typeId: '',
    retainReason: '',
    types: [] as RetainType[],
    endForm: null as api.RetentionRecord | null,
    /** a record was saved: the form is one-shot */
    saved: false,
  })
  // Shared by both ways of saving, and returned so the page can follow it.
  const sending = actionGuard()

  // A failed or unexpected reply leaves the types empty, and without a type the check refuses to
  // save.
  async function loadTypes() {
    try {
      const reply = await api.getDictionaryDataSelector(RETAIN_TYPES)
      const list = (reply.data as { list?: unknown } | null | undefined)?.list
      if (reply.code === 200 && Array.isArray(list)) state.types = list as RetainType[]
    } catch {
      // the picker stays empty
    }
  }

  // Sets the shown text and the sent number together so they cannot name different days. For 2024,
  // 8, 6 the text is 2024-08-06 and the number is that day's midnight UTC.
  function chooseDate(y: number, m: number, d: number) {
    state.dateText = dayText(y, m, d)
    state.retainDate = utcDayMs(y, m, d)
  }

  // The picker may confirm with nothing selected, for instance while the list is empty; the
  // earlier choice then stays.
  function chooseType(entry: RetainType | undefined) {
    if (!entry) return
    state.typeName = entry.fullName
    state.typeId = entry.id
  }

  const roomId = () => String(state.houseInfo?.id ?? '')

  // The pause leaves the success message on screen before the page changes.
  async function leave() {
    await wait(LEAVE_PAUSE_MS)
    if (roomId()) await openPage(roomHistoryUrl(roomId()))
  }

  // Reports only the first failing field, in the order listed. Each value must have 1 to 100
  // characters, so a reason of 101 fails like an empty one. A stored room without an id fails the
  // first entry even if its code is filled.
  function check(): boolean {
    const failed = [
      [roomId() ? state.resCode : '', '请输入房产编号'],
      [state.dateText, '请选择保留时间'],
      [state.typeName, '请选择保留类型'],
      [state.retainReason, '请输入保留原因'],
    ].find(([value]) => !validText(value))
    if (failed) toast(failed[1])
    return !failed
  }

  // a refusal shows its message and the form stays for another try
  async function saveNew() {
    if (!check()) return
    // Cannot be null here, because the check has just required an id from the stored room.
    const room = state.houseInfo!
    const reply = await sent(
      sending.reply(
        api.saveYuLuDan({
          resCode: state.resCode,
          retainDate: state.retainDate,
          retainReason: state.retainReason,
          retainType: state.typeId,
          orgId: room.orgId,
          resId: room.id,
          retainStatus: room.rentStatus,
        }),
      ),
    )
    if (!accepted(reply)) return
    if (reply.msg) toast(reply.msg)
    // Set before the pause, so the form already counts as saved while it waits to leave.
    state.saved = true
    await leave()
  }

  // Validates before pausing, so a missing reason is reported at once. Edits made during the pause
  // are still sent, because the form object is read only afterwards.
  async function saveEnd() {
    const form = state.endForm!
    if (!validText(form.endReason)) return toast('请输入结束原因')
    await wait(END_PAUSE_MS)
    if (!form.id) return
    // The spread comes first so that the two empty strings override whatever the record holds. The
    // id goes along separately as well as in the body.
    const reply = await sent(sending.reply(api.editReatinById({ ...form, endPeople: '', endTime: '' }, form.id)))
    if (!accepted(reply)) return
    if (reply.msg) toast(reply.msg)
    state.saved = true
    if (roomId()) await openPage(roomHistoryUrl(roomId()))
  }

  /** One record per tap, held until the room history is on top; a saved form stays saved. */
  const submit = () =>
    sending.run(async () => {
      // Checked inside the guarded run, so a tap after returning to this page ends here before any
      // request.
      if (state.saved) return
      await (state.mode === 'end' ? saveEnd() : saveNew())
    })

  onLoad((query) => {
    state.houseInfo = getStorageSync<Record<string, any>>('houseInfo') ?? null
    state.resCode = String(state.houseInfo?.resCode ?? '')
    const record = readInfo(query.info)
    if (record) {
      state.mode = 'end'
      // A listed record has null end fields. They start as empty strings so the inputs are blank
      // and an untouched reason fails the length check.
      state.endForm = { ...record, description: '', endPeople: '', endReason: '', endTime: '' }
      return
    }
    // Reached only for a new record; ending one needs no type list. The load is not awaited, so
    // the form can be filled in meanwhile.
    void loadTypes()
  })

  return { state, sending, chooseDate, chooseType, submit }
}
