/*
 * Pins down how short links are read, when they ask for a password, which form fields survive
 * filtering and how initial values are parsed. Most cases are tables of input and expected result,
 * and the link cases share one encrypted fixture. Filtering is checked twice: kind by kind on
 * single fields, then on a nested tree reduced to its names.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from '@/app/password/change'
import { settings } from '@/app/settings'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { field } from '@/components/zefo/parser/fixtures'
import { Decrypt, checkPwdBody, initialValues, isLinkText, passwordNeeded, readLink, recursivefilter } from './link'

// {"modelId":"m1","type":"form"} under the default key, as the server writes it
const FORM_LINK = 'ae6fa755c7c9500647dfaf92c796aaea67146f86104f65de520cf26b14cbdbf6'

describe('the link parameter', () => {
  // The fixtures below are read without passing a key, so they depend on this setting; changing it
  // means encrypting them again.
  it('the default key is the setting', () => {
    expect(settings.shortLinkKey).toBe('qowrtemvbsaxuyhd')
  })

  it('decrypts to the plain JSON text', () => {
    expect(JSON.parse(Decrypt(FORM_LINK))).toEqual({ modelId: 'm1', type: 'form' })
  })

  // Rows fail at different stages. The fixture has 64 digits, two blocks of 32; cutting it to 63
  // or 40 breaks the length rule before any decryption. Other rows have a valid shape but fail in
  // decryption, in parsing or for want of a modelId. All of them must give undefined rather than
  // throw.
  it.each([
    ['the fixture text', FORM_LINK, { modelId: 'm1', type: 'form' }],
    ['upper-case digits', FORM_LINK.toUpperCase(), { modelId: 'm1', type: 'form' }],
    ['JSON without type', 'b8c4c70146dc338335a57f0988b629a4bb551106d5e3f4252d13ad9ff79df4e6', { modelId: 'm1', type: '' }],
    ['another key', 'd56f570cf9515b8aca5e4d6fc40b948d5409c586b926531b9e5e88229354b42c', undefined],
    ['not hexadecimal', 'zz6fa755c7c9500647dfaf92c796aaea67146f86104f65de520cf26b14cbdbf6', undefined],
    ['hexadecimal with a query in it', `${FORM_LINK}&type=list`, undefined],
    ['an odd number of digits', FORM_LINK.slice(1), undefined],
    ['not a whole block', FORM_LINK.slice(0, 40), undefined],
    ['empty', '', undefined],
    ['plain text that is not JSON', 'fbae2c01cbe634fec4542093ea0c593a', undefined],
    ['JSON that is a list', '9653db259c9634f59010e8f645b189ee', undefined],
    ['JSON without modelId', 'bc68197f535854cf77f827b6ef1d5055', undefined],
    ['not text', 42, undefined],
  ])('%s', (_case, text, link) => {
    expect(readLink(text)).toEqual(link)
  })

  // The same text is the "another key" row above, where the default key cannot read it. Together
  // they show that the key argument is really used.
  it('reads with the key it is given', () => {
    expect(readLink('d56f570cf9515b8aca5e4d6fc40b948d5409c586b926531b9e5e88229354b42c', 'abcdefghijklmnop')).toEqual({ modelId: 'm1', type: 'form' })
  })

  // '12' has valid digits but is shorter than a block, and 32 times 'g' has the right length but
  // no hexadecimal digit, so each row breaks one rule.
  it.each([
    [FORM_LINK, true],
    ['12', false],
    ['g'.repeat(32), false],
    [undefined, false],
  ])('%s is link text: %s', (text, expected) => {
    expect(isLinkText(text)).toBe(expected)
  })
})

describe('the password', () => {
  // Each kind looks at its own flag only, so a form link ignores columnPassUse. Text flags count
  // too, as '1' is converted to 1, and null settings ask for nothing.
  it.each([
    ['form', { formPassUse: 1, columnPassUse: 0 }, true],
    ['form', { formPassUse: 0, columnPassUse: 1 }, false],
    ['list', { formPassUse: 0, columnPassUse: 1 }, true],
    ['list', { formPassUse: 1, columnPassUse: 0 }, false],
    ['list', { formPassUse: '1', columnPassUse: '1' }, true],
    ['detali', { formPassUse: 1, columnPassUse: 1 }, false],
    ['', { formPassUse: 1, columnPassUse: 1 }, false],
    ['form', null, false],
  ])('a %s link with %o asks: %s', (type, link, asks) => {
    expect(passwordNeeded(type, link)).toBe(asks)
  })

  it.each([
    ['form', 'secret', 0],
    ['list', 'secret', 1],
    ['detali', '', 1],
  ])('a %s link sends the digest of "%s" and type %d', (type, typed, kind) => {
    const body = checkPwdBody({ modelId: 'm1', type }, typed, FORM_LINK)
    expect(body).toEqual({ id: 'm1', password: md5Hex(typed), type: kind, encryption: FORM_LINK })
    // Every string contains the empty string, so an empty password would fail this check. The NUL
    // character replaces it, because JSON.stringify escapes it and it cannot appear raw in the
    // body.
    expect(JSON.stringify(body)).not.toContain(typed || '\u0000')
  })

  it('an empty password goes as the digest of the empty text', () => {
    expect(checkPwdBody({ modelId: 'm1', type: 'form' }, '', 'x').password).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})

// The helper reduces a field tree to names: a leaf becomes its model name or else its kind, and a
// container becomes an object with one key holding its children's names.
describe('kept kinds', () => {
  const keys = (fields: FieldRecord[]): unknown[] =>
    fields.map((f) => (Array.isArray(f.__config__?.children) ? { [f.__vModel__ ?? f.__config__.zefoKey]: keys(f.__config__.children) } : (f.__vModel__ ?? f.__config__?.zefoKey ?? 'bare')))

  // Each of the five option kinds gets four rows and stays only with 'static'. The last group is
  // also given 'static', which shows that this data type alone does not save a kind outside the
  // option list.
  it.each([
    ...['comInput', 'textarea', 'numInput', 'switch', 'date', 'time', 'colorPicker', 'rate', 'slider', 'editor', 'link', 'ZEFOText', 'alert', 'groupTitle'].map((k) => [k, undefined, true] as const),
    ...['radio', 'checkbox', 'select', 'cascader', 'treeSelect'].flatMap((k) => [[k, 'static', true] as const, [k, 'dictionary', false] as const, [k, 'dynamic', false] as const, [k, undefined, false] as const]),
    ...[
      'userSelect',
      'usersSelect',
      'depSelect',
      'posSelect',
      'comSelect',
      'roleSelect',
      'groupSelect',
      'address',
      'uploadImg',
      'uploadFz',
      'calculate',
      'relationForm',
      'relationFormAttr',
      'popupSelect',
      'popupAttr',
      'popupTableSelect',
      'autoComplete',
      'createUser',
      'createTime',
      'modifyUser',
      'modifyTime',
      'currOrganize',
      'currDept',
      'currPosition',
      'billRule',
      'divider',
      'button',
      'barcode',
      'qrcode',
      'tableGrid',
    ].map((k) => [k, 'static', false] as const),
  ])('%s (%s) kept: %s', (kind, dataType, kept) => {
    // One field goes in, so a result of length 1 means kept and 0 means dropped. Without a data
    // type the config is left empty rather than holding an undefined one.
    const fields = recursivefilter([field(kind, 'x', { config: dataType ? { dataType } : {} })])
    expect(fields.length === 1).toBe(kept)
  })

  // With no kind to judge by, an entry passes through unchanged.
  it('keeps entries without __config__ or without a kind', () => {
    const bare = { __vModel__: 'a' } as unknown as FieldRecord
    const noKind = { __vModel__: 'b', __config__: {} } as unknown as FieldRecord
    expect(recursivefilter([bare, noKind])).toEqual([bare, noKind])
  })

  it('filters every depth; dropped containers take their children; a table keeps its kept columns', () => {
    const fields = [
      field('card', undefined, {
        config: {
          children: [
            field('comInput', 'a'),
            field('userSelect', 'u'),
            field('row', undefined, { config: { children: [field('uploadImg', 'img'), field('date', 'd')] } }),
          ],
        },
      }),
      field('tableGrid', undefined, { config: { children: [field('comInput', 'hidden')] } }),
      field('table', 't', { config: { children: [field('comInput', 'c1'), field('calculate', 'c2'), field('select', 'c3', { config: { dataType: 'static' } }), field('createTime', 'c4')] } }),
      field('tab', undefined, { config: { children: [field('tabItem', undefined, { config: { children: [field('popupSelect', 'p'), field('rate', 'r')] } })] } }),
      field('divider', undefined, { config: { children: [field('comInput', 'under')] } }),
    ]
    // The tableGrid and the divider vanish together with 'hidden' and 'under', although comInput
    // is a kept kind. In table 't', c2 and c4 go by their kind, while c3 stays because its options
    // are static.
    expect(keys(recursivefilter(fields))).toEqual([{ card: ['a', { row: ['d'] }] }, { t: ['c1', 'c3'] }, { tab: [{ tabItem: ['r'] }] }])
  })

  // Anything but an array gives an empty list, so callers can pass a missing field list straight
  // in.
  it.each([[undefined], [null], ['fields'], [{}]])('%s gives no fields', (value) => {
    expect(recursivefilter(value)).toEqual([])
  })
})

describe('initial values', () => {
  // The encoded row is not JSON as it stands and parses only after decoding. '[1]' is valid JSON
  // but not a record, so it ends as an empty object, just like broken text.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"title":"张三"}', { title: '张三' }],
    [encodeURIComponent('{"title":"张 三&"}'), { title: '张 三&' }],
    ['[1]', {}],
    ['{bad', {}],
  ])('%s', (param, values) => {
    expect(initialValues(param)).toEqual(values)
  })
})
