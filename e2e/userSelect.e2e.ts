/*
 * Takes one form from stored user ids to submitted JSON. Names are looked up for the ids, a person
 * is picked in the tree, and the submitted result is read back. The steps share one page and build
 * on each other: the handler confirmed in the picker must be the one submitted, while the helpers
 * stay as loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { openFormHost, requests } from './helpers'

const picker = (page: Page) => page.locator('[data-test="user-tree"]:visible')
const firstTab = (page: Page) => picker(page).locator('[data-test="user-tab-0"]')
const row = (page: Page, label: string) => firstTab(page).locator('[data-test="tree-node"]').filter({ hasText: label }).first()
const chips = (page: Page) => picker(page).locator('[data-test="user-chip"] .user-chip-name')

test.describe('user field of a form', () => {
  test('stored ids show their names; a unit opens without being chosen; the last person of a single field is stored', async ({ page }) => {
    const host = await openFormHost(page, 'users')
    // Given a list, toHaveText also fixes the count: exactly one line holds text, because the
    // handler is still empty. Once the handler is filled its line comes ahead of this one, so the
    // later check takes first().
    await expect(host.locator('.field-line-text')).toHaveText(['李娜/lina,王强/wangqiang'])
    expect((await requests(page)).filter((r) => r.path === '/api/permission/Users/getUserList').map((r) => r.body)).toContainEqual({
      userId: ['u002', 'u003'],
    })

    await host.getByText('请选择处理人').click()
    await expect(picker(page)).toBeVisible()
    await row(page, '锦程物业服务有限公司').click()
    await expect(row(page, '工程维修部')).toBeVisible()
    await expect(chips(page)).toHaveCount(0)

    await row(page, '工程维修部').click()
    await row(page, '王强/wangqiang').click()
    await expect(chips(page)).toHaveText(['王强/wangqiang'])
    await row(page, '刘洋/liuyang').click()
    await expect(chips(page)).toHaveText(['刘洋/liuyang'])

    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(host.locator('.field-line-text').first()).toHaveText('刘洋/liuyang')

    await host.locator('[data-test="form-submit"]').click()
    // Polled because the result may appear some time after the tap; the '{}' fallback keeps
    // JSON.parse from throwing while the element is still empty.
    await expect
      .poll(async () => JSON.parse((await host.locator('[data-test="form-result"]').textContent()) || '{}'))
      .toMatchObject({ handler: 'u004', helpers: 'u002,u003' })
  })
})
