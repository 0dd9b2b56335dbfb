/*
 * Keeps the in-memory postponement applications and hands out their ids. The first call of
 * `workApplies`, `applyOf` or `nextApplyId` builds five rows by looking up their tasks and copying
 * task fields through `applyFor`; later calls share those rows and the id counter. The store is
 * rebuilt once `db.flowTemplates` is a different object, and the task store uses the same key, so
 * both follow one reset. Nothing here writes back to a task.
 */
import { db } from './db'
import { APPLY_IDS, EQUIPMENT_TASK_IDS, findTask, type TaskRow } from './equipmentTasksData'

/**
 * The ids live in the tasks module, which needs them too, so the import between the two stays
 * one-way.
 */
export { APPLY_IDS }

// Postponement applications of the work tasks: three wait for audit, one is passed and one rejected,
// each on an overdue task of the task fixtures. `workApplies()` rebuilds them after each reset.

export interface ApplyRow extends Record<string, unknown> {
  id: string
  applyType: string
  orgId: string
  orgName: string
  workType: string
  workTypeName: string
  /** the task's id */
  objectId: string
  objectCode: string
  objectName: string
  reasonDesc: string
  originalTime: string
  /** "yyyy-MM-dd HH:mm" */
  lengthenTime: string
  creatorTime: string
  applyUserId: string
  applyUserName: string
  auditUserId: string
  auditUserName: string
  auditStatus: string
  auditResult: string
  auditDesc: string
  auditTime: string
}

const WORK_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({ XJ: '巡检', WX: '维修', BY: '保养', KH: '考核', PJ: '品检' })
export const applyWorkTypeName = (workType: string) => WORK_TYPE_NAMES[workType] ?? ''

const two = (n: number) => String(n).padStart(2, '0')
const minute = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "yyyy-MM-dd HH:mm[:ss]" as a local date; undefined for anything else. */
export function readMinute(value: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text(value).trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) : undefined
}

/** A new application of a task's worker. */
export function applyFor(t: TaskRow, id: string, fields: { reasonDesc: string; lengthenTime: string; workType?: string; creatorTime: string }): ApplyRow {
  // An empty `workType` also falls back to the task's, hence `||` and not `??`.
  const workType = fields.workType || text(t.workType)
  return {
    id,
    applyType: 'YQ',
    orgId: text(t.orgId),
    orgName: text(t.orgName),
    workType,
    workTypeName: applyWorkTypeName(workType),
    objectId: t.id,
    objectCode: text(t.code),
    objectName: t.name,
    reasonDesc: fields.reasonDesc,
    originalTime: text(t.appointEndTime),
    lengthenTime: fields.lengthenTime,
    creatorTime: fields.creatorTime,
    applyUserId: text(t.workUserId),
    applyUserName: text(t.workUserName),
    auditUserId: '',
    auditUserName: '',
    auditStatus: '0',
    auditResult: '',
    auditDesc: '',
    auditTime: '',
  }
}

function build(now: Date): ApplyRow[] {
  const A = APPLY_IDS
  const T = EQUIPMENT_TASK_IDS as Readonly<Record<string, string>>
  // On the 1st of a month the day becomes 0, which Date reads as the last day of the previous
  // month.
  const yesterday = (hh: number, mm = 0) => `${minute(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hh, mm))}:00`
  // Each pairing must match the `apply` given to the same task in `listTasks`, since the task
  // carries its own copy of the audit state.
  const plans: [id: string, task: string, reason: string, created: string, audit?: { result: '1' | '2'; desc: string }][] = [
    [A.waitingFirst, T.zhLatePending, '泳池设备间检修中，无法进入', yesterday(19, 30)],
    [A.waitingSecond, T.wbLate, '保养耗材待采购&厂家下周上门', yesterday(19, 20)],
    [A.waitingThird, T.sbLate, '消防泵备件未到', yesterday(19, 10)],
    [A.rejected, T.zhLateRejected, '人手不足', yesterday(19), { result: '2', desc: '请协调其他人员当天完成' }],
    [A.passed, T.zhPassed, '暴雨暂停户外巡检', yesterday(18, 50), { result: '1', desc: '' }],
  ]
  const rows: ApplyRow[] = []
  for (const [id, taskId, reasonDesc, creatorTime, audit] of plans) {
    const t = taskId ? findTask(taskId) : undefined
    if (!t) continue
    const end = readMinute(t.appointEndTime) ?? now
    // Two days after the appointed end, at 18:00: these tasks ended yesterday, so the requested
    // time is tomorrow 18:00.
    const lengthenTime = minute(new Date(end.getFullYear(), end.getMonth(), end.getDate() + 2, 18, 0))
    const row = applyFor(t, id, { reasonDesc, lengthenTime, creatorTime })
    if (audit) Object.assign(row, { auditStatus: '1', auditResult: audit.result, auditDesc: audit.desc, auditUserId: 'u001', auditUserName: '张伟', auditTime: yesterday(20) })
    rows.push(row)
  }
  return rows
}

let state: { rows: ApplyRow[]; seq: number; builtFor: unknown } | undefined

function current() {
  // `seq` starts at 5 because the fixtures use YQ-0001 to YQ-0005; the first new id is YQ-0006.
  if (!state || state.builtFor !== db.flowTemplates) state = { rows: build(new Date()), seq: 5, builtFor: db.flowTemplates }
  return state
}

export function workApplies(): ApplyRow[] {
  // The live array, not a copy: a change to it or its rows lasts until the next rebuild.
  return current().rows
}

export const applyOf = (id: unknown) => workApplies().find((a) => a.id === text(id))

export function nextApplyId(): string {
  const s = current()
  s.seq += 1
  return `YQ-${String(s.seq).padStart(4, '0')}`
}
