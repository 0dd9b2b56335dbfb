import { reactive } from 'vue'
import {
  checkAllowUserHandle,
  countLoginUserTaskNum,
  createApply,
  getLoginUserTaskList,
  redeployTask,
  takeTask,
  type EquipmentWorkTask,
  type LengthenApplyForm,
  type TaskCountQuery,
  type WorkTaskQuery,
} from '@/equipment/api/workTask'
import { storedUserId } from '@/equipment/core'
import { useDateFilter, type DateFilter } from '@/equipment/taskKit'
import { useCountedPaging } from '@/utils/countedPaging'
import { slotOver, useLengthenApply } from '@/equipment/taskKit/useLengthenApply'
import { navigateTo, onLoad, onPullDownRefresh, onReady, onShow, setNavigationBarTitle, showActionSheet, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { useSearchDelay } from '@/utils/pageTimers'
import { decodeParam } from '@/utils/params'
import { ADD_RECORD_ENTRIES, equSelectUrl, objectListUrl, pageWorkType, workTypeTitle, type TaskListMember } from './members'
import { emptyLengthenForm, FIRST_PICKER_YEAR, NO_TASK_COUNTS, TASK_TABS, tabQuery, takeQuestion, taskCounts, type TaskCounts } from './rules'

// One work-task list: the query of its tab, dates and keyword; pages of 10 and the five counters
// side by side on every reload; take, handle or view, transfer and postponement.

/** Lists and counters load without the overlay; the actions show it. */
const QUIET = { load: false } as const

const toast = (title: string | undefined) => title && showToast({ title, icon: 'none' })

export function useTaskList(member: TaskListMember) {
  const state = reactive({
    loginUserId: '',
    /** the work-type list's page parameter (two characters) */
    pageWorkType: '',
    keyword: '',
    /** `workUserId`, `status`, `statusList` of the tab; the date fields of the date choice */
    query: { workUserId: '', status: '', statusList: [] as string[], queryDate: '', queryStartDate: '', queryEndDate: '' },
    statusCount: { ...NO_TASK_COUNTS } as TaskCounts,
    current: 0,
    selectUserShow: false,
    turnTaskId: '',
    lengthenShown: false,
    lengthenForm: emptyLengthenForm(member.workType) as LengthenApplyForm,
    lengthenStartYear: FIRST_PICKER_YEAR,
  })
  let firstShown = false

  const workType = () => (member.key === 'workType' ? state.pageWorkType : member.workType)

  function listQuery(): WorkTaskQuery {
    const q: WorkTaskQuery = { ...(member.moduleType === undefined ? {} : { moduleType: member.moduleType }), workType: workType(), ...state.query, statusList: [...state.query.statusList] }
    if (member.search) q.keyword = state.keyword
    return q
  }

  function countQuery(): TaskCountQuery {
    const { queryStartDate, queryEndDate, queryDate } = state.query
    return { ...(member.moduleType === undefined ? {} : { moduleType: member.moduleType }), workType: workType(), queryStartDate, queryEndDate, queryDate }
  }

  const paging = useCountedPaging<EquipmentWorkTask>({
    load: (page) => getLoginUserTaskList({ ...listQuery(), ...page }, QUIET),
  })
  const list = paging.list

  let countsAsked = 0
  function refreshCounts(): void {
    const mine = ++countsAsked
    countLoginUserTaskNum(countQuery(), QUIET).then(
      (reply) => {
        if (mine === countsAsked && reply.data && typeof reply.data === 'object') state.statusCount = taskCounts(reply.data)
      },
      () => {}, // the request client has told why; the counters stay
    )
  }

  /** Empties the list and asks page 1 and the counters. */
  function reload(): void {
    refreshCounts()
    void list.reload()
  }

  // ------------------------------------------------------------ tabs, dates, keyword

  /** A tab, also the current one, reloads. */
  function statusItemChange(index: number): void {
    const tab = TASK_TABS[index]
    if (!tab) return
    state.current = index
    Object.assign(state.query, tabQuery(tab.key, state.loginUserId))
    reload()
  }

  const dates = useDateFilter(state.query, reload)
  /**
   * The chip's popup as the task lists have it: it opens on the chip last chosen in it (none at
   * first), and "确定" with none chosen drops the chip's label and reloads with the dates in force.
   */
  const filter: DateFilter = {
    ...dates,
    openPopup: () => (dates.state.popupOpen = true),
    confirmPopup: () => {
      if (dates.state.popup !== -1) return dates.confirmPopup()
      dates.state.popupOpen = false
      dates.state.active = -1
      reload()
    },
  }

  // each change of the text reloads once typing has paused
  const typing = useSearchDelay(() => reload())

  function searchInput(text: string): void {
    state.keyword = text
    typing.restart()
  }
  function searchClear(): void {
    typing.cancel()
    state.keyword = ''
    reload()
  }
  function search(): void {
    typing.cancel()
    reload()
  }

  // ------------------------------------------------------------ actions

  // take, handle and transfer: one at a time, each held through its question, request and page
  const acting = actionGuard()
  const taking = acting
  const checking = acting
  const turning = acting

  const taskAt = (index: number) => list.state.rows[index]

  function takeTaskAt(index: number): Promise<unknown> {
    const task = taskAt(index)
    if (!task) return Promise.resolve()
    return taking.run(async () => {
      const answer = await showModal({ title: '提示', content: takeQuestion(task) })
      if (!answer.confirm) return
      const reply = await takeTask(task.id).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      showToast({ title: '领取成功', icon: 'success' })
      reload()
    })
  }

  /** Handle and view: the server says whether the user may work on the task now. */
  function dealTask(index: number): Promise<unknown> {
    const task = taskAt(index)
    if (!task) return Promise.resolve()
    return checking.run(async () => {
      const reply = await checkAllowUserHandle(task.id).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      await navigateTo({ url: objectListUrl(member, task, state.pageWorkType) }).catch(() => toast('暂无此页面'))
    })
  }

  function turnToHandle(index: number): void {
    const task = taskAt(index)
    if (!task) return
    state.turnTaskId = task.id
    state.selectUserShow = true
  }

  function selectUserConfirm(chosen: unknown): Promise<unknown> {
    const first = Array.isArray(chosen) ? (chosen[0] as { id?: unknown } | string | undefined) : undefined
    const toUserId = typeof first === 'string' ? first : first?.id === undefined || first?.id === null ? '' : String(first.id)
    const taskId = state.turnTaskId
    if (!toUserId || !taskId) return Promise.resolve()
    return turning.run(async () => {
      const reply = await redeployTask(taskId, toUserId).catch(() => undefined)
      if (!reply) return
      if (reply.code !== 200) return toast(reply.msg)
      state.turnTaskId = ''
      showToast({ title: '转办成功！', icon: 'success' })
      reload()
    })
  }

  const lengthen = useLengthenApply<EquipmentWorkTask>({
    slot: slotOver(state, { show: 'lengthenShown', form: 'lengthenForm', startYear: 'lengthenStartYear' }),
    userId: () => state.loginUserId,
    notExecutor: member.refusal,
    workType: (task) => (member.lengthenWorkType === 'task' ? String(task.workType ?? '') : workType()),
    send: createApply,
    sent: reload,
  })
  const { applying, closeLengthenApplyPopup, lengthenTimeConfirm, asrSubmitResult, submitLengthenApply } = lengthen

  function lengthenApplyHandle(index: number): void {
    const task = taskAt(index)
    if (task) lengthen.open(task)
  }

  async function addRecord(): Promise<void> {
    let index: number
    try {
      index = (await showActionSheet({ itemList: ADD_RECORD_ENTRIES.map((entry) => entry.text) })).tapIndex
    } catch {
      return // dismissed
    }
    const entry = ADD_RECORD_ENTRIES[index]
    if (entry) await openPage(equSelectUrl(entry.workType))
  }

  // ------------------------------------------------------------ page events

  onLoad((query) => {
    state.loginUserId = storedUserId()
    if (member.key === 'workType') {
      state.pageWorkType = pageWorkType(decodeParam(query.workType))
      state.lengthenForm.workType = state.pageWorkType
    }
    dates.choose(0)
  })
  onShow(() => {
    if (!firstShown) {
      firstShown = true
      return
    }
    if (member.reloadOnShow) reload()
  })
  onReady(() => {
    const title = member.key === 'workType' ? workTypeTitle(state.pageWorkType) : member.title
    if (title) void setNavigationBarTitle({ title })
  })
  // the list reloads its page 1 through its own pull; the counters come with it
  onPullDownRefresh(refreshCounts)

  return {
    member,
    state,
    paging,
    list,
    filter,
    reload,
    statusItemChange,
    searchInput,
    searchClear,
    search,
    takeTask: takeTaskAt,
    dealTask,
    turnToHandle,
    selectUserConfirm,
    lengthenApplyHandle,
    closeLengthenApplyPopup,
    asrSubmitResult,
    lengthenTimeConfirm,
    submitLengthenApply,
    addRecord,
    busy: { taking, checking, turning, applying },
  }
}

export type TaskListPage = ReturnType<typeof useTaskList>
