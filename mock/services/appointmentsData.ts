/*
 * Builds an in-memory set of appointments with their service records and hands it out for reading
 * and changing. Compact plans are expanded into full rows, and their times are computed from the
 * moment of building. The result is cached and shared: findAppointment and nextRecordId both go
 * through appointData, and a change to a row it returns stays until db.flowTemplates becomes a
 * different object. Rows carry the manager's id, which sentAppointment takes out of the copy meant
 * for sending.
 */
import { db, findUser } from '../db'
import { localDateTime } from '../route'

// Door-to-door service appointments in every status with their check-in and check-out records. The
// demo admin (张伟, u001) manages the appointments of 滨江花园 and carries out some of them; 王强 (u003)
// and 陈静 (u005) carry out the others; 刘洋 (u004) manages 云栖苑, which u001 never sees.
// Rebuilt on first use after each reset of the data set.

export interface AppointRow {
  id: string
  code: string
  typeId: string
  typeName: string
  orgId: string
  orgName: string
  address: string
  appointDate: string
  custId: string
  custName: string
  custPhone: string
  custRemark: string
  countValue: string
  countUnit: string
  creatorTime: string
  handleUserId: string
  handleUserName: string
  /**
   * In the plans below '0' has no handler yet, '1' has one, '2' is under way, '3' is carried out
   * and '4' is cancelled.
   */
  status: string
  /**
   * Moves with status: '1' goes with status '2', '2' with status '3', and the other plans have
   * '0'.
   */
  handleStatus: string
  evaluateMark: string
  /**
   * build fills it only when evaluateMark is '1'; otherwise it is empty.
   */
  evaluateResult: string
  resId: string
  budId: string
  followUserId: string
  followUserName: string
  handleRemark: string
  handleDate: string
  /** who may manage it (not sent) */
  managerUserId: string
}

export interface ServiceRecordRow {
  id: string
  parentId: string
  status: string
  handleTime: string
  content: string
  handleName: string
  images: string
}

export interface AppointState {
  appointments: AppointRow[]
  records: ServiceRecordRow[]
  /**
   * Last number handed out for a record id; nextRecordId raises it before use.
   */
  seq: number
}

/** Ids the tests and the demo lean on. */
export const APPOINT_IDS = Object.freeze({
  waiting: 'SA-0001',
  assigned: 'SA-0004',
  mine: 'SA-0005',
  inService: 'SA-0007',
  done: 'SA-0009',
  evaluated: 'SA-0010',
  cancelled: 'SA-0011',
  /** every action on it is refused (code 300) */
  locked: 'SA-0012',
  others: 'SA-0020',
})

/** The refusal of every action on the locked appointment. */
export const LOCKED_MSG = '该预约单已锁定，暂不能操作'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const minute = (at: number) => localDateTime(at).slice(0, 16)
const dayStart = (at: number) => new Date(new Date(at).setHours(0, 0, 0, 0)).getTime()

const TYPES: Record<string, string> = { T1: '家电清洗', T2: '管道疏通', T3: '开荒保洁', T4: '家电维修' }
const PLACES: Record<string, [string, string]> = { O1: ['520000000000000002', '滨江花园'], O2: ['520000000000000003', '云栖苑'] }

/**
 * The parts of an appointment that differ between samples; build fills in the rest. n must be
 * unique, because the ids, the customer id and the time offsets all come from it.
 */
interface Plan {
  n: number
  type: keyof typeof TYPES
  org?: keyof typeof PLACES | ''
  status: string
  handleStatus: string
  handler?: string
  manager?: string
  evaluated?: string
  cust: [string, string]
  house: string
  count?: [string, string]
  remark?: string
}

/**
 * When the customer asked for the service: still ahead while it waits for a handler or a visit (and
 * when it was cancelled before the visit), a few hours back while it is under way, days back once done.
 */
