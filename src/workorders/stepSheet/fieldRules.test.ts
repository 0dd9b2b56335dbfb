/*
 * Pins how a permission record answers whether a field is shown, read-only or required, and how
 * sheet rows use those answers. The first table asks the three rule functions directly; the other
 * two tests also go through `rowShown` with a sheet state, because there the row key differs from
 * the rule id.
 */
import { describe, expect, it } from 'vitest'
import { RULE, ruleReadonly, ruleRequired, ruleShown } from './fieldRules'
import { rowShown } from './sheetRows'
import { createSheetState } from './state'

const entry = (id: string, read: boolean, write: boolean, required: boolean) => ({ id, read, write, required })

// An empty list and a list without the entry differ: the empty one leaves the field shown and
// editable, while a list naming other fields makes it shown, read-only and required.
describe('field rules', () => {
  it.each([
    ['no record', null, false, false, false],
    ['opType 4 with a hiding entry', { opType: 4, formOperates: [entry('expectTime', false, false, true)] }, true, true, true],
    ['no formOperates', { opType: 1 }, true, false, false],
    ['an empty list', { formOperates: [] }, true, false, false],
    ['a list without the entry', { formOperates: [entry('other', true, true, true)] }, true, true, true],
    ['an entry read, not written, not required', { formOperates: [entry('expectTime', true, false, false)] }, true, true, false],
    ['an entry hidden, written, required', { formOperates: [entry('expectTime', false, true, true)] }, false, false, true],
    ['readonly set over a writable entry', { readonly: true, formOperates: [entry('expectTime', true, true, false)] }, true, true, false],
  ])('%s: shown %s, read-only %s, required %s', (_case, setting, shown, readonly, required) => {
    expect(ruleShown(RULE.expectTime, setting)).toBe(shown)
    expect(ruleReadonly(RULE.expectTime, setting)).toBe(readonly)
    expect(ruleRequired(RULE.expectTime, setting)).toBe(required)
  })

  // The two entries differ only in the case of their first letter and carry opposite `read` flags,
  // so mixing them up flips the result. The row key is `rStartTime`, yet its visibility must
  // follow the `RStartTime` entry.
  it('开始办理时间 shows by "RStartTime" and is starred by "rStartTime"', () => {
    const setting = { formOperates: [entry('RStartTime', false, true, true), entry('rStartTime', true, true, false)] }
    const state = createSheetState()
    state.flowdata = { flowStep: { isshowByJieDan: true } }
    state.judgeShowSetting = setting
    expect(rowShown(state, 'take', 'rStartTime')).toBe(false)
    state.judgeShowSetting = { formOperates: [entry('RStartTime', true, true, false), entry('rStartTime', false, false, true)] }
    expect(rowShown(state, 'take', 'rStartTime')).toBe(true)
    expect(ruleRequired(RULE.startStar, state.judgeShowSetting)).toBe(true)
  })

  it.each([
    ['a list without "mainUser"', { formOperates: [entry('HelpUserID', true, true, false)] }, true, true, true],
    ['an empty list', { formOperates: [] }, true, false, false],
    ['"mainUser" hidden', { formOperates: [entry('mainUser', false, true, false)] }, false, false, false],
  ])('主办人员 with %s: shown %s, read-only %s, starred %s', (_case, setting, shown, readonly, starred) => {
    // The ticket record is the same in each case, so only the permission record can change whether
    // row `OrdersID` shows; its rule id is `mainUser`.
    const state = createSheetState()
    state.flowdata = { flowStep: { isShowByChuli: true }, Disposestate: '3-3' }
    state.judgeShowSetting = setting
    expect(rowShown(state, 'handle', 'OrdersID')).toBe(shown)
    expect(ruleReadonly(RULE.mainUser, setting)).toBe(readonly)
    expect(ruleRequired(RULE.mainUser, setting)).toBe(starred)
  })
})
