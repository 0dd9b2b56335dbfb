import { showToast } from '@/runtime'
import * as api from '@/app/api/commonApi'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { openPage } from '@/utils/openPage'
import { roomHistoryUrl } from '@/leasing/room/roomLines'
import { CUSTOMER_PICKER, useDataPickerGroup, type DataPickerSetup, type DataRow } from '@/leasing/picker/useDataPicker'
import { firstFailure, opportunityBody, opportunityCard } from './opportunity'
import { useOpportunityForm } from './useOpportunityForm'

export const LEAVE_PAUSE_MS = 1000

/** The customers of the two-step form: the columns it asks for and an empty parameter list. */
export const FORM_CUSTOMER_PICKER: DataPickerSetup = { ...CUSTOMER_PICKER, columnOptions: ['cstname', 'code', 'mobile', 'csttype'], paramList: [] }

export const opportunityQuery = (roomId: unknown): api.OpportunityQuery => ({
  currentPage: 1,
  dataType: '0',
  moduleId: '416599889611339141',
  pageSize: 20,
  selecteddata: String(roomId ?? ''),
  sidx: '',
  sort: 'desc',
  superQueryJson: '',
})

export const buildingRoomsQuery = (budId: string): api.HouseListQuery => ({
  budId,
  currentPage: 1,
  dataType: 0,
  keyword: '',
  menuId: '413680890833543749',
  moduleId: '413666660772225541',
  pageSize: 20,
  sidx: '',
  sort: 'desc',
})

/** Adds a room switched on to the rooms of interest; a room already there is not listed twice. */
export function addRoom(rooms: DataRow[], room: DataRow): DataRow[] {
  return rooms.includes(room) || rooms.some((r) => r.id !== undefined && r.id === room.id) ? rooms : [...rooms, room]
}

export type Cascade = '' | 'project' | 'area' | 'building'
type Card = ReturnType<typeof opportunityCard>

/** The two-step opportunity form: details first, then the rooms of interest. */
export function useBusinessForm() {
  const { form: state, wheels, confirmCustomer } = useOpportunityForm(false, {
    step: 0,
    cards: [] as Card[],
    loadingCards: false,
    resourcePicker: false,
    cascade: '' as Cascade,
    projectName: '',
    areaName: '',
    buildingName: '',
    areas: [] as api.HouseOrgNode[],
    buildings: [] as api.HouseOrgNode[],
    rooms: [] as DataRow[],
    chosenRoom: null as DataRow | null,
    saved: false,
  })
  const group = useDataPickerGroup()
  const sending = actionGuard()
  // a card list or room list answering an older step or building is dropped
  let cardTurn = 0
  let roomTurn = 0

  async function loadCards() {
    const mine = ++cardTurn
    state.cards = []
    state.loadingCards = true
    try {
      const reply = await api.findByRotListPhone(opportunityQuery(state.room?.id))
      if (mine !== cardTurn) return
      const list = (reply.data as { list?: unknown } | null | undefined)?.list
      state.cards = reply.code === 200 && Array.isArray(list) ? list.map((row) => opportunityCard(row as Record<string, unknown>)) : []
    } catch {
      // the request client has told the user; no cards
    } finally {
      if (mine === cardTurn) state.loadingCards = false
    }
  }

  function next() {
    const failed = firstFailure(state.record, false)
    if (failed) return showToast({ title: failed, icon: 'none' })
    state.step = 1
    void loadCards()
  }

  function back() {
    cardTurn++
    state.loadingCards = false
    state.step = 0
  }

  // The cascade of the resource picker

  function confirmCascade(index: number) {
    if (state.cascade === 'project') {
      const project = state.projects[index]
      if (project) {
        state.projectName = String(project.fullName ?? '')
        state.areas = project.children ?? []
      }
    } else if (state.cascade === 'area') {
      const area = state.areas[index]
      if (area) {
        state.areaName = String(area.fullName ?? '')
        state.buildings = area.children ?? []
      }
    } else if (state.cascade === 'building') {
      const building = state.buildings[index]
      if (building) {
        state.buildingName = String(building.fullName ?? '')
        void loadRooms(String(building.id))
      }
    }
    state.cascade = ''
  }

  async function loadRooms(budId: string) {
    const mine = ++roomTurn
    try {
      const reply = await api.getDataHouse(buildingRoomsQuery(budId))
      if (mine !== roomTurn) return
      const list = reply.data?.list
      state.rooms = Array.isArray(list) ? (list as DataRow[]) : []
    } catch {
      // the rooms stay as they were
    }
  }

  function switchRoom(room: DataRow) {
    state.chosenRoom = room
    state.record.selecteddata = addRoom(state.record.selecteddata as DataRow[], room)
  }

  function confirmRooms() {
    state.resourcePicker = false
    state.cards = [opportunityCard(state.record as unknown as Record<string, unknown>), ...state.cards]
  }

  /** One save per tap, held until the room history is on top; a saved form stays saved. */
  const finish = () =>
    sending.run(async () => {
      if (state.saved) return
      const roomId = state.room?.id
      // a refusal shows its message and "完成" works again
      const reply = await sent(sending.reply(api.addRentOpport(opportunityBody(state.record, state.record.selecteddata) as unknown as Record<string, unknown>)))
      if (!accepted(reply)) return
      state.saved = true
      if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
      await new Promise((resolve) => setTimeout(resolve, LEAVE_PAUSE_MS))
      await openPage(roomHistoryUrl(roomId))
    })

  return { state, wheels, group, sending, confirmCustomer, next, back, confirmCascade, switchRoom, confirmRooms, finish }
}
