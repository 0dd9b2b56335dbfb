/*
 * Walks through the opportunity form that is split in two steps: the customer and business fields
 * first, then the rooms of interest and the opportunities already listed. fillStepOne() gets past
 * the first step's rules, and rooms are added through a cascade of project, area and building.
 * Stub routes record what each step asks for, so the tests can compare whole request bodies. The
 * last test carries a form through both steps to the save and on to the room history. addRoom() is
 * also checked alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { CUSTOMER_PICKER } from '@/leasing/picker/useDataPicker'
import { addRoom } from './useBusinessForm'

const PAGE = '/pages_sub_two/contract/businessForm'
const ROOM = '/pages_sub_two/contract/contractListDataDetail'
const SAVE = '/api/example/WyRentOpport'
const CARDS = '/api/example/WyRentOpport/findByRotList'
const ROOMS = '/api/example/WyHouse/getList'
const CUSTOMERS = `/api/system/DataInterface/${CUSTOMER_PICKER.interfaceId}/Action/List`
const routes = withPageComponents(routeTable, { ...pageLoaders, [PAGE]: () => import('./businessForm.vue') })

const HOUSE = { id: 'H/1', resCode: '1-201' }
/**
 * Goes down to area and building level, as the cascade needs all three steps; the building's id
 * "B/1" is the one later sent as budId.
 */
const TREE = [{ id: 'G', children: [{ id: 'C', children: [{ id: 'P1', fullName: '滨江花园', children: [{ id: 'A1', fullName: '一区', children: [{ id: 'B/1', fullName: '1栋' }] }] }] }] }]
/**
 * Every dictionary gets this same list, so index 1 of any wheel stores LF and index 0 stores ZJ.
 */
const DICT = [{ enCode: 'ZJ', fullName: '中介' }, { enCode: 'LF', fullName: '来访' }]
const ROOM_A = { id: 'RA', resCode: '1-101', feeArea: 90, resType_name: '住宅', resStatus: '空置' }
const ROOM_B = { id: 'RB', resCode: '1-102', feeArea: 80, resType_name: '住宅', resStatus: '空置' }
const LISTED = { theme: '老商机', code: 'SJ1', status: 'DGJ', source_name: '来访', cstname: '王五' }

/**
 * Read when the cards are requested, so a test can empty it between two visits to step two.
 */
let listed: Record<string, unknown>[] = []
beforeEach(() => {
  mockControl.reset()
  listed = [LISTED]
  setStorageSync('houseInfo', HOUSE)
  server.use(
    route('GET', '/api/example/WyHouse/getByGrpTree', () => ok(TREE)),
    route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', () => ok({ list: DICT })),
    route('POST', CUSTOMERS, () => ok({ list: [{ id: 'U1', cstname: '张三', mobile: '13800000001', code: 'KH1', csttype: '个人' }] })),
    route('POST', CARDS, () => ok({ list: listed })),
    route('POST', ROOMS, () => ok({ list: [ROOM_A, ROOM_B] })),
    route('POST', SAVE, () => ({ code: 200, msg: '新增成功', data: null })),
  )
})
const session = signedInEachTest({ freshRequests: true })
afterEach(() => vi.useRealTimers())

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const top = () => `/${getCurrentPages().at(-1)!.route}`
const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)
const cards = () => all('[data-test="card"]').map((c) => c.textContent)

async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
const tap = (test: string) => click(one(`[data-test="${test}"]`))
/**
 * `picker` names the popup that holds the wheel, because the fields of step one and the room
 * cascade use different ones.
 */
async function wheel(test: string, picker = 'wheel', index = 0) {
  await tap(test)
  await click(all(`[data-test="${picker}"] .van-picker-column__item`)[index])
  await click(one(`[data-test="${picker}"] .van-picker__confirm`))
}
async function fillStepOne() {
  await wheel('orgname')
  await tap('stime')
  await click(one('[data-test="date-picker"] .van-picker__confirm'))
  // Picks 来访, whose code LF is expected in the saved record.
  await wheel('source', 'wheel', 1)
  const theme = one('[data-test="theme"] input') as HTMLInputElement
  theme.value = '临街商铺'
  theme.dispatchEvent(new Event('input'))
  await tap('cstname')
  await click(one('[data-test="customer-picker"] [data-test="picker-row"]'))
  await click(one('[data-test="customer-picker"] [data-test="picker-confirm"]'))
  await wheel('opera')
}

