// The code tables of the work-order flow ("gdgl"): states, node codes, list flags, colours and
// dictionary ids. Screens read these tables; they never spell the codes out in templates.

export { WORK_ORDER_FLOW_CODE } from '@/workflow/records'

/** The form code of the work-ticket form ("工单管理"). */
export const TICKETS_FORM_CODE = 'ticketsManage'
export const TICKETS_FORM_NAME = '工单管理'

// ---------------------------------------------------------------- states and nodes

export type TicketState = '1' | '2' | '3' | '3-1' | '3-2' | '3-3' | '4' | '5' | '6' | '7'

export const TICKET_STATE_NAMES: Readonly<Record<TicketState, string>> = {
  '1': '待受理',
  '2': '待接单',
  '3': '处理中',
  '3-1': '处理中',
  '3-2': '处理中',
  '3-3': '处理中',
  '4': '待确认',
  '5': '待评价',
  '6': '待关闭',
  '7': '已关闭',
}

/** Node ids of the "gdgl" template. */
export const workOrderNodeCodes = {
  report: 'dZQgGn1',
  accept: 'ATQgGn1',
  take: 'RoFUU42',
  handle: 'FefYmn1',
  confirm: 'ZARUU42',
  evaluate: 'quylno1',
  close: 'gImOio1',
  end: 'end',
} as const

export type WorkOrderNode = (typeof workOrderNodeCodes)[keyof typeof workOrderNodeCodes]

/** The node a state belongs to. */
export const STATE_NODE: Readonly<Record<TicketState, WorkOrderNode>> = {
  '1': workOrderNodeCodes.accept,
  '2': workOrderNodeCodes.take,
  '3': workOrderNodeCodes.handle,
  '3-1': workOrderNodeCodes.handle,
  '3-2': workOrderNodeCodes.handle,
  '3-3': workOrderNodeCodes.handle,
  '4': workOrderNodeCodes.confirm,
  '5': workOrderNodeCodes.evaluate,
  '6': workOrderNodeCodes.close,
  '7': workOrderNodeCodes.end,
}

export function nodeOfState(state: unknown): WorkOrderNode | undefined {
  return typeof state === 'string' ? STATE_NODE[state as TicketState] : undefined
}

export interface NodeStates {
  TicketsState: string
  Disposestate: string
}

/**
 * What a node lookup writes into the ticket. "take" keeps both states and fills the takers instead;
 * a node missing here (the report node, the end, an unknown code) changes nothing.
 */
export const NODE_LOOKUP: Readonly<Record<string, NodeStates | 'take'>> = {
  [workOrderNodeCodes.accept]: { TicketsState: '1', Disposestate: '3-2' },
  [workOrderNodeCodes.take]: 'take',
  [workOrderNodeCodes.handle]: { TicketsState: '3-2', Disposestate: '3-2' },
  [workOrderNodeCodes.confirm]: { TicketsState: '4', Disposestate: '3-3' },
  [workOrderNodeCodes.evaluate]: { TicketsState: '5', Disposestate: '3-3' },
  [workOrderNodeCodes.close]: { TicketsState: '6', Disposestate: '3-3' },
}

// ---------------------------------------------------------------- state lists

/** The list flag that asks a state list for the tickets of one state, with the value it is sent with. */
export interface StateListFlag {
  flag: 'sl' | 'jd' | 'fk' | 'wg' | 'pj' | 'gb' | 'ygb'
  value: 'Y' | 'YY'
}

/** The state tabs in order: 0 待受理 ... 6 已关闭. */
export const STATE_TABS: readonly (StateListFlag & { name: string; state: TicketState })[] = [
  { name: '待受理', state: '1', flag: 'sl', value: 'Y' },
  { name: '待接单', state: '2', flag: 'jd', value: 'Y' },
  { name: '处理中', state: '3', flag: 'fk', value: 'Y' },
  { name: '待确认', state: '4', flag: 'wg', value: 'Y' },
  { name: '待评价', state: '5', flag: 'pj', value: 'Y' },
  { name: '待关闭', state: '6', flag: 'gb', value: 'Y' },
  { name: '已关闭', state: '7', flag: 'ygb', value: 'YY' },
]

/** The monitor list's tabs: 0 全部, then the seven states. */
export const MONITOR_TABS: readonly string[] = ['全部', ...STATE_TABS.map((tab) => tab.name)]

