/*
 * Builds the attendance requests and keeps two rule records in the phone's storage. Two small
 * helpers wrap the shared request client, and the methods of the exported object add only a path
 * and, for posts, the caller's body unchanged. The storage half saves detached copies and reads
 * them through one tolerant parser, after which each reader checks the outer shape and falls back
 * to null or an empty list. A new punch record starts from the blank one and is then passed to one
 * of the punch calls.
 */
import { requestClient } from '@/app/request'
import { getStorageSync, setStorageSync } from '@/runtime'
import { seg } from '@/workflow/api/requestParts'
import type {
  DayQuery,
  KqDetail,
  KqFieldService,
  KqGdRule,
  KqPersonInfo,
  KqRule,
  KqScheduling,
  MonthDay,
  MonthQuery,
  RuleAndClock,
  RuleAndClockQuery,
} from './types'

export * from './types'

// Attendance requests. Each resolves with the whole reply envelope; the request client shows
// every failure. Path values are percent-encoded.

type Id = string | number

/**
 * Not a prefix of every path: the scheduling, person, going-out and reissue calls spell out their
 * own.
 */
const RULE = '/api/example/KqRule'

/**
 * T is the caller's statement about the reply; neither helper checks the data against it.
 */
const get = <T>(url: string) => requestClient<T>({ url })
const post = <T>(url: string, data?: unknown) => requestClient<T>({ url, method: 'POST', data })

/**
 * The overloads tie each kind to its query and reply shape: "day" lists records, "month" lists
 * objects keyed by day. The implementation signature is hidden from callers, so a day query cannot
 * be sent as a month one.
 */
function getDKState(kind: 'day', query: DayQuery): ReturnType<typeof post<{ list: KqDetail[] }>>
function getDKState(kind: 'month', query: MonthQuery): ReturnType<typeof post<{ list: MonthDay[] }>>
function getDKState(kind: 'day' | 'month', query: DayQuery | MonthQuery) {
  // Anything other than "month" becomes "day", so the path can end in just these two words.
  return post<{ list: unknown[] }>(`${RULE}/KqDetail/findKqDetailEntity/${kind === 'month' ? 'month' : 'day'}`, query)
}

export const PunchCard = {
  // An empty object is a possible reply besides null, so a truthy result does not yet prove that a
  // rule exists; test a field such as `id`.
  getPunchCardByUserId: (userId: Id) => get<KqRule | Record<string, never> | null>(`${RULE}/getPunchCardByUserId/${seg(userId)}`),
  /** now: epoch ms of the current instant. */
  getScheduling: (userId: Id, now: number | string) =>
    get<KqScheduling | null>(`/api/example/KqScheduling/getScheduling/${seg(userId)}/${seg(now)}`),
  getDKState,
  getRecordByUserId: (userId: Id) => get<KqDetail[]>(`${RULE}/KqDetailNew/getRecordByUserId/${seg(userId)}`),
  getRuleAndClock: (query: RuleAndClockQuery) => post<RuleAndClock[]>(`${RULE}/getRuleAndClock`, query),
  getRuleByUserId: (userId: Id) => get<KqPersonInfo>(`/api/example/KqPerson/getInfoByUserId/${seg(userId)}`),
  detectionPunch: (userId: Id) => get<KqGdRule[] | null>(`${RULE}/detectionPunchPreposition/${seg(userId)}`),
  getOutForm: (userId: Id) => get<KqFieldService[]>(`/api/exampleTwo/KqFieldService/findOutForm/${seg(userId)}`),
  /** date: a Date (sent as its full default text) or that text. */
  getlistByUserId: (userId: Id, date: Date | string) =>
    get<unknown[]>(`/api/exampleTwo/KqReissue/${seg(userId)}/${seg(String(date))}`),
  // Compared as text because the string "false" is truthy: a plain truth test would turn it into
  // /true. Both false and "false" end in /false.
  punchCardTwoAndMatch: (record: KqDetail, match: boolean | 'true' | 'false') =>
    post<unknown>(`${RULE}/KqDetailNew/success/punchCard/${String(match) === 'true' ? 'true' : 'false'}`, record),
  punchCardTwo: (record: KqDetail) => post<unknown>(`${RULE}/KqDetail/success/punchCard`, record),
  punchCard: (record: KqDetail) => post<unknown>(`${RULE}/KqDetail/punchCard`, record),
  punchCardUpdata: (record: KqDetail) => post<unknown>(`${RULE}/KqDetail/punchCardUpdata`, record),
}

export type PunchCardApi = typeof PunchCard

/** Attendance dictionary type ids. */
export const KQ_DICT = Object.freeze({
  kqGroup: '562707546738078533',
  classesType: '538258215578686021',
  cardmethod: '539811482599215173',
  ruleType: '509359339631299461',
  computeWay: '512192244665569669',
  deductionWay: '512230562719617477',
  reissueType: '512249896149995973',
})

/** Stored keys of the punch clock. */
export const GZ_INFO_KEY = 'GZInfo'
export const KQ_CARD_KEY = 'kqCard'

/** Stores the whole rule (auto-match mode). */
export function saveGZInfo(rule: KqRule): void {
  // The JSON round trip detaches the stored copy, so later edits to the rule do not reach it.
  // Members that are undefined are dropped on the way.
  setStorageSync(GZ_INFO_KEY, JSON.parse(JSON.stringify(rule)))
}

/**
 * Null for nothing stored, unparsable text, a list or a bare value. Only the outer shape is
 * checked, so optional parts such as `clock` may still be absent.
 */
export function readGZInfo(): KqRule | null {
  const value = readJson(GZ_INFO_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as KqRule) : null
}

export function saveKqCard(rules: unknown[]): void {
  setStorageSync(KQ_CARD_KEY, JSON.parse(JSON.stringify(rules)))
}

/**
 * The entries are not checked against T. The fallback is a new array each time, so a caller may
 * add to it.
 */
export function readKqCard<T = unknown>(): T[] {
  const value = readJson(KQ_CARD_KEY)
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Accepts a value stored either as itself or as its JSON text: '{"id":"r2"}' comes back as an
 * object. Text that does not parse gives null instead of throwing; the callers then reject wrong
 * shapes.
 */
function readJson(key: string): unknown {
  const value = getStorageSync<unknown>(key)
  if (typeof value !== 'string') return value ?? null
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/** A fresh record in progress: "N", "SJ", 0 overtime, the rest empty. */
export function blankRecord(userId = '', userName = ''): KqDetail {
  // A new object on each call, so a screen can fill it in without touching another record. The
  // optional `id` and `days` are left out rather than blank.
  return {
    userId,
    userName,
    ruleId: '',
    punchTime: '',
    punchSite: '',
    punchSiteName: '',
    punchState: '',
    punchRemark: '',
    punchImg: '',
    overtimeHours: 0,
    monthSumId: '',
    orgId: '',
    punchTimeDuring: '',
    punchIsOverWide: '',
    punchType: '',
    punchAscription: '',
    punchBanci: '',
    punchDayTime: '',
    isMornOrEven: 'N',
    cardmethod: 'SJ',
    currentDayNumber: '',
    ruleTime: '',
    kqGroup: '',
  }
}