// The repeated room is passed as a copy, so the check for duplicates can't rest on it being the
// same object; the order of the list stays as it was.
it.each([
  ['a new room is appended', [ROOM_A], ROOM_B, [ROOM_A, ROOM_B]],
  ['a room switched on again is not listed twice', [ROOM_A, ROOM_B], { ...ROOM_A }, [ROOM_A, ROOM_B]],
])('the rooms of interest: %s', (_case, rooms, room, expected) => {
  expect(addRoom(rooms, room)).toEqual(expected)
})

describe('the two-step opportunity form', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] }))

  it('checks step one without an agent, then lists the room opportunities', async () => {
    await mountPage(PAGE, {}, { routes, config: appShellConfig })
    await repliesLanded()
    await tap('next')
    expect(session.doubles.toasts.at(-1)).toBe('项目不能为空')
    await fillStepOne()
    expect(sentTo(CUSTOMERS)[0].body).toMatchObject({ columnOptions: 'cstname,code,mobile,csttype', paramList: [], keyword: '', currentPage: 1, pageSize: 20 })
    await tap('next')
    // Comparing the whole list also proves that there was a single request. The room id goes into
    // the body as it is, slash included, unlike the page address at the end of the save.
    expect(sentTo(CARDS).map((r) => r.body)).toEqual([
      { currentPage: 1, dataType: '0', moduleId: '416599889611339141', pageSize: 20, selecteddata: 'H/1', sidx: '', sort: 'desc', superQueryJson: '' },
    ])
    // textContent joins labels and values without any separator, hence the one long string.
    expect(cards()).toEqual(['保留中商机主题：老商机商机编码：SJ1商机状态：DGJ商机来源：来访客户名称：王五'])
    // The change shows only if step two asks again: going back and forward must fetch the list
    // anew, not reuse the old cards.
    listed = []
    await tap('back')
    await tap('next')
    expect(one('[data-test="empty"]')!.textContent).toContain('暂无数据 ......')
  })

  it('picks rooms through the cascade, sends them in order with the public-pool switch, and opens the room history', async () => {
    await mountPage(PAGE, {}, { routes, config: appShellConfig })
    await repliesLanded()
    await fillStepOne()
    // The switch belongs to step one but has to survive into the save, where it is expected as
    // issea 1.
    await click(one('[data-test="issea"] .van-switch'))
    await tap('next')
    await tap('add-room')
    // Each level offers the children of the one before, so the order is fixed: project, then area,
    // then building.
    await wheel('cascade-project', 'cascade')
    await wheel('cascade-area', 'cascade')
    await wheel('cascade-building', 'cascade')
    // Three picks lead to one request for rooms, made for the chosen building.
    expect(sentTo(ROOMS).map((r) => r.body)).toEqual([
      { budId: 'B/1', currentPage: 1, dataType: 0, keyword: '', menuId: '413680890833543749', moduleId: '413666660772225541', pageSize: 20, sidx: '', sort: 'desc' },
    ])
    const marks = all('[data-test="room-mark"]')
    await click(marks[0])
    await click(marks[1])
    // A single mark shows as checked after two taps, yet both rooms are collected: the save below
    // sends RA and RB in the order they were tapped.
    expect(all('[data-test="room-row"] .van-radio__icon--checked')).toHaveLength(1)
    await tap('rooms-confirm')
    // The theme typed in step one already appears on the first card, before anything has been
    // saved.
    expect(cards()[0]).toContain('商机主题：临街商铺')
    expect(cards()).toHaveLength(2)

    // Timeouts are faked from here on; vi.waitFor moves the fake clock while it polls, which
    // carries the save past its pause.
    vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    one('[data-test="finish"]')!.click()
    await vi.waitFor(() => expect(session.doubles.toasts.at(-1)).toBe('新增成功'), { timeout: 5000 })
    const body = sentTo(SAVE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ issea: 1, selecteddata: [ROOM_A, ROOM_B], theme: '临街商铺', source: 'LF', cstname: '张三' })
    // toMatchObject would let an extra key through, so the absence of the agent field needs a
    // check of its own.
    expect(body).not.toHaveProperty('agentname')
    expect(one('[data-test="finish"]')!.hasAttribute('disabled')).toBe(true)
    // Runs the timers that follow the success message while the fake clock still exists; switching
    // to real timers would discard them.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(top()).toBe(ROOM), { timeout: 5000 })
    expect(getCurrentPages().at(-1)!.options.id).toBe('H%2F1')
  })
})
