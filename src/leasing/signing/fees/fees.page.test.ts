/*
 * Tests the fee list tab and the page that adds or adjusts a receivable, both against mocked
 * routes that share one mutable list of fees. The tab is mounted inside a small host component
 * whose reactive props the tests change, and its load() is called through a ref. The form page is
 * reached by navigation, with the contract and an optional fee carried in the URL. Timeouts run in
 * real time here, so waiting is done by polling; where a test needs a fixed day, Date alone is
 * faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import FeeListTab from './FeeListTab.vue'
import { receivableUrl } from './receivable'

const HOST = '/pages_sub_two/contract/contractForm'
const ADD = '/pages_sub_two/contract/contractBypayList'
/**
 * The contract id is C/1. Its slash must be sent as %2F, or it would split the path into two
 * segments. The fee ids contain a slash for the same reason.
 */
const LIST = '/api/example/WyFNRev/findByCttIdList/C%2F1'
const CREATE = '/api/example/WyFNRev/createOrUpdateById'
const RESOURCES = '/api/system/DataInterface/440856285177465477/Action/List'
const ITEMS = '/api/system/DataInterface/442941472401017733/Action/List'
/**
 * The later key wins in the spread, so the form page is loaded from this folder's component
 * whatever pageLoaders holds for that path.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, [ADD]: () => import('./contractBypayList.vue') })

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
afterEach(() => vi.useRealTimers())

const CONTRACT = { id: 'C/1', code: 'HT0001', cttname: '租赁合同' }
const HOUSE = { id: 'LH0201', orgId: 'LP01', resCode: '1-201' }
const day = Date.UTC(2026, 0, 5)
/**
 * The last character of the id also numbers the room: F/2 gives LH0202 and 1-202. Ids should
 * therefore end in a digit. The amounts are typed unknown so that a test can pass null.
 */
const fee = (id: string, priMoney: unknown, priRev: unknown) => ({ id, resId: `LH020${id.slice(-1)}`, resCode: `1-20${id.slice(-1)}`, ipItemId: 'IP01', ipItemName: '房屋租金', priMoney, priRev, entryYears: day, lastUpdTime: day + 3600_000, repYears: Date.UTC(2026, 0, 1), revPsDate: Date.UTC(2026, 0, 1), revPeDate: Date.UTC(2026, 0, 31) })

/**
 * The routes read both variables at request time, so a test may change them after the page is
 * open.
 */
let fees: Record<string, unknown>[] = []
let saveReply: { code: number; msg: string } = { code: 200, msg: '保存成功' }
beforeEach(() => {
  // Chosen for the amounts owed: 3000 - 0, 100 - 40 = 60, and 0.3 - 0.1, which floating point
  // makes 0.19999999999999998 and the card must show as 0.2.
  fees = [fee('F/1', 3000, 0), fee('F/2', 100, 40), fee('F/3', 0.3, 0.1)]
  saveReply = { code: 200, msg: '保存成功' }
  setStorageSync('houseInfo', HOUSE)
  server.use(
    route('GET', '/api/example/WyFNRev/findByCttIdList/:id', () => ok(fees)),
    route('DELETE', '/api/example/WyFNRev/:id', ({ params }) => {
      // Compares with the decoded id, so F%2F2 in the path removes F/2. The list is replaced, and
      // the next load returns it without that fee.
      fees = fees.filter((f) => f.id !== params.id)
      return ok(null, '删除成功')
    }),
    route('POST', CREATE, () => ({ ...saveReply, data: null })),
    route('PUT', '/api/example/WyFNRev/:id', () => ({ ...saveReply, data: null })),
    route('POST', RESOURCES, () => ok({ list: [{ id: 'LH0203', resId: 'LH0203', resCode: '1-203', resType: '住宅', useArea: 75, budArea: 90 }] })),
    route('POST', ITEMS, () => ok({ list: [{ ipitemid: 'IP01', ipitemname: '房屋租金', ipitemgroup: '租金类', ipitemcode: 'ZJ001', ipicategory: '租金' }] })),
  )
})

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const top = () => getCurrentPages().at(-1)!
const topRoute = () => `/${top().route}`
const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)
const toasts = () => session.doubles.toasts
/**
 * Polls about every 5 ms for at least four seconds, then checks once more and fails with the given
 * reason. It needs a real setTimeout, which is why the tests that fix the day fake Date alone.
 */
