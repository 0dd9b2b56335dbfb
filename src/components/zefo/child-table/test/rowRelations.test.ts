/*
 * Checks how a change of one field reaches the cells of a child table: which rows are cleared,
 * which options are asked for again, and where bounds and request parameters come from. The setup
 * helper builds rows from plain records and gives createRowRelations a recording dataInterface and
 * a defer that only queues. What a test asserts before awaiting flush is therefore the synchronous
 * part, and what it asserts afterwards includes the deferred part. Changes inside a row enter
 * through handleRelation, changes of the main form through handleRelationForParent.
 */
import { describe, expect, it, vi } from 'vitest'
import { field } from '../../parser/fixtures'
import type { FieldRecord } from '../../parser/description'
import { buildRelations } from '../../relations/relations'
import { buildRow, type Row } from '../childTable'
import { boundFrom, buildRowAttr, buildRowRelationMap, createRowRelations, defaultRelations, getParamList } from '../rowRelations'

/**
 * A select whose options come from a request. The id is built from the key, so a call for the
 * column city is recorded as if-city. extra.config is spread last, and a templateJson given there
 * replaces the default list as a whole.
 */
const dynamic = (key: string, source: string, extra: Parameters<typeof field>[2] = {}) =>
  field('select', key, { ...extra, config: { dataType: 'dynamic', propsUrl: `if-${key}`, templateJson: [{ field: 'p', relationField: source }], defaultValue: '', ...extra.config } })

/**
 * Relations are built over the main fields and the table together, because a column can depend on
 * either. Columns are addressed with the table's key in front, as in lines-province; main fields
 * by their bare key.
 */
function table(children: FieldRecord[], main: FieldRecord[] = []) {
  const fields = [...main, field('table', 'lines', { config: { children } })]
  return { columns: children, relations: buildRelations(fields) }
}

function setup(children: FieldRecord[], records: Record<string, unknown>[], main: FieldRecord[] = [], formData: Record<string, unknown> = {}) {
  const { columns, relations } = table(children, main)
  const map = buildRowRelationMap(relations, 'lines')
  const rows: Row[] = records.map((r) => buildRow(columns, r))
  const deferred: (() => void)[] = []
  // The reply echoes the request, so a cell's options also show which id and parameters they were
  // loaded with.
  const dataInterface = vi.fn((id: string, body: Record<string, unknown>): Promise<unknown> => Promise.resolve([{ id, body }]))
  const api = createRowRelations(map, () => rows, { formData: () => formData, dataInterface, defer: (run) => void deferred.push(run) })
  // Tasks queued by a running task are drained in the same loop, so a cascade of several steps
  // finishes in one flush, and one that never ended would hang here. The awaited microtask then
  // gives replies that are already resolved a turn.
  const flush = async () => {
    while (deferred.length) deferred.shift()!()
    await Promise.resolve()
  }
  const values = (key: string) => rows.map((row) => row.cells.find((c) => c.__vModel__ === key)!.value)
  const cellOf = (row: number, key: string) => rows[row].cells.find((c) => c.__vModel__ === key)!
  return { columns, map, rows, api, dataInterface, flush, values, cellOf, formData }
}

