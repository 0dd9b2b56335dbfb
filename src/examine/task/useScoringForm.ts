import { computed, reactive, toRaw } from 'vue'
import { getCurrentPages, navigateBack, onHide, onLoad, onShow, showModal, showToast, type PageInstance } from '@/runtime'
import { saveKhResult } from '@/equipment/api/workTask'
import { UPLOAD_FOLDERS } from '@/equipment/core/codes'
import { nowText, storedUserName, watermarkLines } from '@/equipment/core/field'
import { addPhoto, joinPhotos, photoPairs, removePhoto } from '@/equipment/core/photos'
import { actionGuard } from '@/utils/actionGuard'
import {
  applyEntry,
  applyGrade,
  isOwn,
  openItemsQuestion,
  openOwnCount,
  ownGroups,
  photoRefusal,
  saveStatus,
  SUBMIT_TEXTS,
  type Grade,
} from './scoreRules'
import { useScoringBase } from './useScoringBase'

// The assessor's scoring page: points or grades on the user's own items, remarks with photos, and
// one save of the whole task. Entries not yet saved survive a return from the camera page.

export const REMARK_SLOT = 'remark'
export const SUCCESS_MS = 2000

export function useScoringForm() {
  const form = reactive({
    showAll: false,
    userName: undefined as string | undefined,
    watermark: [] as string[],
    remark: { show: false, group: -1, item: -1, description: '', photos: photoPairs() },
    /** entries, grades or remarks made since the items were loaded */
    dirty: false,
  })
  const base = useScoringBase({
    counts: (item, me) => isOwn(item, me),
    // an item's assessor never changes: the own items are picked from the items as they are (no
    // reactive read of each, so an entry or a group's new sums pick nothing again), and shown through
    // their reactive stand-ins
    shown: (groups, me) => (form.showAll ? groups : ownGroups(toRaw(groups), me).map((g) => ({ ...g, children: g.children.map((item) => reactive(item)) }))),
    writeGroupSums: true,
  })
  const { state } = base
  const saving = actionGuard()
  /** the save button is free only once the task and its items are in */
  const canSave = computed(() => state.taskLoaded && state.itemsLoaded && state.groups.length > 0)
  let me: PageInstance | undefined

  function setWatermark(): void {
    if (form.userName !== undefined) form.watermark = watermarkLines(form.userName)
  }

  onLoad(() => {
    me = getCurrentPages().at(-1)
    form.userName = storedUserName()
    setWatermark()
  })

  // coming back from another page reloads the items, unless that would drop entries not saved yet
  // (this code may join the page after its first show: only a show after a hide counts)
  let left = false
  onHide(() => void (left = true))
  onShow(() => {
    if (!left) return
    left = false
    if (!form.dirty && !saving.busy) void base.getItemData()
  })

  function changeType(on: boolean): void {
    form.showAll = on
    base.group.listChanged()
  }

  // ---------------------------------------------------------------- entries

  function scoreInputing(groupIndex: number, itemIndex: number, itemType: unknown, text: string): void {
    const item = base.itemAt(groupIndex, itemIndex)
    if (!item || !isOwn(item, state.loginUserId)) return
    applyEntry(item, text, itemType, nowText('second'))
    form.dirty = true
    base.recount()
  }

  function gradeChecked(groupIndex: number, itemIndex: number, grade: Grade): void {
    const item = base.itemAt(groupIndex, itemIndex)
    if (!item || !isOwn(item, state.loginUserId)) return
    applyGrade(item, grade, nowText('second'))
    form.dirty = true
    base.recount()
  }

  // ---------------------------------------------------------------- remarks

  function addRemarks(groupIndex: number, itemIndex: number): void {
    const item = base.itemAt(groupIndex, itemIndex)
    if (!item) return
    Object.assign(form.remark, { group: groupIndex, item: itemIndex, description: item.workDesc ?? '', photos: photoPairs(item.workImages) })
    setWatermark()
    form.remark.show = true
  }

  function submitRemarks(): void {
    const item = base.itemAt(form.remark.group, form.remark.item)
    if (item) {
      item.workDesc = form.remark.description
      item.workImages = joinPhotos(form.remark.photos)
      form.dirty = true
    }
    form.remark.show = false
  }

  const closeRemarksPopup = () => void (form.remark.show = false)

  function asrSubmitResult(result: { voiceText?: string }): void {
    form.remark.description = result.voiceText ?? ''
  }

  const isRemarkSlot = (attach: unknown) => (Array.isArray(attach) ? attach[0] : attach) === REMARK_SLOT

  /** The camera page's picture: uploaded, then one more remark photo. */
  async function confirmImage(path: string, attach: unknown): Promise<void> {
    if (!isRemarkSlot(attach)) return
    const photos = form.remark.photos
    // the upload's code comes with the first picture
    const { uploadFieldPhoto } = await import('@/equipment/core/upload')
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.check)
    if (url) addPhoto(photos, url)
  }

  function imageRemove(index: number, attach: unknown): void {
    if (isRemarkSlot(attach)) removePhoto(form.remark.photos, index)
  }

  // ---------------------------------------------------------------- save

  async function submitAndSave(): Promise<void> {
    const groups = state.groups
    Object.assign(state.task, { status: saveStatus(groups), itemResultList: groups })
    try {
      const res = await saveKhResult({ ...toRaw(state.task) }, { loadText: SUBMIT_TEXTS.busy })
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      showToast({ title: SUBMIT_TEXTS.done, icon: 'success', duration: SUCCESS_MS })
      form.dirty = false
      // the list below searches again (its code comes with the save, not with the page)
      await import('@/equipment/checkForm/pageBelow').then(({ callBelow }) => callBelow(me, 'search')).catch(() => undefined)
      await navigateBack().catch(() => undefined)
    } catch {
      // the request client has said why; every entry stays
    }
  }

  function submitCheckResult(): Promise<void> {
    if (!canSave.value) return Promise.resolve()
    return saving
      .run(async () => {
        const refusal = photoRefusal(state.groups, state.loginUserId)
        if (refusal) return showToast({ title: refusal, icon: 'none' })
        const open = openOwnCount(state.groups, state.loginUserId)
        if (open > 0) {
          const answer = await showModal({ title: '提示', content: openItemsQuestion(open) }).catch(() => ({ confirm: false }))
          if (!answer.confirm) return
        }
        await submitAndSave()
      })
      .then(() => undefined)
  }

  async function goBack(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定关闭当前页面吗？' }).catch(() => ({ confirm: false }))
    if (answer.confirm) await navigateBack().catch(() => undefined)
  }

  return {
    ...base,
    form,
    saving,
    canSave,
    changeType,
    scoreInputing,
    gradeChecked,
    addRemarks,
    submitRemarks,
    closeRemarksPopup,
    asrSubmitResult,
    confirmImage,
    imageRemove,
    submitCheckResult,
    goBack,
  }
}

export type ScoringFormPage = ReturnType<typeof useScoringForm>
