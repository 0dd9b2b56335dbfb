/*
 * Runs the report log's list and form pages as mounted pages against a mock server and runtime
 * doubles. A test signs in and mounts a page through open, acts on it through data-test hooks or
 * the form's state, then reads the recorded requests, toasts and page stack. Timing is part of
 * what is checked, so several tests switch to fake timers once the page has loaded, and the shared
 * cleanup restores the real clock. The expected row counts, titles and ids depend on the mock
 * server's seeded logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { LIST_PAGE, FORM_PAGE, type FormRecord } from './reportLog'

/**
 * Replaced before each test, so toasts, modals and loading counts start fresh.
 */
let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  // Several tests end with fake timers still on; without this the next test would wait on a clock
  // that is not the real one.
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

const B = '/api/exampleTwo/ReportLog'
/**
 * The path must match exactly, so a POST to the base path is not mixed up with requests to
 * sendList or to a single log.
 */
const requestsTo = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
// Both page modules are loaded once up front, so importing them takes no time inside a test that
// measures delays.
await Promise.all([pageLoaders[LIST_PAGE](), pageLoaders[FORM_PAGE]()])

/**
 * The session account and the stored userInfo are set separately; passing null for user skips the
 * storage write and gives a signed-in session without a stored profile.
 */
async function open(path: string, query: Record<string, string> = {}, account = 'admin', user: Record<string, unknown> | null = { userId: 'u001', userName: '张伟', userAccount: 'admin' }) {
  await signInAs(account)
  // Written before mounting, because the form reads userInfo while it loads.
  if (user) setStorageSync('userInfo', user)
  const page = await mountPage(path, query, { routes: withPageComponents(routeTable, pageLoaders), config: appShellConfig })
  await flushPromises()
  return page
}

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')
const titles = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="title"]').text())
const topPage = () => getCurrentPages().at(-1)!

