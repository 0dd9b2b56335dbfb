/*
 * Checks the notice widget at two levels: first its rules as plain function calls, then HNotice
 * mounted on a prepared cell. The rule tests vary one base `notice`, while the widget tests build
 * cells with `noticeCell` and read the drawn parts by their `data-test` names. Notices come from
 * the mock server unless a test replaces the route, which has to happen before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import type { DashboardNotice } from '@/home/api/dashboardApi'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import HNotice from '../HNotice.vue'
import { cellOf, mountWidget, sent, SERVER } from '../system/widget.testing'
import {
  columnStyle,
  DEFAULT_ANNOUNCEMENT_PICTURE,
  DEFAULT_NOTICE_PICTURE,
  noticePerson,
  noticePicture,
  noticeTag,
  noticeTime,
  typeListOf,
  type NoticeStyle,
} from './notice'

/**
 * Months count from 0, so 2 is March and 10 is November. The parts are local time, so "03-07
 * 14:05" is expected in whatever zone the tests run.
 */
const created = new Date(2024, 2, 7, 14, 5).getTime()
const released = new Date(2024, 10, 21, 9, 0).getTime()
const notice: DashboardNotice = {
  id: 'n1',
  category: '行政通知',
  coverImage: '',
  fullName: '停水通知',
  excerpt: '本周六停水',
  creatorTime: created,
  releaseTime: released,
  creatorUser: '张伟/admin',
  releaseUser: '李娜',
}

describe('notice rules', () => {
  // The search runs from the end: in the first row it passes the column without a list and the one
  // with an empty list, then stops at ["2", "3"] and never reaches ["1"].
  it.each([
    ['the last column with types', [{ classify: ['1'] }, {}, { classify: ['2', '3'] }, { classify: [] }, {}], ['2', '3']],
    ['no column with types', [{}, { classify: [] }], []],
    ['no columns', undefined, []],
  ])('asks for %s', (_, columns, typeList) => {
    expect(typeListOf(columns)).toEqual(typeList)
  })

  const purple = { color: '#9a00f3', background: '#ebe6ff' }
  const blue = { color: '#1448f4', background: '#e5ebfe' }
  // The colour depends on the category alone and the style changes just the text. A missing
  // category counts as a notice, with empty text in style 1.
  it.each([
    ['行政通知', 1, { text: '行政通知', ...blue }],
    ['行政通知', 2, { text: '通知', ...blue }],
    ['行政通知', 3, { text: '通知', ...blue }],
    ['公告', 1, { text: '公告', ...purple }],
    ['公告', 3, { text: '公告', ...purple }],
    [undefined, 1, { text: '', ...blue }],
  ])('category %s in style %i is tagged %o', (category, style, tag) => {
    expect(noticeTag(category, style as NoticeStyle)).toEqual(tag)
  })

  // Without a setting, style 3 falls back to the release time while styles 1 and 2 show nothing.
  // An explicit creation time still wins in style 3.
  it.each([
    ['创建时间', 1, '03-07 14:05'],
    ['发布时间', 2, '11-21 09:00'],
    ['', 1, ''],
    [undefined, 2, ''],
    [undefined, 3, '11-21 09:00'],
    ['创建时间', 3, '03-07 14:05'],
  ])('time setting %s in style %i shows "%s"', (timeClassify, style, text) => {
    expect(noticeTime(notice, timeClassify, style as NoticeStyle)).toBe(text)
  })

  // The setting is compared as text, so 2 and "2" both pick the publisher; a missing one picks the
  // creator.
  it.each([
    ['2', '李娜'],
    [2, '李娜'],
    ['1', '张伟/admin'],
    [undefined, '张伟/admin'],
  ])('person setting %s shows %s', (userClassify, person) => {
    expect(noticePerson(notice, userClassify)).toBe(person)
  })

  // A cover wins over the category and gets the base address in front; the default pictures are
  // used without it.
  it.each([
    [{ coverImage: '/api/file/Image/cover.png' }, `${SERVER}/api/file/Image/cover.png`],
    [{ category: '公告' }, DEFAULT_ANNOUNCEMENT_PICTURE],
    [{ category: '通知' }, DEFAULT_NOTICE_PICTURE],
  ])('picture of %o', (fields, picture) => {
    expect(noticePicture({ ...notice, ...fields }, SERVER)).toBe(picture)
  })

  it('styles a column at twice its size, "700" or "400"', () => {
    // The size doubles, 14 to 28, as a share of the 750 wide design.
    expect(columnStyle({ fontSize: 14, fontWeight: true, fontColor: '#333' })).toEqual({ fontSize: 'calc(28 * 100vw / 750)', fontWeight: '700', color: '#333' })
    expect(columnStyle(undefined)).toEqual({ fontSize: undefined, fontWeight: '400', color: undefined })
  })
})

