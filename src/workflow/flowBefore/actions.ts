// Rules of the detail page's actions: the sheet's config, the candidate plan and the request bodies.

import type { CandidateNode, OperateConfig } from '@/workflow/operate/operate'
import { parseList } from '@/utils/json'
import { typedNumber } from '@/utils/typedNumber'
import type { ApproversProperties, FlowDetailConfig } from './flowBefore'

export interface CandidateState {
  candidateType: number
  branchList: CandidateNode[]
  candidateList: CandidateNode[]
  rejectList: { list?: { nodeCode: string; nodeName: string }[]; isLastAppro?: unknown } | Record<string, never>
}

export const emptyCandidates = (): CandidateState => ({ candidateType: 3, branchList: [], candidateList: [], rejectList: {} })

export function actionLabel(event: string, p: ApproversProperties): string {
  switch (event) {
    case 'submit':
      return '提交审核'
    case 'audit':
      return p.auditBtnText || '通过'
    case 'reject':
      return p.rejectBtnText || '驳回'
    case 'transfer':
      return p.transferBtnText || '转办'
    case 'recall':
    case 'revoke':
      return p.revokeBtnText || '撤回'
    case 'freeapprover':
      return p.hasFreeApproverBtnText || '加签'
    default:
      return ''
  }
}

export function operateConfig(
  event: string,
  label: string,
  p: ApproversProperties,
  config: FlowDetailConfig,
  formData: Record<string, any>,
  c: CandidateState,
): OperateConfig {
  const title = label.replace(/\s+/g, '')
  return {
    eventType: event,
    title,
    btnTxt: `确认${title}`,
    hasSign: p.hasSign as boolean | undefined,
    hasFreeApprover: event === 'freeapprover' && p.hasFreeApproverBtn === true,
    isCustomCopy: p.isCustomCopy as boolean | undefined,
    taskId: event === 'submit' ? 0 : config.taskId,
    formData,
    flowId: config.flowId,
    hasOpinion: p.hasOpinion as boolean | undefined,
    candidateType: c.candidateType,
    branchList: c.branchList,
    candidateList: c.candidateList,
    isCandidate: c.candidateType === 2,
    rejectStep: p.rejectStep,
    rejectList: c.rejectList,
    rejectType: p.rejectType as number | undefined,
    props: { label: 'nodeName', value: 'nodeId' },
    type: config.type,
  }
}

/** A purchase line whose quantity is not a plain number above 0 (empty, zero, negative, ".", "-", "1e3") stops the candidates request. */
export function purchaseRefused(formData: Record<string, any> | null | undefined): boolean {
  const lines = formData?.purchaseapplydetailList
  if (!Array.isArray(lines) || !lines.length) return false
  return lines.some((line) => {
    const quantity = typedNumber(line?.quantity, { negative: true })
    return quantity === undefined || quantity <= 0
  })
}

/** What the `Candidates` reply makes of the state. */
export function takeCandidates(data: any, previous: CandidateState): CandidateState {
  const list = Array.isArray(data?.list) ? (data.list as CandidateNode[]) : []
  const type = data?.type === undefined || data?.type === null || data?.type === '' ? 3 : Number(data.type)
  return { ...previous, candidateType: type, branchList: list, candidateList: previous.candidateList }
}

export type CandidatePlan = { kind: 'sheet'; state: CandidateState } | { kind: 'confirm'; state: CandidateState; text: string }

const marked = (list: CandidateNode[]) => list.filter((n) => n.isCandidates === true)

/** After the candidates reply: open the sheet or ask for a plain yes. */
export function candidatePlan(event: string, s: CandidateState, p: ApproversProperties): CandidatePlan {
  if (event === 'submit') {
    if (s.candidateType === 1) return { kind: 'sheet', state: s }
    if (s.candidateType === 2) return { kind: 'sheet', state: { ...s, candidateList: marked(s.branchList), branchList: [] } }
    if (p.isCustomCopy === true) return { kind: 'sheet', state: s }
    return { kind: 'confirm', state: { ...s, branchList: [] }, text: '您确定要提交当前流程吗?' }
  }
  const next = { ...s, candidateList: marked(s.branchList) }
  if (event === 'freeapprover') return { kind: 'sheet', state: next }
  const plain = p.hasOpinion !== true && p.hasFreeApprover !== true && p.hasSign !== true && p.isCustomCopy !== true
  if (plain && s.candidateType === 3) return { kind: 'confirm', state: next, text: '此操作将通过该审批单,是否继续?' }
  return { kind: 'sheet', state: next }
}

/** Reject, recall and revoke on a node without opinion or signature only ask a question; `subject` names what is acted on. */
export function quickConfirmText(event: string, p: ApproversProperties, subject = '审批单'): string | null {
  if (p.hasOpinion === true || p.hasSign === true) return null
  return `此操作将${event === 'reject' ? '驳回' : '撤回'}该${subject},是否继续?`
}

const fields = (r: unknown): Record<string, any> => (r && typeof r === 'object' ? (r as Record<string, any>) : {})

/** The delegators of a launch: a list, the JSON text of one, or ids joined by ",". */
export function delegateUsers(value: unknown): unknown[] {
  if (typeof value !== 'string') return parseList(value) ?? []
  return (
    parseList(value) ??
    value
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
  )
}

/** `flowUrgent` also travels at the top, where the server reads the task's urgency. */
export function launchBody(r: unknown, working: Record<string, any>, config: FlowDetailConfig, candidateType: number, event: string, flowUrgent: unknown = 1) {
  const delegates = delegateUsers(config.delegateUserList)
  return {
    ...fields(r),
    formData: working,
    flowId: String(config.flowId ?? ''),
    candidateType,
    status: event === 'save' ? 1 : 0,
    delegateUserList: delegates,
    id: config.id ? String(config.id) : '',
    flowUrgent: Number(flowUrgent) || 1,
  }
}

export function approvalBody(r: unknown, working: Record<string, any>, enCode: unknown) {
  return { ...fields(r), ...working, enCode }
}

export const freeApproverBody = (r: unknown, working: Record<string, any>) => ({ ...fields(r), ...working })

export function withdrawBody(r: unknown) {
  const f = fields(r)
  return { handleOpinion: String(f.handleOpinion ?? ''), signImg: f.signImg, fileList: Array.isArray(f.fileList) ? f.fileList : [] }
}

/** A list in the reply's `data` is the exception list: not a success. */
export const exceptionList = (data: unknown): unknown[] | null => (Array.isArray(data) && data.length ? data : null)

export function reloadToast(q: unknown): string {
  const typeJdan = fields(fields(q).formData).typeJdan
  return typeJdan === 'JD' ? '接单已完成' : typeJdan === 'FK' ? '反馈已完成' : '状态已更新'
}

/** The ticket record stamped for accepting ("JD") or feeding back ("FK"). */
export function stampTicket(ticket: Record<string, any>, typeJdan: 'JD' | 'FK', userId: unknown, now: number): Record<string, any> {
  return { ...ticket, Disposestate: 'CZ', TicketsState: '2', DisposeTime: now, DisposeUser: userId, typeJdan }
}
