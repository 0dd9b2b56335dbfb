/*
 * Drives the supervision handlers over the mock API: a test sends a request as the administrator
 * or a staff user, checks the reply, then often reads the order through `findMonitorOrder` to see
 * what was stored. Handlers change these orders in place, and most tests start from the same
 * running order, so they depend on the reset before each test. Some tests chain requests, feeding
 * a node id or an assignment id from one reply into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { MONITOR_TICKETS } from '../workMonitorData'
import { findMonitorOrder } from './workMonitor'
import { NO_RIGHT } from './workSupervise'

let admin = ''
let staff = ''
// Signing in follows the reset, so both tokens belong to the data set the test will use.
beforeEach(async () => {
  mockControl.reset()
  admin = await signIn()
  staff = await signIn('lina')
})

const ENGINE = '/api/workflow/Engine'
const TICKETS = '/api/example/WyWorkTickets'
type Row = Record<string, any>

const get = (path: string, as = admin) => json(path, { token: as })
const send = (method: string, path: string, body: unknown, as = admin) => json(path, { method, token: as, body: JSON.stringify(body) })
const { running, suspended, suspendedHeld, closed } = MONITOR_TICKETS
/**
 * Looks the order up afresh on each call, so an assertion after a request sees what the handler
 * wrote. The `!` holds only for ids of monitoring orders.
 */
const order = (id: string) => findMonitorOrder(id)!

describe('the supervision page\'s loading', () => {
  it('the task detail carries the flow task state, the work-order form and the ticket as stored', async () => {
    const reply = await get(`${ENGINE}/FlowBefore/${running.id}?taskOperatorId=${running.id}`)
    expect(reply.code).toBe(200)
    const data = reply.data as Row
    expect(data.flowFormInfo).toMatchObject({ fullName: '工单管理', enCode: 'ticketsManage', formType: 1 })
    expect(data.flowTaskInfo).toMatchObject({ status: 1, completion: 50, rejectDataId: null, suspend: null })
    expect(data.formData).toMatchObject({ id: running.id, TicketsState: '3-2', f_flowid: 'FefYmn1' })
    // The template travels as a JSON string inside the reply, so it is parsed before its root node
    // is read.
    expect(JSON.parse(data.flowTemplateInfo.flowTemplateJson).nodeId).toBe('dZQgGn1')
    expect(data.flowTaskNodeList.filter((n: Row) => n.type === 1).map((n: Row) => n.nodeCode)).toEqual(['FefYmn1'])
  })

  it.each([
    ['running', running.id, 'FefYmn1'],
    // a closed flow answers with its close node
    ['closed', closed.id, 'gImOio1'],
  ])('the node of a %s order\'s step, whose node details name it', async (_case, id, code) => {
    // The id is built as `tn-<order id>-<node code>`, and `getInfo` splits it again to find the
    // order and the node.
    const reply = await get(`${ENGINE}/FlowTask/gettaskIdByNodeId/${id}`)
    expect(reply.data).toEqual({ taskNodeId: `tn-${id}-${code}` })
    const info = await send('POST', `${ENGINE}/FlowTask/getInfo/${reply.data.taskNodeId}`, {})
    expect(info.data).toMatchObject({ nodeCode: code })
  })

  it('serves the ticket record of a monitoring order', async () => {
    expect((await get(`${TICKETS}/${running.id}`)).data).toMatchObject({ id: running.id, Disposestate: '3-2' })
  })
})

describe('the resume', () => {
  it('brings a suspended order back to running, once', async () => {
    const first = await send('POST', `${ENGINE}/FlowBefore/Restore/${suspended.id}`, { handleOpinion: '', fileList: [] })
    expect(first).toMatchObject({ code: 200, msg: '恢复成功' })
    expect(order(suspended.id).flowTask.status).toBe(1)
    // The first call set the status from 6 to 1, so the handler's check for status 6 now refuses.
    expect((await send('POST', `${ENGINE}/FlowBefore/Restore/${suspended.id}`, {})).code).not.toBe(200)
  })

  // The two cases stop at different checks: the held order has status 6 but a truthy `suspend`,
  // the running one fails on its status already.
  it.each([
    ['suspended with its whole flow', suspendedHeld.id],
    ['running', running.id],
  ])('refuses an order %s', async (_case, id) => {
    const before = order(id).flowTask.status
    expect((await send('POST', `${ENGINE}/FlowBefore/Restore/${id}`, {})).code).not.toBe(200)
    expect(order(id).flowTask.status).toBe(before)
  })

  it('fails through the fault control', async () => {
    mockControl.fault({ path: `${ENGINE}/FlowBefore/Restore/${suspended.id}` }, { code: 500, msg: '恢复失败' })
    expect(await send('POST', `${ENGINE}/FlowBefore/Restore/${suspended.id}`, {})).toMatchObject({ code: 500, msg: '恢复失败' })
    // Status 6 shows that the faulted request left the order suspended.
    expect(order(suspended.id).flowTask.status).toBe(6)
  })
})

