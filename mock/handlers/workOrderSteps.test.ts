/*
 * Drives the mock API the way the pages do: requests go through `json` with a session token, and
 * results are checked by reading the ticket, its flow node, its step detail and the lists back
 * through further requests. Each test begins with a reset and a new sign-in, so the same
 * `STEP_TICKETS` fixtures can be moved again and again. `mockControl` supplies the switches, the
 * forced faults and the log of requests. Two readings are compared throughout: the state stored on
 * the ticket and the node the flow stands at, which move together on an approval but may differ
 * after a direct save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseTicket } from '@/workorders/core/ticket'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { BJ, YQ } from '../ticketFormData'
import { PAY_ORDER_MONEY, STEP_SERVICE_TYPE, STEP_TICKETS } from '../workOrderStepsData'
import { WORK_ORDER_FLOW_ID } from '../workordersData'

let token = ''
// The reset comes before the sign-in, so the token is issued against the data the test will use.
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const ENGINE = '/api/workflow/Engine/FlowBefore'
const TICKETS = '/api/example/WyWorkTickets'
const TWO = '/api/exampleTwo'
/**
 * The list helpers read one page only. With more than 100 rows the containment checks could miss
 * an order, so the page size has to stay above the seeded number.
 */
const LIST = { currentPage: 1, pageSize: 100, keyword: '', category: '' }
type Row = Record<string, any>
/**
 * Three ids that are easy to mix up: `id` is the ticket's, `taskId` names the step an approval is
 * sent to, and `taskNodeId` is the step's node record.
 */
type Step = { id: string; taskId: string; taskNodeId: string }

/**
 * The default `as = token` is evaluated at each call, so the helper picks up the token of the
 * running test. Query values are turned into text because URLSearchParams takes strings.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = token) =>
  json(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token: as })
const send = (method: string, path: string, body?: unknown, as = token) => json(path, { method, token: as, body: body === undefined ? undefined : JSON.stringify(body) })

/**
 * The ticket's id goes in the path and the step's ids in the query; the query calls the step
 * `taskOperatorId`, where the approval calls the same value `taskId`.
 */
const detailOf = async (t: Step) => (await get(`${ENGINE}/${t.id}`, { taskNodeId: t.taskNodeId, taskOperatorId: t.taskId, flowId: WORK_ORDER_FLOW_ID })).data
const ticketOf = async (t: Step) => (await get(`${TICKETS}/${t.id}`)).data
/**
 * The reply's data is a list whose first entry is the node code. This is the flow's own position,
 * read apart from the ticket's `TicketsState`.
 */
const nodeOf = async (t: Step) => (await get(`${ENGINE}/getCodeByDataWork/${t.id}`)).data[0]
/** The approval as the detail page sends it: the edited ticket with the page's own fields. */
const audit = (t: Step, formData: Row, extra: Row = {}) =>
  send('POST', `${ENGINE}/Audit/${t.taskId}`, { enCode: 'gdgl', formData: { ...formData, id: t.id, flowStep: { isShowByShouli: true }, pageSize: 20, sort: 'DESC' }, rejectType: 1, ...extra })
/**
 * `processId` is the ticket's id; a row's own `id` is the step. The results can therefore be
 * compared with `t.id` but not with `t.taskId`.
 */
const todoIds = async () => (await get(`${ENGINE}/ListWork/1`, LIST)).data.list.map((r: Row) => r.processId)
const doneIds = async () => (await get(`${ENGINE}/ListYCL/1`, LIST)).data.list.map((r: Row) => r.processId)
/**
 * A node change names its target by the node list's id, not by the node code, so the id is looked
 * up for each ticket.
 */
const closeNodeOf = async (t: Step) => (await get(`${ENGINE}/Selector/${t.id}`)).data.find((n: Row) => n.nodeCode === 'gImOio1').id

