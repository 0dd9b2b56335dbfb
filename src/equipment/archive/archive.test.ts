/*
 * Checks the pure rules of the equipment archive without mounting a page or sending a request.
 * Each case feeds raw server-style values (JSON texts, millisecond times, one-digit codes) to one
 * function and compares the whole result, so a changed label, order or fallback fails here first.
 * The expected texts are the Chinese words users read, and they have to change together with the
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig } from '@/utils/params'
import { ARCHIVE_PLACEHOLDER_IMAGE, archiveDetailUrl, equipmentImage, popupLines, recordBadge, shownArchive } from './archive'

const BASE = 'https://srv.test'

describe('the archive card', () => {
  it.each([
    ['[{"url":"/img/a.jpg"},{"url":"/img/b.jpg"}]', `${BASE}/img/a.jpg`],
    ['[]', ARCHIVE_PLACEHOLDER_IMAGE],
    ['', ARCHIVE_PLACEHOLDER_IMAGE],
    [null, ARCHIVE_PLACEHOLDER_IMAGE],
    ['not json', ARCHIVE_PLACEHOLDER_IMAGE],
    ['[{"name":"no address"}]', ARCHIVE_PLACEHOLDER_IMAGE],
  ])('equiImg %o shows %s', (equiImg, src) => {
    // Five inputs end at the placeholder: an empty list, empty text, null, unparsable text, and an
    // entry without a url. With two pictures only the first is taken, with the base put before its
    // path.
    expect(equipmentImage(equiImg, BASE)).toBe(src)
  })

  it('opens the detail page with the model, the id, the title and no buttons', () => {
    const url = archiveDetailUrl({ id: 'EA/1+2' })
    expect(url.startsWith('/pages_sub_one/apply/Inspection/equipmentarchives/detail?config=')).toBe(true)
    // The id holds a slash and a plus, characters with a meaning of their own in URLs, so this
    // proves that encoding and decoding bring it back unchanged. The model id matches only while
    // the build sets no other one.
    expect(decodeConfig(url.split('config=')[1])).toEqual({ modelId: '564808322314742085', id: 'EA/1+2', formTitle: '详情', noShowBtn: 1 })
  })
})

describe('the archive as the detail page shows it', () => {
  it('dates become "yyyy-MM-dd" (empty when absent); pictures and files become lists', () => {
    // Absence comes in three forms here: null, 0 and a field left out (takeovertime). A time of 0
    // must read as empty, not as 1970-01-01. Month index 4 is May, hence 2024-05-06.
    const shown = shownArchive({
      id: 'A',
      enablingTime: new Date(2024, 4, 6, 13, 30).getTime(),
      productionDate: null,
      testDate: 0,
      equiImg: '[{"url":"/a.jpg"}]',
      equiFileup: '',
    })
    expect(shown).toMatchObject({ enablingTime: '2024-05-06', productionDate: '', takeovertime: '', testDate: '', equiImg: [{ url: '/a.jpg' }], equiFileup: [] })
  })
})

describe('records', () => {
  it.each([
    ['inspection', { workResult: '1' }, { text: '正常', done: true }],
    ['inspection', { workResult: '2' }, { text: '异常', done: false }],
    ['inspection', { workResult: '' }, null],
    ['upkeep', { workStatus: '1' }, { text: '已完成', done: true }],
    ['repair', { workStatus: '0' }, { text: '未完成', done: false }],
  ] as const)('%s card of %o: %o', (kind, record, badge) => {
    // An inspection without a result gets no badge at all, whereas upkeep and repair read
    // workStatus and always get one.
    expect(recordBadge(kind, { id: 'r', ...record })).toEqual(badge)
  })

  it('an inspection popup: person, time, result, photos', () => {
    expect(popupLines('inspection', { id: 'r', workUserName: '张伟', workTime: '2026-03-01 09:00:00', workResult: '2', workImages: '/a.jpg' })).toEqual([
      { label: '巡检人：', text: '张伟' },
      { label: '巡检时间：', text: '2026-03-01 09:00:00' },
      { label: '巡检结果：', text: '异常' },
      { label: '巡检照片：', photos: '/a.jpg' },
    ])
  })

  // Firm and fee depend on separate fields: maintainWay '2' adds the firm, a fee that is neither
  // empty nor zero adds the fee. Both go in after the third line, which is why slice(2, 5) finds
  // way, firm and fee together. Lines without a value keep their label.
  it('own upkeep without a fee shows neither the firm nor the fee; an external repair with a fee shows both', () => {
    const own = popupLines('upkeep', { id: 'r', workUserName: '张伟', maintainDate: '2026-03-01', maintainWay: '1', maintainFee: '', workDesc: '月度保养' })
    expect(own.map((l) => l.label)).toEqual(['保养负责人：', '保养日期：', '保养方式：', '保养说明：', '保养前照片：', '保养后照片：'])
    expect(own[2]).toEqual({ label: '保养方式：', text: '自主' })
    const external = popupLines('repair', { id: 'r', maintainWay: '2', supplierName: '奥帝斯', maintainFee: 120, beforeImages: '' })
    expect(external.map((l) => l.label)).toEqual(['维修负责人：', '维修日期：', '维修方式：', '维修厂商：', '维修费用：', '维修说明：', '维修前照片：', '维修后照片：'])
    expect(external.slice(2, 5)).toEqual([
      { label: '维修方式：', text: '外部' },
      { label: '维修厂商：', text: '奥帝斯' },
      { label: '维修费用：', text: '120元' },
    ])
  })
})
