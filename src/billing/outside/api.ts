import { requestClient, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'
import type {
  CustTab,
  OutsideBuilding,
  OutsidePayOrder,
  ProjectNode,
  QbxHouse,
  QbxPaymentMonth,
  QbxYearBill,
  TradingMethod,
  VmtBillMonth,
  VmtHouse,
  VmtYearBill,
} from './types'

// Requests of the outside billing pages. Every value put into a path or a query is encoded; the
// joined pay keys keep their commas.

const QUIET: RequestOptions = { load: false }
const q = (value: string | number | null | undefined) => seg(value ?? '')

// house lookup

export const getUserOrgData = () => requestClient<ProjectNode[]>({ url: '/api/example/vmtBillPay/getOrgGrpTreeList' })

export const getOrgGrpTree = () => requestClient<ProjectNode[]>({ url: '/api/example/WyOrgGrpBudHouse/getOrgGrpTree' })

export const getUrgePaymentNotice = () => requestClient<{ value?: string } | null>({ url: '/api/system/SysConfig/getValue/urgePaymentNotice' })

export const getBudDataByGrpId = (grpId: string) => requestClient<OutsideBuilding[]>({ url: `/api/example/vmtBillPay/getBudList/${q(grpId)}` })

export const getBudListByGrpId = (grpId: string) =>
  requestClient<OutsideBuilding[]>({ url: `/api/example/WyOrgGrpBudHouse/getBudListByGrpId/${q(grpId)}` })

export interface HouseQuery {
  budId: string
  queryStartDate: string
  queryEndDate: string
}

export const getHouseDataByBudId = (data: HouseQuery) =>
  requestClient<VmtHouse[]>({ url: '/api/example/vmtBillPay/getHouseData', method: 'POST', data, options: QUIET })

export const getHouseList = (budId: string) => requestClient<QbxHouse[]>({ url: `/api/thirdApi/yyncApi/getHouseList/${q(budId)}`, options: QUIET })

export interface AreaUrgeBody extends Omit<HouseQuery, 'budId'> {
  xmId: string
  budId: string
  remark: string
}

export interface HouseUrgeBody {
  fcId: string
  khId: string
  remark: string
}

export const submitUrgePay = (data: AreaUrgeBody | HouseUrgeBody) =>
  requestClient<unknown>({ url: '/api/example/vmtBillPay/urgePayNotice', method: 'POST', data })

// house bills

export const getPaymentSysCfg = () =>
  requestClient<Record<string, string | null> | null>({
    url: '/api/system/SysConfig/getValues/',
    method: 'POST',
    data: ['urgePaymentNotice', 'cstOnlinePayment'],
  })

export const getCustData = (resId: string) => requestClient<CustTab[]>({ url: `/api/example/vmtBillPay/getResCustData?resId=${q(resId)}` })

export const getBillData = (resId: string, khId: string) =>
  requestClient<VmtYearBill[]>({ url: `/api/example/vmtBillPay/getResBillData?resId=${q(resId)}&khId=${q(khId)}` })

export const getHouseYearBill = (pkHouse: string) => requestClient<QbxYearBill[]>({ url: `/api/thirdApi/yyncApi/getHouseYearBill/${q(pkHouse)}` })

export const getBillDetailItems = (resId: string, year: string | number, itemId: string, khId: string) =>
  requestClient<VmtBillMonth[]>({
    url: `/api/example/vmtBillPay/getBillDetailItems?resId=${q(resId)}&year=${q(year)}&itemId=${q(itemId)}&khId=${q(khId)}`,
    options: { loadText: '加载中' },
  })

export const getPropPaymentDetails = (pkHouse: string, year: string | number, pkChargeService: string) =>
  requestClient<QbxPaymentMonth[]>({
    url: `/api/thirdApi/yyncApi/getPropPaymentDetails?pkHouse=${q(pkHouse)}&year=${q(year)}&pkChargeService=${q(pkChargeService)}`,
    options: { loadText: '加载中' },
  })

export const createBillOrder = (resId: string, years: string, khId: string) =>
  requestClient<OutsidePayOrder>({
    url: `/api/example/vmtPayOrder/createBillOrder?resId=${q(resId)}&years=${q(years)}&khId=${q(khId)}`,
    method: 'POST',
    options: { loadText: '加载中' },
  })

export const createQbxOrder = (rows: QbxYearBill[]) =>
  requestClient<OutsidePayOrder>({ url: '/api/thirdApi/ThirdPayOrder/createQbxOrder', method: 'POST', data: rows, options: { loadText: '加载中' } })

// pay-order share

export const getTrading = () => requestClient<TradingMethod[]>({ url: '/api/example/vmtBillPay/getTrading' })

export interface OfflineTrade {
  orderId: string
  orderNo: string
  tradingId: string
  remarks: string
}

export const offlineTrade = (t: OfflineTrade) =>
  requestClient<unknown>({
    url: `/api/example/vmtPayOrder/offlineTrade?orderId=${q(t.orderId)}&orderNo=${q(t.orderNo)}&tradingId=${q(t.tradingId)}&remarks=${encodeURIComponent(t.remarks)}`,
    method: 'POST',
    options: { loadText: '正在提交' },
  })
