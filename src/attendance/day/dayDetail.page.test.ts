/*
 * Drives the mounted day record page of both generations against a mock server and checks what it
 * sends, shows and opens. Each test seeds punch records, opens the page with the date pinned to 5
 * March 2025, 10:00, and waits for the replies before it looks. Loading a day takes a day query
 * and then a rule lookup built from the keys of its records, while a month query feeds the
 * calendar marks. Several tests hold or fail one of these requests to check that late or failed
 * replies do not disturb what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { PUNCH_IDS, usePunchCase } from '@mock/punchData'
import { readKqCard, saveGZInfo, type KqRule } from '@/punch/api'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import DayDetailPage from './DayDetailPage.vue'
import { readJsonParam } from '@/attendance/kqDetail/detail'
import type { KqDayRow } from './dayRows'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
// open pins the date, and without this the pinned date would carry over into later tests.
afterEach(() => vi.useRealTimers())

const CURRENT = '/pages_sub_one/apply/punchCardNew/dayDetail'
const OLDER = '/pages_sub_one/apply/punchCard/dayDetail'
const RULE = '/api/example/KqRule'
const DAY_QUERY = `${RULE}/KqDetail/findKqDetailEntity/day`
const MONTH_QUERY = `${RULE}/KqDetail/findKqDetailEntity/month`
const LOOKUP = `${RULE}/getRuleAndClock`
const UPDATE = `${RULE}/KqDetail/punchCardUpdata`
/**
 * The key has ruleId first, whereas a current-generation calibration writes clockId first.
 * Compared as text, a kept key and a rewritten one can therefore be told apart.
 */
const KEY = JSON.stringify({ ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.day })

/**
 * The month index 2 is March, so the tests name only day, hour and minute, in local time.
 */
const at = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m).getTime()
const NOW = at(5, 10)
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const bodies = (path: string) => sent(path).map((r) => r.body as Record<string, unknown>)

/**
 * An on-duty punch whose attendance day is the local midnight of the same date; fields in more
 * replace the defaults, punchDayTime included.
 */
const punchOf = (d: number, h: number, m: number, more: Record<string, unknown> = {}) => ({
  userId: 'u001', ruleId: KEY, punchBanci: 'BB', ruleTime: '08:30-17:30', cardmethod: 'SJ', punchState: 'ZC', currentDayNumber: '2',
  punchType: 'SB', punchAscription: 'O', punchTime: at(d, h, m), punchDayTime: at(d), ...more,
})
const offOf = (d: number, h: number, m: number, more: Record<string, unknown> = {}) => punchOf(d, h, m, { punchType: 'XB', punchAscription: 'T', ...more })

/**
 * Has to be saved before calibrating on the current page, whose choices are built from the stored
 * rule.
 */
const dayShiftRule: KqRule = {
  id: PUNCH_IDS.rule, kqGroup: 'KQZ01',
  clock: [{ id: PUNCH_IDS.day, classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30', cardStime2: '', cardEtime2: '', duringOneTwo: '' }],
}

/**
 * Stands in for the pages that links lead to, so a test can check the route and its query without
 * running the target page.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const TARGETS = ['kqDetail', 'monthDetail', 'allDetail', 'vactionDetail', 'ruleDetail', 'ruleNotice'].map((p) => `/pages_sub_one/apply/punchCardNew/${p}`)
/**
 * The blanks are spread last so that they replace the real loaders of the same paths.
 */
const routes = () => withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(TARGETS.map((t) => [t, blank])) })
const topRoute = async (route: string) => vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(route))

