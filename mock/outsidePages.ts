// Outside pages the menu and the portals link to. The demo points them at stand-ins it serves itself
// (public/static/demo/), below the app's own address.
export const outsidePages = {
  handbook: 'https://example.com/handbook?from=app&lang=zh',
  site: 'https://example.com/portal',
}

/** Points the outside links at the stand-in pages below `base` (the app's document address). */
export function pointAtStandInPages(base: string): void {
  outsidePages.handbook = new URL('static/demo/handbook.html?from=app&lang=zh', base).href
  outsidePages.site = new URL('static/demo/site.html', base).href
}
