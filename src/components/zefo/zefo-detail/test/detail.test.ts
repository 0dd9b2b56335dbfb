/*
 * Tests the read-only form in two parts: the plain rules for text, visibility, layout and totals,
 * then the mounted Parser that draws whole form descriptions. Small builders assemble the
 * descriptions, and the mounted tests read the result through data attributes, emitted toDetail
 * events and the recorded runtime doubles. Those doubles, the Pinia store and the base address are
 * set before each mounted test, because the components read shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { feedbackService } from '@/runtime/feedback'
import { field } from '../../parser/fixtures'
import type { FieldRecord, FormConf } from '../../parser/description'
import Parser from '../Parser.vue'
import { attrCellKey, cellText, detailLayout, isShown, tableRows, tableTotals, valueText } from '../detail'

type Extra = Parameters<typeof field>[2]
/**
 * The extra settings are spread first and the config merged afterwards, so a caller can override
 * single config entries, such as showLabel, without losing the stored value.
 */
const valueField = (kind: string, key: string, value: unknown, extra: Extra = {}) =>
  field(kind, key, { ...extra, config: { layout: 'colFormItem', showLabel: true, defaultValue: value, ...extra?.config } })

describe('rules', () => {
  // Date ranges join without a separator while other lists use a comma. The 0 case guards against
  // treating every falsy value as empty: only null and undefined give the empty text.
  it.each<[string, string, unknown, string]>([
    ['a list', 'checkbox', ['a', 'b'], 'a,b'],
    ['a date range', 'dateRange', ['2024-01-01', '2024-02-01'], '2024-01-012024-02-01'],
    ['a record', 'comInput', { a: 1 }, '{"a":1}'],
    ['none', 'comInput', null, ''],
    ['a number', 'comInput', 0, '0'],
  ])('%s shows as text', (_name, kind, value, text) => {
    expect(valueText(valueField(kind, 'k', value))).toBe(text)
  })

  it.each([
    [{ a: [1] }, '{\n  "a": [\n    1\n  ]\n}'],
    [undefined, ''],
    ['x', 'x'],
  ])('a cell of %j shows %j', (value, text) => {
    expect(cellText(value)).toBe(text)
  })

  // A missing visibility list means shown; a list must name 'app', and noShow hides the field
  // before the list is even looked at.
  it.each<[string, Partial<FieldRecord['__config__']>, boolean]>([
    ['no visibility', {}, true],
    ['the app', { visibility: ['app', 'pc'] }, true],
    ['the pc only', { visibility: ['pc'] }, false],
    ['hidden', { noShow: true }, false],
  ])('a field for %s is shown: %s', (_name, config, shown) => {
    expect(isShown(field('comInput', 'k', { config }))).toBe(shown)
  })

  // Widths up to and including 120 give the fixed 180, and above that the width grows by half: 200
  // gives 300. A missing width is not a finite number, so it also gives 180, and a missing
  // position falls back to left.
  it.each<[number | undefined, string | undefined, { labelWidth: number; labelAlign: string }]>([
    [100, undefined, { labelWidth: 180, labelAlign: 'left' }],
    [120, 'right', { labelWidth: 180, labelAlign: 'right' }],
    [200, 'top', { labelWidth: 300, labelAlign: 'top' }],
    [undefined, 'left', { labelWidth: 180, labelAlign: 'left' }],
  ])('label width %s, position %s', (labelWidth, labelPosition, layout) => {
    expect(detailLayout({ labelWidth, labelPosition } as FormConf)).toEqual(layout)
  })

  // Rounding must come after the sum: 1.234 + 1.234 = 2.468 gives 2.47, whereas rounding each
  // first would give 2.46. The second amount is text, so numeric strings must be added as numbers.
  it('an empty table shows one empty row; totals follow the child-table rule', () => {
    expect(tableRows([])).toEqual([{}])
    expect(tableRows(undefined)).toEqual([{}])
    // Only the thousands flag differs between the two tables, so the grouping comma in the second
    // total comes from the column's own setting.
    const table = (thousands: boolean) => field('table', 't', { summaryField: ['n'], config: { children: [field('numInput', 'n', { thousands, config: { label: '金额' } } as Extra)] } } as Extra)
    const rows = [{ n: 1000 }, { n: 234.5 }]
    expect(tableTotals(table(false), rows)).toEqual([{ key: 'n', label: '金额', value: '1234.50' }])
    expect(tableTotals(table(true), rows)[0].value).toBe('1,234.50')
    // added exactly, rounded once
    expect(tableTotals(table(false), [{ n: 1.234 }, { n: '1.234' }])[0].value).toBe('2.47')
  })

  it('an attribute column reads the source name and the member', () => {
    // The table suffix is cut from the relation field, leaving 'pick', and the shown member is
    // appended after an underscore.
    expect(attrCellKey(field('popupAttr', 'a', { relationField: 'pick_zefoTable_goods0', showField: 'name' } as Extra))).toBe('pick_name')
  })
})

