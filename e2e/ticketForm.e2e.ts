/*
 * Drives the work-order form through a new report and through a stored to-do. New reports start at
 * openNewReport, which signs in, fetches the flow id and opens the form with it. The tests then
 * fill rows found by their data-field and press submit. Outcomes are read from the recorded
 * requests as much as from the screen: a complete report must produce one create request, a
 * blocked one must ask for no candidates. The to-do tests set switches on the demo server before
 * opening the form and control the browser clock to measure when the page goes back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, callServer, chooseChannel, chooseHouse, chooseServiceType, demo, fault, openPages, openRoute, type RecordedRequest, requests, requestsTo, signIn, standInCaughtUp, toast } from './helpers'

// The work-order form on the generic flow page, opened as the work-order lists' add button opens it
// (the flow id of "gdgl", opType the number -1), and a stored to-do at the take step.

const DETAIL = 'pages_sub_one/workFlow/flowBefore/index'
const FLOW_ID_OF_GDGL = '/api/workflow/Engine/flowTemplate/getFlowIdByCodeByJson/gdgl'
const BJ = '520000000000000002'
// the class 水电维修 and its rule 水管漏水维修 (line pl-gc)
const WATER_CLASS = '576000000000000011'
const WATER_RULE = '577000000000000001'
const TAKE = { id: '660000000000007001', taskId: '640000000000007001', taskNodeId: '650000000000007001', flowId: '62000000000000000301' }

// 周杰's department is the project 滨江花园项目部 itself: a new report of his starts on that project
const ZHOUJIE = { ...demo, account: 'zhoujie', userName: '周杰' }
const ZHOUJIE_PHONE = '13800138009'

const pageOf = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const section = (detail: Locator, title: string) => detail.locator(`[data-section="${title}"]`)
const row = (detail: Locator, field: string) => detail.locator(`[data-field="${field}"]`)
const sent = async (page: Page, test: (r: RecordedRequest) => boolean) => (await requests(page)).filter(test)
/**
 * Candidates are asked for once a submit has passed the form's own checks, so an empty list here
 * is the proof that a submit was stopped.
 */
const candidates = (page: Page) => sent(page, (r) => r.path.startsWith('/api/workflow/Engine/FlowBefore/Candidates'))
const bar = (detail: Locator) => detail.locator('[data-test="action-bar"]')
/** A list of user ids as the form hands it on: a list, or its JSON text. */
const ids = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value)

/** Signs in and opens a new report on the generic page, as the list's add button does. */
async function openNewReport(page: Page): Promise<Locator> {
  // The user matters: this account's department is itself a project, which the form takes as the
  // starting project without a choice.
  await signIn(page, ZHOUJIE)
  // The config needs the flow's id, while only its code is known here, so the server translates
  // the code first.
  const { data: flowId } = await callServer(page, FLOW_ID_OF_GDGL, 'GET')
  await openRoute(page, `/${DETAIL}?config=${base64({ flowId, opType: -1 })}`)
  const detail = pageOf(page)
  await expect(section(detail, '报事信息')).toBeVisible({ timeout: 10_000 })
  // the project of the user's department, with its types and channels
  await expect.poll(async () => (await requestsTo(page, `/api/exampleTwo/WyWorkChannels/getByOrgId/${BJ}`)).length).toBe(1)
  return detail
}

/**
 * These locators return the input inside the row, because filling and value checks need the field
 * itself.
 */
const phone = (detail: Locator) => row(detail, 'userPhone').locator('input')
const place = (detail: Locator) => row(detail, 'workplace').locator('input')
const description = (detail: Locator) => row(detail, 'thingscontent').locator('textarea')

async function submit(detail: Locator): Promise<void> {
  await bar(detail).getByRole('button', { name: '提交' }).click()
}

