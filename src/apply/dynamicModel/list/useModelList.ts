/*
 * Holds the state and the actions of a model's list page. Setup reads the configuration into
 * column settings, permitted buttons and a starting query, and mounting loads the first page.
 * Choosing a tab, a sort or a search changes the shared state and starts a reload, for which load
 * sends state.listQuery. The rows come back through the paged list, are narrowed to the current
 * tab in shownRows, and reach the paging list through listView. Opening, adding, deleting and
 * custom buttons then work on one row or on a new record.
 */
import { computed, nextTick, onMounted, onUnmounted, reactive, ref, watch } from 'vue'
import { $off, $on, getStorageSync, showActionSheet, showModal, showToast } from '@/runtime'
import { deteleModel, getModelList } from '@/apply/api/onlineDev'
import { getDataInterfaceRes } from '@/app/api/commonApi'
import { FlowJsonList, type FlowVersionRecord } from '@/workflow/api/flowEngine'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { copyData } from '@/components/zefo/parser/prepare'
import { queryJsonOf } from '@/components/zefo/search-form/searchForm'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { setPermission } from '@/utils/permission'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import {
  addPlan,
  cardRight,
  confirmTitleOf,
  customPageUrl,
  deleteRefusal,
  flowPropertiesOf,
  initialSearch,
  inserted,
  interfaceParams,
  isFlowModel,
  isListOnly,
  listConfigOf,
  openUrl,
  pageSizeOf,
  resetSearchFields,
  rowsOfTab,
  showsAddButton,
  sortOptionsOf,
  type CustomButton,
  type ModelListConfig,
  type ModelRow,
  type Right,
  type SortOption,
} from './modelList'
import { defaultToast, runAfterOnload, runButtonScript, scriptRequest, type ScriptDeps } from './listScripts'

/**
 * config and menuId are taken into locals when useModelList runs, so replacing them later does not
 * rebuild the list. modelId is read from the props at each request.
 */
export interface ModelListProps {
  config: ModelListConfig
  modelId: string
  isPreview?: boolean | string | number
  title?: string
  menuId?: string
}

/**
 * Plain truthiness would take the text '0' for on, so it is listed beside the number 0: '0', 0 and
 * '' give false, while '1', 1 and true give true.
 */
export const isPreviewOn = (value: unknown) => !(value === undefined || value === null || value === '' || value === false || value === 0 || value === '0')

