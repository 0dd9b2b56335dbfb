/*
 * Mounts the archive pages with the app's routes against a mock server and checks what users see
 * as well as which requests went out. Most cases open the detail page with an encoded config, let
 * the replies land, act on a tab, the foot or a record, and then compare the logged request
 * bodies. The failure cases add one-time faults or held replies to fix the order in which things
 * happen. The last case starts from the list and follows a card to the detail page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { ARCHIVE_IDS } from '@mock/archivesData'
import { $emit, getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { server } from '@mock/node'
import { route } from '@mock/route'
import { decodeConfig, encodeConfig } from '@/utils/params'
import DetailPage from './detail.vue'
import ListPage from './equipmentarchives.vue'

const DETAIL = '/pages_sub_one/apply/Inspection/equipmentarchives/detail'
const RECORDS = '/api/exampleTwo/EquipmentWorkRecord/findJoinTaskPage'
const session = signedInEachTest({ freshRequests: true })

/**
 * Reads the mock's request log at the moment of the call. The exact comparisons below need that
 * log to hold just the current test's requests, in sending order.
 */
const recordBodies = () => mockControl.requests.filter((r) => r.path === RECORDS).map((r) => r.body as Record<string, unknown>)
const archiveCalls = () => mockControl.requests.filter((r) => r.path.startsWith('/api/exampleTwo/EquipmentArchives/detail/'))

/**
 * Encodes the config as a card does and returns once the first replies have landed, so callers can
 * assert on page 1 straight away.
 */
async function open(config: object): Promise<VueWrapper> {
  const { wrapper } = await mountPage(DETAIL, { config: encodeConfig(config) }, { routes: routeTable, config: appShellConfig, component: DetailPage })
  await repliesLanded()
  return wrapper
}

/**
 * A narrow view of the component instance, cast by hand: the compiler will not notice if the page
 * stops exposing one of these names.
 */
type Page = { state: { loadState: string; records: unknown[]; page: number }; onLoadMore(): void; tabChange(i: number): void }
const pageOf = (w: VueWrapper) => w.findComponent(DetailPage).vm as unknown as Page

