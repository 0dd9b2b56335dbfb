import { shallowRef, type Component } from 'vue'
import { whenIdle } from './idle'

// Vant's pull refresh, kept out of the start: the first page has none. Pages that pull load it when
// they open, every later one finds it loaded (it is fetched in idle time once the first frame is up).

/** the component, once loaded */
export const pullRefresh = shallowRef<Component>()

let loading: Promise<Component> | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= import('./pullRefreshView').then(
    (m) => (pullRefresh.value = m.PullRefresh),
    (error: unknown) => {
      loading = undefined // the next page that pulls tries again
      throw error
    },
  )
  return loading
}

function loadWhenIdle(): void {
  whenIdle(() => void loadPullRefresh().catch((error: unknown) => console.error(error)), { otherwise: 0 })
}
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') loadWhenIdle()
  else window.addEventListener('load', loadWhenIdle, { once: true })
}
