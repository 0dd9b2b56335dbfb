/*
 * Checks the demo data itself rather than any route: the tasks of both assessment families are put
 * into one labelled list and their dates, numbers and periods compared. The tests collect
 * offending rows and expect none, so a failure names the tasks at fault.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { examineTasks } from '../examineTasksData'
import { inspectTasks } from '../inspectData'

// The demo's assessment tasks of both families: each runs during its period or just after it,
// under a task number of the day it starts.

beforeEach(() => mockControl.reset())

const DAY = 24 * 60 * 60 * 1000
/**
 * Without a zone in the string the time is local midnight, the same basis as the dates
 * `periodSpan` builds, so the two can be compared.
 */
const dateOf = (text: string) => new Date(`${text.slice(0, 10)}T00:00:00`)

/** First and last day of a period: "2026年12月" / "2026-12", "2026年第4季度" / "2026-Q4", "2025年" / "2025". */
function periodSpan(type: string, value: string): [Date, Date] {
  // Takes the runs of digits, so "2026年第4季度" and "2026-Q4" both give 2026 and 4.
  const [year, n] = (value.match(/\d+/g) ?? []).map(Number)
  // Months count from 0 and day 0 is the last day of the month before. For 12 of 2026 that gives 1
  // December to 31 December; the fourth quarter starts at month index 9, October.
  if (type === 'month') return [new Date(year, n - 1, 1), new Date(year, n, 0)]
  if (type === 'quarter') return [new Date(year, (n - 1) * 3, 1), new Date(year, n * 3, 0)]
  return [new Date(year, 0, 1), new Date(year, 11, 31)]
}

type Task = { name: string; code: string; periodType: string; periodValue: string; appointStartTime: string; appointEndTime: string }
const rows = (): [string, Task][] => [
  ...examineTasks().tasks.map((t): [string, Task] => [`考核任务 ${t.name}`, t as unknown as Task]),
  ...inspectTasks().tasks.map((t): [string, Task] => [`考核评分 ${t.name}`, t]),
]

describe('assessment tasks of the demo', () => {
  it('every task starts at most a week before its period and at most two weeks after it ended, and ends after it starts', () => {
    const wrong = rows().filter(([, t]) => {
      const [first, last] = periodSpan(t.periodType, t.periodValue)
      const start = dateOf(t.appointStartTime).getTime()
      // For December 2026 a start from 24 November 2026 to 14 January 2027 is accepted.
      return !(start >= first.getTime() - 7 * DAY && start <= last.getTime() + 14 * DAY && dateOf(t.appointEndTime).getTime() >= start)
    })
    expect(wrong.map(([name, t]) => `${name}: ${t.periodValue} ${t.appointStartTime}`)).toEqual([])
  })

  it('task numbers carry the day the task starts and are not repeated in their family', () => {
    // Rebuilds the number from its own first and last three characters and the start date: a start
    // on 2026-12-01 requires KH-20261201 plus a dash and three digits.
    const wrong = rows().filter(([, t]) => t.code !== `${t.code.slice(0, 3)}${t.appointStartTime.slice(0, 10).replace(/-/g, '')}-${t.code.slice(-3)}` || !/^KH-\d{8}-\d{3}$/.test(t.code))
    expect(wrong.map(([name, t]) => `${name}: ${t.code}`)).toEqual([])
    // Uniqueness is checked within each family, so both may use the same number.
    for (const family of [examineTasks().tasks, inspectTasks().tasks]) expect(new Set(family.map((t) => t.code)).size).toBe(family.length)
  })

  it('a quarter reads as this quarter while its task runs', () => {
    const now = new Date()
    // Months count from 0, so October is 9 and gives floor(9 / 3) + 1 = 4.
    const quarter = `${now.getFullYear()}-Q${Math.floor(now.getMonth() / 3) + 1}`
    const running = inspectTasks().tasks.filter((t) => t.periodType === 'quarter' && ['1', '2'].includes(t.status))
    // Without a running quarter task the comparison below would pass on two empty lists.
    expect(running.length).toBeGreaterThan(0)
    expect(running.map((t) => t.periodValue)).toEqual(running.map(() => quarter))
  })
})
