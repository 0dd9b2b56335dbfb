import { describe, expect, it } from 'vitest'
import { mockControl } from './control'
import { pointAtStandInPages } from './outsidePages'
import { json, signIn } from './testClient'

describe('outside pages of the stand-in', () => {
  it('point at the demo stand-ins below the app, wherever it is served, in the menu and the portal', async () => {
    pointAtStandInPages('http://demo.test/staff/index.html?x=1#y')
    mockControl.reset()
    const token = await signIn()
    const menu = await json('/api/system/Usual/Menu?keyword=', { token })
    const entries = menu.data.list.flatMap((c: { children: { fullName: string; urlAddress: string }[] }) => c.children)
    expect(entries.find((e: { fullName: string }) => e.fullName === '员工手册').urlAddress).toBe('http://demo.test/staff/static/demo/handbook.html?from=app&lang=zh')
    const portal = await json('/api/visualdev/Portal/p3/auth?platform=app', { token })
    expect(portal.data.customUrl).toBe('http://demo.test/staff/static/demo/site.html')
  })
})
