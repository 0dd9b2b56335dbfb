/*
 * Checks the picker's plain functions without mounting anything: which nodes a tap takes, how a
 * selection grows, how people are ordered, and what is sent and confirmed. Most groups are tables
 * whose rows list the inputs and then the expected result. The mode, the tab index and the
 * multiple flag are the inputs that decide most of the cases.
 */
import { describe, expect, it } from 'vitest'
import {
  backAction,
  bySignIn,
  cancelAction,
  categoryKeys,
  chipAreaHeight,
  chipBadge,
  confirmArgs,
  copyOf,
  firstPage,
  layerOf,
  reachedEnd,
  listBody,
  tabsOf,
  takeRecord,
  takesNode,
  type PickerMode,
} from '../userTree'

const user = { id: 'u1', type: 'user' }
/**
 * A null type, a missing type and a type of 0 or "0" are separate fixtures because the rules do
 * not treat them alike.
 */
const nullType = { id: 'u2', type: null }
const unit = { id: 'd1', type: 'department' }
const group0 = { id: 'g0', type: 0 }
const group0Text = { id: 'g1', type: '0' }
const noType = { id: 'x' }

describe('which tapped node is taken', () => {
  // mode, tab, node, multiple → taken
  it.each([
    ['directory', 0, user, false, true],
    ['directory', 0, nullType, false, false],
    ['directory', 0, unit, false, false],
    ['directory', 0, unit, true, false],
    ['directory', 1, unit, false, true],
    ['directory', 1, nullType, false, true],
    ['directory', 2, user, false, true],
    ['directory', 2, noType, true, true],
    ['dutyStaff', 0, user, true, true],
    ['dutyStaff', 0, unit, true, false],
    ['dutyStaff', 0, nullType, false, false],
    ['dutyStaff', 1, unit, false, true],
    ['dutyStaff', 2, nullType, true, true],
    ['category', 0, user, false, true],
    ['category', 0, unit, false, false],
    ['category', 0, unit, true, true],
    ['category', 0, nullType, true, false],
    ['category', 0, noType, true, false],
    ['category', 1, { id: 'r1', type: 'role' }, true, true],
    ['category', 2, { id: 'p1', type: 'position' }, true, true],
    ['category', 3, { id: 'g', type: 'group' }, true, true],
    ['category', 3, group0, true, false],
    ['category', 3, group0Text, true, false],
    ['category', 2, group0, true, true],
  ] as [PickerMode, number, Record<string, unknown>, boolean, boolean][])('%s, tab %i, %j, multiple %s → %s', (mode, tab, node, multiple, taken) => {
    expect(takesNode(mode, tab, node, multiple)).toBe(taken)
  })
})

describe('taking a record', () => {
  const a = { id: 'a' }
  const b = { id: 'b' }
  // An id that is already chosen keeps the old record, so the copy with fullName "new" is dropped.
  // Ids compare as text, so 1 and "1" are the same person.
  it.each([
    ['single: a second person replaces the first', [a], b, false, [b]],
    ['single: the chosen person again changes nothing', [a], { id: 'a', fullName: 'new' }, false, [a]],
    ['single: from several chosen before, the one tapped', [a, b], a, false, [a]],
    ['multiple: appended in the order chosen', [a], b, true, [a, b]],
    ['multiple: a chosen id is not added twice', [a, b], { id: 'a' }, true, [a, b]],
    ['multiple: ids compare as text', [{ id: 1 }], { id: '1' }, true, [{ id: 1 }]],
  ])('%s', (_case, selection, record, multiple, expected) => {
    expect(takeRecord(selection, record, multiple)).toEqual(expected)
  })

  // Checked with toBe, since a caller can then tell by identity that the tap changed nothing.
  it('answers the same array when nothing changes', () => {
    const selection = [{ id: 'a' }]
    expect(takeRecord(selection, { id: 'a' }, true)).toBe(selection)
  })

  it('compares by the configured value field', () => {
    // The ids 1 and 2 differ but the code is the same, so the second record counts as already
    // chosen.
    expect(takeRecord([{ code: 'a', id: 1 }], { code: 'a', id: 2 }, true, 'code')).toHaveLength(1)
  })
})

describe('duty order', () => {
  it('signed-in people first, each group in the server order, with their sort field', () => {
    const list = [
      { id: '1', ifCheck: 'N' },
      { id: '2', ifCheck: 'Y' },
      { id: '3' },
      { id: '4', ifCheck: 'Y' },
      { id: '5', ifCheck: 'N' },
    ]
    const sorted = bySignIn(list)
    // Signed-in records get sort 1 and the others 3, and a missing ifCheck counts as not signed
    // in. Within each group the incoming order holds: 2, 4, then 1, 3, 5.
    expect(sorted.map((r) => `${r.id}:${r.sort}`)).toEqual(['2:1', '4:1', '1:3', '3:3', '5:3'])
    // The sort field goes onto copies; the incoming records stay as they were.
    expect(list[0]).not.toHaveProperty('sort')
  })
})

