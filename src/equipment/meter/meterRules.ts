import { toDate } from '@/utils/zefo'
import { dec, minus, plus, type Decimal } from '@/utils/decimal'
import { readTypedNumber } from '@/utils/typedNumber'
import type { DictEntry } from '@/utils/dictUtils'

// The reading rules of a meter row: what a typed reading does (save, ask about a rollover, refuse
// an over-base reading), the usage of each case, and the rows and queries of the reading list.

/** The fields of a meter row that the screens read and the rules write. */
interface MeterFields {
  id: string
  imacode?: string
  imaTypeName?: string
  rescode?: string
  dataofread?: number | string | null
  dataofread_name?: string
  domr_name?: string
  lmr?: number | string | null
  lmrd?: number | string | null
  lmrd_name?: string
  tmr?: number | string | null
  tmrd?: number | string | null
  tmrd_name?: string
  imabaseid?: number | string | null
  imarateid?: number | string | null
  imaReverse?: string
  lastAmount?: number | string | null
  ciamount?: number | string | null
  asdamount?: number | string | null
  reliefamount?: number | string | null
  totalAmount?: number | string | null
  turntblogo?: string
  locktype?: string
  orgName?: string
  memo?: string
  [field: string]: unknown
}

/** A meter row of the reading list, as the list page hands it to `pageList` (`lock` already a flag). */
export interface MeterRow extends MeterFields {
  lock: boolean
}

/** What the server sends: `lock` is the text "true" for a locked row. */
export interface ServerMeterRow extends MeterFields {
  lock?: unknown
}

/** The entry page's choice, the `config` of the reading list. */
export interface MeterConfig {
  orgId: string
  orgName: string
  group?: string
  groupName: string
  resbuidId: string
  budName: string
}

/** A field of the row as a number: absent or empty counts as 0. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  return Number(value)
}

export const BAD_READING = '请输入正确的读数'

/** The typed reading: empty text counts as 0; anything but a plain non-negative decimal gives NaN. */
export function readingOf(text: unknown): number {
  if (text === null || text === undefined) return 0
  const read = readTypedNumber(text)
  return read.ok ? read.value : read.empty ? 0 : Number.NaN
}

// exact products and sums, handed on as the numbers the server takes
const exact = (value: Decimal): number => Number(value.toString())

export const isReverse = (row: Pick<MeterRow, 'imaReverse'>) => row.imaReverse === 'Y'

export type ReadingStep =
  | { kind: 'save'; patch: Partial<MeterRow> }
  | { kind: 'forwardRollover' }
  | { kind: 'reverseRollover' }
  | { kind: 'overBase' }
  | { kind: 'none' }

/** Billed usage of a reverse meter: this period's usage plus the shared usage, less the relief. */
function reverseTotal(row: MeterRow, ciamount: Decimal): number {
  return exact(ciamount.plus(dec(row.asdamount)).minus(dec(row.reliefamount)))
}

/** The first case of the meter's kind that holds for reading `tmr` (a NaN or negative reading holds none). */
export function readingStep(row: MeterRow, tmr: number): ReadingStep {
  const lmr = amountOf(row.lmr)
  const base = amountOf(row.imabaseid)
  const rate = amountOf(row.imarateid)
  // no meter reads below 0
  if (!(tmr >= 0)) return { kind: 'none' }
  if (!isReverse(row)) {
    if (lmr < tmr && tmr <= base) return { kind: 'save', patch: { totalAmount: exact(minus(tmr, lmr).times(dec(rate))), turntblogo: 'N' } }
    if (tmr < lmr) return { kind: 'forwardRollover' }
    if (tmr > base) return { kind: 'overBase' }
    if (tmr === 0) return { kind: 'save', patch: { turntblogo: 'N' } }
    return { kind: 'none' }
  }
  // a reverse meter never reads above its base: such a reading is refused, not rolled over
  if (tmr > lmr) return tmr > base ? { kind: 'overBase' } : { kind: 'reverseRollover' }
  if (tmr < lmr) {
    const ciamount = minus(lmr, tmr).times(dec(rate))
    return { kind: 'save', patch: { ciamount: exact(ciamount), totalAmount: reverseTotal(row, ciamount), turntblogo: 'N' } }
  }
  if (tmr > base) return { kind: 'overBase' }
  if (tmr === 0) return { kind: 'save', patch: { turntblogo: 'N' } }
  return { kind: 'none' }
}

/** "转表" of a forward meter: from the last reading up to the base, then from 0 to this reading. */
export function forwardRollover(row: MeterRow): Partial<MeterRow> {
  const usage = minus(row.imabaseid, row.lmr).plus(dec(row.tmr))
  return { totalAmount: exact(usage.times(dec(row.imarateid))), turntblogo: 'Y' }
}

