import { beforeEach, describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  token = await signIn()
})
const get = (path: string) => json(path, { token })

describe('flow task details', () => {
  it('a launch answers the template, its form and the launcher permissions', async () => {
    const reply = await get('/api/workflow/Engine/FlowBefore/0?flowId=62000000000000000101')
    expect(reply.data.flowFormInfo).toMatchObject({ fullName: '请假申请', formType: 1, enCode: 'leaveApply' })
    expect(JSON.parse(reply.data.flowTemplateInfo.flowTemplateJson).nodeId).toBe('start')
    expect(reply.data.formOperates.find((e: { id: string }) => e.id === 'leaveReason').required).toBe(true)
  })

  it('a low-code launch carries its description', async () => {
    const reply = await get('/api/workflow/Engine/FlowBefore/0?flowId=62000000000000000201')
    expect(JSON.parse(reply.data.flowFormInfo.propertyJson).fields.length).toBeGreaterThan(0)
  })

  it.each([
    ['/api/workflow/Engine/FlowBefore/0?flowId=nope', '流程不存在'],
    ['/api/workflow/Engine/FlowBefore/nope', '该流程已被撤回或不存在'],
  ])('%s fails', async (path, msg) => {
    expect(await get(path)).toMatchObject({ code: 400, msg })
  })

  it('a task to do carries every node right, its record, a draft and records of 59 s', async () => {
    const reply = await get('/api/workflow/Engine/FlowBefore/630000000000000001')
    expect(reply.data.approversProperties).toMatchObject({ hasAuditBtn: true, hasTransferBtn: true, hasRejectBtn: true, hasSaveBtn: true, hasFreeApproverBtn: true, auditBtnText: '同 意' })
    expect(reply.data.draftData.description).toBe('（草稿）下周一返岗')
    const [, manager] = reply.data.flowTaskOperatorRecordList
    expect(Math.floor(manager.handleTime / 1000) - Math.floor(manager.creatorTime / 1000)).toBe(59)
  })

  it('the summary groups the records by node', async () => {
    const reply = await get('/api/workflow/Engine/FlowBefore/RecordList/630000000000000001')
    expect(reply.data.map((g: { fullName: string }) => g.fullName)).toEqual(['发起人', '直属上级'])
  })
})
