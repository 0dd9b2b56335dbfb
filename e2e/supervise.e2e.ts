/*
 * Follows an order from the monitoring list to its supervision page and checks which actions the
 * page offers and what two of them send. Tests that start at the list use openMonitor to reach a
 * tab, openOrder to open a card and moreEntries to open the action sheet. The test for a reduced
 * menu skips the list and opens the page by a config it builds itself. Because moreEntries leaves
 * the sheet open, sheetItem can tap an entry right after it. The restore and supervision tests end
 * by checking that the list is on top again.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, requests, signIn } from './helpers'

const LIST = 'pages_sub_one/apply/workTranslate/index'
const SUPERVISE = 'pages_sub_one/workFlow/flowBeforeWork/index'
const SHEET = 'pages_sub_one/workFlow/workForm/workForm'
const ENGINE = '/api/workflow/Engine'
// the stand-in's "工单监控" menu (every button) and one that holds only btn_bg and btn_gq
const MENU = '561000000000000019'
const CHANGE_SUSPEND_MENU = '561000000000000091'
/**
 * Zero-based positions for nth(): 3 is the fourth ticket tab and 4 the fifth.
 */
const TAB = { handling: 3, confirming: 4 }

const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const supervise = (page: Page) => page.locator(`[data-page="${SUPERVISE}"]`)
const cards = (page: Page) => list(page).locator('[data-test="ticket-card"]')
const bar = (page: Page) => supervise(page).locator('[data-test="action-bar"]')
/**
 * The routes keep their stack order, so the tests read the last one as the page on top.
 */
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)

async function openMonitor(page: Page, tab: number): Promise<void> {
  await signIn(page)
  await openRoute(page, `/${LIST}?menuId=${MENU}`)
  // Waits for a full first load of 20 cards before the tab changes, so the tap does not race the
  // opening request.
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 })
  await list(page).locator('[data-test="ticket-tab"]').nth(tab).click()
  await expect(cards(page).first()).toBeVisible()
}

/** Taps the card of the order with this matter, and waits for its form and its step record. */
async function openOrder(page: Page, matter: string): Promise<void> {
  await cards(page).filter({ hasText: matter }).first().locator('[data-test="ticket-open"]').click()
  // Both routes must be open together: the supervision page lies on top of the list, which stays
  // beneath it for the way back.
  await expect.poll(() => routes(page)).toEqual(expect.arrayContaining([LIST, SUPERVISE]))
  await expect(supervise(page).locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
}

/** "更多", once it has stopped loading, and the entries of its sheet. */
async function moreEntries(page: Page): Promise<string[]> {
  const more = bar(page).locator('[data-test="more"]')
  await expect(more).toHaveText('更多', { timeout: 10_000 })
  await more.click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('更多操作')
  // Reading all texts does not wait for anything, so the header check before it is what makes sure
  // that the right sheet is up. The texts come back in display order, and callers compare the
  // order too.
  return sheet.locator('.van-action-sheet__item').allTextContents()
}

const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: text })

