/*
 * Mounts the ticket cards in their variants and checks what they draw, where a tap leads and which
 * requests go out. The channel and user endpoints are answered by request handlers that also
 * record their calls in two shared variables, and navigation is a mock whose last url gets
 * decoded. Everything shared is reset before each test, so counts start at zero. Channels and
 * names arrive after mounting, so tests that depend on them wait first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { navigateTo } from '@/runtime'
import { installRuntimeDoubles } from '@/runtime/testing'
import { decodeConfig } from '@/utils/params'
import { repliesLanded } from '@/test/replies'
import { signInAs } from '@/test/session'
import { decodeIfJKs } from '@/workorders/core/pageConfig'
import TicketCard from './TicketCard.vue'
import { forgetUserNames } from './userNames'
import type { CardVariant, TicketCardItem } from './cards'

// Vitest hoists this call above the imports, so the factory has to import its helper itself.
vi.mock('@/runtime', async (original) =>
  (await import('@/test/quietRuntime')).quietRuntime(original, { navigateTo: vi.fn(() => Promise.resolve()) }),
)

let channelRequests = 0
let userRequests: unknown[] = []

beforeEach(async () => {
  await signInAs()
  installRuntimeDoubles()
  // Names kept from an earlier test would be shown without a request, and userRequests would come
  // up short.
  forgetUserNames()
  vi.mocked(navigateTo).mockClear()
  channelRequests = 0
  userRequests = []
  // Handlers added later take precedence, so a single test can still replace the channel reply
  // with its own.
  server.use(
    http.post('*/api/exampleTwo/WyWorkChannels/getList', () => {
      channelRequests++
      return HttpResponse.json({ code: 200, msg: '', data: { list: [{ code: 'DH', name: '电话报事' }] } })
    }),
    http.post('*/api/permission/Users/getUserList', async ({ request }) => {
      const { userId } = (await request.json()) as { userId: string[] }
      userRequests.push(userId)
      // The name is derived from the id, r1 giving 名r1, so an expected text also proves which id
      // was looked up.
      return HttpResponse.json({ code: 200, msg: '', data: { list: userId.map((id) => ({ id, fullName: `名${id}`, mobilePhone: '138' })) } })
    }),
  )
})

const ticket = { ticketslevels: 'TJ', orgId_name: '一期', workplace: '1-101', thingscontent: '漏水', worktypename: '维修', ticketscode: 'GD001', userName: '王五', userPhone: '139', receiveUser: '["r1"]', OrdersID: '["o1"]', rsways: 'DH', timeout: 'Y' }

/**
 * Overrides are shallow: passing taskInfo replaces the whole ticket, so tests spread the base
 * ticket to keep its other fields. The time is built from local parts with month 0 as January,
 * which gives 2026-01-02 03:04 in any time zone.
 */
const item = (fields: Partial<TicketCardItem> = {}): TicketCardItem => ({
  id: 's1',
  processId: 'p1',
  flowCode: 'gdgl',
  flowId: 'f1',
  formType: 2,
  status: 1,
  thisStepId: 'n1',
  thisStep: '评价',
  fullName: '报修',
  creatorTime: new Date(2026, 0, 2, 3, 4).getTime(),
  taskInfo: ticket,
  ...fields,
})

const mountCards = (variant: CardVariant, list: TicketCardItem[], status = 0, opType = 1) =>
  mount(TicketCard, { props: { variant, list, status, opType } })

/**
 * Reads the latest navigation and throws if there was none. Pairs are cut at the first equals sign
 * only, so a value containing one stays whole.
 */
function pushed(): { path: string; config: Record<string, unknown> | null; ifJKs: unknown } {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
  const [path, query] = url.split('?')
  const params = Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]))
  return { path, config: decodeConfig(params.config), ifJKs: params.ifJKs === undefined ? undefined : decodeIfJKs(params.ifJKs) }
}

