/*
 * Checks the meter arithmetic, the reply rows, the queries and the building choice as plain
 * functions, without a page or requests. A typed text becomes a number or NaN in `readingOf`;
 * `readingStep` then decides whether to save a patch, ask about a rollover, refuse or do nothing.
 * The two rollover functions give the amounts for an accepted rollover. `forward` and `reverse`
 * build sample meters, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { buildingChoice, pathTo } from './entry'
import {
  forwardRollover,
  headerText,
  listQuery,
  emptyFilter,
  meterRowOf,
  meterTypes,
  monthStart,
  readingOf,
  readingStep,
  reverseRollover,
  searchQuery,
  type MeterRow,
} from './meterRules'

/**
 * The overrides are spread last, so they win over the defaults.
 */
const forward = (fields: Partial<MeterRow> = {}): MeterRow => ({ id: 'F', lock: false, imaReverse: 'N', lmr: 100, imabaseid: 499, imarateid: 2, ...fields })
/**
 * The shared usage of 10 is a default, so a total here lies 10 above `ciamount` unless a test
 * changes `asdamount` or `reliefamount`.
 */
const reverse = (fields: Partial<MeterRow> = {}): MeterRow => ({
  id: 'R',
  lock: false,
  imaReverse: 'Y',
  lmr: 500,
  imabaseid: 999,
  imarateid: 1,
  asdamount: 10,
  reliefamount: 0,
  ...fields,
})

describe('the typed reading', () => {
  it.each([
    ['150', 150],
    ['  42.5 ', 42.5],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    [null, 0],
    [88, 88],
  ])('%o reads as %o', (typed, value) => {
    // Blank text and null give 0 and not NaN, so a cleared field goes on as a reading of 0.
    expect(readingOf(typed)).toBe(value)
  })

  // `Number` would accept '-20', '0x96', '1e2' and '+5', and `parseFloat` would accept '12a' and
  // '12.3.4', so neither alone passes this list.
  it.each(['abc', '12a', '1,5', '-20', '-5', '0x96', '1e2', '12.3.4', '.', '-', '+5'])('%o is no reading', (typed) => {
    expect(readingOf(typed)).toBeNaN()
  })

  it.each([
    ['forward', forward()],
    ['reverse', reverse()],
  ])('a negative reading of a %s meter saves nothing and asks nothing', (_, row) => {
    // `readingStep` needs its own check for negative numbers: −20 lies below the forward meter's
    // last reading and would otherwise count as a rollover.
    expect(readingStep(row, -20)).toEqual({ kind: 'none' })
    expect(readingStep(row, -5)).toEqual({ kind: 'none' })
  })
})

describe('a forward meter (last 100, base 499, ×2)', () => {
  // 150 gives (150 − 100) × 2 = 100. 499 equals the base and is still in range: 399 × 2 = 798. 50
  // is below the last reading and asks; 600 is above the base and is refused; 100 repeats the last
  // reading, so there is nothing to save.
  it.each([
    [150, { kind: 'save', patch: { totalAmount: 100, turntblogo: 'N' } }],
    [499, { kind: 'save', patch: { totalAmount: 798, turntblogo: 'N' } }],
    [50, { kind: 'forwardRollover' }],
    // an emptied field counts as 0, below the last reading
    [0, { kind: 'forwardRollover' }],
    [600, { kind: 'overBase' }],
    [100, { kind: 'none' }],
    [Number.NaN, { kind: 'none' }],
  ])('reading %o: %o', (tmr, step) => {
    expect(readingStep(forward(), tmr)).toEqual(step)
  })

  it('whose last reading is 0: a reading of 0 saves "N" and keeps the amounts', () => {
    // An unchanged reading normally gives 'none'; 0 on 0 is the exception. The patch has no
    // `totalAmount`, so the row's 7 stays.
    expect(readingStep(forward({ lmr: 0, totalAmount: 7 }), 0)).toEqual({ kind: 'save', patch: { turntblogo: 'N' } })
  })

  it('"转表" counts base − last + this: (499 − 100 + 50) × 2 = 898', () => {
    // The rollover functions read `tmr` from the row, while `readingStep` takes the reading as an
    // argument, so the row must hold the reading before a rollover is counted.
    expect(forwardRollover(forward({ tmr: 50 }))).toEqual({ totalAmount: 898, turntblogo: 'Y' })
  })

  it('shared and relief usage stay out of a forward reading', () => {
    // Counting them in would give 100 + 10 − 3 = 107.
    expect(readingStep(forward({ asdamount: 10, reliefamount: 3 }), 150)).toEqual({ kind: 'save', patch: { totalAmount: 100, turntblogo: 'N' } })
  })

  it('server texts and missing fields count as numbers and 0', () => {
    expect(readingStep({ id: 'T', lock: false, lmr: '100', imabaseid: '499', imarateid: '2' }, 150)).toEqual({ kind: 'save', patch: { totalAmount: 100, turntblogo: 'N' } })
    // The missing last reading and the null factor both count as 0: (5 − 0) × 0 = 0, which is
    // still saved. Without `imaReverse` the row is treated as a forward meter.
    expect(readingStep({ id: 'T', lock: false, imabaseid: 10, imarateid: null }, 5)).toEqual({ kind: 'save', patch: { totalAmount: 0, turntblogo: 'N' } })
  })
})

