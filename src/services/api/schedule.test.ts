/*
 * Tests the two schedule modules, scheduleApi and applyScheduleApi, which share paths but differ
 * in argument order, loading indicator and treatment of code 300. The first part compares each
 * call with the request the mock server recorded; the second follows schedules through listing,
 * creation, scoped changes and deletion. Setup signs in a user, empties the request log and wraps
 * the loading service so that its calls are counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { feedbackService } from '@/runtime'
import { installRuntimeDoubles } from '@/runtime/testing'
import type { ReplyEnvelope } from '@/app/request'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { applyScheduleApi, delSchedule, scheduleApi, type ScheduleBody } from './schedule'

// Each schedule operation against the request the stand-in recorded, and what the stand-in keeps.

let loadings = 0
// The doubles go in first, because the counter wraps whatever loading function is current at that
// moment. The request log is emptied last, so requests made while signing in are not in it.
beforeEach(async () => {
  installRuntimeDoubles()
  mockControl.reset()
  loadings = 0
  const loading = feedbackService.current().loading
  // Counts the call and then passes it on to the double, whose result the runtime still receives.
  feedbackService.use({ loading: (options) => (loadings++, loading(options)) })
  useUserStore().SET_TOKEN(await signInAs())
  mockControl.requests.length = 0
})

const last = () => {
  // A missing body becomes null, so the tests that read the body always have a value to look at.
  const { method, path, query, body } = mockControl.requests.at(-1)!
  return { method, path, query, body: body ?? null }
}
/**
 * Midnight of the next day in local time. The Date constructor carries an overflowing day into the
 * next month, so this also holds on the last day of a month.
 */
const tomorrow = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}
/**
 * A valid record to send, with single fields replaced through the argument. It has no id unless
 * one is passed, which is the form a create needs.
 */
const body = (change: Partial<ScheduleBody> = {}): ScheduleBody => ({
  title: '季度消防演练', content: '', startDay: tomorrow() + 9 * 3_600_000, startTime: '9:00', endDay: tomorrow(), endTime: '10:00',
  allDay: 0, duration: 60, type: '530000000000002101', urgent: '1', toUserIds: ['u002'], reminderTime: -2, reminderType: '1', repetition: '1', repeatTime: null, color: '#188ae2',
  ...change,
})
/**
 * The grid's first and last day go without leading zeros and the chosen day with them; the client
 * passes all three on as they are.
 */
const MONTH = { startTime: '2026-2-22', endTime: '2026-4-4', dateTime: '2026-03-05' }
const OWN = '540000000000000002'
/**
 * Three occurrences of one repeating schedule in date order; the scoped update and delete below
 * start from the middle one.
 */
const SERIES = ['540000000000000010', '540000000000000011', '540000000000000012']

