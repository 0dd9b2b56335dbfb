/*
 * Mounts the payment form against mocked routes and checks the record it builds, the requests it
 * sends and what it hands back through `eventReceiver`. The signed-in user and the routes are put
 * in place before each test; `open` then mounts the form, runs `init` and waits for the replies,
 * so assertions start from a settled record. Tests write straight into `dataForm` and trigger the
 * reaction themselves, through `changeData` or a blur on the input. New and stored applications
 * form separate groups because a stored `id` changes both loading and submitting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import FundsPayment from './fundsPayment.vue'

const runtime = signedInEachTest()
const ORG = '/api/exampleTwo/KqVcation/getDataOrgUser'
const TREE = '/api/exampleTwo/HrPersoninfo/getByOrgGSTree'

type Rec = Record<string, any>
type Vm = { init: (c: unknown) => Promise<void>; submit: (t: string, u?: number) => void; changeData: (f: string, i?: number) => Promise<void>; dataForm: Rec }
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * One entry per emission, holding its arguments: the record and the event type. `emitted` gives
 * undefined for an event that never fired, so the fallback lets a test compare "nothing handed
 * back" with an empty list.
 */
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Rec, string][]
/**
 * Matches by prefix, so a query string after the path still counts; a path ending in S1 would also
 * match one ending in S10.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path.startsWith(path))
/**
 * The flags are spread last and so override the defaults. An entry without flags stays `required:
 * false` and is skipped by the required check.
 */
const operates = (...entries: [id: string, name: string, flags?: Rec][]) => entries.map(([id, name, flags]) => ({ id, name, read: true, write: true, required: false, ...flags }))

/**
 * Waits once more after `init`, so that loads it started without awaiting have also reached the
 * record.
 */
async function open(config: Rec): Promise<VueWrapper> {
  const w = mount(FundsPayment, { attachTo: document.body })
  await vm(w).init(config)
  await repliesLanded()
  return w
}

// The user must be stored before a test mounts the form, because the record's defaults are taken
// at creation. The prefixes S-, C- and U- in the replies tell which of the three services filled
// the account, and the supplier id BAD is the one that fails.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1', userName: '张伟' })
  server.use(
    route('GET', ORG, () => ok({ leader: '', managerId: 'u004', departmentType: '1' })),
    route('GET', TREE, () => ok([{ id: 'C1', fullName: '总公司', children: [] }])),
    route('GET', '/api/exampleTwo/WySupplier/:id', ({ params }) => (params.id === 'BAD' ? fail('供应商不存在') : ok({ id: params.id, bankAccount: `S-${params.id}`, phone: 'sp', bank: 'sb' }))),
    route('GET', '/api/example/WyCstBasic/:id', ({ params }) => ok({ id: params.id, bankName: `C-${params.id}`, mobile: 'cm', bank: 'cb' })),
    route('GET', '/api/permission/Users/:id', ({ params }) => ok({ id: params.id, bankAccount: `U-${params.id}`, mobilePhone: 'um', bank: 'ub' })),
    route('POST', '/api/system/DataInterface/:id/Action/InfoByIds', () => ok([])),
  )
})

