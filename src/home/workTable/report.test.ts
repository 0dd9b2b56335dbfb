/*
 * Checks the rules by which the report turns a work count reply into rings, bars and headline
 * figures, and by which the filter and the series picker change their choices. The functions take
 * plain values and return results, so no page or server is set up. Small lists with known sums
 * serve as input, and most expected numbers can be worked out by hand from them. Where a function
 * must leave its input alone or hand back the same array, the test checks that as well.
 */
import { describe, expect, it } from 'vitest'
import {
  arcFill,
  arcTitle,
  barHeight,
  barOfChoice,
  buildBar,
  buildRing,
  choiceRefusal,
  chosenOf,
  draftOf,
  emptyQuery,
  figuresOf,
  handlerTable,
  initialFigures,
  nameValues,
  orgIdOf,
  ringOfChoice,
  toggleName,
  transferOf,
  withMonth,
  withYear,
  yearTimeOf,
} from './report'

/**
 * `entries(3, 1)` gives 途径1 with 3 and 途径2 with 1.
 */
const entries = (...values: number[]) => values.map((value, i) => ({ name: `途径${i + 1}`, value }))
/**
 * Flattens a ring to "name:value" texts, so one comparison covers order, names and figures.
 */
const slices = (record: { series: [{ data: { name: string; value: number }[] }] } | undefined) => record?.series[0].data.map((e) => `${e.name}:${e.value}`)

describe('rings of a reply', () => {
  // The last column is how many entries count as chosen. For six entries the sum is 45 and the
  // first four make 34, which leaves 11 for "其他"; that slice is never a chosen entry.
  it.each([
    ['6 entries: the first 4 and the rest as "其他"', entries(10, 9, 8, 7, 6, 5), ['途径1:10', '途径2:9', '途径3:8', '途径4:7', '其他:11'], 4],
    ['4 entries: as they are, no "其他"', entries(10, 9, 8, 7), ['途径1:10', '途径2:9', '途径3:8', '途径4:7'], 4],
    ['2 entries: as they are', entries(3, 1), ['途径1:3', '途径2:1'], 2],
  ])('%s', (_case, list, shown, chosen) => {
    const ring = buildRing(list)!
    expect(slices(ring.record)).toEqual(shown)
    expect(ring.chosen).toEqual(list.slice(0, chosen).map((e) => ({ name: e.name, isClick: '1' })))
  })

  // `useWorkCharts` replaces a ring only when something was built.
  it('an empty list builds nothing, so the ring keeps its figures', () => {
    expect(buildRing([])).toBeUndefined()
  })

  it('values sent as text are counted', () => {
    // The null value counts as 0, while "x" is dropped because it is not a record.
    expect(slices(buildRing(nameValues([{ name: 'a', value: '2' }, { name: 'b', value: null }, 'x']))?.record)).toEqual(['a:2', 'b:0'])
  })
})

describe('a ring of a confirmed choice', () => {
  // 10 + 9 + 8 + 7 + 6 + 5 = 45
  const list = entries(10, 9, 8, 7, 6, 5)
  // "其他" is the whole list's sum less what is shown: 45 - (9 + 7) = 29. A name that is gone adds
  // nothing to the shown part, so 45 - 10 = 35 remains.
  it.each([
    ['9 and 7 of 45', ['途径2', '途径4'], ['途径2:9', '途径4:7', '其他:29']],
    ['in the order of choice', ['途径4', '途径2'], ['途径4:7', '途径2:9', '其他:29']],
    ['"其他" 0 is still shown', ['途径1', '途径2', '途径3', '途径4'], ['途径1:10', '途径2:9', '途径3:8', '途径4:7', '其他:11']],
    ['a name no longer in the list is left out', ['途径1', '旧途径'], ['途径1:10', '其他:35']],
  ])('%s', (_case, names, shown) => {
    expect(slices(ringOfChoice(list, chosenOf(names)))).toEqual(shown)
  })

  // Unlike `buildRing`, which adds no "其他" to a short list, a confirmed choice carries it even at
  // 4 - 4 = 0.
  it('all of a short list leaves "其他" at 0', () => {
    expect(slices(ringOfChoice(entries(3, 1), chosenOf(['途径1', '途径2'])))).toEqual(['途径1:3', '途径2:1', '其他:0'])
  })
})

describe('the handler bar', () => {
  const names = ['李强', '王芳', '陈刚', '赵敏', '刘洋', '孙丽']
  // Six handlers, one more than the bar shows at first, so the cut can be seen in names and
  // figures.
  const table = handlerTable({ categories: names, dataOne: [12, 9, 8, 7, 5, 4], dataTwo: [10, 7, 8, 5, 3, 2] })

  it('shows the first 5 handlers and chooses them', () => {
    const bar = buildBar(table)!
    expect(bar.record.categories).toEqual(names.slice(0, 5))
    expect(bar.record.series).toEqual([
      { name: '全部工单', data: [12, 9, 8, 7, 5] },
      { name: '已完成数', data: [10, 7, 8, 5, 3] },
    ])
    expect(bar.chosen.map((c) => c.name)).toEqual(names.slice(0, 5))
  })

  // One empty list out of the three is enough to build nothing.
  it.each([
    ['no handlers', { categories: [], dataOne: [1], dataTwo: [1] }],
    ['no completed series', { categories: ['a'], dataOne: [1], dataTwo: [] }],
    ['nothing at all', {}],
  ])('builds nothing with %s', (_case, reply) => {
    expect(buildBar(handlerTable(reply))).toBeUndefined()
  })

  it('a choice keeps the chosen handlers in order of choice, with their figures', () => {
    // Figures are looked up by the name's position in the table: 孙丽 is at 5 (4 and 2), 王芳 at 1 (9
    // and 7). The unknown name has no position and drops out.
    const bar = barOfChoice(table, chosenOf(['孙丽', '王芳', '无此人']))
    expect(bar.categories).toEqual(['孙丽', '王芳'])
    expect(bar.series.map((s) => s.data)).toEqual([
      [4, 9],
      [2, 7],
    ])
  })

  // At 48 rpx a category, 14 make 672, still under the minimum of 700, and 15 make 720, the first
  // count to exceed it.
  it.each([
    [0, 700],
    [5, 700],
    [14, 672],
    [15, 720],
  ])('%i categories are %i rpx high', (count, height) => {
    const categories = Array.from({ length: count }, (_, i) => `p${i}`)
    expect(barHeight({ categories, series: [{ name: '全部工单', data: [] }, { name: '已完成数', data: [] }] })).toBe(Math.max(700, height))
  })
})

