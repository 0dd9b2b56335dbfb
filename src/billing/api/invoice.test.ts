/*
 * Checks the invoice API against a mocked server and a stored server address. The upload tests
 * record what reaches the server and how each reply settles the promise; the JSON tests look at
 * method, path and body. The rest covers the pure helpers: code lookups, filter tags, the round
 * trip of a record through a page parameter, and the rule for which addresses may be opened.
 * Storage and server address are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { define } from '@/app/define'
import { changeHost, onSessionEnded } from '@/app/request'
import {
  decodeRecordParam,
  encodeRecordParam,
  getInvoiceKindDicts,
  invoiceInspection,
  invoiceStatusOf,
  openInvoiceDocument,
  kindTags,
  removeThirdUserInvoice,
  uploadInvoiceCheckOrc,
  useBadgeOf,
} from './invoice'

const SRV = 'http://office.test/srv'
const FILE = 'data:image/png;base64,iVBORw0KGgo='
const UPLOAD = `${SRV}/api/app/UserInvoice/hxOcrCheckUpload`

/**
 * The config is stored before the two calls that make the app take up the address. Calling this
 * again within a test moves later uploads to the new server.
 */
function pointAt(serviceUrl: string) {
  setStorageSync('appConfig', { serviceUrl, webSocketUrl: '', appId: 'demo' })
  define.setBaseUrl()
  changeHost()
}

interface Seen {
  url: string
  headers: Headers
  file: FormDataEntryValue | null
}

/**
 * The returned array fills as requests arrive, so read it after the upload has settled. A string
 * reply is sent as the raw body, which is how a body that is not JSON is produced; anything else
 * is sent as JSON.
 */
function answerUpload(reply: unknown, status = 200): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.formData()
      seen.push({ url: request.url, headers: request.headers, file: form.get('file') })
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as object, { status })
    }),
  )
  return seen
}

// Clearing the storage also drops a token stored by an earlier test, so the address has to be
// stored again afterwards.
beforeEach(() => {
  localStorage.clear()
  pointAt(SRV)
})

describe('the photo upload for recognition', () => {
  it('sends the photo as part "file" to the server of the moment, with the token and identity headers', async () => {
    const seen = answerUpload({ code: 200, msg: '', data: { taskId: 'OCR1' } })
    await expect(uploadInvoiceCheckOrc(FILE)).resolves.toMatchObject({ code: 200, data: { taskId: 'OCR1' } })
    // The token is stored between two uploads to show that the headers are built for each call and
    // not kept from the first.
    setStorageSync('token', 'Bearer tok-9')
    await uploadInvoiceCheckOrc(FILE)
    expect(seen.map((s) => s.url)).toEqual([UPLOAD, UPLOAD])
    // without a stored token the header is still there, empty
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['', 'Bearer tok-9'])
    expect(seen[1].headers.get('client')).toBe('app')
    expect(seen[1].headers.has('uid')).toBe(true)
    expect(seen[1].headers.has('accountid')).toBe(true)
    expect(seen[1].file).toBeInstanceOf(Blob)
  })

  it('follows a change of the configured server', async () => {
    const other = 'http://other.test/api-root'
    const seen: string[] = []
    // The comma expression records the address and then yields the response. The handler exists
    // for the other host alone, so an upload to the old address would not be recorded.
    server.use(http.post(`${other}/api/app/UserInvoice/hxOcrCheckUpload`, ({ request }) => (seen.push(request.url), HttpResponse.json({ code: 200, data: { taskId: 't' } }))))
    pointAt(other)
    await uploadInvoiceCheckOrc(FILE)
    expect(seen).toEqual([`${other}/api/app/UserInvoice/hxOcrCheckUpload`])
  })

  // The last column is either the marker "resolve" or the exact value the promise rejects with. In
  // the HTTP 500 row the body carries code 200 and still rejects, because the HTTP status is
  // checked before the body is parsed.
  it.each([
    ['code 300 resolves like 200', { code: 300, msg: '已提交', data: { taskId: 'OCR2' } }, 200, 'resolve'],
    ['code 600 rejects with its msg', { code: 600, msg: '登录过期' }, 200, '登录过期'],
    ['another code without msg rejects with the general text', { code: 400 }, 200, '请求出错，请重试'],
    ['a body that is not JSON rejects', '<html>', 200, '请求出错，请重试'],
    ['HTTP 500 rejects', { code: 200, data: { taskId: 'x' } }, 500, expect.stringContaining('500')],
  ])('%s', async (_name, reply, status, outcome) => {
    const ended = vi.fn()
    onSessionEnded(ended)
    answerUpload(reply, status)
    const result = uploadInvoiceCheckOrc(FILE)
    if (outcome === 'resolve') await expect(result).resolves.toEqual(reply)
    else await expect(result).rejects.toEqual(outcome)
    // the upload never ends the session itself
    expect(ended).not.toHaveBeenCalled()
    // Takes the spy out again so that it does not stay registered for later tests.
    onSessionEnded(undefined)
  })

  it('without a configured server sends nothing', async () => {
    const seen = answerUpload({ code: 200, data: { taskId: 'x' } })
    localStorage.removeItem('appConfig')
    // Both sources of the address must go: the upload takes define.baseURL first and may otherwise
    // fall back to the stored config. The rejection comes before any request is made.
    define.baseURL = ''
    await expect(uploadInvoiceCheckOrc(FILE)).rejects.toBe('请重新登录')
    expect(seen).toHaveLength(0)
  })
})

