/*
 * Runs one set of checks over two forms, seal use and document issue, and then tests what belongs
 * to just one of them. The table KINDS holds what differs between the forms, and describe.each
 * feeds it to the shared tests. Each test goes through ready, which mounts a form and calls init
 * with either an empty record or one built by stored. Results are read from dataForm, the drawn
 * fields, the toasts and the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, route } from '@mock/route'
import { officeOperates, officeRecord } from '@mock/procurementData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import ZefoPostordepSelect from '@/components/zefo/zefo-postordep-select/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoNumberBox from '@/components/zefo/zefo-number-box/index.vue'
import Oausingseals from './oausingseals.vue'
import Oapublishfiles from './oapublishfiles.vue'

const runtime = signedInEachTest()
const ORG = '/api/exampleTwo/KqVcation/getDataOrgUser'
const DICT = (id: string) => `/api/system/DictionaryData/${id}/Data/Selector`
/**
 * These three ids repeat OFFICE_DICT in shared.ts, and the mocked dictionaries answer under them,
 * so a change there has to be made here too.
 */
const USAGE = '576309164146434309'
const SEAL = '576309289845530885'
const SECRECY = '577416170924155333'

type Vm = {
  init: (config: unknown) => Promise<void>
  submit: (eventType: string, urgent?: number) => void
  dateClick: (open: boolean) => void
  dataForm: Record<string, any>
  state: Record<string, any>
  /**
   * Lets the tests reach members by a computed name, such as the option lists and the rules.
   */
  [key: string]: any
}
const vm = (w: VueWrapper) => w.vm as unknown as Vm
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Record<string, any>, string][]
/**
 * Compares the exact path, so a query by a longer path under the same prefix is not counted.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const op = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, read: true, write: true, required: false, ...extra })

/**
 * What the shared tests need to know about one form; code picks the mock record and field lists,
 * name finds the form's root element.
 */
interface Kind {
  code: 'yysq' | 'fwsq'
  component: Component
  name: string
  /** two fields of the node list, in list order, and a text field */
  required: [string, string][]
  defaults: Record<string, unknown>
  /**
   * Fields that must be arrays in the record, even where the stored value is empty text or absent.
   */
  lists: string[]
  dates: string[]
  /**
   * Maps an option member of the form to one code that its loaded list must contain.
   */
  options: Record<string, string>
}

/**
 * Later tests pick entries by position, 0 for seal use and 1 for document issue, so the order
 * matters. Seal use also defaults userId and orgid and holds a second date.
 */
const KINDS: Kind[] = [
  {
    code: 'yysq',
    component: Oausingseals,
    name: 'oausingseals',
    required: [['title', '申请主题'], ['sealType', '印章类型']],
    defaults: { filluser: 'u001', userId: 'u001', fillDepartment: 'D1', orgid: 'D1' },
    lists: ['sealType', 'filelist'],
    dates: ['filldate', 'usageDate'],
    options: { usageTypeOptions: 'HT', sealTypeOptions: 'GZ' },
  },
  {
    code: 'fwsq',
    component: Oapublishfiles,
    name: 'oapublishfiles',
    required: [['fileobject', '发文对象'], ['filename', '文件名称']],
    defaults: { filluser: 'u001', fillDepartment: 'D1' },
    lists: ['filelist'],
    dates: ['filldate'],
    options: { levelOptions: 'NB' },
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1', userName: '张伟' })
  // Default replies for each test; the failed lookup test lays its own handlers over these.
  server.use(
    route('GET', ORG, () => ok({ leader: 'u009', managerId: 'u004', departmentType: 'XZ' })),
    route('GET', DICT(USAGE), () => ok({ list: [{ enCode: 'HT', fullName: '合同用印' }] })),
    route('GET', DICT(SEAL), () => ok({ list: [{ enCode: 'GZ', fullName: '公章' }, { enCode: 'HTZ', fullName: '合同专用章' }] })),
    route('GET', DICT(SECRECY), () => ok({ list: [{ enCode: 'NB', fullName: '内部' }] })),
  )
})

