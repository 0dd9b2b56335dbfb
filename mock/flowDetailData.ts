import { personOf, type FlowTaskRow, type SampleTemplate, type TemplateNode } from './flowTasksData'
import { attendanceKind, attendanceOperates } from './attendanceForms'

// Flow task details of the demo: what `FlowBefore/{id}` answers for a launch and for the tasks
// of the flow lists, with node rights, field permissions, records and drafts.

const MINUTE = 60_000

/** Node rights of a flow to do: every action, and an approve label of its own. */
export const TODO_PROPERTIES = {
  hasAuditBtn: true,
  hasTransferBtn: true,
  hasRejectBtn: true,
  hasSaveBtn: true,
  hasFreeApproverBtn: true,
  auditBtnText: '同 意',
  hasOpinion: true,
  hasSign: false,
}

/** Field permissions of the leave application at launch: the reason is required. */
export function leaveOperates(required = true) {
  const entry = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, read: true, write: true, required: false, zefoKey: 'comInput', ...extra })
  return [
    entry('flowTitle', '流程标题'),
    entry('billNo', '流程编码', { write: false }),
    entry('applyUser', '申请人员'),
    entry('applyDept', '申请部门'),
    entry('applyPost', '申请职位'),
    entry('applyDate', '申请日期', { zefoKey: 'date' }),
    entry('leaveType', '请假类别', { zefoKey: 'select' }),
    entry('leaveReason', '请假原因', { required, zefoKey: 'textarea' }),
    entry('leaveStartTime', '起始时间', { zefoKey: 'date' }),
    entry('leaveEndTime', '结束时间', { zefoKey: 'date' }),
    entry('leaveDayCount', '请假天数'),
    entry('leaveHour', '请假小时', { zefoKey: 'numInput' }),
    entry('fileJson', '相关附件', { zefoKey: 'uploadFz' }),
    entry('description', '请假备注'),
  ]
}

function lowCodeField(zefoKey: string, key: string, label: string, extra: Record<string, unknown> = {}) {
  return {
    __vModel__: key,
    __config__: { zefoKey, label, required: false, defaultValue: '', ...((extra.config as object) ?? {}) },
    placeholder: '请输入',
    ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'config')),
  }
}

/** The low-code repair form of the "sbbx" flow. */
export function repairFormConf() {
  return {
    labelWidth: 100,
    fields: [
      lowCodeField('comInput', 'place', '报修位置', { config: { required: true } }),
      lowCodeField('textarea', 'problem', '故障描述'),
      lowCodeField('date', 'reportDate', '报修日期', { format: 'yyyy-MM-dd', config: { defaultCurrent: true, defaultValue: null } }),
    ],
  }
}

/** The low-code form of every other template: a title, a date and a remark. */
export function plainFormConf() {
  return {
    labelWidth: 100,
    fields: [
      lowCodeField('comInput', 'title', '标题', { config: { required: true } }),
      lowCodeField('date', 'applyDate', '申请日期', { format: 'yyyy-MM-dd', config: { defaultCurrent: true, defaultValue: null } }),
      lowCodeField('textarea', 'remark', '备注'),
    ],
  }
}

/** The record of a task the demo has no form record for. */
const sampleRecord = (processId: string) => ({ id: processId, place: '2号楼水泵房', problem: '水泵异响' })

function operatorRecords(createdAt: number, launcher: string) {
  // on a whole second, so the manager's step (0.9 s past it to 59.1 s past it) counts 59 seconds
  const created = Math.floor(createdAt / 1000) * 1000
  return [
    {
      nodeName: '发起人',
      nodeCode: 'start',
      handleStatus: 2,
      userName: launcher,
      handleOpinion: '',
      creatorTime: created,
      handleTime: created,
      draftData: '',
      fileList: '[]',
    },
    {
      nodeName: '直属上级',
      nodeCode: 'manager',
      handleStatus: 1,
      userName: '刘洋',
      handleOpinion: '同意，注意交接',
      creatorTime: created + 900,
      handleTime: created + 59 * 1000 + 100,
      draftData: '{"leaveReason":"回老家探亲"}',
      fileList: 'not json',
    },
  ]
}

