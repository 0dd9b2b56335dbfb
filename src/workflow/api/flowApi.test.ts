/*
 * Checks what the six workflow API modules put on the wire: method, path, query, body and whether
 * the loading overlay appears. Each table row calls one operation against the mock server and
 * compares the single recorded request with the expected one. A second table covers the lists that
 * share one path pattern, and the last tests look at how replies and refusals reach the caller.
 * The recorded requests and the overlay mock are shared, so both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { showLoading } from '@/runtime'
import { signInAs } from '@/test/session'
import { commonWordsApi } from './commonWords'
import { flowBeforeApi } from './flowBefore'
import { flowDelegateApi } from './flowDelegate'
import { flowEngineApi } from './flowEngine'
import { flowLaunchApi } from './flowLaunch'
import { flowTaskApi } from './flowTask'

// Vitest moves this call above the imports, so the API modules and this test receive the same
// replaced runtime. The helper is imported inside the factory because the static imports are not
// ready when the factory runs. showLoading has to be a mock function here, as its calls are
// cleared and counted below.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

// Sign-in comes first and the clearing after it, so that requests or overlays caused by signing in
// are not counted. In the other order, the check for exactly one request could fail for a reason
// that has nothing to do with the operation under test.
beforeEach(async () => {
  await signInAs()
  // Empties the array in place, so the mock server and the tests go on sharing the same one.
  mockControl.requests.length = 0
  vi.mocked(showLoading).mockClear()
})

const E = '/api/workflow/Engine'
const B = `${E}/FlowBefore`
/**
 * A list query with the three kinds of value that matter when it is sent: numbers, empty texts and
 * an undefined field. It pairs with `sentQ`, the form in which it should arrive.
 */
const q = { currentPage: 1, pageSize: 20, keyword: '', category: undefined, creatorTimeStart: '', creatorTimeEnd: '' }
/**
 * Numbers arrive as text, empty texts are still sent, and the undefined category is gone. An empty
 * filter and an absent one are thus different things to the server.
 */
const sentQ = { currentPage: '1', pageSize: '20', keyword: '', creatorTimeStart: '', creatorTimeEnd: '' }
const body = { handleOpinion: 'ok', fileList: [] }
/**
 * An id with characters that would change a URL if left alone: "/" would add a path segment, "?"
 * would start the query and "#" would cut off the rest. Rows that use it prove that the operation
 * encodes its id.
 */
const odd = 'a/b c?#'
/**
 * The encoded form of `odd`: "/" becomes %2F, the space %20, "?" %3F and "#" %23, while the
 * letters stay.
 */
const oddSeg = 'a%2Fb%20c%3F%23'

/**
 * What one operation is expected to send. Method, path and overlay are compared in each row; query
 * and body are compared where the row gives them. Leaving one out therefore means "not checked",
 * not "must be empty".
 */
interface Sent {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
  /** the loading overlay shows */
  overlay: boolean
}

// every call asks for the overlay where it can; lists and counts must not show it anyway
const ask = { load: true }

/**
 * Each row is a test name, a call and the expected request. The call is wrapped in a function so
 * that it runs inside its own test, after the shared records have been emptied. Some rows fix
 * special cases: an empty or undefined id becomes 0 in the path, as in FlowBefore/0 for a new
 * launch; restore sends an empty opinion and file list when given no body; and suspend and
 * suspendType share a path but differ in method. The id "d,1" keeps its comma, which plain
 * encodeURIComponent would turn into %2C.
 */