function appointedAt(p: Plan, now: number): number {
  // setMinutes cuts to the full hour: built at 14:25, the visit was asked for at 11:00.
  if (p.status === '2') return new Date(now - 3 * HOUR).setMinutes(0, 0, 0)
  // Plan 9 gives 9 % 3 = 0, so one day back at 09:00; plan 10 gives 1, so two days back at 10:00.
  if (p.status === '3') return dayStart(now) - ((p.n % 3) + 1) * DAY + (9 + (p.n % 3)) * HOUR
  // The || 1 keeps multiples of five off today, where the hour might already have passed: plan 5
  // lands tomorrow at 9 + 2 = 11:00.
  return dayStart(now) + ((p.n % 5) || 1) * DAY + (9 + (p.n % 3)) * HOUR
}

/** When it was placed: hours before now, or, for one already carried out, two days before its visit. */
function placedAt(p: Plan, appointed: number, now: number): number {
  // Among visits still open, plan 1 was placed 29 hours ago and plan 21 nine hours ago, so a
  // higher n is a newer order; n has to stay below 30 or the time is no longer in the past. Plan 9
  // was placed two days and nine hours before its visit.
  return p.status === '2' || p.status === '3' ? appointed - 2 * DAY - p.n * HOUR : now - (30 - p.n) * HOUR
}

