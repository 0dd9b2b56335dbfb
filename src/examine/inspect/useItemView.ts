import { reactive } from 'vue'
import { onLoad, onReady, setNavigationBarTitle, showToast } from '@/runtime'
import { getInfoAndItem, type ExamineItemGroup, type ExamineWorkTask } from '@/examine/api/inspect'
import { parseGradeOptions, type GradeOption } from '@/examine/common/examine'
import { decodeParam } from '@/utils/params'
import { countSaved } from './scoring'
import { useGroupNav } from '@/examine/common/useGroupNav'
import { useItemPopups } from './useItemPopups'

// The result page of /api/inspect: the task and its items in one request, read-only, with each
// item's scorers. Grades come from the task's `gradeValues` and count the items' `resultScore`.

export function useItemView() {
  const nav = useGroupNav()
  const popups = useItemPopups()
  const state = reactive({
    taskId: '',
    standardId: '',
    title: '',
    taskInfo: { id: '', scoreWay: '1' } as ExamineWorkTask,
    groups: [] as ExamineItemGroup[],
    grades: [] as GradeOption[],
    counted: countSaved([], '1', []),
    showWorkAll: false,
    isEmpty: false,
    isLoading: false,
  })

  async function getTaskData(): Promise<void> {
    state.isLoading = true
    try {
      const res = await getInfoAndItem(state.taskId)
      if (res.code !== 200 || !res.data) return showToast({ title: res.msg, icon: 'none' })
      const { itemResultList, ...task } = res.data
      state.taskInfo = { ...task, id: task.id ?? state.taskId }
      state.grades = String(task.scoreWay ?? '') === '2' ? parseGradeOptions(task.gradeValues) : []
      state.groups = Array.isArray(itemResultList) ? itemResultList.map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] })) : []
      // a task without items says so
      state.isEmpty = state.groups.length === 0
      nav.reset()
      state.counted = countSaved(state.groups, state.taskInfo.scoreWay, state.grades)
    } catch {
      // the request client has said why; the header stays at 0/0
    } finally {
      state.isLoading = false
    }
  }

  onLoad((query) => {
    state.taskId = decodeParam(query.taskId)
    state.standardId = decodeParam(query.standardId)
    state.title = decodeParam(query.title)
    void getTaskData()
  })
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  return { state, nav, popups }
}

export type ItemView = ReturnType<typeof useItemView>
