/*
 * Checks the relation rules first as pure functions, then bound to a parser state where their
 * effects are written and options reloaded. The helpers build small field records whose source
 * links become the relation map; relationEffects walks that map after a change and initialEffects
 * reads it when the form appears. Bound cases pass a fixed clock so that results are exact. The
 * last group controls when replies arrive, because the order of replies decides which options a
 * field keeps.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRecord } from '../parser/description'
import { buildRelations, fixedDateBound, fixedTimeBound, initialEffects, relationEffects } from './relations'

/**
 * Without a source, templateJson is empty, so the field depends on nothing but can still be a
 * source itself. The extra properties are spread last at the top level, so a __config__ given
 * there replaces the whole config instead of merging with it.
 */
const select = (key: string, source?: string, extra: Partial<FieldRecord> = {}): FieldRecord => ({
  __vModel__: key,
  __config__: {
    zefoKey: 'select',
    label: key,
    dataType: 'dynamic',
    propsUrl: `if-${key}`,
    templateJson: source ? [{ field: 'code', relationField: source }] : [],
  },
  ...extra,
})
const date = (key: string, config: Record<string, unknown>): FieldRecord => ({ __vModel__: key, __config__: { zefoKey: 'date', label: key, ...config } })
const time = (key: string, config: Record<string, unknown>): FieldRecord => ({ __vModel__: key, __config__: { zefoKey: 'time', label: key, ...config } })

/**
 * Only district is multiple, so it clears to a list while city clears to an empty string.
 */
const chain = () => [select('province'), select('city', 'province'), select('district', 'city', { multiple: true })]
/**
 * Each field is the other's source, which makes a cycle. Type 2 makes boundsOf read the source's
 * current value instead of a fixed bound.
 */
const startEnd = () => [
  date('start', { endTimeRule: true, endTimeType: 2, endRelationField: 'end' }),
  date('end', { startTimeRule: true, startTimeType: 2, startRelationField: 'start' }),
]

describe('relation map', () => {
  it('enters each target once under each source, columns as table-column', () => {
    const fields: FieldRecord[] = [
      ...chain(),
      { __vModel__: 'dept', __config__: { zefoKey: 'depSelect' } },
      { __vModel__: 'who', selectType: 'dep', relationField: 'dept', __config__: { zefoKey: 'userSelect' } },
      { __vModel__: 'who2', selectType: 'all', relationField: 'dept', __config__: { zefoKey: 'userSelect' } },
      { __vModel__: 'rows', __config__: { zefoKey: 'table', children: [select('area', 'province'), { ...select('twice'), __config__: { ...select('twice').__config__, templateJson: [{ field: 'a', relationField: 'city' }, { field: 'b', relationField: 'city' }] } }] } },
    ]
    // Two cases add no entry: who2, whose selectType is not one that follows a source, and the
    // second parameter of twice, because a target already listed under city is skipped.
    const map = buildRelations(fields)
    expect(map.province.map((e) => [e.realVModel, e.opType])).toEqual([['city', 'setOptions'], ['rows-area', 'setOptions']])
    expect(map.city.map((e) => e.realVModel)).toEqual(['district', 'rows-twice'])
    expect(map.dept.map((e) => [e.realVModel, e.opType])).toEqual([['who', 'setUserOptions']])
    // Identity matters here: an entry is a shallow copy of its field but shares the field's config
    // object.
    expect(map.city[0].__config__).toBe(fields[2].__config__)
  })
})

