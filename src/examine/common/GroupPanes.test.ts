/*
 * Mounts the grouped list with a plain slot card and checks how much of it is drawn. A short list
 * appears whole; a long one shows only its first cards, while its sections and menu entries stay
 * complete and padding stands in for the undrawn cards.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import GroupPanes from './GroupPanes.vue'
import { useGroupNav } from './useGroupNav'

/**
 * Ids and names carry group and position, as in "项2-4", so a card in the wrong section or order
 * shows up in a plain text comparison.
 */
const groupsOf = (count: number, size: number) =>
  Array.from({ length: count }, (_, g) => ({ id: `g${g}`, itemName: `组${g}`, children: Array.from({ length: size }, (_, i) => ({ id: `g${g}-${i}`, name: `项${g}-${i}` })) }))

function mountPanes(groups: ReturnType<typeof groupsOf>) {
  return mount(GroupPanes, {
    props: { groups, nav: useGroupNav(() => groups.length), guess: { title: 70, card: 200 } },
    slots: { default: ({ item }: { item: { id?: unknown } }) => h('div', { 'data-test': 'card' }, (item as { name: string }).name) },
  })
}

describe('group panes', () => {
  it('draw a short list whole, every card in its section', () => {
    const w = mountPanes(groupsOf(3, 5))
    expect(w.findAll('[data-test="group-section"]')).toHaveLength(3)
    expect(w.findAll('[data-test="card"]').map((c) => c.text())).toEqual(groupsOf(3, 5).flatMap((g) => g.children.map((c) => c.name)))
    expect(w.findAll('[data-test="group-entry"]').map((e) => e.text())).toEqual(['组0', '组1', '组2'])
  })

  it('of a long list draw the first cards only, every section and menu entry kept, the others padded', () => {
    // 600 cards in all; the bound of 40 leaves the exact number drawn open.
    const groups = groupsOf(30, 20)
    const w = mountPanes(groups)
    expect(w.findAll('[data-test="group-section"]')).toHaveLength(30)
    expect(w.findAll('[data-test="group-entry"]')).toHaveLength(30)
    const cards = w.findAll('[data-test="card"]').map((c) => c.text())
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(40)
    // the drawn cards are the first ones, in order
    expect(cards).toEqual(groups.flatMap((g) => g.children.map((c) => c.name)).slice(0, cards.length))
    // a section not drawn keeps the room of its cards in its pads
    const last = w.findAll('[data-test="group-section"]').at(-1)!
    // Only the sum of the two pads is fixed, not its split. The guessed 200 is a size on a
    // 750-wide design: in a window 375 wide a card is 100 high and 20 cards need 2000.
    const pads = last.findAll('.group-pad').map((p) => parseFloat((p.element as HTMLElement).style.height))
    const card = (200 * window.innerWidth) / 750
    expect(pads[0] + pads[1]).toBeCloseTo(20 * card, 3)
    expect(last.find('.group-title').text()).toBe('组29')
  })
})
