import { showToast } from '@/runtime'
import { FALLBACK_MESSAGE, type ReplyEnvelope } from '@/app/request'

// The one rule for a resolved reply: an operation goes on only for the reply its Part calls success
// (code 200, with the data it needs); any other reply (a 300 refusal, a 200 without the record) shows
// the server's message, or the fallback, and changes nothing.

/** The reply's own message, or "请求出错，请重试". */
export function replyMessage(reply: Partial<ReplyEnvelope> | null | undefined): string {
  return typeof reply?.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : FALLBACK_MESSAGE
}

/** True for code 200 (and, when asked, data that `needs` accepts); any other reply shows its message and answers false (no reply: false, nothing shown). */
export function accepted<T>(reply: ReplyEnvelope<T> | null | undefined, needs?: (data: T) => boolean): reply is ReplyEnvelope<T> {
  // no reply: the request failed, and the request client has told the user
  if (!reply) return false
  if (Number(reply.code) === 200 && (!needs || needs(reply.data))) return true
  // a 200 without what the operation needs is no success, but its "ok" text is no reason either
  const message = Number(reply.code) === 200 ? FALLBACK_MESSAGE : replyMessage(reply)
  showToast({ title: message, icon: 'none' })
  return false
}

/** The reply, or undefined when the request failed (the request client has already told the user). */
export async function sent<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request
  } catch {
    return undefined
  }
}

/** Data holding a non-empty `id` (a created record). */
export const hasId = (data: unknown): boolean => {
  const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
  return id !== undefined && id !== null && String(id) !== ''
}