describe('tabs, buttons and confirm by mode', () => {
  it.each([
    ['directory', false, ['全部数据', '当前组织', '我的下属']],
    ['dutyStaff', true, ['全部数据', '当前组织', '我的下属']],
    ['category', false, ['部门']],
    ['category', true, ['部门', '角色', '岗位', '分组']],
  ] as [PickerMode, boolean, string[]][])('%s, multiple %s: %j', (mode, multiple, tabs) => {
    expect(tabsOf(mode, multiple)).toEqual(tabs)
  })

  it.each([
    ['directory', 'confirm', 'cancel'],
    ['dutyStaff', 'confirm', 'confirm'],
    ['category', 'cancel', 'cancel'],
  ] as [PickerMode, string, string][])('%s: back arrow %s, 取消 %s', (mode, back, cancel) => {
    expect([backAction(mode), cancelAction(mode)]).toEqual([back, cancel])
  })

  // The numeric type 0 is there to show that it still ends up in the key, as g1--0.
  const chosen = [
    { id: 'u1', type: 'user' },
    { id: 'd1', type: 'department' },
    { id: 'g1', type: 0 },
  ]
  // Each expected value is the whole argument list of the confirm event. Category puts the keys
  // first and the records second, while the other modes pass the records alone.
  it.each([
    ['directory', [chosen]],
    ['dutyStaff', [chosen]],
    ['category', [['u1--user', 'd1--department', 'g1--0'], chosen]],
  ] as [PickerMode, unknown[]][])('%s hands out %j', (mode, args) => {
    expect(confirmArgs(mode, chosen)).toEqual(args)
  })

  it('confirms an empty selection as an empty array', () => {
    // One argument that is an empty array, not a call without arguments, so a listener can read
    // the list without a check.
    expect(confirmArgs('directory', [])).toEqual([[]])
    expect(categoryKeys([])).toEqual([])
  })
})

describe('list request body', () => {
  // Leaves out three of the five lists and carries a stale page 9: the body must fill the gaps
  // with empty lists and take the paging from the second source.
  const query = { departIds: ['d1'], ableDepIds: ['d9'], userIds: ['u1'], pagination: { currentPage: 9 } }
  it.each([
    ['directory keeps what the caller gave', 'directory', true],
    ['dutyStaff keeps it too', 'dutyStaff', true],
    ['category drops ableDepIds', 'category', false],
  ] as [string, PickerMode, boolean][])('%s', (_case, mode, keepsAble) => {
    const body = listBody(mode, query, firstPage('王'))
    expect(body).toMatchObject({ departIds: ['d1'], positionIds: [], userIds: ['u1'], roleIds: [], groupIds: [], pagination: { currentPage: 1, pageSize: 20, keyword: '王' } })
    expect('ableDepIds' in body).toBe(keepsAble)
  })

  it('an absent query sends five empty lists', () => {
    expect(listBody('directory', undefined, firstPage())).toEqual({ departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [], pagination: firstPage() })
  })
})

describe('small rules', () => {
  // A record with neither a type nor a sign-in flag still counts as a person and shows off; a
  // department gets no badge.
  it.each([
    [{ id: '1', ifCheck: 'Y', type: 'user' }, 'on'],
    [{ id: '1', ifCheck: 'N', type: 'user' }, 'off'],
    [{ id: '1', fullName: 'a record of the name look-up' }, 'off'],
    [{ id: 'd', type: 'department' }, 'none'],
  ])('chip badge of %j: %s', (record, badge) => {
    expect(chipBadge(record)).toBe(badge)
  })

  // The result is twice the measured px as a whole number: 60.25 gives 120.5 and so 121. With
  // nothing chosen it is 0, whatever was measured.
  it.each([
    [0, 120.4, 0],
    [2, 60.4, 121],
    [1, 60.25, 121],
  ])('chip area with %i chosen and %f px: %i rpx', (count, px, height) => {
    expect(chipAreaHeight(count, px)).toBe(height)
  })

  // A text is turned into a number, while 0 and an empty text mean that no layer is set.
  it.each([
    [99999, 99999],
    ['200', 200],
    [0, undefined],
    ['', undefined],
  ])('layer %j → %j', (zIndex, layer) => {
    expect(layerOf(zIndex)).toBe(layer)
  })

  it('the opening copy is deep: changing it leaves the caller records alone', () => {
    const selected = [{ id: 'a', tags: ['x'] }]
    const copy = copyOf(selected)
    // Changes a nested array, which a shallow copy would still share with the caller.
    copy[0].tags.push('y')
    expect(selected[0].tags).toEqual(['x'])
    expect(copyOf(null)).toEqual([])
  })
})

describe('the end of the list', () => {
  // With 500 visible of 1030, a top of 500 leaves 30 px and counts as the end, while 300 leaves
  // 230 and does not. The same top of 500 is refused when the previous position was 600 or 500,
  // because the list has to have moved down.
  it.each([
    ['scrolled down to the end', 0, 500, true],
    ['scrolled down, not yet at the end', 0, 300, false],
    ['moved up to the end (the rows shrank)', 600, 500, false],
    ['no move', 500, 500, false],
  ])('%s', (_case, previous, top, expected) => {
    expect(reachedEnd(previous, { scrollTop: top, clientHeight: 500, scrollHeight: 1030 })).toBe(expected)
  })
})
