import { createCipheriv } from 'node:crypto'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openRoute, scrolledTo } from './helpers'

// A list of 1,000 records (a public list link, 100 pages of 10) draws only the cards near the view.

const ENTRY = 'pages_sub_two/formShortLink/index'
const DETAIL = 'pages_sub_two/formShortLink/detail'
const KEY = 'qowrtemvbsaxuyhd'
const SIZE = 1000
// "a few dozen": the screen holds about seven cards, and a list of up to 50 is drawn whole
const MOST_CARDS = 50

function linkText(record: Record<string, unknown>): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]).toString('hex')
}

const LONG_LINK = linkText({ modelId: 'm5', type: 'list' })

const entry = (page: Page) => page.locator(`[data-page="${ENTRY}"]`)
const cards = (page: Page) => entry(page).locator('[data-test="link-card"]')
const body = (page: Page) => entry(page).locator('.rt-page-body').first()
const card = (page: Page, n: number) => cards(page).filter({ hasText: new RegExp(`长列表第${n}条(?!\\d)`) })

async function openLongList(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('appConfig')) {
      localStorage.setItem('appConfig', JSON.stringify({ serviceUrl: `${location.origin}/srv`, webSocketUrl: '', appId: 'demo' }))
    }
  })
  await openApp(page)
  await expect(page.getByPlaceholder('请输入帐号')).toBeVisible({ timeout: 10_000 })
  await openRoute(page, `/${ENTRY}?encryption=${LONG_LINK}`)
  await expect(card(page, 1)).toBeVisible({ timeout: 10_000 })
}

/** Keeps the list at its bottom until its end line shows; answers the most cards seen in the page meanwhile. */
function scrollToEnd(el: Element): Promise<number> {
  return new Promise((resolve) => {
    let most = 0
    const step = () => {
      most = Math.max(most, el.querySelectorAll('[data-test="link-card"]').length)
      if (el.querySelector('.van-list__finished-text')) return resolve(most)
      el.scrollTop = el.scrollHeight
      requestAnimationFrame(step)
    }
    step()
  })
}

/** The first card wholly below the top of the scrolling area: its text and how far below the top it stands. */
async function firstCardInView(area: Locator): Promise<{ text: string; offset: number }> {
  return area.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const shown = [...el.querySelectorAll('[data-test="link-card"]')].find((c) => c.getBoundingClientRect().top >= top)
    if (!shown) throw new Error('no card in view')
    return { text: shown.querySelector('.link-card__value')?.textContent ?? '', offset: shown.getBoundingClientRect().top - top }
  })
}

test('a list of 1,000 rows holds a few dozen cards in the page, to its end and back, and keeps its place behind a detail', async ({ page }) => {
  // 100 pages, each asked for when the list reaches its bottom
  test.setTimeout(120_000)
  await openLongList(page)

  const most = await body(page).evaluate(scrollToEnd)
  await expect(entry(page).getByText('没有更多数据')).toBeVisible()
  await expect(card(page, SIZE)).toBeInViewport()
  expect(most).toBeLessThanOrEqual(MOST_CARDS)
  expect(await cards(page).count()).toBeLessThanOrEqual(MOST_CARDS)

  await body(page).evaluate(scrolledTo, 0)
  await expect(card(page, 1)).toBeInViewport()
  await expect(card(page, SIZE)).toHaveCount(0)
  expect(await cards(page).count()).toBeLessThanOrEqual(MOST_CARDS)

  // halfway down, a card opens its detail; back on the list, the same card stands where it stood
  const half = await body(page).evaluate((el) => Math.round((el.scrollHeight - el.clientHeight) / 2))
  await body(page).evaluate(scrolledTo, half)
  const before = await firstCardInView(body(page))
  expect(before.text).toMatch(/^长列表第\d+条$/)
  const scrollTop = await body(page).evaluate((el) => el.scrollTop)
  await cards(page).filter({ hasText: new RegExp(`${before.text}(?!\\d)`) }).locator('.link-card__line').first().click()
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.getByText(before.text, { exact: true })).toBeVisible({ timeout: 10_000 })

  await detail.locator('[data-test="detail-cancel"]').click()
  await expect(detail).toHaveCount(0)
  await expect(entry(page)).toBeVisible()
  await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
  expect(await firstCardInView(body(page))).toEqual(before)
  expect(await cards(page).count()).toBeLessThanOrEqual(MOST_CARDS)
})
