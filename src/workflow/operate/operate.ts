// Rules of the operation sheet: what the config asks for, the checks and the result handed back.

import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'

/**
 * A flow node as the config lists it. One with isBranchFlow is offered as a branch, one with
 * isCandidates needs users picked for it. A node with both joins the candidates only once its
 * branch is chosen.
 */
export interface CandidateNode {
  nodeId: string
  nodeName?: string
  isBranchFlow?: boolean
  isCandidates?: boolean
  hasCandidates?: boolean
  label?: string
  [key: string]: unknown
}

/**
 * Comes from parsed page text, so apart from eventType the declared types are not checked at run
 * time. openSheet therefore converts what it takes, with Number, String, !! or list, and treats
 * absent fields as normal.
 */
export interface OperateConfig {
  eventType: string
  title?: string
  btnTxt?: string
  hasSign?: boolean
  hasFreeApprover?: boolean
  isCustomCopy?: boolean
  taskId?: string | number
  formData?: Record<string, any>
  flowId?: string
  hasOpinion?: boolean
  candidateType?: number
  branchList?: CandidateNode[]
  candidateList?: CandidateNode[]
  isCandidate?: boolean
  rejectStep?: unknown
  /**
   * With null the sheet opens without reject nodes. isLastAppro counts only when it is exactly
   * true, not merely truthy.
   */
  rejectList?: { list?: { id?: string; nodeCode: string; nodeName: string }[]; isLastAppro?: unknown } | null
  rejectType?: number | string
  props?: { label: string; value: string }
  type?: number | string
  [key: string]: unknown
}

/**
 * nodeId ties a picked user to a candidate node: takeCandidateReply drops users whose nodeId
 * differs from the node replied for.
 */
export interface SheetUser {
  id: string
  fullName?: string
  nodeId?: string
  [key: string]: unknown
}

/** A candidate node as the sheet shows it, with the users chosen for it. */
export interface ShownCandidate extends CandidateNode {
  label: string
  names: string
  chosen: SheetUser[]
}

/**
 * Display state, filled by openSheet and then changed in place by setupCandidates and
 * changeFreeApproverType. The field list, the checks and the result are worked out from it
 * together with the config.
 */
export interface SheetView {
  eventType: string
  title: string
  btnTxt: string
  enCode: string
  rejectNodes: { nodeCode: string; nodeName: string }[]
  isLastAppro: boolean
  /**
   * Opens as true unless the candidate type is 3, so it does not prove there is anyone to pick.
   * sheetFields also wants a non-empty candidates list, while buildResult adds candidateList on
   * this flag alone.
   */
  isCandidate: boolean
  isBranch: boolean
  isSign: boolean
  candidateType: number | undefined
  hasFreeApprover: boolean
  opinionLabel: string
  userLabel: string
  placeholder: string
  branchOptions: CandidateNode[]
  /**
   * Set by openSheet and left alone afterwards. Rebuilding candidates from it is what makes the
   * nodes of a branch taken back disappear.
   */
  baseCandidates: CandidateNode[]
  candidates: ShownCandidate[]
}

/**
 * The user's answers, kept apart from the view so that rebuilding the candidates does not touch
 * them. candidateList can therefore hold ids of nodes that are no longer shown.
 */
export interface SheetForm {
  handleOpinion: string
  fileList: unknown[]
  /**
   * Either an array or comma-separated text; idsOf brings both to one form before the result is
   * built.
   */
  copyIds: string[] | string
  freeApproverUserId: string
  freeApproverType: number
  branchList: string[]
  rejectStep: string
  rejectType: number
  signImg: string
  /** node id → chosen user ids */
  candidateList: Record<string, string[]>
}

export interface OperateResult {
  eventType: string
  formData: Record<string, any>
  candidateType: number | undefined
  handleOpinion: string
  fileList: unknown[]
  copyIds: string
  freeApproverUserId: string
  branchList: string[]
  rejectStep: string
  rejectType: number
  signImg?: string
  freeApproverType?: number
  candidateList?: Record<string, string[]>
  [key: string]: unknown
}

