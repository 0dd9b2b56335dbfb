/*
 * Checks the approval lists on two levels: first the pure helpers that build a tab's query, mark
 * its rows and turn a row into a route, then whole pages mounted against mocked replies.
 * `APPROVAL_KINDS` supplies the differences between lists in both parts. A page test calls
 * `serveLists` before opening the page, because opening already sends the first request, and then
 * reads the recorded requests and the rendered cards. Where timing matters, replies are held back,
 * the state in between is checked, and the replies are released.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BASE } from '@mock/testClient'
import { $emit, getCurrentPages, navigateBack } from '@/runtime'
import { reachBottom } from '@/runtime/testing'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { cards, endPause, failNext, freshListsEachTest, listOpener, listRequests, lookups, serveLists, tapCard, tapTab, topConfig, typeQuickly } from '@/attendance/lists/kqListsTesting'
import ApprovalList from './ApprovalList.vue'
import { APPROVAL_KINDS, type ApprovalCode, type TabId } from './kinds'
import { cardRoute, markItems, tabQuery, type ApprovalItem } from './lists'

describe('tab queries', () => {
  // The size of 99 must not reach the query: the expected base below has 20 whatever the page
  // object says, while the page number is passed on.
  const page = { currentPage: 2, pageSize: 99 }
  const base = { currentPage: 2, pageSize: 20, keyword: 'k' }
  // A kind with `categoryInLaunched` false loses the category on the launched tab but keeps it on
  // the others. Drafts carry `dtj` and, where set, `isTickets`; the kind's own filter joins them
  // just for `wyAssetAcquisition`, through `filterInDrafts`.
  it.each<[ApprovalCode, TabId, string | undefined, Record<string, unknown>]>([
    ['fundsdisbursement', 'launch', 'c1', { ...base, category: 'c1', isZJBF: 'Y' }],
    ['fundsdisbursement', 'drafts', 'c1', { ...base, category: 'c1', dtj: 'Y' }],
    ['fundsdisbursement', 'todo', undefined, { ...base, isZJBF: 'Y' }],
    ['purchaseApply', 'launch', 'c1', { ...base, isPur: 'Y' }],
    ['purchaseApply', 'done', 'c1', { ...base, category: 'c1', isPur: 'Y' }],
    ['purchaseApply', 'drafts', 'c1', { ...base, category: 'c1', isTickets: 'N', dtj: 'Y' }],
    ['arrivalCheck', 'todo', '', { ...base, category: '', isArr: 'Y' }],
    ['stocktake', 'launch', 'c1', { ...base, flowCode: 'ckpd' }],
    ['stocktake', 'drafts', 'c1', { ...base, category: 'c1', isTickets: 'N', dtj: 'Y' }],
    ['oausingseals', 'launch', undefined, { ...base, isYY: 'Y' }],
    ['wyAssetAcquisition', 'launch', 'c1', { ...base, isZcGz: 'Y' }],
    ['wyAssetAcquisition', 'todo', 'c1', { ...base, category: 'c1', isZcGz: 'Y' }],
    ['wyAssetAcquisition', 'drafts', 'c1', { ...base, category: 'c1', isTickets: 'N', dtj: 'Y', isZcGz: 'Y' }],
    ['wyAssetOutbound', 'launch', 'c1', { ...base, category: 'c1', isZcOutboun: 'Y' }],
    ['wyAssetScrap', 'drafts', undefined, { ...base, isTickets: 'N', dtj: 'Y' }],
    ['assetInventory', 'done', 'c1', { ...base, category: 'c1', flowCode: 'assetInventory' }],
  ])('%s %s with category %o', (code, tab, category, query) => {
    // The strict comparison tells a missing key from one holding undefined. An undefined category
    // must therefore be left out altogether, while an empty text stays in the query, as in the
    // `arrivalCheck` case.
    expect(tabQuery(tab, APPROVAL_KINDS[code], page, { keyword: 'k', category })).toStrictEqual(query)
  })

  it('launched rows and drafts get their marks, steps none', () => {
    // The same array goes through all three calls. If the launched call wrote its marks onto these
    // objects, `isWFQ` would turn up in the drafts result and fail the next check.
    const items = [{ id: 'a', processId: 'x' }]
    expect(markItems('launch', items)).toEqual([{ id: 'a', processId: 'a', isWFQ: 'Y' }])
    expect(markItems('drafts', items)).toEqual([{ id: 'a', processId: 'a', dtj: 'Y' }])
    expect(markItems('done', items)).toEqual(items)
  })
})

describe('card configs', () => {
  const row = { id: 'r1', flowCode: 'zjbf', flowId: 'f1', formType: 1, thisStepId: 'n1', fullName: '资金拨付' }
  // The number is the tab's own `opType`. Launched rows ignore the 99 and go by status: 0 and 3
  // open with '-1', 2 and the text '5' with 0. Other rows take the tab's number, use `processId`
  // as `id` and pass their own id as `taskId`.
  it.each<[ApprovalItem, number, Record<string, unknown>]>([
    [{ ...row, isWFQ: 'Y', status: 3 }, 99, { id: 'r1', opType: '-1', jurisdictionType: 'btn_edit', taskNodeId: '', status: 3 }],
    [{ ...row, isWFQ: 'Y', status: 0 }, 99, { opType: '-1' }],
    [{ ...row, isWFQ: 'Y', status: 2 }, 99, { opType: 0 }],
    [{ ...row, isWFQ: 'Y', status: '5' }, 99, { opType: 0 }],
    [{ ...row, processId: 'r1', dtj: 'Y', status: 0 }, 1, { id: 'r1', taskId: 'r1', opType: 1, dtj: 'Y', taskNodeId: 'n1' }],
    [{ ...row, processId: 'p1', status: 1 }, 1, { id: 'p1', taskId: 'r1', opType: 1, taskNodeId: 'n1', enCode: 'zjbf' }],
    [{ ...row, processId: 'p1', status: 2 }, 2, { id: 'p1', taskId: 'r1', opType: 2 }],
  ])('%o on a tab of %i', (item, opType, config) => {
    const route = cardRoute(item, opType)
    expect(route.path).toBe('/pages_sub_one/workFlow/flowBefore/index')
    expect(route.config).toMatchObject(config)
    // `toMatchObject` lets extra keys through, so the absence of `taskId` on launched rows needs a
    // check of its own.
    if (item.isWFQ) expect(route.config).not.toHaveProperty('taskId')
  })
})

// ---------------------------------------------------------------- the pages

const session = signedInEachTest()
freshListsEachTest()

const FUNDS = '/pages_sub_one/apply/Funds/fundsdisbursement/index'
const PURCHASE = '/pages_sub_one/apply/purchasing/purchaseApply/index'
const INVENTORY = '/pages_sub_one/apply/wyasset/assetInventory/index'
const FLOW_PAGE = 'pages_sub_one/workFlow/flowBefore/index'

/**
 * Tests that call `open()` without a path get the fund list.
 */
