/*
 * Drives a work order's steps through the mock's HTTP routes as a signed-in user and checks the
 * outcome on three sides: the step detail the flow sends, the stored ticket record, and the to-do,
 * handled or launched list it should be in. Each case starts from a reset mock, picks a prepared
 * ticket by name, often turns on `opsTodos` so that the ticket appears in those lists, then posts
 * an action. Many cases repeat the action afterwards and expect 400, since a step that has moved
 * on can't be acted on twice. The last group covers signatures and phrases, which change no
 * ticket.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { OPS_TICKETS, OTHER_TAKER } from '../workOrderOpsData'
import { STEP_SERVICE_TYPE, STEP_TICKETS } from '../workOrderStepsData'
import { WORK_ORDER_FLOW_ID } from '../workordersData'
import { findFlowTask } from './flowTasks'

/**
 * Signed in again before each test. The helpers below take it as a default parameter, which is
 * read at each call, so they use the current token and not the empty text set here.
 */
let token = ''
beforeEach(async () => {
  // Cases share the fixture tickets and change them: `rejectChoose` is returned from state 4 in
  // several tests, for example. Each of them counts on finding the ticket at its starting node
  // with the switches at their defaults.
  mockControl.reset()
  token = await signIn()
})

/**
 * Includes `/FlowBefore`, so the paths built on it continue directly with the action, such as
 * `/Reject/` or `/Suspend/`.
 */
const ENGINE = '/api/workflow/Engine/FlowBefore'
const LAUNCH = '/api/workflow/Engine/FlowLaunch'
const TICKETS = '/api/example/WyWorkTickets'
/**
 * `ids` reads a single page, so the page size has to be large enough to hold the fixtures together
 * with the ordinary rows; a check that a ticket is absent would mean little on a short page.
 */
const LIST = { currentPage: 1, pageSize: 100, keyword: '', category: '' }
type Row = Record<string, any>
/**
 * `id` is the ticket's, `taskId` the operator's step on it. Most actions are addressed by
 * `taskId`; ticket records, node queries, `Suspend` and `Press` by `id`; `Cancel` and `AssignWork`
 * are called with either one.
 */
type Step = { id: string; taskId: string; taskNodeId: string }

const get = (path: string, query: Record<string, string | number> = {}, as = token) =>
  json(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token: as })
/**
 * An undefined body sends no body at all, as the DELETE of a phrase needs, while `post` falls back
 * to an empty object.
 */
const send = (method: string, path: string, body?: unknown, as = token) => json(path, { method, token: as, body: body === undefined ? undefined : JSON.stringify(body) })
const post = (path: string, body: unknown = {}, as = token) => send('POST', path, body, as)

/**
 * The flow's view of the step, with its form data, field rights and button rights. It can differ
 * from the record `ticketOf` reads, which is why several tests check both.
 */
const detailOf = async (t: Step) => (await get(`${ENGINE}/${t.id}`, { taskNodeId: t.taskNodeId, taskOperatorId: t.taskId, flowId: WORK_ORDER_FLOW_ID })).data
const ticketOf = async (t: Step) => (await get(`${TICKETS}/${t.id}`)).data
/**
 * The answer is a list; the first entry is the code of the node the flow stands at, or `end` once
 * it was terminated.
 */
const nodeOf = async (t: Step) => (await get(`${ENGINE}/getCodeByDataWork/${t.id}`)).data[0]
/**
 * To-do rows name the ticket in `processId`. Rows of launched tickets may lack that field, as
 * `launchRow` deletes it, and are then known by `id`.
 */
const ids = async (path: string) => (await get(path, LIST)).data.list.map((r: Row) => r.processId ?? r.id)
const todoIds = () => ids(`${ENGINE}/ListWork/1`)
/**
 * Turns a node code into the ticket's own node list id. A code missing from the list throws here,
 * so a wrong fixture fails at once.
 */
