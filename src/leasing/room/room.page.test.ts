/*
 * Mounts the room history page and the retention form with the app's route table, answers their
 * requests from mocked handlers, and checks what is shown, what is sent and which page ends up on
 * top. The handlers read module variables at request time, so a test changes a reply by assigning
 * a variable before the page asks. A hook before each test restores those variables, stores the
 * room both pages read on load, and installs the handlers. The helpers let replies land after each
 * click or input, and poll for results that come after a deliberate pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

const ROOM = '/pages_sub_two/contract/contractListDataDetail'
const FORM = '/pages_sub_two/contract/retainRecordForm'
/**
 * The record id R/1 appears here with its slash percent-encoded, so a request that put the raw id
 * into the path would not match this constant.
 */
const END = '/api/example/WyHouseRetainRecord/updateByEndReatin/R%2F1'
const SAVE = '/api/example/WyHouseRetainRecord'
/**
 * The two pages under test are listed after the spread, so their local imports replace whatever
 * loaders the shared table holds for the same paths.
 */
const routes = withPageComponents(routeTable, {
  ...pageLoaders,
  [ROOM]: () => import('./contractListDataDetail.vue'),
  [FORM]: () => import('./retainRecordForm.vue'),
})
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
// Some form tests replace Date, and the real clock has to return before the next test measures
// elapsed time.
afterEach(() => vi.useRealTimers())

/**
 * The slash in the id shows whether each use encodes or decodes it: H%2F1 in addresses, H/1 in
 * request bodies.
 */
const HOUSE = { id: 'H/1', orgId: 'P1', orgName: '滨江花园', resCode: '1-201', rentStatus: 'DZ', resStatus: 'KCZ', day: null }
/**
 * All three end fields are null, which makes this the one active retention: it is tagged 已预留, has
 * a menu, and hides the add button.
 */
const open = { id: 'R/1', resCode: '1-201', retainType_name: '保留', retainDate_name: '2024-08-16', retainReason: '修缮', retainReason_name: '修缮', retainPeople_name: '管理员/admin', retainTime_name: '2024-07-01 10:00:00', endPeople: null, endReason: null, endTime: null }
const ended = { ...open, id: 'R2', endPeople: '管理员', endReason: '完成', endTime: '2024-07-02' }
/**
 * Only one end field is set, so this record counts as neither active nor ended and gets no tag and
 * no menu.
 */
const half = { ...open, id: 'R3', endReason: '部分' }

/**
 * These four variables are the server's state. The handlers close over them, so reassigning one
 * affects the next request without installing a handler again.
 */
