/*
 * Exercises the pure helpers of ./home with fixed input, without mounting a page or sending a
 * request. Badge, favourite and notice cases pass plain objects shaped like server records, while
 * the greeting cases replace the system clock. That clock is global to the run, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateLine, favouriteBadge, formatCount, greeting, greetingLine, toFavourites, toNoticeRows, type HomeCounts } from './home'
import { toDate, type TimeInput } from '@/utils/zefo'

afterEach(() => {
  vi.useRealTimers()
})

describe('header', () => {
  it.each([
    ['00:00', '凌晨好！'],
    ['05:59', '凌晨好！'],
    ['06:00', '上午好！'],
    ['11:59', '上午好！'],
    ['12:00', '中午好！'],
    ['14:00', '下午好！'],
    ['18:59', '下午好！'],
    ['19:00', '晚上好！'],
    ['23:59', '晚上好！'],
  ])('at %s the greeting is %s', (time, text) => {
    // The clock must be faked before setSystemTime. The date is built from local parts, so
    // getHours gives back the hour of the table in whatever zone the tests run.
    vi.useFakeTimers()
    const [h, m] = time.split(':').map(Number)
    vi.setSystemTime(new Date(2026, 2, 9, h, m))
    expect(greeting(new Date())).toBe(text)
  })

  it.each([
    [new Date(2026, 0, 4), '01月04日 星期天'],
    [new Date(2026, 11, 31), '12月31日 星期四'],
  ])('date line of %s', (day, text) => {
    expect(dateLine(day)).toBe(text)
  })

  it('name, comma, blank and greeting', () => {
    expect(greetingLine('张伟', '上午好！')).toBe('张伟， 上午好！')
  })
})

describe('counts', () => {
  it.each([
    [99, 99],
    [100, '99+'],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['7', 7],
  ])('%s shows as %s', (value, shown) => {
    expect(formatCount(value)).toBe(shown)
  })

  // Only the work orders are non-zero, so a badge of 3 proves which count an id reads, and the
  // zeros prove that a zero count yields null rather than 0.
  const counts: HomeCounts = { count: 0, workOrderCount: 3, newsCount: 0 }
  it.each([
    ['568738121538158469', counts, null],
    ['568738121538158469', { ...counts, count: '99+' as const }, '99+'],
    ['507093962947868229', counts, 3],
    ['567352009947166277', counts, null],
    ['563405549597625797', counts, null],
    ['563405549597625797', { ...counts, newsCount: 5 }, 5],
    ['1', { count: 9, workOrderCount: 9, newsCount: 9 }, null],
  ])('favourite %s badge', (id, c, badge) => {
    expect(favouriteBadge(id, c)).toBe(badge)
  })
})

describe('favourites', () => {
  it('keeps the first eleven in server order, each merged with its menu entry', () => {
    // Twelve entries are one more than MAX_FAVOURITES, so the last, m11, has to drop out.
    const list = Array.from({ length: 12 }, (_, i) => ({
      id: `fav${i}`,
      objectType: 2,
      objectId: `m${i}`,
      objectData: JSON.stringify({ id: `m${i}`, fullName: `功能${i}`, propertyJson: '{"iconBackgroundColor":"#123456"}' }),
    }))
    const shown = toFavourites(list)
    // The merged tile carries the menu id (m0), not the id of the favourite record (fav0).
    expect(shown.map((f) => f.id)).toEqual(list.slice(0, 11).map((f) => f.objectId))
    expect(shown[0]).toMatchObject({ fullName: '功能0', iconBackground: '#123456', moduleId: '' })
  })
})

describe('notice rows', () => {
  const day = (time: TimeInput) => toDate(time, 'yyyy-MM-dd')
  // One minute before local midnight: a conversion that used another zone's day could show the
  // wrong date here.
  const notice = (i: number) => ({ id: `n${i}`, title: `通知${i}`, creatorTime: new Date(2026, 4, i + 1, 23, 59).getTime(), isRead: i % 2 })

  it('six notices: the sixth has no date', () => {
    const rows = toNoticeRows([0, 1, 2, 3, 4, 5].map(notice), day)
    expect(rows.map((r) => r.date)).toEqual(['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05', ''])
    expect(rows.map((r) => r.read)).toEqual([0, 1, 0, 1, 0, 1])
  })

  it('five notices are all dated', () => {
    expect(toNoticeRows([0, 1, 2, 3, 4].map(notice), day).every((r) => r.date !== '')).toBe(true)
  })
})