describe('the step to-dos', () => {
  // Each case gives the fixture, its node, its state, the ids of its field rights and some node
  // properties. The rights are compared whole and in order, so an extra right fails; the
  // properties are a subset, so others may be present.
  it.each<[keyof typeof STEP_TICKETS, string, string, string[], Row]>([
    ['accept', 'ATQgGn1', '1', ['AcceptanceOpinions'], { auditBtnText: '受 理' }],
    ['acceptOpen', 'ATQgGn1', '1', [], { auditBtnText: '受 理' }],
    ['take', 'RoFUU42', '2', ['RStartTime', 'rStartTime', 'expectTime'], { auditBtnText: '接 单', hasOpinion: true }],
    ['takePlain', 'RoFUU42', '2', ['RStartTime', 'rStartTime', 'expectTime'], { auditBtnText: '接 单', hasOpinion: false }],
    ['handleNew', 'FefYmn1', '3-2', ['mainUser', 'HelpUserID'], { hasAuditBtn: true }],
    ['handleStarted', 'FefYmn1', '3-2', ['HelpUserID'], { hasAuditBtn: true }],
    ['confirmRated', 'ZARUU42', '4', [], { auditBtnText: '确 认' }],
    ['visit', 'quylno1', '5', [], { auditBtnText: '评 价' }],
    ['close', 'gImOio1', '6', ['CloseType', 'CloseUser', 'CloseTime'], { auditBtnText: '关 闭' }],
  ])('%s opens at %s (state %s) with its field rights and node rights', async (name, node, state, rights, properties) => {
    const t = STEP_TICKETS[name]
    const detail = await detailOf(t)
    expect(detail.formData).toMatchObject({ id: t.id, TicketsState: state, f_flowid: node, CreateUser: 'u001', orgId: BJ })
    expect(detail.formOperates.map((r: Row) => r.id)).toEqual(rights)
    expect(detail.approversProperties).toMatchObject({ rejectType: 1, ...properties })
    // The node is asked for twice more, by the ticket's id and by the step's node id. Together
    // with `f_flowid` on the ticket, all three must agree on where the step stands.
    expect(await nodeOf(t)).toBe(node)
    expect((await json(`/api/workflow/Engine/FlowTask/getInfo/${t.taskNodeId}`, { method: 'POST', token })).data).toMatchObject({ nodeCode: node })
  })

  it('the handling to-dos: not started, started, paid, taken by someone else meanwhile', async () => {
    const { handleNew, handleStarted, handlePaid, handleTaken } = STEP_TICKETS
    expect(await ticketOf(handleNew)).toMatchObject({ rstarttime: '', IsMoney: '2' })
    expect((await ticketOf(handleStarted)).rstarttime).toEqual(expect.any(Number))
    expect(await ticketOf(handlePaid)).toMatchObject({ IsMoney: '1', workmoney: '20', sourcemoney: '0', worktype: STEP_SERVICE_TYPE.decimal })
    // The node is no longer held by u001: msg carries the taker's id as JSON text, while data
    // gives the node, the taker's name and a list that still names u001.
    expect(await get(`${ENGINE}/getCodeByDataWork/${handleTaken.id}`)).toMatchObject({ msg: '["u003"]', data: ['FefYmn1', '王强', '["u001"]'] })
    // the field rule of 主办人员 at the handling node: read-only and required
    expect((await detailOf(handleNew)).formOperates[0]).toEqual({ id: 'mainUser', read: true, write: false, required: true })
  })

  it('read as stored on the screens: the charge and the steps already passed, which the work-order form checks', async () => {
    for (const t of Object.values(STEP_TICKETS)) {
      const stored = await ticketOf(t)
      // the screens take 是否收费 from 有偿服务
      expect(parseTicket(stored).IsMoney, t.id).toBe(stored.IsMoney ?? '2')
      // Past state "1" the acceptance has been answered, so its fields must be there as text.
      // `expect.any(String)` also accepts an empty string; the test of the seeded to-dos further
      // down demands real values.
      if (stored.TicketsState !== '1') expect(stored, t.id).toMatchObject({ Warrantytype: expect.any(String), TaskForwhere: expect.any(String), OrdersID: expect.any(String) })
      // From state "4" on the handling is finished, which the ticket shows as `Disposestate` "3-3"
      // together with a decided charge.
      if (['4', '5', '6'].includes(stored.TicketsState)) expect(stored, t.id).toMatchObject({ Disposestate: '3-3', IsMoney: expect.any(String) })
    }
    // The comparison in the loop would also hold if no fixture were charged, so one paid ticket is
    // pinned to "1".
    expect((await ticketOf(STEP_TICKETS.handlePaid)).IsMoney).toBe('1')
  })

  it('stay out of the to-do list, and lead it while the switch is on', async () => {
    const ids: string[] = Object.values(STEP_TICKETS).map((t) => t.id)
    const before = await todoIds()
    // Checked before the switch is turned on, so the later growth of the list can only come from
    // the switch.
    expect(before.some((id: string) => ids.includes(id))).toBe(false)
    mockControl.workOrders({ stepTodos: true })
    const listed = await todoIds()
    // Both sides are sorted: the fixtures must fill the first places, but their order among
    // themselves is left open.
    expect(listed.slice(0, ids.length).sort()).toEqual([...ids].sort())
    // The exact length shows that the fixtures are added to the seeded to-dos and neither replace
    // one nor appear twice.
    expect(listed).toHaveLength(before.length + ids.length)
  })
})

