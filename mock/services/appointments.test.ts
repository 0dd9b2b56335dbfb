/*
 * Checks the appointment seed data directly and then the handlers through signed-in requests. The
 * first test reads appointData() without a call; the others sign in as admin and rely on that user
 * managing or handling the seeded rows they name. Refusals are read from the code in the reply
 * body.
 */
import { describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'
import { appointData } from './appointmentsData'

// The appointment stand-in: dates that fit each state, every appointment readable, a cancelled one
// in no handler's queue, and a visit walked through check-in and check-out.

const A = '/api/app/CustServiceAppoint'
const R = '/api/app/CustServiceRecord'
const post = (path: string, token: string, body: unknown) =>
  json(path, { method: 'POST', token, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
const get = (path: string, token: string) => json(path, { token })
/**
 * Turns "2026-12-29 10:00" into "2026-12-29T10:00", which is parsed as local time. A text that
 * cannot be parsed gives NaN, and the comparisons then fail.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('appointment stand-in', () => {
  it('dates fit the states: waiting ones lie ahead, done ones behind their records, each placed before its visit', () => {
    const now = Date.now()
    const { appointments, records } = appointData()
    for (const a of appointments) {
      const visit = at(a.appointDate)
      // The code passed as second argument names the appointment in a failure message.
      expect(at(a.creatorTime), a.code).toBeLessThan(visit)
      if (['0', '1'].includes(a.status)) expect(visit, a.code).toBeGreaterThan(now)
      if (['2', '3'].includes(a.status)) expect(visit, a.code).toBeLessThan(now)
      const own = records.filter((r) => r.parentId === a.id)
      // Sorted because only the presence of one check-in and one check-out matters here, not their
      // stored order.
      if (a.status === '3') expect(own.map((r) => r.status).sort(), a.code).toEqual(['1', '2'])
      for (const r of own) {
        expect(at(r.handleTime), a.code).toBeGreaterThanOrEqual(visit)
        expect(at(r.handleTime), a.code).toBeLessThan(now)
      }
    }
  })

  it('every appointment on the manager\'s list opens', async () => {
    const admin = await signIn('admin')
    const list = (await post(`${A}/getPageByUser`, admin, { currentPage: 1, pageSize: 50, status: '', statusList: [] })).data.list
    // Without this an empty list would pass the loop below. More than 10 also exceeds the page
    // size the handler uses when none is sent.
    expect(list.length).toBeGreaterThan(10)
    for (const a of list) expect((await get(`${A}/${a.id}`, admin)).code, a.code).toBe(200)
  })

  it('a cancelled appointment stays on the handler\'s whole list only, and its check-in is refused', async () => {
    const admin = await signIn('admin')
    const page = async (handleStatus: string) =>
      (await post(`${A}/getPage`, admin, { currentPage: 1, pageSize: 50, handleStatus, handleStatusList: [] })).data.list.map((a: { code: string }) => a.code)
    expect(await page('')).toContain('YY202600011')
    expect(await page('0')).not.toContain('YY202600011')
    const count = (await get(`${A}/countHandleNumByUser`, admin)).data
    // The count and the page filter separately and must agree; the page of 50 has to hold the
    // whole queue for the lengths to compare.
    expect(count.dfwNum).toBe((await page('0')).length)
    expect(count.fwzNum).toBe((await page('1')).length)
    expect(await post(`${R}/saveService`, admin, { parentId: 'SA-0011', status: '1', handleTime: '2026-12-29 10:00', content: '开始服务', images: '/a.jpg' })).toMatchObject({
      code: 300,
      msg: '该预约单已取消',
    })
  })

  it('a visit: check-in makes it 服务中, check-out 已完成, each step a record', async () => {
    const admin = await signIn('admin')
    const step = (status: string) => post(`${R}/saveService`, admin, { parentId: 'SA-0005', status, handleTime: '2026-12-29 10:00', content: 'x', images: '/a.jpg' })
    // handleStatus is still "0" here, so check-out is refused, and no record is stored; the final
    // list therefore holds just two.
    expect(await step('2')).toMatchObject({ code: 300, msg: '请先签到' })
    expect((await step('1')).code).toBe(200)
    expect((await get(`${A}/SA-0005`, admin)).data).toMatchObject({ status: '2', handleStatus: '1' })
    // The first check-in moved handleStatus to "1", so a repeat is refused.
    expect((await step('1')).code).toBe(300)
    expect((await step('2')).code).toBe(200)
    // Status "3" with evaluateMark "0" is the pair that saveEvaluate requires.
    expect((await get(`${A}/SA-0005`, admin)).data).toMatchObject({ status: '3', handleStatus: '2', evaluateMark: '0' })
    expect((await get(`${R}/getRecordList?parentId=SA-0005`, admin)).data.map((r: { status: string }) => r.status)).toEqual(['1', '2'])
  })
})
