/*
 * Checks the area tree and the values made from it, without mounting a sheet. Server rows become
 * nodes through areaNodes, a tapped leaf becomes an entry in three parallel lists, and id paths
 * are read from and written to the field's value. Nodes have to be built from the top level down,
 * since each one extends the path of the parent it was opened from. The last group covers stored
 * values in their various shapes and the names looked up for them.
 */
import { describe, expect, it } from 'vitest'
import { areaNames, areaNodes, closeAreaTag, emptyCityChoice, parentIdOf, tapArea } from './city'
import { pathsOfValue, pathsText, unknownIds, valueOfPaths } from './paths'

const provinces = [{ id: '330000', fullName: '浙江省', isLeaf: false }]
const cities = [{ id: '330100', fullName: '杭州市', isLeaf: false }]
const districts = [
  { id: '330106', fullName: '西湖区', isLeaf: true },
  { id: '330108', fullName: '滨江区', isLeaf: true },
]

/**
 * Opens three levels by passing each node as the parent of the next call, so the districts end up
 * with three-step paths. It goes on below a leaf too, which lets one helper serve every level.
 */
function openDown(level: number) {
  const [province] = areaNodes(provinces, null, level)
  const [city] = areaNodes(cities, province, level)
  const [west, bin] = areaNodes(districts, city, level)
  return { province, city, west, bin }
}

describe('area levels', () => {
  it.each([
    [0, [true]],
    [1, [false, true]],
    [2, [false, false, true]],
  ])('level %i: leaves from the right depth on', (level, leaves) => {
    const { province, city, west } = openDown(level)
    // Compares only the depths that can be reached: at level 0 the province is already a leaf, so
    // nothing below it counts. At level 1 the province is opened from 0, which is below 1, and the
    // city from 1, which makes it a leaf.
    expect([province, city, west].slice(0, leaves.length).map((n) => n.isLeaf)).toEqual(leaves)
  })

  it('a level given as text counts as its number; no level shows one level', () => {
    expect(areaNodes(cities, areaNodes(provinces, null, '1')[0], '1')[0].isLeaf).toBe(true)
    // Number(undefined) is NaN, which falls back to depth 0, so the top level itself consists of
    // leaves.
    expect(areaNodes(provinces, null, undefined as unknown as number)[0].isLeaf).toBe(true)
  })

  it('a leaf marked by the server stays a leaf at any level', () => {
    // By depth alone this node would open further, as 0 is below 2; the server's flag decides.
    expect(areaNodes([{ id: '810000', fullName: '香港', isLeaf: true }], null, 2)[0].isLeaf).toBe(true)
  })

  it('asks the root with -1 and a node with its id', () => {
    const { province } = openDown(2)
    expect([parentIdOf(null), parentIdOf(province)]).toEqual(['-1', '330000'])
  })
})

describe('choosing areas', () => {
  it('level 2: a city chooses nothing, a district gives its path labels', () => {
    const { city, west } = openDown(2)
    // With level 2 the city is no leaf, so the tap hands back the choice it was given.
    expect(tapArea(emptyCityChoice(), city, false)).toEqual(emptyCityChoice())
    expect(tapArea(emptyCityChoice(), west, false)).toEqual({
      texts: ['浙江省/杭州市/西湖区'],
      idPaths: [['330000', '330100', '330106']],
      records: [
        [
          { fullName: '浙江省', id: '330000' },
          { fullName: '杭州市', id: '330100' },
          { fullName: '西湖区', id: '330106' },
        ],
      ],
    })
  })

  it.each([
    ['single: the same district twice keeps one entry', false, ['west', 'west'], ['浙江省/杭州市/西湖区']],
    ['multiple: the same district twice keeps one entry', true, ['west', 'west'], ['浙江省/杭州市/西湖区']],
    ['single: a second district replaces the first', false, ['west', 'bin'], ['浙江省/杭州市/滨江区']],
    ['multiple: two districts', true, ['west', 'bin'], ['浙江省/杭州市/西湖区', '浙江省/杭州市/滨江区']],
  ] as const)('%s', (_case, multiple, taps, texts) => {
    const nodes = openDown(2)
    // The two modes reach one entry by different ways: single choice starts from empty lists at
    // each tap, while multiple choice finds the joined path already present and adds nothing.
    const choice = taps.reduce((c, name) => tapArea(c, nodes[name], multiple), emptyCityChoice())
    expect(choice.texts).toEqual(texts)
    expect(choice.idPaths).toHaveLength(texts.length)
  })

  it('closing a tag drops the entry from the three lists', () => {
    const { west, bin } = openDown(2)
    // The index counts entries, not ids: 0 removes the west district from texts, idPaths and
    // records together, which keeps the lists aligned.
    const choice = closeAreaTag(tapArea(tapArea(emptyCityChoice(), west, true), bin, true), 0)
    expect(choice.texts).toEqual(['浙江省/杭州市/滨江区'])
    expect(choice.idPaths).toEqual([['330000', '330100', '330108']])
    expect(choice.records).toHaveLength(1)
  })
})

describe('values made of paths', () => {
  // One array inside the list is enough to make it a list of paths; otherwise the whole list is
  // one path. Empty paths are dropped before single choice takes the first one left, and text
  // starting with "[" that does not parse gives no paths, not a split at the commas.
  it.each([
    ['one path', ['330000', '330100'], false, [['330000', '330100']]],
    ['paths, single', [['1', '2'], ['3']], false, [['1', '2']]],
    ['paths, multiple', [['1', '2'], [], ['3']], true, [['1', '2'], ['3']]],
    ['one path read as multiple', ['1', '2'], true, [['1', '2']]],
    ['JSON text', '[["1","2"]]', true, [['1', '2']]],
    ['ids joined by ","', '1,2', false, [['1', '2']]],
    ['numbers', [11, 12], false, [['11', '12']]],
    ['nothing', '', false, []],
    ['bad JSON', '[1,', false, []],
  ])('%s', (_case, value, multiple, paths) => {
    expect(pathsOfValue(value, multiple)).toEqual(paths)
  })

  it.each([
    [[['1', '2']], false, ['1', '2']],
    [[], false, []],
    [[['1'], ['2']], true, [['1'], ['2']]],
  ])('paths %j (multiple %s) make the value %j', (paths, multiple, value) => {
    expect(valueOfPaths(paths, multiple)).toEqual(value)
  })

  it('names a path when every id is known, and lists the ids still to look up', () => {
    const names = areaNames([
      { id: '1', fullName: '浙江省' },
      { id: '2', fullName: '杭州市' },
    ])
    // The second path is left out whole because 9 has no name, so no half-named path such as
    // "浙江省/" shows up.
    expect(pathsText([['1', '2'], ['1', '9']], names)).toBe('浙江省/杭州市')
    // The flattened ids are 1, 2, 1, 9, 9; the known ones fall away and the repeated 9 is listed
    // once.
    expect(unknownIds([['1', '2'], ['1', '9'], ['9']], names)).toEqual(['9'])
    expect(areaNames({ list: [{ id: '5', fullName: '西湖区' }] }).get('5')).toBe('西湖区')
    expect(areaNames(null).size).toBe(0)
  })
})
