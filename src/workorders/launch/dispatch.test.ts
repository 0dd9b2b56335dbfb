import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl, type Fault } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { setStorageSync, showToast } from '@/runtime'
import { signInAs } from '@/test/session'
import { currentUser, dispatchOrderTaker, orderTakers, type DispatchUser } from './dispatch'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const TWO = '/api/exampleTwo'
const INFO = `${TWO}/WyUserRole/getInfo/:worktype`
const WORK_NUM = `${TWO}/WyUserRole/getWorkNum/:orgId/:worktype`
const CHOICE = `${TWO}/WyUserRole/getOrderMinWorkTicketId`
const GRID = `${TWO}/WyGridManagement/getDataByOrgId/:orgId`

const ME: DispatchUser = { userId: 'me', userName: '张伟', mobilePhone: '13800138001' }
const TICKET = { worktype: 'w 1', orgId: 'org/1', OrdersID: '["u1","u2","u3"]', Orders: 'u1,u2,u3' }

interface Backoffice {
  auto?: string
  workNum?: unknown
  choice?: unknown
  grid?: string
}

/** The four dispatch answers of one case. */
function serve(b: Backoffice): void {
  server.use(
    route('GET', INFO, () => ok({ isAutoDispatch: b.auto ?? 'Y' })),
    route('GET', WORK_NUM, () => ok(b.workNum ?? 1)),
    route('POST', CHOICE, () => ok('choice' in b ? b.choice : { minOrderId: 'u2', minOrder: '李娜/13800138002' })),
    route('GET', GRID, () => ok(null, b.grid ?? 'ZRR')),
  )
}

const asked = () => mockControl.requests.map((r) => r.path.split('/').slice(0, 5).join('/'))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.duration])

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
  vi.mocked(showToast).mockClear()
})

describe('order takers of the form', () => {
  it.each([
    [['u1', 'u2'], ['u1', 'u2']],
    ['["u1","u2"]', ['u1', 'u2']],
    ['u1,u2', ['u1', 'u2']],
    [undefined, []],
    ['', []],
    ['[]', []],
    [null, null],
    ['null', null],
  ])('%j gives %j', (value, list) => {
    expect(orderTakers(value)).toEqual(list)
  })
})

type Row = [string, Backoffice, Record<string, unknown>, Record<string, unknown>, string[]]

const P = (name: string) => `${TWO}/${name}`
const ALL = [P('WyUserRole/getInfo'), P('WyUserRole/getWorkNum'), P('WyUserRole/getOrderMinWorkTicketId'), P('WyGridManagement/getDataByOrgId')]
const NAMED = [ALL[0], ALL[1], ALL[3]]