const rows: [string, () => Promise<unknown>, Sent][] = [
  // flowEngineApi
  ['FlowEngineAll', () => flowEngineApi.FlowEngineAll({ currentPage: 2, pageSize: 50, keyword: 'k' }), { method: 'GET', path: `${E}/flowTemplate/getflowAll`, query: { currentPage: '2', pageSize: '50', keyword: 'k' }, overlay: true }],
  ['FlowEngineInfo', () => flowEngineApi.FlowEngineInfo(odd), { method: 'GET', path: `${E}/flowTemplate/${oddSeg}`, overlay: true }],
  ['FlowEngineList', () => flowEngineApi.FlowEngineList({ keyword: 'x' }), { method: 'GET', path: `${E}/flowTemplate`, query: { keyword: 'x' }, overlay: true }],
  ['FlowEngineListAll', () => flowEngineApi.FlowEngineListAll(ask), { method: 'GET', path: `${E}/flowTemplate/ListAll`, overlay: false }],
  ['FlowEnginePageList', () => flowEngineApi.FlowEnginePageList({ currentPage: 1, pageSize: 50, keyword: '', category: '' }, ask), { method: 'GET', path: `${E}/flowTemplate/PageListAll`, query: { currentPage: '1', pageSize: '50', keyword: '', category: '' }, overlay: false }],
  ['FlowEngineSelector', () => flowEngineApi.FlowEngineSelector(1), { method: 'GET', path: `${E}/flowTemplate/Selector`, query: { type: '1' }, overlay: true }],
  ['FlowJsonList', () => flowEngineApi.FlowJsonList(odd, '1'), { method: 'GET', path: `${E}/flowTemplate/FlowJsonList/${oddSeg}`, query: { type: '1' }, overlay: true }],
  ['FlowJsonList without a type', () => flowEngineApi.FlowJsonList('t1'), { method: 'GET', path: `${E}/flowTemplate/FlowJsonList/t1`, query: {}, overlay: true }],
  ['createComment', () => flowEngineApi.createComment({ taskId: 't', text: 'x' }), { method: 'POST', path: `${E}/FlowComment`, body: { taskId: 't', text: 'x' }, overlay: true }],
  ['delComment', () => flowEngineApi.delComment(odd), { method: 'DELETE', path: `${E}/FlowComment/${oddSeg}`, overlay: true }],
  ['flowForm', () => flowEngineApi.flowForm('f1'), { method: 'GET', path: '/api/flowForm/Form/f1', overlay: true }],
  ['getCommentList', () => flowEngineApi.getCommentList({ currentPage: 1, pageSize: 10, sort: 'desc', sidx: '', taskId: 't' }), { method: 'GET', path: `${E}/FlowComment`, query: { currentPage: '1', pageSize: '10', sort: 'desc', sidx: '', taskId: 't' }, overlay: true }],
  ['getFlowIdByCode', () => flowEngineApi.getFlowIdByCode('bksq'), { method: 'GET', path: `${E}/flowTemplate/getFlowIdByCode/bksq`, overlay: true }],
  ['getFlowIdByCodeByJson', () => flowEngineApi.getFlowIdByCodeByJson('a&b'), { method: 'GET', path: `${E}/flowTemplate/getFlowIdByCodeByJson/a%26b`, overlay: true }],
  ['getFlowTodoCount', () => flowEngineApi.getFlowTodoCount({ flowDoneType: ['1'], toBeReviewedType: [] }), { method: 'POST', path: '/api/visualdev/Dashboard/FlowTodoCount', body: { flowDoneType: ['1'], toBeReviewedType: [] }, overlay: true }],
  // flowBeforeApi: detail and approval
  ['FlowBeforeInfo', () => flowBeforeApi.FlowBeforeInfo(odd, { taskNodeId: 'n', taskOperatorId: 'o', flowId: 'f' }), { method: 'GET', path: `${B}/${oddSeg}`, query: { taskNodeId: 'n', taskOperatorId: 'o', flowId: 'f' }, overlay: true }],
  ['FlowBeforeInfo of a new launch', () => flowBeforeApi.FlowBeforeInfo('', { taskNodeId: undefined, taskOperatorId: undefined, flowId: 'f' }), { method: 'GET', path: `${B}/0`, query: { flowId: 'f' }, overlay: true }],
  ['Candidates at launch', () => flowBeforeApi.Candidates(undefined, { formData: {} }), { method: 'POST', path: `${B}/Candidates/0`, body: { formData: {} }, overlay: true }],
  ['Candidates', () => flowBeforeApi.Candidates('s1', { flowId: 'f' }), { method: 'POST', path: `${B}/Candidates/s1`, body: { flowId: 'f' }, overlay: true }],
  ['CandidateUser', () => flowBeforeApi.CandidateUser('s1', { a: 1 }), { method: 'POST', path: `${B}/CandidateUser/s1`, body: { a: 1 }, overlay: true }],
  ['RejectList', () => flowBeforeApi.RejectList('s1'), { method: 'GET', path: `${B}/RejectList/s1`, overlay: true }],
  ['Audit', () => flowBeforeApi.Audit(odd, body), { method: 'POST', path: `${B}/Audit/${oddSeg}`, body, overlay: true }],
  ['Reject', () => flowBeforeApi.Reject('s1', body), { method: 'POST', path: `${B}/Reject/s1`, body, overlay: true }],
  ['SaveAudit', () => flowBeforeApi.SaveAudit('s1', { formData: {} }), { method: 'POST', path: `${B}/SaveAudit/s1`, body: { formData: {} }, overlay: true }],
  ['Recall', () => flowBeforeApi.Recall('s1', body), { method: 'POST', path: `${B}/Recall/s1`, body, overlay: true }],
  ['Transfer', () => flowBeforeApi.Transfer('s1', { freeApproverUserId: 'u2' }), { method: 'POST', path: `${B}/Transfer/s1`, body: { freeApproverUserId: 'u2' }, overlay: true }],
  ['FreeApprover', () => flowBeforeApi.FreeApprover('s1', body), { method: 'POST', path: `${B}/freeApprover/s1`, body, overlay: true }],
  ['SubFlowInfo', () => flowBeforeApi.SubFlowInfo('n1'), { method: 'GET', path: `${B}/SubFlowInfo/n1`, overlay: true }],
  ['getRecordList', () => flowBeforeApi.getRecordList('t1', { a: 'b' }), { method: 'GET', path: `${B}/RecordList/t1`, query: { a: 'b' }, overlay: true }],
  ['getNodeTaskInfo', () => flowBeforeApi.getNodeTaskInfo('t1'), { method: 'POST', path: `${E}/FlowTask/getInfo/t1`, body: undefined, overlay: true }],
  // monitor and supervision
  ['Cancel', () => flowBeforeApi.Cancel('t1', { taskId: 's' }), { method: 'POST', path: `${B}/Cancel/t1`, body: { taskId: 's' }, overlay: true }],
  ['Assign', () => flowBeforeApi.Assign('t1', {}), { method: 'POST', path: `${B}/Assign/t1`, overlay: true }],
  ['AssignWork', () => flowBeforeApi.AssignWork('t1', { taskId: 's' }), { method: 'POST', path: `${B}/AssignWork/t1`, body: { taskId: 's' }, overlay: true }],
  ['suspend', () => flowBeforeApi.suspend('t1', { suspend: true }), { method: 'POST', path: `${B}/Suspend/t1`, body: { suspend: true }, overlay: true }],
  ['suspendType', () => flowBeforeApi.suspendType('t1'), { method: 'GET', path: `${B}/Suspend/t1`, overlay: true }],
  ['restore', () => flowBeforeApi.restore('t1'), { method: 'POST', path: `${B}/Restore/t1`, body: { handleOpinion: '', fileList: [] }, overlay: true }],
  ['Resurgence', () => flowBeforeApi.Resurgence({ a: 1 }), { method: 'POST', path: `${B}/Change`, body: { a: 1 }, overlay: true }],
  ['ResurgenceList', () => flowBeforeApi.ResurgenceList('t1'), { method: 'GET', path: `${B}/Selector/t1`, overlay: true }],
  ['ResurgenceWork', () => flowBeforeApi.ResurgenceWork({ a: 1 }), { method: 'POST', path: `${B}/ChangeWork`, overlay: true }],
  ['ResurgenceWorkTh', () => flowBeforeApi.ResurgenceWorkTh({ a: 1 }), { method: 'POST', path: `${B}/ChangeWorkTh`, overlay: true }],
  ['FlowMonitorList', () => flowBeforeApi.FlowMonitorList({ keyword: '' }), { method: 'GET', path: `${E}/FlowMonitor`, query: { keyword: '' }, overlay: true }],
  ['workNum', () => flowBeforeApi.workNum({ thisStepId: 'JD' }), { method: 'GET', path: `${E}/FlowMonitor/workNum`, query: { thisStepId: 'JD' }, overlay: false }],
  ['workTranslate', () => flowBeforeApi.workTranslate({ currentPage: 1, pageSize: 20 }), { method: 'POST', path: `${E}/FlowMonitor/getwork`, body: { currentPage: 1, pageSize: 20 }, overlay: false }],
  // task lists and counts: never the overlay
  ['FlowBeforeList 1', () => flowBeforeApi.FlowBeforeList(1, q, ask), { method: 'GET', path: `${B}/List/1`, query: sentQ, overlay: false }],
  ['FlowBeforeList 2', () => flowBeforeApi.FlowBeforeList('2', q, ask), { method: 'GET', path: `${B}/List/2`, query: sentQ, overlay: false }],
  ['FlowBeforeListCount', () => flowBeforeApi.FlowBeforeListCount(1, { a: 'b' }, ask), { method: 'GET', path: `${B}/ListCount`, query: { a: 'b' }, overlay: false }],
  ['FlowBeforeListNum', () => flowBeforeApi.FlowBeforeListNum(1, { isTickets: 'Y' }, ask), { method: 'GET', path: `${B}/ListNum/1`, query: { isTickets: 'Y' }, overlay: false }],
  ['FlowBeforeListWork', () => flowBeforeApi.FlowBeforeListWork(1, { isTickets: 'Y' }, ask), { method: 'GET', path: `${B}/ListWork/1`, overlay: false }],
  ['FlowBeforeListYCL', () => flowBeforeApi.FlowBeforeListYCL(2, {}, ask), { method: 'GET', path: `${B}/ListYCL/2`, overlay: false }],
  ['FlowBeforeListWorkAll', () => flowBeforeApi.FlowBeforeListWorkAll(1, {}, ask), { method: 'GET', path: `${B}/ListWorkAll/1`, overlay: false }],
  ['FlowBeforeListWorkAllThree', () => flowBeforeApi.FlowBeforeListWorkAllThree(1, {}, ask), { method: 'GET', path: `${B}/ListWorkAllThree/1`, overlay: false }],
  ['ListWorkAllThreeNum', () => flowBeforeApi.ListWorkAllThreeNum(1, { ygb: 'YY' }, ask), { method: 'GET', path: `${B}/ListWorkAllThreeNum/1`, overlay: false }],
  ['getListAllThree', () => flowBeforeApi.getListAllThree(1, { nodeCode: 'JD' }, ask), { method: 'GET', path: `${B}/getListAllThree/1`, overlay: false }],
  ['dtj', () => flowBeforeApi.dtj('anything', { dtj: 'Y' }, ask), { method: 'GET', path: '/api/example/WyWorkTickets/dtj', query: { dtj: 'Y' }, overlay: false }],
  ['dtjNum', () => flowBeforeApi.dtjNum(1, {}, ask), { method: 'GET', path: '/api/example/WyWorkTickets/dtjNum', overlay: false }],
  ['dtjWD', () => flowBeforeApi.dtjWD(1, {}, ask), { method: 'GET', path: `${B}/dtjWD`, overlay: false }],
  // work-ticket records
  ['setTicketsState', () => flowBeforeApi.setTicketsState('w1', { TicketsState: '2' }), { method: 'PUT', path: '/api/example/WyWorkTickets/ChageState/w1', body: { TicketsState: '2' }, overlay: true }],
  ['getTicketsById', () => flowBeforeApi.getTicketsById('w1'), { method: 'GET', path: '/api/example/WyWorkTickets/w1', overlay: true }],
  // flowLaunchApi
  ['FlowLaunchList', () => flowLaunchApi.FlowLaunchList({ currentPage: 1, pageSize: 10, keyword: 'x', delegateType: true }, ask), { method: 'GET', path: `${E}/FlowLaunch`, query: { currentPage: '1', pageSize: '10', keyword: 'x', delegateType: 'true' }, overlay: false }],
  ['FlowLaunchListNum', () => flowLaunchApi.FlowLaunchListNum({}, ask), { method: 'GET', path: `${E}/FlowLaunch/FlowLaunchNum`, overlay: false }],
  ['FlowLaunchListWork', () => flowLaunchApi.FlowLaunchListWork({ currentPage: 1, pageSize: 10 }, ask), { method: 'GET', path: `${E}/FlowLaunch/work`, overlay: false }],
  ['Delete', () => flowLaunchApi.Delete(odd), { method: 'DELETE', path: `${E}/FlowTask/${oddSeg}`, overlay: true }],
  ['Press', () => flowLaunchApi.Press('t1'), { method: 'POST', path: `${E}/FlowLaunch/Press/t1`, overlay: true }],
  ['Revoke', () => flowLaunchApi.Revoke('t1', { handleOpinion: 'x' }), { method: 'PUT', path: `${E}/FlowLaunch/t1/Actions/Withdraw`, body: { handleOpinion: 'x' }, overlay: true }],
  // flowDelegateApi
  ['FlowDelegateList', () => flowDelegateApi.FlowDelegateList({ currentPage: 1, pageSize: 20, keyword: '', myOrDelagateToMe: 1 }), { method: 'GET', path: `${E}/FlowDelegate`, query: { currentPage: '1', pageSize: '20', keyword: '', myOrDelagateToMe: '1' }, overlay: true }],
  ['FlowDelegateInfo', () => flowDelegateApi.FlowDelegateInfo('d1'), { method: 'GET', path: `${E}/FlowDelegate/d1`, overlay: true }],
  ['Create (delegation)', () => flowDelegateApi.Create({ flowId: 'a,b', flowName: 'x' }), { method: 'POST', path: `${E}/FlowDelegate`, body: { flowId: 'a,b', flowName: 'x' }, overlay: true }],
  ['Update (delegation)', () => flowDelegateApi.Update({ id: 'd,1', flowId: '', flowName: '全部流程' }), { method: 'PUT', path: `${E}/FlowDelegate/d,1`, overlay: true }],
  ['DeleteDelagate', () => flowDelegateApi.DeleteDelagate('d1'), { method: 'DELETE', path: `${E}/FlowDelegate/d1`, overlay: true }],
  ['entrustStop', () => flowDelegateApi.entrustStop('d1'), { method: 'GET', path: `${E}/FlowDelegate/Stop/d1`, overlay: true }],
  ['delegateGetflow', () => flowDelegateApi.delegateGetflow({ currentPage: 1, pageSize: 20, flowType: 0 }), { method: 'GET', path: `${E}/FlowDelegate/getflow`, query: { currentPage: '1', pageSize: '20', flowType: '0' }, overlay: true }],
  ['getUserListByFlowId', () => flowDelegateApi.getUserListByFlowId({ flowId: 'f' }), { method: 'GET', path: `${E}/FlowDelegate/userList`, query: { flowId: 'f' }, overlay: true }],
  ['getListByAuthorize', () => flowDelegateApi.getListByAuthorize('u1', 'k'), { method: 'POST', path: '/api/permission/Users/GetListByAuthorize/u1', body: { keyword: 'k' }, overlay: true }],
  // commonWordsApi
  ['getSelector', () => commonWordsApi.getSelector(), { method: 'GET', path: '/api/system/CommonWords/Selector', overlay: true }],
  ['Create (phrase)', () => commonWordsApi.Create({ commonWordsText: '同意' }), { method: 'POST', path: '/api/system/CommonWords', body: { id: 0, commonWordsText: '同意', commonWordsType: 1, enabledMark: 1, sortCode: 0, systemIds: [], systemNames: [] }, overlay: true }],
  ['Update (phrase)', () => commonWordsApi.Update({ id: 'c1', commonWordsText: '好', sortCode: 3, systemIds: ['s'] }), { method: 'PUT', path: '/api/system/CommonWords/c1', body: { id: 'c1', commonWordsText: '好', sortCode: 3, commonWordsType: 1, systemIds: [], systemNames: [] }, overlay: true }],
  ['deleteCommonWordsInfo', () => commonWordsApi.deleteCommonWordsInfo('c1'), { method: 'DELETE', path: '/api/system/CommonWords/c1', overlay: true }],
  ['getCommonWordsInfo', () => commonWordsApi.getCommonWordsInfo('c1'), { method: 'GET', path: '/api/system/CommonWords/c1', overlay: true }],
  ['commonWords', () => commonWordsApi.commonWords({ keyword: 'a' }), { method: 'GET', path: '/api/system/CommonWords', query: { keyword: 'a' }, overlay: true }],
  // flowTaskApi
  ['Create (launch)', () => flowTaskApi.Create('leaveApply', { formData: {}, flowId: 'f', status: 0, delegateUserList: [] }), { method: 'POST', path: `${E}/FlowTask/leaveApply`, body: { formData: {}, flowId: 'f', status: 0, delegateUserList: [] }, overlay: true }],
  ['Update (launch)', () => flowTaskApi.Update('leaveApply', { formData: {}, flowId: 'f', status: 1, delegateUserList: [], id: odd }), { method: 'PUT', path: `${E}/FlowTask/leaveApply/${oddSeg}`, overlay: true }],
  ['DynamicCreate', () => flowTaskApi.DynamicCreate('m1', { a: 1 }), { method: 'POST', path: `${E}/FlowTask/Dynamic/m1`, body: { a: 1 }, overlay: true }],
  ['DynamicUpdate', () => flowTaskApi.DynamicUpdate('m1', { id: 'r1', a: 1 }), { method: 'PUT', path: `${E}/FlowTask/Dynamic/m1/r1`, body: { id: 'r1', a: 1 }, overlay: true }],
  ['getFormById', () => flowTaskApi.getFormById('f1'), { method: 'GET', path: `${E}/FlowTask/FormById/f1`, overlay: true }],
]

