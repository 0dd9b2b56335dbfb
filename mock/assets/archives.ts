/*
 * Answers the asset forms' lookups through mocked routes over the shared archive data. Each
 * handler picks rows by path, query or body and wraps them in a success or failure reply. The
 * handlers hold no state of their own; only the length of the material list can change, by a
 * switch kept with the data.
 */
import type { HttpHandler } from 'msw'
import { fail, ok, paginate, record, route, text, filterByParams } from '../route'
import { MATERIAL_STOCK_FAILS, MATERIAL_WITHOUT_STOCK, WAREHOUSES, assetArchives, listedMaterials, stockOf } from './archivesData'

// The lookups of the asset forms: organisation records, warehouses (and their picker), material
// and asset archives, and stock per material, warehouse and department.

const TWO = '/api/exampleTwo'
export const WAREHOUSE_INTERFACE = '522755892354000005'


/** The records whose fields hold every filter of the body (list settings aside). */
function filtered(rows: Record<string, unknown>[], body: unknown): Record<string, unknown>[] {
  // List settings share the body with the field filters, so they are dropped by name; a blank
  // value means no filter.
  const filters = Object.entries(record(body)).filter(([key, value]) => !['dataType', 'moduleId', 'currentPage', 'pageSize', 'keyword'].includes(key) && text(value) !== '')
  // A row without the filter's key passes: 投影仪 has no `materialModel`, so a filter on that field
  // keeps it.
  return rows.filter((row) => filters.every(([key, value]) => !(key in row) || text(row[key]) === text(value)))
}

const warehouseRow = (w: (typeof WAREHOUSES)[number]) => ({ id: w.id, wareCode: w.wareCode, wareName: w.wareName, orgId: w.orgId })

export const archivesHandlers: HttpHandler[] = [
  route('GET', `${TWO}/WareHouse/getDataId`, ({ query }) => ok(WAREHOUSES.filter((w) => w.orgId === query.orgId).map(warehouseRow))),
  route('GET', `${TWO}/WareHouse/:id`, ({ params }) => {
    const found = WAREHOUSES.find((w) => w.id === params.id)
    return found ? ok(warehouseRow(found)) : fail('仓库不存在')
  }),
  route('POST', `/api/system/DataInterface/${WAREHOUSE_INTERFACE}/Action/List`, ({ body }) => {
    const form = record(body)
    const keyword = text(form.keyword).trim()
    const rows = filterByParams(WAREHOUSES.map(warehouseRow), body) as Record<string, unknown>[]
    // The keyword narrows the rows before paging, so pages are cut from matches only.
    return ok(paginate(keyword ? rows.filter((r) => text(r.wareName).includes(keyword) || text(r.wareCode).includes(keyword)) : rows, form))
  }),
  route('POST', `/api/system/DataInterface/${WAREHOUSE_INTERFACE}/Action/InfoByIds`, ({ body }) => {
    const wanted = Array.isArray(record(body).ids) ? (record(body).ids as unknown[]).map(text) : []
    // Rows come in warehouse order, not in the order of the ids, and unknown ids are left out.
    return ok(WAREHOUSES.filter((w) => wanted.includes(w.id)).map(warehouseRow))
  }),
  route('POST', `${TWO}/MaterialArchives/getList`, ({ body }) => ok({ list: filtered(listedMaterials(), body) })),
  route('POST', `${TWO}/WyAssetArchives/getList`, ({ body }) => ok({ list: filtered(assetArchives(), body) })),
  route('GET', `${TWO}/WyAssetAccounting/getMaterialData/:material/:warehouse/:department`, ({ params }) => {
    if (params.material === MATERIAL_STOCK_FAILS) return fail('库存查询失败')
    if (params.material === MATERIAL_WITHOUT_STOCK) return ok(null)
    const stock = stockOf(params.material, params.warehouse)
    // The test is for undefined because 0 is a real stock: 投影仪 holds 2, so in the fourth warehouse
    // 2 - 3 is clamped to 0.
    return stock === undefined ? ok(null) : ok({ materialId: params.material, warehouseId: params.warehouse, assetNumber: stock })
  }),
]
