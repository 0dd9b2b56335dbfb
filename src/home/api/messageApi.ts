import { requestClient, type PagedListReply } from '@/app/request'

export interface UnreadCounts {
  unReadNum?: number
  unReadSystemMsg?: number
  /** flow messages */
  unReadMsg?: number
  unReadNotice?: number
  unReadSchedule?: number
}

/** One entry of the message list. `type`: 1 system, 2 flow, 3 notice, 4 schedule. */
export interface MessageRecord {
  id: string
  type: number | string
  title: string
  releaseUser?: string
  /** ms since the epoch */
  releaseTime?: number | null
  /** 0 unread, 1 read ("1" after mark-all-read) */
  isRead: number | string
  /** 1 a flow task, any other value a delegation */
  flowType?: number | string | null
}

export interface MessageListQuery {
  currentPage: number
  pageSize: number
  keyword: string
  type: number | string
  isRead: number | string
}

export interface MessageAttachment {
  name: string
  fileId?: string
  url?: string
  fileExtension?: string
}

/** The detail reply: `bodyText` is the flow JSON of a flow or schedule message, HTML otherwise. */
export interface MessageDetail {
  title?: string
  bodyText?: string | null
  releaseUser?: string
  releaseTime?: number | null
  excerpt?: string | null
  /** attachment records, or the JSON text of them */
  files?: MessageAttachment[] | string | null
}

/** One chat partner with its latest message, as listed and as carried by "updateList". */
export interface ConversationRecord {
  id: string
  realName?: string
  account?: string
  headIcon?: string
  unreadMessage?: number
  latestMessage?: string
  messageType?: string
  latestDate?: number
  [key: string]: unknown
}

const path = (segment: string | number) => encodeURIComponent(String(segment))

export function getMessageList(query: MessageListQuery) {
  return requestClient<PagedListReply<MessageRecord>>({ url: '/api/message', method: 'GET', data: query, options: { load: false } })
}

export function getUnReadMsgNum(query?: Record<string, unknown>) {
  return requestClient<UnreadCounts>({
    url: '/api/message/getUnReadMsgNum',
    method: 'GET',
    data: query,
    options: { load: false },
  })
}

export function MessageAllRead(query: Pick<MessageListQuery, 'keyword' | 'type' | 'isRead'>) {
  const { keyword, type, isRead } = query
  return requestClient<null>({ url: '/api/message/Actions/ReadAll', method: 'POST', data: { keyword, type, isRead } })
}

/** The server records the message as read by the user. */
export function getMessageDetail(messageId: string, userId: string) {
  return requestClient<MessageDetail>({ url: `/api/message/ReadInfo/${path(messageId)}/${path(userId)}`, method: 'GET' })
}

export function getIMReply() {
  return requestClient<{ list?: ConversationRecord[] }>({ url: '/api/message/imreply', method: 'GET' })
}

/** Takes the conversation off the user's chat list. */
export function relocation(partnerId: string) {
  return requestClient<null>({ url: `/api/message/imreply/relocation/${path(partnerId)}`, method: 'DELETE' })
}

/** `isCheck` true: the user may only look at the task. */
export function checkInfo(taskOperatorId: string) {
  return requestClient<{ isCheck?: boolean }>({ url: `/api/workflow/Engine/FlowBefore/${path(taskOperatorId)}/Info`, method: 'GET' })
}

export const messageApi = { getMessageList, getUnReadMsgNum, MessageAllRead, getMessageDetail, getIMReply, relocation, checkInfo }
