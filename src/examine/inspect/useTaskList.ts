import { reactive } from 'vue'
import { navigateTo, onLoad, onPullDownRefresh, onReady, setNavigationBarTitle, showToast } from '@/runtime'
import type { LengthenApplyForm } from '@/equipment/api/workTask'
import { storedUserId } from '@/equipment/core'
import { useTaskPaging } from '@/equipment/taskKit/paging'
import { countUserDbItemTaskNum, createApply, getWorkUserTaskList, type ExamineWorkTask } from '@/examine/api/inspect'
import { LENGTHEN_TEXTS, lengthenRefusal, lengthenStartYear, lengthenSubmitRefusal, lengthenTimeText } from '@/examine/common/examine'
import type { AsrResult } from '@/components/asrRecord'
import { inFlight } from '@/utils/inFlight'
import { decodeParam } from '@/utils/params'
import { countQueryOf, formUrl, taskFilterOf, taskQuery, viewUrl } from './lists'

// The assessor's task list: tabs with the to-do badge, keyword search, pages of 10, opening a task
// and asking for the postponement of an overdue one.

export const FIRST_LENGTHEN_YEAR = 2024

function emptyForm(): LengthenApplyForm {
  return { orgId: '', applyType: 'YQ', workType: 'KH', objectId: '', objectCode: '', objectName: '', reasonDesc: '', originalTime: '', lengthenTime: '' }
}

export function useTaskList() {
  const state = reactive({
    title: '',
    loginUserId: '',
    query: taskQuery(),
    current: 0,
    dbTaskNum: 0,
    lengthenApplyForm: emptyForm(),
    lengthenStartYear: FIRST_LENGTHEN_YEAR,
    lengthenOpen: false,
  })
  const applying = inFlight()

  const paging = useTaskPaging<ExamineWorkTask>({ load: (p) => getWorkUserTaskList({ ...state.query, ...p }) })

  async function countStatusNum(): Promise<void> {
    try {
      const res = await countUserDbItemTaskNum(countQueryOf(state.query))
      state.dbTaskNum = Number(res.data?.dbTaskNum) || 0
    } catch {
      // the badge keeps its number
    }
  }

  function search(): void {
    void paging.list.reload()
    void countStatusNum()
  }

  function statusItemChange(index: number): void {
    state.current = index
    Object.assign(state.query, taskFilterOf(index))
    search()
  }

  const searchInput = (text: string) => void (state.query.keyword = text)
  function searchClear(): void {
    state.query.keyword = ''
    search()
  }

  const rows = () => paging.list.state.rows

  function dealTask(index: number): void {
    const task = rows()[index]
    if (task) void navigateTo({ url: formUrl(task) }).catch(() => undefined)
  }

  function toView(index: number): void {
    const task = rows()[index]
    if (task) void navigateTo({ url: viewUrl(task) }).catch(() => undefined)
  }

  function lengthenApplyHandle(index: number): void {
    const task = rows()[index]
    if (!task) return
    const refusal = lengthenRefusal(task, state.loginUserId)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    state.lengthenStartYear = lengthenStartYear(task.appointEndTime, state.lengthenStartYear)
    Object.assign(state.lengthenApplyForm, {
      objectId: task.id,
      orgId: task.orgId ?? '',
      objectCode: task.code ?? '',
      objectName: task.name ?? '',
      originalTime: task.appointEndTime ?? '',
      reasonDesc: '',
      lengthenTime: '',
    })
    state.lengthenOpen = true
  }

  const closeLengthenApplyPopup = () => void (state.lengthenOpen = false)
  const lengthenTimeConfirm = (y: string, mo: string, d: string, h: string, mi: string) => void (state.lengthenApplyForm.lengthenTime = lengthenTimeText(y, mo, d, h, mi))
  const asrSubmitResult = (result: AsrResult) => void (state.lengthenApplyForm.reasonDesc = result.voiceText ?? '')

  function submitLengthenApply(): void {
    if (applying.busy) return
    const refusal = lengthenSubmitRefusal(state.lengthenApplyForm)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    void applying.run(async () => {
      try {
        const res = await createApply({ ...state.lengthenApplyForm }, { loadText: LENGTHEN_TEXTS.submitting })
        if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
        showToast({ title: LENGTHEN_TEXTS.submitted, icon: 'none' })
        state.lengthenOpen = false
        search()
      } catch {
        // the request client has said why; the popup keeps its input
      }
    })
  }

  onLoad((query) => {
    state.title = decodeParam(query.fullName)
    state.loginUserId = storedUserId()
    search()
  })
  // the list kit asks page 1 again; the badges follow
  onPullDownRefresh(() => void countStatusNum())
  onReady(() => {
    if (state.title) setNavigationBarTitle({ title: state.title }).catch(() => undefined)
  })

  return {
    state,
    paging,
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
