import type { KqAddress, KqClock, KqDetail, KqDictEntry, KqFieldService, KqGdRule, KqRule, KqScheduling, PunchPair, PunchState, PunchType } from '@/punch/api/types'
import { addDays, atClock } from './calendar'

// Punch rules: blocking texts, punch day, shift instants and windows, buttons, pair, state,
// geofence and going-out coverage. Pure functions over the rule, the schedule, the records and now.

export const DAY_MS = 86_400_000
/** On-duty grace of the newest and the per-shift screens. */
export const ON_DUTY_GRACE_MS = 300_000

export type DayMode = 'qian' | 'now'
/** A window or punch instant; null where its text is empty (a closed window). */
export type Instant = number | null

// ---- blocking texts ----

export interface BlockTexts {
  noRule: string
  noClock: string
  noAddress: string
}

export const PUNCH_BLOCK_TEXTS: BlockTexts = Object.freeze({
  noRule: '当前未设置考勤规则，请联系管理员！',
  noClock: '当前未设置考勤班次，请联系管理员！',
  noAddress: '当前未设置打卡地点，请联系管理员！',
})

export const SHIFT_BLOCK_TEXTS: BlockTexts = Object.freeze({
  noRule: '当前未设置规则，请联系管理员',
  noClock: '当前未设置班次，请联系管理员',
  noAddress: '当前未设置打卡地点，请联系管理员',
})

export const NOT_SCHEDULED_TEXT = '当天未排班，请联系管理员'
export const REST_DAY_TEXT = '当天休息，请好好休息哦'

/** The reason a rule blocks punching (checked in order: rule, shifts, places), or "" when it does not. */
export function ruleBlockText(rule: KqRule | Record<string, unknown> | null | undefined, texts: BlockTexts = PUNCH_BLOCK_TEXTS): string {
  if (!rule || typeof rule !== 'object' || Object.keys(rule).length === 0) return texts.noRule
  const { clock, address } = rule as KqRule
  if (!Array.isArray(clock) || clock.length === 0) return texts.noClock
  if (!Array.isArray(address) || address.length === 0) return texts.noAddress
  return ''
}

/** True when the rule reply holds a rule. */
export function hasRule(rule: unknown): rule is KqRule {
  return !!rule && typeof rule === 'object' && Object.keys(rule).length > 0
}

/** Scheduled mode when the schedule reply carries data; else the server matches the punch. */
export function isScheduled(schedule: KqScheduling | null | undefined): schedule is KqScheduling {
  return !!schedule && typeof schedule === 'object'
}

/** Why the day's entry blocks punching, or "". */
export function entryBlockText(entry: KqClock | null | undefined): string {
  if (!entry) return NOT_SCHEDULED_TEXT
  if (entry.id === null || entry.id === undefined) return REST_DAY_TEXT
  return ''
}

// ---- times ----

/** The clock part of a time text ("HH:mm" or "次日HH:mm"); null when empty or unreadable. */
export function readTime(text: string | null | undefined): { nextDay: boolean; hours: number; minutes: number } | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const nextDay = text.includes('次日')
  const clock = text.includes('日') ? text.slice(text.indexOf('日') + 1) : text
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(clock)
  if (!match) return null
  return { nextDay, hours: Number(match[1]), minutes: Number(match[2]) }
}

/** One time text as an instant: plain times on the shift's day, "次日" times on the day after. */
export function expandTime(text: string | null | undefined, mode: DayMode, now: number): Instant {
  const time = readTime(text)
  if (!time) return null
  const shiftDay = mode === 'qian' ? addDays(now, -1) : now
  return atClock(time.nextDay ? addDays(shiftDay, 1) : shiftDay, time.hours, time.minutes)
}

/** The four window texts of a JSON array text ("" where missing or unreadable). */
export function readWindows(text: string | null | undefined): string[] {
  let list: unknown = []
  try {
    list = typeof text === 'string' && text ? JSON.parse(text) : []
  } catch {
    list = []
  }
  const arr = Array.isArray(list) ? list : []
  return [0, 1, 2, 3].map((i) => (typeof arr[i] === 'string' ? (arr[i] as string) : ''))
}

