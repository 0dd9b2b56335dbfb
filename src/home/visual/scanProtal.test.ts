/*
 * Opens the real preview page on a mocked server and checks what it shows for readable, unknown
 * and unreadable layouts. The page tests go through `openPreview`, which signs in, mounts a first
 * page and navigates to the preview, so there is a page beneath to go back to. The preview loads
 * once, as it opens, so its reply has to be arranged before that call. Results are read from the
 * page's `state` and from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on, $off, getCurrentPages, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { previewTitle } from './scanProtal'

const PREVIEW = '/pages_sub_two/visual/visualPortal/scanProtal'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
// Runs after a failed test too, so faked intervals never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const title = () => document.querySelector('[data-page="pages_sub_two/visual/visualPortal/scanProtal"] .rt-title-text')?.textContent

/**
 * A string goes out untouched, which lets a test serve broken JSON; other layouts are sent as JSON
 * text.
 */
function servePreview(layout: unknown): void {
  server.use(route('GET', '/api/visualdev/Portal/:id', () => ok({ formData: typeof layout === 'string' ? layout : JSON.stringify(layout) })))
}

async function openPreview(id: string) {
  await signInAs('admin')
  await mountPage('/pages/index/my', {}, { routes: withPageComponents(routeTable), config: appShellConfig })
  // Without the encoding, the "&" in "p 1&2" would end the id at "p 1".
  await navigateTo({ url: `${PREVIEW}?id=${encodeURIComponent(id)}` })
  await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe(PREVIEW.slice(1)))
  await flushPromises()
  const entry = getCurrentPages().at(-1)!
  return { vm: entry.$vm as unknown as Record<string, any> }
}

describe('portal preview', () => {
  it.each([
    [{ fullName: '经营门户' }, '经营门户'],
    [{ fullName: '' }, '门户预览'],
    [{}, '门户预览'],
  ])('layout %o is titled %j', (layout, shown) => {
    expect(previewTitle(layout)).toBe(shown)
  })

  it('shows the layout under its name, every cell prepared, and starts no portal-wide timer', async () => {
    // Faked before the page opens, so an interval started by it would fire in the jump below.
    // Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const cell = (visibility: string[]) => ({ zefoKey: 'plain', visibility })
    servePreview({ fullName: '物业 & 工程门户', layout: [cell(['app']), cell(['pc']), cell(['app'])], refresh: { autoRefresh: true, autoRefreshTime: 1 } })
    const ticks = vi.fn()
    $on('proRefresh', ticks)
    const { vm } = await openPreview('p 1&2')
    await vi.waitFor(() => expect(title()).toBe('物业 & 工程门户'))
    // One request, with the id encoded once: a query value left undecoded would give "%2520" here.
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/visualdev/Portal/')).map((r) => r.path)).toEqual(['/api/visualdev/Portal/p%201%262'])
    // The cell for "pc" stays in the list, marked as not shown.
    expect(vm.state.formData.map((c: { show: boolean }) => c.show)).toEqual([true, false, true])
    expect(vm.state.formData[0].allRefresh).toEqual({ autoRefresh: true, autoRefreshTime: 1 })
    vi.advanceTimersByTime(5 * 60_000)
    expect(ticks).not.toHaveBeenCalled()
    $off('proRefresh', ticks)
  })

  it('asks for the portal by its id', async () => {
    const { vm } = await openPreview('p2')
    await vi.waitFor(() => expect(title()).toBe('经营门户'))
    // the stand-in's second portal shows nothing in the app
    expect(vm.state.formData).toEqual([])
  })

  // Only the unknown portal expects a toast; the unreadable layout arrives in a successful reply.
  it.each([
    ['an unknown portal', () => undefined, '门户不存在或已被删除'],
    ['an unreadable layout', () => servePreview('{"layout":'), undefined],
  ])('%s leaves the page empty with its "取消" button, which goes back', async (_what, arrange, toast) => {
    arrange()
    const { vm } = await openPreview('nope')
    if (toast) await vi.waitFor(() => expect(doubles.toasts).toContain(toast))
    expect(vm.state.formData).toEqual([])
    const page = document.querySelector('[data-page="pages_sub_two/visual/visualPortal/scanProtal"]')!
    const button = page.querySelector<HTMLButtonElement>('[data-test="cancel"]')!
    expect(button.textContent).toContain('取消')
    button.click()
    // The page that `openPreview` mounted first.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/index/my'))
  })
})
