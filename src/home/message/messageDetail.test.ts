// @vitest-environment jsdom
// jsdom, not happy-dom: the body is cleaned by DOMPurify, which does not work under happy-dom.
import { describe, expect, it } from 'vitest'
import { sanitizerWorks } from '@/utils/richText'
import { parseAttachments, toDetailView } from './messageDetail'

describe('message detail view', () => {
  const file = { name: '账号安全指引.pdf', fileId: 'zhaq.pdf', url: '/api/file/Image/annex/zhaq.pdf', fileExtension: 'pdf' }

  // A single record in JSON is not wrapped into a list and gives no attachments. In the mixed
  // list, null and the entry with only a url fail the name check, so just the file remains.
  it.each([
    ['a list', [file], [file]],
    ['its JSON text', JSON.stringify([file]), [file]],
    ['broken JSON', '[{', []],
    ['a record', JSON.stringify(file), []],
    ['entries without a name', [file, { url: '/x' }, null], [file]],
    ['nothing', null, []],
  ])('attachments from %s', (_name, files, expected) => {
    expect(parseAttachments(files as never)).toEqual(expected)
  })

  it('leaves out a missing time and excerpt', () => {
    expect(toDetailView({ title: 't', bodyText: '' })).toEqual({ title: 't', releaseUser: '', releaseTime: '', excerpt: '', html: '', files: [] })
  })

  it('formats the time', () => {
    // Built from local parts, where month 0 is January, so the expected text does not shift with
    // the machine's time zone.
    const at = new Date(2024, 0, 5, 9, 7).getTime()
    expect(toDetailView({ title: 't', releaseTime: at }).releaseTime).toBe('2024-01-05 09:07')
  })

  it('keeps the markup of the body and never passes a script through', () => {
    expect(sanitizerWorks()).toBe(true)
    const view = toDetailView({ title: 't', bodyText: '<p>停水<b>通知</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    // The image survives without its onerror and with its src quoted by serialisation, while the
    // script goes together with its content.
    expect(view.html).toBe('<p>停水<b>通知</b></p><img src="x">')
  })
})
