import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { findFlowTask } from './flowTasks'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const get = (path: string) => json(path, { token })
const list = (query: Record<string, string | number>) =>
  get(`/api/message?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)
const counts = async () => (await get('/api/message/getUnReadMsgNum')).data

describe('message list', () => {
  it('pages the flow messages newest first, 20 at a time', async () => {
    const first = (await list({ currentPage: 1, pageSize: 20, keyword: '', type: 2, isRead: '' })).data
    const second = (await list({ currentPage: 2, pageSize: 20, keyword: '', type: 2, isRead: '' })).data
    expect(first.list).toHaveLength(20)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(20)
    const all = [...first.list, ...second.list]
    expect(all.every((m: { type: number }) => m.type === 2)).toBe(true)
    const times = all.map((m: { releaseTime: number }) => m.releaseTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(all.map((m: { flowType: number }) => m.flowType))).toEqual(new Set([1, 2]))
  })

  it('filters by read state and keyword; the unread flow count matches the list', async () => {
    const unread = (await list({ currentPage: 1, pageSize: 100, keyword: '', type: 2, isRead: 0 })).data
    expect(unread.list.every((m: { isRead: number }) => m.isRead === 0)).toBe(true)
    expect((await counts()).unReadMsg).toBe(unread.pagination.total)
    const found = (await list({ currentPage: 1, pageSize: 20, keyword: '请假', type: 2, isRead: '' })).data.list
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((m: { title: string }) => m.title.includes('请假'))).toBe(true)
  })

  it('holds every kind of message, notices among them', async () => {
    const all = (await list({ currentPage: 1, pageSize: 100, keyword: '', type: '', isRead: '' })).data.list
    expect(new Set(all.map((m: { type: number }) => m.type))).toEqual(new Set([1, 2, 3, 4]))
  })
})

describe('reading', () => {
  it('reading a flow message lowers the counts; its body names the flow', async () => {
    const before = await counts()
    const [first] = (await list({ currentPage: 1, pageSize: 1, keyword: '', type: 2, isRead: 0 })).data.list
    const detail = (await get(`/api/message/ReadInfo/${first.id}/u001`)).data
    expect(JSON.parse(detail.bodyText)).toMatchObject({ enCode: expect.any(String), processId: expect.any(String) })
    const after = await counts()
    expect(after.unReadMsg).toBe(before.unReadMsg - 1)
    expect(after.unReadNum).toBe(before.unReadNum - 1)
  })

  it('a notice is read through the same operation', async () => {
    const before = await counts()
    const [notice] = (await list({ currentPage: 1, pageSize: 1, keyword: '', type: 3, isRead: 0 })).data.list
    const detail = (await get(`/api/message/ReadInfo/${notice.id}/u001`)).data
    expect(detail).toMatchObject({ title: notice.title, bodyText: expect.stringContaining('<p>'), files: expect.any(Array) })
    expect((await counts()).unReadNotice).toBe(before.unReadNotice - 1)
  })

  it('an unknown message answers an error', async () => {
    expect(await get('/api/message/ReadInfo/nope/u001')).toMatchObject({ code: 400 })
  })

  it('mark-all-read marks only what the filter selects', async () => {
    const reply = await json('/api/message/Actions/ReadAll', { method: 'POST', token, body: JSON.stringify({ keyword: '', type: 2, isRead: 0 }) })
    expect(reply).toMatchObject({ code: 200, msg: expect.any(String) })
    const after = await counts()
    expect(after.unReadMsg).toBe(0)
    expect(after.unReadSystemMsg).toBeGreaterThan(0)
  })
})

describe('chat list and task check', () => {
  it('lists the conversations newest first and removes one', async () => {
    const rows = (await get('/api/message/imreply')).data.list
    expect(rows.length).toBeGreaterThan(3)
    expect(new Set(rows.map((r: { messageType: string }) => r.messageType))).toEqual(new Set(['text', 'voice', 'image']))
    await json(`/api/message/imreply/relocation/${rows[0].id}`, { method: 'DELETE', token })
    const left = (await get('/api/message/imreply')).data.list
    expect(left.map((r: { id: string }) => r.id)).not.toContain(rows[0].id)
  })

  it('answers the look-only flag of a task operator', async () => {
    const all = (await list({ currentPage: 1, pageSize: 100, keyword: '', type: 2, isRead: '' })).data.list
    const flags = new Set<boolean>()
    for (const m of all) {
      const body = JSON.parse((await get(`/api/message/ReadInfo/${m.id}/u001`)).data.bodyText)
      if (body.taskOperatorId) flags.add((await get(`/api/workflow/Engine/FlowBefore/${body.taskOperatorId}/Info`)).data.isCheck)
    }
    expect(flags).toEqual(new Set([true, false]))
  })
})

describe('flow messages', () => {
  const flowMessages = async (): Promise<{ id: string; title: string }[]> => (await list({ currentPage: 1, pageSize: 100, keyword: '', type: 2, isRead: '' })).data.list
  const bodyOf = async (id: string) => JSON.parse((await get(`/api/message/ReadInfo/${id}/u001`)).data.bodyText)

  it('every flow message opens a flow task the stand-in has', async () => {
    const messages = await flowMessages()
    expect(messages.length).toBeGreaterThan(20)
    for (const m of messages) {
      const body = await bodyOf(m.id)
      const query = new URLSearchParams({ taskNodeId: body.taskNodeId, taskOperatorId: body.taskOperatorId ?? '', flowId: body.flowId })
      expect((await get(`/api/workflow/Engine/FlowBefore/${body.processId}?${query}`)).code, m.title).toBe(200)
    }
  })

  it('a body names the user\'s step and node of the task it opens', async () => {
    const withOperator = []
    for (const m of await flowMessages()) {
      const body = await bodyOf(m.id)
      const task = findFlowTask(body.processId)!
      expect(body.taskNodeId, m.title).toBe(task.row.thisStepId)
      if (!body.taskOperatorId) continue
      withOperator.push(m.title)
      expect(body.taskOperatorId, m.title).toBe(task.stepId)
    }
    expect(withOperator).toEqual(expect.arrayContaining(['李娜的请假申请', '【工单】3栋电梯异响待派单']))
  })

  it('a task opened from a message is approved with the message\'s operator, once', async () => {
    const message = (await flowMessages()).find((m) => m.title === '李娜的请假申请')!
    const { taskOperatorId } = await bodyOf(message.id)
    expect((await get(`/api/workflow/Engine/FlowBefore/${taskOperatorId}/Info`)).data).toEqual({ isCheck: false })
    const audit = () => json(`/api/workflow/Engine/FlowBefore/Audit/${taskOperatorId}`, { method: 'POST', token, body: JSON.stringify({ handleOpinion: '同意' }) })
    expect(await audit()).toMatchObject({ code: 200, msg: '审批成功' })
    expect(await audit()).toMatchObject({ code: 400 })
  })

  it.each([
    ['李娜的请假申请', '李娜的', 'leaveApply'],
    ['王强的请假申请', '王强的', 'leaveApply'],
    // a work order opens with the work-order form
    ['【工单】3栋电梯异响待派单', '滨江花园 3栋电梯异响', 'ticketsManage'],
  ])('%s opens a task of its flow and sender', async (title, name, enCode) => {
    const message = (await flowMessages()).find((m) => m.title === title)!
    const detail = (await get(`/api/workflow/Engine/FlowBefore/${(await bodyOf(message.id)).processId}`)).data
    expect(detail.flowFormInfo.enCode).toBe(enCode)
    expect(detail.flowTaskInfo.fullName).toContain(name)
  })
})

describe('the task a flow message opens', () => {
  interface Body {
    processId: string
    taskOperatorId: string | null
    status: number
    type: 1 | 2 | 3
  }
  const bodiesOf = async (as: string, userId: string): Promise<{ title: string; body: Body }[]> => {
    const messages = (await json(`/api/message?currentPage=1&pageSize=100&keyword=&type=2&isRead=`, { token: as })).data.list
    return Promise.all(
      messages.map(async (m: { id: string; title: string }) => ({ title: m.title, body: JSON.parse((await json(`/api/message/ReadInfo/${m.id}/${userId}`, { token: as })).data.bodyText) })),
    )
  }
  const KIND = { 1: 'launched', 2: 'todo', 3: 'copied' } as const

  it.each([
    ['admin', 'u001'],
    ['lina', 'u002'],
  ])('every message of %s opens a task of the user in the state it tells of', async (account, userId) => {
    const as = account === 'admin' ? token : await signIn(account)
    const bodies = await bodiesOf(as, userId)
    expect(bodies.length).toBeGreaterThan(20)
    for (const { title, body } of bodies) {
      const task = findFlowTask(body.processId)!
      expect(task, title).toMatchObject({ userId, kind: KIND[body.type] })
      expect(body.status, title).toBe(task.row.status)
      if (body.taskOperatorId) expect(body.taskOperatorId, title).toBe(task.stepId)
      // a launch the user is told about is under way or through, never a draft
      if (body.type === 1) expect(task.row.status, title).toBe(title.includes('已通过') ? 2 : 1)
    }
  })

  it('您的请假申请已通过 opens an approved leave of the user', async () => {
    const { body } = (await bodiesOf(token, 'u001')).find((m) => m.title === '您的请假申请已通过')!
    const detail = (await json(`/api/workflow/Engine/FlowBefore/${body.processId}`, { token })).data
    expect(detail.flowFormInfo.enCode).toBe('leaveApply')
    expect(detail.flowTaskInfo).toMatchObject({ status: 2, fullName: expect.stringMatching(/^张伟的/) })
  })

  it('李娜 approves the leave a message asks her to, and is never asked to handle her own', async () => {
    const lina = await signIn('lina')
    const bodies = await bodiesOf(lina, 'u002')
    expect(bodies.map((m) => m.title)).not.toContain('李娜的请假申请')
    const { body } = bodies.find((m) => m.title === '刘洋委托您审批请假申请')!
    expect((await json(`/api/workflow/Engine/FlowBefore/${body.taskOperatorId}/Info`, { token: lina })).data).toEqual({ isCheck: false })
    const audit = await json(`/api/workflow/Engine/FlowBefore/Audit/${body.taskOperatorId}`, { method: 'POST', token: lina, body: JSON.stringify({ handleOpinion: '同意' }) })
    expect(audit).toMatchObject({ code: 200, msg: '审批成功' })
  })
})
