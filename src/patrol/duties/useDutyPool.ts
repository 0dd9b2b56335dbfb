import { reactive } from 'vue'
import { getStorageSync, hideLoading, onLoad, setTitleButtonStyle, showLoading, showToast } from '@/runtime'
import type { DutyListQuery } from '@/patrol/api'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { rowsOf, usePagedList, type PagedList } from '@/utils/pagedList'
import { dayNumber, type Duty } from './rules'
import type { DutyFamily } from './families'

// The pool of duties without a principal, one day of the week at a time; a duty is taken by handing
// it over to oneself.

const PAGE_SIZE = 50

export function useDutyPool(family: DutyFamily) {
  const today = dayNumber()
  const state = reactive({
    today,
    day: today,
    total: 0,
    receiver: '',
    /** id of the duty whose take is out */
    taking: null as string | null,
  })
  const query = reactive<DutyListQuery>({ currentPage: 1, pageSize: PAGE_SIZE, dateTime: '', dataType: 0, isPrincipal: '0', menuId: '' })

  const list: PagedList<Duty> = usePagedList<Duty>({
    pageSize: PAGE_SIZE,
    active: (): boolean => state.total > list.state.rows.length,
    load: async ({ currentPage }) => {
      query.currentPage = currentPage
      showLoading({ title: '加载中...' })
      try {
        const reply = await family.api.getList({ ...query })
        state.total = Number(reply?.data?.pagination?.total ?? 0)
        state.taking = null
        return rowsOf<Duty>(reply)
      } finally {
        hideLoading()
      }
    },
  })

  onLoad((q) => {
    query.menuId = q.menuId ?? ''
    state.receiver = (getStorageSync('userInfo') as { userId?: string } | null)?.userId ?? ''
    // the pool's filter button has nothing to do here
    if (family.key === 'patrol') setTitleButtonStyle({ index: 0, width: '0' })
    void list.refresh()
  })

  function onDay(day: { time: string }, index: number): void {
    state.day = index + 1
    query.dateTime = day.time
    void list.refresh()
  }

  const taking = actionGuard()
  function take(duty: Duty): Promise<void> {
    return taking.run(async () => {
      if (state.taking === duty.id) return
      state.taking = duty.id
      let reply
      try {
        reply = await taking.reply(family.api.reverse(state.receiver, { ids: duty.id }))
      } catch {
        return // shown by the request client; the button stays off until the next load
      }
      // a refusal shows its message; the duty stays in the pool and can be taken again
      if (!accepted(reply)) {
        state.taking = null
        return
      }
      showToast({ title: '领任务成功！', icon: 'success' })
      await list.refresh()
    }) as Promise<void>
  }

  return { family, state, query, list, taking, onDay, take }
}

export type DutyPoolPage = ReturnType<typeof useDutyPool>
