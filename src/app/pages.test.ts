import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { startRuntime, type ComponentLoader } from '@/runtime'
import { openRoute } from '@/runtime/navigation'
import { resetRuntime } from '@/runtime/testing'

afterEach(() => resetRuntime())

const registered = Object.keys(pageLoaders)
const groupOf = (path: string) => routeTable.find((r) => r.path === path)!.group

/** The file a route's page should live in: `.../board/index` is `board.vue`, `.../login/index` may be `login/index.vue`. */
function expectedFile(path: string): RegExp {
  const parts = path.split('/')
  const name = parts.at(-1) === 'index' ? parts.at(-2)! : parts.at(-1)!
  return new RegExp(`/${name}(/index)?\\.vue$`)
}

/** Stand-in loaders for every registered page, so the runtime can be started without the real pages. */
function fakeLoaders(): Record<string, ReturnType<typeof vi.fn<ComponentLoader>>> {
  return Object.fromEntries(registered.map((path) => [path, vi.fn<ComponentLoader>(async () => ({ default: { render: () => h('div') } }))]))
}

describe('page registry', () => {
  it('registers only routes of the table', () => {
    const paths = new Set(routeTable.map((r) => r.path))
    expect(registered.filter((p) => !paths.has(p))).toEqual([])
  })

  it.each(registered)('%s loads its own page', async (path) => {
    const route = withPageComponents(routeTable).find((r) => r.path === path)!
    const page = (await route.component!()).default as { __file?: string }
    expect(page.__file).toMatch(expectedFile(path))
  })

  it('leaves every unregistered route without a component, so it opens the placeholder', () => {
    const routes = withPageComponents(routeTable)
    expect(routes.find((r) => r.path === '/pages_sub_two/contract/contractDemo')!.component).toBeUndefined()
    expect(routes.filter((r) => r.component).map((r) => r.path).sort()).toEqual([...registered].sort())
  })
})

describe('preloading the built pages', () => {
  // which pages load is the point here, not the pace: idle time comes at once
  beforeEach(() => vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 0)))
  afterEach(() => vi.unstubAllGlobals())

  it('loads each built page of the main group after the entry page, and no page of another group', async () => {
    const loaders = fakeLoaders()
    await startRuntime(undefined, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
    const main = registered.filter((p) => groupOf(p) === 'pages')
    await vi.waitFor(() => {
      for (const path of main) expect(loaders[path], path).toHaveBeenCalled()
    })
    for (const path of registered.filter((p) => groupOf(p) !== 'pages')) expect(loaders[path], path).not.toHaveBeenCalled()
  })

  it.each(Object.keys(appShellConfig.preloadRule ?? {}))('opening %s loads each built page of its rule’s groups', async (page) => {
    const loaders = fakeLoaders()
    const routes = withPageComponents(routeTable, loaders)
    await startRuntime(undefined, { routes, config: appShellConfig })
    const path = `/${page}`
    const groups = appShellConfig.preloadRule![page].packages
    const wanted = registered.filter((p) => groups.includes(groupOf(p)))
    expect(wanted.length).toBeGreaterThan(0)
    for (const p of wanted) expect(loaders[p], p).not.toHaveBeenCalled()
    await openRoute(routes.find((r) => r.path === path)!.isTabBar ? 'switchTab' : 'navigateTo', path)
    await vi.waitFor(() => {
      for (const p of wanted) expect(loaders[p], p).toHaveBeenCalled()
    })
    const others = registered.filter((p) => groupOf(p) !== 'pages' && !groups.includes(groupOf(p)))
    for (const p of others) expect(loaders[p], p).not.toHaveBeenCalled()
  })
})
