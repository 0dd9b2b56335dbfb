/*
 * Checks the asset lookups against the mock server, from both ends. One test reads the request log
 * to see how ids are written into addresses; the other reads the replies, including a material
 * with no stock data and one whose lookup fails. Each test signs in anew and starts with an empty
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { DEPARTMENT_TWO_WAREHOUSES, MATERIAL_STOCK_FAILS, MATERIAL_WITHOUT_STOCK, WAREHOUSES } from '@mock/assets/archivesData'
import { installRuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { getAssetArchives, getMaterialArchives, getMaterialData, getOrgRecord, getWarehouse, getWarehousesOf } from './assetForms'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
  // Emptied last, so requests made while signing in don't count in a test.
  mockControl.requests.length = 0
})

/**
 * The made-up ids may be refused; only the logged request matters, so a rejection is swallowed.
 */
const quietly = <T>(p: Promise<T>) => p.catch(() => undefined)

describe('asset form lookups', () => {
  it('ids go into paths and the query encoded', async () => {
    await quietly(getOrgRecord('a/b'))
    await quietly(getWarehousesOf('x&y=1'))
    await quietly(getWarehouse('w?1'))
    await quietly(getMaterialData('m/1', 'w 2', 'd#3'))
    // Unencoded, "a/b" would add a path segment and "x&y=1" would split into two query parameters.
    expect(mockControl.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/permission/Organize/getorgId/a%2Fb', {}],
      ['/api/exampleTwo/WareHouse/getDataId', { orgId: 'x&y=1' }],
      ['/api/exampleTwo/WareHouse/w%3F1', {}],
      ['/api/exampleTwo/WyAssetAccounting/getMaterialData/m%2F1/w%202/d%233', {}],
    ])
  })

  it('the stand-in answers warehouses, archives and stock (one without data, one failing)', async () => {
    expect((await getWarehousesOf(DEPARTMENT_TWO_WAREHOUSES)).data?.map((w) => w.id)).toEqual([WAREHOUSES[0].id, WAREHOUSES[1].id])
    expect((await getWarehouse(WAREHOUSES[1].id)).data?.wareName).toBe(WAREHOUSES[1].wareName)
    const fixed = (await getMaterialArchives({ type: 'GDZC', dataType: 0, moduleId: '519540264734333189' })).data?.list ?? []
    expect(fixed.length).toBeGreaterThan(3)
    expect(fixed.every((r) => r.type === 'GDZC')).toBe(true)
    // M5 has to occur in a model and in a name, so a search over either field has something to
    // find.
    expect(fixed.some((r) => String(r.materialModel ?? '').includes('M5')) && fixed.some((r) => String(r.materialName).includes('M5'))).toBe(true)
    const assets = (await getAssetArchives({ warehouseid: WAREHOUSES[1].id, dataType: 0, moduleId: 'm' })).data?.list ?? []
    expect(assets.length).toBeGreaterThan(0)
    expect(assets.every((r) => r.warehouseid === WAREHOUSES[1].id)).toBe(true)
    expect((await getMaterialData(String(fixed[0].id), WAREHOUSES[0].id, DEPARTMENT_TWO_WAREHOUSES)).data?.assetNumber).toEqual(expect.any(Number))
    expect((await getMaterialData(MATERIAL_WITHOUT_STOCK, WAREHOUSES[0].id, DEPARTMENT_TWO_WAREHOUSES)).data).toBeNull()
    // The rejection value is the bare message text, not an Error, hence toBe.
    await expect(getMaterialData(MATERIAL_STOCK_FAILS, WAREHOUSES[0].id, DEPARTMENT_TWO_WAREHOUSES)).rejects.toBe('库存查询失败')
  })
})
