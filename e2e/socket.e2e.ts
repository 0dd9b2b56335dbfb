/*
 * Checks what the app does with two frames sent by the server: a chat message and a forced logout.
 * signedInWithSocket first visits the portal, where the socket starts, and goes back home, so both
 * tests also rely on the connection outliving that page. serverSends then delivers a frame, and
 * the tests read its effect in the page, in storage and in the number of connected clients.
 */
import { expect, test, type Page } from '@playwright/test'
import { logoutFrame, receiveMessageFrame } from '../mock/fixtures/socket'
import { demo, loginAsDemo, storage, serverSends, socketClients } from './helpers'

/** Signs in, opens the portal (where the message socket starts), waits for the socket and comes back home. */
async function signedInWithSocket(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.locator('.home-more').first().click()
  const apply = page.locator('[data-page="pages/index/apply"]')
  await apply.locator('[data-test="tile"]').filter({ hasText: '我的门户' }).click()
  const portal = page.locator('[data-page="pages/index/portal"]')
  await expect(portal).toBeVisible({ timeout: 10_000 })
  // Exactly one client: a second connection would fail here, before a frame could be delivered
  // twice.
  await expect.poll(() => socketClients(page), { message: 'the portal opens the message socket', timeout: 10_000 }).toBe(1)
  await portal.getByRole('button', { name: '返回' }).click()
  await apply.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible()
}

/**
 * Someone with no conversation in the chat list yet, so the first frame has to add the row and its
 * badge starts at 1.
 */
const peer = { formUserId: 'u-e2e-peer', realName: '测试同事', account: 'e2epeer', headIcon: '' }

test.describe('message socket', () => {
  test('a "receiveMessage" frame raises the unread count of its conversation in the message centre', async ({ page }) => {
    await signedInWithSocket(page)
    await page.locator('.home-tile').filter({ hasText: '消息中心' }).click()
    await page.getByRole('tab', { name: '聊天' }).click()
    const row = page.locator('[data-test="conversation"]').filter({ hasText: `${peer.realName}/${peer.account}` })
    // the chat list has come from the server: a later reply would replace the row the frame adds
    await expect(page.locator('[data-test="conversation"]').first()).toBeVisible({ timeout: 10_000 })
    await expect(row).toHaveCount(0)

    await serverSends(page, receiveMessageFrame({ ...peer, formMessage: '第一条消息' }))
    await expect(row).toContainText('第一条消息')
    await expect(row.locator('.van-badge')).toHaveText('1')

    // The same sender again. The row locator has to match a single element, so a second row for
    // this person would fail the checks that follow.
    await serverSends(page, receiveMessageFrame({ ...peer, formMessage: '第二条消息' }))
    await expect(row).toContainText('第二条消息')
    await expect(row.locator('.van-badge')).toHaveText('2')
  })

  test('a "logout" frame shows its message, ends the session and shows the login page', async ({ page }) => {
    await signedInWithSocket(page)
    await serverSends(page, logoutFrame('您的账号已在其他设备登录'))
    await expect(page.getByText('您的账号已在其他设备登录')).toBeVisible()
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible({ timeout: 8000 })
    // The login page has replaced the stack; no page of the ended session is left beneath it.
    await expect(page.locator('[data-page]')).toHaveCount(1)
    expect((await storage(page)).token).toBeUndefined()
    // Polled, because the closing of the socket reaches the server a little after the page has
    // changed.
    await expect.poll(() => socketClients(page)).toBe(0)
  })
})
