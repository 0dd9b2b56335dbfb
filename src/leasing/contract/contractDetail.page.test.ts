/*
 * Mounts the contract detail page against three mock routes and checks what it requests, when it
 * does so and what it draws; a second group calls the line builders of detail.ts directly.
 * setTimeout and clearTimeout are faked, so the pause before a list request is stepped by hand. A
 * list test chooses a tab, advances the clock, awaits repliesLanded() and only then reads the
 * rows. serve() goes before open(), because the contract is requested as soon as the page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import ContractDetail from './contractDetail.vue'
import { feeTermLines, receivableLines } from './detail'

const PAGE = '/pages_sub_two/contract/contractDetail'
const DETAIL = '/api/example/WyContract/detail/'
const TERMS = '/api/example/WyContract/findByCttPriTerms/'
const REVS = '/api/example/WyFNRev/findByCttIdList/'
const session = signedInEachTest({ freshRequests: true })
/**
 * The contract id ends each path, so requests are matched by prefix, and none of the three
 * prefixes begins another.
 */
const sent = (prefix: string) => mockControl.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path)

/**
 * Holds the edge values the tests look at: a slash in the id, null for partyd, an area of 0 and
 * one area given as text.
 */
const CONTRACT = {
  id: 'C/1',
  code: 'HT-001',
  ctttype: '租赁合同',
  cttname: '一号楼租约',
  stime: '2024-01-01',
  etime: '2024-12-31',
  contractPeriod: 12,
  creatortime: 1704067200000,
  partya: '甲公司',
  partyaPhone: '0731-1',
  partyd: null,
  list: [
    { resCode: 'A-1-101', resType: '住宅', budArea: 90, useArea: 0 },
    { resCode: 'A-1-102', resType: '商铺', budArea: '45.5', useArea: 40 },
  ],
}
/**
 * stime and etime are bare numbers beside ready texts; the expected dates show that the texts win.
 */
const TERM = { orgName: '测试资产', resCode: 'A-1-101', ipItemName: '物业费', priStandardName: '商业物业费1/㎡', unitPrice: 5000, stime: 1, etime: 2, stimeName: '2024-01-01', etimeName: '2024-12-31' }
/**
 * Months count from zero, so this local date is 1 August and prints as 2023-08.
 */
const REV = { id: 'R1', revFrom_name: '手工输入', payCategory_name: '应收', resCode: 'A-1-101', ipItemName_name: '电梯维护费', repYears: new Date(2023, 7, 1).getTime(), priMoney_name: '5000.00' }

function serve(contract: object = CONTRACT, terms: object[] = [TERM], revs: object[] = [REV]) {
  server.use(
    route('GET', `${DETAIL}:id`, () => ok(contract)),
    route('GET', `${TERMS}:id`, () => ok(terms)),
    route('GET', `${REVS}:id`, () => ok(revs)),
  )
}

async function open(query: Record<string, string> = { id: encodeURIComponent('C/1') }): Promise<VueWrapper> {
  const { wrapper } = await mountPage(PAGE, query, { routes: routeTable, config: appShellConfig, component: ContractDetail })
  await repliesLanded()
  return wrapper
}

