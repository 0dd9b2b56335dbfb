/*
 * Tests the fund disbursement form mounted on its own, with mocked replies. Each test opens it
 * through init, as a host page would, then writes to dataForm or leaves an input, and judges the
 * outcome by the record, the toasts, the recorded requests and the eventReceiver emits. The setup
 * before each test stores the user and installs the replies first, because init reads both. The
 * groups cover new and stored applications, amounts, and the lookup of the receiving unit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import Fundsdisbursement from './fundsdisbursement.vue'

const runtime = signedInEachTest()
const ORG = '/api/exampleTwo/KqVcation/getDataOrgUser'
const TREE = '/api/exampleTwo/HrPersoninfo/getByOrgGSTree'
const SUPPLIER = '/api/exampleTwo/WySupplier'

type Rec = Record<string, any>
type Vm = {
  init: (c: unknown) => Promise<void>
  submit: (t: string, u?: number) => void
  changeData: (f: string, i?: number) => Promise<void>
  numConvert: (f: string) => void
  dataForm: Rec
  state: Rec
  costTypeOptions: Rec[]
}
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * Emits come as pairs of record and event type. A form that never emitted gives undefined, turned
 * into an empty list so that "nothing went back" is a plain comparison.
 */
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Rec, string][]
/**
 * Matches by prefix, so the supplier path also finds requests for single suppliers. Paths are
 * compared in their encoded form.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path.startsWith(path))

/**
 * Awaits init and then the outstanding replies, so a test reads a form whose lookups have settled.
 */
async function open(config: Rec): Promise<VueWrapper> {
  const w = mount(Fundsdisbursement, { attachTo: document.body })
  await vm(w).init(config)
  await repliesLanded()
  return w
}

/**
 * Builds the node's field list: readable, writable and optional unless the flags, spread last, say
 * otherwise.
 */
const operates = (...entries: [id: string, name: string, flags?: Rec][]) =>
  entries.map(([id, name, flags]) => ({ id, name, read: true, write: true, required: false, ...flags }))

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1', userName: '张伟' })
  // The first company, C1, is what a new application must pick. Supplier BAD fails, and another id
  // gets a name made from itself, so S1 gives 供应商S1.
  server.use(
    route('GET', ORG, () => ok({ leader: 'u009', managerId: 'u004', departmentType: 'XZ' })),
    route('GET', TREE, () => ok([{ id: 'C1', fullName: '总公司', children: [] }, { id: 'C2', fullName: '分公司' }])),
    route('GET', '/api/system/DictionaryData/578488944052759749/Data/Selector', () => ok({ list: [{ enCode: 'GC', fullName: '工程款' }] })),
    route('GET', `${SUPPLIER}/:id`, ({ params }) => (params.id === 'BAD' ? fail('供应商不存在') : ok({ id: params.id, name: `供应商${params.id}` }))),
    route('POST', '/api/system/DataInterface/:id/Action/InfoByIds', () => ok([])),
  )
})

describe('fund disbursement: a new application', () => {
  it('takes the user, today, the department, the routing data and then the first company', async () => {
    const w = await open({ formData: {}, formOperates: [] })
    // The single managerId of the routing reply fills two fields of the record, managerId and
    // managerid.
    expect(vm(w).dataForm).toMatchObject({
      fillUser: 'u001',
      fillDepartment: 'D1',
      orgId: 'C1',
      leader: 'u009',
      managerId: 'u004',
      managerid: 'u004',
      departmentType: 'XZ',
      totalMoney: 0,
      fileList: [],
    })
    expect(typeof vm(w).dataForm.fillData).toBe('number')
    expect(vm(w).costTypeOptions.map((o) => o.fullName)).toEqual(['工程款'])
  })

  it('walks the required list in list order: the last missing field stays on screen and nothing goes', async () => {
    const w = await open({ formData: {}, formOperates: operates(['title', '申请主题', { required: true }], ['costType', '费用类型', { required: true }], ['applyMoney', '申请金额', { required: true }]) })
    // Empties the shared array in place, so toasts raised while opening do not count.
    runtime.doubles.toasts.length = 0
    vm(w).submit('submit')
    // The check does not stop at the first gap: each missing field toasts, and the last toast is
    // the one left on screen.
    expect(runtime.doubles.toasts).toEqual(['申请主题不能为空!', '费用类型不能为空!', '申请金额不能为空!'])
    expect(received(w)).toEqual([])
    Object.assign(vm(w).dataForm, { title: '拨款', costType: 'GC', applyMoney: '1500.00' })
    vm(w).submit('save')
    const [[record, type]] = received(w)
    expect(type).toBe('save')
    expect(record).toMatchObject({ title: '拨款', costType: 'GC', applyMoney: '1500.00', fileList: [], orgId: 'C1' })
    expect(record).not.toHaveProperty('flowtaskid')
  })
})

