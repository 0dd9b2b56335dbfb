/*
 * Drives the flow task routes over HTTP as a signed-in user and compares the answers with the task
 * store behind them. The cases run from the seeded lists through deleting, withdrawing and
 * launching to the approval kinds and their drafts. Several read the store directly through
 * `flowTasks()`, whose rows are the very objects the handlers change. Since the cases alter that
 * store, it is reset before each one, and the exact totals hold only from that fresh state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'
import { findFlowTask, flowTasks } from './flowTasks'

let token = ''
// The reset comes first, so the token is issued against the fresh state; the reset case further
// down signs in again after its own reset for the same reason.
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const E = '/api/workflow/Engine'
const list = (path: string, query = '') => json(`${E}/${path}?${query}`, { token })
/**
 * Gives the stored task itself, not a copy, so a case can act over HTTP and then look at the same
 * object. It searches without regard to the user: the first match must belong to the demo user, or
 * the routes answer that the flow does not exist.
 */
const launchedWith = (status: number) => flowTasks().find((t) => t.kind === 'launched' && t.row.status === status)!

describe('flow task lists', () => {
  it.each([
    ['FlowBefore/List/1', 25],
    ['FlowBefore/List/2', 3],
    ['FlowBefore/List/3', 2],
    ['FlowLaunch', 12],
  ])('%s holds %i tasks of the demo user, newest first', async (path, total) => {
    // The page is larger than the longest list, so the order check below sees whole lists and not
    // just a first page.
    const reply = await list(path, 'currentPage=1&pageSize=100')
    expect(reply.data.pagination.total).toBe(total)
    const times = reply.data.list.map((r: { creatorTime: number }) => r.creatorTime)
    // Sorting a copy leaves `times` in the order the route gave; equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('the to-do list holds every kind the routes tell apart', async () => {
    const codes = new Set((await list('FlowBefore/List/1', 'pageSize=100')).data.list.map((r: { flowCode: string }) => r.flowCode))
    expect([...codes].sort()).toEqual(['bksq', 'gdgl', 'leaveApply', 'sbbx'])
  })

  it('launched flows span statuses 0 to 7, one delegated, urgencies 1 to 3 and none', async () => {
    const rows = (await list('FlowLaunch', 'pageSize=100')).data.list
    // Comparing sets asks that each status occurs and no other does, whatever the order or the
    // number of rows per status.
    expect(new Set(rows.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
    expect(rows.filter((r: { delegateUser: unknown }) => r.delegateUser)).toHaveLength(1)
    expect(new Set(rows.map((r: { flowUrgent: unknown }) => r.flowUrgent))).toEqual(new Set([1, 2, 3, null]))
  })

  // the general list, an approval kind and the attendance kinds: each launched row names where the flow stands
  it.each(['', 'isYY=Y', 'isFKD=Y', 'isKqVcation=Y', 'isKqWork=Y', 'isKqReissue=Y'])('launched rows of "%s" name their node: ended ones the end, returned and withdrawn ones where they stopped', async (flag) => {
    type Launched = { status: number; thisStep: string; flowCode: string; fullName: string }
    const rows: Launched[] = (await list('FlowLaunch', `pageSize=100&${flag}`)).data.list
    // Without this check an empty list would pass the loops below, as they would have nothing to
    // look at.
    expect(rows.length).toBeGreaterThan(0)
    const stepsOf = (status: number) => new Set(rows.filter((r) => r.status === status).map((r) => r.thisStep))
    for (const r of rows) expect(r.thisStep, `${r.fullName} ${r.status}`).toBeTruthy()
    for (const ended of [2, 5]) for (const step of stepsOf(ended)) expect(step).toBe('流程结束')
    // The pattern is anchored, so only a step that is exactly one of these names is refused; a
    // longer name containing one of them is allowed.
    for (const stopped of [3, 4]) for (const step of stepsOf(stopped)) expect(step).not.toMatch(/^(流程结束|结束|发起人)$/)
  })

  it('a launched flow stands at a node of its own flow', async () => {
    const rows: { thisStep: string; flowCode: string; status: number }[] = (await list('FlowLaunch', 'pageSize=100')).data.list
    // Drafts (0) stand with the launcher and ended flows (2 and 5) at the end, so neither says
    // anything about a flow's own nodes.
    const steps = (code: string) => rows.filter((r) => r.flowCode === code && ![0, 2, 5].includes(r.status)).map((r) => r.thisStep)
    expect(steps('gdgl')).toEqual(['处理/反馈'])
    expect(steps('sbbx')).toEqual(['工程主管审批'])
    expect(steps('bksq')).toEqual(['部门负责人'])
    for (const step of steps('leaveApply')) expect(['直属上级', '三天以内：部门主管', '三天以上：分管领导', '人事备案']).toContain(step)
  })

  it('filters by keyword, category and creation days; an empty text filters nothing', async () => {
    // The query carries the empty fields as a cleared search form would. The list skips an empty
    // category and a day bound that parses to NaN, so only the keyword narrows the result.
    expect((await list('FlowBefore/List/1', 'keyword=补卡&category=&creatorTimeStart=&creatorTimeEnd=')).data.pagination.total).toBe(2)
    expect((await list('FlowBefore/List/1', 'category=530000000000001105')).data.pagination.total).toBe(5)
    const newest = flowTasks().find((t) => t.kind === 'todo')!.row.creatorTime as number
    const day = new Date(newest)
    const text = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
    // The same day serves as both bounds. The end bound reaches 24 hours past the start of its
    // day, so with the 7th as start and end, a task of the 7th at 18:00 is kept and one at 00:00
    // on the 8th is not.
    const inRange = (await list('FlowBefore/List/1', `creatorTimeStart=${text}&creatorTimeEnd=${text}&pageSize=100`)).data.list
    expect(inRange.length).toBeGreaterThan(0)
    for (const row of inRange) expect(new Date(row.creatorTime).getDate()).toBe(day.getDate())
  })

  it('other users have no tasks', async () => {
    const other = await signIn('liuyang')
    expect((await json(`${E}/FlowBefore/List/1`, { token: other })).data.list).toEqual([])
  })

  it('every applicant and launcher is named with the department the user directory gives them', () => {
    // Goes from name to user to department through the directory. An unknown name gives undefined,
    // so a row that carries a department under such a name fails.
    const departmentOf = (name: unknown) => {
      const user = db.users.find((u) => u.realName === name)
      return db.organizes.find((o) => o.id === user?.departmentId)?.fullName
    }
    expect(flowTasks().some((t) => t.row.userName === '陈静')).toBe(true)
    for (const task of flowTasks()) expect(task.row.orgName, String(task.row.fullName)).toBe(departmentOf(task.row.userName))
  })

  it('a task is found by its flow task id and by the step id', () => {
    const task = flowTasks().find((t) => t.kind === 'todo')!
    // `toBe` asks for the same object: both ids must lead to the one stored task, as callers may
    // change what they find.
    expect(findFlowTask(task.processId)).toBe(task)
    expect(findFlowTask(task.stepId)).toBe(task)
  })
})

describe('launched flow actions', () => {
  it.each([
    [0, 200],
    [1, 400],
    [2, 400],
    [3, 400],
    [4, 200],
    [5, 400],
    [6, 200],
    [7, 200],
  ])('deleting a flow in status %i answers %i', async (status, code) => {
    const task = launchedWith(status)
    const reply = await json(`${E}/FlowTask/${task.processId}`, { method: 'DELETE', token })
    expect(reply.code).toBe(code)
    // Statuses 1, 2, 3 and 5 are refused with this message; 0, 4, 6 and 7 are deleted.
    if (code !== 200) expect(reply.msg).toBe('流程正在审核,请勿删除')
    // The store is read anew after the request: the task must still be there exactly when the
    // deletion was refused.
    expect(flowTasks().includes(task)).toBe(code !== 200)
  })

  it('withdrawing a flow under review turns it to status 4; urging answers a message', async () => {
    // Status 1 is the only one the withdraw route accepts; it refuses the others and leaves them
    // unchanged.
    const task = launchedWith(1)
    expect((await json(`${E}/FlowLaunch/Press/${task.processId}`, { method: 'POST', token })).msg).toBe('催办成功')
    const reply = await json(`${E}/FlowLaunch/${task.processId}/Actions/Withdraw`, { method: 'PUT', token, body: JSON.stringify({ handleOpinion: '' }) })
    expect(reply.code).toBe(200)
    expect(task.row.status).toBe(4)
  })

  it('a launch joins the launched list under review; a saved one waits for submission', async () => {
    // The status sent is not the status stored, and the two run opposite ways: sending 0 submits
    // and stores 1 (under review), sending 1 saves and stores 0 (a draft).
    const send = (status: number) =>
      json(`${E}/FlowTask/leaveApply`, { method: 'POST', token, body: JSON.stringify({ formData: { days: 2 }, flowId: '62000000000000000101', status, delegateUserList: [] }) })
    expect((await send(0)).msg).toBe('提交成功')
    expect((await send(1)).msg).toBe('保存成功')
    const rows = (await list('FlowLaunch', 'pageSize=100')).data.list
    // The 12 seeded flows plus the submitted one and the saved one.
    expect(rows).toHaveLength(14)
    // Both new rows must head the list; sorting their statuses keeps the check free of which of
    // the two comes first.
    expect(rows.slice(0, 2).map((r: { status: number }) => r.status).sort()).toEqual([0, 1])
  })

  it('the data set comes back with a reset', async () => {
    // Takes the list down to 11, so the 12 below can only come from the reset.
    await json(`${E}/FlowTask/${launchedWith(0).processId}`, { method: 'DELETE', token })
    mockControl.reset()
    token = await signIn()
    expect((await list('FlowLaunch', 'pageSize=100')).data.pagination.total).toBe(12)
  })
})

describe('a launch as the flow page sends it', () => {
  const LEAVE_FLOW = '62000000000000000101'
  const leave = { flowTitle: '张伟的请假申请（3天）', applyUser: '张伟', leaveType: '年假', leaveReason: '探亲', leaveDayCount: '3', leaveHour: 24 }
  /** The page's working copy: the form's values at its top and under `formData`, the urgency and the status. */
  const workingCopy = (form: Record<string, unknown>, flowUrgent: number, status: number) => ({ ...form, formData: form, id: '', flowUrgent, status })
  // An id turns the launch into a PUT on that flow; without one it is a POST that makes a new
  // flow. `body` is spread last, so a case can override the defaults.
  const launch = (body: Record<string, unknown>, id = '') =>
    json(id ? `${E}/FlowTask/leaveApply/${id}` : `${E}/FlowTask/leaveApply`, {
      method: id ? 'PUT' : 'POST',
      token,
      body: JSON.stringify({ flowId: LEAVE_FLOW, candidateType: 3, delegateUserList: [], id, ...body }),
    })
  // Relies on the newest-first order. A saved flow that is sent again keeps its creation time, so
  // it stays at the top here.
  const newest = async () => (await list('FlowLaunch', 'currentPage=1&pageSize=10')).data.list[0]
  const opened = async (id: string) => (await json(`${E}/FlowBefore/${id}`, { token })).data

  it('a draft saved with 暂存 is listed by its title and urgency and reopens with its record; saving again keeps the edits', async () => {
    expect((await launch({ formData: workingCopy(leave, 3, 1), status: 1 })).msg).toBe('保存成功')
    const draft = await newest()
    expect(draft).toMatchObject({ fullName: '张伟的请假申请（3天）', flowName: '请假申请', flowUrgent: 3, status: 0 })
    const detail = await opened(draft.id)
    expect(detail.flowTaskInfo).toMatchObject({ fullName: '张伟的请假申请（3天）', flowUrgent: 3 })
    // Only the inner record is stored, with the flow's id added. The urgency and status at the top
    // of the working copy must not leak into the form, which the exact comparison would show.
    expect(detail.formData).toEqual({ ...leave, id: draft.id })

    // The edited form carries the draft's id, as the reopened record does, so what comes back
    // after the second save can equal it exactly.
    const edited = { ...leave, id: draft.id, flowTitle: '张伟的请假申请（2天）', leaveDayCount: '2', leaveHour: 16 }
    expect((await launch({ formData: workingCopy(edited, 2, 0), status: 0 }, draft.id)).msg).toBe('提交成功')
    // The same id shows that the PUT updated the draft in place instead of adding a second flow.
    expect(await newest()).toMatchObject({ id: draft.id, fullName: '张伟的请假申请（2天）', flowUrgent: 2, status: 1 })
    expect((await opened(draft.id)).formData).toEqual(edited)
  })

  it.each([
    ['with the form data, as the flow page sends it', { formData: workingCopy(leave, 3, 0) }, 3],
    ['beside the form data, as the work-order pages send it', { formData: workingCopy(leave, 3, 0), flowUrgent: 2 }, 2],
    ['nowhere', { formData: leave }, 1],
  ])('an urgency sent %s is the listed one', async (_case, body, urgency) => {
    // The urgency beside the form data wins, then the one inside it, then 1. In the second case 2
    // stands beside a 3, and 2 is listed.
    await launch({ ...body, status: 0 })
    expect((await newest()).flowUrgent).toBe(urgency)
  })

  it('a launch records the signed-in user and their department as its launcher, in their own list only', async () => {
    // The helpers read the shared `token` when called, so from here they act as this user; the
    // next case gets the demo user's token back from `beforeEach`.
    token = await signIn('lina')
    await launch({ formData: workingCopy({ ...leave, flowTitle: '李娜的年假申请（3天）', applyUser: '李娜' }, 1, 0), status: 0 })
    expect(await newest()).toMatchObject({ fullName: '李娜的年假申请（3天）', userName: '李娜', orgName: '客户服务部' })
    const demoList = (await json(`${E}/FlowLaunch?pageSize=100`, { token: await signIn() })).data.list
    expect(demoList.map((r: { fullName: string }) => r.fullName)).not.toContain('李娜的年假申请（3天）')
  })

  it('a form without a title of its own names the flow after its template', async () => {
    // A blank title is trimmed to the empty text and so counts as none. This template is not an
    // attendance kind, so the name is the template's alone, without the launcher in front.
    await launch({ formData: workingCopy({ ...leave, flowTitle: ' ' }, 1, 0), status: 0 })
    expect((await newest()).fullName).toBe('请假申请')
  })
})

describe('approval application lists', () => {
  const flagged = (path: string, query: string) => list(path, `currentPage=1&pageSize=100&${query}`)

  it.each([
    ['isZJBF=Y', 'zjbf'],
    ['isZcGz=Y', 'zcgz'],
    ['flowCode=ckpd', 'ckpd'],
  ])('%s keeps its kind: launched in statuses 0 to 7, two to do, two done', async (query, code) => {
    const launched = (await flagged('FlowLaunch', query)).data.list
    // The rows arrive ordered by time, so the statuses are sorted first; the comparison then asks
    // for exactly one row per status.
    expect(launched.map((r: { status: number }) => r.status).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    const todo = (await flagged('FlowBefore/List/1', query)).data.list
    const done = (await flagged('FlowBefore/List/2', query)).data.list
    for (const rows of [launched, todo, done]) expect(new Set(rows.map((r: { flowCode: string }) => r.flowCode))).toEqual(new Set([code]))
    expect([todo.length, done.length]).toEqual([2, 2])
    expect(todo[0]).toMatchObject({ processId: expect.any(String), thisStepId: 'approve', creatorUserId_name: expect.any(String) })
    // A to-do row has an id of its own, apart from the flow it belongs to; `processId` names the
    // flow.
    expect(todo[0].id).not.toBe(todo[0].processId)
  })

  it.each([
    [`${E}/FlowLaunch`, 'isZJBF=Y'],
    [`${E}/FlowLaunch`, 'isKqReissue=Y'],
    [`${E}/FlowLaunch`, ''],
    ['/api/exampleTwo/FundsDisbursement/dtj', 'dtj=Y'],
    ['/api/exampleTwo/KqVcation/dtj', 'dtj=Y'],
  ])('a draft of %s (%s) stands with its launcher: its card names that node', async (path, query) => {
    const drafts = (await json(`${path}?currentPage=1&pageSize=100&${query}`, { token })).data.list.filter((r: { status: number }) => r.status === 0)
    // Keeps the loop below from passing on a list without drafts.
    expect(drafts.length).toBeGreaterThan(0)
    for (const r of drafts) expect(r.thisStep, r.fullName).toBe('发起人')
  })

  it('a saved flow stands with its launcher; once sent it is under review', async () => {
    const flowId = '62000000000000000101'
    const save = await json(`${E}/FlowTask/leaveApply`, { method: 'POST', token, body: JSON.stringify({ flowId, status: 1, formData: { flowTitle: '暂存的请假' } }) })
    expect(save.msg).toBe('保存成功')
    // Holds the stored task across the second request. The PUT writes into the same row, so the
    // later check needs no new lookup.
    const saved = flowTasks().find((t) => t.row.fullName === '暂存的请假')!
    expect(saved.row).toMatchObject({ status: 0, thisStep: '发起人' })
    // Sending the saved flow with status 0 submits it: the stored status goes from 0 to 1 and the
    // step leaves the launcher.
    await json(`${E}/FlowTask/leaveApply/${saved.processId}`, { method: 'PUT', token, body: JSON.stringify({ flowId, status: 0, formData: { flowTitle: '暂存的请假' } }) })
    expect(saved.row).toMatchObject({ status: 1, thisStep: '审批中' })
  })

  it('the kind rows and drafts stay out of the general lists', async () => {
    // No kind flag is given, so the list drops the tasks marked as kind-only or draft-only.
    const all = (await list('FlowLaunch', 'pageSize=100')).data.list
    expect(all.some((r: { flowCode: string }) => ['zjbf', 'zcgz', 'assetInventory'].includes(r.flowCode))).toBe(false)
  })

  it('the inventory tasks are to do and done only, by their flow code', async () => {
    expect((await flagged('FlowBefore/List/1', 'flowCode=assetInventory')).data.list).toHaveLength(2)
    // An inventory task is never launched by hand here, so the same code that finds two tasks to
    // do finds no launched one.
    expect((await flagged('FlowLaunch', 'flowCode=assetInventory')).data.list).toHaveLength(0)
  })

  it.each(['FundsDisbursement', 'WyAssetAcquisition', 'WyAssetOutbound', 'WarehouseStocktake', 'OAPublishFiles'])(
    'the drafts of %s: the draft fields, filtered by keyword; a draft opens in the flow page',
    async (entity) => {
      const reply = await json(`/api/exampleTwo/${entity}/dtj?currentPage=1&pageSize=20&keyword=&dtj=Y`, { token })
      expect(reply.data.pagination).toMatchObject({ currentPage: 1, total: 2 })
      const [row] = reply.data.list
      // Draft rows spell their creator fields in lower case, unlike the rows of the general lists,
      // and the draft route sorts by that spelling.
      expect(row).toMatchObject({ status: 0, creatoruserid_name: expect.any(String), creatortime: expect.any(Number), flowId: expect.any(String) })
      expect(findFlowTask(row.id)).toBeDefined()
      // A draft has no approval step, so its own id also fills the place of the task operator.
      const info = await json(`${E}/FlowBefore/${row.id}?taskOperatorId=${row.id}&flowId=${row.flowId}`, { token })
      expect(info.code).toBe(200)
      expect((await json(`/api/exampleTwo/${entity}/dtj?keyword=nothing-like-it`, { token })).data.list).toEqual([])
    },
  )

  it('each flow code names a template the flow page can launch', async () => {
    for (const code of ['zjbf', 'fksq', 'cgsq', 'dhyssq', 'ckpd', 'yysq', 'fwsq', 'zcgz', 'zcck', 'zcdb', 'zcys', 'zcbf', 'zcpd', 'assetInventory']) {
      const id = (await json(`${E}/flowTemplate/getFlowIdByCodeByJson/${code}`, { token })).data
      expect(id, code).toMatch(/^\d{18}$/)
      // The process id is 0 because no flow exists yet; the `flowId` in the query says which
      // template to open.
      expect((await json(`${E}/FlowBefore/0?flowId=${id}`, { token })).code, code).toBe(200)
    }
  })
})
