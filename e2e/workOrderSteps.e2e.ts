import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, bodyOf, nextRequest, nextResponse, openPages, openRoute, pathOf, pictureCode, requests, requestsTo, signIn, standInCaughtUp, toast } from './helpers'

// A work order's steps from its detail page through the step sheet: the acceptance, the confirmation
// with a rating, the handling with its start and progress feedback, and a paid completion whose
// charge is collected by a QR code.

const S = 'pages_sub_one/workFlow/flowBeforeWorkS/index'
const SHEET = 'pages_sub_one/workFlow/workForm/workForm'
const LIST = 'pages_sub_one/apply/workTickets/index'
// the stand-in's work-ticket menu (every button granted)
const MENU = '561000000000000016'
const FLOW = '62000000000000000301'
const E = '/api/workflow/Engine/FlowBefore'
const T = '/api/example/WyWorkTickets'
const ME = 'u001'
const BJ = '520000000000000002'
const MINUTE = 60_000

interface Task {
  id: string
  taskId: string
  taskNodeId: string
}
const task = (n: string): Task => ({ id: `66000000000000${n}`, taskId: `64000000000000${n}`, taskNodeId: `65000000000000${n}` })

// to-dos of admin (mock/workOrderStepsData.ts): at the acceptance and at the take (without an opinion
// sheet), a service type of 90 minutes; at the confirmation, a channel that asks for a rating; handling not started yet; handling a paid order whose
// service type has no return visit
const ACCEPT = task('7101')
const CONFIRM = task('7104')
const TAKE = task('7108')
const HANDLE = task('7109')
const PAID = task('7103')
/** the confirmation's report channel, whose `flowUp` asks for a rating */
const RATING_CHANNEL = 'WX'
/** the node id of the flow's close node, as the flow's node list names it */
const closeNode = (todo: Task) => `tn-${todo.id}-gImOio1`
const payAddress = (orderId: string) => `https://pay.example.com/scan?orderId=${orderId}`

// a 1 × 1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const sheetOf = (page: Page) => pageOf(page, SHEET).locator('[data-test="step-sheet"]')
const section = (scope: Locator, title: string) => scope.locator(`[data-section="${title}"]`)
const row = (scope: Locator, field: string) => scope.locator(`[data-field="${field}"]`)
/** Waits until no message shows (for a clean screenshot). */
const noToast = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)
const bar = (detail: Locator) => detail.locator('[data-test="action-bar"]')
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)
/** "METHOD path" of the requests the stand-in saw, oldest first, those matching the pattern. */
const road = async (page: Page, pattern: RegExp) => (await requests(page)).map((r) => `${r.method} ${r.path}`).filter((line) => pattern.test(line))
const listPages = async (page: Page) => (await requestsTo(page, `${E}/ListWork/1`)).map((r) => r.query.currentPage)

/** "确定" on the dialog with this text. */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

