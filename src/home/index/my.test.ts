/*
 * Tests the "mine" tab in two layers: first its rules as plain functions, then the mounted page
 * with mocked requests and runtime doubles for dialogs, camera, toasts and system data. A page
 * test starts signed in, opens the page through openMine, queues the dialog or camera answer, and
 * then calls a page method or clicks a control. The outcome is read from the request log, storage,
 * toasts, stores and the page stack. Those are shared between tests, so the hooks prepare them
 * before each test and reset the runtime after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { getCurrentPages, getStorageInfoSync, getStorageSync, pushService, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { changeHost as changeUploadHost } from '@/app/upload'
import { useChatStore, useUserStore } from '@/app/store'
import { onSessionFinish } from '@/app/session'
import MyPage from './my.vue'
import { entryUrl, mineEntries, nextExamineCount, notificationText, pictureAddress, storedNotificationState } from './my'

// what a session end runs besides clearing the user (the message socket's close joins the same way)
const sessionFinished = vi.fn()
// Registered once for all tests here; beforeEach only clears the recorded calls, so a count of 1
// means one session end within one test.
onSessionFinish(sessionFinished)

// ---------------------------------------------------------------- rules

describe('assessment pill', () => {
  // Columns are the case, the count shown before, the reply and the count shown after. A reply of
  // 0 and 0 does not clear an earlier count: 4 stays 4. A negative part counts as 0, so -2 and 1
  // give 1.
  it.each([
    ['0 + 3', 0, { dzpNum: 0, dqrNum: 3 }, 3],
    ['2 + 1', 0, { dzpNum: 2, dqrNum: 1 }, 3],
    ['both 0 on the first show', 0, { dzpNum: 0, dqrNum: 0 }, 0],
    ['both 0 later keeps the count', 4, { dzpNum: 0, dqrNum: 0 }, 4],
    ['no data keeps the count', 4, null, 4],
    ['counts as text', 0, { dzpNum: '1', dqrNum: '2' }, 3],
    ['a negative count adds nothing', 0, { dzpNum: -2, dqrNum: 1 }, 1],
  ])('%s', (_case, previous, reply, shown) => {
    // The cast lets null and text counts past the parameter type.
    expect(nextExamineCount(previous, reply as never)).toBe(shown)
  })
})

describe('notification text', () => {
  // Nothing stored is a state of its own and shows no text, unlike '2' and '0', which both offer
  // to turn notices on.
  it.each([
    [undefined, ''],
    [null, ''],
    ['2', '去开启'],
    ['0', '去开启'],
    ['1', '已开启'],
    [1, '已开启'],
  ])('stored %s shows "%s"', (stored, text) => {
    expect(notificationText(storedNotificationState(stored))).toBe(text)
  })
})

describe('entries', () => {
  // The space, "&", "=" and Chinese text would damage the query if the record were not encoded as
  // one value.
  const baseInfo = { realName: '张 伟&', position: '经理=1', avatar: '/a.png' }
  const byText = (text: string) => mineEntries.find((e) => e.text === text)!

  // The last column says whether the entry hands the base record to its page.
  it.each([
    ['我的信息', '/pages_sub_one/my/personalData/index', true],
    ['我的考核', '/pages/inspect/examine/myExamineList', true],
    ['我的日程', '/pages_sub_one/apply/schedule/index', true],
    ['我的签名', '/pages_sub_one/my/personalData/components/signPage', false],
    ['通讯录', '/pages/index/contacts', false],
    ['关于App', '/pages_sub_one/my/contactUs/index', false],
  ])('%s opens %s', (text, path, withRecord) => {
    const url = entryUrl(byText(text), baseInfo)
    // Entries without the record must give the bare route, with no "?" at all.
    if (!withRecord) return void expect(url).toBe(path)
    const [route, query] = url.split('?')
    expect(route).toBe(path)
    // one pair that survives splitting on "&" and on the first "="
    expect(query.split('&')).toHaveLength(1)
    const eq = query.indexOf('=')
    expect(query.slice(0, eq)).toBe('baseInfo')
    expect(JSON.parse(decodeURIComponent(query.slice(eq + 1)))).toEqual(baseInfo)
  })

  it('every entry route is in the route table', () => {
    const paths = new Set(routeTable.map((r) => r.path))
    // Entries without a url have no route to look up. The second argument to expect names the
    // address when the lookup fails.
    for (const e of mineEntries.filter((e) => e.url)) expect(paths.has(e.url!), e.url).toBe(true)
  })

  it('the avatar is the base address followed by the path; none without a path', () => {
    expect(pictureAddress('http://s/srv', '/api/file/Image/userAvatar/a.png')).toBe('http://s/srv/api/file/Image/userAvatar/a.png')
    // Without a path the result is empty rather than the bare base address, which would be
    // requested as a picture.
    expect(pictureAddress('http://s/srv', '')).toBe('')
    expect(pictureAddress('http://s/srv', undefined)).toBe('')
  })
})

// ---------------------------------------------------------------- the page

const LOGIN = '/pages_sub_three/login/index'
/**
 * The page stack reports routes without the leading slash, hence the slice(1) in the comparisons
 * below.
 */
