/*
 * Checks the pure rules behind the applications screen with literal tables: when an audit may be
 * sent, how a row becomes a form, which badge an audited row gets and how the two texts read. No
 * page is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { AUDIT_TOASTS, auditBadge, auditFormOf, auditRefusal, emptyTipOf, lengthenText } from './apply'

describe('the audit form', () => {
  it.each([
    [{ auditResult: '', auditDesc: '' }, AUDIT_TOASTS.noResult],
    [{ auditResult: '', auditDesc: '同意' }, AUDIT_TOASTS.noResult],
    [{ auditResult: '2', auditDesc: '' }, AUDIT_TOASTS.noReason],
    [{ auditResult: '2', auditDesc: '   ' }, AUDIT_TOASTS.noReason],
    [{ auditResult: '2', auditDesc: '人员已到位' }, undefined],
    [{ auditResult: '1', auditDesc: '' }, undefined],
  ])('%o → %s', (form, refusal) => {
    expect(auditRefusal(form)).toBe(refusal)
  })

  // The row carries an earlier result "2", yet the form opens with "", so a choice has to be made
  // anew. A row without a description gives "" rather than undefined, which keeps the form's text
  // field a string.
  it('opening copies the row and starts with no choice, keeping the row\'s description', () => {
    const form = auditFormOf({ id: 'A1', objectCode: 'C1', auditStatus: '0', auditResult: '2', auditDesc: '旧说明' })
    expect(form).toEqual({ id: 'A1', objectCode: 'C1', auditStatus: '0', auditResult: '', auditDesc: '旧说明' })
    expect(auditFormOf({ id: 'A2' }).auditDesc).toBe('')
  })
})

describe('the application card', () => {
  it.each([
    [{ auditStatus: '0', auditResult: '' }, undefined],
    [{ auditStatus: '1', auditResult: '1' }, { text: '通过', colour: '#07C160' }],
    [{ auditStatus: '1', auditResult: '2' }, { text: '驳回', colour: '#ff7139' }],
  ])('badge of %o', (row, badge) => {
    expect(auditBadge(row)).toEqual(badge)
  })

  it('the postponement runs together; the empty word follows the tab', () => {
    expect(lengthenText({ originalTime: '2026-03-01 18:00:00', lengthenTime: '2026-03-05 18:00' })).toBe('由2026-03-01 18:00:00延至2026-03-05 18:00')
    expect(['0', '', '1'].map(emptyTipOf)).toEqual(['待审核', '', '已审核'])
  })
})
