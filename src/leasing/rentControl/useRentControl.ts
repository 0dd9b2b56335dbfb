/*
 * Holds the state of the rent-control centre and the actions that change it. Opening loads the
 * projects and room types; confirming an area loads its figures, status counts and strip of types;
 * tapping a type, a building or a status then loads the floors. Requests overlap, so two counters
 * mark the newest area and the newest floor choice, and a reply carrying an older number is
 * ignored. A type's last floor list is kept until an area is confirmed again, so that it can be
 * drawn before its fresh reply.
 */
import { markRaw, reactive } from 'vue'
import {
  findByOrgList,
  findByRentData,
  findByRentDataByHOSER,
  findByRentDataByResStatus,
  findByRentDataTypeBystatus,
  findByUnitList,
  findCountByStatus,
  findCountRentOut,
  findCountRentOutByList,
  getDictionaryDataSelector,
  type HouseOrgNode,
  type HouseRecord,
  type RentDataItem,
} from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { navigateBack, setStorageSync } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { hasType } from './cells'

/**
 * Kept as a string because the number is beyond the range JavaScript holds exactly; as a number
 * its last digits would change.
 */
export const RES_TYPES = '413626168617476549'
export const NO_AREA_TITLE = '请选择区域信息'
export const NEED_PROJECT = '请选择组织/项目'
export const NEED_AREA = '请选择区域'
export const ROOM_HISTORY = '/pages_sub_two/contract/contractListDataDetail'

const figureKeys = ['format', 'fyzmj', 'sum', 'zsMj', 'all', 'yczMj', 'ycz', 'wczMj', 'kcz', 'avg'] as const
const countKeys = ['countYyl', 'countKcz', 'countYcz', 'countKcs', 'countBky', 'countWfp', 'countYdz'] as const
/**
 * Gives starting values as strings, zeros(['sum']) being { sum: '0' }, so figures and counts can
 * be drawn before a reply replaces the whole object.
 */
const zeros = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, '0'])) as Record<string, unknown>

/**
 * One shape for both strips: a type is tapped by its enCode, a building by its id, and name is the
 * label of either.
 */
export interface BarItem {
  id?: string
  enCode?: string | number
  name: string
  [key: string]: unknown
}

type Mode = 'type' | 'building'

/**
 * A reply that is not an array counts as no floors, so the callers can filter and measure it
 * without a check.
 */
const floorsOf = (data: unknown): RentDataItem[] => (Array.isArray(data) ? (data as RentDataItem[]) : [])
const withRooms = (floors: RentDataItem[]) => floors.filter((f) => Array.isArray(f.list) && f.list.length > 0)

