/*
 * Checks the shared application list, first through its pure query and marker helpers, then as a
 * mounted page against a small mock back-office. A page test sets the served totals, opens the
 * list, acts on tabs, cards, the search field or the bottom of the page, and compares the requests
 * noted and the config that an opened page received. serveLists has to run before open, because
 * opening already sends the template lookup and the first list request. Later groups cover the
 * "refresh" event and the add button.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on, getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { reachBottom } from '@/runtime/testing'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { BASE } from '@mock/testClient'
import ApplicationList from './ApplicationList.vue'
import { KQ_KINDS } from './kinds'
import { markItems, tabQuery } from './lists'
import { cards, endPause, failNext, freshListsEachTest, listOpener, listRequests, lookups, serveLists, tapCard, tapTab, topConfig, typeQuickly } from './kqListsTesting'

describe('tab queries', () => {
  const page = { currentPage: 2, pageSize: 99 }
  // The incoming pageSize of 99 gives way to 20. toStrictEqual treats a key holding undefined as a
  // difference, so an undefined category must be left out while '' is sent. Tab 3 carries dtj in
  // place of the kind's flag.
  it.each([
    [0, 'qjsq', undefined, { currentPage: 2, pageSize: 20, keyword: 'k', isKqVcation: 'Y' }],
    [1, 'jbsq', '', { currentPage: 2, pageSize: 20, keyword: 'k', category: '', isKqWork: 'Y' }],
    [2, 'wcsq', 'c1', { currentPage: 2, pageSize: 20, keyword: 'k', category: 'c1', isKqfieldservice: 'Y' }],
    [3, 'bksq', undefined, { currentPage: 2, pageSize: 20, keyword: 'k', dtj: 'Y' }],
    [0, 'bksq', undefined, { currentPage: 2, pageSize: 20, keyword: 'k', isKqReissue: 'Y' }],
  ] as const)('tab %i of %s with category %o', (tab, code, category, query) => {
    expect(tabQuery(tab, KQ_KINDS[code], page, { keyword: 'k', category })).toStrictEqual(query)
  })

  it('launched items and drafts get their markers, steps none', () => {
    // The processId 'x' differs from the id on purpose: tabs 0 and 3 overwrite it with 'a', tabs 1
    // and 2 leave it alone.
    const items = [{ id: 'a', processId: 'x' }]
    expect(markItems(0, items)).toEqual([{ id: 'a', processId: 'a', isWFQ: 'Y' }])
    expect(markItems(3, items)).toEqual([{ id: 'a', processId: 'a', dtj: 'Y' }])
    expect(markItems(1, items)).toEqual(items)
    expect(markItems(2, items)).toEqual(items)
  })
})

// ---------------------------------------------------------------- the pages

const session = signedInEachTest()
// The request log is one array shared by the tests; without this reset the counts below would
// include requests of earlier tests.
freshListsEachTest()

const LEAVE = '/pages_sub_one/apply/kqclock/kqvcation/index'
const REISSUE = '/pages_sub_one/apply/kqclock/kqreissue/index'
const KQ_PAGE = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const GENERIC_PAGE = 'pages_sub_one/workFlow/flowBefore/index'

const cardsProp = (w: VueWrapper) => w.findComponent({ name: 'FlowList' }).props('opType')
const open = listOpener(ApplicationList, LEAVE)

describe('application list', () => {
  it('opens on 我发起: the template lookup and one launched query for page 1, without a category', async () => {
    serveLists()
    const { wrapper } = await open()
    expect(lookups()).toEqual(['qjsq'])
    expect(listRequests()).toHaveLength(1)
    expect(listRequests('launch')[0].query).toStrictEqual({ currentPage: '1', pageSize: '20', keyword: '', isKqVcation: 'Y' })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我发起', '待办理', '已办理', '待提交'])
    expect(cards(wrapper)).toHaveLength(3)
    expect(cardsProp(wrapper)).toBe(1)
    // statuses 1, 3 and the text "2"
    expect(cards(wrapper).map((c) => c.find('[data-test="state"]').text())).toEqual(['待处理', '待处理', '已处理'])
    // The served row had processId 'proc-3'; the launched marker replaced it, so the card opens
    // with the row's own id. Its status is the text "2".
    expect(await tapCard(wrapper, 2)).toEqual({ route: KQ_PAGE, config: expect.objectContaining({ id: 'launch-isKqVcation-3', opType: '-1', jurisdictionType: 'btn_edit' }) })
  })

  it.each([
    [1, 'todo', '/api/workflow/Engine/FlowBefore/List/1', { isKqVcation: 'Y' }, 1, KQ_PAGE, { id: 'proc-1', taskId: 'todo-1-1', opType: 1, taskNodeId: 'node-1' }],
    [2, 'done', '/api/workflow/Engine/FlowBefore/List/2', { isKqVcation: 'Y' }, 2, KQ_PAGE, { id: 'proc-1', taskId: 'done-2-1', opType: 2 }],
    [3, 'drafts', '/api/exampleTwo/KqVcation/dtj', { dtj: 'Y' }, 1, GENERIC_PAGE, { id: 'drafts-KqVcation-1', taskId: 'drafts-KqVcation-1', opType: 1, dtj: 'Y' }],
  ] as const)('tab %i lists %s from %s and its cards open with their config', async (tab, source, path, flag, opType, route, config) => {
    serveLists()
    const { wrapper, list } = await open()
    await tapTab(wrapper, tab)
    expect(list.state.current).toBe(tab)
    const request = listRequests().at(-1)!
    expect(request).toMatchObject({ source, path })
    expect(request.query).toStrictEqual({ currentPage: '1', pageSize: '20', keyword: '', ...flag })
    expect(cardsProp(wrapper)).toBe(opType)
    expect(await tapCard(wrapper)).toEqual({ route, config: expect.objectContaining(config) })
  })

  it('back on 我发起 the cards get 99, and launched items still open by their status', async () => {
    serveLists()
    const { wrapper } = await open()
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 0)
    expect(listRequests().map((r) => r.source)).toEqual(['launch', 'todo', 'launch'])
    expect(cardsProp(wrapper)).toBe(99)
    // The opened config takes its opType from the item's status, 1 giving 0, and not from the 99
    // handed to the cards.
    expect((await tapCard(wrapper, 0)).config).toMatchObject({ opType: 0, status: 1 })
  })

  it('a category parameter goes with every tab', async () => {
    serveLists()
    const { wrapper } = await open(LEAVE, { category: 'c%201' })
    await tapTab(wrapper, 3)
    await tapTab(wrapper, 1)
    // 'c%201' reaches the requests decoded, and the drafts tab sends the category too, though it
    // sends no kind flag.
    expect(listRequests().map((r) => r.query.category)).toEqual(['c 1', 'c 1', 'c 1'])
  })

  it('typing word by word sends one query, 300 ms after the last letter', async () => {
    serveLists()
    const { wrapper } = await open()
    await typeQuickly(wrapper, ['事', '事假', '事假申'])
    // Texts 200 ms apart keep restarting the 300 ms pause, and 299 ms have passed since the last
    // one, so the opening request is still alone.
    expect(listRequests()).toHaveLength(1)
    await endPause()
    expect(listRequests()).toHaveLength(2)
    expect(listRequests()[1].query).toMatchObject({ currentPage: '1', keyword: '事假申' })
  })

  it('pages by 20 at the bottom; a failed page keeps the cards and the bottom asks it again', async () => {
    serveLists({ launch: 25 })
    const { wrapper, list } = await open()
    expect(cards(wrapper)).toHaveLength(20)
    // Installed after opening, so page 1 is served normally. It answers a single request with the
    // error; later ones fall through to the handler of serveLists.
    failNext('launch', '/api/workflow/Engine/FlowLaunch')
    reachBottom(wrapper, { topPage: true })
    await vi.waitFor(() => expect(list.list.status).toBe('failed'))
    await flushPromises()
    expect(session.doubles.toasts).toContain('服务繁忙')
    expect(cards(wrapper)).toHaveLength(20)
    reachBottom(wrapper, { topPage: true })
    await vi.waitFor(() => expect(list.list.status).toBe('finished'))
    await flushPromises()
    // The failure does not advance the page: page 2 is asked twice, and its 5 rows bring 20 to 25.
    expect(listRequests().map((r) => r.query.currentPage)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多数据')
  })

  it('an empty tab shows "暂无数据"', async () => {
    serveLists({ drafts: 0 })
    const { wrapper } = await open()
    await tapTab(wrapper, 3)
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('"refresh"', () => {
  it('shown again after a flow page, the list reloads page 1 once per "refresh"', async () => {
    serveLists()
    const { wrapper } = await open()
    await tapTab(wrapper, 2)
    await tapCard(wrapper)
    await navigateBack()
    await repliesLanded()
    // Counted after the return, so that requests made by showing the page again are kept apart
    // from those of "refresh".
    const before = listRequests().length
    $emit('refresh')
    await repliesLanded()
    expect(listRequests().slice(before)).toEqual([expect.objectContaining({ source: 'done', query: expect.objectContaining({ currentPage: '1' }) })])
  })

  it('on unload it removes its own handler only', async () => {
    serveLists()
    await open()
    const other = vi.fn()
    $on('refresh', other)
    await reLaunch({ url: '/pages/index/apply' }).catch(() => undefined)
    await repliesLanded()
    const before = listRequests().length
    $emit('refresh')
    await repliesLanded()
    expect(listRequests()).toHaveLength(before)
    // If the list removed all handlers of the event on unload, this one would not be called.
    expect(other).toHaveBeenCalledTimes(1)
    $off('refresh', other)
  })
})

describe('new application', () => {
  it('opens the attendance flow page with {flowId, opType: -1}', async () => {
    serveLists()
    const { wrapper } = await open()
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe(KQ_PAGE)
    // Comparing the text also fixes the key order, the absence of further keys and opType as a
    // number.
    expect(JSON.stringify(topConfig())).toBe('{"flowId":"tpl-qjsq","opType":-1}')
  })

  it('before the lookup has answered, the template id is empty', async () => {
    serveLists()
    const held = holdReplies(`${BASE}/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/qjsq`)
    const { wrapper } = await open()
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // The add button does not wait for the lookup: the page opens at once, with '' as the template
    // id.
    expect(topConfig()).toEqual({ flowId: '', opType: -1 })
    held.release()
  })

  // Only the make-up list asks for btn_add, granted under the menu whose modelId equals the menuId
  // parameter; the leave list shows its button without it.
  it.each([
    [REISSUE, [], false],
    [REISSUE, [{ enCode: 'btn_add' }], true],
    [LEAVE, [], true],
  ])('%s with buttons %o shows the add button: %s', async (path, button, shown) => {
    setStorageSync('permissionList', [{ modelId: 'menu-1', button }])
    serveLists()
    const { wrapper } = await open(path, { menuId: 'menu-1', fullName: encodeURIComponent('补卡申请') })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(shown)
  })
})
