import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { INSPECT_TASK_IDS as T } from '@mock/inspectData'
import { ok, route } from '@mock/route'
import { getCurrentPages, navigateTo, setStorageSync, startPullDownRefresh } from '@/runtime'
import { keepFile } from '@/runtime/files'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { LENGTHEN_TEXTS } from '@/examine/common/examine'

const TASK = '/api/inspect/ExamineWorkTask'
const LIST = '/pages/inspect/examine/taskList'
const MY_LIST = '/pages/inspect/examine/myExamineList'
const FORM = '/pages/inspect/examine/handleItemForm'
const MY_FORM = '/pages/inspect/examine/myHandleItemForm'
const VIEW = '/pages/inspect/examine/handleItemView'
/**
 * Emitted as the signature pad's `input` in place of a drawn signature.
 */
const SIGN = 'data:image/png;base64,iVBORw0KGgo='

let doubles: RuntimeDoubles
let searches = 0

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  // Written after the sign-in, so this user replaces any `userInfo` the sign-in stored. The mock
  // list rows below name the same id in `itemWorkUserIds`.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  searches = 0
})
afterEach(() => {
  resetRuntime()
  // Popups are looked up through `document`, not through a wrapper; one left over from an earlier
  // test would be found by the next test's lookup.
  document.body.innerHTML = ''
})

/**
 * The path has to match exactly, so a request with an id in its path is found only by its full
 * path.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
/**
 * With no such request this gives undefined despite the cast, and the assertion on it then fails.
 */
const lastBody = (path: string) => sent(path).at(-1)?.body as Record<string, any>
/**
 * The route is read at every call, so after a navigation the same wrapper leads to the new page.
 * Without this narrowing, a page still mounted below could answer for the one under test.
 */
const top = (w: VueWrapper) => w.find(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
const vm = () => getCurrentPages().at(-1)!.$vm
/** The header as read: 总分, 扣分, 加分 (when shown) and 得分. */
const head = (w: VueWrapper) =>
  ['total-score', 'deduct-score', 'add-score', 'final-score'].map((f) => {
    // A dash keeps a figure that is not shown apart from one shown as 0; the staff confirmation
    // expects the dash for 加分.
    const b = top(w).find(`[data-test="${f}"]`)
    return b.exists() ? b.text() : '-'
  })

async function openList(path = LIST, query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(path, query, { routes: withPageComponents(routeTable), config: appShellConfig })
  // At least one card must appear, so an empty list cannot be opened through this helper; it would
  // wait until the timeout.
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="examine-card"]').length).toBeGreaterThan(0))
  return wrapper
}

/** A list stand-in below the page under test, counting its `search` calls. */
async function openAbove(path: string, query: string) {
  const Below = defineComponent({
    setup(_, { expose }) {
      expose({ search: () => void searches++ })
      return () => h('div')
    },
  })
  // Only the list's loader is replaced; the page opened above it is the real one.
  const routes = withPageComponents(routeTable, { ...pageLoaders, [LIST]: async () => ({ default: Below }) })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  // The query goes into the address as given, so a caller has to encode its values itself: a bare
  // "&" in a title would start another parameter.
  await navigateTo({ url: `${path}?${query}` })
  await vi.waitFor(() => expect(top(wrapper).findAll('[data-test="item-card"]').length).toBeGreaterThan(0))
  return wrapper
}

/**
 * Takes the first card whose text contains the name, so the name must be distinctive. Looking it
 * up again at each use also finds the card after the list was redrawn.
 */
const cardOf = (w: VueWrapper, name: string) => w.findAll('[data-test="examine-card"]').find((c) => c.text().includes(name))!

