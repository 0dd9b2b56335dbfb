import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { hideLoading, request, setStorageSync, showLoading, showToast } from '@/runtime'
import { define } from '@/app/define'
import { pointAt } from '@/test/session'
import { changeHost, onSessionEnded, quietRequestClient, requestClient, type EndedSession, type RequestDescription } from './request'

vi.mock('@/runtime', async (original) => {
  const real = await original<typeof import('@/runtime')>()
  return (await import('@/test/quietRuntime')).quietRuntime(original, { request: vi.fn(real.request) })
})

const SRV = 'http://office.test/srv'
const OTHER = 'http://other.test/srv'

interface Seen {
  url: URL
  method: string
  headers: Headers
  body: string
}

/** Answers every request to a host with the given reply and records what arrives. */
function answer(reply: unknown, { status = 200, host = 'http://:host' } = {}): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.all(`${host}/*`, async ({ request }) => {
      seen.push({ url: new URL(request.url), method: request.method, headers: request.headers, body: await request.text() })
      if (reply === undefined) return HttpResponse.error()
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as object, { status })
    }),
  )
  return seen
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

const ended: EndedSession[] = []

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(request).mockClear()
  ended.length = 0
  onSessionEnded((end) => ended.push(end))
  pointAt(SRV)
  setStorageSync('token', 'tok-1')
})

afterEach(() => onSessionEnded(undefined))

