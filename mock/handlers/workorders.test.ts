/*
 * Drives the work-order routes as a client would: it reads lists and counts, opens tickets, saves
 * changes and reads them back. Lists and counts come from separate routes, so many tests ask both
 * with the same filters and require the same number. Saves are checked through a later read, since
 * a reply alone does not show what was stored. The tests share one token and the mock's state,
 * both renewed before each test; a test that resets the mock midway signs in again before its next
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { FORM_TICKETS } from '../ticketFormData'
import { EQUIPMENT_OBJECT_ID, MANY_TODO_COUNT, STATE_DICTIONARY_ID, TODO_COUNT, WORK_ORDER_FLOW_ID, WORK_ORDER_FORM_ID } from '../workordersData'

/**
 * The helpers below read this variable when they are called, so assigning a new token is enough
 * for all later requests.
 */
let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const ENGINE = '/api/workflow/Engine/FlowBefore'
const TICKETS = '/api/example/WyWorkTickets'
/**
 * Numbers become text and URLSearchParams does the encoding, so Chinese keywords can be passed as
 * they are.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  json(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token })

type Row = Record<string, any>

/** Every row of a list, page by page. */
async function allRows(path: string, query: Record<string, string | number> = {}): Promise<Row[]> {
  const rows: Row[] = []
  // A page shorter than 20 ends the loop: 45 rows take three requests (20, 20, 5), and 40 rows
  // also take three, the last one empty. The paging values come after the spread, so a caller's
  // own currentPage or pageSize has no effect here.
  for (let page = 1; ; page++) {
    const reply = await get(path, { ...query, currentPage: page, pageSize: 20 })
    rows.push(...reply.data.list)
    if (reply.data.list.length < 20) return rows
  }
}

const LIST = { keyword: '', isTickets: 'Y' }
/**
 * Each entry holds the tab's name, the flag that selects its list, the route of its count and the
 * query of that count. The list is picked by flag alone, while the count also names the node, such
 * as RoFUU42 beside jd=Y. The closed tab has a count route of its own.
 */
const tabs: [string, Record<string, string>, string, Record<string, string>][] = [
  ['待受理', { sl: 'Y' }, 'getListAllThree', { nodeCode: 'ATQgGn1', dsl: 'YY', category: '2' }],
  ['待接单', { jd: 'Y' }, 'getListAllThree', { nodeCode: 'RoFUU42', jd: 'Y' }],
  ['处理中', { fk: 'Y' }, 'getListAllThree', { nodeCode: 'FefYmn1', fk: 'Y' }],
  ['待确认', { wg: 'Y' }, 'getListAllThree', { nodeCode: 'ZARUU42', wg: 'Y' }],
  ['待评价', { pj: 'Y' }, 'getListAllThree', { nodeCode: 'quylno1', pj: 'Y' }],
  ['待关闭', { gb: 'Y' }, 'getListAllThree', { nodeCode: 'gImOio1', gb: 'Y' }],
  ['已关闭', { ygb: 'YY', category: '2' }, 'ListWorkAllThreeNum', { nodeCode: 'end', ygb: 'YY' }],
]
/**
 * Only the closed tab lists under suffix 2; the count routes are asked with suffix 1 for every
 * tab.
 */
const suffixOf = (flag: Record<string, string>) => (flag.ygb ? 2 : 1)
/**
 * The states a ticket may have under each tab. 处理中 gathers state 3 and its three sub-states; the
 * other tabs hold one state each.
 */
const STATE_OF: Record<string, string[]> = { 待受理: ['1'], 待接单: ['2'], 处理中: ['3', '3-1', '3-2', '3-3'], 待确认: ['4'], 待评价: ['5'], 待关闭: ['6'], 已关闭: ['7'] }

