/*
 * Checks the plain functions behind the approval buttons, without mounting a page. They turn a
 * node's settings and the user's input into the sheet's config, the candidate plan, the confirm
 * texts and the request bodies. Most cases are tables whose last columns hold the expected result.
 * The tests also pin which source wins when fields collide, and that a loaded record is left
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { decodeOperateConfig, operateUrl } from '@/workflow/operate/operate'
import {
  actionLabel,
  approvalBody,
  candidatePlan,
  delegateUsers,
  emptyCandidates,
  launchBody,
  operateConfig,
  purchaseRefused,
  quickConfirmText,
  reloadToast,
  stampTicket,
  takeCandidates,
  withdrawBody,
} from './actions'

/**
 * The id doubles as the name, so a list of ids is enough to tell which nodes a plan kept.
 */
const node = (nodeId: string, isCandidates = false, isBranchFlow = false) => ({ nodeId, nodeName: nodeId, isCandidates, isBranchFlow })

describe('operateConfig', () => {
  const config = { taskId: 't1', flowId: 'f1', type: 1 }
  const state = { ...emptyCandidates(), candidateType: 2, candidateList: [node('a', true)] }
  // A submit carries task id 0 instead of the config's 't1'. hasFreeApprover needs both the
  // freeapprover event and the button flag: audit with the flag stays false, and so does
  // freeapprover without it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['submit', {}, { taskId: 0, hasFreeApprover: false, isCandidate: true }],
    ['audit', { hasFreeApproverBtn: true, hasSign: true }, { taskId: 't1', hasFreeApprover: false, hasSign: true }],
    ['freeapprover', { hasFreeApproverBtn: true }, { hasFreeApprover: true, taskId: 't1' }],
    ['freeapprover', {}, { hasFreeApprover: false }],
  ])('%s %j', (event, p, expected) => {
    // The caption '同 意 ' has blanks inside and at the end. The title must come out as '同意' and the
    // button text as '确认同意'.
    const built = operateConfig(event, '同 意 ', p, config, { a: '1&2%' }, state)
    expect(built).toMatchObject({ eventType: event, title: '同意', btnTxt: '确认同意', flowId: 'f1', type: 1, formData: { a: '1&2%' }, props: { label: 'nodeName', value: 'nodeId' }, ...expected })
  })
  // These values hold characters with a meaning in addresses, and one that already looks
  // percent-encoded. One decoding too many or too few would change them.
  it.each(['a&b=c%d#e', '1+1 = 2?', '%E4%B8%AD', '50% off'])('form value %o reaches the sheet unchanged', (note) => {
    const built = operateConfig('audit', '通过', {}, config, { note }, state)
    // the address the page opens, split as the runtime hands it to the sheet, read as the sheet reads it
    const { path, query } = parseUrl(operateUrl(built))
    expect(path).toBe('/pages_sub_one/workFlow/operate/index')
    expect(decodeOperateConfig(query.config)).toEqual(built)
  })
})

describe('actionLabel', () => {
  // a node without its own caption: the fallback; a caption with blanks stays as the node has it
  it.each<[string, Record<string, unknown>, string]>([
    ['recall', {}, '撤回'],
    ['revoke', {}, '撤回'],
    ['reject', {}, '驳回'],
    ['transfer', {}, '转办'],
    ['audit', {}, '通过'],
    ['recall', { revokeBtnText: '' }, '撤回'],
    ['audit', { auditBtnText: '' }, '通过'],
    ['revoke', { revokeBtnText: '收 回' }, '收 回'],
    ['reject', { rejectBtnText: '退回', revokeBtnText: '收回' }, '退回'],
    ['transfer', { transferBtnText: '改派', auditBtnText: '受理' }, '改派'],
    ['audit', { auditBtnText: '受 理', rejectBtnText: '退回' }, '受 理'],
  ])('%s with %j: %s', (event, p, label) => {
    // Each event reads only its own caption field: with both rejectBtnText and revokeBtnText set,
    // reject shows the former. An empty caption counts as none.
    expect(actionLabel(event, p)).toBe(label)
  })
})

describe('purchase check', () => {
  // One row with a quantity that is empty, zero or negative refuses the whole form, even next to a
  // good row. Text is judged by its number, so '0.00' counts as zero. A missing or empty list is
  // not refused.
  it.each([
    [undefined, false],
    [{ purchaseapplydetailList: [] }, false],
    [{ purchaseapplydetailList: [{ quantity: 2 }] }, false],
    [{ purchaseapplydetailList: [{ quantity: 2 }, { quantity: '0.00' }] }, true],
    [{ purchaseapplydetailList: [{ quantity: '' }] }, true],
    [{ purchaseapplydetailList: [{ quantity: '-1' }] }, true],
    [{ purchaseapplydetailList: [{ quantity: 0 }] }, true],
  ])('%j → %s', (formData, refused) => {
    expect(purchaseRefused(formData as never)).toBe(refused)
  })
})

