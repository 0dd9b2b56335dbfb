/*
 * Plays both sides of a service appointment, with location and camera replaced by queues of
 * prepared results. The manager test works through one list in sequence, and its badge counts
 * build on each other: a cancel and an assignment change the numbers that later steps expect. The
 * handler test goes from a refused position to a good one, takes two photos through the camera
 * edit page, saves the record and sees the state move on. Requests are listened for before the tap
 * that causes them, then awaited and compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, demo, fault, nextRequest, openPages, openRoute, requests, signIn, toast } from './helpers'

// Service appointments: the manager's desk (badges, cancel, assign, evaluate, refusals) and the
// handler's check-in with position, watermark photos and the save.

type Device = {
  /**
   * Results are queued ahead of the tap that asks for them. An entry is either a position or an
   * object with fail, which plays the refusal.
   */
  location: { queue(...fixes: unknown[]): void; pending(): number }
  camera: { queue(n?: number): void }
}
/**
 * The function is sent as source text and rebuilt inside the page, so it cannot see variables of
 * the test around it. Anything it needs has to come in through arg, which must be serializable.
 */
const device = <T>(page: Page, fn: (d: Device, arg: any) => T, arg?: unknown) =>
  page.evaluate(([source, a]) => new Function('d', 'a', `return (${source})(d, a)`)((window as unknown as { __mockDevice: Device }).__mockDevice, a), [fn.toString(), arg] as const)

const LIST = 'pages_sub_three/serviceAppoint/list'
const FORM = 'pages_sub_three/serviceAppoint/serviceForm'
const APPOINT = '/api/app/CustServiceAppoint'
const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const form = (page: Page) => page.locator(`[data-page="${FORM}"]`)
const card = (page: Page, id: string) => list(page).locator(`[data-test="appoint-card"][data-id="${id}"]`)
/**
 * Matches on part of the text, so a tab is still found when a badge number follows its label, as
 * in 待派单3.
 */
const tab = (page: Page, label: string) => list(page).locator('[data-test="appoint-tab"]').filter({ hasText: label })
const editPage = (page: Page) => page.locator('[data-page="pages_sub_three/camera/cameraEdit"]')
const top = async (page: Page) => (await openPages(page)).at(-1)!

