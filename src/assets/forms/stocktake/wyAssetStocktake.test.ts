/*
 * Checks stocktaking at two levels: the counting and planning functions called directly, and the
 * whole form mounted in its workflow host. Hosted tests initialise the form through the host's
 * handle, edit the live record or type into the table, submit, and read the event the host emits.
 * Counting starts from rows that have been read in, because reading also remembers the counts to
 * which an emptied field returns. Toasts show why a submit was refused, and an empty event list
 * shows that nothing was handed back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { stocktakeOperates, stocktakeRecord } from '@mock/assets/stockData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import FlowFormHost from '@/workflow/form/FlowFormHost.vue'
import { countInto, planConflict, readRows } from './stocktake'

/**
 * Gives access to the recorded toasts; the last test also reads the request log and expects no
 * stocktake call in it.
 */
const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
/**
 * The calls the host exposes for its form. The host is cast to this shape, so a changed signature
 * shows up at run time only.
 */
type Handle = { init: (config: unknown) => Promise<void>; submit: (type: string, urgent?: unknown) => Promise<void> }

const TASK = '691300000000000011'
/**
 * Months count from zero, so 10 is November. The time is built in the local zone and used as
 * milliseconds.
 */
const CREATED = new Date(2026, 10, 15, 9, 30).getTime()
const stored = (extra: Rec = {}) => ({ ...stocktakeRecord(TASK, 'F1', 'u003', CREATED), ...extra })
/**
 * Builds one permission entry that is readable, writable and not required unless the extra fields
 * say otherwise.
 */
const op = (id: string, name: string, extra: Rec = {}) => ({ id, name, read: true, write: true, required: false, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Initialising starts requests of its own, so the helper waits for the replies and then for
 * pending promises before anything is read. The final check confirms that the host picked the
 * stocktake form for this code.
 */
async function hosted(config: Rec): Promise<VueWrapper> {
  const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'zcpd' } }, attachTo: document.body })
  await (host.vm as unknown as { form: Handle }).form.init(config)
  await repliesLanded()
  await flushPromises()
  expect(host.find('[data-form="wyAssetStocktake"]').exists()).toBe(true)
  return host
}

/**
 * Finds the form by component name and exposes its live record, so assignments in the tests act on
 * the same data a submit reads.
 */
const formVm = (host: VueWrapper) => host.findComponent({ name: 'wyAssetStocktake' }).vm as unknown as { dataForm: Rec; dicts: Rec; changeData: (f: string) => Promise<void> }
async function submit(host: VueWrapper, type = 'submit'): Promise<void> {
  await (host.vm as unknown as { form: Handle }).form.submit(type)
  await flushPromises()
}
/**
 * The host emits pairs of payload and submit type; no event at all reads as an empty list.
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [{ formData: Rec; id: unknown }, string][]
const rows = (host: VueWrapper) => host.findAll('[data-test="stocktake-row"]')
const cell = (host: VueWrapper, index: number, col: string) => rows(host)[index].find(`[data-col="${col}"]`)

/**
 * The count cell has an input only after it has been tapped, so the click and the render that
 * follows must come before the value is set.
 */
async function typeCount(host: VueWrapper, index: number, typed: string): Promise<void> {
  await cell(host, index, 'actuaAmount').trigger('click')
  await nextTick()
  await cell(host, index, 'actuaAmount').find('input').setValue(typed)
}

