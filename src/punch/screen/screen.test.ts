/*
 * Tests the screen's pure helpers without mounting anything: the choice of the next step from
 * position and rule, the refusal sections of drawerFour, and the texts shown to the user. Inputs
 * go in directly, so a failure here points at the rule itself, not at the page.
 */
import { describe, expect, it } from 'vitest'
import { applyChange, newRefusalState } from './drawers'
import { failureText, rangeStep, rangeText, watermarkLines } from './screen'

describe('the range step', () => {
  // isInWear true means outside the place. Outside, allowOutside decides between drawerFive and
  // the refusal 'four'; inside, it is ignored and only the exact flag 'Y' leads to the photo path,
  // so an empty flag counts as no photo.
  it.each([
    [true, true, 'Y', { punchIsOverWide: 'Y', next: 'drawerFive' }],
    [true, false, 'Y', { punchIsOverWide: 'Y', next: 'four' }],
    [false, true, 'Y', { punchIsOverWide: 'N', next: 'two' }],
    [false, false, 'N', { punchIsOverWide: 'N', next: 'three' }],
    [false, true, '', { punchIsOverWide: 'N', next: 'three' }],
  ] as const)('outside %s, field punch %s, photo %s → %o', (isInWear, allowOutside, takePhoto, expected) => {
    expect(rangeStep(isInWear, allowOutside, takePhoto)).toEqual(expected)
  })

  // Without an address the text says outside even when isInWear is false, as in the second row.
  it.each([
    [true, false, true, '你已在打卡范围内，可以打卡'],
    [false, false, true, '你未在打卡范围内,可以外勤打卡'],
    [true, true, true, '你未在打卡范围内,可以外勤打卡'],
    [true, true, false, '你未在打卡范围内,无法打卡'],
  ])('the line under the map (address %s, outside %s, field %s)', (hasAddress, isInWear, allowOutside, text) => {
    expect(rangeText(hasAddress, isInWear, allowOutside)).toBe(text)
  })
})

describe('drawerFour sections', () => {
  // Only isDontCard writes sign, so 'ignored' is dropped and the later outForm leaves the rest-day
  // reason standing.
  it('turns sections on for good, keeps the latest blocking reason and ignores unknown reasons', () => {
    const state = newRefusalState()
    applyChange(state, 'other')
    expect(state.on).toEqual({ outForm: false, NoOutForm: false, isDontCard: false })
    applyChange(state, 'NoOutForm', 'ignored')
    applyChange(state, 'isDontCard', '当天休息，请好好休息哦')
    applyChange(state, 'outForm')
    expect(state).toEqual({ on: { outForm: true, NoOutForm: true, isDontCard: true }, sign: '当天休息，请好好休息哦' })
    applyChange(state, 'isDontCard', '当天未排班，请联系管理员')
    expect(state.sign).toBe('当天未排班，请联系管理员')
  })
})

describe('screen texts', () => {
  it('stamps the photographer, the minute and the address', () => {
    // Seconds are cut, not rounded: 07:03:59 gives 07:03. Month 0 is January.
    expect(watermarkLines('张伟', new Date(2026, 0, 5, 7, 3, 59).getTime(), '江南大道1088号')).toEqual(['拍照人：张伟', '时间：2026-01-05 07:03', '地址：江南大道1088号'])
  })

  it.each([
    ['服务器错误', '服务器错误'],
    [new Error('boom'), 'boom'],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [undefined, '请求出错，请重试'],
  ])('the failure text of %o', (error, text) => {
    expect(failureText(error)).toBe(text)
  })
})
