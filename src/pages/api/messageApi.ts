/*
 * Fetches the unread counts with one GET, passing `load: false` to the request client; each count
 * is optional, so callers must handle missing ones.
 */
import { requestClient } from '@/app/request'

export interface UnreadCounts {
  unReadNum?: number
  unReadSystemMsg?: number
  /** flow messages */
  unReadMsg?: number
  unReadNotice?: number
  unReadSchedule?: number
}

export function getUnReadMsgNum(query?: Record<string, unknown>) {
  return requestClient<UnreadCounts>({
    url: '/api/message/getUnReadMsgNum',
    method: 'GET',
    data: query,
    options: { load: false },
  })
}

export const messageApi = { getUnReadMsgNum }
