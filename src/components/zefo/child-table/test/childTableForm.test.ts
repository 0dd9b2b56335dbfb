/*
 * Mounts the whole form parser with a child table inside and drives it as a user would: typing,
 * adding and deleting rows, choosing options, confirming the linkage page. Results are read from
 * the drawn rows, the parser's form data, its submit event, the recorded toasts and dialogs, and
 * the requests logged by the mock control. Rows and cell controls arrive asynchronously, so a test
 * first waits for the expected number of rows and then acts. Stores, runtime doubles and the
 * request log are renewed before each test, while the controls are loaded once for all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { FORM_INTERFACE } from '@mock/formData'
import childTableForm from '@mock/formHost/fixtures/childTable'
import { $emit } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { useBaseStore } from '@/app/store'
import ZefoParser from '../../zefo-parser/index.vue'
import { loadControls } from '../../controls'
import { defaultOptionApi } from '../../parser/options'
import { field } from '../../parser/fixtures'
import type { FieldRecord, FormConf } from '../../parser/description'

/**
 * Replaced before each test, so read toasts and dialogs through this variable and do not hold on
 * to an earlier set.
 */
let doubles: RuntimeDoubles
// the table and the controls its cells draw, in before any test acts on them
beforeAll(() => loadControls(['child-table', 'zefo-select', 'zefo-number-box', 'zefo-popup-select', 'zefo-relation-attr', 'zefo-date-time', 'zefo-user-select', 'zefo-postordep-select']))
// The new Pinia is made active first, so stores used from here on belong to this test. The request
// log is emptied last, in place, so that anything asked during the setup is not counted.
beforeEach(async () => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
  await signInAs()
  mockControl.requests.length = 0
})
// Forms are mounted into document.body, so what they drew has to be cleared before the next test
// searches the page.
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

type Parser = VueWrapper<InstanceType<typeof ZefoParser>>

/** Mounts the form and waits for the table's rows (a table without rows: for its add bar). */
async function mountForm(conf: FormConf, rows = 1): Promise<Parser> {
  const wrapper = mount(ZefoParser, { props: { formConf: conf }, attachTo: document.body }) as Parser
  // With rows = 0 the count is already right before the table has drawn anything, so the add bar
  // is the real sign that it is ready.
  await vi.waitFor(() => {
    expect(wrapper.findAll('[data-test="table-row"]')).toHaveLength(rows)
    if (!rows) expect(wrapper.find('[data-test="table-add"]').exists()).toBe(true)
  })
  await flushPromises()
  return wrapper
}

const rowsOf = (w: Parser) => w.findAll('[data-test="table-row"]')
const titles = (w: Parser) => rowsOf(w).map((r) => r.find('.zefo-child-table__name').text())
const deletes = (w: Parser) => w.findAll('[data-test="table-delete"]')
const formData = (w: Parser) => (w.vm as unknown as { formData: Record<string, unknown> }).formData
/**
 * Takes the parameter values out of a request body, which for a city request is the province it
 * asks for; a body without a paramList gives undefined.
 */
const cities = (body: unknown) => (body as { paramList?: { defaultValue?: unknown }[] }).paramList?.map((p) => p.defaultValue)
const cityRequests = () => mockControl.requests.filter((r) => r.path === `/api/system/DataInterface/${FORM_INTERFACE.cities}/Actions/Preview`)

/** The control of a column in a row. */
function control(w: Parser, row: number, column: string, name: string) {
  // A cell's control may load later than its row. The wrapper returned then does not exist yet,
  // which is why some tests wait on exists() first.
  const line = rowsOf(w)[row].find(`[data-col="${column}"]`)
  return line.findComponent({ name })
}

async function typeIn(w: Parser, row: number, column: string, text: string) {
  await rowsOf(w)[row].find(`[data-col="${column}"] input`).setValue(text)
  await flushPromises()
}

async function add(w: Parser) {
  await w.find('[data-test="table-add"]').trigger('click')
  await flushPromises()
}

