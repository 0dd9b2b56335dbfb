/*
 * Pins down how the permissions of a flow node become visibility, read-only state and validation
 * rules, and how records are then checked. The cases hand plain objects straight to the functions,
 * so no component or form control takes part. The list `ops` serves the permission table alone;
 * the later groups build their own entries.
 */
import { describe, expect, it } from 'vitest'
import {
  billNumberField,
  buildDataRules,
  checkChildRule,
  firstFailure,
  judgeRequiredData,
  judgeShowData,
  judgeWriteData,
  patternOf,
  startRecord,
  type FormOperate,
} from './formRules'

const ops: FormOperate[] = [
  { id: 'title', name: '标题', read: true, write: true, required: true },
  { id: 'secret', name: '密级', read: false, write: false, required: false },
  { id: 'memo', name: '备注', read: true, write: false },
]

describe('permission tests', () => {
  // A list that is absent or empty restricts nothing, but once it has entries, a field it does not
  // name is shown, read-only and required. `opType` 4 overrides only visibility, so `secret` stays
  // read-only. `readonly` overrides only writing, so `title` is still required.
  it.each([
    // setting, id, shown, read-only, required
    ['no list', {}, 'title', true, false, false],
    ['empty list', { formOperates: [] }, 'title', true, false, false],
    ['writable entry', { formOperates: ops }, 'title', true, false, true],
    ['hidden entry', { formOperates: ops }, 'secret', false, true, false],
    ['read-only entry', { formOperates: ops }, 'memo', true, true, false],
    ['field the list does not name', { formOperates: ops }, 'other', true, true, true],
    ['opType 4 shows everything', { opType: 4, formOperates: ops }, 'secret', true, true, false],
    ['opType "4" as text', { opType: '4', formOperates: ops }, 'secret', true, true, false],
    ['read-only setting', { readonly: true }, 'title', true, true, false],
    ['read-only setting over a writable entry', { readonly: true, formOperates: ops }, 'title', true, true, true],
  ])('%s', (_case, setting, id, shown, readOnly, required) => {
    expect(judgeShowData(id, setting)).toBe(shown)
    expect(judgeWriteData(id, setting)).toBe(readOnly)
    expect(judgeRequiredData(id, setting)).toBe(required)
  })
})

describe('rules from the permissions', () => {
  it('a required entry adds "<name>不能为空", typed by its kind; required list and entries follow', () => {
    // `amount` fits two kinds at once: its `dataType` says array, but `zefoKey` is tested last and
    // wins, giving 'number'. `note` is not required and has no rules of its own, so it gets no key
    // at all.
    const built = buildDataRules({}, [
      { id: 'amount', name: '金额', required: true, zefoKey: 'numInput', dataType: 'array' },
      { id: 'tags', name: '标签', required: true, dataType: 'array' },
      { id: 'note', name: '备注', required: false },
    ])
    expect(built.rules).toEqual({
      amount: [{ required: true, message: '金额不能为空', trigger: ['blur', 'change'], type: 'number' }],
      tags: [{ required: true, message: '标签不能为空', trigger: ['blur', 'change'], type: 'array' }],
    })
    expect(built.requiredList).toEqual({ amount: true, tags: true })
    expect(built.requiredObj.map((e) => e.id)).toEqual(['amount', 'tags'])
  })

  // Only rules that already have a `required` member follow the permission. The member is set to
  // false rather than removed, and the pattern rule beside it stays as it was.
  it.each([
    ['lifts the form own required rule', { required: false }, [{ required: false, message: '请输入' }, { pattern: '/x/' }]],
    ['keeps it required', { required: true }, [{ required: true, message: '请输入' }, { pattern: '/x/' }]],
  ])('an entry for a field with its own rules %s', (_case, entry, expected) => {
    const own = { name: [{ required: true, message: '请输入' }, { pattern: '/x/' }] }
    const built = buildDataRules(own, [{ id: 'name', name: '名称', ...entry }])
    expect(built.rules.name).toEqual(expected)
    // the form's own table is not changed
    expect(own.name[0].required).toBe(true)
  })

  it('a required entry for a field whose rules have no required member appends the built rule', () => {
    // The entry's own `trigger` replaces the default pair of blur and change, and without a known
    // kind the type stays ''. The pattern rule keeps its place ahead of the added one.
    const built = buildDataRules({ phone: [{ pattern: '/^1/', message: '手机号格式错误' }] }, [{ id: 'phone', name: '手机', required: true, trigger: 'blur' }])
    expect(built.rules.phone).toEqual([
      { pattern: '/^1/', message: '手机号格式错误' },
      { required: true, message: '手机不能为空', trigger: 'blur', type: '' },
    ])
  })
})

