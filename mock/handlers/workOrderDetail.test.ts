/*
 * Runs the life of a work order through the mock's requests: choosing a taker, launching or
 * drafting, loading the detail page, answering steps and reading the timeline. Most groups act
 * through `get` and `send`, then read the result back from another request, so a change must show
 * in the lists, the lookup and the ticket alike. `mockControl` sets the switches and faults a case
 * needs. The reset before each test restores the seeded data, which lets cases count rows before
 * and after an action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { BJ, RULE, YQ } from '../ticketFormData'
import { DETAIL_TICKETS, LONG_TIMELINE_RECORDS } from '../workOrderDetailData'
import { WORK_ORDER_FLOW_ID, type WorkOrderOptions } from '../workordersData'

let token = ''
beforeEach(async () => {
  // Reset first, then sign in: switches, faults, duty records and tickets left by one test must
  // not reach the next.
  mockControl.reset()
  token = await signIn()
})

const ENGINE = '/api/workflow/Engine'
const TICKETS = '/api/example/WyWorkTickets'
const TWO = '/api/exampleTwo'
type Row = Record<string, any>

/**
 * `URLSearchParams` takes text, so numbers are converted here. The default for `as` is worked out
 * at each call and so picks up the token of the current test.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = token) =>
  json(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token: as })
/**
 * Without a body none is sent, which is how the deletes below call it.
 */
const send = (method: string, path: string, body?: unknown, as = token) => json(path, { method, token: as, body: body === undefined ? undefined : JSON.stringify(body) })

