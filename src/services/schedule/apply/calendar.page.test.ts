/*
 * Mounts the calendar page through the route table and judges it by its entries, its toasts and
 * the requests the mock recorded. openCalendar is the common start: it steps through the delayed
 * first query and returns once three entries show. The delete cases then vary the server's answer,
 * and the day case holds a reply back to let it arrive too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'

// The calendar page's day list: only the newest day's reply shows; only a delete answered 200 takes the entry away.

const CALENDAR = '/pages_sub_one/apply/schedule/index'
const DELETE = '/api/system/Schedule/:id/:scope'

let doubles: RuntimeDoubles
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})
afterEach(() => {
  // A test that fails inside openCalendar leaves the fake timers on, so they are put back here as
  // well.
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Only the calendar's route gets this folder's component; the other routes stay as the app has
 * them.
 */
const routes = () => routeTable.map((r) => (r.path === CALENDAR ? { ...r, component: (() => import('./schedule.vue')) as never } : r))
/**
 * The number of these requests tells how often the page has asked for its month.
 */
const months = () => mockControl.requests.filter((r) => r.path === '/api/system/Schedule/AppList')
const titles = (w: VueWrapper) => w.findAll('[data-test="entry"] .apply-schedule-title').map((e) => e.text())

async function openCalendar(): Promise<VueWrapper> {
  // Faked before mounting, so the page's first delay is already under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const { wrapper } = await mountPage(CALENDAR, {}, { routes: routes(), config: appShellConfig })
  await vi.waitFor(() => expect(wrapper.find('[data-test="waiting"]').exists()).toBe(true))
  // Pins the delay at 800 ms: nothing is asked at 799, and one more millisecond sends the query.
  vi.advanceTimersByTime(799)
  expect(months()).toHaveLength(0)
  vi.advanceTimersByTime(1)
  vi.useRealTimers()
  await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
  return wrapper
}

describe('deleting from the day list', () => {
  // Columns: the fault, the entries left, the toast, and the month queries in total. 2 is the one
  // on opening plus the one after the delete.
  it.each<[string, { code: number; msg: string } | undefined, string[], string, number]>([
    ['code 200 removes the entry and asks for the month again', undefined, ['项目经理例会', '滨江花园消防设施巡检'], '删除成功', 2],
    ['code 300 shows the message and keeps the entry', { code: 300, msg: '日程已归档' }, ['项目经理例会', '滨江花园消防设施巡检', '拜访业委会'], '日程已归档', 1],
  ])('%s', async (_, fault, left, toast, queries) => {
    if (fault) mockControl.fault({ method: 'DELETE', path: DELETE }, fault)
    const w = await openCalendar()
    // The third entry is the one missing from the list that the code 200 case expects.
    const visit = w.findAll('[data-test="entry-delete"]')[2]
    await visit.trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain(toast))
    await vi.waitFor(() => expect(months()).toHaveLength(queries))
    expect(titles(w)).toEqual(left)
  })
})

describe('choosing days', () => {
  it('a slow reply of a day left since changes nothing: the list stays the newest day\u2019s', async () => {
    const w = await openCalendar()
    const today = titles(w)
    const days = w.findAll('[data-test="day"]')
    // a day without a mark has no entries
    const other = days.find((d) => !d.classes('is-today') && !d.find('[data-test="mark"]').exists())!
    const todayCell = days.find((d) => d.classes('is-today'))!
    // the other day's own list, to tell the two apart
    await other.trigger('click')
    // Choosing a day sends a query of its own, the second after the one on opening.
    await vi.waitFor(() => expect(months()).toHaveLength(2))
    await repliesLanded()
    const otherDay = titles(w)
    // If both days had the same entries, the checks below could not tell a late reply from the
    // right one.
    expect(otherDay).not.toEqual(today)
    await todayCell.trigger('click')
    await vi.waitFor(() => expect(titles(w)).toEqual(today))

    const held = holdReplies('*/api/system/Schedule/AppList')
    await other.trigger('click')
    // The other day's request has to be out and held before today is tapped, or there would be no
    // late reply to test.
    await vi.waitFor(() => expect(held.count).toBe(1))
    await todayCell.trigger('click')
    await repliesLanded()
    // Checked before and after the release: first today's list stands while the reply is held,
    // then it survives the reply's arrival.
    expect(titles(w)).toEqual(today)
    held.release()
    await repliesLanded()
    expect(titles(w)).toEqual(today)
  })
})