describe('TicketCard', () => {
  it('draws the to-do card: stripe, title, badges, rows and the reporter line', () => {
    const wrapper = mountCards('task', [item({ isDB: 'Y', ticketsLevels: 'JJ', isreturnTh: 'Y' })])
    const card = wrapper.get('[data-test="ticket-card"]')
    expect(card.attributes('data-stripe')).toBe('#fc4d4d')
    // The part after the level joins orgId_name and workplace: 一期 and 1-101.
    expect(card.get('[data-test="title"]').text()).toBe('【紧急】一期-1-101')
    expect(card.findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['退', '超'])
    expect(card.get('[data-test="matter"]').text()).toBe('漏水')
    expect(card.get('[data-test="time"]').text()).toBe('2026-01-02 03:04')
    expect(card.get('[data-test="number"]').text()).toBe('NO.GD001')
    expect(card.get('[data-test="reporter"]').text()).toBe('报事人：王五')
    expect(card.get('[data-test="step"]').text()).toBe('评价')
    expect(card.find('[data-test="channel"]').exists()).toBe(false)
  })

  it('shows the icon of every line before its text', () => {
    const card = mountCards('state', [item()], 4).get('[data-test="ticket-card"]')
    // the line's own glyph or that of an icon inside it
    const icon = (selector: string) => {
      const line = card.get(selector).element
      return [line, ...line.querySelectorAll('*')].flatMap((el) => [...el.classList]).find((name) => name.startsWith('van-icon-'))
    }
    expect(['.ticket-card-title-row', '[data-test="type"]', '[data-test="matter"]', '[data-test="channel"]', '[data-test="time"]'].map(icon)).toEqual([
      'van-icon-location-o',
      'van-icon-apps-o',
      'van-icon-description',
      'van-icon-newspaper-o',
      'van-icon-clock-o',
    ])
    expect(card.get('[data-test="type"]').text()).toBe('维修')
  })

  it('a task item without a mark draws nothing; the second task card an empty frame', () => {
    // The default item has no isDB; the tests that expect a task card set it to Y.
    expect(mountCards('task', [item()]).find('[data-test="ticket-card"]').exists()).toBe(false)
    expect(mountCards('taskTwo', [item()]).get('[data-test="ticket-card"]').text()).toBe('')
  })

  it('a tap opens the detail page with the branch config; the call icon only calls', async () => {
    const wrapper = mountCards('task', [item({ isDB: 'Y', thisStep: '关闭任务', taskInfo: { ...ticket, TicketsState: '6' } })])
    // Tapped before the card, while the mock is still unused, so a click that also opened the page
    // would show here.
    await wrapper.get('[data-test="reporter-call"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.get('[data-test="ticket-open"]').trigger('click')
    // The id is the item's processId and taskId its own id. For this closing step, status 233 and
    // a null formType stand in place of the item's 1 and 2.
    expect(pushed()).toMatchObject({ path: '/pages_sub_one/workFlow/flowBeforeWorkS/index', config: { id: 'p1', taskId: 's1', opType: '1', status: 233, formType: null, ygb: 'Y' }, ifJKs: undefined })
  })

  it('the state card loads the channels once and names the channel', async () => {
    const wrapper = mountCards('state', [item({ taskInfo: ticket }), item({ id: 's2', taskInfo: { ...ticket, rsways: 'XX' } }), item({ id: 's3', taskInfo: { ...ticket, rsways: '' } })], 4)
    const channels = () => wrapper.findAll('[data-test="channel"]').map((c) => c.text())
    // Before the reply a known and an unknown code read alike; the empty code has its own text and
    // does not change later.
    expect(channels()).toEqual(['未知途径', '未知途径', '暂无'])
    await vi.waitFor(() => expect(channels()).toEqual(['电话报事', '未知途径', '暂无']))
    await wrapper.setProps({ list: [...wrapper.props('list'), item({ id: 's4' })] })
    // Gives a second request time to arrive; without the wait the count of 1 would prove little.
    await repliesLanded()
    expect(channelRequests).toBe(1)
  })

  it('a failed channel list leaves "未知途径"', async () => {
    // The HTTP status is still 200: the failure lies in the body's code, and data is null.
    server.use(http.post('*/api/exampleTwo/WyWorkChannels/getList', () => HttpResponse.json({ code: 400, msg: '失败', data: null })))
    const wrapper = mountCards('monitor', [item({ rsways: 'DH' })])
    await repliesLanded()
    expect(wrapper.get('[data-test="channel"]').text()).toBe('未知途径')
  })

  it('the to-do and task cards load no channels', async () => {
    mountCards('task', [item({ isDB: 'Y' })])
    mountCards('stateTwo', [item()])
    await repliesLanded()
    expect(channelRequests).toBe(0)
  })

  // Tab and variant choose both label and source. On tab 1, state shows no name while stateTwo
  // takes r1 from receiveUser; the monitor rows use the item's own ordersID, o2, and not the
  // ticket's o1.
  it.each<[string, CardVariant, Partial<TicketCardItem>, number, string]>([
    ['state tab 1', 'state', {}, 1, '接单人：'],
    ['second state tab 1', 'stateTwo', {}, 1, '受理人：名r1'],
    ['state tab 2', 'state', {}, 2, '责任人：名o1'],
    ['monitor tab 5', 'monitor', { userName: '王五', ordersID: '["o2"]' }, 5, '报事人：王五主办人：名o2'],
    ['monitor tab 6', 'monitor', { userName: '王五', ordersID: '["o2"]' }, 6, '主办人：名o2'],
  ])('bottom row on %s', async (_name, variant, fields, status, text) => {
    const wrapper = mountCards(variant, [item(fields)], status)
    // Retried because names come by request; whitespace is dropped so that layout between label
    // and name does not matter.
    await vi.waitFor(() => expect(wrapper.get('[data-test="bottom"]').text().replace(/\s/g, '')).toBe(text))
  })

  it('the monitor card opens the supervision page with ifJKs and its own id', async () => {
    const wrapper = mountCards('monitor', [item({ isJK: 'Y', clz: 'Y', menuId: 'm1' })], 3)
    await wrapper.get('[data-test="ticket-open"]').trigger('click')
    // Unlike the task card, id here is the item's own s1 and not p1. The status is the item's 1,
    // not tab 3, and the absent wg decodes to null.
    expect(pushed()).toEqual({
      path: '/pages_sub_one/workFlow/flowBeforeWork/index',
      config: { id: 's1', taskId: 's1', enCode: 'gdgl', flowId: 'f1', formType: 2, opType: 1, status: 1, taskNodeId: 'n1', fullName: '报修', menuId: 'm1' },
      ifJKs: { isJKddd: 'Y', clz: 'Y', wg: null },
    })
  })

  it('cards of one id list ask for the users once', async () => {
    const wrapper = mountCards('stateTwo', [item(), item({ id: 's2' }), item({ id: 's3', taskInfo: { ...ticket, OrdersID: '["o9"]' } })], 2)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="user-name-item"]')).toHaveLength(3))
    // The first two cards share the list o1 and cause one request; o9 gets a separate one, so
    // different lists are not merged.
    expect(userRequests).toEqual([['o1'], ['o9']])
  })

  it('a long list draws only the cards near the view', () => {
    const list = Array.from({ length: 300 }, (_, i) => item({ id: `s${i}`, isDB: 'Y' }))
    const count = mountCards('task', list).findAll('[data-test="ticket-card"]').length
    // The lower bound matters too: a window that drew nothing would pass the upper one.
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(100)
  })
})