describe('fixed bounds', () => {
  // Months count from 0, so 2 is March. Day 31 is used because February has no such day, which
  // forces the month step to clamp.
  const march31 = new Date(2025, 2, 31, 10, 0, 0)
  it.each([
    ['fixed value', { startTimeType: 1, startTimeValue: 123 }, 123],
    ['now', { startTimeType: 3 }, march31.getTime()],
    ['one month back clamps to the end of February', { startTimeType: 4, startTimeValue: 1, startTimeTarget: 2 }, new Date(2025, 1, 28, 10).getTime()],
    ['one year forward', { startTimeType: 5, startTimeValue: 1, startTimeTarget: 1 }, new Date(2026, 2, 31, 10).getTime()],
    ['two days back', { startTimeType: 4, startTimeValue: 2, startTimeTarget: 3 }, new Date(2025, 2, 29, 10).getTime()],
    ['hours give no fixed bound', { startTimeType: 4, startTimeValue: 2, startTimeTarget: 4 }, undefined],
    ['rule off', { startTimeRule: false, startTimeType: 3 }, undefined],
  ])('date: %s', (_name, config, expected) => {
    // The case's config is spread after startTimeRule: true, which is how the "rule off" case can
    // switch the rule off.
    expect(fixedDateBound({ zefoKey: 'date', startTimeRule: true, ...config }, 'start', march31)).toBe(expected)
  })

  // Ninety minutes is 90 × 60,000 ms, taking 10:05:07 to 11:35:07. A format without seconds gives
  // "10:05:00" because the 07 is dropped, not rounded.
  it.each([
    ['empty start', 'start', { startTimeType: 1, startTimeValue: '' }, '00:00:00'],
    ['empty end', 'end', { endTimeType: 1, endTimeValue: '' }, '23:59:59'],
    ['two parts', 'start', { startTimeType: 1, startTimeValue: '08:30' }, '08:30:00'],
    ['now in HH:mm', 'start', { startTimeType: 3, format: 'HH:mm' }, '10:05:00'],
    ['ninety minutes later', 'end', { endTimeType: 5, endTimeValue: 90, endTimeTarget: 2 }, '11:35:07'],
  ] as const)('time: %s', (_name, side, config, expected) => {
    const now = new Date(2025, 0, 1, 10, 5, 7)
    const field = time('t', { [`${side}TimeRule`]: true, ...config })
    expect(fixedTimeBound(field, side, now)).toBe(expected)
  })

  it('keeps the instant the form was built for a "now" bound', () => {
    const field = date('d', { startTimeRule: true, startTimeType: 3 })
    const opened = new Date(2025, 0, 1, 10)
    // The bound is written into the field record itself. Map entries are copied after that, so a
    // later recomputation reads the stored instant and not a new clock.
    buildRelations([field], opened)
    expect(field.startTime).toBe(opened.getTime())
  })
})

describe('change of a source', () => {
  it('clears a chain once each, multiple targets to a list, and reloads in order', () => {
    const fields = chain()
    // No map is passed, so relationEffects builds one from the fields. District depends on city
    // alone and is reached by the recursion that follows clearing city.
    const out = relationEffects(fields, { province: 'p1', city: 'c1', district: ['d1'] }, 'province')
    expect(out.clear).toEqual(['city', 'district'])
    expect(out.empty).toEqual({ city: '', district: [] })
    // the cascade clears a target's dependents before its own options reload
    expect(out.reloadOptions).toEqual(['district', 'city'])
  })

  it('ends a two-field cycle without clearing its origin', () => {
    const fields = startEnd()
    const map = buildRelations(fields)
    const out = relationEffects(fields, { start: 1000, end: 5000 }, 'start', map)
    expect(out.clear).toEqual(['end'])
    expect(out.bounds.end).toEqual({ start: 1000, end: undefined })
    // End is cleared in the working copy before bounds are computed, so start's upper bound comes
    // from an empty date source and is 0, not 5000. Start itself is recomputed but not cleared.
    expect(out.bounds.start).toEqual({ start: undefined, end: 0 })
  })

  it.each([
    ['one department', 'd1', ['d1']],
    ['emptied', '', []],
  ])('allowed people: %s', (_name, dept, ids) => {
    const fields: FieldRecord[] = [
      { __vModel__: 'dept', __config__: { zefoKey: 'depSelect' } },
      { __vModel__: 'who', selectType: 'dep', relationField: 'dept', __config__: { zefoKey: 'userSelect' } },
    ]
    // A single id is wrapped in a list and an empty source gives an empty list; who is cleared in
    // both cases.
    const out = relationEffects(fields, { dept, who: 'u1' }, 'dept')
    expect(out.clear).toEqual(['who'])
    expect(out.ableRelationIds.who).toEqual(ids)
  })

  it('hands column targets to the child tables and skips targets no longer in the form', () => {
    const fields: FieldRecord[] = [select('province'), { __vModel__: 'rows', __config__: { zefoKey: 'table', children: [select('area', 'province', { multiple: true })] } }]
    // The map knows a target that the fields passed below do not have, so the walk must skip it.
    const map = buildRelations([...fields, select('gone', 'province')])
    const out = relationEffects(fields, { province: 'p' }, 'province', map)
    expect(out.handleRelation.map((e) => [e.entry.realVModel, e.value, e.clear])).toEqual([['rows-area', [], true]])
    // Column targets are cleared through their event, so they add no key here.
    expect(out.clear).toEqual([])
  })
})

