/*
 * Follows single objects through a task, on the flat list and on the grouped one. The flat test
 * goes from scan to check form to save, then returns to a list that has loaded its task again and
 * counts one more. The grouped tests cover the sign-in popup, a quick pass that succeeds and one
 * that is refused, and the scrolling of menu and sections on a task with 40 groups. Scanner,
 * camera and location are scripted through window.__mockDevice, and the request log shows how
 * often the server was asked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, openPages, openRoute, requests, signIn, standInCaughtUp } from './helpers'

// The objects of a task: scan an object of a flat list, check it and come back to the list that
// counts it; the grouped list's quick pass, and its menu in step with the sections.

type Device = {
  /**
   * calls keeps the options of past scans, so a test can check how the page asked for one and not
   * only what came back.
   */
  scanner: { queue(...entries: unknown[]): void; calls: { onlyFromCamera?: boolean }[] }
  location: { fullAddress(): void; pending(): number }
  camera: { queue(n?: number): void }
}
/**
 * The callback travels as source text and is rebuilt in the browser. It may use only its parameter
 * d, since variables of the test do not exist there, and its result must be serializable.
 */
const device = <T>(page: Page, fn: (d: Device) => T) =>
  page.evaluate((source) => new Function('d', `return (${source})(d)`)((window as unknown as { __mockDevice: Device }).__mockDevice), fn.toString())

const TASK = '/api/exampleTwo/EquipmentWorkTask/getTaskAndReordList'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const list = (page: Page) => at(page, 'pages_equipment/common/taskItemList')
const form = (page: Page) => at(page, 'pages_equipment/common/handleItemForm')
const groups = (page: Page) => at(page, 'pages_equipment/common/groupItemList')
const editPage = (page: Page) => at(page, 'pages_sub_three/camera/cameraEdit')
/**
 * hasText matches a substring, so the name has to fit just one card within the scope; a tap on
 * several matches would fail.
 */
const card = (scope: Locator, name: string) => scope.locator('[data-test="object-card"]').filter({ hasText: name })
const taskLoads = async (page: Page) => (await requests(page)).filter((r) => r.path === TASK)

