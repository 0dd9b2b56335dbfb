/*
 * Mounts the meter pages on mocked requests and checks them through the DOM, the toasts and the
 * recorded requests. `open` mounts the list with an encoded config, `read` types into a row and
 * leaves the field, and `sent` and `bodies` pick out recorded calls. Actions that cause a request
 * are followed by `repliesLanded`, since the rows and toasts change only after the reply. The
 * expected amounts depend on the meters in the mock data, so changing those changes the numbers
 * here.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { METER_BUILDING, METER_IDS } from '@mock/metersData'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import { setDictList } from '@/utils/dictUtils'
import { decodeConfig, encodeConfig } from '@/utils/params'
import MainPage from './mainPage.vue'
import DetailPage from './detail.vue'

const PAGE = '/pages_equipment/meterReading/mainPage'
const G = '/api/example/WyGaugesRead'
/**
 * Exact counts below, such as one PUT to a path that several tests use, need a request log that
 * starts empty in each test.
 */
const session = signedInEachTest({ freshRequests: true })

/**
 * Filters the log at the moment of the call and returns a new array, so it has to be called again
 * after a further action.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const bodies = (path: string) => sent('POST', path).map((r) => r.body as Record<string, unknown>)

async function open(config: object = METER_BUILDING): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, { config: encodeConfig(config) }, { routes: routeTable, config: appShellConfig, component: MainPage })
  await repliesLanded()
  return wrapper
}

/**
 * Expecting false proves two things: the dialog element is in the document, and its style hides
 * it.
 */
const dialogShown = () => (document.querySelector('[data-test="meter-dialog"]') as HTMLElement | null)?.style.display !== 'none'
/**
 * Searches the rendered rows anew on each call, so a check after a save sees the current row.
 */
const rowOf = (w: VueWrapper, code: string) => w.findAll('[data-test="meter-row"]').find((row) => row.text().includes(`仪表编号：${code}`))!

/**
 * Sets the raw text and then fires input and blur, in the order a user typing and leaving the
 * field would cause. Waiting for the replies lets callers check right away.
 */
async function read(w: VueWrapper, code: string, text: string): Promise<void> {
  const input = rowOf(w, code).find('[data-test="meter-reading"]')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await input.trigger('blur')
  await repliesLanded()
}

