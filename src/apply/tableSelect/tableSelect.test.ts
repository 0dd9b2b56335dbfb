/*
 * Tests the two picker pages, table select and popup select, together with the key rules they rest
 * on. The rules run as plain functions; the pages are mounted over the mocked interface and judged
 * by the requests they send, the rows they show and the events they emit. Opening a page triggers
 * the first request, so the tests wait for its reply before they touch a row. Timers are faked
 * only around the search delay, while replies are awaited on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { POPUP_INTERFACE } from '@mock/popupData'
import { $emit, $on, getCurrentPages, navigateTo } from '@/runtime'
import { routeTable } from '@/app/routes'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import TablePage from './index.vue'
import PopupPage from '../popSelect/index.vue'
import PickerScreen from './PickerScreen.vue'
import { initialKeys, listPageSize, pickedRows, pickedText, tickedRows, toggleKey } from './tableSelect'

// ---------------------------------------------------------------- rules

describe('picked keys', () => {
  // Keys are compared as text, but the key just ticked is the one stored: ["7"] with 7 ticked
  // gives [7], not two entries. Unticking "b" must close the gap, since a hole would reach the
  // form as an empty key.
  it.each([
    ['a tick adds', ['a'], 'b', true, ['a', 'b']],
    ['a second tick keeps one', ['a', 'b'], 'b', true, ['a', 'b']],
    ['text and number are one key', ['7'], 7, true, [7]],
    ['an untick leaves no empty entry', ['a', 'b', 'c'], 'b', false, ['a', 'c']],
    ['an empty key is never added', ['a'], '', true, ['a']],
  ])('%s', (_case, keys, key, checked, out) => expect(toggleKey(keys, key, checked)).toEqual(out))

  // The request may carry one key or a list, and both come out as a list free of blank entries. A
  // missing request gives an empty list, so the page can open without one.
  it.each([
    ['a single key', { id: 'a' }, ['a']],
    ['a list without its empty entries', { id: ['a', '', null] }, ['a']],
    ['an empty key', { id: '' }, []],
    ['no request', undefined, []],
  ])('on opening: %s', (_case, request, keys) => expect(initialKeys(request as never)).toEqual(keys))

  // The 5 counts only with hasPage; paging without a size falls back to 20, and no paging means
  // 10000.
  it.each([
    ['without hasPage', { hasPage: false, pageSize: 5 }, 10000],
    ['with hasPage', { hasPage: true, pageSize: 5 }, 5],
    ['with hasPage and no size', { hasPage: true }, 20],
  ])('page size %s', (_case, request, size) => expect(listPageSize(request as never)).toBe(size))

  // The key "a" occurs twice on purpose, to show how texts and ticks treat duplicates differently.
  const rows = [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
    { id: 'a', name: 'A2' },
  ]
  it('texts and rows go in list order; ticks mark the first row of each key', () => {
    // The keys are given as b, a, x, but the text follows the rows: both rows with key "a" add
    // their name, and "x" has no row and adds nothing.
    expect(pickedText(rows, ['b', 'a', 'x'], 'id', 'name')).toBe('A,B,A2')
    expect(pickedRows(rows, ['b', 'x'], 'id')).toEqual([rows[1]])
    // The result holds row indexes. Row 2 repeats the key "a", so only 0 and 1 are marked.
    expect([...tickedRows(rows, ['a', 'b'], 'id')]).toEqual([0, 1])
  })
})

// ---------------------------------------------------------------- the pages

const TABLE = '/pages_sub_one/apply/tableSelect/index'
const POPUP = '/pages_sub_one/apply/popSelect/index'
/**
 * A complete request for a multiple choice; each test overrides just the members it is about. The
 * extra members are spread last so that they win.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  modelId: POPUP_INTERFACE.contacts,
  propsValue: 'id',
  relationField: 'name',
  vModel: 'members',
  hasPage: true,
  pageSize: 20,
  multiple: true,
  filterable: true,
  id: [],
  innerValue: '',
  popupTitle: '选择参与人',
  paramList: [{ field: 'p', defaultValue: 'x' }],
  ...extra,
})
/**
 * Builds the route query the way an opener does: the request as JSON, then URL-encoded.
 */
const data = (r: Record<string, unknown>) => ({ data: encodeURIComponent(JSON.stringify(r)) })

const lists = () => mockControl.requests.filter((r) => r.path.endsWith('/Action/List'))
/**
 * The bodies stand in the order the requests were sent, so index 0 is the request made on opening.
 */
