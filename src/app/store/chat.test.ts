/*
 * Checks the chat store's unread counts and the events it emits for socket frames. No socket is
 * involved: frames go straight to the store's methods, and listeners on the runtime's event bus
 * log what comes out. The log keeps the order of events, which the tests compare too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/runtime'
import { useChatStore } from './chat'

const heard: [string, unknown][] = []
/**
 * Kept as name and function pairs so that `afterEach` can hand `$off` the very functions `$on` was
 * given.
 */
const listeners = ['addMsg', 'updateList', 'getMessageList'].map((name) => [name, (p: unknown) => heard.push([name, p])] as const)

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the listeners push into this one array.
  heard.length = 0
  for (const [name, fn] of listeners) $on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) $off(name, fn)
})

const incoming = { method: 'receiveMessage', formUserId: 'u005', formMessage: '电梯报告已上传', messageType: 'text', dateTime: 1700000000000, latestDate: 1700000000000, realName: '陈静', account: 'chenjing', headIcon: '/a.png' }

describe('badge counts', () => {
  // The last two rows would go below zero, 2 - 5 = -3 and 0 - 1 = -1, and stop at 0.
  it.each([
    [5, 3, 2],
    [2, 5, 0],
    [0, 1, 0],
  ])('badge %i reduced by %i leaves %i', (start, by, left) => {
    const chat = useChatStore()
    chat.SET_BADGE_NUM(start)
    chat.REDUCE_BADGE_NUM(by)
    expect(chat.badgeNum).toBe(left)
  })

  it('SET_MSGINFO_NUM with a number sets all three counts, 0 included; without one it counts one fewer', () => {
    const chat = useChatStore()
    chat.SET_MSGINFO({ messageText: 'x', messageCount: 4 })
    chat.SET_BADGE_NUM(6)
    // Both counts drop by one from their own value: messages 4 to 3, badge 6 to 5. They are not
    // brought in line with each other.
    chat.SET_MSGINFO_NUM()
    expect(chat.msgInfo).toEqual({ messageText: 'x', messageCount: 3, count: 3 })
    expect(chat.badgeNum).toBe(5)
    // Zero must count as a number given. A truthiness test in the store would take the "one fewer"
    // path and leave 2 messages and a badge of 4.
    chat.SET_MSGINFO_NUM(0)
    expect(chat.msgInfo).toMatchObject({ messageCount: 0, count: 0 })
    expect(chat.badgeNum).toBe(0)
    chat.SET_MSGINFO_NUM()
    expect(chat.badgeNum).toBe(0)
    expect(chat.msgInfo.messageCount).toBe(0)
  })
})

describe('frames from the socket', () => {
  it('a line from the partner whose conversation is open shows at once and adds no badge', () => {
    const chat = useChatStore()
    chat.SET_FORMUSERID('u005')
    chat.receiveMessage(incoming)
    expect(chat.badgeNum).toBe(0)
    // The record is the whole frame plus `id`, `latestMessage` and `unreadMessage`, so the frame's
    // own fields reach the listener as well.
    expect(heard).toEqual([
      ['addMsg', { sendUserId: 'u005', contentType: 'text', content: '电梯报告已上传', sendTime: 1700000000000, method: 'receiveMessage' }],
      ['updateList', { ...incoming, id: 'u005', latestMessage: '电梯报告已上传', unreadMessage: 0 }],
    ])
  })

  // In the second row no conversation is open and the frame's sender id is blank too. Comparing
  // the ids alone would call that conversation open; the store also requires a non-empty id.
  it.each([['u002'], ['']])('a line while the open conversation is %j counts unread and adds no line', (open) => {
    const chat = useChatStore()
    chat.SET_FORMUSERID(open)
    chat.receiveMessage(open === '' ? { ...incoming, formUserId: '' } : incoming)
    expect(chat.badgeNum).toBe(1)
    expect(heard.map(([name]) => name)).toEqual(['updateList'])
    expect(heard[0][1]).toMatchObject({ unreadMessage: 1, realName: '陈静' })
  })

  it('the echo of a sent line emits the line, then the conversation as read', () => {
    const chat = useChatStore()
    // The line carries the sender, `UserId`, while the record is keyed by the recipient,
    // `toUserId`, since the list shows partners. No conversation is open here, and the line is
    // emitted all the same.
    chat.sendMessage({ method: 'sendMessage', toUserId: 'u005', toAccount: 'chenjing', toRealName: '陈静', toHeadIcon: '/a.png', toMessage: '收到', messageType: 'text', latestDate: 5, UserId: 'u001', dateTime: 5 })
    expect(heard).toEqual([
      ['addMsg', { sendUserId: 'u001', contentType: 'text', content: '收到', sendTime: 5, method: 'sendMessage' }],
      ['updateList', { id: 'u005', account: 'chenjing', realName: '陈静', headIcon: '/a.png', latestDate: 5, latestMessage: '收到', messageType: 'text', unreadMessage: 0 }],
    ])
  })

  // Zero, missing and negative counts still add one, as an alert has arrived. For -2 the badge
  // goes from 4 to 5 and the messages from 2 to 3.
  it.each([
    [3, 3],
    [0, 1],
    [undefined, 1],
    [-2, 1],
  ])('an alert with unreadNoticeCount %j adds %i to the badge and the message count', (unreadNoticeCount, added) => {
    const chat = useChatStore()
    chat.SET_MSGINFO({ messageText: 'old', messageCount: 2, messageDate: 1 })
    chat.SET_BADGE_NUM(4)
    chat.messagePush({ method: 'messagePush', messageType: 2, title: '【待办】新的审批', unreadNoticeCount, messageDefaultTime: 99 })
    expect(chat.badgeNum).toBe(4 + added)
    expect(chat.msgInfo).toEqual({ messageText: '【待办】新的审批', messageCount: 2 + added, messageDate: 99 })
  })

  it('resetChat returns to a fresh state', () => {
    const chat = useChatStore()
    chat.SET_BADGE_NUM(3)
    chat.SET_FORMUSERID('u005')
    chat.SET_MSGINFO({ messageCount: 3 })
    chat.resetChat()
    expect({ socket: chat.socket, badgeNum: chat.badgeNum, msgInfo: chat.msgInfo, formUserId: chat.formUserId }).toEqual({ socket: null, badgeNum: 0, msgInfo: {}, formUserId: '' })
  })
})
