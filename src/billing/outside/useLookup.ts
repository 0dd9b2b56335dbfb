import { computed, reactive } from 'vue'
import { getCurrentPages, hideLoading, navigateTo, onLoad, showLoading, showToast } from '@/runtime'
import { accepted, sent } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { getUrgePaymentNotice, submitUrgePay } from './api'
import { backEndOf, backEnds, type GridHouse } from './backEnds'
import { areaLabel, areaUrgeBody, billUrl, NO_AREA, NOT_OWING, NOTHING_MATCHES, rangeProblem, screeningShowHouse, type UrgeArea } from './lookup'
import type { AreaNode, OutsideBuilding, ProjectNode } from './types'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The house lookup of one back end: area, building, houses and (vmt) range and urge notice. */
export function useLookup() {
  const backEnd = backEndOf(getCurrentPages().at(-1)?.route)
  const table = backEnds[backEnd]
  const state = reactive({
    loading: true,
    projects: [] as ProjectNode[],
    projectPopup: false,
    checkedAreaData: { orgId: '', grpId: '', areaName: NO_AREA },
    buildings: [] as OutsideBuilding[],
    budId: '',
    houses: [] as GridHouse[],
    shown: [] as GridHouse[],
    keyword: '',
    onlyOwed: false,
    empty: false,
    emptyText: NO_AREA,
    reload: false,
    gridStatus: 'more' as 'more' | 'loading',
    urgePaymentNotice: 'N',
    searchForm: { budId: '', queryStartDate: '', queryEndDate: '' },
    drawer: false,
    calendar: '' as '' | 'queryStartDate' | 'queryEndDate',
    urgePopup: false,
    urgeForm: { areaType: '' as UrgeArea, remark: '' },
  })
  // replies for an older area or building are dropped
  let areaTurn = 0
  let houseTurn = 0

  const hasRange = computed(() => !!state.searchForm.queryStartDate && !!state.searchForm.queryEndDate)

  async function getTree() {
    try {
      const reply = await table.getTree()
      if (reply.code === 200 && Array.isArray(reply.data) && reply.data.length) state.projects = reply.data
      else state.empty = true
    } catch {
      state.empty = true
    } finally {
      state.loading = false
    }
  }

  async function readUrgeSetting() {
    try {
      const reply = await getUrgePaymentNotice()
      if (reply.code === 200) state.urgePaymentNotice = reply.data?.value || 'N'
    } catch {
      // stays "N"
    }
  }

  function toggleProject(project: ProjectNode) {
    project.status = !project.status
  }

  async function chooseOrgItem(project: ProjectNode, area: AreaNode) {
    state.checkedAreaData = { orgId: project.id, grpId: area.id, areaName: areaLabel(project, area) }
    state.projectPopup = false
    state.buildings = []
    state.budId = ''
    state.houses = []
    state.shown = []
    const turn = ++areaTurn
    houseTurn++
    try {
      const reply = await table.getBuildings(area.id)
      if (turn !== areaTurn || reply.code !== 200) return
      const list = Array.isArray(reply.data) ? reply.data : []
      if (!list.length) {
        state.empty = true
        return
      }
      state.buildings = list
      state.budId = list[0].id
      void getHouseDataByBudId()
    } catch {
      // the building row stays empty
    }
  }

  function chooseBuilding(b: OutsideBuilding) {
    state.budId = b.id
    void getHouseDataByBudId()
  }

  async function getHouseDataByBudId() {
    state.empty = false
    state.reload = false
    state.emptyText = NOTHING_MATCHES
    state.onlyOwed = false
    state.houses = []
    state.shown = []
    state.gridStatus = 'loading'
    state.searchForm.budId = state.budId
    const turn = ++houseTurn
    try {
      const reply = await table.getHouses({ ...state.searchForm })
      if (turn !== houseTurn) return
      state.gridStatus = 'more'
      if (reply.code !== 200) return
      const list = (Array.isArray(reply.data) ? reply.data : []).map(table.toGridHouse)
      if (!list.length) {
        state.empty = true
        return
      }
      state.houses = list
      if (table.filterOnArrival) screen()
      else state.shown = list
    } catch {
      if (turn !== houseTurn) return
      state.gridStatus = 'more'
      state.reload = true
    }
  }

  function screen() {
    const shown = screeningShowHouse(state.houses, state.keyword, state.onlyOwed)
    state.empty = shown === null
    if (shown) state.shown = shown
  }

  function checkHouseChange(house: GridHouse) {
    if (!house.owes) {
      toast(NOT_OWING)
      return
    }
    navigateTo({ url: billUrl(table, state.checkedAreaData.areaName, house) }).catch(() => undefined)
  }

  function pickDate(day: string) {
    if (state.calendar) state.searchForm[state.calendar] = day
    state.calendar = ''
  }

  function resetSearch() {
    state.searchForm.queryStartDate = ''
    state.searchForm.queryEndDate = ''
  }

  function startSearch() {
    const problem = rangeProblem(state.searchForm.queryStartDate, state.searchForm.queryEndDate)
    if (problem) {
      toast(problem)
      return
    }
    state.drawer = false
    if (state.budId) void getHouseDataByBudId()
  }

  function openUrge() {
    state.urgeForm.areaType = ''
    state.urgeForm.remark = ''
    state.urgePopup = true
  }

  // one urge notice per tap: held while it is out, and a tap on the closing popup sends nothing
  const urging = actionGuard()

  const submitUrge = () =>
    urging.run(async () => {
      if (!state.urgePopup) return
      const built = areaUrgeBody(state.urgeForm.areaType, state.urgeForm.remark, {
        orgId: state.checkedAreaData.orgId,
        budId: state.budId,
        queryStartDate: state.searchForm.queryStartDate,
        queryEndDate: state.searchForm.queryEndDate,
      })
      if ('problem' in built) {
        toast(built.problem)
        return
      }
      showLoading({ title: '正在提交' })
      const reply = await sent(urging.reply(submitUrgePay(built.body)))
      hideLoading()
      // a refusal or a failed request keeps the popup and its input
      if (!accepted(reply)) return
      toast('已执行！')
      state.urgePopup = false
    })

  onLoad(() => {
    void getTree()
    if (table.lookupExtras) void readUrgeSetting()
  })

  return {
    backEnd,
    table,
    state,
    hasRange,
    toggleProject,
    chooseOrgItem,
    chooseBuilding,
    getHouseDataByBudId,
    screeningShowHouse: screen,
    checkHouseChange,
    pickDate,
    resetSearch,
    startSearch,
    openUrge,
    submitUrge,
  }
}
