/*
 * Mounts the object list pages of the equipment tasks against mocked replies and checks what a
 * worker sees and where a tap or a scan leads. Most tests go through `open`, which waits for the
 * first task load, and then act on the page through `card`, `tab` and the doubles in `session`.
 * Results are read from the rendered page, from the request log of `mockControl`, or from the page
 * stack through `top` and `decoded`. Fixtures, request log and toasts are shared state, so the
 * hooks below have to run before each test, and faults, scans and fixture changes must be set
 * before the step that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { EQUIPMENT_RECORD_IDS as R, EQUIPMENT_TASK_IDS as T, findRecord, findTask, PASS_REFUSED } from '@mock/equipmentTasksData'
import { getCurrentPages, navigateBack, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signedInEachTest } from '@/test/signedIn'

// fresh fixtures first (a reset also ends the sessions), then the sign-in
beforeEach(() => mockControl.reset())
/**
 * Its `doubles` hold the toasts shown and the queued scan results and location fixes. The tests
 * count requests absolutely, such as one task load after two tab changes, so the log has to start
 * empty each time.
 */
const session = signedInEachTest({ freshRequests: true })
// Edit mode needs the task's worker to equal the stored user, so without this entry the handle
// buttons and forms would be out of reach. The name also ends up on the photo watermark checked
// further down.
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

/**
 * Both the first load and each refresh are recognised by this path, so it serves for counting
 * loads as well as for placing faults on them.
 */
const TASK_PATH = '/api/exampleTwo/EquipmentWorkTask/getTaskAndReordList'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
/**
 * A page that a tested tap or scan can open belongs in this list; otherwise its real component
 * would be mounted on top of the list and could add requests of its own.
 */
const OPENED = ['/pages_sub_three/camera/cameraEdit', '/pages_equipment/common/handleItemForm', '/pages_equipment/common/handleItemView', '/pages_equipment/inspect/handleItemForm', '/pages_equipment/inspect/handleItemView', '/pages_equipment/maintain/maintainForm', '/pages_equipment/maintain/maintainView']

// the pages a list opens are blank here: only where they were opened, and with what, counts
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The blank loaders are spread last so that they replace the real ones under the same path. With
 * the order turned round the real pages would win.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, ...Object.fromEntries(OPENED.map((p) => [p, blank])) })

/**
 * Resolves once the first load has ended, whether with cards, a refusal or an empty task. A fault
 * or a changed fixture meant for that load must therefore be in place before the call.
 */
async function open(path: string, query: Record<string, string>) {
  const mounted = await mountPage(path, query, { routes, config: appShellConfig })
  // A missing spinner alone proves nothing, since it may not have been drawn yet, so a logged task
  // request is required too. On a timeout the message shows the first 600 characters of the page
  // and the paths requested so far.
  await until(() => !mounted.wrapper.find(".van-loading").exists() && taskLoads().length > 0, () => [mounted.wrapper.html().slice(0, 600), JSON.stringify(mockControl.requests.map((r) => r.path))].join("\n"))
  await flushPromises()
  return mounted
}

/**
 * Polls at most 200 times with 5 ms between, so it gives up after roughly one second, and a delay
 * set on a fault has to stay well below that. A condition that already holds costs no wait. `why`
 * is evaluated on success too, so it must not throw or change anything.
 */
async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

/**
 * Reads the log anew at each call and counts from the start of the test, so after one refresh the
 * expected length is 2, not 1.
 */
const taskLoads = () => mockControl.requests.filter((r) => r.path === TASK_PATH)
/**
 * The path must match in full: for a save that carries the record id in its address, the id is
 * part of the argument.
 */
const posts = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path)
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * Takes the first card whose text contains the name. The `!` quiets the type checker only: when a
 * tab filters the card out, the result is undefined, and several tests assert just that.
 */
const card = (w: VueWrapper, name: string) => w.findAll('[data-test="object-card"]').find((c) => c.text().includes(name))!
/**
 * The stack keeps routes without the leading slash, which is put back here to compare with the
 * paths in the route table. The options are still percent-encoded; pass them through `decoded`
 * before comparing.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return { route: `/${page.route}`, options: page.options }
}
/**
 * Decodes value by value after the query has been split, so an encoded "&" inside a name stays
 * part of that name.
 */
