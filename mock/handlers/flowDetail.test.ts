import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'
import { flowTasks } from './flowTasks'

let token = ''
beforeEach(async () => {
  mockControl.reset()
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

describe('the demo tasks tell one story', () => {
  const TITLE = /^(.+)的(.+)申请（(半天|\d+天)）$/
  const daysOf = (text: string) => (text === '半天' ? 0.5 : Number(text.replace('天', '')))

  it('every leave application: its title, applicant, leave type, days, hours, number and launcher agree', async () => {
    const leaves = flowTasks().filter((t) => t.row.flowCode === 'leaveApply')
    expect(leaves.length).toBeGreaterThan(20)
    for (const task of leaves) {
      const title = String(task.row.fullName)
      const [, applicant, leaveType, days] = TITLE.exec(title) ?? []
      const { data } = await get(`/api/workflow/Engine/FlowBefore/${task.processId}`)
      expect(data.formData, title).toMatchObject({
        flowTitle: title,
        applyUser: applicant,
        applyDept: task.row.orgName,
        leaveType,
        leaveDayCount: String(daysOf(days)),
        leaveHour: daysOf(days) * 8,
      })
      expect(task.row.userName, title).toBe(applicant)
      const taskInfo = task.row.taskInfo as { billNo?: string } | null
      if (taskInfo?.billNo) expect(data.formData.billNo, title).toBe(taskInfo.billNo)
      expect(data.formData.leaveEndTime, title).toBeGreaterThan(data.formData.leaveStartTime)
      expect(data.flowTaskOperatorRecordList[0], title).toMatchObject({ nodeCode: 'start', userName: applicant })
    }
  })

  it.each([
    ['张伟的年假申请（3天）', { flowTitle: '张伟的年假申请（3天）', applyUser: '张伟', leaveDayCount: '3', leaveHour: 24 }],
    ['张伟的调休申请（半天）', { applyUser: '张伟', leaveDayCount: '0.5', leaveHour: 4 }],
    ['李娜的年假申请（1天）', { applyUser: '李娜', applyDept: '客户服务部', leaveHour: 8 }],
    ['6号楼消防栓报修', { place: '6号楼消防栓', problem: '消防栓漏水' }],
  ])('%s opens with its own record', async (title, record) => {
    const task = flowTasks().find((t) => t.row.fullName === title)!
    expect((await get(`/api/workflow/Engine/FlowBefore/${task.processId}`)).data.formData).toMatchObject({ id: task.processId, ...record })
  })

  it('a task to do names its applicant in the list row and in the summary', async () => {
    const task = flowTasks().find((t) => t.row.fullName === '王强的补卡申请（上班卡）')!
    expect(task.row.userName).toBe('王强')
    const summary = (await get(`/api/workflow/Engine/FlowBefore/RecordList/${task.processId}`)).data
    expect(summary[0]).toMatchObject({ fullName: '发起人', list: [{ userName: '王强' }] })
  })
})

interface ListedTemplate {
  id: string
  fullName: string
  enCode: string
}

describe('launching a template of the flows tab', () => {
  const listed = async (): Promise<ListedTemplate[]> => (await get('/api/workflow/Engine/flowTemplate/PageListAll?currentPage=1&pageSize=1000')).data.list
  const versionsOf = async (id: string): Promise<{ id: string }[]> => (await get(`/api/workflow/Engine/flowTemplate/FlowJsonList/${id}`)).data

  it('every listed template, by each version id and by its own id, answers a form the app draws and an approval tree', async () => {
    const templates = await listed()
    expect(templates.length).toBeGreaterThan(50)
    const byId = new Map(db.flowTemplates.map((t) => [t.id, t]))
    const launches = templates.flatMap((t) => [...byId.get(t.id)!.versions.map((v) => v.id), t.id].map((flowId) => ({ t, flowId })))
    const replies = await Promise.all(launches.map(({ flowId }) => get(`/api/workflow/Engine/FlowBefore/0?flowId=${flowId}`)))
    replies.forEach((reply, i) => {
      const { t, flowId } = launches[i]
      expect(reply.code, `${t.fullName} ${flowId}`).toBe(200)
      const form = reply.data.flowFormInfo
      expect(form.fullName).toBe(t.fullName)
      expect(JSON.parse(reply.data.flowTemplateInfo.flowTemplateJson)).toMatchObject({ nodeId: 'start', childNode: { type: 'approver' } })
      if (form.formType === 1) expect(form.enCode).toBe('leaveApply')
      else expect(JSON.parse(form.propertyJson).fields.length).toBeGreaterThan(0)
    })
    // a few hundred launches through the stand-in: seconds alone, far more on a busy machine
  }, 90_000)

  it.each([
    ['请假申请', { formType: 1, enCode: 'leaveApply' }, ['leaveReason']],
    ['出差申请', { formType: 2 }, ['title', 'applyDate', 'remark']],
  ])('%s gets its form', async (name, info, keys) => {
    const template = (await listed()).find((t) => t.fullName === name)!
    const [version] = await versionsOf(template.id)
    const reply = (await get(`/api/workflow/Engine/FlowBefore/0?flowId=${version.id}`)).data
    expect(reply.flowFormInfo).toMatchObject(info)
    const drawn = info.formType === 1 ? reply.formOperates.map((e: { id: string }) => e.id) : JSON.parse(reply.flowFormInfo.propertyJson).fields.map((f: { __vModel__: string }) => f.__vModel__)
    expect(drawn).toEqual(expect.arrayContaining(keys))
  })

  it.each([
    ['请假申请', { leaveReason: '回家' }],
    ['出差申请', { title: '去总部' }],
  ])('a submitted %s is listed among the launched flows and opens', async (name, formData) => {
    const template = (await listed()).find((t) => t.fullName === name)!
    const [version] = await versionsOf(template.id)
    const launch = await json(`/api/workflow/Engine/FlowTask/${template.enCode}`, {
      token,
      method: 'POST',
      body: JSON.stringify({ id: '', flowId: version.id, status: 0, formData, flowUrgent: 1 }),
    })
    expect(launch).toMatchObject({ code: 200, msg: '提交成功' })
    const [first] = (await get('/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=20')).data.list
    expect(first).toMatchObject({ fullName: name, flowId: version.id, status: 1 })
    const detail = await get(`/api/workflow/Engine/FlowBefore/${first.id}`)
    expect(detail.code).toBe(200)
    expect(detail.data.flowFormInfo.fullName).toBe(name)
  })
})
