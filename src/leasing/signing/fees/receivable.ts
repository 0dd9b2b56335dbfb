import { decimalOf, minus, plain } from '@/utils/decimal'
import { parseRecord } from '@/utils/json'
import { decodeParam, encodeParam } from '@/utils/params'
import { toDate } from '@/utils/zefo'
import { ORDER_TEXT, dayMs, dayParts } from '../signing'

// Receivables of a lease contract: the card lines of the fee list, the record the add-receivable
// page sends, its billing month and its checks.

export const ADD_RECEIVABLE_PAGE = '/pages_sub_two/contract/contractBypayList'
export const LIST_PAUSE_MS = 1000
export const LEAVE_PAUSE_MS = 1000
export const NO_CONTRACT_TEXT = '请先创建合同'

export type FeeRecord = Record<string, unknown>

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const pad = (n: number) => String(n).padStart(2, '0')

/** A page parameter holding a record as URI-encoded JSON text; also read when it arrives decoded. */
export function readRecordParam(value: string | null | undefined): FeeRecord | null {
  if (!value) return null
  return parseRecord<FeeRecord>(decodeParam(value)) ?? parseRecord<FeeRecord>(value) ?? null
}

/** The add-receivable page for the contract; with `item`, to adjust that receivable. */
export function receivableUrl(cttData: FeeRecord | null | undefined, item?: FeeRecord): string {
  let url = `${ADD_RECEIVABLE_PAGE}?cttData=${encodeParam(JSON.stringify(cttData ?? {}))}`
  if (item) url += `&item=${encodeParam(JSON.stringify(item))}`
  return url
}

// ---------------------------------------------------------------- days

