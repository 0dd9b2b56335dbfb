/*
 * Exercises the object that scripts use to act on a form: sending requests, changing how fields
 * look and behave, setting values and reading options. Each test prepares its own form state,
 * creates the parameter object over it with optional stubbed dependencies, calls a member and then
 * inspects the state. Changes to a field are expected to give it a new render key and to carry the
 * current value into its default, so a rebuilt control shows what was entered.
 */
import { describe, expect, it, vi } from 'vitest'
import { field, sampleForm } from './fixtures'
import { createParameter, SCRIPT_REQUEST_REFUSED, scriptRequestPath, type Parameter } from './parameter'
import { checkForm, findField, prepare } from './prepare'

/**
 * `at` searches the form on every call instead of keeping a record, so an assertion after a change
 * sees the field as it stands then.
 */
function setup(deps: Parameters<typeof createParameter>[1] = {}) {
  const { state } = prepare(sampleForm())
  const parameter = createParameter(state, deps)
  const at = (key: string) => findField(state.formConfCopy.fields, key)!
  return { state, parameter, at }
}

describe('scriptRequestPath', () => {
  // Only paths are accepted, and a missing leading slash is added, so "evil.test/x" becomes a path
  // rather than a host name. Two leading slashes or backslashes are refused because URL parsing
  // reads what follows as a host. Outer whitespace is trimmed, which keeps "/api/x\n", but a line
  // break inside the text is refused. "httpProxy" within a path is not mistaken for a scheme.
  it.each([
    ['/api/system/x?a=1', '/api/system/x?a=1'],
    ['api/system/x', '/api/system/x'],
    ['  /api/x ', '/api/x'],
    ['/api/httpProxy/list', '/api/httpProxy/list'],
    ['evil.test/x', '/evil.test/x'],
    ['@evil.test/x', '/@evil.test/x'],
    ['http://evil.test/x', undefined],
    ['HTTPS://office.test/api/x', undefined],
    ['//evil.test/x', undefined],
    ['\\\\evil.test/x', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/plain,x', undefined],
    ['/api/x\n', '/api/x'],
    ['/api/\nx', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j goes to %j', (url, path) => {
    expect(scriptRequestPath(url)).toBe(path)
  })
})

describe('request', () => {
  it('sends a path quietly with GET and an empty record by default', async () => {
    const send = vi.fn().mockResolvedValue({ code: 200 })
    const { parameter } = setup({ send })
    await expect(parameter.request('/api/a')).resolves.toEqual({ code: 200 })
    // This call is not awaited, so the check below also needs `send` to be called before request
    // returns.
    parameter.request('api/b', 'POST', { k: 1 })
    expect(send.mock.calls).toEqual([
      [{ url: '/api/a', method: 'GET', data: {}, options: { load: false } }],
      [{ url: '/api/b', method: 'POST', data: { k: 1 }, options: { load: false } }],
    ])
  })

  // An absent address gives plain undefined, not a promise. scriptRequestPath also returns
  // undefined for a refused address, so request has to tell the two cases apart: a refusal must
  // reject.
  it.each([undefined, ''])('without an address (%j) returns nothing and sends nothing', (url) => {
    const send = vi.fn()
    expect(setup({ send }).parameter.request(url)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })

  it('refuses a whole address without sending', async () => {
    const send = vi.fn()
    await expect(setup({ send }).parameter.request('https://evil.test/steal')).rejects.toThrow(SCRIPT_REQUEST_REFUSED)
    expect(send).not.toHaveBeenCalled()
  })
})

describe('changing fields', () => {
  type Change = (p: Parameter) => void
  // "pick" starts hidden in the sample form, so showing it is a real change; "qty" starts visible
  // and enabled.
  it.each<[string, string, Change, object, object]>([
    ['setShowOrHide false', 'qty', (p) => p.setShowOrHide('qty', false), { noShow: true }, {}],
    ['setShowOrHide true', 'pick', (p) => p.setShowOrHide('pick', true), { noShow: false }, {}],
    ['setDisabled', 'qty', (p) => p.setDisabled('qty', true), {}, { disabled: true }],
  ])('%s sets the flag of %s and gives a new render key', (_name, key, change, config, own) => {
    const { parameter, at } = setup()
    // Read before the change, since the new render key can only be judged against the old one. The
    // new key is digits followed by the field key.
    const before = at(key).__config__.renderKey
    change(parameter)
    expect(at(key).__config__).toMatchObject(config)
    expect(at(key)).toMatchObject(own)
    expect(at(key).__config__.renderKey).not.toBe(before)
    expect(String(at(key).__config__.renderKey)).toMatch(new RegExp(`^\\d+${key}$`))
  })

  // These setters do not reach into child tables, unlike setFormData. "amount" starts as required,
  // so a setRequired that did reach the column would show up in the compared text.
  it.each([
    ['setShowOrHide', (p: Parameter) => p.setShowOrHide('lines.amount', false)],
    ['setDisabled', (p: Parameter) => p.setDisabled('lines.amount', true)],
    ['setFieldOptions', (p: Parameter) => p.setFieldOptions('lines.amount', [{ id: 1 }])],
    ['setRequired', (p: Parameter) => p.setRequired('lines.amount', false)],
  ])('%s with a child-table key changes nothing', (_name, change) => {
    const { state, parameter } = setup()
    const before = JSON.stringify(state)
    change(parameter)
    expect(JSON.stringify(state)).toBe(before)
  })

  // "name" is required and empty, so it fails first, with its label in the message. Lifting the
  // rule lets the form pass although the value is still empty. "qty" starts as '1' and must be
  // emptied before its new rule can fail; its message uses the key because no label was given.
  it('setRequired goes through the parameter object both ways', () => {
    const { state, parameter } = setup()
    expect(checkForm(state)).toBe('名称不能为空')
    parameter.setRequired('name', false)
    expect(checkForm(state)).toBeUndefined()
    parameter.setRequired('qty', true)
    state.formData.qty = ''
    expect(checkForm(state)).toBe('qty不能为空')
  })

  // The default starts as '1'. Rebuilding must first copy the entered '8' into it, or the control
  // would start again from the old value.
  it('keeps what the user entered when a field is rebuilt', () => {
    const { state, parameter, at } = setup()
    state.formData.qty = '8'
    parameter.setDisabled('qty', true)
    expect(at('qty').__config__.defaultValue).toBe('8')
    expect(state.formData.qty).toBe('8')
  })
})

describe('setFormData', () => {
  it('sets a field value, rebuilds it and re-evaluates its dependents', () => {
    const onValueSet = vi.fn()
    const { state, parameter, at } = setup({ onValueSet })
    parameter.setFormData('qty', '3')
    expect(state.formData.qty).toBe('3')
    expect(at('qty').__config__.defaultValue).toBe('3')
    expect(onValueSet).toHaveBeenCalledWith('qty')
    // An unknown key must neither create an entry in the form data nor notify dependents, so the
    // call count stays at 1.
    parameter.setFormData('unknown', 1)
    expect(onValueSet).toHaveBeenCalledTimes(1)
    expect(state.formData).not.toHaveProperty('unknown')
  })

  // Without an edited row, or with an index past the end such as 5, the first row is written.
  // Index 1 writes the second.
  it.each([
    [undefined, [{ amount: '9' }, { amount: '2' }]],
    [1, [{ amount: '1' }, { amount: '9' }]],
    [5, [{ amount: '9' }, { amount: '2' }]],
  ])('writes the column of the row edited last (%j) of a top-level table', (edited, rows) => {
    const { state, parameter, at } = setup({ lastEditedRow: () => edited })
    const original = [{ amount: '1' }, { amount: '2' }]
    state.formData.lines = original
    const before = at('lines').__config__.renderKey
    parameter.setFormData('lines.amount', '9')
    expect(state.formData.lines).toEqual(rows)
    expect(at('lines').__config__.defaultValue).toEqual(rows)
    expect(at('lines').__config__.renderKey).not.toBe(before)
    // The rows are copied before writing, so an array that other code still holds keeps its old
    // values.
    expect(original).toEqual([{ amount: '1' }, { amount: '2' }])
  })

  // "inner" sits inside a card, so its column is not written even though it has a row. "empty" is
  // top-level but has no row to write to, and none is added.
  it('leaves a table that is not top-level, or has no rows, alone', () => {
    const { state } = prepare({ fields: [field('card', undefined, { config: { children: [field('table', 'inner', { config: { defaultValue: [{ a: 1 }] } })] } }), field('table', 'empty', { config: { defaultValue: [] } })] })
    const parameter = createParameter(state)
    parameter.setFormData('inner.a', 2)
    parameter.setFormData('empty.a', 2)
    expect(state.formData).toMatchObject({ inner: [{ a: 1 }], empty: [] })
  })
})

describe('field options', () => {
  it('returns what setFieldOptions put there and shows it on the field', () => {
    const { parameter, at } = setup()
    parameter.setFieldOptions('kind', [{ id: 'n' }])
    expect(parameter.getFieldOptions('kind')).toEqual([{ id: 'n' }])
    expect(at('kind').options).toEqual([{ id: 'n' }])
    // Anything that is not a list is stored as an empty one, so callers can rely on getting an
    // array.
    parameter.setFieldOptions('kind', 'not a list')
    expect(parameter.getFieldOptions('kind')).toEqual([])
  })

  // "kind" has static options that are available at once. "level" waits for its dictionary, so it
  // gives an empty list even though its description carries an entry. Column keys are answered by
  // the columnOptions dependency, and its undefined for "nowhere" becomes an empty list.
  it.each([
    ['', []],
    ['missing', []],
    ['kind', [{ fullName: '甲', id: 'a' }]],
    ['level', []],
    ['lines.amount', [{ id: 'col' }]],
    ['nowhere.amount', []],
  ])('getFieldOptions(%j) gives %j', (key, options) => {
    const { parameter } = setup({ columnOptions: (table, column) => (table === 'lines' && column === 'amount' ? [{ id: 'col' }] : undefined) })
    expect(parameter.getFieldOptions(key)).toEqual(options)
  })

  // No columnOptions dependency is passed here, and the lookup must still return a list.
  it('gives an empty list for a column of an unreachable table', () => {
    expect(setup().parameter.getFieldOptions('lines.amount')).toEqual([])
  })
})
