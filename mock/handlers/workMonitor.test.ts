/*
 * Checks the monitoring list and its count through signed-in requests, and compares them with the
 * orders the handlers hold in memory. `page` and `allRows` read the list and `count` reads the
 * number, so a filter can be put to both and the answers compared. Further groups pin the state of
 * each named order and the supervision buttons an account holds on the monitoring menus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { localDay } from '../route'
import { MONITOR_TAB_COUNTS, MONITOR_TICKETS, MONITOR_TOTAL } from '../workMonitorData'
import { MONITOR_LIMITED_MENUS, MONITOR_MENU_ID } from '../db'
import { holdsMonitorButton } from './oauth'
import { currentMonitorOrders, findMonitorOrder } from './workMonitor'

let token = ''
beforeEach(async () => {
  // The reset comes before the sign-in and undoes faults and orders changed by the test before, so
  // the cases can run in any order.
  mockControl.reset()
  token = await signIn()
})

const M = '/api/workflow/Engine/FlowMonitor'
type Row = Record<string, any>
/**
 * The caller's fields are spread last, so they override page 1 and size 20.
 */
const page = async (body: Record<string, unknown>) => (await json(`${M}/getwork`, { method: 'POST', token, body: JSON.stringify({ currentPage: 1, pageSize: 20, ...body }) })).data
const count = async (query: Record<string, string>) => (await json(`${M}/workNum?${new URLSearchParams(query)}`, { token })).data as number
/**
 * The large page size puts the matching orders on one page, so the length of the list can be
 * compared with the count.
 */
const allRows = async (body: Record<string, unknown>) => (await page({ ...body, pageSize: 1000 })).list as Row[]

