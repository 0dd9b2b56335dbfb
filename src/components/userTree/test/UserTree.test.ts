/*
 * Mounts the user picker against the mock server and checks both what it draws and which requests
 * it sends. Most tests go through openPicker, which mounts it closed, opens it and waits for the
 * first replies; taps, typing and scrolling follow, and sent or pages then read the request log.
 * That log grows through a test, so later assertions either slice off the requests already checked
 * or list them all in order. The three groups cover the paged list, the tabs of trees, and the
 * place in the document where the picker is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mockControl, type RecordedRequest } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { SEARCH_DELAY_MS } from '@/utils/pageTimers'
import { OPEN_DELAY_MS } from '../userTree'
import UserTree from '../UserTree.vue'

const LIST = '/api/permission/Users/UserCondition'
const CATEGORY_LIST = '/api/permission/Users/getSelectedUserList'

/**
 * Several tests expect exactly one request right after opening, so the log has to be empty when a
 * test begins. The toasts shown are read from the same session.
 */
const session = signedInEachTest({ freshRequests: true })

const settle = repliesLanded
// An assertion that throws while the clock is faked would skip the inline return to real timers
// and leave the next test on a stopped clock.
afterEach(() => vi.useRealTimers())

/** Shows the picker and waits for its first loads, which start a moment after it opens. */
async function show(wrapper: VueWrapper): Promise<void> {
  // The fake clock has to be in place before the prop changes: a timer the picker had already
  // started on the real clock would not move with the advance below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await wrapper.setProps({ value: true })
  await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
  vi.useRealTimers()
  await settle()
}

async function openPicker(props: Record<string, unknown>) {
  // Mounted closed so that opening is a real change of value from false to true. The teleport stub
  // keeps the content inside the wrapper, where wrapper.find can reach it.
  const wrapper = mount(UserTree, { props: { value: false, ...props }, attachTo: document.body, global: { stubs: { teleport: true } } })
  await show(wrapper)
  return wrapper
}

/**
 * A text must equal the whole path, while a pattern may match part of it; the tree tests use
 * patterns because the unit id ends the path.
 */
const sent = (path: string | RegExp) =>
  mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
const pages = (path = LIST) => sent(path).map((r: RecordedRequest) => (r.body as { pagination: { currentPage: number; keyword: string } }).pagination)
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="user-row"]')
const chips = (wrapper: VueWrapper) => wrapper.findAll('[data-test="user-chip"]').map((c) => c.find('.user-chip-name').text())
// happy-dom lays nothing out: the list is given a height and a scroll position
function scrollList(wrapper: VueWrapper, top: number, height = 1000): Promise<void> {
  const el = wrapper.find('[data-test="user-list"]').element as HTMLElement
  // The three properties are configurable because the same element is redefined on each call. With
  // the default height of 1000 and 500 visible, the end lies at a scroll position of 500.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  return wrapper.find('[data-test="user-list"]').trigger('scroll')
}
/**
 * Never reset, so it keeps growing across the tests; the checks depend on how far the list is from
 * its end, not on absolute positions.
 */
let scrolled = 0
const scrollToEnd = async (wrapper: VueWrapper) => {
  // each time from the top down to the end
  await scrollList(wrapper, 0, 1000 + scrolled)
  // Arguments are evaluated left to right, so the height already sees the raised counter. On the
  // first call the top is 500 and the height 1001, which leaves 1 px below the visible part, and
  // the picker still counts that as the end. The scroll to 0 before it makes this a downward move,
  // without which no page is asked for.
  await scrollList(wrapper, 500 + scrolled++, 1000 + scrolled)
  await settle()
}
/** Types into the search box; unless told not to, lets the search delay run out and the replies land. */
async function type(wrapper: VueWrapper, text: string, { search = true } = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await wrapper.find('.van-search input').setValue(text)
  // With search false the clock is never advanced, and going back to real timers drops the pending
  // search, so the text stays in the box and no request is sent for it.
  if (search) await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
  vi.useRealTimers()
  if (search) await settle()
}

