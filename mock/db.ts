/*
 * Builds the mock's whole data set in memory and hands it out as one shared object. `createDb`
 * calls a builder for each kind of row, passing one clock reading to those that need times, and
 * `resetDb` copies a newly built set into the same object. Rows refer to each other by plain
 * string ids, so an id changed in one builder must be changed wherever it is used. The workflow
 * dictionary feeds the flow templates, and these feed the shortcut rows together with the menu,
 * which fixes the order inside `createDb`. The small lookups at the end work on the live rows, so
 * a change made to a returned row lasts until the next reset.
 */
import MD5 from 'crypto-js/md5'
import { portalInterfaces } from './portal/interfaces'
import { leasingDictionaryTypes, leasingInterfaces } from './leasingLists'
import { procurementDictionaryTypes, procurementInterfaces } from './procurementData'
import { assetDictionaryTypes } from './assets/dictionaries'
import { outsidePages } from './outsidePages'
import { STATE_DICTIONARY_ID, STATE_LABELS } from './workordersData'
import type { OrgRow, PositionRow, RoleRow, UserRow, DictEntry, DictType, MenuItem, MenuCategory, FlowTemplate, UsualRow, NoticeRow, ScheduleRow, Counts, AreaRow, DataInterfaceRow, Db } from './dbTypes'

export type { OrgRow, PositionRow, RoleRow, SignRow, UserRow, SystemRow, DictEntry, DictType, MenuItem, MenuCategory, FlowTemplate, UsualRow, NoticeRow, ScheduleRow, Counts, StoredFile, AreaRow, DataInterfaceRow, Db } from './dbTypes'

// In-memory data of the stand-in back-office: a property-management company.
// `resetDb()` rebuilds everything from these fixtures; times are taken relative to the moment of the reset
// (schedule days relative to the day of each request).

export const md5 = (value: string): string => MD5(value).toString()

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. It is a fixed length, so subtracting it across a
 * daylight-saving change moves the local hour.
 */
const DAY = 86_400_000

/**
 * Hashed once as the module loads and put in each user row, so all the users built here share one
 * password. It must stay below `md5`, which is a const and cannot be called before its own line
 * has run.
 */
const PASSWORD = md5('123456')

/**
 * Order matters here: the staff directory uses a unit's index in this list as its departmentSort.
 * 滨江客服中心 stands at index 6, so u005 gets 6, and inserting a row above it would move that number.
 */
function organizes(): OrgRow[] {
  const o = (id: string, parentId: string, fullName: string, enCode: string, type: OrgRow['type'], managerId = ''): OrgRow => ({
    id,
    parentId,
    fullName,
    enCode,
    type,
    managerId,
  })
  // The parent "-1" is no row's id, which is how the top of the tree is recognised. A path is
  // found by climbing parentId: 滨江客服中心 leads to 滨江花园项目部, then to the company, then to "-1". The
  // last column holds user ids from `users`, and a row must not become its own ancestor, since the
  // trees are built by recursion.
  return [
    o('520000000000000001', '-1', '锦程物业服务有限公司', 'JCWY', 'company', 'u001'),
    o('520000000000000011', '520000000000000001', '综合办公室', 'ZHB', 'department', 'u001'),
    o('520000000000000012', '520000000000000001', '工程维修部', 'GCB', 'department', 'u004'),
    o('520000000000000013', '520000000000000001', '客户服务部', 'KFB', 'department', 'u010'),
    o('520000000000000014', '520000000000000001', '安全管理部', 'AQB', 'department', 'u007'),
    o('520000000000000002', '520000000000000001', '滨江花园项目部', 'BJHY', 'company', 'u009'),
    o('520000000000000021', '520000000000000002', '滨江客服中心', 'BJKF', 'department', 'u009'),
    o('520000000000000022', '520000000000000002', '滨江工程组', 'BJGC', 'department', 'u009'),
    o('520000000000000003', '520000000000000001', '云栖苑项目部', 'YQY', 'company', 'u008'),
    o('520000000000000031', '520000000000000003', '云栖苑客服中心', 'YQKF', 'department', 'u008'),
  ]
}

/**
 * A position's organizeId need not be the department of those who hold it: u010 works in 客户服务部 but
 * holds p002, which is listed under 工程维修部. Take a user's department from the user row and not from
 * here.
 */
function positions(): PositionRow[] {
  return [
    { id: 'p001', fullName: '总经理', enCode: 'ZJL', organizeId: '520000000000000011' },
    { id: 'p002', fullName: '部门经理', enCode: 'BMJL', organizeId: '520000000000000012' },
    { id: 'p003', fullName: '维修工程师', enCode: 'WXGCS', organizeId: '520000000000000012' },
    { id: 'p004', fullName: '客服专员', enCode: 'KFZY', organizeId: '520000000000000013' },
    { id: 'p005', fullName: '安保主管', enCode: 'ABZG', organizeId: '520000000000000014' },
    { id: 'p006', fullName: '项目经理', enCode: 'XMJL', organizeId: '520000000000000002' },
  ]
}

/**
 * Users point here through roleIds: u001 has r001, u004 and u009 have r003, and the rest keep the
 * default r002. Administrator rights are a separate flag on the user row, so changing a role does
 * not change that flag.
 */
function roles(): RoleRow[] {
  return [
    { id: 'r001', fullName: '系统管理员', enCode: 'admin' },
    { id: 'r002', fullName: '普通员工', enCode: 'staff' },
    { id: 'r003', fullName: '项目管理员', enCode: 'project' },
  ]
}