describe('relations inside a row', () => {
  it('a province change in row 2 clears and reloads only the city of row 2', async () => {
    const t = setup([field('select', 'province'), dynamic('city', 'lines-province')], [
      { province: 'gd', city: 'gz' },
      { province: 'zj', city: 'hz' },
    ])
    // The call names the column and the row but passes no new value; the request's zj is read from
    // the row's own province cell.
    t.api.handleRelation('province', t.rows[1])
    await t.flush()
    expect(t.values('city')).toEqual(['gz', ''])
    expect(t.dataInterface).toHaveBeenCalledTimes(1)
    expect(t.dataInterface).toHaveBeenCalledWith('if-city', { paramList: [{ field: 'p', relationField: 'lines-province', defaultValue: 'zj' }] })
    expect(t.cellOf(1, 'city').options).toEqual([{ id: 'if-city', body: { paramList: [{ field: 'p', relationField: 'lines-province', defaultValue: 'zj' }] } }])
    expect(t.cellOf(0, 'city').options).toBeUndefined()
  })

  it('an older reply does not replace a newer one', async () => {
    const t = setup([field('select', 'province'), dynamic('city', 'lines-province')], [{ province: 'a' }])
    const replies: ((rows: unknown) => void)[] = []
    t.dataInterface.mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    t.api.handleRelation('province', t.rows[0])
    t.api.handleRelation('province', t.rows[0])
    // Both requests went out without a flush, so both resolvers are already here. The second is
    // answered first, and the late answer to the first has to be dropped, or the options would
    // belong to a superseded request.
    replies[1]([{ id: 'new' }])
    replies[0]([{ id: 'old' }])
    await Promise.resolve()
    await Promise.resolve()
    expect(t.cellOf(0, 'city').options).toEqual([{ id: 'new' }])
  })

  it('a cleared cell cascades to its own dependents on the next tick', async () => {
    const t = setup([field('select', 'a'), dynamic('b', 'lines-a'), dynamic('c', 'lines-b')], [{ a: 1, b: 2, c: 3 }])
    t.api.handleRelation('a', t.rows[0])
    // Clearing b happens at once, but the effect of b on c waits in the deferred queue, so c still
    // holds 3 here.
    expect(t.values('c')).toEqual([3])
    await t.flush()
    expect(t.values('c')).toEqual([''])
  })

  it('a cycle of list columns ends', async () => {
    // Each column is the other's source, so a clear that kept travelling from a to b and back
    // would keep flush from ending.
    const list = (key: string, source: string) => field('checkbox', key, { config: { dataType: 'dynamic', propsUrl: 'if', templateJson: [{ field: 'p', relationField: source }] } })
    const t = setup([list('a', 'lines-b'), list('b', 'lines-a')], [{ a: ['x'], b: ['y'] }])
    t.api.handleRelation('a', t.rows[0])
    await t.flush()
    expect(t.values('b')).toEqual([[]])
    // The chain stops before it clears the column that started it. The request limit below allows
    // one load for each of the two columns.
    expect(t.values('a')).toEqual([['x']])
    expect(t.dataInterface.mock.calls.length).toBeLessThanOrEqual(2)
  })
})

describe('relations from the main form', () => {
  const main = [field('select', 'region')]

  it('a changed source clears the column in every row and reloads it row by row', async () => {
    const t = setup([field('comInput', 'p'), dynamic('site', 'region', { config: { templateJson: [{ field: 'r', relationField: 'region' }, { field: 'q', relationField: 'lines-p' }] } })], [
      { p: 'p1', site: 's1' },
      { p: 'p2', site: 's2' },
    ], main, { region: 'gd' })
    // setup returns only the row map, so the relations are built again from the same columns. The
    // entry under region stands for the dependent column, site.
    const [entry] = (table(t.columns, main).relations.region ?? [])
    // The second argument is the value written into cleared cells. The third marks a real change;
    // without it stored values stay, as the next test shows.
    t.api.handleRelationForParent(entry, '', true)
    expect(t.values('site')).toEqual(['', ''])
    // Each call is reduced to its parameter values in template order: gd from the form data, then
    // p from the row being loaded. The rows differ in p, so neither can use the other's request.
    expect(t.dataInterface.mock.calls.map((call) => (call[1].paramList as { defaultValue: unknown }[]).map((p) => p.defaultValue))).toEqual([
      ['gd', 'p1'],
      ['gd', 'p2'],
    ])
  })

  it('the first pass keeps stored values and gives a cell without value the empty text', () => {
    const t = setup([dynamic('site', 'region')], [{ site: 's1' }, {}], main)
    const [entry] = table(t.columns, main).relations.region
    t.api.handleRelationForParent(entry, '')
    expect(t.values('site')).toEqual(['s1', ''])
    // the options are asked even on the first pass; rows asking with the same parameters share the request
    expect(t.dataInterface).toHaveBeenCalledTimes(1)
  })

  it('rows asking with the same parameters share one request, each with its own list of the reply', async () => {
    const t = setup([field('comInput', 'p'), dynamic('site', 'region', { config: { templateJson: [{ field: 'r', relationField: 'region' }, { field: 'q', relationField: 'lines-p' }] } })], [
      { p: 'a' },
      { p: 'b' },
      { p: 'a' },
    ], main, { region: 'gd' })
    // The parameter pairs are gd/a, gd/b and gd/a, so the third row joins the first row's request
    // and two calls remain.
    const [entry] = table(t.columns, main).relations.region
    t.api.handleRelationForParent(entry, '', true)
    await t.flush()
    expect(t.dataInterface.mock.calls.map((call) => (call[1].paramList as { defaultValue: unknown }[]).map((p) => p.defaultValue))).toEqual([
      ['gd', 'a'],
      ['gd', 'b'],
    ])
    expect(t.cellOf(2, 'site').options).toEqual(t.cellOf(0, 'site').options)
    // Equal content in separate arrays: a change made to one row's options must not show up in
    // another row that shared the request.
    expect(t.cellOf(2, 'site').options).not.toBe(t.cellOf(0, 'site').options)
    expect((t.cellOf(1, 'site').options as { body: { paramList: { defaultValue: unknown }[] } }[])[0].body.paramList[1].defaultValue).toBe('b')
  })

  // The outcomes match a loose comparison with the empty value: 0 and false equal the empty text
  // and stay, 5 and x do not. Two empty lists are different objects, so a list is replaced even
  // when it is already empty.
  it.each([
    ['', 5, true],
    ['', 0, false],
    ['', false, false],
    ['', 'x', true],
    [[], [], true],
  ])('given %j, a cell holding %j is replaced: %s', (empty, value, replaced) => {
    const t = setup([field('comInput', 'site')], [{ site: value }], main)
    t.api.handleRelationForParent({ ...field('comInput', 'site'), realVModel: 'lines-site', opType: 'setPopupOptions' }, empty, true)
    expect(t.values('site')[0] === value).toBe(!replaced)
  })

  it('bounds from a column of the table are read from the same-index row of the form data, on the next tick', async () => {
    const time = field('time', 't', { config: { startRelationField: 'lines-s', startTimeType: 2, endRelationField: 'lines-e', endTimeType: 2 } })
    // The cells are empty and only the form data has a time, for its first row. Row 0 thus starts
    // at 08:30 with seconds added. Its missing end becomes 23:59:59, and row 1, with no form data
    // behind it, starts at 00:00:00.
    const t = setup([field('time', 's'), time], [{}, {}], [], { lines: [{ s: '08:30' }] })
    t.api.handleRelationForParent({ ...time, realVModel: 'lines-t', opType: 'setTime' }, '', true)
    expect(t.cellOf(0, 't').startTime).toBeUndefined()
    await t.flush()
    expect([t.cellOf(0, 't').startTime, t.cellOf(0, 't').endTime, t.cellOf(1, 't').startTime]).toEqual(['08:30:00', '23:59:59', '00:00:00'])
  })
})