type ShiftTimes = Pick<KqClock, 'cardStime' | 'cardEtime' | 'cardStime2' | 'cardEtime2' | 'duringOneTwo' | 'duringThreeFour'>

export interface ShiftInstants {
  /** [start, end] of the first pair. */
  oneDkTime: Instant[]
  /** [start, end] of the second pair; [] on a two-punch shift. */
  twoDkTime: Instant[]
  /** On-duty from, to, off-duty from, to of each pair. */
  oneDkTimeDuring: Instant[]
  twoDkTimeDuring: Instant[]
}

export function expandShift(shift: ShiftTimes, mode: DayMode, now: number): ShiftInstants {
  const pair = (a?: string, b?: string) => [a, b].filter((t) => !!t).map((t) => expandTime(t, mode, now))
  return {
    oneDkTime: pair(shift.cardStime, shift.cardEtime),
    twoDkTime: pair(shift.cardStime2, shift.cardEtime2),
    oneDkTimeDuring: readWindows(shift.duringOneTwo).map((t) => expandTime(t, mode, now)),
    twoDkTimeDuring: readWindows(shift.duringThreeFour).map((t) => expandTime(t, mode, now)),
  }
}

/** The "to" of a shift's last off-duty window. */
export function lastWindowText(shift: Pick<KqClock, 'punchNumber' | 'duringOneTwo' | 'duringThreeFour'>): string {
  return readWindows(String(shift.punchNumber) === '2' ? shift.duringOneTwo : shift.duringThreeFour)[3]
}

// ---- weekdays ----

/** "Z1".."Z6" Monday..Saturday, "Z7" Sunday. */
export function weekdayCode(now: number): string {
  const day = new Date(now).getDay()
  return `Z${day === 0 ? 7 : day}`
}

/** The code of the day before ("Z1" → "Z7"). */
export function previousWeekdayCode(code: string): string {
  const n = Number(code.slice(1)) - 1
  return `Z${n === 0 ? 7 : n}`
}

/** `workdays` holds the code (a list of codes or a text that holds them). */
export function worksOn(workdays: unknown, code: string): boolean {
  if (Array.isArray(workdays)) return workdays.some((d) => String(d) === code)
  return typeof workdays === 'string' && workdays.includes(code)
}

// ---- records, ranges, buttons ----

export interface ButtonStates {
  /** true disables the on-duty button. */
  isClickOne: boolean
  /** true disables the off-duty button. */
  isClickTwo: boolean
  /** Segment of the deciding window; "" when none contains now. */
  timeLineDuring: 'Z' | 'W' | ''
}

export const BOTH_DISABLED: Readonly<ButtonStates> = Object.freeze({ isClickOne: true, isClickTwo: true, timeLineDuring: '' })

export function recordsOfShift(records: KqDetail[] | null | undefined, code: string): KqDetail[] {
  return (records ?? []).filter((r) => r && r.punchBanci === code)
}

const has = (records: KqDetail[], type: PunchType, pair: PunchPair) => records.some((r) => r.punchType === type && r.punchAscription === pair)

const normRanges = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** Another shift of the same `ranges` punched today: both buttons go. A code missing from the dictionary skips the test. */
export function excludedByRanges(records: KqDetail[] | null | undefined, dayCode: string, dictionary: KqDictEntry[] | null | undefined): boolean {
  const dict = dictionary ?? []
  const own = dict.find((e) => e.enCode === dayCode)
  if (!own) return false
  return (records ?? []).some((r) => {
    const entry = dict.find((e) => e.enCode === r.punchBanci)
    return !!entry && entry.enCode !== own.enCode && normRanges(entry.ranges) === normRanges(own.ranges)
  })
}

interface Window {
  from: Instant
  to: Instant
  line: 'Z' | 'W'
  type: PunchType
  pair: PunchPair
}

