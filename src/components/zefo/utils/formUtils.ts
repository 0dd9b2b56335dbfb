import { formatDate, toRmb } from '@/utils/zefo'

// Plain helpers of the form engine: copies, capital amounts, the formula pipeline, relative dates.

/** A field reference inside a formula: the key of the field (or "table.column") that gives the operand. */
export interface FieldRef {
  __vModel__: string
  [key: string]: unknown
}

export type FormulaToken = string | number | FieldRef

export const OPERATORS = ['+', '-', '×', '÷'] as const
export type Operator = (typeof OPERATORS)[number]

const isOperator = (token: unknown): token is Operator =>
  typeof token === 'string' && (OPERATORS as readonly string[]).includes(token)

const isBracket = (token: unknown): token is '(' | ')' => token === '(' || token === ')'

/** A number, or text that reads as one; field references and signs are not numeric. */
export function isNumeric(token: unknown): boolean {
  if (typeof token === 'number') return !Number.isNaN(token)
  return typeof token === 'string' && token.trim() !== '' && !Number.isNaN(Number(token))
}

const isDigitChar = (token: unknown): token is string => typeof token === 'string' && /^[0-9.]$/.test(token)

export function deepClone<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  const source = value as unknown as object
  if (seen.has(source)) return seen.get(source) as T
  if (source instanceof Date) return new Date(source.getTime()) as T
  if (source instanceof RegExp) {
    const flags = (source.global ? 'g' : '') + (source.multiline ? 'm' : '') + (source.ignoreCase ? 'i' : '')
    return new RegExp(source.source, flags) as T
  }
  const copy: Record<string, unknown> = Array.isArray(source)
    ? []
    : Object.create(Object.getPrototypeOf(source) ?? Object.prototype)
  // a record that points back at itself gets a copy that does the same
  seen.set(source, copy)
  for (const key of Object.keys(source)) {
    copy[key] = deepClone((source as Record<string, unknown>)[key], seen)
  }
  return copy as T
}

/** Same text as `toRmb`: both lines of an amount must read alike. */
export function getAmountChinese(amount: number | string | null | undefined): string {
  return toRmb(amount)
}

/** Joins runs of digit and point characters into number texts. */
export function mergeNumberOfExps(tokens: readonly FormulaToken[]): FormulaToken[] {
  const out: FormulaToken[] = []
  tokens.forEach((token, i) => {
    if (i > 0 && isDigitChar(token) && isDigitChar(tokens[i - 1])) {
      out[out.length - 1] = String(out[out.length - 1]) + token
    } else {
      out.push(token)
    }
  })
  return out
}

/**
 * Whether the formula reads operand, operator, operand, ... with balanced brackets around whole
 * operands. References count as not numeric: check a formula with numbers in their place.
 */
export function validExp(tokens: readonly FormulaToken[], join = true): boolean {
  const list = join ? mergeNumberOfExps(tokens) : [...tokens]
  const bare = list.filter((t) => !isBracket(t))
  if (list.length % 2 === 0 || bare.length % 2 === 0) return false
  if (!isNumeric(bare[0]) || !isNumeric(bare[bare.length - 1])) return false
  let wantOperand = true
  let depth = 0
  for (const token of list) {
    if (wantOperand) {
      if (token === '(') depth++
      else if (isNumeric(token)) wantOperand = false
      else return false
    } else if (token === ')') {
      if (--depth < 0) return false
    } else if (isOperator(token)) {
      wantOperand = true
    } else {
      return false
    }
  }
  return !wantOperand && depth === 0
}

const precedence = (op: string) => (op === '×' || op === '÷' ? 2 : 1)

/** Infix to postfix order; equal operators group from the left. */
export function toRPN(tokens: readonly FormulaToken[]): FormulaToken[] {
  const out: FormulaToken[] = []
  const stack: string[] = []
  for (const token of tokens) {
    if (token === '(') {
      stack.push(token)
    } else if (token === ')') {
      while (stack.length) {
        const top = stack.pop()!
        if (top === '(') break
        out.push(top)
      }
    } else if (isOperator(token)) {
      while (stack.length && stack[stack.length - 1] !== '(' && precedence(stack[stack.length - 1]) >= precedence(token)) {
        out.push(stack.pop()!)
      }
      stack.push(token)
    } else {
      out.push(token)
    }
  }
  while (stack.length) out.push(stack.pop()!)
  return out
}

function apply(op: Operator, a: number, b: number): number {
  switch (op) {
    case '+':
      return a + b
    case '-':
      return a - b
    case '×':
      return a * b
    case '÷':
      return a / b
  }
}

/** Evaluates a postfix list with numeric operands; a lone operand comes back as it is. */
export function calcRPN(rpn: readonly unknown[]): unknown {
  const list = [...rpn]
  let i = 2
  while (i < list.length) {
    const token = list[i]
    if (isOperator(token)) {
      const result = apply(token, Number(list[i - 2]), Number(list[i - 1]))
      list.splice(i - 2, 3, result)
      i -= 1
    } else {
      i += 1
    }
  }
  return list[0]
}

const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/** Moves a date by whole months, the day cut to the last day of the month it lands in. */
export function addMonths(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + months
  const year = Math.floor(total / 12)
  const month = total - year * 12
  const lastDay = new Date(year, month + 1, 0).getDate()
  const out = new Date(date.getTime())
  out.setFullYear(year, month, Math.min(date.getDate(), lastDay))
  return out
}

const amountOf = (amount: unknown) => {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Now moved by years (unit 1) or months (unit 2), back (direction 4) or forward (direction 5). */
export function getDateDay(unit: number, direction: number, amount: number | string): string {
  const sign = direction === 4 ? -1 : 1
  const months = unit === 1 ? 12 * amountOf(amount) : unit === 2 ? amountOf(amount) : 0
  return formatDate(addMonths(new Date(), sign * months), DATE_TIME)
}

function shiftDays(days: number): string {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return formatDate(date, DATE_TIME)
}

export const getBeforeData = (days: number | string): string => shiftDays(-amountOf(days))
export const getLaterData = (days: number | string): string => shiftDays(amountOf(days))

const timeAmount = (amount: unknown) => {
  const n = Number(amount)
  return Number.isFinite(n) ? n : 0
}

const TIME_UNITS: Record<number, number> = { 1: 3_600_000, 2: 60_000, 3: 1000, 4: 3_600_000, 5: 60_000, 6: 1000 }

function shiftTime(unit: number, amount: number): Date {
  const step = TIME_UNITS[unit]
  return new Date(Date.now() + (step ? step * amount : 0))
}

/** Hours (unit 1 or 4), minutes (2 or 5) or seconds (3 or 6) before now; other units: now. */
export const getBeforeTime = (unit: number, amount: number | string): Date => shiftTime(unit, -timeAmount(amount))
export const getLaterTime = (unit: number, amount: number | string): Date => shiftTime(unit, timeAmount(amount))

export const formUtils = {
  deepClone,
  getAmountChinese,
  mergeNumberOfExps,
  validExp,
  toRPN,
  calcRPN,
  getDateDay,
  getBeforeData,
  getLaterData,
  getBeforeTime,
  getLaterTime,
}

export default formUtils
