/*
 * Each test signs in, opens a page by its route and checks two sides of an action: the body it
 * sends and what the page shows afterwards. The promise from `nextRequest` is taken before the
 * step that triggers the request and awaited after it, so a fast request cannot slip by. `at`
 * limits locators to one page, while `top` reads the app's list of open pages to tell where
 * navigation ended. The map test has no request to check; it drives the mocked device through
 * `device` instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodyOf, nextRequest, openPages, openRoute, signIn } from './helpers'

// Delay requests of a duty (both families), the supervisor's duty record with its delay review,
// the management list's transfer and the map picker.

const API = '/api/exampleTwo'
const DELAYED = 'PD-DELAYED'
/**
 * Scoping by route matters because both duty families use the same test ids, such as
 * `delay-submit`, on their own forms.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The last entry is the page in front. The `!` presumes at least one open page; with an empty
 * list, reading `.route` from the result would throw.
 */
const top = async (page: Page) => (await openPages(page)).at(-1)!
/**
 * Covers just the part of the mock used here. `watches` serves as a log: its last entry holds the
 * newest options, and its length tells whether another watch was started.
 */
type Device = { location: { watchFix(...fixes: unknown[]): void; watches: { highAccuracy?: boolean; maximumAge?: number }[]; watching(): boolean } }
/**
 * `fn` travels as source text and is rebuilt inside the browser, so it loses its closure: it may
 * use its two parameters and browser globals, but no variable of this file. Values from the test
 * have to go through `arg`, which must be serializable. For example, `(d) =>
 * d.location.watching()` runs as `return ((d) => d.location.watching())(d, a)`, with the mock as
 * `d`.
 */
const device = <T>(page: Page, fn: (d: Device, arg: any) => T, arg?: unknown) =>
  page.evaluate(([source, a]) => new Function('d', 'a', `return (${source})(d, a)`)((window as unknown as { __mockDevice: Device }).__mockDevice, a), [fn.toString(), arg] as const)

