import { requestClient, type PagedListReply } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type {
  DelayListQuery,
  DelayReview,
  DutyCounters,
  DutyListQuery,
  EquipmentPatrolDuty,
  PointCheck,
  PollingPatrolDuty,
  ReverseDelayed,
  RouteRecord,
} from './types'

// Patrol duties: lists and counters, a duty with its points, the point check, the route records,
// hand-over and taking, and the delay list with its review. Each resolves with the whole reply
// envelope; the request client shows every failure. Path values are percent-encoded (joined ids
// keep their commas).

type Id = string | number

const BASE = '/api/exampleTwo/'
const DUTY = `${BASE}PollingPatrolDuty`
const SITE = `${BASE}PollingSite`
const DELAYED = `${BASE}PollingReverseDelayed`
const EQUIPMENT = `${BASE}EquipmentPatrolDuty`

const get = <T>(url: string) => requestClient<T>({ url })
const post = <T>(url: string, data?: unknown) => requestClient<T>({ url, method: 'POST', data })

/** Ids joined by "," (an array or one text). */
function joined(ids: Id | Id[]): string {
  return Array.isArray(ids) ? ids.join(',') : String(ids)
}

function dutyFamily<T extends PollingPatrolDuty>(listBase: string) {
  return {
    getList: (query: DutyListQuery) => post<PagedListReply<T>>(`${listBase}/getList`, query),
    getTypeData: (query: DutyListQuery) => post<DutyCounters>(`${listBase}/getTypeData`, query),
    /** Always the patrol family, also for an equipment duty. */
    getDetail: (id: Id) => get<T | null>(`${DUTY}/detail/${seg(id)}`),
    checkTime: (id: Id, code: string) => get<PointCheck>(`${DUTY}/checkStatus/${seg(id)}/${seg(code)}`),
    record: (id: Id, course: string | null | undefined) =>
      post<RouteRecord[]>(`${SITE}/getBySiteAndPatrolDutyId/${seg(id)}?ids=${seg(course)}`),
    /** Hands the duties (`ids`: duty ids joined by ",") to the receiving users. */
    reverse: (users: Id | Id[], body: { ids: string }) => post<unknown>(`${listBase}/reverse/${seg(joined(users))}`, body),
    getDelayList: (query: DelayListQuery) => post<PagedListReply<ReverseDelayed>>(`${DELAYED}/getList`, query),
    reverseDelayed: (review: DelayReview) => post<unknown>(`${DELAYED}/reverseDelayed`, review),
  }
}

export type DutyApi<T extends PollingPatrolDuty = PollingPatrolDuty> = ReturnType<typeof dutyFamily<T>>

export const pollingApi: DutyApi<PollingPatrolDuty> = dutyFamily<PollingPatrolDuty>(DUTY)

/** Lists, counters and hand-over of equipment duties; everything else as the patrol family. */
export const equipmentDutyApi: DutyApi<EquipmentPatrolDuty> = dutyFamily<EquipmentPatrolDuty>(EQUIPMENT)