const tab = async (w: VueWrapper, title: string) => {
  await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
}
const lineTexts = (w: VueWrapper) => w.findAll('[data-test="ctt-line"]').map((l) => l.text())

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('contract detail', () => {
  it('shows the base lines as the reply gives them and one card per linked room, titled by its code', async () => {
    serve()
    const w = await open()
    // The query's C%2F1 is decoded to C/1 by the page and encoded again for the path.
    expect(sent(DETAIL)).toEqual([`${DETAIL}C%2F1`])
    const lines = lineTexts(w)
    expect(lines).toHaveLength(20)
    expect(lines.slice(0, 7)).toEqual(['合同编码：HT-001', '合同类型：租赁合同', '合同名称：一号楼租约', '开始日期：2024-01-01', '结束日期：2024-12-31', '合同期限：12', '签约日期：1704067200000'])
    expect(lines[12]).toBe('甲方：甲公司')
    expect(lines[18]).toBe('丁方：')
    const rooms = w.findAll('[data-test="ctt-room"]')
    expect(rooms.map((r) => r.find('[data-test="ctt-room-title"]').text())).toEqual(['A-1-101', 'A-1-102'])
    expect(rooms[0].text()).toContain('正常')
    expect(rooms[0].text()).toContain('资源编号：A-1-101')
    expect(rooms[0].text()).toContain('资源类型：住宅')
    expect(rooms[1].text()).toContain('建筑面积：45.5㎡')
    // 0 is a value and is printed; only null and undefined turn into blank text.
    expect(rooms[0].text()).toContain('使用面积：0㎡')
    expect(sent(TERMS)).toEqual([])
    expect(sent(REVS)).toEqual([])
  })

  it('a contract without rooms shows the heading and no card; a failed detail leaves the lines empty', async () => {
    serve({ ...CONTRACT, list: undefined })
    let w = await open()
    expect(w.find('[data-test="ctt-rooms-heading"]').text()).toBe('关联资源')
    expect(w.findAll('[data-test="ctt-room"]')).toHaveLength(0)

    server.use(route('GET', `${DETAIL}:id`, () => ({ code: 500, msg: '合同不存在', data: null })))
    w = await open()
    expect(session.doubles.toasts).toContain('合同不存在')
    // load() fails before it sets formData, so the new page keeps its empty record and shows bare
    // labels.
    expect(lineTexts(w)[0]).toBe('合同编码：')
  })

  it('each list tab asks again 1000 ms after it is chosen, with the loading row meanwhile', async () => {
    serve()
    const w = await open()
    await tab(w, '费用条款')
    expect(w.find('[data-test="ctt-loading"]').exists()).toBe(true)
    // 999 ms and then 1 ms pin the pause to LIST_DELAY exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(TERMS)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await repliesLanded()
    expect(sent(TERMS)).toEqual([`${TERMS}C%2F1`])
    expect(w.find('[data-test="ctt-loading"]').exists()).toBe(false)
    const term = w.find('[data-test="ctt-term"]')
    expect(term.text()).toContain('组织/项目：测试资产')
    expect(term.text()).toContain('标准单价：5000（元）')
    expect(term.text()).toContain('费用起止时间：2024-01-01 至 2024-12-31')
    expect(term.text()).toContain('详情')

    await tab(w, '费用清单')
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(w.find('[data-test="ctt-rev"]').text()).toContain('所属账期：2023-08')
    expect(w.findAll('[data-test="ctt-term"]')).toHaveLength(0)

    await tab(w, '费用条款')
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    // A list is not cached: choosing the tab again empties it and asks again, so terms count two
    // and receivables one.
    expect(sent(TERMS)).toHaveLength(2)
    expect(sent(REVS)).toHaveLength(1)

    await tab(w, '合同基础信息')
    // Index 0 clears both flags at once, with no timer to wait for.
    expect(w.find('[data-test="ctt-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="ctt-empty"]').exists()).toBe(false)
  })

  it('a tab left before its pause ends sends nothing; an empty list shows the notice', async () => {
    serve(CONTRACT, [], [])
    const w = await open()
    await tab(w, '费用条款')
    await vi.advanceTimersByTimeAsync(500)
    // Half way through the pause the switch clears the first timer; left running, it would fire
    // within the next 1000 ms and request the terms.
    await tab(w, '费用清单')
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(sent(TERMS)).toEqual([])
    expect(sent(REVS)).toHaveLength(1)
    expect(w.find('[data-test="ctt-empty"]').text()).toContain('暂无租赁合同数据 ......')
  })

  it('a failed list keeps the loading row until the next change', async () => {
    serve()
    server.use(route('GET', `${REVS}:id`, () => ({ code: 500, msg: '服务异常', data: null })))
    const w = await open()
    await tab(w, '费用清单')
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(session.doubles.toasts).toContain('服务异常')
    // fetchList takes the row away only after a good reply, so a failure leaves it up and the
    // empty notice off.
    expect(w.find('[data-test="ctt-loading"]').exists()).toBe(true)
    expect(w.find('[data-test="ctt-empty"]').exists()).toBe(false)
    await tab(w, '合同基础信息')
    expect(w.find('[data-test="ctt-loading"]').exists()).toBe(false)
  })
})

describe('card lines', () => {
  it.each([
    ['missing', undefined, '所属账期：'],
    ['zero', 0, '所属账期：'],
    ['a time', new Date(2024, 0, 15).getTime(), '所属账期：2024-01'],
  ])('a receivable period that is %s', (_name, repYears, line) => {
    // The period is the fifth line; a zero counts as no period, so it stays blank instead of
    // showing a month of 1970.
    const [label, value] = receivableLines({ repYears })[4]
    expect(`${label}${value}`).toBe(line)
  })

  it('fee-term lines take the named fields, a time without its text as a day and nothing for a missing field', () => {
    // Without stimeName the number is formatted as a day, month index 1 being February, and the
    // missing end leaves nothing after 至.
    const lines = feeTermLines({ ipItemName_name: '物业费', stime: new Date(2024, 1, 1).getTime() })
    expect(lines.map(([l, v]) => l + v)).toEqual(['组织/项目：', '房产资源：', '收付项目：物业费', '本金标准：', '标准单价：（元）', '费用起止时间：2024-02-01 至 '])
  })
})
