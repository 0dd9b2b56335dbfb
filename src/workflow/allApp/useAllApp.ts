/*
 * Holds the state of the favourites page and carries out its requests, leaving the rules to the
 * functions of allApp. On load the query decides between the paged flow list and the function
 * groups, and the favourites are fetched in both cases. Adding and removing run through one guard,
 * and the local list changes after the server has accepted, so the limit is checked against what
 * the page holds.
 */
import { reactive } from 'vue'
import { $emit, hideLoading, onLoad, setNavigationBarTitle, showLoading, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { addUsual, delUsual, getDataList, getFlowList, getUsualList } from '@/home/api/usualApi'
import {
  addedFavourite,
  APPLY_LIMIT_TEXT,
  canAddUsual,
  categoriesOf,
  categoryOfTab,
  favouritesOf,
  FLOW_LIMIT_TEXT,
  functionGroupsOf,
  functionTabs,
  removedFavourite,
  shownGroup,
  titleOf,
  typeOf,
  type AllAppType,
  type CategoryTab,
  type Favourite,
  type FunctionGroup,
} from './allApp'

export interface FlowEntry {
  id: string
  fullName: string
  icon?: string
  iconBackground?: string
  isData?: boolean
  [key: string]: unknown
}

const ignore = () => {}

export function useAllApp() {
  const state = reactive({
    type: '1' as AllAppType,
    categories: [] as CategoryTab[],
    tab: 0,
    favourites: [] as Favourite[],
    // functions
    keyword: '',
    groups: [] as FunctionGroup[],
    functionTab: 0,
    onlyAdded: false,
  })
  // one add or remove at a time: the limit counts what the page holds
  const changing = actionGuard()
  // Number of the latest group request; a reply compares its own number with this one to learn
  // whether it is still wanted.
  let groupsAsked = 0

  const flows = usePagedList<FlowEntry>({
    pageSize: 20,
    // The category is looked up when a page is requested, so a changed tab takes effect from the
    // next load on.
    load: (page) =>
      getFlowList({ currentPage: page.currentPage, pageSize: 20, category: categoryOfTab(state.categories, state.tab) }, { load: false }).then(
        (res) => rowsOf(res) as unknown as FlowEntry[],
      ),
  })

  const objectType = () => state.type
  const limitText = () => (state.type === '1' ? FLOW_LIMIT_TEXT : APPLY_LIMIT_TEXT)

  // A failed request leaves the held favourites as they were.
  function loadFavourites(): void {
    getUsualList(state.type)
      .then((res) => {
        state.favourites = favouritesOf(res.data?.list)
      })
      .catch(ignore)
  }

  function loadGroups(): void {
    const mine = ++groupsAsked
    showLoading({ title: '加载中' })
    getDataList({ keyword: state.keyword })
      .then((res) => {
        // Searches may overlap: if the first reply comes after a second search has started, it
        // holds 1 while the counter is 2, and it is dropped instead of replacing newer results.
        if (mine !== groupsAsked) return
        state.groups = functionGroupsOf(res.data?.list)
        // The new result may have fewer groups, so an old tab index could point past the end.
        state.functionTab = 0
      })
      .catch(() => {
        if (mine === groupsAsked) state.groups = []
      })
      .finally(() => {
        // An outdated request leaves the overlay up, because the newer one is still waiting under
        // it.
        if (mine === groupsAsked) hideLoading()
      })
  }

  function selectTab(tab: number): void {
    // Must come before the reload, whose loader reads the tab to find the category.
    state.tab = tab
    void flows.reload()
  }

  function add(entry: FlowEntry): Promise<void> {
    return changing
      .run(async () => {
        if (!canAddUsual(state.favourites.length)) {
          showToast({ title: limitText(), icon: 'none' })
          return
        }
        // `isData` is the page's own added mark, so it is kept out of the object stored with the
        // favourite.
        const { isData: _flag, ...stored } = entry
        const res = await addUsual({ objectType: objectType(), objectId: String(entry.id), objectData: JSON.stringify(stored) })
        // Reached after the request has succeeded; a rejection skips the list change, the mark and
        // the event, so they stay in step.
        state.favourites = addedFavourite(state.favourites, stored, objectType())
        entry.isData = true
        $emit('updateUsualList')
        showToast({ title: state.type === '1' ? (res.msg ?? '') : '常用添加成功', icon: 'none' })
      })
      .then(ignore, ignore) // the request client has shown the failure; nothing changes
  }

  function remove(entry: FlowEntry): Promise<void> {
    return changing
      .run(async () => {
        const id = String(entry.id)
        // The favourite is deleted by the entry's own id, the same value `add` sends as objectId.
        const res = await delUsual(id)
        state.favourites = removedFavourite(state.favourites, id)
        entry.isData = false
        $emit('updateUsualList')
        showToast({ title: state.type === '1' ? (res.msg ?? '') : '常用移除成功', icon: 'none' })
      })
      .then(ignore, ignore)
  }

  const toggle = (entry: FlowEntry) => (entry.isData ? remove(entry) : add(entry))

  function onKeyword(value: string): void {
    state.keyword = value
  }
  const search = () => loadGroups()

  // The switch affects the combined tab alone, so the page returns to it.
  function setOnlyAdded(on: boolean): void {
    state.onlyAdded = on
    state.functionTab = 0
  }

  const tabs = () => functionTabs(state.groups)
  const shown = () => shownGroup(state.groups, state.functionTab, state.onlyAdded)

  // Type and categories are set first because the loads below read them: the favourites request
  // sends the type, and the flow loader looks up its category.
  onLoad((query) => {
    state.type = typeOf(query?.type)
    state.categories = categoriesOf(query?.categoryList)
    void setNavigationBarTitle({ title: titleOf(state.type) })
    loadFavourites()
    if (state.type === '1') void flows.reload()
    else loadGroups()
  })

  return { state, flows, selectTab, toggle, changing, onKeyword, search, setOnlyAdded, tabs, shown }
}