describe("the assessor's list", () => {
  it('asks page 1 of 10 with the query and the counter; a tab filters both lists and badge again', async () => {
    const w = await openList()
    // Compared with `toEqual`, so an additional filter with a value fails here as well as a
    // missing one.
    expect(lastBody(`${TASK}/getWorkUserTaskList`)).toEqual({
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
      itemCanWork: '1',
      currentPage: 1,
      pageSize: 10,
    })
    expect(lastBody(`${TASK}/countUserDbItemTaskNum`)).toEqual({ moduleType: 'KH', inspectType: '', workType: 'KH', queryStartDate: '', queryEndDate: '', queryDate: '' })
    // The badge comes from its own request, which may be answered after the cards are drawn.
    await vi.waitFor(() => expect(w.find('[data-test="badge-wdb"]').text()).toBe('3'))

    await w.find('[data-test="list-search"] input').setValue('秩序')
    // Typing alone sends nothing: the count is still the one from opening. The keyword goes out
    // with the tab change that follows.
    expect(sent(`${TASK}/getWorkUserTaskList`)).toHaveLength(1)
    await w.findAll('[data-test="list-tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="examine-card"]')).toHaveLength(1))
    expect(lastBody(`${TASK}/getWorkUserTaskList`)).toMatchObject({ keyword: '秩序', itemWorkStatus: '0', status: '4', statusList: [] })
    // One count from opening and one from the tab change; the pull below makes it three.
    expect(sent(`${TASK}/countUserDbItemTaskNum`)).toHaveLength(2)
    expect(w.find('[data-test="card-apply"]').text()).toBe('延期申请-审核中')

    // a pull asks page 1 and the badge again
    await startPullDownRefresh()
    await vi.waitFor(() => expect(sent(`${TASK}/countUserDbItemTaskNum`)).toHaveLength(3))
    expect(sent(`${TASK}/getWorkUserTaskList`)).toHaveLength(3)
  })

  // The columns are the total, the cards drawn, the `data-test` of the foot and its text. Totals
  // 10 and 11 both fill the first page, so a full page alone cannot tell whether more follows; the
  // total has to decide.
  it.each([
    [0, 0, 'list-empty', '暂无数据'],
    [10, 10, 'list-footer', '已加载全部数据'],
    [11, 10, 'list-footer', '上拉加载更多'],
  ])('a total of %i: %i cards and "%s"', async (total, cards, foot, text) => {
    const row = (n: number) => ({ id: `X${n}`, name: `考核${n}`, status: '1', userWorkStatus: '0', itemWorkUserIds: ['u001'] })
    server.use(
      route('POST', `${TASK}/getWorkUserTaskList`, ({ body }) => {
        const page = Number((body as { currentPage: number }).currentPage)
        // The rows left for the page, held between 0 and 10. With a total of 11, page 1 gets
        // min(10, 11) = 10 rows, X0 to X9, page 2 gets the single row X10, and page 3 would come
        // to -9 and so gets none.
        const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row((page - 1) * 10 + i))
        return ok({ list, pagination: { currentPage: page, pageSize: 10, total } })
      }),
    )
    // Mounted directly because `openList` waits for a card, which a total of 0 never brings.
    const { wrapper } = await mountPage(LIST, {}, { routes: withPageComponents(routeTable), config: appShellConfig })
    await vi.waitFor(() => expect(wrapper.find(`[data-test="${foot}"]`).text()).toContain(text))
    expect(wrapper.findAll('[data-test="examine-card"]')).toHaveLength(cards)
  })

  it('postponement: refusals before the popup, checks before sending, one request however many taps', async () => {
    const w = await openList()
    await cardOf(w, '工程巡检班组').find('[data-test="card-postpone"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.notExecutor)
    await cardOf(w, '秩序维护').find('[data-test="card-postpone"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.pending)

    await cardOf(w, '保洁班组').find('[data-test="card-postpone"]').trigger('click')
    const state = vm().state
    expect(state.lengthenOpen).toBe(true)
    expect(state.lengthenApplyForm).toMatchObject({ objectId: T.overdue, applyType: 'YQ', workType: 'KH', reasonDesc: '', lengthenTime: '' })
    // The popup's button is sought in the document at each tap, as the popup is not looked for
    // inside the wrapper.
    const submit = () => document.querySelector<HTMLElement>('[data-test="lengthen-submit"]')!.click()
    submit()
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.noReason))
    state.lengthenApplyForm.reasonDesc = '人员调整'
    submit()
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.noTime))
    const [day, time] = String(state.lengthenApplyForm.originalTime).split(' ')
    const [y, mo, d] = day.split('-')
    const [hh, mm] = time.split(':')
    // Rebuilt from the original time down to the minute, dropping any seconds. The refusal that
    // follows shows that an equal time does not count as later.
    vm().state.lengthenApplyForm.lengthenTime = `${y}-${mo}-${d} ${hh}:${mm}`
    submit()
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.notLater))
    // None of the three refusals above may have reached the server.
    expect(sent('/api/inspect/InspectDelayApply/createApply')).toHaveLength(0)

    // The first of the same month one year on is later whatever day the mock data holds:
    // 2026-03-31 would give 2027-03-01.
    state.lengthenApplyForm.lengthenTime = `${Number(y) + 1}-${mo}-01 09:30`
    // The delay keeps the first request under way while the second and third taps arrive; with an
    // instant answer the test would say less about repeated taps.
    mockControl.fault({ path: '/api/inspect/InspectDelayApply/createApply' }, { delay: 200 })
    submit()
    submit()
    submit()
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe(LENGTHEN_TEXTS.submitted))
    expect(sent('/api/inspect/InspectDelayApply/createApply')).toHaveLength(1)
    expect(lastBody('/api/inspect/InspectDelayApply/createApply')).toMatchObject({ objectId: T.overdue, reasonDesc: '人员调整', lengthenTime: `${Number(y) + 1}-${mo}-01 09:30` })
    expect(state.lengthenOpen).toBe(false)
    // The card changes its label without the test reloading anything, so the page itself has to
    // bring the list up to date after the submission.
    await vi.waitFor(() => expect(cardOf(w, '保洁班组').find('[data-test="card-apply"]').text()).toBe('延期申请-审核中'))
  })
})

