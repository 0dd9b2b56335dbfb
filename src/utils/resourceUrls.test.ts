/*
 * Pins picture addresses built from the resource base, and the two page links taken from settings.
 */
import { describe, expect, it } from 'vitest'
import { resourceUrls } from './resourceUrls'

describe('resource addresses', () => {
  it('puts the pictures under the resource base', () => {
    expect(resourceUrls.status.submit).toBe('./static/image/status/submit.png')
    expect(resourceUrls.message.nodata).toBe('./static/image/message/nodata.png')
  })

  it('has the 13 flow-state stamps, each its own picture', () => {
    const stamps = Object.values(resourceUrls.status)
    expect(stamps).toHaveLength(13)
    // A Set drops duplicates, so 13 remaining entries mean that no two stamps share an address.
    expect(new Set(stamps).size).toBe(13)
  })

  // Both settings name the same page under the test configuration.
  it('points the agreement and privacy links at the configured pages', () => {
    expect(resourceUrls.privacyPolicy).toBe('./static/privacy.html')
    expect(resourceUrls.userAgreement).toBe('./static/privacy.html')
  })
})