const decoded = (options: Record<string, string>) => Object.fromEntries(Object.entries(options).map(([k, v]) => [k, decodeURIComponent(v)]))
/**
 * Undefined as long as no toast has been shown, which one scan test uses as its waiting condition.
 */
const lastToast = () => session.doubles.toasts.at(-1)
/** The name of a fixture record, by its id. */
const nameOf = (id: string) => String(findRecord(id)!.record.objectName)

/**
 * The count stands behind the label on some pages ("全部3") and before it on the inspection list
 * ("4全 部"), so either end may match. The label must be given as it is drawn, including the space.
 */
async function tab(w: VueWrapper, label: string): Promise<void> {
  await w.findAll('[data-test="object-tab"]').find((t) => t.text().startsWith(label) || t.text().endsWith(label))!.trigger('click')
}

describe('an object list on its way in', () => {
  // the task's reply turns the loading state into the cards at once: no render finds the page ready
  // and still empty, which would draw the empty state (and ask its picture) in between
  it.each([
    ['flat', '/pages_equipment/common/taskItemList', T.flat],
    ['grouped', '/pages_equipment/common/groupItemList', T.grouped],
  ])('the %s list goes from loading to its cards', async (_kind, path, taskId) => {
    // Latched by the observer: once an empty state has been seen it stays true, even if that
    // element is gone by the end of the test.
    let emptyDrawn = false
    // A mutation record names just the root of an inserted subtree, so the descendants have to be
    // searched as well as the node itself.
    const seen = (node: Node) => node instanceof Element && (node.matches('[data-test="object-empty"]') || !!node.querySelector('[data-test="object-empty"]'))
    const observer = new MutationObserver((records) => void (emptyDrawn ||= records.some((r) => [...r.addedNodes].some(seen))))
    // Watching starts before the page is mounted. A look at the finished page could not tell
    // whether the empty state had been drawn for a moment and replaced.
    observer.observe(document.body, { childList: true, subtree: true })
    try {
      const { wrapper } = await open(path, { taskId })
      expect(wrapper.findAll('[data-test="object-card"]').length).toBeGreaterThan(0)
    } finally {
      // Runs on a failure too, so the observer does not go on watching the body during later
      // tests. Records not yet delivered are dropped here, but the waits inside `open` have let
      // them arrive.
      observer.disconnect()
    }
    expect(emptyDrawn).toBe(false)
  })
})

