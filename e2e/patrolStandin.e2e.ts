/*
 * The first test calls the patrol endpoints directly from a signed-in page and follows one duty,
 * `PD-WALK`, from the list through a posted record to its raised progress. The menu tests are
 * generated from pairs of label and route and go through the visible grid instead.
 */
import { expect, test } from '@playwright/test'
import { callServer, openFunctionsGrid, openPages, signIn } from './helpers'

// The patrol stand-in as the demo build serves it under a pinned clock, and the menu items that
// lead into the patrol pages.

const B = '/api/exampleTwo'
// a Sunday, 10:00 local time
const NOW = new Date(2026, 0, 4, 10, 0, 0)
const mine = (currentPage: number) => ({ currentPage, pageSize: 20, principal: 'u001', status: 'DJC', statusType: 'DJC,CSDB,YWC', dateTime: '', dataType: 0 })

test('the demo serves 45 duties of the pinned day in pages of 20, and a posted result raises the progress', async ({ page }) => {
  // Fixed before signing in, so the app starts under this date; the task number `XJ20260104001`
  // below contains it.
  await page.clock.setFixedTime(NOW)
  await signIn(page)
  const pages = []
  for (const n of [1, 2, 3]) pages.push(await callServer(page, `${B}/PollingPatrolDuty/getList`, 'POST', mine(n)))
  // 45 duties fill two pages of 20 and leave 5 for the third.
  expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
  expect(pages[0].data.list[0]).toMatchObject({ id: 'PD-WALK', taskNum: 'XJ20260104001', accomplish: 1, patrolPoint: 5 })
  // The query names `DJC`, yet counts for all three statuses come back.
  expect((await callServer(page, `${B}/PollingPatrolDuty/getTypeData`, 'POST', mine(1))).data).toEqual({ DJC: 45, CSDB: 3, YWC: 4 })
  const check = await callServer(page, `${B}/PollingPatrolDuty/checkStatus/PD-WALK/XG-002`, 'GET')
  expect(check.data).toEqual({ inspection: true, sequence: false })
  const posted = await callServer(page, `${B}/PollingExamineRecord`, 'POST', {
    patrolDuty: 'PD-WALK', site: 'PD-WALK-S2', result: 0, degree: null, picture: '/api/a,/api/b', longitude: 120.2, latitude: 30.2,
    location: '江南大道1088号', description: '正常', principal: '', recordTime: '',
  })
  expect(posted.code).toBe(200)
  // The detail is read again after the post: one more finished point, from 1 to 2.
  expect((await callServer(page, `${B}/PollingPatrolDuty/detail/PD-WALK`, 'GET')).data).toMatchObject({ accomplish: 2 })
})

test.describe('menu', () => {
  for (const [item, route] of [
    ['综合巡检', 'pages_polling/inspect/index'],
    ['设备巡检', 'pages_equipment/index'],
  ] as const) {
    test(`"${item}" opens ${route} with its menu id`, async ({ page }) => {
      const grid = await openFunctionsGrid(page)
      await grid.getByText(item, { exact: true }).first().click()
      await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(route)
      expect((await openPages(page)).at(-1)?.options.menuId).toBeTruthy()
    })
  }
})