const nodeIdOf = async (t: Step, code: string) => (await get(`${ENGINE}/Selector/${t.id}`)).data.find((n: Row) => n.nodeCode === code).id
const rejectCodes = async (t: Step) => (await get(`${ENGINE}/RejectList/${t.taskId}`)).data.list.map((n: Row) => n.nodeCode)
/** What the supervision page sends: its action record with the flow task id. */
const action = (extra: Row = {}) => ({ fileList: [], handleOpinion: '请尽快处理', freeApproverUserId: '', rejectStep: '', freeApproverType: 1, rejectType: 1, nodeCode: '', suspend: false, signImg: '', ...extra })

describe('the operation fixtures', () => {
  // Each row gives the fixture, its node, its state and the rights that matter for it. The rights
  // are matched as a subset, so a node may send further properties without failing the case.
  it.each<[keyof typeof OPS_TICKETS, string, string, Row]>([
    ['takeOpinion', 'RoFUU42', '2', { hasOpinion: true, hasSign: true, isCustomCopy: true, auditBtnText: '接 单' }],
    ['rejectChoose', 'ZARUU42', '4', { hasOpinion: true, hasRejectBtn: true, rejectStep: 2 }],
    ['rejectEmpty', 'ZARUU42', '4', { hasOpinion: true, hasRejectBtn: true }],
    ['closeReturn', 'gImOio1', '6', { hasOpinion: true, hasRejectBtn: true, auditBtnText: '关 闭' }],
    ['takenMeanwhile', 'RoFUU42', '2', { hasOpinion: true }],
    ['reassign', 'FefYmn1', '3-2', { hasTransferBtn: true }],
    ['supervise', 'ZARUU42', '4', { hasTransferBtn: true }],
    ['recall', 'FefYmn1', '3-2', { hasRevokeBtn: true }],
  ])('%s opens at %s (state %s) with its node rights', async (name, node, state, properties) => {
    const t = OPS_TICKETS[name]
    const detail = await detailOf(t)
    // The node is checked twice, here in the form data and below through `getCodeByDataWork`,
    // because the two answers come from different requests and have to agree.
    expect(detail.formData).toMatchObject({ id: t.id, TicketsState: state, f_flowid: node, orgId: expect.any(String) })
    expect(detail.approversProperties).toMatchObject(properties)
    expect(await nodeOf(t)).toBe(node)
  })

  it('the take asks its opinion and times, all required, and its service type allows 90 minutes', async () => {
    const t = OPS_TICKETS.takeOpinion
    const detail = await detailOf(t)
    // `toEqual` fixes the order and the full set of fields. `RStartTime` and `rStartTime` are two
    // separate entries that differ only in case.
    expect(detail.formOperates).toEqual(['handleOpinion', 'RStartTime', 'rStartTime', 'expectTime'].map((id) => ({ id, read: true, write: true, required: true })))
    expect(detail.formData.worktype).toBe(STEP_SERVICE_TYPE.ninety)
    // The service type read from the form leads to the time limit, which arrives as the text
    // `'90'`, not as a number.
    expect((await get(`/api/exampleTwo/WyUserRole/${detail.formData.worktype}`)).data.roleduringtime).toBe('90')
  })

  it('the ticket taken meanwhile: the flow still reads "2", its record names the other taker', async () => {
    const t = OPS_TICKETS.takenMeanwhile
    // The step detail is the stale side: state 2 and the earlier name. The record read next
    // already has state 3-2 and the other taker, so a page can notice the change only by asking
    // for the ticket itself.
    expect((await detailOf(t)).formData).toMatchObject({ TicketsState: '2', Orders: '张伟' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '3-2', Orders: OTHER_TAKER.name, OrdersID: JSON.stringify([OTHER_TAKER.id]) })
  })

  it('stay out of the lists, and lead them while the switch is on', async () => {
    // `recall` is a step already handled and `revoke` a launched ticket, so each belongs to a list
    // of its own; what remains are the to-dos.
    const { recall, revoke, ...todo } = OPS_TICKETS
    const todos = Object.values(todo).map((t) => t.id)
    const lists: [string, string[]][] = [
      [`${ENGINE}/ListWork/1`, todos],
      [`${ENGINE}/ListYCL/1`, [recall.id]],
      [`${LAUNCH}/work`, [revoke.id]],
    ]
    // Without the switch none of the fixtures may show up, so that tests counting on the ordinary
    // lists aren't disturbed. The path is passed as the message to tell which list failed.
    for (const [path, own] of lists) expect((await ids(path)).filter((id: string) => own.includes(id)), path).toEqual([])
    mockControl.workOrders({ opsTodos: true })
    // Takes as many leading rows as there are fixtures and sorts both sides: the fixtures must
    // come first, but their order among themselves is free. The copy keeps `own` unsorted.
    for (const [path, own] of lists) expect((await ids(path)).slice(0, own.length).sort(), path).toEqual([...own].sort())
    // the step fixtures stay out
    expect(await todoIds()).not.toContain(STEP_TICKETS.accept.id)
  })
})

