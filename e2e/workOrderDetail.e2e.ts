import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, chooseChannel, chooseHouse, chooseServiceType, demo, openPages, openRoute, type RecordedRequest, requests, requestsTo, signIn, standInCaughtUp, toast } from './helpers'

// The work-order detail pages: a new report launched from the work-ticket list with automatic
// dispatch, and a stored to-do at the handling step on the first and the second variant.

const S = 'pages_sub_one/workFlow/flowBeforeWorkS/index'
const S_TWO = 'pages_sub_one/workFlow/flowBeforeWorkSTwo/index'
const LIST = 'pages_sub_one/apply/workTickets/index'
// the stand-in's work-ticket menu (every button granted)
const MENU = '561000000000000016'
const FLOW = '62000000000000000301'
const BJ = '520000000000000002'
const E = '/api/workflow/Engine/FlowBefore'
const ROLE = '/api/exampleTwo/WyUserRole'
// 电路故障维修 of 水电维修: a rule that dispatches automatically
const AUTO_RULE = '577000000000000002'
// the house's three order takers on duty; 刘洋 holds the fewest open orders
const TAKERS = ['u003', 'u004', 'u006']
const ON_DUTY = { signedIn: TAKERS, openOrders: { u003: 4, u004: 0, u006: 2 }, candidateType: 3 }
const CHOSEN = { id: 'u004', name: '刘洋' }
// an unlisted to-do of admin at the handling step whose stored state is still the accepted one
const HANDLE = { id: '660000000000007003', taskId: '640000000000007003', taskNodeId: '650000000000007003', flowId: FLOW, enCode: 'gdgl', formType: 1, opType: 1, status: 1 }

// 周杰's department is the project 滨江花园项目部 itself: a new report of his starts on that project
const ZHOUJIE = { ...demo, account: 'zhoujie', userName: '周杰' }

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const row = (detail: Locator, field: string) => detail.locator(`[data-field="${field}"]`)
const bar = (detail: Locator) => detail.locator('[data-test="action-bar"]')
const switches = (page: Page, s: Record<string, unknown>) =>
  page.evaluate((x) => (window as unknown as { __mock: { workOrders: (x: unknown) => void } }).__mock.workOrders(x), s)
/** A list of user ids as the form hands it on: a list, or its JSON text. */
const ids = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value)

// the launch road's requests, by the name the test speaks of them
const ROAD: [string, (r: RecordedRequest) => boolean][] = [
  ['getInfo', (r) => r.path.startsWith(`${ROLE}/getInfo/`)],
  ['getWorkNum', (r) => r.path.startsWith(`${ROLE}/getWorkNum/`)],
  ['getOrderMinWorkTicketId', (r) => r.path === `${ROLE}/getOrderMinWorkTicketId`],
  ['getDataByOrgId', (r) => r.path.startsWith('/api/exampleTwo/WyGridManagement/getDataByOrgId/')],
  ['Candidates', (r) => r.path.startsWith(`${E}/Candidates`)],
  ['Create', (r) => r.method === 'POST' && r.path.startsWith('/api/workflow/Engine/FlowTask/') && !!(r.body as { formData?: unknown } | undefined)?.formData],
]
/** The launch road's requests since the `from`-th request the stand-in recorded. */
const road = async (page: Page, from = 0) =>
  (await requests(page)).slice(from).flatMap((r) => {
    const step = ROAD.find(([, is]) => is(r))
    return step ? [{ name: step[0], request: r }] : []
  })
const roadNames = async (page: Page, from = 0) => (await road(page, from)).map((s) => s.name)
// on "提交" the form checks the rule itself (getInfo) beside the page's dispatch, which starts with it too
const DISPATCH = ['getInfo', 'getWorkNum', 'getOrderMinWorkTicketId']
const recorded = async (page: Page) => (await requests(page)).length

/**
 * 周杰 signs in, opens the work-ticket list and its add button: the detail page of a new report,
 * filled with a house and a rule that dispatches automatically.
 */