function build(now: number): AppointState {
  const plans: Plan[] = [
    { n: 1, type: 'T1', org: 'O1', status: '0', handleStatus: '0', cust: ['钱进', '13900000001'], house: '3栋1单元101', count: ['2', '台'], remark: '上午在家' },
    { n: 2, type: 'T2', org: 'O1', status: '0', handleStatus: '0', cust: ['孙丽', '13900000002'], house: '3栋1单元102' },
    { n: 3, type: 'T3', org: '', status: '0', handleStatus: '0', cust: ['郑涛', '13900000003'], house: '5栋2单元201', count: ['120', '㎡'] },
    { n: 4, type: 'T4', org: 'O1', status: '1', handleStatus: '0', handler: 'u003', cust: ['冯雪', '13900000004'], house: '1栋3单元301' },
    { n: 5, type: 'T1', org: 'O1', status: '1', handleStatus: '0', handler: 'u001', cust: ['陈晨', '13900000005'], house: '1栋3单元302', count: ['1', '台'], remark: '请带鞋套' },
    { n: 6, type: 'T2', org: 'O1', status: '1', handleStatus: '0', handler: 'u001', cust: ['周敏', '13900000006'], house: '2栋1单元601' },
    { n: 7, type: 'T3', org: 'O1', status: '2', handleStatus: '1', handler: 'u001', cust: ['吴昊', '13900000007'], house: '2栋2单元1102', count: ['90', '㎡'] },
    { n: 8, type: 'T4', org: 'O1', status: '2', handleStatus: '1', handler: 'u005', cust: ['郑爽', '13900000008'], house: '6栋1单元202' },
    { n: 9, type: 'T1', org: 'O1', status: '3', handleStatus: '2', handler: 'u001', evaluated: '0', cust: ['王芳', '13900000009'], house: '7栋1单元401' },
    { n: 10, type: 'T2', org: 'O1', status: '3', handleStatus: '2', handler: 'u003', evaluated: '1', cust: ['李雷', '13900000010'], house: '7栋2单元502' },
    { n: 11, type: 'T3', org: 'O1', status: '4', handleStatus: '0', handler: 'u001', cust: ['韩梅', '13900000011'], house: '8栋1单元101' },
    { n: 12, type: 'T4', org: 'O1', status: '1', handleStatus: '0', handler: 'u003', cust: ['赵敏', '13900000012'], house: '8栋2单元202' },
    { n: 13, type: 'T1', org: 'O1', status: '3', handleStatus: '2', handler: 'u005', evaluated: '1', cust: ['刘婷', '13900000013'], house: '9栋1单元303' },
    { n: 20, type: 'T2', org: 'O2', status: '0', handleStatus: '0', manager: 'u004', cust: ['冯雪', '13900000020'], house: '1栋1单元101' },
    { n: 21, type: 'T3', org: 'O2', status: '1', handleStatus: '0', manager: 'u004', handler: 'u003', cust: ['陈晨', '13900000021'], house: '1栋2单元201' },
  ]
  const appointments = plans.map((p): AppointRow => {
    // A plan with an empty org, such as plan 3, gets empty org fields, and its address starts with
    // the fixed prefix below instead.
    const [orgId, orgName] = p.org ? PLACES[p.org] : ['', '']
    const handler = p.handler ? findUser(p.handler) : undefined
    const at = appointedAt(p, now)
    return {
      id: `SA-${String(p.n).padStart(4, '0')}`,
      code: `YY2026${String(p.n).padStart(5, '0')}`,
      typeId: p.type,
      typeName: TYPES[p.type],
      orgId,
      orgName,
      address: `${orgName || '金城'}${p.house}`,
      appointDate: minute(at),
      custId: `C${p.n}`,
      custName: p.cust[0],
      custPhone: p.cust[1],
      custRemark: p.remark ?? '',
      countValue: p.count?.[0] ?? '',
      countUnit: p.count?.[1] ?? '',
      creatorTime: localDateTime(placedAt(p, at, now)),
      handleUserId: handler?.id ?? '',
      handleUserName: handler?.realName ?? '',
      status: p.status,
      handleStatus: p.handleStatus,
      evaluateMark: p.evaluated ?? '0',
      evaluateResult: p.evaluated === '1' ? '2' : '',
      resId: `R${p.n}`,
      budId: `B${p.n}`,
      followUserId: '',
      followUserName: '',
      handleRemark: '',
      handleDate: '',
      managerUserId: p.manager ?? 'u001',
    }
  })
  const rec = (n: number, parent: number, status: string, at: number, content: string, by: string, images: string): ServiceRecordRow => ({
    id: `SR-${n}`,
    parentId: `SA-${String(parent).padStart(4, '0')}`,
    status,
    handleTime: minute(at),
    content,
    handleName: findUser(by)?.realName ?? '',
    images,
  })
  // Works out the visit time again from the plan, so records of finished visits follow it: plan 9
  // starts at 09:10 and ends at 11:00. The number must belong to a plan, since a missing one would
  // be read as undefined and throw.
  const served = (n: number) => appointedAt(plans.find((p) => p.n === n)!, now)
  const records = [
    rec(1, 7, '1', now - 2 * HOUR, '开始服务', 'u001', '/api/file/Image/yyfw/demo-1.jpg,/api/file/Image/yyfw/demo-2.jpg'),
    rec(2, 8, '1', now - 3 * HOUR, '已到达现场', 'u005', ''),
    rec(3, 9, '1', served(9) + 10 * MINUTE, '开始服务', 'u001', '/api/file/Image/yyfw/demo-3.jpg'),
    rec(4, 9, '2', served(9) + 2 * HOUR, '已完成服务', 'u001', '/api/file/Image/yyfw/demo-4.jpg'),
    rec(5, 10, '1', served(10) + 5 * MINUTE, '开始服务', 'u003', '/api/file/Image/yyfw/demo-5.jpg'),
    rec(6, 10, '2', served(10) + HOUR, '已完成服务', 'u003', '/api/file/Image/yyfw/demo-6.jpg'),
    rec(7, 13, '1', served(13) + 15 * MINUTE, '开始服务', 'u005', '/api/file/Image/yyfw/demo-7.jpg'),
    rec(8, 13, '2', served(13) + 90 * MINUTE, '已完成服务', 'u005', '/api/file/Image/yyfw/demo-8.jpg'),
  ]
  // Starts well above the eight built records, so the first new id is SR-101.
  return { appointments, records, seq: 100 }
}

let state: (AppointState & { builtFor: unknown }) | undefined

export function appointData(): AppointState {
  // Compares by identity, so replacing db.flowTemplates triggers a rebuild while changing it in
  // place does not. A rebuild drops earlier changes and sets seq back to 100.
  if (!state || state.builtFor !== db.flowTemplates) state = { ...build(Date.now()), builtFor: db.flowTemplates }
  return state
}

/**
 * Gives the stored row, not a copy, so changing it changes the shared state.
 */
export function findAppointment(id: string): AppointRow | undefined {
  return appointData().appointments.find((a) => a.id === id)
}

export function nextRecordId(): string {
  const s = appointData()
  s.seq += 1
  return `SR-${s.seq}`
}

/** The record as the pages get it: without who manages it. */
export function sentAppointment(a: AppointRow): Omit<AppointRow, 'managerUserId'> {
  const { managerUserId: _m, ...rest } = a
  return structuredClone(rest)
}
