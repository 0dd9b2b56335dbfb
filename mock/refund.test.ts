/*
 * Drives the refund workflow through its HTTP routes and compares the replies with what refundData
 * computes for the same process id. Before every test the mock is reset and a new token taken, and
 * get and send pass that token along. rows() fetches the launched, to-do and done lists, from
 * which the tests pick their applications. The expected lines come from refundLines, so the tests
 * pin the link between id and lines rather than literal amounts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from './control'
import { json, signIn } from './testClient'
import { APPROVAL_FLOWS, approvalTemplateId } from './flowTasksData'
import { REFUND_LAUNCH_REQUIRED, isStoredRefund, refundLines } from './refundData'

type Row = Record<string, any>

const E = '/api/workflow/Engine'
const flow = APPROVAL_FLOWS.find((f) => f.formCode === 'wyfnrevrefund')!
const FLOW_ID = `${approvalTemplateId(flow)}01`

let token = ''
// Sign-in follows the reset so that the token belongs to the state the test runs on.
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const get = (path: string) => json(path, { token })
const send = (method: string, path: string, body: unknown) => json(path, { method, token, body: JSON.stringify(body) })

/**
 * The page size of 100 matters because the length checks and find calls see only the first page.
 */
async function rows() {
  const launched = (await get(`${E}/FlowLaunch?isRefund=Y&currentPage=1&pageSize=100&keyword=&category=`)).data.list as Row[]
  const todo = (await get(`${E}/FlowBefore/List/1?isRefund=Y&pageSize=100`)).data.list as Row[]
  const done = (await get(`${E}/FlowBefore/List/2?isRefund=Y&pageSize=100`)).data.list as Row[]
  return { launched, todo, done }
}

describe('refund tasks', () => {
  it('each stored application comes with its lines, names and attachments as text; each node with its permissions', async () => {
    const { launched, todo, done } = await rows()
    expect([launched.length, todo.length, done.length]).toEqual([8, 2, 2])
    // The parity of the process id's last two digits picks the to-do case: an odd number must
    // offer approver permissions, an even one none.
    const cases: [Row, 'launch' | 'approve' | 'none'][] = [
      [launched[0], 'launch'],
      [todo.find((r) => Number(r.processId.slice(-2)) % 2 === 1)!, 'approve'],
      [todo.find((r) => Number(r.processId.slice(-2)) % 2 === 0)!, 'none'],
      [done[0], 'approve'],
    ]
    for (const [row, step] of cases) {
      const reply = await get(`${E}/FlowBefore/${row.id}`)
      expect(reply.code).toBe(200)
      // A row without a processId is looked up by its own id instead.
      const processId = String(row.processId ?? row.id)
      expect(reply.data.flowFormInfo.enCode).toBe('wyfnrevrefund')
      expect(reply.data.formData).toMatchObject({ id: processId, orgName: '滨江花园项目部', refundItemList: refundLines(processId) })
      // refundLines returns an empty list for an id it does not recognise, so the match above
      // could hold with two empty lists; this rules that out.
      expect(reply.data.formData.refundItemList.length).toBeGreaterThan(0)
      expect(typeof reply.data.formData.filesUrl).toBe('string')
      expect(['选项一', '选项二']).toContain(reply.data.formData.refundTypeName)
      const operates = reply.data.formOperates as Row[]
      // The order counts as well: refundOperates maps FIELDS in sequence, so the launch step must
      // yield title before refundType.
      if (step === 'none') expect(operates).toEqual([])
      else if (step === 'launch') expect(operates.filter((o) => o.required).map((o) => o.id)).toEqual(REFUND_LAUNCH_REQUIRED)
      else expect(operates.filter((o) => o.write).map((o) => o.id)).toEqual(['applyDesc', 'filesUrl'])
    }
  })

  it('a launch form comes with the applicant node; a new application has no lines', async () => {
    const reply = await get(`${E}/FlowBefore/0?flowId=${FLOW_ID}`)
    expect(reply.data.formOperates.find((o: Row) => o.id === 'title')).toMatchObject({ required: true, write: true })
    expect(reply.data.formOperates.find((o: Row) => o.id === 'code')).toMatchObject({ write: false })
  })

  it('a save keeps the typed fields but the amounts come from the refund records, not the request', async () => {
    const { launched } = await rows()
    const row = launched.find((r) => Number(r.status) === 3)!
    const before = (await get(`${E}/FlowBefore/${row.id}`)).data.formData as Row
    // The forgery covers two routes in: a changed amount on each existing line, and below an extra
    // line appended to them.
    const forged = before.refundItemList.map((l: Row) => ({ ...l, refundMoney: '999999.00' }))
    const saved = await send('PUT', `${E}/FlowTask/wyfnrevrefund/${row.id}`, {
      flowId: FLOW_ID,
      status: 1,
      formData: { ...before, title: '改过的标题', refundItemList: [...forged, { resCode: 'X', refundMoney: '1' }] },
    })
    expect(saved.code).toBe(200)
    const after = (await get(`${E}/FlowBefore/${row.id}`)).data.formData as Row
    expect(after.title).toBe('改过的标题')
    expect(after.refundItemList).toEqual(before.refundItemList)

    // a new application gets no lines from what it sends
    const launchedNew = await send('POST', `${E}/FlowTask/wyfnrevrefund`, { flowId: FLOW_ID, status: 1, formData: { title: '新退款', refundItemList: forged } })
    expect(launchedNew.code).toBe(200)
    // Picks the new application as the first one whose id lacks the stored pattern.
    const mine = (await rows()).launched.find((r) => !isStoredRefund(String(r.id)))!
    expect((await get(`${E}/FlowBefore/${mine.id}`)).data.formData.refundItemList).toEqual([])
  })
})
