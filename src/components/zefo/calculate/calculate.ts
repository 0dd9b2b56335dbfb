import { toRmb } from '@/utils/zefo'
import { calcRPN, mergeNumberOfExps, toRPN, type FieldRef, type FormulaToken } from '../utils/formUtils'

// What a calculation field shows and holds for its formula over the live form data.

export const FORMULA_WARNING = '计算公式出错, 可能包含无效的组件值'

export type FormData = Record<string, unknown>

export interface CalculationResult {
  /** what the form data holds: fixed-point text, or the number 0 */
  subValue: string | number
  /** what the field shows */
  innerValue: string
  /** the capital-amount line */
  rmbText: string
}

const isRef = (token: unknown): token is FieldRef =>
  typeof token === 'object' && token !== null && typeof (token as FieldRef).__vModel__ === 'string'

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

/** The formula in postfix order, digit runs joined. */
export function prepareFormula(expression: readonly FormulaToken[] | null | undefined): FormulaToken[] {
  return toRPN(mergeNumberOfExps(Array.isArray(expression) ? expression : []))
}

/** The row index inside a child table, or null outside one. */
export function rowIndexOf(rowIndex: unknown): number | null {
  if (typeof rowIndex === 'number') return Number.isInteger(rowIndex) && rowIndex >= 0 ? rowIndex : null
  if (typeof rowIndex === 'string' && /^\d+$/.test(rowIndex)) return Number(rowIndex)
  return null
}

/** The operand of a reference: a field's value, a cell of this row, or a column's sum over the rows. */
export function getFormVal(vModel: string, formData: FormData, rowIndex: unknown): unknown {
  const dot = vModel.indexOf('.')
  if (dot < 0) {
    const value = formData?.[vModel]
    return isEmpty(value) || value === 0 ? 0 : value
  }
  const table = vModel.slice(0, dot)
  const column = vModel.slice(dot + 1)
  const rows = formData?.[table]
  const row = rowIndexOf(rowIndex)
  if (!Array.isArray(rows) || (row !== null && !isRecord(rows[row]))) {
    console.warn(FORMULA_WARNING)
    return 0
  }
  if (row !== null) {
    const value = (rows[row] as Record<string, unknown>)[column]
    return isEmpty(value) ? 0 : value
  }
  return rows.reduce<number>((sum, record) => {
    const value = isRecord(record) ? record[column] : undefined
    return sum + (isEmpty(value) ? 0 : Number(value))
  }, 0)
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** Fixed-point text, half away from zero on the decimal digits (1.005 → "1.01"). */
export function toFixedText(value: number, precision: number): string {
  const digits = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(precision) ? precision : 0)))
  const shifted = Number(`${Math.abs(value)}e${digits}`)
  if (!Number.isFinite(shifted)) return value.toFixed(digits)
  const rounded = Number(`${Math.round(shifted)}e-${digits}`)
  return (value < 0 && rounded !== 0 ? -rounded : rounded).toFixed(digits)
}

/** Groups the integer digits by three; the sign stays in front, the fraction follows as it is. */
export function numFormat(text: string | number): string {
  const value = String(text)
  const match = /^([+-]?)(\d+)(.*)$/.exec(value)
  if (!match) return value
  const [, sign, whole, rest] = match
  return sign + whole.replace(/\B(?=(\d{3})+$)/g, ',') + rest
}

/** Evaluates the postfix formula over the form data and writes the result for the field. */
export function execRPN(
  rpn: readonly FormulaToken[],
  formData: FormData,
  options: { rowIndex?: unknown; precision?: number | string; thousands?: boolean } = {},
): CalculationResult {
  const operands = rpn.map((token) => (isRef(token) ? getFormVal(token.__vModel__, formData, options.rowIndex) : token))
  const result = rpn.length ? Number(calcRPN(operands)) : NaN
  // not a number, or a division by zero: the field shows and holds 0
  if (!Number.isFinite(result)) return { subValue: 0, innerValue: '0', rmbText: toRmb(0) }
  const subValue = toFixedText(result, Number(options.precision ?? 0))
  return {
    subValue,
    innerValue: options.thousands ? numFormat(subValue) : subValue,
    rmbText: toRmb(subValue),
  }
}