/**
 * Waits for the form's root element before calling init, then lets the replies land and the screen
 * redraw, so both dataForm and the fields can be read on return.
 */
async function ready(kind: Kind, config: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = mount(kind.component, { attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.find(`[data-form="${kind.name}"]`).exists()).toBe(true))
  await vm(wrapper).init(config)
  await flushPromises()
  await nextTick()
  return wrapper
}

/**
 * The month counts from zero, so 11 is December. The applicant u003 differs from the signed-in
 * u001, which shows whether a stored record keeps its own.
 */
const stored = (kind: Kind, id = '69060000000000000001') => officeRecord(kind.code, id, 'F1', 'u003', new Date(2026, 11, 1).getTime())

describe.each(KINDS)('$name', (kind) => {
  it('a new application takes the user, the date, the routing data and loads its choices; it goes back as it stands', async () => {
    const before = Date.now()
    const wrapper = await ready(kind, { formData: {}, formOperates: [] })
    const form = vm(wrapper)
    expect(form.dataForm).toMatchObject({ ...kind.defaults, id: '', version: 0, leader: 'u009', managerId: 'u004', departmentType: 'XZ' })
    // The clock was read before mounting, so a date set during init cannot be smaller.
    expect(form.dataForm.filldate).toBeGreaterThanOrEqual(before)
    for (const [member, code] of Object.entries(kind.options)) expect(form[member].map((e: any) => e.enCode)).toContain(code)
    expect(wrapper.find('[data-field="billNo"] input').attributes('placeholder')).toBe('系统自动生成')
    form.submit('save')
    const [[record, type]] = received(wrapper)
    expect(type).toBe('save')
    // Identity, not equality: the receiver gets the form's own record rather than a copy, and
    // changes made to it show in the form.
    expect(record).toBe(form.dataForm)
    for (const list of kind.lists) expect(record[list]).toEqual([])
    expect(record).not.toHaveProperty('flowtaskid')
  })

  it('checks the required entries backwards: each empty one toasts, the first listed stays, nothing goes back', async () => {
    const operates = kind.required.map(([id, name]) => op(id, name, { required: true }))
    const wrapper = await ready(kind, { formData: {}, formOperates: operates })
    const form = vm(wrapper)
    const [first, second] = kind.required
    // Blanks alone count as empty.
    form.dataForm[first[0]] = '   '
    form.submit('submit')
    // The walk runs from the end of the list, so the first listed field toasts last and stays on
    // screen. The fund disbursement form walks the other way.
    expect(runtime.doubles.toasts.slice(-2)).toEqual([`${second[1]}不能为空!`, `${first[1]}不能为空!`])
    expect(received(wrapper)).toEqual([])
    form.dataForm[first[0]] = 'x'
    // The seal type holds a list of codes, so plain text would be the wrong shape there.
    form.dataForm[second[0]] = second[0] === 'sealType' ? ['GZ'] : '各项目部'
    form.submit('submit')
    expect(received(wrapper)).toHaveLength(1)
    expect(wrapper.find(`[data-field="${first[0]}"] .van-field__label--required`).exists()).toBe(true)
  })

  it('a stored application loads its lists and dates, keeps its routing and goes back unchecked', async () => {
    const record = stored(kind)
    const operates = officeOperates(kind.code, 'launch')
    const wrapper = await ready(kind, { formData: record, formOperates: operates })
    const form = vm(wrapper)
    expect(sent(ORG)).toEqual([])
    for (const list of kind.lists) expect(Array.isArray(form.dataForm[list]) && form.dataForm[list].length > 0).toBe(true)
    for (const date of kind.dates) expect(typeof form.dataForm[date]).toBe('number')
    // The leader u009 equals the mocked routing reply and proves little; managerId u001 against
    // u004 and BM against XZ show that the stored routing was kept.
    expect(form.dataForm).toMatchObject({ id: record.id, leader: 'u009', managerId: 'u001', departmentType: 'BM', filluser: 'u003' })
    expect(form.state.isEdit).toBe(true)
    // An emptied subject does not keep an audit from going back.
    form.dataForm.title = ''
    form.submit('audit')
    const [[back, type]] = received(wrapper)
    expect(type).toBe('audit')
    for (const list of kind.lists) expect(Array.isArray(back[list])).toBe(true)
  })

  it('empty or absent JSON text loads as empty lists', async () => {
    // For document issue only the empty filelist matters, since its lists do not include sealType.
    const record = { ...stored(kind), filelist: '', sealType: undefined }
    const wrapper = await ready(kind, { formData: record, formOperates: [] })
    for (const list of kind.lists) expect(vm(wrapper).dataForm[list]).toEqual([])
  })

  it('an approver sees hidden, read-only and unlisted fields as the node says', async () => {
    const record = stored(kind)
    // Dropping filldate from the node's list makes it the unlisted field checked at the end.
    const operates = officeOperates(kind.code, 'approve').filter((o) => o.id !== 'filldate')
    const wrapper = await ready(kind, { formData: record, formOperates: operates })
    // Relies on the approver's list having at least one unreadable field; without one this throws.
    const hidden = operates.find((o) => !o.read)!.id
    expect(wrapper.find(`[data-field="${hidden}"]`).exists()).toBe(false)
    expect(wrapper.find('[data-field="title"]').attributes('data-disabled')).toBe('true')
    expect(wrapper.find('[data-field="memo"]').attributes('data-disabled')).toBe('false')
    // a field the list leaves out is shown, read-only and starred
    const unlisted = wrapper.find('[data-field="filldate"]')
    expect(unlisted.attributes('data-disabled')).toBe('true')
    expect(unlisted.find('.van-field__label--required').exists()).toBe(true)
  })

  it('a view (opType 4, read-only) shows every field, the hidden one too, and locks them all', async () => {
    const operates = officeOperates(kind.code, 'approve')
    const hidden = operates.find((o) => !o.read)!.id
    const wrapper = await ready(kind, { formData: stored(kind), formOperates: operates, opType: 4, readonly: true })
    const rows = wrapper.findAll('[data-disabled]')
    expect(wrapper.find(`[data-field="${hidden}"]`).exists()).toBe(true)
    // Guards the next check, because every returns true for an empty list.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((r) => r.attributes('data-disabled') === 'true')).toBe(true)
  })

  it('a user without a department starts with the applicant and the date only; failed lookups leave their fields empty', async () => {
    // This user has no departmentId, so the department must stay empty instead of taking an
    // undefined value.
    setStorageSync('userInfo', { userId: 'u005' })
    // Both the routing lookup and one dictionary of the form fail; init must still finish and
    // leave the applicant and date in place.
    server.use(route('GET', ORG, () => fail('路由读取失败')), route('GET', DICT(kind.code === 'yysq' ? SEAL : SECRECY), () => fail('字典读取失败')))
    const wrapper = await ready(kind, { formData: {}, formOperates: [] })
    const form = vm(wrapper)
    expect(form.dataForm).toMatchObject({ filluser: 'u005', fillDepartment: '', leader: '', managerId: '', departmentType: '' })
    expect(typeof form.dataForm.filldate).toBe('number')
    expect(runtime.doubles.toasts).toContain('字典读取失败')
    expect(form[kind.code === 'yysq' ? 'sealTypeOptions' : 'levelOptions']).toEqual([])
  })
})