describe('work-ticket lists', () => {
  it('pages 45 to-do tickets by 20, and the ticket count of ListNum agrees', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get(`${ENGINE}/ListWork/1`, { ...LIST, currentPage: n, pageSize: 20 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[2].data.pagination).toEqual({ currentPage: 3, pageSize: 20, total: TODO_COUNT })
    // Distinct ids over the three pages prove that no row is repeated or lost at a page border.
    expect(new Set(pages.flatMap((p) => p.data.list.map((r: Row) => r.id))).size).toBe(TODO_COUNT)
    // The count is a bare number over all matches; the pageSize of 100 does not shape it.
    expect((await get(`${ENGINE}/ListNum/1`, { ...LIST, currentPage: 1, pageSize: 100 })).data).toBe(TODO_COUNT)
  })

  it('narrows the lists and their counts by keyword alike', async () => {
    const keyword = '电梯异响'
    const todo = await allRows(`${ENGINE}/ListWork/1`, { ...LIST, keyword })
    const drafts = await allRows(`${TICKETS}/dtj`, { ...LIST, keyword: '滨江', dtj: 'Y' })
    expect(todo.length).toBeGreaterThan(0)
    // Together the two bounds show that the keyword really narrows the list: a filter that is
    // ignored would return all rows, and a broken one none.
    expect(todo.length).toBeLessThan(TODO_COUNT)
    expect(todo.every((r) => r.fullName.includes(keyword))).toBe(true)
    expect((await get(`${ENGINE}/ListNum/1`, { ...LIST, keyword })).data).toBe(todo.length)
    // The count is asked without the dtj flag the list carries, and has to agree all the same.
    expect((await get(`${TICKETS}/dtjNum`, { ...LIST, keyword: '滨江' })).data).toBe(drafts.length)
  })

  it('holds a row for every card branch', async () => {
    const todo = await allRows(`${ENGINE}/ListWork/1`, LIST)
    const done = await allRows(`${ENGINE}/ListYCL/2`, LIST)
    const launched = await allRows('/api/workflow/Engine/FlowLaunch/work', LIST)
    const drafts = await allRows(`${TICKETS}/dtj`, { ...LIST, dtj: 'Y' })
    const closed = await allRows(`${ENGINE}/ListWorkAllThree/2`, { ...LIST, ygb: 'YY', category: '2' })

    // Each of the five statuses must occur at least once; others may occur as well.
    expect(launched.map((r) => r.status)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]))
    expect(launched.every((r) => r.flowCode === 'gdgl' && r.allFormData && !r.taskInfo)).toBe(true)
    expect(drafts.length).toBeGreaterThan(0)
    expect(drafts[0]).toMatchObject({ id: expect.any(String), ticketscode: expect.any(String), orgId_name: expect.any(String) })
    expect(done.length).toBeGreaterThan(0)

    // A to-do at the closing step can hold state 6 or already 7, and the fixtures need both. For
    // this reason the checks on open steps at the end of the file leave out state 7.
    const atClose = todo.filter((r) => r.thisStep === '关闭任务').map((r) => r.taskInfo?.TicketsState)
    expect(atClose).toEqual(expect.arrayContaining(['6', '7']))
    expect(closed.some((r) => r.thisStep === '流程流转')).toBe(true)

    // every to-do carries its ticket: no card of placeholders
    const tickets = todo.map((r) => r.taskInfo)
    expect(tickets.every((t) => t && t.ticketscode && t.thingscontent && t.worktypename)).toBe(true)
    // Comparing sets is strict both ways: a level that no ticket has fails, and so does a level
    // that is not named here.
    expect(new Set(tickets.map((t) => t.ticketslevels))).toEqual(new Set(['PT', 'JJ', 'TJ']))
    for (const flag of ['timeout', 'isrework', 'supplementLabel']) expect(tickets.some((t) => t[flag] === 'Y')).toBe(true)
    expect(todo.some((r) => r.isreturnTh === 'Y')).toBe(true)
    // known channels and an unknown one: every to-do names its channel, which the form requires
    expect(new Set(tickets.map((t) => t.rsways))).toEqual(new Set(['DH', 'WX', 'ZZ', 'DZ']))
    // People are kept as JSON text inside the row, so a reader has to parse these fields before
    // using them as arrays.
    expect(tickets.every((t) => Array.isArray(JSON.parse(t.receiveUser)) && Array.isArray(JSON.parse(t.OrdersID)))).toBe(true)
  })

  it('switches to 1,000 to-do tickets and back on reset', async () => {
    mockControl.workOrders({ manyTodos: true })
    // Page 50 at 20 rows covers rows 981 to 1000, so a full page here proves that the long list
    // reaches its end.
    expect((await get(`${ENGINE}/ListWork/1`, { ...LIST, currentPage: 50, pageSize: 20 })).data.list).toHaveLength(20)
    expect((await get(`${ENGINE}/ListNum/1`, LIST)).data).toBe(MANY_TODO_COUNT)
    mockControl.reset()
    token = await signIn()
    expect((await get(`${ENGINE}/ListNum/1`, LIST)).data).toBe(TODO_COUNT)
  })

  it('fails a page through a fault and serves the next request again', async () => {
    // The fault is used up by the first matching request, so nothing may call this route between
    // setting it and the check below. The second request is the same as the first, which shows
    // that only the fault made the difference.
    mockControl.fault({ path: `${ENGINE}/ListWork/:suffix` }, { code: 500, msg: '服务器异常', times: 1 })
    expect(await get(`${ENGINE}/ListWork/1`, { ...LIST, currentPage: 2 })).toMatchObject({ code: 500, msg: '服务器异常' })
    expect((await get(`${ENGINE}/ListWork/1`, { ...LIST, currentPage: 2 })).data.list).toHaveLength(20)
  })
})

