/*
 * Builds the assessor's list on `useSearchList`, which does the loading, the tabs and the
 * searching. Added here are the to-do badge, two ways to open a task and the postponement popup,
 * whose fields live in the same `state`. A sent application runs `search`, which reloads both rows
 * and badge.
 */
import { storedUserId } from '@/equipment/core'
import { countUserDbItemTaskNum, createApply, getWorkUserTaskList } from '@/examine/api/inspect'
import { emptyLengthenForm, FIRST_LENGTHEN_YEAR, LENGTHEN_TEXTS } from '@/equipment/taskKit/lengthen'
import { slotOver, useLengthenApply } from '@/equipment/taskKit/useLengthenApply'
import { countQueryOf, formUrl, taskFilterOf, taskQuery, viewUrl } from './lists'
import { useSearchList } from './useSearchList'

// The assessor's task list: tabs with the to-do badge, keyword search, pages of 10, opening a task
// and asking for the postponement of an overdue one.

/** The assessor's form carries work type "KH". */
const WORK_TYPE = 'KH'

export function useTaskList() {
  const { state, paging, search, statusItemChange, searchInput, searchClear, rows, openTask } = useSearchList({
    query: taskQuery(),
    extra: {
      loginUserId: '',
      dbTaskNum: 0,
      lengthenApplyForm: emptyLengthenForm(WORK_TYPE),
      lengthenStartYear: FIRST_LENGTHEN_YEAR,
      lengthenOpen: false,
    },
    filterOf: taskFilterOf,
    load: getWorkUserTaskList,
    count: async (s) => {
      const res = await countUserDbItemTaskNum(countQueryOf(s.query))
      // A missing or non-numeric count becomes 0. A request that throws never gets here, and the
      // badge keeps its number.
      s.dbTaskNum = Number(res.data?.dbTaskNum) || 0
    },
    // Runs on page load, when `state` has long been assigned, and before the first search.
    loaded: () => void (state.loginUserId = storedUserId()),
  })

  const dealTask = (index: number) => openTask(index, formUrl)
  const toView = (index: number) => openTask(index, viewUrl)

  const lengthen = useLengthenApply({
    slot: slotOver(state, { show: 'lengthenOpen', form: 'lengthenApplyForm', startYear: 'lengthenStartYear' }),
    // A function, because the id is still empty at this point and is filled in on load.
    userId: () => state.loginUserId,
    workType: () => WORK_TYPE,
    send: createApply,
    loadText: LENGTHEN_TEXTS.submitting,
    sent: search,
  })
  const { applying, closeLengthenApplyPopup, lengthenTimeConfirm, asrSubmitResult, submitLengthenApply } = lengthen

  function lengthenApplyHandle(index: number): void {
    // An index without a row is ignored.
    const task = rows()[index]
    if (task) lengthen.open(task)
  }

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
