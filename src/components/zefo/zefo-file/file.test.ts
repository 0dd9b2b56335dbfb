/*
 * Checks the pure rules of the attachment control with tables of inputs and expected results,
 * without mounting a component or sending a request. The first group covers how a stored file
 * opens: as a picture, on the online page or locally. The second feeds reply texts to
 * `uploadOutcome`, and the third covers limits, row texts and picker types. No state is shared, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { documentType, isPicture, limitOf, openPlan, pickerTypes, rowText, tooLarge, uploadOutcome, type FileRecord } from './file'

const SERVICE = 'https://preview.example.com/onlinePreview'
/**
 * The `&` in the account would split the query string if it were left unencoded, so the address
 * test below depends on it.
 */
const PREVIEW = { fileId: 'acc&1', fileName: 'https://files.example.com' }
const file = (url: string, fileExtension = ''): FileRecord => ({ name: 'x', fileId: 'id1', url, fileExtension })

describe('opening a file', () => {
  it.each([
    ['png', 'png', true],
    ['JPG in capitals', 'JPG', true],
    ['bmp', 'bmp', true],
    ['gif', 'gif', true],
    ['webp is no picture here', 'webp', false],
    ['docx', 'docx', false],
  ])('%s: previewed as a picture: %s', (_case, ext, picture) => {
    expect(isPicture(file(`/a.${ext}`, ext))).toBe(picture)
  })

  it.each([
    ['docx with both preview settings', '/api/file/Image/annex/a.docx', PREVIEW, 'online', undefined],
    ['zip with both preview settings', '/api/file/Image/annex/a.zip', PREVIEW, 'online', undefined],
    ['docx without settings', '/api/file/Image/annex/a.docx', {}, 'local', true],
    ['docx with the account only', '/api/file/Image/annex/a.docx', { fileId: 'acc', fileName: '' }, 'local', true],
    ['pdf with the base only', '/annex/b.pdf', { fileId: '', fileName: 'https://f' }, 'local', true],
    ['xls without settings', '/annex/b.xls', null, 'local', true],
    ['pptx', '/annex/b.pptx', {}, 'local', true],
    ['zip without settings', '/annex/b.zip', {}, 'local', false],
    ['no extension', '/annex/b', {}, 'local', false],
  ])('%s: %s', (_case, url, config, kind, viewer) => {
    const plan = openPlan(file(url), config, SERVICE)
    expect(plan.kind).toBe(kind)
    // `viewer` exists on local plans only, which is why the online rows of the table carry
    // undefined and skip this comparison.
    if (plan.kind === 'local') expect(plan.viewer).toBe(viewer)
  })

  it('the online page gets the preview address, encoded once, with its values encoded inside it', () => {
    const plan = openPlan(file('/api/file/Image/annex/a b&c.docx'), PREVIEW, SERVICE)
    expect(plan.kind).toBe('online')
    const page = (plan as { page: string }).page
    expect(page.startsWith('/pages_sub_three/fileOnline/index?url=')).toBe(true)
    // The first `=` ends the page's own `url=`, and what follows is decoded exactly once. Had the
    // address been encoded twice, one decoding would leave `https%3A%2F%2F…`, which `new URL`
    // rejects.
    const address = decodeURIComponent(page.slice(page.indexOf('=') + 1))
    const parsed = new URL(address)
    expect(`${parsed.origin}${parsed.pathname}`).toBe(SERVICE)
    expect(parsed.searchParams.get('i')).toBe('acc&1')
    // `searchParams` removes the inner encoding, so the space and the `&` of the file name come
    // back inside one value.
    expect(parsed.searchParams.get('furl')).toBe('https://files.example.com/api/file/Image/annex/a b&c.docx')
  })

  // Only the last path part counts and the query is cut first: the dot in the folder `annex.2024`
  // gives no type, and `a.pdf?x=1.zip` stays a pdf.
  it.each([
    ['/annex/a.docx', 'docx'],
    ['/annex/report.v2.DOCX', 'docx'],
    ['/annex.2024/notes', ''],
    ['/annex/a.pdf?x=1.zip', 'pdf'],
  ])('the document type of %s is "%s"', (url, type) => {
    expect(documentType(url)).toBe(type)
  })
})

describe('upload replies', () => {
  const reply = (body: unknown) => JSON.stringify(body)
  // The server's `name` becomes the record's `fileId`, while the row keeps the name the user
  // chose; the two differ here so that a mix-up shows.
  const stored = { name: '123.docx', url: '/api/file/Image/annex/123.docx', fileExtension: 'docx', fileSize: 2048 }

  it.each([
    ['code 200 adds the record', reply({ code: 200, data: stored }), 0, { kind: 'added', record: { name: '合同.docx', fileId: '123.docx', url: stored.url, fileExtension: 'docx', fileSize: 2048 } }],
    ['code 300 is refused with its message', reply({ code: 300, msg: '文件类型不允许' }), 0, { kind: 'refused', msg: '文件类型不允许' }],
    ['code 400 without a message', reply({ code: 400 }), 0, { kind: 'refused', msg: '上传失败' }],
    ['a reply that is no JSON', '<html>oops</html>', 0, { kind: 'refused', msg: '上传失败' }],
    ['no reply text changes nothing', '', 0, { kind: 'none' }],
    ['a full list refuses even a good reply', reply({ code: 200, data: stored }), 9, { kind: 'full' }],
    ['a full list refuses a failed reply too', reply({ code: 300, msg: 'x' }), 9, { kind: 'full' }],
  ])('%s', (_case, text, held, outcome) => {
    // With a limit of 9, holding 9 is already full. That check comes before the reply is parsed,
    // so a refused reply on a full list also reports `full` and its message is lost.
    expect(uploadOutcome(text, '合同.docx', held, 9)).toEqual(outcome)
  })
})

describe('limits and rows', () => {
  it.each([
    [9, 9],
    ['3', 3],
    ['', 0],
    ['x', 9],
    [undefined, 9],
  ])('limit %s counts as %s', (limit, n) => {
    // `Number('')` is 0, so an empty limit allows no file, while `'x'` and undefined become NaN
    // and fall back to 9.
    expect(limitOf(limit)).toBe(n)
  })

  it.each([
    [25 * 1024 * 1024, 20, true],
    [20 * 1024 * 1024, 20, false],
    [25 * 1024 * 1024, 0, false],
  ])('%s bytes against %s MB: too large %s', (bytes, limit, refused) => {
    // The comparison is strict: 20 MB against a limit of 20 passes, 25 MB does not. A limit of 0
    // switches the check off.
    expect(tooLarge(bytes, limit)).toBe(refused)
  })

  it.each([
    [{ name: 'a.pdf', fileId: '', url: '', fileSize: 2048 }, 'a.pdf（2.00 KB ）'],
    [{ name: 'a.pdf', fileId: '', url: '' }, 'a.pdf'],
  ])('row of %o', (record, text) => {
    expect(rowText(record)).toBe(text)
  })

  it.each([
    ['', { type: 'all' }],
    ['image/*', { type: 'image' }],
    ['.pdf, .docx', { extension: ['pdf', 'docx'] }],
  ])('accept "%s" offers %o', (accept, types) => {
    expect(pickerTypes(accept)).toEqual(types)
  })
})
