/*
 * Covers the linkage rules as plain functions and then the whole page, mounted over the mocked
 * data interface. The page tests send a request through the route query, read what the page asked
 * from mockControl.requests, and collect what it sends back through linkPageConfirm in replies.
 * Both records are emptied before each test, so the counts and indexes in a test refer to that
 * test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { POPUP_INTERFACE } from '@mock/popupData'
import { $on, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import LinkagePage from './index.vue'
import { fillLinkParams, linkPageSize, makeRow } from './tableLinkage'

// ---------------------------------------------------------------- rules

describe('linkage parameters', () => {
  // Two positions are given so that the currPosition case shows the first one being taken, not the
  // list.
  const user = { userId: 'u001', organizeId: 'o1', positionIds: ['p1', 'p2'] }
  const form = { project: 'pj', blank: '' }
  it.each([
    ['a form value', { relationField: 'project' }, 'pj'],
    ['an empty form value', { relationField: 'blank' }, ''],
    ['no source', {}, ''],
    ['createUser', { zefoKey: 'createUser', relationField: 'project' }, 'u001'],
    ['createTime', { zefoKey: 'createTime' }, 1700000000000],
    ['currOrganize', { zefoKey: 'currOrganize' }, 'o1'],
    ['currPosition: the first position', { zefoKey: 'currPosition' }, 'p1'],
  ])('%s', (_case, entry, value) => {
    // Every case starts with the default "designed", and none expects it back: the default set in
    // the template is overwritten even when no source gives a value. The createUser case also
    // names a relationField, which shows that the system value wins over the form value "pj".
    expect(fillLinkParams([{ field: 'f', defaultValue: 'designed', ...entry }], form, user, 1700000000000)[0].defaultValue).toBe(value)
  })

  // A plain text "p1" is not a list, so it counts as no position; without that check its first
  // letter "p" would be sent.
  it.each([[{ positionIds: [] }], [{}], [{ positionIds: 'p1' }]])('currPosition of a user %j without positions sends an empty text', (who) => {
    expect(fillLinkParams([{ field: 'f', zefoKey: 'currPosition' }], form, who, 0)[0].defaultValue).toBe('')
  })

  // Without hasPage the configured 5 is ignored and the unpaged size is asked instead.
  it.each([
    ['without hasPage', { hasPage: false, pageSize: 5 }, 10000],
    ['with hasPage', { hasPage: true, pageSize: 5 }, 5],
  ])('page size %s', (_case, conf, size) => expect(linkPageSize(conf)).toBe(size))
})

describe('new child-table rows', () => {
  const row = { id: 'm1', name: '水泥', price: '10' }
  // The type is compared as text, so 1 and "1" behave alike. With type 2 the word "name" is itself
  // the value and is not looked up in the row. A missing member still gives its key, with
  // undefined; toEqual treats that like an absent key.
  it.each([
    ['type 1 copies the member', [{ field: 'material', type: 1, value: 'name' }], { material: '水泥' }],
    ['type "1" too', [{ field: 'material', type: '1', value: 'name' }], { material: '水泥' }],
    ['any other type puts the value', [{ field: 'qty', type: 2, value: 'name' }], { qty: 'name' }],
    ['a member the row lacks', [{ field: 'unit', type: 1, value: 'unit' }], { unit: undefined }],
    ['an entry without a field is skipped', [{ type: 1, value: 'name' }], {}],
  ])('%s', (_case, options, out) => expect(makeRow(row, options)).toEqual(out))
})

// ---------------------------------------------------------------- the page

const PATH = '/pages_sub_one/apply/tableLinkage/index'
/**
 * The four parameters cover one form value and three system values, and their order matters
 * because the tests read them by index. The relation options mix two copied members with the fixed
 * quantity "1".
 */
const conf = (extra: Record<string, unknown> = {}) => ({
  interfaceId: POPUP_INTERFACE.materials,
  popupTitle: '选择物料',
  hasPage: true,
  pageSize: 20,
  columnOptions: [
    { value: 'code', label: '编码' },
    { value: 'name', label: '名称' },
  ],
  templateJson: [
    { field: 'project', relationField: 'project' },
    { field: 'who', zefoKey: 'createUser' },
    { field: 'pos', zefoKey: 'currPosition' },
    { field: 'at', zefoKey: 'createTime' },
  ],
  relationOptions: [
    { field: 'materialName', type: 1, value: 'name' },
    { field: 'materialPrice', type: 1, value: 'price' },
    { field: 'qty', type: 2, value: '1' },
  ],
  ...extra,
})
/**
 * Opens the page as a form would, with the request as encoded JSON in the query. The "&" in the
 * project value would split the query if it were not encoded, so its arrival in the parameters
 * proves the round trip.
 */
const open = (extra: Record<string, unknown> = {}) =>
  mountPage(PATH, { data: encodeURIComponent(JSON.stringify({ addTableConf: conf(extra), formData: { project: 'pj&1' }, tableVmodel: 'items' })) }, { component: LinkagePage })

const lists = () => mockControl.requests.filter((r) => r.path.endsWith('/Action/List'))
const bodies = () => lists().map((r) => r.body as Record<string, unknown>)
const cards = (m: MountedPage) => m.wrapper.findAll('[data-test="linkage-row"]')
/**
 * The index counts the cards across all loaded pages, so with 20 rows a page, index 25 is the
 * sixth row of page 2.
 */
