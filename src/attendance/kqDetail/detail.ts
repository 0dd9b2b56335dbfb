import type { KqRuleInfo } from '@/punch/api'
import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'
import { atTimeOfDay, isMonthFull, MONTH_FULL } from '@/attendance/forms/reissue'
import { addDays } from '@/punch/core/calendar'
import { readInstant } from '@/punch/core/rules'

export { MONTH_FULL }

// The punch detail page: which punch a tapped side shows, which rule limits a make-up, and the
// make-up record prepared from the other punch of the shift.

export type Generation = 'punchCardNew' | 'punchCard' | 'fieldPunchCard'
export type Side = 'SB' | 'XB'

export const NO_RULE_LINKED = '当前用户未关联考勤规则'
export const NOT_ALLOWED = '当前规则不允许补卡'
/** the template id of the make-up flow on the rule-set generation */
export const FIELD_REISSUE_FLOW_ID = '537275586633057797'
export const REISSUE_FLOW_CODE = 'bksq'
export const LEAVE_LIST_PAGE = '/pages_sub_one/apply/kqclock/kqvcation/index'

/** A punch record (`KqDetail`) as a day record page hands it over. */
export type PunchRecord = Record<string, any>

/** A tapped row of a day record page. */
export interface KqDayRow {
  itemOne?: PunchRecord | null
  itemTwo?: PunchRecord | null
  shangTimeOne?: string
  xiaTimeOne?: string
  otherItme?: PunchRecord | null
  lunci?: string
  oneAndTwo?: number | string
  addressSite?: string
  addressName?: string
  type?: string
  [more: string]: unknown
}

export interface CheckInfo {
  /** epoch ms of the shown day's local midnight */
  time?: number | string
  userId?: string
}

/** The rule fields the make-up checks read. */
export type ReissueRule = Pick<KqRuleInfo, 'allowReissue' | 'reissueNum'> & Record<string, unknown>

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function generationOf(route: string | undefined): Generation {
  if (route?.includes('/fieldPunchCard/')) return 'fieldPunchCard'
  if (route?.includes('/punchCardNew/')) return 'punchCardNew'
  return 'punchCard'
}

/** A JSON parameter, URI-component encoded once; an empty record when it does not read. */
export function readJsonParam<T extends object>(text: string | null | undefined): Partial<T> {
  if (!text) return {}
  return parseRecord<T>(decodeParam(text)) ?? parseRecord<T>(text) ?? {}
}

export const hasFields = (value: unknown): value is PunchRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0

/** The punch of the tapped side, or null when that side has none. */
export function shownPunch(sign: string, row: KqDayRow): PunchRecord | null {
  const item = sign === 'SB' ? row.itemOne : sign === 'XB' ? row.itemTwo : null
  return hasFields(item) ? item : null
}

/** "lng,lat" → the map centre; null when it is no place. */
export function placeOf(punchSite: unknown): { latitude: number; longitude: number } | null {
  if (typeof punchSite !== 'string' || !punchSite.includes(',')) return null
  const [lng, lat] = punchSite.split(',').map((part) => Number.parseFloat(part))
  return Number.isFinite(lng) && Number.isFinite(lat) ? { latitude: lat, longitude: lng } : null
}

/** A punch in a normal state, by its code or its name. */
export const isNormal = (punch: PunchRecord): boolean => punch.punchState === 'ZC' || punch.punchState === '正常'

/**
 * The shift time on the day the record is filed on (its punch day, else the day of its punch):
 * a plain time on that day, a "次日" time on the day after. Null when no day or no time.
 */
function signOneOf(record: PunchRecord, time: unknown): Date | null {
  const day = readInstant(record.punchDayTime) ?? readInstant(record.punchTime)
  if (day === null) return null
  const nextDay = typeof time === 'string' && time.includes('次日')
  const at = atTimeOfDay(nextDay ? addDays(day, 1) : day, time)
  return at === null ? null : new Date(at)
}

function place(record: PunchRecord, row: KqDayRow): void {
  if (row.addressSite === undefined) delete record.punchState
  else record.punchState = row.addressSite
  if (row.addressName === undefined) delete record.punchStateName
  else record.punchStateName = row.addressName
}