async function newReport(page: Page, standIn: Record<string, unknown>): Promise<Locator> {
  await signIn(page, ZHOUJIE)
  await switches(page, standIn)
  await openRoute(page, `/${LIST}?menuId=${MENU}`)
  await expect.poll(async () => (await requestsTo(page, `${E}/ListWork/1`)).length, { timeout: 10_000 }).toBe(1)
  await pageOf(page, LIST).locator('[data-test="ticket-add"]').click()
  const detail = pageOf(page, S)
  await expect(detail.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
  await expect.poll(async () => (await requestsTo(page, `/api/exampleTwo/WyWorkChannels/getByOrgId/${BJ}`)).length).toBe(1)
  await chooseChannel(page, detail, '员工自报')
  await chooseHouse(page, detail, '1栋', '1-101')
  await chooseServiceType(page, detail, ['报修', '水电维修', '电路故障维修'])
  await row(detail, 'thingscontent').locator('textarea').fill('配电箱跳闸')
  return detail
}

test.describe('a new report, dispatched automatically', () => {
  test('three takers signed in: the one with the fewest open orders takes it, the grid rule "ZRR" makes the taker confirm, the list is back on page 1', async ({ page }) => {
    const detail = await newReport(page, ON_DUTY)
    await page.screenshot({ path: 'test-results/work-order-new.png', fullPage: true })
    const listedBefore = (await requestsTo(page, `${E}/ListWork/1`)).length
    const from = await recorded(page)
    await bar(detail).getByRole('button', { name: '提交' }).click()
    const confirm = page.locator('.van-dialog').filter({ hasText: '您确定要提交吗?' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()

    // the form's own check of the rule comes first, then the page's dispatch
    expect(await roadNames(page, from)).toEqual(['getInfo', ...DISPATCH, 'getDataByOrgId', 'Candidates', 'Create'])
    const [, info, workNum, choice, grid, candidates, create] = (await road(page, from)).map((s) => s.request)
    expect(info.path).toBe(`${ROLE}/getInfo/${AUTO_RULE}`)
    expect(workNum.path).toBe(`${ROLE}/getWorkNum/${BJ}/${AUTO_RULE}`)
    expect(ids((choice.body as { order: unknown }).order)).toEqual(TAKERS)
    expect(grid.path).toBe(`/api/exampleTwo/WyGridManagement/getDataByOrgId/${BJ}`)
    // the taker with the fewest open orders takes it and, by "ZRR", confirms it
    for (const sent of [candidates, create]) {
      const formData = (sent.body as { formData: Record<string, unknown> }).formData
      expect(ids(formData.OrdersID)).toEqual([CHOSEN.id])
      expect(formData).toMatchObject({ Orders: CHOSEN.name, confirmUserId: CHOSEN.id, confirmUserName: CHOSEN.name, worktype: AUTO_RULE, orgId: BJ })
    }
    expect(create.body).toMatchObject({ status: 0, flowId: FLOW })

    // 1.5 s after the message: back on the list, which reloads its first page
    await expect.poll(async () => (await openPages(page)).at(-1)?.route, { timeout: 10_000 }).toBe(LIST)
    await expect.poll(async () => (await requestsTo(page, `${E}/ListWork/1`)).length).toBeGreaterThan(listedBefore)
    await standInCaughtUp(page)
    const reloaded = (await requestsTo(page, `${E}/ListWork/1`)).slice(listedBefore).map((r) => r.query.currentPage)
    expect(new Set(reloaded)).toEqual(new Set(['1']))
  })

  test('nobody signed in: "没有签到人员" for 2 s, no candidates, nothing created, and "提交" works again', async ({ page }) => {
    await page.clock.install()
    const detail = await newReport(page, ON_DUTY)
    // the form has its takers; by now they have all signed out
    await switches(page, { signedIn: [] })
    const from = await recorded(page)
    // the page's own timers stand still from here: only the test moves them
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await bar(detail).getByRole('button', { name: '提交' }).click()
    // (the form's own "没有签到人员!!" of the house's staff is another toast)
    const nobody = page.locator('.van-toast').filter({ hasText: /^没有签到人员$/ })
    await expect(nobody).toBeVisible()
    await page.clock.runFor(1990)
    await expect(nobody).toBeVisible()
    await expect(nobody).not.toHaveClass(/-leave-active/)
    // its 2 s are up: it starts to leave (the leaving itself waits for frames, which the paused clock holds)
    await page.clock.runFor(10)
    await expect(nobody).toHaveClass(/-leave-active/)
    await standInCaughtUp(page)
    expect(await roadNames(page, from)).toEqual(['getInfo', ...DISPATCH])
    await page.clock.resume()
    await expect(nobody).toBeHidden()

    // "提交" works again: the same road once more
    await bar(detail).getByRole('button', { name: '提交' }).click()
    await expect(nobody).toBeVisible()
    await standInCaughtUp(page)
    expect(await roadNames(page, from)).toEqual(['getInfo', ...DISPATCH, 'getInfo', ...DISPATCH])
    expect((await openPages(page)).at(-1)?.route).toBe(S)
  })
})

test.describe('a to-do at the handling step', () => {
  // the flow stands at "FefYmn1" while the stored ticket still says "1" (accepted), and handling has not started
  const CASES = [
    { route: S, lookups: 1, shown: ['开始'], hidden: ['通过', '反馈', '进度反馈'] },
    { route: S_TWO, lookups: 0, shown: ['通过'], hidden: ['开始', '反馈', '进度反馈'] },
  ]
  for (const { route, lookups, shown, hidden } of CASES) {
    test(`${route.split('/')[2]}: ${lookups ? 'the node lookup moves the buttons to' : 'no lookup, the stored state gives'} ${shown.join(', ')}`, async ({ page }) => {
      await signIn(page)
      await openRoute(page, `/${route}?config=${base64(HANDLE)}`)
      const detail = pageOf(page, route)
      await expect(detail.locator('[data-section="报事信息"]')).toBeVisible({ timeout: 10_000 })
      for (const text of shown) await expect(bar(detail).getByRole('button', { name: text, exact: true })).toBeVisible()
      await page.screenshot({ path: `test-results/work-order-handle-${route.split('/')[2]}.png`, fullPage: true })
      await standInCaughtUp(page)
      for (const text of hidden) await expect(bar(detail).getByRole('button', { name: text, exact: true })).toHaveCount(0)
      expect(await requestsTo(page, `${E}/getCodeByDataWork/${HANDLE.id}`)).toHaveLength(lookups)
      expect(await requestsTo(page, `${E}/${HANDLE.id}`)).toHaveLength(1)

      // the work order's own timeline on the third tab
      await detail.getByRole('tab', { name: '流转记录' }).click()
      await expect(detail.locator('[data-test="ticket-records"] [data-test="ticket-head"]').first()).toBeVisible()
      await page.screenshot({ path: `test-results/work-order-timeline-${route.split('/')[2]}.png` })
    })
  }
})
