/*
 * Checks the pure rules of the favourites page without mounting it: the limit, the page
 * parameters, the merging of favourite records and the grouping of functions. The limit test
 * chains favouritesOf, removedFavourite and addedFavourite on one list, passing each result to the
 * next call as the page does with its state.
 */
import { describe, expect, it } from 'vitest'
import { addedFavourite, canAddUsual, categoriesOf, favouritesOf, functionGroupsOf, functionTabs, removedFavourite, shownGroup, titleOf, typeOf } from './allApp'

describe('favourites limit', () => {
  // The number is what is held before adding, so 10 still allows an eleventh and 11 does not.
  it.each([
    [0, true],
    [10, true],
    [11, false],
    [12, false],
  ])('holding %i, adding is allowed: %s', (held, allowed) => expect(canAddUsual(held)).toBe(allowed))

  // Removal matches the merged id, so it takes "f3" from the stored object and not the record id
  // "r3". The count goes 11, 10, 11, and the limit closes again at the end.
  it('counts what the page holds: eleven fetched, one removed, one added again', () => {
    let held = favouritesOf(Array.from({ length: 11 }, (_, i) => ({ id: `r${i}`, objectType: '1', objectId: `f${i}`, objectData: JSON.stringify({ id: `f${i}`, fullName: `流程${i}` }) })))
    expect(canAddUsual(held.length)).toBe(false)
    held = removedFavourite(held, 'f3')
    expect(held).toHaveLength(10)
    expect(canAddUsual(held.length)).toBe(true)
    held = addedFavourite(held, { id: 'f20', fullName: '新流程' }, '1')
    expect(canAddUsual(held.length)).toBe(false)
  })
})

describe('page parameters', () => {
  it.each([
    [undefined, '1', '更多流程'],
    ['1', '1', '更多流程'],
    ['2', '2', '添加常用功能'],
  ])('type %o', (raw, type, title) => {
    expect(typeOf(raw)).toBe(type)
    expect(titleOf(typeOf(raw))).toBe(title)
  })

  // "%5B%7B" decodes to "[{", which is not valid JSON, so no tabs result. The id "c&1" has to
  // survive the encoding whole, since an unencoded "&" would end the parameter.
  it.each([
    [undefined, []],
    ['%5B%7B', []],
    [encodeURIComponent(JSON.stringify([{ fullName: '全部流程' }, { fullName: '人事', id: 'c&1' }])), [{ fullName: '全部流程', id: undefined }, { fullName: '人事', id: 'c&1' }]],
  ])('categories %s', (raw, tabs) => expect(categoriesOf(raw)).toEqual(tabs))
})

describe('favourite records', () => {
  it('an empty objectData keeps the record fields', () => {
    expect(favouritesOf([{ id: 'r1', objectType: '1', objectId: 'f1', objectData: '', fullName: '旧名' }])[0]).toMatchObject({ id: 'r1', fullName: '旧名' })
  })
  // The stored object's fields win over the record's: id "r1" becomes "f1", the id that the page
  // adds and removes by.
  it('the stored object gives the favourite its own id', () => {
    expect(favouritesOf([{ id: 'r1', objectType: '1', objectId: 'f1', objectData: '{"id":"f1","fullName":"请假"}' }])[0]).toMatchObject({ id: 'f1', fullName: '请假' })
  })
})

describe('function groups', () => {
  // The entries cover a readable property text, a missing one and a broken one, together with
  // isData true, false and absent; the tests below rely on that mix.
  const groups = functionGroupsOf([
    { fullName: 'A', children: [{ id: 'a1', fullName: 'a1', propertyJson: '{"iconBackgroundColor":"#f00","moduleId":"m1"}', isData: true }, { id: 'a2', fullName: 'a2' }] },
    { fullName: 'B', children: [{ id: 'b1', fullName: 'b1', propertyJson: '{bad', isData: false }, { id: 'b2', fullName: 'b2', isData: true }] },
  ] as never)

  // Missing or unreadable property text gives empty strings, so an entry keeps its place in the
  // group without a colour or module.
  it('fills colour and module from the property text', () => {
    expect(groups[0].children.map((c) => [c.iconBackground, c.moduleId])).toEqual([['#f00', 'm1'], ['', '']])
    expect(groups[1].children[0].moduleId).toBe('')
  })

  it('one tab per group after 全部功能', () => expect(functionTabs(groups)).toEqual(['全部功能', 'A', 'B']))

  // The switch filters tab 0 alone: there it leaves a1 and b2, while tab 2 with the switch on
  // still lists b1, whose isData is false. Tab i reads groups[i - 1], as tab 0 is the combined
  // one.
  it.each([
    [0, false, ['a1', 'a2', 'b1', 'b2']],
    [0, true, ['a1', 'b2']],
    [2, true, ['b1', 'b2']],
    [1, false, ['a1', 'a2']],
  ])('tab %i, only added %s', (tab, only, ids) => expect(shownGroup(groups, tab, only)?.children.map((c) => c.id)).toEqual(ids))
})
