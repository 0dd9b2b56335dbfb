/*
 * Describes the server operations for sign-in, the user's own data, directories, dictionaries,
 * data interfaces and the leasing pages as thin calls to `requestClient`. A function here picks
 * the path, method, body, headers and options, and hands back the client's promise without
 * touching the reply. Values placed in a path go through `seg`, while `QUIET` keeps the loading
 * indicator away and `FORM` switches the content type. Nothing is cached or remembered between
 * calls, so order matters only to the callers.
 */
import { requestClient, type PagedListReply, type ReplyEnvelope, type RequestOptions } from '@/app/request'
import type { DictEntry, DictionaryMap } from '@/utils/dictUtils'

/** The signed-in user, stored under `userInfo`. */
export interface UserInfoRecord {
  userId?: string
  userName?: string
  userAccount?: string
  departmentId?: string
  organizeId?: string
  organizeIdList?: string[]
  positionIds?: string[]
  systemIds?: { id: string; name: string; icon?: string; currentSystem?: boolean }[]
  headIcon?: string
  signImg?: string
  mobilePhone?: string
  /**
   * May arrive as a boolean or a number, so test its truthiness: a comparison with `=== true`
   * would miss a numeric 1.
   */
  isAdministrator?: boolean | number
  changePasswordDate?: string | number | null
  appPortalId?: string
  /**
   * Other members of the reply stay reachable but are typed `unknown`, so a caller has to narrow
   * them before use.
   */
  [key: string]: unknown
}

export interface SysConfigInfo {
  sysName?: string
  companyName?: string
  appIcon?: string
  copyright?: string
  sysVersion?: string
  navigationIcon?: string
  [key: string]: unknown
}

/**
 * Each part is optional, so a caller needs a fallback for a missing menu, permission list or
 * configuration.
 */
export interface CurrentUserReply {
  userInfo?: UserInfoRecord
  permissionList?: unknown[]
  sysConfigInfo?: SysConfigInfo
  menuList?: unknown[]
}

export interface LoginRequest {
  account: string
  password: string
  timestamp: string | number
  code: string
  origin: 'password'
  zefo_ticket: string
}

export interface MajorRecord {
  majorId: string
  majorType: 'System' | 'Organize' | 'Position'
  /**
   * Either left out or 1; the type admits no other value.
   */
  menuType?: 1
}

export interface PasswordRecord {
  oldPassword: string
  password: string
  code: string
  timestamp: string | number
}

export interface SignImgRecord {
  signImg: string
  /**
   * Fixed to 1 by the type, so a signature created through this record is always sent as the
   * default one.
   */
  isDefault: 1
}

export interface DictionaryType {
  id?: string
  enCode: string
  isTree?: number | boolean
  dictionaryList: DictEntry[]
}

/**
 * Sent whole as the request body. The interface id in the path comes from a separate argument and
 * nothing here copies one into the other, so the caller fills in both.
 */
export interface DataInterfacePageQuery {
  currentPage: number
  pageSize: number
  keyword: string
  interfaceId: string
  propsValue: string
  relationField: string
  columnOptions: string
  paramList: unknown
  [key: string]: unknown
}

export interface DataInterfaceLookup {
  ids: unknown[]
  interfaceId: string
  propsValue: string
  relationField: string
  paramList: unknown
}

/**
 * Long ids should stay strings. A number is exact only up to 9007199254740991, so
 * 520000000000000012 held as a number becomes 520000000000000000 and names another record.
 */
type Id = string | number
/**
 * `requestClient` is given the type of the reply's data, not of the envelope, which is why callers
 * below write `ListReply['data']` to get `{ list: T[] }`.
 */
type ListReply<T = any> = ReplyEnvelope<{ list: T[] }>

/**
 * Only calls that pass this header ask for form encoding; the others leave the content type to
 * `requestClient`.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * One object shared by all quiet calls, so it must not be changed in place: setting `load` on it
 * would alter every one of them.
 */
const QUIET: RequestOptions = { load: false }

// A value put into a path is percent-encoded; ids joined by "," keep their commas.
export function seg(value: Id): string {
  // "a/b c?" becomes "a%2Fb%20c%3F" and so stays one path segment, while "1,2" is first "1%2C2"
  // and then "1,2" again. A value that already contains the text "%2C" is encoded to "%252C",
  // which the replacement does not match. An empty value yields an empty segment.
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',')
}

// Sign-in and session

export const login = (data: LoginRequest) =>
  requestClient<{ token: string }>({ url: '/api/oauth/Login', method: 'POST', data, header: FORM })