/** The fields a sheet answers itself (the return from close adds `rejectListId`): a ticket field of the same name never replaces them. */
export const SHEET_RESULT_FIELDS: readonly string[] = [
  'eventType',
  'formData',
  'candidateType',
  'handleOpinion',
  'fileList',
  'copyIds',
  'freeApproverUserId',
  'branchList',
  'rejectStep',
  'rejectType',
  'signImg',
  'freeApproverType',
  'candidateList',
  'rejectListId',
]

export const OPERATE_PAGE = '/pages_sub_one/workFlow/operate/index'

/** The sheet's address: the config as URI-encoded JSON text, as `decodeOperateConfig` reads it back. */
export const operateUrl = (config: object): string => `${OPERATE_PAGE}?config=${encodeURIComponent(JSON.stringify(config))}`

/** The config of the page parameter: URI-encoded JSON; undecodable text is tried as it stands. */
export function decodeOperateConfig(raw: unknown): OperateConfig | null {
  const value = typeof raw === 'string' ? parseRecord<OperateConfig>(decodeParam(raw)) : undefined
  // Only the event type is checked, because every later rule branches on it. With null the page
  // goes back without opening the sheet.
  return value && typeof value.eventType === 'string' ? value : null
}

/**
 * Anything but an array counts as empty, so missing, null or malformed config lists need no checks
 * of their own.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
/**
 * Works on a copy and replaces any label the node brought: nodeName '工程主管' gives '工程主管审批人', and a
 * missing name leaves just '审批人'.
 */
const labelled = (node: CandidateNode): CandidateNode => ({ ...node, label: `${node.nodeName ?? ''}审批人` })
/**
 * 'transfer' must stay out of this list: that event shows the user field even without
 * hasFreeApprover.
 */
const NO_USER_EVENTS = ['revoke', 'recall', 'reject']
const NO_CANDIDATE_EVENTS = ['transfer', 'revoke', 'recall']
const NO_COPY_EVENTS = ['transfer', 'revoke', 'recall', 'reject']
const NO_PHRASE_EVENTS = ['transfer', 'recall', 'revoke']

/** The sheet as the config opens it (before the candidate set-up). */
export function openSheet(config: OperateConfig): { view: SheetView; form: SheetForm } {
  const event = config.eventType
  const title = String(config.title ?? '')
  const rejectList = config.rejectList && typeof config.rejectList === 'object' ? config.rejectList : {}
  const rejectNodes = list<{ nodeCode: string; nodeName: string }>(rejectList.list)
  // null is caught before Number, which would turn it into 0. Text such as '1' becomes 1, so the
  // strict comparisons further on hold.
  const candidateType = config.candidateType === undefined || config.candidateType === null ? undefined : Number(config.candidateType)
  const hasFreeApprover = !!config.hasFreeApprover
  // These are the texts of an ordinary approval; the branches below overwrite them per event. The
  // button drops all white space from the title, so '同 意' gives '确认同意'.
  const view: SheetView = {
    eventType: event,
    title,
    btnTxt: `确认${title.replace(/\s+/g, '')}`,
    enCode: String(config.formData?.enCode ?? ''),
    rejectNodes,
    isLastAppro: rejectList.isLastAppro === true,
    isCandidate: true,
    isBranch: false,
    isSign: !!config.hasSign && event !== 'submit',
    candidateType,
    hasFreeApprover,
    opinionLabel: '审批意见',
    userLabel: '选择人员',
    placeholder: '请输入意见',
    branchOptions: [],
    baseCandidates: [],
    candidates: [],
  }
  // Adding an approver starts without the branch choice even for candidate type 1;
  // changeFreeApproverType can switch it on later.
  if (hasFreeApprover) Object.assign(view, { opinionLabel: '加签原因', userLabel: '加签人员', isBranch: false })
  else view.isBranch = candidateType === 1 && event !== 'transfer' && event !== 'reject'
  // Type 3 asks for no candidates: the field stays hidden and buildResult leaves candidateList
  // out.
  if (candidateType === 3) view.isCandidate = false
  const branchList = list<CandidateNode>(config.branchList)
  // A non-empty branch list wins outright, and config.candidateList is then not read.
  if (branchList.length) {
    view.branchOptions = branchList.filter((n) => n.isBranchFlow)
    // Branch nodes are left out here because setupCandidates adds them when they are chosen.
    view.baseCandidates = branchList.filter((n) => n.isCandidates && !n.isBranchFlow).map(labelled)
  } else {
    view.baseCandidates = list<CandidateNode>(config.candidateList).map(labelled)
  }
  const configRejectType = Number(config.rejectType)
  const form: SheetForm = {
    handleOpinion: '',
    fileList: [],
    copyIds: [],
    freeApproverUserId: '',
    freeApproverType: 1,
    branchList: [],
    rejectStep: '',
    rejectType: 1,
    signImg: '',
    candidateList: {},
  }
  // Runs after the free-approver labels, so a transfer's own wording wins when both apply.
  if (event === 'transfer') Object.assign(view, { userLabel: '转给谁', opinionLabel: '转办原因', placeholder: '请输入原因' })
  if (event === 'reject') {
    view.opinionLabel = '驳回意见'
    // The first reject node is preselected; without nodes the step stays empty text.
    form.rejectStep = rejectNodes[0]?.nodeCode ?? ''
    // 3 leaves the choice to the user, through the rejectType field, and starts it at 1. A
    // missing, zero or non-numeric value (NaN is falsy) also gives 1, while 2 stays 2.
    form.rejectType = configRejectType === 3 || !configRejectType ? 1 : configRejectType
  }
  if (event === 'recall' || event === 'revoke') Object.assign(view, { opinionLabel: '撤回原因', placeholder: '请输入原因' })
  return { view, form }
}