test.describe('the manager\'s appointment list', () => {
  test('badges from the counts; cancel, assign through the user picker, evaluate; a refusal shows its msg and changes nothing', async ({ page }) => {
    await signIn(page)
    // Listening starts before the page is opened, since the count request may be sent during
    // loading and would be missed by a later wait. The promise is awaited only after navigation.
    const counted = nextRequest(page, 'GET', `${APPOINT}/countNumByUser`)
    await openRoute(page, `/${LIST}`)
    await counted
    await expect(list(page).locator('[data-test="appoint-card"]').first()).toBeVisible({ timeout: 10_000 })
    // 全部 and 已完成 never carry a badge
    await expect(list(page).locator('[data-test="appoint-tab"]')).toHaveText(['全部', '待派单3', '待服务4', '服务中2', '已完成'])

    // cancel: confirmed, the card turns grey in place and keeps only 查看
    await tab(page, '待派单').click()
    await expect(card(page, 'SA-0001')).toBeVisible()
    await card(page, 'SA-0001').locator('[data-test="card-cancel"]').click()
    // Resolved again at each use, so the same locator also serves the second cancel near the end
    // of this test.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定取消该订单吗' })
    const cancelled = nextRequest(page, 'POST', `${APPOINT}/managerCancel/SA-0001`)
    await dialog.locator('.van-dialog__confirm').click()
    // The id travels in the path alone; the body has to be empty.
    expect((await cancelled).postData() ?? '').toBe('')
    await expect(card(page, 'SA-0001').locator('[data-test="card-badge"]')).toHaveText('已取消')
    await expect(card(page, 'SA-0001').locator('.appoint-btn')).toHaveText(['查看'])
    // One of the three waiting orders is cancelled, so 3 becomes 2. The assignment below takes it
    // to 1 and raises 待服务 from 4 to 5.
    await expect(tab(page, '待派单')).toHaveText('待派单2')

    // assign: the first chosen user goes as handleUserId
    await card(page, 'SA-0002').locator('[data-test="card-assign"]').click()
    const tree = page.locator('[data-test="user-tree"]:visible')
    // The tree has to be opened level by level, company, then department, then user, because each
    // click brings up the next row. first() settles a label that matches more than one node.
    const row = (label: string) => tree.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await row('锦程物业服务有限公司').click()
    await row('工程维修部').click()
    await row('王强/wangqiang').click()
    const turned = nextRequest(page, 'POST', `${APPOINT}/turnToHandle`)
    await tree.getByRole('button', { name: '确定' }).click()
    expect(bodyOf(await turned)).toEqual({ id: 'SA-0002', handleUserId: 'u003', turnToType: '1' })
    await expect(toast(page, '指派成功！')).toBeVisible()
    // An assigned order no longer belongs under 待派单, so its card leaves this tab, whereas the
    // cancelled one stayed in place.
    await expect(card(page, 'SA-0002')).toHaveCount(0)
    await expect(tab(page, '待派单')).toHaveText('待派单1')
    await expect(tab(page, '待服务')).toHaveText('待服务5')

    // evaluate: nothing chosen is refused, then 不满意 goes as "4"
    await tab(page, '已完成').click()
    await card(page, 'SA-0009').locator('[data-test="card-evaluate"]').click()
    const popup = page.locator('[data-test="evaluate-popup"]')
    await popup.locator('[data-test="evaluate-submit"]').click()
    await expect(toast(page, '请选择评价结果')).toBeVisible()
    // The pattern is anchored at both ends because a plain text filter would also accept an option
    // whose label merely contains these characters.
    await popup.locator('[data-test="evaluate-option"]').filter({ hasText: /^不满意$/ }).click()
    const evaluated = nextRequest(page, 'POST', `${APPOINT}/saveEvaluate`)
    await popup.locator('[data-test="evaluate-submit"]').click()
    expect(bodyOf(await evaluated)).toEqual({ id: 'SA-0009', evaluateResult: '4' })
    await expect(toast(page, '提交成功！')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(card(page, 'SA-0009').locator('[data-test="card-evaluate"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/serviceAppoint-list.png' })

    // code 300: its msg, and the card as it was
    await tab(page, '待服务').click()
    // The :id part lets the rule match whichever order is cancelled, and it applies to one reply.
    // The refusal is given as a code in the reply with its own msg, and that msg is what the toast
    // must show.
    await fault(page, { method: 'POST', path: `${APPOINT}/managerCancel/:id` }, { code: 300, msg: '订单已派出，不可取消', times: 1 })
    await card(page, 'SA-0004').locator('[data-test="card-cancel"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '订单已派出，不可取消')).toBeVisible()
    await expect(card(page, 'SA-0004').locator('[data-test="card-badge"]')).toHaveText('待服务')
    await expect(card(page, 'SA-0004').locator('[data-test="card-cancel"]')).toBeVisible()
    // Still 5, the figure reached after the assignment above: a refused cancel must change neither
    // the card nor the badge.
    await expect(tab(page, '待服务')).toHaveText('待服务5')

    // viewing opens the follow-up page
    await card(page, 'SA-0004').locator('[data-test="card-upper"]').click()
    // The route is polled because the new page joins the stack some time after the tap.
    await expect.poll(async () => (await top(page)).route).toBe('pages_sub_three/serviceAppoint/followForm')
    const follow = page.locator('[data-page="pages_sub_three/serviceAppoint/followForm"]')
    await expect(follow.locator('[data-test="view-head"]')).toContainText('NO: YY202600004')
    await expect(follow.locator('[data-test="records-empty"]')).toHaveText('暂无记录')
  })
})

test.describe('the handler\'s check-in', () => {
  test('position, watermark lines, camera photos to "yyfw", the checks, the save and the new state', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FORM}?method=service&id=SA-0005`)
    const step = form(page).locator('[data-test="service-step"]')
    await expect(step).toHaveText('服务签到', { timeout: 10_000 })
    await expect(form(page).locator('[data-test="view-status"]')).toHaveText('待服务')

    // position refused: the dialog, no popup
    await device(page, (d) => d.location.queue({ fail: 'auth deny' }))
    // This tap uses up the queued refusal, so the next one needs a result of its own, which is
    // queued further down.
    await step.click()
    const off = page.locator('.van-dialog').filter({ hasText: '获取位置失败，请检查定位服务是否已开启' })
    await expect(off).toBeVisible()
    await off.locator('.van-dialog__confirm').click()
    await expect(off).toBeHidden()
    await expect(form(page).locator('[data-test="record-popup"]')).toBeHidden()

    await device(page, (d) => d.location.queue({ latitude: 30.2, longitude: 120.2, street: '建设路', streetNum: '8号', poiName: 'A座' }))
    // The time is taken from the browser, not from Node, so it shares clock and time zone with the
    // app. It has the same format to the minute as the watermark and handleTime.
    const minute = () => page.evaluate(() => {
      const d = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
    })
    const before = await minute()
    await step.click()
    const popup = form(page).locator('[data-test="record-popup"]')
    await expect(popup.locator('[data-test="record-popup-title"]')).toHaveText('服务签到')
    // The app stamps the time somewhere between before and after. If the minute changes in
    // between, say from 10:04 to 10:05, either value is right, so later checks accept both.
    const after = await minute()
    await expect(popup.locator('[data-test="record-content"] textarea')).toHaveValue('开始服务')

    // no photo yet
    await popup.locator('[data-test="record-submit"]').click()
    await expect(toast(page, '请上传照片')).toBeVisible()

    // Each round queues one picture and waits until n thumbnails are shown, so the second round
    // cannot start while the first upload is still open.
    for (let n = 1; n <= 2; n++) {
      await device(page, (d) => d.camera.queue(1))
      await popup.locator('[data-test="camera-image-add"]').click()
      await expect(editPage(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
      // The lines reach the edit page as URL-encoded JSON in its route options. The second line
      // must match before or after even for the second photo, so it carries the time of the
      // check-in and not that of the picture. The third joins street, number and place name
      // without separators.
      const lines = JSON.parse(decodeURIComponent((await top(page)).options.watermarkArr)) as string[]
      expect(lines[0]).toBe(`拍摄人：${demo.userName}`)
      expect([`时间：${before}`, `时间：${after}`]).toContain(lines[1])
      expect(lines[2]).toBe('位置：建设路8号A座')
      expect(JSON.parse(decodeURIComponent((await top(page)).options.attach))).toEqual(['record'])
      // The wait is created before the confirm tap, since the upload starts right after it.
      const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/file/Uploader/yyfw'))
      await editPage(page).locator('[data-test="footer-confirm"]').click()
      expect((await upload).headers()['content-type']).toContain('multipart/form-data')
      await expect(popup.locator('[data-test="camera-image"]')).toHaveCount(n, { timeout: 10_000 })
    }
    await page.screenshot({ path: 'test-results/serviceAppoint-popup.png' })

    const saved = nextRequest(page, 'POST', '/api/app/CustServiceRecord/saveService')
    await popup.locator('[data-test="record-submit"]').click()
    const body = bodyOf(await saved)
    const uploads = (await requests(page)).filter((r) => r.path === '/api/file/Uploader/yyfw')
    // Two photos must give two uploads; a repeated upload of the same picture would show up here.
    expect(uploads).toHaveLength(2)
    expect(body).toMatchObject({ id: '', parentId: 'SA-0005', status: '1', content: '开始服务', handleName: '' })
    // The record carries the same minute that was printed on the photos.
    expect([before, after]).toContain(body.handleTime)
    // The images go as one comma-separated string. Splitting it must give one part per photo, and
    // no whitespace may follow the comma.
    expect(body.images.split(',')).toHaveLength(2)
    expect(body.images).not.toMatch(/\s/)
    await expect(popup).toBeHidden()
    // The saved record moves the order from 待服务 to 服务中, and the same button now offers the next
    // step, 完成签退.
    await expect(form(page).locator('[data-test="view-status"]')).toHaveText('服务中')
    await expect(step).toHaveText('完成签退')
    await expect(form(page).locator('[data-test="record-row"]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/serviceAppoint-form.png' })
  })
})
