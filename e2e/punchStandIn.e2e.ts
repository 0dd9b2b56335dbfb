import { expect, test, type Page } from '@playwright/test'
import { callServer, openFunctionsGrid, openPages, signIn } from './helpers'

// The attendance stand-in as the demo build serves it under a pinned clock, and the menu item of
// the punch screen.

const R = '/api/example/KqRule'
// Monday 08:35 local time
const NOW = new Date(2026, 11, 28, 8, 35, 0)

type Punch = { __mockPunch: { use(name: string, options?: unknown): void; records(): Record<string, unknown>[]; fixAt(m: number): { latitude: number } } }
const useCase = (page: Page, name: string, options: unknown = {}) =>
  page.evaluate(([n, o]) => (window as unknown as Punch).__mockPunch.use(n as string, o), [name, options] as const)

test('a case is picked in the page, and posted punches come back with the day', async ({ page }) => {
  await page.clock.setFixedTime(NOW)
  await signIn(page)
  expect((await callServer(page, `${R}/getPunchCardByUserId/u001`, 'GET')).data).toMatchObject({ id: 'KQR-0001', address: [{ cardDistance: 100 }] })
  await useCase(page, 'noRule')
  expect((await callServer(page, `${R}/getPunchCardByUserId/u001`, 'GET')).data).toEqual({})
  await useCase(page, 'night', { photo: true })
  const schedule = await callServer(page, `/api/example/KqScheduling/getScheduling/u001/${NOW.getTime()}`, 'GET')
  expect(schedule.data.userDate[26]).toMatchObject({ classesType: 'YB', cardEtime: '次日08:00' })
  const yesterday = NOW.getTime() - 86_400_000
  const posted = await callServer(page, `${R}/KqDetailNew/success/punchCard/true`, 'POST', {
    userId: 'u001', punchType: 'XB', punchAscription: 'T', punchBanci: 'YB', punchState: 'ZC', punchTime: NOW.getTime(), punchDayTime: yesterday,
  })
  expect(posted.code).toBe(200)
  const day = await callServer(page, `${R}/KqDetail/findKqDetailEntity/day`, 'POST', { userId: 'u001', punchDayTime: yesterday })
  expect(day.data.list).toMatchObject([{ id: 'KQD-0001', punchBanci: 'YB' }])
  expect(await page.evaluate(() => (window as unknown as Punch).__mockPunch.records().length)).toBe(1)
})

test('"考勤打卡" opens the punch screen with its menu id', async ({ page }) => {
  const grid = await openFunctionsGrid(page)
  await grid.getByText('考勤打卡', { exact: true }).first().click()
  await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe('pages_sub_one/apply/punchCardNew/index')
  expect((await openPages(page)).at(-1)?.options.menuId).toBeTruthy()
})
