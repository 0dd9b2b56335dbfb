import { launcherConfig, stepConfig, type FlowListItem } from '@/workflow/records'
import { encodeIfJKs, encodeWorkOrderPageConfig, type IfJKs, type WorkOrderPageConfig } from '@/workorders/core/pageConfig'
import { BADGES, levelName, levelStyle, STEP, TICKETS_FORM_CODE, type BadgeMark } from '@/workorders/core/codes'
import type { WorkChannel } from '@/workorders/api/channels'

// The work-ticket cards (`flowlist`): five variants of one design. `cardView` says what a card
// shows, `cardTapConfig` where a tap goes and with which `config`.

/**
 * task, taskTwo: the to-do lists (tabs 待处理 ... 待提交); state, stateTwo: the service lists by
 * state tab; monitor: the monitoring list.
 */
export type CardVariant = 'task' | 'taskTwo' | 'state' | 'stateTwo' | 'monitor'

export const CARD_VARIANTS: readonly CardVariant[] = ['task', 'taskTwo', 'state', 'stateTwo', 'monitor']

/** A list item as the cards read it: a flow task item widened by the list page. */
export interface TicketCardItem extends FlowListItem {
  isWFQ?: string
  dtjdata?: string
  isDB?: string
  isYB?: string
  ygb?: string
  dgb?: string
  isJK?: string
  clz?: string | null
  wg?: string | null
  menuId?: string
  equipment?: string
  isreturnTh?: string
  ticketsLevels?: string
}

type Holder = Record<string, unknown>

export const NONE = '暂无'
export const UNKNOWN_CHANNEL = '未知途径'

export const DETAIL_PAGES: Readonly<Record<CardVariant, string>> = {
  task: '/pages_sub_one/workFlow/flowBeforeWorkS/index',
  taskTwo: '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index',
  state: '/pages_sub_one/workFlow/flowBeforeWorkS/index',
  stateTwo: '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index',
  monitor: '/pages_sub_one/workFlow/flowBeforeWork/index',
}

const isSet = (value: unknown): boolean => value === 'Y'
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const holderOf = (value: unknown): Holder | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Holder) : null)

// ---------------------------------------------------------------- taps

export interface CardTap {
  path: string
  config: WorkOrderPageConfig
  /** the supervision page's parameter (monitor card) */
  ifJKs?: IfJKs
}

/** A ticket at the close node: `opType` "1" opens it to be closed, "233" (and others) to read. */
function closeConfig(item: TicketCardItem, opType: WorkOrderPageConfig['opType']): WorkOrderPageConfig {
  return { ...stepConfig(item, opType), formType: null, opType, status: 233, ygb: 'Y' }
}

const waitsToClose = (item: TicketCardItem) => holderOf(item.taskInfo)?.TicketsState === '6'

/** The branches of the to-do cards. */
function taskConfig(item: TicketCardItem, opType: number, draft: (item: TicketCardItem) => boolean): WorkOrderPageConfig {
  if (isSet(item.isWFQ)) return launcherConfig(item)
  if (draft(item)) return { ...stepConfig(item, opType), dtj: 'Y' }
  if (item.thisStep === STEP.close) return { ...closeConfig(item, waitsToClose(item) ? '1' : '233'), taskInfo: item.taskInfo }
  return stepConfig(item, opType)
}

function stateConfig(item: TicketCardItem, opType: number): WorkOrderPageConfig {
  const extras = { taskInfo: item.taskInfo, menuId: item.menuId, equipment: item.equipment }
  const moving = item.thisStep === STEP.moving
  const flowView = (): WorkOrderPageConfig => ({ ...stepConfig(item, '233'), enCode: TICKETS_FORM_CODE })
  if (isSet(item.isWFQ)) return { ...launcherConfig(item), ...extras }
  if (isSet(item.dtjdata)) return { ...stepConfig(item, opType), dtj: 'Y', ...extras }
  if (isSet(item.ygb) && moving) return { ...flowView(), ygb: 'Y' }
  if (isSet(item.ygb)) return { ...closeConfig(item, '233'), ...extras }
  if (isSet(item.dgb)) return { ...closeConfig(item, 1), ...extras }
  if (item.thisStep === STEP.close) return { ...closeConfig(item, waitsToClose(item) ? '1' : '233'), ...extras }
  if (moving) return { ...flowView(), ygbs: 'Y', taskInfo: item.taskInfo }
  return { ...stepConfig(item, opType), ...extras }
}

