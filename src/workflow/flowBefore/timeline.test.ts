/*
 * Checks the rules that turn an operator record or a template node into what the timeline and
 * chart show, plus the arithmetic for placing, zooming and sliding the chart. Record cases start
 * from one shared base record and override the fields under test, so the action code, node code
 * and draft decide the outcome. Node cases pass small literals straight to the predicates. The
 * functions are called directly with no page mounted, and the cases need no particular order.
 */
import { describe, expect, it } from 'vitest'
import type { FlowOperatorRecord, FlowTemplateNode } from './flowBefore'
import {
  actionText,
  attachmentCells,
  cardState,
  centreOffset,
  columnInner,
  drawsMainCard,
  glideBy,
  pinchScale,
  durationLabel,
  handleEntry,
  handlerText,
  opensSubFlow,
  opinionText,
  subFlowConfig,
  syncTag,
} from './timeline'

/**
 * Overrides are spread last, so a row can replace a default or blank it with an explicit
 * undefined. The default handledByName carries its own leading slash, which is why the launch case
 * joins to 王强/李娜 with no separator added.
 */
const rec = (r: Partial<FlowOperatorRecord>): FlowOperatorRecord => ({ userName: '王强', handledByName: '/李娜', operatorId: '刘洋', ...r })

describe('record action codes', () => {
  it.each([
    [0, '退回', '242,68,68'],
    [1, '处理', '35,162,5'],
    [2, '发起', '21,157,120'],
    [3, '撤回', '21,21,157'],
    [4, '终止', '186,33,33'],
    [5, '指派', '25,185,185'],
    [6, '后加签', '50,191,61'],
    [7, '转办', '49,151,214'],
    [8, '变更', '185,123,6'],
    [9, '复活', '45,94,186'],
    [10, '前加签', '50,191,61'],
    [11, '挂起', '255,0,0'],
    [12, '恢复', '0,128,0'],
  ])('code %i is %s', (code, name, rgb) => {
    expect(handleEntry(rec({ handleStatus: code }))).toEqual({ name, color: `rgba(${rgb},0.39)` })
  })

  // A missing code counts as 0 and therefore reads 退回. 13 is a valid integer with no table entry,
  // and 'x' becomes NaN; both lookups miss and give an empty name.
  it.each([
    ['absent', undefined, '退回'],
    ['outside the table', 13, ''],
    ['not a number', 'x' as unknown as number, ''],
  ])('a code %s', (_, code, name) => {
    expect(actionText(rec({ handleStatus: code }))).toBe(name)
  })
})

describe('handler and action', () => {
  it.each([
    ['launch: userName then handledByName', 2, '王强/李娜', '发起'],
    ['transfer: userName, from and to', 7, '王强', '转办: 从 王强 变更为 刘洋'],
    ['assign: to whom', 5, '/李娜', '指派：刘洋'],
    ['add signer after', 6, '/李娜', '后加签：刘洋'],
    ['add signer before', 10, '/李娜', '前加签：刘洋'],
    ['handle', 1, '/李娜', '处理'],
  ])('%s', (_, code, handler, action) => {
    const r = rec({ handleStatus: code })
    expect(handlerText(r)).toBe(handler)
    expect(actionText(r)).toBe(action)
  })
})

