import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { createQdDetail, deleteQdDetail, getQdDetailList, getQdDetailListByMonth, UserByTicketsState } from './signIn'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
})

const QD = '/api/exampleTwo/QdDetail'
const sign = { qdState: 'QT', qdLongandlat: '120.1,30.2', qdAddress: '杭州', qdReason: 'XB' } as const

describe('duty sign-in request operations', () => {
  it.each([
    ['getQdDetailList', () => getQdDetailList({ qdDay: '2024-05-03', qdUser: 'u1' }), { method: 'POST', path: `${QD}/getList`, body: { qdDay: '2024-05-03', qdUser: 'u1' } }],
    ['getQdDetailListByMonth', () => getQdDetailListByMonth({ qdMonth: '2024-05', qdUser: 'u1' }), { method: 'POST', path: `${QD}/getListByMonth`, body: { qdMonth: '2024-05', qdUser: 'u1' } }],
    ['createQdDetail', () => createQdDetail(sign), { method: 'POST', path: QD, body: sign }],
    ['deleteQdDetail', () => deleteQdDetail('a/b c?#'), { method: 'DELETE', path: `${QD}/a%2Fb%20c%3F%23` }],
    ['UserByTicketsState', () => UserByTicketsState(), { method: 'GET', path: '/api/example/WyWorkTickets/UserByTicketsState' }],
  ])('%s', async (_name, call, sent: { method: string; path: string; body?: unknown }) => {
    await call().catch(() => undefined)
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })
})