test.describe('delay requests', () => {
  test('an untouched submit asks for 10 minutes with an empty reason, then goes back', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_polling/postpone/index?id=${DELAYED}`)
    const form = at(page, 'pages_polling/postpone/index')
    await expect(form.locator('[data-test="delay-choice"]')).toHaveCount(8)
    // This preselected choice is where `duration: 10` in the body below comes from, as the test
    // clicks no choice itself.
    await expect(form.locator('[data-test="delay-choice"].is-active')).toHaveText('10分钟')
    await page.screenshot({ path: 'test-results/patrol-delay.png' })
    const sent = nextRequest(page, 'POST', `${API}/PollingReverseDelayed`)
    await form.locator('[data-test="delay-submit"]').click()
    // `toEqual` pins the whole body, so an added or missing field fails. `type` is the string '0'
    // here, whereas the list query of the same endpoint family sends the number 0.
    expect(bodyOf(await sent)).toEqual({ patrolDuty: DELAYED, type: '0', duration: 10, reason: '', result: 'XJDSH', principal: 'u001' })
    await expect(page.getByText('提交成功！')).toBeVisible()
    // Going back happens some time after the success message, so the route is polled rather than
    // read once.
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
  })

  test('a chosen duration and reason are sent; "记录" lists the requests with their review', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_polling/postpone/index?id=${DELAYED}`)
    const form = at(page, 'pages_polling/postpone/index')
    // Without `exact`, a longer label that contains "2小时" would match as well. The choice is sent
    // in minutes: 2 × 60 = 120.
    await form.locator('[data-test="delay-choice"]').getByText('2小时', { exact: true }).click()
    await form.locator('[data-test="delay-reason"] textarea').fill('等待物业配合')
    const sent = nextRequest(page, 'POST', `${API}/PollingReverseDelayed`)
    await form.locator('[data-test="delay-submit"]').click()
    expect(bodyOf(await sent)).toMatchObject({ duration: 120, reason: '等待物业配合' })
    // the form goes back by itself once saved: open the next one after it has gone
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')

    await openRoute(page, `/pages_polling/postpone/index?id=${DELAYED}`)
    await at(page, 'pages_polling/postpone/index').locator('.rt-title-button', { hasText: '记录' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages_polling/postpone/record')
    const list = at(page, 'pages_polling/postpone/record')
    const entries = list.locator('[data-test="delay-entry"]')
    await expect(entries.first()).toBeVisible()
    // The entry is found by the reason typed above, which ties it to the request just sent; its
    // 120 minutes come back as "2小时".
    await expect(entries.filter({ hasText: '等待物业配合' }).locator('[data-test="delay-duration"]')).toHaveText('2小时')
    // `arrayContaining` ignores order and further entries, which is needed because this test has
    // itself added one to the list.
    expect(await list.locator('[data-test="delay-duration"]').allTextContents()).toEqual(expect.arrayContaining(['24小时', '30分钟']))
    const pending = entries.filter({ hasText: '24小时' }).filter({ hasText: '暴雨天气' })
    // An entry still waiting for its review has no note element at all, rather than an empty one.
    await expect(pending.locator('[data-test="delay-note"]')).toHaveCount(0)
    const approved = entries.filter({ hasText: '人员不足' })
    // Durations from an hour up may show a fraction: 90 minutes would read "1.5小时", while half an
    // hour stays "30分钟".
    await expect(approved.locator('[data-test="delay-duration"]')).toHaveText('1.5小时')
    await expect(approved.locator('[data-test="delay-note"]')).toHaveText('同意')
    // Computed colours are reported in `rgb()` form, so a hex value would not match here.
    await expect(approved.locator('[data-test="delay-result"]')).toHaveCSS('color', 'rgb(90, 199, 37)')
    await expect(entries.filter({ hasText: '设备维修' }).locator('[data-test="delay-result"]')).toHaveCSS('color', 'rgb(250, 53, 52)')
  })

  test('the equipment card’s "申请延期" sends to the equipment family', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_equipment/index')
    // The inner `has` locator is matched relative to each card, so cards without a delay button
    // are skipped before `first()` picks one.
    const card = at(page, 'pages_equipment/index').locator('[data-test="duty-card"]', { has: page.locator('[data-test="duty-delay"]') }).first()
    await card.locator('[data-test="duty-delay"]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages_equipment/postpone/index')
    // Which duty the card belongs to depends on the list, so its id is read from the opened page's
    // options and then expected as `patrolDuty`.
    const id = (await top(page)).options.id
    const sent = nextRequest(page, 'POST', `${API}/EquipmentReverseDelayed`)
    await at(page, 'pages_equipment/postpone/index').locator('[data-test="delay-submit"]').click()
    expect(bodyOf(await sent)).toMatchObject({ patrolDuty: id, type: '0', duration: 10, result: 'XJDSH' })
    // The form returns to the page it was opened from, here the equipment list and not home.
    await expect.poll(async () => (await top(page)).route).toBe('pages_equipment/index')
  })
})