describe('opinion', () => {
  const draft = {
    CloseContent: '已关单',
    AppraiseContent: '满意',
    FeedbackContent: '已修好',
    Disposecontent: '换了阀门',
    AcceptanceOpinions: '验收合格',
    thingscontent: '事项',
    handleOpinion: '草稿意见',
  }
  // The rows follow the order of precedence. Code 7 returns the record's own opinion before the
  // node code is looked at. The close node falls back to that opinion when CloseContent is empty,
  // but the nodes in the field table do not: gKCPio1 with an empty draft stays '' although the
  // record says 同意. Other nodes use the record's opinion first and the draft's handleOpinion
  // second.
  it.each([
    ['transfer takes its own opinion', { handleStatus: 7, nodeCode: 'gImOio1', draftData: draft }, '同意'],
    ['close node: CloseContent', { nodeCode: 'gImOio1', draftData: draft }, '已关单'],
    ['close node without CloseContent: handleOpinion', { nodeCode: 'gImOio1', draftData: { CloseContent: '' } }, '同意'],
    ['rating node quylno1', { nodeCode: 'quylno1', draftData: draft }, '满意'],
    ['rating node pkAlno1', { nodeCode: 'pkAlno1', draftData: draft }, '满意'],
    ['feedback node', { nodeCode: 'gKCPio1', draftData: draft }, '已修好'],
    ['handling node', { nodeCode: 'FefYmn1', draftData: draft }, '换了阀门'],
    ['acceptance node', { nodeCode: 'ATQgGn1', draftData: draft }, '验收合格'],
    ['matter node', { nodeCode: 'dZQgGn1', draftData: draft }, '事项'],
    ['a node-code field that is empty stays empty', { nodeCode: 'gKCPio1', draftData: {} }, ''],
    ['other node: handleOpinion', { nodeCode: 'x', draftData: draft }, '同意'],
    ['other node without opinion: the draft one', { nodeCode: 'x', handleOpinion: '', draftData: draft }, '草稿意见'],
    ['no opinion and no draft', { handleOpinion: '', draftData: undefined }, ''],
    ['a draft still in JSON text', { handleOpinion: '', draftData: '{"handleOpinion":"文本草稿"}' }, '文本草稿'],
  ] as [string, Partial<FlowOperatorRecord>, string][])('%s', (_, r, text) => {
    expect(opinionText(rec({ handleStatus: 1, handleOpinion: '同意', ...r }))).toBe(text)
  })
})

describe('duration', () => {
  // Values are floored to one unit and the remainder is dropped: 3599 / 60 is 59.98, shown as
  // 59分钟. 60 and 3600 are the first values of the next unit.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [7200, '2小时'],
    [undefined, '0秒'],
  ])('%s s is %s', (d, text) => {
    expect(durationLabel(d)).toBe(text)
  })
})

describe('attachment cells', () => {
  const file = { name: 'a.pdf', fileId: 'f1', url: '/x/a.pdf' }
  // The number counts cells, not files: the record's list and the draft's list make one cell each,
  // and an empty or unreadable list makes none.
  it.each([
    ['own files and draft files', [file], { fileList: [file] }, 2],
    ['draft fileList "[]"', [file], { fileList: '[]' }, 1],
    ['draft fileList as JSON text', undefined, { fileList: JSON.stringify([file]) }, 1],
    ['empty own list, no draft', [], {}, 0],
    ['unreadable draft fileList', undefined, { fileList: 'oops' }, 0],
  ] as [string, unknown, Record<string, unknown>, number][])('%s', (_, fileList, draftData, cells) => {
    expect(attachmentCells(rec({ fileList, draftData }))).toHaveLength(cells)
  })
})

