/*
 * Takes a user from an empty browser through sign-in, flows, messages, reports and comments. Three
 * short tests cover the first landing, a flow that cannot load and a refused comment; the last
 * test is one long session whose steps share a page, its data and its request log. Its order
 * matters: the leave launched early is the one commented on at the end, and the draft's request is
 * checked behind the launch's. Steps that open further pages close them again, so the next step
 * finds the tab bar.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, demo, fault, fillLogin, openApp, openRoute, requests, signIn, toast } from './helpers'

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const WRITER = 'pages_sub_one/workFlow/comment/index'
const LEAVE_FLOW = '62000000000000000101'
// a leave application of the demo user: its template allows comments
const LEAVE_TASK = '630000000000000001'

const FLOWS = 'pages/index/workFlow'
const LAUNCHED = 'pages_sub_one/workFlow/flowLaunch/index'
const GRID = 'pages/index/apply'
const CENTRE = 'pages/index/index'
const LINK_PAGE = 'pages_sub_one/apply/externalLink/index'

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const tabBar = (page: Page, name: string) => page.locator('.rt-tab-bar').getByText(name, { exact: true })
/**
 * The button is sought within the named route, so when several pages are stacked the caller has to
 * name the one on top.
 */
const back = (page: Page, route: string) => onPage(page, route).getByRole('button', { name: '返回' }).click()

