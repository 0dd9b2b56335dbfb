import { DAY, db, findUser } from './db'
import { DRAFT_STEP, personOf, FLOW_TASK_USER, type FlowTaskRow } from './flowTasksData'
import { ATTENDANCE_KINDS, attendanceStepId, attendanceTaskId, type AttendanceKind } from './attendanceForms'
import { PUNCH_IDS, PUNCH_PLACE } from './punchData'

// The attendance applications of the demo user: launched ones in statuses 0 to 5, two to do and one done
// of each kind, their business records; the leave balances, the organisation lookups and the punch
// record rows of the full record list.

type Row = Record<string, unknown>
const HOUR = 3_600_000

const LEAVE_NAMES: Record<string, string> = { NJ: '年假', SJ: '事假', BJ: '病假', TX: '调休', HJ: '婚假', CJ: '产假' }
const OVERTIME_NAMES: Record<string, string> = { GZR: '工作日加班', XXR: '休息日加班', JJR: '节假日加班' }
const OUT_NAMES: Record<string, string> = { GC: '公出', WQ: '外勤', PX: '培训' }
const GRADE_NAMES: Record<string, string> = { JG01: '初级', JG02: '中级', JG03: '高级', JG04: '主管', JG05: '高管' }

/** The job grade of a user (the user lookup's `userGrade`). */
// the general manager (the flow user) ranks above the heads of department
export const gradeOf = (userId: string): string => (userId === FLOW_TASK_USER ? 'JG05' : userId === 'u004' || userId === 'u007' ? 'JG04' : 'JG02')
/** The colleague a user works with (the user lookup's `correlation`). */
export const correlationOf = (userId: string): string => ({ u001: 'u003', u002: 'u010', u003: 'u004' })[userId] ?? ''

/** Leader in charge, department head and attribute of a department; undefined for an unknown one. */
export function orgLookup(departmentId: string): { leader: string; managerId: string; departmentType: string } | undefined {
  const org = db.organizes.find((o) => o.id === departmentId)
  if (!org) return undefined
  const parent = db.organizes.find((o) => o.id === org.parentId)
  return { leader: parent?.managerId || org.managerId, managerId: org.managerId, departmentType: org.type === 'company' ? 'GS' : 'BM' }
}

