import { db } from './db'
import { localDateTime, localDay } from './route'
import { workOrderSwitches } from './workordersData'

// Duty sign-in of the staff: the sign records (`QdDetail`) and each user's duty flag, which the
// user lists, the dispatch and the staff queries of the work-order form follow.

export interface Duty {
  /** "Y": signed in for duty */
  ifCheck: 'Y' | 'N'
  /** open work orders */
  num: number
}

/** Who is on duty before anybody signs in or out, and how many open orders each holds. */
const SEED: Readonly<Record<string, Duty>> = Object.freeze({
  u002: { ifCheck: 'Y', num: 3 },
  u003: { ifCheck: 'Y', num: 2 },
  u004: { ifCheck: 'N', num: 5 },
  u005: { ifCheck: 'N', num: 0 },
  u006: { ifCheck: 'Y', num: 0 },
  u010: { ifCheck: 'N', num: 1 },
})

/** The dictionary of sign-out reasons. */
export const SIGN_OUT_REASONS_ID = '590084062769680837'
export const SIGN_OUT_REASONS: [string, string][] = [
  ['XB', '正常下班'],
  ['WC', '外出办事'],
  ['BJ', '病假'],
  ['QT', '其他'],
]

export type SignState = 'QD' | 'QT'

export interface SignRecord {
  id: string
  qdUser: string
  qdState: SignState
  qdLongandlat: string
  qdAddress: string
  qdReason: string
  /** when the server stamped it, ms */
  qdDaytime: number
  qdDaytime_name: string
  qdState_name: string
  qdReason_name: string
}

const STATE_NAMES: Record<SignState, string> = { QD: '签到', QT: '签退' }

const SEED_PLACE = { qdLongandlat: '120.21,30.21', qdAddress: '浙江省杭州市滨江区江南大道1000号' }

interface DutyState {
  builtFor: unknown
  records: SignRecord[]
  /** flags set by sign records; they win over the switches and the seed */
  flags: Map<string, boolean>
  seq: number
}
let state: DutyState | undefined

function signRecord(id: string, userId: string, qdState: SignState, at: number, place: { qdLongandlat: string; qdAddress: string }, qdReason = ''): SignRecord {
  const reason = SIGN_OUT_REASONS.find(([code]) => code === qdReason)
  return {
    id,
    qdUser: userId,
    qdState,
    ...place,
    qdReason,
    qdDaytime: at,
    qdDaytime_name: localDateTime(at),
    qdState_name: STATE_NAMES[qdState],
    qdReason_name: reason?.[1] ?? '',
  }
}

/** The demo user's signs: in and out on every third day of the last 40 days before today, none today. */
export function seedRecords(now: number): SignRecord[] {
  const records: SignRecord[] = []
  const today = new Date(now)
  for (let back = 40; back >= 1; back--) {
    if (back % 3 !== 1) continue
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime()
    records.push(signRecord(`qd-${back}-in`, 'u001', 'QD', at(8, 30), SEED_PLACE))
    records.push(signRecord(`qd-${back}-out`, 'u001', 'QT', at(18, 5), SEED_PLACE, 'XB'))
  }
  return records
}

// rebuilt on first use after each reset of the data set
function current(): DutyState {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, records: seedRecords(Date.now()), flags: new Map(), seq: 0 }
  return state
}

/**
 * Whether a user is signed in for duty: by the user's last sign through the stand-in, else (for the
 * user asking about themself) the `onDuty` switch, else the `signedIn` switch, else the seed.
 */
export function isOnDuty(userId: string, self = false): boolean {
  const signed = current().flags.get(userId)
  if (signed !== undefined) return signed
  if (self && workOrderSwitches.onDuty !== undefined) return workOrderSwitches.onDuty
  if (workOrderSwitches.signedIn) return workOrderSwitches.signedIn.includes(userId)
  return SEED[userId]?.ifCheck === 'Y'
}

export function openOrdersOf(userId: string): number {
  return workOrderSwitches.openOrders?.[userId] ?? SEED[userId]?.num ?? 0
}

export const dutyOf = (userId: string): Duty => ({ ifCheck: isOnDuty(userId) ? 'Y' : 'N', num: openOrdersOf(userId) })

export const withDuty = <T extends { id: string }>(record: T): T & Duty => ({ ...record, ...dutyOf(record.id) })

/** The signed-in user among the ids with the fewest open orders (the first of equals); undefined when none is signed in. */
export function fewestOpenOrders(ids: string[]): string | undefined {
  let best: string | undefined
  for (const id of ids) if (isOnDuty(id) && (best === undefined || openOrdersOf(id) < openOrdersOf(best))) best = id
  return best
}

/** A user's records of one local day, latest first. */
export function recordsOfDay(userId: string, day: string): SignRecord[] {
  return current()
    .records.filter((r) => r.qdUser === userId && localDay(r.qdDaytime) === day)
    .sort((a, b) => b.qdDaytime - a.qdDaytime)
}

/** The local days of a month ("yyyy-MM") on which the user signed, in order. */
export function signedDays(userId: string, month: string): string[] {
  const days = current()
    .records.filter((r) => r.qdUser === userId && localDay(r.qdDaytime).startsWith(`${month}-`))
    .map((r) => localDay(r.qdDaytime))
  return [...new Set(days)].sort()
}

/** Stores a sign stamped now; the user's flag follows it. */
export function sign(userId: string, qdState: SignState, place: { qdLongandlat: string; qdAddress: string }, qdReason: string): SignRecord {
  const s = current()
  const record = signRecord(`qd-new-${++s.seq}`, userId, qdState, Date.now(), place, qdState === 'QT' ? qdReason : '')
  s.records.push(record)
  s.flags.set(userId, qdState === 'QD')
  return record
}

/** Removes a record of the user; the flag follows the latest record left (the switches and seed when none is). */
export function removeRecord(userId: string, id: string): boolean {
  const s = current()
  const index = s.records.findIndex((r) => r.id === id && r.qdUser === userId)
  if (index < 0) return false
  s.records.splice(index, 1)
  const latest = s.records.filter((r) => r.qdUser === userId).sort((a, b) => b.qdDaytime - a.qdDaytime)[0]
  // the seeded history does not set the flag; only a sign through the stand-in does
  if (latest && latest.id.startsWith('qd-new-')) s.flags.set(userId, latest.qdState === 'QD')
  else s.flags.delete(userId)
  return true
}