describe('the approval moves a work order node by node', () => {
  it('from acceptance to closed, storing each step sheet and keeping the step to do while the user holds the node', async () => {
    mockControl.workOrders({ stepTodos: true })
    const t = STEP_TICKETS.accept
    // Keyed by the node the ticket arrives at, not the one being answered: the acceptance lands on
    // RoFUU42, so its message stands under that code.
    const messages: Record<string, string> = { RoFUU42: '受理成功', FefYmn1: '接单成功', ZARUU42: '反馈成功', quylno1: '确认成功', gImOio1: '评价成功' }
    // Each entry is the sheet sent, then the node, state, `Disposestate` and field rights expected
    // afterwards. The first sheet makes u001 both acceptor and taker, which keeps the later nodes
    // with the signed-in user. In the third, "3-3" takes the order from FefYmn1 in state "3-2" to
    // ZARUU42 in state "4"; the dispose state then stays "3-3" to the close node.
    const walk: [Row, string, string, string, string[]][] = [
      [{ AcceptanceOpinions: '同意受理', receiveUser: ['u001'], OrdersID: ['u001'] }, 'RoFUU42', '2', '3-2', ['RStartTime', 'rStartTime', 'expectTime']],
      [{ expectTime: 1_800_000_000_000 }, 'FefYmn1', '3-2', '3-2', ['mainUser', 'HelpUserID']],
      [{ Disposestate: '3-3', Disposecontent: '已疏通' }, 'ZARUU42', '4', '3-3', []],
      [{ confirmUserId: ['u001'] }, 'quylno1', '5', '3-3', []],
      [{ evaluationSource: 'YZ', Satisfiedvisit: 5 }, 'gImOio1', '6', '3-3', ['CloseType', 'CloseUser', 'CloseTime']],
    ]
    for (const [sheet, node, state, dispose, rights] of walk) {
      // Read again on each pass, because the approval posts the whole ticket and an older copy
      // would send the previous step's values back.
      const record = (await detailOf(t)).formData
      // the answer says what the step did: accepted, taken, fed back, confirmed, rated
      expect(await audit(t, { ...record, ...sheet })).toMatchObject({ code: 200, msg: messages[node] })
      expect(await ticketOf(t), node).toMatchObject({ TicketsState: state, Disposestate: dispose, f_flowid: node })
      expect(await nodeOf(t)).toBe(node)
      // The rights belong to the node just reached, so the same `taskId` now opens a different
      // sheet.
      expect((await detailOf(t)).formOperates.map((r: Row) => r.id), node).toEqual(rights)
      expect(await todoIds(), node).toContain(t.id)
    }
    const stored = await ticketOf(t)
    // what the sheets sent stays; lists as JSON text, the page's fields are not the ticket's
    expect(stored).toMatchObject({ AcceptanceOpinions: '同意受理', OrdersID: '["u001"]', expectTime: 1_800_000_000_000, Disposecontent: '已疏通', Satisfiedvisit: 5 })
    expect(stored).not.toHaveProperty('flowStep')
    expect(stored).not.toHaveProperty('pageSize')

    // The last approval has no entry in `messages`, since it reaches "end" instead of another
    // node. It is checked apart, along with the change from to-do to done.
    expect(await audit(t, { ...stored, Closetype: 'ZG' })).toMatchObject({ code: 200, msg: '关闭成功' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '7', f_flowid: 'end', Closetype: 'ZG' })
    expect(await todoIds()).not.toContain(t.id)
    expect(await doneIds()).toContain(t.id)
    // The step id stays known after closing but has nothing left to answer, so a repeated approval
    // is refused and the order cannot move twice.
    expect(await audit(t, stored)).toMatchObject({ code: 400, msg: '该流程已被处理或不存在' })
  })

  it('hands the step on when the next node is someone else’s: it leaves the to-do list for the done list', async () => {
    mockControl.workOrders({ stepTodos: true })
    const t = STEP_TICKETS.take
    const record = (await detailOf(t)).formData
    // `OrdersID` names who holds the take and handling nodes. Naming u003 while taking the order
    // therefore hands the next node, FefYmn1, to u003.
    expect((await audit(t, { ...record, OrdersID: ['u003'] })).code).toBe(200)
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '3-2', f_flowid: 'FefYmn1', OrdersID: '["u003"]' })
    expect(await todoIds()).not.toContain(t.id)
    expect(await doneIds()).toContain(t.id)
    // The ticket has moved on, yet u001 no longer holds the step, so the same `taskId` is refused
    // for this user.
    expect((await audit(t, record)).code).toBe(400)
  })

  it('a stored ticket whose state lagged behind its flow is moved from the flow’s node', async () => {
    // the handling to-do whose stored state still reads "1"
    const t = { id: '660000000000007003', taskId: '640000000000007003', taskNodeId: '650000000000007003' }
    const record = (await detailOf(t)).formData
    // Confirms the starting point of the case: the state reads "1" although the flow is already at
    // the handling node.
    expect(record.TicketsState).toBe('1')
    expect((await audit(t, { ...record, Disposestate: '3-3' })).code).toBe(200)
    // Moving on from the stored state "1" would give "2" at RoFUU42. Starting from the flow's
    // node, a finished handling gives "4" at ZARUU42.
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '4', f_flowid: 'ZARUU42' })
  })

  it('refuses the steps of others and unknown steps', async () => {
    const other = await signIn('liuyang')
    const t = STEP_TICKETS.accept
    expect(await send('POST', `${ENGINE}/Audit/${t.taskId}`, { enCode: 'gdgl', formData: {} }, other)).toMatchObject({ code: 400 })
    // The refusal alone would not show that the ticket was left untouched, so its state is read
    // back.
    expect((await ticketOf(t)).TicketsState).toBe('1')
  })

  it('a failing approval changes nothing; the fault is matched by the route pattern', async () => {
    const t = STEP_TICKETS.accept
    // `times: 1` limits the fault to one answer, so the same approval sent again below goes
    // through. The path is the route's pattern with `:taskId`, not the address of this one step.
    mockControl.fault({ method: 'POST', path: `${ENGINE}/Audit/:taskId` }, { code: 400, msg: '审批失败', times: 1 })
    const record = (await detailOf(t)).formData
    expect(await audit(t, record)).toMatchObject({ code: 400, msg: '审批失败' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '1', f_flowid: 'ATQgGn1' })
    expect((await audit(t, record)).code).toBe(200)
  })

  it('answers the nodes without approvers while that switch is on, until the error popup names them', async () => {
    const t = STEP_TICKETS.accept
    mockControl.workOrders({ auditFieldErrors: true })
    const record = (await detailOf(t)).formData
    // The code is 200 although nothing was approved. Only the filled data list tells a caller that
    // a node still needs approvers, so checking the code alone would take this for success.
    expect(await audit(t, record)).toEqual({ code: 200, msg: '请选择审批人', data: [{ nodeId: 'RoFUU42', nodeName: '接单/抢单' }] })
    expect((await ticketOf(t)).TicketsState).toBe('1')
    // The switch is still on; naming approvers for RoFUU42, under the same id the previous answer
    // gave, is what lets the approval pass. Its data is then null.
    expect(await audit(t, record, { errorRuleUserList: { RoFUU42: ['u001'] } })).toMatchObject({ code: 200, msg: '受理成功', data: null })
    expect((await ticketOf(t)).TicketsState).toBe('2')
  })

  it('the reject nodes of a step are the nodes the ticket passed', async () => {
    const nodes = async (t: Step) => (await get(`${ENGINE}/RejectList/${t.taskId}`)).data.list.map((n: Row) => n.nodeCode)
    expect(await nodes(STEP_TICKETS.accept)).toEqual(['dZQgGn1'])
    // The list runs in flow order from the reporter's node and stops before the ticket's own node.
    // `reject` likewise takes a chosen node only if `rejectNodesOf` lists it.
    expect(await nodes(STEP_TICKETS.close)).toEqual(['dZQgGn1', 'ATQgGn1', 'RoFUU42', 'FefYmn1', 'ZARUU42', 'quylno1'])
    expect((await get(`${ENGINE}/RejectList/${STEP_TICKETS.close.taskId}`)).data.isLastAppro).toBe(true)
  })
})

