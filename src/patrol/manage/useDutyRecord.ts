import { reactive } from 'vue'
import { define } from '@/app/define'
import { pollingApi, type DelayReview, type PollingPatrolDuty, type ReverseDelayed, type RouteRecord } from '@/patrol/api'
import { decorateRouteRecords } from '@/patrol/core/examineRecord'
import { hideLoading, onLoad, onShow, showLoading, showToast } from '@/runtime'
import { getDictList } from '@/utils/dictUtils'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { rowsOf } from '@/utils/pagedList'
import { delayQuery, reviewChoices, reviewRefusal } from './manage'

// The duty record page: details, route, delay requests (reviewed here) and transfers of one duty.

export function useDutyRecord() {
  const state = reactive({
    id: '',
    tab: 0,
    detail: null as PollingPatrolDuty | null,
    route: [] as RouteRecord[],
    entries: [] as ReverseDelayed[],
    /** the open tab's list has answered (or failed) */
    entriesLoaded: false,
    choices: [] as { text: string; value: string }[],
    dialogShown: false,
    shown: false,
  })
  let query = delayQuery('', 0)
  // kept for the whole visit: a second review starts with the first one's choice and note
  const review = reactive<DelayReview>({ id: '', result: '', description: '' })
  const reviewing = actionGuard()

  async function loadDetail(): Promise<void> {
    const res = await pollingApi.getDetail(state.id).catch(() => undefined)
    if (res?.code === 200) state.detail = res.data ?? null
  }

  async function loadRoute(): Promise<void> {
    const res = await pollingApi.record(state.id, state.detail?.course).catch(() => undefined)
    if (res?.code === 200) state.route = decorateRouteRecords(res.data, define.baseURL)
  }

  async function loadEntries(): Promise<void> {
    state.entriesLoaded = false
    const sent = query
    const res = await pollingApi.getDelayList(sent).catch(() => undefined)
    if (sent !== query) return // another tab was chosen meanwhile
    if (res?.code === 200) state.entries = rowsOf(res).slice(0, 20)
    state.entriesLoaded = true
  }

  function tabChange(index: number): void {
    state.tab = index
    if (index === 1) void loadRoute()
    if (index === 2 || index === 3) {
      state.entries = []
      query = delayQuery(state.id, index === 2 ? 0 : 1)
      void loadEntries()
    }
  }

  function openReview(entry: ReverseDelayed): void {
    review.id = String(entry.id ?? '')
    state.dialogShown = true
  }

  function closeReview(): void {
    state.dialogShown = false
  }

  function submitReview(): void {
    const refusal = reviewRefusal(review)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    void reviewing.run(async () => {
      showLoading({ title: '提交中...' })
      const res = await pollingApi.reverseDelayed({ ...review }).catch(() => undefined)
      hideLoading()
      if (!res) return // shown by the request client; the dialog keeps its choices
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      state.dialogShown = false
      await loadEntries()
    })
  }

  onLoad((q) => {
    // the opener encodes the id
    state.id = decodeParam(q.id)
    void loadDetail()
    state.choices = reviewChoices(getDictList('YSSQZT'))
  })
  onShow(() => {
    if (!state.shown) {
      state.shown = true
      return
    }
    void loadDetail()
  })

  return { state, review, reviewing, tabChange, openReview, closeReview, submitReview }
}

export type DutyRecordPage = ReturnType<typeof useDutyRecord>