describe('the archive detail page', () => {
  it('shows the archive; 45 finished inspections come 20, 20 and 5, then nothing more is asked', async () => {
    const w = await open({ modelId: '564808322314742085', id: ARCHIVE_IDS.lift, formTitle: '详情', noShowBtn: 1 })
    expect(archiveCalls().map((r) => r.path)).toEqual([`/api/exampleTwo/EquipmentArchives/detail/${ARCHIVE_IDS.lift}`])
    const head = w.find('[data-test="archive-head"]').text()
    expect(head).toContain('1栋客梯')
    expect(head).toContain('所属项目：滨江花园项目部')
    expect(head).toContain('数\u2003\u2003量：1')
    expect(head).toContain('是否停用：否')
    expect(w.findAll('[data-test="archive-photo"]')).toHaveLength(2)

    const page = pageOf(w)
    expect(w.findAll('[data-test="archive-record"]')).toHaveLength(20)
    // Page 2 is asked through the method and page 3 by tapping the foot, so both ways into loading
    // more are covered.
    page.onLoadMore()
    await repliesLanded()
    await w.find('[data-test="archive-more"]').trigger('click')
    await repliesLanded()
    expect(w.findAll('[data-test="archive-record"]')).toHaveLength(45)
    expect(page.state.loadState).toBe('nomore')
    // All 45 rows are in (20 + 20 + 5), so this call must send nothing; the list of exactly three
    // bodies below proves it.
    page.onLoadMore()
    await repliesLanded()
    // The page's loader passes only workType, objectId, currentPage and pageSize; the sort fields,
    // workStatus '1' and dataType are added further down the request path.
    expect(recordBodies()).toEqual([1, 2, 3].map((currentPage) => ({ workType: 'XJ', currentPage, pageSize: 20, sort: 'desc', sidx: '', workStatus: '1', dataType: 0, objectId: ARCHIVE_IDS.lift })))
  })

  it('tabs ask BY and WX from page 1; an empty tab shows its own text and no load-more', async () => {
    const w = await open({ id: ARCHIVE_IDS.lift })
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['巡检记录', '保养记录', '维修记录'])
    await tabs[1].trigger('click')
    await repliesLanded()
    expect(w.findAll('[data-test="archive-record"]')).toHaveLength(3)
    await tabs[2].trigger('click')
    await repliesLanded()
    // Each tab change reloads from page 1 with that tab's workType, so no page number carries over
    // from the tab before.
    expect(recordBodies().map((b) => [b.workType, b.currentPage])).toEqual([
      ['XJ', 1],
      ['BY', 1],
      ['WX', 1],
    ])
    expect(w.find('[data-test="archive-empty"]').text()).toBe('暂无维修记录')
    expect(w.find('[data-test="archive-more"]').exists()).toBe(false)
  })

  it('an upkeep popup shows the firm and fee of an external record; "取 消" closes it; a photo previews its field', async () => {
    const w = await open({ id: ARCHIVE_IDS.lift })
    await w.findAll('.van-tab')[1].trigger('click')
    await repliesLanded()
    await w.findAll('[data-test="archive-record"]')[0].trigger('click')
    // Looked up in the document rather than the wrapper, and anew on each call, so an assertion
    // never holds on to a stale element.
    const popup = () => document.querySelector('[data-test="archive-popup"]') as HTMLElement
    await vi.waitFor(() => expect(popup().textContent).toContain('保养详情'))
    expect(popup().textContent).toContain('保养厂商：奥帝斯电梯服务')
    expect(popup().textContent).toContain('保养费用：120元')
    ;(popup().querySelector('[data-test="archive-popup-photo"]') as HTMLElement).click()
    expect(session.doubles.previews.at(-1)).toEqual({ urls: [expect.stringMatching(/\/api\/file\/Image\/sbwb\/before-1\.jpg$/)], index: 0 })
    ;(popup().querySelector('[data-test="archive-popup-close"]') as HTMLElement).click()
    // Closing hides the popup but leaves its element in the document, so the check is on its
    // display style, not on its absence.
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
  })

  // A missing id becomes '0', which the page treats as no archive: loading stops before either
  // request, and the head renders from a blank archive whose unset flag reads 否.
  it('a config without an id asks nothing and shows empty fields', async () => {
    const w = await open({ modelId: '564808322314742085' })
    expect(archiveCalls()).toHaveLength(0)
    expect(recordBodies()).toHaveLength(0)
    expect(w.find('[data-test="archive-head"]').text()).toContain('是否停用：否')
  })

  describe('a failed page of records', () => {
    const foot = (w: VueWrapper) => w.find('[data-test="archive-more"]')

    it('on opening: the foot offers a retry, and a tap asks page 1 again', async () => {
      // The fault applies once, so the opening request fails and the retry succeeds. The toast
      // does not come from the record loader, which only throws.
      mockControl.fault({ method: 'POST', path: RECORDS }, { code: 500, msg: '服务器繁忙', times: 1 })
      const w = await open({ id: ARCHIVE_IDS.lift })
      expect(session.doubles.toasts).toContain('服务器繁忙')
      expect(w.findAll('[data-test="archive-record"]')).toHaveLength(0)
      expect(foot(w).text()).toBe('加载失败，点击重试')
      await foot(w).trigger('click')
      await repliesLanded()
      expect(w.findAll('[data-test="archive-record"]')).toHaveLength(20)
      expect(foot(w).text()).toBe('点击加载更多')
      // The page number must not advance on a failure, otherwise the retry would skip the first 20
      // records.
      expect(recordBodies().map((b) => b.currentPage)).toEqual([1, 1])
    })

    // A refusal may arrive as an ordinary reply and a lost connection as a rejection; every
    // variant has to end in the same failed state with the same retry.
    it.each([
      ['a failed reply', { code: 500, msg: '服务器繁忙' }],
      ['a refusal', { code: 300, msg: '暂无权限' }],
      ['no reply', { noReply: true }],
    ])('a later page after %s: the foot retries that page, and "refresh" starts over', async (_case, fault) => {
      const w = await open({ id: ARCHIVE_IDS.lift })
      const page = pageOf(w)
      // Set after the page has opened, so page 1 is already shown and the fault hits page 2. The
      // 20 rows on screen must survive it.
      mockControl.fault({ method: 'POST', path: RECORDS }, { ...fault, times: 1 })
      page.onLoadMore()
      await repliesLanded()
      expect(page.state.loadState).toBe('failed')
      expect(foot(w).text()).toBe('加载失败，点击重试')
      expect(w.findAll('[data-test="archive-record"]')).toHaveLength(20)
      await foot(w).trigger('click')
      await repliesLanded()
      expect(w.findAll('[data-test="archive-record"]')).toHaveLength(40)
      expect(recordBodies().map((b) => b.currentPage)).toEqual([1, 2, 2])

      // The event reloads the archive and restarts the current tab, so the 40 rows shrink to the
      // 20 of page 1 and the archive has been asked twice in all.
      $emit('refresh')
      await repliesLanded()
      expect(archiveCalls()).toHaveLength(2)
      expect(recordBodies().at(-1)).toMatchObject({ workType: 'XJ', currentPage: 1 })
      expect(page.state.records).toHaveLength(20)
      expect(page.state.loadState).toBe('loadmore')
    })

    it('a failure of a tab left meanwhile is dropped: the new tab shows its records', async () => {
      // Only the XJ request fails, so BY still gets its normal answer. The body is read from a
      // clone because a request body can be consumed only once.
      server.use(route('POST', RECORDS, () => ({ code: 500, msg: '服务器繁忙', data: null }), { when: async (req) => (await req.clone().json()).workType === 'XJ' }))
      const held = holdReplies(`*${RECORDS}`)
      // Mounted directly instead of through open(), so the test can act while the first reply is
      // still out.
      const w = await mountPage(DETAIL, { config: encodeConfig({ id: ARCHIVE_IDS.lift }) }, { routes: routeTable, config: appShellConfig, component: DetailPage }).then((m) => m.wrapper)
      // The tab may change only once the XJ request is really under way; otherwise there would be
      // no late failure to drop.
      await vi.waitFor(() => expect(held.count).toBe(1))
      await w.findAll('.van-tab')[1].trigger('click')
      await repliesLanded()
      // The old tab's failure arrives now, after the switch. It must neither clear the three BY
      // rows nor turn the state to failed.
      held.release()
      await repliesLanded()
      expect(w.findAll('[data-test="archive-record"]')).toHaveLength(3)
      expect(pageOf(w).state.loadState).toBe('nomore')
      expect(foot(w).text()).toBe('没有更多了')
    })
  })
})

