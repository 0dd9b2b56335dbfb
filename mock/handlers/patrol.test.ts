/*
 * Exercises the mock patrol endpoints through signed-in requests and compares the answers with the
 * seeded duties. Each test starts with a fixed clock, reset mock state and a fresh token, in that
 * order, because the handlers take "today" from the clock and the tests change duties, records and
 * delay entries. The small query builders near the top supply a complete request, and a test
 * overrides only the fields it is about. Many expectations are exact counts or ids, so a change to
 * the seeded data has to be followed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { PATROL_IDS as P, WALK_CODES as C } from '../patrolData'

const B = '/api/exampleTwo'
type Row = Record<string, any>

let token = ''
beforeEach(async () => {
  // a Sunday: the week strip's last day
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month numbers start at 0, so this is 4 January 2026, 10:00 local time. Only `Date` is faked,
  // so real timers still run while requests are awaited.
  vi.setSystemTime(new Date(2026, 0, 4, 10, 0, 0))
  // Without the reset, the 45 open duties would carry over as 43 after the hand-over test or 46
  // after the take test.
  mockControl.reset()
  token = await signIn()
})
// Gives the real `Date` back, so the fixed day does not leak out of a test.
afterEach(() => vi.useRealTimers())

/**
 * The default for `as` is evaluated on each call, so it picks up the token that `beforeEach` has
 * just stored. With no `body` argument the request carries no body at all, which the route-record
 * calls rely on.
 */
