/*
 * Checks the logic of the approval sheet as plain functions, without a component. A config is
 * decoded, openSheet makes a view and a form from it, and setupCandidates fits the candidate nodes
 * to the chosen branches; sheetFields, checkSheet and buildResult then read that state. The tests
 * change view and form in place between calls, so the order of the steps inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  appendPhrase,
  buildResult,
  changeFreeApproverType,
  checkDuration,
  checkSheet,
  decodeOperateConfig,
  openSheet,
  setupCandidates,
  sheetFields,
  takeCandidateReply,
  type OperateConfig,
} from './operate'

/**
 * A is no branch and asks for candidates, B1 is a branch that asks, B2 a branch that does not.
 */
const A = { nodeId: 'a', nodeName: '主管', isCandidates: true }
const B1 = { nodeId: 'b1', nodeName: '分支一', isBranchFlow: true, isCandidates: true }
const B2 = { nodeId: 'b2', nodeName: '分支二', isBranchFlow: true }

/**
 * Branches go into the form and to setupCandidates separately: the form holds the choice itself,
 * the view the nodes that follow from it. A test that changes one must repeat the other.
 */
function opened(config: OperateConfig, branches: string[] = []) {
  const { view, form } = openSheet(config)
  form.branchList = branches
  setupCandidates(view, branches)
  return { view, form }
}

describe('decodeOperateConfig', () => {
  // The second text is not URL-encoded, and its lone % would make decodeURIComponent throw, so the
  // decoder must still read it as plain JSON.
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify({ eventType: 'audit', formData: { note: 'a&b%c' } })), 'a&b%c'],
    ['plain text with a stray %', JSON.stringify({ eventType: 'audit', formData: { note: '100%' } }), '100%'],
  ])('%s', (_n, raw, note) => {
    expect(decodeOperateConfig(raw)?.formData?.note).toBe(note)
  })
  // The last two are valid JSON but no usable config: one is an array, the other an object without
  // eventType.
  it.each([[undefined], [''], ['not json'], [encodeURIComponent('[1]')], [encodeURIComponent('{"a":1}')]])('refuses %s', (raw) => {
    expect(decodeOperateConfig(raw)).toBeNull()
  })
})

describe('sheet fields by event and flags', () => {
  // The lists are compared with their order. An event can override the flags: submit drops opinion
  // and sign though both are set, and reject drops copy and the branch choice.
  it.each<[string, Partial<OperateConfig>, string[]]>([
    ['audit', { hasOpinion: true, hasSign: true, isCustomCopy: true, candidateType: 3 }, ['opinion', 'file', 'copy', 'sign']],
    ['audit', { candidateType: 2, candidateList: [A] }, ['candidates']],
    ['audit', { candidateType: 1, branchList: [A, B1, B2] }, ['branch']],
    ['submit', { hasOpinion: true, hasSign: true, isCustomCopy: true, candidateType: 3 }, ['copy']],
    ['reject', { hasOpinion: true, isCustomCopy: true, rejectType: 3, rejectList: { list: [{ nodeCode: 'n1', nodeName: '开始' }], isLastAppro: true } }, ['rejectNode', 'rejectType', 'opinion', 'file']],
    ['reject', { candidateType: 1, branchList: [B1], rejectType: 1, rejectList: { list: [] } }, []],
    ['transfer', { hasOpinion: true, isCustomCopy: true, candidateType: 2, candidateList: [A] }, ['user', 'opinion', 'file']],
    ['freeapprover', { hasFreeApprover: true, hasOpinion: true, candidateType: 2, candidateList: [A] }, ['user', 'freeApproverType', 'opinion', 'file']],
    ['recall', { hasOpinion: true, hasFreeApprover: true, isCustomCopy: true, candidateType: 2, candidateList: [A] }, ['freeApproverType', 'opinion', 'file']],
    ['revoke', { hasSign: true }, ['sign']],
    ['audit', {}, []],
  ])('%s %j', (eventType, flags, fields) => {
    const config = { eventType, ...flags } as OperateConfig
    expect(sheetFields(opened(config).view, config)).toEqual(fields)
  })

  it.each([
    ['transfer', '转给谁', '转办原因', '请输入原因'],
    ['reject', '选择人员', '驳回意见', '请输入意见'],
    ['recall', '选择人员', '撤回原因', '请输入原因'],
    ['audit', '选择人员', '审批意见', '请输入意见'],
  ])('labels of %s', (eventType, user, opinion, placeholder) => {
    const { view } = openSheet({ eventType })
    expect([view.userLabel, view.opinionLabel, view.placeholder]).toEqual([user, opinion, placeholder])
  })

  it('titles the confirm button without white space', () => {
    expect(openSheet({ eventType: 'audit', title: '同 意' }).view.btnTxt).toBe('确认同意')
  })
})

