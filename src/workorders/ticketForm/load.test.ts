import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, toRaw, type EffectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { BASE, json } from '@mock/testClient'
import { BJ, FORM_TICKETS, RULE, YQ } from '@mock/ticketFormData'
import { setStorageSync } from '@/runtime'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { createIntake } from './intake'
import { createLoad, storedLocation, type LoadForm } from './load'
import type { TicketFormProfile } from './profiles'
import { createTicketFormState, type TicketFormConfig, type TicketFormState } from './state'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const ONE: TicketFormProfile = 'ticketsManage'
const TWO: TicketFormProfile = 'ticketsManageTwo'
const NODE_INFO = '/api/workflow/Engine/FlowTask/getInfo/'

let scopes: EffectScope[] = []
let user: Record<string, any> = {}

async function signIn(account = 'admin') {
  const token = await signInAs(account)
  user = (await json('/api/permission/Users/getCurrentUserInfo', { token })).data
  setStorageSync('userInfo', user)
  mockControl.requests.length = 0
}

beforeEach(async () => {
  mockControl.reset()
  await signIn()
})
afterEach(() => {
  scopes.forEach((s) => s.stop())
  scopes = []
})

/** A form's state and loader, as the form builds them; the house picker records what it is given. */
function form(profile: TicketFormProfile, extra: Partial<LoadForm> | ((state: TicketFormState) => Partial<LoadForm>) = {}) {
  const scope = effectScope()
  scopes.push(scope)
  const state = createTicketFormState(profile)
  const more = typeof extra === 'function' ? extra(state) : extra
  const events: [string, unknown[]][] = []
  const aditOrgId = vi.fn()
  const load = scope.run(() => {
    const loader = createLoad({ state, emit: (event, ...payload) => events.push([event, payload]), house: { value: { aditOrgId } }, ...more })
    loader.watchProject()
    return loader
  })!
  return { state, events, load, aditOrgId }
}

const sent = (path: string | RegExp, method?: string) =>
  mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)) && (!method || r.method === method))

/** Node information as the stand-in would answer it for a step. */
function nodeInfoAnswers(data: unknown) {
  server.use(http.post(`${BASE}${NODE_INFO}:id`, () => HttpResponse.json({ code: 200, msg: '', data })))
}

describe('creation', () => {
  it.each([
    [ONE, ['Disposestate', 'feedbackType', 'evaluationSource', 'Closetype', 'Warrantytype', 'Returntype', 'paymentStatus', 'ticketslevels', 'TaskForwhere', 'Returnstate', 'problems'], true],
    [TWO, ['Disposestate', 'feedbackType', 'evaluationSource', 'Closetype', 'ticketslevels', 'Warrantytype'], false],
  ] as const)('%s loads its lists and the user entry side by side', async (profile, dictionaries, allTypes) => {
    const { state, load } = form(profile)
    await load.loadOptions()
    const asked = mockControl.requests.map((r) => `${r.method} ${r.path}`)
    expect(asked).toContain('POST /api/exampleTwo/WyWorkChannels/getList')
    expect(asked).toContain('GET /api/exampleTwo/PropertyLine/getByOrgTree')
    expect(asked.includes('GET /api/exampleTwo/WyUserRole/getChildrenTypeAll')).toBe(allTypes)
    const dictionaryIds = sent(/\/api\/system\/DictionaryData\/.+\/Data\/Selector$/).map((r) => r.path.split('/')[4])
    expect(dictionaryIds.sort()).toEqual(dictionaries.map((d) => TICKET_DICTIONARIES[d]).sort())
    expect(sent('/api/permission/Users/getUserList')[0].body).toEqual({ userId: user.userId })

    expect(state.userInfo.userId).toBe(user.userId)
    expect(state.options.allChannels.map((c) => c.code)).toEqual(expect.arrayContaining(['DZ', 'WX', 'XB']))
    expect(state.options.propertyLines.length).toBeGreaterThan(0)
    expect(state.options.dictionaries.Disposestate.length).toBeGreaterThan(0)
    expect(state.options.dictionaries.Disposestate.map((e) => e.enCode)).not.toContain('3-1')
    expect(state.userList).toHaveLength(1)
    expect(state.options.allTaskTypes.length > 0).toBe(allTypes)
  })

  it('given a paint to wait for, asks its lists only once the frame is painted', async () => {
    const frames: (() => void)[] = []
    const { state, load } = form(ONE, { afterPaint: (fn) => void frames.push(fn) })
    const done = load.loadOptions()
    await repliesLanded()
    expect(mockControl.requests).toEqual([])
    frames.splice(0).forEach((fn) => fn())
    await done
    const asked = mockControl.requests.map((r) => `${r.method} ${r.path}`)
    expect(asked).toContain('POST /api/exampleTwo/WyWorkChannels/getList')
    expect(asked).toContain('GET /api/exampleTwo/PropertyLine/getByOrgTree')
    expect(asked).toContain('GET /api/exampleTwo/WyUserRole/getChildrenTypeAll')
    expect(sent(/\/api\/system\/DictionaryData\/.+\/Data\/Selector$/)).toHaveLength(11)
    expect(sent('/api/permission/Users/getUserList')[0].body).toEqual({ userId: user.userId })
    expect(state.userList).toHaveLength(1)
    expect(state.options.dictionaries.Closetype.length).toBeGreaterThan(0)
    expect(frames).toEqual([])
  })

  it('a failed list stays empty and the others fill', async () => {
    mockControl.fault({ path: '/api/exampleTwo/PropertyLine/getByOrgTree' }, { code: 500, msg: '出错了' })
    const { state, load } = form(ONE)
    await load.loadOptions()
    expect(state.options.propertyLines).toEqual([])
    expect(state.options.allChannels.length).toBeGreaterThan(0)
  })

  it('every new project of the ticket goes to the house picker', async () => {
    const { state, aditOrgId } = form(ONE)
    state.dataForm.orgId = BJ
    await nextTick()
    state.dataForm.orgId = ''
    await nextTick()
    expect(aditOrgId.mock.calls).toEqual([[[BJ]]])
  })
})

