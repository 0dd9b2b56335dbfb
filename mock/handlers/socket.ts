import { ws, type WebSocketHandler } from 'msw'
import { initMessageFrame, logoutFrame, messageListFrame, sendMessageFrame, type SocketFrame } from '../fixtures/socket'
import { acceptClient, chatLines, logChat, recordFrame } from '../socket'
import { sessionUser } from '../sessions'
import { chatHistory, contactCard } from '../contactsData'
import { int, text } from '../route'

// The message socket at "<socket address>/<token>": "OnConnection" with a live token is answered
// with the unread summary, with a dead one by "logout". A chat line ("SendMessage") is echoed as
// "sendMessage"; "MessageList" is answered with the conversation's latest lines: the contact's seeded
// history, then the lines sent since.

// any host; the token segment may be empty
const link = ws.link(/\/api\/message\/websocket(\/[^/?#]*)?$/)

function parse(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(data)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The signed-in user of a connection: the token is the address's last segment. */
function connectionUser(client: { url: URL }): string | undefined {
  const segment = client.url.pathname.split('/').pop() ?? ''
  try {
    return sessionUser(decodeURIComponent(segment))
  } catch {
    return undefined
  }
}

function chatReply(frame: Record<string, unknown>, userId: string): SocketFrame | undefined {
  const toUserId = text(frame.toUserId)
  if (!toUserId) return undefined
  if (frame.method === 'MessageList') {
    const lines = [...chatHistory(userId, toUserId), ...chatLines(userId, toUserId)]
    return messageListFrame(toUserId, lines.slice(-int(frame.pageSize, 50, 1, 200)), lines.length)
  }
  const toMessage = text(frame.toMessage)
  if (!toMessage) return undefined
  const now = Date.now()
  const messageType = text(frame.messageType) || 'text'
  logChat({ sendUserId: userId, receiveUserId: toUserId, contentType: messageType, content: toMessage, sendTime: now })
  const card = contactCard(toUserId)
  return sendMessageFrame(
    { toUserId, toAccount: card?.account ?? '', toRealName: card?.realName ?? '', toHeadIcon: card?.headIcon ?? '', toMessage, messageType, UserId: userId },
    now,
  )
}

export const socketHandlers: WebSocketHandler[] = [
  link.addEventListener('connection', ({ client }) => {
    if (!acceptClient(client)) return
    client.addEventListener('message', (event) => {
      recordFrame(event.data)
      const frame = parse(event.data)
      if (frame?.method === 'SendMessage' || frame?.method === 'MessageList') {
        const userId = connectionUser(client)
        const reply = userId ? chatReply(frame, userId) : logoutFrame('登录过期,请重新登录')
        if (reply) client.send(JSON.stringify(reply))
        return
      }
      if (frame?.method !== 'OnConnection') return
      const token = typeof frame.token === 'string' ? frame.token : ''
      const reply = sessionUser(token) ? initMessageFrame() : logoutFrame('登录过期,请重新登录')
      client.send(JSON.stringify(reply))
    })
  }),
]
