/*
 * Mounts the two monitor pages through the app's route table against the mock backend, drives them
 * by clicks and typing, and checks the recorded requests as well as what is on screen. Hooks reset
 * the mock and store a user before a test; changes to task records come next, then open, because
 * the page draws its cards from the list reply. Bodies are read by position, so one extra or
 * missing search breaks the later indexes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { EQUIPMENT_TASK_IDS as T, findTask } from '@mock/equipmentTasksData'
import { countTaskStatusNum } from '@/equipment/api/workTask'
import { getCurrentPages, navigateBack, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import UserTree from '@/components/userTree/UserTree.vue'
import { timestampToDate } from '@/utils/zefo'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
// The stored user is u001, yet the first list request must carry an empty workUserId: the monitors
// do not narrow to the signed-in user.
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const LIST = `${TASK}/getUserOrgTaskList`
const COUNT = `${TASK}/countTaskStatusNum`
const OPENED = ['/pages_equipment/common/groupItemList', '/pages_equipment/common/taskItemList', '/pages_equipment/inspect/index']
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The later spread wins, so the three pages reached by "查看" become empty components while the
 * monitors keep their real loaders. Navigation can then be checked without those pages sending
 * requests of their own.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(OPENED.map((p) => [p, blank])) })

/**
 * Polls up to 300 times with a 5 ms pause, about 1.5 seconds at least, then runs the check once
 * more inside expect so that a timeout fails with the text from why. why is also called when the
 * check holds, so it must not throw.
 */
async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

/**
 * Compares the whole path, which suits removeByIds because its ids travel in the query.
 * redeployTask carries the ids in the path, so those tests filter with includes instead.
 */
const posts = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path)
const bodies = (path: string) => posts(path).map((r) => r.body as Record<string, unknown>)
const cards = (w: VueWrapper) => w.findAll('[data-test="task-card"]')
/**
 * The exclamation mark only quiets the type: with no matching card this gives undefined, which the
 * delete test relies on.
 */
const card = (w: VueWrapper, name: string) => cards(w).find((c) => c.text().includes(name))!
const lastToast = () => session.doubles.toasts.at(-1)
const today = () => timestampToDate(Date.now())

/**
 * Waits for the first list request and for one card, so the mock must hold at least one task for
 * today. On a timeout the first 400 characters of the page are shown; the last flush gives other
 * pending promises a turn.
 */
async function open(path: string) {
  const mounted = await mountPage(path, {}, { routes, config: appShellConfig })
  await until(() => posts(LIST).length > 0 && cards(mounted.wrapper).length > 0, () => mounted.wrapper.html().slice(0, 400))
  await flushPromises()
  return mounted
}

