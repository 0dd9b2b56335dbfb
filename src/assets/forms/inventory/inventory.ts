import type { Rec } from '@/approval/forms/core'
import { listOf } from '@/approval/forms/core'
import { minus, toNumber } from '@/utils/decimal'

// The inventory task: which rows show after a scan or a search, the counting pop-up's record,
// the count check, the save check, marking a row counted and the completeness rule.

export const TOASTS = Object.freeze({
  emptyScan: '扫码识别内容为空！',
  scanFailed: '扫码失败，请重试！',
  notNumber: '盘点数量只能输入数字！',
  noCount: '请输入盘点数量！',
  noStatus: '请选择使用状态！',
  noRemark: '请填写备注说明！',
  incomplete: '请盘完所有明细才能提交',
})
export const TOAST_MS = 2000

export const WORK_STATUSES = [
  { code: '0', name: '未盘' },
  { code: '1', name: '已盘' },
] as const

export interface SearchForm {
  assetCode: string
  assetName: string
  useDeptName: string
  useUserName: string
  workStatus: string
  workStatusName: string
}

export const emptySearch = (): SearchForm => ({ assetCode: '', assetName: '', useDeptName: '', useUserName: '', workStatus: '', workStatusName: '' })

/** The editing record of the counting pop-up before a row is copied in. */
export const emptyDetail = (): Rec => ({
  id: '',
  assetId: '',
  assetCode: '',
  assetName: '',
  cardCode: '',
  assetAddress: '',
  useStatus: '',
  useDeptId: '',
  useDeptName: '',
  useUserId: '',
  useUserName: '',
  takeAccount: '',
  adjustAccount: '',
  abnormal: 'N',
  hasChange: 'N',
  originUseStatus: '',
  originAddress: '',
  originDeptId: '',
  originDeptName: '',
  originUserId: '',
  originUserName: '',
  assetAccount: '',
  description: '',
  imageUrls: '',
  imageUrlArr: [],
  workStatus: '',
})

/** The rows whose card number or asset code is the scanned text exactly. */
export const scannedRows = (rows: readonly Rec[], code: string): Rec[] => rows.filter((row) => row.cardCode === code || row.assetCode === code)

const contains = (value: unknown, part: string) => typeof value === 'string' && value !== '' && value.includes(part)
const TEXT_CRITERIA = ['assetCode', 'assetName', 'useDeptName', 'useUserName'] as const

/** Every row for empty criteria; else the rows meeting each criterion given. */
export function searchRows(rows: readonly Rec[], search: SearchForm): Rec[] {
  const given = TEXT_CRITERIA.filter((key) => search[key] !== '')
  if (!given.length && search.workStatus === '') return [...rows]
  return rows.filter((row) => given.every((key) => contains(row[key], search[key])) && (search.workStatus === '' || row.workStatus === search.workStatus))
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** A row copied into the pop-up's record. */
export function detailOf(row: Rec): Rec {
  const detail: Rec = { ...emptyDetail(), ...JSON.parse(JSON.stringify(row)) }
  if (blank(row.takeAccount) || Number(row.takeAccount) === 0) detail.takeAccount = ''
  if (blank(row.adjustAccount)) detail.adjustAccount = 0
  if (blank(row.abnormal)) detail.abnormal = ''
  detail.imageUrlArr = typeof row.imageUrls === 'string' && row.imageUrls !== '' ? listOf(row.imageUrls) : []
  return detail
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/
/** A typed quantity as a number; undefined when it is not one. */
export function quantityOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const text = typeof value === 'string' ? value.trim() : ''
  return NUMBER.test(text) ? Number(text) : undefined
}


/** Leaving the count field: the adjustment and the mark; a toast when the text is no number. */
export function checkCount(detail: Rec): string | undefined {
  const typed = detail.takeAccount
  if (blank(typed) || (typeof typed === 'string' && typed.trim() === '')) {
    detail.abnormal = ''
    detail.adjustAccount = 0
    return undefined
  }
  const counted = quantityOf(typed)
  if (counted === undefined) {
    detail.takeAccount = ''
    return TOASTS.notNumber
  }
  const book = blank(detail.assetAccount) ? 0 : quantityOf(detail.assetAccount) ?? 0
  detail.adjustAccount = toNumber(minus(counted, book), 9)
  detail.abnormal = detail.adjustAccount !== 0 ? 'Y' : 'N'
  return undefined
}

/** The save check: the first message, or none with `abnormal` set by the adjustment. */
export function saveProblem(detail: Rec): string | undefined {
  const typed = detail.takeAccount
  if (blank(typed) || (typeof typed === 'string' && typed.trim() === '')) return TOASTS.noCount
  const counted = quantityOf(typed)
  if (counted === undefined) return TOASTS.notNumber
  if (counted !== 0 && blank(detail.useStatus)) return TOASTS.noStatus
  // the adjustment of what is saved, whether or not the field was left
  checkCount(detail)
  if (Number(detail.adjustAccount) !== 0) {
    if (blank(detail.description) || String(detail.description).trim() === '') return TOASTS.noRemark
    detail.abnormal = 'Y'
  } else detail.abnormal = 'N'
  return undefined
}

/** The body of a row save: the record with its photos as JSON text. */
export const saveBody = (detail: Rec): Rec => ({ ...JSON.parse(JSON.stringify(detail)), imageUrls: JSON.stringify(Array.isArray(detail.imageUrlArr) ? detail.imageUrlArr : []) })

/** A saved row, counted, in place of the shown entry at `index` and of the first row with its id. */
export function markCounted(all: Rec[], shown: Rec[], index: number, saved: Rec): void {
  const counted = { ...JSON.parse(JSON.stringify(saved)), workStatus: '1' }
  const at = all.findIndex((row) => row.id === saved.id)
  if (at >= 0) all.splice(at, 1, counted)
  if (index >= 0 && index < shown.length) shown.splice(index, 1, counted)
}

/** Whether some row is not counted yet ("0" or no state). */
export const incomplete = (rows: readonly Rec[]): boolean => rows.some((row) => blank(row.workStatus) || row.workStatus === '0')

/** The use-status name of a code; empty when not found. */
export const statusName = (entries: readonly { enCode?: unknown; fullName?: unknown }[], code: unknown): string => {
  const found = entries.find((e) => e.enCode === code)
  return found ? String(found.fullName ?? '') : ''
}
