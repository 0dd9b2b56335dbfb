/*
 * Covers the rules for choosing a default organisation or post, then the page that lists them and
 * switches between them. Page tests open the route above a plain page, wait for the list and empty
 * the request log, so later counts hold only what a tap caused. A tap marks the row at once, sends
 * the choice, and after a pause reloads the user and goes back; the tests stop that chain at each
 * point by faulting one mock path. Timers are faked only after the list is shown, and only where
 * the pause itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { mockControl } from '@mock/control'
import { repliesLanded } from '@/test/replies'
import { defaultIdOf, majorTitle, majorTypeOf, markDefault, RELOAD_DELAY_MS, toMajorList } from './business'
import { BELOW, openAccountPage, sent, topRoute } from './account.testing'

const PAGE = '/pages_sub_one/my/business/index'
const MAJOR = '/api/permission/Users/Current/major'
const CURRENT_USER = '/api/oauth/CurrentUser'

// the stand-in's administrator works in the office and in both projects, the office by default
const OFFICE = '520000000000000011'
const BINJIANG = '520000000000000002'

describe('rules', () => {
  // Only the exact text 'Organize' selects organisations; an unknown or missing query value falls
  // back to posts.
  it.each([
    ['Organize', 'Organize', '我的组织'],
    ['Position', 'Position', '我的岗位'],
    ['anything else', 'Position', '我的岗位'],
    [undefined, 'Position', '我的岗位'],
  ])('majorType %s lists %s under "%s"', (value, type, title) => {
    expect(majorTypeOf(value)).toBe(type)
    expect(majorTitle(majorTypeOf(value))).toBe(title)
  })

  // Only a boolean true counts as the mark, and a reply without a list becomes an empty list
  // first, so both give '' instead of throwing.
  it.each([
    ['one default', [{ id: 'a' }, { id: 'b', isDefault: true }], 'b'],
    ['none marked', [{ id: 'a' }, { id: 'b', isDefault: false }], ''],
    ['a text "true" is no mark', [{ id: 'a', isDefault: 'true' }], ''],
    ['no list', null, ''],
  ])('the default of %s', (_case, data, id) => {
    expect(defaultIdOf(toMajorList(data))).toBe(id)
  })

  it('a choice leaves one default; none with an empty id', () => {
    const list = [{ id: 'a', isDefault: true }, { id: 'b' }]
    expect(markDefault(list, 'b').map((e) => e.isDefault)).toEqual([false, true])
    expect(markDefault(list, '').map((e) => e.isDefault)).toEqual([false, false])
    // markDefault copies each entry, so the list passed in keeps its old mark.
    expect(list[0].isDefault).toBe(true)
  })
})

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

const rows = (w: VueWrapper) => w.findAll('[data-test="major"]')
/**
 * Matches the whole text of a row; the assertion means a misspelt name fails at the tap rather
 * than here.
 */
const row = (w: VueWrapper, text: string) => rows(w).find((r) => r.text() === text)!
/**
 * The last title is taken because the page under test is opened above another one.
 */
const title = (w: VueWrapper) => w.findAll('.rt-title-text').at(-1)?.text()
const selected = (w: VueWrapper) => rows(w).filter((r) => r.find('[data-test="selected"]').exists()).map((r) => r.text())

async function openBusiness(majorType: string) {
  const opened = await openAccountPage(PAGE, `majorType=${majorType}`)
  // The list is loaded without being awaited by the page's load hook, so the rows can arrive after
  // the page has opened.
  await vi.waitFor(() => expect(rows(opened.wrapper).length).toBeGreaterThan(0))
  mockControl.requests.length = 0
  return opened
}

