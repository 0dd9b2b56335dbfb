/*
 * Checks through the mock API that menu and portal links resolve to pages below the app's address,
 * then looks for each page on disk. `outsidePages` is one mutable object shared by the tests, so
 * each test points it at its base again instead of relying on an earlier one.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mockControl } from './control'
import { outsidePages, pointAtStandInPages } from './outsidePages'
import { json, signIn } from './testClient'

const BASE = 'http://demo.test/staff/'
const PUBLIC = resolve(__dirname, '../public')

/** Every outside address a portal layout holds, in the order it holds them. */
function outsideAddresses(layoutText: string): string[] {
  const found: string[] = []
  // The parse serves only as a walk: the reviver sees every nested key, and its result is dropped.
  // Relative addresses fail the pattern and are not collected.
  JSON.parse(layoutText, (key, value) => {
    if (key === 'urlAddress' && typeof value === 'string' && /^https?:/.test(value)) found.push(value)
    return value
  })
  return found
}

describe('outside pages of the stand-in', () => {
  it('point at the demo stand-ins below the app, wherever it is served, in the menu and the portal', async () => {
    // The query and hash show that only the base's directory counts: `static/demo/site.html`
    // resolves to `/staff/static/demo/site.html`.
    pointAtStandInPages('http://demo.test/staff/index.html?x=1#y')
    mockControl.reset()
    const token = await signIn()
    const menu = await json('/api/system/Usual/Menu?keyword=', { token })
    const entries = menu.data.list.flatMap((c: { children: { fullName: string; urlAddress: string }[] }) => c.children)
    expect(entries.find((e: { fullName: string }) => e.fullName === '员工手册').urlAddress).toBe('http://demo.test/staff/static/demo/handbook.html?from=app&lang=zh')
    const portal = await json('/api/visualdev/Portal/p3/auth?platform=app', { token })
    expect(portal.data.customUrl).toBe('http://demo.test/staff/static/demo/site.html')
  })

  it('leave no portal link outside the demo: the content cells and the screen portal open stand-ins too', async () => {
    pointAtStandInPages(`${BASE}index.html`)
    mockControl.reset()
    const token = await signIn()
    // The comparison below is exact, so an extra, missing or reordered outside link in the layout
    // fails it.
    const main = await json('/api/visualdev/Portal/portal01/auth?platform=app', { token })
    // the image 社区风采, the slides 中心花园改造完成 and 业主开放日回顾, the tile 服务指南
    expect(outsideAddresses(main.data.formData)).toEqual(['summer', 'garden', 'openday', 'guide'].map((name) => `${BASE}static/demo/${name}.html`))
    const screen = await json('/api/visualdev/Portal/p4/auth?platform=app', { token })
    expect(screen.data.customUrl).toBe(`${BASE}static/demo/screen.html`)
  })

  it.each(Object.keys(outsidePages))('the stand-in of %s is a page the demo serves', (key) => {
    pointAtStandInPages(`${BASE}index.html`)
    // `pathname` drops the handbook's query, which is no part of a file name:
    // `/staff/static/demo/handbook.html` becomes `static/demo/handbook.html`.
    const path = new URL(outsidePages[key as keyof typeof outsidePages]).pathname.slice('/staff/'.length)
    expect(existsSync(join(PUBLIC, path))).toBe(true)
  })
})
