/*
 * Checks the picture rules on plain values: what an upload reply leads to, how many pictures fit
 * and how many bytes one may have. Many cases are bad input, which must end in a fallback rather
 * than an error.
 */
import { describe, expect, it } from 'vitest'
import { allowedCount, pictureOutcome, sizeLimit } from './upload'

describe('picture upload replies', () => {
  it.each([
    ['code 200 adds the picture', { code: 200, data: { name: '9.jpg', url: '/api/file/Image/userAvatar/9.jpg' } }, { kind: 'added', record: { name: 'a.jpg', fileId: '9.jpg', url: '/api/file/Image/userAvatar/9.jpg' } }],
    ['code 300 drops it with its message', { code: 300, msg: '图片格式不正确' }, { kind: 'refused', msg: '图片格式不正确' }],
    ['code 500 without a message', { code: 500 }, { kind: 'refused', msg: '上传失败' }],
  ])('%s', (_case, envelope, outcome) => {
    // The record keeps the picked name a.jpg, while the name in the reply, 9.jpg, becomes its
    // fileId.
    expect(pictureOutcome(JSON.stringify(envelope), 'a.jpg')).toEqual(outcome)
  })

  it('a reply that is no JSON drops the picture', () => {
    expect(pictureOutcome('<html>oops</html>', 'a.jpg')).toEqual({ kind: 'refused', msg: '上传失败' })
  })
})

describe('picture limits', () => {
  it.each([
    ['enabled follows the limit', false, 5, 2, 5],
    ['a limit as text', false, '3', 0, 3],
    ['a bad limit falls back to 99', false, 'x', 0, 99],
    ['disabled takes no more than it holds', true, 5, 2, 2],
  ])('%s', (_case, disabled, limit, held, allowed) => {
    expect(allowedCount(disabled, limit, held)).toBe(allowed)
  })

  it.each([
    [15, 'MB', 15 * 1024 * 1024],
    [500, 'kb', 500 * 1024],
    [1, 'GB', 1024 ** 3],
    [2, 'parsec', 2 * 1024 * 1024],
    [0, 'MB', Infinity],
  ])('%s %s is %s bytes', (size, unit, bytes) => {
    // Units ignore case, an unknown one counts as MB, and size 0 means no limit.
    expect(sizeLimit(size, unit)).toBe(bytes)
  })
})