const open = listOpener(ApprovalList, FUNDS)

describe('application list', () => {
  it('opens on 我发起 of its kind: the lookup, then page 1 with the category', async () => {
    serveLists()
    const { wrapper } = await open(FUNDS, { category: 'c1' })
    expect(lookups()).toEqual(['zjbf'])
    expect(listRequests()).toHaveLength(1)
    // The values are text here because they are read back from the request's URL, unlike the
    // numbers that `tabQuery` returns.
    expect(listRequests('launch')[0].query).toStrictEqual({ currentPage: '1', pageSize: '20', keyword: '', category: 'c1', isZJBF: 'Y' })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我发起', '待办理', '已办理', '待提交'])
    // statuses 1, 3, the text "2"
    expect(cards(wrapper).map((c) => c.find('[data-test="state"]').text())).toEqual(['待处理', '待处理', '已处理'])
    expect(await tapCard(wrapper, 1)).toEqual({ route: FLOW_PAGE, config: expect.objectContaining({ opType: '-1', jurisdictionType: 'btn_edit', taskNodeId: '' }) })
  })

  // Task rows have separate process and task ids, so `id` and `taskId` differ. A draft has been
  // marked with its own id as `processId`, which makes the two equal.
  it.each([
    [1, 'todo', '/api/workflow/Engine/FlowBefore/List/1', { category: 'c1', isZJBF: 'Y' }, { id: 'proc-1', taskId: 'todo-1-1', opType: 1, taskNodeId: 'node-1' }],
    [2, 'done', '/api/workflow/Engine/FlowBefore/List/2', { category: 'c1', isZJBF: 'Y' }, { id: 'proc-1', taskId: 'done-2-1', opType: 2 }],
    [3, 'drafts', '/api/exampleTwo/FundsDisbursement/dtj', { category: 'c1', dtj: 'Y' }, { id: 'drafts-FundsDisbursement-1', taskId: 'drafts-FundsDisbursement-1', opType: 1, dtj: 'Y' }],
  ] as const)('tab %i lists %s from %s; its cards open the flow page', async (tab, source, path, extra, config) => {
    serveLists()
    const { wrapper } = await open(FUNDS, { category: 'c1' })
    await tapTab(wrapper, tab)
    // Opening the page has already sent the launched query, so the tab's request is the last one
    // recorded.
    const request = listRequests().at(-1)!
    expect(request).toMatchObject({ source, path })
    expect(request.query).toStrictEqual({ currentPage: '1', pageSize: '20', keyword: '', ...extra })
    expect(await tapCard(wrapper)).toEqual({ route: FLOW_PAGE, config: expect.objectContaining(config) })
  })

  it('a draft reads its creator and the kind word, never the page title', async () => {
    serveLists()
    const { wrapper } = await open(PURCHASE)
    await tapTab(wrapper, 3)
    expect(listRequests().at(-1)!.query).toMatchObject({ isTickets: 'N', dtj: 'Y' })
    // The title joins the creator's name with the kind's `draftTitle`. The purchase list shows the
    // difference, since its `title` is 物资申请 and its draft wording 的采购申请.
    expect(cards(wrapper)[0].find('[data-test="title"]').text()).toBe('张伟的采购申请')
    expect(cards(wrapper)[0].find('[data-test="urgency"]').text()).toBe('普通')
  })

  it('the fund list empties the rows at a tab tap; the purchase list keeps them until the reply', async () => {
    // The fund list is the one kind with `emptiesOnTab`, so 0 cards remain there, against the 3
    // launched ones on the purchase list.
    for (const [path, kept] of [
      [FUNDS, 0],
      [PURCHASE, 3],
    ] as const) {
      serveLists()
      const { wrapper } = await open(path)
      // Held after the page has opened, so the launched rows are already in place and just the
      // to-do reply waits. Without the hold, the moment between tap and reply could not be seen.
      const held = holdReplies(`${BASE}/api/workflow/Engine/FlowBefore/List/1`)
      await wrapper.findAll('.van-tab')[1].trigger('click')
      await flushPromises()
      expect(cards(wrapper)).toHaveLength(kept)
      held.release()
      await repliesLanded()
      expect(cards(wrapper).map((c) => c.find('[data-test="title"]').text())[0]).toBe('todo 1 1')
      // Leaves the page before the next round opens its own; a rejected back navigation is ignored
      // so that the loop can go on.
      await navigateBack().catch(() => undefined)
    }
  })

  it('a reply of an earlier tab is dropped', async () => {
    serveLists()
    const { wrapper } = await open(PURCHASE)
    const held = holdReplies(`${BASE}/api/workflow/Engine/FlowBefore/List/1`)
    // A plain click, as this tab's reply is being held. The done tab then loads fully, and the
    // to-do reply arrives last, when its rows no longer belong on screen.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await tapTab(wrapper, 2)
    held.release()
    await repliesLanded()
    expect(cards(wrapper).map((c) => c.find('[data-test="title"]').text())).toEqual(['done 2 1', 'done 2 2', 'done 2 3'])
  })

  it('three quick keystrokes send one query, 300 ms after the last', async () => {
    serveLists()
    const { wrapper } = await open()
    await typeQuickly(wrapper, ['办', '办公', '办公用'])
    // Still just the request from opening: the keystrokes have sent nothing until the pause ends.
    expect(listRequests()).toHaveLength(1)
    await endPause()
    expect(listRequests()).toHaveLength(2)
    expect(listRequests()[1].query).toMatchObject({ currentPage: '1', keyword: '办公用', isZJBF: 'Y' })
  })

  it('a draft reply that says page 1 replaces the rows even for page 2', async () => {
    serveLists({ drafts: 25 })
    const { wrapper, list } = await open()
    await tapTab(wrapper, 3)
    expect(cards(wrapper)).toHaveLength(20)
    // This handler takes precedence over the one from `serveLists`. It answers the request for
    // page 2 as page 1 with a single row, so the 20 cards already shown must give way to that row
    // instead of growing to 21.
    server.use(
      http.get(`${BASE}/api/exampleTwo/FundsDisbursement/dtj`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { list: [{ id: 'd-new', creatoruserid_name: '李娜' }], pagination: { currentPage: 1, pageSize: 20, total: 1 } } }),
      ),
    )
    reachBottom(wrapper, { topPage: true })
    await vi.waitFor(() => expect(list.list.status).toBe('finished'))
    await flushPromises()
    expect(cards(wrapper).map((c) => c.find('[data-test="title"]').text())).toEqual(['李娜的资金拨付'])
  })

  it('a failed page keeps the cards and shows the message; the bottom asks for it again', async () => {
    serveLists({ launch: 25 })
    const { wrapper, list } = await open()
    // With 25 rows there is a second page to ask for, and that request is the one that fails.
    failNext('launch', '/api/workflow/Engine/FlowLaunch')
    reachBottom(wrapper, { topPage: true })
    await vi.waitFor(() => expect(list.list.status).toBe('failed'))
    await flushPromises()
    expect(session.doubles.toasts).toContain('服务繁忙')
    expect(cards(wrapper)).toHaveLength(20)
    reachBottom(wrapper, { topPage: true })
    await vi.waitFor(() => expect(list.list.status).toBe('finished'))
    // The failed page is not skipped: page 2 is asked for twice, and the rows 21 to 25 are not
    // lost.
    expect(listRequests().map((r) => r.query.currentPage)).toEqual(['1', '2', '2'])
  })

  it('a reply without its rows counts as a failure', async () => {
    serveLists()
    // The reply has a success code but no `list`, so the code alone must not make it count as an
    // empty, finished list.
    server.use(http.get(`${BASE}/api/workflow/Engine/FlowLaunch`, () => HttpResponse.json({ code: 200, msg: '', data: {} })))
    const { list } = await open()
    expect(list.list.status).toBe('failed')
  })

  it('"refresh" after visits reloads page 1 of the current tab once, emptied first', async () => {
    serveLists()
    const { wrapper } = await open()
    await tapTab(wrapper, 2)
    // Repeated visits would reveal a "refresh" listener added on each return: the single event
    // below would then send several requests instead of one.
    for (let i = 0; i < 3; i++) {
      await tapCard(wrapper)
      await navigateBack()
      await repliesLanded()
    }
    // Counted after the visits, so that the slice below holds just what the event caused.
    const before = listRequests().length
    const held = holdReplies(`${BASE}/api/workflow/Engine/FlowBefore/List/2`)
    $emit('refresh')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    held.release()
    await repliesLanded()
    expect(listRequests().slice(before)).toEqual([expect.objectContaining({ source: 'done', query: expect.objectContaining({ currentPage: '1' }) })])
    expect(cards(wrapper)).toHaveLength(3)
  })
})

