import type { ConversationRecord, MessageDetail, MessageRecord } from '@/home/api/messageApi'
import { countOf } from '@/utils/count'
import { parseRecord } from '@/utils/json'
import { encodeConfig, encodeParam } from '@/utils/params'

// Rules of the message centre: the read filter, counts, the chat list, and where a tapped
// message leads. The page (index.vue) and its state (messageCentre.page.ts) only wire these up.

export const MESSAGE_PAGE_SIZE = 20
/** flow pages open this long after their check, so the tap feedback shows first */
export const OPEN_DELAY_MS = 300

export const messageLinks = {
  flowBefore: '/pages_sub_one/workFlow/flowBefore/index',
  flowBeforeWorkS: '/pages_sub_one/workFlow/flowBeforeWorkS/index',
  entrust: '/pages_sub_one/workFlow/entrust/index',
  scheduleDetail: '/pages_sub_two/schedule/detail',
  messageDetail: '/pages_sub_one/message/messageDetail/index',
  im: '/pages_sub_one/message/im/index',
} as const

// ---------------------------------------------------------------- tabs, filter, counts

/** Tab 0 lists flow messages (type 2), tab 1 the chat list (type 0). */
export const centreTabs = [
  { title: '流程', type: 2 },
  { title: '聊天', type: 0 },
] as const
export type TabIndex = 0 | 1

/**
 * "centre": the message centre's flow tab and chat tab. "site": the site-message page, one list of
 * every kind of message (system, flow, notice, schedule) without the chat tab.
 */
export type CentreVariant = 'centre' | 'site'

/** The `type` a list request sends: 2 (flow messages) in the centre, empty (every kind) on the site page. */
export function listTypeOf(variant: CentreVariant): 2 | '' {
  return variant === 'site' ? '' : centreTabs[0].type
}

export type ReadFilter = '' | 0 | 1
export const readFilters: { text: string; value: ReadFilter }[] = [
  { text: '全部', value: '' },
  { text: '未读', value: 0 },
  { text: '已读', value: 1 },
]

/** Loose compare: the text "0" is unread too. */
export function isUnread(message: Pick<MessageRecord, 'isRead'>): boolean {
  return message.isRead !== '' && message.isRead !== null && Number(message.isRead) === 0
}

/** Badge text: hidden at 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** After mark-all-read: the "未读" filter reloads (nothing unread is left); the others turn read in place. */
export function afterAllRead(filter: ReadFilter): 'reload' | 'markLoaded' {
  return filter === 0 ? 'reload' : 'markLoaded'
}

// ---------------------------------------------------------------- entries

export type MessageKind = 'system' | 'flow' | 'notice' | 'schedule'

export function messageKind(type: MessageRecord['type']): MessageKind {
  switch (Number(type)) {
    case 1:
      return 'system'
    case 3:
      return 'notice'
    case 4:
      return 'schedule'
    default:
      return 'flow'
  }
}

/** System messages and notices open the detail page without a request; the others ask the server first. */
export function opensDetailDirectly(type: MessageRecord['type']): boolean {
  const kind = messageKind(type)
  return kind === 'system' || kind === 'notice'
}

export interface MessageIcon {
  glyph: string
  /** the Vant icon drawn for the glyph */
  icon: string
  color: string
}

const BLUE = '#1890ff'
const messageIcons: Record<MessageKind, MessageIcon> = {
  system: { glyph: 'icon-qv-xitong', icon: 'setting-o', color: '#7b61ff' },
  notice: { glyph: 'icon-qv-generator-notice', icon: 'volume-o', color: '#ff9e3d' },
  flow: { glyph: 'icon-qv-generator-flow', icon: 'cluster-o', color: BLUE },
  schedule: { glyph: 'icon-qv-generator-flow', icon: 'cluster-o', color: BLUE },
}

export function messageIcon(type: MessageRecord['type']): MessageIcon {
  const icon = messageIcons[messageKind(type)]
  return Number(type) === 2 ? { ...icon, color: '#36c6a0' } : icon
}

// ---------------------------------------------------------------- where a tapped message leads

/** The parsed `bodyText` of a flow or schedule message. */
export interface MessageBody {
  processId?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  taskNodeId?: string
  status?: number | string
  taskOperatorId?: string | null
  type?: number | string
  groupId?: string | null
  id?: string
  [key: string]: unknown
}

/** An empty text is an empty record; text that is not a JSON record is null (nothing opens). */
export function parseBody(bodyText: string | null | undefined): MessageBody | null {
  if (!bodyText) return {}
  return parseRecord<MessageBody>(bodyText) ?? null
}

export interface FlowDetailConfig {
  id?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  opType: number | string | undefined
  taskNodeId?: string
  taskId?: string | null
  fullName?: string
  status?: number | string
}

/** opType: 0 a flow the user launched (body type 1), 1 a task to handle (2), else the body's type. */
export function opTypeOf(bodyType: MessageBody['type']): FlowDetailConfig['opType'] {
  if (Number(bodyType) === 1) return 0
  if (Number(bodyType) === 2) return 1
  return bodyType
}

