/*
 * Serves each user's invoice folder and a common pool, both read from invoiceData. List requests
 * run through one chain of filters in which a blank criterion lets every row pass, and are then
 * paged. Adding, unbinding and verifying work on the stored folder itself, so the next list shows
 * the change. Recognition takes two requests: the upload returns a task id, and the result is
 * fetched with it by the same user.
 */
import type { HttpHandler } from 'msw'
import { dayStart, fail, ok, paginate, record, route, text, type RouteContext } from '../route'
import { ocrState } from '../billingData'
import { folderOf, INVOICE_KINDS, inspect, nextInvoiceNumber, ocrTask, poolOf, startOcrTask, type Invoice } from '../invoiceData'

// The invoice wallet: the signed-in user's folder with its filters, the pool of incoming invoices, adding and
// unbinding, verification, and the photo recognition (a multipart upload that starts a task, then its result).

const BASE = '/api/app/UserInvoice'

/**
 * Case and outer spaces are ignored, and a blank search part matches everything, even a missing
 * value.
 */
const contains = (value: unknown, part: unknown) => !text(part).trim() || text(value).toLowerCase().includes(text(part).trim().toLowerCase())

/**
 * Both days are included, and a bound that cannot be read leaves its side open. Cutting the date
 * to ten characters drops the time, so '2025-12-31 18:00' still falls within an end of 2025-12-31.
 */
function inDays(date: string, from: unknown, to: unknown): boolean {
  const at = dayStart(date.slice(0, 10))
  const start = dayStart(from)
  const end = dayStart(to)
  return (Number.isNaN(start) || at >= start) && (Number.isNaN(end) || at <= end)
}

/**
 * Compared as numbers, so '100' finds '100.00'. Text that is no number becomes NaN, equals nothing
 * and empties the list.
 */
const sameAmount = (value: unknown, wanted: unknown) => !text(wanted).trim() || Number(text(value)) === Number(text(wanted).trim())