/** A drawn signature as a picture address (SVG data). */
function signature(path: string): string {
  // The path goes into the attribute as it is, so it must hold no quotes or angle brackets. It
  // must also stay within Latin-1, because `btoa` throws on characters beyond that. Base64 spares
  // the markup's quotes and "#" from being escaped in the address.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="80"><path d="${path}" fill="none" stroke="#000" stroke-width="3"/></svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

/**
 * The caller's single clock reading is used for all the times, so the distances between them are
 * exact: an entry date 400 days back always comes 20 days after the creation time, 420 days back.
 */
function users(now: number): UserRow[] {
  // `extra` is spread last, so whatever it names replaces the default, including an explicit null:
  // u002 ends with changePasswordDate null in place of 30 days ago. The e-mail address and the
  // avatar path are built from the account, so renaming an account changes both unless `extra`
  // sets them.
  const u = (
    id: string,
    account: string,
    realName: string,
    gender: UserRow['gender'],
    mobilePhone: string,
    departmentId: string,
    positionIds: string[],
    managerId: string,
    extra: Partial<UserRow> = {},
  ): UserRow => ({
    id,
    account,
    realName,
    passwordMd5: PASSWORD,
    gender,
    mobilePhone,
    email: `${account}@jincheng-wy.cn`,
    departmentId,
    positionIds,
    roleIds: ['r002'],
    managerId,
    headIcon: `/api/file/Image/userAvatar/${account}.png`,
    signImgs: [],
    isAdministrator: false,
    changePasswordDate: now - 30 * DAY,
    registerID: '',
    entryDate: now - 400 * DAY,
    creatorTime: now - 420 * DAY,
    prevLogTime: now - DAY,
    ifPhoneShow: 'Y',
    hasMenu: true,
    currentSystemId: 'sys01',
    appPortalId: 'portal01',
    ...extra,
  })
  // The managerId values form a tree with u001 at the top, whose own manager is the empty string.
  // departmentId can also name a project company instead of a department, as for u009. Of u001's
  // two signatures exactly one has isDefault 1. The ids are used by the organisations, schedules,
  // counts and chat histories, so renumbering a user here breaks those links.
  return [
    u('u001', 'admin', '张伟', '男', '13800138001', '520000000000000011', ['p001'], '', {
      roleIds: ['r001'],
      signImgs: [
        { id: '560000000000000001', signImg: signature('M10 40 C 30 10, 50 70, 70 30 S 110 20, 130 45'), isDefault: 1, creatorTime: now - 60 * DAY },
        { id: '560000000000000002', signImg: signature('M12 30 Q 40 70, 64 30 T 128 36'), isDefault: 0, creatorTime: now - 20 * DAY },
      ],
      isAdministrator: true,
      entryDate: now - 1500 * DAY,
    }),
    u('u002', 'lina', '李娜', '女', '13800138002', '520000000000000013', ['p004'], 'u010', { changePasswordDate: null }),
    // no app portal of his own: the portal page shows the sample portal
    u('u003', 'wangqiang', '王强', '男', '13800138003', '520000000000000012', ['p003'], 'u004', { appPortalId: '' }),
    u('u004', 'liuyang', '刘洋', '男', '13800138004', '520000000000000012', ['p002'], 'u001', { roleIds: ['r003'] }),
    u('u005', 'chenjing', '陈静', '女', '13800138005', '520000000000000021', ['p004'], 'u009'),
    u('u006', 'yangfan', '杨帆', '男', '13800138006', '520000000000000022', ['p003'], 'u009', { ifPhoneShow: 'N' }),
    u('u007', 'zhaolei', '赵磊', '男', '13800138007', '520000000000000014', ['p005'], 'u001'),
    u('u008', 'huangmin', '黄敏', '女', '13800138008', '520000000000000031', ['p006'], 'u001'),
    u('u009', 'zhoujie', '周杰', '男', '13800138009', '520000000000000002', ['p006'], 'u001', { roleIds: ['r003'] }),
    u('u010', 'wuting', '吴婷', '女', '13800138010', '520000000000000013', ['p002'], 'u001'),
    u('u011', 'nomenu', '孙浩', '男', '13800138011', '520000000000000014', ['p005'], 'u007', { hasMenu: false }),
  ]
}

/**
 * Each pair is code first, then name. Ids and sort codes come from the position, starting at 1:
 * with prefix P the third pair gets the id P03 and sortCode 3. Inserting a pair in the middle
 * therefore renumbers those after it, so append where an id may be referred to elsewhere. From the
 * hundredth entry on, the suffix would grow to three digits.
 */
function entries(prefix: string, names: [string, string][]): DictEntry[] {
  return names.map(([enCode, fullName], i) => ({ id: `${prefix}${String(i + 1).padStart(2, '0')}`, fullName, enCode, sortCode: i + 1 }))
}

/**
 * All rows are built anew on each call, so edits made to a dictionary at run time vanish with the
 * next reset.
 */
function dictionaries(): DictType[] {
  // `isTree` is 0 unless given. Of the types built in this function just WorkOrderType passes 1,
  // because its list has nested children.
  const t = (id: string, enCode: string, fullName: string, list: DictEntry[], isTree = 0): DictType => ({
    id,
    fullName,
    enCode,
    isTree,
    dictionaryList: list,
  })
  // A two-level list: 报修 carries three children of its own, while the other two entries have no
  // `children` property at all, so readers must allow for it being undefined. The child ids come
  // from a prefix of their own and do not contain the parent's id.
  const workOrderTypes: DictEntry[] = [
    {
      id: '534000000000000101',
      fullName: '报修',
      enCode: 'bx',
      sortCode: 1,
      children: entries('5340000000000011', [
        ['bx_sd', '水电维修'],
        ['bx_mc', '门窗维修'],
        ['bx_dt', '电梯故障'],
      ]),
    },
    { id: '534000000000000102', fullName: '投诉', enCode: 'ts', sortCode: 2 },
    { id: '534000000000000103', fullName: '咨询', enCode: 'zx', sortCode: 3 },
  ]
  // WorkFlowCategory has to stay first, because `createDb` passes the list at index 0 to the flow
  // templates, which read its six entries by position. Shift types take their `ranges` by position
  // too: BB and ZB get "1", YB "2" and QT "3", so a fifth shift would get undefined until the
  // array grows with it. Among the leave types NJ alone gets "JQ"; the others get an empty string.
  return [
    t('530000000000000001', 'WorkFlowCategory', '流程分类', entries('5300000000000011', [
      ['xzbg', '行政办公'],
      ['rsgl', '人事管理'],
      ['cwgl', '财务管理'],
      ['gcgl', '工程管理'],
      ['kffw', '客户服务'],
      ['aqgl', '安全管理'],
    ])),
    t('530000000000000002', 'scheduleType', '日程类型', entries('5300000000000021', [
      ['1', '会议'],
      ['2', '巡检'],
      ['3', '拜访'],
      ['4', '培训'],
      ['5', '其他'],
    ])),
    // the urgency the sample forms offer
    t('530000000000000003', 'JJCD', '紧急程度', entries('5300000000000031', [
      ['1', '一般'],
      ['2', '紧急'],
      ['3', '特急'],
    ])),
    // the urgency of a patrol problem
    t('530000000000000020', 'XJJJCD', '巡检紧急程度', entries('5300000000000201', [
      ['XJQW', '轻微'],
      ['XJYB', '一般'],
      ['XJJJ', '紧急'],
    ])),
    t('530000000000000004', 'eventType', '事件类型', entries('5300000000000041', [
      ['1', '设备故障'],
      ['2', '环境卫生'],
      ['3', '安全隐患'],
      ['4', '秩序维护'],
      ['5', '其他'],
    ])),
    t('530000000000000005', 'RWZT', '任务状态', entries('5300000000000051', [
      ['DJC', '待巡检'],
      ['JXZ', '进行中'],
      ['CSDB', '超时待办'],
      ['YWC', '已完成'],
    ])),
    t('530000000000000006', 'yblx', '仪表类型', entries('5300000000000061', [
      ['1', '水表'],
      ['2', '电表'],
      ['3', '燃气表'],
      ['NO', '无'],
    ])),
    t('530000000000000007', 'YSSQZT', '审核状态', entries('5300000000000071', [
      ['XJDSH', '待审核'],
      ['XJTG', '审核通过'],
      ['XJWTG', '审核不通过'],
    ])),
    t('530000000000000008', 'WFSettlementMethod', '结算方式', entries('5300000000000081', [
      ['1', '月结'],
      ['2', '按次结算'],
    ])),
    t('530000000000000009', 'WorkOrderType', '工单类型', workOrderTypes, 1),
    // the option lists of the personal information form
    t('530000000000000010', 'Nation', '民族', entries('5300000000000101', [['1', '汉族'], ['2', '回族'], ['3', '满族'], ['4', '壮族'], ['5', '蒙古族']])),
    t('530000000000000011', 'certificateType', '证件类型', entries('5300000000000111', [['1', '身份证'], ['2', '护照'], ['3', '港澳通行证']])),
    // the names of the state tabs of the service work-order lists
    t(STATE_DICTIONARY_ID, 'WorkTicketsState', '工单状态', entries('5658791732189058', STATE_LABELS)),
    t('530000000000000012', 'Education', '文化程度', entries('5300000000000121', [['1', '高中'], ['2', '大专'], ['3', '本科'], ['4', '硕士'], ['5', '博士']])),
    // attendance: groups, shift types (equal `ranges` exclude each other on one day), card methods, rule settings
    t('562707546738078533', 'kqGroup', '考勤组', entries('5627075467380785', [['KQZ01', '物业服务考勤组'], ['KQZ02', '秩序维护考勤组']])),
    t('538258215578686021', 'classesType', '班次类型', entries('5382582155786860', [['BB', '白班'], ['ZB', '中班'], ['YB', '夜班'], ['QT', '其他班']])
      .map((e, i) => ({ ...e, ranges: ['1', '1', '2', '3'][i] }))),
    t('539811482599215173', 'cardmethod', '打卡方式', entries('5398114825992151', [['SJ', '手机打卡'], ['QJ', '请假'], ['BK', '补卡']])),
    t('509359339631299461', 'ruleType', '规则类型', entries('5093593396312994', [['GD', '固定班制'], ['PB', '排班制']])),
    t('512192244665569669', 'computeWay', '加班计算方式', entries('5121922446655696', [['SJ', '按审批时长计算'], ['DK', '按打卡时长计算']])),
    t('512230562719617477', 'deductionWay', '加班核算方式', entries('5122305627196174', [['TX', '调休'], ['JBF', '加班费']])),
    t('512249896149995973', 'reissueType', '补卡类型', entries('5122498961499959', [['QK', '缺卡'], ['CD', '迟到'], ['ZT', '早退']])),
    // the attendance applications: job grades, leave, overtime and going-out types, punch states
    t('509271036437493381', 'userGrade', '职级', entries('5092710364374933', [['JG01', '初级'], ['JG02', '中级'], ['JG03', '高级'], ['JG04', '主管'], ['JG05', '高管']])),
    t('514090559938254405', 'leave.type', '请假类型', entries('5140905599382544', [['NJ', '年假'], ['SJ', '事假'], ['BJ', '病假'], ['TX', '调休'], ['HJ', '婚假'], ['CJ', '产假']])
      .map((e) => ({ ...e, ranges: e.enCode === 'NJ' ? 'JQ' : '' }))),
    t('512606338602259333', 'overType', '加班类型', entries('5126063386022593', [['GZR', '工作日加班'], ['XXR', '休息日加班'], ['JJR', '节假日加班']])),
    t('550960966926398789', 'outType', '外出类型', entries('5509609669263987', [['GC', '公出'], ['WQ', '外勤'], ['PX', '培训']])),
    t('511874340485091589', 'card.state', '打卡状态', entries('5118743404850915', [['ZC', '正常'], ['CD', '迟到'], ['ZT', '早退'], ['KG', '缺卡']])),
    // the leasing forms: contract, customer and opportunity choices
    ...leasingDictionaryTypes(),
    // the fund, payment, seal and document forms
    ...procurementDictionaryTypes(),
    // the asset, purchase and stocktake pages
    ...assetDictionaryTypes(),
  ]
}

/** the work-ticket lists of the functions grid */
export const WORK_TICKETS_MENU_ID = '561000000000000016'
export const SERVICE_TICKETS_MENU_ID = '561000000000000017'
/** the duty sign-in of the work-order staff */
export const SIGN_IN_MENU_ID = '561000000000000018'
/** the monitoring list of every work order */
export const MONITOR_MENU_ID = '561000000000000019'
/** menu ids of the monitoring list whose permissions hold only some supervision buttons (not in the menu) */
export const MONITOR_LIMITED_MENUS = {
  /** "btn_bg" and "btn_gq" only */
  changeSuspend: '561000000000000091',
  /** "btn_zp" only */
  reassignOnly: '561000000000000092',
} as const
/** the one menu whose buttons leave out "btn_add" */
export const NO_ADD_MENU_ID = '561000000000000044'

/**
 * The flow templates walk through these six colours with a remainder, so adding or removing one
 * changes the background of many templates at once.
 */
const COLORS = ['#008cff', '#ff9e3d', '#36c6a0', '#7b61ff', '#f5636e', '#2bb8e0']

/**
 * Gives JSON text and not an object, since propertyJson is stored as a string; `withProperties`
 * parses it again. An entry without a module still carries moduleId as an empty string.
 */
function prop(iconBackgroundColor: string, moduleId = ''): string {
  return JSON.stringify({ iconBackgroundColor, moduleId })
}

function menu(): MenuCategory[] {
  // One counter serves items and categories alike. Arguments are evaluated before the call, so a
  // category's children take their numbers before the category does: the 18 items of the first
  // category get 1 to 18, the category itself 19, and the next category's first item 20. The
  // numbers still rise from one category to the next and within each, so sorting keeps the written
  // order.
  let sort = 0
  // The code is "m" plus the last four digits of the id, so 561000000000000012 becomes m0012. Two
  // items whose ids end in the same four digits would share a code, which is worth checking when a
  // new id is chosen.
  const item = (id: string, parentId: string, fullName: string, type: number, urlAddress: string, icon: string, propertyJson: string): MenuItem => ({
    id,
    parentId,
    fullName,
    enCode: `m${id.slice(-4)}`,
    icon,
    type,
    urlAddress,
    propertyJson,
    sortCode: ++sort,
  })
  // Categories hang under "-1" and hold their items directly in `children`. Their code is built
  // like an item's but begins with "c", so c0001 cannot clash with an item code.
  const cat = (id: string, fullName: string, icon: string, children: MenuItem[]): MenuCategory => ({
    id,
    parentId: '-1',
    fullName,
    enCode: `c${id.slice(-4)}`,
    icon,
    type: 1,
    sortCode: ++sort,
    children,
  })
  // Each category id is used twice, as the category's own id and as the parentId of its items, and
  // both must name the same constant. The first value is also a signature id in `users`, so an id
  // identifies a row only together with its kind.
  const c1 = '560000000000000001'
  const c2 = '560000000000000002'
  const c3 = '560000000000000003'
  const c4 = '560000000000000004'
  const c5 = '560000000000000005'
  const c6 = '560000000000000006'
  const c7 = '560000000000000007'
  const c8 = '560000000000000008'
  const c9 = '560000000000000009'
  // The type decides which field matters. Entries of type 2 carry a page path, those of type 3 and
  // 5 leave the address empty and name a moduleId in their properties, and type 7 holds an outside
  // address. Paths are not unique: 工单中心 and 待办工单 open the same page, so entries must be told apart
  // by id.
  return [
    cat(c1, '工单服务', 'icon-ym icon-ym-generator-kanban', [
      item('507093962947868229', c1, '工单中心', 2, '/pages_sub_one/apply/workTickets/index', 'icon-ym icon-ym-generator-kanban', prop('#ff9e3d')),
      item('561000000000000012', c1, '报事报修', 3, '', 'icon-ym icon-ym-generator-repair', prop('#36c6a0', '593000000000000001')),
      item('561000000000000013', c1, '设备巡检', 2, '/pages_equipment/index', 'icon-ym icon-ym-generator-inspect', prop('#2bb8e0')),
      item('561000000000000014', c1, '综合巡检', 2, '/pages_polling/inspect/index', 'icon-ym icon-ym-generator-polling', prop('#7b61ff')),
      item('561000000000000015', c1, '抄表管理', 2, '/pages_equipment/meterReading/index', 'icon-ym icon-ym-generator-meter', prop('#008cff')),
      item('561000000000000061', c1, '设备档案', 2, '/pages_sub_one/apply/Inspection/equipmentarchives/index', 'icon-ym icon-ym-generator-inspect', prop('#ff9e3d')),
      item(WORK_TICKETS_MENU_ID, c1, '待办工单', 2, '/pages_sub_one/apply/workTickets/index', 'icon-ym icon-ym-generator-kanban', prop('#f5636e')),
      item(SERVICE_TICKETS_MENU_ID, c1, '服务工单', 2, '/pages_sub_one/apply/workTickets/workTicketsThree/index', 'icon-ym icon-ym-generator-repair', prop('#008cff')),
      item(SIGN_IN_MENU_ID, c1, '签到', 2, '/pages_sub_one/apply/signIn/index', 'icon-ym icon-ym-generator-punch', prop('#36c6a0')),
      item(MONITOR_MENU_ID, c1, '工单监控', 2, '/pages_sub_one/apply/workTranslate/index', 'icon-ym icon-ym-generator-kanban', prop('#7b61ff')),
      item('561000000000000071', c1, '综合巡检任务', 2, '/pages_equipment/common/home', 'icon-ym icon-ym-generator-inspect', prop('#1890ff')),
      item('561000000000000072', c1, '设备巡检任务', 2, '/pages_equipment/task/inspectList', 'icon-ym icon-ym-generator-inspect', prop('#2bb8e0')),
      item('561000000000000073', c1, '设备维保任务', 2, '/pages_equipment/maintain/taskList', 'icon-ym icon-ym-generator-repair', prop('#ff9e3d')),
      item('561000000000000074', c1, '设备维修任务', 2, '/pages_equipment/task/list?workType=WX', 'icon-ym icon-ym-generator-kanban', prop('#7b61ff')),
      item('561000000000000081', c1, '综合巡检监控', 2, '/pages_equipment/common/supervise', 'icon-ym icon-ym-generator-kanban', prop('#2bb8e0')),
      item('561000000000000082', c1, '设备巡检任务监控', 2, '/pages_equipment/supervise/inspectList', 'icon-ym icon-ym-generator-inspect', prop('#36c6a0')),
      item('561000000000000083', c1, '设备工单监控', 2, '/pages_equipment/supervise/index', 'icon-ym icon-ym-generator-kanban', prop('#008cff')),
      item('561000000000000084', c1, '设备任务申请', 2, '/pages_equipment/workApply/list', 'icon-ym icon-ym-generator-log', prop('#ff9e3d')),
    ]),
    cat(c2, '协同办公', 'icon-ym icon-ym-generator-flow', [
      item('568738121538158469', c2, '待办审批', 2, '/pages_sub_one/workFlow/flowTodo/index', 'icon-ym icon-ym-flowTodo', prop('#f5636e')),
      item('561000000000000022', c2, '我的日程', 2, '/pages_sub_one/apply/schedule/index', 'icon-ym icon-ym-generator-schedule', prop('#36c6a0')),
      item('561000000000000023', c2, '考勤打卡', 2, '/pages_sub_one/apply/punchCardNew/index', 'icon-ym icon-ym-generator-punch', prop('#008cff')),
      item('561000000000000121', c2, '班次打卡', 2, '/pages_sub_one/apply/punchCard/index', 'icon-ym icon-ym-generator-punch', prop('#36c6a0')),
      item('561000000000000122', c2, '外勤打卡', 2, '/pages_sub_one/apply/fieldPunchCard/index', 'icon-ym icon-ym-generator-punch', prop('#ff9e3d')),
      item('561000000000000131', c2, '请假申请', 2, '/pages_sub_one/apply/kqclock/kqvcation/index', 'icon-ym icon-ym-flow-leave', prop('#36c6a0')),
      item('561000000000000132', c2, '加班申请', 2, '/pages_sub_one/apply/kqclock/kqOverWork/index', 'icon-ym icon-ym-generator-schedule', prop('#ff9e3d')),
      item('561000000000000133', c2, '外出申请', 2, '/pages_sub_one/apply/kqclock/kqfieldservice/index', 'icon-ym icon-ym-flow-trip', prop('#2bb8e0')),
      item('561000000000000134', c2, '补卡申请', 2, '/pages_sub_one/apply/kqclock/kqreissue/index', 'icon-ym icon-ym-generator-punch', prop('#7b61ff')),
      item('561000000000000024', c2, '工作日志', 2, '/pages_sub_one/apply/reportLog/index', 'icon-ym icon-ym-generator-log', prop('#ff9e3d')),
      item('561000000000000025', c2, '访客登记', 3, '', 'icon-ym icon-ym-generator-visitor', prop('#7b61ff', '593000000000000013')),
      item('561000000000000027', c2, '我的门户', 2, '/pages/index/portal', 'icon-ym icon-ym-generator-kanban', prop('#1890ff')),
      item('561000000000000101', c2, '考核任务', 2, '/pages_equipment/examine/taskList', 'icon-ym icon-ym-generator-log', prop('#ff9e3d')),
      item('561000000000000111', c2, '考核评分', 2, '/pages/inspect/examine/taskList', 'icon-ym icon-ym-generator-log', prop('#36c6a0')),
    ]),
    cat(c3, '消息通知', 'icon-ym icon-ym-generator-message', [
      item('567352009947166277', c3, '消息中心', 2, '/pages/index/index', 'icon-ym icon-ym-generator-message', prop('#008cff')),
      item('561000000000000034', c3, '站内消息', 2, '/pages_sub_one/message/message/index', 'icon-ym icon-ym-generator-message', prop('#2bb8e0')),
      item('563405549597625797', c3, '通知公告', 2, '/pages_sub_two/notice/noticeList', 'icon-ym icon-ym-generator-notice', prop('#f5636e')),
      item('561000000000000033', c3, '环境通知', 2, '/pages_sub_one/apply/hjNotice/index', 'icon-ym icon-ym-generator-env', prop('#36c6a0')),
    ]),
    cat(c4, '数据报表', 'icon-ym icon-ym-generator-report', [
      item('561000000000000041', c4, '收费日报', 5, '', 'icon-ym icon-ym-generator-report', prop('#ff9e3d', '590000000000000001')),
      item('561000000000000042', c4, '工单统计', 5, '', 'icon-ym icon-ym-generator-chart', prop('#7b61ff', '590000000000000002')),
      item('561000000000000043', c4, '数据看板', 2, '/pages_sub_one/apply/board/index', 'icon-ym icon-ym-generator-board', prop('#008cff')),
      item('561000000000000044', c4, '员工手册', 7, outsidePages.handbook, 'icon-ym icon-ym-generator-link', prop('#36c6a0')),
    ]),
    cat(c5, '物业收费', 'icon-ym icon-ym-generator-report', [
      item('561000000000000141', c5, '费用查缴', 2, '/pages_sub_three/wyBill/home/index', 'icon-ym icon-ym-generator-report', prop('#ff9e3d')),
      item('561000000000000142', c5, '收款列表', 2, '/pages_sub_three/wyBill/paid/paidList', 'icon-ym icon-ym-generator-log', prop('#36c6a0')),
      item('561000000000000143', c5, '在线账单查缴', 2, '/pages_sub_three/vmtBill/area/areaBudHouseList', 'icon-ym icon-ym-generator-kanban', prop('#008cff')),
      item('561000000000000144', c5, '房屋欠费查缴', 2, '/pages_sub_three/qbxBill/xmhouse/areaBudHouseList', 'icon-ym icon-ym-generator-kanban', prop('#7b61ff')),
      item('561000000000000145', c5, '我的票夹', 2, '/pages_sub_two/voucher/myVoucher', 'icon-ym icon-ym-generator-asset', prop('#f5636e')),
    ]),
    cat(c6, '租赁管理', 'icon-ym icon-ym-generator-kanban', [
      item('561000000000000151', c6, '合同租控中心', 2, '/pages_sub_two/contract/contractListData', 'icon-ym icon-ym-generator-kanban', prop('#008cff')),
      item('561000000000000152', c6, '客户列表', 2, '/pages_sub_one/apply/userCst/index', 'icon-ym icon-ym-generator-visitor', prop('#36c6a0')),
      item('561000000000000153', c6, '合同列表', 2, '/pages_sub_two/contract/contractList', 'icon-ym icon-ym-generator-log', prop('#ff9e3d')),
    ]),
    cat(c7, '审批申请', 'icon-ym icon-ym-generator-flow', [
      item('561000000000000171', c7, '资金拨付', 2, '/pages_sub_one/apply/Funds/fundsdisbursement/index', 'icon-ym icon-ym-generator-report', prop('#ff9e3d')),
      item('561000000000000172', c7, '付款申请', 2, '/pages_sub_one/apply/Funds/fundspayment/index', 'icon-ym icon-ym-generator-report', prop('#36c6a0')),
      item('561000000000000173', c7, '物资申请', 2, '/pages_sub_one/apply/purchasing/purchaseApply/index', 'icon-ym icon-ym-generator-log', prop('#008cff')),
      item('561000000000000174', c7, '到货验收', 2, '/pages_sub_one/apply/purchasing/arrivalCheck/index', 'icon-ym icon-ym-generator-log', prop('#2bb8e0')),
      item('561000000000000175', c7, '库存盘点', 2, '/pages_sub_one/apply/purchasing/stocktake/index', 'icon-ym icon-ym-generator-asset', prop('#7b61ff')),
      item('561000000000000176', c7, '用印申请', 2, '/pages_sub_one/apply/OA/oausingseals/index', 'icon-ym icon-ym-generator-flow', prop('#f5636e')),
      item('561000000000000177', c7, '发文申请', 2, '/pages_sub_one/apply/OA/oapublishfiles/index', 'icon-ym icon-ym-generator-notice', prop('#1890ff')),
    ]),
    cat(c8, '资产管理', 'icon-ym icon-ym-generator-asset', [
      item('561000000000000181', c8, '资产购置申请', 2, '/pages_sub_one/apply/wyasset/wyAssetAcquisition/index', 'icon-ym icon-ym-generator-asset', prop('#ff9e3d')),
      item('561000000000000182', c8, '资产领用', 2, '/pages_sub_one/apply/wyasset/wyAssetOutbound/index', 'icon-ym icon-ym-generator-asset', prop('#36c6a0')),
      item('561000000000000183', c8, '资产调拨', 2, '/pages_sub_one/apply/wyasset/wyAssetTransfer/index', 'icon-ym icon-ym-generator-asset', prop('#008cff')),
      item('561000000000000184', c8, '资产验收', 2, '/pages_sub_one/apply/wyasset/wyassetinspection/index', 'icon-ym icon-ym-generator-asset', prop('#2bb8e0')),
      item('561000000000000185', c8, '资产报废', 2, '/pages_sub_one/apply/wyasset/wyAssetScrap/index', 'icon-ym icon-ym-generator-asset', prop('#7b61ff')),
      item('561000000000000186', c8, '资产盘点申请', 2, '/pages_sub_one/apply/wyasset/wyAssetStocktake/index', 'icon-ym icon-ym-generator-asset', prop('#f5636e')),
      item('561000000000000187', c8, '资产盘点任务', 2, '/pages_sub_one/apply/wyasset/assetInventory/index', 'icon-ym icon-ym-generator-asset', prop('#1890ff')),
      item('561000000000000188', c8, '扫码盘点', 2, '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/index', 'icon-ym icon-ym-generator-asset', prop('#36c6a0')),
    ]),
    cat(c9, '服务管理', 'icon-ym icon-ym-generator-visitor', [
      item('561000000000000191', c9, '服务预约', 2, '/pages_sub_three/serviceAppoint/list', 'icon-ym icon-ym-generator-schedule', prop('#008cff')),
      item('561000000000000192', c9, '上门服务', 2, '/pages_sub_three/serviceAppoint/serviceList', 'icon-ym icon-ym-generator-log', prop('#36c6a0')),
      item('561000000000000193', c9, '人员采集', 2, '/pages_sub_one/apply/hrstaffno/index', 'icon-ym icon-ym-generator-visitor', prop('#ff9e3d')),
    ]),
  ]
}

/** A menu entry as the menu requests hand it out: with `iconBackground` and `moduleId` taken from `propertyJson`. */
export function withProperties(item: MenuItem): MenuItem & { iconBackground: string; moduleId: string } {
  let props: Record<string, unknown> = {}
  // Text that does not parse counts as no properties, so one bad entry comes out with two empty
  // strings and the rest of the menu is still delivered.
  try {
    // Empty text is caught before the parser, which would throw on it.
    props = item.propertyJson ? (JSON.parse(item.propertyJson) as Record<string, unknown>) : {}
  } catch {
    props = {}
  }
  // The result is a copy, so the stored menu row stays as it was. The two derived fields come
  // after the spread and win over fields of the same name. A value that is not a string, such as a
  // numeric moduleId, becomes an empty string.
  return {
    ...item,
    iconBackground: typeof props.iconBackgroundColor === 'string' ? props.iconBackgroundColor : '',
    moduleId: typeof props.moduleId === 'string' ? props.moduleId : '',
  }
}

/**
 * The outer position is the category's position in the WorkFlowCategory dictionary: the first row
 * belongs to 行政办公, the last to 安全管理. With nine names in each of six rows there are 54 templates.
 * Changing a row's length shifts the running number of all later templates, and with it their ids,
 * their gaps and the ones `usual` picks.
 */
const FLOW_NAMES: string[][] = [
  ['请假申请', '出差申请', '用章申请', '会议室预约', '办公用品领用', '车辆使用申请', '公文发文', '名片印制申请', '加班申请'],
  ['入职申请', '转正申请', '离职申请', '调岗申请', '招聘需求申请', '培训申请', '薪资调整申请', '人员借调申请', '考勤异常申请'],
  ['费用报销', '借款申请', '付款申请', '采购申请', '预算调整申请', '发票开具申请', '备用金申请', '合同审批', '差旅报销'],
  ['工程维修申请', '设备采购申请', '设备报废申请', '施工许可审批', '装修申请', '动火作业审批', '高空作业审批', '能耗异常上报', '维保计划审批'],
  ['业主投诉处理', '报事报修', '业主入住办理', '钥匙领用登记', '物品放行申请', '车位租赁申请', '停车月卡办理', '业主迁出办理', '便民服务预约'],
  ['安全隐患整改', '消防演练申请', '访客登记审批', '临时出入证申请', '监控调阅申请', '安全事件上报', '巡逻路线调整', '门禁权限申请', '夜间施工审批'],
]
/**
 * One icon for each row of names, found by the same category position.
 */
const FLOW_ICONS = ['icon-ym icon-ym-flow-leave', 'icon-ym icon-ym-flow-trip', 'icon-ym icon-ym-flow-money', 'icon-ym icon-ym-flow-tool', 'icon-ym icon-ym-flow-service', 'icon-ym icon-ym-flow-safe']

/**
 * Expects at least as many categories as there are rows of names; a missing one would throw when
 * its code is read.
 */
function flowTemplates(categories: DictEntry[]): FlowTemplate[] {
  const out: FlowTemplate[] = []
  FLOW_NAMES.forEach((names, c) => {
    names.forEach((fullName, i) => {
      // The running number starts at 1 and continues across categories, so the first template of
      // the second category is number 10. The id, the sort code, the version label and the
      // deliberate gaps all follow from it.
      const n = out.length + 1
      // Number 20 gives an id ending in 020. Its single version appends 01 to that id and is
      // labelled V3, since 1 + 20 % 3 is 3.
      const id = `600000000000000${String(n).padStart(3, '0')}`
      // every ninth template has no published version yet
      const versions = n % 9 === 0 ? [] : [{ id: `${id}01`, fullName: `${fullName} V${1 + (n % 3)}` }]
      // Number 20 is 借款申请, with c = 2 and i = 1: its code is cwgl_02 and its colour is COLORS[3].
      // Numbers divisible by 7 have no icon and those divisible by 11 no background, so readers
      // meet empty values as well. Because the rows have nine names, the templates without a
      // version are the last ones of each category.
      out.push({
        id,
        fullName,
        enCode: `${categories[c].enCode}_${String(i + 1).padStart(2, '0')}`,
        icon: n % 7 === 0 ? '' : FLOW_ICONS[c],
        iconBackground: n % 11 === 0 ? '' : COLORS[(c + i) % COLORS.length],
        category: categories[c].id,
        sortCode: n,
        enabledMark: 1,
        versions,
      })
    })
  })
  return out
}

/**
 * Builds the pinned shortcuts of u001 alone; the other users start with none. Both lists must come
 * from the same data set as the result, as the rows repeat their ids and contents.
 */
function usual(menuList: MenuCategory[], templates: FlowTemplate[]): UsualRow[] {
  const items = menuList.flatMap((c) => c.children)
  // The `!` only quiets the compiler. An id absent from the menu would not stop the build, since
  // `withProperties` catches the failed read and the row would hold just two empty fields. Keep
  // each id below present in the menu.
  const byId = (id: string) => items.find((m) => m.id === id)!
  // The order here is the order of the shortcuts, since sortCode is the position plus one.
  const functionIds = [
    '507093962947868229',
    '568738121538158469',
    '567352009947166277',
    '563405549597625797',
    '561000000000000034',
    '561000000000000012',
    '561000000000000022',
    '561000000000000023',
    '561000000000000025',
    '561000000000000041',
    '561000000000000044',
    '561000000000000013',
    '561000000000000043',
    '561000000000000024',
  ]
  // objectData is a JSON snapshot of the menu entry, taken after the icon colour and moduleId were
  // lifted out of its properties. Later changes to the menu do not reach it. Function rows have
  // objectType 2, the flow rows added below have 1.
  const rows: UsualRow[] = functionIds.map((objectId, i) => ({
    id: `570000000000000${String(i + 1).padStart(3, '0')}`,
    userId: 'u001',
    objectType: 2,
    objectId,
    objectData: JSON.stringify(withProperties(byId(objectId))),
    sortCode: i + 1,
  }))
  ;[0, 9, 19, 37].forEach((index, i) => {
    // Positions count through the flat template list from 0: 0 is 请假申请, 9 is 入职申请, 19 is 借款申请 and
    // 37 is 报事报修. All four have a version, as the templates without one sit at positions 8, 17, 26
    // and so on.
    const tpl = templates[index]
    // Takes the versions off the record, so the stored snapshot has the template's own fields
    // only. The template in the list keeps its versions.
    const { versions: _versions, ...record } = tpl
    // The sort code starts at 1 again, so it orders rows within one objectType and is not unique
    // for the user. The ids start with 571 where the function rows use 570, which keeps the two
    // groups apart.
    rows.push({
      id: `571000000000000${String(i + 1).padStart(3, '0')}`,
      userId: 'u001',
      objectType: 1,
      objectId: tpl.id,
      objectData: JSON.stringify(record),
      sortCode: i + 1,
    })
  })
  return rows
}

// attachments of the notices by position: a list, the JSON text null and broken text
const noticeFiles: Record<number, string> = {
  2: JSON.stringify([{ name: '消防培训排班表.xlsx', fileId: 'xfpx.xlsx', url: '/api/file/Image/annex/xfpx.xlsx', fileExtension: 'xlsx', fileSize: 18432 }]),
  3: 'null',
  4: '[{"name":"闭环处理规范.pdf",',
}

function notices(now: number): NoticeRow[] {
  // Each tuple is title, body, type and whether u001 has read it. Attachments and the cover
  // picture are attached by position, so inserting a notice before the fifth moves them to other
  // titles. The sixth body holds an image handler and a script that set window.__probe if they
  // run; keep that markup as it is when editing the text.
  const list: [string, string, number, boolean][] = [
    ['关于春节期间物业服务安排的通知', '<p>春节期间各项目客服中心<strong>正常值班</strong>，报修请拨打24小时服务热线。</p>', 1, false],
    ['滨江花园二次供水水箱清洗停水通知', '<p>本周六 8:00-14:00 滨江花园 3、5 栋停水，请业主提前储水。</p>', 1, false],
    ['2024年度消防安全培训安排', '<p>请各部门按排班参加消防安全培训，地点：公司三楼会议室。</p>', 2, true],
    ['云栖苑电梯年检公告', '<p>云栖苑 1-4 号电梯将于下周一进行年度检验，届时分批停运。</p>', 1, false],
    ['关于规范工单闭环处理的通知', '<p>工单须在<em>24小时</em>内完成回访，超时将计入考核。</p>', 2, true],
    ['夏季高温作业防护须知', '<p>高温时段室外作业请做好防暑降温，合理安排作息。</p><img src="x" onerror="window.__probe=1"><script>window.__probe=2</script>', 2, false],
    ['员工体检安排', '<p>年度体检将于本月分三批进行，请留意各部门通知。</p>', 2, true],
    ['小区公共区域绿化养护通知', '<p>本月中旬进行绿化修剪及病虫害防治，请业主看管好儿童和宠物。</p>', 1, false],
    ['物业费线上缴费渠道开通', '<p>业主可通过服务号在线缴纳物业费，支持开具电子发票。</p>', 1, true],
    ['安全月活动总结', '<p>感谢各项目在安全月期间的积极参与。</p>', 2, false],
  ]
  // every published notice falls in the current year, also early in January
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1).getTime()
  // Written newest first, and the times below keep that order.
  const rows = list.map(([title, bodyText, type, read], i): NoticeRow => {
    // The first notice is 0.2 days old, the fourth 4.7. Near New Year the lower bound takes over:
    // exactly one day into the year the second would be 1.7 days old, so it is placed 9 minutes
    // after midnight on 1 January and the third 8 minutes after. The falling minutes keep the
    // times distinct and in order.
    const creatorTime = Math.max(now - (i * 1.5 + 0.2) * DAY, yearStart + (list.length - i) * 60_000)
    // The release time is one hour after creation. readCount is a set figure and not the length of
    // `readers`: a notice read by u001 alone in that list still shows 12. `files` is JSON text,
    // with "[]" where no attachment is given for the position.
    return {
      id: `550000000000000${String(i + 1).padStart(3, '0')}`,
      title,
      bodyText,
      type,
      enabledMark: 1,
      creatorTime,
      releaseTime: creatorTime + 3_600_000,
      creatorUser: '张伟/admin',
      coverImage: i === 1 ? '/api/file/Image/annex/notice-cover.png' : '',
      files: noticeFiles[i] ?? '[]',
      readers: read ? ['u001'] : [],
      readCount: read ? 12 : 3,
    }
  })
  // a draft that lists of published notices leave out
  rows.push({ ...rows[0], id: '550000000000000099', title: '（草稿）年终总结会议安排', enabledMark: 0, readers: [], readCount: 0 })
  // last year's notices, expired by now: one full page, all read
  const lastYear = new Date(new Date(now).getFullYear() - 1, 5, 1).getTime()
  // Months count from 0, so the 5 in the date above means June. Going back a week at a time, these
  // five fall between 1 June and 4 May of last year.
  const past = ['年中安全检查通报', '上半年服务满意度调查结果', '防汛应急演练安排', '员工技能比武通知', '端午节值班安排']
  past.forEach((title, i) => {
    const creatorTime = lastYear - i * 7 * DAY
    // Copies the second notice, the one with a cover picture, and so has to clear coverImage
    // itself. enabledMark 2 marks the row as expired, where 1 is published and 0 a draft. The read
    // counts run from 20 to 24.
    rows.push({ ...rows[1], id: `55000000000000${String(i + 101)}`, title, bodyText: `<p>${title}，详见附件。</p>`, creatorTime, releaseTime: creatorTime, coverImage: '', enabledMark: 2, files: '[]', readers: ['u001'], readCount: 20 + i })
  })
  return rows
}

