import { beforeEach, describe, expect, it, vi } from 'vitest'

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }))

import { parseUrl } from '@/runtime'
import { decodeConfig } from '@/utils/params'
import { externalLinkView } from '@/apply/externalLink/externalLink'
import { appLinkTarget, EXTERNAL_PAGE, imageLinkTarget, MODEL_PAGE, openLink, slideLinkTarget, tileLinkTarget, type LinkTarget } from './links'

// What a target opens, in words a table can hold.
type Opened =
  | { model: Record<string, unknown> }
  | { app: string }
  | { external: string; fullName?: string | null }
  | 'nothing'

/** What the opened page gets: its query split as the runtime splits it, read as that page reads it. */
function opened(target: LinkTarget): Opened {
  if (!target) return 'nothing'
  const { path, query } = parseUrl(target.url)
  if (path === MODEL_PAGE) return { model: decodeConfig(query.config) ?? {} }
  if (path === EXTERNAL_PAGE) {
    const view = externalLinkView(query)
    return { external: view.url, ...(query.fullName === undefined ? {} : { fullName: view.title }) }
  }
  return { app: target.url }
}

const PROPS = '{"webType":"2","moduleId":"from-props"}'
const OUTSIDE = 'https://www.example.com/a?b=1&c=二'

describe('app link (frame button, text)', () => {
  it.each<[string, Record<string, unknown>, Opened]>([
    ['no kind', { appType: 3, appModuleId: 'm1', appPropertyJson: '{}' }, 'nothing'],
    ['empty kind', { appLinkType: '', appUrlAddress: OUTSIDE }, 'nothing'],
    ['kind 1, type 3', { appLinkType: 1, appType: 3, appModuleId: 'm1', appUrlAddress: 'list', appPropertyJson: '{"webType":"2"}' }, { model: { moduleId: 'm1', urlAddress: 'list', webType: '2' } }],
    ['kind "1", type "3", the property keys win', { appLinkType: '1', appType: '3', appModuleId: 'm1', appPropertyJson: PROPS }, { model: { moduleId: 'from-props', urlAddress: '', webType: '2' } }],
    ['kind 1, type 2', { appLinkType: 1, appType: 2, appModuleId: 'menu 7', appUrlAddress: '/pages/x/index' }, { app: '/pages/x/index?menuId=menu%207' }],
    ['kind 1, another type', { appLinkType: 1, appType: 5, appUrlAddress: OUTSIDE }, { external: OUTSIDE }],
    ['kind 2', { appLinkType: 2, appType: 3, appUrlAddress: OUTSIDE }, { external: OUTSIDE }],
    ['kind 1, type 3, property JSON missing', { appLinkType: 1, appType: 3, appModuleId: 'm1' }, 'nothing'],
    ['kind 1, type 3, property JSON unreadable', { appLinkType: 1, appType: 3, appModuleId: 'm1', appPropertyJson: '{webType:' }, 'nothing'],
    ['kind 1, type 3, property JSON a list', { appLinkType: 1, appType: 3, appModuleId: 'm1', appPropertyJson: '[1]' }, 'nothing'],
  ])('%s', (_name, link, expected) => {
    expect(opened(appLinkTarget(link))).toEqual(expected)
  })
})

describe('image link', () => {
  it.each<[string, Record<string, unknown>, Opened]>([
    ['kind 2', { linkType: 2, urlAddress: OUTSIDE, moduleId: 'm1' }, { external: OUTSIDE }],
    ['kind "2"', { linkType: '2', urlAddress: OUTSIDE }, { external: OUTSIDE }],
    ['kind 1', { linkType: 1, moduleId: 'm1', appUrlAddress: 'list', appPropertyJson: '{"webType":"1"}' }, { model: { moduleId: 'm1', urlAddress: 'list', webType: '1' } }],
    ['no kind', { moduleId: 'm1', appPropertyJson: '{}' }, { model: { moduleId: 'm1', urlAddress: '' } }],
    ['in-app, property JSON missing', { linkType: 1, moduleId: 'm1' }, 'nothing'],
    ['in-app, property JSON unreadable', { linkType: 1, moduleId: 'm1', appPropertyJson: 'not json' }, 'nothing'],
  ])('%s', (_name, link, expected) => {
    expect(opened(imageLinkTarget(link))).toEqual(expected)
  })
})

