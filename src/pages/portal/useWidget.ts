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
 * Loads the widget now, then by its refresh plan; stops its timer and removes only its own listener
 * when the widget goes. `renderKey` changes after every completed load, so child controls rebuild.
 */
export function useWidgetLoad(cell: () => PortalCell, load: () => unknown, rule: RefreshRule) {
  const renderKey = ref(0)

  async function reload(): Promise<void> {
    try {
      await load()
      renderKey.value++
    } catch {
      // a failed request has shown its message; the widget keeps what it showed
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
  void reload()
  return { renderKey, reload, plan }
}
