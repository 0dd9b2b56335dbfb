/*
 * Checks the rules behind the flow page without mounting it: how an opening query becomes a
 * config, which title and form code are used, which buttons the bar has and which call is repeated
 * after an exception list. Plain objects go in and the results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { encodeConfig } from '@/utils/params'
import { kqApprovalBody, kqBar, kqTitle, launchKey, readKqOpening, resendOf, resentApproval } from './kqFlow'

// transfer and recall have no repeat, hence undefined. The case "constructor" rules out a bare
// lookup in a plain object, where that name finds an inherited function.
describe('the exception popup sends again by the event that got the list', () => {
  it.each([
    ['submit', 'launch'],
    ['save', 'launch'],
    ['audit', 'Audit'],
    ['reject', 'Reject'],
    ['freeapprover', 'FreeApprover'],
    ['transfer', undefined],
    ['recall', undefined],
    ['constructor', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (event, kind) => {
    expect(resendOf(event)).toBe(kind)
  })

  it('an approval goes out with its first result and the chosen approvers, under formData', () => {
    const first = { handleOpinion: '同意', eventType: 'audit', copyIds: 'u2' }
    // The popup's record is the body already sent, with the event and the chosen users beside
    // formData. resentApproval moves the users in with the first result, and kqApprovalBody then
    // wraps it once, not twice.
    const record = { ...kqApprovalBody(first, 'qjsq'), eventType: 'audit', errorRuleUserList: { hr: ['u4'] } }
    expect(kqApprovalBody(resentApproval(record), 'qjsq')).toEqual({
      formData: { handleOpinion: '同意', eventType: 'audit', copyIds: 'u2', errorRuleUserList: { hr: ['u4'] } },
      enCode: 'qjsq',
    })
  })
})

describe('opening and naming', () => {
  it('a draft opens as an editable launch of type "1"; a link drops the draft mark', () => {
    const draft = readKqOpening({ config: encodeConfig({ id: 't1', dtj: 'Y', opType: 0 }) })
    expect(draft.config).toMatchObject({ id: 't1', type: '1', opType: '-1', jurisdictionType: 'btn_add' })
    // processId and taskOperatorId become id and taskId, while the link's own type 2 is not
    // carried over as the config's type.
    const link = readKqOpening({ config: encodeConfig({ processId: 't1', taskOperatorId: 's1', type: 2, dtj: 'Y' }), token: 'tk' })
    expect(link).toMatchObject({ config: { id: 't1', taskId: 's1', opType: 1 }, checkOperator: 's1' })
    expect(link.config!.type).toBeUndefined()
    expect(readKqOpening({ config: encodeConfig({}) }).config).toBeNull()
  })

  // title wins only together with formRecords; otherwise fullName is taken.
  it.each([
    [{ fullName: '请假申请' }, '请假申请'],
    [{ fullName: '请假申请', title: '记录' }, '请假申请'],
    [{ fullName: '请假申请', formRecords: true, title: '记录' }, '记录'],
    [{}, ''],
  ])('title of %o is %s', (config, title) => {
    expect(kqTitle(config)).toBe(title)
  })

  // enCode goes first, but an empty one counts as none and lets formEnCode through, which a check
  // for null or undefined alone would not do.
  it.each([
    [{ enCode: 'qjsq', formEnCode: 'jbsq' }, 'qjsq'],
    [{ formEnCode: 'bksq' }, 'bksq'],
    [{ enCode: '', formEnCode: 'wcsq' }, 'wcsq'],
    [{}, ''],
  ])('launch key of %o is %s', (config, key) => {
    expect(launchKey(config)).toBe(key)
  })
})

describe('the action bar', () => {
  const texts = (config: Record<string, unknown>, p: Record<string, unknown> = {}, more = [] as { text: string; id: string }[], pureForm = false) =>
    kqBar(config, p, more, pureForm).map((b) => b.text)

  // An unset hasPressBtn still shows 催办, and false hides it. For a copied task the audit right
  // changes nothing, since opType 3 leaves only 取消.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a new application', { opType: -1 }, {}, ['提交', '取消']],
    ['an own task of type 1 without a right', { opType: '-1', type: 1 }, {}, ['取消']],
    ['an own task of type 1 with the edit right', { opType: '-1', type: 1, jurisdictionType: 'btn_edit' }, { submitBtnText: '提交申请' }, ['提交申请', '取消']],
    ['in review, urge unset', { opType: 0, status: 1 }, {}, ['催办', '取消']],
    ['in review, urge off', { opType: 0, status: 1 }, { hasPressBtn: false }, ['取消']],
    ['refused', { opType: 0, status: 3 }, {}, ['提交', '取消']],
    ['to do, no ticket buttons', { opType: 1 }, { hasAuditBtn: true }, ['通过', '取消']],
    ['done with take back', { opType: 2 }, { hasRevokeBtn: true, revokeBtnText: '收回' }, ['收回', '取消']],
    ['copied', { opType: 3 }, { hasAuditBtn: true }, ['取消']],
  ])('%s', (_case, config, p, expected) => {
    expect(texts(config, p)).toEqual(expected)
  })

  it('"更多" shows with a more list unless the form is shown pure', () => {
    const more = [{ text: '暂存', id: 'save' }]
    expect(texts({ opType: -1 }, {}, more)).toEqual(['更多', '提交', '取消'])
    expect(texts({ opType: -1 }, {}, more, true)).toEqual(['提交', '取消'])
  })
})