describe("the staff member's list", () => {
  it('badges from the mine counts, labels and the pages each card opens, encoded', async () => {
    const w = await openList(MY_LIST, { baseInfo: '%7B%7D' })
    await vi.waitFor(() => expect(w.find('[data-test="badge-dzp"]').text()).toBe('2'))
    expect(w.find('[data-test="badge-dqr"]').text()).toBe('1')
    expect(w.find('[data-test="badge-all"]').exists()).toBe(false)
    const done = cardOf(w, '个人年度考核')
    expect(done.find('[data-test="card-label"]').text()).toBe('已完成')
    expect(done.findAll('.examine-card-button').map((b) => b.text())).toEqual(['详 情'])
    await cardOf(w, '行政后勤季度考核').find('[data-test="card-evaluate"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe(MY_FORM.slice(1)))
    // The options hold the title still encoded, as it stood in the address, so the expected value
    // is encoded too.
    expect(getCurrentPages().at(-1)!.options).toEqual({ taskId: T.selfBoth, method: 'evaluate', title: encodeURIComponent('行政后勤季度考核') })
  })
})

describe('the assessor scoring page', () => {
  // Only fields that take an entry are counted, so an input's index is not its card's index: this
  // task has more cards than inputs.
  const inputs = (w: VueWrapper) => top(w).findAll('[data-test="score-input"]')
  const type = (w: VueWrapper, i: number, text: string) => inputs(w)[i].setValue(text)
  const submit = (w: VueWrapper) => top(w).find('[data-test="submit"]').trigger('click')

  it('entries clamp and count; another user\'s items are read-only; a confirmer\'s saved result shows', async () => {
    const w = await openAbove(FORM, `taskId=${T.score}&standardId=STD&title=${encodeURIComponent('考核 & 1')}`)
    expect(inputs(w)).toHaveLength(3)
    // 10 + 10 + 5 of the type "1" items, 李娜's 1 taken off, the open items at their points
    expect(head(w)).toEqual(['25', '1', '0', '24'])
    const cards = top(w).findAll('[data-test="item-card"]')
    expect(cards[2].find('[data-test="action-line"]').exists()).toBe(false)
    expect(cards[4].find('[data-test="result-text"]').text()).toBe('扣0分，得5分')
    // The item's total is 10, so 15 is cut to 10 and the field itself shows the limited value.
    await type(w, 0, '15')
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('10')
    // The unfinished decimal must stay as typed, or nobody could go on to 3.5; it already counts
    // as an entry, hence 2/3.
    await type(w, 1, '3.')
    expect((inputs(w)[1].element as HTMLInputElement).value).toBe('3.')
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('2/3')
    // Clearing a field withdraws its entry instead of scoring 0: the progress falls back to 1/3
    // and the field is marked open.
    await type(w, 1, '')
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('1/3')
    expect(inputs(w)[1].classes()).toContain('is-open')
    // 扣 10 (own) + 扣 1 (李娜's done part) of the entries shown
    expect(top(w).find('[data-test="deduct-score"]').text()).toBe('11')
    expect(head(w)).toEqual(['25', '11', '0', '14'])
  })

  it('every item scored: the header reads 总分 − 扣分 + 加分 as 得分', async () => {
    const w = await openAbove(FORM, `taskId=${T.score}&standardId=STD&title=t`)
    await type(w, 0, '2')
    await type(w, 1, '3')
    // The first input deducts 2 and the second adds 3. With the 1 already deducted by another
    // scorer, 扣分 is 2 + 1 = 3, and 25 - 3 + 3 gives 25.
    expect(head(w)).toEqual(['25', '3', '3', '25'])
    await type(w, 2, '1')
    // The third input deducts as well: 扣分 becomes 4, and 25 - 4 + 3 = 24.
    expect(head(w)).toEqual(['25', '4', '3', '24'])
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('3/3')
  })

  it('confirmer items count their combined results, and the header adds up before and after 确认', async () => {
    const w = await openAbove(FORM, `taskId=${T.confirm}&standardId=STD&title=t`)
    // The cards can be drawn before the task itself has come, so the test waits for it before
    // reading figures.
    await vi.waitFor(() => expect(vm().state.taskLoaded).toBe(true))
    expect(top(w).findAll('[data-test="result-text"]').map((r) => r.text())).toEqual(['扣5分，得15分', '扣2分，得8分', '加3分'])
    // 总分 is 20 + 10 from the two deducting items; the adding item is left out of it and appears
    // under 加分. So 30 - 7 + 3 = 26.
    expect(head(w)).toEqual(['30', '7', '3', '26'])
    for (const b of top(w).findAll('[data-test="item-confirm"]')) await b.trigger('click')
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('3/3')
    // Confirming moves the progress only. The combined results were counted beforehand, and
    // counting them again here would change the header.
    expect(head(w)).toEqual(['30', '7', '3', '26'])
  })

  it('open items stop the submission without a cancel; a refused signature upload keeps every entry', async () => {
    const w = await openAbove(FORM, `taskId=${T.score}&standardId=STD&title=t`)
    await type(w, 0, '2')
    await submit(w)
    // One of three entries is made, which leaves two open.
    expect(doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '您还有2项未填写，请填写完成后再提交！', showCancel: false })
    await type(w, 1, '1')
    await type(w, 2, '1')
    await submit(w)
    await vi.waitFor(() => expect(document.querySelector('[data-test="signature-full"]')).not.toBeNull())

    // The fault applies once, so the first signature fails and the second, emitted further down,
    // goes through.
    mockControl.fault({ path: '/api/file/uploadBase64/sign' }, { code: 400, msg: '签名上传失败', times: 1 })
    w.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    await vi.waitFor(() => expect(doubles.toasts).toContain('签名上传失败'))
    // The upload comes before the save, so a refused upload must leave the result unsent, the
    // button back at its normal text and the typed entries in place.
    expect(sent(`${TASK}/saveKhResult`)).toHaveLength(0)
    expect(top(w).find('[data-test="submit"]').text()).toBe('确认提交')
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('2')

    w.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    await vi.waitFor(() => expect(sent(`${TASK}/saveKhResult`)).toHaveLength(1))
    // The save carries the path of the uploaded file, not the image data that the pad emitted.
    expect(lastBody(`${TASK}/saveKhResult`).workUserSign).toMatch(/^\/api\/file\/Image\/sign\/sign-\d+\.png$/)
    await vi.waitFor(() => expect(searches).toBe(1))
    expect(doubles.toasts).toContain('提交成功')
    // Only the list remains on the page stack: the form has closed itself after refreshing the
    // list once.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LIST.slice(1)]))
  })

  it('a done item that needs a photo stops the submission until a remark photo is added', async () => {
    const w = await openAbove(FORM, `taskId=${T.grade}&standardId=STD&title=t`)
    // grades: the header lists every grade at 0 and no points suffix
    expect(top(w).findAll('[data-test="grade-count"]').map((g) => g.text())).toEqual(['优秀：0', '良好：0', '合格：0', '不合格：0'])
    await type(w, 0, '1')
    await type(w, 1, '0')
    await submit(w)
    expect(doubles.toasts.at(-1)).toBe('请上传巡检项"安全巡查/消防巡查"备注照片')

    await top(w).findAll('[data-test="remark-link"]')[0].trigger('click')
    // The page's own handler is called with a kept file, standing in for the steps of choosing and
    // confirming a picture.
    await vm().confirmImage(keepFile(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })), ['remark'])
    // The photo first belongs to the open remark popup. It has to be there before the confirm tap,
    // which carries it over to the item.
    await vi.waitFor(() => expect(vm().state.remark.photos.relative).toHaveLength(1))
    document.querySelector<HTMLElement>('[data-test="remark-confirm"]')!.click()
    await vi.waitFor(() => expect(top(w).find('[data-test="item-remark"]').exists()).toBe(true))
    await submit(w)
    await vi.waitFor(() => expect(document.querySelector('[data-test="signature-full"]')).not.toBeNull())
    w.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    await vi.waitFor(() => expect(sent(`${TASK}/saveKhResult`)).toHaveLength(1))
    // `itemResultList` holds groups with their items in `children`, so this is the first item of
    // the first group, the one the refusal named.
    const first = lastBody(`${TASK}/saveKhResult`).itemResultList[0].children[0]
    expect(first.workImages).toMatch(/^\/api\/file\//)
  })

  it('taps on 确认提交 before the task itself has come do nothing', async () => {
    // Only the request for the task itself is held back. The items still arrive, which gives the
    // state under test: cards on screen without their task.
    mockControl.fault({ path: `${TASK}/:id` }, { delay: 400 })
    const w = await openAbove(FORM, `taskId=${T.confirm}&standardId=STD&title=t`)
    // These taps are fired without waiting for a redraw; the loop below then taps, one at a time,
    // whatever buttons are left.
    await top(w).findAll('[data-test="item-confirm"]').forEach((b) => b.trigger('click'))
    for (const b of top(w).findAll('[data-test="item-confirm"]')) await b.trigger('click')
    await submit(w)
    // Shows that the taps really fell before the task's arrival; otherwise the missing signature
    // pad would prove nothing.
    expect(vm().state.taskLoaded).toBe(false)
    expect(document.querySelector('[data-test="signature-full"]')).toBeNull()
    await vi.waitFor(() => expect(vm().state.taskLoaded).toBe(true))
    // The item confirmations made early are kept when the task arrives; it is the submission that
    // was ignored.
    expect(top(w).findAll('[data-test="item-confirmed"]')).toHaveLength(3)
  })
})