describe('the automatic dispatch', () => {
  // The list of takers is typed as unknown because it may arrive as an array or as the JSON text
  // of one.
  const choose = (order: unknown) => send('POST', `${TWO}/WyUserRole/getOrderMinWorkTicketId`, { order })

  it.each<[string, WorkOrderOptions, unknown, { minOrderId: string; minOrder: string }]>([
    ['the seeded duty: 杨帆 is on duty with no open orders', {}, ['u003', 'u004', 'u006'], { minOrderId: 'u006', minOrder: '杨帆' }],
    ['the fewest open orders among those signed in', { signedIn: ['u003', 'u004', 'u006'], openOrders: { u003: 4, u004: 1, u006: 2 } }, ['u003', 'u004', 'u006'], { minOrderId: 'u004', minOrder: '刘洋' }],
    ['an off-duty taker is passed over however few orders he holds', { signedIn: ['u003', 'u006'], openOrders: { u003: 4, u004: 0, u006: 2 } }, ['u003', 'u004', 'u006'], { minOrderId: 'u006', minOrder: '杨帆' }],
    ['the list sent as JSON text', { signedIn: ['u003'] }, '["u004","u003"]', { minOrderId: 'u003', minOrder: '王强' }],
    ['nobody signed in', { signedIn: [] }, ['u003', 'u004', 'u006'], { minOrderId: '', minOrder: '' }],
    ['no takers at all', {}, [], { minOrderId: '', minOrder: '' }],
  ])('chooses the taker: %s', async (_case, switches, order, data) => {
    // The switches decide who is on duty and how many orders each holds. With u003 at 4, u004 at 0
    // and u006 at 2, but only u003 and u006 signed in, u004 drops out and u006 wins with 2.
    mockControl.workOrders(switches)
    // Finding nobody is still a success: code 200 with an empty id and name.
    expect(await choose(order)).toMatchObject({ code: 200, data })
  })

  it.each<[string, WorkOrderOptions, string, unknown]>([
    ['滨江 lets the server choose', {}, BJ, 1],
    ['云栖 names its taker', {}, YQ, { minOrderId: 'u003', minOrder: '王强' }],
    ['a project without a rule names nobody', {}, '520000000000000011', { minOrderId: '', minOrder: '' }],
    ['named by switch at 滨江', { workNum: 'named', signedIn: ['u004'] }, BJ, { minOrderId: 'u004', minOrder: '刘洋' }],
    ['nobody by switch', { workNum: 'nobody' }, YQ, { minOrderId: '', minOrder: '' }],
    ['choose by switch', { workNum: 'choose' }, YQ, 1],
  ])('the workload rule: %s', async (_case, switches, orgId, data) => {
    // The reply has two shapes: the number 1 leaves the choice to the server, while an object
    // names the taker, with empty fields when there is none. Callers have to tell them apart
    // before reading `minOrderId`.
    mockControl.workOrders(switches)
    expect((await get(`${TWO}/WyUserRole/getWorkNum/${orgId}/${RULE.circuit}`)).data).toEqual(data)
  })

  it.each<[string, WorkOrderOptions, string, string]>([
    ['滨江: the taker confirms', {}, BJ, 'ZRR'],
    ['云栖: the reporter confirms', {}, YQ, 'CJR'],
    ['elsewhere: anything else', {}, '520000000000000011', 'QT'],
    ['by switch', { gridRule: 'CJR' }, BJ, 'CJR'],
  ])('the grid rule: %s', async (_case, switches, orgId, msg) => {
    mockControl.workOrders(switches)
    // The rule itself arrives in `msg`, not in `data`.
    expect(await get(`${TWO}/WyGridManagement/getDataByOrgId/${orgId}`)).toMatchObject({ code: 200, msg })
  })

  it('fails the grid rule by its pattern, once', async () => {
    // The fault is given by the route pattern with `:orgId`, so it meets a request for any
    // project. With `times` at 1 it is used up by the first one.
    mockControl.fault({ path: '/api/exampleTwo/WyGridManagement/getDataByOrgId/:orgId' }, { code: 500, msg: '网格未配置', times: 1 })
    expect(await get(`${TWO}/WyGridManagement/getDataByOrgId/${BJ}`)).toMatchObject({ code: 500, msg: '网格未配置' })
    expect(await get(`${TWO}/WyGridManagement/getDataByOrgId/${BJ}`)).toMatchObject({ code: 200, msg: 'ZRR' })
  })

  it.each<[string, WorkOrderOptions, string, string]>([
    ['a rule without automatic dispatch', {}, RULE.leak, 'N'],
    ['a rule with it', {}, RULE.circuit, 'Y'],
    ['switched on for every rule', { autoDispatch: 'Y' }, RULE.leak, 'Y'],
    ['switched off for every rule', { autoDispatch: 'N' }, RULE.circuit, 'N'],
  ])('the dispatch setting: %s', async (_case, switches, ruleId, isAutoDispatch) => {
    // The switch outranks the setting of the single rule, in both directions.
    mockControl.workOrders(switches)
    expect((await get(`${TWO}/WyUserRole/getInfo/${ruleId}`)).data.isAutoDispatch).toBe(isAutoDispatch)
  })

  it('follows a sign-in and a sign-out of the duty records', async () => {
    // u004 holds fewer orders than u006 but is not on duty, so u006 is chosen until u004 signs in.
    mockControl.workOrders({ openOrders: { u004: 0, u006: 1 } })
    expect((await choose(['u004', 'u006'])).data.minOrderId).toBe('u006')
    const liuyang = await signIn('liuyang')
    // The request carries the taker's own token, since the duty record belongs to whoever sends
    // it.
    const signAs = (qdState: string) => send('POST', `${TWO}/QdDetail`, { qdState, qdLongandlat: '120.2,30.2', qdAddress: '一号门', qdReason: '' }, liuyang)
    await signAs('QD')
    // Now both are on duty, and u004 wins with 0 open orders against 1.
    expect((await choose(['u004', 'u006'])).data.minOrderId).toBe('u004')
    // The user list comes back as JSON text in `msg`. It has to follow the same duty records as
    // the automatic choice.
    expect(JSON.parse((await get(`${TICKETS}/getUserS`, { budId: 'bud-bj-1', worktype: RULE.leak, propertyLine: 'null' })).msg)).toContain('u004')
    await signAs('QT')
    // Signing out takes u004 out of the choice again, although the open orders have not changed.
    expect((await choose(['u004', 'u006'])).data.minOrderId).toBe('u006')
  })
})

