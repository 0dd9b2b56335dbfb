import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})
afterEach(() => vi.useRealTimers())

describe('dictionaries and configuration', () => {
  it('serves the map by type code and all types with their entries', async () => {
    const map = (await json('/api/system/DictionaryData/getDictMap', { token })).data
    expect(Object.keys(map)).toEqual(expect.arrayContaining(['WorkFlowCategory', 'scheduleType', 'XJJJCD', 'eventType', 'RWZT']))
    expect(map.XJJJCD.map((e: { enCode: string }) => e.enCode)).toEqual(['XJQW', 'XJYB', 'XJJJ'])
    const all = (await json('/api/system/DictionaryData/All', { token })).data.list
    expect(all.find((t: { enCode: string }) => t.enCode === 'scheduleType')).toMatchObject({ isTree: 0, dictionaryList: expect.any(Array) })
  })

  it('serves the password policy', async () => {
    expect((await json('/api/system/SysConfig', { token })).data).toMatchObject({
      mandatoryModificationOfInitialPassword: 1,
      passwordStrengthLimit: 1,
      passwordLengthMinNumber: expect.any(Number),
    })
  })
})

describe('schedules', () => {
  const today = () => dayjs().format('YYYY-MM-DD')

  it("answers today's entries of the signed-in user, in time order, whatever day it is", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 1, 28, 8, 0))
    const { data } = await json(`/api/system/Schedule?startTime=${today()}&endTime=${today()}&userId=`, { token })
    expect(data.list.map((e: { startTime: string }) => e.startTime)).toEqual(['9:00', '14:30', '16:30'])
    expect(data.list[0]).toMatchObject({ title: '项目经理例会', startDay: '2031-02-28' })
  })

  it('marks every day of the month grid and lists the chosen day', async () => {
    const start = dayjs().startOf('month')
    const end = start.endOf('month')
    const query = `startTime=${start.format('YYYY-MM-DD')}&endTime=${end.format('YYYY-MM-DD')}&dateTime=${today()}`
    const { data } = await json(`/api/system/Schedule/AppList?${query}`, { token })
    expect(Object.keys(data.signList)).toHaveLength(end.date())
    expect(data.signList[dayjs().format('YYYYMMDD')]).toBe(3)
    expect(data.todayList).toHaveLength(3)
  })

  it.each(['startTime=2024-13&endTime=x', 'startTime=2024-01-01&endTime=2030-01-01'])('refuses the range %s', async (query) => {
    expect((await json(`/api/system/Schedule?${query}`, { token })).code).toBe(400)
  })
})
