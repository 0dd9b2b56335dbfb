/*
 * Opens the grouped list through a stub list page and judges each opening by three counts:
 * requests to the task path, cards drawn and toasts shown. The route loader for the grouped page
 * waits on a gate, so a test can hold the page's code back and see which requests go out without
 * it. That gate lives in a module-level object which no hook resets: a test that calls `holdCode`
 * has to release it too, or later openings would wait forever.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { EQUIPMENT_TASK_IDS as T } from '@mock/equipmentTasksData'
import { getCurrentPages, navigateBack, navigateTo, preloadPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { withEarlyAsks } from '@/app/lazyPages'
import { signedInEachTest } from '@/test/signedIn'

// The grouped object list's task is asked when the page opens, beside the page's code (which comes
// here only when a test lets it), and the page draws that reply without asking again.

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const LIST = '/pages_equipment/common/taskList'
const GROUP = '/pages_equipment/common/groupItemList'
const TASK_PATH = '/api/exampleTwo/EquipmentWorkTask/getTaskAndReordList'

/**
 * The gate starts resolved, so page code loads at once unless a test holds it. `loaded` keeps
 * growing from test to test; compare it with an earlier value, not with a fixed number.
 */
const code = { gate: Promise.resolve(), release: () => undefined as void, failNext: false, loaded: 0 }
function holdCode(): void {
  // A promise runs its executor synchronously, so `code.release` is already the new resolver when
  // `holdCode` returns.
  code.gate = new Promise<void>((r) => (code.release = r))
}
const routes = withEarlyAsks(
  withPageComponents(routeTable, {
    [LIST]: async () => ({ default: defineComponent({ render: () => h('div') }) }),
    [GROUP]: async () => {
      await code.gate
      if (code.failNext) {
        // Cleared before the throw, so one load fails and the next opening gets the page.
        code.failNext = false
        throw new Error('chunk failed')
      }
      const page = await import('./common/groupItemList.vue')
      code.loaded++
      return page
    },
  }),
)

/**
 * Counts early asks and the page's own asks alike, as both use this path.
 */
const taskLoads = () => mockControl.requests.filter((r) => r.path === TASK_PATH)
const top = () => document.querySelector(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
/**
 * Gives 0 while the top page is not drawn, which lets `waitFor` poll it.
 */
const cards = () => top()?.querySelectorAll('[data-test="object-card"]').length ?? 0
const refresh = () => (getCurrentPages().at(-1)!.$vm as { refresh: () => Promise<void> }).refresh()
const url = (taskId: string) => `${GROUP}?taskId=${taskId}&title=${encodeURIComponent('一区')}`

async function openList(): Promise<void> {
  await mountPage(LIST, {}, { routes, config: appShellConfig })
}

describe('the grouped list: its task asked beside its code', () => {
  it('asks the task before its code has come and draws that reply without asking again', async () => {
    holdCode()
    await openList()
    // Not awaited yet: the navigation needs the page code, which stays held until `release` below.
    const opening = navigateTo({ url: url(T.grouped) })
    // With the gate still closed the page cannot have sent this request.
    await vi.waitFor(() => expect(taskLoads()).toHaveLength(1))
    expect(taskLoads()[0].query).toEqual({ id: T.grouped })
    expect(taskLoads()[0].headers.authorization).toBeTruthy()
    code.release()
    await opening
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    expect(taskLoads()).toHaveLength(1)
    expect(session.doubles.loading.visible).toBe(false)
  })

  it('a refresh (what a page it opened asks on its way back) asks the task again', async () => {
    await openList()
    await navigateTo({ url: url(T.grouped) })
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    expect(taskLoads()).toHaveLength(1)
    await refresh()
    await vi.waitFor(() => expect(taskLoads()).toHaveLength(2))
  })

  it('a failed early ask shows nothing: the page asks itself, with its own message when that fails too', async () => {
    // Two faults cover the early ask and the page's own ask; the third request, from the refresh,
    // succeeds.
    mockControl.fault({ path: TASK_PATH }, { code: 500, msg: '系统繁忙', times: 2 })
    holdCode()
    await openList()
    const opening = navigateTo({ url: url(T.grouped) })
    await vi.waitFor(() => expect(taskLoads()).toHaveLength(1))
    // One turn of the event loop lets pending callbacks run before the absence of a toast is
    // checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(session.doubles.toasts).toEqual([])
    code.release()
    await opening
    await vi.waitFor(() => expect(session.doubles.toasts).toEqual(['系统繁忙']))
    expect(taskLoads()).toHaveLength(2)
    // its retry asks as before, and draws
    await refresh()
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    expect(taskLoads()).toHaveLength(3)
    expect(session.doubles.toasts).toEqual(['系统繁忙'])
  })

  it('a failed early ask is asked again by the page, which draws the second reply', async () => {
    // Only the early ask goes unanswered, so the count ends at 2: one lost, one drawn.
    mockControl.fault({ path: TASK_PATH }, { noReply: true, times: 1 })
    await openList()
    await navigateTo({ url: url(T.grouped) })
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    expect(taskLoads()).toHaveLength(2)
    expect(session.doubles.toasts).toEqual([])
  })

  it('an opening whose page never came drops its reply: the next opening asks again', async () => {
    holdCode()
    code.failNext = true
    await openList()
    // The catch is attached at once, so the rejection is handled while the test waits elsewhere,
    // and the error becomes the resolved value checked below.
    const failed = navigateTo({ url: url(T.grouped) }).catch((error: unknown) => error)
    await vi.waitFor(() => expect(taskLoads()).toHaveLength(1))
    code.release()
    expect(await failed).toBeTruthy()
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([LIST])

    await navigateTo({ url: url(T.grouped) })
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    // A kept reply from the failed opening would have left this at 1.
    expect(taskLoads()).toHaveLength(2)
    await navigateBack()
    await navigateTo({ url: url(T.grouped) })
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    expect(taskLoads()).toHaveLength(3)
  })

  it('a preload of the page loads its code only, asking nothing', async () => {
    await openList()
    const before = code.loaded
    preloadPages([GROUP])
    await vi.waitFor(() => expect(code.loaded).toBe(before + 1))
    // Gives a stray request the chance to appear before zero is asserted.
    await flushPromises()
    expect(taskLoads()).toHaveLength(0)
  })
})
