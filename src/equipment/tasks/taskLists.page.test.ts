/*
 * Mounts the list pages and the inspection home in the test runtime, drives them by taps and
 * component events, and compares the recorded requests, the rendered cards and the toasts. `open`
 * waits for a page's first list request and its replies, and `tap` waits again after each click,
 * so assertions see a page at rest. Request counts add up within a test, which makes exact numbers
 * depend on all earlier steps. Mock tasks and applications are mutable data: some tests edit them
 * to set up a case, others read them back to prove that an action reached the mock server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { equipmentTasks, EQUIPMENT_TASK_IDS as T, findTask } from '@mock/equipmentTasksData'
import { workApplies } from '@mock/equipmentApplyData'
import { getCurrentPages, navigateBack, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

// The tests read `mockControl.requests` as counts from their own start, so a request left by an
// earlier test would shift them.
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
// u001 is the signed-in user of all tests: the "我待办" tab sends it as workUserId, and a taken task
// must carry it as its executor.
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const LIST = `${TASK}/getLoginUserTaskList`
const COUNT = `${TASK}/countLoginUserTaskNum`
const APPLY = '/api/exampleTwo/EquipmentWorkApply'
const OPENED = [
  '/pages_equipment/common/taskItemList',
  '/pages_equipment/common/groupItemList',
  '/pages_equipment/inspect/index',
  '/pages_equipment/maintain/taskItemList',
  '/pages_equipment/maintain/groupItemList',
  '/pages_equipment/equipment/equSelect',
  '/pages_equipment/common/supervise',
  '/pages_equipment/workApply/list',
]
// the pages a list opens are blank here: only where they were opened, and with what, counts
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The blank entries are spread last, so they replace the loaders of the same paths while the other
 * pages keep their own.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(OPENED.map((p) => [p, blank])) })

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, as the date filter does; an ISO string would give the UTC day,
 * which can differ around midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const daysAgo = (n: number) => {
  const d = new Date()
  // A day number of zero or below rolls into the month before: six days before 3 March is day -3,
  // that is 25 February in a common year.
  return dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, about a second or more. The assertion afterwards turns
  // a timeout into a failure instead of letting the test run on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}
const settled = repliesLanded

/**
 * Matches the whole path, so requests with an id in the path, such as takeTask, must be looked up
 * with that id.
 */
const calls = (path: string) => mockControl.requests.filter((r) => r.path === path)
const bodies = (path: string) => calls(path).map((r) => r.body as Record<string, unknown>)
const cards = (w: VueWrapper) => w.findAll('[data-test="task-card"]')
/**
 * A missing card gives a wrapper whose `exists()` is false, which is how the tests prove that a
 * task has left the list.
 */
