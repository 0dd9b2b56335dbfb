/*
 * Exercises the codec for query values, the one for config records and the joining of a query to
 * an address. Plain values are pinned as exact encoded text, while records are encoded and decoded
 * again, so their base64 is not spelled out. Text that cannot be decoded must come back unchanged
 * from decodeParam and as null from decodeConfig.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig, decodeParam, encodeConfig, encodeParam, withQuery } from './params'

describe('query values', () => {
  it.each([
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['张 三', '%E5%BC%A0%20%E4%B8%89'],
    ['50%', '50%25'],
  ])('encodeParam(%j) = %s and back', (text, encoded) => {
    expect(encodeParam(text)).toBe(encoded)
    expect(decodeParam(encoded)).toBe(text)
  })

  // A lone "%" makes decodeURIComponent throw, and the input is then returned as it stands.
  it.each([
    ['100%', '100%'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('decodeParam keeps %j that is not percent-encoded', (text, expected) => {
    expect(decodeParam(text)).toBe(expected)
  })
})

describe('config values', () => {
  const record = { moduleId: '3f2+/=', fullName: '工单 & 报修', menuId: 'm1', nested: { a: [1, 2] } }

  it('round-trips a record, with the encoded text free of "&", "?" and "#"', () => {
    const text = encodeConfig(record)
    expect(text).not.toMatch(/[&?#%]/)
    expect(decodeConfig(text)).toEqual(record)
  })

  // Percent-encoding turns "+", "/" and "=" into sequences with "%", the sign that makes
  // decodeConfig decode once more before it reads the base64.
  it('also reads a config that a caller percent-encoded', () => {
    expect(decodeConfig(encodeURIComponent(encodeConfig(record)))).toEqual(record)
  })

  it.each([
    ['empty text', ''],
    ['no text', undefined],
    ['text that is not base64 JSON', 'not a config!'],
    ['base64 of a bare number', encodeConfig(123 as unknown as object)],
    ['a broken percent sequence', '%E4%zz'],
  ])('gives null for %s', (_label, text) => {
    expect(decodeConfig(text)).toBeNull()
  })
})

describe('withQuery', () => {
  // An address that already ends in "?" or "&" must not get a second separator.
  it.each([
    ['/pages/a', '/pages/a?menuId=1'],
    ['/pages/a?type=2', '/pages/a?type=2&menuId=1'],
    ['/pages/a?', '/pages/a?menuId=1'],
    ['/pages/a?type=2&', '/pages/a?type=2&menuId=1'],
  ])('%s gets its parameters as %s', (url, expected) => {
    expect(withQuery(url, 'menuId=1')).toBe(expected)
  })
})