describe('monitoring pages and counts', () => {
  it('counts every tab by its step, and all orders without one', async () => {
    // The keys of the table are step codes and its values the expected numbers, so a new tab is
    // tested as soon as it has an entry.
    for (const [step, n] of Object.entries(MONITOR_TAB_COUNTS)) expect(await count({ thisStepId: step })).toBe(n)
    expect(await count({})).toBe(MONITOR_TOTAL)
    // An empty step is falsy in `passesFilter` and so means no step at all, the same as leaving it
    // out.
    expect(await count({ thisStepId: '' })).toBe(MONITOR_TOTAL)
  })

  it('pages "处理中" by 20: 20, 20, then the last 5, newest first; "asc" turns the order', async () => {
    const pages = await Promise.all([1, 2, 3].map((currentPage) => page({ thisStepId: 'FefYmn1', currentPage })))
    // 45 orders at 20 a page fill two pages and leave 5 for the third.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    expect(pages[2].pagination).toEqual({ currentPage: 3, pageSize: 20, total: 45 })
    const times = pages.flatMap((p) => p.list.map((r: Row) => r.creatorTime))
    // The copy matters because `sort` works in place: sorting `times` itself would compare the
    // array with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const asc = await allRows({ thisStepId: 'FefYmn1', sortAll: 'asc' })
    // Ascending order is the descending list reversed, so the times must mirror the three pages
    // joined together.
    expect(asc.map((r) => r.creatorTime)).toEqual([...times].reverse())
  })

  it('an item is the flow task with the ticket fields the monitor card reads', async () => {
    // The `!` only quiets the type check; if the order is gone from the list, the match below
    // fails on undefined.
    const item = (await allRows({})).find((r) => r.id === MONITOR_TICKETS.running.id)!
    expect(item).toMatchObject({
      processId: MONITOR_TICKETS.running.id,
      flowCode: 'gdgl',
      formType: 1,
      status: 1,
      completion: 50,
      thisStepId: 'FefYmn1',
      thisStep: '处理/反馈',
      thingsContent: '监控-卫生间漏水',
      orgName: expect.any(String),
      workPlace: expect.any(String),
      ticketsCode: 'GD20267301',
      receiveUser: expect.stringMatching(/^\[/),
      ordersID: expect.stringMatching(/^\[/),
    })
  })

  // each filter field against the same question asked of the stored orders
  it.each([
    ['orgids', (o: Row) => ({ orgids: [o.ticket.orgId] }), (o: Row) => ({ orgids: o.ticket.orgId })],
    ['Tasktype (a parent level)', (o: Row) => ({ Tasktype: [JSON.parse(o.ticket.Tasktype)[0]] }), (o: Row) => ({ Tasktype: JSON.parse(o.ticket.Tasktype)[0] })],
    ['Tasktype (the whole path)', (o: Row) => ({ Tasktype: JSON.parse(o.ticket.Tasktype) }), (o: Row) => ({ Tasktype: JSON.parse(o.ticket.Tasktype).join(',') })],
    ['receiveUser', (o: Row) => ({ receiveUser: JSON.parse(o.ticket.receiveUser) }), (o: Row) => ({ receiveUser: JSON.parse(o.ticket.receiveUser).join(',') })],
    ['OrdersID', (o: Row) => ({ OrdersID: JSON.parse(o.ticket.OrdersID).slice(0, 1) }), (o: Row) => ({ OrdersID: JSON.parse(o.ticket.OrdersID)[0] })],
    ['userName', (o: Row) => ({ userName: o.ticket.userName }), (o: Row) => ({ userName: o.ticket.userName })],
    ['keywords (room)', (o: Row) => ({ keywords: o.ticket.workplace }), (o: Row) => ({ keywords: o.ticket.workplace })],
    ['keywords (code)', (o: Row) => ({ keywords: o.ticket.ticketscode }), (o: Row) => ({ keywords: o.ticket.ticketscode })],
    ['report date', (o: Row) => ({ rsdateStart: localDay(o.ticket.rsdate), rsdateEnd: localDay(o.ticket.rsdate) }), (o: Row) => ({ rsdateStart: localDay(o.ticket.rsdate), rsdateEnd: localDay(o.ticket.rsdate) })],
  ])('%s narrows the page and the count alike', async (_field, bodyOf, queryOf) => {
    // The filter values are read from a stored order, so that order has to be among the rows
    // whichever field is tried. The report date case uses one day as both start and end, which
    // works because the end day counts in full.
    const order = findMonitorOrder(MONITOR_TICKETS.running.id)! as unknown as Row
    const rows = await allRows({ thisStepId: 'FefYmn1', ...bodyOf(order) })
    expect(rows.map((r) => r.id)).toContain(order.id)
    // 45 is the whole tab, so a smaller number proves that the filter left something out. A field
    // the handler ignored would still contain the order but fail here.
    expect(rows.length).toBeLessThan(45)
    // The same question goes out as query text, with lists joined by commas, and must find as many
    // orders as the JSON body did.
    expect(await count({ thisStepId: 'FefYmn1', ...queryOf(order) })).toBe(rows.length)
  })

  it('a filter matching nothing gives an empty page and 0', async () => {
    expect((await page({ userName: '无此人' })).list).toEqual([])
    expect(await count({ userName: '无此人', thisStepId: 'end' })).toBe(0)
  })

  it('answers the fault switched on for workNum', async () => {
    // The fault names the path without its query, yet it applies to the request below that carries
    // one.
    mockControl.fault({ path: `${M}/workNum` }, { code: 500, msg: '统计失败' })
    expect(await json(`${M}/workNum?thisStepId=end`, { token })).toMatchObject({ code: 500, msg: '统计失败' })
  })

  it('orders changed in place show in the list until the next reset', async () => {
    // `findMonitorOrder` hands out the stored order itself, not a copy, so the list sees the new
    // status at once.
    findMonitorOrder(MONITOR_TICKETS.suspended.id)!.flowTask.status = 1
    expect((await allRows({})).find((r) => r.id === MONITOR_TICKETS.suspended.id)?.status).toBe(1)
    mockControl.reset()
    // The orders are rebuilt when `db.flowTemplates` is no longer the array they were built for,
    // which the reset brings about. The status is then 6 again.
    expect(findMonitorOrder(MONITOR_TICKETS.suspended.id)!.flowTask.status).toBe(6)
    expect(currentMonitorOrders()).toHaveLength(MONITOR_TOTAL)
  })
})

describe('named orders', () => {
  it.each([
    ['running', 'FefYmn1', { status: 1, completion: 50, rejectDataId: null, suspend: null }],
    ['fresh', 'ATQgGn1', { status: 1, completion: 0 }],
    ['withReject', 'FefYmn1', { status: 1, completion: 50, rejectDataId: expect.any(String) }],
    ['rejected', 'RoFUU42', { status: 3, completion: 50 }],
    ['suspended', 'ZARUU42', { status: 6, suspend: null }],
    ['suspendedHeld', 'quylno1', { status: 6, suspend: 1 }],
    ['closing', 'gImOio1', { status: 1 }],
    ['complete', 'gImOio1', { status: 1, completion: 100, endTime: expect.any(Number) }],
    ['closed', 'end', { status: 2, completion: 100, endTime: expect.any(Number) }],
  ] as const)('%s stands at %s with %o', (name, node, task) => {
    const order = findMonitorOrder(MONITOR_TICKETS[name].id)!
    expect(order.nodeCode).toBe(node)
    // The ticket carries its own copy of the step. It must agree with `nodeCode`, which is what
    // the step filter compares.
    expect(order.ticket.f_flowid).toBe(node)
    // Only the fields listed for the order are compared, so a row can leave out what does not
    // matter to it.
    expect(order.flowTask).toMatchObject(task)
  })
})

describe('monitoring menus', () => {
  const SUPERVISION = ['btn_bg', 'btn_gq', 'btn_db', 'btn_pj', 'btn_zp']
  const granted = async (account: string) => {
    const reply = await json('/api/oauth/CurrentUser?type=app', { token: account === 'admin' ? token : await signIn(account) })
    // Gives a lookup from menu id to the supervision codes granted there. A menu the account does
    // not hold gives undefined, while one held without such buttons gives an empty list.
    return (id: string) => reply.data.permissionList.find((p: Row) => p.modelId === id)?.button.map((b: Row) => b.enCode).filter((c: string) => SUPERVISION.includes(c))
  }

  it('"工单监控" is a menu item of 工单服务; the limited monitoring menus grant only their codes', async () => {
    const reply = await json('/api/oauth/CurrentUser?type=app', { token })
    const category = reply.data.menuList.find((c: Row) => c.fullName === '工单服务')
    expect(category.children).toContainEqual(expect.objectContaining({ id: MONITOR_MENU_ID, fullName: '工单监控', urlAddress: '/pages_sub_one/apply/workTranslate/index' }))
    const admin = await granted('admin')
    // The codes keep the order of the server's button list, not that of `SUPERVISION`, and
    // `toEqual` is strict about it.
    expect(admin(MONITOR_MENU_ID)).toEqual(['btn_zp', 'btn_bg', 'btn_gq', 'btn_db', 'btn_pj'])
    expect(admin(MONITOR_LIMITED_MENUS.changeSuspend)).toEqual(['btn_bg', 'btn_gq'])
    expect(admin(MONITOR_LIMITED_MENUS.reassignOnly)).toEqual(['btn_zp'])
    // An empty list, not undefined: the account has the menu but none of the supervision buttons.
    expect((await granted('lina'))(MONITOR_MENU_ID)).toEqual([])
  })

  it.each([
    ['u001', 'btn_db', true],
    ['u001', 'btn_pj', true],
    ['u002', 'btn_db', false],
    ['u002', 'btn_zp', false],
    ['nobody', 'btn_gq', false],
  ])('%s holds %s on a monitoring menu: %o', (userId, code, holds) => {
    // An id that belongs to no user must answer false as well, without throwing.
    expect(holdsMonitorButton(userId, code)).toBe(holds)
  })
})
