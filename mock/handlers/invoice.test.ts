/*
 * Drives the invoice wallet over its HTTP routes: the folder and its filters, the pool, adding,
 * unbinding and verifying, then photo recognition from upload to result. Each test starts from a
 * reset mock and a new session, so the exact totals hold in any order of tests. Within a test the
 * steps build on one another, since the routes change the stored folder.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { setBillingSwitches } from '../billingData'
import { localDay } from '../route'
import { call, json, signIn } from '../testClient'

const BASE = '/api/app/UserInvoice'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

/**
 * The default for the token is read at each call, so it is the one the latest beforeEach stored.
 * Without a body nothing is sent, not even an empty object.
 */
const post = (path: string, body?: unknown, as = token) =>
  json(`${BASE}/${path}`, { method: 'POST', token: as, body: body === undefined ? undefined : JSON.stringify(body) })
/**
 * The query is spread last so that a test can override the page number or size.
 */
const folderPage = (query: Record<string, unknown> = {}, as = token) => post('getThirdUserInvoicePage', { currentPage: 1, pageSize: 10, total: 0, keyword: '', ...query }, as)

/**
 * The default content is ten bytes long, which is the size the recorded request is checked for
 * below. Passing '' makes an empty file.
 */
function photo(name = 'invoice.jpg', bytes = 'jpeg-bytes'): FormData {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type: 'image/jpeg' }))
  return form
}
const upload = (form: FormData, as = token) =>
  call(`${BASE}/hxOcrCheckUpload`, { method: 'POST', token: as, body: form, headers: { uid: 'u001', client: 'app', accountid: 'admin' } }).then((r) => r.json())

