/*
 * Runs the fee inquiry home page against a mocked server, from the choice of a project to its two
 * views: houses by group and building, and a paged customer table. The fixtures are small tables
 * that the mock handlers look up by id, and the customer handler also filters and pages its rows.
 * The tests tap through the page, then compare what is shown with the request bodies, which tells
 * filtering on the device from asking the server again. Held replies play the cases where an
 * answer arrives after the user has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { fail, ok, paginate, record, route, text } from '@mock/route'
import { getCurrentPages } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { testShellConfig } from '@/test/shell'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import HomePage from './home.vue'

const PAGE = '/pages_sub_three/wyBill/home/index'
const TREE = '/api/permission/Organize/getUserOrgTreeData'
const GROUPS = '/api/example/WyOrgGrpBudHouse/getGrpBudTreeByOrgId'
const HOUSES = '/api/example/WyFNRev/getFNHouseRevList'
const CUSTOMERS = '/api/example/WyFNRev/getFNCstRevPage'
const session = signedInEachTest({ freshRequests: true })

const node = (id: string, name: string, type: string, children: object[] = []) => ({ id, name, type, children })
/**
 * Covers the odd shapes of a tree: a type "3" node below another "3" (p1-x), which the picker is
 * expected to leave out, and a department with no "3" beneath it (d-empty), which gets no row of
 * its own.
 */
const TREE_DATA = [
  node('co', '锦程物业', '1', [
    node('d-east', '东区', '2', [node('p1', '滨江花园', '3', [node('p1-x', '不列出', '3')]), node('p2', '翠湖湾', '3')]),
    node('d-empty', '空部门', '2', [node('d-sub', '下属', '2')]),
    node('d-west', '西区', '2', [node('p3', '观澜府', '3')]),
  ]),
]
/**
 * One group with buildings, one without, and a project with no groups. An id that is not a key
 * here, such as p3, is also answered with an empty list.
 */
const GROUP_DATA: Record<string, object[]> = {
  p1: [
    { id: 'g1', name: '一期', children: [{ id: 'b1', name: '1栋' }, { id: 'b2', name: '2栋' }] },
    { id: 'g2', name: '二期', children: [] },
  ],
  p2: [],
}
const house = (resCode: string, hasFailures: string) => ({ resId: `h-${resCode}`, resCode, hasFailures })
/**
 * The codes are deliberately out of order, so a sorted list would be noticed. The keyword "12"
 * matches 1201 and 0312 but not 1102, and of those two only 1201 is in arrears.
 */
const HOUSE_DATA: Record<string, object[]> = {
  b1: [house('1201', 'Y'), house('0312', 'N'), house('1102', 'Y')],
  b2: [],
}
/**
 * The first two customers are the edge cases: the first has three phone numbers and owes 0, the
 * second has no number and owes 12.5. From the third on there is one number, and the amount owed
 * equals the index.
 */
const customer = (i: number) => ({
  cstId: `c${i}`,
  cstName: `客户${i}`,
  cstPhone: i === 1 ? '13800000001,13800000002,13800000003' : i === 2 ? '' : `1390000000${i % 10}`,
  priFailures: i === 1 ? 0 : i === 2 ? 12.5 : i,
})

/**
 * The group and house tables are read when a request arrives, not when `serve` is called, so a
 * test may change them afterwards. The building id "bad" is refused with status 500 before its
 * table is looked at.
 */
function serve(customers = 23, tree: unknown = TREE_DATA) {
  const all = Array.from({ length: customers }, (_, i) => customer(i + 1))
  server.use(
    route('GET', TREE, () => ok(tree)),
    route('GET', GROUPS, ({ query }) => ok(GROUP_DATA[query.orgId] ?? [])),
    route('POST', HOUSES, ({ body }) => (text(record(body).budId) === 'bad' ? fail('房产出错', 500) : ok(HOUSE_DATA[text(record(body).budId)] ?? []))),
    route('POST', CUSTOMERS, ({ body }) => {
      const q = record(body)
      // With the switch on, the first customer drops out because it owes 0; an empty keyword
      // matches everybody.
      const rows = all.filter((c) => c.cstName.includes(text(q.keyword)) && (q.hasFailures !== 'Y' || c.priFailures > 0))
      return ok(paginate(rows, q))
    }),
  )
}

