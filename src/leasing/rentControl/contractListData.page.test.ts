/*
 * Mounts the rent-control page on the app's real route table and drives it through the DOM, with
 * its endpoints answered by mocked routes. A test opens the page, picks a project and an area,
 * then taps types, buildings or status squares, and compares the requests recorded by the mock
 * with the texts on screen. Held replies let a test look at the page while a request is still out,
 * or let an old answer arrive after a newer one. The last group serves a building of 1200 rooms to
 * check which floors are drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { getCurrentPages, getStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

const PAGE = '/pages_sub_two/contract/contractListData'
const routes = withPageComponents(routeTable, pageLoaders)
// The tests compare whole lists of recorded requests, such as exactly one body for the area
// figures, so the record must not carry over from the test before.
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

const HOUSE = '/api/example/WyHouse'
const TYPE = '/api/example/WyHouseType'
/**
 * The path is compared exactly as it was sent, still percent-encoded, which is why a building id
 * with a slash is looked up as B%2F1.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
/**
 * Bodies keep the order of sending, so at(-1) is the newest request to that path.
 */
const bodies = (path: string) => sent(path).map((r) => r.body)

const body = () => document.body
/**
 * Lookups start at the document body, not at the mounted wrapper, so popups are found wherever
 * they are attached.
 */
const all = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => body().querySelector<HTMLElement>(selector)
const texts = (selector: string) => all(selector).map((e) => e.textContent!.trim())
const byText = (selector: string, text: string) => all(selector).find((e) => e.textContent!.includes(text))
/**
 * A missing element fails here and not as a null error later. The wait afterwards means the page
 * has handled the replies before the next check; tests that watch a request in flight call the
 * element's own click instead.
 */
async function click(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await repliesLanded()
}

/**
 * The code is the id in lower case, so a cell showing r31 proves that it prints resCode and not
 * id. The nested extra field is there to show that a tapped room is stored whole, and more
 * overrides any default.
 */
const room = (id: string, resStatus: string, more: Record<string, unknown> = {}) => ({
  id, resCode: id.toLowerCase(), resType: '住宅', rentalArea: 90, resStatus, rentStatus: 'DZ', day: null, orgId: 'P1', extra: { kept: [1, 2] }, ...more,
})
/**
 * Floor 3 says 4 rooms in fjs but lists 3, which shows that the heading uses fjs. R32 has a state
 * that gets no cell, so two cells are expected. The first floor also carries the counts and
 * figures that a type tap puts on the page, and floor 2 is empty to show that a type keeps such
 * floors.
 */
const typeFloors = [
  { name: '3', fjs: '4', sumMj: '360.00', list: [room('R31', 'YYL'), room('R32', 'XX'), room('R33', 'YCZ', { day: 31, wyContractEntity: { etimes: '2025-03-01' } })],
    statusData: { countYyl: '1', countKcz: '0', countYcz: '1', countKcs: '0', countBky: '0' }, wrcme: { format: '50', fyzmj: '270', sum: '3' } },
  { name: '2', fjs: '0', sumMj: '0', list: [] },
]
/**
 * Floor 4 has no rooms: building and status lists must drop it and leave floor 1 alone.
 */
const buildingFloors = [
  { name: '4', fjs: '0', sumMj: '0', list: [] },
  { name: '1', fjs: '1', sumMj: '80', list: [room('R11', 'KCZ')] },
]

/**
 * The tree goes group, company, project, area, building. The second group must not add a project,
 * the id B/1 needs encoding in a path, and area A2 has no buildings. The figures name the types as
 * BG, ZZ, the reverse of the dictionary, so the strip shows whose order wins.
 */
