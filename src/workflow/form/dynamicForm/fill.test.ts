/*
 * Checks how a form description is made ready for a flow task: date defaults, start values for new
 * and existing records, permissions, locks, platform visibility and unreadable text. fillFormConf
 * writes its results into the description it is given, so the cases build their own and then read
 * the changed fields back from it. The context decides between new and existing record, while the
 * setting carries permissions and locks.
 */
import { describe, expect, it } from 'vitest'
import { field } from '@/components/zefo/parser/fixtures'
import type { FormConf } from '@/components/zefo/parser/description'
import { dateDefault, fillFormConf, parseFormConf } from './fill'

/**
 * Months count from 0, so this is 17 May 2026. The time is away from midnight on purpose: a cut to
 * the day, month or year then differs from the last date case, which keeps 15:42:30.
 */
const NOW = new Date(2026, 4, 17, 15, 42, 30)
const ctx = (isAdd: boolean) => ({ isAdd, userInfo: { organizeIdList: ['o1', 'o2'] }, now: NOW })

/**
 * Builds new objects on each call, since filling overwrites them. The order matters: byKey takes
 * child columns from the last field, so the table stays at the end, and the keyless group title is
 * read by index 5.
 */
function form(): FormConf {
  return {
    fields: [
      field('comInput', 'name', { config: { required: true, defaultValue: 'd' } }),
      field('date', 'month', { format: 'yyyy-MM', config: { defaultCurrent: true } }),
      field('comSelect', 'orgs', { multiple: true, config: { defaultCurrent: true } }),
      field('radio', 'level', { props: { props: { label: 'n', value: 'v' } }, config: { props: { label: 'fullName', value: 'id' } } }),
      field('comInput', 'pcOnly', { config: { visibility: ['pc'] } }),
      field('groupTitle', undefined, { config: { visibility: ['app'] } }),
      field('table', 'lines', {
        config: { defaultValue: [], children: [field('date', 'day', { format: 'yyyy-MM-dd', config: { isSubTable: true, defaultCurrent: true } })] },
      }),
    ],
  }
}
const byKey = (conf: FormConf, key: string) => {
  const all = [...conf.fields, ...(conf.fields.at(-1)!.__config__.children ?? [])]
  return all.find((f) => f.__vModel__ === key)!
}

describe('date defaults', () => {
  it.each([
    ['yyyy', new Date(2026, 0, 1).getTime()],
    ['yyyy-MM', new Date(2026, 4, 1).getTime()],
    ['yyyy-MM-dd', new Date(2026, 4, 17).getTime()],
    ['yyyy-MM-dd HH:mm', NOW.getTime()],
  ])('%s', (format, ms) => expect(dateDefault(format, NOW)).toBe(ms))
})