describe('dispatch of a new work order', () => {
  const rows: Row[] = [
    [
      'not automatic: the form takers stay, the reporter confirms with name/mobile',
      { auto: 'N' },
      {},
      { OrdersID: ['u1', 'u2', 'u3'], Orders: 'u1,u2,u3', confirmUserId: 'me', confirmUserName: '张伟/13800138001' },
      ALL.slice(0, 1),
    ],
    [
      'workload rule 1: the server chooses, grid "ZRR" makes the taker confirm',
      {},
      {},
      { OrdersID: ['u2'], Orders: '李娜/13800138002', confirmUserId: 'u2', confirmUserName: '李娜/13800138002' },
      ALL,
    ],
    [
      'grid "CJR": the reporter confirms with name/mobile',
      { grid: 'CJR' },
      {},
      { OrdersID: ['u2'], Orders: '李娜/13800138002', confirmUserId: 'me', confirmUserName: '张伟/13800138001' },
      ALL,
    ],
    ['any other grid rule: the reporter with the name alone', { grid: 'QT' }, {}, { OrdersID: ['u2'], Orders: '李娜/13800138002', confirmUserId: 'me', confirmUserName: '张伟' }, ALL],
    [
      'a workload record names the taker: no choice request',
      { workNum: { minOrderId: 'u3', minOrder: '王强/139' } },
      {},
      { OrdersID: ['u3'], Orders: '王强/139', confirmUserId: 'u3', confirmUserName: '王强/139' },
      NAMED,
    ],
    [
      'a workload record without an id keeps the form takers',
      { workNum: { minOrderId: '', minOrder: '王强/139' }, grid: 'CJR' },
      {},
      { OrdersID: ['u1', 'u2', 'u3'], Orders: 'u1,u2,u3', confirmUserId: 'me' },
      NAMED,
    ],
    [
      'takers "null": the reporter takes and confirms, nothing more is asked',
      {},
      { OrdersID: 'null' },
      { OrdersID: ['me'], Orders: '张伟/13800138001', confirmUserId: 'me', confirmUserName: '张伟/13800138001' },
      ALL.slice(0, 1),
    ],
  ]
  it.each(rows)('%s', async (_name, backoffice, change, expected, paths) => {
    serve(backoffice)
    const outcome = await dispatchOrderTaker({ ...TICKET, ...change }, ME)
    expect(outcome.kind).toBe('ready')
    expect(outcome.kind === 'ready' && outcome.formData).toMatchObject({ ...TICKET, ...change, ...expected })
    expect(asked()).toEqual(paths)
  })

  it('sends the order takers as a list and the ids percent-encoded', async () => {
    serve({})
    await dispatchOrderTaker(TICKET, ME)
    const [info, workNum, choice, grid] = mockControl.requests
    expect(info.path).toBe(`${TWO}/WyUserRole/getInfo/w%201`)
    expect(workNum.path).toBe(`${TWO}/WyUserRole/getWorkNum/org%2F1/w%201`)
    expect(choice.body).toEqual({ order: ['u1', 'u2', 'u3'] })
    expect(grid.path).toBe(`${TWO}/WyGridManagement/getDataByOrgId/org%2F1`)
  })

  it.each([
    ['the chosen minOrder empty', { choice: { minOrderId: '', minOrder: '' } }, ALL.slice(0, 3)],
    ['the chosen minOrder null', { choice: { minOrderId: null, minOrder: null } }, ALL.slice(0, 3)],
    ['no choice at all', { choice: null }, ALL.slice(0, 3)],
    ['a workload record with an empty minOrder', { workNum: { minOrderId: 'u3', minOrder: '' } }, ALL.slice(0, 2)],
  ])('nobody signed in (%s): "没有签到人员" for 2 s, no grid request', async (_name, backoffice, paths) => {
    serve(backoffice)
    expect(await dispatchOrderTaker(TICKET, ME)).toEqual({ kind: 'nobody' })
    expect(asked()).toEqual(paths)
    expect(toasts()).toEqual([['没有签到人员', 2000]])
  })

  it.each<[string, Fault]>([
    ['refused', { code: 500, msg: '网格未配置' }],
    ['unreachable', { noReply: true }],
  ])('a grid request that fails (%s) shows its text for 3500 ms and stops', async (_name, fault) => {
    serve({})
    mockControl.fault({ path: GRID }, fault)
    expect(await dispatchOrderTaker(TICKET, ME)).toEqual({ kind: 'failed' })
    const shown = toasts().at(-1)
    expect(shown?.[1]).toBe(3500)
    if (fault.msg) expect(shown?.[0]).toBe(fault.msg)
    else expect(shown?.[0]).toBeTruthy()
  })

  it.each([
    ['the dispatch setting', INFO, 1],
    ['the workload rule', WORK_NUM, 2],
    ['the choice', CHOICE, 3],
  ])('a failed request for %s stops the chain there', async (_name, path, count) => {
    serve({})
    mockControl.fault({ path }, { code: 500, msg: '出错了' })
    expect(await dispatchOrderTaker(TICKET, ME)).toEqual({ kind: 'failed' })
    expect(asked()).toEqual(ALL.slice(0, count))
  })

  it('a code 300 answer shows its message and stops', async () => {
    serve({})
    server.use(route('GET', WORK_NUM, () => fail('规则未配置', 300)))
    expect(await dispatchOrderTaker(TICKET, ME)).toEqual({ kind: 'failed' })
    expect(asked()).toEqual(ALL.slice(0, 2))
    expect(toasts().map(([title]) => title)).toContain('规则未配置')
  })

  it('leaves the record it was given untouched', async () => {
    serve({})
    const ticket = { ...TICKET }
    await dispatchOrderTaker(ticket, ME)
    expect(ticket).toEqual(TICKET)
  })
})

describe('the signed-in user', () => {
  it('is read from the stored user record', () => {
    setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: 13800138001 })
    expect(currentUser()).toEqual({ userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
    setStorageSync('userInfo', null)
    expect(currentUser()).toEqual({ userId: '', userName: '', mobilePhone: '' })
  })
})