/**
 * Days are stored as offsets and not as dates, so the rows do not depend on the moment of the
 * reset.
 */
function schedules(): ScheduleRow[] {
  // The first user id becomes the creator, so put the owner first when listing several. Without a
  // list the schedule belongs to u001. Times are text without a leading zero, and as strings
  // "9:00" sorts after "10:00", so they must be compared as times.
  const s = (id: string, title: string, content: string, dayOffset: number, startTime: string, endTime: string, color: string, category: string, userIds = ['u001']): ScheduleRow => ({
    id,
    creatorUserId: userIds[0],
    userIds,
    title,
    content,
    dayOffset,
    startTime,
    endTime,
    color,
    category,
    groupId: `g${id}`,
  })
  // The last three rows are one series, seven days apart. They override groupId with a shared
  // value, whereas a single schedule gets its own from its id. repeatOffset is 59 on all of them,
  // the offset of the last one, so adding a later occurrence means raising it too. 客服回访 belongs to
  // u002 and not to u001.
  return [
    s('540000000000000001', '项目经理例会', '各项目汇报本周工单与收费情况', 0, '9:00', '10:00', '#008cff', '1', ['u001', 'u004', 'u009']),
    s('540000000000000002', '滨江花园消防设施巡检', '重点检查地下车库喷淋系统', 0, '14:30', '16:00', '#36c6a0', '2'),
    s('540000000000000003', '拜访业委会', '沟通年度维修基金使用计划', 0, '16:30', '17:30', '#ff9e3d', '3'),
    s('540000000000000004', '新员工入职培训', '物业服务规范与安全制度', 1, '10:00', '12:00', '#7b61ff', '4'),
    s('540000000000000005', '月度安全检查', '', 3, '9:30', '11:30', '#f5636e', '2'),
    s('540000000000000006', '财务对账', '核对上月物业费收缴', -2, '15:00', '16:00', '#2bb8e0', '5'),
    s('540000000000000007', '客服回访', '回访上周报修业主', 0, '10:30', '11:00', '#36c6a0', '5', ['u002']),
    ...[45, 52, 59].map((day, i) => ({
      ...s(`54000000000000001${i}`, '设备周检', '配电房与水泵房例行检查', day, '8:30', '9:30', '#188ae2', '2'),
      groupId: 'g540000000000000010',
      repetition: '3',
      repeatOffset: 59,
    })),
  ]
}

