import { shallowRef, type Component } from 'vue'
import { afterPageLoad, whenIdle } from './idle'
import { keptLoad } from './lazy'

// Vant's pull refresh, kept out of the start: the first page has none. Pages that pull load it when
// they open, every later one finds it loaded (it is fetched in idle time once the first frame is up).

/** the component, once loaded */
export const pullRefresh = shallowRef<Component>()

/** loads it once; a failed load is tried again by the next page that pulls */
export const loadPullRefresh = keptLoad(() => import('./pullRefreshView').then((m) => (pullRefresh.value = m.PullRefresh)))

afterPageLoad(() => whenIdle(() => void loadPullRefresh().catch((error: unknown) => console.error(error)), { otherwise: 0 }))
