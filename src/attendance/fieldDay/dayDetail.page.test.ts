/*
 * Mounts the day record page against a mocked server and checks what it asks, shows, stores and
 * hands on. The handlers are registered first, then the page is mounted, then calendar, picker and
 * tap events drive it, with a wait for the replies before the assertions read the requests or the
 * rendered rows. Clock and signed-in user are set anew before each test, so that "today" is
 * Wednesday 2026-12-16 at 18:00. Replies come from a shared table of days, which one test changes
 * and must put back. The later tests fail or hold back single replies to pin down the retry and
 * the order in which loads may finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, record, route } from '@mock/route'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { AttendCalendar } from '@/attendance/components/attendCalendar'
import { readJsonParam } from '@/attendance/kqDetail/detail'

const PAGE = '/pages_sub_one/apply/fieldPunchCard/dayDetail'
const DETAIL = '/pages_sub_one/apply/fieldPunchCard/kqDetail'
const RULES = '/api/example/KqRule/detectionPunchPreposition/:userId'
const DAY = '/api/example/KqRule/KqDetail/findKqDetailEntity/day'
const MONTH = '/api/example/KqRule/KqDetail/findKqDetailEntity/month'
const UPDATE = '/api/example/KqRule/KqDetail/punchCardUpdata'
/**
 * The exact request counts below hold only if requests of earlier tests are gone from
 * mockControl.requests. The returned doubles answer the modal and collect the toasts.
 */
const session = signedInEachTest({ freshRequests: true })

// 2026-12-16 is a Wednesday, 2026-12-19 a Saturday
const TODAY = new Date(2026, 11, 16).getTime()
const SATURDAY = new Date(2026, 11, 19).getTime()
/**
 * Adds the time of day to a midnight in milliseconds: at(TODAY, 8, 36) is 516 minutes, or
 * 30,960,000 ms, after it. This matches the wall clock as long as the day has no clock change
 * before that time.
 */
const at = (day: number, hh: number, mm: number) => day + (hh * 60 + mm) * 60_000

/**
 * One shift entry of a rule. workdays lists the weekdays it applies to, Z3 for Wednesday and Z6
 * for Saturday, and fields come last so that they override the defaults.
 */
const info = (workdays: string, fields: object = {}) => ({
  workdays,
  punchNumber: '2',
  cardStime: '08:30',
  cardEtime: '17:30',
  cardDistanceName: '滨江花园300米内',
  cardSite: '120.1,30.2',
  cardSiteName: '一号门',
  ...fields,
})
/**
 * One shift with two entries: 08:30 to 17:30 on weekdays and 09:00 to 12:00 on Saturday. The
 * differing times and names let a test see which entry was used. No entry lists Z7, so a Sunday
 * has no shift.
 */
const RULE_SET = [
  {
    id: 'r-bb',
    classesType: 'BB',
    allowReissue: 'Y',
    reissueNum: 3,
    kqGdRuleInfos: [info('Z1,Z2,Z3,Z4,Z5'), info('Z6', { cardStime: '09:00', cardEtime: '12:00', cardDistanceName: '周六半天', cardSiteName: '二号门' })],
  },
]
const punch = (id: string, day: number, fields: object) => ({ id, userId: 'u001', cardmethod: 'SJ', punchDayTime: day, punchBanci: 'BB', ruleId: '', ...fields })
/**
 * Replies by local midnight in milliseconds, the same number the page posts as punchDayTime.
 * Wednesday has a late punch at 08:36 and a normal one at 17:38, Saturday a single on-duty punch.
 */
const DAYS: Record<number, object[]> = {
  [TODAY]: [
    punch('in', TODAY, { punchType: 'SB', punchAscription: 'O', punchState: 'CD', punchTime: at(TODAY, 8, 36) }),
    punch('out', TODAY, { punchType: 'XB', punchAscription: 'T', punchState: 'ZC', punchTime: at(TODAY, 17, 38) }),
  ],
  [SATURDAY]: [punch('sat', SATURDAY, { punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchTime: at(SATURDAY, 8, 50) })],
}

/**
 * Registers the replies of the normal case and must run before the page mounts, because mounting
 * already sends requests. A test that needs another reply adds its own handler afterwards, and
 * that one wins.
 */
