import { seg } from '@/app/api/commonApi'
import { requestClient } from '@/app/request'

// Lookups of the asset approval forms: organisation records, warehouses, archives and stock.

const TWO = '/api/exampleTwo'

export { getByOrgGSTree, type CompanyNode } from '@/approval/forms/api'

/** A department's organisation record. */
export interface OrgRecord {
  id?: string
  departmentProperty?: number | string
  leader?: string
  [key: string]: unknown
}

export interface WarehouseRecord {
  id: string
  wareName?: string
  wareCode?: string
  [key: string]: unknown
}

/** A material or asset archive record as the archive lists send it. */
export interface ArchiveRecord {
  id: string
  materialName?: string
  materialModel?: string
  /** pictures: JSON text as sent, a list once read */
  materialImg?: unknown
  [key: string]: unknown
}

export interface StockRecord {
  assetNumber?: number | string
  [key: string]: unknown
}

/** The query of an archive list: the form's filters plus `dataType` 0 and its module. */
export type ArchiveQuery = Record<string, unknown> & { dataType: 0; moduleId: string }

export const getOrgRecord = (departmentId: string) => requestClient<OrgRecord | null>({ url: `/api/permission/Organize/getorgId/${seg(departmentId)}` })

export const getWarehousesOf = (departmentId: string) =>
  requestClient<WarehouseRecord[] | null>({ url: `${TWO}/WareHouse/getDataId?orgId=${encodeURIComponent(departmentId)}` })

export const getWarehouse = (id: string) => requestClient<WarehouseRecord | null>({ url: `${TWO}/WareHouse/${seg(id)}` })

export const getMaterialArchives = (query: ArchiveQuery) =>
  requestClient<{ list?: ArchiveRecord[] } | null>({ url: `${TWO}/MaterialArchives/getList`, method: 'POST', data: query })

export const getAssetArchives = (query: ArchiveQuery) =>
  requestClient<{ list?: ArchiveRecord[] } | null>({ url: `${TWO}/WyAssetArchives/getList`, method: 'POST', data: query })

/** The stock of a material in a warehouse for a department. */
export const getMaterialData = (materialId: string, warehouseId: string, departmentId: string) =>
  requestClient<StockRecord | null>({ url: `${TWO}/WyAssetAccounting/getMaterialData/${seg(materialId)}/${seg(warehouseId)}/${seg(departmentId)}` })

