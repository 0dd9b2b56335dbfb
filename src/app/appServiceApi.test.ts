/*
 * Checks the app-id lookup calls against an intercepted server: how the id is encoded, which
 * headers stay away, and which replies resolve or reject.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { settings } from '@/app/settings'
import { getAppServiceUrl, getAppVersion } from './appServiceApi'

/**
 * A string reply is sent as a raw body, anything else as JSON. The returned array fills up as
 * requests arrive, so read it after the calls.
 */
function lookupAnswers(reply: unknown, status = 200) {
  const seen: Request[] = []
  server.use(
    http.get(`${settings.lookupUrl}/app/api/:op`, ({ request }) => {
      seen.push(request)
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as object, { status })
    }),
  )
  return seen
}

describe('app-id lookup', () => {
  it('asks with the app id encoded and no app headers', async () => {
    const seen = lookupAnswers({ success: true, data: { serviceUrl: 'x' }, msg: '' })
    await getAppServiceUrl('a&b=c d')
    await getAppVersion('v/1')
    const [first, second] = seen.map((r) => new URL(r.url))
    expect(first.pathname).toMatch(/\/app\/api\/queryUrlByAppId$/)
    expect(first.searchParams.get('appId')).toBe('a&b=c d')
    // Unencoded, "a&b=c d" would split into `appId=a` and a second parameter `b`.
    expect([...first.searchParams.keys()]).toEqual(['appId'])
    expect(second.pathname).toMatch(/\/app\/api\/queryVersionByAppId$/)
    expect(second.searchParams.get('appId')).toBe('v/1')
    // The session headers must be absent on both calls, as the lookup bypasses `requestClient`.
    for (const r of seen) {
      expect(r.headers.get('authorization')).toBeNull()
      expect(r.headers.get('zefo-origin')).toBeNull()
    }
  })

  it.each([
    ['status 200 with success false resolves as it is', { success: false, data: null, msg: '未找到' }, 200, { success: false, data: null, msg: '未找到' }],
    ['a body that is not a reply resolves as a refusal', 'oops', 200, { success: false, data: null, msg: '请求出错，请重试' }],
  ])('%s', async (_name, reply, status, expected) => {
    lookupAnswers(reply, status)
    await expect(getAppServiceUrl('x')).resolves.toEqual(expected)
  })

  it('another status rejects with the response record', async () => {
    // The body claims success, which shows that the status alone causes the rejection.
    lookupAnswers({ success: true }, 500)
    await expect(getAppServiceUrl('x')).rejects.toMatchObject({ statusCode: 500 })
  })
})
