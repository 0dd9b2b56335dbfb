/*
 * Pins down the assessment rules as tables of input and expected result: reading a typed score,
 * grades with their counts and colours, task labels, and the checks before a postponement. Several
 * rows break more than one rule at once, because the order in which refusals are reported is part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest'
import {
  LENGTHEN_TEXTS,
  countGrade,
  entryNumber,
  examineStatusLook,
  gradeColour,
  gradeNameOf,
  isItemWorkUser,
  lengthenRefusal,
  lengthenStartYear,
  lengthenSubmitRefusal,
  lengthenTimeText,
  parseGradeOptions,
  periodText,
  scoreEntry,
} from './examine'

describe('score entries', () => {
  // The typed number is first held between 0 and the total, then split by type. With total 10,
  // "15" becomes 10: type 1 deducts it and leaves 0. Type 2 deducts nothing and yields the value
  // itself, so "8" of 5 gives 5. Type 3 yields the negated deduction, so "2" gives -2.
  it.each([
    ['type 1: deduction from the total', '1', 10, '3', { value: 3, deduct: 3, result: 7 }],
    ['type 1: above the total is the total', '1', 10, '15', { value: 10, deduct: 10, result: 0 }],
    ['type 1: nothing deducted', '1', 10, '0', { value: 0, deduct: 0, result: 10 }],
    ['type 1: below 0 is 0', '1', 10, '-4', { value: 0, deduct: 0, result: 10 }],
    ['type 1: a decimal stays', '1', 10, '2.5', { value: 2.5, deduct: 2.5, result: 7.5 }],
    ['type 2: added, capped', '2', 5, '8', { value: 5, deduct: 0, result: 5 }],
    ['type 3: minus the deduction', '3', 5, '2', { value: 2, deduct: 2, result: -2 }],
    ['a total given as text', '1', '10', '4', { value: 4, deduct: 4, result: 6 }],
    ['"3." reads as 3', '1', 10, '3.', { value: 3, deduct: 3, result: 7 }],
  ])('%s', (_, type, total, text, entry) => {
    expect(scoreEntry(type, total, text)).toEqual(entry)
  })

  // A bare `Number()` would not do: it reads blanks as 0, "1e1" as 10 and "0x5" as 5. Null here
  // means no entry, which differs from an entered 0.
  it.each([[''], ['   '], ['.'], ['abc'], ['1e'], ['1e1'], ['0x5'], ['-'], ['+3'], ['Infinity'], [null], [undefined]])('%j is no entry, never NaN', (text) => {
    expect(entryNumber(text)).toBeNull()
    expect(scoreEntry('1', 10, text)).toBeNull()
  })
})

describe('grades', () => {
  // Built anew for each use, since `countGrade` raises the counts inside the list it is given.
  const grades = () => parseGradeOptions('1-优秀,2-良好,3-合格,4-不合格')

  it('reads gradeValues in order; a name holding "-" keeps its part before it', () => {
    expect(grades()).toEqual([
      { id: '1', name: '优秀', count: 0 },
      { id: '2', name: '良好', count: 0 },
      { id: '3', name: '合格', count: 0 },
      { id: '4', name: '不合格', count: 0 },
    ])
    expect(parseGradeOptions('A-甲-上,B-乙')).toEqual([
      { id: 'A', name: '甲', count: 0 },
      { id: 'B', name: '乙', count: 0 },
    ])
    expect(parseGradeOptions('')).toEqual([])
    expect(parseGradeOptions(null)).toEqual([])
  })

  it('counts and names by id, a number id equal to its text; an unknown id counts nowhere', () => {
    const g = grades()
    // The text "1" and the number 1 both land on the first grade and "3" on the third; "9" and ""
    // match none, which gives 2, 0, 1, 0.
    for (const id of ['1', 1, '3', '9', '']) countGrade(g, id)
    expect(g.map((x) => x.count)).toEqual([2, 0, 1, 0])
    expect(gradeNameOf(g, 2)).toBe('良好')
    expect(gradeNameOf(g, '9')).toBe('')
  })

  // Being last outranks the grade's own colour: "2" is blue among 4 grades but red when there are
  // only 2. A middle grade beyond the coloured ones, such as "7" of 9, gets an empty string.
  it.each([
    ['1', 4, '#07C160'],
    ['4', 4, '#EE0A25'],
    ['2', 4, '#1890ff'],
    ['3', 4, '#ff9900'],
    ['2', 2, '#EE0A25'],
    ['7', 9, ''],
  ])('grade %s of %i grades is drawn %s', (id, count, colour) => {
    const options = Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `G${i + 1}`, count: 0 }))
    expect(gradeColour(options, id)).toBe(colour)
  })
})

describe('tasks', () => {
  it.each([
    ['0', '待考核', '#ff7139'],
    ['4', '已逾期', '#EE0A25'],
    ['5', '已作废', '#969799'],
    ['9', '', ''],
  ])('status %s reads %s', (status, label, colour) => {
    expect(examineStatusLook(status)).toEqual({ label, colour })
  })

  // An unknown period type loses its word but still shows the value in brackets.
  it.each([
    ['month', '2026-01', '月度（2026-01）'],
    ['quarter', 'Q1', '季度（Q1）'],
    ['year', '2025', '年度（2025）'],
    ['week', 'W3', '（W3）'],
  ])('period %s %s', (type, value, text) => {
    expect(periodText(type, value)).toBe(text)
  })

  // Ids must match whole: "u0011" contains "u001" as text, yet it is another user.
  it.each([
    [['u001', 'u002'], true],
    ['u003,u001', true],
    ['u0011,u002', false],
    [null, false],
    [[], false],
  ])('itemWorkUserIds %j holds u001: %s', (ids, holds) => {
    expect(isItemWorkUser(ids, 'u001')).toBe(holds)
  })
})

describe('postponement checks, in order', () => {
  // An empty `workUserId` names no executor and so refuses nobody.
  const task = { id: 'T1', workUserId: '', lastApplyId: '', applyInfo: null, appointEndTime: '2026-01-31 18:00:00' }

  // The first row has both a foreign executor and a pending application, and the executor is
  // reported. An application that has been audited no longer blocks a new one.
  it.each([
    ['another executor', { workUserId: 'u004', lastApplyId: 'A', applyInfo: { auditStatus: '0' } }, LENGTHEN_TEXTS.notExecutor],
    ['a pending application', { lastApplyId: 'A', applyInfo: { auditStatus: '0' } }, LENGTHEN_TEXTS.pending],
    ['an audited application', { lastApplyId: 'A', applyInfo: { auditStatus: '1' } }, undefined],
    ['the own executor', { workUserId: 'u001' }, undefined],
  ])('start: %s', (_, patch, refusal) => {
    expect(lengthenRefusal({ ...task, ...patch }, 'u001')).toBe(refusal)
  })

  // Valid as it stands; each row below spoils only the fields it names.
  const form = { objectId: 'T1', reasonDesc: '雨天', originalTime: '2026-01-31 18:00:00', lengthenTime: '2026-02-03 09:30' }
  // The new end must be strictly later, so 18:00 against 18:00:00 on the same day is refused.
  // Without a current end there is nothing to compare, and any time given here passes.
  it.each([
    ['no objectId first', { objectId: '', reasonDesc: '', lengthenTime: '' }, LENGTHEN_TEXTS.noObject],
    ['then no reason', { reasonDesc: '', lengthenTime: '' }, LENGTHEN_TEXTS.noReason],
    ['a blank reason', { reasonDesc: '  ' }, LENGTHEN_TEXTS.noReason],
    ['then no time', { lengthenTime: '' }, LENGTHEN_TEXTS.noTime],
    ['an end equal to the current end', { lengthenTime: '2026-01-31 18:00' }, LENGTHEN_TEXTS.notLater],
    ['an earlier end', { lengthenTime: '2026-01-30 09:00' }, LENGTHEN_TEXTS.notLater],
    ['a later end', {}, undefined],
    ['a task without an end time', { originalTime: '' }, undefined],
  ])('submit: %s', (_, patch, refusal) => {
    expect(lengthenSubmitRefusal({ ...form, ...patch })).toBe(refusal)
  })

  // Single digits from the picker are padded to two. The start year comes from the task's end
  // time, and the second argument steps in when that is empty.
  it('picker parts and years', () => {
    expect(lengthenTimeText('2026', '2', '3', '9', '5')).toBe('2026-02-03 09:05')
    expect(lengthenStartYear('2025-12-31 18:00:00', 2024)).toBe(2025)
    expect(lengthenStartYear('', 2026)).toBe(2026)
  })
})
