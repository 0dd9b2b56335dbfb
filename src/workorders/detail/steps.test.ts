/*
 * Checks the pure rules that turn a sheet's answer and the ticket into request bodies, sheet
 * configurations and the number of pages to go back. Nothing is mocked and no request is sent:
 * plain objects go in and the returned value is compared. The approval cases share one
 * configuration, reject list and payload, and vary them by spreading into new objects, so no case
 * changes what the next one sees. Since toEqual fails on an extra defined key, the whole-body
 * comparisons also prove which fields are left out.
 */
import { describe, expect, it } from 'vitest'
import { approvalBody, freeApproverBody, handlingNode, pagesBack, returnFromCloseBody, returnSheetConfig, waitsAtClose } from './steps'

// The bodies and sheet configurations of the detail pages' roads.

const config = { id: 't-100', taskId: 'op1', enCode: 'gdgl' }
/**
 * Any type other than 3 is the node's own decision, so a type in the payload is ignored with these
 * properties.
 */
const properties = { rejectType: 2 }
/**
 * The order matters: the first code is the fallback when the payload's step is missing or not in
 * the list.
 */
const rejectList = { list: [{ nodeCode: 'FefYmn1', nodeName: '处理' }, { nodeCode: 'ATQgGn1', nodeName: '受理' }] }
const payload = { eventType: 'reject', handleOpinion: '重做', signImg: 'sig', fileList: [{ name: 'a' }], formData: { id: 't-100', TicketsState: '4' } }

describe('approvalBody', () => {
  it('the reject road sends the payload\'s own fields, the payload as form data and the first return step', () => {
    // The whole payload becomes the form data here, so the ticket itself sits one level deeper, at
    // formData.formData.
    expect(approvalBody('reject', payload, config, properties, rejectList)).toEqual({
      ...payload,
      enCode: 'gdgl',
      formData: payload,
      rejectType: 2,
      rejectStep: 'FefYmn1',
    })
  })

  it.each(['audit', ''])('any other road (%j) sends the code, the edited ticket and the reject type only', (pageEvent) => {
    // The last argument is left at its default of false, so the payload's opinion, signature and
    // files are dropped; the reject list has no influence on this road.
    expect(approvalBody(pageEvent, payload, config, properties, rejectList)).toEqual({ enCode: 'gdgl', formData: payload.formData, rejectType: 2 })
  })

  // the sheet's pick travels when the fresh list still offers it; an empty list sends an empty step
  it.each<[string, Record<string, unknown>, typeof rejectList | Record<string, never>, string]>([
    ['no pick', {}, rejectList, 'FefYmn1'],
    ['the second step picked', { rejectStep: 'ATQgGn1' }, rejectList, 'ATQgGn1'],
    ['a pick the list no longer offers', { rejectStep: 'quylno1' }, rejectList, 'FefYmn1'],
    ['an empty list', { rejectStep: 'ATQgGn1' }, { list: [] }, ''],
    ['no list', {}, {}, ''],
  ])('a return with %s goes to %j', (_case, pick, list, step) => {
    // A missing pick becomes '' and blank codes are filtered out of the list, so it can never
    // match and the first code is taken, or '' when there is none.
    expect(approvalBody('reject', { ...payload, ...pick }, config, properties, list).rejectStep).toBe(step)
  })

  // Only node type 3 lets the sheet's type through; with 3 and an undefined sheet type the node's
  // own 3 is sent.
  it.each([
    [2, 2, 2],
    // the node leaves the type to the sheet
    [3, 2, 2],
    [3, undefined, 3],
    [1, 2, 1],
  ])('node reject type %s, sheet %s: sent %s', (node, sheet, sent) => {
    expect(approvalBody('reject', { ...payload, rejectType: sheet }, config, { rejectType: node }, rejectList).rejectType).toBe(sent)
  })

  it('an approval answered through the operation sheet also sends what the sheet collected, never over the fixed three', () => {
    // The code 'other' and type 9 collide with the fixed fields and lose, because those are spread
    // last. The title and added signer are not among the approval's sheet fields, so they are not
    // copied. The empty branchList stays, as only undefined values are skipped.
    const answer = { ...payload, eventType: 'audit', copyIds: 'u2,u3', candidateList: { n1: ['u4'] }, branchList: [], enCode: 'other', rejectType: 9, title: '接单', freeApproverUserId: 'u9' }
    expect(approvalBody('audit', answer, config, properties, rejectList, true)).toEqual({
      enCode: 'gdgl',
      formData: payload.formData,
      rejectType: 2,
      handleOpinion: '重做',
      signImg: 'sig',
      fileList: [{ name: 'a' }],
      copyIds: 'u2,u3',
      candidateList: { n1: ['u4'] },
      branchList: [],
    })
  })
})

