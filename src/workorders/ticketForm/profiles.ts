import type { TICKET_DICTIONARIES } from '@/workorders/core/codes'

// The two profiles of the one work-order form. Wherever the two differ, a row here decides; the
// form's modules read the row and never test the profile's name.

export type TicketFormProfile = 'ticketsManage' | 'ticketsManageTwo'

/** How a stored ticket's location is shown again: "budname//workplace" or "budname/groupsplit/workplace". */
export type LocationJoin = 'building//place' | 'building/group/place'

export interface TicketFormProfileRow {
  readonly profile: TicketFormProfile
  /** pre-dispatch: by the house's building, and by the project's grid */
  readonly preDispatch: { readonly byBuilding: 'getUserS' | 'getUserSRole'; readonly byGrid: 'getMrData' | 'getMrDataRole' }
  /** `TicketsState` written when 处理状态 "已完成" is confirmed */
  readonly doneState: '3-2' | '3-3'
  /** `Disposecontent` written by the step layout at "3-1"/"3-2"/"3-3" and at "4" (null: left as it is) */
  readonly handlingContent: { readonly handling: string; readonly confirm: string | null }
  /** the close-time field the form writes */
  readonly closeTimeField: 'closetime' | 'CloseTime'
  readonly locationJoin: LocationJoin
  /** the house's customer becomes the reporter: whenever the house has one, or only when `CstID` was set */
  readonly houseCustomer: 'always' | 'whenCstIdSet'
  /** ticket fields a project choice empties (lists become []) */
  readonly projectChoiceEmpties: readonly string[]
  /** ticket fields a project choice empties when a house had been chosen */
  readonly projectChoiceEmptiesAfterHouse: readonly string[]
  /** a project choice also empties the rule's property line (page value) */
  readonly projectChoiceEmptiesPropertyLine: boolean
  /** a new report takes the user's department as project when it is one (`departmentProperty` 3) */
  readonly departmentDefault: boolean
  /** a report raised from an inspected object gets its defaults (`isEquipment`) and the row "巡检对象" */
  readonly equipmentDefaults: boolean
  /** the reporter kind (`sourceType`), with the staff picker for "员工" */
  readonly reporterKind: boolean
  /** a new report's rule is asked for `processFlow` and its staff warnings */
  readonly processFlowCheck: boolean
  /** the row "优先级别" (`ticketslevels`) */
  readonly priorityRow: boolean
  /** a channel this profile refuses, with its message */
  readonly refusedChannel: { readonly code: string; readonly message: string } | null
  /** the voice popup writes to 报事描述 only, or to the field its result names (`showText`) */
  readonly voiceTarget: 'thingscontent' | 'showText'
  /**
   * The state a stored ticket at "ATQgGn1" is laid out by: the one it had when `init` ran (accept
   * step), or the one the load leaves ("2", take step).
   */
  readonly layoutState: 'atInit' | 'afterLoad'
  /** `methodB` carries the task keys, or the task keys and the ticket as `formData` */
  readonly methodBFormData: boolean
  /** dictionaries loaded at creation */
  readonly dictionaries: readonly (keyof typeof TICKET_DICTIONARIES)[]
  /** every task type is loaded at creation (not shown) */
  readonly loadsAllTaskTypes: boolean
  /** a stored ticket's state and node code come from the list entry (`taskInfo`) first */
  readonly stateFromTaskInfo: boolean
  /** a submit at the confirm node with a project rating of 3 or more closes normally ("ZG") */
  readonly goodRatingCloses: boolean
  /** the label of `rStartTime` in 接单信息 */
  readonly startTimeLabel: '开始办理时间' | '预约上门时间'
  /** the ratings of 评价信息, in order */
  readonly ratings: readonly { readonly field: 'Satisfiedvisit' | 'Responsespeed' | 'Serviceattitude' | 'serviceQuality'; readonly label: string }[]
  /** 反馈人员 can be cleared */
  readonly feedbackUserClearable: boolean
  /** the tips of the pictures of 处理信息 */
  readonly handlingPictureTips: { readonly disFKImg: string; readonly Disposeimg: string }
  /** a draft's grid request carries the rule (`worktype`) */
  readonly draftGridWithRule: boolean
  /** fields a new ticket of this profile carries besides the shared defaults */
  readonly extraDefaults: Readonly<Record<string, unknown>>
  /** label and placeholder of the order takers' row */
  readonly orders: { readonly label: string; readonly placeholder: string }
  /** the icon that opens the house picker */
  readonly houseIcon: string
  /** the line under the pictures */
  readonly picturesTip: string
  /** "有偿服务" stays open at the handling node, whatever the report lock */
  readonly paidServicesOpenWhileHandling: boolean
  /** the attachment list is locked while a select or tree picker is open, or by the node's rights */
  readonly attachmentLock: 'whilePickerOpen' | 'byRights'
}

