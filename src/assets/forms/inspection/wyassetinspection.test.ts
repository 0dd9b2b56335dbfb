/*
 * Mounts the acceptance form in a test host and drives it as a user would, from a new or stored
 * record through field changes to the hand-back. Field values go straight into dataForm, and
 * changeData then runs what depends on them, such as unlocking the warehouse or loading rows.
 * Where several fields are set, department comes first, then warehouse, then source, because a
 * department change empties the rows and the stock lookup needs the warehouse id. Expectations
 * read the record, the log of sent requests, the toasts and the records handed back; some tests
 * hold a reply to force an order of arrival.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SOURCES, SOURCE_ROW_STOCK_FAILS, inspectionRecord } from '@mock/assets/acceptOutData'
import { DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES } from '@mock/assets/archivesData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { hosted, op, sent, type Hosted, type Rec } from '@/approval/forms/purchase/hostTesting'
import { toDate } from '@/utils/zefo'
import { INSPECTION_TABLE as TABLE, acceptanceRow } from './inspection'

const runtime = signedInEachTest({ freshRequests: true })
const STOCK = '/api/exampleTwo/WyAssetAccounting/getMaterialData/'
const [FIRST, SECOND] = SOURCES
const [W1, W2] = WAREHOUSES

// Each test gets its own Pinia, so no store state carries over. The stored user must be in place
// before a form opens, since new records are expected to name u001 as the acceptor.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

const open = (config: Rec = { formData: {}, formOperates: [] }) => hosted('zcys', 'wyassetinspection', config)

/**
 * Sets the fields one at a time in the order of the object's keys, letting replies land after
 * each, so a later field meets the settled result of the earlier ones.
 */
async function change(h: Hosted, values: Rec): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    h.vm().dataForm[field] = value
    await h.vm().changeData(field, -1)
    await repliesLanded()
  }
}
const rowIds = (h: Hosted) => h.vm().dataForm[TABLE].map((r: Rec) => r.id)

describe('acceptance: a new record', () => {
  it('shows today and the current user after init replaced the record; clearing the acceptor puts them back', async () => {
    const h = await open()
    expect(h.vm().dataForm).toMatchObject({ filluser: 'u001', businessType: 'scrk', isAffect: 'N', budgetControl: 'N', ifquote: 'N', fileAnnex: [], orgId: '' })
    // Compared as day text, because the two timestamps are taken at different moments.
    expect(toDate(h.vm().dataForm.filldate, 'yyyy-MM-dd')).toBe(toDate(Date.now(), 'yyyy-MM-dd'))
    // The value 1 is a marker: a larger date afterwards proves that clearing the acceptor wrote
    // the date again, not just the user.
    h.vm().dataForm.filldate = 1
    await change(h, { filluser: '' })
    expect(h.vm().dataForm.filluser).toBe('u001')
    expect(h.vm().dataForm.filldate).toBeGreaterThan(1)
    expect(h.vm().arrivalcheckOptions.map((o: Rec) => o.fullName)).toEqual(['合格', '不合格'])
  })

  it('the department unlocks the warehouse picker; clearing it locks again', async () => {
    const h = await open()
    expect(h.vm().frame.ifshow.value).toBe(true)
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES })
    expect(h.vm().frame.ifshow.value).toBe(false)
    await change(h, { fillDepartment: '' })
    expect(h.vm().frame.ifshow.value).toBe(true)
  })
})

