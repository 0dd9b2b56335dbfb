/*
 * Mounts the month page in its three generations over mocked replies and checks the tabs, the
 * requests sent and the page the plus button opens. The helpers open the page, tap a tab or tap
 * the plus button, and wait for the outcome before a test goes on. Requests are read from a shared
 * record that must be emptied before each test, or the counts would add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, getCurrentPages } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { decodeConfig } from '@/utils/params'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { BASE } from '@mock/testClient'
import MonthPage from './MonthPage.vue'
import { flagOf, listRequests, listRoutes, lookups, seen, serveLists } from '../lists/kqListsTesting'

signedInEachTest()
beforeEach(() => {
  // Emptied in place, because an imported binding can't be reassigned and the helpers go on using
  // the same array.
  seen.length = 0
})
afterEach(() => vi.useRealTimers())

const month = (generation: string) => `/pages_sub_one/apply/${generation}/monthDetail`
const KQ_PAGE = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const GENERIC_PAGE = 'pages_sub_one/workFlow/flowBefore/index'

type MonthVm = { state: { shown: number }; lists: { status: string; rows: { id: string }[] }[] }
const cards = (w: VueWrapper) => w.findAll('[data-test="application-card"]')

async function open(generation = 'punchCardNew') {
  const page = await mountPage(month(generation), {}, { routes: listRoutes(), config: appShellConfig })
  const vm = page.wrapper.findComponent(MonthPage).vm as unknown as MonthVm
  // A first load may end in any of these three states, so this waits for its end, not for success;
  // tests that need rows check them themselves.
  await vi.waitFor(() => expect(['more', 'finished', 'failed']).toContain(vm.lists[0].status))
  await repliesLanded()
  // Tests that destructure `month` get the page's view model, which hides the path builder of the
  // same name above.
  return { ...page, month: vm }
}

async function tapTab(w: VueWrapper, index: number) {
  await w.findAll('.van-tab')[index].trigger('click')
  await repliesLanded()
}

async function tapAdd(w: VueWrapper) {
  await w.find('[data-test="add"]').trigger('click')
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
  const top = getCurrentPages()[1]
  // Compared as JSON text, so key order counts: `flowId` has to come before `opType`.
  return { route: top.route, config: JSON.stringify(decodeConfig(top.options.config)) }
}

describe('month page of applications', () => {
  it('opens on 请假: four lookups and page 1 of the launched leaves; its cards open them as the launcher', async () => {
    serveLists()
    const { wrapper } = await open()
    // Sorted because the lookups are sent without waiting for each other, so their order is not
    // part of the check.
    expect(lookups().sort()).toEqual(['bksq', 'jbsq', 'qjsq', 'wcsq'])
    expect(listRequests()).toHaveLength(1)
    // Strict equality rejects extra keys. The page numbers arrive as text, and the empty keyword
    // and category are sent, not dropped.
    expect(listRequests()[0].query).toStrictEqual({ currentPage: '1', pageSize: '20', keyword: '', category: '', isKqVcation: 'Y' })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['请假', '加班', '外出', '补卡'])
    expect(wrapper.findComponent({ name: 'FlowList' }).props('opType')).toBe(1)
    await cards(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe(KQ_PAGE)
    // The list's own opType is 1, yet the launched card opens with 0; config keys not named here
    // are left open.
    expect(decodeConfig(getCurrentPages()[1].options.config)).toMatchObject({ id: 'launch-isKqVcation-1', opType: 0, jurisdictionType: 'btn_edit' })
  })

  // The last row's id comes from the plan's fixed ids, those of the others from lookup replies,
  // which `open` has let land before the tap.
  it.each([
    ['punchCardNew', 0, GENERIC_PAGE, 'tpl-qjsq'],
    ['punchCardNew', 3, KQ_PAGE, 'tpl-bksq'],
    ['punchCard', 1, KQ_PAGE, 'tpl-jbsq'],
    ['fieldPunchCard', 2, GENERIC_PAGE, '551006586198357381'],
  ])('%s, tab %i: the plus button opens %s with template %s', async (generation, tab, route, flowId) => {
    serveLists()
    const { wrapper } = await open(generation)
    // Tab 0 is shown from the start and needs no tap.
    if (tab) await tapTab(wrapper, tab)
    expect(await tapAdd(wrapper)).toEqual({ route, config: `{"flowId":"${flowId}","opType":-1}` })
  })

  it.each([
    ['punchCard', ['请假申请', '加班申请', '外出申请'], ['jbsq', 'qjsq', 'wcsq']],
    ['fieldPunchCard', ['请假', '加班', '外出'], []],
  ])('%s has the tabs %o and asks for the templates %o', async (generation, titles, codes) => {
    serveLists()
    const { wrapper } = await open(generation)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(titles)
    // With fixed ids in the plan no lookup is sent, hence the empty list for fieldPunchCard.
    expect(lookups().sort()).toEqual(codes)
  })

  it('before its lookup has answered, a kind opens with an empty template id', async () => {
    serveLists()
    // Held before the page opens, since the lookups go out on load. With no id stored for bksq,
    // `addUrl` falls back to an empty one.
    const held = holdReplies(`${BASE}/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/bksq`)
    const { wrapper } = await open()
    await tapTab(wrapper, 3)
    expect(await tapAdd(wrapper)).toEqual({ route: KQ_PAGE, config: '{"flowId":"","opType":-1}' })
    held.release()
  })

  it('each tab asks by its kind flag; coming back reloads page 1', async () => {
    serveLists()
    const { wrapper } = await open()
    await tapTab(wrapper, 3)
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 0)
    // One request from opening and three from the taps; returning to tab 0 asks for page 1 again
    // although it already had rows.
    expect(listRequests().map((r) => [flagOf(r.query), r.query.currentPage])).toEqual([
      ['isKqVcation', '1'],
      ['isKqReissue', '1'],
      ['isKqWork', '1'],
      ['isKqVcation', '1'],
    ])
  })

  it('a reply that comes after a tab change lands in the tab that asked for it', async () => {
    // Two rows for 加班 and five for the others, so a count tells which tab's rows are on screen.
    serveLists({ launch: (q) => (q.isKqWork ? 2 : 5) })
    const { wrapper, month } = await open()
    // Set only after opening, so the first load isn't held. Tab 2's request then waits while tab
    // 1's is answered, as the two cards seen before the release show.
    const held = holdReplies(`${BASE}/api/workflow/Engine/FlowLaunch`)
    await tapTab(wrapper, 2)
    await tapTab(wrapper, 1)
    expect(cards(wrapper)).toHaveLength(2)
    held.release()
    await repliesLanded()
    // The late rows fill list 2 though tab 1 is shown, and the checks below see that the shown
    // list is unchanged.
    expect(month.lists[2].rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5].map((n) => `launch-isKqfieldservice-${n}`))
    expect(month.lists[1].rows).toHaveLength(2)
    expect(cards(wrapper)).toHaveLength(2)
  })

  // 20 rows fill a page, so the end is known only after page 2 comes back empty; 19 are fewer than
  // the page size and end the list at once.
  it.each([
    [20, ['1', '2'], 'finished'],
    [19, ['1'], 'finished'],
  ])('a first page of %i: the bottom asks for pages %o', async (total, pages, status) => {
    serveLists({ launch: total })
    const { wrapper, month } = await open()
    reachBottom(wrapper, { topPage: true })
    await repliesLanded()
    expect(listRequests().map((r) => r.query.currentPage)).toEqual(pages)
    expect(month.lists[0].status).toBe(status)
    expect(cards(wrapper)).toHaveLength(total)
  })

  it('an empty kind shows "暂无数据"; the page ignores "refresh"', async () => {
    serveLists({ launch: 0 })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
    $emit('refresh')
    await repliesLanded()
    // Still only the request from opening: unlike the four-tab lists, this page registers no
    // reload on "refresh".
    expect(listRequests()).toHaveLength(1)
  })
})
