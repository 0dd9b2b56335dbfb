import { wgs84ToGcj02 } from '@/runtime/location'
import { db } from './db'

// Attendance of the demo: the rule of the chosen case (with its shifts and its one punch place of
// 100 m), the month schedule, going-out applications, the field-punch rules and the punch records
// posted meanwhile. One case is in force at a time (`usePunchCase`); a reset of the shared data set
// returns to the day shift and clears the records.

export const DAY = 86_400_000

/** Where the punch place stands as a phone's satellite fix reads it (wgs84). */
export const PUNCH_PLACE_WGS84 = Object.freeze({ latitude: 30.21, longitude: 120.21 })

const placeGcj = wgs84ToGcj02(PUNCH_PLACE_WGS84.latitude, PUNCH_PLACE_WGS84.longitude)
const sixDecimals = (n: number) => Number(n.toFixed(6))

/**
 * The punch place: 滨江花园, radius 100 m. The back office keeps places as picked on the map, in
 * gcj02, the coordinates the punch screens ask the position service for: a phone standing at
 * 30.21 N, 120.21 E is at the place.
 */
export const PUNCH_PLACE = Object.freeze({ longitude: sixDecimals(placeGcj.longitude), latitude: sixDecimals(placeGcj.latitude), radius: 100, name: '滨江花园打卡点', address: '江南大道1088号滨江花园' })

export const PUNCH_IDS = Object.freeze({
  rule: 'KQR-0001',
  day: 'KQC-DAY',
  four: 'KQC-FOUR',
  night: 'KQC-NIGHT',
  middle: 'KQC-MID',
  now: 'KQC-NOW',
  fieldDay: 'KQG-BB',
  fieldMiddle: 'KQG-ZB',
  fieldNight: 'KQG-YB',
})

export type PunchCase =
  | 'day'
  | 'four'
  | 'night'
  | 'notScheduled'
  | 'rest'
  | 'auto'
  | 'noRule'
  | 'noRuleData'
  | 'noClock'
  | 'noAddress'
  | 'now'

export interface PunchOptions {
  /** `allowOutsideClass` holds "YES" (default true) */
  allowOutside?: boolean
  /** `isAllowOutside` "Y" (default true) */
  needOutForm?: boolean
  /** `mustPhotograph` "Y" (default false) */
  photo?: boolean
  /** going-out applications: "both" (default: one covering now, one ended an hour ago), "ended", "yesterday", "none" */
  outForms?: 'both' | 'ended' | 'yesterday' | 'none'
  /** records stored before the visit (missing times: now) */
  records?: Record<string, unknown>[]
  /** the demo user's punch history of the days before yesterday (`punchHistory`; default false) */
  history?: boolean
  /** `allowReissue` of the rules: "N" refuses make-up punches (default "Y") */
  allowReissue?: 'Y' | 'N'
  /** make-up punches allowed a month (default 3) */
  reissueNum?: number
}

export type Row = Record<string, unknown>

interface PunchState {
  name: PunchCase
  options: Required<Omit<PunchOptions, 'records'>>
  records: Row[]
  seq: number
  builtFor: unknown
  /** when the case was put in force */
  since: number
}

const DEFAULTS: Required<Omit<PunchOptions, 'records'>> = { allowOutside: true, needOutForm: true, photo: false, outForms: 'both', history: false, allowReissue: 'Y', reissueNum: 3 }

let state: PunchState | undefined
// the case a fresh stand-in starts with; the demo in the browser starts with a shift open now
let startCase: PunchCase = 'day'

/** The case every fresh stand-in starts with. */
export function startWithPunchCase(name: PunchCase): void {
  startCase = name
  state = undefined
}

function fresh(): PunchState {
  return { name: startCase, options: { ...DEFAULTS }, records: [], seq: 0, builtFor: db.users, since: Date.now() }
}

export function punch(): PunchState {
  if (!state || state.builtFor !== db.users) state = fresh()
  return state
}

/** Puts a case in force (and the records stored before the visit); the records posted so far are dropped. */
export function usePunchCase(name: PunchCase, options: PunchOptions = {}): void {
  const s = punch()
  s.name = name
  const { records = [], ...rest } = options
  s.options = { ...DEFAULTS, ...rest }
  s.records = []
  const now = Date.now()
  s.since = now
  for (const r of records) storePunch({ punchTime: now, punchDayTime: now, ...r })
  if (s.options.history) for (const r of punchHistory(now)) s.records.push(r)
}

