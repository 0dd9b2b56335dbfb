/*
 * Checks the menu rules as plain functions, then the functions page mounted with a signed-in
 * session against the mock server. Most page tests open the route through `openApply`, act on the
 * rendered elements, and judge the outcome by text, by the requests recorded in `mockControl`, by
 * toasts and by the page stack. Several of them count requests to the menu endpoint, because one
 * load of the list sends one such request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { $emit, $on, getCurrentPages, getStorageSync, reLaunch } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { useChatStore } from '@/app/store'
import { resourceUrls } from '@/utils/resourceUrls'
import { pageLoaders } from '@/app/pages'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import type { MenuCategory } from '@/home/api/usualApi'
import { markCurrentSystem, menuTabs, mustChangePassword, shownGroups, toMenuGroups } from './apply'
import { openSignedIn } from './apply.testing'

/**
 * `extra` is spread last, so it can add `propertyJson` or replace a default.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({ id, fullName: `功能${id}`, type: 2, urlAddress: `/p/${id}`, ...extra })
/**
 * Covers a category with readable and unreadable `propertyJson`, one with no `children` field, and
 * one whose entry lacks `propertyJson`. Tab n stands for index n - 1, so tab 2 is '空类' and tab 3
 * is '报表'.
 */
const reply: MenuCategory[] = [
  { fullName: '工单', children: [entry('a', { propertyJson: '{"iconBackgroundColor":"#f00","moduleId":"m1"}' }), entry('b', { propertyJson: 'not json' })] },
  { fullName: '空类' },
  { fullName: '报表', children: [entry('c')] },
]

describe('menu rules', () => {
  it('takes tile colour and model id from propertyJson, empty when absent or unreadable', () => {
    const groups = toMenuGroups(reply)
    expect(groups.map((g) => g.children.map((c) => [c.id, c.iconBackground, c.moduleId]))).toEqual([
      [['a', '#f00', 'm1'], ['b', '', '']],
      [],
      [['c', '', '']],
    ])
  })

  // A category without children still gives one group, an empty one (`[[]]`). Tab 9 gives no group
  // (`[]`), because index 8 finds nothing among three categories.
  it.each([
    ['all entries on tab 0, in server order', 0, [['a', 'b', 'c']]],
    ['one category alone', 3, [['c']]],
    ['a category without children', 2, [[]]],
    ['a tab past the end', 9, []],
  ])('%s', (_case, tab, ids) => {
    expect(shownGroups(toMenuGroups(reply), tab).map((g) => g.children.map((c) => c.id))).toEqual(ids)
  })

  // The first tab doesn't depend on the reply, so it remains when a search finds nothing or the
  // list is missing.
  it.each([
    ['categories', reply, ['全部功能', '工单', '空类', '报表']],
    ['a keyword that matches nothing', [], ['全部功能']],
    ['no list', undefined, ['全部功能']],
  ])('tabs of %s', (_case, list, tabs) => {
    expect(menuTabs(toMenuGroups(list))).toEqual(tabs)
  })

  // Both conditions must hold: the date is null, missing or empty text, and the flag equals 1 as a
  // number. The '1' row shows that a flag sent as text counts too.
  it.each([
    [{ changePasswordDate: null }, 1, true],
    [{}, 1, true],
    [{ changePasswordDate: '' }, '1', true],
    [{ changePasswordDate: null }, 0, false],
    [{ changePasswordDate: 1700000000000 }, 1, false],
  ])('user %o with mandatory change %s must change: %s', (user, mandatory, must) => {
    expect(mustChangePassword(user, { mandatoryModificationOfInitialPassword: mandatory as number })).toBe(must)
  })

  it('a switch leaves one current system', () => {
    // 's2' starts without a `currentSystem` field, so the result must set it as well as turn the
    // mark of 's1' to false.
    const systems = [{ id: 's1', name: 'A', currentSystem: true }, { id: 's2', name: 'B' }]
    expect(markCurrentSystem(systems, 's2').map((s) => s.currentSystem)).toEqual([false, true])
  })
})

// ---------------------------------------------------------------- the page

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  vi.useRealTimers()
})

const APPLY = '/pages/index/apply'
/**
 * The path is compared whole, so requests to `/api/system/Usual/MenuData` don't count.
 */
const menuRequests = () => mockControl.requests.filter((r) => r.path === '/api/system/Usual/Menu')
const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
const tileNames = (w: VueWrapper) => w.findAll('[data-test="tile"]').map((t) => t.text())
/**
 * The name must match the whole text: '工单' doesn't find '工单中心'. The `!` hides a missing tile from
 * the type checker, so a wrong name fails at the `trigger` call.
 */
