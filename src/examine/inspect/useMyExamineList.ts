import { getStaffTaskList } from '@/examine/api/inspect'
import { countStaffDbTaskNum } from '@/home/api/mineApi'
import { myFormUrl, staffFilterOf, staffQuery, viewUrl } from './lists'
import { useSearchList } from './useSearchList'

// The staff member's own assessments: tabs with the self-evaluation and confirmation badges, keyword
// search, pages of 10, and the way to the self-evaluation, the confirmation or the result.

export function useMyExamineList() {
  const { state, paging, search, statusItemChange, searchInput, searchClear, openTask } = useSearchList({
    query: staffQuery(),
    extra: { dzpNum: 0, dqrNum: 0 },
    filterOf: staffFilterOf,
    load: getStaffTaskList,
    count: async (s) => {
      const res = await countStaffDbTaskNum()
      s.dzpNum = Number(res.data?.dzpNum) || 0
      s.dqrNum = Number(res.data?.dqrNum) || 0
    },
  })

  const dealTask = (index: number, method: 'evaluate' | 'confirm') => openTask(index, (task) => myFormUrl(task, method))
  const toView = (index: number) => openTask(index, viewUrl)

  return { state, paging, search, statusItemChange, searchInput, searchClear, dealTask, toView }
}
