import { reactive } from 'vue'
import { getStorageSync, hideLoading, onLoad, onUnload, reLaunch, setStorageSync, showLoading, showToast } from '@/runtime'
import { getTicketStatus } from '@/app/api/commonApi'
import { LOGIN_PAGE } from '@/app/routes'
import { useUserStore } from '@/app/store'
import { usePageTimers } from '@/utils/pageTimers'
import { decodeParam, encodeParam } from '@/utils/params'
import { parseTenantList, type TenantAccount, type TicketStatus } from './login'

// The single-sign-on page: the outside login page in a web view, and the ticket's status asked once a second.

export const POLL_MS = 1000
export const FUNCTIONS_GRID = '/pages/index/apply'
export const TIMEOUT_MESSAGE = '操作超时，请重新点击登录'

export type TicketOutcome =
  | { kind: 'wait' }
  | { kind: 'signIn'; token: string }
  | { kind: 'keepTicket' }
  | { kind: 'chooseTenant'; tenants: TenantAccount[] }
  | { kind: 'fail'; message: string }

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** What one status reply of the ticket leads to. */
export function ticketOutcome(reply: TicketStatus | null | undefined): TicketOutcome {
  const value = text(reply?.value)
  switch (Number(reply?.status)) {
    case 2:
      return { kind: 'wait' }
    case 1:
      return { kind: 'signIn', token: value }
    case 4:
      return { kind: 'keepTicket' }
    case 6: {
      // one account too goes to the chooser: it signs in as that tenant, never with the list as a token
      const tenants = parseTenantList(value) ?? []
      return tenants.length ? { kind: 'chooseTenant', tenants } : { kind: 'fail', message: TIMEOUT_MESSAGE }
    }
    default:
      return { kind: 'fail', message: value || TIMEOUT_MESSAGE }
  }
}

/** The login page with its tenant chooser open on these accounts. */
export function tenantChooserUrl(tenants: TenantAccount[]): string {
  return `${LOGIN_PAGE}?data=${encodeParam(JSON.stringify(tenants))}`
}

export function useOtherLogin() {
  const user = useUserStore()
  const timers = usePageTimers()
  const state = reactive({ url: '', ticket: '', polling: false })
  // one poll at a time: a tick that finds the last one unanswered sends nothing
  let asking = false
  let closed = false

  const relaunch = (url: string) => reLaunch({ url }).catch((error: unknown) => console.error(error))

  function stop(): void {
    state.polling = false
    timers.clear()
  }

  function schedule(): void {
    if (state.polling) timers.later(POLL_MS, tick)
  }

  async function tick(): Promise<void> {
    schedule()
    if (asking || !state.ticket) return
    asking = true
    let reply: TicketStatus | null | undefined
    try {
      reply = (await getTicketStatus(state.ticket)).data as TicketStatus | null | undefined
    } catch {
      return // refused (the client showed why) or unanswered: the next tick asks again
    } finally {
      asking = false
    }
    // the user has left the page: a late answer leads nowhere
    if (closed) return
    await act(ticketOutcome(reply))
  }

  async function signIn(token: string): Promise<void> {
    showLoading({ title: '登录中' })
    user.SET_TOKEN(token)
    setStorageSync('token', token)
    try {
      await user.getCurrentUser()
    } catch {
      hideLoading()
      await relaunch(LOGIN_PAGE)
      return
    }
    hideLoading()
    await relaunch(FUNCTIONS_GRID)
  }

  async function act(outcome: TicketOutcome): Promise<void> {
    if (outcome.kind === 'wait') return
    stop()
    switch (outcome.kind) {
      case 'signIn':
        return signIn(outcome.token)
      case 'keepTicket':
        // the next password login sends it as zefo_ticket
        setStorageSync('ssoTicket', state.ticket)
        await relaunch(LOGIN_PAGE)
        return
      case 'chooseTenant':
        await relaunch(tenantChooserUrl(outcome.tenants))
        return
      case 'fail':
        showToast({ title: outcome.message, icon: 'none' })
        await relaunch(LOGIN_PAGE)
    }
  }

  function load(query: Record<string, string | undefined>): void {
    state.url = text(getStorageSync('ssoUrl'))
    state.ticket = decodeParam(query.ssoTicket)
    state.polling = true
    schedule()
  }

  function unload(): void {
    closed = true
    stop()
  }

  onLoad(load)
  onUnload(unload)

  return { state, tick }
}
