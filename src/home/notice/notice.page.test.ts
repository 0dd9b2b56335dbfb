/*
 * Mounts the notice list, the notice detail page and the carousel page in the test runtime and
 * checks what each one requests and shows against the mock backend. Every test starts signed in
 * with an empty request log; openList and openNotice mount a page and wait for its first read.
 * After that a test taps elements or calls the page's own methods, then compares the logged
 * requests with the rendered cards, text and page stack. The attachment control is replaced by a
 * stub that records its attributes in fileProps, which is shared by the tests and emptied before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { db } from '@mock/db'
import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import NoticeListPage from './noticeList.vue'
import NoticePage from './notice.vue'
import SlideShowPage from './slideShow.vue'
import { DEFAULT_COVER } from './notice'

// the attachment control stands in as a list of what it was given
const fileProps: Record<string, unknown>[] = []
// Vitest hoists this call above the imports, so the pages receive the stub. The factory may still
// mention fileProps because only setup touches it, and setup runs at mount, long after the array
// exists.
vi.mock('./fileControl', () => ({
  ZefoFile: defineComponent({
    inheritAttrs: false,
    // With no props declared, everything the page passes arrives in attrs. The copy is taken once
    // per mounted control, so fileProps[0] holds the attributes of the first control in a test.
    setup(_, { attrs }) {
      fileProps.push({ ...attrs })
      return () => h('div', { 'data-test': 'files' }, (attrs.list as { name: string }[]).map((f) => f.name).join(','))
    },
  }),
}))

const LIST = '/pages_sub_two/notice/noticeList'
const DETAIL = '/pages_sub_two/notice/notice'
/**
 * The pages take the year from the clock, so the expected ranges are derived from it too instead
 * of being fixed.
 */
const year = new Date().getFullYear()

let doubles: RuntimeDoubles
// The runtime doubles go in first because sign-in and storage work on them. The request log is
// emptied last, so nothing sent during set-up counts in a test. The userId stored here is the u001
// expected in list bodies and read paths.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  fileProps.length = 0
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  mockControl.requests.length = 0
})
// Restoring the real timers here rather than in the tests covers a test that fails halfway with
// fake ones installed.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

/**
 * The log holds requests of every kind, in the order sent, so both helpers filter by path. Reads
 * match by prefix because the notice id and the user id are path segments.
 */
const listBodies = () => mockControl.requests.filter((r) => r.path === '/api/message/getNoticeList').map((r) => r.body as Record<string, unknown>)
const readPaths = () => mockControl.requests.filter((r) => r.path.startsWith('/api/message/findInfoAndaddNumber/')).map((r) => r.path)

// the detail page opens over the list as it does in the app, reading its notice
const routes = routeTable.map((r) => (r.path === DETAIL ? { ...r, component: async () => ({ default: NoticePage }) } : r))

/**
 * The page starts its first request in onLoad without handing back a promise, so mounting alone
 * does not wait for the notices; the flush lets page 1 arrive.
 */
async function openList() {
  const mounted = await mountPage(LIST, {}, { config: appShellConfig, routes, component: NoticeListPage })
  await flushPromises()
  return mounted
}

