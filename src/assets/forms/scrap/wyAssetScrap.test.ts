/*
 * Drives the scrap application through its host the way a workflow page does: open it with a
 * configuration, change fields, pick assets, submit, then look at the event handed back. Requests
 * are answered by mocks, and the checks read three places: the form's live record, the recorded
 * toasts and the recorded requests. Picking depends on order, because a department has to be
 * chosen before the asset list will load. The cases cover new applications, picking, the rules at
 * submit and the reopening of stored records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { DEPARTMENT_NO_WAREHOUSE, DEPARTMENT_TWO_WAREHOUSES } from '@mock/assets/archivesData'
import { SCRAP_TYPES, USE_STATES, scrapOperates, scrapRecord, scrapTransferArchives } from '@mock/assets/scrapTransferData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import { hosted as hostedForm } from '@/approval/forms/purchase/hostTesting'
import { getOrgRecord } from '@/assets/api/assetForms'

/**
 * Holds the recorded toasts. The request checks below compare whole lists, so they rely on the log
 * not carrying entries over from an earlier test.
 */
const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
/**
 * The part of the component instance these tests touch. It is applied through a cast, so the
 * compiler will not notice when the component renames one of these members.
 */
type FormVm = {
  dataForm: Rec
  pick: { open: { value: boolean }; list: { value: Rec[] }; search: (t: string) => void; select: (p: number[]) => void }
  businessTypeOptions: Rec[]
  activeStateOptions: Rec[]
  changeData: (field: string, index?: number) => Promise<void>
  handleSave: () => void
  addwyassetscrapdetailList: () => Promise<void>
}

const TABLE = 'wyassetscrapdetailList'
/**
 * Differs from the company a new record starts with, which is what makes the switch to the loaded
 * company visible.
 */
const FIRST_COMPANY = '520000000000000001'
const archives = scrapTransferArchives()
/** The property the stand-in gives a department, as text. */
const propertyOf = async (id: string) => String((await getOrgRecord(id)).data?.departmentProperty)
/**
 * Matches on part of the path, so a short part covers several endpoints at once.
 */
const sent = (part: string) => mockControl.requests.filter((r) => r.path.includes(part))

// A new store per test keeps state from leaking between them. The stored user id is what a new
// application shows as its applicant.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Checks that the form was really rendered before reading its instance, so a wrong form name fails
 * here and not in a later assertion.
 */
async function hosted(config: Rec) {
  const { host, handle, form } = await hostedForm('zcbf', 'wyAssetScrap', config)
  expect(form().exists()).toBe(true)
  return { host, handle: handle(), vm: form().vm as unknown as FormVm }
}
/**
 * Nothing emitted reads as an empty list, which lets the refusal cases compare with [] directly.
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [Rec, string][]
const launch = (operates = scrapOperates('launch')) => hosted({ formData: {}, formOperates: operates })

/** A launch with department D chosen and the assets at these positions of its list picked. */
async function picked(positions: number[], department = DEPARTMENT_TWO_WAREHOUSES) {
  // The order matters: the department is set first, its change handler runs next, and only then is
  // the list requested, since adding without a department is refused. Positions refer to the
  // loaded list. An empty array runs the same path and picks nothing.
  const opened = await launch()
  opened.vm.dataForm.fillDepartment = department
  await opened.vm.changeData('fillDepartment')
  await opened.vm.addwyassetscrapdetailList()
  opened.vm.pick.select(positions)
  opened.vm.handleSave()
  await repliesLanded()
  return opened
}

/**
 * The lines a user fills by hand. The department and its property are left out because picking
 * already sets them; tests that do not pick add them separately.
 */
const complete = {
  title: '报废申请',
  businessType: 'SHBF',
  scrapData: 1767225600000,
  memo: '老化',
}

describe('a new scrap application', () => {
  it('starts with now and the user, switches from the fixed company to the first one, and loads both option lists', async () => {
    const { vm } = await launch()
    // The record is created with a fixed company, so finding the first company here proves that
    // the loaded company tree replaced it.
    expect(vm.dataForm).toMatchObject({ filluser: 'u001', orgId: FIRST_COMPANY, fileAnnex: [], [TABLE]: [] })
    expect(typeof vm.dataForm.filldate).toBe('number')
    expect(vm.businessTypeOptions.map((o) => o.enCode)).toEqual(SCRAP_TYPES.map((o) => o.enCode))
    expect(vm.activeStateOptions.map((o) => o.enCode)).toEqual(USE_STATES.map((o) => o.enCode))
  })

  it('a chosen department sets its property; a late reply for the previous department is dropped', async () => {
    const { vm } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    // The two properties must differ, otherwise a late reply that wrongly overwrote the field
    // would go unnoticed.
    const [department, company] = [await propertyOf(DEPARTMENT_NO_WAREHOUSE), await propertyOf(FIRST_COMPANY)]
    expect(department).not.toBe(company)
    expect(vm.dataForm.departmentType).toBe(await propertyOf(DEPARTMENT_TWO_WAREHOUSES))
    // Overwritten by hand so that the value expected later can only come from the next department
    // change.
    vm.dataForm.departmentType = '0'
    const held = holdReplies(`*/getorgId/${DEPARTMENT_NO_WAREHOUSE}`)
    vm.dataForm.fillDepartment = DEPARTMENT_NO_WAREHOUSE
    const late = vm.changeData('fillDepartment')
    // Waits until the first request is really being held. Changing the department earlier could
    // leave no outstanding reply to arrive late.
    await expect.poll(() => held.count).toBe(1)
    vm.dataForm.fillDepartment = FIRST_COMPANY
    await vm.changeData('fillDepartment')
    expect(vm.dataForm.departmentType).toBe(company)
    // The older reply lands after the newer one has been applied, and the property must still
    // belong to the department chosen last.
    held.release()
    await late
    expect(vm.dataForm.departmentType).toBe(company)
  })
})

