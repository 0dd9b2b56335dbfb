import { describe, expect, it } from 'vitest'
import type { RouteRecord } from '@/runtime/types'
import { routeTable } from './routes'
import { appShellConfig } from './appConfig'

function barKind(route: RouteRecord): 'business' | 'white' | 'own' {
  if (route.style.navigationStyle === 'custom') return 'own'
  return route.style.navigationBarBackgroundColor === '#1890ff' ? 'business' : 'white'
}

const count = (pred: (r: RouteRecord) => boolean) => routeTable.filter(pred).length
const find = (path: string) => routeTable.find((r) => r.path === path)!

describe('route table', () => {
  it('holds 252 unique routes, none of the kit demonstrations, none with a component', () => {
    expect(routeTable).toHaveLength(252)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(252)
    expect(routeTable.filter((r) => r.path.includes('componentLibrary'))).toEqual([])
    expect(routeTable.filter((r) => 'component' in r)).toEqual([])
  })

  it.each([
    ['pages', 13],
    ['pages_sub_one', 117],
    ['pages_sub_two', 36],
    ['pages_sub_three', 37],
    ['pages_polling', 10],
    ['pages_equipment', 39],
  ])('group %s has %i routes, each under its own folder', (group, n) => {
    const routes = routeTable.filter((r) => r.group === group)
    expect(routes).toHaveLength(n)
    expect(routes.every((r) => r.path.startsWith(`/${group}/`))).toBe(true)
  })

  it('keeps the groups in order: main group first, then the sub-groups', () => {
    const order = [...new Set(routeTable.map((r) => r.group))]
    expect(order).toEqual(['pages', 'pages_sub_one', 'pages_sub_two', 'pages_sub_three', 'pages_polling', 'pages_equipment'])
  })

  it.each([
    ['business', 184],
    ['white', 42],
    ['own', 26],
  ] as const)('%s title bar on %i routes', (kind, n) => {
    expect(count((r) => barKind(r) === kind)).toBe(n)
  })

  it('gives every route a title key, and white bars no colour of their own', () => {
    expect(count((r) => typeof r.style.navigationBarTitleText !== 'string')).toBe(0)
    const whites = routeTable.filter((r) => barKind(r) === 'white')
    expect(whites.every((r) => r.style.navigationBarTextStyle === undefined)).toBe(true)
  })

  it('turns pull-down refresh on for exactly the 24 listed routes', () => {
    expect(count((r) => r.style.enablePullDownRefresh === true)).toBe(24)
    expect(find('/pages_equipment/maintain/handleItemForm').style.enablePullDownRefresh).toBe(true)
    expect(find('/pages/index/home').style.enablePullDownRefresh).toBeUndefined()
  })

  it.each([
    ['/pages_sub_one/apply/punchCardNew/dayDetail', [{ text: '月考勤', fontSize: '16px', width: '60px' }]],
    ['/pages_sub_two/voucher/myVoucher', [{ text: '添加', fontSize: '16px', width: '60px' }]],
    ['/pages_polling/inspect/index', [{ text: '转派', color: 'white', fontSize: '30rpx' }]],
    [
      '/pages_polling/manage/index',
      [
        { text: '筛选', color: 'white', fontSize: '30rpx' },
        { text: '转派', color: 'white', fontSize: '30rpx' },
      ],
    ],
    ['/pages_polling/task/index', [{ text: '筛选', color: 'white', fontSize: '30rpx' }]],
    ['/pages_polling/site/index', [{ text: '延期', color: 'white', fontSize: '25rpx' }]],
    ['/pages_polling/postpone/index', [{ text: '记录', color: 'white', fontSize: '30rpx' }]],
    ['/pages_equipment/index', [{ text: '转派', color: 'white', fontSize: '30rpx' }]],
    ['/pages_equipment/postpone/index', [{ text: '记录', color: 'white', fontSize: '30rpx' }]],
  ])('%s has its title-bar buttons', (path, list) => {
    expect(find(path).style.titleNView).toEqual({ buttons: list })
  })

  it('has title-bar buttons on those 9 routes only', () => {
    expect(count((r) => r.style.titleNView !== undefined)).toBe(9)
  })

  it('has native sub-windows on 3 routes, with unique ids per page', () => {
    const hosts = routeTable.filter((r) => r.subWindows)
    expect(hosts.map((r) => [r.path, r.subWindows!.map((w) => w.id)])).toEqual([
      ['/pages/index/home', ['permissions']],
      ['/pages_sub_one/apply/punchCardNew/index', ['drawerOne', 'drawerTwo', 'drawerThree', 'drawerFour', 'drawerFive']],
      ['/pages_sub_three/camera/watermark/watermark', ['permissionTwo']],
    ])
    expect(find('/pages/index/home').subWindows![0].style.zindex).toBe('999999999')
    expect(find('/pages_sub_three/camera/watermark/watermark').subWindows![0].style.zindex).toBe('99999999')
  })

  it('marks the three tab routes, and only they, as tab and quit routes', () => {
    const tabs = ['/pages/index/home', '/pages/index/workFlow', '/pages/index/my']
    expect(routeTable.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(tabs)
    expect(routeTable.filter((r) => r.isQuit).map((r) => r.path)).toEqual(tabs)
    expect(tabs.map((p) => barKind(find(p)))).toEqual(['own', 'own', 'own'])
  })

  it.each([
    ['/pages/index/home', { onReachBottomDistance: 50 }],
    ['/pages_sub_two/notice/noticeList', { onReachBottomDistance: 50 }],
    ['/pages_sub_two/contract/businessForm', { onReachBottomDistance: 20 }],
    ['/pages_sub_one/apply/punchCardNew/index', { disableScroll: true }],
    ['/pages_sub_three/login/index', { softinputMode: 'adjustPan' }],
    ['/pages/index/coupon', { animationType: 'fade-in', background: 'transparent', backgroundColor: 'transparent', navigationBarTextStyle: 'white' }],
    ['/pages/index/portal', { navigationBarTextStyle: 'black' }],
    ['/pages_sub_one/message/message/index', { navigationBarTextStyle: 'white' }],
  ])('%s carries its own window settings', (path, style) => {
    expect(find(path).style).toMatchObject(style)
  })

  it('draws only the watermark camera natively', () => {
    expect(routeTable.filter((r) => r.isNativePage).map((r) => r.path)).toEqual(['/pages_sub_three/camera/watermark/watermark'])
  })
})

describe('app configuration', () => {
  it('lists the pages in table order, without the leading slash, entry page first', () => {
    expect(appShellConfig.pages).toEqual(routeTable.map((r) => r.path.replace(/^\//, '')))
    expect(appShellConfig.pages[0]).toBe(appShellConfig.entryPagePath)
  })

  it('has the three tabs in order, each a tab route of the table', () => {
    expect(appShellConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '流程', '我的'])
    for (const item of appShellConfig.tabBar.list) expect(find(`/${item.pagePath}`).isTabBar).toBe(true)
  })

  it('preloads the first sub-group from the four listed pages, not from the entry page', () => {
    expect(Object.keys(appShellConfig.preloadRule).sort()).toEqual(
      ['pages/index/apply', 'pages/index/index', 'pages/index/my', 'pages/index/workFlow'],
    )
    expect(appShellConfig.preloadRule['pages/index/home']).toBeUndefined()
    for (const page of Object.keys(appShellConfig.preloadRule)) expect(appShellConfig.pages).toContain(page)
  })
})
