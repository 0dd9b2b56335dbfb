/*
 * Tests the single-sign-on page in two layers: its outcome and address rules as plain functions,
 * then the mounted page against a mock server. A page test sets the ticket status with command,
 * opens the page with openSso, moves a fake clock with pass, and then looks at the polls sent, the
 * storage, the toasts and the top route. The runtime doubles and the recorded loading titles are
 * rebuilt before each test and the runtime is reset afterwards, so tests do not depend on their
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl, type TicketCommand } from '@mock/control'
import { tenantAccounts } from '@mock/handlers/signOn'
import { feedbackService, getCurrentPages, getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { LOGIN_PAGE, routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { useUserStore } from '@/app/store'
import { pointAt } from '@/test/session'
import { parseTenantList } from './login'
import { FUNCTIONS_GRID, TIMEOUT_MESSAGE, tenantChooserUrl, ticketOutcome, type TicketOutcome } from './otherLogin'

// ---------------------------------------------------------------- rules

const two = [
  { socialName: 'a', tenantName: '甲 & 乙', tenantId: 't1', accountName: 'x' },
  { socialName: 'b', tenantName: '丙=丁', tenantId: 't2', accountName: 'y' },
]

describe('ticket status', () => {
  // Each row holds a name, the raw reply and the expected outcome. Unlike handleProviderReply in
  // login.ts, which logs a single account in directly, a list of one opens the chooser here.
  it.each<[string, unknown, TicketOutcome]>([
    ['2 waits', { status: 2, value: '' }, { kind: 'wait' }],
    ['2 as text waits', { status: '2' }, { kind: 'wait' }],
    ['1 signs in with the token', { status: 1, value: 'tok' }, { kind: 'signIn', token: 'tok' }],
    ['4 keeps the ticket', { status: 4, value: '' }, { kind: 'keepTicket' }],
    ['6 with two accounts opens the chooser', { status: 6, value: JSON.stringify(two) }, { kind: 'chooseTenant', tenants: two }],
    ['6 with one account opens the chooser too', { status: 6, value: JSON.stringify(two.slice(0, 1)) }, { kind: 'chooseTenant', tenants: two.slice(0, 1) }],
    ['6 with an empty list gives up', { status: 6, value: '[]' }, { kind: 'fail', message: TIMEOUT_MESSAGE }],
    ['6 with text that is no list gives up', { status: 6, value: 'tok' }, { kind: 'fail', message: TIMEOUT_MESSAGE }],
    ['another status shows its value', { status: 5, value: '登录票据已失效' }, { kind: 'fail', message: '登录票据已失效' }],
    ['another status with an empty value', { status: 3, value: '' }, { kind: 'fail', message: TIMEOUT_MESSAGE }],
    ['no data at all', null, { kind: 'fail', message: TIMEOUT_MESSAGE }],
  ])('%s', (_case, reply, outcome) => {
    // The cast lets malformed replies, such as null or a status given as text, past the type
    // check.
    expect(ticketOutcome(reply as never)).toEqual(outcome)
  })

  // The sample names contain "&" and "=", which would split or cut an unencoded query.
  it('hands the chooser a list that survives the page address', () => {
    const url = tenantChooserUrl(two)
    expect(url.startsWith(`${LOGIN_PAGE}?data=`)).toBe(true)
    const query = url.slice(url.indexOf('?') + 1)
    expect(query.split('&')).toHaveLength(1)
    // The part after the first "=" is still percent-encoded, so this also covers the decoding
    // attempt in parseTenantList.
    expect(parseTenantList(query.slice(query.indexOf('=') + 1))).toEqual(two)
  })
})

// ---------------------------------------------------------------- the page

const SSO = '/pages_sub_three/login/otherLogin'
const ApplyStub = defineComponent({ setup: () => () => h('div', 'functions') })
/**
 * Only the functions grid is swapped for a stub, so landing there mounts a plain div; the other
 * routes keep their real components.
 */