let retains: Record<string, unknown>[] = []
let contractCode = 200
let endReply = { code: 200, msg: '结束成功' }
let saveReply = { code: 200, msg: '保存成功' }
function serve() {
  server.use(
    route('GET', '/api/example/WyHouse/detailPhone/:id', () =>
      ok({ resCode: '1-201', orgName: '滨江花园', grpName: '一区', budName: '1栋', unitNo: '', floorNum: 2, resSource: '自持', resType: '住宅', resStatus: '空置', feeArea: 90, houseLayId: '', toward: '南' }),
    ),
    route('POST', '/api/example/WyContract/findByRcmList', () =>
      contractCode === 200
        ? ok({ list: [{ id: 'C/1', code_name: 'HT-001', htstatus: '04', sngpro_name: '张三', cttname_name: '租赁合同', ctttype_name: '住宅', stime_name: '2024-01-01', etime_name: '2024-12-31' }, { id: 'C2', code_name: 'HT-002', htstatus: '05' }] })
        : { code: 300, msg: '暂无合同数据', data: null },
    ),
    route('POST', '/api/example/WyRentOpport/findByRotList', () => ok({ list: [{ code_name: 'SJ-1', status: 'QYZ', cstname: '王五' }] })),
    route('POST', '/api/example/WyHouseRetainRecord/findByList', () => ok({ list: retains })),
    route('PUT', '/api/example/WyHouseRetainRecord/updateByEndReatin/:id', () => {
      // A successful end fills all three end fields of R/1 in the served list. The reload after it
      // therefore finds no active record, which is what brings the add button back.
      if (endReply.code === 200) retains = retains.map((r) => (r.id === 'R/1' ? { ...r, endPeople: '管理员', endReason: '退租', endTime: 'now' } : r))
      return { ...endReply, data: null }
    }),
    route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', () => ok({ list: [{ id: 'T1', fullName: '保留' }, { id: 'T2', fullName: '预定' }] })),
    route('POST', '/api/example/WyHouseRetainRecord', () => ({ ...saveReply, data: null })),
  )
}
beforeEach(() => {
  // The order matters: the tag and menu expectations below compare arrays position by position as
  // ended, active, partial.
  retains = [ended, open, half]
  contractCode = 200
  endReply = { code: 200, msg: '结束成功' }
  saveReply = { code: 200, msg: '保存成功' }
  setStorageSync('houseInfo', HOUSE)
  serve()
})

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const text = (selector: string) => one(selector)?.textContent?.trim()
const top = () => `/${getCurrentPages().at(-1)!.route}`
const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)
const toasts = () => session.doubles.toasts
/**
 * Checks up to 600 times with 5 ms between checks, so it gives up after roughly three seconds at
 * the earliest. That leaves room for the one-second pauses in the pages. It needs a working
 * setTimeout, so tests must not fake that timer.
 */
async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}
/**
 * Asserts that the element exists first, so a wrong selector fails here and not as a missing
 * effect later. It then waits for replies, but not for the pages' own pauses; use until for those.
 */
async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand to make
 * the bound state follow the text.
 */
async function type(selector: string, value: string) {
  const input = one(`${selector} textarea`) as HTMLTextAreaElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await repliesLanded()
}
const tab = (name: string) => click(all('.van-tab').find((t) => t.textContent!.includes(name)))
/**
 * A closed popup can stay in the document with display set to none, so finding the sheet is not
 * enough and its style is checked too.
 */
const popupOpen = () => {
  const sheet = one('[data-test="end-popup"]')?.closest<HTMLElement>('.van-popup')
  return !!sheet && sheet.style.display !== 'none'
}
const idle = () => !one('[data-test="loading"]')

/**
 * The id is passed encoded, as it stands in a page address, and the page decodes it to H/1 on
 * load. The first tab starts loading at once, hence the wait for the loading mark to go.
 */
async function openRoom() {
  await mountPage(ROOM, { id: 'H%2F1' }, { routes, config: appShellConfig })
  await until(idle)
  await repliesLanded()
}
/**
 * Needs at least one served retention record, because it waits for a card and would time out on an
 * empty list.
 */
async function openRetainTab() {
  await openRoom()
  await tab('保留/预定单')
  await until(() => idle() && all('[data-test="retain"]').length > 0)
}
/**
 * Walks the route a user takes: retention tab, menu of the active card, then its end action. The
 * card is picked by its 已预留 tag since the other two have no menu.
 */
async function openEndPopup() {
  await openRetainTab()
  const card = all('[data-test="retain"]').find((c) => c.textContent!.includes('已预留'))!
  await click(card.querySelector('[data-test="menu"]'))
  await click(all('.van-popover__action').find((a) => a.textContent === '保留结束'))
  await until(popupOpen)
}