/** A list key that may come as an array, JSON text or comma-separated text. */
function listOf(value: unknown): string[] {
  // ['fj', 'hc'], '["fj","hc"]' and 'fj, hc' all give the same two kinds. Broken JSON gives an
  // empty list, which the caller takes as no filter.
  if (Array.isArray(value)) return value.map(text).filter(Boolean)
  const raw = text(value).trim()
  if (!raw) return []
  if (raw.startsWith('[')) {
    try {
      return listOf(JSON.parse(raw))
    } catch {
      return []
    }
  }
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

// a use code other than "0" and "1" (a missing one included) counts as used
const useCode = (invoice: Invoice) => (invoice.reimbursementStatus === '0' || invoice.reimbursementStatus === '1' ? invoice.reimbursementStatus : '2')

function folderPage({ body, userId }: RouteContext) {
  const b = record(body)
  const kinds = listOf(b.invoiceKindList)
  // The keyword may match the seller, the payer or the number; all the other criteria must hold
  // together.
  const rows = folderOf(userId).filter(
    (iv) =>
      (contains(iv.sellerName, b.keyword) || contains(iv.payerName, b.keyword) || contains(iv.invoiceNo, b.keyword)) &&
      (!kinds.length || kinds.includes(iv.invoiceKind)) &&
      (!text(b.reimbursementStatus) || useCode(iv) === text(b.reimbursementStatus)) &&
      inDays(iv.invoiceDate, b.invoiceStartTime, b.invoiceEndTime) &&
      sameAmount(iv.totalAmount, b.totalAmount),
  )
  return ok(paginate(rows, { currentPage: b.currentPage, pageSize: b.pageSize ?? 10 }))
}

function poolPage({ body }: RouteContext) {
  const b = record(body)
  const rows = poolOf().filter(
    (iv) =>
      inDays(iv.invoiceDate, b.invoiceTimeStart, b.invoiceTimeEnd) &&
      contains(iv.sellerName, b.payeeName) &&
      contains(iv.sellerTaxNo, b.sellerTaxNo) &&
      contains(iv.invoiceCode, b.invoiceCode) &&
      (!text(b.invoiceNumber).trim() || iv.invoiceNo === text(b.invoiceNumber).trim()) &&
      contains(iv.elecInvoiceNumber, b.elecInvoiceNumber) &&
      (!text(b.invoiceLine) || iv.invoiceKind === text(b.invoiceLine)) &&
      sameAmount(iv.totalAmount, b.totalAmount),
  )
  // This request names its page pageNo, which is passed on under the name paginate reads.
  return ok(paginate(rows, { currentPage: b.pageNo, pageSize: b.pageSize ?? 10 }))
}

function addToFolder({ body, userId }: RouteContext) {
  const invoice = record(body) as Partial<Invoice>
  if (!text(invoice.invoiceNo)) return fail('发票号码不能为空')
  const folder = folderOf(userId)
  // Number and code together identify an invoice, so the same number under another code can still
  // be added.
  if (folder.some((iv) => iv.invoiceNo === text(invoice.invoiceNo) && iv.invoiceCode === text(invoice.invoiceCode))) return fail('该发票已在票夹中', 300)
  // The sent invoice is spread first, so its own id, use state and check time are replaced. A next
  // number of 7 gives IV107.
  const stored: Invoice = {
    ...(invoice as Invoice),
    id: `IV${String(100 + nextInvoiceNumber())}`,
    reimbursementStatus: '0',
    lastCheckTime: '',
  }
  // Put at the front, so it shows on the first page.
  folder.unshift(stored)
  return ok(null, '添加成功')
}

/**
 * Only the caller's folder is searched; an id from another user's folder is simply not found.
 */
function ofFolder({ params, userId }: RouteContext): Invoice | undefined {
  return folderOf(userId).find((iv) => iv.id === params.id)
}

function upload({ body, userId }: RouteContext) {
  const file = record(body).file as { name?: string; size?: number } | undefined
  if (!file || typeof file !== 'object' || !file.size) return fail('请选择要识别的图片')
  return ok({ taskId: startOcrTask(userId, text(file.name)).taskId }, '上传成功')
}

function recognition({ params, userId }: RouteContext) {
  const task = ocrTask(params.taskId)
  // A foreign task gets the same answer as an unknown one, so the reply does not reveal that it
  // exists.
  if (!task || task.userId !== userId) return fail('识别任务不存在')
  if (ocrState() === 'running') return { code: 300, msg: '识别中，请稍后重试', data: null }
  return ok({ ...task.result }, '识别成功')
}

export const invoiceHandlers: HttpHandler[] = [
  route('POST', `${BASE}/getThirdUserInvoicePage`, folderPage),
  route('POST', `${BASE}/hxQueryInvoicePoollist`, poolPage),
  route('POST', `${BASE}/createThirdUserInvoice`, addToFolder),
  route('POST', `${BASE}/removeThirdUserInvoice/:id`, (ctx) => {
    // The splice below must act on the stored array; on a copy the invoice would be back at the
    // next request.
    const folder = folderOf(ctx.userId)
    const index = folder.findIndex((iv) => iv.id === ctx.params.id)
    if (index < 0) return fail('票据不存在', 300)
    folder.splice(index, 1)
    return ok(null, '解绑成功')
  }),
  route('POST', `${BASE}/invoiceInspection/:id`, (ctx) => {
    const invoice = ofFolder(ctx)
    return invoice ? ok(inspect(invoice), '查验成功') : fail('票据不存在', 300)
  }),
  route('POST', `${BASE}/getThirdUserInvoice/:id`, (ctx) => {
    const invoice = ofFolder(ctx)
    return invoice ? ok({ ...invoice }) : fail('票据不存在')
  }),
  route('GET', `${BASE}/getInvoiceKindDicts`, () => ok(INVOICE_KINDS.map((k) => ({ ...k })))),
  route('POST', `${BASE}/hxOcrCheckUpload`, upload),
  route('POST', `${BASE}/getHxOrcBillResult/:taskId`, recognition),
]
