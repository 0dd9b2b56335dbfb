/*
 * Checks the behaviour the asset forms share: converting stored values, money and quantities, the
 * pick list, filling and deleting rows, lookups and the hand-back. Tests of the frame build a form
 * and a frame with `setup`, keep the rows under `TABLE`, and read results from the form's record
 * or from `emitted`. Where the order of replies matters, `deferred` or `holdReplies` lets the test
 * decide when each one lands.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { DEPARTMENT_NO_WAREHOUSE, DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES } from '@mock/assets/archivesData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { useApprovalForm, type Rec } from '@/approval/forms/core'
import type { ArchiveRecord } from '../../api/assetForms'
import { useAssetFrame } from './useAssetFrame'
import { usePickList } from './usePickList'
import { amountOf, assetDataList, firstRowWithoutQuantity, positiveQuantity, priceWithoutTax, readBackLists } from './values'
import { quantityInto } from '../transfer/transfer'
import { amountsOf, arrivalRow, priceNotaxOf } from '@/approval/forms/purchase/rows'

const runtime = signedInEachTest({ freshRequests: true })
const TABLE = 'rows'
const pic = [{ name: 'a.jpg', url: '/a.jpg' }]

beforeEach(() => setStorageSync('userInfo', { userId: 'u001' }))

/**
 * Fields in `record` override the blank defaults, so a test names just those it needs. The company
 * default writes `orgId`, which the company lookup test reads back.
 */
