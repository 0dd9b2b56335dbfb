import type { HttpHandler } from 'msw'
import { fail, ok, paginate, record, route, text, filterByParams } from '../route'
import { stockOf } from '../assets/archivesData'
import { MONTH_STOCK_FAILS, MONTH_STOCK_NONE, PURCHASE_INTERFACE, purchaseInterfaceRows, storedPurchase } from '../purchaseData'

// Purchase applications and arrival checks: month-end stock of a material in a warehouse, the stored
// purchase applications an arrival check links to, and the picker over them.
// (Warehouses and the material archive are the asset stand-in's.)

const TWO = '/api/exampleTwo'
const STOCK = `${TWO}/PwStockValuations/getMaterialData/`

export const purchaseHandlers: HttpHandler[] = [
  // material / warehouse / month; the warehouse part may be empty (hence the wildcards)
  route('GET', `${STOCK}:material/*/*`, ({ url }) => {
    const rest = url.pathname.slice(url.pathname.indexOf(STOCK) + STOCK.length).split('/').map((p) => decodeURIComponent(p))
    if (rest.length !== 3) return fail('参数错误')
    const [material, warehouse, month] = rest
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误')
    if (material === MONTH_STOCK_FAILS) return fail('库存查询失败')
    if (material === MONTH_STOCK_NONE) return ok(null)
    const stock = stockOf(material, warehouse)
    return stock === undefined ? ok(null) : ok({ materialId: material, warehouseId: warehouse, month, endamount: stock })
  }),
  route(
    'GET',
    `${TWO}/PurchaseApply/:id`,
    ({ params }) => {
      const found = storedPurchase(params.id)
      return found ? ok(found) : fail('采购申请不存在')
    },
    // the drafts list keeps its own path
    { when: (_request, params) => params.id !== 'dtj' },
  ),
  route('POST', `/api/system/DataInterface/${PURCHASE_INTERFACE}/Action/List`, ({ body }) => {
    const form = record(body)
    const keyword = text(form.keyword).trim()
    const rows = filterByParams(purchaseInterfaceRows(), body) as Record<string, unknown>[]
    const matching = keyword ? rows.filter((r) => ['billNo_name', 'keyword_name'].some((k) => text(r[k]).includes(keyword))) : rows
    return ok(paginate(matching, form))
  }),
  route('POST', `/api/system/DataInterface/${PURCHASE_INTERFACE}/Action/InfoByIds`, ({ body }) => {
    const wanted = Array.isArray(record(body).ids) ? (record(body).ids as unknown[]).map(text) : []
    return ok(purchaseInterfaceRows().filter((r) => wanted.includes(text(r.id))))
  }),
]