describe('the reading list', () => {
  it('loads the building 20 rows a page, with the header and the converted rows', async () => {
    const w = await open()
    const query = { pageSize: 20, sort: 'desc', orgId: METER_BUILDING.orgId, group: 'grp-bj-1', resbuidId: 'bud-bj-1', type: null, dataofread: '', dataType: 0 }
    // the screen is not full after page 1, so page 2 follows
    await vi.waitFor(() => expect(w.findAll('[data-test="meter-row"]')).toHaveLength(26))
    // 26 rows at 20 a page take two requests, 20 and then 6. Comparing the whole array also proves
    // that no third page is asked for.
    expect(bodies(`${G}/getAppPageList`)).toEqual([expect.objectContaining({ ...query, currentPage: 1 }), expect.objectContaining({ ...query, currentPage: 2 })])
    expect(w.text()).toContain('没有更多数据')
    // The blanks around the slashes are en spaces (U+2002); ordinary spaces would fail the
    // comparison.
    expect(w.find('[data-test="meter-place"]').text()).toBe('滨江花园项目部\u2002/滨江一区\u2002/\u20021栋')
    const locked = rowOf(w, 'SB-1-0103')
    expect(locked.find('[data-test="meter-reading"]').attributes('disabled')).toBeDefined()
    expect(locked.find('[data-test="meter-lock"]').exists()).toBe(true)
    expect(rowOf(w, 'DB-1-0102').find('[data-test="meter-reverse"]').exists()).toBe(true)
  })

  it('without a building nothing is asked and the list is empty', async () => {
    // An `orgId` alone is not enough: without `resbuidId` the page must not send the query.
    const w = await open({ orgId: 'x' })
    expect(sent('POST', `${G}/getAppPageList`)).toHaveLength(0)
    expect(w.find('[data-test="meter-empty"]').text()).toBe('暂无数据')
  })

  it('150 saves the whole row at once: PUT with totalAmount 100 and "N"; the reply\'s message shows', async () => {
    const w = await open()
    await read(w, 'SB-1-0101', '150')
    const puts = sent('PUT', `${G}/${METER_IDS.forward}`)
    // Exactly one: the input and blur events together must not save twice.
    expect(puts).toHaveLength(1)
    // The amount fits a last reading of 100 and a factor of 2: (150 − 100) × 2 = 100.
    expect(puts[0].body).toMatchObject({ id: METER_IDS.forward, tmr: 150, totalAmount: 100, turntblogo: 'N', lock: false, imacode: 'SB-1-0101', dataofread_name: expect.any(String) })
    expect(session.doubles.toasts).toContain('修改成功')
    expect(rowOf(w, 'SB-1-0101').find('[data-test="meter-total"]').text()).toBe('100')
  })

  it('50 asks about the rollover; "转表" saves 898 with "Y"; "取消" saves nothing', async () => {
    const w = await open()
    await read(w, 'SB-1-0101', '50')
    expect(document.body.textContent).toContain('本表设置为正转，且本次读数小于上次读数，是否要转表？')
    ;(document.querySelector('[data-test="meter-cancel"]') as HTMLElement).click()
    await repliesLanded()
    expect(sent('PUT', `${G}/${METER_IDS.forward}`)).toHaveLength(0)
    // The same text is typed again on purpose: after a cancel, the reading must ask once more.
    await read(w, 'SB-1-0101', '50')
    ;(document.querySelector('[data-test="meter-transfer"]') as HTMLElement).click()
    await repliesLanded()
    // One PUT in total after both rounds, so it came from "转表". With a base of 499 the amount is
    // (499 − 100 + 50) × 2 = 898.
    expect(sent('PUT', `${G}/${METER_IDS.forward}`).map((r) => r.body)).toEqual([expect.objectContaining({ tmr: 50, totalAmount: 898, turntblogo: 'Y' })])
    expect(rowOf(w, 'SB-1-0101').find('[data-test="meter-rollover"]').exists()).toBe(true)
  })

  it('600 is refused: "确认" turns the field to 0 and nothing is saved; a text that is no number does nothing', async () => {
    const w = await open()
    await read(w, 'SB-1-0101', '600')
    expect(document.body.textContent).toContain('本次读数大于转表基数，请核实！')
    ;(document.querySelector('[data-test="meter-confirm"]') as HTMLElement).click()
    await repliesLanded()
    // A typed 0 would lie below the last reading and ask about a rollover. The 0 set by the dialog
    // must not lead to a save.
    expect((rowOf(w, 'SB-1-0101').find('[data-test="meter-reading"]').element as HTMLInputElement).value).toBe('0')
    await read(w, 'SB-1-0101', '12x')
    expect((rowOf(w, 'SB-1-0101').find('[data-test="meter-reading"]').element as HTMLInputElement).value).toBe('12x')
    expect(dialogShown()).toBe(false)
    expect(mockControl.requests.filter((r) => r.method === 'PUT')).toHaveLength(0)
  })

  // `Number` would accept these texts ('0x96' is 150, '1e2' is 100), so plain conversion is not
  // enough to refuse them.
  it.each([
    ['DB-1-0102', '-20'],
    ['SB-1-0101', '-5'],
    ['SB-1-0101', '0x96'],
    ['SB-1-0101', '1e2'],
  ])('%s: %o is refused with a message; it stays in the field, saves nothing and asks nothing', async (code, typed) => {
    const w = await open()
    // Remembered before typing, to show below that a refused text leaves the amount untouched.
    const total = rowOf(w, code).find('[data-test="meter-total"]').text()
    await read(w, code, typed)
    expect(session.doubles.toasts.at(-1)).toBe('请输入正确的读数')
    expect((rowOf(w, code).find('[data-test="meter-reading"]').element as HTMLInputElement).value).toBe(typed)
    expect(document.body.textContent).not.toMatch(/是否要转表|请核实/)
    expect(rowOf(w, code).find('[data-test="meter-total"]').text()).toBe(total)
    expect(mockControl.requests.filter((r) => r.method === 'PUT')).toHaveLength(0)
  })

  it('a reverse reading of 520 rolls over to 980 / 990', async () => {
    const w = await open()
    await read(w, 'DB-1-0102', '520')
    expect(document.body.textContent).toContain('本表已设置为反转，且本次读数大于上次读数，是否要转表？')
    ;(document.querySelector('[data-test="meter-transfer"]') as HTMLElement).click()
    await repliesLanded()
    // Fits a last reading of 500, a base of 999, a factor of 1 and a shared usage of 10: 500 + 1 +
    // 999 − 520 = 980, and 980 + 10 = 990.
    expect(sent('PUT', `${G}/${METER_IDS.reverse}`).map((r) => r.body)).toEqual([expect.objectContaining({ tmr: 520, ciamount: 980, totalAmount: 990, turntblogo: 'Y' })])
  })

  it('a failed save keeps the reading and amounts on screen and marks the row unsaved until it saves', async () => {
    const w = await open()
    await read(w, 'SB-1-0104', '95')
    // No fault is set for this meter; the refusal is the mock's own answer. The case below covers
    // the other kind of failure, a request without a reply.
    expect(session.doubles.toasts).toContain('保存失败，账期已结账')
    const row = rowOf(w, 'SB-1-0104')
    expect((row.find('[data-test="meter-reading"]').element as HTMLInputElement).value).toBe('95')
    expect(row.find('[data-test="meter-total"]').text()).toBe('15')
    expect(row.find('[data-test="meter-unsaved"]').exists()).toBe(true)
    // `times: 1` limits the fault to a single PUT, so the later reading of 160 gets through and
    // clears the mark.
    mockControl.fault({ method: 'PUT', path: `${G}/${METER_IDS.forward}` }, { noReply: true, times: 1 })
    await read(w, 'SB-1-0101', '150')
    expect(rowOf(w, 'SB-1-0101').find('[data-test="meter-unsaved"]').exists()).toBe(true)
    await read(w, 'SB-1-0101', '160')
    expect(rowOf(w, 'SB-1-0101').find('[data-test="meter-unsaved"]').exists()).toBe(false)
  })

  it('tabs send their state; the search asks getReadCodeList by the text alone; emptied, the list comes back', async () => {
    const w = await open()
    const tabs = w.findAll('[data-test="meter-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待抄表', '已抄表', '已锁定'])
    // Starts at 1 because the first tab is active on opening; its load gives the `null` in the
    // check below.
    for (const i of [1, 2, 3]) {
      await tabs[i].trigger('click')
      await repliesLanded()
    }
    // Only first pages are compared, since a tab may load further pages to fill the screen.
    expect(bodies(`${G}/getAppPageList`).filter((b) => b.currentPage === 1).map((b) => b.type)).toEqual([null, 'wait', 'processed', 'locked'])
    expect(w.findAll('[data-test="meter-row"]')).toHaveLength(1)

    // Fake time passes the delay between typing and the request without a real wait. The `finally`
    // restores real timers even if the typing throws, so later waits and tests are not left
    // hanging.
    vi.useFakeTimers()
    try {
      const search = w.find('[data-test="meter-search"] input')
      await search.setValue('1-01')
      await vi.advanceTimersByTimeAsync(400)
    } finally {
      vi.useRealTimers()
    }
    await repliesLanded()
    // The locked tab is still active, yet the body carries no tab state, and four rows come back
    // instead of one.
    expect(bodies(`${G}/getReadCodeList`)).toEqual([{ currentPage: 1, pageSize: 20, rescode: '1-01', orgId: METER_BUILDING.orgId, resbuidId: 'bud-bj-1', keyword: '', dataType: 0 }])
    expect(w.findAll('[data-test="meter-row"]').map((r) => r.text().match(/关联资源：(\S+)/)?.[1])).toEqual(['1-0101', '1-0102', '1-0103', '1-0104'])
  })

  it('the filter offers "yblx" without "NO"; "检索" loads with the type and the month; "重置" empties them', async () => {
    // Filled before the page opens, so the entries are there when the page builds its type list.
    setDictList({ yblx: [{ enCode: 'NO', fullName: '无' }, { enCode: '1', fullName: '水表' }, { enCode: '2', fullName: '电表' }] })
    const w = await open()
    const page = w.findComponent(MainPage).vm as unknown as { state: { types: { enCode: string }[]; periodText: string; filter: Record<string, unknown> } }
    expect(page.state.types.map((t) => t.enCode)).toEqual(['1', '2'])
    const now = new Date()
    // The current month is only displayed at this point: the first list request sends an empty
    // `dataofread`, as the first test checks.
    expect(page.state.periodText).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`)
    const vm = w.findComponent(MainPage).vm as unknown as { state: { filter: Record<string, unknown> } }
    // Written straight into the page's state instead of through the pickers. The month travels as
    // the local time of its first day, in milliseconds.
    Object.assign(vm.state.filter, { imatype: '2', imaTypeName: '电表', dataofread: new Date(now.getFullYear(), now.getMonth(), 1).getTime() })
    await w.find('[data-test="meter-filter"]').trigger('click')
    await w.find('[data-test="meter-apply"]').trigger('click')
    await repliesLanded()
    expect(bodies(`${G}/getAppPageList`).at(-1)).toMatchObject({ imatype: '2', imaTypeName: '电表', dataofread: new Date(now.getFullYear(), now.getMonth(), 1).getTime() })
    expect(w.findAll('[data-test="meter-row"]').every((r) => r.text().includes('类型：电表'))).toBe(true)
    await w.find('[data-test="meter-reset"]').trigger('click')
    await repliesLanded()
    // Resetting empties the month altogether; it does not return to the current month shown on
    // opening.
    expect(bodies(`${G}/getAppPageList`).at(-1)).toMatchObject({ imatype: '', imaTypeName: '', dataofread: '', imacode: '', rescode: '' })
    expect(page.state.periodText).toBe('')
  })

  it('a row tap opens the row detail with the row as config; the detail shows it and asks nothing', async () => {
    const w = await open()
    await rowOf(w, 'SB-1-0103').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages()[1] as unknown as { route: string; options: Record<string, string> }
    expect(top.route).toBe('pages_equipment/meterReading/components/detail')
    // The row travels inside the page address, which is why the detail page can show it without a
    // request.
    expect(decodeConfig(top.options.config)).toMatchObject({ id: METER_IDS.locked, rescode: '1-0103', tmr: 236, lock: true })

    // Emptied in place, because the list's own requests would otherwise break the final count of
    // 0.
    mockControl.requests.length = 0
    // Mounted with the very options the tap produced, so encoding in the list and decoding in the
    // detail are checked together.
    const { wrapper } = await mountPage('/pages_equipment/meterReading/components/detail', { config: top.options.config }, { routes: routeTable, config: appShellConfig, component: DetailPage })
    const text = wrapper.find('[data-test="meter-detail"]').text()
    expect(text).toContain('房产编号：1-0103')
    expect(text).toContain('本次读数：236')
    expect(text).toContain('锁定类型：账期锁定')
    expect(mockControl.requests).toHaveLength(0)
  })
})
