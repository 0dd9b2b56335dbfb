import { requestClient } from '@/app/request'

/** Assessments waiting for the signed-in user. */
export interface StaffDbTaskNum {
  /** waiting for the user's self-assessment ("待自评") */
  dzpNum?: number
  /** waiting for the user's confirmation ("待确认") */
  dqrNum?: number
}

export const countStaffDbTaskNum = () =>
  requestClient<StaffDbTaskNum>({ url: '/api/inspect/ExamineWorkTask/countStaffDbTaskNum' })

export const mineApi = { countStaffDbTaskNum }
