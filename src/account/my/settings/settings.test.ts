/*
 * Checks the notification settings page, the background-run guide and the settings list, first
 * through their plain functions and then as pages mounted on runtime doubles with a mock server
 * behind them. Before each test the doubles are installed, a user is signed in and the user record
 * is stored, because the page takes its user id from that record. The page tests then tap an
 * element or call the page's own save, and read the outcome from three places: the requests the
 * mock recorded, the toasts and calls the doubles kept, and the route on top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo, setStorageSync, systemService } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { documentAddress, openSettingsEntry, settingsEntries } from './settings'
import { repliesLanded } from '@/test/replies'
import { BACK_DELAY_MS, saveBody } from './messageSet'
import { brandSteps, runGuideAction } from './backSet'

// ---------------------------------------------------------------- rules

describe('what the save sends', () => {
  // The two values differ on purpose: if saveBody mixed up the fields, the untouched case would
  // come back as N and Y.
  const server = { isMessage: 'Y', isSound: 'N' }
  it.each([
    ['nothing touched: the values the server gave', {}, { isMessage: 'Y', isSound: 'N' }],
    ['one switch changed: the other as the server gave it', { isSound: 'Y' }, { isMessage: 'Y', isSound: 'Y' }],
    ['both changed', { isMessage: 'N', isSound: 'Y' }, { isMessage: 'N', isSound: 'Y' }],
  ])('%s', (_case, changed, body) => {
    // A field missing from changed falls through `??` to the server's value, so { isSound: 'Y' }
    // still sends isMessage as Y.
    expect(saveBody(server, changed)).toEqual(body)
  })
})

describe('settings entries', () => {
  // A relative address replaces the last segment of the app's address, so index.html gives way to
  // static/privacy.html, while an absolute one ignores the app's address. The empty one has to
  // return early, since new URL('', app) would give the app's own address.
  it.each([
    ['./static/privacy.html', 'http://app.test/web/index.html', 'http://app.test/web/static/privacy.html'],
    ['https://docs.example.com/agreement', 'http://app.test/', 'https://docs.example.com/agreement'],
    ['', 'http://app.test/', ''],
  ])('the document %j opens as %j', (url, app, address) => {
    expect(documentAddress(url, app)).toBe(address)
  })

  it('lists the agreement, the privacy policy and the two about pages, in that order', () => {
    expect(settingsEntries.map((e) => e.title)).toEqual(['用户协议', '隐私政策', '联系我们', '关于平台'])
    const pages = new Set(routeTable.map((r) => r.path))
    for (const e of settingsEntries) if ('page' in e) expect(pages.has(e.page)).toBe(true)
  })
})

// ---------------------------------------------------------------- the pages

const MESSAGE_SET = '/pages_sub_one/my/messageSet/messageSet'
/**
 * Page paths start with a slash but the routes on the page stack do not, hence the slice(1) in the
 * route comparisons.
 */
const BACK_SET = '/pages_sub_one/my/messageSet/backSet'
const SETTINGS = '/pages_sub_one/my/settings/index'

let doubles: RuntimeDoubles
const routes = () => withPageComponents(routeTable)
/**
 * Filtering on PUT and the path keeps the sign-in and the read of the user out of the count.
 */
const saves = () => mockControl.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/permission/Users/setUserById/'))
const topRoute = () => getCurrentPages().at(-1)?.route

// The user record has to be stored before a page mounts: load() runs once in onLoad and returns
// without a request when it finds no userId.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

// The failed-save test leaves the fake timers on, and so does any test that stops halfway, so the
// real ones are put back here.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

/** The notification settings above the settings list, with the switches the server holds. */
async function openMessageSet(): Promise<{ vm: Record<string, any> }> {
  // The settings list goes on the stack first, so that navigateBack after a save has a page to
  // return to.
  await mountPage(SETTINGS, {}, { routes: routes(), config: appShellConfig })
  await navigateTo({ url: MESSAGE_SET })
  await vi.waitFor(() => expect(topRoute()).toBe(MESSAGE_SET.slice(1)))
  // A recorded request does not yet mean an answered one, so the replies are awaited as well.
  // Without that, state.server could still hold two empty strings and a save would send those.
  await vi.waitFor(() => expect(mockControl.requests.some((r) => r.path === '/api/permission/Users/u001')).toBe(true))
  await repliesLanded()
  return { vm: getCurrentPages().at(-1)!.$vm }
}

const switchOf = (field: string) => document.body.querySelector(`[data-test="${field}"]`) as HTMLElement

