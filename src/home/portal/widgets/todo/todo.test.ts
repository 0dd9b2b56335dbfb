/*
 * Tests the to-do counter twice: first its rules as plain functions, then the mounted widget
 * against the mock server. The four tiles below serve both halves. Counts reach a tile by two
 * routes, its own data interface for a dynamic tile and one shared count request for the others,
 * and many cases check that the second never overwrites the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { db } from '@mock/db'
import { mockControl } from '@mock/control'
import HTodo from '../HTodo.vue'
import { cellOf, mountWidget, sent } from '../system/widget.testing'
import { applyCounts, badgeText, carryCounts, countBody, shownTiles, tileUrl, todoLook, type TodoTile } from './todo'

const review: TodoTile = { id: 'toBeReviewed', fullName: '待我审批', category: ['c1', 'c2'] }
const done: TodoTile = { id: 'flowDone', fullName: '我已审批', category: ['c3'] }
const copy: TodoTile = { id: 'flowCirculate', fullName: '抄送我的' }
/**
 * Its id has no list page of its own, so it also covers the fallback to the delegation page.
 */
const dynamic: TodoTile = { id: 'flowLaunch', fullName: '我发起的', dataType: 'dynamic', propsApi: 'system-todo-launched', num: 7 }

describe('to-do counter rules', () => {
  it('drops hidden tiles', () => {
    expect(shownTiles({ defaultValue: [review, { ...done, noShow: true }, null, copy] })).toEqual([review, copy])
    expect(shownTiles({})).toEqual([])
  })

  // A category that is a bare string, such as 'c3', is not a list and counts as none.
  it.each([
    ['both tiles', [review, done], { flowDoneType: ['c3'], toBeReviewedType: ['c1', 'c2'] }],
    ['flowDone hidden or missing', [review], { flowDoneType: [], toBeReviewedType: ['c1', 'c2'] }],
    ['tiles without categories', [{ id: 'toBeReviewed' }, { id: 'flowDone', category: 'c3' }], { flowDoneType: [], toBeReviewedType: [] }],
    ['no tiles', [], { flowDoneType: [], toBeReviewedType: [] }],
  ])('count request with %s', (_, tiles, body) => {
    expect(countBody(tiles as TodoTile[])).toEqual(body)
  })

  // The reply offers 12 for the dynamic tile, which must stay at 7. With no reply at all, the
  // other tiles lose their count.
  it('gives every tile but the dynamic ones the count named by its id', () => {
    const counted = applyCounts([review, copy, dynamic], { toBeReviewed: 8, flowCirculate: 0, flowLaunch: 12 })
    expect(counted.map((t) => t.num)).toEqual([8, 0, 7])
    expect(applyCounts([review], null)[0].num).toBeUndefined()
  })

  // The dynamic tile takes its new 7, not the 3 shown before; the last tile was not shown earlier
  // and stays without a count.
  it('keeps the counts shown before until the count request answers', () => {
    const shown = [{ ...review, num: 8 }, { ...dynamic, num: 3 }]
    expect(carryCounts([review, { ...dynamic, num: 7 }, copy], shown).map((t) => t.num)).toEqual([8, 7, undefined])
  })

  it.each([
    [0, '0'],
    [undefined, '0'],
    ['5', '5'],
    [99, '99'],
    [120, '99+'],
  ])('count %s shows the badge "%s"', (num, text) => {
    expect(badgeText(num)).toBe(text)
  })

  const line = 'calc(240 * 100vw / 750)'
  const border = 'calc(2 * 100vw / 750) solid #f0f2f6'
  // The border applies only in the grid (style 2); in one line the setting is ignored. Four tiles
  // a row give 100 / 4 = 25% each.
  it.each([
    [{}, { width: line, flex: `0 0 ${line}` }],
    [{ styleType: 1, appShowBorder: true }, { width: line, flex: `0 0 ${line}` }],
    [{ styleType: 2, appRowNumber: 4 }, { width: '25%' }],
    [{ styleType: 2, appRowNumber: 5, appShowBorder: true }, { width: '20%', borderRight: border, borderBottom: border }],
  ])('settings %o lay a tile out as %o', (option, tileStyle) => {
    expect(todoLook(option).tileStyle).toEqual(tileStyle)
  })

  it('draws the label at twice its size and the badge on red unless told otherwise', () => {
    expect(todoLook({ labelFontSize: 13, labelFontWeight: true }).labelStyle).toEqual({ fontSize: 'calc(26 * 100vw / 750)', color: undefined, fontWeight: 'bold' })
    expect(todoLook({}).badgeStyle).toEqual({ color: '#fff', fontWeight: 'normal', background: '#ee0a24' })
    expect(todoLook({ valueFontColor: '#333', valueFontWeight: true, valueFontBgColor: '#ff0' }).badgeStyle).toEqual({ color: '#333', fontWeight: 'bold', background: '#ff0' })
  })

  // Each category id is encoded on its own before joining, so the separating commas stay literal
  // while "&" becomes %26 and cannot start another query parameter.
  it.each([
    [review, '/pages_sub_one/workFlow/flowTodo/index?category=c1,c2'],
    [done, '/pages_sub_one/workFlow/flowDone/index?category=c3'],
    [copy, '/pages_sub_one/workFlow/flowCopy/index?category='],
    [{ id: 'entrust', category: ['a&b'] }, '/pages_sub_one/workFlow/entrust/index?category=a%26b'],
    [dynamic, '/pages_sub_one/workFlow/entrust/index?category='],
  ])('tile %o opens %s', (tile, url) => {
    expect(tileUrl(tile)).toBe(url)
  })
})

