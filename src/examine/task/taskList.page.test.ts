/*
 * Mounts the real assessment list in the app shell, with stubs for the two pages it opens, and
 * checks what it sends and shows. Each test first sets the mock server's answers, usually through
 * `serveList`, and then calls `open`, because the page asks for its list and badge count as it
 * loads. From there the tests click tabs, cards and buttons, and compare the request log, the
 * rendered cards and foot, the toasts and the page's own state. Runtime and document are reset
 * after each test, so no page or toast carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, record, route } from '@mock/route'
import { getCurrentPages, setStorageSync, startPullDownRefresh } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles, reachBottom } from '@/runtime/testing'
import { defineComponent, h } from 'vue'
import { appShellConfig } from '@/app/appConfig'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import type { EquipmentWorkTask } from '@/equipment/api/workTask'

const LIST = '/pages_equipment/examine/taskList'
const TASK = '/api/exampleTwo/EquipmentWorkTask'
const LIST_PATH = `${TASK}/getItemWorkUserTaskList`
const COUNT_PATH = `${TASK}/countUserDbItemTaskNum`
const APPLY_PATH = '/api/exampleTwo/EquipmentWorkApply/createApply'

let doubles: RuntimeDoubles

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * By default a task under way that names u001 as assessor, which is what gives a card its "开始办理"
 * button; `fields` overrides any of it.
 */
const task = (n: number, fields: Partial<EquipmentWorkTask> = {}): EquipmentWorkTask => ({
  id: `T${n}`,
  name: `考核${n}`,
  code: `C${n}`,
  status: '1',
  itemWorkUserIds: ['u001'],
  appointStartTime: '2026-01-01 08:00:00',
  appointEndTime: '2026-01-10 18:00:00',
  finishWorkNum: 1,
  totalWorkNum: 3,
  ...fields,
})

/** A list of `total` tasks served in pages, and a badge of 3. */
function serveList(total: number, make: (n: number) => EquipmentWorkTask = (n) => task(n)) {
  const all = Array.from({ length: total }, (_, i) => make(i + 1))
  server.use(
    route('POST', LIST_PATH, ({ body }) => {
      const q = record(body)
      const page = Number(q.currentPage)
      const size = Number(q.pageSize)
      // Pages count from 1. With 11 tasks and a size of 10, page 1 is slice(0, 10) and page 2 is
      // slice(10, 20), which holds the one task left.
      return ok({ list: all.slice((page - 1) * size, page * size), pagination: { currentPage: page, pageSize: size, total } })
    }),
    route('POST', COUNT_PATH, () => ok({ dbTaskNum: 3 })),
  )
}

const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const listOf = (w: VueWrapper) => w.find(`[data-page="${LIST.slice(1)}"]`)
const cards = (w: VueWrapper) => listOf(w).findAll('[data-test="task-card"]')
const foot = (w: VueWrapper) => listOf(w).find('[data-test="load-more"]')
/**
 * Index 0 is the list page, the bottom of the stack, even when another page lies on top.
 */
const listState = () => (getCurrentPages()[0].$vm as { list: { status: string } }).list

/**
 * The title arrives percent-encoded, as a page link would carry it; the first test expects it in
 * the title bar as "考核任务 & 评分".
 */
async function open(query: Record<string, string> = { fullName: '%E8%80%83%E6%A0%B8%E4%BB%BB%E5%8A%A1%20%26%20%E8%AF%84%E5%88%86' }) {
  const Stub = defineComponent({ render: () => h('div') })
  const routes = withPageComponents(routeTable, {
    [LIST]: () => import('./taskList.vue'),
    '/pages_equipment/examine/handleItemForm': async () => ({ default: Stub }),
    '/pages_equipment/examine/handleItemView': async () => ({ default: Stub }),
  })
  const { wrapper } = await mountPage(LIST, query, { routes, config: appShellConfig })
  return wrapper
}