describe('picking assets', () => {
  it('"添加" without a department names it and asks nothing', async () => {
    const { vm } = await launch()
    await vm.addwyassetscrapdetailList()
    expect(runtime.doubles.toasts.at(-1)).toBe('请先选择所属部门!')
    // The department check has to come before the request, so the log stays empty as well as the
    // list staying closed.
    expect(sent('WyAssetArchives')).toEqual([])
    expect(vm.pick.open.value).toBe(false)
  })

  it('posts the department query and searches names or models', async () => {
    const { vm } = await picked([])
    // Comparing the whole list also proves that a single query went out, not merely that a
    // matching one exists.
    expect(sent('WyAssetArchives/getList').map((r) => r.body)).toEqual([{ type: 'WZCG', fillDepartment: DEPARTMENT_TWO_WAREHOUSES, dataType: 0, moduleId: '618068470579453893' }])
    await vm.addwyassetscrapdetailList()
    const mine = archives.filter((a) => a.fillDepartment === DEPARTMENT_TWO_WAREHOUSES)
    expect(vm.pick.list.value.map((r) => r.id)).toEqual(mine.map((a) => a.id))
    // The search is case-sensitive: "M5" finds assets by name or model while "m5" finds none.
    // Blank text brings the full list back. An asset without a model is matched as if its model
    // were empty.
    for (const [text, expected] of [
      ['M5', mine.filter((a) => `${a.assetName}${a.assetModel ?? ''}`.includes('M5'))],
      ['m5', []],
      ['  ', mine],
    ] as const) {
      vm.pick.search(text)
      expect(vm.pick.list.value.map((r) => r.id)).toEqual(expected.map((a) => a.id))
    }
  })

  it('three ticks give three rows in selection order, a zero-quantity asset included; a second pick replaces them; a department change keeps them', async () => {
    const { vm } = await launch()
    vm.dataForm.fillDepartment = DEPARTMENT_TWO_WAREHOUSES
    await vm.changeData('fillDepartment')
    await vm.addwyassetscrapdetailList()
    const list = vm.pick.list.value
    // Needs an asset with quantity 0 in this department's mock data; without one the index is -1
    // and the test breaks on the lookup below.
    const empty = list.findIndex((r) => r.assetNumber === 0)
    // Deliberately not in list order, so the rows can only match if they follow the order of
    // selection.
    vm.pick.select([2, empty, 0])
    vm.handleSave()
    expect(vm.pick.open.value).toBe(false)
    expect(vm.dataForm[TABLE].map((r: Rec) => r.id)).toEqual([list[2].id, list[empty].id, list[0].id])
    const source = list[0]
    // Compares the complete row, so a field added to the conversion has to be added here too. The
    // pick at position 0 was ticked last and therefore sits at row index 2.
    expect(vm.dataForm[TABLE][2]).toEqual({
      id: source.id,
      materialId: source.id,
      fillDepartment: source.fillDepartment,
      fillDepartment_name: '工程维修部',
      materialCode: source.assetCode,
      materialName: source.assetName,
      materialModel: source.assetModel,
      materialTypeid: source.assetTypeid,
      materialTypeName: source.assetTypeid_name,
      unitName: source.unit,
      unitNameOptions: [],
      priceIntax: source.priceIntax,
      quantity: source.assetNumber,
      amountIntax: source.money,
      taxRate: 0.13,
      priceNotax: source.endpriceexcludtax,
      amountNotax: 0,
      supplierId: source.supplier,
      supplierName: source.supplier_name,
      materialImg: [expect.objectContaining({ name: 'pc.jpg' })],
      memo: '',
      activeState: source.activeState,
      activeState_name: source.activeState_name,
    })
    expect(vm.dataForm[TABLE][1].quantity).toBe(0)

    await vm.addwyassetscrapdetailList()
    vm.pick.select([1])
    vm.handleSave()
    // One row is left from the earlier three, so a confirmed pick replaces the table instead of
    // adding to it.
    expect(vm.dataForm[TABLE].map((r: Rec) => r.id)).toEqual([list[1].id])

    vm.dataForm.fillDepartment = DEPARTMENT_NO_WAREHOUSE
    await vm.changeData('fillDepartment')
    await repliesLanded()
    expect(vm.dataForm[TABLE].map((r: Rec) => r.id)).toEqual([list[1].id])
  })
})

