import { getDictListByTypeCode, seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'
import type { DictEntry } from '@/utils/dictUtils'
import type { Rec } from '../core'

// Requests of the purchase application and the arrival check.

/** Dictionary type ids: purchase types, and whether a delivery is acceptable. */
export const PURCHASE_DICT = Object.freeze({ businessType: '520204626184674181', arrivalcheck: '520211950995544965' })

/** Data interfaces of the pickers: warehouses, stored purchase applications. */
export const WAREHOUSE_INTERFACE = '522755892354000005'
export const PURCHASE_INTERFACE = '520210612584749957'

/** What the material list is asked for. */
export const MATERIAL_QUERY = Object.freeze({ type: 'WZCG', dataType: 0, moduleId: '519540264734333189' })

const TWO = '/api/exampleTwo'

export const getMaterialList = () => requestClient<{ list?: Rec[] }>({ url: `${TWO}/MaterialArchives/getList`, method: 'POST', data: { ...MATERIAL_QUERY } })

/** The stock of a material in a warehouse at the end of a month (yyyy-MM); an empty segment stays empty. */
export const getMonthStock = (materialId: unknown, warehouseId: unknown, month: string) =>
  requestClient<{ endamount?: unknown } | null>({ url: `${TWO}/PwStockValuations/getMaterialData/${segment(materialId)}/${segment(warehouseId)}/${segment(month)}` })

export const getWareHouse = (id: string) => requestClient<{ wareName?: string } | null>({ url: `${TWO}/WareHouse/${seg(id)}` })

export const getPurchaseApply = (id: string) => requestClient<{ purchaseapplydetailList?: Rec[] } | null>({ url: `${TWO}/PurchaseApply/${seg(id)}` })

const segment = (value: unknown) => (value === undefined || value === null ? '' : seg(String(value)))

/** A dictionary by type code; kept only from a reply of code 200. */
export async function dictionaryByCode(typeCode: string): Promise<DictEntry[]> {
  const reply = await getDictListByTypeCode(typeCode)
  return Number(reply?.code) === 200 && Array.isArray(reply.data) ? reply.data : []
}

/** The name of a code in a dictionary; empty text when the code or the dictionary is missing. */
export function nameOf(entries: readonly DictEntry[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const found = entries.find((e) => e.enCode === code)
  return found?.fullName === undefined || found.fullName === null ? '' : String(found.fullName)
}
