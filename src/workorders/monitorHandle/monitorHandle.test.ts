/*
 * Runs the pure rules of the supervision action page over tables of inputs, with no page mounted
 * and no request sent. The groups follow the life of an action: a ticket state becomes a node
 * code, the node code seeds the form, the form passes the checks, and the checked form becomes a
 * request body. The remaining groups cover the values that come from outside the page: record
 * parameters, a freshly stored ticket and the reply text used as a path id.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBody,
  actionId,
  decodeRecordParam,
  firstFailure,
  initialForm,
  nodeCodeOfState,
  takenMessage,
  workFlowId,
  type MonitorForm,
} from './monitorHandle'

describe('the node a ticket state stands on', () => {
  it.each([
    ['1', 'ATQgGn1'],
    ['2', 'RoFUU42'],
    ['3-1', 'FefYmn1'],
    ['3-2', 'FefYmn1'],
    ['3-3', 'FefYmn1'],
    ['4', 'ZARUU42'],
    ['5', 'quylno1'],
    ['6', 'gImOio1'],
    ['7', 'end'],
    // the supervision list's in-handling mark and dispose states name no node
    ['3', ''],
    ['CZ', ''],
    ['WC', ''],
    ['', ''],
    [undefined, ''],
    [3, ''],
    ['toString', ''],
  ])('%j → %j', (state, node) => {
    expect(nodeCodeOfState(state)).toBe(node)
  })

  // "CZ" gives an empty node code, and `initialForm` stores it as `nodeCode`. User and reason are
  // filled in, so the node is the only row left that can fail.
  it('an unknown state leaves a reassignment to stop at its node', () => {
    const form = { ...initialForm(nodeCodeOfState('CZ'), undefined), freeApproverUserId: 'u002', handleOpinion: '换人' }
    expect(firstFailure('3', form)).toBe('转派节点不能为空')
  })
})

describe('the task an action goes to', () => {
  // Only the exact string "Y" selects the flow task `id`; a lower-case "y" falls back to `taskId`
  // like any other value.
  it.each([
    ['Y', 'FT1'],
    [undefined, 'OP1'],
    ['N', 'OP1'],
    ['y', 'OP1'],
  ])('work %j → %s', (work, id) => {
    expect(actionId({ id: 'FT1', taskId: 'OP1' }, work)).toBe(id)
  })
})

describe('the checks, first failure wins, in screen order', () => {
  const filled: Partial<MonitorForm> = { taskNodeId: 'n1', nodeCode: 'FefYmn1', freeApproverUserId: 'u2', handleOpinion: '原因' }
  // Starts from a form that passes every check and blanks just the named fields, so a table row
  // shows both which fields an action looks at and which blank ones it ignores.
  const form = (blank: (keyof MonitorForm)[]) => {
    const f: MonitorForm = { ...initialForm('', undefined), ...filled }
    for (const field of blank) (f as unknown as Record<string, unknown>)[field] = field === 'taskNodeId' ? undefined : ''
    return f
  }
  it.each([
    ['0', ['taskNodeId', 'handleOpinion'], '变更节点不能为空'],
    ['0', ['handleOpinion'], '原因不能为空'],
    ['0', ['nodeCode', 'freeApproverUserId'], null],
    ['1', ['taskNodeId', 'nodeCode', 'freeApproverUserId', 'handleOpinion'], '原因不能为空'],
    ['1', ['taskNodeId', 'nodeCode', 'freeApproverUserId'], null],
    ['2', ['taskNodeId', 'nodeCode', 'freeApproverUserId', 'handleOpinion'], '原因不能为空'],
    ['3', ['nodeCode', 'freeApproverUserId', 'handleOpinion'], '转派节点不能为空'],
    ['3', ['freeApproverUserId', 'handleOpinion'], '转派给谁不能为空'],
    ['3', ['handleOpinion'], '原因不能为空'],
    ['3', ['taskNodeId'], null],
  ])('type %s with %j empty → %s', (type, blank, message) => {
    expect(firstFailure(type, form(blank as (keyof MonitorForm)[]))).toBe(message)
  })

  it('a reason of blanks only is no reason', () => {
    expect(firstFailure('2', { ...form([]), handleOpinion: ' \n ' })).toBe('原因不能为空')
  })
})

describe('the action bodies', () => {
  const form = { ...initialForm('FefYmn1', 'sig'), handleOpinion: '原因' }
  // The value goes through `Number`, so the text "100" counts as finished; undefined becomes NaN,
  // which equals nothing and gives false.
  it.each([
    [100, true],
    ['100', true],
    [99, false],
    [undefined, false],
  ])('completion %j sends resurgence %s with the flow task', (completion, resurgence) => {
    // Type "1" is left out because a suspend body returns early, without `taskId` or `resurgence`.
    for (const type of ['0', '2', '3'] as const) {
      expect(actionBody(type, form, { id: 'FT1', taskId: 'OP1' }, { completion })).toMatchObject({ taskId: 'FT1', resurgence })
    }
  })

  it('the body is a copy: the page may change its files later', () => {
    const withFile = { ...form, fileList: [{ name: 'a.pdf', fileId: 'f1', url: '/a' }] }
    const body = actionBody('2', withFile, { id: 'FT1' }, {})
    // Pushing to the form's array after the body is built would make the length 2 if `actionBody`
    // shared the array instead of slicing it.
    withFile.fileList.push({ name: 'b.pdf', fileId: 'f2', url: '/b' })
    expect(body.fileList).toHaveLength(1)
  })
})

describe('the follow-up id of a reassignment', () => {
  // The id becomes part of a request path, so the whole text must consist of letters, digits, "_"
  // and "-". The number 901 is refused by its type, although its digits would pass.
  it.each([
    ['WF901', 'WF901'],
    ['528113990912345', '528113990912345'],
    ['3f2a-11ee_9', '3f2a-11ee_9'],
    ['a/b', null],
    ['../Cancel', null],
    ['WF901?x=1', null],
    ['WF 901', null],
    ['WF%2F1', null],
    ['操作成功', null],
    ['', null],
    [undefined, null],
    [901, null],
  ])('msg %j → %j', (msg, id) => {
    expect(workFlowId(msg)).toBe(id)
  })
})

describe('a ticket taken meanwhile', () => {
  const config = { formData: { id: 'T1', TicketsState: '2' } }
  it.each([
    [{ TicketsState: '3-1', Orders: '李娜' }, '该单据已被：李娜受理！'],
    [{ TicketsState: '2', Orders: '' }, null],
    [null, null],
  ])('stored %j → %j', (stored, message) => {
    expect(takenMessage(config, stored)).toBe(message)
  })
})

describe('record parameters', () => {
  // The second row is plain JSON with a bare percent sign, which is not valid URI encoding, yet it
  // must still read. An array is valid JSON but no record, so it ends as an empty one.
  it.each([
    [encodeURIComponent(JSON.stringify({ title: 'a & b%', id: 1 })), { title: 'a & b%', id: 1 }],
    [JSON.stringify({ title: '100%' }), { title: '100%' }],
    ['not json', {}],
    [encodeURIComponent('[1,2]'), {}],
    [undefined, {}],
  ])('%j → %j', (raw, record) => {
    expect(decodeRecordParam(raw)).toEqual(record)
  })
})
