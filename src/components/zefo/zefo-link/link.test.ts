/*
 * Runs linkAction on accepted and refused targets: web addresses come back trimmed, pages with a
 * leading slash and their query kept, the rest as null.
 */
import { describe, expect, it } from 'vitest'
import { linkAction } from './link'

describe('link targets', () => {
  it.each([
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    [' http://example.com ', { kind: 'web', url: 'http://example.com' }],
    ['/pages/index/index', { kind: 'page', url: '/pages/index/index' }],
    ['/pages/index/index?id=1', { kind: 'page', url: '/pages/index/index?id=1' }],
    ['pages/index/index', { kind: 'page', url: '/pages/index/index' }],
  ])('%j opens %j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })

  // "//evil.com" begins with a slash, so it is matched as a page path, where its dot fails the
  // pattern.
  it.each(['', 'javascript:alert(1)', 'ftp://example.com', 'file:///etc/passwd', '/no/such/page', 'data:text/html,x', '//evil.com', undefined])(
    '%j does nothing',
    (href) => {
      expect(linkAction(href)).toBeNull()
    },
  )
})
