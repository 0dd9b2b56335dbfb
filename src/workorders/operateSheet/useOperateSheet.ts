import { reactive, ref, toRaw } from 'vue'
import { $emit, $off, $on, getCurrentPages, onLoad, onUnload, setNavigationBarTitle, showToast, type PageInstance } from '@/runtime'
import { goBack } from '@/utils/zefo'
import { actionGuard } from '@/utils/actionGuard'
import { changeFreeApproverType, decodeOperateConfig, setupCandidates, type OperateConfig, type ShownCandidate } from '@/workflow/operate/operate'
import { applyCandidateReply, openCandidatePicker, singleUserId, storeSignature, storedSignature, takeNodeUsers, usePhrases } from '@/workflow/operate/sheetParts'
import { getWyUserRole } from '@/workorders/api/serviceTypes'
import { UPLOADING, decodeSetting, expectedFinish, openTicketSheet, returnModeOf, sheetRefusal, ticketResult, ticketSheetFields, type TicketSheet } from './sheet'

/**
 * The work-order operation sheet. It answers "operate" (or "operateTh" on a return from close) and
 * stays open: the page below sends the action and goes back past it.
 */
export function useOperateSheet(options: { allowsReturn: boolean }) {
  const config = ref<OperateConfig>({ eventType: '' })
  const sheet = reactive<TicketSheet>(openTicketSheet({ eventType: '' }, {}, false))
  const phrases = usePhrases(sheet.form)
  // the signature save; confirming waits for it
  const signing = actionGuard()
  /** the attachment field answers whether an upload is still out */
  let uploading: () => boolean = () => false
  /** the candidate picker this sheet opened */
  let picker: PageInstance | null = null
  let gone = false

  const fields = () => ticketSheetFields(sheet, config.value)

  // "confirm" is global: only the reply of the picker opened here, while it is on top, counts
  function onConfirm(users: unknown, nodeId: unknown): void {
    if (!picker || getCurrentPages().at(-1) !== picker) return
    applyCandidateReply(sheet.view, sheet.form, users, nodeId)
  }

  /** The service type's time allowed proposes the expected finish; its late reply replaces a pick. */
  async function proposeFinish(worktype: string): Promise<void> {
    let data: unknown
    try {
      data = (await getWyUserRole(worktype)).data
    } catch {
      // the ticket keeps its own expected finish
      return
    }
    if (!gone) sheet.ticket.expectTime = expectedFinish(Date.now(), data)
  }

  onLoad((query) => {
    const decoded = decodeOperateConfig(query.config)
    if (!decoded) return goBack()
    config.value = decoded
    Object.assign(sheet, openTicketSheet(decoded, decodeSetting(query.ifShowFormData), returnModeOf(decoded, options.allowsReturn)))
    sheet.form.signImg = storedSignature()
    setNavigationBarTitle({ title: sheet.view.title }).catch(() => undefined)
    $on('confirm', onConfirm)
    setupCandidates(sheet.view, sheet.form.branchList)
    if (sheet.view.eventType !== 'submit' && decoded.hasOpinion) void phrases.load()
    const worktype = sheet.ticket.worktype
    if (sheet.takeSettings && worktype !== undefined && worktype !== null && worktype !== '') void proposeFinish(String(worktype))
  })
  onUnload(() => {
    gone = true
    $off('confirm', onConfirm)
  })

  function chooseBranches(value: unknown): void {
    sheet.form.branchList = (Array.isArray(value) ? value : value === '' || value == null ? [] : [value]).map(String)
    setupCandidates(sheet.view, sheet.form.branchList)
  }
  function chooseFreeApproverType(value: unknown): void {
    sheet.form.freeApproverType = Number(value) || 1
    changeFreeApproverType(sheet.view, config.value, sheet.form.freeApproverType)
  }
  /** The transfer target or the added signer; nothing else. */
  function chooseUser(value: unknown): void {
    sheet.form.freeApproverUserId = singleUserId(value)
  }
  function pickNodeUsers(node: ShownCandidate, value: unknown): void {
    takeNodeUsers(sheet.form, node, value)
  }
  async function openPicker(node: ShownCandidate): Promise<void> {
    picker = await openCandidatePicker(node, config.value, sheet.view)
  }
  function pickTime(field: 'rStartTime' | 'expectTime', ms: number): void {
    sheet.ticket[field] = ms
  }
  async function saveSignature(image: string): Promise<void> {
    // the drawn signature goes with the result even when the save is refused
    sheet.form.signImg = image
    await signing.run(() => storeSignature(image))
  }

  function confirm(): void {
    if (signing.busy) return
    const message = sheetRefusal(sheet, config.value, uploading())
    if (message) return showToast({ title: message, icon: 'none', duration: message === UPLOADING ? 1600 : 1500 })
    const result = ticketResult(toRaw(sheet) as TicketSheet, config.value, Date.now())
    $emit(sheet.returnMode ? 'operateTh' : 'operate', result)
  }
  /** Back one page, whatever is uploading. */
  function cancel(): void {
    goBack()
  }

  return {
    config,
    sheet,
    phrases,
    fields,
    chooseBranches,
    chooseFreeApproverType,
    chooseUser,
    pickNodeUsers,
    openPicker,
    pickTime,
    saveSignature,
    confirm,
    cancel,
    signing,
    setUploading: (probe: () => boolean) => (uploading = probe),
  }
}
