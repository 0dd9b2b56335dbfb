/*
 * Runs the arrival check form inside the flow form host and judges it by its exposed `dataForm`,
 * the drawn page, the toasts and the requests the mock server logged. `hosted` mounts the form and
 * runs its init, `change` then stands in for a user's input, and `rows` and `sent` read what came
 * of it. The linked purchase applications come from the shared fixture; a test that needs another
 * failure overrides the route itself. Results may be read only after the replies have landed,
 * because rows are built from a purchase application reply and then one stock reply per row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { fail, route } from '@mock/route'
import { arrivalCheckFixture, purchaseOperates, STORED_PURCHASES } from '@mock/purchaseData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import ZefoPopupSelect from '@/components/zefo/zefo-popup-select/index.vue'
import { hosted, op, sent, type Hosted, type Rec } from './hostTesting'
import { stockMonth } from './rows'

const runtime = signedInEachTest({ freshRequests: true })

const TWO = '/api/exampleTwo'
/**
 * `sent` matches by prefix, so this matches the stock request of any material; slicing off its
 * length leaves `material/warehouse/month`. The closing slash has to stay for that.
 */
const STOCK = `${TWO}/PwStockValuations/getMaterialData/`
const ROWS = 'arrivalcheckdetailList'
/**
 * Taken by position: the fixture must keep its three-row application first, the one-row one second
 * and the one with a failing stock request third.
 */
const [THREE_ROWS, ONE_ROW, FAILING_ROW] = STORED_PURCHASES.map((p) => p.id)
const WAREHOUSE = '590000000000000003'

// A new store for each test, and the stored user whose id a fresh record must show as `filluser`.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

const open = (config: Rec) => hosted('dhys', 'arrivalCheck', config)
const rows = (f: Hosted): Rec[] => f.vm().dataForm[ROWS]
/**
 * The value is written before `changeData` runs, since that call is handed just the field name and
 * -1 and has to read the new value from the form. The replies are awaited next, then a tick so
 * that the page is drawn from them.
 */
async function change(f: Hosted, field: string, value: unknown): Promise<void> {
  f.vm().dataForm[field] = value
  await f.vm().changeData(field, -1)
  await repliesLanded()
  await nextTick()
}
const pickers = (f: Hosted) => f.host.findAllComponents(ZefoPopupSelect)

describe('arrival check: a new one', () => {
  it('init puts the fresh record in place and refills today and the user; a cleared acceptor comes back with the date of now', async () => {
    const before = Date.now()
    const f = await open({ formData: {}, formOperates: [] })
    const form = f.vm().dataForm
    expect(form).toMatchObject({ id: '', flowId: '', filluser: 'u001', businessType: 'scrk', isAffect: 'N', budgetControl: 'N', ifquote: 'N', status: 1, flowUrgent: 1, fileAnnex: [], [ROWS]: [] })
    // `toMatchObject` passes over extra keys, so the absence of these two needs assertions of its
    // own.
    expect(form).not.toHaveProperty('version')
    expect(form).not.toHaveProperty('flowtaskid')
    expect(form.filldate).toBeGreaterThanOrEqual(before)
    expect(f.vm().arrivalcheckOptions.map((e: Rec) => e.enCode)).toEqual(['HG', 'BHG'])

    // A date far in the past makes the refill visible: had the form kept it, the comparison with
    // `before` below would fail.
    form.filldate = new Date(2020, 0, 1).getTime()
    await change(f, 'filluser', '')
    expect(form.filluser).toBe('u001')
    expect(form.filldate).toBeGreaterThanOrEqual(before)
  })

  it('the warehouse picker stays disabled until a department is chosen; both pickers send the department', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    // The pickers are listed in page order with the warehouse first, so just that one starts
    // disabled.
    expect(pickers(f).map((p) => p.props('disabled'))).toEqual([true, false])
    await change(f, 'fillDepartment', '520000000000000011')
    expect(pickers(f).map((p) => p.props('disabled'))).toEqual([false, false])
    for (const p of pickers(f)) expect(p.props('templateJson')).toEqual([expect.objectContaining({ field: 'orgId', relationField: 'fillDepartment' })])
    await change(f, 'warehouseid', WAREHOUSE)
    expect(f.vm().dataForm.warehousename).toBe('综合办公库')
  })
})

