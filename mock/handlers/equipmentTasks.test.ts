import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { call, json, signIn } from '../testClient'
import { EQUIPMENT_RECORD_IDS as R, EQUIPMENT_TASK_IDS as T, PASS_REFUSED } from '../equipmentTasksData'
import { APPLY_IDS } from '../equipmentApplyData'
import { NOT_WORKER } from './equipmentTasks'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const REC = '/api/exampleTwo/EquipmentWorkRecord'
const ITEM = '/api/exampleTwo/EquipmentItemResult'
type Row = Record<string, any>
const post = (path: string, body?: unknown, as = token) => json(path, { method: 'POST', token: as, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
const get = (path: string, as = token) => json(path, { token: as })
const taskOf = async (id: string) => (await get(`${TASK}/getTaskAndReordList?id=${encodeURIComponent(id)}`)).data as Row
const flat = (t: Row): Row[] => t.recordList.flatMap((e: Row) => e.children ?? [e])
const counts = (records: Row[]) => ({
  total: records.length,
  done: records.filter((r) => r.workStatus === '1').length,
  abnormal: records.filter((r) => r.workStatus === '1' && r.workResult === '2').length,
})

describe('task fixtures', () => {
  it.each([
    [T.flat, 7, 3, 1],
    [T.ordered, 4, 1, 0],
    [T.scan, 3, 1, 0],
    [T.grouped, 8, 2, 1],
    [T.bench, 1000, 334, 20],
    [T.inspect, 4, 2, 1],
    [T.repair, 3, 1, 0],
    [T.upkeep, 4, 1, 0],
  ])('%s holds %i records, %i done, %i abnormal', async (id, total, done, abnormal) => {
    const t = await taskOf(id)
    expect(counts(flat(t))).toEqual({ total, done, abnormal })
    expect([t.finishWorkNum, t.totalWorkNum]).toEqual([done, total])
  })

  it('names the objects the pages reach: OBJ5 with "&", the quick-pass pair, the settings', async () => {
    const t = await taskOf(T.flat)
    expect(t).toMatchObject({ workUserId: 'u001', inspectRequired: 'photo', sortWork: 'N' })
    expect(flat(t).find((r) => r.objectId === 'OBJ5')).toMatchObject({ id: R.obj5, objectName: '水泵房&配电间', workStatus: '0' })
    const g = await taskOf(T.grouped)
    expect(g).toMatchObject({ equiInspectWay: 'FZ', sortWork: 'Y' })
    expect(flat(g).filter((r) => r.mustInspect === 'N').map((r) => r.id)).toEqual([R.pass, R.pass300])
    expect(g.recordList.map((e: Row) => e.objectParams)).toEqual(['', '1', ''])
    expect((await taskOf(T.scan)).inspectRequired).toBe('scan')
    expect(await get(`${TASK}/getTaskAndReordList?id=nothing`)).toMatchObject({ code: 400 })
  })
})

describe('record saves', () => {
  it('a check save stores the items, photos and place and marks the record done; the counts follow', async () => {
    const loaded = (await get(`${REC}/initItemResultList?recordId=${R.obj5}`)).data as Row
    expect(loaded.itemResultList).toHaveLength(3)
    const itemResultList = loaded.itemResultList.map((i: Row, n: number) => ({ ...i, workStatus: '1', workResult: n === 1 ? '2' : '1', workTime: '2026-01-05 09:00:00' }))
    const sent = { ...loaded, itemResultList, workImages: '/api/file/Image/sbxj/1.jpg', locationLat: 30.2, locationLng: 120.2, locationAddress: '江南大道1088号' }
    expect(await post(`${REC}/saveWorkResult`, sent)).toMatchObject({ code: 200 })
    const stored = (await get(`${REC}/getItemResultList?recordId=${R.obj5}`)).data as Row
    expect(stored).toMatchObject({ workStatus: '1', workResult: '2', workImages: '/api/file/Image/sbxj/1.jpg', locationLat: 30.2, locationAddress: '江南大道1088号' })
    expect(stored.itemResultList.map((i: Row) => i.workResult)).toEqual(['1', '2', '1'])
    const t = await taskOf(T.flat)
    expect([t.finishWorkNum, t.totalWorkNum]).toEqual([4, 7])
  })

  it('quick pass: 200 marks the record done and normal; the other answers 300 and stays pending', async () => {
    expect(await post(`${REC}/savePassResult/${R.pass}`)).toMatchObject({ code: 200 })
    expect(await post(`${REC}/savePassResult/${R.pass300}`)).toMatchObject({ code: 300, msg: PASS_REFUSED })
    const records = flat(await taskOf(T.grouped))
    expect(records.find((r) => r.id === R.pass)).toMatchObject({ workStatus: '1', workResult: '1' })
    expect(records.find((r) => r.id === R.pass300)).toMatchObject({ workStatus: '0' })
  })

  it('group sign-in needs a photo, then marks the group signed in', async () => {
    const group = (await taskOf(T.grouped)).recordList[0]
    expect(await post(`${REC}/saveSignRemark`, { ...group, workImages: '' })).toMatchObject({ code: 300 })
    expect(await post(`${REC}/saveSignRemark`, { ...group, workDesc: '到达', workImages: '/a.jpg' })).toMatchObject({ code: 200 })
    expect((await taskOf(T.grouped)).recordList[0]).toMatchObject({ objectParams: '1', workDesc: '到达', workImages: '/a.jpg' })
  })

  it('saves by someone other than the worker are refused', async () => {
    const other = await signIn('liuyang')
    expect(await post(`${REC}/savePassResult/${R.pass}`, undefined, other)).toMatchObject({ code: 300, msg: NOT_WORKER })
    expect(await post(`${REC}/saveWorkResult`, { id: R.obj5 }, other)).toMatchObject({ code: 300, msg: NOT_WORKER })
    expect(flat(await taskOf(T.flat)).find((r) => r.id === R.obj5)?.workStatus).toBe('0')
  })

  it('a reset brings the fixtures back', async () => {
    await post(`${REC}/savePassResult/${R.pass}`)
    mockControl.reset()
    token = await signIn()
    expect(flat(await taskOf(T.grouped)).find((r) => r.id === R.pass)?.workStatus).toBe('0')
  })
})

describe('replies', () => {
  // each reply holds the state it was sent in, even when the store changes before the client reads it
  it.each([
    ['the task', `${TASK}/getTaskAndReordList?id=${T.flat}`, (data: Row) => flat(data).find((r) => r.id === R.obj5)],
    ['the record loaded for the form', `${REC}/initItemResultList?recordId=${R.obj5}`, (data: Row) => data],
    ['the record info', `${REC}/getRecordInfo/${R.obj5}`, (data: Row) => data],
  ])('%s read after a save still shows the record before it', async (_, path, pick) => {
    const early = await call(path, { token })
    expect(await post(`${REC}/saveWorkResult`, { id: R.obj5, workDesc: '已清洁', itemResultList: [] })).toMatchObject({ code: 200 })
    expect(pick((await early.json()).data)).toMatchObject({ id: R.obj5, workStatus: '0', workDesc: '' })
    expect(pick((await get(path)).data)).toMatchObject({ id: R.obj5, workStatus: '1', workDesc: '已清洁' })
  })

  it('a maintenance line read before its save keeps its earlier values', async () => {
    const early = await call(`${ITEM}/getOrCreateItemResultList?recordId=${R.repairOpen}`, { token })
    const again = (await get(`${ITEM}/getOrCreateItemResultList?recordId=${R.repairOpen}`)).data as Row[]
    expect(await post(`${ITEM}/saveMaintain`, { id: again[0].id, workDesc: '已更换' })).toMatchObject({ code: 200 })
    expect(((await early.json()).data as Row[])[0]).toMatchObject({ workStatus: '0', workDesc: '' })
    expect((await get(`${ITEM}/getDataById/${again[0].id}`)).data).toMatchObject({ workStatus: '1', workDesc: '已更换' })
  })
})

describe('maintenance', () => {
  it('"0" keeps the record open, "1" finishes it', async () => {
    const record = (await get(`${REC}/getRecordInfo/${R.repairOpen}`)).data as Row
    expect(await post(`${REC}/saveMaintain`, { ...record, maintainWay: '2', supplierName: '恒通', submitType: '0' })).toMatchObject({ code: 200 })
    expect((await get(`${REC}/getRecordInfo/${R.repairOpen}`)).data).toMatchObject({ workStatus: '0', supplierName: '恒通', submitType: '0' })
    await post(`${REC}/saveMaintain`, { ...record, workImages: '/w.jpg', submitType: '1' })
    expect((await get(`${REC}/getRecordInfo/${R.repairOpen}`)).data).toMatchObject({ workStatus: '1', workImages: '/w.jpg', submitType: '1' })
    expect((await get(`${REC}/getRecordInfo/${R.repairDone}`)).data).toMatchObject({ maintainFee: 120, maintainWay: '2' })
  })

  it('a record made from an archive is loaded, gets its lines, and takes a new line', async () => {
    const made = await post(`${REC}/createMainByObject`, { orgId: '520000000000000002', objectId: 'EA-0001', objectCode: 'SB-DT-001', objectName: '1栋客梯', objectProperty: 'SB', workType: 'BY' })
    expect(made).toMatchObject({ code: 200, data: { objectName: '1栋客梯', workType: 'BY', workStatus: '0' } })
    const id = made.data.id as string
    expect((await get(`${REC}/getRecordInfo/${id}`)).data).toMatchObject({ objectId: 'EA-0001' })
    const lines = (await get(`${ITEM}/getOrCreateItemResultList?recordId=${id}&standardId=`)).data as Row[]
    expect(lines).toHaveLength(2)
    expect((await get(`${ITEM}/getDataById/${lines[0].id}`)).data).toMatchObject({ itemName: lines[0].itemName })
    expect(await post(`${ITEM}/saveMaintain`, { recordId: id, recordFrom: 'M', workDesc: 'x' })).toMatchObject({ code: 300 })
    expect(await post(`${ITEM}/saveMaintain`, { recordId: id, recordFrom: 'M', itemName: '润滑', workImages: '/l.jpg' })).toMatchObject({ code: 200 })
    await post(`${ITEM}/saveMaintain`, { ...lines[0], workDesc: '已清洁' })
    const after = (await get(`${ITEM}/getOrCreateItemResultList?recordId=${id}&standardId=`)).data as Row[]
    expect(after.map((l) => [l.itemName, l.workStatus, l.recordFrom])).toEqual([
      [lines[0].itemName, '1', ''],
      [lines[1].itemName, '0', ''],
      ['润滑', '1', 'M'],
    ])
    expect(after[0].workDesc).toBe('已清洁')
  })
})

describe('task list', () => {
  const today = (() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })()
  const daysBefore = (n: number) => {
    const d = new Date()
    d.setDate(d.getDate() - n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const ids = async (body: Row) => ((await post(`${TASK}/getLoginUserTaskList`, { currentPage: 1, pageSize: 50, ...body })).data.list as Row[]).map((t) => t.id)

  it('lists the user\'s tasks by kind and counts them', async () => {
    const page = await post(`${TASK}/getLoginUserTaskList`, { moduleType: 'SBWB', workType: '', currentPage: 1, pageSize: 10 })
    expect(page.data.list.map((t: Row) => t.id)).toEqual([T.repair, T.upkeep, T.wbPool, T.wbTaken, T.wbDone, T.wbLate, T.wbVoid])
    expect(page.data.list[0].recordList).toBeUndefined()
    expect((await post(`${TASK}/countLoginUserTaskNum`, { moduleType: 'ZH', workType: 'XJ' })).data).toMatchObject({ totalNum: 15, wdbNum: 8 })
    expect(await post(`${TASK}/checkAllowUserHandle/${T.flat}`)).toMatchObject({ code: 200 })
    expect(await post(`${TASK}/checkAllowUserHandle/${T.others}`)).toMatchObject({ code: 300 })
    expect(await post(`${TASK}/checkAllowUserHandle/${T.zhLocked}`)).toMatchObject({ code: 300, msg: '任务尚未开始，请在开始时间后办理' })
  })

  it('today holds 11 comprehensive tasks, in pages of 10; the week adds yesterday\'s', async () => {
    const first = await post(`${TASK}/getLoginUserTaskList`, { moduleType: 'ZH', workType: 'XJ', queryDate: today, currentPage: 1, pageSize: 10 })
    expect([first.data.list.length, first.data.pagination.total]).toEqual([10, 11])
    const second = await post(`${TASK}/getLoginUserTaskList`, { moduleType: 'ZH', workType: 'XJ', queryDate: today, currentPage: 2, pageSize: 10 })
    expect(second.data.list).toHaveLength(1)
    expect(await ids({ moduleType: 'ZH', workType: 'XJ', queryDate: daysBefore(1) })).toEqual([T.zhLatePending, T.zhLateRejected, T.zhPassed, T.zhVoid])
    expect(await ids({ moduleType: 'ZH', workType: 'XJ', queryStartDate: daysBefore(6), queryEndDate: today })).toHaveLength(15)
    expect(await ids({ moduleType: 'ZH', workType: 'XJ', queryStartDate: daysBefore(9), queryEndDate: daysBefore(2) })).toEqual([])
    const counts = (await post(`${TASK}/countLoginUserTaskNum`, { moduleType: 'ZH', workType: 'XJ', queryDate: today, statusList: ['1'] })).data
    expect(counts).toEqual({ totalNum: 11, dlqNum: 2, wdbNum: 7, wybNum: 1, yyqNum: 1 })
  })

  it('the bench task of 1,000 objects is in no list and no count, yet opens by its id', async () => {
    const all = await ids({ currentPage: 1, pageSize: 100 })
    expect(all).not.toContain(T.bench)
    expect(all).toContain(T.zhBusy)
    expect((await taskOf(T.bench)).totalWorkNum).toBe(1000)
  })

  it('every status of every kind is there, with the latest application of each task', async () => {
    const all = (await post(`${TASK}/getLoginUserTaskList`, { currentPage: 1, pageSize: 100 })).data.list as Row[]
    for (const kind of ['ZH', 'SB', 'SBWB']) expect(new Set(all.filter((t) => t.moduleType === kind).map((t) => t.status))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
    const info = (id: string) => all.find((t) => t.id === id)?.applyInfo
    expect(info(T.zhLatePending)).toEqual({ auditStatus: '0', auditResult: '' })
    expect(all.find((t) => t.id === T.zhLatePending)?.lastApplyId).toBe(APPLY_IDS.waitingFirst)
    expect(info(T.zhLateRejected)).toEqual({ auditStatus: '1', auditResult: '2' })
    expect(info(T.zhLate)).toBeNull()
    expect(all.find((t) => t.id === T.zhPool)).toMatchObject({ status: '0', workUserId: '' })
  })

  it('take and transfer change the executor', async () => {
    expect(await post(`${TASK}/takeTask/${T.zhPool}`)).toMatchObject({ code: 200 })
    expect(await post(`${TASK}/takeTask/${T.zhPool}`)).toMatchObject({ code: 300 })
    expect((await get(`${TASK}/${T.zhPool}`)).data).toMatchObject({ status: '1', workUserId: 'u001', workUserName: '张伟' })
    expect(await post(`${TASK}/redeployTask/${T.zhPool}/u004`)).toMatchObject({ code: 200 })
    expect((await get(`${TASK}/${T.zhPool}`)).data).toMatchObject({ workUserId: 'u004', workUserName: '刘洋' })
    expect(await post(`${TASK}/redeployTask/${T.zhPool}/nobody`)).toMatchObject({ code: 300 })
    // no longer the user's: out of the list
    expect(await ids({ moduleType: 'ZH', queryDate: today })).not.toContain(T.zhPool)
  })
})
