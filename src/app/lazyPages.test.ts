/*
 * Checks that routes wrapped by withLazyPages and lazySubWindowViews resolve to the same
 * components as the page table, and that the shared page members arrive along with that table. The
 * lazy module keeps its loaded table in module state, which outlives a single test here, so the
 * tests build on a table that may already be present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, subWindowViews } from '@/app/pages'
import { mountPage, resetRuntime } from '@/runtime/testing'
import home from '@/home/index/home.vue'
import { installPageMembersLater, lazySubWindowViews, withLazyPages } from './lazyPages'

afterEach(() => resetRuntime())

const routes = withLazyPages(routeTable)
const loaderOf = (path: string) => routes.find((r) => r.path === path)!.component!

describe('pages found in the page table when they first open', () => {
  it('the entry page is at hand; a built page loads its own file; an unbuilt route finds no page', async () => {
    expect((await loaderOf('/pages/index/home')()).default).toBe(home)
    const built = Object.keys(pageLoaders).find((p) => p !== '/pages/index/home')!
    expect((await loaderOf(built)()).default).toBe((await pageLoaders[built]()).default)
    // This route is in the route table but has no entry in pageLoaders, so the loader answers with
    // a null default instead of rejecting.
    expect((await loaderOf('/pages_sub_two/contract/contractDemo')()).default).toBeNull()
  })

  it('once the table has loaded, a page asks for its own file in the same task', async () => {
    const [first, second] = Object.keys(pageLoaders).filter((p) => p !== '/pages/index/home')
    // Awaiting one page first guarantees that the table is loaded, which puts the next loader on
    // its synchronous path.
    await loaderOf(first)()
    // The spy takes effect because the lazy loader looks its entry up in pageLoaders when it is
    // called, not when the routes are built.
    const own = vi.spyOn(pageLoaders as Record<string, () => Promise<unknown>>, second)
    const loading = loaderOf(second)()
    // Asserted before any await: a loader that went through a promise first would not have called
    // its entry yet.
    expect(own).toHaveBeenCalledOnce()
    await loading
  })

  it('an unbuilt route opens the placeholder', async () => {
    const { wrapper } = await mountPage('/pages_sub_two/contract/contractDemo', {}, { routes, config: appShellConfig })
    expect(wrapper.text()).toContain('暂无此页面')
  })

  it('every sub-window of the route table finds its view, when the table has one', async () => {
    const views = lazySubWindowViews(routeTable)
    const paths = routeTable.flatMap((r) => r.subWindows ?? []).map((s) => s.path)
    // Several routes may name the same sub-window path, while the view record has one key per
    // path, hence the Set.
    expect(Object.keys(views).sort()).toEqual([...new Set(paths)].sort())
    for (const [path, load] of Object.entries(subWindowViews)) expect((await views[path]()).default).toBe((await load()).default)
  })
})

describe('the members every page reaches', () => {
  it('come with the first page beyond the entry page, before it draws', async () => {
    const app = createApp({ render: () => null })
    // With the table already loaded by earlier tests the members are installed right here; run
    // alone, this test gets them while the first built page loads.
    installPageMembersLater(app)
    await loaderOf('/pages/index/home')()
    const built = Object.keys(pageLoaders).find((p) => p !== '/pages/index/home')!
    await loaderOf(built)()
    const members = app.config.globalProperties as unknown as Record<string, unknown>
    expect(Object.keys(members)).toEqual(expect.arrayContaining(['zefo', 'define', 'request', '$filters', '$dictUtils', '$dateUtil', 'base64', '$store']))
    expect(app.component('MirvUserSelect')).toBeDefined()
  })
})
