/*
 * Mounts a list page, opens the scoring page or the result page above it, and checks what a user
 * would read on screen and what requests leave for the mock backend. A test starts with `open` and
 * waits for the cards, because the items and the task arrive as separate replies that may come in
 * either order. The helpers then look at the topmost page alone, and `type` feeds entries whose
 * effect is read back from the header figures. `doubles` and `searches` are shared by the tests
 * and renewed before each one, so no test may rely on what another left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { keepFile } from '@/runtime/files'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'

/**
 * Routes carry a leading slash here, as `navigateTo` takes them, while the page stack and the
 * `data-page` attribute leave it out; `stack` adds it back and `firstDrawn` cuts it off.
 */
const LIST = '/pages_equipment/examine/taskList'
const FORM = '/pages_equipment/examine/handleItemForm'
const VIEW = '/pages_equipment/examine/handleItemView'
const OTHER = '/pages_sub_one/apply/board/index'
const TASK = '/api/exampleTwo/EquipmentWorkTask'
const ITEMS = '/api/exampleTwo/EquipmentItemResult/getPjItemList'
const SAVE = `${TASK}/saveKhResult`

let doubles: RuntimeDoubles
/**
 * Calls of the list page's `search`; a completed save is expected to cause exactly one.
 */
let searches = 0

/**
 * A bare list page that exposes `search`, so the save test can see that the page underneath is
 * refreshed without loading a real list.
 */
const List = defineComponent({
  setup(_, { expose }) {
    expose({ search: () => void searches++ })
    return () => h('div')
  },
})
/**
 * An empty page to put over the scoring page, so that going back shows the form a second time.
 */
const Stub = defineComponent({ render: () => h('div') })

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  // Written after signing in so that `u001` is the stored user whatever signing in saved. This id
  // decides which items count as the user's own and so fixes the expected figures below.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  searches = 0
})
afterEach(() => {
  resetRuntime()
  // `firstDrawn` searches the whole document, so cards left over from an earlier test would be
  // taken for the first render of the next one.
  document.body.innerHTML = ''
})

/**
 * Returns once navigation is done, not once the data is there, so callers wait for the cards
 * themselves. The list is mounted first to give the form a page to go back to. The wrapper covers
 * the whole app, which is why the lookups below go through `top`.
 */
async function open(page: string, taskId: string) {
  const routes = withPageComponents(routeTable, {
    [LIST]: async () => ({ default: List }),
    [OTHER]: async () => ({ default: Stub }),
    [FORM]: () => import('./handleItemForm.vue'),
    [VIEW]: () => import('./handleItemView.vue'),
  })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  // The title is percent-encoded because a bare `&` would end the parameter; it has to reach the
  // title bar as "考核 & A".
  await navigateTo({ url: `${page}?taskId=${taskId}&standardId=STD&title=%E8%80%83%E6%A0%B8%20%26%20A` })
  return wrapper
}

/**
 * Pages lower in the stack may still be in the DOM, so lookups are narrowed to the route on top at
 * the moment of the call.
 */
