import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEARCH_DELAY_MS } from '@/utils/pageTimers'
import { NOT_LAST_LEVEL, prepareTaskTree, useTaskTree, type TaskNode, type TaskTreeOptions } from './taskTree'

afterEach(() => vi.useRealTimers())

// 报修 (-1) ─ 水电 ─ 漏水, 断电
//          ├ 门窗 (an empty child list)
//          └ 咨询 (a leaf)
// 投诉 (-1, no child list)
function fixture(): TaskNode[] {
  return [
    {
      id: 'a',
      name: '报修',
      parentId: '-1',
      hasChildren: true,
      children: [
        {
          id: 'b',
          name: '水电',
          parentId: 'a',
          hasChildren: true,
          children: [
            { id: 'r1', name: '漏水', parentId: 'b', code: 'LS', hasChildren: false, roleIsReturn: 'Y', roleUserMoney: 'N' },
            { id: 'r2', name: '断电', parentId: 'b', code: 'DD', hasChildren: false },
          ],
        },
        { id: 'e', name: '门窗', parentId: 'a', hasChildren: false, children: [] },
        { id: 'l', name: '咨询', parentId: 'a', hasChildren: false },
      ],
    },
    { id: 'z', name: '投诉', parentId: '-1', hasChildren: false },
  ]
}

function screen() {
  const log = { toasts: [] as string[], loading: [] as string[], hidden: 0, cleared: 0 }
  return {
    log,
    toast: (t: string) => log.toasts.push(t),
    loading: (t: string) => log.loading.push(t),
    hideLoading: () => log.hidden++,
    nextRender: (fn: () => void) => fn(),
    clearSearch: () => log.cleared++,
  }
}

function picker(options: Partial<TaskTreeOptions> = {}) {
  const s = screen()
  const tree = useTaskTree({ treeNone: prepareTaskTree(fixture(), false), ...options, props: { checkStrictly: true, ...options.props } }, s)
  const find = (id: string) => tree.state.shown.find((n) => n.id === id)!
  const ids = (list: TaskNode[]) => list.map((n) => n.id)
  return { tree, log: s.log, find, ids, shown: () => ids(tree.state.shown), crumbs: () => ids(tree.state.crumbs) }
}

describe('preparing a project tree', () => {
  it.each([
    ['drops childless "-1" top nodes', true, ['a']],
    ['keeps the tree as it came', false, ['a', 'z']],
  ])('%s', (_, drop, top) => {
    expect(prepareTaskTree(fixture(), drop).map((n) => n.id)).toEqual(top)
  })

  it('keeps a "-1" top node that brings a child list, even an empty one', () => {
    const tree = [{ id: 'x', parentId: '-1', hasChildren: false, children: [] }, { id: 'y', parentId: '-1', hasChildren: false, children: null }]
    expect(prepareTaskTree(tree, true).map((n) => n.id)).toEqual(['x'])
  })

  it('marks leaves by hasChildren and walks only into marked branches', () => {
    const tree = fixture()
    tree.push({ id: 'q', parentId: '-1', hasChildren: false, children: [{ id: 'q1', hasChildren: false }] })
    prepareTaskTree(tree, false)
    const [a, , q] = tree
    expect([a.user, a.children[0].user, a.children[0].children[0].user, a.children[2].user]).toEqual([false, false, true, true])
    expect(q.user).toBe(true)
    expect(q.children[0].user).toBeUndefined()
  })

  it('answers an empty tree for a reply without a list', () => {
    expect(prepareTaskTree(null, true)).toEqual([])
  })
})