const localMidnight = (at: number) => {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const at = (day: number, hour: number, minute = 0) => localMidnight(day) + hour * HOUR + minute * 60_000

/** What every attendance record holds about its applicant, department and filling in. */
function applicant(userId: string, createdAt: number): Row {
  const user = findUser(userId)
  const departmentId = user?.departmentId ?? ''
  const org = orgLookup(departmentId)
  const [userName, department] = personOf(userId)
  const manager = findUser(user?.managerId ?? '')
  return {
    flowId: '',
    billNo: '',
    orgId: '',
    fillDepartment: departmentId,
    fillDepartment_name: department,
    filluser: userId,
    filluser_name: userName,
    filldate: createdAt,
    userId,
    userName,
    userGrade: gradeOf(userId),
    userGrade_name: GRADE_NAMES[gradeOf(userId)],
    userManagerId: user?.managerId ?? '',
    userManagerId_name: manager?.realName ?? '',
    leader: org?.leader ?? '',
    managerId: org?.managerId ?? '',
    departmentType: org?.departmentType ?? '',
    creatoruserid: userId,
    creatortime: createdAt,
    lastmodifyuserid: '',
    lastmodifytime: '',
  }
}

interface Subject {
  title: string
  /** the record's own fields (without the shared ones) and the fields its nested copy repeats */
  fields: Row
  nested: Row
}

/** A leave of `days` from 08:00 of the day after `createdAt`. */
function leaveOf(name: string, type: string, days: number, createdAt: number): Subject {
  const first = localMidnight(createdAt) + DAY
  const last = first + (Math.ceil(days) - 1) * DAY
  const start = at(first, 8)
  const end = at(last, days % 1 ? 12 : 18)
  const cause = { NJ: '回老家探亲', SJ: '家中有事需处理', BJ: '感冒发烧，遵医嘱休息', TX: '周末加班调休', HJ: '办理婚礼', CJ: '休产假' }[type] ?? ''
  const title = `${name}的请假申请（${LEAVE_NAMES[type]}${days}天）`
  const fields = {
    version: 0,
    pandocId: '',
    pandocId_name: '',
    vacationTitle: title,
    vacationType: type,
    vacationType_name: LEAVE_NAMES[type],
    vacationStime: start,
    vacationEtime: end,
    vacationDay: days,
    vacationHours: days * 8,
    vacationCause: cause,
    annualDays: 0,
    overtimeHours: 0,
    overtimeDays: 0,
    vacationFile: [],
    handoverId: 'u004',
    handoverName: '刘洋',
  }
  return { title, fields, nested: { vacationStime: start, vacationEtime: end, vacationType: type, vacationCause: cause, vacationTitle: title, vacationFile: '[]' } }
}

/** Overtime from 18:00 of the day before `createdAt`, `hours` long. */
function overtimeOf(name: string, type: string, hours: number, createdAt: number): Subject {
  const start = at(createdAt - DAY, 18)
  const end = start + hours * HOUR
  const reason = { GZR: '设备检修收尾', XXR: '周末值班', JJR: '节假日保障' }[type] ?? ''
  const fields = {
    version: 0,
    psndocId: '',
    overType: type,
    overType_name: OVERTIME_NAMES[type],
    overtimeStime: start,
    overtimeEtime: end,
    overtimeHours: hours.toFixed(1),
    overtimeReason: reason,
    overtimeFiles: [],
    ruleId: '',
    countHours: 0,
    useQuantity: 0,
    effectiveHours: 0,
    effectiveDays: 0,
  }
  return { title: `${name}的加班申请（${hours}小时）`, fields, nested: { overtimeStime: start, overtimeEtime: end, overType: type, overtimeReason: reason, overtimeHours: hours.toFixed(1), useQuantity: 0, countHours: 0, overtimeFiles: '[]' } }
}

/** A morning out (half a day) on the day after `createdAt`. */
function goingOutOf(name: string, type: string, createdAt: number): Subject {
  const day = localMidnight(createdAt) + DAY
  const start = at(day, 8)
  const end = at(day, 12)
  const cause = { GC: '去街道办递交材料', WQ: '云栖苑现场巡查', PX: '参加消防培训' }[type] ?? ''
  const fields = {
    version: 0,
    pandocId: '',
    pandocId_name: '',
    vacationTitle: '',
    vacationType: type,
    vacationType_name: OUT_NAMES[type],
    vacationStime: start,
    vacationEtime: end,
    vacationDay: 0.5,
    vacationHours: 4,
    vacationCause: cause,
    vacationFile: [],
  }
  return { title: `${name}的外出申请（${OUT_NAMES[type]}半天）`, fields, nested: { vacationStime: start, vacationEtime: end, vacationType: type, vacationCause: cause, vacationTitle: '', vacationFile: '[]' } }
}

/** A forgotten punch of the day before `createdAt`: on duty at 08:30, or off duty at 17:30. */
function makeUpOf(name: string, onDuty: boolean, createdAt: number): Subject {
  const day = localMidnight(createdAt) - DAY
  const fields = {
    psndocId: '',
    signTotal: 1,
    signOne: onDuty ? at(day, 8, 30) : at(day, 17, 30),
    signTwo: '',
    signThree: '',
    signFour: '',
    signFive: '',
    signReason: '忘记打卡',
    punchType: onDuty ? 'SB' : 'XB',
    punchState: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`,
    ruleId: JSON.stringify({ clockId: PUNCH_IDS.day, ruleId: PUNCH_IDS.rule }),
    punchBanci: 'BB',
    punchAscription: onDuty ? 'O' : 'T',
    punchDayTime: day,
    signFiles: [],
  }
  const nested = { signTotal: 1, signOne: fields.signOne, signTwo: '', signThree: '', signFour: '', signFive: '', signReason: fields.signReason, punchType: fields.punchType, signFiles: '[]' }
  return { title: `${name}的补卡申请（${onDuty ? '上班卡' : '下班卡'}）`, fields, nested }
}

const LEAVE_LAUNCHES: [string, number][] = [['NJ', 3], ['SJ', 1], ['NJ', 2], ['SJ', 0.5], ['HJ', 3], ['NJ', 1]]
const OVERTIME_LAUNCHES: [string, number][] = [['GZR', 3], ['XXR', 8], ['GZR', 2], ['JJR', 4], ['GZR', 1], ['XXR', 6]]
const OUT_LAUNCHES = ['GC', 'WQ', 'PX', 'GC', 'WQ', 'GC']

function subjectOf(kind: AttendanceKind, userId: string, i: number, createdAt: number): Subject {
  const [name] = personOf(userId)
  if (kind.code === 'qjsq') return leaveOf(name, ...LEAVE_LAUNCHES[i % LEAVE_LAUNCHES.length], createdAt)
  if (kind.code === 'jbsq') return overtimeOf(name, ...OVERTIME_LAUNCHES[i % OVERTIME_LAUNCHES.length], createdAt)
  if (kind.code === 'wcsq') return goingOutOf(name, OUT_LAUNCHES[i % OUT_LAUNCHES.length], createdAt)
  return makeUpOf(name, i % 2 === 0, createdAt)
}

const BILL_PREFIX: Record<string, string> = { qjsq: 'QJ', jbsq: 'JB', wcsq: 'WC', bksq: 'BK' }

/** The task's form data: the record, and its nested copy as a loaded task carries it. */
function formOf(kind: AttendanceKind, processId: string, billNo: string, userId: string, subject: Subject, createdAt: number): Row {
  const shared = applicant(userId, createdAt)
  const record = { id: processId, ...shared, ...subject.fields, billNo, flowId: kind.flowId, flowtaskid: processId }
  const nested = { id: processId, billNo, fillDepartment: shared.fillDepartment, orgId: '', userId, userName: shared.userName, ...subject.nested }
  return { ...record, [kind.nested]: nested }
}

/** Node of a task still under way, and its name. */
const STEP = { id: 'kq-manager', name: '部门负责人' }

/**
 * The demo user's attendance tasks of every kind, listed only with their kind flag:
 * launched n = 1..6 in status n - 1, to do n = 11 (from 王强) and 12 (from 李娜), done n = 21 (from 陈静).
 */
export function attendanceTaskRows(now: number): FlowTaskRow[] {
  const rows: FlowTaskRow[] = []
  const [ownName, ownOrg] = personOf(FLOW_TASK_USER)
  for (const kind of ATTENDANCE_KINDS) {
    const base = { flowCode: kind.code, flowId: kind.flowId, formType: 1, flowName: kind.fullName }
    const add = (n: number, taskKind: FlowTaskRow['kind'], by: string, createdAt: number, status: number, extra: Row, subject: Subject) => {
      const processId = attendanceTaskId(kind, n)
      const stepId = taskKind === 'launched' ? '' : attendanceStepId(kind, n)
      const billNo = `${BILL_PREFIX[kind.code]}${new Date(createdAt).getFullYear()}${String(kind.digit * 100 + n).padStart(4, '0')}`
      const [userName, orgName] = personOf(by)
      rows.push({
        processId,
        stepId,
        kind: taskKind,
        userId: FLOW_TASK_USER,
        category: '530000000000001102',
        kindOnly: true,
        row: {
          id: stepId || processId,
          processId,
          ...base,
          status,
          fullName: subject.title,
          flowUrgent: (n % 3) + 1,
          userName,
          orgName,
          creatorTime: createdAt,
          creatorUserId_name: userName,
          ...extra,
        },
        formData: formOf(kind, processId, status === 0 && taskKind === 'launched' ? '' : billNo, by, subject, createdAt),
      })
    }
    // launched: one a day back from now; the make-up punches in review or approved are of an earlier month,
    // so the month's count holds only the make-up punch the general lists already carry
    for (let status = 0; status <= 5; status++) {
      const back = kind.code === 'bksq' && (status === 1 || status === 2) ? 40 + status : status + 1
      const createdAt = now - back * DAY - kind.digit * HOUR
      const running = status === 1
      add(status + 1, 'launched', FLOW_TASK_USER, createdAt, status, {
        thisStepId: running ? STEP.id : '',
        thisStep: running ? STEP.name : status === 2 ? '结束' : status === 0 ? DRAFT_STEP : '',
        flowUrgent: status === 3 ? null : (status % 3) + 1,
        delegateUser: null,
        userName: ownName,
        orgName: ownOrg,
      }, subjectOf(kind, FLOW_TASK_USER, status, createdAt))
    }
    const todo = (n: number, by: string, back: number) => {
      const createdAt = now - back * HOUR - kind.digit * 60_000
      add(n, 'todo', by, createdAt, 1, { thisStepId: STEP.id, thisStep: STEP.name, nodeName: STEP.name }, subjectOf(kind, by, n, createdAt))
    }
    todo(11, 'u003', 2)
    todo(12, 'u002', 5)
    const doneAt = now - 2 * DAY - kind.digit * HOUR
    add(21, 'done', 'u005', doneAt, 1, { thisStepId: 'kq-hr', thisStep: '人事备案', nodeName: STEP.name, handleStatus: 'Y' }, subjectOf(kind, 'u005', 1, doneAt))
  }
  return rows
}

/** Gives the make-up punch tasks of the general lists, which carry no record of their own, the record of their title. */
export function withMakeUpRecords(tasks: FlowTaskRow[]): FlowTaskRow[] {
  const kind = ATTENDANCE_KINDS.find((k) => k.code === 'bksq')!
  for (const task of tasks) {
    if (task.formData || task.row.flowCode !== kind.code) continue
    const by = task.kind === 'launched' ? task.userId : db.users.find((u) => u.realName === task.row.userName)?.id ?? task.userId
    const createdAt = Number(task.row.creatorTime) || Date.now()
    const info = task.row.taskInfo as Row | null | undefined
    const subject = makeUpOf(personOf(by)[0], !String(task.row.fullName).includes('下班卡'), createdAt)
    task.formData = formOf(kind, task.processId, text(info?.billNo), by, subject, createdAt)
  }
  return tasks
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A draft as the draft lists deliver it. */
export function draftRow(task: FlowTaskRow): Row {
  const r = task.row
  const [creator] = personOf(task.userId)
  return {
    id: task.processId,
    flowCode: r.flowCode,
    flowId: r.flowId,
    formType: r.formType,
    status: 0,
    fullName: r.fullName,
    thisStepId: '',
    thisStep: DRAFT_STEP,
    flowUrgent: r.flowUrgent ?? null,
    creatoruserid_name: creator,
    creatortime: r.creatorTime,
  }
}

/** Leave balances of a user in a year; null: the user has no attendance account at all. */
export function leaveBalances(userId: string, year: number): Row[] | null {
  const record = (vacationType: string, countLeave: number, usedLeave: number) => ({
    id: `KQL-${userId}-${vacationType}-${year}`,
    userId,
    vacationType,
    vacationType_name: LEAVE_NAMES[vacationType],
    currentYear: String(year),
    countLeave,
    usedLeave,
    unusedLeave: countLeave - usedLeave,
  })
  if (userId === 'u003') return null
  if (userId === FLOW_TASK_USER) return [record('SJ', 5, 4), record('NJ', 10, 3), record('BJ', 0, 0), record('TX', 3, 3)]
  if (userId === 'u002') return [record('NJ', 5, 0)]
  return []
}

/** The latest leave application of each asked type among a user's launched (not draft) leaves. */
export function latestLeaves(tasks: FlowTaskRow[], userId: string, types: string[]): Record<string, Row> {
  const out: Record<string, Row> = {}
  for (const t of tasks) {
    if (t.kind !== 'launched' || t.userId !== userId || t.row.flowCode !== 'qjsq' || Number(t.row.status) === 0 || !t.formData) continue
    const type = String(t.formData.vacationType ?? '')
    if (!types.includes(type)) continue
    if (!out[type] || Number(t.formData.filldate) > Number(out[type].filldate)) out[type] = { ...t.formData }
  }
  return out
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A punch record as the full record list shows it: names of its state, shift, user and times. */
export function detailAllRow(record: Row, day: number): Row {
  const dict = (typeId: string, code: unknown) => db.dictionaries.find((t) => t.id === typeId)?.dictionaryList.find((e) => e.enCode === code)?.fullName ?? ''
  const time = Number(record.punchTime)
  return {
    id: record.id,
    userId: record.userId,
    userName_name: personOf(String(record.userId ?? ''))[0],
    punchState: record.punchState ?? '',
    punchState_name: dict('511874340485091589', record.punchState),
    punchDaytime: day,
    punchDaytime_name: dayText(day),
    punchBanci: record.punchBanci ?? '',
    punchBanci_name: dict('538258215578686021', record.punchBanci),
    punchType_name: record.punchType ?? '',
    punchTime: time,
    punchTime_name: Number.isFinite(time) ? timeText(time) : '',
    punchSiteName: record.punchSiteName ?? '',
    cardmethod: record.cardmethod ?? '',
  }
}
