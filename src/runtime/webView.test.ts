/*
 * Covers the address check and the component that frames a page. The table feeds isWebAddress
 * accepted and refused values, then the component is mounted with one address of each kind to see
 * whether an iframe appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { isWebAddress } from './webView'

describe('web view', () => {
  it.each([
    ['https://example.com/portal', true],
    ['http://10.0.0.5:8080/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['/pages/index/home', false],
    ['https://', false],
    ['ftp://example.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('frames only web addresses, placed where the page says, and logs nothing', () => {
    // The spies must be in place before either mount, so that the last assertion sees anything
    // logged while rendering; both addresses carry the word "secret".
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    const warn = vi.spyOn(console, 'warn')
    const shown = mount(WebView, { props: { src: 'https://example.com/portal?token=secret', placement: { top: 80, height: 600 } } })
    const frame = shown.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/portal?token=secret')
    expect(frame.attributes('style')).toContain('top: 80px')
    expect(frame.attributes('style')).toContain('height: 600px')
    expect(frame.classes()).toContain('rt-web-view--placed')

    const refused = mount(WebView, { props: { src: 'javascript:alert("secret")' } })
    expect(refused.find('iframe').exists()).toBe(false)
    expect([...log.mock.calls, ...error.mock.calls, ...warn.mock.calls]).toEqual([])
  })
})
