// The compact child table of a list card: which rows show, the column labels and number texts.

export const LABEL_MAX = 4
export const FOLD_RESET_MS = 500

export interface CellColumn {
  /** the column key */
  vModel?: string
  /** the column's label without the table's */
  childLabel?: string
  option?: unknown
  zefoKey?: string
  __config__?: { zefoKey?: string; thousands?: boolean; [key: string]: unknown }
  [key: string]: unknown
}

/** Labels longer than four characters are cut to their first four (the columns are changed in place). */
export function cutLabels(columns: CellColumn[] | null | undefined): void {
  for (const column of columns ?? []) {
    if (typeof column?.childLabel === 'string' && [...column.childLabel].length > LABEL_MAX) column.childLabel = [...column.childLabel].slice(0, LABEL_MAX).join('')
  }
}

export const kindOfCell = (column: CellColumn) => column.__config__?.zefoKey ?? column.zefoKey ?? ''

/** "加载更多" shows while not every row is out and there are more rows than shown. */
export const showsMore = (rows: number, shown: number, isAllData: boolean) => !isAllData && rows > shown

const groupDigits = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** A number's text: the integer part grouped by "," when the column asks for it, the fraction unchanged. */
export function toThousands(value: unknown, column: CellColumn | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  const dot = text.indexOf('.')
  const intText = dot < 0 ? text : text.slice(0, dot)
  const fraction = dot < 0 ? undefined : text.slice(dot + 1)
  const number = Number(intText)
  // not a number: shown as it came rather than as "NaN"
  if (intText.trim() === '' || !Number.isFinite(number)) return text
  const plain = Object.is(number, -0) || (number === 0 && intText.trim().startsWith('-')) ? '-0' : String(Math.trunc(number))
  const whole = column?.__config__?.thousands ? plain.replace(/\d+/, groupDigits) : plain
  return fraction === undefined ? whole : `${whole}.${fraction}`
}