async function open(path: string, records: Record<string, unknown>[]) {
  usePunchCase('day', { records })
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // Only Date is faked. Timers stay real, so replies and the polling of waitFor go on as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  const { wrapper } = await mountPage(path, {}, { routes: routes(), config: appShellConfig })
  await repliesLanded()
  await vi.waitFor(() => expect(wrapper.findComponent(DayDetailPage).exists()).toBe(true))
  // The page component may appear only after the first wait, so the requests it starts on mounting
  // need a wait of their own.
  await repliesLanded()
  return wrapper
}
const pageOf = (w: VueWrapper) => w.findComponent(DayDetailPage)
const texts = (w: VueWrapper, id: string) => pageOf(w).findAll(`[data-test="${id}"]`).map((e) => e.text())
async function click(w: VueWrapper, selector: string, index = 0) {
  const found = pageOf(w).findAll(selector)[index]
  expect(found?.exists(), selector).toBe(true)
  await found!.trigger('click')
  // Awaiting the trigger covers only the re-render; requests started by the tap need this second
  // wait.
  await repliesLanded()
}

describe('the day record page (current generation)', () => {
  it('loads today by its local midnight, then the rules of its records, and shows the shift row and the month marks', async () => {
    // The 08:29 punch is given twice on purpose: the day still shows one row, and its rule key is
    // looked up once. The late punch on 3 March is there for the calendar mark only.
    const w = await open(CURRENT, [punchOf(5, 8, 29), offOf(5, 17, 31), punchOf(5, 8, 29), punchOf(3, 8, 40, { punchState: 'CD' })])
    expect(bodies(DAY_QUERY)).toEqual([{ userId: 'u001', punchDayTime: at(5) }])
    expect(bodies(LOOKUP)).toEqual([{ list: [{ ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.day }] }])
    // The lookup has to come second, since its list is taken from the rule keys in the day's
    // records.
    expect(mockControl.requests.findIndex((r) => r.path === DAY_QUERY)).toBeLessThan(mockControl.requests.findIndex((r) => r.path === LOOKUP))
    expect(bodies(MONTH_QUERY)).toEqual([{ punchTime: at(5), userId: 'u001' }])
    // From 08:29 to 17:31 is 9 hours and 2 minutes.
    expect(texts(w, 'row-heading')).toEqual(['上下班打卡(工时9小时2分钟)'])
    expect(texts(w, 'row-rule')).toEqual(['打卡规则：物业标准考勤规则'])
    expect(texts(w, 'side-title')).toEqual(['上班·手机打卡', '下班·手机打卡'])
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-05 08:29)', '正常(2025-03-05 17:31)'])
    expect(readKqCard<{ ruleName: string }>().map((r) => r.ruleName)).toEqual(['物业标准考勤规则'])
    expect(pageOf(w).find('[data-day="2025-3-3"] [data-test="truancy-dot"]').exists()).toBe(true)
    expect(pageOf(w).find('[data-day="2025-3-5"] [data-test="truancy-dot"]').exists()).toBe(false)
  })

  it('calibrates an on-duty punch of 08:36 against 08:30 as late, sends it and reloads the day and the marks', async () => {
    saveGZInfo(dayShiftRule)
    // The empty punchAscription makes sure that the O expected below comes from the calibration
    // and not from the record.
    const w = await open(CURRENT, [punchOf(5, 8, 36, { punchAscription: '', punchBanci: 'BB' })])
    await click(w, '[data-test="calibrate"]')
    // The answer is queued before the tap, because the question appears while the confirm tap is
    // being handled.
    session.doubles.modal.answer('confirm')
    // Confirming without scrolling takes the first shift and its first punch, which is SBone.
    await click(w, '.van-picker__confirm')
    // A single question is enough: the shift ends at 17:30 without "次日", so 昨天 or 今天 is not asked.
    expect(session.doubles.modal.shown.map((m) => m.content)).toEqual(['确定校准异常？'])
    const [body] = bodies(UPDATE)
    // 08:36 is later than 08:30, which for an on-duty punch gives CD.
    expect(body).toMatchObject({ punchState: 'CD', punchAscription: 'O', punchType: 'SB', punchBanci: 'BB', currentDayNumber: '2', ruleTime: '08:30-17:30', cardmethod_name: '手机打卡' })
    expect(body.ruleId).toBe(JSON.stringify({ clockId: PUNCH_IDS.day, ruleId: PUNCH_IDS.rule }))
    await vi.waitFor(() => expect(texts(w, 'side-state')[0]).toBe('迟到(2025-03-05 08:36)'))
    // One load of each kind on opening and one more after the accepted update.
    expect([sent(DAY_QUERY).length, sent(MONTH_QUERY).length]).toEqual([2, 2])
    expect(pageOf(w).find('[data-day="2025-3-5"] [data-test="truancy-dot"]').exists()).toBe(true)
  })

  // A refusal inside a normal reply shows the server's own message, while an HTTP error shows the
  // general text.
  it.each([
    ['code 300', { code: 300, msg: '记录已被修改' }, '记录已被修改'],
    ['a server error', { status: 500 }, '请求出错，请重试'],
  ])('a calibration answered with %s shows the message and leaves the row and the day as they were', async (_case, fault, message) => {
    saveGZInfo(dayShiftRule)
    const w = await open(CURRENT, [punchOf(5, 8, 36, { punchAscription: '', punchBanci: 'BB' })])
    mockControl.fault({ path: UPDATE }, { ...fault, times: 1 })
    await click(w, '[data-test="calibrate"]')
    session.doubles.modal.answer('confirm')
    await click(w, '.van-picker__confirm')
    // The request did carry the new values, so the unchanged row below proves that they are not
    // written into the page's list before the server accepts them.
    expect(bodies(UPDATE)[0]).toMatchObject({ punchState: 'CD', punchAscription: 'O' })
    expect(session.doubles.toasts).toContain(message)
    expect(texts(w, 'side-state')[0]).toBe('正常(2025-03-05 08:36)')
    const vm = pageOf(w).vm as unknown as { state: { list: { itemOne: Record<string, unknown> }[] } }
    expect(vm.state.list[0].itemOne).toMatchObject({ punchState: 'ZC', punchAscription: '' })
    expect(sent(DAY_QUERY)).toHaveLength(1)
  })

  it('ignores calibration taps while the update is out', async () => {
    saveGZInfo(dayShiftRule)
    const w = await open(CURRENT, [punchOf(5, 8, 36)])
    // Keeps the update unanswered, so the taps that follow meet a calibration still in progress.
    const held = holdReplies(`*${UPDATE}`)
    await click(w, '[data-test="calibrate"]')
    // The second answer is a spare: if another question did appear it would be confirmed, and the
    // counts at the end would show a second update.
    session.doubles.modal.answer('confirm', 'confirm')
    await click(w, '.van-picker__confirm')
    await vi.waitFor(() => expect(held.count).toBe(1))
    await click(w, '[data-test="calibrate"]')
    const vm = pageOf(w).vm as unknown as { state: { pickerOpen: boolean }; confirmCalibration: (i: number, p: string) => Promise<void> }
    expect(vm.state.pickerOpen).toBe(false)
    // Goes past the picker and calls the handler directly, because the handler must refuse on its
    // own as well.
    await vm.confirmCalibration(0, 'SBone')
    held.release()
    await repliesLanded()
    expect(sent(UPDATE)).toHaveLength(1)
    expect(session.doubles.modal.shown).toHaveLength(1)
  })

  it('sends nothing and says so when the chosen "次日" time forms no instant', async () => {
    // The first pair ends at 22:00 on the same day, so the shift is not cross-day and "次日01:00" is
    // read with its prefix, which forms no instant.
    saveGZInfo({ ...dayShiftRule, clock: [{ id: 'KQC-X', classesType: 'QT', punchNumber: '4', cardStime: '18:00', cardEtime: '22:00', cardStime2: '次日01:00', cardEtime2: '次日05:00', duringOneTwo: '' }] })
    const w = await open(CURRENT, [punchOf(5, 8, 36)])
    await click(w, '[data-test="calibrate"]')
    session.doubles.modal.answer('confirm')
    const vm = pageOf(w).vm as unknown as { confirmCalibration: (i: number, p: string) => Promise<void>; state: { list: { itemOne: Record<string, unknown> }[] } }
    // SBthree is measured against the third time of the shift, the one that cannot be read.
    await vm.confirmCalibration(0, 'SBthree')
    await repliesLanded()
    expect(session.doubles.toasts).toContain('当前班次无法校准')
    expect(sent(UPDATE)).toEqual([])
    // The row must keep its old values: a failed calibration has no patch to apply.
    expect(vm.state.list[0].itemOne).toMatchObject({ punchAscription: 'O', punchState: 'ZC', ruleTime: '08:30-17:30' })
  })

  it('drops the replies of a day superseded by a later choice', async () => {
    // Has to be in place before opening, as the query for 5 March goes out while the page loads.
    // The query for 4 March is answered while the first one is still held.
    const held = holdReplies(`*${DAY_QUERY}`)
    const w = await open(CURRENT, [punchOf(5, 8, 29), offOf(5, 17, 31), punchOf(4, 8, 40), offOf(4, 17, 50)])
    expect(held.count).toBe(1)
    await click(w, '[data-day="2025-3-4"]')
    await vi.waitFor(() => expect(texts(w, 'side-state')).toEqual(['正常(2025-03-04 08:40)', '正常(2025-03-04 17:50)']))
    held.release()
    await repliesLanded()
    // Sorted, so that the check does not depend on the order in which the held and the direct
    // query are logged.
    expect(bodies(DAY_QUERY).map((b) => b.punchDayTime).sort()).toEqual([at(4), at(5)])
    // The reply for 5 March is dropped before it can start a rule lookup; the one lookup belongs
    // to 4 March.
    expect(sent(LOOKUP)).toHaveLength(1)
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-04 08:40)', '正常(2025-03-04 17:50)'])
    // the marks stay those of the month loaded first
    expect(sent(MONTH_QUERY)).toHaveLength(1)
  })

  it('shows the empty notice and the old-data toast for an unreadable rule key, and leave-only days', async () => {
    // "{broken" is not valid JSON, so today's record yields no rule to look up. The leave record
    // on 4 March keeps the readable default key.
    const w = await open(CURRENT, [punchOf(5, 8, 29, { ruleId: '{broken' }), punchOf(4, 0, 0, { cardmethod: 'QJ', days: 'YT', punchState: 'QJ' })])
    expect(session.doubles.toasts).toContain('当前详情页面已更改，老数据请到老页面查看')
    expect(pageOf(w).find('[data-test="day-empty"]').text()).toContain('暂无数据 ......')
    expect(sent(LOOKUP)).toEqual([])
    await click(w, '[data-day="2025-3-4"]')
    await vi.waitFor(() => expect(texts(w, 'side-SB')).toEqual(['上班·请假']))
    expect(texts(w, 'row-heading')[0]).toContain('上下班打卡(打卡未完成)')
    expect(texts(w, 'leave-tag')).toEqual(['已请假'])
    expect(texts(w, 'row-rule')).toEqual(['打卡规则：未打卡'])
    await click(w, '[data-test="leave-tag"]')
    await topRoute('pages_sub_one/apply/punchCardNew/monthDetail')
  })

  it('opens the punch detail of a side with the row, the side and the day', async () => {
    const w = await open(CURRENT, [punchOf(5, 8, 29)])
    // The day has only an on-duty punch, so this opens the side without a record and itemTwo
    // arrives as an empty object.
    await click(w, '[data-test="side-XB"] .side-text')
    await topRoute('pages_sub_one/apply/punchCardNew/kqDetail')
    const top = getCurrentPages().at(-1)!
    const query = top.options as Record<string, string>
    expect(query.sign).toBe('XB')
    expect(JSON.parse(decodeURIComponent(query.check))).toEqual({ time: at(5), userId: 'u001' })
    const row = JSON.parse(decodeURIComponent(query.dayKqInfo))
    // The row carries ruleId as a parsed object here, while the record from the server holds it as
    // JSON text.
    expect(row.itemOne).toMatchObject({ cardmethod_name: '手机打卡', ruleId: { ruleId: PUNCH_IDS.rule, clockId: PUNCH_IDS.day } })
    expect(row.itemTwo).toEqual({})
  })
})

