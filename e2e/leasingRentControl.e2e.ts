/*
 * Follows the rent-control centre from its area panel to a single room. The tests open the panel,
 * confirm a project and an area with pickFirst, and then draw rooms by type or by building; the
 * third does so with a building large enough that not all floors are drawn. Request checks go
 * through `sent`, or wait with standInCaughtUp themselves, before they read the log. That wait is
 * what gives a check for no requests its meaning.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPages, openRoute, requests, signIn, standInCaughtUp } from './helpers'

// 合同租控中心: area panel, figures, squares, the floating filter tab and the room cells.

const PAGE = 'pages_sub_two/contract/contractListData'
const HISTORY = 'pages_sub_two/contract/contractListDataDetail'
const HOUSE = '/api/example/WyHouse'
const AREA_BUILDINGS = ['LB01', 'LB02', 'LB03']

const pageOf = (page: Page) => page.locator(`[data-page="${PAGE}"]`)
/**
 * Paths are compared whole, so that findCountRentOut/LB01 and findCountRentOutByList, which begin
 * alike, are not mixed up. Callers compare the full list of bodies and thereby check the number of
 * requests too.
 */
const sent = async (page: Page, path: string) => {
  await standInCaughtUp(page)
  return (await requests(page)).filter((r) => r.path === path)
}

async function openCentre(page: Page) {
  await signIn(page)
  await openRoute(page, `/${PAGE}`)
  await expect(page.locator('[data-test="panel"]')).toBeVisible()
}

/**
 * Accepts whatever the wheel shows first, which the title later confirms as 滨江花园 for the project
 * and 滨江一区 for the area.
 */
async function pickFirst(page: Page, field: 'project' | 'area') {
  await page.locator(`[data-test="${field}"]`).click()
  const confirm = page.locator('.van-popup--bottom .van-picker__confirm')
  await expect(confirm).toBeVisible()
  await confirm.click()
  // Both fields use the same popup locator, so this one must have closed before the next is
  // opened.
  await expect(confirm).toBeHidden()
}

async function chooseArea(page: Page) {
  await pickFirst(page, 'project')
  await pickFirst(page, 'area')
  await page.locator('[data-test="confirm"]').click()
  await expect(page.locator('[data-test="panel"]')).toBeHidden()
  await expect(pageOf(page).locator('[data-test="title"]')).toHaveText('滨江花园-滨江一区')
}