describe('the candidates of a work-order launch', () => {
  // The 0 in the path stands where the id of an existing task would be, because nothing has been
  // launched yet.
  const candidates = async () => (await send('POST', `${ENGINE}/FlowBefore/Candidates/0`, { flowId: WORK_ORDER_FLOW_ID, flowUrgent: 1, formData: {} })).data

  it.each<[1 | 2 | 3 | undefined, number, number]>([
    [undefined, 1, 3],
    [2, 2, 2],
    [3, 3, 0],
  ])('switch %s answers type %s', async (candidateType, type, length) => {
    // Undefined leaves the switch alone, so the first row tests the answer without it, which is
    // type 1.
    if (candidateType) mockControl.workOrders({ candidateType })
    const reply = await candidates()
    expect(reply.type).toBe(type)
    expect(reply.list).toHaveLength(length)
    // With type 2 just one of the two nodes asks for candidates, the accept node.
    if (type === 2) expect(reply.list.filter((n: Row) => n.isCandidates).map((n: Row) => n.nodeId)).toEqual(['ATQgGn1'])
  })
})

describe('launching, saving and deleting a work order', () => {
  const launched = async () => (await get(`${ENGINE}/FlowLaunch/work`, { currentPage: 1, pageSize: 50 })).data.list as Row[]
  // Drafts have a list of their own. A ticket is expected in this one or in the launched list, not
  // in both.
  const drafts = async () => (await get(`${TICKETS}/dtj`, { currentPage: 1, pageSize: 50 })).data.list as Row[]
  const ticket = { orgId: BJ, worktype: RULE.circuit, thingscontent: '配电箱跳闸', OrdersID: ['u006'], Orders: '杨帆', confirmUserId: 'u006' }
  // what the detail page sends: the ticket with its own fields on it
  const body = (status: number, extra: Row = {}) => ({ formData: { ...ticket, pageSize: 20, sort: 'DESC', flowStep: {}, enCode: 'gdgl', status }, flowId: WORK_ORDER_FLOW_ID, candidateType: 3, status, delegateUserList: [], id: '', flowUrgent: 1, ...extra })

  it('launches to the accept node: in the launched list, not among the drafts, and its lookup says "ATQgGn1"', async () => {
    const before = (await drafts()).length
    expect(await send('POST', `${ENGINE}/FlowTask/gdgl`, body(0))).toMatchObject({ code: 200, msg: '提交成功' })
    // The newest launch comes first, so the first row is the one just sent. The text checked below
    // confirms it.
    const [first] = await launched()
    expect(first).toMatchObject({ fullName: expect.stringContaining('配电箱跳闸'), status: 1 })
    // The number of drafts is unchanged, so a launch leaves no draft copy behind.
    expect(await drafts()).toHaveLength(before)
    const stored = (await get(`${TICKETS}/${first.id}`)).data
    // `OrdersID` was sent as an array and is stored as its JSON text, so code reading a stored
    // ticket has to parse it.
    expect(stored).toMatchObject({ TicketsState: '1', f_flowid: 'ATQgGn1', OrdersID: '["u006"]', confirmUserId: 'u006', ticketscode: expect.stringMatching(/^GD\d{12}$/) })
    // `pageSize` and `flowStep` belong to the page that sends the form and must not end up in the
    // stored ticket.
    expect(stored).not.toHaveProperty('pageSize')
    expect(stored).not.toHaveProperty('flowStep')
    expect((await get(`${ENGINE}/FlowBefore/getCodeByDataWork/${first.id}`)).data[0]).toBe('ATQgGn1')
  })

  it('the people chosen on the candidate rows accept it: it is in their 待处理, named by project and service type', async () => {
    // A page of 100 keeps the lists whole; with a short page, a full list would hide the added row
    // from the comparison of lengths.
    const todos = async (as = token) => (await get(`${ENGINE}/FlowBefore/ListWork/1`, { currentPage: 1, pageSize: 100 }, as)).data.list as Row[]
    const lina = await signIn('lina')
    const linaBefore = (await todos(lina)).length
    // u001 stands under both keys but is to receive the order once: the two lists together give
    // u001 and u002.
    const sent = body(0, { candidateType: 1, branchList: ['branch-inside'], candidateList: { repair: ['u001'], 'branch-inside': ['u001', 'u002'] } })
    // `orgId_name` is empty on purpose. The title must then take the project name from
    // `ticketsOrg` and put the ticket's content straight after it.
    const formData: Row = { ...sent.formData, orgId_name: '', ticketsOrg: '滨江花园项目部', WorkTypeName: '水电维修/电路故障维修' }
    expect(await send('POST', `${ENGINE}/FlowTask/gdgl`, { ...sent, formData })).toMatchObject({ code: 200 })
    const [mine] = await todos()
    expect(mine).toMatchObject({ fullName: '滨江花园项目部配电箱跳闸', thisStep: '受理' })
    // The service type is sent as `WorkTypeName` and comes back in lower case as `worktypename`,
    // the name the list rows use.
    expect(mine.taskInfo).toMatchObject({ orgId_name: '滨江花园项目部', worktypename: '水电维修/电路故障维修', receiveUser: '["u001","u002"]', TicketsState: '1' })
    expect(await todos(lina)).toHaveLength(linaBefore + 1)
    // The lookup gives the receivers as JSON text in `msg`, the same text that the to-do row has
    // in `receiveUser`.
    expect((await get(`${ENGINE}/FlowBefore/getCodeByDataWork/${mine.processId}`)).msg).toBe('["u001","u002"]')
  })

  it('a draft has nobody to accept it', async () => {
    const todos = async () => (await get(`${ENGINE}/FlowBefore/ListWork/1`, { currentPage: 1, pageSize: 100 })).data.list as Row[]
    const before = (await todos()).length
    // The body does name a candidate, so it is status 1 alone that keeps the order out of the
    // to-do list.
    await send('POST', `${ENGINE}/FlowTask/gdgl`, body(1, { candidateList: { repair: ['u001'] } }))
    expect(await todos()).toHaveLength(before)
  })

  it('saves a draft with status 1, launches it by its id, and it leaves the drafts', async () => {
    const launchedBefore = (await launched()).length
    expect(await send('POST', `${ENGINE}/FlowTask/gdgl`, body(1))).toMatchObject({ code: 200, msg: '保存成功' })
    const [draft] = await drafts()
    // The two statuses run in opposite senses: a draft is saved by sending 1, but its row in the
    // list shows 0.
    expect(draft).toMatchObject({ thingscontent: '配电箱跳闸', status: 0 })
    expect(await launched()).toHaveLength(launchedBefore)
    // The draft's id goes into both the path and the body.
    expect(await send('PUT', `${ENGINE}/FlowTask/gdgl/${draft.id}`, body(0, { id: draft.id }))).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await drafts()).map((d) => d.id)).not.toContain(draft.id)
    // The id stays the same, so the draft itself was launched and not a copy of it.
    expect((await launched())[0].id).toBe(draft.id)
  })

  it('deletes the user\u2019s own draft once', async () => {
    // Takes a seeded draft, so the data set must hold at least one for the signed-in user.
    const [draft] = await drafts()
    expect(await send('DELETE', `${TICKETS}/${draft.id}`)).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await drafts()).map((d) => d.id)).not.toContain(draft.id)
    // The second delete finds nothing and is refused, so a repeated request does not pass for a
    // success.
    expect((await send('DELETE', `${TICKETS}/${draft.id}`)).code).toBe(400)
  })

  it('refuses to change or delete another user\u2019s draft', async () => {
    const [draft] = await drafts()
    const lina = await signIn('lina')
    // Both refusals depend on whose token is sent: the id is valid, and its owner can use it.
    expect((await send('PUT', `${ENGINE}/FlowTask/gdgl/${draft.id}`, body(1, { id: draft.id }), lina)).code).toBe(400)
    expect((await send('DELETE', `${TICKETS}/${draft.id}`, undefined, lina)).code).toBe(400)
    // The draft must also survive the two refused requests.
    expect((await drafts()).map((d) => d.id)).toContain(draft.id)
  })

  it('answers the refused fields while the switch is on, and launches once the popup\u2019s choice comes back', async () => {
    mockControl.workOrders({ fieldErrors: true })
    const refused = await send('POST', `${ENGINE}/FlowTask/gdgl`, body(0))
    // Refused fields come with code 200. A caller has to look at `data`, which lists the nodes
    // that need people, to see that nothing was launched.
    expect(refused.code).toBe(200)
    expect(refused.data).toEqual([expect.objectContaining({ nodeId: expect.any(String), nodeName: expect.any(String) })])
    // Counted after the refused request, so the one extra order below can only come from the
    // second.
    const count = (await launched()).length
    // The choice goes back keyed by node code. With people named for the accept node the launch
    // passes while the switch is still on, and `data` is null.
    expect(await send('POST', `${ENGINE}/FlowTask/gdgl`, body(0, { errorRuleUserList: { ATQgGn1: ['u002'] } }))).toMatchObject({ code: 200, data: null })
    expect(await launched()).toHaveLength(count + 1)
  })

  it('fails a launch by its path', async () => {
    mockControl.fault({ method: 'POST', path: '/api/workflow/Engine/FlowTask/gdgl' }, { code: 400, msg: '提交失败' })
    const count = (await launched()).length
    expect(await send('POST', `${ENGINE}/FlowTask/gdgl`, body(0))).toMatchObject({ code: 400, msg: '提交失败' })
    // A launch that fails by the fault must store nothing.
    expect(await launched()).toHaveLength(count)
  })
})