describe('a row whose texts hold the characters of an address', () => {
  // Unencoded, & would start a new parameter, # would cut the query off, % could break decoding
  // and + could turn into a space.
  const AWKWARD = '东门&西门 #2 100% a+b=c ?x'

  it.each([
    ['current', CURRENT, 'pages_sub_one/apply/punchCardNew/kqDetail'],
    ['older', OLDER, 'pages_sub_one/apply/punchCard/kqDetail'],
  ])('the %s day page hands the punch detail the row whole', async (_generation, page, detail) => {
    const w = await open(page, [punchOf(5, 8, 29, { punchSiteName: AWKWARD, punchRemark: AWKWARD, ruleTime: '08:30-17:30' })])
    await click(w, '[data-test="side-XB"] .side-text')
    await topRoute(detail)
    const query = getCurrentPages().at(-1)!.options as Record<string, string>
    // Exactly three keys: a stray & from the texts would have added more.
    expect(Object.keys(query).sort()).toEqual(['check', 'dayKqInfo', 'sign'])
    expect(query.sign).toBe('XB')
    const row = readJsonParam<KqDayRow>(query.dayKqInfo)
    expect(row.itemOne).toMatchObject({ punchSiteName: AWKWARD, punchRemark: AWKWARD })
    expect(readJsonParam(query.check)).toEqual({ time: at(5), userId: 'u001' })
  })
})

