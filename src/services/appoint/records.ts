import type { ServiceAppointRecord, TurnToType } from '@/services/api/appoint'
import { badgeOf } from '@/equipment/core/codes'

// The code tables of service appointments and the rules the four pages share: badges, the buttons a
// status allows, the detail rows and the texts of check-in and check-out.

export interface CodeLabel {
  label: string
  color: string
}

/** Appointment status, the manager's view. */
export const APPOINT_STATUS: Readonly<Record<string, CodeLabel>> = Object.freeze({
  '0': { label: '待派单', color: '#ff7139' },
  '1': { label: '待服务', color: '#FBDE4E' },
  '2': { label: '服务中', color: '#008AFF' },
  '3': { label: '已完成', color: '#07C160' },
  '4': { label: '已取消', color: '#969799' },
})

/** Handle status, the handler's view. */
export const HANDLE_STATUS: Readonly<Record<string, CodeLabel>> = Object.freeze({
  '0': { label: '待服务', color: '#ff7139' },
  '1': { label: '服务中', color: '#FBDE4E' },
  '2': { label: '已完成', color: '#07C160' },
})

export const CANCELLED = '4'

export const EVALUATE_RESULTS: readonly { code: string; label: string }[] = Object.freeze([
  { code: '1', label: '非常满意' },
  { code: '2', label: '满意' },
  { code: '3', label: '一般' },
  { code: '4', label: '不满意' },
  { code: '5', label: '非常不满意' },
])

export interface StatusTab<C extends string> {
  label: string
  /** "" stands for all */
  code: string
  badge?: C
}

export const MANAGER_TABS: readonly StatusTab<'dzpNum' | 'dfwNum' | 'fwzNum'>[] = Object.freeze([
  { label: '全部', code: '' },
  { label: '待派单', code: '0', badge: 'dzpNum' },
  { label: '待服务', code: '1', badge: 'dfwNum' },
  { label: '服务中', code: '2', badge: 'fwzNum' },
  { label: '已完成', code: '3' },
])

export const HANDLER_TABS: readonly StatusTab<'dfwNum' | 'fwzNum'>[] = Object.freeze([
  { label: '全部', code: '' },
  { label: '待服务', code: '0', badge: 'dfwNum' },
  { label: '服务中', code: '1', badge: 'fwzNum' },
  { label: '已完成', code: '2' },
])

/** A count as its tab shows it: nothing at 0 or below, at most 99999. */
export { badgeOf }

/** Counts of a reply, each a number (0 when missing). */
export function countsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, number> {
  const source = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return Object.fromEntries(keys.map((k) => [k, Number(source[k]) || 0])) as Record<K, number>
}

const NONE: CodeLabel = { label: '', color: '#969799' }

export const appointBadge = (r: Pick<ServiceAppointRecord, 'status'>): CodeLabel => APPOINT_STATUS[String(r.status ?? '')] ?? NONE

/** The staff card's badge: a cancelled appointment reads 已取消 whatever its handle status. */
export function handlerBadge(r: Pick<ServiceAppointRecord, 'status' | 'handleStatus'>): CodeLabel {
  if (r.status === CANCELLED) return APPOINT_STATUS[CANCELLED]
  return HANDLE_STATUS[String(r.handleStatus ?? '')] ?? NONE
}

export type ManagerAction = 'cancel' | 'assign' | 'transfer' | 'evaluate' | 'view'

/** The manager card's footer: "取消" on the left, then the right-hand buttons in order. */
export function managerActions(r: Pick<ServiceAppointRecord, 'status' | 'evaluateMark'>): { left: ManagerAction[]; right: ManagerAction[] } {
  const s = String(r.status ?? '')
  const left: ManagerAction[] = ['0', '1', '2'].includes(s) ? ['cancel'] : []
  const right: ManagerAction[] = []
  if (s === '0') right.push('assign')
  if (s === '1' || s === '2') right.push('transfer')
  if (s === '3' && r.evaluateMark === '0') right.push('evaluate')
  right.push('view')
  return { left, right }
}