/**
 * Gives a new object on each call, so callers may change the result without touching another
 * user's figures.
 */
export function zeroCounts(): Counts {
  return {
    toBeReviewed: 0,
    flowDone: 0,
    flowCirculate: 0,
    flowLaunch: 0,
    entrust: 0,
    openTickets: 0,
    unReadMsg: 0,
    unReadSystemMsg: 0,
    unReadSchedule: 0,
    assessments: 0,
  }
}

/**
 * Just two users have preset figures; the others get a zero row when `countsOf` first asks for
 * them. The returned object also marks the data set: the contacts' chat clock is read again when
 * `db.counts` is a different object. Replacing it outside a reset would therefore shift the seeded
 * chat times.
 */
function counts(): Record<string, Counts> {
  // Spread into each row, so a count that is not named is 0 and both rows stay separate objects.
  const base = zeroCounts()
  return {
    u001: { ...base, toBeReviewed: 8, flowDone: 23, flowCirculate: 4, flowLaunch: 12, entrust: 1, openTickets: 5, unReadMsg: 6, unReadSystemMsg: 2, unReadSchedule: 1, assessments: 2 },
    u002: { ...base, toBeReviewed: 120, flowDone: 3, openTickets: 101, unReadMsg: 150 },
  }
}

/**
 * Three levels linked by parentId: 滨江区 330108 leads to 杭州市 330100, then to 浙江省 330000, then to
 * "-1". Names do not identify a row, since 北京市 and 上海市 each appear as both first and second level.
 */
