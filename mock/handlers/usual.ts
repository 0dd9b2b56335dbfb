/*
 * Answers the requests about a user's favourites out of the `db.usual` rows, which belong to one
 * user and carry `objectType` 1 for a flow template or 2 for a menu. The catalogue requests mark
 * each entry with `isData` by looking its id up in the set `favouriteIds` builds. Adding and
 * removing change the same array in place, so the next list or catalogue request shows the result.
 */
import type { HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { byKeyword, fail, ok, paginate, record, route, text } from '../route'
import { menuCategories } from '../views'
import { templateRecord } from './workflow'

// Favourites (usual entries) and the two catalogues they are picked from.

function favouriteIds(userId: string, objectType: number): Set<string> {
  return new Set(db.usual.filter((u) => u.userId === userId && u.objectType === objectType).map((u) => u.objectId))
}

function menuOf(userId: string, keyword: unknown) {
  // An unknown user and one without `hasMenu` both get an empty list, not an error.
  return findUser(userId)?.hasMenu ? menuCategories(text(keyword)) : []
}

export const usualHandlers: HttpHandler[] = [
  route('GET', '/api/system/Usual/Menu', ({ userId, query }) => ok({ list: menuOf(userId, query.keyword) })),
  route('GET', '/api/system/Usual/MenuData', ({ userId, query }) => {
    const mine = favouriteIds(userId, 2)
    return ok({ list: menuOf(userId, query.keyword).map((c) => ({ ...c, children: c.children.map((m) => ({ ...m, isData: mine.has(m.id) })) })) })
  }),
  route('GET', '/api/system/Usual/FlowList', ({ userId, query }) => {
    const mine = favouriteIds(userId, 1)
    const list = byKeyword(
      db.flowTemplates.filter((t) => t.enabledMark === 1 && (!query.category || t.category === query.category)),
      query.keyword,
      ['fullName', 'enCode'],
    )
    return ok(paginate(list.map((t) => ({ ...templateRecord(t), isData: mine.has(t.id) })), query))
  }),
  route('GET', '/api/system/Usual/:type', ({ userId, params }) => {
    // The fixed paths above must stay before this pattern: msw takes the first handler that
    // matches, and "Menu" would become NaN here and be refused.
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail('常用类型错误')
    // `filter` makes a new array, so the sort leaves the order of `db.usual` alone.
    const list = db.usual
      .filter((u) => u.userId === userId && u.objectType === type)
      .sort((a, b) => a.sortCode - b.sortCode)
      .map(({ userId: _owner, ...row }) => row)
    return ok({ list })
  }),
  route('POST', '/api/system/Usual', ({ userId, body }) => {
    const form = record(body)
    const objectType = Number(form.objectType)
    const objectId = text(form.objectId)
    if ((objectType !== 1 && objectType !== 2) || !objectId) return fail('常用参数错误')
    if (db.usual.some((u) => u.userId === userId && u.objectType === objectType && u.objectId === objectId)) return fail('已存在该常用')
    // The 0 covers a user without favourites, whose first code is 1. Codes run over both types:
    // with 1 and 2 on menus, a new flow gets 3.
    const sortCode = Math.max(0, ...db.usual.filter((u) => u.userId === userId).map((u) => u.sortCode)) + 1
    db.usual.push({ id: nextId(), userId, objectType, objectId, objectData: text(form.objectData), sortCode })
    return ok(null, '添加成功')
  }),
  route('DELETE', '/api/system/Usual/:id', ({ userId, params }) => {
    // The id may be that of the favourite object or of the row itself.
    const index = db.usual.findIndex((u) => u.userId === userId && (u.objectId === params.id || u.id === params.id))
    if (index < 0) return fail('该常用不存在')
    db.usual.splice(index, 1)
    return ok(null, '移除成功')
  }),
]
