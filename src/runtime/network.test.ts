/*
 * Checks the HTTP, transfer and socket calls from the caller's side, against a mock server whose
 * handlers are added per test with server.use. Handlers copy what reached them into variables of
 * the test, which are asserted once the awaited call has settled. Time limits are proved by
 * pairing a slow reply with an upper bound on the elapsed time. The socket tests swap the global
 * WebSocket instead, because connectSocket looks it up when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { defaultShellConfig, installApp, resetApp } from './config'
import { appendQuery, connectSocket, request } from './network'
import { downloadFile, uploadFile } from './transfer'
import { keepFile, readFile } from './files'

const API = 'https://srv.example/api'

// One test installs an app config with a short time-out and the socket tests stub WebSocket; both
// are undone here so that later tests start from the usual state.
afterEach(() => {
  resetApp()
  vi.unstubAllGlobals()
})

/**
 * Answers on /echo whatever the method and returns the array the handler fills, so a test reads
 * the request after awaiting the call. Handlers match on the path without the query, so one
 * handler serves the rows of a table while req.url still records the full address.
 */
function echo() {
  const seen: { url: string; type: string | null; body: string }[] = []
  const reply = async ({ request: req }: { request: Request }) => {
    seen.push({ url: req.url, type: req.headers.get('content-type'), body: await req.text() })
    return HttpResponse.json({ code: 200 })
  }
  server.use(http.all(`${API}/echo`, reply))
  return seen
}