describe('room history', () => {
  it('shows the master lines and the contract cards, and opens a contract', async () => {
    await openRoom()
    // The served room has an empty unit, so the location shows only 2(F); no useArea, so it reads
    // 0; and an empty layout, so the last line is just the direction without a slash.
    expect(all('.room-line').map((l) => l.textContent)).toEqual([
      '资源编码:1-201',
      '资源位置:滨江花园-一区-1栋(2(F))',
      '资源来源:自持/住宅/空置',
      '资源面积:90㎡(建面)/0㎡(使用面积)',
      '资源户型:南',
    ])
    // The path carries the encoded id while the body below carries the plain one.
    expect(sentTo('/api/example/WyHouse/detailPhone/H%2F1')).toHaveLength(1)
    expect(sentTo('/api/example/WyContract/findByRcmList').map((r) => r.body)).toEqual([{ resId: 'H/1' }])
    const cards = all('[data-test="contract"]')
    // Status 04 has a tag, while 05 is not in the table and so the second card shows none.
    expect(cards.map((c) => c.querySelector('[data-test="tag"]')?.textContent ?? null)).toEqual(['正常', null])
    expect(cards[0].textContent).toContain('合同期限：2024-01-01 至 2024-12-31')
    expect(one('[data-test="add"]')).toBeTruthy()
    await click(cards[0])
    await until(() => top() === '/pages_sub_two/contract/contractDetail')
    // The contract id C/1 must still be encoded in the page options, since a raw slash would show
    // that the address was built without encoding.
    expect(getCurrentPages().at(-1)!.options.id).toBe('C%2F1')
  })

  it('shows the empty notice for a contract reply of code 300 only', async () => {
    // On the contract tab the empty notice depends on the reply code and not on the number of
    // contracts.
    contractCode = 300
    await openRoom()
    expect(text('[data-test="empty"]')).toContain('暂无租赁合同数据 ......')
    expect(all('[data-test="contract"]')).toHaveLength(0)
  })

  it('lists opportunities with their stages, and retentions with the add button rule', async () => {
    await openRoom()
    await tab('招商线索')
    await until(() => all('[data-test="opportunity"]').length === 1)
    // The opportunity request names the room selecteddata, unlike the resId of the other two
    // lists.
    expect(sentTo('/api/example/WyRentOpport/findByRotList').map((r) => r.body)).toEqual([{ selecteddata: 'H/1' }])
    expect(text('[data-test="opportunity"] [data-test="tag"]')).toBe('签约中')
    expect(all('[data-test="contract"]')).toHaveLength(0)
    expect(one('[data-test="add"]')).toBeTruthy()

    await tab('保留/预定单')
    await until(() => idle() && all('[data-test="retain"]').length === 3)
    const cards = all('[data-test="retain"]')
    // Expected in served order: three end fields set, none set, one set.
    expect(cards.map((c) => c.querySelector('[data-test="tag"]')?.textContent ?? null)).toEqual(['已结束', '已预留', null])
    expect(cards.map((c) => !!c.querySelector('[data-test="menu"]'))).toEqual([false, true, false])
    expect(one('[data-test="add"]')).toBeNull()

    // Without the active record the add button may return. The tab is left and entered again
    // because the list is fetched anew on each tab change.
    retains = [ended, half]
    await tab('租赁合同')
    await tab('保留/预定单')
    await until(() => idle() && all('[data-test="retain"]').length === 2)
    expect(one('[data-test="add"]')).toBeTruthy()
    await click(one('[data-test="add"]'))
    await until(() => top() === FORM)
  })

  it('opens the add page of each tab', async () => {
    await openRoom()
    await click(one('[data-test="add"]'))
    await until(() => top() === '/pages_sub_two/contract/contractForm')
    await navigateBack()
    await tab('招商线索')
    await until(idle)
    await click(one('[data-test="add"]'))
    await until(() => top() === '/pages_sub_two/contract/businessByAlone')
  })
})