function areas(): AreaRow[] {
  const a = (id: string, parentId: string, fullName: string): AreaRow => ({ id, parentId, fullName })
  return [
    a('110000', '-1', '北京市'),
    a('110100', '110000', '北京市'),
    a('110105', '110100', '朝阳区'),
    a('110108', '110100', '海淀区'),
    a('310000', '-1', '上海市'),
    a('310100', '310000', '上海市'),
    a('310115', '310100', '浦东新区'),
    a('330000', '-1', '浙江省'),
    a('330100', '330000', '杭州市'),
    a('330106', '330100', '西湖区'),
    a('330108', '330100', '滨江区'),
    a('440000', '-1', '广东省'),
    a('440300', '440000', '深圳市'),
    a('440305', '440300', '南山区'),
  ]
}

function dataInterfaces(): DataInterfaceRow[] {
  // The sample record of the first online form refers to h101, so that id must stay in this list.
  const houses = [
    { id: 'h101', houseName: '滨江花园 3-1-101', building: '3栋', owner: '钱进' },
    { id: 'h102', houseName: '滨江花园 3-1-102', building: '3栋', owner: '孙丽' },
    { id: 'h201', houseName: '滨江花园 5-2-201', building: '5栋', owner: '郑涛' },
    { id: 'h301', houseName: '云栖苑 1-3-301', building: '1栋', owner: '冯雪' },
    { id: 'h302', houseName: '云栖苑 1-3-302', building: '1栋', owner: '陈晨' },
  ]
  // `data` has no fixed shape: two interfaces answer a list of rows and the middle one the bare
  // number 17. Code that reads an interface has to allow for both.
  return [
    { id: '585000000000000001', fullName: '房屋列表', data: houses },
    { id: '585000000000000002', fullName: '今日报修数', data: 17 },
    { id: '585000000000000003', fullName: '服务等级', data: [{ id: '1', fullName: '标准' }, { id: '2', fullName: '尊享' }] },
  ]
}

