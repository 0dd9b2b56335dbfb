/*
 * Signs a contract and then works through its fees in one long test: two are seeded, one is
 * deleted and one is entered by hand. signContract yields the contract id, and the seeds, the list
 * path and the expected request body all depend on it. The parts build on one another, as the card
 * left after the deletion is the first of the two counted at the end. Request listeners are set
 * before the tap that triggers them, so a quick request is not missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, callServer, fault, nextRequest, nextResponse, pathOf, requestsTo, toast } from './helpers'
import { fillAll, openForm } from './leasingSigningSteps'

// The fee list of a contract just signed: cards with what is still owed, deleting one after the
// question, and entering a receivable by hand for a billing month.

const ADD = 'pages_sub_two/contract/contractBypayList'
const CREATE_CONTRACT = '/api/example/WyContract'
const SAVE = '/api/example/WyFNRev/createOrUpdateById'

async function signContract(page: Page) {
  const { view } = await openForm(page)
  await fillAll(page, view)
  const created = nextResponse(page, 'POST', CREATE_CONTRACT)
  await view.locator('[data-test="submit"]').click()
  const reply = await (await created).json()
  await expect(toast(page, '创建成功')).toBeVisible()
  // Made a string because it serves as a path segment below and is compared with `cttId` in the
  // request body.
  const id = String(reply.data.id)
  return { view, id, list: `/api/example/WyFNRev/findByCttIdList/${encodeURIComponent(id)}` }
}

/**
 * Posts a fee straight to the path the form saves to, varying only the label, the amount due
 * (`priMoney`) and the amount received (`priRev`). Months count from 0 in Date.UTC, so (2026, 0,
 * 5) is 5 January, the date the card shows.
 */
const seed = (page: Page, cttId: string, resCode: string, priMoney: string, priRev: string) =>
  callServer(page, SAVE, 'POST', {
    cttId,
    resId: 'LH0201',
    resCode,
    ipItemId: 'IP01',
    ipItemName: '房屋租金',
    priMoney,
    priRev,
    entryYears: Date.UTC(2026, 0, 5),
    lastUpdTime: Date.UTC(2026, 0, 5),
    repYears: Date.UTC(2026, 0, 1),
    revPsDate: '2026-01-01T00:00:00.000Z',
    revPeDate: '2026-01-31T00:00:00.000Z',
  })

