/*
 * Takes the assessment pages through scoring, saving and reading, and compares the screen with the
 * requests it caused. The first test crosses three pages, list, form and camera, and checks that
 * what was typed survives the trip and ends up in one save. The other two use a large task of 30
 * groups to check how the group menu and the scrolled pane follow each other, and that cards which
 * leave the document lose nothing. Counts of requests are taken before an action and compared
 * after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, requests, signIn, standInCaughtUp } from './helpers'

// The older assessments: from the task list into the scoring page, a remark photo through the
// camera page, a save with open items, and the list searched again below.

const TASK = '/api/exampleTwo/EquipmentWorkTask'
const LIST_PATH = `${TASK}/getItemWorkUserTaskList`
const SAVE = `${TASK}/saveKhResult`
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const list = (page: Page) => at(page, 'pages_equipment/examine/taskList')
const form = (page: Page) => at(page, 'pages_equipment/examine/handleItemForm')
/**
 * The name must match as a whole: without the anchors "考核项1-1" would also find "考核项1-10". It goes
 * into the pattern unescaped, so it must hold no characters special to a regular expression. The
 * inner locator is searched within each card.
 */
const card = (scope: Locator, name: string) => scope.locator('[data-test="item-card"]').filter({ has: scope.page().locator('.score-card-name', { hasText: new RegExp(`^${name}$`) }) })
const sent = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path)

