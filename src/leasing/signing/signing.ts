// Rules of contract signing: the header as it starts, the term and the rent-free days, the pay
// cycle, the parties a customer fills, the submit checks and the creation body.

export const CONTRACT_TYPES = '436454463604038533'
export const RENT_USES = '417970362089750533'
export const PAY_PERIODS = '473502684293365893'
export const CUSTOMER_INTERFACE = '443694466470034117'
export const OPPORTUNITY_INTERFACE = '443043832121046533'
export const UPLOAD_KEY = 'uploadfile'
export const CREATE_PAUSE_MS = 1000
export const AGAIN_TEXT = '合同已创建，是否再次创建？'
export const ORDER_TEXT = '结束日期不能早于开始日期'
export const NO_ROOM_TEXT = '未找到房源信息，请从租控中心选择房间'

export type Attachment = Record<string, unknown>

/** The contract header `wyContractForm`; every key goes out, unset ones with their start value. */
export interface ContractHeader {
  code: string
  contractPeriod: number | ''
  creatortime: string
  creatoruserid: string
  cstName: string
  cttname: string
  ctttype: string
  description: string
  etime: number
  etimeString: string
  lastmodifytime: string
  lastmodifyuserid: string
  linksource: string
  mainContent: string
  mzetime: number
  mzetimeString: string
  mzstime: number
  mzstimeString: string
  orgid: string
  partya: string
  partyaAddr: string
  partyaNo: string
  partyaPhone: string
  partyaType: string
  partyb: string
  partybAddr: string
  partybNo: string
  partybPhone: string
  partybType: string
  partyc: string
  partycAddr: string
  partycNo: string
  partycPhone: string
  partycType: string
  partyd: string
  partydAddr: string
  partydNo: string
  partydPhone: string
  partydType: string
  paycycle: number | ''
  rentFreeDays: number
  rentuse: string
  sngpro: string
  sngtime: number
  sngtimeString: string
  stime: number
  stimeString: string
  /** the attachment list while the page holds it; sent as its JSON text */
  text: Attachment[]
  version: number
  yesorno: string
  payPeriod: string
  propertyRightNo: string
  checkOutTime: number | ''
  checkOutTimeString: string
  breachcttmoney: number | ''
}

export function emptyHeader(): ContractHeader {
  return {
    code: '',
    contractPeriod: '',
    creatortime: '',
    creatoruserid: '',
    cstName: '',
    cttname: '',
    ctttype: '',
    description: '',
    etime: 0,
    etimeString: '',
    lastmodifytime: '',
    lastmodifyuserid: '',
    linksource: '',
    mainContent: '',
    mzetime: 0,
    mzetimeString: '',
    mzstime: 0,
    mzstimeString: '',
    orgid: '',
    partya: '',
    partyaAddr: '',
    partyaNo: '',
    partyaPhone: '',
    partyaType: '',
    partyb: '',
    partybAddr: '',
    partybNo: '',
    partybPhone: '',
    partybType: '',
    partyc: '',
    partycAddr: '',
    partycNo: '',
    partycPhone: '',
    partycType: '',
    partyd: '',
    partydAddr: '',
    partydNo: '',
    partydPhone: '',
    partydType: '',
    paycycle: '',
    rentFreeDays: 0,
    rentuse: '',
    sngpro: '',
    sngtime: 0,
    sngtimeString: '',
    stime: 0,
    stimeString: '',
    text: [],
    version: 0,
    yesorno: '',
    payPeriod: '',
    propertyRightNo: '',
    checkOutTime: '',
    checkOutTimeString: '',
    breachcttmoney: '',
  }
}

// ---------------------------------------------------------------- dates

/** The date wheels of the form: the number key of each; its text twin ends in `String`. */
export const DATE_KEYS = ['sngtime', 'stime', 'etime', 'mzstime', 'mzetime', 'checkOutTime'] as const
export type DateKey = (typeof DATE_KEYS)[number]

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The parts of a valid "yyyy-MM-dd" day, else null. */
export function dayParts(text: string): [number, number, number] | null {
  const m = DAY.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const back = new Date(Date.UTC(y, mo - 1, d))
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? [y, mo, d] : null
}