// ---------------------------------------------------------------- the widget

beforeEach(() => {
  installRuntimeDoubles()
})
afterEach(() => resetRuntime())

/**
 * The hidden copy must leave no badge, so five settings give four tiles. The dynamic tile comes
 * without a number, so its 7 can only come from the interface.
 */
const cell = () =>
  cellOf({
    zefoKey: 'todo',
    option: { styleType: 2, appRowNumber: 4, defaultValue: [review, done, { ...copy, noShow: true }, { ...copy, id: 'flowCirculate' }, { ...dynamic, num: undefined }] },
  })
const badges = (w: VueWrapper) => w.findAll('[data-test="badge"]').map((b) => b.text())

describe('to-do counter', () => {
  it('asks the data interfaces first, then one count request, and shows every count, 0 included', async () => {
    // Set before mounting, so that the count reply carries a real 0 for this tile.
    db.counts.u001.flowCirculate = 0
    const { wrapper } = await mountWidget(HTodo, cell())
    await vi.waitFor(() => expect(badges(wrapper)).toEqual(['8', '23', '0', '7']))

    const paths = mockControl.requests.map((r) => r.path)
    const preview = paths.indexOf('/api/system/DataInterface/system-todo-launched/Actions/Preview')
    // `indexOf` gives -1 for a request that was never sent, and the order check below would then
    // pass for the wrong reason.
    expect(preview).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf('/api/visualdev/Dashboard/FlowTodoCount')).toBeGreaterThan(preview)
    expect(sent('/api/visualdev/Dashboard/FlowTodoCount')).toHaveLength(1)
    expect(sent('/api/visualdev/Dashboard/FlowTodoCount')[0].body).toEqual({ flowDoneType: ['c3'], toBeReviewedType: ['c1', 'c2'] })
    // the dynamic tile keeps its interface count although the reply holds one for its id (12)
    expect(wrapper.findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['8待我审批', '23我已审批', '0抄送我的', '7我发起的'])
  })

  it('keeps the interface count when the count request fails', async () => {
    mockControl.fault({ path: '/api/visualdev/Dashboard/FlowTodoCount' }, { code: 500, msg: '服务繁忙' })
    const { wrapper } = await mountWidget(HTodo, cell())
    // Without a reply the badges of the ordinary tiles read 0 anyway, so wait until the failing
    // request has gone out before checking them.
    await vi.waitFor(() => expect(sent('/api/visualdev/Dashboard/FlowTodoCount')).toHaveLength(1))
    await vi.waitFor(() => expect(badges(wrapper)).toEqual(['0', '0', '0', '7']))
  })

  it('opens the flow list of a tapped tile with its categories', async () => {
    // The target route opens a blank page, which keeps the flow list's own requests out of this
    // test.
    const { wrapper } = await mountWidget(HTodo, cell(), { opens: ['/pages_sub_one/workFlow/flowTodo/index'] })
    // Tiles must be on the page before the first one can be tapped.
    await vi.waitFor(() => expect(badges(wrapper)).toHaveLength(4))
    await wrapper.findAll('[data-test="tile"]')[0].trigger('click')
    // The page stack holds routes without the leading slash that the URL has.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/workFlow/flowTodo/index'))
    expect(getCurrentPages().at(-1)!.options.category).toBe('c1,c2')
  })
})
