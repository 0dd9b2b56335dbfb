import type { FilterTag, InvoiceFilterQuery } from '@/billing/api/invoice'

// The filter panel's rules: which keys each mode owns, the default range of the pool, and the submit checks.

export type FilterMode = 'my' | 'add'

/** The six date-part texts of the two rows "起" and "止". */
export interface DateParts {
  startYear: string
  startMonth: string
  startDay: string
  endYear: string
  endMonth: string
  endDay: string
}

export function emptyFilterQuery(): InvoiceFilterQuery {
  return {
    invoiceStartTime: '',
    invoiceEndTime: '',
    invoiceKindList: [],
    reimbursementStatus: '',
    totalAmount: '',
    invoiceLine: '',
    invoiceTimeStart: '',
    invoiceTimeEnd: '',
    invoiceCode: '',
    invoiceNumber: '',
    elecInvoiceNumber: '',
  }
}

export function emptyDateParts(): DateParts {
  return { startYear: '', startMonth: '', startDay: '', endYear: '', endMonth: '', endDay: '' }
}

/** Empties the keys of the other mode; what the current mode holds stays for the next opening. */
export function prepareQuery(mode: FilterMode, query: InvoiceFilterQuery): void {
  if (mode === 'add') {
    query.invoiceStartTime = ''
    query.invoiceEndTime = ''
    query.invoiceKindList = []
    query.reimbursementStatus = ''
  } else {
    query.invoiceLine = ''
    query.invoiceTimeStart = ''
    query.invoiceTimeEnd = ''
    query.invoiceCode = ''
    query.invoiceNumber = ''
    query.elecInvoiceNumber = ''
  }
}

/** Fills the empty date parts from a default range of exactly two "YYYY-MM-DD" dates. */
export function fillDefaultRange(parts: DateParts, range: readonly string[] | undefined): void {
  if (!Array.isArray(range) || range.length !== 2) return
  const [start, end] = range.map((date) => String(date ?? '').split('-'))
  const fill = (key: keyof DateParts, value: string | undefined) => {
    if (parts[key] === '' && value !== undefined) parts[key] = value
  }
  fill('startYear', start[0])
  fill('startMonth', start[1])
  fill('startDay', start[2])
  fill('endYear', end[0])
  fill('endMonth', end[1])
  fill('endDay', end[2])
}

export type FilterCheck = { ok: true; query: InvoiceFilterQuery } | { ok: false; message: string }

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const DIGITS = /^[0-9]+$/
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/

const filled = (text: string | undefined) => (text ?? '') !== ''

/**
 * Runs the submit checks in order; a passed date check writes the range into the panel's query even
 * when a later check fails. A passed submit answers a copy of the whole query.
 */
export function checkFilter(mode: FilterMode, parts: DateParts, query: InvoiceFilterQuery): FilterCheck {
  const all = Object.values(parts).every(filled)
  const dateFailure = mode === 'add' ? '时间格式不对或不能为空' : '时间格式不对'
  if (all) {
    const start = `${parts.startYear}-${parts.startMonth}-${parts.startDay}`
    const end = `${parts.endYear}-${parts.endMonth}-${parts.endDay}`
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end)) return { ok: false, message: dateFailure }
    if (mode === 'my') {
      query.invoiceStartTime = start
      query.invoiceEndTime = end
    } else {
      query.invoiceTimeStart = start
      query.invoiceTimeEnd = end
    }
  } else if (mode === 'add') {
    return { ok: false, message: dateFailure }
  }

  if (!formatsPass(mode, query)) return { ok: false, message: '格式不对' }

  if (filled(query.invoiceCode) !== filled(query.invoiceNumber)) return { ok: false, message: '发票代码和发票号码不能只填一个' }

  return { ok: true, query: { ...query, invoiceKindList: [...query.invoiceKindList] } }
}

function formatsPass(mode: FilterMode, query: InvoiceFilterQuery): boolean {
  if (mode === 'my') return !filled(query.totalAmount) || DIGITS.test(query.totalAmount)
  // only the first filled entry, in this order, is checked
  const entries: [string, RegExp][] = [
    [query.totalAmount, DIGITS],
    [query.invoiceCode, LETTERS_AND_DIGITS],
    [query.invoiceNumber, LETTERS_AND_DIGITS],
    [query.elecInvoiceNumber, LETTERS_AND_DIGITS],
  ]
  const first = entries.find(([text]) => filled(text))
  return !first || first[1].test(first[0])
}

/** Ticks or unticks a kind of mode "my": the codes of every kind now ticked, in the order of the tags. */
export function toggleKind(kinds: readonly FilterTag[], ticked: readonly string[], id: string): string[] {
  const next = ticked.includes(id) ? ticked.filter((code) => code !== id) : [...ticked, id]
  return kinds.map((kind) => kind.id).filter((code) => next.includes(code))
}

/** Where the filter panel goes: right below the search bar, its body filling the window but a 10px margin. */
export function panelBelow(barBottom: number, info: { windowHeight?: number; statusBarHeight?: number }): { top: number; height: number } {
  return { top: barBottom, height: Math.max(0, (info.windowHeight ?? 0) - barBottom - (info.statusBarHeight ?? 0) - 10) }
}