/** Signs in (unless done), opens the work-ticket list and above it the detail page of a to-do. */
async function openDetail(page: Page, todo: Task, { signedIn = false } = {}): Promise<Locator> {
  if (!signedIn) await signIn(page)
  await openRoute(page, `/${LIST}?menuId=${MENU}`)
  await expect.poll(() => listPages(page), { timeout: 10_000 }).toEqual(['1'])
  await openRoute(page, `/${S}?config=${base64({ ...todo, flowId: FLOW, enCode: 'gdgl', formType: 1, opType: 1, status: 1 })}`)
  const detail = pageOf(page, S)
  await expect(detail.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
  return detail
}

/**
 * Waits until the hosted work-order form has laid out the handling step (it then shows the take's
 * section): "反馈" hands the sheet the step record the form sends with that layout.
 */
const formLaidOut = (detail: Locator) => expect(detail.locator('[data-section="接单信息"]')).toBeVisible()

/**
 * From now on the page notes, by its own clock, when a message with this text first shows and when
 * the step sheet has gone; the answer tells the time between the two, in ms.
 */
async function toastToLeave(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ([message, sheetRoute]) => {
      const moments: { shown?: number; gone?: number } = {}
      Object.assign(window, { __moments: moments })
      new MutationObserver(() => {
        const shown = [...document.querySelectorAll('.van-toast')].some((t) => t.textContent?.includes(message))
        if (shown && moments.shown === undefined) moments.shown = performance.now()
        if (moments.shown !== undefined && moments.gone === undefined && !document.querySelector(`[data-page="${sheetRoute}"]`)) moments.gone = performance.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    [text, SHEET] as const,
  )
  return () => page.evaluate(() => {
    const { shown, gone } = (window as unknown as { __moments: { shown?: number; gone?: number } }).__moments
    return shown === undefined || gone === undefined ? NaN : gone - shown
  })
}

/** A select row's wheel: the option, then "确认". */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.locator('.zefo-select-value').click()
  const wheel = page.locator('.van-popup--bottom:visible')
  await wheel.locator('.van-picker-column').first().getByText(option, { exact: true }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/** The text of the QR code drawn in the canvas "canvas", or null while it shows none. */
async function canvasCode(page: Page): Promise<string | null> {
  const image = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas#canvas')
    if (!canvas || !canvas.width || !canvas.height) return null
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, pixels: Array.from(data.data) }
  })
  return image ? pictureCode(image) : null
}

test.describe('acceptance', () => {
  // the work-order form hands an accepted ticket on in the state it is to have next ("2"): the
  // sheet's button is the take's
  test('the sheet has me alone as acceptor, the service type\'s line and a deadline 90 min from now; its approval carries three fields, back over both pages, the list reloads page 1', async ({ page }) => {
    // a fixed "now"; the page's timers still run
    const now = new Date(2026, 2, 10, 9, 30, 0).getTime()
    await page.clock.setFixedTime(now)
    const detail = await openDetail(page, ACCEPT)
    await bar(detail).getByRole('button', { name: /^受\s*理$/ }).click()

    const sheet = sheetOf(page)
    const accept = section(sheet, '受理信息')
    await expect(accept).toBeVisible({ timeout: 10_000 })
    await expect(row(accept, 'receiveUser').locator('.field-line-text')).toHaveText('张伟/admin')
    await expect(row(accept, 'TaskForwhere')).toContainText('工程线')
    await choose(page, row(accept, 'Warrantytype'), '保修期内')
    await noToast(page)
    await page.screenshot({ path: '/tmp/shots-E29/accept.png', fullPage: true })

    const listed = (await listPages(page)).length
    const audit = nextRequest(page, 'POST', `${E}/Audit/${ACCEPT.taskId}`)
    await sheet.getByRole('button', { name: '确认接单' }).click()
    await confirm(page, '您确定要提交吗?')
    const body = bodyOf(await audit)
    expect(Object.keys(body).sort()).toEqual(['enCode', 'formData', 'rejectType'])
    expect(body.enCode).toBe('gdgl')
    expect(body.formData).toMatchObject({ id: ACCEPT.id, f_flowid: 'ATQgGn1', receiveUser: [ME], Warrantytype: 'BW', expectTime: now + 90 * MINUTE })

    // back past the sheet and the detail page; the list below starts again at page 1 on "refresh",
    // and once more as it shows again
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
    await expect.poll(async () => (await listPages(page)).slice(listed)).toEqual(['1', '1'])
    await standInCaughtUp(page)
    expect((await listPages(page)).slice(listed)).toEqual(['1', '1'])
  })
})

test.describe('take', () => {
  test('the sheet\'s 规定完工时间 reads 90 min from now, to the minute', async ({ page }) => {
    // local time, as the browser on this machine shows it
    const now = new Date(2026, 2, 10, 9, 30, 40).getTime()
    await page.clock.setFixedTime(now)
    await signIn(page)
    await page.evaluate(() => (window as unknown as { __mock: { workOrders: (s: unknown) => void } }).__mock.workOrders({ onDuty: true }))
    const detail = await openDetail(page, TAKE, { signedIn: true })
    await bar(detail).getByRole('button', { name: /^接\s*单$/ }).click()
    const take = section(sheetOf(page), '接单信息')
    await expect(take).toBeVisible({ timeout: 10_000 })
    await expect(row(take, 'expectTime')).toContainText('2026-03-10 11:00')
  })
})

test.describe('confirmation with a rating', () => {
  /** The detail page at "ZARUU42" whose channel asks for a rating: "确 认" opens the rating sheet. */
  async function ratingSheet(page: Page): Promise<Locator> {
    const detail = await openDetail(page, CONFIRM)
    await bar(detail).getByRole('button', { name: /^确\s*认$/ }).click()
    const sheet = sheetOf(page)
    await expect(section(sheet, '评价信息')).toBeVisible({ timeout: 10_000 })
    // the channel asked for it; the rating is the sheet's only section
    expect(await requestsTo(page, `/api/exampleTwo/WyWorkChannels/getByCode/${RATING_CHANNEL}`)).toHaveLength(1)
    await expect(sheet.locator('[data-section]')).toHaveCount(1)
    await choose(page, row(sheet, 'evaluationSource'), '业主评价')
    return sheet
  }
  const stars = (sheet: Locator, n: number) => row(sheet, 'Satisfiedvisit').locator('.van-rate__item').nth(n - 1)

  test('2 stars from the owner: the order moves to the close node, is written as "6", "完工成功", back over both pages', async ({ page }) => {
    const sheet = await ratingSheet(page)
    await stars(sheet, 2).click()
    const change = nextRequest(page, 'POST', `${E}/ChangeWork`)
    const type = nextRequest(page, 'PUT', `${T}/updataWorkType/${CONFIRM.id}`)
    await sheet.getByRole('button', { name: '确认完工' }).click()
    const shownFor = await toastToLeave(page, '完工成功')
    await confirm(page, '您确定要提交吗?')
    expect(bodyOf(await change)).toMatchObject({ nodeCode: 'ZARUU42', taskNodeId: closeNode(CONFIRM), resurgence: false })
    expect(bodyOf(await type)).toMatchObject({ TicketsState: '6', f_flowid: 'gImOio1', Satisfiedvisit: 2, evaluationSource: 'YZ' })
    await expect(toast(page, '完工成功')).toBeVisible()
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
    expect(await shownFor()).toBeGreaterThanOrEqual(900)
    await standInCaughtUp(page)
    // the node change first, the ticket's state after it; no approval
    expect(await road(page, /ChangeWork|updataWorkType|\/Audit\//)).toEqual([`POST ${E}/ChangeWork`, `PUT ${T}/updataWorkType/${CONFIRM.id}`])
  })

  test('3 stars: the approval, back one page onto the detail page', async ({ page }) => {
    const sheet = await ratingSheet(page)
    await stars(sheet, 3).click()
    const audit = nextRequest(page, 'POST', `${E}/Audit/${CONFIRM.taskId}`)
    await sheet.getByRole('button', { name: '确认完工' }).click()
    await confirm(page, '您确定要提交吗?')
    const body = bodyOf(await audit)
    expect(Object.keys(body).sort()).toEqual(['enCode', 'formData', 'rejectType'])
    expect(body.formData).toMatchObject({ Satisfiedvisit: 3, evaluationSource: 'YZ' })
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST, S])
    await standInCaughtUp(page)
    expect(await requestsTo(page, `${E}/ChangeWork`)).toEqual([])
  })
})

test.describe('handling', () => {
  test('"开始", then "反馈": 处理中 saves "3-2" and rereads; "确认反馈" saves the progress note, "反馈成功", back over both pages 2 s later, no list reload', async ({ page }) => {
    const detail = await openDetail(page, HANDLE)
    await formLaidOut(detail)
    const start = nextRequest(page, 'PUT', `${T}/updataWorkStartTime/${HANDLE.id}`)
    await bar(detail).getByRole('button', { name: '开始', exact: true }).click()
    // the page reloads: its form lays the step out anew
    const relaid = nextResponse(page, 'POST', `/api/workflow/Engine/FlowTask/getInfo/${HANDLE.taskNodeId}`)
    await confirm(page, '是否现在开始处理?')
    expect(bodyOf(await start)).toMatchObject({ id: HANDLE.id })
    await expect(toast(page, '开始处理!')).toBeVisible()
    await relaid
    await formLaidOut(detail)
    await bar(detail).getByRole('button', { name: '反馈', exact: true }).click()

    const sheet = sheetOf(page)
    const handling = section(sheet, '处理信息')
    await expect(handling).toBeVisible({ timeout: 10_000 })
    await expect(sheet.getByRole('button', { name: '完工反馈' })).toBeVisible()
    await noToast(page)
    await page.screenshot({ path: '/tmp/shots-E29/handling.png', fullPage: true })

    const save = nextRequest(page, 'PUT', `${T}/ChageState/${HANDLE.id}`)
    await handling.getByRole('radio', { name: '处理中' }).click()
    const reread = nextRequest(page, 'GET', `${T}/${HANDLE.id}`)
    await confirm(page, '工单状态将更新为【处理中】！')
    expect(bodyOf(await save)).toMatchObject({ TicketsState: '3-2', Disposestate: '3-2', DisposeUser: ME })
    await reread
    // the reread brings "3-2": the progress fields and "确认反馈"
    await expect(sheet.getByRole('button', { name: '确认反馈' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '完工反馈' })).toHaveCount(0)
    await choose(page, row(sheet, 'feedbackType'), '等待沟通')
    await row(sheet, 'BackContent').locator('textarea').fill('已联系业主，明早上门')
    await expect(handling.getByRole('radio', { name: '处理中' })).toHaveAttribute('aria-checked', 'true')
    await noToast(page)
    await page.screenshot({ path: '/tmp/shots-E29/handling-progress.png', fullPage: true })

    const listed = (await listPages(page)).length
    const note = nextRequest(page, 'PUT', `${T}/ChageState/${HANDLE.id}`)
    await sheet.getByRole('button', { name: '确认反馈' }).click()
    const shownFor = await toastToLeave(page, '反馈成功')
    await confirm(page, '确定进行进度反馈?')
    expect(bodyOf(await note)).toMatchObject({ typeJdan: 'FK', disposestateFK: 'FK', BackContent: '已联系业主，明早上门', feedbackType: 'DGT', TicketsState: '3-2', Disposestate: '3-2' })
    await expect(toast(page, '反馈成功')).toBeVisible()
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
    expect(await shownFor()).toBeGreaterThanOrEqual(1900)
    // no "refresh": the list reloads only as it shows again
    await expect.poll(async () => (await listPages(page)).slice(listed)).toEqual(['1'])
    await standInCaughtUp(page)
    expect((await listPages(page)).slice(listed)).toEqual(['1'])
  })
})

test.describe('a paid completion', () => {
  test('"收款" shows ￥12.50 and the pay link as a QR code, a second tap makes a second order; "完工反馈" asks the confirmers, approves and closes the order by itself', async ({ page }) => {
    const detail = await openDetail(page, PAID)
    await formLaidOut(detail)
    await bar(detail).getByRole('button', { name: '反馈', exact: true }).click()
    const sheet = sheetOf(page)
    await expect(section(sheet, '处理信息')).toBeVisible({ timeout: 10_000 })
    await expect(row(sheet, 'workmoney').locator('input')).toHaveValue('20')

    const order = nextRequest(page, 'POST', '/api/app/CustPayOrder/createWorkPayOrder', { workId: PAID.id })
    const link = nextRequest(page, 'POST', '/app/pay/initiativeQrPay')
    await sheet.getByRole('button', { name: '收款' }).click()
    await order
    const orderId = new URL((await link).url()).searchParams.get('orderId')
    expect(orderId).toBeTruthy()
    const popup = page.locator('[data-test="pay-popup"]')
    await expect(popup.locator('[data-test="pay-amount"]')).toHaveText('￥12.50')
    await expect.poll(() => canvasCode(page), { timeout: 10_000 }).toBe(payAddress(orderId!))
    // a square of 360 rpx: 750 rpx span the 390 px window
    const box = (await popup.locator('canvas#canvas').boundingBox())!
    expect(Math.abs(box.width - (360 * 390) / 750)).toBeLessThan(1)
    expect(box.height).toBeCloseTo(box.width, 0)
    await page.screenshot({ path: '/tmp/shots-E29/paid-popup.png', fullPage: true })
    // a tap on the mask leaves it open
    await page.mouse.click(10, 10)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    // every tap makes a new order, and the popup shows its code
    const second = nextRequest(page, 'POST', '/api/app/CustPayOrder/createWorkPayOrder', { workId: PAID.id })
    const secondLink = nextRequest(page, 'POST', '/app/pay/initiativeQrPay')
    await sheet.getByRole('button', { name: '收款' }).click()
    await second
    const secondOrder = new URL((await secondLink).url()).searchParams.get('orderId')
    expect(secondOrder).toBeTruthy()
    expect(secondOrder).not.toBe(orderId)
    await expect.poll(() => canvasCode(page), { timeout: 10_000 }).toBe(payAddress(secondOrder!))
    await standInCaughtUp(page)
    expect(await road(page, /createWorkPayOrder|initiativeQrPay/)).toEqual([
      'POST /api/app/CustPayOrder/createWorkPayOrder',
      'POST /app/pay/initiativeQrPay',
      'POST /api/app/CustPayOrder/createWorkPayOrder',
      'POST /app/pay/initiativeQrPay',
    ])
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    // what was done, and its picture, uploaded before the completion is sent
    await row(sheet, 'Disposecontent').locator('textarea').fill('已更换厨房灯具，试灯正常')
    const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && pathOf(r.request()).startsWith('/api/file/Uploader/'))
    const chooser = page.waitForEvent('filechooser')
    await row(sheet, 'Disposeimg').locator('.van-uploader__upload').first().click()
    await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PNG })
    await uploaded
    await expect(row(sheet, 'Disposeimg').locator('.van-uploader__preview')).toHaveCount(1)

    const confirmers = nextRequest(page, 'GET', `${T}/getConfirmUserIds/${ME}/${BJ}`)
    const audit = nextRequest(page, 'POST', `${E}/Audit/${PAID.taskId}`)
    const change = nextRequest(page, 'POST', `${E}/ChangeWork`)
    const type = nextRequest(page, 'PUT', `${T}/updataWorkType/${PAID.id}`)
    const stored = nextRequest(page, 'PUT', `${T}/${PAID.id}`)
    await sheet.getByRole('button', { name: '完工反馈' }).click()
    await confirmers
    await confirm(page, '您确定要提交吗?')
    const approved = bodyOf(await audit).formData
    // the project's confirmer confirms and rates the paid work
    expect(approved).toMatchObject({ f_flowid: 'FefYmn1', Disposestate: '3-3', IsMoney: '1', PaidServices: 'Y', confirmUserId: ['u002'], AppraiseUser: ['u002'] })
    expect(bodyOf(await change)).toMatchObject({ nodeCode: 'ZARUU42', taskNodeId: closeNode(PAID), resurgence: false, taskId: PAID.id })
    expect(bodyOf(await type)).toMatchObject({ TicketsState: '6', f_flowid: 'gImOio1' })
    expect(bodyOf(await stored)).toMatchObject({ TicketsState: '5' })
    // the road's order as the stand-in saw it
    await standInCaughtUp(page)
    expect(await road(page, /getConfirmUserIds|\/Audit\/|ChangeWork|updataWorkType|PUT \/api\/example\/WyWorkTickets\/6/)).toEqual([
      `GET ${T}/getConfirmUserIds/${ME}/${BJ}`,
      `POST ${E}/Audit/${PAID.taskId}`,
      `POST ${E}/ChangeWork`,
      `PUT ${T}/updataWorkType/${PAID.id}`,
      `PUT ${T}/${PAID.id}`,
    ])
  })
})
