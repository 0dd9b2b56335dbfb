/*
 * Runs the directory operations against a mock server and checks what was really sent: method,
 * path, query, body and whether the loading indicator appeared. One table drives most cases, each
 * row pairing a call with the parts of the request it cares about. Before each case the session is
 * set up and the recorded requests are emptied, so a case sees only its own call. Two further
 * tests cover the JSON text body and the rejection of a failed reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl, type RecordedRequest } from '@mock/control'
import { showLoading } from '@/runtime'
import type { ReplyEnvelope } from '@/app/request'
import { signInAs } from '@/test/session'
import * as api from './organizeApi'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported name.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  // Cleared after signing in, so requests made by the sign-in cannot upset the count of one below.
  // Setting the length empties the same array that the mock server keeps filling.
  mockControl.requests.length = 0
  // Forgets earlier indicator calls; otherwise a quiet operation would fail because a previous
  // case had shown it.
  vi.mocked(showLoading).mockClear()
})

const condition: api.UserCondition = {
  departIds: ['520000000000000012'],
  positionIds: [],
  userIds: [],
  roleIds: [],
  groupIds: [],
  pagination: { currentPage: 2, pageSize: 20, keyword: '王' },
}
/**
 * The "&" in the keyword shows whether the text survives the trip unescaped and uncut.
 */
const imQuery: api.ImUserQuery = { pagination: { currentPage: 1, pageSize: 10000, keyword: 'a&b' }, orgId: '520000000000000002' }

// `refused`: the stand-in answers with an error code (an id it does not know)
type Expected = Partial<Pick<RecordedRequest, 'method' | 'path' | 'query' | 'body'>> & { loading?: boolean; refused?: boolean }

