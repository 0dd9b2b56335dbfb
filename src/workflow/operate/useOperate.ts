/*
 * Holds the state of one operation sheet and ties the rules and shared pieces to the page's life
 * cycle. Loading decodes the config, fills the view and form, and starts listening for picker
 * replies; the field handlers then write the user's answers into the form. Confirming runs the
 * checks, emits 'operate' with the result and goes back, while cancelling goes back without a
 * result.
 */
import { reactive, ref } from 'vue'
import { $emit, $off, $on, onLoad, onUnload, setNavigationBarTitle, showToast } from '@/runtime'
import { goBack } from '@/utils/zefo'
import { buildResult, changeFreeApproverType, checkDuration, checkSheet, decodeOperateConfig, openSheet, setupCandidates, sheetFields, type OperateConfig, type SheetForm, type SheetView, type ShownCandidate } from './operate'
import { applyCandidateReply, openCandidatePicker, singleUserId, storeSignature, storedSignature, takeNodeUsers, usePhrases } from './sheetParts'

export const UPLOADING = '文件上传中，请稍等'

export function useOperate() {
  const config = ref<OperateConfig>({ eventType: '' })
  // Opened with an empty event type so that view and form are complete objects before the page has
  // loaded.
  const view = reactive<SheetView>(openSheet({ eventType: '' }).view)
  const form = reactive<SheetForm>(openSheet({ eventType: '' }).form)
  const phrases = usePhrases(form)
  /** the attachment field answers whether an upload is still out */
  let uploading: () => boolean = () => false
  // Never reset, so one sheet emits at most one result.
  let done = false

  const fields = () => sheetFields(view, config.value)

  function onConfirm(users: unknown, nodeId: unknown): void {
    applyCandidateReply(view, form, users, nodeId)
  }

  onLoad((query) => {
    const decoded = decodeOperateConfig(query.config)
    if (!decoded) return goBack()
    config.value = decoded
    const opened = openSheet(decoded)
    // Filled in place: the phrases hold this same form object and would lose touch with a replaced
    // one.
    Object.assign(view, opened.view)
    Object.assign(form, opened.form)
    // Has to follow the assignment above, which sets signImg to empty text.
    form.signImg = storedSignature()
    setNavigationBarTitle({ title: view.title }).catch(() => undefined)
    $on('confirm', onConfirm)
    setupCandidates(view, form.branchList)
    if (view.eventType !== 'submit' && decoded.hasOpinion) void phrases.load()
  })
  onUnload(() => $off('confirm', onConfirm))

  function chooseBranches(value: unknown): void {
    // Empty text, null and undefined mean no branch; a single value becomes a list of one. Ids are
    // made text to match nodeId.
    form.branchList = (Array.isArray(value) ? value : value === '' || value == null ? [] : [value]).map(String)
    setupCandidates(view, form.branchList)
  }

  function chooseFreeApproverType(value: unknown): void {
    // Empty, zero or non-numeric input falls back to 1.
    form.freeApproverType = Number(value) || 1
    changeFreeApproverType(view, config.value, form.freeApproverType)
  }

  function chooseUser(value: unknown): void {
    form.freeApproverUserId = singleUserId(value)
  }

  function pickNodeUsers(node: ShownCandidate, value: unknown): void {
    takeNodeUsers(form, node, value)
  }

  function openPicker(node: ShownCandidate): void {
    void openCandidatePicker(node, config.value, view)
  }

  async function saveSignature(image: string): Promise<void> {
    form.signImg = image
    // the drawn signature goes with the result even when the save is refused
    await storeSignature(image)
  }

  // ------------------------------------------------------------ confirming

  function confirm(): void {
    if (done) return
    const message = checkSheet(view, config.value, form)
    if (message) return showToast({ title: message, icon: 'none', duration: checkDuration(message, view) })
    // a file still on its way would be lost from the result
    if (fields().includes('file') && uploading()) return showToast({ title: UPLOADING, icon: 'none' })
    // Set before emitting, so a second tap while the page closes returns at the top. A refused
    // attempt never gets here and can be repeated.
    done = true
    $emit('operate', buildResult(view, config.value, form))
    goBack()
  }

  function cancel(): void {
    goBack()
  }

  return {
    config,
    view,
    form,
    phrases,
    fields,
    chooseBranches,
    chooseFreeApproverType,
    chooseUser,
    pickNodeUsers,
    openPicker,
    saveSignature,
    confirm,
    cancel,
    setUploading: (probe: () => boolean) => (uploading = probe),
  }
}
