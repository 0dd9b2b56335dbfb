/*
 * Runs the web push service against a fake Notification class and checks permission answers, the
 * closing and routing of notices, and the icon badge. browserNotifications installs the fake with
 * a starting permission and an answer for the prompt, and returns the class with the list of
 * notices created. The tests call push as an app would and read the outcome from that list and
 * from mocks. Globals are unstubbed and the runtime is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { push } from './push'
import { systemService } from './system'
import { resetRuntime } from './testing'

// The web implementation of the push service, over a stand-in for the browser's notifications.

function browserNotifications(permission: string, answer: string | Error = permission) {
  const created: FakeNotice[] = []
  class FakeNotice {
    static permission = permission
    /**
     * The answer is written back to the static permission, as a browser does, because showNotice
     * reads it again after asking. An Error makes the request reject.
     */
    static requestPermission = vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return (FakeNotice.permission = answer)
    })
    onclick: (() => void) | null = null
    onclose: (() => void) | null = null
    /**
     * Calls onclose as a browser would, which is how the service learns that a notice is gone and
     * forgets it.
     */
    close = vi.fn(() => this.onclose?.())
    constructor(
      readonly title: string,
      readonly options: { body: string },
    ) {
      created.push(this)
    }
  }
  vi.stubGlobal('Notification', FakeNotice)
  return { N: FakeNotice, created }
}

afterEach(() => {
  vi.unstubAllGlobals()
  resetRuntime()
})

describe('notification permission on the web', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('%s counts as enabled: %s', (permission, enabled) => {
    browserNotifications(permission)
    expect(push.notificationsEnabled()).toBe(enabled)
  })

  it.each([
    ['a grant', 'granted', true],
    ['a refusal', 'denied', false],
    ['a dismissed prompt', 'default', false],
    ['a failing request', new Error('blocked'), false],
  ])('asking answers %s with %s', async (_case, answer, allowed) => {
    // The prompt starts undecided in every case, so the result depends on the answer alone: only
    // 'granted' gives true, and a rejected request gives false instead of throwing.
    const { N } = browserNotifications('default', answer)
    await expect(push.requestNotificationPermission()).resolves.toBe(allowed)
    expect(N.requestPermission).toHaveBeenCalledTimes(1)
  })

  it('a browser without notifications is never enabled and refuses the request', async () => {
    // The global exists but is undefined, so the service finds no usable class and answers without
    // asking.
    vi.stubGlobal('Notification', undefined)
    expect(push.notificationsEnabled()).toBe(false)
    await expect(push.requestNotificationPermission()).resolves.toBe(false)
  })

  it.each([
    ['web', [], 1, true],
    ['android', [], 1, true],
    ['ios', ['app-settings:'], 0, false],
  ])('the notification settings on %s open %j and ask %i time(s)', async (platform, opened, asked, allowed) => {
    const { N } = browserNotifications('default', 'granted')
    const open = vi.fn()
    // Keeps the web system info and replaces the platform. On ios the service opens the settings
    // address and returns false, since the user's choice there is unknown, although a prompt would
    // have been granted.
    systemService.use({ info: () => ({ ...systemService.web.info(), platform: platform as 'web' }), open })
    await expect(push.openAppNotificationSettings()).resolves.toBe(allowed)
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened)
    expect(N.requestPermission).toHaveBeenCalledTimes(asked)
  })
})

describe('notices and the icon badge on the web', () => {
  it('clear closes the notices still shown; a tapped one closes and is routed', async () => {
    const { created } = browserNotifications('granted')
    const taps: unknown[] = []
    push.onClick((payload) => taps.push(payload))
    push.createMessage('一', { n: 1 }, { title: '待办' })
    push.createMessage('二', { n: 2 }, { title: '待办' })
    push.createMessage('三', { n: 3 }, { title: '待办' })
    await flushPromises()
    expect(created.map((n) => [n.title, n.options.body])).toEqual([['待办', '一'], ['待办', '二'], ['待办', '三']])
    // Tapping closes the notice before its payload goes to the click listeners; the close also
    // removes it from the set of shown notices.
    created[0]!.onclick?.()
    created[1]!.close() // closed by the user
    expect(taps).toEqual([{ n: 1 }])
    push.clear()
    // One close each: the first by the tap, the second by the user, the third by clear. A second
    // clear finds an empty set and closes nothing.
    expect(created.map((n) => n.close.mock.calls.length)).toEqual([1, 1, 1])
    push.clear()
    expect(created[2]!.close).toHaveBeenCalledTimes(1)
  })

  it('the badge goes to the browser where it can badge the icon, and is skipped elsewhere', () => {
    const setAppBadge = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, setAppBadge })
    push.setBadgeNumber(3)
    push.setBadgeNumber(0)
    // Zero is passed on too, since setting the badge to 0 is what removes it.
    expect(setAppBadge.mock.calls).toEqual([[3], [0]])
    // The key is present without a function, so the service's type check has to return before the
    // call.
    vi.stubGlobal('navigator', { ...navigator, setAppBadge: undefined })
    expect(() => push.setBadgeNumber(0)).not.toThrow()
  })
})