describe('the head of each form', () => {
  // Builds the rule list of one field. The type is given only for the seal type, whose value is an
  // array.
  const req = (message: string, type?: string) => [{ required: true, message, ...(type ? { type } : {}) }]
  it.each([
    [KINDS[0], ['单据编码', '申请日期', '申请部门', '申请人', '申请主题'], {
      filldate: req('申请日期请选择'), fillDepartment: req('申请部门请选择'), filluser: req('申请人请选择'),
      usageType: req('用印类型请选择'), quantity: req('用印数量数字文本'), sealType: req('印章类型请选择', 'array'), memo: req('用印说明请输入'),
    }],
    [KINDS[1], ['单据编号', '申请日期', '主办部门', '申请人', '发文主题'], {
      filldate: req('申请日期请选择'), fillDepartment: req('主办部门请选择'), filluser: req('申请人请选择'),
      fileobject: req('发文对象请输入'), filename: req('文件名称请输入'),
    }],
  ])('$name names its head rows and rules in its own words', async (kind, labels, rules) => {
    const wrapper = await ready(kind, { formData: {}, formOperates: [] })
    const head = ['billNo', 'filldate', 'fillDepartment', 'filluser', 'title'].map((f) => wrapper.find(`[data-field="${f}"] .van-field__label`).text())
    expect(head).toEqual(labels)
    expect(vm(wrapper).rules).toEqual(rules)
    // toEqual ignores the order of keys, so the names are compared again as a list: head fields
    // first, then the form's own.
    expect(Object.keys(vm(wrapper).rules)).toEqual(Object.keys(rules))
  })
})

