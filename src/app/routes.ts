/*
 * Builds the route table while the module loads. A row is written with one of three helpers that
 * differ only in the title bar they start from; each hands a fresh style object to route(), which
 * takes the group from the path and sorts the optional extras into record fields and style
 * settings. Extras are plain objects, either shared constants or results of small button and popup
 * builders, and route() only reads them. Because the table is evaluated at load, the constants it
 * uses have to stand above it in the module.
 */
import type { RouteRecord, SubWindow, TitleButton, WindowStyle } from '@/runtime/types'

// Every page of the app with its title and window settings. Pages are attached later
// (src/app/pages.ts); a route without one opens the placeholder page.

type Extra = WindowStyle & Pick<RouteRecord, 'isTabBar' | 'isQuit' | 'isNativePage' | 'subWindows'>

// Built as the start-up script loads, 250 times over: plain property writes, no spreads or rest copies.
const NO_EXTRA: Extra = {}

/**
 * Writes the extras into the style object it is given, so a caller must pass an object that
 * belongs to this one row. The three helpers do so by building a literal on each call. Since
 * extras are written after the helper's own settings, an extra with the same name wins: a
 * navigationBarTextStyle of 'black' passed through biz() would replace 'white'.
 */
function route(path: string, style: WindowStyle, extra: Extra): RouteRecord {
  // The search starts at index 1 to step over the leading slash, which would otherwise be found
  // first. For '/pages/index/home' the next slash is at 6, so slice(1, 6) gives 'pages'; for
  // '/pages_polling/index' it is at 14 and gives 'pages_polling'. A path written without the
  // leading slash would lose its first letter.
  const end = path.indexOf('/', 1)
  // A path with a single segment yields -1, and undefined then makes slice run to the end of the
  // string; passing -1 itself would drop the last character, turning '/login' into 'logi'. The
  // cast is compile-time only, so a first segment that the group type does not list goes unnoticed
  // here.
  const record: RouteRecord = { path, group: path.slice(1, end < 0 ? undefined : end) as RouteRecord['group'], style }
  // Compares identity, not emptiness: rows that leave the third argument out receive this very
  // object as their default and skip the loop. Another empty object would go through the loop with
  // no keys and give the same record, only with a little more work.
  if (extra === NO_EXTRA) return record
  // The same object as record.style under a looser type, not a copy, so what the loop writes here
  // shows up in the record. The looser type is needed because a key known only at run time cannot
  // be matched to its value type by the compiler.
  const ownStyle = style as Record<string, unknown>
  // Object.keys is typed as returning plain strings, hence the cast. Only keys present on the
  // object are visited, so an extra that is not mentioned leaves the helper's setting as it was.
  for (const key of Object.keys(extra) as (keyof Extra)[]) {
    const value = extra[key]
    // These three describe the route, not its window, so they go on the record. Without this
    // branch they would fall through to the last one and end up among the style settings. A new
    // route-level flag has to be added both here and to the Extra type.
    if (key === 'isTabBar' || key === 'isQuit' || key === 'isNativePage') {
      // Only true is stored. A flag given as false leaves the property absent, exactly as if it
      // had not been given, so code reading the record should test for truthiness and not compare
      // with false.
      if (value) record[key] = true
    } else if (key === 'subWindows') {
      // The array is stored by reference, so the punch card row holds punchDrawers itself. The
      // cast is there because checking key does not narrow value, which was read from the union
      // beforehand.
      if (value) record.subWindows = value as SubWindow[]
    } else {
      // Everything else is a window setting. Unlike the branches above there is no truthiness
      // test, so false, 0 or an explicit undefined is written too and replaces what the helper had
      // set. That makes it possible for a row to switch a setting off.
      ownStyle[key] = value
    }
  }
  // For the home page the result has group 'pages', both tab flags and its subWindows on the
  // record, while onReachBottomDistance 50 sits in style next to the title and the custom
  // navigation style.
  return record
}

/** business style: blue bar, white title */
function biz(path: string, title = '', extra: Extra = NO_EXTRA): RouteRecord {
  // The literal is created anew on each call, which route() relies on: lifting it into a shared
  // constant would let the pull-down or button settings of one row leak into the others. With PULL
  // the row's style ends up with four settings, the three here plus enablePullDownRefresh.
  return route(path, { navigationBarTitleText: title, navigationBarBackgroundColor: '#1890ff', navigationBarTextStyle: 'white' }, extra)
}

