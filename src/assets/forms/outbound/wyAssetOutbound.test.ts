/*
 * Follows an asset requisition from an empty form to its hand-back, in the hosted form with mocked
 * replies, and tests `noStock` and `stockCheck` directly. The helpers build on each other in the
 * order the form needs: a department brings the warehouse, the warehouse allows the pick list, and
 * confirming the list asks for each record's stock and builds the rows. Tests then overwrite those
 * rows to set up stocks and quantities. Assertions read the form's data, the sent requests and the
 * toast list, which is emptied where only later toasts matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { ASSET_SEEDS, ASSET_STOCK_FAILS, outboundRecord } from '@mock/assets/acceptOutData'
import { DEPARTMENT_NO_WAREHOUSE, DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES } from '@mock/assets/archivesData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { hosted, op, sent, type Hosted, type Rec } from '@/approval/forms/purchase/hostTesting'
import { OUTBOUND_TABLE as TABLE, noStock, stockCheck } from './outbound'

const runtime = signedInEachTest({ freshRequests: true })
/**
 * Only the start of the path; the ids of the record, the warehouse and the department follow, in
 * that order.
 */
const STOCK = '/api/exampleTwo/WyAssetAccounting/getMaterialData/'
const LIST = '/api/exampleTwo/WyAssetArchives/getList'
/**
 * Taken by position, so the order of `ASSET_SEEDS` matters. The ladder has stock 0, the torch the
 * text "0", and the helmet no stock value.
 */
const [LAPTOP, RADIO, LADDER, TORCH, HELMET] = ASSET_SEEDS.map((s) => s.id)

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Without an argument this opens a new requisition: no stored data and no field rules from the
 * flow node.
 */
const open = (config: Rec = { formData: {}, formOperates: [] }) => hosted('zcck', 'wyAssetOutbound', config)
const toasts = () => runtime.doubles.toasts

/**
 * Sets the field before calling the change handler, then waits for the replies, so the warehouse
 * is settled when this returns. An empty id stands for clearing the department.
 */
async function department(h: Hosted, id: string): Promise<void> {
  h.vm().dataForm.fillDepartment = id
  await h.vm().changeData('fillDepartment', -1)
  await repliesLanded()
}

/** Opens the pick list and ticks the records with these ids. */
async function pickOpen(h: Hosted, ids: string[]): Promise<void> {
  await h.vm().addwyassetoutbounddetailList()
  await repliesLanded()
  const list: Rec[] = h.vm().pick.list.value
  // `select` takes positions in the list, not ids. An id that is not listed would become -1.
  h.vm().pick.select(ids.map((id) => list.findIndex((r) => r.id === id)))
}

async function picked(h: Hosted, ids: string[]): Promise<Rec[]> {
  await pickOpen(h, ids)
  await h.vm().handleSave()
  await repliesLanded()
  // Returns the form's own rows rather than copies, so a test can change a stock or a price on
  // them with `Object.assign`.
  return h.vm().dataForm[TABLE]
}

/**
 * The usual start for picking: without a warehouse the form refuses to open the list.
 */
async function withWarehouse(): Promise<Hosted> {
  const h = await open()
  await department(h, DEPARTMENT_TWO_WAREHOUSES)
  return h
}