describe('the flat object list of a comprehensive inspection task', () => {
  const LIST = '/pages_equipment/common/taskItemList'

  // Pending and done add up to the total (4 + 3 = 7), while the abnormal object is one of the done
  // ones and is counted twice. The bar shows 3 / 7 = 42.86 %, rounded to 43 %.
  it('counts on the phone: 3 of 7 done, one abnormal, and the tabs filter without a request', async () => {
    const { wrapper } = await open(LIST, { taskId: T.flat, title: encodeURIComponent('滨江一区1栋 & 车库') })
    expect(taskLoads().map((r) => r.query.id)).toEqual([T.flat])
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('3/7')
    expect(wrapper.find('.van-progress__portion').attributes('style')).toContain('width: 43%')
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['7', '4', '3', '1'])
    expect(wrapper.find('[data-test="task-window"]').text()).toMatch(/^\d{4}-\d\d-\d\d 08:00:00 至 \d{4}-\d\d-\d\d 18:00:00$/)

    await tab(wrapper, '异常')
    expect(texts(wrapper, '[data-test="object-card"] > .object-card-name')).toEqual(['1栋地下车库'])
    await tab(wrapper, '待办理')
    expect(wrapper.findAll('[data-test="object-card"]')).toHaveLength(4)
    // Still the single load from `open` after two tab changes: the filter works on the records
    // already held.
    expect(taskLoads()).toHaveLength(1)
    // the task's word for its objects, the state lines and the footers
    const done = card(wrapper, '1栋地下车库')
    // The abnormal object is done, so it is missing under the pending tab and `card` finds
    // nothing.
    expect(done).toBeUndefined()
    await tab(wrapper, '全部')
    expect(card(wrapper, '1栋地下车库').text()).toContain('区域编号：OBJ2')
    // A done object shows its state from before the check, a separate value from the result in the
    // footer. Both happen to be abnormal here.
    expect(card(wrapper, '1栋地下车库').text()).toContain('检前状态：异常')
    expect(card(wrapper, '1栋地下车库').find('[data-test="object-state"]').text()).toBe('已检 - 异常')
    expect(card(wrapper, '1栋楼梯间').find('[data-test="object-state"]').text()).toBe('待检')
    expect(card(wrapper, '1栋楼梯间').find('[data-test="object-handle"]').text()).toBe('开始巡检')
  })

  // The name contains "&", which unencoded would end the title and start another query field. The
  // requirement "photo" does not stop a tap, unlike "scan", and is handed on to the form.
  it('opens the form of a pending object and the result of a done one, the name encoded whole', async () => {
    const { wrapper } = await open(LIST, { taskId: T.flat, title: '' })
    await card(wrapper, '水泵房&配电间').find('[data-test="object-handle"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/common/handleItemForm')
    expect(decoded(top().options)).toEqual({ recordId: R.obj5, title: '水泵房&配电间', inspectRequired: 'photo' })
    // The form lies on top of the list, which stays mounted beneath it; the list keeps its tab and
    // records that way.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a done object opens its result; a reload under a tab keeps the tab and shows the saved object as done', async () => {
    const { wrapper, vm } = await open(LIST, { taskId: T.flat })
    await card(wrapper, '1栋大堂').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/common/handleItemView')
    expect(decoded(top().options)).toEqual({ recordId: 'ZHR-1', title: '1栋大堂' })

    await tab(wrapper, '待办理')
    // Changes the mocked record in place, as a save on the form would. The list learns of it only
    // through the next load, which then moves the counts from 4 pending and 3 done to 3 and 4.
    findRecord(R.obj5)!.record.workStatus = '1'
    await vm.refresh()
    await flushPromises()
    expect(taskLoads()).toHaveLength(2)
    expect(wrapper.find('[aria-selected="true"]').text()).toContain('待办理')
    expect(card(wrapper, '水泵房&配电间')).toBeUndefined()
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('4/7')
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['7', '3', '4', '1'])
  })

  it('scans from the camera: an address names the object by its id; misses and failures say so', async () => {
    const { wrapper } = await open(LIST, { taskId: T.flat })
    // Queues one result and then taps the scan bar; the order matters because the tap consumes
    // what is queued. An `Error` makes the scan itself fail.
    const scan = async (result: string | Error) => {
      session.doubles.scanner.queue(result)
      await wrapper.find('[data-test="object-scan"]').trigger('click')
      await flushPromises()
    }
    // An address without an `id` names no object, so it ends in the same message as an unknown
    // code.
    await scan('https://h/p?a=1')
    expect(lastToast()).toBe('识别设备未在该任务列表中')
    await scan('')
    expect(lastToast()).toBe('扫码识别内容为空！')
    await scan(new Error('cancel'))
    expect(lastToast()).toBe('扫码失败，请重试！')
    // None of the three scans above has opened a page, so the page found on top below must come
    // from the last scan.
    expect(getCurrentPages()).toHaveLength(1)
    // the objects of the other tabs count too
    await tab(wrapper, '已办理')
    await scan('https://h/p?a=1&id=OBJ5')
    expect(top().route).toBe('/pages_equipment/common/handleItemForm')
    expect(decoded(top().options).recordId).toBe(R.obj5)
  })

  // The rule looks at the task's complete list, not at the cards shown. If it used the filtered
  // list, changing the tab would change which object may be opened.
  it('an ordered task opens an object only after every one before it, by tap and by scan, under any tab', async () => {
    const { wrapper } = await open(LIST, { taskId: T.ordered })
    await tab(wrapper, '待办理')
    await card(wrapper, '2栋楼梯间').trigger('click')
    expect(lastToast()).toBe('请按顺序依次巡检！')
    // A plain code is matched as it is, without an address around it. Scanning satisfies a scan
    // requirement but does not get round the order.
    session.doubles.scanner.queue('ORD4')
    await wrapper.find('[data-test="object-scan"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请按顺序依次巡检！')
    expect(getCurrentPages()).toHaveLength(1)
    // The pending object whose predecessors are done opens, which shows that the refusals above
    // came from the order and not from a read-only task.
    await card(wrapper, '2栋电梯厅').trigger('click')
    await flushPromises()
    expect(decoded(top().options).recordId).toBe('ZHO-2')
  })

  // Tap and scan part here: the tap stops at the scan requirement, while the scan fulfils it. The
  // requirement still travels to the form as `inspectRequired`.
  it('a scan-only task shows no handle button; a tap asks for the scan, and the scan opens the form', async () => {
    const { wrapper } = await open(LIST, { taskId: T.scan })
    expect(wrapper.find('[data-test="object-handle"]').exists()).toBe(false)
    await card(wrapper, '滨江二区联排消防泵').trigger('click')
    expect(lastToast()).toBe('请扫码巡检')
    session.doubles.scanner.queue('SCN2')
    await wrapper.find('[data-test="object-scan"]').trigger('click')
    await flushPromises()
    expect(decoded(top().options)).toEqual({ recordId: 'ZHS-2', title: '滨江二区联排消防泵', inspectRequired: 'scan' })
  })

  // The worker check comes before the other conditions for a pending object, so the message speaks
  // of the state and asks for nothing. The scan bar stays, since a scan can still lead to a
  // result.
  it("another worker's task is read-only: done objects still open, pending ones say not yet", async () => {
    const { wrapper } = await open(LIST, { taskId: T.others })
    expect(wrapper.find('[data-test="object-handle"]').exists()).toBe(false)
    await card(wrapper, '云栖苑A座车库').trigger('click')
    expect(lastToast()).toBe('当前任务该设备还未巡检！')
    expect(wrapper.find('[data-test="object-scan"]').exists()).toBe(true)
    await card(wrapper, '云栖苑A座大堂').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/common/handleItemView')
  })

  it('a refused load shows its message; a failed one ends the loading state and keeps the list', async () => {
    // Set before `open` because the first load has to meet it. With `times: 1` the refresh below
    // gets the normal reply again, so the list recovers from 0/0 to seven cards.
    mockControl.fault({ path: TASK_PATH }, { code: 300, msg: '任务已作废', times: 1 })
    const { wrapper, vm } = await open(LIST, { taskId: T.flat })
    expect(session.doubles.toasts).toContain('任务已作废')
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('0/0')
    await vm.refresh()
    await flushPromises()
    expect(wrapper.findAll('[data-test="object-card"]')).toHaveLength(7)
    // No reply at all is a different path from a refusal: the spinner must still end, and the
    // seven cards of the previous load must survive.
    mockControl.fault({ path: TASK_PATH }, { noReply: true, times: 1 })
    await vm.refresh()
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="object-card"]')).toHaveLength(7)
  })

  it('a task without records shows 暂无数据, 0/0 and no scan bar', async () => {
    // Emptied before the page loads. The reset ahead of each test restores the fixture, so the
    // other scan test still finds its records.
    findTask(T.scan)!.recordList = []
    const { wrapper } = await open(LIST, { taskId: T.scan })
    expect(wrapper.find('[data-test="object-empty"]').text()).toBe('暂无数据')
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('0/0')
    expect(wrapper.find('[data-test="object-scan"]').exists()).toBe(false)
    // The empty text is built from the tab's own word: "暂无" + "异常" + "数据". The first tab adds no
    // word, hence the plain text above.
    await tab(wrapper, '异常')
    expect(wrapper.find('[data-test="object-empty"]').text()).toBe('暂无异常数据')
  })
})

