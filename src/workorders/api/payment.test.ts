import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { createWorkPayOrder, getConfirmUserIds, initiativeQrPay } from './payment'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
})

// outside values that would break a path or a query unencoded
const odd = 'a/b&c=d #e'
const oddSeg = 'a%2Fb%26c%3Dd%20%23e'

describe('charge request operations', () => {
  it.each<[string, () => Promise<unknown>, { method: string; path: string; query?: Record<string, string> }]>([
    ['createWorkPayOrder', () => createWorkPayOrder(odd), { method: 'POST', path: '/api/app/CustPayOrder/createWorkPayOrder', query: { workId: odd } }],
    ['initiativeQrPay', () => initiativeQrPay(odd), { method: 'POST', path: '/app/pay/initiativeQrPay', query: { orderId: odd } }],
    ['getConfirmUserIds', () => getConfirmUserIds(odd, 'o/1'), { method: 'GET', path: `/api/example/WyWorkTickets/getConfirmUserIds/${oddSeg}/o%2F1` }],
  ])('%s', async (_name, call, sent) => {
    await call().catch(() => undefined)
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect([request.method, request.path]).toEqual([sent.method, sent.path])
    if (sent.query) expect(request.query).toEqual(sent.query)
  })
})
