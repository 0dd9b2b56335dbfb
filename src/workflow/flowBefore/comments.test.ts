import { describe, expect, it } from 'vitest'
import { commentQuery, commentToCreate, downloadAddress, imageUrls, readComment } from './comments'
import { commentRecord, imagesToUpload, sendProblem, MAX_IMAGE_BYTES } from '@/workflow/comment/comment'

describe('a comment of the list', () => {
  it.each([
    ['JSON texts', '[{"url":"/a.png"},{"url":"/b.png"}]', '[{"name":"a.pdf","fileId":"f1"}]', 2, 1],
    ['"[]"', '[]', '[]', 0, 0],
    ['lists already', [{ url: '/a.png' }], [{ name: 'x', fileId: 'y' }], 1, 1],
    ['unreadable texts', 'oops', '{', 0, 0],
    ['absent', undefined, null, 0, 0],
    ['an image without url and a non-record entry', '[{"name":"x"},3,null]', '[1]', 0, 0],
  ])('image and file as %s', (_, image, file, images, files) => {
    const c = readComment({ id: 1, text: 'hi', image, file, isDel: true })
    expect(c.image).toHaveLength(images)
    expect(c.file).toHaveLength(files)
    expect(c.id).toBe('1')
  })

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isDel %s lets delete: %s', (isDel, may) => {
    expect(readComment({ isDel }).isDel).toBe(may)
  })
})

it('pages by 20, newest first', () => {
  expect(commentQuery(3, 'p1')).toEqual({ currentPage: 3, pageSize: 20, sort: 'desc', sidx: '', taskId: 'p1' })
})

describe('addresses', () => {
  it.each([
    ['a query already', '/api/file/Download?encryption=abc', 'a.pdf', 'https://s.test/api/file/Download?encryption=abc&name=a.pdf'],
    ['no query yet', '/api/file/x', 'a.pdf', 'https://s.test/api/file/x?name=a.pdf'],
    ['a name with & = # and spaces', '/d?e=1', '报告 a&b=c#1.pdf', 'https://s.test/d?e=1&name=%E6%8A%A5%E5%91%8A%20a%26b%3Dc%231.pdf'],
    ['a whole address', 'https://cdn.test/d?e=1', 'a', 'https://cdn.test/d?e=1&name=a'],
  ])('download with %s', (_, url, name, address) => {
    expect(downloadAddress('https://s.test', url, name)).toBe(address)
  })

  it('images below the server', () => {
    expect(imageUrls('https://s.test', [{ url: '/a.png' }, { url: 'http://x.test/b.png' }])).toEqual(['https://s.test/a.png', 'http://x.test/b.png'])
  })
})

describe('the record to store', () => {
  it('takes the process id and only lists of records', () => {
    expect(commentToCreate({ text: 'hi', image: [{ url: '/a' }, 'x'], file: 'bad', taskId: 'other' }, 'p1')).toEqual({
      text: 'hi',
      image: [{ url: '/a' }],
      file: [],
      taskId: 'p1',
    })
  })
  it('a missing record is an empty comment', () => {
    expect(commentToCreate(undefined, 'p1')).toEqual({ text: '', image: [], file: [], taskId: 'p1' })
  })
})

describe('the comment page', () => {
  const pic = (size: number) => ({ size })
  it.each([
    ['all fit', 0, [pic(1), pic(MAX_IMAGE_BYTES)], 2, 0, 0],
    ['one too large', 0, [pic(MAX_IMAGE_BYTES + 1), pic(1)], 1, 1, 0],
    ['room for one more', 8, [pic(1), pic(1)], 1, 0, 1],
    ['full', 9, [pic(1)], 0, 0, 1],
  ])('%s', (_, held, chosen, accepted, tooLarge, overLimit) => {
    const r = imagesToUpload(held, chosen)
    expect([r.accepted.length, r.tooLarge, r.overLimit]).toEqual([accepted, tooLarge, overLimit])
  })

  it.each([
    ['blank text and nothing attached', '  ', [], [], '请输入评论内容!'],
    ['a text', '好', [], [], ''],
    ['a picture only', '', [{ url: '/a' }], [], ''],
    ['a file only', '', [], [{ name: 'a', fileId: 'b' }], ''],
  ])('%s', (_, text, images, files, problem) => {
    expect(sendProblem(text, images, files)).toBe(problem)
  })

  it('hands back copies', () => {
    const images = [{ url: '/a' }]
    const r = commentRecord('t', images, [])
    images[0].url = '/changed'
    expect(r).toEqual({ text: 't', image: [{ url: '/a' }], file: [] })
  })
})