test.describe('older assessments', () => {
  test('a camera photo keeps the typed entries; a save with open items, confirmed, sends status "2" and the list searches again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_equipment/examine/taskList?fullName=${encodeURIComponent('考核任务')}`)
    const taskCard = list(page).locator('[data-test="task-card"]').filter({ hasText: '保洁班组联合考核' })
    await expect(taskCard).toBeVisible({ timeout: 10_000 })
    // Any number will do; the check is that the badge has been filled at all.
    await expect(list(page).locator('[data-test="badge-wdb"]')).toHaveText(/^\d+$/)
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/examineTasks-list.png' })

    await taskCard.locator('[data-test="task-deal"]').click()
    await expect(form(page).locator('[data-test="item-card"]')).toHaveCount(8, { timeout: 10_000 })
    await expect(form(page).locator('[data-test="progress-text"]')).toHaveText('3/8')
    // Saving is open with 3 of 8 done; the missing items are only asked about after the tap.
    await expect(form(page).locator('[data-test="submit"]')).toBeEnabled()

    const slippery = card(form(page), '湿滑提示牌').locator('[data-test="score-input"]')
    await slippery.fill('2')
    await expect(form(page).locator('[data-test="progress-text"]')).toHaveText('4/8')
    // Typing one score moves both the progress, from 3 to 4, and the final score.
    await expect(form(page).locator('[data-test="final-score"]')).toHaveText('33')

    // a remark with a photo through the camera page
    await card(form(page), '电梯轿厢清洁').locator('[data-test="remark-link"]').click()
    const popup = form(page).locator('[data-test="remark-popup"]')
    await popup.locator('[data-test="remark-text"] textarea').fill('轿厢角落有灰')
    // The device hook sits on the window object of the page, which its type does not know, hence
    // the cast. The one picture is queued before the camera page is asked for it.
    await page.evaluate(() => (window as unknown as { __mockDevice: { camera: { queue(n?: number): void } } }).__mockDevice.camera.queue(1))
    await popup.locator('[data-test="camera-image-add"]').click()
    const camera = at(page, 'pages_sub_three/camera/index')
    await camera.locator('[data-test="pick-album"]').click()
    await expect(camera.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await camera.locator('[data-test="footer-confirm"]').click()
    await expect(popup.locator('[data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })
    // back from the camera the entry typed before is still there
    await expect(slippery).toHaveValue('2')
    await expect(form(page).locator('[data-test="progress-text"]')).toHaveText('4/8')
    // Only visible toasts count, as a closed one may stay in the document hidden. The upload has
    // to be over before the remark is confirmed, because the save below must carry a file path.
    await expect(page.locator('.van-toast').filter({ hasText: '图片上传中' }).filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/examineTasks-remark.png' })
    await popup.locator('[data-test="remark-confirm"]').click()
    await expect(card(form(page), '电梯轿厢清洁').locator('[data-test="item-remark"]')).toContainText('备注：轿厢角落有灰')
    await expect(popup).toBeHidden()
    await page.screenshot({ path: 'test-results/examineTasks-form.png' })

    // Taken right before the save, so that the comparison below measures this save alone.
    const listsBefore = (await sent(page, LIST_PATH)).length
    await form(page).locator('[data-test="submit"]').click()
    // 8 items less the 4 filled leaves 4; the remark added since has not changed that.
    const question = page.locator('.van-dialog').filter({ hasText: '您还有4项未填写，是否确认保存！' })
    await expect(question).toBeVisible()
    await question.locator('.van-dialog__confirm').click()
    // A count of 0 means that the form has left the document, not just that it is hidden.
    await expect(form(page)).toHaveCount(0, { timeout: 10_000 })
    await expect(list(page)).toBeVisible()
    await standInCaughtUp(page)

    const saves = await sent(page, SAVE)
    // Asking for confirmation first must not lead to a second save.
    expect(saves).toHaveLength(1)
    const body = saves[0].body as Record<string, any>
    expect(body).toMatchObject({ id: 'KH-POINTS', status: '2' })
    // The body nests the items in groups; flattening them lets an item be found by name whatever
    // its group.
    const items = body.itemResultList.flatMap((g: { children: Record<string, any>[] }) => g.children)
    // The typed 2 goes out as the deduction, while the result sent for the item is 3.
    expect(items.find((i: Record<string, any>) => i.itemName === '湿滑提示牌')).toMatchObject({ deductScore: 2, workResult: 3, workStatus: '1' })
    // The pattern allows no comma, so it accepts exactly one file path and fails on a joined list.
    expect(items.find((i: Record<string, any>) => i.itemName === '电梯轿厢清洁')).toMatchObject({ workDesc: '轿厢角落有灰', workImages: expect.stringMatching(/^\/api\/file\/[^,]+$/) })
    // the list below asked for its first page again
    const lists = await sent(page, LIST_PATH)
    // Exactly one more: a list that did not reload, or reloaded twice, fails here.
    expect(lists.length).toBe(listsBefore + 1)
    expect(lists.at(-1)!.body).toMatchObject({ moduleType: 'KH', workType: 'KH', currentPage: 1, pageSize: 10 })
    await expect(taskCard.locator('[data-test="task-count"]')).toHaveText('6/12')
  })

  test('the result page reads every assessor\'s items and keeps the menu in step', async ({ page }) => {
    await signIn(page)
    // The title contains "&", which unencoded would end the value there and cut off "详情".
    await openRoute(page, `/pages_equipment/examine/handleItemView?taskId=KH-BENCH&standardId=S&title=${encodeURIComponent('综合考核 & 详情')}`)
    const view = at(page, 'pages_equipment/examine/handleItemView')
    const entries = view.locator('[data-test="group-entry"]')
    await expect(entries).toHaveCount(30, { timeout: 15_000 })
    await expect(view.locator('.rt-title-text')).toHaveText('综合考核 & 详情')
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/examineTasks-view.png' })
    const pane = view.locator('[data-test="group-pane"]')
    // Gives the distance in pixels from the top of the pane to the top of a group: 0 when aligned,
    // negative once scrolled past. The name is handed over as an argument because the function
    // runs in the browser and cannot see variables of the test.
    const sectionOffset = (name: string) =>
      pane.evaluate((el, n) => {
        // The group must be in the document; otherwise the next line fails on undefined.
        const section = [...el.querySelectorAll('[data-test="group-section"]')].find((s) => s.querySelector('.group-title')?.textContent === n)!
        return section.getBoundingClientRect().top - el.getBoundingClientRect().top
      }, name)
    await entries.filter({ hasText: /^考核分组20$/ }).click()
    await expect(view.locator('[data-test="group-entry"].is-on')).toHaveText('考核分组20')
    // Polled because the scroll may take a while. Below 5 is also true of a group far above the
    // view, say at -400, so the next line sets the lower bound.
    await expect.poll(() => sectionOffset('考核分组20')).toBeLessThan(5)
    expect(await sectionOffset('考核分组20')).toBeGreaterThan(-5)
    // scrolling the list moves the highlight
    await pane.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(view.locator('[data-test="group-entry"].is-on')).toHaveText('考核分组1')
  })

  test('a scoring page of 600 items draws the cards near its view; a far group\'s entry is kept while scrolled away and back', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_equipment/examine/handleItemForm?taskId=KH-BENCH&standardId=S&title=${encodeURIComponent('压测')}`)
    const scope = form(page)
    const entries = scope.locator('[data-test="group-entry"]')
    const pane = scope.locator('[data-test="group-pane"]')
    await expect(entries).toHaveCount(30, { timeout: 15_000 })
    // All 30 sections exist although few cards are drawn, so the menu has a target for each group.
    await expect(scope.locator('[data-test="group-section"]')).toHaveCount(30)
    await expect(card(scope, '考核项1-1')).toBeVisible()
    // its task and its items were asked while its code loaded, and once each
    const asked = (await requests(page)).map((r) => r.path)
    // A page that loads its data early and then asks again on opening would give 2 here.
    expect(asked.filter((p) => p === '/api/exampleTwo/EquipmentWorkTask/KH-BENCH')).toHaveLength(1)
    expect(asked.filter((p) => p === '/api/exampleTwo/EquipmentItemResult/getPjItemList')).toHaveLength(1)
    // only a window of the items is drawn
    expect(await scope.locator('[data-test="item-card"]').count()).toBeLessThan(100)

    await entries.filter({ hasText: /^考核分组20$/ }).click()
    await expect(scope.locator('[data-test="group-entry"].is-on')).toHaveText('考核分组20')
    const far = card(scope, '考核项20-2')
    // Checked before the fill, since focusing the field could itself scroll the card into view and
    // hide a failed jump.
    await expect(far).toBeInViewport()
    await far.locator('[data-test="score-input"]').fill('2')
    // Leaving the field first means that whatever the page does on blur is already in the total
    // read next.
    await far.locator('[data-test="score-input"]').blur()
    const deduct = await scope.locator('[data-test="deduct-score"]').textContent()

    // away to the top (the far cards are no longer drawn) and back by the menu
    await pane.evaluate((el) => (el.scrollTop = 0))
    await expect(scope.locator('[data-test="group-entry"].is-on')).toHaveText('考核分组1')
    // The highlight above has confirmed the scroll, so the far card has really been removed and
    // not merely moved out of sight.
    await expect(far).toHaveCount(0)
    await entries.filter({ hasText: /^考核分组20$/ }).click()
    // This is a newly drawn input, so its 2 must come from the state of the page and not from the
    // old element.
    await expect(far.locator('[data-test="score-input"]')).toHaveValue('2')
    // Drawing the card again must not deduct the same 2 a second time.
    await expect(scope.locator('[data-test="deduct-score"]')).toHaveText(deduct!)
    // scrolling by hand down to the last group draws its cards too
    await entries.filter({ hasText: /^考核分组30$/ }).click()
    await expect(card(scope, '考核项30-1')).toBeInViewport()
  })
})
