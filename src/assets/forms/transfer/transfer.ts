import type { Rec } from '@/approval/forms/core'
import { stampFields } from '@/approval/forms/values'
import type { RuleTable } from '@/workflow/form/formRules'
import type { ArchiveRecord } from '../../api/assetForms'
import { amountOf, assetColumns, flowRecordHead, priceWithoutTax, type AssetDetailRow } from '../frame/values'
import { dec } from '@/utils/decimal'
import { typedNumber } from '@/utils/typedNumber'

// The asset transfer application's record, its rows built from asset archive records, the typed
// quantity with its amounts, and the rule that ties the two departments together.

export const TRANSFER_TABLE = 'wyassettransferdetailList'
export const TRANSFER_MODULE = '618068470579453893'
export const WAREHOUSE_INTERFACE = '521674924146859781'

export const MESSAGES = {
  sameDepartments: '调出调入部门不能相同',
  badQuantity: '数量或库存数量无效',
  aboveStock: '数量不能大于库存数量',
  noStock: (name: unknown) => `${name ?? ''}的库存不足!`,
  row: (n: number) => `明细表第 ${n} 行的采购数量必须大于0!`,
}

/** The rules the form control holds for its own field checks. */
export const transferRules = (): RuleTable => ({
  filldate: [{ required: true, message: '申请日期请选择', trigger: 'change' }],
  filluser: [{ required: true, message: '申请人员请选择', trigger: 'change' }],
  theme: [{ required: true, message: '申请主题请输入', trigger: 'blur' }],
  oldWarehouseid: [{ required: true, message: '调出仓库请选择', trigger: 'change' }],
  newWarehouseid: [{ required: true, message: '调入仓库请选择', trigger: 'change' }],
  oldOrgid: [{ required: true, message: '调出公司请选择', trigger: 'change' }],
  newOrgid: [{ required: true, message: '调入公司请选择', trigger: 'change' }],
  oldDepartment: [{ required: true, message: '调出部门请选择', trigger: 'change' }],
  newDepartment: [{ required: true, message: '调入部门请选择', trigger: 'change' }],
  oldUser: [{ required: true, message: '原使用人请选择', trigger: 'change' }],
  newUser: [{ required: true, message: '现使用人请选择', trigger: 'change' }],
  oldAddress: [{ required: true, message: '原存放地请输入', trigger: 'blur' }],
  newAddress: [{ required: true, message: '现存放地请输入', trigger: 'blur' }],
  memo: [{ required: true, message: '调拨说明请输入', trigger: 'blur' }],
})

export const newTransfer = (): Rec => ({
  ...flowRecordHead(),
  theme: '',
  oldWarehouseid: '',
  newWarehouseid: '',
  oldOrgid: '',
  newOrgid: '',
  oldDepartment: '',
  newDepartment: '',
  oldUser: '',
  newUser: '',
  oldAddress: '',
  newAddress: '',
  memo: '',
  ...stampFields(),
  [TRANSFER_TABLE]: [],
})

/** A transfer row of a picked asset: the whole stock to move at first. */
export function transferRow(record: ArchiveRecord): AssetDetailRow {
  const stock = dec(record.assetNumber).toNumber()
  return {
    ...assetColumns(record),
    amount: stock,
    quantity: stock,
    priceIntax: dec(record.priceIntax).toNumber(),
    amountIntax: dec(record.money).toNumber(),
    taxRate: dec(record.endtaxrate).toNumber(),
    priceNotax: dec(record.endpriceexcludtax).toNumber(),
    amountNotax: 0,
    supplierId: record.supplier as string | undefined,
    supplierName: record.supplier_name as string | undefined,
    materialImg: Array.isArray(record.materialImg) ? record.materialImg : [],
  }
}

/** Rows of the picked records; a record without stock is left out and named. */
export function pickedRows(records: readonly ArchiveRecord[]): { rows: AssetDetailRow[]; refused: string[] } {
  const rows: AssetDetailRow[] = []
  const refused: string[] = []
  for (const record of records) {
    const row = transferRow(record)
    if (row.quantity === 0) refused.push(MESSAGES.noStock(record.assetName))
    else rows.push(row)
  }
  return { rows, refused }
}

/** A typed number: empty text is no number. */
const typed = (value: unknown): number => typedNumber(value, { negative: true }) ?? NaN

/**
 * Stores the typed quantity of a row and, when it is a number within the stock, its amounts;
 * otherwise empties it and gives the message to show.
 */
export function quantityInto(row: Rec, value: string): string | undefined {
  row.quantity = value
  const quantity = typed(value)
  const stock = typed(row.amount)
  const refuse = (message: string) => {
    row.quantity = ''
    return message
  }
  if (!Number.isFinite(quantity) || !Number.isFinite(stock)) return refuse(MESSAGES.badQuantity)
  if (quantity > stock) return refuse(MESSAGES.aboveStock)
  row.amountIntax = amountOf(row.priceIntax, value)
  // the amount without tax is the new two-decimal price without tax times the quantity
  row.priceNotax = Number(priceWithoutTax(row.priceIntax, dec(row.taxRate).toNumber()))
  row.amountNotax = amountOf(row.priceNotax, value)
  return undefined
}

/** yyyy-MM of a time in local time. */
export function monthOf(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** Whether the department just chosen on one side repeats the other while the warehouses are the same. */
export function sameDepartments(record: Rec): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return text(record.oldWarehouseid) === text(record.newWarehouseid) && text(record.oldDepartment) !== '' && text(record.oldDepartment) === text(record.newDepartment)
}