describe('the JSON operations', () => {
  it('put ids into the path encoded, send no body, and the kinds request ignores its argument', async () => {
    const seen: { method: string; path: string; body: string }[] = []
    server.use(
      http.all(`${SRV}/api/app/UserInvoice/*`, async ({ request }) => {
        seen.push({ method: request.method, path: new URL(request.url).pathname, body: await request.text() })
        return HttpResponse.json({ code: 200, msg: '', data: [] })
      }),
    )
    // Unencoded, the "/" would add a path segment and the "?" would start a query, so the server
    // would see the id "IV" instead of "IV/01?x=1".
    await removeThirdUserInvoice('IV/01?x=1')
    await invoiceInspection(7)
    await getInvoiceKindDicts({ any: 'thing' })
    expect(seen.map(({ method, path }) => [method, path])).toEqual([
      ['POST', '/srv/api/app/UserInvoice/removeThirdUserInvoice/IV%2F01%3Fx%3D1'],
      ['POST', '/srv/api/app/UserInvoice/invoiceInspection/7'],
      ['GET', '/srv/api/app/UserInvoice/getInvoiceKindDicts'],
    ])
    expect(seen.every((s) => s.body === '')).toBe(true)
  })
})

describe('code tables', () => {
  // The code is turned into a string and trimmed before the lookup, so 1 and "1" share an entry
  // and " 9" finds "9".
  it.each([
    [1, '正常', '#1890FF'],
    ['1', '正常', '#1890FF'],
    [' 9', '已全部冲红', '#ea7ccc'],
    ['7', '红字待确认', '#FC8452'],
  ])('status %j is %s', (code, text, color) => {
    expect(invoiceStatusOf(code)).toEqual({ text, color })
  })

  // "toString" is in the list because a plain property lookup would find the method every object
  // inherits; the own-property check keeps it out.
  it.each([[0], [10], ['12'], [''], [null], [undefined], ['toString']])('status %j is outside the table', (code) => {
    expect(invoiceStatusOf(code)).toBeUndefined()
  })

  // Codes other than 0 and 1 fall through to the entry of "2", so "5", undefined and null all show
  // as used.
  it.each([
    ['0', '未使用', '#008AFF'],
    [0, '未使用', '#008AFF'],
    ['1', '已占用', '#FBDE4E'],
    ['2', '已使用', '#ff7139'],
    ['5', '已使用', '#ff7139'],
    [undefined, '已使用', '#ff7139'],
    [null, '已使用', '#ff7139'],
  ])('use code %j shows %s', (code, text, color) => {
    expect(useBadgeOf(code)).toEqual({ text, color })
  })

  it('kinds become tags; entries that are not records are dropped', () => {
    expect(kindTags([{ value: 'pp', label: '增值税普通发票' }, null, 'x', { value: 3, label: '其他' }])).toEqual([
      { id: 'pp', text: '增值税普通发票' },
      { id: '3', text: '其他' },
    ])
    expect(kindTags(undefined)).toEqual([])
  })
})

describe('a record as a page parameter', () => {
  // The values hold what a careless round trip would damage: a bare "%", query separators, and
  // text that already looks like an escape, such as "%25" and "%E4".
  const record = { id: 'IV02', remark: '项目款100%结清（含税）& 余款#2', payerName: 'A=B?c', literal: '%25 and %E4', nested: { rows: [{ value: '50%' }] } }

  it('"%", "&", "#" and Chinese come back exactly, the JSON text included', () => {
    const value = encodeRecordParam(record)
    // one query value: nothing that would split or end the address
    expect(value).not.toMatch(/[&#?=\s]/)
    // Traced for "100%": the first step makes "100%25", URL encoding makes "100%2525", one
    // decoding gives "100%25" again, and decodeRecordParam turns that back into "100%".
    expect(decodeURIComponent(value)).toBe(JSON.stringify(record).replace(/%/g, '%25'))
    expect(JSON.stringify(decodeRecordParam(value))).toBe(JSON.stringify(record))
  })

  // The empty text and null stop at the first check. "%E4%B8" is a UTF-8 sequence cut short, which
  // decodeURIComponent alone would throw on; here it must end in null as well.
  it.each([[''], [null], ['%E4%B8'], ['not json']])('%j gives no record', (text) => {
    expect(decodeRecordParam(text)).toBeNull()
  })
})

describe('opening an invoice file', () => {
  afterEach(() => resetRuntime())

  it('opens http(s) addresses only', async () => {
    const doubles = installRuntimeDoubles()
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,JVBE', '/api/file/a.pdf', '', undefined]) {
      expect(await openInvoiceDocument(url)).toBe(false)
    }
    expect(doubles.system.opened).toEqual([])
    // The blanks around the address do not make it fail, and the address is handed on without
    // them.
    expect(await openInvoiceDocument(' https://files.example.com/iv/1.pdf ')).toBe(true)
    expect(doubles.system.opened).toEqual(['https://files.example.com/iv/1.pdf'])
  })
})
