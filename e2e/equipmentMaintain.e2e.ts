/*
 * Drives two flows in the browser: a maintenance record started from an equipment picker, and an
 * equipment check with a sign-in photo, each followed by a test of its read-only page. Every test
 * signs in, opens a route with its parameters in the query, works through data-test hooks and then
 * compares the logged requests with what was entered. Photos and location come from
 * window.__mockDevice, which has to be primed before the tap that uses it. Refused submits are
 * part of the flow: the final request counts also prove that those attempts sent nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, requests, signIn, toast } from './helpers'

const PICKER = 'pages_equipment/equipment/equSelect'
const FORM = 'pages_equipment/maintain/maintainForm'
const SAVE = '/api/exampleTwo/EquipmentWorkRecord/saveMaintain'
const CREATE = '/api/exampleTwo/EquipmentWorkRecord/createMainByObject'

/**
 * Scopes a locator to one route. Another page can be on the stack at the same time, so the
 * unscoped title checks below take .last() to get the page on top.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Reads the request log afresh on each call. The count is cumulative, so the 0 expected after the
 * refusals and the 1 expected after the dialog cover the whole test.
 */
const saves = async (page: Page) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === SAVE)

test.describe('maintenance record from the equipment picker', () => {
  test('picker → form (back skips the picker); "完工提交" asks for the firm, then posts "1" with the after photo', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${PICKER}?workType=WX`)
    const picker = onPage(page, PICKER)
    const first = picker.locator('[data-test="equ-card"]').first()
    await expect(first).toContainText('1栋客梯')
    // Confirming with no card chosen must show a toast and leave the picker open, because the same
    // button is used again once a card is tapped.
    await picker.locator('[data-test="equ-confirm"]').click()
    await expect(toast(page, '请选择设备')).toBeVisible()
    await first.click()
    await picker.locator('[data-test="equ-confirm"]').click()

    const form = onPage(page, FORM)
    await expect(form.locator('[data-field="maintainWay"]')).toBeVisible()
    await expect(form).toContainText('设备名称：1栋客梯')
    await expect(page.locator('.rt-title-text').last()).toHaveText('1栋客梯')
    // Counted over the whole log, so the refused confirm is covered too: one create in total, with
    // workType taken from the picker's query.
    const created = (await requests(page)).filter((r) => r.path === CREATE)
    expect(created).toHaveLength(1)
    expect(created[0].body).toMatchObject({ objectId: 'EA-0001', objectName: '1栋客梯', objectProperty: 'SB', workType: 'WX' })
    // the picker gave its place to the form
    expect((await openPages(page)).map((p) => p.route)).not.toContain(PICKER)
    expect((await openPages(page)).at(-1)?.route).toBe(FORM)

    // an outside firm without its name
    await form.locator('[data-field="maintainWay"]').click()
    // The wheel is looked up on the page, not inside the form. Choosing "外部" and confirming is
    // what brings up the supplierName field, and it is posted later as maintainWay "2".
    await page.locator('.van-picker-column__item').filter({ hasText: '外部' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-field="supplierName"]')).toBeVisible()
    // The checks run in order and stop at the first gap: the firm's name is asked for first, and
    // the photo only once the name is filled in.
    await form.locator('[data-test="finish"]').click()
    await expect(toast(page, '请输入维修厂商名称')).toBeVisible()
    await form.locator('[data-field="supplierName"] input').fill('安达机电')
    await form.locator('[data-test="finish"]').click()
    await expect(toast(page, '请上传维修后照片')).toBeVisible()
    // Both refusal toasts have been seen by now, so zero saves means that neither tap on finish
    // reached the server.
    expect(await saves(page)).toHaveLength(0)

    // one photo after the work, through the camera-or-album page
    await page.evaluate(() => (window as unknown as { __mockDevice: { camera: { queue(n?: number): void } } }).__mockDevice.camera.queue(1))
    // The picture was queued just before this tap; the album page needs it when pick-album is
    // tapped, and the form shows a thumbnail only after footer-confirm.
    await form.locator('[data-field="workImages"] [data-test="camera-image-add"]').click()
    const album = onPage(page, 'pages_sub_three/camera/index')
    await album.locator('[data-test="pick-album"]').click()
    await expect(album.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await album.locator('[data-test="footer-confirm"]').click()
    await expect(form.locator('[data-field="workImages"] [data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/equipmentMaintain-form.png' })

    // With name and photo both present, the third tap gets past the checks and raises a question
    // instead of a refusal. The success toast follows the dialog's confirm button.
    await form.locator('[data-test="finish"]').click()
    await expect(page.locator('.van-dialog').filter({ hasText: '确定已完成提交吗' })).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const sent = await saves(page)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ submitType: '1', maintainWay: '2', supplierName: '安达机电', objectId: 'EA-0001' })
    // workImages is a single string. The [^,]+ up to the end allows one path and no comma, so two
    // joined paths would fail, as would an address with a host in front of /api.
    expect((sent[0].body as { workImages: string }).workImages).toMatch(/^\/api\/file\/Image\/sbwb\/[^,]+$/)
    // back past the form lands below where the picker was
    await expect(form).toHaveCount(0)
    // Compares the whole stack, not just its top: neither the form nor the picker may remain
    // between here and home.
    expect((await openPages(page)).map((p) => p.route)).toEqual(['pages/index/home'])
  })

  test('the finished record reads back on the view page', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/maintain/maintainView?recordId=WXR-1&standardId=STD-WX-1&title=&workType=WX')
    const view = onPage(page, 'pages_equipment/maintain/maintainView')
    await expect(view.locator('[data-field="maintainFee"]')).toHaveText('维修费用120元')
    await expect(view.locator('[data-field="beforeImages"] [data-test="thumb"]')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/equipmentMaintain-view.png' })
    await view.locator('[data-test="tab-1"]').click()
    await expect(view.locator('[data-test="line-card"]').first()).toBeVisible()
    // A finished record offers no temporary save. The line card is awaited first, since a count of
    // 0 would also hold on a tab that has not been drawn yet.
    await expect(view.locator('[data-test="temp-save"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/equipmentMaintain-lines.png' })
  })
})

test.describe('equipment check form and result', () => {
  const CHECK = 'pages_equipment/inspect/handleItemForm'
  // The callback runs in the browser and sees nothing of this file's scope, so the wanted call is
  // passed in as a plain string and picked there.
  const device = (page: Page, call: 'location.fullAddress' | 'camera.queue') =>
    page.evaluate((c) => {
      const d = (window as unknown as { __mockDevice: { location: { fullAddress(): void }; camera: { queue(n?: number): void } } }).__mockDevice
      if (c === 'camera.queue') d.camera.queue(1)
      else d.location.fullAddress()
    }, call)

  test('a stamped sign-in photo, every item judged, one save with the place of the fix', async ({ page }) => {
    await signIn(page)
    // The address is set before the form opens; the same place is expected in the saved body at
    // the end.
    await device(page, 'location.fullAddress')
    // The title holds "&" and spaces. Unencoded, the query would cut it after "3号 " and read the
    // rest as another parameter; the title check below expects it whole.
    await openRoute(page, `/${CHECK}?recordId=SBR-3&title=${encodeURIComponent('3号 & 4号泵')}&inspectRequired=photo`)
    const form = onPage(page, CHECK)
    const cards = form.locator('[data-test="item-card"]')
    await expect(cards.first()).toBeVisible()
    await expect(page.locator('.rt-title-text').last()).toHaveText('3号 & 4号泵')
    // Nothing has been judged yet either, but the toast is about the sign-in photo, so that check
    // comes before the one on the items.
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '请至少拍一张签到照片')).toBeVisible()

    await device(page, 'camera.queue')
    await form.locator('[data-test="sign-photos"] [data-test="camera-image-add"]').click()
    const camera = onPage(page, 'pages_sub_three/camera/cameraEdit')
    await expect(camera.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await camera.locator('[data-test="footer-confirm"]').click()
    await expect(form.locator('[data-test="sign-photos"] [data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })

    const count = await cards.count()
    // count() does not wait, which is why the first card was awaited above. Marking leaves the
    // cards in place, so the indexes stay valid through the loop.
    for (let i = 0; i < count; i++) await cards.nth(i).locator('[data-test="mark-normal"]').click()
    await form.locator('[data-test="submit"]').click()
    // "设备表面清洁" wants a remark photo
    await expect(toast(page, '请上传巡检项"设备表面清洁"备注照片')).toBeVisible()
    const needing = cards.filter({ hasText: '设备表面清洁' })
    await needing.locator('[data-test="remark-link"]').click()
    const popup = page.locator('[data-test="remark-popup"]')
    await popup.locator('[data-test="remark-text"] textarea').fill('表面有浮灰，已擦拭')
    // Each shot needs its own queue call; the one for the sign-in photo has been used up. The
    // remark photo then passes through the same camera page.
    await device(page, 'camera.queue')
    await popup.locator('[data-test="camera-image-add"]').click()
    await expect(camera.locator('[data-test="picture"]')).toBeVisible({ timeout: 10_000 })
    await camera.locator('[data-test="footer-confirm"]').click()
    await expect(popup.locator('[data-test="camera-image"]')).toHaveCount(1, { timeout: 10_000 })
    await popup.locator('[data-test="remark-confirm"]').click()
    await expect(needing.locator('[data-test="item-remark"]')).toContainText('表面有浮灰')
    await page.screenshot({ path: 'test-results/equipmentCheck-form.png' })

    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const sent = (await requests(page)).filter((r) => r.path === '/api/exampleTwo/EquipmentWorkRecord/saveWorkResult')
    // Two submits were refused before this one, first for the sign-in photo and then for the
    // remark photo. A single logged save shows that neither was sent.
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, any>
    expect(body).toMatchObject({ id: 'SBR-3', locationLat: 30.209, locationLng: 120.211, locationAddress: '江南大道1088号滨江花园' })
    expect(body.workImages).toMatch(/^\/api\/file\/Image\/sbxj\/[^,]+$/)
    // mark-normal on a card ends up as workStatus "1" on its item.
    expect(body.itemResultList.every((i: { workStatus: string }) => i.workStatus === '1')).toBe(true)
    await expect(form).toHaveCount(0)
  })

  test('the result of an abnormal device', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/inspect/handleItemView?recordId=SBR-2&title=')
    const view = onPage(page, 'pages_equipment/inspect/handleItemView')
    await expect(view.locator('[data-test="record-badge"]')).toHaveText('异常')
    await expect(view.locator('[data-test="item-card"]').first()).toBeVisible()
    // The loading toast has to be gone before the screenshot, or it would lie over the picture.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/equipmentCheck-view.png' })
  })
})
