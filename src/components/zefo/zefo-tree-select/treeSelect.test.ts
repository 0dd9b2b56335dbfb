/*
 * Checks the tree-select rules without mounting anything, in the order a user meets them: which
 * nodes take a mark, what a confirm delivers from the marked records, and what text a value set
 * from outside shows. The cases share one small tree of a parent with two leaves.
 */
import { describe, expect, it } from 'vitest'
import { canMark, confirmResult, delivered, markTap, shownOfValue, TREE_SELECT_PROPS } from './treeSelect'

const props = TREE_SELECT_PROPS
const leafA = { id: 'a', fullName: '甲', hasChildren: false }
const leafB = { id: 'b', fullName: '乙', hasChildren: false }
const parent = { id: 'p', fullName: '上级', hasChildren: true, children: [leafA, leafB] }

describe('marks', () => {
  it.each([
    ['a parent, leaves only', parent, true, false],
    ['a leaf, leaves only', leafA, true, true],
    ['a parent, any node', parent, false, true],
    ['an empty children list counts as a leaf', { id: 'e', children: [] }, true, true],
  ])('%s: %s', (_case, node, showOrgLeft, expected) => {
    expect(canMark(node, showOrgLeft, props)).toBe(expected)
  })

  it.each([
    ['single: A then B leaves only B', false, false, [leafA, leafB], ['b']],
    ['single: A twice stays A', false, false, [leafA, leafA], ['a']],
    ['multiple: A and B', true, false, [leafA, leafB], ['a', 'b']],
    ['multiple: A twice unticks it', true, false, [leafA, leafA], []],
    ['leaves only: the parent marks nothing', false, true, [leafA, parent], ['a']],
  ])('%s', (_case, multiple, showOrgLeft, taps, expected) => {
    // Each tap receives the marks left by the one before. In the leaves-only case the tap on the
    // parent returns them unchanged, so ['a'] survives.
    expect(taps.reduce<string[]>((marked, node) => markTap(marked, node, multiple, showOrgLeft, props), [])).toEqual(expected)
  })
})

describe('a confirm', () => {
  // The rule compares strictly: a record stays only when its hasChildren is exactly false, so a
  // record lacking the key is dropped as well.
  const defaults = { lastLevel: true, lastLevelKey: 'hasChildren', lastLevelValue: false }

  it.each([
    ['last level with the defaults drops hasChildren true', defaults, [parent, leafA], ['a']],
    ['without lastLevel everything marked', { ...defaults, lastLevel: false }, [parent, leafA], ['p', 'a']],
    ['another key and value', { lastLevel: true, lastLevelKey: 'type', lastLevelValue: 'room' }, [{ id: 'r', type: 'room' }, leafA], ['r']],
  ])('%s', (_case, rule, records, ids) => {
    expect(delivered(records, rule).map((r) => r.id)).toEqual(ids)
  })

  it.each([
    ['single', false, [leafA], { text: '甲', ids: ['a'], value: 'a', data: leafA }],
    ['single, nothing', false, [], { text: '', ids: [], value: '', data: undefined }],
    ['multiple', true, [leafA, leafB], { text: '甲,乙', ids: ['a', 'b'], value: ['a', 'b'], data: [leafA, leafB] }],
  ])('%s', (_case, multiple, records, expected) => {
    expect(confirmResult(records, multiple, props)).toEqual(expected)
  })
})

describe('the text of a value set from outside', () => {
  // Nests 丙 under 乙 under 上级, so finding c needs a search through three levels.
  const options = [{ ...parent, children: [leafA, { ...leafB, children: [{ id: 'c', fullName: '丙' }] }] }]
  it.each([
    ['a deep node', 'c', '丙'],
    ['a list', ['b', 'p'], '乙,上级'],
    ['an unknown id', 'zz', ''],
    ['no value', null, ''],
  ])('%s', (_case, value, text) => {
    // The texts follow the order of the value, not of the tree: ['b', 'p'] gives 乙 before its
    // parent.
    expect(shownOfValue(value, options, props)).toBe(text)
  })
})
