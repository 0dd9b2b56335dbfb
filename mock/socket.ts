import type { WebSocketHandlerConnection } from 'msw'
import type { ChatLogLine } from './fixtures/socket'

// Test control over the stand-in message socket: push frames, break or close connections, read what the app sent.

type Client = WebSocketHandlerConnection['client']

const clients = new Set<Client>()
// chat lines the app sent, as the server would keep them
const chatLog: ChatLogLine[] = []
const received: unknown[] = []
const addresses: string[] = []
let refusals = 0
let attempts = 0

function toData(frame: unknown): string {
  return typeof frame === 'string' ? frame : JSON.stringify(frame)
}

/** Fires "error" on the app's socket, then closes it abnormally, as a dropped network would. */
function breakClient(client: Client): void {
  const socket = (client as { socket?: EventTarget }).socket
  socket?.dispatchEvent(new Event('error'))
  client.close(1006, 'connection failed')
  clients.delete(client)
}

/** Called by the handler for every connection attempt; false when the attempt was refused. */
export function acceptClient(client: Client): boolean {
  attempts += 1
  addresses.push(client.url.href)
  if (refusals > 0) {
    refusals -= 1
    breakClient(client)
    return false
  }
  clients.add(client)
  client.addEventListener('close', () => clients.delete(client))
  return true
}

export function recordFrame(data: unknown): void {
  if (typeof data !== 'string') {
    received.push(data)
    return
  }
  try {
    received.push(JSON.parse(data))
  } catch {
    received.push(data)
  }
}

/** Keeps a line the app sent. */
export function logChat(line: ChatLogLine): void {
  chatLog.push(line)
}

/** The lines of one conversation so far, oldest first. */
export function chatLines(userId: string, partnerId: string): ChatLogLine[] {
  return chatLog.filter(
    (l) => (l.sendUserId === userId && l.receiveUserId === partnerId) || (l.sendUserId === partnerId && l.receiveUserId === userId),
  )
}

export const mockSocket = {
  /** Sends a frame (a record is sent as JSON text, a string as it is) to every connected client. */
  send(frame: unknown): void {
    const data = toData(frame)
    for (const client of clients) client.send(data)
  },
  /** Errors every open connection; the next `refuseNext` connection attempts fail as well. */
  fail(refuseNext = 0): void {
    refusals = Math.max(0, refuseNext)
    for (const client of [...clients]) breakClient(client)
  },
  /** Closes every open connection normally (server side). */
  close(): void {
    for (const client of [...clients]) client.close(1000, 'closed by server')
    clients.clear()
  },
  /** Open connections. */
  get clients(): number {
    return clients.size
  },
  /** Connection attempts so far, refused ones included. */
  get attempts(): number {
    return attempts
  },
  /** The address of every connection attempt, oldest first. */
  addresses,
  /** Frames the app sent, oldest first (parsed JSON where it parses, else the text). */
  received,
  /** Closes every connection and forgets frames, counters and refusals. */
  reset(): void {
    for (const client of [...clients]) client.close(1000, 'reset')
    clients.clear()
    received.length = 0
    addresses.length = 0
    chatLog.length = 0
    refusals = 0
    attempts = 0
  },
}

export type MockSocket = typeof mockSocket