async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 800 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}
async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}

// ---------------------------------------------------------------- the tab

const host = reactive({ cttData: null as Record<string, unknown> | null, busy: false })
/**
 * Filled by Vue once the tab is mounted, so load() can be called through it after openTab(), not
 * before.
 */
const tab = ref<InstanceType<typeof FeeListTab>>()
const Host = defineComponent(() => () => h(FeeListTab, { ref: tab, cttData: host.cttData, busy: host.busy }))

async function openTab(cttData: Record<string, unknown> | null = CONTRACT) {
  host.cttData = cttData
  host.busy = false
  await mountPage(HOST, {}, { routes, config: appShellConfig, component: Host })
}
const cards = () => all('[data-test="fee-card"]')
const loading = () => !!one('[data-test="fee-loading"]')
/**
 * Counts the requests first and waits for one more. Waiting for the loading line to vanish would
 * not be enough, because it is also absent just after the call, before Vue has rendered it. Suited
 * to a single load at a time, since the count must rise by exactly one.
 */
async function loadTab() {
  const before = sentTo(LIST).length
  tab.value!.load()
  await until(() => sentTo(LIST).length === before + 1 && !loading())
  await repliesLanded()
}
async function openMenu(index: number, choice: 'adjust' | 'delete') {
  const icon = cards()[index].querySelector('[data-test="fee-menu"]')!
  // Built by hand because click() gives no pointer position. The index is the card's place in the
  // list as currently shown.
  icon.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 500 }))
  await repliesLanded()
  await click(one(`[data-test="fee-menu-${choice}"]`))
}