const top = (w: VueWrapper) => w.find(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
const cards = (w: VueWrapper) => top(w).findAll('[data-test="item-card"]')
/**
 * The name must match in full and the card must be drawn already; otherwise this is undefined
 * despite the `!` and the caller's next `find` throws.
 */
const card = (w: VueWrapper, name: string) => cards(w).find((c) => c.find('.score-card-name').text() === name)!
const sent = (path: string, method = 'POST') => mockControl.requests.filter((r) => r.path === path && r.method === method)
const headText = (w: VueWrapper, test: string) => top(w).find(`[data-test="${test}"]`).text()
/**
 * Resolves after the click and one tick, not after the save, so results that depend on a reply
 * need `vi.waitFor`.
 */
const submit = (w: VueWrapper) => top(w).find('[data-test="submit"]').trigger('click')
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>

/**
 * Returns the input so that a test can compare what was typed with what the page left in the
 * field. It does not blur, which matters for half-typed decimals.
 */
async function type(w: VueWrapper, name: string, text: string) {
  const input = card(w, name).find('[data-test="score-input"]')
  await input.setValue(text)
  return input
}

describe('older scoring page: entries and figures', () => {
  it('shows the own items by group, counts them, and follows each entry', async () => {
    const w = await open(FORM, 'KH-POINTS')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    expect(top(w).find('.rt-title-text').text()).toBe('考核 & A')
    expect(top(w).findAll('[data-test="group-entry"]').map((e) => e.text())).toEqual(['环境卫生', '安全作业', '工具管理'])
    await vi.waitFor(() => expect(headText(w, 'progress-text')).toBe('3/8'))
    // 3 ÷ 8 is 37.5 %, which rounds half up to 38.
    expect(top(w).find('.van-progress__portion').attributes('style')).toContain('width: 38%')
    // the user's items only (the others' 25 points stay out): 35 − 3 + 3, open items at full points
    expect(['total-score', 'deduct-score', 'add-score', 'final-score'].map((t) => headText(w, t))).toEqual(['35', '3', '3', '35'])

    // type "3" of 5 points: 9 reads as 5
    const input = await type(w, '电梯轿厢清洁', '9')
    expect((input.element as HTMLInputElement).value).toBe('5')
    // The limited entry of 5 lifts the deduction from 3 to 8. 总分 stays at 35 because it sums type
    // "1" items alone, so the result is 35 − 8 + 3 = 30.
    expect(['total-score', 'deduct-score', 'final-score'].map((t) => headText(w, t))).toEqual(['35', '8', '30'])
    expect(headText(w, 'progress-text')).toBe('4/8')
    // a decimal being typed stays as typed; a lone point counts as empty, never NaN
    const plain = await type(w, '湿滑提示牌', '1.')
    expect((plain.element as HTMLInputElement).value).toBe('1.')
    // "1." already counts as 1: the deduction goes from 8 to 9, and 35 − 9 + 3 = 29. Writing the
    // stored 1 back into the field at this point would swallow the point and make decimals
    // impossible to type.
    expect(headText(w, 'final-score')).toBe('29')
    await type(w, '湿滑提示牌', '.')
    // The item was done while it read "1.", making 5/8; the lone point opens it again.
    expect(headText(w, 'progress-text')).toBe('4/8')
    expect(top(w).text()).not.toContain('NaN')
    // Leaving the field replaces the typed text with the stored value, which is empty for an open
    // item.
    await plain.trigger('blur')
    expect((plain.element as HTMLInputElement).value).toBe('')
    expect(plain.classes()).toContain('is-open')

    // the switch shows the other assessors' items read-only
    await top(w).find('[data-test="show-all"]').trigger('click')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(12))
    expect(card(w, '仪容仪表').find('[data-test="item-result"]').text()).toBe('扣1分，得4分')
    expect(card(w, '文明用语').find('[data-test="item-result"]').text()).toBe('待办')
    expect(card(w, '文明用语').find('[data-test="score-input"]').exists()).toBe(false)
    // The four added cards belong to others, so showing them must not change the user's own
    // progress.
    expect(headText(w, 'progress-text')).toBe('4/8')
  })

  it('the supervisor\'s assessment: 得分 is 总分 − 扣分 + 加分 at every step, up to every item scored', async () => {
    const w = await open(FORM, 'KH-SUPERVISOR')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(9))
    const figures = () => ['progress-text', 'total-score', 'deduct-score', 'add-score', 'final-score'].map((t) => headText(w, t))
    // 60 − 3 + 3 = 60, with the five open items still at full points.
    await vi.waitFor(() => expect(figures()).toEqual(['4/9', '60', '3', '3', '60']))
    await type(w, '电梯轿厢清洁', '1')
    expect(figures()).toEqual(['5/9', '60', '4', '3', '59'])
    // A typed 0 is an entry and not an empty field, so the four items become done. The points do
    // not move, since open items were already counted without any deduction.
    for (const name of ['仪容仪表', '文明用语', '湿滑提示牌', '耗材节约']) await type(w, name, '0')
    expect(figures()).toEqual(['9/9', '60', '4', '3', '59'])
    await type(w, '耗材节约', '2')
    // This item adds points: its 0 becomes 2, so 加分 goes from 3 to 5 while 扣分 stays, and 60 − 4 +
    // 5 = 61.
    expect(figures()).toEqual(['9/9', '60', '4', '5', '61'])
    // clearing an entry gives the item its full points back
    await type(w, '仪容仪表', '4')
    // The deduction of 4 replaces this item's earlier 0, so 扣分 is 4 + 4 = 8 and 60 − 8 + 5 = 57.
    expect(figures()).toEqual(['9/9', '60', '8', '5', '57'])
    await type(w, '仪容仪表', '')
    expect(figures()).toEqual(['8/9', '60', '4', '5', '61'])
  })

  it('grades: chips on own items, counts in the head, another assessor\'s grade by name', async () => {
    const w = await open(FORM, 'KH-GRADES')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(4))
    await vi.waitFor(() => expect(top(w).findAll('[data-test="grade-count"]').map((g) => g.text())).toEqual(['优秀：1', '良好：1', '合格：0', '不合格：0']))
    const chips = card(w, '投诉处理时效').findAll('[data-test="grade-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['优秀', '良好', '合格', '不合格'])
    await chips[3].trigger('click')
    expect(top(w).findAll('[data-test="grade-count"]').map((g) => g.text())).toEqual(['优秀：1', '良好：1', '合格：0', '不合格：1'])
    // The chosen item was open before, so it raises progress from 2 to 3 as well as its grade's
    // count.
    expect(headText(w, 'progress-text')).toBe('3/4')
    await top(w).find('[data-test="show-all"]').trigger('click')
    await vi.waitFor(() => expect(card(w, '回访记录').find('[data-test="item-result"]').text()).toBe('检查结果：合格'))
  })
})

