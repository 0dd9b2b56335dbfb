import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { getChildrenTypeAll, getorgId } from './index'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  mockControl.requests.length = 0
})

describe('the work-order form’s own operations', () => {
  it.each([
    ['getorgId', () => getorgId('a/b c?#'), '/api/permission/Organize/getorgId/a%2Fb%20c%3F%23'],
    ['getChildrenTypeAll', () => getChildrenTypeAll(), '/api/exampleTwo/WyUserRole/getChildrenTypeAll'],
  ])('%s', async (_name, call, path) => {
    await call().catch(() => undefined)
    expect(mockControl.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`])
  })
})
