import { seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'
import type { Rec } from '../core'

// Requests of the purchase application and the arrival check.

/** Dictionary type ids: purchase types, and whether a delivery is acceptable. */
export const PURCHASE_DICT = Object.freeze({ businessType: '520204626184674181', arrivalcheck: '520211950995544965' })

/** Data interfaces of the pickers: warehouses, stored purchase applications. */
export const WAREHOUSE_INTERFACE = '522755892354000005'
export const PURCHASE_INTERFACE = '520210612584749957'

/** What the material list is asked for. */
export const MATERIAL_QUERY = Object.freeze({ type: 'WZCG', dataType: 0 as const, moduleId: '519540264734333189' })

const TWO = '/api/exampleTwo'

/** The stock of a material in a warehouse at the end of a month (yyyy-MM); an empty segment stays empty. */
export const getMonthStock = (materialId: unknown, warehouseId: unknown, month: string) =>
  requestClient<{ endamount?: unknown } | null>({ url: `${TWO}/PwStockValuations/getMaterialData/${segment(materialId)}/${segment(warehouseId)}/${segment(month)}` })

export const getPurchaseApply = (id: string) => requestClient<{ purchaseapplydetailList?: Rec[] } | null>({ url: `${TWO}/PurchaseApply/${seg(id)}` })

const segment = (value: unknown) => (value === undefined || value === null ? '' : seg(String(value)))
