/*
 * Runs the duty list pages and the duty pool against the mock server, and checks both the visible
 * state and the exact requests. The first group covers loading, paging, marking and handing over
 * duties, for the patrol list and its equipment twin; the second covers taking a duty from the
 * pool. Handing over and taking both go through the same reverse address, so the filters on that
 * path serve both groups. Several tests note a request count before an action, because opening a
 * page already sends requests of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { patrol } from '@mock/patrolData'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded as settled } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const DUTY = '/api/exampleTwo/PollingPatrolDuty'
const EQUIPMENT = '/api/exampleTwo/EquipmentPatrolDuty'
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const OPENED = ['/pages_polling/site/index', '/pages_equipment/postpone/index']
/**
 * The pages that a card or button opens are replaced by empty ones, so their own requests do not
 * mix with those counted here.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(OPENED.map((p) => [p, blank])) })

/**
 * A text must equal the whole path; a pattern is for addresses that end in user ids, such as the
 * hand-over.
 */
const calls = (path: string | RegExp) => mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
const cards = (w: VueWrapper) => w.findAll('[data-test="duty-card"], [data-test="pool-card"]')

async function open(path: string) {
  const { wrapper } = await mountPage(path, { menuId: 'm1' }, { routes, config: appShellConfig })
  await settled()
  return wrapper
}

/**
 * Brings a list page to the point where only the confirmation is left: selection mode on, the
 * first two cards marked, the dialog open and two users chosen. It returns the duty ids in list
 * order.
 */
async function markTwoAndPick(w: VueWrapper): Promise<string[]> {
  await w.find('.rt-title-button').trigger('click')
  // Tapped in reverse, second card first, so that a request built in tap order would differ from
  // the list order returned below.
  const picked = [cards(w)[1], cards(w)[0]]
  for (const card of picked) await card.trigger('click')
  await w.find('[data-test="handover"]').trigger('click')
  // Stands in for the user picker by emitting its event directly. The picker is found by its
  // component name, so renaming it breaks this step.
  w.findComponent({ name: 'MirvUserSelect' }).vm.$emit('input', ['u003', 'u004'])
  await settled()
  return [cards(w)[0].attributes('data-id')!, cards(w)[1].attributes('data-id')!]
}

