import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { EQUIPMENT_TASK_IDS as T, findTask } from '../equipmentTasksData'
import { APPLY_IDS as A, applyOf } from '../equipmentApplyData'
import { ALREADY_AUDITED, APPLY_TOO_EARLY, APPLY_WAITING } from './equipmentSupervise'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const APPLY = '/api/exampleTwo/EquipmentWorkApply'
type Row = Record<string, any>
const post = (path: string, body?: unknown) => json(path, { method: 'POST', token, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const today = day(new Date())

describe('supervision lists', () => {
  it('list every task of the kind whoever works it; counters follow kind and dates only', async () => {
    const other = findTask(T.others)!
    const list = await post(`${TASK}/getUserOrgTaskList`, { moduleType: 'ZH', workType: 'XJ', queryDate: today, workUserId: '', currentPage: 1, pageSize: 50 })
    const ids = (list.data.list as Row[]).map((t) => t.id)
    expect(ids).toContain(other.id)
    expect(ids).not.toContain(T.inspect)
    expect((list.data.list as Row[]).every((t) => !('recordList' in t))).toBe(true)

    const counts = (await post(`${TASK}/countTaskStatusNum`, { moduleType: 'ZH', workType: 'XJ', queryDate: today, keyword: 'nothing', status: '3' })).data
    expect(counts.totalNum).toBe(list.data.pagination.total)
    expect(counts.dlqNum + counts.dblNum + counts.blzNum + counts.yblNum + counts.yyqNum).toBeLessThanOrEqual(counts.totalNum)

    const far = await post(`${TASK}/getUserOrgTaskList`, { moduleType: 'ZH', workType: 'XJ', queryStartDate: '2000-01-01', queryEndDate: '2000-01-07', currentPage: 1, pageSize: 10 })
    expect(far.data.pagination.total).toBe(0)
  })

  it('statusList and keyword filter the list', async () => {
    const busy = await post(`${TASK}/getUserOrgTaskList`, { workType: 'XJ', statusList: ['1', '2'], keyword: '巡检', currentPage: 1, pageSize: 50 })
    expect((busy.data.list as Row[]).every((t) => ['1', '2'].includes(t.status) && String(t.name + t.code).includes('巡检'))).toBe(true)
  })

  it('removeByIds deletes the tasks named (commas kept); an unknown id deletes nothing', async () => {
    expect((await post(`${TASK}/removeByIds?ids=${T.ordered},NOPE`)).code).toBe(400)
    expect(findTask(T.ordered)).toBeDefined()
    const res = await post(`${TASK}/removeByIds?ids=${T.ordered},${T.scan}`)
    expect(res.code).toBe(200)
    expect(findTask(T.ordered)).toBeUndefined()
    expect(findTask(T.scan)).toBeUndefined()
  })
})

describe('postponement applications', () => {
  const page = (auditStatus: string, objectCode = '') => post(`${APPLY}/getPage`, { applyType: 'YQ', objectCode, auditStatus, currentPage: 1, pageSize: 10 })
  const waiting = async () => (await post(`${APPLY}/countApplyNum`, { applyType: 'YQ', auditStatus: '0' })).data

  it('three wait, newest first, on overdue tasks that show them; two are audited; the code filter matches part of a code', async () => {
    expect((await page('0')).data.list.map((a: Row) => a.id)).toEqual([A.waitingFirst, A.waitingSecond, A.waitingThird])
    for (const id of [A.waitingFirst, A.waitingSecond, A.waitingThird]) {
      const task = findTask(applyOf(id)!.objectId)!
      expect([task.status, task.lastApplyId, task.applyInfo]).toEqual(['4', id, { auditStatus: '0', auditResult: '' }])
    }
    expect((await page('1')).data.pagination.total).toBe(2)
    expect((await page('')).data.pagination.total).toBe(5)
    const code = String(applyOf(A.waitingThird)!.objectCode)
    expect((await page('', code.slice(0, -1))).data.list.map((a: Row) => a.id)).toContain(A.waitingThird)
    expect(await waiting()).toBe(3)
  })

  it('an audit needs a result and, to reject, a reason; it is done once; the count and the task follow', async () => {
    const id = A.waitingThird
    expect((await post(`${APPLY}/saveAuditResult`, { id, auditResult: '' })).msg).toBe('请选择审核结果')
    expect((await post(`${APPLY}/saveAuditResult`, { id, auditResult: '2', auditDesc: ' ' })).msg).toBe('请输入驳回原因')
    expect(await waiting()).toBe(3)
    expect((await post(`${APPLY}/saveAuditResult`, { id, auditResult: '2', auditDesc: '材料不全' })).code).toBe(200)
    expect((await post(`${APPLY}/saveAuditResult`, { id, auditResult: '1' })).msg).toBe(ALREADY_AUDITED)
    expect(applyOf(id)).toMatchObject({ auditStatus: '1', auditResult: '2', auditDesc: '材料不全', auditUserName: '张伟' })
    expect(findTask(applyOf(id)!.objectId)!.applyInfo).toEqual({ auditStatus: '1', auditResult: '2' })
    expect(await waiting()).toBe(2)

    const passed = applyOf(A.waitingFirst)!
    expect((await post(`${APPLY}/saveAuditResult`, { ...passed, auditResult: '1', auditDesc: '' })).code).toBe(200)
    const task = findTask(passed.objectId)!
    expect(task.status).not.toBe('4')
    expect(task.appointEndTime).toBe(`${passed.lengthenTime}:00`)
  })

  it('apply: the worker only, one waiting at a time, a reason, a time later than the end', async () => {
    const task = findTask(T.zhLate)!
    const form = { orgId: task.orgId, applyType: 'YQ', workType: 'XJ', objectId: task.id, objectCode: task.code, objectName: task.name, reasonDesc: '设备检修', originalTime: task.appointEndTime }
    const end = String(task.appointEndTime).slice(0, 16)
    expect((await post(`${APPLY}/createApply`, { ...form, reasonDesc: ' ', lengthenTime: '2099-01-02 09:30' })).msg).toBe('请输入原因说明')
    expect((await post(`${APPLY}/createApply`, { ...form, lengthenTime: '' })).msg).toBe('请选择延期时间')
    expect((await post(`${APPLY}/createApply`, { ...form, lengthenTime: end })).msg).toBe(APPLY_TOO_EARLY)
    expect((await post(`${APPLY}/createApply`, { ...form, lengthenTime: '2099-01-02 09:30' })).code).toBe(200)
    expect(task.applyInfo).toEqual({ auditStatus: '0', auditResult: '' })
    expect((await post(`${APPLY}/createApply`, { ...form, lengthenTime: '2099-01-03 09:30' })).msg).toBe(APPLY_WAITING)
    expect(await waiting()).toBe(4)
    expect((await page('0')).data.list[0]).toMatchObject({ objectId: task.id, workTypeName: '巡检', applyUserName: '张伟', lengthenTime: '2099-01-02 09:30', originalTime: task.appointEndTime })

    const other = findTask(T.others)!
    expect((await post(`${APPLY}/createApply`, { ...form, objectId: other.id, lengthenTime: '2099-01-02 09:30' })).code).toBe(300)
  })
})