const sent = (path: string) => mockControl.requests.filter((r) => r.path.startsWith(path))
const bodies = (path: string) => sent(path).map((r) => record(r.body))
/**
 * Searches the whole document, so it also finds elements that lie outside the mounted wrapper.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * When the label was not found `el` is undefined and the click throws, so a missing element fails
 * the test at this point instead of passing unnoticed.
 */
const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await repliesLanded()
}
const byText = (selector: string, label: string) => all(selector).find((el) => el.textContent?.trim() === label)
/**
 * The arrears badge is part of the cell's text; its 欠 is removed to leave the bare house code.
 */
const houseCodes = (w: VueWrapper) => w.findAll('[data-test="house"]').map((h) => h.text().replace('欠', '').trim())

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, {}, { routes: routeTable, config: testShellConfig, component: HomePage })
  await repliesLanded()
  return wrapper
}

async function openProject(name = '滨江花园'): Promise<VueWrapper> {
  const w = await open()
  await tap(byText('[data-test="picker-project"]', name))
  return w
}

async function search(w: VueWrapper, keyword: string): Promise<void> {
  await w.find('.fi-search input').setValue(keyword)
  await w.find('[data-test="search-confirm"]').trigger('click')
  await repliesLanded()
}


// A test that needs other data calls `serve` again, and the handlers added last are the ones that
// answer.
beforeEach(() => serve())

describe('the project picker and the resource view', () => {
  it('opens the picker at once, grouped under the entry above the projects; until a choice the body asks to choose', async () => {
    const w = await open()
    expect(all('[data-test="picker-group-row"]').map((g) => g.textContent?.trim())).toEqual(['东区', '西区'])
    expect(all('[data-test="picker-project"]').map((p) => p.textContent?.trim())).toEqual(['滨江花园', '翠湖湾', '观澜府'])
    expect(w.find('[data-test="empty"]').text()).toBe('请先选择项目')
    expect(w.find('[data-test="view-tab"]').exists()).toBe(false)
  })

  it('a project: its groups, the first group and building chosen, the houses with arrears badges', async () => {
    const w = await openProject()
    expect(w.find('[data-test="project-line"]').text()).toBe('东区/滨江花园')
    expect(sent(GROUPS)[0].query).toEqual({ orgId: 'p1' })
    // A single request for b1, though no building was tapped: the first one was chosen along with
    // its group.
    expect(bodies(HOUSES)).toEqual([{ budId: 'b1' }])
    expect(w.find('[data-test="group-line"]').text()).toBe('一期')
    expect(w.find('.fi-bud.is-active').text()).toBe('1栋')
    expect(houseCodes(w)).toEqual(['1201', '0312', '1102'])
    expect(w.findAll('[data-test="house"]').map((h) => h.find('[data-test="arrears-badge"]').exists())).toEqual([true, false, true])
  })

  it('filters by keyword and the arrears switch on the device, keeping the reply order', async () => {
    const w = await openProject()
    await search(w, '12')
    expect(houseCodes(w)).toEqual(['1201', '0312'])
    await w.find('[data-test="only-arrears"]').trigger('click')
    await repliesLanded()
    expect(houseCodes(w)).toEqual(['1201'])
    await search(w, '99')
    // This text differs from the "暂无数据" of a building without houses: here there are houses, but
    // the filters leave none.
    expect(w.find('[data-test="empty"]').text()).toBe('暂无满足查询条件数据')
    // Still the one request from opening the project, so neither the keyword nor the switch asked
    // the server.
    expect(bodies(HOUSES)).toHaveLength(1)
  })

  it('a building without houses, a group without buildings and a project without groups show "暂无数据"', async () => {
    const w = await openProject()
    await tap(byText('[data-test="bud-chip"]', '2栋'))
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    await w.find('[data-test="group-line"]').trigger('click')
    await tap(byText('[data-test="group-row"]', '二期'))
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="bud-chip"]').exists()).toBe(false)
    await w.find('[data-test="project-line"]').trigger('click')
    await tap(byText('[data-test="picker-project"]', '翠湖湾'))
    // Choosing another project also replaces the group line; with no groups it reads "无" rather
    // than keeping 二期.
    expect(w.find('[data-test="group-line"]').text()).toBe('无')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    await w.find('[data-test="group-line"]').trigger('click')
    expect(document.body.textContent).toContain('暂无团组数据')
  })

  it('a house opens its yearly bill with the project, group and house code as title', async () => {
    const w = await openProject()
    await w.findAll('[data-test="house"]')[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_three/wyBill/bill/yearsBill'))
    // The title is expected in its encoded form in the page options, and `cstId` is passed empty
    // because the bill is that of a house.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orgId: 'p1', resId: 'h-0312', cstId: '', title: encodeURIComponent('滨江花园/一期/0312') })
  })

  it('a failed house request leaves the area blank; a late reply for another building is dropped', async () => {
    HOUSE_DATA.bad = []
    // Puts a failing building between the two good ones. The change reaches the page because the
    // handler reads this table at request time.
    GROUP_DATA.p1[0] = { id: 'g1', name: '一期', children: [{ id: 'b1', name: '1栋' }, { id: 'bad', name: '坏楼' }, { id: 'b2', name: '2栋' }] }
    try {
      const w = await openProject()
      await tap(byText('[data-test="bud-chip"]', '坏楼'))
      expect(session.doubles.toasts).toContain('房产出错')
      // A failure must not look like a building without houses, so the "暂无数据" text has to be
      // absent too.
      expect(w.find('[data-test="empty"]').exists()).toBe(false)
      expect(w.findAll('[data-test="house"]')).toHaveLength(0)

      const held = holdReplies(`*${HOUSES}`)
      // A plain click rather than `tap`, which would go on to wait for replies while this one is
      // meant to stay held.
      byText('[data-test="bud-chip"]', '1栋')!.click()
      await vi.waitFor(() => expect(held.count).toBe(1))
      await tap(byText('[data-test="bud-chip"]', '2栋'))
      // The reply for 1栋 would bring three houses. It lands after 2栋 was chosen, so the area has
      // to stay empty.
      held.release()
      await repliesLanded()
      expect(w.find('.fi-bud.is-active').text()).toBe('2栋')
      expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
      expect(w.findAll('[data-test="house"]')).toHaveLength(0)
    } finally {
      // The table is shared by the whole file, so it is put back even if an expectation above
      // fails.
      GROUP_DATA.p1[0] = { id: 'g1', name: '一期', children: [{ id: 'b1', name: '1栋' }, { id: 'b2', name: '2栋' }] }
    }
  })

  it('a tree without projects still opens the picker with "暂无可选项目"; an empty tree shows "暂无数据"', async () => {
    // A company with a department but no type "3" node: the tree is not empty, yet there is
    // nothing to choose.
    serve(23, [node('co', '锦程物业', '1', [node('d', '部门', '2')])])
    await open()
    expect(document.querySelector('[data-test="project-picker"]')?.textContent).toContain('暂无可选项目')
    serve(23, [])
    const w = await open()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
  })
})

