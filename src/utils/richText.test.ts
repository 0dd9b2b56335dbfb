import { describe, expect, it } from 'vitest'
import { sanitizeHtml, sanitizerWorks } from './richText'

/** What the browser would build from the output. */
function rendered(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

function dangerous(host: HTMLElement): string[] {
  const found: string[] = []
  host.querySelectorAll('*').forEach((el) => {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      if (/^\s*javascript:/i.test(attr.value)) found.push(`${tag}[${attr.name}=javascript:]`)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['event attribute', '<img src="x.png" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['nested event attribute', '<div><p><b onclick="steal()">x</b></p></div>'],
  ])('leaves no %s to run', (_name, html) => {
    expect(dangerous(rendered(sanitizeHtml(html)))).toEqual([])
  })

  it.runIf(sanitizerWorks())('keeps the text of what it removes', () => {
    expect(rendered(sanitizeHtml('<a href="javascript:void(0)" onclick="x()">打开</a>')).textContent).toBe('打开')
  })

  it.each([null, undefined, ''])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // happy-dom is not a DOM the sanitiser can trust (markup passes through it untouched), so there the
  // body is shown as plain text; the browser suite covers the markup case in chromium.
  it.runIf(sanitizerWorks())('keeps ordinary markup, links and inline styles', () => {
    const out = sanitizeHtml(
      '<p style="color: red;">春节<strong>正常值班</strong></p><ul><li>一</li></ul><a href="https://example.com/a?b=1">link</a><img src="/api/file/Image/a.png" alt="a">',
    )
    expect(out).toContain('<strong>正常值班</strong>')
    expect(out).toContain('<li>一</li>')
    expect(out).toContain('href="https://example.com/a?b=1"')
    expect(out).toContain('style="color: red;"')
    expect(out).toContain('src="/api/file/Image/a.png"')
  })

  it.skipIf(sanitizerWorks())('shows markup as plain text where the sanitiser cannot be trusted', () => {
    const host = rendered(sanitizeHtml('<p>春节<img src=x onerror="alert(1)"></p>'))
    expect(host.children).toHaveLength(0)
    expect(host.textContent).toBe('<p>春节<img src=x onerror="alert(1)"></p>')
  })
})