describe('the staff page', () => {
  it('self-evaluation: every item takes an entry and counts; the save carries the self entries', async () => {
    const w = await openAbove(MY_FORM, `taskId=${T.selfEvaluate}&method=evaluate&title=t`)
    const inputs = () => top(w).findAll('[data-test="score-input"]')
    expect(inputs()).toHaveLength(4)
    expect(top(w).find('[data-test="detail-link"]').exists()).toBe(false)
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('0/4')
    expect(head(w)).toEqual(['20', '0', '0', '20'])
    await inputs()[0].setValue('2')
    await inputs()[2].setValue('9')
    // The 9 is cut to the 5 points of the adding item, so the result is 20 - 2 + 5 = 23.
    expect(head(w)).toEqual(['20', '2', '5', '23'])
    await top(w).find('[data-test="submit"]').trigger('click')
    expect(doubles.modal.shown.at(-1)?.content).toBe('您还有2项未填写，请填写完成后再提交！')
    // A typed 0 is an entry, unlike an empty field, so this item no longer counts as open.
    await inputs()[1].setValue('0')
    await inputs()[3].setValue('1')
    await top(w).find('[data-test="submit"]').trigger('click')
    // 会议组织 needs a photo once done
    expect(doubles.toasts.at(-1)).toBe('请上传巡检项"岗位职责/会议组织"备注照片')
  })

  it('confirmation: read-only cards, the pad at once, the signature replaces staffConfirmSign, no items sent', async () => {
    const w = await openAbove(MY_FORM, `taskId=${T.selfBoth}&method=confirm&title=t`)
    expect(top(w).find('[data-test="score-input"]').exists()).toBe(false)
    expect(top(w).findAll('[data-test="result-line"]').map((l) => l.text())).toEqual(['扣2分，得8分明细', '未完成明细'])
    // the open 车辆调度 keeps its 10
    expect(head(w)).toEqual(['20', '2', '-', '18'])
    await top(w).find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="signature-full"]')).not.toBeNull())
    w.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    await vi.waitFor(() => expect(sent(`${TASK}/saveStaffConfirm`)).toHaveLength(1))
    const body = lastBody(`${TASK}/saveStaffConfirm`)
    expect(body.staffConfirmSign).toMatch(/^\/api\/file\/Image\/sign\//)
    // A confirmation sends the signature without scores, so it cannot overwrite any item results.
    expect(body).not.toHaveProperty('itemResultList')
    await vi.waitFor(() => expect(searches).toBe(1))
  })
})

