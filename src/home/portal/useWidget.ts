import { getCurrentScope, onScopeDispose, ref, toRaw, type PropType } from 'vue'
import { $off, $on } from '@/runtime'
import { getDataInterfaceRes } from '@/app/api/commonApi'
import { isOn, refreshPeriod, type PortalCell } from './layout'

// What every portal widget shares: its property, its data source and when it loads again.

/** Every widget takes its cell as `config`. */
export const widgetProps = {
  config: { type: Object as PropType<PortalCell>, required: true as const },
}

/**
 * How a widget follows the refresh settings:
 * - "portal": its own timer only while the portal does not refresh as a whole, and a reload on every
 *   "proRefresh";
 * - "own": its own timer whenever its own refresh is on, and no "proRefresh";
 * - "portalIfDynamic": as "portal", but "proRefresh" reaches it only when its cell is dynamic;
 * - "once": it loads when created and never again.
 */
export type RefreshRule = 'portal' | 'own' | 'portalIfDynamic' | 'once'

export interface RefreshPlan {
  /** period of the widget's own timer; none when it keeps no timer */
  timer?: number
  /** it reloads on "proRefresh" */
  listens: boolean
}

/** Which timer and listener a widget keeps, from its cell's settings. */
export function refreshPlan(cell: PortalCell, rule: RefreshRule): RefreshPlan {
  if (rule === 'once') return { listens: false }
  const own = refreshPeriod(cell.refresh)
  if (rule === 'own') return { timer: own, listens: false }
  const portalWide = isOn(cell.allRefresh?.autoRefresh)
  const listens = rule === 'portal' || cell.dataType === 'dynamic'
  return { timer: portalWide ? undefined : own, listens }
}

export const isDynamic = (cell: PortalCell): boolean => cell.dataType === 'dynamic'

/** The `data` of a cell's (or a tile's, a slide's) data interface. */
export async function interfaceData(propsApi: unknown): Promise<unknown> {
  const res = await getDataInterfaceRes(String(propsApi ?? ''), { paramList: {} })
  return res.data
}

/** A fresh working copy of the cell's settings: loads never stack their changes on the cell. */
export function optionOf(cell: PortalCell): Record<string, any> {
  const option = cell.option
  // cells may sit in reactive state: copy the plain record behind it
  return option && typeof option === 'object' ? structuredClone(toRaw(option)) : {}
}

/**
 * True when `loading` was already settled as it was handed over: a load that ran to its end inside the
 * call, before the widget's first draw. A load that waited for anything, even a settled value, answers false.
 */
function settledAtOnce(loading: Promise<unknown>): Promise<boolean> {
  // both reactions are queued in this order: a settled load's comes first
  const done = loading.then(() => true)
  const later = Promise.resolve().then(() => false)
  return Promise.race([done, later])
}

// loads under way in every widget, and how many were ever started
let pending = 0
let started = 0
/** No widget load is under way. */
export const widgetLoadsDone = (): boolean => pending === 0
/** Widget loads started so far (a mark to tell whether loads began since). */
export const widgetLoadsStarted = (): number => started

/**
 * Loads the widget now, then by its refresh plan; stops its timer and removes only its own listener
 * when the widget goes. `renderKey` changes after every completed load that came after the first draw,
 * so child controls rebuild.
 */
export function useWidgetLoad(cell: () => PortalCell, load: () => unknown, rule: RefreshRule) {
  const renderKey = ref(0)

  async function reload(first = false): Promise<void> {
    pending++
    started++
    try {
      const loading = Promise.resolve(load())
      // a first load that needed no wait (a cell's stored data) was there for the first draw: nothing to rebuild
      if (first && (await settledAtOnce(loading))) return
      await loading
      renderKey.value++
    } catch {
      // a failed request has shown its message; the widget keeps what it showed
    } finally {
      pending--
    }
  }

  const plan = refreshPlan(cell(), rule)
  const onRefresh = () => void reload()
  const timer = plan.timer ? setInterval(onRefresh, plan.timer) : undefined
  if (plan.listens) $on('proRefresh', onRefresh)

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearInterval(timer)
      if (plan.listens) $off('proRefresh', onRefresh)
    })
  }
  void reload(true)
  return { renderKey, reload: () => reload(), plan }
}