describe('payment request: a new application', () => {
  it('takes the user, today, the department, the routing data and the first company; shows the routing rows while no leader is known', async () => {
    const w = await open({ formData: {}, formOperates: [] })
    // The single `managerId` of the reply, u004, is expected under both spellings of the key, and
    // likewise the department type. The company C1 comes from the first node of the organisation
    // tree.
    expect(vm(w).dataForm).toMatchObject({ fillUser: 'u001', fillDepartment: 'D1', orgId: 'C1', leader: '', managerid: 'u004', managerId: 'u004', departmenttype: '1', departmentType: '1', applyMoney: 0, fileList: [] })
    expect(typeof vm(w).dataForm.fillData).toBe('number')
    expect(w.find('[data-field="billCode"]').exists()).toBe(false)
    expect(w.find('[data-field="leader"]').exists()).toBe(true)
    vm(w).dataForm.leader = 'u009'
    // The rows follow the record only after Vue's next render, so the check has to wait a tick.
    await w.vm.$nextTick()
    expect(w.find('[data-field="managerid"]').exists()).toBe(false)
  })

  it('walks the required list in reverse: 付款事由 stays on screen and nothing goes; filled in, the flat record goes', async () => {
    const w = await open({ formData: {}, formOperates: operates(['title', '付款事由', { required: true }], ['costType', '费用类型', { required: true }]) })
    // Emptied after opening, so the comparison below sees only the toasts of the submit.
    runtime.doubles.toasts.length = 0
    vm(w).submit('submit')
    // The node lists title before costType; walked backwards, costType toasts first and title
    // last.
    expect(runtime.doubles.toasts).toEqual(['费用类型不能为空!', '付款事由不能为空!'])
    expect(received(w)).toEqual([])
    Object.assign(vm(w).dataForm, { title: '货款', costType: 'GCK' })
    vm(w).submit('submit')
    const [[record, type]] = received(w)
    expect(type).toBe('submit')
    expect(record).toMatchObject({ title: '货款', costType: 'GCK', fileList: [], orgId: 'C1' })
    expect(record).not.toHaveProperty('flowtaskid')
  })

  // Each service names its fields differently, yet all land in the same three keys: for CST01 the
  // customer's `bankName` "C-CST01" becomes `useraccount` and `mobile` becomes `phone`.
  it.each([
    ['GYS', 'S1', '/api/exampleTwo/WySupplier/S1', { useraccount: 'S-S1', phone: 'sp', bank: 'sb' }],
    ['YZ', 'CST01', '/api/example/WyCstBasic/CST01', { useraccount: 'C-CST01', phone: 'cm', bank: 'cb' }],
    ['YG', 'u002', '/api/permission/Users/u002', { useraccount: 'U-u002', phone: 'um', bank: 'ub' }],
  ])('kind %s: choosing %s asks %s and fills account, phone and bank', async (kind, id, path, expected) => {
    const w = await open({ formData: {}, formOperates: [] })
    vm(w).dataForm.paymentRecipient = kind
    // The kind has to be settled before the payee is set, since a change of kind empties
    // `username`.
    await vm(w).changeData('paymentRecipient')
    vm(w).dataForm.username = id
    await vm(w).changeData('username')
    await repliesLanded()
    expect(sent(path)).toHaveLength(1)
    expect(vm(w).dataForm).toMatchObject(expected)
    expect(w.find('[data-field="username"]').exists()).toBe(true)
  })

  it('switching the kind or a failed lookup leaves no earlier payee details; a change of company keeps the payee', async () => {
    const w = await open({ formData: {}, formOperates: [] })
    Object.assign(vm(w).dataForm, { paymentRecipient: 'GYS', username: 'S1' })
    // Only the payee's reaction runs here; running the kind's as well would empty the S1 just
    // assigned.
    await vm(w).changeData('username')
    await repliesLanded()
    vm(w).dataForm.orgId = 'C2'
    await vm(w).changeData('orgId')
    expect(vm(w).dataForm).toMatchObject({ username: 'S1', useraccount: 'S-S1' })
    vm(w).dataForm.paymentRecipient = 'YZ'
    await vm(w).changeData('paymentRecipient')
    expect(vm(w).dataForm).toMatchObject({ paymentRecipient: 'YZ', username: '', useraccount: '', phone: '', bank: '' })
    Object.assign(vm(w).dataForm, { paymentRecipient: 'GYS', username: 'BAD' })
    await vm(w).changeData('username')
    await repliesLanded()
    expect(vm(w).dataForm).toMatchObject({ username: 'BAD', useraccount: '', phone: '', bank: '' })
  })

  it('a kind chosen while 所属公司 is empty is taken back', async () => {
    const w = await open({ formData: {}, formOperates: [] })
    // Opening has already filled the company with C1, so it is emptied by hand to reach this case.
    Object.assign(vm(w).dataForm, { orgId: '', paymentRecipient: 'GYS' })
    await vm(w).changeData('paymentRecipient')
    expect(vm(w).dataForm.paymentRecipient).toBe('')
  })

  // A valid amount comes back as text with two decimals, while a negative one falls to the number
  // 0, whose capitals read zero.
  it.each([
    ['1500', '1500.00', '壹仟伍佰元整'],
    ['-3', 0, '零元整'],
  ])('leaving the amount %j gives %j and %s', async (typed, amount, capitals) => {
    const w = await open({ formData: {} })
    vm(w).dataForm.applyMoney = typed
    await w.find('[data-field="applyMoney"] input').trigger('blur')
    await repliesLanded()
    expect(vm(w).dataForm).toMatchObject({ applyMoney: amount, uppercase: capitals })
  })

  // The samples defeat loose conversions: `Number` accepts 1e12 and `parseFloat` reads 15000 from
  // 15000abc, so neither alone would turn down all four.
  it.each([['-'], ['.'], ['1e12'], ['15000abc']])('%j typed over 1500 clears the capitals and stops "提交" until the amount is mended', async (typed) => {
    const w = await open({ formData: {}, formOperates: [] })
    const leave = async (value: string) => {
      vm(w).dataForm.applyMoney = value
      await w.find('[data-field="applyMoney"] input').trigger('blur')
      await repliesLanded()
    }
    Object.assign(vm(w).dataForm, { title: '货款', costType: 'GCK' })
    // A good amount first puts capitals in the record; without them the later clearing would prove
    // nothing.
    await leave('1500')
    expect(vm(w).dataForm.uppercase).toBe('壹仟伍佰元整')
    runtime.doubles.toasts.length = 0
    await leave(typed)
    expect(vm(w).dataForm).toMatchObject({ applyMoney: typed, uppercase: '' })
    vm(w).submit('submit')
    // The list covers both steps since it was emptied: leaving the field and then submitting.
    expect(runtime.doubles.toasts).toEqual(['请输入正确的金额', '请输入正确的付款金额'])
    expect(received(w)).toEqual([])
    await leave('1600')
    vm(w).submit('submit')
    // One entry in total, so the stopped submit handed nothing back and only the mended amount
    // went.
    expect(received(w).map(([r]) => [r.applyMoney, r.uppercase])).toEqual([['1600.00', '壹仟陆佰元整']])
  })
})

