/*
 * Pins down how the form and detail walks prepare fields before they are shown. The first groups
 * run fillFormData on small field trees and compare default values, flags and permissions for each
 * variant. The detail group follows a two-step path: fillDetailData writes stored values into the
 * fields and returns the attribute fields, then handleAttrList loads their sources into a shared
 * relationData object. The walks change the fields in place, so the cases build new ones through
 * factories.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { fillDetailData, fillFormData, handleAttrList, initRelationForm, type FormWalkOptions, type FormWalkVariant } from './formWalk'

/**
 * Lets a case give the config entries under config, all optional, while f supplies zefoKey and
 * label itself.
 */
type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }

// fields as the server sends them: no visibility flags yet
const f = (zefoKey: string, key: string | undefined, { config = {}, ...rest }: Extra = {}): FieldRecord => ({
  ...(key ? { __vModel__: key } : {}),
  ...rest,
  __config__: { zefoKey, label: key ?? zefoKey, ...config },
})

// 2026-03-18 14:25:36.500, local time
const NOW = new Date(2026, 2, 18, 14, 25, 36, 500).getTime()
/**
 * The month counts from 0, as in the Date constructor: local(2026, 2, 18) is 18 March at local
 * midnight.
 */
const local = (...parts: [number, number, number]) => new Date(...parts).getTime()

/**
 * Returns the same field object it was given, after the walk has changed it. The options are
 * spread last, so a case can replace the fixed clock or the organisation list.
 */
const run = (field: FieldRecord, record: Record<string, unknown> | null, options: FormWalkOptions) => {
  fillFormData({ fields: [field] }, record, { now: NOW, organizeIdList: ['a', 'b'], ...options })
  return field
}

