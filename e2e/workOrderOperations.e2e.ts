import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, toast } from './helpers'
import {
  bodyOf,
  chooseChannel,
  chooseHouse,
  chooseServiceType,
  demo,
  drawOn,
  fault,
  nextRequest,
  nextResponse,
  openPages,
  openRoute,
  pathOf,
  requests,
  signIn,
  standInCaughtUp,
  timeToLeave,
} from './helpers'

// A work order's operations beyond its steps: the take with an opinion on the operation sheet, a
// return with a chosen node, the return from the close node, the reassignment and the suspension on
// the supervision action page, and a launch whose candidates are picked on the sheet.

const S = 'pages_sub_one/workFlow/flowBeforeWorkS/index'
const SS = 'pages_sub_one/workFlow/flowBeforeWorkSS/index'
const S_TWO = 'pages_sub_one/workFlow/flowBeforeWorkSTwo/index'
/** the detail pages of a to-do, as the tests name them */
const DETAILS = [S, SS, S_TWO]
const short = (route: string) => route.split('/')[2]
const OPERATE = 'pages_sub_one/workFlow/operateUser/index'
const OPERATE_WORK = 'pages_sub_one/workFlow/operateUserWork/index'
const MONITOR = 'pages_sub_one/workFlow/monitorHandle/index'
const PICKER = 'pages_sub_one/workFlow/candiDateUserSelect/index'
const LIST = 'pages_sub_one/apply/workTickets/index'
// the stand-in's work-ticket menu (every button granted)
const MENU = '561000000000000016'
const FLOW = '62000000000000000301'
const BJ = '520000000000000002'
const E = '/api/workflow/Engine/FlowBefore'
const MINUTE = 60_000

interface Task {
  id: string
  taskId: string
  taskNodeId: string
}
const task = (n: string): Task => ({ id: `66000000000000${n}`, taskId: `64000000000000${n}`, taskNodeId: `65000000000000${n}` })

// to-dos of admin (mock/workOrderOpsData.ts): at the take with an opinion, a signature and copy users
// (a service type of 90 minutes); at the confirmation, whose return node is chosen on the sheet; at the
// close node; in handling, to be passed on
const TAKE = task('7201')
const REJECT = task('7202')
const CLOSE = task('7204')
const REASSIGN = task('7206')
/** the server offers only the whole-flow suspension */
const SUSPEND_WHOLE = task('7210')
/** the node id of a ticket's node, as the flow's node list names it */
const nodeId = (todo: Task, code: string) => `tn-${todo.id}-${code}`

