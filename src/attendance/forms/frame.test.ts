/*
 * Pins the date, half-day, day-list, required-field and default-value helpers of the attendance
 * forms. They are called directly, without mounting a form. Expected times are built in local
 * time, as the helpers do, so the cases don't depend on the machine's time zone. Two groups touch
 * shared surroundings, browser storage and the clock, and restore them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { buildDateTimeObj } from '@/app/login/login'
import { dateTime, daysBetween, time, firstEmptyRequired, formatDate, formatDateShow, halfDayPick, halfDayTime, isEmptyValue, readDayList, todayIndexOf } from './frame'

/**
 * Takes the month as 1–12, unlike the bare `new Date(2026, 5, 15)` further down, which is June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('formatDateShow and formatDate', () => {
  // The sides default in opposite directions. A start is 上午 only from 8 to 11, so 7:00 falls to
  // 下午; an end is 下午 only from 13 to 18, so 19:00 falls to 上午.
  it.each([
    ['开始', 7, '下午'],
    ['开始', 8, '上午'],
    ['开始', 11, '上午'],
    ['开始', 12, '下午'],
    ['开始', 14, '下午'],
    ['结束', 12, '上午'],
    ['结束', 13, '下午'],
    ['结束', 18, '下午'],
    ['结束', 19, '上午'],
  ])('%s side at %i:00 shows %s', (side, hour, half) => {
    expect(formatDateShow(at(2025, 3, 4, hour), side)).toBe(`2025-03-04 ${half}`)
  })

  it('reads epoch ms as number or text, and shows empty values as empty text', () => {
    expect(formatDateShow(String(at(2024, 12, 31, 14)), '开始')).toBe('2024-12-31 下午')
    expect(formatDate(at(2025, 1, 5, 23, 59))).toBe('2025-01-05')
    // 0 counts as no time here, not as 1 January 1970.
    for (const empty of ['', null, undefined, 0]) {
      expect(formatDateShow(empty, '开始')).toBe('')
      expect(formatDate(empty)).toBe('')
    }
  })
})

describe('half-day times', () => {
  it('places a start at 08:00 / 14:00 and an end at 12:00 / 18:00 local time', () => {
    expect(halfDayTime('2025-03-04', '上午', '开始')).toBe(at(2025, 3, 4, 8))
    expect(halfDayTime('2025-03-04', '下午', '开始')).toBe(at(2025, 3, 4, 14))
    expect(halfDayTime('2025-03-04', '上午', '结束')).toBe(at(2025, 3, 4, 12))
    expect(halfDayTime('2025-03-04', '下午', '结束')).toBe(at(2025, 3, 4, 18))
    expect(halfDayPick('2025-03-04', '下午', '开始')).toEqual({ time: at(2025, 3, 4, 14), text: '2025-03-04 下午' })
  })

  it('changes nothing for another half or a day that does not exist', () => {
    expect(halfDayPick('2025-03-04', '晚上', '开始')).toBeUndefined()
    // `Date` would roll 30 February over to 2 March; `readDay` compares the parts afterwards and
    // rejects the day.
    expect(halfDayTime('2025-02-30', '上午', '开始')).toBeUndefined()
  })

  it('counts calendar days across months, years and 29 February', () => {
    expect(daysBetween('2024-12-31', '2025-01-01')).toBe(1)
    // Two days because 2024 has a 29 February; the same span in 2023 gives one.
    expect(daysBetween('2024-02-28', '2024-03-01')).toBe(2)
    expect(daysBetween('2023-02-28', '2023-03-01')).toBe(1)
    expect(daysBetween('2025-03-05', '2025-03-04')).toBe(-1)
  })
})

describe('the day list', () => {
  // A stored list takes precedence over the computed one, so a leftover would change the other
  // case.
  afterEach(() => localStorage.clear())

  it('without a stored dateTimeObj holds 1 January five years back to 31 December five years ahead', () => {
    const now = new Date(2026, 5, 15, 10)
    const list = readDayList(now)
    expect(list[0]).toMatchObject({ label: '2021年01月01日', value: '2021-01-01', valueNum: at(2021, 1, 1) })
    expect(list.at(-1)?.value).toBe('2031-12-31')
    expect(list[0].children.map((c) => c.value)).toEqual(['上午', '下午'])
    expect(list[todayIndexOf(list, now)].value).toBe('2026-06-15')
  })

  it('takes the stored dateTimeObj when there is one; today outside it opens on the first day', () => {
    // Built around 2020, the list ends with 2025. The search for 2026-06-15 finds nothing, and -1
    // becomes index 0.
    const stored = buildDateTimeObj(new Date(2020, 0, 1))
    setStorageSync('dateTimeObj', stored)
    const list = readDayList(new Date(2026, 5, 15))
    expect(list[0].value).toBe('2015-01-01')
    expect(todayIndexOf(list, new Date(2026, 5, 15))).toBe(0)
  })
})

describe('the required-field check', () => {
  // Zero is empty but 0.5 is not, so a half-day count passes the check.
  it.each([
    [[], true],
    ['   ', true],
    [0, true],
    [NaN, true],
    [false, true],
    [null, true],
    [undefined, true],
    [0.5, false],
    ['x', false],
    [['a'], false],
  ])('%j counts as empty: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty)
  })

  it('names the first empty required field in the order of the permissions', () => {
    // The order of this list decides which name is reported, not the order of the record's keys.
    // 请假事由 is optional, so its empty value in the last call is passed over.
    const operates = [
      { id: 'vacationType', name: '请假类型', required: true },
      { id: 'vacationCause', name: '请假事由', required: false },
      { id: 'vacationDay', name: '请假天数', required: true },
      { id: 'vacationStime', name: '开始时间', required: true },
    ]
    expect(firstEmptyRequired({ vacationType: '', vacationDay: 0, vacationStime: '' }, operates)).toBe('请假类型')
    expect(firstEmptyRequired({ vacationType: 'SJ', vacationDay: 0, vacationStime: '' }, operates)).toBe('请假天数')
    expect(firstEmptyRequired({ vacationType: 'SJ', vacationDay: 1, vacationStime: 1, vacationCause: '' }, operates)).toBeUndefined()
  })
})

describe('defaults and limits of date and time fields', () => {
  // Without this the frozen clock would carry over into later cases.
  afterEach(() => vi.useRealTimers())

  it('are null when not enabled, as every attendance view asks them', () => {
    // Type 3 would mean the current time, but the disabled flag is checked first.
    expect(dateTime(false, 3, 1, 1)).toBeNull()
    expect(time(false, 3, 1, 1, 'HH:mm')).toBeNull()
  })

  it('move now by years with the day cut to the month, by days and by hours', () => {
    // 29 February is chosen so that a step of one year has no matching day and must land on 28
    // February 2025.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 10, 30, 0) })
    expect(dateTime(true, 1, 0, '1700000000000')).toBe(1700000000000)
    expect(dateTime(true, 3, 0, 0)).toBe(new Date(2024, 1, 29, 10, 30).getTime())
    expect(dateTime(true, 5, 1, 1)).toBe(new Date(2025, 1, 28, 10, 30).getTime())
    // Type 4 goes back and type 5 forward. Unit 3 is days; unit 4 is reduced by 3 to the time unit
    // for hours, so 10:30 plus 3 gives 13:30.
    expect(dateTime(true, 4, 3, 2)).toBe(new Date(2024, 1, 27, 10, 30).getTime())
    expect(dateTime(true, 5, 4, 3)).toBe(new Date(2024, 1, 29, 13, 30).getTime())
    // A fixed value with two parts gets `:00` appended, and an empty one becomes midnight.
    expect(time(true, 1, 0, '08:30', 'HH:mm')).toBe('08:30:00')
    expect(time(true, 1, 0, '', 'HH:mm')).toBe('00:00:00')
    // Unit 2 is minutes for a time field: 10:30 less 45 is 09:45.
    expect(time(true, 4, 2, 45, 'HH:mm')).toBe('09:45:00')
  })
})
