/*
 * Pins the plain rules of the house picker with tables of cases, without mounting a component. The
 * rules chain in a confirm: a reply becomes a tree, the checked nodes are filtered, the kept ones
 * give the field its value, and one node decides how the table is asked. Expected request values
 * are written out as literals, so these cases also depend on the ids held in the settings.
 */
import { describe, expect, it } from 'vitest'
import { confirmedNodes, fieldChoice, firstRoot, houseTableRequest, tableTargetOf, treeFieldNames, type LastLevelRule } from '../house'

const query = { keyword: '1-', currentPage: 2, pageSize: 10 }
const param = (field: string, fieldName: string, defaultValue: string) => ({
  dataType: 'varchar',
  defaultValue,
  field,
  fieldName,
  id: 'KCmRHX1',
  zefoKey: 'comSelect',
  relationField: field,
  required: 1,
})

describe('the body of the house table', () => {
  it.each([
    ['1: the whole project by organisation', 1, [param('orgId', '组织id', 'n1'), param('budId', '楼栋id', '')]],
    ['1 as text', '1', [param('orgId', '组织id', 'n1'), param('budId', '楼栋id', '')]],
    ['3: one building', 3, [param('orgId', '组织id', ''), param('budId', '楼栋id', 'n1')]],
    ['0: by building', 0, [param('orgId', '组织id', ''), param('budId', '楼栋id', 'n1')]],
    ['2: asked like a building, as a list', 2, [param('orgId', '组织id', ''), param('budId', '楼栋id', 'n1')]],
    ['no level at all', undefined, [param('orgId', '组织id', ''), param('budId', '楼栋id', 'n1')]],
  ])('level %s', (_case, number, paramList) => {
    // The level goes through Number() before the comparison with 1, so 1 and "1" both fill orgId.
    // 0, 2 and 3 miss it, and so does undefined, which turns into NaN; they fill budId. Both
    // entries are sent each time, in this order, with the unused one empty.
    expect(houseTableRequest(query, { number, id: 'n1' })).toEqual({
      interfaceId: '543070129592786053',
      body: {
        keyword: '1-',
        currentPage: 2,
        pageSize: 10,
        interfaceId: '543070129592786053',
        propsValue: 'id',
        relationField: 'resCode',
        columnOptions: 'budName,resCode,resName',
        paramList,
      },
    })
  })
})

describe('the nodes a confirm keeps', () => {
  const leaf = { id: 'a', hasChildren: false }
  // Loose equality is what keeps this node and the next: 0 == false and '' == false hold, but
  // undefined == false does not, so the unmarked node drops out.
  const zero = { id: 'b', hasChildren: 0 }
  const empty = { id: 'c', hasChildren: '' }
  const parent = { id: 'd', hasChildren: true }
  const unmarked = { id: 'e' }
  const level3 = { id: 'f', hasChildren: false, number: 3 }
  const nodes = [leaf, zero, empty, parent, unmarked, level3]
  const rule = (r: Partial<LastLevelRule>): LastLevelRule => ({ lastLevel: true, lastLevelKey: 'hasChildren', lastLevelValue: false, ...r })

  it.each([
    ['no lastLevel: every checked node', rule({ lastLevel: false }), ['a', 'b', 'c', 'd', 'e', 'f']],
    ['hasChildren false, with 0 and "" counted as false', rule({}), ['a', 'b', 'c', 'f']],
    ['hasChildren true', rule({ lastLevelValue: true }), ['d']],
    ['another key, a number', rule({ lastLevelKey: 'number', lastLevelValue: 3 }), ['f']],
    ['another key, the number as text', rule({ lastLevelKey: 'number', lastLevelValue: '3' }), ['f']],
    ['a value no node holds', rule({ lastLevelValue: 'x' }), []],
  ])('%s', (_case, r, ids) => {
    expect(confirmedNodes(nodes, r).map((n) => n.id)).toEqual(ids)
  })
})

describe('the value a confirm gives the field', () => {
  const a = { id: 'a', code: 7 }
  const b = { id: 'b', code: 8 }
  it.each([
    ['single: the id as text, change with the first node', [a], false, 'id', { value: 'a', ids: ['a'], data: a }],
    ['single, two nodes: joined by ","', [a, b], false, 'id', { value: 'a,b', ids: ['a', 'b'], data: a }],
    ['multiple: a list, change with every node', [a, b], true, 'id', { value: ['a', 'b'], ids: ['a', 'b'], data: [a, b] }],
    ['the value field the props name', [a], false, 'code', { value: '7', ids: ['7'], data: a }],
  ])('%s', (_case, nodes, multiple, key, expected) => {
    // A single field still joins the ids of two nodes into "a,b", yet its data is the first node
    // alone.
    expect(fieldChoice(nodes, multiple, key)).toEqual(expected)
  })
})

describe('the tree of a reply', () => {
  it.each([
    ['the first root only', [{ id: 'r1' }, { id: 'r2' }], [{ id: 'r1' }]],
    ['no roots', [], []],
    ['no list', null, []],
    ['a record instead of a list', { id: 'r1' }, []],
  ])('%s', (_case, data, expected) => {
    expect(firstRoot(data)).toEqual(expected)
  })

  it('maps the field names onto the tree view and the table target', () => {
    expect(treeFieldNames({ label: 'name', value: 'key' })).toEqual({ id: 'key', label: 'name', icon: 'icon', children: 'children' })
    expect(tableTargetOf({ key: 12, number: 1 }, 'key')).toEqual({ number: 1, id: '12' })
    // A level that is neither number nor text is dropped, and a request without a level asks by
    // building.
    expect(tableTargetOf({ id: 'x', number: { odd: true } })).toEqual({ number: undefined, id: 'x' })
  })
})
