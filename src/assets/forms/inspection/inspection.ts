import type { Rec } from '@/approval/forms/core'
import { requiredRules, stampFields } from '@/approval/forms/values'
import { isRecord } from '@/approval/forms/core'
import { toDate } from '@/utils/zefo'
import { copyNested, picturesOf, priceWithoutTax } from '../frame/values'
import { dec } from '@/utils/decimal'
import { typedNumber } from '@/utils/typedNumber'

// The asset acceptance's record, its rows taken from a purchase request and its read-back.

export const INSPECTION_TABLE = 'wyassetinspectiondetailList'
export const QUALIFIED_DICT = '520211950995544965'
export const WAREHOUSE_INTERFACE = '522755892354000006'
export const SOURCE_INTERFACE = '520210612584749958'

/** Header fields a stored acceptance takes from its nested header copy. */
export const NESTED_FIELDS = ['billNo', 'budgetControl', 'businessType', 'content', 'fileAnnex', 'fillDepartment', 'filluser', 'isAffect', 'keyword', 'orgId', 'warehouseid'] as const

/** The rule table of the form control (the hand-back checks the node's required list instead). */
export const inspectionRules = () =>
  requiredRules({
    warehouseid: '所属仓库请选择',
    filldate: '验收日期请选择',
    filluser: '验收人请选择',
    orgId: '验收公司请至少选择一个',
    fillDepartment: '验收部门请至少选择一个',
    businessType: '验收类型请选择',
    linkApply: '来源单据请选择',
    arrivalcheck: '到货验收请选择',
  })

export const newInspection = (): Rec => ({
  id: '',
  flowId: '',
  billNo: '',
  filldate: '',
  filluser: '',
  orgId: '',
  fillDepartment: '',
  warehouseid: '',
  warehousename: '',
  businessType: 'scrk',
  isAffect: 'N',
  budgetControl: 'N',
  ifquote: 'N',
  status: 1,
  flowUrgent: 1,
  freeapproveruserid: '',
  keyword: '',
  fileAnnex: [],
  content: '',
  ...stampFields(),
  [INSPECTION_TABLE]: [],
})

/** The month of the acceptance date as yyyy-MM; empty without a date. */
export function acceptanceMonth(filldate: unknown): string {
  const time = typeof filldate === 'number' ? filldate : (typedNumber(filldate) ?? 0)
  return Number.isFinite(time) && time > 0 ? toDate(time, 'yyyy-MM') : ''
}

/** A purchase row taken over with its month-end stock (none without `data`). */
export function acceptanceRow(purchase: Rec, stock: unknown): Rec {
  const end = isRecord(stock) ? dec(stock.endamount).toNumber() : 0
  return {
    ...purchase,
    inventory: end,
    priceNotax: priceWithoutTax(purchase.priceIntax, purchase.taxRate),
    materialImg: picturesOf(purchase.materialImg),
  }
}

/** Copies the nested header over the top-level fields; a missing copy leaves them. */
export const copyNestedHeader = (record: Rec): void => copyNested(record, 'wyAssetInspectionData', NESTED_FIELDS)