describe('form walk: current values by variant', () => {
  // The default 5 is no plausible date, so finding it afterwards proves that no current value was
  // written.
  const date = (format: string, custom = false) => f('date', 'd', { format, config: { defaultCurrent: true, custom, defaultValue: 5 } })
  const time = (custom: boolean) => f('time', 't', { format: 'HH:mm', config: { defaultCurrent: true, custom, defaultValue: '08:00' } })
  // The organisation path is one list of ids. A single select holds that path, ['a', 'b'], while a
  // multiple select holds a list of paths, [['a', 'b']].
  const org = (multiple: boolean) => f('comSelect', 'o', { multiple, config: { defaultCurrent: true, defaultValue: [] } })

  // Each row carries a factory instead of a field, so a value written for one row cannot leak into
  // the next. The expected value is either the designed default, left alone, or the current value
  // as that variant rounds it: for yyyy-MM, formHost gives 1 March at midnight, but shortLink
  // gives NOW itself.
  it.each<[string, () => FieldRecord, FormWalkVariant, boolean, unknown]>([
    ['date yyyy, new', () => date('yyyy'), 'formHost', true, local(2026, 0, 1)],
    ['date yyyy-MM, new: the 1st at midnight', () => date('yyyy-MM'), 'formHost', true, local(2026, 2, 1)],
    ['date yyyy-MM-dd, new: today at midnight', () => date('yyyy-MM-dd'), 'formHost', true, local(2026, 2, 18)],
    ['date yyyy-MM-dd HH:mm, new: now', () => date('yyyy-MM-dd HH:mm'), 'formHost', true, NOW],
    ['date, stored record: the designed default', () => date('yyyy-MM'), 'formHost', false, 5],
    ['time, new', () => time(false), 'formHost', true, '14:25'],
    ['time with custom keeps its default', () => time(true), 'formHost', true, '08:00'],
    ['comSelect, new', () => org(false), 'formHost', true, ['a', 'b']],
    ['comSelect multiple, new', () => org(true), 'formHost', true, [['a', 'b']]],
    ['record form, add: rounded date', () => date('yyyy-MM'), 'recordForm', true, local(2026, 2, 1)],
    ['record form, edit: no current value', () => date('yyyy-MM'), 'recordForm', false, 5],
    ['scan: never', () => date('yyyy-MM'), 'scan', true, 5],
    ['custom button: date is now, unrounded', () => date('yyyy-MM'), 'customButton', false, NOW],
    ['custom button: comSelect multiple', () => org(true), 'customButton', false, [['a', 'b']]],
    ['short link: date now, unrounded', () => date('yyyy-MM'), 'shortLink', false, NOW],
    ['short link: date with custom keeps its default', () => date('yyyy-MM', true), 'shortLink', false, 5],
    ['short link: comSelect keeps its default', () => org(false), 'shortLink', false, []],
  ])('%s', (_case, make, variant, isNew, expected) => {
    // The null record means there is no stored value, which leaves the choice between the default
    // and the current value.
    expect(run(make(), null, { variant, isNew }).__config__.defaultValue).toEqual(expected)
  })

  it('a user without organisations gets an empty list', () => {
    const field = org(true)
    fillFormData({ fields: [field] }, {}, { variant: 'formHost', isNew: true, organizeIdList: undefined, now: NOW })
    // The field is multiple, yet the result is [] and not [[]]: a missing path must not count as
    // one selected, empty path.
    expect(field.__config__.defaultValue).toEqual([])
  })

  it.each<[FormWalkVariant, boolean, unknown]>([
    ['formHost', false, ''],
    ['recordForm', false, ''],
    ['customButton', false, ''],
    ['scan', false, ''],
    // the short-link form puts the current time over a handed-in value
    ['shortLink', false, NOW],
  ])('%s: a stored "" beats the default and the current value', (variant, isNew, expected) => {
    // An empty string is a stored value, not a missing one. Testing it by truthiness in the walk
    // would bring back the default 5 or the current date in the first four rows.
    expect(run(date('yyyy-MM'), { d: '' }, { variant, isNew }).__config__.defaultValue).toBe(expected)
  })

  it('a stored empty list beats the designed default', () => {
    const field = f('checkbox', 'c', { config: { defaultValue: ['x'] } })
    // The same rule for lists: a user who cleared the checkbox must not find 'x' ticked again.
    expect(run(field, { c: [] }, { variant: 'recordForm' }).__config__.defaultValue).toEqual([])
  })

  it('child-table columns: current values always in the Form host, never in the record form', () => {
    const table = () => f('table', 'lines', { config: { children: [f('date', 'day', { format: 'yyyy-MM-dd', config: { defaultCurrent: true, defaultValue: null } })] } })
    const host = table()
    // isNew is false here and the column still gets today's date, because the host's columns
    // ignore that flag; the top-level date in the table of cases above kept its default with isNew
    // false.
    fillFormData({ fields: [host] }, { lines: [] }, { variant: 'formHost', isNew: false, now: NOW })
    expect(host.__config__.children![0].__config__.defaultValue).toBe(local(2026, 2, 18))
    const form = table()
    // The opposite pairing: isNew is true, which would fill a top-level date in this variant, but
    // the column keeps null.
    fillFormData({ fields: [form] }, {}, { variant: 'recordForm', isNew: true, now: NOW })
    expect(form.__config__.children![0].__config__.defaultValue).toBeNull()
  })
})

