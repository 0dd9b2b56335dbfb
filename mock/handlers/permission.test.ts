/*
 * Checks the staff tree used for work orders: what a folder holds, what a search at the top finds,
 * and that it agrees with the plain staff tree. Mock state is reset before each sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

type Row = Record<string, any>
/**
 * Loads one level; parent '0' is the top, where a keyword searches all users.
 */
const level = (parentId: string, keyword = '') =>
  json(`/api/permission/Users/ImUser/SelectorWork/${parentId}`, { method: 'POST', token, body: JSON.stringify({ keyword }) }).then((r) => r.data.list as Row[])
/**
 * Folders and people share one list, so units are filtered out by `type`.
 */
const names = (rows: Row[]) => rows.filter((r) => r.type === 'user').map((r) => r.realName)

describe('the work-order staff tree', () => {
  it.each([
    ['综合办公室', '520000000000000011', '张伟'],
    ['安全管理部', '520000000000000014', undefined],
  ])('the %s folder holds its people', async (_name, id, who) => {
    const people = names(await level(id))
    // The second row names no person, so there only a non-empty folder is required.
    expect(people.length).toBeGreaterThan(0)
    if (who) expect(people).toContain(who)
  })

  it('a search at the top finds anyone by name, with the duty mark and phone', async () => {
    const found = (await level('0', '张伟')).filter((r) => r.type === 'user')
    expect(found.map((r) => r.realName)).toEqual(['张伟'])
    expect(found[0]).toMatchObject({ id: 'u001', phone: '13800138001', ifCheck: expect.any(String) })
  })

  it('lists the same people in a folder as the plain staff tree', async () => {
    const plain = await json('/api/permission/Users/ImUser/Selector/520000000000000014', { method: 'POST', token, body: JSON.stringify({ keyword: '' }) }).then((r) => r.data.list as Row[])
    // The order of the people must agree too.
    expect(names(await level('520000000000000014'))).toEqual(plain.filter((r) => r.type === 'user').map((r) => r.realName))
  })
})