describe('report log list', () => {
  it('opens on 我发出的: page 1 of 20 with the loading indicator, the next page without it', async () => {
    const { wrapper } = await open(LIST_PAGE)
    // the list fills the screen: page 2 brings the last 3
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(23))
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我发出的', '我收到的'])
    // 23 logs at 20 a page need two requests: 20 rows, then 3. Query values are strings here
    // because they are read back from the address.
    expect(requestsTo('GET', `${B}/sendList`).map((r) => r.query)).toStrictEqual([
      { currentPage: '1', pageSize: '20', keyword: '' },
      { currentPage: '2', pageSize: '20', keyword: '' },
    ])
    // One indicator for two requests shows that page 2 loaded without it.
    expect(doubles.loading.count).toBe(1)
    expect(wrapper.text()).toContain('没有更多数据')
    expect(rows(wrapper)[0].text()).toContain('张伟/admin')
    expect(rows(wrapper)[0].find('[data-test="time"]').text()).toMatch(/^\d\d-\d\d$/)
  })

  it('a user with no sent logs sees the empty state', async () => {
    const { wrapper } = await open(LIST_PAGE, {}, 'liuyang', { userId: 'u004', userName: '刘洋', userAccount: 'liuyang' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无数据'))
    expect(rows(wrapper)).toHaveLength(0)
  })

  it('a tab keeps the old rows until its first page comes; the search waits 300 ms after the last change', async () => {
    const { wrapper } = await open(LIST_PAGE)
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(23))
    // The 200 ms delay holds back the first answer of the second tab, which leaves time to see
    // that the 23 old rows are still there.
    mockControl.fault({ path: `${B}/receiveList` }, { delay: 200, times: 1 })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(rows(wrapper)).toHaveLength(23)
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(3))
    expect(titles(wrapper)[0]).toBe('李娜的日志 客服周报')

    // With shouldAdvanceTime off the clock moves only when told to, so the test can stop exactly 1
    // ms before the search is due.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const input = wrapper.find('[data-test="keyword"] input')
    await input.setValue('行')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('行政')
    await vi.advanceTimersByTimeAsync(299)
    // By now 499 ms have passed since the first change but 299 since the second, so the one
    // request is still the tab's own load. This proves that the second change restarted the wait.
    expect(requestsTo('GET', `${B}/receiveList`)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['吴婷的日志 行政日报']))
    // The half-typed '行' is missing from the keywords: it was replaced before its 300 ms ran out.
    expect(requestsTo('GET', `${B}/receiveList`).map((r) => r.query.keyword)).toEqual(['', '行政'])
  })

  it.each([
    ['a code-200 answer removes only that row', 200, '删除成功', 22],
    ['a code-300 answer shows its message and keeps the row', 300, '日志已被查阅', 23],
  ])('%s', async (_name, code, message, left) => {
    const { wrapper } = await open(LIST_PAGE)
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(23))
    // The fault applies to one DELETE; the code-200 case uses the mock server's normal answer.
    if (code !== 200) mockControl.fault({ method: 'DELETE', path: `${B}/:id` }, { code, msg: message, times: 1 })
    const first = titles(wrapper)[0]
    await rows(wrapper)[0].find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain(message))
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(left)
    expect(titles(wrapper).includes(first)).toBe(code !== 200)
    // Still the two requests of the opening load, so the row was taken out of the list on the page
    // and not by fetching it again.
    expect(requestsTo('GET', `${B}/sendList`)).toHaveLength(2)
    // Deleting asks for no confirmation.
    expect(doubles.modal.shown).toEqual([])
  })

  it('deleting the last row shown reloads page 1', async () => {
    const { wrapper } = await open(LIST_PAGE)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(3))
    // Each pass waits for the row to go, 3 to 2 to 1 to 0, before the next tap, so that rows[0] is
    // a row still present.
    for (let n = 3; n > 0; n--) {
      await rows(wrapper)[0].find('[data-test="delete"]').trigger('click')
      await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(n - 1))
    }
    // The first request came from opening the tab; the second is the reload set off by the emptied
    // list.
    await vi.waitFor(() => expect(requestsTo('GET', `${B}/receiveList`)).toHaveLength(2))
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('rows and the add button open the form for the current tab; "refresh" goes back to tab 0 from page 1', async () => {
    const { wrapper } = await open(LIST_PAGE)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(3))
    await wrapper.find('[data-test="add"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // The add button passes the tab as type and no id, which the form takes as a new log.
    expect(topPage().options).toEqual({ type: '1' })
    await navigateBack()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    await rows(wrapper)[1].find('.report-log-row').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // Routes on the page stack have no leading slash, while FORM_PAGE does.
    expect(topPage().route).toBe(FORM_PAGE.slice(1))
    expect(topPage().options).toEqual({ type: '1', id: '590000000000000032' })

    // The count before the event is also the index of the first request after it, which is the one
    // checked for page 1 below.
    const sentBefore = requestsTo('GET', `${B}/sendList`).length
    // A second listener on the same event shows that the list page's own handling leaves other
    // listeners in place.
    const other = vi.fn()
    $on('refresh', other)
    $emit('refresh')
    await vi.waitFor(() => expect(requestsTo('GET', `${B}/sendList`).length).toBeGreaterThan(sentBefore))
    expect(requestsTo('GET', `${B}/sendList`)[sentBefore].query).toMatchObject({ currentPage: '1', keyword: '' })
    expect(wrapper.find('.van-tab--active').text()).toBe('我发出的')
    expect(other).toHaveBeenCalledTimes(1)
    $off('refresh', other)
  })
})

