// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify does not work under happy-dom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizerWorks } from '@/utils/richText'
import ZefoEditor from './index.vue'

/**
 * Each entry brings its script in by a different route: a plain element, an event attribute, a
 * link scheme and an element nested in SVG. Cleaning that covers one route alone still fails
 * another case.
 */
const HOSTILE = [
  '<p>a</p><script>window.hit = 1</script>',
  '<img src="x" onerror="window.hit = 1">',
  '<a href="javascript:window.hit = 1">b</a>',
  '<svg><script>window.hit = 1</script></svg>',
]

describe('zefo-editor', () => {
  // Tests the precondition of the cases below, so an environment in which the sanitiser cannot
  // work shows up here under its own name.
  it('the sanitiser works here', () => {
    expect(sanitizerWorks()).toBe(true)
  })

  it.each(HOSTILE)('never renders a script from %j', async (html) => {
    // Mounting empty and setting the markup afterwards sends it through the update of a live
    // editor, not through the first render.
    const wrapper = mount(ZefoEditor, { props: { value: '' }, attachTo: document.body })
    await wrapper.setProps({ value: html })
    const box = wrapper.find('.zefo-editor').element
    expect(box.querySelector('script')).toBeNull()
    expect(box.innerHTML).not.toMatch(/onerror|javascript:/i)
    wrapper.unmount()
  })

  it('keeps ordinary markup and hands out cleaned markup on typing', async () => {
    const wrapper = mount(ZefoEditor, { props: { value: '<p><b>粗</b></p>' } })
    const box = wrapper.find('.zefo-editor').element as HTMLElement
    expect(box.innerHTML).toBe('<p><b>粗</b></p>')
    // Replacing the markup and firing `input` stands in for typing. The picture must survive and
    // lose only its handler.
    box.innerHTML = '<p>新</p><img src="x" onerror="y()">'
    await wrapper.find('.zefo-editor').trigger('input')
    expect(wrapper.emitted('input')).toEqual([['<p>新</p><img src="x">']])
  })

  it('a disabled editor cannot be edited', () => {
    const wrapper = mount(ZefoEditor, { props: { value: 'a', disabled: true } })
    expect(wrapper.find('.zefo-editor').attributes('contenteditable')).toBe('false')
  })
})
