// The four attendance applications as the workflow stand-in knows them: their flow templates, the
// kind flags of their lists, the record families of their drafts and the field permissions of their forms.

export type AttendanceCode = 'qjsq' | 'jbsq' | 'wcsq' | 'bksq'

export interface AttendanceKind {
  code: AttendanceCode
  /** the list flag that limits a flow list to this kind */
  flag: string
  /** the flow template id (the answer of `getFlowIdByCodeByJson`) */
  templateId: string
  /** the published version the tasks carry as `flowId` */
  flowId: string
  fullName: string
  /** the key of the business record inside a loaded task's form data */
  nested: string
  /** the request family of the drafts (`/api/exampleTwo/{family}/dtj`) */
  family: string
  /** the digit of the kind in its task ids */
  digit: number
}

export const ATTENDANCE_KINDS: readonly AttendanceKind[] = Object.freeze([
  { code: 'qjsq', flag: 'isKqVcation', templateId: '539445937345449285', flowId: '539445937345449285', fullName: '请假申请', nested: 'kqVcation', family: 'KqVcation', digit: 1 },
  { code: 'jbsq', flag: 'isKqWork', templateId: '540863666174613061', flowId: '540863666174613061', fullName: '加班申请', nested: 'kqOverWork', family: 'KqOverWork', digit: 2 },
  { code: 'wcsq', flag: 'isKqfieldservice', templateId: '551006586198357381', flowId: '551006586198357381', fullName: '外出申请', nested: 'kqFieldService', family: 'KqFieldService', digit: 3 },
  // the make-up punch template was there first, with a version of its own
  { code: 'bksq', flag: 'isKqReissue', templateId: '620000000000000004', flowId: '62000000000000000401', fullName: '补卡申请', nested: 'kqReissueData', family: 'KqReissue', digit: 4 },
] as AttendanceKind[])

export const attendanceKind = (code: unknown): AttendanceKind | undefined => ATTENDANCE_KINDS.find((k) => k.code === code)

/** The kind whose flag a list query sets to "Y". */
export function kindOfQuery(query: Record<string, string>): AttendanceKind | undefined {
  return ATTENDANCE_KINDS.find((k) => query[k.flag] === 'Y')
}

/** Flow task id of an attendance task: "66", the kind, zeros, the two-digit number. */
export const attendanceTaskId = (kind: AttendanceKind, n: number): string => `66${kind.digit}${String(n).padStart(15, '0')}`
/** The user's step id on that task (the `id` of to-do and done rows). */
export const attendanceStepId = (kind: AttendanceKind, n: number): string => `67${kind.digit}${String(n).padStart(15, '0')}`

/** The leave application to do whose approval first answers the nodes still lacking an approver. */
export const KQ_EXCEPTION_TASK = '671000000000000011'

type Field = [id: string, name: string]

const SHARED: Field[] = [
  ['billNo', '单据编号'],
  ['filldate', '申请日期'],
  ['fillDepartment', '申请部门'],
  ['userId', '申请人'],
  ['userGrade', '职级'],
  ['userManagerId', '直接上级'],
  ['leader', '分管领导'],
  ['managerId', '部门负责人'],
]

const OWN: Record<AttendanceCode, Field[]> = {
  qjsq: [['vacationType', '请假类型'], ['vacationStime', '开始时间'], ['vacationEtime', '结束时间'], ['vacationDay', '请假天数'], ['vacationCause', '请假事由'], ['handoverId', '工作交接'], ['vacationFile', '附件文档']],
  jbsq: [['overType', '加班类型'], ['overtimeStime', '开始时间'], ['overtimeEtime', '结束时间'], ['overtimeHours', '加班小时数'], ['overtimeReason', '加班事由'], ['overtimeFiles', '附件文档']],
  wcsq: [['vacationType', '外出类型'], ['vacationStime', '开始时间'], ['vacationEtime', '结束时间'], ['vacationDay', '外出天数'], ['vacationHours', '外出小时数'], ['vacationCause', '外出事由'], ['vacationFile', '附件文档']],
  bksq: [['signOne', '补卡时间'], ['punchType', '补卡类型'], ['signReason', '补卡事由'], ['signFiles', '附件文档']],
}

/** Required at launch: the times (the make-up punch: its time). */
const REQUIRED: Record<AttendanceCode, string[]> = {
  qjsq: ['vacationStime', 'vacationEtime'],
  jbsq: ['overtimeStime', 'overtimeEtime'],
  wcsq: ['vacationStime', 'vacationEtime'],
  bksq: ['signOne'],
}

/** What an approver may change: the reason. */
const APPROVER_WRITES: Record<AttendanceCode, string> = { qjsq: 'vacationCause', jbsq: 'overtimeReason', wcsq: 'vacationCause', bksq: 'signReason' }

/** The two hidden user rows of the forms. */
const HIDDEN = ['leader', 'managerId']

export interface FieldOperate {
  id: string
  name: string
  read: boolean
  write: boolean
  required: boolean
}

/** Field permissions of a form: at launch (the applicant's step) or at an approval step. */
export function attendanceOperates(code: AttendanceCode, step: 'launch' | 'approve'): FieldOperate[] {
  return [...SHARED, ...OWN[code]].map(([id, name]) => {
    const read = !HIDDEN.includes(id)
    if (step === 'approve') return { id, name, read, write: id === APPROVER_WRITES[code], required: false }
    return { id, name, read, write: id !== 'billNo', required: REQUIRED[code].includes(id) }
  })
}