describe('my duties', () => {
  it('loads list and counters on load and again on the first show; "全选" flips every mark', async () => {
    const w = await open('/pages_polling/inspect/index')
    // One request comes from the load and one from the first show. The second reply replaces the
    // first, which is why 20 cards stand below and not 40.
    expect(calls(`${DUTY}/getList`)).toHaveLength(2)
    expect(calls(`${DUTY}/getTypeData`)).toHaveLength(2)
    expect(cards(w)).toHaveLength(20)
    await w.find('.rt-title-button').trigger('click')
    await cards(w)[0].trigger('click')
    await cards(w)[3].trigger('click')
    await w.find('[data-test="select-all"]').trigger('click')
    const marks = w.findAll('[data-test="duty-mark"]').map((m) => m.classes().includes('van-icon-checked'))
    // Two of the 20 cards were marked, so flipping leaves 20 - 2 = 18 marked, and cards 0 and 3
    // are now off.
    expect(marks.filter(Boolean)).toHaveLength(18)
    expect([marks[0], marks[3], marks[1]]).toEqual([false, false, true])
    // leaving selection mode clears the marks
    await w.find('.rt-title-button').trigger('click')
    expect(w.find('.rt-title-button').text()).toBe('转派')
    await w.find('.rt-title-button').trigger('click')
    expect(w.findAll('[data-test="duty-mark"].van-icon-checked')).toHaveLength(0)
  })

  it('a second "确认" while the hand-over is out sends nothing; the reply\'s msg is the toast', async () => {
    const w = await open('/pages_polling/inspect/index')
    const ids = await markTwoAndPick(w)
    // Holding the reply keeps the first hand-over open while the second click arrives; with an
    // immediate reply the two clicks might not overlap.
    const held = holdReplies(/PollingPatrolDuty\/reverse\//)
    const confirm = w.find('[data-test="handover-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    held.release()
    await settled()
    // The receiving users stand in the path and the duties in the body, both joined by commas, and
    // there is exactly one such request.
    expect(calls(/\/PollingPatrolDuty\/reverse\//).map((r) => [r.path, r.body])).toEqual([[`${DUTY}/reverse/u003,u004`, { ids: ids.join(',') }]])
    expect(session.doubles.toasts.at(-1)).toBe('转派成功')
    expect(w.find('[data-test="handover-dialog"]').isVisible()).toBe(false)
  })

  it('a failed hand-over keeps the dialog, the marks and the list', async () => {
    const w = await open('/pages_polling/inspect/index')
    await markTwoAndPick(w)
    // Noted before the attempt, so an equal count afterwards proves that a failure does not reload
    // the list.
    const lists = calls(`${DUTY}/getList`).length
    mockControl.fault({ path: /PollingPatrolDuty\/reverse\// }, { code: 400, msg: '转派失败' })
    await w.find('[data-test="handover-confirm"]').trigger('click')
    await settled()
    expect(session.doubles.toasts.at(-1)).toBe('转派失败')
    expect(calls(`${DUTY}/getList`)).toHaveLength(lists)
    expect(w.findAll('[data-test="duty-mark"].van-icon-checked')).toHaveLength(2)
  })

  it('a hand-over refused with 300 shows its message and keeps the dialog, the marks and the list', async () => {
    const w = await open('/pages_polling/inspect/index')
    await markTwoAndPick(w)
    const lists = calls(`${DUTY}/getList`).length
    // Code 300 is a refusal with a message for the user, tested apart from the 400 above because a
    // page could mistake it for a success and close the dialog.
    mockControl.fault({ path: /PollingPatrolDuty\/reverse\// }, { code: 300, msg: '该任务不可转派' })
    await w.find('[data-test="handover-confirm"]').trigger('click')
    await settled()
    expect(session.doubles.toasts.at(-1)).toBe('该任务不可转派')
    expect(w.find('[data-test="handover-dialog"]').isVisible()).toBe(true)
    expect(calls(`${DUTY}/getList`)).toHaveLength(lists)
    expect(w.findAll('[data-test="duty-mark"].van-icon-checked')).toHaveLength(2)
  })

  it('stops asking at the bottom once the pages cover a total that is a multiple of the page size', async () => {
    const state = patrol()
    // Changes the mock server's own state before the page opens. Without these duties the total is
    // 40, exactly two pages of 20.
    state.duties = state.duties.filter((d) => !/^PD-T-4[1-5]$/.test(d.id))
    const w = await open('/pages_polling/inspect/index')
    const pages = () => calls(`${DUTY}/getList`).map((r) => (r.body as { currentPage: number }).currentPage)
    expect(pages()).toEqual([1, 1])
    reachBottom(w)
    await settled()
    expect(cards(w)).toHaveLength(40)
    reachBottom(w)
    await settled()
    reachBottom(w)
    await settled()
    // The second page is full, so its length alone does not show that it is the last. Comparing
    // the 40 loaded cards with the total does, and page 3 is never asked for.
    expect(pages()).toEqual([1, 1, 2])
  })

  it.each([
    ['a card', '/pages_polling/inspect/index', '[data-test="duty-card"]', '/pages_polling/site/index'],
    ['"扫一扫"', '/pages_equipment/index', '[data-test="duty-scan"]', '/pages_polling/site/index'],
    ['"申请延期"', '/pages_equipment/index', '[data-test="duty-delay"]', '/pages_equipment/postpone/index'],
  ])('a double tap on %s opens its page once', async (_, path, selector, opened) => {
    const w = await open(path)
    // The depth of the page stack shows a double opening that the current route alone would hide,
    // as two equal pages on top look the same.
    const depth = getCurrentPages().length
    const target = w.find(selector)
    await target.trigger('click')
    // Waiting for the first tap covers only the next render, not the reply or the page change, so
    // this tap can still arrive while the opening is under way.
    await target.trigger('click')
    await settled()
    await vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(opened))
    await settled()
    expect(getCurrentPages()).toHaveLength(depth + 1)
  })

  it('the equipment twin shows only the first 20, and a hand-over reloads its counters too', async () => {
    const w = await open('/pages_equipment/index')
    expect(calls(`${EQUIPMENT}/getList`).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1])
    reachBottom(w)
    await settled()
    // Still the two requests of opening the page: reaching the bottom loads nothing more here,
    // unlike in the patrol list.
    expect(calls(`${EQUIPMENT}/getList`)).toHaveLength(2)
    await markTwoAndPick(w)
    const counters = calls(`${EQUIPMENT}/getTypeData`).length
    await w.find('[data-test="handover-confirm"]').trigger('click')
    await settled()
    expect(calls(/EquipmentPatrolDuty\/reverse\/u003,u004$/)).toHaveLength(1)
    // A hand-over moves duties out of the counts on the tabs, so exactly one new counter request
    // must follow it.
    expect(calls(`${EQUIPMENT}/getTypeData`)).toHaveLength(counters + 1)
  })

  it('with no duties the title button does nothing, and the empty "今日待办" offers "去领任务"', async () => {
    // Empties the array in place, so the mock server answers with no duties from the first request
    // on.
    patrol().duties.length = 0
    const w = await open('/pages_polling/inspect/index')
    expect(cards(w)).toHaveLength(0)
    await w.find('.rt-title-button').trigger('click')
    expect(w.find('.rt-title-button').text()).toBe('转派')
    expect(w.find('[data-test="handover-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="go-pool"]').text()).toBe('去领任务')
    // Tab 1 is the overdue one. Its list is empty as well, yet the way to the pool is offered only
    // under the first tab.
    await w.findAll('[data-test="week-tab"]')[1].trigger('click')
    await settled()
    expect(w.find('[data-test="go-pool"]').exists()).toBe(false)
  })
})

describe('the duty pool', () => {
  it('keeps a card\'s "领任务" off after a failed take, others on; a later take replaces it', async () => {
    const w = await open('/pages_polling/task/index')
    expect(cards(w)).toHaveLength(50)
    // Queried anew at each use, since the buttons may be rendered again after a reply.
    const takes = () => w.findAll('[data-test="pool-take"]')
    mockControl.fault({ path: /PollingPatrolDuty\/reverse\// }, { code: 400, msg: '任务已被领取', times: 1 })
    await takes()[0].trigger('click')
    await settled()
    expect(takes()[0].attributes('disabled')).toBeDefined()
    expect(takes()[1].attributes('disabled')).toBeUndefined()
    // The test utilities do not dispatch events on a disabled element, so the count of one request
    // below also confirms that the button is really off.
    await takes()[0].trigger('click')
    await settled()
    expect(calls(/PollingPatrolDuty\/reverse\//)).toHaveLength(1)

    const lists = calls(`${DUTY}/getList`).length
    await takes()[1].trigger('click')
    await settled()
    expect(session.doubles.toasts.at(-1)).toBe('领任务成功！')
    expect(calls(`${DUTY}/getList`)).toHaveLength(lists + 1)
    // The page started with card 0 off. After card 1 is taken and the list is loaded again, no
    // button stays off, the one from the failed take included.
    expect(takes().every((t) => t.attributes('disabled') === undefined)).toBe(true)
  })

  it('a take refused with 300 shows its message, keeps the duty in the pool and its button on', async () => {
    const w = await open('/pages_polling/task/index')
    const lists = calls(`${DUTY}/getList`).length
    // The id is kept because the check below must tell the same duty from another one that moved
    // up to the first place.
    const first = cards(w)[0].attributes('data-id')
    mockControl.fault({ path: /PollingPatrolDuty\/reverse\// }, { code: 300, msg: '该任务已被他人领取', times: 1 })
    await w.findAll('[data-test="pool-take"]')[0].trigger('click')
    await settled()
    expect(session.doubles.toasts).toContain('该任务已被他人领取')
    expect(session.doubles.toasts).not.toContain('领任务成功！')
    expect(calls(`${DUTY}/getList`)).toHaveLength(lists)
    expect(cards(w)[0].attributes('data-id')).toBe(first)
    // Here the two codes part ways: after a 400 the button stays off, after a 300 the user may try
    // the same duty again.
    expect(w.findAll('[data-test="pool-take"]')[0].attributes('disabled')).toBeUndefined()
  })

  it('a second take while one is out sends nothing', async () => {
    const w = await open('/pages_polling/task/index')
    const held = holdReplies(/PollingPatrolDuty\/reverse\//)
    const takes = w.findAll('[data-test="pool-take"]')
    await takes[0].trigger('click')
    // The second tap is on another card, so the block while a take is out covers the whole page
    // and not just the tapped button.
    await takes[1].trigger('click')
    held.release()
    await settled()
    expect(calls(/PollingPatrolDuty\/reverse\//)).toHaveLength(1)
  })
})
