import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Lookups of the funds approval forms.

export interface CompanyNode {
  id: string
  fullName: string
  children?: CompanyNode[]
}

export interface SupplierRecord {
  id?: string
  name?: string
  [key: string]: unknown
}

/** The company tree the applications belong to. */
export const getByOrgGSTree = () => requestClient<CompanyNode[]>({ url: '/api/exampleTwo/HrPersoninfo/getByOrgGSTree' })

/** One supplier record by id. */
export const getSupplier = (id: string) => requestClient<SupplierRecord | null>({ url: `/api/exampleTwo/WySupplier/${seg(id)}` })

/** Dictionary type ids of the funds forms. */
export const FUNDS_DICT = Object.freeze({ costType: '578488944052759749' })

/** Data interface of the supplier picker. */
export const SUPPLIER_INTERFACE = '520498164956962053'
