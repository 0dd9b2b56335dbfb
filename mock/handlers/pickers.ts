import type { HttpHandler } from 'msw'
import { db } from '../db'
import { ok, record, route, text } from '../route'
import { groupTree } from '../pickersData'
import { orgNode, type TreeNode } from '../views'

// The form engine's pickers: user groups, the project tree (organisations only) and area names by id. The area levels,
// roles and the department and position trees are served with their own families.

/** The organisation tree of the project pickers: companies and projects, without their departments. */
export function projectTree(parentId = '-1'): TreeNode[] {
  return db.organizes.filter((o) => o.parentId === parentId && o.type === 'company').map((o) => orgNode(o, projectTree(o.id)))
}

export const pickersHandlers: HttpHandler[] = [
  route('GET', '/api/permission/Group/Selector', () => ok({ list: groupTree() })),
  route('GET', '/api/permission/Organize/getOrgTreeDataTwo', () => ok(projectTree())),
  route('POST', '/api/system/Area/GetAreaByIds', ({ body }) => {
    const value = record(body).idsList
    const wanted = new Set((Array.isArray(value) ? value : []).map(text))
    return ok(db.areas.filter((a) => wanted.has(a.id)).map((a) => ({ id: a.id, fullName: a.fullName, parentId: a.parentId })))
  }),
]
