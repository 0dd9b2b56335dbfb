/*
 * Drives the purchase application form in the flow form host from a new record through the
 * material pick list to submit, and checks the quantity test that `purchaseRefused` makes on its
 * own. Each test starts with the same four materials and their stock replies; `withWarehouse` gets
 * the form to where the pick list may open, and `pick` ticks lines by position and confirms. Much
 * of it is about order: `holdReplies` keeps a reply back until a newer choice or record is in
 * place, and the late reply must then change nothing. Assertions read the form's state, the drawn
 * page, the toasts and the logged requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { fail, ok, route } from '@mock/route'
import { purchaseApplyFixture, purchaseOperates } from '@mock/purchaseData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import ZefoPopupSelect from '@/components/zefo/zefo-popup-select/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import { hosted, sent, type Hosted, type Rec } from './hostTesting'
import { stockMonth } from './rows'
import { purchaseRefused } from '@/workflow/flowBefore/actions'

const runtime = signedInEachTest({ freshRequests: true })

/**
 * These paths serve both as mock routes and as prefixes for `sent`; `STOCK` ends in a slash so
 * that slicing it off leaves `material/warehouse/month`.
 */
const TWO = '/api/exampleTwo'
const LIST = `${TWO}/MaterialArchives/getList`
const STOCK = `${TWO}/PwStockValuations/getMaterialData/`
const ROWS = 'purchaseapplydetailList'

/**
 * Each material is there for a case. "M5" is in the name of the first and in the model of the
 * second, so a search for it must look at both. The images come as a JSON string, as an empty
 * string and not at all. The tax rates are 13%, 6% and none, and the stock request of `BAD` fails.
 */
const MATERIALS = [
  { id: 'M1', materialCode: 'WZ1', materialName: 'M5对讲机', materialModel: 'TK-1', materialType: '通讯设备', unit: 'ge', priceIntax: 113, taxRate: 0.13, materialImg: '[{"name":"r.jpg","url":"/r.jpg"}]' },
  { id: 'M2', materialCode: 'WZ2', materialName: '复印纸', materialModel: '70g M5', materialType: '办公耗材', unit: 'bao', priceIntax: 10, taxRate: 0.06, materialImg: '' },
  { id: 'M3', materialCode: 'WZ3', materialName: '办公桌', materialModel: 'BZ', materialType: '家具', unit: 'zhang', priceIntax: 800, taxRate: 0 },
  { id: 'BAD', materialCode: 'WZ9', materialName: '空调', materialModel: 'KF', materialType: '电器', unit: 'tai', priceIntax: 3200, taxRate: 0.13 },
]
/**
 * Null makes the route answer without data, which the row has to show as a stock of 0; `BAD` needs
 * no entry because its route fails first.
 */
const STOCKS: Record<string, number | null> = { M1: 12, M2: 40, M3: null }

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', departmentId: '520000000000000011' })
  // Set anew for each test. The materials are copied into every reply, so nothing done to a reply
  // can change the constants that later tests use.
  server.use(
    route('POST', LIST, () => ok({ list: MATERIALS.map((m) => ({ ...m })) })),
    route('GET', `${STOCK}:m/:w/:month`, ({ params }) => (params.m === 'BAD' ? fail('库存查询失败') : ok(STOCKS[params.m] === null ? null : { endamount: STOCKS[params.m] }))),
    route('GET', `${TWO}/WareHouse/:id`, ({ params }) => ok({ id: params.id, wareName: `仓库${params.id}` })),
  )
})

const open = (config: Rec) => hosted('cgsq', 'purchaseApply', config)
const newOne = (formOperates: Rec[] = []) => open({ formData: {}, formOperates })

/**
 * The department goes first, since the warehouse picker is disabled without one. Each value is
 * written before `changeData`, which is told just the field. On return the reply with the
 * warehouse name has landed.
 */