describe('payment request: a stored application', () => {
  it('keeps its own company and routing, converts its dates and list, shows its bill code and goes back unchecked', async () => {
    // The empty `fileList` and the text in `fillData` exercise the conversions to a list and a
    // number; the empty title would fail the required check of a new application.
    const stored = { id: 'P1', billCode: 'FKSQ1', orgId: 'C9', leader: 'L0', managerid: 'M0', departmenttype: '2', fileList: '', fillData: '1700000000000', payData: 1700086400000, title: '' }
    const w = await open({ formData: stored, formOperates: operates(['title', '付款事由', { required: true }]) })
    // Routing is asked for new applications only; a request here could overwrite L0 and M0.
    expect(sent(ORG)).toEqual([])
    expect(vm(w).dataForm).toMatchObject({ orgId: 'C9', leader: 'L0', managerid: 'M0', departmenttype: '2', fileList: [], fillData: 1700000000000, payData: 1700086400000 })
    // Loading replaces the whole record, so a key the stored one lacks must not linger from
    // creation.
    expect(vm(w).dataForm).not.toHaveProperty('paymentMethod')
    expect(w.find('[data-field="billCode"] input').attributes('placeholder')).toBe('系统自动生成')
    vm(w).submit('audit')
    // Goes back with its required title still empty, because a record with an `id` skips the
    // required check.
    expect(received(w).map(([r, t]) => [r.id, t])).toEqual([['P1', 'audit']])
  })
})