describe('candidate set-up', () => {
  it('never lists a node twice, however the branches change', () => {
    const config: OperateConfig = { eventType: 'audit', candidateType: 1, branchList: [A, B1, B2] }
    const { view } = opened(config)
    expect(view.isCandidate).toBe(false)
    // One view goes through every choice, including a repeated id and an empty list, so nodes left
    // over from an earlier round would show up as duplicates.
    for (const chosen of [['b1'], ['b1', 'b2'], ['b1', 'b1'], [], ['b2', 'b1']]) {
      setupCandidates(view, chosen)
      const ids = view.candidates.map((c) => c.nodeId)
      expect(new Set(ids).size).toBe(ids.length)
    }
    expect(view.candidates.map((c) => c.label)).toEqual(['主管审批人', '分支一审批人'])
    expect(view.isCandidate).toBe(true)
    // B2 asks for no candidates, and A alone is not enough: in this type 1 config the list appears
    // once a chosen branch asks.
    setupCandidates(view, ['b2'])
    expect(view.isCandidate).toBe(false)
  })

  it('add-signer "审批后" brings the candidates back', () => {
    const config: OperateConfig = { eventType: 'freeapprover', hasFreeApprover: true, candidateType: 2, candidateList: [A] }
    const { view, form } = opened(config)
    expect(view.isCandidate).toBe(false)
    // Type 2 puts the candidate field on the sheet; type 1 below takes it off and the result loses
    // its candidateList.
    changeFreeApproverType(view, config, 2)
    expect(sheetFields(view, config)).toContain('candidates')
    // With a signer set, the missing candidate is what remains to be refused.
    form.freeApproverUserId = 'u1'
    expect(checkSheet(view, config, form)).toBe('候选人不能为空')
    changeFreeApproverType(view, config, 1)
    expect(buildResult(view, config, form).candidateList).toBeUndefined()
  })

  it('takes only the picker users of the replied node, and ignores other "confirm" shapes', () => {
    const { view } = opened({ eventType: 'audit', candidateType: 2, candidateList: [A] })
    const reply = takeCandidateReply(view, [{ id: 'u1', fullName: '王强', nodeId: 'a' }, { id: 'u2', fullName: '李娜', nodeId: 'x' }], 'a')
    expect(reply).toMatchObject({ names: '王强', ids: ['u1'] })
    expect(takeCandidateReply(view, 'c002', '李建国')).toBeNull()
    expect(takeCandidateReply(view, [], 'zz')).toBeNull()
  })
})

describe('checks, in order', () => {
  const config: OperateConfig = { eventType: 'transfer', hasOpinion: true, hasSign: true }
  // Each row holds the refusal expected next and the change that clears it, so the row order is
  // the order of the checks: opinion, user, signature.
  const steps: [string, string | null, (f: ReturnType<typeof opened>['form']) => void][] = [
    ['opinion', '请填写转办原因!', (f) => (f.handleOpinion = '同意')],
    ['user', '转办人员不能为空', (f) => (f.freeApproverUserId = 'u1')],
    ['sign', '签名不能为空', (f) => (f.signImg = 'data:image/png;base64,AA')],
    ['done', null, () => undefined],
  ]
  it('refuses step by step, and nothing is changed by a refusal', () => {
    const { view, form } = opened(config)
    for (const [, message, fix] of steps) {
      // A JSON snapshot catches a change deep in the form, which comparing the object with itself
      // would miss.
      const before = JSON.stringify(form)
      expect(checkSheet(view, config, form)).toBe(message)
      expect(JSON.stringify(form)).toBe(before)
      fix(form)
    }
  })

  it.each<[OperateConfig, string]>([
    [{ eventType: 'audit' }, '请填写审批意见!'],
    [{ eventType: 'transfer' }, '请填写转办原因!'],
    [{ eventType: 'reject' }, '请填写驳回意见!'],
    [{ eventType: 'freeapprover', hasFreeApprover: true }, '请填写加签原因!'],
    [{ eventType: 'recall' }, '请填写撤回原因!'],
  ])('an empty opinion is named by its label: %o', (event, message) => {
    const config: OperateConfig = { ...event, hasOpinion: true, candidateType: 3 }
    const { view, form } = opened(config)
    expect(checkSheet(view, config, form)).toBe(message)
    // The view is passed in to tell the opinion message from the others: it stays for 2000, the
    // signature refusal for 1500.
    expect(checkDuration(message, view)).toBe(2000)
    expect(checkDuration('签名不能为空', view)).toBe(1500)
  })

  it.each<[string, OperateConfig, string]>([
    ['add signer', { eventType: 'freeapprover', hasFreeApprover: true }, '加签人员不能为空'],
    ['branch', { eventType: 'submit', candidateType: 1, branchList: [B1, B2] }, '分支选择不能为空'],
    ['candidates', { eventType: 'audit', candidateType: 2, candidateList: [A] }, '候选人不能为空'],
  ])('%s', (_n, config, message) => {
    const { view, form } = opened(config)
    expect(checkSheet(view, config, form)).toBe(message)
  })

  it.each(['transfer', 'recall', 'revoke'])('%s never asks for candidates', (eventType) => {
    const config = { eventType, candidateType: 2, candidateList: [A] } as OperateConfig
    const { view, form } = opened(config)
    // Transfer would otherwise refuse for the missing user; the candidate check is what is under
    // test.
    form.freeApproverUserId = 'u1'
    expect(checkSheet(view, config, form)).toBeNull()
  })
})

