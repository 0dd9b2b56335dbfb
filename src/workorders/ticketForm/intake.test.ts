/*
 * Runs the intake of the work-order form against the mock API, from the choice of project through
 * channel, house, reporter and service type to drafts and acceptance, for two form profiles. A
 * test builds a fresh form with `setUp`, calls intake methods in the order a user would, then
 * reads the form state, the recorded requests and the toasts. Steps build on each other: the
 * project gives `orgId`, the house gives the building, and the service type then looks for staff
 * by building or, without one, by the project's grid. The request log and the toast mock are
 * shared between tests, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { houseRows } from '@mock/houseData'
import { BJ, FORM_TICKETS, PROPERTY_LINE, RULE, TASK_TYPE, YQ } from '@mock/ticketFormData'
import { showToast } from '@/runtime'
import { holdReplies } from '@/test/replies'
import { signInAs } from '@/test/session'
import { getWorkChannels } from '@/workorders/api'
import { createIntake } from './intake'
import { createLoad } from './load'
import { createTicketFormState, type TicketFormProfile } from './state'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. `showToast` has to be a mock here, because `toasts` reads its
// recorded calls.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const TWO = '/api/exampleTwo'
const TICKETS = '/api/example/WyWorkTickets'
/**
 * The user put into the form state. The name and phone are expected as reporter on channel "DZ",
 * and the id as `CloseUser` and `AppraiseUser`.
 */
