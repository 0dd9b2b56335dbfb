/*
 * Checks the rules behind opening a record and documenting work on it: reading a scanned code, the
 * order of tasks, photo lists, position and watermark texts, and status names. Most cases call
 * plain functions with fixed values. The position and scan cases instead queue answers in runtime
 * doubles, which are installed before each test and reset after it. Those answers are used up in
 * order, so the sequence of calls has to match the queue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { setStorageSync } from '@/runtime'
import { define } from '@/app/define'
import { maintenanceWorkName, maintenanceWorkWord, taskStatusLook, widenLabel } from './codes'
import { locateOnce, nowText, placeText, storedUserName, watermarkLines } from './field'
import { isFreeOrder, mayOpenInGroup, mayOpenInList } from './order'
import { addPhoto, displayPhotos, joinPhotos, photoPairs, removePhoto } from './photos'
import { findByObjectId, scanForRecord, scannedKey } from './scan'

/**
 * The object id defaults to the record id, which the scan cases override to create shared or empty
 * object ids.
 */
const rec = (id: string, workStatus: string, objectId = id): EquipmentWorkRecord => ({ id, workStatus, objectId })

describe('scanned key', () => {
  // Text starting with http or https yields its id parameter: the last one wins, percent-encoding
  // is kept, and similar names such as "ids" or "xid" don't count. Other text is the key as it
  // stands, spaces included, even when it looks like a query.
  it.each([
    ['https://h/p?a=1&id=X', 'X'],
    ['https://h/p?id=A&id=B', 'B'],
    ['http://h/p?a=1', undefined],
    ['http://h/p', undefined],
    ['https://h/p?id=%E8%AE%BE', '%E8%AE%BE'],
    ['https://h/p?ids=1&xid=2', undefined],
    ['OBJ5', 'OBJ5'],
    ['a=1&id=Z', 'a=1&id=Z'],
    [' 设备 7 ', ' 设备 7 '],
  ])('%s → %s', (text, key) => {
    expect(scannedKey(text)).toBe(key)
  })

  it('matches the first record by objectId; no key matches nothing', () => {
    const records = [rec('r1', '0', 'X'), rec('r2', '1', 'X'), rec('r3', '0', '')]
    expect(findByObjectId(records, 'X')?.id).toBe('r1')
    // The third record has an empty object id, so this also shows that a missing key isn't treated
    // as equal to an empty one.
    expect(findByObjectId(records, undefined)).toBeUndefined()
    expect(findByObjectId(records, 'Y')).toBeUndefined()
  })
})

describe('order rule', () => {
  const [a, b, c] = [rec('a', '1'), rec('b', '0'), rec('c', '0')]
  // With sortWork "Y" the walk reaches b after the finished a, so b opens. For c it meets the
  // pending b first and refuses.
  it.each([
    ['N', c, true],
    ['', c, true],
    [undefined, c, true],
    ['Y', a, true],
    ['Y', b, true],
    ['Y', c, false],
  ])('flat list, sortWork %s, %o', (sortWork, chosen, opens) => {
    expect(mayOpenInList([a, b, c], chosen, sortWork)).toBe(opens)
  })

  it('flat list: a record with an empty status blocks like a pending one', () => {
    const blank = { id: 'x', workStatus: '' }
    expect(mayOpenInList([blank, c], c, '1')).toBe(false)
  })

  // Within a group the check looks one place back. In the last case the first record is pending,
  // yet the third opens because the second is done.
  it.each([
    ['free', 'N', [rec('1', '0'), rec('2', '0')], 1, true],
    ['first of its group', 'Y', [rec('1', '0'), rec('2', '0')], 0, true],
    ['predecessor pending', 'Y', [rec('1', '0'), rec('2', '0')], 1, false],
    ['predecessor with no status', 'Y', [{ id: '1' }, rec('2', '0')], 1, false],
    ['predecessor done', 'Y', [rec('1', '1'), rec('2', '0')], 1, true],
    ['only the one just before counts', 'Y', [rec('1', '0'), rec('2', '1'), rec('3', '0')], 2, true],
  ] as [string, string, EquipmentWorkRecord[], number, boolean][])('group: %s', (_name, sortWork, children, index, opens) => {
    expect(mayOpenInGroup(children, children[index], sortWork)).toBe(opens)
  })

  it('earlier groups never block: only the record\'s own group is walked', () => {
    const tasks = [{ children: [rec('e1', '0'), rec('e2', '0')] }, { children: [rec('o1', '0'), rec('o2', '1'), rec('o3', '0')] }]
    const own = tasks[1].children
    // In the second group o1 opens as the first, o2 is held back by the pending o1, and o3 opens
    // after the finished o2. The pending records of the first group play no part.
    expect(own.map((r) => mayOpenInGroup(own, r, 'Y'))).toEqual([true, false, true])
    expect(isFreeOrder('Y')).toBe(false)
  })
})

