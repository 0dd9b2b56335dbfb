/*
 * Checks the pure rules of the report log without mounting a page: validation messages, recipient
 * splitting and joining, the read-only test, addresses and list requests. Most cases are tables of
 * input and expected answer.
 */
import { describe, expect, it } from 'vitest'
import { checkRecord, emptyRecord, formUrl, isReadonly, listRequest, recordOf, splitIds, withRecipients, type FormRecord } from './reportLog'

const filled: FormRecord = { title: 't', todayContent: 'a', tomorrowContent: 'b', question: 'c', userIds: ['u002'] }

describe('report log rules', () => {
  // Each row blanks part of a valid record. With both title and question empty the title's message
  // is expected, which fixes the order of the checks.
  it.each<[Partial<FormRecord>, string]>([
    [{}, ''],
    [{ title: '' }, '日志标题不能为空'],
    [{ title: '', question: '' }, '日志标题不能为空'],
    [{ todayContent: '' }, '今日内容不能为空'],
    [{ tomorrowContent: '' }, '明日内容不能为空'],
    [{ question: '' }, '问题不能为空'],
    [{ userIds: [] }, '用户不能为空'],
  ])('checking %o answers %o', (change, message) => {
    expect(checkRecord({ ...filled, ...change })).toBe(message)
  })

  it.each<[unknown, string[]]>([
    ['u1,u2', ['u1', 'u2']],
    ['u1', ['u1']],
    ['', []],
    [undefined, []],
    [null, []],
    [['u1', 'u2'], ['u1', 'u2']],
  ])('recipients %o as a list', (value, ids) => {
    expect(splitIds(value)).toEqual(ids)
  })

  it('a loaded log keeps the fields it came with', () => {
    // projectId is no form field, yet it must survive so that an update returns it; missing texts
    // become ''.
    expect(recordOf({ id: '1', title: 't', userIds: 'u1,u2', projectId: 'p' })).toEqual({ id: '1', title: 't', todayContent: '', tomorrowContent: '', question: '', userIds: ['u1', 'u2'], projectId: 'p' })
    expect(recordOf(null).userIds).toEqual([])
  })

  it.each([
    [{ userName: '张伟' }, '张伟的日志'],
    [{ userName: '' }, ''],
    [{}, ''],
  ])('a new log for %o is titled %o', (user, title) => {
    expect(emptyRecord(user)).toEqual({ title, todayContent: '', tomorrowContent: '', question: '', userIds: [] })
  })

  // Type '1' with no id is a new log started from the second tab, so it stays editable.
  it.each<[unknown, string, boolean]>([
    ['1', 'x', true],
    ['0', 'x', false],
    ['1', '', false],
  ])('type %o with id %o is read-only: %o', (type, id, readonly) => {
    expect(isReadonly(type, id)).toBe(readonly)
  })

  it('the form page address and the list request', () => {
    expect(formUrl(1)).toBe('./form?type=1')
    // The id is URL-encoded; a raw & would cut it short and start another parameter.
    expect(formUrl(0, 'a&b')).toBe('./form?type=0&id=a%26b')
    expect(listRequest(1, 'k')).toEqual({ query: { currentPage: 1, pageSize: 20, keyword: 'k' }, options: { load: true } })
    expect(listRequest(3, '').options).toEqual({ load: false })
  })

  it('what is sent holds the ids as a list and joined', () => {
    // Both forms come from the same ids, and an empty list joins to '' rather than leaving the
    // field out.
    expect(withRecipients({ ...filled, userIds: ['a', 'b'] })).toMatchObject({ userIds: ['a', 'b'], toUserId: 'a,b' })
    expect(withRecipients({ ...filled, userIds: [] }).toUserId).toBe('')
  })
})
