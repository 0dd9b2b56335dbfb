import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { $emit, getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles, reachBottom } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { routeTable } from '@/app/routes'
import { signInAs } from '@/test/session'
import { decodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import WorkTicketsPage from './WorkTicketsPage.vue'

// counts the to-do replies, so that a test knows when a held-back one has come
const todoReplies = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/workflow/api/flowBefore', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/workflow/api/flowBefore')>()
  return { ...real, FlowBeforeListWork: (...args: Parameters<typeof real.FlowBeforeListWork>) => real.FlowBeforeListWork(...args).finally(() => todoReplies.count++) }
})
// counts each card's renders by its item's id
const cardRenders = vi.hoisted(() => new Map<string, number>())
vi.mock('@/workorders/components/TicketCardRow.vue', async (importOriginal) => {
  const real = (await importOriginal<{ default: object }>()).default
  const { defineComponent, h } = await import('vue')
  const Counted = defineComponent({
    props: ['item', 'view', 'channel'],
    emits: ['open'],
    setup(props, { attrs }) {
      return () => {
        const id = String((props.item as { id?: unknown }).id)
        cardRenders.set(id, (cardRenders.get(id) ?? 0) + 1)
        return h(real, { ...attrs, ...props })
      }
    },
  })
  return { default: Counted }
})
import { badgeText, flowIdOf, newTicketUrl, ticketCountQuery, ticketQuery, TICKET_TABS } from './workTickets'

// ---------------------------------------------------------------- rules

describe('tab queries', () => {
  const page = { currentPage: 3, pageSize: 99 }

  it.each([
    [0, {}],
    [1, {}],
    [2, {}],
    [3, { dtj: 'Y' }],
  ])('tab %i asks 20 a page with its own fields', (tab, extra) => {
    expect(ticketQuery(TICKET_TABS[tab], page, { keyword: 'a&b' })).toEqual({ currentPage: 3, pageSize: 20, keyword: 'a&b', isTickets: 'Y', ...extra })
  })

  it('a category the page was given goes on every query, also an empty one', () => {
    expect(ticketQuery(TICKET_TABS[0], page, { keyword: '', category: '' })).toMatchObject({ category: '' })
    expect(ticketCountQuery({ keyword: 'k', category: 'c1' })).toEqual({ currentPage: 1, pageSize: 100, keyword: 'k', category: 'c1', isTickets: 'Y' })
  })

  it('only 待处理 and 待提交 have a badge count', () => {
    expect(TICKET_TABS.map((t) => [t.name, t.opType, !!t.count])).toEqual([
      ['待处理', 1, true],
      ['已处理', 2, false],
      ['我发起', 99, false],
      ['待提交', 1, true],
    ])
  })

  it.each([
    [0, { isDB: 'Y' }],
    [1, { isYB: 'Y' }],
    [2, { isWFQ: 'Y', processId: 'r1' }],
    [3, { dtjdata: 'Y', processId: 'r1' }],
  ])('tab %i marks its rows %o', (tab, marks) => {
    expect(TICKET_TABS[tab].mark({ id: 'r1', processId: 'p9', fullName: 'x' })).toEqual({ id: 'r1', fullName: 'x', processId: 'p9', ...marks })
  })
})

describe('badges and the add button', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [7, '7'],
    [99999, '99999'],
    [100000, '99999+'],
  ])('count %s shows %o', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    ['f1', 'f1'],
    [12, '12'],
    [null, ''],
    [{ id: 'x' }, ''],
  ])('flow id reply %o is %o', (data, id) => {
    expect(flowIdOf(data)).toBe(id)
  })

  it('a new ticket opens with the flow id and the number -1', () => {
    const url = newTicketUrl('/pages_sub_one/workFlow/flowBeforeWorkS/index', 'f1')
    const [path, query] = url.split('?config=')
    expect(path).toBe('/pages_sub_one/workFlow/flowBeforeWorkS/index')
    expect(decodeConfig(query)).toEqual({ flowId: 'f1', opType: -1 })
  })
})

// ---------------------------------------------------------------- the pages

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const LIST = '/pages_sub_one/apply/workTickets/index'
const LIST_TWO = '/pages_sub_one/apply/workTickets/workTicketsTwo/index'
const MENU = 'menu-tickets'
const E = '/api/workflow/Engine'
const calls = (path: string) => mockControl.requests.filter((r) => r.path === path)
const todoCalls = () => calls(`${E}/FlowBefore/ListWork/1`)

// the detail pages stay placeholders here: what they receive is the lists' business
const DETAIL_PAGES = ['flowBeforeWorkS', 'flowBeforeWorkSTwo'].map((p) => `/pages_sub_one/workFlow/${p}/index`)
const loaders = Object.fromEntries(Object.entries(pageLoaders).filter(([path]) => !DETAIL_PAGES.includes(path)))
await Promise.all([LIST, LIST_TWO].map((path) => loaders[path]()))