const tick = (m: MountedPage, i: number) => cards(m)[i].find('.van-checkbox').trigger('click')

let replies: unknown[][]
// The order matters: userInfo is stored after signing in so that this user is the one the page
// reads, and the request record is emptied last so that nothing sent while signing in is counted.
beforeEach(async () => {
  // Every element reports a bottom edge at 5000, which keeps the end of the list out of view, so
  // further pages come only when a test calls loadMore.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', organizeId: 'o1', positionIds: [] })
  mockControl.requests.length = 0
  replies = []
  // Each event is stored as one array of its arguments, so replies[0][0] is the list of new rows
  // and replies[0][1] the table key.
  $on('linkPageConfirm', (...args: unknown[]) => void replies.push(args))
})
afterEach(() => resetRuntime())

describe('linkage page', () => {
  it('shows the title and the columns; asks with the filled parameters and the column keys', async () => {
    // Taken before the page opens, so the createTime parameter can be checked as a lower bound
    // without faking the clock.
    const now = Date.now()
    const m = await open()
    expect(m.wrapper.find('.rt-title-text').text()).toBe('选择物料')
    expect(cards(m)[0].text()).toBe('编码:WL0001名称:水泥')
    const [body] = bodies()
    expect(body).toMatchObject({ keyword: '', pageSize: 20, currentPage: 1, interfaceId: POPUP_INTERFACE.materials, columnOptions: 'code,name' })
    const params = body.paramList as { defaultValue: unknown }[]
    // The stored user has no positions, hence the empty text for the third parameter; it is sent
    // as "" and not left out.
    expect(params.slice(0, 3).map((p) => p.defaultValue)).toEqual(['pj&1', 'u001', ''])
    expect(params[3].defaultValue).toBeGreaterThanOrEqual(now)
  })

  it('ticks on page 1 survive page 2 and "确定" sends the new rows with the table key', async () => {
    const m = await open()
    await tick(m, 0)
    await tick(m, 2)
    await (m.vm as { loadMore: () => Promise<void> }).loadMore()
    await flushPromises()
    // 20 rows of page 1 plus 10 of page 2: the second page is appended, which is why the ticks at
    // 0 and 2 are still there to be collected.
    expect(cards(m)).toHaveLength(30)
    await tick(m, 25)
    await m.wrapper.find('[data-test="linkage-confirm"]').trigger('click')
    expect(replies).toEqual([
      [
        [
          { materialName: '水泥', materialPrice: '10', qty: '1' },
          { materialName: '钢筋', materialPrice: '20', qty: '1' },
          { materialName: '电线', materialPrice: '135', qty: '1' },
        ],
        'items',
      ],
    ])
  })

  // The first confirmation leaves one entry in replies. The second page ticks a row and cancels,
  // and the count staying at 1 shows that a tick alone is not sent.
  it('"确定" with nothing ticked sends an empty list; "取消" sends nothing', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="linkage-confirm"]').trigger('click')
    expect(replies).toEqual([[[], 'items']])
    const again = await open()
    await tick(again, 0)
    await again.wrapper.find('[data-test="linkage-cancel"]').trigger('click')
    expect(replies).toHaveLength(1)
  })

  // The new rows are computed at the moment of the tick and kept apart from the list. The search
  // swaps the rows shown, but as nothing is ticked afterwards, the row made from the first list is
  // what gets confirmed.
  it('without hasPage asks 10000; a search keeps it and keeps the rows made before it', async () => {
    const m = await open({ hasPage: false, pageSize: 5 })
    await tick(m, 1)
    await m.wrapper.find('.linkage-search input').setValue('钢筋')
    // The search is sent after a delay, so the second request is awaited and not expected at once.
    await vi.waitFor(() => expect(lists()).toHaveLength(2), { timeout: 1000 })
    await flushPromises()
    expect(bodies().map((b) => [b.pageSize, b.keyword])).toEqual([
      [10000, ''],
      [10000, '钢筋'],
    ])
    expect(cards(m).every((c) => c.text().includes('钢筋'))).toBe(true)
    await m.wrapper.find('[data-test="linkage-confirm"]').trigger('click')
    expect(replies[0][0]).toEqual([{ materialName: '黄沙', materialPrice: '15', qty: '1' }])
  })

  // The end of the list is judged against 20 rows and not against the size asked: 10 rows came for
  // a request of 10, yet loadMore sends nothing.
  it('with a page size below 20 the first page ends the list', async () => {
    const m = await open({ pageSize: 10 })
    await (m.vm as { loadMore: () => Promise<void> }).loadMore()
    expect(lists()).toHaveLength(1)
    expect(cards(m)).toHaveLength(10)
  })

  it('a request that does not parse shows the empty list and asks nothing', async () => {
    // The value decodes to "{broken", which is not JSON; the page then has no request and so no
    // interface to ask.
    const m = await mountPage(PATH, { data: '%7Bbroken' }, { component: LinkagePage })
    expect(m.wrapper.text()).toContain('暂无数据')
    expect(lists()).toHaveLength(0)
  })
})
