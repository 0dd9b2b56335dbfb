/*
 * Checks the chat in two layers: the pure line helpers on plain values, then the mounted page
 * against the mock socket. Page cases sign in, open the chat over a contact page and wait for the
 * history answer, so they start with a live connection and lines on screen. Server frames are
 * pushed with mockSocket.send and the client's are read from mockSocket.received; their effects
 * arrive asynchronously, so the assertions poll with vi.waitFor. Teardown ends the socket session
 * before the runtime is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockSocket } from '@mock/socket'
import { messageListFrame, receiveMessageFrame, sendMessageFrame } from '@mock/fixtures/socket'
import { BASE } from '@mock/testClient'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { define } from '@/app/define'
import { endSocketSession } from '@/app/imSocket'
import { useChatStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { encodeParam } from '@/utils/params'
import ImPage from './im.vue'
import { MAX_LINES, historyLines, isOwnLine, keepNewest, lineText, partnerOf } from './im'

// ---------------------------------------------------------------- rules

describe('chat lines', () => {
  // The number 12 goes through String and shows as "12", while a record has no text form and gives
  // an empty line instead of "[object Object]".
  it.each([
    ['text', 'text', '你好', '你好'],
    ['voice', 'voice', '/api/file/a.mp3', '[语音]'],
    ['image', 'image', '/api/file/a.png', '[图片]'],
    ['a number', 'text', 12, '12'],
    ['a record', 'text', { a: 1 }, ''],
    ['nothing', undefined, undefined, ''],
    ['markup stays text', 'text', '<b>粗</b>', '<b>粗</b>'],
  ])('%s shows %j', (_case, contentType, content, shown) => {
    expect(lineText({ contentType, content })).toBe(shown)
  })

  // A line is own when its sender is not the partner: "u1" differs from "u6", and so does the
  // empty string that an absent sender becomes.
  it.each([
    ['u6', false],
    ['u1', true],
    [undefined, true],
  ])('sender %j is own: %s (partner u6)', (sendUserId, own) => {
    expect(isOwnLine({ sendUserId }, 'u6')).toBe(own)
  })

  it('takes the history of its own conversation only', () => {
    const list = [{ sendUserId: 'u6', contentType: 'text', content: 'a', sendTime: 1 }, null, 'x']
    // null and "x" are not objects, so toLine drops them; the line that is left takes its method
    // from the frame, not from the entry.
    expect(historyLines({ method: 'messageList', toUserId: 'u6', list }, 'u6')).toEqual([
      { sendUserId: 'u6', contentType: 'text', content: 'a', sendTime: 1, method: 'messageList' },
    ])
    expect(historyLines({ method: 'messageList', toUserId: 'u7', list }, 'u6')).toBeUndefined()
    // A frame without toUserId is accepted for the current conversation, and a missing list counts
    // as empty. The page depends on the difference: [] clears its lines, undefined leaves them as
    // they are.
    expect(historyLines({ method: 'messageList' }, 'u6')).toEqual([])
  })

  it('keeps the newest lines', () => {
    // Five joined lines with a maximum of 3 are sliced from index 2, so 1 and 2 fall off the
    // front.
    expect(keepNewest([1, 2, 3], [4, 5], 3)).toEqual([3, 4, 5])
  })

  it('decodes its parameters tolerantly', () => {
    // "%E0%A4%A" is a cut-off escape on which decodeURIComponent throws; it has to come back
    // unchanged, or one bad avatar parameter would stop the page from loading.
    expect(partnerOf({ name: encodeParam('杨帆/yangfan'), formUserId: 'u006', headIcon: '%E0%A4%A' })).toEqual({
      name: '杨帆/yangfan',
      formUserId: 'u006',
      headIcon: '%E0%A4%A',
    })
  })
})

// ---------------------------------------------------------------- the page

const IM = '/pages_sub_one/message/im/index'
const BELOW = '/pages_sub_one/message/userDetail/index'
const OTHER = '/pages_sub_one/message/messageDetail/index'
const partner = { name: '杨帆/yangfan', formUserId: 'u006', headIcon: '/api/file/Image/userAvatar/yangfan.png' }
const chatUrl = `${IM}?name=${encodeParam(partner.name)}&formUserId=${partner.formUserId}&headIcon=${encodeParam(partner.headIcon)}`

/**
 * Scoped to the chat's route because the app holds a stack of pages; data-page carries the route
 * without its leading slash.
 */
const bubbles = (wrapper: VueWrapper) => wrapper.findAll(`[data-page="${IM.slice(1)}"] [data-test="line"]`)
const shown = (wrapper: VueWrapper) => bubbles(wrapper).map((l) => [l.classes('is-own') ? 'own' : 'partner', l.find('[data-test="bubble"]').text()])
const chatFrames = (method: string) => (mockSocket.received as { method?: string }[]).filter((f) => f.method === method)
const texts = (wrapper: VueWrapper) => shown(wrapper).map(([, text]) => text)

