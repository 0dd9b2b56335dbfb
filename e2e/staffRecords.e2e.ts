/*
 * Follows staff records from the lookup by resident ID number through the information form and
 * back. openLookup signs in and opens the lookup page; from there a test either searches for 张三,
 * who has a full file, or adds a person not on file. The form is handled through field and choose,
 * and sentTo tells which calls left the app. A new person is first saved as two records, after
 * which the page loads that person and offers the remaining tables.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, openPages, openRoute, type RecordedRequest, requests, signIn, standInCaughtUp, toast } from './helpers'

// Staff records: looked up by resident ID number, added by number, collected in the information form.

const LOOKUP = 'pages_sub_one/apply/hrstaffno/index'
const FORM = 'pages_sub_one/apply/hrstaffno/form'
const HR = '/api/exampleTwo'
// the stand-in's 张三 (with a full file) and the number of a person not on file
const ZHANG = { pid: '590000000000000001', idNo: '110101198805061234' }
/**
 * Digits 7 to 14 of a resident ID number are the birth date, here 19900215. The 17th digit is 1,
 * and an odd one means male. The form has to fill in both from this number alone.
 */
const NEW_ID_NO = '110101199002153418'

/**
 * last() takes the topmost page, since the same route can stand in the stack twice: the whole save
 * opens the lookup page while an earlier one may lie below.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const field = (page: Page, name: string) => pageOf(page, FORM).locator(`[data-field="${name}"]`)
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)
const sentTo = async (page: Page, method: string, path: string): Promise<RecordedRequest[]> => {
  // Waits before reading, so a request still on its way is counted; this matters most where
  // exactly one is expected.
  await standInCaughtUp(page)
  return (await requests(page)).filter((r) => r.method === method && r.path === path)
}

async function openLookup(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, `/${LOOKUP}`)
  await expect(pageOf(page, LOOKUP).locator('[data-test="staff-lookup"]')).toBeVisible()
}

/** Picks an option of a select field from its bottom wheel. */
async function choose(page: Page, name: string, option: string): Promise<void> {
  await field(page, name).locator('.zefo-select-value').click()
  // Restricted to the visible popup, because each select may keep its own closed wheel in the
  // page.
  const wheel = page.locator('.van-popup--bottom:visible')
  await wheel.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  // The wheel has to be gone before the next field is opened, or two visible popups would match
  // the same locator.
  await expect(wheel).toHaveCount(0)
  await expect(field(page, name)).toContainText(option)
}