const bodies = () => lists().map((r) => r.body as Record<string, unknown>)
const rowEls = (m: MountedPage) => m.wrapper.findAll('[data-test="picker-row"]')
/**
 * Reaches the screen inside the page to call loadMore and reload directly, since no scrolling
 * happens in these tests.
 */
const screen = (m: MountedPage) => m.wrapper.findComponent(PickerScreen).vm as unknown as { loadMore: () => Promise<void>; reload: () => Promise<void> }
/**
 * Finds the row by its exact text, so ticking does not depend on positions. The row must already
 * be loaded; otherwise the lookup yields undefined and the test stops with an error.
 */
const tick = async (m: MountedPage, name: string) => {
  await rowEls(m)
    .find((r) => r.text() === name)!
    .find('.van-checkbox')
    .trigger('click')
}

let replies: unknown[][]
beforeEach(async () => {
  // the list's foot stands far below the screen: a page comes only when a test asks for it
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  installRuntimeDoubles()
  // Signing in comes before the request record is emptied, so that the first entry of a test is
  // the page's own request.
  await signInAs()
  mockControl.requests.length = 0
  replies = []
  // The two pages confirm through different events, but both feed one record. A test that expects
  // no reply therefore proves that neither event was sent.
  $on('tabConfirm', (...args: unknown[]) => void replies.push(args))
  $on('confirm', (...args: unknown[]) => void replies.push(args))
})
afterEach(() => resetRuntime())

/**
 * Returns only after the first reply has landed, so callers can count rows and tick them at once.
 */
async function openTable(r: Record<string, unknown>): Promise<MountedPage> {
  const m = await mountPage(TABLE, data(r), { component: TablePage })
  await repliesLanded()
  return m
}

/** Types into the search box and lets the search delay run out on a fake clock. */
async function search(m: MountedPage, text: string): Promise<void> {
  // Only the two timeout functions are faked; promises and the other timers keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await m.wrapper.find('[data-test="picker-search"] input').setValue(text)
    // 300 ms is exactly the search delay, so the request goes out during this step.
    await vi.advanceTimersByTimeAsync(300)
  } finally {
    // Restored even when a step throws, as a clock left fake would stall the waits of later tests.
    // The wait for replies comes after it for the same reason.
    vi.useRealTimers()
  }
  await repliesLanded()
}

