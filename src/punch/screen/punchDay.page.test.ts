/*
 * Checks the morning after a night shift, when the punch belongs to the day before. The clock is
 * pinned to 08:10, just after a shift of 20:00 to 08:00, and the requests show which schedules the
 * screen asked for and which day it queried. The first of a month is the special case, because
 * yesterday then lies in another month's schedule. A failure of that extra schedule has to block
 * the punch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { usePunchCase } from '@mock/punchData'
import { signedInEachTest } from '@/test/signedIn'
import { DAY_MS } from '@/punch/core'
import { at, drawerOf, fixOf, openNewestScreen, punchLocationEachTest, tapOne, until as waitUntil } from '@/punch/flow/punchTesting'

// The newest punch screen on the first of a month: last night's shift began in the month before.

beforeEach(() => mockControl.reset())
signedInEachTest({ freshRequests: true })
const location = punchLocationEachTest()

const SCREEN = '/pages_sub_one/apply/punchCardNew/index'
const POST = '/api/example/KqRule/KqDetailNew/success/punchCard/true'
const DAY_QUERY = '/api/example/KqRule/KqDetail/findKqDetailEntity/day'
const SCHEDULE = '/api/example/KqScheduling/getScheduling/u001/'

const until = (check: () => boolean, why = '') => waitUntil(check, why, 2000)
const drawer = drawerOf
const shown = (w: VueWrapper, id: string) => drawer(w, id).attributes('data-visible') === 'true'
const screenOf = (w: VueWrapper) => w.find(`[data-route="${SCREEN}"]`)
/**
 * The attribute's presence is what counts; its value may be an empty string.
 */
const grey = (w: VueWrapper, button: 'drawer-up' | 'drawer-down') => drawer(w, 'drawerOne').find(`[data-test="${button}"]`).attributes('disabled') !== undefined
/**
 * Matches by prefix because a schedule path ends in a timestamp that differs per request.
 */
const asked = (path: string) => mockControl.requests.filter((r) => r.path.startsWith(path))

const open = (now: number) => openNewestScreen(location.deliver, now, fixOf(50))
const tap = tapOne

describe('the night shift begun the evening before', () => {
  it.each([
    ['on the first of a month, from the month before\'s schedule', at(8, 10, 1), 2],
    ['on another day, from this month\'s schedule', at(8, 10, 2), 1],
  ])('is punched off %s', async (_name, now, schedules) => {
    usePunchCase('night')
    const w = await open(now)
    // The current schedule is asked first, then the one a day earlier. With schedules = 2 both are
    // expected, with 1 the slice keeps only the first, so a needless second request fails the case
    // on the 2nd.
    expect(asked(SCHEDULE).map((r) => r.path)).toEqual([`${SCHEDULE}${now}`, `${SCHEDULE}${now - DAY_MS}`].slice(0, schedules))
    expect((asked(DAY_QUERY)[0]?.body as Record<string, unknown>)?.punchDayTime).toBe(now - DAY_MS)
    await tap(screenOf(w), '[data-test="punch-button"]')
    expect(shown(w, 'drawerOne')).toBe(true)
    expect([grey(w, 'drawer-up'), grey(w, 'drawer-down')]).toEqual([true, false])
    await tap(drawer(w, 'drawerOne'), '[data-test="drawer-down"]')
    await tap(drawer(w, 'drawerTwo'), '[data-test="drawer-confirm"]')
    await until(() => mockControl.requests.some((r) => r.path === POST), 'posted')
    const body = mockControl.requests.find((r) => r.path === POST)!.body as Record<string, unknown>
    // The punch happens today but is booked on yesterday, the day the shift began: punchDayTime is
    // now minus one day, and 08:10 still counts as ZC.
    expect(body).toMatchObject({ punchType: 'XB', punchAscription: 'T', punchState: 'ZC', punchBanci: 'YB', ruleTime: '20:00-次日08:00', punchDayTime: now - DAY_MS })
  })

  it('on the first of a month, a failed month-before schedule blocks punching with its failure text', async () => {
    usePunchCase('night')
    const now = at(8, 10, 1)
    // The fault names yesterday's timestamp, so this month's schedule still loads and only the
    // month before fails. The day query must then not be sent at all.
    mockControl.fault({ path: `${SCHEDULE}${now - DAY_MS}` }, { code: 400, msg: '排班读取失败' })
    const w = await open(now)
    await tap(screenOf(w), '[data-test="punch-button"]')
    expect(shown(w, 'drawerFour')).toBe(true)
    expect(drawer(w, 'drawerFour').find('[data-test="refusal-sign"]').text()).toBe('排班读取失败')
    expect(asked(DAY_QUERY)).toHaveLength(0)
  })
})
