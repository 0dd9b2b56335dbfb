/*
 * Mounts the attendance detail page through its route and checks what it shows for a side with a
 * punch and how the make-up link behaves on a side without one. Mock handlers answer the rule,
 * count and template requests from variables that a test can change before opening the page or
 * before tapping, and they note the paths asked. A test opens the page with a day row as a JSON
 * parameter, taps, waits for the replies, then reads the toasts, the noted paths or the top page.
 * The last group covers generations that do not ask the server for a rule.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { decodeConfig } from '@/utils/params'
import { FLOW_BEFORE_KQ_PAGE, FLOW_BEFORE_PAGE } from '@/workflow/records'
import { FIELD_REISSUE_FLOW_ID, LEAVE_LIST_PAGE, type KqDayRow } from './detail'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The three pages that the detail page opens are replaced by an empty component, so a test can
 * read their route and options without running them. The replacements stand after the spread
 * because the later key wins.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, [FLOW_BEFORE_KQ_PAGE]: blank, [FLOW_BEFORE_PAGE]: blank, [LEAVE_LIST_PAGE]: blank })
const PAGE = (generation: string) => `/pages_sub_one/apply/${generation}/kqDetail`
const RULE = '/api/example/KqPerson/getInfoByUserId/:userId'
const COUNT = '/api/exampleTwo/KqReissue/:userId/:date'
const FLOW_ID = '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/:code'
const API = (path: string) => `*${path}`

const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m).getTime()
const DAY = at(2, 0, 0)
const onDuty = { id: 'p1', userId: 'u001', punchTime: at(2, 8, 25), punchType: 'SB', punchAscription: 'O', punchState: 'ZC', punchSite: '120.211,30.209', punchSiteName: '滨江花园打卡点', punchImg: 'https://img.example/p1.jpg' }
/**
 * itemTwo is empty, so the same default row has a punch for sign 'SB' and none for 'XB'.
 */
const row = (more: Partial<KqDayRow> = {}): KqDayRow => ({ itemOne: onDuty, itemTwo: {}, shangTimeOne: '08:30', xiaTimeOne: '17:30', type: 'BB', ...more })

