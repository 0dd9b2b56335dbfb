import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { combined, INSPECT_TASK_IDS as T, inspectTasks, itemsOf } from '../inspectData'
import { json, signIn } from '../testClient'

const TASK = '/api/inspect/ExamineWorkTask'
const ITEM = '/api/inspect/ExamineTaskItem'

let token = ''
const post = (path: string, body: unknown, as = token) => json(path, { method: 'POST', body: JSON.stringify(body), token: as })
const get = (path: string, as = token) => json(path, { token: as })
const list = (body: Record<string, unknown> = {}) =>
  post(`${TASK}/getWorkUserTaskList`, { moduleType: 'KH', workType: 'KH', keyword: '', itemWorkStatus: '', status: '', statusList: [], currentPage: 1, pageSize: 10, itemCanWork: '1', ...body })

beforeEach(async () => {
  mockControl.reset()
  token = await signIn('admin')
})

describe("the assessor's list", () => {
  it('holds the tasks the user works on, with the user part worked out; filters by tab', async () => {
    const all = await list()
    const byId = Object.fromEntries(all.data.list.map((t: any) => [t.id, t]))
    expect(byId[T.score]).toMatchObject({ userWorkStatus: '0', userRoleType: 'DF', itemWorkUserIds: expect.stringContaining('u001') })
    expect(byId[T.confirm]).toMatchObject({ userWorkStatus: '0', userRoleType: 'QR' })
    expect(byId[T.overdueDone]).toMatchObject({ status: '4', userWorkStatus: '1' })
    expect(byId[T.selfEvaluate]).toBeUndefined()

    const todo = await list({ itemWorkStatus: '0', statusList: ['0', '1', '2'] })
    expect(todo.data.list.map((t: any) => t.id).sort()).toEqual([T.confirm, T.grade, T.score].sort())
    const count = await post(`${TASK}/countUserDbItemTaskNum`, { moduleType: 'KH', workType: 'KH' })
    expect(count.data.dbTaskNum).toBe(todo.data.pagination.total)
    const overdue = await list({ itemWorkStatus: '0', status: '4' })
    expect(overdue.data.list.map((t: any) => t.id).sort()).toEqual([T.otherExecutor, T.overdue, T.pendingApply].sort())
  })
})

describe('scoring and saving', () => {
  it('the assessor tree shows the own part, else the confirmer, else the scorer; saveKhResult stores the own parts only', async () => {
    const tree = await post(`${ITEM}/getUserHandleItemList`, { taskId: T.score, templateId: 'x' })
    const items = tree.data.flatMap((g: any) => g.children)
    expect(items.map((i: any) => [i.workUserId, i.workItemRoleType, i.workItemStatus])).toEqual([
      ['u001', 'DF', '0'],
      ['u001', 'DF', '0'],
      ['u002', 'DF', '1'],
      ['u001', 'DF', '0'],
      ['u004', 'QR', '1'],
    ])
    const task = (await get(`${TASK}/${T.score}`)).data
    for (const i of items) {
      if (i.workUserId === 'u001') Object.assign(i, { workItemStatus: '1', workItemDeductScore: i.itemType === '2' ? 0 : 1, workItemResultScore: i.itemType === '3' ? -1 : i.itemType === '2' ? 1 : 9, workDesc: '好' })
      else Object.assign(i, { workItemStatus: '0', workItemDeductScore: 99, workDesc: '改不了' })
    }
    const saved = await post(`${TASK}/saveKhResult`, { ...task, workUserSign: '/api/file/Image/sign/a.png', itemResultList: tree.data })
    expect(saved.code).toBe(200)

    const view = (await get(`${TASK}/getInfoAndItem/${T.score}`)).data
    const after = view.itemResultList.flatMap((g: any) => g.children)
    expect(after.map((i: any) => [i.workStatus, i.deductScore, i.resultScore, i.workDesc])).toEqual([
      ['1', 1, 9, '好'],
      ['1', 0, 1, '好'],
      ['1', 1, 9, '月中缺1天，扣1分'],
      ['1', 1, -1, '好'],
      ['1', 0, 5, ''],
    ])
    // every item has its result: 9 + 1 + 9 − 1 + 5, as 总分 25 − 扣分 3 + 加分 1
    expect(view).toMatchObject({ workUserSign: '/api/file/Image/sign/a.png', status: '2', userWorkStatus: '1', finalScore: 23 })
    const rows = (await get(`/api/inspect/ExamineTaskUsers/getListByItemId?itemId=${after[0].id}`)).data
    expect(rows.map((r: any) => [r.roleType, r.workUserName, r.workStatus])).toEqual([
      ['DF', '张伟', '1'],
      ['ZP', '陈静', '1'],
    ])
  })

  it('a save by someone who holds no part is refused', async () => {
    const other = await signIn('zhaolei')
    const reply = await post(`${TASK}/saveKhResult`, { id: T.score, itemResultList: [] }, other)
    expect(reply).toMatchObject({ code: 300 })
  })

  it('self-evaluation, then confirmation, update the counts of the mine tab', async () => {
    expect((await get(`${TASK}/countStaffDbTaskNum`)).data).toEqual({ dzpNum: 2, dqrNum: 1 })
    const task = (await get(`${TASK}/${T.selfBoth}`)).data
    const tree = (await post(`${ITEM}/geItemListByTaskId`, { taskId: T.selfBoth, isSelfEvaluate: 'Y' })).data
    for (const i of tree.flatMap((g: any) => g.children)) Object.assign(i, { workItemStatus: '1', selfDeductScore: 1, selfResultScore: 9 })
    expect((await post(`${TASK}/saveSelfResult`, { ...task, itemResultList: tree })).code).toBe(200)
    expect((await get(`${TASK}/countStaffDbTaskNum`)).data).toEqual({ dzpNum: 1, dqrNum: 1 })
    expect((await post(`${TASK}/saveStaffConfirm`, { ...task, staffConfirmSign: '/s.png' })).code).toBe(200)
    expect((await get(`${TASK}/countStaffDbTaskNum`)).data).toEqual({ dzpNum: 1, dqrNum: 0 })
    const mine = await post(`${TASK}/getStaffTaskList`, { keyword: '', staffConfirmStatus: '', staffEvaluateStatus: '0', status: '', statusList: [], currentPage: 1, pageSize: 10 })
    expect(mine.data.list.map((t: any) => t.id)).toEqual([T.selfEvaluate])
  })
})

