import { computed, getCurrentScope, markRaw, nextTick, onScopeDispose, reactive } from 'vue'
import {
  $emit,
  $off,
  $on,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  onLoad,
  onReady,
  onUnload,
  scanCode,
  setStorageSync,
  showToast,
  type WebViewPlacement,
} from '@/runtime'
import { pinia, useChatStore } from '@/app/store'
import { initSocket } from '@/app/imSocket'
import { define } from '@/app/define'
import type { UserInfoRecord } from '@/app/api/commonApi'
import { auth, PortalList, SetPortal, type PortalAccess, type PortalEntry } from '@/home/api/portalApi'
import { parseLayout, prepareCells, refreshPeriod, type PortalCell } from '@/home/portal/layout'
import { EXTERNAL_PAGE, MODEL_PAGE } from '@/home/portal/links'
import { kindsOf, preloadWidgets } from '@/home/portal/widgets'
import { actionGuard } from '@/utils/actionGuard'
import { usePagedList } from '@/utils/pagedList'
import { usePageTimers } from '@/utils/pageTimers'
import { encodeConfig, encodeParam } from '@/utils/params'

// ---------------------------------------------------------------- rules

export const DEFAULT_TITLE = '门户'
export const NO_DATA_TEXT = '暂无数据'
export const UNSUPPORTED_TEXT = '当前内容无法在APP上显示，请前往PC门户查看～～'
/** the picture over the text of a portal the app cannot show; shipped with the app */
export const UNSUPPORTED_IMAGE = `${import.meta.env.BASE_URL}static/image/portal-nodata.png`

export const SCAN_FORM_PAGE = '/pages_sub_one/apply/dynamicModel/scanForm'
export const FLOW_SCAN_FORM_PAGE = '/pages_sub_one/workFlow/scanForm/index'
export const PREVIEW_PAGE = '/pages_sub_two/visual/visualPortal/scanProtal'
export const SCAN_RESULT_PAGE = '/pages_sub_one/my/scanResult/index'

/** The portals of the selector: every category's entries, in reply order. */
export function flattenPortals(categories: unknown): PortalEntry[] {
  const list = Array.isArray(categories) ? categories : []
  return list.flatMap((category) => {
    const children = category && typeof category === 'object' ? (category as { children?: unknown }).children : undefined
    return Array.isArray(children) ? children.filter((p): p is PortalEntry => !!p && typeof p === 'object') : []
  })
}

/** The name of the user's portal in the selector; undefined when it is not listed. */
export function portalTitleOf(list: PortalEntry[], appPortalId: unknown): string | undefined {
  if (!appPortalId) return undefined
  return list.find((p) => p.id === appPortalId)?.fullName
}

/** The title's down arrow: several portals to choose from, and the user has one. */
export const showsArrow = (list: PortalEntry[], appPortalId: unknown): boolean => list.length > 1 && !!appPortalId

/** layout: cells · web: a web page the app shows · unsupported: a link the app cannot show · none: nothing known yet */
export type PortalView = 'layout' | 'web' | 'unsupported' | 'none'

const isNumber = (value: unknown, n: number) => value !== undefined && value !== null && value !== '' && Number(value) === n

export function portalView(access: PortalAccess | undefined): PortalView {
  if (!access) return 'none'
  if (isNumber(access.type, 0)) return 'layout'
  if (isNumber(access.type, 1)) return isNumber(access.linkType, 1) ? 'web' : 'unsupported'
  return 'none'
}

export interface LoadedLayout {
  /** the prepared top-level cells; empty when none shows */
  cells: PortalCell[]
  /** period of the portal-wide refresh timer; none when it is off or its period is not positive */
  period?: number
}

/** What a portal's access record shows; undefined when its layout cannot be read. A link portal has no layout. */
export function layoutOfAccess(access: PortalAccess): LoadedLayout | undefined {
  const view = portalView(access)
  if (view === 'web' || view === 'unsupported') return { cells: [] }
  const layout = parseLayout(access.formData)
  if (!layout) return undefined
  return { cells: prepareCells(layout), period: refreshPeriod(layout.refresh) }
}

/** Where a placed web view sits: 80 px from the top, the window height less 50 px high. */
export const webViewPlacement = (windowHeight: number): WebViewPlacement => ({ top: 80, height: Math.max(0, windowHeight - 50) })

/** A page a scanned code opens, and the toast when it cannot open. */
export interface ScanTarget {
  url: string
  failure: string
}

export interface ScanSession {
  /** the report path of the server */
  report: string
  /** the stored session token */
  token: string
}

const NO_PAGE = '暂无此页面'
const NONE = '暂无'
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The report preview of a scanned report code, as the address the external-link page shows. */
export function reportAddress(code: Record<string, unknown>, session: ScanSession): string {
  const query = `id=${encodeParam(text(code.id))}&token=${encodeParam(session.token)}&page=1&from=menu&fullName=${encodeParam(text(code.fullName))}`
  return `${session.report}/preview.html?${query}`
}

/**
 * What a scanned text opens. A JSON object (or array) is a code routed by its kind `t`; any other
 * text opens the scan result. Free text travels percent-encoded: a "&" in it would cut it short.
 */
