/*
 * Builds the settings object for the runtime from the route table and two small helpers. The page
 * list follows the order of `routeTable`, with the first character of each path cut off because
 * page paths here start without a slash.
 */
import type { ShellConfig } from '@/runtime/types'
import { routeTable } from '@/app/routes'

/**
 * `tab('home', …)` gives the page "pages/index/home" and the icons "home.png" and "homeHL.png", so
 * a new tab needs a page and two images that share its name.
 */
const tab = (name: string, text: string) => ({
  pagePath: `pages/index/${name}`,
  text,
  iconPath: `static/image/tabbar/${name}.png`,
  selectedIconPath: `static/image/tabbar/${name}HL.png`,
})

// opening one of these pages loads the first sub-group in the background
const preloadSubOne = () => ({ network: 'all' as const, packages: ['pages_sub_one'] })

// The app-wide settings the runtime reads once at start.
export const appShellConfig: ShellConfig = {
  pages: routeTable.map((route) => route.path.slice(1)),
  entryPagePath: 'pages/index/home',
  window: {
    navigationBarTitleText: '智慧物业管理平台',
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    backgroundColor: '#f0f2f6',
    bounce: 'none',
    scrollIndicator: 'none',
  },
  tabBar: {
    color: '#303133',
    selectedColor: '#2979FF',
    backgroundColor: '#ffffff',
    list: [tab('home', '首页'), tab('workFlow', '流程'), tab('my', '我的')],
  },
  preloadRule: {
    'pages/index/index': preloadSubOne(),
    'pages/index/workFlow': preloadSubOne(),
    'pages/index/apply': preloadSubOne(),
    'pages/index/my': preloadSubOne(),
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  darkmode: false,
  renderer: 'auto',
  appname: 'Tavrin',
}