const MY = '/pages/index/my'

// The login page stand-in notes what storage held when it opened.
const tokenAtLogin: unknown[] = []
/**
 * setup runs while the login page is being created, so the noted value shows whether the token was
 * already gone at that moment. Reading storage after the test step could not tell the order.
 */
const LoginStub = defineComponent({
  setup() {
    tokenAtLogin.push(getStorageSync('token'))
    return () => h('div', 'login')
  },
})

let doubles: RuntimeDoubles
let token = ''

/**
 * Only the login route's component is replaced; the other routes stay as the app defines them, so
 * entries can open their pages. The flush lets the requests sent on opening settle before a test
 * looks at the page.
 */
async function openMine(): Promise<MountedPage> {
  const routes = routeTable.map((r) => (r.path === LOGIN ? { ...r, component: async () => ({ default: LoginStub }) } : r))
  const mounted = await mountPage(MY, {}, { routes, config: appShellConfig, component: MyPage })
  await flushPromises()
  return mounted
}

const topRoute = () => getCurrentPages().at(-1)?.route
const sentPaths = () => mockControl.requests.map((r) => `${r.method} ${r.path}`)

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  // Emptied in place, because the login component pushes into this same array.
  tokenAtLogin.length = 0
  sessionFinished.mockClear()
  token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  changeUploadHost()
  useUserStore().SET_TOKEN(token)
  // A count other than 0, so the sign-out test can see that it is reset.
  useChatStore().badgeNum = 5
  // Cleared last, so requests made during the setup do not count in a test.
  mockControl.requests.length = 0
})

afterEach(() => resetRuntime())

describe('mine tab on show', () => {
  it('shows the user, the assessment pill and the notification state', async () => {
    setStorageSync('pushEnabled', '2')
    const { wrapper } = await openMine()
    expect(wrapper.text()).toContain('张伟')
    // the demo account waits for 2 self-assessments and 1 confirmation
    expect(wrapper.find('.my-pill').text()).toBe('3')
    expect(wrapper.text()).toContain('去开启')
    expect(wrapper.find('.my-avatar img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/admin.png`)
  })

  it('without a stored state the notification entry shows nothing at the right', async () => {
    const { wrapper } = await openMine()
    // No stored state must not read as switched off, so neither label may appear.
    expect(wrapper.text()).not.toMatch(/去开启|已开启/)
  })

  it('a failed base-information request still draws the page', async () => {
    // Set before the page opens, since the base information is requested while it opens.
    mockControl.fault({ path: '/api/permission/Users/Current/BaseInfo' }, { status: 500 })
    const { wrapper, vm } = await openMine()
    // The page must become visible even after the failure; otherwise the user could not reach the
    // sign-out button.
    expect(vm.state.shown).toBe(true)
    expect(wrapper.text()).toContain('退出登录')
  })

  it('a failed count request keeps the pill as it was', async () => {
    const { wrapper, vm } = await openMine()
    expect(vm.state.examineDbNum).toBe(3)
    // Set after the first load has given 3, so it hits the request of the second show. The failure
    // is a code in the reply here, not an HTTP status.
    mockControl.fault({ path: '/api/inspect/ExamineWorkTask/countStaffDbTaskNum' }, { code: 500, msg: '服务异常' })
    await vm.show()
    await flushPromises()
    expect(wrapper.find('.my-pill').text()).toBe('3')
  })
})

describe('sign out', () => {
  // An undefined fault is the plain success case. All three must end the same way: the local
  // sign-out may not depend on the server's answer.
  it.each([
    ['the server ends the session', undefined],
    ['the server call fails with HTTP 500', { status: 500 }],
    ['the server is unreachable', { noReply: true }],
  ])('%s: the local session is gone before the login page opens', async (_case, fault) => {
    if (fault) mockControl.fault({ path: '/api/oauth/Logout' }, fault)
    const { vm } = await openMine()
    // The answer is queued first, because signOut waits for its dialog.
    doubles.modal.answer('confirm')
    await vm.signOut()
    await flushPromises()

    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '确定退出当前账号吗？' })
    expect(sentPaths()).toContain('GET /api/oauth/Logout')
    expect(topRoute()).toBe(LOGIN.slice(1))
    // Login is the single page left on the stack, so going back cannot return to the signed-in
    // tab.
    expect(getCurrentPages()).toHaveLength(1)
    // One entry means login opened once, and undefined means the token had been removed before
    // that.
    expect(tokenAtLogin).toEqual([undefined])
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(useUserStore().token).toBe('')
    expect(sessionFinished).toHaveBeenCalledTimes(1)
    expect(useChatStore().badgeNum).toBe(0)
  })

  it('cancelled: nothing is sent and the session stays', async () => {
    const { vm } = await openMine()
    doubles.modal.answer('cancel')
    await vm.signOut()
    expect(sentPaths()).not.toContain('GET /api/oauth/Logout')
    expect(getStorageSync('token')).toBe(token)
    expect(topRoute()).toBe(MY.slice(1))
  })

  it('a second tap while the first is in flight is ignored', async () => {
    // The delay keeps the first logout open while the second click arrives.
    mockControl.fault({ path: '/api/oauth/Logout' }, { delay: 50 })
    const { wrapper } = await openMine()
    // Two answers are queued so that a second dialog, if one appeared, would be confirmed and show
    // up as a second request.
    doubles.modal.answer('confirm', 'confirm')
    const button = wrapper.findAll('button').find((b) => b.text().includes('退出登录'))!
    await button.trigger('click')
    await button.trigger('click')
    // The delayed reply takes real time, so the test polls for the login page instead of flushing
    // promises.
    await vi.waitFor(() => expect(topRoute()).toBe(LOGIN.slice(1)))
    expect(doubles.modal.shown).toHaveLength(1)
    expect(sentPaths().filter((p) => p === 'GET /api/oauth/Logout')).toHaveLength(1)
  })
})

