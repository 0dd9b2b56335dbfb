/*
 * Checks signing in, the token check in front of other routes, and what a signed-in user is
 * granted. `login` returns the whole reply for tests about the sign-in itself, while `signIn`
 * yields just a token for the rest. Most failures are read from the `code` in the reply's JSON:
 * 400 for a refused login, 600 for a missing or ended session, 404 for an unknown path. The reset
 * before each test clears sessions, so a test signs in again when it needs a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { NO_ADD_MENU_ID, SERVICE_TICKETS_MENU_ID, WORK_TICKETS_MENU_ID } from '../db'
import { CLIENT_QUERY, call, json, login, signIn } from '../testClient'

beforeEach(() => mockControl.reset())

describe('login', () => {
  it('issues a fresh token for the right MD5 password', async () => {
    const first = await login('admin', '123456')
    const second = await login('admin', '123456')
    expect(first).toMatchObject({ code: 200, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    // The same account signs in twice, so differing tokens show that one is made per login, not
    // per account.
    expect(second.data.token).not.toBe(first.data.token)
  })

  // Both cases expect the same message, so the reply does not tell whether the account exists.
  it.each([
    ['wrong password', 'admin', '654321'],
    ['unknown account', 'nobody', '123456'],
  ])('refuses a %s', async (_case, account, password) => {
    expect(await login(account, password)).toEqual({ code: 400, msg: '账号或密码错误', data: null })
  })

  it('refuses the plain password (it must come as its MD5 digest)', async () => {
    // The request is written out by hand to send the typed password itself. The handler compares
    // the field with the stored digest, so the right password still fails in this form.
    const reply = await json(`/api/oauth/Login?${CLIENT_QUERY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'account=admin&password=123456&origin=password',
    })
    expect(reply.msg).toBe('账号或密码错误')
  })

  // Account and password are correct in each case, so only the client check can be what refuses
  // them.
  it.each([
    ['no client query', ''],
    ['a wrong secret', 'client_id=admin&client_secret=000000&scope=all&grant_type=password'],
    ['a wrong grant type', 'client_id=admin&client_secret=123456&scope=all&grant_type=code'],
  ])('refuses %s', async (_case, query) => {
    expect(await login('admin', '123456', query)).toMatchObject({ code: 400, msg: '客户端认证失败' })
  })
})

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'abc'],
  ])('answers 600 with %s', async (_case, token) => {
    expect(await json('/api/oauth/CurrentUser?type=app', { token })).toEqual({ code: 600, msg: '登录过期,请重新登录', data: null })
  })

  it('takes the token exactly as issued, without a scheme word', async () => {
    const token = await signIn()
    // The prefix makes this a different string from the one issued, so it is treated like any
    // unknown token.
    expect((await json('/api/oauth/CurrentUser?type=app', { token: `Bearer ${token}` })).code).toBe(600)
    const reply = await json('/api/oauth/CurrentUser?type=app', { token })
    expect(reply.code).toBe(200)
    expect(reply.data.userInfo).toMatchObject({ userId: 'u001', userName: '张伟', userAccount: 'admin', organizeIdList: expect.any(Array) })
    expect(reply.data.menuList.length).toBeGreaterThan(0)
    // The partial matchers let the entry carry other fields and other buttons; only this menu and
    // its add button are required.
    expect(reply.data.permissionList).toContainEqual(
      expect.objectContaining({ modelId: '507093962947868229', button: expect.arrayContaining([{ enCode: 'btn_add', fullName: '新增' }]) }),
    )
    expect(reply.data.sysConfigInfo).toMatchObject({ sysVersion: expect.any(String), copyright: expect.any(String) })
  })

  it('grants "btn_add" on every menu but one, and lists the work-ticket pages', async () => {
    const reply = await json('/api/oauth/CurrentUser?type=app', { token: await signIn() })
    // A menu missing from the list gives undefined, and the `toContain` checks below then fail
    // instead of passing by accident.
    const buttons = (id: string) => reply.data.permissionList.find((p: { modelId: string }) => p.modelId === id)?.button.map((b: { enCode: string }) => b.enCode)
    const withoutAdd = reply.data.permissionList.filter((p: { button: { enCode: string }[] }) => !p.button.some((b) => b.enCode === 'btn_add'))
    // Comparing the whole filtered list proves both halves: this menu lacks the button, and no
    // other listed menu does.
    expect(withoutAdd.map((p: { modelId: string }) => p.modelId)).toEqual([NO_ADD_MENU_ID])
    expect(buttons(NO_ADD_MENU_ID)).toContain('btn_detail')
    expect(buttons(WORK_TICKETS_MENU_ID)).toContain('btn_add')
    expect(buttons(SERVICE_TICKETS_MENU_ID)).toContain('btn_add')
    const urls = reply.data.menuList.flatMap((c: { children: { urlAddress: string }[] }) => c.children.map((m) => m.urlAddress))
    expect(urls).toEqual(expect.arrayContaining(['/pages_sub_one/apply/workTickets/index', '/pages_sub_one/apply/workTickets/workTicketsThree/index']))
  })

  it('gives the nomenu account an empty menu list', async () => {
    // This account can still sign in; it is the menus that are empty, both in the sign-in data and
    // in the frequently used list.
    const token = await signIn('nomenu')
    const reply = await json('/api/oauth/CurrentUser?type=app', { token })
    expect(reply.data.menuList).toEqual([])
    expect((await json('/api/system/Usual/Menu', { token })).data.list).toEqual([])
  })

  it('ends the session at logout and on reset', async () => {
    const token = await signIn()
    expect((await json('/api/oauth/Logout', { token })).code).toBe(200)
    expect((await json('/api/message/getUnReadMsgNum', { token })).code).toBe(600)

    // The first session has already ended by logout, so a second one is needed to show that a
    // reset ends sessions too.
    const other = await signIn()
    mockControl.reset()
    expect((await json('/api/message/getUnReadMsgNum', { token: other })).code).toBe(600)
  })

  it('checks the token of uploads too, and stores what comes with one', async () => {
    // A function builds the form anew, so that each of the two requests has a body of its own.
    const form = () => {
      const data = new FormData()
      data.append('file', new File(['hello'], 'face.png', { type: 'image/png' }))
      return data
    }
    expect((await json('/api/file/Uploader/userAvatar', { method: 'POST', body: form() })).code).toBe(600)
    const token = await signIn()
    const reply = await json('/api/file/Uploader/userAvatar', { method: 'POST', body: form(), token })
    // "hello" is five bytes long, hence the file size of 5.
    expect(reply).toMatchObject({ code: 200, data: { fileExtension: 'png', fileSize: 5, url: expect.stringMatching(/^\/api\/file\/Image\/userAvatar\//) } })
    // The picture comes back as raw content and not in a JSON envelope, so `call` is used here. No
    // token is passed, since the address has to work without one.
    const picture = await call(reply.data.url)
    expect(await picture.text()).toBe('hello')
    // The avatar is set by the name of the stored file, and the base info then gives the same
    // address that the upload returned.
    expect((await json(`/api/permission/Users/Current/Avatar/${reply.data.name}`, { method: 'PUT', token })).code).toBe(200)
    expect((await json('/api/permission/Users/Current/BaseInfo', { token })).data.avatar).toBe(reply.data.url)
  })

  it('answers other "/api/" paths as unknown, still behind the token', async () => {
    // The same path answers 600 without a token and 404 with one, so the token check comes before
    // the unknown-path reply.
    expect((await json('/api/nothing/here')).code).toBe(600)
    const token = await signIn()
    expect(await json('/api/nothing/here', { token })).toEqual({ code: 404, msg: '接口不存在', data: null })
  })
})