describe('ending a retention in the room history', () => {
  it('asks for a reason of 1 to 100 characters', async () => {
    await openEndPopup()
    // One value on each side of the allowed range: 0 and 101 characters. Both must give the same
    // message.
    for (const reason of ['', '字'.repeat(101)]) {
      await type('[data-test="end-reason"]', reason)
      await click(one('[data-test="end-submit"]'))
      expect(toasts().at(-1)).toBe('请输入结束原因')
    }
    await new Promise((r) => setTimeout(r, 0))
    expect(sentTo(END)).toHaveLength(0)
  })

  it('keeps the popup and the text on code 300', async () => {
    endReply = { code: 300, msg: '结束失败' }
    await openEndPopup()
    await type('[data-test="end-reason"]', '退租')
    await click(one('[data-test="end-submit"]'))
    // The guard is taken before the one-second pause, so the button is already disabled while no
    // request has gone out yet.
    expect(one('[data-test="end-submit"]')!.hasAttribute('disabled')).toBe(true)
    await until(() => sentTo(END).length === 1 && toasts().includes('结束失败'))
    await until(() => !one('[data-test="end-submit"]')!.hasAttribute('disabled'))
    expect(popupOpen()).toBe(true)
    expect((one('[data-test="end-reason"] textarea') as HTMLTextAreaElement).value).toBe('退租')
    // The single list request is the one from opening the tab; a refused end must not reload it.
    expect(sentTo('/api/example/WyHouseRetainRecord/findByList')).toHaveLength(1)
  })

  it('sends the whole record about a second later, closes on code 200 and reloads the tab', async () => {
    await openEndPopup()
    await type('[data-test="end-reason"]', '退租')
    await type('[data-test="end-description"]', '备注')
    // Measured with the real clock. The limit of 990 ms leaves 10 ms of slack under the 1000 ms
    // pause for timer rounding.
    const tapped = Date.now()
    await click(one('[data-test="end-submit"]'))
    // The second tap falls inside the pause of the first, and the count of one request at the end
    // proves it was ignored.
    await click(one('[data-test="end-submit"]'))
    await until(() => sentTo(END).length === 1)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(990)
    expect(sentTo(END)[0].method).toBe('PUT')
    // The body is the listed record plus the typed texts, with endPeople and endTime as empty
    // strings instead of null. The card's menuOpen flag must not be in it, and toEqual would fail
    // if it were.
    expect(sentTo(END)[0].body).toEqual({ ...open, endReason: '退租', description: '备注', endPeople: '', endTime: '' })
    // The first list request came from opening the tab and the second from the reload after the
    // accepted end.
    await until(() => !popupOpen() && sentTo('/api/example/WyHouseRetainRecord/findByList').length === 2)
    await until(() => idle() && all('[data-test="retain"]').length === 3)
    expect(toasts()).toContain('结束成功')
    expect(sentTo(END)).toHaveLength(1)
    expect(one('[data-test="add"]')).toBeTruthy()
  })

  it('a tap right after a successful end, while the popup closes, sends no second end', async () => {
    await openEndPopup()
    await type('[data-test="end-reason"]', '退租')
    await click(one('[data-test="end-submit"]'))
    await until(() => toasts().includes('结束成功'))
    // By now the guard may be free again, so it is the closed popup state that has to stop this
    // tap.
    await click(one('[data-test="end-submit"]'))
    // no second end is under way: the button would be busy through its pause and request
    expect(one('[data-test="end-submit"]')!.hasAttribute('disabled')).toBe(false)
    await until(() => idle() && all('[data-test="retain"]').length === 3)
    expect(one('[data-test="end-submit"]')!.hasAttribute('disabled')).toBe(false)
    expect(sentTo(END)).toHaveLength(1)
  })
})

