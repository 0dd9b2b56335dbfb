/*
 * Checks the sub-flow rules as plain functions, without mounting a page. A raw reply goes through
 * `subFlowEntries` to become named entries, `entryView` turns one entry into what is shown, and
 * `subFlowTabs` carries the tab list from one view to the next.
 */
import { describe, expect, it } from 'vitest'
import { encodeConfig } from '@/utils/params'
import { entryView, readSubConfig, subFlowEntries, subFlowTabs } from './subFlow'

const tree = { nodeId: 'start', type: 'start', properties: { title: '发起人', isComment: true }, childNode: { nodeId: 'a', type: 'approver', properties: { title: '审批' } } }

/**
 * `extra` is spread last and shallowly, so a key in it replaces that whole part of the reply:
 * passing `flowTaskInfo` with only `flowUrgent` also drops the id, name and times.
 */
function entry(extra: Record<string, unknown> = {}) {
  return subFlowEntries([
    {
      flowTaskInfo: { id: 'c1', fullName: '交接', processId: 'p1', completion: 100, endTime: 5000, flowUrgent: 2 },
      flowFormInfo: { formType: 1, enCode: 'x' },
      flowTemplateInfo: { flowTemplateJson: JSON.stringify(tree) },
      flowTaskNodeList: [
        { id: 'n1', nodeCode: 'start', type: 0, nodeType: 'start', userName: '王强' },
        { id: 'n2', nodeCode: 'a', type: 1, nodeType: 'approver', userName: '李娜' },
      ],
      flowTaskOperatorRecordList: [
        { nodeName: '发起', creatorTime: 0, handleTime: 59_000, draftData: '{"a":1}' },
        { nodeName: '审批', creatorTime: 0, handleTime: 7_200_000, fileList: '[]' },
      ],
      ...extra,
    },
  ])[0]
}

describe('the child flows', () => {
  it('names each entry for the switcher and drops what is no record', () => {
    // null and 3 are dropped, but {} is a record and stays, with '' for its missing id and name.
    const list = subFlowEntries([{ flowTaskInfo: { id: 'a', fullName: 'A' } }, null, 3, {}])
    expect(list.map((e) => [e.id, e.name])).toEqual([
      ['a', 'A'],
      ['', ''],
    ])
    expect(subFlowEntries(undefined)).toEqual([])
  })

  it('shows the same records and chart however often it is shown', () => {
    const e = entry()
    const first = entryView(e)
    const again = entryView(e)
    expect(again).toEqual(first)
    // Durations are in seconds from millisecond stamps: 7_200_000 - 0 gives 7200 and 59_000 - 0
    // gives 59. The later step comes first, the reverse of the reply.
    expect(first.records.map((r) => [r.nodeName, r.duringTime])).toEqual([
      ['审批', 7200],
      ['发起', 59],
    ])
    expect(first.records[1].draftData).toEqual({ a: 1 })
    // The reply must keep its draft as text: `entryView` parses afresh each time, and a changed
    // entry could make the second showing differ from the first.
    expect(e.flowTaskOperatorRecordList?.[0].draftData).toBe('{"a":1}')
    expect(first.tree?.state).toBe('state-past')
    expect(first.tree?.childNode?.state).toBe('state-curr')
    expect(first.tree?.childNode?.content).toBe('李娜')
  })

  // The end time counts only at completion 100; at 40 the same 5000 is shown as 0.
  it.each([
    ['finished', 100, 5000, 5000],
    ['running', 40, 5000, 0],
  ])('%s flow ends at %s', (_, completion, endTime, shown) => {
    expect(entryView(entry({ flowTaskInfo: { completion, endTime } })).endTime).toBe(shown)
  })

  it('a child flow with no task nodes stands at its start', () => {
    // With an empty node list `entryView` marks the root itself as current and leaves the child
    // without a state.
    const view = entryView(entry({ flowTaskNodeList: [] }))
    expect(view.tree?.state).toBe('state-curr')
    expect(view.tree?.childNode?.state).toBeUndefined()
  })

  it('no template text draws no chart', () => {
    expect(entryView(entry({ flowTemplateInfo: {} })).tree).toBeNull()
  })

  it.each([
    [1, '普通'],
    [2, '重要'],
    [3, '紧急'],
    [undefined, '普通'],
    [9, '普通'],
  ])('urgency %s shows %s', (flowUrgent, label) => {
    expect(entryView(entry({ flowTaskInfo: { flowUrgent } })).urgency.label).toBe(label)
  })
})

describe('tabs', () => {
  // Order follows first appearance. Within one view the summary is added before the comments, but
  // a comment tab gained from an earlier view keeps its place ahead of a later summary.
  it.each([
    ['neither', [{}], ['流程信息', '流转记录']],
    ['both at once: summary first', [{ isComment: true, isSummary: true }], ['流程信息', '流转记录', '审批汇总', '流程评论']],
    ['comments once among switches', [{ isComment: true }, {}, { isComment: true }], ['流程信息', '流转记录', '流程评论']],
    ['comment then summary', [{ isComment: true }, { isSummary: true }], ['流程信息', '流转记录', '流程评论', '审批汇总']],
  ])('%s', (_, views, tabs) => {
    // Starting empty makes the first call supply the two standing tabs; each later call receives
    // the previous result, as when switching between child flows.
    let out: string[] = []
    for (const v of views) out = subFlowTabs(out, { isComment: false, isSummary: false, ...v })
    expect(out).toEqual(tabs)
  })
})

// An empty record counts as no config, just like text that cannot be decoded, so callers have only
// null to handle.
it.each([
  ['a record', encodeConfig({ subId: 's1', fullName: '请假' }), { subId: 's1', fullName: '请假' }],
  ['nothing', undefined, null],
  ['an empty record', encodeConfig({}), null],
  ['no base64', '%%%', null],
])('config from %s', (_, text, config) => {
  expect(readSubConfig(text)).toEqual(config)
})
