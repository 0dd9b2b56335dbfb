/*
 * Drives the assessment-task routes with signed-in requests and checks the replies a client would
 * get. Saves and applications change the shared store, so the store is reset and a new token
 * fetched before each test. The helpers fill in a complete query, and after a write the tests read
 * the task or its items again, so they check what was stored and not only the reply code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { EXAMINE_TASK_IDS as T } from '../examineTasksData'
import { APPLY_PENDING, NOT_ASSESSOR } from './examineTasks'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const ITEM = '/api/exampleTwo/EquipmentItemResult'
const APPLY = '/api/exampleTwo/EquipmentWorkApply/createApply'
type Row = Record<string, any>
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * Without a body argument no body is sent at all.
 */
const post = (path: string, body?: unknown, as = token) => json(path, { method: 'POST', token: as, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
const get = (path: string) => json(path, { token })
/**
 * Empty fields filter nothing, and a page of 50 is meant to hold the whole list, so a test names
 * only the filter it is about.
 */
const query = (fields: Row = {}) => ({ moduleType: 'KH', workType: 'KH', keyword: '', itemWorkStatus: '', status: '', statusList: [], currentPage: 1, pageSize: 50, ...fields })
const listed = async (fields: Row = {}) => ((await post(`${TASK}/getItemWorkUserTaskList`, query(fields))).data as { list: Row[]; pagination: { total: number } })
const groupsOf = async (id: string) => (await post(`${ITEM}/getPjItemList`, { taskId: id, templateId: 'STD' })).data as Row[]

describe('assessment tasks of the work-task model', () => {
  it('lists the tasks in which the user scores items, of every status, in pages, and counts the open ones', async () => {
    const all = await listed()
    expect(all.pagination.total).toBeGreaterThan(10)
    // Needs at least one fixture task in each of the six statuses; removing the last one of a
    // status breaks this line.
    expect(new Set(all.list.map((t) => t.status))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
    expect(all.list.every((t) => !('groups' in t))).toBe(true)
    const waiting = all.list.find((t) => t.id === T.waiting)!
    // The fixtures carry `itemWorkUserIds` in two shapes, a string on one task and an array on
    // another, and the list must pass both through unchanged.
    expect(typeof waiting.itemWorkUserIds).toBe('string')
    expect(Array.isArray(all.list.find((t) => t.id === T.points)!.itemWorkUserIds)).toBe(true)

    const todo = await listed({ itemWorkStatus: '0', statusList: ['0', '1', '2'] })
    expect(todo.list.every((t) => ['0', '1', '2'].includes(t.status))).toBe(true)
    const count = await post(`${TASK}/countUserDbItemTaskNum`, { moduleType: 'KH', inspectType: '', workType: 'KH', queryStartDate: '', queryEndDate: '', queryDate: '' })
    // The count sends no status filter, yet must equal the list narrowed to open items in statuses
    // '0' to '2', because the handler sets those filters itself.
    expect(count.data.dbTaskNum).toBe(todo.pagination.total)
    // `arrayContaining` lets further tasks at '4' appear; only these three are required.
    expect((await listed({ status: '4' })).list.map((t) => t.id)).toEqual(expect.arrayContaining([T.overdue, T.overduePending, T.overdueOther]))
    expect((await listed({ keyword: '季度综合考核' })).list.map((t) => t.id)).toEqual([T.bench])
    const page2 = (await post(`${TASK}/getItemWorkUserTaskList`, query({ currentPage: 2, pageSize: 10 }))).data
    // With 14 tasks the second page holds 4. The sum works only for totals from 11 to 20, so more
    // fixtures than that need a different check.
    expect(page2.list.length).toBe(all.pagination.total - 10)
  })

  it('one task by id; the other work tasks still reach their own family', async () => {
    expect((await get(`${TASK}/${T.grades}`)).data).toMatchObject({ id: T.grades, scoreWay: '2', gradeValues: '1-优秀,2-良好,3-合格,4-不合格' })
    // This id is no assessment task, so that family's route must decline it and let the request
    // reach the other work-task handlers.
    expect((await get(`${TASK}/EQ-ZH-FLAT`)).data).toMatchObject({ id: 'EQ-ZH-FLAT', moduleType: 'ZH' })
  })

  it('a save takes the user\'s own items only and moves the task on', async () => {
    const groups = await groupsOf(T.points)
    const items = groups.flatMap((g) => g.children)
    // Fills in every item, other assessors' included, so the save below really tries to write
    // items the user does not own. The check on `others` proves that such items were sent.
    for (const item of items) Object.assign(item, { workStatus: '1', deductScore: 0, workResult: item.totalScore, workDesc: 'x' })
    const others = items.filter((i) => i.workUserId !== 'u001' && i.workStatus === '1')
    expect(others.length).toBeGreaterThan(0)
    const reply = await post(`${TASK}/saveKhResult`, { id: T.points, status: '3', itemResultList: groups })
    expect(reply.code).toBe(200)
    const stored = (await groupsOf(T.points)).flatMap((g) => g.children)
    expect(stored.filter((i) => i.workUserId === 'u001').every((i) => i.workStatus === '1' && i.workDesc === 'x')).toBe(true)
    // another assessor's open item stays open
    expect(stored.some((i) => i.workUserId !== 'u001' && i.workStatus === '0')).toBe(true)
    const task = (await get(`${TASK}/${T.points}`)).data
    // The '3' sent with the save is not adopted: another assessor's item is still open, so the
    // task stands at '2'.
    expect(task.status).toBe('2')
    expect(task.finishWorkNum).toBe(stored.filter((i) => i.workStatus === '1').length)
  })

  it('the supervisor\'s assessment is the admin\'s alone: its card counts the items the scoring page counts, before and after a save', async () => {
    // Fetches the list again on each call, so the card after the save is not a stale object from
    // before it.
    const card = async () => (await listed()).list.find((t) => t.id === T.supervisor)!
    const items = (await groupsOf(T.supervisor)).flatMap((g) => g.children)
    expect(items.every((i) => i.workUserId === 'u001')).toBe(true)
    expect(await card()).toMatchObject({ name: expect.stringMatching(/保洁主管月度考核$/), status: '2', finishWorkNum: 4, totalWorkNum: 9 })
    // 总分 60 (six items of 10), 扣 2 + 1, 加 3
    expect(items.filter((i) => i.itemType === '1').reduce((s, i) => s + i.totalScore, 0)).toBe(60)
    const done = items.filter((i) => i.workStatus === '1')
    // Over the finished items the deductions are 2 + 1 = 3, and the items of type '2' add 3.
    expect([done.reduce((s, i) => s + i.deductScore, 0), done.filter((i) => i.itemType === '2').reduce((s, i) => s + i.workResult, 0)]).toEqual([3, 3])

    const groups = await groupsOf(T.supervisor)
    // Only the five open items are filled in: type '1' gets its full score, the others 0. With the
    // four already done that makes the 9 of 9 expected below.
    for (const item of groups.flatMap((g) => g.children).filter((i) => i.workStatus !== '1')) Object.assign(item, { workStatus: '1', deductScore: 0, workResult: item.itemType === '1' ? item.totalScore : 0 })
    expect((await post(`${TASK}/saveKhResult`, { id: T.supervisor, status: '3', itemResultList: groups })).code).toBe(200)
    expect(await card()).toMatchObject({ status: '3', finishWorkNum: 9, totalWorkNum: 9 })
    // With no open item left for the user, the task must also leave the to-do list.
    expect((await listed({ itemWorkStatus: '0', statusList: ['0', '1', '2'] })).list.map((t) => t.id)).not.toContain(T.supervisor)
  })

  it('refuses a save by someone scoring nothing in the task', async () => {
    const other = await signIn('nomenu')
    // The refusal depends on who holds items in the task, so an empty item list is enough to
    // trigger it.
    expect(await post(`${TASK}/saveKhResult`, { id: T.points, itemResultList: [] }, other)).toMatchObject({ code: 300, msg: NOT_ASSESSOR })
  })

  it('a postponement is stored once; a second while under review is refused', async () => {
    const form = { orgId: 'O', applyType: 'YQ', workType: 'KH', objectId: T.overdue, objectCode: '', objectName: '', reasonDesc: '雨天', originalTime: '', lengthenTime: '2099-01-01 10:00' }
    expect((await post(APPLY, form)).code).toBe(200)
    expect((await get(`${TASK}/${T.overdue}`)).data.applyInfo).toEqual({ auditStatus: '0', auditResult: '' })
    // The same form succeeded a moment ago; it fails now because the first application still has
    // `auditStatus` '0'.
    expect(await post(APPLY, form)).toMatchObject({ code: 300, msg: APPLY_PENDING })
  })
})
