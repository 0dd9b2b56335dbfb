/*
 * Answers portal requests from the list given by `standInPortals()`, looked up by id through
 * `portalOf`; an unknown id gets the same failure message on each route. A portal's content is
 * either a link or a layout sent as text. The one thing written is the default portal, kept on the
 * user record. Send configurations are joined from two sources, then filtered and paged per
 * request.
 */
import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { byKeyword, fail, ok, paginate, route, text } from '../route'
import { layoutText, sendConfigs, standInPortals, type StandInPortal } from '../portal/portals'
import { reminderSendConfigs } from '../listsData'

// App portals: the selector, the user's default portal, what a portal shows, the preview; and the
// message send configurations the form engine's picker lists.

const portalOf = (id: string): StandInPortal | undefined => standInPortals().find((p) => p.id === id)

/**
 * A `Map` keeps insertion order, so categories appear as first met and are numbered from there,
 * starting at `portal-category-1`. Reordering the portals can therefore change a category's id.
 */
function categories() {
  const byCategory = new Map<string, StandInPortal[]>()
  for (const portal of standInPortals()) byCategory.set(portal.category, [...(byCategory.get(portal.category) ?? []), portal])
  return [...byCategory].map(([fullName, portals], i) => ({
    id: `portal-category-${i + 1}`,
    fullName,
    children: portals.map(({ id, fullName: name, icon }) => ({ id, fullName: name, icon })),
  }))
}

/**
 * Both shapes carry the same four keys, with those that do not apply set to null or empty, so a
 * caller can branch on `type` alone.
 */
function access(portal: StandInPortal) {
  if (portal.type === 1) return { type: 1, linkType: portal.linkType, customUrl: portal.customUrl, formData: null }
  return { type: 0, linkType: null, customUrl: '', formData: layoutText(portal) }
}

export const portalHandlers: HttpHandler[] = [
  // fixed paths before the portal id
  route('GET', '/api/visualdev/Portal/Selector', () => ok({ list: categories() })),
  route('PUT', '/api/visualdev/Portal/:id/Actions/SetDefault', ({ params, userId }) => {
    if (!portalOf(params.id)) return fail('门户不存在或已被删除')
    findUser(userId)!.appPortalId = params.id
    return ok(null, '设置成功')
  }),
  route('GET', '/api/visualdev/Portal/:id/auth', ({ params }) => {
    const portal = portalOf(params.id)
    return portal ? ok(access(portal)) : fail('门户不存在或已被删除')
  }),
  route('GET', '/api/visualdev/Portal/:id', ({ params }) => {
    const portal = portalOf(params.id)
    return portal ? ok({ id: portal.id, fullName: portal.fullName, formData: layoutText(portal) }) : fail('门户不存在或已被删除')
  }),

  route('GET', '/api/message/SendMessageConfig/getSendConfigList', ({ query }) => {
    let rows = byKeyword([...sendConfigs(), ...reminderSendConfigs()], query.keyword, ['fullName', 'enCode'])
    if (text(query.messageSource)) rows = rows.filter((r) => String(r.messageSource) === text(query.messageSource))
    // With `dataType=1` and 25 matching rows the page size becomes 25; `|| 1` keeps it from being
    // 0 when nothing matches.
    const page = paginate(
      rows.map(({ id, fullName, enCode }) => ({ id, fullName, enCode })),
      // naming a chosen entry (dataType 1) reads the whole list
      text(query.dataType) === '1' ? { currentPage: 1, pageSize: rows.length || 1 } : query,
    )
    return ok(page)
  }),
]
