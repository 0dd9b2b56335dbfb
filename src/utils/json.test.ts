/*
 * Feeds each value to both parsers, so a row shows what one accepts and the other turns down.
 */
import { describe, expect, it } from 'vitest'
import { parseList, parseRecord } from './json'

describe('parseRecord and parseList', () => {
  // The text "null" is valid JSON, but the null it parses to is neither a record nor a list.
  it.each([
    ['record text', '{"a":1}', { a: 1 }, undefined],
    ['a record itself', { a: 1 }, { a: 1 }, undefined],
    ['list text', '[1,2]', undefined, [1, 2]],
    ['a list itself', [1], undefined, [1]],
    ['bad text', '{a:1', undefined, undefined],
    ['empty text', '', undefined, undefined],
    ['the text "null"', 'null', undefined, undefined],
    ['a number', 3, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_label, value, record, list) => {
    expect(parseRecord(value)).toEqual(record)
    expect(parseList(value)).toEqual(list)
  })
})
