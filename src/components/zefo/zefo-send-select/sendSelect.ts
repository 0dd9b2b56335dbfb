// Rules of the send-configuration picker: the query of a page, the name of a chosen id, the output.

/** Send configurations of schedule reminders. */
export const SEND_MESSAGE_SOURCE = 4

export interface SendRecord {
  id: string
  fullName: string
  [key: string]: unknown
}

export function sendPageQuery(page: { currentPage: number; pageSize: number }, keyword: string) {
  return { currentPage: page.currentPage, pageSize: page.pageSize, keyword, messageSource: SEND_MESSAGE_SOURCE }
}

/** The query that names a chosen configuration: the whole list. */
export const SEND_NAMES_QUERY = Object.freeze({ dataType: 1 })

/** The name of the first configuration of the list with the id; undefined when none has it. */
export function sendNameOf(list: unknown, id: unknown): string | undefined {
  if (!Array.isArray(list) || id === '' || id === undefined || id === null) return undefined
  const found = (list as SendRecord[]).find((r) => r && r.id === id)
  return found ? String(found.fullName ?? '') : undefined
}

/** The id and name a confirmed record hands out; both empty for none. */
export function sendOutput(record: { id?: unknown; fullName?: unknown } | null | undefined): { id: string; name: string } {
  return record ? { id: String(record.id ?? ''), name: String(record.fullName ?? '') } : { id: '', name: '' }
}