describe('retention form', () => {
  async function openForm(query: Record<string, string> = {}) {
    await mountPage(FORM, query, { routes, config: appShellConfig })
    await repliesLanded()
  }
  const submit = () => click(one('[data-test="submit"]'))

  it('checks the fields in order', async () => {
    // Only Date is faked, so the pauses and the polling helper still run on real timers. The month
    // counts from zero, so 7 is August, and confirming the picker untouched gives 2024-08-16.
    vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] })
    await openForm()
    expect((one('[data-test="resCode"] input') as HTMLInputElement).value).toBe('1-201')
    // The reason is filled in before anything else, yet the date message comes first: the order of
    // the checks decides, not the order of typing.
    await type('[data-test="reason"]', '修缮')
    await submit()
    expect(toasts().at(-1)).toBe('请选择保留时间')
    await click(one('[data-test="date"]'))
    await click(one('[data-test="date-picker"] .van-picker__confirm'))
    await submit()
    expect(toasts().at(-1)).toBe('请选择保留类型')
    await click(one('[data-test="type"]'))
    await click(one('[data-test="type-picker"] .van-picker__confirm'))
    // With date and type now chosen, a reason one character over the limit is the only failure
    // left.
    await type('[data-test="reason"]', '字'.repeat(101))
    await submit()
    expect(toasts().at(-1)).toBe('请输入保留原因')
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('saves the stored room, opens a new room history, and stays disabled afterwards', async () => {
    vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] })
    await openForm()
    expect(sentTo('/api/system/DictionaryData/453584963212697797/Data/Selector')).toHaveLength(1)
    await click(one('[data-test="date"]'))
    await click(one('[data-test="date-picker"] .van-picker__confirm'))
    expect((one('[data-test="date"] input') as HTMLInputElement).value).toBe('2024-08-16')
    await click(one('[data-test="type"]'))
    await click(one('[data-test="type-picker"] .van-picker__confirm'))
    await type('[data-test="reason"]', '修缮')
    await submit()
    // The date is sent as midnight UTC of the picked day, whatever the local time zone. T1 is the
    // first served type, and retainStatus is copied from the stored room's rentStatus.
    expect(sentTo(SAVE).map((r) => [r.method, r.body])).toEqual([
      ['POST', { resCode: '1-201', retainDate: Date.UTC(2024, 7, 16), retainReason: '修缮', retainType: 'T1', orgId: 'P1', resId: 'H/1', retainStatus: 'DZ' }],
    ])
    expect(toasts()).toContain('保存成功')
    // The button stays disabled through the pause before leaving, and after it because the record
    // is saved.
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(true)
    await until(() => top() === ROOM)
    expect(getCurrentPages().at(-1)!.options.id).toBe('H%2F1')
    await navigateBack()
    await until(() => top() === FORM)
    // Going back shows the same form again. It must still refuse a second save, which the
    // unchanged request count confirms.
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(true)
    await submit()
    expect(sentTo(SAVE)).toHaveLength(1)
  })

  it('stays on the form with its message on code 300', async () => {
    saveReply = { code: 300, msg: '该房间已保留' }
    vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] })
    await openForm()
    await click(one('[data-test="date"]'))
    await click(one('[data-test="date-picker"] .van-picker__confirm'))
    await click(one('[data-test="type"]'))
    await click(one('[data-test="type-picker"] .van-picker__confirm'))
    await type('[data-test="reason"]', '修缮')
    await submit()
    expect(toasts()).toContain('该房间已保留')
    // After a refusal the guard is released and nothing is marked as saved, so the user can try
    // again.
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(false)
    expect(top()).toBe(FORM)
  })

  it('ends a given record with the edited reason and never loads the types', async () => {
    // A record in info switches the form to ending, and its own date is shown without using the
    // picker.
    await openForm({ info: encodeURIComponent(JSON.stringify(open)) })
    expect((one('[data-test="date"] input') as HTMLInputElement).value).toBe('2024-08-16')
    // The end reason starts blank whatever the record held, so submitting at once is refused.
    await submit()
    expect(toasts().at(-1)).toBe('请输入结束原因')
    await type('[data-test="reason"]', '修缮完成')
    await type('[data-test="end-reason"]', '退租')
    await submit()
    await until(() => sentTo(END).length === 1)
    // The edited retention reason replaces the one in the record, and the untouched description is
    // sent as an empty string.
    expect(sentTo(END)[0].body).toEqual({ ...open, retainReason: '修缮完成', endReason: '退租', description: '', endPeople: '', endTime: '' })
    await until(() => top() === ROOM)
    // Ending must go through the update request alone and never create a new record.
    expect(sentTo(SAVE)).toHaveLength(0)
    expect(mockControl.requests.filter((r) => r.path.includes('DictionaryData'))).toHaveLength(0)
  })
})