// ---------------------------------------------------------------- the widget

beforeEach(() => {
  // Hooks at the top level apply to the whole file, so the rule tests above run with these doubles
  // too.
  installRuntimeDoubles()
})
afterEach(() => resetRuntime())

const shown = { show: true, fontSize: 14 }
/**
 * Columns are read by position: tag, title, excerpt, time, person. The ["9"] on the title is a
 * decoy that must lose to the later ["1", "2"]. The time setting comes from `rowData` and the
 * person setting from the column itself. Keys in `extra` replace whole entries of the option.
 */
const noticeCell = (appStyleType: number, extra: Record<string, unknown> = {}) =>
  cellOf({
    zefoKey: 'notice',
    option: {
      appStyleType,
      appCount: 3,
      appColumnList: [shown, { ...shown, classify: ['9'] }, shown, { ...shown, classify: ['1', '2'] }, { ...shown, userClassify: '2' }],
      rowData: [{}, {}, {}, { timeClassify: '发布时间' }, {}],
      ...extra,
    },
  })
const items = (w: VueWrapper) => w.findAll('[data-test="notice"]')
const texts = (w: VueWrapper, part: string) => w.findAll(`[data-test="${part}"]`).map((e) => e.text())

describe('notices', () => {
  it('asks for the types of the last column that has some and shows the first appCount', async () => {
    const { wrapper } = await mountWidget(HNotice, noticeCell(2))
    await vi.waitFor(() => expect(items(wrapper)).toHaveLength(3))
    // An exact match, so the types of the earlier column must not be merged in.
    expect(sent('/api/visualdev/Dashboard/Notice')[0].body).toEqual({ typeList: ['1', '2'] })
    expect(texts(wrapper, 'title')[0]).toBe('关于春节期间物业服务安排的通知')
    // the publisher, and the release time
    expect(texts(wrapper, 'person')[0]).toBe('张伟')
    expect(texts(wrapper, 'time')[0]).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(wrapper.find('[data-test="picture"]').attributes('src')).toBe(DEFAULT_NOTICE_PICTURE)
  })

  it.each([
    [1, ['行政通知', '公告', '通知'], true],
    [2, ['通知', '公告', '通知'], true],
    [3, ['通知', '公告', '通知'], false],
  ])('style %i tags the categories as %o (picture and excerpt: %s)', async (style, tags, withPicture) => {
    // One notice per category, because "行政通知" is the one whose tag differs between style 1 and the
    // other two.
    const list = [notice, { ...notice, id: 'n2', category: '公告' }, { ...notice, id: 'n3', category: '通知' }]
    server.use(route('POST', '/api/visualdev/Dashboard/Notice', () => ok({ list })))
    const { wrapper } = await mountWidget(HNotice, noticeCell(style))
    await vi.waitFor(() => expect(items(wrapper)).toHaveLength(3))
    expect(texts(wrapper, 'tag')).toEqual(tags)
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(withPicture)
    expect(wrapper.find('[data-test="excerpt"]').exists()).toBe(withPicture)
  })

  // Only the title column is on. The replaced person column also lacks `userClassify`, so the
  // creator appears where the default cell shows the publisher.
  it('hides the parts whose column is off, but not the person of style 2', async () => {
    const off = { show: false }
    const { wrapper } = await mountWidget(HNotice, noticeCell(2, { appColumnList: [off, shown, off, off, off] }))
    await vi.waitFor(() => expect(items(wrapper)).toHaveLength(3))
    expect(['tag', 'excerpt', 'time'].map((part) => wrapper.find(`[data-test="${part}"]`).exists())).toEqual([false, false, false])
    expect(texts(wrapper, 'person')[0]).toBe('张伟/admin')
  })

  it('opens the message detail of a tapped notice', async () => {
    // `opens` names the page this test navigates to, so that the tap can end on it.
    const { wrapper } = await mountWidget(HNotice, noticeCell(3), { opens: ['/pages_sub_one/message/messageDetail/index'] })
    await vi.waitFor(() => expect(items(wrapper)).toHaveLength(3))
    await items(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages_sub_one/message/messageDetail/index'))
    // The second item was tapped, so its id proves that the link belongs to the tapped notice and
    // not to the first one.
    expect(getCurrentPages().at(-1)!.options.id).toBe('550000000000000002')
  })
})
