import type { ArchiveRecord, StockRecord } from '../../api/assetForms'
import type { Rec } from '@/approval/forms/core'
import { requiredRules, stampFields } from '@/approval/forms/values'
import { isRecord } from '@/approval/forms/core'
import { copyNested, picturesOf, priceWithoutTax, type AssetDetailRow } from '../frame/values'
import { dec } from '@/utils/decimal'

// The asset purchase request's record, its purchase rows and the read-back of a stored request.

export const ACQUISITION_TABLE = 'wyAssetAcquisitionDetailList'
export const ACQUISITION_MODULE = '519540264734333189'
export const PURCHASE_TYPE_DICT = '618417916626461317'
export const WAREHOUSE_INTERFACE = '522755892354000005'
export const ROW_SOURCE = '物资档案'

/** Header fields a stored request takes from its nested header copy. */
export const NESTED_FIELDS = ['billNo', 'budgetControl', 'businessType', 'content', 'fileAnnex', 'fillDepartment', 'filluser', 'isAffect', 'keyword', 'orgId', 'warehouseid', 'warehousename'] as const

/** The rule table of the form control (the hand-back checks the node's required list instead). */
export const acquisitionRules = () =>
  requiredRules({
    filldate: '申请日期请选择',
    filluser: '申请人请选择',
    businessType: '采购类型请选择',
    orgId: '申请部门请选择',
    fillDepartment: '申请部门请选择',
    isAffect: '是否作废请选择',
    warehouseid: '所属仓库请选择',
    content: '采购说明请输入',
  })

/** A new purchase request, its rows under `table`. */
export const newAcquisition = (table: string = ACQUISITION_TABLE): Rec => ({
  id: '',
  flowId: '',
  version: 0,
  billNo: '',
  filldate: '',
  filluser: '',
  businessType: '',
  keyword: '',
  orgId: '',
  fillDepartment: '',
  warehouseid: '',
  warehousename: '',
  isAffect: 'Y',
  budgetControl: 'N',
  fileAnnex: [],
  content: '',
  ...stampFields(),
  [table]: [],
})

/** A purchase row of a picked material with its stock reply (no `data`: stock 0). */
export function purchaseRow(record: ArchiveRecord, stock: StockRecord | null | undefined): AssetDetailRow {
  const inventory = isRecord(stock) ? dec(stock.assetNumber).toNumber() : 0
  return {
    id: record.id,
    materialId: record.id,
    materialCode: record.materialCode as string | undefined,
    materialName: record.materialName,
    materialModel: record.materialModel,
    materialTypeid: record.materialTypeid as string | undefined,
    materialTypeName: record.materialType as string | undefined,
    unitName: record.unit as string | undefined,
    unitNameOptions: [],
    inventory,
    priceIntax: record.priceIntax_name as string | undefined,
    quantity: 0,
    amountIntax: 0,
    taxRate: record.taxRate as number | undefined,
    priceNotax: priceWithoutTax(record.priceIntax, record.taxRate),
    amountNotax: 0,
    supplierId: record.supplier as string | undefined,
    supplierName: record.supplier_name as string | undefined,
    materialImg: picturesOf(record.materialImg),
    memo: record.memo as string | undefined,
    source: ROW_SOURCE,
  }
}

/** Copies the nested header over the top-level fields; a missing copy leaves them. */
export const copyNestedHeader = (record: Rec): void => copyNested(record, 'wyAssetAcquisitionData', NESTED_FIELDS)
