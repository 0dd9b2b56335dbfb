import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockSocket } from './socket'
import { logoutFrame } from './fixtures/socket'
import { json, signIn } from './testClient'

/**
 * The base address only; connect() adds the encoded token as the last path segment.
 */
const ADDRESS = 'ws://office.test/srv/api/message/websocket'

/**
 * What one client has seen: frames holds the parsed messages and events the names of open, error
 * and close, both in order of arrival.
 */
interface Probe {
  socket: WebSocket
  frames: unknown[]
  events: string[]
}

/**
 * Resolves on open or on close, whichever comes first, so a refused connection returns a probe
 * instead of hanging. The recording listeners are added before the resolving ones, so the deciding
 * event is already in events when the caller goes on.
 */
function connect(token: string): Promise<Probe> {
  const socket = new WebSocket(`${ADDRESS}/${encodeURIComponent(token)}`)
  const probe: Probe = { socket, frames: [], events: [] }
  socket.addEventListener('message', (e) => probe.frames.push(JSON.parse(String(e.data))))
  for (const type of ['open', 'error', 'close']) socket.addEventListener(type, () => probe.events.push(type))
  return new Promise((resolve) => {
    socket.addEventListener('open', () => resolve(probe))
    socket.addEventListener('close', () => resolve(probe))
  })
}

