import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { HOUSE_INTERFACE, HOUSE_ORG, houseRows } from '../houseData'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const rows = (body: Record<string, unknown>) =>
  json(`/api/system/DataInterface/${HOUSE_INTERFACE}/Action/List`, { token, method: 'POST', body: JSON.stringify({ pageSize: 100, ...body }) })
const params = (orgId: string, budId: string) => ({ paramList: [{ field: 'orgId', defaultValue: orgId }, { field: 'budId', defaultValue: budId }] })

describe('the house stand-in', () => {
  it.each([
    ['a project', params(HOUSE_ORG.binjiang, ''), 21],
    ['a building', params('', 'bud-bj-2'), 5],
    ['a building with a keyword', { ...params('', 'bud-bj-1'), keyword: '公共' }, 1],
    ['no parameters', {}, 25],
    ['a building nobody has', params('', 'nowhere'), 0],
  ])('keeps the rows of %s', async (_case, body, count) => {
    const reply = await rows(body)
    expect(reply.code).toBe(200)
    expect(reply.data.list).toHaveLength(count)
  })

  it('serves the roots of a project tree, and none for an unknown project', async () => {
    const tree = await json(`/api/example/WyCstBasic/getByorgpTree/${HOUSE_ORG.binjiang}`, { token })
    expect(tree.data.map((r: { fullName: string }) => r.fullName)).toEqual(['滨江花园', '滨江商业街'])
    expect((await json('/api/example/WyCstBasic/getByorgpTree/x', { token })).data).toEqual([])
  })

  it('gives the details of every house with a resource id, from its row; a house that cannot be used answers 300', async () => {
    const houses = houseRows().filter((r) => r.resId)
    expect(houseRows().some((r) => !r.resId)).toBe(true)
    const replies = await Promise.all(houses.map((r) => json(`/api/example/WyHouse/getInfo/${r.resId}`, { token })))
    const unusable = houses.filter((_r, i) => replies[i].code === 300).map((r) => r.resId)
    expect(unusable).toEqual(['res020'])
    replies.forEach((reply, i) => {
      if (reply.code === 300) return
      const row = houses[i]
      expect(reply, row.resId).toMatchObject({ code: 200, data: { budId: row.budId, budName: row.budName, resCode: row.resCode, grpName: row.resName, resType: expect.any(String) } })
    })
    expect((await json('/api/example/WyHouse/getInfo/nowhere', { token })).code).toBe(300)
  })

  it.each([
    ['res001', 200, 'bud-bj-1'],
    ['res022', 200, 'bud-yq-1'],
    ['nowhere', 404, undefined],
  ])('the house record of %s', async (id, code, budId) => {
    const reply = await json(`/api/example/WyHouse/${id}`, { token })
    expect(reply.code).toBe(code)
    expect(reply.data?.budId).toBe(budId)
  })
})
