// Outside pages the menu and the portals link to. The demo points them at stand-ins it serves itself
// (public/static/demo/), below the app's own address.
export const outsidePages = {
  handbook: 'https://example.com/handbook?from=app&lang=zh',
  site: 'https://example.com/portal',
  screen: 'https://example.com/screen',
  guide: 'https://www.example.com/guide',
  summer: 'https://www.example.com/community/summer',
  garden: 'https://www.example.com/news/garden',
  openDay: 'https://www.example.com/news/openday',
}

// each link's stand-in, relative to the app's document
const standIns: Record<keyof typeof outsidePages, string> = {
  handbook: 'static/demo/handbook.html?from=app&lang=zh',
  site: 'static/demo/site.html',
  screen: 'static/demo/screen.html',
  guide: 'static/demo/guide.html',
  summer: 'static/demo/summer.html',
  garden: 'static/demo/garden.html',
  openDay: 'static/demo/openday.html',
}

/** Points the outside links at the stand-in pages below `base` (the app's document address). */
export function pointAtStandInPages(base: string): void {
  for (const key of Object.keys(standIns) as (keyof typeof outsidePages)[]) outsidePages[key] = new URL(standIns[key], base).href
}