/**
 * Polls up to 50 times with 5 ms pauses, about a quarter of a second at least, then asserts the
 * check once more so that a timeout fails the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

// Real time is restored here too, so the faked Date of one test cannot leak into the next even if
// that test fails midway.
afterEach(() => {
  mockSocket.reset()
  vi.useRealTimers()
})

describe('stand-in message socket', () => {
  it('answers OnConnection with the unread summary for a live token and records the frame', async () => {
    const token = await signIn()
    const probe = await connect(token)
    expect(mockSocket.clients).toBe(1)
    probe.socket.send(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true }))
    await until(() => probe.frames.length === 1)
    expect(probe.frames[0]).toMatchObject({ method: 'initMessage', unreadMessageCount: expect.any(Number), unreadNums: expect.any(Array) })
    expect(mockSocket.received).toEqual([{ method: 'OnConnection', token, mobileDevice: true }])
  })

  it('answers a dead token with logout', async () => {
    // The connection opens even with a dead token; the refusal comes only as the reply to the
    // first frame.
    const probe = await connect('stale')
    probe.socket.send(JSON.stringify({ method: 'OnConnection', token: 'stale', mobileDevice: true }))
    await until(() => probe.frames.length === 1)
    expect(probe.frames[0]).toEqual({ method: 'logout', msg: '登录过期,请重新登录' })
  })

  it('sends frames to every client, closes them, and fails them with error then close', async () => {
    const [a, b] = await Promise.all([connect('t1'), connect('t2')])
    mockSocket.send(logoutFrame('x'))
    await until(() => a.frames.length === 1 && b.frames.length === 1)
    mockSocket.fail()
    await until(() => a.events.includes('close') && b.events.includes('close'))
    // A failure reports error before close, while the plain close() further down gives close
    // without error.
    expect(a.events).toEqual(['open', 'error', 'close'])
    expect(mockSocket.clients).toBe(0)

    const c = await connect('t3')
    mockSocket.close()
    await until(() => c.events.includes('close'))
    expect(c.events).toEqual(['open', 'close'])
  })

  it('refuses the next attempts when asked', async () => {
    // Nothing is connected yet, so this affects only the coming attempts: two are refused and the
    // third opens. Refused ones still count in attempts, which makes 3.
    mockSocket.fail(2)
    const first = await connect('t')
    const second = await connect('t')
    const third = await connect('t')
    await until(() => second.events.includes('close'))
    expect(first.events).toEqual(['error', 'close'])
    expect(second.events).toEqual(['error', 'close'])
    expect(third.events).toEqual(['open'])
    expect(mockSocket.attempts).toBe(3)
  })

  it('echoes a chat line as "sendMessage" and answers "MessageList" with the conversation, the sent line last', async () => {
    const token = await signIn()
    const probe = await connect(token)
    probe.socket.send(JSON.stringify({ method: 'SendMessage', toUserId: 'u006', toMessage: '<b>收到</b>', messageType: 'text' }))
    await until(() => probe.frames.length === 1)
    expect(probe.frames[0]).toMatchObject({ method: 'sendMessage', toUserId: 'u006', toRealName: '杨帆', toAccount: 'yangfan', toMessage: '<b>收到</b>', UserId: 'u001' })

    // The page size is smaller than the conversation on purpose: of 3 lines, page 1 returns the
    // latest 2, older one first, so the line just sent comes last.
    probe.socket.send(JSON.stringify({ method: 'MessageList', toUserId: 'u006', currentPage: 1, pageSize: 2 }))
    await until(() => probe.frames.length === 2)
    const history = probe.frames[1] as { method: string; toUserId: string; list: { sendUserId: string; content: string }[]; total: number }
    expect(history).toMatchObject({ method: 'messageList', toUserId: 'u006', total: 3 })
    expect(history.list.map((l) => [l.sendUserId, l.content])).toEqual([
      ['u001', '可以，两点后工程组过去'],
      ['u001', '<b>收到</b>'],
    ])
  })

  it('gives each contact a history of its own, whose times hold between openings and end where the chat list shows', async () => {
    // Only Date is faked. The setTimeout pauses in until() must stay real, or the waiting would
    // never end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0))
    const token = await signIn()
    const probe = await connect(token)
    type Line = { sendUserId: string; receiveUserId: string; content: string; sendTime: number }
    const history = async (toUserId: string) => {
      // The reply is found by its position, the next frame after those already recorded, so
      // histories must be asked for one at a time.
      const count = probe.frames.length
      probe.socket.send(JSON.stringify({ method: 'MessageList', toUserId, currentPage: 1, pageSize: 50 }))
      await until(() => probe.frames.length === count + 1)
      return (probe.frames[count] as { list: Line[] }).list
    }
    const partners = ['u002', 'u004', 'u006', 'c001']
    const first = [] as Line[][]
    for (const id of partners) first.push(await history(id))

    for (const [i, lines] of first.entries()) {
      expect(lines.length).toBeGreaterThan(1)
      // Either side may have sent a line, so both pairs are sorted before they are compared.
      for (const line of lines) expect([line.sendUserId, line.receiveUserId].sort()).toEqual(['u001', partners[i]].sort())
      expect(lines.map((l) => l.sendTime)).toEqual(lines.map((l) => l.sendTime).sort((a, b) => a - b))
    }
    // Joins each history into one text; four different texts leave a set of 4, while two partners
    // with the same lines would make it smaller.
    expect(new Set(first.map((lines) => lines.map((l) => l.content).join('|'))).size).toBe(partners.length)

    // an hour and a half later the same lines come back at the same times
    vi.setSystemTime(new Date(2026, 5, 1, 11, 30))
    for (const [i, id] of partners.entries()) expect(await history(id)).toEqual(first[i])

    // the chat list's latest line of a partner is the history's last one
    const row = (await json('/api/message/imreply', { token })).data.list.find((r: { id: string }) => r.id === 'u002')
    // first[0] is the history of u002, the first of the partners, and its last line was sent by
    // that partner.
    expect(first[0].at(-1)).toMatchObject({ sendUserId: 'u002', content: row.latestMessage, sendTime: row.latestDate })
  })

  // The token is checked on chat frames as well, so a client that never sent OnConnection is still
  // told to log out.
  it('answers chat frames on a dead token with logout', async () => {
    const probe = await connect('stale')
    probe.socket.send(JSON.stringify({ method: 'SendMessage', toUserId: 'u006', toMessage: 'x' }))
    await until(() => probe.frames.length === 1)
    expect(probe.frames[0]).toMatchObject({ method: 'logout' })
  })
})