describe('child-table check', () => {
  // An id is split at its first dash, so `goodsList-qty` means column `qty` of table `goodsList`.
  // `title` has no dash and is passed over.
  const required = [
    { id: 'goodsList-qty', name: '数量', required: true },
    { id: 'title', name: '标题', required: true },
  ]
  it.each([
    ['0 counts as missing', { goodsList: [{ qty: 1 }, { qty: 0 }] }, '数量不能为空'],
    ['an empty list counts as missing', { goodsList: [{ qty: [] }] }, '数量不能为空'],
    ['filled cells pass', { goodsList: [{ qty: 2 }] }, undefined],
    ['a missing table has no rows', {}, undefined],
    ['fields without a dash are the form control’s', { title: '' }, undefined],
  ])('%s', (_case, data, message) => {
    expect(checkChildRule(data, required)).toBe(message)
  })

  it.each([
    ['a failing cell gives the rule message', [{ code: 'ab' }], '编码须为大写'],
    ['the flags of the pattern are honoured', [{ code: 'AB' }, { code: 'ab' }], undefined],
    ['an empty cell is not tested', [{ code: '' }], undefined],
  ])('patterns: %s', (_case, rows, message) => {
    // The flag is derived from the expected result: the case that must fail gets none, the others
    // get "i". So 'ab' passes `[A-Z]+` in the second case only because the flag is applied.
    const flags = message ? '' : 'i'
    const regList = { lines: { code: [{ pattern: `/^[A-Z]+$/${flags}`, message: '编码须为大写' }] } }
    expect(checkChildRule({ lines: rows }, [], regList)).toBe(message)
  })

  it('required columns come before the patterns', () => {
    const regList = { goodsList: { qty: [{ pattern: '/^\\d+$/', message: '数量须为数字' }] } }
    // The first row already breaks the pattern with 'x', yet the empty second row decides the
    // message: the required check goes through the whole table before a pattern is tried.
    expect(checkChildRule({ goodsList: [{ qty: 'x' }, { qty: '' }] }, required, regList)).toBe('数量不能为空')
  })
})

describe('helpers', () => {
  // Text without enclosing slashes is taken whole as the source and has no flags.
  it.each([
    ['/^a$/i', 'A', true],
    ['/^a$/', 'A', false],
    ['^\\d+$', '12', true],
  ])('pattern %s on %s', (text, value, passes) => {
    expect(patternOf(text)!.test(value)).toBe(passes)
  })

  // The body between the slashes is `([`, an unclosed class; the constructor throws and the error
  // is turned into undefined.
  it('a pattern that does not compile is none', () => expect(patternOf('/([/')).toBeUndefined())

  // Here a `qty` of 0 counts as filled, unlike in a child table, where 0 is missing. The key with
  // a dash is skipped even though its value is absent.
  it.each([
    [{ title: [{ required: true, message: '标题不能为空' }] }, { title: '' }, '标题不能为空'],
    [{ tags: [{ required: true, message: '标签不能为空', type: 'array' }] }, { tags: [] }, '标签不能为空'],
    [{ qty: [{ required: true, message: '数量不能为空', type: 'number' }] }, { qty: 0 }, undefined],
    [{ phone: [{ pattern: '/^1\\d{10}$/', message: '手机号格式错误' }] }, { phone: '123' }, '手机号格式错误'],
    [{ 'lines-qty': [{ required: true, message: '数量不能为空' }] }, {}, undefined],
  ])('form control check %#', (rules, data, message) => {
    expect(firstFailure(rules, data)).toBe(message)
  })

  // The code is compared exactly, so a different case falls back to `billNo`.
  it.each([
    ['crmOrder', 'orderCode'],
    ['salesOrder', 'billNo'],
    ['CRMORDER', 'billNo'],
    [undefined, 'billNo'],
  ])('the number of a new %s record goes to %s', (enCode, field) => expect(billNumberField(enCode)).toBe(field))

  it('an existing record starts from its draft, else from the stored record', () => {
    // The draft replaces the stored record as a whole; the two are not merged.
    expect(startRecord({ draftData: { a: 'draft' }, formData: { a: 'stored' } })).toEqual({ a: 'draft' })
    expect(startRecord({ draftData: undefined, formData: { a: 'stored' } })).toEqual({ a: 'stored' })
    expect(startRecord({})).toEqual({})
  })
})