describe('the jump to the close node', () => {
  // The target is `taskNodeId`, found through the real ticket, while `nodeCode` is the node being
  // left. `extra` is spread last, so a case can replace one field and keep the rest valid: with
  // `taskId: "nowhere"` the close node's id is still a good one.
  const changeWork = async (t: Step, extra: Row = {}) =>
    send('POST', `${ENGINE}/ChangeWork`, {
      fileList: [],
      freeApproverType: 1,
      freeApproverUserId: '',
      handleOpinion: '1',
      nodeCode: 'ZARUU42',
      resurgence: false,
      rejectStep: '',
      rejectType: 1,
      signImg: '',
      suspend: false,
      taskId: t.id,
      taskNodeId: await closeNodeOf(t),
      ...extra,
    })

  it('a poor rating: the node change, then the ticket marked at the close node', async () => {
    const t = STEP_TICKETS.confirmRated
    // The jump takes two requests. The node change moves the flow, which is checked here on its
    // own; the save that follows writes the state onto the ticket.
    expect(await changeWork(t, { resurgence: true })).toMatchObject({ code: 200 })
    expect(await nodeOf(t)).toBe('gImOio1')
    const record = await ticketOf(t)
    expect(await send('PUT', `${TICKETS}/updataWorkType/${t.id}`, { ...record, id: t.id, TicketsState: '6', f_flowid: 'gImOio1' })).toMatchObject({ code: 200 })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '6', f_flowid: 'gImOio1' })
    expect((await detailOf(t)).approversProperties.auditBtnText).toBe('关 闭')
  })

  it('the automatic close after a paid completion: approval, node change, state "6", then the whole ticket with "5"', async () => {
    const t = STEP_TICKETS.handlePaid
    const record = (await detailOf(t)).formData
    // The approval has to come first: "3-3" brings the order from the handling node to ZARUU42,
    // the node `changeWork` says it is leaving.
    expect((await audit(t, { ...record, Disposestate: '3-3', PaidServices: 'Y', confirmUserId: ['u002'] })).code).toBe(200)
    expect(await nodeOf(t)).toBe('ZARUU42')
    expect((await changeWork(t)).code).toBe(200)
    // Read after the jump and used for both saves, each of which overrides only the state and the
    // node. The second save would otherwise drop what the approval had stored.
    const stored = await ticketOf(t)
    expect((await send('PUT', `${TICKETS}/updataWorkType/${t.id}`, { ...stored, id: t.id, TicketsState: '6', f_flowid: 'gImOio1' })).code).toBe(200)
    expect(await send('PUT', `${TICKETS}/${t.id}`, { ...stored, id: t.id, TicketsState: '5', f_flowid: 'gImOio1', memo: '灯管一支' })).toMatchObject({ code: 200 })
    // the ticket reads "5" as written while the flow stands at the close node
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '5', f_flowid: 'gImOio1', PaidServices: 'Y', confirmUserId: ['u002'], memo: '灯管一支' })
    // A whole-ticket save that writes "5" must not pull the flow back to the visit node; the node
    // comes from the flow, not from the state.
    expect(await nodeOf(t)).toBe('gImOio1')
  })

  it.each<[string, (t: Step) => Promise<Row>, string]>([
    ['a failing node change', async (t) => {
      mockControl.fault({ method: 'POST', path: `${ENGINE}/ChangeWork` }, { code: 400, msg: '节点变更失败' })
      return changeWork(t)
    }, '节点变更失败'],
    ['a node the flow does not have', (t) => changeWork(t, { taskNodeId: 'tn-nowhere' }), '节点不存在'],
    ['an unknown work order', (t) => changeWork(t, { taskId: 'nowhere' }), '该流程已被处理或不存在'],
  ])('%s leaves the ticket where it stands', async (_case, act, msg) => {
    const t = STEP_TICKETS.confirmRated
    expect(await act(t)).toMatchObject({ code: 400, msg })
    // All three refusals must leave the order at the confirm node, including the one about another
    // work order's id.
    expect(await nodeOf(t)).toBe('ZARUU42')
  })

  it('the whole-ticket save needs a stored ticket', async () => {
    expect(await send('PUT', `${TICKETS}/nowhere`, { TicketsState: '5' })).toMatchObject({ code: 400, msg: '数据不存在' })
  })
})

