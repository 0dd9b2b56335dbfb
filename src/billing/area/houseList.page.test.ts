/*
 * Mounts the house list page in the app's route table and drives it as a user would, with the
 * floor request answered by a mock server. Tests set the reply with serve, open the page, wait for
 * the headings and then read the drawn text through helpers that look inside this page alone. The
 * first two groups cover loading, filters, navigation, the side index and large buildings. The
 * last one counts component updates and DOM changes to pin down how little is redrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { testShellConfig } from '@/test/shell'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import type { FloorHouse, HouseFloor } from './api'

const LIST = '/pages_sub_three/wyBill/area/houseList'
const BILL = '/pages_sub_three/wyBill/bill/houseBill'
const FLOORS = '/api/example/WyOrgGrpBudHouse/getFloorAndHouseByBudId'

beforeEach(() => mockControl.reset())
const session = signedInEachTest()
// One test below fakes the timers. Restoring them here keeps that from reaching the next test even
// when an assertion fails halfway.
afterEach(() => vi.useRealTimers())

const house = (id: string, name: string, status: string): FloorHouse => ({ id, name, status })
/**
 * The tab counts follow from these statuses: H1 and H4 owe, which makes 2, while H2, H3 and H5
 * make 3, since the blank status of H3 is counted there too. The last floor has no children key at
 * all.
 */
const BUILDING: HouseFloor[] = [
  { id: 'f1', name: '1F', children: [house('H1', '1-101', '1'), house('H2', '1-102', '0'), house('H3', '1-103', '')] },
  { id: 'f2', name: '2F', children: [house('H4', '2-101', '1'), house('H5', '2-201', '0')] },
  { id: 'fn', name: 'N' },
]

/**
 * Takes a function, not a list, so that it is asked again on every request. A test can thus change
 * the reply between two loads, or return a promise to hold one back.
 */
function serve(floors: () => HouseFloor[] | Promise<HouseFloor[]>) {
  server.use(route('GET', FLOORS, async () => ok(await floors())))
}

/**
 * The query values are already encoded, as they would be in a page address. The bill page is
 * replaced by an empty component, so tapping a house can be followed without loading the real
 * page.
 */
async function open(query: Record<string, string> = { budId: 'B%201', title: encodeURIComponent('滨江花园/1栋') }) {
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  const routes = withPageComponents(routeTable, { [LIST]: () => import('./houseList.vue'), [BILL]: blank })
  const { wrapper } = await mountPage(LIST, query, { routes, config: testShellConfig })
  return wrapper
}

/**
 * Searches are limited to the element of this page, which carries its route without the leading
 * slash, so that elements outside it do not count.
 */
const scope = (w: VueWrapper) => w.find(`[data-page="${LIST.slice(1)}"]`)
const headings = (w: VueWrapper) => scope(w).findAll('[data-test="floor-heading"]').map((e) => e.text())
const houses = (w: VueWrapper) => scope(w).findAll('[data-test="house"]').map((e) => e.text())
const tabs = (w: VueWrapper) => scope(w).findAll('[data-test="house-tab"]')
const sent = () => mockControl.requests.filter((r) => r.path === FLOORS)

/**
 * setValue resolves after Vue's next tick, so the filtered rows can be checked straight after this
 * call.
 */
async function type(w: VueWrapper, text: string) {
  await scope(w).find('[data-test="house-search"] input').setValue(text)
}

