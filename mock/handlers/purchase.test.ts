/*
 * Tests the purchase mock through HTTP calls made with a signed-in token: month-end stock, stored
 * applications with the picker over them, and the flow details of three form types. Expected
 * values come partly from the same data modules the mock uses, partly from literals written here.
 * Each test begins with a reset of the mock and a new sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { APPROVAL_FLOWS, approvalTemplateId } from '../flowTasksData'
import { PURCHASE_INTERFACE, PURCHASE_LAUNCH_REQUIRED, STORED_PURCHASES } from '../purchaseData'

type Row = Record<string, any>

const E = '/api/workflow/Engine'
const TWO = '/api/exampleTwo'
const STOCK = `${TWO}/PwStockValuations/getMaterialData`

let token = ''
// The sign-in follows the reset, so the token is issued in the state the test then uses.
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const get = (path: string) => json(path, { token })
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body) })

describe('month stock', () => {
  // An empty warehouse leaves two slashes in a row, which still splits into three parts. A
  // material without data and an unknown one succeed with null, while a failing material or a
  // month without its year answers code 400.
  it.each([
    ['a material in a warehouse', '591000000000000007/590000000000000003/2026-12', 200, true],
    ['an empty warehouse part', '591000000000000007//2026-12', 200, true],
    ['a material without stock data', '591000000000000004/590000000000000003/2026-12', 200, false],
    ['an unknown material', 'nope/590000000000000003/2026-12', 200, false],
    ['a failing material', '591000000000000005/590000000000000003/2026-12', 400, false],
    ['a month that is no month', '591000000000000007/590000000000000003/12', 400, false],
  ])('%s', async (_label, path, code, withData) => {
    const reply = await get(`${STOCK}/${path}`)
    expect(reply.code).toBe(code)
    if (withData) expect(reply.data.endamount).toEqual(expect.any(Number))
    else expect(reply.data).toBeNull()
    // The logged path must still hold the empty part, which shows that the double slash wasn't
    // collapsed on the way.
    expect(mockControl.requests.at(-1)!.path).toBe(`${STOCK}/${path}`)
  })
})

describe('stored purchase applications', () => {
  it('reads one with its rows as the server keeps them; an unknown one fails; the drafts keep their path', async () => {
    const [first] = STORED_PURCHASES
    const reply = await get(`${TWO}/PurchaseApply/${first.id}`)
    expect(reply.data).toMatchObject({ id: first.id, billNo: first.billNo, purchaseApplyData: { billNo: first.billNo } })
    const rows = reply.data.purchaseapplydetailList as Row[]
    // Each amount is the tax-inclusive price times the quantity, with no tax added again: 113 × 3
    // = 339, 10 × 7 = 70, 100 × 2 = 200.
    expect(rows.map((r) => [r.priceIntax, r.taxRate, r.quantity, r.amountIntax])).toEqual([
      [113, 0.13, 3, 339],
      [10, 0.06, 7, 70],
      [100, 0.13, 2, 200],
    ])
    expect(typeof rows[0].materialImg).toBe('string')
    expect((await get(`${TWO}/PurchaseApply/nope`)).msg).toBe('采购申请不存在')
    // 'dtj' has the shape of an application id, so this call checks that the single-record route
    // leaves the path to the drafts list.
    const drafts = await get(`${TWO}/PurchaseApply/dtj?currentPage=1&pageSize=20&keyword=&dtj=Y`)
    expect(drafts.code).toBe(200)
    expect(Array.isArray(drafts.data.list)).toBe(true)
  })

  it("the picker lists the department's applications, searches them and reads one back", async () => {
    const list = (body: Row) => post(`/api/system/DataInterface/${PURCHASE_INTERFACE}/Action/List`, { currentPage: 1, pageSize: 20, ...body })
    // Builds the picker's department filter in the paramList form that the interface request
    // carries.
    const dept = (id: string) => ({ paramList: [{ field: 'orgId', defaultValue: id, relationField: 'fillDepartment' }] })
    expect((await list(dept('520000000000000011'))).data.list.map((r: Row) => r.billNo_name)).toEqual(['CGSQ20260001', 'CGSQ20260002'])
    expect((await list(dept('520000000000000012'))).data.list).toHaveLength(1)
    expect((await list({ keyword: '对讲机' })).data.list.map((r: Row) => r.id)).toEqual([STORED_PURCHASES[1].id])
    const back = await post(`/api/system/DataInterface/${PURCHASE_INTERFACE}/Action/InfoByIds`, { ids: [STORED_PURCHASES[2].id] })
    expect(back.data).toEqual([expect.objectContaining({ billNo_name: 'CGSQ20260003', orgId_name: '锦程物业服务有限公司' })])
  })
})

describe('flow details of the stocktake, purchase and arrival forms', () => {
  const flowId = (code: string) => {
    const flow = APPROVAL_FLOWS.find((f) => f.formCode === code)!
    // The purchase flow has a fixed id here; the others use their template id with 01 appended.
    return flow.flowCode === 'cgsq' ? '62000000000000000501' : `${approvalTemplateId(flow)}01`
  }
  it.each(['ckpd', 'cgsq', 'dhys'] as const)('%s: a launch carries its required fields; to-dos are an approver\'s or carry none', async (code) => {
    const launch = await get(`${E}/FlowBefore/0?flowId=${flowId(code)}`)
    expect(launch.data.flowFormInfo).toMatchObject({ enCode: code, formType: 1 })
    // toEqual compares the order as well, so the required fields must come in the order of
    // PURCHASE_LAUNCH_REQUIRED.
    expect((launch.data.formOperates as Row[]).filter((o) => o.required).map((o) => o.id)).toEqual(PURCHASE_LAUNCH_REQUIRED[code])
    const flag = APPROVAL_FLOWS.find((f) => f.formCode === code)!.flag
    // A form is selected either by flowCode with its code or by a flag of its own set to Y.
    const query = flag === 'flowCode' ? `flowCode=${code}` : `${flag}=Y`
    const todo = (await get(`${E}/FlowBefore/List/1?${query}&pageSize=100`)).data.list as Row[]
    // The list must hold at least two to-dos; the checks below read both details.
    const [first, second] = await Promise.all(todo.slice(0, 2).map((r) => get(`${E}/FlowBefore/${r.id}`)))
    // An approver may write only content and repYears; any other writable field fails the test.
    expect((first.data.formOperates as Row[]).some((o) => o.write && o.id !== 'content' && o.id !== 'repYears')).toBe(false)
    expect(second.data.formOperates).toEqual([])
    // The detail is opened with the task id, but the form data carries the process id.
    expect(first.data.formData.id).toBe(todo[0].processId)
  })
})
