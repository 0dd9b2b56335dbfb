/*
 * Drives a finished leave task's comment tab through paging, writing and deleting, then a separate
 * sub-flow page with a chart that can be dragged. What the screen shows is compared with the calls
 * listed by `requests`, so a doubled or misnumbered read fails even when the rows look right. The
 * first test is one long chain: its later request counts include the reads caused by earlier
 * scrolls and tab changes, so a step added in between can shift them.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, openRoute, requests, signIn } from './helpers'

const PAGE = '/pages_sub_one/workFlow/flowBefore/index'
const LEAVE_FLOW = '62000000000000000101'
// a leave application of the demo user: its template allows comments
const LEAVE_TASK = '630000000000000001'

const detail = (page: Page) => page.locator('[data-page="pages_sub_one/workFlow/flowBefore/index"]')
const comments = (page: Page) => detail(page).locator('[data-test="comment"]')
/**
 * Page numbers of the comment reads in log order, as strings because they come from the query. The
 * method check matters, since writing a comment posts to the same path.
 */
const commentGets = async (page: Page) =>
  (await requests(page)).filter((r) => r.method === 'GET' && r.path === '/api/workflow/Engine/FlowComment').map((r) => r.query.currentPage)

test('flow comments: 45 load as 20, 20 and 5; one is written and deleted', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `${PAGE}?config=${base64({ id: LEAVE_TASK, flowId: LEAVE_FLOW, opType: 0, enCode: 'leaveApply', fullName: '请假申请' })}`)
  await detail(page).locator('.van-tab').filter({ hasText: '流程评论' }).click()
  await expect(comments(page)).toHaveCount(20)
  expect(await commentGets(page)).toEqual(['1'])

  // Bringing the last loaded row into view asks for the next page: index 19 of 20 rows, then index
  // 39 of 40. Waiting for each count keeps the two loads apart.
  await comments(page).nth(19).scrollIntoViewIfNeeded()
  await expect(comments(page)).toHaveCount(40)
  await comments(page).nth(39).scrollIntoViewIfNeeded()
  await expect(comments(page)).toHaveCount(45)
  await expect(detail(page).getByText('没有更多数据')).toBeVisible()
  // The exact list also shows that no page was asked twice and that the short third page, with 5
  // rows, ended the paging.
  expect(await commentGets(page)).toEqual(['1', '2', '3'])
  await detail(page).locator('.van-tab').filter({ hasText: '流程信息' }).click()
  await expect(detail(page).getByText('流程结束')).toBeVisible()
  await expect(detail(page).locator('[data-test="node-card"]').first()).toHaveAttribute('data-state', 'past')
  await detail(page).screenshot({ path: 'test-results/flow-chart.png' })
  await detail(page).locator('.van-tab').filter({ hasText: '流程评论' }).click()
  // every showing of the tab starts again from page 1
  await expect.poll(async () => (await commentGets(page)).length).toBe(4)
  // The poll has waited for the fourth read, so the last entry is the one made by returning to the
  // tab: 1, 2, 3, then 1 again.
  expect((await commentGets(page)).at(-1)).toBe('1')

  // write one
  await detail(page).locator('[data-test="comment-write"]').click()
  const writer = page.locator('[data-page="pages_sub_one/workFlow/comment/index"]')
  await expect(writer.locator('textarea')).toHaveAttribute('placeholder', '请输入评论内容!')
  // The tags and the ampersand are deliberate input: the list has to show them as typed. If they
  // were rendered as markup, the text check on the first row would no longer find the tags.
  await writer.locator('textarea').fill('<i>电梯</i> 已修好 & 试运行')
  await writer.screenshot({ path: 'test-results/flow-comment-page.png' })
  await writer.getByRole('button', { name: '发送' }).click()
  await expect(comments(page).first()).toContainText('<i>电梯</i> 已修好 & 试运行')
  await detail(page).screenshot({ path: 'test-results/flow-comments.png' })
  const post = (await requests(page)).find((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowComment')!
  expect(post.body).toMatchObject({ text: '<i>电梯</i> 已修好 & 试运行', taskId: LEAVE_TASK })

  // and delete it
  await comments(page).first().locator('[data-test="comment-del"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The locator is looked up again on each retry, so this passes once the written comment is no
  // longer the first row.
  await expect(comments(page).first()).not.toContainText('已修好')
  expect((await requests(page)).filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/workflow/Engine/FlowComment/'))).toHaveLength(1)
})

test('the flow chart ends in "流程结束" and the sub-flow page shows its child flows', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/pages_sub_one/workFlow/flowBefore/subFlowForm?config=${base64({ subId: 'tn-sub', nodeId: 'sub', type: 'subFlow', fullName: '请假申请' })}`)
  const sub = page.locator('[data-page="pages_sub_one/workFlow/flowBefore/subFlowForm"]')
  await expect(sub.locator('[data-test="switcher"]')).toContainText('工作交接（张伟）')
  await expect(sub.getByText('流程结束')).toBeVisible()
  await sub.screenshot({ path: 'test-results/sub-flow.png' })
  // the chart follows a drag
  const chart = sub.locator('.flow-chart')
  const before = await chart.evaluate((el) => (el as HTMLElement).style.transform)
  // `boundingBox` gives null for an element that isn't visible, hence the assertion. Its x and y
  // are the base for the mouse positions below.
  const box = (await sub.locator('[data-test="flow-info"]').boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 300)
  await page.mouse.down()
  // The pointer goes 100 pixels right and 40 down, in five steps so that the page gets several
  // move events instead of one jump.
  await page.mouse.move(box.x + 120, box.y + 340, { steps: 5 })
  await page.mouse.up()
  await expect.poll(() => chart.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(before)
  await sub.locator('.van-tab').filter({ hasText: '流转记录' }).click()
  await expect(sub.locator('[data-test="record-during"]').first()).toHaveText('流程耗时：2小时')
  await sub.screenshot({ path: 'test-results/sub-flow-records.png' })
})