describe('handing back', () => {
  // Copies the launch permissions with one line made unreadable; the other entries stay as they
  // were.
  const hiding = (id: string) => scrapOperates('launch').map((e) => (e.id === id ? { ...e, read: false } : e))

  // Each case gives the changed fields, the node's permissions and the expected toast, undefined
  // meaning the submit goes through. With both subject and explanation empty only the subject is
  // reported, as it comes first on screen. A hidden line does not block, while an empty permission
  // list leaves the rules in force.
  it.each([
    ['every line filled', {}, scrapOperates('launch'), undefined],
    ['an empty explanation', { memo: '' }, scrapOperates('launch'), '报废说明请输入'],
    ['the subject and the explanation empty', { title: '', memo: '' }, scrapOperates('launch'), '申请主题请输入'],
    ['no company', { orgId: '' }, scrapOperates('launch'), '申请公司请至少选择一个'],
    ['no scrap type on a node that hides it', { businessType: '' }, hiding('businessType'), undefined],
    ['no scrap type', { businessType: '' }, scrapOperates('launch'), '报废类型请选择'],
    ['no scrap date with no permissions listed', { scrapData: '' }, [], '报废日期请选择'],
  ])('%s', async (_, changes, operates, toast) => {
    const { vm, handle, host } = await launch(operates)
    // The case's changes are spread last so that they can blank a field the complete set has just
    // filled.
    Object.assign(vm.dataForm, { fillDepartment: DEPARTMENT_TWO_WAREHOUSES, departmentType: '3', ...complete, ...changes })
    // Emptied in place, so the exact comparisons below see only what the submit itself reports.
    runtime.doubles.toasts.length = 0
    await handle.submit('save')
    if (toast) {
      expect(runtime.doubles.toasts).toEqual([toast])
      expect(received(host)).toEqual([])
      return
    }
    expect(runtime.doubles.toasts).toEqual([])
    const [[payload, type]] = received(host)
    expect(type).toBe('save')
    expect(payload.id).toBe('')
    // Attachments are a list in the live record but leave as JSON text, so none becomes "[]".
    expect(payload.formData).toMatchObject({ ...complete, ...changes, fileAnnex: '[]', orgId: FIRST_COMPANY })
  })

  it('picked rows go back as they are, their pictures as lists', async () => {
    const { vm, handle, host } = await picked([0])
    Object.assign(vm.dataForm, complete)
    await handle.submit('submit')
    const [[payload]] = received(host)
    expect(payload.formData[TABLE]).toHaveLength(1)
    // Unlike the header attachments, row pictures are not turned into text on the way out.
    expect(payload.formData[TABLE][0].materialImg).toEqual([expect.objectContaining({ name: 'pc.jpg' })])
  })
})

describe('a stored application', () => {
  // The changes come last, so passing undefined for a field really blanks it in the stored record.
  const stored = (changes: Rec) => ({ ...scrapRecord('6908000000000000000107', 'F1', 'u001', 1767225600000), ...changes })
  const open = (record: Rec) => hosted({ id: record.id, formData: record, formOperates: scrapOperates('approve') })

  it('reads back dates as numbers and a missing attachment text as none, keeps its company and sends "[]"', async () => {
    const record = stored({ fileAnnex: undefined, filldate: '1767225600000', scrapData: '' })
    const { vm, handle, host } = await open(record)
    expect(vm.dataForm).toMatchObject({ filldate: 1767225600000, scrapData: '', fileAnnex: [], orgId: FIRST_COMPANY })
    expect(vm.dataForm[TABLE]).toEqual(record[TABLE])
    // The record already has rows, so opening it must not bring up the pick list.
    expect(vm.pick.open.value).toBe(false)
    // The stored scrap date was blank and is a required line, so it needs a value before the
    // submit can pass.
    vm.dataForm.scrapData = 1767312000000
    await handle.submit('audit')
    const [[payload, type]] = received(host)
    expect(type).toBe('audit')
    expect(payload.id).toBe(record.id)
    expect(payload.formData.fileAnnex).toBe('[]')
    expect(payload.formData[TABLE]).toEqual(record[TABLE])
  })

  // Opening a stored application that has no rows acts like pressing add: the list opens when a
  // department is known, otherwise the user is asked for one. An undefined toast means that none
  // was shown.
  it.each([
    ['with a department opens the pick list', DEPARTMENT_TWO_WAREHOUSES, true, undefined],
    ['without one names the department', '', false, '请先选择所属部门!'],
  ])('without rows, %s', async (_, department, opened, toast) => {
    const { vm } = await open(stored({ fillDepartment: department, [TABLE]: [] }))
    expect(vm.pick.open.value).toBe(opened)
    expect(runtime.doubles.toasts.at(-1)).toBe(toast)
  })
})