describe('the device list of an equipment inspection task', () => {
  // The inspection list has its own layout, with the count before the label and the progress on
  // the bar's pivot, so the selectors differ from those of the other lists.
  it('shows the counts above the tabs and the progress on the bar; no order rule', async () => {
    const { wrapper } = await open('/pages_equipment/inspect/index', { taskId: T.inspect, title: '设备巡检', workType: 'XJ' })
    expect(texts(wrapper, '[data-test="tab-count"]')).toEqual(['4', '2', '2', '1'])
    expect(texts(wrapper, '[data-test="object-tab"]')[0]).toBe('4全 部')
    expect(wrapper.find('.van-progress__pivot').text()).toBe('2/4')
    await card(wrapper, nameOf('SBR-4')).find('[data-test="object-handle"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/inspect/handleItemForm')
    // The comparison covers the complete query: an empty `inspectRequired` is sent rather than
    // dropped, and the `workType` the list was opened with is not handed on, because this form
    // does not name it among its fields.
    expect(decoded(top().options)).toEqual({ recordId: 'SBR-4', title: nameOf('SBR-4'), inspectRequired: '' })
  })
})

describe('the flat object list of a maintenance task', () => {
  // A maintenance list has three tabs, without the abnormal one. The work type from the page's
  // query decides the verb in the footer, so "WX" gives "已维修" and "待维修", and it is passed on to
  // the form as well.
  it('words the footers by the work type, opens the maintenance form and reloads on a pull', async () => {
    const { wrapper } = await open('/pages_equipment/maintain/taskItemList', { taskId: T.repair, workType: 'WX', title: encodeURIComponent('滨江一区设备维修') })
    expect(texts(wrapper, '[data-test="object-tab"]')).toEqual(['全部3', '待办理2', '已办理1'])
    expect(card(wrapper, nameOf(R.repairDone)).find('[data-test="object-state"]').text()).toBe('已维修')
    expect(card(wrapper, nameOf(R.repairOpen)).find('[data-test="object-state"]').text()).toBe('待维修')
    await card(wrapper, nameOf(R.repairOpen)).find('[data-test="object-handle"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/maintain/maintainForm')
    expect(decoded(top().options)).toEqual({ recordId: R.repairOpen, standardId: 'STD-WX-1', title: nameOf(R.repairOpen), inspectRequired: '', workType: 'WX' })
    // The form has to be left first so that the pull reaches the list. Two loads in total then
    // mean the first one and the one from the pull.
    await navigateBack()
    await startPullDownRefresh()
    await flushPromises()
    expect(taskLoads()).toHaveLength(2)
  })

  // An unknown work type has no verb, so what remains is the prefix "已" and not an undefined value
  // in the text.
  it('another work type gives the bare footers', async () => {
    const { wrapper } = await open('/pages_equipment/maintain/taskItemList', { taskId: T.repair, workType: 'XX' })
    expect(card(wrapper, nameOf(R.repairDone)).find('[data-test="object-state"]').text()).toBe('已')
  })
})

