/*
 * Signs users in, issues and revokes their session tokens, and tells a client which menus and
 * buttons its user holds. Login checks the client credentials, then the account and password
 * digest, and returns the token that later requests must carry. `permissionList` is the one source
 * of button grants: CurrentUser sends it, while `buttonsOf` and `holdsMonitorButton` read it, so a
 * check made on this side agrees with what the client was told. Routes needed before signing in
 * switch the token check off with `auth: false`.
 */
import type { HttpHandler } from 'msw'
import { MONITOR_LIMITED_MENUS, MONITOR_MENU_ID, NO_ADD_MENU_ID, db, findUser, type UserRow } from '../db'
import { fail, ok, record, route, text } from '../route'
import { issueToken, randomHex, revokeToken } from '../sessions'
import { menuCategories, userInfo } from '../views'
import { ticketStatusReply } from './signOn'

// Client credentials the stand-in accepts: the app's own settings, with the same defaults.
const client = { id: import.meta.env.VITE_CLIENT_ID || 'admin', secret: import.meta.env.VITE_CLIENT_SECRET || '123456' }

/**
 * The keys are also the administrator's full set of codes, so an entry added here is granted to
 * administrators on the grid menus as well, and its position sets the order of the buttons.
 */
const BUTTON_NAMES: Record<string, string> = {
  btn_add: '新增', btn_remove: '删除', btn_edit: '编辑', btn_detail: '详情', btn_zb: '转办', btn_zp: '转派',
  btn_xg: '修改', btn_bg: '变更', btn_gq: '挂起', btn_db: '督办', btn_pj: '品检',
}

/** Monitoring menus outside the grid, each granting only these buttons of the user's. */
const LIMITED_MENUS: { id: string; name: string; codes: string[] }[] = [
  { id: MONITOR_LIMITED_MENUS.changeSuspend, name: '工单监控', codes: ['btn_add', 'btn_detail', 'btn_bg', 'btn_gq'] },
  { id: MONITOR_LIMITED_MENUS.reassignOnly, name: '工单监控', codes: ['btn_add', 'btn_detail', 'btn_zp'] },
]

function userButtons(user: UserRow): string[] {
  return user.isAdministrator ? Object.keys(BUTTON_NAMES) : ['btn_add', 'btn_detail']
}

/** The button codes a user holds on a menu, as the sign-in's `permissionList` grants them. */
export function buttonsOf(user: UserRow | undefined, menuId: string): string[] {
  // An unknown user, a user without menus and a menu without an entry all give an empty list, so
  // callers can use `includes` directly.
  return permissionList(user).find((p) => p.modelId === menuId)?.button.map((b) => b.enCode) ?? []
}

/** Whether a user holds a button code on a menu of the monitoring list (the supervision requests carry no menu id). */
export function holdsMonitorButton(userId: string, code: string): boolean {
  const user = findUser(userId)
  // Holding the code on any one of these menus is enough, because the request does not say which
  // menu it came from.
  return [MONITOR_MENU_ID, ...Object.values(MONITOR_LIMITED_MENUS)].some((menuId) => buttonsOf(user, menuId).includes(code))
}

function permissionList(user: UserRow | undefined) {
  // No menus means no grants at all, even for an administrator.
  if (!user?.hasMenu) return []
  const buttons = userButtons(user)
  const entry = (modelId: string, moduleName: string, codes: string[]) => ({
    modelId,
    moduleName,
    button: codes.map((enCode) => ({ enCode, fullName: BUTTON_NAMES[enCode] })),
    column: [],
    form: [],
    resource: [],
  })
  // An entry can only narrow the user's own codes, never add to them. For `changeSuspend` an
  // administrator keeps all four listed codes, while another user keeps just btn_add and
  // btn_detail. On the grid menus only btn_add is ever withheld, and only for `NO_ADD_MENU_ID`.
  return [
    ...db.menu.flatMap((c) => c.children.map((m) => entry(m.id, m.fullName, buttons.filter((enCode) => enCode !== 'btn_add' || m.id !== NO_ADD_MENU_ID)))),
    ...LIMITED_MENUS.map((m) => entry(m.id, m.name, buttons.filter((enCode) => m.codes.includes(enCode)))),
  ]
}