/** The rent-control centre: area, figures, counts and the floors of rooms. */
export function useRentControl() {
  const state = reactive({
    title: NO_AREA_TITLE,
    panel: true,
    projects: [] as HouseOrgNode[],
    areas: [] as HouseOrgNode[],
    buildings: [] as HouseOrgNode[],
    budIds: [] as string[],
    orgId: '',
    orgName: '',
    grpId: '',
    grpName: '',
    errors: { orgId: '', grpId: '' },
    picker: '' as '' | 'project' | 'area',
    types: [] as DictEntry[],
    typeItems: [] as BarItem[],
    items: [] as BarItem[],
    active: -1,
    mode: 'type' as Mode,
    resType: '',
    budId: '',
    resStatus: '',
    unitNo: '',
    numberData: zeros(figureKeys),
    statusData: zeros(countKeys),
    listData: [] as RentDataItem[],
    empty: false,
    loading: false,
    /** the floors shown are the type's last list, its fresh list still asked */
    refreshing: false,
    expanded: false,
  })
  // a floor list answering an older area, building, type or state is dropped
  let floorTurn = 0
  // Counted apart from the floor choices, so tapping a type while an area is loading doesn't
  // discard that area's figures.
  let areaTurn = 0
  // the last floor list of each type of the area shown, drawn at once when the type is tapped again
  let typeFloors = new Map<string, RentDataItem[]>()
  const timers = usePageTimers()
  // If the callback never runs, the promise stays pending and the code after the await doesn't run
  // either.
  const painted = () => new Promise<void>((resolve) => timers.afterPaint(resolve))

  const model = () => ({ orgId: state.orgId, orgName: state.orgName, grpId: state.grpId, grpName: state.grpName, itemName: '', budName: '' })

  async function start() {
    state.loading = true
    state.empty = true
    state.loading = false
    try {
      const reply = await findByOrgList()
      if (reply.code === 200 && Array.isArray(reply.data)) {
        // Projects come from the first group alone, gathered over all its companies; a company
        // without children adds nothing.
        const group = reply.data[0]
        state.projects = (group?.children ?? []).flatMap((company) => company.children ?? [])
      }
    } catch {
      // the request client has told the user
    }
    // Has its own try, so the types are still asked when the tree has failed.
    try {
      const reply = await getDictionaryDataSelector(RES_TYPES)
      if (reply.code === 200) state.types = reply.data?.list ?? []
    } catch {
      // no types
    }
  }

  function checkField(key: 'orgId' | 'grpId') {
    state.errors[key] = state[key] ? '' : key === 'orgId' ? NEED_PROJECT : NEED_AREA
  }

  // The old area belongs to the old project, so it is cleared; its check then shows the area
  // message at once, and confirming is blocked until an area is picked.
  function selectConfirmitem(project: HouseOrgNode) {
    state.orgName = project.fullName ?? ''
    state.orgId = project.id
    state.areas = project.children ?? []
    state.grpId = ''
    state.grpName = ''
    state.picker = ''
    checkField('orgId')
    checkField('grpId')
  }

  function selectArea(area: HouseOrgNode) {
    // The ids are filled again from the buildings when the area is confirmed.
    state.budIds = []
    state.grpName = area.fullName ?? ''
    state.grpId = area.id
    state.title = `${state.orgName}-${area.fullName ?? ''}`
    state.buildings = area.children ?? []
    state.picker = ''
    checkField('grpId')
  }

  // the choice in force while the layer is open again, put back by 取消
  type Shown = Pick<typeof state, 'title' | 'orgId' | 'orgName' | 'grpId' | 'grpName' | 'areas' | 'buildings'>
  let shown: Shown | null = null
  // The arrays are held by reference. That works because a choice assigns new arrays to the state
  // and never changes the old ones in place.
  const snapshot = (): Shown => ({ title: state.title, orgId: state.orgId, orgName: state.orgName, grpId: state.grpId, grpName: state.grpName, areas: state.areas, buildings: state.buildings })

  function openPanel() {
    // Before the first confirm there is nothing to go back to, so shown stays null and cancelling
    // leaves the page.
    if (shown) shown = snapshot()
    state.panel = true
  }

  /** 取消: back to the area shown before; with none chosen yet, the page is left. */
  function cancelPanel() {
    if (!shown) {
      navigateBack().catch(() => undefined)
      return
    }
    Object.assign(state, shown, { panel: false, picker: '', errors: { orgId: '', grpId: '' } })
  }

  function confirmArea() {
    checkField('orgId')
    checkField('grpId')
    if (state.errors.orgId || state.errors.grpId) return
    state.budIds = state.buildings.map((b) => b.id)
    state.panel = false
    shown = snapshot()
    // Makes floor replies still on the way stale. They return before storing anything, so a list
    // of the old area can't end up in the new map.
    floorTurn++
    typeFloors = new Map()
    void areaLoad()
  }

  async function areaLoad() {
    // Taken before the check for no buildings, so an empty area also shuts out the replies of the
    // area before it.
    const turn = ++areaTurn
    state.loading = true
    if (!state.budIds.length) {
      state.empty = true
      state.loading = false
      return
    }
    const ids = [...state.budIds]
    // the units of the whole building set
    void findByUnitList({ budId: JSON.stringify(ids), resStatus: state.resStatus }).catch(() => undefined)
    const figures = findCountRentOutByList(ids)
      .then((reply) => {
        if (turn !== areaTurn || reply.code !== 200) return
        const data = (reply.data ?? {}) as Record<string, unknown>
        // Filtering the dictionary keeps its order: with ZZ, SP, BG there and BG, ZZ in the reply,
        // the strip shows ZZ, then BG. If the dictionary failed to load, the strip is empty.
        state.typeItems = state.types.filter((t) => hasType(data.resType, t.enCode)).map((t) => ({ ...t, name: t.fullName ?? '' }) as BarItem)
        state.items = state.typeItems
        state.active = -1
        state.numberData = data
        state.mode = 'type'
      })
      .catch(() => undefined)
      .finally(() => {
        state.loading = false
      })
    const counts = findCountByStatus(ids)
      .then((reply) => {
        if (turn === areaTurn && reply.code === 200) state.statusData = (reply.data ?? {}) as Record<string, unknown>
      })
      .catch(() => undefined)
    // Both chains catch their own errors, so one failing neither rejects this wait nor stops the
    // other.
    await Promise.all([figures, counts])
  }

  // the rooms are read, never changed: kept out of the page's reactivity
  function showFloors(floors: RentDataItem[]) {
    state.listData = markRaw(floors)
    state.empty = floors.length === 0
  }

  function showTypeFloors(floors: RentDataItem[]) {
    showFloors(floors)
    if (floors.length) {
      // The first floor carries the counts and figures of the whole type. Where it has none, the
      // values shown before stay.
      if (floors[0].statusData) state.statusData = floors[0].statusData
      if (floors[0].wrcme) state.numberData = floors[0].wrcme
    }
  }

  async function chooseItem(index: number) {
    const item = state.items[index]
    if (!item) return
    state.active = index
    state.budId = ''
    const turn = ++floorTurn
    try {
      if (state.mode === 'type') {
        state.resType = item.enCode === undefined ? '' : String(item.enCode)
        // Held in a constant because a later tap may change the state during the awaits, and the
        // reply must be kept under the type it was asked for.
        const resType = state.resType
        // a type shown before is drawn again from its last list while the fresh one is asked
        const last = typeFloors.get(resType)
        // A kept empty list is still an array and so truthy: a type that had no floors is also
        // redrawn without the overlay.
        if (last) showTypeFloors(last)
        state.refreshing = !!last
        state.loading = !last
        // the kept list is painted before its fresh one is asked (nothing is asked once the page has closed)
        if (last) await painted()
        void findByUnitList({ budId: state.budId, resStatus: state.resStatus }).catch(() => undefined)
        const reply = await findByRentData({ grpId: state.grpId, unitNo: null, resType, dataType: 0, keyword: '' })
        if (turn !== floorTurn || reply.code !== 200) return
        const floors = floorsOf(reply.data)
        typeFloors.set(resType, floors)
        showTypeFloors(floors)
      } else {
        state.loading = true
        state.resType = ''
        state.resStatus = ''
        state.budId = item.id ?? ''
        // Narrows the ids from the area's set to this one building; confirming an area builds the
        // full set again.
        state.budIds = [state.budId]
        const budId = state.budId
        void findByUnitList({ budId, resStatus: '' }).catch(() => undefined)
        // Figures and counts are not awaited, so the floors don't wait for them. They check the
        // floor turn, since they belong to this tap.
        void findCountRentOut(budId)
          .then((reply) => {
            if (turn === floorTurn && reply.code === 200) state.numberData = (reply.data ?? {}) as Record<string, unknown>
          })
          .catch(() => undefined)
        void findCountByStatus([budId])
          .then((reply) => {
            if (turn === floorTurn && reply.code === 200) state.statusData = (reply.data ?? {}) as Record<string, unknown>
          })
          .catch(() => undefined)
        const reply = await findByRentDataByHOSER({ ...model(), unitNo: state.unitNo, resStatus: '', resType: '', budId, dataType: 0, keyword: '' })
        if (turn !== floorTurn || reply.code !== 200) return
        showFloors(withRooms(floorsOf(reply.data)))
      }
    } catch {
      // the request client has told the user; the floors stay
    } finally {
      // the overlay is the newest choice's
      if (turn === floorTurn) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  async function chooseStatus(resStatus: string) {
    state.loading = true
    // An unfinished type refresh becomes stale with the new turn and will no longer clear its own
    // mark, so it is cleared here.
    state.refreshing = false
    state.resStatus = resStatus
    const turn = ++floorTurn
    try {
      const reply =
        state.mode === 'building'
          ? await findByRentDataByResStatus({ ...model(), unitNo: state.unitNo, resStatus, resType: state.resType, budId: state.budId, dataType: 0, keyword: '' })
          : await findByRentDataTypeBystatus({ grpId: state.grpId, unitNo: null, resStatus, resType: state.resType, dataType: 0, keyword: '' })
      if (turn !== floorTurn || reply.code !== 200) return
      // The narrowed list is not put in typeFloors, so tapping the type again brings back all its
      // floors.
      showFloors(withRooms(floorsOf(reply.data)))
    } catch {
      // the floors stay
    } finally {
      if (turn === floorTurn) state.loading = false
    }
  }

  /** The floating menu: 1 shows the area's buildings, 2 the types of the last area load; nothing loads. */
  function clickBtn(item: { index: number }) {
    if (item.index === 1) {
      state.mode = 'building'
      // Copies the buildings with a label added and leaves the tree's own nodes unchanged.
      state.items = state.buildings.map((b) => ({ ...b, name: b.fullName ?? '' }))
    } else if (item.index === 2) {
      state.mode = 'type'
      state.items = state.typeItems
    }
    // Nothing on the new strip is chosen yet; the floors on screen stay until an entry is tapped.
    state.active = -1
  }

  function openRoom(room: HouseRecord) {
    // Stored before the page opens, so the room is already there when the next page starts; the
    // address carries just the encoded id.
    setStorageSync('houseInfo', room)
    void openPage(`${ROOM_HISTORY}?id=${encodeURIComponent(String(room.id ?? ''))}`)
  }

  return { state, start, selectConfirmitem, selectArea, openPanel, cancelPanel, confirmArea, chooseItem, chooseStatus, clickBtn, openRoom, checkField }
}