/** The names of the flow node (`thisStep`) the cards react to. */
export const STEP = {
  take: '接单/抢单',
  handle: '处理/反馈',
  close: '关闭任务',
  moving: '流程流转',
} as const

// ---------------------------------------------------------------- other codes

export const DISPOSE_STATES = {
  taken: 'CZ',
  started: 'WC',
  unused: '3-1',
  handling: '3-2',
  done: '3-3',
} as const

export const ACTION_CODES = { take: 'JD', feedback: 'FK', supervision: 'DB', qualityCheck: 'PJ' } as const

export const FEEDBACK_TYPES = {
  offered: ['DWL', 'DGT', 'DSP'],
  supervision: 'DBJL',
  qualityCheck: 'PJJL',
} as const

export const EVALUATION_SOURCES = { project: 'HF', customer: 'YZ' } as const

export const NORMAL_CLOSE = 'ZG'
export const RETURN_VISIT_KEEPS_RATINGS = 'RS'
/** A channel whose reporter is the signed-in staff member. */
export const STAFF_CHANNEL = 'DZ'
/** A channel this app refuses. */
export const REFUSED_CHANNEL = 'WX'
/** The channel of tickets raised from an inspected object. */
export const INSPECTION_CHANNEL = 'XB'

export const IS_MONEY = { yes: '1', no: '2' } as const

/** Texts of the ratings 1 to 5 (0 is not rated). */
export const RATING_WORDS: readonly string[] = ['非常不满意', '不满意', '一般', '满意', '非常满意']

export function ratingWord(rating: unknown): string {
  const n = Number(rating)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? RATING_WORDS[n - 1] : ''
}

/** Quality-check scores 1 to 4. */
export const SCORING_WORDS: readonly string[] = ['差', '中', '良', '优']

// ---------------------------------------------------------------- levels and badges

export type TicketLevel = 'PT' | 'JJ' | 'TJ'

export interface LevelStyle {
  stripe: string
  title: string
}

const BLACK = '#333333'

export const LEVEL_STYLES: Readonly<Record<TicketLevel, LevelStyle>> = {
  PT: { stripe: '#3b70ff', title: BLACK },
  JJ: { stripe: '#ff9900', title: '#ff9900' },
  TJ: { stripe: '#fc4d4d', title: '#fc4d4d' },
}

/** The level as a person reads it: the code is the server's, the name the screen's ("" for no code). */
export function levelName(level: unknown): string {
  const names: Record<string, string> = { PT: '普通', JJ: '紧急', TJ: '重要' }
  const name = typeof level === 'string' ? names[level] : undefined
  if (name) return `【${name}】`
  return typeof level === 'string' ? level : ''
}

/** Any code but "JJ" and "TJ" (an absent one too) reads as ordinary. */
export function levelStyle(level: unknown): LevelStyle {
  return level === 'JJ' || level === 'TJ' ? LEVEL_STYLES[level] : LEVEL_STYLES.PT
}

export type BadgeMark = 'isreturnTh' | 'timeout' | 'isrework' | 'supplementLabel'

/** The card badges in order from the right edge. */
export const BADGES: readonly { mark: BadgeMark; text: string; color: string }[] = [
  { mark: 'isreturnTh', text: '退', color: '#fc4d4d' },
  { mark: 'timeout', text: '超', color: '#fca210' },
  { mark: 'isrework', text: '返', color: '#08c275' },
  { mark: 'supplementLabel', text: '补', color: '#13a6e7' },
]

// ---------------------------------------------------------------- dictionaries

export const TICKET_DICTIONARIES = {
  feedbackType: '552502999486888197',
  evaluationSource: '543442465605082693',
  Returntype: '495220299910908677',
  paymentStatus: '546626177662510085',
  Closetype: '495207718416583365',
  ticketslevels: '495206507491658437',
  TaskForwhere: '495206164364036805',
  Returnstate: '495205981312027333',
  Disposestate: '495205805331614405',
  Warrantytype: '495205631515462341',
  problems: '495203368864615109',
  /** names of the state tabs of the service lists */
  stateTabs: '565879173218905797',
} as const

/** The server's id of the channel table (`WyWorkChannels/getList`). */
export const CHANNEL_MODULE_ID = '594161352763872325'
