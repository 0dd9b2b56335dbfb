/*
 * Pins down the requests behind the area, group and project tree pickers: method, path and body as
 * the mock server records them. Every case runs signed in, with the request log emptied first. A
 * second test reads the replies themselves, since the pickers depend on their shape.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { getProvinceSelector, getProvinceSelectorInfoList } from '@/app/api/commonApi'
import { getGroupSelector, getOrgTreeDataTwo } from '@/app/api/organizeApi'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
  // Emptied after signing in, so that the log holds only what the case itself sends; setting the
  // length clears the shared array in place.
  mockControl.requests.length = 0
})

describe('the pickers\' requests', () => {
  // The slash and question mark in the first id must arrive as %2F and %3F; unencoded, they would
  // add a path segment and start a query string.
  it.each([
    ['area level, id encoded', () => getProvinceSelector('33/01?x'), 'GET', '/api/system/Area/33%2F01%3Fx/Selector/0', undefined],
    ['area names', () => getProvinceSelectorInfoList(['330000', '330100']), 'POST', '/api/system/Area/GetAreaByIds', { idsList: ['330000', '330100'] }],
    ['groups', () => getGroupSelector(), 'GET', '/api/permission/Group/Selector', undefined],
    ['project tree', () => getOrgTreeDataTwo(), 'GET', '/api/permission/Organize/getOrgTreeDataTwo', undefined],
  ])('%s', async (_case, call, method, path, body) => {
    const res = await call()
    expect(res.code).toBe(200)
    // Comparing the whole list also fails when a call sends a second request.
    expect(mockControl.requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, body]])
  })

  it('answers the stand-in\'s trees and names', async () => {
    expect((await getGroupSelector()).data?.list?.map((g) => g.fullName)).toEqual(['工作分组', '兴趣分组'])
    expect((await getOrgTreeDataTwo()).data?.[0]?.fullName).toBe('锦程物业服务有限公司')
    expect((await getProvinceSelectorInfoList(['330106'])).data).toEqual([{ id: '330106', fullName: '西湖区', parentId: '330100' }])
  })
})
