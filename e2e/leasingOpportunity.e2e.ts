/*
 * Takes a business opportunity from a stored room to the room history that opens after the save.
 * The tests begin with openEntry, which puts the room into localStorage before it opens the form
 * and hands the same room back for comparison. Wheels go through choose and the list pickers
 * through pickRow; fillRequired combines both into a form that is ready to send. Requests are
 * listened for before the action that causes them, then counted, so that an extra search or save
 * is noticed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { bodyOf, callServer, fault, nextRequest, openPages, openRoute, requestsTo, signIn, toast } from './helpers'

// Business opportunity entry: the rules in order, agency mode with its agent picker, the customer
// picker with "新增客户", the save a second after the tap and the fresh room history it opens.

const PAGE = 'pages_sub_two/contract/businessByAlone'
const ROOM = 'pages_sub_two/contract/contractListDataDetail'
const SAVE = '/api/example/WyRentOpport'
/**
 * The number in this path is expected again as `interfaceId` in the search body, so the two have
 * to change together.
 */
const CUSTOMERS = '/api/system/DataInterface/443694466470034117/Action/List'

/** Stores room 1-201 as the rent-control centre does on a tap, then opens the entry. */
async function openEntry(page: Page) {
  await signIn(page)
  const floors = await callServer(page, '/api/example/WyHouse/findByRentData', 'POST', { budId: 'LB01' })
  // The reply is a list of floors, each with its own `list` of rooms; they are flattened into one
  // list to find the room by id.
  const room = (floors.data as { list: { id: string }[] }[]).flatMap((f) => f.list).find((r) => r.id === 'LH0201')
  // Stops here if the room is missing, since the next line would otherwise store the text
  // "undefined" in its place.
  expect(room).toBeTruthy()
  // Has to come after signing in, when the page's own storage can be reached, and before the entry
  // opens, whose room field is checked for 1-201 just below.
  await page.evaluate((r) => localStorage.setItem('houseInfo', JSON.stringify(r)), room)
  await openRoute(page, `/${PAGE}`)
  const form = page.locator(`[data-page="${PAGE}"]`)
  await expect(form.locator('[data-test="room-resCode"] input')).toHaveValue('1-201')
  return { form, room: room as Record<string, unknown> }
}

/** Opens a wheel from its field and confirms the option with this text. */
async function choose(page: Page, form: Locator, field: string, option: string) {
  await form.locator(`[data-test="${field}"]`).click()
  const wheel = page.locator('[data-test="wheel"]')
  // The text matches as a substring and a click needs exactly one match, so `option` must not also
  // occur inside another option of the same wheel.
  await wheel.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await wheel.locator('.van-picker__confirm').click()
  // The wheels share one locator, so this one must be closed before another field is opened.
  await expect(wheel).toBeHidden()
}

async function pickRow(page: Page, picker: string, text: string) {
  const panel = page.locator(`[data-test="${picker}"]`)
  // Several rows may contain the text; the first one is taken. Tapping a row only marks it, and
  // the confirm button below hands it to the form.
  await panel.locator('[data-test="picker-row"]').filter({ hasText: text }).first().click()
  await panel.locator('[data-test="picker-confirm"]').click()
  await expect(panel).toBeHidden()
}

/**
 * Fills what the rules ask for when the source is 来访. With 中介 as the source the agent would have
 * to be filled as well, which this helper does not do.
 */
async function fillRequired(page: Page, form: Locator) {
  await choose(page, form, 'orgname', '滨江花园')
  await form.locator('[data-test="stime"]').click()
  await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
  await choose(page, form, 'source', '来访')
  await form.locator('[data-test="theme"] input').fill('临街商铺')
  await form.locator('[data-test="cstname"]').click()
  await pickRow(page, 'customer-picker', '滨江优选商贸有限公司')
  await choose(page, form, 'opera', '办公')
}

