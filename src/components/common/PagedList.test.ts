import { afterEach, describe, expect, it, vi } from 'vitest'
import { Fragment, createElementBlock, createElementVNode, defineComponent, h, nextTick, openBlock, ref, renderSlot, toDisplayString, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Icon, Loading, PullRefresh } from 'vant'
import { mountPage, resetRuntime } from '@/runtime/testing'
import { resourceUrls } from '@/utils/resourceUrls'
import { usePagedList, type PagedList as List, type PageQuery } from '@/utils/pagedList'
import PagedList, { type PagedListProps } from './PagedList.vue'
import WindowedRows from './WindowedRows'

// a stand-in server: `pages[n - 1]` answers page n (a promise answers when it settles); pages in `failing` fail once
type Page = number[] | Promise<number[]>
let pages: Page[] = []
let failing = new Set<number>()
let asked: number[] = []
let list: List<number>

async function load({ currentPage }: PageQuery): Promise<number[]> {
  asked.push(currentPage)
  if (failing.delete(currentPage)) throw new Error('down')
  return pages[currentPage - 1] ?? []
}

const plainRows = () => list.state.rows.map((n) => h('div', { class: 'row' }, String(n)))

async function open(serve: Page[], props: Partial<PagedListProps> = {}, failOnce: number[] = [], { pageSize = 2, rows = plainRows, settle = true }: { pageSize?: number; rows?: () => VNode[]; settle?: boolean } = {}): Promise<VueWrapper> {
  pages = serve
  failing = new Set(failOnce)
  asked = []
  const Page = defineComponent({
    setup() {
      list = usePagedList({ pageSize, load })
      void list.reload()
      return () => h(PagedList, { list, ...props }, { default: rows })
    },
  })
  const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
  await flushPromises()
  // a list that checks its scrolling asks for the next page a frame after each one came
  if (settle && props.scrollCheck !== false) await vi.waitFor(() => expect(list.state.status).not.toBe('more'))
  return wrapper
}

const shownRows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

afterEach(() => resetRuntime())

