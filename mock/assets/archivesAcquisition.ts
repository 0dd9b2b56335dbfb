/*
 * Supplies one approval form fixture: the field permissions for a step and the stored record for a
 * process id. Both use the same table constant, as the key of the rows and as the prefix of the
 * column permissions. The record takes its warehouse and materials from the shared archive data,
 * so its ids match those the lookups return. Each call builds the record anew from its arguments.
 */
import type { ApprovalFormFixture, FormStep } from '../approvalFormTypes'
import type { FieldOperate } from '../procurementData'
import { WAREHOUSES, materialArchives } from './archivesData'

// Asset purchase requests: the field permissions of their nodes and the stored request of a task
// (attachments and row pictures as JSON text, dates in milliseconds, the header copied under
// `wyAssetAcquisitionData`).

const TABLE = 'wyAssetAcquisitionDetailList'

const FIELDS: [id: string, name: string][] = [
  ['billNo', '单据编号'],
  ['filldate', '申请日期'],
  ['filluser', '申请人'],
  ['businessType', '购置类型'],
  ['keyword', '申请主题'],
  ['orgId', '申请公司'],
  ['fillDepartment', '申请部门'],
  ['warehouseid', '所属仓库'],
  ['fileAnnex', '附件文档'],
  ['content', '采购说明'],
  [TABLE, '采购明细'],
  ...(['materialCode', 'materialName', 'materialModel', 'unitName', 'inventory', 'priceIntax', 'quantity', 'amountIntax', 'materialImg', 'memo'] as const).map(
    (c): [string, string] => [`${TABLE}-${c}`, c],
  ),
]

/**
 * Holds the table's own id but no `table-column` id, so at launch the table is required while its
 * columns are writable and not required.
 */
export const ACQUISITION_LAUNCH_REQUIRED = ['fillDepartment', 'warehouseid', TABLE]
const APPROVER_WRITES = ['content']

export function acquisitionOperates(step: FormStep): FieldOperate[] {
  if (step === 'none') return []
  return FIELDS.map(([id, name]) =>
    step === 'approve'
      ? { id, name, read: true, write: APPROVER_WRITES.includes(id), required: false }
      : { id, name, read: true, write: id !== 'billNo', required: ACQUISITION_LAUNCH_REQUIRED.includes(id) },
  )
}

const files = JSON.stringify([{ name: '采购报价单.pdf', fileId: 'quote.pdf', url: '/api/file/Download/annex/quote.pdf', fileExtension: 'pdf', fileSize: 40960 }])

export function acquisitionRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  // The last two digits number the request: an id ending in 07 gives 7. A suffix of 00 or one that
  // is not a number falls back to 1.
  const n = Number(processId.slice(-2)) || 1
  const warehouse = WAREHOUSES[0]
  // Row 2 is 激光打印机 at 2260 with tax rate 0.13 and quantity 2: the amount is 4520, the price
  // without tax 2260 / 1.13 = '2000.00' (text, from `toFixed`) and the amount without tax 4000 (a
  // number).
  const rows = materialArchives()
    .slice(0, 2)
    .map((m, i) => ({
      id: `${processId}${i + 1}`,
      materialId: m.id,
      materialCode: m.materialCode,
      materialName: m.materialName,
      materialModel: m.materialModel,
      materialTypeid: m.materialTypeid,
      materialTypeName: m.materialType,
      unitName: m.unit,
      inventory: 5 + i,
      priceIntax: m.priceIntax,
      quantity: i + 1,
      amountIntax: Number(m.priceIntax) * (i + 1),
      taxRate: m.taxRate,
      priceNotax: (Number(m.priceIntax) / (1 + Number(m.taxRate ?? 0))).toFixed(2),
      amountNotax: Number(((Number(m.priceIntax) / (1 + Number(m.taxRate ?? 0))) * (i + 1)).toFixed(2)),
      supplierId: m.supplier,
      supplierName: m.supplier_name,
      materialImg: m.materialImg,
      memo: '',
      source: '物资档案',
    }))
  const header = {
    billNo: `ZCGZ2026${String(n).padStart(4, '0')}`,
    budgetControl: 'N',
    businessType: 'XZ',
    content: '工程维修部年度设备更新',
    fileAnnex: files,
    fillDepartment: warehouse.orgId,
    filluser: userId,
    isAffect: 'Y',
    keyword: `设备购置申请（${n}）`,
    orgId: '520000000000000001',
    warehouseid: warehouse.id,
    warehousename: warehouse.wareName,
  }
  // The blank `keyword` and `fileAnnex` must come after the `header` spread, or the spread would
  // fill them again.
  return {
    id: processId,
    flowId,
    version: 1,
    flowtaskid: processId,
    ...header,
    // the top-level copy is older: the nested header wins on read-back
    keyword: '',
    fileAnnex: '',
    filldate: createdAt,
    filluser_name: '张伟',
    orgId_name: '锦程物业服务有限公司',
    fillDepartment_name: '工程维修部',
    [TABLE]: rows,
    wyAssetAcquisitionData: { id: processId, ...header },
  }
}

export const acquisitionFixture: ApprovalFormFixture = { operates: acquisitionOperates, record: acquisitionRecord }
