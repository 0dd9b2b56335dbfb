import { isWebAddress } from '@/runtime'
import { routeTable } from '@/app/routes'

export type LinkAction = { kind: 'web'; url: string } | { kind: 'page'; url: string } | null

/** Only http(s) addresses and pages of the route table open; anything else does nothing. */
export function linkAction(href: unknown): LinkAction {
  if (typeof href !== 'string') return null
  const text = href.trim()
  if (!text) return null
  if (isWebAddress(text as unknown)) return { kind: 'web', url: text }
  const path = text.split('?')[0]
  const url = path.startsWith('/') ? text : `/${text}`
  const page = path.startsWith('/') ? path : `/${path}`
  if (/^\/[\w\-/]+$/.test(page) && routeTable.some((r) => r.path === page)) return { kind: 'page', url }
  return null
}
