/*
 * Checks the mapping between chosen ids and full organisation paths, and the text shown for those
 * paths, on a three-level tree.
 */
import { describe, expect, it } from 'vitest'
import { companiesOfPaths, companyText, pathsOfIds } from './company'

const tree = [{ id: 'top', fullName: '总公司', children: [{ id: 'p1', fullName: '滨江项目', children: [{ id: 'd1', fullName: '客服中心' }] }] }]

describe('company paths', () => {
  // For 'gone' the tree has no path, so the previous path ending in that id is reused; without
  // one, the id disappears.
  it.each([
    ['a node deep in the tree', ['d1'], [], [['top', 'p1', 'd1']]],
    ['the top itself', ['top'], [], [['top']]],
    ['an id the tree lacks keeps the stored path', ['gone'], [['x', 'gone']], [['x', 'gone']]],
    ['an id nobody knows is dropped', ['gone'], [], []],
  ])('%s', (_case, ids, previous, paths) => {
    expect(pathsOfIds(ids, tree, previous)).toEqual(paths)
  })

  it('names the organisations the paths end at, skipping unknown ends', () => {
    expect(companyText(companiesOfPaths([['top', 'p1'], ['top', 'zz'], ['top', 'p1', 'd1']], tree))).toBe('滨江项目,客服中心')
  })
})