describe('state lists', () => {
  it.each(tabs)('%s: rows of its state only, and the count agrees', async (name, flag, countPath, countQuery) => {
    // The empty creator times are sent on purpose: a blank bound must not filter anything out.
    const rows = await allRows(`${ENGINE}/ListWorkAllThree/${suffixOf(flag)}`, { ...LIST, ...flag, creatorTimeStart: '', creatorTimeEnd: '' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => STATE_OF[name].includes(r.taskInfo.TicketsState))).toBe(true)
    expect((await get(`${ENGINE}/${countPath}/1`, { ...LIST, currentPage: 1, pageSize: 99999, ...countQuery })).data).toBe(rows.length)
  })

  it('applies every filter to the list and the counts alike', async () => {
    const all = await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, fk: 'Y' })
    // Taking the filter values from a listed row ensures that these filters match at least that
    // row. The equipment filter uses a fixed id instead, so its match is checked separately after
    // the loop.
    const sample = all[0].taskInfo
    // Each entry has a name for failure messages, the query to send and a predicate that repeats
    // the filter on the client. The orgids value is a comma-separated list whose second id matches
    // nobody. Tasktype is stored as a path of ids but filtered by its last one, so for ["a","b"]
    // the query sends b.
    const filters: [string, Record<string, string>, (t: Row) => boolean][] = [
      ['orgids', { orgids: `${sample.orgId},nobody` }, (t) => t.orgId === sample.orgId],
      ['Tasktype', { Tasktype: JSON.parse(sample.Tasktype).at(-1) }, (t) => t.Tasktype === sample.Tasktype],
      ['receiveUser', { receiveUser: JSON.parse(sample.receiveUser)[0] }, (t) => JSON.parse(t.receiveUser).includes(JSON.parse(sample.receiveUser)[0])],
      ['OrdersID', { OrdersID: JSON.parse(sample.OrdersID)[0] }, (t) => JSON.parse(t.OrdersID).includes(JSON.parse(sample.OrdersID)[0])],
      ['keywords', { keywords: sample.workplace }, (t) => t.workplace === sample.workplace || t.thingscontent.includes(sample.workplace)],
      ['workcode', { workcode: sample.ticketscode }, (t) => t.ticketscode === sample.ticketscode],
      ['isEquipmentId', { isEquipmentId: EQUIPMENT_OBJECT_ID }, (t) => t.objectid === EQUIPMENT_OBJECT_ID],
    ]
    for (const [name, filter, keeps] of filters) {
      const rows = await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, fk: 'Y', ...filter })
      const expected = all.filter((r) => keeps(r.taskInfo))
      // Ids are compared in order, so a filter may drop rows but must not rearrange them.
      expect(rows.map((r) => r.id), name).toEqual(expected.map((r) => r.id))
      expect((await get(`${ENGINE}/getListAllThree/1`, { ...LIST, nodeCode: 'FefYmn1', fk: 'Y', ...filter })).data, name).toBe(rows.length)
    }
    expect(all.some((r) => r.taskInfo.objectid === EQUIPMENT_OBJECT_ID)).toBe(true)
    // An equipment id that matches nothing gives an empty list; it must not be treated as if no
    // filter were set.
    expect((await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, fk: 'Y', isEquipmentId: 'nothing' })).length).toBe(0)
  })

  it('filters by report date and sorts by sortAll', async () => {
    const all = await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, sl: 'Y' })
    // Builds the day from local date parts, with the month raised by one because getMonth starts
    // at 0. Going through toISOString would give the UTC day, which can differ from the local one
    // near midnight.
    const day = (ms: number) => {
      const d = new Date(ms)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // The first row is the newest because the list is descending by default, which the last
    // expectation of this test confirms.
    const newest = day(all[0].taskInfo.rsdate)
    const sameDay = all.filter((r) => day(r.taskInfo.rsdate) === newest)
    // Start and end are the same day and still keep all of its tickets, so both bounds are
    // inclusive.
    expect((await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, sl: 'Y', rsdateStart: newest, rsdateEnd: newest })).map((r) => r.id)).toEqual(sameDay.map((r) => r.id))
    const asc = await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, sl: 'Y', sortAll: 'asc' })
    const desc = await allRows(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, sl: 'Y', sortAll: 'desc' })
    // An exact reversal needs tickets with different sort values: under a stable sort, two equal
    // ones would keep their order in both directions.
    expect(asc.map((r) => r.id)).toEqual([...desc].reverse().map((r) => r.id))
    expect(desc.map((r) => r.id)).toEqual(all.map((r) => r.id))
  })
})

