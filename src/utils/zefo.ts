import { navigateBack } from '@/runtime'
import { compileScript, type ScriptFunction } from '@/utils/script'

// Small shared helpers: dates, sizes, amounts, back navigation and server scripts.

export type TimeInput = string | number | Date | null | undefined

export const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const pad2 = (n: number) => String(n).padStart(2, '0')

/** null, absent, 0 and empty text count as no time at all */
export function isEmptyTime(time: unknown): boolean {
  return time === null || time === undefined || time === 0 || time === ''
}

/**
 * Reads a time: "/Date(ms)/" server dates, other texts as local date and time (ISO "T"
 * and fractions of a second allowed), numbers as milliseconds. Null when unreadable.
 */
export function readTime(time: TimeInput): Date | null {
  if (isEmptyTime(time)) return null
  let date: Date
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else {
    const text = String(time)
    const server = /\/Date\((-?\d+)/.exec(text)
    if (server) date = new Date(Number(server[1]))
    else date = new Date(text.replace(/-/g, '/').replace('T', ' ').split('.')[0])
  }
  return Number.isNaN(date.getTime()) ? null : date
}

/** Writes a date with the tokens y, M, d, h/H, m, s, q and S (doubled = padded). */
export function formatDate(date: Date, format: string): string {
  let out = format.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length))
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ]
  for (const [token, value] of parts) {
    out = out.replace(new RegExp(`${token}+`), (run) => (run.length === 1 ? String(value) : pad2(value)))
  }
  return out
}

export function goBack(): void {
  // nothing to go back to on the first page: stay
  navigateBack({ delta: 1 }).catch(() => undefined)
}

export function toDate(time: TimeInput, format = 'yyyy-MM-dd HH:mm'): string {
  const date = readTime(time)
  return date ? formatDate(date, format) : ''
}

/** With no argument at all: null. An empty or unreadable time gives empty text. */
export function parseTime(...args: [time?: TimeInput, format?: string]): string | null {
  if (args.length === 0) return null
  const [time, format = '{y}-{m}-{d} {h}:{i}:{s}'] = args
  if (time === null || time === undefined || time === '') return ''
  let value: string | number | Date = time
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  const date = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(date.getTime())) return ''
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/\{(y+|m+|d+|h+|i+|s+|a+)\}/g, (_all, run: string) =>
    run[0] === 'a' ? WEEKDAY_CHARS[fields.a] : pad2(fields[run[0]]),
  )
}

export function timestampToDate(time: number): string {
  const date = new Date(time)
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'yyyy-MM-dd')
}

/** Relative text of a past time; gaps between the steps fall back to the date. */
export function toDateText(time: TimeInput): string {
  if (isEmptyTime(time)) return ''
  const date = readTime(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time)
  if (!date) return ''
  const diff = Date.now() - date.getTime()
  if (diff < 0) return '刚刚'
  const steps: [number, number, string][] = [
    [30 * DAY, 3, '月前'],
    [7 * DAY, 3, '周前'],
    [DAY, 6, '天前'],
    [HOUR, 23, '小时前'],
    [MINUTE, 59, '分钟前'],
  ]
  for (const [unit, most, suffix] of steps) {
    const n = diff / unit
    if (n >= 1 && n <= most) return ` ${Math.floor(n)}${suffix}`
  }
  if (diff <= MINUTE) return '刚刚'
  return formatDate(date, 'yyyy-MM-dd')
}

export function toFileSize(size: number | string | null | undefined): string {
  if (size === null || size === undefined || size === '' || Number(size) === 0) return ''
  const bytes = Number(size)
  if (!Number.isFinite(bytes)) return ''
  const units: [number, string][] = [
    [1, ' 字节'],
    [1024, ' KB'],
    [1048576, ' MB'],
  ]
  for (const [unit, name] of units) {
    if (bytes < unit * 1024) return toDecimal(bytes / unit) + name
  }
  return toDecimal(bytes / 1073741824) + ' GB'
}

