/*
 * Holds the checks, the state and the control flow behind the login page; storage, network,
 * navigation and the user store are reached through one deps object. The helpers at the top check
 * the form, build the day list and parse tenant lists, and useLogin combines them with one
 * reactive state. A password login runs from consent and form checks through an optional server
 * lookup to the request, the storage writes, the user load and the home tab. Provider and tenant
 * sign-ins share a token step that ends on the portal page or back at login. load fills the ticket
 * and captcha key that the login request sends, so it has to run first.
 */
import { reactive } from 'vue'
import type { ReplyEnvelope } from '@/app/request'
import { LOGIN_PAGE } from '@/app/routes'
import { parseList } from '@/utils/json'

export const HOME_TAB = '/pages/index/home'
export const PORTAL_PAGE = '/pages/index/portal'
export const PRIVACY_PAGE = '/pages_sub_three/login/privacy'
export const SSO_PAGE = '/pages_sub_three/login/otherLogin'
export const CONSENT_PROMPT = '请先阅读并同意《隐私政策》'
const TIMEOUT_MESSAGE = '操作超时，请重新点击登录'

// ---------------------------------------------------------------- form rules

export interface LoginForm {
  appId: string
  account: string
  password: string
  /** the page asks for no captcha, so this stays empty */
  code: string
  origin: 'password'
}

export type LoginField = 'appId' | 'account' | 'password'

/**
 * Order matters, because validateLoginForm stops at the first failure: a wholly empty form reports
 * appId in appId mode and account otherwise.
 */
export const loginRules: { field: LoginField; message: string; appIdModeOnly?: boolean }[] = [
  { field: 'appId', message: '请输入appId', appIdModeOnly: true },
  { field: 'account', message: '请输入账号' },
  { field: 'password', message: '请输入密码' },
]

/** The message of a failing field rule, or null. */
export function checkLoginField(field: LoginField, form: LoginForm, appIdLogin: boolean): string | null {
  const rule = loginRules.find((r) => r.field === field)
  // A field without a rule passes, and so does appId while appId mode is off, so an empty appId
  // does not block a plain password login.
  if (!rule || (rule.appIdModeOnly && !appIdLogin)) return null
  // Trimming serves the test alone: three spaces fail, while the form value itself stays as typed.
  return form[field].trim() ? null : rule.message
}

/** The first failing rule's message, or null when the form may be sent. */
export function validateLoginForm(form: LoginForm, appIdLogin: boolean): string | null {
  for (const { field } of loginRules) {
    const message = checkLoginField(field, form, appIdLogin)
    if (message) return message
  }
  return null
}

// ---------------------------------------------------------------- day list

