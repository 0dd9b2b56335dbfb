/*
 * Pins how task data becomes display text and lists, calling each pure helper with literal input,
 * malformed values included, and comparing the whole result.
 */
import { describe, expect, it } from 'vitest'
import { durationText, summaryGroups, templateCards } from './summary'

describe('what the tabs show', () => {
  it.each([
    [59, '59秒'],
    [0, '0秒'],
    [3661, '1小时1分1秒'],
    [90000, '1天1小时'],
    [-5, '0秒'],
    [undefined, '0秒'],
  ])('%s seconds read "%s"', (seconds, text) => expect(durationText(seconds)).toBe(text))

  // 条件 has both a branch and a childNode, so the expected order shows 甲 at depth 1 coming before
  // 结束, which returns to depth 0.
  it('node cards follow the chart: a node, its branches one level in, then the next node', () => {
    const cards = templateCards({
      nodeId: 's',
      properties: { title: '发起人' },
      state: 'state-past',
      childNode: { nodeId: 'c', properties: { title: '条件' }, conditionNodes: [{ nodeId: 'a', properties: { title: '甲' } }], childNode: { nodeId: 'e', properties: { title: '结束' } } },
    })
    expect(cards.map((c) => [c.title, c.depth, c.state])).toEqual([
      ['发起人', 0, 'state-past'],
      ['条件', 0, ''],
      ['甲', 1, ''],
      ['结束', 0, ''],
    ])
    expect(templateCards(null)).toEqual([])
  })

  // In the second row the groups sit under `list`, nodeName fills in for the absent fullName, and
  // the non-array 'x' becomes empty records.
  it.each([
    [[{ fullName: '直属上级', list: [{ userName: '刘洋' }] }], [{ title: '直属上级', records: [{ userName: '刘洋' }] }]],
    [{ list: [{ nodeName: '人事', list: 'x' }] }, [{ title: '人事', records: [] }]],
    [null, []],
  ])('summary groups of %j', (data, groups) => expect(summaryGroups(data)).toEqual(groups))
})
