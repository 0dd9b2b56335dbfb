// Records of the patrol family as the pages read and write them. Only the fields in use are named.

/** One point of a duty's route (`PollingSite`). */
export interface PollingSite {
  id: string
  name?: string
  code?: string
  /** "1": confirmed by scanning its label before it is reported */
  codeSing?: string
  /** "1": a normal result needs at least one photo */
  photograph?: string
  /** set once the point has a result */
  sign?: string | number | null
  /** "1" green on the route list, anything else red */
  result?: string | number | null
  creatortime_name?: string
  creatoruserid_name?: string
  [field: string]: unknown
}

/** One patrol duty (`PollingPatrolDuty`). */
export interface PollingPatrolDuty {
  id: string
  taskName?: string
  taskNum?: string
  siteList?: PollingSite[]
  course?: string
  principal?: string
  principal_name?: string
  patrolPoint?: number | string
  accomplish?: number | string
  /** millisecond timestamps */
  dateTime?: number | string | null
  deletetime?: number | string | null
  startTime?: string
  endTime?: string
  status?: string
  status_name?: string
  /** "1": an overdue duty that opens only on its own day */
  dayPolling?: string
  orgid?: string
  type?: string
  statDate?: number | string | null
  endDate?: number | string | null
  [field: string]: unknown
}

/** An equipment duty: a patrol duty with a few display fields more. */
export interface EquipmentPatrolDuty extends PollingPatrolDuty {
  taskName_name?: string
  taskNum_name?: string
  archivesEntity?: { equiCode?: string; [field: string]: unknown } | null
  type_name?: string
}

/** The duty list query of `getList` and `getTypeData`. */
export interface DutyListQuery {
  currentPage: number
  pageSize: number
  principal?: string
  status?: string
  statusType?: string
  /** "" or yyyy-MM-dd */
  dateTime: string
  /** yyyy-MM-dd texts */
  dateTimeList?: string[]
  dataType: number
  isPrincipal?: string
  taskNum?: string
  menuId?: string
}

/** Counters of the duty lists: `DJC`, `CSDB`, `YWC` (equipment `DJX`, `CSDB`, `finish`). */
export type DutyCounters = Record<string, number | string | undefined>

/** The `checkStatus` answer of a point. */
export interface PointCheck {
  /** false: outside the duty's time */
  inspection: boolean
  /** true: the point is out of the route's order */
  sequence: boolean
}

/** One examine record as the route records carry it. */
export interface ExamineRecordRead {
  /** comma-joined relative file addresses */
  picture?: string | null
  /** "0" normal, anything else a problem */
  result?: string | number
  degree_name?: string
  principal_name?: string
  description?: string
  creatortime_name?: string
  /** added by the pages: each picture with the base address in front */
  listMage?: string[]
  [field: string]: unknown
}

/** One point of the route records (reply of `record`). */
export interface RouteRecord {
  name?: string
  code?: string
  PatrolDuty?: ExamineRecordRead[]
  [field: string]: unknown
}

/** The examine record as the point-result page sends it, fields in this order. */
export interface PollingExamineRecord {
  patrolDuty: string
  site: string
  /** 0 normal, 1 problem */
  result: number
  /** "XJJJCD" code of a problem; null for a normal result */
  degree: string | null
  /** relative addresses joined by ","; absent when there are none */
  picture?: string
  longitude: number | string
  latitude: number | string
  location: string
  /** absolute address of the voice recording, when there is one */
  record?: string
  description: string
  /** user ids joined by ","; "" when none */
  principal: string
  /** "mm:ss"; "" when there is no recording */
  recordTime: string
  /** the place picked on the map, when one was picked */
  addName?: string
}

/** A delay entry (`PollingReverseDelayed` / `EquipmentReverseDelayed`). */
export interface ReverseDelayed {
  id?: string
  patrolDuty?: string
  /** "0" delay request, "1" transfer entry */
  type?: string
  /** minutes */
  duration?: number | string
  reason?: string
  /** "XJDSH" pending, "XJTG" approved, "XJWTG" rejected */
  result?: string
  result_name?: string
  principal?: string
  description?: string
  principal_name?: string
  creatortime_name?: string
  description_name?: string
  [field: string]: unknown
}

/** A new delay request as `addInfo` sends it. */
export interface DelayRequest {
  patrolDuty: string
  type: '0'
  duration: number
  reason: string
  result: 'XJDSH'
  principal: string
}

/** Query of the delay and transfer list of a duty. */
export interface DelayListQuery {
  /** 0 delays, 1 transfers */
  type: number | string
  patrolDuty: string
  currentPage: number
  pageSize: number
  dataType: number
}

/** The review of a pending delay entry. */
export interface DelayReview {
  id: string
  /** a "YSSQZT" code other than "XJDSH" */
  result: string
  description: string
}
