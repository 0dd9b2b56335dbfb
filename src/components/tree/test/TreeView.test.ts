import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TreeView from '../TreeView.vue'
import { fieldNamesOf, isExpandable, newNodeState, visibleRows, type NodeState, type TreeNode } from '../tree'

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
    expect(isExpandable(node, fields, state, lazy)).toBe(expected)
  })
})

describe('rows on screen', () => {
  const tree = [{ id: 'a', name: 'A', children: [{ id: 'b', name: 'B', children: [{ id: 'c', name: 'C' }] }] }, { id: 'd', name: 'D' }]

  it('shows the children of open nodes only, depth first, with their level', () => {
    const states = new Map([['a', { ...newNodeState(), expanded: true }]])
    expect(visibleRows(tree, fields, states, false).map((r) => [r.key, r.level, r.expanded])).toEqual([
      ['a', 0, true],
      ['b', 1, false],
      ['d', 0, false],
    ])
  })

  it('does not walk into a node that is its own ancestor', () => {
    const open = { ...newNodeState(), expanded: true }
    const states = new Map<string, NodeState>([
      ['x', { ...open, status: 'loaded', children: [{ id: 'y' }] }],
      ['y', { ...open, status: 'loaded', children: [{ id: 'x' }] }],
    ])
    const rows = visibleRows([{ id: 'x' }], fields, states, true)
    expect(rows.map((r) => [r.path, r.expandable])).toEqual([
      ['x', true],
      ['x/y', true],
      ['x/y/x', false],
    ])
  })
})

// ---------------------------------------------------------------- the control

type Loader = (node: TreeNode | null) => Promise<TreeNode[]>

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

function lazyTree(load: Loader = async (node) => levels[node ? String(node.id) : 'root'], props: Record<string, unknown> = {}) {
  const spy = vi.fn(load)
  const wrapper = mount(TreeView, {
    props: { load: spy, fieldNames: { label: 'name' }, ...props },
    slots: { node: `<template #node="{ node, level }"><b class="label">{{ level }}:{{ node.name }}</b></template>` },
  })
  const labels = () => wrapper.findAll('.label').map((l) => l.text())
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
    expect(spy).toHaveBeenCalledWith(null)
    expect(labels()).toEqual(['0:工程部', '0:王强'])
    expect(row('王强').find('[data-test="tree-arrow"]').exists()).toBe(false)

    await arrow('工程部')
    expect(spy).toHaveBeenLastCalledWith(levels.root[0])
    expect(labels()).toEqual(['0:工程部', '1:维修组', '1:刘洋', '0:王强'])
    expect(row('工程部').attributes('aria-expanded')).toBe('true')

    // closing and opening again keeps the loaded level
    await arrow('工程部')
    expect(labels()).toEqual(['0:工程部', '0:王强'])
    await arrow('工程部')
    expect(labels()).toEqual(['0:工程部', '1:维修组', '1:刘洋', '0:王强'])
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('a node whose level comes back empty loses its arrow', async () => {
    const { row, arrow } = lazyTree()
    await flushPromises()
    await arrow('工程部')
    expect(row('维修组').find('[data-test="tree-arrow"]').exists()).toBe(true)
    await arrow('维修组')
    expect(row('维修组').find('[data-test="tree-arrow"]').exists()).toBe(false)
    expect(row('维修组').attributes('aria-expanded')).toBeUndefined()
  })

  it('a failed level leaves the node closed, and opening it again asks again', async () => {
    let fail = true
    const { wrapper, spy, labels, arrow } = lazyTree(async (node) => {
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
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('shows a loading mark on the node while its level is out', async () => {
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
    answer(levels.p1)
    await flushPromises()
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
    expect(wrapper.emitted('node-click')).toEqual([[levels.root[0]], [levels.root[1]]])
    expect(labels()).toEqual(['0:工程部', '0:王强'])
  })

  it('with expandOnClickNode a tap on the row opens the node as well', async () => {
    const { wrapper, labels, row } = lazyTree(undefined, { expandOnClickNode: true })
    await flushPromises()
    await row('工程部').find('.tree-node-content').trigger('click')
    await flushPromises()
    expect(labels()).toContain('1:维修组')
    expect(wrapper.emitted('node-click')).toHaveLength(1)
  })

  it('a tree with its data opens nodes from their children and keys by the configured field', async () => {
    const data = [{ code: 'c1', name: '公司', children: [{ code: 'c2', name: '部门' }] }]
    const wrapper = mount(TreeView, { props: { data, fieldNames: { id: 'code', label: 'name' } } })
    expect(wrapper.findAll('[data-test="tree-node"]').map((r) => r.text())).toEqual(['公司'])
    await wrapper.find('[data-test="tree-arrow"]').trigger('click')
    expect(wrapper.findAll('[data-test="tree-node"]').map((r) => r.text())).toEqual(['公司', '部门'])
    expect(wrapper.findAll('[data-test="tree-arrow"]')).toHaveLength(1)
  })

  it('an empty tree says so', async () => {
    const wrapper = mount(TreeView, { props: { data: [] } })
    expect(wrapper.text()).toContain('暂无数据')
  })
})