/** "转表" of a reverse meter: from the last reading down to 0, then from the base down to this reading. */
export function reverseRollover(row: MeterRow): Partial<MeterRow> {
  const usage = plus(row.lmr, 1).plus(minus(row.imabaseid, row.tmr))
  const ciamount = usage.times(dec(row.imarateid))
  return { ciamount: exact(ciamount), totalAmount: reverseTotal(row, ciamount), turntblogo: 'Y' }
}

/** A reply row as the component takes it: the lock as a flag and the display dates. */
export function meterRowOf(raw: ServerMeterRow): MeterRow {
  return {
    ...raw,
    lock: raw.lock === 'true' || raw.lock === true,
    dataofread_name: toDate(raw.dataofread as number, 'yyyy-MM'),
    domr_name: toDate(raw.domr as number, 'yyyy-MM'),
    lmrd_name: toDate(raw.lmrd as number, 'yyyy-MM-dd'),
    tmrd_name: toDate(raw.tmrd as number, 'yyyy-MM-dd'),
  }
}

/** The text the reading field shows for the row. */
export function readingText(tmr: unknown): string {
  return tmr === null || tmr === undefined ? '' : String(tmr)
}

/** Rows with a reading have a green edge, the others a pink one. */
export function rowEdge(row: MeterRow): string {
  return amountOf(row.tmr) !== 0 ? '#a1fc8f' : '#fec7d2'
}

// ---------------------------------------------------------------- the list

/** The state tabs and the `type` each sends. */
export const METER_TABS = Object.freeze([
  { name: '全部', type: null },
  { name: '待抄表', type: 'wait' },
  { name: '已抄表', type: 'processed' },
  { name: '已锁定', type: 'locked' },
] as const)

export type MeterTabType = (typeof METER_TABS)[number]['type']

export const METER_PAGE_SIZE = 20

export interface MeterFilter {
  type: MeterTabType
  imatype: string
  imaTypeName: string
  /** the period's first day at 00:00, or empty for any period */
  dataofread: number | ''
  rescode: string
  imacode: string
}

export const emptyFilter = (): MeterFilter => ({ type: null, imatype: '', imaTypeName: '', dataofread: '', rescode: '', imacode: '' })

/** The body of `getAppPageList`: the building, the filter and the page. */
export function listQuery(config: Partial<MeterConfig>, filter: MeterFilter, currentPage: number) {
  return {
    superQueryJson: '',
    currentPage,
    pageSize: METER_PAGE_SIZE,
    sort: 'desc',
    sidx: '',
    orgId: config.orgId ?? '',
    orgName: config.orgName ?? '',
    group: config.group ?? '',
    groupName: config.groupName ?? '',
    resbuidId: config.resbuidId ?? '',
    budName: config.budName ?? '',
    type: filter.type,
    imatype: filter.imatype,
    imaTypeName: filter.imaTypeName,
    dataofread: filter.dataofread,
    rescode: filter.rescode,
    imacode: filter.imacode,
    keyword: '',
    dataType: 0,
  }
}

/** The body of `getReadCodeList`: the search text as the house number, in the building; no tab or filter. */
export function searchQuery(config: Partial<MeterConfig>, text: string, currentPage: number) {
  return { currentPage, pageSize: METER_PAGE_SIZE, rescode: text, orgId: config.orgId ?? '', resbuidId: config.resbuidId ?? '', keyword: '', dataType: 0 }
}

/** The meter types offered by the filter: the dictionary "yblx" without its entry "NO". */
export function meterTypes(entries: readonly DictEntry[]): DictEntry[] {
  return entries.filter((entry) => entry.enCode !== 'NO')
}

/** Local midnight of a month's first day (month 1 to 12). */
export function monthStart(year: number, month: number): number {
  return new Date(year, month - 1, 1).getTime()
}

/** "yyyy-MM" of a date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The sticky header: project " /" group " / " building, with en spaces. */
export function headerText(config: Partial<MeterConfig>): string {
  return `${config.orgName ?? ''}\u2002/${config.groupName ?? ''}\u2002/\u2002${config.budName ?? ''}`
}

/** The detail page's lines: label, the row field shown. */
export const DETAIL_LINES = Object.freeze([
  ['仪表编号：', 'imacode'],
  ['所属账期：', 'dataofread_name'],
  ['上次读数：', 'lmr_name'],
  ['上次日期：', 'lmrd_name'],
  ['本次读数：', 'tmr_name'],
  ['本次日期：', 'tmrd_name'],
  ['本期用量：', 'ciamount_name'],
  ['分摊用量：', 'asdamount_name'],
  ['减免用量：', 'reliefamount_name'],
  ['计费用量：', 'totalAmount'],
  ['仪表倍率：', 'imarateid_name'],
  ['转表标识：', 'turntblogo_name'],
  ['锁定类型：', 'locktype'],
  ['项目名称：', 'orgName'],
  ['备注：', 'memo_name'],
] as const)