describe('the archive list', () => {
  it('loads 20 a page; a card without pictures shows the placeholder; a tap opens its detail', async () => {
    const { wrapper } = await mountPage('/pages_sub_one/apply/Inspection/equipmentarchives/index', {}, { routes: routeTable, config: appShellConfig, component: ListPage })
    await repliesLanded()
    const lists = mockControl.requests.filter((r) => r.path === '/api/exampleTwo/EquipmentArchives/getList').map((r) => r.body)
    expect(lists[0]).toEqual({ currentPage: 1, pageSize: 20, keyword: '' })
    const cards = wrapper.findAll('[data-test="archive-card"]')
    expect(cards.length).toBeGreaterThanOrEqual(20)
    // Relies on the mock's second archive having no pictures. Only the end of the address is
    // compared, since the part before it comes from settings.
    expect(cards[1].find('[data-test="archive-image"]').attributes('src')).toMatch(/\/image\/glydantPlus\.png$/)
    expect(cards[0].text()).toContain('负责人：张伟')
    await cards[0].trigger('click')
    // Navigation finishes after the click handler, hence the wait. The list stays at index 0 of
    // the page stack and the detail page lies on top at index 1.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1] as unknown as { route: string; options: Record<string, string> }
    expect(top.route).toBe('pages_sub_one/apply/Inspection/equipmentarchives/detail')
    expect(decodeConfig(top.options.config)).toEqual({ modelId: '564808322314742085', id: ARCHIVE_IDS.lift, formTitle: '详情', noShowBtn: 1 })
  })
})