const LOCATION_FIELDS = ['workplace', 'workAdress', 'wpid', 'budname'] as const

export const TICKET_FORM_PROFILES: Readonly<Record<TicketFormProfile, TicketFormProfileRow>> = {
  ticketsManage: {
    profile: 'ticketsManage',
    preDispatch: { byBuilding: 'getUserS', byGrid: 'getMrData' },
    doneState: '3-2',
    handlingContent: { handling: '', confirm: null },
    closeTimeField: 'closetime',
    locationJoin: 'building//place',
    houseCustomer: 'always',
    projectChoiceEmpties: [],
    projectChoiceEmptiesAfterHouse: ['CstID'],
    projectChoiceEmptiesPropertyLine: false,
    departmentDefault: true,
    equipmentDefaults: true,
    reporterKind: true,
    processFlowCheck: true,
    priorityRow: false,
    refusedChannel: null,
    voiceTarget: 'thingscontent',
    layoutState: 'atInit',
    methodBFormData: false,
    dictionaries: [
      'Disposestate',
      'feedbackType',
      'evaluationSource',
      'Closetype',
      'Warrantytype',
      'Returntype',
      'paymentStatus',
      'ticketslevels',
      'TaskForwhere',
      'Returnstate',
      'problems',
    ],
    loadsAllTaskTypes: true,
    stateFromTaskInfo: true,
    goodRatingCloses: true,
    startTimeLabel: '开始办理时间',
    ratings: [
      { field: 'Satisfiedvisit', label: '客户评价' },
      { field: 'Serviceattitude', label: '项目评价' },
    ],
    feedbackUserClearable: false,
    handlingPictureTips: { disFKImg: '', Disposeimg: '' },
    draftGridWithRule: true,
    extraDefaults: {},
    orders: { label: '办理/责任人', placeholder: '请选择办理/责任人' },
    houseIcon: 'location-o',
    picturesTip: '',
    paidServicesOpenWhileHandling: true,
    attachmentLock: 'whilePickerOpen',
  },
  ticketsManageTwo: {
    profile: 'ticketsManageTwo',
    preDispatch: { byBuilding: 'getUserSRole', byGrid: 'getMrDataRole' },
    doneState: '3-3',
    handlingContent: { handling: '处理已完成', confirm: '处理已完成' },
    closeTimeField: 'CloseTime',
    locationJoin: 'building/group/place',
    houseCustomer: 'whenCstIdSet',
    projectChoiceEmpties: [
      'rsways',
      ...LOCATION_FIELDS,
      'groupsplit',
      'workmoney',
      'PaidServices',
      'isreturn_role',
      'Isreturn',
      'OrdersID',
      'Orders',
    ],
    projectChoiceEmptiesAfterHouse: ['userName', 'CstID', 'userPhone'],
    projectChoiceEmptiesPropertyLine: true,
    departmentDefault: false,
    equipmentDefaults: false,
    reporterKind: false,
    processFlowCheck: false,
    priorityRow: true,
    refusedChannel: { code: 'WX', message: '仅限在小程序端使用微信' },
    voiceTarget: 'showText',
    layoutState: 'afterLoad',
    methodBFormData: true,
    dictionaries: ['Disposestate', 'feedbackType', 'evaluationSource', 'Closetype', 'ticketslevels', 'Warrantytype'],
    loadsAllTaskTypes: false,
    stateFromTaskInfo: false,
    goodRatingCloses: false,
    startTimeLabel: '预约上门时间',
    ratings: [
      { field: 'Satisfiedvisit', label: '总体评价' },
      { field: 'Responsespeed', label: '响应速度' },
      { field: 'Serviceattitude', label: '服务态度' },
      { field: 'serviceQuality', label: '服务质量' },
    ],
    feedbackUserClearable: true,
    handlingPictureTips: { disFKImg: '选择完成图片', Disposeimg: '输入完成图片' },
    draftGridWithRule: false,
    extraDefaults: { ServiceCttID: '', CttID: '' },
    orders: { label: '责 任 人', placeholder: '请选择责任人' },
    houseIcon: 'guide-o',
    picturesTip: '输入开单备注',
    paidServicesOpenWhileHandling: false,
    attachmentLock: 'byRights',
  },
}

export function profileRow(profile: TicketFormProfile | undefined): TicketFormProfileRow {
  return TICKET_FORM_PROFILES[profile ?? 'ticketsManage'] ?? TICKET_FORM_PROFILES.ticketsManage
}

/** What a ticket at the accept node is handed on as: the state after acceptance. */
export const AFTER_ACCEPTANCE = { TicketsState: '2', Disposestate: '3-2' } as const