/**
 * Carries names and chosen users over from the earlier entry with the same nodeId; without that,
 * each change of branch would blank the picks on screen.
 */
const shown = (node: CandidateNode, previous: ShownCandidate[]): ShownCandidate => {
  const before = previous.find((c) => c.nodeId === node.nodeId)
  return { ...node, label: node.label ?? `${node.nodeName ?? ''}审批人`, names: before?.names ?? '', chosen: before?.chosen ?? [] }
}

/** Candidate set-up, at opening and after each change of the chosen branches; rebuilt from the base each time. */
export function setupCandidates(view: SheetView, chosenBranches: string[]): void {
  if (view.candidateType === 1) {
    const nodes: CandidateNode[] = [...view.baseCandidates]
    let branchAsks = false
    for (const id of chosenBranches) {
      const option = view.branchOptions.find((b) => b.nodeId === id)
      // An id without a matching option is skipped, and so is a branch that needs no candidates.
      if (option?.isCandidates) {
        branchAsks = true
        nodes.push(labelled(option))
      }
    }
    // Set.add returns the set, which is truthy, so the filter keeps the first node of each id.
    // With base node a and chosen branches a and b, the list becomes a, b.
    const seen = new Set<string>()
    // The old view.candidates is still in place while the map runs, which is how shown finds the
    // earlier picks; the assignment comes last.
    view.candidates = nodes.filter((n) => !seen.has(n.nodeId) && !!seen.add(n.nodeId)).map((n) => shown(n, view.candidates))
    view.isCandidate = branchAsks
  } else if (view.candidateType === 2 && view.baseCandidates.length) {
    // For 'freeapprover' the list is built but kept hidden until changeFreeApproverType receives
    // 2.
    view.isCandidate = view.eventType !== 'freeapprover'
    view.candidates = view.baseCandidates.map((n) => shown(labelled(n), view.candidates))
  }
}

