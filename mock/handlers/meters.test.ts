import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { METER_BUILDING, METER_IDS, thisPeriod } from '../metersData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const G = '/api/example/WyGaugesRead'
type Row = Record<string, any>
const send = (method: string, path: string, body: unknown) => json(path, { method, token, body: JSON.stringify(body) })
const building = { orgId: METER_BUILDING.orgId, resbuidId: METER_BUILDING.resbuidId }
const listOf = async (body: object) => (await send('POST', `${G}/getAppPageList`, { currentPage: 1, pageSize: 50, ...building, ...body })).data as { list: Row[]; pagination: { total: number } }

describe('meter readings', () => {
  it('lists one building by state, type and period, with the display texts', async () => {
    const all = await listOf({ type: null })
    expect(all.pagination.total).toBe(26)
    expect(all.list.find((r) => r.id === METER_IDS.forward)).toMatchObject({ lmr: 100, imabaseid: 499, imarateid: 2, imaReverse: 'N', lock: 'false', lmr_name: '100', turntblogo_name: '否' })
    expect(all.list.find((r) => r.id === METER_IDS.reverse)).toMatchObject({ lmr: 500, imabaseid: 999, imarateid: 1, imaReverse: 'Y', asdamount: 10, reliefamount: 0 })
    expect((await listOf({ type: 'locked' })).list.map((r) => r.id)).toEqual([METER_IDS.locked])
    const wait = (await listOf({ type: 'wait' })).list
    const processed = (await listOf({ type: 'processed' })).list
    expect(wait.length + processed.length).toBe(26)
    expect(wait.every((r) => r.tmr === 0 && r.lock !== 'true')).toBe(true)
    expect(processed.every((r) => r.tmr > 0)).toBe(true)
    expect((await listOf({ imatype: '2' })).list.every((r) => r.imaTypeName === '电表')).toBe(true)
    expect((await listOf({ dataofread: thisPeriod() })).pagination.total).toBe(26)
    expect((await listOf({ dataofread: thisPeriod() - 86_400_000 * 40 })).pagination.total).toBe(0)
  })

  it('the search matches house numbers and meter codes of the building only', async () => {
    const found = async (rescode: string) => (await send('POST', `${G}/getReadCodeList`, { currentPage: 1, pageSize: 20, rescode, ...building })).data.list.map((r: Row) => r.rescode)
    expect(await found('1-010')).toEqual(['1-0101', '1-0102', '1-0103', '1-0104'])
    expect(await found('RQ-')).toEqual(['1-0201'])
    expect(await found('2-01')).toEqual([])
  })

  it('a save stores the reading; the locked row and the failing row refuse it; a reset restores the fixtures', async () => {
    expect(await send('PUT', `${G}/${METER_IDS.forward}`, { tmr: 150, totalAmount: 100, turntblogo: 'N' })).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await listOf({})).list.find((r) => r.id === METER_IDS.forward)).toMatchObject({ tmr: 150, totalAmount: 100, tmr_name: '150' })
    expect((await send('PUT', `${G}/${METER_IDS.locked}`, { tmr: 300 })).code).not.toBe(200)
    expect((await send('PUT', `${G}/${METER_IDS.failing}`, { tmr: 90 })).code).not.toBe(200)
    mockControl.reset()
    token = await signIn()
    expect((await listOf({})).list.find((r) => r.id === METER_IDS.forward)).toMatchObject({ tmr: 0, totalAmount: 0 })
  })
})
