/*
 * Holds the state of one monitor page and turns its events into requests. Tabs, dates and keyword
 * write into one reactive query, and the list and counter bodies are built from it when they are
 * sent, so a filter has to be written before its search starts. Card buttons arrive as a row index
 * and an action, and the row is looked up in the rows held at that time. Delete and redeploy, when
 * they succeed, end in the same search as a tab change.
 */
import { reactive, ref } from 'vue'
import { countTaskStatusNum, getUserOrgTaskList, redeployTask, removeByIds, type EquipmentWorkTask } from '@/equipment/api/workTask'
import { useDateFilter } from '@/equipment/taskKit'
import { useCountedPaging } from '@/utils/countedPaging'
import { onLoad, onPullDownRefresh, onShow, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import {
  countBody,
  countsOf,
  DELETE_DONE,
  deleteQuestion,
  initialQuery,
  listBody,
  NO_COUNTS,
  REDEPLOY_DONE,
  SUBMITTING,
  SUPERVISE_MEMBERS,
  SUPERVISE_TABS,
  superviseTabQuery,
  viewUrl,
  type MemberKey,
  type SuperviseCounts,
  type SuperviseTab,
} from './supervise'

// One monitor list: load on opening with today, search again on every later show, pull-down and
// filter change; delete, assign or transfer a task and open its objects.

interface ChosenUser {
  id?: unknown
}

export function useSupervise(key: MemberKey) {
  const member = SUPERVISE_MEMBERS[key]
  const query = reactive(initialQuery(member))
  const counts = reactive<SuperviseCounts>({ ...NO_COUNTS })
  const state = reactive({ current: 0, shown: false, pickerShown: false })
  const turnToForm = reactive({ taskId: '', toUserId: '' })
  const picker = ref<{ resetData?: () => void } | null>(null)
  // delete and redeploy: one at a time
  const acting = actionGuard()
  // Two names for the same guard: a transfer confirmed while a delete is running is dropped, which
  // separate guards would let through.
  const deleting = acting
  const redeploying = acting

  const paging = useCountedPaging<EquipmentWorkTask>({
    load: (page) => getUserOrgTaskList(listBody(member, query, page)),
  })
  const { list } = paging

  // only the newest counters reply is shown
  let countsAsked = 0
  function countStatusNum(): void {
    const mine = ++countsAsked
    countTaskStatusNum(countBody(member, query)).then(
      (res) => {
        if (mine === countsAsked && res.data && typeof res.data === 'object') Object.assign(counts, countsOf(res.data))
      },
      () => undefined, // the request client has shown why; the counters stay
    )
  }

  function search(): void {
    void list.reload()
    countStatusNum()
  }

  const dates = useDateFilter(query, search)

  // Takes an index or a code. An unknown code gives index -1, which finds no entry and changes
  // nothing. The current tab is not skipped, so tapping it again refreshes list and counters.
  function statusItemChange(tab: number | SuperviseTab): void {
    const index = typeof tab === 'number' ? tab : SUPERVISE_TABS.findIndex((t) => t.code === tab)
    const entry = SUPERVISE_TABS[index]
    if (!entry) return
    state.current = index
    Object.assign(query, superviseTabQuery(entry.code))
    search()
  }

  /** Typing searches the list once it pauses; the counters do not follow the keyword. */
  function searchInput(text: string): void {
    query.keyword = text
    list.search()
  }

  function searchClear(): void {
    query.keyword = ''
    void list.reload()
  }

  function searchConfirm(): void {
    void list.reload()
  }

  const rowAt = (index: number) => list.state.rows[index] as EquipmentWorkTask | undefined

  // The task is taken before the question opens, so a reload behind the dialog cannot change which
  // one is deleted. The guard covers the question as well as the request.
  function deleteHandle(index: number): void {
    const task = rowAt(index)
    if (!task) return
    void deleting.run(async () => {
      const answer = await showModal({ title: '提示', content: deleteQuestion(task.name) })
      if (!answer.confirm) return
      const res = await removeByIds(task.id).catch(() => undefined)
      // A rejected request arrives here as undefined and leaves the list as it is.
      if (!res) return
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      showToast({ title: DELETE_DONE, icon: 'success' })
      search()
    })
  }

  // Keeps the task's id, not its index, since the rows may change while the picker is open.
  function turnToHandle(index: number): void {
    const task = rowAt(index)
    if (!task) return
    turnToForm.taskId = String(task.id)
    turnToForm.toUserId = ''
    picker.value?.resetData?.()
    state.pickerShown = true
  }

  function selectUserConfirm(users: unknown): void {
    const first = Array.isArray(users) ? (users[0] as ChosenUser | string | undefined) : undefined
    const id = typeof first === 'string' ? first : first?.id
    // Uses just the first entry, as text or as an object with an id: [{ id: 'u004' }, { id: 'u002'
    // }] sends 'u004'. An empty array stops here.
    if (id === undefined || id === null || id === '' || !turnToForm.taskId) return
    turnToForm.toUserId = String(id)
    const { taskId, toUserId } = turnToForm
    void redeploying.run(async () => {
      const res = await redeployTask(taskId, toUserId, { loadText: SUBMITTING }).catch(() => undefined)
      if (!res) return
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      showToast({ title: REDEPLOY_DONE, icon: 'success' })
      search()
    })
  }

  function viewHandle(index: number): void {
    const task = rowAt(index)
    if (task) void openPage(viewUrl(key, task))
  }

  function onButton(index: number, action: string): void {
    if (action === 'delete') deleteHandle(index)
    else if (action === 'assign' || action === 'transfer') turnToHandle(index)
    else if (action === 'view') viewHandle(index)
  }

  onLoad(() => {
    // No choice is in force yet, so choosing today applies it, and that is the first search.
    dates.choose(0)
  })
  // the list kit refreshes the rows on a pull; the counters come again beside them
  onPullDownRefresh(countStatusNum)
  onShow(() => {
    // The first show belongs to the opening, for which onLoad already searches; without the flag
    // the page would send both requests twice.
    if (!state.shown) {
      state.shown = true
      return
    }
    search()
  })

  return {
    member,
    query,
    counts,
    state,
    turnToForm,
    picker,
    paging,
    list,
    dates,
    deleting,
    redeploying,
    search,
    countStatusNum,
    statusItemChange,
    searchInput,
    searchClear,
    searchConfirm,
    deleteHandle,
    turnToHandle,
    selectUserConfirm,
    viewHandle,
    onButton,
  }
}

export type SupervisePage = ReturnType<typeof useSupervise>
