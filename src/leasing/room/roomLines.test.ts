/*
 * Checks the pure helpers behind the room history and the retention form without mounting a page.
 * Tables of cases cover the text lines and the retention states, where missing, null and empty
 * values matter most. The remaining tests pin the tag lookups, the length limit, the date
 * conversion and the reading of a record from a page parameter.
 */
import { describe, expect, it } from 'vitest'
import { contractTag, masterLines, opportunityTag, retentionAddShown, retentionState, retentionTag, roomHistoryUrl, validText } from './roomLines'
import { dayText, readInfo, utcDayMs } from './useRetainForm'

/**
 * A fully filled room apart from the unit. Each case overrides one or two fields, so a changed
 * line can be traced to that override.
 */
const room = { resCode: '1-201', orgName: 'O', grpName: 'G', budName: 'B', floorNum: 5, resSource: '自持', resType: '住宅', resStatus: 'KCZ', feeArea: 90, useArea: 75, houseLayId: '三室一厅', toward: '南' }

describe('master lines', () => {
  // Each row holds a title, the changed fields, the line to read and its expected text. Empty,
  // null and undefined must all drop the optional part together with its separator.
  it.each([
    ['unit 2, floor 5', { unitNo: '2' }, 'budorg', 'O-G-B(2(单元)5(F))'],
    ['no unit', { unitNo: '' }, 'budorg', 'O-G-B(5(F))'],
    ['unit missing', { unitNo: undefined }, 'budorg', 'O-G-B(5(F))'],
    ['no useArea', { useArea: undefined }, 'resMj', '90㎡(建面)/0㎡(使用面积)'],
    ['useArea null', { useArea: null }, 'resMj', '90㎡(建面)/0㎡(使用面积)'],
    ['both areas', {}, 'resMj', '90㎡(建面)/75㎡(使用面积)'],
    ['layout and toward', {}, 'houseStyle', '三室一厅/南'],
    ['no layout', { houseLayId: '' }, 'houseStyle', '南'],
    ['neither layout nor toward', { houseLayId: null, toward: undefined }, 'houseStyle', ''],
    ['source line', {}, 'resFrom', '自持/住宅/KCZ'],
  ] as const)('%s', (_, change, line, text) => {
    expect(masterLines({ ...room, ...change } as never)[line]).toBe(text)
  })
})

describe('retention state', () => {
  // The two extremes of the end fields; the mixed cases are built from them by changing a single
  // field.
  const none = { endPeople: null, endReason: null, endTime: null }
  const all = { endPeople: '管理员', endReason: '退租', endTime: '2024-08-16 10:00:00' }
  it.each([
    ['all three null', none, 'active', '已预留'],
    ['all three absent', {}, 'active', '已预留'],
    ['all three set', all, 'ended', '已结束'],
    ['only the reason', { ...none, endReason: '退租' }, 'partial', ''],
    ['reason and time', { ...all, endPeople: null }, 'partial', ''],
  ] as const)('%s → %s', (_, record, state, tag) => {
    expect(retentionState(record)).toBe(state)
    expect(retentionTag(record)).toBe(tag)
  })

  it('hides the add button only while a record is active', () => {
    // One active record is enough to hide the button, even beside an ended one. A partial record
    // does not hide it, and neither does an empty list.
    expect(retentionAddShown([none, all])).toBe(false)
    expect(retentionAddShown([all, { ...none, endTime: 't' }])).toBe(true)
    expect(retentionAddShown([])).toBe(true)
  })
})

describe('card tags', () => {
  it('names contract states and leaves others untagged', () => {
    expect(['01', '02', '03', '04', '07', '08', '09'].map((s) => contractTag(s)?.text)).toEqual(['新建', '审核中', '已审批', '正常', '到期', '历史', '已作废'])
    // The name toString exists on every plain object through its prototype, so this case fails if
    // the lookup stops checking for own keys.
    expect([contractTag('05'), contractTag('06'), contractTag(undefined), contractTag('toString')]).toEqual([null, null, null, null])
  })
  it('names opportunity stages', () => {
    expect(['DGJ', 'GJZ', 'QTZ', 'QYZ', 'CJ', 'DD'].map((s) => opportunityTag(s)?.text)).toEqual(['待跟进', '跟进中', '洽谈中', '签约中', '成交', '丢单'])
    expect(opportunityTag('XX')).toBeNull()
  })
})

describe('form helpers', () => {
  it('accepts texts of 1 to 100 characters', () => {
    // Both edges are covered: 1 and 100 pass, 0 and 101 fail, and a value that is not a string
    // fails.
    expect([validText(''), validText('a'), validText('字'.repeat(100)), validText('字'.repeat(101)), validText(null)]).toEqual([false, true, true, false, false])
  })
  it('sends a picked day as its midnight UTC', () => {
    // The helper takes months from 1, while Date.UTC counts from 0, hence 8 against 7.
    expect(utcDayMs(2024, 8, 16)).toBe(Date.UTC(2024, 7, 16))
    expect(dayText(2024, 8, 6)).toBe('2024-08-06')
  })
  it('reads a URI-encoded record and rejects other text', () => {
    // The percent sign followed by a space is not a valid escape, so decoding the plain JSON form
    // would throw. The record must come through in both forms.
    const record = { id: 'R/1', resCode: '1-201', retainReason: '50% 修缮' }
    expect(readInfo(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
    expect(readInfo(JSON.stringify(record))).toEqual(record)
    // An array is valid JSON and an object in JavaScript, but it is no record and has to be
    // rejected.
    expect([readInfo(undefined), readInfo('not json'), readInfo('[1]')]).toEqual([null, null, null])
  })
  it('encodes the room id of the room history address', () => {
    expect(roomHistoryUrl('a/b?c')).toBe('/pages_sub_two/contract/contractListDataDetail?id=a%2Fb%3Fc')
  })
})