describe('single choice', () => {
  it('opens a branch on a row tap, with the loading message and the crumb scrolled on', () => {
    const { tree, log, find, shown, crumbs } = picker()
    tree.rowTap(find('a'))
    expect(shown()).toEqual(['b', 'e', 'l'])
    expect(crumbs()).toEqual(['', 'a'])
    expect(log.loading).toEqual(['加载中'])
    expect(log.hidden).toBe(1)
    expect(tree.state.scrollLeft).toBe(1199)
  })

  it.each([
    ['a row tap on a node with an empty child list', 'row', 'e', ['', 'a']],
    ['a mark tap on a branch (it does not open)', 'mark', 'b', ['', 'a']],
  ])('refuses %s with "请选择末级数据！"', (_, how, id, crumbsAfter) => {
    const { tree, log, find, crumbs } = picker()
    tree.rowTap(find('a'))
    if (how === 'row') tree.rowTap(find(id))
    else tree.markTap(find(id))
    expect(log.toasts).toEqual([NOT_LAST_LEVEL])
    expect(tree.state.selection).toEqual([])
    expect(crumbs()).toEqual(crumbsAfter)
  })

  it('chooses a leaf with the opened levels as datas and datasName', () => {
    const { tree, find } = picker()
    tree.rowTap(find('a'))
    tree.rowTap(find('b'))
    tree.rowTap(find('r1'))
    expect(tree.state.selection).toEqual([
      expect.objectContaining({ id: 'r1', parentId: 'b', name: '漏水', code: 'LS', roleIsReturn: 'Y', roleUserMoney: 'N', path: '', datas: ['a', 'b'], datasName: '报修/水电' }),
    ])
    // one entry at a time
    tree.markTap(find('r2'))
    expect(tree.state.selection.map((e) => e.id)).toEqual(['r2'])
  })

  it('gives a leaf picked straight from the search results empty datas', async () => {
    vi.useFakeTimers()
    const { tree, log, find, shown } = picker()
    tree.search('断')
    expect(log.loading).toEqual(['正在查找'])
    expect(shown()).toEqual(['a', 'z'])
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(shown()).toEqual(['r2'])
    tree.rowTap(find('r2'))
    expect(tree.state.selection).toEqual([expect.objectContaining({ id: 'r2', datas: [], datasName: '' })])
  })

  it('lists every match of the whole tree, branches and leaves, in walk order', async () => {
    vi.useFakeTimers()
    const { tree, shown } = picker()
    tree.search('')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(shown()).toEqual(['a', 'b', 'r1', 'r2', 'e', 'l', 'z'])
  })

  it('goes back from search results: the root crumb ends the search and empties the box, the results crumb keeps it', async () => {
    vi.useFakeTimers()
    const { tree, log, find, shown, crumbs } = picker()
    tree.search('水电')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(shown()).toEqual(['b'])
    tree.rowTap(find('b'))
    expect(crumbs()).toEqual(['', 'b'])
    tree.resultsCrumbTap()
    expect([shown(), crumbs(), tree.state.searching, log.cleared]).toEqual([['b'], [''], true, 0])
    tree.rootCrumbTap()
    expect([shown(), crumbs(), tree.state.searching, log.cleared]).toEqual([['a', 'z'], [''], false, 1])
  })

  it('a branch crumb cuts the crumbs after it and shows its children', () => {
    const { tree, find, shown, crumbs } = picker()
    tree.rowTap(find('a'))
    tree.rowTap(find('b'))
    tree.branchCrumbTap(1)
    expect([crumbs(), shown()]).toEqual([['', 'a'], ['b', 'e', 'l']])
  })

  it('opens at the level of the chosen entry; a key held as a number does not locate it', () => {
    expect(picker({ checkList: [{ id: 'r1', path: '' }] }).crumbs()).toEqual(['', 'a', 'b'])
    expect(picker({ checkList: [{ id: 'r1', path: '' }] }).shown()).toEqual(['r1', 'r2'])
    expect(picker({ checkList: [{ id: 'a', path: '' }] }).crumbs()).toEqual([''])
    const numeric = fixture()
    numeric[0].children[1].id = 7
    const s = screen()
    const tree = useTaskTree({ treeNone: numeric, checkList: [{ id: '7', path: '' }] }, s)
    expect(tree.state.crumbs.map((c) => c.id)).toEqual([''])
  })

  it.each([
    ['a node marked hasChildren', { id: 'x', hasChildren: true }, 'blank'],
    ['a top node under "-1"', { id: 'r1', parentId: '-1' }, 'blank'],
    ['the chosen node, its key held as a number', { id: 5, parentId: 'b' }, 'on'],
    ['another leaf', { id: 'r2', parentId: 'b' }, 'off'],
  ])('draws the radio mark of %s', (_, node, mark) => {
    const { tree } = picker({ checkList: [{ id: '5', path: '' }] })
    expect(tree.radioMark(node)).toBe(mark)
  })
})

describe('multiple choice with cascade', () => {
  const many = () => picker({ treeNone: [fixture()[0].children[0], { id: 'l', name: '咨询' }], props: { multiple: true, checkStrictly: true, hasPath: true } })

  it('a branch check chooses every leaf below it with its path; a second tap takes them back', () => {
    const { tree, find } = many()
    const b = find('b')
    tree.markTap(b)
    expect(tree.state.selection.map((e) => [e.id, e.path])).toEqual([
      ['r1', [{ id: 'b', name: '水电', user: undefined }]],
      ['r2', [{ id: 'b', name: '水电', user: undefined }]],
    ])
    expect(tree.checkMark(b)).toBe('full')
    tree.markTap(b)
    expect(tree.state.selection).toEqual([])
    expect(tree.checkMark(b)).toBe('empty')
  })

  it('half marks a branch with some of its leaves chosen', () => {
    const { tree, find } = many()
    tree.rowTap(find('b'))
    tree.markTap(find('r1'))
    expect(tree.state.selection.map((e) => [e.id, e.path])).toEqual([['r1', [{ id: 'b', name: '水电', hasChildren: true, parentId: 'a' }]]])
    tree.rootCrumbTap()
    expect(tree.checkMark(find('b'))).toBe('half')
    expect(tree.checkMark(find('l'))).toBe('empty')
  })
})