describe('a work order as the detail pages load it', () => {
  const detail = async (id: string) => (await get(`${ENGINE}/FlowBefore/${id}`)).data
  // `isTickets` narrows the to-do list to work orders. It is sent as the text "Y", not as a
  // boolean.
  const todos = async () => (await get(`${ENGINE}/FlowBefore/ListWork/1`, { currentPage: 1, pageSize: 50, isTickets: 'Y' })).data.list as Row[]

  it.each([
    ['1', 'ATQgGn1', '受 理'],
    ['2', 'RoFUU42', '接 单'],
    ['3-2', 'FefYmn1', undefined],
    ['4', 'ZARUU42', '确 认'],
    ['5', 'quylno1', '评 价'],
  ])('a to-do in state %s has the rights of %s', async (state, nodeCode, auditBtnText) => {
    // The state kept on the ticket picks the to-do, so the seeded data needs at least one for each
    // state in the table.
    const row = (await todos()).find((r) => r.taskInfo?.TicketsState === state)!
    const reply = await detail(row.processId)
    expect(reply.approversProperties).toMatchObject({ hasAuditBtn: true, hasTransferBtn: true })
    // Checked apart from the match above because the handling node has no button text.
    // `toBe(undefined)` accepts the missing field.
    expect(reply.approversProperties.auditBtnText).toBe(auditBtnText)
    const current = reply.flowTaskNodeList.filter((n: Row) => n.type === 1)
    // Comparing the whole filtered list proves that exactly one node is current and that the to-do
    // points to it by `thisStepId`.
    expect(current).toEqual([expect.objectContaining({ nodeCode, id: row.thisStepId })])
    // the records name the ticket as their task (the timeline asks by it)
    expect(reply.flowTaskOperatorRecordList.length).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why the length is checked first.
    expect(reply.flowTaskOperatorRecordList.every((r: Row) => r.taskId === row.processId)).toBe(true)
  })

  it('the handling to-do whose stored state lags: the stored record says "1", the lookup and the node details "FefYmn1"', async () => {
    const { id, taskNodeId } = DETAIL_TICKETS.handle
    const reply = await detail(id)
    // The stored state is deliberately behind the flow here: the ticket says "1" while its flow
    // already stands at the handling node. Pages must therefore take the node from the lookup, not
    // from the ticket.
    expect(reply.formData).toMatchObject({ TicketsState: '1', rstarttime: '' })
    expect(reply.approversProperties).toMatchObject({ hasAuditBtn: true })
    expect(reply.approversProperties).not.toHaveProperty('auditBtnText')
    // The first entry of `data` is the node code, which other cases read as `data[0]`.
    expect(await get(`${ENGINE}/FlowBefore/getCodeByDataWork/${id}`)).toMatchObject({ data: ['FefYmn1', '张伟', '["u002"]'], msg: '["u001"]' })
    expect((await send('POST', `${ENGINE}/FlowTask/getInfo/${taskNodeId}`)).data).toMatchObject({ nodeCode: 'FefYmn1' })
    // once the page saves the state, the stored state is the flow's
    await send('PUT', `${TICKETS}/ChageState/${id}`, { ...reply.formData, TicketsState: '4' })
    // State "4" belongs to node ZARUU42, as in the table above, so the lookup follows once the
    // state is saved.
    expect((await get(`${ENGINE}/FlowBefore/getCodeByDataWork/${id}`)).data[0]).toBe('ZARUU42')
  })

  it.each([
    ['started', DETAIL_TICKETS.started.id, { TicketsState: '3-2', rstarttime: expect.any(Number) }],
    ['at the close node', DETAIL_TICKETS.closing.id, { TicketsState: '6', f_flowid: 'gImOio1' }],
  ])('the to-do %s', async (_case, id, formData) => {
    expect((await detail(id)).formData).toMatchObject(formData)
  })

  it('a start of handling stores the start time', async () => {
    const { id } = DETAIL_TICKETS.handle
    // The whole ticket is sent back as it was read. The start time in the reply comes from the
    // server, since the ticket had an empty one.
    const before = (await get(`${TICKETS}/${id}`)).data
    expect(await send('PUT', `${TICKETS}/updataWorkStartTime/${id}`, before)).toMatchObject({ code: 200 })
    expect((await get(`${TICKETS}/${id}`)).data.rstarttime).toEqual(expect.any(Number))
  })

  it.each<[string, WorkOrderOptions, Row]>([
    ['both tabs', {}, { isSummary: true, isComment: true }],
    ['no summary', { isSummary: false }, { isSummary: false, isComment: true }],
    ['no comments', { isComment: false }, { isSummary: true, isComment: false }],
  ])('the template sets %s', async (_case, switches, properties) => {
    mockControl.workOrders(switches)
    // Tries a new launch, with id 0, and an existing order, since both read these settings from
    // the template.
    for (const id of ['0', DETAIL_TICKETS.started.id]) {
      const reply = (await get(`${ENGINE}/FlowBefore/${id}`, { flowId: WORK_ORDER_FLOW_ID })).data
      // The flow tree is JSON text inside the reply, and the tab settings sit on its root node.
      const tree = JSON.parse(reply.flowTemplateInfo.flowTemplateJson)
      // The second argument of `expect` is a message, so a failure tells which of the two ids it
      // was.
      expect(tree.properties, id).toMatchObject(properties)
    }
  })

  it('a launch sets isCustomCopy only by the switch', async () => {
    const launch = async () => (await get(`${ENGINE}/FlowBefore/0`, { flowId: WORK_ORDER_FLOW_ID })).data.approversProperties
    // Without the switch the field is absent, not false.
    expect(await launch()).not.toHaveProperty('isCustomCopy')
    mockControl.workOrders({ customCopy: true })
    expect(await launch()).toMatchObject({ isCustomCopy: true })
  })

  it('lists the flow\u2019s nodes with the close node; none for a new ticket', async () => {
    const nodes = (await get(`${ENGINE}/FlowBefore/Selector/${DETAIL_TICKETS.closing.id}`)).data as Row[]
    expect(nodes.filter((n) => n.nodeCode === 'gImOio1')).toEqual([expect.objectContaining({ id: expect.any(String), nodeName: '关闭任务' })])
    // A new ticket may ask with an empty id, which leaves a bare slash at the end, or with 0. Both
    // must succeed with an empty list.
    for (const path of [`${ENGINE}/FlowBefore/Selector/`, `${ENGINE}/FlowBefore/Selector/0`]) expect(await get(path)).toMatchObject({ code: 200, data: [] })
  })

  it('a work order of the flow lists opens as a work order: its ticket, lookup and timeline', async () => {
    const rows = (await get(`${ENGINE}/FlowBefore/List/1`, { currentPage: 1, pageSize: 50 })).data.list as Row[]
    const task = rows.find((r) => r.flowCode === 'gdgl' && r.taskInfo?.TicketsState === '3-2')!
    // the task is asked for by its flow task id, which the ticket shares
    const reply = await detail(task.processId)
    expect(reply.flowFormInfo).toMatchObject({ fullName: '工单管理', enCode: 'ticketsManage' })
    expect(reply.formData).toMatchObject({ id: task.processId, TicketsState: '3-2', ticketscode: task.taskInfo.ticketscode })
    expect((await get(`${ENGINE}/FlowBefore/getCodeByDataWork/${task.processId}`)).data[0]).toBe('FefYmn1')
    // The last step is the current one, marked "0" for not done, and its node must be the one the
    // lookup names.
    expect((await get(`${TICKETS}/detail/${task.processId}`)).data.FlowStepReally.at(-1)).toMatchObject({ nodeCode: 'FefYmn1', stateBySuccess: '0' })
  })

  it('has an approval summary and comments', async () => {
    const { id } = DETAIL_TICKETS.started
    expect((await get(`${ENGINE}/FlowBefore/RecordList/${id}`, { category: '' })).data.length).toBeGreaterThan(0)
    const comments = (await get(`${ENGINE}/FlowComment`, { taskId: id, currentPage: 1, pageSize: 20, sort: 'desc', sidx: '' })).data
    // Exactly one full page, so the ticket needs at least 20 comments in the data.
    expect(comments.list).toHaveLength(20)
    // Pictures and files are sent as the JSON text of a list, also when there are none.
    expect(await send('POST', `${ENGINE}/FlowComment`, { taskId: id, text: '已到场', image: '[]', file: '[]' })).toMatchObject({ code: 200 })
  })
})

