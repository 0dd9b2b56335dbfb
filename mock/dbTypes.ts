// The shapes of the stand-in's in-memory data set; db.ts builds it, the fixtures read the shapes.

export interface OrgRow {
  id: string
  parentId: string
  fullName: string
  enCode: string
  /** "company" for the company and its projects, "department" below them */
  type: 'company' | 'department'
  managerId: string
}

export interface PositionRow {
  id: string
  fullName: string
  enCode: string
  organizeId: string
}

export interface RoleRow {
  id: string
  fullName: string
  enCode: string
}

export interface SignRow {
  id: string
  signImg: string
  isDefault: number
  creatorTime: number
}

export interface UserRow {
  id: string
  account: string
  realName: string
  passwordMd5: string
  gender: '男' | '女'
  mobilePhone: string
  email: string
  departmentId: string
  positionIds: string[]
  roleIds: string[]
  managerId: string
  headIcon: string
  signImgs: SignRow[]
  isAdministrator: boolean
  changePasswordDate: number | null
  registerID: string
  entryDate: number
  creatorTime: number
  prevLogTime: number
  ifPhoneShow: 'Y' | 'N'
  /** false: the account gets no menu at all */
  hasMenu: boolean
  currentSystemId: string
  appPortalId: string
}

export interface SystemRow {
  id: string
  name: string
  icon: string
}

export interface DictEntry {
  id: string
  fullName: string
  enCode: string
  sortCode: number
  children?: DictEntry[]
}

export interface DictType {
  id: string
  fullName: string
  enCode: string
  isTree: number
  dictionaryList: DictEntry[]
}

export interface MenuItem {
  id: string
  parentId: string
  fullName: string
  enCode: string
  icon: string
  type: number
  urlAddress: string
  propertyJson: string
  sortCode: number
}

export interface MenuCategory {
  id: string
  parentId: string
  fullName: string
  enCode: string
  icon: string
  type: number
  sortCode: number
  children: MenuItem[]
}

export interface FlowTemplate {
  id: string
  fullName: string
  enCode: string
  icon: string
  iconBackground: string
  /** id of the "WorkFlowCategory" entry */
  category: string
  sortCode: number
  enabledMark: number
  versions: { id: string; fullName: string }[]
}

export interface UsualRow {
  id: string
  userId: string
  objectType: number
  objectId: string
  objectData: string
  sortCode: number
}

export interface NoticeRow {
  id: string
  title: string
  bodyText: string
  type: number
  enabledMark: number
  creatorTime: number
  releaseTime: number
  creatorUser: string
  coverImage: string
  files: string
  readers: string[]
  readCount: number
}

export interface ScheduleRow {
  id: string
  creatorUserId: string
  /** the users who see the entry */
  userIds: string[]
  title: string
  content: string
  /** days from today (negative: past) */
  dayOffset: number
  /** "H:mm" */
  startTime: string
  endTime: string
  color: string
  category: string
  groupId: string
  /** the editor's fields; absent on the plain fixtures */
  allDay?: number
  urgent?: string
  duration?: number
  /** days from the start day to the end day */
  endOffset?: number
  reminderTime?: number
  reminderType?: string
  send?: string
  sendName?: string
  repetition?: string
  /** days from today to the last day of the repetition */
  repeatOffset?: number | null
  calendar?: string
}

export interface Counts {
  toBeReviewed: number
  flowDone: number
  flowCirculate: number
  flowLaunch: number
  entrust: number
  openTickets: number
  unReadMsg: number
  unReadSystemMsg: number
  unReadSchedule: number
  assessments: number
}

export interface StoredFile {
  name: string
  folder: string
  fileName: string
  type: string
  size: number
  bytes: ArrayBuffer
}

export interface AreaRow {
  id: string
  parentId: string
  fullName: string
}

export interface DataInterfaceRow {
  id: string
  fullName: string
  /** what a preview answers: rows, a number, a text */
  data: unknown
}

export interface Db {
  organizes: OrgRow[]
  positions: PositionRow[]
  roles: RoleRow[]
  users: UserRow[]
  systems: SystemRow[]
  dictionaries: DictType[]
  menu: MenuCategory[]
  flowTemplates: FlowTemplate[]
  usual: UsualRow[]
  notices: NoticeRow[]
  schedules: ScheduleRow[]
  counts: Record<string, Counts>
  sysConfig: Record<string, unknown>
  sysConfigInfo: Record<string, string>
  files: StoredFile[]
  downloads: Map<string, { folder: string; fileId: string }>
  areas: AreaRow[]
  dataInterfaces: DataInterfaceRow[]
  onlineRecords: { modelId: string; id: string; data: Record<string, unknown> }[]
  billNumbers: Map<string, number>
  tickets: string[]
  seq: number
}