describe('report log form', () => {
  type FormVm = { state: { record: FormRecord; readonly: boolean } }
  // Reaches the form's state through the component instance, so tests can fill the record without
  // driving each input.
  const formVm = (w: VueWrapper) => w.findComponent({ name: 'form' }).vm as unknown as FormVm
  const save = (w: VueWrapper) => w.find('[data-test="save"]')

  it('a new log is titled after the stored user, and nothing goes out without recipients', async () => {
    const { wrapper } = await open(FORM_PAGE, { type: '1' })
    expect(wrapper.find('.rt-title-text').text()).toBe('新增日志')
    expect(formVm(wrapper).state.record.title).toBe('张伟的日志')
    // Every text is filled and userIds stays empty, so the recipients' rule, last in the order, is
    // the one that fails.
    Object.assign(formVm(wrapper).state.record, { todayContent: 'a', tomorrowContent: 'b', question: 'c' })
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(doubles.toasts).toEqual(['用户不能为空'])
    expect(requestsTo('POST', B)).toHaveLength(0)
  })

  it('without a stored user a new log starts untitled', async () => {
    // With no userInfo there is no userName to build a title from, so it must be '' and not a bare
    // suffix.
    const { wrapper } = await open(FORM_PAGE, { type: '0' }, 'admin', null)
    expect(formVm(wrapper).state.record.title).toBe('')
  })

  it('saves a new log once, then 1500 ms after its message emits "refresh" and goes back', async () => {
    const { wrapper } = await open(FORM_PAGE, { type: '0' })
    const refreshed = vi.fn()
    $on('refresh', refreshed)
    Object.assign(formVm(wrapper).state.record, { todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002', 'u004'] })
    // Here the fake clock also follows real time, so the request can finish by itself while the
    // 1500 ms pause can still be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(wrapper).trigger('click')
    // The second tap comes before the page has gone; the single POST below shows that it was
    // ignored.
    await save(wrapper).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('新建成功'))
    expect(requestsTo('POST', B)).toHaveLength(1)
    // toStrictEqual also rules out extra keys, such as an id on a log that is being created.
    expect(requestsTo('POST', B)[0].body).toStrictEqual({ title: '张伟的日志', todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002', 'u004'], toUserId: 'u002,u004' })
    // The success message is already shown at this point, so the event has to come from the pause
    // and not from the answer.
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1))
    $off('refresh', refreshed)
  })

  it('a tap while the way back waits behind another page change creates nothing more', async () => {
    // another page is still opening (its code on the way) when the pause after the message ends
    const OTHER = '/pages_sub_three/camera/cameraEdit'
    let release!: () => void
    // The page's loader stays pending until release is called, which keeps that navigation open
    // for as long as the test wants.
    const slow = () => new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve) => (release = () => resolve({ default: defineComponent({ render: () => h('div') }) })))
    await signInAs('admin')
    setStorageSync('userInfo', { userId: 'u001', userName: '张伟', userAccount: 'admin' })
    // Starts from the list page so that the form has a page beneath it to go back to.
    const { wrapper } = await mountPage(LIST_PAGE, {}, { routes: withPageComponents(routeTable, { ...pageLoaders, [OTHER]: slow }), config: appShellConfig })
    await navigateTo({ url: `${FORM_PAGE}?type=0` })
    await vi.waitFor(() => expect(`/${topPage().route}`).toBe(FORM_PAGE))
    await flushPromises()
    Object.assign(formVm(wrapper).state.record, { todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002'] })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(wrapper).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('新建成功'))
    // Not awaited: it can't finish before release, and the pause has to end while it is under way.
    const opening = navigateTo({ url: OTHER })
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // The pause is over but the form is still there, so this tap would send a second POST if
    // saving were open again.
    await save(wrapper).trigger('click')
    await flushPromises()
    // Lets the held page open and waits for the navigation, so nothing is left running when the
    // requests are counted.
    release()
    await opening
    await flushPromises()
    expect(requestsTo('POST', B)).toHaveLength(1)
  })

  it('a code-300 save shows its message and stays with the input', async () => {
    const { wrapper } = await open(FORM_PAGE, { type: '0' })
    const refreshed = vi.fn()
    $on('refresh', refreshed)
    mockControl.fault({ method: 'POST', path: B }, { code: 300, msg: '今日已提交', times: 1 })
    Object.assign(formVm(wrapper).state.record, { todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002'] })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(wrapper).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('今日已提交'))
    // Twice the 1500 ms pause, so a refresh scheduled by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(refreshed).not.toHaveBeenCalled()
    expect(formVm(wrapper).state.record.todayContent).toBe('a')
    // The refused save must free the button again, or the user could not correct the log and
    // retry.
    expect(save(wrapper).attributes('disabled')).toBeUndefined()
    $off('refresh', refreshed)
  })

  it('an own log loads under its title and goes back with updateLog, its other fields unchanged', async () => {
    const id = '590000000000000001'
    const { wrapper } = await open(FORM_PAGE, { type: '0', id })
    // The ids appear as a list once the log has loaded, so waiting for them makes sure the edit
    // below isn't overwritten by the answer.
    await vi.waitFor(() => expect(formVm(wrapper).state.record.userIds).toEqual(['u002', 'u004']))
    expect(wrapper.find('.rt-title-text').text()).toBe('张伟的日志 第1期')
    formVm(wrapper).state.record.question = '新问题'
    await save(wrapper).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('修改成功'))
    // creatorUserId is not edited by the form; finding it in the body shows that fields the form
    // doesn't know are sent back.
    expect(requestsTo('PUT', `${B}/${id}`)[0].body).toMatchObject({ id, creatorUserId: 'u001', question: '新问题', userIds: ['u002', 'u004'], toUserId: 'u002,u004' })
  })

  it('a received log is read-only without 保存', async () => {
    const { wrapper } = await open(FORM_PAGE, { type: '1', id: '590000000000000031' })
    // Type '1' together with an id makes the log read-only; the title is awaited so the checks run
    // on the loaded log.
    await vi.waitFor(() => expect(formVm(wrapper).state.record.title).toBe('李娜的日志 客服周报'))
    expect(save(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('[data-field] textarea, [data-field] input').every((el) => el.attributes('disabled') !== undefined)).toBe(true)
  })
})