describe('invoice folder', () => {
  it('holds 23 invoices of the signed-in user, paged; other users see their own (empty) folder', async () => {
    // 23 rows at 10 a page leave 3 for the last one.
    const pages = await Promise.all([1, 2, 3].map((currentPage) => folderPage({ currentPage })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    expect(pages[0].data.pagination.total).toBe(23)
    const all = pages.flatMap((p) => p.data.list)
    // The remark holds %, # and &, characters with a meaning in URLs, and must arrive unchanged.
    expect(all.find((iv: { remark: string }) => iv.remark.includes('100%'))).toMatchObject({ id: 'IV02', remark: '项目款100%结清（含税）#1 & 尾款' })
    expect(all.map((iv: { invoiceKind: string }) => iv.invoiceKind)).toEqual(expect.arrayContaining(['fj', 'hc', 'de', 'pp', 'zp']))
    expect((await folderPage({}, await signIn('lina'))).data.pagination.total).toBe(0)
  })

  it.each([
    ['keyword on the seller', { keyword: '电梯' }, (iv: Record<string, string>) => iv.sellerName.includes('电梯')],
    ['kinds', { invoiceKindList: ['fj', 'hc'] }, (iv: Record<string, string>) => ['fj', 'hc'].includes(iv.invoiceKind)],
    ['use code "2" (a missing code counts as used)', { reimbursementStatus: '2' }, (iv: Record<string, string>) => iv.reimbursementStatus !== '0' && iv.reimbursementStatus !== '1'],
    ['issue dates', { invoiceStartTime: '2025-12-01', invoiceEndTime: '2025-12-31' }, (iv: Record<string, string>) => iv.invoiceDate.startsWith('2025-12')],
  ])('narrows by %s', async (_name, query, keeps) => {
    // A page of 50 takes in all 23 invoices, so the same predicate run over the full list gives
    // the expected rows, order included.
    const all = (await folderPage({ pageSize: 50 })).data.list
    const narrowed = (await folderPage({ ...query, pageSize: 50 })).data.list
    // The two bounds keep the case from passing emptily: a filter that drops everything or nothing
    // fails here.
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    expect(narrowed).toEqual(all.filter(keeps))
  })

  it('adds a pool invoice once, unbinds it, verifies a folder invoice and counts the checks', async () => {
    const today = localDay(Date.now())
    const month = today.slice(0, 7)
    // The range is built from today's month, so the sample dates have to move with the clock. 14
    // of the 18 pool invoices fall inside it.
    const pool = (await post('hxQueryInvoicePoollist', { pageNo: 1, pageSize: 20, total: 0, invoiceTimeStart: `${month}-01`, invoiceTimeEnd: `${month}-31` })).data
    expect(pool.pagination.total).toBe(14)
    expect(pool.list.every((iv: { invoiceDate: string; name: string }) => iv.invoiceDate.startsWith(month) && iv.name)).toBe(true)
    expect((await post('hxQueryInvoicePoollist', { pageNo: 1, pageSize: 20, total: 0 })).data.pagination.total).toBe(18)

    const chosen = pool.list[0]
    expect(await post('createThirdUserInvoice', chosen)).toMatchObject({ code: 200 })
    expect(await post('createThirdUserInvoice', chosen)).toMatchObject({ code: 300, msg: '该发票已在票夹中' })
    const top = (await folderPage()).data
    expect(top.pagination.total).toBe(24)
    // The added invoice comes first and is marked unused, whatever the pool row said.
    expect(top.list[0]).toMatchObject({ invoiceNo: chosen.invoiceNo, reimbursementStatus: '0' })

    expect((await post(`removeThirdUserInvoice/${top.list[0].id}`)).msg).toBe('解绑成功')
    // The id went with the first removal, so repeating it is refused and the total returns from 24
    // to 23.
    expect(await post(`removeThirdUserInvoice/${top.list[0].id}`)).toMatchObject({ code: 300 })
    expect((await folderPage()).data.pagination.total).toBe(23)

    const first = await post('invoiceInspection/IV01')
    expect(first.data).toMatchObject({ invoiceNo: '00007919', checkNumber: 1, payeeName: expect.any(String), sumAmount: expect.any(String) })
    // The count is kept on the stored invoice: the second check answers 2, not 1 again.
    expect((await post('invoiceInspection/IV01')).data.checkNumber).toBe(2)
    expect((await folderPage()).data.list[0].lastCheckTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await post('invoiceInspection/NOPE')).code).toBe(300)
  })

  it('an HTTP 500 on one folder page, then the page again', async () => {
    // The fault is used up by one request. The first goes through call because its HTTP status is
    // what matters; the repeat then succeeds.
    mockControl.fault({ path: `${BASE}/getThirdUserInvoicePage` }, { status: 500, times: 1 })
    const failed = await call(`${BASE}/getThirdUserInvoicePage`, { method: 'POST', token, body: JSON.stringify({ currentPage: 2, pageSize: 10 }) })
    expect(failed.status).toBe(500)
    expect((await folderPage({ currentPage: 2 })).data.list).toHaveLength(10)
  })
})

describe('photo recognition', () => {
  it('a multipart upload starts a task whose result is ready, or running as switched', async () => {
    const started = await upload(photo())
    expect(started).toMatchObject({ code: 200, data: { taskId: expect.stringMatching(/^OCR/) } })
    // Read before the next request, which would become the last one recorded.
    const recorded = mockControl.requests.at(-1)!
    expect(recorded.body).toEqual({ file: { name: 'invoice.jpg', size: 10, type: 'image/jpeg' } })
    expect(recorded.headers).toMatchObject({ uid: 'u001', client: 'app', accountid: 'admin', authorization: token })

    const ready = await post(`getHxOrcBillResult/${started.data.taskId}`)
    expect(ready).toMatchObject({ code: 200, data: { invoiceNo: expect.any(String), invoiceKind: 'zp', totalAmount: expect.any(String) } })
    // A recognised invoice has no id yet; adding it to the folder gives it one.
    expect(ready.data.id).toBeUndefined()

    // The switch is looked up when the result is asked for, so a task that was ready a moment ago
    // now reports that it is running.
    setBillingSwitches({ ocr: 'running' })
    expect(await post(`getHxOrcBillResult/${started.data.taskId}`)).toEqual({ code: 300, msg: '识别中，请稍后重试', data: null })

    // the recognised invoice goes into the folder like a pool one
    setBillingSwitches({ ocr: 'ready' })
    expect((await post('createThirdUserInvoice', ready.data)).code).toBe(200)
  })

  it('refuses an upload without a photo or without a session, and tasks of another user', async () => {
    expect(await upload(new FormData())).toMatchObject({ code: 400, msg: '请选择要识别的图片' })
    // A file of zero bytes is refused like a missing one.
    expect(await upload(photo('empty.jpg', ''))).toMatchObject({ code: 400 })
    expect((await upload(photo(), '')).code).toBe(600)
    const { data } = await upload(photo())
    // Another user's task is refused, although its id exists.
    expect((await post(`getHxOrcBillResult/${data.taskId}`, undefined, await signIn('lina'))).code).toBe(400)
    expect((await post('getHxOrcBillResult/OCR9999')).msg).toBe('识别任务不存在')
  })

  it('lists the invoice kinds', async () => {
    const kinds = (await json(`${BASE}/getInvoiceKindDicts`, { token })).data
    expect(kinds.map((k: { value: string }) => k.value)).toEqual(['pp', 'zp', 'fj', 'hc', 'de', 'qd'])
  })
})