/** "加签类型" changed: after-approval brings the candidates (and the branch choice) back. */
export function changeFreeApproverType(view: SheetView, config: OperateConfig, type: number): void {
  // Both flags go off first, so any type other than 2 hides the branch choice and the candidates,
  // and the result then carries no candidateList.
  view.isBranch = false
  view.isCandidate = false
  if (type === 2 && view.hasFreeApprover && view.baseCandidates.length) {
    view.isCandidate = true
    view.candidateType = config.candidateType === undefined ? undefined : Number(config.candidateType)
    view.isBranch = view.candidateType === 1 && view.branchOptions.length > 0
    // An existing list is kept, so switching the type back and forth does not lose the users
    // already shown.
    if (!view.candidates.length) view.candidates = view.baseCandidates.map((n) => shown(n, []))
  }
}

export type SheetField = 'rejectNode' | 'rejectType' | 'branch' | 'user' | 'freeApproverType' | 'candidates' | 'opinion' | 'file' | 'copy' | 'sign'

/** The fields shown, in page order. */
export function sheetFields(view: SheetView, config: OperateConfig): SheetField[] {
  const e = view.eventType
  // The opinion and the attachments come as a pair, and a submit never asks for them.
  const opinion = !!config.hasOpinion && e !== 'submit'
  const out: SheetField[] = []
  if (e === 'reject' && view.isLastAppro) out.push('rejectNode')
  // Read from the config because form.rejectType has already replaced 3 with 1.
  if (e === 'reject' && Number(config.rejectType) === 3) out.push('rejectType')
  if (view.isBranch) out.push('branch')
  if ((view.hasFreeApprover || e === 'transfer') && !NO_USER_EVENTS.includes(e)) out.push('user')
  if (view.hasFreeApprover) out.push('freeApproverType')
  // An empty list hides the field, and with it the check in checkSheet, so nobody is asked for a
  // pick that cannot be made.
  if (view.isCandidate && !NO_CANDIDATE_EVENTS.includes(e) && view.candidates.length) out.push('candidates')
  if (opinion) out.push('opinion', 'file')
  if (config.isCustomCopy && !NO_COPY_EVENTS.includes(e)) out.push('copy')
  if (view.isSign) out.push('sign')
  return out
}

export const showsPhrases = (view: SheetView) => !NO_PHRASE_EVENTS.includes(view.eventType)
/**
 * Only 2, as number or text, unlocks the node; a missing step gives NaN and stays locked.
 */
export const rejectNodeLocked = (config: OperateConfig) => Number(config.rejectStep) !== 2

/**
 * Trims each id and drops the empty ones: 'a, ,b' gives a and b, and empty text gives no ids.
 */
const idsOf = (value: string[] | string): string[] =>
  (Array.isArray(value) ? value : String(value ?? '').split(',')).map((v) => String(v ?? '').trim()).filter(Boolean)

/** The empty-opinion message names the field as the sheet labels it. */
export const opinionMessage = (view: Pick<SheetView, 'opinionLabel'>) => `请填写${view.opinionLabel}!`

/** The first refused check's message, or null. */
export function checkSheet(view: SheetView, config: OperateConfig, form: SheetForm): string | null {
  // The opinion, candidate and signature checks go by the fields shown, so a hidden field cannot
  // block the sheet. The order of the checks decides which message appears when several answers
  // are missing.
  const fields = sheetFields(view, config)
  if (fields.includes('opinion') && !form.handleOpinion) return opinionMessage(view)
  if (view.eventType === 'transfer' && !form.freeApproverUserId) return '转办人员不能为空'
  if (view.hasFreeApprover && !form.freeApproverUserId) return '加签人员不能为空'
  if (view.isBranch && view.branchOptions.length && !form.branchList.length) return '分支选择不能为空'
  // One pick on any shown node is enough. Ids kept for nodes no longer shown do not count.
  if (fields.includes('candidates') && !view.candidates.some((c) => (form.candidateList[c.nodeId] ?? []).length > 0)) return '候选人不能为空'
  if (fields.includes('sign') && !form.signImg) return '签名不能为空'
  return null
}

/** The opinion toast stays 2 s; the others the usual time. */
export const checkDuration = (message: string, view: Pick<SheetView, 'opinionLabel'>) => (message === opinionMessage(view) ? 2000 : 1500)

