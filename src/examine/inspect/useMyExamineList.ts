import { reactive } from 'vue'
import { navigateTo, onLoad, onPullDownRefresh, onReady, setNavigationBarTitle } from '@/runtime'
import { useTaskPaging } from '@/equipment/taskKit/paging'
import { getStaffTaskList, type ExamineWorkTask } from '@/examine/api/inspect'
import { countStaffDbTaskNum } from '@/pages/api/mineApi'
import { decodeParam } from '@/utils/params'
import { myFormUrl, staffFilterOf, staffQuery, viewUrl } from './lists'

// The staff member's own assessments: tabs with the self-evaluation and confirmation badges, keyword
// search, pages of 10, and the way to the self-evaluation, the confirmation or the result.

export function useMyExamineList() {
  const state = reactive({ title: '', query: staffQuery(), current: 0, dzpNum: 0, dqrNum: 0 })

  const paging = useTaskPaging<ExamineWorkTask>({ load: (p) => getStaffTaskList({ ...state.query, ...p }) })

  async function countStatusNum(): Promise<void> {
    try {
      const res = await countStaffDbTaskNum()
      state.dzpNum = Number(res.data?.dzpNum) || 0
      state.dqrNum = Number(res.data?.dqrNum) || 0
    } catch {
      // the badges keep their numbers
    }
  }

  function search(): void {
    void paging.list.reload()
    void countStatusNum()
  }

  function statusItemChange(index: number): void {
    state.current = index
    Object.assign(state.query, staffFilterOf(index))
    search()
  }

  const searchInput = (text: string) => void (state.query.keyword = text)
  function searchClear(): void {
    state.query.keyword = ''
    search()
  }

  const rows = () => paging.list.state.rows

  function dealTask(index: number, method: 'evaluate' | 'confirm'): void {
    const task = rows()[index]
    if (task) void navigateTo({ url: myFormUrl(task, method) }).catch(() => undefined)
  }

  function toView(index: number): void {
    const task = rows()[index]
    if (task) void navigateTo({ url: viewUrl(task) }).catch(() => undefined)
  }

  onLoad((query) => {
    state.title = decodeParam(query.fullName)
    search()
  })
  // the list kit asks page 1 again; the badges follow
  onPullDownRefresh(() => void countStatusNum())
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  return { state, paging, search, statusItemChange, searchInput, searchClear, dealTask, toView }
}
