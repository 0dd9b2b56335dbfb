/*
 * Drives the schedule widget through its calendar, day list and page links against a schedule list
 * computed from the mock database. The clock stands at 2026-03-01, so headings, grid bounds and
 * day offsets are fixed. Most tests call scheduleList first and then open, which returns once the
 * first request has been answered; request counts therefore start at 1, and every tap or timer
 * rebuild adds to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { holdReplies, repliesLanded } from '@/test/replies'
import HSchedule from '../HSchedule.vue'
import { cellOf, mountWidget, sent } from '../system/widget.testing'

// The stand-in's schedule list reads zero-padded dates only; this one takes the dates as the app sends
// them (the server's way) and answers the entries of db.schedules, or the given counts per day.
function scheduleList(signList?: Record<string, number>) {
  // A given signList replaces only the counts per day; the entries of the chosen day still come
  // from db.schedules.
  server.use(
    route('GET', '/api/system/Schedule/AppList', ({ query, userId }) => {
      const today = dayjs().startOf('day')
      // Times are not zero padded, so they are compared as minutes: "9:00" is 540 and "14:30" is
      // 870, whereas as text "9:00" would sort last.
      const minutes = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1])
      // Entries store their day as an offset from today, so the day asked for is turned into the
      // same offset before comparing, and only entries that include the requesting user count.
      const on = (day: dayjs.Dayjs) =>
        db.schedules
          .filter((s) => s.userIds.includes(userId) && s.dayOffset === day.diff(today, 'day'))
          .sort((a, b) => minutes(a.startTime) - minutes(b.startTime))
      const first = dayjs(query.startTime)
      // Both ends belong to the grid, hence the added 1: from 2026-3-1 to 2026-4-11 is a
      // difference of 41 days, which gives 42 cells.
      const days = Array.from({ length: dayjs(query.endTime).diff(first, 'day') + 1 }, (_, i) => first.add(i, 'day'))
      return ok({
        signList: signList ?? Object.fromEntries(days.map((d) => [d.format('YYYYMMDD'), on(d).length])),
        todayList: on(dayjs(query.dateTime)),
      })
    }),
  )
}

beforeEach(() => {
  installRuntimeDoubles()
  // Only the date and intervals are faked. The refresh timer can then be advanced by hand while
  // setTimeout stays real.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  // a Sunday, the first of the month: its grid runs from 2026-03-01 to 2026-04-11
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const LIST = '/api/system/Schedule/AppList'
const heading = (w: VueWrapper) => w.find('[data-test="heading"]').text()
const entries = (w: VueWrapper) => w.findAll('[data-test="entry"]')
const tapDay = (w: VueWrapper, day: string) => w.find(`[data-date="${day}"]`).trigger('click')
const settle = repliesLanded

/**
 * The first parameter overrides the cell's own settings and the second is the portal-wide refresh.
 * Later tests rely on exactly one request having been sent when this returns.
 */
async function open(cell: Parameters<typeof cellOf>[0] = {}, allRefresh?: Parameters<typeof cellOf>[1]) {
  const { wrapper } = await mountWidget(HSchedule, cellOf({ zefoKey: 'schedule', showLunarCalendar: true, ...cell }, allRefresh))
  await vi.waitFor(() => expect(sent(LIST)).toHaveLength(1))
  await settle()
  return wrapper
}