describe('requisition: start and department', () => {
  it('starts with the user, today, this month, the first company, no warehouse and the picker locked', async () => {
    const h = await open()
    const form = h.vm().dataForm
    // The warehouse starts as null; once a department has been handled without finding one, it is
    // an empty text instead.
    expect(form).toMatchObject({ filluser: 'u001', warehouseId: null, linkApply: null, orgId: expect.any(String), [TABLE]: [] })
    expect(typeof form.filldate).toBe('number')
    expect(form.repYears).toMatch(/^\d{4}-\d{2}$/)
    expect(form.orgId).not.toBe('')
    // `ifshow` true means the warehouse picker is locked, which holds as long as no department is
    // chosen.
    expect(h.vm().frame.ifshow.value).toBe(true)
    expect(sent('/api/exampleTwo/PwCheckout')).toEqual([])
    expect(h.vm().businessTypeOptions.length).toBeGreaterThan(0)
  })

  it('a department brings its first warehouse and empties the rows; none keeps it empty; clearing locks again', async () => {
    const h = await withWarehouse()
    await picked(h, [LAPTOP])
    expect(h.vm().dataForm[TABLE]).toHaveLength(1)
    // Choosing the same department again still empties the rows, as the row picked above shows.
    await department(h, DEPARTMENT_TWO_WAREHOUSES)
    expect(sent('/api/exampleTwo/WareHouse/getDataId').at(-1)?.query).toMatchObject({ orgId: DEPARTMENT_TWO_WAREHOUSES })
    expect(h.vm().dataForm).toMatchObject({ warehouseId: WAREHOUSES[0].id, warehouseName: WAREHOUSES[0].wareName, [TABLE]: [] })
    expect(h.vm().frame.ifshow.value).toBe(false)

    await department(h, DEPARTMENT_NO_WAREHOUSE)
    expect(h.vm().dataForm.warehouseId).toBe('')
    // Unlocking depends on the department being set, not on a warehouse being found.
    expect(h.vm().frame.ifshow.value).toBe(false)

    await department(h, DEPARTMENT_TWO_WAREHOUSES)
    await picked(h, [RADIO])
    await department(h, '')
    expect(h.vm().dataForm).toMatchObject({ warehouseId: '', [TABLE]: [] })
    expect(h.vm().frame.ifshow.value).toBe(true)
    // Setting the length empties the recorded list in place, so toasts from the steps above do not
    // count below.
    runtime.doubles.toasts.length = 0
    // Taken before the refused attempt, because the earlier picks in this test have already sent
    // list requests.
    const lists = sent(LIST, 'POST').length
    await h.vm().addwyassetoutbounddetailList()
    expect(toasts()).toEqual(['请先选择所属仓库!'])
    expect(sent(LIST, 'POST')).toHaveLength(lists)
  })
})

describe('requisition: the pick list', () => {
  it('asks for the module list and finds an asset by part of its model', async () => {
    const h = await withWarehouse()
    await h.vm().addwyassetoutbounddetailList()
    await repliesLanded()
    // `toEqual` compares the whole body, so an added or missing key fails. The module id is
    // written out here, so a changed constant in the form's code is noticed.
    expect(sent(LIST, 'POST')[0].body).toEqual({ type: 'WZCG', isAffect: 'Y', number: 'Y', dataType: 0, moduleId: '618068470579453893' })
    // The search text matches part of the model, so two assets with different names are found.
    // Blank text, as below, brings the whole list back.
    h.vm().searchAssets('M5')
    expect(h.vm().pick.list.value.map((r: Rec) => r.assetName)).toEqual(['笔记本电脑', '安全帽'])
    h.vm().searchAssets('   ')
    expect(h.vm().pick.list.value).toHaveLength(ASSET_SEEDS.length)
  })

  it('builds the rows from the archive, one stock request per record, in reply order', async () => {
    const h = await withWarehouse()
    const rows = await picked(h, [LAPTOP, RADIO])
    expect(sent(STOCK).map((r) => r.path)).toEqual([LAPTOP, RADIO].map((id) => `${STOCK}${id}/${WAREHOUSES[0].id}/${DEPARTMENT_TWO_WAREHOUSES}`))
    // `quantity` is the stock and `amountIntax` the archive's own amount, not yet price times
    // quantity. The tax rate is stored as a percentage and divided by 100, so 13 becomes 0.13.
    expect(rows[0]).toMatchObject({
      id: LAPTOP,
      materialId: LAPTOP,
      materialCode: 'ZC-LY-01',
      materialName: '笔记本电脑',
      materialModel: 'ThinkBook M5',
      materialTypeName: '工具设备',
      unitName: 'tai',
      unitNameOptions: [],
      quantity: 5,
      priceIntax: 4800,
      amountIntax: 4800,
      taxRate: 0.13,
      priceNotax: 0,
      amountNotax: 0,
      supplierName: '锦华电子',
      materialImg: [expect.objectContaining({ name: 'laptop.jpg' })],
    })
    expect(rows.map((r) => r.id)).toEqual([LAPTOP, RADIO])
  })

  // Both forms of zero must refuse the pick. The refused record is picked first, so the laptop's
  // row also proves that the records after it are still handled.
  it.each([
    ['stock 0', LADDER, '折叠梯'],
    ['stock "0"', TORCH, '应急手电'],
  ])('a record with %s adds no row and names itself', async (_, id, name) => {
    const h = await withWarehouse()
    runtime.doubles.toasts.length = 0
    const rows = await picked(h, [id, LAPTOP])
    expect(rows.map((r) => r.id)).toEqual([LAPTOP])
    expect(toasts()).toEqual([`${name}的库存不足!`])
  })

  // An absent stock is not a stock of zero, so the helmet gets its row. Both sides are sorted
  // because the rows follow the order of the replies.
  it('a record without a stock value is added; a failing stock reply drops only its own row', async () => {
    const h = await withWarehouse()
    const rows = await picked(h, [HELMET, ASSET_STOCK_FAILS, RADIO])
    expect(rows.map((r) => r.id).sort()).toEqual([HELMET, RADIO].sort())
  })

  it('a second confirmation replaces the rows and late replies of the first never reach them', async () => {
    const h = await withWarehouse()
    // Holds back only the laptop's stock reply; the radio's request is answered as usual.
    const held = holdReplies(`*${STOCK}${LAPTOP}/*`)
    await pickOpen(h, [LAPTOP])
    // Not awaited, because its stock reply is held until the release below and waiting here would
    // block the test.
    void h.vm().handleSave()
    await picked(h, [RADIO])
    // Proves the first confirmation had really sent its request, so the release does deliver a
    // late reply.
    expect(held.count).toBe(1)
    held.release()
    await repliesLanded()
    expect(h.vm().dataForm[TABLE].map((r: Rec) => r.id)).toEqual([RADIO])
  })
})