describe('the project’s lists', () => {
  it('a reply for a project chosen before is dropped', async () => {
    const { state, load } = form(TWO)
    const older = holdReplies(`${BASE}/api/exampleTwo/WyUserRoleShare/getTasktype/${BJ}`)
    const olderChannels = holdReplies(`${BASE}/api/exampleTwo/WyWorkChannels/getByOrgId/${BJ}`)
    state.dataForm.orgId = BJ
    const first = Promise.all([load.loadTaskTypeTree(BJ, true), load.loadProjectChannels(BJ)])
    await vi.waitFor(() => expect(older.count + olderChannels.count).toBe(2))
    state.dataForm.orgId = YQ
    await Promise.all([load.loadTaskTypeTree(YQ, true), load.loadProjectChannels(YQ)])
    const tree = JSON.stringify(state.options.taskTypeTree)
    const channels = JSON.stringify(state.options.projectChannels)
    older.release()
    olderChannels.release()
    await first
    expect(JSON.stringify(state.options.taskTypeTree)).toBe(tree)
    expect(JSON.stringify(state.options.projectChannels)).toBe(channels)
    expect(state.dataForm.orgId).toBe(YQ)
  })
})

describe('init: a new report', () => {
  it('takes the department of a user whose department is a project, and empties location, rule and takers (first profile)', async () => {
    await signIn('zhoujie')
    const { state, load, aditOrgId } = form(ONE)
    state.userInfo = user
    const before = Date.now()
    const done = load.init({ formData: {} })
    // what was there before the reply is emptied when it comes
    Object.assign(state.dataForm, { wpid: 'res001', workplace: '1-0101', userName: '王', userPhone: '139', CstID: 'c1', rsways: 'DZ', OrdersID: ['u1'], Orders: '张' })
    state.WorkTypeName = '水电维修/漏水'
    await done
    const d = state.dataForm
    expect(sent(`/api/permission/Organize/getorgId/${user.departmentId}`)).toHaveLength(1)
    expect(d.orgId).toBe(user.departmentId)
    expect({ rsways: d.rsways, wpid: d.wpid, workplace: d.workplace, userName: d.userName, userPhone: d.userPhone, CstID: d.CstID, OrdersID: d.OrdersID, Orders: d.Orders }).toEqual({
      rsways: '',
      wpid: '',
      workplace: '',
      userName: '',
      userPhone: '',
      CstID: '',
      OrdersID: [],
      Orders: '',
    })
    expect(state.WorkTypeName).toBe('')
    expect(sent(`/api/exampleTwo/WyUserRoleShare/getTasktype/${user.departmentId}`)).toHaveLength(1)
    expect(sent(`/api/exampleTwo/WyWorkChannels/getByOrgId/${user.departmentId}`)).toHaveLength(1)
    expect(state.options.taskTypeTree.length).toBeGreaterThan(0)
    expect(d.department).toBe(user.organizeId)
    expect(d.rsdate).toBeGreaterThanOrEqual(before)
    expect(state.isMoreOne).toBe(true)
    await nextTick()
    expect(aditOrgId).toHaveBeenCalledWith([user.departmentId])
  })

  it.each([
    ['a department that is no project', () => undefined],
    ['a failed lookup', () => mockControl.fault({ path: /getorgId/ }, { code: 500, msg: '出错了' })],
  ])('leaves the project alone after %s', async (_case, arrange) => {
    arrange()
    const { state, load } = form(ONE)
    state.userInfo = user
    await load.init({ formData: {} })
    expect(sent(/\/api\/permission\/Organize\/getorgId\//)).toHaveLength(1)
    expect(state.dataForm.orgId).toBe('')
    expect(sent(/getTasktype/)).toHaveLength(0)
  })

  it('the second profile has no department defaults', async () => {
    await signIn('zhoujie')
    const { state, load } = form(TWO)
    state.userInfo = user
    await load.init({ formData: {} })
    expect(sent(/getorgId/)).toHaveLength(0)
    expect(state.dataForm.orgId).toBe('')
    expect(state.dataForm.department).toBe('')
    expect(state.dataForm.rsdate).toBeGreaterThan(0)
  })

  const equipment: TicketFormConfig = {
    formData: {},
    isEquipment: true,
    EquipmentData: { orgId: BJ, address: '1号楼水泵房', objectId: 'eq1', objectName: '1号水泵', taskId: 'pt1' },
  }

  it('a report raised from an inspected object starts from the object (first profile)', async () => {
    const { state, load } = form(ONE)
    state.userInfo = user
    await load.init(equipment)
    const d = state.dataForm
    expect({ orgId: d.orgId, workplace: d.workplace, workAdress: d.workAdress, objectid: d.objectid, objectname: d.objectname, sourcetaskid: d.sourcetaskid, rsways: d.rsways }).toEqual({
      orgId: BJ,
      workplace: '1号楼水泵房',
      workAdress: '1号楼水泵房',
      objectid: 'eq1',
      objectname: '1号水泵',
      sourcetaskid: 'pt1',
      rsways: 'XB',
    })
    expect([d.userName, d.userPhone]).toEqual([user.userName, user.mobilePhone])
    expect(state.showEquiment).toBe(true)
    expect(sent(/getorgId/)).toHaveLength(0)
    expect(sent(`/api/exampleTwo/WyUserRoleShare/getTasktype/${BJ}`)).toHaveLength(1)
    expect(sent('/api/exampleTwo/WyWorkChannels/getList')).toHaveLength(1)
  })

  it('a failed task-type tree empties the inspected object’s project', async () => {
    mockControl.fault({ path: /getTasktype/ }, { code: 500, msg: '出错了' })
    const { state, load } = form(ONE)
    await load.init(equipment)
    expect(state.dataForm.orgId).toBe('')
    expect(state.dataForm.rsways).toBe('XB')
  })

  it('the second profile takes no inspected-object defaults', async () => {
    const { state, load } = form(TWO)
    await load.init(equipment)
    expect(state.dataForm.orgId).toBe('')
    expect(state.showEquiment).toBe(false)
  })

  it('the monitor view of an empty record is a new report, read-only', async () => {
    const { state, load } = form(TWO)
    await load.init({ formData: {}, ifJk: true })
    expect(state.JkShowAll).toBe(true)
    expect(state.dataForm.rsdate).toBeGreaterThan(0)
    expect(state.isMoreOne).toBe(true)
  })
})

describe('init: a draft', () => {
  const draft = {
    id: 'draft-1',
    ticketscode: 'GD1',
    orgId: BJ,
    rsways: 'DZ',
    userName: '王建国',
    thingscontent: '漏水',
    ticketsImg: JSON.stringify([{ name: 'a.jpg', fileId: 'a', url: '/a' }]),
    OrdersID: '["u003"]',
    AppraiseUser: 'not a list',
    Tasktype: ['t1', 't2'],
    workplace: '1-0101',
    budname: '1号楼',
    groupsplit: '一期',
    wpid: 'res001',
    worktypename: '水电维修/水管漏水维修',
    worktype: RULE.leak,
  }

  it.each([
    [ONE, '1号楼//1-0101', '/api/exampleTwo/WyGridManagement/getMrData', { orgId: BJ, worktype: RULE.leak }],
    [TWO, '1号楼/一期/1-0101', '/api/exampleTwo/WyGridManagement/getMrDataRole', { orgId: BJ }],
  ] as const)('%s copies the draft into a new report and asks the rule and the grid', async (profile, location, grid, query) => {
    const { state, load } = form(profile, (s) => {
      const noLists = () => Promise.resolve()
      const intake = createIntake({ state: s, loadTaskTypeTree: noLists, loadProjectChannels: noLists })
      return { draftRule: intake.draftRule }
    })
    state.userInfo = user
    await load.init({ id: 'draft-1', formData: { ...draft }, dtj: true })
    const d = state.dataForm
    expect(d.id).toBeUndefined()
    expect(d.ticketscode).toBe('GD1')
    expect(d.ticketsImg).toEqual([{ name: 'a.jpg', fileId: 'a', url: '/a' }])
    expect(d.AppraiseUser).toEqual([user.userId])
    expect(d.Tasktype).toEqual(['t1', 't2'])
    expect(d.workAdress).toBe(location)
    expect(state.WorkTypeName).toBe('水电维修/水管漏水维修')
    expect(state.isMoreOne).toBe(true)
    expect(sent(`/api/exampleTwo/WyUserRole/${RULE.leak}`)).toHaveLength(1)
    const [asked] = sent(grid)
    expect(asked.query).toMatchObject(query)
    if (profile === TWO) expect(asked.query).not.toHaveProperty('worktype')
    expect(sent(/getUserS/)).toHaveLength(0)
  })
})

describe('init: a stored ticket', () => {
  const stored = (more: Record<string, unknown> = {}) => ({
    id: 't1',
    TicketsState: '3-2',
    f_flowid: 'FefYmn1',
    Disposestate: '3-2',
    orgId: BJ,
    wpid: 'res001',
    workplace: '1-0101',
    budname: '1号楼',
    groupsplit: '一期',
    worktype: [RULE.circuit, RULE.leak],
    worktypename: '水电维修/水管漏水维修',
    acceptanceopinions: '已受理',
    OrdersID: '["u001","u003"]',
    receiveUser: '',
    ticketsImg: 'broken [',
    rstarttime: '1767000000000',
    PaidServices: 'Y',
    IsMoney: '2',
    Supervisingcontent: '尽快',
    ...more,
  })

  it('without a node step: every section read-only, the record parsed in place', async () => {
    const { state, load, events } = form(ONE)
    const record = stored()
    await load.init({ id: 'task-1', formData: record })
    expect(toRaw(state.dataForm)).toBe(record)
    const d = state.dataForm
    expect([d.OrdersID, d.receiveUser, d.ticketsImg]).toEqual([['u001', 'u003'], [], []])
    expect([state.isShowByShouli, state.isShowByChuli, state.isShowByPingJia, state.isShowByGuanBi, state.isshowByJieDan]).toEqual([true, true, true, true, false])
    expect([state.isShowBase, state.isShowshouli, state.isShowChuli, state.isShowPingJia]).toEqual([true, true, true, true])
    expect([state.isMoreOne, state.isMoreTwo, state.isMoreThree]).toEqual([true, false, false])
    expect(state.taskId).toBe('task-1')
    expect(state.WorkTypeName).toBe('水电维修/水管漏水维修')
    expect(d.AcceptanceOpinions).toBe('已受理')
    expect(d.workAdress).toBe('1号楼//1-0101')
    expect(state.duban).toBe(true)
    expect([d.IsMoney, state.IsPay]).toEqual(['1', true])
    expect(d.rStartTime).toBe(1767000000000)
    // the house's building, and the property line of the last rule of the list
    expect(sent('/api/example/WyHouse/res001')).toHaveLength(1)
    expect(state.budId).not.toBe('')
    expect(sent(`/api/exampleTwo/WyUserRole/${RULE.leak}`)).toHaveLength(1)
    expect(d.TaskForwhere).not.toBe('')
    expect(sent(/FlowTask\/getInfo/)).toHaveLength(0)
    expect(events).toEqual([])
  })

  it.each([
    ['a location id holding "/"', { wpid: 'a/b', workplace: '1-0101' }, 0, '1号楼//1-0101'],
    ['a house id without a location', { wpid: 'res001', workplace: '' }, 0, 'res001'],
    ['no building', { budname: '' }, 1, '1-0101'],
  ])('%s', async (_case, more, houseAsks, location) => {
    const { state, load } = form(ONE)
    await load.init({ id: 'task-1', formData: stored(more) })
    expect(sent(/^\/api\/example\/WyHouse\//)).toHaveLength(houseAsks)
    expect(state.dataForm.workAdress).toBe(location)
  })

  it('the second profile joins building, group and place', async () => {
    const { state, load } = form(TWO)
    await load.init({ id: 'task-1', formData: stored() })
    expect(state.dataForm.workAdress).toBe('1号楼/一期/1-0101')
  })

  it('takes state and node from the list entry first (first profile)', async () => {
    const { state, load } = form(ONE)
    await load.init({ id: 'task-1', formData: stored(), taskInfo: { TicketsState: '4', f_flowid: 'ZARUU42' } })
    expect([state.dataForm.TicketsState, state.dataForm.f_flowid]).toEqual(['4', 'ZARUU42'])
  })

  it('lays out the step when the node information answers', async () => {
    nodeInfoAnswers({ nodeCode: 'FefYmn1' })
    const { state, load, events } = form(ONE)
    state.userInfo = user
    await load.init({ id: 'task-1', formData: stored(), taskNodeId: 'node/1', flowId: 'f1', taskId: 'k1' })
    const d = state.dataForm
    expect(events.map(([e]) => e)).toEqual(['DataSend', 'DateFlowStep'])
    expect(toRaw(events[0][1][0] as object)).toBe(toRaw(d))
    expect(events[1][1][0]).toMatchObject({ isShowByChuli: true, isshowByJieDan: false, isChuliZhong: true, isWaitChuli: false, data: { taskNodeId: 'node/1' } })
    expect([state.isShowByShouli, state.isshowByJieDan, state.isShowByChuli]).toEqual([true, true, false])
    expect([state.isShowBase, state.isShowshouli, state.isShowJieDan, state.isShowChuli]).toEqual([true, true, true, false])
    expect([state.isMoreTwo, state.isMoreSix]).toEqual([true, true])
    expect(d.mainUserId).toEqual([user.userId])
    expect(d.Disposecontent).toBe('')
    expect(d.f_flowid).toBe('FefYmn1')
  })

  it.each([
    [ONE, { isShowByShouli: true, isshowByJieDan: false }, '您的工单已受理', []],
    [TWO, { isShowByShouli: false, isshowByJieDan: true }, '接单已完成', ['me']],
  ] as const)('a ticket at ATQgGn1 hands on state 2 and is laid out as %s says', async (profile, sheets, opinion, takers) => {
    nodeInfoAnswers({ nodeCode: 'ATQgGn1' })
    const { state, load, events } = form(profile)
    state.userInfo = { ...user, userId: 'me' }
    await load.init({ id: 'task-1', formData: stored({ TicketsState: '1', f_flowid: 'ATQgGn1', Disposestate: '', OrdersID: '[]' }), taskNodeId: 'n1' })
    expect([state.dataForm.TicketsState, state.dataForm.Disposestate]).toEqual(['2', '3-2'])
    expect(events.at(-1)?.[1][0]).toMatchObject(sheets)
    expect(state.dataForm.AcceptanceOpinions).toBe(opinion)
    expect(state.dataForm.OrdersID).toEqual(takers)
  })

  it('given a paint to wait for, shows the ticket at once and sends its requests only once the frame is painted', async () => {
    nodeInfoAnswers({ nodeCode: 'FefYmn1' })
    const frames: (() => void)[] = []
    const { state, load, events, aditOrgId } = form(ONE, { afterPaint: (fn) => void frames.push(fn) })
    state.userInfo = user
    const done = load.init({ id: 'task-1', formData: stored(), taskNodeId: 'node/1', flowId: 'f1', taskId: 'k1' })
    await nextTick()
    await repliesLanded()
    // the values and the expanded sections are there before the frame; nothing has been asked yet
    expect(state.dataForm.workAdress).toBe('1号楼//1-0101')
    expect(state.dataForm.rStartTime).toBe(1767000000000)
    expect([state.isMoreOne, state.isMoreTwo, state.isMoreSix]).toEqual([true, true, true])
    expect(mockControl.requests).toEqual([])
    expect(aditOrgId).not.toHaveBeenCalled()
    expect(events).toEqual([])
    // painted: the node (answered above, its layout emitted), the house, the rule, the channels and the house picker's project
    frames.splice(0).forEach((fn) => fn())
    await done
    const asked = mockControl.requests.map((r) => r.path)
    expect(asked.sort()).toEqual(['/api/example/WyHouse/res001', `/api/exampleTwo/WyUserRole/${RULE.leak}`, '/api/exampleTwo/WyWorkChannels/getList'])
    expect(aditOrgId.mock.calls).toEqual([[[BJ]]])
    expect(state.budId).not.toBe('')
    expect(state.dataForm.TaskForwhere).not.toBe('')
    expect(state.options.allChannels.length).toBeGreaterThan(0)
    expect(events.map(([e]) => e)).toEqual(['DataSend', 'DateFlowStep'])
    expect(frames).toEqual([])
  })

  it('without node details the stand-in’s ticket is laid out by its node code', async () => {
    const { state, load, events } = form(TWO)
    const record = await ticketOf(FORM_TICKETS.noDetails.id)
    await load.init({ id: FORM_TICKETS.noDetails.id, formData: record, taskNodeId: FORM_TICKETS.noDetails.taskNodeId })
    expect(sent(`${NODE_INFO}${FORM_TICKETS.noDetails.taskNodeId}`, 'POST')).toHaveLength(1)
    expect(events.at(-1)?.[0]).toBe('DateFlowStep')
    expect(events.at(-1)?.[1][0]).toMatchObject({ isShowByChuli: true })
    expect(state.dataForm.Disposecontent).toBe('处理已完成')
    expect(state.dataForm.f_flowid).toBe('FefYmn1')
  })

  it('the monitor view keeps the takers of a ticket at the take step', async () => {
    const { state, load } = form(ONE)
    state.userInfo = user
    const record = await ticketOf(FORM_TICKETS.take.id)
    await load.init({ id: FORM_TICKETS.take.id, formData: record, taskNodeId: FORM_TICKETS.take.taskNodeId, ifJk: true })
    expect(state.JkShowAll).toBe(true)
    expect(state.flowStep.isshowByJieDan).toBe(true)
    expect(state.dataForm.OrdersID).toEqual(JSON.parse(String((await ticketOf(FORM_TICKETS.take.id)).OrdersID)))
    expect(state.dataForm.AcceptanceOpinions).toBe('接单已完成')
  })

  it('a failed node request leaves the sections expanded and emits nothing', async () => {
    mockControl.fault({ path: /FlowTask\/getInfo/ }, { code: 500, msg: '出错了' })
    const { state, load, events } = form(ONE)
    await load.init({ id: 'task-1', formData: stored(), taskNodeId: 'n1' })
    await repliesLanded()
    expect(events).toEqual([])
    expect(state.isMoreFive).toBe(true)
    expect(state.isShowByShouli).toBe(false)
  })
})

/** A stored ticket as the stand-in's flow detail gives it. */
async function ticketOf(id: string): Promise<Record<string, unknown>> {
  const token = await signInAs()
  const record = (await json(`/api/example/WyWorkTickets/${id}`, { token })).data
  mockControl.requests.length = 0
  return record
}

describe('storedLocation', () => {
  it.each([
    ['building//place', { budname: 'B', groupsplit: 'G', workplace: 'P' }, 'B//P'],
    ['building//place', { budname: '', groupsplit: 'G', workplace: 'P' }, 'P'],
    ['building/group/place', { budname: 'B', groupsplit: 'G', workplace: 'P' }, 'B/G/P'],
    ['building/group/place', { budname: 'B', groupsplit: '', workplace: 'P' }, 'B/P'],
    ['building/group/place', { budname: '', groupsplit: 'G', workplace: 'P' }, 'P'],
    // typed over the picked house: the place already names its building, shown once
    ['building//place', { budname: '1号楼', groupsplit: '', workplace: '一期/1号楼/1-0203 卫生间' }, '一期/1号楼/1-0203 卫生间'],
    ['building/group/place', { budname: '1号楼', groupsplit: '一期', workplace: '一期/1号楼/1-0203 卫生间' }, '一期/1号楼/1-0203 卫生间'],
  ] as const)('%s of %o', (join, ticket, want) => {
    expect(storedLocation(ticket, join)).toBe(want)
  })
})
