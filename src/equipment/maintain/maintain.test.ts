/*
 * Checks the pure rules of `maintain.ts` without mounting a page: labels, the record as the form
 * holds it, refusals, save bodies and page addresses. The save cases build photo lists with
 * `photoPairs`, so they also cover the round trip through `joinPhotos`. The address cases split
 * and decode the built query to prove that the values survive.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { photoPairs } from '@/equipment/core'
import { splitQuery } from '@/runtime'
import { decodeParam } from '@/utils/params'
import {
  createBody,
  feeText,
  finishRefusal,
  heldRecord,
  lineBody,
  lineCost,
  lineRefusal,
  lineTitle,
  lineUrl,
  maintainBody,
  maintainFormUrl,
  wayName,
  workWordOf,
  type FormPhotos,
} from './maintain'

describe('maintenance: words and labels', () => {
  // An unknown type such as "XJ" gets the general word, while an empty or absent one gets no word,
  // because `workWordOf` returns before asking for one.
  it.each([
    ['WX', '维修'],
    ['BY', '保养'],
    ['XJ', '维保'],
    ['', ''],
    [undefined, ''],
  ])('work type %s: word "%s"', (type, word) => expect(workWordOf(type)).toBe(word))

  it.each([
    ['1', '自主'],
    ['2', '外部'],
    ['', '自主'],
    ['9', '自主'],
  ])('way %s shows %s', (way, name) => expect(wayName(way)).toBe(name))

  // The last case has an empty work word, so the title closes up to "新建记录" without a gap.
  it.each<[string, 'add' | 'edit', string]>([
    ['WX', 'add', '新建维修记录'],
    ['BY', 'edit', '编辑保养记录'],
    ['', 'add', '新建记录'],
  ])('line page title of %s / %s', (type, method, title) => expect(lineTitle(method, workWordOf(type))).toBe(title))

  it.each([
    [120, '120元'],
    ['85.5', '85.5元'],
    [undefined, '0元'],
    ['', '0元'],
  ])('view fee %s → %s', (fee, shown) => expect(feeText(fee)).toBe(shown))

  // Zero is judged by number, so "0.00" is hidden as well; `feeText` differs in that it shows a
  // missing fee as "0元".
  it.each<[unknown, boolean, string]>([
    [30, false, '费用：30'],
    [30, true, '费用：30元'],
    [0, true, ''],
    ['0.00', false, ''],
    [undefined, true, ''],
  ])('line cost %s (unit %s) → "%s"', (fee, unit, shown) => expect(lineCost(fee, unit)).toBe(shown))
})

describe('maintenance form: the record as loaded', () => {
  it('an empty way is own staff and an empty date today (the form only)', () => {
    expect(heldRecord({ id: 'R', maintainWay: '' }, '2024-05-01')).toMatchObject({ maintainWay: '1', maintainDate: '2024-05-01' })
    expect(heldRecord({ id: 'R', maintainWay: '2', maintainDate: '2024-04-02' }, '2024-05-01')).toMatchObject({ maintainWay: '2', maintainDate: '2024-04-02' })
    // Without a `today` argument the date is left alone, and no `maintainDate` key is added.
    expect(heldRecord({ id: 'R' })).not.toHaveProperty('maintainDate')
  })
})

describe('maintenance form: "完工提交" refusals', () => {
  // The rows pin the order and the trimming: a name of three spaces counts as missing, and with
  // zero photos the firm is still asked for first. Way "1" does not look at the firm at all.
  it.each<[Partial<EquipmentWorkRecord>, number, string | null]>([
    [{ maintainWay: '2', supplierName: '' }, 1, '请输入维修厂商名称'],
    [{ maintainWay: '2', supplierName: '   ' }, 1, '请输入维修厂商名称'],
    [{ maintainWay: '2', supplierName: '' }, 0, '请输入维修厂商名称'],
    [{ maintainWay: '2', supplierName: '安达机电' }, 0, '请上传维修后照片'],
    [{ maintainWay: '1', supplierName: '' }, 0, '请上传维修后照片'],
    [{ maintainWay: '1' }, 1, null],
    [{ maintainWay: '2', supplierName: '安达机电' }, 2, null],
  ])('%o with %i after photos', (record, photos, expected) => expect(finishRefusal(record, photos, '维修')).toBe(expected))
})

describe('maintenance form: what a save sends', () => {
  const loaded: EquipmentWorkRecord = { id: 'R', beforeImages: '/b1.jpg,/b2.jpg', workImages: '/w1.jpg', maintainWay: '1' }
  // `touched` decides whether `maintainBody` writes the list; the pairs of an untouched list are
  // ignored.
  const untouched = (joined: string): FormPhotos => ({ pairs: photoPairs(joined), touched: false })
  const changed = (joined: string): FormPhotos => ({ pairs: photoPairs(joined), touched: true })

  it('lists left alone keep the loaded texts', () => {
    const body = maintainBody(loaded, { before: untouched('/b1.jpg,/b2.jpg'), work: untouched('/w1.jpg') }, undefined, '0')
    expect(body).toMatchObject({ beforeImages: '/b1.jpg,/b2.jpg', workImages: '/w1.jpg', submitType: '0' })
  })

  it('a changed list goes as it stands; an emptied one as the empty text', () => {
    // An empty list that was changed must overwrite the loaded "/b1.jpg,/b2.jpg" with "",
    // otherwise removed photos would remain on the record.
    const body = maintainBody(loaded, { before: changed(''), work: changed('/w1.jpg,/w2.jpg') }, undefined, '1')
    expect(body).toMatchObject({ beforeImages: '', workImages: '/w1.jpg,/w2.jpg', submitType: '1' })
  })

  it('the position only when it is known', () => {
    const photos = { before: untouched(''), work: untouched('') }
    // An unknown position leaves the location keys out of the body instead of sending them empty.
    expect(maintainBody(loaded, photos, undefined, '0')).not.toHaveProperty('locationLat')
    expect(maintainBody(loaded, photos, { latitude: 30.2, longitude: 120.1, place: '文三路90号' }, '0')).toMatchObject({
      locationLat: 30.2,
      locationLng: 120.1,
      locationAddress: '文三路90号',
    })
  })
})

describe('maintenance lines', () => {
  it('a new line needs its name; an edited one does not', () => {
    // The word is built into the message, so "保养" gives "请输入保养项名". An edited line passes with an
    // empty name.
    expect(lineRefusal('add', { itemName: '' }, '保养')).toBe('请输入保养项名')
    expect(lineRefusal('add', { itemName: ' 换滤芯 ' }, '保养')).toBeNull()
    expect(lineRefusal('edit', { itemName: '' }, '保养')).toBeNull()
  })

  it('a new line gets its record and "M"; every line is done, normal and carries its photos', () => {
    expect(lineBody({ itemName: '换滤芯' }, 'add', 'R1', photoPairs('/a.jpg'))).toEqual({
      itemName: '换滤芯',
      workStatus: '1',
      workResult: '1',
      workImages: '/a.jpg',
      recordId: 'R1',
      recordFrom: 'M',
    })
    // The "R9" argument is ignored on an edit: the line keeps its own "R1" and gains no
    // `recordFrom`, while its status "0" is still overwritten with "1".
    const edited = lineBody({ id: 'L1', recordId: 'R1', itemName: '润滑', workStatus: '0' }, 'edit', 'R9', photoPairs(''))
    expect(edited).toEqual({ id: 'L1', recordId: 'R1', itemName: '润滑', workStatus: '1', workResult: '1', workImages: '' })
  })

  it('the line page address', () => {
    // The empty id stays in the query as `id=`, and the space in "R 1" becomes "%20".
    expect(lineUrl('', 'R 1', 'WX', 'add')).toBe('/pages_equipment/maintain/handleItemForm?id=&recordId=R%201&workType=WX&method=add')
  })
})

describe('equipment picker', () => {
  it('the picked archive as the new record takes it', () => {
    // `equiCode` and `equiName` are renamed to the record's `objectCode` and `objectName`, and the
    // archive's `id` becomes `objectId`.
    expect(createBody({ id: 'EA-1', orgId: 'P1', equiCode: 'KT-01', equiName: '1号楼客梯' }, 'BY')).toEqual({
      orgId: 'P1',
      objectId: 'EA-1',
      objectCode: 'KT-01',
      objectName: '1号楼客梯',
      workType: 'BY',
    })
  })

  it('the form address keeps a name with "&" and "=" whole', () => {
    const url = maintainFormUrl('R&1', '泵房 & 水箱=A', 'WX')
    // The query is split first and each value decoded afterwards; decoding first would turn the
    // "&" inside "R&1" into a separator and cut the id to "R".
    const query = splitQuery(url.slice(url.indexOf('?') + 1))
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeParam(v)]))).toEqual({
      recordId: 'R&1',
      standardId: '',
      title: '泵房 & 水箱=A',
      inspectRequired: '',
      workType: 'WX',
    })
  })
})