const post = (path: string, body?: unknown, as = token) => json(path, { method: 'POST', token: as, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
const get = (path: string, as = token) => json(path, { token: as })
/**
 * The list of user u001. An empty `dateTime` without a `dateTimeList` makes the handler fall back
 * to today, and `extra` comes last so that it can override any default.
 */
const mine = (extra: Row = {}) => ({ currentPage: 1, pageSize: 20, principal: 'u001', status: 'DJC', statusType: 'DJC,CSDB,YWC', dateTime: '', dataType: 0, ...extra })
/**
 * The equipment family uses other codes, DJX and finish, where the polling family has DJC and YWC.
 */
const eqMine = (extra: Row = {}) => mine({ status: 'DJX', statusType: 'DJX,CSDB,finish', ...extra })
/**
 * The id is encoded here because the handler decodes it. Despite the cast, the result is null for
 * an unknown duty.
 */
const detail = async (id: string) => (await get(`${B}/PollingPatrolDuty/detail/${encodeURIComponent(id)}`)).data as Row
/**
 * A normal result (0) for the second point of the walk duty, which has no record mark yet when a
 * test starts.
 */
const record = (extra: Row = {}) => ({
  patrolDuty: P.walk, site: 'PD-WALK-S2', result: 0, degree: null, picture: '/api/a,/api/b', longitude: 120.2, latitude: 30.2,
  location: '江南大道1088号', description: '正常', principal: '', recordTime: '', ...extra,
})

describe('duty lists and counters', () => {
  it('pages the 45 duties of today in 20s and counts each category', async () => {
    const pages = await Promise.all([1, 2, 3].map((currentPage) => post(`${B}/PollingPatrolDuty/getList`, mine({ currentPage }))))
    // 45 duties in pages of 20 leave 45 - 40 = 5 for the third page.
    expect(pages.map((r) => r.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0].data.pagination.total).toBe(45)
    // The query asks for DJC, yet this duty has status JXZ: the filter accepts a duty by its
    // category as well as by its raw status.
    expect(pages[0].data.list[0]).toMatchObject({ id: P.walk, patrolPoint: 5, accomplish: 1, status: 'JXZ', siteList: [{ name: '东门岗亭' }, { name: '地下车库入口' }, {}, {}, {}] })
    // `check` holds the prepared answer of checkStatus and must not reach the list.
    expect(pages[0].data.list[0].siteList[0]).not.toHaveProperty('check')
    // The counters ignore the `status` of the query, so one call gives all three categories.
    expect((await post(`${B}/PollingPatrolDuty/getTypeData`, mine())).data).toEqual({ DJC: 45, CSDB: 3, YWC: 4 })
  })

  it('filters by day, category, pool and duty number', async () => {
    const list = async (query: Row) => (await post(`${B}/PollingPatrolDuty/getList`, query)).data
    expect((await list(mine({ dateTime: '2026-01-05' }))).list.map((d: Row) => d.id)).toEqual(['PD-DP1-1', 'PD-DP1-2'])
    // The overdue list may hold other duties too, so the test only requires that this one is among
    // them.
    const overdue = (await list(mine({ status: 'CSDB' }))).list
    expect(overdue.map((d: Row) => [d.id, d.dayPolling])).toContainEqual([P.overdueOwnDay, '1'])
    // `isPrincipal` '0' selects duties nobody holds. Of 120, page 3 with 50 per page has 120 - 100
    // = 20 left.
    const pool = await list({ currentPage: 3, pageSize: 50, dateTime: '', dataType: 0, isPrincipal: '0', menuId: 'm' })
    expect([pool.pagination.total, pool.list.length]).toEqual([120, 20])
    // An empty `status` switches the category filter off, which leaves the duty number to pick the
    // single match.
    const byNum = await list({ currentPage: 1, pageSize: 20, status: '', dateTime: '', dateTimeList: [], dataType: 0, isPrincipal: '', taskNum: 'XJ20260104001' })
    expect(byNum.list.map((d: Row) => d.id)).toEqual([P.walk])
    // Both ends of the range count. The ids are sorted before comparing, so the order of the list
    // does not matter here.
    const range = await list({ currentPage: 1, pageSize: 200, status: 'YWC', dateTime: '', dateTimeList: ['2026-01-01', '2026-01-02'], dataType: 0, isPrincipal: '1', taskNum: '' })
    expect(range.list.map((d: Row) => d.id).sort()).toEqual(['PD-DM2-1', 'PD-DM2-2', 'PD-DM3-1', 'PD-DM3-2'])
  })

  it('serves the equipment family with its own categories', async () => {
    const todo = (await post(`${B}/EquipmentPatrolDuty/getList`, eqMine())).data
    // ZYZ appears among the DJX duties because its category matches, and these six rows are the
    // same six the counter reports below.
    expect(todo.list.map((d: Row) => d.status)).toEqual(['DJX', 'ZYZ', 'DJX', 'DJX', 'DJX', 'DJX'])
    expect(todo.list[0]).toMatchObject({ taskName_name: '1栋客梯巡检', archivesEntity: { equiCode: 'DT-001' }, type_name: '日常巡检' })
    expect((await post(`${B}/EquipmentPatrolDuty/getTypeData`, eqMine())).data).toEqual({ DJX: 6, CSDB: 2, finish: 2 })
    expect(await detail(P.equipment)).toMatchObject({ id: P.equipment, siteList: expect.any(Array) })
    // An unknown id is answered with null data, not with a failure.
    expect(await detail('nope')).toBeNull()
  })
})

describe('hand-over and taking', () => {
  it('hands duties to several users and logs a transfer entry', async () => {
    // Receivers are comma-separated in the path and duties in the body, so one call moves two
    // duties to two users.
    const reply = await post(`${B}/PollingPatrolDuty/reverse/u004,u007`, { ids: `${P.walk},${P.delayed}` })
    expect(reply).toMatchObject({ code: 200, msg: '转派成功' })
    expect(await detail(P.walk)).toMatchObject({ principal: 'u004,u007', principal_name: '刘洋/liuyang,赵磊/zhaolei' })
    // Both duties have left u001: 45 - 2 = 43.
    expect((await post(`${B}/PollingPatrolDuty/getTypeData`, mine())).data.DJC).toBe(43)
    const transfers = (await post(`${B}/PollingReverseDelayed/getList`, { type: 1, patrolDuty: P.walk, currentPage: 1, pageSize: 20, dataType: 0 })).data.list
    // Entries come newest first, so index 0 is the one this hand-over has just written.
    expect(transfers[0]).toMatchObject({ type: '1', description_name: expect.stringContaining('刘洋') })
  })

  it('takes a pool duty once', async () => {
    expect(await post(`${B}/PollingPatrolDuty/reverse/u001`, { ids: P.pool })).toMatchObject({ code: 200 })
    // The signed-in user is the only receiver, so this counts as a take and the own list grows
    // from 45 to 46.
    expect((await post(`${B}/PollingPatrolDuty/getTypeData`, mine())).data.DJC).toBe(46)
    // The duty now has a principal, which is what refuses the second take.
    expect(await post(`${B}/PollingPatrolDuty/reverse/u001`, { ids: P.pool })).toMatchObject({ code: 400, msg: '任务已被领取' })
    expect(await post(`${B}/EquipmentPatrolDuty/reverse/u001`, { ids: P.equipmentPool })).toMatchObject({ code: 200 })
    // An unknown receiver is refused before the duties are looked up.
    expect(await post(`${B}/EquipmentPatrolDuty/reverse/nobody`, { ids: P.equipmentPool })).toMatchObject({ code: 400 })
  })
})

describe('points, checks and examine records', () => {
  // Four rows share one duty, so only the scanned code decides between the prepared answers.
  // `toEqual` also fails on an additional field.
  it.each([
    [P.walk, C.scan, { inspection: true, sequence: false }],
    [P.walk, C.ok, { inspection: true, sequence: false }],
    [P.walk, C.outside, { inspection: false, sequence: true }],
    [P.walk, C.early, { inspection: true, sequence: true }],
    [P.shared, C.shared, { inspection: true, sequence: false }],
  ])('checkStatus of %s/%s', async (id, code, answer) => {
    expect((await get(`${B}/PollingPatrolDuty/checkStatus/${id}/${code}`)).data).toEqual(answer)
  })

  it('posting a record raises accomplish once per point and finishes the duty', async () => {
    expect(await post(`${B}/PollingExamineRecord`, record())).toMatchObject({ code: 200 })
    // Progress goes from 1 to 2 of 5 points, so the duty stays JXZ. The point's mark '1' stands
    // for a normal record, whose own `result` is '0'.
    expect(await detail(P.walk)).toMatchObject({ accomplish: 2, status: 'JXZ', siteList: [{}, { sign: '1', result: '1', creatoruserid_name: '张伟' }, {}, {}, {}] })
    // A second record on the same point turns its mark to '2' but leaves `accomplish` at 2, since
    // the point was already signed.
    await post(`${B}/PollingExamineRecord`, record({ result: 1, degree: 'XJJJ' }))
    expect(await detail(P.walk)).toMatchObject({ accomplish: 2, siteList: [{}, { result: '2' }, {}, {}, {}] })
    const points = (await post(`${B}/PollingSite/getBySiteAndPatrolDutyId/${P.walk}?ids=${P.walk}-C`)).data as Row[]
    // Both records are kept in posting order, and the normal one has an empty degree name.
    expect(points[1].PatrolDuty.map((r: Row) => [r.result, r.picture, r.degree_name])).toEqual([['0', '/api/a,/api/b', ''], ['1', '/api/a,/api/b', '紧急']])
    // Three more points bring the count to 2 + 3 = 5, which completes the duty and sets `endDate`.
    for (const site of ['PD-WALK-S3', 'PD-WALK-S4', 'PD-WALK-S5']) await post(`${B}/PollingExamineRecord`, record({ site }))
    expect(await detail(P.walk)).toMatchObject({ accomplish: 5, status: 'YWC', endDate: expect.any(Number) })
    expect(await post(`${B}/PollingExamineRecord`, record({ site: 'x' }))).toMatchObject({ code: 400 })
  })

  it('route records carry the examine records with their pictures', async () => {
    const points = (await post(`${B}/PollingSite/getBySiteAndPatrolDutyId/${P.walk}?ids=${P.walk}-C`)).data as Row[]
    // Points must come in the order of the duty's `siteList`, so the order of the codes is part of
    // the check.
    expect(points.map((p) => p.code)).toEqual([C.done, C.scan, C.ok, C.outside, C.early])
    expect(points[0].PatrolDuty.map((r: Row) => r.picture)).toEqual([expect.stringContaining(','), expect.any(String)])
  })
})

describe('delay requests and review', () => {
  // Type 0 selects delay requests; the hand-over test reads transfer entries from the same
  // endpoint with type 1.
  const delays = async (patrolDuty: string) => (await post(`${B}/PollingReverseDelayed/getList`, { type: 0, patrolDuty, currentPage: 1, pageSize: 20, dataType: 0 })).data.list as Row[]

  it('lists entries in each review state and reviews a pending one once', async () => {
    const list = await delays(P.delayed)
    expect(list.map((e) => [e.duration, e.result])).toEqual([[1440, 'XJDSH'], [30, 'XJDSH'], [90, 'XJTG'], [120, 'XJWTG']])
    const pending = list.find((e) => e.result === 'XJDSH')!
    // XJDSH is the pending state itself and no verdict. The refusal leaves the entry pending, so
    // the next call can still approve it.
    expect(await post(`${B}/PollingReverseDelayed/reverseDelayed`, { id: pending.id, result: 'XJDSH', description: '' })).toMatchObject({ code: 400 })
    expect(await post(`${B}/PollingReverseDelayed/reverseDelayed`, { id: pending.id, result: 'XJTG', description: '同意' })).toMatchObject({ code: 200 })
    expect((await delays(P.delayed)).find((e) => e.id === pending.id)).toMatchObject({ result: 'XJTG', result_name: '审核通过', description: '同意' })
    expect(await post(`${B}/PollingReverseDelayed/reverseDelayed`, { id: pending.id, result: 'XJWTG', description: '' })).toMatchObject({ code: 400, msg: '该申请已审核' })
  })

  it('adds a request to each family and reads it back by type', async () => {
    const entry = { patrolDuty: P.equipment, type: '0', duration: 10, reason: '', result: 'XJDSH', principal: 'u001' }
    expect(await post(`${B}/EquipmentReverseDelayed`, entry)).toMatchObject({ code: 200 })
    const eq = (await get(`${B}/EquipmentReverseDelayed/getInfo/${P.equipment}/0`)).data as Row[]
    expect(eq[0]).toMatchObject({ duration: 10, reason: '', result: 'XJDSH' })
    expect(await post(`${B}/PollingReverseDelayed`, { ...entry, patrolDuty: P.walk, duration: 1440 })).toMatchObject({ code: 200 })
    // The new request of 1440 comes before the seeded one of 60.
    expect(((await get(`${B}/PollingReverseDelayed/getInfo/${P.walk}/0`)).data as Row[]).map((e) => e.duration)).toEqual([1440, 60])
    // 7 is not one of the durations the handler accepts.
    expect(await post(`${B}/PollingReverseDelayed`, { ...entry, duration: 7 })).toMatchObject({ code: 400 })
  })
})

describe('duty data', () => {
  it('names points after the duty they belong to, with codes and no placeholder words', async () => {
    // Reads the mock state directly, which reaches the duties of both families without paging
    // through a list.
    const { patrol } = await import('../patrolData')
    const duties = patrol().duties
    const lift = duties.find((d) => d.id === P.equipment)!
    expect(lift.taskName).toContain('客梯')
    for (const s of lift.siteList) expect(s.name).toMatch(/电梯|客梯/)
    for (const d of duties.filter((x) => x.family === 'equipment')) {
      for (const s of d.siteList) expect(s.name).not.toMatch(/岗亭|大堂|花园|垃圾房/)
    }
    const codes = duties.flatMap((d) => d.siteList.map((s) => s.code))
    // Comparing the filtered codes with an empty list makes a failure print the offending codes.
    expect(codes.filter((c) => /TODO|BUSY|POOL/i.test(c))).toEqual([])
  })
})
