import { ws, type WebSocketHandler } from 'msw'
import { initMessageFrame, logoutFrame } from '../fixtures/socket'
import { acceptClient, recordFrame } from '../socket'
import { sessionUser } from '../sessions'

// The message socket at "<socket address>/<token>": "OnConnection" with a live token is answered
// with the unread summary, with a dead one by "logout".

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

export const socketHandlers: WebSocketHandler[] = [
  link.addEventListener('connection', ({ client }) => {
    if (!acceptClient(client)) return
    client.addEventListener('message', (event) => {
      recordFrame(event.data)
      const frame = parse(event.data)
      if (frame?.method !== 'OnConnection') return
      const token = typeof frame.token === 'string' ? frame.token : ''
      const reply = sessionUser(token) ? initMessageFrame() : logoutFrame('登录过期,请重新登录')
      client.send(JSON.stringify(reply))
    })
  }),
]