describe('organisation and post page', () => {
  it('lists the organisations with the default marked, under "我的组织"', async () => {
    const { wrapper, vm } = await openBusiness('Organize')
    expect(rows(wrapper).map((r) => r.text())).toEqual(['锦程物业服务有限公司/综合办公室', '锦程物业服务有限公司/滨江花园项目部', '锦程物业服务有限公司/云栖苑项目部'])
    expect(selected(wrapper)).toEqual(['锦程物业服务有限公司/综合办公室'])
    expect(vm.state.defaultId).toBe(OFFICE)
    expect(title(wrapper)).toBe('我的组织')
  })

  it('lists the posts under "我的岗位"; tapping the default sends nothing', async () => {
    const { wrapper } = await openBusiness('Position')
    expect(title(wrapper)).toBe('我的岗位')
    expect(rows(wrapper).map((r) => r.text())).toEqual(['总经理'])
    await row(wrapper, '总经理').trigger('click')
    await repliesLanded()
    // choose() returns at once for an entry already marked as default, before the guard and the
    // request.
    expect(sent(MAJOR)).toHaveLength(0)
  })

  it('a switch sends the choice, says "修改成功", reloads the user a second later and goes back', async () => {
    const { wrapper } = await openBusiness('Organize')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row(wrapper, '锦程物业服务有限公司/滨江花园项目部').trigger('click')
    // This tap falls while the first switch is still running, so the guard drops it: the mark
    // stays on the first choice and one request is sent.
    await row(wrapper, '锦程物业服务有限公司/云栖苑项目部').trigger('click')
    // Checked before the replies land, as the mark moves ahead of the server's answer.
    expect(selected(wrapper)).toEqual(['锦程物业服务有限公司/滨江花园项目部'])
    await repliesLanded()
    expect(doubles.toasts).toEqual(['修改成功'])
    expect(sent(MAJOR).map((r) => r.body)).toEqual([{ majorId: BINJIANG, majorType: 'Organize' }])

    // The pause is 1000 ms: at 999 the user has not been requested, and one more millisecond
    // starts the reload.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
    expect(sent(CURRENT_USER)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(topRoute()).toBe(BELOW))
    expect(sent(CURRENT_USER)).toHaveLength(1)
    // the server keeps the choice
    const { wrapper: again } = await openBusiness('Organize')
    // The reopened page builds its marks from a newly requested list, so this shows the choice
    // stored by the mock and not leftover page state.
    expect(selected(again)).toEqual(['锦程物业服务有限公司/滨江花园项目部'])
  })

  it.each([
    ['refused', { code: 400, msg: '组织不存在' }],
    ['unreachable', { noReply: true }],
  ])('a %s switch puts the default back', async (_case, fault) => {
    // Can be set before the page opens, since the list comes from other paths and only the switch
    // meets this fault.
    mockControl.fault({ path: MAJOR }, fault)
    const { wrapper, vm } = await openBusiness('Organize')
    await row(wrapper, '锦程物业服务有限公司/滨江花园项目部').trigger('click')
    await vi.waitFor(() => expect(sent(MAJOR)).toHaveLength(1))
    // A rejected request makes choose() select defaultId again, and that still holds the office
    // because it changes only after a 200.
    await vi.waitFor(() => expect(selected(wrapper)).toEqual(['锦程物业服务有限公司/综合办公室']))
    expect(vm.state.list.filter((e: { isDefault?: boolean }) => e.isDefault).map((e: { id: string }) => e.id)).toEqual([OFFICE])
    expect(sent(CURRENT_USER)).toHaveLength(0)
    expect(topRoute()).toBe(PAGE)
  })

  it('a 300 reply keeps the choice and the page', async () => {
    // Code 300 resolves instead of rejecting, so the rollback is skipped. choose() then returns at
    // its check for 200, before the toast, the pause and the reload.
    mockControl.fault({ path: MAJOR }, { code: 300, msg: '稍后生效' })
    const { wrapper } = await openBusiness('Organize')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row(wrapper, '锦程物业服务有限公司/滨江花园项目部').trigger('click')
    await repliesLanded()
    expect(sent(MAJOR)).toHaveLength(1)
    // past the pause a saved choice waits before the user is reloaded
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await repliesLanded()
    expect(selected(wrapper)).toEqual(['锦程物业服务有限公司/滨江花园项目部'])
    expect(doubles.toasts).not.toContain('修改成功')
    expect(sent(CURRENT_USER)).toHaveLength(0)
    expect(topRoute()).toBe(PAGE)
  })

  it('a failed reload of the user keeps the page open', async () => {
    mockControl.fault({ path: CURRENT_USER }, { code: 500, msg: '服务异常' })
    const { wrapper } = await openBusiness('Organize')
    await row(wrapper, '锦程物业服务有限公司/滨江花园项目部').trigger('click')
    // Real timers run here and the reload starts only after the 1000 ms pause, so the default
    // waiting time of waitFor, also 1000 ms, would be too short.
    await vi.waitFor(() => expect(sent(CURRENT_USER)).toHaveLength(1), { timeout: 2000 })
    await flushPromises()
    expect(topRoute()).toBe(PAGE)
  })

  it('an empty list shows the empty picture', async () => {
    mockControl.fault({ path: '/api/permission/Users/Current/getUserPositions' }, { status: 500 })
    // Opened directly, because openBusiness waits for at least one row and would time out on an
    // empty list.
    const { wrapper } = await openAccountPage(PAGE, 'majorType=Position')
    await vi.waitFor(() => expect(wrapper.find('.empty-state').exists()).toBe(true))
    expect(rows(wrapper)).toHaveLength(0)
  })
})
