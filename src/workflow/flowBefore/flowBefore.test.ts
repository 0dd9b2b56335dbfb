/*
 * Checks the rules of the flow detail page as tables of cases: a config, a set of rights or a
 * reply goes in, and exact texts, flags or tabs are expected out. No page is mounted and no
 * request is sent; the inputs are plain objects, and the configs for the opening are packed with
 * encodeConfig and read back through readOpening. The button cases run two functions in a chain,
 * because the bar needs the finished more list to decide on its 更多 button. The marking cases check
 * changes made in place, so each of them builds its own tree.
 */
import { describe, expect, it } from 'vitest'
import { encodeConfig } from '@/utils/params'
import {
  NO_TICKET_FLAGS,
  actionBar,
  applyTaskReply,
  barShown,
  duringTime,
  infoQuery,
  markTemplate,
  moreList,
  nextTabs,
  prepareRecords,
  readOpening,
  urgencyOf,
  workTicketFlags,
  type ApproversProperties,
  type FlowDetailConfig,
  type FlowTemplateNode,
  type WorkTicketFlags,
} from './flowBefore'

/**
 * The rights an item to do can have, all switched on. The copied, opType 4 and no-opType rows pass
 * the same rights to show that opType decides first and that rights alone add no button.
 */
const ALL_TODO: ApproversProperties = { hasAuditBtn: true, hasTransferBtn: true, hasRejectBtn: true, hasSaveBtn: true, hasFreeApproverBtn: true }
/**
 * Compares text and order only, which keeps the tables short; ids and actions have tests of their
 * own.
 */
const texts = (list: { text: string }[]) => list.map((e) => e.text)

