import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TreeView from '../TreeView.vue'
import type { CheckType, TreeNode } from '../tree'

// A page of known sizes in a layout-free DOM: rows of 50 px in a box of 500 px that scrolls.
const ROW = 50
const BOX = 500

// The browser reports an observed row once it is laid out: here right after it is observed.
class RowObserver {
  constructor(private report: ResizeObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => this.report([{ target, borderBoxSize: [{ blockSize: ROW, inlineSize: 0 }] } as unknown as ResizeObserverEntry], this as never))
  }
  unobserve() {}
  disconnect() {}
}

describe.each([
  ['rows measured by a resize observer', RowObserver],
  ['rows measured after each render (no resize observer)', undefined],
])('a level of 1,000 people in a box that scrolls, %s', (_how, observer) => {
  let box: HTMLElement | null = null
  let shown: VueWrapper | undefined
  // boxes of rows read by the code (each read forces a layout in a browser)
  let rowReads = 0
  beforeEach(() => {
    rowReads = 0
    vi.stubGlobal('ResizeObserver', observer)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this === box ? BOX : 0
    })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.classList.contains('tree-view') ? -(box?.scrollTop ?? 0) : 0
      const height = (this as HTMLElement).dataset?.row !== undefined ? ROW : 0
      if (height) rowReads++
      return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    shown?.unmount()
    shown = undefined
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    box = null
  })

  const people: TreeNode[] = Array.from({ length: 1000 }, (_v, i) => ({ id: `u${i + 1}`, name: `员工${i + 1}`, type: 'user', headIcon: `/avatar/u${i + 1}.png` }))
  const level = [{ id: 'big', name: '客户服务中心', type: 'department', children: people }]
  const TOTAL = (people.length + 1) * ROW

  async function open(props: { checkType?: CheckType } = {}, global: { mixins?: object[] } = {}) {
    const Host = defineComponent({
      props: { checkType: { type: String as PropType<CheckType>, default: 'none' }, filterText: { type: String, default: '' } },
      setup: (host) => () =>
        h('div', { class: 'box', style: 'overflow-y: auto' }, [
          h(TreeView, { data: level, fieldNames: { label: 'name' }, defaultExpandAll: true, checkType: host.checkType, filterText: host.filterText }),
        ]),
    })
    const wrapper = mount(Host, { props, attachTo: document.body, global })
    shown = wrapper
    box = wrapper.find('.box').element as HTMLElement
    await flushPromises()
    return wrapper
  }
  const labels = (wrapper: VueWrapper) => wrapper.findAll('[data-test="tree-node"] .tree-node-label').map((l) => l.text())
  const row = (wrapper: VueWrapper, name: string) => wrapper.findAll('[data-test="tree-node"]').find((r) => r.find('.tree-node-label').text() === name)
  const pads = (wrapper: VueWrapper) => wrapper.findAll('.tree-view-pad').reduce((sum, p) => sum + parseFloat((p.element as HTMLElement).style.height), 0)
  // the window moves in the frame after the scroll event
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  async function scrollTo(top: number) {
    box!.scrollTop = top
    box!.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
  }

  it('draws the rows near the view and keeps the height of the others', async () => {
    const wrapper = await open()
    const atTop = labels(wrapper)
    expect(atTop[0]).toBe('客户服务中心')
    expect(atTop.length).toBeGreaterThanOrEqual(BOX / ROW)
    expect(atTop.length).toBeLessThan(40)
    await scrollTo(500 * ROW)
    // rows new to the window come a few a frame while the level moves
    await vi.waitFor(() => expect(labels(wrapper)).toContain('员工509'))
    const middle = labels(wrapper)
    expect(middle).toContain('员工500')
    expect(middle).not.toContain('员工1')
    expect(middle.length).toBeLessThan(40)
    // the pads and the rows drawn make up the whole level
    expect(pads(wrapper) + middle.length * ROW).toBe(TOTAL)
    await scrollTo(TOTAL - BOX)
    await vi.waitFor(() => expect(labels(wrapper).at(-1)).toBe('员工1000'))
  })

  it('a check near the end is kept while its row is scrolled away and back', async () => {
    const wrapper = await open({ checkType: 'checkbox' })
    await scrollTo(TOTAL - BOX)
    await vi.waitFor(() => expect(row(wrapper, '员工995')).toBeDefined())
    await row(wrapper, '员工995')!.find('[data-test="tree-check"]').trigger('click')
    await scrollTo(0)
    expect(row(wrapper, '员工995')).toBeUndefined()
    // the unit shows half-checked from a check it does not draw
    expect(row(wrapper, '客户服务中心')!.find('[data-test="tree-check"]').attributes('aria-checked')).toBe('mixed')
    await scrollTo(TOTAL - BOX)
    await vi.waitFor(() => expect(row(wrapper, '员工995')).toBeDefined())
    expect(row(wrapper, '员工995')!.find('[data-test="tree-check"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.findComponent(TreeView).emitted('update:checkedKeys')).toEqual([[['u995']]])
  })

  it.skipIf(!observer)('scrolls without reading a row box: the rows come measured from the observer', async () => {
    const wrapper = await open()
    for (const top of [100 * ROW, 500 * ROW, TOTAL - BOX]) await scrollTo(top)
    await vi.waitFor(() => expect(labels(wrapper).at(-1)).toBe('员工1000'))
    expect(pads(wrapper) + labels(wrapper).length * ROW).toBe(TOTAL)
    expect(rowReads).toBe(0)
  })

  it('rows drawn while the level scrolls ask for their avatars once it stands still; a row keeps the one it had', async () => {
    const wrapper = await open()
    const picture = (name: string) => row(wrapper, name)!.find('.tree-node-avatar img')
    // standing still, the rows in view show their pictures
    expect(picture('员工5').attributes('src')).toContain('/avatar/u5.png')
    // the level's stand-still wait is held, so a slow machine cannot end it before the check
    const realTimeout = globalThis.setTimeout
    const held: (() => void)[] = []
    const hold = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) =>
      ms === 150 ? (held.push(fn), 0) : realTimeout(fn, ms, ...rest)) as typeof setTimeout)
    await scrollTo(500 * ROW)
    expect(picture('员工500').exists()).toBe(false)
    expect(row(wrapper, '员工500')!.find('.tree-node-avatar.is-empty').exists()).toBe(true)
    hold.mockRestore()
    held.at(-1)?.()
    await vi.waitFor(() => expect(picture('员工500').exists()).toBe(true))
    // the margin below the view drawn standing still ends before 员工520
    await vi.waitFor(() => expect(picture('员工512').exists()).toBe(true))
    held.length = 0
    const holdAgain = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) =>
      ms === 150 ? (held.push(fn), 0) : realTimeout(fn, ms, ...rest)) as typeof setTimeout)
    await scrollTo(512 * ROW)
    expect(picture('员工512').exists()).toBe(true)
    await vi.waitFor(() => expect(row(wrapper, '员工521')).toBeDefined())
    expect(picture('员工521').exists()).toBe(false)
    holdAgain.mockRestore()
    held.at(-1)?.()
    await vi.waitFor(() => expect(picture('员工521').attributes('src')).toContain('/avatar/u521.png'))
  })

  it('rows scrolled into view take the row components of those that left: none is built once the window has its size', async () => {
    let built = 0
    const counting = {
      beforeMount(this: ComponentPublicInstance) {
        if ((this.$.type as { __name?: string }).__name === 'TreeNode') built++
      },
    }
    const wrapper = await open({}, { mixins: [counting] })
    // after a jump the window grows a few rows a frame to the view and a view's height above and below
    const settle = () => vi.waitFor(() => expect(labels(wrapper)).toHaveLength((3 * BOX) / ROW))
    await scrollTo(500 * ROW)
    await settle()
    const before = built
    for (const top of [510 * ROW, 520 * ROW, 560 * ROW, 700 * ROW]) {
      await scrollTo(top)
      await settle()
    }
    expect(built).toBe(before)
    // each row shows its own person, in order
    const shown = labels(wrapper)
    expect(shown).toContain('员工700')
    const numbers = shown.map((l) => Number(l.replace('员工', '')))
    expect(numbers).toEqual(numbers.map((_n, i) => numbers[0] + i))
    expect(pads(wrapper) + shown.length * ROW).toBe(TOTAL)
  })

  it('a row that comes takes the element of a row alike that left: the unit row stays the unit while rows of people are free', async () => {
    const wrapper = await open()
    const unit = row(wrapper, '客户服务中心')!.element as HTMLElement
    const elementOf = new Map(labels(wrapper).map((name) => [name, row(wrapper, name)!.element]))
    // the unit and the first twenty people leave at the top, fifteen people come below
    await scrollTo(30 * ROW)
    await vi.waitFor(() => expect(labels(wrapper)).toHaveLength((3 * BOX) / ROW))
    const shown = labels(wrapper)
    expect(shown[0]).toBe('员工20')
    // the unit's element waits, hidden, as it was: arrow, no avatar, its name
    expect(unit.isConnected).toBe(true)
    expect(unit.hidden).toBe(true)
    expect(unit.querySelector('.tree-node-arrow')).not.toBeNull()
    expect(unit.querySelector('.tree-node-avatar')).toBeNull()
    expect(unit.querySelector('.tree-node-label')!.textContent).toBe('客户服务中心')
    // the people that came are drawn by the elements of people that left
    const leftPeople = [...elementOf].filter(([name]) => name !== '客户服务中心' && !shown.includes(name)).map(([, el]) => el)
    const came = shown.filter((name) => !elementOf.has(name))
    expect(came).toHaveLength(15)
    for (const name of came) expect(leftPeople).toContain(row(wrapper, name)!.element)
  })

  it('a jump far away rewrites the row elements where they stand: the rows drawn at once move none', async () => {
    const wrapper = await open()
    const settle = () => vi.waitFor(() => expect(labels(wrapper)).toHaveLength((3 * BOX) / ROW))
    await scrollTo(500 * ROW)
    await settle()
    const column = wrapper.find('.tree-view').element
    const rowEls = () => [...column.children].filter((el) => el.classList.contains('tree-node'))
    const moved: Node[] = []
    const insertBefore = Node.prototype.insertBefore
    vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function (this: Node, node, child) {
      if (node instanceof Element && node.isConnected && node.classList.contains('tree-node')) moved.push(node)
      return insertBefore.call(this, node, child) as never
    })
    for (const top of [600 * ROW, 300 * ROW]) {
      const before = rowEls()
      // the frame of the jump: the rows in view, drawn by the elements that were there
      await scrollTo(top)
      expect(moved).toEqual([])
      expect(rowEls()).toEqual(before)
      expect(labels(wrapper)[0]).toBe(`员工${top / ROW}`)
      await settle()
      moved.length = 0
    }
    const numbers = labels(wrapper).map((l) => Number(l.replace('员工', '')))
    expect(numbers).toContain(300)
    expect(numbers).toEqual(numbers.map((_n, i) => numbers[0] + i))
  })

  // frames run by hand: the callbacks asked for before a frame run in it, those they ask for in the next
  function framesByHand(): () => Promise<void> {
    const asked = new Map<number, FrameRequestCallback>()
    let id = 0
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (asked.set(++id, fn), id))
    vi.stubGlobal('cancelAnimationFrame', (n: number) => asked.delete(n))
    return async () => {
      const now = [...asked.values()]
      asked.clear()
      for (const fn of now) fn(performance.now())
      await flushPromises()
    }
  }

  it('while the level moves, rows new to the window are drawn at most two a frame, the pads keeping its height; standing still it draws at once', async () => {
    const wrapper = await open()
    const runFrame = framesByHand()
    let before = new Set(labels(wrapper))
    box!.scrollTop = 500 * ROW
    box!.dispatchEvent(new Event('scroll'))
    const added: number[] = []
    for (let i = 0; i < 40 && !labels(wrapper).includes('员工509'); i++) {
      await runFrame()
      const now = labels(wrapper)
      added.push(now.filter((l) => !before.has(l)).length)
      // the rows drawn stand where they belong: the pads make up the rest of the level
      expect(pads(wrapper) + now.length * ROW).toBe(TOTAL)
      before = new Set(now)
    }
    expect(labels(wrapper)).toContain('员工500')
    expect(added.length).toBeGreaterThan(2)
    expect(Math.max(...added)).toBeLessThanOrEqual(2)
    // standing still, a change of the rows (here the filter) is drawn in one go
    vi.unstubAllGlobals()
    vi.stubGlobal('ResizeObserver', observer)
    await new Promise((resolve) => setTimeout(resolve, 200))
    await wrapper.setProps({ filterText: '员工99' })
    expect(labels(wrapper)).toEqual(['客户服务中心', '员工99', ...Array.from({ length: 10 }, (_v, i) => `员工${990 + i}`)])
  })

  it('rows left waiting by a move ask for their avatars once the window is drawn whole, a few a frame, those in view first', async () => {
    const wrapper = await open()
    const runFrame = framesByHand()
    box!.scrollTop = 500 * ROW
    box!.dispatchEvent(new Event('scroll'))
    await runFrame()
    expect(labels(wrapper)).not.toContain('员工509')
    // the level stands still before its window is drawn whole
    await new Promise((resolve) => setTimeout(resolve, 200))
    await flushPromises()
    const pictures = () => wrapper.findAll('[data-test="tree-node"] .tree-node-avatar img')
    expect(pictures()).toHaveLength(0)
    for (let i = 0; i < 40 && !labels(wrapper).includes('员工509'); i++) await runFrame()
    expect(labels(wrapper)).toContain('员工509')
    expect(pictures()).toHaveLength(0)
    // from the frame after the window is drawn whole, its rows get their pictures a few a frame, those in
    // view (员工500 to 员工509) first, until every row drawn has its own
    const withPicture = () => wrapper.findAll('[data-test="tree-node"]').filter((r) => r.find('.tree-node-avatar img').exists()).map((r) => r.find('.tree-node-label').text())
    const frameOf = new Map<string, number>()
    const perFrame: number[] = []
    for (let i = 0; i < 40 && (!frameOf.size || withPicture().length < labels(wrapper).length); i++) {
      await runFrame()
      const added = withPicture().filter((l) => !frameOf.has(l))
      if (added.length || frameOf.size) perFrame.push(added.length)
      for (const l of added) frameOf.set(l, perFrame.length)
    }
    expect(withPicture()).toEqual(labels(wrapper))
    expect(perFrame.length).toBeGreaterThan(2)
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(4)
    const inView = Array.from({ length: 10 }, (_v, i) => `员工${500 + i}`)
    const lastInView = Math.max(...inView.map((l) => frameOf.get(l)!))
    const firstOutside = Math.min(...[...frameOf].filter(([l]) => !inView.includes(l)).map(([, f]) => f))
    expect(lastInView).toBe(3)
    expect(firstOutside).toBe(3)
    expect(row(wrapper, '员工509')!.find('.tree-node-avatar img').attributes('src')).toContain('/avatar/u509.png')
  })

  it('rows parked as the level starts to move keep their pictures: only the rows handed on to others lose theirs', async () => {
    const wrapper = await open()
    const pictures = () => wrapper.findAll('.tree-node-avatar img')
    const shown = pictures().length
    expect(shown).toBeGreaterThan(10)
    const runFrame = framesByHand()
    const removed: Element[] = []
    const removeChild = Node.prototype.removeChild
    vi.spyOn(Node.prototype, 'removeChild').mockImplementation(function <T extends Node>(this: Node, child: T): T {
      if (child instanceof HTMLImageElement) removed.push(child)
      return removeChild.call(this, child) as T
    })
    box!.scrollTop = 500 * ROW
    box!.dispatchEvent(new Event('scroll'))
    await runFrame()
    // two rows came, in the row components of two that left (the first of them the unit, which has no
    // picture); the others wait hidden with their pictures
    expect(removed.length).toBeLessThanOrEqual(2)
    expect(pictures()).toHaveLength(shown - removed.length)
    expect(wrapper.findAll('[data-test="tree-node"] .tree-node-avatar img')).toHaveLength(0)
  })

  it('rows that park or come back as the level moves are not rendered again, and parking moves no element', async () => {
    let renders = 0
    const counting = {
      updated(this: ComponentPublicInstance) {
        if ((this.$.type as { __name?: string }).__name === 'TreeNode') renders++
      },
    }
    const wrapper = await open({}, { mixins: [counting] })
    const column = wrapper.find('.tree-view').element
    const rowEls = () => [...column.children].filter((el): el is HTMLElement => el.classList.contains('tree-node'))
    const moved: Node[] = []
    const insertBefore = Node.prototype.insertBefore
    vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function (this: Node, node, child) {
      if (node instanceof Element && node.isConnected && node.classList.contains('tree-node')) moved.push(node)
      return insertBefore.call(this, node, child) as never
    })
    const runFrame = framesByHand()
    // each element is in the tree with its row, or hidden and out of it
    const inTree = () => {
      for (const el of rowEls()) {
        const marks = [el.getAttribute('role'), el.dataset.test, el.dataset.row]
        expect(marks).toEqual(el.hidden ? [null, undefined, undefined] : ['treeitem', 'tree-node', expect.any(String)])
      }
      return rowEls().filter((el) => !el.hidden)
    }
    let before = labels(wrapper)
    let parkedBefore = 0
    for (const top of [BOX, 2 * BOX, 3 * BOX, BOX, 0]) {
      box!.scrollTop = top
      box!.dispatchEvent(new Event('scroll'))
      for (let i = 0; i < 3; i++) {
        renders = 0
        moved.length = 0
        await runFrame()
        const now = labels(wrapper)
        const added = now.filter((l) => !before.includes(l))
        const parked = rowEls().length - inTree().length
        // only the rows new to the window render, each in a component handed on; a row that parks or
        // comes back is not rendered for it, and parking moves none
        expect(renders).toBe(added.length)
        expect(moved.length).toBeLessThanOrEqual(added.length)
        if (parked > parkedBefore) expect(moved.length).toBeLessThanOrEqual(2)
        expect(inTree().map((el) => el.querySelector('.tree-node-label')!.textContent)).toEqual(now)
        expect(pads(wrapper) + now.length * ROW).toBe(TOTAL)
        before = now
        parkedBefore = parked
      }
    }
    // back at the top the first rows come back in their own elements or others, in order, with the unit
    await vi.waitFor(async () => {
      await runFrame()
      expect(labels(wrapper).slice(0, 3)).toEqual(['客户服务中心', '员工1', '员工2'])
    })
  })

  it('scrolled a page a frame, the level draws no row while the view leaps, only the pads move; the rows come from the view once it stops', async () => {
    let renders = 0
    let treeRenders = 0
    let padRenders = 0
    const counting = {
      updated(this: ComponentPublicInstance) {
        const name = (this.$.type as { __name?: string }).__name
        if (name === 'TreeNode') renders++
        if (name === 'TreeView') treeRenders++
        if ((this.$el as Element | null)?.classList?.contains('tree-view-pad')) padRenders++
      },
    }
    const wrapper = await open({}, { mixins: [counting] })
    const runFrame = framesByHand()
    const padHeights = () => wrapper.findAll('.tree-view-pad').map((p) => (p.element as HTMLElement).style.height)
    for (let top = 10 * BOX; top <= 20 * BOX; top += BOX) {
      box!.scrollTop = top
      box!.dispatchEvent(new Event('scroll'))
      const padsBefore = padHeights()
      renders = 0
      treeRenders = 0
      padRenders = 0
      await runFrame()
      expect(labels(wrapper)).toEqual([])
      expect(pads(wrapper)).toBe(TOTAL)
      // the first leap parks the rows drawn; from then on only the pads move
      if (top === 10 * BOX) continue
      expect(padHeights()).not.toEqual(padsBefore)
      // the pads move on their own: the tree and its parked rows are left as they are, and the pads'
      // heights are written to their elements without a render
      expect(renders).toBe(0)
      expect(treeRenders).toBe(0)
      expect(padRenders).toBe(0)
    }
    // frames without a scroll: two rows a frame from the first in view
    await runFrame()
    await runFrame()
    const first = (20 * BOX) / ROW
    expect(labels(wrapper)).toEqual([`员工${first}`, `员工${first + 1}`, `员工${first + 2}`, `员工${first + 3}`])
    expect(pads(wrapper) + 4 * ROW).toBe(TOTAL)
  })

  it('the filter searches the whole level, drawn or not', async () => {
    const wrapper = await open()
    await wrapper.setProps({ filterText: '员工998' })
    expect(labels(wrapper)).toEqual(['客户服务中心', '员工998'])
    expect(pads(wrapper)).toBe(0)
  })
})
