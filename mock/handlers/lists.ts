import type { HttpHandler } from 'msw'
import { db } from '../db'
import { byKeyword, ok, paginate, route, text } from '../route'
import { templateRecord } from './workflow'

// Flow templates for the flow picker of forms: every enabled template by category and keyword,
// or the templates of the ids a field holds.

export const listsHandlers: HttpHandler[] = [
  route('GET', '/api/workflow/Engine/flowTemplate/getflowAll', ({ query }) => {
    const ids = text(query.ids).split(',').filter(Boolean)
    let list = db.flowTemplates.filter((t) => t.enabledMark === 1)
    if (ids.length) list = list.filter((t) => ids.includes(t.id))
    if (text(query.category)) list = list.filter((t) => t.category === query.category)
    list = byKeyword(list, query.keyword, ['fullName', 'enCode'])
    return ok(paginate([...list].sort((a, b) => a.sortCode - b.sortCode).map(templateRecord), query))
  }),
]
