import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { mockControl } from '@mock/control'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { outsidePages, sentTo, serveOutside } from './outsideTesting'

const VMT = '/pages_sub_three/vmtBill/area/areaBudHouseList'
const QBX = '/pages_sub_three/qbxBill/xmhouse/areaBudHouseList'
const HOUSES = '/api/example/vmtBillPay/getHouseData'
const URGE = '/api/example/vmtBillPay/urgePayNotice'
const routes = withPageComponents(routeTable, { ...pageLoaders, ...outsidePages })
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

const body = () => document.body
const all = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => body().querySelector<HTMLElement>(selector)
const codes = () => all('[data-test="house"]').map((h) => h.textContent!.trim())
const route = () => `/${getCurrentPages().at(-1)!.route}`
const lastToast = () => session.doubles.toasts.at(-1)
async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}

async function click(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await repliesLanded()
}
const byText = (selector: string, text: string) => all(selector).find((e) => e.textContent!.includes(text))

async function open(path: string) {
  serveOutside()
  const mounted = await mountPage(path, {}, { routes, config: appShellConfig })
  await repliesLanded()
  return mounted
}

/** Chooses the area of a project in the popup. */
async function chooseArea(project: string, area: string) {
  await click(one('[data-test="area"]'))
  await click(byText('[data-test="project"]', project))
  await click(byText('[data-test="area-item"]', area))
}

async function type(w: VueWrapper, text: string) {
  await w.find('[data-test="keyword"] input').setValue(text)
  await repliesLanded()
}
async function turnOnlyOwed(w: VueWrapper) {
  await w.find('[data-test="only-owed"]').trigger('click')
  await repliesLanded()
}