describe('notification settings', () => {
  it('shows the switches the server holds', async () => {
    await openMessageSet()
    expect(switchOf('isMessage').classList.contains('van-switch--on')).toBe(true)
    expect(switchOf('isSound').classList.contains('van-switch--on')).toBe(false)
    expect(document.body.textContent).toContain('注：请先确认是否已打开系统通知权限')
  })

  it.each([
    ['untouched: both go as the server gave them', [], { isMessage: 'Y', isSound: 'N' }],
    ['"消息通知" off and on again: "Y", the other as the server gave it', ['isMessage', 'isMessage'], { isMessage: 'Y', isSound: 'N' }],
    ['"铃声播报" on', ['isSound'], { isMessage: 'Y', isSound: 'Y' }],
  ])('%s', async (_case, taps, body) => {
    const { vm } = await openMessageSet()
    for (const field of taps) {
      switchOf(field).click()
      // The switch has to render its new value before the next tap, or a second tap on the same
      // field would not start from the first one's result.
      await flushPromises()
    }
    // save() waits for the dialog, so the answer is set up before the call.
    doubles.modal.answer('confirm')
    await vm.save()
    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '确定保存设置' })
    // Comparing the whole list also proves that exactly one PUT went out, with the stored user id
    // in its path.
    expect(saves().map((r) => [r.path, r.body])).toEqual([['/api/permission/Users/setUserById/u001', body]])
  })

  it('cancelled: nothing is sent', async () => {
    const { vm } = await openMessageSet()
    doubles.modal.answer('cancel')
    await vm.save()
    expect(saves()).toEqual([])
  })

  it('saved: "保存成功", and back 2000 ms after the reply', async () => {
    const { vm } = await openMessageSet()
    // Faked before save() is called, so that the timer for going back is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second save() returns at state.leaving before it opens a dialog. Its answer is there so
    // that a lost check would show up as a second PUT.
    doubles.modal.answer('confirm', 'confirm')
    await vm.save()
    expect(doubles.toasts).toContain('保存成功')
    await vm.save() // a tap on the way back sends nothing more
    expect(saves()).toHaveLength(1)
    // At 1999 ms the page must still be on top; the one millisecond after that fires the timer.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    await flushPromises()
    expect(topRoute()).toBe(MESSAGE_SET.slice(1))
    vi.advanceTimersByTime(1)
    await flushPromises()
    vi.useRealTimers()
    await vi.waitFor(() => expect(topRoute()).toBe(SETTINGS.slice(1)))
  })

  it('a failed save stays on the page with the switches as set', async () => {
    const { vm } = await openMessageSet()
    // The rejected PUT ends save() in its catch block, before leaving is set or the timer is
    // started.
    mockControl.fault({ method: 'PUT', path: '/api/permission/Users/setUserById/:id' }, { code: 400, msg: '保存失败' })
    switchOf('isSound').click()
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles.modal.answer('confirm')
    await vm.save()
    await repliesLanded()
    // Letting the whole delay pass shows that no way back was scheduled; checking the route at
    // once would prove nothing.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(doubles.toasts).toContain('保存失败')
    expect(doubles.toasts).not.toContain('保存成功')
    expect(topRoute()).toBe(MESSAGE_SET.slice(1))
    expect(switchOf('isSound').classList.contains('van-switch--on')).toBe(true)
  })

  it('a failed read leaves both switches off', async () => {
    // Set before the page opens, because load() reads during onLoad. The mock otherwise answers Y
    // for isMessage, so finding that switch off shows the failed read.
    mockControl.fault({ path: '/api/permission/Users/u001' }, { code: 500, msg: '服务异常' })
    await openMessageSet()
    expect(switchOf('isMessage').classList.contains('van-switch--on')).toBe(false)
    expect(switchOf('isSound').classList.contains('van-switch--on')).toBe(false)
  })

  it('"权限设置" opens the background-run guide', async () => {
    await openMessageSet()
    const cell = [...document.body.querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('权限设置')) as HTMLElement
    cell.click()
    await vi.waitFor(() => expect(topRoute()).toBe(BACK_SET.slice(1)))
  })
})

describe('background-run guide', () => {
  it('shows the advice and the step pictures; a tapped picture previews alone', async () => {
    const { wrapper } = await mountPage(BACK_SET, {}, { routes: routes(), config: appShellConfig })
    await vi.waitFor(() => expect(wrapper.text()).toContain('为保证应用程序更好的运行，建议你进行如下设置'))
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['快速设置', '快速设置'])
    const pictures = wrapper.findAll('img')
    expect(pictures).toHaveLength(8)
    expect(brandSteps.map((b) => b.pictures.length)).toEqual([3, 2, 3])
    // Index 4 counts across all steps: the first step holds pictures 0 to 2, so this is the second
    // picture of the second step, brandSteps[1].pictures[1].
    await pictures[4].trigger('click')
    expect(doubles.previews).toEqual([{ urls: [brandSteps[1].pictures[1]], index: 0 }])
  })

  it('the background shortcut opens the app’s system settings; where there are none it says where to go', async () => {
    await runGuideAction('background')
    expect(doubles.system.appSettingsOpened).toBe(1)
    systemService.use({ openAppSettings: systemService.web.openAppSettings })
    await runGuideAction('background')
    // The exact list also shows that the first call, which did open the settings, raised no toast.
    expect(doubles.toasts).toEqual(['请在系统设置中允许应用后台运行'])
  })

  it('the notification shortcut asks for the permission', async () => {
    doubles.push.setPermission(false, true)
    await runGuideAction('notification')
    expect(doubles.push.permissionRequests).toBe(1)
  })
})

describe('settings page', () => {
  it.each([
    ['用户协议', 'document'],
    ['隐私政策', 'document'],
    ['联系我们', '/pages_sub_one/my/contactUs/index'],
    ['关于平台', '/pages_sub_one/my/abouts/index'],
  ])('"%s" opens %s', async (title, target) => {
    await mountPage(SETTINGS, {}, { routes: routes(), config: appShellConfig })
    const entry = settingsEntries.find((e) => e.title === title)!
    await openSettingsEntry(entry, 'http://app.test/web/')
    if (target === 'document') {
      // Both document entries are expected at this one address, so giving them different documents
      // means an expected address for each title.
      expect(doubles.system.opened).toEqual(['http://app.test/web/static/privacy.html'])
    } else {
      await vi.waitFor(() => expect(topRoute()).toBe(target.slice(1)))
    }
  })
})