describe('the result page', () => {
  it('results, "待完成", and each item\'s scorers in its own popup', async () => {
    const w = await openAbove(VIEW, `taskId=${T.score}&standardId=STD&title=t`)
    const cards = top(w).findAll('[data-test="item-card"]')
    expect(cards[0].find('[data-test="result-open"]').text()).toBe('待完成')
    expect(cards[2].find('[data-test="result-text"]').text()).toBe('扣1分，得9分')
    // Progress here runs over all five items of the task, whereas the scoring page counts the
    // user's own three.
    expect(top(w).find('[data-test="progress-text"]').text()).toBe('2/5')
    expect(head(w)).toEqual(['25', '1', '0', '24'])
    await cards[2].find('[data-test="detail-link"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="scorer-row"]').length).toBe(2))
    // Read afresh at each call, because the same popup is filled again for another item.
    const rows = () => [...document.querySelectorAll('[data-test="scorer-row"]')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
    expect(document.querySelector('[data-test="scorer-figures"]')!.textContent).toContain('项目总分：10分综合扣分：1分综合得分：9分')
    // The third cell of each row is left out of the comparison.
    expect(rows().map((r) => [r[0], r[1], r.slice(3)])).toEqual([
      ['打分', '李娜', ['1', '9']],
      ['自评', '陈静', ['0', '10']],
    ])
    await cards[4].find('[data-test="detail-link"]').trigger('click')
    // The second popup is opened without closing the first, so the item's name is awaited; reading
    // at once could still give the previous item's rows.
    await vi.waitFor(() => expect(document.querySelector('[data-test="scorer-item"]')!.textContent).toBe('着装规范'))
    expect(rows().map((r) => [r[0], r.slice(3)])).toEqual([
      ['确认', ['已确认']],
      ['打分', ['0', '5']],
      ['自评', ['0', '5']],
    ])
  })

  it('a task without items shows "暂无数据"; grades count the results from gradeValues', async () => {
    server.use(
      route('GET', `${TASK}/getInfoAndItem/:id`, ({ params }) =>
        ok(
          params.id === 'EMPTY'
            ? { id: 'EMPTY', scoreWay: '1', itemResultList: [] }
            : { id: 'G', scoreWay: '2', gradeValues: '1-优,2-良,3-差', itemResultList: [{ itemName: 'A', children: [{ id: 'a', workStatus: '1', resultScore: '1' }, { id: 'b', workStatus: '1', resultScore: 3 }, { id: 'c', workStatus: '0' }] }] },
        ),
      ),
    )
    const { wrapper } = await mountPage(VIEW, { taskId: 'EMPTY' }, { routes: withPageComponents(routeTable), config: appShellConfig })
    await vi.waitFor(() => expect(wrapper.find('[data-test="items-empty"]').text()).toContain('暂无数据'))
    const graded = await mountPage(VIEW, { taskId: 'G' }, { routes: withPageComponents(routeTable), config: appShellConfig })
    // The scores come as the text "1" and the number 3, and both must find their grade; the open
    // item has no score and counts nowhere, which leaves 1, 0 and 1.
    await vi.waitFor(() => expect(graded.wrapper.findAll('[data-test="grade-count"]').map((g) => g.text())).toEqual(['优：1', '良：0', '差：1']))
    expect(graded.wrapper.find('[data-test="result-text"]').exists()).toBe(false)
  })
})