describe('rows added empty', () => {
  it('offers no add bar until the column options and rows are in, so no early tap is lost', async () => {
    // the provinces stay out until the test lets them come
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The real function is kept before the spy replaces it. Calling defaultOptionApi.dataInterface
    // inside the mock would call the mock again without end.
    const ask = defaultOptionApi.dataInterface
    const asked = vi.spyOn(defaultOptionApi, 'dataInterface').mockImplementation(async (id, body) => {
      // Just the provinces are held back; every other interface is answered as usual.
      if (id === FORM_INTERFACE.provinces) await held
      return ask(id, body)
    })
    const wrapper = mount(ZefoParser, { props: { formConf: childTableForm() }, attachTo: document.body }) as Parser
    // Waits until the provinces have been asked for. The checks below then describe a table
    // waiting for its options, not a form that has yet to start.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith(FORM_INTERFACE.provinces, {}))
    await flushPromises()
    expect(wrapper.find('.zefo-child-table').exists()).toBe(true)
    expect(rowsOf(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="table-add"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(rowsOf(wrapper)).toHaveLength(1))
    expect(wrapper.find('[data-test="table-add"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('one row shows no delete; two rows both show it; deleting asks first', async () => {
    const w = await mountForm(childTableForm())
    expect(titles(w)).toEqual(['明细(1)'])
    expect(deletes(w)).toHaveLength(0)
    expect(w.find('[data-test="table-add"]').text()).toBe('添加')

    await add(w)
    expect(titles(w)).toEqual(['明细(1)', '明细(2)'])
    expect(deletes(w)).toHaveLength(2)

    // The answers are used up in order: the first delete is cancelled and leaves both rows, the
    // second is confirmed and removes row 2.
    doubles.modal.answer('cancel', 'confirm')
    await deletes(w)[1].trigger('click')
    await flushPromises()
    expect(rowsOf(w)).toHaveLength(2)
    await deletes(w)[1].trigger('click')
    await flushPromises()
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认删除该条信息吗？'],
      ['提示', '确认删除该条信息吗？'],
    ])
    expect(titles(w)).toEqual(['明细(1)'])
    expect(deletes(w)).toHaveLength(0)
  })

  it('an empty required quantity in row 2 stops the submit; the form data holds no rows meanwhile', async () => {
    const w = await mountForm(childTableForm())
    await typeIn(w, 0, 'qty', '3')
    await add(w)
    await nextTick()
    // Row 1 is complete with quantity 3, yet it is not handed out alone: as long as one row fails
    // the check, the form data has an empty list for the table.
    expect(formData(w).lines).toEqual([])

    const submit = () => (w.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await submit()
    // The submit stops at the failing row, names it in a toast, and emits nothing.
    expect(doubles.toasts).toEqual(['明细(2)数量不能为空'])
    expect(w.emitted('submit')).toBeUndefined()

    await typeIn(w, 1, 'qty', '4')
    await nextTick()
    // Once row 2 is filled, both rows appear in the form data without a submit.
    expect((formData(w).lines as Record<string, unknown>[]).map((r) => r.qty)).toEqual(['3', '4'])
    await submit()
    const [data] = w.emitted('submit')![0] as unknown as [Record<string, unknown>]
    // The amounts were left untouched and still arrive as 0, the starting value of a number cell.
    expect((data.lines as Record<string, unknown>[]).map((r) => [r.qty, r.amount])).toEqual([
      ['3', 0],
      ['4', 0],
    ])
  })

  it('totals the amounts with two decimals and thousands', async () => {
    const w = await mountForm(childTableForm())
    await add(w)
    // The number boxes emit their values directly: 1000 + 234.5 gives 1,234.50. Emptied cells
    // count as 0 further down, so the total reads 0.00 and not an empty text.
    control(w, 0, 'amount', 'zefoNumberBox').vm.$emit('input', 1000)
    control(w, 1, 'amount', 'zefoNumberBox').vm.$emit('input', 234.5)
    await flushPromises()
    expect(w.find('[data-test="table-summary"]').text()).toContain('明细合计')
    expect(w.find('[data-test="table-summary"] input').element).toHaveProperty('value', '1,234.50')
    control(w, 0, 'amount', 'zefoNumberBox').vm.$emit('input', '')
    control(w, 1, 'amount', 'zefoNumberBox').vm.$emit('input', '')
    await flushPromises()
    expect(w.find('[data-test="table-summary"] input').element).toHaveProperty('value', '0.00')
  })

  it('a province chosen in row 2 clears and reloads only the city of row 2', async () => {
    const stored = [
      { qty: '1', province: '440000', city: '440100' },
      { qty: '2', province: '440000', city: '440300' },
    ]
    const conf = childTableForm()
    // Field 2 of the fixture is the table; its default value is the list of stored rows, one
    // record per row.
    conf.fields[2].__config__.defaultValue = stored
    const w = await mountForm(conf, 2)
    // Requests made while mounting must not count, since the check below expects exactly one.
    mockControl.requests.length = 0
    await vi.waitFor(() => expect(control(w, 1, 'province', 'zefoSelect').exists()).toBe(true))
    const select = control(w, 1, 'province', 'zefoSelect')
    // The value goes in first and the change is announced after it. The other way round, a reload
    // started by the change could still read the old province.
    select.vm.$emit('input', '330000')
    select.vm.$emit('change', '330000')
    await flushPromises()
    // The exact list matters: a reload for row 1 as well would add a second request, for 440000.
    await vi.waitFor(() => expect(cityRequests().map((r) => cities(r.body))).toEqual([['330000']]))
    const lines = formData(w).lines as Record<string, unknown>[]
    // Row 1 keeps its stored city. Row 2 loses 440300, which does not belong to the new province.
    expect(lines.map((r) => r.city)).toEqual(['440100', ''])
    expect(control(w, 1, 'city', 'zefoSelect').props('options')).toEqual([{ id: '330100', fullName: '杭州市', provinceId: '330000' }])
  })

  it('a main-form region clears the service city of every row and reloads it per row', async () => {
    const conf = childTableForm()
    conf.fields[2].__config__.defaultValue = [
      { qty: '1', siteCity: '440100' },
      { qty: '2', siteCity: '440300' },
    ]
    const w = await mountForm(conf, 2)
    // the first pass keeps stored values
    expect((formData(w).lines as Record<string, unknown>[]).map((r) => r.siteCity)).toEqual(['440100', '440300'])
    mockControl.requests.length = 0
    // This select sits in the main form, outside any row, so it is found by its placeholder and
    // not by row and column.
    const region = w.findAllComponents({ name: 'zefoSelect' }).find((c) => c.props('placeholder') === '请选择服务省份')!
    region.vm.$emit('input', '330000')
    region.vm.$emit('change', '330000')
    await vi.waitFor(() => expect((formData(w).lines as Record<string, unknown>[]).map((r) => r.siteCity)).toEqual(['', '']))
    // each row asks with its own parameters (the parser may pass a change twice)
    await vi.waitFor(() => expect(cityRequests().length).toBeGreaterThanOrEqual(2))
    // The number of requests may vary, so the distinct parameter lists are compared: every request
    // has to ask for the new region, and none for the old one.
    expect(new Set(cityRequests().map((r) => JSON.stringify(cities(r.body))))).toEqual(new Set(['["330000"]']))
  })
})

describe('columns bounded by the main form', () => {
  // Local midnight of 6 May 2025 in milliseconds, the same form in which the date controls receive
  // their bounds.
  const START = new Date(2025, 4, 6).getTime()
  // Marks a field as a column of `lines`. The column's own config is spread in last so that it can
  // override these defaults; without one, spreading undefined adds nothing.
  const column = (kind: string, key: string, extra: Parameters<typeof field>[2] = {}) =>
    field(kind, key, { ...extra, config: { label: key, isSubTable: true, parentVModel: 'lines', ...extra.config } })
  // With `late` the table starts hidden and the onLoad script shows it. Its rows then cannot rely
  // on a pass over the relations that ran before they existed and have to fetch their bounds
  // themselves.
  const bounded = (late: boolean): FormConf => ({
    // a table shown by the form's script appears after the first relation pass
    funcs: late ? { onLoad: '(p) => p.setShowOrHide("lines", true)' } : undefined,
    fields: [
      field('date', 'start', { config: { label: '开始', defaultValue: START } }),
      field('depSelect', 'dept', { config: { label: '部门', defaultValue: 'd1' } }),
      field('table', 'lines', {
        config: {
          label: '明细',
          noShow: late,
          defaultValue: [{}, {}],
          children: [
            column('date', 'due', { config: { startTimeRule: true, startTimeType: 2, startRelationField: 'start' } }),
            column('userSelect', 'who', { selectType: 'dep', relationField: 'dept' } as Parameters<typeof field>[2]),
          ],
        },
      }),
    ],
  })

  it.each([
    ['drawn with the form', false],
    ['shown after the first relation pass', true],
  ])('a table %s gets the earliest day and the people of the main form in every row, before any change', async (_name, late) => {
    const w = await mountForm(bounded(late), 2)
    await vi.waitFor(() => {
      // Nothing in the main form is changed before this point, so the bounds must come from its
      // default values. The single department 'd1' reaches the user select as a list, and both
      // rows get the same.
      expect([0, 1].map((row) => control(w, row, 'due', 'zefo-dateTime').props('startTime'))).toEqual([START, START])
      expect([0, 1].map((row) => control(w, row, 'who', 'zefoUserSelect').props('ableRelationIds'))).toEqual([['d1'], ['d1']])
    })
  })
})

describe('scripts reach the table', () => {
  it("a column script sets a cell of the active row and reads a column's options, also while a row fails", async () => {
    const conf = childTableForm()
    const columns = conf.fields[2].__config__.children!
    // The script names the column as 'lines.qty' without a row number; the row being edited
    // decides which cell is set. It also writes the number of province options into the title of
    // the main form.
    columns[0].on = { change: "({ data, setFormData, getFieldOptions, formData }) => { setFormData('lines.qty', data + '件'); formData.title = String(getFieldOptions('lines.province').length) }" }
    const w = await mountForm(conf)
    await add(w)
    await typeIn(w, 1, 'goods', '5')
    await nextTick()
    const qty = (row: number) => (rowsOf(w)[row].find('[data-col="qty"] input').element as HTMLInputElement).value
    // Typing 5 in row 2 fills the quantity of that row alone. Row 1 keeps its empty required
    // quantity and so fails the check, yet the script still runs and the title becomes '2', for
    // two provinces.
    expect([qty(0), qty(1)]).toEqual(['', '5件'])
    expect(formData(w).title).toBe('2')
  })
})

describe('rows from the linkage page', () => {
  // A table whose rows come from the linkage page. pickName refers to the pick column by its table
  // key alone; the row index is added for each row, so the key changes when a row moves. `extra`
  // is spread before `config` and therefore cannot replace it.
  const linked = (extra: Partial<FieldRecord> = {}): FormConf => ({
    fields: [
      field('table', 'lines', {
        addType: 1,
        actionText: '添加',
        ...extra,
        config: {
          label: '明细',
          defaultValue: [],
          children: [
            field('comInput', 'name', { config: { label: '名称' } }),
            field('popupSelect', 'pick', { config: { label: '物料', tableName: 'goods', isSubTable: true } }),
            field('popupAttr', 'pickName', { relationField: 'pick_zefoTable_goods0', showField: 'name', config: { label: '物料名' } }),
          ],
        },
      } as Parameters<typeof field>[2]),
    ],
  })

  it('start without rows; records come in front in reverse order and picked records move with their rows', async () => {
    const w = await mountForm(linked(), 0)
    expect(w.find('[data-test="table-add"]').text()).toBe('添加 明细')
    // The last argument names the table the records are meant for. Further down, the same event
    // for 'other' must leave this table as it is.
    $emit('linkPageConfirm', [{ name: 'C' }], 'lines')
    await flushPromises()
    expect(titles(w)).toEqual(['明细(1)'])
    await vi.waitFor(() => expect(w.find('[data-test="relation-attr"]').exists()).toBe(true))
    // Puts the picked record straight into the store under the key of row 0, from where the
    // attribute cell reads the name it shows.
    useBaseStore().UPDATE_RELATION_DATA({ pick_zefoTable_goods0_zefoRelation_0: { name: '记录C' } })
    await flushPromises()
    await vi.waitFor(() => expect(rowsOf(w)[0].text()).toContain('记录C'))

    $emit('linkPageConfirm', [{ name: 'A' }, { name: 'B' }], 'other')
    await flushPromises()
    expect(rowsOf(w)).toHaveLength(1)
    $emit('linkPageConfirm', [{ name: 'A' }, { name: 'B' }], 'lines')
    await flushPromises()
    // Each record is put in front in turn: A before C, then B before A, which gives B, A, C.
    expect(rowsOf(w).map((r) => (r.find('[data-col="name"] input').element as HTMLInputElement).value)).toEqual(['B', 'A', 'C'])
    // C moved from index 0 to 2, and its record must move along. Had the old key stayed behind,
    // row B, now at index 0, would show the name that belongs to C.
    expect(useBaseStore().relationData).toEqual({ pick_zefoTable_goods0_zefoRelation_2: { name: '记录C' } })
    await vi.waitFor(() => expect(rowsOf(w)[2].text()).toContain('记录C'))
    expect(rowsOf(w)[0].text()).not.toContain('记录C')
    // with addType 1 the last row may go too
    expect(deletes(w)).toHaveLength(3)
  })

  it('a disabled table shows no add bar and no delete', async () => {
    const conf = linked({ disabled: true })
    conf.fields[0].__config__.defaultValue = [{ name: 'A' }, { name: 'B' }]
    const w = await mountForm(conf, 2)
    // With addType 1, two rows would normally both offer delete, so its absence here is due to the
    // table being disabled.
    expect(w.find('[data-test="table-add"]').exists()).toBe(false)
    expect(deletes(w)).toHaveLength(0)
    expect(rowsOf(w)[0].find('[data-col="name"] input').attributes('disabled')).toBeDefined()
    // the cell's control loads on first use
    await vi.waitFor(() => expect(control(w, 0, 'pick', 'zefoPopupSelect').exists()).toBe(true))
    // A popup select stays usable inside a disabled table, unlike the text input checked above.
    expect(control(w, 0, 'pick', 'zefoPopupSelect').props('disabled')).toBe(false)
  })
})