/** the window defaults: white bar, black title */
function white(path: string, title = '', extra: Extra = NO_EXTRA): RouteRecord {
  // Sets no colours at all, so the bar follows the window defaults held outside this table;
  // changing those changes these pages, while the pages made by biz() keep their blue bar.
  return route(path, { navigationBarTitleText: title }, extra)
}

/** no native title bar: the page draws its own header */
function own(path: string, title = '', extra: Extra = NO_EXTRA): RouteRecord {
  // Colour settings can still be passed as extras and are kept beside 'custom'. The coupon page,
  // for instance, ends up with the custom style, a white text style, a fade-in animation and two
  // transparent backgrounds.
  return route(path, { navigationBarTitleText: title, navigationStyle: 'custom' }, extra)
}

/**
 * One object shared by many rows. This is sound only as long as nobody writes to it; route()
 * copies its single setting into the row's own style and keeps no reference to it.
 */
const PULL: Extra = { enablePullDownRefresh: true }
/**
 * Both flags land on the record and leave style untouched. A row that needs more than the flags
 * spreads this into a new object, as the home page does, so the shared constant stays unchanged
 * for the other tabs.
 */
const TAB: Extra = { isTabBar: true, isQuit: true }

/**
 * Keeps the buttons in the order they are passed. The result can be spread together with extras
 * that use other keys, as the voucher list does with PULL, but the spread is shallow: combining
 * two results of buttons() would keep only the last list. Pass the buttons in one call instead.
 */
function buttons(...list: TitleButton[]): Extra {
  return { titleNView: { buttons: list } }
}
/**
 * Sets no colour, which lets it serve both a white bar (the daily punch card page) and a blue one
 * (the voucher list). Size and width are in px and stay fixed, whereas whiteButton() uses rpx,
 * which scales with the screen width.
 */
const wideButton = (text: string): TitleButton => ({ text, fontSize: '16px', width: '60px' })
/**
 * The fixed white text needs a dark bar, so in the table it is used only on rows made with biz().
 * The size can be changed for a single button: the postponement button on the inspection record
 * page asks for '25rpx' in place of '30rpx'.
 */
const whiteButton = (text: string, fontSize = '30rpx'): TitleButton => ({ text, color: 'white', fontSize })

/**
 * Describes a see-through popup that covers the whole page. The path has no leading slash, unlike
 * the route paths in the table. Both callers pass their own id and their own stacking value, the
 * home page one digit longer than the watermark camera.
 */
function permissionSheet(id: string, path: string, zindex: string): SubWindow {
  // The style literal is new on each call, so the two sheets can be changed separately. zindex is
  // handed on as the string it came in, under this spelling.
  return { id, path, type: 'popup', style: { width: '100%', height: '100%', background: 'transparent', zindex } }
}

/**
 * Expands to five popups: 'One' gives the id drawerOne and a path ending in popupsOne, and so on
 * to drawerFive. The number word feeds both, so renaming a popup component means changing its word
 * here, which changes its id as well. The frame is equal for all five, but each has its own style
 * object because the literal sits inside the callback.
 */
const punchDrawers: SubWindow[] = ['One', 'Two', 'Three', 'Four', 'Five'].map((n) => ({
  id: `drawer${n}`,
  path: `pages_sub_one/apply/punchCardNew/popups/popups${n}`,
  type: 'popup',
  style: { width: '80%', height: '650rpx', margin: 'auto' },
}))

/** Where every ended session, and every failed sign-in road, lands. */
export const LOGIN_PAGE = '/pages_sub_three/login/index'

/**
 * The path identifies a row; titles do not, since several pages share one, such as the two bill
 * lists. LOGIN_PAGE repeats the path of the login row as a separate string, so the two have to
 * change together. As a full example, the voucher list becomes group 'pages_sub_two' with a style
 * holding its title, the blue bar, white text, pull-down refresh and one 60px button. To add a
 * page, pick the helper by title bar and pass only what differs from it as extras.
 */