describe('photo pairs', () => {
  // displayUrl reads the base address at each call, so setting it here is enough for the display
  // lists built in these tests.
  beforeEach(() => void (define.baseURL = 'https://srv'))

  it('splits, shows from the base address, adds, removes and joins', () => {
    const pairs = photoPairs('/a.jpg,/b.jpg')
    expect(pairs.display).toEqual(['https://srv/a.jpg', 'https://srv/b.jpg'])
    addPhoto(pairs, '/c.jpg')
    removePhoto(pairs, 0)
    // Index 9 lies outside the two remaining photos and must change neither list. Both lists have
    // to stay the same length, since one index addresses a photo in each.
    removePhoto(pairs, 9)
    expect(pairs).toEqual({ relative: ['/b.jpg', '/c.jpg'], display: ['https://srv/b.jpg', 'https://srv/c.jpg'] })
    expect(joinPhotos(pairs)).toBe('/b.jpg,/c.jpg')
    removePhoto(pairs, 0)
    removePhoto(pairs, 0)
    expect(joinPhotos(pairs)).toBe('')
  })

  it.each([[''], [undefined], [null], [',,']])('no photos in %j', (joined) => {
    expect(photoPairs(joined)).toEqual({ relative: [], display: [] })
    expect(displayPhotos(joined)).toEqual([])
  })
})

describe('place and watermark', () => {
  let doubles: RuntimeDoubles
  // The void keeps the hook from returning the doubles, because the test runner treats a function
  // returned from beforeEach as a cleanup step.
  beforeEach(() => void (doubles = installRuntimeDoubles()))
  afterEach(() => resetRuntime())

  // Months count from 0, so this is 5 January 2026, and its single digits show that the texts are
  // padded.
  const now = new Date(2026, 0, 5, 8, 7, 9)

  it('writes the time texts', () => {
    expect([nowText('date', now), nowText('minute', now), nowText('second', now)]).toEqual(['2026-01-05', '2026-01-05 08:07', '2026-01-05 08:07:09'])
  })

  it.each([
    [{ street: '文三路', streetNum: '90号', poiName: '东部软件园' }, '文三路90号东部软件园'],
    [{ street: '文三路' }, '文三路'],
    [{ street: '', streetNum: '', poiName: '' }, ''],
    [undefined, ''],
  ])('place of %j', (parts, place) => {
    expect(placeText(parts)).toBe(place)
  })

  it('builds the lines with a place, and without one after a failed fix or empty parts', async () => {
    setStorageSync('userInfo', { userId: 'u1', userName: '张伟' })
    expect(storedUserName()).toBe('张伟')
    // One answer for each locateOnce call below: a named place, a failure, and a fix whose address
    // parts are empty. The last still returns coordinates, but its empty place adds no third
    // watermark line.
    doubles.location.queue(
      { latitude: 30.2, longitude: 120.1, accuracy: 5, addressParts: { street: '文三路', streetNum: '90号', poiName: '' } } as never,
      { errMsg: 'getLocation:fail timeout' } as never,
      { latitude: 30.2, longitude: 120.1, accuracy: 5, addressParts: { street: '', streetNum: '' } } as never,
    )
    const placed = await locateOnce()
    expect(placed).toEqual({ latitude: 30.2, longitude: 120.1, place: '文三路90号' })
    expect(watermarkLines('张伟', placed?.place, now)).toEqual(['拍摄人：张伟', '时间：2026-01-05 08:07', '位置：文三路90号'])

    const failed = await locateOnce()
    expect(failed).toBeUndefined()
    expect(watermarkLines('张伟', failed?.place, now)).toEqual(['拍摄人：张伟', '时间：2026-01-05 08:07'])

    const unnamed = await locateOnce()
    expect(unnamed).toEqual({ latitude: 30.2, longitude: 120.1, place: '' })
    expect(watermarkLines('张伟', unnamed?.place, now)).toHaveLength(2)
  })

  it('scans from the camera only; failure, empty and unknown codes toast', async () => {
    const records = [rec('r5', '0', 'OBJ5')]
    // Four answers for four scans: a failure, an empty text, an address without an id, and a
    // match. The first three each leave one toast, in this order, and the match leaves none.
    doubles.scanner.queue(new Error('cancel'), '', 'https://h/p?a=1', 'https://h/p?a=1&id=OBJ5')
    expect(await scanForRecord(() => records)).toBeUndefined()
    expect(await scanForRecord(() => records)).toBeUndefined()
    expect(await scanForRecord(() => records)).toBeUndefined()
    expect(await scanForRecord(() => records)).toBe(records[0])
    expect(doubles.toasts).toEqual(['扫码失败，请重试！', '扫码识别内容为空！', '识别设备未在该任务列表中'])
  })
})

describe('codes', () => {
  // The supervision flag changes the colour of status "2" and keeps its label.
  it.each([
    ['0', false, '待领取', '#ff7139'],
    ['2', false, '进行中', '#008AFF'],
    ['2', true, '进行中', '#1890ff'],
    ['5', false, '已作废', '#969799'],
  ])('status %s (supervision %s)', (status, supervision, label, colour) => {
    expect(taskStatusLook(status, supervision)).toEqual({ label, colour })
  })

  it('names work types and widens three-character labels', () => {
    expect(taskStatusLook('9')).toBeUndefined()
    // "XJ" has a name in the general table, but it isn't a maintenance type and so gives an empty
    // name here. The work word replaces such an empty name with "维保".
    expect(['WX', 'BY', 'XJ', ''].map(maintenanceWorkName)).toEqual(['维修', '保养', '', ''])
    expect(['WX', 'BY', 'ZZ'].map(maintenanceWorkWord)).toEqual(['维修', '保养', '维保'])
    // Three characters get an en space after the first and the second; a label of four is returned
    // unchanged.
    expect(widenLabel('负责人')).toBe('负\u2002责\u2002人')
    expect(widenLabel('所属项目')).toBe('所属项目')
  })
})
