import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { route as serve } from '@mock/route'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, removeStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { outsidePages, PAY_ORDER, sentTo, serveOutside, type OutsideSettings } from './outsideTesting'

const VMT = '/pages_sub_three/vmtBill/bill/billList'
const QBX = '/pages_sub_three/qbxBill/bill/billList'
const LOOKUP = '/pages_sub_three/vmtBill/area/areaBudHouseList'
const ROWS = '/api/example/vmtBillPay/getResBillData'
const CREATE = '/api/example/vmtPayOrder/createBillOrder'
const routes = withPageComponents(routeTable, { ...pageLoaders, ...outsidePages })
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => {
  removeStorageSync('vmt_pay_order')
  removeStorageSync('qbx_pay_order')
})

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const years = () => all('[data-test="year"]')
const yearCard = (year: string) => years().find((c) => c.textContent!.includes(`${year}年`))!
const total = () => one('[data-test="total"]')!.textContent
const route = () => `/${getCurrentPages().at(-1)!.route}`
const lastToast = () => session.doubles.toasts.at(-1)

async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}
async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
const tick = (year: string) => click(yearCard(year).querySelector<HTMLElement>('[data-test="year-tick"]'))

/** Opens the bill page over the lookup, as the lookup does. */
async function open(path: string, query: string, settings?: OutsideSettings, pages = routes) {
  serveOutside(settings)
  await mountPage(LOOKUP, {}, { routes: pages, config: appShellConfig })
  await repliesLanded()
  mockControl.requests.length = 0
  await navigateTo({ url: `${path}?${query}` })
  await until(() => route() === path && years().length > 0, route())
  await repliesLanded()
}
const TITLE = encodeURIComponent('滨江花园/一区/A-101')