const routes = withPageComponents(routeTable).map((r) => (r.path === FUNCTIONS_GRID ? { ...r, component: async () => ({ default: ApplyStub }) } : r))

let doubles: RuntimeDoubles
let loadingTitles: string[] = []

const polls = () => mockControl.requests.filter((r) => r.path.startsWith('/api/oauth/getTicketStatus/'))
/**
 * The page stack lists routes without a leading slash, so one is added to match the path
 * constants.
 */
const topRoute = () => `/${getCurrentPages().at(-1)?.route}`

// the outside page only where a test looks at it: the test DOM loads no framed page and says so
async function openSso(ticket = 'tk-1', ssoUrl = '') {
  // Stored before mounting, because the page takes its outside address from storage and not from
  // its query.
  setStorageSync('ssoUrl', ssoUrl)
  return mountPage(SSO, { ssoTicket: ticket }, { routes, config: appShellConfig })
}

/** Moves the pinned clock on and lets the answers of the polls it sent arrive. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // One answer can set off a chain of further promises, such as a user request and a page change,
  // so a single flush might stop halfway.
  for (let i = 0; i < 5; i++) await flushPromises()
}

const command = (status: number, options: Omit<TicketCommand, 'status'> = {}) => mockControl.ticketStatus(status, options)

beforeEach(() => {
  doubles = installRuntimeDoubles()
  loadingTitles = []
  const loading = feedbackService.current().loading
  // Records the title and then hands over to the handler that was in place, so doubles.loading
  // keeps tracking visibility.
  feedbackService.use({ loading: (options) => (loadingTitles.push(options.title), loading(options)) })
  pointAt()
  // Only these two timers are faked; dates and other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('single-sign-on page', () => {
  it('shows the outside page stored for it', async () => {
    // No poll is examined here, so waitFor may retry on the real clock until the frame appears.
    vi.useRealTimers()
    const { wrapper } = await openSso('tk-1', 'https://sso.example.com/login?ticket=tk-1')
    await vi.waitFor(() => expect(wrapper.find('iframe').attributes('src')).toBe('https://sso.example.com/login?ticket=tk-1'))
  })

  it('polls the ticket once a second while it waits', async () => {
    command(2)
    await openSso('t 1&2')
    // Pins the first poll to 1000 ms: none at 999, one at 1000, and four more in the next 4000,
    // which makes five.
    await pass(999)
    expect(polls()).toHaveLength(0)
    await pass(1)
    expect(polls().map((r) => r.path)).toEqual(['/api/oauth/getTicketStatus/t%201%262'])
    await pass(4000)
    expect(polls()).toHaveLength(5)
    expect(topRoute()).toBe(SSO)
  })

  it('sends no poll while the last one is unanswered', async () => {
    command(2)
    mockControl.fault({ path: '/api/oauth/getTicketStatus/:ticket' }, { delay: 2500, times: 1 })
    await openSso()
    // The first poll leaves at 1000 and is answered at 3500, so the ticks at 2000 and 3000 send
    // nothing. The second is expected by 4000, on the one-second grid and not a full second after
    // the answer.
    await pass(3600)
    expect(polls()).toHaveLength(1)
    await pass(400)
    expect(polls()).toHaveLength(2)
  })

  it('stops polling when the page closes, and drops an answer that comes after', async () => {
    command(1)
    mockControl.fault({ path: '/api/oauth/getTicketStatus/:ticket' }, { delay: 500, times: 1 })
    await openSso()
    // The poll leaves at 1000 and its answer is due at 1500, so closing the page at 1200 falls in
    // between. Status 1 would store a token, so its absence shows that the late answer was
    // dropped.
    await pass(1200)
    expect(polls()).toHaveLength(1)
    await reLaunch({ url: LOGIN_PAGE })
    await pass(5000)
    expect(polls()).toHaveLength(1)
    expect(getStorageSync('token')).toBeUndefined()
    expect(topRoute()).toBe(LOGIN_PAGE)
  })

  it('an empty ticket asks nothing', async () => {
    command(1)
    await openSso('')
    await pass(3000)
    expect(polls()).toHaveLength(0)
  })

  it('a refused poll shows the message and the next one goes out', async () => {
    command(2)
    // The fault applies once, so the poll at 2000 gets a normal answer and shows that an error
    // does not end the polling.
    mockControl.fault({ path: '/api/oauth/getTicketStatus/:ticket' }, { code: 500, msg: '服务繁忙', times: 1 })
    await openSso()
    await pass(1000)
    expect(doubles.toasts).toContain('服务繁忙')
    await pass(1000)
    expect(polls()).toHaveLength(2)
    expect(topRoute()).toBe(SSO)
  })

  it('status 1 signs in with the token and lands on the functions grid', async () => {
    command(1)
    await openSso()
    await pass(1000)
    // Moves no time; it only gives the user request and the page change that follow the poll
    // another round of flushing.
    await pass(0)
    expect(topRoute()).toBe(FUNCTIONS_GRID)
    const token = getStorageSync('token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(useUserStore().token).toBe(token)
    expect(loadingTitles).toContain('登录中')
    expect(doubles.loading.visible).toBe(false)
    // The user request must already carry the new token, which fails if the token is stored after
    // that request is sent.
    expect(mockControl.requests.some((r) => r.path === '/api/oauth/CurrentUser' && r.headers.authorization === token)).toBe(true)
    // Three more seconds without another poll show that a final status ends the polling.
    await pass(3000)
    expect(polls()).toHaveLength(1)
  })

  it('status 1 whose user does not load goes back to the login page', async () => {
    command(1)
    mockControl.fault({ path: '/api/oauth/CurrentUser' }, { code: 500, msg: '服务异常' })
    await openSso()
    await pass(1000)
    await pass(0)
    expect(topRoute()).toBe(LOGIN_PAGE)
    expect(doubles.loading.visible).toBe(false)
  })

  it('status 4 keeps the ticket for the next password login and returns to the login page', async () => {
    command(4)
    await openSso('tk-4')
    await pass(1000)
    expect(getStorageSync('ssoTicket')).toBe('tk-4')
    expect(topRoute()).toBe(LOGIN_PAGE)
    // A single page on the stack means the page was relaunched, so there is no way back to the
    // finished ticket.
    expect(getCurrentPages()).toHaveLength(1)
    await pass(3000)
    expect(polls()).toHaveLength(1)
  })

  it.each([
    [2, ['金城物业', '金城商管']],
    [1, ['金城物业']],
  ])('status 6 with %i account(s) opens the login page with the chooser listing them', async (count, names) => {
    command(6, { tenants: count })
    await openSso()
    await pass(1000)
    await pass(0)
    expect(topRoute()).toBe(LOGIN_PAGE)
    const login = getCurrentPages().at(-1)!
    expect(login.$vm.state.chooserOpen).toBe(true)
    // Compares the list after its whole trip through the page address and the login page's load,
    // not just the address itself.
    expect(login.$vm.state.tenants).toEqual(tenantAccounts.slice(0, count))
    for (const name of names) expect(document.body.textContent).toContain(name)
    await pass(3000)
    expect(polls()).toHaveLength(1)
  })

  // In the last row status 6 arrives with an empty list, which has to end like a timeout and not
  // in an empty chooser.
  it.each<[string, Omit<TicketCommand, 'status'> & { status: number }, string]>([
    ['another status with an empty value', { status: 5, value: '' }, TIMEOUT_MESSAGE],
    ['another status with its message', { status: 3, value: '票据已被使用' }, '票据已被使用'],
    ['status 6 with no account', { status: 6, tenants: 0 }, TIMEOUT_MESSAGE],
  ])('%s shows "%s" and returns to the login page', async (_case, { status, ...options }, message) => {
    command(status, options)
    await openSso()
    await pass(1000)
    expect(doubles.toasts).toContain(message)
    expect(topRoute()).toBe(LOGIN_PAGE)
    await pass(3000)
    expect(polls()).toHaveLength(1)
  })
})
