/*
 * Checks what the shared API operations put on the wire: method, path, query, content type and
 * body, and whether loading was shown by then. An msw handler catches every request below one test
 * address, notes it in a shared list and gives the same reply each time. The table then runs one
 * operation per row and compares the single noted request with the fields that row names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setStorageSync, showLoading } from '@/runtime'
import type { ReplyEnvelope } from '@/app/request'
import { pointAt } from '@/test/session'
import * as api from './commonApi'

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// import. The replacement makes showLoading a mock function, which the call count below depends
// on.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

/**
 * The address has a path of its own, so an operation that dropped the base path would miss the
 * handler.
 */
const SRV = 'http://office.test/srv'

interface Sent {
  method: string
  path: string
  search: string
  contentType: string | null
  body: string
  loading: boolean
}

let sent: Sent[] = []

// The order matters only in that all of this precedes the call: an empty list, no loading calls
// left over, the address and token set, and the handler in place.
beforeEach(() => {
  sent = []
  // Without this, one row that shows loading would make every later row read as loading too.
  // mockClear drops the recorded calls and keeps the implementation.
  vi.mocked(showLoading).mockClear()
  pointAt(SRV)
  setStorageSync('token', 'tok-1')
  server.use(
    http.all(`${SRV}/*`, async ({ request }) => {
      // pathname keeps percent-encoding, so an encoded slash stays visible as %2F. Cutting off the
      // four characters of /srv turns /srv/api/x into /api/x. The loading flag is read as the
      // request arrives, so it is true only if loading was raised before that.
      const url = new URL(request.url)
      sent.push({
        method: request.method,
        path: url.pathname.slice('/srv'.length),
        search: url.search,
        contentType: request.headers.get('content-type'),
        body: await request.text(),
        loading: vi.mocked(showLoading).mock.calls.length > 0,
      })
      // The code is 300, not 200, and each row expects the call to resolve with it, so this code
      // must not count as a failure.
      return HttpResponse.json({ code: 300, msg: '', data: null })
    }),
  )
})

/**
 * Returns the call unchanged; its parameter type only has the compiler check that the call gives a
 * ReplyEnvelope.
 */
const ok = (call: () => Promise<ReplyEnvelope>) => call