export function useModelList(props: ModelListProps) {
  const config = props.config ?? {}
  const menuId = props.menuId ?? ''
  const preview = isPreviewOn(props.isPreview)
  const userInfo = getStorageSync<Record<string, unknown>>('userInfo') ?? {}
  const permissionList = getStorageSync<unknown>('permissionList')
  const properties = flowPropertiesOf(config)
  const columnConf = listConfigOf(config)
  const jurisdiction = inserted(columnConf, permissionList, menuId)
  const pageSize = pageSizeOf(columnConf)
  // The same start data fills the search form and listQuery.queryJson, so the first request
  // already filters by what the form starts with.
  const start = initialSearch(columnConf.searchList, userInfo, config.webType)

  const state = reactive({
    tab: 0,
    listQuery: {
      sort: columnConf.sort ?? '',
      sidx: columnConf.defaultSidx ?? '',
      keyword: '',
      queryJson: queryJsonOf(start.searchFormData),
    },
    sortOptions: sortOptionsOf(columnConf.sortList) as SortOption[],
    sortValue: '',
    searchList: start.fields as FieldRecord[],
    searchFormConf: copyData(start.fields) as FieldRecord[],
    searchFormData: start.searchFormData,
    showParser: false,
    /** a first page has come: the filter drop-down offers the search form and its buttons from now on */
    searchReady: false,
    /** the search form is rebuilt (hidden for one update) on "重置" */
    parserKey: 0,
    templateList: [] as FlowVersionRecord[],
    activeFlow: undefined as FlowVersionRecord | undefined,
    versionPicker: false,
    customBtns: jurisdiction.customBtnsList as CustomButton[],
    selectListIndex: -1,
  })

  // An empty code answers false without asking setPermission.
  const has = (code: Right) => !!code && setPermission.hasBtnP(code, menuId)
  const listOnly = isListOnly(config)

  // The query is read from state when the request goes out, so callers change listQuery first and
  // reload after. A reply without a list counts as an empty page.
  async function load({ currentPage }: { currentPage: number; pageSize: number }): Promise<ModelRow[]> {
    // a preview shows no rows; its search form still shows, and refuses to search
    if (preview) {
      state.showParser = state.searchReady = true
      return []
    }
    const reply = await getModelList(props.modelId, { currentPage, pageSize, menuId, ...state.listQuery })
    // Set only after the reply: a failed first request leaves both flags as they were, and its
    // rejection goes on to the caller.
    state.showParser = state.searchReady = true
    const rows = reply.data?.list
    return Array.isArray(rows) ? (rows as ModelRow[]) : []
  }

  const paged = usePagedList<ModelRow>({ load, pageSize })
  // the shown rows are the list's own (reactive) records: what the after-load script changes in them shows
  const shownRows = ref<ModelRow[]>([])
  // The tab is a source beside the rows, because a tab change must pick again from rows already
  // loaded. Running at once gives shownRows its value before the first load.
  watch(
    () => [paged.state.rows, state.tab] as const,
    ([rows, tab]) => (shownRows.value = rowsOfTab(rows, tab)),
    { immediate: true },
  )

  // what the paging list reads: the shown rows of the tab with the paging state of the loaded pages
  const listView = reactive({
    get rows() {
      return shownRows.value
    },
    get status() {
      return paged.state.status
    },
    get page() {
      return paged.state.page
    },
    get refreshing() {
      return paged.state.refreshing
    },
    // The one property with a setter: a write from the list lands in paged.state, which stays the
    // single holder of the flag.
    set refreshing(value: boolean) {
      paged.state.refreshing = value
    },
  })
  // The methods stay those of paged and only state is swapped, so the list loads through paged but
  // reads rows narrowed to the tab.
  const list = { ...paged, state: listView } as unknown as PagedList<ModelRow>

  const reload = () => paged.reload()

  const scriptDeps: ScriptDeps = { request: scriptRequest(), toast: defaultToast, refresh: () => void reload() }

  // the after-load script runs once the rows of a finished load are drawn
  watch(
    () => paged.state.status,
    async (now, before) => {
      // Only the step from 'loading' to 'more' or 'finished' counts, so a failed load runs no
      // script. shownRows is read after nextTick, once the watcher above has narrowed the new
      // rows.
      const script = columnConf.funcs?.afterOnload?.func
      if (!script || before !== 'loading' || (now !== 'more' && now !== 'finished')) return
      await nextTick()
      runAfterOnload(script, shownRows.value, scriptDeps)
    },
  )

  // "refresh" from a record page: start over; only this list's own handler is removed
  const onRefresh = () => void reload()
  // The versions load beside the rows, and only for a flow model, where add chooses among them.
  onMounted(() => {
    $on('refresh', onRefresh)
    void reload()
    if (isFlowModel(config)) void loadVersions()
  })
  onUnmounted(() => {
    $off('refresh', onRefresh)
  })

  // A failure ends as an empty list, because onMounted drops the promise and a rejection would go
  // uncaught.
  async function loadVersions() {
    try {
      const reply = await FlowJsonList(String(config.flowId ?? ''), '1')
      state.templateList = Array.isArray(reply.data) ? reply.data : []
    } catch {
      state.templateList = []
    }
  }

  // The tab is not part of listQuery: the request is the same for each tab, and rowsOfTab picks
  // from the reply.
  function chooseTab(index: number) {
    if (index === state.tab) return
    state.tab = index
    void reload()
  }

  /** Answers whether the drop-down should close. */
  function chooseSort(option: SortOption): boolean {
    // Choosing the current option again changes nothing and keeps the drop-down open. Otherwise
    // sort and sidx must both be set before the reload, which sends them as a pair. A preview
    // records the choice without a request.
    if (option.value === state.sortValue) return false
    state.sortValue = option.value
    state.listQuery.sort = option.sort
    state.listQuery.sidx = option.sidx
    if (!preview) void reload()
    return true
  }

  // only the form goes for one update: "重置" and "检索" stay, so the drop-down keeps the tap as its own
  function resetSearch() {
    // Vue batches changes made in one tick, so showParser turns true only in nextTick; set back at
    // once, the form would never be taken away. listQuery is untouched, so the rows keep their
    // filter until the next search.
    state.showParser = false
    state.searchList = resetSearchFields(state.searchList)
    state.searchFormConf = copyData(state.searchList)
    state.parserKey++
    void nextTick(() => (state.showParser = true))
  }

  /** Answers whether the search went out (the drop-down then closes). */
  function search(values: Record<string, unknown>): boolean {
    if (preview) {
      showToast({ title: '功能预览不支持检索', icon: 'none' })
      return false
    }
    state.listQuery.queryJson = queryJsonOf(values)
    void reload()
    return true
  }

  // Built anew at each call, so rights, rows and the chosen flow version are those of the moment.
  // The version goes along only for a new record.
  const context = (row: ModelRow | undefined) => ({
    config,
    modelId: props.modelId,
    isPreview: props.isPreview,
    properties,
    formAllow: jurisdiction.formAllow,
    shownRows: shownRows.value,
    canEdit: has('btn_edit'),
    activeFlowId: row ? undefined : state.activeFlow?.id,
  })

  function openRecord(row: ModelRow | undefined, right: Right) {
    return openPage(openUrl(row, right, context(row)))
  }

  // cardRight names the right a tap opens the record with; an empty answer makes the tap do
  // nothing.
  function tapCard(row: ModelRow) {
    const right = cardRight(has, config)
    if (right) void openRecord(row, right)
  }

  const canAdd = computed(() => showsAddButton(config, preview, has('btn_add')))

  // For a flow model, activeFlow must be set before openRecord, since context reads it for the new
  // record's address. With several versions the picker opens and chooseVersion carries on from
  // there.
  function add() {
    if (!isFlowModel(config)) return void openRecord(undefined, '')
    const plan = addPlan(state.templateList)
    if (plan === 'none') return showToast({ title: '流程不存在', icon: 'none' })
    if (plan === 'one') {
      state.activeFlow = state.templateList[0]
      return void openRecord(undefined, '')
    }
    state.versionPicker = true
  }

  // An id that matches no version falls back to the first one; with an empty list the picker just
  // closes.
  function chooseVersion(id: unknown) {
    state.versionPicker = false
    const version = state.templateList.find((v) => v.id === id) ?? state.templateList[0]
    if (!version) return
    state.activeFlow = version
    void openRecord(undefined, '')
  }

  // The refusal check comes before the guarded run, which then spans both the delete call and the
  // reload.
  const removing = actionGuard()
  function remove(row: ModelRow) {
    const refusal = deleteRefusal(config, row, has('btn_remove'))
    if (refusal) return void showToast({ title: refusal, icon: 'none' })
    return removing.run(async () => {
      try {
        const reply = await deteleModel(props.modelId, String(row.id ?? ''))
        showToast({ title: reply.msg || '删除成功', icon: 'none' })
        await reload()
      } catch {
        // the request client showed why; the row stays
      }
    })
  }

  // The sheet's labels are mapped from customBtns in order, so tapIndex is also the index of the
  // button.
  async function more(row: ModelRow) {
    state.selectListIndex = row.index ?? -1
    let tapIndex: number
    try {
      tapIndex = (await showActionSheet({ itemList: state.customBtns.map((b) => b.label) })).tapIndex
    } catch {
      return // cancelled
    }
    const button = state.customBtns[tapIndex]
    if (button) await runCustom(button, row)
  }

  // btnType 1 opens a page, 2 runs the button's script and 3 calls a data interface. Number()
  // takes '3' and 3 alike; a missing type becomes NaN, matches none of them and ends at the third
  // check.
  const calling = actionGuard()
  async function runCustom(button: CustomButton, row: ModelRow) {
    const event = button.event ?? {}
    const type = Number(event.btnType)
    if (type === 1) return void openPage(customPageUrl(event, row, { modelId: props.modelId, isPreview: props.isPreview, config }))
    if (type === 2) return void runButtonScript(event.func, row, row.index ?? 0, scriptDeps)
    if (type !== 3) return
    if (event.useConfirm) {
      const answer = await showModal({ title: '提示', content: confirmTitleOf(event) })
      if (!answer.confirm) return
    }
    // The question is asked before the guarded run, so declining it never enters the guard.
    await calling.run(async () => {
      try {
        const reply = await getDataInterfaceRes(String(event.interfaceId ?? ''), { paramList: interfaceParams(event, row) })
        showToast({ title: reply.msg || '操作成功', icon: 'none' })
      } catch {
        // the request client showed why
      }
    })
  }

  // list and paged drive the same loads, but only list shows the rows narrowed to the tab.
  return {
    state,
    list,
    paged,
    shownRows,
    preview,
    listOnly,
    canAdd,
    hasSearch: computed(() => state.searchList.length > 0),
    chooseTab,
    chooseSort,
    resetSearch,
    search,
    tapCard,
    add,
    chooseVersion,
    remove,
    more,
  }
}