const tile = (w: VueWrapper, name: string) => w.findAll('[data-test="tile"]').find((t) => t.text() === name)!

/**
 * Waits for the menu reply and then flushes, so the tabs and tiles are drawn when a test reads
 * them. A refused menu request ends in `failed` and would time out here, which is why the failure
 * test calls `openSignedIn` directly.
 */
async function openApply(account = 'admin') {
  const page = await openSignedIn(APPLY, account)
  await vi.waitFor(() => expect(page.vm.menu.status).toBe('finished'))
  await flushPromises()
  return page
}

describe('functions grid', () => {
  it('lists the menu by category, closes with the end line, and keeps the tabs over several loads', async () => {
    const { wrapper, vm } = await openApply()
    // The keyword is sent even when it is empty.
    expect(menuRequests()[0].query).toEqual({ keyword: '' })
    expect(tabTitles(wrapper)).toEqual(['全部功能', '工单服务', '协同办公', '消息通知', '数据报表', '物业收费', '租赁管理', '审批申请', '资产管理', '服务管理'])
    expect(tileNames(wrapper)).toHaveLength(66)
    expect(wrapper.text()).toContain('没有更多了')

    // Index 0 is '全部功能', so index 4 is the fourth category, '数据报表'.
    await wrapper.findAll('.van-tab')[4].trigger('click')
    expect(tileNames(wrapper)).toEqual(['收费日报', '工单统计', '数据看板', '员工手册'])

    // pull-down rebuilds the tabs and goes back to all entries
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(2))
    // A further load on top of the refresh must not double the menu: ten tabs remain, '全部功能' plus
    // nine categories, with the same 66 tiles.
    await vm.load()
    await flushPromises()
    expect(tabTitles(wrapper)).toHaveLength(10)
    expect(vm.state.current).toBe(0)
    expect(tileNames(wrapper)).toHaveLength(66)
  })

  it('searches 300 ms after the last keystroke; no match leaves one tab and the end line', async () => {
    const { wrapper } = await openApply()
    const input = wrapper.find('input[placeholder="请输入关键词搜索应用"]')
    await input.setValue('工')
    await input.setValue('工单')
    // This one is the opening load. Both inputs fall within the waiting time, so neither has sent
    // anything yet.
    expect(menuRequests()).toHaveLength(1)
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(2), { timeout: 1000 })
    await vi.waitFor(() => expect(tileNames(wrapper)).toEqual(['工单中心', '待办工单', '服务工单', '工单监控', '设备工单监控', '工单统计']))
    // The second request carries the final text; '工' was replaced before its wait ran out and was
    // not sent.
    expect(menuRequests()[1].query).toEqual({ keyword: '工单' })

    await input.setValue('没有这个功能')
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(3), { timeout: 1000 })
    await vi.waitFor(() => {
      expect(tabTitles(wrapper)).toEqual(['全部功能'])
      expect(tileNames(wrapper)).toEqual([])
      expect(wrapper.text()).toContain('没有更多了')
    })
  })

  it('a failed menu request shows the empty picture and "暂无数据"', async () => {
    // Set before the page opens, so that the first menu request meets the fault.
    mockControl.fault({ path: '/api/system/Usual/Menu' }, { code: 500, msg: '服务繁忙' })
    const { wrapper, vm } = await openSignedIn(APPLY)
    await vi.waitFor(() => expect(vm.menu.status).toBe('failed'))
    await flushPromises()
    expect(wrapper.find('.apply-empty img').attributes('src')).toBe(resourceUrls.message.nodata)
    expect(wrapper.text()).toContain('暂无数据')
    // The end line would claim a complete list, so it must not appear after a failure.
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(doubles.toasts).toContain('服务繁忙')
  })

  it.each([
    ['数据看板', 'pages_sub_one/apply/board/index'],
    ['报事报修', 'pages_sub_one/apply/dynamicModel/index'],
  ])('tile %s opens %s', async (name, route) => {
    // Runs the page's loader ahead of the click, so the import doesn't use up the time limit of
    // the wait below. Loader keys begin with a slash, while routes on the page stack don't.
    await pageLoaders[`/${route}`]()
    const { wrapper } = await openApply()
    await tile(wrapper, name).trigger('click')
    // the opened page has drawn and its own requests are back, so nothing of it reaches the next test
    await vi.waitFor(() => expect([getCurrentPages().at(-1)?.route, doubles.loading.visible]).toEqual([route, false]))
    expect(doubles.toasts).not.toContain('暂无此页面')
  })

  // entries a server may hand out although they lead nowhere (the demo menu has none)
  const deadEntries = [
    { fullName: '物品放行', type: 3, urlAddress: '', propertyJson: '' },
    { fullName: '服务热线', type: 7, urlAddress: '', propertyJson: '' },
    { fullName: '字典维护', type: 4, urlAddress: '', propertyJson: '' },
    { fullName: '资产盘点', type: 2, urlAddress: '/pages_sub_one/apply/assetCheck/index', propertyJson: '' },
  ]
  // A null toast means the tap stays silent, as with type 4. Types 3 and 7, and a type 2 entry
  // whose address leads to no page, answer with '暂无此页面'.
  it.each([
    ['物品放行', '暂无此页面'],
    ['服务热线', '暂无此页面'],
    ['字典维护', null],
    ['资产盘点', '暂无此页面'],
  ])('tile %s opens nothing (toast %s)', async (name, toast) => {
    const reports = db.menu.find((c) => c.fullName === '数据报表')!
    // Added to the mock's menu before the page opens, so the first reply contains them. The index
    // keeps `id` and `enCode` distinct, and `sortCode` counts up from 900.
    deadEntries.forEach((e, i) => reports.children.push({ ...e, id: `56900000000000000${i}`, parentId: reports.id, enCode: `dead${i}`, icon: '', sortCode: 900 + i }))
    const { wrapper } = await openApply()
    await tile(wrapper, name).trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/apply'])
    // Filtering by this text ignores unrelated toasts, yet still fails if the message shows twice.
    expect(doubles.toasts.filter((t) => t === '暂无此页面')).toEqual(toast ? [toast] : [])
  })

  it('the board page shows its pictures and "待更新"', async () => {
    await pageLoaders['/pages_sub_one/apply/board/index']()
    const { wrapper } = await openApply()
    await tile(wrapper, '数据看板').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('待更新'))
    expect(wrapper.findAll('.board img')).toHaveLength(2)
  })

  it('switches the system, then reloads the menu; the current system does nothing', async () => {
    const { wrapper, vm } = await openApply()
    expect(wrapper.find('[data-test="system-bar"]').text()).toBe('智慧物业平台')
    await wrapper.find('[data-test="system-bar"]').trigger('click')
    // A function, so each use looks the elements up again instead of holding nodes from an earlier
    // rendering.
    const systems = () => document.querySelectorAll<HTMLElement>('[data-test="system"]')
    expect(systems()).toHaveLength(2)

    // The first system is the current one: `chooseSystem` returns before sending anything and
    // leaves the list open for the next click.
    systems()[0].click()
    await flushPromises()
    expect(mockControl.requests.some((r) => r.path === '/api/permission/Users/Current/major')).toBe(false)

    systems()[1].click()
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(2))
    const major = mockControl.requests.find((r) => r.path === '/api/permission/Users/Current/major')!
    expect(major.body).toEqual({ majorId: 'sys02', majorType: 'System', menuType: 1 })
    expect(doubles.toasts).toContain('切换成功')
    await flushPromises()
    expect(vm.state.systemListOpen).toBe(false)
    // `load` reads the user before it asks for the menu. Once the second menu request is out, the
    // name therefore comes from that user record and no longer from the local marking.
    expect(wrapper.find('[data-test="system-bar"]').text()).toBe('工单服务中心')
  })

  it('a refused switch changes nothing', async () => {
    const { wrapper, vm } = await openApply()
    mockControl.fault({ path: '/api/permission/Users/Current/major' }, { code: 400, msg: '系统不存在' })
    await wrapper.find('[data-test="system-bar"]').trigger('click')
    document.querySelectorAll<HTMLElement>('[data-test="system"]')[1].click()
    await vi.waitFor(() => expect(doubles.toasts).toContain('系统不存在'))
    await flushPromises()
    // `chooseSystem` changes its state after the code check, so a refusal keeps the list open, the
    // old name in the bar and the menu request count at 1.
    expect(vm.state.systemListOpen).toBe(true)
    expect(wrapper.find('[data-test="system-bar"]').text()).toBe('智慧物业平台')
    expect(menuRequests()).toHaveLength(1)
  })

  it('listens to "refresh" until unload, removing only its own listener', async () => {
    const { vm } = await openApply()
    // A second listener on the same event: it must hear both emits, while the page's own handler
    // is gone after unload and the menu count stays at 2.
    const other = vi.fn()
    $on('refresh', other)
    $emit('refresh')
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(2))
    // Lets the reload end first, so that no load is under way when the page is left.
    await vi.waitFor(() => expect(vm.menu.status).toBe('finished'))

    // a route without a page of its own: the page that follows sends nothing of its own
    await reLaunch({ url: '/pages_sub_two/contract/contractDemo' })
    $emit('refresh')
    await flushPromises()
    expect(other).toHaveBeenCalledTimes(2)
    expect(menuRequests()).toHaveLength(2)
  })
})

