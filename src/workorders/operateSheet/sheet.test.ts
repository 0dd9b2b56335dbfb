/*
 * Checks the rules of the work-order operation sheet without mounting a page: each case opens a
 * sheet from a config and reads back its refusals, rows, marks, locks or final result. Nearly all
 * cases go through `opened`, which takes the same two steps as the page does on load. The sheet
 * and its ticket are plain mutable objects, so a case fills in fields directly and asks again. The
 * current time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { changeFreeApproverType, setupCandidates, type OperateConfig } from '@/workflow/operate/operate'
import type { PermissionSetting } from '@/workflow/form/formRules'
import {
  decodeSetting,
  expectedFinish,
  fieldLocked,
  fieldRequired,
  openTicketSheet,
  opinionRow,
  rejectNodeLocked,
  returnModeOf,
  sheetRefusal,
  ticketResult,
  ticketSheetFields,
  UPLOADING,
} from './sheet'

/**
 * Months count from zero, so this is 1 May 2026, 02:00 UTC. Being fixed, it lets expected times be
 * written as offsets from it.
 */
const NOW = Date.UTC(2026, 4, 1, 2, 0)
/**
 * A permission setting, not the id map of the same name in sheet.ts. Its ids must match that map
 * exactly, capital R included, because an id that is not found counts as not required.
 */
const TAKE_RULES: PermissionSetting = {
  formOperates: [
    { id: 'handleOpinion', read: true, write: true, required: true },
    { id: 'expectTime', read: true, write: true, required: true },
    { id: 'RStartTime', read: true, write: true, required: true },
  ],
}
/**
 * Builds a new ticket per call, since the sheet keeps the very object it gets as `formData` and
 * writes times into it; a shared one would carry times between cases. `f_flowid` is what puts the
 * sheet at the take node.
 */
const take = (extra: Record<string, unknown> = {}) => ({ f_flowid: 'RoFUU42', worktype: '577000000000000011', enCode: 'gdgl', ...extra })
/**
 * The `nodeId` is the key under which the form's `candidateList` holds the chosen users, hence
 * `candidateList.a` further down.
 */
const A = { nodeId: 'a', nodeName: '工程主管', isCandidates: true }
/**
 * The handling node comes second, so finding it proves a search by node code and not a pick of the
 * first entry. Ids differ from node codes, so a result that mixed up the two would fail.
 */
const RETURN_LIST = {
  isLastAppro: true,
  list: [
    { id: 'tn-accept', nodeCode: 'ATQgGn1', nodeName: '受理' },
    { id: 'tn-handle', nodeCode: 'FefYmn1', nodeName: '处理/反馈' },
  ],
}

/**
 * The candidate setup needs the view and the branch list, which exist only once the sheet is open.
 * The defaults give a sheet without permissions that is not a return from close.
 */
function opened(config: OperateConfig, setting: PermissionSetting = {}, returnMode = false) {
  const sheet = openTicketSheet(config, setting, returnMode)
  setupCandidates(sheet.view, sheet.form.branchList)
  return sheet
}

