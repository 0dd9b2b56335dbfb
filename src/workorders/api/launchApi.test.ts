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
const E2 = '/api/exampleTwo'

const rows: [string, () => Promise<unknown>, { method: string; path: string; body?: unknown }][] = [
  ['getWorkNum', () => api.getWorkNum(odd, odd), { method: 'GET', path: `${E2}/WyUserRole/getWorkNum/${oddSeg}/${oddSeg}` }],
  ['getOrderMinWorkTicketId', () => api.getOrderMinWorkTicketId(['u1', 'u2']), { method: 'POST', path: `${E2}/WyUserRole/getOrderMinWorkTicketId`, body: { order: ['u1', 'u2'] } }],
  ['getDataByOrgId', () => api.getDataByOrgId(odd), { method: 'GET', path: `${E2}/WyGridManagement/getDataByOrgId/${oddSeg}` }],
  ['deleteTicket', () => api.deleteTicket(odd), { method: 'DELETE', path: `/api/example/WyWorkTickets/${oddSeg}` }],
]

describe('work-order launch requests', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    await call().catch(() => undefined)
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect([request.method, request.path]).toEqual([sent.method, sent.path])
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })
})