test.describe('new work order, first profile', () => {
  // The order of steps follows the form: the channel brings reporter and phone, the house fills
  // the place, and the leaf type leads to the staff lookup that uses both type and building.
  test('project, "DZ", a house in two steps and a leaf type fill the report; Create carries them', async ({ page }) => {
    const detail = await openNewReport(page)
    await page.screenshot({ path: 'test-results/ticket-form-new.png', fullPage: true })

    await expect.poll(async () => (await requestsTo(page, `/api/exampleTwo/WyUserRoleShare/getTasktype/${BJ}`)).length).toBe(1)

    await chooseChannel(page, detail, '员工自报')
    // Neither value is typed: name and phone are those of the signed-in user, filled in by the
    // choice of channel.
    await expect(row(detail, 'userName').locator('input')).toHaveValue(ZHOUJIE.userName)
    await expect(phone(detail)).toHaveValue(ZHOUJIE_PHONE)

    await chooseHouse(page, detail, '1栋', '1-101')
    // The place only has to contain the house number, since the text may carry the building as
    // well.
    await expect(place(detail)).toHaveValue(/1-101/)

    await chooseServiceType(page, detail, ['报修', '水电维修', '水管漏水维修'])
    // The top level 报修 is not part of the expected text; the row is checked for class and rule
    // only.
    await expect(row(detail, 'Tasktype')).toContainText('水电维修/水管漏水维修')
    await expect.poll(async () => (await requestsTo(page, `/api/exampleTwo/WyUserRole/getNameParentId/${WATER_CLASS}`)).length).toBe(1)
    await expect.poll(async () => (await requestsTo(page, `/api/exampleTwo/WyUserRole/${WATER_RULE}`)).length).toBe(1)
    // The comparison takes in the whole list, so exactly one staff lookup may go out. It has to
    // carry the leaf rule, not the class, together with the building of the chosen house and the
    // line of the rule.
    await expect.poll(async () => (await requestsTo(page, '/api/example/WyWorkTickets/getUserS')).map((r) => r.query)).toEqual([
      expect.objectContaining({ worktype: WATER_RULE, budId: 'bud-bj-1', propertyLine: 'pl-gc' }),
    ])

    await description(detail).fill('卫生间水管漏水')
    await page.screenshot({ path: 'test-results/ticket-form-filled.png', fullPage: true })
    await submit(detail)
    // the flow asks for a branch on its sheet
    const sheet = page.locator('[data-page="pages_sub_one/workFlow/operate/index"]')
    await sheet.locator('[data-test="branch"] .zefo-select-value').click({ timeout: 10_000 })
    const branches = page.locator('.mult-select:visible')
    await branches.locator('.mult-select-item').filter({ hasText: '公区维修' }).click()
    await branches.getByText('确认', { exact: true }).click()
    await sheet.locator('[data-test="confirm"]').click()

    // A function, so that each poll reads the requests anew. The test for formData sets the create
    // request apart from other posts under the same path.
    const creates = () => sent(page, (r) => r.method === 'POST' && r.path.startsWith('/api/workflow/Engine/FlowTask/') && !!(r.body as { formData?: unknown })?.formData)
    await expect.poll(async () => (await creates()).length, { timeout: 10_000 }).toBe(1)
    const formData = ((await creates())[0].body as { formData: Record<string, unknown> }).formData
    // The form sends codes, not labels: the channel 员工自报 goes out as DZ and house 1-101 as res001.
    expect(formData).toMatchObject({ orgId: BJ, rsways: 'DZ', wpid: 'res001', worktype: WATER_RULE })
    expect(String(formData.workplace)).toContain('1-101')
    // The ids may arrive as a list or as text such as '["u003","u006"]'; ids() brings both to a
    // list, so either form passes. Text that is not JSON would throw.
    expect(ids(formData.OrdersID)).toEqual(['u003', 'u006'])
    expect(ids(formData.receiveUser)).toEqual(['u002'])
  })
})

