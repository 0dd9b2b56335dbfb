import { ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { define } from '@/app/define'
import { withQuery } from '@/utils/params'

// The policy page: the privacy policy (type 1, or none) or the service agreement (type 2) in a web view.

export interface PolicyAddresses {
  privacyPolicyUrl: string
  protocolUrl: string
}

/** An address relative to the app (the default "./static/privacy.html") becomes a whole one. */
export function wholeAddress(url: string, base: string | undefined): string {
  if (!url || !base) return url
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}

/** The page shown for a `type` value; any type but 1, 2 or none leaves the view blank. */
export function policyAddress(type: string | undefined, addresses: PolicyAddresses, base?: string): string {
  const kind = type ?? ''
  const url = kind === '' || kind === '1' ? addresses.privacyPolicyUrl : kind === '2' ? addresses.protocolUrl : ''
  return url ? withQuery(wholeAddress(url, base), 'fontSize=36') : ''
}

/** The agreement's own title; the privacy policy keeps the route's. */
export const AGREEMENT_TITLE = '服务协议'

export function usePrivacy() {
  const url = ref('')
  onLoad((query) => {
    url.value = policyAddress(query.type, define, globalThis.location?.href)
    if (query.type === '2') setNavigationBarTitle({ title: AGREEMENT_TITLE }).catch(() => undefined)
  })
  return { url }
}
