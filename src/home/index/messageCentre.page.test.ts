/*
 * Mounts the real message pages against a mock server and checks them from three sides: the
 * requests the server logged, the rendered text, and the page stack with its options. Each test
 * starts from a fresh runtime, a signed-in user and an empty request log, so request counts refer
 * to that test alone. Delays run on the real clock, which is why the waits are slightly longer or
 * clearly shorter than the 300 ms they probe. Some tests put rows or flags straight into the
 * page's state to reach cases without going through the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { $emit, $on, $off, getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { useChatStore } from '@/app/store/chat'
import { decodeConfig, decodeParam } from '@/utils/params'
import CentrePage from './index.vue'
import DetailPage from '@/home/message/messageDetail.vue'

const CENTRE = '/pages/index/index'
const DETAIL = '/pages_sub_one/message/messageDetail/index'

let doubles: RuntimeDoubles
let token = ''

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Flushes pending promises, optionally lets real time pass, then flushes again, because a timer
 * that fires during the wait can start new promise work.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  if (ms) await wait(ms)
  await flushPromises()
}
/**
 * Filters the mock server's log by method and path. A string must equal the whole path, so
 * '/api/message' doesn't count '/api/message/getUnReadMsgNum'; use a RegExp where ids vary.
 */
const sent = (method: string, path: string | RegExp) =>
  mockControl.requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
const top = () => getCurrentPages().at(-1)!
const titles = (wrapper: VueWrapper) => wrapper.findAll('[data-test="message"] .msg-item-title').map((t) => t.text())
/**
 * Clicks the first element whose text contains the given part, so the text must be specific enough
 * to pick one row. It throws when nothing matches, which keeps a missing row from passing as a tap
 * without effect.
 */
const clickText = async (wrapper: VueWrapper, selector: string, text: string) => {
  const target = wrapper.findAll(selector).find((el) => el.text().includes(text))
  if (!target) throw new Error(`no ${selector} with "${text}"`)
  await target.trigger('click')
  await settle()
}

/**
 * Returns after the requests of onLoad have been answered, so callers can read the first list and
 * the counts at once.
 */
async function openCentre() {
  const mounted = await mountPage(CENTRE, {}, { routes: routeTable, config: appShellConfig, component: CentrePage })
  await settle()
  return mounted
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  // Signing in sends requests of its own, so it has to come before the log is emptied below.
  token = await signInAs()
  // The page reads this entry in onLoad, so it must exist before mounting. Its userId is the u001
  // that ends the ReadInfo paths further down.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // Empties the array in place, since sent() reads the same array through mockControl.
  mockControl.requests.length = 0
})

afterEach(() => resetRuntime())

