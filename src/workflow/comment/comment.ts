import type { CommentFile, CommentImage, CommentRecord } from '@/workflow/flowBefore/comments'

// Rules of the comment page: what may be added, and what "发送" hands back.

export const MAX_IMAGES = 9
export const MAX_IMAGE_BYTES = 5242880
export const EMPTY_COMMENT = '请输入评论内容!'
/** The server's limit, counted as it counts: UTF-16 units. */
export const MAX_COMMENT_LENGTH = 500

/**
 * What the listener of "comment" hands back: the request that stores the comment. The comment page
 * stays, with its text, until that request succeeds.
 */
export type CommentReply = (storing: Promise<unknown>) => void

export interface Chosen {
  size: number
}

/** Which of the chosen pictures may go up: at most 9 held in all, each at most 5242880 bytes. */
export function imagesToUpload<T extends Chosen>(held: number, chosen: T[]): { accepted: T[]; tooLarge: number; overLimit: number } {
  const room = Math.max(0, MAX_IMAGES - held)
  const small = chosen.filter((c) => c.size <= MAX_IMAGE_BYTES)
  return { accepted: small.slice(0, room), tooLarge: chosen.length - small.length, overLimit: Math.max(0, small.length - room) }
}

/** The text cut to the limit; a pair of UTF-16 units that make one character is never split. */
export function limitComment(text: string): string {
  if (text.length <= MAX_COMMENT_LENGTH) return text
  const cut = text.slice(0, MAX_COMMENT_LENGTH)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

/** A comment needs a text or something attached. */
export function sendProblem(text: string, images: CommentImage[], files: CommentFile[]): string {
  return text.trim() || images.length || files.length ? '' : EMPTY_COMMENT
}

export function commentRecord(text: string, images: CommentImage[], files: CommentFile[]): CommentRecord {
  return { text, image: images.map((i) => ({ ...i })), file: files.map((f) => ({ ...f })) }
}
