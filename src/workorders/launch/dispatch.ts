import { FALLBACK_MESSAGE, type ReplyEnvelope } from '@/app/request'
import { getStorageSync, showToast } from '@/runtime'
import { parseList } from '@/utils/json'
import { getDataByOrgId, getOrderMinWorkTicketId, getWorkNum, getWyUserRoleInfo, type OrderTakerChoice } from '@/workorders/api'

// Who takes a new work order and who confirms it, settled before the flow task is created.

export const NOBODY_SIGNED_IN = '没有签到人员'
const NOBODY_MS = 2000
const GRID_FAILED_MS = 3500

/** The signed-in user as the order fields name it. */
export interface DispatchUser {
  userId: string
  userName: string
  mobilePhone: string
}

export type DispatchOutcome =
  /** the form data with the takers and the confirming user written in */
  | { kind: 'ready'; formData: Record<string, any> }
  /** nobody who may take the order is signed in ("没有签到人员" shown) */
  | { kind: 'nobody' }
  /** a request failed or was refused; its message has been shown */
  | { kind: 'failed' }

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function currentUser(): DispatchUser {
  const info = getStorageSync<Record<string, unknown> | null>('userInfo')
  const record = info && typeof info === 'object' ? info : {}
  return { userId: text(record.userId), userName: text(record.userName), mobilePhone: text(record.mobilePhone) }
}

/** "name/mobile", how the order fields show a user. */
export const displayText = (user: DispatchUser) => `${user.userName}/${user.mobilePhone}`

/**
 * The form's order takers as a list: a list as it is, JSON text parsed (ids joined by "," split),
 * nothing an empty list. null (or the text "null") means the form named nobody at all.
 */
export function orderTakers(value: unknown): string[] | null {
  if (value === null || value === 'null') return null
  if (value === undefined || value === '') return []
  const list = parseList<unknown>(value) ?? (typeof value === 'string' ? value.split(',') : [])
  return list.map((id) => text(id).trim()).filter(Boolean)
}

/** The confirming user by the project's grid rule. */
export function gridConfirmer(rule: unknown, user: DispatchUser, taker: OrderTakerChoice): { confirmUserId: string; confirmUserName: string } {
  if (rule === 'CJR') return { confirmUserId: user.userId, confirmUserName: displayText(user) }
  if (rule === 'ZRR') return { confirmUserId: text(taker.minOrderId), confirmUserName: text(taker.minOrder) }
  return { confirmUserId: user.userId, confirmUserName: user.userName }
}

/** Code 300 replies only show their message. */
function accepted(res: ReplyEnvelope): boolean {
  if (res.code === 200) return true
  showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
  return false
}

const choiceOf = (data: unknown): OrderTakerChoice => (data && typeof data === 'object' ? (data as OrderTakerChoice) : {})

function nobody(): DispatchOutcome {
  showToast({ title: NOBODY_SIGNED_IN, icon: 'none', duration: NOBODY_MS })
  return { kind: 'nobody' }
}

/**
 * The dispatch chain: the service type's setting, then (dispatching automatically) the workload
 * rule, the server's choice among the takers and the grid rule; each request waits for the one before.
 */
export async function dispatchOrderTaker(formData: Record<string, any>, user: DispatchUser = currentUser()): Promise<DispatchOutcome> {
  const out: Record<string, any> = { ...formData }
  try {
    const info = await getWyUserRoleInfo(text(out.worktype))
    if (!accepted(info)) return { kind: 'failed' }
    const takers = orderTakers(out.OrdersID)
    if (takers) out.OrdersID = takers
    if (info.data?.isAutoDispatch !== 'Y') {
      return { kind: 'ready', formData: { ...out, confirmUserId: user.userId, confirmUserName: displayText(user) } }
    }
    if (takers === null) {
      const self = displayText(user)
      return { kind: 'ready', formData: { ...out, OrdersID: [user.userId], Orders: self, confirmUserId: user.userId, confirmUserName: self } }
    }
    const orgId = text(out.orgId)
    const rule = await getWorkNum(orgId, text(out.worktype))
    if (!accepted(rule)) return { kind: 'failed' }
    let taker: OrderTakerChoice
    if (rule.data === 1 || rule.data === '1') {
      const choice = await getOrderMinWorkTicketId(takers)
      if (!accepted(choice)) return { kind: 'failed' }
      taker = choiceOf(choice.data)
      if (!taker.minOrder) return nobody()
      out.OrdersID = [text(taker.minOrderId)]
      out.Orders = taker.minOrder
    } else {
      taker = choiceOf(rule.data)
      if (!taker.minOrder) return nobody()
      // a record without an id keeps the form's takers
      if (taker.minOrderId) {
        out.OrdersID = [text(taker.minOrderId)]
        out.Orders = taker.minOrder
      }
    }
    let grid: ReplyEnvelope
    try {
      grid = await getDataByOrgId(orgId)
    } catch (error) {
      showToast({ title: typeof error === 'string' && error ? error : FALLBACK_MESSAGE, icon: 'none', duration: GRID_FAILED_MS })
      return { kind: 'failed' }
    }
    if (!accepted(grid)) return { kind: 'failed' }
    return { kind: 'ready', formData: { ...out, ...gridConfirmer(grid.msg, user, taker) } }
  } catch {
    // the request client has shown its message
    return { kind: 'failed' }
  }
}
