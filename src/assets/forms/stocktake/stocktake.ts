import { listOf, type Rec } from '@/approval/forms/core'
import type { RuleTable } from '@/workflow/form/formRules'
import { enterCount, keepLoadedCounts } from '@/assets/scanStocktake/detail'
import type { StocktakeRow } from '@/assets/api/scanStocktake'

// The asset stocktake form: its record, rules, plan-time checks, counting and conversions.

export const ROWS = 'wyassetstocktakedetail'
export const DIFFERENCE_TYPES_DICT = '608659541252493125'
export const COUNT_STATES_DICT = '610117127550129285'
export const WAREHOUSE_INTERFACE = '521674924146859781'
export const WAREHOUSE_COLUMNS = [
  { label: '仓库编号', value: 'wareCode' },
  { label: '仓库名称', value: 'wareName' },
]

export const TOASTS = Object.freeze({
  startAfterEnd: '开始时间不能大于结束时间!',
  endBeforeStart: '结束时间不能小于开始时间!',
  badCount: '请输入正确的实盘数量',
})
export const PLAN_TOAST_MS = 1000

export const TIME_FIELDS = ['repYears', 'planstarttime', 'planendtime', 'audittime'] as const

/** The header lines, top to bottom. */
export const LINES = ['billno', 'repYears', 'subject', 'warehouseid', 'planstarttime', 'planendtime', 'operator'] as const

export const newStocktake = (): Rec => ({
  id: '',
  flowId: '',
  version: 0,
  flowtaskid: '',
  billno: '',
  subject: '',
  repYears: '',
  warehouseid: '',
  warehousename: '',
  planstarttime: '',
  planendtime: '',
  operator: '',
  auditorid: '',
  auditor: '',
  audittime: '',
  isaffect: '',
  submit: '',
  creatoruserid: '',
  creatortime: '',
  lastmodifyuserid: '',
  lastmodifytime: '',
  [ROWS]: [],
})

const rule = (message: string, trigger: string) => [{ required: true, message, trigger }]

export const stocktakeRules = (): RuleTable => ({
  subject: rule('盘点名称请输入', 'blur'),
  repYears: rule('盘点年月请选择', 'change'),
  warehouseid: rule('仓库ID请选择', 'change'),
  planstarttime: rule('开始时间请选择', 'change'),
  planendtime: rule('结束时间请选择', 'change'),
  operator: rule('盘点人请选择', 'change'),
  auditorid: rule('审核人ID请选择', 'change'),
  auditor: rule('审核人请输入', 'blur'),
  audittime: rule('审核时间请选择', 'change'),
})

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The toast of a planned time that conflicts with the other one; none when they agree. */
export function planConflict(changed: 'planstarttime' | 'planendtime', record: Rec): string | undefined {
  const start = record.planstarttime
  const end = record.planendtime
  if (!isSet(start) || !isSet(end)) return undefined
  if (changed === 'planstarttime' && Number(start) > Number(end)) return TOASTS.startAfterEnd
  if (changed === 'planendtime' && Number(end) < Number(start)) return TOASTS.endBeforeStart
  return undefined
}

/** Stored rows as the form holds them: pictures as lists, with empty option lists. */
export function readRows(rows: unknown): Rec[] {
  if (!Array.isArray(rows)) return []
  const read = rows.map((row: Rec) => ({ ...row, picture: listOf(row?.picture), differencetypeOptions: [], statusOptions: [] }))
  keepLoadedCounts(read)
  return read
}

/** The copy handed back: every row's pictures as JSON text ("[]" for a non-list). */
export function handBackRows(formData: Rec): Rec {
  const rows = formData[ROWS]
  if (Array.isArray(rows)) for (const row of rows) if (row && typeof row === 'object') row.picture = JSON.stringify(Array.isArray(row.picture) ? row.picture : [])
  return formData
}

/** A typed count applied to the row; false when refused (the row keeps what it had). */
export const countInto = (row: Rec, typed: string): boolean => enterCount(row as StocktakeRow, typed)

/** The picture list as one line of text. */
export const picturesText = (value: unknown): string => (Array.isArray(value) ? JSON.stringify(value) : value == null ? '' : String(value))