describe('the candidates of a step', () => {
  // Undefined leaves the switch alone and so shows the default, type 3.
  it.each<[1 | 2 | 3 | undefined, number]>([
    [undefined, 3],
    [1, 1],
    [2, 2],
  ])('switch %s answers type %s for the approval; a launch keeps its own', async (stepCandidateType, type) => {
    if (stepCandidateType) mockControl.workOrders({ stepCandidateType })
    const body = { flowId: WORK_ORDER_FLOW_ID, flowUrgent: 1, formData: {} }
    expect((await post(`${ENGINE}/Candidates/${OPS_TICKETS.takeOpinion.taskId}`, body)).data.type).toBe(type)
    // Task id 0 stands for a launch, where no step exists yet. It answers type 1 in all three
    // rows, even when the switch is 2.
    expect((await post(`${ENGINE}/Candidates/0`, body)).data.type).toBe(1)
  })
})

describe('the return of a step', () => {
  // The step goes in the path and the ticket in the form data. An empty `rejectStep` means that no
  // node was chosen.
  const reject = (t: Step, rejectStep: string) => post(`${ENGINE}/Reject/${t.taskId}`, { enCode: 'gdgl', formData: { id: t.id }, rejectType: 1, rejectStep, handleOpinion: '信息不全' })

  it('offers two nodes, or none, where the ticket says so; otherwise every node passed', async () => {
    expect(await rejectCodes(OPS_TICKETS.rejectChoose)).toEqual(['ATQgGn1', 'FefYmn1'])
    expect(await rejectCodes(OPS_TICKETS.rejectEmpty)).toEqual([])
    // The passed nodes come in flow order, from the start node up to the one before the current
    // `ZARUU42`, which isn't offered itself.
    expect(await rejectCodes(OPS_TICKETS.supervise)).toEqual(['dZQgGn1', 'ATQgGn1', 'RoFUU42', 'FefYmn1'])
  })

  // The state has to follow the node: back at `ATQgGn1` it is 1, at `FefYmn1` it is 3-2. For
  // `rejectEmpty` nothing is chosen, so the ticket goes from `ZARUU42` to the node just before it,
  // `FefYmn1`.
  it.each<[keyof typeof OPS_TICKETS, string, string, string]>([
    ['rejectChoose', 'ATQgGn1', 'ATQgGn1', '1'],
    ['rejectChoose', 'FefYmn1', 'FefYmn1', '3-2'],
    // no node to choose: one node back
    ['rejectEmpty', '', 'FefYmn1', '3-2'],
  ])('%s to "%s" brings the ticket to %s (state %s)', async (name, rejectStep, node, state) => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS[name]
    expect(await reject(t, rejectStep)).toMatchObject({ code: 200, msg: '驳回成功' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: state, f_flowid: node })
    expect(await nodeOf(t)).toBe(node)
    // the user holds that node too: the step is to do there
    expect(await todoIds()).toContain(t.id)
    // The detail is asked for with the ids from before the return, so the old step ids must still
    // open the ticket at its new node.
    expect((await detailOf(t)).formData.f_flowid).toBe(node)
  })

  it('a return to a node someone else holds takes the step from the user', async () => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS.rejectChoose
    // The current record is spread into the body so that only the taker changes. From here on
    // `u003` holds the handling node, while the user still holds the present step.
    expect((await send('PUT', `${TICKETS}/${t.id}`, { ...(await ticketOf(t)), OrdersID: ['u003'] })).code).toBe(200)
    expect((await reject(t, 'FefYmn1')).code).toBe(200)
    expect(await todoIds()).not.toContain(t.id)
    // The first return handed the step to `u003`, so the same request from the user is now
    // refused.
    expect((await reject(t, 'FefYmn1')).code).toBe(400)
  })

  it('refuses a node the step may not return to, and changes nothing', async () => {
    const t = OPS_TICKETS.rejectChoose
    // `RoFUU42` was passed on the way, yet this ticket offers only `ATQgGn1` and `FefYmn1`. The
    // choice is checked against the offered list, not against the flow's history.
    expect(await reject(t, 'RoFUU42')).toMatchObject({ code: 400, msg: '退回节点不存在' })
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '4', f_flowid: 'ZARUU42' })
  })

  it('a return from the close node goes back to handling by the node list id', async () => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS.closeReturn
    // A valid return by default; `extra` comes last so that each refused case can spoil a single
    // field and leave the rest correct.
    const back = (extra: Row = {}) => ({ fileList: [], freeApproverType: 1, freeApproverUserId: '', handleOpinion: '未修好', nodeCode: 'gImOio1', resurgence: false, rejectStep: '', rejectType: 1, signImg: '', suspend: false, taskId: t.id, ...extra })
    const handling = await nodeIdOf(t, 'FefYmn1')
    expect(handling).toBe(`tn-${t.id}-FefYmn1`)
    // a wrong node code, an unknown node, a ticket not at the close node
    expect((await post(`${ENGINE}/ChangeWorkTh`, back({ nodeCode: 'ZARUU42', taskNodeId: handling }))).code).toBe(400)
    expect((await post(`${ENGINE}/ChangeWorkTh`, back({ taskNodeId: 'tn-nope' }))).code).toBe(400)
    const elsewhere = OPS_TICKETS.supervise
    // The node id is the other ticket's own, so it is a valid one. The refusal therefore comes
    // from that ticket standing at `ZARUU42`, not from an unknown node.
    expect((await post(`${ENGINE}/ChangeWorkTh`, back({ taskId: elsewhere.id, taskNodeId: await nodeIdOf(elsewhere, 'FefYmn1') }))).code).toBe(400)
    // None of the three refusals may have moved the ticket, otherwise the valid return below would
    // start from the wrong node.
    expect(await nodeOf(t)).toBe('gImOio1')

    expect(await post(`${ENGINE}/ChangeWorkTh`, back({ taskNodeId: handling }))).toMatchObject({ code: 200, msg: '退回成功' })
    // `Disposestate` moves together with `TicketsState`; both go to 3-2 when the ticket is back at
    // handling.
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '3-2', Disposestate: '3-2', f_flowid: 'FefYmn1' })
    expect(await nodeOf(t)).toBe('FefYmn1')
    // the user is the taker: still a to-do, now at handling
    expect(await todoIds()).toContain(t.id)
    // The caption `关 闭` belongs to the close node and must not be carried along to handling.
    expect((await detailOf(t)).approversProperties.auditBtnText).toBeUndefined()
    expect((await post(`${ENGINE}/ChangeWorkTh`, back({ taskNodeId: handling }))).code).toBe(400)
  })
})