describe('add button', () => {
  it('opens the flow page with the template id, -1 and the flow\'s code; before the lookup answers with an empty id', async () => {
    serveLists()
    // Held before the page opens, so the button can be tapped while the template id is still
    // unknown; the page must open anyway, with an empty `flowId`.
    const held = holdReplies(`${BASE}/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/cgsq`)
    const { wrapper } = await open(PURCHASE)
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe(FLOW_PAGE)
    // Comparing the JSON text also fixes the order of the keys and the type of `opType`: the
    // number -1 here, where an editable launched card passes the text '-1'.
    expect(JSON.stringify(topConfig())).toBe('{"flowId":"","opType":-1,"enCode":"cgsq"}')
    held.release()
    await repliesLanded()
    await navigateBack()
    await repliesLanded()
    // The second tap on the same page must pick up the id that has arrived since, rather than
    // reuse the empty one.
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(JSON.stringify(topConfig())).toBe('{"flowId":"tpl-cgsq","opType":-1,"enCode":"cgsq"}')
  })

  it('the inventory list has two task tabs, no add button, no lookup and no urgency tag', async () => {
    serveLists()
    const { wrapper } = await open(INVENTORY)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['待办理', '已办理'])
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="urgency"]').exists()).toBe(false)
    // The kind does have a `flowCode`, but with no add button there is no template id to look up.
    expect(lookups()).toEqual([])
    await tapTab(wrapper, 1)
    // With no launched tab, the page starts on the to-do list, so the first request already goes
    // to `List/1`.
    expect(listRequests().map((r) => [r.path, r.query.flowCode])).toEqual([
      ['/api/workflow/Engine/FlowBefore/List/1', 'assetInventory'],
      ['/api/workflow/Engine/FlowBefore/List/2', 'assetInventory'],
    ])
    expect((await tapCard(wrapper)).config).toMatchObject({ opType: 2, taskId: 'done-2-1' })
  })
})

