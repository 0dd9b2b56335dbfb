/*
 * Walks the new-customer form through a browser: its messages, its save and its recovery after an
 * error. The tests start from openForm, which signs in and waits for the prefilled form; the two
 * that save then run fillRequired, which leaves the wheel fields to choose. As choose takes a
 * wheel's first option, the codes expected in the request body depend on the order of the options.
 * The requests recorded for the save path are counted at the end of each test, so a missing or
 * doubled save shows up there.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, fault, nextRequest, openRoute, requestsTo, signIn, toast } from './helpers'

// New customer: the rules in order, the record sent a second after the tap, and a failed save that
// leaves the form ready for another tap.

const ADD = 'pages_sub_two/contract/addUser'
const SAVE = '/api/example/WyCstBasic'

async function openForm(page: Page) {
  await signIn(page)
  await openRoute(page, `/${ADD}`)
  const form = page.locator(`[data-page="${ADD}"]`)
  // The prefilled name shows that the form has its user. A save sends `u001` in this slot, not the
  // name on show.
  await expect(form.locator('[data-test="necessary"] input')).toHaveValue('张伟')
  return form
}

/** Opens a choice row's wheel and confirms its first option. */
async function choose(page: Page, form: ReturnType<Page['locator']>, field: string) {
  await form.locator(`[data-test="${field}"]`).click()
  const wheel = page.locator('[data-test="choice-picker"]')
  // Confirm is tapped without touching an option, so one must be on show first, or the tap could
  // meet a wheel that is still empty.
  await expect(wheel.locator('.van-picker-column__item').first()).toBeVisible()
  await wheel.locator('.van-picker__confirm').click()
  // The wheel's locator names no field, so the old wheel has to be gone before the next field
  // opens its own.
  await expect(wheel).toBeHidden()
}

async function fillRequired(page: Page, form: ReturnType<Page['locator']>) {
  await choose(page, form, 'orgId')
  await choose(page, form, 'cstsource')
  await form.locator('[data-test="cstname"] input').fill('赵六')
  await choose(page, form, 'csttype')
  await form.locator('[data-test="mobile"] input').fill('13900000006')
}

test.describe('new customer', () => {
  test('names the rules in order, ending with "请输入联系电话", and sends nothing', async ({ page }) => {
    const form = await openForm(page)
    await expect(form.locator('[data-test="category"] input')).toHaveValue('租户')
    const submit = form.locator('[data-test="submit"]')
    // Each pair holds what to fill and the message then expected, which belongs to the next rule
    // still unmet. The first step fills nothing, and the others build on the fields filled before
    // them, so the order can't be changed.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请选择组织项目'],
      [() => choose(page, form, 'orgId'), '请输入客户来源'],
      [() => choose(page, form, 'cstsource'), '请输入客户名称'],
      [() => form.locator('[data-test="cstname"] input').fill('赵六'), '请选择客户类型'],
      [() => choose(page, form, 'csttype'), '请输入联系电话'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit.click()
      await expect(toast(page, message)).toBeVisible()
    }
    await expect(form.locator('[data-test="orgId"] input')).toHaveValue('滨江花园')
    await page.screenshot({ path: 'test-results/leasingNewCustomer-form.png' })
    expect(await requestsTo(page, SAVE)).toHaveLength(0)
  })

  test('sends the record with the user id as `necessary` about a second after the tap, then goes back', async ({ page }) => {
    // Set before the form opens, so that the birthday picker, confirmed untouched below, gives
    // 2000-01-01.
    await page.clock.setSystemTime(new Date(2000, 0, 1, 10, 0))
    const form = await openForm(page)
    await fillRequired(page, form)
    await form.locator('[data-test="birthday"]').click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    await expect(form.locator('[data-test="birthday"] input')).toHaveValue('2000-01-01')

    const saved = nextRequest(page, 'POST', SAVE)
    // Read in the test process, whose clock is not moved by the page's date above.
    const tapped = Date.now()
    await form.locator('[data-test="submit"]').click()
    await expect(form.locator('[data-test="submit"] .van-loading')).toBeVisible()
    const body = bodyOf(await saved)
    // The count starts before the tap, so the tap's own time can only lengthen it; 950 leaves 50
    // ms of slack under the second.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
    // The whole record is compared, empty fields included. Wheel fields go out as codes, the
    // birthday as midnight UTC of 2000-01-01 in milliseconds, and `category` as an empty string.
    expect(body).toEqual({
      birthday: 946684800000, carno: '', category: '', cerno: '', certype: '', code: '', creatortime: '', creatoruserid: '',
      cstlevel: '', cstname: '赵六', cstsource: 'LF', csttype: 'GR', id: 0, lastmodifytime: '', lastmodifyuserid: '', linkman: '',
      mobile: '13900000006', necessary: 'u001', orgId: 'LP01', reference: '', referencePhone: '', sex: '', version: 0,
    })
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    expect(await requestsTo(page, SAVE)).toHaveLength(1)
  })

  test('after a failed save the page keeps its input and the button works again', async ({ page }) => {
    const form = await openForm(page)
    await fillRequired(page, form)
    const submit = form.locator('[data-test="submit"]')
    await fault(page, { method: 'POST', path: SAVE }, { code: 300, msg: '客户已存在', times: 1 })
    await submit.click()
    // Waits until the save has really gone out; without it the spinner check could look at the
    // button before there was any reply to recover from.
    await expect.poll(async () => (await requestsTo(page, SAVE)).length).toBe(1)
    await expect(submit.locator('.van-loading')).toHaveCount(0)
    await expect(form).toBeVisible()
    await expect(form.locator('[data-test="cstname"] input')).toHaveValue('赵六')

    // A second kind of failure, code 400, on the same form: its message must appear, and the input
    // must outlive this one too.
    await fault(page, { method: 'POST', path: SAVE }, { code: 400, msg: '服务繁忙', times: 1 })
    await submit.click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(submit.locator('.van-loading')).toHaveCount(0)
    await expect(form.locator('[data-test="mobile"] input')).toHaveValue('13900000006')

    await submit.click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // One save for code 300, one for code 400 and the one that succeeded.
    expect(await requestsTo(page, SAVE)).toHaveLength(3)
  })
})
