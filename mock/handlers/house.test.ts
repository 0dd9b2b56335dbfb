import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { HOUSE_INTERFACE, HOUSE_ORG } from '../houseData'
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
})
