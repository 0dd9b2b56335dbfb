/*
 * Checks the notice routes as two users: the paged list, the list of notices valid at a given
 * time, and reading, creating and updating one notice. A notice is valid only while it is both
 * marked valid and not past its expiry, and much of the list checking turns on that pair. Saves
 * must carry scope and attachments as JSON text. The seeded data is restored before each case,
 * which the counts and fixed titles depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { localDateTime } from '../route'
import { HJ_NOTICES, NOTICE_COUNT, NOTICE_PROJECTS } from '../hjNoticeData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})
afterEach(() => vi.useRealTimers())

const HJ = '/api/example/HjNotice'
type Row = Record<string, any>
/**
 * `as` defaults to the token of the current case, read at the time of the call; passing another
 * token sends the request as that user.
 */
const send = (method: string, path: string, body?: unknown, as = token) =>
  json(path, { method, token: as, body: body === undefined ? undefined : JSON.stringify(body) })
const page = (query: Row = {}) => send('POST', `${HJ}/getList`, { keyword: '', currentPage: 1, pageSize: 20, orgId: [], type: '', ...query })
/**
 * The time holds a space and colons and the keyword may be Chinese, so both are encoded for the
 * query.
 */
const validAt = (nowTime: string, keyword = '') => json(`${HJ}/getListNow?nowTime=${encodeURIComponent(nowTime)}&keyword=${encodeURIComponent(keyword)}`, { token })
const one = async (id: string) => (await json(`${HJ}/${id}`, { token })).data as Row
/**
 * A complete, acceptable notice that expires in an hour. A refusal case overrides a single field,
 * so the message it gets can come from that field alone.
 */
const notice = (extra: Row = {}) => ({
  orgId: JSON.stringify([NOTICE_PROJECTS.yunqi]),
  type: '2',
  title: '云栖苑停电检修',
  content: '周六8:00至12:00停电',
  expirationTime: Date.now() + 3600_000,
  files: '[]',
  ...extra,
})

describe('the notice lists', () => {
  it('pages the notices newest first, with the names, status and creator filled in', async () => {
    const first = await page()
    expect(first.data.pagination).toEqual({ currentPage: 1, pageSize: 20, total: NOTICE_COUNT })
    expect(first.data.list).toHaveLength(20)
    const second = (await page({ currentPage: 2 })).data.list as Row[]
    expect(second).toHaveLength(NOTICE_COUNT - 20)
    // Both pages are joined before the order is checked, so a break in the order between page one
    // and page two would show as well.
    const times = [...first.data.list, ...second].map((r: Row) => r.creatorTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))

    const rows = first.data.list as Row[]
    const byId = (id: string) => rows.find((r) => r.id === id)!
    // `expired` reads against its name: Y marks the notice valid and N invalid. `status` is the
    // outcome of that mark together with the expiry time.
    expect(byId(HJ_NOTICES.mineValid)).toMatchObject({ creatoruserid: 'u001', creatorUserName: '张伟', type_name: '设备故障', status: '有效', expired: 'Y', orgIdName: '滨江花园项目部' })
    expect(byId(HJ_NOTICES.othersValid)).toMatchObject({ creatoruserid: 'u002', creatorUserName: '李娜', orgIdName: '滨江花园项目部,云栖苑项目部' })
    // invalid by its mark, and by its expiry although marked valid
    expect(byId(HJ_NOTICES.mineMarkedInvalid)).toMatchObject({ expired: 'N', status: '已失效' })
    expect(byId(HJ_NOTICES.othersExpired)).toMatchObject({ expired: 'Y', status: '已失效' })
  })

  it.each([
    ['keyword', { keyword: '水箱' }, [HJ_NOTICES.othersValid]],
    ['event type', { type: '3', pageSize: 100 }, null],
    ['project scope', { orgId: [NOTICE_PROJECTS.yunqi] }, [HJ_NOTICES.othersValid, HJ_NOTICES.mineMarkedInvalid]],
  ])('filters by %s', async (_, query, ids) => {
    const rows = (await page(query)).data.list as Row[]
    // The project and keyword cases name the exact rows in order. The event type case gives null
    // and asks only that rows exist and that each has the type.
    if (ids) expect(rows.map((r) => r.id)).toEqual(ids)
    else expect(rows.length > 0 && rows.every((r) => r.type === '3')).toBe(true)
  })

  it('lists whole the notices valid at the given local time', async () => {
    const now = Date.now()
    const rows = (await validAt(localDateTime(now))).data as Row[]
    expect(rows.map((r) => r.id)).toContain(HJ_NOTICES.mineValid)
    // One notice is left out for its mark and the next for its expiry, so each condition is tested
    // by itself.
    expect(rows.map((r) => r.id)).not.toContain(HJ_NOTICES.mineMarkedInvalid)
    expect(rows.map((r) => r.id)).not.toContain(HJ_NOTICES.othersExpired)
    expect(rows.length).toBeGreaterThan(0)
    // a day and a half on, the notice valid for a day has run out, the one valid for two days has not
    const later = (await validAt(localDateTime(now + 36 * 3600_000))).data.map((r: Row) => r.id)
    expect(later).toContain(HJ_NOTICES.mineValid)
    expect(later).not.toContain(HJ_NOTICES.othersValid)
    // three hours ago the notice that ran out two hours ago was still valid
    expect((await validAt(localDateTime(now - 3 * 3600_000))).data.map((r: Row) => r.id)).toContain(HJ_NOTICES.othersExpired)
    // The keyword narrows the valid notices further; both conditions must hold.
    expect((await validAt(localDateTime(now), '电梯')).data.map((r: Row) => r.id)).toEqual([HJ_NOTICES.mineValid])
  })

  it('refuses a time that is not "yyyy-MM-dd HH:mm:ss"', async () => {
    // A date without a time of day is refused, not read as midnight.
    expect((await validAt('2025-01-01')).code).toBe(400)
  })
})

