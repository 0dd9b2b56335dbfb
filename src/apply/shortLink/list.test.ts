/*
 * Checks the plain functions behind the short-link list: display columns built from the settings,
 * the base query and search text, and the values and links of a card. Inputs are small literals
 * passed straight to the functions, so no page is mounted and no request is made. The detail link
 * is read back with decodeConfig, which ties the test to the content of the link and not to its
 * encoded form.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig } from '@/utils/params'
import { baseQuery, cellText, childRows, detailUrl, isTableColumn, queryJsonOf, transformColumnList, withShow, type TableColumn } from './list'

describe('display columns', () => {
  it('groups the fields of a child table at the place of the first of them', () => {
    // Both t1 entries land in one column at index 1, because the table is pushed when its first
    // field is met and later fields only join its children. The last label holds two dashes: only
    // the table's own "明细-" is cut off, so "单价-合计" stays whole.
    const columns = transformColumnList([
      { prop: 'f1', label: '名称' },
      { prop: 't1-a', label: '明细-品名', option: [{ id: 'x' }] },
      { prop: 'f2', label: '金额', option: [{ id: 'y' }] },
      { prop: 't1-b', label: '明细-单价-合计' },
    ])
    expect(columns.map((c) => c.prop)).toEqual(['f1', 't1', 'f2'])
    const table = columns[1] as TableColumn
    expect(isTableColumn(table)).toBe(true)
    expect(table).toMatchObject({ align: 'center', zefoKey: 'table', prop: 't1', label: '明细' })
    expect(table.children.map((c) => [c.vModel, c.childLabel])).toEqual([
      ['a', '品名'],
      ['b', '单价-合计'],
    ])
    expect(columns.every((c) => !isTableColumn(c) || c.children.every((child) => child.option === undefined))).toBe(true)
    expect((columns[2] as { option?: unknown }).option).toBeUndefined()
  })

  it.each([
    ['two tables', ['t1-a', 't2-a', 't1-b'], ['t1', 't2']],
    ['no table', ['a', 'b'], ['a', 'b']],
    ['nothing', [], []],
  ])('%s', (_case, props, shown) => {
    expect(transformColumnList(props.map((prop) => ({ prop, label: prop }))).map((c) => c.prop)).toEqual(shown)
  })

  it('leaves the settings untouched', () => {
    // The input is compared with a fresh literal after the call; writing prop, vModel or option
    // onto the entries themselves instead of onto copies would fail here.
    const text = [{ prop: 't1-a', label: '明细-品名', option: [1] }]
    transformColumnList(text)
    expect(text).toEqual([{ prop: 't1-a', label: '明细-品名', option: [1] }])
  })

  it.each([[null], ['x'], [[null, 1]]])('%s gives no columns', (value) => {
    expect(transformColumnList(value)).toEqual([])
  })
})

describe('query', () => {
  // An empty list and a missing one both give an empty sidx, so the query keeps its shape without
  // columns.
  it.each([
    [[{ prop: 'f1' }, { prop: 'f2' }], 'f1'],
    [[], ''],
    [undefined, ''],
  ])('%o orders by "%s", newest first', (columnText, sidx) => {
    expect(baseQuery(columnText)).toEqual({ sort: 'desc', sidx, keyword: '', queryJson: '' })
  })

  it.each([
    [{}, ''],
    [null, ''],
    [{ f1: '台账' }, '{"f1":"台账"}'],
  ])('search %o → queryJson "%s"', (values, text) => {
    expect(queryJsonOf(values)).toBe(text)
  })

  it('rows get show false unless they carry their own', () => {
    expect(withShow([{ id: '1' }, { id: '2', show: true }])).toEqual([
      { id: '1', show: false },
      { id: '2', show: true },
    ])
  })
})

describe('cards', () => {
  // The link text only has to come back unchanged as encryption, so nothing here depends on its
  // content.
  const LINK = 'ae6fa755c7c9500647dfaf92c796aaea67146f86104f65de520cf26b14cbdbf6'

  it('a card opens the detail with the record and the same link text', () => {
    const url = detailUrl('m2', { id: 'r 1' }, LINK)!
    const [path, query] = url.split('?config=')
    expect(path).toBe('/pages_sub_two/formShortLink/detail')
    expect(decodeConfig(query)).toEqual({ modelId: 'm2', id: 'r 1', formTitle: '详情', noShowBtn: 1, encryption: LINK })
  })

  it.each([[{}], [{ id: '' }], [{ id: null }]])('a row without id (%o) opens nothing', (row) => {
    expect(detailUrl('m2', row as never, LINK)).toBeUndefined()
  })

  // 0 must show as "0": only undefined and null count as nothing, so a plain truthiness test in
  // cellText would lose it.
  it.each([
    [undefined, ''],
    [null, ''],
    ['a', 'a'],
    [0, '0'],
    [['a', 'b'], 'a,b'],
    [{ a: 1 }, '{"a":1}'],
  ])('value %o shows "%s"', (value, text) => {
    expect(cellText(value)).toBe(text)
  })

  it.each([
    [{ t1: [{ a: 1 }] }, [{ a: 1 }]],
    [{ t1: 'x' }, []],
    [{}, []],
  ])('child rows of %o', (row, rows) => {
    expect(childRows(row, 't1')).toEqual(rows)
  })
})