export const MANAGER_ACTION_TEXT: Readonly<Record<ManagerAction, string>> = Object.freeze({
  cancel: '取消',
  assign: '指派',
  transfer: '转办',
  evaluate: '评价',
  view: '查看',
})

/** The success word of an assignment kind. */
export const turnedText = (kind: TurnToType): string => `${kind === '1' ? '指派' : '转派'}成功！`

/** "办理" while the service is to start or under way, and the appointment was not cancelled. */
export const canHandle = (r: Pick<ServiceAppointRecord, 'status' | 'handleStatus'>): boolean =>
  r.status !== CANCELLED && (r.handleStatus === '0' || r.handleStatus === '1')

export type ServiceMethod = 'service' | 'view'

export const methodOf = (value: string): ServiceMethod => (value === 'service' ? 'service' : 'view')

export const serviceFormUrl = (method: ServiceMethod, id: string) =>
  `/pages_sub_three/serviceAppoint/serviceForm?method=${method}&id=${encodeURIComponent(id)}`
export const followFormUrl = (id: string) => `/pages_sub_three/serviceAppoint/followForm?method=view&id=${encodeURIComponent(id)}`

/** Label with an en space between its characters (联 系 人). */
export const spaced = (label: string): string => [...label].join('\u2002')

export interface DetailRow {
  label: string
  value: string
  /** dial icon beside the value */
  dial?: boolean
  /** no "无" when empty */
  blankWhenEmpty?: boolean
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The detail rows of the appointment view; the follow-up page adds the order time and the handler. */
export function detailRows(r: ServiceAppointRecord, follow = false): DetailRow[] {
  const rows: DetailRow[] = [{ label: '服务类型', value: str(r.typeName) }]
  if (str(r.orgId)) rows.push({ label: '归属项目', value: str(r.orgName) })
  rows.push(
    { label: '服务地址', value: str(r.address) },
    { label: '预约时间', value: str(r.appointDate) },
    { label: spaced('联系人'), value: str(r.custName) },
    { label: '联系电话', value: str(r.custPhone), dial: true },
    { label: '服务量值', value: str(r.countValue) ? `${str(r.countValue)}${str(r.countUnit)}` : '', blankWhenEmpty: true },
    { label: '客户备注', value: str(r.custRemark) },
  )
  if (follow) rows.push({ label: '下单时间', value: str(r.creatorTime) }, { label: spaced('办理人'), value: str(r.handleUserName) })
  return rows
}

/** The footer of the service form: check-in at handle status "0", check-out at "1", else (and once cancelled) none. */
export function serviceStep(method: ServiceMethod, r: Pick<ServiceAppointRecord, 'status' | 'handleStatus'>): '1' | '2' | undefined {
  if (method !== 'service' || r.status === CANCELLED) return undefined
  if (r.handleStatus === '0') return '1'
  if (r.handleStatus === '1') return '2'
  return undefined
}

export const STEP_TITLE: Readonly<Record<'1' | '2', string>> = Object.freeze({ '1': '服务签到', '2': '完成签退' })
export const STEP_TIME_LABEL: Readonly<Record<'1' | '2', string>> = Object.freeze({ '1': '签到时间', '2': '完成时间' })
export const STEP_CONTENT: Readonly<Record<'1' | '2', string>> = Object.freeze({ '1': '开始服务', '2': '已完成服务' })

/** Photos per record. */
export const MAX_PHOTOS = 12
export const PHOTO_FOLDER = 'yyfw'
export const RECORD_ATTACH = 'record'

export const LOCATING = '正在获取定位'
export const NO_PLACE = '定位获取失败，请重试'
export const LOCATION_OFF = '获取位置失败，请检查定位服务是否已开启'

/** The first failed check of a record before it is sent, in order. */
export function recordRefusal(record: { handleTime: string; content: string }, photoCount: number): string | undefined {
  if (!record.handleTime) return '请选择办理时间'
  if (!record.content) return '请输入内容说明'
  if (photoCount === 0) return '请上传照片'
  return undefined
}

/** The handle and appointment status the page shows after a check-in. */
export const CHECKED_IN = Object.freeze({ handleStatus: '1', status: '2' })