describe('the fourteen list routes', () => {
  // The second column is the code expected in the lookup; undefined marks the inventory list,
  // which does none.
  it.each([
    ['Funds/fundsdisbursement', 'zjbf', { isZJBF: 'Y' }],
    ['Funds/fundspayment', 'fksq', { isFKD: 'Y' }],
    ['purchasing/purchaseApply', 'cgsq', { isPur: 'Y' }],
    ['purchasing/arrivalCheck', 'dhyssq', { isArr: 'Y' }],
    ['purchasing/stocktake', 'ckpd', { flowCode: 'ckpd' }],
    ['OA/oausingseals', 'yysq', { isYY: 'Y' }],
    ['OA/oapublishfiles', 'fwsq', { isFW: 'Y' }],
    ['wyasset/wyAssetAcquisition', 'zcgz', { isZcGz: 'Y' }],
    ['wyasset/wyAssetOutbound', 'zcck', { isZcOutboun: 'Y' }],
    ['wyasset/wyAssetTransfer', 'zcdb', { isZcTransfer: 'Y' }],
    ['wyasset/wyassetinspection', 'zcys', { isZcYS: 'Y' }],
    ['wyasset/wyAssetScrap', 'zcbf', { isZcScrap: 'Y' }],
    ['wyasset/wyAssetStocktake', 'zcpd', { isZcStocktake: 'Y' }],
    ['wyasset/assetInventory', undefined, { flowCode: 'assetInventory' }],
  ])('%s looks up %s and lists its own kind', async (route, code, filter) => {
    serveLists()
    await open(`/pages_sub_one/apply/${route}/index`)
    expect(lookups()).toEqual(code ? [code] : [])
    // Exactly one list request per opening guards against loading twice, for example once before
    // and once after the lookup answers.
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0].query).toMatchObject(filter)
  })
})
