/*
 * Keeps the state and actions for launching a flow on behalf of someone who delegated it. launch
 * finds the versions of the tapped flow; a settled version goes straight to takeVersion, a choice
 * passes through the picker and chooseVersion. takeVersion then opens the detail page or fills the
 * delegator popup, which confirmDelegators completes. The steps pass enCode, version and chosen
 * along in shared state, so they depend on running in this order.
 */
import { reactive } from 'vue'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import { useBaseStore } from '@/app/store'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { encodeConfig } from '@/utils/params'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { buildCategoryList, launchPlan, tabSelection, type FlowCategory } from '@/home/index/workFlow'
import { delegateGetflow, getUserListByFlowId } from '@/workflow/api/flowDelegate'
import { FlowJsonList, type FlowVersionRecord } from '@/workflow/api/flowEngine'
import { delegatedLaunchConfig, delegatorPlan, FLOW_BEFORE_PAGE, LAUNCH_PAGE_SIZE, LAUNCH_TABS, launchQuery, NO_DELEGATOR_CHOSEN } from './entrust'

export interface DelegatedFlow {
  id: string
  fullName: string
  enCode?: string
  icon?: string
  iconBackground?: string
}

const ignore = () => {}

export function useEntrustFlow() {
  const baseStore = useBaseStore()
  const state = reactive({
    flowType: 0,
    keyword: '',
    categoryList: buildCategoryList([]) as FlowCategory[],
    current: 0,
    category: '',
    caption: '',
    enCode: '',
    versions: [] as FlowVersionRecord[],
    versionOpen: false,
    version: null as FlowVersionRecord | null,
    delegators: [] as { id: string; fullName: string }[],
    chosen: [] as string[],
    delegatorOpen: false,
  })
  const launching = actionGuard()

  const flows = usePagedList<DelegatedFlow>({
    pageSize: LAUNCH_PAGE_SIZE,
    // The filters are read from state when a page is requested, so they must be set before a
    // reload or search starts.
    load: (page) => delegateGetflow(launchQuery(page, state) as never).then((res) => rowsOf(res) as unknown as DelegatedFlow[]),
  })

  function selectCategory(tab: number): void {
    Object.assign(state, tabSelection(state.categoryList, tab))
    void flows.reload()
  }

  function selectType(tab: number): void {
    // A tab without an entry in LAUNCH_TABS falls back to flow type 0. The category then returns
    // to the first one and the list is loaded once.
    state.flowType = LAUNCH_TABS[tab]?.flowType ?? 0
    selectCategory(0)
  }

  function onKeyword(value: string): void {
    state.keyword = value
    flows.search()
  }

  function openDetail(version: FlowVersionRecord, ids: string[]): void {
    void openPage(`${FLOW_BEFORE_PAGE}?config=${encodeConfig(delegatedLaunchConfig(version, state.enCode, ids))}`)
  }

  async function takeVersion(version: FlowVersionRecord): Promise<void> {
    state.version = version
    // Delegators belong to a version, not to the flow, so this lookup has to wait until the
    // version is settled. A plan that is neither open nor choose ends quietly, as with an expired
    // delegation.
    const res = await getUserListByFlowId({ flowId: version.id })
    const plan = delegatorPlan(res.data?.list)
    if (plan.kind === 'open') openDetail(version, plan.ids)
    else if (plan.kind === 'choose') {
      state.delegators = plan.users
      // Emptied on each opening so that people ticked for an earlier flow are not carried into
      // this launch.
      state.chosen = []
      state.delegatorOpen = true
    }
  }

  /** A tap on a flow; taps while one is being looked up do nothing. */
  function launch(flow: DelegatedFlow): Promise<void> {
    return launching
      .run(async () => {
        // Kept before the first await, because openDetail needs it later, possibly after two
        // popups, when the tapped flow is no longer at hand.
        state.enCode = String(flow.enCode ?? '')
        const res = await FlowJsonList(String(flow.id), '1')
        const plan = launchPlan(res.data)
        if (plan.kind === 'missing') showToast({ title: '流程不存在', icon: 'none' })
        else if (plan.kind === 'open') await takeVersion(plan.version)
        else {
          // The guarded run ends with the picker open, which leaves the guard free for the run
          // that chooseVersion starts.
          state.versions = plan.versions
          state.versionOpen = true
        }
      })
      .then(ignore, ignore) // the request client has shown the failure
  }

  function chooseVersion(id: unknown): Promise<void> {
    const version = state.versions.find((v) => v.id === id)
    state.versionOpen = false
    // An id that matches no version just closes the picker.
    if (!version) return Promise.resolve()
    return launching.run(() => takeVersion(version)).then(ignore, ignore)
  }

  function confirmDelegators(): void {
    if (!state.chosen.length) {
      showToast({ title: NO_DELEGATOR_CHOSEN, icon: 'none' })
      return
    }
    state.delegatorOpen = false
    if (state.version) openDetail(state.version, [...state.chosen])
  }

  // Held in a constant because $off needs the very function given to $on. A refresh returns to the
  // first category but keeps the keyword and the flow type.
  const onRefresh = () => selectCategory(0)

  onLoad(() => {
    $on('refresh', onRefresh)
    baseStore
      .getDictionaryData({ sort: 'WorkFlowCategory' })
      .then((entries) => {
        state.categoryList = buildCategoryList(entries)
      })
      .catch(ignore)
    // Does not wait for the categories: if the dictionary fails, the list built from no entries
    // stays and the flows still load.
    void flows.reload()
  })
  onUnload(() => $off('refresh', onRefresh))

  return { state, flows, selectType, selectCategory, onKeyword, launch, chooseVersion, confirmDelegators }
}
