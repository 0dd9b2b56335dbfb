/*
 * Pins down the rules for the buttons of the work-order detail pages with tables of cases, calling
 * pure functions directly, without a page or a server. A ticket state becomes flags through
 * ticketFlags, the flags go with the task's config and the node's switches into actionBarButtons,
 * and the resulting captions are compared in order. The bar and sheet tables run one input through
 * the three variants and hold one expected list per variant, so a difference between the pages
 * shows as a difference between columns. The toast texts are checked apart from the bar.
 */
import { describe, expect, it } from 'vitest'
import type { ApproversProperties, FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { actionBarButtons, moreActions, reloadToastText, ticketFlags, type ActionEntry, type DetailBarInput } from './actions'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'

/**
 * The order matters: the tables below give their expected lists as S, SS, STwo, and the results
 * are mapped over this array, so reordering it would compare one variant with another one's
 * column.
 */
const VARIANTS: WorkOrderVariant[] = ['S', 'SS', 'STwo']

/**
 * A field left out takes the default set in texts(), so a row names just what differs from a plain
 * to-do. An empty object is not left out: `properties: {}` replaces the default and so turns the
 * audit switch off.
 */
interface BarCase {
  config?: FlowDetailConfig
  properties?: ApproversProperties
  ticketsState?: string
  notStarted?: boolean
  stepReady?: boolean
  more?: ActionEntry[]
  pureForm?: boolean
  equipment?: boolean
}

/**
 * Builds the full input for one variant and returns the captions, left to right. The state goes
 * through ticketFlags rather than being given as flags, so a row such as "3-2" with notStarted
 * covers both steps: isBack becomes true, and S offers "开始" while SS and STwo offer "进度反馈".
 */
function texts(variant: WorkOrderVariant, c: BarCase): string[] {
  const input: DetailBarInput = {
    row: WORK_ORDER_VARIANTS[variant],
    config: c.config ?? { opType: 1, status: 1 },
    properties: c.properties ?? { hasAuditBtn: true },
    flags: ticketFlags(c.ticketsState ?? ''),
    notStarted: c.notStarted ?? false,
    stepReady: c.stepReady ?? true,
    more: c.more ?? [],
    pureForm: c.pureForm ?? false,
    equipment: c.equipment ?? false,
    busy: false,
  }
  return actionBarButtons(input).map((b) => b.text)
}

const SAVE: ActionEntry = { text: '暂存', id: 'save' }

describe('actionBarButtons', () => {
  // [case, input, S, SS, STwo]
  it.each<[string, BarCase, string[], string[], string[]]>([
    ['a to-do at acceptance', { ticketsState: '1' }, ['通过', '取消'], ['通过', '取消'], ['通过', '取消']],
    ['a to-do at the take node', { ticketsState: '2' }, ['通过', '取消'], ['通过', '取消'], ['通过', '取消']],
    ['handling, not started', { ticketsState: '3-2', notStarted: true }, ['开始', '取消'], ['进度反馈', '取消'], ['进度反馈', '取消']],
    ['handling, started', { ticketsState: '3-2' }, ['反馈', '取消'], ['进度反馈', '取消'], ['进度反馈', '取消']],
    ['handling in "3-1"', { ticketsState: '3-1', notStarted: true }, ['开始', '取消'], ['进度反馈', '取消'], ['进度反馈', '取消']],
    ['handling in "3-3"', { ticketsState: '3-3' }, ['反馈', '取消'], ['进度反馈', '取消'], ['进度反馈', '取消']],
    ['a ticket kept at "6"', { ticketsState: '6', notStarted: true }, ['通过', '取消'], ['通过', '取消'], ['通过', '取消']],
    ['handling without the audit switch', { ticketsState: '3-2', properties: {} }, ['取消'], ['取消'], ['取消']],
    ['a to-do as text "1" with the node\'s caption', { config: { opType: '1' }, properties: { hasAuditBtn: true, auditBtnText: '受理' } }, ['受理', '取消'], ['受理', '取消'], ['受理', '取消']],
    ['a new ticket (-1 as a number) with a sheet', { config: { opType: -1 }, more: [SAVE] }, ['更多', '提交', '取消'], ['更多', '提交', '取消'], ['更多', '提交', '取消']],
    ['pureForm hides 更多', { config: { opType: -1 }, more: [SAVE], pureForm: true }, ['提交', '取消'], ['提交', '取消'], ['提交', '取消']],
    ['a launch of type 1 without a right', { config: { opType: '-1', type: 1 } }, ['取消'], ['取消'], ['取消']],
    ['a draft (type "1", btn_add)', { config: { opType: '-1', type: '1', jurisdictionType: 'btn_add' } }, ['提交', '取消'], ['提交', '取消'], ['提交', '取消']],
    ['an own flow in progress', { config: { opType: 0, status: 1 } }, ['催办', '取消'], ['催办', '取消'], ['催办', '取消']],
    ['an own flow whose node turns 催办 off', { config: { opType: 0, status: 1 }, properties: { hasPressBtn: false } }, ['取消'], ['取消'], ['取消']],
    ['an own flow sent back', { config: { opType: 0, status: 3 } }, ['提交', '取消'], ['提交', '取消'], ['提交', '取消']],
    ['a handled task that may be recalled', { config: { opType: 2 }, properties: { hasRevokeBtn: true } }, ['撤回', '取消'], ['撤回', '取消'], ['撤回', '取消']],
    ['a handled task', { config: { opType: 2 } }, ['取消'], ['取消'], ['取消']],
    ['a hand-over record', { config: { opType: '233', status: '2' }, more: [SAVE] }, ['更多', '取消'], ['更多', '取消'], ['更多', '取消']],
    ['object history with a to-do and a sheet', { equipment: true, more: [SAVE], ticketsState: '1' }, ['取消'], ['取消'], ['取消']],
  ])('%s', (_case, input, s, ss, sTwo) => {
    expect(VARIANTS.map((v) => texts(v, input))).toEqual([s, ss, sTwo])
  })

  it('"提交" is disabled while a launch is on its way; "开始" is the warning, "撤回" the danger button', () => {
    const row = WORK_ORDER_VARIANTS.S
    // Shared by the three calls, which differ in opType, flags, notStarted and busy. Both switches
    // are on throughout, yet the buttons appear by opType: the audit switch counts at 1, the
    // recall switch at 2.
    const base = { row, properties: { hasRevokeBtn: true, hasAuditBtn: true }, more: [], pureForm: false, equipment: false, stepReady: true }
    const launch = actionBarButtons({ ...base, config: { opType: -1 }, flags: ticketFlags(''), notStarted: false, busy: true })
    expect(launch.find((b) => b.action === 'submit')).toMatchObject({ text: '提交', disabled: true })
    const handling = actionBarButtons({ ...base, config: { opType: 1 }, flags: ticketFlags('3-2'), notStarted: true, busy: false })
    expect(handling.find((b) => b.action === 'start')?.tone).toBe('warning')
    const done = actionBarButtons({ ...base, config: { opType: 2 }, flags: ticketFlags(''), notStarted: false, busy: false })
    expect(done.find((b) => b.action === 'recall')?.tone).toBe('danger')
  })
})

describe('the bar before the form has sent its step record', () => {
  // Feedback buttons are disabled exactly while stepReady is false, whatever the variant; the
  // variant just decides which caption is there. S with stepReady false gives "反馈" with disabled
  // true, and with stepReady true the same button with disabled false.
  it.each<[WorkOrderVariant, boolean, string, boolean | undefined]>([
    ['S', false, '反馈', true],
    ['S', true, '反馈', false],
    ['SS', false, '进度反馈', true],
    ['STwo', false, '进度反馈', true],
    ['STwo', true, '进度反馈', false],
  ])('%s, step record sent %s: "%s" disabled %s', (variant, stepReady, text, disabled) => {
    const buttons = actionBarButtons({
      row: WORK_ORDER_VARIANTS[variant],
      config: { opType: 1 },
      properties: { hasAuditBtn: true },
      flags: ticketFlags('3-2'),
      notStarted: false,
      stepReady,
      more: [],
      pureForm: false,
      equipment: false,
      busy: false,
    })
    // A missing button yields undefined here, which equals neither true nor false, so a row also
    // fails when its caption is not on the bar.
    expect(buttons.find((b) => b.text === text)?.disabled).toBe(disabled)
  })

  // [case, config, work-order form, step record sent, loading buttons]
  it.each<[string, FlowDetailConfig, boolean, boolean, string[]]>([
    ['a work order\'s to-do', { opType: 1 }, true, false, ['更多', '通过']],
    ['a work order\'s to-do, the record sent', { opType: 1 }, true, true, []],
    ['a to-do of another form (no record ever comes)', { opType: 1 }, false, false, []],
    ['a work order launched by the user', { opType: 0, status: 1 }, true, false, []],
  ])('"通过" and "更多": %s, loading %j', (_case, config, isWorkOrder, stepReady, loading) => {
    // State "2" keeps isTickets false, so "通过" is offered at opType 1. With isWorkOrder true and
    // stepReady false both it and "更多" are pending; at opType 0 "更多" is still there but does not
    // wait, since the step record is expected for a to-do alone.
    const buttons = actionBarButtons({
      row: WORK_ORDER_VARIANTS.S,
      config,
      properties: { hasAuditBtn: true },
      flags: ticketFlags('2'),
      notStarted: false,
      stepReady,
      isWorkOrder,
      more: [SAVE],
      pureForm: false,
      equipment: false,
      busy: false,
    })
    expect(buttons.filter((b) => b.loading).map((b) => b.text)).toEqual(loading)
  })

  it('"开始" does not wait for it', () => {
    const row = WORK_ORDER_VARIANTS.S
    const start = actionBarButtons({ row, config: { opType: 1 }, properties: { hasAuditBtn: true }, flags: ticketFlags('3-2'), notStarted: true, stepReady: false, more: [], pureForm: false, equipment: false, busy: false })
    // Undefined rather than false: the start button is built without a disabled key, because
    // starting needs nothing from the form's step record.
    expect(start.find((b) => b.action === 'start')?.disabled).toBeUndefined()
  })
})

describe('moreActions', () => {
  const ALL: ApproversProperties = { hasTransferBtn: true, hasRejectBtn: true, hasSaveBtn: true, hasFreeApproverBtn: true }
  // Returns captions, not ids, despite its name, so that the node's own captions can be checked
  // too. Without the extra argument the page counts as opened on no draft and the user as lacking
  // the transfer right.
  const ids = (variant: WorkOrderVariant, config: FlowDetailConfig, properties: ApproversProperties, extra: { isDraft?: boolean; mayTransfer?: boolean } = {}) =>
    moreActions({ row: WORK_ORDER_VARIANTS[variant], config, properties, isDraft: extra.isDraft ?? false, mayTransfer: extra.mayTransfer ?? false }).map((e) => e.text)

  // After the inputs come the expected lists of S, SS and STwo. They part in one row: with the
  // transfer switch on but no right, S and SS drop "转办" and STwo keeps it. "删除" needs a launch, a
  // non-empty list, an id and isDraft together, so the draft without an id gets "暂存" alone.
  it.each<[string, FlowDetailConfig, ApproversProperties, { isDraft?: boolean; mayTransfer?: boolean }, string[], string[], string[]]>([
    ['a new ticket', { opType: -1 }, {}, {}, ['暂存'], ['暂存'], ['暂存']],
    ['a draft with an id', { opType: '-1', id: 't1', type: '1', jurisdictionType: 'btn_add' }, {}, { isDraft: true }, ['暂存', '删除'], ['暂存', '删除'], ['暂存', '删除']],
    ['a draft without an id', { opType: '-1', type: '1', jurisdictionType: 'btn_add' }, {}, { isDraft: true }, ['暂存'], ['暂存'], ['暂存']],
    ['a launched ticket reopened for editing', { opType: '-1', id: 't1', jurisdictionType: 'btn_edit' }, {}, {}, ['暂存'], ['暂存'], ['暂存']],
    ['a launch of type 1 without a right', { opType: '-1', id: 't1', type: 1 }, {}, { isDraft: true }, [], [], []],
    ['a to-do with every switch and the right', { opType: 1 }, ALL, { mayTransfer: true }, ['转办', '驳回', '暂存', '加签'], ['转办', '驳回', '暂存', '加签'], ['转办', '驳回', '暂存', '加签']],
    ['a to-do with every switch, no "btn_zb"', { opType: 1 }, ALL, {}, ['驳回', '暂存', '加签'], ['驳回', '暂存', '加签'], ['转办', '驳回', '暂存', '加签']],
    ['a to-do with the node\'s captions', { opType: '1' }, { hasTransferBtn: true, transferBtnText: '改派', hasRejectBtn: true, rejectBtnText: '退回' }, { mayTransfer: true }, ['改派', '退回'], ['改派', '退回'], ['改派', '退回']],
    ['a to-do without switches', { opType: 1 }, {}, { mayTransfer: true }, [], [], []],
    ['an own flow in progress', { opType: 0, status: 1 }, {}, {}, ['撤回'], ['撤回'], ['撤回']],
    ['an own flow whose node turns 撤回 off', { opType: 0, status: 1 }, { hasRevokeBtn: false }, {}, [], [], []],
    ['an own flow sent back', { opType: 0, status: 3 }, {}, {}, ['暂存'], ['暂存'], ['暂存']],
    ['a handled task', { opType: 2 }, ALL, { mayTransfer: true }, [], [], []],
    ['a hand-over record', { opType: '233' }, ALL, { mayTransfer: true }, [], [], []],
  ])('%s', (_case, config, properties, extra, s, ss, sTwo) => {
    expect(VARIANTS.map((v) => ids(v, config, properties, extra))).toEqual([s, ss, sTwo])
  })

  it('the same input gives the same list each time: a reload does not pile entries up', () => {
    const input = { row: WORK_ORDER_VARIANTS.SS, config: { opType: 1 }, properties: ALL, isDraft: false, mayTransfer: true }
    const first = moreActions(input)
    expect(moreActions(input)).toEqual(first)
    expect(first.map((e) => e.id)).toEqual(['transfer', 'reject', 'saveAudit', 'freeapprover'])
  })
})

describe('ticketFlags', () => {
  // The match is on the full text: "3-1", "3-2" and "3-3" are the handling states, while a bare
  // "3" gets no flag. Undefined becomes an empty text and ends in the same default, and just "1"
  // sets isRecive.
  it.each([
    ['1', { isTickets: false, isBack: false, isRecive: true }],
    ['2', { isTickets: false, isBack: false, isRecive: false }],
    ['3-1', { isTickets: true, isBack: true, isRecive: false }],
    ['3-2', { isTickets: true, isBack: true, isRecive: false }],
    ['3-3', { isTickets: true, isBack: true, isRecive: false }],
    ['3', { isTickets: false, isBack: false, isRecive: false }],
    ['4', { isTickets: false, isBack: false, isRecive: false }],
    ['6', { isTickets: false, isBack: false, isRecive: false }],
    [undefined, { isTickets: false, isBack: false, isRecive: false }],
  ])('state %s', (state, flags) => {
    expect(ticketFlags(state)).toEqual(flags)
  })
})

describe('reloadToastText', () => {
  // The order of the checks shows in the first row: it carries typeJdan "JD" as well, but the
  // handling node is tested first and gives "反馈成功". Form data still in JSON text is not parsed; it
  // counts as no record and gives null, hence no toast.
  it.each([
    ['feedback at the handling node', { id: 't', formData: { f_flowid: 'FefYmn1', typeJdan: 'JD' } }, '反馈成功'],
    ['a take', { id: 't', formData: { f_flowid: 'RoFUU42', typeJdan: 'JD' } }, '接单成功'],
    ['any other change', { id: 't', formData: { f_flowid: 'ATQgGn1' } }, '状态已更新'],
    ['the task keys alone', { id: 't', flowId: 'f', opType: 1, taskNodeId: 'n', taskId: 'k' }, null],
    ['form data that is not a record', { id: 't', formData: '{"f_flowid":"FefYmn1"}' }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, record, text) => {
    expect(reloadToastText(record)).toBe(text)
  })
})