describe('transfer, add signer and the approver save of a step', () => {
  it('a transfer needs a known user, who then holds the node; the step leaves the to-dos', async () => {
    mockControl.workOrders({ opsTodos: true })
    // Two steps at different nodes, because a transfer writes a different field at each: the
    // taker's `OrdersID` here, the acceptors' `receiveUser` at the acceptance.
    const taking = OPS_TICKETS.takeOpinion
    const accepting = STEP_TICKETS.accept
    expect(await post(`${ENGINE}/Transfer/${taking.taskId}`, { handleOpinion: '请代办', freeApproverUserId: '' })).toMatchObject({ code: 400, msg: '转办人员不能为空' })
    expect((await post(`${ENGINE}/Transfer/${taking.taskId}`, { freeApproverUserId: 'nobody' })).code).toBe(400)
    expect(await todoIds()).toContain(taking.id)

    expect(await post(`${ENGINE}/Transfer/${taking.taskId}`, { handleOpinion: '请代办', freeApproverUserId: 'u004' })).toMatchObject({ code: 200, msg: '转办成功' })
    // Only the holder changes: the state stays 2, so the new user finds the same step to take. The
    // ids are stored as JSON text.
    expect(await ticketOf(taking)).toMatchObject({ OrdersID: '["u004"]', TicketsState: '2' })
    expect(await todoIds()).not.toContain(taking.id)
    // at the acceptance the acceptors change
    expect((await post(`${ENGINE}/Transfer/${accepting.taskId}`, { freeApproverUserId: 'u004' })).code).toBe(200)
    expect((await ticketOf(accepting)).receiveUser).toBe('["u004"]')
    // The step now belongs to `u004`, so the user can't pass it on a second time.
    expect((await post(`${ENGINE}/Transfer/${taking.taskId}`, { freeApproverUserId: 'u004' })).code).toBe(400)
  })

  it('an added signer takes the step', async () => {
    const t = OPS_TICKETS.takeOpinion
    expect((await post(`${ENGINE}/freeApprover/${t.taskId}`, { freeApproverUserId: '', freeApproverType: 1 })).code).toBe(400)
    expect(await post(`${ENGINE}/freeApprover/${t.taskId}`, { freeApproverUserId: 'u002', freeApproverType: 2, handleOpinion: '请复核' })).toMatchObject({ code: 200, msg: '加签成功' })
    // The user no longer holds the step after the first call, so a second signer is refused even
    // though `u002` is a known user.
    expect((await post(`${ENGINE}/freeApprover/${t.taskId}`, { freeApproverUserId: 'u002' })).code).toBe(400)
  })

  it('the approver save keeps the sent ticket without the page fields; the step stays to do', async () => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS.supervise
    // Starts from the detail's full form data, as a page would send it, then adds one real edit
    // and five fields that describe the page or the request rather than the ticket.
    const formData = { ...(await detailOf(t)).formData, Disposecontent: '先换喷头', pageSize: 20, sort: 'DESC', flowStep: {}, enCode: 'gdgl', taskId: t.taskId }
    expect(await post(`${ENGINE}/SaveAudit/${t.taskId}`, { formData })).toMatchObject({ code: 200, msg: '保存成功' })
    const stored = await ticketOf(t)
    expect(stored).toMatchObject({ Disposecontent: '先换喷头', TicketsState: '4' })
    for (const field of ['pageSize', 'sort', 'flowStep', 'enCode', 'taskId']) expect(stored).not.toHaveProperty(field)
    expect(await todoIds()).toContain(t.id)
    // The second sign-in returns its own token and leaves `token` unchanged, so the same body is
    // sent once by each user and only the holder's is accepted.
    const other = await signIn('liuyang')
    expect((await post(`${ENGINE}/SaveAudit/${t.taskId}`, { formData }, other)).code).toBe(400)
  })

  it('the tasks of other forms keep their own answers', async () => {
    const step = '640000000000000001'
    expect(await post(`${ENGINE}/Reject/${step}`, { rejectStep: 'rn1' })).toMatchObject({ code: 200, msg: '驳回成功' })
    // Reads the task straight from the mock's store, since the reply alone wouldn't show that the
    // step was really closed.
    expect(findFlowTask(step)!.kind).toBe('done')
    expect((await post(`${ENGINE}/Candidates/${step}`, { flowId: '62000000000000000101' })).data.type).toBe(3)
  })
})

