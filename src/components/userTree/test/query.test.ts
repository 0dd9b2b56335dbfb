/*
 * Checks how field settings become the five condition lists handed to the picker at opening. Each
 * case of the first table lays its own related ids over the same full settings and compares the
 * whole query, so an id landing in a wrong list fails too. The remaining tests cover how loose id
 * values are turned into lists of texts.
 */
import { describe, expect, it } from 'vitest'
import { customQuery, openingQuery, relationIds, type AbleLists, type UserQuery } from '../query'

const settings: AbleLists = { ableDepIds: ['d1', 'd2'], ablePosIds: ['p1'], ableUserIds: ['u1'], ableRoleIds: ['r1'], ableGroupIds: ['g1'] }
/**
 * Holds one id so that keeping the current conditions can be told apart from five empty lists.
 */
const current: UserQuery = { departIds: ['keep'], positionIds: [], userIds: [], roleIds: [], groupIds: [] }
const none = { departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [] }

describe('conditions handed to the picker at opening', () => {
  it.each([
    ['custom: the five lists of the settings', 'custom', {}, { departIds: ['d1', 'd2'], positionIds: ['p1'], userIds: ['u1'], roleIds: ['r1'], groupIds: ['g1'] }],
    ['dep with a list', 'dep', { ableRelationIds: ['d1', 'd3'] }, { ...none, departIds: ['d1', 'd3'] }],
    ['dep with one id as text', 'dep', { ableRelationIds: 'd1' }, { ...none, departIds: ['d1'] }],
    ['dep with nothing', 'dep', { ableRelationIds: undefined }, none],
    ['pos with one id as text', 'pos', { ableRelationIds: 'p9' }, { ...none, positionIds: ['p9'] }],
    ['pos with an empty text', 'pos', { ableRelationIds: '' }, none],
    ['role with no ids', 'role', { ableRelationIds: [] }, none],
    ['role with a list', 'role', { ableRelationIds: ['r2'] }, { ...none, roleIds: ['r2'] }],
    ['group with one id as text', 'group', { ableRelationIds: 'g7' }, { ...none, groupIds: ['g7'] }],
    ['group with null', 'group', { ableRelationIds: null }, none],
    ['all keeps the current conditions', 'all', { ableRelationIds: ['x'] }, current],
    ['an inherited name is no type', 'toString', { ableRelationIds: ['x'] }, current],
  ] as [string, string, AbleLists, UserQuery][])('%s', (_case, selectType, extra, expected) => {
    // The five settings stay filled in each case, so a result of none also proves that they do not
    // leak into the relation types. The name toString exists on every plain object, hence the
    // own-property check in openingQuery.
    expect(openingQuery(selectType, { ...settings, ...extra }, current)).toEqual(expected)
  })

  it('custom lists that are missing or not lists are empty, and ids become texts', () => {
    // The bare text p1 is no list and gives nothing; of the four user ids, 7 becomes a text and
    // the empty ones drop out.
    expect(customQuery({ ableDepIds: null, ablePosIds: 'p1', ableUserIds: [7, '', null, 'u2'] })).toEqual({ ...none, userIds: ['7', 'u2'] })
  })

  it.each([
    [['a', 'b'], ['a', 'b']],
    ['a', ['a']],
    [12, ['12']],
    ['', []],
    [undefined, []],
    [{ id: 'a' }, []],
  ])('related ids %j → %j', (ids, expected) => {
    expect(relationIds(ids)).toEqual(expected)
  })
})