describe('checks, in order', () => {
  // One sheet walks through all the steps, and each entry clears only the refusal beside it, so
  // the next message proves the next check. Reordering the checks in `sheetRefusal` breaks this
  // walk.
  it('asks step by step, the upload first, and a refusal changes nothing', () => {
    const config: OperateConfig = { eventType: 'freeapprover', title: '接 单', hasOpinion: true, hasSign: true, hasFreeApprover: true, candidateType: 2, candidateList: [A], formData: take() }
    const sheet = opened(config, TAKE_RULES)
    // The page makes this call from `chooseFreeApproverType`. It is given the view and not the
    // form, so the form's own `freeApproverType` is not set here.
    changeFreeApproverType(sheet.view, config, 2)
    // Each pair holds the answer expected now and the entry that clears it. The upload needs no
    // entry, as its flag is an argument that is true in the first round only; the closing null is
    // an accepted sheet.
    const steps: [string | null, () => void][] = [
      [UPLOADING, () => undefined],
      ['接单意见不能为空', () => (sheet.form.handleOpinion = '今天下午上门')],
      ['预计完成时间不能为空', () => (sheet.ticket.expectTime = NOW)],
      ['预约上门时间不能为空', () => (sheet.ticket.rStartTime = NOW)],
      ['加签人员不能为空', () => (sheet.form.freeApproverUserId = 'u002')],
      ['候选人不能为空', () => (sheet.form.candidateList.a = ['u003'])],
      ['签名不能为空', () => (sheet.form.signImg = 'data:image/png;base64,AA')],
      [null, () => undefined],
    ]
    steps.forEach(([message, fix], i) => {
      // Compared again before `fix` runs, so a difference can come only from `sheetRefusal`
      // itself.
      const before = JSON.stringify(sheet)
      expect(sheetRefusal(sheet, config, i === 0)).toBe(message)
      expect(JSON.stringify(sheet)).toBe(before)
      fix()
    })
  })

  // The rows expecting null hold each check to its condition. A take without an opinion, for
  // example, has `takeSettings` false, so the three required entries of `TAKE_RULES` are not
  // consulted at all.
  it.each<[string, OperateConfig, PermissionSetting, string | null]>([
    ['transfer without a target', { eventType: 'transfer', hasOpinion: true, candidateType: 3, formData: { f_flowid: 'FefYmn1' } }, {}, '转办人员不能为空'],
    ['branch not chosen', { eventType: 'audit', candidateType: 1, branchList: [{ nodeId: 'b1', nodeName: '分支', isBranchFlow: true }], formData: {} }, {}, '分支选择不能为空'],
    // elsewhere the opinion is marked but never asked for
    ['empty opinion off the take node', { eventType: 'audit', hasOpinion: true, candidateType: 3, formData: { f_flowid: 'FefYmn1' } }, TAKE_RULES, null],
    ['take without an opinion: no take checks', { eventType: 'audit', hasOpinion: false, candidateType: 3, formData: take() }, TAKE_RULES, null],
    ['take without permissions: nothing required', { eventType: 'audit', hasOpinion: true, candidateType: 3, formData: take() }, {}, null],
    ['candidate type 3: no candidate check', { eventType: 'audit', candidateType: 3, candidateList: [A], formData: {} }, {}, null],
    ['a recall with candidates on', { eventType: 'recall', candidateType: 2, candidateList: [A], formData: {} }, {}, null],
  ])('%s', (_n, config, setting, message) => {
    expect(sheetRefusal(opened(config, setting), config, false)).toBe(message)
  })

  it('an upload holds the confirm back on the take node only', () => {
    const plain: OperateConfig = { eventType: 'audit', hasOpinion: true, candidateType: 3, formData: { f_flowid: 'FefYmn1' } }
    expect(sheetRefusal(opened(plain), plain, true)).toBeNull()
    // Only the ticket's node differs from `plain`. With no permissions the opinion is shown here,
    // and the file row with it, which the upload check looks for.
    const atTake: OperateConfig = { ...plain, formData: take() }
    expect(sheetRefusal(opened(atTake), atTake, true)).toBe(UPLOADING)
  })
})