describe('vmt house lookup', () => {
  it('walks from the area to the houses, filters them and opens a house in arrears', async () => {
    const { wrapper } = await open(VMT)
    expect(all('[data-test="urge"]')).toHaveLength(0)
    await chooseArea('滨江花园', '一区')
    expect(one('[data-test="area"]')!.textContent).toContain('滨江花园/一区')
    expect(all('[data-test="building"]').map((b) => b.textContent!.trim())).toEqual(['1栋', '2栋'])
    expect(sentTo(HOUSES).map((r) => r.body)).toEqual([{ budId: 'VB1', queryStartDate: '', queryEndDate: '' }])
    expect(codes()).toEqual(['A-101', '1-10', 'a-101', 'B-202'])
    expect(all('[data-test="badge"]')).toHaveLength(2)
    expect(one('[data-test="urge"]')).toBeTruthy()

    await type(wrapper, '10')
    expect(codes()).toEqual(['A-101', '1-10', 'a-101'])
    await type(wrapper, 'a')
    expect(codes()).toEqual(['a-101'])
    await turnOnlyOwed(wrapper)
    expect(codes()).toEqual([])
    expect(one('[data-test="empty"]')!.textContent).toContain('暂无满足条件数据')
    await type(wrapper, '')
    expect(codes()).toEqual(['A-101', '1-10'])

    // another building turns the switch off and keeps the keyword
    await type(wrapper, 'C')
    await click(byText('[data-test="building"]', '2栋'))
    expect((wrapper.find('[data-test="keyword"] input').element as HTMLInputElement).value).toBe('C')
    expect(codes()).toEqual(['C-1'])
    await click(all('[data-test="house"]')[0])
    expect(lastToast()).toBe('该房产暂无欠费数据')
    expect(route()).toBe(VMT)

    await click(byText('[data-test="building"]', '1栋'))
    await type(wrapper, '')
    await click(all('[data-test="house"]')[0])
    await until(() => route() === '/pages_sub_three/vmtBill/bill/billList', route())
    expect(getCurrentPages().at(-1)!.options).toEqual({ resId: 'VH1', title: encodeURIComponent('滨江花园/一区/A-101') })
  })

  it('an area without buildings keeps the empty text it had; a reply for an older area is dropped', async () => {
    await open(VMT)
    const held = holdReplies('*/api/example/vmtBillPay/getBudList/VA1')
    await click(one('[data-test="area"]'))
    await click(byText('[data-test="project"]', '滨江花园'))
    byText('[data-test="area-item"]', '一区')!.click()
    await click(byText('[data-test="area-item"]', '二区'))
    expect(one('[data-test="empty"]')!.textContent).toContain('请选择项目区域')
    held.release()
    await repliesLanded()
    expect(all('[data-test="building"]')).toHaveLength(0)
    expect(sentTo(HOUSES)).toHaveLength(0)
  })

  it('a failed house query offers "重新加载", which asks again', async () => {
    await open(VMT)
    mockControl.fault({ path: HOUSES }, { code: 500, msg: '服务异常', times: 1 })
    await chooseArea('滨江花园', '一区')
    expect(lastToast()).toBe('服务异常')
    expect(one('[data-test="empty"]')).toBeNull()
    await click(one('[data-test="reload"]'))
    expect(sentTo(HOUSES)).toHaveLength(2)
    expect(codes()).toHaveLength(4)
    expect(one('[data-test="reload"]')).toBeNull()
  })

  it('the filter drawer checks the pair of dates and sends it with the houses and the urge notice', async () => {
    const { vm, wrapper } = await open(VMT)
    await chooseArea('滨江花园', '一区')
    await click(one('[data-test="filter"]'))
    await click(one('[data-test="start"]'))
    wrapper.findComponent(Calendar).vm.$emit('confirm', new Date(2026, 0, 1))
    await repliesLanded()
    expect((one('[data-test="start"] input') as HTMLInputElement).value).toBe('2026-01-01')
    await click(one('[data-test="confirm-range"]'))
    expect(lastToast()).toBe('请选择截止日期')
    expect(sentTo(HOUSES)).toHaveLength(1)
    vm.state.searchForm.queryEndDate = '2026-01-31'
    await click(one('[data-test="confirm-range"]'))
    expect(sentTo(HOUSES).at(-1)!.body).toEqual({ budId: 'VB1', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31' })
    expect(one('[data-test="range"]')!.textContent).toBe('2026-01-01 至 2026-01-31')

    await click(one('[data-test="urge"]'))
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('请选择通知范围')
    await click(one('[data-test="urge-bud"] .van-radio__icon') ?? one('[data-test="urge-bud"]'))
    const remark = one('[data-test="urge-remark"] textarea') as HTMLTextAreaElement
    remark.value = 'x'.repeat(31)
    remark.dispatchEvent(new Event('input'))
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('备注信息长度不能大于30个字符')
    remark.value = '请于月底前缴清 & 谢谢'
    remark.dispatchEvent(new Event('input'))
    await click(one('[data-test="urge-submit"]'))
    expect(sentTo(URGE).map((r) => r.body)).toEqual([{ xmId: '', budId: 'VB1', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31', remark: '请于月底前缴清 & 谢谢' }])
    expect(lastToast()).toBe('已执行！')
  })
})

describe('the area urge notice', () => {
  async function openUrge() {
    await open(VMT)
    await chooseArea('滨江花园', '一区')
    await click(one('[data-test="urge"]'))
    await click(one('[data-test="urge-bud"] .van-radio__icon') ?? one('[data-test="urge-bud"]'))
  }

  it('a second "确 认" while the notice is out, or on the closing popup, sends nothing more', async () => {
    await openUrge()
    const held = holdReplies(`*${URGE}`)
    one('[data-test="urge-submit"]')!.click()
    await until(() => held.count === 1)
    one('[data-test="urge-submit"]')!.click()
    held.release()
    await repliesLanded()
    expect(lastToast()).toBe('已执行！')
    await click(one('[data-test="urge-submit"]'))
    expect(sentTo(URGE)).toHaveLength(1)
  })

  it('code 300 shows its message and keeps the popup for another try', async () => {
    await openUrge()
    mockControl.fault({ path: URGE }, { code: 300, msg: '今日已催缴', times: 1 })
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('今日已催缴')
    await click(one('[data-test="urge-submit"]'))
    expect(lastToast()).toBe('已执行！')
    expect(sentTo(URGE)).toHaveLength(2)
  })
})

describe('qbx house lookup', () => {
  it('uses its own tree and houses, marks "1" as text or number, and opens the qbx bill', async () => {
    const { wrapper } = await open(QBX)
    expect(sentTo('/api/system/SysConfig/getValue/urgePaymentNotice')).toHaveLength(0)
    expect(all('[data-test="filter"]')).toHaveLength(0)
    await chooseArea('翠湖湾', '北区')
    expect(sentTo('/api/thirdApi/yyncApi/getHouseList/QB1')).toHaveLength(1)
    expect(all('[data-test="house"]').map((h) => h.dataset.owes)).toEqual(['1', '1', '0'])
    expect(one('.lookup-buildings')!.textContent).toContain('仅显示欠费')
    await turnOnlyOwed(wrapper)
    expect(codes()).toEqual(['1-101', '1-102'])
    await click(all('[data-test="house"]')[1])
    await until(() => route() === '/pages_sub_three/qbxBill/bill/billList', route())
    expect(getCurrentPages().at(-1)!.options).toEqual({ pkHouse: 'QH2', title: encodeURIComponent('翠湖湾/北区/1-102') })
  })
})