/** 00:00 UTC of a "yyyy-MM-dd" day in milliseconds; NaN for any other text. */
export function dayMs(text: string): number {
  const parts = dayParts(text)
  return parts ? Date.UTC(parts[0], parts[1] - 1, parts[2]) : NaN
}

/** The values of a date wheel showing a chosen day, else today (local). */
export function wheelDay(text: string, today = new Date()): string[] {
  const parts = dayParts(text)
  const [y, m, d] = parts ?? [today.getFullYear(), today.getMonth() + 1, today.getDate()]
  return [String(y), String(m).padStart(2, '0'), String(d).padStart(2, '0')]
}

/** Sets a date's text key and its number key; a text that is no day changes nothing. */
export function chooseDay(header: ContractHeader, key: DateKey, text: string): boolean {
  const ms = dayMs(text)
  if (Number.isNaN(ms)) return false
  header[key] = ms
  header[`${key}String`] = text
  recompute(header, key)
  return true
}

/** Months between the calendar months of two days; the day of the month plays no part. */
export function calculateMonthInterval(start: string, end: string): number {
  const a = dayParts(start)
  const b = dayParts(end)
  if (!a || !b) return NaN
  return 12 * (b[0] - a[0]) + (b[1] - a[1])
}

/** Whole days from the first to the last day, both counted; null when the end is before the start. */
export function countFreeDays(start: string, end: string): number | null {
  const from = dayMs(start)
  const to = dayMs(end)
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return null
  return Math.round((to - from) / 86_400_000) + 1
}

function recompute(header: ContractHeader, key: DateKey) {
  if ((key === 'stime' || key === 'etime') && header.stime && header.etime) {
    header.contractPeriod = calculateMonthInterval(header.stimeString, header.etimeString)
  }
  if ((key === 'mzstime' || key === 'mzetime') && header.mzstime && header.mzetime) {
    header.rentFreeDays = countFreeDays(header.mzstimeString, header.mzetimeString) ?? 0
  }
}

// ---------------------------------------------------------------- choices

export const PAY_CYCLES: Readonly<Record<string, number>> = { YF: 1, JF: 3, BNF: 6, NF: 12 }

/** The pay period's code and the cycle it sets; another code keeps the cycle. */
export function choosePayPeriod(header: ContractHeader, enCode: string) {
  header.payPeriod = enCode
  if (enCode in PAY_CYCLES) header.paycycle = PAY_CYCLES[enCode]
}

export const LINK_CHOICES = ['请选择', '是', '否'] as const

export interface Rule {
  name: keyof ContractHeader
  checkType: 'text' | 'number'
  checkRule: '1,100'
  errorMsg: string
}

const rule = (name: keyof ContractHeader, errorMsg: string, checkType: Rule['checkType'] = 'text'): Rule => ({ name, checkType, checkRule: '1,100', errorMsg })

/** The rules every submit meets, in check order. */
export const BASE_RULES: readonly Rule[] = [
  rule('ctttype', '请选择合同类型'),
  rule('cttname', '请输入合同名称'),
  rule('sngtime', '请选择签约日期', 'number'),
  rule('stime', '请选择开始日期', 'number'),
  rule('etime', '请输入结束日期'),
  rule('rentuse', '请选择租赁用途'),
  rule('paycycle', '请选择付款周期'),
  rule('sngpro', '请选择跟进人'),
  rule('yesorno', '请选择关联商机'),
  rule('partya', '请选择出租方'),
  rule('partyaPhone', '请输入出租方联系电话'),
  rule('partyb', '请选择承租方'),
  rule('partybPhone', '请输入承租方联系电话'),
  rule('propertyRightNo', '请输入产权证号'),
  rule('payPeriod', '请选择付费方式'),
  rule('checkOutTime', '请选择交房时间'),
  rule('breachcttmoney', '请输入违约金'),
]

export const LINK_RULE: Rule = rule('linksource', '请选择商机编号')