/**
 * Shares no rows between two calls as far as the builders here go: each makes its arrays and
 * objects anew, which is what lets a reset undo edits made in place.
 */
function createDb(): Db {
  // Read once and handed on, so users and notices are dated from the same instant.
  const now = Date.now()
  // Kept in a variable because the same list is both stored and used for the templates' category
  // ids and codes.
  const dicts = dictionaries()
  const menuList = menu()
  // Index 0 is the WorkFlowCategory dictionary; another type in that place would give the
  // templates foreign categories, or throw if it had fewer than six entries.
  const templates = flowTemplates(dicts[0].dictionaryList)
  // Files, downloads, bill numbers and tickets start empty and fill up as requests come in.
  // sysConfig is a new object as well, so preview settings merged into it through the control
  // object are gone after a reset. The menu and the templates go in as the same objects `usual`
  // read from.
  return {
    organizes: organizes(),
    positions: positions(),
    roles: roles(),
    users: users(now),
    systems: [
      { id: 'sys01', name: '智慧物业平台', icon: 'icon-ym icon-ym-systemToggle' },
      { id: 'sys02', name: '工单服务中心', icon: 'icon-ym icon-ym-generator-kanban' },
    ],
    dictionaries: dicts,
    menu: menuList,
    flowTemplates: templates,
    usual: usual(menuList, templates),
    notices: notices(now),
    schedules: schedules(),
    counts: counts(),
    sysConfig: {
      sysName: '锦程智慧物业',
      mandatoryModificationOfInitialPassword: 1,
      passwordStrengthLimit: 1,
      passwordLengthMin: true,
      passwordLengthMinNumber: 6,
      containsNumbers: true,
      includeLowercaseLetters: true,
      includeUppercaseLetters: false,
      containsCharacters: false,
      fileId: '',
      fileName: '',
    },
    sysConfigInfo: {
      sysName: '锦程智慧物业',
      companyName: '锦程物业服务有限公司',
      appIcon: '/api/file/Image/system/logo.png',
      copyright: 'Copyright © 锦程物业服务有限公司',
      sysVersion: 'V3.6.0',
      navigationIcon: '/api/file/Image/system/watermark.png',
    },
    files: [],
    downloads: new Map(),
    areas: areas(),
    dataInterfaces: [...dataInterfaces(), ...portalInterfaces(), ...leasingInterfaces(), ...procurementInterfaces()],
    onlineRecords: [
      { modelId: '580000000000000001', id: '581000000000000001', data: { title: '3栋电梯异响', house: 'h101', urgency: '2' } },
      { modelId: '580000000000000002', id: '581000000000000002', data: { visitor: '钱进', phone: '13900000001', reason: '装修验收' } },
    ],
    billNumbers: new Map(),
    tickets: [],
    seq: 0,
  }
}

