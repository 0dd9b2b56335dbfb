/*
 * Checks how a long grouped list is cut down for its first drawing and later completed. The first
 * two suites call `firstGroups` and `firstView` directly on generated groups, comparing counts
 * and, where nothing is cut, object identity. The last suite mounts `GroupPanes` in a small host
 * fed by `useFirstGroups`, replaces the list through a ref and reads the rendered sections, menu
 * entries and cards. There, one `nextTick` shows the state before the remaining groups join, and
 * polling waits for them to arrive.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import GroupPanes from '@/components/groupPanes/GroupPanes.vue'
import { WHOLE_UP_TO } from '@/components/groupPanes/groupWindow'
import { firstGroups, firstView, useFirstGroups } from './sync'

type Group = { id: string; name: string; children: { id: string }[] }
/**
 * Ids carry the position, so group 0's first card is `g0-0`; the assertions use this to tell which
 * rows were kept.
 */
const groupsOf = (sizes: number[]): Group[] =>
  sizes.map((size, g) => ({ id: `g${g}`, name: `组${g}`, children: Array.from({ length: size }, (_, i) => ({ id: `g${g}-${i}` })) }))
const repeat = (count: number, size: number) => Array.from({ length: count }, () => size)

describe('the first groups of a long grouped list', () => {
  // Columns are case, group sizes and number of groups kept. A group costs one row for its title
  // plus one per card, and the group that crosses the limit is still included: sizes of 20 add up
  // to 21, 42, then 63 rows, so three groups are kept.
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

describe('the first view of a long grouped list', () => {
  const GUESS = { title: 40, card: 170 }
  // Heights add up from the top until they reach the view. For groups of 25 in 812 px: the title
  // gives 40, four cards 720, the fifth 890, so five cards. For groups of 2: two whole groups take
  // 760, the third title makes 800 and one card 970, hence 2, 2, 1.
  it.each([
    // [case, group sizes, view px, cards drawn of each group drawn]
    ['a list the panes draw whole is handed on', [5, 5, 5], 812, [5, 5, 5]],
    ['40 groups of 25: the first group, cut to the cards that reach the view', repeat(40, 25), 812, [5]],
    ['small groups: those in view whole, the last one cut', repeat(30, 2), 812, [2, 2, 1]],
    ['a group whose title reaches the view is drawn without cards', [0, 0, 0, ...repeat(5, 20)], 100, [0, 0, 0]],
    ['a view higher than the list draws it all', repeat(3, 30), 100000, [30, 30, 30]],
    ['without a view height: the first groups', repeat(40, 25), 0, [25, 25, 25]],
  ])('%s', (_, sizes, view, drawn) => {
    const groups = groupsOf(sizes)
    const first = firstView(groups, view, GUESS)
    expect(first.map((g) => g.children.length)).toEqual(drawn)
    first.forEach((group, g) => {
      // each group keeps its own fields and its first cards, in order; a group drawn whole is itself
      expect({ ...group, children: undefined }).toEqual({ ...groups[g], children: undefined })
      expect(group.children).toEqual(groups[g].children.slice(0, drawn[g]))
      // Identity matters beyond equality: an uncut group must be passed through, not copied.
      if (drawn[g] === sizes[g]) expect(group).toBe(groups[g])
    })
    if (drawn.length === sizes.length && drawn.every((n, g) => n === sizes[g])) expect(first).toBe(groups)
  })
})

describe('a grouped list drawn in two steps', () => {
  function mountList(start: Group[], first?: (groups: readonly Group[]) => readonly Group[]) {
    // A shallow ref reacts to replacement of the array only, so the tests assign a new list
    // instead of pushing into it.
    const groups = shallowRef<Group[]>(start)
    const Host = defineComponent({
      setup() {
        const drawn = useFirstGroups(() => groups.value, first)
        // The panes' navigation callbacks do nothing here; only what gets drawn is under test.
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

  // The two-step drawing happens once per `useFirstGroups` call. Emptying the list does not start
  // it again, so one tick after the refill all 30 sections are present, not 3.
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

  // With a 50 px title and 100 px cards, six cards bring the height to 650, the first total to
  // reach 600.
  it('with its first view picked, paints those cards of the first group, then every group and card', async () => {
    const { wrapper, groups } = mountList([], (gs) => firstView(gs, 600, { title: 50, card: 100 }))
    groups.value = groupsOf(repeat(30, 20))
    await nextTick()
    expect(entries(wrapper)).toEqual(['组0'])
    expect(wrapper.findAll('[data-test="card"]').map((c) => c.text())).toEqual(['g0-0', 'g0-1', 'g0-2', 'g0-3', 'g0-4', 'g0-5'])
    await expect.poll(() => sections(wrapper)).toBe(30)
    expect(entries(wrapper).at(-1)).toBe('组29')
    // the first group's section now stands for all its cards: those drawn first stay at its top
    expect(wrapper.findAll('[data-test="card"]')[0].text()).toBe('g0-0')
  })

  // With groups present at setup there is no change from empty to wait for, so the second step is
  // scheduled straight away; the mount itself renders the first three groups.
  it('a list there before the panes is drawn in the same two steps', async () => {
    const { wrapper } = mountList(groupsOf(repeat(30, 20)))
    expect(sections(wrapper)).toBe(3)
    await expect.poll(() => sections(wrapper)).toBe(30)
  })
})