const copyOf = (record: unknown): PunchRecord => (hasFields(record) ? JSON.parse(JSON.stringify(record)) : {})

/**
 * The make-up application for the empty side `sign` of the row, built on the other punch of the
 * shift. The older generations pass a record without a pair on unchanged.
 */
export function makeupRecord(sign: Side, row: KqDayRow, generation: Generation): PunchRecord {
  const shiftTime = sign === 'SB' ? row.shangTimeOne : row.xiaTimeOne
  if (!hasFields(row.itemOne) && !hasFields(row.itemTwo)) {
    if (!hasFields(row.otherItme)) return { punchType: sign }
    const record = copyOf(row.otherItme)
    if (row.lunci === 'O' || row.lunci === 'T') record.punchAscription = row.lunci
    record.punchType = sign
    record.signOne = signOneOf(record, shiftTime)
    place(record, row)
    return record
  }
  const record = copyOf(sign === 'SB' ? row.itemTwo : row.itemOne)
  const pair = record.punchAscription
  if (pair !== 'O' && pair !== 'T') {
    if (generation !== 'punchCardNew') return record
    record.punchType = sign
    delete record.signOne
    place(record, row)
    return record
  }
  const pairOfRow = text(row.oneAndTwo)
  if (sign === 'SB') record.punchAscription = pair === 'T' && pairOfRow === '1' ? 'T' : 'O'
  else record.punchAscription = pair === 'O' && pairOfRow === '0' ? 'O' : 'T'
  record.punchType = sign
  record.signOne = signOneOf(record, shiftTime)
  place(record, row)
  return record
}

/** The punch record the older generations look the rule up by. */
export function baseRecord(row: KqDayRow): PunchRecord {
  if (!hasFields(row.itemOne) && !hasFields(row.itemTwo)) return hasFields(row.otherItme) ? row.otherItme : {}
  return hasFields(row.itemOne) ? row.itemOne : (row.itemTwo as PunchRecord)
}

function ruleKeyOf(ruleId: unknown): { ruleId?: string; clockId?: string } {
  if (ruleId && typeof ruleId === 'object') return ruleId as { ruleId?: string; clockId?: string }
  return typeof ruleId === 'string' ? (parseRecord<{ ruleId?: string; clockId?: string }>(ruleId) ?? {}) : {}
}

/**
 * The stored rule that limits a make-up on the older generations, or null when none fits (no
 * refusal, no limit). `punchCard`: the stored rule whose shift is the row's; `fieldPunchCard`: the
 * last rule-set rule of the base record's shift code.
 */
export function storedRuleFor(generation: Exclude<Generation, 'punchCardNew'>, row: KqDayRow, stored: unknown[]): ReissueRule | null {
  const rules = stored.filter((r): r is ReissueRule => !!r && typeof r === 'object')
  const base = baseRecord(row)
  if (generation === 'fieldPunchCard') {
    return rules.filter((r) => text(r.classesType) !== '' && text(r.classesType) === text(base.punchBanci)).at(-1) ?? null
  }
  const key = ruleKeyOf(base.ruleId)
  const shiftOf = (r: ReissueRule) => (Array.isArray(r.clock) ? (r.clock[0] as Record<string, unknown> | undefined) : undefined)
  const byKey = key.clockId
    ? rules.filter((r) => text(shiftOf(r)?.id) === text(key.clockId) && (!key.ruleId || text(r.id) === text(key.ruleId))).at(-1)
    : undefined
  if (byKey) return byKey
  const code = text(row.type || base.punchBanci)
  return code ? (rules.filter((r) => text(shiftOf(r)?.classesType) === code).at(-1) ?? null) : null
}

/** The refusal of a make-up by the rule and the month's count, or null to go on. */
export function refusalOf(rule: ReissueRule | null, count: number): string | null {
  if (!rule) return null
  if (rule.allowReissue === 'N') return NOT_ALLOWED
  return isMonthFull(count, rule.reissueNum) ? MONTH_FULL : null
}