describe('the comprehensive-inspection monitor', () => {
  const PAGE = '/pages_equipment/common/supervise'

  it('opens on today: every task of the organisation (no executor filter) and its counters', async () => {
    const { wrapper } = await open(PAGE)
    // Comparing the whole array also proves that opening sends one list request, not two: the
    // first show is skipped because the load has already searched.
    expect(bodies(LIST)).toEqual([
      { moduleType: 'ZH', workType: 'XJ', queryDate: today(), queryStartDate: '', queryEndDate: '', workUserId: '', status: '', statusList: [], keyword: '', currentPage: 1, pageSize: 10 },
    ])
    expect(bodies(COUNT)).toEqual([{ moduleType: 'ZH', workType: 'XJ', queryDate: today(), queryStartDate: '', queryEndDate: '' }])
    // another worker's task shows too, with its executor and the supervision colour for "进行中"
    const other = card(wrapper, String(findTask(T.others)!.name))
    expect(other.find('[data-test="task-executor"]').text()).toBe('执\u2002行\u2002人：刘洋')
    expect(other.text()).toContain('巡检类型：日常巡检')
    expect(wrapper.find('[data-test="date-chip-label"]').text()).toBe('今日')
  })

  it('a keyword searches the list only; a tab, even the current one, searches list and counters', async () => {
    const { wrapper } = await open(PAGE)
    await wrapper.find('[data-test="task-search"] input').setValue('扫码')
    // Typing searches only after a pause, hence polling here where the tab clicks below need just
    // a flush.
    await until(() => posts(LIST).length === 2)
    await flushPromises()
    expect(bodies(LIST)[1]).toMatchObject({ keyword: '扫码', currentPage: 1 })
    expect(cards(wrapper).map((c) => c.find('.task-card-name').text())).toEqual(['滨江二区联排扫码巡检'])
    expect(posts(COUNT)).toHaveLength(1)

    const tabs = wrapper.findAll('[data-test="task-tab"]')
    await tabs[2].trigger('click')
    await flushPromises()
    // Tab 2 is "待完成", asked for as statuses 1 and 2 together. The keyword survives because a tab
    // overwrites only workUserId, status and statusList.
    expect(bodies(LIST)[2]).toMatchObject({ status: '', statusList: ['1', '2'], workUserId: '', keyword: '扫码' })
    await tabs[2].trigger('click')
    await flushPromises()
    // List: opening, keyword and two tab clicks make 4. Counters: the same without the keyword
    // make 3.
    expect(posts(LIST)).toHaveLength(4)
    expect(posts(COUNT)).toHaveLength(3)
  })

  it('delete asks with the name, posts removeByIds with the id, and searches again; a cancel sends nothing', async () => {
    const task = findTask(T.ordered)!
    task.status = '1'
    const { wrapper } = await open(PAGE)
    const name = String(task.name)
    session.doubles.modal.answer('cancel')
    await card(wrapper, name).find('[data-test="task-delete"]').trigger('click')
    await flushPromises()
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: `确定要删除任务"${name}"吗` })
    expect(posts(`${TASK}/removeByIds`)).toHaveLength(0)

    session.doubles.modal.answer('confirm')
    await card(wrapper, name).find('[data-test="task-delete"]').trigger('click')
    await until(() => lastToast() === '删除成功')
    expect(posts(`${TASK}/removeByIds`).map((r) => r.query.ids)).toEqual([T.ordered])
    await until(() => posts(LIST).length === 2 && posts(COUNT).length === 2)
    await flushPromises()
    expect(card(wrapper, name)).toBeUndefined()
  })

  it('assign ("0") and transfer ("1", "2") send one redeploy with the first chosen user; an empty choice sends nothing', async () => {
    findTask(T.ordered)!.status = '0'
    findTask(T.ordered)!.workUserId = ''
    const { wrapper } = await open(PAGE)
    const pool = card(wrapper, String(findTask(T.ordered)!.name))
    expect(pool.findAll('.task-card-button').map((b) => b.text())).toEqual(['删除', '指派', '查看'])
    expect(pool.find('[data-test="task-executor"]').exists()).toBe(false)
    const busy = card(wrapper, String(findTask(T.flat)!.name))
    // Of the statuses, only 2 gives exactly transfer and view.
    expect(busy.findAll('.task-card-button').map((b) => b.text())).toEqual(['转办', '查看'])

    await pool.find('[data-test="task-assign"]').trigger('click')
    const picker = wrapper.findComponent(UserTree)
    expect(picker.props('value')).toBe(true)
    // An empty choice returns before anything is sent but leaves the chosen task in place, so the
    // second confirm below works without tapping the button again.
    picker.vm.$emit('confirm', [])
    await flushPromises()
    expect(mockControl.requests.filter((r) => r.path.includes('/redeployTask/'))).toHaveLength(0)

    picker.vm.$emit('confirm', [{ id: 'u004', fullName: '刘洋' }, { id: 'u002' }])
    await until(() => lastToast() === '操作成功！')
    expect(mockControl.requests.filter((r) => r.path.includes('/redeployTask/')).map((r) => r.path)).toEqual([`${TASK}/redeployTask/${T.ordered}/u004`])
    expect(findTask(T.ordered)!.workUserId).toBe('u004')
    await until(() => posts(LIST).length === 2)
  })

  it('while a delete is out, a transfer sends nothing', async () => {
    const task = findTask(T.ordered)!
    task.status = '1'
    const { wrapper } = await open(PAGE)
    // Holding the reply keeps the delete unfinished, and with it the guard it shares with
    // redeploy.
    const held = holdReplies(/EquipmentWorkTask\/removeByIds/)
    session.doubles.modal.answer('confirm')
    await card(wrapper, String(task.name)).find('[data-test="task-delete"]').trigger('click')
    await until(() => held.count === 1)
    await card(wrapper, String(findTask(T.flat)!.name)).find('[data-test="task-transfer"]').trigger('click')
    wrapper.findComponent(UserTree).vm.$emit('confirm', [{ id: 'u004', fullName: '刘洋' }])
    await flushPromises()
    held.release()
    await repliesLanded()
    // Checked after the release, so it shows that the transfer was dropped and not merely queued
    // behind the delete.
    expect(mockControl.requests.filter((r) => r.path.includes('/redeployTask/'))).toHaveLength(0)
  })

  it('"查看" opens the grouped list for "FZ", the flat list otherwise; a later show and a pull search again', async () => {
    const { wrapper } = await open(PAGE)
    await card(wrapper, String(findTask(T.grouped)!.name)).find('[data-test="task-view"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    // The runtime's route has no leading slash, and its options are still percent-encoded, hence
    // the decoding of the title.
    expect(`/${top.route}`).toBe('/pages_equipment/common/groupItemList')
    expect(decodeURIComponent(top.options.title)).toBe(findTask(T.grouped)!.name)
    expect(top.options.taskId).toBe(T.grouped)
    expect(posts(LIST)).toHaveLength(1)

    await navigateBack()
    await until(() => posts(LIST).length === 2 && posts(COUNT).length === 2)
    await startPullDownRefresh()
    await until(() => posts(LIST).length === 3 && posts(COUNT).length === 3)
  })
})

