/*
 * Checks how a raw message becomes the detail view: which attachment inputs are accepted, how
 * absent fields turn into empty text, and what is left of unsafe body HTML.
 */
import { describe, expect, it } from 'vitest'
import { parseAttachments, toDetailView } from './messageDetail'

describe('message detail view', () => {
  const file = { name: '账号安全指引.pdf', fileId: 'zhaq.pdf', url: '/api/file/Image/annex/zhaq.pdf', fileExtension: 'pdf' }

  it.each([
    ['a list', [file], [file]],
    ['its JSON text', JSON.stringify([file]), [file]],
    ['broken JSON', '[{', []],
    ['a record', JSON.stringify(file), []],
    ['entries without a name', [file, { url: '/x' }, null], [file]],
    ['nothing', null, []],
  ])('attachments from %s', (_name, files, expected) => {
    // Unusable input must give an empty list rather than throw.
    expect(parseAttachments(files as never)).toEqual(expected)
  })

  it('leaves out a missing time and excerpt', () => {
    expect(toDetailView({ title: 't', bodyText: '' })).toEqual({ title: 't', releaseUser: '', releaseTime: '', excerpt: '', html: '', files: [] })
  })

  it('formats the time and never passes a script through', () => {
    // Built from local date parts, with month 0 as January, so the expected text holds in every
    // time zone.
    const at = new Date(2024, 0, 5, 9, 7).getTime()
    const view = toDetailView({ title: 't', releaseTime: at, bodyText: '<img src=x onerror="alert(1)"><script>alert(2)</script>' })
    expect(view.releaseTime).toBe('2024-01-05 09:07')
    // Parsing the HTML into elements tests what a browser would build from it, not how the text is
    // spelled.
    const host = document.createElement('div')
    host.innerHTML = view.html
    expect(host.querySelector('script, [onerror]')).toBeNull()
  })
})