test.describe('staff records', () => {
  test('a malformed number is refused; a valid one lists its records with the number masked', async ({ page }) => {
    await openLookup(page)
    const lookup = pageOf(page, LOOKUP)
    await lookup.locator('[data-test="staff-search"] input').fill('12345')
    await lookup.locator('[data-test="staff-query"]').click()
    await expect(toast(page, '请输入正确的身份证号')).toBeVisible()
    // The malformed number is stopped in the page, before a lookup is sent.
    expect((await requests(page)).filter((r) => r.path.includes('getIdNoList'))).toHaveLength(0)

    await lookup.locator('[data-test="staff-search"] input').fill(ZHANG.idNo)
    await lookup.locator('[data-test="staff-query"]').click()
    const card = lookup.locator('[data-test="staff-card"]')
    await expect(card).toHaveCount(1)
    // Six digits, eight stars and four digits keep the length of 18. The masked part is the birth
    // date, which the card shows in a field of its own.
    await expect(card.locator('[data-test="staff-id-no"]')).toHaveText('身份证号：110101********1234')
    await expect(card).toContainText('员工姓名：张三')
    await expect(card.locator('[data-test="staff-birth"]')).toHaveText('1988-05-06')
    expect(await sentTo(page, 'GET', `${HR}/HrPersoninfo/getIdNoList/${ZHANG.idNo}`)).toHaveLength(1)
    await page.screenshot({ path: 'test-results/staff-lookup.png', animations: 'disabled' })
  })

  test('a new person: birth date and sex from the number, "保存" sends both records, then the page shows that person', async ({ page }) => {
    await openLookup(page)
    const lookup = pageOf(page, LOOKUP)
    await lookup.locator('[data-test="staff-add"]').click()
    await page.locator('[data-test="staff-new-id"] input').fill(NEW_ID_NO)
    await page.locator('[data-test="staff-add-confirm"]').click()
    await expect(pageOf(page, FORM).locator('[data-test="staff-form"]')).toBeVisible()
    await expect(field(page, 'birthDate')).toContainText('1990-02-15')
    await expect(field(page, 'sex')).toContainText('男')
    // The further tables are missing until the person has been saved; the same locator is expected
    // to be visible after the save.
    await expect(pageOf(page, FORM).locator('[data-test="staff-other"]')).toHaveCount(0)

    await field(page, 'psnName').locator('input').fill('赵一')
    await field(page, 'nativeplace').locator('input').fill('北京')
    await field(page, 'mobile').locator('input').fill('13500001111')
    await choose(page, 'marital', '未婚')
    // A marriage date is not asked for when 未婚 is chosen.
    await expect(field(page, 'marryDate')).toHaveCount(0)
    await choose(page, 'domicilType', '城镇')
    await choose(page, 'political', '群众')
    await choose(page, 'pkCorp', '锦程物业服务有限公司')
    await field(page, 'pkDept').getByText('请选择').click()
    const side = page.locator('[data-test="side-tree"]:visible')
    // The company is tapped first to reach its departments; only the department ends up in the
    // field.
    await side.getByText('锦程物业服务有限公司', { exact: true }).click()
    await side.getByText('客户服务部', { exact: true }).click()
    await side.locator('[data-test="side-tree-confirm"]').click()
    await expect(field(page, 'pkDept')).toContainText('客户服务部')
    await choose(page, 'jobId', '客服专员')
    await field(page, 'joinedDate').locator('.zefo-date-time-value').click()
    const wheel = page.locator('.van-popup--bottom:visible')
    // Confirmed without turning, so the date the wheel opens on is taken. That is why joinedDate
    // is left out of the body compared below.
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(wheel).toHaveCount(0)
    await page.screenshot({ path: 'test-results/staff-form-new.png', animations: 'disabled', fullPage: true })

    await pageOf(page, FORM).locator('[data-test="staff-save"]').click()
    await expect(pageOf(page, FORM).locator('[data-test="staff-other"]')).toBeVisible()
    const [save] = await sentTo(page, 'POST', `${HR}/HrPersoninfo/SaveAll`)
    // toMatchObject checks just the listed fields. Months count from 0 in Date.UTC, so 1 is
    // February and the date is midnight UTC on 15 February 1990. Sex 1 is 男, and an empty photo
    // list goes as the text [].
    expect(save.body).toMatchObject({
      data1: { psnName: '赵一', idNo: NEW_ID_NO, sex: '1', birthDate: Date.UTC(1990, 1, 15), photo: '[]' },
      data2: { pkCorp: '520000000000000001', pkDept: '520000000000000013', jobId: 'KFZY' },
    })
    // the stand-in holds a newer record of 王五; the page loads the person the number names
    const loads = (await requests(page)).filter((r) => r.path.startsWith(`${HR}/HrPersoninfo/AllInfo/`))
    // One load only, and not of the newest record. Taking the latest entry instead of looking up
    // the number would show 王五 here.
    expect(loads).toHaveLength(1)
    expect(loads[0].path).not.toContain('590000000000000003')
    await expect(field(page, 'psnName').locator('input')).toHaveValue('赵一')
    // The form was sent without a staff number, so the reloaded record is where this one comes
    // from: RY and four digits.
    await expect(field(page, 'psnCode').locator('input')).toHaveValue(/^RY\d{4}$/)
    await expect(pageOf(page, FORM).locator('[data-test="staff-save-all"]')).toHaveText('确定')
  })

  test('row deletes go at once after confirmation; one answered 300 keeps its row; the whole save opens the lookup page', async ({ page }) => {
    await openLookup(page)
    const lookup = pageOf(page, LOOKUP)
    await lookup.locator('[data-test="staff-search"] input').fill(ZHANG.idNo)
    await lookup.locator('[data-test="staff-query"]').click()
    await lookup.locator('[data-test="staff-card"]').click()
    const form = pageOf(page, FORM)
    const education = form.locator('[data-table="education"] [data-test="staff-row"]')
    await expect(education).toHaveCount(3)
    await form.locator('[data-test="staff-other"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/staff-form-file.png', animations: 'disabled' })

    // The middle row of three, so that the rows left over show whether the numbering closes the
    // gap: 1, 3 becomes 1, 2.
    await education.nth(1).locator('[data-test="row-delete"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '此操作将永久删除该数据, 是否继续?' })
    await dialog.getByRole('button', { name: /确定|确认/ }).click()
    await expect(education).toHaveCount(2)
    await expect(form.locator('[data-table="education"] [data-test="row-no"]')).toHaveText(['1', '2'])
    // The delete has left the app although the form as a whole has not been saved yet.
    expect(await sentTo(page, 'DELETE', `${HR}/HrEducationinfo/592000000000000002`)).toHaveLength(1)

    await form.locator('.van-tab').filter({ hasText: '家庭成员' }).click()
    const family = form.locator('[data-table="family"] [data-test="staff-row"]')
    await expect(family).toHaveCount(1)
    // Set just before the tap and good for one request. The refusal is a code in the reply body,
    // and its msg is the text the toast has to show.
    await fault(page, { method: 'DELETE', path: `${HR}/HrFamilyMembers/:id` }, { code: 300, msg: '该成员已关联社保，不能删除', times: 1 })
    await family.locator('[data-test="row-delete"]').click()
    await dialog.getByRole('button', { name: /确定|确认/ }).click()
    await expect(toast(page, '该成员已关联社保，不能删除')).toBeVisible()
    // The row may go only after the server agrees, so a refused delete leaves the table as it was.
    await expect(family).toHaveCount(1)

    await form.locator('[data-test="staff-save-all"]').click()
    await expect.poll(() => routes(page)).toEqual(expect.arrayContaining([FORM]))
    // Polled, since the lookup page opens only once the save is through; at(-1) is the top of the
    // stack.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(LOOKUP)
    expect(await sentTo(page, 'PUT', `${HR}/HrPersoninfo/${ZHANG.pid}`)).toHaveLength(1)
    const [edu] = await sentTo(page, 'POST', `${HR}/HrEducationinfo/AddSave`)
    // The rows are sent as one array with their existing ids. The record deleted earlier, ending
    // in 02, must not be among them, or the save could bring it back.
    expect((edu.body as { id: string }[]).map((r) => r.id)).toEqual(['592000000000000001', '592000000000000003'])
  })
})