/** Button states from the windows holding now (ends included, the last one decides; none: both disabled). */
export function buttonStates(
  shiftRecords: KqDetail[],
  dkNumber: string,
  instants: Pick<ShiftInstants, 'oneDkTimeDuring' | 'twoDkTimeDuring'>,
  now: number,
): ButtonStates {
  const one = instants.oneDkTimeDuring
  const two = instants.twoDkTimeDuring
  const windows: Window[] =
    String(dkNumber) === '4'
      ? [
          { from: one[0], to: one[1], line: 'Z', type: 'SB', pair: 'O' },
          { from: one[2], to: one[3], line: 'Z', type: 'XB', pair: 'O' },
          { from: two[0], to: two[1], line: 'W', type: 'SB', pair: 'T' },
          { from: two[2], to: two[3], line: 'W', type: 'XB', pair: 'T' },
        ]
      : [
          { from: one[0], to: one[1], line: 'Z', type: 'SB', pair: 'O' },
          { from: one[2], to: one[3], line: 'W', type: 'XB', pair: 'T' },
        ]
  let result: ButtonStates = { ...BOTH_DISABLED }
  for (const w of windows) {
    if (w.from === null || w.from === undefined || w.to === null || w.to === undefined) continue
    if (now < w.from || now > w.to) continue
    result = has(shiftRecords, w.type, w.pair)
      ? { isClickOne: true, isClickTwo: true, timeLineDuring: w.line }
      : { isClickOne: w.type !== 'SB', isClickTwo: w.type !== 'XB', timeLineDuring: w.line }
  }
  return result
}

/** The short line under a punch button that cannot be used. */
export const BUTTON_REASONS = Object.freeze({
  punched: '已打卡',
  early: (from: string) => `未到打卡时间，${from}起可打卡`,
  late: '已过打卡时间',
  closed: '不在打卡时间内',
  otherShift: '今日已打过其他班次',
  locating: '正在获取定位，请稍等...',
})

/**
 * Why the button of `type` is disabled by the windows (`buttonStates`): its window holding now has
 * its punch already, or its next window opens later, or its punch was made in a window now passed,
 * or all of them have passed.
 */
export function windowReason(
  type: PunchType,
  shiftRecords: KqDetail[],
  dkNumber: string,
  instants: Pick<ShiftInstants, 'oneDkTimeDuring' | 'twoDkTimeDuring'>,
  now: number,
): string {
  const one = instants.oneDkTimeDuring
  const two = instants.twoDkTimeDuring
  const four = String(dkNumber) === '4'
  const windows: Omit<Window, 'line'>[] = four
    ? [
        { from: one[0], to: one[1], type: 'SB', pair: 'O' },
        { from: one[2], to: one[3], type: 'XB', pair: 'O' },
        { from: two[0], to: two[1], type: 'SB', pair: 'T' },
        { from: two[2], to: two[3], type: 'XB', pair: 'T' },
      ]
    : [
        { from: one[0], to: one[1], type: 'SB', pair: 'O' },
        { from: one[2], to: one[3], type: 'XB', pair: 'T' },
      ]
  const own = windows.filter((w): w is { from: number; to: number; type: PunchType; pair: PunchPair } => w.type === type && typeof w.from === 'number' && typeof w.to === 'number')
  if (own.some((w) => w.from <= now && now <= w.to && has(shiftRecords, w.type, w.pair))) return BUTTON_REASONS.punched
  const next = own.filter((w) => w.from > now).sort((a, b) => a.from - b.from)[0]
  if (next) return BUTTON_REASONS.early(hourMinute(next.from))
  if (own.some((w) => w.to < now && has(shiftRecords, w.type, w.pair))) return BUTTON_REASONS.punched
  if (own.length && own.every((w) => w.to < now)) return BUTTON_REASONS.late
  return BUTTON_REASONS.closed
}

export interface HeaderFlags {
  lcOne: boolean
  lcTwo: boolean
  lcThree: boolean
  lcFour: boolean
}