describe('house list: load, counts and filters', () => {
  it('asks for the building, drops the trailing "N" floor without houses and counts the houses by arrears', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    // The parameter "B%201" is decoded once on its way in and reaches the server as "B 1".
    expect(sent()[0].query).toEqual({ budId: 'B 1' })
    expect(houses(w)).toEqual(['1-101', '1-102', '1-103', '2-101', '2-201'])
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '无欠费 (3)', '有欠费 (2)'])
    expect(scope(w).find('[data-test="header-title"]').text()).toBe('滨江花园/1栋')
    expect(scope(w).findAll('[data-test="house"] [data-status="owing"]')).toHaveLength(2)
    expect(scope(w).findAll('[data-test="floor-index-item"]').map((e) => e.text())).toEqual(['1F', '2F'])
  })

  it('filters by tab and keyword together; a house without a status is listed only under "全部"; nothing left shows the empty state', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    await tabs(w)[2].trigger('click')
    expect(houses(w)).toEqual(['1-101', '2-101'])
    await type(w, '01')
    expect(headings(w)).toEqual(['1F', '2F'])
    expect(houses(w)).toEqual(['1-101', '2-101'])
    // "1-1" is in "1-101" but not in "2-101", so the second floor loses its last house and its
    // heading goes with it.
    await type(w, '1-1')
    expect(headings(w)).toEqual(['1F'])
    await tabs(w)[1].trigger('click')
    // "1-103" matches the keyword too, but its blank status keeps it off this tab.
    expect(houses(w)).toEqual(['1-102'])
    await type(w, '9')
    expect(scope(w).find('[data-test="house-empty"]').text()).toBe('无满足条件数据')
    await type(w, '')
    await tabs(w)[0].trigger('click')
    expect(houses(w)).toEqual(['1-101', '1-102', '1-103', '2-101', '2-201'])
  })

  it('the search box learns the keyword once the houses are drawn; its clear button shows the whole building again', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    const input = scope(w).find('[data-test="house-search"] input')
    await input.trigger('focus')
    await type(w, '2-')
    expect(houses(w)).toEqual(['2-101', '2-201'])
    const clear = () => scope(w).find('[data-test="house-search"] .van-field__clear')
    // The rows are filtered before the box gets its new value, so the clear button appears a
    // little later and has to be waited for.
    await vi.waitFor(() => expect(clear().exists()).toBe(true))
    expect((input.element as HTMLInputElement).value).toBe('2-')
    await clear().trigger('touchstart')
    await vi.waitFor(() => expect(houses(w)).toEqual(['1-101', '1-102', '1-103', '2-101', '2-201']))
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  // The same floor is dropped when it comes last, so its position decides and not just its name or
  // its lack of houses.
  it('keeps a first "N" floor without houses as a heading under "全部"', async () => {
    serve(() => [{ id: 'fn', name: 'N' }, BUILDING[0]])
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['N', '1F']))
  })

  it.each<[string, number, string[]]>([
    ['有欠费', 2, ['owing']],
    ['无欠费', 1, ['clear']],
    ['全部', 0, ['owing', 'clear']],
  ])('a place rewritten for "%s" draws the icon of the house it now shows', async (_tab, index, statuses) => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    // the places first show another tab's houses, so each is rewritten in place
    await tabs(w)[index === 2 ? 1 : 2].trigger('click')
    await tabs(w)[index].trigger('click')
    const icons = scope(w).findAll('[data-test="house"] .house-list-icon')
    // Reads the state from the CSS class, which decides the picture, and compares it with the data
    // attribute of the same icon. A place whose attribute was rewritten but whose class was left
    // behind would show up as a difference.
    const drawnAs = icons.map((i) => (i.classes('is-owing') ? 'owing' : i.classes('is-clear') ? 'clear' : 'none'))
    expect(drawnAs).toEqual(icons.map((i) => i.attributes('data-status')))
    // Under the first tab the house with the blank status is drawn as "clear", so "none" must not
    // appear.
    expect([...new Set(drawnAs)].sort()).toEqual([...statuses].sort())
  })

  it('"刷新" reloads with the tab and keyword kept; a failed load shows neither floors nor the empty picture', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toHaveLength(2))
    await tabs(w)[2].trigger('click')
    await type(w, '2-')
    // The fault applies to a single request: the first reload fails and the second gets the normal
    // reply. With the opening load that makes the three requests counted at the end.
    mockControl.fault({ path: FLOORS }, { code: 500, msg: '楼栋查询失败', times: 1 })
    await scope(w).find('[data-test="house-reload"]').trigger('click')
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('楼栋查询失败'))
    expect(headings(w)).toEqual([])
    expect(scope(w).find('[data-test="house-empty"]').exists()).toBe(false)
    await scope(w).find('[data-test="house-reload"]').trigger('click')
    // Just 2-101 is left because both filters outlived the failure: the tab leaves H1 and H4, and
    // the keyword "2-" leaves H4.
    await vi.waitFor(() => expect(houses(w)).toEqual(['2-101']))
    expect(sent()).toHaveLength(3)
  })

  it('a reload shows each tab the houses of the new reply, not the rows of the last load', async () => {
    let floors = BUILDING
    serve(() => floors)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toHaveLength(2))
    // Both filtered tabs are visited before the reload, so rows remembered for either of them
    // would come from the old reply and be noticed afterwards.
    await tabs(w)[2].trigger('click')
    await tabs(w)[1].trigger('click')
    expect(houses(w)).toEqual(['1-102', '2-201'])
    floors = [{ id: 'f3', name: '3F', children: [house('H7', '3-101', '1'), house('H8', '3-102', '0')] }]
    await scope(w).find('[data-test="house-reload"]').trigger('click')
    await vi.waitFor(() => expect(houses(w)).toEqual(['3-102']))
    await tabs(w)[2].trigger('click')
    expect(houses(w)).toEqual(['3-101'])
    await tabs(w)[0].trigger('click')
    expect(houses(w)).toEqual(['3-101', '3-102'])
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '无欠费 (1)', '有欠费 (1)'])
  })

  it('an empty building shows the empty picture', async () => {
    serve(() => [])
    const w = await open()
    await vi.waitFor(() => expect(scope(w).find('[data-test="house-empty"]').exists()).toBe(true))
  })

  it('drops the reply of an older load', async () => {
    let release: (floors: HouseFloor[]) => void = () => undefined
    let calls = 0
    // The first request gets a promise that stays open until release is called, while later ones
    // are answered at once. That lets the second load overtake the first.
    serve(() => (++calls === 1 ? new Promise<HouseFloor[]>((r) => (release = r)) : [BUILDING[1]]))
    const w = await open()
    await vi.waitFor(() => expect(calls).toBe(1))
    await scope(w).find('[data-test="house-reload"]').trigger('click')
    await vi.waitFor(() => expect(headings(w)).toEqual(['2F']))
    release(BUILDING)
    // Gives the late reply time to arrive. Without this wait the next check would pass simply
    // because nothing had happened yet.
    await repliesLanded()
    expect(headings(w)).toEqual(['2F'])
  })
})

