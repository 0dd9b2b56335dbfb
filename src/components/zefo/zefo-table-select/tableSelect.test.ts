/*
 * Checks the table-select rules on plain values: normalising a value to keys, finding the texts of
 * records, building the picker request and reading its reply. Single and multiple fields are set
 * side by side, since they differ in whether a list or one item is handed on.
 */
import { describe, expect, it } from 'vitest'
import { recordTexts, replyValue, tableRequest, valueKeys } from './tableSelect'

describe('table-select value', () => {
  it.each([
    ['a key', 'a', false, ['a']],
    ['a list with multiple', ['a', 'b'], true, ['a', 'b']],
    ['a text with multiple', 'a', true, ['a']],
    ['nothing with multiple', '', true, []],
  ])('%s', (_case, value, multiple, keys) => expect(valueKeys(value, multiple)).toEqual(keys))

  // The ids mix number and text, and 2 comes before '1': asking for ['1', '2'] therefore gives 李秀英
  // first, by record order and not key order.
  const rows = [
    { id: 2, name: '李秀英' },
    { id: '1', name: '王建国' },
    { id: '3', name: '' },
  ]
  it.each([
    ['in reply order, text and number keys equal', ['1', '2'], '李秀英,王建国'],
    ['one text', ['2'], '李秀英'],
    ['a record without text gives none', ['3'], ''],
    ['keys the look-up does not return', ['9'], ''],
  ])('texts: %s', (_case, keys, text) => expect(recordTexts(rows, keys, 'id', 'name')).toBe(text))

  it.each([
    ['without hasPage the picker is told 100000', { hasPage: false, pageSize: 50 }, 100000],
    ['with hasPage its own size', { hasPage: true, pageSize: 15 }, 15],
  ])('%s', (_case, field, pageSize) => expect(tableRequest(field, '', []).pageSize).toBe(pageSize))

  it('a single field hands its key as a list, a multiple one its list', () => {
    expect(tableRequest({ value: 'a' }, '', []).id).toEqual(['a'])
    expect(tableRequest({ value: ['a', 'b'], multiple: true }, '', []).id).toEqual(['a', 'b'])
    // With multiple, a value that is not a list counts as no keys here.
    expect(tableRequest({ value: '', multiple: true }, '', []).id).toEqual([])
  })

  it.each([
    ['single takes the first key and row', false, { value: 'a', data: { id: 'a' } }],
    ['multiple takes them all', true, { value: ['a', 'b'], data: [{ id: 'a' }, { id: 'b' }] }],
  ])('reply: %s', (_case, multiple, out) => expect(replyValue(['a', 'b'], [{ id: 'a' }, { id: 'b' }], multiple)).toEqual(out))

  it('a single reply with nothing picked empties the field', () => {
    // The first item of an empty list is undefined, so the fallbacks '' and {} are handed out.
    expect(replyValue([], [], false)).toEqual({ value: '', data: {} })
  })
})
