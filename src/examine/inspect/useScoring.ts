/*
 * Runs one scoring page from load to submission, for an assessor or for a staff member. On load it
 * reads the query and then asks for the task and its items side by side; each reply recounts, so
 * their order does not matter. Edits change the item objects inside `state.groups`, which later
 * become the saved body. Submission has two halves: `submitCheckResult` checks and shows the
 * signature pad, then `signInput` takes the drawn image, uploads it, saves and goes back.
 * `state.mode` picks the loader, the counter and the save call, so it has to be set before the
 * requests start.
 */
import { computed, reactive, shallowRef, toRaw } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onReady, setNavigationBarTitle, showModal, showToast, type PageInstance } from '@/runtime'
import {
  UPLOAD_FOLDERS,
  addPhoto,
  joinPhotos,
  nowText,
  photoPairs,
  removePhoto,
  storedUserId,
  storedUserName,
  uploadFieldPhoto,
  watermarkLines,
} from '@/equipment/core'
import { callBelow } from '@/equipment/checkForm/pageBelow'
import {
  geItemListByTaskId,
  getTaskInfo,
  getUserHandleItemList,
  saveKhResult,
  saveSelfResult,
  saveStaffConfirm,
  uploadSign,
  type ExamineItemGroup,
  type ExamineTaskItem,
  type ExamineWorkTask,
} from '@/examine/api/inspect'
import { parseGradeOptions, type GradeOption } from '@/examine/common/examine'
import type { AsrResult } from '@/components/asrRecord'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import {
  REMARK_ATTACH,
  SCORING_TEXTS,
  SUBMITTED_MS,
  applyEntry,
  boundField,
  countAssessor,
  countEvaluate,
  countSaved,
  fieldText,
  holds,
  openCount,
  openItemsText,
  photoRefusal,
  savedBody,
  signedTask,
  type Counted,
  type ScoringMode,
} from './scoring'
import { useGroupNav } from '@/examine/common/useGroupNav'
import { useItemPopups } from './useItemPopups'

// The scoring pages of /api/inspect: the assessor's (`handleItemForm`) and the staff member's
// self-evaluation or confirmation (`myHandleItemForm`). Entries and remarks stay on the page until
// the submission: checks, a drawn signature, its upload, then one save; the list below searches again.

export type ScoringPage = 'assessor' | 'staff'

/**
 * The figures shown until the first recount. This one object is shared by all calls of
 * `useScoring`, so `state.counted` is replaced whole and not written into; a write would reach
 * this constant through the reactive proxy.
 */
const ZERO: Counted = {
  progress: { finishNum: 0, totalNum: 0 },
  score: { totalScore: 0, deductScore: 0, addScore: 0, finalScore: 0 },
  showAddScore: false,
  percent: 0,
}

export interface SignatureHandle {
  showSignature(): void
}

/**
 * For 'staff' the mode starts as 'evaluate' only provisionally: the `method` in the query settles
 * it on load.
 */
