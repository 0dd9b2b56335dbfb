/*
 * Mounts the group panes with a stub controller and checks what they draw and what they hand over.
 * The short list stays under `WHOLE_UP_TO` and is drawn whole; the long ones exceed it, so only a
 * window of cards appears, with pads for the rest. Nothing is laid out in this environment, so no
 * row gets a measured height and the pads follow from `guess` alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import GroupPanes from './GroupPanes.vue'

type Group = { id: string; title: string; children: { id: string; name: string }[] }
/**
 * Three titles and six cards make nine rows, well below the limit of 60, so tests on this list can
 * expect every card.
 */
const groups: Group[] = [0, 1, 2].map((g) => ({ id: `g${g}`, title: `楼${g}`, children: [0, 1].map((i) => ({ id: `g${g}-${i}`, name: `点${g}-${i}` })) }))

function mountPanes(slots: Record<string, unknown> = {}, current = 1) {
  // The stubs only record calls. `current` therefore stays as passed in, whatever is tapped or
  // scrolled.
  const nav = { swichMenu: vi.fn(), rightScroll: vi.fn(), setMenu: vi.fn(), setList: vi.fn() }
  const wrapper = mount(GroupPanes, {
    props: { groups, current, nav, nameOf: (group: { id?: unknown }) => (group as Group).title, guess: { title: 70, card: 200 } },
    attrs: { class: 'host-panes' },
    slots: { default: ({ item }: { item: { id?: unknown } }) => h('div', { 'data-test': 'card' }, (item as { name: string }).name), ...slots },
  })
  return { wrapper, nav }
}

