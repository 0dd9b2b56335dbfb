import type { MessageAttachment, MessageDetail } from '@/home/api/messageApi'
import { date } from '@/utils/filters'
import { parseList } from '@/utils/json'
import { sanitizeHtml } from '@/utils/richText'

export interface DetailView {
  title: string
  releaseUser: string
  /** "yyyy-mm-dd hh:MM", empty when the reply has no time */
  releaseTime: string
  excerpt: string
  /** the body, sanitised */
  html: string
  files: MessageAttachment[]
}

/** Attachment records, also from their JSON text; anything else is no attachments. */
export function parseAttachments(files: MessageDetail['files']): MessageAttachment[] {
  const value = parseList(files) ?? []
  return value.filter((f): f is MessageAttachment => !!f && typeof f === 'object' && typeof (f as MessageAttachment).name === 'string')
}

export function toDetailView(detail: MessageDetail | null | undefined): DetailView {
  const d = detail ?? {}
  return {
    title: d.title ?? '',
    releaseUser: d.releaseUser ?? '',
    releaseTime: d.releaseTime ? date(d.releaseTime, 'yyyy-mm-dd hh:MM') : '',
    excerpt: d.excerpt ?? '',
    html: sanitizeHtml(d.bodyText),
    files: parseAttachments(d.files),
  }
}
