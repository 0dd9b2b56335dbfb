/*
 * Pins down the pure parts of the chunk and merge protocol: how a size is cut into ranges, what
 * the request fields hold, how names are read and how replies are judged. No request is sent; each
 * helper is called directly with literal input and its result compared.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { allowedFile, chunkFields, mergeFields, chunkRanges, documentAddress, extensionOf, failureMessage, fileIdentifier, mergedFile } from './attachment'

const MIB5 = 5242880

describe('chunks', () => {
  // The count is the size over the chunk size rounded up. Two and a half chunks give three ranges,
  // the last cut off at the file's end with half a chunk, while an exact multiple gets no empty
  // extra range.
  it.each([
    ['empty', 0, []],
    ['one byte', 1, [1]],
    ['exactly one chunk', MIB5, [MIB5]],
    ['one byte more', MIB5 + 1, [MIB5, 1]],
    ['two and a half', MIB5 * 2.5, [MIB5, MIB5, MIB5 / 2]],
  ])('%s', (_case, size, sizes) => {
    const ranges = chunkRanges(size, MIB5)
    expect(ranges.map((r) => r.size)).toEqual(sizes)
    // the ranges touch and cover the file
    ranges.forEach((r, i) => expect(r.start).toBe(i * MIB5))
    if (ranges.length) expect(ranges[ranges.length - 1].end).toBe(size)
  })

  it('a chunk request names its number, its own size and the whole', () => {
    const file = { name: 'plan.v2.pdf', path: 'blob:x', size: MIB5 + 1 }
    // Index 1 becomes chunkNumber 2, because indexes count from 0 and chunk numbers from 1.
    expect(chunkFields(file, 'id1', MIB5, 1, 2, 1)).toEqual({
      chunkNumber: 2,
      chunkSize: MIB5,
      currentChunkSize: 1,
      totalSize: MIB5 + 1,
      identifier: 'id1',
      filename: 'plan.v2.pdf',
      relativePath: 'blob:x',
      totalChunks: 2,
      fileType: 'text/plain',
      extension: 'v2',
    })
  })
})

describe('merge request', () => {
  it('carries the identifier, the name and size, and the fixed fields', () => {
    expect(mergeFields({ name: 'a.b.c', path: 'p', size: 9 }, 'id7')).toEqual({
      identifier: 'id7',
      fileName: 'a.b.c',
      fileSize: 9,
      fileType: '',
      extension: 'b',
      type: 'annex',
      pathType: 'defaultPath',
      isAccount: 0,
      folder: '',
    })
  })
})

describe('names', () => {
  it.each([
    ['a.b.c', 'b'],
    ['report.pdf', 'pdf'],
    ['README', ''],
    ['', ''],
  ])('the extension of %j is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  // Unlike extensionOf, this rule looks at the last dot and ignores case, so a.b.docx passes on
  // docx. A bare "pdf" has no dot and is refused.
  it.each([
    ['a.PDF', true],
    ['a.b.docx', true],
    ['a.exe', false],
    ['pdf', false],
  ])('%s may be picked: %s', (name, ok) => {
    expect(allowedFile(name)).toBe(ok)
  })

  it('the identifier is the time followed by base-36 digits', () => {
    // 0.5 is 18/36, written "0.i" in base 36, so "i" follows the time. Zero prints as "0" without
    // a point and adds nothing.
    expect(fileIdentifier(1700000000000, 0.5)).toBe('1700000000000i')
    expect(fileIdentifier(1, 0)).toBe('1')
  })

  it('a stored name is one path segment of the document address', () => {
    // Slashes are encoded too, so the ".." stays inside the one segment and cannot climb to
    // another folder.
    expect(documentAddress('a b/../c?.pdf')).toBe(`${settings.attachmentUrl}/api/file/Image/annex/a%20b%2F..%2Fc%3F.pdf`)
  })
})

describe('replies', () => {
  // Both the HTTP status and the code in the body must be good, and data must be an object; a 502
  // is turned down before its body is read.
  it.each([
    [200, '{"code":200,"data":{"name":"n.pdf"}}', { name: 'n.pdf' }],
    [200, '{"code":200,"data":null}', undefined],
    [200, '{"code":400,"msg":"bad","data":{"name":"n"}}', undefined],
    [502, '{"code":200,"data":{"name":"n"}}', undefined],
    [200, 'oops', undefined],
  ])('merge status %s body %s gives %j', (status, body, data) => {
    expect(mergedFile(status, body)).toEqual(data)
  })

  // A msg of "Success" would be misleading as the text of a failure, so the generic message
  // replaces it.
  it.each([
    ['{"code":400,"msg":"文件分片不完整"}', '文件分片不完整'],
    ['{"code":200,"msg":"Success"}', '上传失败'],
    ['oops', '上传失败'],
  ])('the message of %s is %s', (body, message) => {
    expect(failureMessage(body)).toBe(message)
  })
})
