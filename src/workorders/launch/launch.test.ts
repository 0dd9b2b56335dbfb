import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { $off, $on, setStorageSync, showModal, showToast } from '@/runtime'
import { signInAs } from '@/test/session'
import { decodeParam } from '@/utils/params'
import { emptyCandidates } from '@/workflow/flowBefore/actions'
import { actionGuard } from '@/utils/actionGuard'
import { deleteDraft, launchTicket, saveDraft, sendLaunch, submitOrSave, TICKET_OPERATE_PAGE, type LaunchPage, type LaunchState } from './index'

vi.mock('@/runtime', async (original) =>
  (await import('@/test/quietRuntime')).quietRuntime(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)

const TWO = '/api/exampleTwo'
const ENGINE = '/api/workflow/Engine'
const FLOW = '62000000000000000301'
const EXCEPTIONS = [{ nodeId: 'n1', nodeName: '受理' }]

/** The back-office of one case: dispatch answers, candidates and the launch reply. */
interface Backoffice {
  auto?: 'Y' | 'N'
  minOrder?: string
  candidates?: unknown
  launch?: unknown
}

function serve(b: Backoffice = {}): void {
  server.use(
    route('GET', `${TWO}/WyUserRole/getInfo/:worktype`, () => ok({ isAutoDispatch: b.auto ?? 'Y' })),
    route('GET', `${TWO}/WyUserRole/getWorkNum/:orgId/:worktype`, () => ok(1)),
    route('POST', `${TWO}/WyUserRole/getOrderMinWorkTicketId`, () => ok({ minOrderId: 'u2', minOrder: b.minOrder ?? '李娜/13800138002' })),
    route('GET', `${TWO}/WyGridManagement/getDataByOrgId/:orgId`, () => ok(null, 'ZRR')),
    route('POST', `${ENGINE}/FlowBefore/Candidates/:id`, () => ok(b.candidates ?? { type: 3, list: [] })),
    route('POST', `${ENGINE}/FlowTask/:enCode`, () => ok(b.launch ?? null, '提交成功')),
    route('PUT', `${ENGINE}/FlowTask/:enCode/:id`, () => ok(b.launch ?? null, '保存成功')),
    route('DELETE', '/api/example/WyWorkTickets/:id', () => ok(null, '删除成功')),
  )
}

interface TestPage extends LaunchPage {
  timers: (() => void)[]
  sheets: string[]
  backs: number
  top: boolean
  errors: unknown[][]
}

function makePage(change: Partial<LaunchState> = {}): TestPage {
  const page: TestPage = {
    guard: actionGuard(),
    state: {
      config: { flowId: FLOW, opType: -1 },
      formData: { worktype: 'w1', orgId: 'o1', OrdersID: ['u1', 'u2', 'u3'], Orders: 'u1,u2,u3', f_flowid: '' },
      flowUrgent: 1,
      properties: {},
      isFHWork: true,
      btnLoading: false,
      candidates: emptyCandidates(),
      ...change,
    },
    timers: [],
    sheets: [],
    backs: 0,
    top: true,
    errors: [],
    later: (_ms, fn) => void page.timers.push(fn),
    onTop: () => page.top,
    openSheet: async (url) => void page.sheets.push(url),
    leave: async (pages) => void (page.backs += pages),
    errorForm: () => ({ init: (...args: unknown[]) => void page.errors.push(args) }),
  }
  return page
}

/** A tap as the page makes it: under the page's guard. */
const tap = (page: TestPage, action: (page: TestPage) => Promise<void>) => page.guard.run(() => action(page))
const runTimers = (page: TestPage) => page.timers.splice(0).forEach((fn) => fn())
const paths = () => mockControl.requests.map((r) => `${r.method} ${r.path}`)
const launches = () => mockControl.requests.filter((r) => r.path.startsWith(`${ENGINE}/FlowTask/`))
const questions = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
const sheetParam = (url: string, name: string) => JSON.parse(decodeParam(new URLSearchParams(url.split('?')[1]).get(name) ?? ''))

let refreshes = 0
const onRefresh = () => void (refreshes += 1)

beforeEach(async () => {
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
  mockControl.requests.length = 0
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  refreshes = 0
  $on('refresh', onRefresh)
})
afterEach(() => $off('refresh', onRefresh))

describe('"提交" of a new work order', () => {
  it('dispatches, asks the candidates, asks once, creates with status 0 and goes back after "refresh"', async () => {
    serve()
    const page = makePage()
    await launchTicket(page)
    expect(paths()).toEqual([
      `GET ${TWO}/WyUserRole/getInfo/w1`,
      `GET ${TWO}/WyUserRole/getWorkNum/o1/w1`,
      `POST ${TWO}/WyUserRole/getOrderMinWorkTicketId`,
      `GET ${TWO}/WyGridManagement/getDataByOrgId/o1`,
      `POST ${ENGINE}/FlowBefore/Candidates/0`,
      // a config without enCode launches with the work-order flow's code
      `POST ${ENGINE}/FlowTask/gdgl`,
    ])
    const dispatched = { OrdersID: ['u2'], Orders: '李娜/13800138002', confirmUserId: 'u2', confirmUserName: '李娜/13800138002' }
    expect(mockControl.requests[4].body).toMatchObject({ flowId: FLOW, flowUrgent: 1, formData: dispatched })
    expect(questions()).toEqual(['您确定要提交吗?'])
    expect(launches()[0].body).toMatchObject({ flowId: FLOW, status: 0, candidateType: 3, id: '', delegateUserList: [], formData: { ...dispatched, status: 0 } })
    expect(toastTitles()).toContain('提交成功')
    // the guard stays held: the page is leaving
    expect(page.guard.busy).toBe(true)
    expect([refreshes, page.backs]).toEqual([0, 0])
    runTimers(page)
    expect([refreshes, page.backs]).toEqual([1, 1])
  })

  it('a draft (with an id) is updated under its own code', async () => {
    serve({ auto: 'N' })
    const page = makePage({ config: { id: 'd 1', enCode: 'gdgl', flowId: FLOW, opType: '-1' } })
    await launchTicket(page)
    expect(launches().map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${ENGINE}/FlowTask/gdgl/d%201`])
    expect(launches()[0].body).toMatchObject({ id: 'd 1', status: 0 })
  })

  it('a ticket that already stands at a node asks the candidates without dispatching', async () => {
    serve()
    await launchTicket(makePage({ formData: { worktype: 'w1', f_flowid: 'ATQgGn1' } }))
    expect(paths().slice(0, 1)).toEqual([`POST ${ENGINE}/FlowBefore/Candidates/0`])
  })

  it('cancelling the question creates nothing and lets "提交" work again', async () => {
    serve()
    const page = makePage()
    answer(false)
    await launchTicket(page)
    expect(launches()).toHaveLength(0)
    expect(page.guard.busy).toBe(false)
    await launchTicket(page)
    expect(launches()).toHaveLength(1)
  })

  it.each([
    ['a branch choice', { type: 1, list: [{ nodeId: 'a', isCandidates: false }] }, {}, 1, [], [{ nodeId: 'a', isCandidates: false }]],
    ['candidate approvers', { type: 2, list: [{ nodeId: 'a', isCandidates: true }, { nodeId: 'b' }] }, {}, 2, [{ nodeId: 'a', isCandidates: true }], []],
    ['a copy list', { type: 3, list: [] }, { isCustomCopy: true }, 3, [], []],
  ])('%s opens the work-order operation sheet and sends nothing yet', async (_name, candidates, properties, type, candidateList, branchList) => {
    serve({ candidates })
    const page = makePage({ properties })
    await launchTicket(page)
    expect(questions()).toEqual([])
    expect(launches()).toHaveLength(0)
    expect(page.sheets).toHaveLength(1)
    const [url] = page.sheets
    expect(url.startsWith(`${TICKET_OPERATE_PAGE}?`)).toBe(true)
    expect(sheetParam(url, 'config')).toMatchObject({
      eventType: 'submit',
      title: '提交审核',
      btnTxt: '确认提交审核',
      taskId: 0,
      flowId: FLOW,
      candidateType: type,
      isCandidate: type === 2,
      candidateList,
      branchList,
      formData: { OrdersID: ['u2'] },
    })
    expect(sheetParam(url, 'ifShowFormData')).toEqual(page.state.config)
    // back from the sheet without an answer, "提交" works again
    expect(page.guard.busy).toBe(false)
  })

  it("the sheet's answer is sent with the launch body", async () => {
    serve()
    const page = makePage()
    await sendLaunch(page, 'submit', { eventType: 'submit', handleOpinion: '好', copyIds: 'u9' })
    expect(launches()[0].body).toMatchObject({ handleOpinion: '好', copyIds: 'u9', status: 0, formData: page.state.formData })
  })

  it('nobody signed in: no candidates, nothing created, "提交" works again', async () => {
    serve({ minOrder: '' })
    const page = makePage()
    await launchTicket(page)
    expect(paths()).not.toContain(`POST ${ENGINE}/FlowBefore/Candidates/0`)
    expect(launches()).toHaveLength(0)
    expect(toastTitles()).toContain('没有签到人员')
    expect(page.guard.busy).toBe(false)
  })

  it.each([
    ['the dispatch setting', `${TWO}/WyUserRole/getInfo/:worktype`],
    ['the candidates', `${ENGINE}/FlowBefore/Candidates/:id`],
    ['the launch', `${ENGINE}/FlowTask/:enCode`],
  ])('a failed request for %s leaves the page and lets "提交" work again', async (_name, path) => {
    serve()
    mockControl.fault({ path }, { code: 500, msg: '出错了', times: 1 })
    const page = makePage()
    await launchTicket(page)
    expect([page.guard.busy, page.backs, page.timers.length]).toEqual([false, 0, 0])
    await launchTicket(page)
    expect(launches().at(-1)?.path).toBe(`${ENGINE}/FlowTask/gdgl`)
    runTimers(page)
    expect(page.backs).toBe(1)
  })

  it('field errors open the error popup with the body; its answer launches again with the choices', async () => {
    serve({ launch: EXCEPTIONS })
    const page = makePage()
    await launchTicket(page)
    expect(page.errors).toHaveLength(1)
    const [list, event, body] = page.errors[0]
    expect([list, event]).toEqual([EXCEPTIONS, 'submit'])
    expect(body).toMatchObject({ status: 0, formData: { OrdersID: ['u2'] } })
    expect([page.guard.busy, page.backs, page.timers.length]).toEqual([false, 0, 0])
    serve()
    await sendLaunch(page, 'submit', { ...(body as object), eventType: 'submit', errorRuleUserList: { n1: ['u5'] } })
    expect(launches().at(-1)?.body).toMatchObject({ errorRuleUserList: { n1: ['u5'] }, status: 0 })
  })

  it('taps while the chain runs start nothing more', async () => {
    serve()
    const page = makePage()
    await Promise.all([tap(page, launchTicket), tap(page, launchTicket), tap(page, (p) => submitOrSave(p, 'submit'))])
    expect(paths().filter((p) => p.includes('getInfo'))).toHaveLength(1)
    expect(launches()).toHaveLength(1)
  })

  it.each([
    ['"提交"', (page: TestPage) => tap(page, launchTicket), '您确定要提交吗?', () => launches()],
    ['"删除"', (page: TestPage) => tap(page, deleteDraft), '您确定要删除吗?', () => mockControl.requests.filter((r) => r.method === 'DELETE')],
  ])('a second %s while its question is open asks nothing more and sends once', async (_name, press, question, sentRequests) => {
    serve()
    const page = makePage({ config: { flowId: FLOW, opType: -1, id: 'd1', enCode: 'gdgl' }, formData: { worktype: 'w1', f_flowid: 'ATQgGn1' } })
    let confirm!: (answer: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)))
    const first = press(page)
    await vi.waitFor(() => expect(questions()).toEqual([question]))
    await press(page)
    await press(page)
    expect(questions()).toEqual([question])
    confirm({ confirm: true, cancel: false })
    await first
    expect(sentRequests()).toHaveLength(1)
  })

  it('a candidate answer that comes after the page was left opens nothing', async () => {
    serve({ candidates: { type: 1, list: [] } })
    const page = makePage()
    const going = launchTicket(page)
    page.top = false
    await going
    expect([page.sheets, questions(), launches()]).toEqual([[], [], []])
    expect(page.guard.busy).toBe(false)
  })

  it('goes back after the toast only while the page is on top', async () => {
    serve()
    const page = makePage()
    await launchTicket(page)
    page.top = false
    runTimers(page)
    expect([refreshes, page.backs]).toEqual([1, 0])
  })

  it('a launch the operation sheet answered goes back past the sheet and the form', async () => {
    serve()
    const page = makePage()
    // the sheet is on top while its answer is sent
    page.top = false
    await sendLaunch(page, 'submit', { eventType: 'submit', branchList: ['b1'] }, true)
    expect(toastTitles()).toContain('提交成功')
    expect(page.backs).toBe(0)
    runTimers(page)
    expect([refreshes, page.backs]).toEqual([1, 2])
  })
})

describe('drafts', () => {
  it.each([
    ['a new ticket is created', {}, `POST ${ENGINE}/FlowTask/gdgl`],
    ['a saved draft is updated', { id: 'd1', enCode: 'gdgl' }, `PUT ${ENGINE}/FlowTask/gdgl/d1`],
  ])('"暂存": %s with status 1 and no dispatch', async (_name, config, sent) => {
    serve()
    const page = makePage({ config: { flowId: FLOW, opType: -1, ...config } })
    const saving = saveDraft(page)
    expect(page.state.btnLoading).toBe(true)
    await saving
    expect(paths()).toEqual([sent])
    expect(launches()[0].body).toMatchObject({ status: 1, formData: { status: 1, OrdersID: ['u1', 'u2', 'u3'] } })
    expect(page.state.btnLoading).toBe(true)
    runTimers(page)
    expect([page.state.btnLoading, refreshes, page.backs]).toEqual([false, 1, 1])
  })

  it('"暂存" that fails clears the loading state', async () => {
    serve()
    mockControl.fault({ path: `${ENGINE}/FlowTask/:enCode` }, { code: 500, msg: '出错了' })
    const page = makePage()
    await submitOrSave(page, 'save')
    expect([page.state.btnLoading, page.guard.busy, page.backs]).toEqual([false, false, 0])
  })

  it('"删除" asks, deletes the ticket and goes back', async () => {
    serve()
    const page = makePage({ config: { id: 'd/1', flowId: FLOW, opType: '-1', dtj: 'Y' } })
    await deleteDraft(page)
    expect(questions()).toEqual(['您确定要删除吗?'])
    expect(paths()).toEqual(['DELETE /api/example/WyWorkTickets/d%2F1'])
    expect(toastTitles()).toContain('删除成功')
    runTimers(page)
    expect(page.backs).toBe(1)
  })

  it.each([
    ['cancelled', false, undefined],
    ['refused', true, { code: 500, msg: '删除失败' }],
  ])('"删除" %s: the page stays and works again', async (_name, confirm, fault) => {
    serve()
    if (fault) mockControl.fault({ path: '/api/example/WyWorkTickets/:id' }, fault)
    const page = makePage({ config: { id: 'd1', flowId: FLOW, opType: '-1' } })
    answer(confirm)
    await deleteDraft(page)
    expect(paths()).toEqual(confirm ? ['DELETE /api/example/WyWorkTickets/d1'] : [])
    expect([page.guard.busy, page.backs, page.timers.length]).toEqual([false, 0, 0])
  })
})
