/*
 * Drives the room history page and the retention form in a browser and checks both what they show
 * and what they send. The tests begin with openRoom, which signs in, fetches the room and puts it
 * in localStorage before the route opens; openEndPopup goes on from there to the popup. A request
 * expected from a tap is awaited through nextRequest, set up before that tap, while requestsTo
 * counts what has been sent so far and so shows that nothing went out twice. Failing answers come
 * from fault, which replaces one answer of the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, callServer, fault, nextRequest, openRoute, requestsTo, signIn, toast } from './helpers'

// Room history: master lines, the three tabs, ending a retention in its popup; the retention form
// saving a new record and opening a fresh room history.

const ROOM = 'pages_sub_two/contract/contractListDataDetail'
const FORM = 'pages_sub_two/contract/retainRecordForm'
const LIST = '/api/example/WyHouseRetainRecord/findByList'
/**
 * The path ends in the record's id, so the fault, the awaited request and the final count all
 * concern RR01 alone.
 */
const END = '/api/example/WyHouseRetainRecord/updateByEndReatin/RR01'
const SAVE = '/api/example/WyHouseRetainRecord'

/** Stores the room of building 1 as the rent-control centre does on a tap, then opens its history. */
async function openRoom(page: Page, roomId: string) {
  await signIn(page)
  const floors = await callServer(page, '/api/example/WyHouse/findByRentData', 'POST', { budId: 'LB01' })
  // The answer groups rooms by floor, so the lists are flattened before the id is looked up.
  const room = (floors.data as { list: { id: string }[] }[]).flatMap((f) => f.list).find((r) => r.id === roomId)
  // find gives undefined for an id the building lacks. Stopping here avoids storing a useless
  // houseInfo and failing later with a less clear message.
  expect(room).toBeTruthy()
  // Runs inside the page because localStorage belongs to the browser, and before openRoute so that
  // the room is already there when the history page loads.
  await page.evaluate((r) => localStorage.setItem('houseInfo', JSON.stringify(r)), room)
  await openRoute(page, `/${ROOM}?id=${roomId}`)
  // Two pages of this route can be in the DOM at once, as the save test below shows; last() takes
  // the later one in document order.
  const view = page.locator(`[data-page="${ROOM}"]`).last()
  await expect(view.locator('[data-test="resCode"]')).not.toBeEmpty()
  return { view, room: room as Record<string, unknown> }
}

/**
 * Leads to the open popup of the one record marked 已预留, checking on the way that the add button is
 * absent while such a record exists. It returns the view as well, since the caller checks the list
 * behind the popup once the record has ended.
 */
async function openEndPopup(page: Page) {
  const { view } = await openRoom(page, 'LH0201')
  await view.locator('.van-tab').filter({ hasText: '保留/预定单' }).click()
  const open = view.locator('[data-test="retain"]').filter({ hasText: '已预留' })
  await expect(open).toHaveCount(1)
  await expect(view.locator('[data-test="add"]')).toHaveCount(0)
  await open.locator('[data-test="menu"]').click()
  // The menu entry and the popup are looked up from page rather than view, so the lookup does not
  // depend on where they are mounted.
  await page.locator('.van-popover__action').filter({ hasText: '保留结束' }).click()
  const popup = page.locator('[data-test="end-popup"]')
  await expect(popup).toBeVisible()
  return { view, popup }
}

