/*
 * Sends requests through the signed-in test client and compares the answers with the exported
 * seeds. It covers the requisition's archive list, the stock lookup, one purchase request and the
 * two pickers. Every test starts from a reset and a new token, and several cases address seeds by
 * position, so reordering SOURCES or WAREHOUSES changes what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { ASSET_SEEDS, SOURCES, SOURCE_ROW_STOCK_FAILS, REQUISITION_MODULE, SOURCE_INTERFACE, ACCEPT_WAREHOUSE_INTERFACE } from './acceptOutData'
import { DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES } from './archivesData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

type Row = Record<string, any>
const get = (path: string) => json(path, { token })
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body) })
const STOCK = '/api/exampleTwo/WyAssetAccounting/getMaterialData'

describe('acceptance and requisition stand-in', () => {
  it('answers the requisition module with its own archive; other modules keep the shared list', async () => {
    const own = (await post('/api/exampleTwo/WyAssetArchives/getList', { type: 'WZCG', dataType: 0, moduleId: REQUISITION_MODULE })).data.list
    expect(own.map((r: Row) => r.id)).toEqual(ASSET_SEEDS.map((s) => s.id))
    expect(own[0]).toMatchObject({ assetName: '笔记本电脑', assetModel: 'ThinkBook M5', assetNumber: 5, taxRate: 13, warehouseId_name: WAREHOUSES[0].wareName })
    // With another module id the requisition route must step aside; none of its seed ids may turn
    // up in the answer that comes instead.
    const other = (await post('/api/exampleTwo/WyAssetArchives/getList', { dataType: 0, moduleId: 'another' })).data.list
    expect(other.some((r: Row) => ASSET_SEEDS.some((s) => s.id === r.id))).toBe(false)
  })

  // Each path is row, warehouse and a last segment. The second warehouse holds one less than the
  // first, 7 - 1 = 6. In the last case that segment is a department id, so the month route does
  // not match and a different answer, with assetNumber, is expected.
  it.each([
    ['a month', `${SOURCES[0].rows[0].id}/${WAREHOUSES[0].id}/2026-03`, 200, { endamount: 7 }],
    ['the second warehouse', `${SOURCES[0].rows[0].id}/${WAREHOUSES[1].id}/2026-03`, 200, { endamount: 6 }],
    ['a row without stock', `${SOURCES[0].rows[1].id}/${WAREHOUSES[0].id}/2026-03`, 200, null],
    ['the failing row', `${SOURCE_ROW_STOCK_FAILS}/${WAREHOUSES[0].id}/2026-03`, 400, null],
    ['a department, not a month', `591000000000000001/${WAREHOUSES[0].id}/${DEPARTMENT_TWO_WAREHOUSES}`, 200, { assetNumber: 12 }],
  ])('stock by %s', async (_, path, code, data) => {
    const reply = await get(`${STOCK}/${path}`)
    expect(reply.code).toBe(code)
    // toMatchObject needs an object to compare with, so the null answers get their own assertion.
    if (data === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject(data)
  })

  it('serves the purchase requests and the pickers scoped by the department', async () => {
    const source = (await get(`/api/exampleTwo/WyAssetAcquisition/${SOURCES[1].id}`)).data
    expect(source.wyAssetAcquisitionDetailList.map((r: Row) => r.id)).toEqual(SOURCES[1].rows.map((r) => r.id))
    // The filter as a picker sends it: rows whose orgId equals the default value stay.
    const param = [{ field: 'orgId', relationField: 'fillDepartment', defaultValue: DEPARTMENT_TWO_WAREHOUSES }]
    const warehouses = (await post(`/api/system/DataInterface/${ACCEPT_WAREHOUSE_INTERFACE}/Action/List`, { paramList: param, currentPage: 1, pageSize: 20 })).data.list
    expect(warehouses.map((w: Row) => w.wareName)).toEqual(['工程一号库', '工程二号库'])
    // Both purchase requests belong to this department, so the keyword alone narrows the answer to
    // the second, whose keyword_name is 巡检工具补充.
    const sources = (await post(`/api/system/DataInterface/${SOURCE_INTERFACE}/Action/List`, { paramList: param, currentPage: 1, pageSize: 20, keyword: '巡检' })).data.list
    expect(sources.map((s: Row) => s.billNo_name)).toEqual(['ZCGZ20260002'])
    const named = (await post(`/api/system/DataInterface/${SOURCE_INTERFACE}/Action/InfoByIds`, { ids: [SOURCES[0].id] })).data
    expect(named[0].billNo_name).toBe('ZCGZ20260001')
  })
})