describe('the equipment-inspection monitor', () => {
  const PAGE = '/pages_equipment/supervise/inspectList'

  it('lists work type "XJ" without module type; columns show 0 too and "待完成" adds the two counters', async () => {
    findTask(T.inspect)!.status = '1'
    const { wrapper } = await open(PAGE)
    expect(bodies(LIST)[0]).not.toHaveProperty('moduleType')
    expect(bodies(LIST)[0]).not.toHaveProperty('keyword')
    expect(bodies(COUNT)[0]).toEqual({ workType: 'XJ', queryDate: today(), queryStartDate: '', queryEndDate: '' })
    // Read now, while today is in force; the segment change below overwrites the counters, and the
    // comparison comes at the end.
    const counts = wrapper.findAll('[data-test="counter-num"]').map((c) => Number(c.text()))
    expect(wrapper.findAll('[data-test="task-counter"]').map((t) => t.text().replace(/^\d+/, ''))).toEqual(['全 部', '待领取', '待完成', '已完成', '已逾期'])
    expect(wrapper.find('[data-test="task-search"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="task-card"] .task-card-line').some((l) => l.text().startsWith('巡检类型：'))).toBe(false)

    // the segment in force sends nothing; another one searches
    const segments = wrapper.findAll('[data-test="date-segment"]')
    await segments[0].trigger('click')
    await flushPromises()
    expect(posts(LIST)).toHaveLength(1)
    await segments[2].trigger('click')
    await flushPromises()
    expect(bodies(LIST)[1]).toMatchObject({ queryDate: '', queryEndDate: today(), currentPage: 1 })
    expect(bodies(COUNT)).toHaveLength(2)

    await card(wrapper, String(findTask(T.inspect)!.name)).find('[data-test="task-view"]').trigger('click')
    await flushPromises()
    expect(`/${getCurrentPages().at(-1)!.route}`).toBe('/pages_equipment/inspect/index')

    // the columns showed today's counters, "待完成" the tasks to handle and being handled together
    const reply = (await countTaskStatusNum({ workType: 'XJ', queryDate: today(), queryStartDate: '', queryEndDate: '' })).data
    // Both parts must be above 0, or a page that showed only one of them would still match the
    // sum.
    expect(reply.dblNum).toBeGreaterThan(0)
    expect(reply.blzNum).toBeGreaterThan(0)
    expect(counts).toEqual([reply.totalNum, reply.dlqNum, Number(reply.dblNum) + Number(reply.blzNum), reply.yblNum, reply.yyqNum])
  })
})