describe('older scoring page: a long task', () => {
  /** The menu entries and the cards of the first render that has cards (read before any frame). */
  const firstDrawn = () =>
    new Promise<{ entries: string[]; cards: string[] }>((resolve) => {
      // Mutation callbacks run as microtasks right after the DOM change, so this catches a first
      // render that polling could miss because the remaining groups follow soon after.
      const observer = new MutationObserver(() => {
        const page = document.querySelector(`[data-page="${FORM.slice(1)}"]`)
        const drawn = [...(page?.querySelectorAll('[data-test="item-card"]') ?? [])]
        // Changes made while the loading state is shown have no cards yet; keep observing.
        if (!drawn.length) return
        observer.disconnect()
        const texts = (els: Element[]) => els.map((e) => e.textContent?.trim() ?? '')
        resolve({ entries: texts([...page!.querySelectorAll('[data-test="group-entry"]')]), cards: texts(drawn.map((c) => c.querySelector('.score-card-name')!)) })
      })
      // The page does not exist when observing starts, so the body is watched with its whole
      // subtree.
      observer.observe(document.body, { childList: true, subtree: true })
    })

  it('draws the cards of its first view by themselves, then every group with the cards near the view', async () => {
    // Must start before `open`, or the first render may already be over.
    const first = firstDrawn()
    const w = await open(FORM, 'KH-BENCH')
    // the window's 768 px hold a title and three cards of the guessed heights
    expect(await first).toEqual({ entries: ['考核分组1'], cards: ['考核项1-1', '考核项1-2', '考核项1-3'] })
    await vi.waitFor(() => expect(top(w).findAll('[data-test="group-entry"]')).toHaveLength(30))
    expect(top(w).findAll('[data-test="group-section"]')).toHaveLength(30)
    expect(cards(w)[0].find('.score-card-name').text()).toBe('考核项1-1')
    // The menu and the sections are complete at this point, but cards far from the view are not
    // drawn, which keeps a long task cheap to render.
    expect(cards(w).length).toBeLessThan(100)
  })

  it('takes the height of its first view from the loading state\'s laid-out box, not the window\'s', async () => {
    // the browser reports each observed box as 300 px high once laid out
    class LaidOut {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        // Reports in a microtask because a real observer never calls back from inside `observe`.
        // The casts are needed since just the target and the border box are filled in.
        queueMicrotask(() => this.report([{ target, borderBoxSize: [{ blockSize: 300, inlineSize: 0 }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver))
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to be in place before the page mounts and creates its observers.
    vi.stubGlobal('ResizeObserver', LaidOut)
    try {
      const first = firstDrawn()
      const w = await open(FORM, 'KH-BENCH')
      // 300 px hold a title and one card of the guessed heights (the window would hold three)
      expect(await first).toEqual({ entries: ['考核分组1'], cards: ['考核项1-1'] })
      await vi.waitFor(() => expect(top(w).findAll('[data-test="group-entry"]')).toHaveLength(30))
    } finally {
      // Runs on failure too, so the fixed height cannot leak into later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('older scoring page: save', () => {
  it('a done own item needing a photo stops the save; open items ask, cancel sends nothing, confirm saves status "2" and goes back', async () => {
    const w = await open(FORM, 'KH-POINTS')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    // The button stays disabled until the task has arrived, which can be later than the cards.
    await vi.waitFor(() => expect(top(w).find('[data-test="submit"]').attributes('disabled')).toBeUndefined())
    await type(w, '垃圾清运及时', '2')
    await submit(w)
    // The photo check comes before the question about open items, although four items are still
    // open here.
    expect(doubles.toasts.at(-1)).toBe('请上传巡检项"环境卫生/垃圾清运及时"备注照片')
    expect(top(w).find('[data-test="submit"]').text()).toBe('确认提交')

    // the remark of that item with one photo from the camera page
    await card(w, '垃圾清运及时').find('[data-test="remark-link"]').trigger('click')
    // the popup's code comes with its first opening
    await vi.waitFor(() => expect(top(w).find('[data-test="remark-text"] textarea').exists()).toBe(true))
    await top(w).find('[data-test="remark-text"] textarea').setValue('已拍照')
    // Hands the photo straight to the page's own method, so no camera page has to be opened.
    await vm().confirmImage(keepFile(new File(['jpeg'], 'shot.jpg', { type: 'image/jpeg' })), ['remark'])
    await vi.waitFor(() => expect(top(w).find('[data-test="remark-popup"]').findAll('[data-test="camera-image"]')).toHaveLength(1))
    expect(sent('/api/file/Uploader/sbxj')).toHaveLength(1)
    await top(w).find('[data-test="remark-confirm"]').trigger('click')
    await vi.waitFor(() => expect(card(w, '垃圾清运及时').find('[data-test="item-remark"]').text()).toContain('备注：已拍照'))
    expect(card(w, '垃圾清运及时').find('[data-test="remark-link"]').text()).toBe('编辑备注')
    // the card shows the photo (its row's code comes with the first card that has photos)
    await vi.waitFor(() => expect(card(w, '垃圾清运及时').findAll('[data-test="thumb"]')).toHaveLength(1))

    // The answer is queued before the click, ready for when the dialog appears.
    doubles.modal.answer('cancel')
    await submit(w)
    await vi.waitFor(() => expect(doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '您还有4项未填写，是否确认保存！' }))
    await vi.waitFor(() => expect(top(w).find('[data-test="submit"]').text()).toBe('确认提交'))
    expect(sent(SAVE)).toHaveLength(0)

    doubles.modal.answer('confirm')
    await submit(w)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(sent(SAVE)).toHaveLength(1)
    const body = sent(SAVE)[0].body as Record<string, any>
    expect(body).toMatchObject({ id: 'KH-POINTS', name: expect.any(String), status: '2' })
    const items = body.itemResultList.flatMap((g: { children: unknown[] }) => g.children) as Record<string, any>[]
    // The body holds the other assessors' items as well as the user's 8. The status is "2" because
    // some of the task's items are done and some are still open.
    expect(items).toHaveLength(12)
    // The item is worth 10 points, so a deduction of 2 leaves a result of 8.
    expect(items.find((i) => i.itemName === '垃圾清运及时')).toMatchObject({ deductScore: 2, workResult: 8, workStatus: '1', workDesc: '已拍照', workImages: expect.stringMatching(/^\/api\/file\//) })
    expect(items.find((i) => i.itemName === '垃圾清运及时')?.workTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // each group carries the sums of the user's done items
    expect(body.itemResultList[0]).toMatchObject({ itemName: '环境卫生', deductScore: 4, workResult: 16 })
    expect(doubles.toasts).toContain('提交成功')
    expect(searches).toBe(1)
  })

  it('save is off until the task has come; a failed save keeps the entries and frees the button', async () => {
    // Holds the task back so that the items are on screen first, which opens the window in which
    // saving must be off.
    mockControl.fault({ method: 'GET', path: `${TASK}/KH-POINTS` }, { delay: 300, times: 1 })
    const w = await open(FORM, 'KH-POINTS')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    expect(top(w).find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await submit(w)
    expect(doubles.modal.shown).toHaveLength(0)
    await vi.waitFor(() => expect(top(w).find('[data-test="submit"]').attributes('disabled')).toBeUndefined())
    for (const name of ['电梯轿厢清洁', '湿滑提示牌', '工具领用登记', '耗材节约']) await type(w, name, '1')
    // Left open on purpose: the photo rule looks at done items, so it does not stop this save, and
    // the one open item still brings up the question answered below.
    await type(w, '垃圾清运及时', '')
    doubles.modal.answer('confirm')
    // The delay keeps the request running long enough to see the busy text and to click a second
    // time; the later count of one request shows that this click sent nothing.
    mockControl.fault({ path: SAVE }, { delay: 100, code: 500, msg: '保存失败', times: 1 })
    await submit(w)
    await vi.waitFor(() => expect(top(w).find('[data-test="submit"]').text()).toBe('正在提交'))
    await submit(w)
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe('保存失败'))
    await vi.waitFor(() => expect(top(w).find('[data-test="submit"]').text()).toBe('确认提交'))
    expect(sent(SAVE)).toHaveLength(1)
    expect(stack()).toEqual([LIST, FORM])
    expect((card(w, '耗材节约').find('[data-test="score-input"]').element as HTMLInputElement).value).toBe('1')
  })
})

describe('older scoring page: coming back', () => {
  it('reloads the items on a later show only while nothing is unsaved', async () => {
    const w = await open(FORM, 'KH-POINTS')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    expect(sent(ITEMS)).toHaveLength(1)
    await navigateTo({ url: OTHER })
    await navigateBack()
    // Nothing was entered before leaving, so the second show fetches the items again.
    await vi.waitFor(() => expect(sent(ITEMS)).toHaveLength(2))

    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    await type(w, '湿滑提示牌', '2')
    await navigateTo({ url: OTHER })
    await navigateBack()
    // a reload would be under way at once
    expect(vm().state.isLoading).toBe(false)
    await nextTick()
    // Still two requests: a reload here would have overwritten the unsaved entry.
    expect(sent(ITEMS)).toHaveLength(2)
    expect((card(w, '湿滑提示牌').find('[data-test="score-input"]').element as HTMLInputElement).value).toBe('2')
  })

  it('"关 闭" asks first', async () => {
    const w = await open(FORM, 'KH-POINTS')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(8))
    // Answers are used in order: the first click on close is cancelled, the second confirmed.
    doubles.modal.answer('cancel', 'confirm')
    await top(w).find('[data-test="close"]').trigger('click')
    await vi.waitFor(() => expect(doubles.modal.shown).toHaveLength(1))
    expect(stack()).toEqual([LIST, FORM])
    await top(w).find('[data-test="close"]').trigger('click')
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(doubles.modal.shown.map((m) => m.content)).toEqual(['确定关闭当前页面吗？', '确定关闭当前页面吗？'])
  })
})

describe('older result page', () => {
  it('counts every assessor\'s items once both replies are in, whichever comes last', async () => {
    // Lets the items arrive before the task, and with it before the grades. Counts made from the
    // items alone would have no grades to match, so they must be made again when the task comes.
    mockControl.fault({ method: 'GET', path: `${TASK}/KH-GRADES` }, { delay: 200, times: 1 })
    const w = await open(VIEW, 'KH-GRADES')
    // Five cards against four on the scoring page: another assessor's item is included, and its
    // grade supplies the one 合格 counted below.
    await vi.waitFor(() => expect(cards(w)).toHaveLength(5))
    await vi.waitFor(() => expect(top(w).findAll('[data-test="grade-count"]').map((g) => g.text())).toEqual(['优秀：1', '良好：1', '合格：1', '不合格：0']))
    expect(headText(w, 'progress-text')).toBe('3/5')
    expect(card(w, '来访登记').find('[data-test="item-result"]').text()).toBe('检查结果：优秀')
    expect(card(w, '完工确认').find('[data-test="item-result"]').text()).toBe('待办')
    expect(top(w).find('[data-test="submit"]').exists()).toBe(false)
    expect(top(w).find('[data-test="score-input"]').exists()).toBe(false)
  })

  it('points: totals of all items, the particulars with the final result', async () => {
    const w = await open(VIEW, 'KH-DONE')
    await vi.waitFor(() => expect(cards(w)).toHaveLength(3))
    await vi.waitFor(() => expect(headText(w, 'progress-text')).toBe('3/3'))
    // 10 − 1 + 2 = 11, so added points can lift the result above 总分.
    expect(['total-score', 'deduct-score', 'add-score', 'final-score'].map((t) => headText(w, t))).toEqual(['10', '1', '2', '11'])
    // One item of each type: points less a deduction, added points, and a pure deduction, which
    // shows its 0 instead of reading as open.
    expect(cards(w).map((c) => c.find('[data-test="item-result"]').text())).toEqual(['扣1分，得9分', '加2分', '减0分'])
    await top(w).find('[data-test="particulars-toggle"]').trigger('click')
    expect(headText(w, 'particulars')).toContain('考核周期：年度（2025年）')
    expect(headText(w, 'final-grade')).toBe('最终结果：优秀')
    // Viewing a result must not save anything.
    expect(sent(SAVE)).toHaveLength(0)
  })
})