/** A page below, then the chat page opened over it, as the contact detail opens it. */
async function openChat() {
  // The chat's route entry is copied before its component is replaced, so the shared routeTable
  // stays as it was.
  const routes = routeTable.map((r) => (r.path === IM ? { ...r, component: async () => ({ default: ImPage }) } : r))
  const mounted = await mountPage(BELOW, {}, { routes, config: appShellConfig })
  await navigateTo({ url: chatUrl })
  // the server answers the history request with the conversation so far
  await vi.waitFor(() => expect(bubbles(mounted.wrapper).length).toBeGreaterThan(0))
  return mounted
}

let doubles: RuntimeDoubles

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  // Has to be set before a page opens, because the chat's history request is the first send and
  // that send opens the connection.
  define.webSocketUrl = 'ws://office.test/srv/api/message/websocket'
})

afterEach(() => {
  endSocketSession()
  resetRuntime()
})

describe('chat page', () => {
  it('opens the socket with its first frame, asks for the history and shows it, the partner left with the avatar', async () => {
    const { wrapper } = await openChat()
    expect(wrapper.find(`[data-page="${IM.slice(1)}"] .rt-title-text`).text()).toBe('杨帆/yangfan')
    // With no socket open, the history request is queued and flushed from a timeout after the open
    // event, which lets OnConnection go first. The exact list also shows that the request does not
    // go out twice.
    expect(mockSocket.received.map((f) => (f as { method: string }).method)).toEqual(['OnConnection', 'MessageList'])
    expect(chatFrames('MessageList')[0]).toMatchObject({ toUserId: 'u006' })
    expect(shown(wrapper)).toEqual([
      ['partner', '您好，3栋的电梯维保今天下午能安排吗？'],
      ['own', '可以，两点后工程组过去'],
    ])
    expect(bubbles(wrapper)[0].find('img').attributes('src')).toBe(`${BASE}${partner.headIcon}`)
    expect(bubbles(wrapper)[1].find('img').exists()).toBe(false)
  })

  it('sets the open conversation while shown and clears it when hidden or closed', async () => {
    const chat = useChatStore()
    const { wrapper } = await openChat()
    expect(chat.formUserId).toBe('u006')
    // Later counts are compared with this baseline, so the case does not depend on the number left
    // by sign-in.
    const badge = chat.badgeNum

    // a line from the partner shows at once and raises no badge
    mockSocket.send(receiveMessageFrame({ formUserId: 'u006', formMessage: '到了吗？' }))
    await vi.waitFor(() => expect(shown(wrapper).at(-1)).toEqual(['partner', '到了吗？']))
    expect(chat.badgeNum).toBe(badge)
    // someone else's line is counted, not shown
    mockSocket.send(receiveMessageFrame({ formUserId: 'u002', formMessage: '别处的消息' }))
    // Once the badge has risen the frame has been handled, so the text missing below is not merely
    // late.
    await vi.waitFor(() => expect(chat.badgeNum).toBe(badge + 1))
    expect(texts(wrapper)).not.toContain('别处的消息')

    // A page opened on top hides the chat without unloading it: hide() clears the open
    // conversation and removes the addMsg listener, so even the partner's next line counts as
    // unread, giving badge + 2.
    await navigateTo({ url: OTHER })
    await vi.waitFor(() => expect(chat.formUserId).toBe(''))
    mockSocket.send(receiveMessageFrame({ formUserId: 'u006', formMessage: '看不到我' }))
    await vi.waitFor(() => expect(chat.badgeNum).toBe(badge + 2))

    await navigateBack()
    await vi.waitFor(() => expect(chat.formUserId).toBe('u006'))
    // shown again: the history is asked again and replaces the lines
    await vi.waitFor(() => expect(chatFrames('MessageList')).toHaveLength(2))
    // The mock's history lacks this line, so its disappearance shows that the answer replaced the
    // lines and was not appended to them.
    await vi.waitFor(() => expect(texts(wrapper)).not.toContain('到了吗？'))
    expect(texts(wrapper).length).toBeGreaterThan(0)

    // Going back from the chat unloads it, and onUnload runs hide() itself before dropping the
    // queued frames.
    await navigateBack()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW.slice(1)]))
    expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW.slice(1)])
    expect(chat.formUserId).toBe('')
  })

  it('sends a text line and shows the server\'s echo on the right; an empty box sends nothing', async () => {
    const { wrapper } = await openChat()
    const input = wrapper.find(`[data-page="${IM.slice(1)}"] input`)
    // Three spaces trim to an empty string, so submit returns before a frame is built.
    await input.setValue('   ')
    await wrapper.find('[data-test="send"]').trigger('submit')
    expect(chatFrames('SendMessage')).toHaveLength(0)

    await input.setValue('马上到 & 稍等')
    await wrapper.find('.im-send').trigger('submit')
    // Sending adds no line locally; this bubble comes from the server's echo, so the wait covers
    // the whole round trip.
    await vi.waitFor(() => expect(shown(wrapper).at(-1)).toEqual(['own', '马上到 & 稍等']))
    expect(chatFrames('SendMessage')).toEqual([{ method: 'SendMessage', toUserId: 'u006', toMessage: '马上到 & 稍等', messageType: 'text' }])
    expect(shown(wrapper).at(-1)).toEqual(['own', '马上到 & 稍等'])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('adds one open handler to a connection, however often the page opens', async () => {
    await openChat()
    // The spy is placed after the first visit, when this task already has its open handler, so a
    // call from here on would be a second registration.
    const onOpen = vi.spyOn(useChatStore().socket!, 'onOpen')
    // openChat made the first history request, so the expected number of frames equals the visit:
    // 2, 3, then 4.
    for (let visit = 2; visit <= 4; visit++) {
      await navigateBack()
      await navigateTo({ url: chatUrl })
      // each visit asks for the history again
      await vi.waitFor(() => expect(chatFrames('MessageList')).toHaveLength(visit))
    }
    // Each visit runs watchOpen again, but watchedSockets already holds the task. Without that
    // check three more handlers would pile up on it.
    expect(onOpen).not.toHaveBeenCalled()
  })

  it('a line typed while the socket is away goes once the next connection opens, after its greeting', async () => {
    const { wrapper } = await openChat()
    mockSocket.close()
    // The store must have let go of the socket before the line is submitted; on an open one it
    // would be sent at once and the queue would go untested.
    await vi.waitFor(() => expect(useChatStore().socket).toBeNull())
    await wrapper.find(`[data-page="${IM.slice(1)}"] input`).setValue('稍后发送')
    await wrapper.find('.im-send').trigger('submit')
    expect(doubles.toasts).toContain('正在连接，连接后发送')
    await vi.waitFor(() => expect(chatFrames('SendMessage')).toHaveLength(1))
    const methods = mockSocket.received.map((f) => (f as { method: string }).method)
    // lastIndexOf takes the newest greeting; the first connection's would precede the line however
    // the reconnect went.
    expect(methods.lastIndexOf('OnConnection')).toBeLessThan(methods.indexOf('SendMessage'))
    expect(chatFrames('SendMessage')[0]).toMatchObject({ toUserId: 'u006', toMessage: '稍后发送' })
  })

  it('shows markup in a line as text, never as elements', async () => {
    const { wrapper } = await openChat()
    // Rendered as elements, the broken image would run its handler and set the window flag that
    // the last assertion reads.
    const markup = '<img src=x onerror="window.__chatXss=1"><b>粗体</b>'
    mockSocket.send(receiveMessageFrame({ formUserId: 'u006', formMessage: markup }))
    // This sender is not the partner, so the line goes right. It is sent last, so waiting for it
    // covers both frames.
    mockSocket.send(sendMessageFrame({ toUserId: 'u006', toMessage: '<script>1</script>', UserId: 'u001' }))
    await vi.waitFor(() => expect(texts(wrapper).at(-1)).toBe('<script>1</script>'))
    const [partnerLine, ownLine] = bubbles(wrapper).slice(-2).map((l) => l.find('[data-test="bubble"]'))
    expect(partnerLine.text()).toBe(markup)
    expect(partnerLine.find('img').exists()).toBe(false)
    expect(partnerLine.find('b').exists()).toBe(false)
    expect(ownLine.text()).toBe('<script>1</script>')
    expect(ownLine.find('script').exists()).toBe(false)
    expect((window as { __chatXss?: number }).__chatXss).toBeUndefined()
  })

  it('keeps at most the newest lines of a long history, and drops another conversation\'s history', async () => {
    const { wrapper } = await openChat()
    // With MAX_LINES at 200 this makes 250 lines numbered 0 to 249; keeping the newest 200 leaves
    // 50 to 249, which the first and last bubbles confirm.
    const lines = Array.from({ length: MAX_LINES + 50 }, (_, i) => ({ sendUserId: 'u006', receiveUserId: 'u001', contentType: 'text', content: `第${i}条`, sendTime: i }))
    mockSocket.send(messageListFrame('u006', lines))
    await vi.waitFor(() => expect(shown(wrapper).at(-1)).toEqual(['partner', `第${MAX_LINES + 49}条`]))
    expect(bubbles(wrapper)).toHaveLength(MAX_LINES)
    expect(shown(wrapper)[0]).toEqual(['partner', '第50条'])

    // frames come in order: once the line sent after it shows, the other history has been taken in
    mockSocket.send(messageListFrame('u002', lines.slice(0, 1)))
    mockSocket.send(receiveMessageFrame({ formUserId: 'u006', formMessage: '之后' }))
    await vi.waitFor(() => expect(texts(wrapper).at(-1)).toBe('之后'))
    expect(bubbles(wrapper)).toHaveLength(MAX_LINES)
    // The old last line sits directly before the new one, so the other conversation's answer
    // neither replaced the lines nor added to them.
    expect(texts(wrapper).at(-2)).toBe(`第${MAX_LINES + 49}条`)
  })
})