/** The calendar day of a day value (00:00 UTC in ms, or an ISO text), the same wherever the phone is. */
export function utcDay(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return ''
  if (typeof value === 'string' && dayParts(value)) return value
  const ms = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value
  if (typeof ms !== 'number' && typeof ms !== 'string') return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** A "yyyy-MM-dd" day as the wire's date-time: "2026-03-01T00:00:00.000Z"; empty for any other text. */
export function isoDay(day: string): string {
  const ms = dayMs(day)
  return Number.isNaN(ms) ? '' : new Date(ms).toISOString()
}

/** Today's local date as "yyyy-MM-dd". */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export interface MonthPeriod {
  /** "yyyy-MM" */
  name: string
  /** the first day at 00:00 UTC, in ms */
  repYears: number
  start: string
  end: string
}

/** A billing month: its first and last day (28 to 31 by month and leap year). */
export function monthPeriod(year: number, month: number): MonthPeriod {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return {
    name: `${year}-${pad(month)}`,
    repYears: Date.UTC(year, month - 1, 1),
    start: `${year}-${pad(month)}-01`,
    end: `${year}-${pad(month)}-${pad(last)}`,
  }
}

// ---------------------------------------------------------------- the record

/** A new receivable: every key goes out, the unset ones with these values. */
export function emptyReceivable(): FeeRecord {
  const blank = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']))
  return {
    ...blank(['appStatus', 'creatortime', 'creatoruserid', 'lastmodifytime', 'lastmodifyuserid', 'cstId', 'cttCode', 'cttType']),
    cttData: [],
    cttId: '',
    entryYears: '',
    ipBatch: '',
    ipItemId: '',
    ipItemName: '',
    ipicategory: '',
    lastUpdTime: 0,
    ...blank(['lfailures', 'lfeDate', 'lfeeDate', 'lfsDate', 'lpaid', 'lrelief', 'lrev']),
    lockLogo: '1',
    orgId: '',
    payCategory: '',
    pendingLogo: '0',
    ...blank(['priCsTandardId', 'priFailures', 'priPaid', 'priRelief', 'priTermsId', 'rbusId', 'revFrom', 'revType']),
    priMoney: '',
    priRev: '',
    repYears: '',
    repYearsName: '',
    resId: '',
    resCode: '',
    revAbstract: '',
    revPsDate: '',
    revPeDate: '',
    revPsDateTime: '',
    revPeDateTime: '',
    version: 0,
  }
}

/** A listed receivable made ready to adjust: amounts as text, its days as the page shows and sends them. */
export function adjustable(item: FeeRecord): FeeRecord {
  const start = utcDay(item.revPsDate)
  const end = utcDay(item.revPeDate)
  return {
    ...item,
    priMoney: text(item.priMoney),
    priRev: text(item.priRev),
    repYearsName: utcDay(item.repYears),
    revPsDateTime: start,
    revPeDateTime: end,
    revPsDate: isoDay(start),
    revPeDate: isoDay(end),
  }
}

/** The chosen month into the record: its name, first day and period. */
export function chooseMonth(record: FeeRecord, year: number, month: number): void {
  const period = monthPeriod(year, month)
  record.repYearsName = period.name
  record.repYears = period.repYears
  record.revPsDateTime = period.start
  record.revPeDateTime = period.end
  record.revPsDate = isoDay(period.start)
  record.revPeDate = isoDay(period.end)
}

/** A typed 开始日期 or 结束日期: the date-time follows the text, empty while it is no day. */
export function typeDay(record: FeeRecord, which: 'start' | 'end', value: string): void {
  const day = value.trim()
  if (which === 'start') {
    record.revPsDateTime = value
    record.revPsDate = isoDay(day)
  } else {
    record.revPeDateTime = value
    record.revPeDate = isoDay(day)
  }
}

// ---------------------------------------------------------------- checks

/** A signed amount with at most two decimals: "12.5", "-3.10", "100". */
export const AMOUNT = /^-?\d+(\.\d{1,2})?$/

const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

type Check = [message: string, fails: (r: FeeRecord) => boolean]

const dayCheck = (key: string): ((r: FeeRecord) => boolean) => (r) => !dayParts(text(r[key]).trim())
const amountCheck = (key: string): ((r: FeeRecord) => boolean) => (r) => !AMOUNT.test(text(r[key]).trim())

/** In screen order; the first that fails is shown. */
export const RECEIVABLE_CHECKS: readonly Check[] = [
  ['资源编号不能为空', (r) => isBlank(r.resId)],
  ['收付项目不能为空', (r) => isBlank(r.ipItemId)],
  ['应收账期不能为空', (r) => isBlank(r.repYears) || !Number.isFinite(Number(r.repYears))],
  ['开始时间不能为空', (r) => isBlank(r.revPsDateTime)],
  ['开始日期格式不正确', dayCheck('revPsDateTime')],
  ['结束时间不能为空', (r) => isBlank(r.revPeDateTime)],
  ['结束日期格式不正确', dayCheck('revPeDateTime')],
  // as the contract form: a period that ends before it starts goes nowhere
  [ORDER_TEXT, (r) => dayMs(text(r.revPeDateTime).trim()) < dayMs(text(r.revPsDateTime).trim())],
  ['本金金额不能为空', (r) => isBlank(r.priMoney)],
  ['本金金额格式不正确', amountCheck('priMoney')],
  ['本金应收不能为空', (r) => isBlank(r.priRev)],
  ['本金应收格式不正确', amountCheck('priRev')],
]

export function receivableFailure(record: FeeRecord): string | null {
  return RECEIVABLE_CHECKS.find(([, fails]) => fails(record))?.[0] ?? null
}

/** The body as sent: trimmed amounts, and the two days as typed. */
export function receivableBody(record: FeeRecord, now: number): FeeRecord {
  const start = text(record.revPsDateTime).trim()
  const end = text(record.revPeDateTime).trim()
  return {
    ...record,
    lastUpdTime: now,
    priMoney: text(record.priMoney).trim(),
    priRev: text(record.priRev).trim(),
    revPsDateTime: start,
    revPeDateTime: end,
    revPsDate: isoDay(start),
    revPeDate: isoDay(end),
  }
}

// ---------------------------------------------------------------- fee list cards

const missing = (value: unknown) => value === null || value === undefined || value === ''

/** 应收 minus 实收, exact and rounded once: 0.3 and 0.1 give "0.2"; empty without a 应收 or when an amount is no number. */
export function owedText(priMoney: unknown, priRev: unknown): string {
  if (!decimalOf(priMoney)) return ''
  if (!missing(priRev) && !decimalOf(priRev)) return ''
  return plain(minus(priMoney, priRev))
}

/** A moment in ms (number or digits) as the phone's local day; empty, 0 or no number gives empty text. */
function timeDay(value: unknown): string {
  const ms = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? toDate(ms, 'yyyy-MM-dd') : ''
}

/** The lines of a fee-list card under its title. */
export function cardLines(rev: FeeRecord): [string, string][] {
  return [
    ['收付项目名称：', text(rev.ipItemName)],
    ['所属账期：', utcDay(rev.entryYears)],
    ['应收金额：', text(rev.priMoney)],
    ['实收金额：', text(rev.priRev)],
    ['欠收金额：', owedText(rev.priMoney, rev.priRev)],
    ['创建时间：', timeDay(rev.lastUpdTime)],
  ]
}
