/*
 * Pins the pure rules of the attribute field with tables: the placeholder chosen by type and
 * storage mode, and the member read out of a related record.
 */
import { describe, expect, it } from 'vitest'
import { attrPlaceholder, attrValue } from './relationAttr'

describe('attribute field', () => {
  // The mode is looked up as a string, so the number 1 and the text '2' both hit; an unknown type
  // or mode gives ''.
  it.each([
    ['relationFormAttr', 1, '用于展示关联表单的属性，且数据不会保存'],
    ['relationFormAttr', 2, '用于展示关联表单的属性，且数据同时会保存入库'],
    ['popupAttr', 1, '用于展示弹窗选择的属性，且数据不会保存'],
    ['popupAttr', '2', '用于展示关联弹窗的属性，且数据同时会保存入库'],
    ['popup', 1, ''],
    ['relation', 2, ''],
    ['popupAttr', undefined, ''],
  ])('%s with isStorage %s: "%s"', (type, isStorage, text) => expect(attrPlaceholder(type, isStorage)).toBe(text))

  const data = { contact: { phone: '138', zero: 0, no: false, none: null }, list: [{ phone: 'x' }] }
  // undefined marks a missing key or member name, '' a complete setting with nothing to show.
  it.each([
    ['the member', 'contact', 'phone', '138'],
    ['0 shows empty', 'contact', 'zero', ''],
    ['false shows empty', 'contact', 'no', ''],
    ['null shows empty', 'contact', 'none', ''],
    ['no record', 'other', 'phone', ''],
    ['no relation key', '', 'phone', undefined],
    ['no member name', 'contact', '', undefined],
  ])('%s', (_case, relationField, showField, value) => expect(attrValue(data, relationField, showField)).toBe(value))
})
