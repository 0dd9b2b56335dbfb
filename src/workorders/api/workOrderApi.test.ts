import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import * as api from './index'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
})

const odd = 'a/b c?#'
const oddSeg = 'a%2Fb%20c%3F%23'
const T = '/api/example/WyWorkTickets'
const E2 = '/api/exampleTwo'
const ticket = { id: 't1', TicketsState: '2' }

interface Sent {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
}

const rows: [string, () => Promise<unknown>, Sent][] = [
  ['updateTicket', () => api.updateTicket(odd, ticket), { method: 'PUT', path: `${T}/${oddSeg}`, body: ticket }],
  ['updataWorkType', () => api.updataWorkType(odd, ticket), { method: 'PUT', path: `${T}/updataWorkType/${oddSeg}`, body: ticket }],
  [
    'saveNo',
    () => api.saveNo({ ...ticket, userPhone: '138', WorkTypeName: '报修/水电', PaidServices: 'Y', IsMoney: '1', Tasktype: ['a'] }, 3),
    {
      method: 'POST',
      path: `${T}/saveNo`,
      body: { ...ticket, userPhone: '138', WorkTypeName: '报修/水电', PaidServices: 'Y', IsMoney: '1', Tasktype: ['a'], candidateType: 3, userphone: '138', worktypename: '报修/水电', paidservices: 'Y', ismoney: '1', tasktype: ['a'] },
    },
  ],
  ['getUserSRole', () => api.getUserSRole({ worktype: 'w', budId: 'b&1', propertyLine: undefined }), { method: 'GET', path: `${T}/getUserSRole`, query: { worktype: 'w', budId: 'b&1' } }],
  ['getUserS', () => api.getUserS({ worktype: 'w' }), { method: 'GET', path: `${T}/getUserS`, query: { worktype: 'w' } }],
  ['getUserRW', () => api.getUserRW({ worktype: 'w', budId: 'b', propertyLine: 'p' }), { method: 'GET', path: `${T}/getUserRW`, query: { worktype: 'w', budId: 'b', propertyLine: 'p' } }],
  ['getCodeByDataWork', () => api.getCodeByDataWork(odd), { method: 'GET', path: `/api/workflow/Engine/FlowBefore/getCodeByDataWork/${oddSeg}` }],
  ['setTicketsState', () => api.setTicketsState(odd, ticket), { method: 'PUT', path: `${T}/ChageState/${oddSeg}`, body: ticket }],
  ['getTicketsById', () => api.getTicketsById(odd), { method: 'GET', path: `${T}/${oddSeg}` }],
  ['getWyUserRole', () => api.getWyUserRole(odd), { method: 'GET', path: `${E2}/WyUserRole/${oddSeg}` }],
  ['getWyUserRoleInfo', () => api.getWyUserRoleInfo(odd), { method: 'GET', path: `${E2}/WyUserRole/getInfo/${oddSeg}` }],
  ['getNameParentId', () => api.getNameParentId(odd), { method: 'GET', path: `${E2}/WyUserRole/getNameParentId/${oddSeg}` }],
  ['getTasktype', () => api.getTasktype(odd), { method: 'GET', path: `${E2}/WyUserRoleShare/getTasktype/${oddSeg}` }],
  ['getMrDataRole without a property line', () => api.getMrDataRole({ orgId: 'o', propertyLine: '', worktype: 'w' }), { method: 'GET', path: `${E2}/WyGridManagement/getMrDataRole`, query: { orgId: 'o', propertyLine: 'null', worktype: 'w' } }],
  ['getMrDataRole', () => api.getMrDataRole({ orgId: 'o', propertyLine: 'p' }), { method: 'GET', path: `${E2}/WyGridManagement/getMrDataRole`, query: { orgId: 'o', propertyLine: 'p' } }],
  ['getMrData without a property line', () => api.getMrData({ orgId: 'o&1', propertyLine: null, worktype: 'w' }), { method: 'GET', path: `${E2}/WyGridManagement/getMrData`, query: { orgId: 'o&1', propertyLine: 'null', worktype: 'w' } }],
  ['getMrData', () => api.getMrData({ orgId: 'o', propertyLine: 'p', worktype: 'w' }), { method: 'GET', path: `${E2}/WyGridManagement/getMrData`, query: { orgId: 'o', propertyLine: 'p', worktype: 'w' } }],
  ['getByOrgTree', () => api.getByOrgTree(), { method: 'GET', path: `${E2}/PropertyLine/getByOrgTree` }],
  ['getByOrgId', () => api.getByOrgId(odd), { method: 'GET', path: `${E2}/WyWorkChannels/getByOrgId/${oddSeg}` }],
  ['getWorkChannels', () => api.getWorkChannels(), { method: 'POST', path: `${E2}/WyWorkChannels/getList`, body: { keyword: '', dataType: 0, menuId: '', moduleId: '594161352763872325' } }],
  ['getHouseInfo', () => api.getHouseInfo(odd), { method: 'GET', path: `/api/example/WyHouse/getInfo/${oddSeg}` }],
  ['getHouse', () => api.getHouse(odd), { method: 'GET', path: `/api/example/WyHouse/${oddSeg}` }],
]

describe('work-order request operations', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    await call().catch(() => undefined)
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    if (sent.query) expect(request.query).toEqual(sent.query)
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })
})
