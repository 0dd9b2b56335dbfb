/*
 * Checks the two pure rules of the project area page: which buildings of a group are listed for a
 * keyword, and the address that a building opens.
 */
import { describe, expect, it } from 'vitest'
import { houseListUrl, listBuildings } from './areaRules'

/**
 * Without names the children key is left out altogether, so group() and group([]) test a missing
 * list and an empty one.
 */
const group = (names?: string[]) => ({ id: 'g', name: '一区', ...(names ? { children: names.map((name, i) => ({ id: `b${i}`, name })) } : {}) })
const shown = (r: ReturnType<typeof listBuildings>) => [r.empty, r.buildings.map((b) => b.name)]

describe('project areas: buildings of the active group', () => {
  it.each<[string, ReturnType<typeof group> | undefined, string, unknown[]]>([
    ['all buildings without a keyword', group(['1栋', '12栋', '2栋']), '', [false, ['1栋', '12栋', '2栋']]],
    ['a case-sensitive substring in group order', group(['A座', 'a座', 'BA座']), 'A', [false, ['A座', 'BA座']]],
    ['a keyword matching nothing: blank, not the empty state', group(['1栋']), '9', [false, []]],
    ['a group without buildings: the empty state', group([]), '', [true, []]],
    ['a group without a building list: the empty state', group(), '1', [true, []]],
    ['no group', undefined, '', [true, []]],
  ])('%s', (_what, g, keyword, result) => {
    expect(shown(listBuildings(g, keyword))).toEqual(result)
  })

  it('opens the house list with the building id and "project/building", encoded', () => {
    // Encoding turns "B 1" into "B%201" and the "&" of the building name into "%26", so the name
    // cannot start another query parameter.
    expect(houseListUrl('翠湖湾', { id: 'B 1', name: '1栋&2' })).toBe(`/pages_sub_three/wyBill/area/houseList?budId=B%201&title=${encodeURIComponent('翠湖湾/1栋&2')}`)
  })
})