let rule: Record<string, unknown> | null
let applications: unknown[]
let countReply: { code: number; msg: string } | null
/** paths asked, as the page sent them */
let asked: string[]
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data })
// The handlers read these variables when a request arrives, not when they are registered, so a
// test can still change the outcome after this has run. countReply, when set, takes the place of
// the applications.
beforeEach(() => {
  rule = { id: 'KQR-1', allowReissue: 'Y', reissueNum: 3 }
  applications = []
  countReply = null
  asked = []
  // URL.pathname keeps the percent encoding, which the check of the date in the count's path
  // relies on.
  const note = (request: Request) => void asked.push(new URL(request.url).pathname)
  server.use(
    http.get(API(RULE), ({ request }) => (note(request), ok({ rule, clock: [], address: [] }))),
    http.get(API(COUNT), ({ request }) => (note(request), countReply ? HttpResponse.json({ ...countReply, data: [] }) : ok(applications))),
    http.get(API(FLOW_ID), ({ request, params }) => (note(request), ok(params.code === 'bksq' ? 'TPL-BKSQ' : ''))),
  )
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

async function open(sign: string, w: KqDayRow, generation = 'punchCardNew', userId = 'u001') {
  const query = {
    sign,
    dayKqInfo: encodeURIComponent(JSON.stringify(w)),
    check: encodeURIComponent(JSON.stringify({ time: DAY, userId })),
  }
  const { wrapper } = await mountPage(PAGE(generation), query, { routes, config: appShellConfig })
  await repliesLanded()
  return wrapper
}

const find = (w: VueWrapper, id: string) => w.find(`[data-test="${id}"]`)
const sent = (path: RegExp) => asked.filter((p) => path.test(p))
/**
 * The tap asks the count before it navigates or shows a full month, so the outcome is read after
 * the replies have landed.
 */
async function tapReissue(w: VueWrapper) {
  await find(w, 'reissue').trigger('click')
  await repliesLanded()
}
const top = () => getCurrentPages().at(-1)!

describe('a side with a punch', () => {
  it('shows time, place with its map, this phone and the photo', async () => {
    session.doubles.system.set({ deviceBrand: 'Zefo', deviceModel: 'Z1 Pro', osName: 'android' })
    const w = await open('SB', row())
    expect(find(w, 'punch-time').text()).toContain('2026-12-02 08:25:00')
    expect(find(w, 'punch-place-name').text()).toBe('滨江花园打卡点')
    const map = find(w, 'punch-place').find('[data-test="map-view"]')
    // punchSite '120.211,30.209' puts the longitude first, so the two parts change places here.
    expect([map.attributes('data-latitude'), map.attributes('data-longitude')]).toEqual(['30.209', '120.211'])
    expect(find(w, 'punch-device').text()).toMatch(/Zefo Z1 Pro\s*android/)
    await find(w, 'punch-photo').trigger('click')
    expect(session.doubles.previews).toEqual([{ urls: [onDuty.punchImg], index: 0 }])
    expect(find(w, 'reissue').exists()).toBe(false)
    // a normal punch offers the leave list
    await find(w, 'leave').trigger('click')
    await repliesLanded()
    expect(top().route).toBe(LEAVE_LIST_PAGE.slice(1))
  })

  it('shows "无" without a photo and no map without a place', async () => {
    const w = await open('SB', row({ itemOne: { ...onDuty, punchImg: '', punchSite: '', punchState: 'CD' } }))
    expect(find(w, 'punch-photo').text()).toContain('无')
    expect(find(w, 'punch-place').find('[data-test="map-view"]').exists()).toBe(false)
    expect(find(w, 'leave').exists()).toBe(false)
  })
})

describe('an empty side: the make-up application', () => {
  it('keeps the link disabled until the rule and the count have answered', async () => {
    // Both holds must be in place before the page opens, since loading sends both requests.
    const ruleHeld = holdReplies(API(RULE))
    const countHeld = holdReplies(API(COUNT))
    const w = await open('XB', row())
    expect(find(w, 'empty-cells').text()).toMatch(/打卡时间\s*无\s*打卡地点\s*无\s*打卡备注\s*无/)
    expect(find(w, 'reissue').attributes('disabled')).toBeDefined()
    ruleHeld.release()
    await repliesLanded()
    expect(find(w, 'reissue').attributes('disabled')).toBeDefined()
    countHeld.release()
    await repliesLanded()
    expect(find(w, 'reissue').attributes('disabled')).toBeUndefined()
  })

  it('opens the attendance flow page with the prepared record', async () => {
    const w = await open('XB', row())
    // Loading has already asked the count once; clearing the list leaves just what the tap sends.
    asked = []
    await tapReissue(w)
    // the count is asked again, with the shown day's date text encoded in the path
    const count = sent(/\/api\/exampleTwo\/KqReissue\//)
    expect(count).toHaveLength(1)
    expect(count[0].endsWith(`/KqReissue/u001/${encodeURIComponent(String(new Date(DAY)))}`), count[0]).toBe(true)
    expect(`/${top().route}`).toBe(FLOW_BEFORE_KQ_PAGE)
    const config = decodeConfig(top().options.config)!
    expect(config).toMatchObject({ flowId: 'TPL-BKSQ', opType: -1 })
    // signOne is the side's scheduled time on the shown day: xiaTimeOne '17:30' on 2 December, as
    // ISO text. The id is that of itemOne, as itemTwo has none.
    expect(config.dataForm).toMatchObject({ id: 'p1', punchType: 'XB', punchAscription: 'T', signOne: new Date(at(2, 17, 30)).toISOString() })
  })

  // The last column is the number of count requests after the tap: a missing rule refuses before
  // the count is asked, the other two refusals come after it. With reissueNum 3, three
  // applications already fill the month.
  it.each([
    ['no rule', () => (rule = null), '当前用户未关联考勤规则', 0],
    ['make-ups not allowed', () => (rule = { id: 'KQR-1', allowReissue: 'N', reissueNum: 3 }), '当前规则不允许补卡', 1],
    ['the month full', () => (applications = [{}, {}, {}]), '当月补卡次数已满', 1],
  ])('refuses with %s', async (_name, arrange, message, counts) => {
    arrange()
    const w = await open('XB', row())
    asked = []
    await tapReissue(w)
    expect(session.doubles.toasts.at(-1)).toBe(message)
    expect(sent(/\/api\/exampleTwo\/KqReissue\//)).toHaveLength(counts)
    expect(`/${top().route}`).toBe(PAGE('punchCardNew'))
  })

  it.each([
    ['a failed count', { code: 500, msg: '查询失败' }],
    ['a refused count (code 300)', { code: 300, msg: '查询过于频繁' }],
  ])('opens nothing after %s, showing its message', async (_name, reply) => {
    const w = await open('XB', row())
    // Set after opening: a failed count during loading would leave the link disabled, and the tap
    // would not get as far as asking again.
    countReply = reply
    await tapReissue(w)
    expect(session.doubles.toasts.at(-1)).toBe(reply.msg)
    expect(`/${top().route}`).toBe(PAGE('punchCardNew'))
  })

  it('ignores a second tap while the count is asked', async () => {
    const w = await open('XB', row())
    asked = []
    const held = holdReplies(API(COUNT))
    await find(w, 'reissue').trigger('click')
    // This tap falls within the first one's run, which is still waiting for the held count, so the
    // guard drops it.
    await find(w, 'reissue').trigger('click')
    held.release()
    await repliesLanded()
    expect(sent(/\/api\/exampleTwo\/KqReissue\//)).toHaveLength(1)
  })
})

describe('the older generations', () => {
  const stored = [
    { id: 'KQR-1', ruleName: '规则', allowReissue: 'N', reissueNum: 3, clock: [{ id: 'KQC-DAY', classesType: 'BB' }] },
  ]

  it('checks the stored rule of the row\'s shift, asking no rule', async () => {
    setStorageSync('kqCard', stored)
    const w = await open('XB', row({ itemOne: { ...onDuty, ruleId: { ruleId: 'KQR-1', clockId: 'KQC-DAY' } } }), 'punchCard')
    await tapReissue(w)
    // The mocked server rule allows make-ups, so this refusal can come only from the stored rule,
    // whose ids KQR-1 and KQC-DAY the row carries.
    expect(session.doubles.toasts.at(-1)).toBe('当前规则不允许补卡')
    expect(sent(/getInfoByUserId/)).toHaveLength(0)
  })

  it('lets a make-up through when no stored rule fits', async () => {
    setStorageSync('kqCard', [])
    const w = await open('XB', row(), 'punchCard')
    // Without a rule this generation goes on to the flow page, where punchCardNew would refuse
    // with a toast.
    await tapReissue(w)
    expect(`/${top().route}`).toBe(FLOW_BEFORE_KQ_PAGE)
  })

  it('opens the generic flow page with the fixed template on the rule-set generation, and the leave list beside', async () => {
    setStorageSync('kqCard', [{ classesType: 'BB', allowReissue: 'Y', reissueNum: 3, kqGdRuleInfos: [] }])
    const w = await open('XB', row({ itemOne: { ...onDuty, punchBanci: 'BB' }, addressSite: '120.2,30.2', addressName: '滨江花园' }), 'fieldPunchCard')
    expect(find(w, 'leave').exists()).toBe(true)
    // The template id is a constant on this generation, so loading sends no lookup.
    expect(sent(/getFlowIdByCodeByJson/)).toHaveLength(0)
    await tapReissue(w)
    expect(`/${top().route}`).toBe(FLOW_BEFORE_PAGE)
    const config = decodeConfig(top().options.config)!
    // The side has no punch, so the place in the form comes from the row's addressSite and
    // addressName.
    expect(config).toMatchObject({ flowId: FIELD_REISSUE_FLOW_ID, opType: -1, dataForm: { punchType: 'XB', punchState: '120.2,30.2', punchStateName: '滨江花园' } })
  })
})
