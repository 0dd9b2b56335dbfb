import { findUser } from './db'
import { personOf } from './flowTasksData'
import { workOrderSwitches } from './workordersData'

// Flow actions of the demo: candidate replies by flow, the reject nodes and the user's common phrases.

export interface CandidateReply {
  type: number
  list: { nodeId: string; nodeName: string; isBranchFlow: boolean; isCandidates: boolean; hasCandidates: boolean }[]
}

const node = (nodeId: string, nodeName: string, isBranchFlow: boolean, isCandidates: boolean, hasCandidates = false) => ({ nodeId, nodeName, isBranchFlow, isCandidates, hasCandidates })

/**
 * Type 1 (branch choice) for the work orders unless the switch (or the caller) names another type, and for going
 * out; 2 (candidates) for the low-code repairs and overtime; 3 for the rest; the make-up punch fails (HTTP 500).
 */
export function candidateReplyOf(enCode: string, type = workOrderSwitches.candidateType): CandidateReply {
  if (enCode === 'gdgl') {
    if (type === 2) return { type, list: [node('ATQgGn1', '受理', false, true, true), node('RoFUU42', '接单/抢单', false, false)] }
    if (type === 3) return { type, list: [] }
    return { type: 1, list: [node('repair', '维修主管', false, true), node('branch-inside', '室内维修', true, true), node('branch-public', '公区维修', true, false)] }
  }
  // attendance: none for leave, candidate approvers for overtime, a branch choice for going out
  if (enCode === 'jbsq') return { type: 2, list: [node('kq-manager', '部门负责人', false, true, true), node('kq-hr', '人事备案', false, false)] }
  if (enCode === 'wcsq') return { type: 1, list: [node('kq-short', '一天以内：部门负责人', true, true), node('kq-long', '一天以上：分管领导', true, false)] }
  if (enCode === 'sbbx') {
    return { type: 2, list: [node('engineer', '工程主管', false, true, true), node('office', '综合办公室', false, true), node('archive', '归档', false, false)] }
  }
  return { type: 3, list: [] }
}

/** The candidate users of a node (the candidate picker lists them). */
export function candidateUsersOf(nodeId: string) {
  return ['u002', 'u004', 'u005'].map((id) => {
    const [fullName, organize] = personOf(id)
    return { id, fullName, account: findUser(id)?.account ?? '', organize, nodeId }
  })
}

export const REJECT_NODES = [
  { id: 'rn1', nodeCode: 'start', nodeName: '开始' },
  { id: 'rn2', nodeCode: 'manager', nodeName: '直属上级' },
]

/** A leave application to do (陈静的产检假申请（3天）) whose node asks for nothing but a yes. */
export const PLAIN_NODE_TASK = '630000000000000018'

/** The opinion that makes `Audit` answer an exception list (until approvers are named). */
export const EXCEPTION_OPINION = '触发异常'
export const EXCEPTION_LIST = [{ nodeId: 'hr', nodeName: '人事备案' }]

export interface Phrase {
  id: string
  commonWordsText: string
  commonWordsType: number
  enabledMark: number
  sortCode: number
  systemIds: string[]
  systemNames: string[]
}

export function phraseRows(): Phrase[] {
  const row = (id: string, text: string, type: number): Phrase => ({ id, commonWordsText: text, commonWordsType: type, enabledMark: 1, sortCode: 0, systemIds: [], systemNames: [] })
  return [row('cw1', '同意', 0), row('cw2', '情况属实，同意办理', 0), row('cw3', '请补充材料后再提交', 1)]
}