describe('request shapes', () => {
  // The last value of a row tells whether the loading indicator must show. The scheduleApi calls
  // pass load: false and stay quiet, while the calendar's detail, create and update leave the
  // default on. The update rows also pin the two argument orders: record then scope, against id,
  // scope, record.
  it.each<[string, () => Promise<ReplyEnvelope>, { method: string; path: string; query?: Record<string, string>; body?: unknown }, boolean]>([
    ['List', () => scheduleApi.List(MONTH), { method: 'GET', path: '/api/system/Schedule/AppList', query: MONTH }, false],
    ['calendar List', () => applyScheduleApi.List(MONTH), { method: 'GET', path: '/api/system/Schedule/AppList', query: MONTH }, false],
    ['ScheduleInfo encodes the id', () => scheduleApi.ScheduleInfo('a/b'), { method: 'GET', path: '/api/system/Schedule/a%2Fb' }, false],
    ['calendar ScheduleInfo shows the loading indicator', () => applyScheduleApi.ScheduleInfo(OWN), { method: 'GET', path: `/api/system/Schedule/${OWN}` }, true],
    ['ScheduleDelete names its scope', () => scheduleApi.ScheduleDelete(OWN, 2), { method: 'DELETE', path: `/api/system/Schedule/${OWN}/2` }, false],
    ['delSchedule deletes the whole schedule', () => delSchedule(OWN), { method: 'DELETE', path: `/api/system/Schedule/${OWN}/3` }, false],
    ['ScheduleUpdate takes the id from the record and keeps it in the body',
      () => scheduleApi.ScheduleUpdate(body({ id: OWN }), 3), { method: 'PUT', path: `/api/system/Schedule/${OWN}/3`, body: body({ id: OWN }) }, false],
    ['calendar ScheduleUpdate takes id, scope and record',
      () => applyScheduleApi.ScheduleUpdate(OWN, '1', body({ id: OWN })), { method: 'PUT', path: `/api/system/Schedule/${OWN}/1`, body: body({ id: OWN }) }, true],
    ['ScheduleCreate carries no id', () => scheduleApi.ScheduleCreate(body()), { method: 'POST', path: '/api/system/Schedule', body: body() }, false],
    ['calendar ScheduleCreate shows the loading indicator', () => applyScheduleApi.ScheduleCreate(body()), { method: 'POST', path: '/api/system/Schedule', body: body() }, true],
  ])('%s', async (_, call, sent, loads) => {
    await call().catch(() => undefined)
    expect(last()).toMatchObject(sent)
    // The match above tolerates extra fields, so the absence of an id in a create has to be
    // checked separately.
    if (sent.method === 'POST') expect(last().body).not.toHaveProperty('id')
    expect(loadings > 0).toBe(loads)
  })

  it('the detail query keeps the "/" before its "?" and sends an absent group key empty', async () => {
    await scheduleApi.ScheduleDetail(undefined, OWN)
    // The raw address is matched here because a parsed path and query would hide both the slash
    // and the empty groupId.
    expect(mockControl.requests.at(-1)!.url).toMatch(new RegExp(`/api/system/Schedule/detail/\\?groupId=&id=${OWN}$`))
    await scheduleApi.ScheduleDetail('g 1&x', OWN)
    // The blank and "&" in the group key are encoded, so "g 1&x" stays a single value and does not
    // open a new parameter.
    expect(mockControl.requests.at(-1)!.url).toMatch(/detail\/\?groupId=g%201%26x&id=/)
  })

  it('a month answered 300 succeeds for the editor\u2019s module and fails for the calendar\u2019s', async () => {
    // No times limit is given, so the same fault answers both calls below.
    mockControl.fault({ path: '/api/system/Schedule/AppList' }, { code: 300, msg: '稍后再试' })
    await expect(scheduleApi.List(MONTH)).resolves.toMatchObject({ code: 300 })
    // The calendar's List goes through the quiet client, which rejects with the message itself
    // where the other client resolves with the envelope.
    await expect(applyScheduleApi.List(MONTH)).rejects.toBe('稍后再试')
  })
})

describe('the stand-in', () => {
  it('lists the day of the signed-in user with instants and marks the range', async () => {
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const dateTime = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    const plain = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    // The range is a single day, today, so the marks checked below can have just one key.
    const { data } = await scheduleApi.List({ startTime: plain, endTime: plain, dateTime })
    expect(data.todayList.map((e) => e.title)).toEqual(['项目经理例会', '滨江花园消防设施巡检', '拜访业委会'])
    // startDay is an instant that includes the time of day, not the midnight of its day.
    expect(new Date(Number(data.todayList[0].startDay)).getHours()).toBe(9)
    expect(Object.values(data.signList)).toEqual([3])
  })

  it('creates, changes by scope and deletes a schedule', async () => {
    await scheduleApi.ScheduleCreate(body())
    const created = db.schedules.find((s) => s.title === '季度消防演练')!
    // The creator is added in front of the invited users in what is stored, and dayOffset 1 stands
    // for tomorrow, the day the body asked for.
    expect(created).toMatchObject({ creatorUserId: 'u001', userIds: ['u001', 'u002'], dayOffset: 1 })
    const info = await scheduleApi.ScheduleInfo(created.id)
    // Read back for editing, toUserIds holds only the invited user again, without the creator.
    expect(info.data).toMatchObject({ title: '季度消防演练', startTime: '9:00', toUserIds: ['u002'], repetition: '1' })

    // the second occurrence, on its own day
    const its = tomorrow() + 51 * 86_400_000
    // Scope 2 starts at the occurrence whose id is sent, so the second and third titles change and
    // the first keeps its own.
    await scheduleApi.ScheduleUpdate(body({ id: SERIES[1], title: '设备周检（改）', startDay: its, endDay: its, startTime: '8:30', endTime: '9:30' }), 2)
    expect(SERIES.map((id) => db.schedules.find((s) => s.id === id)?.title)).toEqual(['设备周检', '设备周检（改）', '设备周检（改）'])

    // The same scope on a delete removes the second and third occurrences and leaves the first in
    // place.
    await scheduleApi.ScheduleDelete(SERIES[1], 2)
    expect(SERIES.filter((id) => db.schedules.some((s) => s.id === id))).toEqual([SERIES[0]])
  })

  it('shows the detail with texts and refuses a schedule of someone else', async () => {
    const { data } = await scheduleApi.ScheduleDetail('', '540000000000000001')
    // The detail carries display texts where the edit record has codes: urgent and type are words,
    // and creatorUserId holds a name.
    expect(data).toMatchObject({ urgent: '普通', type: '会议', creatorUserId: '张伟' })
    await expect(scheduleApi.ScheduleInfo('540000000000000007')).rejects.toBe('日程不存在')
  })
})