describe('fund disbursement: a stored application', () => {
  it('keeps its own company and routing fields, loads its lists and date, and goes back unchecked', async () => {
    // Company C9 is not in the mocked tree, so finding it afterwards shows the first company was
    // not put over it. The empty fileList must load as a list and the date text as a number.
    const stored = { id: 'F1', orgId: 'C9', leader: 'L0', managerid: 'M0', managerId: 'M0', departmentType: 'CW', fileList: '', fillData: '1700000000000', title: '' }
    const w = await open({ formData: stored, formOperates: operates(['title', '申请主题', { required: true }]), readonly: true })
    expect(sent(ORG)).toEqual([])
    expect(sent(TREE)).not.toEqual([])
    expect(vm(w).dataForm).toMatchObject({ orgId: 'C9', leader: 'L0', managerid: 'M0', departmentType: 'CW', fileList: [], fillData: 1700000000000 })
    // The defaults of a new application are not merged into a stored one, so the total stays
    // absent.
    expect(vm(w).dataForm).not.toHaveProperty('totalMoney')
    // The required title is empty, yet an audit passes the record on.
    vm(w).submit('audit')
    expect(received(w).map(([r, t]) => [r.id, t])).toEqual([['F1', 'audit']])
  })

  it('draws read-only fields as disabled controls and hides what the node does not show', async () => {
    const w = await open({ formData: { id: 'F1', title: '拨款' }, formOperates: operates(['title', '申请主题', { write: false }], ['memo', '申请事由', { read: false }]) })
    expect(w.find('[data-field="title"]').attributes('data-disabled')).toBe('true')
    expect(w.find('[data-field="memo"]').exists()).toBe(false)
    // not listed: shown, read-only, starred
    expect(w.find('[data-field="contractCode"]').attributes('data-disabled')).toBe('true')
    expect(w.find('[data-field="contractCode"] .van-field__label--required').exists()).toBe(true)
    expect(w.find('[data-field="billCode"] input').attributes('placeholder')).toBe('系统自动生成')
  })
})

