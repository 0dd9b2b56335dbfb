import { db } from './db'

// Patrol duties of the demo, built relative to the moment of the reset: the admin's (u001) 45 duties
// to do today, overdue and finished ones, duties on the other days of the week and of other walkers,
// a pool of 120 duties without a principal, and the equipment duties beside them. Routes hold 2 to 5
// points; each point carries the answer of its time and order check and its examine records.
// Delay requests (each review state) and transfer entries hang on a few duties. A reset rebuilds it.

const DAY = 86_400_000
const ME = 'u001'

export interface PointCheck {
  inspection: boolean
  sequence: boolean
}

export interface ExamineRow {
  id: string
  patrolDuty: string
  site: string
  result: string
  degree: string | null
  degree_name: string
  picture: string
  longitude?: number | string
  latitude?: number | string
  location?: string
  record?: string
  recordTime?: string
  description: string
  principal: string
  principal_name: string
  addName?: string
  creatortime_name: string
}

export interface SiteRow {
  id: string
  name: string
  code: string
  codeSing: string
  photograph: string
  sign: string | null
  result: string | null
  creatortime_name: string
  creatoruserid_name: string
  /** what `checkStatus` answers for this point */
  check: PointCheck
  records: ExamineRow[]
}

export interface DutyRow {
  id: string
  /** "polling" or "equipment" */
  family: 'polling' | 'equipment'
  taskName: string
  taskNum: string
  course: string
  siteList: SiteRow[]
  principal: string
  principal_name: string
  patrolPoint: number
  accomplish: number
  dateTime: number
  deletetime: number
  startTime: string
  endTime: string
  status: string
  status_name: string
  dayPolling: string
  orgid: string
  type: string
  statDate: number | null
  endDate: number | null
  // equipment display fields
  taskName_name?: string
  taskNum_name?: string
  archivesEntity?: { equiCode: string; fullName: string } | null
  type_name?: string
}

export interface DelayRow {
  id: string
  family: 'polling' | 'equipment'
  patrolDuty: string
  type: string
  duration: number
  reason: string
  result: string
  result_name: string
  principal: string
  principal_name: string
  description: string
  description_name: string
  creatortime_name: string
}

export interface PatrolState {
  duties: DutyRow[]
  delays: DelayRow[]
  seq: number
}

/** Fixed ids the pages and browser tests reach. */
export const PATROL_IDS = Object.freeze({
  /** today, in progress 1/5: see WALK_CODES */
  walk: 'PD-WALK',
  /** today, to do, 2 points sharing one code (S1 out of order, S2 in order) */
  shared: 'PD-SHARED',
  /** today, to do, delay requests in each review state and two transfer entries */
  delayed: 'PD-DELAYED',
  /** yesterday, overdue, `dayPolling` "1" */
  overdueOwnDay: 'PD-LATE-1',
  /** yesterday, overdue, `dayPolling` "0" */
  overdue: 'PD-LATE-2',
  /** today, finished (3/3) */
  done: 'PD-DONE-1',
  /** first duty of the pool */
  pool: 'PD-POOL-001',
  /** equipment duty to do today, with delay requests */
  equipment: 'ED-TODO-1',
  /** equipment duty in progress */
  equipmentBusy: 'ED-BUSY-1',
  /** first equipment duty of the pool */
  equipmentPool: 'ED-POOL-01',
})

/** The codes a scan of the walk duty reaches. */
export const WALK_CODES = Object.freeze({
  /** S1: reported (red badge: a problem was reported after the normal result) */
  done: 'XG-001',
  /** S2: codeSing "1", photograph "1", in time and order */
  scan: 'XG-002',
  /** S3: no scan needed, in time and order */
  ok: 'XG-003',
  /** S4: outside the time and out of order */
  outside: 'XG-004',
  /** S5: in time, out of order */
  early: 'XG-005',
  /** both points of PD-SHARED; the first answers out of order, the last (which wins) in order */
  shared: 'XG-006',
  /** no point of either route */
  offRoute: 'XG-999',
})

