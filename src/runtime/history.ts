import { setWebExit } from './system'

// The browser's back button is the back key. One guard entry sits on top of the app's own
// history entry; each back press pops it, and it is put back before the key is handled.

const GUARD = { runtimeGuard: true }

export function installHistory(onBack: () => void): () => void {
  const h = globalThis.history
  if (!h?.pushState) return () => {}
  let leaving = false
  const arm = () => h.pushState(GUARD, '')
  if (!(h.state as { runtimeGuard?: boolean } | null)?.runtimeGuard) arm()
  const onPop = () => {
    if (leaving) return
    arm()
    onBack()
  }
  window.addEventListener('popstate', onPop)
  setWebExit(() => {
    // step over the guard and the app's entry; when there is nothing before the app, stay
    leaving = true
    h.go(-2)
    setTimeout(() => (leaving = false), 500)
  })
  return () => window.removeEventListener('popstate', onPop)
}
