import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackService } from '@/runtime'
import { installRuntimeDoubles } from '@/runtime/testing'
import type { ReplyEnvelope } from '@/app/request'
import { signInAs } from '@/test/session'
import * as api from './commonApi'

// The stand-in answers each house and leasing operation with the request it received.

interface Echo {
  method: string
  path: string
  body: unknown
}

let loadings = 0

beforeEach(async () => {
  installRuntimeDoubles()
  loadings = 0
  const loading = feedbackService.current().loading
  feedbackService.use({ loading: (options) => (loadings++, loading(options)) })
  await signInAs()
})

const query: api.HouseQuery = { grpId: 'g 1', unitNo: '2单元', resStatus: 'KCZ,KZS', resType: 'ZZ', dataType: 0, keyword: '', orgId: 'o1' }
const retention: api.RetentionRecord = {
  resCode: 'R-1', resId: 'h1', retainDate: '2026-01-05', retainReason: '客户意向', retainType: '1', retainStatus: 'KZS', orgId: 'o1',
}
const listQuery: api.HouseListQuery = {
  budId: 'b1', currentPage: 2, pageSize: 20, dataType: 0, keyword: '', sidx: '', sort: 'desc', menuId: 'm1', moduleId: 'mod1',
}

describe('house and leasing operations', () => {
  it.each<[string, () => Promise<ReplyEnvelope>, Echo, boolean]>([
    ['findByOrgList', () => api.findByOrgList(), { method: 'GET', path: '/api/example/WyHouse/getByGrpTree', body: null }, true],
    ['findByUnitList', () => api.findByUnitList({ budId: 'b1', resStatus: 'YCZ' }),
      { method: 'POST', path: '/api/example/WyHouse/findByUnitPhone', body: { budId: 'b1', resStatus: 'YCZ' } }, true],
    ['findCountByStatus sends a bare list', () => api.findCountByStatus(['b1', 'b2']),
      { method: 'POST', path: '/api/example/WyHouse/getHouseResStatus', body: ['b1', 'b2'] }, true],
    ['findCountRentOut', () => api.findCountRentOut('b/1'), { method: 'GET', path: '/api/example/WyHouse/findCountRentOut/b%2F1', body: null }, false],
    ['findCountRentOutByList sends a bare list', () => api.findCountRentOutByList(['b1']),
      { method: 'POST', path: '/api/example/WyHouse/findCountRentOutByList', body: ['b1'] }, false],
    ['findByRentData sends unitNo null', () => api.findByRentData(query),
      { method: 'POST', path: '/api/example/WyHouseType/findByRentDataType', body: { ...query, unitNo: null } }, true],
    ['findByRentDataTypeBystatus sends unitNo null', () => api.findByRentDataTypeBystatus(query),
      { method: 'POST', path: '/api/example/WyHouseType/findByRentDataTypeBystatus', body: { ...query, unitNo: null } }, true],
    ['findByRentDataByHOSER keeps the unit', () => api.findByRentDataByHOSER({ ...query, budId: 'b1' }),
      { method: 'POST', path: '/api/example/WyHouse/findByRentData', body: { ...query, budId: 'b1' } }, true],
    ['findByRentDataByResStatus keeps the unit', () => api.findByRentDataByResStatus(query),
      { method: 'POST', path: '/api/example/WyHouse/findByRentDataByResStatus', body: query }, true],
    ['getDataHouse', () => api.getDataHouse(listQuery), { method: 'POST', path: '/api/example/WyHouse/getList', body: listQuery }, true],
    ['getByDateil', () => api.getByDateil('h 1'), { method: 'GET', path: '/api/example/WyHouse/detailPhone/h%201', body: null }, false],
    ['findByRcmList', () => api.findByRcmList({ resId: 'h1' }), { method: 'POST', path: '/api/example/WyContract/findByRcmList', body: { resId: 'h1' } }, true],
    ['findByRotListPhone', () => api.findByRotListPhone({ selecteddata: 'h1' }),
      { method: 'POST', path: '/api/example/WyRentOpport/findByRotList', body: { selecteddata: 'h1' } }, true],
    ['addRentOpport', () => api.addRentOpport({ selecteddata: 'h1,h2', cstName: '王五' }),
      { method: 'POST', path: '/api/example/WyRentOpport', body: { selecteddata: 'h1,h2', cstName: '王五' } }, true],
    ['findByRetainRecordListPhone', () => api.findByRetainRecordListPhone({ resId: 'h1' }),
      { method: 'POST', path: '/api/example/WyHouseRetainRecord/findByList', body: { resId: 'h1' } }, true],
    ['saveYuLuDan', () => api.saveYuLuDan(retention), { method: 'POST', path: '/api/example/WyHouseRetainRecord', body: retention }, true],
    ['editReatinById', () => api.editReatinById({ ...retention, endReason: '客户放弃' }, 'r/9'),
      { method: 'PUT', path: '/api/example/WyHouseRetainRecord/updateByEndReatin/r%2F9', body: { ...retention, endReason: '客户放弃' } }, true],
    ['createUser', () => api.createUser({ cstName: '王五', phone: '13900000000' }),
      { method: 'POST', path: '/api/example/WyCstBasic', body: { cstName: '王五', phone: '13900000000' } }, true],
  ])('%s', async (_case, call, sent, loading) => {
    const reply = await call()
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(sent)
    expect(loadings > 0).toBe(loading)
  })
})