describe('arrival check: the rows of the linked purchase application', () => {
  it('copies each row with its stored figures, the price without tax and the stock of the warehouse at the month of the date', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    await change(f, 'fillDepartment', '520000000000000011')
    // The warehouse is set before the link because the rows ask for their stock while they are
    // being built.
    await change(f, 'warehouseid', WAREHOUSE)
    await change(f, 'linkApply', THREE_ROWS)
    expect(sent(`${TWO}/PurchaseApply/${THREE_ROWS}`)).toHaveLength(1)
    // The month comes from the form's own date through the same helper, so the test holds in
    // whatever month it runs.
    const month = stockMonth(f.vm().dataForm.filldate)
    // Both sides are sorted: what counts is one request per row, not the order they go out in.
    expect(sent(STOCK).map((r) => r.path.slice(STOCK.length)).sort()).toEqual(
      ['591000000000000007', '591000000000000004', '591000000000000003'].map((id) => `${id}/${WAREHOUSE}/${month}`).sort(),
    )
    const byId = Object.fromEntries(rows(f).map((r) => [r.id, r]))
    // 113 with 13% tax is 113 / 1.13 = 100.00 without it, and 3 pieces at 113 make 339.
    expect(byId['591000000000000007']).toMatchObject({ priceIntax: 113, taxRate: 0.13, priceNotax: '100.00', quantity: 3, amountIntax: 339, materialImg: [expect.objectContaining({ name: 'paper.jpg' })] })
    expect(byId['591000000000000007'].inventory).toBeGreaterThan(0)
    // 70 for 7 pieces is 10 each, and 10 / 1.06 rounds to 9.43.
    expect(byId['591000000000000004']).toMatchObject({ priceNotax: '9.43', quantity: 7, amountIntax: 70, inventory: 0 })
    // The head's text includes its delete button, which is offered here because there is more than
    // one row.
    expect(f.host.findAll('[data-test="detail-row"] .detail-row-head').map((h) => h.text())).toEqual(['验收明细(1)删除', '验收明细(2)删除', '验收明细(3)删除'])
    expect(f.host.find('[data-column="unitName"]').text()).toMatch(/包|张|个/)
    expect(f.host.find('[data-column="quantity"] input').exists()).toBe(false)
  })

  it('linking before a warehouse sends an empty warehouse part; a failing stock request leaves only its row out', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    await change(f, 'linkApply', FAILING_ROW)
    const month = stockMonth(f.vm().dataForm.filldate)
    // With no warehouse chosen the middle segment is empty, which gives two slashes in a row. The
    // segment must not be dropped, or the month would move into its place.
    expect(sent(STOCK).map((r) => r.path.slice(STOCK.length))).toContain(`591000000000000007//${month}`)
    expect(rows(f).map((r) => r.id)).toEqual(['591000000000000007'])
    expect(runtime.doubles.toasts).toContain('库存查询失败')
    // a single row cannot be deleted; rows are never added by hand
    expect(f.host.find('[data-test="delete-row"]').exists()).toBe(false)
    expect(f.host.find('[data-test="add-rows"]').exists()).toBe(false)
  })

  it('a department change rebuilds the rows from the link; the warehouse or the date do not; clearing the link empties them', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    await change(f, 'linkApply', ONE_ROW)
    expect(rows(f)).toHaveLength(1)
    // A marker row that no reply contains. A rebuild would drop it, so a length of 2 after the
    // next two changes proves that the rows were left alone.
    rows(f).push({ id: 'extra' })
    await change(f, 'warehouseid', WAREHOUSE)
    // January 2026, as months count from 0 here; the rebuild further down has to ask for
    // `2026-01`.
    await change(f, 'filldate', new Date(2026, 0, 5).getTime())
    expect(rows(f)).toHaveLength(2)
    expect(sent(`${TWO}/PurchaseApply/`)).toHaveLength(1)
    await change(f, 'fillDepartment', '520000000000000011')
    expect(sent(`${TWO}/PurchaseApply/`)).toHaveLength(2)
    // The marker is gone, so the department change replaced the rows instead of adding to them.
    expect(rows(f).map((r) => r.id)).toEqual(['591000000000000003'])
    // Although the warehouse and the date started no rebuild, the next one uses their present
    // values.
    expect(sent(STOCK).at(-1)!.path).toBe(`${STOCK}591000000000000003/${WAREHOUSE}/2026-01`)
    await change(f, 'linkApply', '')
    expect(rows(f)).toEqual([])
  })

  it('a failed purchase application request keeps the rows', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    await change(f, 'linkApply', ONE_ROW)
    // Overridden after the first link has loaded, so that there is a row to keep when the second
    // link fails.
    server.use(route('GET', `${TWO}/PurchaseApply/:id`, () => fail('采购申请读取失败')))
    await change(f, 'linkApply', THREE_ROWS)
    expect(runtime.doubles.toasts.at(-1)).toBe('采购申请读取失败')
    expect(rows(f).map((r) => r.id)).toEqual(['591000000000000003'])
  })

  it('the attachments are hidden while a picker is open', async () => {
    const f = await open({ formData: {}, formOperates: [] })
    expect(f.host.find('[data-field="fileAnnex"]').exists()).toBe(true)
    // Called directly in place of opening a picker on the page; the tick after it lets the page
    // redraw.
    f.vm().dateClick(true)
    await nextTick()
    expect(f.host.find('[data-field="fileAnnex"]').exists()).toBe(false)
    f.vm().dateClick(false)
    await nextTick()
    expect(f.host.find('[data-field="fileAnnex"]').exists()).toBe(true)
  })
})