test.describe('a flat object list', () => {
  test('a scanned address opens the check form; its save is counted on the list', async ({ page }) => {
    await signIn(page)
    const title = '滨江一区1栋 & 公共区域'
    await openRoute(page, `/pages_equipment/common/taskItemList?taskId=EQ-ZH-FLAT&title=${encodeURIComponent(title)}`)
    await expect(list(page).locator('[data-test="progress-text"]')).toHaveText('3/7', { timeout: 10_000 })
    // Given an array, toHaveText checks the number of badges and their order as well. The first
    // agrees with the total in "3/7".
    await expect(list(page).locator('[data-test="tab-badge"]')).toHaveText(['7', '4', '3', '1'])
    // 3 of 7 is 42.86 %, drawn as a rounded 43 %.
    await expect(list(page).locator('.van-progress__portion')).toHaveAttribute('style', /width: 43%/)
    await expect(list(page).locator('.rt-title-text')).toHaveText(title)
    await expect(page.getByText('正在加载')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/equipmentObjects-list.png' })

    // Both are primed before the scan tap, because the form opened by the scan asks for the
    // location by itself. The code is a web address in which id comes second, so the object has to
    // be found by parameter name and not by position.
    await device(page, (d) => {
      d.location.fullAddress()
      d.scanner.queue('https://h/p?a=1&id=OBJ5')
    })
    await list(page).locator('[data-test="object-scan"]').click()
    await expect(form(page).locator('[data-test="item-card"]').first()).toBeVisible({ timeout: 10_000 })
    expect((await device(page, (d) => d.scanner.calls.at(-1)))?.onlyFromCamera).toBe(true)
    // the name with "&" reached the form whole
    await expect(form(page).locator('.rt-title-text')).toHaveText('水泵房&配电间')
    // Waits until no location request is open, so the submit further down can carry the
    // coordinates that the body is checked for.
    await expect.poll(() => device(page, (d) => d.location.pending())).toBe(0)

    // all() takes the cards present at that moment without waiting, which is why the first card
    // was awaited after the scan.
    for (const item of await form(page).locator('[data-test="item-card"]').all()) await item.locator('[data-test="mark-normal"]').click()
    await device(page, (d) => d.camera.queue(1))
    await form(page).locator('[data-test="sign-photos"] [data-test="camera-image-add"]').click()
    await expect(editPage(page).locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await editPage(page).locator('[data-test="footer-confirm"]').click()
    const thumb = form(page).locator('[data-test="sign-photos"] [data-test="camera-image"] img')
    await expect(thumb).toHaveCount(1, { timeout: 10_000 })
    const uploaded = (await requests(page)).filter((r) => r.path === '/api/file/Uploader/sbxj')
    expect(uploaded).toHaveLength(1)
    // the thumbnail shows the stored photo from the server's base address
    const shownSrc = (await thumb.getAttribute('src')) ?? ''

    // a second tap while the save is out sends nothing more
    await fault(page, { path: `${RECORD}/saveWorkResult` }, { delay: 1500, times: 1 })
    // Taken just before the submit and compared by difference later, so the test does not depend
    // on how many loads the list needed up to here.
    const loadsBefore = (await taskLoads(page)).length
    const submit = form(page).locator('[data-test="submit"]')
    await submit.click()
    // The first save is held for 1.5 s, so this tap falls inside it. force skips the wait for a
    // button that can be clicked, which might otherwise delay the tap until the save is over.
    await submit.click({ force: true })
    // The longer limit covers the held save, the return to the list and its new load. One object
    // more turns 3/7 into 4/7.
    await expect(list(page).locator('[data-test="progress-text"]')).toHaveText('4/7', { timeout: 15_000 })
    await expect(form(page)).toHaveCount(0)
    await standInCaughtUp(page)
    const saves = (await requests(page)).filter((r) => r.path === `${RECORD}/saveWorkResult`)
    expect(saves).toHaveLength(1)
    const body = saves[0].body as Record<string, any>
    // The scan named the object OBJ5, but the save is keyed by its record, ZHR-5.
    expect(body.id).toBe('ZHR-5')
    expect(body.workImages).toMatch(/^\/api\/file\/[^,]+$/)
    // The page shows base address plus path while the save sends the path alone, hence the
    // comparison of endings. The src was read before the submit because the thumbnail goes away
    // with the form.
    expect(shownSrc.endsWith(body.workImages)).toBe(true)
    expect(body).toMatchObject({ locationLat: 30.209, locationLng: 120.211, locationAddress: '江南大道1088号滨江花园' })
    expect((body.itemResultList as { workStatus: string }[]).map((i) => i.workStatus)).toEqual(['1', '1', '1'])
    // the list below asked for its task again
    expect((await taskLoads(page)).length).toBe(loadsBefore + 1)
    await expect(card(list(page), '水泵房&配电间').locator('[data-test="object-state"]')).toHaveText('已检 - 正常')
  })
})

test.describe('a grouped object list', () => {
  test('"正常" passes an object; the refused one is pending again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/common/groupItemList?taskId=EQ-ZH-GROUP&title=x')
    const pane = groups(page).locator('[data-test="group-pane"]')
    await expect(groups(page).locator('[data-test="progress-text"]')).toHaveText('2/8', { timeout: 10_000 })
    await expect(page.getByText('正在加载')).toHaveCount(0)
    // its task was asked while its code loaded, and once
    expect(await taskLoads(page)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/equipmentObjects-groups.png' })
    await groups(page).locator('[data-test="group-sign"]').first().click()
    // A ratio of 1 asks for the whole button to be in view, so a popup cut off at the screen's
    // edge fails.
    await expect(groups(page).locator('[data-test="sign-submit"]')).toBeInViewport({ ratio: 1 })
    await groups(page).locator('[data-test="sign-submit"]').click()
    await expect(page.getByText('请拍照上传').last()).toBeVisible()
    // the refusal shows above the popup's overlay
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Text in the document proves nothing about what the user sees. elementFromPoint returns
          // the topmost element at the toast's centre, so the poll turns true only when the toast
          // itself lies there and not the overlay.
          const toast = [...document.querySelectorAll('.van-toast')].find((t) => t.textContent?.includes('请拍照上传'))
          if (!toast) return false
          const box = toast.getBoundingClientRect()
          return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.van-toast')
        }),
      )
      .toBe(true)
    await page.screenshot({ path: 'test-results/equipmentObjects-signIn.png' })
    // The popup has to be closed first, as it covers the cards tapped next.
    await groups(page).locator('[data-test="sign-close"]').click()
    await expect(groups(page).locator('[data-test="sign-popup"]')).toBeHidden()

    // The quick pass needs no form: the card changes in place, 2/8 becomes 3/8, and the record id
    // goes out in the path of the POST.
    await card(pane, '1栋灭火器').locator('[data-test="object-pass"]').click()
    await expect(card(pane, '1栋灭火器').locator('[data-test="object-state"]')).toHaveText('已检 - 正常')
    await expect(groups(page).locator('[data-test="progress-text"]')).toHaveText('3/8')
    await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path === `${RECORD}/savePassResult/ZHG-PASS`)).toHaveLength(1)

    // This one is turned down. The card must go back to "待检" with its pass button, and the
    // progress must stay at 3/8 and not keep a count for the failed attempt.
    await card(pane, '2栋灭火器').locator('[data-test="object-pass"]').click()
    await expect(page.getByText('该对象需进入表单巡检').last()).toBeVisible()
    await expect(card(pane, '2栋灭火器').locator('[data-test="object-state"]')).toHaveText('待检')
    await expect(card(pane, '2栋灭火器').locator('[data-test="object-pass"]')).toBeVisible()
    await expect(groups(page).locator('[data-test="progress-text"]')).toHaveText('3/8')
  })

  test('the menu and the sections move together, also after a tab change', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/common/groupItemList?taskId=EQ-BENCH-FZ&title=x')
    const scope = groups(page)
    const pane = scope.locator('[data-test="group-pane"]')
    const entries = scope.locator('[data-test="group-entry"]')
    await expect(entries).toHaveCount(40, { timeout: 15_000 })
    const active = () => scope.locator('[data-test="group-entry"].is-on')
    // the section's top against the pane's top, in px
    const sectionOffset = (name: string) =>
      pane.evaluate((el, n) => {
        // The name comes in as an argument because this runs in the browser. It is compared in
        // full, so "1栋" cannot pick the section of "11栋".
        const section = [...el.querySelectorAll('[data-test="group-section"]')].find((s) => s.querySelector('.group-list-name')?.textContent === n)!
        return section.getBoundingClientRect().top - el.getBoundingClientRect().top
      }, name)

    await entries.filter({ hasText: /^30栋$/ }).click()
    await expect(active()).toHaveText('30栋')
    await expect.poll(() => sectionOffset('30栋')).toBeLessThan(30)
    // Together with the poll above this sets a band of -5 to 30 px around the pane's top. The
    // lower limit catches a scroll that ran past the start of the section.
    expect(await sectionOffset('30栋')).toBeGreaterThan(-5)
    // only the cards near the view are drawn: those of the group tapped among them
    await expect(card(scope, '30栋 1号点位')).toBeInViewport()
    expect(await scope.locator('[data-test="object-card"]').count()).toBeLessThan(200)
    // the active entry was brought into the menu's view
    await expect(entries.filter({ hasText: /^30栋$/ })).toBeInViewport()
    // the last one can come to the top too
    await entries.filter({ hasText: /^40栋$/ }).click()
    await expect(active()).toHaveText('40栋')
    await expect.poll(() => sectionOffset('40栋')).toBeLessThan(30)
    await page.waitForTimeout(100) // the menu follows a scroll within 10 ms: nothing may move it back
    await expect(active()).toHaveText('40栋')

    // scrolling the pane moves the menu
    await pane.evaluate((el) => (el.scrollTop = 0))
    // The pane was scrolled directly and no entry was tapped, so the change of the active entry
    // can only come from the scroll position.
    await expect(active()).toHaveText('1栋')

    // under another tab the sections are measured again
    await scope.locator('[data-test="object-tab"]').filter({ hasText: '异常' }).click()
    const shown = await entries.allTextContents()
    expect(shown.length).toBeLessThan(40)
    // Taken at run time from the groups the tab has left, near the end of the list. There, offsets
    // measured for all 40 groups would be furthest off, so a stale measurement would miss the top.
    const target = shown.at(-2)!
    await entries.filter({ hasText: new RegExp(`^${target}$`) }).click()
    await expect(active()).toHaveText(target)
    await expect.poll(() => sectionOffset(target)).toBeLessThan(30)
    // After all the taps on menu and tab the group list is still the page on top.
    expect((await openPages(page)).at(-1)!.route).toBe('pages_equipment/common/groupItemList')
  })
})
