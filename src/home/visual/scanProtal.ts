import { markRaw, reactive } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { getPreviewPortal } from '@/home/api/portalApi'
import { parseLayout, prepareCells, type PortalCell, type PortalLayout } from '@/home/portal/layout'
import { decodeParam } from '@/utils/params'

// The preview of any portal by its id: one load, no pull-down, no portal-wide timer.

export const PREVIEW_TITLE = '门户预览'

export const previewTitle = (layout: PortalLayout): string => (typeof layout.fullName === 'string' && layout.fullName ? layout.fullName : PREVIEW_TITLE)

export function useScanPortal() {
  const state = reactive({ formData: [] as PortalCell[], key: Date.now() })

  async function load(id: string): Promise<void> {
    try {
      const res = await getPreviewPortal(id)
      const layout = parseLayout(res.data?.formData)
      if (!layout) return // unreadable: the page stays empty
      // the widgets copy their cells' settings: the cells stay plain records
      state.formData = markRaw(prepareCells(layout))
      state.key = Date.now()
      await setNavigationBarTitle({ title: previewTitle(layout) })
    } catch {
      // the request client has shown the message; the page stays empty with its button
    }
  }

  onLoad((query) => void load(decodeParam(query.id)))

  return { state }
}
