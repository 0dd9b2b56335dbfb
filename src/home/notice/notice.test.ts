// @vitest-environment jsdom
// jsdom: the rich text is cleaned only in a DOM that DOMPurify trusts (see utils/richText.test.ts)
import { describe, expect, it } from 'vitest'
import { coverOf, DEFAULT_COVER, noticeFiles, noticeHtml, slideShowHtml, toNoticeView } from './notice'
import { noticeListBody, toNoticeCard, yearColumns, yearRange } from './noticeList'

/**
 * The three text fields are already strings, so noticeFiles returns an equal copy and the same
 * object serves as input and as expected value.
 */
const file = { name: '排班表.xlsx', fileId: 'a.xlsx', url: '/api/file/Image/annex/a.xlsx', fileExtension: 'xlsx' }

describe('notice attachments', () => {
  // A missing field is read as an empty list before parsing. A single record parses but is no
  // list, so it gives nothing, while a list loses just its unusable entries: null, 'x' and 3 go,
  // the file stays.
  it.each([
    ['a list', JSON.stringify([file]), [file]],
    ['the JSON text null', 'null', []],
    ['broken text', '[{"name":"a.pdf",', []],
    ['an empty text', '', []],
    ['no field', undefined, []],
    ['a record instead of a list', JSON.stringify(file), []],
    ['entries that are not records', JSON.stringify([null, 'x', 3, file]), [file]],
  ])('%s', (_case, files, expected) => {
    expect(noticeFiles(files)).toEqual(expected)
  })

  it.each([
    ['null', 'null'],
    ['broken', '[{'],
  ])('files %s still shows the body, the cover and the readers', (_case, files) => {
    const view = toNoticeView({ title: 'T', bodyText: '<p>正文</p>', releaseTime: new Date(2026, 2, 5).getTime(), files, readNumber: 7 }, 'http://s')
    expect(view.files).toEqual([])
    expect(view.html).toContain('正文')
    expect(view.readNumber).toBe(7)
    expect(view.cover).not.toBe('')
  })
})

describe('notice view', () => {
  it.each([
    ['a cover', '/api/file/Image/annex/c.png', 'http://s/srv/api/file/Image/annex/c.png'],
    ['no cover', '', DEFAULT_COVER],
    ['no field', undefined, DEFAULT_COVER],
  ])('%s', (_case, coverImage, expected) => {
    expect(coverOf('http://s/srv', coverImage)).toBe(expected)
  })

  // Parsing the HTML into a detached element lets the tests query elements and text instead of
  // matching strings.
  const host = (html: string) => {
    const div = document.createElement('div')
    div.innerHTML = html
    return div
  }

  it('title, date and body make one document; the title is text, not markup', () => {
    const div = host(noticeHtml({ title: '<b>停水</b> & 通知', bodyText: '<p>正文<strong>重点</strong></p>', releaseTime: new Date(2026, 0, 9, 15).getTime() }))
    // The title is escaped before it enters the document, so its tags come back as literal text
    // and produce no b element.
    expect(div.firstElementChild!.textContent).toBe('<b>停水</b> & 通知')
    expect(div.textContent).toContain('发布时间:2026-01-09')
    expect(div.querySelector('strong')!.textContent).toBe('重点')
    // Two breaks follow the date and two follow the body.
    expect(div.querySelectorAll('br')).toHaveLength(4)
  })

  it.each([
    ['an image error handler', '<img src="x" onerror="window.__probe=1">'],
    ['a script', '<script>window.__probe=2</script>'],
    ['a javascript link', '<a href="javascript:window.__probe=3">x</a>'],
  ])('a body with %s keeps nothing that runs', (_case, body) => {
    // Both builders pass through the same cleaning step, and each is checked so that neither can
    // bypass it.
    for (const html of [noticeHtml({ title: 't', bodyText: body, releaseTime: 0 }), slideShowHtml(body, '2026-01-01')]) {
      const div = host(html)
      expect(div.querySelector('script')).toBeNull()
      expect(div.innerHTML).not.toMatch(/onerror|javascript:/i)
    }
  })

  it('the carousel page shows its time and content, and nothing without content', () => {
    // textContent joins the parts without a separator, as line breaks add no text. The time is
    // shown as passed, not cut to a day as a notice's release time is.
    expect(host(slideShowHtml('<p>内容</p>', '2026-05-01 10:00')).textContent).toBe('发布时间:2026-05-01 10:00内容')
    // Empty content returns early, otherwise the page would show a date with nothing under it.
    expect(slideShowHtml('', '2026-05-01')).toBe('')
  })
})

describe('notice list', () => {
  it.each([
    [2026, ['2026-01-01', '2026-12-31']],
    [2024, ['2024-01-01', '2024-12-31']],
  ])('the year %i asks for its first and last day', (year, range) => {
    expect(yearRange(year)).toEqual(range)
  })

  it('the query of a page', () => {
    expect(noticeListBody({ keyword: '停水', year: 2025, userId: 'u001' }, { currentPage: 3, pageSize: 5 })).toEqual({
      keyword: '停水',
      currentPage: 3,
      pageSize: 5,
      type: [],
      userId: 'u001',
      dateTime: ['2025-01-01', '2025-12-31'],
    })
  })

  it('the picker offers this year and the ten before it, newest first', () => {
    const years = yearColumns(2026)
    // Both ends count: this year plus ten earlier ones makes 11, from 2026 down to 2016.
    expect(years).toHaveLength(11)
    expect(years[0]).toEqual({ text: '2026年', value: 2026 })
    expect(years.at(-1)!.value).toBe(2016)
  })

  it.each([
    ['unread', { isRead: 0 }, true],
    ['read', { isRead: 1 }, false],
    ['read as text', { isRead: '1' }, false],
  ])('a card %s: "new" %s', (_case, flag, unread) => {
    // The cast admits a partial record with values of the wrong type. The text '12' must become
    // the number 12, and isRead given as '1' must count as read. Month index 6 is July.
    const card = toNoticeCard({ id: 'n1', title: 'T', creatorTime: new Date(2026, 6, 1, 9).getTime(), readNumber: '12', excerpt: 'E', ...flag } as never)
    expect(card).toEqual({ id: 'n1', title: 'T', excerpt: 'E', readNumber: 12, date: '2026-07-01', unread })
  })
})