export function nextPunchId(): string {
  const s = punch()
  s.seq += 1
  return `KQD-${String(s.seq).padStart(4, '0')}`
}

/** Stores a posted record as the server keeps it. */
export function storePunch(record: Row): Row {
  const row = { ...record, id: typeof record.id === 'string' && record.id ? record.id : nextPunchId() }
  punch().records.push(row)
  return row
}

const during = (list: string[]) => JSON.stringify(list)

const ALL_DAYS = 'Z1,Z2,Z3,Z4,Z5,Z6,Z7'

type ShiftKey = 'day' | 'four' | 'night' | 'middle'
const NO_WINDOWS = ['', '', '', '']
const SHIFT_NAMES: Record<string, string> = { BB: '白班', ZB: '中班', YB: '夜班' }

/** The demo's shifts: id, code, punches a day, the four punch times, the two pairs of windows, across midnight. */
const SHIFTS: Record<ShiftKey, { id: string; code: string; punches: string; times: string[]; oneTwo: string[]; threeFour: string[]; overnight: 'Y' | 'N' }> = {
  day: { id: PUNCH_IDS.day, code: 'BB', punches: '2', times: ['08:30', '17:30', '', ''], oneTwo: ['07:30', '09:30', '17:00', '19:00'], threeFour: NO_WINDOWS, overnight: 'N' },
  four: { id: PUNCH_IDS.four, code: 'BB', punches: '4', times: ['08:30', '12:00', '13:30', '17:30'], oneTwo: ['07:30', '09:30', '11:30', '12:30'], threeFour: ['12:45', '14:00', '17:00', '19:00'], overnight: 'N' },
  night: { id: PUNCH_IDS.night, code: 'YB', punches: '2', times: ['20:00', '次日08:00', '', ''], oneTwo: ['19:00', '21:00', '次日07:30', '次日09:00'], threeFour: NO_WINDOWS, overnight: 'Y' },
  middle: { id: PUNCH_IDS.middle, code: 'ZB', punches: '2', times: ['12:00', '20:00', '', ''], oneTwo: ['11:00', '13:00', '19:30', '21:00'], threeFour: NO_WINDOWS, overnight: 'N' },
}

/** A shift of the table as the rules carry it, working every day. */
function shiftRow(key: ShiftKey): Row {
  const shift = SHIFTS[key]
  const [cardStime, cardEtime, cardStime2, cardEtime2] = shift.times
  return {
    id: shift.id,
    classesType: shift.code,
    classesTypeName: SHIFT_NAMES[shift.code],
    punchNumber: shift.punches,
    cardStime,
    cardEtime,
    cardStime2,
    cardEtime2,
    duringOneTwo: during(shift.oneTwo),
    duringThreeFour: during(shift.threeFour),
    isWorkDuring: shift.overnight,
    workdays: ALL_DAYS,
  }
}

export const dayShift = (): Row => shiftRow('day')
export const fourShift = (): Row => shiftRow('four')
export const nightShift = (): Row => shiftRow('night')
export const middleShift = (): Row => shiftRow('middle')