/** Header flags set by the day's records of the shift (scheduled mode). */
export function headerFlags(shiftRecords: KqDetail[], dkNumber: string): Partial<HeaderFlags> {
  const flags: Partial<HeaderFlags> = {}
  const four = String(dkNumber) === '4'
  for (const r of shiftRecords) {
    if (r.punchType === 'SB' && r.punchAscription === 'O') flags.lcOne = true
    if (four) {
      if (r.punchType === 'XB' && r.punchAscription === 'O') flags.lcTwo = true
      if (r.punchType === 'SB' && r.punchAscription === 'T') flags.lcThree = true
      if (r.punchType === 'XB' && r.punchAscription === 'T') flags.lcFour = true
    } else if (r.punchType === 'XB' && r.punchAscription === 'T') flags.lcTwo = true
  }
  return flags
}

/** Header flags over every record (auto-match mode). */
export function autoMatchFlags(records: KqDetail[] | null | undefined): Partial<HeaderFlags> {
  const flags: Partial<HeaderFlags> = {}
  for (const r of records ?? []) {
    if (r.punchType === 'SB') flags.lcOne = true
    if (r.punchType === 'XB' && r.punchAscription === 'O') flags.lcTwo = true
    if (r.punchType === 'XB' && r.punchAscription === 'T') flags.lcFour = true
  }
  return flags
}

/** The punch pair of the next punch; `previous` where the table keeps the field. */
export function punchPair(
  punchType: PunchType,
  shiftRecords: KqDetail[],
  dkNumber: string,
  timeLineDuring: string,
  previous: PunchPair | '' = '',
): PunchPair | '' {
  const count = (type: PunchType | null, pair: PunchPair) =>
    shiftRecords.filter((r) => r.punchAscription === pair && (type === null || r.punchType === type)).length
  const i = count('SB', 'O')
  const a = count('XB', 'O')
  const s = count(null, 'T')
  const n = count('XB', 'T')
  const byLine = (): PunchPair | '' => (s ? 'T' : timeLineDuring === 'Z' ? 'O' : timeLineDuring === 'W' ? 'T' : previous)
  if (String(dkNumber) === '4') {
    if (punchType === 'SB') return i || a ? 'T' : byLine()
    if (a) return 'T'
    if (i) return 'O'
    return byLine()
  }
  if (punchType === 'SB') return i === 0 ? 'O' : previous
  return n === 0 ? 'T' : previous
}

/**
 * The scheduled instant a punch is measured against: the start (on duty) or end (off duty) of
 * its pair, looking at every record of the day; null when the second pair's punch exists (no punch).
 */
export function referenceInstant(
  punchType: PunchType,
  allRecords: KqDetail[] | null | undefined,
  dkNumber: string,
  pair: PunchPair | '',
  instants: Pick<ShiftInstants, 'oneDkTime' | 'twoDkTime'>,
): Instant {
  const side = punchType === 'SB' ? 0 : 1
  const one = instants.oneDkTime[side] ?? null
  const two = instants.twoDkTime[side] ?? null
  if (String(dkNumber) === '2') return one
  const records = allRecords ?? []
  if (has(records, punchType, 'T')) return null
  if (has(records, punchType, 'O')) return two
  return pair === 'O' ? one : pair === 'T' ? two : null
}

/** On-duty state: late only after start + grace (to the millisecond). */
export function onDutyState(now: number, start: number, graceMs = ON_DUTY_GRACE_MS): PunchState {
  return now > start + graceMs ? 'CD' : 'ZC'
}

/** Off-duty state: early up to the end; with `endIsNormal` the end itself is normal. */
export function offDutyState(now: number, end: number, endIsNormal = false): PunchState {
  return (endIsNormal ? now < end : now <= end) ? 'ZT' : 'ZC'
}

/** Completed shift: its last record is the second pair's off-duty punch or marked "Y". */
export function shiftCompleted(shiftRecords: KqDetail[]): boolean {
  const last = shiftRecords[shiftRecords.length - 1]
  return !!last && ((last.punchType === 'XB' && last.punchAscription === 'T') || last.isMornOrEven === 'Y')
}

/** The confirmation warns of a repeat when the last record has the same punch type. */
export function isRepeatPunch(records: KqDetail[] | null | undefined, punchType: string): boolean {
  const list = records ?? []
  return list.length > 0 && list[list.length - 1]?.punchType === punchType
}

// ---- record texts ----