async function withWarehouse(f: Hosted, id = 'W1'): Promise<void> {
  f.vm().dataForm.fillDepartment = '520000000000000011'
  await f.vm().changeData('fillDepartment', -1)
  f.vm().dataForm.warehouseid = id
  await f.vm().changeData('warehouseid', -1)
  await repliesLanded()
}

/** Opens the pick list, ticks the lines at these positions of the list shown and confirms. */
async function pick(f: Hosted, positions: number[], keyword = ''): Promise<void> {
  // The list must have landed before anything is ticked, because ticks are positions in it.
  await f.vm().addpurchaseapplydetailList()
  await repliesLanded()
  // The search comes before the ticks: with a keyword, the positions count in the shortened list.
  if (keyword) f.vm().handleSearch(keyword)
  f.vm().selectionChange(positions)
  f.vm().handleSave()
  // The rows exist once the stock replies are in. A reply held by `holdReplies` does not keep this
  // from returning, which the tests on late replies depend on.
  await repliesLanded()
  await nextTick()
}

const rows = (f: Hosted): Rec[] => f.vm().dataForm[ROWS]

describe('purchase application: a new one', () => {
  it('takes today and the user; the warehouse waits for a department, which fills the manager and the leader', async () => {
    const before = Date.now()
    const f = await newOne()
    const form = f.vm()
    expect(form.dataForm).toMatchObject({ id: '', version: 0, billNo: '', filluser: 'u001', isAffect: 'Y', budgetControl: 'N', fileAnnex: [], [ROWS]: [] })
    expect(form.dataForm.filldate).toBeGreaterThanOrEqual(before)
    expect(f.host.find('[data-field="billNo"]').exists()).toBe(false)
    expect(form.businessTypeOptions.map((e: Rec) => e.enCode)).toEqual(['JZ', 'LX'])
    expect(form.pkCorpOptions.length).toBeGreaterThan(0)
    // A function, so that each assertion looks the picker up again after the page has been
    // redrawn.
    const warehouse = () => f.host.findComponent(ZefoPopupSelect)
    expect(warehouse().props('disabled')).toBe(true)

    form.dataForm.fillDepartment = '520000000000000012'
    await form.changeData('fillDepartment', -1)
    await repliesLanded()
    expect(warehouse().props('disabled')).toBe(false)
    // The last request is taken, as the form may have asked for a department before.
    expect(sent('/api/permission/Organize/OrganizeCondition', 'POST').at(-1)!.body).toEqual({ keyword: '', departIds: ['520000000000000012'] })
    expect(form.dataForm.leader).toBe('u004')
    expect(form.dataForm.managerId).not.toBeUndefined()
    // the warehouse picker is handed the department as its parameter
    expect(warehouse().props('templateJson')).toEqual([expect.objectContaining({ field: 'orgId', relationField: 'fillDepartment' })])

    // Clearing the department must lock the warehouse picker again, not just leave it as it was.
    form.dataForm.fillDepartment = ''
    await form.changeData('fillDepartment', -1)
    await nextTick()
    expect(warehouse().props('disabled')).toBe(true)
  })

  it('a department change after the warehouse fetches its name again, keeping the warehouse and the rows', async () => {
    const f = await newOne()
    await withWarehouse(f)
    expect(f.vm().dataForm.warehousename).toBe('仓库W1')
    await pick(f, [0])
    // Choosing the warehouse has already fetched its name, so the test counts from here and
    // expects exactly one request more.
    const asked = sent(`${TWO}/WareHouse/W1`).length
    f.vm().dataForm.fillDepartment = '520000000000000012'
    await f.vm().changeData('fillDepartment', -1)
    await repliesLanded()
    expect(sent(`${TWO}/WareHouse/W1`)).toHaveLength(asked + 1)
    expect(f.vm().dataForm.warehouseid).toBe('W1')
    expect(rows(f)).toHaveLength(1)
  })

  it('a late name of the warehouse chosen before is dropped', async () => {
    const f = await newOne()
    // Just the reply for W1 is held; the one for W2 comes through at once.
    const held = holdReplies(`*${TWO}/WareHouse/W1`)
    f.vm().dataForm.warehouseid = 'W1'
    // Not awaited: its reply is being held, and W2 has to be chosen while it is still out.
    void f.vm().changeData('warehouseid', -1)
    f.vm().dataForm.warehouseid = 'W2'
    await f.vm().changeData('warehouseid', -1)
    await repliesLanded()
    // The name of W1 now arrives last. If the form simply took the latest reply, it would show
    // W1's name beside the id W2.
    held.release()
    await repliesLanded()
    expect(f.vm().dataForm.warehousename).toBe('仓库W2')
  })
})

