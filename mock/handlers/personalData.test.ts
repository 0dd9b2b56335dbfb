/*
 * Drives the signed-in user's signature and base-info routes and checks the user records behind
 * them. The token from `signIn` decides whose data a call touches, so the signature case uses two
 * accounts. The handlers edit records in place, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { findUser } from '../db'
import { json, signIn } from '../testClient'

beforeEach(() => mockControl.reset())

const signPath = (id: string) => `/api/permission/Users/Current/${encodeURIComponent(id)}/SignImg`

describe('signatures', () => {
  it('a user changes only their own signatures', async () => {
    const other = await signIn('lina')
    const [first, second] = findUser('u001')!.signImgs
    expect((await json(signPath(second.id), { method: 'PUT', token: other })).code).toBe(400)
    expect((await json(signPath(first.id), { method: 'DELETE', token: other })).code).toBe(400)
    // The two refused calls must also leave the list as it was: the first signature still the
    // default, the second still present.
    expect(findUser('u001')!.signImgs.map((s) => [s.id, s.isDefault])).toEqual([[first.id, 1], [second.id, 0]])

    const token = await signIn()
    expect((await json(signPath(second.id), { method: 'PUT', token })).code).toBe(200)
    expect((await json(signPath(first.id), { method: 'DELETE', token })).code).toBe(200)
    // The DELETE only removes the first signature, so `isDefault: 1` on the second comes from the
    // PUT.
    expect((await json('/api/permission/Users/Current/SignImg', { token })).data).toEqual([expect.objectContaining({ id: second.id, isDefault: 1 })])
  })
})

describe('base data', () => {
  it('keeps the form fields and refuses an empty name', async () => {
    const token = await signIn()
    const put = (body: object) => json('/api/permission/Users/Current/BaseInfo', { method: 'PUT', token, body: JSON.stringify(body) })
    expect(await put({ realName: ' ' })).toMatchObject({ code: 400, msg: '姓名不能为空' })
    expect((await put({ realName: '张伟', landline: '0571-8888', birthday: 631152000000 })).code).toBe(200)
    const info = (await json('/api/permission/Users/Current/BaseInfo', { token })).data
    // `nativePlace` was not sent, so the reply joins the posted fields to values the user already
    // had.
    expect(info).toMatchObject({ realName: '张伟', landline: '0571-8888', birthday: 631152000000, nativePlace: '浙江杭州' })
    mockControl.reset()
    const fresh = (await json('/api/permission/Users/Current/BaseInfo', { token: await signIn() })).data
    // The reset must drop the landline too, although it is stored through `setBaseInfoExtras` and
    // not by the handler itself.
    expect(fresh.landline).toBeUndefined()
  })
})
