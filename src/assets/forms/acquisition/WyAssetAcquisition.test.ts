/*
 * Drives the purchase request form inside its host page, with the mock server answering and the
 * runtime doubles recording toasts and dialogs. Tests mostly call the form's own methods, then
 * compare its record, the requests sent and what the host emits. A new request follows a fixed
 * path: choose a department, which brings a warehouse, open the pick list, tick materials,
 * confirm, and let the stock replies add the rows. Stored requests are opened with a record and a
 * set of permissions instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { DEPARTMENT_NO_WAREHOUSE, DEPARTMENT_TWO_WAREHOUSES, MATERIAL_STOCK_FAILS, MATERIAL_WITHOUT_STOCK, WAREHOUSES } from '@mock/assets/archivesData'
import { acquisitionOperates, acquisitionRecord } from '@mock/assets/archivesAcquisition'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import ZefoPopupSelect from '@/components/zefo/zefo-popup-select/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import { hosted as hostedForm } from '@/approval/forms/purchase/hostTesting'

const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
/**
 * The part of the form's instance the tests reach into. The refs nested in `pick` and `frame` are
 * not unwrapped, so they are read through `.value`.
 */
type FormVm = {
  dataForm: Rec
  state: Rec
  pick: { open: { value: boolean }; list: { value: Rec[] }; selection: { value: Rec[] }; search: (t: string) => void; select: (p: number[]) => void }
  frame: { ifshow: { value: boolean } }
  changeData: (field: string, index?: number) => Promise<void>
  handleSave: () => Promise<void> | void
  addwyAssetAcquisitionDetailList: () => Promise<void>
  quantityInput: (index: number, value: string) => void
  businessTypeOptions: Rec[]
}

const TABLE = 'wyAssetAcquisitionDetailList'
const TASK = '6908000000000000000003'
const [M1, M2, M3] = ['591000000000000001', '591000000000000002', '591000000000000003']
/**
 * The tail of each stock request as "material/warehouse/department", which shows all three ids in
 * one text.
 */
const stock = () => mockControl.requests.filter((r) => r.path.includes('/getMaterialData/')).map((r) => r.path.split('/getMaterialData/')[1])
const sent = (part: string) => mockControl.requests.filter((r) => r.path.includes(part))