test.describe('rent-control centre', () => {
  test('the area loads with its building ids, a type draws coloured cells, a tap stores the room and opens its history', async ({ page }) => {
    await openCentre(page)
    const centre = pageOf(page)
    await expect(centre.locator('[data-test="empty"]')).toContainText('暂无数据 ......')

    // a project without an area keeps the panel open
    await pickFirst(page, 'project')
    await page.locator('[data-test="confirm"]').click()
    await expect(page.locator('[data-test="area"]')).toContainText('请选择区域')
    await expect(page.locator('[data-test="panel"]')).toBeVisible()
    // The refused confirm must not have asked for any figures.
    expect(await sent(page, `${HOUSE}/findCountRentOutByList`)).toHaveLength(0)

    await pickFirst(page, 'area')
    await page.locator('[data-test="confirm"]').click()
    await expect(page.locator('[data-test="panel"]')).toBeHidden()
    await expect(centre.locator('[data-test="bar-item"]')).toHaveText(['住宅', '商铺'])
    expect((await sent(page, `${HOUSE}/findCountRentOutByList`)).map((r) => r.body)).toEqual([AREA_BUILDINGS])
    expect((await sent(page, `${HOUSE}/getHouseResStatus`)).map((r) => r.body)).toEqual([AREA_BUILDINGS])
    // The same three building ids travel in two ways: as a plain array in the two requests above,
    // and here as JSON text inside `budId`.
    expect((await sent(page, `${HOUSE}/findByUnitPhone`)).map((r) => r.body)).toEqual([{ budId: JSON.stringify(AREA_BUILDINGS), resStatus: '' }])

    // the area's 13 rooms, shared out by the five squares
    const squares = centre.locator('.rent-square-caption')
    await expect(centre.locator('[data-test="figure-sum"]')).toContainText('13间')
    // The squares add up to the figure above: 1 + 4 + 3 + 2 + 3 = 13.
    await expect(squares).toHaveText(['预留(1)', '可租(4)', '已租(3)', '可售(2)', '不可用(3)'])

    // Set before the tap, so the reply is caught however fast it comes; its floors serve below as
    // the measure for what is drawn.
    const floorsReply = page.waitForResponse((r) => r.url().includes('/WyHouseType/findByRentDataType'))
    await centre.locator('[data-test="bar-item"]', { hasText: '住宅' }).click()
    // the 11 homes of 1栋
    await expect(centre.locator('[data-test="figure-sum"]')).toContainText('11间')
    // Again the sum fits, 1 + 3 + 2 + 2 + 3 = 11, and as many cells are drawn. Compared with the
    // whole area, one room fewer can be let and one fewer is let.
    await expect(squares).toHaveText(['预留(1)', '可租(3)', '已租(2)', '可售(2)', '不可用(3)'])
    await expect(centre.locator('[data-test="cell"]')).toHaveCount(11)
    const floors = (await (await floorsReply).json()).data as { list: Record<string, unknown>[] }[]
    // every floor is shown in type mode, the empty one included
    await expect(centre.locator('[data-test="floor"]')).toHaveCount(floors.length)
    // Reads the colour a cell names in its attribute; whether it is also painted that way is
    // checked separately below.
    const colourOf = (code: string) => centre.locator('[data-test="cell"]', { hasText: code }).getAttribute('data-colour')
    expect(await colourOf('1-301')).toBe('#2f54eb')
    expect(await colourOf('1-302')).toBe('#77c94f')
    expect(await colourOf('1-303')).toBe('#e6a23c')
    expect(await colourOf('1-203')).toBe('#f56c6c')
    expect(await colourOf('1-204')).toBe('#c979ff')
    // each cell is painted in the colour it names
    const painted = await centre.locator('[data-test="cell"]').evaluateAll((cells) =>
      cells.map((c) => {
        const hex = (c as HTMLElement).dataset.colour!
        // Turns the hex pairs at positions 1, 3 and 5 into decimals, since computed styles come as
        // rgb: #2f54eb becomes 47, 84, 235.
        const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')
        return [hex, getComputedStyle(c).backgroundColor === `rgb(${rgb})`]
      }),
    )
    // Keeps the mismatches rather than a yes or no, so a failure prints the colours concerned.
    expect(painted.filter(([, same]) => !same)).toEqual([])
    // every room of a floor is drawn: 3F（共 4 间） shows four cells
    await expect(centre.locator('[data-test="floor"]').filter({ hasText: '3F（共 4 间）' }).locator('[data-test="cell"]')).toHaveCount(4)
    await expect(centre.locator('[data-test="cell"]', { hasText: '1-204' })).toContainText('到期')
    // the overlay closes after the reply
    await expect(page.locator('[data-test="loading"]')).toBeHidden()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/leasing-rent-control.png' })

    // Taken from the server's reply, so the stored room can be compared with it field by field.
    const room = floors.flatMap((f) => f.list).find((r) => r.resCode === '1-301')!
    await centre.locator('[data-test="cell"]', { hasText: '1-301' }).click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(HISTORY)
    // The route carries the id alone; the room itself is handed over through localStorage, checked
    // next.
    expect((await openPages(page)).at(-1)!.options).toEqual({ id: room.id })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? 'null'))).toEqual(room)
  })

  test('"楼栋" switches the strip without a request; a building loads its figures and drops empty floors', async ({ page }) => {
    await openCentre(page)
    await chooseArea(page)
    const centre = pageOf(page)
    await expect(centre.locator('[data-test="bar-item"]')).toHaveText(['住宅', '商铺'])

    // the tab is dragged up and down within the window
    const tab = page.locator('[data-test="filter-tab"]')
    // a drag that lands before the tab listens (a busy machine) is made again
    await expect(async () => {
      // Measured anew on each attempt, because an earlier drag may have moved the tab.
      const box = (await tab.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + 10)
      await page.mouse.down()
      // The target lies 400 px above the window, yet the tab has to stop at its upper edge, y = 0.
      await page.mouse.move(box.x + box.width / 2, -400, { steps: 4 })
      await page.mouse.up()
      // Gives up after 2 seconds, far less than the 20 allowed for the whole block, which leaves
      // time for further attempts.
      await expect.poll(async () => (await tab.boundingBox())!.y, { timeout: 2000 }).toBe(0)
    }).toPass({ timeout: 20000 })

    // Late requests from loading the area must be in the log before its length is taken, or they
    // would be blamed on the switch to buildings.
    await standInCaughtUp(page)
    const before = (await requests(page)).length
    await tab.click()
    await page.locator('[data-test="filter-item-1"]').click()
    await expect(centre.locator('[data-test="bar-item"]')).toHaveText(['1栋', '2栋', '3栋'])
    await standInCaughtUp(page)
    // the caught-up probe is the only request
    expect((await requests(page)).slice(before).filter((r) => !r.path.includes('caught-up'))).toEqual([])
    await page.locator('[data-test="filter-mask"]').click()
    await expect(page.locator('[data-test="filter-mask"]')).toBeHidden()

    await centre.locator('[data-test="bar-item"]', { hasText: '1栋' }).click()
    // 4F has no rooms
    await expect(centre.locator('.rent-floor-name')).toHaveText(['3F（共 4 间）', '2F（共 4 间）', '1F（共 3 间）'])
    expect(await sent(page, `${HOUSE}/findCountRentOut/LB01`)).toHaveLength(1)
    // The area's ids and names go along with the building's id, while the filters that were not
    // set are sent as empty strings.
    expect((await sent(page, `${HOUSE}/findByRentData`)).map((r) => r.body)).toEqual([
      { orgId: 'LP01', orgName: '滨江花园', grpId: 'LA01', grpName: '滨江一区', itemName: '', budName: '', unitNo: '', resStatus: '', resType: '', budId: 'LB01', dataType: 0, keyword: '' },
    ])
    await expect(page.locator('[data-test="loading"]')).toBeHidden()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/leasing-rent-control-building.png' })
  })

  test('a building of 40 floors × 30 rooms draws the floors near the view; the last floor opens a room and is still in view on back', async ({ page }) => {
    await signIn(page)
    // Has to be switched on after signing in, once the page offers `__mock`, and before the centre
    // asks for its rooms.
    await page.evaluate(() => (window as unknown as { __mock: { leasing: (o: object) => unknown } }).__mock.leasing({ bigBuilding: true }))
    await openRoute(page, `/${PAGE}`)
    await expect(page.locator('[data-test="panel"]')).toBeVisible()
    await pickFirst(page, 'project')
    await pickFirst(page, 'area')
    await page.locator('[data-test="confirm"]').click()
    const centre = pageOf(page)
    await centre.locator('[data-test="bar-item"]', { hasText: '住宅' }).click()
    const floors = centre.locator('.rent-floors')
    // 40 floors of 30 rooms. The attribute holds the full number, however few of them are drawn.
    await expect(floors).toHaveAttribute('data-rooms', '1200')
    await expect(centre.locator('.rent-floor-name').first()).toHaveText('40F（共 30 间）')
    // count() does not wait, so it is read after the top floor's name has appeared; fewer than 40
    // shows that some floors are left undrawn.
    expect(await centre.locator('[data-test="floor"]').count()).toBeLessThan(40)

    // to the end of the page: the last floor is drawn whole
    const scrollToEnd = () =>
      floors.evaluate((el) => {
        let box: Element | null = el.parentElement
        while (box && box !== document.body && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
        const scroller = box && box !== document.body ? box : document.scrollingElement!
        scroller.scrollTop = scroller.scrollHeight
        return scroller.scrollTop
      })
    const last = centre.locator('[data-test="floor"]').filter({ hasText: '1F（共 30 间）' })
    // Scrolling is repeated because the height can change while floors are being drawn, and one
    // jump to the end may then fall short.
    await expect(async () => {
      await scrollToEnd()
      await expect(last).toBeInViewport({ timeout: 1000 })
    }).toPass({ timeout: 15000 })
    await expect(last.locator('[data-test="cell"]')).toHaveCount(30)

    await last.locator('[data-test="cell"]', { hasText: '9-101' }).click()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(HISTORY)
    await page.goBack()
    await expect.poll(async () => (await openPages(page)).at(-1)?.route).toBe(PAGE)
    // Nothing scrolls here after going back: the page itself must have kept its position and drawn
    // the last floor again.
    await expect(last).toBeInViewport()
    await expect(last.locator('[data-test="cell"]', { hasText: '9-101' })).toBeVisible()
  })
})
