/*
 * Answers the flow template lists and the open-work counter from the in-memory db. List requests
 * are filtered, sorted, stripped of versions and then cut into pages, so the total covers all
 * matches.
 */
import type { HttpHandler } from 'msw'
import { countsOf, db, type FlowTemplate } from '../db'
import { byKeyword, fail, ok, paginate, route } from '../route'
import { openTicketCount } from './workorders'

/** A template as lists hand it out (without its versions). */
export function templateRecord(t: FlowTemplate) {
  const { versions: _versions, ...rest } = t
  return rest
}

export const workflowHandlers: HttpHandler[] = [
  route('GET', '/api/workflow/Engine/flowTemplate/PageListAll', ({ query }) => {
    const list = byKeyword(
      db.flowTemplates.filter((t) => t.enabledMark === 1 && (!query.category || t.category === query.category)),
      query.keyword,
      ['fullName', 'enCode'],
    )
    // Sorting happens in place, but on the array that filter made, so db.flowTemplates keeps its
    // own order.
    return ok(paginate(list.sort((a, b) => a.sortCode - b.sortCode).map(templateRecord), query))
  }),
  route('GET', '/api/workflow/Engine/flowTemplate/FlowJsonList/:templateId', ({ params }) => {
    const tpl = db.flowTemplates.find((t) => t.id === params.templateId)
    return tpl ? ok(tpl.versions.map((v) => ({ ...v }))) : fail('流程不存在')
  }),
  route('GET', '/api/workflow/Engine/FlowBefore/ListNum/:suffix', ({ userId, params, query }) => {
    const counts = countsOf(userId)
    // Kind 1 has two sources: isTickets=Y counts the tickets that match the query, anything else
    // reads the stored counter.
    const byKind: Record<string, number> = {
      '1': query.isTickets === 'Y' ? openTicketCount(userId, query) : counts.toBeReviewed,
      '2': counts.flowDone,
      '3': counts.flowCirculate,
    }
    // An unknown suffix counts as 0, not as a failure.
    return ok(byKind[params.suffix] ?? 0)
  }),
]