describe('the counting rule', () => {
  // An already counted state, so a refused entry can be shown to leave all four fields as they
  // were.
  const before = { actuaAmount: 4, differenceAmount: '1.00', differencetype: 'PY', status: 'YPD' }
  // The difference is the count minus the book amount, written with two decimals: 5 against 3
  // gives "2.00" and PY, 3 against 3 gives "0.00" and PF, 2 against 3 gives "-1.00" and PK.
  // Fractions and a book amount held as text work the same way. An accepted count stays in the row
  // as the typed text.
  it.each<[string, unknown, Rec | 'refused']>([
    ['5', 3, { actuaAmount: '5', differenceAmount: '2.00', differencetype: 'PY', status: 'YPD' }],
    ['3', 3, { differenceAmount: '0.00', differencetype: 'PF', status: 'YPD' }],
    ['2', 3, { differenceAmount: '-1.00', differencetype: 'PK', status: 'YPD' }],
    ['0.1', 0.3, { differenceAmount: '-0.20', differencetype: 'PK' }],
    ['4.5', '5', { differenceAmount: '-0.50', differencetype: 'PK' }],
    ['abc', 3, 'refused'],
  ])('counted %j against book %j', (typed, book, expected) => {
    const row: Rec = { bookAmount: book, ...before }
    const accepted = countInto(row, typed)
    if (expected === 'refused') {
      expect(accepted).toBe(false)
      expect(row).toEqual({ bookAmount: book, ...before })
    } else {
      expect(accepted).toBe(true)
      expect(row).toMatchObject(expected)
    }
    expect(JSON.stringify(row)).not.toContain('NaN')
  })

  it('an emptied count puts the row back to its count as loaded', () => {
    // The row has to come from the reading function, which records the loaded count. Emptying the
    // field then restores the count, difference, type and status together.
    const [row] = readRows([{ bookAmount: 3, ...before }])
    expect(countInto(row, '5')).toBe(true)
    expect(row).toMatchObject({ actuaAmount: '5', differenceAmount: '2.00' })
    expect(countInto(row, '')).toBe(true)
    expect(row).toMatchObject(before)
  })

  // The message depends on which time was changed, although the conflict is the same. Equal times
  // are allowed, and a missing start or end means there is nothing to compare yet.
  it.each<[string, Rec, string | undefined]>([
    ['planstarttime', { planstarttime: 10, planendtime: 9 }, '开始时间不能大于结束时间!'],
    ['planendtime', { planstarttime: 10, planendtime: 9 }, '结束时间不能小于开始时间!'],
    ['planstarttime', { planstarttime: 10, planendtime: 10 }, undefined],
    ['planendtime', { planstarttime: '', planendtime: 9 }, undefined],
  ])('a change of %s with %j', (field, record, message) => {
    expect(planConflict(field as 'planstarttime', record)).toBe(message)
  })
})

describe('a new stocktake', () => {
  it('starts on this month with the user as counting person and an empty table, and goes back without rows', async () => {
    const host = await hosted({ formData: {}, formOperates: [] })
    const vm = formVm(host)
    // Compares the month alone, since the exact moment the form opened is unknown.
    expect(new Date(vm.dataForm.repYears).getMonth()).toBe(new Date().getMonth())
    expect(vm.dataForm.operator).toBe('u001')
    expect(host.find('[data-field="billno"]').exists()).toBe(false)
    expect(host.find('[data-test="empty"]').text()).toBe('暂无更多数据')
    expect(vm.dicts.differencetype.map((e: Rec) => e.enCode)).toContain('PK')
    expect(vm.dicts.status.map((e: Rec) => e.enCode)).toContain('YPD')

    await submit(host)
    // The month line comes earlier on screen but is filled in already, so the name is the first
    // line to fail.
    expect(runtime.doubles.toasts.at(-1)).toBe('盘点名称请输入')
    expect(received(host)).toEqual([])
    Object.assign(vm.dataForm, { subject: '年末盘点', warehouseid: '590000000000000001', planstarttime: CREATED, planendtime: CREATED + 1000 })
    await submit(host, 'save')
    const [[payload, type]] = received(host)
    expect(type).toBe('save')
    expect(payload.formData).toMatchObject({ subject: '年末盘点', operator: 'u001', wyassetstocktakedetail: [] })
  })

  // Each case gives permissions, the fields to blank and the expected toast. The third and fourth
  // blank the same end time and differ only in the required flag, which shows that a node's entry
  // can lift the form's own rule.
  it.each<[string, Rec[], Rec, string | undefined]>([
    // the month line comes before the name line on screen
    ['screen order', [], { repYears: '', subject: '' }, '盘点年月请选择'],
    ['a hidden warehouse line is not checked', [op('warehouseid', '盘点仓库', { read: false })], { warehouseid: '' }, undefined],
    ['a field the node lists as not required', [op('planendtime', '结束时间', { required: false })], { planendtime: '' }, undefined],
    ['a listed required field', [op('planendtime', '结束时间', { required: true })], { planendtime: '' }, '结束时间请选择'],
  ])('rules: %s', async (_, formOperates, cleared, message) => {
    const host = await hosted({ formData: {}, formOperates })
    // The auditor fields have rules but no line on screen. They are left empty in all cases to
    // show that they never block a submit, and the case's blanks are applied last.
    Object.assign(formVm(host).dataForm, { subject: 'Q', warehouseid: 'W', planstarttime: 1, planendtime: 2, auditor: '', auditorid: '', audittime: '' }, cleared)
    // Opening the form may already have shown toasts; clearing them lets the comparison be exact.
    runtime.doubles.toasts.length = 0
    await submit(host)
    if (message) {
      expect(runtime.doubles.toasts).toEqual([message])
      expect(received(host)).toEqual([])
    } else expect(received(host)).toHaveLength(1)
  })

  it('refuses a start after the end and keeps the end', async () => {
    const host = await hosted({ formData: {}, formOperates: [] })
    const vm = formVm(host)
    vm.dataForm.planendtime = CREATED
    vm.dataForm.planstarttime = CREATED + 3600_000
    await vm.changeData('planstarttime')
    expect(runtime.doubles.toasts.at(-1)).toBe('开始时间不能大于结束时间!')
    // The field just edited is the one that gets cleared; the other planned time is left alone.
    expect(vm.dataForm).toMatchObject({ planstarttime: '', planendtime: CREATED })
  })
})

