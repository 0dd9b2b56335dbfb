import { expect, test, type Locator, type Page } from '@playwright/test'
import { bodyOf, nextRequest, requestsTo, standInCaughtUp, toast } from './helpers'
import { fillAll, openForm, walk, wheel } from './leasingSigningSteps'

// Contract signing for the stored room: the rules in order, the creation 1000 ms after the tap with
// the stored attachments, the question before a second contract, and the customer picker's search.

const CREATE = '/api/example/WyContract'
const CUSTOMERS = '/api/system/DataInterface/443694466470034117/Action/List'
/**
 * The function runs in the page and reads the counter kept under window.__mock, so a test can tell
 * a creation that took effect from a request that was merely sent.
 */
const contractsCreated = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mock: { leasing: () => { contractsCreated: number } } }).__mock.leasing().contractsCreated)

/**
 * Waiting for the old toast matters in the walk, where 请选择跟进人 is expected three times running: a
 * leftover toast would pass the check even if the new tap showed nothing.
 */
async function submitShows(page: Page, view: Locator, message: string) {
  // the same text twice in a row: let the first toast go before looking for the second
  if (await toast(page, message).isVisible()) await expect(toast(page, message)).toBeHidden({ timeout: 5000 })
  await view.locator('[data-test="submit"]').click()
  await expect(toast(page, message)).toBeVisible()
}

