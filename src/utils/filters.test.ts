/*
 * Runs the template filters on fixed inputs and compares the exact text or list they give. Times
 * are built from local date parts, so the expected texts hold in whichever time zone the tests
 * run. Only the relative text is measured against the clock, so that one case runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { date, dynamicTreeText, toDateText, treeToArray } from './filters'

describe('date filter', () => {
  // Month index 0 must come out as "01", and 23:59:30 must stay 23:59 on the 31st: the seconds are
  // dropped, not rounded.
  const lateEvening = new Date(2024, 0, 31, 23, 59, 30).getTime()

  // The text row is all digits, so the filter turns it into a number before reading it as a time.
  it.each([
    [lateEvening, 'yyyy-mm-dd', '2024-01-31'],
    [lateEvening, 'yyyy-mm-dd hh:MM', '2024-01-31 23:59'],
    [new Date(2024, 2, 5, 7, 8).getTime(), 'yyyy-mm-dd hh:MM', '2024-03-05 07:08'],
    [String(lateEvening), 'yyyy-mm-dd', '2024-01-31'],
    [null, 'yyyy-mm-dd', ''],
    [undefined, 'yyyy-mm-dd', ''],
  ])('date(%s, %s) = %j', (time, format, expected) => {
    expect(date(time, format)).toBe(expected)
  })
})

describe('dynamicTreeText filter', () => {
  const stopFlag = [
    { id: 'Y', fullName: '是' },
    { id: 'N', fullName: '否' },
  ]
  const tree = [{ id: 1, fullName: '总部', children: [{ id: 11, fullName: '物业一部' }] }]

  // Ids are compared as text, which is why '11' finds the nested numeric id 11. Null options count
  // as an empty list, so 'Y' comes back as itself.
  it.each([
    ['Y', stopFlag, '是'],
    ['N', stopFlag, '否'],
    ['X', stopFlag, 'X'],
    ['', stopFlag, ''],
    ['11', tree, '物业一部'],
    [1, tree, '总部'],
    [['Y', 'N'], stopFlag, '是,否'],
    ['Y', null, 'Y'],
  ])('dynamicTreeText(%j) = %j', (value, options, expected) => {
    expect(dynamicTreeText(value, options)).toBe(expected)
  })
})

describe('toDateText filter', () => {
  afterEach(() => vi.useRealTimers())

  it('gives the relative text of a message time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0))
    // 9:30 to 12:00 is two and a half hours, given as 2; the leading space belongs to the text.
    expect(toDateText(new Date(2024, 5, 15, 9, 30).getTime())).toBe(' 2小时前')
  })
})

describe('treeToArray filter', () => {
  interface Node {
    enCode: string
    children?: Node[] | null
  }
  const tree: Node[] = [
    { enCode: '1', children: [{ enCode: '11', children: [{ enCode: '111' }] }, { enCode: '12', children: [] }] },
    { enCode: '2', children: null },
  ]

  it.each([
    ['a nested tree, parents first', tree, ['1', '11', '111', '12', '2']],
    ['an empty tree', [], []],
    ['no tree', null, []],
  ])('%s', (_case, input, codes) => {
    expect(treeToArray<Node>(input).map((n) => n.enCode)).toEqual(codes)
  })

  it('keeps the nodes themselves, children included', () => {
    const list = treeToArray(tree)
    // Identity, not equality: a copied node would fail here.
    expect(list[0]).toBe(tree[0])
    expect(list[1]).toBe(tree[0].children![0])
  })
})
