import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { mockSocket } from '@mock/socket'
import { logoutFrame, messagePushFrame, receiveMessageFrame } from '@mock/fixtures/socket'
import { signIn } from '@mock/testClient'
import { define } from '@/app/define'
import { pinia } from '@/app/store'
import { useChatStore } from '@/app/store/chat'
import { endSession, installSession, resetSession } from '@/app/session'
import { endSocketSession, initSocket, sendMsg } from './imSocket'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const ADDRESS = 'ws://office.test/srv/api/message/websocket'
const chat = () => useChatStore(pinia)
let doubles: RuntimeDoubles
let token = ''

/** Lets the socket's queued events run (they travel through microtasks and 0 ms steps). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => queueMicrotask(resolve))
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 5))
}

async function connected(): Promise<void> {
  initSocket()
  for (let i = 0; i < 20 && mockSocket.received.length === 0; i++) await settle()
  expect(mockSocket.clients).toBe(1)
}

async function serverSends(...frames: unknown[]): Promise<void> {
  for (const frame of frames) mockSocket.send(frame)
  await settle()
}

beforeAll(() => installSession())

beforeEach(async () => {
  token = await signIn()
  setStorageSync('token', token)
  doubles = installRuntimeDoubles()
  define.webSocketUrl = ADDRESS
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  resetSession()
  endSocketSession()
  chat().resetChat()
  mockSocket.reset()
  vi.useRealTimers()
  resetRuntime()
})

describe('connecting', () => {
  it('opens at the socket address with the token encoded, announces itself and takes the unread summary', async () => {
    await connected()
    expect(mockSocket.addresses).toEqual([`${ADDRESS}/${encodeURIComponent(token)}`])
    expect(mockSocket.received).toEqual([{ method: 'OnConnection', token, mobileDevice: true }])
    await settle()
    expect(chat().badgeNum).toBe(7) // 3 + 1 + 2 + 1 in the fixture
    expect(chat().msgInfo).toMatchObject({ messageCount: 4, messageText: '【待办】李娜提交的请假申请待您审批' })
    expect(chat().socket).not.toBeNull()
  })

  it('encodes a token that holds address characters', async () => {
    setStorageSync('token', 'a b/c?d#e')
    await connected()
    expect(mockSocket.addresses[0]).toBe(`${ADDRESS}/a%20b%2Fc%3Fd%23e`)
  })

  it('without a server address nothing connects and nothing is shown', async () => {
    define.webSocketUrl = ''
    initSocket()
    await settle()
    expect(mockSocket.attempts).toBe(0)
    expect(doubles.toasts).toEqual([])
  })

  it('a send without a connection connects', async () => {
    sendMsg('{"method":"x"}')
    await settle()
    expect(mockSocket.attempts).toBe(1)
    expect(doubles.toasts).toEqual([])
  })

  it('a failed send on an open connection reconnects at once, without counting an attempt', async () => {
    await connected()
    await settle()
    const first = chat().socket!
    vi.spyOn(first, 'send').mockImplementation(({ fail }) => fail?.({ errMsg: 'sendSocketMessage:fail' }))
    sendMsg('{"method":"x"}')
    for (let i = 0; i < 20 && mockSocket.attempts < 2; i++) await settle()
    expect(mockSocket.attempts).toBe(2)
    expect(chat().socket).not.toBe(first)
    // a failed send is not a failed attempt: the next two errors still reconnect silently
    vi.useFakeTimers()
    mockSocket.fail(1)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(10)
    expect(doubles.toasts).toEqual([])
    expect(mockSocket.clients).toBe(1)
  })

  it('an address that is not ws:// or wss:// is reported once, naming the setting, and never connected', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    define.webSocketUrl = 'http://office.test/srv/api/message/websocket'
    initSocket()
    initSocket()
    await settle()
    expect(mockSocket.attempts).toBe(0)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('webSocketUrl')
  })
})

describe('reconnecting', () => {
  it('retries ten times after errors, silent at first, then with the attempt number, then gives up', async () => {
    vi.useFakeTimers()
    mockSocket.fail(100)
    initSocket()
    for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(10)
    expect(mockSocket.attempts).toBe(11)
    expect(doubles.toasts).toEqual([
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => `IM通讯正在连接:连接第${n}次！稍后...`),
      'IM通讯连接失败，联系服务器管理员',
    ])
    expect(chat().socket).toBeNull()
  })

  it('a successful open starts the count again', async () => {
    vi.useFakeTimers()
    mockSocket.fail(4)
    initSocket()
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(10)
    expect(mockSocket.clients).toBe(1)
    expect(doubles.toasts).toEqual(['IM通讯正在连接:连接第3次！稍后...', 'IM通讯正在连接:连接第4次！稍后...'])
    mockSocket.fail(1)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(10)
    expect(doubles.toasts).toHaveLength(2) // attempts 1 and 2 again: silent
    expect(mockSocket.clients).toBe(1)
  })

  it.each([
    ['a server close', () => mockSocket.close()],
    ['a "closeSocket" frame', () => mockSocket.send({ method: 'closeSocket' })],
  ])('%s closes without reconnecting', async (_name, act) => {
    await connected()
    act()
    await settle()
    await settle()
    expect(mockSocket.clients).toBe(0)
    expect(mockSocket.attempts).toBe(1)
    expect(chat().socket).toBeNull()
  })

  it('ending the session cancels a pending reconnect', async () => {
    vi.useFakeTimers()
    await connected()
    mockSocket.fail()
    await settle()
    endSocketSession()
    await vi.advanceTimersByTimeAsync(100)
    expect(mockSocket.attempts).toBe(1)
  })
})

describe('frames', () => {
  it.each([
    ['both counts and every conversation', { unreadMessageCount: 2, unreadSystemMessageCount: 1, unreadNums: [{ unreadNum: 4 }, { unreadNum: 5 }] }, 12, 3],
    ['a negative pair of counts', { unreadMessageCount: -2, unreadSystemMessageCount: 1, unreadNums: [{ unreadNum: 4 }, { unreadNum: 5 }] }, 8, 0],
    ['no conversation list', { unreadMessageCount: 2, unreadSystemMessageCount: 1 }, 3, 3],
  ])('initMessage with %s', async (_name, counts, badge, messageCount) => {
    await connected()
    await serverSends({ method: 'initMessage', ...counts, messageDefaultText: '', messageDefaultTime: '' })
    expect(chat().badgeNum).toBe(badge)
    expect(chat().msgInfo).toEqual({ messageText: '暂无数据', messageCount, messageDate: 0 })
  })

  it('a chat line and an alert each create a local notice with the frame as click data', async () => {
    await connected()
    await settle()
    chat().SET_BADGE_NUM(0)
    const line = receiveMessageFrame()
    const flow = messagePushFrame({ messageType: 2 })
    const notice = messagePushFrame({ messageType: 3, title: '【公告】端午节放假通知' })
    await serverSends(line, flow, notice)
    expect(doubles.push.messages).toEqual([
      { content: '你有一条聊天消息', payload: line, options: { cover: false, sound: 'system', title: line.title } },
      { content: '你有一条流程消息', payload: flow, options: { cover: false, sound: 'system', title: flow.title } },
      { content: '你有一条公告消息', payload: notice, options: { cover: false, sound: 'system', title: notice.title } },
    ])
    expect(chat().badgeNum).toBe(3)
  })

  it('drops frames that do not parse and ignores unknown kinds', async () => {
    await connected()
    await settle()
    chat().SET_BADGE_NUM(1)
    await serverSends('not json', '[1,2]', 'null', { method: 'Online' }, { method: 'whatever' }, messagePushFrame({ unreadNoticeCount: 2 }))
    expect(chat().badgeNum).toBe(3)
    expect(mockSocket.clients).toBe(1)
  })

  it.each([
    ['账号在别处登录', '账号在别处登录'],
    [undefined, '登录已过期'],
  ])('"logout" (msg %j) shows %j, then ends the session and opens the login page', async (msg, shown) => {
    await connected()
    vi.useFakeTimers()
    chat().SET_BADGE_NUM(5)
    await serverSends(logoutFrame(msg))
    expect(doubles.toasts).toEqual([shown])
    await vi.advanceTimersByTimeAsync(2900)
    expect(getStorageSync('token')).toBe(token)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(getStorageSync('token')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages_sub_three/login/index' })
    expect(chat().badgeNum).toBe(0)
    expect(chat().socket).toBeNull()
    await settle()
    expect(mockSocket.clients).toBe(0)
  })

  it('ending the session closes the connection and resets the chat state', async () => {
    await connected()
    await settle()
    chat().SET_FORMUSERID('u005')
    await endSession()
    await settle()
    expect(mockSocket.clients).toBe(0)
    expect(mockSocket.attempts).toBe(1)
    expect({ socket: chat().socket, badgeNum: chat().badgeNum, formUserId: chat().formUserId, msgInfo: chat().msgInfo }).toEqual({ socket: null, badgeNum: 0, formUserId: '', msgInfo: {} })
  })
})

describe('session ended by a reply', () => {
  it('closes the socket and resets the chat state before the login page opens', async () => {
    await connected()
    chat().ADD_BADGE_NUM(3)
    define.baseURL = 'http://office.test/srv'
    const { requestClient, changeHost } = await import('@/app/request')
    setStorageSync('appConfig', { serviceUrl: 'http://office.test/srv', webSocketUrl: ADDRESS, appId: 'demo' })
    changeHost()
    setStorageSync('token', 'no-longer-valid')
    vi.useFakeTimers()
    await expect(requestClient({ url: '/api/oauth/CurrentUser?type=app' })).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(1)
    expect(chat().socket).toBeFalsy()
    expect(chat().badgeNum).toBe(0)
    expect(mockSocket.clients).toBe(0)
    expect(getStorageSync('token')).toBeUndefined()
  })
})