test.describe('business opportunity entry', () => {
  test('names the rules in order; the first source asks for an agent, which the agent picker or the hand fills', async ({ page }) => {
    const { form } = await openEntry(page)
    const submit = form.locator('[data-test="submit"]')
    await submit.click()
    await expect(toast(page, '项目不能为空')).toBeVisible()
    await choose(page, form, 'orgname', '滨江花园')
    await submit.click()
    await expect(toast(page, '开始日期不能为空')).toBeVisible()
    await form.locator('[data-test="stime"]').click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    // Only the shape of the date is checked, because the picker is confirmed untouched and the
    // page's clock is not fixed here.
    await expect(form.locator('[data-test="stime"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    await submit.click()
    await expect(toast(page, '商机来源不能为空')).toBeVisible()

    await choose(page, form, 'source', '中介')
    await expect(form.locator('[data-test="mediumphone"]')).toBeVisible()
    await submit.click()
    await expect(toast(page, '中介名称不能为空')).toBeVisible()
    // The icon opens the picker while the input itself stays open to typing, which is used further
    // down to replace the picked name.
    await form.locator('[data-test="agentname"] .van-field__right-icon').click()
    const agents = page.locator('[data-test="agent-picker"]')
    // The title and the column names are read as one run of text: 选择, then 中介名称 and 中介编码.
    await expect(agents.locator('.data-picker-head')).toHaveText('选择中介名称中介编码')
    await expect(agents.locator('[data-test="picker-row"]')).toHaveCount(3)
    // Waits for the opening transition to end, so that the screenshot does not catch the panel
    // half way.
    await expect(agents).not.toHaveClass(/enter-active/)
    await page.screenshot({ path: 'test-results/leasingOpportunity-agents.png' })
    await pickRow(page, 'agent-picker', '链家地产')
    await expect(form.locator('[data-test="agentname"] input')).toHaveValue('链家地产')
    // Picking an agent fills the phone and the type along with the name.
    await expect(form.locator('[data-test="mediumphone"] input')).toHaveValue('13700000002')
    await expect(form.locator('[data-test="mediumtype"] input')).toHaveValue('中介机构')
    // A typed name that is in no picker row meets the agent rule too: the next tap moves on to the
    // theme.
    await form.locator('[data-test="agentname"] input').fill('自己找的中介')
    await submit.click()
    await expect(toast(page, '商机主题不能为空')).toBeVisible()

    // another source empties and hides the agent, and no longer asks for one
    await choose(page, form, 'source', '来访')
    await expect(form.locator('[data-test="agentname"]')).toHaveCount(0)
    await form.locator('[data-test="theme"] input').fill('临街商铺')
    await submit.click()
    await expect(toast(page, '客户名称不能为空')).toBeVisible()
    await form.locator('[data-test="cstname"]').click()
    await pickRow(page, 'customer-picker', '滨江优选商贸有限公司')
    await submit.click()
    await expect(toast(page, '经营业态不能为空')).toBeVisible()
    // Seven taps on submit, each stopped by a rule, and no save among them.
    expect(await requestsTo(page, SAVE)).toHaveLength(0)
  })

  test('the customer picker searches 300 ms after the last key, and "新增客户" opens the new-customer page above it', async ({ page }) => {
    const { form } = await openEntry(page)
    await form.locator('[data-test="cstname"]').click()
    const panel = page.locator('[data-test="customer-picker"]')
    // The first page of 20 must have arrived before the listener below is set, or the listener
    // could catch that first load instead of the search.
    await expect(panel.locator('[data-test="picker-row"]')).toHaveCount(20)
    await expect(panel.locator('.data-picker-head')).toHaveText('选择客户名称客户电话客户编号客户类型')
    const searched = nextRequest(page, 'POST', CUSTOMERS)
    // The keys are 50 ms apart, well inside the 300 ms wait, so both characters end up in a single
    // search for 优选.
    await panel.locator('[data-test="picker-search"] input').pressSequentially('优选', { delay: 50 })
    expect(bodyOf(await searched)).toEqual({
      currentPage: 1, pageSize: 20, total: '', keyword: '优选',
      interfaceId: '443694466470034117', propsValue: 'id', relationField: 'cstname', columnOptions: 'code,cstname,mobile,csttype,linkman',
    })
    // A list with one pattern also demands exactly one row, so the 20 unfiltered rows have to be
    // gone.
    await expect(panel.locator('[data-test="picker-row"]')).toHaveText([/滨江优选商贸有限公司/])
    // One request for the first page and one for the search; a search per key would make three.
    expect(await requestsTo(page, CUSTOMERS)).toHaveLength(2)
    await page.screenshot({ path: 'test-results/leasingOpportunity-customers.png' })

    await panel.locator('[data-test="add-customer"]').click()
    const added = page.locator('[data-page="pages_sub_two/contract/addUser"]')
    await expect(added).toBeVisible()
    await expect(panel).toBeHidden()
    await page.goBack()
    // The picker is still open underneath, so going back needs no new tap on the customer field.
    await expect(panel).toBeVisible()
    await pickRow(page, 'customer-picker', '滨江优选商贸有限公司')
    await expect(form.locator('[data-test="cstname"] input')).toHaveValue('滨江优选商贸有限公司')
    // The customer's type and phone come with the picked row; nothing was typed into them.
    await expect(form.locator('[data-test="csttype"] input')).toHaveValue('企业')
    await expect(form.locator('[data-test="phone"] input')).toHaveValue('057188886626')
  })

  test('code 300 keeps the form; a save goes out a second after the tap and opens a fresh room history', async ({ page }) => {
    const { form, room } = await openEntry(page)
    await fillRequired(page, form)
    await page.screenshot({ path: 'test-results/leasingOpportunity-form.png', fullPage: true })
    const submit = form.locator('[data-test="submit"]')

    await fault(page, { method: 'POST', path: SAVE }, { code: 300, msg: '商机保存失败', times: 1 })
    await submit.click()
    await expect(toast(page, '商机保存失败')).toBeVisible()
    // The button has to be usable again before the second attempt, which sends the same input.
    await expect(submit).toBeEnabled()
    await expect(page.locator(`[data-page="${PAGE}"]`)).toBeVisible()

    const tapped = Date.now()
    // Set after the failed save is over, so it catches the second one.
    const saved = nextRequest(page, 'POST', SAVE)
    await submit.click()
    const sent = await saved
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
    // A subset is compared, which leaves out the start date, as that follows the day of the run.
    // Choices go out twice, as text and as code: 来访 with `LF`, 办公 with `BG`. The stored room
    // travels whole inside `selecteddata`.
    expect(bodyOf(sent)).toMatchObject({
      orgname: '滨江花园', orgId: 'LP01', sourceName: '来访', source: 'LF', theme: '临街商铺', cstname: '滨江优选商贸有限公司', csttype: '企业',
      phone: '057188886626', operaName: '办公', opera: 'BG', selecteddata: [room], version: 0, id: 0, issea: 0, agentname: '', cstid: 'LKH02',
    })
    await expect(toast(page, '新增成功')).toBeVisible()
    // After a success the entry stays in place beneath the history, with its button locked against
    // a second save.
    await expect(submit).toBeDisabled()
    const history = page.locator(`[data-page="${ROOM}"]`).last()
    await expect(history).toBeVisible()
    await expect(history.locator('[data-test="resCode"]')).toHaveText('1-201')
    // a new room history above the entry
    expect((await openPages(page)).slice(-2).map((p) => [p.route, p.options.id])).toEqual([[PAGE, undefined], [ROOM, 'LH0201']])
    await history.locator('.van-tab').filter({ hasText: '招商线索' }).click()
    // Exactly one entry for the customer: the attempt that failed has left none behind.
    await expect(history.locator('[data-test="opportunity"]').filter({ hasText: '滨江优选商贸有限公司' })).toHaveCount(1)
    await page.screenshot({ path: 'test-results/leasingOpportunity-history.png' })
    expect(await requestsTo(page, SAVE)).toHaveLength(2)
  })
})