describe('house list: opening a house and the side index', () => {
  it('a house opens the house bill with its id and the title joined by "/"', async () => {
    serve(() => BUILDING)
    const w = await open({ budId: 'B1', title: encodeURIComponent('滨江花园/1栋 & 2') })
    await vi.waitFor(() => expect(houses(w)).toHaveLength(5))
    // Index 3 counts houses across the floors in drawn order: three on 1F, then H4 as the first on
    // 2F.
    await scope(w).findAll('[data-test="house"]')[3].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(BILL.slice(1)))
    const { resId, title } = getCurrentPages().at(-1)!.options
    // The options still hold the encoded values. The "&" in the title shows that the joined title
    // is encoded as a whole before it goes into the address.
    expect([decodeURIComponent(resId), decodeURIComponent(title)]).toEqual(['H4', '滨江花园/1栋 & 2/2-101'])
  })

  it('a floor of the index scrolls to its heading and stays marked for 2000 ms', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toHaveLength(2))
    // The timers are faked only after the page has loaded, and only setTimeout and clearTimeout,
    // so the wait above runs on real time. The mark is then checked 1 ms before its end and
    // exactly at it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const items = () => scope(w).findAll('[data-test="floor-index-item"]')
    await items()[1].trigger('click')
    const body = scope(w).find('[data-test="house-body"]').element as HTMLElement
    // heading 1F and its one line of houses lie above the heading 2F
    expect(body.scrollTop).toBeGreaterThan(0)
    expect(items()[1].classes()).toContain('is-marked')
    await vi.advanceTimersByTimeAsync(1999)
    expect(items()[1].classes()).toContain('is-marked')
    await vi.advanceTimersByTimeAsync(1)
    expect(items().some((i) => i.classes().includes('is-marked'))).toBe(false)
  })

  // In each floor n runs from 0 to 29, and the ten multiples of 3 owe. Over 100 floors that gives
  // 1000 houses with arrears and 2000 without.
  it('draws only the rows near the view of a building of 3,000 houses, and filters all of them', async () => {
    const big: HouseFloor[] = Array.from({ length: 100 }, (_, f) => ({
      id: `F${f + 1}`,
      name: `${f + 1}F`,
      children: Array.from({ length: 30 }, (_, n) => house(`BH-${f + 1}-${n}`, `${f + 1}-${String(n + 1).padStart(2, '0')}`, n % 3 === 0 ? '1' : '0')),
    }))
    serve(() => big)
    const w = await open()
    await vi.waitFor(() => expect(headings(w).length).toBeGreaterThan(0))
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '无欠费 (2000)', '有欠费 (1000)'])
    const drawn = houses(w).length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(300)
    // Floor 100 lies far below the rows drawn at first, so finding it shows that the filter works
    // on the data and not on the drawn rows. "100-03" does not contain "100-3", which leaves
    // 100-30 alone.
    await type(w, '100-3')
    expect(headings(w)).toEqual(['100F'])
    expect(houses(w)).toEqual(['100-30'])
  })

  it('a filter rewrites the drawn rows in place: every row and house place stays its element', async () => {
    const big: HouseFloor[] = Array.from({ length: 20 }, (_, f) => ({
      id: `F${f + 1}`,
      name: `${f + 1}F`,
      children: Array.from({ length: 30 }, (_, n) => house(`BH-${f + 1}-${n}`, `${f + 1}-${String(n + 1).padStart(2, '0')}`, n % 3 === 0 ? '1' : '0')),
    }))
    serve(() => big)
    const w = await open()
    await vi.waitFor(() => expect(headings(w).length).toBeGreaterThan(0))
    const body = () => scope(w).find('[data-test="house-body"]')
    const rowEls = () => body().findAll('.house-list-row').map((r) => r.element)
    const placeEls = () => body().findAll('.house-list-house').map((p) => p.element)
    const [rowsBefore, placesBefore] = [rowEls(), placeEls()]
    // each floor keeps 1-10 … 1-19: lines of 3, 3, 3 and 1, headings where lines stood before
    await type(w, '-1')
    expect(headings(w).slice(0, 2)).toEqual(['1F', '2F'])
    expect(houses(w).slice(0, 11)).toEqual(['1-10', '1-11', '1-12', '1-13', '1-14', '1-15', '1-16', '1-17', '1-18', '1-19', '2-10'])
    // The number of drawn rows may differ before and after the filter, so only the rows present
    // both times are compared. Each row has three places, hence the factor 3 for the houses.
    const shared = Math.min(rowsBefore.length, rowEls().length)
    expect(shared).toBeGreaterThan(5)
    expect(rowEls().slice(0, shared)).toEqual(rowsBefore.slice(0, shared))
    expect(placeEls().slice(0, 3 * shared)).toEqual(placesBefore.slice(0, 3 * shared))
    await type(w, '')
    expect(houses(w).slice(0, 4)).toEqual(['1-01', '1-02', '1-03', '1-04'])
    expect(rowEls().slice(0, shared)).toEqual(rowsBefore.slice(0, shared))
  })
})

