// The form benchmark page: `?mode=engine` draws the description with the form parser, `?mode=plain` the
// same fields as a hand-written Vant form; `&preload` loads the engine's controls before the clock starts.
// Figures are left on `window` for the bench script.

declare global {
  interface Window {
    /** milliseconds from the mount's start until the whole form is painted */
    __benchRender?: number
    /** engine mode: changes the chain's source and answers the milliseconds until its dependants settled */
    __benchCascade?: () => Promise<number>
    __benchError?: string
  }
}

export {}

const query = new URLSearchParams(location.search)
const root = document.getElementById('app')!
const page = query.get('mode') === 'plain' ? import('./plain').then((m) => m.start(root)) : import('./engine').then((m) => m.start(root, query.has('preload')))
page.catch((error: unknown) => {
  window.__benchError = error instanceof Error ? error.message : String(error)
})
