/*
 * Opens encrypted public links without a session and follows them to a form, a list with its
 * detail page, or the empty state. linkText builds the encrypted text, openLink puts the link's
 * page above the login page, and linkRequests picks out the link calls recorded from a given count
 * on. The tests hold both sides together: what the page shows, and that its calls carry the link
 * text unchanged. Links that cannot be read must lead to no link call at all.
 */
import { createCipheriv } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { openApp, openRoute, requests } from './helpers'

// Public short links: opened with a server address but nobody signed in.

const ENTRY = 'pages_sub_two/formShortLink/index'
const DETAIL = 'pages_sub_two/formShortLink/detail'
const LIST = 'pages_sub_two/formShortLink/list'
/**
 * Sixteen ASCII characters make the 16 bytes AES-128 needs; createCipheriv throws on another
 * length.
 */
const KEY = 'qowrtemvbsaxuyhd'
const PASSWORD = 'link-2026'

/** A link text as the server writes it: hexadecimal AES-128-ECB (PKCS7) of the JSON record. */
function linkText(record: Record<string, unknown>, key = KEY): string {
  // ECB takes no initialisation vector, hence null. The same record therefore gives the same text
  // each time, which lets the tests compare it as a constant.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  // The form record is 30 bytes of JSON, padded to 32, so its link text is 64 hexadecimal digits.
  // Being hexadecimal, it needs no escaping in a query string.
  return Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]).toString('hex')
}

const FORM_LINK = linkText({ modelId: 'm1', type: 'form' })
const LIST_LINK = linkText({ modelId: 'm2', type: 'list' })

/** The app with a known server and no session, on the login page; then the link's page above it. */
async function openLink(page: Page, query: string, route = ENTRY) {
  // An init script runs before the app's own code on every load, so the app finds its server at
  // startup. The guard leaves a configuration that is already stored untouched when the page loads
  // again.
  await page.addInitScript(() => {
    if (!localStorage.getItem('appConfig')) {
      localStorage.setItem('appConfig', JSON.stringify({ serviceUrl: `${location.origin}/srv`, webSocketUrl: '', appId: 'demo' }))
    }
  })
  await openApp(page)
  await expect(page.getByPlaceholder('请输入帐号')).toBeVisible({ timeout: 10_000 })
  // Counted once the login page stands and before the link opens. Passed to linkRequests as from,
  // it cuts off what the login page had asked for.
  const before = (await requests(page)).length
  await openRoute(page, query ? `/${route}?${query}` : `/${route}`)
  return before
}

/**
 * Slices before filtering, because from is a position in the full record and not among the link
 * calls.
 */
const linkRequests = async (page: Page, from = 0) => (await requests(page)).slice(from).filter((r) => r.path.includes('/ShortLink'))
const entry = (page: Page) => page.locator(`[data-page="${ENTRY}"]`)
const prompt = (page: Page) => entry(page).locator('.van-dialog')

