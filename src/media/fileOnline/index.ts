import { reactive } from 'vue'
import { isWebAddress, onLoad, onReady, setNavigationBarTitle } from '@/runtime'
import { decodeParam } from '@/utils/params'

// The online preview page: a document of the preview service in a web view.

export const PAGE_TITLE = '在线预览'

/** The address to show: the `url` value decoded once; only a web address is shown. */
export function previewTarget(query: Record<string, string | undefined>): { detailsUrl: string; show: boolean } {
  const detailsUrl = decodeParam(query.url ?? '').trim()
  return { detailsUrl, show: isWebAddress(detailsUrl) }
}

export function useFileOnline() {
  const state = reactive({ detailsUrl: '', show: false })

  onLoad((query) => {
    if (import.meta.env.DEV) console.log('options', query)
    Object.assign(state, previewTarget(query))
  })
  onReady(() => setNavigationBarTitle({ title: PAGE_TITLE }))

  return { state }
}