export function punchAddress(): Row {
  return {
    cardSite: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`,
    cardSiteName: PUNCH_PLACE.address,
    cardDistance: PUNCH_PLACE.radius,
    cardDistanceName: PUNCH_PLACE.name,
  }
}

const clockOf = (minutes: number) => {
  const m = Math.max(0, minutes)
  const text = (n: number) => `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`
  return m >= 1440 ? `次日${text(m - 1440)}` : text(m)
}

/**
 * The day shift of case "now", set around the minute the case was put in force: on duty at that
 * minute (its window an hour either side), off duty eight hours later (its window half an hour
 * before to an hour and a half after), so that a punch is open at whatever hour the demo runs.
 */
function presentShift(at: number): Row {
  const d = new Date(at)
  const start = d.getHours() * 60 + d.getMinutes()
  const end = start + 8 * 60
  return {
    ...shiftRow('day'),
    id: PUNCH_IDS.now,
    cardStime: clockOf(start),
    cardEtime: clockOf(end),
    duringOneTwo: during([clockOf(start - 60), clockOf(start + 60), clockOf(end - 30), clockOf(end + 90)]),
    isWorkDuring: end + 90 >= 1440 ? 'Y' : 'N',
  }
}

/** The day shift of the case: the fixed one, or the one of case "now". */
function dayShiftOf(s: PunchState): Row {
  return s.name === 'now' ? presentShift(s.since) : dayShift()
}

/** The shift the case schedules (every day of the month). */
function scheduledShift(name: PunchCase): Row {
  return name === 'four' || name === 'night' ? shiftRow(name) : dayShiftOf(punch())
}

/** The rule of `getPunchCardByUserId`; undefined: no data at all. */
export function punchRule(): Row | undefined {
  const { name, options } = punch()
  if (name === 'noRuleData') return undefined
  if (name === 'noRule') return {}
  const shift = scheduledShift(name)
  return {
    id: PUNCH_IDS.rule,
    kqGroup: 'KQZ01',
    isAllowOutside: options.needOutForm ? 'Y' : 'N',
    allowOutsideClass: options.allowOutside ? 'YES' : 'NO',
    mustPhotograph: options.photo ? 'Y' : 'N',
    clock: name === 'noClock' ? [] : name === 'auto' ? [dayShift(), middleShift(), nightShift()] : [shift, middleShift()],
    address: name === 'noAddress' ? [] : [punchAddress()],
  }
}

/** The rule page's fields of the rule. */
export function ruleDetails(): Row {
  return {
    ruleName: '物业标准考勤规则',
    ruleType: 'GD',
    allowOvertime: 'Y',
    computeWay: 'SJ',
    deductionWay: 'TX',
    convertValue: '1.5',
    vacationResetTime: new Date(new Date().getFullYear(), 11, 31).getTime(),
    allowReissue: punch().options.allowReissue,
    reissueType: 'QK',
    reissueNum: punch().options.reissueNum,
    // this month's make-ups are taken until the 5th of the next month
    monthReissueAbort: new Date(new Date().getFullYear(), new Date().getMonth() + 1, 5).getTime(),
    expireTime: new Date(new Date().getFullYear() + 1, 0, 1).getTime(),
  }
}

/** The month schedule holding `at`; undefined: not scheduled at all (auto-match). */
export function schedule(at: number): Row | undefined {
  const { name } = punch()
  if (name === 'auto') return undefined
  const day = new Date(at)
  const days = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate()
  const today = day.getDate()
  const userDate = Array.from({ length: days }, (_, i): Row | null => {
    if (i + 1 === today && name === 'notScheduled') return null
    if (i + 1 === today && name === 'rest') return { ...dayShift(), id: null }
    return scheduledShift(name)
  })
  return { userDate }
}

/** Going-out applications as "yyyy-MM-dd HH:mm:ss" texts around now. */
export function outForms(now: number): Row[] {
  const { outForms: which } = punch().options
  const text = (at: number) => {
    const d = new Date(at)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const covering = { id: 'KQF-NOW', vacationStime: text(now - 2 * 3_600_000), vacationEtime: text(now + 8 * 3_600_000), reason: '外出办事' }
  const ended = { id: 'KQF-ENDED', vacationStime: text(now - 3 * 3_600_000), vacationEtime: text(now - 3_600_000), reason: '外出送件' }
  const yesterday = { id: 'KQF-YESTERDAY', vacationStime: text(now - DAY - 3 * 3_600_000), vacationEtime: text(now - DAY - 3_600_000), reason: '外出开会' }
  if (which === 'none') return []
  if (which === 'ended') return [ended]
  if (which === 'yesterday') return [yesterday]
  return [covering, ended]
}

/** The field-punch rules (day, middle and night shift, each with the punch place). */
export function fieldRules(): Row[] {
  const { name, options } = punch()
  if (name === 'noRule' || name === 'noRuleData') return []
  const info = (shift: Row) => ({ ...shift, ...punchAddress() })
  const rule = (id: string, classesType: string, shift: Row) => ({
    id,
    classesType,
    allowReissue: options.allowReissue,
    reissueNum: options.reissueNum,
    mustPhotograph: options.photo ? 'Y' : 'N',
    allowOutsideClass: options.allowOutside ? 'YES' : 'NO',
    isAllowOutside: options.needOutForm ? 'Y' : 'N',
    kqGdRuleInfos: [info(shift)],
  })
  return [
    rule(PUNCH_IDS.fieldNight, 'YB', nightShift()),
    rule(PUNCH_IDS.fieldDay, 'BB', dayShiftOf(punch())),
    rule(PUNCH_IDS.fieldMiddle, 'ZB', middleShift()),
  ]
}

/** The instant of a record's punch day (epoch ms, digits or a date text); else its punch time. */
export function dayOf(record: Row): number {
  const read = (v: unknown) => {
    if (typeof v === 'number' && Number.isFinite(v)) return v
    if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
    if (typeof v === 'string' && v) {
      const t = Date.parse(v)
      if (!Number.isNaN(t)) return t
    }
    return NaN
  }
  const day = read(record.punchDayTime)
  return Number.isFinite(day) ? day : read(record.punchTime)
}

export function sameDay(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** A fix `metres` north of the punch place (a pure latitude offset: haversine gives it back exactly). */
export function fixAt(metres: number): { latitude: number; longitude: number } {
  return { latitude: PUNCH_PLACE.latitude + (metres / 6371e3) * (180 / Math.PI), longitude: PUNCH_PLACE.longitude }
}

/** Every shift the demo's rules know, by id. */
export function knownShift(id: unknown): Row | undefined {
  if (id === PUNCH_IDS.now) return presentShift(punch().since)
  return (Object.keys(SHIFTS) as ShiftKey[]).map(shiftRow).find((shift) => shift.id === id)
}

const HOUR = 3_600_000

/**
 * The demo user's punches on the day shift (08:30 to 17:30) in the days before yesterday, counted back
 * from the day of `now`: 2 normal, 3 late, 4 left early, 5 a whole-day leave, 6 a morning leave and
 * the evening punch, 7 a half-day leave alone, 8 a record whose rule key cannot be read, 9 a punch
 * not yet matched to a shift.
 */
export function punchHistory(now: number): Row[] {
  const today = new Date(now)
  const dayBack = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n).getTime()
  const ruleId = JSON.stringify({ ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.day })
  const base = { userId: 'u001', userName: '张伟', punchBanci: 'BB', ruleId, ruleTime: '08:30-17:30', currentDayNumber: '2', punchSiteName: PUNCH_PLACE.name, punchSite: `${PUNCH_PLACE.longitude},${PUNCH_PLACE.latitude}`, punchImg: '', punchIsOverWide: 'N', isMornOrEven: 'N' }
  let seq = 0
  const rec = (back: number, type: 'SB' | 'XB', hour: number, minute: number, extra: Row = {}): Row => {
    const day = dayBack(back)
    seq += 1
    return {
      ...base,
      id: `KQH-${String(seq).padStart(3, '0')}`,
      punchType: type,
      punchAscription: type === 'SB' ? 'O' : 'T',
      punchState: 'ZC',
      cardmethod: 'SJ',
      punchTime: day + hour * HOUR + minute * 60_000,
      punchDayTime: day,
      ...extra,
    }
  }
  const leave = (back: number, days: 'YT' | 'BT', extra: Row = {}) => rec(back, 'SB', 8, 30, { cardmethod: 'QJ', days, punchSiteName: '', punchSite: '', ...extra })
  return [
    rec(2, 'SB', 8, 25),
    rec(2, 'XB', 17, 35),
    rec(3, 'SB', 8, 36, { punchState: 'CD' }),
    rec(3, 'XB', 17, 40),
    rec(4, 'SB', 8, 20),
    rec(4, 'XB', 17, 20, { punchState: 'ZT' }),
    leave(5, 'YT'),
    leave(6, 'BT'),
    rec(6, 'XB', 17, 32),
    leave(7, 'BT'),
    rec(8, 'SB', 8, 29, { ruleId: '{broken' }),
    rec(9, 'SB', 9, 10, { ruleId: '', punchBanci: '', punchState: '', punchAscription: '', ruleTime: '' }),
  ]
}
