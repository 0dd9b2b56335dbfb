import { computed, reactive } from 'vue'
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, onReady, setNavigationBarTitle, showToast, stopPullDownRefresh } from '@/runtime'
import { countUserDbItemTaskNum, createApply, getItemWorkUserTaskList, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { storedUserId } from '@/equipment/core'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { decodeParam } from '@/utils/params'
import { useLengthenApply } from '@/equipment/taskKit/useLengthenApply'
import {
  countQuery,
  emptyLengthenForm,
  firstQuery,
  LENGTHEN_START_YEAR,
  LENGTHEN_TEXTS,
  LENGTHEN_WORK_TYPE,
  loadMoreAfter,
  PAGE_SIZE,
  queryOfTab,
  RESULT_PAGE,
  SCORING_PAGE,
  taskPageUrl,
  type LoadMoreStatus,
} from './taskRules'

// The assessor's assessment tasks: four tabs, a keyword, a badge of the open ones, pages of 10, and
// the postponement application of an overdue task.

export function useTaskList() {
  const state = reactive({
    title: '',
    loginUserId: '',
    query: firstQuery(),
    current: 0,
    dbTaskNum: 0,
    /** total of the newest list reply */
    total: 0,
    isEmpty: false,
    lengthen: { show: false, form: emptyLengthenForm(), startYear: LENGTHEN_START_YEAR },
  })

  // a search starts a new round; replies of an older round change nothing (the list kit drops their rows)
  let round = 0
  let countRound = 0

  const list = usePagedList<EquipmentWorkTask>({
    pageSize: PAGE_SIZE,
    // the page's own bottom and pull hooks decide when to ask (by the reply's total)
    active: () => false,
    load: async ({ currentPage }) => {
      const mine = round
      const res = await getItemWorkUserTaskList({ ...state.query, currentPage, pageSize: PAGE_SIZE })
      if (res.code !== 200) {
        if (mine === round) showToast({ title: res.msg, icon: 'none' })
        throw new Error(res.msg)
      }
      if (mine === round) {
        state.total = Number(res.data?.pagination?.total) || 0
        state.isEmpty = state.total === 0
      }
      return rowsOf(res)
    },
  })

  /** 1 while a page is out, and after a failed one until the next search. */
  const loadMoreStatus = computed<LoadMoreStatus>(() => {
    const { status, page } = list.state
    if (status === 'more') return loadMoreAfter(page, state.total)
    if (status === 'finished') return 2
    return 1
  })

  async function countStatusNum(): Promise<void> {
    const mine = ++countRound
    try {
      const res = await countUserDbItemTaskNum(countQuery(state.query))
      if (mine === countRound) state.dbTaskNum = Number(res.data?.dbTaskNum) || 0
    } catch {
      // the badge keeps its last number
    }
  }

  /** Page 1 of the list and the badge, together. */
  function search(): Promise<void> {
    round++
    void countStatusNum()
    return list.reload()
  }

  function statusItemChange(index: number): void {
    state.current = index
    state.query = queryOfTab(state.query, index)
    void search()
  }

  const searchInput = (text: string) => void (state.query.keyword = text)
  function searchClear(): void {
    state.query.keyword = ''
    void search()
  }

  onLoad((query) => {
    state.title = decodeParam(query.fullName)
    state.loginUserId = storedUserId()
    void search()
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })
  onPullDownRefresh(() => void search().finally(stopPullDownRefresh))
  onReachBottom(() => {
    if (loadMoreStatus.value === 0) void list.loadMore()
  })

  const dealTask = (task: EquipmentWorkTask) => void navigateTo({ url: taskPageUrl(SCORING_PAGE, task) }).catch(() => undefined)
  const toView = (task: EquipmentWorkTask) => void navigateTo({ url: taskPageUrl(RESULT_PAGE, task) }).catch(() => undefined)

  // ---------------------------------------------------------------- postponement

  const lengthen = useLengthenApply({
    slot: state.lengthen,
    userId: () => state.loginUserId,
    workType: () => LENGTHEN_WORK_TYPE,
    send: createApply,
    loadText: LENGTHEN_TEXTS.submitting,
    sent: () => void search(),
  })
  const { applying, closeLengthenApplyPopup, lengthenTimeConfirm, asrSubmitResult, submitLengthenApply } = lengthen
  const lengthenApplyHandle = (task: EquipmentWorkTask) => lengthen.open(task)

  return {
    state,
    list,
    loadMoreStatus,
    applying,
    search,
    statusItemChange,
    searchInput,
    searchClear,
    dealTask,
    toView,
    lengthenApplyHandle,
    closeLengthenApplyPopup,
    lengthenTimeConfirm,
    asrSubmitResult,
    submitLengthenApply,
  }
}

export type TaskListPage = ReturnType<typeof useTaskList>
