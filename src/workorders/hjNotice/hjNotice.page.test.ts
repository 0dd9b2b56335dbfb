/*
 * Mounts the outage-notice list and form pages on runtime doubles and drives them through taps,
 * component events and the list's own methods. Results are read from the toasts, the page stack
 * and the requests the mock server recorded. Each test starts from a loaded list, and form tests
 * go on from there, so an open form means the stack [LIST, FORM]. Tests that fake the timers do so
 * after the page has loaded and then wait with `until`, which polls on the real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { db } from '@mock/db'
import { HJ_NOTICES, NOTICE_PROJECTS } from '@mock/hjNoticeData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { encodeConfig } from '@/utils/params'
import { base64 } from '@/utils/base64'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoOrgSelect from '@/components/zefo/zefo-org-select/index.vue'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'

const LIST = '/pages_sub_one/apply/hjNotice/index'
const FORM = '/pages_sub_one/apply/hjNotice/form'
const HJ = '/api/example/HjNotice'
/**
 * 6 May 2031, 18:30 local time, in milliseconds; months count from 0, so 4 is May. The create test
 * expects this number unchanged in the request body.
 */
const EXPIRY = new Date(2031, 4, 6, 18, 30).getTime()

let doubles: RuntimeDoubles

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
  // The signed-in user is the creator the tests count on: "编辑" shows on cards by 张伟, and the
  // edited notice carries creatoruserid "u001".
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  // If the mock data had no eventType dictionary, the setup would throw here, before the test
  // begins.
  setStorageSync('dictList', { eventType: db.dictionaries.find((t) => t.enCode === 'eventType')!.dictionaryList })
})
afterEach(() => {
  // A test may end with its clock still faked; real timers come back before the rest is taken
  // down.
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

// real time, for waits while the page's clock is faked (vi.waitFor would move the faked clock on)
const realTimeout = globalThis.setTimeout
/**
 * Polls every 10 ms, up to 800 times, so a condition that never holds fails after about 8 seconds.
 * One that already holds returns without waiting. `check` runs again after the loop, so it must
 * have no side effects.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 800 && !check(); i++) await new Promise((resolve) => realTimeout(resolve, 10))
  expect(check()).toBe(true)
}

/**
 * Requests in the order sent, matched on the exact path: a POST to `/getList` is not counted among
 * the POSTs to HJ itself.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
/**
 * Bottom page first, with the leading slash put on so that entries compare equal to LIST and FORM.
 */
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const PAGES: Record<string, () => Promise<unknown>> = { [LIST]: () => import('./index.vue'), [FORM]: () => import('./form.vue') }
/**
 * Swaps in the two pages under test and passes the other routes through as they are.
 */
const routes = () => routeTable.map((r) => (PAGES[r.path] ? { ...r, component: PAGES[r.path] as never } : r))
/**
 * After a save or a cancel two lists are stacked, and a search of the whole wrapper could find the
 * lower one's elements. The last page element is taken as the top.
 */
const topPage = (w: VueWrapper) => w.findAll('[data-page]').at(-1)!

/**
 * Returns once a card is on screen, so the first `getList` request is already in the log. Counts
 * of list requests in the tests therefore start at 1.
 */
async function openList() {
  const mounted = await mountPage(LIST, {}, { routes: routes(), config: appShellConfig })
  await until(() => mounted.wrapper.findAll('[data-test="notice-card"]').length > 0)
  return mounted
}

/** The list, and the form above it: new without an id, else in the mode given. */
async function openForm(id?: string, type: 'info' | 'edit' = 'info') {
  const { wrapper } = await openList()
  await navigateTo({ url: id ? `${FORM}?config=${encodeConfig({ id, type })}` : FORM })
  await until(() => wrapper.find('[data-test="notice-form"]').exists())
  // The request is logged before its answer reaches the form, so the title must be filled as well.
  // A stored notice with an empty title would never get past this wait.
  if (id) await until(() => sent('GET', `${HJ}/${id}`).length === 1 && (wrapper.find('[data-field="title"] input').element as HTMLInputElement).value !== '')
  return wrapper
}

const save = (w: VueWrapper) => w.find('[data-test="notice-save"]')
const field = (w: VueWrapper, name: string) => w.find(`[data-field="${name}"]`)
/**
 * Finds a select by the `data-field` element around it, since the form holds more than one.
 */
const selectIn = (w: VueWrapper, name: string) => w.findAllComponents(ZefoSelect).find((s) => s.element.closest(`[data-field="${name}"]`))!

/**
 * Fills what a save needs except the event type, which a new form already has. The pickers are not
 * opened; their `input` event is emitted directly.
 */
async function fillNew(w: VueWrapper) {
  w.findComponent(ZefoOrgSelect).vm.$emit('input', [NOTICE_PROJECTS.yunqi])
  await field(w, 'title').find('input').setValue('云栖苑停电检修')
  w.findComponent(ZefoDateTime).vm.$emit('input', EXPIRY)
  await field(w, 'content').find('textarea').setValue('周六上午停电')
}

describe('the notice form', () => {
  it('checks scope, title, event type and expiry in that order and sends nothing until all pass', async () => {
    const w = await openForm()
    // a new notice: no validity field, event type "1" chosen, an empty scope passes
    expect(field(w, 'expired').exists()).toBe(false)
    expect(selectIn(w, 'type').props('value')).toBe('1')
    // An empty string is not a list and stops the save at the scope. The empty list emitted next
    // passes that check, so the following toast is about the title.
    w.findComponent(ZefoOrgSelect).vm.$emit('input', '')
    await save(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请选择项目范围!')
    w.findComponent(ZefoOrgSelect).vm.$emit('input', [])
    await save(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入标题摘要!')
    await field(w, 'title').find('input').setValue('停水')
    // A new form starts with type "1", so it has to be cleared before this check can fail.
    selectIn(w, 'type').vm.$emit('input', '')
    await save(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请选择事件类型!')
    selectIn(w, 'type').vm.$emit('input', '2')
    await save(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请选择失效时间!')
    expect(sent('POST', HJ)).toHaveLength(0)
  })

  it('creates a notice with scope and attachments as JSON text, empties the form, and 1500 ms later a new list replaces it', async () => {
    const w = await openForm()
    await fillNew(w)
    // The clock is faked before the tap so that the delay started by the save runs on it and can
    // be stepped to the millisecond.
    vi.useFakeTimers()
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('新建成功'))
    const [post] = sent('POST', HJ)
    expect(post.body).toMatchObject({ id: '', orgId: `["${NOTICE_PROJECTS.yunqi}"]`, files: '[]', type: '1', title: '云栖苑停电检修', expirationTime: EXPIRY, content: '周六上午停电' })
    expect((field(w, 'title').find('input').element as HTMLInputElement).value).toBe('')
    // At 1499 ms the form is still on top; one more millisecond completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack()).toEqual([LIST, FORM])
    await vi.advanceTimersByTimeAsync(1)
    // The form is replaced, not closed: the old list stays below and a new one takes the form's
    // place. Joined text is compared because two arrays are never `===`.
    await until(() => stack().join() === [LIST, LIST].join())
    expect(sent('POST', HJ)).toHaveLength(1)
  })

  it('a tap on "保存" after the notice was created and before the list is on top sends nothing more', async () => {
    const w = await openForm()
    await fillNew(w)
    vi.useFakeTimers()
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('新建成功'))
    // The successful save emptied the form. Without filling it again, the second tap would stop at
    // the field checks and prove nothing about repeated saving.
    await fillNew(w)
    // Emptying also clears the event type, which `fillNew` does not set.
    selectIn(w, 'type').vm.$emit('input', '1')
    await save(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => stack().join() === [LIST, LIST].join())
    expect(sent('POST', HJ)).toHaveLength(1)
  })

  it('a save refused with code 300 shows its message, keeps the form and stays', async () => {
    const w = await openForm()
    await fillNew(w)
    // `times: 1` refuses the first POST alone, so the second tap below reaches the normal answer.
    mockControl.fault({ method: 'POST', path: HJ }, { code: 300, msg: '标题重复', times: 1 })
    vi.useFakeTimers()
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('标题重复'))
    // 2000 ms goes past the 1500 ms delay of a successful save, so a page change wrongly started
    // by the refusal would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack()).toEqual([LIST, FORM])
    expect((field(w, 'title').find('input').element as HTMLInputElement).value).toBe('云栖苑停电检修')
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('新建成功'))
  })

  it('waits for an attachment still uploading', async () => {
    const w = await openForm()
    await fillNew(w)
    // The count of running uploads is set by hand, so no real transfer is needed.
    const file = w.findComponent(ZefoFile).vm as unknown as { state: { uploading: number } }
    file.state.uploading = 1
    await save(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('文件上传中，请稍等')
    expect(sent('POST', HJ)).toHaveLength(0)
    file.state.uploading = 0
    await save(w).trigger('click')
    await until(() => sent('POST', HJ).length === 1)
  })

  it('"info": every field, the attachments and "保存" are disabled; "取消" still leaves at once', async () => {
    const w = await openForm(HJ_NOTICES.mineValid, 'info')
    expect(w.findComponent(ZefoOrgSelect).props('disabled')).toBe(true)
    // The two selects are event type and validity; the second is there because the notice is a
    // stored one.
    expect(w.findAllComponents(ZefoSelect).map((s) => s.props('disabled'))).toEqual([true, true])
    expect(w.findComponent(ZefoDateTime).props('disabled')).toBe(true)
    expect(w.findComponent(ZefoFile).props('disabled')).toBe(true)
    expect(field(w, 'title').find('input').attributes('disabled')).toBeDefined()
    expect(field(w, 'content').find('textarea').attributes('disabled')).toBeDefined()
    expect(save(w).attributes('disabled')).toBeDefined()
    // the stored notice's attachment, read from its text
    expect(w.findComponent(ZefoFile).text()).toContain('停运检修方案.pdf')
    await save(w).trigger('click')
    await w.find('[data-test="notice-cancel"]').trigger('click')
    // Cancelling leaves the same stack as a save does, so the PUT count below is what shows that
    // nothing was saved.
    await until(() => stack().join() === [LIST, LIST].join())
    expect(sent('PUT', `${HJ}/${HJ_NOTICES.mineValid}`)).toHaveLength(0)
  })

  it('"edit" by the creator: the validity field is open; a refused save keeps the form, and the next sends the same lists', async () => {
    const w = await openForm(HJ_NOTICES.mineValid, 'edit')
    expect(selectIn(w, 'expired').props('disabled')).toBe(false)
    expect(selectIn(w, 'expired').props('value')).toBe('Y')
    selectIn(w, 'expired').vm.$emit('input', 'N')
    await field(w, 'title').find('input').setValue('3号楼电梯恢复运行')
    mockControl.fault({ method: 'PUT', path: `${HJ}/:id` }, { code: 500, msg: '服务繁忙', times: 1 })
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('服务繁忙'))
    // The toast can appear before the button is released, so the second tap waits until it is
    // neither disabled nor loading.
    await until(() => save(w).attributes('disabled') === undefined && !save(w).classes().includes('van-button--loading'))
    expect((field(w, 'title').find('input').element as HTMLInputElement).value).toBe('3号楼电梯恢复运行')
    await save(w).trigger('click')
    await until(() => doubles.toasts.includes('修改成功'))
    const [refused, accepted] = sent('PUT', `${HJ}/${HJ_NOTICES.mineValid}`)
    // Equal bodies show that the refused save did not turn the form's lists into text. `saveBody`
    // writes "[]" for a scope that is not a list, so a form changed that way would lose its
    // project on the second try.
    expect(accepted.body).toEqual(refused.body)
    expect(accepted.body).toMatchObject({ id: HJ_NOTICES.mineValid, creatoruserid: 'u001', expired: 'N', title: '3号楼电梯恢复运行', orgId: `["${NOTICE_PROJECTS.binjiang}"]` })
    expect(JSON.parse((accepted.body as { files: string }).files)).toEqual([expect.objectContaining({ name: '停运检修方案.pdf' })])
    expect(sent('POST', HJ)).toHaveLength(0)
  })

  it('"edit" of another user\u2019s notice: nothing can be changed and nothing is saved', async () => {
    // The link asks for "edit", but the signed-in user is not the creator, and that decides.
    const w = await openForm(HJ_NOTICES.othersValid, 'edit')
    expect(save(w).attributes('disabled')).toBeDefined()
    expect(field(w, 'title').find('input').attributes('disabled')).toBeDefined()
    expect(selectIn(w, 'expired').props('disabled')).toBe(true)
    await save(w).trigger('click')
    expect(sent('PUT', `${HJ}/${HJ_NOTICES.othersValid}`)).toHaveLength(0)
  })

  it('a notice that fails to load cannot be saved as a new one', async () => {
    mockControl.fault({ method: 'GET', path: `${HJ}/:id` }, { code: 500, msg: '服务繁忙', times: 1 })
    // `openForm` cannot be used here: it waits for a title, which never arrives when the load
    // fails.
    const { wrapper: w } = await openList()
    await navigateTo({ url: `${FORM}?config=${encodeConfig({ id: HJ_NOTICES.mineValid, type: 'edit' })}` })
    await until(() => doubles.toasts.includes('服务繁忙'))
    expect(save(w).attributes('disabled')).toBeDefined()
    await save(w).trigger('click')
    expect(sent('POST', HJ)).toHaveLength(0)
  })
})

describe('the notice list', () => {
  const cards = (w: VueWrapper) => topPage(w).findAll('[data-test="notice-card"]')
  const cardOf = (w: VueWrapper, title: string) => cards(w).find((c) => c.find('[data-test="title"]').text() === title)!

  it('shows pages of 20, each card\u2019s validity, and "编辑" only on the user\u2019s own notices', async () => {
    const { wrapper: w, vm } = await openList()
    // `toEqual` fixes the whole body, so an added or missing filter fails here too.
    expect(sent('POST', `${HJ}/getList`)[0].body).toEqual({ keyword: '', currentPage: 1, pageSize: 20, orgId: [], type: '' })
    expect(cards(w)).toHaveLength(20)
    const mine = cardOf(w, '3号楼电梯停运检修')
    expect(mine.find('[data-test="org"]').text()).toBe('滨江花园项目部')
    expect(mine.find('[data-test="type"]').text()).toBe('设备故障')
    expect(mine.find('[data-test="validity"]').text()).toBe('有效')
    expect(mine.find('[data-test="creator"]').text()).toBe('创建人：张伟')
    expect(mine.find('[data-test="time"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // marked valid but past its expiry
    expect(cardOf(w, '小区南门临时封闭').find('[data-test="validity"]').text()).toBe('失效')
    expect(cardOf(w, '地下车库消防演练').find('[data-test="validity"]').text()).toBe('失效')
    // Tests both directions: own notices have the button, and those of others lack it.
    for (const card of cards(w)) expect(card.find('[data-test="notice-edit"]').exists()).toBe(card.text().includes('创建人：张伟'))

    await vm.list.loadMore()
    // 24 notices in all: 20 from page 1 and 4 from page 2.
    await until(() => cards(w).length === 24)
    expect(sent('POST', `${HJ}/getList`).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('the switch lists the notices valid now; off, the paged list starts again at page 1 and goes on with page 2', async () => {
    // Only `Date` is faked; timers stay real, so loading goes on as usual while "now" is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 2, 4, 9, 5, 7))
    const { wrapper: w, vm } = await openList()
    await vm.list.loadMore()
    // Page 2 is loaded first, so that switching back later has a page number to reset.
    await until(() => cards(w).length === 24)

    await topPage(w).find('[data-test="only-valid"]').trigger('click')
    await until(() => sent('GET', `${HJ}/getListNow`).length === 1)
    expect(sent('GET', `${HJ}/getListNow`)[0].query).toMatchObject({ nowTime: '2030-03-04 09:05:07' })
    await until(() => cards(w).length === 7)
    expect(cards(w).every((c) => c.find('[data-test="validity"]').text() === '有效')).toBe(true)
    // a pull asks with the time of the pull
    vi.setSystemTime(new Date(2030, 2, 5, 21, 0, 0))
    await vm.list.refresh()
    expect(sent('GET', `${HJ}/getListNow`)[1].query).toMatchObject({ nowTime: '2030-03-05 21:00:00' })
    // One of the seven notices expires between the two times, which leaves six.
    await until(() => cards(w).length === 6)
    // the whole list is in: the bottom asks for nothing more
    await vm.list.loadMore()
    expect(sent('GET', `${HJ}/getListNow`)).toHaveLength(2)

    // Empties the log in place, so the page numbers checked at the end come from after the switch
    // went off.
    mockControl.requests.length = 0
    await topPage(w).find('[data-test="only-valid"]').trigger('click')
    await until(() => cards(w).length === 20)
    await vm.list.loadMore()
    await until(() => cards(w).length === 24)
    expect(sent('POST', `${HJ}/getList`).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('searches 300 ms after the last key', async () => {
    const { wrapper: w } = await openList()
    vi.useFakeTimers()
    const input = topPage(w).find('[data-test="keyword"] input')
    await input.setValue('水')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('水箱')
    // The second key restarts the wait: 499 ms after the first key, but 299 ms after the last,
    // there is still just the opening request.
    await vi.advanceTimersByTimeAsync(299)
    expect(sent('POST', `${HJ}/getList`)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => sent('POST', `${HJ}/getList`).length === 2)
    expect(sent('POST', `${HJ}/getList`)[1].body).toMatchObject({ keyword: '水箱', currentPage: 1 })
    await until(() => cards(w).length === 1)
  })

  it('a tap on a card opens the form to read, once; "编辑" opens it to edit; the add button a new one', async () => {
    const { wrapper: w } = await openList()
    const configOf = () => JSON.parse(base64.decode(getCurrentPages().at(-1)!.options.config))
    const open = cardOf(w, '3号楼电梯停运检修').find('[data-test="notice-open"]')
    await open.trigger('click')
    await open.trigger('click')
    await until(() => stack().length === 2)
    // A second form opened by the double tap would make the stack three pages long.
    expect(stack()).toEqual([LIST, FORM])
    expect(configOf()).toEqual({ id: HJ_NOTICES.mineValid, type: 'info' })

    // Mounting again starts a new stack, so two pages once more mean a list with one form above
    // it.
    const { wrapper: again } = await openList()
    await cardOf(again, '3号楼电梯停运检修').find('[data-test="notice-edit"]').trigger('click')
    await until(() => stack().length === 2)
    expect(configOf()).toEqual({ id: HJ_NOTICES.mineValid, type: 'edit' })

    const { wrapper: third } = await openList()
    await topPage(third).find('[data-test="notice-add"]').trigger('click')
    await until(() => stack().length === 2)
    // No options at all is what makes the form open as a new notice.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })
})