describe('the shared group panes', () => {
  it('name each group by `nameOf` in the menu and its title, mark the entry on, and take the host\'s class on their root', () => {
    const { wrapper } = mountPanes()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['group-panes', 'host-panes']))
    expect(wrapper.findAll('[data-test="group-entry"]').map((e) => e.text())).toEqual(['楼0', '楼1', '楼2'])
    expect(wrapper.findAll('.group-title').map((e) => e.text())).toEqual(['楼0', '楼1', '楼2'])
    expect(wrapper.findAll('[data-test="group-entry"]').map((e) => e.classes('is-on'))).toEqual([false, true, false])
  })

  it('draw a title slot with its group and place, and the end slot below the last section', () => {
    const { wrapper } = mountPanes({
      title: ({ group, g, text }: { group: Group; g: number; text: string }) => h('b', { 'data-test': 'head' }, `${g}:${text}:${group.id}`),
      end: () => h('i', { 'data-test': 'end' }),
    })
    expect(wrapper.findAll('[data-test="head"]').map((e) => e.text())).toEqual(['0:楼0:g0', '1:楼1:g1', '2:楼2:g2'])
    const pane = wrapper.find('[data-test="group-pane"]').element
    // The end slot must be the last child inside the scrolling pane, not beside it, so that it
    // scrolls with the sections.
    expect(pane.lastElementChild?.getAttribute('data-test')).toBe('end')
    expect(wrapper.findAll('[data-test="card"]').map((c) => c.text())).toEqual(groups.flatMap((g) => g.children.map((c) => c.name)))
  })

  it('hand taps, scrolls and their two scrolling elements to the controller', async () => {
    const { wrapper, nav } = mountPanes()
    // Read straight after the mount without waiting: the first call must already carry the drawn
    // element.
    expect(nav.setMenu.mock.calls[0][0]).toBe(wrapper.find('[data-test="group-menu"]').element)
    expect(nav.setList.mock.calls[0][0]).toBe(wrapper.find('[data-test="group-pane"]').element)
    await wrapper.findAll('[data-test="group-entry"]')[2].trigger('click')
    expect(nav.swichMenu).toHaveBeenCalledWith(2)
    const pane = wrapper.find('[data-test="group-pane"]')
    // Without layout the pane has no real scroll position, so an own property hides the built-in
    // one and gives the handler 40 to read.
    Object.defineProperty(pane.element, 'scrollTop', { value: 40, configurable: true })
    await pane.trigger('scroll')
    expect(nav.rightScroll).toHaveBeenCalledWith(40)
  })

  it('keep each section of a long list its height: its pads stand for just the cards left out, for the list drawn now', async () => {
    // Each group adds a title to its cards: 30 groups of 20 make 630 rows and 12 of 9 make 120, so
    // both lists are windowed.
    const long = (groups: number, cards: number) =>
      Array.from({ length: groups }, (_, g) => ({ id: `p${g}`, title: `段${g}`, children: Array.from({ length: cards }, (_, i) => ({ id: `p${g}-${i}`, name: `件${g}-${i}` })) }))
    const nav = { swichMenu: vi.fn(), rightScroll: vi.fn(), setMenu: vi.fn(), setList: vi.fn() }
    const wrapper = mount(GroupPanes, {
      props: { groups: long(30, 20), current: 0, nav, nameOf: (group: { id?: unknown }) => (group as Group).title, guess: { title: 70, card: 200 } },
      slots: { default: ({ item }: { item: { id?: unknown } }) => h('div', { 'data-test': 'card' }, (item as { name: string }).name) },
    })
    // nothing is laid out here: every card left out counts the guess
    const card = (200 * window.innerWidth) / 750
    for (const [groups, cards] of [
      [30, 20],
      [12, 9],
    ]) {
      // Each call passes a new array, and the row layout is rebuilt only when the array's identity
      // changes. Going to 12 groups of 9 would expose pads still computed for the longer list.
      await wrapper.setProps({ groups: long(groups, cards) })
      const sections = wrapper.findAll('[data-test="group-section"]')
      expect(sections).toHaveLength(groups)
      const drawn = sections.map((section) => section.findAll('[data-test="card"]').length)
      // The two bounds rule out an empty pane and a list drawn whole; either would make the pad
      // check below pass without testing the window.
      expect(drawn.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
      expect(drawn.reduce((a, b) => a + b, 0)).toBeLessThan(groups * cards)
      sections.forEach((section, g) => {
        const pads = section.findAll('.group-pad').map((pad) => parseFloat((pad.element as HTMLElement).style.height))
        expect(pads).toHaveLength(2)
        // In a window 750 px wide a card counts 200 px, so a section of 20 with 5 drawn needs pads
        // of 3000 px together. The pads are summed card by card, which can round differently from
        // the product, hence the tolerance.
        expect(pads[0] + pads[1]).toBeCloseTo((cards - drawn[g]) * card, 6)
        // the cards drawn are those at the section's top, the view being at the list's top
        if (drawn[g] > 0) expect(pads[0]).toBe(0)
      })
    }
  })

  it('draw a long list without asking the window its size (asked while drawing, it lays out the half-drawn page)', async () => {
    const long = Array.from({ length: 30 }, (_, g) => ({ id: `l${g}`, title: `区${g}`, children: Array.from({ length: 20 }, (_, i) => ({ id: `l${g}-${i}`, name: `项${g}-${i}` })) }))
    // The size was already read when `viewport.ts` loaded, before these spies exist, so they count
    // only reads made while mounting and updating.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const height = vi.spyOn(window, 'innerHeight', 'get')
    try {
      const nav = { swichMenu: vi.fn(), rightScroll: vi.fn(), setMenu: vi.fn(), setList: vi.fn() }
      const wrapper = mount(GroupPanes, {
        props: { groups: long, current: 0, nav, nameOf: (group: { id?: unknown }) => (group as Group).title, guess: { title: 70, card: 200 } },
        slots: { default: ({ item }: { item: { id?: unknown } }) => h('div', { 'data-test': 'card' }, (item as { name: string }).name) },
      })
      // A slice is a new array, so this takes the update path through a fresh layout as well as
      // the first draw.
      await wrapper.setProps({ groups: long.slice(0, 20) })
      // a window of the cards, not all 600
      expect(wrapper.findAll('[data-test="card"]').length).toBeGreaterThan(0)
      expect(wrapper.findAll('[data-test="card"]').length).toBeLessThan(100)
      expect(width).not.toHaveBeenCalled()
      expect(height).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or the spies would stay on the shared window for
      // later tests.
      width.mockRestore()
      height.mockRestore()
    }
  })
})
