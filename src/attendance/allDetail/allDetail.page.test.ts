/*
 * Mounts the punch record page against mocked replies and checks both sides of it: the list
 * requests it sends and the rows, filter panel and notices it draws. Each test registers its
 * replies with serveRows before calling open, because the page starts loading as soon as it is
 * mounted. After each action the test waits for the replies to land, then reads the DOM and the
 * recorded request bodies. The date is pinned, so the month filter and its request text can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker, PullRefresh } from 'vant'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, record, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import AllDetail from './allDetail.vue'

const PAGE = '/pages_sub_one/apply/punchCardNew/allDetail'
const LIST = '/api/exampleTwo/KqDetailAll/getList'
const SHIFTS = '/api/system/DictionaryData/538258215578686021/Data/Selector'
const STATES = '/api/system/DictionaryData/511874340485091589/Data/Selector'
signedInEachTest({ freshRequests: true })
/**
 * Bodies keep the order in which the list requests were recorded, so last() is the newest one. The
 * dictionary requests are left out by path and do not disturb the counts.
 */
const bodies = () => mockControl.requests.filter((r) => r.path === LIST).map((r) => record(r.body))
const last = () => bodies().at(-1)!

/**
 * Month 6 is July, since Date counts months from 0; the month filter therefore opens as "2026-07".
 */
const OPENED = new Date(2026, 6, 9, 10, 20, 30, 0)
const row = (n: number, fields: object = {}) => ({
  id: `r${n}`,
  punchState: 'ZC',
  punchState_name: '正常',
  punchDaytime_name: `2026-07-${String(n).padStart(2, '0')}`,
  userName_name: '张伟',
  punchBanci_name: '白班',
  punchType_name: 'SB',
  punchTime_name: `2026-07-${String(n).padStart(2, '0')} 08:2${n % 10}`,
  ...fields,
})

/** Serves `total` rows in pages, newest first unless asked "asc". */
function serveRows(total: number, make: (n: number) => object = (n) => row(n)) {
  // The array order itself serves as the "desc" answer and is reversed for "asc"; dates are not
  // compared. With three rows "desc" starts at 2026-07-01 and "asc" at 2026-07-03, which is how
  // the tests tell the two orders apart.
  const all = Array.from({ length: total }, (_, i) => make(i + 1))
  server.use(
    route('POST', LIST, ({ body }) => {
      const q = record(body)
      const page = Number(q.currentPage)
      const ordered = q.sort === 'asc' ? [...all].reverse() : all
      // Page 2 of 25 rows is slice(20, 40), which holds the last 5; a page past the end is an
      // empty list, not an error.
      return ok({ list: ordered.slice((page - 1) * 20, page * 20), pagination: { currentPage: page, pageSize: 20, total } })
    }),
    route('GET', SHIFTS, () => ok({ list: [{ enCode: 'BB', fullName: '白班' }, { enCode: 'YB', fullName: '夜班' }] })),
    route('GET', STATES, () => ok({ list: [{ enCode: 'ZC', fullName: '正常' }, { enCode: 'CD', fullName: '迟到' }] })),
  )
}

