/*
 * Tests the login logic without mounting a page: the pure form, date and tenant-list helpers
 * first, then useLogin with all its dependencies replaced. fakes supplies those dependencies
 * together with a Map as storage and a list of call names, and ready turns them into a loaded,
 * filled-in page. Most sequence tests then run one action and compare its result, the call order
 * and what storage holds. Overriding a single dependency is how failures are produced.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildDateTimeObj, checkLoginField, parseTenantList, useLogin, validateLoginForm, type LoginDeps, type LoginForm, type TicketStatus } from './login'

const form = (over: Partial<LoginForm> = {}): LoginForm => ({ appId: 'demo', account: 'admin', password: '123456', code: '', origin: 'password', ...over })

describe('form rules', () => {
  // The columns are form, app-id mode and expected message. An empty appId matters only while
  // app-id mode is on, an account of one space counts as empty, and with all three fields empty
  // the appId message comes first.
  it.each([
    [form({ appId: '' }), true, '请输入appId'],
    [form({ appId: '' }), false, null],
    [form({ account: ' ' }), true, '请输入账号'],
    [form({ password: '' }), true, '请输入密码'],
    [form({ appId: '', account: '', password: '' }), true, '请输入appId'],
    [form(), true, null],
  ])('%o in app-id mode %s gives %s', (f, appIdLogin, message) => {
    expect(validateLoginForm(f, appIdLogin)).toBe(message)
  })

  it('checks one field on blur', () => {
    // appId is empty as well, yet the password message is returned: the blur check looks at the
    // named field alone and not at the first failing one.
    expect(checkLoginField('password', form({ appId: '', password: '' }), true)).toBe('请输入密码')
  })
})

describe('dateTimeObj', () => {
  // Months count from zero, so this is 15 July 2026; the day and hour must not shift the range,
  // which covers whole years.
  const days = buildDateTimeObj(new Date(2026, 6, 15, 10))

  it('runs from 1 January five years back to 31 December five years ahead', () => {
    // 2021 to 2031 is eleven years: 11 × 365 = 4015, plus the leap days of 2024 and 2028, gives
    // 4017.
    expect(days).toHaveLength(4017)
    expect(days[0]).toEqual({
      label: '2021年01月01日',
      value: '2021-01-01',
      valueNum: new Date(2021, 0, 1).getTime(),
      children: [
        { value: '上午', label: '上午' },
        { value: '下午', label: '下午' },
      ],
    })
    expect(days.at(-1)!.value).toBe('2031-12-31')
  })

  it('holds each leap day and no date twice', () => {
    const values = days.map((d) => d.value)
    expect(values).toEqual(expect.arrayContaining(['2024-02-29', '2028-02-29']))
    expect(values).not.toContain('2026-02-29')
    expect(new Set(values).size).toBe(values.length)
    // Strictly rising timestamps rule out both repeated days and days out of order; index 0 has no
    // predecessor and passes by default.
    expect(days.every((d, i) => i === 0 || d.valueNum > days[i - 1].valueNum)).toBe(true)
  })
})

describe('tenant list parameter', () => {
  const list = [{ socialName: 'a', tenantName: 't', tenantId: '1', accountName: 'x' }]
  // Raw and URL-encoded JSON give the same list. Valid JSON that is not an array, unparsable text
  // and a missing parameter all give null instead of throwing.
  it.each([
    [JSON.stringify(list), list],
    [encodeURIComponent(JSON.stringify(list)), list],
    ['{"a":1}', null],
    ['not json', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(parseTenantList(text)).toEqual(expected)
  })
})

function fakes(over: Partial<LoginDeps> = {}) {
  const store = new Map<string, unknown>()
  const calls: string[] = []
  // Wraps a fake so that its name is recorded before it runs. The calls list therefore shows the
  // order in which calls started, including calls that later reject.
  const track = <A extends unknown[], R>(name: string, impl: (...a: A) => R) =>
    vi.fn((...a: A) => {
      calls.push(name)
      return impl(...a)
    })
  // Dependencies not wrapped in track, such as md5, storage and logError, never show up in calls.
  // The same holds for an override passed in by a test, unless that test tracks it itself.
  const deps: LoginDeps = {
    appIdLogin: () => true,
    getAppServiceUrl: track('lookup', async () => ({ success: true, data: { serviceUrl: 'https://srv', webSocketUrl: 'wss://srv', appId: 'demo' } })),
    setBaseUrl: track('setBaseUrl', () => {}),
    changeRequestHost: track('changeHost:request', () => {}),
    changeUploadHost: track('changeHost:upload', () => {}),
    reloadDefine: track('reloadDefine', async () => {}),
    login: track('login', async () => ({ code: 200, msg: '', data: { token: 'tok-1' } })),
    getConfig: track('getConfig', async () => ({ code: 200, msg: '', data: {} })),
    getTicket: track('getTicket', async () => ({ code: 200, msg: '', data: 'tkt' })),
    socialsLogin: track('socialsLogin', async () => ({ code: 200, msg: '', data: { token: 'tenant-tok' } })),
    setToken: track('SET_TOKEN', () => {}),
    getCurrentUser: track('getCurrentUser', async () => ({ userId: 'u1' })),
    refreshDictList: track('refreshDictList', () => {}),
    getPushCid: track('getPushCid', () => {}),
    signInWith: async () => ({ unionId: 'union', nickname: 'nick' }),
    // Keeps the input visible, so an assertion can tell that the password went through md5.
    md5: (t) => `md5(${t})`,
    random: () => 0.25,
    // The same year as in the date tests, so the stored date list has 4017 entries here too.
    now: () => new Date(2026, 0, 1),
    storage: {
      // Values are kept by reference with no JSON round trip, and a missing key reads as
      // undefined.
      get: (k) => store.get(k),
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    toast: track('toast', () => {}),
    showLoading: track('showLoading', () => {}),
    hideLoading: track('hideLoading', () => {}),
    switchTab: track('switchTab', async () => {}),
    reLaunch: track('reLaunch', async () => {}),
    navigateTo: track('navigateTo', async () => {}),
    logError: vi.fn(),
    ...over,
  }
  return { deps, store, calls }
}

function ready(deps: LoginDeps, f: Partial<LoginForm> = {}, consent = true) {
  const page = useLogin(deps)
  // load comes before the form is filled because it writes remembered values into the form and
  // would otherwise overwrite the test's own.
  page.load()
  Object.assign(page.state.form, form(f))
  page.setConsent(consent)
  return page
}

describe('login sequence', () => {
  it('runs lookup, re-points the hosts, signs in, loads the user and lands on the home tab', async () => {
    const { deps, store, calls } = fakes()
    const page = ready(deps)
    page.state.remember = true
    expect(await page.login()).toBe('home')
    // The complete list is compared, so it fixes the order and also rules out extra calls such as
    // a toast or refreshDictList. The hosts are re-pointed before login so that the request goes
    // to the server just looked up, and the token is set before the user is fetched.
    expect(calls).toEqual([
      'lookup',
      'setBaseUrl',
      'changeHost:request',
      'changeHost:upload',
      'reloadDefine',
      'login',
      'SET_TOKEN',
      'getCurrentUser',
      'getPushCid',
      'switchTab',
    ])
    // timestamp is the fake random value 0.25, and zefo_ticket is empty because no ssoTicket is
    // stored.
    expect(deps.login).toHaveBeenCalledWith({ account: 'admin', password: 'md5(123456)', timestamp: 0.25, code: '', origin: 'password', zefo_ticket: '' })
    expect(deps.setToken).toHaveBeenCalledWith('tok-1')
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/index/home')
    expect(store.get('token')).toBe('tok-1')
    expect(store.get('appConfig')).toEqual({ serviceUrl: 'https://srv', webSocketUrl: 'wss://srv', appId: 'demo' })
    expect(store.get('loginInfo')).toEqual({ isRemenber: true, appId: 'demo', userName: 'admin' })
    // Holds the account name typed into the form, not the user object that getCurrentUser
    // returned.
    expect(store.get('currentUser')).toEqual({ userName: 'admin' })
    expect(store.get('isPrivacy')).toBe(true)
    expect((store.get('dateTimeObj') as unknown[]).length).toBe(4017)
    // The text 123456 is also part of the fake hash md5(123456), so this one check excludes both
    // the plain and the hashed password.
    expect(JSON.stringify([...store.values()])).not.toContain('123456')
    expect(page.state.loading).toBe(false)
  })

  it('with consent off shows the prompt and sends nothing; ticking the box hides it', async () => {
    const { deps, calls } = fakes()
    const page = ready(deps, {}, false)
    expect(await page.login()).toBe('stopped')
    expect(page.state.prompt).toBe(true)
    expect(calls).toEqual([])
    page.setConsent(true)
    expect(page.state.prompt).toBe(false)
  })

  it('an empty field shows its message and sends nothing', async () => {
    const { deps, calls } = fakes()
    const page = ready(deps, { password: '' })
    await page.login()
    expect(deps.toast).toHaveBeenCalledWith('请输入密码')
    // The single toast shows that validation ends the run before even the lookup is made.
    expect(calls).toEqual(['toast'])
  })

  it('an unknown app id shows the lookup message and keeps the earlier appConfig', async () => {
    const { deps, store, calls } = fakes({
      // This override is not tracked, so the lookup itself leaves no entry in calls; what counts
      // below is that login is missing.
      getAppServiceUrl: async () => ({ success: false, msg: '未找到该appId对应的服务' }),
    })
    store.set('appConfig', { serviceUrl: 'https://old' })
    const page = ready(deps, { appId: 'nope' })
    expect(await page.login()).toBe('stopped')
    expect(deps.toast).toHaveBeenCalledWith('未找到该appId对应的服务')
    // A failed lookup must not overwrite the configuration of the server used before.
    expect(store.get('appConfig')).toEqual({ serviceUrl: 'https://old' })
    expect(calls).not.toContain('login')
    expect(page.state.loading).toBe(false)
  })

  it('a lookup without reply ends the loading state silently', async () => {
    const { deps, calls } = fakes({ getAppServiceUrl: () => Promise.reject({ errMsg: 'request:fail' }) })
    const page = ready(deps)
    await page.login()
    // The rejected lookup is untracked, so an empty list means that no toast was shown and no host
    // was changed.
    expect(calls).toEqual([])
    expect(page.state.loading).toBe(false)
  })

  it('remember off removes loginInfo; the next visit shows empty fields', async () => {
    const { deps, store } = fakes()
    store.set('loginInfo', { isRemenber: true, appId: 'demo', userName: 'admin' })
    const page = useLogin(deps)
    page.load()
    expect(page.state.remember).toBe(true)
    expect(page.state.form).toMatchObject({ appId: 'demo', account: 'admin', password: '' })
    page.state.remember = false
    // load restores appId and account but not the password, so it has to be entered again before
    // the login can pass validation.
    page.state.form.password = '123456'
    page.setConsent(true)
    await page.login()
    expect(store.has('loginInfo')).toBe(false)
    // A second instance over the same store plays the next visit: whatever it shows must come from
    // storage, and loginInfo is gone by then.
    const next = useLogin(deps)
    next.load()
    expect(next.state.form).toMatchObject({ appId: '', account: '', password: '' })
  })

  it('a refused login stores nothing', async () => {
    const { deps, store } = fakes({ login: () => Promise.reject('密码错误') })
    const page = ready(deps)
    expect(await page.login()).toBe('stopped')
    // appConfig is written once the lookup succeeds, before the sign-in, so it remains. The token,
    // user name, privacy flag and date list belong to a successful login and must be absent.
    expect([...store.keys()]).toEqual(['appConfig'])
    expect(page.state.loading).toBe(false)
  })

  it('a user that does not load leaves the page on the login screen', async () => {
    // Rejects without a reason, so the failure handling has to cope with an undefined error.
    const { deps, calls } = fakes({ getCurrentUser: () => Promise.reject() })
    const page = ready(deps)
    expect(await page.login()).toBe('stopped')
    expect(calls).not.toContain('switchTab')
    expect(page.state.loading).toBe(false)
  })

  it('a failing push client id is logged and does not stop the login', async () => {
    const { deps } = fakes({
      getPushCid: () => {
        // Thrown synchronously instead of returned as a rejected promise, so the guard has to
        // surround the call itself.
        throw new Error('push down')
      },
    })
    expect(await ready(deps).login()).toBe('home')
    expect(deps.logError).toHaveBeenCalled()
  })

  it('ignores a second tap while a login is in flight', async () => {
    let answer!: () => void
    // The resolver is kept in answer, which holds the login request open until the test releases
    // it.
    const { deps } = fakes({
      login: vi.fn(() => new Promise<{ code: number; msg: string; data: { token: string } }>((r) => (answer = () => r({ code: 200, msg: '', data: { token: 't' } })))),
    })
    const page = ready(deps)
    const first = page.login()
    // The lookup and the configuration reload run first, so answer is not assigned until login has
    // really been called.
    await vi.waitFor(() => expect(deps.login).toHaveBeenCalledTimes(1))
    // The second tap returns 'stopped' at once instead of joining the pending login, whose own
    // result is still 'home' below.
    expect(await page.login()).toBe('stopped')
    answer()
    expect(await first).toBe('home')
    expect(deps.login).toHaveBeenCalledTimes(1)
  })

  it('carries the stored single-sign-on ticket as zefo_ticket', async () => {
    const { deps, store } = fakes()
    store.set('ssoTicket', 'sso-1')
    await ready(deps).login()
    expect(deps.login).toHaveBeenCalledWith(expect.objectContaining({ zefo_ticket: 'sso-1' }))
  })
})

describe('load', () => {
  it('a data parameter holding a list opens the chooser; an unparsable one is ignored', () => {
    const { deps } = fakes()
    const page = useLogin(deps)
    // The second entry has just a socialName, yet both are kept: entries are not filtered for
    // missing fields.
    page.load({ data: encodeURIComponent(JSON.stringify([{ socialName: 's', tenantName: 't', tenantId: '1', accountName: 'a' }, { socialName: 's2' }])) })
    expect(page.state.chooserOpen).toBe(true)
    expect(page.state.tenants).toHaveLength(2)
    const other = useLogin(deps)
    other.load({ data: '[broken' })
    expect(other.state.chooserOpen).toBe(false)
  })

  it('without stored sysConfigInfo the version and footer are empty', () => {
    const page = useLogin(fakes().deps)
    page.load()
    // A missing record becomes an empty object, so a template can read fields from it without a
    // null check.
    expect(page.state.sysConfigInfo).toEqual({})
    expect(page.state.sso).toMatchObject({ enabled: false, pending: false })
  })
})

describe('provider reply', () => {
  // The columns are a name, the provider's reply, the exact calls expected and the page
  // relaunched, if there is one. Status 1 uses the value itself as the token, so no login request
  // appears in its list.
  it.each([
    ['2 does nothing', { status: 2, value: 'x' }, [] as string[], undefined],
    ['1 signs in with the value and relaunches the portal', { status: 1, value: 'tok' }, ['showLoading', 'SET_TOKEN', 'getCurrentUser', 'hideLoading', 'reLaunch'], '/pages/index/portal'],
    ['an unknown status toasts its value', { status: 3, value: '二维码已失效' }, ['toast'], undefined],
    ['an unknown status without value toasts the time-out', { status: 4 }, ['toast'], undefined],
  ])('status %s', async (_name, status, expected, relaunched) => {
    const { deps, calls, store } = fakes()
    // Stored beforehand so that its removal can be observed after a failed reply.
    store.set('ssoUrl', 'https://sso')
    const page = useLogin(deps)
    await page.handleProviderReply(status)
    expect(calls).toEqual(expected)
    if (relaunched) expect(deps.reLaunch).toHaveBeenCalledWith(relaunched)
    // Picks out the failing rows: they toast the provider's own text, or the time-out message when
    // there is none, and forget the stored sign-on address.
    if (expected[0] === 'toast') {
      expect(deps.toast).toHaveBeenCalledWith((status as TicketStatus).value || '操作超时，请重新点击登录')
      expect(store.has('ssoUrl')).toBe(false)
    }
  })

  it('status 6 with several accounts opens the chooser; with one it logs in as that tenant', async () => {
    const { deps } = fakes()
    const page = useLogin(deps)
    const two = [{ tenantId: '1' }, { tenantId: '2' }]
    // The accounts arrive as JSON text in value, not as an array.
    await page.handleProviderReply({ status: 6, value: JSON.stringify(two) })
    expect(page.state.chooserOpen).toBe(true)
    expect(page.state.tenants).toEqual(two)

    // Separate fakes keep the single-account login apart from the reply above, which had to stop
    // at the chooser.
    const single = fakes()
    await useLogin(single.deps).handleProviderReply({ status: 6, value: JSON.stringify([{ tenantId: '9' }]) })
    // The account's fields are sent on with tenantLogin added to mark the kind of login.
    expect(single.deps.socialsLogin).toHaveBeenCalledWith({ tenantId: '9', tenantLogin: true })
    expect(single.deps.setToken).toHaveBeenCalledWith('tenant-tok')
  })

  it('a tenant choice that fails relaunches the login page', async () => {
    const { deps } = fakes({ socialsLogin: () => Promise.reject('x') })
    await useLogin(deps).chooseTenant({ socialName: '', tenantName: '', tenantId: '1', accountName: '' })
    expect(deps.reLaunch).toHaveBeenCalledWith('/pages_sub_three/login/index')
  })

  it('a chosen tenant refreshes the dictionaries and lands on the portal', async () => {
    const { deps, calls } = fakes()
    const page = useLogin(deps)
    page.state.chooserOpen = true
    await page.chooseTenant({ socialName: '', tenantName: '', tenantId: '1', accountName: '' })
    // The loading indicator starts after socialsLogin has answered and ends before the relaunch.
    // Unlike a status 1 reply, this path also refreshes the dictionaries.
    expect(calls).toEqual(['socialsLogin', 'showLoading', 'SET_TOKEN', 'getCurrentUser', 'refreshDictList', 'hideLoading', 'reLaunch'])
    expect(page.state.chooserOpen).toBe(false)
  })

  it('an address-based provider fills the ticket into its page and opens the sign-on page', async () => {
    const { deps, store } = fakes()
    // getTicket answers 'tkt', which takes the place of the ZEFO_TICKET marker in renderUrl. The
    // finished address goes into storage under ssoUrl, while the sign-on page receives the bare
    // ticket in its query.
    await useLogin(deps).providerLogin({ enname: 'cas', name: 'CAS', icon: '', renderUrl: 'https://cas/login?t=ZEFO_TICKET' })
    expect(store.get('ssoUrl')).toBe('https://cas/login?t=tkt')
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages_sub_three/login/otherLogin?ssoTicket=tkt')
  })
})