// the rows start at the top of the page, which is scrolled `top` px down (the layout-free DOM is told where the top pad is)
const realRect = HTMLElement.prototype.getBoundingClientRect
async function scrollPageTo(top: number): Promise<void> {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-list-pad') && !this.previousElementSibling?.classList.contains('row') ? ({ top: -top } as DOMRect) : realRect.call(this)
  })
  Object.defineProperty(window, 'scrollY', { value: top, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  // the rows move in the next frame
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await nextTick()
}

afterEach(() => Object.defineProperty(window, 'scrollY', { value: 0, configurable: true }))

describe('the foot of the list', () => {
  it('an empty first page shows the empty picture and "暂无数据" instead of the end line', async () => {
    const wrapper = await open([[]])
    expect(wrapper.find('.empty-state img').attributes('src')).toBe(resourceUrls.message.nodata)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多数据')
  })

  it.each([
    ['the default end line', {}, '没有更多数据'],
    ["the page's own end line", { finishedText: '没有更多了' }, '没有更多了'],
  ])('a short page ends the list with %s', async (_case, props, text) => {
    const wrapper = await open([[1]], props)
    expect(shownRows(wrapper)).toEqual(['1'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe(text)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('a failed page shows "加载失败，点击重试"; a tap asks for that page again', async () => {
    const wrapper = await open([[1, 2], [3]], { scrollCheck: false }, [2])
    await list.loadMore()
    await flushPromises()
    expect(shownRows(wrapper)).toEqual(['1', '2'])
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('没有更多数据')
  })

  it.each([
    ['the list watching its scrolling', true],
    ["the page's bottom", false],
  ])('while a page comes for %s, the loading line looks as the loading of the library does', async (_case, scrollCheck) => {
    let answer!: (page: number[]) => void
    const wrapper = await open([[1, 2], new Promise((resolve) => (answer = resolve))], { scrollCheck })
    if (!scrollCheck) void list.loadMore()
    await vi.waitFor(() => expect(wrapper.find('.van-list__loading').exists()).toBe(true))
    const library = mount(Loading, { attrs: { class: 'van-list__loading-icon' }, slots: { default: () => '加载中...' } })
    expect(wrapper.find('.van-list__loading').element.innerHTML).toBe(library.element.outerHTML)
    library.unmount()
    answer([3])
    await vi.waitFor(() => expect(wrapper.find('.van-list__loading').exists()).toBe(false))
    expect(shownRows(wrapper)).toEqual(['1', '2', '3'])
  })
})

describe('the next page', () => {
  it('comes as soon as the foot is in view when the list checks its scrolling', async () => {
    const wrapper = await open([[1, 2], [3, 4], [5]])
    expect(asked).toEqual([1, 2, 3])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('is asked for only once the rows of the last page are painted, not in the reply itself', async () => {
    // frames are held until the test lets them run
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const wrapper = await open([[1, 2], [3, 4], [5]], {}, [], { settle: false })
    expect(asked).toEqual([1])
    expect(shownRows(wrapper)).toEqual(['1', '2'])
    const nextFrame = async () => {
      frames.splice(0).forEach((fn) => fn(0))
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
    }
    await nextFrame()
    expect(asked).toEqual([1, 2])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3', '4'])
    await nextFrame()
    expect(asked).toEqual([1, 2, 3])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3', '4', '5'])
  })

  it("otherwise waits for the page's bottom, showing the loading line while it comes", async () => {
    let answer!: (page: number[]) => void
    const wrapper = await open([[1, 2], new Promise((resolve) => (answer = resolve))], { scrollCheck: false })
    expect(asked).toEqual([1])
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    void list.loadMore()
    await flushPromises()
    expect(wrapper.find('.van-list__loading').text()).toBe('加载中...')
    answer([3])
    await flushPromises()
    expect(shownRows(wrapper)).toEqual(['1', '2', '3'])
  })
})

it('a pull asks for page 1 again and lets the indicator go', async () => {
  const wrapper = await open([[1]])
  pages = [[7]]
  const pull = wrapper.findComponent(PullRefresh)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await flushPromises()
  expect(asked).toEqual([1, 1])
  expect(shownRows(wrapper)).toEqual(['7'])
  expect(pull.props('modelValue')).toBe(false)
})

describe('a long list', () => {
  // pages of 20 rows numbered from 1; the list checks its scrolling, so in a layout-free DOM every page comes at once
  const numbered = (count: number) => Array.from({ length: Math.ceil((count + 1) / 20) }, (_, p) => Array.from({ length: Math.min(20, count - p * 20) }, (_, i) => p * 20 + i + 1))
  // the rows after a head line, as a template's v-for renders them: keyed, in a fragment
  const keyedRows = () => [h('div', { class: 'head' }, 'head'), h(Fragment, null, list.state.rows.map((n) => h('div', { key: n, class: 'row' }, String(n))))]
  // the rows handed on by a component that passes its own slot to the list
  const passedOn = () => [renderSlot({ default: keyedRows }, 'default')]
  const padHeights = (w: VueWrapper) => w.findAll('.paged-list-pad').map((p) => (p.element as HTMLElement).style.height)

  it.each([
    ['plain rows', plainRows],
    ['keyed rows in a fragment after a head', keyedRows],
    ['rows passed on through another slot', passedOn],
  ])('of %s draws the rows of the view and a margin, between pads standing for the others', async (_case, rows) => {
    const wrapper = await open(numbered(100), {}, [], { pageSize: 20, rows })
    expect(list.state.rows).toHaveLength(100)
    // no layout: the window's height (768 px) is the view, rows count 80 px; the view and one more below it
    expect(shownRows(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(padHeights(wrapper)).toEqual(['0px', `${80 * 80}px`])
    expect(wrapper.text()).toContain('没有更多数据')
  })

  it.each([
    ['keyed rows', keyedRows],
    ['rows passed on through another slot', passedOn],
  ])('of %s keeps the drawn rows as they are when the next page comes', async (_case, rows) => {
    let answer!: (page: number[]) => void
    const wrapper = await open([...numbered(40).slice(0, 2), new Promise((resolve) => (answer = resolve))], { scrollCheck: false }, [], { pageSize: 20, rows })
    await list.loadMore()
    const first = wrapper.find('.row').element
    void list.loadMore()
    answer(Array.from({ length: 20 }, (_, i) => 41 + i))
    await flushPromises()
    expect(list.state.rows).toHaveLength(60)
    expect(wrapper.find('.row').element).toBe(first)
    expect(shownRows(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(padHeights(wrapper)).toEqual(['0px', `${40 * 80}px`])
  })

  it('draws the rows where the page is scrolled, each once', async () => {
    const wrapper = await open(numbered(200), {}, [], { pageSize: 20, rows: keyedRows })
    await scrollPageTo(8000)
    // at first only the rows in view: 8,000 to 8,768 px, rows 101 to 110
    expect(shownRows(wrapper)).toEqual(Array.from({ length: 10 }, (_, i) => String(101 + i)))
    // then the margin, a few rows a frame: 8,000 - 768 to 8,000 + 2 × 768 px, rows 91 to 120
    await vi.waitFor(() => expect(shownRows(wrapper)[0]).toBe('91'))
    const shown = shownRows(wrapper)
    expect(shown.at(-1)).toBe('120')
    expect(new Set(shown).size).toBe(shown.length)
    expect(padHeights(wrapper)).toEqual([`${90 * 80}px`, `${80 * 80}px`])
  })

  it('draws a row scrolled away and back again as it is now, its components too', async () => {
    const Tag = defineComponent({ props: { n: Number }, setup: (props) => () => h('i', { class: 'tag' }, `#${props.n}`) })
    const withTags = () => [h(Fragment, null, list.state.rows.map((n) => h('div', { key: n, class: 'row' }, [String(n), h(Tag, { n })])))]
    const wrapper = await open(numbered(200), {}, [], { pageSize: 20, rows: withTags })
    await scrollPageTo(8000)
    await vi.waitFor(() => expect(wrapper.findAll('.tag')[0].text()).toBe('#91'))
    await scrollPageTo(0)
    expect(wrapper.findAll('.tag').map((t) => t.text()).slice(0, 2)).toEqual(['#1', '#2'])

    await scrollPageTo(8000)
    await vi.waitFor(() => expect(wrapper.findAll('.tag')[0].text()).toBe('#91'))
    list.state.rows.splice(0, 1, 1001)
    list.state.rows.splice(95, 1, 1096)
    await nextTick()
    expect(shownRows(wrapper)[5]).toBe('1096#1096')
    await scrollPageTo(0)
    expect(shownRows(wrapper).slice(0, 2)).toEqual(['1001#1001', '2#2'])
    expect(wrapper.findAll('.tag')).toHaveLength(shownRows(wrapper).length)
  })

  it('leaves the rows it keeps drawn as they are while the window moves, slots and all', async () => {
    let renders = 0
    const Box = defineComponent({ setup: (_props, { slots }) => () => (renders++, h('b', slots.default?.())) })
    const boxed = () => [h(Fragment, null, list.state.rows.map((n) => h('div', { key: n, class: 'row' }, [h(Box, null, () => String(n))])))]
    const wrapper = await open(numbered(200), {}, [], { pageSize: 20, rows: boxed })
    expect(shownRows(wrapper)).toHaveLength(20)
    renders = 0
    // 800 px down: rows 1 to 30 are drawn in a few steps; only the boxes of rows 21 to 30 render
    await scrollPageTo(800)
    await vi.waitFor(() => expect(shownRows(wrapper)).toHaveLength(30))
    expect(shownRows(wrapper)[0]).toBe('1')
    expect(renders).toBe(10)
    // a change the slot reads draws the rows again
    list.state.rows.splice(1, 1, 1002)
    await nextTick()
    expect(shownRows(wrapper)[1]).toBe('1002')
  })

  it('of up to 50 rows is drawn whole, without pads', async () => {
    const wrapper = await open(numbered(50), {}, [], { pageSize: 20, rows: keyedRows })
    expect(shownRows(wrapper)).toHaveLength(50)
    expect(wrapper.find('.paged-list-pad').exists()).toBe(false)
  })
})


/**
 * A layout of the test's own for the rows and pads: `top(el)` is where one stands in the view; every
 * element counts as laid out, and a resize observer tells of each element it is given.
 */
function fakeLayout(top: (el: HTMLElement) => number): void {
  const realRect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('row') || this.classList.contains('paged-list-pad') ? ({ top: top(this) } as DOMRect) : realRect.call(this)
  })
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private told: () => void) {}
      observe() {
        queueMicrotask(() => this.told())
      }
      unobserve() {}
      disconnect() {}
    },
  )
}
describe('a long list drawn by the row slot', () => {
  const numbered = (count: number) => Array.from({ length: Math.ceil((count + 1) / 20) }, (_, p) => Array.from({ length: Math.min(20, count - p * 20) }, (_, i) => p * 20 + i + 1))
  let drawnRows: number[] = []

  const plainRow = (row: number, index: number) => h('div', { class: 'row' }, `${index}:${row}`)

  async function openRows(serve: Page[], scrollCheck = true, drawRow: (row: number, index: number) => VNode = plainRow): Promise<VueWrapper> {
    pages = serve
    failing = new Set()
    asked = []
    drawnRows = []
    const Page = defineComponent({
      setup() {
        list = usePagedList({ pageSize: 20, load })
        void list.reload()
        return () => h(PagedList, { list, scrollCheck, rowKey: (n: number) => `n${n}` }, { row: ({ row, index }: { row: number; index: number }) => (drawnRows.push(row), drawRow(row, index)) })
      },
    })
    const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
    await flushPromises()
    if (scrollCheck) await vi.waitFor(() => expect(list.state.status).not.toBe('more'))
    return wrapper
  }

  it('draws only the rows near the view, each once, with pads for the others', async () => {
    const wrapper = await openRows(numbered(100))
    expect(list.state.rows).toHaveLength(100)
    // no layout: a 768 px view and its margin of rows taken as 80 px: 20 rows
    expect(shownRows(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => `${i}:${i + 1}`))
    // the first page was drawn whole, the later ones only near the view; no row was drawn twice
    expect(new Set(drawnRows).size).toBe(drawnRows.length)
    expect(Math.max(...drawnRows)).toBe(20)
    expect(wrapper.findAll('.paged-list-pad').map((p) => (p.element as HTMLElement).style.height)).toEqual(['0px', `${80 * 80}px`])
  })

  it('an appended page draws no row again and none out of view', async () => {
    let answer!: (page: number[]) => void
    const wrapper = await openRows([...numbered(40).slice(0, 2), new Promise((resolve) => (answer = resolve))], false)
    await list.loadMore()
    await flushPromises()
    const first = wrapper.find('.row').element
    drawnRows = []
    void list.loadMore()
    answer(Array.from({ length: 20 }, (_, i) => 41 + i))
    await flushPromises()
    expect(list.state.rows).toHaveLength(60)
    expect(drawnRows).toEqual([])
    expect(wrapper.find('.row').element).toBe(first)
    expect(shownRows(wrapper)).toHaveLength(20)
  })

  it('a page coming renders neither the pull around the list nor the rows already drawn', async () => {
    let answer!: (page: number[]) => void
    pages = [...numbered(40).slice(0, 2), new Promise((resolve) => (answer = resolve))]
    failing = new Set()
    asked = []
    drawnRows = []
    let heads = 0
    const Page = defineComponent({
      setup() {
        list = usePagedList({ pageSize: 20, load })
        void list.reload()
        return () =>
          h(PagedList, { list, scrollCheck: false }, { head: () => (heads++, h('i', 'head')), row: ({ row }: { row: number }) => (drawnRows.push(row), h('div', { class: 'row' }, String(row))) })
      },
    })
    const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
    await flushPromises()
    await list.loadMore()
    await flushPromises()
    heads = 0
    drawnRows = []
    void list.loadMore()
    await flushPromises()
    expect(wrapper.find('.van-list__loading').exists()).toBe(true)
    answer(Array.from({ length: 20 }, (_, i) => 41 + i))
    await flushPromises()
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    expect(list.state.rows).toHaveLength(60)
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(heads).toBe(0)
    expect(drawnRows).toEqual([])
  })

  it('keeps the rows beyond the view waiting from the ask for a page until the frame that draws it', async () => {
    const frames: FrameRequestCallback[] = []
    let answer!: (page: number[]) => void
    const wrapper = await openRows([...numbered(40).slice(0, 2), new Promise((resolve) => (answer = resolve))], false)
    await list.loadMore()
    await flushPromises()
    const busy = wrapper.findComponent(WindowedRows).props('busy') as () => boolean
    expect(busy()).toBe(false)
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    void list.loadMore()
    await flushPromises()
    expect(busy()).toBe(true)
    answer(Array.from({ length: 20 }, (_, i) => 41 + i))
    await flushPromises()
    expect(list.state.status).toBe('more')
    // the reply is in, its rows not painted yet
    expect(busy()).toBe(true)
    frames.splice(0).forEach((fn) => fn(0))
    await flushPromises()
    expect(busy()).toBe(false)
  })

  it('measures the rows of its first page, so that the second draws at once only its rows in view, where the page is scrolled', async () => {
    // rows 200 px tall from the top of the page, measured once laid out; the page scrolled 3,400 px down
    const scrollY = 3400
    const topOf = (el: Element | null): number => {
      if (!el) return 0
      if (el.classList.contains('row')) return Number(el.textContent!.split(':')[0]) * 200
      return el.classList.contains('paged-list-pad') && el.previousElementSibling?.classList.contains('row') ? topOf(el.previousElementSibling) + 200 : 0
    }
    fakeLayout((el) => topOf(el) - scrollY)
    Object.defineProperty(window, 'scrollY', { value: scrollY, configurable: true })
    try {
      let answer!: (page: number[]) => void
      const wrapper = await openRows([numbered(20)[0], new Promise((resolve) => (answer = resolve))], false)
      expect(shownRows(wrapper)).toHaveLength(20)
      drawnRows = []
      void list.loadMore()
      answer(Array.from({ length: 20 }, (_, i) => 21 + i))
      await flushPromises()
      // the view is 3,400 to 4,168 px: of the new rows only 21 is in it and drawn at once; of the first page
      // those within a view above it stay
      expect(shownRows(wrapper)).toEqual(Array.from({ length: 8 }, (_, i) => `${13 + i}:${14 + i}`))
      expect(drawnRows).toEqual([21])
      // the others of a view below it follow, a few at a time
      await vi.waitFor(() => expect(shownRows(wrapper).at(-1)).toBe('24:25'))
      expect(shownRows(wrapper)[0]).toBe('13:14')
      expect(drawnRows.sort((a, b) => a - b)).toEqual([21, 22, 23, 24, 25])
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
      vi.unstubAllGlobals()
    }
  })

  it('leaves the rows drawn where they stand when rows of other heights are measured after them', async () => {
    // a layout of its own: rows of the first page are 200 px tall, later ones 300 px; a row stands below
    // the top pad and the rows drawn before it
    let scrollY = 0
    const heightOf = (row: Element) => (Number(row.textContent!.split(':')[1]) <= 20 ? 200 : 300)
    const topOf = (el: Element): number => {
      const pad = el.parentElement!.querySelector('.paged-list-pad') as HTMLElement | null
      let top = pad && pad !== el ? Number.parseFloat(pad.style.height) : 0
      for (let prev = el.previousElementSibling; prev; prev = prev.previousElementSibling) if (prev.classList.contains('row')) top += heightOf(prev)
      return top
    }
    fakeLayout((el) => topOf(el) - scrollY)
    const scrollTo = async (y: number) => {
      scrollY = y
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await flushPromises()
    }
    try {
      const wrapper = await openRows(numbered(100).slice(0, 5), false)
      for (let page = 2; page <= 5; page++) await list.loadMore()
      await flushPromises()
      expect(list.state.rows).toHaveLength(100)
      // far down, past rows never drawn: those count 200 px, the first page's height
      await scrollTo(60 * 200)
      // the pad above the drawn rows: the first page as measured, the rows after it as 200 px each
      const padAbove = () => {
        const [, first] = wrapper.find('.row').text().split(':').map(Number)
        return { px: (wrapper.find('.paged-list-pad').element as HTMLElement).style.height, counted: `${20 * 200 + (first - 21) * 200}px` }
      }
      const before = padAbove()
      expect(before.px).toBe(before.counted)
      // the rows drawn there are 300 px tall; measured, and the window grown around them, the rows never
      // drawn still count 200 px: a mean of all rows measured would have moved every drawn row with each one
      await vi.waitFor(() => expect(wrapper.findAll('.row').length).toBeGreaterThan(8))
      await flushPromises()
      const after = padAbove()
      expect(after.px).toBe(after.counted)
    } finally {
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
      vi.unstubAllGlobals()
    }
  })

  // a component that reads its row once, when created; a picture; an icon drawn from its props only
  const Held = defineComponent({ props: { n: { type: Number, required: true } }, setup: (props) => ((n) => () => h('i', { class: 'held' }, `#${n}`))(props.n) })
  const richRow = (row: number) =>
    h('div', { key: `r${row}`, class: 'row', 'data-n': row }, [h('span', String(row)), h(Held, { n: row }), h('img', { src: `/p/${row}.png` }), h(Icon, { name: row % 2 ? 'star' : 'like' })])
  const texts = (w: VueWrapper, selector: string, read: (el: Element) => string | null) => w.findAll(selector).map((x) => read(x.element))

  it("hands the elements of the rows a jump leaves to the rows it comes to, each row's own parts drawn afresh", async () => {
    const wrapper = await openRows(numbered(200), true, richRow)
    const before = { rows: new Set(wrapper.findAll('.row').map((r) => r.element)), icons: new Set(wrapper.findAll('.van-icon').map((i) => i.element)), pictures: new Set(wrapper.findAll('img').map((i) => i.element)) }
    expect(before.rows.size).toBe(20)
    await scrollPageTo(8000)
    // rows 101 to 110 in view, in the elements of rows no longer drawn, with their own values
    expect(texts(wrapper, '.row', (el) => el.getAttribute('data-n'))).toEqual(Array.from({ length: 10 }, (_, i) => String(101 + i)))
    expect(wrapper.findAll('.row').every((r) => before.rows.has(r.element))).toBe(true)
    expect(wrapper.findAll('.van-icon').every((i) => before.icons.has(i.element))).toBe(true)
    expect(texts(wrapper, '.van-icon', (el) => el.className)).toEqual(Array.from({ length: 10 }, (_, i) => `van-badge__wrapper van-icon van-icon-${(101 + i) % 2 ? 'star' : 'like'}`))
    // what holds a state of its own is the row's: the component and the picture are new
    expect(texts(wrapper, '.held', (el) => el.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `#${101 + i}`))
    expect(texts(wrapper, 'img', (el) => el.getAttribute('src'))).toEqual(Array.from({ length: 10 }, (_, i) => `/p/${101 + i}.png`))
    expect(wrapper.findAll('img').some((i) => before.pictures.has(i.element))).toBe(false)
    // and back: the rows are drawn as they are, none twice
    await scrollPageTo(0)
    await vi.waitFor(() => expect(texts(wrapper, '.row', (el) => el.getAttribute('data-n'))[0]).toBe('1'))
    const shown = texts(wrapper, '.row', (el) => el.getAttribute('data-n'))
    expect(new Set(shown).size).toBe(shown.length)
    expect(texts(wrapper, '.held', (el) => el.textContent)).toEqual(shown.map((n) => `#${n}`))
  })

  it("draws the branches of a template's row apart when rows of one take the elements of the other", async () => {
    // rows of two shapes, as a template draws `<div v-if="odd" class="row"><span>odd</span><b>{{ n }}</b></div><div v-else class="row"><i>{{ n }}</i><em>even</em></div>`
    const branchRow = (row: number) =>
      row % 2
        ? (openBlock(), createElementBlock('div', { key: 0, class: 'row' }, [createElementVNode('span', null, 'odd'), createElementVNode('b', null, toDisplayString(row), 1)]))
        : (openBlock(), createElementBlock('div', { key: 1, class: 'row' }, [createElementVNode('i', null, toDisplayString(row), 1), createElementVNode('em', null, 'even')]))
    const wrapper = await openRows(numbered(200), true, branchRow)
    await scrollPageTo(8010 - 80)
    const html = wrapper.findAll('.row').map((r) => r.element.innerHTML)
    const first = Number(wrapper.find('.row').text().replace(/\D/g, ''))
    expect(html).toEqual(html.map((_, i) => ((first + i) % 2 ? `<span>odd</span><b>${first + i}</b>` : `<i>${first + i}</i><em>even</em>`)))
  })

  it('has a row that takes the element of another measured, even at the same height', async () => {
    const observed: Element[] = []
    fakeLayout(() => 0)
    const Told = globalThis.ResizeObserver
    vi.stubGlobal(
      'ResizeObserver',
      class extends Told {
        observe(el: Element) {
          observed.push(el)
          super.observe(el)
        }
      },
    )
    try {
      const wrapper = await openRows(numbered(200))
      observed.length = 0
      await scrollPageTo(8000)
      const rows = wrapper.findAll('.row').map((r) => r.element)
      expect(rows).toHaveLength(10)
      // each element now drawing another row is observed again: an observer tells of a new observation once laid out
      expect(rows.every((el) => observed.includes(el))).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('draws a row again when it changes, and only that row', async () => {
    const wrapper = await openRows(numbered(100))
    drawnRows = []
    list.state.rows.splice(3, 1, 1004)
    await nextTick()
    expect(drawnRows).toEqual([1004])
    expect(shownRows(wrapper)[3]).toBe('3:1004')
  })

  it('is left alone when the page around it renders again with its slots built anew', async () => {
    pages = numbered(100)
    asked = []
    const outer = ref(0)
    let keyed = 0
    const Page = defineComponent({
      setup() {
        list = usePagedList({ pageSize: 20, load })
        void list.reload()
        const rowKey = (n: number) => (keyed++, `n${n}`)
        // the page's render reads `outer` and hands the list a new row slot each time
        return () =>
          h('div', { 'data-outer': outer.value }, [
            h(PagedList, { list, rowKey }, { row: ({ row }: { row: number }) => (drawnRows.push(row), h('div', { class: 'row' }, String(row))) }),
          ])
      },
    })
    const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
    await flushPromises()
    await vi.waitFor(() => expect(list.state.status).not.toBe('more'))
    expect(shownRows(wrapper)).toHaveLength(20)
    keyed = 0
    drawnRows = []
    outer.value++
    await nextTick()
    expect(wrapper.find('[data-outer="1"]').exists()).toBe(true)
    // the window placed no row again, and no row was drawn again
    expect(keyed).toBe(0)
    expect(drawnRows).toEqual([])
    // a row changed still draws again, through the slot the page handed last
    list.state.rows.splice(2, 1, 1003)
    await nextTick()
    expect(drawnRows).toEqual([1003])
    expect(shownRows(wrapper)[2]).toBe('1003')
  })

  it('of one page is drawn whole, without pads', async () => {
    const wrapper = await openRows(numbered(20))
    expect(shownRows(wrapper)).toHaveLength(20)
    expect(wrapper.find('.paged-list-pad').exists()).toBe(false)
  })
})