function serve() {
  server.use(
    route('GET', `${HOUSE}/getByGrpTree`, () =>
      ok([
        { id: 'G', fullName: '集团', children: [
          { id: 'C1', fullName: '公司', children: [
            { id: 'P1', fullName: '滨江花园', children: [
              { id: 'A1', fullName: '一区', children: [{ id: 'B/1', fullName: '1栋' }, { id: 'B2', fullName: '2栋' }] },
              { id: 'A2', fullName: '空区', children: [] },
            ] },
          ] },
        ] },
        { id: 'G2', fullName: '另一集团', children: [{ id: 'C9', children: [{ id: 'P9', fullName: '不用' }] }] },
      ]),
    ),
    route('GET', '/api/system/DictionaryData/:id/Data/Selector', () =>
      ok({ list: [{ id: 'T1', enCode: 'ZZ', fullName: '住宅' }, { id: 'T2', enCode: 'SP', fullName: '商铺' }, { id: 'T3', enCode: 'BG', fullName: '写字楼' }] }),
    ),
    route('POST', `${HOUSE}/findByUnitPhone`, () => ok([])),
    route('POST', `${HOUSE}/findCountRentOutByList`, () => ok({ format: '12.5', fyzmj: '1000', sum: '8', zsMj: '600', resType: ['BG', 'ZZ'] })),
    route('POST', `${HOUSE}/getHouseResStatus`, () => ok({ countYyl: '2', countKcz: '3', countYcz: '1', countKcs: '4', countBky: '5' })),
    route('GET', `${HOUSE}/findCountRentOut/:id`, () => ok({ format: '99', fyzmj: '80', sum: '1' })),
    route('POST', `${TYPE}/findByRentDataType`, () => ok(typeFloors)),
    route('POST', `${TYPE}/findByRentDataTypeBystatus`, () => ok(buildingFloors)),
    route('POST', `${HOUSE}/findByRentData`, () => ok(buildingFloors)),
    route('POST', `${HOUSE}/findByRentDataByResStatus`, () => ok([{ name: '4', fjs: '0', list: [] }])),
  )
}

async function open() {
  // The routes are in place before the page mounts, so what it asks while opening is already
  // answered.
  serve()
  const mounted = await mountPage(PAGE, {}, { routes, config: appShellConfig })
  await repliesLanded()
  return mounted
}

/** Picks the entry at `index` of the open one-column picker. */
async function pick(field: string, index = 0) {
  await click(one(`[data-test="${field}"]`))
  const options = all('.van-picker-column__item')
  expect(options.length).toBeGreaterThan(index)
  // Entry 0 needs no tap, because confirming an untouched column gives its first entry.
  if (index) await click(options[index])
  await click(one('.van-picker__confirm'))
}
/**
 * The project comes first because choosing it fills the list of areas and clears any area chosen
 * before. Index 0 is the area with two buildings, index 1 the one with none.
 */
async function chooseArea(areaIndex = 0) {
  await pick('project')
  await pick('area', areaIndex)
  await click(one('[data-test="confirm"]'))
}
/**
 * A closed popup can stay in the document, hidden, so being present is not enough: its computed
 * display is checked too.
 */
const panelOpen = () => !!one('[data-test="panel"]') && getComputedStyle(one('[data-test="panel"]')!.closest('.van-popup')!).display !== 'none'

