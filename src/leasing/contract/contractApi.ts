import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Lease contract reads: the contract with its rooms, its fee terms and its receivables.

export interface LinkedRoom {
  resCode?: string
  resType?: string
  budArea?: string | number
  useArea?: string | number
  [key: string]: unknown
}

export interface ContractRecord {
  id?: string
  list?: LinkedRoom[]
  [key: string]: unknown
}

/** A fee term; the card reads these fields when the server gives them. */
export interface FeeTerm {
  orgName?: string
  resCode?: string
  ipItemName?: string
  ipItemName_name?: string
  priStandardName?: string
  unitPrice?: string | number
  stime?: string | number
  etime?: string | number
  stimeName?: string
  etimeName?: string
  [key: string]: unknown
}

export interface Receivable {
  id?: string
  revFrom_name?: string
  payCategory_name?: string
  resCode?: string
  ipItemName_name?: string
  repYears?: number | string | null
  priMoney_name?: string
  [key: string]: unknown
}

export const contractDetail = (id: string) => requestClient<ContractRecord>({ url: `/api/example/WyContract/detail/${seg(id)}` })

export const findPayListByCtt = (id: string) =>
  requestClient<FeeTerm[]>({ url: `/api/example/WyContract/findByCttPriTerms/${seg(id)}`, options: { load: false } })

/** The contract page reads quietly; the signing page's fee tab shows the loading indicator. */
export const findHandPay = (id: string, load = false) =>
  requestClient<Receivable[]>({ url: `/api/example/WyFNRev/findByCttIdList/${seg(id)}`, options: { load } })

// Contract signing: the creation, and the two selector reads the signing pages make through this module.

export { getDataInterfaceDataSelect, getDictionaryDataSelector } from '@/app/api/commonApi'

export interface ContractCreation {
  WYRENTHOUSELIST: Record<string, unknown>[]
  cttPriTermsFormList: unknown[]
  wyContractForm: Record<string, unknown>
}

export const creatContract = (body: ContractCreation) =>
  requestClient<ContractRecord>({ url: '/api/example/WyContract', method: 'POST', data: body })
