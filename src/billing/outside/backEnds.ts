import * as api from './api'
import type { OutsideBuilding, OutsidePayOrder, ProjectNode, QbxHouse, VmtHouse } from './types'
import type { ReplyEnvelope } from '@/app/request'

// The two outside billing back ends: one page per role, the differences in this table.

export type BackEnd = 'vmt' | 'qbx'

/** A house of the lookup grid, whatever back end it came from. */
export interface GridHouse {
  /** house id for the bill page */
  id: string
  /** house code shown and searched */
  code: string
  owes: boolean
}

export interface BackEndTable {
  lookupTitle: string
  /** date range, "筛选", urge notice and its setting */
  lookupExtras: boolean
  /** the switch's label; the vmt one stands beside the search box, the qbx one in the building strip */
  arrearsLabel: string
  /** the keyword filter runs again when the houses arrive */
  filterOnArrival: boolean
  getTree(): Promise<ReplyEnvelope<ProjectNode[]>>
  getBuildings(grpId: string): Promise<ReplyEnvelope<OutsideBuilding[]>>
  buildingName(b: OutsideBuilding): string
  getHouses(query: api.HouseQuery): Promise<ReplyEnvelope<unknown[]>>
  toGridHouse(raw: unknown): GridHouse
  billPage: string
  /** the house id's page parameter */
  billParam: 'resId' | 'pkHouse'
  /** customers, discount, urge notice and settings on the bill page */
  billExtras: boolean
  storageKey: string
  sharePage: string
  resultPage: string
  shareTitle: string
  resultTitle: string
  /** the share page records offline payments */
  offlinePayment: boolean
}

const ROOT = '/pages_sub_three'

export const owesVmt = (h: Pick<VmtHouse, 'qfje'>): boolean => Number(h.qfje) > 0
export const owesQbx = (h: Pick<QbxHouse, 'oweFeeStatus'>): boolean => String(h.oweFeeStatus) === '1'

export const backEnds: Record<BackEnd, BackEndTable> = {
  vmt: {
    lookupTitle: '在线账单查缴',
    lookupExtras: true,
    arrearsLabel: '仅欠费',
    filterOnArrival: true,
    getTree: api.getUserOrgData,
    getBuildings: api.getBudDataByGrpId,
    buildingName: (b) => b.budName ?? '',
    getHouses: (query) => api.getHouseDataByBudId(query),
    toGridHouse: (raw) => {
      const h = raw as VmtHouse
      return { id: String(h.fcId ?? ''), code: String(h.resCode ?? ''), owes: owesVmt(h) }
    },
    billPage: `${ROOT}/vmtBill/bill/billList`,
    billParam: 'resId',
    billExtras: true,
    storageKey: 'vmt_pay_order',
    sharePage: `${ROOT}/vmtBill/bill/payOrderShare`,
    resultPage: `${ROOT}/vmtBill/bill/payOrderResult`,
    shareTitle: '待缴费账单分享',
    resultTitle: '缴费结果',
    offlinePayment: true,
  },
  qbx: {
    lookupTitle: '房屋欠费查缴',
    lookupExtras: false,
    arrearsLabel: '仅显示欠费',
    filterOnArrival: false,
    getTree: api.getOrgGrpTree,
    getBuildings: api.getBudListByGrpId,
    buildingName: (b) => b.name ?? '',
    getHouses: (query) => api.getHouseList(query.budId),
    toGridHouse: (raw) => {
      const h = raw as QbxHouse
      return { id: String(h.resoutId ?? ''), code: String(h.code ?? ''), owes: owesQbx(h) }
    },
    billPage: `${ROOT}/qbxBill/bill/billList`,
    billParam: 'pkHouse',
    billExtras: false,
    storageKey: 'qbx_pay_order',
    sharePage: `${ROOT}/qbxBill/bill/payOrderShare`,
    resultPage: `${ROOT}/qbxBill/bill/payOrderResult`,
    shareTitle: '待缴费账单分享',
    resultTitle: '缴费结果',
    offlinePayment: false,
  },
}

/** The back end of a page, read from its route ("pages_sub_three/qbxBill/…"). */
export function backEndOf(route: string | undefined): BackEnd {
  return /(^|\/)qbxBill\//.test(route ?? '') ? 'qbx' : 'vmt'
}

/** The stored pay order of a back end, or null when none is stored or it is not a record. */
export function asPayOrder(value: unknown): OutsidePayOrder | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as OutsidePayOrder) : null
}
