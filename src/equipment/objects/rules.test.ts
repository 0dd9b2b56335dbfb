/*
 * Pins down the decisions behind the object lists without mounting a page: who may edit, what a
 * tap or a scan leads to, how page addresses and card texts are built, and which menu entry
 * belongs to a scroll position. The functions are called with plain values and the real list
 * members, so a change to a member's fields or toasts shows up here too. Tables list the cases,
 * and the boundary rows matter most.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { COMMON_LIST, INSPECT_LIST, MAINTAIN_LIST } from './members'
import { modeOf, recordValues, scanOpening, stateLine, tapOpening, targetUrl, windowText, type Mode } from './rules'
import { activeSection, centredOffset } from './sync'

/**
 * `extra` is spread last, so a case can replace the id as well as add fields.
 */
const rec = (workStatus: string, extra: Partial<EquipmentWorkRecord> = {}): EquipmentWorkRecord => ({ id: 'R1', workStatus, ...extra })
const toasts = COMMON_LIST.toasts

describe('who may edit', () => {
  it.each([
    ['u001', 'u001', 'edit'],
    ['u002', 'u001', 'view'],
    ['', 'u001', 'view'],
    [undefined, 'u001', 'view'],
    // no stored user and no worker is still no match
    ['', '', 'view'],
  ])('worker %s, user %s: %s', (workUserId, userId, mode) => {
    // Being equal is not enough: two empty ids are equal and still give view mode, so a plain
    // comparison would fail the last row.
    expect(modeOf({ workUserId }, userId)).toBe(mode)
  })
})

describe('opening a record', () => {
  // `order` fixes the answer of `mayOpen`; false means that an earlier object is still pending.
  const ctx = (mode: Mode, inspectRequired = '', order = true) => ({ mode, inspectRequired, toasts, mayOpen: () => order })

  it.each([
    // done (and any status but pending) shows the result, whoever taps
    [rec('1'), ctx('view'), { kind: 'result' }],
    [rec(''), ctx('edit'), { kind: 'result' }],
    [rec('0'), ctx('view'), { kind: 'toast', title: '当前任务该设备还未巡检！' }],
    [rec('0'), ctx('view', 'scan'), { kind: 'toast', title: '当前任务该设备还未巡检！' }],
    [rec('0'), ctx('edit', 'scan,photo'), { kind: 'toast', title: '请扫码巡检' }],
    [rec('0'), ctx('edit', '', false), { kind: 'toast', title: '请按顺序依次巡检！' }],
    [rec('0'), ctx('edit', 'photo'), { kind: 'form' }],
  ])('a tap on %o', (record, context, opening) => {
    // The rows fix the sequence of checks: status, mode, scan requirement, order. A pending record
    // in view mode with "scan" gets the view-only message, so mode comes before scan. "scan,photo"
    // shows that the requirement is a list.
    expect(tapOpening(record, context)).toEqual(opening)
  })

  it.each([
    [rec('1'), ctx('view'), { kind: 'result' }],
    // the scan meets the scan requirement, the order rule still holds
    [rec('0'), ctx('edit', 'scan'), { kind: 'form' }],
    [rec('0'), ctx('edit', 'scan', false), { kind: 'toast', title: '请按顺序依次巡检！' }],
    [rec('0'), ctx('view', 'scan'), { kind: 'toast', title: '当前任务该设备还未巡检！' }],
    // only "1" counts as done for a scan
    [rec(''), ctx('edit'), { kind: 'form' }],
  ])('a scan of %o', (record, context, opening) => {
    // An empty status separates the two ways in: a tap shows the result, a scan opens the form.
    expect(scanOpening(record, context)).toEqual(opening)
  })

  it('the inspection list has no order rule', () => {
    // `mayOpen` is left out altogether, and its absence must count as permission.
    expect(tapOpening(rec('0'), { mode: 'edit', inspectRequired: '', toasts: INSPECT_LIST.toasts })).toEqual({ kind: 'form' })
  })
})