describe('assessment list: load, tabs and paging', () => {
  it('sends the query with page 1 of 10 and the count; the badge sits on "我待办"', async () => {
    serveList(3)
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    expect(sent(LIST_PATH)[0].body).toEqual({
      moduleType: 'KH',
      inspectType: '',
      workType: 'KH',
      queryStartDate: '',
      queryEndDate: '',
      queryDate: '',
      queryUserId: '',
      keyword: '',
      itemWorkStatus: '',
      status: '',
      statusList: [],
      currentPage: 1,
      pageSize: 10,
    })
    // The count leaves out the keyword, the status filters and the paging, so the badge does not
    // depend on the chosen tab.
    expect(sent(COUNT_PATH)[0].body).toEqual({ moduleType: 'KH', inspectType: '', workType: 'KH', queryStartDate: '', queryEndDate: '', queryDate: '' })
    const tabs = listOf(w).findAll('[data-test="list-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '我待办3', '已完成', '已逾期'])
    expect(listOf(w).find('.rt-title-text').text()).toBe('考核任务 & 评分')
  })

  // The totals sit around one page of 10: 0 shows the empty text and no foot, 10 is covered by
  // page 1 (10 >= 10), and 11 needs a second page (10 < 11, then 20 >= 11).
  it.each([
    [0, null, '暂无数据'],
    [10, '已加载全部数据', null],
    [11, '上拉加载更多', null],
  ])('a total of %i: foot %s', async (total, footText, emptyText) => {
    serveList(total)
    const w = await open()
    // With a total of 0 the card count already matches before any request is out, so the request
    // is awaited first.
    await vi.waitFor(() => expect(sent(LIST_PATH)).toHaveLength(1))
    await vi.waitFor(() => expect(cards(w)).toHaveLength(Math.min(total, 10)))
    if (footText) await vi.waitFor(() => expect(foot(w).text()).toBe(footText))
    else expect(foot(w).exists()).toBe(false)
    if (emptyText) expect(listOf(w).find('[data-test="task-empty"]').text()).toBe(emptyText)
    reachBottom(w)
    if (total === 11) {
      await vi.waitFor(() => expect(cards(w)).toHaveLength(11))
      expect(sent(LIST_PATH)[1].body).toMatchObject({ currentPage: 2, pageSize: 10 })
      await vi.waitFor(() => expect(foot(w).text()).toBe('已加载全部数据'))
      // Everything is loaded now, so this second reach must not ask for a page 3; the count of 2
      // below checks it.
      reachBottom(w)
    }
    // a page asked for would be loading at once
    expect(listState().status).not.toBe('loading')
    expect(sent(LIST_PATH)).toHaveLength(total === 11 ? 2 : 1)
  })

  it('a tab change empties the list and reloads page 1 with the tab and the unconfirmed keyword, and the badge', async () => {
    serveList(3)
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    // Typing alone sends nothing, yet the text is already part of the query that the tab change
    // sends.
    await listOf(w).find('[data-test="list-search"] input').setValue('保洁')
    expect(sent(LIST_PATH)).toHaveLength(1)
    await listOf(w).findAll('[data-test="list-tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(sent(LIST_PATH)).toHaveLength(2))
    expect(sent(LIST_PATH)[1].body).toMatchObject({ keyword: '保洁', itemWorkStatus: '', status: '4', statusList: [], currentPage: 1 })
    expect(sent(COUNT_PATH)).toHaveLength(2)
    expect(listOf(w).findAll('[data-test="list-tab"]')[3].classes()).toContain('is-on')
  })

  it('a failed page keeps "数据加载中" and the bottom asks nothing until the next search; pull-down searches again', async () => {
    serveList(25)
    // Fails the first list request and no more, so the pull-down search below gets a normal reply.
    mockControl.fault({ path: LIST_PATH }, { code: 300, msg: '列表繁忙', times: 1 })
    const w = await open()
    await vi.waitFor(() => expect(doubles.toasts).toContain('列表繁忙'))
    expect(foot(w).text()).toBe('数据加载中')
    // After a failure the bottom must not retry by itself: the status stays "failed" and the
    // request count stays 1.
    reachBottom(w)
    expect(listState().status).toBe('failed')
    expect(sent(LIST_PATH)).toHaveLength(1)
    await startPullDownRefresh()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(sent(COUNT_PATH)).toHaveLength(2)
    expect(foot(w).text()).toBe('上拉加载更多')
  })

  it('a reply overtaken by a newer search changes nothing', async () => {
    serveList(3)
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    // the first search's reply waits until the second one is shown
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let answered = () => {}
    const old = new Promise<void>((r) => (answered = r))
    let calls = 0
    // Added after the first load, this route answers the later searches in place of the one from
    // `serveList`.
    server.use(
      route('POST', LIST_PATH, async () => {
        // The first call here is the tab at index 2 and waits at the gate; the next one, from
        // index 1, is answered at once with task 9.
        if (++calls > 1) return ok({ list: [task(9)], pagination: { currentPage: 1, pageSize: 10, total: 1 } })
        await gate
        answered()
        // Three cards and a total of 30 would change both the cards and the foot if the page took
        // this late reply, so either check below would notice.
        return ok({ list: [task(1), task(2), task(3)], pagination: { currentPage: 1, pageSize: 10, total: 30 } })
      }),
    )
    await listOf(w).findAll('[data-test="list-tab"]')[2].trigger('click')
    // The first request must have reached the route before the second click, or the two could swap
    // places in the count.
    await vi.waitFor(() => expect(calls).toBe(1))
    await listOf(w).findAll('[data-test="list-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(1))
    release()
    await old
    // `old` resolves just before the late reply is returned. These timer turns give the page time
    // to receive it; without them the checks could pass too early.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    expect(cards(w).map((c) => c.find('.kh-card-name').text())).toEqual(['考核9'])
    expect(foot(w).text()).toBe('已加载全部数据')
  })
})

describe('assessment list: cards and their pages', () => {
  it('buttons by status and assessor; "开始办理" and "查看详情" open their pages with the encoded title', async () => {
    // Task 1 lists u001 and gets the deal button. Task 2 has its ids as comma-separated text
    // without u001, so it can only be viewed. Task 3 is overdue and may be postponed, which adds
    // "申请延期" but no deal button, although u001 is among its assessors.
    serveList(3, (n) =>
      n === 1
        ? task(1, { name: '考核 & 1', standardId: 'S1', applyInfo: { auditStatus: '0' } })
        : n === 2
          ? task(2, { status: '2', itemWorkUserIds: 'u004,u007' })
          : task(3, { status: '4', allowPostpone: 'Y', applyInfo: { auditStatus: '1', auditResult: '2' } }),
    )
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    const buttons = cards(w).map((c) => c.findAll('.kh-card-button').map((b) => b.text()))
    expect(buttons).toEqual([['开始办理', '查看详情'], ['查看详情'], ['查看详情', '申请延期']])
    // Audit status "0" reads as under review, "1" with result "2" as not passed, and a task
    // without an application leaves the line empty.
    expect(cards(w).map((c) => c.find('[data-test="task-apply"]').text())).toEqual(['延期申请-审核中', '', '延期申请-未通过'])
    expect(cards(w)[0].find('[data-test="task-status"]').text()).toBe('待办理')
    expect(cards(w)[0].find('[data-test="task-count"]').text()).toBe('1/3')

    await cards(w)[0].find('[data-test="task-deal"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe('pages_equipment/examine/handleItemForm')
    // The title is still encoded in the page's options; a bare "&" in "考核 & 1" would otherwise
    // split the query.
    expect(getCurrentPages()[1].options).toEqual({ taskId: 'T1', standardId: 'S1', title: '%E8%80%83%E6%A0%B8%20%26%201' })
  })
})

describe('assessment list: postponement', () => {
  const popup = (w: VueWrapper) => w.find('[data-test="lengthen-popup"]')

  it('refusals before the popup; then the checks; a valid end posts the form and searches again', async () => {
    // One task for each way out: the first names another user as its worker, the second has an
    // application under review, and the third passes both checks and opens the popup.
    serveList(3, (n) =>
      n === 1
        ? task(1, { status: '4', allowPostpone: 'Y', workUserId: 'u004' })
        : n === 2
          ? task(2, { status: '4', allowPostpone: 'Y', lastApplyId: 'A1', applyInfo: { auditStatus: '0' } })
          : task(3, { status: '4', allowPostpone: 'Y', orgId: 'O1', appointEndTime: '2027-02-01 18:00:00' }),
    )
    const applies: Record<string, unknown>[] = []
    // Records each posted body before answering, so the length of `applies` tells whether a
    // refused form was sent after all.
    server.use(route('POST', APPLY_PATH, ({ body }) => (applies.push(record(body)), ok(null))))
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    await cards(w)[0].find('[data-test="task-lengthen"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('您不是该工单执行人，不可操作')
    await cards(w)[1].find('[data-test="task-lengthen"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('已有延期申请还在审核中')
    expect(popup(w).exists()).toBe(false)

    await cards(w)[2].find('[data-test="task-lengthen"]').trigger('click')
    await vi.waitFor(() => expect(popup(w).exists()).toBe(true))
    const vm = getCurrentPages()[0].$vm as { state: { lengthen: { startYear: number; form: Record<string, string> } } }
    // Taken from the task's end, 2027-02-01, so the picker starts at 2027.
    expect(vm.state.lengthen.startYear).toBe(2027)
    // Each submit reports the first failed check, so the form is filled one field at a time to
    // reach the next: reason, then time, then time against the task's end.
    const submit = () => popup(w).find('[data-test="lengthen-submit"]').trigger('click')
    await submit()
    expect(doubles.toasts.at(-1)).toBe('请输入原因说明')
    await popup(w).find('[data-test="lengthen-reason"] textarea').setValue('节假日顺延')
    await submit()
    expect(doubles.toasts.at(-1)).toBe('请选择延期时间')
    // Equal to the task's end to the minute, and still refused: the new end has to be later.
    vm.state.lengthen.form.lengthenTime = '2027-02-01 18:00'
    await submit()
    expect(doubles.toasts.at(-1)).toBe('延期时间不能小于任务结束时间')
    expect(applies).toHaveLength(0)

    vm.state.lengthen.form.lengthenTime = '2027-02-03 09:30'
    const listsBefore = sent(LIST_PATH).length
    // The delay keeps the first post under way while the second submit comes; `applies` holding
    // one entry shows that the repeat was dropped.
    mockControl.fault({ path: APPLY_PATH }, { delay: 100, times: 1 })
    await submit()
    await submit()
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe('提交成功，请等待审核！'))
    // The original end keeps its seconds as the task gave it, while the new end goes out as
    // picked, without seconds.
    expect(applies).toEqual([
      {
        orgId: 'O1',
        applyType: 'YQ',
        workType: 'KH',
        objectId: 'T3',
        objectCode: 'C3',
        objectName: '考核3',
        reasonDesc: '节假日顺延',
        originalTime: '2027-02-01 18:00:00',
        lengthenTime: '2027-02-03 09:30',
      },
    ])
    // Compared with the count taken before submitting, so exactly one new search must follow the
    // accepted application.
    await vi.waitFor(() => expect(sent(LIST_PATH).length).toBe(listsBefore + 1))
    expect(vm.state.lengthen).toMatchObject({ show: false })
  })
})
