import type { Component } from 'vue'

// Route and window data the runtime reads at start.

export interface TitleButton { text: string; color?: string; fontSize?: string; width?: string }

export interface SubWindow {
  id: string
  path: string
  type: 'popup'
  style: { width?: string; height?: string; margin?: string; background?: string; zindex?: string }
}

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  navigationStyle?: 'custom'
  titleNView?: false | { buttons: TitleButton[] }
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  bounce?: 'none'
  disableScroll?: boolean
  softinputMode?: 'adjustPan'
  animationType?: 'fade-in'
  background?: string
  backgroundColor?: string
  scrollIndicator?: 'none'
}

/** Loads a page or view; `default` null: there is no page after all (the placeholder shows). */
export type ComponentLoader = () => Promise<{ default: Component | null }>

export interface RouteRecord {
  /** '/pages_sub_one/workFlow/flowBefore/index' */
  path: string
  group: 'pages' | 'pages_sub_one' | 'pages_sub_two' | 'pages_sub_three' | 'pages_polling' | 'pages_equipment'
  isTabBar?: boolean
  isQuit?: boolean
  isNativePage?: boolean
  style: WindowStyle
  subWindows?: SubWindow[]
  /** absent = page not built */
  component?: ComponentLoader
  /** asks the page's first data beside its code, with the query of the page about to open (never by a preload) */
  ask?: (query: Record<string, string>) => void
}

export interface TabBarItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }

export interface ShellConfig {
  pages: string[]
  entryPagePath: string
  window: WindowStyle & { navigationBarTitleText: string }
  tabBar: { color: string; selectedColor: string; backgroundColor: string; list: TabBarItem[] }
  preloadRule: Record<string, { network: 'all'; packages: string[] }>
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  darkmode: boolean
  renderer: string
  appname: string
}

/** Failure of a runtime call. */
export interface RuntimeError { errMsg: string }

/** Callbacks every asynchronous runtime call accepts beside its promise. */
export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: RuntimeError) => void
  complete?: (result: T | RuntimeError) => void
}

/** One open page as getCurrentPages() shows it. */
export interface PageInstance {
  /** 'pages/index/home' */
  route: string
  options: Record<string, string>
  /** what the page exposes (defineExpose) */
  $vm: Record<string, any>
}
