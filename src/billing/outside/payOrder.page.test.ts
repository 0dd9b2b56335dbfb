import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { installAlbumDouble, type AlbumDouble } from '@/runtime/albumTesting'
import { decodeRaster, rasterOf } from '@/runtime/qrTesting'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { outsidePages, PAY_ORDER, sentTo, serveOutside } from './outsideTesting'

const SHARE = '/pages_sub_three/vmtBill/bill/payOrderShare'
const RESULT = '/pages_sub_three/vmtBill/bill/payOrderResult'
const QBX_SHARE = '/pages_sub_three/qbxBill/bill/payOrderShare'
const BILLS = '/pages_sub_three/vmtBill/area/areaBudHouseList'
const OFFLINE = '/api/example/vmtPayOrder/offlineTrade'
const TITLE = '滨江花园/一区/A-101'
// 360 rpx on a 375 px wide window
const SIZE = 180
const routes = withPageComponents(routeTable, { ...pageLoaders, ...outsidePages })
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
let album: AlbumDouble
beforeEach(() => {
  album = installAlbumDouble()
})
afterEach(() => vi.useRealTimers())

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const last = (selector: string) => all(selector).at(-1)
const route = () => `/${getCurrentPages().at(-1)!.route}`
const lastToast = () => session.doubles.toasts.at(-1)
const codeOnCanvas = () => {
  const surface = session.doubles.canvas.surfaces.filter((s) => s.attached).at(-1)!
  return surface.content.length ? (decodeRaster(rasterOf(surface.content, surface.width, surface.height))?.text ?? null) : null
}

