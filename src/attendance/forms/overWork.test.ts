/*
 * Pins down how overtime hours follow from two times, and how a stored record becomes form values
 * again. The same span is judged from both sides, because overtimeChange caps the hours when the
 * end was changed and gives the plain elapsed hours when the start was. Whole outcomes are
 * compared, so an unexpected refusal or deferred value fails a case too.
 */
import { describe, expect, it } from 'vitest'
import {
  END_BEFORE_START,
  START_AFTER_END,
  cappedHours,
  elapsedHours,
  overWorkNestedValues,
  overtimeChange,
  storedOverWork,
} from './overWork'

const MIN = 60_000
const HOUR = 60 * MIN
/**
 * Takes months from 1 to 12, while Date counts them from 0. The result is in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const S = at(2025, 3, 10, 9)

describe('overtime hours', () => {
  // For 27 h the end side gives 8 for the full 24 h plus 3, so 11.0; for 33 h the remaining 9 is
  // cut to 8, so 16.0. Rounding comes before the cap: 23 h 59 min becomes 24.0, one full span with
  // no remainder, hence 8.0.
  it.each([
    [2 * MIN, '0.0', '0.0'],
    [9 * MIN, '0.1', '0.1'],
    [15 * MIN, '0.3', '0.3'],
    [3 * HOUR + 30 * MIN, '3.5', '3.5'],
    [8 * HOUR, '8.0', '8.0'],
    [10 * HOUR, '8.0', '10.0'],
    [23 * HOUR + 59 * MIN, '8.0', '24.0'],
    [27 * HOUR, '11.0', '27.0'],
    [30 * HOUR + 18 * MIN, '14.3', '30.3'],
    [33 * HOUR, '16.0', '33.0'],
    [48 * HOUR, '16.0', '48.0'],
    [50 * HOUR, '18.0', '50.0'],
  ])('%d ms gives %s when the end is set last, %s when the start is', (span, byEnd, byStart) => {
    expect(overtimeChange('end', S, S + span)).toEqual({ hours: byEnd, later: {} })
    expect(overtimeChange('start', S, S + span)).toEqual({ hours: byStart, later: {} })
  })

  it('counts whole 24-hour spans from the start, not calendar days', () => {
    // Crosses midnight but lasts 8 h, so no second day's allowance comes in.
    expect(overtimeChange('end', at(2025, 3, 10, 20), at(2025, 3, 11, 4)).hours).toBe('8.0')
    const jan31 = at(2025, 1, 31, 20)
    const feb2 = at(2025, 2, 2, 20)
    expect(overtimeChange('end', jan31, feb2).hours).toBe('16.0')
    expect(overtimeChange('start', jan31, feb2).hours).toBe('48.0')
    expect(overtimeChange('end', at(2025, 3, 10, 9), at(2025, 3, 10, 19)).hours).toBe('8.0')
    expect(overtimeChange('start', at(2025, 3, 10, 9), at(2025, 3, 10, 19)).hours).toBe('10.0')
  })

  it('rounds the exact double value half up', () => {
    expect(elapsedHours(0, 15 * MIN)).toBe(0.3)
    expect(elapsedHours(0, 9 * MIN)).toBe(0.1)
    expect(cappedHours(24)).toBe(8)
    // Compared loosely because 31.9 - 24 is not exact in doubles. At 47.9 the remainder of 23.9 is
    // replaced by 8, so that sum is exact.
    expect(cappedHours(31.9)).toBeCloseTo(15.9)
    expect(cappedHours(47.9)).toBe(16)
  })

  // Equal times are refused as well. A refusal clears the hours and the side just changed, with ''
  // for the end and null for the start. When a time is missing, an end change clears the end too,
  // but a start change clears only the hours.
  it.each([
    ['end', S, S, { refusal: END_BEFORE_START, later: { overtimeHours: '', overtimeEtime: '' } }],
    ['end', S, S - HOUR, { refusal: END_BEFORE_START, later: { overtimeHours: '', overtimeEtime: '' } }],
    ['end', '', S, { later: { overtimeHours: null, overtimeEtime: null } }],
    ['end', S, null, { later: { overtimeHours: null, overtimeEtime: null } }],
    ['start', S, S, { refusal: START_AFTER_END, later: { overtimeHours: null, overtimeStime: null } }],
    ['start', S + HOUR, S, { refusal: START_AFTER_END, later: { overtimeHours: null, overtimeStime: null } }],
    ['start', S, '', { later: { overtimeHours: null } }],
  ] as const)('%s change with %s and %s', (side, start, end, outcome) => {
    expect(overtimeChange(side, start, end)).toEqual(outcome)
  })

  it('reads texts of digits as times', () => {
    expect(overtimeChange('start', String(S), String(S + 8 * HOUR)).hours).toBe('8.0')
  })
})

describe('stored overtime record', () => {
  it('turns only the top-level overtime times into numbers', () => {
    // The empty end stays '' and does not become 0 or NaN.
    const out = storedOverWork({ overtimeStime: '1700000000000', overtimeEtime: '', filldate: '1690000000000' })
    expect(out).toEqual({ overtimeStime: 1700000000000, overtimeEtime: '', filldate: '1690000000000' })
  })

  it('takes the nested values, empties as texts or zero', () => {
    const files = [{ name: 'a.pdf', fileId: 'f1' }]
    const nested = {
      billNo: 'JB001',
      orgId: null,
      userId: 'u2',
      userName: '李四',
      overType: 'PS',
      overtimeReason: '',
      fillDepartment: 'd9',
      overtimeFiles: JSON.stringify(files),
      overtimeStime: '1700000000000',
      overtimeEtime: 0,
      useQuantity: null,
      countHours: 12,
      overtimeHours: '8.0',
    }
    // An end time of 0 counts as unset and becomes '', whereas a missing quantity becomes 0. Hours
    // stored as '8.0' stay text, since only empty values are replaced.
    expect(overWorkNestedValues({ fillDepartment: '' }, nested)).toEqual({
      billNo: 'JB001',
      orgId: '',
      userId: 'u2',
      userName: '李四',
      overType: 'PS',
      overtimeReason: '',
      fillDepartment: 'd9',
      overtimeFiles: files,
      overtimeStime: 1700000000000,
      overtimeEtime: '',
      useQuantity: 0,
      countHours: 12,
      overtimeHours: '8.0',
    })
    const own = overWorkNestedValues({ fillDepartment: 'd1' }, { overtimeFiles: 'not json' })
    // The key is left out, not set to '', so merging the result over the record keeps its own
    // department d1.
    expect(own).not.toHaveProperty('fillDepartment')
    expect(own.overtimeFiles).toEqual([])
  })
})