describe('page addresses', () => {
  const record = rec('0', { id: 'R 1', objectName: '水泵房&配电间 #2', standardId: 'S=1' })

  it('encodes every value, so a name with "&" reaches the page whole', () => {
    const url = targetUrl(COMMON_LIST.form, recordValues(record, 'scan,photo'))
    // The query follows the order of the target's fields. Unencoded, "&" would cut the title short
    // and "#" would start a fragment.
    expect(url).toBe('/pages_equipment/common/handleItemForm?recordId=R%201&title=%E6%B0%B4%E6%B3%B5%E6%88%BF%26%E9%85%8D%E7%94%B5%E9%97%B4%20%232&inspectRequired=scan%2Cphoto')
    const title = new URLSearchParams(url.split('?')[1]).get('title')
    expect(title).toBe('水泵房&配电间 #2')
  })

  it.each([
    [MAINTAIN_LIST.form, '/pages_equipment/maintain/maintainForm?recordId=R%201&standardId=S%3D1&title=T&inspectRequired=&workType=WX'],
    [MAINTAIN_LIST.result, '/pages_equipment/maintain/maintainView?recordId=R%201&standardId=S%3D1&title=T&workType=WX'],
    [COMMON_LIST.result, '/pages_equipment/common/handleItemView?recordId=R%201&title=T'],
    [INSPECT_LIST.form, '/pages_equipment/inspect/handleItemForm?recordId=R%201&title=T&inspectRequired='],
    [INSPECT_LIST.result, '/pages_equipment/inspect/handleItemView?recordId=R%201&title=T'],
  ])('%o', (target, url) => {
    // The work type is supplied for each row but appears only in the two maintenance addresses,
    // because the target's fields select what is sent.
    expect(targetUrl(target, recordValues({ ...record, objectName: 'T' }, '', 'WX'))).toBe(url)
  })

  it('a missing field is sent empty', () => {
    expect(targetUrl(COMMON_LIST.result, recordValues({ id: 'R' }, ''))).toBe('/pages_equipment/common/handleItemView?recordId=R&title=')
  })
})

describe('card texts', () => {
  it.each([
    [rec('0', { currentStatus: '2' }), { label: '当前状态：', abnormal: true }],
    [rec('0', { currentStatus: '1', beforeStatus: '2' }), { label: '当前状态：', abnormal: false }],
    [rec('1', { beforeStatus: '2', currentStatus: '1' }), { label: '检前状态：', abnormal: true }],
    [rec('1', { beforeStatus: '0' }), { label: '检前状态：', abnormal: false }],
    [rec('0', { currentStatus: '' }), null],
    [rec('1', { currentStatus: '2' }), null],
  ])('state line of %o', (record, line) => {
    // A pending record uses `currentStatus`, a done one `beforeStatus`; "2" is abnormal. If the
    // field that applies is empty or missing there is no line, even when the other one is filled.
    expect(stateLine(record)).toEqual(line)
  })

  it('the window line', () => {
    expect(windowText({ appointStartTime: '2024-05-01 08:00:00', appointEndTime: '2024-05-01 18:00:00' })).toBe('2024-05-01 08:00:00 至 2024-05-01 18:00:00')
    expect(windowText(null)).toBe('')
  })
})

describe('menu beside the sections', () => {
  const tops = [0, 300, 420, 900]
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [419, 1],
    [420, 2],
    [899, 2],
    // the last section once its top is passed, and beyond the end
    [900, 3],
    [5000, 3],
  ])('position %d is in section %d', (position, index) => {
    // The active section is the last one whose top is at or above the position: 419 lies between
    // 300 and 420 and gives 1, while 420 itself already gives 2.
    expect(activeSection(tops, position)).toBe(index)
  })

  it('one section is always active; none without sections', () => {
    expect(activeSection([0], 10)).toBe(0)
    // -1 is no valid index, so a caller has to handle it before using it on a list.
    expect(activeSection([], 10)).toBe(-1)
  })

  it.each([
    [0, 50, 500, -225],
    [5, 50, 500, 25],
    [10, 50, 500, 275],
  ])('entry %d of height %d in a menu of %d centres at %d', (index, entry, menu, offset) => {
    // The entry's middle minus half the menu: 5 × 50 + 25 − 250 = 25. For entry 0 this is 25 − 250
    // = −225; the result is not limited to zero.
    expect(centredOffset(index, entry, menu)).toBe(offset)
  })
})