describe('rows and permissions', () => {
  // Order counts, as `toEqual` compares position by position. In the second case the settings list
  // only `expectTime`, yet the opinion and the start time stay: a missing entry does not hide a
  // field, although it locks it.
  it.each<[string, OperateConfig, PermissionSetting, string[]]>([
    ['take with its fields', { eventType: 'audit', hasOpinion: true, isCustomCopy: true, hasSign: true, candidateType: 3, formData: take() }, TAKE_RULES, ['opinion', 'file', 'startTime', 'expectTime', 'copy', 'sign']],
    ['take hiding the expected finish', { eventType: 'audit', hasOpinion: true, candidateType: 3, formData: take() }, { formOperates: [{ id: 'expectTime', read: false }] }, ['opinion', 'file', 'startTime']],
    ['a submission at the take node keeps its opinion', { eventType: 'submit', hasOpinion: true, candidateType: 3, formData: take() }, {}, ['opinion', 'file', 'startTime', 'expectTime']],
    ['a submission elsewhere has no opinion', { eventType: 'submit', hasOpinion: true, hasSign: true, candidateType: 3, formData: {} }, {}, []],
    ['a reject offering its nodes', { eventType: 'reject', hasOpinion: true, rejectList: RETURN_LIST, formData: {} }, {}, ['rejectNode', 'opinion', 'file']],
  ])('%s', (_n, config, setting, fields) => {
    expect(ticketSheetFields(opened(config, setting), config)).toEqual(fields)
  })

  it('marks follow the take permissions; off the take node the opinion is always marked', () => {
    const config: OperateConfig = { eventType: 'audit', hasOpinion: true, formData: take() }
    // Names one field of the three, so the other two are missing entries: neither is required.
    const partial: PermissionSetting = { formOperates: [{ id: 'RStartTime', read: true, write: true, required: true }] }
    const sheet = opened(config, partial)
    expect([fieldRequired(sheet, 'start'), fieldRequired(sheet, 'expect'), fieldRequired(sheet, 'opinion')]).toEqual([true, false, false])
    // an entry missing from a non-empty list locks the field
    expect(fieldLocked(sheet, 'expect')).toBe(true)
    // Without a list the same field is open, so an absent setting and an incomplete one give
    // opposite answers.
    expect(fieldLocked(opened(config, {}), 'expect')).toBe(false)
    expect(opinionRow(sheet)).toEqual({ label: '接单意见', required: false })
    // Off the take node `opinionRow` adds the colon and the mark by itself; `partial` has no entry
    // for the opinion that could have set it.
    expect(opinionRow(opened({ ...config, formData: {} }, partial))).toEqual({ label: '接单意见:', required: true })
  })

  it.each([
    ['encoded', encodeURIComponent(JSON.stringify(TAKE_RULES)), 3],
    ['plain', JSON.stringify(TAKE_RULES), 3],
    ['missing', undefined, 0],
    ['broken', '%7Bno', 0],
  ])('reads the settings %s', (_n, raw, entries) => {
    // `%7B` is an encoded brace, so the broken value is not JSON before or after decoding. Both
    // attempts fail and an empty setting comes back instead of an error.
    const setting = decodeSetting(raw)
    expect(Array.isArray(setting.formOperates) ? setting.formOperates.length : 0).toBe(entries)
  })
})

describe('the result', () => {
  // Many of these names collide with the sheet's own result fields, with values unlike those the
  // cases enter or expect, so a ticket value that leaks to the top of the result shows up.
  const ticket = () => ({
    id: '660000000000007102',
    f_flowid: 'RoFUU42',
    worktype: '577000000000000011',
    handleOpinion: '工单里的意见',
    fileList: '[]',
    signImg: 'ticket-sign',
    copyIds: 'u999',
    freeApproverUserId: 'u998',
    freeApproverType: 9,
    rejectStep: 'dZQgGn1',
    eventType: 'x',
    candidateList: { z: ['u997'] },
  })

  // The number 1 and the text "1" both count, because `ticketResult` compares
  // `Number(config.type)`. `own` is used twice: entered into the form, then expected back in the
  // result.
  it.each<[string, Partial<OperateConfig>, Record<string, unknown>]>([
    ['type 1', { eventType: 'audit', type: 1 }, {}],
    ['type "1" adding a signer', { eventType: 'freeapprover', type: '1', hasFreeApprover: true }, { freeApproverUserId: 'u002', freeApproverType: 2 }],
  ])('%s: the ticket fields stand at the top, under the sheet’s own', (_n, flags, own) => {
    const config = { ...flags, hasSign: true, hasOpinion: true, candidateType: 3, formData: ticket() } as OperateConfig
    const sheet = opened(config, TAKE_RULES)
    Object.assign(sheet.form, { handleOpinion: '同意', signImg: 'drawn', copyIds: ['u1', 'u2'], fileList: [{ fileId: 'f1' }] }, own)
    sheet.ticket.expectTime = NOW
    // The expected finish is shown here, so `formData.expectTime` has to stay at the entered
    // `NOW`; one millisecond more would mean the time of confirming had replaced it.
    const result = ticketResult(sheet, config, NOW + 1)
    // `toMatchObject` ignores keys it is not given, which is why absent ones are checked
    // separately below. The ticket keeps its own opinion inside `formData`, while the sheet's
    // stands at the top.
    expect(result).toMatchObject({
      id: '660000000000007102',
      worktype: '577000000000000011',
      eventType: flags.eventType,
      handleOpinion: '同意',
      signImg: 'drawn',
      copyIds: 'u1,u2',
      fileList: [{ fileId: 'f1' }],
      freeApproverUserId: own.freeApproverUserId ?? '',
      rejectStep: '',
      formData: { expectTime: NOW, handleOpinion: '工单里的意见' },
      ...own,
    })
    // a field the sheet leaves out is not filled in from the ticket either
    if (!flags.hasFreeApprover) expect(result).not.toHaveProperty('freeApproverType')
    // The ticket's fields are filtered by name before the merge. Merging alone would let this one
    // through, since the result has no `candidateList` of its own to cover it.
    expect(result).not.toHaveProperty('candidateList')
  })

  it('other types keep the ticket in formData only; a hidden expected finish is the time of confirming', () => {
    const config: OperateConfig = { eventType: 'audit', hasOpinion: true, candidateType: 3, formData: ticket() }
    const sheet = opened(config, { formOperates: [{ id: 'expectTime', read: false }] })
    // An earlier value that must be overwritten on confirming, because the field is hidden.
    sheet.ticket.expectTime = NOW
    const result = ticketResult(sheet, config, NOW + 5)
    expect(result).not.toHaveProperty('id')
    // Identity, not equality: the result carries the ticket object itself, so the time written on
    // confirming is seen through both.
    expect(result.formData).toBe(sheet.ticket)
    expect(result.formData.expectTime).toBe(NOW + 5)
  })
})

