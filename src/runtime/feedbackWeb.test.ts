/*
 * Tests the web toasts and the loading indicator against the real DOM: how many there are, which
 * are visible, how they stack and whether the page is blocked. The first group uses the module
 * with its toasts already loaded; the second imports fresh copies to see what happens to calls
 * made before that. Drawing is asynchronous, so calls are followed by a flush, and the end of a
 * fade-out is awaited by polling. Toasts and the class on body are shared by the whole document,
 * so each test must leave them gone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { prepareLoading, webFeedback } from './feedbackWeb'

// the web implementation itself, without the runtime doubles

const indicators = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
/**
 * A hidden indicator can still be in the document during or after its fade-out, so being visible
 * is judged by the display style and not by presence.
 */
const shown = () => indicators().filter((el) => el.style.display !== 'none')
/**
 * A missing element gives NaN, which is neither greater nor smaller than any number, so a stacking
 * check fails instead of passing by chance.
 */
const zIndexOf = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.style.zIndex)

// the toasts load apart from the start; loading them once here keeps each test to its own ticks
// (a fresh copy of the module, below, meets them unloaded)
beforeAll(() => prepareLoading())

afterEach(async () => {
  webFeedback.hideLoading()
  webFeedback.hideToast()
  // every toast has faded out and left the page
  await vi.waitFor(() => expect(document.querySelectorAll('.van-toast')).toHaveLength(0))
})