export const getConfig = (account: string) => requestClient({ url: `/api/oauth/getConfig/${seg(account)}` })

export const getTicket = () => requestClient<string>({ url: '/api/oauth/getTicket' })

export const getTicketStatus = (ticket: string) => requestClient({ url: `/api/oauth/getTicketStatus/${seg(ticket)}` })

/**
 * With GET the members of `data` travel in the query string, not in a body.
 */
export const socialsLogin = (data: Record<string, unknown>) =>
  requestClient({ url: '/api/oauth/Login/socials', method: 'GET', data, header: FORM })

/**
 * The query is written into the address because it is constant. Loading stays hidden, so a caller
 * that wants an indicator has to show its own.
 */
export const getCurrentUser = () =>
  requestClient<CurrentUserReply>({ url: '/api/oauth/CurrentUser?type=app', options: QUIET })

export const logout = () => requestClient({ url: '/api/oauth/Logout' })

// The stored token identifies the account; the one handed in is not sent.
export const accountCancel = (_token?: string) =>
  requestClient({ url: '/api/oauth/logoutCurrentUser', method: 'POST', header: FORM })

export const updatePasswordMessage = () =>
  requestClient({ url: '/api/oauth/updatePasswordMessage', method: 'POST', options: QUIET })

// Push binding

export const getCurrentUserInfo = () =>
  requestClient<{ registerID?: string; [key: string]: unknown }>({ url: '/api/permission/Users/getCurrentUserInfo' })

/**
 * Both values are path segments and there is no body. They are encoded separately, so a slash
 * inside the client id cannot shift the segments.
 */
export const setRegisterIdByUserss = (userId: Id, clientId: string) =>
  requestClient({ url: `/api/permission/Users/updRegisterId/${seg(userId)}/${seg(clientId)}` })

// The user's own data

export const UserSettingInfo = () => requestClient({ url: '/api/permission/Users/Current/BaseInfo' })

/**
 * The file name is part of the path, so "a/b.png" goes out as "a%2Fb.png" and still reaches the
 * same operation.
 */
export const UpdateAvatar = (fileName: string) =>
  requestClient({ url: `/api/permission/Users/Current/Avatar/${seg(fileName)}`, method: 'PUT' })

export const getSignImgList = () => requestClient({ url: '/api/permission/Users/Current/SignImg', options: QUIET })

export const createSignImg = (data: SignImgRecord) =>
  requestClient({ url: '/api/permission/Users/Current/SignImg', method: 'POST', data, options: QUIET })

/**
 * Shares its address with `delSignImg`; the method alone decides between making the image the
 * default and deleting it.
 */
export const setDefSignImg = (id: Id) =>
  requestClient({ url: `/api/permission/Users/Current/${seg(id)}/SignImg`, method: 'PUT', options: QUIET })

export const delSignImg = (id: Id) =>
  requestClient({ url: `/api/permission/Users/Current/${seg(id)}/SignImg`, method: 'DELETE', options: QUIET })

/**
 * Writes to the same address that `UserSettingInfo` reads, so the PUT is what turns the call into
 * an update.
 */
export const UpdateUser = (data: Record<string, unknown>) =>
  requestClient({ url: '/api/permission/Users/Current/BaseInfo', method: 'PUT', data })

export const setMajor = (data: MajorRecord) =>
  requestClient({ url: '/api/permission/Users/Current/major', method: 'PUT', data })

export const getUserOrganizes = () => requestClient({ url: '/api/permission/Users/Current/getUserOrganizes' })

export const getUserPositions = () => requestClient({ url: '/api/permission/Users/Current/getUserPositions' })

// A missing, empty or zero parent asks for the first level.
export const getSubordinate = (parentId?: Id | null) =>
  requestClient({ url: `/api/permission/Users/Current/Subordinate/${parentId && parentId !== '0' ? seg(parentId) : '0'}` })

/**
 * Sends no form header, unlike `login`, so the record goes out in the client's default encoding.
 */
export const updatePassword = (data: PasswordRecord) =>
  requestClient({ url: '/api/permission/Users/Current/Actions/ModifyPassword', method: 'POST', data })

// Directory trees of the base store

export const getOrganizeSelector = () => requestClient<ListReply['data']>({ url: '/api/permission/Organize/Selector/0', options: QUIET })

/**
 * `organizeApi.ts` re-exports this selector and the other three of this group, so a change to its
 * name or reply type also reaches the callers there.
 */
