import { nextTick } from 'vue'
import { showToast } from '@/runtime'
import type { AsrResult } from '@/components/asrRecord/asrRecord'
import { judgeWriteData } from '@/workflow/form/formRules'
import {
  getHouseInfo,
  getMrData,
  getMrDataRole,
  getNameParentId,
  getTasktype,
  getUserS,
  getUserSRole,
  getWyUserRole,
  updataWorkType,
  type GridQuery,
  type HouseInfo,
} from '@/workorders/api'
import { lineStaff } from '@/workorders/api/lineStaff'
import { STAFF_CHANNEL, ticketList } from '@/workorders/core'
import { profileRow } from './profiles'
import { isLocked, showServiceType, userIdOf, type TicketFormState } from './state'

// What the form does while a report is taken in: project, channel, house or typed location,
// reporter, voice, service type with its rule, and the pre-choice of acceptors and order takers.

/** A template ref as the form holds it. */
interface Handle<T> {
  readonly value: T | null | undefined
}

/** The popups the handlers open, as the view places them. */
export interface TicketFormPickers {
  vospartree?: Handle<{ open(options: { tree: unknown[] }): void }>
  vospartree2?: Handle<{ open(options: { tree: unknown[] }): void }>
  house?: Handle<{ openSelect(): void }>
  staff?: Handle<{ resetData(): void }>
  voice?: Handle<{ openRecordPopup(field: string): void }>
}

export interface IntakeForm {
  state: TicketFormState
  pickers?: TicketFormPickers
  /** the house picker, when the view has placed it */
  house?: TicketFormPickers['house']
  /** the project's task-type tree; a failure empties the project when asked to */
  loadTaskTypeTree(orgId: string, emptyOnFailure: boolean): Promise<void>
  /** the project's channels */
  loadProjectChannels(orgId: string): Promise<void>
}

/** A node as the task-type tree pickers hand it back. */
export interface TaskTypeChoice {
  id?: unknown
  parentId?: unknown
  name?: unknown
  code?: unknown
  datas?: unknown
  roleIsReturn?: unknown
  roleUserMoney?: unknown
  [field: string]: unknown
}

/** The house record the house picker hands back. */
export interface HouseChoice {
  resId?: unknown
  cstId?: unknown
  cstName?: unknown
  cstPhone?: unknown
  [field: string]: unknown
}

export interface StaffChoice {
  realName?: unknown
  phone?: unknown
  [field: string]: unknown
}

export const MESSAGES = {
  noContract: '当前房产无合同',
  badPhone: '请输入正确的手机号码',
  noLocation: '请先选择报事位置!',
  nobodyOnDuty: '没有签到人员!!',
  typeSaved: '修改成功',
} as const

/** The reporter kinds; "员工" picks the reporter among the staff. */
export const SOURCE_TYPES = ['员工', '租户', '业主', '其他'] as const

/** Phones shorter than this are refused when the field is left. */
const PHONE_MIN = 6
/** The voice result of the second profile goes to one of these fields. */
const VOICE_FIELDS = ['userName', 'userPhone', 'thingscontent']

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration })
/** Names come as one text or as a list of names. */
const namesText = (value: unknown): string => (Array.isArray(value) ? value.map(text).filter(Boolean).join(',') : text(value))
const isEmptyRecord = (value: unknown): boolean => !value || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length === 0

/** Turns each call into a new generation: a reply of an older call sees it is stale. */
function generations() {
  let current = 0
  return () => {
    const mine = ++current
    return () => mine === current
  }
}

/** The pre-dispatch requests a profile row names. */
const BY_BUILDING = { getUserS, getUserSRole } as const
const BY_GRID = { getMrData, getMrDataRole } as const

export interface RuleOptions {
  /** a draft being loaded: grid staff only, no empty-list toast, nothing emptied on failure */
  draft?: boolean
  /** false once a later type choice has started: a late reply then changes nothing */
  live?: () => boolean
}

const stale = (options: RuleOptions) => options.live?.() === false