describe('the links of the current day page', () => {
  it.each([
    ['the title-bar button "月考勤"', null, 'allDetail'],
    ['the menu item "假期"', 0, 'vactionDetail'],
    ['the menu item "规则"', 1, 'ruleDetail'],
    ['the menu item "帮助"', 2, 'ruleNotice'],
  ])('%s', async (_name, item, target) => {
    const w = await open(CURRENT, [])
    // The button is part of the title bar outside the page component, so it is searched from the
    // whole wrapper and not through click.
    if (item === null) await w.find('.rt-title-button').trigger('click')
    else {
      // The items are rendered only while the menu is open, so the toggle has to be tapped first.
      expect(texts(w, 'menu-item')).toEqual([])
      await click(w, '[data-test="menu-toggle"]')
      expect(texts(w, 'menu-item')).toEqual(['假期', '规则', '帮助'])
      await click(w, '[data-test="menu-item"]', item)
    }
    await topRoute(`pages_sub_one/apply/punchCardNew/${target}`)
  })
})

describe('the day record page (older generation)', () => {
  it('calibrates by shift code, keeping the rule key', async () => {
    const w = await open(OLDER, [punchOf(5, 17, 20, { punchType: 'XB', punchAscription: 'T', punchState: 'KG' })])
    expect(texts(w, 'side-state')[1]).toBe('缺卡(2025-03-05 17:20)')
    // The menu exists only on the current page.
    expect(pageOf(w).find('[data-test="day-menu"]').exists()).toBe(false)
    await click(w, '[data-test="calibrate"]')
    session.doubles.modal.answer('confirm')
    const vm = pageOf(w).vm as unknown as { confirmCalibration: (i: number, p: string) => Promise<void> }
    await vm.confirmCalibration(0, 'XBone')
    await repliesLanded()
    // 17:20 is before 17:30, so the off-duty punch becomes ZT. The key is still the record's
    // original text, with ruleId first.
    expect(bodies(UPDATE)[0]).toMatchObject({ punchState: 'ZT', punchBanci: 'BB', punchType: 'XB', ruleId: KEY })
  })

  it('a day whose rule lookup answers no rules is empty; every later day still asks for itself', async () => {
    const w = await open(OLDER, [punchOf(5, 8, 29), offOf(5, 17, 31), punchOf(4, 8, 40), offOf(4, 17, 50)])
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-05 08:29)', '正常(2025-03-05 17:31)'])
    // Added after opening, so the empty answer meets the lookup for 4 March; it serves one
    // request, and the usual handler answers the next.
    server.use(http.post(`*${LOOKUP}`, () => HttpResponse.json({ code: 200, msg: '', data: [] }), { once: true }))
    await click(w, '[data-day="2025-3-4"]')
    expect(pageOf(w).find('[data-test="day-empty"]').exists()).toBe(true)
    await click(w, '[data-day="2025-3-5"]')
    // 5 March is asked for again when it is chosen again; its earlier rows are not reused.
    expect(bodies(DAY_QUERY).map((b) => b.punchDayTime)).toEqual([at(5), at(4), at(5)])
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-05 08:29)', '正常(2025-03-05 17:31)'])
    expect(pageOf(w).find('[data-test="day-empty"]').exists()).toBe(false)
  })
})

