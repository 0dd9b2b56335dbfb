import { expect, test, type Page } from '@playwright/test'
import { fault, openApp, openRoute, requests, signIn } from './helpers'

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const WRITER = 'pages_sub_one/workFlow/comment/index'
const LEAVE_FLOW = '62000000000000000101'
// a leave application of the demo user: its template allows comments
const LEAVE_TASK = '630000000000000001'

const base64 = (record: object) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

test('a fresh browser lands on the login page at once: no home, no message, no request', async ({ page }) => {
  // notes whatever shows before the login form, however briefly
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __seen: seen })
    new MutationObserver(() => {
      if (!seen.includes('home') && document.querySelector('[data-page="pages/index/home"]')) seen.push('home')
      if (!seen.includes('message') && document.body?.textContent?.includes('请重新登录')) seen.push('message')
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await openApp(page)
  await expect(page.getByPlaceholder('请输入appId')).toBeVisible()
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await expect(onPage(page, 'pages_sub_three/login/index')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([])
  expect(await requests(page)).toEqual([])
})

test('a flow that fails to load shows the server message and goes back', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${DETAIL}?config=${base64({ id: '', flowId: 'nope', opType: '-1', enCode: 'leaveApply', fullName: '请假申请' })}`)
  await expect(page.getByText('流程不存在')).toBeVisible()
  await expect(onPage(page, DETAIL)).toHaveCount(0)
  await expect(page.getByText('加载中...')).toHaveCount(0)
  await expect(onPage(page, 'pages/index/home')).toBeVisible()
})

test('a refused comment keeps the page and its text; sent again, it is stored and the list shows it', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/${DETAIL}?config=${base64({ id: LEAVE_TASK, flowId: LEAVE_FLOW, opType: 0, enCode: 'leaveApply', fullName: '请假申请' })}`)
  const detail = onPage(page, DETAIL)
  const comments = detail.locator('[data-test="comment"]')
  await detail.locator('.van-tab').filter({ hasText: '流程评论' }).click()
  await expect(comments).toHaveCount(20)
  await detail.locator('[data-test="comment-write"]').click()

  const writer = onPage(page, WRITER)
  // the counter and the cut count UTF-16 units, as the server does
  await writer.locator('textarea').fill('好'.repeat(498) + '👍🏻🔧')
  const kept = '好'.repeat(498) + '👍'
  await expect(writer.locator('textarea')).toHaveValue(kept)
  await expect(writer.locator('[data-test="comment-count"]')).toHaveText('500/500')

  await fault(page, { method: 'POST', path: '/api/workflow/Engine/FlowComment' }, { code: 400, msg: '评论内容不能超过500字', times: 1 })
  await writer.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论内容不能超过500字')).toBeVisible()
  await expect(writer.locator('textarea')).toHaveValue(kept)
  await expect(writer).toBeVisible()

  await writer.getByRole('button', { name: '发送' }).click()
  await expect(onPage(page, WRITER)).toHaveCount(0)
  await expect(comments.first()).toContainText(kept)
  const posts = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowComment')
  expect(posts.map((r) => (r.body as { text: string }).text)).toEqual([kept, kept])
})