describe('form walk: disabled and flags', () => {
  // Covers one field of each kind the flags depend on: plain, shown on pc only, hidden by design,
  // a layout card with no __vModel__, and a table with a column. The card is both noShow and
  // visible on app, to tell the two flags apart.
  const sample = () => [
    f('comInput', 'name'),
    f('comInput', 'pcOnly', { config: { visibility: ['pc'] } }),
    f('comInput', 'hidden', { config: { noShow: true } }),
    f('card', undefined, { config: { noShow: true, visibility: ['app', 'pc'], children: [f('comInput', 'inner')] } }),
    f('table', 'lines', { config: { children: [f('comInput', 'qty', { config: { isSubTable: true } })] } }),
  ]
  // Parents come before their children, so columns and nested fields are checked along with the
  // top level.
  const flat = (fields: FieldRecord[]): FieldRecord[] => fields.flatMap((x) => [x, ...flat(x.__config__.children ?? [])])
  // Each entry reads [isVisibility, noShow, disabled]. The card has no __vModel__ and therefore
  // appears under its zefoKey.
  const summary = (fields: FieldRecord[]) =>
    Object.fromEntries(flat(fields).map((x) => [x.__vModel__ ?? x.__config__.zefoKey, [x.__config__.isVisibility, x.__config__.noShow, x.disabled]]))

  // The card shows the main difference: formHost turns its designed noShow from true to false,
  // while a read-only recordForm leaves it true. It is not disabled in these rows, since only data
  // fields are. With scan, undefined flags mean the walk did not write them, and qty stays enabled
  // because its table is not entered.
  it.each<[string, FormWalkOptions, Record<string, unknown[]>]>([
    [
      'Form host, new',
      { variant: 'formHost', isNew: true },
      { name: [true, false, undefined], pcOnly: [false, false, undefined], hidden: [true, true, undefined], card: [true, false, undefined], inner: [true, false, undefined], lines: [true, false, undefined], qty: [true, false, undefined] },
    ],
    [
      'Form host from a scan: every data field disabled',
      { variant: 'formHost', fromScan: true },
      { name: [true, false, true], pcOnly: [false, false, true], hidden: [true, true, true], card: [true, false, undefined], inner: [true, false, true], lines: [true, false, true], qty: [true, false, true] },
    ],
    [
      'record form, read only: layout keeps its own noShow',
      { variant: 'recordForm', readOnly: true },
      { name: [true, false, true], pcOnly: [false, false, true], hidden: [true, true, true], card: [true, true, undefined], inner: [true, false, true], lines: [true, false, true], qty: [true, false, true] },
    ],
    [
      'scan: no flags, tables not entered',
      { variant: 'scan' },
      { name: [undefined, undefined, true], pcOnly: [undefined, undefined, true], hidden: [undefined, true, true], card: [undefined, true, undefined], inner: [undefined, undefined, true], lines: [undefined, undefined, true], qty: [undefined, undefined, undefined] },
    ],
  ])('%s', (_case, options, expected) => {
    // Built once per row, and kept in a variable because the walk's result is read from these same
    // objects.
    const fields = sample()
    fillFormData({ fields }, {}, { now: NOW, ...options })
    expect(summary(fields)).toEqual(expected)
  })
})

describe('form permission', () => {
  // own is hidden by design, so it must be in each expected list. The row is a layout field
  // without a key, and a permission list cannot hide it, only the inRow field inside it.
  const sample = () => [
    f('comInput', 'name'),
    f('comInput', 'phone'),
    f('comInput', 'own', { config: { noShow: true } }),
    f('row', undefined, { config: { children: [f('comInput', 'inRow')] } }),
    f('table', 'lines', { config: { children: [f('comInput', 'qty', { config: { isSubTable: true } }), f('comInput', 'price', { config: { isSubTable: true } })] } }),
  ]
  // Lists the hidden fields in design order, parents before children, so the expected arrays
  // depend on order as well as content.
  const hidden = (fields: FieldRecord[]): string[] => {
    const out: string[] = []
    const visit = (list: FieldRecord[]) =>
      list.forEach((x) => {
        if (x.__config__.noShow) out.push(x.__vModel__ ?? x.__config__.zefoKey)
        visit(x.__config__.children ?? [])
      })
    visit(fields)
    return out
  }

  // Only a true useFormPermission makes formList count; a missing list then acts like an empty
  // one. In the last row qty is kept by 'lines-qty', while price has no 'lines-price' entry and is
  // hidden although its table is listed.
  it.each<[string, unknown, string[]]>([
    ['no permission record', undefined, ['own']],
    ['permission off', { useFormPermission: false, formList: [] }, ['own']],
    ['an empty formList hides every data field', { useFormPermission: true, formList: [] }, ['name', 'phone', 'own', 'inRow', 'lines', 'qty', 'price']],
    ['no formList at all', { useFormPermission: true }, ['name', 'phone', 'own', 'inRow', 'lines', 'qty', 'price']],
    [
      'columns by "table-column"; a listed field hidden by design stays hidden',
      { useFormPermission: true, formList: [{ enCode: 'name' }, { enCode: 'own' }, { enCode: 'lines' }, { enCode: 'lines-qty' }, { enCode: 'qty' }] },
      ['phone', 'own', 'inRow', 'price'],
    ],
  ])('%s', (_case, permission, expected) => {
    const formFields = sample()
    fillFormData({ fields: formFields }, {}, { variant: 'recordForm', permission: permission as never, now: NOW })
    expect(hidden(formFields)).toEqual(expected)
    // The detail walk needs its own fields, since the first sample already carries the hidden
    // flags and would pass without any work being done.
    const detailFields = sample()
    fillDetailData({ fields: detailFields }, {}, { permission: permission as never })
    expect(hidden(detailFields)).toEqual(expected)
  })
})

