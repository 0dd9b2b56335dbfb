import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { flowTasks } from './flowTasks'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const notices = async (typeList: unknown[]) =>
  (await json('/api/visualdev/Dashboard/Notice', { method: 'POST', token, body: JSON.stringify({ typeList }) })).data.list as { category: string }[]

describe('dashboard', () => {
  it.each([
    [[], 10, ['通知', '公告']],
    [['2'], 5, ['公告']],
    [['通知'], 5, ['通知']],
    [['9'], 0, []],
  ])('notices of the types %o: %i, tagged %o', async (typeList, count, categories) => {
    const list = await notices(typeList)
    expect(list).toHaveLength(count)
    expect([...new Set(list.map((n) => n.category))].sort()).toEqual([...categories].sort())
  })

  it('answers nine to-do tasks with what opens them, and the mails', async () => {
    const tasks = (await json('/api/visualdev/Dashboard/FlowTodo', { token })).data.list
    expect(tasks).toHaveLength(9)
    expect(Object.keys(tasks[0]).sort()).toEqual(
      ['creatorTime', 'enCode', 'flowId', 'formType', 'fullName', 'id', 'processId', 'status', 'taskNodeId', 'taskOperatorId', 'type'].sort(),
    )
    expect((await json('/api/visualdev/Dashboard/Email', { token })).data.list.length).toBeGreaterThan(0)
  })

  describe('the to-do widget', () => {
    interface WidgetTask {
      id: string
      fullName: string
      processId: string
      taskNodeId: string
      taskOperatorId: string
      flowId: string
    }
    const widget = async (as: string): Promise<WidgetTask[]> => (await json('/api/visualdev/Dashboard/FlowTodo', { token: as })).data.list

    it.each([['admin'], ['lina']])('lists the newest tasks of the to-do list of %s', async (account) => {
      const as = account === 'admin' ? token : await signIn(account)
      const todo = (await json('/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=9', { token: as })).data.list
      expect(todo.length).toBeGreaterThan(0)
      const tasks = await widget(as)
      expect(tasks.map((t) => [t.id, t.processId, t.fullName, t.taskNodeId])).toEqual(todo.map((r: Record<string, string>) => [r.id, r.processId, r.fullName, r.thisStepId]))
    })

    it('every task opens the detail of the to-do list and is approved with its operator', async () => {
      for (const task of await widget(token)) {
        const query = new URLSearchParams({ taskNodeId: task.taskNodeId, taskOperatorId: task.taskOperatorId, flowId: task.flowId })
        const detail = await json(`/api/workflow/Engine/FlowBefore/${task.processId}?${query}`, { token })
        expect(detail.data?.flowTaskInfo.fullName, task.fullName).toBe(task.fullName)
        expect(flowTasks().find((t) => t.processId === task.processId)).toMatchObject({ kind: 'todo', userId: 'u001', stepId: task.taskOperatorId })
      }
      const [first] = await widget(token)
      const audit = await json(`/api/workflow/Engine/FlowBefore/Audit/${first.taskOperatorId}`, { method: 'POST', token, body: JSON.stringify({ handleOpinion: '同意' }) })
      expect(audit).toMatchObject({ code: 200, msg: '审批成功' })
      expect((await widget(token)).map((t) => t.id)).not.toContain(first.id)
    })
  })
})
