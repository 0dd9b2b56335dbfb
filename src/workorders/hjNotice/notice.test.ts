/*
 * Tests the notice rules that need no page: validity, creator, time text, the form's mode, the
 * order of the checks, and the way from stored record to form to request body. Scope and
 * attachments are JSON text in the record and the body but lists in the form, so `formOfRecord`
 * and `saveBody` are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { encodeConfig } from '@/utils/params'
import { emptyForm, firstFailure, formOfRecord, isCreator, newNoticeForm, nowText, readFormConfig, saveBody, validityTag } from './notice'

describe('notice validity and the creator', () => {
  it.each([
    [{ expired: 'Y', status: '有效' }, '有效'],
    [{ expired: 'Y', status: '已失效' }, '失效'],
    [{ expired: 'N', status: '有效' }, '失效'],
    [{ expired: 'N', status: '已失效' }, '失效'],
    [{}, '有效'],
  ])('%o shows %s', (notice, text) => {
    // Flag and status must both speak for the notice; either one alone makes it "失效". A record
    // with neither field counts as valid.
    expect(validityTag(notice).text).toBe(text)
  })

  it.each([
    ['u001', 'u001', true],
    ['u002', 'u001', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('creator %s, user %s: may edit %s', (creatoruserid, userId, may) => {
    // Two missing or two empty ids are equal, yet they name no creator and give no right to edit.
    expect(isCreator({ creatoruserid }, userId)).toBe(may)
  })

  it('writes the local time as "yyyy-MM-dd HH:mm:ss"', () => {
    expect(nowText(new Date(2025, 0, 9, 7, 5, 3).getTime())).toBe('2025-01-09 07:05:03')
  })
})

describe('the form parameter', () => {
  it.each([
    [undefined, { mode: 'new', id: '' }],
    ['not-base64!', { mode: 'new', id: '' }],
    [encodeConfig({ id: '57', type: 'info' }), { mode: 'info', id: '57' }],
    [encodeConfig({ id: '57', type: 'edit' }), { mode: 'edit', id: '57' }],
    // anything but "edit" reads only
    [encodeConfig({ id: '57', type: 'other' }), { mode: 'info', id: '57' }],
    [encodeConfig({ type: 'edit' }), { mode: 'new', id: '' }],
  ])('%s opens %o', (config, expected) => {
    // Without an id the mode is "new", even when the type says "edit"; an unreadable parameter
    // gives the same result instead of throwing.
    expect(readFormConfig(config)).toEqual(expected)
  })
})

describe('saving a notice', () => {
  // Passes as it stands, empty scope list included. The rows blank one field and those after it,
  // so the message shows which check comes first.
  const filled = { orgId: [], title: '停水', type: '1', expirationTime: 1_760_000_000_000 }

  it.each([
    [{ ...filled, orgId: undefined, title: '', type: '', expirationTime: '' }, '请选择项目范围!'],
    [{ ...filled, orgId: '', title: '', type: '', expirationTime: '' }, '请选择项目范围!'],
    [{ ...filled, title: '', type: '', expirationTime: '' }, '请输入标题摘要!'],
    [{ ...filled, type: '', expirationTime: '' }, '请选择事件类型!'],
    [{ ...filled, expirationTime: '' }, '请选择失效时间!'],
    [filled, undefined],
  ])('checks in order: %o gives %s', (form, message) => {
    expect(firstFailure(form)).toBe(message)
  })

  it('starts a new notice with event type "1" and empty lists; emptying leaves no type', () => {
    expect(newNoticeForm()).toEqual({ ...emptyForm(), type: '1' })
    expect(emptyForm()).toEqual({ id: '', orgId: [], type: '', title: '', content: '', expirationTime: '', expired: '', files: [] })
  })

  it('reads a loaded notice\u2019s scope and attachments from their text, and sends them back as text', () => {
    const file = { name: 'a.pdf', fileId: 'f1', url: '/f/a.pdf', fileExtension: 'pdf', fileSize: 10 }
    const form = formOfRecord({ id: '57', orgId: '["o1","o2"]', files: JSON.stringify([file]), title: 't', creatoruserid: 'u001', status: '有效' })
    expect(form).toMatchObject({ id: '57', orgId: ['o1', 'o2'], files: [file], creatoruserid: 'u001', status: '有效' })
    // Text that is not JSON, or null, loads as an empty list.
    expect(formOfRecord({ id: '58', orgId: 'broken', files: null })).toMatchObject({ orgId: [], files: [] })

    const body = saveBody(form)
    expect(body).toMatchObject({ id: '57', orgId: '["o1","o2"]', files: JSON.stringify([file]), title: 't', creatoruserid: 'u001' })
    // the form keeps its lists
    expect(form.orgId).toEqual(['o1', 'o2'])
    // Values that are not lists are sent as "[]", so the body holds valid JSON text even then.
    expect(saveBody({ ...emptyForm(), orgId: 'x', files: undefined })).toMatchObject({ orgId: '[]', files: '[]' })
  })
})