// Ids placed in a path must be encoded, so "a/b?c" arrives as a%2Fb%3Fc, while joined download ids
// keep their comma. In form bodies a space becomes %20, not a plus sign. Both 0 and "" ask for the
// top level of subordinates, and getPopSelect shows loading even when called with load: false.
describe('request operations', () => {
  // Expected requests are partial: a field that a row leaves out is not checked, so a row without
  // loading says nothing about loading.
  it.each<[string, () => Promise<ReplyEnvelope>, Partial<Sent>]>([
    ['login', ok(() => api.login({ account: 'a b', password: 'md5', timestamp: 1, code: '', origin: 'password', zefo_ticket: '' })), {
      method: 'POST', path: '/api/oauth/Login', search: '?client_id=admin&client_secret=123456&scope=all&grant_type=password',
      contentType: 'application/x-www-form-urlencoded', body: 'account=a%20b&password=md5&timestamp=1&code=&origin=password&zefo_ticket=', loading: true }],
    ['getConfig', () => api.getConfig('a/b?c'), { path: '/api/oauth/getConfig/a%2Fb%3Fc', search: '' }],
    ['getTicketStatus', () => api.getTicketStatus('t#1'), { path: '/api/oauth/getTicketStatus/t%231' }],
    ['socialsLogin', () => api.socialsLogin({ source: 'qq', uuid: 'u' }), {
      method: 'GET', path: '/api/oauth/Login/socials', search: '?source=qq&uuid=u', contentType: 'application/x-www-form-urlencoded' }],
    ['getCurrentUser', () => api.getCurrentUser(), { method: 'GET', path: '/api/oauth/CurrentUser', search: '?type=app', loading: false }],
    ['logout', () => api.logout(), { path: '/api/oauth/Logout', loading: true }],
    ['accountCancel', () => api.accountCancel('ignored'), {
      method: 'POST', path: '/api/oauth/logoutCurrentUser', body: '', contentType: 'application/x-www-form-urlencoded' }],
    ['updatePasswordMessage', () => api.updatePasswordMessage(), { method: 'POST', path: '/api/oauth/updatePasswordMessage', loading: false }],
    ['setRegisterIdByUserss', () => api.setRegisterIdByUserss('u/1', 'cid 2'), { path: '/api/permission/Users/updRegisterId/u%2F1/cid%202' }],
    ['UpdateAvatar', () => api.UpdateAvatar('a.png'), { method: 'PUT', path: '/api/permission/Users/Current/Avatar/a.png' }],
    ['getSignImgList', () => api.getSignImgList(), { path: '/api/permission/Users/Current/SignImg', loading: false }],
    ['createSignImg', () => api.createSignImg({ signImg: 'data:x', isDefault: 1 }), {
      method: 'POST', body: '{"signImg":"data:x","isDefault":1}', loading: false }],
    ['setMajor', () => api.setMajor({ majorId: '1', majorType: 'System', menuType: 1 }), { method: 'PUT', path: '/api/permission/Users/Current/major' }],
    ['getSubordinate(0)', () => api.getSubordinate(0), { path: '/api/permission/Users/Current/Subordinate/0' }],
    ['getSubordinate("")', () => api.getSubordinate(''), { path: '/api/permission/Users/Current/Subordinate/0' }],
    ['getSubordinate(5)', () => api.getSubordinate(5), { path: '/api/permission/Users/Current/Subordinate/5' }],
    ['updatePassword', () => api.updatePassword({ oldPassword: 'a', password: 'b', code: 'c', timestamp: 1 }), {
      method: 'POST', path: '/api/permission/Users/Current/Actions/ModifyPassword' }],
    ['getOrganizeSelector', () => api.getOrganizeSelector(), { path: '/api/permission/Organize/Selector/0', loading: false }],
    ['getDepartmentSelector', () => api.getDepartmentSelector(), { path: '/api/permission/Organize/Department/Selector/0', loading: false }],
    ['getPositionSelector', () => api.getPositionSelector(), { path: '/api/permission/Position/Selector', loading: false }],
    ['getUserSelector', () => api.getUserSelector(), { path: '/api/permission/Users/Selector', loading: false }],
    ['getDictMap', () => api.getDictMap(), { path: '/api/system/DictionaryData/getDictMap' }],
    ['getDictListByTypeCode', () => api.getDictListByTypeCode('a&b'), {
      path: '/api/system/DictionaryData/getDictListByTypeCode', search: '?typeCode=a%26b' }],
    ['getDictionaryDataSelector', () => api.getDictionaryDataSelector('123456789012345678'), {
      path: '/api/system/DictionaryData/123456789012345678/Data/Selector', loading: false }],
    ['getDictionaryDataAll', () => api.getDictionaryDataAll(), { path: '/api/system/DictionaryData/All', loading: false }],
    ['getDataInterfaceRes without body', () => api.getDataInterfaceRes('i1'), {
      method: 'POST', path: '/api/system/DataInterface/i1/Actions/Preview', body: '{}', loading: false }],
    ['getDataInterfaceRes with an empty paramList', () => api.getDataInterfaceRes('i1', { paramList: {} }), { method: 'POST', body: '{"paramList":{}}' }],
    ['getPopSelect asked for no loading', () => api.getPopSelect('i/2', {} as api.DataInterfacePageQuery, { load: false }), {
      method: 'POST', path: '/api/system/DataInterface/i%2F2/Action/List', loading: true }],
    ['getDataInterfaceDataInfoByIds', () => api.getDataInterfaceDataInfoByIds('i1', {} as api.DataInterfaceLookup), {
      method: 'POST', path: '/api/system/DataInterface/i1/Action/InfoByIds' }],
    ['getProvinceSelector(-1)', () => api.getProvinceSelector(-1), { path: '/api/system/Area/-1/Selector/0' }],
    ['getDataChange', () => api.getDataChange('m1', 'r 1'), { path: '/api/visualdev/OnlineDev/m1/r%201/DataChange' }],
    ['getDownloadUrl keeps the commas of joined ids', () => api.getDownloadUrl('annex', 'a,b'), { path: '/api/file/Download/annex/a,b' }],
    ['getSystemConfig', () => api.getSystemConfig(), { path: '/api/system/SysConfig' }],
    ['getBillNumber', () => api.getBillNumber('WO'), { path: '/api/system/BillRule/BillNumber/WO', loading: false }],
  ])('%s', async (_name, call, expected) => {
    await expect(call()).resolves.toMatchObject({ code: 300 })
    // Exactly one request, so a retry or a second call behind the operation fails the row.
    expect(sent).toHaveLength(1)
    // GET is the default, and a row's own method replaces it because the spread comes later.
    expect(sent[0]).toMatchObject({ method: 'GET', ...expected })
  })
})
