import type { DictEntry } from '@/utils/dictUtils'
import type { HouseOrgNode } from '@/app/api/commonApi'
import type { DataRow } from '@/leasing/picker/useDataPicker'
import { dayText, utcDayMs } from '@/leasing/room/useRetainForm'
import { readTypedNumber } from '@/utils/typedNumber'

// The business opportunity record `WyRentOpport`: its empty form, its rules and what each picker copies into it.

export const SOURCES = '416222947133370501'
export const LINES_OF_BUSINESS = '417970362089750533'
export const DEAL_CHANCES = '416223019770327173'
export const ADD_CUSTOMER = '/pages_sub_two/contract/addUser'

export interface Opportunity {
  orgname: string
  orgId: string
  sourceName: string
  source: string
  theme: string
  cstname: string
  csttype: string
  phone: string
  operaName: string
  opera: string
  stime: number | ''
  stimeName: string
  tradchance: string
  tradchanceName: string
  tradmoney: string
  selecteddata: unknown[]
  unitprice: string
  areademand: string
  description: string
  facilities: string
  urgentdegree: string
  version: number
  id: number
  issea: number
  agentname?: string
  mediumphone?: string
  mediumtype?: string
  cstid?: unknown
}

/** The empty record; the two-step form has no agent fields. */
export function emptyOpportunity(withAgent = true): Opportunity {
  const record: Opportunity = {
    orgname: '',
    orgId: '',
    sourceName: '',
    source: '',
    theme: '',
    cstname: '',
    csttype: '',
    phone: '',
    operaName: '',
    opera: '',
    stime: '',
    stimeName: '',
    tradchance: '',
    tradchanceName: '',
    tradmoney: '',
    selecteddata: [],
    unitprice: '',
    areademand: '',
    description: '',
    facilities: '',
    urgentdegree: '',
    version: 0,
    id: 0,
    issea: 0,
  }
  if (withAgent) Object.assign(record, { agentname: '', mediumphone: '', mediumtype: '' })
  return record
}

/** The projects of the tree: the children of every company of the first group, in tree order. */
export function projectsOf(tree: HouseOrgNode[] | null | undefined): HouseOrgNode[] {
  const group = Array.isArray(tree) ? tree[0] : undefined
  return (group?.children ?? []).flatMap((company) => company.children ?? [])
}

export function chooseProject(record: Opportunity, project: HouseOrgNode | undefined): void {
  if (!project) return
  record.orgId = String(project.id ?? '')
  record.orgname = String(project.fullName ?? '')
}

/** The start date as "yyyy-MM-dd" and that day at 00:00 UTC in ms. */
export function chooseStart(record: Opportunity, y: number, m: number, d: number): void {
  record.stimeName = dayText(y, m, d)
  record.stime = utcDayMs(y, m, d)
}

const code = (entry: DictEntry) => String(entry.enCode ?? '')
const name = (entry: DictEntry) => String(entry.fullName ?? '')

/**
 * The source at `index`: the first entry, whatever it is called, is the agency source and turns the
 * agent fields on; any other clears and hides them. Answers the agency mode, or null when the list is empty.
 */
export function chooseSource(record: Opportunity, sources: DictEntry[], index: number): boolean | null {
  const entry = sources[index]
  if (!entry) return null
  record.source = code(entry)
  record.sourceName = name(entry)
  if (index === 0) return true
  // the two-step form's record has no agent
  if ('agentname' in record) Object.assign(record, { agentname: '', mediumphone: '', mediumtype: '' })
  return false
}

export function chooseLineOfBusiness(record: Opportunity, entry: DictEntry | undefined): void {
  if (!entry) return
  record.opera = code(entry)
  record.operaName = name(entry)
}

export function chooseDealChance(record: Opportunity, entry: DictEntry | undefined): void {
  if (!entry) return
  record.tradchance = code(entry)
  record.tradchanceName = name(entry)
}

const cell = (row: DataRow | null, key: string) => {
  const value = row?.[key]
  return value === undefined || value === null ? '' : String(value)
}

/** "确认" of the customer picker; no row chosen empties the customer. */
export function copyCustomer(record: Opportunity, row: DataRow | null): void {
  record.cstid = row?.id ?? ''
  record.cstname = cell(row, 'cstname')
  record.csttype = cell(row, 'csttype')
  record.phone = cell(row, 'mobile')
}

/** "确认" of the agent picker; no row chosen empties the agent. */
export function copyAgent(record: Opportunity, row: DataRow | null): void {
  record.agentname = cell(row, 'cstname')
  record.mediumphone = cell(row, 'mobile')
  record.mediumtype = cell(row, 'csttype')
}

interface Rule {
  field: keyof Opportunity
  message: string
  kind: 'text' | 'number'
}

export const OPPORTUNITY_RULES: readonly Rule[] = [
  { field: 'orgId', message: '项目不能为空', kind: 'text' },
  { field: 'stime', message: '开始日期不能为空', kind: 'number' },
  { field: 'source', message: '商机来源不能为空', kind: 'text' },
  { field: 'agentname', message: '中介名称不能为空', kind: 'text' },
  { field: 'theme', message: '商机主题不能为空', kind: 'text' },
  { field: 'cstname', message: '客户名称不能为空', kind: 'text' },
  { field: 'csttype', message: '客户类型不能为空', kind: 'text' },
  { field: 'phone', message: '客户电话不能为空', kind: 'number' },
  { field: 'opera', message: '经营业态不能为空', kind: 'text' },
]

function passes(value: unknown, kind: Rule['kind']): boolean {
  if (value === undefined || value === null) return false
  const text = String(value).trim()
  if (text === '') return false
  return kind === 'text' || Number.isFinite(Number(text))
}

export const TRADE_MONEY_TEXT = '请输入正确的预计成交金额'

/** The message of the first failing field in form order; the agent rule only in agency mode. A typed 预计成交金额 must be a plain amount. */
export function firstFailure(record: Opportunity, agency: boolean): string | null {
  for (const rule of OPPORTUNITY_RULES) {
    if (rule.field === 'agentname' && !agency) continue
    if (!passes(record[rule.field], rule.kind)) return rule.message
  }
  const money = readTypedNumber(record.tradmoney, { decimals: 2 })
  if (!money.ok && !money.empty) return TRADE_MONEY_TEXT
  return null
}

/** The card of an opportunity: a listed one, or the record being entered. */
export function opportunityCard(row: Record<string, unknown>) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    theme: text(row.theme),
    code: text(row.code),
    status: text(row.status),
    source: text(row.source_name ?? row.sourceName),
    cstname: text(row.cstname),
  }
}

/** The body of the save: a shallow copy with the rooms given. */
export function opportunityBody(record: Opportunity, rooms: unknown[]): Opportunity {
  record.selecteddata = rooms
  return { ...record }
}
