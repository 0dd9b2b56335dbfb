/*
 * Checks the control object's effect on answers seen through the test client: forced failures, the
 * request record and the pictures. Each test starts from a reset and a new sign-in, then sets a
 * fault or empties the record, sends requests and compares the replies or recorded entries. The
 * token is shared by the tests and has to be renewed after any reset, because a reset ends the
 * sessions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl, type Fault } from './control'
import { BASE, call, json, signIn } from './testClient'

let token = ''
beforeEach(async () => {
  // Reset goes first: it ends every session, so a token fetched before it would be refused.
  mockControl.reset()
  token = await signIn()
})

const unread = '/api/message/getUnReadMsgNum'

describe('faults', () => {
  // Each row holds a label, the fault, the expected HTTP status and the expected body. A fault
  // with just a code keeps HTTP 200, while one with just a status repeats that status as the
  // body's code.
  it.each<[string, Fault, number, unknown]>([
    ['an envelope code', { code: 601, msg: '账号在别处登录' }, 200, { code: 601, msg: '账号在别处登录', data: null }],
    ['a code without msg', { code: 500 }, 200, { code: 500, data: null }],
    ['an HTTP status', { status: 500 }, 500, { code: 500, data: null }],
    ['a status with a message', { status: 502, msg: '网关错误' }, 502, { code: 502, msg: '网关错误', data: null }],
  ])('answers %s', async (_case, fault, status, body) => {
    mockControl.fault({ path: unread }, fault)
    const res = await call(unread, { token })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('answers a body that is not JSON', async () => {
    mockControl.fault({ path: unread }, { nonJson: true })
    const res = await call(unread, { token })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toBe('<html>oops</html>')
  })

  it('fails the transport with noReply', async () => {
    mockControl.fault({ path: unread }, { noReply: true })
    await expect(call(unread, { token })).rejects.toThrow()
  })

  // The bound of 140 ms sits 10 ms under the delay of 150, leaving room for timer rounding.
  it('slows the normal answer with delay alone', async () => {
    mockControl.fault({ path: unread }, { delay: 150 })
    const started = Date.now()
    const reply = await json(unread, { token })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(reply.code).toBe(200)
  })

  it('applies `times` requests only, then answers normally again', async () => {
    mockControl.fault({ path: unread }, { code: 500, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await json(unread, { token })).code)
    expect(codes).toEqual([500, 500, 200])
  })

  // Usual/1 meets both later faults and takes the newer one, 503. Usual/Menu still gets 502 from
  // the RegExp, so the ":type" fault does not reach it although the address looks as if it would
  // fit.
  it('matches the method, a RegExp, the route pattern, and lets the newest fault win', async () => {
    mockControl.fault({ method: 'post', path: unread }, { code: 501 })
    expect((await json(unread, { token })).code).toBe(200)

    mockControl.fault({ path: /^\/api\/system\/Usual\// }, { code: 502 })
    expect((await json('/api/system/Usual/2', { token })).code).toBe(502)

    mockControl.fault({ path: '/api/system/Usual/:type' }, { code: 503 })
    expect((await json('/api/system/Usual/1', { token })).code).toBe(503)
    expect((await json('/api/system/Usual/Menu', { token })).code).toBe(502)
  })

  // signIn needs no token, and its rejection carries the fault's msg.
  it('comes before the token check, so a refused login can be forced', async () => {
    mockControl.fault({ path: '/api/oauth/Login' }, { code: 400, msg: '系统维护中' })
    await expect(signIn()).rejects.toThrow('系统维护中')
  })

  it('is cleared by reset', async () => {
    mockControl.fault({ path: unread }, { code: 500 })
    mockControl.reset()
    // The token from beforeEach died with the reset, so a new one is needed before code 200 can be
    // expected.
    token = await signIn()
    expect((await json(unread, { token })).code).toBe(200)
  })
})

describe('request recording', () => {
  it('records method, url, path below the base, query, lower-case headers and the parsed body', async () => {
    // Emptying the array in place drops the sign-in of beforeEach while keeping the array the
    // recorder writes to.
    mockControl.requests.length = 0
    await call('/api/workflow/Engine/FlowBefore/ListNum/1?currentPage=1&keyword=&isTickets=Y', {
      token,
      headers: { 'zefo-origin': 'app' },
    })
    await call('/api/message/getNoticeList', { method: 'POST', token, body: JSON.stringify({ currentPage: 1, pageSize: 6, enabledMark: [1] }) })
    await call('/api/oauth/Login?a=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'account=admin&password=x',
    })
    await call('/api/permission/Users/ImUserByPhone', { method: 'POST', token, headers: { 'Content-Type': 'text/plain' }, body: 'plain words' })

    // Entries are taken by position, so the four calls above must stay in this order.
    const [count, notices, login, plain] = mockControl.requests
    expect(count).toEqual({
      method: 'GET',
      url: `${BASE}/api/workflow/Engine/FlowBefore/ListNum/1?currentPage=1&keyword=&isTickets=Y`,
      path: '/api/workflow/Engine/FlowBefore/ListNum/1',
      query: { currentPage: '1', keyword: '', isTickets: 'Y' },
      headers: expect.objectContaining({ authorization: token, 'zefo-origin': 'app' }),
      body: undefined,
    })
    expect(notices.body).toEqual({ currentPage: 1, pageSize: 6, enabledMark: [1] })
    expect(login.body).toEqual({ account: 'admin', password: 'x' })
    expect(plain.body).toBe('plain words')
  })

  it('records refused and faulted requests too, and keeps the encoded path', async () => {
    mockControl.requests.length = 0
    mockControl.fault({ path: unread }, { noReply: true })
    // The noReply fault rejects the call; the catch lets the test go on to the record.
    await call(unread, { token }).catch(() => undefined)
    await call('/api/message/findInfoAndaddNumber/a%2Fb/u001')
    expect(mockControl.requests.map((r) => r.path)).toEqual([unread, '/api/message/findInfoAndaddNumber/a%2Fb/u001'])
  })
})

describe('pictures', () => {
  it('are served by address without a token and left out of the record', async () => {
    mockControl.requests.length = 0
    const avatar = await call('/api/file/Image/userAvatar/admin.png')
    const captcha = await call('/api/oauth/ImageCode/4/0.123')
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')
    // `[^]*` also crosses line breaks, and the picture's text must end in exactly four digits.
    expect(await captcha.text()).toMatch(/^<svg[^]*>\d{4}<\/text><\/svg>$/)
    expect(mockControl.requests).toEqual([])
  })
})
