/*
 * Follows a customer from the searched list into the detail page and compares each step with the
 * requests recorded on the way. openList gives a signed-in list with its first page full, and
 * openCustomer narrows it to one row by name and opens that. A loop then makes one test for each
 * customer without a house, where a null path means that no work-order request may be sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openPages, openRoute, requests, requestsTo, signIn, topConfig } from './helpers'

// Customers: list → detail → arrears and work orders; the phone icon dials.

const LIST = 'pages_sub_one/apply/userCst/index'
const DETAIL = 'pages_sub_one/apply/userCst/detail'
const ARREARS_PAGE = 'pages_sub_one/apply/userCst/detailsPage/arrears'
const CUSTOMERS = '/api/example/WyCstBasic/getCstNameByOrgId'
const ARREARS = '/api/example/vmtBillPay/getResBillData'
const WORKS = /^\/api\/example\/WyWorkTickets\/selectWork\//

/**
 * Reads the numbers collected by the mock phone in the page. The cast is there because the Window
 * type does not know that object.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __mockDevice: { phone: { dialled: string[] } } }).__mockDevice.phone.dialled)
/**
 * The pattern is anchored only at the start, so it finds work-order requests whatever their last
 * segments are.
 */
const workPaths = async (page: Page) => (await requests(page)).map((r) => r.path).filter((p) => WORKS.test(p))

async function openList(page: Page): Promise<Locator> {
  await signIn(page)
  await openRoute(page, `/${LIST}?menuId=M1`)
  const list = page.locator(`[data-page="${LIST}"]`)
  // Twenty rows is one full page, the pageSize sent with the first request.
  await expect(list.locator('[data-test="cst-row"]')).toHaveCount(20)
  return list
}

/** Searches the list for one customer and opens its detail. */
async function openCustomer(page: Page, list: Locator, name: string): Promise<Locator> {
  const box = list.locator('[data-test="cst-search"] input')
  await box.fill(name)
  // Enter runs the search; filling the box is not relied on to do so.
  await box.press('Enter')
  // The wait matters: while twenty rows are still listed, the click on the name below would match
  // several elements and fail.
  await expect(list.locator('[data-test="cst-row"]')).toHaveCount(1)
  await list.locator('[data-test="cst-name"]').click()
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail).toBeVisible()
  return detail
}

test.describe('customers', () => {
  test('list → detail → arrears: config keeps Chinese, the total is exact, the phone icon dials', async ({ page }) => {
    const list = await openList(page)
    const [first] = await requestsTo(page, CUSTOMERS)
    // Compares the whole body, so an additional field with a value fails as well.
    expect(first.body).toEqual({ cstName: '', orgId: '520000000000000001', pageNo: 1, pageSize: 20 })
    await page.screenshot({ path: 'test-results/leasingCustomer-list.png' })

    const box = list.locator('[data-test="cst-search"] input')
    await box.fill('王晓明')
    await box.press('Enter')
    await expect(list.locator('[data-test="cst-row"]')).toHaveCount(1)
    const row = list.locator('[data-test="cst-row"]')
    const mobile = (await row.locator('.cst-row-phone').textContent())!.trim()
    // An empty number would let the dialling check pass with an empty string.
    expect(mobile).not.toBe('')
    await row.locator('[data-test="cst-call"]').click()
    // Exactly one entry, so a tap that dials twice fails.
    await expect.poll(() => dialled(page)).toEqual([mobile])

    await row.locator('[data-test="cst-name"]').click()
    const detail = page.locator(`[data-page="${DETAIL}"]`)
    await expect(detail.locator('[data-test="block-arrears"]')).toContainText('共有2笔费用欠收 更多详情')
    await expect(detail.locator('[data-test="block-arrears"]')).toContainText('欠费金额：￥671.25')
    const top = await topConfig(page)
    expect(top.route).toBe(DETAIL)
    // The modelId is the menuId given in openList's address, and the Chinese name proves that the
    // config survived its encoding.
    expect(top.config).toMatchObject({ modelId: 'M1', id: 'LCU01', formTitle: '详情', noShowBtn: 1, formData: { cstname: '王晓明' } })
    const [arrears] = await requestsTo(page, ARREARS)
    expect(arrears.query).toEqual({ resId: 'LVH01' })
    await expect(detail.locator('[data-test="cst-tag"]')).toHaveCount(5)
    await expect(detail.locator('[data-test="block-workOrder"]')).toContainText('共有2条工单记录 更多详情')
    // With a house, the path carries the house and then 0; without one, the tests below expect 0
    // and then the phone number.
    expect((await requestsTo(page, '/api/example/WyWorkTickets/selectWork/LH0203/0')).length).toBe(1)
    await page.screenshot({ path: 'test-results/leasingCustomer-detail.png', fullPage: true })

    await detail.locator('[data-test="block-arrears"] [data-test="block-title"]').click()
    const sub = page.locator(`[data-page="${ARREARS_PAGE}"]`)
    await expect(sub.locator('[data-test="arrears-year"]')).toHaveCount(2)
    // The full text is compared, so a sum left with floating-point digits, as 0.1 + 0.2 gives
    // 0.30000000000000004, would fail.
    await expect(sub.locator('[data-test="arrears-total"]')).toHaveText('￥2013.75')
    await expect(page.getByText('王晓明的欠费详情信息').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/leasingCustomer-arrears.png' })
  })

  test.describe('work orders without a house', () => {
    for (const [name, path] of [['李小红', '/api/example/WyWorkTickets/selectWork/0/13600000102'], ['赵无名', null]] as const) {
      test(`${name}: ${path ? 'by phone number' : 'no request'}, no arrears request`, async ({ page }) => {
        const list = await openList(page)
        const detail = await openCustomer(page, list, name)
        const block = detail.locator('[data-test="block-workOrder"]')
        // the work orders go out before the last dictionary
        const dictionaries = async () => (await requestsTo(page, '/api/system/DictionaryData/getDictListByTypeCode')).map((r) => r.query.typeCode)
        // A request that never comes cannot be awaited. Once this last dictionary has been asked
        // for, an empty list below means not sent, not merely not yet sent.
        await expect.poll(dictionaries).toContain('cwlb')
        if (path) await expect(block.locator('[data-test="block-bar"]')).toBeVisible()
        else await expect(block).toContainText('该客户暂无工单记录信息哦~')
        // Compares the complete list, so a repeated request fails, as does one for another
        // customer.
        expect(await workPaths(page)).toEqual(path ? [path] : [])
        expect(await requestsTo(page, ARREARS)).toEqual([])
        expect((await openPages(page)).at(-1)!.route).toBe(DETAIL)
      })
    }
  })
})
