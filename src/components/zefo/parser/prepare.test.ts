/*
 * Exercises the preparation step on small hand-made fields and on one shared sample form. Each
 * form test calls `prepare` afresh, changes the returned state directly or through `setField`,
 * `setRequired` or `applyOptionReply`, then reads the result back from the same state. Form
 * values, field settings, rules and options are checked separately because a single change can
 * touch several of them. The rule tests skip `prepare` and pass the output of `fieldRules`
 * straight to `checkValue` or `checkOnTrigger`.
 */
import { isReactive, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { ruleTypeOf } from './description'
import { field, sampleForm } from './fixtures'
import { applyOptionReply, checkForm, checkOnTrigger, checkValue, compilePattern, fieldRules, findField, prepare, setField, setRequired } from './prepare'

/**
 * Lists a parent's key before those of its children and does not enter a child table, so a table
 * gives its own key but none of its columns. That is the order in which `eachField` walks by
 * default.
 */
const keysInOrder = (fields: { __vModel__?: string; __config__: { zefoKey?: string; children?: unknown[] } }[]): string[] =>
  fields.flatMap((f) => [...(f.__vModel__ ? [f.__vModel__] : []), ...(f.__config__.zefoKey === 'table' ? [] : keysInOrder((f.__config__.children ?? []) as never))])

// The third column matters because `fieldRules` asks for the type twice: with `true` for the
// required rule and without it for pattern rules. A `comInput` therefore gets "any" on the former
// and no type on the latter.
describe('rule type by kind', () => {
  it.each([
    ['numInput', {}, true, 'number'],
    ['calculate', {}, false, 'number'],
    ['switch', {}, true, 'number'],
    ['date', {}, true, 'number'],
    ['rate', {}, true, 'number'],
    ['slider', {}, true, 'number'],
    ['select', { multiple: true }, true, 'array'],
    ['select', {}, true, undefined],
    ['userSelect', { multiple: true }, false, 'array'],
    ['address', { multiple: true }, true, 'array'],
    ['checkbox', { config: { defaultValue: [] } }, true, 'array'],
    ['comInput', {}, true, 'any'],
    ['comInput', {}, false, undefined],
    ['popupTableSelect', { multiple: true }, true, 'any'],
    ['treeSelect', {}, true, 'any'],
    ['treeSelect', { multiple: true }, true, 'array'],
    ['relationForm', {}, true, 'any'],
    ['textarea', {}, true, undefined],
  ])('%s %j (required rule %s) checks as %s', (kind, extra, forRequired, type) => {
    expect(ruleTypeOf(field(kind, 'f', extra), forRequired)).toBe(type)
  })

  it('gives the required rule and the pattern rules the trigger and the type', () => {
    const rules = fieldRules(field('numInput', 'n', { config: { required: true, label: '数量', trigger: 'blur', regList: [{ pattern: '/^\\d+$/', message: 'm' }] } }))
    expect(rules).toEqual([
      { required: true, message: '数量不能为空', trigger: 'blur', type: 'number' },
      { pattern: /^\d+$/, message: 'm', trigger: 'blur', type: 'number' },
    ])
    // Without a trigger in the configuration, the rule gets the default text, which `firesOn`
    // later splits at the comma.
    expect(fieldRules(field('comInput', 'c', { config: { required: true, label: '名' } }))[0].trigger).toBe('change, blur')
  })
})

describe('pattern rules', () => {
  // The field is not required, so a message can only come from the pattern.
  const rulesOf = (pattern: unknown) => fieldRules(field('comInput', 'f', { config: { regList: [{ pattern, message: '格式不对' }] as never } }))

  // The expression runs from the first slash to the last, so "/^a/b$/" keeps its inner slash. With
  // no slash, or just one as in "/x", the source is empty; an empty expression matches everything
  // and the value passes. Empty values skip patterns altogether, leaving them to the required
  // rule.
  it.each([
    ['/^\\d+$/', '123', undefined],
    ['/^\\d+$/', '12a', '格式不对'],
    ['/^\\d+$/', '', undefined],
    ['/^\\d+$/', null, undefined],
    ['/^a/b$/', 'a/b', undefined],
    ['/^a/b$/', 'ab', '格式不对'],
    ['^\\d+$', '12a', undefined],
    ['no slashes', 'anything', undefined],
    ['/x', 'anything', undefined],
  ])('%s on %j gives %s', (pattern, value, message) => {
    expect(checkValue(rulesOf(pattern), value)).toBe(message)
  })

  // `new RegExp` throws on each of these; `compilePattern` turns that into undefined and
  // `fieldRules` then adds no rule.
  it.each(['/(/', '/[a-/', '/*/'])('a pattern that does not compile (%s) is skipped', (pattern) => {
    expect(compilePattern(pattern)).toBeUndefined()
    expect(rulesOf(pattern)).toEqual([])
  })

  // Whatever follows the last slash is dropped, so "gi" has no effect: matching stays
  // case-sensitive and no `lastIndex` carries over between tests.
  it('is compiled without flags and never run', () => {
    expect(compilePattern('/^a$/gi')?.flags).toBe('')
    expect(compilePattern('/^a$/gi')?.source).toBe('^a$')
    expect(compilePattern(undefined)).toBeUndefined()
  })

  it('keeps the other rules of a field when one pattern is broken', () => {
    const rules = fieldRules(field('comInput', 'f', { config: { required: true, regList: [{ pattern: '/(/', message: 'a' }, { pattern: '/^\\d$/', message: 'b' }] } }))
    expect(rules.map((r) => r.message)).toEqual(['f不能为空', 'b'])
  })
})

describe('required values', () => {
  // Emptiness means undefined, null, "" or a list of length 0. So 0 passes, and `[[]]` passes
  // because it holds one entry. "0.00" passes on a number field because `checkValue` does not look
  // at the rule's type.
  it.each([
    ['comInput', {}, undefined, '名不能为空'],
    ['comInput', {}, null, '名不能为空'],
    ['comInput', {}, '', '名不能为空'],
    ['comInput', {}, 'x', undefined],
    ['select', { multiple: true }, [], '名不能为空'],
    ['select', { multiple: true }, ['a'], undefined],
    ['checkbox', {}, [], '名不能为空'],
    ['popupTableSelect', { multiple: true }, [], '名不能为空'],
    ['cascader', {}, [[]], undefined],
    ['numInput', {}, '0.00', undefined],
    ['switch', {}, 0, undefined],
  ])('%s %j with %j gives %s', (kind, extra, value, message) => {
    expect(checkValue(fieldRules(field(kind, 'f', { ...extra, config: { required: true, label: '名' } })), value)).toBe(message)
  })
})

describe('rules on a trigger', () => {
  // The required rule comes before the pattern, so "" reports the missing value while "12a" gets
  // past it and fails on the digits.
  const rules = (trigger?: string | string[]) =>
    fieldRules(field('comInput', 'f', { config: { required: true, label: '名', regList: [{ pattern: '/^\\d+$/', message: '请输入数字' }], ...(trigger ? { trigger } : {}) } }))
  // Names are split at commas and trimmed before comparing. When no rule fires on the trigger, the
  // filtered list is empty and even a blank required value gives no message.
  it.each([
    ['none given: change', undefined, 'change', '', '名不能为空'],
    ['none given: blur', undefined, 'blur', '12a', '请输入数字'],
    ['"blur" is not checked on change', 'blur', 'change', '', undefined],
    ['"blur" on blur', 'blur', 'blur', '', '名不能为空'],
    ['a list', ['change', 'blur'], 'change', '12a', '请输入数字'],
    ['spaces around the names', ' blur ,change ', 'change', '', '名不能为空'],
    ['"click" is neither', 'click', 'blur', '', undefined],
  ])('%s', (_name, trigger, on, value, message) => {
    expect(checkOnTrigger(rules(trigger), value, on)).toBe(message)
  })
})

describe('prepare', () => {
  it('flattens the grid row by row and cell by cell', () => {
    const { state } = prepare(sampleForm())
    expect(keysInOrder(state.formConfCopy.fields)).toEqual(['name', 'qty', 'day', 'kind', 'pick', 'pickName', 'ref', 'refName', 'phone', 'farAttr', 'level', 'city', 'tags', 'dep', 'lines', 'hiddenLines'])
    // The key order alone would be the same with the grids still in place, since `keysInOrder`
    // walks through them; this shows that they are really gone.
    expect(JSON.stringify(state.formConfCopy)).not.toContain('tableGrid')
  })

  it('flattens grids inside grids and inside containers', () => {
    const inner = { __config__: { zefoKey: 'tableGrid', children: [{ __config__: { zefoKey: 'tr', children: [{ __config__: { zefoKey: 'td', children: [field('comInput', 'deep')] } }] } }] } }
    const outer = { __config__: { zefoKey: 'tableGrid', children: [{ __config__: { zefoKey: 'tr', children: [{ __config__: { zefoKey: 'td', children: [inner, field('comInput', 'b')] } }] } }] } }
    const { state } = prepare({ fields: [field('card', undefined, { config: { children: [outer] } })] })
    expect(keysInOrder(state.formConfCopy.fields)).toEqual(['deep', 'b'])
  })

  // The source is looked up only among the attribute's direct siblings, after grids are flattened,
  // so fields from different cells of one grid count as siblings.
  it.each([
    ['pickName', true],
    ['refName', true],
    ['farAttr', false],
  ])('attribute %s is hidden with its source in the same list: %s', (key, hidden) => {
    const { state } = prepare(sampleForm())
    expect(findField(state.formConfCopy.fields, key)?.__config__.noShow).toBe(hidden)
  })

  it('builds the form data of every keyed field outside child tables, hidden ones included', () => {
    const { state } = prepare(sampleForm())
    // `toEqual` treats a property holding undefined like a missing one, so the undefined entries
    // here describe the form but do not prove that the keys exist.
    expect(state.formData).toEqual({
      name: '',
      qty: '1',
      day: undefined,
      kind: [],
      pick: 'g1',
      pickName: undefined,
      ref: 'r1',
      refName: undefined,
      phone: '',
      farAttr: undefined,
      level: undefined,
      city: undefined,
      tags: undefined,
      dep: undefined,
      lines: [{ amount: '1' }],
      hiddenLines: [],
      id: 'rec-1',
      flowId: '',
    })
    // Column values live inside the rows of their table, never at the top level of the form data.
    expect(state.formData).not.toHaveProperty('amount')
    // A hidden table still has its rows in the form data but is left out of `tableRefs`.
    expect(state.tableRefs).toEqual(['lines'])
  })

  // Only null and undefined are replaced, by null for `id` and "" for `flowId`; a numeric id keeps
  // its type.
  it.each([
    [undefined, null, ''],
    [{ flowId: 'f-1' }, null, 'f-1'],
    [{ id: 7, flowId: '' }, 7, ''],
  ])('takes id and flowId from %j', (formData, id, flowId) => {
    const { state } = prepare({ fields: [], formData })
    expect(state.formData).toEqual({ id, flowId })
  })

  it('copies a reactive description', () => {
    const { state } = prepare(reactive(sampleForm()))
    expect(isReactive(state.formConfCopy)).toBe(false)
    expect(state.formData.qty).toBe('1')
  })

  it('never writes into the description it was given', () => {
    const conf = sampleForm()
    const before = JSON.stringify(conf)
    const { state } = prepare(conf)
    // A change made through the state must reach the copy only, so the description is compared
    // after it as well.
    setRequired(state, 'name', false)
    expect(JSON.stringify(conf)).toBe(before)
  })

  it('has rules only for fields outside child tables', () => {
    const { state } = prepare(sampleForm())
    expect(Object.keys(state.rules)).toEqual(['name', 'phone'])
  })
})

describe('setRequired', () => {
  it.each([
    ['name', false, '', undefined],
    ['phone', true, '', 'phone不能为空'],
    ['phone', true, '12a', '请输入数字'],
    ['phone', true, '12', undefined],
  ])('%s required %s with %j fails with %s', (key, required, value, message) => {
    const { state } = prepare(sampleForm())
    // `checkForm` stops at the first failure in display order, so the required name must be filled
    // before a message about the phone can surface.
    state.formData.name = key === 'name' ? '' : '甲'
    state.formData[key] = value
    setRequired(state, key, required)
    expect(checkForm(state)).toBe(message)
    // `setField` first copies the entered value into `defaultValue`, so what was typed is kept
    // when the render key changes.
    expect(findField(state.formConfCopy.fields, key)?.__config__.defaultValue).toBe(value)
  })

  it('goes both ways and keeps the designed patterns', () => {
    const { state } = prepare(sampleForm())
    expect(checkForm(state)).toBe('名称不能为空')
    setRequired(state, 'name', false)
    expect(state.rules.name).toBeUndefined()
    // The blank phone passes here because it has only a pattern so far.
    expect(checkForm(state)).toBeUndefined()
    setRequired(state, 'phone', true)
    setRequired(state, 'name', true)
    expect(checkForm(state)).toBe('名称不能为空')
    expect(state.rules.phone.map((r) => r.message)).toEqual(['phone不能为空', '请输入数字'])
    // Rules are rebuilt from the field's configuration each time, so the designed patterns must
    // stay there untouched.
    expect(findField(state.formConfCopy.fields, 'phone')?.__config__.regList).toHaveLength(1)
  })

  it.each(['lines.amount', 'nothing'])('leaves the rules alone for %s', (key) => {
    const { state } = prepare(sampleForm())
    const rules = state.rules
    setRequired(state, key, false)
    // Identity is compared on purpose: `state.rules` is replaced by a new object only when
    // `setField` found the field.
    expect(state.rules).toBe(rules)
  })

  // The stamp is the larger of the clock and the last stamp plus one: three calls at 1000 after a
  // smaller stamp give 1000, 1001 and 1002.
  it('gives the field a new render key each time, even in the same millisecond', () => {
    const { state } = prepare(sampleForm())
    const keys = new Set<unknown>()
    for (let i = 0; i < 3; i++) {
      setRequired(state, 'name', i % 2 === 0)
      keys.add(findField(state.formConfCopy.fields, 'name')?.__config__.renderKey)
    }
    expect(keys.size).toBe(3)
    expect([...keys].every((k) => String(k).endsWith('name'))).toBe(true)
  })
})

describe('option sources', () => {
  it('plans dictionary, interface and tree requests and keeps the static and unsourced options', () => {
    const { state, requests } = prepare(sampleForm())
    // Parameter values are read while planning, so this later change must not show up in the
    // request, where `name` is still "".
    state.formData.name = 'changed later'
    expect(requests).toEqual([
      { source: 'dictionary', key: 'level', dictionaryType: 'dict-1' },
      {
        source: 'interface',
        key: 'city',
        interfaceId: 'if-9',
        paramList: [
          { field: 'who', relationField: 'name', defaultValue: '' },
          { field: 'n', relationField: 'qty', defaultValue: '1' },
        ],
      },
      { source: 'orgTree', key: 'dep', tree: 'department' },
    ])
    // Only options known at once are stored; keys awaiting a reply have no entry yet, and their
    // fields start with an empty list.
    expect(state.options).toEqual({ kindOptions: [{ fullName: '甲', id: 'a' }], tagsOptions: [{ id: 't1' }] })
    expect(findField(state.formConfCopy.fields, 'level')?.options).toEqual([])
    expect(findField(state.formConfCopy.fields, 'city')?.options).toEqual([])
  })

  it('gives an interface without parameters an empty list', () => {
    const { requests } = prepare({ fields: [field('select', 's', { config: { dataType: 'dynamic', propsUrl: 'i' } })] })
    expect(requests).toEqual([{ source: 'interface', key: 's', interfaceId: 'i', paramList: [] }])
  })

  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ list: [{ id: 1 }] }, []],
    [null, []],
  ])('a reply %j gives the options %j', (reply, options) => {
    const { state, requests } = prepare(sampleForm())
    // Requests follow display order, so index 1 is the one for `city`. An object wrapping a list
    // is not unwrapped and counts as no options.
    applyOptionReply(state, requests[1], reply)
    expect(state.options.cityOptions).toEqual(options)
    expect(findField(state.formConfCopy.fields, 'city')?.options).toEqual(options)
  })
})

describe('setField', () => {
  it('keeps the entered value and applies the setting', () => {
    const { state } = prepare(sampleForm())
    // Only the form data is written here; `setField` has to pick up "5" from it before applying
    // the setting, or the old default would come back.
    state.formData.qty = '5'
    expect(setField(state, 'noShow', 'qty', true)).toBe(true)
    const qty = findField(state.formConfCopy.fields, 'qty')!
    expect(qty.__config__).toMatchObject({ noShow: true, defaultValue: '5' })
    expect(state.formData.qty).toBe('5')
    setField(state, 'defaultValue', 'qty', '9')
    expect(state.formData.qty).toBe('9')
    setField(state, 'disabled', 'qty', true)
    expect(qty.disabled).toBe(true)
    // `amount` is a column, and `findField` does not look inside child tables.
    expect(setField(state, 'disabled', 'amount', true)).toBe(false)
  })
})
