import type { HttpHandler } from 'msw'
import { byKeyword, ok, paginate, record, route, text } from '../route'
import { HOUSE_INTERFACE, houseRows, houseTrees } from '../houseData'

// The house picker: a project's building tree, and the business rows of its data interface, which
// keep the rows of the organisation or building its parameters name (an empty value names nothing).

function byParams(rows: ReturnType<typeof houseRows>, paramList: unknown) {
  const params = Array.isArray(paramList) ? (paramList as Record<string, unknown>[]) : []
  const value = (field: string) => text(params.find((p) => p?.field === field)?.defaultValue)
  const orgId = value('orgId')
  const budId = value('budId')
  return rows.filter((row) => (!orgId || row.orgId === orgId) && (!budId || row.budId === budId))
}

export const houseHandlers: HttpHandler[] = [
  route('GET', '/api/example/WyCstBasic/getByorgpTree/:orgId', ({ params }) => ok(houseTrees()[params.orgId] ?? [])),
  // before the general data-interface routes
  route('POST', `/api/system/DataInterface/${HOUSE_INTERFACE}/Action/List`, ({ body }) => {
    const query = record(body)
    const rows = byKeyword(byParams(houseRows(), query.paramList), query.keyword, ['budName', 'resCode', 'resName', 'cstName'])
    return ok(paginate(rows, query))
  }),
]