export const POLLING_CATEGORIES = ['DJC', 'CSDB', 'YWC'] as const
export const EQUIPMENT_CATEGORIES = ['DJX', 'CSDB', 'finish'] as const

const STATUS_NAMES: Record<string, string> = {
  DJC: '待巡检',
  JXZ: '进行中',
  CSDB: '超时待办',
  YWC: '已完成',
  DJX: '待检修',
  ZYZ: '作业中',
  finish: '已完成',
}

export const REVIEW_NAMES: Record<string, string> = { XJDSH: '待审核', XJTG: '审核通过', XJWTG: '审核不通过' }

/** The list category a duty's status falls in. */
export function categoryOf(d: DutyRow): string {
  if (d.family === 'equipment') return d.status === 'ZYZ' ? 'DJX' : d.status
  return d.status === 'JXZ' ? 'DJC' : d.status
}

export const statusName = (status: string) => STATUS_NAMES[status] ?? status

const ORG = '锦程物业服务有限公司/滨江花园'
const TYPES = ['日常巡检', '安全巡查', '消防巡查', '夜间巡更']
const EQUIPMENT_TYPES = ['日常巡检', '月度保养', '季度检修']
const PLACES = ['东门岗亭', '地下车库入口', '配电房', '1栋大堂', '2栋大堂', '中心花园', '北门岗亭', '垃圾房', '水泵房', '消防控制室']
const PICTURES = ['/api/file/Image/pollingRecord/xg-a.jpg', '/api/file/Image/pollingRecord/xg-b.jpg', '/api/file/Image/pollingRecord/xg-c.jpg']

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of an instant, as the server writes its times. */
export function serverTime(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const userName = (id: string) => db.users.find((u) => u.id === id)?.realName ?? ''

/** The principal's name as the lists show it: "name/account". */
export function principalName(ids: string): string {
  return ids
    .split(',')
    .filter(Boolean)
    .map((id) => {
      const u = db.users.find((user) => user.id === id)
      return u ? `${u.realName}/${u.account}` : id
    })
    .join(',')
}

function site(id: string, name: string, code: string, extra: Partial<SiteRow> = {}): SiteRow {
  return {
    id,
    name,
    code,
    codeSing: '0',
    photograph: '0',
    sign: null,
    result: null,
    creatortime_name: '',
    creatoruserid_name: '',
    check: { inspection: true, sequence: false },
    records: [],
    ...extra,
  }
}

/** Point codes past the walk's fixed ones, numbered as the routes are built. */
let pointNo = 100

/** A route of `count` points (2 to 5) named from the place list. */
function route(prefix: string, count: number, offset: number): SiteRow[] {
  return Array.from({ length: count }, (_, i) => {
    const n = (offset + i) % PLACES.length
    pointNo += 1
    return site(`${prefix}-S${i + 1}`, PLACES[n], `XG-${pointNo}`, { codeSing: i === 0 ? '1' : '0' })
  })
}

/** The check points of an equipment duty: the places of its equipment, coded after the duty's number. */
function equipmentRoute(prefix: string, code: string, places: readonly string[]): SiteRow[] {
  return places.map((name, i) => site(`${prefix}-S${i + 1}`, name, `${code}-${i + 1}`, { codeSing: i === 0 ? '1' : '0' }))
}

/** Where each kind of equipment is checked. */
const EQUIPMENT_PLACES: Record<string, readonly string[]> = {
  lift: ['1栋电梯机房', '1栋客梯轿厢', '1栋电梯底坑'],
  pump: ['2栋生活水泵房', '2栋水箱间', '2栋泵房控制柜'],
  fire: ['1栋消防泵房', '消防控制室', '1栋消火栓箱'],
  air: ['会所空调机房', '会所冷却塔', '会所新风机组'],
  power: ['1栋配电房', '2栋配电房', '地下车库配电间'],
  sewage: ['地下车库集水井', '3栋排污泵房', '地下车库排水沟'],
}
const EQUIPMENT_KINDS = ['fire', 'air', 'power', 'sewage'] as const

function examined(duty: string, s: SiteRow, at: number, entry: Partial<ExamineRow>): ExamineRow {
  const row: ExamineRow = {
    id: `${s.id}-R${s.records.length + 1}`,
    patrolDuty: duty,
    site: s.id,
    result: '0',
    degree: null,
    degree_name: '',
    picture: '',
    description: '',
    principal: '',
    principal_name: userName(ME),
    location: '江南大道1088号滨江花园',
    creatortime_name: serverTime(at),
    ...entry,
  }
  s.records.push(row)
  return row
}

/** Marks a point reported (result "1" normal, "2" problem). */
function reported(s: SiteRow, at: number, result: '1' | '2', who = ME): void {
  s.sign = '1'
  s.result = result
  s.creatortime_name = serverTime(at)
  s.creatoruserid_name = userName(who)
}

interface DutyPlan {
  id: string
  family?: DutyRow['family']
  name: string
  num: string
  sites: SiteRow[]
  principal: string
  /** days from today of the planned day */
  days?: number
  status: string
  dayPolling?: string
  type?: string
  startTime?: string
  endTime?: string
}

function duty(plan: DutyPlan, today: number): DutyRow {
  const family = plan.family ?? 'polling'
  const day = today + (plan.days ?? 0) * DAY
  const done = plan.sites.filter((s) => s.sign).length
  const row: DutyRow = {
    id: plan.id,
    family,
    taskName: plan.name,
    taskNum: plan.num,
    course: `${plan.id}-C`,
    siteList: plan.sites,
    principal: plan.principal,
    principal_name: principalName(plan.principal),
    patrolPoint: plan.sites.length,
    accomplish: done,
    dateTime: day,
    deletetime: day,
    startTime: plan.startTime ?? '08:00',
    endTime: plan.endTime ?? '20:00',
    status: plan.status,
    status_name: statusName(plan.status),
    dayPolling: plan.dayPolling ?? '0',
    orgid: ORG,
    type: plan.type ?? TYPES[0],
    statDate: done ? day + 9 * 3_600_000 : null,
    endDate: done && done === plan.sites.length ? day + 10 * 3_600_000 : null,
  }
  if (family === 'equipment') {
    row.taskName_name = plan.name
    row.taskNum_name = plan.num
    row.archivesEntity = null
    row.type_name = plan.type ?? EQUIPMENT_TYPES[0]
  }
  return row
}

function fullyReported(sites: SiteRow[], id: string, at: number): SiteRow[] {
  for (const s of sites) {
    reported(s, at, '1')
    examined(id, s, at, { result: '0', picture: PICTURES[0], description: '巡检正常' })
  }
  return sites
}

function delay(id: string, family: DelayRow['family'], patrolDuty: string, entry: Partial<DelayRow>): DelayRow {
  const result = entry.result ?? 'XJDSH'
  return {
    id,
    family,
    patrolDuty,
    type: '0',
    duration: 30,
    reason: '',
    result,
    result_name: REVIEW_NAMES[result] ?? '',
    principal: ME,
    principal_name: userName(ME),
    description: '',
    description_name: '',
    creatortime_name: '',
    ...entry,
  }
}

function build(now: number): PatrolState {
  pointNo = 100
  const d = new Date(now)
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const duties: DutyRow[] = []
  const num = (n: number, days = 0) => {
    const at = new Date(today + days * DAY)
    return `XJ${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${String(n).padStart(3, '0')}`
  }

  // the walk duty: the first of the admin's 45 duties to do today
  const walk = [
    site('PD-WALK-S1', '东门岗亭', WALK_CODES.done),
    site('PD-WALK-S2', '地下车库入口', WALK_CODES.scan, { codeSing: '1', photograph: '1' }),
    site('PD-WALK-S3', '1栋大堂', WALK_CODES.ok),
    site('PD-WALK-S4', '配电房', WALK_CODES.outside, { check: { inspection: false, sequence: true } }),
    site('PD-WALK-S5', '中心花园', WALK_CODES.early, { check: { inspection: true, sequence: true } }),
  ]
  reported(walk[0], today + 8.5 * 3_600_000, '2')
  examined(PATROL_IDS.walk, walk[0], today + 8.5 * 3_600_000, { result: '0', picture: `${PICTURES[0]},${PICTURES[1]}`, description: '岗亭设施完好' })
  examined(PATROL_IDS.walk, walk[0], today + 8.6 * 3_600_000, {
    result: '1',
    degree: 'XJJJ',
    degree_name: '紧急',
    picture: PICTURES[2],
    description: '道闸抬杆故障',
  })
  duties.push(duty({ id: PATROL_IDS.walk, name: '滨江花园日常巡更', num: num(1), sites: walk, principal: ME, status: 'JXZ' }, today))
  duties.push(duty({ id: PATROL_IDS.delayed, name: '地下车库安全巡查', num: num(2), sites: route('PD-DELAYED', 3, 1), principal: ME, status: 'DJC', type: TYPES[1] }, today))
  const shared = [
    site('PD-SHARED-S1', '2栋大堂', WALK_CODES.shared, { check: { inspection: true, sequence: true } }),
    site('PD-SHARED-S2', '2栋后门', WALK_CODES.shared, { codeSing: '1' }),
  ]
  duties.push(duty({ id: PATROL_IDS.shared, name: '2栋门厅巡查', num: num(3), sites: shared, principal: ME, status: 'DJC', type: TYPES[2] }, today))
  for (let i = 4; i <= 45; i += 1) {
    const id = `PD-T-${two(i)}`
    duties.push(
      duty({ id, name: `${PLACES[i % PLACES.length]}巡检${i}`, num: num(i), sites: route(id, 2 + (i % 4), i), principal: ME, status: 'DJC', type: TYPES[i % TYPES.length] }, today),
    )
  }

  // overdue and finished duties of the admin
  duties.push(duty({ id: PATROL_IDS.overdueOwnDay, name: '消防通道夜间巡查', num: num(1, -1), sites: route('PD-LATE-1', 2, 2), principal: ME, status: 'CSDB', dayPolling: '1', days: -1, type: TYPES[2] }, today))
  duties.push(duty({ id: PATROL_IDS.overdue, name: '中心花园巡检', num: num(2, -1), sites: route('PD-LATE-2', 3, 5), principal: ME, status: 'CSDB', days: -1 }, today))
  duties.push(duty({ id: 'PD-LATE-3', name: '垃圾房卫生巡查', num: num(3, -2), sites: route('PD-LATE-3', 2, 7), principal: ME, status: 'CSDB', dayPolling: '1', days: -2 }, today))
  for (let i = 1; i <= 4; i += 1) {
    const id = `PD-DONE-${i}`
    duties.push(duty({ id, name: `早班巡更${i}`, num: num(60 + i), sites: fullyReported(route(id, 3, i), id, today + 7 * 3_600_000), principal: ME, status: 'YWC', type: TYPES[3] }, today))
  }

  // the admin's duties on the other days of this week and around it
  for (const days of [-6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6]) {
    for (let i = 1; i <= 2; i += 1) {
      const id = `PD-D${days < 0 ? 'M' : 'P'}${Math.abs(days)}-${i}`
      duties.push(duty({ id, name: `${PLACES[(i + Math.abs(days)) % PLACES.length]}巡检`, num: num(10 + i, days), sites: route(id, 2 + i, i + Math.abs(days)), principal: ME, status: days < 0 ? 'YWC' : 'DJC', days, type: TYPES[(i + Math.abs(days)) % TYPES.length] }, today))
      if (days < 0) fullyReported(duties[duties.length - 1].siteList, id, today + days * DAY + 9 * 3_600_000)
      const last = duties[duties.length - 1]
      last.accomplish = last.siteList.filter((s) => s.sign).length
    }
  }

  // other walkers' duties (the management list)
  const others = ['u004', 'u007', 'u009']
  for (let i = 1; i <= 12; i += 1) {
    const id = `PD-O-${two(i)}`
    const who = others[i % others.length]
    const status = ['DJC', 'JXZ', 'YWC', 'CSDB'][i % 4]
    const sites = route(id, 2 + (i % 4), i + 3)
    if (status === 'YWC') fullyReported(sites, id, today + 8 * 3_600_000)
    if (status === 'JXZ') reported(sites[0], today + 8 * 3_600_000, '1', who)
    duties.push(duty({ id, name: `${PLACES[i % PLACES.length]}巡查`, num: num(100 + i), sites, principal: who, status, days: status === 'CSDB' ? -1 : 0, type: TYPES[i % TYPES.length] }, today))
  }

  // the pool: 120 duties of today without a principal
  for (let i = 1; i <= 120; i += 1) {
    const id = `PD-POOL-${String(i).padStart(3, '0')}`
    duties.push(duty({ id, name: `待领巡检${i}`, num: num(200 + i), sites: route(id, 2 + (i % 4), i), principal: '', status: 'DJC', type: TYPES[i % TYPES.length] }, today))
  }

  // equipment duties
  const equipment = (plan: Omit<DutyPlan, 'family'>, code: string | null) => {
    const row = duty({ ...plan, family: 'equipment' }, today)
    row.archivesEntity = code ? { equiCode: code, fullName: row.taskName } : null
    duties.push(row)
    return row
  }
  equipment({ id: PATROL_IDS.equipment, name: '1栋客梯巡检', num: `SB${num(1).slice(2)}`, sites: equipmentRoute('ED-TODO-1', `SB${num(1).slice(2)}`, EQUIPMENT_PLACES.lift), principal: ME, status: 'DJX', type: EQUIPMENT_TYPES[0] }, 'DT-001')
  const busy = equipmentRoute('ED-BUSY-1', `SB${num(2).slice(2)}`, EQUIPMENT_PLACES.pump)
  reported(busy[0], today + 9 * 3_600_000, '1')
  examined(PATROL_IDS.equipmentBusy, busy[0], today + 9 * 3_600_000, { result: '0', picture: PICTURES[1], description: '运行正常' })
  equipment({ id: PATROL_IDS.equipmentBusy, name: '2栋生活水泵巡检', num: `SB${num(2).slice(2)}`, sites: busy, principal: ME, status: 'ZYZ', type: EQUIPMENT_TYPES[1] }, 'GPS-002')
  for (let i = 3; i <= 6; i += 1) {
    equipment({ id: `ED-TODO-${i}`, name: `${['消防栓泵', '空调机组', '配电柜', '排污泵'][i - 3]}巡检`, num: `SB${num(i).slice(2)}`, sites: equipmentRoute(`ED-TODO-${i}`, `SB${num(i).slice(2)}`, EQUIPMENT_PLACES[EQUIPMENT_KINDS[i - 3]].slice(0, 2 + (i % 3))), principal: ME, status: 'DJX', type: EQUIPMENT_TYPES[i % 3] }, i % 2 ? `XF-00${i}` : null)
  }
  equipment({ id: 'ED-LATE-1', name: '二期消防设备巡检', num: `SB${num(1, -1).slice(2)}`, sites: equipmentRoute('ED-LATE-1', `SB${num(1, -1).slice(2)}`, EQUIPMENT_PLACES.fire.slice(0, 2)), principal: ME, status: 'CSDB', days: -1, dayPolling: '1' }, 'XF-011')
  equipment({ id: 'ED-LATE-2', name: '二期水泵房巡检', num: `SB${num(2, -1).slice(2)}`, sites: equipmentRoute('ED-LATE-2', `SB${num(2, -1).slice(2)}`, EQUIPMENT_PLACES.pump.slice(0, 2)), principal: ME, status: 'CSDB', days: -1 }, null)
  for (let i = 1; i <= 2; i += 1) {
    const id = `ED-DONE-${i}`
    equipment({ id, name: `配电房设备巡检${i}`, num: `SB${num(60 + i).slice(2)}`, sites: fullyReported(equipmentRoute(id, `SB${num(60 + i).slice(2)}`, EQUIPMENT_PLACES.power.slice(i - 1, i + 1)), id, today + 8 * 3_600_000), principal: ME, status: 'finish' }, `PD-00${i}`)
  }
  for (let i = 1; i <= 30; i += 1) {
    const id = `ED-POOL-${two(i)}`
    equipment({ id, name: `待领设备巡检${i}`, num: `SB${num(300 + i).slice(2)}`, sites: equipmentRoute(id, `SB${num(300 + i).slice(2)}`, Object.values(EQUIPMENT_PLACES)[i % 6].slice(0, 2 + (i % 2))), principal: '', status: 'DJX', type: EQUIPMENT_TYPES[i % 3] }, `EQ-${two(i)}`)
  }

  // delay requests in each review state and transfer entries
  const at = (hours: number) => serverTime(today + hours * 3_600_000)
  const delays: DelayRow[] = [
    delay('DL-0001', 'polling', PATROL_IDS.delayed, { duration: 1440, reason: '暴雨天气，延后巡查', result: 'XJDSH', creatortime_name: at(8) }),
    delay('DL-0002', 'polling', PATROL_IDS.delayed, { duration: 30, reason: '临时处理报修', result: 'XJDSH', creatortime_name: at(7.5) }),
    delay('DL-0003', 'polling', PATROL_IDS.delayed, { duration: 90, reason: '人员不足', result: 'XJTG', description: '同意', creatortime_name: at(7) }),
    delay('DL-0007', 'polling', PATROL_IDS.delayed, { duration: 120, reason: '设备维修', result: 'XJWTG', description: '请按时完成', creatortime_name: at(6) }),
    delay('DL-0004', 'polling', PATROL_IDS.delayed, {
      type: '1', duration: 0, result: '', principal_name: userName('u004'), description_name: `${userName('u004')} 转派给 ${userName(ME)}`, creatortime_name: at(5),
    }),
    delay('DL-0005', 'polling', PATROL_IDS.delayed, {
      type: '1', duration: 0, result: '', principal_name: userName('u007'), description_name: `${userName('u007')} 转派给 ${userName('u004')}`, creatortime_name: at(4),
    }),
    delay('DL-0006', 'polling', PATROL_IDS.walk, { duration: 60, reason: '设备检修中', result: 'XJDSH', creatortime_name: at(8.2) }),
    delay('DL-0101', 'equipment', PATROL_IDS.equipment, { duration: 120, reason: '等待配件', result: 'XJDSH', creatortime_name: at(8) }),
    delay('DL-0102', 'equipment', PATROL_IDS.equipment, { duration: 10, reason: '现场有人作业', result: 'XJTG', description: '同意', creatortime_name: at(7) }),
  ]
  return { duties, delays, seq: 0 }
}

let state: (PatrolState & { builtFor: unknown }) | undefined

/** The patrol data, rebuilt after every reset of the shared data set. */
export function patrol(): PatrolState {
  if (!state || state.builtFor !== db.users) state = { ...build(Date.now()), builtFor: db.users }
  return state
}

export function findDuty(id: string, family?: DutyRow['family']): DutyRow | undefined {
  return patrol().duties.find((d) => d.id === id && (!family || d.family === family))
}

export function nextPatrolId(prefix: string): string {
  const current = patrol()
  current.seq += 1
  return `${prefix}-${String(current.seq).padStart(4, '0')}`
}

/** Local midnight of an instant. */
export function midnight(at: number): number {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export { ME as PATROL_USER }