beforeEach(() => {
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // Only Date is faked. Real timers must keep running, or the waits for replies and vi.waitFor
  // would hang. It is set before mounting because the default filter takes its month from the
  // current time.
  vi.useFakeTimers({ now: OPENED, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: appShellConfig, component: AllDetail })
  await repliesLanded()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('[data-test="all-row"]')
const panelOpen = () => (document.querySelector('[data-test="all-filter-panel"]') as HTMLElement | null)?.style.display !== 'none'

async function tap(w: VueWrapper, test: string): Promise<void> {
  // The wrapper is searched first, then the whole document, since popup content may be rendered
  // outside the wrapper's own tree. A name found in neither place makes the click throw and the
  // test fail.
  const target = w.find(`[data-test="${test}"]`).exists() ? w.find(`[data-test="${test}"]`) : null
  if (target) await target.trigger('click')
  else (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await repliesLanded()
}

/** Confirms the open one-column selector on the entry at `index`. */
async function confirmPicker(w: VueWrapper, title: string, index: number): Promise<void> {
  // More than one selector can be mounted at a time, so the title singles one out. Emitting the
  // event directly replaces the wheel gesture.
  const picker = w.findAllComponents(Picker).find((p) => p.props('title') === title)!
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await repliesLanded()
}

describe('the full punch record list', () => {
  it('asks for page 1 of now, app punches, newest first, and draws each row', async () => {
    // serveRows counts from 1, hence n - 1. The three rows cover the three tones: a state other
    // than "ZC", "ZC" itself and an empty state.
    serveRows(3, (n) => [row(1, { punchState: 'CD', punchState_name: '迟到', punchType_name: 'XB' }), row(2), row(3, { punchState: '', punchState_name: '', punchBanci_name: '' })][n - 1])
    const w = await open()
    // Comparing the whole array also proves that one request was sent: 3 rows are fewer than 20,
    // so page 2 is not asked for. The date filter arrives as ISO text because the body is JSON.
    expect(bodies()).toEqual([
      {
        superQueryJson: '',
        currentPage: 1,
        pageSize: 20,
        sort: 'desc',
        sidx: 'punchDaytime',
        monthTime: OPENED.toISOString(),
        punchBanci: '',
        punchState: '',
        punchSiteName: '',
        cardmethod: 'SJ',
        dataType: 0,
        userId: 'u001',
      },
    ])
    expect(rows(w).map((r) => r.classes().find((c) => c.startsWith('all-row--')))).toEqual(['all-row--abnormal', 'all-row--normal', 'all-row--pending'])
    expect(rows(w).map((r) => r.find('[data-test="all-row-state"]').text())).toEqual(['迟到', '正常', '待识别'])
    // "XB" reads 下班 and "SB" reads 上班; the third row has no shift name, so the fallback stands
    // before the slash.
    expect(rows(w).map((r) => r.find('[data-test="all-row-shift"]').text())).toEqual(['白班/下班', '白班/上班', '待识别/上班'])
    expect(rows(w)[0].text()).toContain('2026-07-01')
    expect(rows(w)[0].text()).toContain('张伟')
    expect(w.text()).toContain('没有更多数据')
  })

  it('pages by 20 until a short page', async () => {
    serveRows(25)
    const w = await open()
    // The second page is requested only after the first has landed, so the test polls until 20 + 5
    // rows are drawn. The 5 rows of page 2 end the paging.
    await vi.waitFor(() => expect(rows(w)).toHaveLength(25))
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2])
    expect(w.text()).toContain('没有更多数据')
  })

  it('an empty first page shows the empty state', async () => {
    serveRows(0)
    const w = await open()
    expect(w.text()).toContain('暂无数据')
    expect(rows(w)).toHaveLength(0)
  })

  it('"排序" flips to asc and reloads page 1; a pull-down returns to desc', async () => {
    serveRows(3)
    const w = await open()
    await tap(w, 'all-sort')
    expect(last()).toMatchObject({ sort: 'asc', currentPage: 1 })
    expect(rows(w)[0].text()).toContain('2026-07-03')
    expect(w.find('[data-test="all-sort-asc"]').classes()).toContain('is-on')
    expect(w.find('[data-test="all-sort-desc"]').classes()).not.toContain('is-on')
    // The event stands for the pull gesture. The list's refresh puts the default query back before
    // loading, so "asc" is dropped.
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await repliesLanded()
    expect(last()).toMatchObject({ sort: 'desc', currentPage: 1 })
    expect(rows(w)[0].text()).toContain('2026-07-01')
    expect(w.find('[data-test="all-sort-desc"]').classes()).toContain('is-on')
  })

  it('filters by shift, state, place and March; 检索 closes the panel, returns to desc and reloads page 1', async () => {
    serveRows(3)
    const w = await open()
    // Sorting is switched to "asc" first; otherwise the "desc" expected after 检索 would hold even
    // if the order were not reset.
    await tap(w, 'all-sort')
    await tap(w, 'all-filter')
    expect(panelOpen()).toBe(true)
    expect(w.find('[data-test="all-filter-state"]').text()).toBe('请选择打卡状态')
    expect(w.find('[data-test="all-filter-month"]').text()).toBe('2026-07')
    await tap(w, 'all-filter-banci')
    // Index 1 is the second served entry, code "YB" with the name 夜班: the name is shown and the
    // code is sent.
    await confirmPicker(w, '班次类型', 1)
    await tap(w, 'all-filter-state')
    await confirmPicker(w, '打卡状态', 1)
    await w.find('[data-test="all-filter-site"] input').setValue('一号门')
    await tap(w, 'all-filter-month')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03'], selectedIndexes: [], selectedOptions: [] })
    await repliesLanded()
    expect(w.find('[data-test="all-filter-banci"]').text()).toBe('夜班')
    expect(w.find('[data-test="all-filter-state"]').text()).toBe('迟到')
    expect(w.find('[data-test="all-filter-month"]').text()).toBe('2026-03')
    // Counted after the filters are chosen, so the difference of one belongs to 检索 alone.
    const before = bodies().length
    await tap(w, 'all-filter-search')
    expect(bodies()).toHaveLength(before + 1)
    // A picked month travels as a number, the epoch ms of 1 March at local midnight, not as ISO
    // text like the default.
    expect(last()).toMatchObject({
      sort: 'desc',
      currentPage: 1,
      punchBanci: 'YB',
      punchState: 'CD',
      punchSiteName: '一号门',
      cardmethod: 'SJ',
      monthTime: new Date(2026, 2, 1, 0, 0, 0, 0).getTime(),
    })
    expect(panelOpen()).toBe(false)
  })

  it('重置 clears the filters without loading; the next 检索 sends now as JSON date text again', async () => {
    serveRows(3)
    const w = await open()
    await tap(w, 'all-filter')
    await tap(w, 'all-filter-banci')
    await confirmPicker(w, '班次类型', 0)
    await tap(w, 'all-filter-month')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03'], selectedIndexes: [], selectedOptions: [] })
    await repliesLanded()
    const resetAt = new Date(2026, 6, 9, 11, 0, 0, 0)
    // The clock moves on before 重置, so the expected time can only come from a filter built at the
    // reset, not from the one built at opening.
    vi.setSystemTime(resetAt)
    const before = bodies().length
    await tap(w, 'all-filter-reset')
    expect(bodies()).toHaveLength(before)
    expect(panelOpen()).toBe(true)
    expect(w.find('[data-test="all-filter-banci"]').text()).toBe('请选择班次类型')
    expect(w.find('[data-test="all-filter-month"]').text()).toBe('2026-07')
    await tap(w, 'all-filter-search')
    expect(last()).toMatchObject({ punchBanci: '', punchState: '', punchSiteName: '', cardmethod: 'SJ', monthTime: resetAt.toISOString() })
  })

  it('a failed list keeps the rows shown and offers a retry; a failed option list leaves its selector shut', async () => {
    serveRows(3)
    // Registered after serveRows so that this failing reply takes precedence over the good one for
    // the same path.
    server.use(route('GET', STATES, () => fail('字典不可用', 500)))
    const w = await open()
    await tap(w, 'all-filter')
    await tap(w, 'all-filter-state')
    // A selector that was not rendered counts as shut, just like a hidden one.
    expect(w.findAllComponents(Picker).find((p) => p.props('title') === '打卡状态')?.isVisible() ?? false).toBe(false)
    // Set after opening, so the first load succeeds. With times: 1 only the next list request
    // fails and the retry is served normally.
    mockControl.fault({ path: LIST }, { code: 500, msg: '列表出错', times: 1 })
    await tap(w, 'all-filter-search')
    expect(w.text()).toContain('加载失败，点击重试')
    await w.find('.van-list__error-text').trigger('click')
    await repliesLanded()
    expect(rows(w)).toHaveLength(3)
  })
})