export function createIntake(form: IntakeForm) {
  const { state } = form
  const row = profileRow(state.profile)
  const ticket = () => state.dataForm
  const userId = () => userIdOf(state)
  const withGroup = row.locationJoin === 'building/group/place'
  const byBuilding = BY_BUILDING[row.preDispatch.byBuilding]
  const byGrid = BY_GRID[row.preDispatch.byGrid]
  const reportLocked = () => isLocked(state, state.isShowBase)
  const typeChoice = generations()
  const houseChoice = generations()

  function emptyFields(fields: readonly string[]): void {
    const record = ticket() as Record<string, unknown>
    for (const field of fields) record[field] = Array.isArray(record[field]) ? [] : ''
  }

  /** What a failed rule or grid request takes back. */
  function emptyRuleFields(): void {
    const d = ticket()
    d.workplace = ''
    if (withGroup) d.groupsplit = ''
    d.workmoney = ''
    state.propertyLine = ''
    d.PaidServices = ''
    d.isreturn_role = ''
    d.Isreturn = ''
    d.OrdersID = []
    d.Orders = ''
    showServiceType(state, '')
    d.workthingstype = ''
    d.sourcemoney = ''
  }

  // ------------------------------------------------------------ project and channel

  /** 报事项目: the first id when the picker gives a list; the project's tree and channels follow. */
  async function changeOrg(value: unknown, node?: unknown): Promise<void> {
    const d = ticket()
    const orgId = text(Array.isArray(value) ? value[0] : value)
    const chosen = (Array.isArray(node) ? node[0] : node) as { fullName?: unknown } | undefined
    const hadHouse = !!d.wpid
    d.orgId = orgId
    d.ticketsOrg = text(chosen?.fullName)
    if (hadHouse) emptyFields(row.projectChoiceEmptiesAfterHouse)
    emptyFields(row.projectChoiceEmpties)
    if (row.projectChoiceEmptiesPropertyLine) state.propertyLine = ''
    showServiceType(state, '')
    // the house picker hears of the project through the form's project watch
    if (!orgId) return
    await nextTick()
    await Promise.all([form.loadTaskTypeTree(orgId, true), form.loadProjectChannels(orgId)])
  }

  /** 报事途径: the reporter follows the channel's mark; the full list, gone through last, decides. */
  async function changeChannel(code: unknown): Promise<void> {
    const d = ticket()
    const chosen = text(code)
    d.rsways = chosen
    const fillReporter = (mark: unknown) => {
      const staff = mark === STAFF_CHANNEL
      d.userName = staff ? text(state.userInfo.userName) : ''
      d.userPhone = staff ? text(state.userInfo.mobilePhone) : ''
    }
    for (const channel of state.options.projectChannels) if (channel.channelsCode === chosen) fillReporter(channel.description)
    for (const channel of state.options.allChannels) if (channel.code === chosen) fillReporter(channel.ranges)
    const refused = row.refusedChannel
    if (refused && chosen === refused.code) {
      toast(refused.message, 1500)
      await nextTick()
      if (d.rsways === chosen) d.rsways = ''
    }
  }

  // ------------------------------------------------------------ location

  /** The location icon: the house picker, unless the report section is locked. */
  function handleSelectHouse(): void {
    if (reportLocked()) return
    ;(form.house ?? form.pickers?.house)?.value?.openSelect()
  }

  function showHouse(house: HouseInfo): void {
    const d = ticket()
    const resCode = text(house.resCode)
    const budName = text(house.budName)
    state.budId = text(house.budId)
    d.WPType = text(house.resType)
    d.workAdress = resCode ? `${text(house.grpName)}/${budName}/${resCode}` : budName ? `${budName}/` : resCode
    d.workplace = resCode
    d.budname = budName
    if (withGroup) d.groupsplit = text(house.grpName)
  }

  function takeCustomer(choice: HouseChoice): void {
    const d = ticket()
    const cstId = text(choice.cstId)
    const reporterFollows = row.houseCustomer === 'always' ? !!cstId : !!d.CstID
    d.CstID = cstId
    if (reporterFollows) {
      d.userName = text(choice.cstName)
      d.userPhone = text(choice.cstPhone)
    }
  }

  /** The house picker's record (`getInfo`). An empty record (the table confirmed without a row) changes nothing. */
  async function getInfo(choice: unknown): Promise<void> {
    if (isEmptyRecord(choice)) return
    const house = choice as HouseChoice
    const d = ticket()
    emptyFields(['workplace', 'workAdress', 'wpid', 'budname', 'workmoney', 'PaidServices', 'isreturn_role', 'Isreturn', 'Orders'])
    if (withGroup) d.groupsplit = ''
    d.OrdersID = []
    state.propertyLine = ''
    state.budId = ''
    showServiceType(state, '')
    const resId = text(house.resId)
    d.wpid = resId
    const current = houseChoice()
    if (!resId) return toast(MESSAGES.noContract, 2000)
    let res
    try {
      res = await getHouseInfo(resId)
    } catch {
      return
    }
    if (!current()) return
    if (res.code === 300) {
      d.orgId = ''
      return
    }
    await nextTick()
    if (!current()) return
    showHouse(res.data ?? {})
    takeCustomer(house)
  }

  /** Typing in 报事位置 makes the typed text the location. */
  function changeLocation(typed: unknown): void {
    ticket().workplace = text(typed)
  }

  // ------------------------------------------------------------ reporter

  /** The reporter kind, as a text or as the list's chosen entry. */
  function sourceTypeChange(kind: unknown): void {
    if (!row.reporterKind) return
    const entry = kind && typeof kind === 'object' ? (kind as { value?: unknown; name?: unknown }) : undefined
    const chosen = entry ? text(entry.value) || text(entry.name) : text(kind)
    if ((SOURCE_TYPES as readonly string[]).includes(chosen)) ticket().sourceType = chosen
  }

  /** The reporter field of the kind "员工": the staff picker from its first page. */
  function selectStaff(): void {
    if (!row.reporterKind || reportLocked() || ticket().sourceType !== '员工') return
    form.pickers?.staff?.value?.resetData()
    state.popups.staff = true
  }

  function selectStaffConfirm(list: unknown): void {
    state.popups.staff = false
    const first = (Array.isArray(list) ? list[0] : undefined) as StaffChoice | undefined
    if (!first) return
    ticket().userName = text(first.realName)
    ticket().userPhone = text(first.phone)
  }

  /** Leaving 联系电话: a phone too short to be one is refused; an empty one is left to the rules. */
  function checkPhone(): void {
    const d = ticket()
    const phone = text(d.userPhone)
    if (phone && phone.length < PHONE_MIN) {
      toast(MESSAGES.badPhone, 1500)
      d.userPhone = ''
    }
  }

  function openAsrRecord(field: unknown = 'thingscontent'): void {
    if (state.isShowBase) return
    state.voiceField = text(field) || 'thingscontent'
    state.popups.voice = true
    form.pickers?.voice?.value?.openRecordPopup(state.voiceField)
  }

  function asrSubmitResult(result: Partial<AsrResult> | null | undefined): void {
    state.popups.voice = false
    if (!result) return
    const target = row.voiceTarget === 'showText' ? text(result.showText) : 'thingscontent'
    if (!VOICE_FIELDS.includes(target)) return
    ;(ticket() as Record<string, unknown>)[target] = text(result.voiceText)
  }

  // ------------------------------------------------------------ service type

  /** A tree picker is open or closed: the attachment list waits meanwhile. */
  function dateClick(open: unknown): void {
    state.fileDisabled = open === true
  }

  /** The 报事分类 row: a new choice, a change of a saved ticket's type, or a hint. */
  async function changeDataType(): Promise<void> {
    const d = ticket()
    if (!state.isShowBase && !state.JkShowAll && d.orgId) {
      state.fileDisabled = true
      state.popups.vospartree = true
      form.pickers?.vospartree?.value?.open({ tree: state.options.taskTypeTree })
      return
    }
    if (!state.WorkTypeName) return toast(MESSAGES.noLocation, 2000)
    if (d.orgId) {
      try {
        const res = await getTasktype(d.orgId)
        state.options.taskTypeTree = ticketList(res.data?.data)
      } catch {
        return
      }
    }
    if (judgeWriteData('TaskType', state.allData)) return
    state.fileDisabled = true
    state.popups.vospartree2 = true
    form.pickers?.vospartree2?.value?.open({ tree: state.options.taskTypeTree })
  }

  /** The parent type's name joined to the node's; undefined when the request failed. */
  async function typeName(node: TaskTypeChoice): Promise<string | undefined> {
    try {
      const parent = text((await getNameParentId(text(node.parentId))).msg)
      return parent ? `${parent}/${text(node.name)}` : text(node.name)
    } catch {
      return undefined
    }
  }

  function takeType(node: TaskTypeChoice, name: string): void {
    const d = ticket()
    showServiceType(state, name)
    d.Tasktype = ticketList(node.datas)
    d.worktype = text(node.id)
    d.workthingstype = text(node.code)
  }

  /** Paid service comes from the rule, never for a report raised from an inspected object. */
  const paid = (value: unknown) => (state.showEquiment ? 'N' : text(value))

  /** First picker's result: the type, then its rule, then the staff. */
  async function sendValue(list: unknown): Promise<void> {
    state.popups.vospartree = false
    const node = (Array.isArray(list) ? list[0] : undefined) as TaskTypeChoice | undefined
    if (!node) return
    const current = typeChoice()
    const name = await typeName(node)
    if (name === undefined || !current()) return
    takeType(node, name)
    const d = ticket()
    d.isreturn = text(node.roleIsReturn)
    d.PaidServices = paid(node.roleUserMoney)
    if (await applyRule({ live: current })) await preDispatch({ live: current })
  }

  /** Second picker's result: a saved ticket's type is changed and saved at once, without its rule. */
  async function sendValue2(list: unknown): Promise<void> {
    state.popups.vospartree2 = false
    const node = (Array.isArray(list) ? list[0] : undefined) as TaskTypeChoice | undefined
    if (!node) return
    const current = typeChoice()
    const name = await typeName(node)
    if (name === undefined || !current()) return
    await nextTick()
    takeType(node, name)
    const d = ticket()
    try {
      await updataWorkType(text(d.id) || state.taskId, d)
    } catch {
      return
    }
    toast(MESSAGES.typeSaved, 1500)
  }

  /** The chosen rule's code, flags, property line and fees; a failure takes the rule's fields back. */
  async function applyRule(options: RuleOptions = {}): Promise<boolean> {
    const d = ticket()
    const worktype = text(Array.isArray(d.worktype) ? d.worktype[d.worktype.length - 1] : d.worktype)
    if (!worktype) return false
    let rule
    try {
      rule = (await getWyUserRole(worktype)).data ?? {}
    } catch {
      if (!options.draft && !stale(options)) emptyRuleFields()
      return false
    }
    if (stale(options)) return false
    d.workthingstype = text(rule.rolecode)
    d.Isreturn = text(rule.roleisreturn)
    d.isreturn_role = text(rule.roleisreturn)
    d.PaidServices = paid(rule.roleusermoney)
    state.propertyLine = text(rule.propertyLine)
    d.workmoney = rule.workmoney ?? ''
    d.sourcemoney = rule.sourcemoney ?? ''
    return true
  }

  /** The user evaluates and closes what the staff take. */
  function userClosesAndRates(): void {
    const d = ticket()
    d.AppraiseUser = [userId()]
    d.CloseUser = userId()
  }

  /** Acceptors and order takers: by the house's building when it is known, else by the project's grid. */
  async function preDispatch(options: RuleOptions = {}): Promise<void> {
    const d = ticket()
    if (state.budId && !options.draft) {
      let res
      try {
        res = await byBuilding({ worktype: text(d.worktype), budId: state.budId, propertyLine: state.propertyLine })
      } catch {
        return
      }
      if (stale(options)) return
      const takers = ticketList(res.msg)
      if (!takers.length) return toast(MESSAGES.nobodyOnDuty, 1500)
      const data = Array.isArray(res.data) ? res.data : []
      d.OrdersID = takers
      d.Orders = namesText(data[1])
      d.receiveUser = ticketList(data[0])
      userClosesAndRates()
      return
    }
    const query: GridQuery = { orgId: text(d.orgId), propertyLine: state.propertyLine }
    // the second profile's draft asks the grid without the rule
    if (!options.draft || row.draftGridWithRule) query.worktype = text(d.worktype)
    let grid
    try {
      grid = (await byGrid(query)).data
    } catch {
      if (!options.draft && !stale(options)) emptyRuleFields()
      return
    }
    if (stale(options)) return
    if (grid) {
      const takers = ticketList(grid.userid)
      if (takers.length) {
        d.OrdersID = takers
        d.receiveUser = ticketList(grid.worker)
      } else if (!options.draft) return toast(MESSAGES.nobodyOnDuty, 1500)
    }
    userClosesAndRates()
  }

  /** A draft's rule and grid staff, as it is loaded. */
  async function draftRule(): Promise<void> {
    if (await applyRule({ draft: true })) await preDispatch({ draft: true })
  }

  // ------------------------------------------------------------ acceptance

  /** 任务归属: the staff of that line at the building, else the grid's. */
  async function changePropertyLine(value?: unknown): Promise<void> {
    const d = ticket()
    if (typeof value === 'string') d.TaskForwhere = value
    const staff = await lineStaff({ worktype: text(d.worktype), budId: state.budId, line: text(d.TaskForwhere), orgId: text(d.orgId) }, byGrid)
    if (!staff) return
    Object.assign(d, staff)
    d.AppraiseUser = [userId()]
  }

  /** 受理人 changed by hand: kept as the acceptance persons too. */
  function changeReceiveUser(value?: unknown): void {
    const d = ticket()
    if (Array.isArray(value)) d.receiveUser = value.map(text)
    d.AcceptancePersonID = [...d.receiveUser]
  }

  // ------------------------------------------------------------ uploads

  function tupUpload(): void {
    state.uploading = true
  }

  /** Ends the upload mark, whether the upload succeeded or failed. */
  function uploadCg(): void {
    state.uploading = false
  }

  /** The intake's share of the form's `change(field, value)`. */
  const changeFields: Readonly<Record<string, (value: unknown) => unknown>> = {
    rsways: changeChannel,
    workAdress: changeLocation,
    userPhone: checkPhone,
    TaskForwhere: changePropertyLine,
    receiveUser: changeReceiveUser,
  }

  return {
    changeOrg,
    changeChannel,
    handleSelectHouse,
    getInfo,
    changeLocation,
    sourceTypeChange,
    selectStaff,
    selectStaffConfirm,
    checkPhone,
    openAsrRecord,
    asrSubmitResult,
    dateClick,
    changeDataType,
    sendValue,
    sendValue2,
    applyRule,
    preDispatch,
    draftRule,
    changePropertyLine,
    changeReceiveUser,
    tupUpload,
    uploadCg,
    changeFields,
  }
}

export type TicketIntake = ReturnType<typeof createIntake>