export function ruleIdText(ruleId: string, clockId: string | null | undefined): string {
  return JSON.stringify({ ruleId, clockId })
}

export function ruleTimeText(shift: Pick<KqClock, 'punchNumber' | 'cardStime' | 'cardEtime' | 'cardStime2' | 'cardEtime2'>): string {
  const first = `${shift.cardStime ?? ''}-${shift.cardEtime ?? ''}`
  return String(shift.punchNumber) === '4' ? `${first} ${shift.cardStime2 ?? ''}-${shift.cardEtime2 ?? ''}` : first
}

/** The {ruleId, clockId} of a record's `ruleId` when it holds JSON; else the text. */
export function readRuleId(text: unknown): { ruleId: string; clockId: string } | string {
  if (typeof text !== 'string' || !text.includes('{')) return typeof text === 'string' ? text : ''
  try {
    const value = JSON.parse(text)
    if (value && typeof value === 'object') return { ruleId: String(value.ruleId ?? ''), clockId: String(value.clockId ?? '') }
  } catch {
    /* unreadable: the text itself */
  }
  return text
}

// ---- geofence ----

export const EARTH_RADIUS_M = 6371e3

/** Haversine distance in whole metres (halves up). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const p1 = lat1 * rad
  const p2 = lat2 * rad
  const dp = (lat2 - lat1) * rad
  const dl = (lng2 - lng1) * rad
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2
  return Math.round(EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)))
}

/** "lng,lat" as numbers; null when unreadable. */
export function readSite(site: string | null | undefined): { longitude: number; latitude: number } | null {
  if (typeof site !== 'string') return null
  const [lng, lat] = site.split(',')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (!lng?.trim() || !lat?.trim() || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

export interface GeofencePlace {
  longitude: number
  latitude: number
  radius: number
  cardDistanceName: string
}

/** The geofence list of a rule's places, in order (unreadable places left out). */
export function geofencePlaces(addresses: KqAddress[] | null | undefined): GeofencePlace[] {
  const out: GeofencePlace[] = []
  for (const a of addresses ?? []) {
    const site = readSite(a?.cardSite)
    if (site) out.push({ ...site, radius: Number(a.cardDistance) || 0, cardDistanceName: a.cardDistanceName ?? '' })
  }
  return out
}

/** Inside only below the radius; the first place in order wins; `company` kept when outside. */
export function checkAddress(places: GeofencePlace[], latitude: number, longitude: number, company: string): { isInWear: boolean; company: string } {
  for (const p of places) {
    if (distanceMetres(latitude, longitude, p.latitude, p.longitude) < p.radius) return { isInWear: false, company: p.cardDistanceName }
  }
  return { isInWear: true, company }
}

// ---- going-out coverage ----

/** An instant of a date-time value (epoch ms, digits, "yyyy-MM-dd HH:mm[:ss]" local, or ISO); null when unreadable. */
export function readInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !value.trim()) return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? null : d.getTime()
  }
  const parsed = Date.parse(text)
  return Number.isNaN(parsed) ? null : parsed
}

/** "1" inside [start day 00:00:00, end day 23:59:59], "2" after, "3" before; "" when unreadable. */
export function wholeDaysRange(start: unknown, end: unknown, now: number): '1' | '2' | '3' | '' {
  const s = readInstant(start)
  const e = readInstant(end)
  if (s === null || e === null) return ''
  const from = new Date(s)
  from.setHours(0, 0, 0, 0)
  const to = new Date(e)
  to.setHours(23, 59, 59, 0)
  if (now < from.getTime()) return '3'
  if (now > to.getTime()) return '2'
  return '1'
}

/** Some application covers today, by whole calendar days (newest screen). */
export function coveredByWholeDays(forms: KqFieldService[] | null | undefined, now: number): boolean {
  return (forms ?? []).some((f) => !!f && wholeDaysRange(f.vacationStime, f.vacationEtime, now) === '1')
}

