/*
 * Follows one path from the contact list through a person's detail page into the chat, with
 * messages pushed from the server side over the socket. It checks what each page shows as well as
 * what it must not show: the full phone number, markup from a message, and lines that belong to
 * another conversation. The unread count is read from the app's store before and after each push,
 * so the checks rest on differences and not on a fixed starting number.
 */
import { expect, test, type Page } from '@playwright/test'
import { receiveMessageFrame } from '../mock/fixtures/socket'
import { demo, loginAsDemo, requests, serverSends, socketClients } from './helpers'

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const contactsPage = (page: Page) => pageOf(page, 'pages/index/contacts')
const detailPage = (page: Page) => pageOf(page, 'pages_sub_one/message/userDetail/index')
const chatPage = (page: Page) => pageOf(page, 'pages_sub_one/message/im/index')

/** The chat store's unread count; no screen shows it, so the test reads the app's store. */
const badgeNum = (page: Page) =>
  page.evaluate(() => {
    // Vue leaves the mounted app on its root element as __vue_app__, and Pinia registers itself
    // there as $pinia. The long cast describes just the path that is read.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { chat: { badgeNum: number } } } } } } } }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.chat.badgeNum
  })

async function openContacts(page: Page): Promise<void> {
  await loginAsDemo(page)
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('通讯录', { exact: true }).click()
  // Waits for the last group, so the whole list has been drawn before a test filters it by name.
  await expect(contactsPage(page).locator('[data-test="group"]').last()).toContainText('未分配部门', { timeout: 10_000 })
}

test.describe('contacts', () => {
  test('a hidden number stays out of the page; "聊天" opens the chat, where the partner\'s line shows without a badge', async ({ page }) => {
    await openContacts(page)
    const group = contactsPage(page).locator('[data-test="group"]').filter({ hasText: '滨江工程组' })
    await group.locator('.van-collapse-item__title').click()
    await group.locator('[data-test="contact"]').filter({ hasText: '杨帆' }).click()

    const detail = detailPage(page)
    await expect(detail.locator('[data-test="phone"]')).toContainText('138****8006', { timeout: 10_000 })
    await expect(detail.locator('.rt-title-text')).toHaveText('联系人')
    // Searches the HTML of the whole document, so the full number would also be found in an
    // attribute or a hidden element, not just in the phone field.
    expect(await page.content()).not.toContain('13800138006')
    expect((await requests(page)).some((r) => r.path === '/api/app/User/u006')).toBe(true)

    await detail.locator('[data-test="chat"]').click()
    const chat = chatPage(page)
    await expect(chat.locator('.rt-title-text')).toHaveText('杨帆/yangfan')
    // the chat page's first frame opened the socket; the history came over it
    await expect.poll(() => socketClients(page), { timeout: 10_000 }).toBe(1)
    await expect(chat.locator('[data-test="line"]').first()).toContainText('3栋的电梯维保', { timeout: 10_000 })

    // Read once the history has arrived, so this is the count with the chat already open.
    const before = await badgeNum(page)
    await serverSends(page, receiveMessageFrame({ formUserId: 'u006', realName: '杨帆', account: 'yangfan', formMessage: '<b>已到现场</b>' }))
    const line = chat.locator('[data-test="line"]').last()
    await expect(line).toHaveText(/<b>已到现场<\/b>/)
    await expect(line).toHaveClass(/is-partner/)
    // The text check above shows that the tags are visible as characters; a count of 0 shows that
    // no real b element was created from the message.
    await expect(line.locator('b')).toHaveCount(0)
    // The line is already on screen here, so the message has been handled. A partner's line in the
    // open chat must leave the count as it was.
    expect(await badgeNum(page)).toBe(before)

    // a line from someone else is counted and not shown here
    await serverSends(page, receiveMessageFrame({ formUserId: 'u002', formMessage: '别处的消息' }))
    await expect.poll(() => badgeNum(page)).toBe(before + 1)
    await expect(chat.getByText('别处的消息')).toHaveCount(0)

    // the user's own line goes out and comes back on the right
    await chat.getByPlaceholder('请输入消息').fill('收到，马上过去')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.locator('[data-test="line"]').last()).toHaveText(/收到，马上过去/)
    await expect(chat.locator('[data-test="line"]').last()).toHaveClass(/is-own/)
  })
})