describe('acceptance: rows from the source document', () => {
  it('takes every purchase row with its month-end stock, price without tax and pictures', async () => {
    const h = await open()
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, warehouseid: W1.id, linkApply: FIRST.id })
    expect(h.vm().dataForm.warehousename).toBe(W1.wareName)
    const month = toDate(h.vm().dataForm.filldate, 'yyyy-MM')
    expect(sent(STOCK).map((r) => r.path)).toEqual(FIRST.rows.map((r) => `${STOCK}${r.id}/${W1.id}/${month}`))
    const rows: Rec[] = h.vm().dataForm[TABLE]
    // Quantity and amount come over unchanged with the purchase row, while stock and net price are
    // worked out per row. In the first, 226 for 2 pieces is 113 each with tax, and 100.00 without.
    expect(rows.map((r) => [r.id, r.inventory, r.priceNotax, r.quantity, r.amountIntax])).toEqual([
      [FIRST.rows[0].id, 7, '100.00', 2, 226],
      [FIRST.rows[1].id, 0, '2000.00', 1, 2260],
      [FIRST.rows[2].id, 4, '4520.00', 3, 13560],
    ])
    expect(rows[0].materialImg).toEqual([expect.objectContaining({ name: 'pc.jpg' })])
    expect(rows[1].materialImg).toEqual([])
  })

  it('rows come in the order their stock replies arrive; a failing lookup adds no row', async () => {
    const h = await open()
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, warehouseid: W1.id })
    const held = holdReplies(`*${STOCK}${SECOND.rows[0].id}/*`)
    h.vm().dataForm.linkApply = SECOND.id
    // Not awaited: fillRows settles only once every row's build has, and one stock reply is being
    // held.
    void h.vm().changeData('linkApply', -1)
    await repliesLanded()
    expect(held.count).toBe(1)
    expect(rowIds(h)).toEqual([SECOND.rows[1].id])
    held.release()
    await repliesLanded()
    expect(rowIds(h)).toEqual([SECOND.rows[1].id, SECOND.rows[0].id])
    expect(rowIds(h)).not.toContain(SOURCE_ROW_STOCK_FAILS)
  })

  it('clearing the source empties the rows; a department change reloads them with the current warehouse', async () => {
    const h = await open()
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, warehouseid: W1.id, linkApply: FIRST.id })
    await change(h, { warehouseid: W2.id })
    // Changing the warehouse alone does not look the stock up again, so the first row still shows
    // 7 from the earlier warehouse.
    expect(h.vm().dataForm[TABLE][0].inventory).toBe(7)
    runtime.doubles.toasts.length = 0
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES })
    expect(h.vm().dataForm[TABLE].map((r: Rec) => r.inventory)).toEqual([6, 0, 3])
    // The log still holds the three lookups made for the first warehouse, so only the last three
    // are checked.
    expect(sent(STOCK).slice(-3).every((r) => r.path.includes(`/${W2.id}/`))).toBe(true)
    await change(h, { linkApply: '' })
    expect(h.vm().dataForm[TABLE]).toEqual([])
  })

  it('a source reply that arrives after a later choice is dropped', async () => {
    const h = await open()
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, warehouseid: W1.id })
    const held = holdReplies(`*/WyAssetAcquisition/${FIRST.id}`)
    h.vm().dataForm.linkApply = FIRST.id
    void h.vm().changeData('linkApply', -1)
    await change(h, { linkApply: SECOND.id })
    held.release()
    await repliesLanded()
    // Shows that the first source was really requested and held; without this the test could pass
    // with no late reply at all.
    expect(held.count).toBe(1)
    // Sorted on both sides, because the rows' order depends on which stock reply lands first and
    // is not the point here.
    expect(rowIds(h).sort()).toEqual([SECOND.rows[0].id, SECOND.rows[1].id].sort())
  })

  // A rate of 0 counts as present, so 100 / (1 + 0) gives 100.00, whereas an undefined rate or
  // empty price gives 0.00. Stock that is null or lacks endamount reads as 0, and the text '2.5'
  // becomes a number.
  it.each([
    [{ price: 113, rate: 0.13 }, { endamount: 3 }, '100.00', 3],
    [{ price: 100, rate: 0 }, null, '100.00', 0],
    [{ price: '', rate: 0.13 }, {}, '0.00', 0],
    [{ price: 10, rate: undefined }, { endamount: '2.5' }, '0.00', 2.5],
  ])('row %j with stock %j: %s without tax, inventory %j', (row, stock, priceNotax, inventory) => {
    expect(acceptanceRow({ priceIntax: row.price, taxRate: row.rate, materialImg: '' }, stock)).toMatchObject({ priceNotax, inventory, materialImg: [] })
  })
})