describe('the demo figures', () => {
  it('every done entry follows its item type, and a final score is 总分 − 扣分 + 加分 of the items', () => {
    for (const t of inspectTasks().tasks.filter((t) => t.scoreWay === '1')) {
      const items = itemsOf(t)
      for (const item of items)
        for (const p of item.parts.filter((p) => p.roleType !== 'QR' && p.workStatus === '1')) {
          const d = p.deductScore ?? NaN
          const want = item.itemType === '1' ? [d, item.totalScore - d] : item.itemType === '2' ? [0, p.resultScore] : [d, -d]
          expect([p.deductScore, p.resultScore], `${t.name}/${item.itemName}`).toEqual(want)
          expect(d >= 0 && (p.resultScore ?? 0) <= item.totalScore, `${t.name}/${item.itemName}`).toBe(true)
        }
      if (t.finalScore === null) continue
      const results = items.map(combined)
      expect(results.every((r) => r.workStatus === '1'), t.name).toBe(true)
      const total = items.filter((i) => i.itemType === '1').reduce((s, i) => s + i.totalScore, 0)
      const deduct = results.reduce((s, r) => s + (r.deductScore ?? 0), 0)
      const add = items.reduce((s, i, k) => s + (i.itemType === '2' ? (results[k].resultScore ?? 0) : 0), 0)
      expect(t.finalScore, t.name).toBe(total - deduct + add)
    }
  })
})

describe('postponement and signature', () => {
  it('createApply marks the task as under review; a second one is refused', async () => {
    const body = { orgId: 'o', applyType: 'YQ', workType: 'KH', objectId: T.overdue, objectCode: 'c', objectName: 'n', reasonDesc: '人手不足', originalTime: 'a', lengthenTime: 'b' }
    expect((await post('/api/inspect/InspectDelayApply/createApply', body)).code).toBe(200)
    expect((await get(`${TASK}/${T.overdue}`)).data).toMatchObject({ lastApplyId: expect.any(String), applyInfo: { auditStatus: '0' } })
    expect((await post('/api/inspect/InspectDelayApply/createApply', body)).code).toBe(300)
  })

  it('a PNG data URL gives a stored address; anything else is refused', async () => {
    const send = (body: string) => json('/api/file/uploadBase64/sign', { method: 'POST', body, token })
    const reply = await send('data:image/png;base64,iVBORw0KGgo=')
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^\/api\/file\/Image\/sign\/.+\.png$/) } })
    expect((await send('<script>alert(1)</script>')).code).toBe(400)
  })
})