export interface DayRecord {
  /** "YYYY年MM月DD日" */
  label: string
  /** "YYYY-MM-DD" */
  value: string
  /** local midnight, ms since the epoch */
  valueNum: number
  /**
   * Typed as a fixed pair of literals, so the compiler rejects a day with other halves or another
   * order.
   */
  children: [{ value: '上午'; label: '上午' }, { value: '下午'; label: '下午' }]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Every day from 1 January five years back to 31 December five years ahead, local time, ascending. */
export function buildDateTimeObj(now: Date = new Date()): DayRecord[] {
  // With now in 2024 the list runs from 2019-01-01 to 2029-12-31, which is 11 * 365 + 3 leap days
  // = 4018 records.
  const year = now.getFullYear()
  const days: DayRecord[] = []
  // stepping by calendar components keeps every local midnight right across DST changes
  for (let day = new Date(year - 5, 0, 1); day.getFullYear() <= year + 5; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const y = day.getFullYear()
    // getMonth counts from 0, so January gives 0 + 1 and is padded to "01".
    const m = pad(day.getMonth() + 1)
    const d = pad(day.getDate())
    days.push({
      label: `${y}年${m}月${d}日`,
      value: `${y}-${m}-${d}`,
      valueNum: day.getTime(),
      children: [
        { value: '上午', label: '上午' },
        { value: '下午', label: '下午' },
      ],
    })
  }
  return days
}

// ---------------------------------------------------------------- records

export interface TenantAccount {
  socialName: string
  tenantName: string
  tenantId: string
  accountName: string
  /**
   * Further fields of a parsed record are kept, and chooseTenant spreads the whole record into its
   * request, so they reach the server too.
   */
  [key: string]: unknown
}

export interface TicketStatus {
  status: number
  /**
   * Its meaning follows the status: the token for 1, the JSON text of the tenant list for 6, and a
   * message to show for a status without a case of its own.
   */
  value?: string
}

export interface LoginProvider {
  /** "wechat_open", "qq" or another */
  enname: string
  name: string
  icon: string
  /** outside login page holding the placeholder "ZEFO_TICKET" */
  renderUrl?: string
}

export interface LoginRequest {
  account: string
  password: string
  /**
   * Carries state.captchaKey, a number from deps.random, and not a clock time.
   */
  timestamp: number
  code: string
  origin: 'password'
  zefo_ticket: string
}

export interface SysConfigInfo {
  sysVersion?: string
  copyright?: string
  [key: string]: unknown
}

export interface LookupReply {
  success: boolean
  /** the `AppConfig`, stored as it is */
  data?: object | null
  msg?: string
}

/**
 * The shape of the "loginInfo" storage entry. signIn writes it and load reads it back, so the key
 * isRemenber must keep this spelling in both places.
 */
interface RememberedLogin {
  isRemenber?: boolean
  appId?: string
  userName?: string
}

/** A list of tenant accounts from JSON text; anything else gives null. */
export function parseTenantList(text: unknown): TenantAccount[] | null {
  if (typeof text !== 'string' || !text) return null
  // The raw text is tried first; the decoded form is a second chance for text cut straight from a
  // page address, such as one starting with %5B%7B.
  const candidates = [text]
  try {
    const decoded = decodeURIComponent(text)
    if (decoded !== text) candidates.push(decoded)
  } catch {
    // not percent-encoded
  }
  for (const candidate of candidates) {
    const parsed = parseList(candidate)
    // An empty array is truthy and so counts as parsed: it comes back as an empty list and not as
    // null. Entries such as null, 5 or "x" are dropped, but the fields of the remaining objects
    // are not checked.
    if (parsed) return parsed.filter((x): x is TenantAccount => !!x && typeof x === 'object')
  }
  return null
}

/**
 * Length 4 and key 0.25 give /api/oauth/ImageCode/4/0.25, a path without a host.
 */
export function captchaImagePath(length: number, key: number): string {
  return `/api/oauth/ImageCode/${length}/${key}`
}

// ---------------------------------------------------------------- the page's logic

/** Everything the login page reaches outside itself; tests hand in fakes. */
export interface LoginDeps {
  /**
   * A function and not a plain flag, so each check reads the mode as it is at that moment.
   */
  appIdLogin: () => boolean
  getAppServiceUrl: (appId: string) => Promise<LookupReply>
  setBaseUrl: () => void
  changeRequestHost: () => void
  changeUploadHost: () => void
  reloadDefine: () => Promise<void>
  /**
   * A rejection is taken as a failure the user has already been told about, so signIn stops
   * without a toast of its own.
   */
  login: (body: LoginRequest) => Promise<ReplyEnvelope<{ token?: string } | null | undefined>>
  getConfig: (account: string) => Promise<ReplyEnvelope<{ enableVerificationCode?: boolean; verificationCodeNumber?: number } | null | undefined>>
  getTicket: () => Promise<ReplyEnvelope<string>>
  socialsLogin: (record: Record<string, unknown>) => Promise<ReplyEnvelope<any>>
  setToken: (token: string) => void
  getCurrentUser: () => Promise<unknown>
  refreshDictList: () => unknown
  getPushCid: () => unknown
  /** outside-account sign-in (WeChat, QQ); rejects when refused or unavailable */
  signInWith: (provider: string) => Promise<{ unionId: string; nickname: string }>
  md5: (text: string) => string
  random: () => number
  now: () => Date
  storage: {
    get: (key: string) => unknown
    set: (key: string, value: unknown) => void
    remove: (key: string) => void
  }
  toast: (title: string) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  switchTab: (url: string) => Promise<unknown>
  reLaunch: (url: string) => Promise<unknown>
  navigateTo: (url: string) => Promise<unknown>
  logError: (error: unknown) => void
}

/**
 * 'home' means the login succeeded and the switch to the home tab was attempted; a failed check or
 * request gives 'stopped'.
 */
export type LoginDone = 'home' | 'stopped'

/**
 * Each call creates its own state. The returned functions close over it, so they can be passed to
 * a template without binding.
 */
export function useLogin(deps: LoginDeps) {
  const state = reactive({
    form: { appId: '', account: '', password: '', code: '', origin: 'password' } as LoginForm,
    remember: false,
    consent: false,
    prompt: false,
    loading: false,
    captchaKey: 0,
    codeLength: 4,
    needCode: false,
    sso: { enabled: false, pending: true, prefix: '', ticketParam: '' },
    ssoTicket: '',
    providers: [] as LoginProvider[],
    tenants: [] as TenantAccount[],
    chooserOpen: false,
    sysConfigInfo: {} as SysConfigInfo,
  })

  // Narrows untyped values from storage and replies: a missing or non-string value becomes an
  // empty string, so later code can rely on text.
  const str = (v: unknown) => (typeof v === 'string' ? v : '')

  function load(query: Record<string, string | undefined> = {}): void {
    state.ssoTicket = str(deps.storage.get('ssoTicket'))
    const info = deps.storage.get('sysConfigInfo')
    state.sysConfigInfo = info && typeof info === 'object' ? (info as SysConfigInfo) : {}
    state.captchaKey = deps.random()
    // single sign-on is off in this system; the step asks nothing of the server
    state.sso.enabled = false
    state.sso.pending = false
    const tenants = parseTenantList(query.data)
    // A tenant list in the page address opens the chooser at once; without one parseTenantList
    // gives null and the chooser is left as it is.
    if (tenants) {
      state.tenants = tenants
      state.chooserOpen = true
    }
    // Only appId and account are remembered, never the password, so the user types that again on
    // each visit.
    const remembered = deps.storage.get('loginInfo') as RememberedLogin | undefined
    if (remembered && typeof remembered === 'object') {
      state.remember = !!remembered.isRemenber
      state.form.appId = str(remembered.appId)
      state.form.account = str(remembered.userName)
    }
  }

  function setConsent(on: boolean): void {
    state.consent = on
    // Giving consent closes the prompt. Withdrawing it does not reopen the prompt; the next tap on
    // login does.
    if (on) state.prompt = false
  }

  /** A field lost focus: its rule's message as a toast. */
  function checkField(field: LoginField): boolean {
    const message = checkLoginField(field, state.form, deps.appIdLogin())
    if (message) deps.toast(message)
    return !message
  }

  async function onAccountBlur(): Promise<void> {
    // checkField also shows the toast for an empty account. In appId mode the lookup is skipped,
    // since the hosts for that appId are switched in resolveServer, during login.
    if (!checkField('account') || deps.appIdLogin()) return
    try {
      const res = await deps.getConfig(state.form.account)
      state.needCode = !!res.data?.enableVerificationCode
      if (state.needCode) {
        // A missing or zero length falls back to 4. The new captchaKey also becomes the timestamp
        // of the next login request.
        state.codeLength = res.data?.verificationCodeNumber || 4
        state.captchaKey = deps.random()
      }
    } catch {
      // the request client has shown the message
    }
  }

  // Both the password road and the token road store their token here, which keeps the user store
  // and the storage entry in step.
  function storeToken(token: string): void {
    deps.setToken(token)
    deps.storage.set('token', token)
  }

  // Points the app at the server that belongs to the typed appId. False tells signIn to stop
  // before any login request goes out.
  async function resolveServer(): Promise<boolean> {
    let reply: LookupReply
    try {
      reply = await deps.getAppServiceUrl(state.form.appId.trim())
    } catch {
      return false // no reply: the loading state ends, no message
    }
    if (!reply?.success) {
      deps.toast(str(reply?.msg) || '请求出错，请重试')
      return false
    }
    // The config is stored first, then the base URL and both hosts are switched, and reloadDefine
    // is awaited last. signIn sends its login request after this whole sequence, so the order has
    // to hold.
    deps.storage.set('appConfig', reply.data)
    deps.setBaseUrl()
    deps.changeRequestHost()
    deps.changeUploadHost()
    await deps.reloadDefine()
    return true
  }

  async function signIn(): Promise<LoginDone> {
    if (deps.appIdLogin() && !(await resolveServer())) return 'stopped'
    // Copied before the await, so the same account goes into the request, the remembered login and
    // currentUser even if the field is edited meanwhile.
    const { account, password } = state.form
    let reply: Awaited<ReturnType<LoginDeps['login']>>
    try {
      reply = await deps.login({
        account,
        password: deps.md5(password),
        timestamp: state.captchaKey,
        code: '',
        origin: 'password',
        zefo_ticket: state.ssoTicket,
      })
    } catch {
      return 'stopped' // the request client has shown the server's message
    }
    // The storage writes start here, after the login was accepted, so a refused login leaves an
    // earlier remembered account alone.
    deps.storage.set('dateTimeObj', buildDateTimeObj(deps.now()))
    if (state.remember) deps.storage.set('loginInfo', { isRemenber: true, appId: state.form.appId, userName: account })
    else deps.storage.remove('loginInfo')
    deps.storage.set('isPrivacy', true)
    storeToken(str(reply?.data?.token))
    try {
      // Runs after storeToken because the user request carries the token. A failure ends the login
      // before currentUser is written.
      await deps.getCurrentUser()
    } catch {
      return 'stopped'
    }
    askPushCid()
    deps.storage.set('currentUser', { userName: account })
    return 'home'
  }

  // Asks for the push id on the side: it is not awaited, and both a direct throw and a later
  // rejection are only logged, so neither can delay or fail a login.
  function askPushCid(): void {
    try {
      const pending = deps.getPushCid()
      if (pending instanceof Promise) pending.catch(deps.logError)
    } catch (error) {
      deps.logError(error)
    }
  }

  /** The login button. Taps while a login is in flight are ignored. */
  async function login(): Promise<LoginDone> {
    if (state.loading) return 'stopped'
    // Consent comes before the field rules, so an untouched form brings up the prompt and not a
    // toast about an empty field.
    if (!state.consent) {
      state.prompt = true
      return 'stopped'
    }
    const message = validateLoginForm(state.form, deps.appIdLogin())
    if (message) {
      deps.toast(message)
      return 'stopped'
    }
    // Nothing is awaited between the loading check and this line, so two quick taps cannot both
    // get past it.
    state.loading = true
    let done: LoginDone = 'stopped'
    try {
      done = await signIn()
    } finally {
      // Runs also when signIn throws, for instance because reloadDefine rejects; otherwise the
      // button would stay blocked.
      state.loading = false
    }
    if (done === 'home') await deps.switchTab(HOME_TAB).catch(deps.logError)
    return done
  }

  // ---------------------------------------------------- provider and tenant roads

  async function sessionFromToken(token: string, after?: () => void): Promise<void> {
    deps.showLoading('登录中')
    storeToken(token)
    try {
      await deps.getCurrentUser()
    } catch {
      deps.hideLoading()
      await deps.reLaunch(LOGIN_PAGE).catch(deps.logError)
      return
    }
    // Runs only once the user has loaded and while the loading hint is still up, so a failed load
    // skips the caller's extra step.
    after?.()
    deps.hideLoading()
    await deps.reLaunch(PORTAL_PAGE).catch(deps.logError)
  }

  function giveUp(value: string): void {
    state.chooserOpen = false
    deps.storage.remove('ssoUrl')
    deps.toast(value || TIMEOUT_MESSAGE)
  }

  /** What a provider's reply leads to, by its ticket status. */
  async function handleProviderReply(status: TicketStatus | null | undefined): Promise<void> {
    const value = str(status?.value)
    // A missing reply gives Number(undefined), which is NaN and matches no case, so it ends in
    // default. A status sent as the text "1" still matches 1.
    switch (Number(status?.status)) {
      case 2:
        return
      case 1:
        return sessionFromToken(value, () => deps.storage.set('currentUser', { userName: state.form.account }))
      case 6: {
        // Text that is no list becomes an empty list and ends in giveUp(''), so the user sees the
        // timeout message and not the raw text.
        const tenants = parseTenantList(value) ?? []
        if (tenants.length > 1) {
          state.tenants = tenants
          state.chooserOpen = true
        } else if (tenants.length === 1) {
          // one account: log in as that tenant rather than taking the list text as a token
          await chooseTenant(tenants[0])
        } else {
          giveUp('')
        }
        return
      }
      default:
        giveUp(value)
    }
  }

  /** A card of the tenant chooser. */
  async function chooseTenant(tenant: TenantAccount): Promise<void> {
    let reply: ReplyEnvelope<{ token?: string } | null | undefined>
    try {
      // tenantLogin comes after the spread, so a field of the same name in the record cannot
      // override it.
      reply = await deps.socialsLogin({ ...tenant, tenantLogin: true })
    } catch {
      deps.hideLoading()
      await deps.reLaunch(LOGIN_PAGE).catch(deps.logError)
      return
    }
    // Any other code leaves the chooser open, so the user can pick again.
    if (Number(reply?.code) !== 200) return
    await sessionFromToken(str(reply.data?.token), () => {
      deps.refreshDictList()
    })
    state.chooserOpen = false
  }

  // Null means the request failed, and callers stop on it; a reply without text gives an empty
  // string, which does not stop them.
  async function ticket(): Promise<string | null> {
    try {
      return str((await deps.getTicket()).data)
    } catch {
      return null
    }
  }

  // The outside address travels through storage and only the ticket goes into the page address,
  // encoded so that "a&b" arrives as one value, a%26b.
  async function openSso(address: string, ssoTicket: string): Promise<void> {
    deps.storage.set('ssoUrl', address)
    await deps.navigateTo(`${SSO_PAGE}?ssoTicket=${encodeURIComponent(ssoTicket)}`).catch(() => deps.toast('暂无此页面'))
  }

  /** The single-sign-on button. */
  async function ssoLogin(): Promise<void> {
    const t = await ticket()
    if (t === null) return
    await openSso(`${state.sso.prefix}?${state.sso.ticketParam}=${encodeURIComponent(t)}`, t)
  }

  /** An icon of "其他登录方式". */
  async function providerLogin(provider: LoginProvider): Promise<void> {
    const t = await ticket()
    if (t === null) return
    // These two names use the sign-in behind deps.signInWith; any other provider is opened as an
    // outside page through its renderUrl.
    if (provider.enname === 'wechat_open' || provider.enname === 'qq') {
      let profile: { unionId: string; nickname: string }
      try {
        profile = await deps.signInWith(provider.enname)
      } catch {
        return // refused sign-in or profile: end silently
      }
      try {
        const reply = await deps.socialsLogin({ source: provider.enname, uuid: profile.unionId, socialName: profile.nickname, zefo_ticket: t })
        await handleProviderReply(reply.data as TicketStatus)
      } catch {
        // the request client has shown the message
      }
      return
    }
    // A string pattern replaces just the first placeholder: "?t=ZEFO_TICKET" with ticket "a b"
    // becomes "?t=a%20b".
    await openSso(str(provider.renderUrl).replace('ZEFO_TICKET', () => encodeURIComponent(t)), t)
  }

  return { state, load, setConsent, checkField, onAccountBlur, login, handleProviderReply, chooseTenant, ssoLogin, providerLogin }
}
