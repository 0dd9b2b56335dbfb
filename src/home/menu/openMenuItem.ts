import { getStorageSync } from '@/runtime'
import { define } from '@/app/define'
import { parseRecord } from '@/utils/json'
import { openPage, toastNoPage } from '@/utils/openPage'
import { encodeConfig, withQuery } from '@/utils/params'

const enc = encodeURIComponent
const externalLinkPage = '/pages_sub_one/apply/externalLink/index'
const dynamicModelPage = '/pages_sub_one/apply/dynamicModel/index'

/** One entry of the server's menu. */
export interface MenuItemRecord {
  id: string
  fullName: string
  icon?: string
  /** 2 app page, 3 dynamic model, 5 report, 7 external link */
  type?: number | string
  urlAddress?: string
  /** JSON text with `iconBackgroundColor` and `moduleId` */
  propertyJson?: string | null
  children?: MenuItemRecord[]
  iconBackground?: string
  moduleId?: string
  [key: string]: unknown
}

export type MenuItem = MenuItemRecord & { iconBackground: string; moduleId: string }

export type MenuItemTarget = { kind: 'open'; url: string } | { kind: 'missing' } | { kind: 'none' }

function readProperties(text: unknown): Record<string, unknown> {
  return typeof text === 'string' ? parseRecord(text) ?? {} : {}
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Adds the tile colour and the model id taken from `propertyJson` (kept from the entry when it has none). */
export function withMenuProps<T extends MenuItemRecord>(item: T): T & { iconBackground: string; moduleId: string } {
  const props = readProperties(item.propertyJson)
  return {
    ...item,
    iconBackground: text(props.iconBackgroundColor) || text(item.iconBackground),
    moduleId: text(props.moduleId) || text(item.moduleId),
  }
}

/** The report preview of a type 5 entry; the token is the stored one, the store's copy is empty after a restart. */
export function reportPreviewUrl(report: string, moduleId: string, token: string): string {
  return `${report}/preview.html?id=${enc(moduleId)}&token=${enc(token)}&page=1&from=menu`
}

function pagePath(address: string): string {
  return address.startsWith('/') ? address : `/${address}`
}

/** Where a menu entry leads, by its type. */
export function menuItemTarget(item: MenuItemRecord, ctx: { report: string; token: string }): MenuItemTarget {
  const entry = withMenuProps(item)
  const name = enc(entry.fullName ?? '')
  const address = text(entry.urlAddress).trim()
  switch (Number(entry.type)) {
    case 2:
      if (!address) return { kind: 'missing' }
      // an address with a query of its own keeps it and gets the menu's pair after "&"
      return { kind: 'open', url: withQuery(pagePath(address), `menuId=${enc(entry.id ?? '')}&fullName=${name}`) }
    case 3:
      if (!entry.moduleId) return { kind: 'missing' }
      return { kind: 'open', url: `${dynamicModelPage}?config=${encodeConfig(entry)}` }
    case 5: {
      const url = reportPreviewUrl(ctx.report, entry.moduleId, ctx.token)
      return { kind: 'open', url: `${externalLinkPage}?url=${enc(url)}&fullName=${name}&type=5` }
    }
    case 7:
      if (!address) return { kind: 'missing' }
      return { kind: 'open', url: `${externalLinkPage}?url=${enc(address)}&fullName=${name}&type=7` }
    default:
      return { kind: 'none' }
  }
}

/** Opens a menu entry or a function favourite; a missing target shows "暂无此页面". */
export async function openMenuItem(item: MenuItemRecord): Promise<void> {
  const token = text(getStorageSync('token'))
  const target = menuItemTarget(item, { report: define.report, token })
  if (target.kind === 'open') await openPage(target.url)
  else if (target.kind === 'missing') toastNoPage()
}
