import type { KqClock, KqDetail, KqDictEntry, KqRule } from '@/punch/api'

// Calibration of an abnormal punch: the shift and punch choices, and the record changes that
// follow from the chosen shift's time. Pure: the page asks the questions and sends the record.

/** The punch of a shift the user assigns a record to. */
export type PunchChoice = 'SBone' | 'XBone' | 'SBtwo' | 'XBtwo' | 'SBthree' | 'XBthree'

/** A shift as the day pages flatten it. */
export interface KqShiftEntry {
  type: string
  number: string
  timeOne: string
  timeTwo: string
  timeThree: string
  timeFour: string
  company: string
  label: string
  clockId?: string
  ruleId?: string
}

export interface ChoiceChild {
  value: PunchChoice
  label: '上班' | '下班'
}

/** The shift value of a current-generation choice. */
export interface ShiftValue {
  type: string
  stime: string
  etime: string
}

export interface CalibrationChoice<V = ShiftValue | string> {
  label: string
  value: V
  children: ChoiceChild[]
}

export type Generation = 'current' | 'older'
export type DayAnswer = '今天' | '昨天'

type TimeField = 'timeOne' | 'timeTwo' | 'timeThree' | 'timeFour'

/** Which shift time a choice is measured against, and the pair it puts the punch in. */
export const PUNCH_TARGET: Readonly<Record<PunchChoice, { time: TimeField; ascription: 'O' | 'T' }>> = Object.freeze({
  SBone: { time: 'timeOne', ascription: 'O' },
  XBone: { time: 'timeTwo', ascription: 'T' },
  SBtwo: { time: 'timeOne', ascription: 'O' },
  XBtwo: { time: 'timeTwo', ascription: 'O' },
  SBthree: { time: 'timeThree', ascription: 'T' },
  XBthree: { time: 'timeFour', ascription: 'T' },
})

export const CROSS_DAY_QUESTION = '由于当前选择校验的班次为跨天班次，请选择归属于昨天还是今天？'
export const CALIBRATE_QUESTION = '确定校准异常？'
export const NO_INSTANT_TEXT = '当前班次无法校准'

const NEXT_DAY = '次日'

export function isOnDuty(choice: PunchChoice): boolean {
  return choice.includes('SB')
}

export function choiceChildren(number: string): ChoiceChild[] {
  if (number === '2') return [{ value: 'SBone', label: '上班' }, { value: 'XBone', label: '下班' }]
  return [
    { value: 'SBtwo', label: '上班' },
    { value: 'XBtwo', label: '下班' },
    { value: 'SBthree', label: '上班' },
    { value: 'XBthree', label: '下班' },
  ]
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The name of a code in a dictionary; empty when missing. */
export function dictName(list: readonly KqDictEntry[] | null | undefined, code: unknown): string {
  return list?.find((e) => e.enCode === code)?.fullName ?? ''
}

/** One shift entry from a rule's shift; the second pair only on a shift that is not two-punch. */
export function entryFromClock(clock: KqClock, more: Partial<KqShiftEntry> = {}): KqShiftEntry {
  const number = text(clock.punchNumber)
  const two = number === '2'
  return {
    type: text(clock.classesType),
    number,
    timeOne: text(clock.cardStime),
    timeTwo: text(clock.cardEtime),
    timeThree: two ? '' : text(clock.cardStime2),
    timeFour: two ? '' : text(clock.cardEtime2),
    company: '',
    label: '',
    ...more,
  }
}

/** Current generation: one entry per shift of the stored rule. */
export function entriesFromGZInfo(gz: KqRule | null | undefined, shiftTypes: readonly KqDictEntry[]): KqShiftEntry[] {
  const clock = Array.isArray(gz?.clock) ? gz.clock : []
  return clock.map((shift) =>
    entryFromClock(shift, { clockId: text(shift.id), ruleId: text(gz?.id), company: '', label: dictName(shiftTypes, shift.classesType) }),
  )
}

export function currentChoices(entries: readonly KqShiftEntry[]): CalibrationChoice<ShiftValue>[] {
  return entries.map((e) => ({
    label: `${e.label} ${e.timeOne}-${e.timeTwo}`,
    value: { type: e.type, stime: e.timeOne, etime: e.timeTwo },
    children: choiceChildren(e.number),
  }))
}

/** Older and rule-set pages: the shift code is the value, its name the label. */
export function codeChoices(entries: readonly KqShiftEntry[]): CalibrationChoice<string>[] {
  return entries.map((e) => ({ label: e.label, value: e.type, children: choiceChildren(e.number) }))
}

export function findEntry(entries: readonly KqShiftEntry[], value: ShiftValue | string, generation: Generation): KqShiftEntry | undefined {
  const fits =
    generation === 'current' && typeof value === 'object'
      ? (e: KqShiftEntry) => e.type === value.type && e.timeOne === value.stime && e.timeTwo === value.etime
      : (e: KqShiftEntry) => e.type === (typeof value === 'object' ? value.type : value)
  return [...entries].reverse().find(fits)
}

export function ruleTimeOf(e: KqShiftEntry): string {
  const first = `${e.timeOne}-${e.timeTwo}`
  return e.number === '2' ? first : `${first} ${e.timeThree}-${e.timeFour}`
}

/** Whether the 昨天/今天 question is asked before the calibration. */
export function isCrossDay(entry: KqShiftEntry, choice: PunchChoice, generation: Generation): boolean {
  const probe = generation === 'current' ? entry.timeTwo : entry[PUNCH_TARGET[choice].time]
  return text(probe).includes(NEXT_DAY)
}

/** "次日06:00" → "06:00"; a time without "日" stays. */
export function clockTime(time: string): string {
  const at = time.indexOf('日')
  return at < 0 ? time : time.slice(at + 1)
}

/** The instant of a time of day "HH:mm" on a day (local); null when the text is no such time. */
export function instantAt(day: number, time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim())
  if (!m || !Number.isFinite(day)) return null
  const hours = Number(m[1])
  const minutes = Number(m[2])
  if (hours > 23 || minutes > 59) return null
  const d = new Date(day)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes, 0, 0).getTime()
}

