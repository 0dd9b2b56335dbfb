/*
 * Runs the home tab with the real route table and shell configuration against the mock server.
 * Each test has a session prepared in storage, opens the page and then compares the rendered
 * elements, the recorded requests and the page stack. Timers are real, so content that depends on
 * a reply or a delay is awaited with `vi.waitFor`, while assertions right after the mount describe
 * the first frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { issueToken } from '@mock/sessions'

beforeEach(() => {
  installRuntimeDoubles()
  // Address and token are stored before a page mounts, since its requests start from what storage
  // holds. `userInfo` is left out on purpose of the default state; one test adds it.
  setStorageSync('appConfig', { serviceUrl: 'http://office.test/srv', webSocketUrl: '', appId: 'demo' })
  setStorageSync('token', issueToken('u001'))
})
afterEach(() => resetRuntime())

const openHome = () => mountPage('/pages/index/home', {}, { routes: withPageComponents(routeTable), config: appShellConfig })
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.home-tile')

describe('home tab', () => {
  it('greets the signed-in user and shows eleven favourites, the notices and the schedule', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.find('.home-greeting').text()).toMatch(/^张伟， .+好！$/))
    // Twelve tiles are eleven favourites plus the closing "添加" tile.
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(12))
    expect(tiles(wrapper).at(-1)!.text()).toBe('添加')
    await vi.waitFor(() => expect(wrapper.findAll('.home-notice').length).toBeGreaterThan(0))

    // storage held no userInfo at load, so the notice request goes without userId
    expect(sent('/api/message/getNoticeList')[0].body).toEqual({ keyword: '', currentPage: 1, pageSize: 6, enabledMark: [1], type: [] })
    expect(sent('/api/system/Usual/2')).toHaveLength(1)
    expect(sent('/api/workflow/Engine/FlowBefore/ListNum/1')[0].query).toMatchObject({ currentPage: '1', pageSize: '100', isTickets: 'Y' })
    const rows = wrapper.findAll('.home-notice')
    // The notice request asks for 6 rows. When all six arrive, the last one shows no date; with
    // fewer rows there is nothing to check.
    if (rows.length === 6) expect(rows[5].find('.home-notice-date').text()).toBe('')
    // Month and day have two digits, and Sunday is written with 天.
    expect(wrapper.find('.home-date').text()).toMatch(/^\d\d月\d\d日 星期[天一二三四五六]$/)
  })

  it('opens a favourite by the menu-item rule, with menuId and fullName encoded', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(tiles(wrapper)).toHaveLength(12))
    await tiles(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages_sub_one/apply/userCst/detailsPage/workOrder'))
    // The route options hold the query value still encoded, so the expected name is encoded as
    // well.
    expect(getCurrentPages().at(-1)!.options).toEqual({ menuId: '507093962947868229', fullName: encodeURIComponent('工单中心') })
  })

  it('the first frame already holds the stored user, the greeting and the date; no request has gone yet', async () => {
    // Has to be stored before the page opens, because the greeting is expected in the very first
    // frame.
    setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
    // Empties the record in place, so the zero below counts requests from the mount onwards.
    mockControl.requests.length = 0
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-greeting').text()).toMatch(/^张伟， .+好！$/)
    expect(wrapper.find('.home-date').text()).toMatch(/^\d\d月\d\d日 星期/)
    // Checked without waiting: it says that nothing was sent before the first frame, not that the
    // page sends nothing.
    expect(mockControl.requests).toHaveLength(0)
  })

  it('no notices: the picture and "暂无数据" once loading ends', async () => {
    // Handlers added with `server.use` take precedence over the existing ones, so this must come
    // before the page asks for its notices.
    server.use(http.post('*/api/message/getNoticeList', () => HttpResponse.json({ code: 200, msg: '', data: { list: [], pagination: { currentPage: 1, pageSize: 6, total: 0 } } })))
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.find('.home-empty').text()).toContain('暂无数据'))
    expect(wrapper.find('.home-empty img').attributes('src')).toMatch(/static\/image\/portal-nodata\.png$/)
  })

  it('a slow notice list leaves the loading state after 2000 ms', async () => {
    // The reply takes 8000 ms, far longer than the wait below, so the loading state can't have
    // ended because of it.
    mockControl.fault({ path: '/api/message/getNoticeList' }, { delay: 8000 })
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-loading').exists()).toBe(true)
    // The default limit of `vi.waitFor` is 1000 ms, too short for a change expected after 2000 ms.
    await vi.waitFor(() => expect(wrapper.find('.home-empty').exists()).toBe(true), { timeout: 3000 })
  })

  it('a tapped notice takes the read style and opens the notice page 200 ms later', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.findAll('.home-notice').length).toBeGreaterThan(0))
    const row = wrapper.findAll('.home-notice')[0]
    await row.trigger('click')
    // Asserted right after the click, so the read style must not depend on the page opening; the
    // navigation is awaited separately.
    expect(row.classes()).toContain('is-read')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages_sub_two/notice/notice'))
    expect(getCurrentPages().at(-1)!.options.id).toBeTruthy()
  })
})
