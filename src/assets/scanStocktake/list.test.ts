/*
 * Checks the body builder and the card helpers by direct calls, then mounts the list page and
 * drives it by clicks while reading the requests the mock server logged. The log is emptied before
 * each test, so in the page tests `bodies()[n]` is list request n of that test, counted from 0.
 * Each page test calls `open()` first, because it sets the `wrapper` that the finders search.
 * Waiting for a request or a card count is the proof that a click reloaded; an unchanged count
 * after flushing is the proof that it did not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { periodYear } from '@mock/assets/scanStocktakeData'
import { $emit, getCurrentPages, navigateBack } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { decodeConfig } from '@/utils/params'
import { emptyListQuery, listBody, nameOf, orNone, tagType, type SearchForm } from './list'

// ---------------------------------------------------------------- rules

const page1 = { currentPage: 1, pageSize: 20 }
/**
 * Compared as an array with `Object.keys`, so the order counts as well as the names.
 */
const BASE_KEYS = ['currentPage', 'pageSize', 'menuId', 'moduleId', 'sort', 'sidx', 'keyword', 'json']

describe('list body', () => {
  // An empty `subject` is still sent, since only undefined and null are left out. The last case
  // gives its filters in another order than the body must have, and drops `subject` from the
  // expected keys because it holds no value there.
  it.each<[SearchForm, string[]]>([
    [{}, []],
    [{ subject: 'Q2' }, ['subject']],
    [{ subject: '' }, ['subject']],
    [{ repYears: [1, 2], director: ['u1', 'u2'], filldepartment: '工程', planendtime: [3, 4], planstarttime: [5, 6] }, ['director', 'planstarttime', 'planendtime', 'filldepartment', 'subject', 'repYears'].filter((k) => k !== 'subject')],
  ])('filter %j sends its set keys in order, then dataType', (filter, keys) => {
    // The explicit undefined `subject` shows that a key which is present but unset is not sent; a
    // case with its own `subject` overrides it.
    const body = listBody(page1, 'm1', emptyListQuery(), { subject: undefined, ...filter })
    expect(Object.keys(body)).toEqual([...BASE_KEYS, ...keys, 'dataType'])
    expect(body).toMatchObject({ currentPage: 1, pageSize: 20, menuId: 'm1', moduleId: '628594722386087557', sort: 'desc', sidx: '', keyword: '', json: '', dataType: 0 })
  })
})

