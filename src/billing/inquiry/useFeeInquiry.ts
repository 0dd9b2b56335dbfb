import { computed, reactive } from 'vue'
import { getSystemInfoSync, makePhoneCall, navigateTo, onLoad, showToast } from '@/runtime'
import { rowsOf, totalOf, usePagedList } from '@/utils/pagedList'
import { getUserOrgTreeData } from '@/app/api/commonApi'
import { getGrpBudTreeByOrgId } from '@/billing/area/api'
import { buildProjectGroups, type ProjectChoice, type ProjectGroup } from '@/billing/area/projectPicker'
import { getFNCstRevPage, getFNHouseRevList, type CstRev, type HouseRev } from './inquiryApi'
import {
  CST_PAGE_SIZE,
  NO_DATA,
  PICK_PROJECT,
  customerTarget,
  filterHouses,
  houseTarget,
  housesEmptyText,
  loadMoreOf,
  yearsBillUrl,
  type GrpNode,
  type InquiryView,
} from './inquiry'

/** idle: no building · loading · loaded · failed: the house area stays blank */
type HousesStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export function useFeeInquiry() {
  const state = reactive({
    statusBarHeight: 0,
    projectId: '',
    projectLabel: '请选择项目',
    projectName: '',
    pickerGroups: [] as ProjectGroup[],
    pickerShown: false,
    view: 0 as InquiryView,
    grpList: [] as GrpNode[],
    grpId: '',
    budId: '',
    groupPickerShown: false,
    houses: [] as HouseRev[],
    shownHouses: [] as HouseRev[],
    housesStatus: 'idle' as HousesStatus,
    keyword: '',
    onlyArrears: false,
    empty: true,
    emptyText: PICK_PROJECT,
    total: 0,
  })

  // a reply for a project, group or building no longer chosen is dropped
  let groupsAsked = 0
  let housesAsked = 0
  let customersAsked = 0

  function setEmpty(text: string): void {
    state.empty = true
    state.emptyText = text
  }

  const customers = usePagedList<CstRev>({
    pageSize: CST_PAGE_SIZE,
    // the bottom asks for more only in this view; the reply's total ends the list
    active: () => state.view === 1 && state.projectId !== '',
    load: async ({ currentPage, pageSize }) => {
      const mine = customersAsked
      const reply = await getFNCstRevPage({
        orgId: state.projectId,
        keyword: state.keyword,
        hasFailures: state.onlyArrears ? 'Y' : null,
        currentPage,
        pageSize,
        dataType: '0',
      })
      if (reply.code !== 200) {
        if (mine === customersAsked && reply.msg) showToast({ title: reply.msg, icon: 'none' })
        throw new Error(reply.msg)
      }
      const total = totalOf(reply)
      if (mine === customersAsked) {
        state.total = total
        if (total === 0) setEmpty(NO_DATA)
      }
      return { rows: rowsOf(reply), total }
    },
  })
  const loadMore = computed(() => loadMoreOf(customers.state.status))

  function searchCustomers(): void {
    customersAsked++
    state.empty = false
    state.total = 0
    void customers.reload()
  }

  function applyFilter(): void {
    if (state.housesStatus !== 'loaded') return
    state.shownHouses = filterHouses(state.houses, state.keyword, state.onlyArrears)
    const text = housesEmptyText(state.houses, state.shownHouses)
    if (text) setEmpty(text)
    else state.empty = false
  }

  function clearHouses(): void {
    housesAsked++
    state.houses = []
    state.shownHouses = []
    state.housesStatus = 'idle'
  }

  async function chooseBuilding(budId: string): Promise<void> {
    state.budId = budId
    clearHouses()
    state.empty = false
    state.housesStatus = 'loading'
    const mine = housesAsked
    try {
      const reply = await getFNHouseRevList(budId)
      if (mine !== housesAsked) return
      if (reply.code !== 200) {
        state.housesStatus = 'failed'
        return
      }
      const list = Array.isArray(reply.data) ? reply.data : []
      state.houses = list
      state.housesStatus = 'loaded'
      if (list.length) applyFilter()
      else setEmpty(NO_DATA)
    } catch {
      if (mine === housesAsked) state.housesStatus = 'failed'
    }
  }

  function chooseGroup(group: GrpNode): void {
    state.grpId = group.id
    state.budId = ''
    clearHouses()
    state.groupPickerShown = false
    const buildings = group.children ?? []
    if (buildings.length) void chooseBuilding(buildings[0].id)
    else setEmpty(NO_DATA)
  }

  async function loadGroups(): Promise<void> {
    const mine = ++groupsAsked
    state.grpList = []
    state.grpId = ''
    state.budId = ''
    clearHouses()
    state.empty = false
    try {
      const reply = await getGrpBudTreeByOrgId(state.projectId)
      if (mine !== groupsAsked || reply.code !== 200) return
      const groups = Array.isArray(reply.data) ? (reply.data as GrpNode[]) : []
      state.grpList = groups
      if (groups.length) chooseGroup(groups[0])
      else setEmpty(NO_DATA)
    } catch {
      // the request client has told the user
    }
  }

  /** the current view's road, from its first request */
  function reloadView(): void {
    if (state.view === 0) {
      // a customer page still coming changes nothing here
      customersAsked++
      void loadGroups()
    } else {
      // nor do groups or houses still coming
      groupsAsked++
      clearHouses()
      searchCustomers()
    }
  }

  function chooseProject(choice: ProjectChoice): void {
    state.projectId = choice.projectId
    state.projectLabel = choice.label
    state.projectName = choice.projectName
    state.pickerShown = false
    reloadView()
  }

  function changeView(view: InquiryView): void {
    state.view = view
    state.keyword = ''
    reloadView()
  }

  /** search confirm, search clear and the switch */
  function search(): void {
    if (!state.projectId) return
    if (state.view === 0) applyFilter()
    else searchCustomers()
  }

  function clearKeyword(): void {
    state.keyword = ''
    search()
  }

  const chosenGroup = () => state.grpList.find((g) => g.id === state.grpId)

  function push(url: string): void {
    void navigateTo({ url }).catch(() => showToast({ title: '暂无此页面', icon: 'none' }))
  }

  function openHouse(house: HouseRev): void {
    push(yearsBillUrl(houseTarget(state.projectId, state.projectName, chosenGroup()?.name ?? '', house)))
  }

  function openCustomer(row: CstRev): void {
    push(yearsBillUrl(customerTarget(state.projectId, state.projectName, row)))
  }

  function dial(phone: string): void {
    if (!phone.trim()) {
      showToast({ title: '该客户号码为空', icon: 'none' })
      return
    }
    void makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
  }

  async function loadTree(): Promise<void> {
    try {
      const reply = await getUserOrgTreeData()
      if (reply.code !== 200) return
      const tree = Array.isArray(reply.data) ? reply.data : []
      if (!tree.length) {
        setEmpty(NO_DATA)
        return
      }
      state.pickerGroups = buildProjectGroups(tree)
      state.pickerShown = true
    } catch {
      // the request client has told the user
    }
  }

  onLoad(() => {
    state.statusBarHeight = getSystemInfoSync().statusBarHeight ?? 0
    void loadTree()
  })

  return {
    state,
    customers,
    loadMore,
    chosenGroup,
    chooseProject,
    chooseGroup,
    chooseBuilding,
    changeView,
    search,
    clearKeyword,
    openHouse,
    openCustomer,
    dial,
  }
}