describe('fee list tab', () => {
  it('before the contract exists asks nothing, shows nothing and offers no 手动录入', async () => {
    // An empty object stands for a contract that has not been created: there is no id to ask with.
    await openTab({})
    tab.value!.load()
    // Longer than the one-second delay before a load, so a request that was merely late would be
    // caught.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sentTo('/api/example/WyFNRev/findByCttIdList/')).toHaveLength(0)
    expect(mockControl.requests.filter((r) => r.path.includes('WyFNRev'))).toHaveLength(0)
    expect([cards().length, loading(), !!one('[data-test="fee-empty"]')]).toEqual([0, false, false])
    expect(one('[data-test="fee-add"]')!.hasAttribute('disabled')).toBe(true)
    // Clicks in spite of the disabled attribute and checks the route, so the button is shown to be
    // inert and not just to look that way.
    await click(one('[data-test="fee-add"]'))
    expect(topRoute()).toBe(HOST)
  })

  it('loads a second after each call and shows the cards with 欠收金额 in cents', async () => {
    // Adds the two edge cases before the first load: no amount due with 5 received, and half a
    // cent due with nothing received. The first shows no amount owed, the second rounds up to
    // 0.01.
    fees.push(fee('F/4', null, 5), fee('F/5', 0.005, null))
    await openTab()
    const started = Date.now()
    tab.value!.load()
    // Still false because Vue updates the DOM in a later flush. The line appears after the wait
    // that follows.
    expect(loading()).toBe(false)
    await repliesLanded()
    expect(loading()).toBe(true)
    await until(() => sentTo(LIST).length === 1)
    // Slightly under 1000 to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990)
    await until(() => cards().length === 5 && !loading())
    expect(cards().map((c) => c.querySelector('[data-test="fee-title"]')!.textContent)).toEqual(['1-201', '1-202', '1-203', '1-204', '1-205'])
    // no 应收金额: no 欠收金额 either; a mills amount is rounded once
    expect(all('[data-test="fee-owed"]').map((l) => l.textContent!.trim())).toEqual(['欠收金额：3000', '欠收金额：60', '欠收金额：0.2', '欠收金额：', '欠收金额：0.01'])
    expect(cards()[1].textContent).toContain('所属账期：2026-01-05')
    expect(cards()[1].textContent).toContain('应收金额：100')
    expect(cards()[1].textContent).toContain('实收金额：40')

    // Two calls in a row are not merged: each sends its own request, which takes the count from 1
    // to 3. The loading line must be gone once both are done.
    tab.value!.load()
    tab.value!.load()
    await until(() => sentTo(LIST).length === 3 && !loading())
    fees = []
    await loadTab()
    expect(cards()).toHaveLength(0)
    expect(one('[data-test="fee-empty"]')!.textContent).toContain('暂无租赁合同数据 ......')
  })

  it('ends the loading line after a failed load and keeps the cards', async () => {
    await openTab()
    await loadTab()
    // Handlers added later take precedence in msw, so this one replaces the list route from the
    // hook for the rest of the test.
    server.use(route('GET', '/api/example/WyFNRev/findByCttIdList/:id', () => new HttpResponse(null, { status: 500 })))
    await loadTab()
    expect(toasts()).toContain('请求出错，请重试')
    expect([cards().length, loading()]).toEqual([3, false])
  })

  it('deletes the card whose menu was opened after the question, and reloads the list', async () => {
    await openTab()
    await loadTab()
    session.doubles.modal.answer('cancel')
    await openMenu(1, 'delete')
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '通知', content: '确定删除该费用清单？', cancelText: '取消', confirmText: '确认' })
    // The menu has closed after the cancelled question, which is why it is opened again below.
    expect(mockControl.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
    expect(one('[data-test="fee-menu-delete"]')).toBeNull()

    session.doubles.modal.answer('confirm')
    await openMenu(1, 'delete')
    await until(() => sentTo(LIST).length === 2 && !loading())
    // The path names F/2, the fee behind the second card, so the menu acts on the card it was
    // opened from.
    expect(mockControl.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/example/WyFNRev/F%2F2'])
    expect(toasts()).toContain('删除成功')
    await repliesLanded()
    expect(cards().map((c) => c.querySelector('[data-test="fee-title"]')!.textContent)).toEqual(['1-201', '1-203'])
  })

  it('a second 删除 of the card before the list has reloaded asks nothing and deletes nothing', async () => {
    await openTab()
    await loadTab()
    // Two answers are queued on purpose. If the second tap did raise a question, it would be
    // confirmed and a second DELETE would appear in the counts.
    session.doubles.modal.answer('confirm', 'confirm')
    await openMenu(1, 'delete')
    // Stops in the gap between the successful delete and the delayed reload. All three cards are
    // still on screen, so the same card can be tapped again.
    await until(() => toasts().includes('删除成功'))
    expect(cards()).toHaveLength(3)
    await openMenu(1, 'delete')
    await until(() => sentTo(LIST).length === 2 && !loading())
    await repliesLanded()
    expect(session.doubles.modal.shown).toHaveLength(1)
    expect(mockControl.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1)
    expect(cards()).toHaveLength(2)
  })

  it('a refused delete shows its message and keeps the card', async () => {
    // A refusal arrives as a normal HTTP response with code 300 in its body, so it must be
    // recognised by the code and not by the status.
    server.use(route('DELETE', '/api/example/WyFNRev/:id', () => ({ code: 300, msg: '已收款，不能删除', data: null })))
    await openTab()
    await loadTab()
    session.doubles.modal.answer('confirm')
    await openMenu(1, 'delete')
    expect(toasts().at(-1)).toBe('已收款，不能删除')
    // One request is the first load. A refused delete does not start a reload.
    expect(sentTo(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(3)
  })

  it('opens the add-receivable page for a new receivable and for the card adjusted', async () => {
    await openTab()
    await loadTab()
    await openMenu(2, 'adjust')
    await until(() => topRoute() === ADD)
    // The options still hold encoded text, so the form page has to decode them itself. fees[2] is
    // F/3, whose room 1-203 then appears in the form.
    expect(top().options).toEqual({ cttData: encodeURIComponent(JSON.stringify(CONTRACT)), item: encodeURIComponent(JSON.stringify(fees[2])) })
    expect(input('resource').value).toBe('1-203')
    host.busy = true
    // Mounted directly instead of through openTab(), because that would set busy back to false
    // before the loading icon could be checked.
    await mountPage(HOST, {}, { routes, config: appShellConfig, component: Host })
    expect(one('[data-test="fee-add"] .van-loading')).toBeTruthy()
    host.busy = false
    await repliesLanded()
    await click(one('[data-test="fee-add"]'))
    await until(() => topRoute() === ADD)
    // A new receivable has no item key at all. Its absence is what separates adding from
    // adjusting.
    expect(top().options).toEqual({ cttData: encodeURIComponent(JSON.stringify(CONTRACT)) })
  })
})

// ---------------------------------------------------------------- the add-receivable page

async function openForm(query: Record<string, string>) {
  // The tab is opened first so that the form has a page underneath to return to after saving.
  // Query values are JSON text: without cttData the standard contract is used, while '{}' gives a
  // contract without id.
  await openTab()
  await navigateTo({ url: receivableUrl(query.cttData === undefined ? CONTRACT : JSON.parse(query.cttData), query.item ? JSON.parse(query.item) : undefined) })
  await until(() => topRoute() === ADD)
  await repliesLanded()
}
const input = (name: string) => one(`[data-test="${name}"] input`) as HTMLInputElement
async function type(name: string, value: string) {
  input(name).value = value
  input(name).dispatchEvent(new Event('input'))
  await repliesLanded()
}
const submit = () => click(one('[data-test="submit"]'))
async function pick(field: string, picker: string) {
  await click(one(`[data-test="${field}"]`))
  // The rows come from a request, so they may not be there yet when the picker opens. The picker's
  // name is part of the selector to keep the two pickers apart.
  await until(() => all(`[data-test="${picker}"] [data-test="picker-row"]`).length > 0)
  await click(one(`[data-test="${picker}"] [data-test="picker-row"]`))
  await click(one(`[data-test="${picker}"] [data-test="picker-confirm"]`))
}
async function chooseMonth() {
  await click(one('[data-test="month"]'))
  // Takes the month the wheel opens on, which follows the current date, so a test that checks the
  // result has to fix Date first.
  await click(one('[data-test="month-picker"] .van-picker__confirm'))
}

describe('add or adjust receivable', () => {
  it('checks in screen order and sends the new receivable with its month period', async () => {
    // Months count from zero, so this is 16 February 2024, a leap year, which makes the period end
    // on the 29th.
    vi.useFakeTimers({ now: new Date(2024, 1, 16, 9, 30), toFake: ['Date'] })
    await openForm({})
    expect(input('entry').value).toBe('2024-02-16')
    // Each submit is expected to name the first field still missing. Filling one field at a time
    // therefore walks through the checks in their order.
    await submit()
    expect(toasts().at(-1)).toBe('资源编号不能为空')

    await pick('resource', 'resource-picker')
    // The request for rooms carries the contract's id, while the one for charge items below
    // carries the orgId of the stored room.
    expect(sentTo(RESOURCES)[0].body).toMatchObject({
      interfaceId: '440856285177465477',
      propsValue: 'id',
      relationField: 'resCode',
      paramList: [{ field: 'contractId', relationField: 'cttId', defaultValue: 'C/1', zefoKey: 'comInput', id: '2WgoKb1', dataType: 'varchar', required: 1, fieldName: '' }],
    })
    await submit()
    expect(toasts().at(-1)).toBe('收付项目不能为空')
    await pick('charge-item', 'charge-item-picker')
    expect(sentTo(ITEMS)[0].body).toMatchObject({ paramList: [{ field: 'orgId', defaultValue: 'LP01' }] })
    await submit()
    expect(toasts().at(-1)).toBe('应收账期不能为空')

    await chooseMonth()
    expect([input('month').value, input('start').value, input('end').value]).toEqual(['2024-02', '2024-02-01', '2024-02-29'])
    await submit()
    expect(toasts().at(-1)).toBe('本金金额不能为空')
    // One amount has three decimals and the other is not a number. Both get the format message,
    // not the one for an empty field.
    for (const [money, message] of [['1.234', '本金金额格式不正确'], ['abc', '本金金额格式不正确']]) {
      await type('pri-money', money)
      await submit()
      expect(toasts().at(-1)).toBe(message)
    }
    await type('pri-money', '12.5')
    await submit()
    expect(toasts().at(-1)).toBe('本金应收不能为空')
    // A negative amount is accepted here, and it is sent as the text typed, so the trailing zero
    // in -3.10 survives.
    await type('pri-rev', '-3.10')
    // Has the right shape but names a day that does not exist, so a check of the pattern alone
    // would let it through.
    await type('start', '2024-02-31')
    await submit()
    expect(toasts().at(-1)).toBe('开始日期格式不正确')
    expect(sentTo(CREATE)).toHaveLength(0)
    await type('start', '2024-02-03')
    await type('abstract', '二月租金')

    await submit()
    expect(sentTo(CREATE)).toHaveLength(1)
    // Days are sent as UTC midnight, so the local time of 9:30 does not show in entryYears;
    // lastUpdTime keeps the exact moment. The start is the edited 3 February, while the end stays
    // at the last day of the month.
    expect(sentTo(CREATE)[0].body).toMatchObject({
      cttId: 'C/1',
      orgId: 'LP01',
      resId: 'LH0203',
      resCode: '1-203',
      ipItemId: 'IP01',
      ipItemName: '房屋租金',
      ipicategory: '租金',
      entryYears: Date.UTC(2024, 1, 16),
      repYears: Date.UTC(2024, 1, 1),
      repYearsName: '2024-02',
      revPsDate: '2024-02-03T00:00:00.000Z',
      revPsDateTime: '2024-02-03',
      revPeDate: '2024-02-29T00:00:00.000Z',
      revPeDateTime: '2024-02-29',
      priMoney: '12.5',
      priRev: '-3.10',
      revAbstract: '二月租金',
      lastUpdTime: new Date(2024, 1, 16, 9, 30).getTime(),
      lockLogo: '1',
      pendingLogo: '0',
      version: 0,
    })
    expect(toasts().at(-1)).toBe('保存成功')
    // The button stays disabled between the successful save and the return to the tab, which keeps
    // a second tap from sending the receivable again.
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(true)
    await until(() => topRoute() === HOST)
    expect(sentTo(CREATE)).toHaveLength(1)
  })

  it('stays with the input on code 300 and on a failed request', async () => {
    saveReply = { code: 300, msg: '保存失败' }
    const item = fee('F/2', 100, 40)
    // Passing an item makes the form send PUT instead of POST, so the failing route below is set
    // for PUT.
    await openForm({ item: JSON.stringify(item) })
    await submit()
    expect(toasts().at(-1)).toBe('保存失败')
    server.use(route('PUT', '/api/example/WyFNRev/:id', () => new HttpResponse(null, { status: 500 })))
    await submit()
    expect(toasts().at(-1)).toBe('请求出错，请重试')
    // Leaves time for a delayed return to the tab before checking that the form is still on top.
    await new Promise((r) => setTimeout(r, 1100))
    expect(topRoute()).toBe(ADD)
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(false)
    expect([input('pri-money').value, input('pri-rev').value]).toEqual(['100', '40'])
  })

  it('adjusts a listed receivable by its id with today as its entry day', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 8, 0), toFake: ['Date'] })
    // The extra field is unknown to the form and must still come back in the request: the listed
    // fee is sent on with its changes, not rebuilt from the inputs.
    const item = { ...fee('F/2', 100, 40), repYears: Date.UTC(2026, 0, 1), extra: 'kept' }
    await openForm({ item: JSON.stringify(item) })
    expect([input('month').value, input('start').value, input('end').value, input('resource').value]).toEqual(['2026-01-01', '2026-01-01', '2026-01-31', '1-202'])
    await submit()
    const sent = mockControl.requests.filter((r) => r.method === 'PUT')
    expect(sent.map((r) => r.path)).toEqual(['/api/example/WyFNRev/F%2F2'])
    // The entry day becomes 9 March 2026 in place of the fee's own 5 January. The untouched amount
    // goes out as the text '100', although the list held a number.
    expect(sent[0].body).toMatchObject({ id: 'F/2', extra: 'kept', cttId: 'C/1', entryYears: Date.UTC(2026, 2, 9), priMoney: '100', revPsDate: '2026-01-01T00:00:00.000Z' })
    expect(sentTo(CREATE)).toHaveLength(0)
    await until(() => topRoute() === HOST)
  })

  it('refuses a contract without id', async () => {
    // The fields are empty as well, yet the message concerns the contract, so that check takes
    // precedence over the field rules.
    await openForm({ cttData: '{}' })
    await submit()
    expect(toasts().at(-1)).toBe('请先创建合同')
    expect(sentTo(CREATE)).toHaveLength(0)
  })
})
