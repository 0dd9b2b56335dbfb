import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Requests of the attendance application forms beyond the punch clock's.

/** Dictionary type ids the attendance forms read through `getDictionaryDataSelector`. */
export const KQ_FORM_DICT = Object.freeze({
  jobGrade: '509271036437493381',
  leaveType: '514090559938254405',
  overtimeType: '512606338602259333',
  goingOutType: '550960966926398789',
  shiftType: '538258215578686021',
  cardMethod: '539811482599215173',
  punchState: '511874340485091589',
})

/** Leader in charge, department head and department attribute of a department. */
export interface OrgLookup {
  leader?: string | null
  managerId?: string | null
  departmentType?: string | null
  [key: string]: unknown
}

/** One leave balance of a user. */
export interface KqLeaveRecord {
  vacationType: string
  currentYear: string | number
  countLeave?: number | string
  usedLeave?: number | string
  unusedLeave: number | string
  [key: string]: unknown
}

const BASE = '/api/exampleTwo/KqVcation'

export const KqVcation = {
  /** The organisation lookups of the signed-in user's own department. */
  getDataOrgUser: () => requestClient<OrgLookup | null>({ url: `${BASE}/getDataOrgUser` }),
  /** The organisation lookups of one department. */
  getDataOrgUserOrg: (departmentId: string) => requestClient<OrgLookup | null>({ url: `${BASE}/getDataOrgUserOrg/${seg(departmentId)}` }),
  /** The user's leave balances. */
  ifJB: (userId: string) => requestClient<KqLeaveRecord[] | null>({ url: `${BASE}/ifJB/${seg(userId)}` }),
}
