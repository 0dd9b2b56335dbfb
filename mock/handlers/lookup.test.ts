import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json } from '../testClient'

beforeEach(() => mockControl.reset())

describe('app-id lookup', () => {
  it('resolves the demo app id below the asking origin, without a token', async () => {
    const reply = await json('http://app.test:8080/sysapi/app/api/queryUrlByAppId?appId=demo')
    expect(reply).toEqual({
      success: true,
      msg: expect.any(String),
      data: { serviceUrl: 'http://app.test:8080/srv', webSocketUrl: 'ws://app.test:8080/srv/api/message/websocket', appId: 'demo' },
    })
    const secure = await json('https://app.test/sysapi/app/api/queryUrlByAppId?appId=demo')
    expect(secure.data.webSocketUrl).toBe('wss://app.test/srv/api/message/websocket')
  })

  it.each(['nope', '', 'toString', '__proto__'])('refuses the unknown app id %j', async (appId) => {
    const url = `http://app.test/sysapi/app/api/queryUrlByAppId?appId=${encodeURIComponent(appId)}`
    expect(await json(url)).toEqual({ success: false, data: null, msg: '未找到该appId对应的服务' })
    expect((await json(url.replace('queryUrlByAppId', 'queryVersionByAppId'))).success).toBe(false)
  })

  it('offers versions for the demo app id', async () => {
    const reply = await json('http://app.test/sysapi/app/api/queryVersionByAppId?appId=demo')
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ adVersionCode: expect.any(Number), iosVersionName: expect.any(String) })
  })
})