describe('forced initial-password change', () => {
  const passwordInput = (name: string) => document.querySelector<HTMLInputElement>(`.apply-password input[name="${name}"]`)!
  // Works on a plain DOM element, so it sets the value and dispatches `input` by hand; without the
  // event the form wouldn't learn of the new text.
  async function type(name: string, value: string) {
    const input = passwordInput(name)
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const save = () => [...document.querySelectorAll<HTMLButtonElement>('.apply-password button')].find((b) => b.textContent?.includes('保存'))!
  const shownErrors = () => [...document.querySelectorAll('.apply-password .van-field__error-message')].map((e) => e.textContent)
  const imageSrc = () => document.querySelector<HTMLImageElement>('[data-test="image-code"]')!.getAttribute('src')

  it('a user who has changed the password never sees the popup', async () => {
    const { vm } = await openApply('admin')
    // Without this wait the popup would count as closed before the policy had been asked for, and
    // the check would prove nothing.
    await vi.waitFor(() => expect(mockControl.requests.some((r) => r.path === '/api/system/SysConfig')).toBe(true))
    await flushPromises()
    expect(vm.state.passwordOpen).toBe(false)
    // Sent for this user too, because `checkInitialPassword` calls it before looking at the date
    // or the policy.
    expect(mockControl.requests.some((r) => r.path === '/api/oauth/updatePasswordMessage')).toBe(true)
  })

  it('checks under the policy, redraws the code after a refusal, and signs out after a change', async () => {
    // The sign-out at the end opens the login page, so its loader runs in advance.
    await pageLoaders['/pages_sub_three/login/index']()
    const { vm } = await openApply('lina')
    await vi.waitFor(() => expect(vm.state.passwordOpen).toBe(true))
    await flushPromises()
    expect(document.body.textContent).toContain('(您的密码过于简单，请及时修改)')
    // The same key is part of the picture's address and of the change request, so the server can
    // match the typed code to the picture.
    expect(imageSrc()).toBe(`${define.baseURL}/api/file/ImageCode/${vm.state.timestamp}`)

    save().click()
    await flushPromises()
    // An empty save ends at the checks. It sends no change request, as the count of two further
    // down confirms.
    expect(shownErrors()).toEqual(['旧密码不能为空', '新密码不能为空', '重复密码不能为空', '验证码不能为空'])

    // the stand-in asks for six characters with a digit and a lower-case letter
    await type('password', 'abc')
    // Leaving the field runs its check against the loaded policy: 'abc' has three of the six
    // characters asked for.
    passwordInput('password').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(shownErrors()).toContain('新密码长度不能小于6位')

    await type('oldPassword', 'wrong')
    await type('password', 'abc123')
    await type('repeatPsd', 'abc123')
    await type('code', '1234')
    // Kept for comparison: a refused save must replace the key and leave the popup open.
    const firstKey = vm.state.timestamp
    save().click()
    await vi.waitFor(() => expect(doubles.toasts).toContain('旧密码错误'))
    await flushPromises()
    expect(vm.state.timestamp).not.toBe(firstKey)
    expect(vm.state.passwordOpen).toBe(true)

    await type('oldPassword', '123456')
    // A badge of 3 gives the later 0 its meaning: the chat state was reset, and had not simply
    // been 0 from the start.
    useChatStore().SET_BADGE_NUM(3)
    save().click()
    // The second click comes while the first save is running, and the `saving` guard drops it.
    save().click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_three/login/index'))
    // the whole session went: records, chat state
    expect([getStorageSync('token'), getStorageSync('userInfo'), useChatStore().badgeNum]).toEqual([undefined, undefined, 0])
    const changes = mockControl.requests.filter((r) => r.path === '/api/permission/Users/Current/Actions/ModifyPassword')
    // One refused and one accepted change; neither the empty save nor the doubled click adds a
    // third.
    expect(changes).toHaveLength(2)
    // An exact match, so it also shows that `repeatPsd` stays in the form and that the passwords
    // don't go out as typed.
    expect(changes[1].body).toEqual({
      oldPassword: 'e10adc3949ba59abbe56e057f20f883e',
      password: 'e99a18c428cb38d5f260853678922e03',
      code: '1234',
      timestamp: vm.state.timestamp,
    })
    expect(mockControl.requests.some((r) => r.path === '/api/oauth/Logout')).toBe(true)
  })
})