function stateTwoConfig(item: TicketCardItem, opType: number): WorkOrderPageConfig {
  const extras = { taskInfo: item.taskInfo, menuId: item.menuId }
  if (isSet(item.isWFQ)) return { ...launcherConfig(item), ...extras }
  if (isSet(item.dtjdata)) return { ...stepConfig(item, opType), dtj: 'Y', ...extras }
  if (isSet(item.ygb)) return { ...closeConfig(item, '233'), ...extras }
  if (item.thisStep === STEP.close) return { ...closeConfig(item, waitsToClose(item) ? '1' : '233'), ...extras }
  return { ...stepConfig(item, opType), ...extras }
}

/** The monitor card opens every item the same way: the item's own id, and always in monitor mode. */
function monitorConfig(item: TicketCardItem, opType: number): WorkOrderPageConfig {
  return { ...stepConfig(item, opType), id: text(item.id), taskId: text(item.id), menuId: item.menuId }
}

/** The record as it travels: fields without a value are left out, as JSON leaves them. */
function sent(config: WorkOrderPageConfig): WorkOrderPageConfig {
  return Object.fromEntries(Object.entries(config).filter(([, value]) => value !== undefined)) as WorkOrderPageConfig
}

/** Where a tapped card goes, with its `config` (and the monitor card's `ifJKs`). */
export function cardTapConfig(item: TicketCardItem, variant: CardVariant, opType: number): CardTap {
  const tap = variantTap(item, variant, opType)
  return { ...tap, config: sent(tap.config) }
}

function variantTap(item: TicketCardItem, variant: CardVariant, opType: number): CardTap {
  const path = DETAIL_PAGES[variant]
  switch (variant) {
    case 'task':
      return { path, config: taskConfig(item, opType, (it) => !!it.dtjdata) }
    case 'taskTwo':
      return { path, config: taskConfig(item, opType, (it) => !!it.dtjdata) }
    case 'state':
      return { path, config: stateConfig(item, opType) }
    case 'stateTwo':
      return { path, config: stateTwoConfig(item, opType) }
    case 'monitor':
      return { path, config: monitorConfig(item, opType), ifJKs: { isJKddd: 'Y', clz: item.clz ?? null, wg: item.wg ?? null } }
  }
}

export function cardTapUrl({ path, config, ifJKs }: CardTap): string {
  const url = `${path}?config=${encodeWorkOrderPageConfig(config)}`
  return ifJKs ? `${url}&ifJKs=${encodeIfJKs(ifJKs)}` : url
}

// ---------------------------------------------------------------- what a card shows

export interface CardBadge {
  text: string
  color: string
}

export type UserLineType = 'slr' | 'zrr' | 'zbr'

/** One piece of the bottom row. */
export type BottomPart =
  | { kind: 'reporter'; name: string; phone: string }
  | { kind: 'users'; type: UserLineType; ids: string }
  | { kind: 'label'; text: string }

export interface CardView {
  /** card: a card; frame: an empty bordered frame; none: nothing at all */
  shape: 'card' | 'frame' | 'none'
  /** the left stripe's colour; null: no stripe */
  stripe: string | null
  /** the title colour; null: the default */
  titleColor: string | null
  /** the level code printed before the title (to-do items of the task card) */
  levelText: string
  title: string
  matter: string
  type: string
  /** the report channel code ('' when the ticket has none); null: no channel row */
  channel: string | null
  /** the channel row stands above the matter, the type above the matter (state card) */
  typeFirst: boolean
  channelFirst: boolean
  badges: CardBadge[]
  time: number | null | undefined
  number: string
  /** null: no bottom row */
  bottom: BottomPart[] | null
  /** the step name at the right of the bottom row (to-do cards); null: none */
  step: { name: string; icon: boolean } | null
}