describe('clear cache', () => {
  it('confirmed: every key goes, the socket session ends and the login page opens', async () => {
    setStorageSync('pushEnabled', '1')
    setStorageSync('dictList', { a: [] })
    const { vm } = await openMine()
    // Opening the page sends requests of its own. With the log cleared here, the empty log at the
    // end shows that clearing the cache calls no server, not even for a logout.
    mockControl.requests.length = 0
    doubles.modal.answer('confirm')
    await vm.clearCache()
    await flushPromises()
    expect(doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '确定清除所有缓存数据吗？' })
    // This covers the token and user record from the setup as well as the two keys stored above.
    expect(getStorageInfoSync().keys).toEqual([])
    expect(sessionFinished).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe(LOGIN.slice(1))
    expect(mockControl.requests).toEqual([])
  })

  it('cancelled: storage stays', async () => {
    const { vm } = await openMine()
    // A dismissed dialog has to count as a "no", just like a cancelled one.
    doubles.modal.answer('dismiss')
    await vm.clearCache()
    expect(getStorageSync('token')).toBe(token)
    expect(topRoute()).toBe(MY.slice(1))
  })
})

describe('avatar change', () => {
  // Builds a new File per call; its name and type are what the upload assertion compares.
  const photo = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

  it('uploads the picture to "userAvatar", updates the avatar and shows the new picture', async () => {
    const { vm } = await openMine()
    mockControl.requests.length = 0
    doubles.camera.queue(photo())
    await vm.changeAvatar()
    await flushPromises()

    // The order matters: the picture is uploaded first, and the update then names the stored file.
    const [upload, update] = mockControl.requests
    expect(upload).toMatchObject({ method: 'POST', path: '/api/file/Uploader/userAvatar' })
    expect(upload.body).toMatchObject({ file: { name: 'me.png', type: 'image/png' } })
    // The name is made of digits and not the chosen 'me.png', so the update cannot simply be
    // passing on the local file name.
    expect(update).toMatchObject({ method: 'PUT', path: expect.stringMatching(/^\/api\/permission\/Users\/Current\/Avatar\/\d+\.png$/) })
    // The stored name is not known in advance, so it is taken from the request, and the shown
    // address must end in the same one.
    const name = update.path.split('/').pop()!
    expect(doubles.toasts).toContain('头像更换成功')
    expect(vm.state.avatarUrl).toBe(`${BASE}/api/file/Image/userAvatar/${name}`)
    expect(doubles.camera.picks).toHaveLength(1)
  })

  // The fourth column defaults to the reply's own message. The last row needs it: a reply of 200
  // without data says '上传成功', yet the user must be told '上传失败'.
  it.each([
    ['refused', 400, '文件过大'],
    ['answered with a business notice (300)', 300, '文件已存在'],
    ['answered 200 without data', 200, '上传成功', '上传失败'],
  ])('an upload %s shows its message, sends no avatar update and keeps the old picture', async (_name, code, msg, shown = msg) => {
    const { vm } = await openMine()
    // Read after the page has loaded, so it is the user's current picture and the comparison means
    // something.
    const before = vm.state.avatarUrl
    mockControl.fault({ path: '/api/file/Uploader/userAvatar' }, { code, msg })
    doubles.camera.queue(photo())
    await vm.changeAvatar()
    await flushPromises()
    expect(doubles.toasts).toContain(shown)
    expect(doubles.toasts).not.toContain('头像更换成功')
    expect(vm.state.avatarUrl).toBe(before)
    expect(sentPaths().some((p) => p.startsWith('PUT '))).toBe(false)
  })

  it('nothing chosen sends nothing', async () => {
    const { vm } = await openMine()
    mockControl.requests.length = 0
    // No photo was queued in the camera double, so the pick brings back no file.
    await vm.changeAvatar()
    expect(mockControl.requests).toEqual([])
  })
})