const USER = { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' }
/**
 * For rules both profiles share. Where the profiles differ, a test has its own table with the
 * expected value beside the profile.
 */
const PROFILES: TicketFormProfile[] = ['ticketsManage', 'ticketsManageTwo']

/**
 * The `!` only quiets the type checker: an id missing from the mock rows gives undefined, and the
 * tables below that read `cstName` would then throw while the tests are being collected.
 */
const house = (resId: string) => houseRows().find((row) => row.resId === resId)!
/** a house of building bud-bj-1 (staff on duty), one of bud-bj-2 (nobody), one without a house of its own */
const ON_DUTY_HOUSE = house('res001')
const NOBODY_HOUSE = house('res013')
const SHARED_AREA = houseRows().find((row) => !row.resId)!
/**
 * A row as the type picker confirms it, handed over inside an array. It holds only its own name;
 * the "水电维修/" in front of it in the expected `WorkTypeName` is asked by `parentId`. `code` ends up
 * as `workthingstype` and `datas` as `Tasktype`.
 */
const LEAK = { id: RULE.leak, parentId: TASK_TYPE.water, name: '水管漏水维修', code: 'SD-LS', roleIsReturn: 'Y', roleUserMoney: 'Y', datas: [TASK_TYPE.repair, TASK_TYPE.water] }

/**
 * Load and intake work on the same state object, so a list fetched by a loader is visible in
 * `form.state.options` once the intake call has been awaited.
 */
function setUp(profile: TicketFormProfile = 'ticketsManage') {
  const state = createTicketFormState(profile)
  // A copy, so a test that changes the form's user leaves the shared constant as it is.
  state.userInfo = { ...USER }
  const load = createLoad({ state, emit: vi.fn() })
  const pickers = {
    vospartree: shallowRef({ open: vi.fn() }),
    vospartree2: shallowRef({ open: vi.fn() }),
    staff: shallowRef({ resetData: vi.fn() }),
    voice: shallowRef({ openRecordPopup: vi.fn() }),
    house: shallowRef({ openSelect: vi.fn() }),
  }
  // The real loaders are passed, not mocks: that is why a project choice shows up in the request
  // log and fills the task type tree and channels.
  const intake = createIntake({ state, pickers, loadTaskTypeTree: load.loadTaskTypeTree, loadProjectChannels: load.loadProjectChannels })
  return { state, intake, pickers }
}

type Form = ReturnType<typeof setUp>

/**
 * Toasts since the last clear, cut down to title and duration so that other options do not matter
 * to the comparison.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])
/**
 * A string must equal the whole path, while a pattern may match part of it: `/getUserS/` also
 * finds `getUserSRole`, `/getUserS$/` does not.
 */
const sent = (path: string | RegExp) => mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
const paths = () => mockControl.requests.map((r) => r.path)

/** A project chosen, then a house of it. */
async function atHouse(form: Form, row = ON_DUTY_HOUSE) {
  // The project goes first because choosing one takes house fields back. Both steps leave requests
  // in the log, so a test that compares the whole log empties it after this helper.
  await form.intake.changeOrg(BJ, { fullName: '滨江花园项目部' })
  await form.intake.getInfo({ ...row })
}

beforeEach(async () => {
  // Signing in comes before the clearing, so nothing it sends or shows is counted in a test.
  await signInAs()
  // Setting the length empties the same array that `mockControl` holds, so later requests are
  // still recorded where `sent` and `paths` look.
  mockControl.requests.length = 0
  vi.mocked(showToast).mockClear()
})

describe('project', () => {
  it.each(PROFILES)('%s: the project loads its tree and channels; a failed tree empties the project', async (profile) => {
    const form = setUp(profile)
    // The choice comes as arrays here and as plain values further down; both must end as a plain
    // string in `orgId`.
    await form.intake.changeOrg([BJ], [{ fullName: '滨江花园项目部' }])
    expect(form.state.dataForm).toMatchObject({ orgId: BJ, ticketsOrg: '滨江花园项目部' })
    expect(form.state.options.taskTypeTree.length).toBeGreaterThan(0)
    expect(form.state.options.projectChannels.map((c) => c.channelsCode)).toEqual(['DZ', 'WX', 'DH'])
    expect(sent(`${TWO}/WyUserRoleShare/getTasktype/${BJ}`)).toHaveLength(1)
    expect(sent(`${TWO}/WyWorkChannels/getByOrgId/${BJ}`)).toHaveLength(1)

    // The fault is set on the second project's path only, after the first has loaded, so the empty
    // `orgId` below shows a chosen project being taken back and not one that was never set.
    mockControl.fault({ path: `${TWO}/WyUserRoleShare/getTasktype/${YQ}` }, { code: 500, msg: '树加载失败' })
    await form.intake.changeOrg(YQ, { fullName: '云栖苑项目部' })
    expect(form.state.dataForm.orgId).toBe('')
  })

  // what a new project takes back after a house and a service type were chosen
  it.each([
    ['ticketsManage', { CstID: '', workplace: '1-101', rsways: 'DH', userName: ON_DUTY_HOUSE.cstName, OrdersID: ['u003', 'u006'] }, 'pl-gc'],
    ['ticketsManageTwo', { CstID: '', workplace: '', workAdress: '', wpid: '', rsways: '', userName: '', userPhone: '', OrdersID: [], Orders: '', PaidServices: '', Isreturn: '' }, ''],
  ] as const)('%s: a project choice empties its fields, keeping the rule', async (profile, after, propertyLine) => {
    const form = setUp(profile)
    await form.intake.changeOrg(BJ, {})
    await form.intake.changeChannel('DH')
    // Needed by the second profile, which takes the house's customer as reporter only when a
    // `CstID` is already there. Without it `userName` would still be empty from the channel
    // change, and the check that the new project empties it would prove nothing.
    form.state.dataForm.CstID = 'cst-before'
    await form.intake.getInfo({ ...ON_DUTY_HOUSE })
    await form.intake.sendValue([LEAK])
    // Confirms there are order takers to lose before the second project is chosen; the first
    // profile must keep them, the second must empty them.
    expect(form.state.dataForm.OrdersID).toEqual(['u003', 'u006'])

    await form.intake.changeOrg(YQ, { fullName: '云栖苑项目部' })
    // The rule id and `receiveUser` stay in both profiles, although the type's displayed name is
    // emptied just below.
    expect(form.state.dataForm).toMatchObject({ ...after, orgId: YQ, worktype: RULE.leak, receiveUser: ['u002'] })
    expect(form.state.WorkTypeName).toBe('')
    expect(form.state.dataForm.WorkTypeName).toBe('')
    expect(form.state.propertyLine).toBe(propertyLine)
  })
})

describe('channel', () => {
  it.each(PROFILES)('%s: "DZ" makes the user the reporter, another channel empties the reporter', async (profile) => {
    const form = setUp(profile)
    await form.intake.changeOrg(BJ, {})
    // Filled by hand because the test runs just the two loaders given to the intake, and a project
    // choice is checked only for its own channels.
    form.state.options.allChannels = (await getWorkChannels()).data.list
    // A name other than the user's, so that "DZ" is seen to replace a reporter already typed in.
    form.state.dataForm.userName = '王建国'
    await form.intake.changeChannel('DZ')
    expect(form.state.dataForm).toMatchObject({ rsways: 'DZ', userName: USER.userName, userPhone: USER.mobilePhone })
    await form.intake.changeChannel('DH')
    expect(form.state.dataForm).toMatchObject({ rsways: 'DH', userName: '', userPhone: '' })
  })

  // The first profile accepts "WX" silently; the second empties the channel again and says why.
  it.each([
    ['ticketsManage', 'WX', []],
    ['ticketsManageTwo', '', [['仅限在小程序端使用微信', 1500]]],
  ] as const)('%s: "WX" leaves the channel %j', async (profile, channel, messages) => {
    const form = setUp(profile)
    await form.intake.changeOrg(BJ, {})
    await form.intake.changeChannel('WX')
    expect(form.state.dataForm.rsways).toBe(channel)
    expect(toasts()).toEqual(messages)
  })
})

describe('house', () => {
  it.each([
    // profile, CstID before, reporter after
    ['ticketsManage', '', ON_DUTY_HOUSE.cstName],
    ['ticketsManageTwo', '', '王建国'],
    ['ticketsManageTwo', 'cst-before', ON_DUTY_HOUSE.cstName],
  ] as const)('%s (CstID %j): the house fills the location, its building and customer', async (profile, cstBefore, reporter) => {
    const form = setUp(profile)
    await form.intake.changeOrg(BJ, {})
    // The typed reporter tells the cases apart: the first profile replaces 王建国 with the house's
    // customer even with an empty `CstID`, while the second does so only when a `CstID` was set
    // before.
    Object.assign(form.state.dataForm, { userName: '王建国', CstID: cstBefore })
    await form.intake.getInfo({ ...ON_DUTY_HOUSE })
    expect(sent(`/api/example/WyHouse/getInfo/${ON_DUTY_HOUSE.resId}`)).toHaveLength(1)
    expect(form.state.budId).toBe('bud-bj-1')
    expect(form.state.dataForm).toMatchObject({
      wpid: ON_DUTY_HOUSE.resId,
      workplace: ON_DUTY_HOUSE.resCode,
      workAdress: `滨江一区/1栋/${ON_DUTY_HOUSE.resCode}`,
      budname: '1栋',
      WPType: 'ZZ',
      CstID: ON_DUTY_HOUSE.cstId,
      userName: reporter,
    })
    // Only the second profile fills `groupsplit`, with the first part of the address: "滨江一区" out
    // of "滨江一区/1栋/…".
    expect(form.state.dataForm.groupsplit).toBe(profile === 'ticketsManageTwo' ? '滨江一区' : '')
  })

  it.each(PROFILES)('%s: a house without a house id says "当前房产无合同" after taking the location back', async (profile) => {
    const form = setUp(profile)
    await atHouse(form)
    // A type is chosen first so that the takers and the rule's fields hold values that the next
    // choice has to empty.
    await form.intake.sendValue([LEAK])
    await form.intake.getInfo({ ...SHARED_AREA })
    expect(toasts()).toEqual([['当前房产无合同', 2000]])
    expect(form.state.dataForm).toMatchObject({ wpid: '', workplace: '', workAdress: '', budname: '', OrdersID: [], Orders: '', PaidServices: '', Isreturn: '', workmoney: '' })
    expect(form.state.budId).toBe('')
    expect(form.state.WorkTypeName).toBe('')
    // The one request belongs to the first house; a row without a house id is turned down without
    // asking the server.
    expect(sent(/\/WyHouse\/getInfo\//)).toHaveLength(1)
  })

  it('a house answered with code 300 empties the project', async () => {
    const form = setUp()
    await form.intake.changeOrg(BJ, {})
    await form.intake.getInfo({ ...house('res020') })
    expect(form.state.dataForm.orgId).toBe('')
    expect(form.state.dataForm.workplace).toBe('')
  })

  it('the house table confirmed without a row changes nothing', async () => {
    const form = setUp()
    await atHouse(form)
    await form.intake.sendValue([LEAK])
    // A deep copy is needed because the form object is edited in place: a plain reference would be
    // compared with itself and always match.
    const before = JSON.parse(JSON.stringify(form.state.dataForm))
    // Emptied after the preparation, so the final check covers just the four empty confirmations.
    mockControl.requests.length = 0
    for (const empty of [{}, null, undefined, []]) await form.intake.getInfo(empty)
    expect(form.state.dataForm).toEqual(before)
    expect(form.state.WorkTypeName).toBe('水电维修/水管漏水维修')
    expect(toasts()).toEqual([])
    expect(mockControl.requests).toEqual([])
  })

  it('a second house takes the order takers back until a type is chosen again', async () => {
    const form = setUp()
    await atHouse(form)
    await form.intake.sendValue([LEAK])
    expect(form.state.dataForm.OrdersID).toEqual(['u003', 'u006'])
    await form.intake.getInfo({ ...house('res002') })
    expect(form.state.dataForm).toMatchObject({ OrdersID: [], Orders: '', workplace: house('res002').resCode })
    expect(form.state.WorkTypeName).toBe('')
  })

  it('the reply of an earlier house that comes late does not overwrite the later house', async () => {
    const form = setUp()
    await form.intake.changeOrg(BJ, {})
    // Holds back the reply for the first house only; the second house has another path and is
    // answered at once.
    const slow = holdReplies(`${BASE}/api/example/WyHouse/getInfo/${ON_DUTY_HOUSE.resId}`)
    const first = form.intake.getInfo({ ...ON_DUTY_HOUSE })
    // Makes sure the first request is really out before the second house is chosen. Otherwise the
    // two might not overlap and the test would pass without the case it is for.
    await vi.waitFor(() => expect(slow.count).toBe(1))
    await form.intake.getInfo({ ...NOBODY_HOUSE })
    slow.release()
    // Waits until the late reply has been dealt with; checking right after the release could read
    // the form before an overwrite happens.
    await first
    expect(form.state.dataForm).toMatchObject({ wpid: NOBODY_HOUSE.resId, workplace: NOBODY_HOUSE.resCode, budname: '2栋' })
    expect(form.state.budId).toBe('bud-bj-2')
  })

  it('the location icon opens the picker unless the report section is locked; typing is the location', () => {
    const form = setUp()
    form.intake.handleSelectHouse()
    form.state.isShowBase = true
    // The second call, now locked, must add nothing, so the count stays at one from the call
    // before the lock.
    form.intake.handleSelectHouse()
    expect(form.pickers.house.value.openSelect).toHaveBeenCalledTimes(1)
    // The section is still locked at this point: `changeLocation` writes the text regardless of
    // `isShowBase`.
    form.intake.changeLocation('3号楼门口')
    expect(form.state.dataForm.workplace).toBe('3号楼门口')
  })
})

describe('reporter', () => {
  // The limit lies between five and six characters: "12345" is emptied with a message, "123456"
  // stays. Letters and a dash pass too, and an empty phone gives no message, so this is not a
  // check for a complete mobile number.
  it.each([
    ['12345', '', [['请输入正确的手机号码', 1500]]],
    ['123456', '123456', []],
    ['abc-de', 'abc-de', []],
    ['', '', []],
  ])('the phone %j is kept as %j', (phone, kept, messages) => {
    const form = setUp()
    form.state.dataForm.userPhone = phone
    form.intake.checkPhone()
    expect(form.state.dataForm.userPhone).toBe(kept)
    expect(toasts()).toEqual(messages)
  })

  it('the kind "员工" picks the reporter among the staff, from the picker\'s first page', () => {
    const form = setUp()
    // Called before the kind is "员工", so nothing may open. The count of one below therefore
    // belongs to the second call.
    form.intake.selectStaff()
    expect(form.state.popups.staff).toBe(false)
    form.intake.sourceTypeChange('员工')
    form.intake.selectStaff()
    expect(form.pickers.staff.value.resetData).toHaveBeenCalledTimes(1)
    expect(form.state.popups.staff).toBe(true)
    // Two people are confirmed, but the form has one reporter: the first is taken and the second
    // ignored.
    form.intake.selectStaffConfirm([{ realName: '王强', phone: '13800138003' }, { realName: '杨帆', phone: '13800138006' }])
    expect(form.state.dataForm).toMatchObject({ userName: '王强', userPhone: '13800138003' })
    expect(form.state.popups.staff).toBe(false)
  })

  it('the second profile has no reporter kind', () => {
    const form = setUp('ticketsManageTwo')
    form.intake.sourceTypeChange('员工')
    form.intake.selectStaff()
    expect(form.state.dataForm.sourceType).toBe('业主')
    expect(form.pickers.staff.value.resetData).not.toHaveBeenCalled()
  })

  // The first profile writes a voice result to `thingscontent` whatever field it names. The second
  // follows `showText`, but drops a result for `workplace`.
  it.each([
    ['ticketsManage', 'userName', { thingscontent: '水管漏了', userName: '' }],
    ['ticketsManageTwo', 'userName', { thingscontent: '', userName: '水管漏了' }],
    ['ticketsManageTwo', 'workplace', { thingscontent: '', userName: '', workplace: '' }],
  ] as const)('%s: a voice result for %s is written as %j', (profile, showText, written) => {
    const form = setUp(profile)
    form.intake.openAsrRecord('thingscontent')
    expect(form.pickers.voice.value.openRecordPopup).toHaveBeenCalledWith('thingscontent')
    form.intake.asrSubmitResult({ voiceText: '水管漏了', voicePath: '', showText })
    expect(form.state.dataForm).toMatchObject(written)
  })

  it('voice input is refused while the report section is read-only', () => {
    const form = setUp()
    form.state.isShowBase = true
    form.intake.openAsrRecord('thingscontent')
    expect(form.pickers.voice.value.openRecordPopup).not.toHaveBeenCalled()
  })
})

describe('service type', () => {
  it.each([
    ['ticketsManage', `${TICKETS}/getUserS`],
    ['ticketsManageTwo', `${TICKETS}/getUserSRole`],
  ] as const)('%s: a type at a known building asks the rule, then the building\'s staff', async (profile, staffPath) => {
    const form = setUp(profile)
    await atHouse(form)
    // Drops the project and house requests, so the next check can compare the complete log, order
    // included.
    mockControl.requests.length = 0
    await form.intake.sendValue([LEAK])
    // The order matters: the staff request carries the property line, which is not known until the
    // rule has been answered.
    expect(paths()).toEqual([`${TWO}/WyUserRole/getNameParentId/${TASK_TYPE.water}`, `${TWO}/WyUserRole/${RULE.leak}`, staffPath])
    // `budId` was never passed to `sendValue`; it comes from the state, where the house's reply
    // left it.
    expect(sent(staffPath)[0].query).toEqual({ worktype: RULE.leak, budId: 'bud-bj-1', propertyLine: PROPERTY_LINE.works })
    expect(form.state.WorkTypeName).toBe('水电维修/水管漏水维修')
    expect(form.state.dataForm).toMatchObject({
      WorkTypeName: '水电维修/水管漏水维修',
      Tasktype: LEAK.datas,
      worktype: RULE.leak,
      workthingstype: 'SD-LS',
      isreturn: 'Y',
      Isreturn: 'Y',
      isreturn_role: 'Y',
      PaidServices: 'Y',
      workmoney: '80',
      sourcemoney: '30',
      OrdersID: ['u003', 'u006'],
      Orders: '王强,杨帆',
      receiveUser: ['u002'],
      CloseUser: USER.userId,
      AppraiseUser: [USER.userId],
    })
    expect(form.state.propertyLine).toBe(PROPERTY_LINE.works)
  })

  it.each(PROFILES)('%s: nobody signed in at the building says "没有签到人员!!" and leaves the takers', async (profile) => {
    const form = setUp(profile)
    await atHouse(form, NOBODY_HOUSE)
    await form.intake.sendValue([LEAK])
    expect(toasts()).toEqual([['没有签到人员!!', 1500]])
    // With nobody on duty the acceptance fields stay empty as well, unlike a successful staff
    // reply, which also names the user as closer and appraiser.
    expect(form.state.dataForm).toMatchObject({ OrdersID: [], Orders: '', receiveUser: [], AppraiseUser: [], CloseUser: '' })
  })

  // The last two rows differ on purpose. At 云栖苑 the first profile reports that nobody signed in
  // and sets no appraiser; for a project whose grid has no data the second stays silent and still
  // enters the user as appraiser and closer.
  it.each([
    // profile, project, grid path, what the grid leaves, message
    ['ticketsManage', BJ, `${TWO}/WyGridManagement/getMrData`, { OrdersID: ['u003', 'u006'], receiveUser: ['u002'], AppraiseUser: [USER.userId] }, []],
    ['ticketsManageTwo', BJ, `${TWO}/WyGridManagement/getMrDataRole`, { OrdersID: ['u003', 'u006'], receiveUser: ['u002'], AppraiseUser: [USER.userId] }, []],
    ['ticketsManage', YQ, `${TWO}/WyGridManagement/getMrData`, { OrdersID: [], AppraiseUser: [] }, [['没有签到人员!!', 1500]]],
    ['ticketsManageTwo', '520000000000000099', `${TWO}/WyGridManagement/getMrDataRole`, { OrdersID: [], AppraiseUser: [USER.userId], CloseUser: USER.userId }, []],
  ] as const)('%s: without a building the grid of %s is asked', async (profile, orgId, gridPath, left, messages) => {
    const form = setUp(profile)
    // Set directly instead of through `changeOrg`: no house is chosen, so there is no building and
    // the grid is asked.
    form.state.dataForm.orgId = orgId
    await form.intake.sendValue([LEAK])
    expect(sent(gridPath)[0].query).toEqual({ orgId, propertyLine: PROPERTY_LINE.works, worktype: RULE.leak })
    // The pattern covers the staff paths of both profiles, so neither may fall back to asking a
    // building's staff.
    expect(sent(/getUserS/)).toEqual([])
    expect(form.state.dataForm).toMatchObject(left)
    expect(toasts()).toEqual(messages)
  })

  it.each([
    ['ticketsManage', 'rule', `${TWO}/WyUserRole/${RULE.leak}`],
    ['ticketsManageTwo', 'rule', `${TWO}/WyUserRole/${RULE.leak}`],
    ['ticketsManage', 'grid', `${TWO}/WyGridManagement/getMrData`],
    ['ticketsManageTwo', 'grid', `${TWO}/WyGridManagement/getMrDataRole`],
  ] as const)('%s: a failed %s request takes the rule\'s fields back', async (profile, _what, path) => {
    const form = setUp(profile)
    await form.intake.changeOrg(BJ, {})
    // a typed location over a house's fields: no building, so the grid is asked
    Object.assign(form.state.dataForm, { workplace: '1-101', groupsplit: '滨江一区', budname: '1栋', Orders: '王强', OrdersID: ['u003'], workmoney: '5', sourcemoney: '6' })
    mockControl.fault({ path }, { code: 500, msg: '服务器开小差了' })
    await form.intake.sendValue([LEAK])
    // Taking back reaches further than the rule's own fields: the typed location goes too.
    // `budname` and the chosen `worktype` stay, so after a failure the form holds a type id with
    // an empty type name.
    expect(form.state.dataForm).toMatchObject({
      workplace: '',
      workmoney: '',
      sourcemoney: '',
      PaidServices: '',
      isreturn_role: '',
      Isreturn: '',
      OrdersID: [],
      Orders: '',
      workthingstype: '',
      budname: '1栋',
      worktype: RULE.leak,
    })
    expect(form.state.dataForm.groupsplit).toBe(profile === 'ticketsManageTwo' ? '' : '滨江一区')
    expect(form.state.WorkTypeName).toBe('')
    expect(form.state.propertyLine).toBe('')
  })

  it.each([
    [false, 'Y'],
    [true, 'N'],
  ])('a ticket raised from an inspected object (%s) keeps PaidServices %j whatever the rule says', async (inspected, paid) => {
    const form = setUp()
    // Set before the type is chosen, because the flag is read while the rule is applied: the same
    // rule gives "Y" without it and "N" with it.
    form.state.showEquiment = inspected
    await atHouse(form)
    await form.intake.sendValue([LEAK])
    expect(form.state.dataForm.PaidServices).toBe(paid)
  })

  // Both endings of the stale request count. A late answer could bring back the old rule's values,
  // and a late failure could empty the fields the newer choice has filled.
  it.each([
    ['answers', false],
    ['fails', true],
  ])('a later type choice wins over an earlier one whose rule request %s late', async (_case, fails) => {
    const form = setUp()
    await atHouse(form)
    const rule = holdReplies(`${BASE}${TWO}/WyUserRole/${RULE.leak}`)
    if (fails) mockControl.fault({ path: `${TWO}/WyUserRole/${RULE.leak}` }, { code: 500, msg: '服务器开小差了' })
    const first = form.intake.sendValue([LEAK])
    await vi.waitFor(() => expect(rule.count).toBe(1))
    // Another rule id, so this request is not held and the choice completes while the first still
    // waits.
    await form.intake.sendValue([{ id: RULE.circuit, parentId: TASK_TYPE.water, name: '电路故障维修', code: 'SD-DL', roleIsReturn: 'N', roleUserMoney: 'N', datas: [] }])
    rule.release()
    await first
    // `workplace` is what shows the failing case: a failed rule request normally empties it, but
    // one that has been overtaken must not.
    expect(form.state.dataForm).toMatchObject({ worktype: RULE.circuit, workthingstype: 'SD-DL', Isreturn: 'N', workmoney: '0', OrdersID: ['u003', 'u006'], workplace: ON_DUTY_HOUSE.resCode })
    expect(form.state.WorkTypeName).toBe('水电维修/电路故障维修')
    // One staff request in total: the overtaken choice stops after its rule and never asks for
    // staff.
    expect(sent(/getUserS$/)).toHaveLength(1)
  })

  it.each([
    // case, flags, expected picker, request of the tree again, message
    ['a new report', {}, 'vospartree', 0, []],
    ['a locked report with a type', { isShowBase: true, WorkTypeName: '水电维修/水管漏水维修' }, 'vospartree2', 1, []],
    ['the monitor view with a type', { JkShowAll: true, WorkTypeName: '水电维修/水管漏水维修' }, 'vospartree2', 1, []],
    ['a type the node may not write', { isShowBase: true, WorkTypeName: '水电维修/水管漏水维修', allData: { formOperates: [{ id: 'TaskType', read: true, write: false }] } }, undefined, 1, []],
    ['a locked report without a type', { isShowBase: true }, undefined, 0, [['请先选择报事位置!', 2000]]],
  ] as const)('the type row of %s', async (_case, flags, picker, treeRequests, messages) => {
    const form = setUp()
    await form.intake.changeOrg(BJ, {})
    // The project choice has already loaded the tree once; from here only a repeated request is
    // counted.
    mockControl.requests.length = 0
    Object.assign(form.state, flags)
    await form.intake.changeDataType()
    expect(sent(`${TWO}/WyUserRoleShare/getTasktype/${BJ}`)).toHaveLength(treeRequests)
    // Both pickers are checked, so opening the wrong one or both fails. For a type the node may
    // not write the tree is still asked again, yet neither picker opens and no message appears.
    for (const name of ['vospartree', 'vospartree2'] as const) {
      expect(form.pickers[name].value.open).toHaveBeenCalledTimes(name === picker ? 1 : 0)
    }
    if (picker) expect(form.pickers[picker].value.open).toHaveBeenCalledWith({ tree: form.state.options.taskTypeTree })
    expect(form.state.fileDisabled).toBe(!!picker)
    expect(toasts()).toEqual(messages)
    // `fileDisabled` stays on while a picker is open; the picker's closing event, passed on as
    // false, is what turns it off again.
    form.intake.dateClick(false)
    expect(form.state.fileDisabled).toBe(false)
  })

  it('a saved ticket\'s type is changed and saved at once, without its rule or staff', async () => {
    const form = setUp()
    // The taker u009 belongs to neither the rule nor the building's staff, so finding it
    // afterwards shows that the takers were left alone.
    Object.assign(form.state.dataForm, { id: FORM_TICKETS.take.id, orgId: BJ, worktype: RULE.liftRescue, OrdersID: ['u009'] })
    await form.intake.sendValue2([LEAK])
    // The complete log: the parent's name, then the save. Unlike `sendValue`, no rule, staff or
    // grid is asked.
    expect(paths()).toEqual([`${TWO}/WyUserRole/getNameParentId/${TASK_TYPE.water}`, `${TICKETS}/updataWorkType/${FORM_TICKETS.take.id}`])
    expect(sent(/updataWorkType/)[0].body).toMatchObject({ worktype: RULE.leak, workthingstype: 'SD-LS', WorkTypeName: '水电维修/水管漏水维修' })
    expect(form.state.dataForm).toMatchObject({ Tasktype: LEAK.datas, OrdersID: ['u009'] })
    expect(form.state.WorkTypeName).toBe('水电维修/水管漏水维修')
    expect(toasts()).toEqual([['修改成功', 1500]])
  })
})

describe('draft', () => {
  // The queries differ by profile: the second leaves `worktype` out for a draft, although it sends
  // it when a type is chosen in the form.
  it.each([
    ['ticketsManage', `${TWO}/WyGridManagement/getMrData`, { orgId: YQ, propertyLine: PROPERTY_LINE.works, worktype: RULE.leak }],
    ['ticketsManageTwo', `${TWO}/WyGridManagement/getMrDataRole`, { orgId: YQ, propertyLine: PROPERTY_LINE.works }],
  ] as const)('%s: a draft asks the grid only and says nothing when nobody is there', async (profile, gridPath, query) => {
    const form = setUp(profile)
    // A building is known here, and choosing a type would then ask its staff; a draft must go to
    // the grid all the same.
    form.state.budId = 'bud-bj-1'
    Object.assign(form.state.dataForm, { orgId: YQ, worktype: RULE.leak, OrdersID: ['u003'] })
    await form.intake.draftRule()
    expect(sent(gridPath)[0].query).toEqual(query)
    expect(sent(/getUserS/)).toEqual([])
    expect(toasts()).toEqual([])
    // The draft's own taker survives an empty grid, where choosing a type would leave none.
    // `workthingstype` was not in the draft and is filled in along the way.
    expect(form.state.dataForm).toMatchObject({ OrdersID: ['u003'], AppraiseUser: [USER.userId], CloseUser: USER.userId, workthingstype: 'SD-LS' })
  })

  it('a draft whose rule request fails keeps its fields', async () => {
    const form = setUp()
    Object.assign(form.state.dataForm, { orgId: BJ, worktype: RULE.leak, workplace: '1-101', OrdersID: ['u003'], PaidServices: 'Y' })
    mockControl.fault({ path: `${TWO}/WyUserRole/${RULE.leak}` }, { code: 500 })
    await form.intake.draftRule()
    expect(form.state.dataForm).toMatchObject({ workplace: '1-101', OrdersID: ['u003'], PaidServices: 'Y' })
    // The failure ends the work before the grid is asked, so nothing can replace the takers stored
    // in the draft.
    expect(sent(/getMrData/)).toEqual([])
  })
})

describe('acceptance', () => {
  // With a building, `getUserRW` is asked first. The works line stops there and takes its one
  // person, 王强, by id and name. The order line goes on to the grid, which sets two takers but
  // leaves the names as they were. Without a building only the grid is asked.
  it.each([
    // line, building, what is asked, order takers, names
    [PROPERTY_LINE.works, 'bud-bj-1', ['getUserRW'], ['u003'], '王强'],
    [PROPERTY_LINE.order, 'bud-bj-1', ['getUserRW', 'getMrData'], ['u003', 'u006'], 'kept'],
    [PROPERTY_LINE.service, '', ['getMrData'], ['u003', 'u006'], 'kept'],
  ])('任务归属 %s at building %j', async (line, budId, asked, takers, names) => {
    const form = setUp()
    form.state.budId = budId
    Object.assign(form.state.dataForm, { orgId: BJ, worktype: RULE.leak, Orders: 'kept' })
    await form.intake.changePropertyLine(line)
    expect(paths().map((p) => p.split('/').pop())).toEqual(asked)
    // `every` is also true for an empty list; the path check above ensures there are requests to
    // look at.
    expect(mockControl.requests.every((r) => r.query.propertyLine === line)).toBe(true)
    expect(form.state.dataForm).toMatchObject({ TaskForwhere: line, OrdersID: takers, Orders: names, AppraiseUser: [USER.userId] })
  })

  it('a grid without data leaves the order takers as they were', async () => {
    const form = setUp('ticketsManageTwo')
    // A project for which the grid has no data. The taker is set beforehand so that "left alone"
    // can be told from "emptied".
    Object.assign(form.state.dataForm, { orgId: '520000000000000099', OrdersID: ['u007'] })
    await form.intake.changePropertyLine(PROPERTY_LINE.order)
    expect(sent(`${TWO}/WyGridManagement/getMrDataRole`)).toHaveLength(1)
    expect(form.state.dataForm).toMatchObject({ OrdersID: ['u007'], AppraiseUser: [] })
  })

  it('acceptors changed by hand are kept as the acceptance persons', () => {
    const form = setUp()
    form.intake.changeReceiveUser(['u002', 'u005'])
    expect(form.state.dataForm.AcceptancePersonID).toEqual(['u002', 'u005'])
    // Changes the array in place to show that the two fields do not share it: with a shared array
    // `AcceptancePersonID` would shrink to u002 here.
    form.state.dataForm.receiveUser.pop()
    expect(form.state.dataForm.AcceptancePersonID).toEqual(['u002', 'u005'])
  })
})