/**
 * Pairs an operation with the entity segment of its path. The segment cannot be worked out from
 * the name, since fundsDisDtj leads to FundsDisbursement and usingsealsDtj to OAUsingSeals, so the
 * pairs are written out. The keyof type makes a misspelt operation name a type error.
 */
const UNSUBMITTED: [keyof typeof flowBeforeApi, string][] = [
  ['ArrivalCheckDtj', 'ArrivalCheck'],
  ['KqFieldServiceDtj', 'KqFieldService'],
  ['KqOverWorkDtj', 'KqOverWork'],
  ['KqVcationDtj', 'KqVcation'],
  ['kqreissueDtj', 'KqReissue'],
  ['WyAssetAcquisitionDtj', 'WyAssetAcquisition'],
  ['wyassetinspectionDtj', 'WyAssetInspection'],
  ['fundsDisDtj', 'FundsDisbursement'],
  ['fundsPaymentDtj', 'FundsPayment'],
  ['oapublishfilesDtj', 'OAPublishFiles'],
  ['usingsealsDtj', 'OAUsingSeals'],
  ['purchaseApplyDtj', 'PurchaseApply'],
]

/**
 * Here the category is an empty text, not undefined, so it is expected to reach the server as an
 * empty parameter.
 */
const unsubmittedQuery = { currentPage: 1, pageSize: 20, keyword: '', category: '', isTickets: 'N', dtj: 'Y' }

