/*
 * Exercises the report log routes over their HTTP paths, signing in as different accounts to see
 * what a sender, a recipient and an outsider get. The exact counts need freshly built data for a
 * test: a log left over from another one would shift the totals.
 */
import { describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'

// The report log stand-in: lists scoped by the token's user, own logs only editable, a recipient's delete hides.

const B = '/api/exampleTwo/ReportLog'
const page = (list: string, token: string, extra = '') => json(`${B}/${list}?currentPage=1&pageSize=20${extra}`, { token })
/**
 * An undefined body stays undefined, so GET and DELETE go out without one.
 */
const send = (method: string, path: string, token: string, body?: unknown) =>
  json(path, { method, token, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
const LOG = { title: '日志', todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002', 'u004'] }

describe('report log stand-in', () => {
  // The page size is 20, so 23 logs give 20 rows while the total still counts all 23.
  it.each([
    ['admin', 'sendList', 20, 23],
    ['admin', 'receiveList', 3, 3],
    ['liuyang', 'sendList', 0, 0],
    ['lina', 'receiveList', 20, 23],
  ])('%s: %s holds %i rows of %i', async (account, list, rows, total) => {
    const reply = await page(list, await signIn(account))
    expect(reply.data.list).toHaveLength(rows)
    expect(reply.data.pagination.total).toBe(total)
  })

  it('a created log reaches its recipients, newest first, with the ids comma-joined', async () => {
    const admin = await signIn('admin')
    expect(await send('POST', B, admin, LOG)).toMatchObject({ code: 200, msg: '新建成功' })
    const [top] = (await page('receiveList', await signIn('liuyang'))).data.list
    expect(top).toMatchObject({ title: '日志', userIds: 'u002,u004', toUserId: 'u002,u004', creatorUserId: 'u001' })
    expect((await send('GET', `${B}/${top.id}`, admin)).data.title).toBe('日志')
    // This account is neither sender nor recipient, so the log must stay out of reach.
    expect((await send('GET', `${B}/${top.id}`, await signIn('wangqiang'))).code).not.toBe(200)
  })

  it.each([
    [{ ...LOG, question: '' }, '问题不能为空'],
    [{ ...LOG, userIds: [] }, '用户不能为空'],
    [{ ...LOG, userIds: 'u002,nobody' }, '用户不存在'],
  ])('refuses %o', async (body, msg) => {
    expect(await send('POST', B, await signIn('admin'), body)).toMatchObject({ code: 400, msg })
  })

  it('only the sender updates; a recipient who deletes only stops seeing it', async () => {
    const [log] = (await page('sendList', await signIn('admin'))).data.list
    const lina = await signIn('lina')
    // The recipient can see this log, but an update looks for it among the caller's own sent ones
    // and fails.
    expect((await send('PUT', `${B}/${log.id}`, lina, LOG)).code).toBe(400)
    expect(await send('DELETE', `${B}/${log.id}`, lina)).toMatchObject({ code: 200 })
    // The list held 23, and the hidden log takes one away; the sender's list below still has it.
    expect((await page('receiveList', lina)).data.pagination.total).toBe(22)
    expect((await page('sendList', await signIn('admin'))).data.list[0].id).toBe(log.id)
  })

  it('searches titles and contents', async () => {
    const reply = await page('sendList', await signIn('admin'), `&keyword=${encodeURIComponent('第12期')}`)
    expect(reply.data.list.map((r: { title: string }) => r.title)).toEqual(['张伟的日志 第12期'])
  })
})
