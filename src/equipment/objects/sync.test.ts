import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import GroupPanes from '@/components/groupPanes/GroupPanes.vue'
import { WHOLE_UP_TO } from '@/components/groupPanes/groupWindow'
import { firstGroups, useFirstGroups } from './sync'

type Group = { id: string; name: string; children: { id: string }[] }
const groupsOf = (sizes: number[]): Group[] =>
  sizes.map((size, g) => ({ id: `g${g}`, name: `组${g}`, children: Array.from({ length: size }, (_, i) => ({ id: `g${g}-${i}` })) }))
const repeat = (count: number, size: number) => Array.from({ length: count }, () => size)

describe('the first groups of a long grouped list', () => {
  it.each([
    ['a list the panes draw whole', [5, 5, 5], 3],
    ['30 groups of 20: the first three hold more rows than the panes draw whole', repeat(30, 20), 3],
    ['40 groups of 25', repeat(40, 25), 3],
    ['one group past the limit on its own', [WHOLE_UP_TO, 3, 3], 1],
    ['empty groups count their titles', [...repeat(59, 0), 4, 4], 60],
    ['no group', [], 0],
  ])('%s', (_, sizes, count) => {
    const groups = groupsOf(sizes)
    const first = firstGroups(groups)
    expect(first.map((g) => g.id)).toEqual(groups.slice(0, count).map((g) => g.id))
    // a list that is drawn whole is handed on as it is
    if (count === groups.length) expect(first).toBe(groups)
  })
})

describe('a grouped list drawn in two steps', () => {
  function mountList(start: Group[]) {
    const groups = shallowRef<Group[]>(start)
    const Host = defineComponent({
      setup() {
        const drawn = useFirstGroups(() => groups.value)
        const nav = { swichMenu: () => undefined, rightScroll: () => undefined, setMenu: () => undefined, setList: () => undefined }
        return () =>
          h(GroupPanes, { groups: drawn.value, current: 0, nav, nameOf: (g: { id?: unknown }) => (g as Group).name, guess: { title: 70, card: 200 } }, {
            default: ({ item }: { item: { id?: unknown } }) => h('div', { 'data-test': 'card' }, String(item.id)),
          })
      },
    })
    return { wrapper: mount(Host), groups }
  }
  const sections = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('[data-test="group-section"]').length
  const entries = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('[data-test="group-entry"]').map((e) => e.text())

  it('paints the groups of the first view, then every group and menu entry', async () => {
    const { wrapper, groups } = mountList([])
    groups.value = groupsOf(repeat(30, 20))
    await nextTick()
    expect(sections(wrapper)).toBe(3)
    expect(entries(wrapper)).toEqual(['组0', '组1', '组2'])
    expect(wrapper.findAll('[data-test="card"]')[0].text()).toBe('g0-0')
    await expect.poll(() => sections(wrapper)).toBe(30)
    expect(entries(wrapper)).toHaveLength(30)
    expect(entries(wrapper).at(-1)).toBe('组29')
  })

  it('draws a list that comes later (a reload, a tab) whole at once, so a position further down stays', async () => {
    const { wrapper, groups } = mountList([])
    groups.value = groupsOf(repeat(30, 20))
    await expect.poll(() => sections(wrapper)).toBe(30)
    groups.value = groupsOf(repeat(25, 20))
    await nextTick()
    expect(sections(wrapper)).toBe(25)
    groups.value = []
    await nextTick()
    groups.value = groupsOf(repeat(30, 20))
    await nextTick()
    expect(sections(wrapper)).toBe(30)
  })

  it('a list there before the panes is drawn in the same two steps', async () => {
    const { wrapper } = mountList(groupsOf(repeat(30, 20)))
    expect(sections(wrapper)).toBe(3)
    await expect.poll(() => sections(wrapper)).toBe(30)
  })
})