describe('ticket records and lookups', () => {
  it('ChageState stores the state fields: the ticket leaves its state list', async () => {
    const [first] = (await get(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, jd: 'Y' })).data.list
    // Has to be read before the save, as the check at the end expects exactly one ticket less.
    const before = (await get(`${ENGINE}/getListAllThree/1`, { ...LIST, nodeCode: 'RoFUU42', jd: 'Y' })).data
    const reply = await json(`${TICKETS}/ChageState/${first.processId}`, {
      method: 'PUT',
      token,
      body: JSON.stringify({ ...first.taskInfo, TicketsState: '3-2', Disposestate: 'CZ', typeJdan: 'JD' }),
    })
    expect(reply).toMatchObject({ code: 200, msg: '操作成功' })
    // The node follows the state: 3-2 is a sub-state of 处理中, so f_flowid becomes FefYmn1, the node
    // that tab counts by.
    expect((await get(`${TICKETS}/${first.processId}`)).data).toMatchObject({ TicketsState: '3-2', Disposestate: 'CZ', f_flowid: 'FefYmn1' })
    expect((await get(`${ENGINE}/getListAllThree/1`, { ...LIST, nodeCode: 'RoFUU42', jd: 'Y' })).data).toBe(before - 1)
    // a ticket the fixtures do not hold is taken as sent
    expect((await json(`${TICKETS}/ChageState/other`, { method: 'PUT', token, body: '{}' })).code).toBe(200)
  })

  it('serves the state dictionary, channels, the classification tree and user names', async () => {
    const labels = (await get(`/api/system/DictionaryData/${STATE_DICTIONARY_ID}/Data/Selector`)).data.list
    expect(labels.map((e: Row) => e.fullName)).toHaveLength(7)
    const channels = await json('/api/exampleTwo/WyWorkChannels/getList', {
      method: 'POST',
      token,
      body: JSON.stringify({ keyword: '', dataType: 0, menuId: '', moduleId: '594161352763872325' }),
    })
    expect(channels.data.list).toContainEqual({ code: 'DH', name: '电话报事', ranges: 'DH' })
    // ZZ is the channel some tickets carry although the list does not offer it, so a screen has to
    // cope with a code it cannot look up.
    expect(channels.data.list.some((c: Row) => c.code === 'ZZ')).toBe(false)
    const tree = (await get('/api/exampleTwo/TaskClassification/getByOrgTree')).data
    expect(tree[0]).toMatchObject({ id: expect.any(String), fullName: '报修', children: expect.any(Array) })
    const users = await json('/api/permission/Users/getUserList', { method: 'POST', token, body: JSON.stringify({ userId: ['u002', 'u003'] }) })
    expect(users.data.list.map((u: Row) => u.id)).toEqual(['u002', 'u003'])
  })

  it('gives the id of the work-order flow, the one its tasks carry', async () => {
    expect((await get('/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/gdgl')).data).toBe(WORK_ORDER_FLOW_ID)
    const [row] = (await get(`${ENGINE}/ListWork/1`, LIST)).data.list
    // Both routes have to give the same id, or a form opened from a task would not match the flow
    // looked up by its code.
    expect(row.flowId).toBe(WORK_ORDER_FLOW_ID)
  })

  it.each([
    [0, []],
    [1, [expect.objectContaining({ fullName: '工单管理 V1' })]],
    [3, [expect.any(Object), expect.any(Object), expect.any(Object)]],
  ])('answers %i versions of the work-order form flow', async (count, versions) => {
    // The switch must be set before the list is requested. With 0 versions the reply is still a
    // success with an empty list, unlike the failure for an unknown template.
    mockControl.workOrders({ flowVersions: count })
    const form = (await get(`/api/workflow/Engine/FlowTask/FormById/${WORK_ORDER_FORM_ID}`)).data
    expect(form).toMatchObject({ enCode: 'gdgl' })
    const reply = await get(`/api/workflow/Engine/flowTemplate/FlowJsonList/${form.id}`, { type: 1 })
    expect(reply).toMatchObject({ code: 200, data: versions })
    expect(reply.data).toHaveLength(count)
  })
})

