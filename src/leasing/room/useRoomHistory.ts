/*
 * Drives the room history page: one room's master lines and three tabs of contracts, opportunities
 * and retentions. Loading reads the room id, starts the master data and the first tab side by
 * side, and each tab change clears the lists and fetches again. A counter ties every tab load to
 * its change, so late replies cannot overwrite newer ones. Ending a retention goes from the card
 * menu through a popup holding a copy of the record, and an accepted end closes the popup and
 * reloads the tab.
 */
import { reactive } from 'vue'
import { getStorageSync, onLoad, showToast } from '@/runtime'
import { decodeParam } from '@/utils/params'
import { openPage } from '@/utils/openPage'
import { actionGuard } from '@/utils/actionGuard'
import * as api from '@/app/api/commonApi'
import { masterLines, retentionAddShown, retentionState, validText, type MasterLines } from './roomLines'

const toast = (title: string) => showToast({ title, icon: 'none' })
const TAB_PAUSE_MS = 10
const END_PAUSE_MS = 1000
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Indexed by the current tab, so the order must match the tabs: contracts, opportunities,
 * retentions.
 */
export const ADD_PAGES = [
  '/pages_sub_two/contract/contractForm',
  '/pages_sub_two/contract/businessByAlone',
  '/pages_sub_two/contract/retainRecordForm',
] as const

export interface ContractSummary {
  id: string
  code_name?: string
  htstatus?: string
  sngpro_name?: string
  cttname_name?: string
  ctttype_name?: string
  stime_name?: string
  etime_name?: string
}

export interface OpportunitySummary {
  code_name?: string
  status?: string
  contactuser_name?: string
  theme_name?: string
  source_name?: string
  cstname?: string
  csttype_name?: string
}

/**
 * The menu flag belongs to the page alone and is taken off again before a record is sent.
 */
export type RetainCard = api.RetentionRecord & { menuOpen: boolean }

/**
 * A reply without a list, or with something else in its place, yields an empty array, so callers
 * can map and count without checks.
 */