test.describe('room history', () => {
  test('master lines and the tabs of a room', async ({ page }) => {
    const { view } = await openRoom(page, 'LH0201')
    // An array demands exactly these five lines in this order. Strings must match the full text of
    // a line, while the pattern for the last one leaves the room type open.
    await expect(view.locator('.room-line')).toHaveText([
      '资源编码:1-201',
      '资源位置:滨江花园-滨江一区-1栋(2(单元)2(F))',
      '资源来源:自持/住宅/可租',
      '资源面积:90㎡(建面)/75㎡(使用面积)',
      /^资源户型:/,
    ])
    await expect(view.locator('[data-test="empty"]')).toContainText('暂无租赁合同数据 ......')
    // Listening starts before the tap; set up afterwards, it could miss a request that had already
    // gone out.
    const opportunities = nextRequest(page, 'POST', '/api/example/WyRentOpport/findByRotList')
    await view.locator('.van-tab').filter({ hasText: '招商线索' }).click()
    expect(bodyOf(await opportunities)).toEqual({ selecteddata: 'LH0201' })
    await expect(view.locator('[data-test="opportunity"] [data-test="tag"]')).toHaveText(['待跟进', '跟进中'])
    await expect(view.locator('[data-test="add"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/leasingRoom-opportunities.png' })
    await view.locator('[data-test="add"]').click()
    await expect(page.locator('[data-page="pages_sub_two/contract/businessByAlone"]')).toBeVisible()
  })

  test('"保留结束": a reason is required, code 300 keeps the popup, code 200 ends the record and reloads', async ({ page }) => {
    const { view, popup } = await openEndPopup(page)
    await popup.locator('[data-test="end-submit"]').click()
    await expect(toast(page, '请输入结束原因')).toBeVisible()
    await page.screenshot({ path: 'test-results/leasingRoom-end-popup.png' })

    // With times set to 1 the fault answers a single PUT, so the second submit below gets the
    // ordinary answer.
    await fault(page, { method: 'PUT', path: END }, { code: 300, msg: '结束失败', times: 1 })
    await popup.locator('[data-test="end-reason"] textarea').fill('退租')
    await popup.locator('[data-test="end-submit"]').click()
    await expect(toast(page, '结束失败')).toBeVisible()
    await expect(popup).toBeVisible()
    // The reason must survive the refusal, because the second submit sends it without typing it
    // again.
    await expect(popup.locator('[data-test="end-reason"] textarea')).toHaveValue('退租')
    await expect(popup.locator('[data-test="end-submit"]')).toBeEnabled()
    // The one list request comes from opening the tab; a refused ending must not reload the
    // records.
    expect(await requestsTo(page, LIST)).toHaveLength(1)

    // Taken before the tap, so the span covers the click as well as the pause before the request.
    // The floor of 950 ms fails if the request leaves straight away.
    const tapped = Date.now()
    const ended = nextRequest(page, 'PUT', END)
    await popup.locator('[data-test="end-submit"]').click()
    const sent = await ended
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
    // toMatchObject lets the body carry further fields, but the empty ones named here must be
    // present as empty strings.
    expect(bodyOf(sent)).toMatchObject({ id: 'RR01', endReason: '退租', description: '', endPeople: '', endTime: '' })
    await expect(toast(page, '结束成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // The reload follows the answer at its own pace, so the count is polled until it goes from 1
    // to 2.
    await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(2)
    await expect(view.locator('[data-test="retain"]').filter({ hasText: '已预留' })).toHaveCount(0)
    await expect(view.locator('[data-test="add"]')).toBeVisible()
    // One refused PUT and one accepted PUT make two.
    expect(await requestsTo(page, END)).toHaveLength(2)
  })
})

test.describe('retention form', () => {
  test('saves 2024-08-16 for the stored room, opens a fresh room history, and back finds "提交" disabled', async ({ page }) => {
    // Months count from 0, so 7 is August. The clock is set before the pages open, because the
    // date picker below is confirmed without being turned and has to give this day.
    await page.clock.setSystemTime(new Date(2024, 7, 16, 10, 0))
    const { view, room } = await openRoom(page, 'LH0101')
    await view.locator('.van-tab').filter({ hasText: '保留/预定单' }).click()
    await expect(view.locator('[data-test="empty"]')).toBeVisible()
    await view.locator('[data-test="add"]').click()
    const form = page.locator(`[data-page="${FORM}"]`)
    await expect(form.locator('[data-test="resCode"] input')).toHaveValue(String(room.resCode))
    await form.locator('[data-test="date"]').click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    await expect(form.locator('[data-test="date"] input')).toHaveValue('2024-08-16')
    await form.locator('[data-test="type"]').click()
    await page.locator('[data-test="type-picker"] .van-picker__confirm').click()
    await expect(form.locator('[data-test="type"] input')).toHaveValue('保留')
    await form.locator('[data-test="reason"] textarea').fill('修缮')
    await page.screenshot({ path: 'test-results/leasingRoom-form.png' })

    const saved = nextRequest(page, 'POST', SAVE)
    await form.locator('[data-test="submit"]').click()
    // toEqual allows no extra field. The date travels as midnight UTC of the chosen day,
    // 1723766400000 for 2024-08-16, not as the page's 10:00. The type goes out as the code LRT01
    // although the field shows 保留, and the remaining values come from the stored room.
    expect(bodyOf(await saved)).toEqual({
      resCode: room.resCode,
      retainDate: Date.UTC(2024, 7, 16),
      retainReason: '修缮',
      retainType: 'LRT01',
      orgId: room.orgId,
      resId: 'LH0101',
      retainStatus: room.rentStatus,
    })
    // This is Node's clock, which the page clock set above does not change. The span starts once
    // the save request has been seen, so it measures the pause before the new page and not the one
    // before the request.
    const answered = Date.now()
    // The earlier room page stays in the DOM beneath the form, so the fresh one makes two.
    await expect(page.locator(`[data-page="${ROOM}"]`)).toHaveCount(2)
    expect(Date.now() - answered).toBeGreaterThanOrEqual(900)
    await page.goBack()
    await expect(form).toBeVisible()
    await expect(form.locator('[data-test="submit"]')).toBeDisabled()
    // A normal click waits for the button to become enabled and would time out here. force skips
    // that wait, so the count below can show that a tap on the disabled button sends no second
    // save.
    await form.locator('[data-test="submit"]').click({ force: true })
    expect(await requestsTo(page, SAVE)).toHaveLength(1)
  })

  test('code 300 shows its message and keeps the form', async ({ page }) => {
    const { view } = await openRoom(page, 'LH0101')
    await view.locator('.van-tab').filter({ hasText: '保留/预定单' }).click()
    await view.locator('[data-test="add"]').click()
    const form = page.locator(`[data-page="${FORM}"]`)
    await fault(page, { method: 'POST', path: SAVE }, { code: 300, msg: '该房间不可保留', times: 1 })
    await form.locator('[data-test="date"]').click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="type"]').click()
    await page.locator('[data-test="type-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="reason"] textarea').fill('修缮')
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '该房间不可保留')).toBeVisible()
    // Unlike after a successful save, the button comes back, so the same form can be submitted
    // again.
    await expect(form.locator('[data-test="submit"]')).toBeEnabled()
    // The single room page is the one the form was opened from; a successful save would have added
    // another.
    await expect(page.locator(`[data-page="${ROOM}"]`)).toHaveCount(1)
  })
})
