/*
 * Generates invoices in memory and keeps what a session does with them. folder and pool both build
 * rows through general and amounts, then overwrite chosen rows by index for the special cases.
 * Folders, recognition tasks, check counts and the running number share one state reached through
 * current, which starts afresh once db.menu is a different object. The pool lies outside that
 * state and is recomputed per call, so edits to its rows do not last.
 */
import { db } from './db'
import { localDateTime, localDay } from './route'

// The invoice wallet of the stand-in: each user's folder (23 invoices for u001), the pool of incoming invoices (dated
// in the current month and the one before, relative to the day asked), the recognition tasks of uploaded photos and
// the verification records.

export interface Invoice {
  id: string
  invoiceKind: string
  invoiceKindName: string
  invoiceCode: string
  invoiceNo: string
  invoiceStatus: number | string
  invoiceDate: string
  invoiceTime: string
  payerName: string
  payerTaxNo: string
  sellerName: string
  sellerTaxNo: string
  totalAmount: string
  exTaxAmount: string
  taxAmount: string
  remark: string
  uploadUrl: string
  reimbursementStatus?: string
  lastCheckTime?: string
  name?: string
  /**
   * Admits extra keys such as elecInvoiceNumber; they read as unknown, so inspect passes that one
   * through text.
   */
  [key: string]: unknown
}

export const INVOICE_KINDS = [
  { value: 'pp', label: '增值税普通发票' },
  { value: 'zp', label: '增值税专用发票' },
  { value: 'fj', label: '航空电子客票' },
  { value: 'hc', label: '火车票' },
  { value: 'de', label: '定额发票' },
  { value: 'qd', label: '全电发票' },
]

const kindName = (kind: string) => INVOICE_KINDS.find((k) => k.value === kind)?.label ?? ''
const pad = (n: number, size = 2) => String(n).padStart(size, '0')

const PAYER = { payerName: '锦程物业服务有限公司', payerTaxNo: '91320100MA1XJC0001' }
const SELLERS = [
  { sellerName: '南京晨光办公用品有限公司', sellerTaxNo: '91320102MA1NCG0101' },
  { sellerName: '江苏恒信建材贸易有限公司', sellerTaxNo: '91320104MA1HXJ0202' },
  { sellerName: '南京清源环境科技有限公司', sellerTaxNo: '91320105MA1QYH0303' },
  { sellerName: '苏州安达电梯工程有限公司', sellerTaxNo: '91320506MA1ADT0404' },
]

/** Amounts as the invoice prints them: the total, the amount before tax and the tax at the given rate. */
function amounts(exTaxCents: number, ratePercent: number) {
  // Tax is rounded to whole cents before it is added, so the total equals its parts exactly. For
  // 40150 cents at 13 percent the tax is 5219.5, rounded to 5220, and the texts are 453.70, 401.50
  // and 52.20.
  const tax = Math.round((exTaxCents * ratePercent) / 100)
  const text = (cents: number) => (cents / 100).toFixed(2)
  return { totalAmount: text(exTaxCents + tax), exTaxAmount: text(exTaxCents), taxAmount: text(tax) }
}

/**
 * Everything is derived from the arguments, so equal arguments give equal invoices. extra is
 * spread last and wins, but nothing is recomputed from it: a caller that overrides invoiceKind
 * must also pass the matching kind name and amounts.
 */
function general(id: string, n: number, kind: string, date: string, extra: Partial<Invoice> = {}): Invoice {
  const seller = SELLERS[n % SELLERS.length]
  return {
    id,
    invoiceKind: kind,
    invoiceKindName: kindName(kind),
    invoiceCode: `0320023${pad(n, 5)}`,
    invoiceNo: `${pad(n * 7919, 8)}`,
    invoiceStatus: 1,
    invoiceDate: date,
    invoiceTime: `${date} 10:${pad(n % 60)}:00`,
    ...PAYER,
    ...seller,
    ...amounts(10000 * (n + 1) + 50 * n, kind === 'zp' ? 13 : 6),
    remark: '',
    uploadUrl: `https://invoice.example.com/files/${id}.pdf`,
    ...extra,
  }
}