describe('read-only form', () => {
  let doubles: RuntimeDoubles
  beforeEach(() => {
    // A fresh active store is needed before mounting, so that state from one test cannot reach the
    // next.
    setActivePinia(createPinia())
    doubles = installRuntimeDoubles()
    // Fixed here so that the picture test can expect complete addresses.
    define.baseURL = 'https://srv.test'
  })
  afterEach(() => resetRuntime())

  // A detail table with one plain column, one limited to the pc and one relation column. The extra
  // config is spread last, so it can replace any of these defaults.
  const table = (value: unknown, extra: Extra = {}) =>
    field('table', 'lines', {
      ...extra,
      config: {
        label: '明细',
        showTitle: true,
        defaultValue: value,
        children: [
          field('comInput', 'qty', { config: { label: '数量' } }),
          field('comInput', 'pcOnly', { config: { label: '电脑端', visibility: ['pc'] } }),
          field('relationForm', 'ref', { modelId: 'm1', config: { label: '关联' } } as Extra),
        ],
        ...extra?.config,
      },
    })

  const form = (...fields: FieldRecord[]): FormConf => ({ labelWidth: 100, fields })

  it('an empty table shows one row titled 明细(1) without the pc-only column', async () => {
    const w = mount(Parser, { props: { formConf: form(table([])) } })
    await flushPromises()
    const rows = w.findAll('[data-test="detail-row"]')
    // The number in the title is the row's position. It appears even for an empty list, because an
    // empty table is drawn as one blank row.
    expect(rows.map((r) => r.find('.zefo-detail-title').text())).toEqual(['明细(1)'])
    expect(rows[0].text()).toContain('数量')
    expect(rows[0].text()).not.toContain('电脑端')
  })

  it("a relation value in row 2 emits toDetail with row 2's linked id", async () => {
    // Each row holds the shown text under the column's key and the linked record's id under the
    // same key with '_id' added.
    const w = mount(Parser, { props: { formConf: form(table([{ ref: '甲', ref_id: 'x1' }, { ref: '乙', ref_id: 'x2' }])) } })
    await flushPromises()
    const links = w.findAll('[data-test="detail-relation"]')
    expect(links.map((l) => l.text())).toEqual(['甲', '乙'])
    await links[1].trigger('click')
    const [[column]] = w.emitted('toDetail') as [[FieldRecord]]
    // The emitted column carries the linked id 'x2' as its value, not the displayed text '乙', so a
    // listener can open the record from the event alone.
    expect(column.__config__.defaultValue).toBe('x2')
    expect(column.modelId).toBe('m1')
  })

  it('values by kind; a field inside a card relays toDetail', async () => {
    const w = mount(Parser, {
      props: {
        formConf: form(
          valueField('checkbox', 'tags', ['a', 'b'], { config: { label: '标签' } }),
          valueField('comInput', 'bare', 'v', { config: { showLabel: false, label: '无标签' } }),
          valueField('editor', 'rich', '<p>好</p><script>alert(1)</script><img src=x onerror="alert(1)">'),
          field('card', undefined, { config: { children: [valueField('relationForm', 'link', 'r9', { name: '记录九' } as Extra)] } }),
          valueField('popupAttr', 'attr', '', { relationField: 'pick', showField: 'phone' } as Extra),
        ),
        relationData: { pick: { phone: '138' } },
      },
    })
    await flushPromises()
    // The label and the joined list follow each other directly in the element's text.
    expect(w.find('[data-key="tags"]').text()).toContain('标签a,b')
    // An exact match, since a hidden label must leave nothing but the value.
    expect(w.find('[data-key="bare"]').text()).toBe('v')
    // the server's markup never runs: cleaned, or shown as text where the sanitiser cannot work
    expect(w.find('.zefo-detail-rich').text()).toContain('好')
    expect(w.find('.zefo-detail-rich script').exists()).toBe(false)
    expect(w.find('.zefo-detail-rich [onerror]').exists()).toBe(false)
    // The field's own value is empty; the text comes from relationData, by relation field 'pick'
    // and then member 'phone'.
    expect(w.find('[data-key="attr"]').text()).toContain('138')
    // The form's only relation field lies inside the card, so the event has to be passed up
    // through the card to reach the Parser.
    await w.find('[data-test="detail-relation"]').trigger('click')
    expect((w.emitted('toDetail') as [[FieldRecord]])[0][0].__vModel__).toBe('link')
  })

  it('the second of three pictures opens the preview of all three at the second', async () => {
    const files = ['/a.png', '/b.png', '/c.png'].map((url) => ({ url, name: url }))
    const w = mount(Parser, { props: { formConf: form(valueField('uploadImg', 'pics', files)) } })
    await flushPromises()
    await w.findAll('.zefo-detail-picture')[1].trigger('click')
    // The index counts from 0, so the second picture is 1. The list holds all three addresses,
    // each with the base in front, to allow moving between them in the preview. waitFor repeats
    // the check until the call has been recorded.
    await vi.waitFor(() => expect(doubles.previews).toEqual([{ urls: ['https://srv.test/a.png', 'https://srv.test/b.png', 'https://srv.test/c.png'], index: 1 }]))
  })

  it('a preview that fails says so', async () => {
    feedbackService.use({
      // The viewer throws at once instead of returning a rejected promise; the field has to turn
      // that into a toast.
      previewImage: () => {
        throw new Error('no viewer')
      },
    })
    const w = mount(Parser, { props: { formConf: form(valueField('uploadImg', 'pics', [{ url: '/a.png' }])) } })
    await flushPromises()
    await w.find('.zefo-detail-picture').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toEqual(['预览图片失败']))
  })

  it('a table with a summary shows its totals', async () => {
    const conf = form(
      field('table', 't', {
        'show-summary': true,
        summaryField: ['n'],
        config: { label: '明细', defaultValue: [{ n: 1000 }, { n: 234.5 }], children: [field('comInput', 'n', { thousands: true, config: { label: '金额' } } as Extra)] },
      } as Extra),
    )
    const w = mount(Parser, { props: { formConf: conf } })
    await flushPromises()
    expect(w.find('[data-test="detail-summary"]').text()).toContain('明细合计')
    // The total sits in an input, whose value is not part of the element's text, so it is read
    // from the element itself: 1000 + 234.5 gives 1,234.50.
    expect((w.find('[data-test="detail-summary"] input').element as HTMLInputElement).value).toBe('1,234.50')
  })

  // The same group is placed at the top level and inside a card, because a tip has to work at
  // either depth.
  it.each([
    ['on its own', (group: FieldRecord) => group],
    ['inside a card', (group: FieldRecord) => field('card', undefined, { config: { children: [group] } })],
  ])('a group title with a tip opens it %s', async (_name, place) => {
    const group = valueField('groupTitle', 'g', undefined, { content: '基本信息', config: { label: '基本信息', tipLabel: '按证件填写' } } as Extra)
    const w = mount(Parser, { props: { formConf: form(place(group)) } })
    // The group's control loads asynchronously, so the test waits for it to appear before
    // clicking.
    await vi.waitFor(() => expect(w.find('.zefo-group').exists()).toBe(true))
    await w.find('.zefo-group').trigger('click')
    await flushPromises()
    // Exactly one dialog is expected, so a click handled at two levels would fail here.
    expect(doubles.modal.shown).toEqual([expect.objectContaining({ title: '基本信息', content: '按证件填写', showCancel: false })])
  })

  it('draws a field whose control has loaded at once, with no empty first frame', async () => {
    // Builds a new description for each mount, so the second form shares nothing with the first
    // except the control already loaded.
    const conf = () => form(valueField('groupTitle', 'g', undefined, { content: '基本信息' } as Extra))
    const first = mount(Parser, { props: { formConf: conf() } })
    await vi.waitFor(() => expect(first.find('.zefo-group').exists()).toBe(true))
    // There is no await between this mount and the check, so a control that was loaded again
    // asynchronously would still be absent.
    expect(mount(Parser, { props: { formConf: conf() } }).find('.zefo-group').exists()).toBe(true)
  })

  it('a tip opens the system dialog without cancel', async () => {
    const w = mount(Parser, { props: { formConf: form(valueField('comInput', 'k', 'v', { config: { label: '名称', tipLabel: '说明' } })) } })
    await flushPromises()
    // The tip of an ordinary field opens from the icon left of its label, not from a tap on the
    // whole line as with a group title.
    await w.find('.van-field__left-icon .van-icon').trigger('click')
    await flushPromises()
    expect(doubles.modal.shown[0]).toMatchObject({ title: '名称', content: '说明', showCancel: false })
  })
})
