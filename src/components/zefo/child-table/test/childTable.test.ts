/*
 * Checks the row logic of a child table through plain function calls, with no component mounted.
 * Cells come from the parser's field fixture plus a value, rows are lists of such cells, and
 * results are compared with literal texts, flags or records. Totals and the submit check come
 * first, then building and normalising rows, then what a single cell hands its control, and last
 * the picked records and the linkage address, both of which depend on exact key and encoding
 * formats.
 */
import { describe, expect, it } from 'vitest'
import { field } from '../../parser/fixtures'
import {
  buildRow,
  canDelete,
  cellProps,
  cellRelationKey,
  changeScriptData,
  checkRows,
  columnTotal,
  compileRule,
  formatRows,
  isCellDisabled,
  linkageUrl,
  moveRowRecords,
  optionData,
  rowRecords,
  textValue,
  type Cell,
  type Row,
} from '../childTable'

/**
 * The id is 0 for every row, so the row number expected in a message such as 明细(2) has to come
 * from the row's position.
 */
const rowOf = (...cells: Cell[]): Row => ({ id: 0, cells })
/**
 * The value is spread in last and wins over a value the fixture might bring.
 */
const cell = (kind: string, key: string, value: unknown, extra: Parameters<typeof field>[2] = {}): Cell => ({ ...field(kind, key, extra), value })

describe('totals', () => {
  it.each([
    ['numbers, text and empty', [12.5, 'abc', ''], false, '12.50'],
    ['thousands', [1000, 234.5], true, '1,234.50'],
    ['no grouping without thousands', [1000, 234.5], false, '1234.50'],
    ['all emptied', ['', null, 0], true, '0.00'],
    ['text numbers in cents', ['0.1', '0.2'], false, '0.30'],
    ['negative', [-1234.5], true, '-1,234.50'],
    ['added before rounding', [1.234, 1.234], false, '2.47'],
    ['half a cent made of rows', ['0.004', 0.004], false, '0.01'],
    ['floats that would drift', [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9], false, '4.50'],
    ['a negative half cent rounds away from zero', [-1.115, '-1.12', 2.23], false, '-0.01'],
    ['texts with separators and exponents', ['1,000.125', '1e-3', ' 2.5e2 '], true, '1,250.13'],
    ['a large amount stays exact', ['98765432109876.545', 0.01], true, '98,765,432,109,876.56'],
  ])('%s', (_name, values, thousands, text) => {
    // Worked cases: 1.234 + 1.234 = 2.468 gives 2.47, while rounding each first would give 2.46.
    // -1.115 - 1.12 + 2.23 = -0.005 must give -0.01, where Math.round on half a cent would end at
    // zero. 98765432109876.545 is passed as text because a double of that size has steps of 1/64
    // and cannot hold the half cent.
    expect(columnTotal(values.map((amount) => ({ amount })), 'amount', thousands)).toBe(text)
  })
})

describe('row check', () => {
  const qty = (value: unknown, config: Record<string, unknown> = {}) => cell('comInput', 'qty', value, { config: { label: '数量', required: true, ...config } })

  it.each<[string, Row[], string | undefined]>([
    ['an empty required cell in row 2', [rowOf(qty('1')), rowOf(qty(''))], '明细(2)数量不能为空'],
    ['an empty list', [rowOf(qty([]))], '明细(1)数量不能为空'],
    ['a hidden (noShow) column is checked', [rowOf(qty(null, { noShow: true }))], '明细(1)数量不能为空'],
    ['a column not visible in the app is not', [rowOf(qty(null, { isVisibility: false }))], undefined],
    ['every cell passes', [rowOf(qty('2'))], undefined],
  ])('%s', (_name, rows, message) => {
    expect(checkRows(rows, '明细')).toBe(message)
  })

  // The 0 and false cases use a pattern that neither value matches, so passing shows that the
  // pattern was not applied to them.
  const coded = (value: unknown, pattern: string) => rowOf(cell('comInput', 'code', value, { config: { label: '编码', regList: [{ pattern, message: '格式不对' }] } }))
  it.each([
    ['flags are kept', 'ABC', '/^abc$/i', undefined],
    ['a mismatch gives the rule message', 'x1', '/^\\d+$/', '明细(1)编码格式不对'],
    ['0 counts as empty', 0, '/^a$/', undefined],
    ['false counts as empty', false, '/^a$/', undefined],
    ['a text that does not compile is skipped', 'x', '/(/', undefined],
  ])('patterns: %s', (_name, value, pattern, message) => {
    // An unclosed group makes the RegExp constructor throw. The check has to survive that and
    // treat the cell as passed, or one bad rule would block the whole form.
    expect(checkRows([coded(value, pattern)], '明细')).toBe(message)
  })

  it('a pattern is compiled, never run', () => {
    // Text of the form /body/flags becomes a RegExp with its flags kept; text without the slashes
    // gives undefined.
    expect(compileRule('/a/gi')?.flags).toBe('gi')
    expect(compileRule('alert(1)')).toBeUndefined()
  })
})