describe('purchase application: the material pick list', () => {
  it('"添加" before a warehouse only asks for one', async () => {
    const f = await newOne()
    await f.host.find('[data-test="add-rows"]').trigger('click')
    expect(runtime.doubles.toasts.at(-1)).toBe('请先选择所属仓库!')
    // The warehouse is checked before the list is asked for, so no request may have gone out.
    expect(sent(LIST, 'POST')).toEqual([])
    expect(f.host.find('[data-test="add-rows"]').element.parentElement!.textContent).toContain('采购明细')
  })

  it('opens with the list query, searches by name or model, and builds a row per ticked material with its month stock', async () => {
    const f = await newOne()
    await withWarehouse(f)
    await f.host.find('[data-test="add-rows"]').trigger('click')
    await repliesLanded()
    expect(sent(LIST, 'POST').map((r) => r.body)).toEqual([{ type: 'WZCG', dataType: 0, moduleId: '519540264734333189' }])
    const picker = f.vm().picker
    expect(picker.open.value).toBe(true)
    expect(picker.list.value.map((m: Rec) => m.id)).toEqual(['M1', 'M2', 'M3', 'BAD'])
    // The list reply carries the images as a JSON string; the picker must hand them on as a list.
    expect(picker.list.value[0].materialImg).toEqual([{ name: 'r.jpg', url: '/r.jpg' }])
    // no line is ticked to begin with
    expect(picker.selection.value).toEqual([])

    // The first material matches by its name "M5对讲机", the second by its model "70g M5".
    f.vm().handleSearch('M5')
    await nextTick()
    expect(picker.list.value.map((m: Rec) => m.id)).toEqual(['M1', 'M2'])
    // ticks go by position in the list shown
    const lines = () => [...document.querySelectorAll<HTMLElement>('[data-test="material"]')]
    expect(lines().map((l) => l.textContent)).toEqual(['M5对讲机TK-1', '复印纸70g M5'])
    lines()[1].click()
    expect(picker.selection.value.map((m: Rec) => m.id)).toEqual(['M2'])
    // The tick on M2 outlives the cleared search, as M2 is at position 1 in both lists. Clicking
    // that line below therefore takes the tick off, and the other three clicks leave M1, M3 and
    // BAD.
    f.vm().handleSearch('')
    await nextTick()
    expect(lines()).toHaveLength(4)
    lines()[1].click()
    lines()[0].click()
    lines()[2].click()
    lines()[3].click()
    expect(picker.selection.value.map((m: Rec) => m.id)).toEqual(['M1', 'M3', 'BAD'])
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await repliesLanded()
    expect(picker.open.value).toBe(false)
    const month = stockMonth(f.vm().dataForm.filldate)
    // One request per ticked material in list order, and none for M2, whose tick was taken off.
    expect(sent(STOCK).map((r) => r.path.slice(STOCK.length))).toEqual([`M1/W1/${month}`, `M3/W1/${month}`, `BAD/W1/${month}`])
    // the failing one gets no row; the one without data has no stock
    expect(rows(f).map((r) => [r.id, r.inventory, r.priceNotax, r.quantity])).toEqual([
      ['M1', 12, '100.00', 0],
      ['M3', 0, '800.00', 0],
    ])
    // The numbers run on without a gap, though the failing material was picked too.
    expect(f.host.findAll('[data-test="detail-row"]').map((r) => r.find('.detail-row-head').text())).toEqual(['采购明细(1)删除', '采购明细(2)删除'])
  })

  it('"确定" with nothing ticked keeps the rows and the pick list open', async () => {
    const f = await newOne()
    await withWarehouse(f)
    await pick(f, [0])
    await f.vm().addpurchaseapplydetailList()
    await repliesLanded()
    // The pick list is open for the second time; an empty confirmation must neither close it nor
    // wipe the row of the first pick.
    f.vm().selectionChange([])
    f.vm().handleSave()
    expect(runtime.doubles.toasts.at(-1)).toBe('请选择物资!')
    expect(f.vm().picker.open.value).toBe(true)
    expect(rows(f).map((r) => r.id)).toEqual(['M1'])
  })

  it('opens again with nothing ticked: "确定" straight away asks for a pick and keeps the rows', async () => {
    const f = await newOne()
    await withWarehouse(f)
    await pick(f, [0])
    await f.host.find('[data-test="add-rows"]').trigger('click')
    await repliesLanded()
    expect(document.querySelectorAll('[data-test="material-picker"] [aria-checked="true"]')).toHaveLength(0)
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    expect(runtime.doubles.toasts.at(-1)).toBe('请选择物资!')
    expect(f.vm().picker.open.value).toBe(true)
    expect(rows(f).map((r) => r.id)).toEqual(['M1'])
  })

  it('"添加" is busy while the list loads, and a second tap then sends nothing more', async () => {
    const f = await newOne()
    await withWarehouse(f)
    // The list reply is held so that the busy state lasts long enough to be seen and tapped into.
    const held = holdReplies(`*${LIST}*`)
    await f.host.find('[data-test="add-rows"]').trigger('click')
    await nextTick()
    expect(f.host.find('[data-test="add-rows"]').attributes('aria-busy')).toBe('true')
    await f.host.find('[data-test="add-rows"]').trigger('click')
    held.release()
    await repliesLanded()
    // The second tap fell into the loading time, so a single list request must be all there is.
    expect(sent(LIST, 'POST')).toHaveLength(1)
    expect(f.vm().picker.open.value).toBe(true)
    expect(f.host.find('[data-test="add-rows"]').attributes('aria-busy')).toBeUndefined()
  })

  it('a second "确定" replaces every row and quantity, and stock replies of the first pick never reach the rows', async () => {
    const f = await newOne()
    await withWarehouse(f)
    await pick(f, [0])
    await f.host.find('[data-column="quantity"] input').setValue('3')
    // The quantity stays the typed text while the amounts are numbers: 113 × 3 = 339 with tax and
    // 100.00 × 3 = 300 without.
    expect(rows(f)[0]).toMatchObject({ quantity: '3', amountIntax: 339, amountNotax: 300 })

    // Just the stock of M2 is held, so the second pick stays unfinished while the third one
    // completes.
    const held = holdReplies(`*${STOCK}M2/*`)
    await pick(f, [1])
    expect(held.count).toBe(1)
    await pick(f, [2])
    held.release()
    await repliesLanded()
    // M2's late reply added no row, M1 is gone, and the quantity is back at 0 instead of the 3
    // typed before.
    expect(rows(f).map((r) => [r.id, r.quantity])).toEqual([['M3', 0]])
  })

  it('a stored record loaded while stock replies are out keeps its own rows', async () => {
    const f = await newOne()
    await withWarehouse(f)
    const held = holdReplies(`*${STOCK}M2/*`)
    await pick(f, [1])
    expect(held.count).toBe(1)
    const record = purchaseApplyFixture.record('690300000000000010', 'F1', 'u003', new Date(2026, 11, 1).getTime())
    // A second init on the same mounted form, run while the stock reply of the pick is still out.
    await f.vm().init({ formData: record, formOperates: [] })
    // Noted before the release, to be compared with the rows after the late reply has landed.
    const stored = rows(f).map((r) => r.id)
    held.release()
    await repliesLanded()
    expect(rows(f).map((r) => r.id)).toEqual(stored)
    // Makes sure the comparison means something: if the stored record had an M2 of its own, a row
    // added by the late reply would be harder to tell apart.
    expect(stored).not.toContain('M2')
  })
})

