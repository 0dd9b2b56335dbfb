/*
 * Loads a maintenance record and its lines with two independent requests and holds what the page
 * shows and edits. Photos and position live beside `state.record` and are joined with it by
 * `maintainBody` when saving. Both ways of saving share one guard and end in `submitAndSave`,
 * which on success sets `sent`, calls into the page below and goes back.
 */
import { computed, reactive } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onReady, previewImage, setNavigationBarTitle, showModal, showToast, type PageInstance } from '@/runtime'
import { getOrCreateItemResultList, getRecordInfo, saveMaintain, type EquipmentItemResult, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import { UPLOAD_FOLDERS, addPhoto, displayPhotos, locateOnce, nowText, photoPairs, removePhoto, storedUserName, uploadFieldPhoto, watermarkLines, type FieldPosition } from '@/equipment/core'
import { callBelow } from '@/equipment/checkForm/pageBelow'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'
import {
  BEFORE_ATTACH,
  FINISH_QUESTION,
  MEASURE_MS,
  SAVED,
  SAVED_MS,
  SAVING,
  WORK_ATTACH,
  feeRefusal,
  finishRefusal,
  heldRecord,
  lineUrl,
  maintainBody,
  wayName,
  workWordOf,
  type FormPhotos,
  type LineMethod,
  type SubmitType,
} from './maintain'

// The maintenance record of one device: the form (way, firm, fee, date, photos, lines; "暂存" and
// "完工提交") and its read-only view share this state.

export type MaintainMode = 'form' | 'view'
type Phase = 'loading' | 'ready'

/**
 * `touched` starts false and turns true when a photo is added or removed, so `maintainBody` can
 * tell changed photos from merely loaded ones.
 */
const formPhotos = (joined?: unknown): FormPhotos => ({ pairs: photoPairs(joined), touched: false })

/**
 * 'form' mode sets the watermark, passes a date text to `heldRecord` and splits the stored photos
 * into pairs. 'view' does none of this, so `state.photos` keeps its initial value there.
 */
export function useMaintain(mode: MaintainMode) {
  const timers = usePageTimers()
  const saving = actionGuard()
  const state = reactive({
    phase: 'loading' as Phase,
    title: '',
    recordId: '',
    standardId: '',
    workType: '',
    word: '',
    record: { id: '' } as EquipmentWorkRecord,
    wayName: wayName('1'),
    tab: 0,
    lines: [] as EquipmentItemResult[],
    linesEmpty: false,
    photos: { before: formPhotos(), work: formPhotos() },
    watermark: [] as string[],
    position: undefined as FieldPosition | undefined,
    reference: { show: false, urls: [] as string[] },
    /** saved: the page only waits to go back */
    sent: false,
  })
  // `sent` outlasts the guarded run: once the record is saved, both saves stay blocked, also when
  // going back fails.
  const busy = computed(() => saving.busy || state.sent)
  let me: PageInstance | undefined

  // Called from both loads, which may finish in either order; setting 'ready' twice changes
  // nothing.
  const endLoading = () => void (state.phase = 'ready')

  async function getRecordData(): Promise<void> {
    state.phase = 'loading'
    try {
      const res = await getRecordInfo(state.recordId)
      if (res.code !== 200) {
        endLoading()
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      // A 200 reply without data still yields a record that carries the id from the query.
      const loaded = (res.data ?? { id: state.recordId }) as EquipmentWorkRecord
      state.record = heldRecord(loaded, mode === 'form' ? nowText('date') : undefined)
      state.wayName = wayName(state.record.maintainWay)
      if (mode === 'form') state.photos = { before: formPhotos(loaded.beforeImages), work: formPhotos(loaded.workImages) }
      // After a successful load the phase changes only once `MEASURE_MS` has passed, unless the
      // line list has ended it earlier.
      timers.later(MEASURE_MS, endLoading)
    } catch {
      endLoading() // the request client has said why
    }
  }

  // Also runs after the first load: the line form calls this method by name on the page below once
  // a line is saved. It replaces `lines` and leaves `state.record` alone, so fields being edited
  // survive.
  async function getItemResultData(): Promise<void> {
    try {
      const res = await getOrCreateItemResultList(state.recordId, state.standardId)
      if (res.code !== 200) return // a refused line list stays empty, without a word
      endLoading()
      state.lines = Array.isArray(res.data) ? res.data : []
      // Becomes true only after a 200 reply without lines, which tells a loaded empty list from
      // one that has not arrived yet.
      state.linesEmpty = state.lines.length === 0
    } catch {
      // the request client has said why
    }
  }

  async function setWatermark(): Promise<void> {
    const name = storedUserName()
    if (name === undefined) return
    // The name alone is shown first, so there is a watermark while the position is still being
    // sought.
    state.watermark = watermarkLines(name)
    const position = await locateOnce()
    // A position without a place is dropped, so `state.position` and the place in the watermark
    // are set together or not at all.
    if (!position?.place) return
    state.position = position
    state.watermark = watermarkLines(name, position.place)
  }

  onLoad((query) => {
    me = getCurrentPages().at(-1)
    state.title = decodeParam(query.title)
    state.recordId = decodeParam(query.recordId)
    state.standardId = decodeParam(query.standardId)
    state.workType = decodeParam(query.workType)
    state.word = workWordOf(state.workType)
    if (mode === 'form') void setWatermark()
    void getRecordData()
    void getItemResultData()
  })
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  // ---------------------------------------------------------------- fields

  const onTab = (index: number) => void (state.tab = index)

  function maintainWayChange(code: string): void {
    state.record.maintainWay = code
    // This text is derived from the code, so both have to change together.
    state.wayName = wayName(code)
  }

  const maintainDateChange = (date: string) => void (state.record.maintainDate = date)

  // ---------------------------------------------------------------- photos

  function photosOf(attach: unknown): FormPhotos | undefined {
    // The tag may come bare or as the first element of an array. One that matches neither photo
    // list gives undefined, and the callers then do nothing.
    const tag = Array.isArray(attach) ? attach[0] : attach
    if (tag === BEFORE_ATTACH) return state.photos.before
    if (tag === WORK_ATTACH) return state.photos.work
    return undefined
  }

  async function confirmImage(path: string, attach: unknown): Promise<void> {
    // Checked before the upload, so an unknown tag uploads nothing.
    const list = photosOf(attach)
    if (!list) return
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.maintenance)
    if (!url) return
    addPhoto(list.pairs, url)
    // Set only after a url has come back, so a failed upload does not mark the list as changed.
    list.touched = true
  }

  function imageRemove(index: number, attach: unknown): void {
    const list = photosOf(attach)
    if (!list) return
    removePhoto(list.pairs, index)
    list.touched = true
  }

  function showImgs(images: unknown, index: number): void {
    void previewImage({ urls: displayPhotos(images), current: index }).catch(() => undefined)
  }

  function showReferenceImages(line: EquipmentItemResult): void {
    state.reference.urls = displayPhotos(line.referenceImages)
    state.reference.show = true
  }

  function toItemForm(id: string, method: LineMethod): void {
    void openPage(lineUrl(id, state.recordId, state.workType, method))
  }

  // ---------------------------------------------------------------- saving

  async function submitAndSave(submitType: SubmitType): Promise<void> {
    // Built when the save starts; for '1' that is after the question has been answered.
    const body = maintainBody(state.record, state.photos, state.position, submitType)
    try {
      const res = await saveMaintain(body, { loadText: SAVING })
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      state.sent = true
      showToast({ title: SAVED, icon: 'success', duration: SAVED_MS })
      // Called before going back, while this page is still on the stack.
      callBelow(me, 'refresh')
      await navigateBack().catch(() => undefined)
    } catch {
      // the request client has said why; the buttons are free again
    }
  }

  function tempSave(): void {
    if (busy.value) return
    // The fee is the only check for a '0' save; `finishRefusal` applies to `finishSave` alone.
    const badFee = feeRefusal(state.record.maintainFee)
    if (badFee) return showToast({ title: badFee, icon: 'none' })
    void saving.run(() => submitAndSave('0'))
  }

  function finishSave(): void {
    if (busy.value) return
    const refusal = feeRefusal(state.record.maintainFee) ?? finishRefusal(state.record, state.photos.work.pairs.relative.length, state.word)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    // The question is asked inside the guarded run, so the guard is held while the dialog is open
    // and a second tap cannot open another. Declining ends the run without a request.
    void saving.run(async () => {
      const answer = await showModal({ ...FINISH_QUESTION })
      if (answer.confirm) await submitAndSave('1')
    })
  }

  return {
    state,
    mode,
    busy,
    onTab,
    maintainWayChange,
    maintainDateChange,
    confirmImage,
    imageRemove,
    showImgs,
    showReferenceImages,
    closeReference: () => void (state.reference.show = false),
    toItemForm,
    tempSave,
    finishSave,
    getItemResultData,
  }
}
