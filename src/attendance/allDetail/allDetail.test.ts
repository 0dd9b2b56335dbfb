/*
 * Checks the pure rules behind the punch record list without mounting anything: how the request
 * body is put together, and how a row's tone, state text and shift line follow from its fields.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, defaultListQuery, listBody, monthStart, rowTone, shiftLine, stateText } from './allDetail'

describe('full punch record rules', () => {
  it('joins paging, order and filters with dataType 0 and the user', () => {
    const now = new Date(2026, 6, 9, 10, 20, 30, 400)
    // The page argument, 3, must win over the currentPage of 1 held in the default query.
    const body = listBody({ ...defaultListQuery(), sort: 'asc' }, defaultFilter(now), 3, 'u001')
    expect(body).toEqual({
      superQueryJson: '',
      currentPage: 3,
      pageSize: 20,
      sort: 'asc',
      sidx: 'punchDaytime',
      monthTime: now,
      punchBanci: '',
      punchState: '',
      punchSiteName: '',
      cardmethod: 'SJ',
      dataType: 0,
      userId: 'u001',
    })
    // The filter keeps a Date object; it becomes ISO text only when the body is serialised.
    expect(JSON.parse(JSON.stringify(body)).monthTime).toBe(now.toISOString())
  })

  it('a picked month is the first day at local midnight', () => {
    expect(monthStart(2026, 3)).toBe(new Date(2026, 2, 1, 0, 0, 0, 0).getTime())
    expect(monthStart(2025, 12)).toBe(new Date(2025, 11, 1).getTime())
  })

  // Tone depends on the code and text on the name, so "KG" without a name is abnormal yet reads
  // 待识别.
  it.each([
    [{ punchState: 'CD', punchState_name: '迟到' }, 'abnormal', '迟到'],
    [{ punchState: 'ZC', punchState_name: '正常' }, 'normal', '正常'],
    [{ punchState: '', punchState_name: '' }, 'pending', '待识别'],
    [{}, 'pending', '待识别'],
    [{ punchState: 'KG' }, 'abnormal', '待识别'],
  ])('row %j is %s and reads %s', (row, tone, text) => {
    expect(rowTone(row)).toBe(tone)
    expect(stateText(row)).toBe(text)
  })

  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.
  it.each([
    [{ punchBanci_name: '白班', punchType_name: 'XB' }, '白班/下班'],
    [{ punchBanci_name: '白班', punchType_name: 'SB' }, '白班/上班'],
    [{ punchBanci_name: '夜班', punchType_name: '上班' }, '夜班/'],
    [{ punchType_name: 'toString' }, '待识别/'],
    [{}, '待识别/'],
  ])('shift line of %j is %s', (row, text) => {
    expect(shiftLine(row)).toBe(text)
  })
})