describe('purchase application: rows', () => {
  it.each([
    // the two-decimal price without tax times the quantity: 9.43 × 7
    ['7', 70, 66.01],
    ['0', 0, 0],
    ['', 0, 0],
    ['0.00', 0, 0],
  ])('quantity %j at 10 with 6 %% tax gives %s and %s', async (quantity, amountIntax, amountNotax) => {
    const f = await newOne()
    await withWarehouse(f)
    await pick(f, [1])
    // Typing 5 first brings the amounts to 50 and 47.15. The cases that expect 0 then prove that
    // the amounts are worked out again, as they do not start from 0.
    await f.host.find('[data-column="quantity"] input').setValue('5')
    await f.host.find('[data-column="quantity"] input').setValue(quantity)
    // 10 / 1.06 is rounded to 9.43 before it is multiplied, so 7 pieces give 66.01; the unrounded
    // price would give 66.04.
    expect(rows(f)[0]).toMatchObject({ priceNotax: '9.43', amountIntax, amountNotax })
  })

  it('a single row offers no "删除"; with two, "删除" asks first and removes only on confirmation', async () => {
    const f = await newOne()
    await withWarehouse(f)
    await pick(f, [0])
    expect(f.host.find('[data-test="delete-row"]').exists()).toBe(false)
    // A new pick replaces the rows, so this makes two in all, not three.
    await pick(f, [0, 1])
    // The answers are used up in order: the first dialog is cancelled, the second confirmed.
    runtime.doubles.modal.answer('cancel', 'confirm')
    await f.host.findAll('[data-test="delete-row"]')[0].trigger('click')
    await repliesLanded()
    expect(rows(f)).toHaveLength(2)
    await f.host.findAll('[data-test="delete-row"]')[0].trigger('click')
    await repliesLanded()
    expect(runtime.doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认删除该条信息吗？'],
      ['提示', '确认删除该条信息吗？'],
    ])
    // The first button belongs to M1, so M2 is the one that stays.
    expect(rows(f).map((r) => r.id)).toEqual(['M2'])
  })
})