/** How a missing value falls back: only when its holder is missing, also when empty, or never. */
type Fallback = 'holder' | 'empty' | 'never'

function read(holder: Holder | null, field: string, fallback: Fallback): string {
  if (!holder) return fallback === 'never' ? '' : NONE
  const value = text(holder[field])
  return fallback === 'empty' && value.trim() === '' ? NONE : value
}

const titleOf = (project: string, place: string) => `${project}-${place}`

/** The badges in order from the right edge; each from its own record, absent when that record is. */
function badgesOf(sources: Partial<Record<BadgeMark, Holder | null>>): CardBadge[] {
  return BADGES.filter(({ mark }) => isSet(sources[mark]?.[mark])).map(({ text: t, color }) => ({ text: t, color }))
}

function levelColours(stripeHolder: Holder | null, stripeLevel: unknown, titleLevel: unknown, titleShown = true) {
  return {
    stripe: stripeHolder ? levelStyle(stripeLevel).stripe : null,
    titleColor: titleShown ? levelStyle(titleLevel).title : null,
  }
}

const reporter = (holder: Holder, nameFallback: Fallback): BottomPart => ({
  kind: 'reporter',
  name: read(holder, 'userName', nameFallback),
  phone: text(holder.userPhone),
})

const EMPTY: CardView = {
  shape: 'none',
  stripe: null,
  titleColor: null,
  levelText: '',
  title: '',
  matter: '',
  type: '',
  channel: null,
  typeFirst: false,
  channelFirst: false,
  badges: [],
  time: null,
  number: '',
  bottom: null,
  step: null,
}

type TaskBranch = 'launched' | 'draft' | 'task'

function taskBranch(item: TicketCardItem): TaskBranch | null {
  if (isSet(item.isWFQ)) return 'launched'
  if (isSet(item.dtjdata)) return 'draft'
  if (isSet(item.isYB) || isSet(item.isDB)) return 'task'
  return null
}

/** The to-do cards (first and second). */
function taskView(item: TicketCardItem, second: boolean): CardView {
  const branch = taskBranch(item)
  if (!branch) return { ...EMPTY, shape: second ? 'frame' : 'none' }
  const self = item as Holder
  const taskInfo = holderOf(item.taskInfo)
  const holder = branch === 'launched' ? holderOf(item.allFormData) : branch === 'draft' ? self : taskInfo
  const draft = branch === 'draft'
  const keep: Fallback = draft ? 'empty' : 'holder'
  const level = branch === 'task' ? item.ticketsLevels : holder?.ticketslevels
  const stripeHolder = second ? taskInfo : holder
  // the task card's title colour is the item's own; the others' go with their holder
  const colours = levelColours(stripeHolder, stripeHolder?.ticketslevels, level, branch === 'task' || !!holder)
  const project = read(holder, 'orgId_name', branch === 'launched' || draft ? 'empty' : 'holder')
  const badges = draft
    ? second
      ? badgesOf({ isreturnTh: self, timeout: taskInfo, isrework: taskInfo, supplementLabel: taskInfo })
      : []
    : badgesOf({ isreturnTh: self, timeout: holder, isrework: holder, supplementLabel: holder })
  const atStaffStep = item.thisStep === STEP.take || item.thisStep === STEP.handle
  let bottom: BottomPart[] | null = null
  if (holder) {
    if (!atStaffStep) bottom = [reporter(holder, draft ? 'never' : 'empty')]
    else {
      const staff = draft ? taskInfo : holder
      bottom = staff ? [{ kind: 'users', type: 'slr', ids: text(staff.receiveUser) }] : []
    }
  }
  const stepName = text(item.thisStep)
  return {
    ...EMPTY,
    shape: 'card',
    ...colours,
    levelText: branch === 'task' && !second ? levelName(text(item.ticketsLevels)) : '',
    title: titleOf(project, read(holder, 'workplace', keep)),
    matter: read(holder, 'thingscontent', keep),
    type: read(holder, 'worktypename', 'empty'),
    badges,
    time: item.creatorTime,
    number: read(holder, 'ticketscode', keep),
    bottom,
    step: { name: stepName, icon: branch !== 'task' || stepName !== '' },
  }
}

