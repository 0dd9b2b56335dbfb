/*
 * Runs `codeText` over a table: "relation" reads the form data, other types use the static text,
 * and a missing or null value gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { codeText } from './codeText'

describe('code text', () => {
  it.each([
    ['static', 'abc', 'no', { no: 'x' }, 'abc'],
    [undefined, 'abc', '', {}, 'abc'],
    ['relation', 'abc', 'no', { no: 12 }, '12'],
    ['relation', 'abc', 'no', {}, ''],
    ['relation', 'abc', '', { no: 1 }, ''],
    ['static', null, '', {}, ''],
  ])('%j of %j / %j in %j draws %j', (dataType, staticText, field, formData, text) => {
    expect(codeText(dataType, staticText, field, formData)).toBe(text)
  })
})