describe('the customer view', () => {
  // The override is registered after `serve` and before the page opens, so it answers the very
  // first customer request. The second view tab is the customer view.
  async function customers(count = 23, override?: Parameters<typeof server.use>[0]): Promise<VueWrapper> {
    serve(count)
    if (override) server.use(override)
    const w = await openProject()
    await w.findAll('[data-test="view-tab"]')[1].trigger('click')
    await repliesLanded()
    return w
  }
  const moreText = (w: VueWrapper) => w.find('[data-test="load-more"]').text()

  // With 10 rows a page, 23 customers come as 10, 10 and 3. The third pull at the bottom must send
  // nothing, so the pages asked for stay 1, 2, 3.
  it('23 customers come in three pages from the bottom; then the bottom asks nothing more', async () => {
    const w = await customers()
    expect(bodies(CUSTOMERS)).toEqual([{ orgId: 'p1', keyword: '', hasFailures: null, currentPage: 1, pageSize: 10, dataType: '0' }])
    expect(moreText(w)).toBe('上拉加载更多')
    reachBottom(w, { topPage: true })
    await repliesLanded()
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(w.findAll('[data-test="customer"]')).toHaveLength(23)
    expect(moreText(w)).toBe('已加载全部数据')
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(bodies(CUSTOMERS).map((b) => b.currentPage)).toEqual([1, 2, 3])
  })

  // A full first page does not prove that more will follow: 10 of 10 is already the end, and no
  // request for an empty second page may go out.
  it('exactly ten customers are all loaded after the first page', async () => {
    const w = await customers(10)
    expect(moreText(w)).toBe('已加载全部数据')
    reachBottom(w, { topPage: true })
    await repliesLanded()
    expect(bodies(CUSTOMERS)).toHaveLength(1)
  })

  it('a search and the switch ask the server again from page 1; no match shows "暂无数据"', async () => {
    const w = await customers()
    await w.find('[data-test="only-arrears"]').trigger('click')
    await repliesLanded()
    await search(w, '客户2')
    // The slice drops the request made on entering the view. The switch sends "Y" where that first
    // request had null, and the search keeps the switch on.
    expect(bodies(CUSTOMERS).slice(1)).toEqual([
      expect.objectContaining({ keyword: '', hasFailures: 'Y', currentPage: 1 }),
      expect.objectContaining({ keyword: '客户2', hasFailures: 'Y', currentPage: 1 }),
    ])
    // The match is by part of the name, so "客户2" also finds 20 to 23, five rows that fit on one
    // page.
    expect(w.findAll('[data-test="customer"]').map((r) => r.find('span').text())).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23'])
    await search(w, '无此人')
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('cells: two phones at most, amounts with two decimals, arrears coloured; dialling and an empty number', async () => {
    const w = await customers()
    const [first, second] = w.findAll('[data-test="customer"]')
    expect(first.findAll('[data-test="phone"]').map((p) => p.text())).toEqual(['13800000001', '13800000002'])
    expect(first.find('[data-test="owed"]').text()).toBe('0.00')
    expect(first.find('[data-test="owed"]').attributes('style') ?? '').not.toContain('color')
    expect(second.find('[data-test="owed"]').text()).toBe('12.50')
    // Accepts the colour in hex or as rgb(), as a DOM may give back an inline colour in either
    // notation.
    expect(second.find('[data-test="owed"]').attributes('style')).toMatch(/color: (#EF5724|rgb\(239, 87, 36\))/i)
    await first.findAll('[data-test="phone"]')[1].trigger('click')
    // The second customer still has a phone cell to tap although its number is empty. That tap
    // must show the message and not dial, so the list of calls holds just the one number.
    await second.find('[data-test="phone"]').trigger('click')
    expect(session.doubles.system.calls).toEqual(['13800000002'])
    expect(session.doubles.toasts).toContain('该客户号码为空')
  })

  it('the view mark opens the yearly bill of the customer; a code 300 page shows its message', async () => {
    const w = await customers()
    await w.findAll('[data-test="view-customer"]')[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_three/wyBill/bill/yearsBill'))
    // The reverse of opening a house: `cstId` is filled, `resId` stays empty, and the title has no
    // group in it.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orgId: 'p1', resId: '', cstId: 'c2', title: encodeURIComponent('滨江花园/客户2') })

    // Opens the page a second time with a reply that arrives normally but carries code 300, so the
    // refusal shows in the body alone.
    const again = await customers(23, route('POST', CUSTOMERS, () => ({ code: 300, msg: '客户查询繁忙', data: null })))
    expect(session.doubles.toasts).toContain('客户查询繁忙')
    expect(again.findAll('[data-test="customer"]')).toHaveLength(0)
  })

  it('houses still coming when the view changes to customers leave the customer table alone', async () => {
    // a building without houses would show "暂无数据"
    server.use(route('POST', HOUSES, () => ok([])))
    const held = holdReplies(`*${HOUSES}`)
    const w = await open()
    byText('[data-test="picker-project"]', '滨江花园')!.click()
    // The view may change only once the house request is out; otherwise no late house reply would
    // be left to test.
    await vi.waitFor(() => expect(held.count).toBe(1))
    await w.findAll('[data-test="view-tab"]')[1].trigger('click')
    held.release()
    await repliesLanded()
    // The late empty house list must not put its "暂无数据" over the customers, whose first page of
    // ten stays.
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.findAll('[data-test="customer"]')).toHaveLength(10)
  })

  it('back to the resource view empties the keyword and asks for the groups again', async () => {
    const w = await customers()
    await search(w, '客户1')
    await w.findAll('[data-test="view-tab"]')[0].trigger('click')
    await repliesLanded()
    expect((w.find('.fi-search input').element as HTMLInputElement).value).toBe('')
    // One request came from choosing the project and one from returning to this view; switching to
    // the customers added none.
    expect(sent(GROUPS)).toHaveLength(2)
    // All three houses are back: the keyword "客户1", had it stayed in force, would match none of
    // their codes.
    expect(houseCodes(w)).toEqual(['1201', '0312', '1102'])
  })
})