function serve(rules: unknown = RULE_SET) {
  server.use(
    route('GET', RULES, () => ok(rules)),
    route('POST', DAY, ({ body }) => ok({ list: DAYS[Number(record(body).punchDayTime)] ?? [] })),
    route('POST', MONTH, () => ok({ list: [{ '2026-12-16': DAYS[TODAY] }] })),
    route('POST', UPDATE, () => ok(null, '更新成功')),
    route('GET', '/api/system/DictionaryData/538258215578686021/Data/Selector', () => ok({ list: [{ enCode: 'BB', fullName: '白班' }] })),
    route('GET', '/api/system/DictionaryData/539811482599215173/Data/Selector', () => ok({ list: [{ enCode: 'SJ', fullName: '手机打卡' }] })),
    route('GET', '/api/system/DictionaryData/getDictListByTypeCode', () =>
      ok([
        { enCode: 'ZC', fullName: '正常' },
        { enCode: 'CD', fullName: '迟到' },
        { enCode: 'ZT', fullName: '早退' },
      ]),
    ),
  )
}

/**
 * RULES holds the placeholder :userId while a recorded path holds the real id, so equality would
 * find no rule-set request. That one path is therefore matched by its prefix.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path || (path === RULES && r.path.startsWith('/api/example/KqRule/detectionPunchPreposition/')))
const bodies = (path: string) => sent(path).map((r) => record(r.body))

beforeEach(() => {
  // This id ends up in the rule-set path and in the posted bodies, where the tests expect "u001".
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // Fakes Date alone, so setTimeout and the like stay real. The time is 18:00 rather than
  // midnight, so a page that posted the current moment instead of the start of the day would fail.
  vi.useFakeTimers({ now: at(TODAY, 18, 0), toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the real page and returns once its first replies have landed. A fault or handler meant
 * for the first load must be set before this call, one meant for a later load after it. The punch
 * detail is replaced by a blank component, so navigation can be checked without running that page.
 */
async function open(): Promise<VueWrapper> {
  const blank = async () => ({ default: defineComponent({ render: () => h('div', { 'data-test': 'detail-page' }) }) })
  const routes = withPageComponents(routeTable, { [PAGE]: () => import('./dayDetail.vue'), [DETAIL]: blank })
  const { wrapper } = await mountPage(PAGE, {}, { routes, config: appShellConfig })
  await repliesLanded()
  return wrapper
}

/**
 * Limits look-ups to this page's own element, so that markup of the shell or of another open page
 * is not counted.
 */
const pageOf = (w: VueWrapper) => w.find(`[data-route="${PAGE}"]`)
const rows = (w: VueWrapper) => pageOf(w).findAll('[data-test="day-row"]')
const side = (w: VueWrapper, row: number, sign: 'SB' | 'XB') => rows(w)[row].find(`[data-test="side-${sign}"]`)

/**
 * Emits the calendar's own event with a date text and waits for the replies. Tests that need a
 * reply still pending emit the event themselves instead.
 */
async function chooseDay(w: VueWrapper, text: string): Promise<void> {
  w.findComponent(AttendCalendar).vm.$emit('on-click', text)
  await repliesLanded()
}

/**
 * Works on the first row. The modal's answer is set before the tap so that it is ready when the
 * question comes, and the picker exists only to be confirmed here: its event is emitted directly,
 * with the punch kind, such as SBone, as second value.
 */
async function calibrate(w: VueWrapper, sign: 'SB' | 'XB', punchValue: string, reply: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  session.doubles.modal.answer(reply)
  await side(w, 0, sign).find('[data-test="calibrate"]').trigger('click')
  await repliesLanded()
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['0', punchValue], selectedIndexes: [0, 0], selectedOptions: [] })
  await repliesLanded()
}

