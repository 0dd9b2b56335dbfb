/*
 * Drives the mounted pages against the mock server and judges them by three things: the cards
 * drawn, the toasts shown and the requests recorded. The first block covers the applications list
 * with its tabs, search and audit popup; the second covers the monitor page that counts waiting
 * applications and opens that list. Some tests change the mock's rows, so the setup before each
 * test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { workApplies } from '@mock/equipmentApplyData'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { signedInEachTest } from '@/test/signedIn'

// The tests compare whole request lists and exact card counts, so what an earlier test sent or
// audited must not carry over.
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
// The passing audit below expects this same user id as the row's `auditUserId`.
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const APPLY = '/api/exampleTwo/EquipmentWorkApply'
const routes = withPageComponents(routeTable, pageLoaders)

/**
 * Polls every 5 ms for at most 300 rounds, roughly 1.5 seconds, and returns at once when the
 * condition already holds. The closing expectation turns a timeout into a failure at this point,
 * with `why` as its message.
 */
async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

const posts = (path: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path === path)
const bodies = (path: string) => posts(path).map((r) => r.body as Record<string, unknown>)
/**
 * A function and not a stored list, since the cards are drawn anew after each reload and old
 * wrappers would go stale.
 */
const cards = (w: VueWrapper) => w.findAll('[data-test="apply-card"]')
const lastToast = () => session.doubles.toasts.at(-1)
/**
 * The second lookup is needed: with no popup in the document the optional chain yields undefined,
 * which differs from "none" and would alone read as shown.
 */
const popupShown = () => document.body.querySelector<HTMLElement>('[data-test="audit-popup"]')?.style.display !== 'none' && !!document.body.querySelector('[data-test="audit-popup"]')
/**
 * A selector that matches nothing throws here, so a missing button fails the test instead of
 * passing unnoticed.
 */
const click = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

/**
 * The title goes in encoded because the page decodes it on load. Waiting for a first card means
 * this helper suits only openings whose list is not empty.
 */
async function open(query: Record<string, string> = { title: encodeURIComponent('任务延期申请') }) {
  const mounted = await mountPage('/pages_equipment/workApply/list', query, { routes, config: appShellConfig })
  await until(() => cards(mounted.wrapper).length > 0)
  await flushPromises()
  return mounted
}