describe('initial pass', () => {
  it('sets bounds and people without clearing; an empty time source is the end of day', () => {
    const fields: FieldRecord[] = [
      time('from', {}),
      time('to', { endTimeRule: true, endTimeType: 2, endRelationField: 'till', startTimeRule: true, startTimeType: 2, startRelationField: 'from' }),
      time('till', {}),
      { __vModel__: 'rows', __config__: { zefoKey: 'table', children: [select('area', 'from')] } },
    ]
    const map = buildRelations(fields)
    const out = initialEffects(fields, map, { from: '09:30', till: '' })
    expect(out.clear).toEqual([])
    // The entry for to is visited under both from and till. Each visit computes both sides, so the
    // second gives the same result.
    expect(out.bounds.to).toEqual({ start: '09:30:00', end: '23:59:59' })
    expect(out.handleRelation.map((e) => [e.entry.realVModel, e.value, e.clear])).toEqual([['rows-area', '', undefined]])
  })
})

describe('bound to a parser state', () => {
  // A timer callback runs after the promise callbacks already queued, so settled replies have been
  // applied by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve))

  it('clears the chain, reloads with the new province and keeps options when a reload fails', async () => {
    const { prepare } = await import('../parser/prepare')
    const { createRelations } = await import('./factory')
    const { state } = prepare({ fields: chain() })
    Object.assign(state.formData, { province: 'p1', city: 'c1', district: ['d1'] })
    const calls: [string, unknown][] = []
    // Read at each call, so setting it later makes only the following reloads fail.
    let failing = false
    const binding = createRelations({
      dataInterface: (id, body) => {
        calls.push([id, body])
        return failing ? Promise.reject(new Error('down')) : Promise.resolve([{ id: `${id}-row` }])
      },
    })(state)
    binding.changed('province')
    await flush()
    expect(state.formData).toMatchObject({ province: 'p1', city: '', district: [] })
    expect(calls.map(([id]) => id)).toEqual(['if-district', 'if-city'])
    // Index 1 is city, as district reloads first. The parameter carries the new province from the
    // form data.
    expect(calls[1][1]).toEqual({ paramList: [{ field: 'code', relationField: 'province', defaultValue: 'p1' }] })
    expect(state.formConfCopy.fields[1].options).toEqual([{ id: 'if-city-row' }])
    failing = true
    binding.changed('province')
    await flush()
    expect(state.formConfCopy.fields[1].options).toEqual([{ id: 'if-city-row' }])
  })

  it('keeps the options of the newest reload when an older reply arrives last', async () => {
    const { prepare } = await import('../parser/prepare')
    const { createRelations } = await import('./factory')
    const { state } = prepare({ fields: chain() })
    // Holds the resolvers of city's requests in sending order: 0 belongs to p1 and 1 to p2. Other
    // fields are answered at once.
    const pending: ((rows: unknown[]) => void)[] = []
    const binding = createRelations({
      dataInterface: (id) => (id === 'if-city' ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve([])),
    })(state)
    state.formData.province = 'p1'
    binding.changed('province')
    state.formData.province = 'p2'
    binding.changed('province')
    pending[1]([{ id: 'of-p2' }])
    await flush()
    // By now the p1 request is no longer city's newest, so its rows are dropped.
    pending[0]([{ id: 'of-p1' }])
    await flush()
    expect(state.formConfCopy.fields[1].options).toEqual([{ id: 'of-p2' }])
  })

  it('a first-load reply that arrives after a reload leaves the reloaded options', async () => {
    const { prepare } = await import('../parser/prepare')
    const { loadOptions } = await import('../parser/options')
    const { createRelations } = await import('./factory')
    const { state, requests } = prepare({ fields: chain() })
    let firstReply!: (rows: unknown[]) => void
    // Starts city's first load and leaves it unanswered; the promise is awaited only after
    // firstReply has been called.
    const first = loadOptions(
      state,
      requests.filter((r) => r.key === 'city'),
      { dictionary: async () => [], dataInterface: () => new Promise((resolve) => (firstReply = resolve)) },
    )
    const binding = createRelations({ dataInterface: async (id) => [{ id: `${id}-reloaded` }] })(state)
    state.formData.province = 'p1'
    binding.changed('province')
    await flush()
    expect(state.options.cityOptions).toEqual([{ id: 'if-city-reloaded' }])
    firstReply([{ id: 'first-load' }])
    await first
    // The options are readable both on the field record and under state.options, and the late
    // reply must change neither.
    expect(state.formConfCopy.fields[1].options).toEqual([{ id: 'if-city-reloaded' }])
    expect(state.options.cityOptions).toEqual([{ id: 'if-city-reloaded' }])
  })
})
