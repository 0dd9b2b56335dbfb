import type { HttpHandler } from 'msw'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { companyIdOf } from '../views'
import { HOUSE_INTERFACE, UNUSABLE_HOUSES, houseByResId, houseRows, houseTrees } from '../houseData'

// The house picker: a project's building tree, and the business rows of its data interface, which
// keep the rows of the organisation or building its parameters name (an empty value names nothing);
// a house's details and record by its resource id.

function byParams(rows: ReturnType<typeof houseRows>, paramList: unknown) {
  const params = Array.isArray(paramList) ? (paramList as Record<string, unknown>[]) : []
  const value = (field: string) => text(params.find((p) => p?.field === field)?.defaultValue)
  const orgId = value('orgId')
  const budId = value('budId')
  return rows.filter((row) => (!orgId || row.orgId === orgId) && (!budId || row.budId === budId))
}

export const houseHandlers: HttpHandler[] = [
  route('GET', '/api/example/WyCstBasic/getByorgpTree/:orgId', ({ params }) => ok(houseTrees()[companyIdOf(params.orgId)] ?? [])),
  // before the general data-interface routes
  route('POST', `/api/system/DataInterface/${HOUSE_INTERFACE}/Action/List`, ({ body }) => {
    const query = record(body)
    const rows = byKeyword(byParams(houseRows(), query.paramList), query.keyword, ['budName', 'resCode', 'resName', 'cstName'])
    return ok(paginate(rows, query))
  }),
  // code 300: the house cannot be used (or is not known)
  route('GET', '/api/example/WyHouse/getInfo/:resId', ({ params }) => {
    const house = houseByResId(params.resId)
    if (!house || UNUSABLE_HOUSES.includes(params.resId)) return fail('该房产不可用', 300)
    const { budId, budName, resCode, resType, grpName } = house
    return ok({ budId, budName, resCode, resType, grpName })
  }),
  // only the houses it knows: the other one-segment paths of the family are the leasing operations
  route('GET', '/api/example/WyHouse/:id', ({ params }) => ok(houseByResId(params.id)), { when: (_request, params) => houseByResId(params.id) !== undefined }),
]
