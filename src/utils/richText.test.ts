// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify only cleans markup in a DOM it can trust, and happy-dom is not one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sanitizeHtml, sanitizerWorks } from './richText'

/** What the browser would build from the output. */
function rendered(html: string): HTMLElement {
  // Parsing through innerHTML lets the checks look at real elements and attributes instead of
  // comparing strings.
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

/**
 * Names each leftover as a tag or tag[attribute], so a failed comparison with [] shows what
 * survived. The raw `<img src="x.png" onerror="alert(1)">` would give "img[onerror]".
 */
function dangerous(host: HTMLElement): string[] {
  const found: string[] = []
  host.querySelectorAll('*').forEach((el) => {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      // Matching the prefix covers event attributes without a list of their names.
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      // The optional white space and the "i" flag are what catch " JaVaScRiPt:alert(1)"; the value
      // of every attribute is tested, not just href.
      if (/^\s*javascript:/i.test(attr.value)) found.push(`${tag}[${attr.name}=javascript:]`)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  // The table below depends on this: otherwise sanitizeHtml escapes its input, and the `kept`
  // selectors would find no element.
  it('trusts this DOM, so markup is cleaned rather than shown as text', () => {
    expect(sanitizerWorks()).toBe(true)
  })

  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', 'p', 'a'],
    ['event attribute', '<img src="x.png" onerror="alert(1)">', 'img[src="x.png"]', ''],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'x'],
    ['mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'x'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg circle', ''],
    ['style sheet', '<style>body{display:none}</style><p>x</p>', 'p', 'x'],
    ['iframe', '<iframe src="https://evil.example/"></iframe><p>x</p>', 'p', 'x'],
    ['nested event attribute', '<div><p><b onclick="steal()">x</b></p></div>', 'div > p > b', 'x'],
  ])('leaves no %s to run and keeps the markup around it', (_name, html, kept, text) => {
    const host = rendered(sanitizeHtml(html))
    expect(dangerous(host)).toEqual([])
    // When nothing matches, `?.` gives undefined, so even the rows that expect '' fail if their
    // element was removed.
    expect(host.querySelector(kept)?.textContent).toBe(text)
  })

  it('keeps the text of what it removes', () => {
    const host = rendered(sanitizeHtml('<a href="javascript:void(0)" onclick="x()">打开</a>'))
    expect(host.innerHTML).toBe('<a>打开</a>')
  })

  it('keeps ordinary markup, links and inline styles', () => {
    const html =
      '<p style="color: red;">春节<strong>正常值班</strong></p><ul><li>一</li></ul><a href="https://example.com/a?b=1">link</a><img src="/api/file/Image/a.png" alt="a">'
    // Compared as exact text, so the sample has to be written the way the DOM serialises it, down
    // to the "color: red;" spacing.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeHtml where DOMPurify cannot be trusted', () => {
  // richText keeps its verdict on the sanitiser in a module variable, so the module registry is
  // reset along with the mock.
  afterEach(() => {
    vi.doUnmock('dompurify')
    vi.resetModules()
  })

  const passThrough = (s: string) => s
  const throwing = () => {
    throw new Error('no DOM')
  }

  // The three rows fail the probe in different ways: output that still holds onerror, a false
  // isSupported, and an exception that is caught.
  it.each([
    ['lets markup through untouched', { isSupported: true, sanitize: passThrough }],
    ['is not supported', { isSupported: false, sanitize: () => '' }],
    ['throws', { isSupported: true, sanitize: throwing }],
  ])('shows the body as plain text when the sanitiser %s', async (_name, purify) => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted, so it can use the row's `purify`, but it affects
    // later imports only; the dynamic import must follow it.
    vi.doMock('dompurify', () => ({ default: purify }))
    const richText = await import('./richText')
    expect(richText.sanitizerWorks()).toBe(false)
    const host = rendered(richText.sanitizeHtml('<p>春节<img src=x onerror="alert(1)"></p>'))
    // Escaped markup parses to plain text without elements, and textContent then reads back the
    // original characters.
    expect(host.children).toHaveLength(0)
    expect(host.textContent).toBe('<p>春节<img src=x onerror="alert(1)"></p>')
  })
})