test.describe('contract fee list', () => {
  test('shows what is owed, deletes the card asked about and reloads; a hand-entered February goes out with its period', async ({ page }) => {
    const { view, id, list } = await signContract(page)
    // Both fees are stored before the tab is opened, so its first load already holds them, in this
    // order.
    expect((await seed(page, id, '1-201 甲', '100', '40')).code).toBe(200)
    expect((await seed(page, id, '1-201 乙', '0.3', '0.1')).code).toBe(200)

    const loaded = nextRequest(page, 'GET', list)
    // Taken before the tap; the list request must then leave about a second later, with the
    // loading sign on show in between.
    const chosen = Date.now()
    await view.locator('.van-tab').filter({ hasText: '费用清单' }).click()
    const tab = view.locator('[data-test="fee-tab"]')
    await expect(tab.locator('[data-test="fee-loading"]')).toBeVisible()
    await loaded
    expect(Date.now() - chosen).toBeGreaterThanOrEqual(950)
    const cards = tab.locator('[data-test="fee-card"]')
    await expect(cards).toHaveCount(2)
    await expect(tab.locator('[data-test="fee-loading"]')).toHaveCount(0)
    await expect(cards.nth(0).locator('[data-test="fee-owed"]')).toHaveText('欠收金额：60')
    // What is owed is due minus received. For 0.3 and 0.1 plain floating-point subtraction gives
    // 0.19999999999999998, so the card has to round to show 0.2.
    await expect(cards.nth(1).locator('[data-test="fee-owed"]')).toHaveText('欠收金额：0.2')
    await expect(cards.nth(0)).toContainText('所属账期：2026-01-05')
    await page.screenshot({ path: 'test-results/leasingReceivable-list.png' })

    // 删除 on the second card, after the question
    await cards.nth(1).locator('[data-test="fee-menu"]').click()
    await page.screenshot({ path: 'test-results/leasingReceivable-menu.png' })
    await page.locator('[data-test="fee-menu-delete"]').click()
    const question = page.locator('.van-dialog').filter({ hasText: '确定删除该费用清单？' })
    await expect(question).toContainText('通知')
    // The fee's id is not known here, so the request is recognised by its method and the start of
    // its path; the pattern below then asks for exactly one more segment.
    const removed = page.waitForRequest((r) => r.method() === 'DELETE' && pathOf(r).startsWith('/api/example/WyFNRev/'))
    // Set before the confirm tap, because the list may be fetched again as soon as the deletion is
    // answered.
    const reloaded = nextRequest(page, 'GET', list)
    await question.locator('.van-dialog__confirm').click()
    expect(pathOf(await removed)).toMatch(/^\/api\/example\/WyFNRev\/[^/]+$/)
    await expect(toast(page, '删除成功')).toBeVisible()
    await reloaded
    await expect(cards).toHaveCount(1)
    // The card still owing 60 is the one that was not asked about, which shows that the right fee
    // was deleted.
    await expect(cards.first().locator('[data-test="fee-owed"]')).toHaveText('欠收金额：60')

    // 手动录入 for February 2024
    await tab.locator('[data-test="fee-add"]').click()
    const form = page.locator(`[data-page="${ADD}"]`)
    // The entry date is prefilled and left alone; it goes out as Date.UTC(2026, 2, 10), where
    // month 2 is March.
    await expect(form.locator('[data-test="entry"] input')).toHaveValue('2026-03-10')
    await form.locator('[data-test="resource"]').click()
    const resources = page.locator('[data-test="resource-picker"]')
    await resources.locator('[data-test="picker-row"]').filter({ hasText: '1-201' }).click()
    await resources.locator('[data-test="picker-confirm"]').click()
    await expect(form.locator('[data-test="resource"] input')).toHaveValue('1-201')
    await form.locator('[data-test="charge-item"]').click()
    const items = page.locator('[data-test="charge-item-picker"]')
    await items.locator('[data-test="picker-row"]').filter({ hasText: '物业服务费' }).click()
    await items.locator('[data-test="picker-confirm"]').click()
    await expect(form.locator('[data-test="charge-item"] input')).toHaveValue('物业服务费')
    await form.locator('[data-test="month"]').click()
    const months = page.locator('[data-test="month-picker"]')
    await months.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: /^2024$/ }).click()
    await months.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: /^02$/ }).click()
    await months.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="month"] input')).toHaveValue('2024-02')
    await expect(form.locator('[data-test="start"] input')).toHaveValue('2024-02-01')
    // The period follows from the month alone. 2024 is a leap year, so February runs to the 29th.
    await expect(form.locator('[data-test="end"] input')).toHaveValue('2024-02-29')
    // Three decimals are refused, while the 12.5 typed next is accepted.
    await form.locator('[data-test="pri-money"] input').fill('1.234')
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '本金金额格式不正确')).toBeVisible()
    await form.locator('[data-test="pri-money"] input').fill('12.5')
    // A negative amount received is allowed, and it raises what is owed.
    await form.locator('[data-test="pri-rev"] input').fill('-3.10')
    await page.screenshot({ path: 'test-results/leasingReceivable-form.png', fullPage: true })

    // code 300: the page and its input stay
    await fault(page, { method: 'POST', path: SAVE }, { code: 300, msg: '保存失败', times: 1 })
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    // The loading state has to be over before the button is tapped again for the save that
    // succeeds.
    await expect(form.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/)
    await expect(form).toBeVisible()
    await expect(form.locator('[data-test="pri-money"] input')).toHaveValue('12.5')

    const saved = nextRequest(page, 'POST', SAVE)
    const back = nextRequest(page, 'GET', list)
    await form.locator('[data-test="submit"]').click()
    const body = bodyOf(await saved)
    // The month goes out both as a timestamp of its first day and as text, the period as ISO
    // strings and as plain dates. The amounts stay strings just as typed, so -3.10 keeps its last
    // zero.
    expect(body).toMatchObject({
      cttId: id,
      orgId: 'LP01',
      resCode: '1-201',
      ipItemId: 'IP02',
      ipItemName: '物业服务费',
      repYears: Date.UTC(2024, 1, 1),
      repYearsName: '2024-02',
      revPsDate: '2024-02-01T00:00:00.000Z',
      revPeDate: '2024-02-29T00:00:00.000Z',
      revPsDateTime: '2024-02-01',
      revPeDateTime: '2024-02-29',
      entryYears: Date.UTC(2026, 2, 10),
      priMoney: '12.5',
      priRev: '-3.10',
    })
    await expect(toast(page, '保存成功')).toBeVisible()
    // Timed from when the message is seen: the form must stay for at least 700 ms more before it
    // closes, so that the message can be read.
    const shown = Date.now()
    await expect(form).toHaveCount(0)
    expect(Date.now() - shown).toBeGreaterThanOrEqual(700)
    await back
    await expect(cards).toHaveCount(2)
    // 12.5 minus -3.10 gives 15.6. The card also shows that the list was loaded again on return.
    await expect(cards.nth(1).locator('[data-test="fee-owed"]')).toHaveText('欠收金额：15.6')
    // The seeds used the same path, so the amount picks out the form's own saves: the one that
    // failed and the one that went through.
    expect((await requestsTo(page, SAVE)).filter((r) => (r.body as { priMoney?: string })?.priMoney === '12.5')).toHaveLength(2)
  })
})