describe('headline figures', () => {
  it('read 0 with their labels before the first reply', () => {
    expect(initialFigures()).toEqual([
      { label: '工单总数', value: '0' },
      { label: '服务完成', value: '0' },
      { label: '完成率', value: '0' },
      { label: '补录单', value: '0' },
    ])
  })

  it('take the reply\'s values and labels; a reply without them keeps what is shown', () => {
    const shown = initialFigures()
    // An entry holds its value first and its label third; the unit between them is not used.
    const next = figuresOf([[45, '单', '工单总数'], [38, '单', '服务完成'], ['84.4%', '', '完成率'], [3, '单', '补录单']], shown)
    expect(next.map((f) => f.value)).toEqual(['45', '38', '84.4%', '3'])
    // `toBe` asks for the very same array, not an equal copy.
    expect(figuresOf(undefined, next)).toBe(next)
    expect(figuresOf('x', next)).toBe(next)
  })

  // Only block 2 reads its value: "85.5%" becomes 0.855, text without a number gives 0, and "120%"
  // stops at a full arc while its title keeps the text. The other blocks are full whatever they
  // hold, even "0".
  it.each([
    [2, '85.5%', 0.855, '85.5%'],
    [2, '100%', 1, '100%'],
    [2, '0%', 0, '0%'],
    [2, '', 0, ''],
    [2, '120%', 1, '120%'],
    [0, '45', 1, '100%'],
    [3, '0', 1, '100%'],
  ])('block %i with %s: arc %f, titled %s', (index, value, fill, title) => {
    expect(arcFill(index, value)).toBeCloseTo(fill, 10)
    expect(arcTitle(index, value)).toBe(title)
  })
})

describe('filter', () => {
  // Years keep the order in which they first appear and are not sorted: 2025-01, 2026-03, 2025-02
  // gives 2025, then 2026.
  it.each([
    ['months of two years', ['2026-12', '2026-11', '2025-12'], [{ label: '2026', value: '2026' }, { label: '2025', value: '2025' }]],
    ['the first month of a year leads, in order', ['2025-01', '2026-03', '2025-02'], [{ label: '2025', value: '2025' }, { label: '2026', value: '2026' }]],
    ['no months', [], []],
  ])('years from %s', (_case, months, years) => {
    expect(yearTimeOf(months.map((m) => ({ label: m, value: m })))).toEqual(years)
  })

  it('a month clears the year and a year clears the month', () => {
    // The year is set first, so that the month has something to clear.
    const withBoth = withMonth(withYear(emptyQuery(), '2025'), '2026-11')
    expect(withBoth).toEqual({ OrgID: '', RSWays: '', rsdate: '2026-11', year: '' })
    expect(withYear(withBoth, '2025')).toEqual({ OrgID: '', RSWays: '', rsdate: '', year: '2025' })
  })

  // JSON escapes the quote inside a name and leaves the "&" as it is.
  it.each([
    ['two projects: the JSON text of their names', [{ id: '1', fullName: '滨江花园项目部' }, { id: '2', fullName: '云栖苑项目部' }], '["滨江花园项目部","云栖苑项目部"]'],
    ['none', [], ''],
    ['a record without a name is left out', [{ id: '1' }, { id: '2', fullName: 'A&"B' }], '["A&\\"B"]'],
  ])('OrgID of %s', (_case, records, orgId) => {
    expect(orgIdOf(records)).toBe(orgId)
  })
})

describe('series picker', () => {
  const offered = transferOf(['a', 'b', 'c', 'd', 'e', 'f'])

  it('opens on a copy of the chart\'s chosen entries, so edits left unconfirmed change nothing', () => {
    const clickList = chosenOf(['a', 'b'])
    let draft = draftOf(offered, clickList)
    // Letting "a" go leaves "b", then "e" joins at the end. Each toggle returns a new array, so
    // the chart's own list stays untouched.
    draft = toggleName(toggleName(draft, 'a'), 'e')
    expect(draft).toEqual(['b', 'e'])
    expect(clickList).toEqual(chosenOf(['a', 'b']))
    // dismissed: the next opening starts from what the chart shows
    expect(draftOf(offered, clickList)).toEqual(['a', 'b'])
  })

  it('keeps only entries it offers, once each', () => {
    // "zz" is not offered, the second "b" is a repeat, and "c" is not marked as chosen.
    expect(draftOf(offered, [...chosenOf(['b', 'zz', 'b']), { name: 'c', isClick: '0' }])).toEqual(['b'])
  })

  // Both limits are inclusive: one and four pass, none and five are refused.
  it.each([
    [[], '至少选择一个'],
    [['a'], undefined],
    [['a', 'b', 'c', 'd'], undefined],
    [['a', 'b', 'c', 'd', 'e'], '最多选择四个'],
  ])('confirming %j: %s', (draft, refusal) => {
    expect(choiceRefusal(draft)).toBe(refusal)
  })
})