function captchaSvg(seed: string, length: number): Response {
  // The digits are computed from the key, so the same key draws the same picture each time. A key
  // shorter than `length` is reused from its start. For the key "a" (code 97) and length 4, the
  // products 679, 776, 873 and 970 end in 9, 6, 3 and 0, which gives 9630.
  const digits = Array.from({ length }, (_, i) => (seed.charCodeAt(i % Math.max(1, seed.length)) * (i + 7)) % 10).join('')
  const width = 24 * length
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40"><rect width="100%" height="100%" fill="#eef3ff"/><text x="8" y="28" font-size="24" font-family="monospace" fill="#1890ff">${digits}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

export const oauthHandlers: HttpHandler[] = [
  route(
    'POST',
    '/api/oauth/Login',
    ({ query, body }) => {
      // All four query values are checked before the account is looked up, so a wrong client gets
      // this message whatever the account and password are.
      if (query.client_id !== client.id || query.client_secret !== client.secret || query.scope !== 'all' || query.grant_type !== 'password') {
        return fail('客户端认证失败', 400)
      }
      const form = record(body)
      const user = db.users.find((u) => u.account === text(form.account))
      // the password arrives as the lower-case hex MD5 of what was typed
      if (!user || text(form.password) !== user.passwordMd5) return fail('账号或密码错误', 400)
      // Reached only once both checks have passed, so a failed attempt leaves the previous login
      // time as it was.
      user.prevLogTime = Date.now()
      return ok({ token: issueToken(user.id), theme: 'classic' }, '登录成功')
    },
    { auth: false },
  ),
  route('GET', '/api/oauth/getConfig/:account', () => ok({ enableVerificationCode: false, verificationCodeNumber: 4 }), { auth: false }),
  route(
    'GET',
    '/api/oauth/getTicket',
    () => {
      const ticket = randomHex(16)
      db.tickets.push(ticket)
      return ok(ticket)
    },
    { auth: false },
  ),
  route(
    'GET',
    '/api/oauth/getTicketStatus/:ticket',
    ({ params }) => ok(ticketStatusReply(params.ticket)),
    { auth: false },
  ),
  route(
    'GET',
    '/api/oauth/Login/socials',
    ({ query }) => {
      // Two requests share this path. With `tenantLogin` as the text 'true' it issues a token for
      // the named account; otherwise it reports a third-party account that is not bound to a user.
      if (query.tenantLogin === 'true') {
        const user = db.users.find((u) => u.account === query.accountName)
        return user ? ok({ token: issueToken(user.id) }, '登录成功') : fail('租户账号不存在')
      }
      return ok({ status: 5, value: '该第三方账号未绑定系统账号' })
    },
    { auth: false },
  ),
  route('GET', '/api/oauth/ImageCode/:length/:key', ({ params }) => captchaSvg(params.key, Number(params.length) > 0 && Number(params.length) <= 8 ? Number(params.length) : 4), { auth: false, unrecorded: true }),
  route('GET', '/api/file/ImageCode/:key', ({ params }) => captchaSvg(params.key, 4), { auth: false, unrecorded: true }),

  route('GET', '/api/oauth/CurrentUser', ({ userId }) => {
    // The assertion relies on the token check, which this route keeps, having supplied the id of
    // an existing user.
    const user = findUser(userId)!
    return ok({
      userInfo: userInfo(user),
      permissionList: permissionList(user),
      sysConfigInfo: { ...db.sysConfigInfo },
      menuList: user.hasMenu ? menuCategories('') : [],
    })
  }),
  route('GET', '/api/oauth/Logout', ({ token }) => {
    // Revokes the token that came with this request; a later call with it is answered with code
    // 600.
    revokeToken(token)
    return ok(null, '退出成功')
  }),
  route('POST', '/api/oauth/logoutCurrentUser', ({ token, userId }) => {
    const user = findUser(userId)!
    // The refusal comes before anything is changed, so an administrator stays signed in. For other
    // users the token is revoked and the account leaves the user list, after which it can no
    // longer log in.
    if (user.isAdministrator) return fail('管理员账号不能注销')
    revokeToken(token)
    db.users = db.users.filter((u) => u.id !== userId)
    return ok(null, '注销成功')
  }),
  route('POST', '/api/oauth/updatePasswordMessage', () => ok(null)),
]