describe('the attachments while a picker is open', () => {
  it('seal use: the department picker locks the attachments until it closes', async () => {
    const wrapper = await ready(KINDS[0], { formData: {}, formOperates: [] })
    const file = () => wrapper.findComponent(ZefoFile)
    expect(file().props('disabled')).toBe(false)
    // Emits the picker's own event in place of opening it; the lock reaches the attachments on the
    // next tick.
    wrapper.findAllComponents(ZefoPostordepSelect)[0].vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(true)
    wrapper.findAllComponents(ZefoPostordepSelect)[0].vm.$emit('dateClick', false)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
  })

  it('seal use: attachments the node keeps read-only stay locked with every picker closed', async () => {
    const wrapper = await ready(KINDS[0], { formData: stored(KINDS[0]), formOperates: officeOperates('yysq', 'approve') })
    // The node's lock holds by itself, so an open picker is just a second reason to disable the
    // attachments.
    expect(wrapper.findComponent(ZefoFile).props('disabled')).toBe(true)
  })

  it('document issue: the secrecy choice takes the attachments off the screen and brings them back with their files', async () => {
    const wrapper = await ready(KINDS[1], { formData: stored(KINDS[1]), formOperates: [] })
    // Kept before the attachments leave the screen. The files live in the record and not in the
    // component, so removing it loses nothing.
    const files = vm(wrapper).dataForm.filelist
    wrapper.findComponent(ZefoSelect).vm.$emit('dateClick', true)
    await nextTick()
    expect(wrapper.findComponent(ZefoFile).exists()).toBe(false)
    // Only the control goes; the row and its label stay.
    expect(wrapper.find('[data-field="filelist"]').text()).toContain('附件')
    wrapper.findComponent(ZefoSelect).vm.$emit('dateClick', false)
    await nextTick()
    expect(wrapper.findComponent(ZefoFile).props('value')).toEqual(files)
  })
})

describe('seal use specifics', () => {
  // The check runs backwards, so a refused quantity would toast after the seal type. The seal type
  // being the last toast therefore shows that the text "0" counts as filled in.
  it('a required impression count left at the stepper\'s "0" passes; a chosen seal list goes back as a list', async () => {
    const operates = [op('quantity', '用印数量', { required: true }), op('sealType', '印章类型', { required: true })]
    const wrapper = await ready(KINDS[0], { formData: {}, formOperates: operates })
    const form = vm(wrapper)
    expect(wrapper.findComponent(ZefoNumberBox).exists()).toBe(true)
    expect(form.dataForm.quantity).toBe('0')
    form.submit('submit')
    expect(runtime.doubles.toasts.at(-1)).toBe('印章类型不能为空!')
    // Position 1 among the selects is the seal type, so this stands for choosing two seals.
    wrapper.findAllComponents(ZefoSelect)[1].vm.$emit('input', ['GZ', 'HTZ'])
    await nextTick()
    form.submit('submit')
    const [[record]] = received(wrapper)
    // The list goes back as an array, not as JSON text.
    expect(record).toMatchObject({ quantity: '0', sealType: ['GZ', 'HTZ'] })
  })
})