describe('the postponement applications screen', () => {
  it('opens on "待审核" with the title given, 10 a page; audited rows show their badge and auditor only under the other tabs', async () => {
    const { wrapper } = await open()
    // Comparing the whole list also proves that opening sends a single page request; a reload on
    // the first show would add a second. `applyType` is not passed by the composable, so it is
    // added further down, on the way to the server.
    expect(bodies(`${APPLY}/getPage`)).toEqual([{ applyType: 'YQ', objectCode: '', auditStatus: '0', currentPage: 1, pageSize: 10 }])
    expect(document.body.textContent).toContain('任务延期申请')
    expect(cards(wrapper)).toHaveLength(3)
    expect(cards(wrapper)[0].text()).toContain('申\u2002请\u2002人：')
    expect(cards(wrapper)[0].find('[data-test="apply-auditor"]').exists()).toBe(false)
    expect(cards(wrapper).every((c) => c.find('[data-test="apply-audit"]').exists())).toBe(true)

    const tabs = wrapper.findAll('[data-test="apply-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['待审核', '全 部', '已审核'])
    await tabs[2].trigger('click')
    // The mock holds 3 waiting and 2 audited applications, hence 2 cards here and 5 under the
    // middle tab.
    await until(() => cards(wrapper).length === 2)
    expect(bodies(`${APPLY}/getPage`).at(-1)).toMatchObject({ auditStatus: '1', currentPage: 1 })
    // Both sides are sorted, so the check does not depend on which audited row comes first.
    expect(cards(wrapper).map((c) => c.find('[data-test="apply-badge"]').text()).sort()).toEqual(['通过', '驳回'].sort())
    expect(cards(wrapper)[0].find('[data-test="apply-auditor"]').text()).toBe('审\u2002核\u2002人：张伟')
    expect(cards(wrapper).some((c) => c.find('[data-test="apply-audit"]').exists())).toBe(false)

    await tabs[1].trigger('click')
    await until(() => cards(wrapper).length === 5)
    expect(bodies(`${APPLY}/getPage`).at(-1)).toMatchObject({ auditStatus: '' })
  })

  it('searches by task code on confirm, shows "暂无已审核数据" when nothing matches, and clearing lists all again', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="apply-tab"]')[2].trigger('click')
    await until(() => cards(wrapper).length === 2)
    const input = wrapper.find('[data-test="apply-keyword"] input')
    await input.setValue('NO-SUCH')
    // Still the opening and the tab change: typing by itself sends nothing.
    expect(bodies(`${APPLY}/getPage`)).toHaveLength(2)
    await wrapper.find('[data-test="apply-search"]').trigger('click')
    await until(() => wrapper.find('[data-test="list-empty"]').exists())
    expect(bodies(`${APPLY}/getPage`).at(-1)).toMatchObject({ objectCode: 'NO-SUCH', auditStatus: '1' })
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('暂无已审核数据')
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)

    // The field's clear icon is driven by touchstart here, not by a click. Clearing drops the
    // search text but keeps the tab, so 2 audited cards return and not all 5.
    await wrapper.find('[data-test="apply-keyword"] .van-field__clear').trigger('touchstart')
    await until(() => cards(wrapper).length === 2)
    expect(bodies(`${APPLY}/getPage`).at(-1)).toMatchObject({ objectCode: '' })
  })

  it('the audit: no choice and a rejection without reason send nothing; a pass posts the row and reloads', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0].find('[data-test="apply-audit"]').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(true)
    await click('[data-test="audit-submit"]')
    expect(lastToast()).toBe('请选择审核结果')
    await click('[data-test="audit-reject"]')
    await click('[data-test="audit-submit"]')
    expect(lastToast()).toBe('请输入驳回原因')
    // Both refusals are decided on the form before the request, so the server has seen nothing
    // yet.
    expect(posts(`${APPLY}/saveAuditResult`)).toHaveLength(0)

    // closed and opened again: no choice shows, none is sent
    await click('[data-test="audit-close"]')
    await cards(wrapper)[0].find('[data-test="apply-audit"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="audit-reject"]')!.getAttribute('aria-checked')).toBe('false')
    await click('[data-test="audit-submit"]')
    expect(lastToast()).toBe('请选择审核结果')

    // Finds the mock's own row by the task code on the card. It has to be taken before the submit,
    // as the card leaves the waiting list afterwards; the last expectation then reads what the
    // save wrote into that row.
    const first = workApplies().find((a) => a.objectCode === cards(wrapper)[0].findAll('.apply-card-line')[0].text().replace('任务编号：', ''))!
    await click('[data-test="audit-pass"]')
    await click('[data-test="audit-submit"]')
    await until(() => lastToast() === '提交成功！')
    expect(bodies(`${APPLY}/saveAuditResult`)).toEqual([expect.objectContaining({ id: first.id, objectCode: first.objectCode, auditResult: '1', auditDesc: '' })])
    // The reload after the save still asks for waiting rows, so 3 cards become 2.
    await until(() => cards(wrapper).length === 2)
    expect(first).toMatchObject({ auditStatus: '1', auditResult: '1', auditUserId: 'u001' })
  })

  it('a refused audit keeps the popup and its entries; later shows reload', async () => {
    const { wrapper } = await open()
    // A code 300 reply comes back as an ordinary envelope, so this runs the branch that shows
    // `msg` and returns before the popup is closed.
    mockControl.fault({ path: `${APPLY}/saveAuditResult` }, { code: 300, msg: '该申请已审核' })
    await cards(wrapper)[1].find('[data-test="apply-audit"]').trigger('click')
    await flushPromises()
    await click('[data-test="audit-reject"]')
    const area = document.body.querySelector<HTMLTextAreaElement>('[data-test="audit-desc"] textarea')!
    area.value = '请先补充材料'
    // Setting `value` from script fires no event, and without one the form would not learn of the
    // text.
    area.dispatchEvent(new Event('input'))
    await click('[data-test="audit-submit"]')
    await until(() => lastToast() === '该申请已审核')
    expect(bodies(`${APPLY}/saveAuditResult`).at(-1)).toMatchObject({ auditResult: '2', auditDesc: '请先补充材料' })
    expect(popupShown()).toBe(true)
    expect(area.value).toBe('请先补充材料')

    // Taken after the refused save, so the only request expected on top is the one the return to
    // this page sends.
    const loads = posts(`${APPLY}/getPage`).length
    await navigateTo({ url: '/pages_equipment/supervise/index' })
    await flushPromises()
    await navigateBack()
    await until(() => posts(`${APPLY}/getPage`).length === loads + 1)
  })
})

describe('the equipment work-order monitor', () => {
  it('asks the waiting count on every show and tags "延期审核" with it; its tiles open the monitor and the audit list', async () => {
    const { wrapper } = await mountPage('/pages_equipment/supervise/index', {}, { routes, config: appShellConfig })
    await until(() => posts(`${APPLY}/countApplyNum`).length === 1 && wrapper.text().includes('3'))
    expect(bodies(`${APPLY}/countApplyNum`)).toEqual([{ applyType: 'YQ', auditStatus: '0' }])
    const tiles = wrapper.findAll('[data-test="home-tile"]')
    // The count is drawn in front of the label with nothing between, so 3 waiting applications
    // give "3延期审核".
    expect(tiles.map((t) => t.text())).toEqual(['设备巡检', '3延期审核'])
    expect(wrapper.text()).toContain('开发中...')

    await tiles[1].trigger('click')
    await until(() => getCurrentPages().length === 2)
    const top = getCurrentPages().at(-1)!
    expect(`/${top.route}`).toBe('/pages_equipment/workApply/list')
    expect(decodeURIComponent(top.options.title)).toBe('任务延期申请')

    // Changes the mock behind the page's back: the tile can lose its number only if the return
    // asks for the count again.
    for (const a of workApplies()) a.auditStatus = '1'
    await navigateBack()
    await until(() => posts(`${APPLY}/countApplyNum`).length === 2)
    // The request is recorded before its reply is drawn, so the page needs this extra turn.
    await flushPromises()
    expect(wrapper.findAll('[data-test="home-tile"]')[1].text()).toBe('延期审核')
  })
})