test.describe('new work order: the project', () => {
  test('a department of a project chosen in the picker brings that project\'s types, channels and houses', async ({ page }) => {
    const detail = await openNewReport(page)
    const YQ = '520000000000000003'
    await row(detail, 'orgId').locator('[data-test="field-line"]').click()
    const orgs = page.locator('[data-test="tree-select"]:visible')
    // Taps the check mark of the node, not its row, and the choice takes effect with the confirm
    // button.
    await orgs.locator('[data-test="tree-node"]').filter({ hasText: '云栖苑项目部' }).locator('[data-test="tree-check"]').click()
    await orgs.locator('[data-test="tree-select-confirm"]').click()
    await expect(orgs).toBeHidden()
    await expect(row(detail, 'orgId')).toContainText('云栖苑项目部')
    // The paths end in the new project's id, so requests made for the starting project do not
    // count. One request of each kind shows that the change reloads types, channels and houses.
    for (const path of [
      `/api/exampleTwo/WyUserRoleShare/getTasktype/${YQ}`,
      `/api/exampleTwo/WyWorkChannels/getByOrgId/${YQ}`,
      `/api/example/WyCstBasic/getByorgpTree/${YQ}`,
    ]) {
      await expect.poll(async () => (await requestsTo(page, path)).length).toBe(1)
    }
    // the project's own tree: its types can be chosen
    await row(detail, 'Tasktype').locator('[data-test="service-type"]').click()
    const tree = page.locator('[data-test="vosp-tree"]')
    await expect(tree.locator('[data-test="task-tree-row"]').filter({ hasText: '报修' })).toBeVisible()
  })
})

