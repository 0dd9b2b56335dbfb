/*
 * Checks the attendance rule display at two levels: the pure helpers that turn codes, shift times
 * and timestamps into text, and the mounted pages that show the result. The rule page tests first
 * call `serve`, which installs the mock replies and empties the shared `asked` log, then mount the
 * page through `open` and read rows by their `data-test` marks. Some tests hold one reply back to
 * look at the page between two answers. The static pages and the notice are mounted without
 * `serve`, since their content is fixed.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BASE } from '@mock/testClient'
import { mockControl } from '@mock/control'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { KQ_DICT } from '@/punch/api'
import { dictName, emptyDicts, ruleDate, ruleLines, shiftTimes, type RuleDicts } from './rules'
import RuleDetailPage from './ruleDetail.vue'
import StaticRulePage from './static/ruleDetail.vue'
import NoticePage from './ruleNotice.vue'

/**
 * Month index 11 is December. The instant is built from local parts, so the expected "2026-12-31
 * 18:05" holds in whatever time zone the tests run, provided the formatting is local as well.
 */
const AT = new Date(2026, 11, 31, 18, 5).getTime()

describe('dictName', () => {
  // BB is listed twice with different names, so a lookup that stopped at the first match would
  // return 白班 and fail the first case.
  const list = [
    { enCode: 'BB', fullName: '白班' },
    { enCode: 'YB', fullName: '夜班' },
    { enCode: 'BB', fullName: '白班(新)' },
  ]
  it.each([
    ['the last match wins', list, 'BB', '白班(新)'],
    ['one match', list, 'YB', '夜班'],
    ['no match', list, 'ZB', ''],
    ['no code', list, '', ''],
    ['no dictionary yet', [], 'BB', ''],
  ])('%s', (_name, entries, code, name) => {
    expect(dictName(entries, code)).toBe(name)
  })
})

describe('shiftTimes', () => {
  // `punchNumber` decides how many times are joined: "2" takes one start and end, "4" takes both
  // pairs in a single bracket. "3" and the empty string give no text even though times are
  // present. The 次日 prefix of an end on the next day passes through as plain text.
  it.each([
    ['2', { cardStime: '08:30', cardEtime: '17:30' }, '[08:30-17:30]'],
    ['2', { cardStime: '20:00', cardEtime: '次日08:00' }, '[20:00-次日08:00]'],
    ['4', { cardStime: '08:30', cardEtime: '12:00', cardStime2: '13:30', cardEtime2: '17:30' }, '[08:30-12:00-13:30-17:30]'],
    ['3', { cardStime: '08:30', cardEtime: '17:30' }, ''],
    ['', { cardStime: '08:30', cardEtime: '17:30' }, ''],
  ])('punchNumber %s', (punchNumber, times, shown) => {
    expect(shiftTimes({ punchNumber, ...times })).toBe(shown)
  })
})

describe('ruleDate', () => {
  // Milliseconds are accepted as a number or as a string of digits. Zero, null and the empty
  // string count as no date, and so does date text such as 2026-12-31, which is not a millisecond
  // count.
  it.each([
    [AT, '2026-12-31 18:05'],
    [String(AT), '2026-12-31 18:05'],
    ['', ''],
    [0, ''],
    ['2026-12-31', ''],
    [null, ''],
  ])('%s → "%s"', (value, shown) => {
    expect(ruleDate(value)).toBe(shown)
  })
})