describe('notification settings', () => {
  // Replaces the browser's Notification with one whose permission is still undecided and whose
  // request gives the chosen answer. The returned spy lets a test count the requests.
  const stubPermission = (answer: string) => {
    const requestPermission = vi.fn(async () => answer)
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    return requestPermission
  }
  // Removes the replaced global again, so it does not reach tests outside this group.
  afterEach(() => vi.unstubAllGlobals())

  it('on the web a granted permission stores "1", shows "已开启" and says the browser has no settings screen', async () => {
    // Starting from '2' makes the change visible: the label goes from '去开启' to '已开启' and the
    // stored value to '1'.
    setStorageSync('pushEnabled', '2')
    const requestPermission = stubPermission('granted')
    const { wrapper } = await openMine()
    expect(wrapper.text()).toContain('去开启')
    const cell = wrapper.findAll('.van-cell').find((c) => c.text().includes('消息通知'))!
    await cell.trigger('click')
    // The click does not wait for the permission request, so the toast is polled for. Comparing
    // the whole list also rules out a second toast.
    await vi.waitFor(() => expect(doubles.toasts).toEqual(['浏览器中无法打开系统通知设置，通知已允许']))
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(getStorageSync('pushEnabled')).toBe('1')
    expect(wrapper.text()).toContain('已开启')
  })

  // The iOS row would be granted if the page asked, so the unchanged '2' and the call count of 0
  // show together that it never did.
  it.each([
    ['a refused permission', 'web', 'denied'],
    ['a dismissed request', 'web', 'default'],
    ['an iPhone browser', 'ios', 'granted'],
  ] as const)('on the web %s says where to allow notices and keeps the state', async (_case, platform, answer) => {
    setStorageSync('pushEnabled', '2')
    doubles.system.set({ platform })
    const requestPermission = stubPermission(answer)
    const { vm } = await openMine()
    await vm.openNotifications()
    expect(doubles.toasts).toEqual(['浏览器中无法打开系统通知设置，请在浏览器设置中允许通知'])
    expect(getStorageSync('pushEnabled')).toBe('2')
    // on iOS the permission request is not used
    expect(requestPermission).toHaveBeenCalledTimes(platform === 'ios' ? 0 : 1)
  })

  it('a native shell opens its own settings screen without a toast', async () => {
    // The shell's screen answers false, and even then none of the browser toasts may appear.
    const opened = vi.fn(async () => false)
    pushService.use({ openAppNotificationSettings: opened })
    const { vm } = await openMine()
    await vm.openNotifications()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(doubles.toasts).toEqual([])
  })
})

describe('entries open their pages', () => {
  it('"我的信息" hands over the base record', async () => {
    const { wrapper, vm } = await openMine()
    const cell = wrapper.findAll('.van-cell').find((c) => c.text().includes('我的信息'))!
    await cell.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_one/my/personalData/index')
    // The option arrives still encoded, so the receiving page has to decode it. The page's own
    // record goes through JSON as well, which leaves plain data without undefined fields on both
    // sides.
    expect(JSON.parse(decodeURIComponent(top.options.baseInfo))).toEqual(JSON.parse(JSON.stringify(vm.state.baseInfo)))
  })
})
