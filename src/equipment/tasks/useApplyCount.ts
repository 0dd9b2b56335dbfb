import { ref } from 'vue'
import { countApplyNum } from '@/equipment/api/workTask'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/runtime'

// The number of postponement applications waiting for audit, asked again on every show of the
// page (so it follows audits done above it) and on its pull-down. 0 until the first reply.

export function useApplyCount() {
  const count = ref(0)
  // a reply of an older ask never replaces a newer one's
  let asked = 0

  async function refresh(): Promise<void> {
    const mine = ++asked
    try {
      const reply = await countApplyNum({ load: false })
      if (mine !== asked || reply.code !== 200) return
      const n = Number(reply.data)
      count.value = Number.isFinite(n) && n > 0 ? n : 0
    } catch {
      // the request client has told why; the tag keeps its count
    }
  }

  onShow(() => void refresh())
  onPullDownRefresh(() => void refresh().finally(stopPullDownRefresh))
  return { count, refresh }
}
