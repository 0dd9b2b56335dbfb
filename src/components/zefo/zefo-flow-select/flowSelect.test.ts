/*
 * Tests the flow picker in two layers: the pure rules first, then the mounted field with its sheet
 * against a mock server. The second layer follows the requests closely, since paging, searching,
 * tab changes and naming chosen flows share one address. `pages` picks out the list requests, and
 * `held` keeps a reply back so that a newer one can overtake it. Taps and scrolling go through the
 * shared sheet helpers, and `settle` waits for the picker before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { db } from '@mock/db'
import { mockControl } from '@mock/control'
import { ensureFlowCatalogue } from '@mock/handlers/flowCatalogue'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { scrollListToEnd, settle, tapNth } from '../pickers/sheetTesting'
import { holdReplies } from '@/test/replies'
import ZefoFlowSelect from './index.vue'
import { categoryOf, chooseFlow, flowOutput, flowTabs, idsOf, namedRecords } from './flowSelect'

const A = { id: 'a', fullName: '请假申请', enCode: 'qj' }
const B = { id: 'b', fullName: '出差申请', enCode: 'cc' }

describe('flow picker rules', () => {
  it('puts "全部流程" before the categories; it asks for every category', () => {
    const tabs = flowTabs([{ id: 'c1', enCode: 'xz', fullName: '行政办公' }])
    expect(tabs).toEqual([
      { id: 0, encode: 'all', fullName: '全部流程' },
      { id: 'c1', encode: 'xz', fullName: '行政办公' },
    ])
    // The tab for everything has id 0 but must ask with an empty category, not with '0'.
    expect(tabs.map(categoryOf)).toEqual(['', 'c1'])
  })

  // A value may be a list or a comma-separated text; blank and null entries are dropped, so ['a',
  // '', null, 'b'] holds just a and b.
  it.each([
    ['', []],
    [[], []],
    [['a', '', null, 'b'], ['a', 'b']],
    ['a,b', ['a', 'b']],
    [undefined, []],
  ])('the value %j holds the ids %j', (value, ids) => {
    expect(idsOf(value)).toEqual(ids)
  })

  it('names the chosen templates by the reply, in its order, ignoring others', () => {
    // The ids ask for a then b, yet the result is B then A: the order of the reply decides, and
    // the unrequested x is left out.
    expect(namedRecords([B, { id: 'x' }, A], ['a', 'b'])).toEqual([B, A])
    expect(namedRecords(null, ['a'])).toEqual([])
  })

  it.each([
    ['single: A then B leaves B', false, [A, B], [B]],
    ['multiple: A then B keeps both', true, [A, B], [A, B]],
    ['multiple: A twice keeps one', true, [A, A], [A]],
    ['single: A twice keeps A', false, [A, A], [A]],
  ])('%s', (_, multiple, taps, chosen) => {
    // Replays the taps from an empty list, each result feeding the next tap. Tapping a chosen flow
    // again does not take it off.
    expect(taps.reduce((list, r) => chooseFlow(list, r, multiple), [] as (typeof A)[])).toEqual(chosen)
  })

  // `change` lists the arguments of the event. `input` carries a list in both modes, while a
  // single choice gives `change` the bare id and record, or '' and undefined when nothing is
  // chosen.
  it.each([
    ['multiple', true, [A, B], { input: ['a', 'b'], change: [['a', 'b'], [A, B]] }],
    ['single', false, [B], { input: ['b'], change: ['b', B] }],
    ['single, nothing chosen', false, [], { input: [], change: ['', undefined] }],
  ])('%s hands out', (_, multiple, records, out) => {
    expect(flowOutput(records, multiple)).toEqual(out)
  })
})

describe('zefo-flow-select', () => {
  let doubles: RuntimeDoubles
  beforeEach(async () => {
    setActivePinia(createPinia())
    doubles = installRuntimeDoubles()
    await signInAs()
    ensureFlowCatalogue()
    // Signing in may leave requests behind; clearing them last lets every test count from zero.
    mockControl.requests.length = 0
  })
  afterEach(() => {
    resetRuntime()
    document.body.innerHTML = ''
  })

  const PATH = '/api/workflow/Engine/flowTemplate/getflowAll'
  // Requests with `ids` only look up names for a value and go to the same path, so they are
  // filtered out of the page counts.
  const pages = () => mockControl.requests.filter((r) => r.path === PATH && !r.query.ids).map((r) => r.query)
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="flow-row"]')]
  const held = () => holdReplies(/\/api\/workflow\/Engine\/flowTemplate\/getflowAll$/)
  const click = (selector: string, index = 0) => tapNth(selector, index)
  const scrollToEnd = () => scrollListToEnd('[data-test="flow-list"]', '[data-test="flow-row"]')
  const field = (p: Record<string, unknown> = {}) => mount(ZefoFlowSelect, { props: { multiple: true, placeholder: '全部流程', ...p }, attachTo: document.body })
  // the sheet asks for its first page a moment after it opens
  async function opened(tap: () => Promise<unknown>) {
    const before = pages().length
    await tap()
    await vi.waitFor(() => expect(pages().length).toBeGreaterThan(before))
    await settle()
  }
  async function open(p: Record<string, unknown> = {}) {
    const wrapper = field(p)
    await settle()
    await opened(() => wrapper.find('[data-test="flow-field"]').trigger('click'))
    return wrapper
  }
  const tabNamed = async (name: string) => {
    const tabs = [...document.querySelectorAll<HTMLElement>('[data-test="me-tab"]')]
    tabs.find((t) => t.textContent?.trim() === name)!.click()
    await settle()
  }

  it('the delegation form: three flows chosen raise three ids and records with their bare names', async () => {
    const wrapper = await open()
    expect(wrapper.emitted('userTree')).toEqual([[true]])
    expect(pages()).toEqual([{ currentPage: '1', pageSize: '20', keyword: '', category: '' }])
    expect(rows()[0].textContent).toContain('请假申请/xzbg_01')
    for (const i of [0, 2, 4]) await click('[data-test="flow-row"]', i)
    // Tapping the third row a second time must leave three tags, not two or four.
    await click('[data-test="flow-row"]', 2)
    expect(document.querySelectorAll('[data-test="flow-tag"]')).toHaveLength(3)
    await click('[data-test="picker-confirm"]')
    const [ids, records] = wrapper.emitted('change')![0] as [string[], { fullName: string }[]]
    // Rows 0, 2 and 4 carry the ids ending in 1, 3 and 5. The names handed out lack the code that
    // the row shows after the slash.
    expect(ids).toEqual(['600000000000000001', '600000000000000003', '600000000000000005'])
    expect(records.map((r) => r.fullName)).toEqual(['请假申请', '用章申请', '办公用品领用'])
    expect(wrapper.emitted('input')).toEqual([[ids]])
    // `userTree` reports the sheet: true when it opens, false when it is confirmed.
    expect(wrapper.emitted('userTree')).toEqual([[true], [false]])
    expect(wrapper.find('.field-line-text').text()).toBe('请假申请,用章申请,办公用品领用')
  })

  it('a single choice of A then B keeps B, raised as a one-element list', async () => {
    const wrapper = await open({ multiple: false })
    await click('[data-test="flow-row"]', 0)
    await click('[data-test="flow-row"]', 1)
    await click('[data-test="picker-confirm"]')
    // The value stays a list even for a single choice, while the first argument of `change` is the
    // bare id.
    expect(wrapper.emitted('input')).toEqual([[['600000000000000002']]])
    expect((wrapper.emitted('change')![0] as unknown[])[0]).toBe('600000000000000002')
  })

  it('with 45 templates, the end of the list loads pages 2 and 3 and then says there is no more', async () => {
    // Exactly 45 templates stay enabled. At 20 a page that makes 20, 20 and 5, so page 3 is the
    // last.
    db.flowTemplates.forEach((t, i) => (t.enabledMark = i < 45 ? 1 : 0))
    await open()
    await scrollToEnd()
    await scrollToEnd()
    expect(rows()).toHaveLength(45)
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(doubles.toasts).toEqual([])
    // At the end of a finished list a further scroll sends no request and only shows the message.
    await scrollToEnd()
    expect(pages()).toHaveLength(3)
    expect(doubles.toasts).toEqual(['没有更多信息啦！'])
  })

  it('a failed page 2 leaves the list as it was, and the next end asks page 2 again', async () => {
    await open()
    // The fault applies once, so the second attempt at page 2 succeeds. The page sequence 1, 2, 2
    // shows that a failure neither skips a page nor starts over.
    mockControl.fault({ path: PATH }, { code: 500, msg: '服务繁忙', times: 1 })
    await scrollToEnd()
    expect(rows()).toHaveLength(20)
    expect(doubles.toasts).toEqual(['服务繁忙'])
    await scrollToEnd()
    expect(rows()).toHaveLength(40)
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '2'])
  })

  it('a search is sent 300 ms after the last keystroke, as page 1 of the current category', async () => {
    await open()
    await tabNamed('人事管理')
    const category = db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')!.dictionaryList[1].id
    const input = document.querySelector<HTMLInputElement>('[data-test="picker-search"] input')!
    // The sheet is opened and the tab changed on real timers first; only the search delay runs on
    // fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The second text comes 200 ms after the first and restarts the wait. Had it not, the
      // request for 离 would go out 100 ms later, within the time counted below.
      for (const text of ['离', '离职']) {
        input.value = text
        input.dispatchEvent(new Event('input'))
        await flushPromises()
        await vi.advanceTimersByTimeAsync(200)
      }
      await vi.advanceTimersByTimeAsync(99)
      // 200 + 99 = 299 ms after the last keystroke, so the two requests are still those of the
      // opening and the tab change.
      expect(pages()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(pages()).toHaveLength(3)
    expect(pages().at(-1)).toEqual({ currentPage: '1', pageSize: '20', keyword: '离职', category })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['离职申请/rsgl_03'])
  })

  it('a reply for an older tab never replaces the newer tab’s list', async () => {
    await open()
    const older = held()
    await tabNamed('财务管理')
    await tabNamed('人事管理')
    // Just the first of the two tab requests was held back. The newer tab is answered at once, and
    // releasing the older reply afterwards must not change its nine rows.
    expect(older.count).toBe(1)
    older.release()
    await settle()
    expect(rows()).toHaveLength(9)
    expect(rows().every((r) => r.textContent?.includes('rsgl_'))).toBe(true)
  })

  it('a page 2 that answers after a tab change does not join the new tab', async () => {
    await open()
    const page2 = held()
    await scrollToEnd()
    await tabNamed('人事管理')
    expect(page2.count).toBe(1)
    page2.release()
    await settle()
    // The last seven characters of a row are its code, such as rsgl_01. Comparing the whole
    // sequence also catches rows added by the late page 2.
    expect(rows().map((r) => r.textContent?.slice(-7))).toEqual(Array.from({ length: 9 }, (_, i) => `rsgl_0${i + 1}`))
  })

  it('names the chosen flows of its value; the answer for an older value is dropped', async () => {
    // Held before mounting, because the field asks for the names of its value as soon as it
    // exists. The reply for the first value then arrives after the one for the second.
    const older = held()
    const wrapper = field({ value: ['600000000000000001'] })
    await wrapper.setProps({ value: ['600000000000000010', '600000000000000002'] })
    await settle()
    expect(wrapper.find('.field-line-text').text()).toBe('出差申请,入职申请')
    const asked = mockControl.requests.filter((r) => r.path === PATH).at(-1)!.query
    expect(asked).toMatchObject({ ids: '600000000000000010,600000000000000002' })
    expect(older.count).toBe(1)
    older.release()
    await settle()
    expect(wrapper.find('.field-line-text').text()).toBe('出差申请,入职申请')
    await wrapper.setProps({ value: [] })
    expect(wrapper.find('.field-line-placeholder').text()).toBe('全部流程')
  })

  it('the host page’s bottom asks the closed picker for nothing', async () => {
    const Host = defineComponent(() => () => h('div', { style: 'height: 3000px' }, [h(ZefoFlowSelect, { multiple: true })]))
    const { wrapper } = await mountPage('/pages_sub_one/test/flowHost', {}, { component: Host })
    await opened(() => wrapper.find('[data-test="flow-field"]').trigger('click'))
    await click('[data-test="picker-cancel"]')
    const body = wrapper.find('.rt-page-body').element as HTMLElement
    // The heights are set by hand so that 2300 + 700 = 3000 puts the host page exactly at its
    // bottom.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 700 })
    body.scrollTop = 2300
    body.dispatchEvent(new Event('scroll'))
    await settle()
    // Only the opening's own request remains; the scroll added none because the sheet is closed.
    expect(pages().map((q) => q.currentPage)).toEqual(['1'])
  })

  it('cancel raises nothing; a disabled field opens nothing', async () => {
    const wrapper = await open()
    await click('[data-test="flow-row"]', 0)
    await click('[data-test="picker-cancel"]')
    expect(wrapper.emitted('input')).toBeUndefined()
    // Clears away the first field and its sheet, so that the disabled field starts on an empty
    // page.
    document.body.innerHTML = ''
    const disabled = field({ disabled: true })
    await disabled.find('[data-test="flow-field"]').trigger('click')
    await settle()
    expect(disabled.emitted('userTree')).toBeUndefined()
  })
})