describe('return from close', () => {
  // `rejectStep` 1 locks the choice of node in a plain reject; only 2 leaves it open. `isthpj`
  // does not switch the mode here, as `opened` takes it as an argument.
  const config: OperateConfig = { eventType: 'reject', title: '退回', hasOpinion: true, rejectStep: 1, rejectList: RETURN_LIST, isthpj: false, formData: { id: 'w1', f_flowid: 'gImOio1' } }

  it('one target, the handling node, always changeable; answers its id', () => {
    const sheet = opened(config, {}, true)
    expect([sheet.view.title, sheet.view.btnTxt, sheet.view.opinionLabel]).toEqual(['退回', '确认退回', '退回意见'])
    expect(sheet.view.rejectNodes.map((n) => n.nodeCode)).toEqual(['FefYmn1'])
    expect(ticketSheetFields(sheet, config)[0]).toBe('rejectNode')
    expect(rejectNodeLocked(sheet, config)).toBe(false)
    // Both values come from the same entry of the list: `rejectStep` is its node code,
    // `rejectListId` its id.
    expect(ticketResult(sheet, config, NOW)).toMatchObject({ eventType: 'reject', rejectStep: 'FefYmn1', rejectListId: 'tn-handle' })
  })

  it('a plain reject keeps its nodes, its label and a locked choice', () => {
    const sheet = opened(config, {}, false)
    expect([sheet.view.opinionLabel, sheet.view.rejectNodes.length, rejectNodeLocked(sheet, config)]).toEqual(['驳回意见', 2, true])
    expect(ticketResult(sheet, config, NOW)).not.toHaveProperty('rejectListId')
  })

  // The comparison is strict. A loose test for falsy values would also turn a reject without
  // `isthpj` into a return from close.
  it.each<[unknown, boolean, boolean]>([
    [false, true, true],
    [0, true, true],
    [undefined, true, false],
    [true, true, false],
    ['0', true, false],
    [false, false, false],
  ])('isthpj %j on a route that allows it: %s → %s', (isthpj, allowed, on) => {
    expect(returnModeOf({ eventType: 'reject', isthpj }, allowed)).toBe(on)
  })
})

describe('expected finish', () => {
  // Minutes times 60,000 ms: "90" adds 5,400,000 and "1.5" adds 90,000, so decimals count. Where
  // no minutes are given, the answer is now itself.
  it.each<[unknown, number]>([
    [{ roleduringtime: '90' }, NOW + 5_400_000],
    [{ roleduringtime: '1.5' }, NOW + 90_000],
    [{ roleduringtime: 30 }, NOW + 1_800_000],
    [{ roleduringtime: '' }, NOW],
    [{ roleduringtime: null }, NOW],
    [{}, NOW],
    [null, NOW],
  ])('%j', (data, expected) => {
    expect(expectedFinish(NOW, data)).toBe(expected)
  })
})