describe('rows', () => {
  it('a record without a key leaves the cell without value; defaults fill a new row', () => {
    const columns = [field('comInput', 'a', { config: { defaultValue: 'x' } }), field('numInput', 'n')]
    // The record has neither `a` nor `n`, so both cells stay without value although `a` has the
    // default 'x'. Defaults belong to the next case, where no record is given at all.
    expect(buildRow(columns, { b: 1 }).cells.map((c) => 'value' in c && c.value !== undefined)).toEqual([false, false])
    expect(rowRecords([buildRow(columns, undefined)])).toEqual([{ a: 'x', n: 0 }])
  })

  // Local time, 6 May 2024 08:30:15, as months count from 0. Each format cuts off what it does not
  // show: yyyy falls back to 1 January, and HH:mm drops the 15 seconds.
  const now = new Date(2024, 4, 6, 8, 30, 15)
  it.each([
    ['yyyy', new Date(2024, 0, 1).getTime()],
    ['yyyy-MM', new Date(2024, 4, 1).getTime()],
    ['yyyy-MM-dd', new Date(2024, 4, 6).getTime()],
    ['yyyy-MM-dd HH:mm', new Date(2024, 4, 6, 8, 30).getTime()],
  ])('a current date column with format %s', (format, value) => {
    const columns = [field('date', 'd', { format, config: { defaultCurrent: true } } as Parameters<typeof field>[2])]
    expect(buildRow(columns, undefined, now).cells[0].value).toBe(value)
  })

  it('normalising: numbers everywhere, the current time and organisation in the last row only', () => {
    const columns = [field('numInput', 'n'), field('date', 'd', { config: { defaultCurrent: true, format: 'yyyy' } }), field('comSelect', 'org', { multiple: true, config: { defaultCurrent: true } })]
    const rows = [buildRow(columns, { n: '', d: 1, org: [] }), buildRow(columns, { n: 'x', d: 1 })]
    // Works on the rows in place. The empty text becomes 0 and 'x' becomes NaN; the first row
    // keeps its date 1 and its empty organisation, while the last row gets the full current time
    // and one organisation path inside a list, as the column is multiple.
    formatRows(rows, { organizeIdList: ['o1', 'o2'] }, now)
    expect(rows[0].cells.map((c) => c.value)).toEqual([0, 1, []])
    expect(rows[1].cells[0].value).toBeNaN()
    expect(rows[1].cells.slice(1).map((c) => c.value)).toEqual([now.getTime(), [['o1', 'o2']]])
    // Run again without an organisation: the path set by the first run is replaced by an empty
    // list, not left standing.
    formatRows(rows, {}, now)
    expect(rows[1].cells[2].value).toEqual([])
  })

  // With addType 0 one row must remain, so delete appears from two rows on. With addType 1 the
  // last row may go too. A disabled table shows no delete in either mode.
  it.each([
    [0, false, 1, false],
    [0, false, 2, true],
    [0, true, 2, false],
    [1, false, 1, true],
    [1, false, 0, false],
    [1, true, 3, false],
  ])('addType %i, disabled %s, %i rows: delete shown %s', (addType, disabled, count, shown) => {
    expect(canDelete(addType, disabled, count)).toBe(shown)
  })
})

