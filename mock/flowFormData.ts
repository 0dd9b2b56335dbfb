import { db } from './db'
import { repairFormConf } from './flowDetailData'

// A scanned low-code flow of the demo: an equipment patrol flow whose template, one task to do
// and that task's comments the flow form component loads.

export const SCAN_FLOW = { id: '62000000000000000901', enCode: 'sbxj', fullName: '设备巡检（扫码）' } as const
/** the flow task and the demo user's step on it */
export const SCAN_TASK = { processId: '630000000000000901', stepId: '640000000000000901', fullName: '设备巡检（扫码）- 2号楼水泵' } as const
/** an own flow of the demo user, sent back for changes (status 3) */
export const SCAN_RETURNED = { processId: '630000000000000902', fullName: '设备巡检（扫码）- 3号楼配电房' } as const

export function scanFlowTree() {
  return {
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', isComment: true, isSummary: false, formOperates: [] },
    content: '所有人',
    childNode: { nodeId: 'check', type: 'approver', prevId: 'start', properties: { title: '工程主管审批' }, content: '工程主管审批', childNode: null },
  }
}

/** `flowTemplate/{id}` of the scanned flow. */
export function scanFlowTemplate() {
  return {
    id: SCAN_FLOW.id,
    enCode: SCAN_FLOW.enCode,
    fullName: SCAN_FLOW.fullName,
    type: 0,
    formData: JSON.stringify(repairFormConf()),
    flowTemplateJson: JSON.stringify(scanFlowTree()),
  }
}

const MINUTE = 60_000

/** `FlowBefore/{id}` of the scanned task to do, or of the own flow sent back. */
export function scanTaskDetail(now = Date.now(), returned = false) {
  const created = Math.floor((now - 30 * MINUTE) / 1000) * 1000
  const tree = scanFlowTree()
  return {
    flowFormInfo: { fullName: SCAN_FLOW.fullName, formType: 2, enCode: SCAN_FLOW.enCode, propertyJson: JSON.stringify(repairFormConf()) },
    flowTaskInfo: {
      id: returned ? SCAN_RETURNED.processId : SCAN_TASK.processId,
      fullName: returned ? SCAN_RETURNED.fullName : SCAN_TASK.fullName,
      type: returned ? 1 : 2,
      status: returned ? 3 : 1,
      completion: 50,
      endTime: null,
      flowTemplateJson: JSON.stringify(tree),
    },
    flowTaskNodeList: [
      { id: 'tn-start', nodeCode: 'start', type: 0, nodeType: 'start', userName: '王强' },
      { id: 'tn-check', nodeCode: 'check', type: 1, nodeType: 'approver', userName: '张伟' },
    ],
    flowTaskOperatorRecordList: [
      { nodeName: '发起人', nodeCode: 'start', handleStatus: 2, userName: '王强', handleOpinion: '', creatorTime: created, handleTime: created, draftData: '', fileList: '[]' },
    ],
    approversProperties: { hasAuditBtn: true, hasRejectBtn: true, hasTransferBtn: true, auditBtnText: '同 意' },
    formOperates: [],
    formData: returned
      ? { id: SCAN_RETURNED.processId, place: '3号楼配电房', problem: '跳闸', reportDate: created }
      : { id: SCAN_TASK.processId, place: '2号楼水泵房', problem: '水泵异响', reportDate: created },
  }
}

export interface ScanComment {
  id: string
  taskId: string
  text: string
  image: string
  file: string
  creatorUser: string
  creatorUserHeadIcon: string
  creatorTime: number
  isDel: boolean
}

let comments: ScanComment[] = []
let nextComment = 1
let owner: unknown

/** The comments of the scanned task; they start again after a reset of the shared data set. */
export function scanComments(): ScanComment[] {
  if (owner !== db.users) {
    owner = db.users
    comments = []
    nextComment = 1
  }
  return comments
}

export function addScanComment(text: string, userName: string): ScanComment {
  scanComments()
  const comment: ScanComment = {
    id: `65000000000000${String(nextComment++).padStart(4, '0')}`,
    taskId: SCAN_TASK.processId,
    text,
    image: '[]',
    file: '[]',
    creatorUser: userName,
    creatorUserHeadIcon: '',
    creatorTime: Date.now(),
    isDel: true,
  }
  comments = [comment, ...comments]
  return comment
}

export function removeScanComment(id: string): boolean {
  scanComments()
  const before = comments.length
  comments = comments.filter((c) => c.id !== id)
  return comments.length < before
}
