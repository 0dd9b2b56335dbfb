/*
 * Runs the owner listing page against mocked routes and checks what it shows, requests and opens.
 * Most cases set the replies with `serve`, mount with `open`, then read the wrapper and the
 * recorded requests. Replies must be set before mounting, because the page sends its requests as
 * it starts. Cases that reach the page by navigation look in `document` instead, as they hold no
 * wrapper for it. The last group calls the picture parser without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { appShellConfig } from '@/app/appConfig'
import { define } from '@/app/define'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import RentingHouse from './rentingHouse.vue'
import { listingPictures } from './listing'
import { handleNoticeClick } from '@/utils/push'

const PAGE = '/pages_sub_one/apply/rentingHouse/index'
const LISTING = '/api/app/CustOwnerPayHouse/detail/'
const DICT = '/api/system/DictionaryData/getDictListByTypeCode'
const session = signedInEachTest({ freshRequests: true })
/**
 * The recorded paths are still encoded, so a case can check how an id was written into the
 * address.
 */
const sent = (prefix: string) => mockControl.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path)

const TYPES = [
  { enCode: 'ZF', fullName: '租房' },
  { enCode: 'SF', fullName: '售房' },
  { enCode: 'ZS', fullName: '租售' },
]
/**
 * Three pictures, so that opening the middle one can be told from opening the first or the last.
 */
const PICS = JSON.stringify([{ url: '/files/a.jpg' }, { url: '/files/b.jpg' }, { url: '/files/c.jpg' }])

/**
 * The `:id` route answers whatever id is asked for, so a case that cares about the id has to check
 * the recorded path.
 */
function serve(listing: object | null, types: object[] = TYPES) {
  server.use(
    route('GET', `${LISTING}:id`, () => ok(listing)),
    route('GET', DICT, () => ok(types)),
  )
}

/**
 * The default id contains a space, which makes its encoding visible in the path. Passing {} opens
 * the page without an id.
 */
async function open(query: Record<string, string> = { id: 'L 7' }): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, query, { routes: routeTable, config: appShellConfig, component: RentingHouse })
  // Without this wait the fields would still show the defaults.
  await repliesLanded()
  return wrapper
}

const shown = (w: VueWrapper, name: string) => w.find(`[data-test="own-${name}"]`).exists()
/**
 * Use only for a row that is on screen; a missing input has no element to read.
 */
const value = (w: VueWrapper, name: string) => (w.find(`[data-test="own-${name}"] input`).element as HTMLInputElement).value
/**
 * Looks at visibility, because an upload control may be in the DOM yet hidden.
 */
const canAdd = (w: VueWrapper) => w.findAll('[data-test="own-pictures"] .van-uploader__upload').some((u) => u.isVisible())
const thumbs = (w: VueWrapper) => w.findAll('[data-test="own-pictures"] .van-uploader__preview')