export const getDepartmentSelector = () =>
  requestClient<ListReply['data']>({ url: '/api/permission/Organize/Department/Selector/0', options: QUIET })

export const getPositionSelector = () => requestClient<ListReply['data']>({ url: '/api/permission/Position/Selector', options: QUIET })

export const getUserSelector = () => requestClient<ListReply['data']>({ url: '/api/permission/Users/Selector', options: QUIET })

// Dictionaries

export const getDictMap = () => requestClient<DictionaryMap>({ url: '/api/system/DictionaryData/getDictMap' })

/**
 * Without a method the call is a GET, so `typeCode` ends up in the query string and needs no
 * `seg`. The reply is a bare array, unlike the `list` wrapper of the next two calls.
 */
export const getDictListByTypeCode = (typeCode: string) =>
  requestClient<DictEntry[]>({ url: '/api/system/DictionaryData/getDictListByTypeCode', data: { typeCode } })

export const getDictionaryDataSelector = (typeId: Id) =>
  requestClient<ListReply<DictEntry>['data']>({ url: `/api/system/DictionaryData/${seg(typeId)}/Data/Selector`, options: QUIET })

/**
 * Returns one entry per dictionary type, each carrying its own `dictionaryList`, so a single call
 * replaces a lookup per type.
 */
export const getDictionaryDataAll = () =>
  requestClient<ListReply<DictionaryType>['data']>({ url: '/api/system/DictionaryData/All', options: QUIET })

// Data interfaces

export const getDataInterfaceRes = (interfaceId: Id, data?: Record<string, unknown>) =>
  requestClient({ url: `/api/system/DataInterface/${seg(interfaceId)}/Actions/Preview`, method: 'POST', data: data ?? {}, options: QUIET })

/**
 * Posts to the same address as `getPopSelect`. The difference is that this one leaves the
 * indicator to the client's default instead of setting it.
 */
export const getDataInterfaceDataSelect = (interfaceId: Id, data: DataInterfacePageQuery) =>
  requestClient<PagedListReply<any>>({ url: `/api/system/DataInterface/${seg(interfaceId)}/Action/List`, method: 'POST', data })

// The loading indicator always shows here, whatever options the caller hands in.
export const getPopSelect = (interfaceId: Id, data: DataInterfacePageQuery, _options?: RequestOptions) =>
  requestClient<PagedListReply<any>>({
    url: `/api/system/DataInterface/${seg(interfaceId)}/Action/List`,
    method: 'POST',
    data,
    options: { load: true },
  })

/**
 * Resolves stored ids to their rows. The reply is a plain array with no paging, and `ids` in the
 * body decides what is looked up.
 */
export const getDataInterfaceDataInfoByIds = (interfaceId: Id, data: DataInterfaceLookup) =>
  requestClient<any[]>({ url: `/api/system/DataInterface/${seg(interfaceId)}/Action/InfoByIds`, method: 'POST', data })

// Areas, online-form records, files, configuration and numbering

export const getProvinceSelector = (parentId: Id) =>
  requestClient<ListReply['data']>({ url: `/api/system/Area/${seg(parentId)}/Selector/0` })

// The areas of the given ids, for showing the names of a stored area value.
export const getProvinceSelectorInfoList = (idsList: string[]) =>
  requestClient<unknown>({ url: '/api/system/Area/GetAreaByIds', method: 'POST', data: { idsList } })

/**
 * The inner `data` is typed as text, so its members cannot be read directly from the reply.
 */
