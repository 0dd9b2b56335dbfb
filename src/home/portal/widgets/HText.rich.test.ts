// @vitest-environment jsdom
// jsdom, not happy-dom: rich text is cleaned by DOMPurify, which does not work under happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { sanitizerWorks } from '@/utils/richText'
import { db } from '@mock/db'
import HText from './HText.vue'
import { cellOf, mountWidget } from './content.testing'

/**
 * Three ways to run script, each writing its own number to window.__xss, so a failure tells which
 * one ran. The harmless markup around them has to survive.
 */
const HOSTILE = '<p>值班<strong>通知</strong></p><script>window.__xss = 1</script><img src="x.png" onerror="window.__xss = 2"><a href="javascript:window.__xss = 3">详情</a>'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
})
enableAutoUnmount(afterEach)
afterEach(() => {
  resetRuntime()
  // The flag lives on window and would otherwise carry over into the next case.
  delete (window as { __xss?: unknown }).__xss
})

describe('rich text', () => {
  it.each([
    ['stored', () => cellOf('text', { option: { styleType: 2, defaultValue: HOSTILE } })],
    ['from its interface', () => cellOf('text', { dataType: 'dynamic', propsApi: 'content-hostile', option: { styleType: 2 } })],
  ])('%s: markup kept, never a script', async (_name, config) => {
    // Checked first, so that the expectations below are not met merely because the sanitizer
    // cannot work in this DOM.
    expect(sanitizerWorks()).toBe(true)
    // Added in both cases, though only the dynamic cell names this interface in propsApi.
    db.dataInterfaces.push({ id: 'content-hostile', fullName: '富文本', data: HOSTILE })
    const wrapper = await mountWidget(HText, config())
    await vi.waitFor(() => expect(wrapper.find('[data-test="rich-text"] p strong').text()).toBe('通知'))
    const body = wrapper.find('[data-test="rich-text"]')
    expect(body.find('script').exists()).toBe(false)
    // The exact match covers both sides: src stays and onerror is gone.
    expect(body.find('img').attributes()).toEqual({ src: 'x.png' })
    // The link element itself must remain, only without its address; attributes() would throw on a
    // missing element.
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect((window as { __xss?: unknown }).__xss).toBeUndefined()
  })

  it('shows the sample rich text of the stand-in', async () => {
    const wrapper = await mountWidget(HText, cellOf('text', { dataType: 'dynamic', propsApi: 'content-richText', option: { styleType: 2 } }))
    await vi.waitFor(() => expect(wrapper.find('[data-test="rich-text"] strong').text()).toBe('安全提示：'))
  })
})