describe('node cards', () => {
  it.each([
    [undefined, 'none'],
    ['state-past', 'past'],
    ['state-curr', 'curr'],
  ] as const)('state %s colours %s', (state, colour) => {
    expect(cardState({ state })).toBe(colour)
  })

  // A sub-flow without isAsync reads 同步, because only a strict true gives 异步.
  it.each([
    ['async sub-flow', { type: 'subFlow', properties: { isAsync: true } }, '异步'],
    ['sync sub-flow', { type: 'subFlow', properties: {} }, '同步'],
    ['approver', { type: 'approver' }, ''],
  ] as [string, FlowTemplateNode, string][])('%s tag', (_, node, tag) => {
    expect(syncTag(node)).toBe(tag)
  })

  it.each([
    ['approver', { type: 'approver' }, true],
    ['branch approver', { type: 'approver', isBranchFlow: true }, false],
    ['interflow approver', { type: 'approver', isInterflow: true }, false],
    ['condition', { type: 'condition' }, false],
    ['untyped', {}, false],
  ] as [string, FlowTemplateNode, boolean][])('%s draws a main card: %s', (_, node, draws) => {
    expect(drawsMainCard(node)).toBe(draws)
  })

  it.each([
    ['reached sub-flow', { type: 'subFlow', state: 'state-past' }, true],
    ['current sub-flow', { type: 'subFlow', state: 'state-curr' }, true],
    ['sub-flow not reached', { type: 'subFlow' }, false],
    ['reached approver', { type: 'approver', state: 'state-past' }, false],
  ] as [string, FlowTemplateNode, boolean][])('%s opens: %s', (_, node, opens) => {
    expect(opensSubFlow(node)).toBe(opens)
  })

  // toBe checks identity. A branch with its own conditionNodes is returned itself, even though it
  // also has a childNode, so the caller can draw those branches first. A plain approver yields
  // null despite having a child.
  it('a branch column nests its own branches, else the child of a condition or branch approver', () => {
    const child: FlowTemplateNode = { type: 'approver', nodeId: 'c' }
    const nested: FlowTemplateNode = { type: 'condition', conditionNodes: [{ type: 'approver' }], childNode: child }
    expect(columnInner(nested)).toBe(nested)
    expect(columnInner({ type: 'condition', childNode: child })).toBe(child)
    expect(columnInner({ type: 'approver', isBranchFlow: true, childNode: child })).toBe(child)
    expect(columnInner({ type: 'approver', childNode: child })).toBeNull()
  })
})

describe('sub-flow page config', () => {
  const node: FlowTemplateNode = { id: 'tn1', nodeId: 'sub', prevId: 'branch', type: 'subFlow' }
  it('the node fields alone without a host config', () => {
    expect(subFlowConfig(node)).toEqual({ subId: 'tn1', nodeId: 'sub', prevId: 'branch', type: 'subFlow' })
  })
  // The host's id lands beside subId rather than over it, so the node's id survives, while type
  // changes from 'subFlow' to 2.
  it('host config fields replace the node fields of the same name', () => {
    expect(subFlowConfig(node, { id: 'p1', fullName: '请假', type: 2, flowId: 'f' })).toEqual({
      subId: 'tn1',
      nodeId: 'sub',
      prevId: 'branch',
      type: 2,
      id: 'p1',
      fullName: '请假',
      flowId: 'f',
    })
  })
})

// Half the window minus half the chart: 187.5 - 100 = 87.5. A chart wider than the window gives a
// negative offset, and an unmeasured one (null) gets 30.
it.each([
  [375, null, 30],
  [375, 200, 87.5],
  [375, 600, -112.5],
])('window %i, chart %s: offset %s', (w, c, x) => {
  expect(centreOffset(w, c)).toBe(x)
})

// The bounds apply after multiplying: 0.5 * 10 / 100 = 0.05 is raised to 0.3, and 2 * 400 / 100 =
// 8 is cut to 3. A zero start distance uses a ratio of 1, which avoids dividing by zero.
it.each([
  ['spread to twice', 1, 100, 200, 2],
  ['pinch to half', 1, 100, 50, 0.5],
  ['never below 0.3', 0.5, 100, 10, 0.3],
  ['never above 3', 2, 100, 400, 3],
  ['no start distance keeps the zoom', 1.5, 0, 100, 1.5],
])('pinch: %s', (_, start, from, to, scale) => {
  expect(pinchScale(start, from, to)).toBe(scale)
})

// The distance is speed times 250 ms, so 0.4 gives 100 and the sign keeps the direction. A NaN
// speed gives 0, so it can't spread into the chart's position.
it.each([
  [0.4, 100],
  [-0.2, -50],
  [Number.NaN, 0],
])('a release at %s px/ms glides %s px', (speed, px) => {
  expect(glideBy(speed)).toBe(px)
})