export const getDataChange = (modelId: Id, id: Id) =>
  requestClient<{ id: string; data: string }>({ url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}/DataChange` })

/**
 * Fetches only the address of the file; the download itself is a separate step for the caller.
 * Folder and file id are encoded one by one so that the slash between them survives.
 */
export const getDownloadUrl = (folder: string, fileId: Id) =>
  requestClient<{ url: string }>({ url: `/api/file/Download/${seg(folder)}/${seg(fileId)}` })

export const getSystemConfig = () => requestClient({ url: '/api/system/SysConfig' })

export const getBillNumber = (ruleCode: string) =>
  requestClient<string>({ url: `/api/system/BillRule/BillNumber/${seg(ruleCode)}`, options: QUIET })

// The user's organisation tree: the first level groups, the second the organisations to work in

export interface OrgTreeEntry {
  id: string
  /**
   * The label is `name` here but `fullName` in `HouseOrgNode`, so code that renders one tree
   * cannot read the other unchanged.
   */
  name: string
  children?: OrgTreeEntry[]
  [key: string]: unknown
}

export const getUserOrgTreeData = () => requestClient<OrgTreeEntry[]>({ url: '/api/permission/Organize/getUserOrgTreeData' })

// A user's notification switches: "Y" on, "N" off

export interface NoticeSettings {
  isMessage: string
  isSound: string
}

/**
 * The switches are `Partial` on reading because the reply may lack them, whereas `setUserById`
 * demands both. A caller that changes one has to supply a value for the other too.
 */
export const getUserById = (userId: Id) =>
  requestClient<Partial<NoticeSettings> & Record<string, unknown>>({ url: `/api/permission/Users/${seg(userId)}` })

export const setUserById = (userId: Id, data: NoticeSettings) =>
  requestClient({ url: `/api/permission/Users/setUserById/${seg(userId)}`, method: 'PUT', data })

// Houses and leasing

/** The organisation tree of the leasing pages: corporate groups, then companies, then projects. */
export interface HouseOrgNode {
  id: string
  fullName?: string
  children?: HouseOrgNode[]
  [key: string]: unknown
}

/** Body of the rentable-house operations, with the members of the page's selection record. */
export interface HouseQuery {
  /** the building group or area of a project */
  grpId?: Id
  /** the building */
  budId?: Id
  /**
   * `findByRentData` and `findByRentDataTypeBystatus` overwrite this with null; the two operations
   * ending in HOSER and ResStatus send it as given.
   */
  unitNo?: string | null
  /** resource status codes joined by ",", empty for all */
  resStatus?: string
  resType?: string
  dataType: 0
  keyword: string
  [key: string]: unknown
}

export interface HouseRecord {
  id: string
  [key: string]: unknown
}

/** One row of rentable houses; the first item also carries the counts. */
export interface RentDataItem {
  /**
   * The houses of this row. Counts sit beside the list, not inside it, so joining the lists of
   * several items drops them.
   */
  list: HouseRecord[]
  statusData?: Record<string, unknown>
  wrcme?: Record<string, unknown>
  [key: string]: unknown
}

export interface RentCounts {
  /** the resource type codes present */
  resType?: string[] | string
  [key: string]: unknown
}

export interface HouseListQuery {
  budId: Id
  currentPage: number
  pageSize: number
  dataType: 0
  keyword: string
  sidx: string
  sort: 'desc' | 'asc'
  menuId: string
  moduleId: string
}

export interface HouseDetail {
  unitNo?: string
  houseLayId?: string
  useArea?: number | string
  toward?: string
  houseStyle?: string
  resMj?: number | string
  feeArea?: number | string
  resFrom?: string
  resSource?: string
  resType?: string
  resStatus?: string
  budorg?: string
  orgName?: string
  grpName?: string
  budName?: string
  floorNum?: number | string
  [key: string]: unknown
}

export interface OpportunityQuery {
  /** the house id */
  selecteddata: Id
  currentPage?: number
  pageSize?: number
  dataType?: string
  sidx?: string
  sort?: string
  superQueryJson?: string
  moduleId?: string
}

/**
 * Serves both opening and closing a retention: `saveYuLuDan` posts it and `editReatinById` sends
 * it again with the closing details. The `end…` members are therefore optional and may be null.
 */
export interface RetentionRecord {
  id?: string
  resCode: string
  /** the house */
  resId: Id
  retainDate: string | number
  retainReason: string
  retainType: string
  /** the house's rent status */
  retainStatus: string
  /** the house's project */
  orgId: Id
  endPeople?: string | null
  /** 1 to 100 characters when the record is closed */
  endReason?: string | null
  endTime?: string | number | null
  [key: string]: unknown
}

// The two per-type operations ask for the whole building group, never one unit.
const everyUnit = (query: HouseQuery): HouseQuery => ({ ...query, unitNo: null })

export const findByOrgList = () => requestClient<HouseOrgNode[]>({ url: '/api/example/WyHouse/getByGrpTree' })

/**
 * Both members are required here, so a caller that wants no status filter still has to pass a
 * string.
 */
export const findByUnitList = (data: { budId: Id; resStatus: string }) =>
  requestClient({ url: '/api/example/WyHouse/findByUnitPhone', method: 'POST', data })

/** The body is the bare list of building ids. */
export const findCountByStatus = (buildingIds: Id[]) =>
  requestClient<Record<string, unknown>>({ url: '/api/example/WyHouse/getHouseResStatus', method: 'POST', data: buildingIds })

/**
 * Takes a single building through the path, while `findCountRentOutByList` posts several ids as
 * the body. Both give the same reply type, so a page can treat them alike.
 */
export const findCountRentOut = (buildingId: Id) =>
  requestClient<RentCounts>({ url: `/api/example/WyHouse/findCountRentOut/${seg(buildingId)}`, options: QUIET })

/** The body is the bare list of building ids. */
export const findCountRentOutByList = (buildingIds: Id[]) =>
  requestClient<RentCounts>({ url: '/api/example/WyHouse/findCountRentOutByList', method: 'POST', data: buildingIds, options: QUIET })

/**
 * Calls the per-type operation, despite the name it shares with the `WyHouse` path used by
 * `findByRentDataByHOSER`. A query of `{ budId: 5, unitNo: '2' }` is sent as `{ budId: 5, unitNo:
 * null }`; the caller's own object keeps its unit because `everyUnit` copies it.
 */
export const findByRentData = (query: HouseQuery) =>
  requestClient<RentDataItem[]>({ url: '/api/example/WyHouseType/findByRentDataType', method: 'POST', data: everyUnit(query) })

export const findByRentDataTypeBystatus = (query: HouseQuery) =>
  requestClient<RentDataItem[]>({ url: '/api/example/WyHouseType/findByRentDataTypeBystatus', method: 'POST', data: everyUnit(query) })

/**
 * Sends the query as it stands, so a chosen `unitNo` narrows the request. Swapping it with
 * `findByRentData` would lose that unit.
 */
export const findByRentDataByHOSER = (query: HouseQuery) =>
  requestClient<RentDataItem[]>({ url: '/api/example/WyHouse/findByRentData', method: 'POST', data: query })

export const findByRentDataByResStatus = (query: HouseQuery) =>
  requestClient<RentDataItem[]>({ url: '/api/example/WyHouse/findByRentDataByResStatus', method: 'POST', data: query })

/**
 * Returns one page of a flat house list, with the page number and size taken from the body,
 * whereas the rent-data calls above return rows of grouped houses.
 */
export const getDataHouse = (data: HouseListQuery) =>
  requestClient<PagedListReply<HouseRecord>>({ url: '/api/example/WyHouse/getList', method: 'POST', data })

export const getByDateil = (houseId: Id) =>
  requestClient<HouseDetail>({ url: `/api/example/WyHouse/detailPhone/${seg(houseId)}`, options: QUIET })

export const findByRcmList = (data: { resId: Id }) =>
  requestClient<ListReply['data']>({ url: '/api/example/WyContract/findByRcmList', method: 'POST', data })

/**
 * Limited to one house by `selecteddata`, the only required member; paging and sorting may be left
 * out.
 */
export const findByRotListPhone = (data: OpportunityQuery) =>
  requestClient<ListReply['data']>({ url: '/api/example/WyRentOpport/findByRotList', method: 'POST', data })

export const addRentOpport = (data: Record<string, unknown>) =>
  requestClient({ url: '/api/example/WyRentOpport', method: 'POST', data })

export const findByRetainRecordListPhone = (data: { resId: Id }) =>
  requestClient<ListReply<RetentionRecord>['data']>({ url: '/api/example/WyHouseRetainRecord/findByList', method: 'POST', data })

export const saveYuLuDan = (data: RetentionRecord) =>
  requestClient({ url: '/api/example/WyHouseRetainRecord', method: 'POST', data })

/**
 * The address uses the `id` argument and never looks at `data.id`, so the record to close must be
 * named there even when the body holds its id.
 */
export const editReatinById = (data: RetentionRecord, id: Id) =>
  requestClient({ url: `/api/example/WyHouseRetainRecord/updateByEndReatin/${seg(id)}`, method: 'PUT', data })

/**
 * Posts to the customer operation `WyCstBasic` and not to the user accounts under
 * `/api/permission/Users`.
 */
export const createUser = (data: Record<string, unknown>) =>
  requestClient<Record<string, unknown>>({ url: '/api/example/WyCstBasic', method: 'POST', data })

// The house tree of a project: buildings and houses under its roots

export interface HouseTreeNode {
  id: string
  fullName: string
  icon?: string
  /** the node's level: 1 the whole project, other values a building or a group of them */
  number?: number | string
  /**
   * Optional, like `children`, so a node without either has to be handled when walking the tree.
   */
  hasChildren?: boolean
  children?: HouseTreeNode[]
  [key: string]: unknown
}

export const getByorgpTree = (orgId: Id) =>
  requestClient<HouseTreeNode[]>({ url: `/api/example/WyCstBasic/getByorgpTree/${seg(orgId)}` })
