import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo, pushService, setStorageSync, switchTab } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { init, openNotificationSettings, PUSH_ENABLED_KEY, setPermissionsInform, stopPush } from './push'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const TAB = '/pages/index/my'
const DETAIL = '/pages_sub_one/message/messageDetail/index'
let doubles: RuntimeDoubles

beforeEach(() => {
  doubles = installRuntimeDoubles()
  init()
})

afterEach(() => {
  stopPush()
  vi.mocked(switchTab).mockClear()
  vi.mocked(navigateTo).mockClear()
  resetRuntime()
})

describe('a tapped notice', () => {
  it.each([
    ['the JSON text of a tab record', JSON.stringify({ pathType: '1', url: TAB }), { tab: TAB }],
    ['pathType 1 as a number', { pathType: 1, url: TAB }, { tab: TAB }],
    ['pathType 0 with args 42', { pathType: 0, url: DETAIL, args: 42 }, { page: `${DETAIL}?id=42` }],
    ['pathType "0" with args that hold address characters', { pathType: '0', url: DETAIL, args: 'a&b=c d#e' }, { page: `${DETAIL}?id=a%26b%3Dc%20d%23e` }],
    ['pathType 0 without args', { pathType: 0, url: DETAIL }, {}],
    ['pathType "2"', { pathType: '2', url: DETAIL, args: 1 }, {}],
    ['a route outside the table', { pathType: 0, url: '/pages_sub_one/nowhere/index', args: 1 }, {}],
    ['an outside address', { pathType: '1', url: 'https://evil.example.com/' }, {}],
    ['a tab route asked as a page', { pathType: 0, url: TAB, args: 1 }, {}],
    ['a page route asked as a tab', { pathType: '1', url: DETAIL }, {}],
    ['a socket frame (no pathType)', { method: 'receiveMessage', formUserId: 'u005' }, {}],
    ['text that does not parse', '{oops', {}],
  ])('%s', (_name, clickData, opens: { tab?: string; page?: string }) => {
    doubles.push.tap(clickData)
    expect(doubles.push.cleared).toBe(1)
    expect(doubles.push.badges).toEqual([0])
    expect(vi.mocked(switchTab).mock.calls).toEqual(opens.tab ? [[{ url: opens.tab }]] : [])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens.page ? [[{ url: opens.page }]] : [])
  })

  it('init registers its handlers once', () => {
    init()
    doubles.push.tap({ pathType: '1', url: TAB })
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(doubles.push.autoNotification).toBe(true)
  })
})

describe('a message that arrives while the app runs', () => {
  const route = { pathType: '1', url: TAB }
  const options = { cover: false, sound: 'system', title: '待办提醒' }

  it('becomes a local notice whose click data is the payload content (Android and the web)', () => {
    doubles.push.deliver({ title: '待办提醒', content: '你有一条新的待办', payload: JSON.stringify({ content: route }) })
    doubles.push.deliver({ title: '待办提醒', content: '无附加数据' })
    expect(doubles.push.messages).toEqual([
      { content: '你有一条新的待办', payload: route, options },
      { content: '无附加数据', payload: undefined, options },
    ])
  })

  it('on iOS only a "receive" message with a payload becomes a notice, carrying the routing record', () => {
    doubles.system.set({ platform: 'ios' })
    doubles.push.deliver({ type: 'receive', title: '待办提醒', content: '你有一条新的待办', payload: route })
    doubles.push.deliver({ type: 'receive', title: '待办提醒', content: '无附加数据' })
    doubles.push.deliver({ type: 'click', title: '待办提醒', content: 'x', payload: route })
    expect(doubles.push.messages).toEqual([{ content: '你有一条新的待办', payload: route, options }])
  })
})

describe('the notification-permission check', () => {
  it.each([
    ['android', undefined],
    ['android', '2'],
    ['ios', '2'],
  ])('with notifications on (%s, stored %j) stores "1" and asks nothing', async (platform, stored) => {
    doubles.system.set({ platform: platform as 'android' | 'ios' })
    if (stored) setStorageSync(PUSH_ENABLED_KEY, stored)
    doubles.push.setPermission(true)
    await setPermissionsInform()
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe('1')
    expect(doubles.modal.shown).toHaveLength(0)
  })

  it.each([
    ['android', undefined, 1],
    ['web', '0', 1],
    ['android', '2', 0],
    ['ios', '2', 1],
  ])('with notifications off (%s, stored %j) shows the prompt %i time(s) and stores "2"', async (platform, stored, shown) => {
    doubles.system.set({ platform: platform as 'android' | 'ios' | 'web' })
    if (stored) setStorageSync(PUSH_ENABLED_KEY, stored)
    doubles.push.setPermission(false)
    doubles.modal.answer('cancel')
    await setPermissionsInform()
    expect(doubles.modal.shown).toHaveLength(shown)
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe('2')
    expect(doubles.push.permissionRequests).toBe(0)
  })

  it('the prompt offers the settings; confirming asks the browser, and a grant stores "1"', async () => {
    doubles.push.setPermission(false, true)
    doubles.modal.answer('confirm')
    await setPermissionsInform()
    expect(doubles.modal.shown[0]).toMatchObject({
      title: '通知权限开启提醒',
      content: '请开启消息通知权限，以便接收待办、抄送、公告通知等重要消息提醒，请前往设置!',
      confirmText: '去设置',
    })
    expect(doubles.push.permissionRequests).toBe(1)
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe('1')
  })

  it('confirming and then refusing in the browser keeps "2"', async () => {
    doubles.push.setPermission(false)
    doubles.modal.answer('confirm')
    await setPermissionsInform()
    expect(doubles.push.permissionRequests).toBe(1)
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe('2')
  })
})

describe('the notification settings', () => {
  it('on iOS confirming the prompt opens the app page of the system settings and asks nothing', async () => {
    doubles.system.set({ platform: 'ios' })
    doubles.push.setPermission(false, true)
    doubles.modal.answer('confirm')
    await setPermissionsInform()
    expect(doubles.system.opened).toEqual(['app-settings:'])
    expect(doubles.push.permissionRequests).toBe(0)
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe('2')
  })

  it.each([
    ['allowed', true, true, '1'],
    ['refused', false, false, '2'],
  ])('openNotificationSettings when %s answers %s and stores %j', async (_case, grant, allowed, stored) => {
    setStorageSync(PUSH_ENABLED_KEY, '2')
    doubles.push.setPermission(false, grant)
    await expect(openNotificationSettings()).resolves.toBe(allowed)
    expect(getStorageSync(PUSH_ENABLED_KEY)).toBe(stored)
  })

  it('a settings screen that fails to open answers false', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pushService.use({ openAppNotificationSettings: () => Promise.reject(new Error('no activity')) })
    await expect(openNotificationSettings()).resolves.toBe(false)
    vi.mocked(console.error).mockRestore()
  })
})
