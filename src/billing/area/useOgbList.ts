/*
 * Drives the choice of a project, then a group, then a building, and opens the page for that
 * building. The page load fetches the organisation tree that fills the picker, and choosing a
 * project fetches its groups. Changing the group or the keyword sends nothing: it works the
 * buildings out again from the groups already held. All steps write to one reactive state, which
 * the caller receives together with the functions that change it.
 */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { getUserOrgTreeData } from '@/app/api/commonApi'
import { openPage } from '@/utils/openPage'
import { getGrpBudTreeByOrgId, type AreaBuilding, type AreaGroup } from './api'
import { houseListUrl, listBuildings } from './areaRules'
import { buildProjectGroups, NO_PROJECT_LABEL, type ProjectChoice, type ProjectGroup } from './projectPicker'

// 项目区域: a project from the picker, a group tab, a building of the group.

export interface ShownBuilding extends AreaBuilding {
  /** "1" while its house list is being opened */
  pressed: '0' | '1'
}

export function useOgbList() {
  const state = reactive({
    project: { id: '', label: NO_PROJECT_LABEL, name: '' },
    pickerGroups: [] as ProjectGroup[],
    showPicker: false,
    groups: [] as AreaGroup[],
    active: 0,
    buildings: [] as ShownBuilding[],
    keyword: '',
    empty: false,
    busy: false,
  })
  // only the reply for the project chosen last may fill the groups
  let newest = 0

  async function loadTree(): Promise<void> {
    state.busy = true
    try {
      const res = await getUserOrgTreeData()
      if (res.code !== 200) return
      const tree = Array.isArray(res.data) ? res.data : []
      if (!tree.length) state.empty = true
      else state.pickerGroups = buildProjectGroups(tree)
    } catch {
      // the request client has shown why
    } finally {
      state.busy = false
    }
  }

  // With no groups it returns at once, so the `empty` that chooseProject set for a project without
  // groups survives a later search.
  function listGroup(): void {
    if (!state.groups.length) return
    const shown = listBuildings(state.groups[state.active], state.keyword)
    state.empty = shown.empty
    // The spread makes new objects, so `pressed` is not written onto the objects listBuildings
    // returned.
    state.buildings = shown.buildings.map((b) => ({ ...b, pressed: '0' }))
  }

  async function chooseProject(choice: ProjectChoice): Promise<void> {
    state.project = { id: choice.projectId, label: choice.label, name: choice.projectName }
    // Cleared before the request, so the former project's buildings are not shown under the new
    // name, even if the request fails. The index goes back to 0 because the old one may lie past
    // the end of the new groups.
    state.groups = []
    state.buildings = []
    state.active = 0
    state.empty = false
    state.showPicker = false
    // Choose A (1), then B (2): A's late reply finds 1 !== 2 and is dropped, and its `finally`
    // leaves `busy` on for B.
    const mine = ++newest
    state.busy = true
    try {
      const res = await getGrpBudTreeByOrgId(choice.projectId)
      if (mine !== newest || res.code !== 200) return
      const groups = Array.isArray(res.data) ? res.data : []
      state.groups = groups
      if (groups.length) listGroup()
      else state.empty = true
    } catch {
      // the request client has shown why; no groups, no buildings
    } finally {
      if (mine === newest) state.busy = false
    }
  }

  function chooseGroup(index: number): void {
    state.active = index
    listGroup()
  }

  function search(keyword: string): void {
    state.keyword = keyword
    listGroup()
  }

  async function openBuilding(building: ShownBuilding): Promise<void> {
    building.pressed = '1'
    await openPage(houseListUrl(state.project.name, building))
    building.pressed = '0'
  }

  onLoad(() => void loadTree())

  return { state, chooseProject, chooseGroup, search, openBuilding, openPicker: () => void (state.showPicker = true) }
}
