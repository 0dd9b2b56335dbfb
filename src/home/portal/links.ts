import { parseRecord } from '@/utils/json'
// link kinds and types compare loosely: 1 and "1" are one kind
import { isKind } from './widgets/cellValues'
import { openPage } from '@/utils/openPage'
import { encodeConfig, encodeParam } from '@/utils/params'
import { navigateTo } from '@/runtime'

// Where a tap on a portal cell leads: the frame's and text's app link, an image, a carousel slide, a tile.

export const MODEL_PAGE = '/pages_sub_one/apply/dynamicModel/index'
export const EXTERNAL_PAGE = '/pages_sub_one/apply/externalLink/index'

/** What a tap opens; none for a tap that opens nothing. */
export type LinkTarget = { url: string } | undefined

const str = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The dynamic-model list for a model: {moduleId, urlAddress} with the property JSON's keys laid over
 * it. A property text that is missing or not JSON opens nothing.
 */
export function modelPage(moduleId: unknown, urlAddress: unknown, propertyJson: unknown): LinkTarget {
  const properties = parseRecord(propertyJson)
  if (!properties) return undefined
  return { url: `${MODEL_PAGE}?config=${encodeConfig({ moduleId: str(moduleId), urlAddress: str(urlAddress), ...properties })}` }
}

export function externalPage(address: unknown, fullName?: unknown): LinkTarget {
  const url = `${EXTERNAL_PAGE}?url=${encodeParam(str(address))}`
  return { url: fullName === undefined ? url : `${url}&fullName= ${encodeParam(str(fullName))}` }
}

/** The in-app page an address names, as it is. */
function appPage(address: unknown): LinkTarget {
  const path = str(address)
  return path ? { url: path } : undefined
}

export interface AppLink {
  appLinkType?: unknown
  appType?: unknown
  appModuleId?: unknown
  appUrlAddress?: unknown
  appPropertyJson?: unknown
}

/** The card frame's right-hand button and the text widget. */
export function appLinkTarget(link: AppLink | undefined): LinkTarget {
  if (!link || link.appLinkType === undefined || link.appLinkType === null || link.appLinkType === '') return undefined
  if (!isKind(link.appLinkType, 1)) return externalPage(link.appUrlAddress)
  if (isKind(link.appType, 3)) return modelPage(link.appModuleId, link.appUrlAddress, link.appPropertyJson)
  if (isKind(link.appType, 2)) return appPage(`${str(link.appUrlAddress)}?menuId=${encodeURIComponent(str(link.appModuleId))}`)
  return externalPage(link.appUrlAddress)
}

export interface ImageLink {
  linkType?: unknown
  urlAddress?: unknown
  moduleId?: unknown
  appUrlAddress?: unknown
  appPropertyJson?: unknown
}

export function imageLinkTarget(link: ImageLink): LinkTarget {
  if (isKind(link.linkType, 2)) return externalPage(link.urlAddress)
  return modelPage(link.moduleId, link.appUrlAddress, link.appPropertyJson)
}

export interface EntryLink {
  linkType?: unknown
  type?: unknown
  moduleId?: unknown
  urlAddress?: unknown
  propertyJson?: unknown
  fullName?: unknown
}

export function slideLinkTarget(link: EntryLink): LinkTarget {
  if (!isKind(link.linkType, 1)) return externalPage(link.urlAddress)
  if (isKind(link.type, 2)) return appPage(link.urlAddress)
  return modelPage(link.moduleId, link.urlAddress, link.propertyJson)
}

/** Data-board and shortcut tiles. */
export function tileLinkTarget(link: EntryLink): LinkTarget {
  if (isKind(link.linkType, 1) && isKind(link.type, 3)) return modelPage(link.moduleId, link.urlAddress, link.propertyJson)
  if (isKind(link.linkType, 1) && isKind(link.type, 2)) return appPage(link.urlAddress)
  return str(link.urlAddress) ? externalPage(link.urlAddress, link.fullName) : undefined
}

/** Opens a target; a failed navigation toasts "暂无此页面" unless `quiet`. */
export async function openLink(target: LinkTarget, { quiet = false } = {}): Promise<void> {
  if (!target) return
  if (!quiet) {
    await openPage(target.url)
    return
  }
  await navigateTo({ url: target.url }).catch(() => undefined)
}