export function useScoring(kind: ScoringPage) {
  const nav = useGroupNav()
  const popups = useItemPopups()
  const submitting = actionGuard()
  const state = reactive({
    mode: (kind === 'assessor' ? 'assessor' : 'evaluate') as Exclude<ScoringMode, 'view'>,
    taskId: '',
    standardId: '',
    title: '',
    loginUserId: '',
    userName: '',
    taskInfo: { id: '', scoreWay: '1' } as ExamineWorkTask,
    taskLoaded: false,
    groups: [] as ExamineItemGroup[],
    grades: [] as GradeOption[],
    counted: ZERO,
    showWorkAll: false,
    isEmpty: false,
    isLoading: false,
    watermark: [] as string[],
    remark: { show: false, item: null as ExamineTaskItem | null, description: '', photos: photoPairs() },
    /** saved: the page only waits to go back */
    sent: false,
  })
  /** typed texts by item, so that "3." stays while it reads as the stored 3 */
  const drafts = reactive(new WeakMap<ExamineTaskItem, string>())
  // Shallow, because the value is a component handle: only its replacement needs tracking, not its
  // inner fields.
  const signature = shallowRef<SignatureHandle | null>(null)
  // `submitting` covers the run itself; `sent` keeps the page busy after a successful save, when
  // the run has ended but the page may still be visible.
  const busy = computed(() => submitting.busy || state.sent)
  let me: PageInstance | undefined

  // Gives undefined for a group or item index that is out of range, so callers return early. What
  // it finds is the reactive item, and writing to it updates the page.
  const item = (g: number, i: number): ExamineTaskItem | undefined => state.groups[g]?.children?.[i]

  // The figures are stored, not computed, so whatever changes a score or a status must call this
  // afterwards. In confirm mode the result also depends on `taskInfo` and `grades`, which come
  // with the other request.
  function recount(): void {
    if (state.mode === 'assessor') state.counted = countAssessor(state.groups, state.loginUserId)
    else if (state.mode === 'evaluate') state.counted = countEvaluate(state.groups)
    else state.counted = countSaved(state.groups, state.taskInfo.scoreWay, state.grades, { groupSums: true })
  }

  // ---------------------------------------------------------------- loading

  async function getTaskData(): Promise<void> {
    try {
      const res = await getTaskInfo(state.taskId)
      if (res.code !== 200 || !res.data) return showToast({ title: res.msg, icon: 'none' })
      state.taskInfo = res.data
      state.taskLoaded = true
      // Compared as text, so a `scoreWay` of 2 and of '2' both give grades. Any other way of
      // scoring clears them.
      state.grades = String(res.data.scoreWay ?? '') === '2' ? parseGradeOptions(res.data.gradeValues) : []
      // the grade counts of a confirmation need the task: count again whichever reply came first
      recount()
    } catch {
      // the request client has said why; the page keeps its placeholder and cannot submit
    }
  }

  async function getItemData(): Promise<void> {
    state.isLoading = true
    try {
      const res =
        state.mode === 'assessor'
          ? await getUserHandleItemList({ taskId: state.taskId, templateId: state.standardId })
          : await geItemListByTaskId({ taskId: state.taskId, isSelfEvaluate: state.mode === 'evaluate' ? 'Y' : '' })
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      // Each group gets a `children` array even if the reply has none, so the code that walks the
      // groups can loop without checking.
      const groups = Array.isArray(res.data) ? res.data.map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] })) : []
      if (!groups.length) {
        state.isEmpty = true
        return
      }
      state.groups = groups
      state.isEmpty = false
      // The current menu index and both scroll positions belong to the list before, so they go
      // back to the start.
      nav.reset()
      recount()
    } catch {
      // the request client has said why; the list stays blank
    } finally {
      state.isLoading = false
    }
  }

  onLoad((query) => {
    // Kept from load time, when this page is the last in the stack; after the save it tells
    // `callBelow` which page to start from.
    me = getCurrentPages().at(-1)
    state.taskId = decodeParam(query.taskId)
    state.standardId = decodeParam(query.standardId)
    state.title = decodeParam(query.title)
    // Any `method` other than 'evaluate', a missing one included, opens the confirmation.
    if (kind === 'staff') state.mode = decodeParam(query.method) === 'evaluate' ? 'evaluate' : 'confirm'
    state.loginUserId = storedUserId()
    state.userName = storedUserName() ?? ''
    state.watermark = watermarkLines(state.userName)
    // Neither request is awaited, so a failed task request does not hold back the items.
    // `getItemData` reads the mode and both ids as it starts, so they are set above.
    void getTaskData()
    void getItemData()
  })
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  // ---------------------------------------------------------------- entries

  const entryMode = () => (state.mode === 'assessor' ? 'assessor' : 'evaluate')

  /** What an item's number field shows. */
  function entryText(it: ExamineTaskItem): string {
    // The draft is looked up by the raw item, as `scoreInputing` stores it, so a proxy and its
    // plain object find the same text.
    return fieldText(it[boundField(entryMode(), it.itemType)], drafts.get(toRaw(it)))
  }

  function scoreInputing(g: number, i: number, itemType: unknown, text: string): void {
    const it = item(g, i)
    if (!it) return
    drafts.set(toRaw(it), text)
    applyEntry(it, entryMode(), itemType, text, nowText('second'))
    recount()
  }

  function confirmItem(g: number, i: number): void {
    const it = item(g, i)
    if (!it) return
    it.workItemStatus = '1'
    recount()
  }

  // ---------------------------------------------------------------- remarks

  function addRemarks(g: number, i: number): void {
    const it = item(g, i)
    if (!it) return
    // The popup works on its own text and photo fields. The item changes only in `submitRemarks`,
    // so closing the popup drops what was typed.
    Object.assign(state.remark, { item: it, description: it.workDesc ?? '', photos: photoPairs(it.workImages) })
    state.watermark = watermarkLines(state.userName)
    state.remark.show = true
  }

  function submitRemarks(): void {
    const it = state.remark.item
    if (it) {
      it.workDesc = state.remark.description
      it.workImages = joinPhotos(state.remark.photos)
    }
    state.remark.show = false
  }

  const closeRemarksPopup = () => void (state.remark.show = false)
  // Recognised speech replaces the whole description and is not appended; a result without text
  // empties it.
  const asrSubmitResult = (result: AsrResult) => void (state.remark.description = result.voiceText ?? '')

  async function confirmImage(path: string, attach: unknown): Promise<void> {
    const slot = Array.isArray(attach) ? attach[0] : attach
    if (slot !== REMARK_ATTACH) return
    // Taken before the upload is awaited. If the popup is opened for another item meanwhile,
    // `addRemarks` has put in another photo object and the late picture does not land there.
    const photos = state.remark.photos
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.check)
    if (url) addPhoto(photos, url)
  }

  function imageRemove(index: number, attach: unknown): void {
    const slot = Array.isArray(attach) ? attach[0] : attach
    if (slot === REMARK_ATTACH) removePhoto(state.remark.photos, index)
  }

  // ---------------------------------------------------------------- leaving and submitting

  async function goBack(): Promise<void> {
    // A dialog that fails counts as "no", so the page is left only after a clear confirmation.
    const answer = await showModal({ title: SCORING_TEXTS.leaveTitle, content: SCORING_TEXTS.leave }).catch(() => undefined)
    if (answer?.confirm) await navigateBack().catch(() => undefined)
  }

  // Which items the checks look at: an assessor answers only for the items `holds` accepts for the
  // signed-in user, a staff member for all of them.
  const asked = (it: ExamineTaskItem) => (state.mode === 'assessor' ? holds(it, state.loginUserId) : true)

  function submitCheckResult(): void {
    // nothing to submit before the task itself has come: the save would carry no task
    if (busy.value || !state.taskLoaded) return
    // A confirmation skips the checks for an empty list, photos and open items and goes straight
    // to the signature.
    if (state.mode !== 'confirm') {
      if (!state.groups.length) return
      const refusal = photoRefusal(state.groups, asked)
      if (refusal) return showToast({ title: refusal, icon: 'none' })
      const open = openCount(state.groups, asked)
      if (open > 0) {
        void showModal({ title: SCORING_TEXTS.openTitle, content: openItemsText(open), showCancel: false }).catch(() => undefined)
        return
      }
    }
    signature.value?.showSignature()
  }

  const save = (body: ExamineWorkTask) => {
    const options = { loadText: SCORING_TEXTS.submitting }
    if (state.mode === 'assessor') return saveKhResult(body, options)
    return state.mode === 'evaluate' ? saveSelfResult(body, options) : saveStaffConfirm(body, options)
  }

  // Checked for busy again, because time passes between showing the pad and receiving the drawing.
  // An empty image is ignored.
  function signInput(image: string): void {
    if (!image || busy.value) return
    void submitting.run(async () => {
      try {
        const up = await uploadSign(image, { loadText: SCORING_TEXTS.submitting })
        const url = up.data?.url
        // A reply of 200 without an address stops here too, since the save needs the uploaded
        // signature's `url`.
        if (up.code !== 200 || !url) return showToast({ title: up.msg, icon: 'none' })
        const signed = signedTask(state.taskInfo, url, state.mode)
        const res = await save(savedBody(signed, state.groups, state.mode))
        if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
        // the signature is the task's only once it is saved: a second try starts from the same record
        state.taskInfo = signed
        // Never set back, so the page stays locked even if going back fails, and the same result
        // is not sent twice.
        state.sent = true
        showToast({ title: SCORING_TEXTS.submitted, icon: 'success', duration: SUBMITTED_MS })
        callBelow(me, 'search')
        await navigateBack().catch(() => undefined)
      } catch {
        // the request client has said why; every entry stays
      }
    })
  }

  // Vue calls a function ref with null when the component goes away, which clears the handle;
  // `submitCheckResult` then shows no pad.
  const bindSignature = (el: unknown) => (signature.value = (el as SignatureHandle | null) ?? null)

  return {
    state,
    nav,
    popups,
    busy,
    entryText,
    scoreInputing,
    confirmItem,
    addRemarks,
    submitRemarks,
    closeRemarksPopup,
    asrSubmitResult,
    confirmImage,
    imageRemove,
    goBack,
    submitCheckResult,
    signInput,
    bindSignature,
  }
}

export type Scoring = ReturnType<typeof useScoring>