/** Local midnight of the day `by` days from the day holding `at`. */
export function shiftDay(at: number, by: number): number {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + by).getTime()
}

/** A moved attendance day as the server takes it: ISO 8601 in UTC with milliseconds. */
export function isoDay(at: number): string {
  return new Date(at).toISOString()
}

function readInstant(value: unknown): number {
  if (typeof value === 'number') return value
  const t = text(value).trim()
  if (!t) return NaN
  if (/^-?\d+$/.test(t)) return Number(t)
  return Date.parse(t)
}

/** The state of a punch against the reference instant; null when they are equal. */
export function judgeState(punchTime: number, reference: number, choice: PunchChoice): { punchState: 'CD' | 'ZC' | 'ZT'; punchType: 'SB' | 'XB' } | null {
  if (punchTime === reference) return null
  const later = punchTime > reference
  if (isOnDuty(choice)) return { punchState: later ? 'CD' : 'ZC', punchType: 'SB' }
  return { punchState: later ? 'ZC' : 'ZT', punchType: 'XB' }
}

export interface CalibrationInput {
  record: KqDetail | Record<string, unknown>
  entry: KqShiftEntry
  /** the chosen shift value: an object in the current generation, the shift code in the older */
  value: ShiftValue | string
  choice: PunchChoice
  /** the chosen day, epoch ms of its local midnight */
  day: number
  generation: Generation
  /** the answer to the cross-day question (asked only for a cross-day shift) */
  answer?: DayAnswer
}

export type CalibrationResult = { ok: true; patch: Partial<KqDetail>; reference: number } | { ok: false; reason: 'noInstant' }

/** The changes a calibration makes to the record; nothing when its reference forms no instant. */
export function calibrate(input: CalibrationInput): CalibrationResult {
  const { record, entry, value, choice, day, generation } = input
  const target = PUNCH_TARGET[choice]
  const cross = isCrossDay(entry, choice, generation)
  const answer: DayAnswer = input.answer ?? '今天'
  const time = text(entry[target.time])
  const onDuty = isOnDuty(choice)

  let referenceDay = day
  if (cross) {
    if (generation === 'current') referenceDay = shiftDay(day, answer === '今天' ? (onDuty ? 0 : 1) : onDuty ? -1 : 0)
    else referenceDay = answer === '今天' ? shiftDay(day, 1) : day
  }
  const reference = instantAt(referenceDay, cross ? clockTime(time) : time)
  const punchTime = readInstant(record.punchTime)
  if (reference === null || !Number.isFinite(punchTime)) return { ok: false, reason: 'noInstant' }

  const patch: Partial<KqDetail> = {
    punchAscription: target.ascription,
    currentDayNumber: entry.number,
    ruleTime: ruleTimeOf(entry),
  }
  if (generation === 'current') patch.ruleId = JSON.stringify({ clockId: entry.clockId ?? '', ruleId: entry.ruleId ?? '' })
  if (cross && answer === '昨天') {
    const before = readInstant(record.punchDayTime)
    patch.punchDayTime = isoDay(shiftDay(Number.isFinite(before) ? before : day, -1))
  }
  const judged = judgeState(punchTime, reference, choice)
  if (judged) {
    patch.punchState = judged.punchState
    patch.punchType = judged.punchType
    patch.punchBanci = typeof value === 'object' ? value.type : value
  }
  return { ok: true, patch, reference }
}