describe('cards', () => {
  const pdzt = [
    { enCode: 'PDZ', fullName: '盘点中' },
    { enCode: 'YPD', fullName: '已盘点' },
  ]
  // A code that has no entry gives an empty name but still a tag colour.
  it.each([
    ['YPD', '已盘点', 'success'],
    ['PDZ', '盘点中', 'warning'],
    ['XX', '', 'warning'],
    [undefined, '', 'warning'],
  ])('state %j: tag %j in %s', (code, name, type) => {
    expect(nameOf(pdzt, code)).toBe(name)
    expect(tagType(code)).toBe(type)
  })
  it.each([
    [undefined, '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    ['总公司', '总公司'],
  ])('%j is shown as %j', (value, shown) => expect(orNone(value)).toBe(shown))
})

// ---------------------------------------------------------------- the page

const LIST = '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/index'
const DETAIL = '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail'
const routes = withPageComponents(routeTable, { [LIST]: pageLoaders[LIST], [DETAIL]: pageLoaders[DETAIL] })

let wrapper: VueWrapper
/**
 * Reads the log anew at each call, so it can be polled inside `waitFor`. Filtering by path keeps
 * dictionary requests out of the counts.
 */
const bodies = () => mockControl.requests.filter((r) => r.path === '/api/exampleTwo/WyAssetStocktake/getListData').map((r) => r.body as Record<string, unknown>)
const listPage = () => wrapper.find(`[data-page="${LIST.slice(1)}"]`)
const cards = () => listPage().findAll('[data-test="stocktake-card"]')
/**
 * In these tests item 0 opens the sort options and item 1 the filter form.
 */
const menuItem = (i: number) => listPage().findAll('.van-dropdown-menu__item')[i].trigger('click')

async function open(): Promise<void> {
  ;({ wrapper } = await mountPage(LIST, { menuId: 'm1' }, { routes, config: appShellConfig }))
  // 20 cards are one full page, so the first reply has been drawn before a test acts.
  await vi.waitFor(() => expect(cards().length).toBe(20))
}

beforeEach(async () => {
  // Every element reports the same 375 by 5000 px box, so code that measures elements gets a
  // steady size.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  installRuntimeDoubles()
  await signInAs()
  // Emptied after signing in, so that requests made by that step are not in the log. Setting the
  // length keeps the same array.
  mockControl.requests.length = 0
})
afterEach(() => resetRuntime())

describe('scan stocktake list', () => {
  it('page 1 with the fixed query; cards with their state tags', async () => {
    await open()
    // Comparing the whole array also proves that opening the page asks for the list just once.
    expect(bodies()).toEqual([{ currentPage: 1, pageSize: 20, menuId: 'm1', moduleId: '628594722386087557', sort: 'desc', sidx: '', keyword: '', json: '', dataType: 0 }])
    // The state names come from a dictionary request of their own, so they may arrive after the
    // cards.
    await vi.waitFor(() => expect(cards()[0].find('[data-test="stocktake-state"]').text()).toBe('盘点中'))
    expect(cards()[2].find('[data-test="stocktake-state"] .van-tag').classes()).toContain('van-tag--success')
    expect(cards()[0].find('[data-test="stocktake-state"] .van-tag').classes()).toContain('van-tag--warning')
    expect(cards()[0].text()).toContain(`盘点账期：${periodYear(5)}-05`)
    expect(cards()[0].text()).toContain('负责人：李娜')
  })

  it('a sort option reloads page 1 with its field and order; the chosen one again does nothing', async () => {
    await open()
    await menuItem(0)
    await flushPromises()
    // Looked up at each use, so a menu that was redrawn does not leave the test holding an old
    // element.
    const option = () => listPage().findAll('[data-test="sort-option"]').find((o) => o.text() === '盘点公司升序')!
    await option().trigger('click')
    await vi.waitFor(() => expect(bodies()).toHaveLength(2))
    expect(bodies()[1]).toMatchObject({ currentPage: 1, sort: 'asc', sidx: 'orgid' })
    await flushPromises()
    await menuItem(0)
    await flushPromises()
    expect(option().classes()).toContain('sort-option--active')
    await option().trigger('click')
    await flushPromises()
    // Choosing "orgidasc" while it is already the sort value returns before the reload, so the
    // count stays at 2.
    expect(bodies()).toHaveLength(2)
  })

  it('"检索" with 盘点名称 sends it after the query keys; "重置" alone asks nothing, then "检索" is unfiltered', async () => {
    await open()
    await menuItem(1)
    await flushPromises()
    await listPage().find('[data-test="filter-subject"] input').setValue('Q2')
    await listPage().find('[data-test="filter-search"]').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(Object.keys(bodies()[1])).toEqual([...BASE_KEYS, 'subject', 'dataType'])
    expect(bodies()[1].subject).toBe('Q2')
    await menuItem(1)
    await flushPromises()
    await listPage().find('[data-test="filter-reset"]').trigger('click')
    await flushPromises()
    // Resetting replaces the form without asking for the list; the third request comes only with
    // the next search.
    expect(bodies()).toHaveLength(2)
    expect((listPage().find('[data-test="filter-subject"] input').element as HTMLInputElement).value).toBe('')
    await listPage().find('[data-test="filter-search"]').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    expect(Object.keys(bodies()[2])).toEqual([...BASE_KEYS, 'dataType'])
  })

  it('a card opens the detail with its config; coming back and "refresh" reload page 1', async () => {
    await open()
    await cards()[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(DETAIL.slice(1)))
    expect(decodeConfig(getCurrentPages().at(-1)!.options.config)).toEqual({ modelId: '564808322314742085', id: '571000000000000002', formTitle: '扫码盘点', noShowBtn: 1 })
    await navigateBack()
    // Showing the page again reloads it, which is request 2; the event below makes request 3.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2))
    $emit('refresh')
    await vi.waitFor(() => expect(bodies()).toHaveLength(3))
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 1, 1])
  })
})
