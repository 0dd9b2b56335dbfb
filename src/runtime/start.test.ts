import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { defaultShellConfig } from './config'
import { getCurrentPages } from './navigation'
import { startRuntime } from './start'
import { resetRuntime } from './testing'
import type { RouteRecord } from './types'

afterEach(() => resetRuntime())

const loader = () => vi.fn(async () => ({ default: { render: () => h('div') } }))
const route = (path: string, component: RouteRecord['component']): RouteRecord => ({
  path,
  group: path.split('/')[1] as RouteRecord['group'],
  style: {},
  component,
})

describe('startRuntime', () => {
  it('opens the entry page, then loads the rest of the main group once it has painted; other groups wait', async () => {
    const entry = loader()
    const sibling = loader()
    const later = loader()
    const routes = [route('/pages/index/home', entry), route('/pages/index/my', sibling), route('/pages_sub_one/x/index', later)]
    await startRuntime(undefined, { routes, config: { ...defaultShellConfig, entryPagePath: 'pages/index/home' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
    expect(sibling).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(sibling).toHaveBeenCalledOnce())
    expect(later).not.toHaveBeenCalled()
  })
})
