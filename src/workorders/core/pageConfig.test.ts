/*
 * Checks that both page parameters survive encoding and decoding, and that unusable text gives
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeIfJKs, decodeWorkOrderPageConfig, encodeIfJKs, encodeWorkOrderPageConfig } from './pageConfig'

describe('workOrderPageConfig codec', () => {
  it('round-trips a record with non-ASCII text, null and nested tickets', () => {
    const config = { id: 'p1', opType: '233', status: 233, formType: null, fullName: '工单 & 报修?', taskInfo: { receiveUser: '["u1"]' } }
    const text = encodeWorkOrderPageConfig(config)
    expect(text).toMatch(/^[A-Za-z0-9+/=]+$/)
    expect(decodeWorkOrderPageConfig(text)).toEqual(config)
    // A value that is still percent-encoded must decode as well, since "+", "/" and "=" are
    // escaped in a URL.
    expect(decodeWorkOrderPageConfig(encodeURIComponent(text))).toEqual(config)
  })

  it.each([['', null], [null, null], ['not base64 json', null]])('%j decodes to null', (text, result) => {
    expect(decodeWorkOrderPageConfig(text)).toBe(result)
  })
})

describe('ifJKs codec', () => {
  // The second decode gets plain JSON, as when a router has already removed the percent-encoding.
  it('is percent-encoded JSON that decodes back, also when it arrives decoded', () => {
    const value = { isJKddd: 'Y' as const, clz: 'Y', wg: null }
    const text = encodeIfJKs(value)
    expect(text).toBe(encodeURIComponent('{"isJKddd":"Y","clz":"Y","wg":null}'))
    expect(decodeIfJKs(text)).toEqual(value)
    expect(decodeIfJKs(JSON.stringify(value))).toEqual(value)
  })

  // "%E0%A4%A" is a malformed escape, on which plain decodeURIComponent throws; "[1]" parses but
  // is a list, not a record.
  it.each([[''], [null], ['%E0%A4%A'], ['[1]']])('%j decodes to null', (text) => {
    expect(decodeIfJKs(text)).toBeNull()
  })
})