export interface LinkState {
  yesorno: string
  linksource: string
  businessCode: string
  /** the 商机编号 row shows */
  showLink: boolean
  rules: Rule[]
}

/** 关联商机 by wheel position: 是 keeps one `linksource` rule at the end; 否 and 请选择 drop it and the choice. */
export function chooseLink(link: LinkState, position: number) {
  if (position === 1) {
    link.yesorno = '1'
    link.showLink = true
    if (!link.rules.some((r) => r.name === 'linksource')) link.rules.push(LINK_RULE)
    return
  }
  link.yesorno = position === 2 ? '2' : ''
  link.linksource = ''
  link.businessCode = ''
  link.showLink = false
  link.rules = link.rules.filter((r) => r.name !== 'linksource')
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/** The message of the first rule the header fails, else null. */
export function firstFailure(header: Record<string, unknown>, rules: readonly Rule[]): string | null {
  for (const r of rules) {
    const value = header[r.name]
    if (isEmpty(value)) return r.errorMsg
    if (r.checkType === 'number' && !Number.isFinite(Number(value))) return r.errorMsg
    if (r.checkType === 'text' && String(value).length > 100) return r.errorMsg
  }
  return null
}

/** An end before its start, of the term or of the rent-free period. */
export function orderFailure(header: ContractHeader): string | null {
  if (header.stime && header.etime && header.etime < header.stime) return ORDER_TEXT
  if (header.mzstime && header.mzetime && header.mzetime < header.mzstime) return ORDER_TEXT
  return null
}

// ---------------------------------------------------------------- parties

export const PARTY_CODES = ['czf', 'CZF', 'JJF', 'QTF'] as const
export type PartyCode = (typeof PARTY_CODES)[number]

export interface PartyKeys {
  label: string
  name: 'partyaName' | 'partybName' | 'partycName' | 'partydName'
  id: 'partya' | 'partyb' | 'partyc' | 'partyd'
  phone: 'partyaPhone' | 'partybPhone' | 'partycPhone' | 'partydPhone'
}

export const PARTIES: Readonly<Record<PartyCode, PartyKeys>> = {
  czf: { label: '出租方', name: 'partyaName', id: 'partya', phone: 'partyaPhone' },
  CZF: { label: '承租方', name: 'partybName', id: 'partyb', phone: 'partybPhone' },
  JJF: { label: '居间方', name: 'partycName', id: 'partyc', phone: 'partycPhone' },
  QTF: { label: '其他方', name: 'partydName', id: 'partyd', phone: 'partydPhone' },
}

export type PartyNames = Record<PartyKeys['name'], string>

export const emptyNames = (): PartyNames => ({ partyaName: '', partybName: '', partycName: '', partydName: '' })

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A confirmed customer into the party of the code; no customer clears the party. */
export function fillParty(header: ContractHeader, names: PartyNames, code: PartyCode, row: Record<string, unknown> | null | undefined) {
  const keys = PARTIES[code]
  names[keys.name] = textOf(row?.cstname)
  header[keys.id] = textOf(row?.id)
  header[keys.phone] = textOf(row?.mobile)
}

/** A confirmed opportunity: its code shown, its id linked; none clears both. */
export function fillOpportunity(link: Pick<LinkState, 'businessCode' | 'linksource'>, row: Record<string, unknown> | null | undefined) {
  link.businessCode = textOf(row?.code)
  link.linksource = textOf(row?.id)
}

// ---------------------------------------------------------------- submit

/** The stored attachment list; anything that is not a list reads as empty. */
export function attachmentsOf(stored: unknown): Attachment[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((r): r is Attachment => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

export interface ContractBody {
  WYRENTHOUSELIST: Record<string, unknown>[]
  cttPriTermsFormList: []
  wyContractForm: Omit<ContractHeader, 'text'> & { text: string }
}

/** The creation body; `text` is the JSON text of the list, written afresh on every submit. */
export function contractBody(room: Record<string, unknown>, header: ContractHeader): ContractBody {
  return {
    WYRENTHOUSELIST: [room],
    cttPriTermsFormList: [],
    wyContractForm: { ...header, text: JSON.stringify(header.text) },
  }
}
