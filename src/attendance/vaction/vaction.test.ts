/*
 * Checks the pure helpers behind the holiday page: sorting, badge, query and the attaching of
 * latest leaves.
 */
import { describe, expect, it } from 'vitest'
import { attachLatest, balanceBadge, byBalance, holidayQuery, latestLeaveText, type HolidayCard } from './vaction'

describe('holiday balances', () => {
  it('orders the largest balance first and keeps the server order of equal ones', () => {
    const records = [
      { vacationType: 'a', unusedLeave: 0 },
      { vacationType: 'b', unusedLeave: 3 },
      { vacationType: 'c', unusedLeave: -1 },
      { vacationType: 'd', unusedLeave: '3' },
      { vacationType: 'e', unusedLeave: null },
      { vacationType: 'f', unusedLeave: 0.5 },
    ]
    // Text '3' ties with the number 3, so b stays ahead of d; null is unreadable and goes after
    // even −1.
    expect(byBalance(records).map((r) => r.vacationType)).toEqual(['b', 'd', 'f', 'a', 'c', 'e'])
    // The input must keep its order, as `byBalance` sorts a copy.
    expect(records[0].vacationType).toBe('a')
  })

  // Empty text counts as 0 and gets a badge, while 'abc' is unreadable and gets none.
  it.each([
    [3, '可请假', 'ok'],
    ['0.5', '可请假', 'ok'],
    [0, '无假请', 'none'],
    [-1, '无假请', 'none'],
    ['', '无假请', 'none'],
    [null, '', ''],
    [undefined, '', ''],
    ['abc', '', ''],
  ])('balance %j reads %j', (value, text, tone) => {
    expect(balanceBadge(value)).toEqual({ text, tone })
  })

  it('asks for the device year, the user as an array of one', () => {
    // The first minute of the local year: a UTC year would still be 2025 east of Greenwich.
    expect(holidayQuery('u001', new Date(2026, 0, 1, 0, 0))).toEqual({
      currentPage: 1,
      currentYear: '2026',
      dataType: 0,
      pageSize: 20,
      sidx: '',
      sort: 'desc',
      superQueryJson: '',
      userId: ['u001'],
    })
  })

  it('attaches the latest leave by type; a type the reply lacks, or a reply that is no object, gets none', () => {
    const cards: HolidayCard[] = [{ vacationType: 'NJ' }, { vacationType: 'BJ' }]
    attachLatest(cards, { NJ: { filldate: new Date(2026, 2, 5, 9, 7).getTime() } })
    expect(cards.map(latestLeaveText)).toEqual(['2026-03-05 09:07', ''])
    const untouched: HolidayCard[] = [{ vacationType: 'NJ' }]
    // An array is also of type "object", so it needs its own refusal.
    for (const reply of [null, [], 'x']) attachLatest(untouched, reply)
    expect(untouched[0].vacationNow).toBeUndefined()
  })
})
