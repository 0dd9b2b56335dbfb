import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, signIn } from './helpers'
import { openForm } from './leasingSigningSteps'

// The search boxes of 费用查缴, 在线账单查缴 and the contract customer picker: the field fills its box, with no
// band of another colour at its left, and sits centred in it.

/** Waits until the box stops moving: a popup may still be sliding in. */
async function settled(target: Locator): Promise<void> {
  let last = ''
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox())
      const same = now === last
      last = now
      return same
    })
    .toBe(true)
}

async function measure(search: Locator) {
  await expect(search).toBeVisible()
  await settled(search)
  const content = search.locator('.van-search__content')
  const field = search.locator('.van-search__field')
  const input = search.locator('input')
  const [box, inner, control] = await Promise.all([content.boundingBox(), field.boundingBox(), input.boundingBox()])
  const colours = await search.evaluate((el) => {
    const bg = (sel: string) => getComputedStyle(el.querySelector(sel)!).backgroundColor
    return { content: bg('.van-search__content'), field: bg('.van-search__field') }
  })
  return { box: box!, inner: inner!, control: control!, colours }
}

async function expectCentred(page: Page, search: Locator, shot: string) {
  const { box, inner, control, colours } = await measure(search)
  await search.screenshot({ path: `test-results/${shot}.png` })
  // the field inside the box, top to bottom
  expect(inner.y).toBeGreaterThanOrEqual(box.y - 0.5)
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  // vertically centred: the same gap above and below the text field
  const above = control.y - box.y
  const below = box.y + box.height - (control.y + control.height)
  expect(Math.abs(above - below)).toBeLessThanOrEqual(1)
  // one ground: the field lets the box's colour through, so no stripe shows at its left
  expect(colours.field).toBe('rgba(0, 0, 0, 0)')
  void page
}

test.describe('search boxes', () => {
  test('费用查缴', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_sub_three/wyBill/home/index')
    await page.locator('[data-test="picker-project"]').filter({ hasText: '滨江花园项目部' }).click()
    const home = page.locator('[data-page="pages_sub_three/wyBill/home/index"]')
    await expect(home.locator('[data-test="house"]').first()).toBeVisible()
    await expectCentred(page, home.locator('.van-search'), 'search-fee-inquiry')
  })

  test('在线账单查缴', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_sub_three/vmtBill/area/areaBudHouseList')
    const lookup = page.locator('[data-page="pages_sub_three/vmtBill/area/areaBudHouseList"]')
    await expectCentred(page, lookup.locator('.van-search'), 'search-vmt')
  })

  test('the contract customer picker', async ({ page }) => {
    const { view } = await openForm(page)
    await view.locator('[data-test="party-czf"]').click()
    const picker = page.locator('[data-test="customer-picker"]')
    await expect(picker.locator('[data-test="picker-row"]')).toHaveCount(20)
    await expectCentred(page, picker.locator('.van-search'), 'search-customer-picker')
  })
})