describe('a reverse meter (last 500, base 999, ×1, shared 10)', () => {
  // This meter counts down: 500 − 450 = 50, plus 10 shared is 60. 520 is above the last reading
  // but within the base, so it asks; 2000 is refused before a rollover comes into question.
  it.each([
    [450, { kind: 'save', patch: { ciamount: 50, totalAmount: 60, turntblogo: 'N' } }],
    [520, { kind: 'reverseRollover' }],
    [500, { kind: 'none' }],
    // above the base a reverse meter cannot read: refused, never a negative usage
    [2000, { kind: 'overBase' }],
    [Number.NaN, { kind: 'none' }],
  ])('reading %o: %o', (tmr, step) => {
    expect(readingStep(reverse(), tmr)).toEqual(step)
  })

  it('"转表" counts last + 1 + base − this: 980, billed 990', () => {
    // (500 + 1 + 999 − 520) × 1 = 980, plus 10 shared is 990. The forward formula has no such + 1.
    expect(reverseRollover(reverse({ tmr: 520 }))).toEqual({ ciamount: 980, totalAmount: 990, turntblogo: 'Y' })
  })

  it('the relief usage is taken off in both cases', () => {
    // 50 + 10 − 5 = 55, and in the rollover 980 + 10 − 5 = 985. `ciamount` keeps the metered usage
    // without either correction.
    expect(readingStep(reverse({ reliefamount: 5 }), 450)).toEqual({ kind: 'save', patch: { ciamount: 50, totalAmount: 55, turntblogo: 'N' } })
    expect(reverseRollover(reverse({ tmr: 520, reliefamount: 5 }))).toEqual({ ciamount: 980, totalAmount: 985, turntblogo: 'Y' })
  })

  it('whose last reading is 0: a reading of 0 saves "N"; equal to a last reading above the base asks to check', () => {
    expect(readingStep(reverse({ lmr: 0 }), 0)).toEqual({ kind: 'save', patch: { turntblogo: 'N' } })
    // An unchanged reading would give 'none', but 1200 exceeds the base of 999 and that check
    // comes first.
    expect(readingStep(reverse({ lmr: 1200 }), 1200)).toEqual({ kind: 'overBase' })
  })

  it('amounts are exact and never rounded', () => {
    // `toEqual` compares numbers exactly, and 0.3 − 0.1 is 0.19999999999999998 in binary floating
    // point, so the rules need decimal arithmetic to be reliable.
    expect(readingStep(reverse({ lmr: 0.3, imarateid: 3, asdamount: 0 }), 0.1)).toEqual({ kind: 'save', patch: { ciamount: 0.6, totalAmount: 0.6, turntblogo: 'N' } })
    // (10.3 − 10.1) × 1.1 = 0.22, then + 0.2 − 0.1 = 0.32.
    expect(readingStep(reverse({ lmr: 10.3, imarateid: 1.1, asdamount: 0.2, reliefamount: 0.1 }), 10.1)).toEqual({ kind: 'save', patch: { ciamount: 0.22, totalAmount: 0.32, turntblogo: 'N' } })
    expect(readingStep(forward({ lmr: 0.1, imarateid: 3 }), 0.3)).toEqual({ kind: 'save', patch: { totalAmount: 0.6, turntblogo: 'N' } })
    // (0.1 + 1 + 0.3 − 0.2) × 1.1 = 1.32, plus 0.2 shared is 1.52.
    expect(reverseRollover(reverse({ lmr: 0.1, imabaseid: 0.3, imarateid: 1.1, asdamount: 0.2, tmr: 0.2 }))).toEqual({ ciamount: 1.32, totalAmount: 1.52, turntblogo: 'Y' })
    expect(forwardRollover(forward({ lmr: 0.2, imabaseid: 0.3, imarateid: 3, tmr: 0.1 }))).toEqual({ totalAmount: 0.6, turntblogo: 'Y' })
    // Ten decimal places must survive, which rules out rounding to a fixed few digits.
    expect(readingStep(forward({ lmr: 0.00001, imarateid: 1 }), 0.0001234567)).toEqual({ kind: 'save', patch: { totalAmount: 0.0001134567, turntblogo: 'N' } })
  })
})