describe('detail walk', () => {
  const ok = (data: unknown) => Promise.resolve({ data })

  it('relation and popup fields carry the linked id and the text; others the stored value or their default', () => {
    const fields = [
      f('relationForm', 'ref', { config: { defaultValue: 'designed' } }),
      f('popupSelect', 'pick'),
      f('comInput', 'name', { config: { defaultValue: 'designed' } }),
      f('comInput', 'other', { config: { defaultValue: 'designed' } }),
      f('date', 'day', { format: 'yyyy-MM', config: { defaultCurrent: true, defaultValue: null } }),
    ]
    // Expected results: ref takes 'r1' from ref_id over its design default and its text goes into
    // name. pick has neither, giving undefined and an empty text. name keeps the stored '', other
    // falls back to 'designed', and day stays null because this walk adds no current date.
    fillDetailData({ fields }, { ref_id: 'r1', ref: '一号记录', name: '', day: null })
    expect(fields.map((x) => x.__config__.defaultValue)).toEqual(['r1', undefined, '', 'designed', null])
    expect(fields.map((x) => x.name)).toEqual(['一号记录', '', undefined, undefined, undefined])
  })

  it('two popupAttr on one source make one request; the entry is the first row', async () => {
    // The three template entries cover the parameter cases: name is found in the values,
    // 'lines-qty' is not and becomes '', and the last entry has no relationField and passes
    // through without a defaultValue.
    const fields = [
      f('popupSelect', 'pick', { interfaceId: 'if1', propsValue: 'id', relationField: 'fullName', templateJson: [{ field: 'p', relationField: 'name' }, { field: 'q', relationField: 'lines-qty' }, { field: 'r' }] as never, config: { tableName: 'goods' } }),
      f('comInput', 'name'),
      f('popupAttr', 'a1', { relationField: 'pick_zefoTable_goods1', showField: 'fullName' }),
      f('popupAttr', 'a2', { relationField: 'pick_zefoTable_goods1', showField: 'code' }),
    ]
    const values = { pick_id: 'g1', pick: '螺丝', name: '张 三' }
    const attributes = fillDetailData({ fields }, values)
    // The second row is there to show that it is ignored; only the first becomes the entry.
    const popupRows = vi.fn(() => ok([{ fullName: '螺丝', code: 'LS' }, { fullName: '别的' }]))
    const relationRecord = vi.fn(() => ok(null))
    const renew = vi.fn()
    const relationData: Record<string, unknown> = {}
    // Results are written into the relationData passed in, under the full relationField text of
    // the attribute, suffix included. Both attributes share that key, so one request serves them.
    await handleAttrList(fields, attributes, values, relationData, { relationRecord, popupRows }, renew)
    expect(popupRows).toHaveBeenCalledTimes(1)
    expect(popupRows).toHaveBeenCalledWith('if1', {
      ids: ['g1'],
      interfaceId: 'if1',
      propsValue: 'id',
      relationField: 'fullName',
      paramList: [
        { field: 'p', relationField: 'name', defaultValue: '张 三' },
        { field: 'q', relationField: 'lines-qty', defaultValue: '' },
        { field: 'r' },
      ],
    })
    expect(relationData).toEqual({ pick_zefoTable_goods1: { fullName: '螺丝', code: 'LS' } })
    // Two attributes, but one loaded source and one call to renew.
    expect(renew).toHaveBeenCalledTimes(1)
  })

  // The entry is the parsed data text of the reply, not the reply itself. A failed request
  // resolves to '' like a reply without data, so the await below does not throw.
  it.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    ['a linked record', () => ok({ id: 'r1', data: '{"name":"一号"}' }), { name: '一号' }],
    ['a reply without data', () => ok(null), ''],
    ['a failed request', () => Promise.reject(new Error('x')), ''],
  ])('relation form source: %s', async (_case, reply, entry) => {
    const fields = [f('relationForm', 'ref', { modelId: 'm9' }), f('relationFormAttr', 'refName', { relationField: 'ref', showField: 'name' })]
    const attributes = fillDetailData({ fields }, { ref_id: 'r1' })
    const relationRecord = vi.fn(reply)
    const relationData: Record<string, unknown> = {}
    // The values given here are empty, yet the request below goes out with 'r1': the linked id was
    // already taken up by the detail walk from ref_id. The popup loader and renew are left out, as
    // both are optional.
    await handleAttrList(fields, attributes, {}, relationData, { relationRecord })
    expect(relationRecord).toHaveBeenCalledWith('m9', 'r1')
    expect(relationData).toEqual({ ref: entry })
  })

  // An empty list is still an answer and gives an empty object, whereas null data gives ''.
  it.each<[string, unknown, unknown]>([
    ['popup rows empty', [], {}],
    ['popup reply without data', null, ''],
  ])('%s', async (_case, rows, entry) => {
    const fields = [f('popupSelect', 'pick', { interfaceId: 'if1' }), f('popupAttr', 'a', { relationField: 'pick', showField: 'x' })]
    const attributes = fillDetailData({ fields }, { pick_id: 'g1' })
    const relationData: Record<string, unknown> = {}
    await handleAttrList(fields, attributes, {}, relationData, { relationRecord: () => ok(null), popupRows: () => ok(rows) })
    expect(relationData).toEqual({ pick: entry })
  })

  it('an empty link, a missing source and unloaded popups', async () => {
    const fields = [
      f('relationForm', 'ref'),
      f('relationFormAttr', 'refName', { relationField: 'ref', showField: 'name' }),
      f('popupAttr', 'lost', { relationField: 'nowhere', showField: 'x' }),
      f('popupSelect', 'pick'),
      f('popupAttr', 'p', { relationField: 'pick', showField: 'x' }),
    ]
    // Only pick has an id. ref has none, so its entry becomes '' without a request, and pick gets
    // no key at all because no popup loader is passed.
    const attributes = fillDetailData({ fields }, { pick_id: 'g1' })
    const relationRecord = vi.fn(() => ok(null))
    const relationData: Record<string, unknown> = {}
    // no popup loader: the short-link detail page leaves popup entries unset
    await handleAttrList(fields, attributes, {}, relationData, { relationRecord })
    expect(relationRecord).not.toHaveBeenCalled()
    // The '' key comes from the attribute whose relationField names no field: it is recorded under
    // an empty source name instead of 'nowhere'.
    expect(relationData).toEqual({ ref: '', '': '' })
  })

  it('a hidden source hides its attribute, on the same level only', () => {
    // Two ways of being hidden are covered, noShow and a visibility without 'app'. The source
    // 'pick' is matched although its attribute writes 'pick_zefoTable_goods1', so the suffix does
    // not count in the search.
    const fields = [
      f('relationForm', 'ref', { config: { noShow: true } }),
      f('relationFormAttr', 'refName', { relationField: 'ref', showField: 'name' }),
      f('popupSelect', 'pick', { config: { visibility: ['pc'] } }),
      f('popupAttr', 'p', { relationField: 'pick_zefoTable_goods1', showField: 'x' }),
      f('popupSelect', 'shown', { config: { visibility: ['app'] } }),
      f('popupAttr', 's', { relationField: 'shown', showField: 'x' }),
      f('card', undefined, { config: { children: [f('relationFormAttr', 'far', { relationField: 'ref', showField: 'name' })] } }),
    ]
    initRelationForm(fields)
    const noShow = (key: string) => {
      // Index 6 is the card; its child has to be added by hand because fields holds the top level
      // only.
      const all = [...fields, ...(fields[6].__config__.children ?? [])]
      return !!all.find((x) => x.__vModel__ === key)!.__config__.noShow
    }
    // far points to the same hidden ref as refName but sits inside the card, one level down, so it
    // stays visible.
    expect(['refName', 'p', 's', 'far'].map(noShow)).toEqual([true, true, false, false])
  })
})
