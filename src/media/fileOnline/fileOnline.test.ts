/*
 * Checks the address rule of the preview page on its own, then through the mounted page. The table
 * hands raw query values to previewTarget and compares both the decoded text and the show flag.
 * The page tests pass a query through mountPage and judge the result by whether an iframe is
 * rendered and with which src. Runtime doubles are installed before each test and reset after it,
 * together with the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import FileOnline from './index.vue'
import { previewTarget } from './index'

const PAGE = '/pages_sub_three/fileOnline/index'
/**
 * The nested furl value is itself percent-encoded. A second decode would turn its %3A%2F%2F into
 * ://, so comparing with this text proves that only one decode took place.
 */
const ADDRESS = 'https://preview.example.com/onlinePreview?i=acc&furl=https%3A%2F%2Ff.example%2Fa.docx'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
  // happy-dom loads no frames; the page's own frame is what is checked
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('the address a preview page shows', () => {
  it.each([
    ['the encoded address, decoded once', encodeURIComponent(ADDRESS), ADDRESS, true],
    ['no url', undefined, '', false],
    ['an empty url', '', '', false],
    ['a script address', encodeURIComponent('javascript:alert(1)'), 'javascript:alert(1)', false],
    ['a local file', encodeURIComponent('file:///etc/passwd'), 'file:///etc/passwd', false],
    ['bad percent text kept as it is', 'https://a.example/%E0%A4%A', 'https://a.example/%E0%A4%A', true],
  ])('%s', (_case, url, detailsUrl, show) => {
    // For the undefined case the key is left out of the query altogether, as when the page is
    // opened without parameters.
    expect(previewTarget(url === undefined ? {} : { url })).toEqual({ detailsUrl, show })
  })
})

describe('the online preview page', () => {
  const open = (query: Record<string, string>) =>
    mountPage(PAGE, query, { routes: routeTable, component: FileOnline, style: { navigationBarTitleText: '' } })

  it('shows the address it was handed in a web view and sets its title when ready', async () => {
    const { wrapper } = await open({ url: encodeURIComponent(ADDRESS) })
    await vi.waitFor(() => expect(wrapper.find('iframe').exists()).toBe(true))
    expect(wrapper.find('iframe').attributes('src')).toBe(ADDRESS)
    expect(wrapper.text()).toContain('在线预览')
  })

  it('opened without url: an empty card, no web view, no message', async () => {
    const { wrapper } = await open({})
    // Pending updates are flushed first, otherwise the missing iframe could merely mean that the
    // page had not rendered yet.
    await flushPromises()
    expect(wrapper.find('[data-test="file-online-card"]').exists()).toBe(true)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(doubles.toasts).toEqual([])
  })
})
