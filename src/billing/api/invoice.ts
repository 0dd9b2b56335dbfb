import { isWebAddress, openDocument, uploadFile } from '@/runtime'
import { define, readAppConfig } from '@/app/define'
import { uploadHeaders } from '@/app/upload'
import { FALLBACK_MESSAGE, requestClient, type PagedListReply, type ReplyEnvelope, type RequestOptions } from '@/app/request'
import { seg } from '@/app/api/commonApi'
import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'

// The user's invoice folder, the pool of incoming invoices and photo recognition.

type Id = string | number

/** One invoice as the folder, the pool and a recognition carry it; goes back to the server unchanged. */
export interface InvoiceRecord {
  id?: Id
  invoiceKind?: string
  invoiceKindName?: string
  invoiceCode?: string
  invoiceNo?: string
  invoiceStatus?: string | number
  invoiceDate?: string
  invoiceTime?: string
  payerName?: string
  payerTaxNo?: string
  sellerName?: string
  sellerTaxNo?: string
  totalAmount?: string | number
  exTaxAmount?: string | number
  taxAmount?: string | number
  remark?: string
  uploadUrl?: string
  reimbursementStatus?: string | number
  lastCheckTime?: string
  name?: string
  [field: string]: unknown
}

/** The result of a verification; the seller is called the payee here. */
export interface InvoiceCheckRecord {
  invoiceNo?: string
  invoiceStatus?: string | number
  elecInvoiceNumber?: string
  invoiceDate?: string
  payerName?: string
  payerTaxNo?: string
  payerAddressTel?: string
  payerBankAccount?: string
  payeeName?: string
  payeeTaxNo?: string
  payeeAddressTel?: string
  payeeBankAccount?: string
  checkNumber?: string | number
  sumAmount?: string | number
  exTaxAmount?: string | number
  taxAmount?: string | number
  remark?: string
  [field: string]: unknown
}

/** The eleven keys that the filter panel submits; the keys of the other mode stay empty. */
export interface InvoiceFilterQuery {
  invoiceStartTime: string
  invoiceEndTime: string
  invoiceKindList: string[]
  reimbursementStatus: string
  totalAmount: string
  invoiceLine: string
  invoiceTimeStart: string
  invoiceTimeEnd: string
  invoiceCode: string
  invoiceNumber: string
  elecInvoiceNumber: string
}

export interface FolderQuery extends Partial<InvoiceFilterQuery> {
  currentPage: number
  pageSize: number
  total: number
  keyword: string
}

export interface PoolQuery extends Partial<InvoiceFilterQuery> {
  pageNo: number
  pageSize: number
  total: number
  invoiceTimeStart?: string
  invoiceTimeEnd?: string
  payeeName?: string
  sellerTaxNo?: string
}

export interface InvoiceKindDict {
  value: string
  label: string
}

export interface RecognitionTask {
  taskId: string
  [field: string]: unknown
}

const BASE = '/api/app/UserInvoice'

export function getThirdUserInvoicePage(query: FolderQuery, options?: RequestOptions) {
  return requestClient<PagedListReply<InvoiceRecord>>({ url: `${BASE}/getThirdUserInvoicePage`, method: 'POST', data: query, options })
}

export function getInvoicePoollist(query: PoolQuery, options?: RequestOptions) {
  return requestClient<PagedListReply<InvoiceRecord>>({ url: `${BASE}/hxQueryInvoicePoollist`, method: 'POST', data: query, options })
}

export function createThirdUserInvoice(record: InvoiceRecord, options?: RequestOptions) {
  return requestClient<unknown>({ url: `${BASE}/createThirdUserInvoice`, method: 'POST', data: record, options })
}

export function removeThirdUserInvoice(id: Id, options?: RequestOptions) {
  return requestClient<unknown>({ url: `${BASE}/removeThirdUserInvoice/${seg(id)}`, method: 'POST', options })
}

export function invoiceInspection(id: Id, options?: RequestOptions) {
  return requestClient<InvoiceCheckRecord>({ url: `${BASE}/invoiceInspection/${seg(id)}`, method: 'POST', options })
}

/** The recognised invoice of a photo's task. */
export function getInvoiceCheckResult(taskId: Id, options?: RequestOptions) {
  return requestClient<InvoiceRecord>({ url: `${BASE}/getHxOrcBillResult/${seg(taskId)}`, method: 'POST', options })
}

export function getThirdUserInvoice(id: Id, options?: RequestOptions) {
  return requestClient<unknown>({ url: `${BASE}/getThirdUserInvoice/${seg(id)}`, method: 'POST', options })
}

/** An argument is accepted and ignored. */
export function getInvoiceKindDicts(_ignored?: unknown) {
  return requestClient<InvoiceKindDict[]>({ url: `${BASE}/getInvoiceKindDicts`, method: 'GET' })
}

function uploadBase(): string {
  if (define.baseURL) return define.baseURL
  return define.appIdLogin ? readAppConfig()?.serviceUrl ?? '' : ''
}

function messageOf(envelope: Partial<ReplyEnvelope> | undefined): string {
  return typeof envelope?.msg === 'string' && envelope.msg !== '' ? envelope.msg : FALLBACK_MESSAGE
}