export function buildResult(view: SheetView, config: OperateConfig, form: SheetForm): OperateResult {
  const formData = config.formData && typeof config.formData === 'object' ? config.formData : {}
  // The lists are copied, so later edits of the form do not reach the receiver; formData is passed
  // on as the same object. Events other than reject send an empty step and type 1.
  const result: OperateResult = {
    eventType: view.eventType,
    formData,
    candidateType: view.candidateType,
    handleOpinion: form.handleOpinion,
    fileList: [...form.fileList],
    copyIds: idsOf(form.copyIds).join(','),
    freeApproverUserId: form.freeApproverUserId,
    branchList: [...form.branchList],
    rejectStep: view.eventType === 'reject' ? form.rejectStep : '',
    rejectType: view.eventType === 'reject' ? form.rejectType : 1,
  }
  // Goes by the config, not view.isSign, so a submit with hasSign carries form.signImg although
  // the field is not shown.
  if (config.hasSign) result.signImg = form.signImg
  if (config.hasFreeApprover) result.freeApproverType = form.freeApproverType
  if (view.isCandidate) {
    // only the nodes on the sheet travel: a branch taken back leaves its choices behind
    const map: Record<string, string[]> = {}
    // A node with no entry in the form gets no key, rather than an empty list.
    for (const c of view.candidates) if (form.candidateList[c.nodeId]) map[c.nodeId] = [...form.candidateList[c.nodeId]]
    result.candidateList = map
  }
  if (Number(config.type) === 1) {
    // the event type picks the receiver's handler and the form data is the record itself: neither is replaced
    const { eventType: _e, formData: _f, ...fields } = formData
    Object.assign(result, fields)
  }
  return result
}

/** The picker's reply for a node: only users of shown nodes count. null: not a reply of the picker. */
export function takeCandidateReply(view: SheetView, users: unknown, nodeId: unknown): { nodeId: string; names: string; chosen: SheetUser[]; ids: string[] } | null {
  // Other pickers raise the same 'confirm' event with plain text as first argument; null lets the
  // caller ignore them.
  if (!Array.isArray(users) || (typeof nodeId !== 'string' && typeof nodeId !== 'number')) return null
  const id = String(nodeId)
  const node = view.candidates.find((c) => c.nodeId === id)
  if (!node) return null
  const shownIds = new Set(view.candidates.map((c) => c.nodeId))
  const chosen = (users as SheetUser[]).filter((u) => u && typeof u === 'object' && shownIds.has(String(u.nodeId)) && String(u.nodeId) === id)
  // An empty user list is a valid reply and yields empty names and ids, which clears the node's
  // earlier pick.
  return { nodeId: id, names: chosen.map((u) => u.fullName ?? '').join(','), chosen, ids: chosen.map((u) => String(u.id)) }
}

/** A tapped phrase goes at the end of the opinion, with no separator. */
export const appendPhrase = (opinion: string, phrase: unknown) => `${opinion ?? ''}${String(phrase ?? '')}`

/** The record the phrase dialog starts from. */
export function phraseDraft(phrase?: Record<string, any> | null): Record<string, any> {
  // The id 0 marks a new phrase: saving creates a record for it and updates one for any other id.
  if (!phrase) return { commonWordsText: '', enabledMark: 1, id: 0, sortCode: 0, systemIds: [], systemNames: [] }
  return { ...phrase, systemIds: [], systemNames: [] }
}

/** The data the candidate picker opens with. */
export function pickerData(node: ShownCandidate, config: OperateConfig, view: SheetView): string {
  // Names and chosen users are display state, so they are stripped from the node and from the
  // list; the node's own users travel as selectList. candidateList is JSON text inside the JSON,
  // so a reader has to parse twice.
  const { names: _n, chosen, ...rest } = node
  const data = {
    ...rest,
    formData: config.formData,
    taskId: config.taskId,
    selectList: chosen,
    candidateList: JSON.stringify(view.candidates.map(({ names: _a, chosen: _b, ...n }) => n)),
  }
  return encodeURIComponent(JSON.stringify(data))
}
