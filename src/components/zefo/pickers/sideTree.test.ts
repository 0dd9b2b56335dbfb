/*
 * Covers the rules shared by the organisation, position, role and group sheets: which node a tap
 * may choose, how a choice grows and shrinks, and how stored ids turn back into names. A choice
 * holds records and ids side by side, and the two can differ in length when the value has ids the
 * tree lacks. Names are found by flattening the tree first and then picking records by id. All of
 * it runs on plain objects, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  closeTag,
  collectGroups,
  collectRoles,
  labelHas,
  flattenByHasChildren,
  idsOfValue,
  nodeName,
  pathToId,
  postVariant,
  recordsOfIds,
  tapChoice,
  VARIANTS,
  type PickerNode,
} from './sideTree'

const org = { id: 'o1', fullName: '锦程物业', type: 'company' }
const dA = { id: 'dA', fullName: '财务部', type: 'department', hasChildren: false }
/**
 * The only fixture with a lastFullName, which nodeName is expected to show in place of fullName.
 */
const dB = { id: 'dB', fullName: '工程部', lastFullName: '锦程物业/工程部', type: 'department', hasChildren: false }
const pos = { id: 'p1', fullName: '财务经理', type: 'position', hasChildren: false }
const role = { id: 'r1', fullName: '管理员', type: 'role' }

describe('which tap chooses a node', () => {
  // Mostly the node's type decides, but the group nodes carry no type: there the level does, with
  // 0 for a grouping and 1 for a group that can be chosen.
  it.each([
    ['department', dA, 0, true],
    ['department', pos, 1, false],
    ['department', org, 0, false],
    ['position', pos, 1, true],
    ['position', dA, 1, false],
    ['role', role, 1, true],
    ['role', { id: 'o', fullName: '组织', type: 'organize' }, 0, false],
    ['group', { id: 'gt', fullName: '分组类型' }, 0, false],
    ['group', { id: 'g', fullName: '夜班组' }, 1, true],
    ['company', org, 0, true],
  ] as const)('%s sheet, node %j at level %i: %s', (variant, node, level, expected) => {
    expect(VARIANTS[variant].choosable(node as PickerNode, level)).toBe(expected)
  })

  // A field without a type falls back to the department sheet.
  it.each([
    ['position', 'position', '岗位选择'],
    ['department', 'department', '部门选择'],
    [undefined, 'department', '部门选择'],
  ])('type %j opens the %s sheet titled %s', (type, variant, title) => {
    expect(postVariant(type)).toBe(variant)
    expect(VARIANTS[postVariant(type)].title).toBe(title)
  })
})

describe('the choice of a sheet', () => {
  const none = { records: [], ids: [] }

  it('single choice: A then B leaves only B', () => {
    const a = tapChoice(none, dA, false)
    expect(tapChoice(a, dB, false)).toEqual({ records: [dB], ids: ['dB'] })
  })

  it('multiple choice: A twice keeps one A; closing its tag empties both lists', () => {
    // The second tap neither adds a duplicate nor takes the first one away; only closing the tag
    // removes an entry.
    const twice = tapChoice(tapChoice(none, dA, true), dA, true)
    expect(twice).toEqual({ records: [dA], ids: ['dA'] })
    expect(closeTag(twice, 0)).toEqual(none)
  })

  it('closing a tag drops its own id when the value held ids the tree does not have', () => {
    const choice = { records: [dB], ids: ['gone', 'dB'] }
    // Index 0 points into records, where dB comes first, while ids starts with gone. Removing by
    // position in ids would drop the wrong one, so the id has to come from the record.
    expect(closeTag(choice, 0)).toEqual({ records: [], ids: ['gone'] })
  })

  it('the id is read from the field the props name', () => {
    const props = { label: 'fullName', value: 'enCode', children: 'children' }
    expect(tapChoice(none, { ...dA, enCode: 'CW' }, true, props).ids).toEqual(['CW'])
  })
})

describe('names of a value', () => {
  // The second root has a child but hasChildren false, which makes that child unreachable for the
  // flattening below.
  const tree = [
    { ...org, hasChildren: true, children: [dA, { ...dB, hasChildren: true, children: [pos] }] },
    { id: 'o2', fullName: '滨江项目', hasChildren: false, children: [{ id: 'hidden', fullName: '不下钻' }] },
  ]
  const flat = flattenByHasChildren(tree)

  it('walks parents before children, and only below nodes whose hasChildren is true', () => {
    // Each parent is followed by its whole subtree before the next sibling, hence p1 directly
    // after dB and ahead of o2.
    expect(flat.map((n) => n.id)).toEqual(['o1', 'dA', 'dB', 'p1', 'o2'])
  })

  // Names follow the order of the value, not of the tree: p1 comes before dB here although the
  // flat list has them the other way round. Ids without a record are skipped silently.
  it.each([
    ['one id', 'dA', ['财务部']],
    ['a list in its order', ['p1', 'dB'], ['财务经理', '锦程物业/工程部']],
    ['ids not in the tree left out', ['x', 'dA', 'hidden'], ['财务部']],
    ['nothing', '', []],
  ])('%s', (_case, value, names) => {
    expect(recordsOfIds(idsOfValue(value), flat).map((n) => nodeName(n))).toEqual(names)
  })

  it('collects roles under two organisation nodes, not the organisations', () => {
    const roles = [
      { id: 'o1', fullName: '总部', type: 'organize', children: [role, { id: 'r2', fullName: '员工', type: 'role', children: [] }] },
      { id: 'o2', fullName: '项目', type: 'organize', children: [{ id: 'r3', fullName: '项目员', type: 'role' }] },
    ]
    // Covers roles both with an empty children list and with none at all.
    expect(collectRoles(roles).map((n) => n.id)).toEqual(['r1', 'r2', 'r3'])
  })

  it('collects the groups below the top level', () => {
    const groups = [{ id: 'gt', fullName: '工作分组', children: [{ id: 'g1', fullName: '夜班组' }] }]
    expect(collectGroups(groups).map((n) => n.id)).toEqual(['g1'])
  })

  it('finds the path down to a node', () => {
    // The path includes the node itself and leaves out siblings such as dA; an unknown id gives an
    // empty path.
    expect(pathToId(tree, 'p1').map((n) => n.id)).toEqual(['o1', 'dB', 'p1'])
    expect(pathToId(tree, 'none')).toEqual([])
  })
})

describe('searching a sheet', () => {
  // A match may sit anywhere in the label, and an empty search keeps every row.
  it.each([
    ['财', '财务部', true],
    ['务', '财务部', true],
    ['财', '工程部', false],
    ['', '工程部', true],
  ])('%j in %j: %s', (search, label, kept) => {
    expect(labelHas(search, label)).toBe(kept)
  })
})