describe('recall, withdrawal and urging', () => {
  it('a handled step comes back to the user at the node the user handled', async () => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS.recall
    // Tried first by someone who didn't handle the step; the recall that follows works only if
    // this refusal changed nothing.
    expect((await post(`${ENGINE}/Recall/${t.taskId}`, { handleOpinion: '', signImg: '', fileList: [] }, await signIn('liuyang'))).code).toBe(400)
    expect(await post(`${ENGINE}/Recall/${t.taskId}`, { handleOpinion: '填错了', signImg: '', fileList: [] })).toMatchObject({ code: 200, msg: '撤回成功' })
    // The ticket goes from handling, `FefYmn1` with state 3-2, back to the take, `RoFUU42` with
    // state 2, and `u001` is its taker again.
    expect(await ticketOf(t)).toMatchObject({ TicketsState: '2', f_flowid: 'RoFUU42', OrdersID: '["u001"]' })
    expect(await todoIds()).toContain(t.id)
    expect((await detailOf(t)).approversProperties).toMatchObject({ hasAuditBtn: true, auditBtnText: '接 单' })
    // a to-do cannot be recalled
    expect(await post(`${ENGINE}/Recall/${t.taskId}`, {})).toMatchObject({ code: 400, msg: '当前流程不能撤回' })
  })

  it('a launched ticket under review is withdrawn once, by the one who launched it', async () => {
    mockControl.workOrders({ opsTodos: true })
    const t = OPS_TICKETS.revoke
    // A PUT addressed by the ticket id, unlike the recall, which is a POST addressed by the step.
    const withdraw = (as = token) => send('PUT', `${LAUNCH}/${t.id}/Actions/Withdraw`, { handleOpinion: '重新填写', signImg: '', fileList: [] }, as)
    expect((await withdraw(await signIn('liuyang'))).code).toBe(400)
    expect(await withdraw()).toMatchObject({ code: 200, msg: '撤回成功' })
    // The withdrawn ticket stays in the launched list and only its status changes. The row is
    // found there because `opsTodos` is on.
    const row = (await get(`${LAUNCH}/work`, LIST)).data.list.find((r: Row) => r.id === t.id)
    expect(row.status).toBe(4)
    expect(await withdraw()).toMatchObject({ code: 400, msg: '当前流程不能撤回' })
  })

  it('urging answers for a running work order, not for one that ended', async () => {
    const t = OPS_TICKETS.supervise
    expect(await post(`${LAUNCH}/Press/${t.id}`)).toMatchObject({ code: 200, msg: '催办成功' })
    // Ending the flow between the two identical requests shows that the refusal depends on the
    // flow's state and not on a limit to how often one may urge.
    expect((await post(`${ENGINE}/Cancel/${t.id}`, action())).code).toBe(200)
    expect(await post(`${LAUNCH}/Press/${t.id}`)).toMatchObject({ code: 400, msg: '流程已结束' })
  })
})

