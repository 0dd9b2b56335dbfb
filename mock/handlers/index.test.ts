import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const condition = { departIds: ['520000000000000012'], positionIds: [], userIds: [], roleIds: [], groupIds: [], pagination: { currentPage: 1, pageSize: 20, keyword: '' } }

// [method, path, body, a path into `data` that must be present]
const operations: [string, string, unknown, string][] = [
  ['GET', '/api/oauth/getConfig/admin', undefined, 'verificationCodeNumber'],
  ['GET', '/api/permission/Users/getCurrentUserInfo', undefined, 'registerID'],
  ['GET', '/api/permission/Users/updRegisterId/u001/cid-1', undefined, ''],
  ['GET', '/api/permission/Users/Current/BaseInfo', undefined, 'realName'],
  ['GET', '/api/permission/Users/Current/SignImg', undefined, 'length'],
  ['POST', '/api/permission/Users/Current/SignImg', { signImg: 'data:image/png;base64,AAAA', isDefault: 1 }, ''],
  ['PUT', '/api/permission/Users/Current/major', { majorId: 'sys02', majorType: 'System', menuType: 1 }, ''],
  ['GET', '/api/permission/Users/Current/getUserOrganizes', undefined, '0.isDefault'],
  ['GET', '/api/permission/Users/Current/getUserPositions', undefined, '0.isDefault'],
  ['GET', '/api/permission/Users/Current/Subordinate/0', undefined, '0.userName'],
  ['POST', '/api/permission/Users/ImUser/Selector/0', { keyword: '' }, 'list.0.fullName'],
  ['POST', '/api/permission/Users/ImUser/SelectorWork/520000000000000012', { keyword: '' }, 'list.0.fullName'],
  ['POST', '/api/permission/Users/UserCondition', condition, 'pagination.total'],
  ['POST', '/api/permission/Users/getSelectedUserList', condition, 'list.0.id'],
  ['GET', '/api/permission/Users/getOrganization?keyword=&organizeId=0', undefined, '0.fullName'],
  ['POST', '/api/permission/Users/getSubordinates', { keyword: '' }, '0.ifCheck'],
  ['POST', '/api/permission/Users/getUserList', { userId: 'u002,u003' }, 'list.1.fullName'],
  ['GET', '/api/permission/Users/Selector', undefined, 'list.0.children'],
  ['POST', '/api/permission/Users/ImUserByPhone', JSON.stringify({ pagination: { currentPage: 1, pageSize: 10000, keyword: '' }, orgId: '' }), 'list.0.departmentId'],
  ['GET', '/api/app/User/u006', undefined, 'ifPhoneShow'],
  ['GET', '/api/permission/Organize/Selector/0', undefined, 'list.0.children'],
  ['GET', '/api/permission/Organize/Department/Selector/0', undefined, 'list.0.children'],
  ['GET', '/api/permission/Position/Selector', undefined, 'list.0.children'],
  ['GET', '/api/permission/Role/Selector', undefined, 'list.0.children.0.type'],
  ['POST', '/api/permission/Organize/OrganizeCondition', { departIds: ['520000000000000012'] }, 'list.0.manager'],
  ['POST', '/api/permission/Position/PositionCondition', { keyword: '', departIds: [], positionIds: ['p003'] }, 'list.0.fullName'],
  ['GET', '/api/system/DictionaryData/getDictListByTypeCode?typeCode=RWZT', undefined, '0.enCode'],
  ['GET', '/api/system/DictionaryData/530000000000000003/Data/Selector', undefined, 'list.2.fullName'],
  ['POST', '/api/system/DataInterface/585000000000000002/Actions/Preview', {}, ''],
  ['POST', '/api/system/DataInterface/585000000000000001/Action/List', { currentPage: 1, pageSize: 2, keyword: '' }, 'pagination.total'],
  ['POST', '/api/system/DataInterface/585000000000000001/Action/InfoByIds', { ids: ['h101'], propsValue: 'id' }, '0.houseName'],
  ['GET', '/api/system/Area/-1/Selector/0', undefined, 'list.0.isLeaf'],
  ['GET', '/api/system/BillRule/BillNumber/WO', undefined, 'length'],
  ['GET', '/api/visualdev/OnlineDev/580000000000000001/581000000000000001/DataChange', undefined, 'data'],
  ['GET', '/api/file/Download/annex/xfpx.xlsx', undefined, 'url'],
  ['GET', '/api/file/chunk', undefined, 'chunkNumbers'],
  ['POST', '/api/oauth/updatePasswordMessage', undefined, ''],
]

function dig(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (v == null ? undefined : (v as Record<string, unknown>)[key]), value)
}

describe('every served operation', () => {
  it.each(operations)('%s %s answers code 200', async (method, path, body, field) => {
    const reply = await json(path, { method, token, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) })
    expect(reply.code, reply.msg).toBe(200)
    if (field) expect(dig(reply.data, field), field).toBeDefined()
  })
})

describe('user-owned state', () => {
  it('switches the current system', async () => {
    await json('/api/permission/Users/Current/major', { method: 'PUT', token, body: JSON.stringify({ majorId: 'sys02', majorType: 'System', menuType: 1 }) })
    const { data } = await json('/api/oauth/CurrentUser?type=app', { token })
    expect(data.userInfo.systemIds.filter((s: { currentSystem: boolean }) => s.currentSystem).map((s: { id: string }) => s.id)).toEqual(['sys02'])
  })

  it('changes the password only with the old digest, and the new one signs in', async () => {
    const { md5 } = await import('../db')
    const change = (oldPassword: string) =>
      json('/api/permission/Users/Current/Actions/ModifyPassword', {
        method: 'POST',
        token,
        body: JSON.stringify({ oldPassword: md5(oldPassword), password: md5('Abc123'), code: '1234', timestamp: '0.3' }),
      })
    expect((await change('wrong')).msg).toBe('旧密码错误')
    expect((await change('123456')).code).toBe(200)
    await expect(signIn()).rejects.toThrow('账号或密码错误')
  })

  it('refuses to bind a push id to another user', async () => {
    expect((await json('/api/permission/Users/updRegisterId/u002/cid', { token })).code).toBe(400)
  })
})
