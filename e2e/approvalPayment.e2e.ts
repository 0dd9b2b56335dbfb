/*
 * Takes a new payment request through the flow page, once for a supplier and once for an employee.
 * The kind of recipient is set first, because it decides whether the username field opens the
 * supplier popup or the user tree. Confirming the pick makes the app look that record up, which
 * the tests await as a network request before they read the bank fields. engineWrites then shows
 * whether 提交 got through to the engine.
 */
import { expect, test, type Page } from '@playwright/test'
import { base64, engineWrites, openRoute, signIn } from './helpers'

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const POPUP = 'pages_sub_one/apply/popSelect/index'
const FKSQ_FLOW = '62100000000000000201'

/**
 * Returns only when the sheet has closed and the field shows the option, so a following call finds
 * just its own sheet. Options match by contained text; if two of them contained it, the click
 * would fail as ambiguous.
 */
async function choose(page: Page, field: ReturnType<Page['locator']>, option: string) {
  await field.click()
  // Only a visible popup that holds a picker counts, which leaves out hidden pickers of other
  // fields and popups of another kind.
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await sheet.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(field).toContainText(option)
}

test.describe('payment request form', () => {
  test('missing 付款事由 stops 提交; a supplier fills its bank details; "1500" gets its capitals; 提交 sends the flat record', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId: FKSQ_FLOW, opType: '-1', enCode: 'fksq', fullName: '付款申请' })}`)
    const flow = page.locator(`[data-page="${FLOW}"]`)
    const form = flow.locator('[data-form="fundsPayment"]')
    await expect(form.locator('[data-field="orgId"]')).toContainText('锦程物业服务有限公司', { timeout: 10_000 })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '付款事由不能为空!' })).toBeVisible()
    // costType is empty as well, but one press reports only the first missing field. The
    // visibility filter ignores a toast that is merely present in the document.
    await expect(page.locator('.van-toast').filter({ hasText: '费用类型不能为空!' }).filter({ visible: true })).toHaveCount(0)
    expect(await engineWrites(page)).toHaveLength(0)

    await form.locator('[data-field="title"] input').fill('建材货款')
    await choose(page, form.locator('[data-field="costType"]'), '工程款')
    await choose(page, form.locator('[data-field="paymentRecipient"]'), '供应商')
    await form.locator('[data-field="username"] [data-test="popup-select"]').click()
    const picker = page.locator(`[data-page="${POPUP}"]`)
    await picker.locator('[data-test="picker-row"]').filter({ hasText: '杭州恒远建材有限公司' }).first().click()
    // The wait is set up before 确定 is clicked and awaited afterwards; set up after the click, it
    // could miss a quick request and run into its timeout.
    const lookup = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/exampleTwo/WySupplier/GYS01'))
    await picker.getByRole('button', { name: '确定' }).click()
    await lookup
    await expect(form.locator('[data-field="useraccount"] input')).toHaveValue('6222021202001234567')
    await expect(form.locator('[data-field="bank"] input')).toHaveValue('工商银行杭州滨江支行')
    await expect(form.locator('[data-field="phone"] input')).toHaveValue('0571-86001001')

    await form.locator('[data-field="applyMoney"] input').fill('1500')
    // Moves the focus out of applyMoney, after which the amount is expected with two decimals and
    // its capitals filled in.
    await form.locator('[data-field="memo"] textarea').click()
    await expect(form.locator('[data-field="applyMoney"] input')).toHaveValue('1500.00')
    await expect(form.locator('[data-field="uppercase"] input')).toHaveValue('壹仟伍佰元整')
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/fundsPayment-form.png', fullPage: true })

    await flow.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(async () => (await engineWrites(page)).length).toBeGreaterThan(0)
    const [first] = await engineWrites(page)
    const body = JSON.stringify(first.body)
    // The body is searched as JSON text, so quotes count: applyMoney has to be a string, while
    // flowUrgent has to be the number 1. username holds the supplier's key GYS01 and not the name
    // shown in the popup.
    for (const part of ['"applyMoney":"1500.00"', '"uppercase":"壹仟伍佰元整"', '"username":"GYS01"', '"useraccount":"6222021202001234567"', '"title":"建材货款"', '"flowUrgent":1'])
      expect(body).toContain(part)
  })

  test('kind 员工: the chosen colleague is looked up by Users/{id}; a record without bank fields leaves the account empty', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/${FLOW}?config=${base64({ id: '', flowId: FKSQ_FLOW, opType: '-1', enCode: 'fksq', fullName: '付款申请' })}`)
    const form = page.locator(`[data-page="${FLOW}"] [data-form="fundsPayment"]`)
    await expect(form.locator('[data-field="orgId"]')).toContainText('锦程物业服务有限公司', { timeout: 10_000 })
    await choose(page, form.locator('[data-field="paymentRecipient"]'), '员工')
    await form.locator('[data-field="username"] .zefo-user-select').click()
    const tree = page.locator('[data-test="user-tree"]:visible')
    // Nodes match by contained text, so several may fit; the search stays in the first tab and
    // takes the topmost.
    const row = (label: string) => tree.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    // The clicks go down the tree in order, company, department, person, since each level is
    // opened from the one above.
    await row('锦程物业服务有限公司').click()
    await row('工程维修部').click()
    await row('刘洋/liuyang').click()
    // The test does not fix the colleague's id: u followed by digits, such as u12, is accepted,
    // while the closing $ keeps out longer paths such as Users/u12/x.
    const lookup = page.waitForRequest((r) => /\/api\/permission\/Users\/u\d+$/.test(new URL(r.url()).pathname))
    await tree.getByRole('button', { name: '确定' }).click()
    await lookup
    await expect(form.locator('[data-field="username"]')).toContainText('刘洋')
    // The input must be truly empty; a missing bank field that leaked through as the text
    // "undefined" would fail here.
    await expect(form.locator('[data-field="useraccount"] input')).toHaveValue('')
  })
})