describe('loading indicator', () => {
  it('is one indicator: a nested call changes its text, one hide closes it, and it leaves the page once faded out', async () => {
    webFeedback.loading({ title: '正在加载', mask: false })
    await flushPromises()
    const first = indicators()
    expect(first).toHaveLength(1)
    expect(first[0].textContent).toBe('正在加载')

    webFeedback.loading({ title: '提交中', mask: false })
    await flushPromises()
    expect(indicators()).toEqual(first)
    // first still holds the element captured after the first call, so finding the new text on it
    // shows that the element was reused and not replaced.
    expect(first[0].textContent).toBe('提交中')

    webFeedback.hideLoading()
    // The hide starts a fade-out and the element leaves the page afterwards, so this polls instead
    // of checking at once.
    await vi.waitFor(() => expect(indicators()).toHaveLength(0))

    // shown again: the same element, back on the page
    webFeedback.loading({ title: '再次加载', mask: false })
    await flushPromises()
    expect(shown()).toEqual(first)
    expect(first[0].textContent).toBe('再次加载')
  })

  it('is drawn ahead off the page: nothing of it is on the page until it shows', async () => {
    const host = await prepareLoading()
    // The indicator already exists inside the host, but the host is not attached to the document
    // yet; showing it attaches this same host.
    expect(host.isConnected).toBe(false)
    expect(host.querySelector('.van-toast--loading')).not.toBeNull()
    expect(document.querySelector('.van-toast')).toBeNull()
    webFeedback.loading({ title: '正在加载', mask: false })
    await flushPromises()
    expect(host.isConnected).toBe(true)
    expect(shown()).toHaveLength(1)
  })

  it('shown again during its fade-out stays on the page', async () => {
    webFeedback.loading({ title: 'a', mask: false })
    await flushPromises()
    webFeedback.hideLoading()
    // Follows the hide with no flush between them, so the new call arrives while the old fade-out
    // is still pending. An end-of-fade removal that ignored this would take the visible indicator
    // away.
    webFeedback.loading({ title: 'b', mask: false })
    await flushPromises()
    // whatever the fade-out's end does, the indicator stays
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
    await flushPromises()
    expect(shown().map((el) => el.textContent)).toEqual(['b'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('mask %s: taps on the page are blocked while it shows (%s), and free again after', async (mask, blocked) => {
    webFeedback.loading({ title: '正在加载', mask })
    await flushPromises()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked)
    // a nested call keeps the first call's mask
    webFeedback.loading({ title: '正在加载', mask: !mask })
    await flushPromises()
    // With mask true first and false second, the class stays; with false first and true second, it
    // stays absent.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked)
    webFeedback.hideLoading()
    await flushPromises()
    // One hide is enough to free the page, even after two loading calls.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('stacks with the other toasts in the order they were shown', async () => {
    webFeedback.toast({ title: '已保存', icon: 'success', duration: 1500, mask: false })
    webFeedback.loading({ title: '正在加载', mask: false })
    await flushPromises()
    const message = () => document.querySelector('.van-toast--success')
    // The indicator was shown second, so it must lie above the toast although it may have been
    // drawn ahead of it.
    expect(zIndexOf(shown()[0])).toBeGreaterThan(zIndexOf(message()))

    webFeedback.hideLoading()
    // The indicator has to be gone first, so that the next loading call counts as a new showing
    // with its own place in the order.
    await vi.waitFor(() => expect(indicators()).toHaveLength(0))
    webFeedback.loading({ title: '正在加载', mask: false })
    webFeedback.toast({ title: '失败', icon: 'error', duration: 1500, mask: false })
    await flushPromises()
    // The order is reversed this time: the error toast came last and must cover the indicator.
    expect(zIndexOf(document.querySelector('.van-toast--fail'))).toBeGreaterThan(zIndexOf(shown()[0]))
  })

  it('hidden in the same tick as a toast before it, it never shows', async () => {
    webFeedback.toast({ title: '已保存', icon: 'success', duration: 1500, mask: false })
    webFeedback.loading({ title: '正在加载', mask: true })
    webFeedback.hideLoading()
    await flushPromises()
    await flushPromises()
    expect(shown()).toHaveLength(0)
    // The call asked for a mask, so a hide that came too early to take effect would leave the page
    // blocked with nothing visible to explain it.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('calls made before the toasts have loaded', () => {
  // a fresh copy of the module, whose toasts are not loaded yet; what it shows is hidden after the test
  let copy: typeof import('./feedbackWeb') | undefined
  // Clearing the module registry makes the import run the module again with state of its own; the
  // webFeedback imported at the top stays as it was.
  async function fresh() {
    vi.resetModules()
    copy = await import('./feedbackWeb')
    return copy
  }
  // The outer hook hides through the module imported at the top, which does not know this copy's
  // toasts, yet it waits for the page to hold none. They have to be hidden here or that wait would
  // time out.
  afterEach(() => {
    copy?.webFeedback.hideLoading()
    copy?.webFeedback.hideToast()
  })

  it('run in their order once they have: the last toast shows, and the indicator shown after it stacks on top', async () => {
    const { webFeedback: fb } = await fresh()
    fb.toast({ title: '已保存', icon: 'success', duration: 1500, mask: false })
    fb.hideToast()
    fb.toast({ title: '已提交', icon: 'success', duration: 1500, mask: false })
    fb.loading({ title: '正在加载', mask: true })
    // Nothing is drawn in the same tick: the four calls are waiting for the toasts to load.
    expect(document.querySelector('.van-toast')).toBeNull()
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    const messages = [...document.querySelectorAll('.van-toast--success')].filter((el) => (el as HTMLElement).style.display !== 'none')
    // The first toast was hidden before the second was asked for. Replaying the calls in another
    // order could hide the wrong one or show both.
    expect(messages.map((el) => el.textContent)).toEqual(['已提交'])
    expect(zIndexOf(shown()[0])).toBeGreaterThan(zIndexOf(messages[0]))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('a toast and an indicator hidden before they have loaded never show', async () => {
    const { webFeedback: fb, prepareLoading: prepare } = await fresh()
    fb.toast({ title: '已保存', icon: 'success', duration: 1500, mask: false })
    fb.loading({ title: '正在加载', mask: true })
    fb.hideToast()
    fb.hideLoading()
    // the waiting calls run before anything else that waited on the loading
    await prepare()
    await flushPromises()
    // Counts hidden elements too, so even a toast that was drawn and then hidden would fail this.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
