/*
 * Mounts a real dropdown menu with the sort item and a filter in it, and checks titles, ticked
 * row, closing and empty state through the DOM. `mountMenu` ties the pieces into a loop: a tapped
 * row calls the `choose` mock, the mock writes `chosen`, and the menu's slot reads that back as
 * `active`. Each test unmounts its wrapper at the end, because the menu is attached to the
 * document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { DropdownItem, DropdownMenu } from 'vant'
import SortMenuItem from './SortMenuItem.vue'

interface Option {
  value: string
  name: string
}

const OPTIONS: Option[] = [
  { value: 'aasc', name: 'A 升序' },
  { value: 'adesc', name: 'A 降序' },
]

// a menu with the sort item first and a filter after it, as the lists draw them
async function mountMenu(options: Option[] = OPTIONS) {
  const chosen = ref('')
  // The answer decides whether the menu closes: true for a new value, false for the one already
  // chosen, which leaves `chosen` as it was.
  const choose = vi.fn((o: Option) => {
    if (o.value === chosen.value) return false
    chosen.value = o.value
    return true
  })
  const Host = defineComponent(() => () =>
    h(DropdownMenu, null, () => [
      h(SortMenuItem<Option>, { options, active: chosen.value, textOf: (o: Option) => o.name, choose, 'data-test': 'the-sort' }),
      h(DropdownItem, { title: '筛选' }, () => h('div', { class: 'filter' }, 'filter')),
    ]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  const titles = () => wrapper.findAll('.van-dropdown-menu__item')
  const isOpen = () => wrapper.find('.van-dropdown-menu__title--active').exists()
  const rows = () => wrapper.findAll('[data-test="sort-option"]')
  const openSort = async () => {
    // The sort item is the first title, so index 0 opens it; the rows are looked up afresh on each
    // call of `rows`.
    await titles()[0].trigger('click')
    await flushPromises()
  }
  return { wrapper, chosen, choose, titles, isOpen, rows, openSort }
}

describe('SortMenuItem', () => {
  it('stands first in the menu under its title and takes the attributes it is given', async () => {
    const m = await mountMenu()
    expect(m.titles().map((t) => t.text())).toEqual(['排序', '筛选'])
    expect(m.wrapper.find('[data-test="the-sort"]').exists()).toBe(true)
    m.wrapper.unmount()
  })

  it('a new choice ticks it and closes; the chosen one again leaves the menu open', async () => {
    const m = await mountMenu()
    await m.openSort()
    expect(m.isOpen()).toBe(true)
    expect(m.rows().map((r) => r.text())).toEqual(['A 升序', 'A 降序'])

    await m.rows()[1].trigger('click')
    await flushPromises()
    expect(m.choose).toHaveBeenLastCalledWith(OPTIONS[1])
    expect(m.isOpen()).toBe(false)
    expect(m.rows()[1].classes()).toContain('sort-option--active')
    expect(m.rows()[1].find('.van-icon-success').exists()).toBe(true)
    expect(m.rows()[0].classes()).not.toContain('sort-option--active')
    expect(m.rows()[0].find('.van-icon-success').exists()).toBe(false)

    // The first choice closed the menu, so it is opened again. Tapping `adesc` once more still
    // calls `choose` (two calls by now), but it answers false and the menu stays open.
    await m.openSort()
    await m.rows()[1].trigger('click')
    await flushPromises()
    expect(m.choose).toHaveBeenCalledTimes(2)
    expect(m.isOpen()).toBe(true)
    m.wrapper.unmount()
  })

  it('without options it shows the empty state', async () => {
    const m = await mountMenu([])
    await m.openSort()
    expect(m.rows()).toHaveLength(0)
    expect(m.wrapper.find('.empty-state').exists()).toBe(true)
    m.wrapper.unmount()
  })
})