/**
 * Sends one photo for recognition; answers the envelope with `data.taskId` on code 200 or 300.
 * Shows nothing and leaves the session alone on any code: the page reports.
 */
export async function uploadInvoiceCheckOrc(filePath: string): Promise<ReplyEnvelope<RecognitionTask>> {
  const base = uploadBase()
  // Without a server the token would go to whoever serves the page.
  if (!base) throw '请重新登录'
  const res = await uploadFile({ url: `${base}${BASE}/hxOcrCheckUpload`, filePath, name: 'file', header: uploadHeaders() })
  if (res.statusCode !== 200) throw `上传失败（HTTP ${res.statusCode}）`
  const envelope = parseRecord<Partial<ReplyEnvelope>>(res.data)
  if (envelope && [200, 300].includes(Number(envelope.code))) return envelope as ReplyEnvelope<RecognitionTask>
  throw messageOf(envelope)
}

export const invoiceApi = {
  getThirdUserInvoicePage,
  getInvoicePoollist,
  createThirdUserInvoice,
  removeThirdUserInvoice,
  invoiceInspection,
  getInvoiceCheckResult,
  getThirdUserInvoice,
  getInvoiceKindDicts,
  uploadInvoiceCheckOrc,
}

// Code tables shared by the folder, pool, detail and check pages.

export interface CodeEntry {
  text: string
  color: string
}

export const INVOICE_STATUS: Readonly<Record<string, CodeEntry>> = Object.freeze({
  '1': { text: '正常', color: '#1890FF' },
  '2': { text: '红冲', color: '#91CB74' },
  '3': { text: '作废', color: '#FAC858' },
  '4': { text: '失控', color: '#EE6666' },
  '5': { text: '异常', color: '#73C0DE' },
  '6': { text: '认证异常', color: '#3CA272' },
  '7': { text: '红字待确认', color: '#FC8452' },
  '8': { text: '已部分冲红', color: '#9A60B4' },
  '9': { text: '已全部冲红', color: '#ea7ccc' },
})

/** Status of a code ("1" and 1 alike); undefined outside 1 to 9. */
export function invoiceStatusOf(code: unknown): CodeEntry | undefined {
  if (code === undefined || code === null) return undefined
  return Object.prototype.hasOwnProperty.call(INVOICE_STATUS, String(code).trim()) ? INVOICE_STATUS[String(code).trim()] : undefined
}

export const USE_CODES: Readonly<Record<string, CodeEntry>> = Object.freeze({
  '0': { text: '未使用', color: '#008AFF' },
  '1': { text: '已占用', color: '#FBDE4E' },
  '2': { text: '已使用', color: '#ff7139' },
})

/** The badge of a use code: anything but "0" and "1", a missing code included, reads as "2". */
export function useBadgeOf(code: unknown): CodeEntry {
  const key = code === undefined || code === null ? '' : String(code)
  return key === '0' || key === '1' ? USE_CODES[key] : USE_CODES['2']
}

export interface FilterTag {
  id: string
  text: string
}

/** The server's kinds as filter tags. */
export function kindTags(dicts: unknown): FilterTag[] {
  if (!Array.isArray(dicts)) return []
  return dicts
    .filter((entry): entry is InvoiceKindDict => !!entry && typeof entry === 'object')
    .map((entry) => ({ id: String(entry.value ?? ''), text: String(entry.label ?? '') }))
}

/** Invoice line kinds, the fixed tags of the pool's filter. */
export const INVOICE_LINE_KINDS: readonly FilterTag[] = Object.freeze([
  { id: 'p', text: '普通发票(电子)' },
  { id: 'c', text: '普通发票(纸质)' },
  { id: 's', text: '专用发票(纸质)' },
  { id: 'b', text: '专用发票(电子)' },
  { id: 'e', text: '收购发票(电子)' },
  { id: 'f', text: '收购发票(纸质)' },
  { id: 'r', text: '普通发票(卷式)' },
  { id: 't', text: '增值税电子通行费发票' },
  { id: 'j', text: '机动车销售统一发票' },
  { id: 'bs', text: '电子发票（增值税专用发票）' },
  { id: 'pc', text: '电子发票（增值税普通发票）' },
  { id: 'es', text: '数电纸质专用发票' },
  { id: 'ec', text: '数电纸质普通发票' },
])

/** Use states of the folder's filter. */
export const USE_STATE_TAGS: readonly FilterTag[] = Object.freeze([
  { id: '0', text: '未使用' },
  { id: '1', text: '已占用' },
  { id: '2', text: '已使用' },
])

// A record as one page parameter: "%" becomes "%25" before the whole JSON text is URL-encoded.

export function encodeRecordParam(record: object): string {
  return encodeURIComponent(JSON.stringify(record).replace(/%/g, '%25'))
}

/** The record of a page parameter made by `encodeRecordParam`; null when it does not parse. */
export function decodeRecordParam<T extends object = Record<string, any>>(text: string | null | undefined): T | null {
  if (!text) return null
  const json = decodeParam(text).replace(/%25/g, '%')
  return parseRecord<T>(json) ?? null
}

/** Opens an invoice file; only http(s) addresses are opened. Answers whether it was handed on. */
export async function openInvoiceDocument(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false
  await openDocument({ filePath: url.trim() })
  return true
}
