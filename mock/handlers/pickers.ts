import type { HttpHandler } from 'msw'
import { db } from '../db'
import { ok, record, route, text } from '../route'
import { groupTree } from '../pickersData'
import { orgTree } from '../views'

// The form engine's pickers: user groups, the project tree and area names by id. The area levels,
// roles and the department and position trees are served with their own families.

export const pickersHandlers: HttpHandler[] = [
  route('GET', '/api/permission/Group/Selector', () => ok({ list: groupTree() })),
  route('GET', '/api/permission/Organize/getOrgTreeDataTwo', () => ok(orgTree())),
  route('POST', '/api/system/Area/GetAreaByIds', ({ body }) => {
    const value = record(body).idsList
    const wanted = new Set((Array.isArray(value) ? value : []).map(text))
    return ok(db.areas.filter((a) => wanted.has(a.id)).map((a) => ({ id: a.id, fullName: a.fullName, parentId: a.parentId })))
  }),
]