describe('the tickets the work-order form opens', () => {
  // Two stored tickets that can be opened by id but appear in no to-do list; a test below holds
  // them to that.
  const { take, noDetails } = FORM_TICKETS
  const detailOf = async (id: string, query: Record<string, string> = {}) => (await get(`${ENGINE}/${id}`, query)).data
  // Returns the whole reply, unlike detailOf, because its tests also check the code when the data
  // is null.
  const nodeInfo = async (taskNodeId: string) => json(`/api/workflow/Engine/FlowTask/getInfo/${taskNodeId}`, { method: 'POST', token })
  const put = (path: string, body: unknown) => json(path, { method: 'PUT', token, body: JSON.stringify(body) })

  it.each([
    ['the published version', WORK_ORDER_FLOW_ID],
    ['another version', `${WORK_ORDER_FLOW_ID}2`],
    ['the template', '620000000000000003'],
  ])('a launch of %s shows the work-order form', async (_case, flowId) => {
    // Id 0 asks for a new launch, so the flow id alone decides the form and there is no form data
    // yet.
    const detail = await detailOf('0', { flowId })
    expect(detail.flowFormInfo).toMatchObject({ fullName: '工单管理', formType: 1, enCode: 'ticketsManage' })
    expect(detail.formData).toBeNull()
    // The flow template arrives as JSON text, and its root is the start node.
    expect(JSON.parse(detail.flowTemplateInfo.flowTemplateJson)).toMatchObject({ nodeId: 'dZQgGn1', type: 'start' })
  })

  it('leaves the launches of other flows to their own form', async () => {
    expect((await detailOf('0', { flowId: '62000000000000000101' })).flowFormInfo.enCode).toBe('leaveApply')
  })

  it('opens a stored ticket, listed or not, with its record as the form data', async () => {
    const [listed] = (await get(`${ENGINE}/ListWork/1`, LIST)).data.list.filter((r: Row) => r.taskInfo)
    // One ticket is taken from the list and one from outside it, to show that opening by id does
    // not depend on being listed.
    for (const [id, state] of [
      [listed.processId, listed.taskInfo.TicketsState],
      [take.id, '2'],
    ]) {
      const detail = await detailOf(id, { taskNodeId: '', taskOperatorId: '', flowId: WORK_ORDER_FLOW_ID })
      expect(detail.flowFormInfo, id).toMatchObject({ formType: 1, enCode: 'ticketsManage' })
      expect(detail.formData, id).toMatchObject({ id, TicketsState: state })
    }
    // Neither flow nor step is sent here; the ticket's id is enough to find the record.
    const record = (await detailOf(take.id)).formData
    expect(JSON.parse(record.OrdersID)).toContain('u001')
    expect(record).toMatchObject({ f_flowid: 'RoFUU42', wpid: 'res001', orgId: '520000000000000002' })
  })

  it('keeps the unlisted tickets out of the lists and their counts', async () => {
    const todo = await allRows(`${ENGINE}/ListWork/1`, LIST)
    expect(todo).toHaveLength(TODO_COUNT)
    expect(todo.some((r) => r.processId === take.id || r.processId === noDetails.id)).toBe(false)
  })

  it.each([
    ['the take to-do', take.taskNodeId, { nodeCode: 'RoFUU42' }],
    ['a to-do without node details', noDetails.taskNodeId, null],
    ['an unknown step', 'nowhere', null],
  ])('node details of %s', async (_case, taskNodeId, data) => {
    const reply = await nodeInfo(taskNodeId)
    expect(reply.code).toBe(200)
    // The branch is needed because toMatchObject does not accept null as its expected value. A
    // step without details, known or not, is a success with null data.
    if (data) expect(reply.data).toMatchObject(data)
    else expect(reply.data).toBeNull()
  })

  it('gives the node of a listed to-do by its step', async () => {
    const rows = (await get(`${ENGINE}/ListWorkAllThree/1`, { ...LIST, wg: 'Y' })).data.list
    // The state list gives the ticket, but the step id is read from the to-do list. The keyword
    // brings the row near, and processId then picks the right one, since several tickets can share
    // a title.
    const [row] = (await get(`${ENGINE}/ListWork/1`, { ...LIST, keyword: rows[0].fullName })).data.list.filter((r: Row) => r.processId === rows[0].processId)
    expect((await nodeInfo(row.thisStepId)).data).toMatchObject({ nodeCode: 'ZARUU42' })
  })

  it('tells where a ticket stands, and follows a state save', async () => {
    expect(await get(`${ENGINE}/getCodeByDataWork/${take.id}`)).toMatchObject({ code: 200, msg: '["u001","u003"]', data: ['RoFUU42', '张伟,王强', '["u002"]'] })
    const record = (await detailOf(take.id)).formData
    // The full record is sent back with a few fields replaced, and the people go out as arrays
    // although they were read as JSON text.
    const saved = await put(`${TICKETS}/ChageState/${take.id}`, { ...record, TicketsState: '4', Disposestate: '3-3', receiveUser: ['u004'], mainUserId: ['u001'] })
    expect(saved.code).toBe(200)
    // the recorded request keeps what the app sent
    const [sent] = mockControl.requests.filter((r) => r.method === 'PUT' && r.path === `${TICKETS}/ChageState/${take.id}`)
    expect(sent.body).toMatchObject({ id: take.id, receiveUser: ['u004'], mainUserId: ['u001'] })
    // State 4 moves the ticket to node ZARUU42, and its holder changes from the two people who
    // could take it to u004, the receiver just saved. The ids in msg and the name in data change
    // together.
    expect(await get(`${ENGINE}/getCodeByDataWork/${take.id}`)).toMatchObject({ msg: '["u004"]', data: ['ZARUU42', '刘洋', '["u004"]'] })
    // the lists come back as JSON text, as the server keeps them
    expect((await get(`${TICKETS}/${take.id}`)).data).toMatchObject({ TicketsState: '4', f_flowid: 'ZARUU42', receiveUser: '["u004"]', mainUserId: '["u001"]' })
    expect((await detailOf(take.id)).formData).toMatchObject({ TicketsState: '4' })
    expect((await get(`${ENGINE}/getCodeByDataWork/nowhere`)).code).toBe(400)
  })

  it('stores a changed service type', async () => {
    const record = (await detailOf(noDetails.id)).formData
    // The new type name is sent as WorkTypeName but read back as worktypename. The changed
    // thingscontent is a probe: this route stores the service type only, so the old text must
    // survive.
    const sent = { ...record, worktype: '577000000000000002', workthingstype: 'SD-DL', Tasktype: ['576000000000000001', '576000000000000011'], WorkTypeName: '水电维修/电路故障维修', thingscontent: '不存这个' }
    expect(await put(`${TICKETS}/updataWorkType/${noDetails.id}`, sent)).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await get(`${TICKETS}/${noDetails.id}`)).data).toMatchObject({
      worktype: '577000000000000002',
      workthingstype: 'SD-DL',
      Tasktype: '["576000000000000001","576000000000000011"]',
      worktypename: '水电维修/电路故障维修',
      thingscontent: record.thingscontent,
    })
    // An unknown ticket is refused here, whereas ChageState accepts one.
    expect((await put(`${TICKETS}/updataWorkType/nowhere`, sent)).code).toBe(400)
  })

  it('shows the take to-do taken by someone else meanwhile while the switch is on, until a reset', async () => {
    // The switch changes what the ticket record route returns, so a client that compares the
    // record with the opened task can notice that someone was faster.
    mockControl.workOrders({ takenMeanwhile: true })
    expect((await get(`${TICKETS}/${take.id}`)).data).toMatchObject({ TicketsState: '3-2', Orders: '张三' })
    // the task and its node still say it waits to be taken
    expect((await detailOf(take.id)).formData).toMatchObject({ TicketsState: '2', Orders: '张伟,王强' })
    expect((await get(`${ENGINE}/getCodeByDataWork/${take.id}`)).data[0]).toBe('RoFUU42')
    // The other ticket is read while the switch is still on, to show that only the take to-do is
    // affected.
    expect((await get(`${TICKETS}/${noDetails.id}`)).data.Orders).toBe('张伟')
    mockControl.reset()
    token = await signIn()
    expect((await get(`${TICKETS}/${take.id}`)).data).toMatchObject({ TicketsState: '2', Orders: '张伟,王强' })
  })

  it('a reported ticket keeps the form data of its launch, and its state saves', async () => {
    // People are given as arrays here; the expectations after the launch override those two fields
    // with their JSON text.
    const formData = { orgId: '520000000000000002', rsways: 'DZ', wpid: 'res001', workplace: '1-101', worktype: '577000000000000001', OrdersID: ['u003'], receiveUser: ['u002'] }
    const launch = await json('/api/workflow/Engine/FlowTask/gdgl', { method: 'POST', token, body: JSON.stringify({ id: '', flowId: WORK_ORDER_FLOW_ID, status: 0, formData, flowUrgent: 1 }) })
    expect(launch.code).toBe(200)
    // The launch is expected at the top of the user's list, so the first row is the new ticket.
    const [first] = (await get('/api/workflow/Engine/FlowLaunch/work', { currentPage: 1, pageSize: 20 })).data.list
    // A new ticket starts in state 1 at node ATQgGn1, neither of which was part of the form data
    // sent.
    expect((await detailOf(first.id)).formData).toMatchObject({ ...formData, OrdersID: '["u003"]', receiveUser: '["u002"]', TicketsState: '1', f_flowid: 'ATQgGn1' })
    expect((await put(`${TICKETS}/ChageState/${first.id}`, { ...formData, TicketsState: '3', Disposestate: 'WC' })).code).toBe(200)
    expect((await detailOf(first.id)).formData).toMatchObject({ TicketsState: '3', Disposestate: 'WC', OrdersID: '["u003"]', f_flowid: 'FefYmn1' })
  })
})

