import { reactive } from 'vue'
import { showToast } from '@/runtime'
import { displayPhotos } from '@/equipment/core'
import { getListByItemId, type ExamineTaskItem, type ExamineTaskUser } from '@/examine/api/inspect'
import { SCORING_TEXTS } from './scoring'

// The two popups every assessment item page offers: an item's reference photos, and who scores,
// confirms and self-evaluates it ("明细").

export function useItemPopups() {
  const popups = reactive({
    reference: { show: false, urls: [] as string[] },
    detail: { show: false, item: null as ExamineTaskItem | null, rows: [] as ExamineTaskUser[] },
  })
  // only the newest "明细" tap may open the popup
  let asked = 0

  function showReferenceImages(item: ExamineTaskItem): void {
    popups.reference.urls = displayPhotos(item.referenceImages)
    popups.reference.show = true
  }

  const closeReferencePicPopup = () => void (popups.reference.show = false)

  async function showItemWorkUserDetail(item: ExamineTaskItem): Promise<void> {
    const mine = ++asked
    try {
      const res = await getListByItemId(item.id, { loadText: SCORING_TEXTS.loading })
      if (mine !== asked) return
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      // the item and its rows change together
      popups.detail.item = item
      popups.detail.rows = Array.isArray(res.data) ? res.data : []
      popups.detail.show = true
    } catch {
      // the request client has said why; the popup stays closed
    }
  }

  const closeItemWorkDetailPopup = () => void (popups.detail.show = false)

  return { popups, showReferenceImages, closeReferencePicPopup, showItemWorkUserDetail, closeItemWorkDetailPopup }
}

export type ItemPopups = ReturnType<typeof useItemPopups>