describe('rent-control centre', () => {
  it('starts empty and keeps the panel open until a project and an area are chosen', async () => {
    await open()
    expect(one('[data-test="title"]')!.textContent).toContain('请选择区域信息')
    // Folded, the page shows three figures; the zeros are the starting values of the state, before
    // any reply.
    expect(texts('[data-test^="figure-"]')).toEqual(['出租率：0%', '房源总面积：0㎡', '总房间数：0间'])
    expect(texts('.rent-square-caption')).toEqual(['预留(0)', '可租(0)', '已租(0)', '可售(0)', '不可用(0)'])
    expect(one('[data-test="empty"]')!.textContent).toContain('暂无数据 ......')

    await click(one('[data-test="confirm"]'))
    expect(texts('.van-field__error-message')).toEqual(['请选择组织/项目', '请选择区域'])
    await pick('project')
    // Choosing a project checks both fields again: its own message goes, while the area's stays
    // because a new project leaves the area empty.
    expect(texts('.van-field__error-message')).toEqual(['请选择区域'])
    await click(one('[data-test="confirm"]'))
    expect(panelOpen()).toBe(true)
    expect(sent(`${HOUSE}/findCountRentOutByList`)).toHaveLength(0)
  })

  it('loads the figures, counts and types of the area with its building ids', async () => {
    await open()
    await chooseArea()
    expect(panelOpen()).toBe(false)
    expect(one('[data-test="title"]')!.textContent).toContain('滨江花园-一区')
    expect(bodies(`${HOUSE}/findCountRentOutByList`)).toEqual([['B/1', 'B2']])
    expect(bodies(`${HOUSE}/getHouseResStatus`)).toEqual([['B/1', 'B2']])
    // This endpoint takes the ids as one JSON string, unlike the two above, which take a plain
    // array.
    expect(bodies(`${HOUSE}/findByUnitPhone`)).toEqual([{ budId: '["B/1","B2"]', resStatus: '' }])
    // dictionary order, only the types present
    expect(texts('[data-test="bar-item"]')).toEqual(['住宅', '写字楼'])
    expect(texts('.rent-square-caption')).toEqual(['预留(2)', '可租(3)', '已租(1)', '可售(4)', '不可用(5)'])
    expect(texts('[data-test^="figure-"]')).toHaveLength(3)
    await click(one('[data-test="fold"]'))
    // The fourth figure comes from zsMj and is visible once the rest is unfolded, which brings the
    // number of figures to nine.
    expect(texts('[data-test^="figure-"]').slice(0, 4)).toEqual(['出租率：12.5%', '房源总面积：1000㎡', '总房间数：8间', '可招商面积：600㎡'])
    expect(texts('[data-test^="figure-"]')).toHaveLength(9)
    // the grid is not loaded by the area
    expect(sent(`${TYPE}/findByRentDataType`)).toHaveLength(0)
  })

  it('取 消 leaves the page before an area is chosen, and later puts back the area shown', async () => {
    // Another page is mounted first so that the stack has a page to go back to when the panel is
    // cancelled.
    await mountPage('/pages/index/apply', {}, { routes, config: appShellConfig })
    serve()
    const { navigateTo } = await import('@/runtime')
    await navigateTo({ url: PAGE })
    await repliesLanded()
    await vi.waitFor(() => expect(panelOpen()).toBe(true))
    await click(one('[data-test="cancel"]'))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual(['/pages/index/apply']))

    // The second visit starts with no area confirmed, so one is chosen before the panel is opened
    // again.
    await navigateTo({ url: PAGE })
    await vi.waitFor(() => expect(panelOpen()).toBe(true))
    await chooseArea()
    // Counted after the area has loaded, so the comparison below shows that cancelling sends no
    // further request.
    const counted = sent(`${HOUSE}/findCountRentOutByList`).length
    await click(one('[data-test="title"]'))
    expect(panelOpen()).toBe(true)
    await pick('area', 1)
    // The title follows the picked area at once, before it is confirmed, so cancelling has to undo
    // it.
    expect(one('[data-test="title"]')!.textContent).toContain('滨江花园-空区')
    await click(one('[data-test="cancel"]'))
    expect(panelOpen()).toBe(false)
    expect(one('[data-test="title"]')!.textContent).toContain('滨江花园-一区')
    expect(sent(`${HOUSE}/findCountRentOutByList`)).toHaveLength(counted)
    expect(`/${getCurrentPages().at(-1)!.route}`).toBe(PAGE)
    // the area put back is the one confirmed next
    await click(one('[data-test="title"]'))
    await click(one('[data-test="confirm"]'))
    // The buildings must come back with the title: had those of the cancelled empty area stayed,
    // this confirm would have sent no request at all.
    expect(bodies(`${HOUSE}/findCountRentOutByList`).at(-1)).toEqual(['B/1', 'B2'])
  })

  // With no building ids the area load returns before any request, yet the choice is valid and the
  // panel closes.
  it('an area without buildings sends nothing and shows the empty state', async () => {
    await open()
    await chooseArea(1)
    expect(panelOpen()).toBe(false)
    expect(sent(`${HOUSE}/findCountRentOutByList`)).toHaveLength(0)
    expect(one('[data-test="empty"]')).toBeTruthy()
  })

  it('a type shows every floor with coloured cells, and a tap stores the room whole', async () => {
    await open()
    await chooseArea()
    await click(byText('[data-test="bar-item"]', '住宅'))
    // The type goes out as its dictionary code ZZ, not as the label on the strip.
    expect(bodies(`${TYPE}/findByRentDataType`)).toEqual([{ grpId: 'A1', unitNo: null, resType: 'ZZ', dataType: 0, keyword: '' }])
    expect(texts('.rent-floor-name')).toEqual(['3F（共 4 间）', '2F（共 0 间）'])
    expect(texts('.rent-floor-area')[0]).toBe('管理面积： 360.00㎡')
    const cells = all('[data-test="cell"]')
    // Three rooms come in and two cells go out: the room in state XX is left out, and the colour
    // follows the state.
    expect(cells.map((c) => [c.querySelector('b')!.textContent, c.dataset.colour])).toEqual([
      ['r31', '#2f54eb'],
      ['r33', '#c979ff'],
    ])
    expect(cells[1].textContent).toContain('住宅（90㎡）')
    expect(cells[1].textContent).toContain('2025-03-01 到期')
    // the figures and counts of the first floor
    expect(texts('.rent-square-caption')[0]).toBe('预留(1)')
    // The 50% comes from the first floor's wrcme and replaces the area's 12.5%.
    expect(texts('[data-test^="figure-"]')[0]).toBe('出租率：50%')

    await click(cells[0])
    // toEqual compares deeply, so the nested extra and the contract fields of the room are covered
    // too.
    expect(getStorageSync('houseInfo')).toEqual(typeFloors[0].list[0])
    await expect.poll(() => `/${getCurrentPages().at(-1)!.route}`).toBe('/pages_sub_two/contract/contractListDataDetail')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: 'R31' })
  })

  it('"楼栋" switches the strip without a request; a building drops empty floors', async () => {
    await open()
    await chooseArea()
    // Every request is counted here, not those of one path, so switching the strip must send
    // nothing whatever.
    const before = mockControl.requests.length
    await click(one('[data-test="filter-tab"]'))
    await click(one('[data-test="filter-item-1"]'))
    expect(mockControl.requests.length).toBe(before)
    expect(texts('[data-test="bar-item"]')).toEqual(['1栋', '2栋'])
    // Choosing an entry leaves the menu's mask up; it takes a tap on the mask to remove it.
    expect(one('[data-test="filter-mask"]')).toBeTruthy()
    await click(one('[data-test="filter-mask"]'))
    expect(one('[data-test="filter-mask"]')).toBeNull()

    await click(byText('[data-test="bar-item"]', '1栋'))
    expect(sent(`${HOUSE}/findCountRentOut/B%2F1`)).toHaveLength(1)
    // The counts are now asked for the tapped building alone, no longer for both ids of the area.
    expect(bodies(`${HOUSE}/getHouseResStatus`).at(-1)).toEqual(['B/1'])
    expect(bodies(`${HOUSE}/findByRentData`)).toEqual([
      { orgId: 'P1', orgName: '滨江花园', grpId: 'A1', grpName: '一区', itemName: '', budName: '', unitNo: '', resStatus: '', resType: '', budId: 'B/1', dataType: 0, keyword: '' },
    ])
    expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
    // The figure comes from the building's own count request; unlike a type tap, a building tap
    // takes no figures from the floors.
    expect(texts('[data-test^="figure-"]')[0]).toBe('出租率：99%')

    // a state that leaves no floor shows the empty state
    await click(one('[data-test="square-countYyl"]'))
    // The reply holds one floor without rooms. Dropping it leaves an empty list, and that is what
    // brings up the empty state.
    expect(bodies(`${HOUSE}/findByRentDataByResStatus`).at(-1)).toMatchObject({ resStatus: 'YYL', budId: 'B/1' })
    expect(one('[data-test="empty"]')).toBeTruthy()
  })

  it('a status square in type mode sends the area and type, dropping empty floors', async () => {
    await open()
    await chooseArea()
    await click(byText('[data-test="bar-item"]', '写字楼'))
    await click(one('[data-test="square-countKcz"]'))
    // One square may stand for several states, sent joined by a comma. The type BG is the one
    // tapped just before.
    expect(bodies(`${TYPE}/findByRentDataTypeBystatus`)).toEqual([{ grpId: 'A1', unitNo: null, resStatus: 'KCZ,KZS', resType: 'BG', dataType: 0, keyword: '' }])
    expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
  })

  it('a floor list answering an older choice is dropped', async () => {
    await open()
    await chooseArea()
    const held = holdReplies(`*${TYPE}/findByRentDataType`)
    // A bare click skips the helper's wait, and the poll goes on once the request has been caught,
    // so the type is surely asked before the status.
    byText('[data-test="bar-item"]', '住宅')!.click()
    await expect.poll(() => held.count).toBe(1)
    await click(one('[data-test="square-countKcz"]'))
    expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
    // Confirming the area made the turn 1, the type tap 2 and the status tap 3. The released reply
    // carries 2, so it may change neither floors nor overlay.
    held.release()
    await repliesLanded()
    expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
    expect(one('[data-test="loading"]')?.style.display).toBe('none')
  })

  describe('a type shown before', () => {
    // Gives undefined when there is no floor box, so the checks for false also prove that the
    // floors are still on the page.
    const refreshing = () => one('.rent-floors')?.hasAttribute('data-refreshing')
    // An overlay missing from the page counts as shown here, so a check for false needs the
    // element to be present and hidden.
    const overlayShown = () => one('[data-test="loading"]')?.style.display !== 'none'
    // the area's 住宅 list, then 可租 narrowing it
    async function typeThenState() {
      await open()
      await chooseArea()
      await click(byText('[data-test="bar-item"]', '住宅'))
      // A status list replaces the floors on screen but not the list kept for the type, so the
      // kept list differs from what is shown, and a redraw can be told apart.
      await click(one('[data-test="square-countKcz"]'))
      expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
    }

    it('is drawn at once from its last list, without the overlay, and its fresh list replaces it', async () => {
      await typeThenState()
      const fresh = [{ ...typeFloors[0], fjs: '5', list: [...typeFloors[0].list, room('R34', 'KCZ')] }]
      // Put in after the first list was loaded and kept; the newest handler for a path answers
      // first, so the next request gets five rooms by fjs and no floor 2.
      server.use(route('POST', `${TYPE}/findByRentDataType`, () => ok(fresh)))
      const held = holdReplies(`*${TYPE}/findByRentDataType`)
      byText('[data-test="bar-item"]', '住宅')!.click()
      await expect.poll(() => held.count).toBe(1)
      await flushPromises()
      // The reply is still held, so these two floors can come from nowhere but the kept list.
      expect(texts('.rent-floor-name')).toEqual(['3F（共 4 间）', '2F（共 0 间）'])
      expect(texts('.rent-square-caption')[0]).toBe('预留(1)')
      expect(refreshing()).toBe(true)
      expect(overlayShown()).toBe(false)
      // the query is still sent as for a first tap
      expect(bodies(`${TYPE}/findByRentDataType`).at(-1)).toEqual({ grpId: 'A1', unitNo: null, resType: 'ZZ', dataType: 0, keyword: '' })

      held.release()
      await repliesLanded()
      expect(texts('.rent-floor-name')).toEqual(['3F（共 5 间）'])
      // The fresh floor has four rooms, and the one in state XX gets no cell, which leaves three.
      expect(all('[data-test="cell"]')).toHaveLength(3)
      expect(refreshing()).toBe(false)
    })

    it('its fresh list is asked once the kept one has been painted', async () => {
      await typeThenState()
      const asked = sent(`${TYPE}/findByRentDataType`).length
      byText('[data-test="bar-item"]', '住宅')!.click()
      // Flushing promises lets the page render but does not wait for a paint, so the floors are
      // back while the request count is unchanged.
      await flushPromises()
      expect(texts('.rent-floor-name')).toEqual(['3F（共 4 间）', '2F（共 0 间）'])
      expect(sent(`${TYPE}/findByRentDataType`)).toHaveLength(asked)
      // The paint comes at a time the test doesn't control, so the extra request is waited for and
      // not expected at once.
      await vi.waitFor(() => expect(sent(`${TYPE}/findByRentDataType`)).toHaveLength(asked + 1))
      await repliesLanded()
      expect(refreshing()).toBe(false)
    })

    it('a fresh list coming after a later tap is dropped', async () => {
      await typeThenState()
      const held = holdReplies(`*${TYPE}/findByRentDataType`)
      byText('[data-test="bar-item"]', '住宅')!.click()
      await expect.poll(() => held.count).toBe(1)
      // The status tap takes a newer turn, so the held type reply can no longer clear the
      // refreshing mark; the status tap has to do so itself.
      await click(one('[data-test="square-countKcz"]'))
      expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
      held.release()
      await repliesLanded()
      expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
      expect(refreshing()).toBe(false)
      expect(overlayShown()).toBe(false)
    })

    it('a failed fresh list keeps its last list on screen', async () => {
      await typeThenState()
      mockControl.fault({ path: `${TYPE}/findByRentDataType` }, { code: 400, msg: '楼层数据加载失败' })
      byText('[data-test="bar-item"]', '住宅')!.click()
      // The request goes out after a paint, so the toast is the sign that it was sent and has
      // failed.
      await vi.waitFor(() => expect(session.doubles.toasts).toContain('楼层数据加载失败'))
      await repliesLanded()
      expect(texts('.rent-floor-name')).toEqual(['3F（共 4 间）', '2F（共 0 间）'])
      expect(refreshing()).toBe(false)
    })

    it('is asked with the overlay again once the area is confirmed again', async () => {
      await typeThenState()
      await click(one('[data-test="title"]'))
      // Confirming throws the kept lists away even when the area is the same, so the next type tap
      // counts as a first one.
      await click(one('[data-test="confirm"]'))
      const held = holdReplies(`*${TYPE}/findByRentDataType`)
      byText('[data-test="bar-item"]', '住宅')!.click()
      await expect.poll(() => held.count).toBe(1)
      await flushPromises()
      expect(overlayShown()).toBe(true)
      // Confirming doesn't clear the floors either: the narrowed list stays under the overlay
      // until the new one arrives.
      expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
      held.release()
      await repliesLanded()
      expect(overlayShown()).toBe(false)
    })
  })

  it('a failed floor list keeps the floors and closes the overlay', async () => {
    await open()
    await chooseArea()
    await click(byText('[data-test="bar-item"]', '住宅'))
    // The fault is set on the building's status list alone, so the tap on the building still loads
    // floor 1, the floor that must survive the failure.
    mockControl.fault({ path: `${HOUSE}/findByRentDataByResStatus` }, { code: 400, msg: '楼层数据加载失败' })
    await click(one('[data-test="filter-tab"]'))
    await click(one('[data-test="filter-item-1"]'))
    await click(byText('[data-test="bar-item"]', '2栋'))
    await click(one('[data-test="square-countYcz"]'))
    expect(session.doubles.toasts).toContain('楼层数据加载失败')
    expect(texts('.rent-floor-name')).toEqual(['1F（共 1 间）'])
    expect(one('[data-test="loading"]')?.style.display).toBe('none')
  })
})