test.describe('contract signing', () => {
  test('an empty 提交 asks for the contract type; each rule met shows the next; 关联商机 是 asks for an opportunity, 否 drops it', async ({ page }) => {
    const { view } = await openForm(page)
    await submitShows(page, view, '请选择合同类型')
    // Submitting shows the message of the first unmet rule, so the message after a step proves two
    // things: that step satisfied its own rule, and the rule named next is the one that follows.
    for (const [step, next] of walk(page, view)) {
      await step()
      await submitShows(page, view, next)
    }
    await page.screenshot({ path: 'test-results/leasingSigning-rules.png', fullPage: true })
    // The walk ends with the form asking for 违约金; one tap on plus gives 1 and meets that last
    // rule.
    await view.locator('[data-test="breachcttmoney"] .van-stepper__plus').click()
    await expect(view.locator('[data-test="breachcttmoney"] input')).toHaveValue('1')

    // Entry 1 of this wheel is 是 and entry 2 is 否.
    await wheel(page, view, 'yesorno', 1)
    await submitShows(page, view, '请选择商机编号')
    await view.locator('[data-test="linksource"]').click()
    const opportunities = page.locator('[data-test="opportunity-picker"]')
    await opportunities.locator('[data-test="picker-row"]').filter({ hasText: 'SJ202401' }).click()
    await opportunities.locator('[data-test="picker-confirm"]').click()
    await expect(view.locator('[data-test="linksource"] input')).toHaveValue('SJ202401')
    await wheel(page, view, 'yesorno', 2)
    await expect(view.locator('[data-test="linksource"]')).toHaveCount(0)
    // Going back to 是 must bring an empty field: SJ202401, chosen before, was dropped with 否 and
    // has to be picked again.
    await wheel(page, view, 'yesorno', 1)
    await expect(view.locator('[data-test="linksource"] input')).toHaveValue('')
    await submitShows(page, view, '请选择商机编号')
    // Ends on 否, which needs no opportunity, so the last submit can pass. The count of zero before
    // it shows that none of the refused submits reached the server.
    await wheel(page, view, 'yesorno', 2)
    expect(await requestsTo(page, CREATE)).toHaveLength(0)
    await submitShows(page, view, '创建成功')
  })

  test('a valid 提交 creates the contract 1000 ms later with the stored room and attachments; a second 提交 asks first', async ({ page }) => {
    const { view, room } = await openForm(page)
    await fillAll(page, view)
    await view.locator('[data-test="sngpro"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/leasingSigning-filled.png' })
    const files = [{ fileld: 'a1b2.pdf', name: '租赁合同.pdf', url: '/api/file/Download/a1b2.pdf' }]
    // The attachments are stored after the form has opened, so finding them in the body's text
    // field shows that the form does not depend on having them at opening.
    await page.evaluate((list) => localStorage.setItem('uploadfile', JSON.stringify(list)), files)
    // Later counts are compared with this starting value, so contracts that already exist do not
    // matter.
    const before = await contractsCreated(page)

    const created = nextRequest(page, 'POST', CREATE)
    const tapped = Date.now()
    await view.locator('[data-test="submit"]').click()
    await expect(view.locator('[data-test="submit"]')).toHaveClass(/van-button--loading/)
    const sent = await created
    // The span runs from before the tap to the request, so a creation sent without the pause would
    // fall short of 950 ms.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
    const body = bodyOf(sent)
    expect(body.WYRENTHOUSELIST).toEqual([room])
    expect(body.cttPriTermsFormList).toEqual([])
    // The dates are midnight UTC of 2026-03-10 although the page clock stands at 10:00. Start and
    // end are the same day, which gives a contractPeriod of 0. The paycycle of 3 comes from the
    // last wheel choice in the walk, 季付, which replaced the typed 2 and the 1 of 月付, and
    // breachcttmoney is 1 after a single tap on plus.
    expect(body.wyContractForm).toMatchObject({
      code: '',
      ctttype: 'ZLHT',
      orgid: room.orgId,
      cttname: '滨江一号楼租约',
      sngtime: Date.UTC(2026, 2, 10),
      sngtimeString: '2026-03-10',
      stime: Date.UTC(2026, 2, 10),
      etime: Date.UTC(2026, 2, 10),
      contractPeriod: 0,
      rentuse: 'BG',
      payPeriod: 'JF',
      paycycle: 3,
      yesorno: '2',
      linksource: '',
      partya: 'LKH01',
      partyaPhone: '13900000001',
      partybPhone: '13900000003',
      checkOutTimeString: '2026-03-10',
      breachcttmoney: 1,
      rentFreeDays: 0,
      version: 0,
      text: JSON.stringify(files),
    })
    // Only the presence of a follower is checked; the id behind the chosen name is left open.
    expect(body.wyContractForm.sngpro).not.toBe('')
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect(view.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/)
    expect(await contractsCreated(page)).toBe(before + 1)
    await page.screenshot({ path: 'test-results/leasingSigning-created.png' })

    await view.locator('[data-test="submit"]').click()
    const question = page.locator('.van-dialog').filter({ hasText: '合同已创建，是否再次创建？' })
    await expect(question).toBeVisible()
    await question.locator('.van-dialog__cancel').click()
    await expect(question).toBeHidden()
    // a creation on its way would hold the button busy through its pause
    await expect(view.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/)
    // A count that must not grow proves little if read too early, so this step comes before both
    // counts.
    await standInCaughtUp(page)
    expect(await requestsTo(page, CREATE)).toHaveLength(1)
    expect(await contractsCreated(page)).toBe(before + 1)
  })

  test('typing "张建" quickly sends one search 300 ms after the last key; 确认 fills 出租方 and its phone', async ({ page }) => {
    const { view } = await openForm(page)
    await page.screenshot({ path: 'test-results/leasingSigning-form.png' })
    // Opening the picker already sends a search with an empty keyword, so the listener is set up
    // before that tap.
    const first = nextRequest(page, 'POST', CUSTOMERS)
    await view.locator('[data-test="party-czf"]').click()
    expect(bodyOf(await first)).toMatchObject({ keyword: '', currentPage: 1 })
    const picker = page.locator('[data-test="customer-picker"]')
    await expect(picker.locator('[data-test="picker-row"]')).toHaveCount(20)
    // Notes how many searches opening the picker took, so that the typing can be judged by the
    // difference.
    const opened = (await requestsTo(page, CUSTOMERS)).length

    const searched = nextRequest(page, 'POST', CUSTOMERS)
    // The keys follow each other 40 ms apart, well within the 300 ms pause, so the first character
    // alone must not start a search.
    await picker.locator('[data-test="picker-search"] input').pressSequentially('张建', { delay: 40 })
    // Read once the typing call has returned, when part of the 300 ms may already be over; that is
    // why the floor below is 200.
    const typed = Date.now()
    const request = await searched
    expect(Date.now() - typed).toBeGreaterThanOrEqual(200)
    expect(bodyOf(request)).toEqual({
      keyword: '张建',
      currentPage: 1,
      pageSize: 20,
      interfaceId: '443694466470034117',
      propsValue: 'id',
      relationField: 'cstname',
      columnOptions: 'code,cstname,mobile,csttype,linkman',
    })
    // An array with one pattern also demands exactly one row, so the 20 rows of the first page
    // must be gone.
    await expect(picker.locator('[data-test="picker-row"]')).toHaveText([/张建国/])
    await standInCaughtUp(page)
    // One search more than at opening: a separate one for 张 would make it two.
    expect((await requestsTo(page, CUSTOMERS)).length).toBe(opened + 1)
    await page.screenshot({ path: 'test-results/leasingSigning-customers.png' })

    // The row is picked by its phone number, the same number that must appear in the form after
    // confirming.
    await picker.locator('[data-test="picker-row"]').filter({ hasText: '13900000001' }).click()
    await picker.locator('[data-test="picker-confirm"]').click()
    await expect(picker).toBeHidden()
    await expect(view.locator('[data-test="party-czf"] input')).toHaveValue('张建国')
    await expect(view.locator('[data-test="partyaPhone"] input')).toHaveValue('13900000001')
  })
})
