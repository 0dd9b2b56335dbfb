/*
 * Calls the card helpers on bare task objects and compares the postponement line, the
 * finished/total text and the executor check, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { applyLine, countsText, hasExecutor } from './card'

describe('the task card', () => {
  // A passed application gives a line for status 2 but none for status 3, because a done task
  // drops the line whatever the audit says.
  it.each([
    [{ status: '4', applyInfo: { auditStatus: '0', auditResult: '' } }, { text: '审核中', tone: 'pending' }],
    [{ status: '2', applyInfo: { auditStatus: '1', auditResult: '1' } }, { text: '通过', tone: 'passed' }],
    [{ status: '4', applyInfo: { auditStatus: '1', auditResult: '2' } }, { text: '未通过', tone: 'rejected' }],
    [{ status: '3', applyInfo: { auditStatus: '1', auditResult: '1' } }, undefined],
    [{ status: '4', applyInfo: null }, undefined],
    [{ status: '4' }, undefined],
  ])('postponement line of %o', (task, line) => {
    expect(applyLine(task)).toEqual(line)
  })

  it('counts and executor', () => {
    expect(countsText({ finishWorkNum: 3, totalWorkNum: 8 })).toBe('3/8')
    expect(countsText({})).toBe('0/0')
    expect([hasExecutor({ workUserId: '' }), hasExecutor({}), hasExecutor({ workUserId: 'u1' })]).toEqual([false, false, true])
  })
})
