/*
 * Supplies the starting record of a scrap application, its required-field rules, and the
 * conversion from an archive record to a detail row. The rules are keyed by the same field names
 * the record uses, so a renamed field has to change in both places. Converted rows belong in the
 * list the record keeps under the detail table's key. The functions build new objects and hold no
 * state between calls.
 */
import type { Rec } from '@/approval/forms/core'
import { stampFields } from '@/approval/forms/values'
import type { RuleTable } from '@/workflow/form/formRules'
import type { ArchiveRecord } from '../../api/assetForms'
import { assetColumns, type AssetDetailRow } from '../frame/values'
import { dec, divided, toNumber } from '@/utils/decimal'

// The asset scrap application's record, its rule table and its rows built from asset archive records.

export const SCRAP_TABLE = 'wyassetscrapdetailList'
/**
 * Goes out as the moduleId of the archive query, as the expected request body in the spec shows.
 */
export const SCRAP_MODULE = '618068470579453893'
export const SCRAP_TYPES_DICT = '618061504838754245'
export const USE_STATES_DICT = '618061330376679365'
/** the company a new application shows until the company tree arrives */
export const START_COMPANY = '96240625-934F-490B-8AA6-0BC775B18468'

/** Department properties: value `id`. */
export const DEPARTMENT_TYPES = [
  { fullName: '管理部门', id: '1' },
  { fullName: '管理区域', id: '2' },
  { fullName: '楼盘项目', id: '3' },
  { fullName: '其他', id: '0' },
]

/** The header lines that carry a rule, in screen order. */
export const SCRAP_LINES = ['filldate', 'filluser', 'orgId', 'fillDepartment', 'title', 'departmentType', 'businessType', 'scrapData', 'memo'] as const

/**
 * Picked values are checked on change, typed ones (title and memo) on blur. The messages reach the
 * user as toasts, so the wording is visible behaviour.
 */
export const scrapRules = (): RuleTable => ({
  filldate: [{ required: true, message: '申请时间请选择', trigger: 'change' }],
  filluser: [{ required: true, message: '申请人请选择', trigger: 'change' }],
  orgId: [{ required: true, message: '申请公司请至少选择一个', trigger: 'change' }],
  fillDepartment: [{ required: true, message: '申请部门请选择', trigger: 'change' }],
  title: [{ required: true, message: '申请主题请输入', trigger: 'blur' }],
  departmentType: [{ required: true, message: '部门属性请选择', trigger: 'change' }],
  businessType: [{ required: true, message: '报废类型请选择', trigger: 'change' }],
  scrapData: [{ required: true, message: '报废日期请选择', trigger: 'change' }],
  memo: [{ required: true, message: '报废说明请输入', trigger: 'blur' }],
})

/**
 * A function rather than a constant, so two open forms never share the attachment or row arrays.
 * The stamp fields are spread after the named ones and would win over a field of the same name.
 */
export const newScrap = (): Rec => ({
  id: '',
  flowId: '',
  version: 0,
  flowtaskid: '',
  billNo: '',
  filldate: '',
  filluser: '',
  title: '',
  orgId: START_COMPANY,
  fillDepartment: '',
  departmentType: '',
  businessType: '',
  scrapData: '',
  memo: '',
  fileAnnex: [],
  ...stampFields(),
  [SCRAP_TABLE]: [],
})

/**
 * Zero counts as present; undefined, null and empty text do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A scrap row of a picked asset (its pictures already read as a list by the pick list). */
export function scrapRow(record: ArchiveRecord): AssetDetailRow {
  // The shared asset columns come first, so a field listed below them wins on a name clash. The
  // tax rate turns from a percentage into a fraction, 13 becoming 0.13, and a missing rate gives
  // 0. The quantity has no fallback, so an asset with 0 in stock keeps its 0. Pictures that are
  // not a list become an empty list.
  return {
    ...assetColumns(record),
    fillDepartment: record.fillDepartment,
    fillDepartment_name: record.fillDepartment_name,
    priceIntax: record.priceIntax as number | string | undefined,
    quantity: record.assetNumber as number | string | undefined,
    amountIntax: record.money as number | undefined,
    taxRate: present(record.taxRate) ? toNumber(divided(record.taxRate, 100), 4) : 0,
    priceNotax: dec(record.endpriceexcludtax).toNumber(),
    amountNotax: 0,
    supplierId: record.supplier as string | undefined,
    supplierName: record.supplier_name as string | undefined,
    materialImg: Array.isArray(record.materialImg) ? record.materialImg : [],
    memo: record.memo as string | undefined,
    activeState: record.activeState,
    activeState_name: record.activeState_name,
  }
}
