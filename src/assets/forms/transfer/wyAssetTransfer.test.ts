/*
 * Runs the asset transfer form inside its host against a mocked backend, and calls quantityInto
 * and monthOf directly where no form is needed. Most form cases launch a new record, write a field
 * into dataForm and then call changeData, which is where the form reacts to a choice. The outcome
 * is read from dataForm, from the toasts the runtime doubles collect and from the requests
 * mockControl records. Submitting goes through the host's handle, and the record handed back is
 * read from the eventReceiver events. Toasts pile up within a test, so cases comparing the whole
 * list empty it just before the step they check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { DEPARTMENT_NO_WAREHOUSE, DEPARTMENT_TWO_WAREHOUSES, WAREHOUSES } from '@mock/assets/archivesData'
import { transferOperates, transferRecord } from '@mock/assets/scrapTransferData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import { getOrgRecord } from '@/assets/api/assetForms'
import { hosted as hostedForm } from '@/approval/forms/purchase/hostTesting'
import { monthOf, quantityInto } from './transfer'

/**
 * Several cases compare complete request lists, so requests left over from an earlier test would
 * break them.
 */
const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
/**
 * The instance is cast to this type through unknown, so the compiler does not notice when the form
 * renames one of these members. The refs inside pick keep their `.value`, because Vue unwraps only
 * the top level of an instance.
 */
type FormVm = {
  dataForm: Rec
  pick: { open: { value: boolean }; list: { value: Rec[] }; select: (p: number[]) => void; search: (t: string) => void }
  changeData: (field: string, index?: number) => Promise<void>
  handleSave: () => void
  addwyassettransferdetailList: () => Promise<void>
  quantityInput: (index: number, value: string) => void
}

const TABLE = 'wyassettransferdetailList'
const FIRST_COMPANY = '520000000000000001'
const [W1, W2] = [WAREHOUSES[0].id, WAREHOUSES[1].id]
const [D1, D2] = [DEPARTMENT_TWO_WAREHOUSES, DEPARTMENT_NO_WAREHOUSE]
const SAME = '调出调入部门不能相同'
/**
 * Matches on a piece of the path, so a short piece can gather several endpoints.
 */
const sent = (part: string) => mockControl.requests.filter((r) => r.path.includes(part))
/**
 * A department without a leader gives empty text, which is what the user field is then expected to
 * hold.
 */
const leaderOf = async (id: string) => (await getOrgRecord(id)).data?.leader ?? ''