describe('acceptance: cards, permissions and hand-back', () => {
  it('the last remaining row has no delete action and there is no add line', async () => {
    const h = await open()
    await change(h, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, warehouseid: W1.id, linkApply: FIRST.id })
    expect(h.form().findAll('[data-delete]')).toHaveLength(3)
    expect(h.form().find('[data-add]').exists()).toBe(false)
    // Removes everything from index 1 on, leaving one row.
    h.vm().dataForm[TABLE].splice(1)
    await repliesLanded()
    expect(h.form().findAll('[data-delete]')).toHaveLength(0)
  })

  it('a writable department with a read-only source leaves the source picker disabled', async () => {
    const h = await open({ formData: {}, formOperates: [op('fillDepartment', '验收部门'), op('linkApply', '来源单据', { write: false })] })
    expect(h.form().find('[data-field="linkApply"]').attributes('data-disabled')).toBe('true')
    expect(h.form().find('[data-field="fillDepartment"]').attributes('data-disabled')).toBe('false')
  })

  it('a new acceptance checks the node: the first missing field in its order stays on screen', async () => {
    const h = await open({ formData: {}, formOperates: [op('linkApply', '来源单据', { required: true }), op('arrivalcheck', '是否合格', { required: true })] })
    await h.submit('submit')
    expect(runtime.doubles.toasts.slice(-1)).toEqual(['来源单据不能为空!'])
    expect(h.received()).toEqual([])
    // The two fields the node requires are enough for the hand-back, even though no department or
    // warehouse was chosen.
    await change(h, { linkApply: FIRST.id, arrivalcheck: 'HG' })
    await h.submit('save')
    expect(h.received()[0][1]).toBe('save')
    expect(h.received()[0][0]).toMatchObject({ linkApply: FIRST.id, arrivalcheck: 'HG', filluser: 'u001' })
  })

  it('reads a stored acceptance back from its nested header and hands it back unchecked', async () => {
    const stored = inspectionRecord('7100000001', 'F2', 'u004', 1767225600000)
    const h = await open({ formData: stored, formOperates: [op('linkApply', '来源单据', { required: true })], readonly: true })
    const form = h.vm().dataForm
    expect(form.content).toBe('设备到货，外观完好')
    expect(form.fileAnnex).toEqual([expect.objectContaining({ name: '验收单.pdf' })])
    expect(form).toMatchObject({ linkApply: FIRST.id, arrivalcheck: 'HG', filldate: 1767225600000, filluser: 'u004', warehousename: W1.wareName })
    expect(form[TABLE][0].materialImg).toEqual([expect.objectContaining({ name: 'pc.jpg' })])
    // The flag starts out true and drops only when a department change runs, which opening a
    // stored record does not do.
    expect(h.vm().frame.ifshow.value).toBe(true)
    // No purchase request is fetched on opening, so the stored rows are not rebuilt from their
    // source.
    expect(sent('/api/exampleTwo/WyAssetAcquisition/')).toEqual([])
    await h.submit('audit')
    expect(h.received().map(([, type]) => type)).toEqual(['audit'])
  })

  it('a stored acceptance without its nested copy keeps the top-level fields', async () => {
    // Drops the nested header from the record, which makes copyNested return before it touches any
    // field.
    const { wyAssetInspectionData: _, ...stored } = inspectionRecord('7100000002', 'F2', 'u004', 1767225600000)
    const h = await open({ formData: { ...stored, content: '顶层说明' }, formOperates: [] })
    expect(h.vm().dataForm).toMatchObject({ content: '顶层说明', fileAnnex: [] })
  })
})