const listOf = <T>(data: unknown): T[] => {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** One room's master data and its contracts, opportunities and retention records. */
export function useRoomHistory() {
  const state = reactive({
    roomId: '',
    houseInfo: null as Record<string, unknown> | null,
    formData: null as MasterLines | null,
    tabsIndex: 0,
    contractList: [] as ContractSummary[],
    rentOpportList: [] as OpportunitySummary[],
    retainRecordList: [] as RetainCard[],
    isEmpty: false,
    loading: false,
    isAdd: true,
    endPopup: false,
    formDataById: null as api.RetentionRecord | null,
  })
  const ending = actionGuard()
  // The number of the latest tab load. A load that finds a different number after waiting has been
  // overtaken and must stop writing state.
  let turn = 0

  // Fills only the master lines. It runs independently of the tab loads, so a failure here leaves
  // the cards untouched.
  async function loadDetail() {
    try {
      const reply = await api.getByDateil(state.roomId)
      if (reply.code === 200 && reply.data) state.formData = masterLines(reply.data)
    } catch {
      // the request client has told the user
    }
  }

  /** Clears the cards, waits a moment, then loads one tab; replies of an older change are dropped. */
  async function loadTab(tab: number) {
    // With two quick changes the first load holds 1 and the counter moves to 2, so the first
    // returns after its short wait without sending a request.
    const mine = ++turn
    state.isEmpty = false
    state.loading = true
    state.contractList = []
    state.rentOpportList = []
    state.retainRecordList = []
    await wait(TAB_PAUSE_MS)
    if (mine !== turn) return
    // Without a room id there is nothing to ask for. The loading flag is cleared by hand because
    // this return comes before the try block and its finally.
    if (!state.roomId) {
      state.loading = false
      state.isEmpty = true
      return
    }
    try {
      if (tab === 0) {
        const reply = await api.findByRcmList({ resId: state.roomId })
        if (mine !== turn) return
        // A contract reply of code 200 with no entries leaves isEmpty false; only another code
        // sets it. The other two tabs decide by the number of entries.
        if (reply.code === 200) state.contractList = listOf<ContractSummary>(reply.data)
        else state.isEmpty = true
      } else if (tab === 1) {
        const reply = await api.findByRotListPhone({ selecteddata: state.roomId })
        if (mine !== turn) return
        state.rentOpportList = reply.code === 200 ? listOf<OpportunitySummary>(reply.data) : []
        state.isEmpty = state.rentOpportList.length === 0
      } else {
        const reply = await api.findByRetainRecordListPhone({ resId: state.roomId })
        if (mine !== turn) return
        const records = reply.code === 200 ? listOf<api.RetentionRecord>(reply.data) : []
        // Every card starts with its menu closed, so a reload also closes one that was open.
        state.retainRecordList = records.map((r) => ({ ...r, menuOpen: false }))
        state.isAdd = retentionAddShown(records)
        state.isEmpty = records.length === 0
      }
    } catch {
      // the request client has told the user
    } finally {
      // An overtaken load must not clear the flag, since the newer one is still waiting for its
      // reply.
      if (mine === turn) state.loading = false
    }
  }

  function navchange(index: number) {
    state.tabsIndex = index
    // The first two tabs always offer adding. The retention tab is left out because its answer
    // depends on the records, and the load sets it once they arrive.
    if (index !== 2) state.isAdd = true
    void loadTab(index)
  }

  const goAdd = () => openPage(ADD_PAGES[state.tabsIndex])
  const contractDetail = (id: unknown) =>
    openPage(id ? `/pages_sub_two/contract/contractDetail?id=${encodeURIComponent(String(id))}` : '')

  // Ended and partial records have no menu. Closing the others first keeps at most one open.
  function showMenu(card: RetainCard) {
    if (retentionState(card) !== 'active') return
    for (const other of state.retainRecordList) if (other !== card) other.menuOpen = false
    card.menuOpen = true
  }

  function deleteByBL(card: RetainCard) {
    card.menuOpen = false
    // Drops the page's own flag so that the request body holds only the record and the typed
    // fields.
    const { menuOpen: _menu, ...record } = card
    // Works on a copy with blank end fields, so typing in the popup does not change the card
    // behind it and cancelling needs no undo.
    state.formDataById = { ...record, description: '', endPeople: '', endReason: '', endTime: '' }
    state.endPopup = true
  }

  async function submit() {
    const form = state.formDataById
    // an ended record closes the popup: a tap while it fades sends nothing
    if (!form || !state.endPopup || ending.busy) return
    if (!validText(form.endReason)) return toast('请输入结束原因')
    // The guard covers the pause and the request, so a second tap in that second is turned away by
    // the busy check above.
    await ending.run(async () => {
      await wait(END_PAUSE_MS)
      const id = form.id
      if (!id) return
      try {
        const reply = await api.editReatinById({ ...form, endPeople: '', endTime: '' }, id)
        if (reply.msg) toast(reply.msg)
        // A refusal has shown its message by now. Returning here keeps the popup open with the
        // typed text and skips the reload.
        if (reply.code !== 200) return
        // Closed before the guard is released, so no tap can slip in between with both conditions
        // open.
        state.endPopup = false
        // Not awaited: the guard is released without waiting for the list to come back.
        void loadTab(2)
      } catch {
        // the popup keeps the typed text
      }
    })
  }

  onLoad((query) => {
    // The address carries the id encoded, while the list requests need it plain, so it is decoded
    // once here.
    state.roomId = decodeParam(query.id)
    state.houseInfo = getStorageSync<Record<string, unknown>>('houseInfo') ?? null
    if (state.roomId) void loadDetail()
    // Called even without a room id, because this load is what then shows the empty notice.
    void loadTab(0)
  })

  return { state, ending, navchange, goAdd, contractDetail, showMenu, deleteByBL, submit }
}