describe('a failed day', () => {
  const failedText = (w: VueWrapper) => pageOf(w).find('[data-test="day-failed"]')

  it.each([
    ['current', 'the day query', CURRENT, DAY_QUERY, { status: 500 }],
    ['current', 'the rule lookup', CURRENT, LOOKUP, { code: 300, msg: '规则读取失败' }],
    ['older', 'the day query', OLDER, DAY_QUERY, { code: 300, msg: '暂无权限' }],
    ['older', 'the rule lookup', OLDER, LOOKUP, { noReply: true }],
  ])('the %s page: when %s fails, the retry shows instead of "加载中", and a tap loads the rows', async (_generation, _request, path, failing, fault) => {
    // The fault covers one request only, so the first load fails and the retry goes through.
    mockControl.fault({ path: failing }, { ...fault, times: 1 })
    const w = await open(path, [punchOf(5, 8, 29), offOf(5, 17, 31)])
    expect(pageOf(w).find('[data-test="day-loading"]').exists()).toBe(false)
    expect(pageOf(w).find('[data-test="day-empty"]').exists()).toBe(false)
    expect(failedText(w).text()).toBe('加载失败，点击重试')
    await click(w, '[data-test="day-failed"]')
    expect(failedText(w).exists()).toBe(false)
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-05 08:29)', '正常(2025-03-05 17:31)'])
    // The retry starts over with the day query, even when it was the lookup that failed.
    expect(bodies(DAY_QUERY).map((b) => b.punchDayTime)).toEqual([at(5), at(5)])
  })

  it('the failure of a day left meanwhile is dropped: the chosen day shows its rows', async () => {
    server.use(http.post(`*${DAY_QUERY}`, async ({ request }) => {
      // Returning nothing for other days lets the next handler answer. The body is read from a
      // clone because it can be consumed only once, and that handler may need it too.
      if (((await request.clone().json()) as { punchDayTime?: number } | null)?.punchDayTime === at(5)) return HttpResponse.json({ code: 500, msg: '服务器繁忙', data: null })
    }))
    const held = holdReplies(`*${DAY_QUERY}`)
    const w = await open(OLDER, [punchOf(5, 8, 29), punchOf(4, 8, 40), offOf(4, 17, 50)])
    expect(held.count).toBe(1)
    await click(w, '[data-day="2025-3-4"]')
    // The failure for 5 March arrives only now, with 4 March already on screen, and must bring up
    // neither the retry notice nor an empty day.
    held.release()
    await repliesLanded()
    expect(texts(w, 'side-state')).toEqual(['正常(2025-03-04 08:40)', '正常(2025-03-04 17:50)'])
    expect(failedText(w).exists()).toBe(false)
  })
})