describe('the demo user\'s to-do orders agree with their step', () => {
  // In these states the person in charge is looked up in OrdersID; in all others it is
  // receiveUser. A ticket in 3-1 is therefore checked by its takers, one in 4 by its receivers.
  const TAKING = ['2', '3', '3-1', '3-2', '3-3']
  // Maps a title to the type path it belongs under. Titles that are not listed here are not
  // checked.
  const FILED: Record<string, string> = { 水管漏水: '报修/水电维修', 电梯异响: '报修/电梯故障', 门禁失灵: '报修/门窗维修', 楼道灯不亮: '报修/水电维修', 噪音扰民: '投诉/服务投诉', 物业费缴纳咨询: '咨询' }
  // A null, undefined or empty value counts as an empty list, so such a ticket fails the check on
  // its holder and not the parsing.
  const ids = (value: unknown): string[] => JSON.parse(String(value || '[]'))

  it('the user holds each open step: a taker while it is taken and handled, an acceptor otherwise', async () => {
    const tickets = (await allRows(`${ENGINE}/ListWork/1`, LIST)).map((r) => r.taskInfo).filter((t) => t && t.TicketsState !== '7')
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(tickets.length).toBeGreaterThan(5)
    for (const t of tickets) {
      const field = TAKING.includes(t.TicketsState) ? 'OrdersID' : 'receiveUser'
      expect(ids(t[field]), `${t.ticketscode} ${t.TicketsState}`).toContain('u001')
    }
  })

  it('an accepted order carries its property line and warranty, every order a reporter\'s phone, and its title fits its type', async () => {
    const tickets = (await allRows(`${ENGINE}/ListWork/1`, LIST)).map((r) => r.taskInfo).filter(Boolean)
    for (const t of tickets) {
      // A 1 followed by ten more digits, 11 in total; the ticket code is passed along to name the
      // order that fails.
      expect(t.userPhone, t.ticketscode).toMatch(/^1\d{10}$/)
      // State 1 is exempt because the order has not been accepted yet; from state 2 on, closed
      // orders included, both fields must be filled.
      if (t.TicketsState !== '1') expect(t, t.ticketscode).toMatchObject({ TaskForwhere: expect.stringMatching(/^pl-/), Warrantytype: 'BW' })
      if (FILED[t.thingscontent]) expect(t.worktypename, t.thingscontent).toBe(FILED[t.thingscontent])
    }
  })
})
