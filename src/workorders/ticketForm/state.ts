import { reactive } from 'vue'
import type { UserInfoRecord } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import type { FlowFormSetting } from '@/workflow/form/flowFormMixin'
import type { ProjectChannel, WorkChannel } from '@/workorders/api/channels'
import type { PropertyLineNode } from '@/workorders/api/serviceTypes'
import type { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { TICKET_LIST_FIELDS, type WorkTicket } from '@/workorders/core/ticket'
import { TICKET_FORM_PROFILES, type TicketFormProfile } from './profiles'

// The reactive state of the work-order form: the ticket (`dataForm`), the section flags, the step
// record handed to the host, the option lists and the page values the handlers share.

export type { TicketFormProfile }

export const DEFAULT_PROFILE: TicketFormProfile = 'ticketsManage'

/** The page configuration `init` is given (the host's `flowDetailConfig` as extended by the host). */
export interface TicketFormConfig extends FlowFormSetting {
  id?: string
  formData?: Record<string, unknown> | null
  /** the list entry's ticket summary */
  taskInfo?: { TicketsState?: string; f_flowid?: string; [field: string]: unknown } | null
  taskNodeId?: string
  flowId?: string
  taskId?: string
  opType?: string | number
  /** monitor view */
  ifJk?: unknown
  /** edit mode */
  isUpdate?: unknown
  /** a saved draft */
  dtj?: unknown
  /** a ticket raised from an inspected object */
  isEquipment?: unknown
  EquipmentData?: { orgId?: string; address?: string; objectId?: string; objectName?: string; taskId?: string } | null
}

/** The step record the host keeps (event "DateFlowStep") and sends with every action. */
export interface FlowStep {
  isShowByShouli: boolean
  isshowByJieDan: boolean
  isShowByChuli: boolean
  isShowByPingJia: boolean
  isShowByGuanBi: boolean
  isWaitChuli: boolean
  isChuliZhong: boolean
  data: TicketFormConfig | Record<string, never>
}

export type FlowStepSheet = 'isShowByShouli' | 'isshowByJieDan' | 'isShowByChuli' | 'isShowByPingJia' | 'isShowByGuanBi'

/** Which sections show (besides 报事信息, always shown). The 关闭信息 flag also locks its pickers. */
export interface SectionShown {
  isShowByShouli: boolean
  isshowByJieDan: boolean
  isShowByChuli: boolean
  isShowByPingJia: boolean
  isShowByGuanBi: boolean
}

/** Read-only flags of 报事信息, 受理信息, 接单信息, 处理信息, 评价信息. */
export interface SectionLocks {
  isShowBase: boolean
  isShowshouli: boolean
  isShowJieDan: boolean
  isShowChuli: boolean
  isShowPingJia: boolean
}

/** Expanded sections: 报事信息, 受理信息, 接单信息, 处理信息, 评价信息, 关闭信息. */
export interface SectionExpanded {
  isMoreOne: boolean
  isMoreTwo: boolean
  isMoreJD: boolean
  isMoreThree: boolean
  isMoreFive: boolean
  isMoreSix: boolean
}

export interface SectionFlags extends SectionShown, SectionLocks, SectionExpanded {
  /** return-visit flags; the form has no return-visit section */
  isShowByHuifang: boolean
  isShowHuifang: boolean
  /** handling awaits completion */
  isWaitChuli: boolean
  /** handling in progress */
  isChuliZhong: boolean
  /** monitor view: every section read-only unless in edit mode */
  JkShowAll: boolean
  /** edit mode: lifts the read-only flags */
  isUpdate: boolean
  /** raised from an inspected object: shows 巡检对象, hides 有偿服务 */
  showEquiment: boolean
  /** 工时费 and 材料费 shown */
  IsPay: boolean
  /** supervised: shows 督办内容 */
  duban: boolean
  /** the close type asks for 关闭描述 */
  ifShowCloseType: boolean
}

export type DictionaryName = keyof typeof TICKET_DICTIONARIES

export interface TicketFormOptions {
  /** channels of the chosen project */
  projectChannels: ProjectChannel[]
  /** every channel */
  allChannels: WorkChannel[]
  propertyLines: PropertyLineNode[]
  /** the chosen project's task-type tree */
  taskTypeTree: unknown[]
  /** every task type (loaded, not shown) */
  allTaskTypes: unknown[]
  /** `Disposestate` comes without "3-1" */
  dictionaries: Record<DictionaryName, DictEntry[]>
}

/** The signed-in user's directory entry; `ifCheck` "Y" when signed in for duty. */
export interface UserEntry {
  ifCheck?: string
  [field: string]: unknown
}

/** The popups the form holds out of sight until opened. */
export interface TicketFormPopups {
  vospartree: boolean
  vospartree2: boolean
  staff: boolean
  voice: boolean
}

export interface TicketFormState extends SectionFlags {
  readonly profile: TicketFormProfile
  dataForm: WorkTicket
  flowStep: FlowStep
  /** the shown service-type name */
  WorkTypeName: string
  /** building of the chosen house */
  budId: string
  /** property line of the chosen service rule */
  propertyLine: string
  /** a picture or attachment upload is running */
  uploading: boolean
  /** the attachment control is disabled while a tree picker is open */
  fileDisabled: boolean
  /** the kept page configuration (also the permission setting) */
  allData: TicketFormConfig
  /** the configuration's `id` */
  taskId: string
  userInfo: UserInfoRecord
  userList: UserEntry[]
  options: TicketFormOptions
  popups: TicketFormPopups
  /** the field the voice popup writes to */
  voiceField: string
}

export const LIST_DEFAULTS = [...TICKET_LIST_FIELDS, 'AcceptancePersonID', 'disFKImg', 'map', 'mainUser', 'helpUser', 'ReturnUserList'] as const

const TEXT_DEFAULTS = [
  'flowId',
  'ticketscode',
  'TicketsState',
  'f_flowid',
  'Disposestate',
  'linkWorkOrder',
  'linkWorkOrder_name',
  'orgId',
  'orgId_name',
  'ticketsOrg',
  'department',
  'rsways',
  'wpid',
  'workplace',
  'budname',
  'groupsplit',
  'workAdress',
  'WPType',
  'CstID',
  'userName',
  'userPhone',
  'worktype',
  'WorkTypeName',
  'workthingstype',
  'isreturn',
  'isreturn_role',
  'PaidServices',
  'thingscontent',
  'objectid',
  'objectname',
  'sourcetaskid',
  'workmoney',
  'sourcemoney',
  'TaskForwhere',
  'AcceptanceOpinions',
  'acceptanceopinions',
  'receiveUserName',
  'Orders',
  'Supplement',
  'DisposeUser',
  'WaitRolveUser',
  'BackContent',
  'BackUser',
  'feedbackType',
  'Supervisingcontent',
  'memo',
  'Disposecontent',
  'AppraiseContent',
  'Closetype',
  'CloseContent',
  'CloseUser',
  'seatNumber',
  'serialNumber',
  'RSPeo',
  'sssss',
  'main',
  'help',
  'return',
  'appraise',
  'Serviceobjectid',
  'ProblemId',
  'Disposeduring',
  'EceivedFull',
  'BckUser',
  'FeedbackContent',
] as const

const TIME_DEFAULTS = ['rsdate', 'rStartTime', 'expectTime', 'DisposeTime', 'WaitRolveTime', 'BackTime', 'completionTime', 'AppraiseTime'] as const

/** A new ticket: the defaults of the record, with the profile's own extra fields and close-time name. */
export function defaultTicket(profile: TicketFormProfile = DEFAULT_PROFILE): WorkTicket {
  const row = TICKET_FORM_PROFILES[profile]
  const ticket: Record<string, unknown> = {}
  for (const field of TEXT_DEFAULTS) ticket[field] = ''
  for (const field of LIST_DEFAULTS) ticket[field] = []
  for (const field of TIME_DEFAULTS) ticket[field] = null
  ticket[row.closeTimeField] = null
  Object.assign(ticket, {
    processingNumber: 1,
    rework: 'N',
    sourceType: '业主',
    Isreturn: 'N',
    supplementLabel: 'N',
    ticketslevels: 'PT',
    Warrantytype: 'BW',
    IsMoney: '2',
    paymentStatus: 'WZF',
    evaluationSource: 'HF',
    Satisfiedvisit: 0,
    Serviceattitude: 0,
    Responsespeed: 0,
    serviceQuality: 0,
    showIfshoufei: false,
    ...row.extraDefaults,
  })
  return ticket as WorkTicket
}

export function emptyFlowStep(): FlowStep {
  return {
    isShowByShouli: false,
    isshowByJieDan: false,
    isShowByChuli: false,
    isShowByPingJia: false,
    isShowByGuanBi: false,
    isWaitChuli: false,
    isChuliZhong: false,
    data: {},
  }
}

export function emptySectionFlags(): SectionFlags {
  return {
    isShowByShouli: false,
    isshowByJieDan: false,
    isShowByChuli: false,
    isShowByPingJia: false,
    isShowByGuanBi: false,
    isShowBase: false,
    isShowshouli: false,
    isShowJieDan: false,
    isShowChuli: false,
    isShowPingJia: false,
    isShowByHuifang: false,
    isShowHuifang: false,
    isMoreOne: false,
    isMoreTwo: false,
    isMoreJD: false,
    isMoreThree: false,
    isMoreFive: false,
    isMoreSix: false,
    isWaitChuli: false,
    isChuliZhong: false,
    JkShowAll: false,
    isUpdate: false,
    showEquiment: false,
    IsPay: false,
    duban: false,
    ifShowCloseType: false,
  }
}

function emptyDictionaries(): Record<DictionaryName, DictEntry[]> {
  return {
    feedbackType: [],
    evaluationSource: [],
    Returntype: [],
    paymentStatus: [],
    Closetype: [],
    ticketslevels: [],
    TaskForwhere: [],
    Returnstate: [],
    Disposestate: [],
    Warrantytype: [],
    problems: [],
    stateTabs: [],
  }
}

export function createTicketFormState(profile: TicketFormProfile = DEFAULT_PROFILE): TicketFormState {
  return reactive({
    profile,
    ...emptySectionFlags(),
    dataForm: defaultTicket(profile),
    flowStep: emptyFlowStep(),
    WorkTypeName: '',
    budId: '',
    propertyLine: '',
    uploading: false,
    fileDisabled: false,
    allData: {},
    taskId: '',
    userInfo: {},
    userList: [],
    options: {
      projectChannels: [],
      allChannels: [],
      propertyLines: [],
      taskTypeTree: [],
      allTaskTypes: [],
      dictionaries: emptyDictionaries(),
    },
    popups: { vospartree: false, vospartree2: false, staff: false, voice: false },
    voiceField: '',
  }) as TicketFormState
}

/** The shown service-type name; the ticket's `WorkTypeName` follows it (loading sets only the shown name). */
export function showServiceType(state: TicketFormState, name: string): void {
  state.WorkTypeName = name
  state.dataForm.WorkTypeName = name
}

/** Locked: the section's flag (or the monitor view) is set and edit mode is not. */
export function isLocked(state: Pick<SectionFlags, 'JkShowAll' | 'isUpdate'>, flag: boolean): boolean {
  return (flag || state.JkShowAll) && !state.isUpdate
}

/** The signed-in user has signed in for duty (an absent entry counts as not). */
export function onDuty(state: Pick<TicketFormState, 'userList'>): boolean {
  return state.userList[0]?.ifCheck === 'Y'
}

/** The events the form gives its host. */
export type TicketFormEvent = 'DataSend' | 'DateFlowStep' | 'eventReceiver' | 'methodB'
export type TicketFormEmit = (event: TicketFormEvent, ...payload: unknown[]) => void

/** The signed-in user's id as text. */
export const userIdOf = (state: Pick<TicketFormState, 'userInfo'>): string =>
  typeof state.userInfo.userId === 'string' ? state.userInfo.userId : String(state.userInfo.userId ?? '')
