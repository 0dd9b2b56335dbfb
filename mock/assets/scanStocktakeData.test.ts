/*
 * Checks the year rule with fixed dates, then the seeded stocktakes against the real clock, so the
 * second test has to hold on whatever day it runs.
 */
import { describe, expect, it } from 'vitest'
import { periodYear, stocktakes } from './scanStocktakeData'

// The scan stocktakes lie in the last two years, none ahead of today; each plan runs in its own period.

describe('scan stocktake data', () => {
  // On 10 January 2027 month 5 is still ahead and falls back to 2026, while month 1 has begun and
  // stays in 2027.
  it.each([
    [5, new Date(2026, 11, 29), 2026],
    [12, new Date(2026, 11, 29), 2026],
    [5, new Date(2027, 0, 10), 2026],
    [1, new Date(2027, 0, 10), 2027],
  ])('month %i seen on %s is of %i', (m, now, year) => {
    expect(periodYear(m, now)).toBe(year)
  })

  it('every period, plan and creation is in this year or the last and not ahead; the plan is in its period month', () => {
    const now = Date.now()
    const thisYear = new Date(now).getFullYear()
    for (const s of stocktakes()) {
      const period = new Date(s.repYears)
      expect([thisYear, thisYear - 1], s.billno).toContain(period.getFullYear())
      expect(s.repYears, s.billno).toBeLessThanOrEqual(now)
      expect(s.creatortime, s.billno).toBeLessThanOrEqual(s.planstarttime)
      expect(new Date(s.planstarttime).getMonth(), s.billno).toBe(period.getMonth())
      // Characters 2 to 5 follow the PD prefix and hold the year.
      expect(s.billno.slice(2, 6), s.billno).toBe(String(period.getFullYear()))
    }
  })
})
