import { reactive } from 'vue'
import { getCurrentPages, onLoad, onUnload, setNavigationBarTitle, type PageInstance } from '@/runtime'
import { SubFlowInfo } from '@/workflow/api/flowBefore'
import { usePageTimers } from '@/utils/pageTimers'
import { goBack } from '@/utils/zefo'
import type { LoadStatus } from './useFlowBefore'
import { COMMENT_TAB, SUMMARY_TAB, URGENCY_LIST, type FlowOperatorRecord, type FlowTemplateNode, type UrgencyEntry } from './flowBefore'
import { SUB_FLOW_TABS, entryView, readSubConfig, subFlowEntries, subFlowTabs, type SubFlowConfig, type SubFlowEntry } from './subFlow'

/** A failed load leaves the page once its message has been read. */
const BACK_AFTER_FAILURE_MS = 1500

export function useSubFlowForm() {
  const timers = usePageTimers()
  const state = reactive({
    config: {} as SubFlowConfig,
    /** the load of the child flows */
    load: 'loading' as LoadStatus,
    entries: [] as SubFlowEntry[],
    index: 0,
    tree: null as FlowTemplateNode | null,
    records: [] as FlowOperatorRecord[],
    isComment: false,
    isSummary: false,
    summaryType: undefined as unknown,
    endTime: 0,
    status: undefined as unknown,
    urgency: URGENCY_LIST[0] as UrgencyEntry,
    tabs: [...SUB_FLOW_TABS] as string[],
    tabIndex: 0,
    processId: '',
    /** a new chart for every entry shown */
    chartKey: 0,
  })
  let alive = true
  let me: PageInstance | undefined

  function show(index: number): void {
    const entry = state.entries[index]
    state.index = index
    if (!entry) return
    const view = entryView(entry)
    state.tree = view.tree
    state.records = view.records
    state.isComment = view.isComment
    state.isSummary = view.isSummary
    state.summaryType = view.summaryType
    state.endTime = view.endTime
    state.status = view.status
    state.urgency = view.urgency
    state.tabs = subFlowTabs(state.tabs, view)
    if (state.config.fullName) setNavigationBarTitle({ title: String(state.config.fullName) })
    state.chartKey++
  }

  function chooseTab(index: number): void {
    state.tabIndex = index
    const name = state.tabs[index]
    if (name === SUMMARY_TAB || name === COMMENT_TAB) {
      state.processId = String(state.entries[state.index]?.flowTaskInfo?.processId ?? '')
    }
  }

  onLoad(async (query) => {
    me = getCurrentPages().at(-1)
    const config = readSubConfig(query.config)
    if (!config) return goBack()
    state.config = config
    try {
      const res = await SubFlowInfo(String(config.subId ?? ''))
      if (!alive) return
      state.entries = subFlowEntries(res.data)
      show(0)
      state.load = 'ready'
    } catch {
      // the request client has shown the server's message; back only while this page is on top
      if (!alive) return
      state.load = 'failed'
      timers.later(BACK_AFTER_FAILURE_MS, () => {
        if (me && getCurrentPages().at(-1) === me) goBack()
      })
    }
  })
  onUnload(() => {
    alive = false
  })

  return { state, show, chooseTab }
}