const card = (w: VueWrapper, id: string) => w.find(`[data-test="task-card"][data-id="${id}"]`)
const foot = (w: VueWrapper) => w.find('[data-test="list-footer"]').text()
const texts = (w: { findAll(selector: string): { text(): string }[] }, selector: string) => w.findAll(selector).map((e) => e.text())
const lastToast = () => session.doubles.toasts.at(-1)
/**
 * Page options arrive encoded, so they are decoded here to compare with plain titles. The slash is
 * put back because the stack keeps routes without it.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { route: `/${page.route}`, options: Object.fromEntries(Object.entries(page.options).map(([k, v]) => [k, decodeURIComponent(String(v))])) }
}

async function open(path: string, query: Record<string, string> = {}) {
  const mounted = await mountPage(path, query, { routes, config: appShellConfig })
  // Waits for the first list request before waiting for replies, so no assertion starts on a page
  // that has not asked yet.
  await until(() => calls(LIST).length > 0)
  await settled()
  return mounted
}

async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  // The text is matched by containment and the first hit is clicked, so a label that is part of
  // another would pick whichever is drawn first. No hit at all fails with the selector in the
  // message.
  const found = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text))
  expect(found.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0)
  await found[0].trigger('click')
  await settled()
}

describe('the comprehensive-inspection task list', () => {
  const PATH = '/pages_equipment/common/taskList'

  it('loads today\'s first page of 10 and the counters, then page 2 at the bottom', async () => {
    const { wrapper } = await open(PATH)
    // Comparing the whole array also proves that opening sends exactly one list request. `keyword`
    // is present because this member has a search box.
    expect(bodies(LIST)).toEqual([{ moduleType: 'ZH', workType: 'XJ', workUserId: '', status: '', statusList: [], queryDate: daysAgo(0), queryStartDate: '', queryEndDate: '', keyword: '', currentPage: 1, pageSize: 10 }])
    // The counter query carries the dates but neither executor nor status, so the badges describe
    // all tabs, not just the selected one.
    expect(bodies(COUNT)).toEqual([{ moduleType: 'ZH', workType: 'XJ', queryStartDate: '', queryEndDate: '', queryDate: daysAgo(0) }])
    await settled()
    expect(cards(wrapper)).toHaveLength(10)
    // The order is that of `TASK_TABS`: all, to be taken, mine to do, mine done, overdue. Here 2 +
    // 7 + 1 + 1 gives the total of 11.
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['11', '2', '7', '1', '1'])
    expect(wrapper.find('[data-test="date-chip-label"]').text()).toBe('今日')
    expect(foot(wrapper)).toBe('上拉加载更多')
    expect(wrapper.find('.rt-title-text').text()).toBe('综合巡检任务')
    // lists and counters load without the overlay
    expect(session.doubles.loading.count).toBe(0)

    reachBottom(wrapper)
    await settled()
    expect(bodies(LIST).map((b) => b.currentPage)).toEqual([1, 2])
    // Page 2 is appended to the rows already shown: 10 + 1.
    expect(cards(wrapper)).toHaveLength(11)
    expect(foot(wrapper)).toBe('已加载全部数据')
    // all loaded: the bottom asks nothing more, and the counters came only with the reload
    reachBottom(wrapper)
    await settled()
    expect(calls(LIST)).toHaveLength(2)
    expect(calls(COUNT)).toHaveLength(1)
  })

  it('paging foot: a total of 10 ends with page 1, a total of 0 shows the empty state', async () => {
    const store = equipmentTasks().tasks
    // Takes one of the 11 tasks away, so the total equals the page size. The end must be known
    // from the total: a full first page alone would suggest a second one.
    store.splice(store.findIndex((t) => t.id === T.zhDone), 1)
    const { wrapper } = await open(PATH)
    expect(cards(wrapper)).toHaveLength(10)
    expect(foot(wrapper)).toBe('已加载全部数据')
    reachBottom(wrapper)
    await settled()
    expect(calls(LIST)).toHaveLength(1)

    const search = wrapper.find('[data-test="task-search"] input')
    await search.setValue('没有这样的任务')
    // Nothing but the input's own event is fired, so typing itself must start the search. Polling
    // allows for a delay before the request.
    await until(() => calls(LIST).length === 2)
    await settled()
    expect(bodies(LIST).at(-1)).toMatchObject({ keyword: '没有这样的任务', currentPage: 1 })
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    // The empty state replaces the footer; the two are not shown together.
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
  })

  it('tabs set executor and statuses, and every tap reloads list and counters; dates as the chip\'s popup applies them', async () => {
    const { wrapper } = await open(PATH)
    await tap(wrapper, '[data-test="task-tab"]', '我待办')
    expect(bodies(LIST).at(-1)).toMatchObject({ workUserId: 'u001', status: '', statusList: ['1', '2'], currentPage: 1 })
    expect(cards(wrapper)).toHaveLength(7)
    await tap(wrapper, '[data-test="task-tab"]', '我待办')
    // The first load and two taps make three of each, so a tap on the tab already selected reloads
    // as well.
    expect([calls(LIST).length, calls(COUNT).length]).toEqual([3, 3])
    await tap(wrapper, '[data-test="task-tab"]', '已逾期')
    expect(bodies(LIST).at(-1)).toMatchObject({ workUserId: '', status: '4', statusList: [] })

    // a chip only marks; "确定" applies it; the active one again sends nothing
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-chip"]', '近7天')
    // Still the four requests of the opening and the three tab taps.
    expect(calls(LIST)).toHaveLength(4)
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    // Seven days including today, hence six days back. The status of the overdue tab stays in the
    // query, since the date filter writes only the date fields.
    expect(bodies(LIST).at(-1)).toMatchObject({ queryDate: '', queryStartDate: daysAgo(6), queryEndDate: daysAgo(0), status: '4' })
    expect(bodies(COUNT).at(-1)).toEqual({ moduleType: 'ZH', workType: 'XJ', queryStartDate: daysAgo(6), queryEndDate: daysAgo(0), queryDate: '' })
    expect(wrapper.find('[data-test="date-chip-label"]').text()).toBe('近7天')
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    // The popup opens with the applied preset highlighted, so confirming at once chooses 2 again
    // and `choose` returns without applying.
    expect(calls(LIST)).toHaveLength(5)
    // "重置" goes back to today
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-reset"]')
    expect(bodies(LIST).at(-1)).toMatchObject({ queryDate: daysAgo(0), queryStartDate: '', queryEndDate: '' })
    const sent = calls(LIST).length
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-reset"]')
    // Today is in force after the first reset, so the second one only closes the popup.
    expect(calls(LIST)).toHaveLength(sent)
  })

  it('a counter reply of an older query that lands late leaves the newest query\'s counters', async () => {
    const held = holdReplies(/EquipmentWorkTask\/countLoginUserTaskNum$/)
    const { wrapper } = await open(PATH)
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-chip"]', '近7天')
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    const week = texts(wrapper, '[data-test="tab-badge"]')
    // Makes sure the week's numbers differ from today's; otherwise a late reply overwriting them
    // would go unnoticed.
    expect(week).not.toEqual(['11', '2', '7', '1', '1'])
    // Two counter requests have gone out but only one reply is held: that of the page load. The
    // week's reply has therefore landed first, and the release below delivers the older one.
    expect(held.count).toBe(1)
    held.release()
    await settled()
    expect(calls(COUNT)).toHaveLength(2)
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(week)

    // and across a tab change: the counters of the query asked last
    const late = holdReplies(/EquipmentWorkTask\/countLoginUserTaskNum$/)
    // The last seven days are still in force here, so this tap asks for the week's counters and
    // has that reply held. The reset then asks for today's, which land first and must survive the
    // release.
    await tap(wrapper, '[data-test="task-tab"]', '我待办')
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-reset"]')
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['11', '2', '7', '1', '1'])
    expect(late.count).toBe(1)
    late.release()
    await settled()
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['11', '2', '7', '1', '1'])
  })

  it('a custom range always reloads, also when custom is active', async () => {
    const { wrapper, vm } = await open(PATH)
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Emits the calendar's event directly instead of picking days. Months count from 0, so this is
    // 5 to 9 January.
    calendar.vm.$emit('confirm', [new Date(2026, 0, 5), new Date(2026, 0, 9)])
    await settled()
    // The same range once more: `chooseRange` does not compare with the choice in force, unlike
    // `choose` for presets.
    calendar.vm.$emit('confirm', [new Date(2026, 0, 5), new Date(2026, 0, 9)])
    await settled()
    // The first body is the load on opening with today's date and is skipped.
    expect(bodies(LIST).slice(1).map((b) => [b.queryDate, b.queryStartDate, b.queryEndDate])).toEqual([
      ['', '2026-01-05', '2026-01-09'],
      ['', '2026-01-05', '2026-01-09'],
    ])
    expect(vm.dates.active).toBe(3)
    expect(wrapper.find('[data-test="date-chip-label"]').text()).toBe('自定义')
  })

  it('buttons by status and executor on the cards, and the postponement line', async () => {
    const { wrapper } = await open(PATH)
    // Loads page 2 so that all 11 of today's tasks have a card, whichever page they fall on.
    reachBottom(wrapper)
    await settled()
    const buttons = (id: string) => texts(card(wrapper, id), '.task-card-buttons button')
    expect(buttons(T.zhPool)).toEqual(['领取任务'])
    expect(buttons(T.zhTaken)).toEqual(['任务转办', '开始办理'])
    expect(buttons(T.zhDone)).toEqual(['查看详情'])
    expect(buttons(T.zhLate)).toEqual(['申请延期'])
    expect(card(wrapper, T.zhDone).find('[data-test="task-done"]').exists()).toBe(true)
    expect(card(wrapper, T.flat).find('[data-test="task-counts"]').text()).toBe('3/7')
    // A task nobody has taken yet has no executor line at all, rather than an empty one.
    expect(card(wrapper, T.zhPool).find('[data-test="task-executor"]').exists()).toBe(false)
    // The label is spread with en spaces (U+2002); ordinary spaces would not match.
    expect(card(wrapper, T.flat).find('[data-test="task-executor"]').text()).toBe('执\u2002行\u2002人：张伟')
    expect(card(wrapper, T.flat).text()).toContain('巡检类型：日常巡检')

    // The tasks whose applications wait, were rejected or have passed are found under yesterday,
    // so the date changes before their cards are read.
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-chip"]', '昨天')
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    expect(card(wrapper, T.zhLatePending).find('[data-test="task-apply"]').text()).toBe('延期申请-审核中')
    expect(card(wrapper, T.zhLateRejected).find('[data-test="task-apply"]').text()).toBe('延期申请-未通过')
    expect(card(wrapper, T.zhPassed).find('[data-test="task-apply"]').text()).toBe('延期申请-通过')
    expect(buttons(T.zhVoid)).toEqual([])
  })

  it('take: asks with the name, ignores a second tap, says "领取成功" and reloads', async () => {
    const { wrapper } = await open(PATH)
    // Answers for two dialogs, used in order: the first tap is cancelled, the second confirmed.
    session.doubles.modal.answer('cancel', 'confirm')
    await tap(wrapper, `[data-id="${T.zhPool}"] [data-test="task-take"]`)
    expect(calls(`${TASK}/takeTask/${T.zhPool}`)).toHaveLength(0)
    const button = card(wrapper, T.zhPool).find('[data-test="task-take"]')
    await button.trigger('click')
    // Follows without waiting for the replies, so the first take is still under way.
    await button.trigger('click')
    await settled()
    // Two dialogs for three taps: one for the cancelled tap and one for the double tap, so the
    // ignored tap does not even ask.
    expect(session.doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定领取任务"滨江二区地库公共区域巡检"吗'],
      ['提示', '确定领取任务"滨江二区地库公共区域巡检"吗'],
    ])
    expect(calls(`${TASK}/takeTask/${T.zhPool}`)).toHaveLength(1)
    expect(lastToast()).toBe('领取成功')
    expect(calls(LIST)).toHaveLength(2)
    // Read from the mock data, so the take is proven on the server side and not just on the card.
    expect(findTask(T.zhPool)).toMatchObject({ status: '1', workUserId: 'u001' })
  })

  it('while a take is out, "开始办理" of another card asks nothing', async () => {
    const { wrapper } = await open(PATH)
    const held = holdReplies(/EquipmentWorkTask\/takeTask\//)
    session.doubles.modal.answer('confirm')
    await card(wrapper, T.zhPool).find('[data-test="task-take"]').trigger('click')
    // Once the take's reply is held, the action is certain to be unfinished when the other card is
    // tapped.
    await until(() => held.count === 1)
    await card(wrapper, T.zhTaken).find('[data-test="task-deal"]').trigger('click')
    await flushPromises()
    held.release()
    await settled()
    // Checked after the take has finished, so the second tap must have been dropped, not merely
    // put off.
    expect(calls(`${TASK}/checkAllowUserHandle/${T.zhTaken}`)).toHaveLength(0)
    expect(top().route).toBe(PATH)
  })

  it('handle and view ask the server first; a refusal stays on the list with its message', async () => {
    const { wrapper } = await open(PATH)
    // The button is drawn from status and executor alone; whether the task may be handled now is
    // the server's answer, and its message becomes the toast.
    await tap(wrapper, `[data-id="${T.zhLocked}"] [data-test="task-deal"]`)
    expect(calls(`${TASK}/checkAllowUserHandle/${T.zhLocked}`)).toHaveLength(1)
    expect(lastToast()).toBe('任务尚未开始，请在开始时间后办理')
    expect(top().route).toBe(PATH)

    await tap(wrapper, `[data-id="${T.grouped}"] [data-test="task-deal"]`)
    expect(top()).toEqual({ route: '/pages_equipment/common/groupItemList', options: { taskId: T.grouped, title: '滨江一区分楼栋消防巡检' } })
    // back on the list: page 1 and the counters again
    await navigateBack()
    await settled()
    // The refused tap did not leave the page, so only the return from the object list adds a
    // reload.
    expect([calls(LIST).length, calls(COUNT).length]).toEqual([2, 2])
    await tap(wrapper, `[data-id="${T.zhDone}"] [data-test="task-view"]`)
    expect(top()).toEqual({ route: '/pages_equipment/common/taskItemList', options: { taskId: T.zhDone, title: '滨江一区门岗交接巡检' } })
  })

  it('transfer: the picker\'s first choice becomes the executor; an empty choice sends nothing', async () => {
    const { wrapper, vm } = await open(PATH)
    await tap(wrapper, `[data-id="${T.zhTaken}"] [data-test="task-turn"]`)
    expect(vm.state.selectUserShow).toBe(true)
    // The user picker is driven by its confirm event, which carries a list even though a task has
    // one executor.
    const picker = wrapper.findComponent({ name: 'UserTree' })
    picker.vm.$emit('confirm', [])
    await settled()
    expect(calls(`${TASK}/redeployTask/${T.zhTaken}/u004`)).toHaveLength(0)
    // Of the two users only u004, the first, may reach the request path.
    picker.vm.$emit('confirm', [{ id: 'u004', fullName: '刘洋', type: 'user' }, { id: 'u003', fullName: '王强', type: 'user' }])
    await settled()
    expect(calls(`${TASK}/redeployTask/${T.zhTaken}/u004`)).toHaveLength(1)
    expect(lastToast()).toBe('转办成功！')
    expect(findTask(T.zhTaken)).toMatchObject({ workUserId: 'u004', workUserName: '刘洋' })
    // Once u004 is the executor, the reloaded list no longer holds the task.
    expect(card(wrapper, T.zhTaken).exists()).toBe(false)
  })

  it('postponement: refused before the form, then each check in order, then sent and shown on the card', async () => {
    const { wrapper, vm } = await open(PATH)
    // a waiting application stops a second one before the form opens
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-chip"]', '昨天')
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    await tap(wrapper, `[data-id="${T.zhLatePending}"] [data-test="task-lengthen"]`)
    expect(lastToast()).toBe('已有延期申请还在审核中')
    // The toast alone would not prove that the form stayed closed.
    expect(vm.state.lengthenShown).toBe(false)

    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-reset"]')
    await tap(wrapper, `[data-test="task-tab"]`, '已逾期')
    await tap(wrapper, `[data-id="${T.zhLate}"] [data-test="task-lengthen"]`)
    expect(vm.state.lengthenShown).toBe(true)
    // The year is read from the first four characters of the task's end, so this relies on the
    // mock task ending in the current year.
    expect(vm.state.lengthenStartYear).toBe(new Date().getFullYear())
    // Submitted again after each field is filled, so every call gets one check further.
    const submit = () => tap(wrapper, '[data-test="lengthen-submit"]')
    await submit()
    expect(lastToast()).toBe('请输入原因说明')
    await wrapper.find('[data-test="lengthen-reason"] textarea').setValue('设备间停电')
    await submit()
    expect(lastToast()).toBe('请选择延期时间')
    const end = String(findTask(T.zhLate)!.appointEndTime)
    // Sixteen characters cut the seconds off: "2026-03-10 07:00:00" becomes "2026-03-10 07:00",
    // the picker's format. That is no later than the end and must be refused.
    vm.state.lengthenForm.lengthenTime = end.slice(0, 16)
    await submit()
    expect(lastToast()).toBe('延期时间不能小于任务结束时间')
    // The refusals so far were decided on the page; none sent a request.
    expect(calls(`${APPLY}/createApply`)).toHaveLength(0)

    vm.state.lengthenForm.lengthenTime = `${daysAgo(0)} 21:30`
    await submit()
    // Ids travel as strings: the 18-digit orgId is above 2^53 and would lose digits as a number.
    // The work type XJ is the list's own.
    expect(bodies(`${APPLY}/createApply`)).toEqual([
      { orgId: '520000000000000002', applyType: 'YQ', workType: 'XJ', objectId: T.zhLate, objectCode: 'ZH-20260102-006', objectName: '晨间园区巡检', reasonDesc: '设备间停电', originalTime: end, lengthenTime: `${daysAgo(0)} 21:30` },
    ])
    expect(lastToast()).toBe('提交成功，请等待审核！')
    expect(vm.state.lengthenShown).toBe(false)
    // The new application shows without another tap, so an accepted one must refresh the card as
    // well as close the form.
    expect(card(wrapper, T.zhLate).find('[data-test="task-apply"]').text()).toBe('延期申请-审核中')
  })

  it('the spoken reason replaces the typed one', async () => {
    const { wrapper, vm } = await open(PATH)
    await tap(wrapper, `[data-test="task-tab"]`, '已逾期')
    await tap(wrapper, `[data-id="${T.zhLate}"] [data-test="task-lengthen"]`)
    vm.state.lengthenForm.reasonDesc = '打字'
    // The handler assigns `voiceText` to the reason, so earlier typing is replaced and not
    // appended to.
    wrapper.findComponent({ name: 'AsrRecord' }).vm.$emit('submitResult', { voiceText: '说的原因', voicePath: '', showText: '' })
    await flushPromises()
    expect(vm.state.lengthenForm.reasonDesc).toBe('说的原因')
  })
})


describe('the equipment task lists', () => {
  it('inspection: SB tasks under the date bar; the active day again sends nothing; handle opens the device list', async () => {
    const { wrapper } = await open('/pages_equipment/task/inspectList')
    // No `keyword` here, since this member has no search box.
    expect(bodies(LIST)[0]).toEqual({ moduleType: 'SB', workType: 'XJ', workUserId: '', status: '', statusList: [], queryDate: daysAgo(0), queryStartDate: '', queryEndDate: '', currentPage: 1, pageSize: 10 })
    expect(wrapper.find('.rt-title-text').text()).toBe('设备巡检任务')
    expect(wrapper.find('[data-test="task-search"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="date-segment"]', '今天')
    // Today is already in force when the page opens, so the segment only repeats it.
    expect(calls(LIST)).toHaveLength(1)
    await tap(wrapper, '[data-test="date-segment"]', '近7天')
    expect(bodies(LIST).at(-1)).toMatchObject({ queryDate: '', queryStartDate: daysAgo(6), queryEndDate: daysAgo(0) })
    expect(card(wrapper, T.inspect).text()).not.toContain('巡检类型')
    await tap(wrapper, `[data-id="${T.inspect}"] [data-test="task-deal"]`)
    expect(top()).toEqual({ route: '/pages_equipment/inspect/index', options: { taskId: T.inspect, title: '滨江一区设备日常巡检' } })
    await navigateBack()
    await settled()
    // Coming back reloads from page 1 but keeps the chosen seven days.
    expect(bodies(LIST).at(-1)).toMatchObject({ queryStartDate: daysAgo(6), currentPage: 1 })
  })

  it('maintenance: repair and upkeep together with their type, the keyword, the task\'s work type onwards, and "+"', async () => {
    const { wrapper, vm } = await open('/pages_equipment/maintain/taskList')
    // The empty work type leaves the query open to both kinds, and the module type narrows it to
    // maintenance.
    expect(bodies(LIST)[0]).toMatchObject({ moduleType: 'SBWB', workType: '', keyword: '' })
    expect(bodies(COUNT)[0]).toEqual({ moduleType: 'SBWB', workType: '', queryStartDate: '', queryEndDate: '', queryDate: daysAgo(0) })
    expect(card(wrapper, T.repair).text()).toContain('任务类型：设备维修')
    expect(card(wrapper, T.upkeep).text()).toContain('任务类型：设备保养')
    await tap(wrapper, `[data-id="${T.upkeep}"] [data-test="task-deal"]`)
    // BY comes from the task itself, because this list has no work type of its own to pass on.
    expect(top()).toEqual({ route: '/pages_equipment/maintain/groupItemList', options: { taskId: T.upkeep, workType: 'BY', title: '滨江一区设备季度保养' } })
    await navigateBack()
    await settled()

    // Must be set before the tap, as the sheet is answered when it opens. Index 1 is the second
    // entry, "设备维修", whose work type is WX.
    session.doubles.actionSheet.choose(1)
    await tap(wrapper, '[data-test="task-add"]')
    expect(session.doubles.actionSheet.shown).toEqual([['设备保养', '设备维修']])
    expect(top()).toEqual({ route: '/pages_equipment/equipment/equSelect', options: { workType: 'WX' } })
    // the maintenance form's call on the page below changes nothing
    await navigateBack()
    await settled()
    // Counted after the reload caused by the return, so only `refresh` itself could raise the
    // number.
    const before = calls(LIST).length
    vm.refresh()
    await settled()
    expect(calls(LIST)).toHaveLength(before)
  })

  it('maintenance postponement takes the task\'s work type', async () => {
    const { wrapper, vm } = await open('/pages_equipment/maintain/taskList')
    await tap(wrapper, '[data-test="date-chip"]')
    await tap(wrapper, '[data-test="date-popup-chip"]', '昨天')
    await tap(wrapper, '[data-test="date-popup-confirm"]')
    expect(bodies(LIST).at(-1)).toMatchObject({ queryDate: daysAgo(1) })
    // A waiting application would stop the form with a toast, so it is cleared in the mock data.
    // This happens before the tab tap, whose reload brings the change to the page.
    findTask(T.wbLate)!.lastApplyId = ''
    findTask(T.wbLate)!.applyInfo = null
    await tap(wrapper, '[data-test="task-tab"]', '已逾期')
    await tap(wrapper, `[data-id="${T.wbLate}"] [data-test="task-lengthen"]`)
    // This list's own work type is empty, so BY can only have come from the task.
    expect(vm.state.lengthenForm).toMatchObject({ workType: 'BY', objectId: T.wbLate })
  })

  it('one work type: the first two characters of the parameter, no module, counters in full, no reload on a later show', async () => {
    // The parameter carries a menu's query behind the type; `pageWorkType` cuts it down to WX.
    const { wrapper } = await open('/pages_equipment/task/list', { workType: 'WX?menuId=561000000000000074&fullName=%E8%AE%BE%E5%A4%87' })
    // `moduleType` is missing altogether rather than sent empty, since the member leaves it
    // undefined.
    expect(bodies(LIST)[0]).toEqual({ workType: 'WX', workUserId: '', status: '', statusList: [], queryDate: daysAgo(0), queryStartDate: '', queryEndDate: '', currentPage: 1, pageSize: 10 })
    expect(bodies(COUNT)[0]).toEqual({ workType: 'WX', queryStartDate: '', queryEndDate: '', queryDate: daysAgo(0) })
    expect(wrapper.find('.rt-title-text').text()).toBe('设备维修任务')
    // Number and label are read together, so "3全 部" is a count of 3. The space belongs to the
    // counter row's own label.
    expect(texts(wrapper, '[data-test="task-counter"]')).toEqual(['3全 部', '1待领取', '1我待办', '1我已办', '0已逾期'])
    await tap(wrapper, '[data-test="task-counter"]', '待领取')
    expect(bodies(LIST).at(-1)).toMatchObject({ status: '0', workUserId: '' })
    expect(wrapper.findAll('[data-test="task-counter"]')[1].classes()).toContain('is-on')
    // Back to all tasks, because the repair task can be handled and so is not among those still to
    // be taken.
    await tap(wrapper, '[data-test="task-counter"]', '全 部')
    // repair tasks open in the maintenance object lists
    await tap(wrapper, `[data-id="${T.repair}"] [data-test="task-deal"]`)
    expect(top()).toEqual({ route: '/pages_equipment/maintain/taskItemList', options: { taskId: T.repair, title: '滨江一区设备维修', workType: 'WX' } })
    const sent = calls(LIST).length
    await navigateBack()
    await settled()
    // `reloadOnShow` is false for this list, so returning sends nothing.
    expect(calls(LIST)).toHaveLength(sent)
  })

  it('another work type keeps the route\'s title and still filters by it; the counters show 0 before they come', async () => {
    const { wrapper } = await open('/pages_equipment/task/list', { workType: 'PJ' })
    // PJ has no name among the work types, so `workTypeTitle` returns '' and the route's title is
    // left in place.
    expect(wrapper.find('.rt-title-text').text()).toBe('设备任务列表')
    expect(bodies(LIST)[0]).toMatchObject({ workType: 'PJ' })
    expect(texts(wrapper, '[data-test="counter-num"]')).toEqual(['0', '0', '0', '0', '0'])
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
  })

  it('the refusal of another executor\'s postponement names the task', async () => {
    const { wrapper, vm } = await open('/pages_equipment/task/list', { workType: 'XJ' })
    await tap(wrapper, '[data-test="task-counter"]', '已逾期')
    // as a list would show a colleague's overdue task
    vm.list.rows.find((t: { id: string }) => t.id === T.zhLate).workUserId = 'u004'
    await tap(wrapper, `[data-id="${T.zhLate}"] [data-test="task-lengthen"]`)
    // This member sets its own refusal text, which says "任务" where the other lists say "工单". The
    // executor was changed only in the page's row, so the refusal is decided from that row.
    expect(lastToast()).toBe('您不是该任务执行人，不可操作')
  })
})

describe('the comprehensive-inspection home', () => {
  const COUNT_APPLY = `${APPLY}/countApplyNum`
  // The home asks for the number of waiting applications, not for tasks, so `open` with its wait
  // for a list request would time out here.
  async function openHome() {
    const mounted = await mountPage('/pages_equipment/common/home', {}, { routes, config: appShellConfig })
    await until(() => calls(COUNT_APPLY).length > 0)
    await settled()
    return mounted
  }

  it('asks the waiting count on every show; the tag follows it and hides at 0', async () => {
    const { wrapper } = await openHome()
    expect(bodies(COUNT_APPLY)).toEqual([{ applyType: 'YQ', auditStatus: '0' }])
    // A function, so each use finds the tiles again after a render.
    const tiles = () => wrapper.findAll('[data-test="home-tile"]')
    expect(tiles().map((t) => t.find('.icon-tile-name').text())).toEqual(['巡检任务', '任务监控', '延期审核'])
    expect(tiles()[2].find('.van-badge').text()).toBe('3')
    await tiles()[2].trigger('click')
    await settled()
    expect(top()).toEqual({ route: '/pages_equipment/workApply/list', options: { title: '任务延期申请' } })
    // Settles all waiting applications while another page is on top; the home can learn of it only
    // by asking again when it is shown.
    for (const apply of workApplies().filter((a) => a.auditStatus === '0')) apply.auditStatus = '1'
    await navigateBack()
    await settled()
    expect(calls(COUNT_APPLY)).toHaveLength(2)
    expect(tiles()[2].find('.van-badge').exists()).toBe(false)
    await tiles()[0].trigger('click')
    await settled()
    expect(top().route).toBe('/pages_equipment/common/taskList')
  })

  it('a count of 120 shows in full; a failed count keeps the tag', async () => {
    const rows = workApplies()
    // Fills up to 123 applications with copies that wait for audit, each with its own id. Existing
    // ones may be audited already, so the expected number is counted from the data below.
    for (let i = rows.length; i < 123; i++) rows.push({ ...rows[0], id: `YQ-X${i}`, auditStatus: '0' })
    const { wrapper } = await openHome()
    const tag = () => wrapper.findAll('[data-test="home-tile"]')[2].find('.van-badge')
    expect(tag().text()).toBe(String(workApplies().filter((a) => a.auditStatus === '0').length))
    // Set after the first count has landed, so only the refresh fails and there is a tag to keep.
    mockControl.fault({ path: COUNT_APPLY }, { code: 500, msg: '服务繁忙' })
    await startPullDownRefresh()
    await settled()
    expect(tag().exists()).toBe(true)
  })
})
