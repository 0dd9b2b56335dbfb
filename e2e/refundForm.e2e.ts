import { expect, test, type Page } from '@playwright/test'
import { base64, callServer, openRoute, requests, signIn } from './helpers'

// The fee refund form inside the flow page: a handled task read-only with its lines, and an
// approver's node that adds an attachment and sends it back with the approval.

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const SHEET = 'pages_sub_one/workFlow/operate/index'
const E = '/api/workflow/Engine'

const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const number = (row: Record<string, any>) => Number(String(row.processId).slice(-2))

async function openTask(page: Page, list: 1 | 2, pick: (row: Record<string, any>) => boolean) {
  await signIn(page)
  const rows = (await callServer(page, `${E}/FlowBefore/List/${list}?currentPage=1&pageSize=20&keyword=&isRefund=Y`, 'GET')).data.list as Record<string, any>[]
  const row = rows.find(pick)!
  const config = { id: row.processId, taskId: row.id, taskNodeId: row.thisStepId, flowId: row.flowId, enCode: 'wyfnrevrefund', opType: list, formType: row.formType, status: row.status }
  await openRoute(page, `/${FLOW}?config=${base64(config)}`)
  const form = at(page, FLOW).locator('[data-form="RefundForm"]')
  await expect(form).toBeVisible({ timeout: 10_000 })
  return { row, form }
}

test.describe('退款申请', () => {
  test('a handled task shows the project, the fee type name and each refund line with "￥", all read-only', async ({ page }) => {
    const { form } = await openTask(page, 2, (r) => number(r) % 3 === 2)
    await expect(form.locator('[data-field="orgId"] .refund-text')).toHaveText('滨江花园项目部')
    await expect(form.locator('[data-field="refundType"] .refund-text')).toHaveText('选项一')
    await expect(form.locator('[data-field="title"] input')).toHaveCount(0)
    const lines = form.locator('[data-test="refund-line"]')
    await expect(lines).toHaveCount(3)
    await expect(lines.locator('.refund-line-head')).toHaveText(['退款明细(1)', '退款明细(2)', '退款明细(3)'])
    await expect(lines.first().locator('[data-line-field="paidMoney"]')).toContainText(/￥\d+\.\d{2}$/)
    await expect(lines.first().locator('[data-line-field="refundMoney"]')).toContainText('￥')
    await expect(form.locator('[data-field="filesUrl"] [data-test="file-row"]')).toHaveCount(2)
    await expect(form.locator('[data-test="file-upload"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/refund-readonly.png', fullPage: true })
  })

  test("an approver's node uploads an attachment to annex and approves with filesUrl as JSON text", async ({ page }) => {
    const { row, form } = await openTask(page, 1, (r) => number(r) % 2 === 1)
    await expect(form.locator('[data-field="title"] .refund-text')).not.toBeEmpty()
    await expect(form.locator('[data-test="refund-line"]')).not.toHaveCount(0)

    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-field="filesUrl"]').getByRole('button', { name: '上传附件' }).click()
    await (await chooser).setFiles({ name: '退款凭证.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(form.locator('[data-field="filesUrl"] [data-test="file-row"]')).toContainText(['退款凭证.pdf'])
    const uploads = (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/api/file/Uploader/annex')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].body).toMatchObject({ pathType: 'defaultPath', isAccount: '0' })
    await page.screenshot({ path: 'test-results/refund-approver.png', fullPage: true })

    await at(page, FLOW).locator('[data-test="action-bar"]').getByRole('button', { name: '同 意' }).click()
    const sheet = at(page, SHEET)
    await expect(sheet.locator('[data-test="confirm"]')).toHaveText('确认同意', { timeout: 10_000 })
    await sheet.locator('[data-test="opinion"] textarea').fill('同意退款')
    await sheet.locator('[data-test="confirm"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '审批成功' })).toBeVisible()

    const audits = (await requests(page)).filter((r) => r.method === 'POST' && r.path === `${E}/FlowBefore/Audit/${row.id}`)
    expect(audits).toHaveLength(1)
    const formData = (audits[0].body as Record<string, any>).formData as Record<string, any>
    expect(typeof formData.filesUrl).toBe('string')
    expect(JSON.parse(formData.filesUrl).map((f: { name: string }) => f.name)).toContain('退款凭证.pdf')
    expect(formData).toMatchObject({ id: row.processId, orgName: '滨江花园项目部' })
    expect(Array.isArray(formData.refundItemList) && formData.refundItemList.length > 0).toBe(true)
  })
})