const grant = (...buttons: string[]) => setStorageSync('permissionList', [{ modelId: MENU, button: buttons.map((enCode) => ({ enCode })) }])
type Exposed = { state: { current: number; counts: number[]; flowIds: string }; list: { rows: Record<string, unknown>[]; status: string } }

async function openList(path = LIST, query: Record<string, string> = { menuId: MENU }, buttons = ['btn_add']) {
  await signInAs()
  grant(...buttons)
  const mounted = await mountPage(path, query, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
  const page = mounted.wrapper.findComponent(WorkTicketsPage).vm as unknown as Exposed
  await vi.waitFor(() => expect(['more', 'finished', 'failed']).toContain(page.list.status))
  await flushPromises()
  return { ...mounted, page }
}

const tabs = (w: VueWrapper) => w.findAll('[data-test="ticket-tab"]')
const badges = (w: VueWrapper) => tabs(w).map((t) => t.find('[data-test="ticket-badge"]').exists() ? t.find('[data-test="ticket-badge"]').text() : '')

describe('work-ticket list', () => {
  it('opens on 待处理: 20, 40, 45 at the bottom, ending with "没有更多数据"; badges on 待处理 and 待提交 only', async () => {
    const { wrapper, page } = await openList()
    expect(todoCalls()[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', isTickets: 'Y' })
    expect(page.list.rows).toHaveLength(20)
    expect(page.list.rows.every((r) => r.isDB === 'Y')).toBe(true)
    for (const total of [40, 45]) {
      reachBottom(wrapper)
      await vi.waitFor(() => expect(page.list.rows).toHaveLength(total))
    }
    await vi.waitFor(() => expect(page.list.status).toBe('finished'))
    await flushPromises()
    expect(todoCalls().map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('没有更多数据')
    await vi.waitFor(() => expect(badges(wrapper)[0]).toBe('45'))
    expect(calls(`${E}/FlowBefore/ListNum/1`).at(-1)!.query).toEqual({ currentPage: '1', pageSize: '100', keyword: '', isTickets: 'Y' })
    expect(calls('/api/example/WyWorkTickets/dtjNum').length).toBeGreaterThan(0)
    const drafts = page.state.counts[3]
    expect(badges(wrapper)).toEqual(['45', '', '', drafts ? String(drafts) : ''])
  })

  it('an appended page draws no card of the earlier pages again, nor its own out of view', async () => {
    const { wrapper, page } = await openList()
    const firstIds = page.list.rows.map((r) => String(r.id))
    const firstCard = wrapper.find('[data-test="ticket-card"]').element
    const before = new Map(cardRenders)
    expect(before.size).toBeGreaterThan(5)
    reachBottom(wrapper)
    await vi.waitFor(() => expect(page.list.rows).toHaveLength(40))
    await flushPromises()
    expect(firstIds.filter((id) => cardRenders.get(id) !== before.get(id))).toEqual([])
    expect(wrapper.find('[data-test="ticket-card"]').element).toBe(firstCard)
    // the new cards are below the view: none of them is drawn yet
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(20)
  })

  it.each([
    [1, `${E}/FlowBefore/ListYCL/2`, { isYB: 'Y' }, {}],
    [2, `${E}/FlowLaunch/work`, { isWFQ: 'Y' }, {}],
    [3, '/api/example/WyWorkTickets/dtj', { dtjdata: 'Y' }, { dtj: 'Y' }],
  ])('tab %i asks %s and marks its rows %o', async (tab, path, marks, extra) => {
    const { wrapper, page } = await openList()
    await tabs(wrapper)[tab].trigger('click')
    await vi.waitFor(() => expect(calls(path)).toHaveLength(1))
    expect(calls(path)[0].query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', isTickets: 'Y', ...extra })
    await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
    expect(page.list.rows.length).toBeGreaterThan(0)
    for (const row of page.list.rows) expect(row).toMatchObject(marks)
    if (tab >= 2) for (const row of page.list.rows) expect(row.processId).toBe(row.id)
  })

  it('five quick keystrokes send one request, 300 ms after the last, with the keyword', async () => {
    const { wrapper } = await openList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.find('input[placeholder="请输入关键词搜索"]')
    for (const text of ['3', '3栋', '3栋电', '3栋电梯', '3栋电梯异']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(50)
    }
    await vi.advanceTimersByTimeAsync(249)
    expect(todoCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(todoCalls()).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(400)
    expect(todoCalls()).toHaveLength(2)
    expect(todoCalls()[1].query).toMatchObject({ currentPage: '1', keyword: '3栋电梯异' })
  })

  it('a reply for a tab already left is dropped', async () => {
    const { wrapper, page } = await openList()
    mockControl.fault({ path: `${E}/FlowBefore/ListWork/1` }, { delay: 300, times: 1 })
    $emit('refresh')
    await vi.waitFor(() => expect(todoCalls()).toHaveLength(2))
    const replies = todoReplies.count
    await tabs(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(page.list.status).not.toBe('loading'))
    expect(todoReplies.count).toBe(replies)
    await vi.waitFor(() => expect(todoReplies.count).toBe(replies + 1))
    await flushPromises()
    expect(page.list.rows.length).toBeGreaterThan(0)
    expect(page.list.rows.every((r) => r.isYB === 'Y')).toBe(true)
  })

  it('a failed page keeps its rows; pull-down tries again', async () => {
    const { wrapper, page } = await openList()
    mockControl.fault({ path: `${E}/FlowBefore/ListWork/1` }, { code: 500, msg: '服务繁忙', times: 1 })
    reachBottom(wrapper)
    await vi.waitFor(() => expect(page.list.status).toBe('failed'))
    expect(page.list.rows).toHaveLength(20)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.waitFor(() => expect(page.list.status).toBe('more'))
    expect(page.list.rows).toHaveLength(20)
  })

  it('a failed count keeps its badge', async () => {
    const { wrapper } = await openList()
    await vi.waitFor(() => expect(badges(wrapper)[0]).toBe('45'))
    mockControl.fault({ path: `${E}/FlowBefore/ListNum/1` }, { code: 500, msg: '服务繁忙', times: 1 })
    await tabs(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('服务繁忙'))
    expect(badges(wrapper)[0]).toBe('45')
  })

  it.each([
    [LIST, 'pages_sub_one/workFlow/flowBeforeWorkS/index'],
    [LIST_TWO, 'pages_sub_one/workFlow/flowBeforeWorkSTwo/index'],
  ])('%s adds a ticket on %s with the flow id and opType -1', async (path, target) => {
    const { wrapper, page } = await openList(path)
    await vi.waitFor(() => expect(page.state.flowIds).not.toBe(''))
    await wrapper.find('[data-test="ticket-add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1]
    expect(top.route).toBe(target)
    expect(decodeConfig(top.options.config)).toEqual({ flowId: page.state.flowIds, opType: -1 })
  })

  it.each([
    [{ menuId: MENU }, ['btn_detail']],
    [{}, ['btn_add']],
  ])('no add button for %o granted %o', async (query, buttons) => {
    const { wrapper } = await openList(LIST, query, buttons)
    expect(wrapper.find('[data-test="ticket-add"]').exists()).toBe(false)
  })

  it('coming back shows 待处理 again, reloaded with fresh counts', async () => {
    const { wrapper, page } = await openList()
    await tabs(wrapper)[2].trigger('click')
    await vi.waitFor(() => expect(page.state.current).toBe(2))
    await wrapper.find('[data-test="ticket-add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const [lists, counts] = [todoCalls().length, calls(`${E}/FlowBefore/ListNum/1`).length]
    await navigateBack()
    await vi.waitFor(() => expect(todoCalls()).toHaveLength(lists + 1))
    expect(page.state.current).toBe(0)
    expect(todoCalls().at(-1)!.query.currentPage).toBe('1')
    expect(calls(`${E}/FlowBefore/ListNum/1`).length).toBeGreaterThan(counts)
  })

  it('"refresh" reloads the shown tab from page 1 with its counts, also from below another page; a closed page no longer listens', async () => {
    const { wrapper, page } = await openList()
    await tabs(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(calls(`${E}/FlowBefore/ListYCL/2`)).toHaveLength(1))
    const counts = calls(`${E}/FlowBefore/ListNum/1`).length
    $emit('refresh')
    await vi.waitFor(() => expect(calls(`${E}/FlowBefore/ListYCL/2`)).toHaveLength(2))
    expect(calls(`${E}/FlowBefore/ListYCL/2`)[1].query.currentPage).toBe('1')
    expect(calls(`${E}/FlowBefore/ListNum/1`).length).toBe(counts + 1)
    expect(page.state.current).toBe(1)
    await reLaunch({ url: LIST_TWO + `?menuId=${MENU}` })
    await vi.waitFor(() => expect(calls(`${E}/FlowBefore/ListWork/1`).length).toBeGreaterThan(1))
    await flushPromises()
    const done = calls(`${E}/FlowBefore/ListYCL/2`).length
    const todo = todoCalls().length
    $emit('refresh')
    await vi.waitFor(() => expect(todoCalls()).toHaveLength(todo + 1))
    await flushPromises()
    expect(calls(`${E}/FlowBefore/ListYCL/2`)).toHaveLength(done)
  })
})
