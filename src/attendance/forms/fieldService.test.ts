/*
 * Pins how a going-out span becomes days and hours, and what that does to the record holding it.
 * The counting cases call `outDays` directly; the others go through `applyOutDays`, which changes
 * the record in place and returns a toast text only on refusal. The last group covers a fresh
 * record and the values copied from a nested one.
 */
import { describe, expect, it } from 'vitest'
import { OUT_END_BEFORE_START, applyOutDays, fieldServiceNestedValues, newFieldServiceRecord, outDays } from './fieldService'

/**
 * Epoch ms of a local hour on a day of January 2025.
 */
const at = (d: number, h: number) => new Date(2025, 0, d, h).getTime()
const AM_START = 8
const PM_START = 14
const AM_END = 12
const PM_END = 18

describe('going-out days', () => {
  // Elapsed time counts, not half days touched: 08:00 to 18:00 is 10 h, 0.4167 of a day, raised to
  // 0.5 and so 4 hours. From 14:00 to 12:00 next day is 22 h: 22 / 24 = 0.9167 days, times 8 =
  // 7.33 hours.
  it.each([
    ['day 1 上午 → day 1 上午', at(1, AM_START), at(1, AM_END), 0.5, 4],
    ['day 1 上午 → day 1 下午', at(1, AM_START), at(1, PM_END), 0.5, 4],
    ['day 1 下午 → day 1 下午', at(1, PM_START), at(1, PM_END), 0.5, 4],
    ['day 1 下午 → day 2 上午', at(1, PM_START), at(2, AM_END), 0.9166666666666666, 7.333333333333333],
    ['day 1 上午 → day 2 上午', at(1, AM_START), at(2, AM_END), 1.1666666666666667, 9.333333333333334],
    ['day 1 上午 → day 2 下午', at(1, AM_START), at(2, PM_END), 1.4166666666666667, 11.333333333333334],
    ['day 1 下午 → day 3 下午', at(1, PM_START), at(3, PM_END), 2.1666666666666665, 17.333333333333332],
  ])('%s', (_name, start, end, days, hours) => {
    expect(outDays(start, end)).toEqual({ kind: 'counted', vacationDay: days, vacationHours: hours })
  })

  it('refuses an end before the start, clearing both times and both counts', () => {
    // The counts start at 1 and 8 so that the reset to null shows.
    const record = { ...newFieldServiceRecord(), vacationStime: at(1, PM_START), vacationEtime: at(1, AM_END), vacationDay: 1, vacationHours: 8 }
    expect(applyOutDays(record)).toBe(OUT_END_BEFORE_START)
    expect(record).toMatchObject({ vacationStime: '', vacationEtime: '', vacationDay: null, vacationHours: null })
  })

  it('leaves the record alone while one time is missing', () => {
    const record = { ...newFieldServiceRecord(), vacationStime: at(1, AM_START) }
    expect(applyOutDays(record)).toBeUndefined()
    // Stricter than expecting undefined: the key itself must not appear.
    expect(record).not.toHaveProperty('vacationDay')
    expect(record).not.toHaveProperty('vacationHours')
  })

  it('an end equal to the start sets only the day count', () => {
    // The end is text, yet equals the start once both are read as numbers; the old 9 hours stay.
    const record = { vacationStime: at(1, AM_START), vacationEtime: String(at(1, AM_START)), vacationHours: 9 }
    expect(applyOutDays(record)).toBeUndefined()
    expect(record).toEqual({ vacationStime: at(1, AM_START), vacationEtime: String(at(1, AM_START)), vacationDay: 0.5, vacationHours: 9 })
  })

  it('recomputes both counts when the start changes after a valid pair', () => {
    const record: Record<string, any> = { vacationStime: at(1, AM_START), vacationEtime: at(2, AM_END) }
    applyOutDays(record)
    // The span shrinks from 28 h to 22 h, so both counts must be replaced.
    record.vacationStime = at(1, PM_START)
    applyOutDays(record)
    expect(record).toMatchObject({ vacationDay: 0.9166666666666666, vacationHours: 7.333333333333333 })
  })
})

describe('new going-out record', () => {
  it('starts without day, hour, reason and file fields', () => {
    const record = newFieldServiceRecord()
    for (const key of ['vacationDay', 'vacationHours', 'vacationCause', 'vacationFile']) expect(record).not.toHaveProperty(key)
    expect(record).toMatchObject({ vacationStime: '', vacationEtime: '', vacationType: '', version: 0 })
  })

  it('takes the nested own fields, empty ones as empty text', () => {
    // Null and absent fields alike come out as `''`, while 1 passes unchanged.
    expect(fieldServiceNestedValues({ vacationStime: 1, vacationType: null, userName: '张三' })).toEqual({
      vacationStime: 1,
      vacationEtime: '',
      vacationType: '',
      userId: '',
      userName: '张三',
      vacationCause: '',
      vacationTitle: '',
    })
  })
})