describe('the processing timeline', () => {
  const steps = async (id: string) => (await get(`${TICKETS}/detail/${id}`)).data.FlowStepReally as Row[]
  // Feedback comes from a separate request. It is tied to the timeline by `processingNumber`,
  // which equals the `useSign` of a step.
  const feedback = async (id: string) => (await get(`${TWO}/WyWorkFeedback/getByWorkIdToFeed/${id}`)).data as Row[]

  it('numbers every step; the handling step 2 has two handled records, and the feedback belongs to steps 2 and 3', async () => {
    const { id } = DETAIL_TICKETS.numbered
    const rows = await steps(id)
    expect(rows.every((r) => r.useSign !== '' && r.useSign !== undefined)).toBe(true)
    const handling = rows.filter((r) => r.nodeCode === 'FefYmn1')
    // One entry in the list means that two handled records share a single step instead of making
    // two.
    expect(handling).toEqual([expect.objectContaining({ useSign: 2, stateBySuccess: '1' })])
    expect(handling[0].children.map((c: Row) => c.handleStatus)).toEqual([1, 1])
    // The number comes once as text and once as a number, so code that matches feedback to steps
    // must not compare by strict equality without converting.
    expect((await feedback(id)).map((f) => f.processingNumber)).toEqual(['2', 3])
  })

  it('a ticket gets a step for each node it reached, the current one not done', async () => {
    const rows = await steps(DETAIL_TICKETS.started.id)
    expect(rows.map((r) => r.nodeCode)).toEqual(['dZQgGn1', 'ATQgGn1', 'RoFUU42', 'FefYmn1'])
    // A step marked "1" is done. Only the last is "0", the node where the order waits now.
    expect(rows.map((r) => r.stateBySuccess)).toEqual(['1', '1', '1', '0'])
    expect(rows[0].children[0]).toMatchObject({ handleStatus: 2, draftData: expect.stringContaining('thingscontent') })
    // A step gives its time as formatted text, while the records below it hold milliseconds, as
    // the launched order further down shows.
    expect(rows.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.handleTime))).toBe(true)
  })

  it('a launched order records each answered step: who answered it and when, the current step last and not done', async () => {
    // Taken before anything is sent, to serve as the lower bound for every recorded time.
    const from = Date.now()
    const lina = await signIn('lina')
    const todos = async (as: string) => (await get(`${ENGINE}/FlowBefore/ListWork/1`, { currentPage: 1, pageSize: 100 }, as)).data.list as Row[]
    const ticket = { orgId: BJ, worktype: RULE.circuit, thingscontent: '配电箱跳闸', userName: '王建国' }
    const launch = { formData: ticket, flowId: WORK_ORDER_FLOW_ID, candidateType: 1, status: 0, id: '', candidateList: { repair: ['u002'] } }
    expect((await send('POST', `${ENGINE}/FlowTask/gdgl`, launch)).code).toBe(200)
    // u002 was the only candidate, so the order waits in that user's list and comes first as the
    // newest.
    const [accept] = await todos(lina)
    // Right after the launch there are two steps: the launch, with its record, and the accept
    // step, which stays empty until somebody answers.
    expect(await steps(accept.processId)).toEqual([
      expect.objectContaining({ nodeCode: 'dZQgGn1', stateBySuccess: '1', children: [expect.objectContaining({ handleStatus: 2, handleName: '张伟' })] }),
      expect.objectContaining({ nodeCode: 'ATQgGn1', stateBySuccess: '0', children: [] }),
    ])
    // Two ids are in play: the path names the to-do by `task.id`, while the form carries the
    // ticket's id, which is `processId`.
    const audit = (task: Row, formData: Row, as: string) => send('POST', `${ENGINE}/FlowBefore/Audit/${task.id}`, { enCode: 'gdgl', formData: { ...formData, id: task.processId }, rejectType: 1, handleOpinion: '' }, as)
    // `OrdersID` names u001 as the one to take the order, which is why the next to-do is looked up
    // with that user's token.
    expect((await audit(accept, { ...accept.taskInfo, OrdersID: ['u001'] }, lina)).code).toBe(200)
    const take = (await todos(token)).find((r) => r.processId === accept.processId)!
    // Taking the order adds an expected time one hour ahead and moves the order on to handling.
    expect((await audit(take, { ...take.taskInfo, expectTime: from + 3_600_000 }, token)).code).toBe(200)

    const rows = await steps(accept.processId)
    expect(rows.map((r) => [r.nodeCode, r.stateBySuccess, r.children.map((c: Row) => c.handleName)])).toEqual([
      ['dZQgGn1', '1', ['张伟']],
      ['ATQgGn1', '1', ['李娜']],
      ['RoFUU42', '1', ['张伟']],
      ['FefYmn1', '0', []],
    ])
    // Each record keeps the form as it was sent at that step, as JSON text, so the expected time
    // has to be found in the third.
    expect(JSON.parse(rows[2].children[0].draftData)).toMatchObject({ expectTime: from + 3_600_000 })
    // every time lies between the launch and now, oldest first
    const times = rows.flatMap((r) => r.children.map((c: Row) => c.handleTime as number))
    // `sort` changes its array, so a copy is sorted; otherwise the comparison would hold for any
    // order.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The bounds include equality because a quick run can launch and answer within the same
    // millisecond.
    for (const at of times) expect(at).toBeGreaterThanOrEqual(from)
    for (const at of times) expect(at).toBeLessThanOrEqual(Date.now())
    // the step summary and the task's records name the same people
    const summary = (await get(`${ENGINE}/FlowBefore/RecordList/${accept.processId}`)).data as Row[]
    // The summary has three entries against four steps, since the step still waiting has no record
    // to show.
    expect(summary.map((r) => [r.fullName, r.list[0].userName])).toEqual([['报事', '张伟'], ['受理', '李娜'], ['接单/抢单', '张伟']])
    expect(await feedback(accept.processId)).toEqual([])
  })

  it('a return is recorded at the node it left, by who returned it', async () => {
    const ticket = { orgId: BJ, worktype: RULE.circuit, thingscontent: '楼道灯不亮' }
    expect((await send('POST', `${ENGINE}/FlowTask/gdgl`, { formData: ticket, flowId: WORK_ORDER_FLOW_ID, candidateType: 1, status: 0, id: '', candidateList: { repair: ['u001'] } })).code).toBe(200)
    // Found by its text, which no other order in the list may share. The later steps then use its
    // two ids.
    const mine = ((await get(`${ENGINE}/FlowBefore/ListWork/1`, { currentPage: 1, pageSize: 100 })).data.list as Row[]).find((r) => r.taskInfo.thingscontent === '楼道灯不亮')!
    expect((await send('POST', `${ENGINE}/FlowBefore/Reject/${mine.id}`, { handleOpinion: '信息不全', rejectStep: 'dZQgGn1' })).code).toBe(200)
    const rows = await steps(mine.processId)
    // A return adds to the timeline and removes nothing: launch, accept, then the launch node a
    // second time as the current step.
    expect(rows.map((r) => r.nodeCode)).toEqual(['dZQgGn1', 'ATQgGn1', 'dZQgGn1'])
    // `handleStatus` 0 marks the return, against 1 for a handled record and 2 for the launch. The
    // record stays at the accept node, where it was made, with the reason given.
    expect(rows[1].children).toEqual([expect.objectContaining({ handleStatus: 0, handleName: '张伟', handleOpinion: '信息不全' })])
  })

  it('holds a ticket with 300 records', async () => {
    const rows = await steps(DETAIL_TICKETS.long.id)
    // The records are spread over the steps, so the sum over all `children` is what has to reach
    // the total.
    expect(rows.reduce((n, r) => n + r.children.length, 0)).toBe(LONG_TIMELINE_RECORDS)
  })

  it('an unknown ticket has no steps and no feedback', async () => {
    // The two requests differ for an unknown ticket: the detail is refused with 400, while the
    // feedback is just an empty list.
    expect((await get(`${TICKETS}/detail/nope`)).code).toBe(400)
    expect((await feedback('nope'))).toEqual([])
  })
})