beforeEach(() => {
  setActivePinia(createPinia())
  // The signed-in user as the form finds it in storage; a new request is expected to carry u001 as
  // its filluser.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Opens the form in its host and returns both ends: `vm` to fill the form in, `handle` to submit
 * it the way the host page does.
 */
async function hosted(config: Rec) {
  const { host, handle, form } = await hostedForm('wzgz', 'WyAssetAcquisition', config)
  expect(form().exists()).toBe(true)
  return { host, handle: handle(), vm: form().vm as unknown as FormVm }
}
/**
 * The [record, event type] pairs the form handed to its host. It is an empty list when nothing was
 * emitted, so a refused submit can be compared with [].
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [Rec, string][]
const launch = () => hosted({ formData: {}, formOperates: acquisitionOperates('launch') })

/** A launch with a department chosen and the given materials picked (their stock replies landed). */
async function picked(ids: string[]) {
  const opened = await launch()
  const { vm } = opened
  vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
  // changeData is given only the field name, so the new value has to be in dataForm before the
  // call. It must also finish before the pick list is opened, which is refused while no warehouse
  // is set.
  await vm.changeData('fillDepartment')
  await vm.addwyAssetAcquisitionDetailList()
  // The pick list ticks by position, so ids are translated to their places in the loaded list.
  vm.pick.select(ids.map((id) => vm.pick.list.value.findIndex((r) => r.id === id)))
  await vm.handleSave()
  await repliesLanded()
  return opened
}

describe('a new purchase request', () => {
  it('starts with today, the user, no company, a locked warehouse and no rows; options and dictionaries load', async () => {
    const { vm, host } = await launch()
    expect(vm.dataForm).toMatchObject({ filluser: 'u001', orgId: '', isAffect: 'Y', budgetControl: 'N', fileAnnex: [], [TABLE]: [] })
    expect(typeof vm.dataForm.filldate).toBe('number')
    expect(vm.businessTypeOptions.map((o) => o.enCode)).toEqual(['XZ', 'GX'])
    expect(sent('getDictListByTypeCode').map((r) => r.query.typeCode).sort()).toEqual(['gzlx', 'wzdadw'])
    expect(host.findComponent(ZefoPopupSelect).props('disabled')).toBe(true)
    // the locked field says what unlocks it
    expect(host.findComponent(ZefoPopupSelect).text()).toContain('请先选择申请部门')
    expect(host.find('[data-add]').text()).toBe('添加采购明细')
  })

  it('"添加" before a warehouse names it and asks nothing', async () => {
    const { vm } = await launch()
    await vm.addwyAssetAcquisitionDetailList()
    expect(runtime.doubles.toasts.at(-1)).toBe('请先选择所属仓库!')
    // The check comes before the request: without a warehouse the archive isn't even queried.
    expect(sent('MaterialArchives')).toEqual([])
    expect(vm.pick.open.value).toBe(false)
  })

  // Only a department with warehouses replaces the old one, by its first. With none, or with the
  // department cleared, W0 stays in the record. The rows go in all three cases, and only the
  // cleared department locks the picker.
  it.each([
    ['with two warehouses', DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES[0].id, WAREHOUSES[0].wareName, false],
    ['without warehouses', DEPARTMENT_NO_WAREHOUSE, 'W0', '旧库', false],
    ['cleared', '', 'W0', '旧库', true],
  ])('a department %s (%s): warehouse %s %s, rows emptied, picker locked: %s', async (_, department, id, name, locked) => {
    const { vm, host } = await launch()
    // An old warehouse and a row are put in first, so that a kept value and a replaced one can be
    // told apart.
    Object.assign(vm.dataForm, { warehouseid: 'W0', warehousename: '旧库', [TABLE]: [{ id: 'r1' }] })
    vm.dataForm.fillDepartment = department
    await vm.changeData('fillDepartment')
    await repliesLanded()
    expect(vm.dataForm).toMatchObject({ warehouseid: id, warehousename: name, [TABLE]: [] })
    expect(vm.frame.ifshow.value).toBe(locked)
    // The flag changes at once, but the picker's props follow only with the next render.
    await nextTick()
    expect(host.findComponent(ZefoPopupSelect).props('disabled')).toBe(locked)
    expect(host.findComponent(ZefoPopupSelect).props('placeholder')).toBe(locked ? '请先选择申请部门' : '请选择')
  })

  it('the department change runs the warehouse handling after its own lookup', async () => {
    const { vm } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    await repliesLanded()
    const paths = sent('/WareHouse/').map((r) => r.path)
    // The order matters: the second request needs the warehouse id that the first one returns.
    expect(paths).toEqual(['/api/exampleTwo/WareHouse/getDataId', `/api/exampleTwo/WareHouse/${WAREHOUSES[0].id}`])
  })
})

describe('picking materials', () => {
  it('posts the archive query, searches name or model, and rows come with their stock as replies arrive', async () => {
    const { vm, host } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    await vm.addwyAssetAcquisitionDetailList()
    expect(sent('MaterialArchives/getList').map((r) => r.body)).toEqual([{ type: 'GDZC', dataType: 0, moduleId: '519540264734333189' }])
    expect(vm.pick.open.value).toBe(true)
    expect(host.findComponent(ZefoFile).props('disabled')).toBe(true)
    vm.pick.search('M5')
    expect(vm.pick.list.value.map((r) => r.id)).toEqual([M1, M2, M3])
    // Ticked in reverse, M3 before M1, so that rows in tick order would differ from rows in reply
    // order.
    vm.pick.select([2, 0])
    // Holding back M3's stock reply makes the arrival order certain: M1's row has to appear while
    // M3 is still waiting.
    const held = holdReplies(`*/getMaterialData/${M3}/*`)
    const saving = vm.handleSave()
    await expect.poll(() => held.count).toBe(1)
    await expect.poll(() => vm.dataForm[TABLE].length).toBe(1)
    held.release()
    await saving
    expect(vm.pick.open.value).toBe(false)
    // Sorted, because only the set of requests matters here, not the order they went out in.
    expect(stock().sort()).toEqual([`${M1}/${WAREHOUSES[0].id}/${DEPARTMENT_TWO_WAREHOUSES}`, `${M3}/${WAREHOUSES[0].id}/${DEPARTMENT_TWO_WAREHOUSES}`])
    // M1's reply came first
    expect(vm.dataForm[TABLE].map((r: Rec) => r.id)).toEqual([M1, M3])
    // The price without tax is worked out from the rate: 100 / 1.13 = 88.4956, kept as the text
    // "88.50". Quantity and amount start at 0 until the user types.
    expect(vm.dataForm[TABLE][1]).toMatchObject({
      materialId: M3,
      materialName: 'M5巡检对讲机',
      materialTypeName: '通讯设备',
      unitName: 'ge',
      inventory: 30,
      priceIntax: '100',
      priceNotax: '88.50',
      quantity: 0,
      amountIntax: 0,
      source: '物资档案',
      unitNameOptions: [],
    })
    expect(vm.dataForm[TABLE][1].materialImg).toHaveLength(2)
  })

  // Three materials are picked but only two rows come: a reply with null data still counts as an
  // answer, a rejected one doesn't.
  it('a stock reply without data gives stock 0; a failing one adds no row; a second pick replaces the first', async () => {
    const { vm } = await picked([MATERIAL_WITHOUT_STOCK, MATERIAL_STOCK_FAILS, M2])
    // Compared without regard to order, since rows are added as their replies arrive.
    expect(vm.dataForm[TABLE].map((r: Rec) => [r.id, r.inventory])).toEqual(expect.arrayContaining([[MATERIAL_WITHOUT_STOCK, 0], [M2, 5]]))
    expect(vm.dataForm[TABLE]).toHaveLength(2)
    expect(vm.dataForm[TABLE].find((r: Rec) => r.id === MATERIAL_WITHOUT_STOCK).priceNotax).toBe('800.00')
    await vm.addwyAssetAcquisitionDetailList()
    vm.pick.select([0])
    await vm.handleSave()
    await repliesLanded()
    // The two earlier rows are gone, so confirming a pick replaces the rows rather than adding to
    // them.
    expect(vm.dataForm[TABLE].map((r: Rec) => r.id)).toEqual([M1])
  })

  it('"确定" with nothing ticked says so and stays open', async () => {
    const { vm } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    await vm.addwyAssetAcquisitionDetailList()
    await vm.handleSave()
    expect(runtime.doubles.toasts.at(-1)).toBe('请选择物资!')
    // Staying open lets the user tick something without starting over, and no stock is asked for.
    expect(vm.pick.open.value).toBe(true)
    expect(stock()).toEqual([])
  })

  it('the pick list draws the records, ticks by tapping and confirms', async () => {
    const { vm, host } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    await vm.addwyAssetAcquisitionDetailList()
    await nextTick()
    // The popup is looked up in the document body, not through the host wrapper, and afresh on
    // each call so that a re-render can't leave an outdated element.
    const popup = () => document.body.querySelector('[data-pick-list]') as HTMLElement
    expect(popup().textContent).toContain('物资名称所属仓库所属部门物资类型')
    ;(popup().querySelector(`[data-pick="${M2}"]`) as HTMLElement).click()
    await nextTick()
    expect(vm.pick.selection.value.map((r) => r.id)).toEqual([M2])
    ;[...popup().querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click()
    await repliesLanded()
    await nextTick()
    expect(host.findAll('[data-detail-card]').map((c) => c.find('.detail-card-title').text())).toEqual(['采购明细(1)'])
    expect(host.find('[data-column="unitName"]').text()).toContain('台')
    expect(host.find('[data-column="materialName"]').text()).toContain('电子设备/激光打印机')
    // With rows present the button is shortened; on an empty form it reads 添加采购明细.
    expect(host.find('[data-add]').text()).toBe('添加')
  })
})

describe('quantities, amounts and the hand-back', () => {
  // The amount without tax starts from the rounded price: 88.50 × 3 = 265.5, whereas 300 / 1.13
  // would round to 265.49. Blank or unreadable text counts as 0 in the amounts but stays in the
  // field as typed.
  it.each([
    // the row's two-decimal price without tax times the quantity: 88.50 × 3
    ['3', 300, 265.5],
    ['0.5', 50, 44.25],
    ['', 0, 0],
    ['0', 0, 0],
    ['abc', 0, 0],
  ])('quantity %j on a row of 100 at a 0.13 rate gives %j and %j', async (typed, withTax, withoutTax) => {
    const { vm } = await picked([M3])
    vm.quantityInput(0, typed)
    expect(vm.dataForm[TABLE][0]).toMatchObject({ quantity: typed, amountIntax: withTax, amountNotax: withoutTax })
  })

  // Saving is held to the same row check as submitting. The toast counts rows from 1, so index 1
  // is reported as row 2.
  it.each([['submit'], ['save']])('"%s" with a row at 0 or not a number stops with the row toast; quantities above 0 go', async (type) => {
    const { vm, host, handle } = await picked([M1, M2])
    vm.quantityInput(0, '2')
    vm.quantityInput(1, 'abc')
    await handle.submit(type)
    expect(runtime.doubles.toasts.at(-1)).toBe('明细表第 2 行的采购数量必须大于0!')
    vm.quantityInput(1, '0')
    await handle.submit(type)
    // Neither refused attempt, with "abc" or with "0", may have reached the host.
    expect(received(host)).toEqual([])
    vm.quantityInput(1, '1')
    await handle.submit(type)
    const [[record, eventType]] = received(host)
    expect(eventType).toBe(type)
    expect(record[TABLE].map((r: Rec) => r.quantity)).toEqual(expect.arrayContaining(['2', '1']))
    // The attachments are handed over as a list, not as JSON text.
    expect(Array.isArray(record.fileAnnex)).toBe(true)
  })

  it('missing required fields toast first in the node list order, the row check last', async () => {
    const { vm, handle } = await launch()
    vm.dataForm[TABLE] = [{ id: 'x', quantity: 0 }]
    // Drops any toasts from opening the form, so the full list can be compared below.
    runtime.doubles.toasts.length = 0
    await handle.submit('submit')
    // One submit reports everything: missing fields don't stop the row check from running and
    // adding its own toast.
    expect(runtime.doubles.toasts).toEqual(['所属仓库不能为空!', '申请部门不能为空!', '明细表第 1 行的采购数量必须大于0!'])
  })

  it('the delete action shows from two rows on and removes after the question', async () => {
    const { vm, host } = await picked([M1, M2])
    await nextTick()
    expect(host.findAll('[data-delete]')).toHaveLength(2)
    // The answer is set before the click, so it is ready when the question opens.
    runtime.doubles.modal.answer('confirm')
    await host.findAll('[data-delete]')[0].trigger('click')
    await flushPromises()
    expect(runtime.doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', '确认删除该条信息吗？']])
    expect(vm.dataForm[TABLE]).toHaveLength(1)
    await nextTick()
    // With one row left the action disappears, so the last row can't be deleted through it.
    expect(host.findAll('[data-delete]')).toHaveLength(0)
  })
})

describe('a stored request', () => {
  // Months count from 0 in Date, so 10 is November and the field shows 2026-11-03.
  const stored = () => acquisitionRecord(TASK, 'F1', 'u003', new Date(2026, 10, 3).getTime())

  it('reads back the nested header, parsed lists and the date; keeps the warehouse locked; goes back unchecked', async () => {
    const record = stored()
    // Quantities of 0 would stop a submit or save of a new request; here they show that an
    // approver's hand-back isn't held up by the row check.
    record[TABLE] = (record[TABLE] as Rec[]).map((r) => ({ ...r, quantity: 0 }))
    const { vm, host, handle } = await hosted({ id: TASK, formData: record, formOperates: acquisitionOperates('approve'), readonly: false })
    expect(vm.dataForm).toMatchObject({ keyword: '设备购置申请（3）', businessType: 'XZ', filldate: new Date(2026, 10, 3).getTime(), warehouseid: WAREHOUSES[0].id })
    expect(vm.dataForm.fileAnnex).toEqual([expect.objectContaining({ name: '采购报价单.pdf' })])
    expect(vm.dataForm[TABLE][0].materialImg).toEqual([expect.objectContaining({ name: 'pc.jpg' })])
    expect(vm.dataForm[TABLE][1].materialImg).toEqual([])
    expect(vm.state.isEdit).toBe(true)
    expect(vm.frame.ifshow.value).toBe(true)
    expect(host.find('[data-field="filluser"]').text()).toContain('张伟')
    expect(host.find('[data-field="businessType"]').text()).toContain('新增购置')
    expect(host.find('[data-field="filldate"]').text()).toContain('2026-11-03')
    // The approver's permissions leave no way to add rows or type quantities.
    expect(host.find('[data-add]').exists()).toBe(false)
    expect(host.find('[data-quantity]').exists()).toBe(false)
    await handle.submit('audit')
    // The host gets the record under its own id, with both zero-quantity rows still in it.
    expect(received(host).map(([r, t]) => [r.id, t, r[TABLE].length])).toEqual([[TASK, 'audit', 2]])
  })

  it('without a nested copy the top-level fields stay', async () => {
    // The nested header is removed and the top-level subject changed, so the expected text can
    // only come from the top level.
    const record = { ...stored(), wyAssetAcquisitionData: null, keyword: '顶层主题' }
    const { vm } = await hosted({ id: TASK, formData: record, formOperates: [] })
    expect(vm.dataForm.keyword).toBe('顶层主题')
    expect(vm.dataForm.fileAnnex).toEqual([])
  })

  it('a node without permissions shows and enables everything', async () => {
    const { host } = await hosted({ id: TASK, formData: stored(), formOperates: [] })
    expect(host.findAll('[data-disabled="true"]')).toHaveLength(0)
    // An empty permission list means no restriction, so both stored rows get a quantity input,
    // unlike under the approver's permissions above.
    expect(host.findAll('[data-quantity]')).toHaveLength(2)
  })
})
