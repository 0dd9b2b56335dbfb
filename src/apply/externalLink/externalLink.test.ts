/*
 * Pins down how the external link page treats its address, name and type. The rule tables call
 * `externalLinkView` directly with percent-encoded queries and compare the address, title and
 * refusal it returns. The page tests then mount the component with the same sort of query and read
 * the result from the iframe and the title bar. Runtime doubles are installed before each test and
 * reset after it, so no page carries over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage } from '@/runtime/testing'
import LinkPage from './index.vue'
import { externalLinkView, REFUSED_ADDRESS } from './externalLink'

const enc = encodeURIComponent

// ---------------------------------------------------------------- rules

describe('address', () => {
  // The second row shows that the address is decoded once: `a%2Bb` is sent as `a%252Bb` and must
  // come out as `a%2Bb`, since a second decoding would turn it into `a+b`.
  it.each([
    ['an address with its own query arrives whole', enc('https://h/x?a=1&b=2'), 'https://h/x?a=1&b=2'],
    ['http', enc('http://report.test/preview?id=7&token=a%2Bb'), 'http://report.test/preview?id=7&token=a%2Bb'],
    ['an unencoded address is kept', 'https://h/x', 'https://h/x'],
    ['spaces around it go', enc('  https://h/x  '), 'https://h/x'],
  ])('%s', (_case, url, shown) => expect(externalLinkView({ url })).toMatchObject({ url: shown, refused: false }))

  // A refusal empties the address but still gives a title: with neither name nor type it is the
  // empty text, which `expect.anything()` accepts while it would reject null. The last row is a
  // cut-off UTF-8 sequence that cannot be decoded.
  it.each([
    ['javascript:', enc('javascript:alert(1)')],
    ['JavaScript: in mixed case', enc('JavaScript:alert(document.cookie)')],
    ['data:', enc('data:text/html,<script>alert(1)</script>')],
    ['file:', enc('file:///etc/passwd')],
    ['a relative path', enc('/api/x')],
    ['nothing', undefined],
    ['a broken encoding', '%E4%B8'],
  ])('%s is refused', (_case, url) => expect(externalLinkView({ url })).toEqual({ url: '', title: expect.anything(), refused: true }))
})

describe('title', () => {
  // An empty text and null differ here: the empty text is set as the title, while null leaves the
  // page's title alone. Only type 5 without a name gives null.
  it.each([
    ['a name', { fullName: enc('月报 & 周报'), type: '7' }, '月报 & 周报'],
    ['a link without a name sets the empty title', { type: '7' }, ''],
    ['a link with an empty name', { fullName: '', type: '7' }, ''],
    ['a report preview with a name', { fullName: enc('收费报表'), type: '5' }, '收费报表'],
    ['a report preview without a name keeps its own', { type: '5' }, null],
    ['a report preview with an empty name keeps its own', { fullName: '', type: '5' }, null],
    ['no type, no name', {}, ''],
    ['a name that is not encoded', { fullName: '工单 50%' }, '工单 50%'],
  ])('%s', (_case, query, title) => expect(externalLinkView({ url: enc('https://h/'), ...query }).title).toBe(title))
})

// ---------------------------------------------------------------- the page

// the web view is a chunk of its own, which the page loads when it first draws one: loaded before any test acts
await import('@/runtime/WebView.vue')

const PATH = '/pages_sub_one/apply/externalLink/index'
const open = async (query: Record<string, string>): Promise<MountedPage> => {
  const m = await mountPage(PATH, query, { component: LinkPage })
  await flushPromises()
  return m
}
const title = (m: MountedPage) => m.wrapper.find('.rt-title-text').text()

beforeEach(() => installRuntimeDoubles())
afterEach(() => resetRuntime())

describe('external link page', () => {
  it('shows the decoded address in the web view under the given title', async () => {
    const m = await open({ url: enc('https://h/x?a=1&b=2'), fullName: enc('物业月报'), type: '7' })
    // Polled, because the web view is an async component and may be drawn later than the flushed
    // promises.
    await vi.waitFor(() => expect(m.wrapper.find('iframe').attributes('src')).toBe('https://h/x?a=1&b=2'))
    expect(title(m)).toBe('物业月报')
  })

  it('refuses a "javascript:" address with a message and no web view', async () => {
    const m = await open({ url: enc('javascript:alert(1)'), fullName: enc('链接') })
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.find('[data-test="link-refused"]').text()).toBe(REFUSED_ADDRESS)
  })

  it('a report preview without a name keeps the empty title of its route', async () => {
    const m = await open({ url: enc('https://r/preview?id=1'), type: '5' })
    // The view's title is null here, so the page sets none and the route's empty title stays.
    expect(title(m)).toBe('')
    await vi.waitFor(() => expect(m.wrapper.find('iframe').attributes('src')).toBe('https://r/preview?id=1'))
  })
})
