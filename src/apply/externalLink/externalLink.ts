import { reactive } from 'vue'
import { isWebAddress, onLoad, setNavigationBarTitle } from '@/runtime'
import { decodeParam } from '@/utils/params'

// An outside address in a web view, for link menus (type 7), report previews (type 5) and scanned reports.

export const REFUSED_ADDRESS = '仅支持打开 http 或 https 开头的网页地址'

export interface ExternalLinkQuery {
  url?: string
  fullName?: string
  type?: string
}

export interface ExternalLinkView {
  /** the address shown; empty when refused */
  url: string
  /** the title to set; null keeps the page's own */
  title: string | null
  refused: boolean
}

/** What the page shows for its parameters. Only web pages open: "javascript:", "file:" and the like are refused. */
export function externalLinkView(query: ExternalLinkQuery): ExternalLinkView {
  const address = decodeParam(query.url).trim()
  const name = query.fullName === undefined ? '' : decodeParam(query.fullName)
  // a report preview without a name keeps the page's own title
  const title = decodeParam(query.type) === '5' && !name ? null : name
  const refused = !isWebAddress(address)
  return { url: refused ? '' : address, title, refused }
}

export function useExternalLink() {
  const state = reactive<ExternalLinkView & { loaded: boolean }>({ url: '', title: null, refused: false, loaded: false })
  onLoad((query) => {
    Object.assign(state, externalLinkView(query), { loaded: true })
    if (state.title !== null) void setNavigationBarTitle({ title: state.title }).catch(() => {})
  })
  return { state }
}