describe('candidate plan', () => {
  // One node of each sort: a has candidates, b is a branch, c is neither.
  const list = [node('a', true), node('b', false, true), node('c')]
  it.each<[string, number, Record<string, unknown>, string, string[], string[]]>([
    ['submit', 1, {}, 'sheet', ['a', 'b', 'c'], []],
    ['submit', 2, {}, 'sheet', [], ['a']],
    ['submit', 3, { isCustomCopy: true }, 'sheet', ['a', 'b', 'c'], []],
    ['submit', 3, {}, 'confirm', [], []],
    ['audit', 3, {}, 'confirm', ['a', 'b', 'c'], ['a']],
    ['audit', 3, { hasOpinion: true }, 'sheet', ['a', 'b', 'c'], ['a']],
    ['audit', 2, {}, 'sheet', ['a', 'b', 'c'], ['a']],
    ['freeapprover', 3, {}, 'sheet', ['a', 'b', 'c'], ['a']],
  ])('%s type %s %j → %s', (event, type, p, kind, branches, candidates) => {
    // Starts from empty candidates, so the result depends on this reply alone. For a submit of
    // type 2 the plan then keeps only a as candidate and no branches, while audit keeps all three
    // branches and a.
    const state = takeCandidates({ type, list }, emptyCandidates())
    const plan = candidatePlan(event, state, p)
    expect(plan.kind).toBe(kind)
    expect(plan.state.branchList.map((n) => n.nodeId)).toEqual(branches)
    expect(plan.state.candidateList.map((n) => n.nodeId)).toEqual(candidates)
  })
  // Type 3 is the case in which a plain submit or audit needs only a confirmation instead of the
  // sheet.
  it('a reply without type counts as 3', () => {
    expect(takeCandidates({}, emptyCandidates())).toMatchObject({ candidateType: 3, branchList: [] })
  })
})

describe('bodies and texts', () => {
  it.each([
    ['reject', {}, '此操作将驳回该审批单,是否继续?'],
    ['recall', {}, '此操作将撤回该审批单,是否继续?'],
    ['revoke', {}, '此操作将撤回该审批单,是否继续?'],
    ['reject', { hasSign: true }, null],
    ['reject', { hasOpinion: true }, null],
  ])('quick confirm of %s %j', (event, p, text) => {
    // null means the short question does not apply, as soon as the node asks for a signature or an
    // opinion.
    expect(quickConfirmText(event, p)).toBe(text)
  })

  it.each([
    ['reject', '此操作将驳回该单据,是否继续?'],
    ['recall', '此操作将撤回该单据,是否继续?'],
    ['revoke', '此操作将撤回该单据,是否继续?'],
  ])('quick confirm of %s on a work order names the document', (event, text) => {
    // The third argument replaces only the noun in the question; without it the text says 审批单.
    expect(quickConfirmText(event, {}, '单据')).toBe(text)
  })

  it('approval: the result, then the working copy, then the form code', () => {
    // Later sources win: a is 1 in the result and 2 in the working copy, so 2 is sent. The form
    // code is added as enCode.
    expect(approvalBody({ eventType: 'audit', handleOpinion: 'ok', a: 1 }, { a: 2, id: 'x' }, 'leave')).toEqual({ eventType: 'audit', handleOpinion: 'ok', a: 2, id: 'x', enCode: 'leave' })
  })

  it('launch: the result under the fixed fields', () => {
    // The sheet's status 5 and formData 'x' must lose to the fixed status 0 and the real form
    // data, while copyIds passes through. The delegators arrive as JSON text and leave as a list,
    // and flowUrgent is 1 although nobody supplied it.
    const body = launchBody({ copyIds: 'u1', status: 5, formData: 'x' }, { a: 1 }, { flowId: 'f', id: '', delegateUserList: '["d1"]' }, 2, 'submit')
    expect(body).toEqual({ copyIds: 'u1', formData: { a: 1 }, flowId: 'f', candidateType: 2, status: 0, delegateUserList: ['d1'], id: '', flowUrgent: 1 })
  })

  // Delegators may come as a list, JSON text, a single id or ids split by commas. Blanks and empty
  // parts drop out, so ' d1 , d2 ,' gives two ids. An object that is not a list gives none.
  it.each([
    [['d1', 'd2'], ['d1', 'd2']],
    ['["d1","d2"]', ['d1', 'd2']],
    ['d1', ['d1']],
    ['d1,d2', ['d1', 'd2']],
    [' d1 , d2 ,', ['d1', 'd2']],
    ['', []],
    [undefined, []],
    [{ id: 'd1' }, []],
  ])('delegators %j launch for %j', (value, ids) => {
    expect(delegateUsers(value)).toEqual(ids)
    // Runs the same value through launchBody as well, so the body cannot read delegators by a
    // different rule.
    expect(launchBody({}, {}, { flowId: 'f', delegateUserList: value }, 3, 'submit').delegateUserList).toEqual(ids)
  })

  it('withdraw takes three fields only', () => {
    // copyIds is dropped although the sheet supplies it.
    expect(withdrawBody({ handleOpinion: 'x', signImg: 's', fileList: [1], copyIds: 'u' })).toEqual({ handleOpinion: 'x', signImg: 's', fileList: [1] })
  })

  it.each([
    [{ formData: { typeJdan: 'JD' } }, '接单已完成'],
    [{ formData: { typeJdan: 'FK' } }, '反馈已完成'],
    [{ formData: {} }, '状态已更新'],
    [{}, '状态已更新'],
  ])('reload toast %j', (q, text) => {
    // Any value other than the two known ones, or no formData at all, ends in the general text.
    expect(reloadToast(q)).toBe(text)
  })

  it.each(['JD', 'FK'] as const)('stamps the ticket for %s without touching the loaded record', (typeJdan) => {
    const ticket = { id: 't1', TicketsState: '1' }
    // The time is passed in as 5 rather than read from a clock, which makes DisposeTime
    // predictable. TicketsState moves from '1' to '2', and only typeJdan differs between the two
    // runs.
    expect(stampTicket(ticket, typeJdan, 'u001', 5)).toEqual({ id: 't1', Disposestate: 'CZ', TicketsState: '2', DisposeTime: 5, DisposeUser: 'u001', typeJdan })
    // The stamped ticket has to be a new object; writing into the loaded one would show the new
    // state before anything was saved.
    expect(ticket).toEqual({ id: 't1', TicketsState: '1' })
  })
})