describe('reply table', () => {
  it.each([
    ['main', { code: 200, msg: 'ok', data: 1 }, 200, 'resolve', undefined],
    ['main', { code: '200', msg: 'ok' }, 200, 'resolve', undefined],
    ['main', { code: 300, msg: '无记录' }, 200, 'resolve', undefined],
    ['quiet', { code: 300, msg: '无记录' }, 200, '无记录', '无记录'],
    ['main', { code: 400, msg: '参数错误' }, 200, '参数错误', '参数错误'],
    ['main', { code: 400 }, 200, '请求出错，请重试', '请求出错，请重试'],
    ['main', { code: 500, msg: '服务异常' }, 500, '服务异常', '服务异常'],
    ['main', '<html>bad gateway</html>', 200, '请求出错，请重试', '请求出错，请重试'],
    ['main', { msg: '没有代码', data: 1 }, 200, '请求出错，请重试', '请求出错，请重试'],
    ['quiet', 'not json', 200, '请求出错，请重试', '请求出错，请重试'],
    ['main', 'oops', 502, '请求出错，请重试', '请求出错，请重试'],
  ])('%s client, reply %j with status %i → %s', async (client, reply, status, outcome, toast) => {
    answer(reply, { status })
    const send = client === 'main' ? requestClient : quietRequestClient
    const result = send({ url: '/api/x' })
    if (outcome === 'resolve') await expect(result).resolves.toEqual(reply)
    else await expect(result).rejects.toBe(outcome)
    expect(toasts()).toEqual(toast ? [toast] : [])
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('a transport failure rejects with the runtime record and shows nothing', async () => {
    answer(undefined)
    await expect(requestClient({ url: '/api/x' })).rejects.toHaveProperty('errMsg')
    expect(toasts()).toEqual([])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('address and headers', () => {
  it('sends the stored token unchanged, the origin header and JSON content type to the server', async () => {
    const seen = answer({ code: 200 })
    await requestClient({ url: '/api/a', method: 'post', data: { n: 1 } })
    expect(seen[0].url.href).toBe(`${SRV}/api/a`)
    expect(seen[0].method).toBe('POST')
    expect(seen[0].headers.get('authorization')).toBe('tok-1')
    expect(seen[0].headers.get('zefo-origin')).toBe('app')
    expect(seen[0].headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(JSON.parse(seen[0].body)).toEqual({ n: 1 })
  })

  it.each([
    ['a stored token replaces the caller header', 'tok-1', 'tok-1'],
    ['without a stored token the caller header stays', '', 'mine'],
  ])('%s', async (_name, token, expected) => {
    setStorageSync('token', token)
    const seen = answer({ code: 200 })
    await requestClient({ url: '/api/a', header: { Authorization: 'mine', 'content-type': 'application/x-www-form-urlencoded' } })
    expect(seen[0].headers.get('authorization')).toBe(expected)
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a whole address on the server is sent unchanged, with the session headers', `${SRV}/api/b`, `${SRV}/api/b`, true],
    ['an upper-case scheme is whole too', 'HTTP://office.test/srv/api/b', `${SRV}/api/b`, true],
    ['a whole address on another host gets no session headers', `${OTHER}/x`, `${OTHER}/x`, false],
    ['a path that merely contains "http" goes below the base', '/api/httpProxy/list', `${SRV}/api/httpProxy/list`, true],
  ])('%s', async (_name, url, expected, sessionHeaders) => {
    const seen = answer({ code: 200 })
    await requestClient({ url })
    expect(seen[0].url.href).toBe(expected)
    expect(seen[0].headers.get('authorization')).toBe(sessionHeaders ? 'tok-1' : null)
    expect(seen[0].headers.get('zefo-origin')).toBe(sessionHeaders ? 'app' : null)
  })

  it.each([
    ['/api/oauth/Login', 'client_id=admin&client_secret=123456&scope=all&grant_type=password'],
    ['/api/oauth/Login?x=1', 'x=1'],
    ['/api/oauth/Login/socials', ''],
  ])('the client query goes only to the exact login path: %s', async (url, query) => {
    const seen = answer({ code: 200 })
    await requestClient({ url, method: 'POST' })
    expect(seen[0].url.search.replace(/^\?/, '')).toBe(query)
  })

  it('hands the runtime the time-out of define, 1000000 ms', async () => {
    answer({ code: 200 })
    await requestClient({ url: '/api/a' })
    await quietRequestClient({ url: '/api/b' })
    expect(define.timeout).toBe(1000000)
    expect(vi.mocked(request).mock.calls.map(([options]) => options.timeout)).toEqual([1000000, 1000000])
  })
})

describe('loading indicator', () => {
  it.each<[string, RequestDescription['options'][], (string | null)[]]>([
    ['off, then default', [{ load: false }, undefined], [null, '正在加载']],
    ['own text, then load only', [{ loadText: '登录中' }, { load: true }], ['登录中', '正在加载']],
  ])('options hold per call: %s', async (_name, calls, titles) => {
    answer({ code: 200 })
    const shown: (string | null)[] = []
    for (const options of calls) {
      vi.mocked(showLoading).mockClear()
      await requestClient({ url: '/api/a', options })
      shown.push(vi.mocked(showLoading).mock.calls[0]?.[0].title ?? null)
    }
    expect(shown).toEqual(titles)
  })

  it('the quiet client never shows it', async () => {
    answer({ code: 200 })
    await quietRequestClient({ url: '/api/a', options: { load: true, loadText: 'x' } })
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('a silent ask', () => {
  it.each([
    ['a refusal', { code: 400, msg: '参数错误' }, 200],
    ['a server fault', 'oops', 500],
    ['no reply', undefined, 200],
  ])('%s: no loading indicator, no message, and the ask still fails', async (_name, reply, status) => {
    answer(reply, { status })
    await expect(requestClient({ url: '/api/a', options: { silent: true } })).rejects.toBeDefined()
    expect(showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a session-ended reply still ends the session', async () => {
    answer({ code: 600, msg: '登录过期,请重新登录' })
    await quietRequestClient({ url: '/api/a', options: { silent: true } }).catch(() => undefined)
    expect(toasts()).toEqual([])
    expect(ended).toEqual([{ token: 'tok-1', delay: 1500 }])
  })
})

describe('session end', () => {
  it.each([600, 601, 602])('code %i: every reply reports the session it was sent with, to end 1500 ms after its message', async (code) => {
    answer({ code, msg: '登录过期,请重新登录' })
    const results = await Promise.allSettled([requestClient({ url: '/api/a' }), quietRequestClient({ url: '/api/c' })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(toasts()).toEqual(Array(2).fill('登录过期,请重新登录'))
    expect(ended).toEqual(Array(2).fill({ token: 'tok-1', delay: 1500 }))
  })

  it.each([
    ['a session-ended body with another status', { code: 601, msg: '已下线' }, 401, [{ token: 'tok-1', delay: 1500 }]],
    ['an error code', { code: 400, msg: '参数错误' }, 200, []],
    ['a success', { code: 200 }, 200, []],
  ])('%s', async (_name, reply, status, expected) => {
    answer(reply, { status })
    await requestClient({ url: '/api/a' }).catch(() => undefined)
    expect(ended).toEqual(expected)
  })
})

describe('server address', () => {
  it('changeHost re-points both clients, so the token never reaches the old server', async () => {
    const old = answer({ code: 200 }, { host: SRV })
    const moved = answer({ code: 200 }, { host: OTHER })
    pointAt(OTHER)
    await requestClient({ url: '/api/a' })
    await quietRequestClient({ url: '/api/b' })
    expect(old).toEqual([])
    expect(moved.map((s) => [s.url.pathname, s.headers.get('authorization')])).toEqual([
      ['/srv/api/a', 'tok-1'],
      ['/srv/api/b', 'tok-1'],
    ])
  })

  it('changeHost without a stored server keeps the address', async () => {
    localStorage.removeItem('appConfig')
    changeHost()
    const seen = answer({ code: 200 }, { host: SRV })
    await requestClient({ url: '/api/a' })
    expect(seen).toHaveLength(1)
  })
})

describe('without any server', () => {
  it.each([
    ['sends nothing, shows "请重新登录" and reports the session ended', false, [{ title: '请重新登录', icon: 'none' }]],
    ['silent: sends nothing, shows nothing, and still reports the session ended', true, []],
  ])('%s', async (_name, silent, shown) => {
    localStorage.clear()
    vi.resetModules()
    const fresh = await import('./request')
    const runtime = await import('@/runtime')
    vi.mocked(runtime.showToast).mockClear()
    const seen = answer({ code: 200 })
    const endedHere: EndedSession[] = []
    fresh.onSessionEnded((end) => endedHere.push(end))
    await expect(fresh.requestClient({ url: '/api/a', options: { silent } })).rejects.toBe('请重新登录')
    expect(seen).toEqual([])
    expect(vi.mocked(runtime.showToast).mock.calls.map(([toast]) => toast)).toEqual(shown)
    expect(endedHere).toEqual([{ token: '', delay: 1500 }])
  })
})