describe('the supervision actions', () => {
  // `suspendWhole` answers false by itself, whereas the switch set to false also turns the answer
  // of `supervise`, which is true by default.
  it.each<[boolean | undefined, keyof typeof OPS_TICKETS, boolean]>([
    [undefined, 'supervise', true],
    [undefined, 'suspendWhole', false],
    [false, 'supervise', false],
  ])('with the switch %s, suspendType of %s answers %s', async (suspendType, name, answer) => {
    // Compared with undefined because false is a value to set; a plain truth test would skip the
    // third row.
    if (suspendType !== undefined) mockControl.workOrders({ suspendType })
    expect((await get(`${ENGINE}/Suspend/${OPS_TICKETS[name].id}`)).data).toBe(answer)
  })

  it('a suspend is taken once; a fault on it fails the first try only', async () => {
    const path = `${ENGINE}/Suspend/${OPS_TICKETS.supervise.id}`
    // The fault names the method because a GET on the same path asks about the modes. With `times:
    // 1` the first POST uses it up, and the GET in between must not.
    mockControl.fault({ method: 'POST', path: `${ENGINE}/Suspend/:id` }, { code: 400, msg: '挂起失败', times: 1 })
    expect(await post(path, action({ suspend: true }))).toMatchObject({ code: 400, msg: '挂起失败' })
    // the question of the modes is not the suspend
    expect((await get(path)).code).toBe(200)
    expect(await post(path, action({ suspend: true }))).toMatchObject({ code: 200, msg: '挂起成功' })
    // Refused although this body says `suspend: false`: once the ticket is suspended, a further
    // POST isn't taken as a way to resume it.
    expect(await post(path, action())).toMatchObject({ code: 400, msg: '流程已挂起' })
    expect((await post(`${ENGINE}/Suspend/nope`, action())).code).toBe(400)
  })

  it('a terminate by the ticket id or by the step ends the flow where it stands', async () => {
    mockControl.workOrders({ opsTodos: true })
    const byTicket = OPS_TICKETS.supervise
    const byStep = OPS_TICKETS.reassign
    expect(await post(`${ENGINE}/Cancel/${byTicket.id}`, action({ taskId: byTicket.id, resurgence: false }))).toMatchObject({ code: 200, msg: '终止成功' })
    // The path holds the step while `taskId` in the body remains the ticket's id, so the handler
    // has to resolve both kinds of id from the path.
    expect(await post(`${ENGINE}/Cancel/${byStep.taskId}`, action({ taskId: byStep.id, resurgence: false }))).toMatchObject({ code: 200 })
    for (const t of [byTicket, byStep]) {
      expect(await nodeOf(t)).toBe('end')
      expect(await todoIds()).not.toContain(t.id)
    }
    expect((await post(`${ENGINE}/Cancel/${byTicket.id}`, action())).code).toBe(400)
  })

  describe('a reassignment', () => {
    const t = OPS_TICKETS.reassign
    // `target` changes only the address in the path; the body keeps the ticket's id. `extra` comes
    // last so that the refused cases can blank or replace one field.
    const assign = (extra: Row = {}, target: string = t.id) => post(`${ENGINE}/AssignWork/${target}`, action({ nodeCode: 'FefYmn1', freeApproverUserId: 'u004', taskId: t.id, resurgence: false, ...extra }))

    it('is prepared by AssignWork and carried out once by updateWorkFlow with the reply’s data', async () => {
      mockControl.workOrders({ opsTodos: true })
      const reply = await assign()
      // The message is not a text for the user here: its digits are the id for the
      // `updateWorkFlow` path, and `data` is the body to send back.
      expect(reply).toMatchObject({ code: 200, msg: expect.stringMatching(/^\d+$/), data: { taskId: t.id, nodeCode: 'FefYmn1', freeApproverUserId: 'u004' } })
      // nothing changes before the follow-up
      expect(await todoIds()).toContain(t.id)
      // An altered body is refused without using up the prepared reassignment, as the next line
      // still succeeds with the same number.
      expect((await post(`${ENGINE}/updateWorkFlow/${reply.msg}`, { ...reply.data, id: 'other' })).code).toBe(400)
      expect(await post(`${ENGINE}/updateWorkFlow/${reply.msg}`, reply.data)).toMatchObject({ code: 200, msg: '转派成功' })
      expect(await ticketOf(t)).toMatchObject({ OrdersID: '["u004"]', TicketsState: '3-2' })
      expect(await todoIds()).not.toContain(t.id)
      // Carrying it out consumes the number, so a repeated follow-up can't reassign the ticket
      // again.
      expect((await post(`${ENGINE}/updateWorkFlow/${reply.msg}`, reply.data)).code).toBe(400)
    })

    it('from the supervision page is addressed by the step', async () => {
      const reply = await assign({}, t.taskId)
      expect(reply.code).toBe(200)
      expect((await post(`${ENGINE}/updateWorkFlow/${reply.msg}`, reply.data)).code).toBe(200)
      expect((await ticketOf(t)).OrdersID).toBe('["u004"]')
    })

    it.each<[string, Row, string]>([
      ['no node', { nodeCode: '' }, '转派节点不能为空'],
      ['nobody', { freeApproverUserId: '' }, '转派人员不能为空'],
      ['an unknown user', { freeApproverUserId: 'nobody' }, '用户不存在'],
    ])('with %s is refused', async (_case, extra, msg) => {
      expect(await assign(extra)).toMatchObject({ code: 400, msg })
    })

    // Both replies have code 200, so the code alone doesn't tell success. `noData` lacks the data
    // to send back, and `badMsg` has data but a message that isn't a number.
    it.each([
      ['noData', { data: null, msg: '该节点暂无可转派的任务' }],
      ['badMsg', { data: expect.objectContaining({ nodeCode: 'FefYmn1' }), msg: '转派成功' }],
    ] as const)('switch %s: a reply the page must not follow up', async (assignWork, answer) => {
      mockControl.workOrders({ assignWork })
      const reply = await assign()
      expect(reply).toMatchObject({ code: 200, ...answer })
      // The message is Chinese text here and has to be encoded to fit in a path; null data becomes
      // an empty object. Following up anyway is refused, and the taker stays `u001`.
      expect((await post(`${ENGINE}/updateWorkFlow/${encodeURIComponent(reply.msg)}`, reply.data ?? {})).code).toBe(400)
      expect((await ticketOf(t)).OrdersID).toBe('["u001"]')
    })

    it('a fault on AssignWork fails the first try only', async () => {
      mockControl.fault({ method: 'POST', path: `${ENGINE}/AssignWork/:id` }, { code: 400, msg: '转派失败', times: 1 })
      expect(await assign()).toMatchObject({ code: 400, msg: '转派失败' })
      expect((await assign()).code).toBe(200)
    })
  })
})

