import { nextTick, watch } from 'vue'
import { getStorageSync } from '@/runtime'
import type { UserInfoRecord } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { getNodeTaskInfo } from '@/workflow/api/flowBefore'
import {
  getByOrgId,
  getHouse,
  getorgId,
  getTasktype,
  getWorkChannels,
  getWyUserRole,
} from '@/workorders/api'
import { INSPECTION_CHANNEL, workOrderNodeCodes } from '@/workorders/core/codes'
import { parseTicket, ticketList, type WorkTicket } from '@/workorders/core/ticket'
import { dictionaryKey, optionAsks, takeEarly, usersKey } from './early'
import { computeStepLayout, type LayoutTicket } from './layout'
import { AFTER_ACCEPTANCE, profileRow, type LocationJoin } from './profiles'
import {
  defaultTicket,
  showServiceType,
  userIdOf,
  type TicketFormConfig,
  type TicketFormEmit,
  type TicketFormState,
  type UserEntry,
} from './state'

// What the form loads: its option lists at creation, the project's lists, and the ticket given to
// `init` (monitor view, draft, stored ticket with its step layout, new report).

/** The house picker as the form reaches it. */
interface HousePicker {
  aditOrgId(orgId: unknown): unknown
}

export interface LoadForm {
  state: TicketFormState
  emit: TicketFormEmit
  /** the house picker, when the view has placed it */
  house?: { readonly value: HousePicker | null | undefined }
  /** the permission setting the mixin's tests read */
  setPermissionSetting?: (config: TicketFormConfig) => void
  /** a draft's rule and grid staff (the intake's rule application and pre-dispatch) */
  draftRule?: () => Promise<void>
  /**
   * Runs fn once the frame being drawn is painted: a stored ticket's requests and the house picker's
   * project wait for it, so the form's first frame does not also pay for sending them. Without it they go at once.
   */
  afterPaint?: (fn: () => void) => void
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const hasFields = (value: unknown): value is Record<string, unknown> => isRecord(value) && Object.keys(value).length > 0
/** A failed request has shown its message already. */
const ignore = () => undefined

/** The location shown for a stored ticket or a draft. */
export function storedLocation(ticket: Pick<WorkTicket, 'budname' | 'groupsplit' | 'workplace'>, join: LocationJoin): string {
  const building = text(ticket.budname)
  const group = text(ticket.groupsplit)
  const place = text(ticket.workplace)
  // a place typed over the picked house already names its building
  if (!building || place.includes(`${building}/`)) return place
  if (join === 'building//place') return `${building}//${place}`
  return group ? `${building}/${group}/${place}` : `${building}/${place}`
}

/** The fields a draft gives the new report. */
const DRAFT_FIELDS = [
  'ticketscode',
  'orgId',
  'orgId_name',
  'rsdate',
  'PaidServices',
  'rsways',
  'userName',
  'userPhone',
  'thingscontent',
  'CloseUser',
  'IsMoney',
  'Orders',
  'workplace',
  'budname',
  'wpid',
  'CstID',
  'worktype',
  'workthingstype',
  'isreturn',
  'evaluationSource',
  'flowId',
  'groupsplit',
] as const
const DRAFT_LISTS = ['ticketsImg', 'AppraiseUser', 'OrdersID', 'Tasktype'] as const

/** The rule id of a ticket: the last element when it is a list. */
const ruleIdOf = (worktype: unknown): string => text(Array.isArray(worktype) ? worktype[worktype.length - 1] : worktype)

export function createLoad(form: LoadForm) {
  const { state, emit } = form
  const row = profileRow(state.profile)
  const ticket = () => state.dataForm
  const userId = () => userIdOf(state)
  /** fn once the frame is painted (at once without `afterPaint`). */
  const afterFrame = (fn: () => void): void => (form.afterPaint ? form.afterPaint(fn) : fn())
  /** `ask()` once the frame is painted (at once without `afterPaint`). */
  const painted = <T>(ask: () => Promise<T>): Promise<T> => (form.afterPaint ? new Promise<void>((resolve) => afterFrame(resolve)).then(ask) : ask())

  function givePickerProject(orgId: string): void {
    form.house?.value?.aditOrgId([orgId])
  }

  // ------------------------------------------------------------ creation

  function readUser(): void {
    const info = getStorageSync<unknown>('userInfo')
    state.userInfo = isRecord(info) ? (info as UserInfoRecord) : {}
  }

  /**
   * An option list: the reply its page asked early, else asked once the frame is painted (the form's
   * first frame shows no list's reply either way, so it does not also pay for sending them).
   */
  const option = <T>(key: string, ask: () => Promise<T>): Promise<T> => takeEarly(key, () => painted(ask))

  /** `early`: the reply the page asked beside its task, when there is one. */
  function loadAllChannels(early = false): Promise<void> {
    return (early ? option('channels', optionAsks.channels) : getWorkChannels()).then((res) => {
      state.options.allChannels = ticketList(res.data?.list)
    }, ignore)
  }

  function loadDictionary(name: (typeof row.dictionaries)[number]): Promise<void> {
    return option(dictionaryKey(name), () => optionAsks.dictionary(name)).then((res) => {
      const entries = ticketList<DictEntry>(res.data?.list)
      state.options.dictionaries[name] = name === 'Disposestate' ? entries.filter((entry) => entry.enCode !== '3-1') : entries
    }, ignore)
  }

  // the user's own entry settled (filled, or left empty on a failure): a take checks it
  let userEntry: Promise<void> = Promise.resolve()

  /** The option lists and the user's entry, side by side; each fills when its reply comes. */
  function loadOptions(): Promise<void> {
    readUser()
    const loads: Promise<void>[] = [
      loadAllChannels(true),
      option('propertyLines', optionAsks.propertyLines).then((res) => {
        state.options.propertyLines = ticketList(res.data)
      }, ignore),
      ...row.dictionaries.map(loadDictionary),
    ]
    if (row.loadsAllTaskTypes) {
      loads.push(
        option('allTaskTypes', optionAsks.allTaskTypes).then((res) => {
          state.options.allTaskTypes = ticketList(isRecord(res.data) ? res.data.list : res.data)
        }, ignore),
      )
    }
    const id = userId()
    if (id) {
      userEntry = option(usersKey(id), () => optionAsks.users(id)).then((res) => {
        state.userList = ticketList<UserEntry>(res.data?.list)
      }, ignore)
      loads.push(userEntry)
    }
    return Promise.all(loads).then(ignore)
  }

  /** Whenever the ticket gets a project, the house picker loads that project's houses. */
  function watchProject(): void {
    watch(
      () => ticket().orgId,
      (orgId) => {
        if (!orgId) return
        const id = text(orgId)
        // the picker is out of sight: it is placed and given its project after the frame
        afterFrame(() => givePickerProject(id))
      },
    )
  }

  // ------------------------------------------------------------ the project's lists

  /** The project's task-type tree; a failure empties the project when asked to. */
  function loadTaskTypeTree(orgId: string, emptyOnFailure: boolean): Promise<void> {
    // a reply for a project chosen before is dropped
    return getTasktype(orgId).then(
      (res) => {
        if (ticket().orgId === orgId) state.options.taskTypeTree = ticketList(res.data?.data)
      },
      () => {
        if (emptyOnFailure && ticket().orgId === orgId) ticket().orgId = ''
      },
    )
  }

  function loadProjectChannels(orgId: string): Promise<void> {
    return getByOrgId(orgId).then((res) => {
      if (ticket().orgId === orgId) state.options.projectChannels = ticketList(res.data)
    }, ignore)
  }

  // ------------------------------------------------------------ new reports

  /** The user's department, when it is a project, becomes the new report's project. */
  async function departmentDefault(): Promise<void> {
    const departmentId = text(state.userInfo.departmentId)
    if (!departmentId) return
    let record
    try {
      record = (await getorgId(departmentId)).data
    } catch {
      return
    }
    if (!isRecord(record) || Number(record.departmentProperty) !== 3) return
    const d = ticket()
    d.orgId = departmentId
    d.rsways = ''
    if (d.wpid) {
      d.userName = ''
      d.CstID = ''
      d.userPhone = ''
    }
    for (const field of ['workplace', 'workAdress', 'wpid', 'budname', 'workmoney', 'PaidServices', 'isreturn_role', 'Isreturn', 'Orders'] as const) d[field] = ''
    d.OrdersID = []
    state.propertyLine = ''
    showServiceType(state, '')
    await nextTick()
    await Promise.all([loadTaskTypeTree(departmentId, false), loadProjectChannels(departmentId)])
  }

  /** A report raised from an inspected object starts from the object. */
  async function equipmentDefaults(config: TicketFormConfig): Promise<void> {
    const object = isRecord(config.EquipmentData) ? config.EquipmentData : {}
    const d = ticket()
    const orgId = text(object.orgId)
    d.orgId = orgId
    const address = text(object.address)
    if (address) {
      d.workAdress = address
      d.workplace = address
    }
    d.userName = text(state.userInfo.userName)
    d.userPhone = text(state.userInfo.mobilePhone)
    d.objectid = text(object.objectId)
    d.objectname = text(object.objectName)
    d.sourcetaskid = text(object.taskId)
    d.rsways = INSPECTION_CHANNEL
    state.showEquiment = true
    if (orgId) await Promise.all([loadAllChannels(), loadTaskTypeTree(orgId, true)])
  }

  function newReport(): void {
    ticket().rsdate = Date.now()
    state.isMoreOne = true
  }

  // ------------------------------------------------------------ drafts

  async function fillDraft(draft: Record<string, unknown>): Promise<void> {
    await nextTick()
    const d = ticket() as Record<string, unknown>
    for (const field of DRAFT_FIELDS) if (draft[field] !== undefined) d[field] = draft[field]
    for (const field of DRAFT_LISTS) d[field] = ticketList(draft[field])
    state.WorkTypeName = text(draft.worktypename)
    ticket().workAdress = storedLocation(ticket(), row.locationJoin)
    if (ruleIdOf(draft.worktype) && form.draftRule) await form.draftRule()
  }

  // ------------------------------------------------------------ stored tickets

  /**
   * The step layout: every section expanded now, the rest when the node information answers (asked
   * after the frame when `later`).
   */
  async function getStep(taskNodeId: string, atInit: LayoutTicket, config: TicketFormConfig, later = false): Promise<void> {
    Object.assign(state, { isMoreOne: true, isMoreTwo: true, isMoreJD: true, isMoreThree: true, isMoreFive: true, isMoreSix: true })
    let info: Record<string, unknown> | undefined
    try {
      const res = await (later ? painted(() => getNodeTaskInfo(taskNodeId)) : getNodeTaskInfo(taskNodeId))
      info = isRecord(res.data) ? res.data : undefined
    } catch {
      return
    }
    const layout = computeStepLayout(atInit, info !== undefined, { monitor: state.JkShowAll, update: state.isUpdate, userId: userId(), now: Date.now() }, state.profile)
    Object.assign(state, layout.shown, layout.locks, layout.expanded)
    state.isWaitChuli = layout.isWaitChuli
    state.isChuliZhong = layout.isChuliZhong
    const step = state.flowStep
    step.isWaitChuli = layout.isWaitChuli
    step.isChuliZhong = layout.isChuliZhong
    for (const sheet of ['isShowByShouli', 'isshowByJieDan', 'isShowByChuli', 'isShowByPingJia', 'isShowByGuanBi'] as const) step[sheet] = layout.sheet === sheet
    if (layout.dataSend) emit('DataSend', ticket())
    Object.assign(ticket(), layout.presets)
    step.data = config
    emit('DateFlowStep', step)
    const nodeCode = text(info?.nodeCode)
    if (nodeCode) ticket().f_flowid = nodeCode
  }

  /** Every section read-only, 报事信息 expanded and the others collapsed. */
  function showWhole(): void {
    Object.assign(state, {
      isMoreOne: true,
      isMoreTwo: false,
      isMoreJD: false,
      isMoreThree: false,
      isMoreFive: false,
      isMoreSix: false,
      isShowByShouli: true,
      isShowByChuli: true,
      isShowByPingJia: true,
      isShowByGuanBi: true,
      isShowBase: true,
      isShowshouli: true,
      isShowChuli: true,
      isShowPingJia: true,
    })
  }

  /** A stored ticket; answers once the requests it starts have answered. */
  function loadStored(record: Record<string, unknown>, config: TicketFormConfig, atInit: LayoutTicket): Promise<void> {
    const taskNodeId = text(config.taskNodeId)
    const waits: Promise<void>[] = []
    // the layout's reply is handled after the rest of this load
    if (taskNodeId) waits.push(getStep(taskNodeId, atInit, config, true))
    else showWhole()
    // the host's record object stays the form's ticket: both sides see each other's changes
    Object.assign(record, parseTicket(record))
    state.dataForm = record as WorkTicket
    const d = ticket()
    state.WorkTypeName = text(d.worktypename)
    state.taskId = text(config.id)
    if (d.acceptanceopinions !== undefined) d.AcceptanceOpinions = d.acceptanceopinions
    const wpid = text(d.wpid)
    // a house id without a location is a location text of another screen: no house to ask for
    const hasPlace = !!text(d.workplace)
    if (wpid && !hasPlace) {
      d.workAdress = wpid
      d.workplace = wpid
    } else d.workAdress = storedLocation(d, row.locationJoin)
    state.duban = !!text(d.Supervisingcontent)
    if (d.PaidServices !== undefined && d.PaidServices !== null && d.PaidServices !== '') state.IsPay = d.IsMoney === '1'
    if (wpid && !wpid.includes('/') && hasPlace) {
      waits.push(
        painted(() => getHouse(wpid)).then((res) => {
          state.budId = text(res.data?.budId)
        }, ignore),
      )
    }
    if (text(d.f_flowid) === workOrderNodeCodes.accept) Object.assign(d, AFTER_ACCEPTANCE)
    const ruleId = ruleIdOf(d.worktype)
    if (ruleId) {
      waits.push(
        painted(() => getWyUserRole(ruleId)).then((res) => {
          ticket().TaskForwhere = text(res.data?.propertyLine)
        }, ignore),
      )
    }
    const start = Number.parseInt(text(d.rstarttime), 10)
    if (Number.isFinite(start)) d.rStartTime = start
    if (row.equipmentDefaults && text(d.objectid)) state.showEquiment = true
    return Promise.all(waits).then(ignore)
  }

  // ------------------------------------------------------------ init

  /**
   * Loads the ticket of the page configuration into the form; every call starts from the defaults.
   * Answers once every request it started has answered (the host does not wait for that).
   */
  async function init(given: TicketFormConfig | null | undefined): Promise<void> {
    const config: TicketFormConfig = isRecord(given) ? given : {}
    const record: Record<string, unknown> = isRecord(config.formData) ? config.formData : {}
    state.dataForm = defaultTicket(state.profile)
    if (row.stateFromTaskInfo && text(record.id)) {
      const source = isRecord(config.taskInfo) ? config.taskInfo : text(record.TicketsState) ? record : {}
      record.TicketsState = text(source.TicketsState)
      record.f_flowid = text(source.f_flowid)
    }
    const isEquipment = !!config.isEquipment
    const newReport_ = !text(record.id)
    const waits: Promise<void>[] = []
    if (row.departmentDefault && !text(config.id) && !isEquipment) waits.push(departmentDefault())
    if (row.departmentDefault && newReport_) ticket().department = text(state.userInfo.organizeId)
    if (text(record.orgId)) waits.push(painted(() => loadAllChannels()))
    state.allData = config
    form.setPermissionSetting?.(config)
    state.isUpdate = !!config.isUpdate
    const atInit: LayoutTicket = {
      TicketsState: text(record.TicketsState),
      f_flowid: text(record.f_flowid),
      Disposestate: text(record.Disposestate),
      Isreturn: text(record.Isreturn),
    }
    if (config.ifJk) {
      state.JkShowAll = true
      if (hasFields(record)) waits.push(loadStored(record, config, atInit))
      else newReport()
    } else if (config.dtj) {
      state.isMoreOne = true
      waits.push(fillDraft(record))
    } else if (hasFields(record)) {
      waits.push(loadStored(record, config, atInit))
    } else {
      if (row.equipmentDefaults && isEquipment) waits.push(equipmentDefaults(config))
      newReport()
    }
    await Promise.all(waits)
  }

  return { loadOptions, userEntryLoaded: () => userEntry, watchProject, givePickerProject, loadTaskTypeTree, loadProjectChannels, init, getStep }
}

export type TicketFormLoad = ReturnType<typeof createLoad>