describe('arrival check: submit and stored checks', () => {
  it('a new one names its missing required fields backwards and sends nothing until they are set', async () => {
    const f = await open({ formData: {}, formOperates: purchaseOperates('dhys', 'launch') })
    // Emptied so that the list below holds just the toasts of this submit.
    runtime.doubles.toasts.length = 0
    await f.submit('submit')
    // The check goes on past the first gap and toasts each missing field, from the last to the
    // first.
    expect(runtime.doubles.toasts).toEqual(['是否合格不能为空!', '来源单据不能为空!'])
    expect(f.received()).toEqual([])
    await change(f, 'linkApply', ONE_ROW)
    f.vm().dataForm.arrivalcheck = 'HG'
    await f.submit('submit')
    // Each event is a pair of record and submit type; this takes the record of the first one.
    const [[record]] = f.received()
    expect(record).toMatchObject({ linkApply: ONE_ROW, arrivalcheck: 'HG', fileAnnex: [], [ROWS]: [expect.objectContaining({ materialImg: [] })] })
  })

  it('a stored one takes its header from the nested record, parses its lists, keeps the warehouse locked and goes back unchecked', async () => {
    const record = arrivalCheckFixture.record('690400000000000010', 'F1', 'u003', new Date(2026, 11, 1).getTime())
    // The nested text differs from the one at the top level, so the assertion shows which of the
    // two the form took.
    const nested = { ...(record.arrivalCheckData as Rec), content: '嵌套验收说明' }
    const operates = purchaseOperates('dhys', 'approve')
    const f = await open({ formData: { ...record, content: '顶层说明', arrivalCheckData: nested }, formOperates: operates })
    const form = f.vm().dataForm
    expect(form).toMatchObject({ id: record.id, content: '嵌套验收说明', linkApply: record.linkApply, fileAnnex: JSON.parse(record.fileAnnex as string) })
    expect(form[ROWS][0].materialImg).toEqual([expect.objectContaining({ name: 'paper.jpg' })])
    expect(f.host.find('[data-field="billNo"] input').attributes('placeholder')).toBe('系统自动生成')
    expect(f.host.find('[data-field="filluser"]').attributes('data-disabled')).toBe('true')
    expect(f.host.find('[data-field="content"]').attributes('data-disabled')).toBe('false')
    expect(pickers(f)[0].props('disabled')).toBe(true)
    // the approver does not see the remarks of the rows
    expect(f.host.find('[data-column="memo"]').exists()).toBe(false)
    expect(f.host.find('[data-column="materialCode"]').exists()).toBe(true)
    expect(f.host.find('[data-test="delete-row"]').exists()).toBe(false)
    // Emptied on purpose: on an audit submit the record reaches the page even so.
    form.arrivalcheck = ''
    await f.submit('audit')
    expect(f.received()[0][1]).toBe('audit')
  })

  it('a required row column is starred from the node', async () => {
    // A column is addressed as the list key, a dash and the column name. `op` sets `required` to
    // false unless told otherwise, so the material code serves as the unstarred counterpart.
    const f = await open({ formData: {}, formOperates: [op('linkApply', '来源单据'), op(`${ROWS}`, '验收明细'), op(`${ROWS}-quantity`, '采购数量', { required: true }), op(`${ROWS}-materialCode`, '物资编号')] })
    await change(f, 'linkApply', ONE_ROW)
    expect(f.host.find('[data-column="quantity"]').classes()).toContain('van-cell--required')
    expect(f.host.find('[data-column="materialCode"]').classes()).not.toContain('van-cell--required')
  })
})