describe('filling the description', () => {
  it('a new record takes the defaults; child columns keep theirs for new rows', () => {
    const conf = form()
    const data = fillFormConf(conf, {}, {}, ctx(true))
    expect(byKey(conf, 'month').__config__.defaultValue).toBe(new Date(2026, 4, 1).getTime())
    // A multiple selection wraps the user's organisation list once more, as one chosen path; a
    // single selection would hold ['o1', 'o2'] itself.
    expect(byKey(conf, 'orgs').__config__.defaultValue).toEqual([['o1', 'o2']])
    expect(byKey(conf, 'level').props!.props).toEqual({ label: 'fullName', value: 'id' })
    expect(byKey(conf, 'day').__config__.defaultValue).toBe(new Date(2026, 4, 17).getTime())
    expect(conf.formData).toBe(data)
  })

  it('an existing record keeps its values and reads its radio props back; the two code fields become numbers', () => {
    const conf = form()
    const data = fillFormConf(conf, { name: 'x', month: 5, F_BorrowMode: '2' }, {}, ctx(false))
    expect(byKey(conf, 'name').__config__.defaultValue).toBe('x')
    // The stored 5 stays although the field asks for the current date, because top-level defaults
    // are worked out only for new records.
    expect(byKey(conf, 'month').__config__.defaultValue).toBe(5)
    expect(byKey(conf, 'level').__config__.props).toEqual({ label: 'n', value: 'v' })
    expect(data).toEqual({ name: 'x', month: 5, F_BorrowMode: 2 })
    // Conversion is limited to keys the record has; without that check the missing one would be
    // parsed from the text "undefined" and added as NaN.
    expect('F_ArchivalAttributes' in data).toBe(false)
    // child columns still get their new-row defaults
    expect(byKey(conf, 'day').__config__.defaultValue).toBe(new Date(2026, 4, 17).getTime())
  })

  it('without permissions no field is required, hidden or locked by them', () => {
    const conf = form()
    // name is required in its own config, so false here shows that an empty permission list
    // switches the field's own rule off as well.
    fillFormConf(conf, {}, { formOperates: [] }, ctx(true))
    expect(byKey(conf, 'name')).toMatchObject({ disabled: false, __config__: { required: false, noShow: false, isVisibility: true } })
  })

  // An entry can add required but not remove it: with false or no value the field's own true
  // stands. Only a missing entry clears it, and such a field stays visible and writable. read and
  // write turn into noShow and disabled by negation.
  it.each([
    ['entry required', { id: 'name', read: true, write: true, required: true }, { required: true, noShow: false, disabled: false }],
    ['entry not required keeps the field own', { id: 'name', read: true, write: true, required: false }, { required: true, noShow: false, disabled: false }],
    ['entry hides and locks', { id: 'name', read: false, write: false }, { required: true, noShow: true, disabled: true }],
    ['no entry for the field', { id: 'other', read: true, write: true }, { required: false, noShow: false, disabled: false }],
  ])('permission %s', (_case, entry, expected) => {
    const conf = form()
    fillFormConf(conf, {}, { formOperates: [entry] }, ctx(true))
    const f = byKey(conf, 'name')
    expect({ required: f.__config__.required, noShow: f.__config__.noShow, disabled: f.disabled }).toEqual(expected)
  })

  it('a child column is found by table-dash-column', () => {
    const conf = form()
    // The id joins the table's key and the column's key. day is not required by itself, so the
    // true below can come only from this entry.
    fillFormConf(conf, {}, { formOperates: [{ id: 'lines-day', read: false, write: false, required: true }] }, ctx(true))
    expect(byKey(conf, 'day')).toMatchObject({ disabled: true, __config__: { noShow: true, required: true } })
  })

  // Both settings lock the single fields, child columns included, but the form's own disabled flag
  // follows readonly alone, hence false for the scan.
  it.each([
    ['a read-only setting', { readonly: true }, true],
    ['opened from a scan', { origin: 'scan' }, false],
  ])('%s disables every field', (_case, setting, formDisabled) => {
    const conf = form()
    fillFormConf(conf, {}, setting, ctx(true))
    expect([byKey(conf, 'name'), byKey(conf, 'orgs'), byKey(conf, 'day')].every((f) => f.disabled === true)).toBe(true)
    expect(conf.disabled).toBe(formDisabled)
  })

  it('the field own disabled, readonly and noShow win', () => {
    const conf: FormConf = {
      fields: [field('comInput', 'a', { disabled: true }), field('comInput', 'b', { readonly: true }), field('comInput', 'c', { config: { noShow: true } })],
    }
    // The entries grant read and write on all three fields, so by themselves they would give false
    // for both flags; each true below stems from the field.
    fillFormConf(conf, {}, { formOperates: [{ id: 'a', read: true, write: true }, { id: 'b', read: true, write: true }, { id: 'c', read: true, write: true }] }, ctx(true))
    expect(conf.fields.map((f) => [f.disabled, f.__config__.noShow])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ])
  })

  it('visibility follows the platform list, also on layout fields', () => {
    const conf = form()
    fillFormConf(conf, {}, {}, ctx(true))
    expect(byKey(conf, 'pcOnly').__config__.isVisibility).toBe(false)
    // Without a key the group title skips permissions and defaults; only its visibility and noShow
    // are set, the latter turned from undefined into false.
    expect(conf.fields[5].__config__).toMatchObject({ isVisibility: true, noShow: false })
  })

  // The last text is valid JSON, but its fields is no list and gets replaced by an empty one, so
  // filling can loop over it.
  it.each([[undefined], ['{bad'], ['[]'], ['{"fields":3}']])('description text %s gives an empty form', (text) => {
    expect(parseFormConf(text).fields).toEqual([])
  })
})