describe('reply rows and queries', () => {
  it('the lock becomes a flag; the dates get their display texts', () => {
    const at = new Date(2026, 2, 1).getTime()
    const row = meterRowOf({ id: 'A', lock: 'true', dataofread: at, domr: at, lmrd: new Date(2026, 1, 25).getTime(), tmrd: null })
    // `dataofread` and `domr` are shown as months, `lmrd` and `tmrd` as days; a null date becomes
    // an empty text. `Date` counts months from 0, so 2 is March.
    expect(row).toMatchObject({ lock: true, dataofread_name: '2026-03', domr_name: '2026-03', lmrd_name: '2026-02-25', tmrd_name: '' })
    // The text match is case-sensitive: 'TRUE' does not lock, nor does a missing field.
    expect([meterRowOf({ id: 'B', lock: 'false' }).lock, meterRowOf({ id: 'C', lock: 'TRUE' }).lock, meterRowOf({ id: 'D' }).lock]).toEqual([false, false, false])
  })

  it('the meter types leave out "NO"', () => {
    const entries = [
      { enCode: 'NO', fullName: '无' },
      { enCode: '1', fullName: '水表' },
      { enCode: '2', fullName: '电表' },
    ]
    expect(meterTypes(entries).map((e) => e.enCode)).toEqual(['1', '2'])
  })

  it('the list query carries the building, the tab, the filter and the page; the search only the text', () => {
    const config = { orgId: 'o', orgName: '滨江', group: 'g', groupName: '一期', resbuidId: 'b', budName: '1号楼' }
    // `monthStart` takes months from 1, so 3 here equals `new Date(2026, 2, 1)` below.
    const filter = { ...emptyFilter(), type: 'wait' as const, imatype: '1', imaTypeName: '水表', dataofread: monthStart(2026, 3) }
    // Compared as a whole, so an unexpected extra field with a value fails as well.
    expect(listQuery(config, filter, 2)).toEqual({
      superQueryJson: '',
      currentPage: 2,
      pageSize: 20,
      sort: 'desc',
      sidx: '',
      ...config,
      type: 'wait',
      imatype: '1',
      imaTypeName: '水表',
      dataofread: new Date(2026, 2, 1).getTime(),
      rescode: '',
      imacode: '',
      keyword: '',
      dataType: 0,
    })
    // From the config only `orgId` and `resbuidId` are taken; the group and the names stay out.
    expect(searchQuery(config, '1-01', 1)).toEqual({ currentPage: 1, pageSize: 20, rescode: '1-01', orgId: 'o', resbuidId: 'b', keyword: '', dataType: 0 })
    expect(headerText(config)).toBe('滨江\u2002/一期\u2002/\u20021号楼')
  })
})

describe('the entry page choice', () => {
  // Covers three positions under one root: the whole-project node with `number` 1, a building
  // inside a group, and a building directly under the root.
  const tree = [
    {
      id: 'root',
      fullName: '滨江花园',
      number: 0,
      children: [
        { id: 'all', fullName: '滨江花园（全部房屋）', number: 1, children: [] },
        { id: 'g1', fullName: '一期', number: 0, children: [{ id: 'b1', fullName: '1号楼', number: 3, children: [] }] },
        { id: 'g2', fullName: '二期联排', number: 2, children: [] },
      ],
    },
  ]
  const project = { orgId: 'o', orgName: '滨江花园项目部' }

  it('a building in a group carries the group; one straight under the root carries none', () => {
    expect(pathTo(tree, 'b1').map((n) => n.id)).toEqual(['root', 'g1', 'b1'])
    // The path root, g1, b1 has three nodes, so the one before the building is its group. The path
    // to g2 has two, so `group` is left out and `groupName` is empty.
    expect(buildingChoice(tree, { id: 'b1', fullName: '1号楼', number: 3 }, project)).toEqual({ ...project, group: 'g1', groupName: '一期', resbuidId: 'b1', budName: '1号楼' })
    expect(buildingChoice(tree, { id: 'g2', fullName: '二期联排', number: 2 }, project)).toEqual({ ...project, groupName: '', resbuidId: 'g2', budName: '二期联排' })
  })

  it('the whole-project node is no building', () => {
    expect(buildingChoice(tree, { id: 'all', fullName: '滨江花园（全部房屋）', number: 1 }, project)).toBeNull()
  })
})
