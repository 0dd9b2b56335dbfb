/*
 * Calls each house and leasing operation against the mock server and compares the request it
 * recorded, by method, path and body, with the one expected. A counter wrapped around the
 * runtime's loading service tells whether the operation showed a loading indicator. Sign-in comes
 * first and its requests are cleared, so the last recorded request belongs to the operation under
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { feedbackService } from '@/runtime'
import { installRuntimeDoubles } from '@/runtime/testing'
import type { ReplyEnvelope } from '@/app/request'
import { signInAs } from '@/test/session'
import * as api from './commonApi'

// Each house and leasing operation is checked against the request the stand-in recorded.

interface Sent {
  method: string
  path: string
  body: unknown
}

let loadings = 0

beforeEach(async () => {
  installRuntimeDoubles()
  loadings = 0
  // The service in use is fetched before it is replaced. The wrapper counts and then calls this
  // one; looking it up inside the wrapper would make it call itself.
  const loading = feedbackService.current().loading
  feedbackService.use({ loading: (options) => (loadings++, loading(options)) })
  // The counter is not zeroed after this, so the rows that expect no loading also rely on the
  // sign-in raising none.
  await signInAs()
  mockControl.requests.length = 0
})

/**
 * A request without a body is given null here, because toEqual does not take undefined for null.
 * With nothing recorded the destructuring throws, which fails the test too.
 */
const lastSent = (): Sent => {
  const { method, path, body } = mockControl.requests.at(-1)!
  return { method, path, body: body ?? null }
}

/**
 * unitNo holds a real value so that the operations which force it to null can be told from those
 * that keep it.
 */
const query: api.HouseQuery = { grpId: 'LA01', unitNo: '2单元', resStatus: 'KCZ,KZS', resType: 'ZZ', dataType: 0, keyword: '', orgId: 'LP01' }
/**
 * Date.UTC counts months from zero, so 7 is August; the record carries the day as a number of
 * milliseconds.
 */
const retention: api.RetentionRecord = {
  resCode: '1-201', resId: 'LH0201', retainDate: Date.UTC(2024, 7, 16), retainReason: '客户意向', retainType: 'LRT01', retainStatus: 'DZ', orgId: 'LP01',
}
const listQuery: api.HouseListQuery = {
  budId: 'LB01', currentPage: 2, pageSize: 5, dataType: 0, keyword: '', sidx: '', sort: 'desc', menuId: 'm1', moduleId: 'mod1',
}
const customer = { cstname: '王五', mobile: '13900000000', orgId: 'LP01' }

describe('house and leasing operations', () => {
  // Each row holds a name, the call, the expected request and whether loading is shown. The calls
  // are wrapped in functions because the table is built before beforeEach has run. In the unitNo
  // rows null comes after the spread and so replaces the value from query, and the id "b/1" must
  // arrive as b%2F1 to stay one path segment.
  it.each<[string, () => Promise<ReplyEnvelope>, Sent, boolean]>([
    ['findByOrgList', () => api.findByOrgList(), { method: 'GET', path: '/api/example/WyHouse/getByGrpTree', body: null }, true],
    ['findByUnitList', () => api.findByUnitList({ budId: 'LB01', resStatus: 'YCZ' }),
      { method: 'POST', path: '/api/example/WyHouse/findByUnitPhone', body: { budId: 'LB01', resStatus: 'YCZ' } }, true],
    ['findCountByStatus sends a bare list', () => api.findCountByStatus(['LB01', 'LB02']),
      { method: 'POST', path: '/api/example/WyHouse/getHouseResStatus', body: ['LB01', 'LB02'] }, true],
    ['findCountRentOut encodes the id', () => api.findCountRentOut('b/1'),
      { method: 'GET', path: '/api/example/WyHouse/findCountRentOut/b%2F1', body: null }, false],
    ['findCountRentOutByList sends a bare list', () => api.findCountRentOutByList(['LB01']),
      { method: 'POST', path: '/api/example/WyHouse/findCountRentOutByList', body: ['LB01'] }, false],
    ['findByRentData sends unitNo null', () => api.findByRentData(query),
      { method: 'POST', path: '/api/example/WyHouseType/findByRentDataType', body: { ...query, unitNo: null } }, true],
    ['findByRentDataTypeBystatus sends unitNo null', () => api.findByRentDataTypeBystatus(query),
      { method: 'POST', path: '/api/example/WyHouseType/findByRentDataTypeBystatus', body: { ...query, unitNo: null } }, true],
    ['findByRentDataByHOSER keeps the unit', () => api.findByRentDataByHOSER({ ...query, budId: 'LB01' }),
      { method: 'POST', path: '/api/example/WyHouse/findByRentData', body: { ...query, budId: 'LB01' } }, true],
    ['findByRentDataByResStatus keeps the unit', () => api.findByRentDataByResStatus({ ...query, budId: 'LB01' }),
      { method: 'POST', path: '/api/example/WyHouse/findByRentDataByResStatus', body: { ...query, budId: 'LB01' } }, true],
    ['getDataHouse', () => api.getDataHouse(listQuery), { method: 'POST', path: '/api/example/WyHouse/getList', body: listQuery }, true],
    ['getByDateil', () => api.getByDateil('LH0201'), { method: 'GET', path: '/api/example/WyHouse/detailPhone/LH0201', body: null }, false],
    ['findByRcmList', () => api.findByRcmList({ resId: 'LH0203' }), { method: 'POST', path: '/api/example/WyContract/findByRcmList', body: { resId: 'LH0203' } }, true],
    ['findByRotListPhone', () => api.findByRotListPhone({ selecteddata: 'LH0201' }),
      { method: 'POST', path: '/api/example/WyRentOpport/findByRotList', body: { selecteddata: 'LH0201' } }, true],
    ['addRentOpport', () => api.addRentOpport({ selecteddata: 'LH0201,LH0202', cstname: '王五' }),
      { method: 'POST', path: '/api/example/WyRentOpport', body: { selecteddata: 'LH0201,LH0202', cstname: '王五' } }, true],
    ['findByRetainRecordListPhone', () => api.findByRetainRecordListPhone({ resId: 'LH0201' }),
      { method: 'POST', path: '/api/example/WyHouseRetainRecord/findByList', body: { resId: 'LH0201' } }, true],
    ['saveYuLuDan', () => api.saveYuLuDan(retention), { method: 'POST', path: '/api/example/WyHouseRetainRecord', body: retention }, true],
    ['editReatinById', () => api.editReatinById({ ...retention, endReason: '客户放弃' }, 'RR01'),
      { method: 'PUT', path: '/api/example/WyHouseRetainRecord/updateByEndReatin/RR01', body: { ...retention, endReason: '客户放弃' } }, true],
    ['createUser', () => api.createUser(customer), { method: 'POST', path: '/api/example/WyCstBasic', body: customer }, true],
  ])('%s', async (_case, call, sent, loading) => {
    const reply = await call()
    expect(reply.code).toBe(200)
    // Compares the whole request, so an extra field in the body or a missing null for unitNo fails
    // the row.
    expect(lastSent()).toEqual(sent)
    // Only whether loading was raised counts, not how often.
    expect(loadings > 0).toBe(loading)
  })

  it('encodes a record id in the end path', async () => {
    // This id is expected to be refused, yet the request is recorded all the same. Awaiting the
    // rejection first ensures that the path read next is this call's.
    await expect(api.editReatinById({ ...retention, endReason: '客户放弃' }, 'r/9')).rejects.toBeTruthy()
    expect(lastSent().path).toBe('/api/example/WyHouseRetainRecord/updateByEndReatin/r%2F9')
  })
})
