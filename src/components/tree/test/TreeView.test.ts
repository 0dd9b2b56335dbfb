/*
 * Tests the tree in two layers: the plain functions that decide what a row is and shows, then the
 * mounted control that puts them to work. The function cases pass nodes, field names and a map of
 * node states, and compare the resulting rows or keys. The mounted cases use two helpers, one
 * feeding the tree level by level through a spied loader and one handing it complete data. Loads
 * answer through promises, so a lazy test must flush them before it reads the rows. The last case
 * counts renders to hold the cost of opening a large level.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import TreeView from '../TreeView.vue'
import TreeNodeRow from '../TreeNode.vue'
import {
  dutyBadge,
  fieldNamesOf,
  halfCheckedKeys,
  isExpandable,
  labelContains,
  newNodeState,
  nodeIcon,
  showsCheck,
  toggleChecked,
  visibleRows,
  type CheckType,
  type NodeState,
  type RowOptions,
  type TreeCheckEvent,
  type TreeNode,
} from '../tree'

/**
 * Just the label is renamed; the cases below rely on id and children being the default names of
 * the other fields.
 */
const fields = fieldNamesOf({ label: 'name' })
const loaded = (children: TreeNode[]): NodeState => ({ ...newNodeState(), status: 'loaded', children })

describe('which node opens', () => {
  it.each([
    ['no leaf information, lazy', { id: 1 }, undefined, true, true],
    ['no leaf information, not lazy', { id: 1 }, undefined, false, false],
    ['isLeaf true', { id: 1, isLeaf: true }, undefined, true, false],
    ['hasChildren false', { id: 1, hasChildren: false }, undefined, true, false],
    ['isLeaf false', { id: 1, isLeaf: false }, undefined, true, true],
    ['isLeaf false decides over hasChildren false', { id: 1, isLeaf: false, hasChildren: false }, undefined, true, true],
    ['hasChildren true', { id: 1, hasChildren: true }, undefined, true, true],
    ['its load answered empty', { id: 1, isLeaf: false }, loaded([]), true, false],
    ['its load answered children', { id: 1 }, loaded([{ id: 2 }]), true, true],
    ['children came with it', { id: 1, isLeaf: true, children: [{ id: 2 }] }, undefined, false, true],
    ['an empty children list, not lazy', { id: 1, children: [] }, undefined, false, false],
  ] as [string, TreeNode, NodeState | undefined, boolean, boolean][])('%s', (_case, node, state, lazy, expected) => {
    // The cases fix an order of precedence. Children that are present open a node even if isLeaf
    // is true, and an answered load decides over the flags. Next comes isLeaf, then hasChildren.
    // With no information at all the mode decides: a lazy tree offers the arrow because a load may
    // still bring children, a tree with complete data does not.
    expect(isExpandable(node, fields, state, lazy)).toBe(expected)
  })
})

describe('rows on screen', () => {
  const tree = [{ id: 'a', name: 'A', children: [{ id: 'b', name: 'B', children: [{ id: 'c', name: 'C' }] }] }, { id: 'd', name: 'D' }]

  it('shows the children of open nodes only, depth first, with their level', () => {
    // Only a has a state here. A node without one counts as closed, so b appears with its level
    // but its child c does not.
    const states = new Map([['a', { ...newNodeState(), expanded: true }]])
    expect(visibleRows(tree, fields, states, false).map((r) => [r.key, r.level, r.expanded])).toEqual([
      ['a', 0, true],
      ['b', 1, false],
      ['d', 0, false],
    ])
  })

  it('does not walk into a node that is its own ancestor', () => {
    const open = { ...newNodeState(), expanded: true }
    // States are kept by node key, not by place, so both appearances of x share one open state
    // with y as its child. Nothing in the state would end the walk.
    const states = new Map<string, NodeState>([
      ['x', { ...open, status: 'loaded', children: [{ id: 'y' }] }],
      ['y', { ...open, status: 'loaded', children: [{ id: 'x' }] }],
    ])
    const rows = visibleRows([{ id: 'x' }], fields, states, true)
    // The path tells the two rows of x apart, since their keys are equal. The repeated node is
    // still drawn, but as a row that cannot open, and that is where the walk stops.
    expect(rows.map((r) => [r.path, r.expandable])).toEqual([
      ['x', true],
      ['x/y', true],
      ['x/y/x', false],
    ])
  })
})