describe('table-select page', () => {
  it('asks pages of the request with its parameters and shows the title', async () => {
    const m = await openTable(request())
    expect(m.page.route).toBe(TABLE.slice(1))
    expect(getCurrentPages()[0].route).toBe(TABLE.slice(1))
    expect(rowEls(m)).toHaveLength(20)
    // The whole body is compared, so it also shows what stays on the page: title, chosen keys and
    // the multiple and filterable flags are not sent.
    expect(bodies()).toEqual([
      { keyword: '', pageSize: 20, currentPage: 1, interfaceId: POPUP_INTERFACE.contacts, propsValue: 'id', relationField: 'name', paramList: [{ field: 'p', defaultValue: 'x' }] },
    ])
    expect(m.wrapper.find('.rt-title-text').text()).toBe('选择参与人')
  })

  it('ticks two rows, loads page 2 and confirms both; both stay ticked', async () => {
    const m = await openTable(request())
    await tick(m, '王建国')
    await tick(m, '李建国')
    await screen(m).loadMore()
    await flushPromises()
    // Page 2 is appended to page 1. The two icons still checked show that loading it neither
    // clears the ticks nor adds others.
    expect(rowEls(m)).toHaveLength(40)
    expect(m.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(2)
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    expect(replies).toHaveLength(1)
    // The arguments of the event in order: keys, joined text, field key and the picked rows.
    // Receivers rely on these positions.
    const [keys, text, vModel, rows] = replies[0] as [unknown[], string, string, { id: string }[]]
    expect(keys).toEqual(['c001', 'c002'])
    expect(text).toBe('王建国,李建国')
    expect(vModel).toBe('members')
    expect(rows.map((r) => r.id)).toEqual(['c001', 'c002'])
  })

  it('confirming without a change sends the keys and text handed over; an unloaded key is in the keys only', async () => {
    // c040 is not among the rows of the first page, and the "X" in the text matches no row. If the
    // text were rebuilt on confirming, it would lose the "X"; getting it back shows that it is
    // passed through untouched.
    const m = await openTable(request({ id: ['c002', 'c040'], innerValue: '李建国,X' }))
    expect(m.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    const [keys, text, , rows] = replies[0] as [unknown[], string, string, { id: string }[]]
    expect(keys).toEqual(['c002', 'c040'])
    expect(text).toBe('李建国,X')
    // Only loaded rows can be handed over, so the rows may be fewer than the keys.
    expect(rows.map((r) => r.id)).toEqual(['c002'])
  })

  it('unticking leaves no empty key', async () => {
    // innerValue is empty here, so the text expected below can only come from the loaded rows: a
    // change of the ticks rebuilds it, unlike a confirmation without a change.
    const m = await openTable(request({ id: ['c001', 'c002', 'c003'] }))
    await tick(m, '李建国')
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    expect(replies[0][0]).toEqual(['c001', 'c003'])
    expect(replies[0][1]).toBe('王建国,张建国')
  })

  it('single choice: picking a row makes it the one key', async () => {
    const m = await openTable(request({ multiple: false, id: ['c001'] }))
    expect(m.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    // The click is on the row itself, not on its radio. The third row replaces c001, and the reply
    // still carries a list, now with one key.
    await rowEls(m)[2].trigger('click')
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    expect(replies[0][0]).toEqual(['c003'])
    expect((replies[0][3] as { id: string }[]).map((r) => r.id)).toEqual(['c003'])
  })

  it('"取消" sends nothing', async () => {
    const m = await openTable(request())
    await tick(m, '王建国')
    await m.wrapper.find('[data-test="picker-cancel"]').trigger('click')
    expect(replies).toEqual([])
  })

  // The first case gives a size of 100000 to show that it is ignored without hasPage, and not
  // merely used as an upper limit. The search must keep the size chosen on opening.
  it.each([
    ['without hasPage every request asks 10000, a search too', { hasPage: false, pageSize: 100000 }, 10000],
    ['with hasPage the request size', { hasPage: true, pageSize: 30 }, 30],
  ])('%s', async (_case, extra, size) => {
    const m = await openTable(request(extra))
    await search(m, '王')
    expect(bodies().map((b) => [b.pageSize, b.keyword])).toEqual([
      [size, ''],
      [size, '王'],
    ])
  })

  it('the search goes 300 ms after the last key, once', async () => {
    const m = await openTable(request())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const input = m.wrapper.find('[data-test="picker-search"] input')
      await input.setValue('王')
      await vi.advanceTimersByTimeAsync(200)
      await input.setValue('王建')
      // The second key comes at 200 ms and restarts the delay, so the request is due at 500 ms. At
      // 499 ms only the opening request exists, although more than 300 ms have passed since the
      // first key.
      await vi.advanceTimersByTimeAsync(299)
      expect(lists()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await repliesLanded()
    expect(lists()).toHaveLength(2)
    // The two keystrokes give one request, with the last text and from page 1.
    expect(bodies()[1]).toMatchObject({ keyword: '王建', currentPage: 1 })
  })

  it('without filterable there is no search box', async () => {
    const m = await openTable(request({ filterable: false }))
    expect(m.wrapper.find('[data-test="picker-search"]').exists()).toBe(false)
  })

  it('with a page size below 20 the first page ends the list', async () => {
    const m = await openTable(request({ pageSize: 10 }))
    expect(rowEls(m)).toHaveLength(10)
    // 10 rows are fewer than the 20 that mark a full page, so the list counts as finished and
    // loadMore must not send a second request.
    await screen(m).loadMore()
    expect(lists()).toHaveLength(1)
    expect(m.wrapper.text()).toContain('没有更多数据')
  })

  it('a failed page 2 shows the error foot and keeps page 1', async () => {
    // This mocked interface answers the first page and fails the second, which gives the error
    // something to leave standing.
    const m = await openTable(request({ modelId: POPUP_INTERFACE.failing }))
    await screen(m).loadMore()
    await flushPromises()
    expect(rowEls(m)).toHaveLength(20)
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('a reply to an older search never replaces the newer one', async () => {
    const m = await openTable(request())
    // Set up before the reload, so the reply to that reload is the one held back while the search
    // is answered normally.
    const older = holdReplies(/\/Action\/List$/)
    const slow = screen(m).reload()
    await search(m, '赵')
    // Exactly one reply is waiting here, and the rows shown already belong to the search; this is
    // the state the late reply could spoil.
    expect(older.count).toBe(1)
    expect(rowEls(m).every((r) => r.text().startsWith('赵'))).toBe(true)
    older.release()
    await slow
    await repliesLanded()
    // Opening, held reload and search make three requests. The late reply did arrive, and the row
    // checks show that it was dropped.
    expect(lists()).toHaveLength(3)
    expect(rowEls(m).length).toBeGreaterThan(0)
    // every() is true for an empty list, so the row count is checked first.
    expect(rowEls(m).every((r) => r.text().startsWith('赵'))).toBe(true)
  })

  // One text is not JSON at all, the other decodes to JSON that breaks off. In both cases
  // confirming sends nothing, as there is no field to answer.
  it.each([['not json'], ['%7B%22broken']])('a request %s shows the empty list and asks nothing', async (raw) => {
    const m = await mountPage(TABLE, { data: raw }, { component: TablePage })
    expect(m.wrapper.text()).toContain('暂无数据')
    expect(lists()).toHaveLength(0)
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    expect(replies).toEqual([])
  })

  it('"refresh" reloads from page 1', async () => {
    const m = await openTable(request())
    await screen(m).loadMore()
    const { $emit } = await import('@/runtime')
    $emit('refresh')
    await repliesLanded()
    // The refresh goes back to page 1 and does not ask for page 3; the 20 rows afterwards show
    // that both loaded pages were replaced.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 1])
    expect(rowEls(m)).toHaveLength(20)
  })

  it('once the page has gone back, "refresh" asks nothing', async () => {
    // an empty popup picker below (it asks nothing), the table picker opened over it
    await mountPage(POPUP, {}, { routes: withPageComponents(routeTable, { [POPUP]: pageLoaders[POPUP], [TABLE]: pageLoaders[TABLE] }) })
    // Real navigation is needed here, because the page must truly leave the stack for its listener
    // to be put to the test.
    await navigateTo({ url: `${TABLE}?data=${data(request()).data}` })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    await repliesLanded()
    expect(getCurrentPages()).toHaveLength(2)
    document.querySelector<HTMLElement>('[data-test="picker-cancel"]')!.click()
    // Going back takes time, so the event is sent only once a single page is left; sent earlier,
    // it could still reach the table picker.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    $emit('refresh')
    await repliesLanded()
    // The one request is the table picker's opening request. The popup picker still alive below
    // was opened without data and has nothing to reload.
    expect(lists()).toHaveLength(1)
  })
})

describe('popup-select page', () => {
  async function openPopup(r: Record<string, unknown>): Promise<MountedPage> {
    const m = await mountPage(POPUP, data(r), { component: PopupPage })
    await repliesLanded()
    return m
  }
  // JSON leaves out members that are undefined, so the page receives a request without multiple,
  // filterable or pageSize. The empty id stands for a field without a value.
  const popupRequest = (extra: Record<string, unknown> = {}) => ({ ...request({ multiple: undefined, filterable: undefined, pageSize: undefined, id: '', vModel: 'contact' }), ...extra })

  it('always has a search box; the picked row goes back with its key, text and the field key', async () => {
    const m = await openPopup(popupRequest())
    expect(m.wrapper.find('[data-test="picker-search"]').exists()).toBe(true)
    // No size is in the request, so the 20 is the fallback for paging.
    expect(bodies()[0]).toMatchObject({ pageSize: 20, currentPage: 1 })
    await rowEls(m)[1].trigger('click')
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    // The popup page answers with a single key and a single row where the table page sends lists.
    // The row goes back whole, including the phone number that is not shown as its text.
    expect(replies).toEqual([['c002', '李建国', 'contact', { id: 'c002', name: '李建国', phone: '13800000002' }]])
  })

  // The first page only shows the mark. The second is opened without a value and with an empty
  // title, so it also checks the fallback title.
  it('the current value is marked; "确定" with nothing picked sends nothing', async () => {
    const marked = await openPopup(popupRequest({ id: 'c003' }))
    expect(marked.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    const m = await openPopup(popupRequest({ popupTitle: '' }))
    expect(m.wrapper.find('.rt-title-text').text()).toBe('选择数据')
    expect(m.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    await m.wrapper.find('[data-test="picker-confirm"]').trigger('click')
    // Unlike the linkage page, which confirms an empty list, this page keeps silent when no row is
    // picked, so the field keeps what it had.
    expect(replies).toEqual([])
  })
})