describe('rent-control centre of a big building', () => {
  // Five states over 30 rooms give six rooms of each state on a floor, hence 40 × 6 = 240 rented
  // rooms out of 40 × 30 = 1200.
  const STATES = ['KCZ', 'YCZ', 'KZS', 'YYL', 'BKY']
  // 40 floors of 30 rooms; `only` keeps the rooms of one state, as the state lists do
  const bigFloors = (only?: string) =>
    Array.from({ length: 40 }, (_, i) => {
      // Floors run from 40 down to 1. On floor 40 room 0 gets state (40 + 0) % 5 = 0, KCZ, and
      // room 1 gets YCZ; the next floor is shifted by one.
      const n = 40 - i
      const list = Array.from({ length: 30 }, (_, j) => room(`F${n}-${j}`, STATES[(n + j) % STATES.length], { budId: 'B/1' })).filter(
        (r) => !only || r.resStatus === only,
      )
      // fjs follows the filtered list, so a status list says 6 rooms where the whole floor says
      // 30.
      return { name: String(n), budId: 'B/1', fjs: String(list.length), sumMj: '0', list }
    })

  async function openBig() {
    await open()
    // Set after the page has opened, which is early enough: floor lists are first asked when a
    // type is tapped.
    server.use(
      route('POST', `${TYPE}/findByRentDataType`, () => ok(bigFloors())),
      route('POST', `${TYPE}/findByRentDataTypeBystatus`, () => ok(bigFloors('YCZ'))),
    )
    await chooseArea()
    await click(byText('[data-test="bar-item"]', '住宅'))
  }

  it('draws the floors near the view and counts every room', async () => {
    await openBig()
    const box = one('.rent-floors')!
    // The box counts the rooms of the whole list, including those on floors that are not drawn.
    expect(box.dataset.rooms).toBe('1200')
    const drawn = texts('.rent-floor-name')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(40)
    expect(drawn[0]).toBe('40F（共 30 间）')
    // a drawn floor shows all its rooms; the floors left out keep their place below
    expect(all('[data-test="floor"]')[0].querySelectorAll('[data-test="cell"]')).toHaveLength(30)
    // The padding stands in for the height of the floors not drawn below, so the scroll length
    // still covers them.
    expect(parseFloat(box.style.paddingBottom)).toBeGreaterThan(0)
  })

  it('a state tap recolours the drawn floors in place, and the type draws them whole again', async () => {
    await openBig()
    // The node itself is kept so that toBe can show it was patched; a floor built anew would have
    // the same text but be another element.
    const floor = all('[data-test="floor"]')[0]
    await click(one('[data-test="square-countYcz"]'))
    expect(one('.rent-floors')!.dataset.rooms).toBe('240')
    // the same floor, patched: its rented rooms only
    expect(all('[data-test="floor"]')[0]).toBe(floor)
    expect(texts('.rent-floor-name')[0]).toBe('40F（共 6 间）')
    // All drawn cells share one colour because no room of another state is left. These rooms have
    // neither a day nor a contract; R33 above, which has both, is expected in another colour.
    expect(new Set(all('[data-test="cell"]').map((c) => c.dataset.colour))).toEqual(new Set(['#f56c6c']))

    await click(byText('[data-test="bar-item"]', '住宅'))
    expect(one('.rent-floors')!.dataset.rooms).toBe('1200')
    expect(all('[data-test="floor"]')[0]).toBe(floor)
    expect(floor.querySelectorAll('[data-test="cell"]')).toHaveLength(30)
  })

  it('a tap that makes the floors bigger draws only the floors its view reaches, not as many as the small ones', async () => {
    await openBig()
    await click(one('[data-test="square-countYcz"]'))
    // the small floors of the rented rooms: the window grows to its margin, many floors deep
    await vi.waitFor(() => expect(all('[data-test="floor"]').length).toBeGreaterThanOrEqual(8))
    // The number of small floors drawn, at least eight, is the measure for the next tap: keeping
    // that many for floors of 30 rooms would draw 240 cells or more.
    const rented = all('[data-test="floor"]').length

    // the type's kept list is drawn at once: its big floors only as far as the view reaches
    byText('[data-test="bar-item"]', '住宅')!.click()
    // A single tick covers the first render from the kept list, before the fresh list is asked or
    // the window can grow.
    await nextTick()
    expect(one('.rent-floors')!.dataset.rooms).toBe('1200')
    const first = texts('.rent-floor-name')
    expect(first).toEqual(['40F（共 30 间）', '39F（共 30 间）'])
    expect(first.length).toBeLessThan(rented)
    // the fresh list of the same floors keeps them
    await repliesLanded()
    // The fresh list has the same floors and room counts, so the window is not started over and
    // the same two floors stay.
    expect(texts('.rent-floor-name')).toEqual(first)
    expect(all('[data-test="floor"]')[0].querySelectorAll('[data-test="cell"]')).toHaveLength(30)
  })
})