/** u001's folder, newest first: kinds, states and use codes of every sort. */
function folder(): Invoice[] {
  const list: Invoice[] = []
  const year = 2025
  // Two invoices share a month and the day falls by one each step, from 27 December for n = 1 to 5
  // January for n = 23, so the list is newest first without sorting. Beyond 24 entries the month
  // would drop below 1.
  for (let n = 1; n <= 23; n++) {
    const id = `IV${pad(n)}`
    const date = `${year}-${pad(12 - Math.floor((n - 1) / 2))}-${pad(28 - n)}`
    // Divisibility by 3 is tested first, so 7 and 14 are qd but 21 is zp.
    const kind = n % 3 === 0 ? 'zp' : n % 7 === 0 ? 'qd' : 'pp'
    const status = ((n - 1) % 9) + 1
    list.push(general(id, n, kind, date, { invoiceStatus: status, reimbursementStatus: String((n - 1) % 3), lastCheckTime: n % 4 === 0 ? `${date} 16:00:00` : '' }))
  }
  // From here on rows are replaced by position, index 1 being IV02; reordering the loop would move
  // these cases to other invoices.
  list[1] = { ...list[1], remark: '项目款100%结清（含税）#1 & 尾款' }
  list[2] = {
    ...list[2],
    invoiceKind: 'fj',
    invoiceKindName: kindName('fj'),
    invoiceCode: '',
    invoiceNo: '7812345678901',
    invoiceTime: '2025-11-20 08:35',
    payerName: '张伟',
    payerTaxNo: '320102198001010011',
    sellerName: '南京禄口国际机场售票处',
    sellerTaxNo: '08307811',
    totalAmount: '1180.00',
    exTaxAmount: '1080.00',
    taxAmount: '0.00',
  }
  list[3] = {
    ...list[3],
    invoiceKind: 'hc',
    invoiceKindName: kindName('hc'),
    invoiceCode: '',
    invoiceNo: 'E012345678',
    invoiceTime: '2025-11-18 14:02',
    payerName: '张伟',
    payerTaxNo: '320102198001010011',
    sellerName: '中国铁路南京局集团有限公司',
    sellerTaxNo: '91320000134752360A',
    totalAmount: '139.50',
    exTaxAmount: '',
    taxAmount: '',
  }
  list[4] = { ...list[4], invoiceKind: 'de', invoiceKindName: kindName('de'), totalAmount: '50.00', exTaxAmount: '', taxAmount: '' }
  list[5] = { ...list[5], invoiceStatus: 12 }
  delete list[6].reimbursementStatus
  return list
}

/** The pool for the day `today`: 14 invoices of its month and 4 of the month before. */
function pool(today: string): Invoice[] {
  const [y, m] = today.split('-').map(Number)
  // m counts from 1 while Date counts months from 0, so day 0 here is the last day of the month
  // asked for.
  const days = new Date(y, m, 0).getDate()
  const prev = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 }
  const list: Invoice[] = []
  for (let n = 1; n <= 14; n++) {
    // Spreads the invoices from the first to the last day: in a month of 30 days n = 1 gives 1, n
    // = 2 gives 3 and n = 14 gives 30. Dates later than today can therefore occur.
    const day = Math.min(days, 1 + Math.floor(((n - 1) * (days - 1)) / 13))
    const date = `${y}-${pad(m)}-${pad(day)}`
    const kind = n % 4 === 0 ? 'zp' : n === 5 ? 'qd' : 'pp'
    list.push(general(`PL${pad(n)}`, 30 + n, kind, date, { name: `${SELLERS[(30 + n) % SELLERS.length].sellerName}开具的发票` }))
  }
  for (let n = 1; n <= 4; n++) {
    const date = `${prev.y}-${pad(prev.m)}-${pad(10 + n)}`
    list.push(general(`PP${pad(n)}`, 50 + n, 'pp', date, { name: `上月发票${n}` }))
  }
  // These cases go in before the sort, while index 0 is still PL01; afterwards the newest invoice
  // stands first.
  list[0] = { ...list[0], totalAmount: '113.00', exTaxAmount: '100.00', taxAmount: '13.00' }
  list[1] = { ...list[1], uploadUrl: 'https://invoice.example.com/files/PL02.jpg' }
  list[2] = { ...list[2], elecInvoiceNumber: '25322000000012345678', invoiceStatus: 3 }
  return list.sort((a, b) => b.invoiceDate.localeCompare(a.invoiceDate))
}