describe('fund disbursement: amounts', () => {
  // A negative amount becomes the number 0, while an empty one becomes the text 0.00. Spaces
  // around the digits are dropped.
  it.each([
    ['totalMoney', '1234.5', '1234.50'],
    ['paidMoney', ' 12.5 ', '12.50'],
    ['unpaidMoney', '-3', 0],
    ['unpaidMoney', '', '0.00'],
  ])('leaving %s with %j gives %j, on its own', async (field, typed, expected) => {
    const w = await open({ formData: {} })
    vm(w).dataForm[field] = typed
    await w.find(`[data-field="${field}"] input`).trigger('blur')
    expect(vm(w).dataForm[field]).toBe(expected)
    // Only the applied amount drives the capitals; the other amounts leave them alone.
    expect(vm(w).dataForm.uppercase).toBe('')
  })

  // In 1.05 the missing tenth is written as 零 between 元 and 伍分. The capitals follow the corrected
  // amount, so -3 reads as zero.
  it.each([
    ['1500', '1500.00', '壹仟伍佰元整'],
    ['1.05', '1.05', '壹元零伍分'],
    ['-3', 0, '零元整'],
  ])('leaving the applied amount %j gives %j and %s', async (typed, amount, capitals) => {
    const w = await open({ formData: {} })
    vm(w).dataForm.applyMoney = typed
    await w.find('[data-field="applyMoney"] input').trigger('blur')
    await repliesLanded()
    expect(vm(w).dataForm).toMatchObject({ applyMoney: amount, uppercase: capitals })
  })

  it('keeps an entry that is no number, with a message, and never shows NaN', async () => {
    const w = await open({ formData: {} })
    runtime.doubles.toasts.length = 0
    // JavaScript's parseFloat would read 12 from this text, so the case shows the whole entry is
    // judged and left as typed.
    vm(w).dataForm.applyMoney = '12abc'
    await w.find('[data-field="applyMoney"] input').trigger('blur')
    await repliesLanded()
    expect(vm(w).dataForm).toMatchObject({ applyMoney: '12abc', uppercase: '' })
    expect(runtime.doubles.toasts).toEqual(['请输入正确的金额'])
    expect(w.html()).not.toContain('NaN')
  })

  // Number would accept 1e3 as 1000, but the form takes only plain decimal notation. Each message
  // names the field at fault.
  it.each([
    ['applyMoney', '-', '请输入正确的申请金额'],
    ['applyMoney', '.', '请输入正确的申请金额'],
    ['applyMoney', '15000abc', '请输入正确的申请金额'],
    ['totalMoney', '15000abc', '请输入正确的合同金额'],
    ['unpaidMoney', '1e3', '请输入正确的未付金额'],
  ])('%s %j typed over 1500 clears the capitals and stops "提交" with %s until it is mended', async (field, typed, message) => {
    const w = await open({ formData: {} })
    const leave = async (f: string, value: string) => {
      vm(w).dataForm[f] = value
      await w.find(`[data-field="${f}"] input`).trigger('blur')
      await repliesLanded()
    }
    Object.assign(vm(w).dataForm, { title: '拨款' })
    // A valid amount comes first, so there are capitals to lose when the bad entry follows.
    await leave('applyMoney', '1500')
    expect(vm(w).dataForm.uppercase).toBe('壹仟伍佰元整')
    await leave(field, typed)
    expect(vm(w).dataForm[field]).toBe(typed)
    if (field === 'applyMoney') expect(vm(w).dataForm.uppercase).toBe('')
    runtime.doubles.toasts.length = 0
    vm(w).submit('submit')
    vm(w).submit('save')
    // Saving is held back just like submitting, hence the same message twice.
    expect(runtime.doubles.toasts).toEqual([message, message])
    expect(received(w)).toEqual([])
    await leave(field, '1600')
    vm(w).submit('submit')
    // One emit in all, from the last submit. Mending the applied amount to 1600 renews the
    // capitals; mending another field leaves those of 1500.
    expect(received(w).map(([r]) => [r[field], r.uppercase])).toEqual([['1600.00', field === 'applyMoney' ? '壹仟陆佰元整' : '壹仟伍佰元整']])
  })

  it('a stored application whose amount is no number does not go back either', async () => {
    // The amount check also covers an audit, unlike the required check, which an audit skips.
    const w = await open({ formData: { id: 'F1', title: '拨款', applyMoney: '-' }, formOperates: [] })
    vm(w).submit('audit')
    expect(runtime.doubles.toasts.at(-1)).toBe('请输入正确的申请金额')
    expect(received(w)).toEqual([])
  })
})

describe('fund disbursement: the receiving unit', () => {
  it('names the partner from the chosen unit, empties it when cleared, keeps it after a failed lookup', async () => {
    const w = await open({ formData: {} })
    vm(w).dataForm.supplierId = 'S1'
    await vm(w).changeData('supplierId', -1)
    expect(vm(w).dataForm.contractCstname).toBe('供应商S1')
    expect(sent(`${SUPPLIER}/S1`)).toHaveLength(1)
    vm(w).dataForm.supplierId = 'BAD'
    await vm(w).changeData('supplierId', -1)
    // The failed lookup for BAD leaves the name found for S1 in place.
    expect(vm(w).dataForm.contractCstname).toBe('供应商S1')
    vm(w).dataForm.supplierId = ''
    await vm(w).changeData('supplierId', -1)
    expect(vm(w).dataForm.contractCstname).toBe('')
  })

  it('encodes the id in the path and drops the reply of a unit no longer chosen', async () => {
    const w = await open({ formData: {} })
    const held = holdReplies(`*${SUPPLIER}/A*`)
    vm(w).dataForm.supplierId = 'A/1'
    // Left unawaited on purpose: its reply is held while a second unit is chosen and answered.
    const first = vm(w).changeData('supplierId', -1)
    await repliesLanded()
    vm(w).dataForm.supplierId = 'B2'
    await vm(w).changeData('supplierId', -1)
    expect(held.count).toBe(1)
    expect(vm(w).dataForm.contractCstname).toBe('供应商B2')
    // The older reply now lands last and must not replace the name of B2.
    held.release()
    await first
    expect(vm(w).dataForm.contractCstname).toBe('供应商B2')
    // Unencoded, the slash in A/1 would split the id into two path segments and miss the single
    // supplier route.
    expect(sent(`${SUPPLIER}/A%2F1`)).toHaveLength(1)
  })
})