/** The one shared data set; its object stays the same across resets. */
export const db: Db = createDb()

export function resetDb(): void {
  // Copies the top-level fields over the old ones, so modules that imported `db` see the new data
  // at once. An array or row kept in a variable from before still belongs to the old set, so read
  // it from `db` again. A field that `createDb` does not set would survive, so each new field of
  // the data set needs its start value there.
  Object.assign(db, createDb())
}

/** A fresh 18-digit id. */
export function nextId(): string {
  // Raised before use, so the first id after a reset ends in 1. The counter goes back to 0 with
  // the data, and ids handed out before a reset will come up again.
  db.seq += 1
  // The id stays a string: 18 digits are more than a JavaScript number can hold exactly. The
  // leading 8 sets these ids apart from the fixtures above, whose long ids begin with 5 or 6.
  return '8' + String(db.seq).padStart(17, '0')
}

/**
 * Compares ids exactly and gives undefined for an unknown or empty one, so a missing manager needs
 * no check beforehand. The row is the stored one and not a copy.
 */
export function findUser(id: string): UserRow | undefined {
  return db.users.find((u) => u.id === id)
}

export function countsOf(userId: string): Counts {
  // A user without figures gets a zero row that is stored at once, so a later increase on the
  // returned object is kept. Handing out an unstored zero row would lose it. The id is not checked
  // against the users, so asking for an unknown one adds a row too.
  return (db.counts[userId] ??= zeroCounts())
}

export { DAY }