const nodesOf = (current: string, launcher: string, approver: string) => [
  { id: 'tn-start', nodeCode: 'start', type: 0, nodeType: 'start', userName: launcher },
  { id: `tn-${current}`, nodeCode: current, type: 1, nodeType: 'approver', userName: approver },
]

export interface DetailOptions {
  template: SampleTemplate
  task?: FlowTaskRow
}

function formInfo(template: SampleTemplate) {
  const lowCode = template.formType === 2
  return {
    fullName: template.fullName,
    formType: template.formType,
    enCode: template.enCode,
    propertyJson: lowCode ? JSON.stringify(template.enCode === 'sbbx' ? repairFormConf() : plainFormConf()) : '',
  }
}

/** Field permissions of a task's form: the leave sample's, or an attendance form's at launch or at approval. */
function operatesOf(template: SampleTemplate, step: 'launch' | 'approve', leaveRequired: boolean) {
  if (template.enCode === 'leaveApply') return leaveOperates(leaveRequired)
  const kind = attendanceKind(template.enCode)
  return kind ? attendanceOperates(kind.code, step) : []
}

/** The reply of `FlowBefore/0` for a launch of the template. */
export function launchDetail(template: SampleTemplate) {
  return {
    flowFormInfo: formInfo(template),
    flowTaskInfo: {},
    flowTemplateInfo: { flowTemplateJson: JSON.stringify(template.tree) },
    flowTaskNodeList: [],
    flowTaskOperatorRecordList: [],
    approversProperties: {},
    formOperates: operatesOf(template, 'launch', true),
    formData: null,
  }
}

/** The reply of `FlowBefore/{id}` for a task of the lists. */
export function taskDetail(template: SampleTemplate, task: FlowTaskRow, tree: TemplateNode) {
  const row = task.row
  const created = Number(row.creatorTime) || Date.now() - 30 * MINUTE
  const launched = task.kind === 'launched'
  const status = Number(row.status) || (launched ? 0 : 1)
  const properties = task.kind === 'todo' ? TODO_PROPERTIES : task.kind === 'done' ? { hasRevokeBtn: true } : launched ? {} : {}
  const record = task.formData ? { ...task.formData } : sampleRecord(task.processId)
  const launcher = String(row.userName ?? '')
  return {
    flowFormInfo: formInfo(template),
    flowTaskInfo: {
      id: task.processId,
      fullName: row.fullName,
      type: launched ? 1 : 2,
      status: task.kind === 'done' ? 1 : status,
      completion: status === 2 ? 100 : 40,
      endTime: status === 2 ? created + 3 * 3600 * 1000 : null,
      flowUrgent: row.flowUrgent ?? undefined,
    },
    flowTemplateInfo: { flowTemplateJson: JSON.stringify(tree) },
    flowTaskNodeList: nodesOf(attendanceKind(template.enCode) && template.enCode !== 'bksq' ? 'kq-manager' : 'manager', launcher, personOf(task.userId)[0]),
    flowTaskOperatorRecordList: operatorRecords(created, launcher),
    approversProperties: properties,
    formOperates: operatesOf(template, task.kind === 'launched' ? 'launch' : 'approve', false),
    formData: record,
    draftData: task.kind === 'todo' && template.enCode === 'leaveApply' ? { ...record, description: '（草稿）下周一返岗' } : undefined,
  }
}

/** The approval summary by node. */
export function recordSummary(created: number, launcher: string) {
  const records = operatorRecords(created, launcher)
  return records.map((r) => ({ fullName: r.nodeName, list: [{ userName: r.userName, handleOpinion: r.handleOpinion, handleTime: r.handleTime }] }))
}
