/*
 * Opens the two result view pages on a finished record and checks what they show and where they
 * lead. `open` registers the reply, mounts a bare page, navigates to the view above it and returns
 * once the load has ended, so the tests can read the page at once. The two variants run through
 * the same cases wherever their profiles differ, in labels and in the place of the reference link.
 * Runtime doubles and the mock's recorded state are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { getCurrentPages, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { define } from '@/app/define'
import { signInAs } from '@/test/session'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { decodeConfig } from '@/utils/params'

const LIST = '/pages_equipment/inspect/index'
const VIEWS = { common: '/pages_equipment/common/handleItemView', inspect: '/pages_equipment/inspect/handleItemView' } as const
const HISTORY = '/pages_sub_one/apply/workTickets/workTicketsThree/index'

let doubles: RuntimeDoubles
const Stub = defineComponent({ render: () => h('div') })

/**
 * The two items are opposites: I1 has a result and a reference photo but no remark, I2 has a
 * remark with a photo but neither result nor reference. A new object per call lets a test change
 * its copy.
 */
const done = (): EquipmentWorkRecord => ({
  id: 'R9',
  objectId: 'OBJ9',
  objectCode: 'SB-009',
  objectName: '2号水泵',
  objectPropertyName: '',
  workResult: '2',
  workImages: '/s/1.jpg,/s/2.jpg',
  itemResultList: [
    { id: 'I1', itemName: '噪音', referenceValue: '无异响', workResult: '1', workDesc: '', workImages: '', referenceImages: '/r/1.jpg' },
    { id: 'I2', itemName: '温度', referenceValue: '≤60℃', workResult: '', workDesc: '偏高', workImages: '/w/1.jpg', referenceImages: '' },
  ],
})

function serve(record: EquipmentWorkRecord | null) {
  // Any record id gets the same reply; null becomes code 300, which the loader takes as a refusal.
  server.use(route('GET', '/api/exampleTwo/EquipmentWorkRecord/getItemResultList', () => (record ? ok(record) : fail('记录已删除', 300))))
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

async function open(variant: keyof typeof VIEWS, record: EquipmentWorkRecord | null = done()) {
  // Has to come before the navigation, since opening the view sends the request.
  serve(record)
  const routes = withPageComponents(routeTable, {
    [LIST]: async () => ({ default: Stub }),
    [HISTORY]: async () => ({ default: Stub }),
    [VIEWS.common]: () => import('./common/handleItemView.vue'),
    [VIEWS.inspect]: () => import('./inspect/handleItemView.vue'),
  })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url: `${VIEWS[variant]}?recordId=R9&title=2%E5%8F%B7%E6%B0%B4%E6%B3%B5` })
  // Accepts either ending, the badge of a loaded record or the empty notice, so that `open` also
  // returns for a refused load.
  await vi.waitFor(() => expect(view(wrapper).find('[data-test="record-badge"], .result-empty').exists()).toBe(true))
  return wrapper
}

const view = (w: VueWrapper) => w.find(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
const cards = (w: VueWrapper) => view(w).findAll('[data-test="item-card"]')

describe('result view', () => {
  // `objectPropertyName` is empty, so the common view falls back to the word "对象", while the
  // inspection view uses its fixed "设备".
  it.each([
    ['common', '对象编号：SB-009', '签到照片：'],
    ['inspect', '设备编号：SB-009', '相关照片：'],
  ] as const)('%s: the red badge for an abnormal record, its labels and photos', async (variant, code, photos) => {
    const w = await open(variant)
    expect(view(w).find('[data-test="record-badge"]').text()).toBe('异常')
    expect(view(w).text()).toContain(code)
    expect(view(w).find('[data-test="record-photos"]').text()).toContain(photos)
    const thumbs = view(w).find('[data-test="record-photos"]').findAll('[data-test="thumb"]')
    // The comma-separated field is split, and the base address is put before each part.
    expect(thumbs.map((t) => t.attributes('src'))).toEqual([`${define.baseURL}/s/1.jpg`, `${define.baseURL}/s/2.jpg`])
    await thumbs[1].trigger('click')
    // The preview receives the whole list with the tapped position: the second thumbnail gives
    // index 1.
    expect(doubles.previews.at(-1)).toEqual({ urls: [`${define.baseURL}/s/1.jpg`, `${define.baseURL}/s/2.jpg`], index: 1 })
    // an item without a result shows neither word; an item without remark and photos no remark block
    expect(cards(w)[0].find('[data-test="item-result"]').text()).toBe('正常')
    // An empty `workResult` is neither "1" nor "2", so no badge is drawn, not even "正常".
    expect(cards(w)[1].find('[data-test="item-result"]').exists()).toBe(false)
    expect(cards(w)[0].find('[data-test="item-remark"]').exists()).toBe(false)
    expect(cards(w)[1].find('[data-test="item-remark"]').text()).toContain('备注：偏高')
  })

  // I1 has a reference photo but no remark. The inspection view places the link inside the remark
  // block, which is missing here, so the link goes with it; the common view shows it regardless.
  it.each([
    ['common', true],
    ['inspect', false],
  ] as const)('%s: reference photos of an item without a remark are linked: %s', async (variant, linked) => {
    const w = await open(variant)
    expect(cards(w)[0].find('[data-test="reference-link"]').exists()).toBe(linked)
  })

  it('the reference popup: the pictures, or "暂无参考照片"', async () => {
    const record = done()
    // A lone comma is not an empty string, so the link is still offered, but splitting it yields
    // no picture. The second item is used because it has the remark block that holds the link on
    // this variant.
    record.itemResultList![1].referenceImages = ','
    const w = await open('inspect', record)
    await cards(w)[1].find('[data-test="reference-link"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="reference-popup"]').text()).toContain('暂无参考照片'))
  })

  it('a normal record without items: green badge, "暂无数据", no footer', async () => {
    // An empty item list counts as an empty page although the record itself loaded, so header and
    // badge appear together with "暂无数据". The word "井盖" now comes from the record.
    const w = await open('common', { ...done(), workResult: '1', objectPropertyName: '井盖', itemResultList: [] })
    expect(view(w).find('[data-test="record-badge"]').text()).toBe('正常')
    expect(view(w).text()).toContain('井盖编号：SB-009')
    expect(view(w).text()).toContain('暂无数据')
    expect(view(w).find('[data-test="repair"]').exists()).toBe(false)
  })

  it('a refused load ends the loading with its message', async () => {
    const w = await open('inspect', null)
    expect(doubles.toasts.at(-1)).toBe('记录已删除')
    // Without a record there is nothing to hand to a work order, so the repair button is absent.
    expect(view(w).find('[data-test="repair"]').exists()).toBe(false)
  })

  it('"历史工单" opens the work-order list with the record', async () => {
    const w = await open('inspect')
    // Index 1 is the second entry of the sheet, "历史工单", and the same index picks the page to open.
    doubles.actionSheet.choose(1)
    await view(w).find('[data-test="repair"]').trigger('click')
    await vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(HISTORY))
    // The config travels in the page's query; the view passes the loaded record on under
    // `EquipmentData`, as the form does.
    const config = decodeConfig<Record<string, any>>(getCurrentPages().at(-1)!.options.config)!
    expect(config).toMatchObject({ opType: -1, isEquipment: 'Y', EquipmentData: { id: 'R9', objectId: 'OBJ9' } })
  })
})
