/*
 * Mounts the tab strip with a stub pane per tab and checks which panes exist, which one shows,
 * where the line stands and which `change` events go out. Each test builds its own strip, so mount
 * counts and emitted events start empty. Taps go through the tab elements, while `setProps` plays
 * the page that owns `active`; after a tap the tests hand the reported index back themselves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import FlowTabs from './FlowTabs.vue'

const TABS = ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论']

/** The strip with a pane per tab that shows its name; each pane counts its mounts. */
function strip(props: { tabs?: string[]; active?: number; disabled?: string } = {}) {
  // Keyed by tab name and raised on mount only, so a pane that was hidden and shown again stays at
  // 1, while one drawn anew would reach 2.
  const mounts: Record<string, number> = {}
  const Pane = defineComponent({
    props: { tab: { type: String, required: true }, index: { type: Number, required: true } },
    setup(p) {
      onMounted(() => (mounts[p.tab] = (mounts[p.tab] ?? 0) + 1))
      return () => h('p', { 'data-pane': p.tab }, `${p.index}:${p.tab}`)
    },
  })
  const w = mount(FlowTabs, {
    props: { tabs: TABS, active: 0, ...props },
    slots: { default: ({ tab, index }: { tab: string; index: number }) => h(Pane, { tab, index }) },
  })
  const titles = () => w.findAll('[role="tab"]')
  const active = () => w.find('.van-tab--active').text()
  // Lists the panes present in the DOM, hidden ones included; `visiblePane` leaves out those whose
  // tab panel has an inline `display: none`.
  const panes = () => w.findAll('[data-pane]').map((p) => p.attributes('data-pane'))
  const visiblePane = () => w.findAll('[role="tabpanel"]').filter((p) => !p.attributes('style')?.includes('display: none')).map((p) => p.text())
  return { w, mounts, titles, active, panes, visiblePane }
}

/** The line's place as its style gives it to the CSS: the chosen index and the count. */
const line = (w: ReturnType<typeof mount>) => {
  // The two values are custom properties in the inline style, so they come back as strings: tab 1
  // of 5 reads as ['1', '5'].
  const style = (w.find('.van-tabs__line').element as HTMLElement).style
  return [style.getPropertyValue('--flow-tab'), style.getPropertyValue('--flow-tabs')]
}

describe('the detail view’s tab strip', () => {
  it('draws the chosen tab’s pane in its first render, the line at that tab’s middle, and no other pane', () => {
    const { w, titles, active, panes, visiblePane } = strip({ active: 1 })
    expect(titles().map((t) => t.text())).toEqual(TABS)
    expect(active()).toBe('流程信息')
    expect(titles()[1].attributes('aria-selected')).toBe('true')
    expect(panes()).toEqual(['流程信息'])
    expect(visiblePane()).toEqual(['1:流程信息'])
    expect(line(w)).toEqual(['1', '5'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap on another tab reports its index and shows it; a pane once drawn stays, hidden, and is not drawn anew', async () => {
    const { w, titles, active, panes, visiblePane, mounts } = strip()
    await titles()[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    expect(active()).toBe('流转记录')
    expect(visiblePane()).toEqual(['2:流转记录'])
    // The tap showed the tab while the prop was still 0. Without this step the later `active: 0`
    // would change nothing on the prop, and the way back would not be tested as a page drives it.
    await w.setProps({ active: 2 })
    await titles()[0].trigger('click')
    await w.setProps({ active: 0 })
    expect(panes()).toEqual(['表单信息', '流转记录'])
    expect(visiblePane()).toEqual(['0:表单信息'])
    // The first pane was shown twice but mounted once; tabs that were not chosen have no entry,
    // since their panes were not drawn.
    expect(mounts).toEqual({ 表单信息: 1, 流转记录: 1 })
    expect(line(w)).toEqual(['0', '5'])
  })

  it.each([
    ['the tab shown now', 0, 0],
    ['the disabled tab', 2, 0],
  ])('a tap on %s changes nothing', async (_what, tapped, shown) => {
    // `disabled` names the tab by its title, not its index; this title is index 2 in TABS.
    const { w, titles, active } = strip({ disabled: '流转记录' })
    await titles()[tapped].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(active()).toBe(TABS[shown])
    expect(titles()[2].classes()).toContain('van-tab--disabled')
    expect(titles()[2].attributes('tabindex')).toBeUndefined()
  })

  it('follows the page’s choice; a choice past the tabs shows the first and says so', async () => {
    const { w, active } = strip()
    await w.setProps({ active: 3 })
    expect(active()).toBe('审批汇总')
    await w.setProps({ active: 9 })
    expect(active()).toBe('表单信息')
    // Following the page to 3 emits nothing. Only the fallback from 9, past the last index 4,
    // reports the 0 it chose, so the page can correct its own value.
    expect(w.emitted('change')).toEqual([[0]])
  })

  it('more tabs keep the drawn panes; the line follows the chosen index over the new count', async () => {
    const { w, panes, active } = strip({ tabs: ['表单信息', '流程信息', '流转记录'] })
    expect(line(w)).toEqual(['0', '3'])
    await w.setProps({ tabs: TABS })
    expect(active()).toBe('表单信息')
    expect(panes()).toEqual(['表单信息'])
    // The index stays 0 and only the count moves from 3 to 5; a line that kept the old count would
    // stand at the wrong middle.
    expect(line(w)).toEqual(['0', '5'])
  })
})