describe('the handling on the step sheet', () => {
  it('the start of handling and the saved states read back from the ticket', async () => {
    const t = STEP_TICKETS.handleNew
    const record = await ticketOf(t)
    // The record sent still has an empty `rstarttime`, as the fixture starts out, so the number
    // read back next was set while answering and not copied from the request.
    expect((await send('PUT', `${TICKETS}/updataWorkStartTime/${t.id}`, { ...record, id: t.id })).code).toBe(200)
    expect((await ticketOf(t)).rstarttime).toEqual(expect.any(Number))
    const feedback = { typeJdan: 'FK', disposestateFK: 'FK', feedbackType: 'DWL', BackContent: '等待配件', disFKImg: [{ url: '/a.png' }], TicketsState: '3-2', Disposestate: '3-2' }
    // the sheet sends its working record, with the step record and the detail page's fields
    const sheet = { ...(await ticketOf(t)), ...feedback, flowStep: { isShowByChuli: true }, pageSize: 20, sort: 'DESC' }
    expect((await send('PUT', `${TICKETS}/ChageState/${t.id}`, sheet)).code).toBe(200)
    const saved = await ticketOf(t)
    // The feedback comes back as sent except for the image list, which is stored as JSON text; the
    // later key overrides the array from `feedback`.
    expect(saved).toMatchObject({ ...feedback, disFKImg: '[{"url":"/a.png"}]' })
    expect(saved).not.toHaveProperty('flowStep')
    // Saving feedback is not an approval: the state stays "3-2" and the flow remains at the
    // handling node.
    expect(await nodeOf(t)).toBe('FefYmn1')
  })

  // Durations are text here: an empty string stands for none, and "1.5" must keep its fraction.
  it.each<[string, string, Row]>([
    ['90 minutes with a return visit', STEP_SERVICE_TYPE.ninety, { roleduringtime: '90', roleisreturn: 'Y', propertyLine: 'pl-gc' }],
    ['no duration', STEP_SERVICE_TYPE.none, { roleduringtime: '', roleisreturn: 'Y', propertyLine: 'pl-kf' }],
    ['1.5 minutes without a return visit', STEP_SERVICE_TYPE.decimal, { roleduringtime: '1.5', roleisreturn: 'N', propertyLine: 'pl-gc' }],
  ])('the service type of %s', async (_case, id, fields) => {
    expect(await get(`${TWO}/WyUserRole/${id}`)).toMatchObject({ code: 200, data: { id, ...fields } })
    expect((await get(`${TWO}/WyUserRole/getInfo/${id}`)).data).toMatchObject({ isAutoDispatch: 'N' })
  })

  it('what the sheet looks up for a fixture: its house, the takers of its line, the grid and its dictionaries', async () => {
    const ticket = await ticketOf(STEP_TICKETS.accept)
    const house = (await get(`/api/example/WyHouse/${ticket.wpid}`)).data
    expect(house.budId).toBe('bud-bj-1')
    const line = (await get(`${TWO}/WyUserRole/${ticket.worktype}`)).data.propertyLine
    // The takers depend on three values gathered from different records: the ticket's service
    // type, the building of its house and the property line of that type. The ids come in msg as
    // JSON text, the name in data.
    expect(await get(`${TICKETS}/getUserRW`, { worktype: ticket.worktype, budId: house.budId, propertyLine: line })).toMatchObject({ msg: '["u003"]', data: '王强' })
    // `userid` is JSON text inside the data, so it is parsed before the comparison.
    expect(JSON.parse((await get(`${TWO}/WyGridManagement/getMrData`, { orgId: ticket.orgId, propertyLine: '', worktype: ticket.worktype })).data.userid)).toEqual(['u003', 'u006'])
    const codes = async (typeId: string) => (await get(`/api/system/DictionaryData/${typeId}/Data/Selector`)).data.list.map((e: Row) => e.enCode)
    // This dictionary is compared whole and in order; the ones below only need to contain the
    // codes the sheets use.
    expect(await codes('495205805331614405')).toEqual(['3-1', '3-2', '3-3'])
    expect(await codes('552502999486888197')).toEqual(expect.arrayContaining(['DWL', 'DGT', 'DSP']))
    expect(await codes('543442465605082693')).toEqual(expect.arrayContaining(['YZ', 'HF']))
    expect(await codes('495207718416583365')).toContain('ZG')
    expect((await codes('495205631515462341')).length).toBeGreaterThan(0)
  })

  it('every fixture reports through a channel of its project, which the work-order form requires', async () => {
    const channels = (await get(`${TWO}/WyWorkChannels/getByOrgId/${BJ}`)).data.map((c: Row) => c.channelsCode)
    for (const t of Object.values(STEP_TICKETS)) {
      const { rsways } = await ticketOf(t)
      // Tickets without a channel are passed over here. The check after the loop pins the one that
      // is meant to have none.
      if (rsways) expect(channels, t.id).toContain(rsways)
    }
    expect((await ticketOf(STEP_TICKETS.confirmNoWay)).rsways).toBe('')
  })

  it('the rules of the work-order form answer as before', async () => {
    // The duration is a number for this service type, unlike the text of the step types above, so
    // callers have to cope with both.
    expect((await get(`${TWO}/WyUserRole/577000000000000001`)).data).toMatchObject({ roleduringtime: 120, roleisreturn: 'Y' })
  })

  it.each<[string, unknown]>([
    ['WX', { channelsCode: 'WX', flowUp: 'qr' }],
    ['DZ', { channelsCode: 'DZ', flowUp: 'bhf' }],
    ['DH', { channelsCode: 'DH', flowUp: '' }],
    ['ZZ', null],
  ])('the report channel %s', async (code, data) => {
    const reply = await get(`${TWO}/WyWorkChannels/getByCode/${code}`)
    expect(reply.code).toBe(200)
    // An unknown channel is a successful answer with null data, not an error. It needs its own
    // branch because `toMatchObject` works on objects.
    if (data === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject(data as Row)
  })

  it.each<[string, () => void, string, string[] | null]>([
    ['滨江 by default', () => {}, BJ, ['u002']],
    ['云栖 by default', () => {}, YQ, ['u008']],
    ['nobody by switch', () => mockControl.workOrders({ confirmUsers: [] }), BJ, []],
    ['named by switch', () => mockControl.workOrders({ confirmUsers: ['u004'] }), YQ, ['u004']],
    ['a failing query', () => mockControl.fault({ path: `${TICKETS}/getConfirmUserIds/:createUser/:orgId` }, { code: 500, msg: '查询失败' }), BJ, null],
  ])('the confirming users of paid work: %s', async (_case, arrange, orgId, data) => {
    // The switch or fault is set inside the test. Setting it while the table is built would be
    // undone by the reset before each test.
    arrange()
    const reply = await get(`${TICKETS}/getConfirmUserIds/u001/${orgId}`)
    // An empty list is truthy, so the "nobody" case is checked as a normal answer; only null marks
    // the query that fails.
    if (data) expect(reply).toMatchObject({ code: 200, data })
    else expect(reply).toMatchObject({ code: 500, msg: '查询失败' })
  })
})

describe('the charge collection', () => {
  // The ticket's id travels in the query and the request has no body.
  const createOrder = (workId: string) => send('POST', `/api/app/CustPayOrder/createWorkPayOrder?workId=${encodeURIComponent(workId)}`)
  const payLink = (orderId: string) => send('POST', `/app/pay/initiativeQrPay?orderId=${encodeURIComponent(orderId)}`)

  it('every call makes a new order of 12.5, whose pay address carries the order', async () => {
    const t = STEP_TICKETS.handlePaid
    const first = (await createOrder(t.id)).data
    const second = (await createOrder(t.id)).data
    expect(first).toEqual({ orderId: expect.any(String), orderMoney: PAY_ORDER_MONEY })
    expect(second.orderId).not.toBe(first.orderId)
    const { qrUrl } = (await payLink(first.orderId)).data
    expect(qrUrl).toMatch(/^https:\/\//)
    expect(new URL(qrUrl).searchParams.get('orderId')).toBe(first.orderId)
    // the order and its link are recorded with their queries
    const sent = mockControl.requests.filter((r) => r.method === 'POST' && r.path === '/app/pay/initiativeQrPay')
    // One link was asked for, although two orders were made, so exactly one entry is expected. It
    // relies on the log holding only this test's requests.
    expect(sent.map((r) => r.query.orderId)).toEqual([first.orderId])
  })

  it.each<[string, () => Promise<Row>]>([
    ['an unknown ticket', () => createOrder('nowhere')],
    ['no ticket', () => send('POST', '/api/app/CustPayOrder/createWorkPayOrder')],
    ['an unknown order', () => payLink('PO-nowhere')],
  ])('refuses %s', async (_case, act) => {
    expect((await act()).code).toBe(400)
  })

  it.each<[string, string]>([
    ['the pay order', '/api/app/CustPayOrder/createWorkPayOrder'],
    ['the pay link', '/app/pay/initiativeQrPay'],
  ])('fails %s by its path', async (_case, path) => {
    const t = STEP_TICKETS.handlePaid
    // `/app/pay/...` starts with "/app" while `/api/app/...` does not, which tells the two cases
    // apart. The pay link needs an existing order, created before the fault is set, so the later
    // refusal comes from the fault and not from an unknown order.
    const order = path.startsWith('/app') ? (await createOrder(t.id)).data.orderId : ''
    mockControl.fault({ method: 'POST', path }, { code: 400, msg: '支付服务不可用' })
    const reply = path.startsWith('/app') ? await payLink(order) : await createOrder(t.id)
    expect(reply).toMatchObject({ code: 400, msg: '支付服务不可用' })
  })
})

describe('uploads', () => {
  const upload = () => {
    const form = new FormData()
    form.append('file', new File(['png'], 'a.png', { type: 'image/png' }))
    return json('/api/file/Uploader/annex', { method: 'POST', body: form, token })
  }
  // Counts logged uploads, so a test can tell that a request has arrived even while its answer is
  // held back.
  const uploadsSent = () => mockControl.requests.filter((r) => r.path === '/api/file/Uploader/annex').length

  it('a held upload answers only once the switch lets it go', async () => {
    mockControl.workOrders({ uploads: 'hold' })
    let answered = false
    // The promise is kept and not awaited: awaiting it here would wait for an answer that comes
    // only after the switch changes. The flag records whether it came early.
    const pending = upload().then((reply) => {
      answered = true
      return reply
    })
    // Without this wait, `answered` could be false merely because the upload had not yet reached
    // the mock.
    await vi.waitFor(() => expect(uploadsSent()).toBe(1))
    // a later answer of another route shows the held one had every chance to come back
    await get(`${TICKETS}/${STEP_TICKETS.accept.id}`)
    expect(answered).toBe(false)
    mockControl.workOrders({ uploads: 'normal' })
    expect(await pending).toMatchObject({ code: 200, data: { url: expect.stringContaining('/api/file/Image/annex/') } })
  })

  it('a reset lets a held upload go', async () => {
    mockControl.workOrders({ uploads: 'hold' })
    const pending = upload()
    await vi.waitFor(() => expect(uploadsSent()).toBe(1))
    // No switch is changed by hand in this test; the reset alone must release the upload, or the
    // await below would never finish.
    mockControl.reset()
    // its token was checked before it was held
    expect(await pending).toMatchObject({ code: 200 })
  })

  it('refuses uploads while the switch says so', async () => {
    mockControl.workOrders({ uploads: 'fail' })
    expect(await upload()).toMatchObject({ code: 400, msg: '上传失败' })
    mockControl.workOrders({ uploads: 'normal' })
    expect((await upload()).code).toBe(200)
  })
})

describe('the seeded orders of the lists move like a new one', () => {
  const FLOW = '/api/workflow/Engine/FlowBefore'
  // `List` serves the general flow tasks and `ListWork` the work orders. A work order can also be
  // a flow task, so the two to-do lists are read separately.
  const flowTodos = async () => (await get(`${FLOW}/List/1`, { currentPage: 1, pageSize: 200 })).data.list as Row[]
  const flowDone = async () => (await get(`${FLOW}/List/2`, { currentPage: 1, pageSize: 200 })).data.list as Row[]
  const workTodos = async () => (await get(`${ENGINE}/ListWork/1`, LIST)).data.list as Row[]
  // A list row calls the step `id` and the ticket `processId`, the reverse of what the names in
  // `Step` suggest.
  const stepOf = (r: Row): Step => ({ id: r.processId, taskId: r.id, taskNodeId: r.thisStepId })

  it('a step id names one task: no work order shares it with a flow task', async () => {
    const flowIds = new Set((await flowTodos()).map((r) => r.id))
    // An approval is addressed by the step id alone, so a shared id could move the wrong task.
    // Clashes are mapped to ticket codes, which makes a failure name the orders concerned.
    expect((await workTodos()).filter((r) => flowIds.has(r.id)).map((r) => r.taskInfo.ticketscode)).toEqual([])
  })

  it.each([
    ['GD20260001', '受理成功', '2'],
    ['GD20260008', '接单成功', '3-2'],
    ['GD20260003', '反馈成功', '4'],
  ])('%s of the to-do list answers %s and reaches state %s; the flow tasks stay as they were', async (code, msg, state) => {
    const row = (await workTodos()).find((r) => r.taskInfo.ticketscode === code)!
    const before = (await flowTodos()).map((r) => r.id)
    const t = stepOf(row)
    const record = (await detailOf(t)).formData
    // Only the order leaving the handling node has to report the work as finished with "3-3"; the
    // other two send back the dispose state they already have.
    expect(await audit(t, { ...record, Disposestate: state === '4' ? '3-3' : record.Disposestate })).toMatchObject({ code: 200, msg })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: state })
    // The ids are compared whole and in order, so a flow task that vanished, appeared or changed
    // place would fail.
    expect((await flowTodos()).map((r) => r.id)).toEqual(before)
  })

  // the last steps of a seeded order: 确认, 评价, 关闭, each with its own answer; the order moves on in the lists and its timeline
  it.each<[string, string, Row, string, string, string]>([
    ['GD20260004', '完工确认', { confirmUserId: ['u001'] }, '确认成功', '5', '回访评价'],
    ['GD20260005', '回访评价', { evaluationSource: 'YZ', Satisfiedvisit: 5, AppraiseContent: '满意' }, '评价成功', '6', '关闭任务'],
    ['GD20260006', '关闭任务', { Closetype: 'ZG' }, '关闭成功', '7', ''],
  ])('%s at %s answers %s and reaches state %s', async (code, step, sheet, msg, state, nextStep) => {
    const row = (await workTodos()).find((r) => r.taskInfo.ticketscode === code)!
    expect(row.thisStep).toBe(step)
    const t = stepOf(row)
    const todoCount = async () => (await get(`${ENGINE}/ListWork/1`, LIST)).data.pagination.total
    // Both counts are taken before the approval, as the checks below measure the change and not a
    // fixed number.
    const [todosBefore, doneBefore] = [await todoCount(), (await doneIds()).length]
    const recordsBefore = (await get(`${ENGINE}/RecordList/${t.id}`)).data.map((r: Row) => r.fullName)
    const answer = await audit(t, { ...(await detailOf(t)).formData, ...sheet })
    expect(answer).toMatchObject({ code: 200, msg })
    expect(answer.msg).not.toBe('审批成功')
    expect(await ticketOf(t)).toMatchObject({ TicketsState: state })
    // the step joins the timeline, answered by the user
    const records = (await get(`${ENGINE}/RecordList/${t.id}`)).data as Row[]
    // The earlier entries must stay in order and exactly one is added at the end, for the step
    // just answered and not for the next one.
    expect(records.map((r) => r.fullName)).toEqual([...recordsBefore, step])
    expect(records.at(-1)!.list[0].userName).toBe('张伟')
    const after = (await workTodos()).find((r) => r.processId === t.id)
    if (nextStep) {
      // the user holds the next node too: still to do, at that node
      expect(after).toMatchObject({ thisStep: nextStep })
      // The order keeps its place among the to-dos under a new step, so the total neither grows
      // nor shrinks.
      expect(await todoCount()).toBe(todosBefore)
    } else {
      // closed: out of the to-dos, into the done list
      expect(after).toBeUndefined()
      expect(await todoCount()).toBe(todosBefore - 1)
      expect(await doneIds()).toContain(t.id)
      // One more and no more: the closed order must not be listed twice.
      expect((await doneIds()).length).toBe(doneBefore + 1)
    }
    // a closed order has no step left to answer
    if (!nextStep) expect(await audit(t, { ...(await ticketOf(t)), ...sheet })).toMatchObject({ code: 400, msg: '该流程已被处理或不存在' })
  })

  it('a work order of the flow lists is taken and fed back: its node follows, then it leaves the to-dos for the done list', async () => {
    const task = (await flowTodos()).find((r) => r.fullName === '滨江花园 3栋电梯异响')!
    expect(task.nodeName).toBe('接单/抢单')
    const t = stepOf(task)
    // The record goes back unchanged: the taker is already on the ticket, which is enough for
    // taking the order.
    expect(await audit(t, (await detailOf(t)).formData)).toMatchObject({ code: 200, msg: '接单成功' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '3-2', f_flowid: 'FefYmn1' })
    // the taker handles it himself: still his to-do, at the next node
    expect((await flowTodos()).find((r) => r.id === task.id)).toMatchObject({ nodeName: '处理/反馈' })
    expect(await audit(t, { ...(await detailOf(t)).formData, Disposestate: '3-3', Disposecontent: '已更换导靴' })).toMatchObject({ code: 200, msg: '反馈成功' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '4', Disposecontent: '已更换导靴' })
    expect((await flowTodos()).map((r) => r.id)).not.toContain(task.id)
    // The row keeps its id as it changes lists, so the same step is looked for in both.
    expect((await flowDone()).map((r) => r.id)).toContain(task.id)
  })

  it('every seeded to-do holds what the steps it passed filled in, and its user holds its node', async () => {
    const flowOrders = (await flowTodos()).filter((r) => r.flowName === '工单管理')
    // A fixed count keeps the loop below from passing quietly if the name filter stopped matching.
    expect(flowOrders).toHaveLength(3)
    const steps = [...(await workTodos()), ...flowOrders].map(stepOf)
    for (const t of steps) {
      const ticket = await ticketOf(t)
      const state = String(ticket.TicketsState)
      // A closed order has no step left, so neither the fields nor a holder is required of it.
      if (state === '7') continue
      for (const field of ['rsdate', 'orgId', 'rsways', 'workplace', 'userName', 'userPhone', 'thingscontent', 'Warrantytype']) expect(ticket[field], `${ticket.ticketscode} ${field}`).toBeTruthy()
      // reported with a service type, which gives the order its property line
      expect((await get(`${TWO}/WyUserRole/${ticket.worktype}`)).data?.propertyLine, `${ticket.ticketscode} worktype`).toBeTruthy()
      if (state !== '1') for (const field of ['TaskForwhere', 'Warrantytype']) expect(ticket[field], `${ticket.ticketscode} ${field}`).toBeTruthy()
      if (['4', '5', '6'].includes(state)) for (const field of ['IsMoney', 'Disposecontent', 'completionTime']) expect(ticket[field], `${ticket.ticketscode} ${field}`).toBeTruthy()
      // at the close node its closer is named: the close sheet requires 关闭人 and does not let it be picked
      if (state === '6') expect(ticket.CloseUser, `${ticket.ticketscode} CloseUser`).toBeTruthy()
      // The takers in `OrdersID` hold states "2" and "3-x", and the acceptors in `receiveUser`
      // hold the others, the same split `handOver` makes by node. For "3-2" the check reads
      // `OrdersID`, for "5" `receiveUser`.
      const held = state === '2' || state.startsWith('3') ? ticket.OrdersID : ticket.receiveUser
      // Holders are stored as JSON text. Parsing gives a list, so u001 must be a whole entry and
      // not just part of a longer id.
      expect(JSON.parse(held), ticket.ticketscode).toContain('u001')
    }
  })
})
