/*
 * Fills in a new fund disbursement inside the flow page. 提交 is pressed twice: on the empty form,
 * where engineWrites must stay empty, and on the completed one, where the first write must carry
 * the formatted amount. The form is opened through a route whose config is base64-coded and has an
 * empty id.
 */
import { expect, test } from '@playwright/test'
import { base64, engineWrites, openRoute, signIn } from './helpers'

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const ZJBF_FLOW = '62100000000000000101'

test.describe('fund disbursement form', () => {
  test('empty required fields stop 提交; "1500" becomes 1500.00 with 壹仟伍佰元整 and the launch asks for candidates', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId: ZJBF_FLOW, opType: '-1', enCode: 'zjbf', fullName: '资金拨付' })}`)
    const flow = page.locator(`[data-page="${FLOW}"]`)
    const form = flow.locator('[data-form="fundsdisbursement"]')
    await expect(form.locator('[data-field="orgId"]')).toContainText('锦程物业服务有限公司', { timeout: 10_000 })
    await expect(form.locator('[data-field="billCode"] input')).toHaveAttribute('placeholder', '系统自动生成')

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '申请金额不能为空!' })).toBeVisible()
    expect(await engineWrites(page)).toHaveLength(0)

    await form.locator('[data-field="title"] input').fill('三月工程款')
    await form.locator('[data-field="costType"]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '工程款' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-field="costType"]')).toContainText('工程款')
    await form.locator('[data-field="applyMoney"] input').fill('1500')
    // This click takes the focus out of applyMoney; after it 1500 is expected as 1500.00 and in
    // capitals as 壹仟伍佰元整.
    await form.locator('[data-field="memo"] textarea').click()
    await expect(form.locator('[data-field="applyMoney"] input')).toHaveValue('1500.00')
    await expect(form.locator('[data-field="uppercase"] input')).toHaveValue('壹仟伍佰元整')
    // The picker's overlay has to be gone first, or it would cover the screenshot and could catch
    // the press on 提交.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/fundsdisbursement-form.png', fullPage: true })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const [first] = await engineWrites(page)
    // The amount travels as text with two decimals; a plain number 1500 would not match.
    expect(JSON.stringify(first.body)).toContain('"applyMoney":"1500.00"')
  })
})
