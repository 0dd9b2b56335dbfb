import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'

// Receivables of a lease contract: entered or adjusted by hand, deleted from the fee list.

export { findHandPay, type Receivable } from '@/leasing/contract/contractApi'

export type ReceivableRecord = Record<string, unknown>

export const creatHandPay = (record: ReceivableRecord) =>
  requestClient<null>({ url: '/api/example/WyFNRev/createOrUpdateById', method: 'POST', data: record })

export const updataHandPay = (id: string, record: ReceivableRecord) =>
  requestClient<null>({ url: `/api/example/WyFNRev/${seg(id)}`, method: 'PUT', data: record })

export const deleteHandPay = (id: string) => requestClient<null>({ url: `/api/example/WyFNRev/${seg(id)}`, method: 'DELETE' })