describe('row attributes', () => {
  it.each([
    ['08:30', '08:30:00'],
    ['08:30:00', '08:30:00'],
    ['', '00:00:00'],
  ])('a time bound from %j is %j', (value, bound) => {
    expect(boundFrom(value, true, true, 'start')).toBe(bound)
  })

  it('an added row takes allowed people and bounds from its own cells', () => {
    const columns = [
      field('depSelect', 'dep'),
      field('userSelect', 'who', { selectType: 'dep', relationField: 'lines-dep' } as Parameters<typeof field>[2]),
      field('date', 'start'),
      field('date', 'end', { startTime: 7, config: { startRelationField: 'lines-start', startTimeType: 2 } } as Parameters<typeof field>[2]),
    ]
    const row = buildRow(columns, { dep: 'd1', start: 100 })
    // The form data is empty, so the allowed people and the bound can only come from the row's own
    // cells. The 7 set on the column is overwritten by the start cell's 100.
    buildRowAttr(row, {})
    expect(row.cells[1].ableRelationIds).toEqual(['d1'])
    expect(row.cells[3].startTime).toBe(100)
    row.cells[2].value = ''
    buildRowAttr(row, {})
    // An emptied source resets the bound to 0 instead of leaving the earlier 100 or the column's
    // 7. pickerLimits reads 0 as no limit.
    expect(row.cells[3].startTime).toBe(0)
  })

  it('default relations reach the first row only', () => {
    const columns = [field('depSelect', 'dep'), field('userSelect', 'who', { selectType: 'dep', relationField: 'lines-dep' } as Parameters<typeof field>[2])]
    const t = setup(columns, [{ dep: 'd1' }, { dep: 'd2' }])
    // Just the row passed in is filled, so the people of the d2 row stay undefined.
    defaultRelations(t.columns, t.map, t.rows[0], {})
    expect(t.rows.map((r) => r.cells[1].ableRelationIds)).toEqual([['d1'], undefined])
  })

  it('parameters take the row cell or the form data', () => {
    const row = buildRow([field('comInput', 'p')], { p: 'v' })
    // Four sources in turn: a cell of the row, a key of the form data, a column the row does not
    // have, which gives the empty text, and no relation at all, which leaves the default
    // undefined.
    const list = getParamList([{ field: 'a', relationField: 'lines-p' }, { field: 'b', relationField: 'x' }, { field: 'c', relationField: 'lines-none' }, { field: 'd' }], { x: 'X' }, row)
    expect(list.map((p) => p.defaultValue)).toEqual(['v', 'X', '', undefined])
  })
})