describe('flow request operations', () => {
  // Guards against an operation being added or dropped unnoticed. The sizes follow the order of
  // the modules in the array, and 14 + 52 + 6 + 9 + 6 + 5 gives 92. Of the 52 in flowBeforeApi, 40
  // have rows in the large table and 12 are in UNSUBMITTED, so a new operation needs a row in one
  // of them as well as a new number here.
  it('the six modules hold the 92 operations', () => {
    const sizes = [flowEngineApi, flowBeforeApi, flowLaunchApi, flowDelegateApi, commonWordsApi, flowTaskApi].map((m) => Object.keys(m).length)
    expect(sizes).toEqual([14, 52, 6, 9, 6, 5])
  })

  // Runs the large table, one test for each row, with the first column as its name.
  it.each(rows)('%s', async (_name, call, sent) => {
    // The ids are invented and the mock server may refuse them. The test is about the request,
    // which has been recorded by then, so a rejection is swallowed.
    await call().catch(() => undefined)
    // Exactly one request: an operation that sent a second one, or failed before sending, would be
    // caught here before the details are compared.
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    // The query is recorded apart from the path. An empty object in a row, as for FlowJsonList
    // without a type, does count as given and demands that no parameter was sent.
    if (sent.query) expect(request.query).toEqual(sent.query)
    // Tests for the key and not for its value, because getNodeTaskInfo lists `body: undefined` to
    // demand a POST without a body. A plain truth test would skip that row.
    if ('body' in sent) expect(request.body).toEqual(sent.body)
    // Compared in both directions: a missing overlay fails a row that expects one, and a single
    // call fails a row that expects none, even where the call asked for it with `ask`.
    expect(vi.mocked(showLoading).mock.calls.length > 0).toBe(sent.overlay)
  })

  it.each(UNSUBMITTED)('%s goes to its fixed path whatever the first argument', async (name, entity) => {
    // The name is a union over the whole module, whose functions take different arguments, so the
    // type system cannot call the looked-up value directly. The cast states the shape shared by
    // the operations in UNSUBMITTED.
    const list = flowBeforeApi[name] as (suffix: unknown, query: Record<string, unknown>, options?: unknown) => Promise<unknown>
    // Two calls with different first arguments, a text with the overlay asked for and a number
    // without options, must end at the same path. Each gets its own copy of the query, so a change
    // made by one call could not show up in the other or in the next test. Awaiting them in turn
    // keeps the recorded order fixed.
    await list('ignored', { ...unsubmittedQuery }, ask).catch(() => undefined)
    await list(2, { ...unsubmittedQuery }).catch(() => undefined)
    // Neither "ignored" nor 2 may appear in the path. Comparing the whole array also proves that
    // the two calls made two requests and no more.
    expect(mockControl.requests.map((r) => r.path)).toEqual([`/api/exampleTwo/${entity}/dtj`, `/api/exampleTwo/${entity}/dtj`])
    expect(mockControl.requests[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: '', isTickets: 'N', dtj: 'Y' })
    // Covers both calls, including the first, which asked for the overlay.
    expect(showLoading).not.toHaveBeenCalled()
  })

  // The caller gets code and data together, not the bare rows, so it has to reach into `data` for
  // the list and its pagination.
  it('a list resolves with the whole envelope', async () => {
    const res = await flowBeforeApi.FlowBeforeList(1, q)
    expect(res).toMatchObject({ code: 200, data: { list: expect.any(Array), pagination: expect.any(Object) } })
  })

  // A refusal in the reply's own code becomes a rejection, so callers need no check of the code
  // after awaiting.
  it('a refused reply rejects with its message', async () => {
    // The fault is tied to the path of list 1, the one requested on the next line.
    mockControl.fault({ path: `${B}/List/1` }, { code: 400, msg: '查询失败' })
    // The rejection value is the message text itself and not an Error, so a catch handler receives
    // a string; toBe would fail on an Error carrying the same message.
    await expect(flowBeforeApi.FlowBeforeList(1, q)).rejects.toBe('查询失败')
  })
})