describe('a stored stocktake', () => {
  it('reads back times as numbers and pictures as lists, and hands rows back with pictures as JSON text', async () => {
    // The month is given as text to exercise its conversion to a number, and the audit time is
    // left empty.
    const record = stored({ repYears: String(CREATED), audittime: '' })
    const host = await hosted({ id: TASK, formData: record, formOperates: stocktakeOperates('approve'), readonly: true, opType: 1 })
    const vm = formVm(host)
    expect(host.find('[data-field="billno"] input').element).toMatchObject({ value: record.billno, placeholder: '系统自动生成' })
    expect(vm.dataForm.repYears).toBe(CREATED)
    // Picture text has been parsed into lists by now; rows without pictures hold an empty list.
    expect(vm.dataForm.wyassetstocktakedetail.map((r: Rec) => r.picture.length)).toEqual([0, 1, 0])
    expect(vm.dataForm.wyassetstocktakedetail[0]).toMatchObject({ differencetypeOptions: [], statusOptions: [] })
    expect(cell(host, 1, 'picture').text()).toContain('打印机.jpg')
    expect(host.find('[data-field="warehouseid"]').text()).toContain('工程一号库')

    // read-only: counting still works
    await typeCount(host, 0, '7')
    expect(cell(host, 0, 'differenceAmount').text()).toBe('2.00')
    expect(cell(host, 0, 'differencetype').text()).toBe('PY')
    expect(cell(host, 0, 'status').text()).toBe('YPD')
    await typeCount(host, 1, 'x')
    expect(runtime.doubles.toasts.at(-1)).toBe('请输入正确的实盘数量')
    // The refused entry left this row uncounted, with its empty count and WPD status.
    expect(vm.dataForm.wyassetstocktakedetail[1]).toMatchObject({ actuaAmount: '', status: 'WPD' })
    // a count typed and deleted again leaves the row as it was stored
    await typeCount(host, 2, '9')
    await typeCount(host, 2, '')
    expect(vm.dataForm.wyassetstocktakedetail[2]).toMatchObject({ actuaAmount: 2, differenceAmount: '0.00', differencetype: 'PF', status: 'YPD' })
    expect((cell(host, 2, 'actuaAmount').find('input').element as HTMLInputElement).value).toBe('2')
    // the edit field moves with the taps
    expect(rows(host)[0].find('input').exists()).toBe(false)

    await submit(host, 'audit')
    const [[payload]] = received(host)
    const sentRows = payload.formData.wyassetstocktakedetail as Rec[]
    // Parsing and writing the stored text again removes spacing differences, so only the content
    // is compared.
    expect(sentRows.map((r) => r.picture)).toEqual(['[]', JSON.stringify(JSON.parse(record.wyassetstocktakedetail[1].picture)), '[]'])
    // The typed count goes back as text, while fields the form does not edit, such as the book
    // price, return unchanged.
    expect(sentRows[0]).toMatchObject({ actuaAmount: '7', differenceAmount: '2.00', differencetype: 'PY', status: 'YPD', bookPrice: 1200 })
    expect(sentRows[2]).toMatchObject({ actuaAmount: 2, differenceAmount: '0.00', differencetype: 'PF', status: 'YPD' })
    expect(payload.id).toBe(TASK)
    // the live rows keep their lists
    expect(Array.isArray(vm.dataForm.wyassetstocktakedetail[0].picture)).toBe(true)
  })

  it('a required count column stops on a stored 0 and passes a typed "0"', async () => {
    const record = stored()
    // The other rows get a non-zero count, so the last row alone can trigger the required check.
    record.wyassetstocktakedetail = record.wyassetstocktakedetail.map((r: Rec) => ({ ...r, actuaAmount: 1 }))
    // A numeric 0 from storage is treated as not counted yet. A user who really found nothing has
    // to type it, and the text "0" then passes.
    record.wyassetstocktakedetail[2].actuaAmount = 0
    // A column rule is addressed by the table name and the field joined with a hyphen.
    const host = await hosted({ id: TASK, formData: record, formOperates: [...stocktakeOperates('approve'), op('wyassetstocktakedetail-actuaAmount', '实盘数量', { required: true })] })
    await submit(host)
    expect(runtime.doubles.toasts.at(-1)).toBe('实盘数量不能为空')
    expect(received(host)).toEqual([])
    await typeCount(host, 2, '0')
    await submit(host)
    expect(received(host)).toHaveLength(1)
    // the form sends nothing itself
    expect(mockControl.requests.filter((r) => r.path.includes('Stocktake'))).toEqual([])
  })
})