export function scanTarget(scanned: string, session: ScanSession): ScanTarget | undefined {
  const raw = String(scanned ?? '').trim()
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    parsed = undefined
  }
  if (!parsed || typeof parsed !== 'object') return { url: `${SCAN_RESULT_PAGE}?result=${encodeParam(raw)}`, failure: NO_PAGE }

  const code = parsed as Record<string, unknown>
  const whole = encodeParam(JSON.stringify(code))
  switch (code.t) {
    case 'ADP':
      return { url: `${MODEL_PAGE}?config=${encodeConfig({ isPreview: 1, moduleId: code.id, previewType: code.previewType })}`, failure: NO_PAGE }
    case 'DFD':
      return { url: `${SCAN_FORM_PAGE}?config=${whole}`, failure: NO_PAGE }
    case 'WFP':
      return { url: `${FLOW_SCAN_FORM_PAGE}?config=${whole}`, failure: NONE }
    case 'report':
      return { url: `${EXTERNAL_PAGE}?url=${encodeURIComponent(reportAddress(code, session))}&fullName= ${encodeParam(text(code.fullName))}`, failure: NONE }
    case 'portal':
      return { url: `${PREVIEW_PAGE}?id=${encodeParam(text(code.id))}`, failure: NONE }
    default:
      return undefined
  }
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

function storedRecord<T extends object>(key: string): T {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? ({ ...value } as T) : ({} as T)
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

/** The one portal-wide refresh timer: starting it stops the one before. */
function useRefreshTimer() {
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(period: number | undefined): void {
    stop()
    if (period) timer = setInterval(() => $emit('proRefresh'), period)
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop }
}

export function usePortal() {
  const state = reactive({
    userInfo: {} as UserInfoRecord,
    portalTitle: DEFAULT_TITLE,
    portalList: [] as PortalEntry[],
    authConfig: {} as PortalAccess,
    formData: [] as PortalCell[],
    key: Date.now(),
    showSelect: false,
    showWebView: true,
    rightIcon: '',
    placement: null as WebViewPlacement | null,
    hasBelow: false,
  })
  const hasPortal = computed(() => !!state.userInfo.appPortalId)
  const view = computed(() => portalView(state.authConfig))
  const arrow = computed(() => showsArrow(state.portalList, state.userInfo.appPortalId))

  const refreshTimer = useRefreshTimer()
  const timers = usePageTimers()
  const choosing = actionGuard()

  // every cell is created anew after each load, also one that failed
  function renewKey(): void {
    state.key = Math.max(Date.now(), state.key + 1)
  }

  // only the newest load may change what the page shows
  let newest = 0

  async function loadLayout(): Promise<PortalCell[]> {
    const mine = ++newest
    try {
      const res = await auth(String(state.userInfo.appPortalId ?? ''))
      if (mine !== newest) return state.formData
      const access = res.data && typeof res.data === 'object' ? res.data : {}
      state.authConfig = access
      const loaded = layoutOfAccess(access)
      if (!loaded) throw new Error('the portal layout cannot be read')
      preloadWidgets(kindsOf(loaded.cells))
      // the widgets copy their cells' settings: the cells stay plain records
      state.formData = markRaw(loaded.cells)
      refreshTimer.start(loaded.period)
      renewKey()
      return loaded.cells
    } catch (error) {
      if (mine === newest) renewKey()
      throw error
    }
  }

  const cells = usePagedList<PortalCell>({ load: loadLayout })

  function loadPortalList(): void {
    PortalList()
      .then((res) => {
        state.portalList = flattenPortals(res.data?.list)
        const title = portalTitleOf(state.portalList, state.userInfo.appPortalId)
        if (title !== undefined) state.portalTitle = title
      })
      .catch(ignore)
  }

  const onRefreshEvent = () => {
    state.formData = []
    void cells.reload()
  }

  function place(): void {
    state.placement = webViewPlacement(getSystemInfoSync().windowHeight)
  }

  function openSelector(): void {
    state.showSelect = true
    // native players of the cells would cover the popup
    $emit('showVideo', false)
    state.showWebView = false
    place()
  }

  function closeSelector(): void {
    if (!state.showSelect) return
    state.showSelect = false
    place()
    $emit('showVideo', true)
    state.showWebView = true
  }

  const toggleSelector = () => (state.showSelect ? closeSelector() : openSelector())

  function choose(entry: PortalEntry): Promise<void> {
    return choosing
      .run(async () => {
        try {
          await SetPortal(entry.id)
        } catch {
          return // the request client has shown the message; the portal stays
        }
        state.portalTitle = entry.fullName
        state.userInfo = { ...state.userInfo, appPortalId: entry.id }
        void cells.reload()
        closeSelector()
        setStorageSync('userInfo', { ...storedRecord<UserInfoRecord>('userInfo'), appPortalId: entry.id })
      })
      .then(ignore)
  }

  async function scan(): Promise<void> {
    let scanned: string
    try {
      scanned = (await scanCode()).result
    } catch {
      return // cancelled
    }
    const target = scanTarget(scanned, { report: define.report, token: storedToken() })
    if (!target) return
    await navigateTo({ url: target.url }).catch(() => showToast({ title: target.failure, icon: 'none' }))
  }

  let listening = false

  onLoad(() => {
    // the portal is where the session's message socket starts
    if (!useChatStore(pinia).socket) initSocket()
    state.hasBelow = getCurrentPages().length > 1
    state.userInfo = storedRecord<UserInfoRecord>('userInfo')
    if (!state.userInfo.appPortalId) return
    state.rightIcon = 'scan'
    loadPortalList()
    $on('refresh', onRefreshEvent)
    listening = true
    void cells.reload()
  })
  onReady(() => timers.later(500, () => void nextTick(place)))
  onUnload(() => {
    refreshTimer.stop()
    if (listening) $off('refresh', onRefreshEvent)
    listening = false
  })

  return { state, cells, hasPortal, view, arrow, toggleSelector, openSelector, closeSelector, choose, scan }
}
