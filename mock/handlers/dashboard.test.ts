import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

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
})
