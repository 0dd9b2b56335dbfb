/*
 * Tests the rules behind the check form as plain functions, without a page, a request or a clock.
 * Records and items go in as literals, and the return value or the changed item is compared: first
 * the refusals at submit, then marks, badges and labels, then the body of a save, and last the
 * address that opens a work-order page. Times are passed in as strings, which keeps the results
 * fixed.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentItemResult, EquipmentWorkRecord } from '@/equipment/api/workTask'
import { decodeConfig } from '@/utils/params'
import { CHECK_PROFILES, equipmentRepairConfig, itemRefusal, markItem, recordBadge, remarkLinkText, repairUrl, resultBadge, savedRecord } from './checkForm'

/**
 * The default item is judged normal and demands no photo, so it passes; each case states only its
 * deviation. `extra` is spread last, so even an explicit `undefined` replaces the default status.
 */
const item = (itemName: string, extra: Partial<EquipmentItemResult> = {}): EquipmentItemResult => ({ id: itemName, itemName, workStatus: '1', workResult: '1', ...extra })

describe('check form: the refusal at submit', () => {
  // Both checks run per item within one loop. With A lacking its photo and B unjudged, A is
  // reported; a separate pass for each rule would name B first. In the second case D is faulty as
  // well but is not reached, because C returns.
  it.each<[string, EquipmentItemResult[], string | null]>([
    ['every item judged', [item('A'), item('B', { mustPhoto: 'Y', workImages: 'a.jpg' })], null],
    ['the third unjudged', [item('A'), item('B'), item('C', { workStatus: '0' }), item('D', { workStatus: '' })], '检查项"C"还未选择检查结果'],
    ['an empty status counts as unjudged', [item('A', { workStatus: undefined })], '检查项"A"还未选择检查结果'],
    ['a judged item needing a remark photo', [item('A'), item('C', { mustPhoto: 'Y', workImages: '' })], '请上传巡检项"C"备注照片'],
    ['only the first of two faults', [item('A', { workStatus: '0' }), item('B', { mustPhoto: 'Y' })], '检查项"A"还未选择检查结果'],
    ['a photo-less item before an unjudged one', [item('A', { mustPhoto: 'Y' }), item('B', { workStatus: '0' })], '请上传巡检项"A"备注照片'],
    ['a remark photo asked for only by "Y"', [item('A', { mustPhoto: 'N' })], null],
  ])('%s', (_, items, expected) => {
    expect(itemRefusal(items)).toBe(expected)
  })
})

describe('check form: marks, badges and links', () => {
  it('a result tap judges the item with its time; the other half changes the result', () => {
    // `markItem` changes the item in place, so the second call works on the result of the first:
    // the status stays "1" while result and time are overwritten.
    const it0 = item('A', { workStatus: '0', workResult: '' })
    markItem(it0, '2', '2024-05-01 09:30:15')
    expect(it0).toMatchObject({ workStatus: '1', workResult: '2', workTime: '2024-05-01 09:30:15' })
    markItem(it0, '1', '2024-05-01 09:31:00')
    expect(it0).toMatchObject({ workStatus: '1', workResult: '1', workTime: '2024-05-01 09:31:00' })
  })

  it.each([
    ['1', '正常', '#07C160'],
    ['2', '异常', '#F10927'],
  ])('item result %s shows %s', (code, label, color) => expect(resultBadge(code)).toEqual({ label, color }))

  // An item may be without a result, hence null here, whereas the record badge below falls back to
  // "正常" for anything but "2".
  it.each([[''], [undefined], ['0']])('an item result %s shows nothing', (code) => expect(resultBadge(code)).toBeNull())

  it.each([
    ['2', '异常'],
    ['1', '正常'],
    ['', '正常'],
    [undefined, '正常'],
  ])('record result %s: badge %s', (code, label) => expect(recordBadge(code).label).toBe(label))

  it('the remark link reads "编辑" once there is a remark text', () => {
    // Only the text counts: an item with remark photos but no `workDesc` still reads "添加备注".
    expect(remarkLinkText({ workDesc: '漏水' })).toBe('编辑备注')
    expect(remarkLinkText({ workDesc: '' })).toBe('添加备注')
  })

  it('labels: the record\'s word on the common member, fixed words on the inspection one', () => {
    expect(CHECK_PROFILES.common.labels('对象')).toEqual({ code: '对象编号：', name: '对象名称：' })
    expect(CHECK_PROFILES.common.labels('消防栓')).toEqual({ code: '消防栓编号：', name: '消防栓名称：' })
    // The inspection labels ignore the word they are given.
    expect(CHECK_PROFILES.inspect.labels('消防栓')).toEqual({ code: '设备编号：', name: '设备名称：' })
  })
})