describe('purchase application: submit and stored records', () => {
  it('a new one is checked backwards: the first listed stays on screen; filled in, the record goes with its lists', async () => {
    const f = await newOne(purchaseOperates('cgsq', 'launch'))
    // Toasts from opening the form must not count towards the submit.
    runtime.doubles.toasts.length = 0
    await f.submit('submit')
    expect(runtime.doubles.toasts).toEqual(['采购说明不能为空!', '申请主题不能为空!'])
    expect(f.received()).toEqual([])
    // Written straight into the form without `changeData`; the check at submit reads the values as
    // they stand then.
    Object.assign(f.vm().dataForm, { keyword: '办公耗材', content: '补充' })
    await f.submit('submit')
    const [[record, type]] = f.received()
    expect(type).toBe('submit')
    expect(record).toMatchObject({ keyword: '办公耗材', fileAnnex: [], [ROWS]: [] })
  })

  it.each([
    [[], ['申请人不能为空!']],
    [['u001', 'u003'], []],
  ])('picked applicants %j: a required applicant fails only on an empty list', async (filluser, toasts) => {
    // The node names a single required field, so no other field can add a toast.
    const f = await newOne([{ id: 'filluser', name: '申请人', read: true, write: true, required: true }])
    f.vm().dataForm.filluser = filluser
    runtime.doubles.toasts.length = 0
    await f.submit('save')
    expect(runtime.doubles.toasts).toEqual(toasts)
    // A toast and a delivered record exclude each other: a failed check sends nothing, a passed
    // one sends the record once.
    expect(f.received()).toHaveLength(toasts.length ? 0 : 1)
  })

  it('a stored one loads its lists and the header of its nested record, shows values as text at a read-only node and goes back unchecked', async () => {
    const record = purchaseApplyFixture.record('690300000000000010', 'F1', 'u003', new Date(2026, 11, 1).getTime())
    // The subject and the description differ from the top-level record, so the assertions show
    // that the nested copy wins.
    const nested = { ...(record.purchaseApplyData as Rec), keyword: '嵌套记录的主题', content: '嵌套说明' }
    const operates = purchaseOperates('cgsq', 'approve')
    const f = await open({ formData: { ...record, keyword: '顶层主题', purchaseApplyData: nested }, formOperates: operates })
    const form = f.vm().dataForm
    expect(form.fileAnnex).toEqual(JSON.parse(record.fileAnnex as string))
    expect(form[ROWS][0].materialImg).toEqual([expect.objectContaining({ name: 'paper.jpg' })])
    expect(form).toMatchObject({ keyword: '嵌套记录的主题', content: '嵌套说明', filldate: record.filldate })
    expect(f.vm().state.isEdit).toBe(true)
    // the approver's node: text everywhere but the description; the subject hidden; quantities as text
    expect(f.host.find('[data-field="billNo"] input').attributes('placeholder')).toBe('系统自动生成')
    expect(f.host.find('[data-field="keyword"]').exists()).toBe(false)
    expect(f.host.find('[data-field="filluser"] .form-text').text()).toBe('张伟')
    expect(f.host.find('[data-field="orgId"] .form-text').text()).toBe('锦程物业服务有限公司')
    expect(f.host.find('[data-field="businessType"] .form-text').text()).toBe('集中采购')
    expect(f.host.find('[data-field="warehouseid"] .form-text').text()).toBe(record.warehousename)
    expect(f.host.find('[data-field="filldate"] .form-text').text()).toBe('2026-12-01')
    expect(f.host.find('[data-field="content"] textarea').exists()).toBe(true)
    expect(f.host.find('[data-column="quantity"] input').exists()).toBe(false)
    expect(f.host.find('[data-column="unitName"]').text()).toContain('包')
    expect(f.host.find('[data-test="add-rows"]').exists()).toBe(false)
    // the attachments stay a control, locked at this node
    expect(f.host.findComponent(ZefoFile).props('disabled')).toBe(true)
    // The subject is required when the application is launched, yet an audit submit goes through
    // with it empty.
    form.keyword = ''
    await f.submit('audit')
    expect(f.received()[0][1]).toBe('audit')
  })

  it('the attachments lock while a picker is open', async () => {
    const f = await newOne()
    // Looked up on each call, so that the prop is read as it is after the redraw.
    const file = () => f.host.findComponent(ZefoFile)
    expect(file().props('disabled')).toBe(false)
    f.vm().dateClick(true)
    await nextTick()
    expect(file().props('disabled')).toBe(true)
    f.vm().dateClick(false)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
  })
})

describe('purchase application: the quantity check before the candidates', () => {
  it.each([
    ['2', false],
    [2, false],
    ['0.5', false],
    [' 3 ', false],
    ['.', true],
    ['-', true],
    ['-.', true],
    ['1e3', true],
    ['2abc', true],
    ['', true],
    [null, true],
    [0, true],
    ['0.00', true],
    ['-1', true],
  ])('a quantity of %j is refused: %s', (quantity, refused) => {
    // The first row is in order, so a refusal can come just from the second: one bad row is
    // enough. Text must be a plain number above 0 as a whole. "1e3" is refused although `Number`
    // reads it as 1000, and "2abc" although `parseFloat` reads it as 2, while blanks around " 3 "
    // do no harm.
    expect(purchaseRefused({ [ROWS]: [{ quantity: 1 }, { quantity }] })).toBe(refused)
  })
})