describe('notice list', () => {
  it('asks for this year five at a time with the stored user, and shows the cards', async () => {
    const { wrapper } = await openList()
    // toEqual on the whole array pins both the fields of the body and the fact that opening the
    // list sends exactly one request.
    expect(listBodies()).toEqual([
      { keyword: '', currentPage: 1, pageSize: 5, type: [], userId: 'u001', dateTime: [`${year}-01-01`, `${year}-12-31`] },
    ])
    expect(wrapper.find('[data-test="year"]').text()).toContain(`${year}年`)
    const cards = wrapper.findAll('[data-test="notice"]')
    expect(cards).toHaveLength(5)
    expect(cards[0].text()).toContain('关于春节期间物业服务安排的通知')
    expect(cards[0].text()).toMatch(/发布时间：\d{4}-\d\d-\d\d/)
    expect(cards[0].find('[data-test="new"]').exists()).toBe(true)
    expect(cards[2].find('[data-test="new"]').exists()).toBe(false)
    expect(doubles.loading.visible).toBe(false)
  })

  // The columns are: years back, bottom reaches, pages asked for in all, cards shown at the end,
  // and the text at the foot. This year, for example, has 10 notices: pages 1 and 2 bring five
  // each, page 3 is empty and ends the list, and the third reach sends nothing.
  it.each([
    ['this year: two full pages, then an empty one', 0, 3, [1, 2, 3], 10, '我也是有底线的'],
    ['last year: one full page, then an empty page 2', 1, 2, [1, 2], 5, '我也是有底线的'],
    ['a year without notices: the empty state, not the end line', 5, 1, [1], 0, '暂无数据'],
  ])('%s', async (_case, back, reaches, pages, shown, foot) => {
    const { wrapper, vm } = await openList()
    if (back) await vm.chooseYear(year - back)
    await flushPromises()
    // Page 1 is already loaded, so clearing the log leaves just the requests of the bottom
    // reaches. That is why the expected pages are compared without their first entry.
    mockControl.requests.length = 0
    for (let i = 0; i < reaches; i++) {
      await vm.loadMore()
      await flushPromises()
    }
    // once ended, a further bottom reach asks for nothing
    expect(listBodies().map((b) => b.currentPage)).toEqual(pages.slice(1))
    expect(listBodies().every((b) => (b.dateTime as string[])[0] === `${year - back}-01-01`)).toBe(true)
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(shown)
    expect(wrapper.text()).toContain(foot)
    // The end line and the empty state exclude each other: a year whose first page is empty must
    // not also claim that the end was reached.
    expect(wrapper.text()).not.toContain(foot === '暂无数据' ? '我也是有底线的' : '暂无数据')
  })

  it('a short page is not the end: the next bottom reach asks for page 2, and only its empty reply ends the list', async () => {
    const { wrapper, vm } = await openList()
    // Typing alone changes no query; search() copies the text into the filter's keyword and starts
    // again at page 1.
    vm.state.text = '通知'
    await vm.search()
    await flushPromises()
    // Four cards are fewer than the page size of five, which a pager could take for the end. This
    // list ends on an empty page instead.
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(4)
    expect(wrapper.text()).not.toContain('我也是有底线的')
    await vm.loadMore()
    await flushPromises()
    expect(listBodies().map((b) => [b.keyword, b.currentPage])).toEqual([['', 1], ['通知', 1], ['通知', 2]])
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(4)
    expect(wrapper.text()).toContain('我也是有底线的')
  })

  it('a failed next page is asked for again at the next bottom reach', async () => {
    const { wrapper, vm } = await openList()
    // The fault is set after the list has opened and applies once, so page 1 succeeds, the next
    // request fails and the one after it goes through.
    mockControl.fault({ path: '/api/message/getNoticeList' }, { status: 500, times: 1 })
    await vm.loadMore()
    await flushPromises()
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(5)
    await vm.loadMore()
    await flushPromises()
    // The page number must not advance on a failure, or the retry would ask for page 3 and leave
    // out five notices.
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(10)
  })

  it('a failed first page keeps the list as it was', async () => {
    const { wrapper, vm } = await openList()
    mockControl.fault({ path: '/api/message/getNoticeList' }, { status: 500, times: 1 })
    // The failure must not reject the awaited call, and the cards of the current year stay because
    // page 1 replaces them only when it arrives.
    await vm.chooseYear(year - 1)
    await flushPromises()
    expect(wrapper.findAll('[data-test="notice"]')[0].text()).toContain('关于春节期间物业服务安排的通知')
    expect(doubles.loading.visible).toBe(false)
  })

  it('the magnifier searches with the typed text from page 1', async () => {
    const { wrapper, vm } = await openList()
    // With page 2 loaded first, the currentPage 1 expected below shows that a search starts over
    // instead of continuing.
    await vm.loadMore()
    await flushPromises()
    vm.state.text = '停水'
    await wrapper.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)).toMatchObject({ keyword: '停水', currentPage: 1 })
    // The array has one entry, so this also checks that the ten earlier cards were replaced, not
    // added to.
    expect(wrapper.findAll('[data-test="notice"]').map((c) => c.text())).toEqual([expect.stringContaining('滨江花园二次供水水箱清洗停水通知')])
  })

  it('a tapped card opens its notice after 200 ms and loses "new" after 500 ms', async () => {
    const { wrapper } = await openList()
    // The fake clock starts after the list has loaded, so only the two timers of the tap run on
    // it. Both count from the tap: 199 + 1 = 200 ms opens the page, and 300 more make the 500 ms
    // at which the badge goes.
    vi.useFakeTimers()
    const card = wrapper.findAll('[data-test="notice"]')[0]
    await card.trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL.slice(1))
    expect(getCurrentPages().at(-1)!.options.id).toBe(db.notices[0].id)
    expect(card.find('[data-test="new"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(card.find('[data-test="new"]').exists()).toBe(false)
  })

  it('taps while a notice is opening are ignored: one page, one read; once it is open a tap opens again', async () => {
    const { wrapper } = await openList()
    vi.useFakeTimers()
    const cards = wrapper.findAll('[data-test="notice"]')
    await cards[0].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // Both taps fall 100 ms into the first card's 200 ms delay, so the guard is still busy and
    // drops them, whichever card they hit. The next 400 ms run past every timer the taps could
    // have started.
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // navigations run one after another: this one settles after every open the taps started
    await navigateBack()
    // A second detail page would still be on the stack after a single step back, so the list
    // standing alone shows that one page was opened.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST.slice(1)])
    // The read may finish after the navigation does. vi.waitFor advances the fake clock itself
    // while it polls, so it does not hang here.
    await vi.waitFor(() => expect(readPaths().length).toBeGreaterThan(0))
    expect(readPaths()).toEqual([`/api/message/findInfoAndaddNumber/${db.notices[0].id}/u001`])

    // The guard is released once the page has opened, so this tap counts as a new one and adds a
    // second read.
    await cards[1].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.options.id).toBe(db.notices[1].id))
    await vi.waitFor(() => expect(readPaths()).toHaveLength(2))
  })
})

