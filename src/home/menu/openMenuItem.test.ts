import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeConfig } from '@/utils/params'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

import { setStorageSync } from '@/runtime'
import { define } from '@/app/define'
import { menuItemTarget, openMenuItem, withMenuProps, type MenuItemRecord } from './openMenuItem'

const ctx = { report: 'https://srv.example/Report', token: 'tok en&1' }
const entry = (over: Partial<MenuItemRecord>): MenuItemRecord => ({ id: 'm 1', fullName: '请假 & 出差', ...over })
const query = (url: string) => Object.fromEntries(url.split('?')[1].split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))

describe('withMenuProps', () => {
  it.each([
    ['both from propertyJson', '{"iconBackgroundColor":"#f00","moduleId":"77"}', { iconBackground: '#f00', moduleId: '77' }],
    ['empty when absent', undefined, { iconBackground: '', moduleId: '' }],
    ['empty when unparsable', '{bad', { iconBackground: '', moduleId: '' }],
  ])('%s', (_name, propertyJson, expected) => {
    expect(withMenuProps(entry({ propertyJson }))).toMatchObject(expected)
  })
})

describe('menuItemTarget', () => {
  it('type 2 opens the app page with menuId and fullName encoded', () => {
    const target = menuItemTarget(entry({ type: 2, urlAddress: 'pages/demo/index' }), ctx)
    expect(target).toEqual({ kind: 'open', url: '/pages/demo/index?menuId=m%201&fullName=%E8%AF%B7%E5%81%87%20%26%20%E5%87%BA%E5%B7%AE' })
  })

  it('type 2 to an address with a query of its own joins the menu pair with "&"', () => {
    const target = menuItemTarget(entry({ type: 2, urlAddress: '/pages/demo/index?type=2' }), ctx)
    expect(target).toEqual({ kind: 'open', url: '/pages/demo/index?type=2&menuId=m%201&fullName=%E8%AF%B7%E5%81%87%20%26%20%E5%87%BA%E5%B7%AE' })
    expect(query((target as { url: string }).url)).toMatchObject({ type: '2', menuId: 'm%201' })
  })

  it('type 3 passes the whole entry, with its added fields, as the config', () => {
    const item = entry({ type: 3, propertyJson: '{"moduleId":"mod-1","iconBackgroundColor":"#0a0"}' })
    const target = menuItemTarget(item, ctx)
    if (target.kind !== 'open') throw new Error(target.kind)
    expect(target.url.startsWith('/pages_sub_one/apply/dynamicModel/index?config=')).toBe(true)
    expect(decodeConfig(query(target.url).config)).toMatchObject({ id: 'm 1', moduleId: 'mod-1', iconBackground: '#0a0', type: 3 })
  })

  it('type 5 opens the report preview whatever urlAddress holds', () => {
    const target = menuItemTarget(entry({ type: '5', urlAddress: 'ignored', propertyJson: '{"moduleId":"r9"}' }), ctx)
    if (target.kind !== 'open') throw new Error(target.kind)
    const q = query(target.url)
    expect(target.url.startsWith('/pages_sub_one/apply/externalLink/index?')).toBe(true)
    expect(decodeURIComponent(q.url)).toBe('https://srv.example/Report/preview.html?id=r9&token=tok%20en%261&page=1&from=menu')
    expect(q.type).toBe('5')
  })

  it('type 7 opens the outside address encoded', () => {
    const target = menuItemTarget(entry({ type: 7, urlAddress: 'https://a.example/x?y=1&z=2' }), ctx)
    if (target.kind !== 'open') throw new Error(target.kind)
    const q = query(target.url)
    expect(decodeURIComponent(q.url)).toBe('https://a.example/x?y=1&z=2')
    expect(q.type).toBe('7')
  })

  it.each([
    ['type 3 without moduleId', entry({ type: 3 }), 'missing'],
    ['type 7 without url', entry({ type: 7, urlAddress: '' }), 'missing'],
    ['type 2 without url', entry({ type: 2 }), 'missing'],
    ['type 4', entry({ type: 4, urlAddress: '/pages/x' }), 'none'],
    ['no type', entry({}), 'none'],
  ])('%s', (_name, item, kind) => {
    expect(menuItemTarget(item, ctx).kind).toBe(kind)
  })
})

describe('openMenuItem', () => {
  beforeEach(() => {
    nav.navigateTo.mockReset().mockResolvedValue(undefined)
    nav.showToast.mockReset()
  })

  it('puts the stored token into the report address (the store copy is empty after a restart)', async () => {
    setStorageSync('token', 'stored-token')
    await openMenuItem(entry({ type: 5, propertyJson: '{"moduleId":"r1"}' }))
    const url = decodeURIComponent(query(nav.navigateTo.mock.calls[0][0].url).url)
    expect(url).toBe(`${define.report}/preview.html?id=r1&token=stored-token&page=1&from=menu`)
  })

  it.each([
    ['a route that does not exist', entry({ type: 2, urlAddress: '/nowhere' }), true],
    ['a model without moduleId', entry({ type: 3 }), false],
  ])('%s shows "暂无此页面"', async (_name, item, navigates) => {
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail' })
    await openMenuItem(item)
    expect(nav.navigateTo).toHaveBeenCalledTimes(navigates ? 1 : 0)
    expect(nav.showToast).toHaveBeenCalledWith({ title: '暂无此页面', icon: 'none' })
  })

  it('a type 4 entry does nothing', async () => {
    await openMenuItem(entry({ type: 4 }))
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.showToast).not.toHaveBeenCalled()
  })
})
