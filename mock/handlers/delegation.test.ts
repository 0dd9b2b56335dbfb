import { describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'

// The delegation stand-in: both lists, the delegators of a flow and the launched list's delegated filter.

const D = '/api/workflow/Engine/FlowDelegate'

describe('delegation stand-in', () => {
  it('lists delegations set up by the user and to them', async () => {
    const token = await signIn('admin')
    expect((await json(`${D}?currentPage=1&pageSize=20&myOrDelagateToMe=1`, { token })).data.list).toHaveLength(3)
    expect((await json(`${D}?currentPage=1&pageSize=20&myOrDelagateToMe=2`, { token })).data.list).toHaveLength(4)
  })

  it('offers flows with 1, 2 and 0 running delegators', async () => {
    const token = await signIn('admin')
    const flows = (await json(`${D}/getflow?currentPage=1&pageSize=50&flowType=0`, { token })).data.list as { id: string }[]
    const counts = []
    for (const f of flows) counts.push((await json(`${D}/userList?flowId=${f.id}01`, { token })).data.list.length)
    expect(counts).toEqual([1, 2, 0])
  })

  it('refuses a period that does not run forward', async () => {
    const token = await signIn('admin')
    const reply = await json(D, { method: 'POST', token, body: JSON.stringify({ toUserId: 'u004', type: '0', startTime: 5, endTime: 5, flowId: '' }) })
    expect(reply.msg).toBe('开始时间不能大于等于结束时间')
  })

  it('the launched list asked with delegateType holds only flows launched for a delegator', async () => {
    const token = await signIn('admin')
    const delegated = (await json('/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50&delegateType=true', { token })).data.list
    expect(delegated.length).toBeGreaterThan(0)
    expect(delegated.every((r: { delegateUser: unknown }) => r.delegateUser)).toBe(true)
    expect((await json('/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50', { token })).data.list.length).toBeGreaterThan(delegated.length)
  })
})
