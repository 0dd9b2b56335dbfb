import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { gettaskIdByNodeId } from './supervise'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
})

describe('gettaskIdByNodeId', () => {
  it('asks by the step id as one encoded path segment and resolves with the whole envelope', async () => {
    server.use(route('GET', '/api/workflow/Engine/FlowTask/gettaskIdByNodeId/:id', () => ok({ taskNodeId: 'n-1' })))
    const res = await gettaskIdByNodeId('a/b c?#')
    expect(res.data).toEqual({ taskNodeId: 'n-1' })
    const sent = mockControl.requests.find((r) => r.path.includes('gettaskIdByNodeId'))
    expect(sent?.method).toBe('GET')
    expect(sent?.path).toBe('/api/workflow/Engine/FlowTask/gettaskIdByNodeId/a%2Fb%20c%3F%23')
  })
})