test('a fresh browser lands on the login page at once: no home, no message, no request', async ({ page }) => {
  // notes whatever shows before the login form, however briefly
  await page.addInitScript(() => {
    // The script is registered before openApp, so it runs ahead of the app's own code. Its
    // findings sit on window, where the evaluate call below can read them after a brief page or
    // message has already vanished.
    const seen: string[] = []
    Object.assign(window, { __seen: seen })
    new MutationObserver(() => {
      if (!seen.includes('home') && document.querySelector('[data-page="pages/index/home"]')) seen.push('home')
      // The body may not exist yet when the first changes are reported, hence the optional
      // chaining.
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
  // The flow id 'nope' makes the load fail. The checks that follow cover the whole way out:
  // message shown, page closed, loading text gone and home visible.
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
  // Waits until the list stands with its 20 entries before the writer is opened over it.
  await expect(comments).toHaveCount(20)
  await detail.locator('[data-test="comment-write"]').click()

  const writer = onPage(page, WRITER)
  // the counter and the cut count UTF-16 units, as the server does
  await writer.locator('textarea').fill('好'.repeat(498) + '👍🏻🔧')
  // Worked through: 498 characters plus the thumb (2 units) make 500. The skin tone (2 more) and
  // the wrench (2 more) would make 504, so both are cut and the thumb stays whole, without its
  // tone.
  const kept = '好'.repeat(498) + '👍'
  await expect(writer.locator('textarea')).toHaveValue(kept)
  await expect(writer.locator('[data-test="comment-count"]')).toHaveText('500/500')

  // With times set to 1, the first send is refused and the second goes through without removing
  // the fault.
  await fault(page, { method: 'POST', path: '/api/workflow/Engine/FlowComment' }, { code: 400, msg: '评论内容不能超过500字', times: 1 })
  await writer.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论内容不能超过500字')).toBeVisible()
  await expect(writer.locator('textarea')).toHaveValue(kept)
  await expect(writer).toBeVisible()

  await writer.getByRole('button', { name: '发送' }).click()
  await expect(onPage(page, WRITER)).toHaveCount(0)
  await expect(comments.first()).toContainText(kept)
  const posts = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/workflow/Engine/FlowComment')
  // The log keeps the refused attempt too, so two equal texts prove that the retry sent exactly
  // what was left in the field.
  expect(posts.map((r) => (r.body as { text: string }).text)).toEqual([kept, kept])
})

test('a new user signs in, launches a leave, reads a flow message, keeps a draft, opens a report and is refused a comment', async ({ page }) => {
  // a whole working session of the demo in one test
  test.slow()
  // These locators are looked up anew at each use, so they can be defined before the pages exist
  // and serve in several steps.
  const detail = onPage(page, DETAIL)
  const bar = detail.locator('[data-test="action-bar"]')
  // Restricted to a visible page, so a detail page hidden beneath another is not matched.
  const leaveForm = page.locator(`[data-page="${DETAIL}"]:visible [data-form="leaveApply"]`)
  const reason = leaveForm.locator('[data-field="leaveReason"] textarea')
  const LAUNCHED_TITLE = '张伟的请假申请（家中有事）'
  const DRAFT_TITLE = '张伟的请假申请（调休）'
  // Covers submitted leaves and drafts alike, and the log grows over the session: one entry after
  // the launch, two after the draft.
  const launches = async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path.startsWith('/api/workflow/Engine/FlowTask/'))

  /** 流程 → 请假申请: a new leave form, ready for input once its bill number is in. */
  async function newLeave(): Promise<void> {
    await tabBar(page, '流程').click()
    // The pattern is anchored at both ends, so a flow whose longer name merely contains 请假申请 is
    // not picked.
    await onPage(page, FLOWS).locator('[data-test="flow"]').filter({ hasText: /^\s*请假申请\s*$/ }).click()
    await expect(leaveForm.locator('[data-field="billNo"] input')).toHaveValue(/^WF_LEAVEAPPLYNO/)
  }

  /** 首页 → 我发起的. */
  async function launchedList() {
    await tabBar(page, '首页').click()
    await page.locator('.home-shortcut').filter({ hasText: '我发起的' }).click()
    const rows = onPage(page, LAUNCHED).locator('[data-test="launched"]')
    // Callers get the rows only after the first has appeared; the returned locator can still be
    // filtered by title.
    await expect(rows.first()).toBeVisible()
    return rows
  }

  /** 首页 → 更多: the functions grid. */
  async function functionsGrid() {
    await tabBar(page, '首页').click()
    await page.locator('.home-more').first().click()
    const grid = onPage(page, GRID)
    // The end-of-list text shows that the grid has finished loading before a tile is looked for.
    await expect(grid.getByText('没有更多了')).toBeVisible()
    return grid
  }

  await test.step('a fresh browser lands on the login page, with no message over it', async () => {
    // notes every toast, however briefly it shows
    await page.addInitScript(() => {
      const toasts: string[] = []
      Object.assign(window, { __toasts: toasts })
      new MutationObserver(() => {
        // Toasts are recorded by their text, so a repeated text is kept once, while a toast whose
        // text changes adds a new entry.
        for (const el of document.querySelectorAll('.van-toast')) if (!toasts.includes(el.textContent ?? '')) toasts.push(el.textContent ?? '')
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await openApp(page)
    await expect(page.getByPlaceholder('请输入appId')).toBeVisible()
    await expect(onPage(page, 'pages_sub_three/login/index')).toBeVisible()
    // nothing went to the server that could answer with a message
    expect(await requests(page)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([])
  })

  await test.step('signs in with the demo account', async () => {
    await fillLogin(page, demo)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText(`${demo.userName}，`)).toBeVisible()
  })

  await test.step('launches 请假申请 from the 流程 tab; 我发起的 lists it', async () => {
    await newLeave()
    await leaveForm.locator('[data-field="flowTitle"] input').fill(LAUNCHED_TITLE)
    await reason.fill('家中有事，请假一天')
    await bar.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').filter({ hasText: '您确定要提交当前流程吗?' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // Matching against an array also fixes its length: exactly one launch, with status 0 for a
    // submit. The draft step below expects 1.
    expect((await launches()).map((r) => r.body)).toMatchObject([{ status: 0, formData: { flowTitle: LAUNCHED_TITLE, leaveReason: '家中有事，请假一天' } }])
    const rows = await launchedList()
    // The new leave must come first in the list, so it is checked by position and not searched
    // for.
    await expect(rows.first().locator('[data-test="title"]')).toHaveText(LAUNCHED_TITLE)
    await back(page, LAUNCHED)
  })

  await test.step('opens a flow message of 消息中心 on its task', async () => {
    const grid = await functionsGrid()
    await grid.locator('[data-test="tile"]').filter({ hasText: '消息中心' }).click()
    await onPage(page, CENTRE).locator('[data-test="message"]').filter({ hasText: '李娜的请假申请' }).first().click()
    await expect(leaveForm).toBeVisible()
    await expect(bar).toContainText('同 意')
    await expect(toast(page, '该流程已被撤回或不存在')).toHaveCount(0)
    // Closes the stack from the top down: the task, then the message centre, then the grid, which
    // brings the tab bar back.
    for (const route of [DETAIL, CENTRE, GRID]) await back(page, route)
  })

  await test.step('keeps a draft with 暂存 and reopens it from 我发起的 with its edits', async () => {
    await newLeave()
    await leaveForm.locator('[data-field="flowTitle"] input').fill(DRAFT_TITLE)
    await reason.fill('下周二调休，先暂存')
    await bar.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ hasText: '暂存' }).click()
    // Saving a draft closes the page by itself, so no back click follows; one here would find no
    // button.
    await expect(onPage(page, DETAIL)).toHaveCount(0)
    // The first entry is the leave submitted earlier in this session, and the second is the draft.
    // Both have to be listed, since an array of another length would not match.
    expect((await launches()).map((r) => r.body)).toMatchObject([{ status: 0 }, { status: 1, formData: { flowTitle: DRAFT_TITLE, leaveReason: '下周二调休，先暂存' } }])
    const rows = await launchedList()
    await rows.filter({ hasText: DRAFT_TITLE }).click()
    await expect(leaveForm.locator('[data-field="flowTitle"] input')).toHaveValue(DRAFT_TITLE)
    await expect(reason).toHaveValue('下周二调休，先暂存')
    await back(page, DETAIL)
    await back(page, LAUNCHED)
  })

  await test.step('opens a report tile and sees the stand-in report', async () => {
    const grid = await functionsGrid()
    await grid.locator('[data-test="tile"]').filter({ hasText: '收费日报' }).click()
    // The report lives in an iframe with its own document, which page-level locators do not enter.
    const report = page.frameLocator(`[data-page="${LINK_PAGE}"] iframe`)
    await expect(report.getByRole('heading', { name: '收费日报' })).toBeVisible()
    await expect(report.getByRole('cell', { name: '滨江花园项目部', exact: true })).toBeVisible()
    await back(page, LINK_PAGE)
    await back(page, GRID)
  })

  await test.step('a refused comment on the launched leave keeps the page and the text', async () => {
    const rows = await launchedList()
    // The draft is in this list by now and its title differs only inside the brackets, so the full
    // launched title is needed to open the right row.
    await rows.filter({ hasText: LAUNCHED_TITLE }).click()
    await detail.locator('.van-tab').filter({ hasText: '流程评论' }).click()
    await detail.locator('[data-test="comment-write"]').click()
    const writer = onPage(page, WRITER)
    await writer.locator('textarea').fill('请尽快审批，谢谢')
    await fault(page, { method: 'POST', path: '/api/workflow/Engine/FlowComment' }, { code: 400, msg: '评论失败，请稍后再试', times: 1 })
    await writer.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '评论失败，请稍后再试')).toBeVisible()
    await expect(writer).toBeVisible()
    // The text has to survive the refusal, so that the user can send it again without retyping.
    await expect(writer.locator('textarea')).toHaveValue('请尽快审批，谢谢')
  })
})