/** Two decimals, rounded half up; "$" and "," are ignored, non-numbers count as 0. */
export function toDecimal(value: number | string | null | undefined): string {
  const text = String(value ?? '0').replace(/[$,]/g, '')
  let num = Number(text)
  if (!Number.isFinite(num)) num = 0
  const cents = Math.floor(Math.abs(num) * 100 + 0.50000000001)
  // a value that rounds to zero carries no sign
  const sign = num < 0 && cents > 0 ? '-' : ''
  return `${sign}${Math.floor(cents / 100)}.${pad2(cents % 100)}`
}

/** A round upper limit for a chart axis. */
export function toRound(value: number): number {
  if (value < 10) return 10
  if (value > 10 && value < 50) return 50
  let count = 0
  while (value / 10 ** count >= 10) count++
  return Math.ceil(value / 10 ** count) * 10 ** count
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACE_UNITS = ['', '拾', '佰', '仟']
const GROUP_UNITS = ['', '万', '亿', '兆']
const FRACTION_UNITS = ['角', '分', '厘', '毫']

/**
 * The amount in Chinese capital numerals: groups of four with 万, 亿, 兆, then 元, then the non-zero
 * of the first four decimals (角 分 厘 毫) or 整. Empty text for no number or a negative one,
 * "数字较大溢出" past 15 integer digits. The form engine's capital lines use this too.
 */
export function toRmb(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || String(amount).trim() === '') return ''
  const num = Number(amount)
  if (Number.isNaN(num) || num < 0) return ''
  const whole = Math.floor(num)
  if (!Number.isFinite(num) || whole >= 1e15) return '数字较大溢出'
  // tiny amounts print in exponent form; their first four decimals are zeros anyway
  const plain = String(num)
  const fraction = /e/i.test(plain) ? '' : (plain.split('.')[1] ?? '')
  const digits = [...String(whole)].map(Number)
  const n = digits.length
  let out = ''
  let zeroPending = false
  let groupHasDigit = false
  digits.forEach((d, i) => {
    const p = n - 1 - i
    if (d === 0) {
      // one 零 stands for any run of zeros between two non-zero digits
      if (out !== '') zeroPending = true
    } else {
      if (zeroPending) out += NUMERALS[0]
      zeroPending = false
      groupHasDigit = true
      out += NUMERALS[d] + PLACE_UNITS[p % 4]
    }
    if (p % 4 === 0) {
      if (groupHasDigit) out += GROUP_UNITS[p / 4]
      groupHasDigit = false
    }
  })
  if (out === '') out = NUMERALS[0]
  out += '元'
  const decimals = [...fraction.slice(0, 4)]
  if (decimals.some((c) => c !== '0')) {
    decimals.forEach((c, k) => {
      if (c !== '0') out += NUMERALS[Number(c)] + FRACTION_UNITS[k]
    })
  } else {
    out += '整'
  }
  return out
}

/** "name/account": the account (or the text from `start`). */
export function sliceData(text: string | null | undefined, start?: number): string {
  const value = text ?? ''
  return value.slice(start ?? value.lastIndexOf('/') + 1)
}

/** "name/account": the name (or the text up to `end`); empty text without a "/". */
export function sliceDataName(text: string | null | undefined, end?: number): string {
  const value = text ?? ''
  if (end !== undefined) return value.slice(0, end)
  const slash = value.indexOf('/')
  return slash < 0 ? '' : value.slice(0, slash)
}

/** The function of a server script, or false; the function answers false when it throws. */
export function getScriptFunc(text: unknown): ScriptFunction | false {
  return compileScript(text)
}

/** Passes the data through the interface's data-processing script, when it has a working one. */
export function interfaceDataHandler<T = unknown>(record: { data: T; dataProcessing?: string | null }): unknown {
  const { data, dataProcessing } = record
  if (!dataProcessing) return data
  const fn = getScriptFunc(dataProcessing)
  if (!fn) return data
  const result = fn(data)
  // a script that threw answers false: keep the data rather than lose it
  return result === false ? data : result
}

export const zefo = {
  goBack,
  toDate,
  parseTime,
  timestampToDate,
  toDateText,
  toFileSize,
  toDecimal,
  toRound,
  toRmb,
  sliceData,
  sliceDataName,
  getScriptFunc,
  interfaceDataHandler,
}
