/*
 * Fills in a new leave application and follows it to the launch request. `pickHalfDay` sets start
 * and end through the wheel pop-ups, the form works out the day count, and submitting asks for
 * candidates, then for confirmation, before the task is created. The test ends by comparing the
 * launch body and the time the page stayed open after success.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { base64, openRoute, requests, signIn, timeToLeave } from './helpers'

const FLOW = 'pages_sub_one/workFlow/flowBeforeKQ/index'
const LEAVE_FLOW = '539445937345449285'
const ENGINE = '/api/workflow/Engine'

const posts = async (page: Page, path: string) => (await requests(page)).filter((r) => r.method === 'POST' && r.path === path)

/** Picks a day and a half in the popup of a start or end row. */
async function pickHalfDay(page: Page, form: Locator, field: string, dayLabel: string, half: string) {
  await form.locator(`[data-field="${field}"] [data-role="half-day"]`).click()
  const popup = page.locator(`[data-picker="${field}"]`)
  await expect(popup.locator('.van-picker')).toBeVisible()
  const [days, halves] = [popup.locator('.van-picker-column').nth(0), popup.locator('.van-picker-column').nth(1)]
  // an option far down the wheel is off screen: tapping it scrolls the wheel there
  await days.locator('.van-picker-column__item').filter({ hasText: dayLabel }).dispatchEvent('click')
  await halves.locator('.van-picker-column__item').filter({ hasText: half }).dispatchEvent('click')
  // Confirming while the wheel still moves could take the day shown before, so the selected item
  // is checked first.
  await expect(days.locator('.van-picker-column__item--selected')).toHaveText(dayLabel)
  await popup.locator('.van-picker__confirm').click()
  // The next row is tapped right after this, and an open pop-up would cover it.
  await expect(popup.locator('.van-picker')).toBeHidden()
}

test.describe('leave application form', () => {
  test('2024-12-31 下午 to 2025-01-01 上午 counts 1; 提交 asks Candidates/0, then Create with status 0, and goes back after 1500 ms', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FLOW}?config=${base64({ flowId: LEAVE_FLOW, opType: -1 })}`)
    const flow = page.locator(`[data-page="${FLOW}"]`)
    const form = flow.locator('[data-form="kqvcation"]')
    await expect(form.locator('[data-role="title"]')).toHaveText('请假申请单', { timeout: 10_000 })
    await expect(form.locator('[data-field="vacationStime"]')).toContainText('请选择')

    await pickHalfDay(page, form, 'vacationStime', '2024年12月31日', '下午')
    await pickHalfDay(page, form, 'vacationEtime', '2025年01月01日', '上午')
    await expect(form.locator('[data-field="vacationStime"]')).toContainText('2024-12-31 下午')
    await expect(form.locator('[data-field="vacationEtime"]')).toContainText('2025-01-01 上午')
    // Half a day for the afternoon of the 31st plus half for the morning of the 1st gives 1,
    // across the year's end.
    await expect(form.locator('[data-field="vacationDay"] input')).toHaveValue('1')
    await form.locator('[data-field="vacationCause"] textarea').fill('回老家')
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/attendance-leave-form.png' })

    // Set up ahead of the submit so that the toast cannot appear unobserved; `elapsed` is read
    // once the page is gone.
    const elapsed = await timeToLeave(page, FLOW, { toast: '提交成功' })
    await flow.getByRole('button', { name: '提交', exact: true }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要提交当前流程吗?' })
    await expect(dialog).toBeVisible()
    // Candidates are asked for before the user confirms.
    expect(await posts(page, `${ENGINE}/FlowBefore/Candidates/0`)).toHaveLength(1)
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect(flow).toHaveCount(0, { timeout: 10_000 })
    const launches = await posts(page, `${ENGINE}/FlowTask/qjsq`)
    expect(launches).toHaveLength(1)
    // A start in 下午 is sent as 14:00 and an end in 上午 as 12:00. Month 11 is December, and the day
    // count is a number here although the field shows text.
    expect(launches[0].body).toMatchObject({
      flowId: LEAVE_FLOW,
      status: 0,
      candidateType: 3,
      formData: {
        id: '',
        userId: 'u001',
        vacationStime: new Date(2024, 11, 31, 14).getTime(),
        vacationEtime: new Date(2025, 0, 1, 12).getTime(),
        vacationDay: 1,
        vacationCause: '回老家',
        // the organisation and applicant lookups of a new application
        leader: expect.stringMatching(/./),
        managerId: expect.stringMatching(/./),
        pandocId: 'u003',
      },
    })
    // Allows 100 ms of slack below the nominal 1500 ms.
    expect(await elapsed()).toBeGreaterThanOrEqual(1400)
  })
})