/**
 * The id is encoded as noticeUrl does it, since the page decodes its query parameter before
 * reading.
 */
async function openNotice(id: string) {
  const mounted = await mountPage(DETAIL, { id: encodeURIComponent(id) }, { config: appShellConfig, routes: routeTable, component: NoticePage })
  await flushPromises()
  return mounted
}

/**
 * The lookup returns the mock database's own record, and a title that is not there makes the test
 * fail at the first property access.
 */
const byTitle = (title: string) => db.notices.find((n) => n.title === title)!

describe('notice detail', () => {
  it.each([
    ['valid files', '2024年度消防安全培训安排', ['消防培训排班表.xlsx']],
    ['files "null"', '云栖苑电梯年检公告', []],
    ['broken files', '关于规范工单闭环处理的通知', []],
  ])('%s: the body and readers show, with the attachments that parse', async (_case, title, names) => {
    const { wrapper } = await openNotice(byTitle(title).id)
    expect(wrapper.find('[data-test="notice-body"]').text()).toContain(title)
    expect(wrapper.find('[data-test="readers"]').text()).toMatch(/^\d+人已阅$/)
    // Without a usable attachment the control is not rendered at all, rather than shown empty.
    expect(wrapper.find('[data-test="files"]').exists()).toBe(names.length > 0)
    if (names.length) {
      expect(wrapper.find('[data-test="files"]').text()).toBe(names.join(','))
      expect(fileProps[0]).toMatchObject({ disabled: true, limit: 9, fileSize: 10, sizeUnit: 'MB', pathType: 'defaultPath', isAccount: 0 })
      // The control receives the attachments twice, as value and as list, and both must hold the
      // same entries.
      expect(fileProps[0].value).toEqual(fileProps[0].list)
    }
  })

  it('shows the cover below the base address, or the default cover', async () => {
    const withCover = byTitle('滨江花园二次供水水箱清洗停水通知')
    let { wrapper } = await openNotice(withCover.id)
    expect(wrapper.find('[data-test="cover"]').attributes('src')).toBe(`${BASE}${withCover.coverImage}`)
    ;({ wrapper } = await openNotice(byTitle('云栖苑电梯年检公告').id))
    expect(wrapper.find('[data-test="cover"]').attributes('src')).toBe(DEFAULT_COVER)
  })

  it.each([
    ['a notice already read keeps its count', '员工体检安排', 0],
    ['a first reading adds the reader once', '小区公共区域绿化养护通知', 1],
  ])('every opening reads the notice again: %s', async (_case, title, added) => {
    const notice = byTitle(title)
    // The count is copied before the first opening. For a first reading both openings must then
    // show before + 1, because the second one finds the reader already counted.
    const before = notice.readCount
    const readers = (wrapper: Awaited<ReturnType<typeof openNotice>>['wrapper']) => wrapper.find('[data-test="readers"]')
    let { wrapper } = await openNotice(notice.id)
    await vi.waitFor(() => expect(readers(wrapper).text()).toBe(`${before + added}人已阅`))
    ;({ wrapper } = await openNotice(notice.id))
    await vi.waitFor(() => expect(readers(wrapper).text()).toBe(`${before + added}人已阅`))
    expect(readPaths()).toEqual([`/api/message/findInfoAndaddNumber/${notice.id}/u001`, `/api/message/findInfoAndaddNumber/${notice.id}/u001`])
    expect(doubles.loading.visible).toBe(false)
  })

  it('the id goes into the path encoded; a failed read leaves the page empty', async () => {
    // The id holds characters with a meaning in an address. It is decoded once from the query and
    // encoded again for the path; left plain, its slash would split the segment and its question
    // mark would start a query.
    const { wrapper } = await openNotice('a/b&c?d')
    expect(readPaths()).toEqual(['/api/message/findInfoAndaddNumber/a%2Fb%26c%3Fd/u001'])
    expect(wrapper.find('[data-test="notice-body"]').exists()).toBe(false)
    expect(doubles.toasts).toContain('该通知不存在或已撤回')
    expect(doubles.loading.visible).toBe(false)
  })

  it('the probe in a body runs nothing', async () => {
    const { wrapper } = await openNotice(byTitle('夏季高温作业防护须知').id)
    expect(wrapper.find('[data-test="notice-body"] script').exists()).toBe(false)
    expect(wrapper.find('[data-test="notice-body"]').html()).not.toMatch(/<img[^>]*onerror/i)
    // The body's script would set this window property if it ran, so the check covers execution as
    // well as markup.
    expect((window as { __probe?: unknown }).__probe).toBeUndefined()
  })
})

describe('carousel content page', () => {
  it('shows the content under its time once ready, and nothing without content', async () => {
    // The content travels in the page's query, so its markup is encoded. The second mount passes
    // no parameters and must show no body, not a lone date.
    let { wrapper } = await mountPage('/pages_sub_two/notice/slideShow', { config: encodeURIComponent('<p>活动内容</p>'), time: '2026-05-01' }, { config: appShellConfig, routes: routeTable, component: SlideShowPage })
    await flushPromises()
    expect(wrapper.find('[data-test="slide-body"]').text()).toContain('发布时间:2026-05-01')
    expect(wrapper.find('[data-test="slide-body"]').text()).toContain('活动内容')
    ;({ wrapper } = await mountPage('/pages_sub_two/notice/slideShow', {}, { config: appShellConfig, routes: routeTable, component: SlideShowPage }))
    await flushPromises()
    expect(wrapper.find('[data-test="slide-body"]').exists()).toBe(false)
  })
})