test('a form link with a password: a wrong one asks again, the right one shows the public form, which posts and starts again', async ({ page }) => {
  await openLink(page, `encryption=${FORM_LINK}`)
  await expect(prompt(page)).toBeVisible({ timeout: 10_000 })
  await expect(prompt(page).locator('.van-dialog__header')).toHaveText('密码')
  await page.screenshot({ path: 'test-results/shortLink-password.png', animations: 'disabled' })
  const input = prompt(page).getByPlaceholder('请输入密码')
  await input.fill('wrong')
  await prompt(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(prompt(page)).toBeVisible()
  // The same prompt stays open with its field emptied, so the second attempt below starts from
  // nothing.
  await expect(input).toHaveValue('')
  let calls = await linkRequests(page)
  // The refused password causes exactly one check, and the configuration is not fetched again.
  expect(calls.map((r) => r.path)).toEqual(['/api/visualdev/ShortLink/getConfig/m1', '/api/visualdev/ShortLink/checkPwd'])

  await input.fill(PASSWORD)
  await prompt(page).getByRole('button', { name: '确定' }).click()
  const form = entry(page)
  await expect(form.locator('.short-link__nav')).toContainText('报事登记', { timeout: 10_000 })
  await expect(form.getByText('联系人', { exact: true })).toBeVisible()
  await expect(form.getByText('物品(1)')).toBeVisible()
  // These labels must be absent from the public form. The form's title and 联系人 were awaited first,
  // so a form not yet drawn cannot pass for one without them.
  for (const dropped of ['报事类型', '区域', '负责人', '现场照片', '创建人']) await expect(form.getByText(dropped)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shortLink-form.png', animations: 'disabled' })

  const name = form.getByPlaceholder('请输入联系人')
  await name.fill('王五')
  await form.locator('[data-test="link-form-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  calls = await linkRequests(page)
  // The method is part of the match, and the exact path tells the submission from checkPwd, which
  // lies under the same prefix.
  const post = calls.find((r) => r.method === 'POST' && r.path === '/api/visualdev/ShortLink/m1')!
  expect(new URL(post.url).search).toBe(`?encryption=${FORM_LINK}`)
  const body = post.body as { data: string }
  // The record travels as JSON text under the single key data, so it is parsed a second time
  // before its fields are compared.
  expect(Object.keys(body)).toEqual(['data'])
  expect(JSON.parse(body.data)).toMatchObject({ title: '王五', level: 'normal' })
  expect(JSON.parse(body.data)).not.toHaveProperty('owner')
  // every request of the page carries the link text it came with, character for character
  for (const r of calls.filter((c) => !c.path.endsWith('checkPwd'))) expect(new URL(r.url).search).toBe(`?encryption=${FORM_LINK}`)
  // the password went only as its digest
  expect(JSON.stringify(calls)).not.toContain(PASSWORD)

  // Both checks matter in this order: the value is still there right after the submission, and the
  // form empties itself only later, within 3 s.
  await expect(name).toHaveValue('王五')
  await expect(name).toHaveValue('', { timeout: 3000 })
})

test('a list link: grouped columns, a short first page ends the list, a card opens the detail with the same link text', async ({ page }) => {
  const before = await openLink(page, `encryption=${LIST_LINK}`)
  const cards = entry(page).locator('[data-test="link-card"]')
  await expect(cards).toHaveCount(3, { timeout: 10_000 })
  await expect(entry(page).getByText('没有更多数据')).toBeVisible()
  const first = cards.first()
  await expect(first).toContainText('名称:')
  await expect(first).toContainText('明细:展开数据')
  // A comma in the selector gives the matches in document order, so plain lines and the table's
  // label come out in column order. Cutting at the colon leaves the label, as 名称 from 名称:台账1.
  const lineTexts = await first.locator('.link-card__line, .table-cell__label').allTextContents()
  expect(lineTexts.map((t) => t.split(':')[0])).toEqual(['名称', '明细', '金额'])

  // the card with five rows: three and "加载更多", unfolding stays on the list
  const withRows = cards.filter({ hasText: '台账1' })
  await withRows.locator('.van-collapse-item__title').click()
  await expect(withRows.locator('[data-test="table-cell-row"]')).toHaveCount(3)
  await expect(withRows.getByText('单价金额:').first()).toBeVisible()
  // unfolded far enough: while the fold opens, what stands below its edge is clipped out of reach of a tap
  await expect
    .poll(() =>
      withRows.evaluate((card) => {
        const wrapper = card.querySelector('.van-collapse-item__wrapper')
        const more = card.querySelector('[data-test="table-cell-more"]')
        return !!wrapper && !!more && more.getBoundingClientRect().bottom <= wrapper.getBoundingClientRect().bottom
      }),
    )
    .toBe(true)
  await withRows.getByText('加载更多').click()
  await expect(withRows.locator('[data-test="table-cell-row"]')).toHaveCount(5)
  // None of the taps on the fold or on 加载更多 may have bubbled up to the card and opened the detail
  // page.
  await expect(page.locator(`[data-page="${DETAIL}"]`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shortLink-list.png', animations: 'disabled' })

  const lists = (await linkRequests(page, before)).filter((r) => r.path.endsWith('/ListLink'))
  // Only page 1 was asked for: the short first page told the list that nothing follows.
  expect(lists.map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1])

  // A fresh count, so that the calls of the list page are left out of the detail page's two.
  const opened = (await requests(page)).length
  // Tapped on a plain line rather than on the card as a whole, whose middle may lie in the
  // unfolded table, where taps do not open the detail.
  await withRows.locator('.link-card__line').first().click()
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.getByText('台账1')).toBeVisible({ timeout: 10_000 })
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(detail.getByText('经办人')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '取消' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shortLink-detail.png', animations: 'disabled' })
  const detailCalls = await linkRequests(page, opened)
  expect(detailCalls.map((r) => r.path)).toEqual(['/api/visualdev/ShortLink/m2/Config', '/api/visualdev/ShortLink/m2/r1/DataChange'])
  for (const r of detailCalls) expect(new URL(r.url).search).toBe(`?encryption=${LIST_LINK}`)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})

// One test is made for each way a link text can fail. The first holds characters outside
// hexadecimal; the second is well-formed but was encrypted with a different key of valid length.
for (const [name, text] of [
  ['not hexadecimal', 'hello-world'],
  ['under another key', linkText({ modelId: 'm1', type: 'form' }, 'abcdefghijklmnop')],
]) {
  test(`a link text ${name} sends no request`, async ({ page }) => {
    const before = await openLink(page, `encryption=${text}`)
    await expect(entry(page).getByText('暂无此页面')).toBeVisible({ timeout: 10_000 })
    // Read after the empty state has appeared, when the page has already decided what to do with
    // the text.
    expect(await linkRequests(page, before)).toEqual([])
  })
}

test('the list page opened by its route alone says "暂无此页面" under its title and asks for nothing', async ({ page }) => {
  // The empty query leaves out the question mark as well, so the list page gets no encryption
  // parameter.
  const before = await openLink(page, '', LIST)
  const list = page.locator(`[data-page="${LIST}"]`)
  await expect(list.locator('.empty-state')).toHaveText('暂无此页面', { timeout: 10_000 })
  await expect(list.locator('.rt-title-text')).toHaveText('订单')
  expect(await linkRequests(page, before)).toEqual([])
})