describe('the result', () => {
  // The last two columns are the keys that must be there and those that must not. Type 3 leaves
  // candidateList out, while a config without a type still sends one, even if empty.
  it.each<[string, Partial<OperateConfig>, string[], string[]]>([
    ['plain', { candidateType: 3 }, [], ['signImg', 'freeApproverType', 'candidateList']],
    ['no candidate type: an empty map', {}, ['candidateList'], []],
    ['signature', { hasSign: true }, ['signImg'], ['freeApproverType']],
    ['add signer', { hasFreeApprover: true, candidateType: 3 }, ['freeApproverType'], ['signImg', 'candidateList']],
    ['candidates', { candidateType: 2, candidateList: [A] }, ['candidateList'], ['signImg']],
  ])('%s', (_n, flags, present, absent) => {
    const config = { eventType: 'audit', ...flags } as OperateConfig
    const { view, form } = opened(config)
    const result = buildResult(view, config, form)
    for (const key of present) expect(result).toHaveProperty(key)
    for (const key of absent) expect(result).not.toHaveProperty(key)
  })

  it('joins the copy users and keeps choices across a refusal', () => {
    const config: OperateConfig = { eventType: 'audit', isCustomCopy: true, hasSign: true, candidateType: 2, candidateList: [A] }
    const { view, form } = opened(config)
    form.copyIds = ['u1', 'u2']
    form.candidateList.a = ['u9']
    expect(checkSheet(view, config, form)).toBe('签名不能为空')
    // The candidates chosen before the refusal are still in the form, so adding the signature is
    // enough to build the full result.
    form.signImg = 'data:x'
    expect(buildResult(view, config, form)).toMatchObject({ copyIds: 'u1,u2', candidateList: { a: ['u9'] } })
  })

  it.each<[string, string[], Record<string, string[]>]>([
    ['both asking branches taken', ['b1', 'b3'], { a: ['u1'], b1: ['u2'], b3: ['u3'] }],
    // a branch taken back leaves its choices behind
    ['one taken back', ['b1'], { a: ['u1'], b1: ['u2'] }],
    ['the other taken back, a plain branch added', ['b3', 'b2'], { a: ['u1'], b3: ['u3'] }],
  ])('carries the choices of the nodes on the sheet only: %s', (_n, branches, expected) => {
    const B3 = { nodeId: 'b3', nodeName: '分支三', isBranchFlow: true, isCandidates: true }
    const config: OperateConfig = { eventType: 'submit', candidateType: 1, branchList: [A, B1, B2, B3] }
    const { view, form } = opened(config, ['b1', 'b3'])
    // gone is no node of the config. setupCandidates is not handed the form and so cannot clear
    // old choices; buildResult has to pick those whose nodes are on the sheet.
    form.candidateList = { a: ['u1'], b1: ['u2'], b3: ['u3'], gone: ['u4'] }
    form.branchList = branches
    setupCandidates(view, branches)
    expect(buildResult(view, config, form).candidateList).toEqual(expected)
  })

  it('type 1 copies the form fields over the result, but not over the event type', () => {
    // handleOpinion and eventType collide with the result's own keys: the form's opinion wins over
    // 同意, but its eventType x loses to audit.
    const formData = { handleOpinion: '表单意见', amount: 3, eventType: 'x', enCode: 'leaveApply' }
    const config: OperateConfig = { eventType: 'audit', type: 1, formData }
    const { view, form } = opened(config)
    form.handleOpinion = '同意'
    const result = buildResult(view, config, form)
    expect(result).toMatchObject({ handleOpinion: '表单意见', amount: 3, eventType: 'audit', formData })
  })

  // With a single node listed, its code n1 replaces the given rejectStep 2, and rejectType 3
  // starts as 1. Without nodes the step is empty and type 2 is kept.
  it.each([
    [{ rejectStep: 2, rejectType: 3, rejectList: { list: [{ nodeCode: 'n1', nodeName: '开始' }], isLastAppro: true } }, 'n1', 1],
    [{ rejectType: 2, rejectList: { list: [] } }, '', 2],
    [{ rejectType: 2 }, '', 2],
  ])('reject %j', (flags, step, type) => {
    const config = { eventType: 'reject', ...flags } as OperateConfig
    const { view, form } = opened(config)
    expect(buildResult(view, config, form)).toMatchObject({ rejectStep: step, rejectType: type })
  })

  it('appends a phrase twice right after the opinion', () => {
    // No separator and no check for repeats: 好 becomes 好同意, then 好同意同意.
    expect(appendPhrase(appendPhrase('好', '同意'), '同意')).toBe('好同意同意')
  })
})