describe('the grouped object list of a comprehensive inspection task', () => {
  const LIST = '/pages_equipment/common/groupItemList'
  // Reads the headings of the sections, which follow the tab: a group without a matching object
  // drops out, as the abnormal tab shows by leaving one of three.
  const sectionNames = (w: VueWrapper) => w.findAll('[data-test="group-section"] .group-list-name').map((e) => e.text())

  // Progress and badges add up the objects of the three groups: 6 pending + 2 done = 8. One signed
  // label and two buttons likewise account for each group once.
  it('lists the groups in the menu and as sections, and counts over every group', async () => {
    const { wrapper } = await open(LIST, { taskId: T.grouped, title: '消防巡检' })
    expect(texts(wrapper, '[data-test="group-entry"]')).toEqual(['滨江一区1栋', '滨江一区2栋', '滨江二区联排'])
    expect(sectionNames(wrapper)).toEqual(['滨江一区1栋', '滨江一区2栋', '滨江二区联排'])
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('2/8')
    expect(texts(wrapper, '[data-test="tab-badge"]')).toEqual(['8', '6', '2', '1'])
    await tab(wrapper, '异常')
    expect(sectionNames(wrapper)).toEqual(['滨江一区2栋'])
    expect(taskLoads()).toHaveLength(1)
    // the signed group shows its label; the others their button
    await tab(wrapper, '全部')
    expect(wrapper.findAll('[data-test="group-signed"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="group-sign"]')).toHaveLength(2)
  })

  // Each group starts its own order. The first tap is refused because of a pending object earlier
  // in the same group.
  it('the order counts inside a group only', async () => {
    const { wrapper } = await open(LIST, { taskId: T.grouped })
    await card(wrapper, '1栋应急灯').trigger('click')
    expect(lastToast()).toBe('请按顺序依次巡检！')
    // the first object of a group opens whatever the groups before it hold
    await card(wrapper, '2栋消防栓').find('[data-test="object-open"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/common/handleItemForm')
    expect(decoded(top().options)).toEqual({ recordId: 'ZHG-2-1', title: '2栋消防栓', inspectRequired: '' })
  })

  it('a scan opens the object it names, in any group; a code of no object says so', async () => {
    const { wrapper } = await open(LIST, { taskId: T.grouped })
    session.doubles.scanner.queue('NOT-HERE')
    await wrapper.find('[data-test="object-scan"]').trigger('click')
    // Waiting for a first toast works because nothing before this point in the test has shown one.
    // After an earlier toast the condition would hold at once.
    await until(() => lastToast() !== undefined)
    expect(lastToast()).toBe('识别设备未在该任务列表中')
    expect(getCurrentPages()).toHaveLength(1)
    session.doubles.scanner.queue('https://h/p?id=GOBJ4')
    await wrapper.find('[data-test="object-scan"]').trigger('click')
    // Waits for the page stack to grow, because the opening is not assumed to be finished when the
    // tap returns.
    await until(() => getCurrentPages().length > 1)
    expect(top().route).toBe('/pages_equipment/common/handleItemForm')
    expect(decoded(top().options).recordId).toBe('ZHG-2-1')
  })

  it('"正常" passes an object at once; a refusal puts it back to pending', async () => {
    const { wrapper } = await open(LIST, { taskId: T.grouped })
    await tab(wrapper, '待办理')
    await card(wrapper, '1栋灭火器').find('[data-test="object-pass"]').trigger('click')
    // The save has to be over before the next object is passed, since taps during a running save
    // are ignored.
    await flushPromises()
    expect(posts(`${RECORD}/savePassResult/${R.pass}`)).toHaveLength(1)
    // Under the pending tab the passed object disappears, so its footer and time can only be
    // checked after changing to the first tab.
    expect(card(wrapper, '1栋灭火器')).toBeUndefined()
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('3/8')
    await tab(wrapper, '全部')
    expect(card(wrapper, '1栋灭火器').find('[data-test="object-state"]').text()).toBe('已检 - 正常')
    expect(card(wrapper, '1栋灭火器').find('.object-card-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    // The mock refuses this record. The mark set at the tap must be taken back completely: state,
    // button and progress, which stays at 3/8 and not 4/8.
    await card(wrapper, '2栋灭火器').find('[data-test="object-pass"]').trigger('click')
    await flushPromises()
    expect(posts(`${RECORD}/savePassResult/${R.pass300}`)).toHaveLength(1)
    expect(lastToast()).toBe(PASS_REFUSED)
    expect(card(wrapper, '2栋灭火器').find('[data-test="object-state"]').text()).toBe('待检')
    expect(card(wrapper, '2栋灭火器').find('[data-test="object-pass"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('3/8')
  })

  it('a group signs in with at least one photo; the header then says 已签到', async () => {
    const { wrapper, vm } = await open(LIST, { taskId: T.grouped })
    // under 待办理 the first group shown is still the one tapped
    await tab(wrapper, '待办理')
    // A signed group has no button, so the index counts unsigned groups. Index 1 is the group
    // saved as "ZHG-3" below; an index taken for the position among the sections could sign in the
    // wrong one.
    await wrapper.findAll('[data-test="group-sign"]')[1].trigger('click')
    await flushPromises()
    // Looks in the document body and not in the wrapper, and queries again at each call, so the
    // checks see the popup as it is drawn at that moment.
    const popup = () => document.body.querySelector<HTMLElement>('[data-test="sign-popup"]')!
    expect(popup().textContent).toContain('签到照片')
    const text = popup().querySelector<HTMLTextAreaElement>('[data-test="sign-text"]')!
    text.value = '已到达现场'
    // Assigning `value` from code fires no event, so without this one the bound text would stay
    // unchanged and the saved `workDesc` would lack it.
    text.dispatchEvent(new Event('input'))
    popup().querySelector<HTMLElement>('[data-test="sign-submit"]')!.click()
    await flushPromises()
    // A submit without a photo is stopped before any request. The popup keeps the typed text,
    // which turns up in the save further down without being entered again.
    expect(lastToast()).toBe('请拍照上传')
    expect(posts(`${RECORD}/saveSignRemark`)).toHaveLength(0)

    // The camera page is blank here, so the test hands the picture over itself. The second
    // argument is the same value the list gives the camera page as `attach`.
    await vm.confirmImage('data:image/png;base64,iVBORw0KGgo=', ['remark'])
    // the photo list's code loads on its own
    await vi.waitFor(() => expect(popup().querySelectorAll('[data-test="camera-image"]')).toHaveLength(1))
    const uploads = mockControl.requests.filter((r) => r.path === '/api/file/Uploader/sbxj')
    expect(uploads).toHaveLength(1)
    popup().querySelector<HTMLElement>('[data-test="sign-submit"]')!.click()
    await flushPromises()
    const [save] = posts(`${RECORD}/saveSignRemark`)
    const body = save.body as Record<string, unknown>
    expect(body).toMatchObject({ id: 'ZHG-3', objectName: '滨江二区联排', workDesc: '已到达现场' })
    // What gets saved is the address of the uploaded image, not the picture data. Several images
    // would be joined by commas, so splitting into one part proves a single photo.
    expect(String(body.workImages)).toMatch(/^\/api\/file\/Image\/sbxj\//)
    expect(String(body.workImages).split(',')).toHaveLength(1)
    await tab(wrapper, '全部')
    expect(wrapper.findAll('[data-test="group-signed"]')).toHaveLength(2)
  })
})

describe('the sign-in photos of a group', () => {
  // Opens the sign-in popup of the first unsigned group, taps the add button and reads the
  // watermark lines from the camera page's query, where they travel as encoded JSON.
  const watermarkOfCamera = async (wrapper: VueWrapper) => {
    await wrapper.findAll('[data-test="group-sign"]')[0].trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="sign-popup"] [data-test="camera-image-add"]')!.click()
    await flushPromises()
    expect(top().route).toBe('/pages_sub_three/camera/cameraEdit')
    return JSON.parse(decodeURIComponent(top().options.watermarkArr)) as string[]
  }

  it('carry the place of the worker\'s fix on the watermark', async () => {
    // Queued before the page opens, so the fix is ready whenever the list asks for the position.
    session.doubles.location.queue({ latitude: 30.2, longitude: 120.2, accuracy: 10, addressParts: { street: '江南大道', streetNum: '1088号', poiName: '滨江花园' } } as never)
    const { wrapper } = await open('/pages_equipment/common/groupItemList', { taskId: T.grouped })
    const lines = await watermarkOfCamera(wrapper)
    // The place is street, number and point of interest joined without separators: "江南大道" +
    // "1088号" + "滨江花园".
    expect(lines).toEqual(['拍摄人：张伟', expect.stringMatching(/^时间：\d{4}-\d\d-\d\d \d\d:\d\d$/), '位置：江南大道1088号滨江花园'])
    expect(JSON.parse(decodeURIComponent(top().options.attach))).toEqual(['remark'])
  })

  // Two lines remain, the worker and the time. A place line with nothing behind its label must not
  // appear, and a failed fix must not keep the camera from opening.
  it.each([
    ['a failed fix', new Error('denied')],
    ['empty address parts', { latitude: 30.2, longitude: 120.2, accuracy: 10, addressParts: { street: '', streetNum: '', poiName: '' } }],
  ])('leave the place out after %s', async (_, fix) => {
    session.doubles.location.queue(fix as never)
    const { wrapper } = await open('/pages_equipment/common/groupItemList', { taskId: T.grouped })
    expect(await watermarkOfCamera(wrapper)).toHaveLength(2)
  })
})

describe('saves of the grouped list while one is out', () => {
  it('ignore further taps: a second quick pass and a second sign-in send nothing', async () => {
    const { wrapper, vm } = await open('/pages_equipment/common/groupItemList', { taskId: T.grouped })
    // The delay of 200 ms keeps the first save open while the second object is tapped. Without it
    // the save might be over already and the second tap would count as a new one.
    mockControl.fault({ path: `${RECORD}/savePassResult/:id` }, { delay: 200, times: 1 })
    await card(wrapper, '1栋灭火器').find('[data-test="object-pass"]').trigger('click')
    await card(wrapper, '2栋灭火器').find('[data-test="object-pass"]').trigger('click')
    // marked done and counted at once; the time comes with the server's answer
    expect(card(wrapper, '1栋灭火器').find('[data-test="object-pass"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="progress-text"]').text()).toBe('3/8')
    // The time appears once the delayed answer is in, so the check of the request log below covers
    // the whole duration of the save.
    await until(() => card(wrapper, '1栋灭火器').find('.object-card-time').text() !== '')
    expect(mockControl.requests.filter((r) => r.path.startsWith(`${RECORD}/savePassResult/`)).map((r) => r.path)).toEqual([`${RECORD}/savePassResult/${R.pass}`])

    await wrapper.findAll('[data-test="group-sign"]')[0].trigger('click')
    await vm.confirmImage('data:image/png;base64,iVBORw0KGgo=', ['remark'])
    await flushPromises()
    // Set after the photo has been taken in, just ahead of the submit, so that the save is the
    // request being held up.
    mockControl.fault({ path: `${RECORD}/saveSignRemark` }, { delay: 200, times: 1 })
    const submit = document.body.querySelector<HTMLElement>('[data-test="sign-submit"]')!
    submit.click()
    // Both clicks happen in the same run of code, before Vue can redraw. A button that is merely
    // drawn as disabled would be too late; the lock has to be set within the first click.
    submit.click()
    await until(() => wrapper.findAll('[data-test="group-signed"]').length === 2)
    expect(posts(`${RECORD}/saveSignRemark`)).toHaveLength(1)
  })

  // The worker can submit again without taking a new picture. The number of signed groups stays at
  // the one from the fixture, so nothing was marked ahead of the answer.
  it('a refused sign-in keeps the popup open with its photo', async () => {
    const { wrapper, vm } = await open('/pages_equipment/common/groupItemList', { taskId: T.grouped })
    await wrapper.findAll('[data-test="group-sign"]')[0].trigger('click')
    await vm.confirmImage('data:image/png;base64,iVBORw0KGgo=', ['remark'])
    await flushPromises()
    mockControl.fault({ path: `${RECORD}/saveSignRemark` }, { code: 300, msg: '签到失败', times: 1 })
    document.body.querySelector<HTMLElement>('[data-test="sign-submit"]')!.click()
    await flushPromises()
    expect(lastToast()).toBe('签到失败')
    expect(wrapper.findAll('[data-test="group-signed"]')).toHaveLength(1)
    expect(document.body.querySelectorAll('[data-test="sign-popup"] [data-test="camera-image"]')).toHaveLength(1)
  })
})

describe('the grouped object list of a maintenance task', () => {
  // The maintenance groups are declared with `signIn: false`, so no group offers the button. The
  // form's query carries the standard's id and the work type in addition to the fields of a check.
  it('has no sign-in; "办 理" opens the maintenance form of the object', async () => {
    const { wrapper } = await open('/pages_equipment/maintain/groupItemList', { taskId: T.upkeep, workType: 'BY', title: '' })
    expect(wrapper.find('[data-test="group-sign"]').exists()).toBe(false)
    expect(texts(wrapper, '[data-test="object-tab"]')).toEqual(['全部4', '待办理3', '已办理1'])
    expect(card(wrapper, nameOf('BYR-2')).find('[data-test="object-state"]').text()).toBe('已保养')
    await card(wrapper, nameOf('BYR-3')).find('[data-test="object-open"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('/pages_equipment/maintain/maintainForm')
    expect(decoded(top().options)).toEqual({ recordId: 'BYR-3', standardId: 'STD-BY-1', title: nameOf('BYR-3'), inspectRequired: '', workType: 'BY' })
  })
})