describe('requisition: requested quantity against the stock', () => {
  // Asking for 6 with 5 in stock falls back to 5, so the amount is 5 * 4800 = 24000. A blank price
  // gives 0. When the typed text or the stock is no number, nothing is recalculated and the 4800
  // from the pick stays.
  it.each([
    // stock, price, typed, shown after, amount with tax, toast
    [5, 4800, '5', '5', 24000, []],
    [5, 4800, '6', '5', 24000, ['出库数量必须小于库存数量']],
    [5, 120.5, '3', '3', 361.5, []],
    [5, '', '2', '2', 0, []],
    [5, 4800, 'abc', 'abc', 4800, []],
    [5, 4800, '', '', 4800, []],
    [null, 4800, '9', '9', 4800, []],
  ])('stock %j at %j, typing %j shows %j with amount %j', async (stock, price, typed, after, amount, messages) => {
    const h = await withWarehouse()
    const [row] = await picked(h, [LAPTOP])
    // Replaces the picked values after the row is built, since the pick itself would refuse some
    // stocks.
    Object.assign(row, { quantity: stock, priceIntax: price })
    runtime.doubles.toasts.length = 0
    await h.vm().inventoryInput(0, typed)
    await nextTick()
    expect(h.vm().dataForm[TABLE][0]).toMatchObject({ inventory: after, amountIntax: amount, amountNotax: 0 })
    expect(toasts()).toEqual(messages)
    // The field is checked besides the data, because a capped quantity must also replace what the
    // user sees.
    const input = h.form().find('[data-inventory] input')
    expect((input.element as HTMLInputElement).value).toBe(after)
  })

  // Only a zero or a blank text refuses. Null is neither a number nor a text, and "abc" reads as
  // NaN, which does not equal 0, so both are let through.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' 0.00 ', true],
    [null, false],
    [3, false],
    ['abc', false],
  ])('stock %j refuses the pick: %s', (stock, refused) => {
    expect(noStock(stock)).toBe(refused)
  })

  it('a capped text keeps the stock as it was written', () => {
    // 7 is above 5, so the amount is 5 * 10.10 = 50.5, and `capped` is the stock's text rather
    // than a number.
    expect(stockCheck({ inventory: '7', quantity: '5', priceIntax: '10.10', priceNotax: 0 })).toEqual({ capped: '5', amountIntax: 50.5, amountNotax: 0 })
  })
})