export interface OcrTask {
  taskId: string
  userId: string
  fileName: string
  /** the recognised invoice */
  result: Invoice
}

interface InvoiceState {
  builtFor: unknown
  folders: Map<string, Invoice[]>
  tasks: Map<string, OcrTask>
  checks: Map<string, number>
  seq: number
}

let state: InvoiceState | undefined

function current(): InvoiceState {
  // Compared by identity: replacing db.menu drops folders, tasks and counts together and restarts
  // seq, so numbers and task ids repeat after a reset.
  if (!state || state.builtFor !== db.menu) state = { builtFor: db.menu, folders: new Map([['u001', folder()]]), tasks: new Map(), checks: new Map(), seq: 0 }
  return state
}

/**
 * Returns the stored array itself, so a caller's push or splice lasts until the next reset. An
 * unknown user's empty folder is stored at once, so later calls get the same array.
 */
export function folderOf(userId: string): Invoice[] {
  const s = current()
  let list = s.folders.get(userId)
  if (!list) s.folders.set(userId, (list = []))
  return list
}

export const poolOf = (today = localDay(Date.now())): Invoice[] => pool(today)

export function nextInvoiceNumber(): number {
  return ++current().seq
}

/** Starts the recognition of an uploaded photo; its result is a pool-like invoice that is in no folder yet. */
export function startOcrTask(userId: string, fileName: string): OcrTask {
  // The counter is shared with other callers of nextInvoiceNumber. Odd numbers give a zp invoice
  // and even ones an fj, so a number drawn between two photos shifts the alternation.
  const n = nextInvoiceNumber()
  const taskId = `OCR${pad(n, 4)}`
  const today = localDay(Date.now())
  // the first photo of a session is a general invoice, the next an air e-ticket, and so on
  const result =
    n % 2 === 1
      ? general('', 70 + n, 'zp', today, { remark: '识别自照片' })
      : general('', 70 + n, 'fj', today, {
          invoiceCode: '',
          invoiceNo: `78${String(1000000000 + n)}`,
          payerName: '张伟',
          payerTaxNo: '320102198001010011',
          sellerName: '南京禄口国际机场售票处',
          sellerTaxNo: '08307811',
          totalAmount: '980.00',
          exTaxAmount: '900.00',
          taxAmount: '0.00',
        })
  // The key is removed, not left blank, so code that files this result must give it an id first.
  delete (result as Partial<Invoice>).id
  const task = { taskId, userId, fileName, result }
  current().tasks.set(taskId, task)
  return task
}

export const ocrTask = (taskId: string): OcrTask | undefined => current().tasks.get(taskId)

/** A verification of a folder invoice: counted per invoice, stamped on the folder card. */
export function inspect(invoice: Invoice) {
  // The stamp is written in place, so the folder card shows it only if invoice is the folder's own
  // object. The count is kept apart by id and starts at 1.
  const s = current()
  const count = (s.checks.get(invoice.id) ?? 0) + 1
  s.checks.set(invoice.id, count)
  invoice.lastCheckTime = localDateTime(Date.now())
  return {
    invoiceNo: invoice.invoiceNo,
    invoiceStatus: invoice.invoiceStatus,
    elecInvoiceNumber: text(invoice.elecInvoiceNumber),
    invoiceDate: invoice.invoiceDate,
    payerName: invoice.payerName,
    payerTaxNo: invoice.payerTaxNo,
    payerAddressTel: '南京市建邺区江东中路100号 025-88880000',
    payerBankAccount: '中国银行南京建邺支行 5101 0000 1234',
    payeeName: invoice.sellerName,
    payeeTaxNo: invoice.sellerTaxNo,
    payeeAddressTel: '南京市秦淮区中山南路8号 025-66660000',
    payeeBankAccount: '工商银行南京新街口支行 4301 0000 5678',
    checkNumber: count,
    sumAmount: invoice.totalAmount,
    exTaxAmount: invoice.exTaxAmount,
    taxAmount: invoice.taxAmount,
    remark: invoice.remark,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
