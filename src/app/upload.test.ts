/*
 * Sends uploads to a mock server and checks the request, which replies resolve or reject, and how
 * the base address changes. `answer` installs the handler and returns an array that fills as
 * requests arrive, so tests read it after awaiting the upload. The base address is module state
 * that outlives a test, so `pointAt` sets it again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setStorageSync } from '@/runtime'
import { changeHost, uploadHelper } from './upload'

const SRV = 'http://office.test/srv'
const FILE = 'data:image/png;base64,iVBORw0KGgo='

interface Seen {
  path: string
  headers: Headers
  file: FormDataEntryValue | null
}

/**
 * A string reply goes out as the raw body, which is how '<html>' reaches the helper as text that
 * does not parse; other replies are sent as JSON.
 */
function answer(reply: unknown, { status = 200, host = SRV } = {}): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.post(`${host}/api/file/Uploader/:folder`, async ({ request }) => {
      const form = await request.formData()
      seen.push({ path: new URL(request.url).pathname, headers: request.headers, file: form.get('file') })
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as object, { status })
    }),
  )
  return seen
}

/**
 * Storing the configuration is not enough: the upload module keeps its own copy of the address
 * until `changeHost` reads the store.
 */
function pointAt(serviceUrl: string) {
  setStorageSync('appConfig', { serviceUrl, webSocketUrl: '', appId: 'demo' })
  changeHost()
}

beforeEach(() => pointAt(SRV))

describe('uploadHelper', () => {
  it('sends the file to the folder with the identity headers; no token gives an empty Authorization', async () => {
    const seen = answer({ code: 200, data: { name: 'f1', url: '/u/f1.png' } })
    await uploadHelper(FILE, 'userAvatar')
    // The headers are built on each call, so the second upload carries the token without another
    // `changeHost`.
    setStorageSync('token', 'tok-1')
    await uploadHelper(FILE)
    expect(seen.map((s) => s.path)).toEqual(['/srv/api/file/Uploader/userAvatar', '/srv/api/file/Uploader/app'])
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['', 'tok-1'])
    expect(seen[0].headers.get('client')).toBe('app')
    expect(seen[0].headers.has('uid')).toBe(true)
    expect(seen[0].headers.has('accountid')).toBe(true)
    expect(seen[0].file).toBeInstanceOf(Blob)
  })

  it.each([
    ['code 200 resolves', { code: 200, data: { name: 'a' } }, 200, 'resolve'],
    ['code 300 resolves', { code: 300, msg: 'x' }, 200, 'resolve'],
    ['a session-ended code rejects like any error', { code: 601, msg: '登录过期' }, 200, '登录过期'],
    ['another code without msg rejects with the fallback', { code: 400 }, 200, '请求出错，请重试'],
    ['a body that is not JSON rejects', '<html>', 200, '请求出错，请重试'],
    ['another status rejects', { code: 500, msg: '服务异常' }, 500, '服务异常'],
  ])('%s', async (_name, reply, status, outcome) => {
    answer(reply, { status })
    const result = uploadHelper(FILE)
    // The helper throws plain strings, not Error objects, so `toBe` compares the message itself.
    if (outcome === 'resolve') await expect(result).resolves.toEqual(reply)
    else await expect(result).rejects.toBe(outcome)
  })

  it('changeHost follows a new server and keeps the old one when none is stored', async () => {
    const other = 'http://other.test/x'
    const seen = answer({ code: 200 }, { host: other })
    pointAt(other)
    // With nothing stored, `changeHost` must leave `other` in place; the handler listens on that
    // host, so one recorded request proves it.
    localStorage.removeItem('appConfig')
    changeHost()
    await uploadHelper(FILE)
    expect(seen).toHaveLength(1)
  })
})
