/*
 * Mounts the home tab with the app's route table against the mock server and checks what it draws,
 * what it requests and where its taps lead. The parts of the page fill in separately, so a test
 * waits for the part it reads and not for one sign that the page is ready. Time limits are tested
 * in two ways: by a reply that comes too late, and by fake timers moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setStorageSync, type ComponentLoader } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { issueToken } from '@mock/sessions'
import { useBaseStore } from '@/app/store'

beforeEach(() => {
  installRuntimeDoubles()
  setStorageSync('appConfig', { serviceUrl: 'http://office.test/srv', webSocketUrl: '', appId: 'demo' })
  // The token alone makes the session. No `userInfo` is stored, which the notice request in the
  // first test depends on.
  setStorageSync('token', issueToken('u001'))
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const NOTICE = '/pages_sub_two/notice/notice'
/**
 * The default table is built at each call; the tapped-notice test passes its own to swap one
 * page's component.
 */
const openHome = (routes = withPageComponents(routeTable)) => mountPage('/pages/index/home', {}, { routes, config: appShellConfig })
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.home-tile')

describe('home tab', () => {
  it('greets the signed-in user and shows eleven favourites, the notices and the schedule', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.find('.home-greeting').text()).toMatch(/^张伟， .+好！$/))
    // Eleven favourites plus the closing '添加' tile.
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(12))
    expect(tiles(wrapper).at(-1)!.text()).toBe('添加')
    await vi.waitFor(() => expect(wrapper.find('.home-notice').exists()).toBe(true))

    // storage held no userInfo at load, so the notice request goes without userId
    expect(sent('/api/message/getNoticeList')[0].body).toEqual({ keyword: '', currentPage: 1, pageSize: 6, enabledMark: [1], type: [] })
    // The 2 in the path is the kind of favourite asked for: functions.
    expect(sent('/api/system/Usual/2')).toHaveLength(1)
    // the work-order count's request module loads after the first paint
    await vi.waitFor(() => expect(sent('/api/workflow/Engine/FlowBefore/ListNum/1')).toHaveLength(1))
    // The numbers come back as text because a GET carries them in the address; the notice request
    // above keeps them as numbers in its body.
    expect(sent('/api/workflow/Engine/FlowBefore/ListNum/1')[0].query).toMatchObject({ currentPage: '1', pageSize: '100', isTickets: 'Y' })
    // the stand-in holds ten published notices: the newest six show, the sixth without its date
    const rows = wrapper.findAll('.home-notice')
    expect(rows.map((r) => r.find('.home-notice-title').text())).toEqual([
      '关于春节期间物业服务安排的通知',
      '滨江花园二次供水水箱清洗停水通知',
      '2024年度消防安全培训安排',
      '云栖苑电梯年检公告',
      '关于规范工单闭环处理的通知',
      '夏季高温作业防护须知',
    ])
    // Matches the form of a date, so the rows don't depend on the mock's exact days; the sixth
    // must be exactly empty.
    const day = expect.stringMatching(/^\d{4}-\d\d-\d\d$/)
    expect(rows.map((r) => r.find('.home-notice-date').text())).toEqual([day, day, day, day, day, ''])
    expect(rows.map((r) => r.classes('is-read'))).toEqual([false, false, true, false, true, false])
    expect(wrapper.find('.home-date').text()).toMatch(/^\d\d月\d\d日 星期[天一二三四五六]$/)
  })

  it('opens a favourite by the menu-item rule, with menuId and fullName encoded', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(12))
    await tiles(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages_sub_one/apply/workTickets/index'))
    // The page's options hold the name as it stood in the address, so it is compared in encoded
    // form.
    expect(getCurrentPages().at(-1)!.options).toEqual({ menuId: '507093962947868229', fullName: encodeURIComponent('工单中心') })
  })

  it('the first frame already holds the stored user, the greeting and the date; no request has gone yet', async () => {
    setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
    // Emptied here, so that the zero below counts from the opening of the page.
    mockControl.requests.length = 0
    const { wrapper } = await openHome()
    // Read without waiting: a greeting that needed a reply would fail here.
    expect(wrapper.find('.home-greeting').text()).toMatch(/^张伟， .+好！$/)
    expect(wrapper.find('.home-date').text()).toMatch(/^\d\d月\d\d日 星期/)
    expect(mockControl.requests).toHaveLength(0)
  })

  it('the header stands below the status bar the app reports, whether it comes before the page or after', async () => {
    const header = (wrapper: VueWrapper) => (wrapper.find('.home-header').element as HTMLElement).style.paddingTop
    try {
      // This height is in the store before the page exists, while the 44 below reaches a page
      // already mounted.
      useBaseStore().UPTOP_BAR(30)
      const { wrapper } = await openHome()
      expect(header(wrapper)).toBe('30px')
      useBaseStore().UPTOP_BAR(44)
      await flushPromises()
      expect(header(wrapper)).toBe('44px')
    } finally {
      // Put back in `finally`, so a failed check doesn't leave its height in the store.
      useBaseStore().UPTOP_BAR(0)
    }
  })

  it('no notices: the picture and "暂无数据" once loading ends', async () => {
    // A successful reply with an empty list, so this covers having no notices and not a failed
    // request.
    server.use(http.post('*/api/message/getNoticeList', () => HttpResponse.json({ code: 200, msg: '', data: { list: [], pagination: { currentPage: 1, pageSize: 6, total: 0 } } })))
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.find('.home-empty').text()).toContain('暂无数据'))
    expect(wrapper.find('.home-empty img').attributes('src')).toMatch(/static\/image\/portal-nodata\.png$/)
  })

  it('a slow notice list leaves the loading state after 2000 ms', async () => {
    // the reply comes well after the page's timer
    mockControl.fault({ path: '/api/message/getNoticeList' }, { delay: 8000 })
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-loading').exists()).toBe(true)
    // The limit of 7000 ms ends before the reply at 8000 ms, so the empty picture can come only
    // from the page's own timer.
    await vi.waitFor(() => expect(wrapper.find('.home-empty').exists()).toBe(true), { timeout: 7000 })
  })

  it('a tapped notice takes the read style and opens the notice page 200 ms later', async () => {
    // the notice page's loader runs the moment the page starts to open
    const opened = vi.fn<ComponentLoader>(async () => ({ default: { render: () => null } }))
    // Swaps the component of the notice route and leaves the other routes as they are.
    const routes = withPageComponents(routeTable).map((r) => (r.path === NOTICE ? { ...r, component: opened } : r))
    const { wrapper } = await openHome(routes)
    await vi.waitFor(() => expect(wrapper.find('.home-notice').exists()).toBe(true))
    const row = wrapper.findAll('.home-notice')[0]
    expect(row.classes()).toContain('is-unread')

    // the requests have settled; only the page's own timers are faked from here
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Forgets earlier calls, so the count below starts at the tap.
    opened.mockClear()
    await row.trigger('click')
    expect(row.classes()).toContain('is-read')
    // 199 ms and then 1 ms pin the delay: nothing opens just before 200 ms, and the loader runs
    // once on reaching it.
    await vi.advanceTimersByTimeAsync(199)
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)

    // Real timers return before the wait, since `vi.waitFor` moves faked ones on by itself.
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages_sub_two/notice/notice'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '550000000000000001' })
  })
})
