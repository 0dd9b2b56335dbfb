// The form benchmark page: `?mode=engine` draws the description with the form parser, `?mode=plain` the
// same fields as a hand-written Vant form; `&preload` loads the engine's controls before the clock starts.
// `?mode=userPicker` opens a level of the user picker, `?mode=stamp` stamps a photo, `?mode=childTable` draws a child table.
// `?mode=modelList` draws a model list of 2,000 rows.
// Figures are left on `window` for the bench script.

declare global {
  interface Window {
    /**
     * milliseconds from the mount's start until the whole form is painted; userPicker: from the tap on the
     * unit until its people are painted; stamp: the stamping, export included
     */
    __benchRender?: number
    /** engine mode: changes the chain's source and answers the milliseconds until its dependants settled */
    __benchCascade?: () => Promise<number>
    __benchError?: string
    /** starts the page's mode */
    __benchGo?: () => void
    /** userPicker mode: scrolls the opened level to its end and answers the milliseconds until painted */
    __benchScroll?: () => Promise<number>
    /** stamp mode: the stamping's set pause (ms), the canvases it made, those still holding pixels after it */
    __benchStamp?: { pause: number; made: number; holding: number }
    /** modelList mode: the cards drawn when the first ones were painted */
    __benchCards?: number
  }
}

export {}

const query = new URLSearchParams(location.search)
const root = document.getElementById('app')!
const pages: Record<string, () => Promise<void>> = {
  plain: () => import('./plain').then((m) => m.start(root)),
  userPicker: () => import('./userPicker').then((m) => m.start(root)),
  stamp: () => import('./stamp').then((m) => m.start(root)),
  childTable: () => import('./childTable').then((m) => m.start(root)),
  modelList: () => import('./modelList').then((m) => m.start(root)),
  pagedList: () => import('./pagedList').then((m) => m.start(root)),
}
// the bench starts the page once its driver's own helper script is in (it loads with the driver's first
// wait), so that script's evaluation falls outside every clock
window.__benchGo = () => {
  const page = (pages[query.get('mode') ?? ''] ?? (() => import('./engine').then((m) => m.start(root, query.has('preload')))))()
  page.catch((error: unknown) => {
    window.__benchError = error instanceof Error ? error.message : String(error)
  })
}
