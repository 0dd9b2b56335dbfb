/*
 * Runs a form in which each item of one record is judged, given remarks and photos, and saved with
 * the others in a single request. Page load reads the query, then starts the flow id lookup, the
 * position fix and the record load without waiting for any of them, so they may finish in any
 * order. Judgements and confirmed remarks go straight into the reactive record, while remark
 * drafts and sign-in photos are kept beside it. Apart from photo uploads, edits stay on the page
 * until submitCheckResult accepts them and submitAndSave sends them.
 */
import { computed, reactive } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  onLoad,
  onReady,
  previewImage,
  setNavigationBarTitle,
  showActionSheet,
  showToast,
  type PageInstance,
} from '@/runtime'
import { initItemResultList, saveWorkResult, type EquipmentItemResult, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import {
  UPLOAD_FOLDERS,
  addPhoto,
  displayPhotos,
  joinPhotos,
  locateOnce,
  nowText,
  photoPairs,
  removePhoto,
  requiresPhoto,
  storedUserName,
  uploadFieldPhoto,
  watermarkLines,
  type FieldPosition,
  type PhotoPairs,
} from '@/equipment/core'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'
import { getFlowIdByCodeByJson } from '@/workflow/api/flowEngine'
import { WORK_ORDER_FLOW_CODE } from '@/workflow/records'
import { flowIdOf } from '@/workorders/workTickets/workTickets'
import { loadRecord, type Phase } from './loadRecord'
import { callBelow } from './pageBelow'
import {
  CHECK_PROFILES,
  MEASURE_MS,
  NO_SIGN_PHOTO,
  REMARK_ATTACH,
  REPAIR_ENTRIES,
  SIGN_ATTACH,
  SUBMITTED,
  SUBMITTED_MS,
  SUBMITTING,
  equipmentRepairConfig,
  itemRefusal,
  markItem,
  repairUrl,
  savedRecord,
  type CheckVariant,
  type ItemResult,
} from './checkForm'

// The item check form: judge each item, remarks with photos, sign-in photos, one position fix and
// one save of the whole record.


export function useCheckForm(variant: CheckVariant) {
  const profile = CHECK_PROFILES[variant]
  const timers = usePageTimers()
  const submitting = actionGuard()
  const state = reactive({
    phase: 'loading' as Phase,
    title: '',
    recordId: '',
    inspectRequired: '',
    record: { id: '', itemResultList: [] } as EquipmentWorkRecord,
    word: '对象',
    isEmpty: false,
    flowIds: '',
    userName: null as string | null,
    watermark: [] as string[],
    position: undefined as FieldPosition | undefined,
    sign: photoPairs(),
    remark: { show: false, index: -1, text: '', photos: photoPairs() },
    reference: { show: false, urls: [] as string[] },
    /** saved: the page only waits to go back */
    sent: false,
  })
  /** "确认提交" reads "正在提交" while a submit runs */
  const busy = computed(() => submitting.busy || state.sent)
  // Undefined until onLoad has run; submitAndSave needs it to reach the page underneath.
  let me: PageInstance | undefined

  const items = (): EquipmentItemResult[] => state.record.itemResultList ?? []

  // Rebuilds all lines with the current minute and any known place. A null name means no user
  // record is stored, and the lines then stay as they are; an empty name still produces lines.
  function setWatermark(): void {
    if (state.userName === null) return
    state.watermark = watermarkLines(state.userName, state.position?.place)
  }

  async function locate(): Promise<void> {
    // no fix: photos carry no place and the record no position
    const position = await locateOnce()
    if (!position) return
    state.position = position
    if (!position.place) return
    // Rebuilding also renews the time, while appending keeps the time of page load. Without a
    // stored user the two differ more: rebuilding changes nothing, appending still adds the place
    // line.
    if (profile.rebuildWatermark) setWatermark()
    else state.watermark = [...state.watermark, `位置：${position.place}`]
  }

  async function loadFlowId(): Promise<void> {
    try {
      state.flowIds = flowIdOf((await getFlowIdByCodeByJson(WORK_ORDER_FLOW_CODE)).data)
    } catch {
      // a work order raised now carries no flow id
    }
  }

  function getPageData(): Promise<void> {
    return loadRecord(state, initItemResultList, () => timers.later(MEASURE_MS, () => (state.phase = 'ready')))
  }

  onLoad((query) => {
    // Taken while this page is loading and therefore last on the stack; later the last entry could
    // be another page.
    me = getCurrentPages().at(-1)
    void loadFlowId()
    state.title = decodeParam(query.title)
    state.recordId = decodeParam(query.recordId)
    state.inspectRequired = decodeParam(query.inspectRequired)
    state.userName = storedUserName() ?? null
    setWatermark()
    void locate()
    void getPageData()
  })
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  // ---------------------------------------------------------------- items and remarks

  function markResult(index: number, result: ItemResult): void {
    const item = items()[index]
    if (item) markItem(item, result, nowText('second'))
  }

  // Opens the editor on a draft. photoPairs builds new lists from the stored text, so typing or
  // removing photos leaves the item untouched until submitRemarks, and closeRemarks simply
  // abandons the draft.
  function addRemarks(index: number): void {
    const item = items()[index]
    if (!item) return
    Object.assign(state.remark, { index, text: item.workDesc ?? '', photos: photoPairs(item.workImages) })
    if (profile.rebuildWatermark) setWatermark()
    state.remark.show = true
  }

  // Recognised speech replaces the whole draft text instead of extending it; a result without text
  // empties it.
  function asrSubmitResult(result: { voiceText?: string }): void {
    state.remark.text = result.voiceText ?? ''
  }

  // Writes the draft back to the item it was opened for. Photos "/a.jpg" and "/b.jpg" are stored
  // as "/a.jpg,/b.jpg", and no photos as "".
  function submitRemarks(): void {
    const item = items()[state.remark.index]
    if (item) {
      item.workDesc = state.remark.text
      item.workImages = joinPhotos(state.remark.photos)
    }
    state.remark.show = false
  }

  const closeRemarks = () => void (state.remark.show = false)

  // ---------------------------------------------------------------- photos

  function listOf(attach: unknown): PhotoPairs | undefined {
    // The tag may come bare or as the first element of an array. An unknown tag gives no list, and
    // the callers then do nothing.
    const tag = Array.isArray(attach) ? attach[0] : attach
    if (tag === SIGN_ATTACH) return state.sign
    if (tag === REMARK_ATTACH) return state.remark.photos
    return undefined
  }

  // The list is picked before the upload starts, so a slow upload still lands in the draft it was
  // taken for, even if the editor has since opened on another item.
  async function confirmImage(path: string, attach: unknown): Promise<void> {
    const list = listOf(attach)
    if (!list) return
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.check)
    if (url) addPhoto(list, url)
  }

  function imageRemove(index: number, attach: unknown): void {
    const list = listOf(attach)
    if (list) removePhoto(list, index)
  }

  // The index counts non-empty addresses, because displayPhotos drops empty parts: in
  // "/a.jpg,,/b.jpg" index 1 is "/b.jpg".
  function showImgs(images: string | undefined, index: number): void {
    void previewImage({ urls: displayPhotos(images), current: index }).catch(() => undefined)
  }

  function showReferenceImages(item: EquipmentItemResult): void {
    state.reference.urls = displayPhotos(item.referenceImages)
    state.reference.show = true
  }

  // ---------------------------------------------------------------- submit and work orders

  async function submitAndSave(): Promise<void> {
    const body = savedRecord(state.record, state.sign.relative, state.position)
    const res = await saveWorkResult(body, { loadText: SUBMITTING })
    if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
    // Set before going back, so busy stays true after the guard has finished and the record can't
    // be submitted twice while the page closes.
    state.sent = true
    showToast({ title: SUBMITTED, icon: 'success', duration: SUBMITTED_MS })
    callBelow(me, 'refresh')
    await navigateBack().catch(() => undefined)
  }

  function submitCheckResult(): void {
    // An inspectRequired of "scan,photo" with no sign-in photo stops here, before the items are
    // looked at.
    if (requiresPhoto(state.inspectRequired) && state.sign.relative.length === 0) {
      showToast({ title: NO_SIGN_PHOTO, icon: 'none' })
      return
    }
    if (busy.value) return
    void submitting.run(async () => {
      const refusal = itemRefusal(items())
      if (refusal) return showToast({ title: refusal, icon: 'none' })
      try {
        await submitAndSave()
      } catch {
        // the request client has said why; "确认提交" is free again
      }
    })
  }

  // The configuration is built at the moment of the tap, so it uses whatever flow id has arrived
  // by then.
  function toRepairApply(index: number): void {
    const url = repairUrl(index, equipmentRepairConfig(state.flowIds, state.record))
    if (url) void openPage(url)
  }

  async function repairHandle(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: [...REPAIR_ENTRIES] })
      toRepairApply(tapIndex)
    } catch {
      // dismissed
    }
  }

  return {
    state,
    profile,
    busy,
    items,
    markResult,
    addRemarks,
    asrSubmitResult,
    submitRemarks,
    closeRemarks,
    confirmImage,
    imageRemove,
    showImgs,
    showReferenceImages,
    // The addresses stay in place after closing; showReferenceImages overwrites them before the
    // next opening.
    closeReference: () => void (state.reference.show = false),
    submitCheckResult,
    repairHandle,
    toRepairApply,
  }
}