test.describe('supervision', () => {
  test('a running order at 50 % offers "变 更" and "挂 起" (and 督办 from 处理中) with its rights; the bar offers "转派"', async ({ page }) => {
    await openMonitor(page, TAB.handling)
    await openOrder(page, '卫生间漏水')
    // The recorded requests are read once without polling. That works because openOrder has
    // already waited for the form, by which time the lookup of the task must have gone out.
    const lookup = (await requests(page)).find((r) => r.path.startsWith(`${ENGINE}/FlowTask/gettaskIdByNodeId/`))
    expect(lookup).toBeTruthy()
    await expect(supervise(page).locator('.van-tab')).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
    // A list of texts has to match in number and order, so an extra button would fail this as
    // surely as a missing one.
    await expect(bar(page).locator('button')).toHaveText(['更多', '转派', '取消'], { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/supervise-page.png' })
    expect(await moreEntries(page)).toEqual(['变 更', '挂 起', '督 办'])
    await expect(sheetItem(page, '督 办')).toBeInViewport()
    await page.screenshot({ path: 'test-results/supervise-more.png' })
  })

  test('with only btn_bg and btn_gq on its menu: "变 更" and "挂 起", no "转派"', async ({ page }) => {
    await signIn(page)
    // Builds the config in the browser. btoa accepts only characters up to code 255 and fullName
    // holds Chinese text, so the JSON becomes UTF-8 bytes first and each byte one character: 监
    // turns into three.
    const config = await page.evaluate(
      ([menuId]) => {
        const record = { id: '660000000000007301', taskId: '660000000000007301', flowId: '62000000000000000301', enCode: 'gdgl', formType: 1, opType: 1, status: 1, taskNodeId: 'FefYmn1', fullName: '监控-卫生间漏水', menuId }
        return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(record))))
      },
      [CHANGE_SUSPEND_MENU],
    )
    // The JSON holds quotes and braces, so it is percent-encoded to survive as a single query
    // value.
    const ifJKs = encodeURIComponent(JSON.stringify({ isJKddd: 'Y', clz: 'Y', wg: null }))
    await openRoute(page, `/${SUPERVISE}?config=${config}&ifJKs=${ifJKs}`)
    await expect(supervise(page).locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
    // The order is the one with the leaking bathroom, as in the test before, but the menu id in
    // the record differs. The missing "转派" and "督 办" therefore follow from the menu's rights.
    await expect(bar(page).locator('button')).toHaveText(['更多', '取消'], { timeout: 10_000 })
    expect(await moreEntries(page)).toEqual(['变 更', '挂 起'])
  })

  test('a suspended order offers "恢 复": Restore with an empty opinion, "恢复成功", then the monitoring list again', async ({ page }) => {
    await openMonitor(page, TAB.confirming)
    await openOrder(page, '电梯困人')
    await expect(bar(page).locator('button')).toHaveText(['更多', '取消'], { timeout: 10_000 })
    expect(await moreEntries(page)).toEqual(['恢 复'])
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const restore = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(`${ENGINE}/FlowBefore/Restore/660000000000007305`))
    await sheetItem(page, '恢 复').click()
    expect((await restore).postDataJSON()).toEqual({ handleOpinion: '', fileList: [] })
    await expect(page.locator('.van-toast', { hasText: '恢复成功' })).toBeVisible()
    // Passes once the supervision route has left the stack. Only then does the next line look at
    // the top, which could otherwise still be the closing page.
    await expect.poll(() => routes(page)).toEqual(expect.not.arrayContaining([SUPERVISE]))
    expect((await routes(page)).at(-1)).toBe(LIST)
    await expect(list(page)).toBeVisible()
  })

  test('"督 办" opens the step sheet in supervision mode; the note keeps the ticket\'s stored TicketsState and Disposestate', async ({ page }) => {
    await openMonitor(page, TAB.handling)
    // an order in handling whose handling state is "CZ"
    await openOrder(page, '窗户漏风')
    expect(await moreEntries(page)).toEqual(['变 更', '挂 起', '督 办'])
    await sheetItem(page, '督 办').click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(SHEET)
    const sheet = page.locator(`[data-page="${SHEET}"]`)
    await expect(sheet.getByText('督办信息')).toBeVisible()
    await sheet.getByPlaceholder('请输入督办描述').fill('请今天内处理完毕')
    await sheet.getByText('请选择后续跟进').click()
    const picker = page.locator('[data-test="user-tree"]:visible')
    // Limits the search to the first tab of the picker and takes the first match. The rows are
    // then tapped from company to department to person, since a row can only be tapped once it is
    // visible.
    const row = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await row('锦程物业服务有限公司').click()
    await row('工程维修部').click()
    await row('王强/wangqiang').click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The locator matches visible pickers only, so a count of zero holds whether the picker was
    // removed or merely hidden.
    await expect(picker).toHaveCount(0)
    await page.screenshot({ path: 'test-results/supervise-note.png' })
    const save = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/example/WyWorkTickets/ChageState/660000000000007310'))
    await sheet.getByRole('button', { name: '确认反馈' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定进行督办反馈?' })
    await dialog.getByRole('button', { name: '确定' }).click()
    const body = (await save).postDataJSON()
    // The picked person travels as the id u003, not by name. TicketsState and Disposestate are not
    // typed anywhere in this test, so '3-2' and 'CZ' must come from the ticket itself. Further
    // fields in the body are allowed.
    expect(body).toMatchObject({ typeJdan: 'DB', feedbackType: 'DBJL', BackContent: '请今天内处理完毕', disFollowUser: 'u003', TicketsState: '3-2', Disposestate: 'CZ' })
    await expect(page.locator('.van-toast', { hasText: '反馈成功' })).toBeVisible()
    // Two pages have to close here, the step sheet and the supervision page beneath it, before the
    // list is last in the stack.
    await expect.poll(async () => (await routes(page)).at(-1), { timeout: 10_000 }).toBe(LIST)
  })
})