/** The service-list cards by state tab (first and second). */
function stateView(item: TicketCardItem, second: boolean, status: number): CardView {
  const self = item as Holder
  const taskInfo = holderOf(item.taskInfo)
  const draft = !second && isSet(item.dtjdata)
  const fields = draft ? self : taskInfo
  const colours = levelColours(taskInfo, taskInfo?.ticketslevels, taskInfo?.ticketslevels, !!taskInfo)
  const project = read(draft ? self : taskInfo, 'orgId_name', 'empty')
  let bottom: BottomPart[] | null = null
  if (taskInfo) {
    if (status === 1) bottom = second ? [{ kind: 'users', type: 'slr', ids: text(taskInfo.receiveUser) }] : [{ kind: 'label', text: '接单人：' }]
    else if (status === 2) bottom = [{ kind: 'users', type: 'zrr', ids: text(taskInfo.OrdersID) }]
    else bottom = [reporter(taskInfo, 'empty')]
  }
  return {
    ...EMPTY,
    shape: 'card',
    ...colours,
    title: titleOf(project, read(taskInfo, 'workplace', 'empty')),
    matter: read(fields, 'thingscontent', 'empty'),
    type: read(fields, 'worktypename', 'empty'),
    channel: second ? null : text(taskInfo?.rsways),
    typeFirst: !second,
    channelFirst: draft,
    badges: draft
      ? []
      : badgesOf({ isreturnTh: self, timeout: taskInfo, isrework: holderOf(item.allFormData), supplementLabel: taskInfo }),
    time: item.creatorTime,
    number: read(fields, 'ticketscode', 'empty'),
    bottom,
  }
}

const MONITOR_REPORTER_TABS = [0, 4, 5, 7]

/** The monitor card: the ticket's fields are flat on the item, under names of their own. */
function monitorView(item: TicketCardItem, status: number): CardView {
  const self = item as Holder
  const colours = levelColours(self, self.ticketslevels, self.ticketslevels)
  const bottom: BottomPart[] = []
  if (MONITOR_REPORTER_TABS.includes(status)) bottom.push(reporter(self, 'never'))
  if (status === 1 || status === 3) bottom.push({ kind: 'users', type: 'slr', ids: text(self.receiveUser) })
  if (status === 2) bottom.push({ kind: 'users', type: 'zrr', ids: text(self.ordersID) })
  if (status === 5 || status === 6) bottom.push({ kind: 'users', type: 'zbr', ids: text(self.ordersID) })
  return {
    ...EMPTY,
    shape: 'card',
    ...colours,
    title: titleOf(text(self.orgName), text(self.workPlace)),
    matter: read(self, 'thingsContent', 'empty'),
    type: text(self.workTypeName),
    channel: text(self.rsways),
    badges: badgesOf({
      isreturnTh: self,
      timeout: holderOf(item.taskInfo),
      isrework: holderOf(item.allFormData),
      supplementLabel: holderOf(item.taskInfo),
    }),
    time: item.creatorTime,
    number: text(self.ticketsCode),
    bottom,
  }
}

/** What a card of the variant shows for the item on the list's tab `status`. */
export function cardView(item: TicketCardItem, variant: CardVariant, status: number): CardView {
  switch (variant) {
    case 'task':
      return taskView(item, false)
    case 'taskTwo':
      return taskView(item, true)
    case 'state':
      return stateView(item, false, status)
    case 'stateTwo':
      return stateView(item, true, status)
    case 'monitor':
      return monitorView(item, status)
  }
}

/** The report channel's name: "暂无" without a code, "未知途径" for a code the list lacks. */
export function channelName(code: string, channels: readonly WorkChannel[]): string {
  if (!code) return NONE
  return channels.find((channel) => channel.code === code)?.name ?? UNKNOWN_CHANNEL
}

/** The variants whose cards show the report channel and load the channel list. */
export const showsChannels = (variant: CardVariant): boolean => variant === 'state' || variant === 'monitor'
