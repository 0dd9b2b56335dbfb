// The stand-in's service worker, as demo builds ship it. The app's own code, styles and fonts come from
// the build: they pass before the stand-in's worker sees them, so a page's chunks never wait on a round
// trip through the page's thread while that thread is busy loading the page.
const PASS_THROUGH = `addEventListener('fetch', (event) => {
  if (['script', 'style', 'font'].includes(event.request.destination)) event.stopImmediatePropagation()
})
`

export const demoWorkerSource = (standIn: string): string => PASS_THROUGH + standIn