beforeEach(() => {
  setActivePinia(createPinia())
  // The user has to be stored before the form mounts, since a new record is expected to start with
  // u001 as filluser.
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

async function hosted(config: Rec) {
  const { host, handle, form } = await hostedForm('zcdb', 'wyAssetTransfer', config)
  expect(form().exists()).toBe(true)
  return { host, handle: handle(), vm: form().vm as unknown as FormVm }
}
/**
 * `emitted` gives undefined until the event has fired once, hence the empty list; each entry holds
 * the arguments of one event, the record and the submit type.
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [Rec, string][]
const launch = () => hosted({ formData: {}, formOperates: transferOperates('launch') })

/**
 * The value goes in first because changeData is told only the field's name. The wait afterwards
 * lets follow-up requests land, such as the one for the department's leader.
 */
async function choose(vm: FormVm, field: string, value: unknown) {
  vm.dataForm[field] = value
  await vm.changeData(field)
  await repliesLanded()
}

/** A launch from W1/D1 with the assets at these positions picked. */
async function picked(positions: number[]) {
  const opened = await launch()
  // Warehouse and department must both be set before the pick list will open, and the list must
  // have loaded before positions are selected, because they index into it.
  await choose(opened.vm, 'oldWarehouseid', W1)
  await choose(opened.vm, 'oldDepartment', D1)
  await opened.vm.addwyassettransferdetailList()
  opened.vm.pick.select(positions)
  opened.vm.handleSave()
  return opened
}

describe('a new transfer', () => {
  it('starts with today, the user and the first company on both sides; loads units and types', async () => {
    const { vm } = await launch()
    expect(vm.dataForm).toMatchObject({ filluser: 'u001', oldOrgid: FIRST_COMPANY, newOrgid: FIRST_COMPANY, status: 1, flowUrgent: 1, [TABLE]: [] })
    expect(typeof vm.dataForm.filldate).toBe('number')
    // The month key is absent, not empty, until the date field changes.
    expect('repYears' in vm.dataForm).toBe(false)
    // Sorted because the order in which the two dictionaries are asked for does not matter.
    expect(sent('getDictListByTypeCode').map((r) => r.query.typeCode).sort()).toEqual(['gzlx', 'wzdadw'])
  })

  it.each([
    ['a date', new Date(2026, 0, 31, 23, 30).getTime(), '2026-01'],
    ['a cleared date', '', monthOf(Date.now())],
  ])('%s sets the month', async (_, date, month) => {
    const { vm } = await launch()
    await choose(vm, 'filldate', date)
    expect(vm.dataForm.repYears).toBe(month)
  })
})

describe('warehouses and departments', () => {
  // Two empty warehouses compare as equal text, so the third case is refused like the first. With
  // W1 and W2 the same department may stand on both sides.
  it.each([
    ['W1/W1, D1 on both sides', W1, W1, [D1, D1], ''],
    ['W1/W2, D1 on both sides', W1, W2, [D1, D1], D1],
    ['no warehouses, D1 on both sides', '', '', [D1, D1], ''],
    ['W1/W1, D1 and D2', W1, W1, [D1, D2], D2],
  ])('%s', async (_, from, to, [oldDep, newDep], kept) => {
    const { vm } = await launch()
    // Written without changeData, so that only the department rule runs and not the emptying that
    // a warehouse change brings.
    Object.assign(vm.dataForm, { oldWarehouseid: from, newWarehouseid: to })
    await choose(vm, 'oldDepartment', oldDep)
    runtime.doubles.toasts.length = 0
    await choose(vm, 'newDepartment', newDep)
    expect(vm.dataForm).toMatchObject({ oldDepartment: oldDep, newDepartment: kept, oldUser: await leaderOf(oldDep) })
    expect(runtime.doubles.toasts).toEqual(kept ? [] : [SAME])
    // An accepted receiving department brings in its leader as the new user, just as the outgoing
    // one does.
    if (kept) expect(vm.dataForm.newUser).toBe(await leaderOf(newDep))
  })

  it('accepted departments stay when the receiving warehouse becomes the same, and the record can go', async () => {
    const { vm, handle, host } = await picked([0])
    Object.assign(vm.dataForm, { newWarehouseid: W2, theme: '调拨' })
    await choose(vm, 'newDepartment', D1)
    // Both sides are now W1/D1, a pair that would be refused if a department were chosen now.
    // Neither the warehouse change nor the submit applies that rule.
    await choose(vm, 'newWarehouseid', W1)
    expect(vm.dataForm).toMatchObject({ oldDepartment: D1, newDepartment: D1 })
    await handle.submit('submit')
    expect(received(host).map(([r, t]) => [r.newDepartment, r[TABLE].length, t])).toEqual([[D1, 1, 'submit']])
  })

  // The columns are the changed field, its new value, the rows left and the outgoing department
  // left. The last case chooses the D1 that is already there: the rows go because changeData ran,
  // not because the value differs.
  it.each([
    ['clearing the outgoing warehouse empties both departments and the rows', 'oldWarehouseid', '', 0, ''],
    ['clearing the receiving one empties the departments only', 'newWarehouseid', '', 1, ''],
    ['another outgoing warehouse empties the rows only', 'oldWarehouseid', W2, 0, D1],
    ['choosing the outgoing department again empties the rows', 'oldDepartment', D1, 0, D1],
  ])('%s', async (_, field, value, rows, department) => {
    const { vm } = await picked([0])
    vm.dataForm.newDepartment = D2
    await choose(vm, field, value)
    expect(vm.dataForm[TABLE]).toHaveLength(rows)
    expect(vm.dataForm.oldDepartment).toBe(department)
  })
})

describe('picking assets', () => {
  it.each([
    ['no outgoing warehouse', {}, '请先选择调出仓库!'],
    ['no outgoing department', { oldWarehouseid: W1 }, '请先选择调出部门!'],
  ])('"添加" with %s names it and asks nothing', async (_, fields, toast) => {
    const { vm } = await launch()
    Object.assign(vm.dataForm, fields)
    await vm.addwyassettransferdetailList()
    expect(runtime.doubles.toasts.at(-1)).toBe(toast)
    // The checks come before the request, so a refused "添加" never reaches the archive endpoint.
    expect(sent('WyAssetArchives')).toEqual([])
  })

  it('posts the warehouse and department; stock 0 is refused by name, the others become rows with their whole stock; a second pick replaces them', async () => {
    // Picking no position still opens the list once, which leaves exactly one request to compare.
    const { vm } = await picked([])
    expect(sent('WyAssetArchives/getList').map((r) => r.body)).toEqual([{ type: 'WZCG', warehouseId: W1, fillDepartment: D1, dataType: 0, moduleId: '618068470579453893' }])
    await vm.addwyassettransferdetailList()
    const list = vm.pick.list.value
    expect(list.every((r) => r.warehouseId === W1 && r.fillDepartment === D1)).toBe(true)
    const zero = list.findIndex((r) => r.assetNumber === 0)
    vm.pick.search('M5')
    expect(vm.pick.list.value.every((r) => `${r.assetName}${r.assetModel ?? ''}`.includes('M5'))).toBe(true)
    vm.pick.search('')
    runtime.doubles.toasts.length = 0
    // The order of the positions becomes the order of the rows: with the stock-0 record refused,
    // record 1 comes first and record 0 second.
    vm.pick.select([zero, 1, 0])
    vm.handleSave()
    expect(runtime.doubles.toasts).toEqual([`${list[zero].assetName}的库存不足!`])
    expect(vm.dataForm[TABLE].map((r: Rec) => [r.id, r.amount, r.quantity])).toEqual([1, 0].map((i) => [list[i].id, list[i].assetNumber, list[i].assetNumber]))
    expect(vm.dataForm[TABLE][1]).toMatchObject({ taxRate: list[0].endtaxrate, priceNotax: list[0].endpriceexcludtax, amountIntax: list[0].money, amountNotax: 0, unitNameOptions: [] })

    // A pick made up only of a stock-0 record yields no rows, and that empty result still replaces
    // the two rows from before.
    await vm.addwyassettransferdetailList()
    vm.pick.select([zero])
    vm.handleSave()
    expect(vm.dataForm[TABLE]).toEqual([])
  })
})

describe('the typed quantity', () => {
  // The figures agree with each other: 10 / 1.13 rounds to 8.85, and 8.85 × 5 is 44.25.
  const row = () => ({ amount: 5, quantity: 5, priceIntax: 10, taxRate: 0.13, amountIntax: 50, priceNotax: 8.85, amountNotax: 44.25 })
  // For 3 the amounts are 3 × 10 = 30 and 3 × 8.85 = 26.55, while the quantity stays the typed
  // text. -1 passes because only the upper bound is checked. A refusal empties the quantity but
  // returns before the amounts are touched, so 50 remains.
  it.each([
    ['3', undefined, { quantity: '3', amountIntax: 30, priceNotax: 8.85, amountNotax: 26.55 }],
    ['5', undefined, { quantity: '5', amountIntax: 50 }],
    ['-1', undefined, { quantity: '-1', amountIntax: -10 }],
    ['6', '数量不能大于库存数量', { quantity: '', amountIntax: 50 }],
    ['a', '数量或库存数量无效', { quantity: '', amountIntax: 50 }],
    ['', '数量或库存数量无效', { quantity: '', amountIntax: 50 }],
  ])('typing %j', (typed, message, expected) => {
    const r = row()
    expect(quantityInto(r, typed)).toBe(message)
    expect(r).toMatchObject(expected)
  })

  it('a row without a number as its stock refuses every quantity', () => {
    // An empty stock is not read as 0; that would give the above-stock message instead.
    const r = { ...row(), amount: '' }
    expect(quantityInto(r, '1')).toBe('数量或库存数量无效')
  })
})

describe('handing back', () => {
  it('a new record: a row emptied stops it with its number; refilled it goes back as it is, pictures as lists', async () => {
    const { vm, handle, host } = await picked([0, 1])
    vm.dataForm.theme = '调拨'
    vm.quantityInput(0, '')
    runtime.doubles.toasts.length = 0
    await handle.submit('save')
    expect(runtime.doubles.toasts).toEqual(['明细表第 1 行的采购数量必须大于0!'])
    expect(received(host)).toEqual([])
    // Back to a number, the row no longer stops the save, and the quantity is handed back as the
    // text '1'.
    vm.quantityInput(0, '1')
    await handle.submit('save')
    const [[record, type]] = received(host)
    expect(type).toBe('save')
    expect(record[TABLE][0].quantity).toBe('1')
    expect(Array.isArray(record[TABLE][0].materialImg)).toBe(true)
  })

  it('a stored record keeps its companies, reads pictures as lists and goes back unchecked', async () => {
    // Companies other than the first one show that the defaults of a new record are not laid over
    // a stored one. The date arrives as text and must become a number.
    const stored: Rec = { ...transferRecord('6908000000000000000109', 'F1', 'u001', 1767225600000), oldOrgid: 'C9', newOrgid: 'C8', filldate: '1767225600000' }
    // A quantity of 0 would draw the row message on a new record; here the audit has to pass
    // without any toast.
    stored[TABLE][0].quantity = 0
    const { vm, handle, host } = await hosted({ formData: stored, formOperates: transferOperates('approve') })
    expect(vm.dataForm).toMatchObject({ oldOrgid: 'C9', newOrgid: 'C8', filldate: 1767225600000 })
    expect(Array.isArray(vm.dataForm[TABLE][0].materialImg)).toBe(true)
    expect(vm.pick.open.value).toBe(false)
    runtime.doubles.toasts.length = 0
    await handle.submit('audit')
    expect(runtime.doubles.toasts).toEqual([])
    expect(received(host).map(([r, t]) => [r.id, t])).toEqual([[stored.id, 'audit']])
  })

  // An undefined toast means that none was shown, as `at(-1)` on an empty list gives undefined.
  // The pick list opens by itself here, without a call to "添加".
  it.each([
    ['opens the pick list', { oldWarehouseid: W1, oldDepartment: D1 }, true, undefined],
    ['names the missing warehouse', { oldWarehouseid: '' }, false, '请先选择调出仓库!'],
  ])('a stored record without rows %s', async (_, fields, open, toast) => {
    const stored = { ...transferRecord('6908000000000000000111', 'F1', 'u001', 1767225600000), ...fields, [TABLE]: [] }
    const { vm } = await hosted({ formData: stored, formOperates: transferOperates('approve') })
    expect(vm.pick.open.value).toBe(open)
    expect(runtime.doubles.toasts.at(-1)).toBe(toast)
  })
})
