/*
 * Checks the key helpers in both directions: a key that is built must parse back to the same
 * parts, and text that does not fit a format must give undefined or a bare field key. The first
 * suite covers table and column pairs, the second covers relation keys and their per-row form.
 */
import { describe, expect, it } from 'vitest'
import {
  parseRelationColumnKey,
  parseRelationKey,
  parseRowRelationKey,
  parseScriptColumnKey,
  relationColumnKey,
  relationKey,
  relationSourceKey,
  rowRelationKey,
  scriptColumnKey,
} from './columns'

describe('column keys', () => {
  // Only the first separator counts, so "tableField1-a-b" keeps "a-b" as its column. A separator
  // at either end leaves one part empty, so "-amount" and "table." both give undefined.
  it.each([
    ['tableField1-amount', '-', { table: 'tableField1', column: 'amount' }],
    ['tableField1.amount', '.', { table: 'tableField1', column: 'amount' }],
    ['tableField1-a-b', '-', { table: 'tableField1', column: 'a-b' }],
    ['t.a.b', '.', { table: 't', column: 'a.b' }],
    ['amount', '-', undefined],
    ['-amount', '-', undefined],
    ['table.', '.', undefined],
    ['', '.', undefined],
  ])('%s splits at the first %s', (key, sep, expected) => {
    const parse = sep === '-' ? parseRelationColumnKey : parseScriptColumnKey
    expect(parse(key)).toEqual(expected)
  })

  it('builds what it parses', () => {
    expect(parseRelationColumnKey(relationColumnKey('t', 'c'))).toEqual({ table: 't', column: 'c' })
    expect(parseScriptColumnKey(scriptColumnKey('t', 'c'))).toEqual({ table: 't', column: 'c' })
    expect(parseScriptColumnKey(undefined)).toBeUndefined()
  })
})

describe('relation keys', () => {
  // The last digit is "0" in a child table and "1" in the main form. An empty table name counts as
  // none, which leaves the bare field key.
  it.each([
    ['rel', 'base_order', false, 'rel_zefoTable_base_order1'],
    ['rel', 'base_order', true, 'rel_zefoTable_base_order0'],
    ['rel', undefined, true, 'rel'],
    ['rel', '', false, 'rel'],
  ])('%s in %s (in table %s) is %s', (vModel, tableName, inTable, key) => {
    expect(relationKey(vModel, tableName, inTable)).toBe(key)
    expect(parseRelationKey(key)).toEqual(tableName ? { vModel, tableName, inTable } : { vModel })
  })

  it.each([
    ['rel_zefoTable_base_order1', 'rel'],
    ['rel', 'rel'],
    [undefined, ''],
  ])('an attribute of %s reads field %s', (relationField, source) => {
    expect(relationSourceKey(relationField)).toBe(source)
  })

  // The row mark is searched from the end, so a table mark before it stays in the key:
  // "pick_zefoTable_t0" with row 0.
  it.each([
    ['pick_zefoRelation_3', { key: 'pick', row: 3 }],
    ['pick_zefoTable_t0_zefoRelation_0', { key: 'pick_zefoTable_t0', row: 0 }],
    ['pick_zefoRelation_x', undefined],
    ['pick', undefined],
  ])('row relation key %s', (key, expected) => {
    expect(parseRowRelationKey(key)).toEqual(expected)
  })

  it('numbers rows from 0', () => {
    expect(rowRelationKey('pick', 0)).toBe('pick_zefoRelation_0')
  })
})