export const routeTable: RouteRecord[] = [
  // pages
  own('/pages/index/home', '', {
    ...TAB,
    onReachBottomDistance: 50,
    subWindows: [permissionSheet('permissions', 'components/Permissions/allPermission', '999999999')],
  }),
  biz('/pages/index/index', '消息中心'),
  own('/pages/index/workFlow', '', TAB),
  biz('/pages/index/apply', '常用功能'),
  biz('/pages/index/contacts'),
  own('/pages/index/my', '', TAB),
  own('/pages/index/portal', '', { navigationBarTextStyle: 'black' }),
  own('/pages/index/coupon', '', {
    navigationBarTextStyle: 'white',
    animationType: 'fade-in',
    background: 'transparent',
    backgroundColor: 'transparent',
  }),
  biz('/pages/inspect/examine/taskList', '考核任务', PULL),
  biz('/pages/inspect/examine/handleItemForm', '考核任务办理'),
  biz('/pages/inspect/examine/handleItemView', '查看考核详情'),
  biz('/pages/inspect/examine/myExamineList', '我的绩效考核', PULL),
  biz('/pages/inspect/examine/myHandleItemForm', '我的考核明细'),

  // pages_sub_one (the UI kit's demonstration pages are left out)
  biz('/pages_sub_one/message/userDetail/index'),
  own('/pages_sub_one/message/message/index', '站内消息', { navigationBarTextStyle: 'white' }),
  biz('/pages_sub_one/message/messageDetail/index', '查看消息'),
  biz('/pages_sub_one/message/im/index'),
  biz('/pages_sub_one/workFlow/flowBefore/index'),
  biz('/pages_sub_one/workFlow/flowBeforeWorkS/index'),
  biz('/pages_sub_one/workFlow/flowBeforeWorkSTwo/index'),
  biz('/pages_sub_one/workFlow/flowBeforeWorkSS/index'),
  biz('/pages_sub_one/workFlow/flowBeforeKQ/index'),
  biz('/pages_sub_one/workFlow/flowBeforeWork/index'),
  white('/pages_sub_one/workFlow/flowBefore/subFlowForm'),
  biz('/pages_sub_one/workFlow/flowLaunch/index', '我发起的'),
  biz('/pages_sub_one/workFlow/flowTodo/index', '待办事宜'),
  biz('/pages_sub_one/workFlow/flowDone/index', '已办事宜'),
  biz('/pages_sub_one/workFlow/flowCopy/index', '抄送我的'),
  biz('/pages_sub_one/workFlow/entrust/index', '流程委托'),
  white('/pages_sub_one/workFlow/entrust/form'),
  white('/pages_sub_one/workFlow/entrust/flow'),
  white('/pages_sub_one/workFlow/operate/index'),
  white('/pages_sub_one/workFlow/operateUser/index'),
  white('/pages_sub_one/workFlow/operateUserWork/index'),
  white('/pages_sub_one/workFlow/monitorHandle/index'),
  white('/pages_sub_one/workFlow/workForm/workForm', '工单表单'),
  white('/pages_sub_one/apply/userCst/index', '客户列表'),
  white('/pages_sub_one/apply/userCst/detail', '客户详情'),
  white('/pages_sub_one/apply/userCst/detailsPage/family', '客户详情'),
  white('/pages_sub_one/apply/userCst/detailsPage/car', '车辆详情'),
  white('/pages_sub_one/apply/userCst/detailsPage/pet', '宠物详情'),
  white('/pages_sub_one/apply/userCst/detailsPage/arrears', '欠费信息详情'),
  white('/pages_sub_one/apply/userCst/detailsPage/workOrder', '工单信息详情'),
  white('/pages_sub_one/apply/Inspection/equipmentarchives/detail', '设备详情'),
  white('/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail', '盘点详情'),
  white('/pages_sub_one/workFlow/workFlowForm/ticketsManage/components/workServiceType', '服务问题类型'),
  biz('/pages_sub_one/workFlow/scanForm/index', '预览页面'),
  biz('/pages_sub_one/workFlow/comment/index', '流程评论'),
  biz('/pages_sub_one/workFlow/allApp/index', '更多流程'),
  white('/pages_sub_one/workFlow/candiDateUserSelect/index', '审批候选人'),
  biz('/pages_sub_one/apply/reportLog/index', '汇报日志'),
  white('/pages_sub_one/apply/reportLog/form'),
  biz('/pages_sub_one/apply/schedule/index', '我的日程'),
  biz('/pages_sub_one/apply/schedule/form'),
  biz('/pages_sub_one/apply/fieldPunchCard/index', '手机打卡'),
  biz('/pages_sub_one/apply/fieldPunchCard/detail', '打卡状态'),
  biz('/pages_sub_one/apply/fieldPunchCard/monthDetail', '假勤管理'),
  white('/pages_sub_one/apply/fieldPunchCard/dayDetail', '日打卡详情'),
  biz('/pages_sub_one/apply/fieldPunchCard/kqDetail', '打卡详情'),
  biz('/pages_sub_one/apply/fieldPunchCard/ruleDetail', '打卡规则详情'),
  biz('/pages_sub_one/apply/punchCard/index', '手机打卡'),
  biz('/pages_sub_one/apply/punchCard/detail', '打卡状态'),
  biz('/pages_sub_one/apply/punchCard/monthDetail', '假勤管理'),
  white('/pages_sub_one/apply/punchCard/dayDetail', '日打卡详情'),
  biz('/pages_sub_one/apply/punchCard/kqDetail', '打卡详情'),
  biz('/pages_sub_one/apply/punchCard/ruleDetail', '打卡规则详情'),
  biz('/pages_sub_one/apply/punchCardNew/index', '手机打卡', { disableScroll: true, subWindows: punchDrawers }),
  biz('/pages_sub_one/apply/punchCardNew/detail', '打卡状态'),
  biz('/pages_sub_one/apply/punchCardNew/allDetail', '月打卡详情'),
  biz('/pages_sub_one/apply/punchCardNew/monthDetail', '假勤管理'),
  white('/pages_sub_one/apply/punchCardNew/dayDetail', '日打卡详情', buttons(wideButton('月考勤'))),
  biz('/pages_sub_one/apply/punchCardNew/kqDetail', '打卡详情'),
  biz('/pages_sub_one/apply/punchCardNew/ruleNotice', '打卡注意事项'),
  biz('/pages_sub_one/apply/punchCardNew/vactionDetail', '我的假期'),
  biz('/pages_sub_one/apply/punchCardNew/ruleDetail', '考勤规则'),
  biz('/pages_sub_one/apply/order/index', '订单示例'),
  biz('/pages_sub_one/apply/popSelect/index', '选择数据'),
  biz('/pages_sub_one/apply/externalLink/index'),
  biz('/pages_sub_one/apply/dynamicModel/index'),
  biz('/pages_sub_one/apply/dynamicModel/form'),
  biz('/pages_sub_one/apply/dynamicModel/detail', '详情'),
  biz('/pages_sub_one/apply/dynamicModel/scanForm'),
  biz('/pages_sub_one/apply/tableLinkage/index', '子表联动'),
  biz('/pages_sub_one/apply/ZEFOCustom/index', '自定义操作'),
  biz('/pages_sub_one/apply/tableSelect/index', '选择数据'),
  biz('/pages_sub_one/apply/workTickets/index', '待办工单'),
  biz('/pages_sub_one/apply/Funds/fundsdisbursement/index', '资金拨付'),
  biz('/pages_sub_one/apply/Funds/fundspayment/index', '付款申请'),
  biz('/pages_sub_one/apply/OA/oausingseals/index', '用印申请'),
  biz('/pages_sub_one/apply/OA/oapublishfiles/index', '发文申请'),
  biz('/pages_sub_one/apply/workTranslate/index', '工单监控'),
  biz('/pages_sub_one/apply/hjNotice/index', '停服事件列表'),
  biz('/pages_sub_one/apply/hjNotice/form', '事件详情'),
  biz('/pages_sub_one/apply/workTickets/workTicketsTwo/index', '待办工单'),
  biz('/pages_sub_one/apply/workTickets/workTicketsThree/index', '服务工单'),
  biz('/pages_sub_one/apply/workTickets/workTicketsThreeTwo/index', '服务工单'),
  biz('/pages_sub_one/apply/purchasing/purchaseApply/index', '物资申请'),
  biz('/pages_sub_one/apply/purchasing/stocktake/index', '库存盘点'),
  biz('/pages_sub_one/apply/wyasset/wyAssetAcquisition/index', '资产购置申请'),
  biz('/pages_sub_one/apply/wyasset/wyAssetOutbound/index', '资产领用'),
  biz('/pages_sub_one/apply/wyasset/wyAssetTransfer/index', '资产调拨'),
  biz('/pages_sub_one/apply/wyasset/assetInventory/index', '资产盘点'),
  biz('/pages_sub_one/apply/wyasset/wyAssetStocktake/index', '资产盘点'),
  biz('/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/index', '扫码盘点'),
  biz('/pages_sub_one/apply/wyasset/wyAssetScrap/index', '资产报废'),
  biz('/pages_sub_one/apply/Inspection/equipmentarchives/index', '设备档案'),
  biz('/pages_sub_one/apply/kqclock/kqOverWork/index', '加班申请'),
  biz('/pages_sub_one/apply/wyasset/wyassetinspection/index', '资产验收'),
  biz('/pages_sub_one/apply/purchasing/arrivalCheck/index', '到货验收'),
  biz('/pages_sub_one/apply/kqclock/kqreissue/index', '补卡申请'),
  biz('/pages_sub_one/apply/kqclock/kqvcation/index', '请假申请'),
  biz('/pages_sub_one/apply/kqclock/kqfieldservice/index', '外出申请'),
  biz('/pages_sub_one/apply/board/index', '数据看板'),
  white('/pages_sub_one/apply/signIn/index', '签到'),
  white('/pages_sub_one/apply/rentingHouse/index', '租房售房'),
  biz('/pages_sub_one/apply/hrstaffno/index', '人员采集'),
  biz('/pages_sub_one/apply/hrstaffno/form', '人员采集表单'),
  biz('/pages_sub_one/my/settings/index', '设置'),
  biz('/pages_sub_one/my/scanResult/index', '扫描结果'),
  biz('/pages_sub_one/my/modifyPsd/index', '修改密码'),
  white('/pages_sub_one/my/contactUs/index', '关于App'),
  white('/pages_sub_one/my/messageSet/messageSet'),
  white('/pages_sub_one/my/messageSet/backSet'),
  biz('/pages_sub_one/my/abouts/index', '关于平台'),
  biz('/pages_sub_one/my/accountSecurity/index', '账号安全'),
  biz('/pages_sub_one/my/cancellation/index', '注销账号'),
  biz('/pages_sub_one/my/personalData/index', '个人信息'),
  biz('/pages_sub_one/my/personalData/components/signPage', '我的签名'),
  biz('/pages_sub_one/my/business/index', '企业组织'),
  biz('/pages_sub_one/my/subordinate/index', '我的下属'),

  // pages_sub_two
  biz('/pages_sub_two/components/uploadByApp'),
  biz('/pages_sub_two/components/uploadByPhone'),
  biz('/pages_sub_two/contract/addUser', '新增客户'),
  biz('/pages_sub_two/contract/contractDetail', '合同详情'),
  biz('/pages_sub_two/contract/contractBypayList', '新增费用'),
  biz('/pages_sub_two/contract/contractListDataDetail', '租控中心详情'),
  biz('/pages_sub_two/contract/cttPriTermsDetail', '费用条款详情'),
  biz('/pages_sub_two/contract/FNRevDetail', '费用清单详情'),
  biz('/pages_sub_two/contract/retainRecordDetail', '保留/预定单详情'),
  biz('/pages_sub_two/contract/retainRecordForm', '保留/预定单'),
  biz('/pages_sub_two/contract/businessForm', '', { onReachBottomDistance: 20 }),
  biz('/pages_sub_two/contract/businessByAlone'),
  biz('/pages_sub_two/contract/contractDemo', '测试页面'),
  biz('/pages_sub_two/contract/contractForm', '合同签订'),
  biz('/pages_sub_two/contract/contractList', '合同列表'),
  biz('/pages_sub_two/contract/contractListData', '合同租控中心'),
  biz('/pages_sub_two/form/index', '订单'),
  own('/pages_sub_two/formShortLink/detail', '详情'),
  own('/pages_sub_two/formShortLink/index', '表单外链'),
  biz('/pages_sub_two/formShortLink/list', '订单'),
  own('/pages_sub_two/launch/guide'),
  own('/pages_sub_two/launch/index'),
  own('/pages_sub_two/launch/policy'),
  biz('/pages_sub_two/notice/notice', '公告详情'),
  biz('/pages_sub_two/notice/noticeList', '公告列表', { onReachBottomDistance: 50 }),
  biz('/pages_sub_two/notice/slideShow', '公告详情'),
  biz('/pages_sub_two/schedule/datetime', '订单'),
  biz('/pages_sub_two/schedule/detail', '订单'),
  own('/pages_sub_two/schedule/index'),
  biz('/pages_sub_two/schedule/t-datetime', '订单'),
  biz('/pages_sub_two/visual/visualPortal/scanProtal'),
  own('/pages_sub_two/workTable/index'),
  biz('/pages_sub_two/voucher/myVoucher', '我的票夹', { ...PULL, ...buttons(wideButton('添加')) }),
  biz('/pages_sub_two/voucher/addVoucher', '添加发票', PULL),
  biz('/pages_sub_two/voucher/detailVoucher', '发票详情'),
  biz('/pages_sub_two/voucher/checkVoucher', '查验详情'),

  // pages_sub_three
  white('/pages_sub_three/camera/cameraEdit', '拍照编辑'),
  own('/pages_sub_three/vmtBill/area/areaBudHouseList', '在线账单查缴'),
  own('/pages_sub_three/vmtBill/bill/billList', '房产账单'),
  biz('/pages_sub_three/vmtBill/bill/payOrderShare', '待缴费账单分享'),
  biz('/pages_sub_three/vmtBill/bill/payOrderResult', '缴费结果'),
  own('/pages_sub_three/qbxBill/xmhouse/areaBudHouseList', '房屋欠费查缴'),
  own('/pages_sub_three/qbxBill/bill/billList', '房产账单'),
  biz('/pages_sub_three/qbxBill/bill/payOrderShare', '待缴费账单分享'),
  biz('/pages_sub_three/qbxBill/bill/payOrderResult', '缴费结果'),
  biz('/pages_sub_three/fileOnline/index', '在线预览'),
  own('/pages_sub_three/login/index', '', { softinputMode: 'adjustPan' }),
  white('/pages_sub_three/login/otherLogin'),
  white('/pages_sub_three/login/privacy', 'APP隐私政策'),
  own('/pages_sub_three/inspect/home/index', '分户验房'),
  white('/pages_sub_three/selectOrganize/index', '选择组织项目'),
  own('/pages_sub_three/inspect/inspectTask/inspectTask', '验房任务'),
  white('/pages_sub_three/inspect/inspectTask/taskAreaBud', '检查区域楼栋'),
  white('/pages_sub_three/inspect/inspectTask/houseList', '房产列表'),
  white('/pages_sub_three/inspect/inspectTask/houseInspect', '房间检查'),
  white('/pages_sub_three/inspect/issue/issueForm', '记录问题'),
  white('/pages_sub_three/camera/camera', '拍照'),
  white('/pages_sub_three/camera/index', '拍照/相册'),
  white('/pages_sub_three/camera/watermark/watermark', '水印拍照', {
    isNativePage: true,
    subWindows: [permissionSheet('permissionTwo', 'pages_sub_three/components/Permissions/allPermission', '99999999')],
  }),
  white('/pages_sub_three/inspect/inspectItem/inspectItemSelect', '检查项选择'),
  white('/pages_sub_three/inspect/house/roomSelect', '检查部位选择'),
  white('/pages_sub_three/inspect/staff/staffSelect', '人员选择'),
  own('/pages_sub_three/wyBill/home/index', '费用查收'),
  biz('/pages_sub_three/wyBill/paid/paidList', '收款列表', PULL),
  own('/pages_sub_three/wyBill/area/ogbList', '项目区域'),
  own('/pages_sub_three/wyBill/area/houseList', '房产列表'),
  own('/pages_sub_three/wyBill/bill/houseBill', '房产账单'),
  own('/pages_sub_three/wyBill/bill/yearsBill', '年度账单'),
  own('/pages_sub_three/wyBill/bill/payQrView', '扫码支付'),
  biz('/pages_sub_three/serviceAppoint/list', '服务预约', PULL),
  biz('/pages_sub_three/serviceAppoint/followForm', '服务跟进'),
  biz('/pages_sub_three/serviceAppoint/serviceList', '上门服务', PULL),
  biz('/pages_sub_three/serviceAppoint/serviceForm', '上门服务表单'),

  // pages_polling
  biz('/pages_polling/index', '综合巡检'),
  biz('/pages_polling/inspect/index', '综合巡检', buttons(whiteButton('转派'))),
  biz('/pages_polling/manage/index', '巡检管理', buttons(whiteButton('筛选'), whiteButton('转派'))),
  biz('/pages_polling/manage/record', '巡检信息'),
  biz('/pages_polling/task/index', '任务库', buttons(whiteButton('筛选'))),
  biz('/pages_polling/site/index', '巡检记录', buttons(whiteButton('延期', '25rpx'))),
  biz('/pages_polling/postpone/index', '申请延期', buttons(whiteButton('记录'))),
  biz('/pages_polling/postpone/record', '延期记录'),
  biz('/pages_polling/problem/index'),
  biz('/pages_polling/components/select-map/index', '选址位置'),

  // pages_equipment
  biz('/pages_equipment/index', '我的任务', buttons(whiteButton('转派'))),
  biz('/pages_equipment/task/index', '任务中心'),
  biz('/pages_equipment/postpone/index', '申请延期', buttons(whiteButton('记录'))),
  biz('/pages_equipment/postpone/record', '延期记录'),
  biz('/pages_equipment/meterReading/index', '仪表抄表'),
  biz('/pages_equipment/meterReading/components/detail', '详情'),
  biz('/pages_equipment/meterReading/mainPage', '仪表抄表'),
  biz('/pages_equipment/supervise/index', '设备工单监控', PULL),
  biz('/pages_equipment/supervise/inspectList', '设备巡检任务监控', PULL),
  biz('/pages_equipment/task/list', '设备任务列表', PULL),
  biz('/pages_equipment/task/inspectList', '设备巡检任务', PULL),
  biz('/pages_equipment/inspect/index', '巡检任务设备列表'),
  biz('/pages_equipment/inspect/handleItemForm', '设备检查标准'),
  biz('/pages_equipment/inspect/handleItemView', '设备检查结果'),
  biz('/pages_equipment/workApply/list', '设备任务申请列表', PULL),
  biz('/pages_equipment/equipment/equSelect', '设备选择', PULL),
  biz('/pages_equipment/maintain/taskList', '设备维保任务', PULL),
  biz('/pages_equipment/maintain/taskItemList', '设备维保任务明细', PULL),
  biz('/pages_equipment/maintain/groupItemList', '设备维保任务房组', PULL),
  biz('/pages_equipment/maintain/maintainForm', '设备维保单', PULL),
  biz('/pages_equipment/maintain/maintainView', '设备维保单详情', PULL),
  biz('/pages_equipment/maintain/handleItemForm', '设备维保项目办理', PULL),
  biz('/pages_equipment/common/home', '综合巡检', PULL),
  biz('/pages_equipment/common/taskList', '综合巡检任务', PULL),
  biz('/pages_equipment/common/supervise', '综合巡检监控', PULL),
  biz('/pages_equipment/common/taskItemList', '综合巡检明细'),
  biz('/pages_equipment/common/handleItemForm', '综合巡检办理表单'),
  biz('/pages_equipment/common/handleItemView', '综合巡检办理结果'),
  biz('/pages_equipment/common/groupItemList', '综合巡检明细'),
  biz('/pages_equipment/quality/taskList', '品检任务', PULL),
  biz('/pages_equipment/quality/handleItemForm', '办理品检项目'),
  biz('/pages_equipment/quality/handleItemView', '查看品检详情'),
  biz('/pages_equipment/issue/issueList', '巡检问题列表'),
  biz('/pages_equipment/issue/addIssueForm', '新建巡检问题'),
  biz('/pages_equipment/issue/handleIssueView', '巡检问题处理'),
  biz('/pages_equipment/issue/itemSelect', '检查项选择'),
  biz('/pages_equipment/examine/taskList', '考核任务', PULL),
  biz('/pages_equipment/examine/handleItemForm', '考核任务办理'),
  biz('/pages_equipment/examine/handleItemView', '查看考核详情'),
]
