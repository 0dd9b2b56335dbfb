/*
 * Checks the pure rules behind the popup fields without mounting anything: filling interface
 * parameters from form values, comparing keys, and carrying a picker request through a page
 * address and back. The cases concentrate on blank, absent and malformed input, where the
 * functions answer with an empty text, an empty record or undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { fillParamList, firstRecord, keyEquals, pickerUrl, popupRequest, readPickerRequest, POPUP_PAGE } from './popupSelect'

describe('interface parameters of a popup field', () => {
  const formData = { project: 'p1', blank: '', items: [{ code: 'A1' }, { code: '' }] }
  it.each([
    ['a form field', 'project', 0, 'p1'],
    ['an empty form field', 'blank', 0, ''],
    ['an absent form field', 'nothing', 0, ''],
    ['a column of the own row', 'items-code', 0, 'A1'],
    ['an empty column', 'items-code', 1, ''],
    ['a row that does not exist', 'items-code', 5, ''],
    ['a column without a row index', 'items-code', undefined, ''],
    ['a column of a missing table', 'other-code', 0, ''],
  ])('%s', (_case, relationField, rowIndex, value) => {
    // The designed default has to give way even when the source yields nothing. For "items-code"
    // with row 5, rows[5] is undefined and the result is an empty text; a missing row index
    // becomes NaN and ends the same way.
    const [entry] = fillParamList([{ field: 'p', relationField, defaultValue: 'designed' }], formData, rowIndex)
    expect(entry).toEqual({ field: 'p', relationField, defaultValue: value })
  })

  it('an entry without a source and all entries without form values go out as designed', () => {
    const entries = [{ field: 'a', defaultValue: 'x' }, { field: 'b', relationField: 'project', defaultValue: 'y' }]
    expect(fillParamList(entries, { project: 'p1' })[0]).toEqual(entries[0])
    expect(fillParamList(entries, undefined)).toEqual(entries)
    expect(fillParamList('not a list', {})).toEqual([])
  })
})

describe('keys', () => {
  // Two blanks are unequal on purpose, so an unset value cannot match a record that lacks its key.
  it.each([
    ['7', 7, true],
    ['a', 'a', true],
    ['a', 'b', false],
    ['', '', false],
    [null, null, false],
    [undefined, '', false],
  ])('%j and %j equal: %s', (a, b, equal) => expect(keyEquals(a, b)).toBe(equal))
})

describe('picker request', () => {
  it('carries the field, its text and the parameters; the title falls back', () => {
    const request = popupRequest({ value: 'c1', interfaceId: 'i1', propsValue: 'id', relationField: 'name', vModel: 'k', hasPage: true }, '王建国', [])
    expect(request).toEqual({
      columnOptions: [],
      relationField: 'name',
      type: 'popup',
      propsValue: 'id',
      hasPage: true,
      vModel: 'k',
      modelId: 'i1',
      id: 'c1',
      popupTitle: '选择数据',
      innerValue: '王建国',
      paramList: [],
    })
  })

  it('survives the address with "& = ? # %" in it, and a page reads it back', () => {
    const request = popupRequest({ value: 'a&b=c', popupTitle: '选 #1 ?100%' }, 'x&y', [{ field: 'f', defaultValue: '50%' }])
    const url = pickerUrl(POPUP_PAGE, request)
    const query = url.slice(url.indexOf('?') + 1)
    // A bare "&" from the value "a&b=c" would split the query and cut the JSON short; one part
    // means it was encoded.
    expect(query.split('&')).toHaveLength(1)
    expect(readPickerRequest(query.slice(query.indexOf('=') + 1))).toEqual(request)
  })

  // The third case is a broken percent escape, which decodeURIComponent rejects; the last is valid
  // JSON but a list, not a record.
  it.each([[undefined], [''], ['%E0%A4%A'], ['not json'], ['[1,2]']])('%j does not parse', (raw) => {
    expect(readPickerRequest(raw)).toBeUndefined()
  })

  it('the first record of a look-up, or an empty one', () => {
    expect(firstRecord([{ id: 1 }, { id: 2 }])).toEqual({ id: 1 })
    expect(firstRecord([])).toEqual({})
    expect(firstRecord(null)).toEqual({})
  })
})