describe('ruleLines', () => {
  const dicts: RuleDicts = {
    ...emptyDicts(),
    ruleType: [{ enCode: 'GD', fullName: '固定规则' }],
    kqGroup: [{ enCode: 'G1', fullName: '物业一组' }],
    computeWay: [{ enCode: 'SP', fullName: '按审批时长' }],
    deductionWay: [{ enCode: 'TX', fullName: '调休' }],
    reissueType: [{ enCode: 'QK', fullName: '缺卡' }],
  }
  // A heading entry has a label but no value, so it is reduced to its label; that is why 加班规则: and
  // 补卡规则: stand alone in the expected lists.
  const text = (lines: ReturnType<typeof ruleLines>) => lines.map((l) => (l.kind === 'line' ? `${l.label}${l.value}` : l.label))

  it('names every coded field and says the yes/no settings', () => {
    // The dates are mixed on purpose between string and number, as both must format alike.
    // `allowOutsideClass` is a comma-separated list here, and a YES anywhere in it is enough for
    // 允许外出.
    const rule = {
      ruleType: 'GD', kqGroup: 'G1', allowOvertime: 'Y', computeWay: 'SP', deductionWay: 'TX', convertValue: '1.5',
      vacationResetTime: String(AT), allowReissue: 'Y', reissueType: 'QK', reissueNum: 3, monthReissueAbort: AT,
      allowOutsideClass: 'NO,YES', isAllowOutside: 'Y', mustPhotograph: 'Y', expireTime: AT,
    }
    expect(text(ruleLines(rule, dicts))).toEqual([
      '规则类型：固定规则', '规则所属考勤组：物业一组', '加班规则:', '是否允许加班：允许加班', '加班计算方式：按审批时长',
      '加班核算方式：调休', '折算值：1.5', '假期清零时间：2026-12-31 18:05', '补卡规则:', '是否允许补卡：允许补卡',
      '允许补卡类型：缺卡', '每月允许补卡次数：3次', '补卡截至日：2026-12-31 18:05', '是否允许范围外打卡：允许外出',
      '范围外打卡是否关联外出单：需要关联', '是否必须拍照：必须拍照', '规则到期时间：2026-12-31 18:05',
    ])
  })

  it('an empty rule says no to everything and leaves the rest empty', () => {
    // XX is in no dictionary, so its name stays empty instead of showing the raw code. All 17
    // lines remain, missing switches read as "no", and the count line keeps its unit 次 without a
    // number.
    expect(text(ruleLines({ ruleType: 'XX' }, dicts))).toEqual([
      '规则类型：', '规则所属考勤组：', '加班规则:', '是否允许加班：不允许加班', '加班计算方式：', '加班核算方式：', '折算值：',
      '假期清零时间：', '补卡规则:', '是否允许补卡：不允许补卡', '允许补卡类型：', '每月允许补卡次数：次', '补卡截至日：',
      '是否允许范围外打卡：不允许', '范围外打卡是否关联外出单：不需要关联', '是否必须拍照：不需要拍照', '规则到期时间：',
    ])
  })
})

/**
 * The blank and slash in the id force the page to percent-encode it; a raw slash would split the
 * path and miss the single `:userId` segment of `INFO`.
 */
const USER = { userId: 'u 1/x', userName: '李敏', headIcon: '/api/file/Image/userAvatar/li.png' }
const INFO = `${BASE}/api/example/KqPerson/getInfoByUserId/:userId`
const DICT = `${BASE}/api/system/DictionaryData/:typeId/Data/Selector`

/**
 * Keyed by dictionary id, as the id arrives in the request path. YB appears twice, so the page has
 * to show 大夜班, the last match.
 */
const DICTS: Record<string, { enCode: string; fullName: string }[]> = {
  [KQ_DICT.classesType]: [{ enCode: 'BB', fullName: '白班' }, { enCode: 'YB', fullName: '夜班' }, { enCode: 'YB', fullName: '大夜班' }],
  [KQ_DICT.ruleType]: [{ enCode: 'PB', fullName: '排班规则' }],
  [KQ_DICT.kqGroup]: [{ enCode: 'G1', fullName: '物业一组' }],
  [KQ_DICT.computeWay]: [{ enCode: 'DK', fullName: '按打卡时长计算' }],
  [KQ_DICT.deductionWay]: [{ enCode: 'TX', fullName: '调休' }],
  [KQ_DICT.reissueType]: [{ enCode: 'QK', fullName: '缺卡' }],
}

/**
 * Shift c3 has a code missing from the dictionary and a `punchNumber` of 1, so both its name and
 * its times come out empty while its row is still rendered.
 */
const RULE_DATA = {
  rule: { id: 'r1', ruleName: '物业排班规则', ruleType: 'PB', kqGroup: 'G1', allowOvertime: 'Y', computeWay: 'DK', allowOutsideClass: 'YES' },
  clock: [
    { id: 'c1', classesType: 'BB', punchNumber: '2', cardStime: '08:30', cardEtime: '17:30' },
    { id: 'c2', classesType: 'YB', punchNumber: '2', cardStime: '20:00', cardEtime: '次日08:00' },
    { id: 'c3', classesType: 'ZZ', punchNumber: '1', cardStime: '10:00', cardEtime: '12:00' },
  ],
  address: [{ cardSite: '120.1,30.2', cardSiteName: '滨江路88号', cardDistance: 100, cardDistanceName: '滨江花园' }],
}

/**
 * Filled by the handlers in `serve` in order of arrival: a pathname for the rule request, "dict "
 * plus the id for a dictionary.
 */
const asked: string[] = []

/**
 * `info` is sent as the entire reply body, so a test can pass a refusal as easily as data. Without
 * `failDict` every dictionary answers with code 200, an unknown id with an empty list.
 */
