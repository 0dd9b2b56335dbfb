/*
 * Checks the two mappings around a delay: from the chosen index and typed reason to the request
 * sent, and from a stored entry to the texts and colours a list shows.
 */
import { describe, expect, it } from 'vitest'
import { DURATION_CHOICES, delayEntryView, delayRequestOf } from './delay'

describe('delay request', () => {
  it('offers the eight choices in order', () => {
    expect(DURATION_CHOICES.map((c) => c.text)).toEqual(['10分钟', '30分钟', '1小时', '2小时', '3小时', '6小时', '12小时', '24小时'])
  })

  it('sends 10 minutes and an empty reason when nothing was touched', () => {
    // Index 0 is the 10-minute choice, so an untouched form is already a complete request.
    expect(delayRequestOf('d1', 0, '', 'u1')).toEqual({ patrolDuty: 'd1', type: '0', duration: 10, reason: '', result: 'XJDSH', principal: 'u1' })
  })

  it('sends the minutes of the chosen choice', () => {
    expect(delayRequestOf('d1', 7, '下雨', 'u1')).toMatchObject({ duration: 1440, reason: '下雨' })
  })
})

describe('delay entry', () => {
  // A pending entry has a null note even though it carries a description. The unknown result "X"
  // is grey by default and turns green only when the reviewer flag is true.
  it.each([
    ['pending', { duration: 30, result: 'XJDSH', result_name: '待审核', description: 'x' }, false, { heading: '30分钟', note: null, resultColor: '#909399', pending: true }],
    ['approved without note', { duration: 1440, result: 'XJTG', result_name: '通过', description: null }, false, { heading: '24小时', note: '暂无', resultColor: '#5ac725' }],
    ['rejected with note', { duration: '90', result: 'XJWTG', result_name: '不通过', description: '不行' }, false, { heading: '1.5小时', note: '不行', resultColor: '#fa3534' }],
    ['other state on the record page', { duration: 60, result: 'X', result_name: '其他' }, false, { heading: '1小时', note: '暂无', resultColor: '#909399' }],
    ['other state on the review page', { duration: 60, result: 'X', result_name: '其他' }, true, { resultColor: '#5ac725' }],
  ])('%s', (_name, entry, reviewerGreen, view) => {
    // toMatchObject compares just the fields a row names, so the last row pins the colour alone.
    // The cast lets rows carry a null description, which the entry type does not allow.
    expect(delayEntryView(entry as never, reviewerGreen)).toMatchObject(view)
  })
})