describe('the supervision rights', () => {
  // The whole ticket is sent along because the handler assigns the sent fields over the stored
  // ones. `typeJdan` picks the button needed: DB `btn_db`, PJ `btn_pj`.
  const note = (typeJdan: string) => ({ ...order(running.id).ticket, typeJdan, feedbackType: typeJdan === 'DB' ? 'DBJL' : 'PJJL', BackContent: '请尽快' })
  const nodeId = (code: string) => `tn-${running.id}-${code}`

  // Bodies are functions because this table is built while tests are collected, before
  // `beforeEach` has run; `note` must read the order after the reset.
  const requests: [string, string, string, () => unknown][] = [
    ['the supervision note', 'PUT', `${TICKETS}/ChageState/${running.id}`, () => note('DB')],
    ['the quality-check note', 'PUT', `${TICKETS}/ChageState/${running.id}`, () => note('PJ')],
    ['the suspend', 'POST', `${ENGINE}/FlowBefore/Suspend/${running.id}`, () => ({ handleOpinion: '暂停', suspend: false })],
    ['the node change', 'POST', `${ENGINE}/FlowBefore/ChangeWork`, () => ({ taskId: running.id, taskNodeId: nodeId('RoFUU42'), handleOpinion: '改派', nodeCode: 'FefYmn1' })],
    ['the reassignment', 'POST', `${ENGINE}/FlowBefore/AssignWork/${running.id}`, () => ({ nodeCode: 'FefYmn1', freeApproverUserId: 'u003', handleOpinion: '换人' })],
  ]

  it.each(requests)('%s is refused to a user without its button on a monitoring menu, and changes nothing', async (_case, method, path, body) => {
    // A string snapshot is needed, as a kept reference would change together with the order.
    const before = JSON.stringify(order(running.id))
    expect(await send(method, path, body(), staff)).toMatchObject({ code: 400, msg: NO_RIGHT })
    expect(JSON.stringify(order(running.id))).toBe(before)
  })

  it.each(requests)('%s goes through for the administrator', async (_case, method, path, body) => {
    expect((await send(method, path, body())).code).toBe(200)
  })

  it('a note keeps the ticket\'s state as sent; a suspend and a change move the order', async () => {
    await send('PUT', `${TICKETS}/ChageState/${running.id}`, note('DB'))
    expect(order(running.id).ticket).toMatchObject({ typeJdan: 'DB', feedbackType: 'DBJL', TicketsState: '3-2', Disposestate: '3-2' })
    // The target comes from `taskNodeId`; the handler ignores `nodeCode`. Moving to RoFUU42 also
    // rewrites the ticket's state from 3-2 to 2.
    await send('POST', `${ENGINE}/FlowBefore/ChangeWork`, { taskId: running.id, taskNodeId: nodeId('RoFUU42'), nodeCode: 'FefYmn1' })
    expect(order(running.id)).toMatchObject({ nodeCode: 'RoFUU42', ticket: { TicketsState: '2', f_flowid: 'RoFUU42' } })
    // `suspend: true` stores null, which leaves the order resumable; any other value stores 1,
    // which the resume refuses.
    await send('POST', `${ENGINE}/FlowBefore/Suspend/${running.id}`, { suspend: true })
    expect(order(running.id).flowTask).toMatchObject({ status: 6, suspend: null })
  })

  it('a reassignment is carried out once by its follow-up', async () => {
    // This only files the assignment under a new id, returned as `msg`; the ticket changes with
    // the follow-up.
    const assigned = await send('POST', `${ENGINE}/FlowBefore/AssignWork/${running.id}`, { nodeCode: 'FefYmn1', freeApproverUserId: 'u003' })
    const follow = await send('POST', `${ENGINE}/FlowBefore/updateWorkFlow/${assigned.msg}`, assigned.data)
    expect(follow).toMatchObject({ code: 200, msg: '转派成功' })
    // At FefYmn1 the new holder goes into `OrdersID` and `Orders`; nodes other than this and
    // RoFUU42 write `receiveUser` instead.
    expect(order(running.id).ticket).toMatchObject({ OrdersID: '["u003"]', Orders: '王强' })
    // The follow-up deleted the assignment, so its route no longer matches this id.
    expect((await send('POST', `${ENGINE}/FlowBefore/updateWorkFlow/${assigned.msg}`, assigned.data)).code).not.toBe(200)
  })
})