describe('list mode', () => {
  // The keyword matches 34 people: page 1 brings 20 rows and page 2 the other 14. A short page
  // does not end the paging, so the next scroll asks for page 3, which is empty. The page number
  // does not advance on an empty page, so one more scroll asks for 3 again.
  it('a search loads page 1 with the keyword, scrolling then loads page 2, and an empty page toasts and is asked again', async () => {
    const wrapper = await openPicker({ selectType: 'custom', query: { departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [] } })
    expect(pages()).toEqual([{ currentPage: 1, pageSize: 20, keyword: '' }])
    expect(rows(wrapper)).toHaveLength(20)

    await type(wrapper, 'staff')
    expect(pages().slice(1)).toEqual([{ currentPage: 1, pageSize: 20, keyword: 'staff' }])
    expect(rows(wrapper)).toHaveLength(20)
    expect(rows(wrapper)[0].text()).toContain('staff101')

    await scrollToEnd(wrapper)
    expect(pages().slice(2)).toEqual([{ currentPage: 2, pageSize: 20, keyword: 'staff' }])
    expect(rows(wrapper)).toHaveLength(34)

    await scrollToEnd(wrapper)
    expect(session.doubles.toasts).toEqual(['没有更多信息啦！'])
    expect(rows(wrapper)).toHaveLength(34)
    await scrollToEnd(wrapper)
    // Skips the opening request and pages 1 and 2 of the search.
    expect(pages().slice(3).map((p) => p.currentPage)).toEqual([3, 3])
  })

  it('types a burst of keys into one search, 300 ms after the last', async () => {
    const wrapper = await openPicker({ selectType: 'custom' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.find('.van-search input')
    for (const text of ['s', 'st', 'sta']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The loop has already let 100 ms pass since the last key, so this stops 1 ms short of the
    // delay: 100 + 199 = 299 of 300. The single request seen there is the one from opening, and
    // the next millisecond sends the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 101)
    expect(pages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(pages().slice(1).map((p) => p.keyword)).toEqual(['sta'])
  })

  // The first position leaves 200 px below the visible part, too far to count as the end. The last
  // one does sit at the end, 0 + 500 of 500, but was reached by moving up, so it must not load a
  // page.
  it('a list that shrinks or a scroll up asks for nothing', async () => {
    const wrapper = await openPicker({ selectType: 'custom' })
    await scrollList(wrapper, 300)
    await scrollList(wrapper, 200)
    await settle()
    // scrolled back up, then the rows shrank: the browser moves the list up to its new end
    await scrollList(wrapper, 0, 500)
    await settle()
    expect(pages()).toHaveLength(1)
  })

  it('a page that fails keeps the rows and is asked for again on the next scroll', async () => {
    const wrapper = await openPicker({ selectType: 'custom' })
    // Fails one request, so the second scroll gets through. Page 2 is asked for twice because a
    // failure leaves the page number where it was, and the rows then grow from 20 to 40 with no
    // gap.
    mockControl.fault({ path: LIST }, { status: 500, times: 1 })
    await scrollToEnd(wrapper)
    expect(rows(wrapper)).toHaveLength(20)
    await scrollToEnd(wrapper)
    expect(pages().map((p) => p.currentPage)).toEqual([1, 2, 2])
    expect(rows(wrapper)).toHaveLength(40)
  })

  // A second tap on a chosen row is not a toggle: the person stays chosen and is not added again.
  it('a tapped row is chosen once; confirm hands out the records and closes', async () => {
    const wrapper = await openPicker({ selectType: 'custom', multiple: true })
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[1].trigger('click')
    expect(chips(wrapper)).toEqual(['张伟/admin', '李娜/lina'])
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    // Emitted events come as a list of calls, each a list of arguments; this takes the first
    // argument of the first call.
    const [[records]] = wrapper.emitted<[Record<string, unknown>[]]>('confirm')!
    expect(records.map((r) => r.id)).toEqual(['u001', 'u002'])
    // Closing is a request to the host through the input event; the value prop in this test stays
    // true.
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('category mode asks the selected-user list without ableDepIds and puts the paging on the caller query', async () => {
    const query: Record<string, unknown> = { departIds: ['520000000000000013'], ableDepIds: ['520000000000000013'] }
    await openPicker({ selectType: 'dep', pickerMode: 'category', query })
    const [request] = sent(CATEGORY_LIST)
    expect(request.body).not.toHaveProperty('ableDepIds')
    expect(request.body).toMatchObject({ departIds: ['520000000000000013'], pagination: { currentPage: 1 } })
    // Reads the very object the test passed in: in this mode the picker writes its paging onto the
    // caller's query, so callers must expect that object to change.
    expect(query.pagination).toMatchObject({ currentPage: 1, pageSize: 20 })
    expect(sent(LIST)).toEqual([])
  })
})

describe('tree mode', () => {
  // Renders a tree request as the last path segment and the keyword, so "0:" is the first level
  // without a search and "520000000000000001:" the children of that unit.
  const level = (path: RegExp) => sent(path).map((r) => `${r.path.split('/').pop()}:${(r.body as { keyword: string }).keyword}`)
  // Takes the first node whose label starts with the name, so a short prefix is enough. A name
  // that is not drawn gives undefined, and the tap on it then throws.
  const node = (wrapper: VueWrapper, tab: number, name: string) =>
    wrapper.find(`[data-test="user-tab-${tab}"]`).findAll('[data-test="tree-node"]').find((n) => n.find('.tree-node-label').text().startsWith(name))!
  const labels = (wrapper: VueWrapper, tab: number) =>
    wrapper.find(`[data-test="user-tab-${tab}"]`).findAll('.tree-node-label').map((l) => l.text())
  const tapTab = async (wrapper: VueWrapper, index: number) => {
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await settle()
  }

  // Units are opened level by level, each tap loading the children by the unit's id. 王强 is tapped
  // twice to show that the second tap does not undo the choice, and he replaces 张伟 because
  // multiple is not set.
  it('directory: a unit of the first tab opens on a tap and is not taken; a person is; single choice replaces', async () => {
    const wrapper = await openPicker({})
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择用户')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部数据', '当前组织', '我的下属'])
    expect(level(/ImUser\/Selector\//)).toEqual(['0:'])
    await node(wrapper, 0, '锦程物业').trigger('click')
    await settle()
    expect(level(/ImUser\/Selector\//)).toEqual(['0:', '520000000000000001:'])
    await node(wrapper, 0, '综合办公室').trigger('click')
    await settle()
    await node(wrapper, 0, '张伟').trigger('click')
    expect(chips(wrapper)).toEqual(['张伟/admin'])
    await node(wrapper, 0, '工程维修部').trigger('click')
    await settle()
    await node(wrapper, 0, '王强').trigger('click')
    await node(wrapper, 0, '王强').trigger('click')
    expect(chips(wrapper)).toEqual(['王强/wangqiang'])
    // the header's back arrow confirms in this mode
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted<[Record<string, unknown>[]]>('confirm')![0][0].map((r) => r.id)).toEqual(['u003'])
  })

  it('a level the server refuses leaves the unit without children', async () => {
    const wrapper = await openPicker({})
    // The fault is set after opening, so the first level has already loaded and the refusal meets
    // the unit's children alone. Its message is expected as a toast.
    mockControl.fault({ path: '/api/permission/Users/ImUser/Selector/520000000000000001' }, { code: 500, msg: '查询失败' })
    await node(wrapper, 0, '锦程物业').trigger('click')
    await settle()
    expect(labels(wrapper, 0)).toEqual(['锦程物业服务有限公司'])
    expect(session.doubles.toasts).toContain('查询失败')
  })

  it('dutyStaff: the tabs list signed-in people first; chips carry the duty badge and count; 取消 confirms', async () => {
    // The preselected record has neither a sign-in flag nor a type. Its chip shows the badge as
    // off and carries no count.
    const wrapper = await openPicker({ pickerMode: 'dutyStaff', multiple: true, selectedData: [{ id: 'u009', fullName: '周杰/zhoujie', headIcon: '' }] })
    expect(level(/SelectorWork\//)).toEqual(['0:'])
    await tapTab(wrapper, 1)
    expect(sent('/api/permission/Users/getOrganization')).toHaveLength(1)
    const names = labels(wrapper, 1)
    expect(names.slice(0, 2)).toEqual(['李娜/lina', '王强/wangqiang'])
    expect(names).toHaveLength(7)
    await node(wrapper, 1, '王强').trigger('click')
    await node(wrapper, 1, '刘洋').trigger('click')
    const chipEls = wrapper.findAll('[data-test="user-chip"]')
    // The preselected person stays first and the tapped ones follow in tap order, so each position
    // here belongs to the same person as in the counts below.
    expect(chipEls.map((c) => c.find('.user-chip-badge').attributes('data-badge'))).toEqual(['off', 'on', 'off'])
    expect(chipEls.map((c) => (c.find('[data-test="chip-count"]').exists() ? c.find('[data-test="chip-count"]').text() : ''))).toEqual(['', '2', '5'])
    await wrapper.find('[data-test="user-tree-cancel"]').trigger('click')
    expect(wrapper.emitted<[Record<string, unknown>[]]>('confirm')![0][0].map((r) => r.id)).toEqual(['u009', 'u003', 'u004'])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  // Both trees have been loaded once without text by the time the search is typed, so each is
  // expected exactly twice.
  it('a search typed on 当前组织 reloads that tab and the first level with the text', async () => {
    const wrapper = await openPicker({})
    await tapTab(wrapper, 1)
    await type(wrapper, '王')
    expect(sent('/api/permission/Users/getOrganization').map((r) => r.query.keyword)).toEqual(['', '王'])
    expect(level(/ImUser\/Selector\//)).toEqual(['0:', '0:王'])
    expect(labels(wrapper, 1)).toEqual(['王强/wangqiang'])
  })

  // The search was typed on the first tab, so the second tab had not been asked yet and its first
  // request already goes out without the text. The first level is asked a third time because its
  // tree still held the filtered result.
  it('a tap on a tab clears the search text: the tab and the first level are asked without it', async () => {
    const wrapper = await openPicker({})
    await type(wrapper, '王')
    await tapTab(wrapper, 1)
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(sent('/api/permission/Users/getOrganization').map((r) => r.query.keyword)).toEqual([''])
    expect(level(/ImUser\/Selector\//)).toEqual(['0:', '0:王', '0:'])
  })

  it('the reply of an older tab never replaces the newer tab', async () => {
    const wrapper = await openPicker({})
    // Has to be set before the tap that sends the request. The count of 1 further down shows that
    // the third tab's request is not held, so its reply lands first and the older one is released
    // last.
    const older = holdReplies('*/api/permission/Users/getOrganization')
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 2)
    expect(older.count).toBe(1)
    older.release()
    await settle()
    expect(labels(wrapper, 2)).toEqual(['刘洋/liuyang', '赵磊/zhaolei', '黄敏/huangmin', '周杰/zhoujie', '吴婷/wuting'])
  })

  it('reopened after a search was closed away, the trees are asked again without the text', async () => {
    const wrapper = await openPicker({})
    await tapTab(wrapper, 1)
    await type(wrapper, '王')
    // The button merely emits events; setting value to false afterwards is what closes the picker,
    // with 王 still in the search box.
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    await wrapper.setProps({ value: false })
    await show(wrapper)
    expect(level(/ImUser\/Selector\//)).toEqual(['0:', '0:王', '0:'])
    expect(sent('/api/permission/Users/getOrganization').map((r) => r.query.keyword)).toEqual(['', '王', ''])
    expect(labels(wrapper, 1)).toHaveLength(7)
    // opened again as it was left: nothing is asked twice
    await wrapper.setProps({ value: false })
    await show(wrapper)
    // Still the three requests from before: with no text left over, the loaded trees are reused.
    expect(level(/ImUser\/Selector\//)).toHaveLength(3)
  })

  // Nothing sets value to false after the mask tap, so the picker is still open and the cancel
  // button can be tapped in the same test.
  it('directory 取消 closes without confirm and clears the search; a mask tap keeps it', async () => {
    const wrapper = await openPicker({})
    await type(wrapper, '王', { search: false })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('王')
    await wrapper.find('[data-test="user-tree-cancel"]').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
  })

  // Choices from different tabs add up: a company from the first and a role from the second are
  // confirmed together. The role tree comes from the roleOption prop, and a search there keeps the
  // parent of a match, so 全局角色 stays above 普通员工.
  it('category: with multiple a department is taken and keyed by id and type; the back arrow cancels', async () => {
    const roleOption = [{ id: 'rg', fullName: '全局角色', type: 'global', children: [{ id: 'r1', fullName: '普通员工', type: 'role' }] }]
    const wrapper = await openPicker({ pickerMode: 'category', multiple: true, roleOption })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['部门', '角色', '岗位', '分组'])
    await node(wrapper, 0, '锦程物业').trigger('click')
    expect(chips(wrapper)).toEqual(['锦程物业服务有限公司'])
    // a tap takes it but does not open it: only the arrow does
    expect(labels(wrapper, 0)).toEqual(['锦程物业服务有限公司'])
    await tapTab(wrapper, 1)
    await type(wrapper, '普通')
    expect(labels(wrapper, 1)).toEqual(['全局角色', '普通员工'])
    await node(wrapper, 1, '普通员工').trigger('click')
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toEqual(['520000000000000001--company', 'r1--role'])
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Still the one confirm from the button, so the back arrow added none.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})

describe('where the picker is drawn', () => {
  it('on the page body, outside its host field, so the field neither squeezes nor aligns its rows', async () => {
    const host = document.createElement('div')
    host.className = 'host-field'
    host.style.textAlign = 'right'
    document.body.appendChild(host)
    // Mounted without the teleport stub, since the move to the page body is what is tested. The
    // content therefore has to be looked up through document.
    const wrapper = mount(UserTree, { props: { value: false }, attachTo: host })
    try {
      await show(wrapper)
      const tree = document.querySelector('[data-test="user-tree"]')
      expect(tree).not.toBeNull()
      expect(host.contains(tree)).toBe(false)
      expect(document.body.contains(tree)).toBe(true)
    } finally {
      // Runs even when an assertion fails, so neither the picker on the body nor the host is left
      // for a later test.
      wrapper.unmount()
      host.remove()
    }
  })
})