describe('freeApproverBody', () => {
  it('the form data over the answer, the sheet\'s own fields over the form data', () => {
    const answer = { eventType: 'freeapprover', handleOpinion: '请协助', freeApproverUserId: 'u5', freeApproverType: 2, fileList: [{ name: 'f' }], copyIds: '', candidateType: 3, extra: 'a' }
    // The opinion, signer and files collide with the answer's and lose, while extra is no sheet
    // field, so the form's 'b' replaces 'a'.
    const formData = { id: 't-100', taskId: 'op1', handleOpinion: '旧意见', freeApproverUserId: 'u1', fileList: [], extra: 'b' }
    expect(freeApproverBody(answer, formData)).toEqual({
      eventType: 'freeapprover',
      candidateType: 3,
      id: 't-100',
      taskId: 'op1',
      extra: 'b',
      handleOpinion: '请协助',
      freeApproverUserId: 'u5',
      freeApproverType: 2,
      fileList: [{ name: 'f' }],
      copyIds: '',
    })
  })
})

describe('the return from the close node', () => {
  // The free approver flag, step, list and button text differ from the expected ones, so the case
  // shows that they are overwritten; hasOpinion must pass through.
  const base = { eventType: 'reject', title: '退回', btnTxt: '确认退回', taskId: 'op1', hasFreeApprover: true, rejectStep: 2, rejectList: { list: [] }, hasOpinion: true }
  const handling = { id: 'tn-3', nodeCode: 'FefYmn1', nodeName: '处理', extra: 1 }

  // Two nodes share the handling code in the first row and the earlier one wins; a value that is
  // no array counts as an empty list.
  it.each([
    [[{ id: 'tn-1', nodeCode: 'ATQgGn1' }, handling, { id: 'tn-4', nodeCode: 'FefYmn1' }], handling],
    [[{ id: 'tn-1', nodeCode: 'ATQgGn1' }], null],
    [null, null],
  ])('the handling node of %j', (nodes, node) => {
    expect(handlingNode(nodes)).toEqual(node)
  })

  // Blanks are stripped from the node's text before it follows the prefix, and a missing text
  // leaves the prefix alone.
  it.each([
    [{ revokeBtnText: '退 回 ' }, '确认退回'],
    [{}, '确认'],
  ])('the sheet: a reject titled "退回" to the handling node only (%j)', (p, btnTxt) => {
    expect(returnSheetConfig(base, p, handling)).toEqual({
      ...base,
      btnTxt,
      hasFreeApprover: false,
      rejectStep: 'FefYmn1',
      rejectList: { isLastAppro: true, list: [{ id: 'tn-3', nodeName: '处理', nodeCode: 'FefYmn1' }] },
      isthpj: false,
    })
  })

  it('the return: from the close node to the sheet\'s node, with its opinion only', () => {
    const answer = { handleOpinion: '未修好', rejectListId: 'tn-3', rejectStep: 'FefYmn1', signImg: 'sig', fileList: [{ name: 'a' }], taskId: 'op1' }
    // The task is the ticket's id, not the answer's taskId 'op1'. The target travels as
    // taskNodeId, taken from rejectListId, while nodeCode names the node being left; the answer's
    // step, signature and files are blanked.
    expect(returnFromCloseBody(answer, 't-100', true)).toEqual({
      fileList: [],
      freeApproverType: 1,
      freeApproverUserId: '',
      handleOpinion: '未修好',
      nodeCode: 'gImOio1',
      resurgence: true,
      rejectStep: '',
      rejectType: 1,
      signImg: '',
      suspend: false,
      taskId: 't-100',
      taskNodeId: 'tn-3',
    })
  })

  // State and node must both match, so changing either one alone gives false.
  it.each([
    [{ TicketsState: '6', f_flowid: 'gImOio1' }, true],
    [{ TicketsState: '6', f_flowid: 'quylno1' }, false],
    [{ TicketsState: '5', f_flowid: 'gImOio1' }, false],
    [null, false],
  ])('%j waits at the close node: %s', (ticket, waits) => {
    expect(waitsAtClose(ticket)).toBe(waits)
  })
})

describe('pagesBack', () => {
  // Without a ticket the state reads as '', which is not '4', so the answer is 2; a reject gives 2
  // before the state is looked at.
  it.each<[string, Record<string, unknown> | null, 1 | 2]>([
    ['audit', null, 2],
    // the reject road always returns past its sheet
    ['reject', { TicketsState: '4' }, 2],
  ])('%s of a ticket %j: back %s', (pageEvent, ticket, pages) => {
    expect(pagesBack(pageEvent, ticket)).toBe(pages)
  })
})