describe('cells', () => {
  it.each([
    ['radio', false],
    ['numInput', false],
    ['groupSelect', false],
    ['roleSelect', false],
    ['userSelect', false],
    ['depSelect', false],
    ['posSelect', false],
    ['popupSelect', false],
    ['relationForm', false],
    ['autoComplete', false],
    ['select', true],
    ['comInput', true],
    ['date', true],
    ['billRule', true],
  ])('in a disabled table a %s cell is locked: %s', (kind, locked) => {
    // The kinds marked false stay usable inside a disabled table; the second check shows that a
    // cell's own `disabled` locks them even when the table is enabled.
    expect(isCellDisabled(cell(kind, 'k', ''), true)).toBe(locked)
    expect(isCellDisabled(cell(kind, 'k', '', { disabled: true }), false)).toBe(true)
  })

  it('picker and attribute cells meet under the row relation key', () => {
    const pick = cell('popupSelect', 'pick', '', { config: { tableName: 'goods', isSubTable: true } })
    // The key joins the column, its table name followed by 0, and the row index. The attribute
    // column stores the same key without the row part, and cellProps appends it; if the two
    // differed, the attribute would look where no record is kept.
    expect(cellRelationKey(pick, 2)).toBe('pick_zefoTable_goods0_zefoRelation_2')
    expect(cellProps(pick, 2, 'lines', false, {})).toMatchObject({ type: 'popup', rowIndex: 2, vModel: 'pick_zefoTable_goods0_zefoRelation_2', disabled: false })
    const attr = cell('popupAttr', 'name', '', { relationField: 'pick_zefoTable_goods0', showField: 'name' } as Parameters<typeof field>[2])
    expect(cellProps(attr, 2, 'lines', true, {})).toMatchObject({ relationField: 'pick_zefoTable_goods0_zefoRelation_2', showField: 'name', type: 'popup' })
  })

  // A numeric id, a text id and a repeated id, to tell loose from strict matching and to show that
  // the first match wins: for the checkbox, '1' finds nothing and is left out, and 1 gives 'a',
  // not 'dup'.
  const options = [{ id: 1, fullName: 'a' }, { id: '2', fullName: 'b' }, { id: 1, fullName: 'dup' }]
  it.each<[string, string, unknown, Record<string, unknown>, unknown]>([
    ['radio: a number and its text match', 'radio', '1', {}, options[0]],
    ['radio: no match', 'radio', 9, {}, {}],
    ['checkbox: first match per value, strict', 'checkbox', ['2', 1, '1'], {}, [options[1], options[0]]],
    ['multiple select', 'select', [1], { multiple: true }, [options[0]]],
    ['other kinds: the value', 'comInput', 'v', {}, 'v'],
  ])('option data: %s', (_name, kind, value, extra, data) => {
    expect(optionData({ ...cell(kind, 'k', value, extra as Parameters<typeof field>[2]), options })).toEqual(data)
  })

  it('an empty value of another kind gives the default', () => {
    expect(optionData(cell('comInput', 'k', '', { config: { defaultValue: 'd' } }))).toBe('d')
  })

  it.each([
    ['the second value of the control', 'select', ['v', { id: 'v' }], { id: 'v' }],
    ['the files of an upload', 'uploadImg', [[{ url: 'u' }]], [{ url: 'u' }]],
  ])('change data: %s', (_name, kind, args, data) => {
    expect(changeScriptData(cell(kind, 'k', ''), args)).toEqual(data)
  })

  it.each([
    [{ value: 'x' }, 'x'],
    [{ value: '' }, { value: '' }],
    ['t', 't'],
  ])('text change of %j gives %j', (event, value) => {
    // An empty `value` is falsy, so the event object itself comes back instead of the empty text.
    expect(textValue(event)).toEqual(value)
  })
})

describe('picked records follow their rows', () => {
  const key = (i: number) => `pick_zefoRelation_${i}`
  const data = { [key(0)]: 'A', [key(1)]: 'B', [key(2)]: 'C', other: 'o' }

  it('deleting row 2 of 3 moves row 3 up and drops row 2', () => {
    // The callback maps an old row index to its new one, and undefined drops the record: 0 stays,
    // 1 goes, 2 becomes 1. Keys outside the given columns, like `other`, are left alone.
    expect(moveRowRecords(data, ['pick'], 3, (i) => (i < 1 ? i : i === 1 ? undefined : i - 1))).toEqual({ [key(0)]: 'A', [key(1)]: 'C', other: 'o' })
  })

  it('two rows put in front move every record down by two', () => {
    // Old and new keys overlap: A moves from 0 to 2, where C still sits. Writing in place from the
    // front would overwrite C before it reached 4.
    expect(moveRowRecords(data, ['pick'], 3, (i) => i + 2)).toEqual({ [key(2)]: 'A', [key(3)]: 'B', [key(4)]: 'C', other: 'o' })
  })
})


describe('linkage page', () => {
  it('its request survives "&", "=" and "#" in the form data', () => {
    // Unencoded, the & would end the `data` parameter and the # would start the fragment, so the
    // JSON read back would be cut short.
    const url = linkageUrl({ interfaceId: 'i1' }, { note: 'a&b=c#d' }, 'lines')
    const [path, query] = url.split('?')
    expect(path).toBe('/pages_sub_one/apply/tableLinkage/index')
    expect(JSON.parse(decodeURIComponent(query.slice('data='.length)))).toEqual({ addTableConf: { interfaceId: 'i1' }, formData: { note: 'a&b=c#d' }, tableVmodel: 'lines' })
  })
})