describe('house list: a keystroke redraws the rows alone', () => {
  // Counts re-renders by component name. Vue calls the updated hook after a re-render and not
  // after the first mount, so a component that was left alone has no entry and reads as undefined.
  const updatesOf = new Map<string, number>()
  const counting = {
    updated(this: ComponentPublicInstance) {
      // Components written with script setup may carry only __name, which the Vue compiler takes
      // from the file name, so it serves as the fallback.
      const type = this.$.type as { name?: string; __name?: string }
      const name = type.name ?? type.__name ?? ''
      updatesOf.set(name, (updatesOf.get(name) ?? 0) + 1)
    },
  }
  beforeEach(() => updatesOf.clear())

  async function openCounting() {
    const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
    const routes = withPageComponents(routeTable, { [LIST]: () => import('./houseList.vue'), [BILL]: blank })
    // Mounts the same page as open does, but with the counting hook mixed into every component.
    const { wrapper } = await mountPage(LIST, { budId: 'B1', title: 'T' }, { routes, config: testShellConfig, global: { mixins: [counting] } })
    return wrapper
  }

  it('the rows are drawn at once and the page around them renders again only when the box learns the keyword', async () => {
    serve(() => BUILDING)
    const w = await openCounting()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    await repliesLanded()
    // Loading the floors causes updates of its own. They are dropped once the replies have landed,
    // so the counts belong to the keystroke alone.
    updatesOf.clear()
    // both floors stay: the side index is the same
    await type(w, '-101')
    expect(houses(w)).toEqual(['1-101', '2-101'])
    expect(updatesOf.get('HouseRows')).toBe(1)
    expect(updatesOf.get('WyBillHouseList')).toBeUndefined()
    await vi.waitFor(() => expect(updatesOf.get('WyBillHouseList')).toBe(1))
    // Still 1 after the page has rendered again: the later update of the page must not make the
    // rows render a second time.
    expect(updatesOf.get('HouseRows')).toBe(1)
  })

  // The page component has no entry at the end, so the chosen tab must reach the tabs and the rows
  // without passing through a render of the page.
  it('a tap on a tab renders the tabs and the rows again, not the page around them', async () => {
    serve(() => BUILDING)
    const w = await openCounting()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    await repliesLanded()
    updatesOf.clear()
    await tabs(w)[2].trigger('click')
    expect(houses(w)).toEqual(['1-101', '2-101'])
    expect(tabs(w)[2].attributes('aria-selected')).toBe('true')
    expect(updatesOf.get('HouseTabs')).toBe(1)
    expect(updatesOf.get('HouseRows')).toBe(1)
    expect(updatesOf.get('WyBillHouseList')).toBeUndefined()
  })

  it('a redraw that shows what the rows already show writes nothing into them', async () => {
    serve(() => BUILDING)
    const w = await openCounting()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    const rows = scope(w).find('.house-list-rows').element
    const changes: MutationRecord[] = []
    const observer = new MutationObserver((records) => changes.push(...records))
    // Watches child lists, attributes and text in the whole subtree, so even writing an equal
    // value to an attribute would be recorded.
    observer.observe(rows, { subtree: true, childList: true, attributes: true, characterData: true })
    // every house name holds "-": the same houses, a new list of rows
    await type(w, '-')
    // A MutationObserver delivers its records in a microtask. Waiting for one makes sure they have
    // arrived before the list is checked.
    await Promise.resolve()
    expect(changes).toEqual([])
    await type(w, '1-1')
    await Promise.resolve()
    observer.disconnect()
    expect(houses(w)).toEqual(['1-101', '1-102', '1-103'])
    // This second filter does change the rows, which proves that the observer was working and that
    // the empty list above means something.
    expect(changes.length).toBeGreaterThan(0)
  })

  it('a tap on a floor heading or on an empty place opens nothing', async () => {
    serve(() => BUILDING)
    const w = await open()
    await vi.waitFor(() => expect(headings(w)).toEqual(['1F', '2F']))
    const pages = getCurrentPages().length
    await scope(w).findAll('[data-test="floor-heading"]')[1].trigger('click')
    // 2F's line holds two houses: its third place is empty
    await scope(w).findAll('.house-list-house.is-void')[0].trigger('click')
    await repliesLanded()
    expect(getCurrentPages()).toHaveLength(pages)
    // The same kind of tap on a real house does open the bill, so the unchanged page count above
    // is not due to taps being ignored altogether. Index 4 is H5, the last house.
    await scope(w).findAll('[data-test="house"]')[4].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(BILL.slice(1)))
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.resId)).toBe('H5')
  })
})
