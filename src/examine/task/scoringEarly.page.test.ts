/*
 * Opens the scoring page from the list page in a mounted app shell and checks when its two
 * requests go out relative to its code. Two gates steer the loading: `form` holds or fails the
 * route's first piece, and `code` holds the drawing component behind it. The mock's request log
 * then shows how often the task and the items were asked, and the DOM shows what was drawn. The
 * drawing module is loaded once for all the tests, so the first test is the one that can see it
 * held back and must stay first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { withEarlyAsks } from '@/app/lazyPages'
import { signInAs } from '@/test/session'

// the scoring page's drawing code comes only when the test lets it
const code = vi.hoisted(() => {
  let release: () => void = () => undefined
  let gate = Promise.resolve()
  return {
    /** whether the drawing code was asked for (once in this file: its module is kept) */
    asked: false,
    // Swaps in a fresh gate. A load that already called `wait` stays on the gate it got then.
    hold() {
      gate = new Promise<void>((r) => (release = r))
    },
    // Reads the variable at call time; passing `release` itself would fix the initial no-op and
    // leave the gate shut.
    release: () => release(),
    wait: () => gate,
  }
})
vi.mock('./ScoringFormPage.vue', async (original) => {
  code.asked = true
  await code.wait()
  return original()
})

const LIST = '/pages_equipment/examine/taskList'
const FORM = '/pages_equipment/examine/handleItemForm'
const TASK = '/api/exampleTwo/EquipmentWorkTask/KH-POINTS'
const ITEMS = '/api/exampleTwo/EquipmentItemResult/getPjItemList'

let doubles: RuntimeDoubles
// the page's first piece fails to load once when set, and waits while held
const form = { failNext: false, held: null as Promise<void> | null }
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const top = () => document.querySelector(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
/**
 * Gives 0 both for a page without cards and for a page element that is not there.
 */
const cards = () => top()?.querySelectorAll('[data-test="item-card"]').length ?? 0

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  code.hold()
})
afterEach(() => {
  form.held = null
  code.release()
  resetRuntime()
  document.body.innerHTML = ''
})

async function openList() {
  // The test's loaders go in first and the early asks wrap them, so a held or failing FORM piece
  // can be watched while the requests leave.
  const routes = withEarlyAsks(
    withPageComponents(routeTable, {
      [LIST]: async () => ({ default: defineComponent({ render: () => h('div') }) }),
      [FORM]: async () => {
        // Cleared before the throw, so one opening fails and the next loads normally.
        if (form.failNext) {
          form.failNext = false
          throw new Error('chunk failed')
        }
        await form.held
        return import('./handleItemForm.vue')
      },
    }),
  )
  await mountPage(LIST, {}, { routes, config: appShellConfig })
}

describe('scoring page: its requests beside its code', () => {
  it('asks the task and the items before the drawing code has come, and draws those replies without asking again', async () => {
    // the route's own piece held: the drawing code is asked beside the requests, not after that piece
    let come: () => void = () => undefined
    form.held = new Promise<void>((r) => (come = r))
    await openList()
    // Left unawaited because the route's piece is still held, and the checks below must run during
    // that wait.
    const opened = navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=A` })
    await vi.waitFor(() => expect(sent(ITEMS)).toHaveLength(1))
    expect(code.asked).toBe(true)
    // Resolves the promise the loader is already waiting on; setting `held` to null alone would
    // not free it.
    come()
    form.held = null
    await opened
    expect(sent(TASK)).toHaveLength(1)
    expect(sent(ITEMS)[0].body).toEqual({ taskId: 'KH-POINTS', templateId: 'STD' })
    await flushPromises()
    // The route's piece has come by now, but the drawing code is still held, so there are no cards
    // yet.
    expect(cards()).toBe(0)

    code.release()
    await vi.waitFor(() => expect(cards()).toBe(8))
    await vi.waitFor(() => expect(top()?.querySelector('[data-test="progress-text"]')?.textContent).toBe('3/8'))
    expect(sent(ITEMS)).toHaveLength(1)
    expect(sent(TASK)).toHaveLength(1)
    // the page's own face for the camera: a picture goes to the drawn page
    expect(typeof (getCurrentPages().at(-1)!.$vm as Record<string, unknown>).confirmImage).toBe('function')
    expect((getCurrentPages().at(-1)!.$vm as Record<string, any>).state.itemsLoaded).toBe(true)
  })

  it('an opening whose page never came: its failed early reply shows nothing, and the next opening asks again', async () => {
    // One fault covers the first opening's items request, so the second opening's request
    // succeeds.
    mockControl.fault({ path: ITEMS }, { code: 500, msg: '系统繁忙', times: 1 })
    form.failNext = true
    await openList()
    expect(await navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=A` }).catch((error: unknown) => error)).toBeTruthy()
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([LIST])
    await vi.waitFor(() => expect(sent(ITEMS)).toHaveLength(1))
    code.release()
    await navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=A` })
    await vi.waitFor(() => expect(cards()).toBe(8))
    // Two openings, two requests each path: the replies left over from the failed opening are not
    // reused.
    expect(sent(ITEMS)).toHaveLength(2)
    expect(sent(TASK)).toHaveLength(2)
    expect(doubles.toasts).toEqual([])
  })

  it('a failed early reply: the page asks itself, and says why when that fails too', async () => {
    // Two faults: the first meets the silent early ask, the second the page's own ask, hence two
    // item requests but a single toast.
    mockControl.fault({ path: ITEMS }, { code: 500, msg: '系统繁忙', times: 2 })
    await openList()
    await navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=A` })
    code.release()
    await vi.waitFor(() => expect(doubles.toasts).toEqual(['系统繁忙']))
    await vi.waitFor(() => expect(top()?.querySelector('[data-test="scoring"]')).not.toBeNull())
    expect(sent(ITEMS)).toHaveLength(2)
    // the task's early reply was taken: asked once
    expect(sent(TASK)).toHaveLength(1)
    expect(cards()).toBe(0)
  })

  it('once its code has come, a later opening draws the scoring page with the page itself', async () => {
    code.release()
    await openList()
    await navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=A` })
    await vi.waitFor(() => expect(cards()).toBe(8))
    await navigateBack()
    await navigateTo({ url: `${FORM}?taskId=KH-POINTS&standardId=STD&title=B` })
    // no frame of an empty page before the scoring page's own
    expect(top()?.querySelector('[data-test="scoring"]')).not.toBeNull()
    await vi.waitFor(() => expect(cards()).toBe(8))
    // Each opening sends its own requests; the code is kept between openings, the replies are not.
    expect(sent(ITEMS)).toHaveLength(2)
    expect(sent(TASK)).toHaveLength(2)
  })
})