test.describe('duty record and delay review', () => {
  test('details, then a review: refused without a result, sent with one, the list read again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_polling/manage/record?id=${DELAYED}`)
    const record = at(page, 'pages_polling/manage/record')
    await expect(record.locator('[data-test="detail-line"]').first()).toContainText('项目小区: ')
    // `toHaveText` with a string compares the full text, so this fails when the label stands there
    // with no number behind it. The `hasText` filter alone would accept the bare label.
    await expect(record.locator('[data-test="detail-line"]', { hasText: '任务编号: ' })).not.toHaveText('任务编号: ')

    const list = nextRequest(page, 'POST', `${API}/PollingReverseDelayed/getList`)
    await record.getByRole('tab', { name: '延期情况' }).click()
    // The list is requested when the tab is opened, starting at page 1 with 20 entries; `type: 0`
    // selects delays, and the transfers tab sends 1 to the same address.
    expect(bodyOf(await list)).toEqual({ type: 0, patrolDuty: DELAYED, currentPage: 1, pageSize: 20, dataType: 0 })
    // Two conditions narrow the entries: a review button must be present, and the duration must be
    // the one looked up again after the review.
    const pendingCard = record.locator('[data-test="delay-entry"]', { has: page.locator('[data-test="review-open"]') }).filter({ hasText: '24小时' })
    await pendingCard.locator('[data-test="review-open"]').click()
    const dialog = page.locator('[data-test="review-dialog"]')
    await expect(dialog.getByText('延期审核')).toBeVisible()
    await page.screenshot({ path: 'test-results/patrol-review.png' })

    let reviews = 0
    // The match is case-sensitive and includes the slash, so `/PollingReverseDelayed/getList` is
    // not counted; a review posted to `.../PollingReverseDelayed/reverseDelayed` is.
    page.on('request', (r) => r.url().includes('/reverseDelayed') && reviews++)
    await dialog.locator('[data-test="review-submit"]').click()
    await expect(page.getByText('请选择审核结果！')).toBeVisible()
    // Read after the message has appeared, when the click has already been handled; checked
    // earlier, a zero would prove little.
    expect(reviews).toBe(0)

    await dialog.getByText('请选择审核状态').click()
    const picker = page.locator('.van-picker')
    await expect(picker.getByText('待审核')).toHaveCount(0)
    await picker.getByText('审核通过').click()
    await picker.getByText('确认').click()
    await dialog.locator('[data-test="review-note"] textarea').fill('同意延期')
    const sent = nextRequest(page, 'POST', `${API}/PollingReverseDelayed/reverseDelayed`)
    // Both promises are set up before the click because the reload follows the review by itself.
    // Set up after awaiting the review, this one could miss the reload.
    const again = nextRequest(page, 'POST', `${API}/PollingReverseDelayed/getList`)
    await dialog.locator('[data-test="review-submit"]').click()
    const review = bodyOf(await sent)
    expect(review).toMatchObject({ result: 'XJTG', description: '同意延期' })
    // The id comes from the loaded entry and has no fixed value here, so its presence is what gets
    // checked.
    expect(review.id).toBeTruthy()
    expect(bodyOf(await again)).toMatchObject({ type: 0, patrolDuty: DELAYED })
    await expect(dialog).toBeHidden()
    // `pendingCard` cannot be reused: locators are evaluated anew on each use, and that one
    // demands a review button. The duration alone finds the entry again.
    const reviewed = record.locator('[data-test="delay-entry"]').filter({ hasText: '24小时' }).first()
    await expect(reviewed.locator('[data-test="delay-result"]')).toHaveText('审核通过')
    await expect(reviewed.locator('[data-test="delay-note"]')).toHaveText('同意延期')
    await record.getByRole('tab', { name: '任务详情' }).click()
    await page.screenshot({ path: 'test-results/patrol-record.png' })
  })

  test('the route and the transfers show as timelines', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `/pages_polling/manage/record?id=${DELAYED}`)
    const record = at(page, 'pages_polling/manage/record')
    const route = nextRequest(page, 'POST', `${API}/PollingSite/getBySiteAndPatrolDutyId/${DELAYED}`)
    await record.getByRole('tab', { name: '路线情况' }).click()
    // Although this is a POST, the site ids travel in the query string, and the duty id is part of
    // the path.
    expect(new URL((await route).url()).searchParams.get('ids')).toBeTruthy()
    await expect(record.locator('[data-test="timeline-node"]').first()).toBeVisible()
    const transfers = nextRequest(page, 'POST', `${API}/PollingReverseDelayed/getList`)
    await record.getByRole('tab', { name: '转派详情' }).click()
    expect(bodyOf(await transfers)).toMatchObject({ type: 1 })
    // Both tabs use the same test id for their nodes, so the count takes in whatever timeline
    // nodes the record page holds, left-over route nodes included.
    await expect(record.locator('[data-test="timeline-node"]')).toHaveCount(2)
  })
})