describe('what the operation sheet sends beside its result', () => {
  it('a drawn signature saved as the default is the signature of the user record from then on', async () => {
    const signatureOf = async () => (await get('/api/permission/Users/getCurrentUserInfo')).data.signImg
    const before = await signatureOf()
    // Makes sure the user has a signature beforehand, so that the last check shows a replacement
    // and not a first value.
    expect(before).not.toBe('')
    const drawn = 'data:image/png;base64,iVBORw0KGgo='
    expect((await post('/api/permission/Users/Current/SignImg', { signImg: drawn, isDefault: 1 })).code).toBe(200)
    expect(await signatureOf()).toBe(drawn)
  })

  it('phrases: the list, a new one, its edit and its deletion', async () => {
    const words = '/api/system/CommonWords'
    const texts = async () => (await get(`${words}/Selector`)).data.list.map((p: Row) => p.commonWordsText)
    // The phrase is looked up by its text because its id is assigned on saving: the request below
    // sends 0.
    const own = async () => (await get(`${words}/Selector`)).data.list.find((p: Row) => p.commonWordsText === '已上门查看')
    expect(await post(words, { id: 0, commonWordsText: '已上门查看', commonWordsType: 1, enabledMark: 1, sortCode: 0, systemIds: [], systemNames: [] })).toMatchObject({ code: 200 })
    const phrase = await own()
    expect(phrase).toMatchObject({ commonWordsType: 1 })
    // The whole phrase is sent with only the text changed. From here `own` would find nothing, so
    // the deletion uses the id kept in `phrase`.
    expect((await send('PUT', `${words}/${phrase.id}`, { ...phrase, commonWordsText: '已上门查看，待配件' })).code).toBe(200)
    expect(await texts()).toContain('已上门查看，待配件')
    expect((await send('DELETE', `${words}/${phrase.id}`)).code).toBe(200)
    expect(await texts()).not.toContain('已上门查看，待配件')
  })
})
