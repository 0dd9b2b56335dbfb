import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { call, json, signIn } from '../testClient'
import { SIGN_OUT_REASONS_ID } from '../dutyData'
import { localDay } from '../route'
import { DEMO_ADDRESS } from './duty'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const QD = '/api/exampleTwo/QdDetail'
type Row = Record<string, any>
const post = (path: string, body: unknown, as = token) => json(path, { method: 'POST', token: as, body: JSON.stringify(body) })
const get = (path: string, as = token) => json(path, { token: as })
const place = { qdLongandlat: '120.1551,30.2741', qdAddress: '解放路1号' }
const signAs = (qdState: string, qdReason = '', as = token) => post(QD, { qdState, ...place, qdReason }, as)
const today = () => localDay(Date.now())
const dayList = async (qdDay: string, qdUser = 'u001', as = token) => (await post(`${QD}/getList`, { qdDay, qdUser }, as)).data.list as Row[]
const flag = async (id = 'u001', as = token) => (await get(`/api/permission/Users/${id}`, as)).data.ifCheck
const ownEntry = async (as = token) => (await post('/api/permission/Users/getUserList', { userId: ['u001'] }, as)).data.list[0].ifCheck

describe('signing in and out', () => {
  it('stamps each sign, lists today latest first, and the duty flag follows', async () => {
    expect(await dayList(today())).toEqual([])
    expect(await flag()).toBe('')
    expect(await signAs('QD', 'XB')).toMatchObject({ code: 200, msg: '签到成功' })
    expect(await flag()).toBe('Y')
    expect(await ownEntry()).toBe('Y')
    expect(await signAs('QT', 'WC')).toMatchObject({ code: 200, msg: '签退成功' })
    expect(await flag()).toBe('')
    expect(await ownEntry()).toBeUndefined()
    const [out, into] = await dayList(today())
    expect(out).toMatchObject({ qdState: 'QT', qdState_name: '签退', qdReason: 'WC', qdReason_name: '外出办事', ...place })
    // a sign-in carries no reason, whatever was sent
    expect(into).toMatchObject({ qdState: 'QD', qdState_name: '签到', qdReason: '', qdReason_name: '' })
    expect(out.qdDaytime_name).toMatch(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d$`))
    expect(out.id).not.toBe(into.id)
  })

  it('refuses a state that is neither "QD" nor "QT"', async () => {
    expect((await signAs('XX')).code).toBe(400)
    expect(await dayList(today())).toEqual([])
  })

  it('answers a sign with code 300 by a fault, and records nothing', async () => {
    mockControl.fault({ method: 'POST', path: QD }, { code: 300, msg: '不在签到范围内', times: 1 })
    expect(await signAs('QD')).toMatchObject({ code: 300, msg: '不在签到范围内' })
    expect(await dayList(today())).toEqual([])
  })

  it('keeps each user\u2019s records and flag apart', async () => {
    const lina = await signIn('lina')
    await signAs('QT', 'XB', lina)
    expect(await flag('u002', lina)).toBe('')
    expect(await dayList(today(), 'u001')).toEqual([])
    expect(await dayList(today(), 'u002', lina)).toHaveLength(1)
    // 李娜 is off duty now for the dispatch as well
    expect((await post('/api/exampleTwo/WyUserRole/getOrderMinWorkTicketId', { order: ['u002'] })).data.minOrderId).toBe('')
  })

  it('deleting the latest record gives the flag of the one before; deleting all leaves the switch and the seed', async () => {
    mockControl.workOrders({ onDuty: false })
    await signAs('QD')
    await signAs('QT', 'XB')
    const [out, into] = await dayList(today())
    expect(await json(`${QD}/${out.id}`, { method: 'DELETE', token })).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await flag()).toBe('Y')
    await json(`${QD}/${into.id}`, { method: 'DELETE', token })
    expect(await flag()).toBe('')
    expect((await json(`${QD}/${into.id}`, { method: 'DELETE', token })).code).toBe(400)
  })

  it('does not delete another user\u2019s record', async () => {
    await signAs('QD')
    const [mine] = await dayList(today())
    const lina = await signIn('lina')
    expect((await json(`${QD}/${mine.id}`, { method: 'DELETE', token: lina })).code).toBe(400)
    expect(await dayList(today())).toHaveLength(1)
  })
})

describe('the month of signs', () => {
  const month = (at: number) => localDay(at).slice(0, 7)
  const days = async (qdMonth: string) => (await post(`${QD}/getListByMonth`, { qdMonth, qdUser: 'u001' })).data as string[]

  it('names each signed day of the month once, in order, today once signed', async () => {
    const now = Date.now()
    const before = await days(month(now))
    expect(before.every((d) => d.startsWith(`${month(now)}-`) && d < today())).toBe(true)
    expect([...before].sort()).toEqual(before)
    await signAs('QD')
    await signAs('QT', 'XB')
    expect(await days(month(now))).toEqual([...before, today()])
  })

  it('holds signed days in the month before too, each with its records', async () => {
    const d = new Date()
    const lastMonth = month(new Date(d.getFullYear(), d.getMonth() - 1, 15).getTime())
    const earlier = await days(lastMonth)
    expect(earlier.length).toBeGreaterThan(0)
    const records = await dayList(earlier[0])
    expect(records.map((r) => r.qdState)).toEqual(['QT', 'QD'])
  })
})

describe('what the sign-in page reads besides', () => {
  it('the unfinished orders: 3, or the switch', async () => {
    expect((await get('/api/example/WyWorkTickets/UserByTicketsState')).data).toBe(3)
    mockControl.workOrders({ unfinished: 0 })
    expect((await get('/api/example/WyWorkTickets/UserByTicketsState')).data).toBe(0)
  })

  it('the reasons of a sign-out', async () => {
    const list = (await get(`/api/system/DictionaryData/${SIGN_OUT_REASONS_ID}/Data/Selector`)).data.list as Row[]
    expect(list.map((r) => r.enCode)).toContain('XB')
    expect(list.every((r) => r.fullName)).toBe(true)
  })

  it('the address of a position, without a token, from any host', async () => {
    const reply = await (await call('https://restapi.amap.com/v3/geocode/regeo?location=120.1551,30.2741&key=k')).json()
    expect(reply).toEqual({ status: '1', info: 'OK', regeocode: { formatted_address: DEMO_ADDRESS } })
    expect((await (await call('https://restapi.amap.com/v3/geocode/regeo?location=here')).json()).status).toBe('0')
  })

  it('the menu entry of the sign-in page', async () => {
    const menu = (await get('/api/system/Usual/Menu')).data.list as Row[]
    const entries = menu.flatMap((c) => c.children ?? [])
    expect(entries.filter((e) => e.fullName === '签到')).toEqual([expect.objectContaining({ urlAddress: '/pages_sub_one/apply/signIn/index', type: 2 })])
  })
})