test.describe('management list', () => {
  test('loads all duties of today; a batch transfer posts the receiver and the marked ids', async ({ page }) => {
    await signIn(page)
    // Waiting has to begin before the page opens, since the page requests its first list on
    // loading.
    const first = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/getList`)
    await openRoute(page, '/pages_polling/manage/index?menuId=m1')
    // `status` is the tab being shown, while `statusType` names the three statuses together.
    // `menuId` is handed on from the page's own address.
    expect(bodyOf(await first)).toEqual({
      currentPage: 1, pageSize: 20, status: 'DJC', dateTimeList: [], dateTime: '', dataType: 0, taskNum: '', statusType: 'DJC,CSDB,YWC', isPrincipal: '', menuId: 'm1',
    })
    const manage = at(page, 'pages_polling/manage/index')
    const cards = manage.locator('[data-test="manage-card"]')
    await expect(cards.first()).toBeVisible()

    // The button swaps its label between "转派" and "取消". A locator for one label would stop
    // matching after the first click, so the pattern accepts both.
    const transfer = manage.locator('.rt-title-button', { hasText: /转派|取消/ })
    await transfer.click()
    await expect(transfer).toHaveText('取消')
    await expect(manage.locator('[data-test="manage-bar"]')).toBeVisible()
    // Nothing is marked yet, so this click runs into the first of two guards; the other one asks
    // for a receiver.
    await manage.locator('[data-test="manage-transfer"]').click()
    await expect(page.getByText('请选择转派数据！')).toBeVisible()
    // The ids are kept in the order in which the cards are clicked, because the posted string is
    // compared including its order.
    const ids = [await cards.nth(0).getAttribute('data-id'), await cards.nth(1).getAttribute('data-id')]
    await cards.nth(0).click()
    await cards.nth(1).click()
    await manage.locator('[data-test="manage-transfer"]').click()
    const dialog = page.locator('[data-test="transfer-dialog"]')
    await dialog.locator('[data-test="transfer-confirm"]').click()
    await expect(page.getByText('请选择转派接收人！')).toBeVisible()

    await dialog.getByText('请选择接收人').last().click()
    const picker = page.locator('[data-test="user-tree"]:visible')
    // `hasText` matches substrings and can hit several nodes, hence `first()`. The clicks below go
    // down the tree: company, department, person.
    const person = (label: string) => picker.locator('[data-test="user-tab-0"] [data-test="tree-node"]').filter({ hasText: label }).first()
    await person('锦程物业服务有限公司').click()
    await person('工程维修部').click()
    await person('王强/wangqiang').click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    const sent = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/reverse/u003`)
    const reloaded = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/getList`)
    await dialog.locator('[data-test="transfer-confirm"]').click()
    // The receiver is in the path (`u003`), so the body carries nothing but the duties: marks A
    // and B are sent as "A,B".
    expect(bodyOf(await sent)).toEqual({ ids: ids.join(',') })
    expect(bodyOf(await reloaded)).toMatchObject({ currentPage: 1, status: 'DJC' })
    await expect(dialog).toBeHidden()
    // A finished transfer clears the marks but leaves transfer mode on, as the label in the next
    // check shows. That is why one more click is needed before a card can open its record.
    await expect(manage.locator('[data-test="manage-mark"].van-icon-checked')).toHaveCount(0)
    await expect(transfer).toHaveText('取消')
    await page.screenshot({ path: 'test-results/patrol-manage.png' })

    // a duty opens its record page in browse mode
    await transfer.click()
    await expect(transfer).toHaveText('转派')
    // Read anew instead of using `ids[0]`, since the list was loaded again after the transfer and
    // may start with another duty.
    const id = await cards.nth(0).getAttribute('data-id')
    await cards.nth(0).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages_polling/manage/record')
    expect((await top(page)).options.id).toBe(id)
  })
})

test.describe('management filter and tabs', () => {
  test('the filter sets principal, progress and number; "清空" drops all but the status; tabs 2 and 3 hide "转派"', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_polling/manage/index?menuId=m1')
    const manage = at(page, 'pages_polling/manage/index')
    await expect(manage.locator('[data-test="manage-card"]').first()).toBeVisible()

    await manage.locator('.rt-title-button', { hasText: '筛选' }).click()
    const filter = page.locator('[data-test="manage-filter"]')
    await filter.getByText('有责任人', { exact: true }).click()
    await filter.locator('[data-test="filter-progress"]', { hasText: '已完成' }).click()
    await expect(filter.locator('[data-test="filter-progress"]', { hasText: '已完成' })).toHaveClass(/van-tag--success/)
    await filter.locator('[data-test="filter-number"] input').fill('XJ2026')
    await page.screenshot({ path: 'test-results/patrol-filter.png' })
    let sent = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/getList`)
    await filter.locator('[data-test="filter-confirm"]').click()
    // The chosen progress takes the place of the tab's status, so `YWC` is sent where the first
    // load sent `DJC`.
    expect(bodyOf(await sent)).toMatchObject({ isPrincipal: '1', status: 'YWC', taskNum: 'XJ2026', dateTimeList: [] })
    await expect(filter).toBeHidden()

    await manage.locator('.rt-title-button', { hasText: '筛选' }).click()
    sent = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/getList`)
    // Clearing sends the list request at once, with no click on confirm.
    await filter.locator('[data-test="filter-clear"]').click()
    expect(bodyOf(await sent)).toMatchObject({ isPrincipal: '', status: 'YWC', taskNum: '', dateTimeList: [], dateTime: '' })

    sent = nextRequest(page, 'POST', `${API}/PollingPatrolDuty/getList`)
    await manage.locator('[data-test="week-tab"]').nth(1).click()
    // Choosing a tab replaces the status left by the filter, `YWC` becoming `CSDB`, and starts
    // again from page 1.
    expect(bodyOf(await sent)).toMatchObject({ status: 'CSDB', currentPage: 1 })
    await expect(manage.locator('.rt-title-button', { hasText: '转派' })).toBeHidden()
    await manage.locator('[data-test="week-tab"]').nth(0).click()
    await expect(manage.locator('.rt-title-button', { hasText: '转派' })).toBeVisible()
  })
})

test.describe('map picker', () => {
  test('follows the watch with its address; "确认" goes back', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages_polling/components/select-map/index')
    const map = at(page, 'pages_polling/components/select-map/index')
    // The watch starts some time after the page opens, so the test waits for it before handing
    // over a fix.
    await expect.poll(() => device(page, (d) => d.location.watching())).toBe(true)
    // `maximumAge` is in milliseconds: a cached position up to 3 seconds old is acceptable.
    expect(await device(page, (d) => d.location.watches.at(-1))).toMatchObject({ highAccuracy: true, maximumAge: 3000 })
    await device(page, (d) => d.location.watchFix({ latitude: 31.23, longitude: 121.47, address: '滨江大道100号滨江花园' }))
    await expect(map.locator('[data-test="map-address"]')).toHaveText('滨江大道100号滨江花园')
    const marker = map.locator('[data-test="map-marker"]')
    await expect(marker).toHaveAttribute('data-latitude', '31.23')
    await expect(marker).toHaveAttribute('data-longitude', '121.47')
    await expect(map.locator('[data-test="map-view"]')).toHaveAttribute('data-latitude', '31.23')
    await page.screenshot({ path: 'test-results/patrol-map.png' })

    // "定位" starts a new watch in place of the running one; a failed fix changes nothing
    const started = await device(page, (d) => d.location.watches.length)
    await map.locator('[data-test="map-locate"]').click()
    // Counting the starts is what tells a new watch from the old one, since `watching()` would be
    // true in either case.
    await expect.poll(() => device(page, (d) => d.location.watches.length)).toBe(started + 1)
    // The failure is queued ahead of a good fix, so seeing the second address also shows that the
    // failure did not end the watch.
    await device(page, (d) => d.location.watchFix({ fail: 'timeout' }, { latitude: 31.24, longitude: 121.48, address: '江滨路1号' }))
    await expect(map.locator('[data-test="map-address"]')).toHaveText('江滨路1号')
    await expect(marker).toHaveAttribute('data-latitude', '31.24')

    // moving the map moves its centre, not the marker
    const box = (await map.locator('[data-test="map-view"]').boundingBox())!
    // Drags 60 pixels right and 60 down, from offset (100, 200) to (160, 260) within the map. The
    // pointer must be over the map before the button goes down.
    await page.mouse.move(box.x + 100, box.y + 200)
    await page.mouse.down()
    await page.mouse.move(box.x + 160, box.y + 260)
    await page.mouse.up()
    await expect(map.locator('[data-test="map-view"]')).not.toHaveAttribute('data-latitude', '31.24')
    await expect(marker).toHaveAttribute('data-latitude', '31.24')
    await map.locator('[data-test="map-confirm"]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/home')
    // Leaving the page has to end the watch as well; it is polled because that may happen after
    // the route has changed.
    await expect.poll(() => device(page, (d) => d.location.watching())).toBe(false)
  })
})
