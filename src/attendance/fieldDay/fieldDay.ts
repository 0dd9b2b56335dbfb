import type { KqDictEntry, KqGdRule, KqGdRuleInfo } from '@/punch/api'
import { weekdayCode, worksOn } from '@/punch/core'
import { clockTime, codeChoices, dictName, entryFromClock, instantAt, isOnDuty, isoDay, judgeState, PUNCH_TARGET, shiftDay, type CalibrationChoice, type KqShiftEntry, type PunchChoice } from '@/attendance/day/calibrate'
import { fillWorkAndLeave, isEmptySide, isLeave, olderRows, type DayRecord, type DaySide, type KqDayRow } from '@/attendance/day/dayRows'

// Rule-set day records: the shifts of a day come from the rule set's entries of that day's weekday.

/** The rules with only the entries that apply on the weekday of `day`. */
export function rulesOfDay(rules: readonly KqGdRule[], day: number): KqGdRule[] {
  const code = weekdayCode(day)
  return rules.map((rule) => ({
    ...rule,
    kqGdRuleInfos: (Array.isArray(rule.kqGdRuleInfos) ? rule.kqGdRuleInfos : []).filter((info) => worksOn(info.workdays, code)),
  }))
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** One shift entry per rule from its first entry of the day; a rule without one gives none. */
export function fieldEntries(dayRules: readonly KqGdRule[], shiftTypes: readonly KqDictEntry[]): KqShiftEntry[] {
  const entries: KqShiftEntry[] = []
  for (const rule of dayRules) {
    const info: KqGdRuleInfo | undefined = rule.kqGdRuleInfos[0]
    if (!info) continue
    // the shift type is the rule's, the times are its first shift's
    const clock = { ...info, classesType: rule.classesType }
    entries.push(entryFromClock(clock, { company: text(info.cardDistanceName), label: dictName(shiftTypes, rule.classesType) }))
  }
  return entries
}

export const fieldChoices = (entries: readonly KqShiftEntry[]): CalibrationChoice<string>[] => codeChoices(entries)

/** The last entry of a shift code. */
export const entryOf = (entries: readonly KqShiftEntry[], code: unknown): KqShiftEntry | undefined => [...entries].reverse().find((e) => e.type === code)

/** A shift time on a day ("次日" dropped); null when it is no time of day. */
export const timeOnDay = (day: number, time: string): number | null => instantAt(day, clockTime(time))

/** The page's stand-in for the missing side of a back-to-back punch; never stored. */
export function automaticSide(day: number, time: string): DaySide {
  const at = timeOnDay(day, time)
  if (at === null) return {}
  return { punchState: 'ZC', punchTime: at, punchImg: '', isMornOrEven: 'Y', cardmethod_name: '自动' }
}

export interface FieldDayRows {
  isQJ: boolean
  rows: KqDayRow[]
}

/**
 * The rows of a day's records over the day's shift entries. A lone back-to-back punch is completed
 * by an automatic side dated `day`; everything else groups by shift code as on the older page.
 */
export function fieldRows(records: DayRecord[], entries: readonly KqShiftEntry[], day: number): FieldDayRows {
  const record = records.length === 1 ? records[0] : undefined
  if (!record || isLeave(record) || record.isMornOrEven !== 'Y') {
    const { isQJ, rows } = olderRows(records, entries)
    return { isQJ, rows }
  }
  const entry = entryOf(entries, record.punchBanci)
  const row: KqDayRow = {
    itemOne: {},
    itemTwo: {},
    shangTimeOne: entry?.timeOne ?? '',
    xiaTimeOne: entry?.timeTwo ?? '',
    workTime: '',
    company: entry?.company ?? '',
    number: entry?.number ?? '',
    type: entry?.type ?? '',
  }
  if (record.punchAscription === 'O' && record.punchType === 'SB') {
    row.itemOne = record
    row.itemTwo = automaticSide(day, row.xiaTimeOne)
  } else if (record.punchAscription === 'T' && record.punchType === 'XB') {
    row.itemTwo = record
    row.itemOne = automaticSide(day, row.shangTimeOne)
  }
  return { isQJ: false, rows: fillWorkAndLeave([row], undefined) }
}

/** The calibration icon: a record whose state is neither "ZC" nor "QJ". */
export function canCalibrate(side: DaySide | null | undefined): boolean {
  return !isEmptySide(side) && side!.punchState !== 'ZC' && side!.punchState !== 'QJ'
}

/** The place of a row's shift: the first entry of the last day rule of its shift code. */
export function rowPlace(dayRules: readonly KqGdRule[], type: string): { addressSite?: string; addressName?: string } {
  const info = [...dayRules].reverse().find((r) => r.classesType === type)?.kqGdRuleInfos[0]
  return info ? { addressSite: info.cardSite, addressName: text(info.cardSiteName) } : {}
}

export type FieldCalibration = { ok: true; patch: Partial<DayRecord> } | { ok: false }

const readDay = (value: unknown): number => (typeof value === 'number' ? value : /^-?\d+$/.test(text(value).trim()) ? Number(value) : Date.parse(text(value)))

/**
 * The changes of a calibration of `record` to punch `choice` of shift `code`, measured on `day`:
 * the pair, a day moved between the day and the night shift, and the state against the shift's time.
 * Nothing when the shift's time forms no instant.
 */
export function fieldCalibrate(record: DayRecord, entries: readonly KqShiftEntry[], code: string, choice: PunchChoice, day: number): FieldCalibration {
  const entry = entryOf(entries, code)
  const target = PUNCH_TARGET[choice]
  const reference = entry ? timeOnDay(day, text(entry[target.time])) : null
  const punchTime = readDay(record.punchTime)
  if (reference === null || !Number.isFinite(punchTime)) return { ok: false }
  const patch: Partial<DayRecord> = { punchAscription: target.ascription }
  const onDuty = isOnDuty(choice)
  const before = readDay(record.punchDayTime)
  if (Number.isFinite(before)) {
    if (onDuty && record.punchType === 'XB' && record.punchBanci === 'YB' && code === 'BB') patch.punchDayTime = isoDay(shiftDay(before, 1))
    else if (!onDuty && record.punchType === 'SB' && record.punchBanci === 'BB' && code === 'YB') patch.punchDayTime = isoDay(shiftDay(before, -1))
  }
  const judged = judgeState(punchTime, reference, choice)
  if (judged) Object.assign(patch, { punchState: judged.punchState, punchBanci: code, punchType: judged.punchType })
  return { ok: true, patch }
}