// a 1 × 1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const SHOTS = '/tmp/shots-J30'
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const part = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`)
/** Waits until no message shows (for a clean screenshot). */
const noToast = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)
const title = (scope: Locator) => scope.locator('.rt-title-text')
const bar = (detail: Locator) => detail.locator('[data-test="action-bar"]')
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)
const sentTo = async (page: Page, method: string, path: string) => (await requests(page)).filter((r) => r.method === method && r.path === path)
const listPages = async (page: Page) => (await sentTo(page, 'GET', `${E}/ListWork/1`)).map((r) => r.query.currentPage)
const switches = (page: Page, s: Record<string, unknown>) =>
  page.evaluate((x) => (window as unknown as { __mock: { workOrders: (x: unknown) => void } }).__mock.workOrders(x), s)
/** "yyyy-MM-dd HH:mm" in the browser's local time. */
const minuteText = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A page parameter holding JSON, as the page was opened with it (URI-encoded or not). */
function paramOf(raw: string): Record<string, any> {
  try {
    return JSON.parse(raw)
  } catch {
    return JSON.parse(decodeURIComponent(raw))
  }
}

/** "确定" on the dialog with this text. */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

/** Signs in (unless done), opens the work-ticket list and above it a detail page (the first unless told) of a to-do. */
async function openDetail(page: Page, todo: Task, { signedIn = false, route = S } = {}): Promise<Locator> {
  if (!signedIn) await signIn(page)
  await openRoute(page, `/${LIST}?menuId=${MENU}`)
  await expect.poll(() => listPages(page), { timeout: 10_000 }).toEqual(['1'])
  await openRoute(page, `/${route}?config=${base64({ ...todo, flowId: FLOW, enCode: 'gdgl', formType: 1, opType: 1, status: 1, menuId: MENU })}`)
  const detail = pageOf(page, route)
  await expect(detail.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
  return detail
}

/** An entry of the detail page's "更多操作" sheet. */
async function more(page: Page, detail: Locator, entry: RegExp): Promise<void> {
  const button = bar(detail).locator('[data-test="more"]')
  // "更多" takes taps once the form has sent its step record
  await expect(button).not.toHaveClass(/van-button--loading/)
  await button.click()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByRole('button', { name: entry }).click()
}

/** A select row's wheel: the option, then "确认". */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.locator('.zefo-select-value').click()
  const wheel = page.locator('.van-popup--bottom:visible')
  await wheel.locator('.van-picker-column').first().getByText(option, { exact: true }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/** The user picker of a person field: down the tree to the person, then "确定". */
async function pickPerson(page: Page, opener: Locator, path: string[]): Promise<void> {
  await opener.click()
  const picker = page.locator('[data-test="user-tree"]:visible')
  await expect(picker).toBeVisible()
  for (const label of path) await picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}
const ENGINEERS = ['锦程物业服务有限公司', '工程维修部']

/** An attachment through the file chooser, once the upload has been answered. */
async function attach(page: Page, files: Locator, name: string): Promise<void> {
  const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && pathOf(r.request()).startsWith('/api/file/Uploader/'))
  const chooser = page.waitForEvent('filechooser')
  await files.locator('[data-test="file-upload"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await uploaded
}

test.describe('take with an opinion', () => {
  for (const route of DETAILS) {
    test(`${short(route)}: 预计完成时间 reads the reply time + 90 min; an empty opinion is refused; the Audit carries opinion, signature, files, copy users and both times; back over both pages`, async ({ page }) => {
      // a fixed "now"; the page's timers still run
      const now = new Date(2026, 2, 10, 9, 30, 0).getTime()
      await page.clock.setFixedTime(now)
      await signIn(page)
      // only a member of staff on duty takes orders
      await switches(page, { onDuty: true })
      const detail = await openDetail(page, TAKE, { signedIn: true, route })
      await bar(detail).getByRole('button', { name: /^接\s*单$/ }).click()

      const sheet = pageOf(page, OPERATE)
      await expect(part(sheet, 'confirm')).toHaveText('确认接单', { timeout: 10_000 })
      await expect(part(sheet, 'expect-time')).toContainText(minuteText(now + 90 * MINUTE))
      await expect(part(sheet, 'start-time')).toContainText('请选择预约上门时间')
      await noToast(page)
      await page.screenshot({ path: `${SHOTS}/take-sheet-${short(route)}.png`, fullPage: true })

      // the opinion is asked first
      await part(sheet, 'confirm').click()
      await expect(toast(page, '接单意见不能为空')).toBeVisible()
      await standInCaughtUp(page)
      expect(await sentTo(page, 'POST', `${E}/Audit/${TAKE.taskId}`)).toEqual([])

      await part(sheet, 'opinion').locator('textarea').fill('今天下午上门')
      // 预约上门时间: the wheel opens at now
      await part(sheet, 'start-time').locator('.zefo-date-time-value').click()
      const wheel = page.locator('.van-popup--bottom:visible')
      await wheel.getByRole('button', { name: '确认' }).click()
      await expect(wheel).toHaveCount(0)
      await expect(part(sheet, 'start-time')).toContainText(minuteText(now))
      await attach(page, part(sheet, 'files'), 'door.png')
      await expect(part(sheet, 'files').locator('[data-test="file-row"]')).toHaveCount(1)
      await pickPerson(page, part(sheet, 'copy').locator('[data-test="field-line"]'), [...ENGINEERS, '王强/wangqiang'])

      // a new signature is stored as the user's own
      const stored = nextRequest(page, 'POST', '/api/permission/Users/Current/SignImg')
      await part(sheet, 'sign').locator('[data-test="signature-draw"]').click()
      const board = page.locator('.van-popup:visible .van-signature')
      await drawOn(board.locator('canvas'))
      await board.getByRole('button', { name: '确认' }).click()
      await expect(board).toBeHidden()
      const signature = bodyOf(await stored)
      expect(signature).toEqual({ signImg: expect.stringMatching(/^data:image\//), isDefault: 1 })
      await noToast(page)
      await page.screenshot({ path: `${SHOTS}/take-sheet-filled-${short(route)}.png`, fullPage: true })

      const audit = nextRequest(page, 'POST', `${E}/Audit/${TAKE.taskId}`)
      await part(sheet, 'confirm').click()
      const body = bodyOf(await audit)
      expect(body).toMatchObject({
        handleOpinion: '今天下午上门',
        signImg: signature.signImg,
        fileList: [expect.objectContaining({ name: 'door.png' })],
        copyIds: 'u003',
      })
      expect(body.formData).toMatchObject({ id: TAKE.id, rStartTime: now, expectTime: now + 90 * MINUTE })
      await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
      // the next sheet starts with the new signature
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').signImg)).toBe(signature.signImg)
    })
  }
})

test.describe('return with an opinion', () => {
  test('RejectList, the sheet with "退回节点"; the node chosen there is the rejectStep sent', async ({ page }) => {
    const detail = await openDetail(page, REJECT)
    const listed = nextResponse(page, 'GET', `${E}/RejectList/${REJECT.taskId}`)
    await more(page, detail, /驳\s*回/)
    const nodes = ((await (await listed).json()).data.list as { nodeCode: string; nodeName: string }[])
    expect(nodes.length).toBeGreaterThanOrEqual(2)

    const sheet = pageOf(page, OPERATE)
    const target = part(sheet, 'reject-node')
    await expect(target).toContainText('退回节点', { timeout: 10_000 })
    // the first node stands until another is chosen
    await expect(target.locator('.zefo-select-text')).toHaveText(nodes[0].nodeName)
    await choose(page, target, nodes[1].nodeName)
    await expect(target.locator('.zefo-select-text')).toHaveText(nodes[1].nodeName)
    await part(sheet, 'opinion').locator('textarea').fill('信息不全，请补充')
    await noToast(page)
    await page.screenshot({ path: `${SHOTS}/reject-sheet.png`, fullPage: true })

    const reject = nextRequest(page, 'POST', `${E}/Reject/${REJECT.taskId}`)
    await part(sheet, 'confirm').click()
    const body = bodyOf(await reject)
    expect(body).toMatchObject({ rejectStep: nodes[1].nodeCode, handleOpinion: '信息不全，请补充' })
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
  })
})

test.describe('return from the close node', () => {
  test('flowBeforeWorkS: the sheet is titled "退回" with the single target 处理; after "您确定要退回吗?" ChangeWorkTh moves the order back; back over both pages', async ({ page }) => {
    const detail = await openDetail(page, CLOSE)
    await more(page, detail, /驳\s*回/)

    const sheet = pageOf(page, OPERATE_WORK)
    await expect(title(sheet)).toHaveText('退回', { timeout: 10_000 })
    // the return mode of the sheet, with the handling node as its one target
    const handling = { id: nodeId(CLOSE, 'FefYmn1'), nodeCode: 'FefYmn1' }
    expect(paramOf((await openPages(page)).at(-1)!.options.config)).toMatchObject({
      eventType: 'reject',
      title: '退回',
      isthpj: false,
      rejectStep: 'FefYmn1',
      rejectList: { isLastAppro: true, list: [expect.objectContaining(handling)] },
    })
    const target = part(sheet, 'reject-node')
    await expect(target.locator('.zefo-select-text')).toHaveText(/处理/)
    // the single target: the wheel offers nothing else
    await target.locator('.zefo-select-value').click()
    const wheel = page.locator('.van-popup--bottom:visible')
    await expect(wheel.locator('.van-picker-column__item')).toHaveCount(1)
    await wheel.getByRole('button', { name: '取消' }).click()
    await expect(wheel).toHaveCount(0)
    await expect(part(sheet, 'opinion')).toContainText('退回意见')
    await part(sheet, 'opinion').locator('textarea').fill('未处理完，退回处理')
    await noToast(page)
    await page.screenshot({ path: `${SHOTS}/return-from-close.png`, fullPage: true })

    const listed = (await listPages(page)).length
    const back = nextRequest(page, 'POST', `${E}/ChangeWorkTh`)
    await part(sheet, 'confirm').click()
    const tapToGone = await timeToLeave(page, OPERATE_WORK, { tap: true })
    await confirm(page, '您确定要退回吗?')
    expect(bodyOf(await back)).toEqual({
      fileList: [],
      freeApproverType: 1,
      freeApproverUserId: '',
      handleOpinion: '未处理完，退回处理',
      nodeCode: 'gImOio1',
      resurgence: false,
      rejectStep: '',
      rejectType: 1,
      signImg: '',
      suspend: false,
      taskId: CLOSE.id,
      taskNodeId: nodeId(CLOSE, 'FefYmn1'),
    })
    // 1 s after the answer: back past the sheet and the detail page; the list reloads on "refresh" and as it shows
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
    expect(await tapToGone()).toBeGreaterThanOrEqual(1000)
    await expect.poll(async () => (await listPages(page)).slice(listed)).toEqual(['1', '1'])
    await standInCaughtUp(page)
    expect((await listPages(page)).slice(listed)).toEqual(['1', '1'])
    expect(await sentTo(page, 'POST', `${E}/Reject/${CLOSE.taskId}`)).toEqual([])
  })

  // the other two pages have no return from close: reject takes its ordinary road there
  for (const route of [SS, S_TWO]) {
    test(`${short(route)}: the reject asks RejectList and opens the plain sheet; Reject to the first node, no ChangeWorkTh`, async ({ page }) => {
      const detail = await openDetail(page, CLOSE, { route })
      const listed = nextResponse(page, 'GET', `${E}/RejectList/${CLOSE.taskId}`)
      await more(page, detail, /驳\s*回/)
      const first = ((await (await listed).json()).data.list as { nodeCode: string }[])[0]
      const sheet = pageOf(page, OPERATE)
      await expect(title(sheet)).toHaveText('驳回', { timeout: 10_000 })
      await part(sheet, 'opinion').locator('textarea').fill('关闭信息有误')
      const reject = nextRequest(page, 'POST', `${E}/Reject/${CLOSE.taskId}`)
      await part(sheet, 'confirm').click()
      expect(bodyOf(await reject)).toMatchObject({ handleOpinion: '关闭信息有误', rejectStep: first.nodeCode })
      await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
      await standInCaughtUp(page)
      expect(await sentTo(page, 'POST', `${E}/ChangeWorkTh`)).toEqual([])
    })
  }
})

test.describe('reassignment', () => {
  for (const route of DETAILS) {
    test(`${short(route)}: an empty "转派给谁" is refused; then AssignWork on the order, updateWorkFlow with its reply, "转派成功", the list below reloads`, async ({ page }) => {
      const detail = await openDetail(page, REASSIGN, { route })
      await more(page, detail, /转\s*办/)
      const monitor = pageOf(page, MONITOR)
      await expect(field(monitor, 'freeApproverUserId')).toContainText('请选择转派给谁', { timeout: 10_000 })
      // the node the ticket's state names
      await expect(field(monitor, 'nodeCode').locator('.zefo-select-text')).toHaveText(/处理/)
      const top = (await openPages(page)).at(-1)!
      expect(top.options).toMatchObject({ type: '3', work: 'Y' })

      await field(monitor, 'handleOpinion').locator('textarea').fill('本人外出，转给王强')
      await part(monitor, 'confirm').click()
      await expect(toast(page, '转派给谁不能为空')).toBeVisible()
      await standInCaughtUp(page)
      expect(await sentTo(page, 'POST', `${E}/AssignWork/${REASSIGN.id}`)).toEqual([])

      await pickPerson(page, field(monitor, 'freeApproverUserId').locator('[data-test="field-line"]'), [...ENGINEERS, '王强/wangqiang'])
      await noToast(page)
      await page.screenshot({ path: `${SHOTS}/monitor-reassign-${short(route)}.png`, fullPage: true })

      const listed = (await listPages(page)).length
      const assign = nextRequest(page, 'POST', `${E}/AssignWork/${REASSIGN.id}`)
      const assigned = nextResponse(page, 'POST', `${E}/AssignWork/${REASSIGN.id}`)
      const follow = page.waitForRequest((r) => r.method() === 'POST' && pathOf(r).startsWith(`${E}/updateWorkFlow/`))
      const shownFor = await timeToLeave(page, MONITOR, { toast: '转派成功' })
      await part(monitor, 'confirm').click()
      expect(bodyOf(await assign)).toMatchObject({ freeApproverUserId: 'u003', handleOpinion: '本人外出，转给王强', nodeCode: 'FefYmn1', taskId: REASSIGN.id, resurgence: false })
      // the follow-up goes to the reply's `msg` with the reply's `data`, as it came
      const reply = await (await assigned).json()
      expect(reply.data).toBeTruthy()
      const sent = await follow
      expect(pathOf(sent)).toBe(`${E}/updateWorkFlow/${reply.msg}`)
      expect(sent.postDataJSON()).toEqual(reply.data)
      await expect(toast(page, '转派成功')).toBeVisible()
      // back past the page and the detail page; the list below starts again at page 1 on "refresh",
      // and once more as it shows again
      await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
      expect(await shownFor()).toBeGreaterThanOrEqual(900)
      await expect.poll(async () => (await listPages(page)).slice(listed)).toEqual(['1', '1'])
      await standInCaughtUp(page)
      expect((await listPages(page)).slice(listed)).toEqual(['1', '1'])
      // the page below never sends a transfer itself
      expect(await sentTo(page, 'POST', `${E}/Transfer/${REASSIGN.taskId}`)).toEqual([])
    })
  }
})

test.describe('a launch with candidates', () => {
  test('none picked gives "候选人不能为空"; the picker\'s "confirm" fills the row; Create carries {nodeId: [ids]}', async ({ page }) => {
    await signIn(page, { ...demo, account: 'zhoujie', userName: '周杰' })
    await switches(page, { signedIn: ['u003', 'u004', 'u006'], openOrders: { u003: 4, u004: 0, u006: 2 }, candidateType: 2 })
    await openRoute(page, `/${LIST}?menuId=${MENU}`)
    await expect.poll(() => listPages(page), { timeout: 10_000 }).toEqual(['1'])
    await pageOf(page, LIST).locator('[data-test="ticket-add"]').click()
    const detail = pageOf(page, S)
    await expect(detail.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
    await expect.poll(async () => (await sentTo(page, 'GET', `/api/exampleTwo/WyWorkChannels/getByOrgId/${BJ}`)).length).toBe(1)
    await chooseChannel(page, detail, '员工自报')
    await chooseHouse(page, detail, '1栋', '1-101')
    await chooseServiceType(page, detail, ['报修', '水电维修', '电路故障维修'])
    await field(detail, 'thingscontent').locator('textarea').fill('配电箱跳闸')
    await bar(detail).getByRole('button', { name: '提交' }).click()

    // one node whose approvers are picked on the picker page
    const sheet = pageOf(page, OPERATE)
    const rows = sheet.locator('[data-test^="candidate-"]')
    await expect(rows).toHaveCount(1, { timeout: 10_000 })
    const row = part(sheet, 'candidate-ATQgGn1')
    await expect(row).toContainText('受理')
    await part(sheet, 'confirm').click()
    await expect(toast(page, '候选人不能为空')).toBeVisible()
    await standInCaughtUp(page)
    expect(await sentTo(page, 'POST', '/api/workflow/Engine/FlowTask/gdgl')).toEqual([])

    await row.locator('input').click()
    const picker = pageOf(page, PICKER)
    await picker.locator('[data-test="candidate-user"]').filter({ hasText: '李娜' }).click({ timeout: 10_000 })
    await picker.locator('[data-test="candidate-confirm"]').click()
    await expect.poll(() => routes(page)).toEqual([expect.any(String), LIST, S, OPERATE])
    await expect(row.locator('input')).toHaveValue('李娜')
    await noToast(page)
    await page.screenshot({ path: `${SHOTS}/launch-candidates.png`, fullPage: true })

    const create = nextRequest(page, 'POST', '/api/workflow/Engine/FlowTask/gdgl')
    await part(sheet, 'confirm').click()
    const body = bodyOf(await create)
    expect(body.candidateList).toEqual({ ATQgGn1: ['u002'] })
    expect(body).toMatchObject({ status: 0, flowId: FLOW })
    await expect(toast(page, '提交成功')).toBeVisible()
  })
})

test.describe('suspension', () => {
  test('without "主流程挂起" on offer only "全部流程挂起" shows; a failed Suspend leaves "确定" for a second try, which goes through', async ({ page }) => {
    await openDetail(page, SUSPEND_WHOLE)
    // as a supervisor's page opens it: no `work`
    const config = { id: SUSPEND_WHOLE.id, taskId: SUSPEND_WHOLE.taskId, enCode: 'gdgl', title: '工单挂起', formData: { id: SUSPEND_WHOLE.id, TicketsState: '4' } }
    const offered = nextResponse(page, 'GET', `${E}/Suspend/${SUSPEND_WHOLE.id}`)
    await openRoute(page, `/${MONITOR}?config=${encodeURIComponent(JSON.stringify(config))}&type=1&flowTaskInfo=${encodeURIComponent(JSON.stringify({ completion: 60 }))}`)
    const monitor = pageOf(page, MONITOR)
    expect((await (await offered).json()).data).toBe(false)
    await expect(title(monitor)).toHaveText('工单挂起', { timeout: 10_000 })

    await field(monitor, 'suspend').locator('.zefo-select-value').click()
    const wheel = page.locator('.van-popup--bottom:visible')
    await expect(wheel.locator('.van-picker-column__item')).toHaveText(['全部流程挂起'])
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(wheel).toHaveCount(0)
    await expect(field(monitor, 'suspend').locator('.zefo-select-text')).toHaveText('全部流程挂起')
    await field(monitor, 'handleOpinion').locator('textarea').fill('业主出差，暂缓处理')
    await noToast(page)
    await page.screenshot({ path: `${SHOTS}/monitor-suspend.png`, fullPage: true })

    await fault(page, { method: 'POST', path: `${E}/Suspend/:id` }, { code: 400, msg: '挂起失败：任务已变更', times: 1 })
    const first = nextRequest(page, 'POST', `${E}/Suspend/${SUSPEND_WHOLE.id}`)
    await part(monitor, 'confirm').click()
    expect(bodyOf(await first)).toMatchObject({ suspend: false, handleOpinion: '业主出差，暂缓处理' })
    await expect(toast(page, '挂起失败：任务已变更')).toBeVisible()
    await expect(part(monitor, 'confirm')).toBeEnabled()

    const listed = (await listPages(page)).length
    const second = nextRequest(page, 'POST', `${E}/Suspend/${SUSPEND_WHOLE.id}`)
    const shownFor = await timeToLeave(page, MONITOR, { toast: '挂起成功' })
    await part(monitor, 'confirm').click()
    expect(bodyOf(await second)).toMatchObject({ suspend: false, handleOpinion: '业主出差，暂缓处理' })
    await expect(toast(page, '挂起成功')).toBeVisible()
    // 1 s later back past the page and the detail page below it; no "refresh": the list reloads only as it shows
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([expect.any(String), LIST])
    expect(await shownFor()).toBeGreaterThanOrEqual(900)
    await expect.poll(async () => (await listPages(page)).slice(listed)).toEqual(['1'])
    await standInCaughtUp(page)
    expect((await listPages(page)).slice(listed)).toEqual(['1'])
  })
})