describe('one notice, creating and updating', () => {
  it('answers a notice with its scope and attachments as JSON text', async () => {
    const row = await one(HJ_NOTICES.mineValid)
    expect(JSON.parse(row.orgId)).toEqual([NOTICE_PROJECTS.binjiang])
    expect(JSON.parse(row.files)).toEqual([expect.objectContaining({ name: '停运检修方案.pdf', fileId: expect.any(String) })])
    expect((await json(`${HJ}/nope`, { token })).code).toBe(400)
  })

  it('creates a notice of the signed-in user, valid unless marked otherwise', async () => {
    expect(await send('POST', HJ, notice())).toMatchObject({ code: 200, msg: '新建成功' })
    const [created] = (await page()).data.list as Row[]
    // A new notice is the newest, so it heads the first page. The body sent no `expired`, and Y is
    // filled in.
    expect(created).toMatchObject({ title: '云栖苑停电检修', creatoruserid: 'u001', expired: 'Y', status: '有效', orgIdName: '云栖苑项目部', type_name: '环境卫生' })
    expect((await page()).data.pagination.total).toBe(NOTICE_COUNT + 1)
  })

  it.each([
    ['scope as a list, not JSON text', { orgId: [NOTICE_PROJECTS.yunqi] }, '项目范围格式不正确'],
    ['attachments as a list', { files: [] }, '附件格式不正确'],
    ['no title', { title: '' }, '标题摘要不能为空'],
    ['no event type', { type: '' }, '事件类型不能为空'],
    ['no expiry', { expirationTime: '' }, '失效时间不能为空'],
    ['a text over 10000 characters', { content: 'x'.repeat(10001) }, '事件内容不能超过10000个字符'],
  ])('refuses a save with %s', async (_, extra, msg) => {
    expect(await send('POST', HJ, notice(extra))).toMatchObject({ code: 400, msg })
    // The count shows that a refused save stores nothing.
    expect((await page()).data.pagination.total).toBe(NOTICE_COUNT)
  })

  it('updates a notice for its creator only', async () => {
    const mine = await one(HJ_NOTICES.mineValid)
    // The whole notice is sent back with two fields changed, as an edit form does, so its scope
    // and attachments are already JSON text.
    expect(await send('PUT', `${HJ}/${mine.id}`, { ...mine, title: '3号楼电梯恢复运行', expired: 'N' })).toMatchObject({ code: 200, msg: '修改成功' })
    expect(await one(mine.id)).toMatchObject({ title: '3号楼电梯恢复运行', expired: 'N', status: '已失效', creatoruserid: 'u001' })

    // 张伟 on 李娜's notice, and 李娜 on 张伟's: refused, nothing changed
    const others = await one(HJ_NOTICES.othersValid)
    expect(await send('PUT', `${HJ}/${others.id}`, { ...others, title: '改掉' })).toMatchObject({ code: 400, msg: '只能修改自己创建的通知' })
    const lina = await signIn('lina')
    expect(await send('PUT', `${HJ}/${mine.id}`, { ...mine, title: '改掉' }, lina)).toMatchObject({ code: 400 })
    // Both titles are read again after the refusals: an error code alone would not show that the
    // notices were left alone.
    expect((await one(others.id)).title).toBe('二次供水水箱清洗停水')
    expect((await one(mine.id)).title).toBe('3号楼电梯恢复运行')
    // The same notice takes the update once its creator sends it, so the earlier refusal was about
    // the user and not the content.
    expect(await send('PUT', `${HJ}/${others.id}`, { ...others, title: '李娜改的' }, lina)).toMatchObject({ code: 200 })
  })

  it('answers an update with the fault it is given, and keeps the notice', async () => {
    // The fault names the method and a path pattern, so the GET requests in this case still get
    // their normal answers.
    mockControl.fault({ method: 'PUT', path: `${HJ}/:id` }, { code: 500, msg: '服务繁忙', times: 1 })
    const mine = await one(HJ_NOTICES.mineValid)
    expect(await send('PUT', `${HJ}/${mine.id}`, { ...mine, title: '改掉' })).toMatchObject({ code: 500, msg: '服务繁忙' })
    // The title is still the seeded one: the fault answered in place of the handler, and the
    // update was not applied.
    expect((await one(mine.id)).title).toBe('3号楼电梯停运检修')
  })
})
