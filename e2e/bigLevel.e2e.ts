/*
 * Opens the user picker on a very large level and checks that choices outlive the rows they were
 * made on. The locators build on one another, from the visible picker to its first tab, its rows
 * and its chips. Chosen people are read from the chips, which stay while the rows come and go. The
 * test runs as one chain: choose, scroll away and back, search, choose again, confirm.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openFormHost } from './helpers'

// The call centre of the demo directory holds 1,000 people, accounts agent0001 to agent1000.
const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
const firstTab = (page: Page) => picker(page).locator('[data-test="user-tab-0"]')
const rows = (page: Page) => firstTab(page).locator('[data-test="tree-node"]')
/**
 * Matches part of the text. Accounts are padded to four digits, so agent0001 is not found inside
 * agent1000, and first() settles what matches remain.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: label }).first()
const chips = (page: Page) => picker(page).locator('[data-test="user-chip"] .user-chip-name')

/** Scrolls the tab page to its top or its end until the row shows (the pads follow measured rows). */
async function scrollUntilShown(tab: Locator, target: Locator, where: 'top' | 'end'): Promise<void> {
  await expect(async () => {
    // The height is read anew at each try: once rows near the end are drawn and measured it can
    // change, and a single jump might stop short.
    await tab.evaluate((el, end) => el.scrollTo(0, end ? el.scrollHeight : 0), where === 'end')
    await expect(target).toBeInViewport({ timeout: 1000 })
  }).toPass()
}

test('a level of 1,000 people: drawn a screen at a time, a choice near its end kept while scrolling, a search finds one', async ({ page }) => {
  const host = await openFormHost(page, 'userTree')
  await host.getByText('请选择参与人员').click()
  await row(page, '锦程物业服务有限公司').click()
  await row(page, '客户服务部').click()
  await row(page, '呼叫中心').click()
  await expect(row(page, 'agent0001')).toBeVisible()
  // Fewer than 80 rows for 1,000 people, the opened parent levels included, shows that the level
  // is not drawn whole.
  expect(await rows(page).count()).toBeLessThan(80)

  await scrollUntilShown(firstTab(page), row(page, 'agent1000'), 'end')
  expect(await rows(page).count()).toBeLessThan(80)
  await row(page, 'agent0995').click()
  await expect(chips(page)).toHaveText([/\/agent0995$/])
  await expect(row(page, 'agent0995')).toHaveAttribute('aria-selected', 'true')

  // scrolled away its row is no longer drawn; back, it still shows chosen
  await scrollUntilShown(firstTab(page), row(page, '呼叫中心'), 'top')
  // Proves that the chosen row has left the document, so the selected mark seen after scrolling
  // back comes from a newly drawn row.
  await expect(rows(page).filter({ hasText: 'agent0995' })).toHaveCount(0)
  await scrollUntilShown(firstTab(page), row(page, 'agent1000'), 'end')
  await expect(row(page, 'agent0995')).toHaveAttribute('aria-selected', 'true')
  await expect(chips(page)).toHaveText([/\/agent0995$/])

  await picker(page).locator('.van-search input').fill('agent0990')
  await expect(rows(page)).toHaveCount(1)
  await row(page, 'agent0990').click()
  // The search narrows the tree to one row but must not drop the earlier choice. The chips follow
  // the order of choosing, so 0995 stands before 0990, and the field keeps that order after
  // confirming.
  await expect(chips(page)).toHaveText([/\/agent0995$/, /\/agent0990$/])
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(host.locator('.field-line-text').first()).toHaveText(/agent0995.*agent0990/)
})
