import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { prepareCells, type PortalCell } from './layout'
import PortalItem from './PortalItem.vue'

// Every widget kind stands in as one small component that shows its cell and counts its creations.
const built = vi.hoisted(() => [] as string[])
vi.mock('./widgets', async (original) => {
  const actual = await original<typeof import('./widgets')>()
  const { defineComponent, h, onMounted } = await import('vue')
  const Widget = defineComponent({
    props: { config: { type: Object, required: true } },
    setup(props) {
      onMounted(() => built.push(String(props.config.title)))
      return () => h('div', { 'data-test': 'widget' }, `${props.config.zefoKey}:${props.config.title}`)
    },
  })
  return { ...actual, widgetOf: (key: unknown) => (typeof key === 'string' && actual.widgetNames[key] ? Widget : undefined) }
})

afterEach(() => {
  built.length = 0
  vi.useRealTimers()
})

const APP = ['app']
const widget = (zefoKey: string, title: string, visibility = APP): PortalCell => ({ zefoKey, title, visibility })
const pane = (title: string, ...children: PortalCell[]) => ({ title, children })
const tabCell = (extra: Partial<PortalCell>, panes: ReturnType<typeof pane>[]): PortalCell => ({ zefoKey: 'tab', visibility: APP, children: panes, ...extra })

/** Draws one top-level cell as the portal page hands it over: prepared, `show` set at every depth. */
function draw(cell: PortalCell): VueWrapper {
  const [prepared] = prepareCells({ layout: [cell, widget('text', 'keeps the layout shown')] })
  return mount(PortalItem, { props: { item: prepared } })
}

const widgets = (w: VueWrapper | DOMWrapper<Element>) => w.findAll('[data-test="widget"]').map((e) => e.text())
const titles = (w: VueWrapper) => w.findAll('.h-card-text').map((e) => e.text())
const tabTitles = (w: VueWrapper) => w.findAll('[data-test="tab-title"]')
const shownPanes = (w: VueWrapper) => w.findAll('[data-test="tab-pane"]').map((p) => (p.attributes('style') ?? '').includes('display: none') ? 'hidden' : widgets(p).join())

describe('cells', () => {
  it('draws a widget in the card frame, the cell handed to both', () => {
    const w = draw({ ...widget('barChart', '月度工单'), viceTitle: '本年' })
    expect(titles(w)).toEqual(['月度工单'])
    expect(w.find('.h-card-vice').text()).toBe('本年')
    expect(w.find('.h-card [data-test="widget"]').text()).toBe('barChart:月度工单')
  })

  it('draws a card with its shown children in order, leaving out a child without "app"', () => {
    const w = draw({ zefoKey: 'card', title: '综合', visibility: APP, children: [widget('text', 'A'), widget('image', 'B', ['pc']), widget('rankList', 'C')] })
    expect(titles(w)).toEqual(['综合', 'A', 'C'])
    expect(widgets(w)).toEqual(['text:A', 'rankList:C'])
  })

  it.each([
    ['a kind without a widget', widget('weather', 'X')],
    ['a cell not shown on the app', widget('text', 'X', ['pc'])],
    ['a cell without a kind', { title: 'X', visibility: APP }],
  ])('%s draws nothing', (_case, cell) => {
    const w = draw(cell)
    expect(w.find('.h-card').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('a child of an unknown kind leaves its neighbours in place', () => {
    const w = draw({ zefoKey: 'card', visibility: APP, children: [widget('text', 'A'), widget('weather', 'B'), widget('todo', 'C')] })
    expect(widgets(w)).toEqual(['text:A', 'todo:C'])
    expect(w.findAll('.h-card')).toHaveLength(3)
  })
})

describe('tab cells', () => {
  const four = [pane('一', widget('text', 'a')), pane('二', widget('text', 'b')), pane('三', widget('text', 'c')), pane('四', widget('text', 'd'))]

  it('opens on the pane that "active" names, every pane built, only that one visible', () => {
    const w = draw(tabCell({ active: '2' }, four))
    expect(tabTitles(w).map((t) => t.text())).toEqual(['一', '二', '三', '四'])
    expect(tabTitles(w)[2].classes()).toContain('is-current')
    expect(shownPanes(w)).toEqual(['hidden', 'hidden', 'text:c', 'hidden'])
    expect(w.find('.h-card').exists()).toBe(true)
    expect(w.find('[data-cell="tab"]').element.closest('.h-card')).toBeNull()
  })

  it.each([
    ['4 panes scroll sideways', four, true],
    ['3 panes do not', four.slice(0, 3), false],
  ])('%s', (_case, panes, scrolls) => {
    expect(draw(tabCell({}, panes)).find('.p-tab-bar').classes('is-scroll')).toBe(scrolls)
  })

  it.each([
    ['plain tabs underline the current one', '', ['has-line'], []],
    ['"card" tabs are boxed', 'card', [], ['is-boxed']],
    ['"border-card" tabs are boxed on a grey bar', 'border-card', [], ['is-boxed', 'is-border-card']],
  ])('%s', (_case, type, titleClasses, tabClasses) => {
    const w = draw(tabCell({ type }, four.slice(0, 2)))
    expect(tabTitles(w)[0].classes().filter((c) => c === 'has-line')).toEqual(titleClasses)
    expect(w.find('[data-cell="tab"]').classes().filter((c) => c.startsWith('is-'))).toEqual(tabClasses)
  })

  it('a switch rebuilds the widgets of every pane; tapping the current tab rebuilds nothing', async () => {
    const w = draw(tabCell({}, four.slice(0, 2)))
    expect(built).toEqual(['a', 'b'])
    await tabTitles(w)[1].trigger('click')
    expect(shownPanes(w)).toEqual(['hidden', 'text:b'])
    expect([...built].sort()).toEqual(['a', 'a', 'b', 'b'])
    await tabTitles(w)[1].trigger('click')
    expect(built).toHaveLength(4)
  })

  it('switches within one millisecond of each other each rebuild the panes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const w = draw(tabCell({}, four.slice(0, 2)))
    await tabTitles(w)[1].trigger('click')
    vi.setSystemTime(1_767_000_000_001)
    await tabTitles(w)[0].trigger('click')
    await tabTitles(w)[1].trigger('click')
    expect(built).toHaveLength(8)
    expect(shownPanes(w)).toEqual(['hidden', 'text:b'])
  })
})