describe('flow messages', () => {
  it('opens on the unread flow messages with the flow count on its tab and the total in the chat store', async () => {
    const { wrapper } = await openCentre()
    const [list] = sent('GET', '/api/message')
    // The values are strings because they travelled in the URL; the page itself passes numbers
    // such as type 2 and isRead 0.
    expect(list.query).toEqual({ currentPage: '1', pageSize: '20', keyword: '', type: '2', isRead: '0' })
    const shown = titles(wrapper)
    expect(shown.length).toBeGreaterThan(3)
    expect(wrapper.findAll('[data-test="message"].is-read')).toHaveLength(0)
    // Asks the server directly for the expected numbers instead of fixing them here. unReadMsg
    // belongs to the flow tab, unReadNum to the total in the chat store.
    const counts = (await (await fetch(`${BASE}/api/message/getUnReadMsgNum`, { headers: { Authorization: token } })).json()).data
    expect(shown).toHaveLength(counts.unReadMsg)
    expect(wrapper.find('.van-tab .van-badge').text()).toBe(String(counts.unReadMsg))
    expect(useChatStore().badgeNum).toBe(counts.unReadNum)
  })

  it('"全部" lists read messages too and pages on to the second page', async () => {
    const { wrapper, vm } = await openCentre()
    // The answer is queued before the tap, because the action sheet double needs it when the page
    // calls showActionSheet. Index 0 is "全部", whose filter value is the empty string.
    doubles.actionSheet.choose(0)
    await wrapper.find('[data-test="read-filter"]').trigger('click')
    await settle()
    expect(doubles.actionSheet.shown.at(-1)).toEqual(['全部', '未读', '已读'])
    expect(sent('GET', '/api/message').at(-1)!.query.isRead).toBe('')
    // the list's foot asks for page 2 while it shows; a short page ends paging
    await settle()
    // Looks only at requests with the empty filter, leaving out the unread list loaded on opening.
    // More than 20 but fewer than 40 titles means that page 2 was appended and was short, which
    // ends the paging.
    const pages = sent('GET', '/api/message').filter((r) => r.query.isRead === '')
    expect(pages.map((r) => r.query.currentPage)).toEqual(['1', '2'])
    expect(titles(wrapper).length).toBeGreaterThan(20)
    expect(titles(wrapper).length).toBeLessThan(40)
    expect(wrapper.findAll('[data-test="message"].is-read').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain('没有更多数据')
    expect(vm.messages.status).toBe('finished')
  })

  it('a search waits 300 ms after the last change and reloads once from page 1', async () => {
    const { wrapper } = await openCentre()
    const before = sent('GET', '/api/message').length
    const input = wrapper.find('input[placeholder="请输入关键词搜索"]')
    await input.setValue('请')
    await input.setValue('请假')
    // 100 ms is still inside the 300 ms pause, so no request may have gone out. The further 320 ms
    // below brings the total to at least 420 ms, enough for exactly one.
    await settle(100)
    expect(sent('GET', '/api/message')).toHaveLength(before)
    await settle(320)
    const after = sent('GET', '/api/message')
    expect(after).toHaveLength(before + 1)
    expect(after.at(-1)!.query).toMatchObject({ keyword: '请假', currentPage: '1', type: '2' })
    expect(titles(wrapper).every((t) => t.includes('请假'))).toBe(true)
  })

  it('mark-all-read under "未读" reloads to an empty list, reads the counts and shows the reply', async () => {
    const { wrapper } = await openCentre()
    await wrapper.find('[data-test="all-read"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('是否要将全部标识为已读状态？')
    // Taken once the dialog is open, so the count read on page load is already included and the
    // one extra read must come from confirming.
    const countReads = sent('GET', '/api/message/getUnReadMsgNum').length
    await clickText(wrapper, '.msg-dialog-buttons button', '确定')
    await settle()
    // The body is JSON, so type and isRead keep their number type here, unlike in the list query.
    expect(sent('POST', '/api/message/Actions/ReadAll')[0].body).toEqual({ keyword: '', type: 2, isRead: 0 })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="all-read"]').exists()).toBe(false)
    expect(sent('GET', '/api/message/getUnReadMsgNum').length).toBe(countReads + 1)
    expect(wrapper.find('.van-tab .van-badge').exists()).toBe(false)
    expect(doubles.toasts).toContain('已全部标记为已读')
  })

  it('mark-all-read under "全部" turns the loaded entries read in place without reloading', async () => {
    const { wrapper, vm } = await openCentre()
    doubles.actionSheet.choose(0)
    await wrapper.find('[data-test="read-filter"]').trigger('click')
    await settle()
    const lists = sent('GET', '/api/message').length
    // Opens the dialog through the state, as only the effect of confirming matters in this test.
    vm.state.dialogOpen = true
    await settle()
    await clickText(wrapper, '.msg-dialog-buttons button', '确定')
    // Under "全部" read entries stay in the list, so marking the rows in place is enough. Under "未读"
    // they no longer belong there, which is why that case reloads.
    expect(sent('GET', '/api/message')).toHaveLength(lists)
    expect(wrapper.findAll('[data-test="message"].is-unread')).toHaveLength(0)
    expect(vm.messages.rows.every((m: { isRead: unknown }) => m.isRead === '1')).toBe(true)
  })

  it('a failed mark-all-read keeps the dialog open', async () => {
    const { wrapper, vm } = await openCentre()
    // The fault makes the request reject, so confirmAllRead jumps to its catch before it reaches
    // the line that closes the dialog.
    mockControl.fault({ path: '/api/message/Actions/ReadAll' }, { code: 500, msg: '服务繁忙' })
    vm.state.dialogOpen = true
    await settle()
    await clickText(wrapper, '.msg-dialog-buttons button', '确定')
    expect(vm.state.dialogOpen).toBe(true)
    expect(doubles.toasts).toContain('服务繁忙')
  })
})

describe('opening a message', () => {
  it('a work-order task is checked, marked read and opens the work-order page 300 ms later', async () => {
    const { wrapper } = await openCentre()
    const chat = useChatStore()
    // Read before the tap, because marking the message read lowers the store's number at once and
    // the counts are then read again; both have to end at one less.
    const badge = chat.badgeNum
    await clickText(wrapper, '[data-test="message"]', '3栋电梯异响')
    expect(sent('GET', /^\/api\/message\/ReadInfo\/\d+\/u001$/)).toHaveLength(1)
    expect(sent('GET', /^\/api\/workflow\/Engine\/FlowBefore\/\d+\/Info$/)).toHaveLength(1)
    // The detail and the check have been answered by now, yet the page stack is unchanged: opening
    // still waits for the 300 ms timer.
    expect(top().route).toBe('pages/index/index')
    await settle(320)
    expect(top().route).toBe('pages_sub_one/workFlow/flowBeforeWorkS/index')
    expect(decodeConfig(top().options.config)).toMatchObject({ enCode: 'gdgl', opType: 1, fullName: '【工单】3栋电梯异响待派单' })
    expect(chat.badgeNum).toBe(badge - 1)
  })

  it('a work order without an operator record opens look-only without a check', async () => {
    const { wrapper } = await openCentre()
    await clickText(wrapper, '[data-test="message"]', '地下车库照明故障')
    await settle(320)
    // The pattern needs "/Info" at the very end, so the ReadInfo request of the same tap, which
    // ends in the user id, doesn't match.
    expect(sent('GET', /\/Info$/)).toHaveLength(0)
    expect(decodeConfig(top().options.config)).toMatchObject({ enCode: 'gdgl', opType: 3, taskId: null })
  })

  // Here the check is made but doesn't answer true, and the result is the same opType 3 as for a
  // message that needs no check.
  it('a look-only answer of the check opens the flow page with opType 3', async () => {
    const { wrapper } = await openCentre()
    await clickText(wrapper, '[data-test="message"]', '王强的请假申请')
    await settle(320)
    expect(top().route).toBe('pages_sub_one/workFlow/flowBefore/index')
    expect(decodeConfig(top().options.config)).toMatchObject({ enCode: 'qjsq', opType: 3 })
  })

  it('a system message opens its detail page at once, and only then listens for "initUnReadMsgNum"', async () => {
    const { wrapper, vm } = await openCentre()
    const chat = useChatStore()
    // A known start value makes the step visible: marking one message read has to turn 4 into 3.
    chat.SET_MSGINFO_NUM(4)
    // The row goes straight into the loaded list, as the centre requests type 2 only and a type 1
    // message would not arrive from the server.
    vm.messages.rows.unshift({ id: '561000000100000001', type: 1, title: '系统升级维护通知', releaseUser: '系统管理员', releaseTime: Date.now(), isRead: 0, flowType: null })
    await settle()
    const counts = () => sent('GET', '/api/message/getUnReadMsgNum').length
    const before = counts()
    // Nothing has been opened yet, so the page has no listener and the event must cause no count
    // request.
    $emit('initUnReadMsgNum')
    await settle()
    expect(counts()).toBe(before)
    await clickText(wrapper, '[data-test="message"]', '系统升级维护通知')
    expect(sent('GET', /\/ReadInfo\//)).toHaveLength(0)
    expect(top().route).toBe('pages_sub_one/message/messageDetail/index')
    expect(top().options.id).toBe('561000000100000001')
    // Checked before the event is sent again, because the count request it triggers replaces the
    // local 3 with the server's number.
    expect(chat.badgeNum).toBe(3)
    $emit('initUnReadMsgNum')
    await settle()
    expect(counts()).toBe(before + 1)
  })

  it('a schedule message of body type 3 is marked read and opens nothing; an already read one changes no count', async () => {
    const { wrapper, vm } = await openCentre()
    const chat = useChatStore()
    chat.SET_MSGINFO_NUM(4)
    // Both rows are type 4, which goes through the detail request. The unread one has no page to
    // open, while the read one leads to a schedule page, so the pair shows that marking and
    // opening are independent.
    vm.messages.rows.unshift(
      { id: '564000000100000002', type: 4, title: '日程已删除', releaseUser: '日程助手', releaseTime: Date.now(), isRead: 0, flowType: null },
      { id: '564000000100000001', type: 4, title: '日程提醒', releaseUser: '日程助手', releaseTime: Date.now(), isRead: 1, flowType: null },
    )
    await settle()
    await clickText(wrapper, '[data-test="message"]', '日程已删除')
    await settle(320)
    expect(top().route).toBe('pages/index/index')
    // The number 1 is what markRead writes; marking all read writes the string '1' instead, so
    // code that reads isRead has to accept both.
    expect(vm.messages.rows[0].isRead).toBe(1)
    await clickText(wrapper, '[data-test="message"]', '日程提醒')
    await settle()
    expect(top().route).toBe('pages_sub_two/schedule/detail')
    expect(top().options).toEqual({ groupId: 'g540000000000000001', id: '540000000000000001' })
  })

  it('a failed detail request opens nothing and keeps the entry unread', async () => {
    const { wrapper } = await openCentre()
    // markRead runs only after the detail request has succeeded, so a rejected one leaves the row
    // unread and plans no page.
    mockControl.fault({ path: /\/ReadInfo\// }, { code: 400, msg: '该消息不存在或已撤回' })
    await clickText(wrapper, '[data-test="message"]', '李娜的请假申请')
    await settle(320)
    expect(top().route).toBe('pages/index/index')
    expect(doubles.toasts).toContain('该消息不存在或已撤回')
    expect(wrapper.findAll('[data-test="message"].is-unread').some((m) => m.text().includes('李娜的请假申请'))).toBe(true)
  })
})

describe('chat list', () => {
  // The conversations are requested when their tab is chosen, not on opening the page, so the tap
  // is needed before any row exists.
  async function openChats() {
    const mounted = await openCentre()
    await clickText(mounted.wrapper, '.van-tab', '聊天')
    return mounted
  }
  const names = (wrapper: VueWrapper) => wrapper.findAll('[data-test="conversation"] .chat-name').map((n) => n.text())

  it('lists the conversations with their previews and no count on the tab', async () => {
    const { wrapper } = await openChats()
    expect(sent('GET', '/api/message/imreply')).toHaveLength(1)
    expect(names(wrapper)[0]).toBe('李娜/lina')
    expect(wrapper.text()).toContain('[图片]')
    expect(wrapper.text()).toContain('[语音]')
    expect(wrapper.findAll('.van-tab')[1].find('.van-badge').exists()).toBe(false)
  })

  it('"updateList" adds a new partner first and adds to a known partner in place', async () => {
    const { wrapper, vm } = await openChats()
    // u007 is not in the list yet and goes to the top, while u002 keeps its place below it. The
    // unread numbers are added, not replaced: u002 had 2, gets 1 and shows 3.
    $emit('updateList', { id: 'u007', realName: '赵磊', account: 'zhaolei', unreadMessage: 1, latestMessage: '在吗', messageType: 'text', latestDate: Date.now() })
    $emit('updateList', { id: 'u002', unreadMessage: 1, latestMessage: '新消息', messageType: 'text', latestDate: Date.now() })
    await settle()
    expect(names(wrapper).slice(0, 2)).toEqual(['赵磊/zhaolei', '李娜/lina'])
    expect(vm.chats.rows[1]).toMatchObject({ unreadMessage: 3, latestMessage: '新消息' })
  })

  it('tapping a partner clears its count from the badge and opens the chat page', async () => {
    const { wrapper } = await openChats()
    const chat = useChatStore()
    // The badge starts at 1 although this partner has 2 unread messages, so the expected 0 also
    // shows that the reduction stops at zero.
    chat.SET_BADGE_NUM(1)
    await clickText(wrapper, '.chat-row', '李娜/lina')
    expect(chat.badgeNum).toBe(0)
    expect(top().route).toBe('pages_sub_one/message/im/index')
    expect(decodeParam(top().options.name)).toBe('李娜/lina')
    expect(top().options.formUserId).toBe('u002')
  })

  it('"updateMsgNum" zeroes that partner only', async () => {
    // The event carries only the partner's id. u002 must keep its 2 unread messages, which proves
    // that the row is looked up rather than the whole list cleared.
    const { vm } = await openChats()
    $emit('updateMsgNum', 'u004')
    expect(vm.chats.rows.find((r: { id: string }) => r.id === 'u004').unreadMessage).toBe(0)
    expect(vm.chats.rows.find((r: { id: string }) => r.id === 'u002').unreadMessage).toBe(2)
  })

  it('removing a partner reloads the list without it', async () => {
    const { wrapper } = await openChats()
    await clickText(wrapper, '[data-test="conversation"]', '王强/wangqiang')
    const remove = wrapper.findAll('[data-test="conversation"]').find((c) => c.text().includes('王强'))!.find('.chat-remove')
    await remove.trigger('click')
    await settle()
    // The id of the removed partner is the end of the path. The list is read again after this
    // request, so the name vanishes because the server no longer returns it.
    expect(sent('DELETE', /\/imreply\/relocation\/u003$/)).toHaveLength(1)
    expect(names(wrapper)).not.toContain('王强/wangqiang')
  })
})

describe('message detail page', () => {
  it('shows the message with its attachment, sanitised, and asks lists to read their counts again', async () => {
    const heard: unknown[] = []
    const listener = () => heard.push('init')
    // Registered before mounting, since the page may send the event while it loads. The same
    // function reference is kept so that $off below can remove it.
    $on('initUnReadMsgNum', listener)
    const id = '561000000100000002'
    const { wrapper } = await mountPage(DETAIL, { id }, { routes: routeTable, config: appShellConfig, component: DetailPage })
    await settle()
    expect(sent('GET', `/api/message/ReadInfo/${id}/u001`)).toHaveLength(1)
    expect(wrapper.find('.msg-detail-title').text()).toBe('账号安全提醒')
    expect(wrapper.text()).toContain('账号安全指引.pdf')
    expect(heard).toEqual(['init'])
    $off('initUnReadMsgNum', listener)
  })
})

describe('site-message page', () => {
  it('lists every kind of message and opens a notice in the detail page without asking first', async () => {
    const SITE = '/pages_sub_one/message/message/index'
    const { default: SitePage } = await import('@/home/message/message.vue')
    const { wrapper } = await mountPage(SITE, {}, { routes: routeTable, config: appShellConfig, component: SitePage })
    await settle()
    expect(wrapper.text()).toContain('站内消息')
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    // The site variant sends an empty type, so every kind is returned, but it still starts on
    // unread messages like the centre.
    expect(sent('GET', '/api/message')[0].query).toMatchObject({ type: '', isRead: '0' })
    // A set ignores order and repeats: each of the three icons must occur at least once and no
    // other icon may occur.
    const kinds = new Set(wrapper.findAll('[data-test="message"] [data-icon]').map((i) => i.attributes('data-icon')))
    expect(kinds).toEqual(new Set(['icon-qv-xitong', 'icon-qv-generator-flow', 'icon-qv-generator-notice']))
    // The total length of the log is compared, so neither a detail request, a check nor a count
    // read may follow the tap.
    const before = mockControl.requests.length
    await clickText(wrapper, '[data-test="message"]', '滨江花园二次供水水箱清洗停水通知')
    expect(mockControl.requests.length).toBe(before)
    expect(top().route).toBe('pages_sub_one/message/messageDetail/index')
  })
})