/** Some application covers now, by its exact instants (per-shift and field screens). */
export function coveredExactly(forms: KqFieldService[] | null | undefined, now: number): boolean {
  return (forms ?? []).some((f) => {
    const s = readInstant(f?.vacationStime)
    const e = readInstant(f?.vacationEtime)
    return s !== null && e !== null && s <= now && now <= e
  })
}

// ---- per-shift screen ----

/** One tab per shift type, in first-occurrence order; types missing from the dictionary get none. */
export function shiftTabs(clocks: KqClock[] | null | undefined, dictionary: KqDictEntry[] | null | undefined): KqDictEntry[] {
  const tabs: KqDictEntry[] = []
  for (const c of clocks ?? []) {
    for (const e of dictionary ?? []) if (e.enCode === c.classesType && !tabs.includes(e)) tabs.push(e)
  }
  return tabs
}

/** The last shift of a type. */
export function lastShiftOf<C extends { classesType: string }>(clocks: C[] | null | undefined, code: string): C | null {
  const list = (clocks ?? []).filter((c) => c.classesType === code)
  return list[list.length - 1] ?? null
}

export interface RecordSlots {
  recordOne: KqDetail | null
  recordTwo: KqDetail | null
  recordThree: KqDetail | null
  recordFour: KqDetail | null
}

/** The shift's records of the day by slot; a later record of a slot replaces an earlier one. */
export function recordSlots(shiftRecords: KqDetail[], dkNumber: string): RecordSlots {
  const slots: RecordSlots = { recordOne: null, recordTwo: null, recordThree: null, recordFour: null }
  const four = String(dkNumber) === '4'
  for (const r of shiftRecords) {
    if (r.punchType === 'SB' && r.punchAscription === 'O') slots.recordOne = r
    else if (four && r.punchType === 'XB' && r.punchAscription === 'O') slots.recordTwo = r
    else if (four && r.punchType === 'SB' && r.punchAscription === 'T') slots.recordThree = r
    else if (r.punchType === 'XB' && r.punchAscription === 'T') {
      if (four) slots.recordFour = r
      else slots.recordTwo = r
    }
  }
  return slots
}

// ---- field screen ----

const CHIP_ORDER: Record<string, number> = { BB: 1, ZB: 2 }

/**
 * Today's rules keep only today's entries (in place, as the field screen holds them); the chips
 * are their dictionary entries, without repeats, ordered 白班, 中班, then the rest.
 */
export function fieldChips(rules: KqGdRule[] | null | undefined, dictionary: KqDictEntry[] | null | undefined, now: number): KqDictEntry[] {
  const today = weekdayCode(now)
  const chips: KqDictEntry[] = []
  for (const rule of rules ?? []) {
    const entries = (rule.kqGdRuleInfos ?? []).filter((e) => worksOn(e.workdays, today))
    if (!entries.length) continue
    rule.kqGdRuleInfos = entries
    for (const e of dictionary ?? []) if (e.enCode === rule.classesType && !chips.includes(e)) chips.push(e)
  }
  return chips
    .map((chip, index) => ({ chip, index }))
    .sort((x, y) => (CHIP_ORDER[x.chip.enCode] ?? 3) - (CHIP_ORDER[y.chip.enCode] ?? 3) || x.index - y.index)
    .map((x) => x.chip)
}

/** A night-shift record locks the day and middle shifts. */
export function nightLocks(records: KqDetail[] | null | undefined, chosen: string): boolean {
  return (chosen === 'BB' || chosen === 'ZB') && (records ?? []).some((r) => r.punchBanci === 'YB')
}

/** The lone first-pair on-duty record of the other of day and night shift (the day-and-night case). */
export function dayAndNightRecord(records: KqDetail[] | null | undefined, chosen: string): KqDetail | null {
  const list = records ?? []
  if (list.length !== 1) return null
  const [r] = list
  if (r.punchType !== 'SB' || r.punchAscription !== 'O') return null
  return (r.punchBanci === 'BB' && chosen === 'YB') || (r.punchBanci === 'YB' && chosen === 'BB') ? r : null
}

/** The "HH:mm" of an instant ("" for none). */
export function hourMinute(instant: Instant): string {
  if (instant === null) return ''
  const d = new Date(instant)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