describe('directory operations', () => {
  // Each row is a title, a call and the expected request. The call is wrapped in a function so
  // that it runs inside the test, after `beforeEach`, and not while the table is built.
  it.each<[string, () => Promise<ReplyEnvelope>, Expected]>([
    ['getUserSelectorNew(0)', () => api.getUserSelectorNew(0, ''), {
      method: 'POST', path: '/api/permission/Users/ImUser/Selector/0', body: { keyword: '' }, loading: false }],
    ['getUserSelectorNew("")', () => api.getUserSelectorNew('', 'k'), { path: '/api/permission/Users/ImUser/Selector/0', body: { keyword: 'k' } }],
    ['getUserSelectorNew(null)', () => api.getUserSelectorNew(null, ''), { path: '/api/permission/Users/ImUser/Selector/0' }],
    ['getUserSelectorNew(id)', () => api.getUserSelectorNew('520000000000000012', ''), { path: '/api/permission/Users/ImUser/Selector/520000000000000012' }],
    ['getUserSelectorNew(odd id)', () => api.getUserSelectorNew('a/b c?', ''), { path: '/api/permission/Users/ImUser/Selector/a%2Fb%20c%3F' }],
    ['getUserSelectorNewWork(0)', () => api.getUserSelectorNewWork(0, '刘'), {
      method: 'POST', path: '/api/permission/Users/ImUser/SelectorWork/0', body: { keyword: '刘' }, loading: false }],
    ['getUsersByUserCondition', () => api.getUsersByUserCondition(condition), {
      method: 'POST', path: '/api/permission/Users/UserCondition', body: condition, loading: true }],
    ['getSelectedUserList', () => api.getSelectedUserList(condition), {
      method: 'POST', path: '/api/permission/Users/getSelectedUserList', body: condition, loading: true }],
    ['getOrganization', () => api.getOrganization('张 伟&'), {
      method: 'GET', path: '/api/permission/Users/getOrganization', query: { keyword: '张 伟&', organizeId: '0' }, body: undefined }],
    ['getSubordinates', () => api.getSubordinates('x'), { method: 'POST', path: '/api/permission/Users/getSubordinates', body: { keyword: 'x' } }],
    ['getUserInfoList(text)', () => api.getUserInfoList('u001,u002'), {
      method: 'POST', path: '/api/permission/Users/getUserList', body: { userId: 'u001,u002' } }],
    ['getUserInfoList(list)', () => api.getUserInfoList(['u001']), { body: { userId: ['u001'] } }],
    ['getUserSelector', () => api.getUserSelector(), { method: 'GET', path: '/api/permission/Users/Selector', loading: false }],
    ['getImUser(text)', () => api.getImUser(JSON.stringify(imQuery)), {
      method: 'POST', path: '/api/permission/Users/ImUserByPhone', body: imQuery, loading: false }],
    ['getImUser(record)', () => api.getImUser(imQuery), { body: imQuery }],
    ['getUesrDetail', () => api.getUesrDetail('u003'), { method: 'GET', path: '/api/app/User/u003', loading: true }],
    ['getUesrDetail(odd id)', () => api.getUesrDetail('../x'), { path: '/api/app/User/..%2Fx', refused: true }],
    ['getOrganizeSelector', () => api.getOrganizeSelector(), { method: 'GET', path: '/api/permission/Organize/Selector/0', loading: false }],
    ['getDepartmentSelector', () => api.getDepartmentSelector(), { path: '/api/permission/Organize/Department/Selector/0', loading: false }],
    ['getPositionSelector', () => api.getPositionSelector(), { path: '/api/permission/Position/Selector', loading: false }],
    ['getRoleSelector', () => api.getRoleSelector(), { method: 'GET', path: '/api/permission/Role/Selector', loading: false }],
    ['getOrgByOrganizeCondition', () => api.getOrgByOrganizeCondition({ departIds: ['520000000000000012'] }), {
      method: 'POST', path: '/api/permission/Organize/OrganizeCondition', body: { departIds: ['520000000000000012'] }, loading: true }],
    ['getPositionByPositionCondition', () => api.getPositionByPositionCondition({ keyword: '', departIds: [], positionIds: ['p002'] }), {
      method: 'POST', path: '/api/permission/Position/PositionCondition', body: { keyword: '', departIds: [], positionIds: ['p002'] } }],
  ])('%s', async (_name, call, expected) => {
    // Takes out the two members that are not part of a recorded request, because `toMatchObject`
    // would otherwise look for them on it.
    const { loading, refused, ...request } = expected
    // A refused call rejects with a message text, yet its request was still recorded, so the
    // checks below apply to it as well.
    if (refused) await expect(call()).rejects.toBeTypeOf('string')
    else expect((await call()).code).toBe(200)
    expect(mockControl.requests).toHaveLength(1)
    const [sent] = mockControl.requests
    // Compares only the members a row names: a row with just a path says nothing about the method.
    expect(sent).toMatchObject(request)
    // `toMatchObject` tolerates extra members inside the body, so it is compared again exactly.
    // Testing with `in` also catches `body: undefined`, which in the `getOrganization` row asserts
    // that the GET carries no body.
    if ('body' in expected) expect(sent.body).toEqual(expected.body)
    // Rows without `loading` skip this check; `false` must not be mistaken for a missing value,
    // hence the comparison with `undefined`.
    if (loading !== undefined) expect(vi.mocked(showLoading).mock.calls.length > 0).toBe(loading)
  })

  it('the JSON text body reaches the server as the same JSON, typed as JSON', async () => {
    await api.getImUser(JSON.stringify(imQuery))
    const [sent] = mockControl.requests
    // Anchored only at the start, so a charset after the type is accepted.
    expect(sent.headers['content-type']).toMatch(/^application\/json/)
    expect(sent.body).toEqual(imQuery)
  })

  it('a failed reply rejects with its message', async () => {
    // The reply carries code 400 in its body, and the client is expected to reject with the bare
    // `msg` string, not with an Error.
    mockControl.fault({ path: '/api/permission/Users/getSubordinates' }, { code: 400, msg: '查询失败' })
    await expect(api.getSubordinates('')).rejects.toBe('查询失败')
  })
})