describe('check form: what the save sends', () => {
  // Shared by the tests of this block, which works because `savedRecord` writes to a new object.
  const loaded: EquipmentWorkRecord = { id: 'R1', workImages: 'old.jpg', itemResultList: [item('A')], taskId: 'T1' }

  it('sign-in photos taken here replace the loaded ones; none taken keeps them', () => {
    expect(savedRecord(loaded, ['/a.jpg', '/b.jpg'], undefined).workImages).toBe('/a.jpg,/b.jpg')
    // An empty list must not be joined, since that would overwrite "old.jpg" with an empty string.
    expect(savedRecord(loaded, [], undefined).workImages).toBe('old.jpg')
  })

  it('the position goes only with a fix, its place even when empty', () => {
    const none = savedRecord(loaded, [], undefined)
    expect(none).not.toHaveProperty('locationLat')
    // The test is whether a position exists, not whether its place has text, so an empty place is
    // still sent as `locationAddress`.
    const fixed = savedRecord(loaded, [], { latitude: 30.1, longitude: 120.2, place: '' })
    expect(fixed).toMatchObject({ locationLat: 30.1, locationLng: 120.2, locationAddress: '', taskId: 'T1' })
  })

  it('leaves the held record as it was', () => {
    // The copy is shallow: replacing top-level fields leaves the held record alone, but both share
    // one `itemResultList`.
    savedRecord(loaded, ['/a.jpg'], { latitude: 1, longitude: 2, place: 'x' })
    expect(loaded.workImages).toBe('old.jpg')
    expect(loaded).not.toHaveProperty('locationLat')
  })
})

describe('check form: the work-order pages', () => {
  // The ampersand and spaces in the name would break the query if the config were not encoded.
  const record: EquipmentWorkRecord = { id: 'R1', objectId: 'O1', objectName: '水泵 & 阀门', orgId: 'P1', address: '1号楼', itemResultList: [item('A', { workDesc: '未保存' })] }

  it.each([
    [0, '/pages_sub_one/workFlow/flowBeforeWorkS/index'],
    [1, '/pages_sub_one/apply/workTickets/workTicketsThree/index'],
  ])('entry %i opens %s with the record as it stands', (index, page) => {
    const url = repairUrl(index, equipmentRepairConfig('', record))!
    expect(url.startsWith(`${page}?config=`)).toBe(true)
    // The first "=" is the one after "config", so everything behind it is the encoded value, even
    // if that contains further "=" signs.
    const config = decodeConfig(url.slice(url.indexOf('=') + 1))
    expect(config).toEqual({ flowId: '', opType: -1, isEquipment: 'Y', EquipmentData: record })
  })

  it('the record is copied: later marks do not change a config already built', () => {
    // A private copy, because the shared record must keep its result for the other tests.
    const local = JSON.parse(JSON.stringify(record)) as EquipmentWorkRecord
    const config = equipmentRepairConfig('F1', local)
    local.itemResultList![0].workResult = '2'
    expect(config.EquipmentData.itemResultList![0].workResult).toBe('1')
    expect(config.flowId).toBe('F1')
  })

  // Two pages are listed, so index 2 finds none and gives null instead of an address.
  it('another index opens nothing', () => expect(repairUrl(2, equipmentRepairConfig('', record))).toBeNull())
})