describe('owner listing', () => {
  it('a rent listing shows its fields, the rent row only and one thumbnail per picture, without add or delete', async () => {
    serve({ id: 'L 7', ownHouseNum: 'A-502', ownPayType: 'ZF', ownName: '王芳', ownPhone: '13900000000', ownHouseRent: '3200', ownHousePrice: '', ownHouseImg: PICS })
    const w = await open()
    // Comparing the whole list also proves that the listing is requested just once.
    expect(sent(LISTING)).toEqual([`${LISTING}L%207`])
    expect(value(w, 'num')).toBe('A-502')
    expect(value(w, 'name')).toBe('王芳')
    expect(value(w, 'phone')).toBe('13900000000')
    expect(value(w, 'rent')).toBe('3200')
    expect(shown(w, 'price')).toBe(false)
    expect(w.findAll('[data-test="own-type-radio"]').map((r) => r.text())).toEqual(['租房', '售房', '租售'])
    expect(w.find('[data-test="own-type-radio"][aria-checked="true"]').text()).toBe('租房')
    expect(thumbs(w)).toHaveLength(3)
    expect(canAdd(w)).toBe(false)
    expect(w.find('[data-test="own-pictures"] .van-uploader__preview-delete').exists()).toBe(false)
  })

  it('a thumbnail opens the viewer at that picture; the row itself does nothing', async () => {
    serve({ ownPayType: 'ZF', ownHouseImg: PICS })
    const w = await open()
    // The label is clicked first, while no preview has been recorded, so a preview opened by the
    // row could not be mistaken for the thumbnail's.
    await w.find('[data-test="own-pictures"] .van-field__label').trigger('click')
    expect(session.doubles.previews).toEqual([])
    await thumbs(w)[1].find('.van-uploader__preview-image').trigger('click')
    await vi.waitFor(() => expect(session.doubles.previews).toHaveLength(1))
    // The index counts from 0, so 1 is the second thumbnail; the viewer still receives all three
    // addresses.
    expect(session.doubles.previews[0].index).toBe(1)
    expect(session.doubles.previews[0].urls).toEqual(['a', 'b', 'c'].map((n) => `${define.baseURL}/files/${n}.jpg`))
  })

  // Each row holds the type, then whether the rent and the price rows show. The empty type matches
  // neither code and shows both.
  it.each([
    ['SF', false, true],
    ['ZF', true, false],
    ['ZS', true, true],
    ['', true, true],
  ])('type %j: rent %s, price %s', async (type, rent, price) => {
    // Both amounts are filled, so a hidden row is due to the type and not to a missing value.
    serve({ ownPayType: type, ownHouseRent: '1', ownHousePrice: '2' })
    const w = await open()
    expect([shown(w, 'rent'), shown(w, 'price')]).toEqual([rent, price])
  })

  it('switching the type swaps the price rows and sends nothing', async () => {
    serve({ ownPayType: 'ZF', ownHouseRent: '3200', ownHousePrice: '980000' })
    const w = await open()
    // Counted after the page has loaded, so only requests caused by the click could raise it.
    const before = mockControl.requests.length
    // Position 1 in `TYPES` is the sale type.
    await w.findAll('[data-test="own-type-radio"]')[1].trigger('click')
    expect(shown(w, 'rent')).toBe(false)
    // The price came with the listing while its row was hidden, and appears unchanged once the row
    // shows.
    expect(value(w, 'price')).toBe('980000')
    expect(mockControl.requests.length).toBe(before)
  })

  it('without id: the defaults and no listing request', async () => {
    // The served number is "9", so the "1" found below can only be the default.
    serve({ ownHouseNum: '9' })
    const w = await open({})
    expect(sent(LISTING)).toEqual([])
    // The type list does not depend on an id and is still requested.
    expect(sent(DICT)).toHaveLength(1)
    expect(value(w, 'num')).toBe('1')
    expect(value(w, 'name')).toBe('')
    expect(w.find('[data-test="own-name"] input').attributes('placeholder')).toBe('请输入业主姓名')
    expect(shown(w, 'rent')).toBe(true)
    expect(shown(w, 'price')).toBe(false)
    expect(thumbs(w)).toHaveLength(0)
    expect(canAdd(w)).toBe(false)
  })

  it('a failed listing keeps the defaults; a failed dictionary leaves no buttons but the rows follow the type', async () => {
    server.use(
      route('GET', `${LISTING}:id`, () => ({ code: 500, msg: '房源不存在', data: null })),
      route('GET', DICT, () => ({ code: 500, msg: '字典出错', data: null })),
    )
    let w = await open()
    expect(session.doubles.toasts).toContain('房源不存在')
    expect(value(w, 'num')).toBe('1')
    expect(w.findAll('[data-test="own-type-radio"]')).toHaveLength(0)

    // Only the listing route is replaced, so the dictionary goes on failing and the rows must
    // follow the type without any buttons.
    server.use(route('GET', `${LISTING}:id`, () => ok({ ownPayType: 'SF', ownHousePrice: '5' })))
    w = await open()
    expect(w.findAll('[data-test="own-type-radio"]')).toHaveLength(0)
    expect([shown(w, 'rent'), shown(w, 'price')]).toEqual([false, true])
  })

  it('"确认" goes back one page and saves nothing', async () => {
    serve({ ownPayType: 'ZF' })
    // A page has to lie below the listing for "确认" to have somewhere to return to. The routes
    // carry their components here, because the listing is opened by its address and not handed to
    // `mountPage`.
    await mountPage('/pages/index/apply', {}, { routes: withPageComponents(routeTable), config: appShellConfig })
    await navigateTo({ url: '/pages_sub_one/apply/rentingHouse/index?id=L1' })
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/apply/rentingHouse/index'))
    // The route can change before the page is drawn; throwing makes `waitFor` try again until the
    // button exists.
    const confirm = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>('[data-test="own-confirm"]')
      if (!button) throw new Error('the listing page has not shown')
      return button
    })
    await repliesLanded()
    // Only requests other than GET are counted, so data read by either page does not disturb the
    // check for a save.
    const before = mockControl.requests.filter((r) => r.method !== 'GET').length
    confirm.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/index/apply'))
    expect(mockControl.requests.filter((r) => r.method !== 'GET').length).toBe(before)
  })
})

describe('from a tapped notice', () => {
  it('opens the listing named by the notice, its id carried safely into the path', async () => {
    serve({ ownHouseNum: 'B-1', ownPayType: 'SF', ownHousePrice: '88' })
    await mountPage('/pages/index/apply', {}, { routes: withPageComponents(routeTable), config: appShellConfig })
    // The space, slash and ampersand would break the address if left bare: the slash would split
    // the path and the ampersand would end the query value.
    handleNoticeClick(JSON.stringify({ pathType: '0', url: '/pages_sub_one/apply/rentingHouse/index', args: 'LO 1/&x' }))
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/apply/rentingHouse/index'))
    // The exact text shows that the id is encoded once: left bare it would keep its slash, and
    // encoded twice it would contain "%25".
    await vi.waitFor(() => expect(sent(LISTING)).toEqual([`${LISTING}LO%201%2F%26x`]))
    await repliesLanded()
    // The price row exists only after the sale type has arrived, so this waits for the row and its
    // value together.
    await vi.waitFor(() => expect(document.querySelector<HTMLInputElement>('[data-test="own-price"] input')?.value).toBe('88'))
  })
})

describe('listing pictures', () => {
  // The third column is the number of pictures expected. The object case is valid JSON and still
  // gives none.
  it.each([
    ['empty', '', 0],
    ['not JSON', '{broken', 0],
    ['not a list', '{"url":"/x.jpg"}', 0],
    ['a list', '[{"url":"/x.jpg"},{"url":"https://cdn.test/y.jpg"}]', 2],
  ])('%s', (_name, text, count) => {
    const pics = listingPictures(text, 'https://b.test')
    expect(pics).toHaveLength(count)
    // A path is put below the server, while a full address is kept as it is. The check is skipped
    // where no pictures are expected.
    if (count) expect(pics.map((p) => p.url)).toEqual(['https://b.test/x.jpg', 'https://cdn.test/y.jpg'])
  })
})