// ---------------------------------------------------------------- the control

type Loader = (node: TreeNode | null) => Promise<TreeNode[]>

/**
 * Replies by parent id, with root standing for the first level. p1 says nothing about children, p2
 * promises some but answers with none, and the two people are marked as leaves.
 */
const levels: Record<string, TreeNode[]> = {
  root: [
    { id: 'p1', name: '工程部' },
    { id: 'l1', name: '王强', isLeaf: true },
  ],
  p1: [
    { id: 'p2', name: '维修组', hasChildren: true },
    { id: 'l2', name: '刘洋', isLeaf: true },
  ],
  p2: [],
}

/**
 * Passing undefined as the loader keeps this default, so a test can change the props alone.
 */
function lazyTree(load: Loader = async (node) => levels[node ? String(node.id) : 'root'], props: Record<string, unknown> = {}) {
  const spy = vi.fn(load)
  const wrapper = mount(TreeView, {
    props: { load: spy, fieldNames: { label: 'name' }, ...props },
    slots: { node: `<template #node="{ node, level }"><b class="label">{{ level }}:{{ node.name }}</b></template>` },
  })
  const labels = () => wrapper.findAll('.label').map((l) => l.text())
  // Searches by contained text because the slot puts the level in front of the name. A missing row
  // gives undefined, and the test then fails at its next use.
  const row = (name: string) => wrapper.findAll('[data-test="tree-node"]').find((r) => r.text().includes(name))!
  const arrow = async (name: string) => {
    await row(name).find('[data-test="tree-arrow"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, spy, labels, row, arrow }
}

describe('lazy tree', () => {
  it('asks for the first level, then a level each time a node first opens', async () => {
    const { spy, labels, row, arrow } = lazyTree()
    await flushPromises()
    // The first level has no parent node, so the loader gets null for it.
    expect(spy).toHaveBeenCalledWith(null)
    expect(labels()).toEqual(['0:工程部', '0:王强'])
    expect(row('王强').find('[data-test="tree-arrow"]').exists()).toBe(false)

    await arrow('工程部')
    // The loader receives the node record, not just its id, so it can read any field of the
    // parent.
    expect(spy).toHaveBeenLastCalledWith(levels.root[0])
    expect(labels()).toEqual(['0:工程部', '1:维修组', '1:刘洋', '0:王强'])
    expect(row('工程部').attributes('aria-expanded')).toBe('true')

    // closing and opening again keeps the loaded level
    await arrow('工程部')
    expect(labels()).toEqual(['0:工程部', '0:王强'])
    await arrow('工程部')
    expect(labels()).toEqual(['0:工程部', '1:维修组', '1:刘洋', '0:王强'])
    // Three taps on the arrow but two calls: one for the first level and one for 工程部. Closing
    // keeps the loaded children, so the third tap needs no request.
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('a node whose level comes back empty loses its arrow', async () => {
    const { row, arrow } = lazyTree()
    await flushPromises()
    await arrow('工程部')
    expect(row('维修组').find('[data-test="tree-arrow"]').exists()).toBe(true)
    await arrow('维修组')
    // hasChildren was true and gave the node its arrow, but the empty answer outweighs it. The
    // aria-expanded attribute goes too, because the row can no longer open.
    expect(row('维修组').find('[data-test="tree-arrow"]').exists()).toBe(false)
    expect(row('维修组').attributes('aria-expanded')).toBeUndefined()
  })

  it('a failed level leaves the node closed, and opening it again asks again', async () => {
    let fail = true
    const { wrapper, spy, labels, arrow } = lazyTree(async (node) => {
      // Failing for a real node only lets the first level load, so there is a row whose arrow can
      // be tapped.
      if (node && fail) throw new Error('500')
      return levels[node ? String(node.id) : 'root']
    })
    await flushPromises()
    await arrow('工程部')
    expect(labels()).toEqual(['0:工程部', '0:王强'])
    expect(wrapper.emitted('load-error')).toEqual([[levels.root[0]]])
    fail = false
    await arrow('工程部')
    expect(labels()).toContain('1:维修组')
    // The calls are the first level, the failed one and the repeat. A failed level must not be
    // remembered as loaded, or the node could not be opened again.
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('shows a loading mark on the node while its level is out', async () => {
    // The empty function is a placeholder until the loader runs and stores the promise's resolve
    // here. The test then decides when the level arrives and can look at the row while it is still
    // out.
    let answer: (list: TreeNode[]) => void = () => {}
    const { row, arrow } = lazyTree((node) => (node ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(levels.root)))
    await flushPromises()
    await arrow('工程部')
    expect(row('工程部').find('.van-loading').exists()).toBe(true)
    answer(levels.p1)
    await flushPromises()
    expect(row('工程部').find('.van-loading').exists()).toBe(false)
  })

  it('drops a level that answers after the tree started over', async () => {
    let answer: (list: TreeNode[]) => void = () => {}
    const { wrapper, labels, arrow } = lazyTree((node) => (node ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(levels.root)))
    await flushPromises()
    await arrow('工程部')
    await (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    // Resolves the request made before the reset. The reset asked for the first level, which does
    // not replace this variable, so it still belongs to the old load.
    answer(levels.p1)
    await flushPromises()
    // Had the late level been accepted with the node still open, 维修组 and 刘洋 would be listed
    // between these two.
    expect(labels()).toEqual(['0:工程部', '0:王强'])
  })
})

describe('taps on nodes', () => {
  it('a tap on a parent or a leaf emits node-click with the node; only the arrow opens', async () => {
    const { wrapper, labels, row } = lazyTree()
    await flushPromises()
    await row('工程部').find('.tree-node-content').trigger('click')
    await row('王强').find('.tree-node-content').trigger('click')
    await flushPromises()
    // The event carries the node for parents and leaves alike, and the unchanged labels show that
    // a tap beside the arrow does not open a level.
    expect(wrapper.emitted('node-click')).toEqual([[levels.root[0]], [levels.root[1]]])
    expect(labels()).toEqual(['0:工程部', '0:王强'])
  })

  it('with expandOnClickNode a tap on the row opens the node as well', async () => {
    const { wrapper, labels, row } = lazyTree(undefined, { expandOnClickNode: true })
    await flushPromises()
    await row('工程部').find('.tree-node-content').trigger('click')
    await flushPromises()
    expect(labels()).toContain('1:维修组')
    // Opening comes on top of the tap event; it neither swallows it nor sends it twice.
    expect(wrapper.emitted('node-click')).toHaveLength(1)
  })

  it('a tree with its data opens nodes from their children and keys by the configured field', async () => {
    const data = [{ code: 'c1', name: '公司', children: [{ code: 'c2', name: '部门' }] }]
    const wrapper = mount(TreeView, { props: { data, fieldNames: { id: 'code', label: 'name' } } })
    // No flush is needed before this check, since the data is already there when the tree mounts.
    expect(wrapper.findAll('[data-test="tree-node"]').map((r) => r.text())).toEqual(['公司'])
    await wrapper.find('[data-test="tree-arrow"]').trigger('click')
    expect(wrapper.findAll('[data-test="tree-node"]').map((r) => r.text())).toEqual(['公司', '部门'])
    // Without a loader an arrow appears just where children came with the data: 公司 has one, 部门 has
    // none.
    expect(wrapper.findAll('[data-test="tree-arrow"]')).toHaveLength(1)
  })

  it('an empty tree says so', async () => {
    const wrapper = mount(TreeView, { props: { data: [] } })
    expect(wrapper.text()).toContain('暂无数据')
  })
})

// ---------------------------------------------------------------- checks, filter, expansion

describe('check rules', () => {
  it.each([
    ['a box checks a new node', ['a'], 'b', 'checkbox', ['a', 'b']],
    ['a box unchecks a checked node', ['a', 'b'], 'a', 'checkbox', ['b']],
    ['a radio takes the one node', ['a'], 'b', 'radio', ['b']],
    ['a radio on the checked node keeps it', ['b'], 'b', 'radio', ['b']],
    ['no checks: nothing changes', ['a'], 'b', 'none', ['a']],
  ] as [string, string[], string, CheckType, string[]][])('%s', (_case, checked, key, type, expected) => {
    // A second tap on a radio keeps it checked, so a choice can be replaced but not taken back by
    // tapping. A box toggles, and a new key goes to the end of the list.
    expect(toggleChecked(checked, key, type)).toEqual(expected)
  })

  it.each([
    ['boxes on every node: a parent', 'checkbox', false, true, true],
    ['leaves only: a parent', 'checkbox', true, true, false],
    ['leaves only: a leaf', 'radio', true, false, true],
    ['no checks', 'none', false, false, false],
  ] as [string, CheckType, boolean, boolean, boolean][])('%s', (_case, type, leafOnly, expandable, expected) => {
    // A leaf in this rule is a row that cannot open, whatever its type says.
    expect(showsCheck({ expandable }, type, leafOnly)).toBe(expected)
  })

  it('a node is half-checked when something below it is, also when it is closed', () => {
    const tree = [{ id: 'a', children: [{ id: 'b', children: [{ id: 'c' }] }, { id: 'd' }] }, { id: 'e' }]
    // No node has a state, so the marks come from the data and not from the rows on screen. The
    // order shows the walk working upwards: b is added before its parent a.
    expect([...halfCheckedKeys(tree, fields, new Map(), new Set(['c']))]).toEqual(['b', 'a'])
    // b is checked itself and therefore not half-checked; a still is, because something below it
    // is checked.
    expect([...halfCheckedKeys(tree, fields, new Map(), new Set(['b', 'c']))]).toEqual(['a'])
    expect([...halfCheckedKeys(tree, fields, new Map(), new Set(['e']))]).toEqual([])
  })
})

describe('filter and full expansion', () => {
  const tree = [
    { id: 'a', name: '滨江花园', children: [{ id: 'b', name: '1栋', children: [{ id: 'c', name: '101' }, { id: 'x', name: '102' }] }] },
    { id: 'd', name: '云栖苑', children: [{ id: 'e', name: '2栋' }] },
  ]
  // Writes a row as level, key and a plus sign when open, so 0:a+ is an open node a at the top.
  const shown = (options: RowOptions, states = new Map<string, NodeState>()) => visibleRows(tree, fields, states, false, options).map((r) => `${r.level}:${r.key}${r.expanded ? '+' : ''}`)
  const byText = (text: string) => (node: TreeNode) => labelContains(text, node, String(node.name))

  it.each([
    ['no filter, all open', { expandAll: true }, ['0:a+', '1:b+', '2:c', '2:x', '0:d+', '1:e']],
    ['no filter, closed', {}, ['0:a', '0:d']],
    ['a match deep down shows the way to it open', { filter: byText('101') }, ['0:a+', '1:b+', '2:c']],
    ['the children of a match stay', { expandAll: true, filter: byText('1栋') }, ['0:a+', '1:b+', '2:c', '2:x']],
    ['a match at the top keeps its subtree', { expandAll: true, filter: byText('云栖') }, ['0:d+', '1:e']],
    ['nothing matches', { expandAll: true, filter: byText('无') }, []],
  ] as [string, RowOptions, string[]][])('%s', (_case, options, expected) => {
    // The text 101 keeps c, drops its sibling x, and opens a and b although expandAll is off. The
    // text 1栋 matches b, so both of its children stay though neither name contains it.
    expect(shown(options)).toEqual(expected)
  })

  it('a node closed by hand stays closed on a tree that starts open', () => {
    // A fresh state is a closed one, and having a state at all is what overrides expandAll. Nodes
    // a and d have none and follow the option.
    expect(shown({ expandAll: true }, new Map([['b', newNodeState()]]))).toEqual(['0:a+', '1:b', '0:d+', '1:e'])
  })
})

describe('the node row look', () => {
  it.each([
    ['signed in', { type: 'user', ifCheck: 'Y' }, 'on'],
    ['a person not signed in', { type: 'user', ifCheck: 'N' }, 'off'],
    ['a person of type null', { type: null }, 'off'],
    ['a unit', { type: 'department' }, 'none'],
    ['a node of no type', {}, 'none'],
  ])('%s: badge %s', (_case, node, badge) => {
    // A type of null marks a person and gives a badge, whereas a missing type does not, so null
    // and undefined must not be treated alike here.
    expect(dutyBadge(node)).toBe(badge)
  })

  it.each([
    ['a picture path', { icon: '/img/a.png', type: 'company' }, { picture: 'http://s/img/a.png' }],
    ['a whole picture address', { icon: 'https://x/a.png' }, { picture: 'https://x/a.png' }],
    ['a glyph of a unit', { icon: 'icon-ym icon-ym-tree-department1', type: 'department' }, { glyph: 'wap-home-o' }],
    ['a glyph of a person', { icon: 'icon-ym icon-ym-user', type: 'user' }, undefined],
    ['no icon', { type: 'company' }, undefined],
  ])('%s', (_case, node, expected) => {
    // A path is prefixed with the server address, but a whole address is left as it is. Class
    // names are no picture: they turn into a glyph for a unit and into nothing for a person.
    expect(nodeIcon(node, fields, 'http://s')).toEqual(expected)
  })
})

const people: TreeNode[] = [
  { id: 'g', name: '工程部', type: 'department', children: [{ id: 'u1', name: '王强', type: 'user' }, { id: 'u2', name: '刘洋', type: 'user' }] },
  { id: 'k', name: '客服部', type: 'department', children: [{ id: 'u3', name: '李娜', type: 'user' }] },
]

function checkTree(props: Record<string, unknown>) {
  // The caller's props are spread last, so a test can replace even the data or the field names.
  const wrapper = mount(TreeView, { props: { data: people, fieldNames: { label: 'name' }, ...props } })
  const row = (name: string) => wrapper.findAll('[data-test="tree-node"]').find((r) => r.find('.tree-node-label').text() === name)!
  const names = () => wrapper.findAll('.tree-node-label').map((l) => l.text())
  // Counts the marks whose state is exactly true, so a half-checked parent, which reports mixed,
  // is left out. Each mark is then traced up to its row to read the label.
  const checked = () => wrapper.findAll('[data-test="tree-check"]').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.element.closest('[data-test="tree-node"]')!.querySelector('.tree-node-label')!.textContent)
  return { wrapper, row, names, checked }
}

describe('checks on the rows', () => {
  it('boxes: a tap on the glyph checks without a row tap; the parent shows half-checked', async () => {
    const { wrapper, row, checked } = checkTree({ checkType: 'checkbox', defaultExpandAll: true })
    await row('王强').find('[data-test="tree-check"]').trigger('click')
    await row('李娜').find('[data-test="tree-check"]').trigger('click')
    expect(checked()).toEqual(['王强', '李娜'])
    expect(row('工程部').find('[data-test="tree-check"]').attributes('aria-checked')).toBe('mixed')
    // The tap on the mark must not reach the row as well, or one touch would both check the node
    // and count as a row tap.
    expect(wrapper.emitted('node-tap')).toBeUndefined()
    // Each update carries the full list of keys, not the difference: first u1, then u1 and u3.
    expect(wrapper.emitted('update:checkedKeys')).toEqual([[['u1']], [['u1', 'u3']]])
    const [node, event] = wrapper.emitted<[TreeNode, TreeCheckEvent]>('check')![1]
    expect(node.id).toBe('u3')
    expect(event.checkedNodes.map((n) => n.id)).toEqual(['u1', 'u3'])
    // unchecking
    await row('王强').find('[data-test="tree-check"]').trigger('click')
    expect(checked()).toEqual(['李娜'])
    expect((wrapper.vm as unknown as { getCheckedKeys(): string[] }).getCheckedKeys()).toEqual(['u3'])
  })

  it('radio marks on leaves only, checked by a tap on the row, which opens and closes nothing', async () => {
    const { wrapper, row, names, checked } = checkTree({ checkType: 'radio', checkLeafOnly: true, checkOnClickNode: true, defaultExpandAll: true })
    expect(row('工程部').find('[data-test="tree-check"]').exists()).toBe(false)
    expect(row('王强').find('[data-test="tree-check"]').attributes('role')).toBe('radio')
    await row('王强').trigger('click')
    await row('刘洋').trigger('click')
    expect(checked()).toEqual(['刘洋'])
    await row('工程部').trigger('click')
    expect(names()).toEqual(['工程部', '王强', '刘洋', '客服部', '李娜'])
    expect(checked()).toEqual(['刘洋'])
    // The second argument is the level counted from 1, so a person in a unit gives 2. The slot
    // used in the lazy tests counts from 0, and the two must not be mixed up. The tap on the unit
    // is reported too, although it checks nothing.
    expect(wrapper.emitted('node-tap')).toEqual([
      [people[0].children[0], 2],
      [people[0].children[1], 2],
      [people[0], 1],
    ])
  })

  it('follows checked keys bound by the caller, and a disabled node cannot change', async () => {
    const data = [{ id: 'a', name: '甲', disabled: true }, { id: 'b', name: '乙' }]
    const { wrapper, row, checked } = checkTree({ data, checkType: 'checkbox', checkedKeys: ['a'], checkOnClickNode: true })
    expect(checked()).toEqual(['甲'])
    await row('甲').trigger('click')
    // The tap on the disabled row reports no check, even though the row is checked and taps on
    // rows are set to toggle.
    expect(wrapper.emitted('check')).toBeUndefined()
    // New keys from the caller replace the shown ones after mounting, so the prop is followed and
    // not just read once.
    await wrapper.setProps({ checkedKeys: ['a', 'b'] })
    expect(checked()).toEqual(['甲', '乙'])
  })

  it('highlights the row tapped last', async () => {
    const { row } = checkTree({ highlightCurrent: true })
    await row('工程部').trigger('click')
    expect(row('工程部').classes()).toContain('is-current')
    await row('客服部').trigger('click')
    expect(row('工程部').classes()).not.toContain('is-current')
    expect(row('客服部').attributes('aria-selected')).toBe('true')
  })

  it('filters as the text changes, showing the way to a match', async () => {
    const { wrapper, names } = checkTree({})
    await wrapper.setProps({ filterText: '李' })
    expect(names()).toEqual(['客服部', '李娜'])
    await wrapper.setProps({ filterText: '' })
    // The way to the match was opened for the filter alone. Once the text is cleared, 客服部 is
    // closed again, as before.
    expect(names()).toEqual(['工程部', '客服部'])
  })
})

describe('the directory row', () => {
  const rowOf = (node: TreeNode) => mount(TreeNodeRow, { props: { node, level: 2 } })

  it.each([
    ['signed in, with position and count', { id: '1', fullName: '王强', type: 'user', ifCheck: 'Y', positionName: '维修工程师', num: 3, headIcon: '/a.png' }, 'on', '维修工程师', '3'],
    ['not signed in, count 0', { id: '1', fullName: '刘洋', type: null, ifCheck: 'N', num: 0 }, 'off', '', '0'],
    ['a unit: no avatar, position or count', { id: '1', fullName: '工程部', type: 'department', positionName: 'x', num: 2 }, undefined, '', ''],
  ])('%s', (_case, node, badge, position, count) => {
    const wrapper = rowOf(node)
    expect(wrapper.find('[data-test="tree-avatar"]').exists()).toBe(badge !== undefined)
    if (badge) expect(wrapper.find('[data-test="tree-avatar"]').attributes('data-badge')).toBe(badge)
    expect(wrapper.find('.tree-node-position').exists() ? wrapper.find('.tree-node-position').text() : '').toBe(position)
    // A count of 0 is drawn as 0, not treated as missing, while a unit shows no count even when
    // its record has one.
    expect(wrapper.find('[data-test="tree-count"]').exists() ? wrapper.find('[data-test="tree-count"]').text() : '').toBe(count)
  })

  it.each([
    ['an open-able row, level 1', 1, true, 16],
    ['an open-able row, level 3', 3, true, 96],
    // the arrow's place stays as indent: names of one level line up whether they open or not
    ['a leaf, level 1', 1, false, 80],
    ['a leaf, level 3', 3, false, 160],
  ])('%s is indented by its level less one', (_case, level, expandable, indent) => {
    const wrapper = mount(TreeNodeRow, { props: { node: { id: '1' }, level, indent: 40, expandable } })
    // Each level above the first adds 40, on a base of 16. A leaf adds another 64 for the absent
    // arrow: at level 3 an open-able row gets 2 * 40 + 16 = 96, and a leaf gets 96 + 64 = 160.
    expect(wrapper.attributes('style')).toContain(`calc(${indent} *`)
    expect(wrapper.find('[data-test="tree-arrow"]').exists()).toBe(expandable)
  })
})

describe('a large level', () => {
  // the bench times a level of 1,000; here counted renders show the same without a clock
  it('draws a closed unit of 200 people as one row, and opens it in one render of the rows in view', async () => {
    const renders = { tree: 0, rows: 0 }
    // by the name the compiler gives each component (mounting wraps the tested one in a copy)
    const count = (instance: ComponentPublicInstance) => {
      const name = (instance.$.type as { __name?: string }).__name
      if (name === 'TreeView') renders.tree++
      if (name === 'TreeNode') renders.rows++
    }
    // As a global mixin these hooks run for every component in the mounted tree, so the count
    // filters by name. beforeMount stands for a first render and beforeUpdate for each later one.
    const counting = {
      beforeMount(this: ComponentPublicInstance) {
        count(this)
      },
      beforeUpdate(this: ComponentPublicInstance) {
        count(this)
      },
    }
    const people = Array.from({ length: 200 }, (_v, i) => ({ id: `u${i}`, name: `员工${i}`, type: 'user', ifCheck: i % 2 ? 'Y' : 'N', num: i }))
    const wrapper = mount(TreeView, {
      props: { data: [{ id: 'big', name: '大部门', type: 'department', children: people }], fieldNames: { label: 'name' } },
      global: { mixins: [counting] },
    })
    expect(wrapper.findAll('[data-test="tree-node"]')).toHaveLength(1)
    // The 200 people are in the data from the start, but while the unit is closed none of them
    // costs a row.
    expect(renders).toEqual({ tree: 1, rows: 1 })
    await wrapper.find('[data-test="tree-arrow"]').trigger('click')
    await flushPromises()
    // The number includes the unit's own row. With 20 rows drawn, 19 are new; together with the
    // unit's first render and its update that makes 21 row renders, one more than the rows on
    // screen.
    const drawn = wrapper.findAll('[data-test="tree-node"]').length
    // about a screen and a margin of them, not all 200
    expect(drawn).toBeGreaterThan(10)
    expect(drawn).toBeLessThan(60)
    // one more render of the tree; each new row drawn once and the opened unit's row once more
    expect(renders).toEqual({ tree: 2, rows: drawn + 1 })
  })
})