// lazy pages load in real time while the page timers are fake
const realTimeout = globalThis.setTimeout
async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 400 && !check(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => realTimeout(r, 5))
  }
  expect(check(), why).toBe(true)
}
async function click(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await repliesLanded()
}
async function typeRemarks(text: string) {
  const area = last('[data-test="remarks"] textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await repliesLanded()
}

/** Opens the share page over another page, with the order stored as the bill page stores it. */
async function open(path: string, key = 'vmt_pay_order', order: object = PAY_ORDER, pages = routes) {
  serveOutside()
  await mountPage(BILLS, {}, { routes: pages, config: appShellConfig })
  await repliesLanded()
  mockControl.requests.length = 0
  setStorageSync(key, order)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await navigateTo({ url: `${path}?title=${encodeURIComponent(TITLE)}` })
  await until(() => route() === path && !!last('[data-test="amount"]'), route())
  await repliesLanded()
}

describe('vmt pay-order share', () => {
  it('shows the order, draws its code with no wait, saves it to the album and copies the link', async () => {
    await open(SHARE)
    expect(last('[data-test="amount"]')!.textContent).toBe('￥88.80')
    expect(last('[data-test="title"]')!.textContent).toBe(TITLE)
    expect(last('.rt-title-text')!.textContent).toBe(`${TITLE}缴费`)
    expect(sentTo('/api/example/vmtBillPay/getTrading')).toHaveLength(1)

    // no timer runs: the code is there once the page is ready
    await until(() => codeOnCanvas() !== null)
    expect(codeOnCanvas()).toBe(PAY_ORDER.orderH5Url)

    await click(last('[data-test="save"]'))
    await until(() => album.saved.length === 1)
    const exported = session.doubles.canvas.exported(session.doubles.canvas.exports.at(-1)!.path)!
    expect([exported.width, exported.height]).toEqual([SIZE, SIZE])
    expect(decodeRaster(rasterOf(exported.content, SIZE, SIZE))?.text).toBe(PAY_ORDER.orderH5Url)
    expect(lastToast()).toBe('图片已经保存到您的相册~')

    await click(last('[data-test="copy"]'))
    await until(() => lastToast() === '复制成功')
    expect(session.doubles.system.clipboard).toBe(PAY_ORDER.orderH5Url)
  })

  it('an album that refuses says nothing', async () => {
    await open(SHARE)
    album.refuse()
    const toasts = session.doubles.toasts.length
    await click(last('[data-test="save"]'))
    await vi.advanceTimersByTimeAsync(0)
    expect(album.saved).toHaveLength(0)
    expect(session.doubles.toasts).toHaveLength(toasts)
  })

  it('records one offline payment with the remarks as typed, then the result replaces the share page', async () => {
    await open(SHARE)
    await click(last('[data-test="offline"]'))
    await click(last('[data-test="offline-submit"]'))
    expect(lastToast()).toBe('请选择收款方式')
    expect(sentTo(OFFLINE)).toHaveLength(0)

    await click(all('[data-test="method"]').find((m) => m.textContent!.includes('现金')))
    await typeRemarks('现金 & 50% #a=b')
    const held = holdReplies(`*${OFFLINE}`)
    last('[data-test="offline-submit"]')!.click()
    await until(() => last('[data-test="offline-submit"]')!.textContent === '正在提交')
    last('[data-test="offline-submit"]')!.click()
    held.release()
    await repliesLanded()
    expect(sentTo(OFFLINE).map((r) => r.query)).toEqual([{ orderId: 'VO1', orderNo: PAY_ORDER.orderNo, tradingId: 'XJ', remarks: '现金 & 50% #a=b' }])
    expect(sentTo(OFFLINE)[0].body).toBeUndefined()
    expect(session.doubles.toasts).toContain('提交成功！')

    await until(() => route() === RESULT, route())
    await repliesLanded()
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BILLS, RESULT])
    expect(last('[data-test="order-no"]')!.textContent).toBe(PAY_ORDER.orderNo)
    expect(last('[data-test="amount"]')!.textContent).toBe('￥88.80')
    expect(last('[data-test="title"]')!.textContent).toBe(TITLE)
    expect(last('.rt-title-text')!.textContent).toBe(`${TITLE}缴费结果`)
    await until(() => codeOnCanvas() === PAY_ORDER.orderH5Url)

    await click(last('[data-test="details"]'))
    await until(() => !!last('[data-test="web"] iframe'))
    expect(last('[data-test="web"] iframe')!.getAttribute('src')).toBe(PAY_ORDER.orderH5Url)
    await navigateBack()
    await until(() => route() === BILLS)
  })

  it('a tap on "确 认" after the reply and before the result page is on top records nothing more', async () => {
    let showResult: (() => void) | undefined
    const slowResult = () => new Promise<Awaited<ReturnType<(typeof outsidePages)[typeof RESULT]>>>((resolve) => (showResult = () => resolve(outsidePages[RESULT]())))
    await open(SHARE, 'vmt_pay_order', PAY_ORDER, withPageComponents(routeTable, { ...pageLoaders, ...outsidePages, [RESULT]: slowResult }))
    await click(last('[data-test="offline"]'))
    await click(all('[data-test="method"]')[0])
    await click(last('[data-test="offline-submit"]'))
    await until(() => session.doubles.toasts.includes('提交成功！') && !!showResult)
    expect(route()).toBe(SHARE)
    await click(last('[data-test="offline-submit"]'))
    await click(last('[data-test="offline-submit"]'))
    showResult!()
    await until(() => route() === RESULT, route())
    expect(sentTo(OFFLINE)).toHaveLength(1)
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BILLS, RESULT])
  })

  it('code 300 shows its message and keeps the popup; reopening starts with no method', async () => {
    await open(SHARE)
    mockControl.fault({ path: OFFLINE }, { code: 300, msg: '订单已支付', times: 1 })
    await click(last('[data-test="offline"]'))
    await click(all('[data-test="method"]')[1])
    await click(last('[data-test="offline-submit"]'))
    expect(lastToast()).toBe('订单已支付')
    expect(route()).toBe(SHARE)
    expect(last('[data-test="offline-submit"]')!.textContent).toBe('确 认')
    expect(last('.van-popup--bottom')!.style.display).not.toBe('none')

    await click(last('[data-test="offline-close"]'))
    await click(last('[data-test="offline"]'))
    await click(last('[data-test="offline-submit"]'))
    expect(lastToast()).toBe('请选择收款方式')
    expect(sentTo(OFFLINE)).toHaveLength(1)
  })
})

describe('pay pages of other orders', () => {
  it('the qbx share page reads its own order and has no offline payment', async () => {
    await open(QBX_SHARE, 'qbx_pay_order', { ...PAY_ORDER, orderMoney: 100, orderH5Url: 'https://pay.example.com/h5/qbx?o=1' })
    expect(last('[data-test="amount"]')!.textContent).toBe('￥100.00')
    expect(all('[data-test="offline"]')).toHaveLength(0)
    expect(sentTo('/api/example/vmtBillPay/getTrading')).toHaveLength(0)
    await until(() => codeOnCanvas() === 'https://pay.example.com/h5/qbx?o=1')
  })

  it('an address that is not http(s) is neither copied nor opened', async () => {
    await open(RESULT, 'vmt_pay_order', { ...PAY_ORDER, orderH5Url: 'javascript:alert(1)' })
    await click(last('[data-test="copy"]'))
    expect(lastToast()).toBe('缴费链接无效')
    expect(session.doubles.system.clipboard).toBe('')
    await click(last('[data-test="details"]'))
    expect(all('[data-test="web"]')).toHaveLength(0)
  })
})