describe('slide link', () => {
  it.each<[string, Record<string, unknown>, Opened]>([
    ['kind "1", type "2"', { linkType: '1', type: '2', urlAddress: '/pages/x/index?a=1' }, { app: '/pages/x/index?a=1' }],
    ['kind 1, type 2', { linkType: 1, type: 2, urlAddress: '/pages/x/index' }, { app: '/pages/x/index' }],
    ['kind 1, type 3', { linkType: 1, type: 3, moduleId: 'm1', urlAddress: 'list', propertyJson: PROPS }, { model: { moduleId: 'from-props', urlAddress: 'list', webType: '2' } }],
    ['kind 1, no type', { linkType: '1', moduleId: 'm1', propertyJson: '{}' }, { model: { moduleId: 'm1', urlAddress: '' } }],
    ['kind 1, model, property JSON missing', { linkType: 1, type: 3, moduleId: 'm1' }, 'nothing'],
    ['kind 1, model, property JSON unreadable', { linkType: 1, type: 3, moduleId: 'm1', propertyJson: '{' }, 'nothing'],
    ['kind 2', { linkType: 2, type: 2, urlAddress: OUTSIDE }, { external: OUTSIDE }],
    ['no kind', { urlAddress: OUTSIDE }, { external: OUTSIDE }],
  ])('%s', (_name, link, expected) => {
    expect(opened(slideLinkTarget(link))).toEqual(expected)
  })
})

describe('tile link (data board, shortcuts)', () => {
  it.each<[string, Record<string, unknown>, Opened]>([
    ['kind 1, type 3', { linkType: 1, type: 3, moduleId: 'm1', urlAddress: 'list', propertyJson: '{"a":1}', fullName: '报修' }, { model: { moduleId: 'm1', urlAddress: 'list', a: 1 } }],
    ['kind "1", type "2"', { linkType: '1', type: '2', urlAddress: '/pages/x/index', fullName: '报修' }, { app: '/pages/x/index' }],
    ['kind 2 with an address', { linkType: 2, urlAddress: OUTSIDE, fullName: '服务指南' }, { external: OUTSIDE, fullName: ' 服务指南' }],
    ['a name holding "&", "#", "=" and "%"', { linkType: 2, urlAddress: OUTSIDE, fullName: '报修 & 投诉 #1 =50%' }, { external: OUTSIDE, fullName: ' 报修 & 投诉 #1 =50%' }],
    ['kind 1, another type, with an address', { linkType: 1, type: 5, urlAddress: OUTSIDE, fullName: '指南' }, { external: OUTSIDE, fullName: ' 指南' }],
    ['kind 2 without an address', { linkType: 2, fullName: '服务指南' }, 'nothing'],
    ['no kind, no address', { fullName: '在管面积' }, 'nothing'],
    ['kind 1, type 3, property JSON missing', { linkType: 1, type: 3, moduleId: 'm1', urlAddress: 'list' }, 'nothing'],
    ['kind 1, type 3, property JSON unreadable', { linkType: 1, type: 3, moduleId: 'm1', propertyJson: '{"a":' }, 'nothing'],
  ])('%s', (_name, link, expected) => {
    expect(opened(tileLinkTarget(link))).toEqual(expected)
  })
})

describe('openLink', () => {
  beforeEach(() => {
    runtime.navigateTo.mockReset()
    runtime.showToast.mockReset()
  })

  const NOT_FOUND = () => Promise.reject({ errMsg: 'navigateTo:fail page "/nowhere" is not found' })
  const OPENS = () => Promise.resolve({ errMsg: 'navigateTo:ok' })

  it.each([
    ['opens: no toast', OPENS, false, []],
    ['fails: "暂无此页面"', NOT_FOUND, false, [[{ title: '暂无此页面', icon: 'none' }]]],
    ['fails quietly: no toast', NOT_FOUND, true, []],
    ['opens quietly: no toast', OPENS, true, []],
  ])('a navigation that %s', async (_name, answer, quiet, toasts) => {
    runtime.navigateTo.mockImplementation(answer)
    await expect(openLink({ url: '/nowhere' }, { quiet })).resolves.toBeUndefined()
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/nowhere' })
    expect(runtime.showToast.mock.calls).toEqual(toasts)
  })

  it('a tap that opens nothing navigates nowhere and says nothing', async () => {
    await openLink(appLinkTarget({}))
    await openLink(tileLinkTarget({ fullName: '在管面积' }), { quiet: true })
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(runtime.showToast).not.toHaveBeenCalled()
  })
})