export function flowDetailConfig(body: MessageBody, title: string | undefined): FlowDetailConfig {
  return {
    id: body.processId,
    enCode: body.enCode,
    flowId: body.flowId,
    formType: body.formType,
    opType: opTypeOf(body.type),
    taskNodeId: body.taskNodeId,
    taskId: body.taskOperatorId,
    fullName: title,
    status: body.status,
  }
}

export const LOOK_ONLY = 3
const WORK_ORDER_FLOW = 'gdgl'

/** What opening a message takes: maybe a `checkInfo` first, then a page, maybe after a pause. */
export type OpenPlan =
  | { kind: 'page'; url: string; delay: number }
  | { kind: 'flow'; link: string; config: FlowDetailConfig; check: string | null; delay: number }

const hasId = (value: unknown): value is string | number => value !== null && value !== undefined && value !== ''

function flowPlan(message: Pick<MessageRecord, 'flowType'>, body: MessageBody, title: string | undefined): OpenPlan {
  const config = flowDetailConfig(body, title)
  const operator = hasId(body.taskOperatorId) ? String(body.taskOperatorId) : null
  const isTask = Number(message.flowType) === 1
  if (body.enCode === WORK_ORDER_FLOW) {
    // without an operator record there is nothing to check: the user can only look
    if (!operator) return { kind: 'flow', link: messageLinks.flowBeforeWorkS, config: { ...config, opType: LOOK_ONLY }, check: null, delay: OPEN_DELAY_MS }
    return { kind: 'flow', link: messageLinks.flowBeforeWorkS, config, check: operator, delay: OPEN_DELAY_MS }
  }
  if (isTask) {
    if (Number(body.type) === 2 && operator) return { kind: 'flow', link: messageLinks.flowBefore, config, check: operator, delay: OPEN_DELAY_MS }
    return { kind: 'flow', link: messageLinks.flowBefore, config, check: null, delay: 0 }
  }
  return { kind: 'page', url: `${messageLinks.entrust}?index=${Number(body.type) === 1 ? 1 : 2}`, delay: 0 }
}

/**
 * Where a message leads once its detail reply is in; null when nothing opens
 * (a body that does not parse, a schedule message of body type 3).
 */
export function planOpen(message: Pick<MessageRecord, 'type' | 'flowType'>, detail: Pick<MessageDetail, 'title' | 'bodyText'>): OpenPlan | null {
  const body = parseBody(detail.bodyText)
  if (!body) return null
  if (messageKind(message.type) === 'schedule') {
    if (Number(body.type) === 3) return null
    return { kind: 'page', url: `${messageLinks.scheduleDetail}?groupId=${encodeParam(body.groupId ?? '')}&id=${encodeParam(body.id)}`, delay: 0 }
  }
  return flowPlan(message, body, detail.title)
}

/** The address of a flow plan; `isCheck` (the check's answer) makes the task look-only. */
export function flowUrl(plan: Extract<OpenPlan, { kind: 'flow' }>, isCheck = false): string {
  const config = isCheck ? { ...plan.config, opType: LOOK_ONLY } : plan.config
  return `${plan.link}?config=${encodeConfig(config)}`
}

export function detailUrl(messageId: string): string {
  return `${messageLinks.messageDetail}?id=${encodeParam(messageId)}`
}

// ---------------------------------------------------------------- chat list

export function conversationName(row: Pick<ConversationRecord, 'realName' | 'account'>): string {
  return `${row.realName ?? ''}/${row.account ?? ''}`
}

export function previewText(row: Pick<ConversationRecord, 'latestMessage' | 'messageType'>): string {
  if (!row.latestMessage) return ''
  if (row.messageType === 'voice') return '[语音]'
  if (row.messageType === 'image') return '[图片]'
  return String(row.latestMessage)
}

/** Names can hold "/", "&" or spaces, so each value is percent-encoded; the chat page decodes them. */
export function chatUrl(row: ConversationRecord): string {
  return `${messageLinks.im}?name=${encodeParam(conversationName(row))}&formUserId=${encodeParam(row.id)}&headIcon=${encodeParam(row.headIcon)}`
}

/**
 * "updateList": a known partner keeps its place, adds the event's unread count and takes its latest
 * message; a new partner goes first with its own count.
 */
export function mergeConversation(list: ConversationRecord[], incoming: ConversationRecord): void {
  const row = list.find((r) => String(r.id) === String(incoming.id))
  if (!row) {
    list.unshift({ ...incoming, unreadMessage: countOf(incoming.unreadMessage) })
    return
  }
  row.unreadMessage = countOf(row.unreadMessage) + countOf(incoming.unreadMessage)
  row.latestMessage = incoming.latestMessage
  row.messageType = incoming.messageType
  row.latestDate = incoming.latestDate
}