test.describe('new work order: a member of staff reports', () => {
  test('the duty staff picker: "确定" makes the person the reporter, "取消" leaves the reporter as it was', async ({ page }) => {
    const detail = await openNewReport(page)
    const reporter = row(detail, 'userName').locator('input')
    // The source has to be switched to staff first; after that a tap on the reporter field opens
    // the picker.
    await row(detail, 'userName').locator('[data-test="source-type"]').click()
    await page.locator('.van-action-sheet:visible').getByText('员工', { exact: true }).click()
    await expect(row(detail, 'userName').locator('[data-test="source-type"]')).toHaveText('员工')

    const picker = page.locator('[data-test="user-tree"]:visible')
    const person = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await reporter.click()
    await expect(picker).toBeVisible()
    await person('锦程物业服务有限公司').click()
    await person('工程维修部').click()
    await person('王强/wangqiang').click()
    await page.screenshot({ path: 'test-results/ticket-form-staff.png' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    await expect(reporter).toHaveValue('王强')
    // The phone follows the picked person and replaces the number the form had before.
    await expect(phone(detail)).toHaveValue('13800138003')

    await reporter.click()
    await expect(picker).toBeVisible()
    // The person is tapped directly this time, without company and department, so those levels
    // must still be open from the first visit.
    await person('刘洋/liuyang').click()
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(picker).toBeHidden()
    await expect(reporter).toHaveValue('王强')
    // The phone is checked along with the name, because a cancelled choice must leave the pair
    // untouched.
    await expect(phone(detail)).toHaveValue('13800138003')
  })
})

test.describe('new work order: what stops it', () => {
  test('an empty phone is refused; "12345" is emptied on blur', async ({ page }) => {
    const detail = await openNewReport(page)
    await chooseChannel(page, detail, '员工自报')
    await place(detail).fill('3号楼大堂')
    await description(detail).fill('大堂灯不亮')
    // The channel has filled in the user's own number, so the field is emptied explicitly. No
    // service type is chosen either, yet the phone message is the one expected, so the phone is
    // checked first.
    await phone(detail).fill('')
    await submit(detail)
    await expect(toast(page, '联系电话不能为空')).toBeVisible()
    // A request that never went out cannot be waited for. The demo server is given time to record
    // what is still under way, so that the empty list below means something.
    await standInCaughtUp(page)
    expect(await candidates(page)).toEqual([])

    await phone(detail).fill('12345')
    // fill() leaves the focus in the field, and the number is checked only when the focus goes.
    await phone(detail).blur()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await expect(phone(detail)).toHaveValue('')
  })

  test('submit during an upload sends nothing; without a service type no candidates are asked', async ({ page }) => {
    const detail = await openNewReport(page)
    await chooseChannel(page, detail, '员工自报')
    await place(detail).fill('3号楼大堂')
    await description(detail).fill('大堂灯不亮')

    // a picture whose upload answers late
    await fault(page, { method: 'POST', path: '/api/file/Uploader/:folder' }, { delay: 3000, times: 1 })
    // The wait for the file chooser starts before the click that opens it; otherwise the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser')
    await row(detail, 'ticketsImg').locator('.van-uploader__upload').first().click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await submit(detail)
    await expect(toast(page, '文件上传中，请稍等')).toBeVisible()
    await standInCaughtUp(page)
    expect(await candidates(page)).toEqual([])

    // submits during the upload change nothing; the first after it meets the missing type
    await expect(async () => {
      await submit(detail)
      await expect(toast(page, '请选择报事分类!')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    await standInCaughtUp(page)
    expect(await candidates(page)).toEqual([])
  })
})

test.describe('a stored to-do at the take step', () => {
  // The switches set the state the demo server reports, the text is the toast it leads to, and
  // backAfter is the time in milliseconds until the page closes itself.
  const CASES = [
    { name: 'off duty', switches: { onDuty: false }, text: '请签到后再接单！', backAfter: 2000 },
    { name: 'a state that moved on', switches: { onDuty: true, takenMeanwhile: true }, text: '该单据已被：张三受理！', backAfter: 5000 },
  ]

  for (const { name, switches, text, backAfter } of CASES) {
    test(`${name}: "${text}", and back after ${backAfter / 1000} s`, async ({ page }) => {
      // Installed before the app loads, so that its timers and its Date run on the controlled
      // clock. Time still passes normally until the clock is paused further down.
      await page.clock.install()
      await signIn(page)
      // Set before the form opens, so that everything the form asks for is answered with the
      // switched state.
      await page.evaluate((s) => (window as unknown as { __mock: { workOrders: (s: unknown) => void } }).__mock.workOrders(s), switches)
      await openRoute(page, `/${DETAIL}?config=${base64({ ...TAKE, enCode: 'gdgl', formType: 1, opType: 1, status: 1 })}`)
      const detail = pageOf(page)
      await expect(section(detail, '报事信息')).toBeVisible({ timeout: 10_000 })
      // The form loads its data by the node id, while the guard's requests further down use the id
      // of the to-do; TAKE holds both.
      await expect.poll(async () => (await requestsTo(page, `/api/workflow/Engine/FlowTask/getInfo/${TAKE.taskNodeId}`)).length).toBe(1)
      await page.screenshot({ path: `test-results/ticket-form-take-${backAfter}.png`, fullPage: true })

      const moreButton = bar(detail).getByRole('button', { name: '更多' })
      // "更多" takes taps once the form has sent its step record
      await expect(moreButton).not.toHaveClass(/van-button--loading/)
      await moreButton.click()
      const sheet = page.locator('.van-action-sheet')
      const save = sheet.getByText('暂存', { exact: true })
      await expect(save).toBeVisible()
      // the sheet slides in on animation frames, which the paused clock would hold: paused before
      // them, it stays below the screen and "暂存" can never be tapped
      await expect(sheet).not.toHaveClass(/-enter-/)
      await expect(save).toBeInViewport()
      // the page's own timers stand still from here: only the test moves them
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      // The tap comes after the pause, so the timer for going back starts on a clock that stands
      // still and the steps below measure it exactly. The pause lies 1 s past the page's own
      // Date.now(), because the clock runs on between reading and pausing and cannot be paused in
      // its past.
      await save.click()
      await expect(toast(page, text)).toBeVisible({ timeout: 10_000 })
      // the guard's requests, one after the other: the node code, then the stored ticket
      expect(await requestsTo(page, `/api/workflow/Engine/FlowBefore/getCodeByDataWork/${TAKE.id}`)).toHaveLength(1)
      expect(await requestsTo(page, `/api/example/WyWorkTickets/${TAKE.id}`)).toHaveLength(1)
      // Nothing may have been saved: the guard stops the save before its request goes out.
      expect(await sent(page, (r) => r.path.startsWith('/api/workflow/Engine/FlowBefore/SaveAudit'))).toEqual([])

      // Brackets the delay to the millisecond. For 2000, the clock runs 1999 ms and the form must
      // still be on top, then one more ms fires the timer.
      await page.clock.runFor(backAfter - 1)
      expect((await openPages(page)).at(-1)?.route).toBe(DETAIL)
      await page.clock.runFor(1)
      // Time has to flow again here, since leaving the page may itself need timers that a paused
      // clock would hold.
      await page.clock.resume()
      await expect.poll(async () => (await openPages(page)).some((p) => p.route === DETAIL)).toBe(false)
    })
  }
})