describe('vmt house bills', () => {
  it('ticks years into a total, with the discount, and creates a pay order for the share page', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    expect(all('[data-test="header-title"]').at(-1)!.textContent).toBe('滨江花园/一区/A-101')
    expect(all('[data-test="cust-tab"]').map((t) => t.textContent!.trim())).toEqual(['全部', '赵敏', '钱立'])
    expect(sentTo(ROWS).map((r) => r.query)).toEqual([{ resId: 'VH1', khId: '' }])
    expect(years().map((c) => !!c.querySelector('[data-test="discount"]'))).toEqual([false, false, true])
    expect(total()).toBe('￥0')

    await tick('2022')
    await tick('2023')
    expect(total()).toBe('￥0.3')
    await tick('2024')
    expect(total()).toBe('￥130.55')
    await click(yearCard('2024').querySelector('[data-test="discount"]'))
    expect(total()).toBe('￥110.55')
    expect(yearCard('2024').querySelector('.bills-struck')!.textContent).toBe('￥100.25')
    expect([...yearCard('2024').querySelectorAll('[data-test="price"]')].map((p) => p.textContent)).toEqual(['￥80.25', '￥30'])
    await tick('2022')

    await click(one('[data-test="pay"]'))
    expect(sentTo(CREATE).map((r) => [r.query, r.body])).toEqual([[{ resId: 'VH1', years: '2023I1D0,2024I1D1', khId: '' }, undefined]])
    await until(() => route() === '/pages_sub_three/vmtBill/bill/payOrderShare', route())
    expect(getStorageSync('vmt_pay_order')).toEqual(PAY_ORDER)
    expect(getCurrentPages().at(-1)!.options.title).toBe(TITLE)

    // back on the bill page: the rows come again, nothing ticked
    await navigateBack()
    await until(() => route() === VMT)
    await repliesLanded()
    expect(sentTo(ROWS)).toHaveLength(2)
    expect(total()).toBe('￥0')
    expect(all('[data-test="year-tick"] .van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('"全选" ticks every year; unticking one keeps it ticked; a card pays its own year alone', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    await click(one('[data-test="all"]'))
    expect(total()).toBe('￥130.55')
    await tick('2023')
    expect(total()).toBe('￥130.35')
    expect(one('[data-test="all"] .van-checkbox__icon--checked')).toBeTruthy()
    await click(yearCard('2022').querySelector('[data-test="pay-year"]'))
    expect(sentTo(CREATE).map((r) => r.query.years)).toEqual(['2022I2D0'])
  })

  it('"正在提交" lets one order out; code 300 stores nothing and stays', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    await click(one('[data-test="pay"]'))
    expect(lastToast()).toBe('请选择要缴费年度')
    await tick('2023')
    mockControl.fault({ path: CREATE }, { code: 300, msg: '存在未完成的订单', times: 1 })
    const held = holdReplies(`*${CREATE}`)
    one('[data-test="pay"]')!.click()
    await until(() => one('[data-test="pay"]')!.textContent === '正在提交')
    one('[data-test="pay"]')!.click()
    await click(yearCard('2022').querySelector('[data-test="pay-year"]'))
    held.release()
    await repliesLanded()
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(one('[data-test="pay"]')!.textContent).toBe('发起缴费')
    expect(getStorageSync('vmt_pay_order')).toBeFalsy()
    expect(route()).toBe(VMT)
  })

  it.each([
    ['vmt', VMT, 'resId=VH1&title=t', '2023', CREATE, '/pages_sub_three/vmtBill/bill/payOrderShare'],
    ['qbx', QBX, 'pkHouse=QH1&title=t', '2024', '/api/thirdApi/ThirdPayOrder/createQbxOrder', '/pages_sub_three/qbxBill/bill/payOrderShare'],
  ] as const)('%s: taps after the order reply and before the share page is on top make no second order', async (_label, path, query, year, create, share) => {
    let showShare: (() => void) | undefined
    const slowShare = () => new Promise<Awaited<ReturnType<(typeof outsidePages)[typeof share]>>>((resolve) => (showShare = () => resolve(outsidePages[share]())))
    await open(path, query, undefined, withPageComponents(routeTable, { ...pageLoaders, ...outsidePages, [share]: slowShare }))
    await tick(year)
    await click(one('[data-test="pay"]'))
    await until(() => sentTo(create).length === 1 && !!showShare)
    expect(route()).toBe(path)
    await click(one('[data-test="pay"]'))
    await click(yearCard(year).querySelector('[data-test="pay-year"]'))
    showShare!()
    await until(() => route() === share, route())
    await repliesLanded()
    expect(sentTo(create)).toHaveLength(1)
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([LOOKUP, path, share])
  })

  it.each([
    ['code 200 without an order', { code: 200, msg: '', data: null }, '请求出错，请重试'],
    ['code 300', { code: 300, msg: '存在未完成的订单', data: null }, '存在未完成的订单'],
  ])('%s: the message shows, nothing is stored and the page stays', async (_label, reply, message) => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    server.use(serve('POST', CREATE, () => reply))
    await tick('2023')
    await click(one('[data-test="pay"]'))
    expect(lastToast()).toBe(message)
    expect(getStorageSync('vmt_pay_order')).toBeFalsy()
    expect(route()).toBe(VMT)
    expect(one('[data-test="pay"]')!.textContent).toBe('发起缴费')
  })

  it('a second "确 认" of the urge notice, while it is out or as the popup closes, sends nothing more', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    await click(one('[data-test="urge"]'))
    const held = holdReplies('*/api/example/vmtBillPay/urgePayNotice')
    one('[data-test="urge-submit"]')!.click()
    await until(() => held.count === 1)
    one('[data-test="urge-submit"]')!.click()
    held.release()
    await repliesLanded()
    expect(lastToast()).toBe('已执行！')
    // the popup is fading out, its button still there
    await click(one('[data-test="urge-submit"]'))
    expect(sentTo('/api/example/vmtBillPay/urgePayNotice')).toHaveLength(1)
  })

  it('a refused urge notice shows its message and keeps the popup for another try', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    mockControl.fault({ path: '/api/example/vmtBillPay/urgePayNotice' }, { code: 300, msg: '今日已催缴', times: 1 })
    await click(one('[data-test="urge"]'))
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('今日已催缴')
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('已执行！')
    expect(sentTo('/api/example/vmtBillPay/urgePayNotice')).toHaveLength(2)
  })

  it('without online payment there is no pay button, but ticks still total', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`, { urgePaymentNotice: '', cstOnlinePayment: 'N' })
    expect(all('[data-test="pay"], [data-test="pay-year"], [data-test="urge"]')).toHaveLength(0)
    expect(all('[data-test="year-foot"]')).toHaveLength(3)
    await tick('2024')
    expect(total()).toBe('￥130.25')
  })

  it('a customer tab loads that customer; the urge notice names and sends it', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    await click(all('[data-test="cust-tab"]')[1])
    expect(sentTo(ROWS).at(-1)!.query).toEqual({ resId: 'VH1', khId: 'K1' })
    await click(one('[data-test="urge"]'))
    expect(one('[data-test="urge-to"]')!.textContent).toBe('通知对象：赵敏')
    await click(one('[data-test="urge-submit"]'))
    expect(sentTo('/api/example/vmtBillPay/urgePayNotice').map((r) => r.body)).toEqual([{ fcId: 'VH1', khId: 'K1', remark: '' }])
    expect(lastToast()).toBe('已执行！')

    await click(all('[data-test="cust-tab"]')[2])
    expect(one('[data-test="empty"]')!.textContent).toContain('暂无欠费数据')
    const popups = all('[data-test="urge-popup"]').length
    await click(one('[data-test="urge"]'))
    expect(one('.bills-urge-popup')!.style.display).toBe('none')
    expect(all('[data-test="urge-popup"]')).toHaveLength(popups)
  })

  it('drops the rows of a customer no longer selected', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    const held = holdReplies(`*${ROWS}`)
    all('[data-test="cust-tab"]')[1].click()
    await until(() => held.count === 1)
    await click(all('[data-test="cust-tab"]')[2])
    held.release()
    await repliesLanded()
    expect(years()).toHaveLength(0)
    expect(one('[data-test="empty"]')).toBeTruthy()
  })

  it('the item detail shows the months by the year discount', async () => {
    await open(VMT, `resId=VH1&title=${TITLE}`)
    await click(yearCard('2024').querySelector('[data-test="item-detail"]'))
    expect(sentTo('/api/example/vmtBillPay/getBillDetailItems').at(-1)!.query).toEqual({ resId: 'VH1', year: '2024', itemId: 'WY', khId: '' })
    expect(one('[data-test="detail-title"]')!.textContent).toBe('2024年度-物业费')
    const cells = (sel: string) => all(sel).map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))
    expect(cells('[data-test="month"]')[0]).toEqual(['2024-01', '2元/㎡', '50', '0', '50'])
    expect(cells('[data-test="month-sum"]')[0]).toEqual(['合计', '', '100.25', '0', '100.25'])
  })
})

describe('qbx house bills', () => {
  it('totals remaining amounts and sends the chosen rows as the order body', async () => {
    await open(QBX, `pkHouse=QH1&title=${encodeURIComponent('翠湖湾/北区/1-101')}`)
    expect(sentTo('/api/system/SysConfig/getValues/')).toHaveLength(0)
    expect(all('[data-test="cust-tab"], [data-test="discount"]')).toHaveLength(0)
    expect(years().map((c) => c.querySelector('.van-checkbox__label')!.textContent!.trim())).toEqual(['2023年度', '2024年度'])
    await tick('2023')
    await tick('2024')
    expect(total()).toBe('￥0.3')
    await tick('2023')
    await click(one('[data-test="pay"]'))
    const [order] = sentTo('/api/thirdApi/ThirdPayOrder/createQbxOrder')
    expect(order.body).toEqual([{ year: '2024', remPyment: 0.2, propPaymentList: [{ csName: '垃圾清运费', pkChargeService: 'CS9', remPyment: 0.2, total: 0.2 }], checked: true }])
    await until(() => route() === '/pages_sub_three/qbxBill/bill/payOrderShare', route())
    expect(getStorageSync<{ orderId: string }>('qbx_pay_order')!.orderId).toBe('QO1')
    expect(getStorageSync('vmt_pay_order')).toBeFalsy()
  })

  it('an item whose months come back empty opens no popup', async () => {
    await open(QBX, `pkHouse=QH1&title=t`)
    await click(yearCard('2024').querySelector('[data-test="item-detail"]'))
    expect(sentTo('/api/thirdApi/yyncApi/getPropPaymentDetails').at(-1)!.query).toEqual({ pkHouse: 'QH1', year: '2024', pkChargeService: 'CS9' })
    expect(all('[data-test="detail"]')).toHaveLength(0)
    await click(yearCard('2023').querySelector('[data-test="item-detail"]'))
    expect(one('[data-test="detail-title"]')!.textContent).toBe('2023年度-物业费')
    expect(all('[data-test="month"]')).toHaveLength(1)
  })
})
