import type { Amount } from '@/billing/money'

// Records of the two outside billing back ends, as the back-office server passes them on.

export type { Amount }

export interface ProjectNode {
  id: string
  name: string
  children?: AreaNode[]
  /** expanded in the project popup */
  status?: boolean
}

export interface AreaNode {
  id: string
  name: string
}

/** A building; `budName` on `vmt`, `name` on `qbx`. */
export interface OutsideBuilding {
  id: string
  budName?: string
  name?: string
}

export interface VmtHouse {
  fcId: string
  resCode: string
  qfje: Amount
}

export interface QbxHouse {
  resoutId: string
  code: string
  oweFeeStatus: number | string
}

export interface CustTab {
  khId: string
  khmc: string
}

export interface VmtBillItem {
  sfxmId: string
  sfxmmc: string
  qfje: Amount
  zkje: Amount
  ysje: Amount
}

export interface VmtYearBill {
  year: string | number
  ipitemType: string | number
  isDiscount: '0' | '1' | string
  yearMoney: Amount
  yearQfMoney: Amount
  yearYsMoney: Amount
  yearZkMoney: Amount
  billItemList: VmtBillItem[]
  checked?: boolean
}

export interface VmtBillMonth {
  month: string
  sfbzmc: string
  qfje: Amount
  zkje: Amount
  ysje: Amount
}

export interface QbxPayment {
  csName: string
  pkChargeService: string
  remPyment: Amount
  total: Amount
}

export interface QbxYearBill {
  year: string | number
  remPyment: Amount
  propPaymentList: QbxPayment[]
  checked?: boolean
}

export interface QbxPaymentMonth {
  dChargeMonth: string
  total: Amount
  remPyment: Amount
  bisReceived: string
}

export interface OutsidePayOrder {
  orderMoney: Amount
  orderId: string
  orderNo: string
  orderH5Url: string
}

export interface TradingMethod {
  id: string
  name: string
}