describe('the rule-set day record page', () => {
  it('loads the rule set, stores today\'s entries, then the day at local midnight, and shows the day by shift', async () => {
    serve()
    const w = await open()
    expect(sent(RULES)).toHaveLength(1)
    expect(sent(RULES)[0].path).toBe('/api/example/KqRule/detectionPunchPreposition/u001')
    // The clock stands at 18:00, yet the posted day is 00:00 local time.
    expect(bodies(DAY)).toEqual([{ userId: 'u001', punchDayTime: TODAY }])
    expect(bodies(MONTH)).toEqual([{ punchTime: TODAY, userId: 'u001' }])
    const stored = getStorageSync<{ kqGdRuleInfos: { workdays: string }[]; allowReissue: string }[]>('kqCard')
    expect(stored).toHaveLength(1)
    // The stored copy keeps the entry that covers Wednesday; the Z6 entry of the same rule is left
    // out.
    expect(stored![0].kqGdRuleInfos.map((i) => i.workdays)).toEqual(['Z1,Z2,Z3,Z4,Z5'])
    expect(stored![0].allowReissue).toBe('Y')
    expect(rows(w)).toHaveLength(1)
    // From 08:36 to 17:38 is 9 hours 2 minutes.
    expect(rows(w)[0].find('[data-test="row-heading"]').text()).toBe('上下班打卡(工时9小时2分钟)')
    expect(rows(w)[0].find('[data-test="row-rule"]').text()).toBe('打卡规则：滨江花园300米内')
    expect(side(w, 0, 'SB').text()).toContain('上班·手机打卡')
    expect(side(w, 0, 'SB').text()).toContain('迟到(2026-12-16 08:36)')
    // the late punch may be calibrated, the normal one not
    expect(side(w, 0, 'SB').find('[data-test="calibrate"]').exists()).toBe(true)
    expect(side(w, 0, 'XB').find('[data-test="calibrate"]').exists()).toBe(false)
  })

  it('a chosen Saturday loads with Saturday\'s shift; neither the rule set nor the marks load again', async () => {
    serve()
    const w = await open()
    await chooseDay(w, '2026-12-19')
    // The text "2026-12-19" has to become local midnight; read as UTC it would give another number
    // in most time zones.
    expect(bodies(DAY).at(-1)).toEqual({ userId: 'u001', punchDayTime: SATURDAY })
    expect(rows(w)).toHaveLength(1)
    expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('09:00')
    expect(rows(w)[0].find('[data-test="time-XB"]').text()).toBe('12:00')
    expect(rows(w)[0].find('[data-test="row-rule"]').text()).toBe('打卡规则：周六半天')
    // Still the one request from mounting: the Saturday shift is picked from the rule set already
    // held.
    expect(sent(RULES)).toHaveLength(1)
    expect(sent(MONTH)).toHaveLength(1)
  })

  it('a day without records shows the empty notice', async () => {
    serve()
    const w = await open()
    // A Sunday, with neither an entry in DAYS nor a shift in the rule set.
    await chooseDay(w, '2026-12-20')
    expect(pageOf(w).find('[data-test="day-empty"]').text()).toBe('暂无数据 ......')
    expect(rows(w)).toHaveLength(0)
  })

  it('drops the reply of a day that a later choice superseded', async () => {
    serve()
    const w = await open()
    // Set after the first load, so the one reply it holds is that of the next day query.
    const held = holdReplies(`*${DAY}`, 1)
    w.findComponent(AttendCalendar).vm.$emit('on-click', '2026-12-16')
    // Wednesday's request must be the held one before Saturday is chosen; otherwise Saturday's
    // reply could be caught in its place.
    await vi.waitFor(() => expect(held.count).toBe(1))
    await chooseDay(w, '2026-12-19')
    expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('09:00')
    // Wednesday's reply now arrives last. If it were applied, the row would turn back to 08:30.
    held.release()
    await repliesLanded()
    expect(rows(w)).toHaveLength(1)
    expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('09:00')
  })

  it('calibrating the 08:36 punch against 08:30 asks first, posts it as late, then reloads the day and the marks', async () => {
    serve()
    const w = await open()
    await calibrate(w, 'SB', 'SBone')
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '确定校准异常？' })
    // The whole record goes out, not just the changed fields, including the method name looked up
    // in the dictionary. 08:36 is after 08:30, hence CD.
    expect(bodies(UPDATE)).toEqual([
      expect.objectContaining({ id: 'in', punchState: 'CD', punchType: 'SB', punchBanci: 'BB', punchAscription: 'O', punchTime: at(TODAY, 8, 36), cardmethod_name: '手机打卡' }),
    ])
    // One request from mounting and one from the reload after the successful update.
    expect(sent(DAY)).toHaveLength(2)
    expect(sent(MONTH)).toHaveLength(2)
  })

  it('a calibration refused with code 300 shows the message and leaves the row as it was', async () => {
    serve()
    server.use(route('POST', UPDATE, () => fail('记录已被修改', 300)))
    const w = await open()
    const before = side(w, 0, 'SB').text()
    await calibrate(w, 'SB', 'XBone')
    // Chosen as an off-duty punch, 08:36 lies before 17:30, so the state is ZT and the pair T. The
    // row must not take these values over, since the server refused them.
    expect(bodies(UPDATE)[0]).toMatchObject({ punchState: 'ZT', punchType: 'XB', punchAscription: 'T' })
    expect(session.doubles.toasts).toContain('记录已被修改')
    expect(side(w, 0, 'SB').text()).toBe(before)
    // Just the request from mounting: a refusal triggers no reload.
    expect(sent(DAY)).toHaveLength(1)
  })

  it('"取消" sends nothing; a failed update does not reload', async () => {
    serve()
    const w = await open()
    await calibrate(w, 'SB', 'XBone', 'cancel')
    // Picking a value alone must not post; the request waits for the answer to the question.
    expect(sent(UPDATE)).toHaveLength(0)
    server.use(route('POST', UPDATE, () => fail('更新失败', 500)))
    await calibrate(w, 'SB', 'XBone')
    expect(sent(UPDATE)).toHaveLength(1)
    expect(bodies(UPDATE)[0]).toMatchObject({ punchState: 'ZT', punchType: 'XB', punchAscription: 'T' })
    expect(session.doubles.toasts).toContain('更新失败')
    expect(sent(DAY)).toHaveLength(1)
  })

  it('a tap on a side opens the punch detail with the row, its shift\'s place and the day', async () => {
    serve()
    const w = await open()
    await chooseDay(w, '2026-12-19')
    await side(w, 0, 'SB').find('.side-text').trigger('click')
    await repliesLanded()
    const pages = getCurrentPages()
    // The page stack gives routes without the leading slash, so it is cut from the constant.
    expect(pages.at(-1)!.route).toBe(DETAIL.slice(1))
    const query = pages.at(-1)!.options as Record<string, string>
    expect(query.sign).toBe('SB')
    const row = JSON.parse(decodeURIComponent(query.dayKqInfo))
    // The place comes from Saturday's entry, "二号门"; the weekday entry would give "一号门".
    expect(row).toMatchObject({ addressSite: '120.1,30.2', addressName: '二号门', type: 'BB', itemOne: { id: 'sat' } })
    expect(JSON.parse(decodeURIComponent(query.check))).toEqual({ time: SATURDAY, userId: 'u001' })
  })

  it('a row whose texts hold & # % + reaches the punch detail whole', async () => {
    // Unescaped in a query, & would start a new parameter, # would end the query, % would break
    // decoding and + could turn into a space.
    const AWKWARD = '东门&西门 #2 100% a+b=c ?x'
    DAYS[SATURDAY] = [punch('sat', SATURDAY, { punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchTime: at(SATURDAY, 8, 50), punchSiteName: AWKWARD, punchRemark: AWKWARD })]
    // Copies rules and entries instead of changing them, because RULE_SET is shared by the other
    // tests.
    serve(RULE_SET.map((r) => ({ ...r, kqGdRuleInfos: r.kqGdRuleInfos.map((i) => ({ ...i, cardSiteName: AWKWARD })) })))
    try {
      const w = await open()
      await chooseDay(w, '2026-12-19')
      await side(w, 0, 'SB').find('.side-text').trigger('click')
      await repliesLanded()
      expect(getCurrentPages().at(-1)!.route).toBe(DETAIL.slice(1))
      const query = getCurrentPages().at(-1)!.options as Record<string, string>
      // Exactly three keys: a text cut at its & would show up as an additional one.
      expect(Object.keys(query).sort()).toEqual(['check', 'dayKqInfo', 'sign'])
      expect(readJsonParam(query.dayKqInfo)).toMatchObject({ addressName: AWKWARD, itemOne: { id: 'sat', punchSiteName: AWKWARD, punchRemark: AWKWARD } })
      expect(readJsonParam(query.check)).toEqual({ time: SATURDAY, userId: 'u001' })
    } finally {
      // DAYS is shared, so Saturday's plain record is put back even when an assertion above
      // throws.
      DAYS[SATURDAY] = [punch('sat', SATURDAY, { punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchTime: at(SATURDAY, 8, 50) })]
    }
  })

  describe('a failed load', () => {
    const failed = (w: VueWrapper) => pageOf(w).find('[data-test="day-failed"]')

    it('a failed rule set shows the retry instead of "加载中"; a tap asks the rule set, then the day', async () => {
      serve()
      // Fails once, so the retry below reaches the normal reply.
      mockControl.fault({ path: RULES }, { status: 500, times: 1 })
      const w = await open()
      expect(pageOf(w).find('[data-test="day-loading"]').exists()).toBe(false)
      expect(failed(w).text()).toBe('加载失败，点击重试')
      // On mounting, the day is asked for only after the rule set has arrived, so its failure
      // stops the chain here.
      expect(sent(DAY)).toHaveLength(0)
      expect(getStorageSync('kqCard')).toBeFalsy()
      await failed(w).trigger('click')
      await repliesLanded()
      expect(sent(RULES)).toHaveLength(2)
      expect(failed(w).exists()).toBe(false)
      expect(rows(w)).toHaveLength(1)
      expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('08:30')
    })

    it('with the rule set failed, a chosen day still loads, without shifts', async () => {
      serve()
      server.use(route('GET', RULES, () => fail('规则出错', 500)))
      const w = await open()
      await chooseDay(w, '2026-12-16')
      // This is the first day request, since mounting sent none. The reply holds two punches, but
      // rows are built per shift, and without a rule set there is no shift to place them in.
      expect(sent(DAY)).toHaveLength(1)
      expect(rows(w)).toHaveLength(0)
      expect(pageOf(w).find('[data-test="day-loading"]').exists()).toBe(false)
      expect(failed(w).exists()).toBe(false)
    })

    it.each([
      ['a server error', { status: 500 }],
      ['a refusal', { code: 300, msg: '暂无权限' }],
      ['no reply', { noReply: true }],
    ])('a day query that meets %s shows the retry and no rows of the day before; a tap loads the day', async (_case, fault) => {
      serve()
      const w = await open()
      expect(rows(w)).toHaveLength(1)
      // Set after the first load, so it hits the Saturday query and leaves Wednesday's row on
      // screen beforehand.
      mockControl.fault({ path: DAY }, { ...fault, times: 1 })
      await chooseDay(w, '2026-12-19')
      expect(pageOf(w).find('[data-test="day-loading"]').exists()).toBe(false)
      expect(failed(w).text()).toBe('加载失败，点击重试')
      expect(rows(w)).toHaveLength(0)
      await failed(w).trigger('click')
      await repliesLanded()
      // Wednesday from mounting, the failed Saturday, then Saturday again: the retry asks for the
      // chosen day, not for today.
      expect(bodies(DAY).map((b) => b.punchDayTime)).toEqual([TODAY, SATURDAY, SATURDAY])
      expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('09:00')
      expect(failed(w).exists()).toBe(false)
    })

    it('the failure of a day left meanwhile is dropped', async () => {
      serve()
      const w = await open()
      // Fails just the queries for Wednesday; Saturday's falls through to the handler from serve.
      // The request is cloned because a body can be read only once.
      server.use(route('POST', DAY, () => fail('服务器繁忙', 500), { when: async (req) => record(await req.clone().json()).punchDayTime === TODAY }))
      const held = holdReplies(`*${DAY}`, 1)
      w.findComponent(AttendCalendar).vm.$emit('on-click', '2026-12-16')
      await vi.waitFor(() => expect(held.count).toBe(1))
      await chooseDay(w, '2026-12-19')
      held.release()
      await repliesLanded()
      expect(failed(w).exists()).toBe(false)
      expect(rows(w)[0].find('[data-test="time-SB"]').text()).toBe('09:00')
    })

    // Repeats the steps of open without its final wait. The two conditions after mounting replace
    // it: the rule-set reply is being held, and the lazily imported page has rendered its
    // calendar.
    it('a rule set that fails after a day was chosen leaves that day on screen', async () => {
      serve()
      server.use(route('GET', RULES, () => fail('规则出错', 500)))
      const held = holdReplies(`*/api/example/KqRule/detectionPunchPreposition/:userId`, 1)
      const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
      const routes = withPageComponents(routeTable, { [PAGE]: () => import('./dayDetail.vue'), [DETAIL]: blank })
      const { wrapper: w } = await mountPage(PAGE, {}, { routes, config: appShellConfig })
      await vi.waitFor(() => expect(held.count).toBe(1))
      await vi.waitFor(() => expect(w.findComponent(AttendCalendar).exists()).toBe(true))
      await chooseDay(w, '2026-12-20')
      expect(pageOf(w).find('[data-test="day-empty"]').exists()).toBe(true)
      // The failure arrives after a day has already loaded. Showing the retry now would replace a
      // valid result, here the empty notice.
      held.release()
      await repliesLanded()
      expect(failed(w).exists()).toBe(false)
      expect(pageOf(w).find('[data-test="day-empty"]').exists()).toBe(true)
    })
  })
})