function setup(record: Rec = {}) {
  const emitted: [Rec, string][] = []
  const form = useApprovalForm({ record: () => ({ id: '', warehouseid: '', warehousename: '', fillDepartment: '', [TABLE]: [], ...record }), emit: (r, t) => emitted.push([r, t]) })
  const frame = useAssetFrame(form, { tableKey: TABLE, typeDict: 'gzlx', companyDefault: (rec, id) => (rec.orgId = id) })
  return { form, frame, emitted }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs at once, so both functions are assigned before the return; that is what the
  // `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * Gives the follow-ups of a settled promise a few microtask turns to run, without a timer.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve())

describe('read-back and hand-back conversions', () => {
  it.each([
    ['JSON text', JSON.stringify(pic), pic],
    ['a list', pic, pic],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['bad text', '{oops', []],
    ['a record', { name: 'x' }, []],
  ])('attachments and row pictures read back from %s', (_, value, expected) => {
    // The same value is stored as the attachments and as a row's picture, so one case covers both
    // conversions.
    const back = readBackLists({ fileAnnex: value, [TABLE]: [{ id: 'r1', materialImg: value }] }, TABLE)
    expect(back.fileAnnex).toEqual(expected)
    expect(back[TABLE]).toEqual([{ id: 'r1', materialImg: expected }])
  })

  it('a record without rows reads back with none', () => {
    expect(readBackLists({ fileAnnex: '' }, TABLE)[TABLE]).toEqual([])
  })

  it.each([
    ['a list', pic, JSON.stringify(pic)],
    ['not a list', 'x', '[]'],
    ['missing', undefined, '[]'],
  ])('hand-back writes %s as JSON text, on a copy', (_, value, expected) => {
    const record = { fileAnnex: value, [TABLE]: [{ id: 'r1', materialImg: value }] }
    const out = assetDataList(record, TABLE)
    expect(out.fileAnnex).toBe(expected)
    expect(out[TABLE][0].materialImg).toBe(expected)
    // The record passed in must keep its own value: converting in place would leave the open form
    // with text where it had a list.
    expect(record.fileAnnex).toBe(value)
  })
})

describe('money and quantities', () => {
  it.each([
    [100, 0.13, '88.50'],
    [100, 0, '100.00'],
    [100, undefined, '0.00'],
    ['', 0.13, '0.00'],
    [113, 0.13, '100.00'],
    [10, 0.06, '9.43'],
    ['abc', 0.13, '0.00'],
  ])('price %j at rate %j gives %j without tax', (price, rate, expected) => {
    // The price is divided by 1 + rate and given as two-decimal text: 10 / 1.06 = 9.4339… becomes
    // '9.43'. A rate of 0 leaves the price as it is, whereas a missing rate gives '0.00'.
    expect(priceWithoutTax(price, rate)).toBe(expected)
  })

  it.each([
    [113, 3, 339],
    ['100.00', 3, 300],
    ['88.50', 3, 265.5],
    [10, 7, 70],
    ['9.43', 7, 66.01],
    [0.1, 3, 0.3],
    ['', 3, 0],
    [100, '', 0],
    [100, 0, 0],
    [100, 'abc', 0],
    [100, '2abc', 0],
  ])('price %j times quantity %j is %j, to the cent', (price, quantity, expected) => {
    // Text that is not wholly a number counts as 0, so '2abc' gives 0 and not 2 times the price.
    // The product is exact to the cent: 0.1 × 3 is 0.3, without the binary remainder of plain
    // multiplication.
    expect(amountOf(price, quantity)).toBe(expected)
  })

  it.each([
    ['0.125', 0.13, '0.11', 1000, 110],
    ['1.005', 0, '1.01', 2, 2.02],
    ['0.565', '0.13', '0.50', 3, 1.5],
    ['2.26', 0.13, '2.00', '7', 14],
    [10, 0.06, '9.43', 7, 66.01],
  ])('price %j at rate %j is %j without tax (divided exactly, rounded once); × %j the two-decimal price gives %j', (price, rate, notax, quantity, amountNotax) => {
    // 0.125 / 1.13 = 0.1106… becomes '0.11', and 1000 of them cost 110; multiplying the unrounded
    // price would give 110.62. For 1.005 the half is rounded up to '1.01', which binary floating
    // point would miss. The lines below hold the purchase and transfer rows to the same figures.
    expect(priceWithoutTax(price, rate)).toBe(notax)
    expect(priceNotaxOf(price, rate)).toBe(notax)
    expect(arrivalRow({ priceIntax: price, taxRate: rate }, null).priceNotax).toBe(notax)
    expect(amountsOf({ priceIntax: price, taxRate: rate, priceNotax: notax, quantity }).amountNotax).toBe(amountNotax)
    const moved: Rec = { amount: 100000, priceIntax: price, taxRate: rate }
    // The results are written into `moved` itself, so they are read from the record afterwards.
    // Here the price without tax is a number, not text as in the other functions.
    expect(quantityInto(moved, String(quantity))).toBeUndefined()
    expect(moved).toMatchObject({ priceNotax: Number(notax), amountNotax })
  })

  it.each([['.'], ['-'], ['-.'], ['+'], ['1e2'], ['0x10'], ['15000abc'], [' '], ['0'], ['-1']])('quantity %j is no quantity above 0', (typed) => {
    expect(positiveQuantity(typed)).toBe(false)
    // Rows are numbered from 1, so the bad second row gives 2. '1e2' and '0x10' are refused
    // although `Number` would accept them.
    expect(firstRowWithoutQuantity([{ quantity: 1 }, { quantity: typed }])).toBe(2)
  })

  it.each([
    [[{ quantity: 2 }, { quantity: 'abc' }], 2],
    [[{ quantity: 0 }, { quantity: 2 }], 1],
    [[{ quantity: '1.5' }, { quantity: 3 }], 0],
    [[{ quantity: 2 }, { quantity: '' }], 2],
    [[{ quantity: 2 }, { quantity: -1 }], 2],
    [[], 0],
  ])('rows %j: first row without a quantity above 0 is %j', (rows, expected) => {
    // 0 means that no row fails, which also holds for an empty list; real rows start at 1, so the
    // two can't be confused.
    expect(firstRowWithoutQuantity(rows)).toBe(expected)
  })
})

describe('the pick list', () => {
  const records: ArchiveRecord[] = [
    { id: 'a', materialName: '台式电脑', materialModel: 'OptiPlex M5' },
    { id: 'b', materialName: 'M5巡检对讲机' },
    { id: 'c', materialName: '办公桌', materialModel: 'BZ-1400', materialImg: JSON.stringify(pic) },
    { id: 'd', materialModel: 'LJ-M5' },
  ]
  const opened = async () => {
    const pick = usePickList()
    expect(await pick.show(async () => ({ data: { list: records } }))).toBe(true)
    return pick
  }

  it.each([
    ['M5', ['a', 'b', 'd']],
    ['m5', []],
    ['   ', ['a', 'b', 'c', 'd']],
    ['', ['a', 'b', 'c', 'd']],
    ['BZ', ['c']],
  ])('search %j shows %j', async (text, ids) => {
    const pick = await opened()
    pick.search(text)
    // The search respects case and looks in both name and model: 'M5' finds a and d by model and b
    // by name. d has no name at all, so a missing field must not break the search. Blank text
    // filters nothing.
    expect(pick.list.value.map((r) => r.id)).toEqual(ids)
  })

  it('reads pictures as lists, and ticks pick the records shown at those positions', async () => {
    const pick = await opened()
    expect(pick.open.value).toBe(true)
    // Records without pictures get an empty list, and the JSON text of c is parsed.
    expect(pick.loaded.value.map((r) => r.materialImg)).toEqual([[], [], pic, []])
    pick.search('M5')
    // Positions count in the narrowed list a, b, d, so 1 and 2 mean b and d; in the full list they
    // would be b and c.
    pick.select([1, 2])
    expect(pick.selection.value.map((r) => r.id)).toEqual(['b', 'd'])
    pick.close()
    expect(pick.selection.value.map((r) => r.id)).toEqual(['b', 'd'])
  })

  it('searches other name and model fields when told', async () => {
    const pick = usePickList({ fields: ['assetName', 'assetModel'] })
    await pick.show(async () => ({ data: { list: [{ id: 'x', assetName: '电脑', materialName: 'M5' }, { id: 'y', assetModel: 'M5-1' }] } }))
    pick.search('M5')
    // x has M5 only in `materialName`, which is not among the fields searched here.
    expect(pick.list.value.map((r) => r.id)).toEqual(['y'])
  })

  it('a failed load leaves it closed', async () => {
    const pick = usePickList()
    // The loader's rejection is caught inside `show` and comes back as false, so a caller needs no
    // catch of its own.
    expect(await pick.show(() => Promise.reject(new Error('x')))).toBe(false)
    expect(pick.open.value).toBe(false)
  })
})

describe('rows filled as replies arrive', () => {
  it('adds rows in the order replies come; a failed or empty build adds none', async () => {
    const { frame, form } = setup({ [TABLE]: [{ id: 'old' }] })
    const replies = [deferred<Rec | null>(), deferred<Rec | null>(), deferred<Rec | null>(), deferred<Rec | null>()]
    const done = frame.fillRows([0, 1, 2, 3], (i) => replies[i].promise)
    // The old row goes as soon as the fill starts, before any reply.
    expect(form.dataForm[TABLE]).toEqual([])
    replies[2].resolve({ id: 'r3' })
    // Lets the row of the third reply land before the first reply is resolved.
    await flush()
    replies[0].resolve({ id: 'r1' })
    replies[1].reject(new Error('no stock'))
    replies[3].resolve(null)
    await done
    // Reply 1 failed and reply 3 was null; neither leaves a gap nor stops the others.
    expect(form.dataForm[TABLE].map((r: Rec) => r.id)).toEqual(['r3', 'r1'])
  })

  it('replies of an earlier fill never reach the rows of a later one', async () => {
    const { frame, form } = setup()
    const first = deferred<Rec>()
    // Not awaited, since its reply is held back until the second fill has finished.
    void frame.fillRows(['x'], () => first.promise)
    await frame.fillRows(['y'], async () => ({ id: 'second' }))
    first.resolve({ id: 'first' })
    await flush()
    expect(form.dataForm[TABLE].map((r: Rec) => r.id)).toEqual(['second'])
  })
})

describe('department, warehouse and company lookups', () => {
  it.each([
    ['two warehouses: the first wins', DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES[0].id, WAREHOUSES[0].wareName, false],
    ['none: the warehouse stays', DEPARTMENT_NO_WAREHOUSE, 'W0', '旧库', false],
    ['cleared: locked again, the warehouse stays', '', 'W0', '旧库', true],
  ])('a department with %s; rows emptied either way', async (_, department, id, name, locked) => {
    const { frame, form } = setup({ warehouseid: 'W0', warehousename: '旧库', [TABLE]: [{ id: 'r' }] })
    // Starts unlocked, so the cleared case proves that the frame sets the lock again.
    frame.ifshow.value = false
    form.dataForm.fillDepartment = department
    await frame.departmentWarehouse()
    expect(form.dataForm).toMatchObject({ warehouseid: id, warehousename: name, [TABLE]: [] })
    expect(frame.ifshow.value).toBe(locked)
    const asked = mockControl.requests.filter((r) => r.path.includes('/WareHouse/getDataId'))
    // A cleared department sends no warehouse request at all.
    expect(asked.map((r) => r.query.orgId)).toEqual(department ? [department] : [])
  })

  it('a late name reply for the previous warehouse is dropped', async () => {
    const { frame, form } = setup({ warehouseid: WAREHOUSES[0].id })
    const held = holdReplies(`*/api/exampleTwo/WareHouse/${WAREHOUSES[0].id}`)
    const late = frame.warehouseNameOf()
    // Waits until the first lookup has reached the mock, so that it is under way when the
    // warehouse changes.
    await expect.poll(() => held.count).toBe(1)
    form.dataForm.warehouseid = WAREHOUSES[1].id
    await frame.warehouseNameOf()
    expect(form.dataForm.warehousename).toBe(WAREHOUSES[1].wareName)
    held.release()
    await late
    // The held reply carries the first warehouse's name; written late, it would no longer match
    // `warehouseid`.
    expect(form.dataForm.warehousename).toBe(WAREHOUSES[1].wareName)
  })

  it('names codes from the unit and the form type dictionaries only; a new record takes the first company', async () => {
    const { frame, form } = setup()
    await Promise.all([frame.getDictData(), frame.getpkCorpOptions()])
    // 'JZ' is asked of a dictionary this form does not load and 'none' is an unknown code; both
    // give empty text.
    expect([frame.getNamebyCode('wzdadw', 'tai'), frame.getNamebyCode('gzlx', 'XZ'), frame.getNamebyCode('cglx', 'JZ'), frame.getNamebyCode('wzdadw', 'none')]).toEqual(['台', '新增购置', '', ''])
    expect(form.dataForm.orgId).toBe('520000000000000001')
    const stored = setup({ id: 'S1', orgId: 'C9' })
    // Marks the record as stored, which keeps its own company C9 from being replaced by the
    // default.
    stored.form.state.isNew = false
    await stored.frame.getpkCorpOptions()
    expect(stored.form.dataForm.orgId).toBe('C9')
  })
})

describe('deleting a row', () => {
  it('asks first: a cancel keeps the row, a confirm deletes it', async () => {
    const { frame } = setup()
    frame.replaceRows([{ id: 'a' }, { id: 'b' }])
    // One answer is used up per question, in this order.
    runtime.doubles.modal.answer('cancel', 'confirm')
    await frame.delRow(0)
    expect(frame.rows.value.map((r) => r.id)).toEqual(['a', 'b'])
    await frame.delRow(1)
    expect(frame.rows.value.map((r) => r.id)).toEqual(['a'])
  })

  it('a second tap while the question is open asks nothing more and deletes one row', async () => {
    const { frame } = setup()
    frame.replaceRows([{ id: 'a' }, { id: 'b' }, { id: 'c' }])
    runtime.doubles.modal.answer('confirm', 'confirm')
    // Both calls start before the question is answered. Two confirms are queued, so a second
    // question would be answered too and would delete another row.
    await Promise.all([frame.delRow(0), frame.delRow(0)])
    expect(runtime.doubles.modal.shown).toHaveLength(1)
    expect(frame.rows.value.map((r) => r.id)).toEqual(['b', 'c'])
  })
})

describe('own hand-back with the row check', () => {
  const operates = [
    { id: 'keyword', name: '申请主题', read: true, write: true, required: true },
    { id: 'content', name: '采购说明', read: true, write: true, required: true },
  ]
  const message = (n: number) => `第${n}行`

  it('a new record: missing fields toast in reverse, the row toast last; nothing goes until both pass', async () => {
    const { frame, form, emitted } = setup({ [TABLE]: [{ quantity: 2 }, { quantity: '0' }] })
    await form.init({ formData: {}, formOperates: operates })
    // The callback pushes to the same list as the form's own emit, so a hand-back by either route
    // would be seen.
    const send = (type: string) => frame.submitChecked(type, (r, t) => emitted.push([r, t]), message)
    runtime.doubles.toasts.length = 0
    send('save')
    // `content` is listed after `keyword` but toasts first. The row check still runs when fields
    // are missing, and its toast for the '0' in row 2 comes last.
    expect(runtime.doubles.toasts).toEqual(['采购说明不能为空!', '申请主题不能为空!', '第2行'])
    Object.assign(form.dataForm, { keyword: 'k', content: 'c' })
    send('submit')
    // The fields now pass, so the row alone holds the record back.
    expect(runtime.doubles.toasts.at(-1)).toBe('第2行')
    form.dataForm[TABLE][1].quantity = '1'
    send('submit')
    // Of the three sends just the last one got through.
    expect(emitted.map(([r, t]) => [r[TABLE].length, t])).toEqual([[2, 'submit']])
  })

  it('a stored record goes back at once, unchecked', async () => {
    const { frame, form, emitted } = setup({ [TABLE]: [{ quantity: 0 }] })
    await form.init({ formData: { id: 'S1', [TABLE]: [{ quantity: 0 }] }, formOperates: operates })
    // Replies set off by `init` must land first, so that the toasts cleared next can't be followed
    // by late ones.
    await repliesLanded()
    runtime.doubles.toasts.length = 0
    frame.submitChecked('audit', (r, t) => emitted.push([r, t]), message)
    expect(runtime.doubles.toasts).toEqual([])
    // The row's quantity of 0 would stop a new record, so its arrival here shows that the check
    // was skipped.
    expect(emitted.map(([r, t]) => [r.id, t])).toEqual([['S1', 'audit']])
  })
})