describe('schedule', () => {
  it("shows today's heading, lunar date, marks and entries, asking for the grid without zero padding", async () => {
    scheduleList()
    const wrapper = await open()
    expect(heading(wrapper)).toBe('3月1日  周日  (今天)')
    expect(wrapper.find('[data-test="lunar"]').text()).toBe('农历  正月十三')
    // The grid bounds go out without zero padding, while the chosen day keeps the padded form.
    expect(sent(LIST)[0].query).toEqual({ startTime: '2026-3-1', endTime: '2026-4-11', dateTime: '2026-03-01' })
    expect(entries(wrapper).map((e) => e.text())).toEqual([
      '上午9:00项目经理例会各项目汇报本周工单与收费情况',
      '下午14:30滨江花园消防设施巡检重点检查地下车库喷淋系统',
      '下午16:30拜访业委会沟通年度维修基金使用计划',
    ])
    // entries today, tomorrow and in three days
    const marked = wrapper.findAll('[data-test="mark"]').map((m) => m.element.parentElement!.dataset.date)
    expect(marked).toEqual(['2026-03-01', '2026-03-02', '2026-03-04'])
  })

  it('leaves unmarked the days the count list leaves out or counts 0', async () => {
    // Day 2 is counted as 0 and every day after the 3rd is left out; both must read as no entries.
    scheduleList({ 20260301: 3, 20260302: 0, 20260303: 1 })
    const wrapper = await open()
    const marked = wrapper.findAll('[data-test="mark"]').map((m) => m.element.parentElement!.dataset.date)
    expect(marked).toEqual(['2026-03-01', '2026-03-03'])
  })

  // 2026-02-28 lies before the March grid, which starts on the 1st, so that case steps back a
  // month first. 2026-04-01 is already in the March grid and can be tapped directly.
  it.each([
    ['2026-03-02', '3月2日  周一  (明天)', 0],
    ['2026-04-01', '4月1日  周三', 0],
    ['2026-02-28', '2月28日  周六  (昨天)', -1],
  ])('tapping %s reads "%s"', async (day, text, monthStep) => {
    scheduleList()
    const wrapper = await open()
    if (monthStep) await wrapper.find('[data-test="month-prev"]').trigger('click')
    await tapDay(wrapper, day)
    expect(heading(wrapper)).toBe(text)
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2))
    expect(sent(LIST)[1].query.dateTime).toBe(day)
  })

  it('asks for the grid on show after a month switch', async () => {
    scheduleList()
    const wrapper = await open()
    await wrapper.find('[data-test="month-prev"]').trigger('click')
    // Switching the month sends nothing by itself; the new bounds go out with the next tap.
    // February 1 2026 is a Sunday too, so its 42 days end on March 14.
    expect(sent(LIST)).toHaveLength(1)
    await tapDay(wrapper, '2026-02-10')
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2))
    expect(sent(LIST)[1].query).toEqual({ startTime: '2026-2-1', endTime: '2026-3-14', dateTime: '2026-02-10' })
  })

  it.each([
    [2, false],
    [3, true],
  ])('with %i entries the list scrolls: %s', async (count, scrolls) => {
    // Today has three entries. For the case of two the 16:30 one is removed, and the third entry
    // is what makes the list scroll.
    db.schedules = db.schedules.filter((s) => s.dayOffset !== 0 || s.startTime !== '16:30' || count === 3)
    scheduleList()
    const wrapper = await open()
    expect(entries(wrapper)).toHaveLength(count)
    expect(wrapper.find('[data-test="day-list"]').classes('is-scroll')).toBe(scrolls)
  })

  it('shows the day tapped last when an earlier answer comes late', async () => {
    scheduleList()
    // The first answer is held back until the second day has been tapped and shown. Once released
    // it is out of date and must not replace the newer list.
    const first = holdReplies(`*${LIST}`)
    // The widget is mounted directly because open would wait for the first answer.
    // showLunarCalendar is left out here, which is why the lunar line is expected to be empty.
    const { wrapper } = await mountWidget(HSchedule, cellOf({ zefoKey: 'schedule' }))
    await vi.waitFor(() => expect(first.count).toBe(1))
    await tapDay(wrapper, '2026-03-02')
    await settle()
    expect(entries(wrapper).map((e) => e.find('.h-schedule-title').text())).toEqual(['新员工入职培训'])
    first.release()
    await settle()
    expect(sent(LIST)).toHaveLength(2)
    expect(entries(wrapper).map((e) => e.find('.h-schedule-title').text())).toEqual(['新员工入职培训'])
    expect(wrapper.find('[data-test="lunar"]').text()).toBe('')
  })

  it.each([
    ['u001', 'true'],
    ['u004', 'false'],
  ])('opens an entry created by %s with type=%s', async (creator, type) => {
    db.schedules[0].creatorUserId = creator
    scheduleList()
    const wrapper = await open()
    await entries(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_two/schedule/detail'))
    // Page options are strings, so type is compared with 'true' or 'false' and not with a boolean.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '540000000000000001', type })
  })

  it('adds a new entry', async () => {
    scheduleList()
    const wrapper = await open()
    expect(wrapper.find('[data-test="add"]').text()).toBe('+添加日程内容')
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_two/schedule/index'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '' })
  })

  it('rebuilds on its own timer back to today, also while the portal refreshes as a whole, and ignores "proRefresh"', async () => {
    scheduleList()
    // The two periods differ on purpose: two minutes for the widget and one for the portal, so the
    // moment of a rebuild tells which timer caused it.
    const wrapper = await open({ refresh: { autoRefresh: true, autoRefreshTime: 2 } }, { autoRefresh: true, autoRefreshTime: 1 })
    await tapDay(wrapper, '2026-03-05')
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2))
    $emit('proRefresh')
    await settle()
    expect(sent(LIST)).toHaveLength(2)

    // After one minute only the portal's period has passed, so the count must stay at 2.
    vi.advanceTimersByTime(60000)
    await settle()
    expect(sent(LIST)).toHaveLength(2)
    vi.advanceTimersByTime(60000)
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(3))
    // The rebuild drops the tapped 5th of March and asks for today again.
    expect(sent(LIST)[2].query.dateTime).toBe('2026-03-01')
    expect(heading(wrapper)).toBe('3月1日  周日  (今天)')
    // one timer: the next period brings one more rebuild, not two
    vi.advanceTimersByTime(120000)
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(4))
    // Settling once more gives a second, unwanted rebuild time to appear before the final count.
    await settle()
    expect(sent(LIST)).toHaveLength(4)
  })

  it('keeps no timer when its own refresh is off', async () => {
    scheduleList()
    await open({ refresh: { autoRefresh: false, autoRefreshTime: 1 } })
    // Ten minutes would be ten periods of the configured one minute, yet only the opening request
    // may exist.
    vi.advanceTimersByTime(600000)
    await settle()
    expect(sent(LIST)).toHaveLength(1)
  })
})
