import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { findFlowTask } from './flowTasks'
import { WORK_ORDER_FLOW_ID } from '../workordersData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const E = '/api/workflow/Engine/FlowBefore'
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
const STEP = '640000000000000001'

describe('flow actions of the stand-in', () => {
  it.each([
    ['62000000000000000301', 1],
    ['62000000000000000201', 2],
    ['62000000000000000101', 3],
  ])('Candidates of flow %s answers type %i', async (flowId, type) => {
    expect((await post(`${E}/Candidates/0`, { flowId })).data.type).toBe(type)
  })

  it.each([
    ['0', 1],
    [STEP, 3],
  ])('Candidates of the work-order flow at task %s: the branch at the launch only (type %i)', async (taskId, type) => {
    expect((await post(`${E}/Candidates/${taskId}`, { flowId: WORK_ORDER_FLOW_ID })).data.type).toBe(type)
  })

  it('Candidates of the make-up punch has no approver to choose (type 3)', async () => {
    expect(await post(`${E}/Candidates/0`, { flowId: '62000000000000000401' })).toMatchObject({ code: 200, data: { type: 3, list: [] } })
  })

  it('an approval moves the step from to-do to done; a second one is refused', async () => {
    expect((await json(`${E}/RejectList/${STEP}`, { token })).data.isLastAppro).toBe(true)
    expect((await post(`${E}/Audit/${STEP}`, { handleOpinion: '触发异常' })).data).toHaveLength(1)
    expect(findFlowTask(STEP)!.kind).toBe('todo')
    expect((await post(`${E}/Audit/${STEP}`, { handleOpinion: '同意' })).code).toBe(200)
    expect(findFlowTask(STEP)!.kind).toBe('done')
    expect((await post(`${E}/Audit/${STEP}`, {})).code).toBe(400)
  })

  it('only the user\'s own phrases can be changed', async () => {
    const words = '/api/system/CommonWords'
    await post(words, { commonWordsText: '已核实' })
    const list = (await json(`${words}/Selector`, { token })).data.list
    expect(list.at(-1)).toMatchObject({ commonWordsText: '已核实', commonWordsType: 1 })
    expect((await json(`${words}/cw1`, { method: 'DELETE', token })).code).toBe(400)
    expect((await json(`${words}/${list.at(-1).id}`, { method: 'DELETE', token })).code).toBe(200)
  })
})
