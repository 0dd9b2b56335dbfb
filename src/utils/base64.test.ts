/*
 * Checks encoding against fixed texts, then decoding of altered forms, and round trips where only
 * the unchanged text matters. The samples cover both `+` and `/` and each padding length.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from './base64'

describe('base64', () => {
  it.each([
    ['中文', '5Lit5paH'],
    ['?>?', 'Pz4/'],
    ['ü~~', 'w7x+fg=='],
    ['a', 'YQ=='],
  ])('encodes %j with the standard alphabet and padding', (text, encoded) => {
    expect(base64.encode(text, 'UTF-8')).toBe(encoded)
    expect(base64.decode(encoded)).toBe(text)
  })

  it('gives a JSON text with Chinese characters back unchanged', () => {
    const text = JSON.stringify({ fullName: '报修工单 #1 & 审批', moduleId: 'a/b+c', note: '=?%' })
    expect(base64.decode(base64.encode(text, 'UTF-8'))).toBe(text)
  })
})

describe('base64 decoding of handed-on texts', () => {
  it.each([
    ['URL-safe letters', 'w7x-fg', 'ü~~'],
    ['missing padding', 'YQ', 'a'],
    ['a line break inside', '5Lit\n5paH', '中文'],
  ])('reads %s', (_case, encoded, text) => {
    expect(base64.decode(encoded)).toBe(text)
  })

  it('encodes a text longer than one chunk of bytes', () => {
    // Each character takes 3 bytes in UTF-8, so 40000 characters give 120000 bytes, which `encode`
    // handles in four chunks of at most 32768.
    const text = '报修'.repeat(20000)
    expect(base64.decode(base64.encode(text))).toBe(text)
  })
})
