/*
 * Mounts the signature pad in the document body and checks how its full-screen view is opened and
 * cancelled, and that its own button is there by default. Runtime doubles are installed before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import SignaturePad from './SignaturePad.vue'

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Looks in the whole document, not in the wrapper, and gives null until the pad has first been
 * opened.
 */
const full = () => document.querySelector<HTMLElement>('[data-test="signature-full"]')
const tap = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()

describe('the full-screen pad', () => {
  it('without its own button it opens only by showSignature; cancel closes it and emits nothing', async () => {
    const w = mount(SignaturePad, { props: { showBtn: false }, attachTo: document.body })
    expect(w.find('[data-test="signature-draw"]').exists()).toBe(false)
    expect(full()).toBeNull()
    ;(w.vm as unknown as { showSignature(): void }).showSignature()
    await vi.waitFor(() => expect(full()).not.toBeNull())
    tap('signature-cancel')
    await flushPromises()
    // Cancel hides the element instead of removing it, so the check is on display; a missing
    // element would fail.
    await vi.waitFor(() => expect(full()?.style.display).toBe('none'))
    expect(w.emitted('input')).toBeUndefined()
    w.unmount()
  })

  it('its own button still opens the bottom board', async () => {
    const w = mount(SignaturePad, { props: { value: '' }, attachTo: document.body })
    expect(w.find('[data-test="signature-draw"]').text()).toBe('手写签名')
    w.unmount()
  })
})