describe('the more list and the action bar', () => {
  // Columns: case name, config, rights, expected more list, expected bar. 更多 is expected exactly
  // where the more list is not empty, and 取消 closes each bar.
  it.each<[string, FlowDetailConfig, ApproversProperties, string[], string[]]>([
    ['new launch (text -1)', { opType: '-1' }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['new launch (number -1)', { opType: -1 }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['launch of a type-1 task without a right', { opType: '-1', type: 1, jurisdictionType: '' }, {}, [], ['取消']],
    ['launch of a type-1 task opened to edit', { opType: '-1', type: 1, jurisdictionType: 'btn_edit' }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['launch of a type-1 unsubmitted record', { opType: '-1', type: '1', jurisdictionType: 'btn_add' }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['own labels', { opType: '-1' }, { saveBtnText: '存草稿', submitBtnText: '发起' }, ['存草稿'], ['更多', '发起', '取消']],
    ['own flow, status 1, no rights sent', { opType: 0, status: 1 }, {}, ['撤回'], ['更多', '催办', '取消']],
    ['own flow, status 1, rights off', { opType: 0, status: 1 }, { hasRevokeBtn: false, hasPressBtn: false }, [], ['取消']],
    ['own flow, status 3', { opType: 0, status: 3 }, {}, ['暂存'], ['更多', '提交', '取消']],
    ['own flow, status 2', { opType: 0, status: 2 }, {}, [], ['取消']],
    ['to do with every right', { opType: 1 }, { ...ALL_TODO, auditBtnText: '同 意' }, ['转办', '驳回', '暂存', '加签'], ['更多', '同 意', '取消']],
    ['to do with the approve right only', { opType: 1 }, { hasAuditBtn: true }, [], ['通过', '取消']],
    ['to do without rights', { opType: '1' }, {}, [], ['取消']],
    ['done without hasRevokeBtn', { opType: 2 }, {}, [], ['取消']],
    ['done with hasRevokeBtn', { opType: 2 }, { hasRevokeBtn: true, revokeBtnText: '收回' }, [], ['收回', '取消']],
    ['copied', { opType: 3 }, ALL_TODO, [], ['取消']],
    ['every field visible', { opType: 4 }, ALL_TODO, [], ['取消']],
    ['no opType', {}, ALL_TODO, [], ['取消']],
  ])('%s', (_case, config, properties, more, bar) => {
    // The bar takes the finished list as an argument, so both columns are checked on one and the
    // same list.
    const list = moreList(config, properties)
    expect(texts(list)).toEqual(more)
    expect(texts(actionBar(config, properties, NO_TICKET_FLAGS, list, false))).toEqual(bar)
  })

  it('ids of the entries name their actions', () => {
    // 暂存 has two ids: save for a launch or an own flow of status 3, saveAudit for an item to do.
    // Equal labels therefore do not mean equal actions.
    expect(moreList({ opType: 1 }, ALL_TODO).map((e) => e.id)).toEqual(['transfer', 'reject', 'saveAudit', 'freeapprover'])
    expect(moreList({ opType: 0, status: 1 }, {}).map((e) => e.id)).toEqual(['revoke'])
  })

  it('a pure form has no more button', () => {
    // The list itself still holds 暂存; it is the last argument, pureForm, that makes the bar leave
    // out 更多.
    const list = moreList({ opType: '-1' }, {})
    expect(texts(actionBar({ opType: '-1' }, {}, NO_TICKET_FLAGS, list, true))).toEqual(['提交', '取消'])
  })

  it('recall shows in the error style', () => {
    // With an empty more list the recall button comes first, so index 0 is enough.
    expect(actionBar({ opType: 2 }, { hasRevokeBtn: true }, NO_TICKET_FLAGS, [], false)[0]).toMatchObject({ action: 'recall', danger: true })
  })

  const ticket = (flags: Partial<WorkTicketFlags>) => ({ ...NO_TICKET_FLAGS, ...flags })
  // Each row has isTickets on, which takes away the ordinary 通过 button. What is shown instead
  // comes from isRecive, or from isBack together with one of the two isshowBack flags. The last
  // row shows that hasAuditBtn is still needed.
  it.each<[string, ApproversProperties, WorkTicketFlags, string[]]>([
    ['to accept', { hasAuditBtn: true }, ticket({ isTickets: true, isRecive: true }), ['接 单', '取消']],
    ['progress feedback', { hasAuditBtn: true }, ticket({ isTickets: true, isBack: true, isshowBackCZ: true }), ['进度反馈', '取消']],
    ['handling feedback', { hasAuditBtn: true }, ticket({ isTickets: true, isBack: true, isshowBackWC: true }), ['处理反馈', '取消']],
    ['no approve right: no ticket buttons', {}, ticket({ isTickets: true, isRecive: true }), ['取消']],
  ])('work ticket %s', (_case, properties, flags, bar) => {
    expect(texts(actionBar({ opType: 1 }, properties, flags, [], false))).toEqual(bar)
  })
})

describe('work-ticket flags', () => {
  // Both isshowBack flags on is a pair that 工单管理 data cannot produce, because there they exclude
  // each other. Finding both on afterwards therefore proves that they were carried over.
  const keepBack = { ...NO_TICKET_FLAGS, isshowBackCZ: true, isshowBackWC: true }
  // Columns: case name, form name, form data, flags before, flags expected. 工单管理 sets all five
  // flags anew, so its other-state row goes from keepBack to all false. 采购申请 and 到货验收 carry the
  // isshowBack pair over, and an unlisted name or null data gives the previous flags back whole.
  // One row has the number 2 as TicketsState, since the rule compares it as text.
  it.each<[string, unknown, Record<string, unknown> | null, WorkTicketFlags, WorkTicketFlags]>([
    ['工单管理 state 1', '工单管理', { TicketsState: '1' }, NO_TICKET_FLAGS, { isTickets: true, isBack: false, isshowBackCZ: false, isshowBackWC: false, isRecive: true }],
    ['工单管理 state 2, CZ', '工单管理', { TicketsState: '2', Disposestate: 'CZ' }, NO_TICKET_FLAGS, { isTickets: true, isBack: true, isshowBackCZ: true, isshowBackWC: false, isRecive: false }],
    ['工单管理 state 2, other', '工单管理', { TicketsState: 2, Disposestate: 'WC' }, NO_TICKET_FLAGS, { isTickets: true, isBack: true, isshowBackCZ: false, isshowBackWC: true, isRecive: false }],
    ['工单管理 other state', '工单管理', { TicketsState: '5' }, keepBack, NO_TICKET_FLAGS],
    ['采购申请 state 1 keeps the two back flags', '采购申请', { TicketsState: '1' }, keepBack, { isTickets: true, isBack: false, isshowBackCZ: true, isshowBackWC: true, isRecive: true }],
    ['到货验收 state 2', '到货验收', { TicketsState: '2' }, NO_TICKET_FLAGS, { ...NO_TICKET_FLAGS, isTickets: true, isBack: true }],
    ['到货验收 other state', '到货验收', { TicketsState: '3' }, keepBack, keepBack],
    ['another form name leaves them', '请假申请', { TicketsState: '1' }, keepBack, keepBack],
    ['no form data leaves them', '工单管理', null, keepBack, keepBack],
  ])('%s', (_case, name, data, previous, expected) => {
    expect(workTicketFlags(name, data, previous)).toEqual(expected)
  })
})

describe('template marking', () => {
  // Built afresh for each test, because markTemplate writes into the tree. The code dup stands
  // twice, once below branch a and once after the branches, so a test can tell which one a search
  // reaches first.
  function tree(): FlowTemplateNode {
    return {
      nodeId: 'start',
      type: 'start',
      properties: {},
      content: '所有人',
      childNode: {
        nodeId: 'branch',
        type: 'condition',
        conditionNodes: [
          { nodeId: 'a', type: 'approver', content: 'A 岗', childNode: { nodeId: 'dup', type: 'approver', content: '分支里' } },
          { nodeId: 'b', type: 'approver', content: 'B 岗' },
        ],
        childNode: { nodeId: 'dup', type: 'approver', content: '主线上', childNode: { nodeId: 'end', type: 'approver', content: '结束' } },
      },
    }
  }

  it('marks the first node of each code depth first, branches before the next node', () => {
    const t = tree()
    // The search for dup goes start, branch, a, then the child of a, where it stops. The node
    // after the branches is never reached, so it keeps its content and gets no state.
    markTemplate(t, [
      { id: 'n1', nodeCode: 'start', type: 0, nodeType: 'start', userName: '王强' },
      { id: 'n2', nodeCode: 'dup', type: 1, nodeType: 'approver', userName: '张伟' },
      { id: 'n3', nodeCode: 'b', type: 2, nodeType: 'condition', userName: '刘洋' },
    ])
    expect(t).toMatchObject({ id: 'n1', state: 'state-past', content: '王强' })
    const branchDup = t.childNode!.conditionNodes![0].childNode!
    expect(branchDup).toMatchObject({ id: 'n2', state: 'state-curr', content: '张伟' })
    expect(t.childNode!.childNode).toMatchObject({ content: '主线上' })
    expect(t.childNode!.childNode!.state).toBeUndefined()
    // other type and node type: the id only
    expect(t.childNode!.conditionNodes![1]).toEqual({ nodeId: 'b', type: 'approver', content: 'B 岗', id: 'n3' })
  })

  it('a code with no node and a missing tree change nothing', () => {
    const t = tree()
    // A text snapshot cannot be altered by later writes into the tree; a second reference to t
    // would only compare the tree with itself.
    const before = JSON.stringify(t)
    markTemplate(t, [{ id: 'x', nodeCode: 'nope', type: 1 }])
    expect(JSON.stringify(t)).toBe(before)
    expect(() => markTemplate(null, [{ nodeCode: 'a' }])).not.toThrow()
  })
})

describe('records', () => {
  // Each time is cut to whole seconds before the subtraction. 10:00:00.900 counts as second 0 and
  // 10:00:59.100 as second 59, which gives 59 although 58.2 seconds passed. A missing handling
  // time counts as 0, so the last row is 0 - 5 = -5.
  it.each([
    ['10:00:00.900 to 10:00:59.100', Date.UTC(2026, 0, 1, 10, 0, 0, 900), Date.UTC(2026, 0, 1, 10, 0, 59, 100), 59],
    ['the same second', 1_000_500, 1_000_900, 0],
    ['no handling time yet', 5_000, undefined, -5],
  ])('duration %s', (_case, created, handled, seconds) => expect(duringTime(created, handled)).toBe(seconds))

  it('newest first, with parsed texts and the form kind; bad texts count as absent', () => {
    const out = prepareRecords(
      [
        { nodeName: 'old', creatorTime: 0, handleTime: 2000, draftData: '{"a":1}', fileList: '[{"name":"f"}]' },
        { nodeName: 'new', creatorTime: 0, handleTime: 1000, draftData: 'oops', fileList: 'oops' },
        { nodeName: 'none' },
      ],
      { formType: 1, enCode: 'leaveApply' },
    )
    // The order comes from reversing the list, not from comparing times: the record named new has
    // the smaller handleTime and still stands before old.
    expect(out.map((r) => r.nodeName)).toEqual(['none', 'new', 'old'])
    expect(out[2]).toMatchObject({ draftData: { a: 1 }, fileList: [{ name: 'f' }], duringTime: 2, formType: 1, enCode: 'leaveApply' })
    expect(out[1]).toMatchObject({ draftData: {}, fileList: [] })
    // A record without a fileList stays without one, unlike the unreadable text above, which
    // became an empty list.
    expect(out[0].fileList).toBeUndefined()
  })
})

describe('opening', () => {
  it('a saved draft opens as a launch whatever opType it carries', () => {
    const opening = readOpening({ config: encodeConfig({ id: 'p1', opType: 1, dtj: 'Y', pureForm: true }) })
    // The result is the text '-1', not the number, and only the text gives the launch layout.
    // btn_add is one of the two rights with which a type-1 launch may be saved and submitted.
    expect(opening.config).toMatchObject({ id: 'p1', opType: '-1', jurisdictionType: 'btn_add' })
    expect(opening.pureForm).toBe(true)
  })

  // Columns: case name, message type, expected opType, expected operator to check. Type 1 becomes
  // opType 0, and type 2 becomes 1 whether it came as number or text.
  it.each([
    ['type 1', 1, 0, undefined],
    ['type 2 asks checkInfo first', 2, 1, 'op-9'],
    ['type "2" as text', '2', 1, 'op-9'],
    ['other types pass on', 3, 3, undefined],
  ])('a flow message with a token, %s', (_case, type, opType, checkOperator) => {
    const ref = { processId: 'p9', enCode: 'leaveApply', flowId: 'f9', formType: 1, type, taskNodeId: 'n9', taskOperatorId: 'op-9', status: 1 }
    const opening = readOpening({ config: encodeConfig(ref), token: 't' })
    // The whole config is compared, so the renaming is fixed here: processId comes out as id,
    // taskOperatorId as taskId, and fullName is filled with an empty text.
    expect(opening.config).toEqual({ id: 'p9', enCode: 'leaveApply', flowId: 'f9', formType: 1, opType, taskNodeId: 'n9', taskId: 'op-9', fullName: '', status: 1 })
    expect(opening.checkOperator).toBe(checkOperator)
  })

  // No parameter, an empty one, a text that does not decode and an empty object all end in a null
  // config instead of an exception.
  it.each([[undefined], [''], ['not base64 json'], [encodeConfig({})]])('config %s goes back', (config) => {
    expect(readOpening({ config }).config).toBeNull()
  })

  it('a new launch asks for id 0 with the step and the flow', () => {
    // An empty process id is sent as '0', and taskId travels under the name taskOperatorId.
    expect(infoQuery({ id: '', flowId: 'f1', taskNodeId: 'n', taskId: 't' })).toEqual({ id: '0', query: { taskNodeId: 'n', taskOperatorId: 't', flowId: 'f1' } })
    expect(infoQuery({ id: 'p1', flowId: 'f1' }).id).toBe('p1')
  })
})

describe('urgency and tabs', () => {
  // Columns: value, label, color, background, value returned. 9 looks like 普通 but is returned as
  // 9, so an unknown level is not overwritten, while the text '3' comes back as the number 3.
  it.each([
    [2, '重要', '#E6A23C', '#fef6e5', 2],
    [undefined, '普通', '#409EFF', '#e5f3fe', 1],
    [9, '普通', '#409EFF', '#e5f3fe', 9],
    ['3', '紧急', '#F56C6C', '#fee5e5', 3],
  ])('urgency %s shows %s', (value, label, color, background, kept) => {
    const u = urgencyOf(value)
    expect(u.entry).toMatchObject({ label, color, background })
    expect(u.value).toBe(kept)
  })

  // Each row starts from no tabs, so the base tabs come first. When both flags arrive together,
  // 审批汇总 goes before 流程评论.
  it.each([
    [{}, ['表单信息', '流程信息', '流转记录']],
    [{ isSummary: true, isComment: true }, ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论']],
    [{ isComment: true }, ['表单信息', '流程信息', '流转记录', '流程评论']],
  ])('tabs for %o', (flags, tabs) => {
    expect(nextTabs([], flags)).toEqual(tabs)
  })

  it('a reload keeps the tabs and appends each optional tab once', () => {
    // This list already ends in 流程评论, so a later 审批汇总 lands behind it: the order follows when a
    // flag first turned true. A reload without flags removes nothing, which leaves the tab indexes
    // as they were.
    const once = nextTabs([], { isComment: true })
    expect(nextTabs(once, { isComment: true, isSummary: true })).toEqual(['表单信息', '流程信息', '流转记录', '流程评论', '审批汇总'])
    expect(nextTabs(once, {})).toEqual(once)
  })

  // Indexes start at 0, so 2 is 流转记录, the last base tab, and 3 and 4 are optional tabs. In the
  // launch layout the index does not matter.
  it.each([
    [true, 4, true],
    [false, 2, true],
    [false, 3, false],
    [false, 4, false],
  ])('launch layout %s, tab %i: bar %s', (launch, tab, shown) => expect(barShown(launch, tab)).toBe(shown))
})

describe('the task reply', () => {
  // The template root and the reply carry different formOperates, root and node, so the id in a
  // result tells which of the two was taken.
  const tree = { nodeId: 'start', type: 'start', properties: { isComment: true, summaryType: 1, formOperates: [{ id: 'root' }] } }
  const reply = {
    flowFormInfo: { fullName: '请假申请', formType: 1, enCode: 'leaveApply', propertyJson: '' },
    flowTaskInfo: { type: 2, status: 1, completion: 100, endTime: 99, flowUrgent: 2 },
    flowTemplateInfo: { flowTemplateJson: JSON.stringify(tree) },
    formOperates: [{ id: 'node' }],
    formData: { a: 1 },
    draftData: { a: 2 },
  }

  // A launch and an item to do leave readonly undefined instead of false. Of the values listed,
  // only opType 0 takes its permissions from the template root.
  it.each([
    ['-1', undefined, [{ id: 'node' }]],
    [-1, undefined, [{ id: 'node' }]],
    [1, undefined, [{ id: 'node' }]],
    [0, true, [{ id: 'root' }]],
    [2, true, [{ id: 'node' }]],
    [3, true, [{ id: 'node' }]],
  ])('opType %s: readonly %s and its permissions', (opType, readonly, operates) => {
    const view = applyTaskReply({ opType, fullName: 't' }, reply)
    expect(view.config.readonly).toBe(readonly)
    expect(view.config.formOperates).toEqual(operates)
    expect(view.config).toMatchObject({ formType: 1, formEnCode: 'leaveApply', type: 2, status: 1, formData: { a: 1 }, draftData: { a: 2 } })
    // endTime is passed on because completion is 100; the next test has completion 50 and gets 0.
    expect(view).toMatchObject({ isComment: true, isSummary: false, summaryType: 1, endTime: 99 })
  })

  it('texts that do not parse count as absent', () => {
    // Without a readable template there are no root properties, so both tab flags fall to false,
    // and the missing lists come out empty instead of undefined.
    const view = applyTaskReply({ opType: 1 }, { flowTemplateInfo: { flowTemplateJson: '{broken' }, draftData: 'nope', flowTaskInfo: { completion: 50, endTime: 9 } })
    expect(view.tree).toBeNull()
    expect(view.config.draftData).toBeUndefined()
    expect(view.config.formOperates).toEqual([])
    expect(view).toMatchObject({ isComment: false, isSummary: false, endTime: 0, properties: {}, records: [], nodes: [] })
  })
})
