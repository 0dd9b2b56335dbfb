// Records of the punch clock and the attendance records.

/** "SB" on duty, "XB" off duty. */
export type PunchType = 'SB' | 'XB'
/** "ZC" normal, "CD" late, "ZT" left early, "KG" absent. */
export type PunchState = 'ZC' | 'CD' | 'ZT' | 'KG'
/** First ("O") or second ("T") punch pair of a shift. */
export type PunchPair = 'O' | 'T'

/** A punch record as posted and read back. */
export interface KqDetail {
  userId: string
  userName: string
  /** JSON text {"ruleId","clockId"}, a bare rule id (field screen) or "" (auto-match). */
  ruleId: string
  punchTime: number | ''
  /** "lng,lat" */
  punchSite: string
  punchSiteName: string
  punchState: PunchState | ''
  punchRemark: string
  punchImg: string
  overtimeHours: number
  monthSumId: string
  orgId: string
  punchTimeDuring: string
  punchIsOverWide: 'Y' | 'N' | ''
  punchType: PunchType | ''
  punchAscription: PunchPair | ''
  punchBanci: string
  /** An instant inside the punch day (epoch ms); "" where the server matches. */
  punchDayTime: number | string | ''
  isMornOrEven: 'N' | 'Y'
  cardmethod: string
  currentDayNumber: string
  ruleTime: string
  kqGroup: string
  days?: string
  id?: string
  [more: string]: unknown
}

/** One shift of a rule. */
export interface KqClock {
  id: string | null
  classesType: string
  classesTypeName?: string
  punchNumber: string
  cardStime: string
  cardEtime: string
  cardStime2?: string
  cardEtime2?: string
  /** JSON text of four time texts: on-duty from, to, off-duty from, to. */
  duringOneTwo: string
  duringThreeFour?: string
  isWorkDuring?: string
  /** Contains "Z1".."Z7" (a list or a joined text). */
  workdays?: string | string[]
  [more: string]: unknown
}

/** One punch place. */
export interface KqAddress {
  /** "lng,lat" */
  cardSite: string
  cardSiteName?: string
  cardDistance: number | string
  cardDistanceName: string
  [more: string]: unknown
}

/** The attendance rule of `getPunchCardByUserId`. */
export interface KqRule {
  id: string
  kqGroup: string
  isAllowOutside?: string
  allowOutsideClass?: string
  mustPhotograph?: string
  clock?: KqClock[]
  address?: KqAddress[]
  [more: string]: unknown
}

/** The `rule` of `getRuleByUserId`. */
export interface KqRuleInfo extends KqRule {
  ruleName?: string
  ruleType?: string
  allowOvertime?: string
  computeWay?: string
  deductionWay?: string
  convertValue?: string | number
  /** epoch ms */
  vacationResetTime?: string | number | null
  allowReissue?: string
  reissueType?: string
  reissueNum?: string | number
  /** epoch ms */
  monthReissueAbort?: string | number | null
  /** epoch ms */
  expireTime?: string | number | null
}

/** `getRuleByUserId` data. */
export interface KqPersonInfo {
  rule?: KqRuleInfo | null
  address?: KqAddress[] | null
  clock?: KqClock[] | null
}

/** A month schedule: element k is day k+1; null = not scheduled, `id` null = rest day. */
export interface KqScheduling {
  userDate: (KqClock | null)[]
  [more: string]: unknown
}

/** A shift entry of a field-punch rule: shift fields plus its place. */
export interface KqGdRuleInfo extends KqClock {
  cardSite: string
  cardDistance: number | string
  cardDistanceName: string
}

/** A rule of `detectionPunch`. */
export interface KqGdRule {
  id: string
  classesType: string
  kqGdRuleInfos: KqGdRuleInfo[]
  [more: string]: unknown
}

/** A going-out application. */
export interface KqFieldService {
  vacationStime: string | number
  vacationEtime: string | number
  [more: string]: unknown
}

/** A shift-type (or other attendance) dictionary entry. */
export interface KqDictEntry {
  enCode: string
  fullName: string
  ranges?: string | number | null
  [more: string]: unknown
}

export interface DayQuery {
  userId: string
  punchDayTime: number | string
}

export type MonthQuery =
  | { punchTime: number; userId: string }
  | { currentPage: number; pageSize: number; punchState: '' | 'ZC' | 'YC' | 'CD' | 'ZT' | 'WQ'; userId: string; punchDayTime: number | string }

/** One day of the month reply: its single key names the day. */
export type MonthDay = Record<string, KqDetail[]>

export interface RuleAndClockQuery {
  list: { ruleId: string; clockId: string }[]
}

/** A rule of `getRuleAndClock`, the named shift as `clock[0]`. */
export interface RuleAndClock extends KqRuleInfo {
  clock: KqClock[]
}