describe('requisition: hand-back', () => {
  // A requested "0" or blank passes. A negative or blank stock, or a request that is typed but no
  // number, stops the hand-back. The toast counts rows from 1, so the faulty second row is named
  // as 2.
  it.each([
    // stocks, requested, toast
    [[5, 8], ['0', ''], null],
    [[5, -1], ['1', '1'], '明细表第 2 行的采购数量必须大于0!'],
    [[5, ''], ['1', '1'], '明细表第 2 行的采购数量必须大于0!'],
    [[5, 8], ['1', 'x2'], '明细表第 2 行的采购数量必须大于0!'],
  ])('stocks %j with requested %j: %s', async (stocks, requested, message) => {
    const h = await withWarehouse()
    const rows = await picked(h, [LAPTOP, RADIO])
    rows.forEach((row, i) => Object.assign(row, { quantity: stocks[i], inventory: requested[i] }))
    runtime.doubles.toasts.length = 0
    await h.submit('submit')
    expect(toasts()).toEqual(message ? [message] : [])
    expect(h.received()).toHaveLength(message ? 0 : 1)
    // The pictures are handed back as a list, not as JSON text.
    if (!message) expect(h.received()[0][0][TABLE][0].materialImg).toEqual([expect.objectContaining({ name: 'laptop.jpg' })])
  })

  it('the node order decides the missing-field toast, and "暂存" checks the same', async () => {
    // Both fields are required and empty; the first in `formOperates` is the one named.
    const h = await open({ formData: {}, formOperates: [op('fillDepartment', '申请部门', { required: true }), op('businessType', '领用类型', { required: true })] })
    await h.submit('save')
    expect(toasts().slice(-1)).toEqual(['申请部门不能为空!'])
    expect(h.received()).toEqual([])
  })

  it('reads a stored requisition back and hands it back unchecked', async () => {
    // The date is stored as text and must come back as a number, while an attachment value that is
    // plain text is kept as it is.
    const stored: Rec = { ...outboundRecord('7000000001', 'F1', 'u001', 1767225600000), filldate: '1767225600000', fileAnnex: 'kept' }
    // A stock of 0 would refuse a new pick, yet the stored rows are shown and handed back.
    stored[TABLE] = (stored[TABLE] as Rec[]).map((r) => ({ ...r, quantity: 0 }))
    const h = await open({ formData: stored, formOperates: [], readonly: true })
    const form = h.vm().dataForm
    expect(form.filldate).toBe(1767225600000)
    expect(form.fileAnnex).toBe('kept')
    expect(form[TABLE][0]).toMatchObject({ unitNameOptions: [], materialImg: [expect.objectContaining({ name: 'laptop.jpg' })] })
    expect(form.orgId).toBe('520000000000000001')
    expect(h.vm().frame.ifshow.value).toBe(true)
    await h.submit('audit')
    expect(h.received()).toHaveLength(1)
    expect(h.received()[0][1]).toBe('audit')
  })

  // Opening a stored requisition with an empty table starts the add step by itself: the pick list
  // opens when a warehouse is set, otherwise the toast asks for one.
  it.each([
    ['with a warehouse', WAREHOUSES[0].id, true, []],
    ['without one', '', false, ['请先选择所属仓库!']],
  ])('a stored requisition without rows, %s, runs "添加" at once', async (_, warehouse, opened, messages) => {
    const stored = { ...outboundRecord('7000000002', 'F1', 'u001', 1767225600000), warehouseId: warehouse, [TABLE]: [] }
    const h = await open({ formData: stored, formOperates: [] })
    expect(h.vm().pick.open.value).toBe(opened)
    expect(toasts()).toEqual(messages)
  })
})
