/*
 * Supplies the steps that bring the contract signing form from empty to complete. openForm
 * prepares the clock, the session and the stored room, and must run first, since the other steps
 * act on the view it returns. wheel, day, customer and follower each fill one field through its
 * picker; walk lines them up in the order of the form's rules, and fillAll runs that list and adds
 * the final amount.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { callServer, openRoute, signIn } from './helpers'

// Steps of the contract signing form shared by the signing and receivable browser tests.

export const FORM = 'pages_sub_two/contract/contractForm'

/** Signs in on 2026-03-10, stores room LH0201 as `houseInfo` and opens the signing form. */
export async function openForm(page: Page) {
  // Month 2 is March. The clock is set before signing in, so the form opens with this day as today
  // and day() can confirm it without turning the wheel.
  await page.clock.setSystemTime(new Date(2026, 2, 10, 10, 0))
  await signIn(page)
  const floors = await callServer(page, '/api/example/WyHouse/findByRentData', 'POST', { budId: 'LB01' })
  const room = (floors.data as { list: { id: string }[] }[]).flatMap((f) => f.list).find((r) => r.id === 'LH0201')
  // Without this check a missing room would show up only later, as a form with the wrong resource
  // code.
  expect(room).toBeTruthy()
  await page.evaluate((r) => localStorage.setItem('houseInfo', JSON.stringify(r)), room)
  await openRoute(page, `/${FORM}`)
  const view = page.locator(`[data-page="${FORM}"]`)
  // The code shows that the form has read the stored room, so the steps can start.
  await expect(view.locator('[data-test="resCode"] input')).toHaveValue('1-201')
  return { view, room: room as Record<string, unknown> }
}

/** A dictionary or 是/否 wheel: the entry at `index`, then "确认". */
export async function wheel(page: Page, view: Locator, field: string, index = 0) {
  await view.locator(`[data-test="${field}"]`).click()
  const picker = page.locator('[data-test="choice-picker"]')
  // Positions count from 0 in the order of the column, so a change in the dictionary's order
  // changes what the callers choose.
  await picker.locator('.van-picker-column__item').nth(index).click()
  await picker.locator('.van-picker__confirm').click()
  // The fields share this one picker marker. Waiting until the picker has left the DOM keeps the
  // next call from tapping in one that is still closing.
  await expect(picker).toHaveCount(0)
}

/** A date wheel confirmed on its first day shown (today). */
export async function day(page: Page, view: Locator, field: string) {
  await view.locator(`[data-test="${field}"]`).click()
  await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
  await expect(page.locator('[data-test="date-picker"]')).toHaveCount(0)
}

/**
 * party is case-sensitive in the selector: walk passes czf for 出租方 and CZF for 承租方, so the two
 * must not be brought to one spelling.
 */
export async function customer(page: Page, view: Locator, party: string, name: string) {
  await view.locator(`[data-test="party-${party}"]`).click()
  const picker = page.locator('[data-test="customer-picker"]')
  // hasText matches part of a row's text, so several rows may fit; the first is taken.
  await picker.locator('[data-test="picker-row"]').filter({ hasText: name }).first().click()
  await picker.locator('[data-test="picker-confirm"]').click()
  await expect(view.locator(`[data-test="party-${party}"] input`)).toHaveValue(name)
}

/**
 * Opens the tree from company to department to person. The order matters, as each tap has to
 * reveal the next level before its node can be tapped.
 */
export async function follower(page: Page, view: Locator) {
  await view.locator('[data-test="sngpro"] .field-line').click()
  // Restricts the lookup to the tree on display, in case a hidden one is in the DOM too.
  const tree = page.locator('[data-test="user-tree"]:visible')
  // hasText also sees the text of nested elements, so more than one node can match a label;
  // first() settles on the earliest.
  const node = (label: string) => tree.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
  await node('锦程物业服务有限公司').click()
  await node('工程维修部').click()
  await node('刘洋/liuyang').click()
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('[data-test="sngpro"]')).toContainText('刘洋')
}

/** Meeting the rules one by one: what to do, and the message the next "提交" shows. */
export function walk(page: Page, view: Locator): [() => Promise<unknown>, string][] {
  // A locator is looked up when used, so it can be built here before the phone fields are needed.
  const phone = (field: string) => view.locator(`[data-test="${field}"] input`)
  // Nothing runs until the caller invokes a step, and each step relies on those before it. The
  // order mirrors the order in which the form checks its rules, so a change there needs the same
  // change here. Choosing 出租方 also fills in its phone, which is why the customer steps empty the
  // phone at once: otherwise the phone rule would already be met and its message would not appear.
  return [
    [() => wheel(page, view, 'ctttype'), '请输入合同名称'],
    [() => view.locator('[data-test="cttname"] input').fill('滨江一号楼租约'), '请选择签约日期'],
    [() => day(page, view, 'sngtime'), '请选择开始日期'],
    [() => day(page, view, 'stime'), '请输入结束日期'],
    [() => day(page, view, 'etime'), '请选择租赁用途'],
    [() => wheel(page, view, 'rentuse', 1), '请选择付款周期'],
    // 付款周期 typed, then 月付 sets one month and 季付 three
    [() => view.locator('[data-test="paycycle"] input').fill('2'), '请选择跟进人'],
    [async () => (await wheel(page, view, 'payPeriod', 3), await expect(view.locator('[data-test="paycycle"] input')).toHaveValue('1')), '请选择跟进人'],
    [() => wheel(page, view, 'payPeriod', 0), '请选择跟进人'],
    [() => follower(page, view), '请选择关联商机'],
    [() => wheel(page, view, 'yesorno', 2), '请选择出租方'],
    [async () => (await customer(page, view, 'czf', '张建国'), await phone('partyaPhone').fill('')), '请输入出租方联系电话'],
    [() => phone('partyaPhone').fill('13900000001'), '请选择承租方'],
    [async () => (await customer(page, view, 'CZF', '王志强'), await phone('partybPhone').fill('')), '请输入承租方联系电话'],
    [() => phone('partybPhone').fill('13900000003'), '请输入产权证号'],
    [() => view.locator('[data-test="propertyRightNo"] input').fill('滨房权证2026第001号'), '请选择交房时间'],
    [() => day(page, view, 'checkOutTime'), '请输入违约金'],
  ]
}

/** Every rule met: the next "提交" creates the contract. */
export async function fillAll(page: Page, view: Locator) {
  // The messages are ignored here and the steps run one after another, since they share the same
  // pickers.
  for (const [step] of walk(page, view)) await step()
  // The last message of the walk asks for 违约金, which no step fills; this tap sets it to 1.
  await view.locator('[data-test="breachcttmoney"] .van-stepper__plus').click()
}
