/*
 * Opens the external link page after a demo login and checks which address reaches its iframe.
 * Both tests go through one opener that takes a ready-made query string, so each caller encodes
 * its own values.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo, loginAsDemo } from './helpers'

const PAGE = 'pages_sub_one/apply/externalLink/index'

async function openLink(page: Page, query: string) {
  await loginAsDemo(page)
  // The greeting shows that the app is up before its opening hook is called.
  await expect(page.getByText(`${demo.userName}，`)).toBeVisible({ timeout: 10_000 })
  await page.evaluate((url) => (window as unknown as { __mockOpen: (url: string) => void }).__mockOpen(url), `/${PAGE}?${query}`)
  return page.locator(`[data-page="${PAGE}"]`)
}

test.describe('external link page', () => {
  test('an address with its own query reaches the web view whole, under its title', async ({ page }) => {
    // the outside page itself is not what is tested: answer it locally
    await page.route('https://h/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }))
    // Unencoded, "&b=2" would become a parameter of the page itself and the frame would get only
    // "a=1".
    const link = await openLink(page, `url=${encodeURIComponent('https://h/x?a=1&b=2')}&fullName=${encodeURIComponent('物业月报')}&type=7`)
    const frame = link.locator('iframe.rt-web-view')
    await expect(frame).toHaveAttribute('src', 'https://h/x?a=1&b=2')
    await expect(link.getByRole('heading', { name: '物业月报' })).toBeVisible()
    await expect(page.frameLocator(`[data-page="${PAGE}"] iframe`).getByText('outside page')).toBeVisible()
    await page.screenshot({ path: 'test-results/external-link.png' })
  })

  test('a "javascript:" address is refused with a message and no web view', async ({ page }) => {
    const dialogs: string[] = []
    // Collects dialogs so that the end of the test can prove there were none. Once a listener
    // exists, each dialog must be closed by it or the page hangs.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const link = await openLink(page, `url=${encodeURIComponent('javascript:alert(document.cookie)')}&fullName=x`)
    await expect(link.locator('[data-test="link-refused"]')).toHaveText('仅支持打开 http 或 https 开头的网页地址')
    await expect(link.locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
    await page.screenshot({ path: 'test-results/external-link-refused.png' })
  })
})
