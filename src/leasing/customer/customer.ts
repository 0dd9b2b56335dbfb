import { fixedAmount, plainAmount, type Amount } from '@/billing/money'
import { decimalOf, sum } from '@/utils/decimal'
import type { DictEntry } from '@/utils/dictUtils'
import { base64 } from '@/utils/base64'
import { parseList } from '@/utils/json'
import { decodeParam, encodeConfig } from '@/utils/params'

// The customer archive: list rows, the detail record and its five lists.

export interface FamilyMember {
  name?: string
  age?: string | number
  sex?: string
  relationship?: string
  mobile?: string
  occupation?: string
  character?: string
  interest?: string
}

export interface Vehicle {
  number?: string
  category?: string
  colour?: string
  parknumber?: string
  brandModel?: string
}

export interface Pet {
  petName?: string
  category?: string
  sex?: string
  breed?: string
  colour?: string
}

export interface CustomerRecord {
  id?: string
  cstname?: string
  sex?: string
  csttype?: string
  cstlevel?: string
  orgId_name?: string
  budName?: string
  resCode?: string
  mobile?: string
  resId?: string
  resourId?: string
  birthday_name?: string
  occupation?: string
  interest?: string
  character?: string
  cstrelationId?: FamilyMember[] | null
  cstVehicle?: Vehicle[] | null
  cstPet?: Pet[] | null
  [key: string]: unknown
}

export interface BillItem {
  sfxmmc?: string
  qfje?: Amount
}

export interface YearArrears {
  year?: string
  yearMoney?: Amount
  yearQfMoney?: Amount
  yearYsMoney?: Amount
  billItemList?: BillItem[] | null
}

export interface WorkTicket {
  budname?: string
  workplace?: string
  worktypename?: string
  ticketslevels?: string
  isreturnTh?: string
  timeout?: string
  isrework?: string
  supplementLabel?: string
  thingscontent?: string
  creatorTime?: number | string
  ticketscode?: string
  username?: string
  userphone?: string
  [key: string]: unknown
}

/** What the list hands the detail page. */
export interface DetailConfig {
  modelId: string
  id: string
  formTitle: string
  noShowBtn: number
  formData: CustomerRecord
}

export const USER_PICTURE = '/static/image/icon/user2.png'
export const TELEPHONE_ICON = '/static/image/icon/telephone.png'

/** The level badge: none for no level or "PTKH", red for "VVIPKH", yellow for any other level. */
export function levelBadge(level: string | null | undefined): 'red' | 'yellow' | null {
  if (!level || level === 'PTKH') return null
  return level === 'VVIPKH' ? 'red' : 'yellow'
}

export const isFemale = (sex: unknown) => String(sex ?? '') === '2'

export const kindTag = (csttype: unknown) => (csttype === 'GS' ? '公司' : '个人')

/** The list's location line: organisation, then the building, then the room only after a building. */
export function locationText(row: CustomerRecord): string {
  let text = row.orgId_name ?? ''
  if (row.budName) {
    text += `-${row.budName}`
    if (row.resCode) text += `-${row.resCode}`
  }
  return text
}

/** The detail page's address: all three parts, a missing one as empty text. */
export const addressText = (row: CustomerRecord) => [row.orgId_name, row.budName, row.resCode].map((p) => p ?? '').join('-')

/** The interest codes (a JSON list in text), then the character code. */
export function tagCodes(row: CustomerRecord): string[] {
  let codes: string[] = []
  if (row.interest) {
    try {
      const parsed: unknown = JSON.parse(row.interest)
      if (Array.isArray(parsed)) codes = parsed.map((c) => String(c ?? ''))
    } catch {
      codes = []
    }
  }
  return row.character ? [...codes, row.character] : codes
}

export const TAG_KINDS = ['primary', 'success', 'info', 'warning', 'error'] as const

/** The name of a code: the first entry whose enCode equals it; empty text when none. */
export function dictName(entries: readonly DictEntry[], code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const entry = entries.find((e) => String(e.enCode ?? '') === String(code))
  return entry?.fullName ?? ''
}

/** The arrears total: the payable amount of every year, added exactly (decimal text, not yet rounded). */
export const arrearsTotal = (years: readonly YearArrears[]): string => sum(years.map((y) => y.yearMoney)).toFixed()

export const totalText = (years: readonly YearArrears[]) => `￥${plainAmount(arrearsTotal(years))}`

/** An amount as money, "￥" and two decimals; nothing for a missing or unreadable one. */
export const moneyText = (value: unknown): string => (decimalOf(value) ? `￥${fixedAmount(value as Amount)}` : '')

/** A list of the record, an absent or malformed one as empty. */
export const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

function listIn(encoded: string): unknown[] | undefined {
  try {
    return parseList(base64.decode(encoded))
  } catch {
    return undefined
  }
}

/** A list handed over in `config` (also when percent-encoded); anything but a list counts as empty. */
export function decodeList<T>(config: string | null | undefined): T[] {
  if (!config) return []
  const list = (config.includes('%') ? listIn(decodeParam(config)) : undefined) ?? listIn(config)
  return (list ?? []) as T[]
}

/** A list as the `config` of a sub-page. */
export const encodeList = (list: readonly unknown[]) => encodeConfig(list as unknown as object)

export const levelOfTicket = (level: unknown) => (level === 'JJ' ? 'urgent' : level === 'TJ' ? 'important' : 'ordinary')

/** The one-letter marks of a work order, in their order. */
export function ticketMarks(ticket: WorkTicket): { text: string; kind: string }[] {
  const marks: [keyof WorkTicket, string, string][] = [
    ['isreturnTh', '退', 'return'],
    ['timeout', '超', 'timeout'],
    ['isrework', '返', 'rework'],
    ['supplementLabel', '补', 'supplement'],
  ]
  return marks.filter(([key]) => ticket[key] === 'Y').map(([, text, kind]) => ({ text, kind }))
}