function serve(info: Record<string, unknown>, failDict?: string) {
  asked.length = 0
  // Failures are expressed by `code` in the body, as the HTTP status stays 200. In the dictionary
  // handler `push` returns the new length, which is at least 1, so the `&&` always goes on to
  // compare the id with `failDict`.
  server.use(
    http.get(INFO, ({ request }) => {
      // The pathname of a URL keeps its percent-encoding, which lets a test check exactly how the
      // id was sent.
      asked.push(new URL(request.url).pathname)
      return HttpResponse.json(info)
    }),
    http.get(DICT, ({ params }) =>
      asked.push(`dict ${String(params.typeId)}`) && params.typeId === failDict
        ? HttpResponse.json({ code: 400, msg: '字典不存在' })
        : HttpResponse.json({ code: 200, msg: '', data: { list: DICTS[String(params.typeId)] ?? [] } }),
    ),
  )
}

describe('the attendance rule page', () => {
  signedInEachTest({ freshRequests: true })
  const open = async () => {
    // Stored before the mount, because the rule request carries this user's id.
    setStorageSync('userInfo', USER)
    const { wrapper } = await mountPage('/pages_sub_one/apply/punchCardNew/ruleDetail', {}, { routes: routeTable, config: appShellConfig, component: RuleDetailPage })
    await repliesLanded()
    return wrapper
  }
  const lines = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="rule-line"]').map((r) => r.text())
  // the row's parts joined by a blank
  const rows = (w: Awaited<ReturnType<typeof open>>, name: string) =>
    w.findAll(`[data-test="${name}"]`).map((r) => [...r.element.children].map((c) => c.textContent?.trim()).filter(Boolean).join(' '))

  it('asks the six dictionaries in order and the rule of the user, then shows head, rule, shifts and places', async () => {
    serve({ code: 200, msg: '', data: RULE_DATA })
    const w = await open()
    // The log is split by prefix: the dictionaries must keep their order among themselves, while
    // nothing is demanded about where the rule request falls between them.
    expect(asked.filter((p) => p.startsWith('dict '))).toEqual(
      [KQ_DICT.classesType, KQ_DICT.ruleType, KQ_DICT.kqGroup, KQ_DICT.computeWay, KQ_DICT.deductionWay, KQ_DICT.reissueType].map((id) => `dict ${id}`),
    )
    expect(asked.filter((p) => !p.startsWith('dict '))).toEqual(['/srv/api/example/KqPerson/getInfoByUserId/u%201%2Fx'])
    const head = w.find('[data-test="rule-head"]')
    expect(head.text()).toContain('李敏')
    expect(head.text()).toContain('规则名称：物业排班规则')
    expect(head.find('img').attributes('src')).toBe(`${BASE}${USER.headIcon}`)
    expect(lines(w)).toContain('规则类型：排班规则')
    expect(lines(w)).toContain('加班计算方式：按打卡时长计算')
    expect(lines(w)).toContain('是否允许范围外打卡：允许外出')
    // The second row proves the last YB entry wins on the page too, and the empty third row is
    // shift c3.
    expect(rows(w, 'clock-row')).toEqual(['白班 [08:30-17:30]', '大夜班 [20:00-次日08:00]', ''])
    expect(rows(w, 'address-row')).toEqual(['滨江花园 滨江路88号'])
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(3)
  })

  it('a section folds and unfolds', async () => {
    serve({ code: 200, msg: '', data: RULE_DATA })
    const w = await open()
    await w.find('[data-test="clock-section"] .van-collapse-item__title').trigger('click')
    // One click takes the open sections from 3 to 2 and the next back to 3, so folding one leaves
    // the others open.
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
    await w.find('[data-test="clock-section"] .van-collapse-item__title').trigger('click')
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(3)
  })

  it('names fill in when a dictionary answers after the rule; a failed dictionary leaves only its names empty', async () => {
    serve({ code: 200, msg: '', data: { ...RULE_DATA, clock: RULE_DATA.clock.slice(0, 1) } }, KQ_DICT.ruleType)
    // Held before the page opens, since the requests go out as it loads. Only the shift names
    // wait; the rule and the other dictionaries answer.
    const late = holdReplies(`${BASE}/api/system/DictionaryData/${KQ_DICT.classesType}/Data/Selector`)
    const w = await open()
    // The empty name is dropped before the row's parts are joined, so the times stand without a
    // leading blank.
    expect(rows(w, 'clock-row')).toEqual(['[08:30-17:30]'])
    late.release()
    await repliesLanded()
    expect(rows(w, 'clock-row')).toEqual(['白班 [08:30-17:30]'])
    // `toContain` on an array needs an equal element, so this passes only if nothing follows the
    // colon.
    expect(lines(w)).toContain('规则类型：')
    expect(lines(w)).toContain('规则所属考勤组：物业一组')
  })

  // All three end in the same empty state: a rule is required, and lists without one do not count
  // as content.
  it.each([
    ['a failed request', { code: 500, msg: '服务器错误' }],
    ['no data', { code: 200, msg: '' }],
    ['data without rule', { code: 200, msg: '', data: { clock: [], address: [] } }],
  ])('%s shows the empty state only', async (_name, reply) => {
    serve(reply)
    const w = await open()
    expect(w.find('[data-test="rule-empty"]').text()).toBe('暂无数据 ......')
    expect(w.find('[data-test="rule-head"]').exists()).toBe(false)
    expect(w.find('[data-test="rule-loading"]').exists()).toBe(false)
  })

  it('shows the loading overlay until the rule answers; missing lists show empty sections', async () => {
    serve({ code: 200, msg: '', data: { rule: RULE_DATA.rule } })
    const held = holdReplies(INFO)
    setStorageSync('userInfo', USER)
    // Mounted directly because `open` waits for replies before it returns, and the overlay has to
    // be observed while the rule is still held.
    const { wrapper: w } = await mountPage('/pages_sub_one/apply/punchCardNew/ruleDetail', {}, { routes: routeTable, config: appShellConfig, component: RuleDetailPage })
    await expect.poll(() => w.find('[data-test="rule-loading"]').exists()).toBe(true)
    held.release()
    await repliesLanded()
    expect(w.find('[data-test="rule-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="clock-section"]').exists()).toBe(true)
    // The reply has neither `clock` nor `address`; absent lists must behave like empty ones, with
    // the section kept and no rows in it.
    expect(w.findAll('[data-test="clock-row"]')).toHaveLength(0)
    expect(w.findAll('[data-test="address-row"]')).toHaveLength(0)
  })
})