describe('request', () => {
  // Row one: undefined is dropped, null becomes "empty=", and a space is written %20, not +. Row
  // two joins with & because the URL already has a "?". Row three sends an array as one JSON
  // value, [1,2]. Without data the URL stays untouched.
  it.each([
    [`${API}/echo`, { keyword: 'a&b=c #1', n: 2, skip: undefined, empty: null }, `${API}/echo?keyword=a%26b%3Dc%20%231&n=2&empty=`],
    [`${API}/echo?type=app`, { id: '张' }, `${API}/echo?type=app&id=%E5%BC%A0`],
    [`${API}/echo`, { ids: [1, 2] }, `${API}/echo?ids=%5B1%2C2%5D`],
    [`${API}/echo`, undefined, `${API}/echo`],
  ])('GET %s with %j asks %s', async (url, data, expected) => {
    const seen = echo()
    await request({ url, data })
    expect(seen[0].url).toBe(expected)
    expect(seen[0].body).toBe('')
  })

  // A fragment is not sent to a server, so a query appended after "#top" would be lost with it.
  it('keeps a fragment after the query', () => {
    expect(appendQuery('/a#top', { x: 1 })).toBe('/a?x=1#top')
  })

  // The first row has no content-type, so JSON is chosen and n stays a number. The second gives
  // the header name in lower case, which must be recognised, and n turns into the text "1".
  it.each([
    ['JSON by default', {}, 'application/json', '{"account":"admin","n":1}'],
    ['form encoded when asked', { 'content-type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded', 'account=admin&n=1'],
  ])('POST body: %s', async (_name, header, type, body) => {
    const seen = echo()
    await request({ url: `${API}/echo`, method: 'POST', data: { account: 'admin', n: 1 }, header })
    // Compares by containment, since the media type may be followed by parameters such as a
    // charset.
    expect(seen[0].type).toContain(type)
    expect(seen[0].body).toBe(body)
  })

  // The last two rows rest on the same fallback: neither HTML nor '' parses as JSON, so the text
  // itself is the result.
  it.each([
    ['a JSON body is parsed', () => HttpResponse.json({ code: 200, data: [1] }), { code: 200, data: [1] }],
    ['a non-JSON body stays text', () => new HttpResponse('<html>oops</html>', { status: 500 }), '<html>oops</html>'],
    ['an empty body is empty text', () => new HttpResponse(null, { status: 204 }), ''],
  ])('%s', async (_name, reply, data) => {
    server.use(http.get(`${API}/r`, reply))
    const res = await request({ url: `${API}/r` })
    expect(res.data).toEqual(data)
  })

  // fetch resolves for a 500 as for a 200, and request keeps that behaviour: callers must look at
  // statusCode.
  it('answers status and headers for error statuses instead of rejecting', async () => {
    server.use(http.get(`${API}/r`, () => HttpResponse.json({ code: 500 }, { status: 500, headers: { 'x-trace': '7' } })))
    const res = await request({ url: `${API}/r` })
    expect(res.statusCode).toBe(500)
    expect(res.header['x-trace']).toBe('7')
  })

  it('a transport failure rejects {errMsg} and runs fail', async () => {
    // Makes fetch itself reject, as a broken connection would. The wording after "request:fail "
    // depends on the fetch implementation, so the assertions match just the prefix.
    server.use(http.get(`${API}/r`, () => HttpResponse.error()))
    let failed: unknown
    await expect(request({ url: `${API}/r`, fail: (e) => (failed = e) })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(failed).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  // The 30 ms limit comes from the call's own options in the first row and from the installed
  // config in the second.
  it.each([
    ['its own time-out', { timeout: 30 }, undefined],
    ['the configured time-out', {}, 30],
  ])('a reply slower than %s rejects with a time-out', async (_name, own, configured) => {
    // Both spreads are needed: the config and its networkTimeout table keep their other entries
    // while the request limit is replaced.
    if (configured) installApp({ config: { ...defaultShellConfig, networkTimeout: { ...defaultShellConfig.networkTimeout, request: configured } } })
    server.use(http.get(`${API}/slow`, async () => {
      await delay(2000)
      return HttpResponse.json({})
    }))
    const started = Date.now()
    await expect(request({ url: `${API}/slow`, ...own })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The reply takes 2000 ms, so ending below 1500 ms shows that the call stopped waiting for it.
    expect(Date.now() - started).toBeLessThan(1500)
  })
})

describe('uploadFile and downloadFile', () => {
  it('sends a kept file as multipart under the field name, with the form fields', async () => {
    let form: FormData | undefined
    let type = ''
    server.use(
      http.post(`${API}/up`, async ({ request: req }) => {
        type = req.headers.get('content-type') ?? ''
        form = await req.formData()
        return new HttpResponse('{"code":200}')
      }),
    )
    const path = keepFile(new File(['abc'], 'a.jpg', { type: 'image/jpeg' }))
    // The caller's Content-Type has no boundary, and a server can't split the parts without one.
    // The pattern asserted below therefore requires a boundary in the header that arrives.
    const res = await uploadFile({ url: `${API}/up`, filePath: path, name: 'file', formData: { folder: 'app' }, header: { 'Content-Type': 'multipart/form-data', uid: 'u' } })
    // The reply stays raw text here, whereas request would have parsed the same JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' })
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(form!.get('folder')).toBe('app')
    const file = form!.get('file') as File
    expect(file.name).toBe('a.jpg')
    expect(await file.text()).toBe('abc')
  })

  it('reads data: URLs and refuses unknown paths', async () => {
    expect(await (await readFile('data:text/plain;base64,aGk=')).text()).toBe('hi')
    await expect(uploadFile({ url: `${API}/up`, filePath: '/tmp/none.jpg', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })

  it('a download is kept under its temp path', async () => {
    server.use(http.get(`${API}/file.pdf`, () => new HttpResponse('PDF', { headers: { 'content-type': 'application/pdf' } })))
    const res = await downloadFile({ url: `${API}/file.pdf` })
    expect(res.statusCode).toBe(200)
    expect(await (await readFile(res.tempFilePath)).text()).toBe('PDF')
  })
})

describe('download task', () => {
  // a body sent in pieces, with or without its length
  function pieces(sizes: number[], withLength: boolean) {
    const total = sizes.reduce((a, b) => a + b, 0)
    server.use(
      http.get(`${API}/pkg.apk`, () => {
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const size of sizes) {
              controller.enqueue(new Uint8Array(size).fill(7))
              // The pause lets the pieces arrive as separate reads; sent back to back they could
              // merge, and the exact progress counts below would not hold.
              await delay(5)
            }
            controller.close()
          },
        })
        return new HttpResponse(stream, { headers: withLength ? { 'content-length': String(total) } : {} })
      }),
    )
  }

  // The pieces of 100, 100 and 200 bytes add up to 400, so the running totals 100, 200 and 400
  // give 25, 50 and 100 percent. Without a length the expected total is 0, and dividing by it
  // gives Infinity.
  it.each([
    ['with a length', true, [25, 50, 100], 400],
    ['without a length', false, [Infinity, Infinity, Infinity], 0],
  ])('reports progress %s', async (_name, withLength, percents, expected) => {
    pieces([100, 100, 200], withLength)
    const task = downloadFile({ url: `${API}/pkg.apk` })
    const seen: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }[] = []
    // Added in the same turn as the call, before a piece can have arrived, so the first event is
    // not missed.
    task.onProgressUpdate((p) => seen.push(p))
    const res = await task
    expect(seen.map((p) => p.progress)).toEqual(percents)
    expect(seen.map((p) => p.totalBytesWritten)).toEqual([100, 200, 400])
    expect(seen.every((p) => p.totalBytesExpectedToWrite === expected)).toBe(true)
    expect((await readFile(res.tempFilePath)).size).toBe(400)
  })

  it('a removed listener hears nothing more', async () => {
    pieces([10, 10], true)
    const task = downloadFile({ url: `${API}/pkg.apk` })
    const seen: number[] = []
    const listener = (p: { progress: number }) => {
      seen.push(p.progress)
      // Removes itself while it is being called. After 10 of 20 bytes it has seen 50, and the
      // event for 100 must not reach it.
      task.offProgressUpdate(listener)
    }
    task.onProgressUpdate(listener)
    await task
    expect(seen).toEqual([50])
  })

  it('abort in the middle stops the transfer and fails the task with "abort"', async () => {
    pieces([10, 10, 10, 10, 10, 10], false)
    let failed: unknown
    const task = downloadFile({ url: `${API}/pkg.apk`, fail: (e) => (failed = e) })
    const written: number[] = []
    task.onProgressUpdate((p) => {
      written.push(p.totalBytesWritten)
      // Aborts at the second of six pieces, so the written totals must end at 20 although 60 bytes
      // were on offer.
      if (p.totalBytesWritten >= 20) task.abort()
    })
    await expect(task).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(failed).toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(written).toEqual([10, 20])
  })

  it('an abort before the reply arrives fails the task too', async () => {
    server.use(http.get(`${API}/slow.apk`, async () => {
      await delay(2000)
      return new HttpResponse('x')
    }))
    const task = downloadFile({ url: `${API}/slow.apk` })
    const started = Date.now()
    // Runs in the same turn as the call, while the reply is still 2000 ms away, so the abort has
    // to end the wait for headers as well as the reading of a body.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('an error status still answers, with the status', async () => {
    server.use(http.get(`${API}/gone.apk`, () => new HttpResponse('no', { status: 500 })))
    expect((await downloadFile({ url: `${API}/gone.apk` })).statusCode).toBe(500)
  })
})

describe('connectSocket', () => {
  it('uses the WebSocket of the moment and reports open, message, send and close', async () => {
    const sent: unknown[] = []
    // Has just the parts connectSocket touches: event dispatch, the static CONNECTING that its
    // time-out check reads, and readyState moving from 0 to 1 to 3.
    class FakeSocket extends EventTarget {
      static CONNECTING = 0
      readyState = 0
      binaryType = 'blob'
      constructor(public url: string) {
        super()
        // Waits a microtask because the listeners are attached after the constructor returns;
        // events dispatched inside it would go unheard.
        queueMicrotask(() => {
          this.readyState = 1
          this.dispatchEvent(new Event('open'))
          this.dispatchEvent(new MessageEvent('message', { data: 'hello' }))
        })
      }
      send(data: unknown) {
        sent.push(data)
      }
      close(code: number, reason: string) {
        this.readyState = 3
        // Dispatches synchronously, which is why the test can expect the close entry right after
        // task.close without waiting.
        this.dispatchEvent(Object.assign(new Event('close'), { code, reason }))
      }
    }
    vi.stubGlobal('WebSocket', FakeSocket)
    {
      const events: string[] = []
      const task = connectSocket({ url: 'wss://srv.example/ws?token=t' })
      task.onOpen(() => events.push('open'))
      task.onMessage(({ data }) => events.push(`message ${data}`))
      task.onClose(({ code }) => events.push(`close ${code}`))
      await vi.waitFor(() => expect(events).toEqual(['open', 'message hello']))
      task.send({ data: 'ping' })
      // A caller may not close with 1006, so connectSocket replaces it and the event reports 1000.
      task.close({ code: 1006 })
      expect(events).toEqual(['open', 'message hello', 'close 1000'])
      expect(sent).toEqual(['ping'])
    }
  })

  it('without a WebSocket the task reports unavailable, and sending fails', async () => {
    vi.stubGlobal('WebSocket', undefined)
    const task = connectSocket({ url: 'wss://x' })
    let failed: unknown
    // With no socket, send calls fail before it returns, so the result can be checked on the next
    // line.
    task.send({ data: 'x', fail: (e) => (failed = e) })
    expect(failed).toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    const errors: unknown[] = []
    task.onError((e) => errors.push(e))
    // The error was queued as a microtask inside connectSocket, so a handler added after the call
    // still gets it, and one await is enough to let it run.
    await Promise.resolve()
    expect(errors).toEqual([{ errMsg: 'connectSocket:fail unavailable' }])
  })
})