describe('the static rule pages and the notice', () => {
  signedInEachTest({ freshRequests: true })

  it.each(['/pages_sub_one/apply/punchCard/ruleDetail', '/pages_sub_one/apply/fieldPunchCard/ruleDetail'])(
    '%s shows the fixed rule under the user, and asks nothing',
    async (route) => {
      // Two users in turn show that the head follows the stored user while the rule text below
      // stays the same.
      for (const user of [USER, { userId: 'u2', userName: '王芳' }]) {
        setStorageSync('userInfo', user)
        const { wrapper: w } = await mountPage(route, {}, { routes: routeTable, config: appShellConfig, component: StaticRulePage })
        const head = w.find('[data-test="static-head"]').text()
        expect(head).toContain(user.userName)
        expect(head).toContain('打卡规则：默认考勤规则')
        expect(head).toContain('打卡方式：可使用手机打卡')
        const sections = w.findAll('[data-test="static-section"]')
        expect(sections.map((s) => s.find('.van-collapse-item__title').text())).toEqual(['打卡时间', '打卡范围', '加班规则', '补卡和请假', '更多规则'])
        expect(sections[1].text()).toContain('公司打卡点')
        expect(sections[3].text()).toContain('每月允许补卡次数：最多补卡2次')
        expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(5)
      }
      await repliesLanded()
      // Checked after the replies have landed, so that requests started during either mount are
      // already recorded. The rule request's path contains `Kq` and would show up here.
      expect(mockControl.requests.filter((r) => r.path.includes('Kq'))).toEqual([])
    },
  )

  it('the notice shows four open sections with red key phrases', async () => {
    const { wrapper: w } = await mountPage('/pages_sub_one/apply/punchCardNew/ruleNotice', {}, { routes: routeTable, config: appShellConfig, component: NoticePage })
    const sections = w.findAll('[data-test="notice-section"]')
    expect(sections.map((s) => s.find('.van-collapse-item__title').text())).toEqual(['打卡方式', '打卡日记录', '打卡月记录', '补卡,请假,加班和外出申请'])
    // These counts mirror the `notes` arrays of `NOTICE_SECTIONS`, section by section.
    expect(sections.map((s) => s.findAll('[data-test="notice-note"]').length)).toEqual([2, 7, 1, 2])
    expect(sections[0].findAll('.punch-notice-red').map((r) => r.text())).toEqual(['均可以点击', '只有某一个按钮可以点击'])
    expect(sections[1].text()).toContain('请勿重复打卡')
    expect(w.findAll('.van-collapse-item__title--expanded')).toHaveLength(4)
  })
})
