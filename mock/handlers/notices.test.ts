/*
 * Checks which notices the list returns for a year's date range and how opening a notice changes
 * its reader count. Each test starts from a reset data set and signs in for itself. The reader
 * tests pick their notices straight from `db`, then follow the count through the list route, as a
 * client would see it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'

beforeEach(() => mockControl.reset())

describe('notices by year', () => {
  // The total counts matches across pages, so this year expects 10 although the page size is 5.
  it.each([
    ['this year', 0, 10],
    ['last year, expired', 1, 5],
    ['five years back', 5, 0],
  ])('%s: %i', async (_case, back, total) => {
    const token = await signIn()
    const year = new Date().getFullYear() - back
    const body = { keyword: '', currentPage: 1, pageSize: 5, type: [], userId: 'u001', dateTime: [`${year}-01-01`, `${year}-12-31`] }
    const { data } = await json('/api/message/getNoticeList', { method: 'POST', token, body: JSON.stringify(body) })
    expect(data.pagination.total).toBe(total)
    // `every` is true for an empty list, so the last case rests on its total alone.
    expect(data.list.every((n: { title: string }) => !n.title.includes('草稿'))).toBe(true)
  })
})

describe('readers', () => {
  const readCount = async (token: string, id: string) => {
    const body = { keyword: '', currentPage: 1, pageSize: 50, type: [], userId: 'u001' }
    const { data } = await json('/api/message/getNoticeList', { method: 'POST', token, body: JSON.stringify(body) })
    // The notice must be among the first 50 listed, otherwise the lookup finds nothing and this
    // throws.
    return (data.list as { id: string; readNumber: number }[]).find((n) => n.id === id)!.readNumber
  }

  it.each([
    ['the notice page', (id: string) => `/api/message/findInfoAndaddNumber/${id}/u001`],
    ['the message centre', (id: string) => `/api/message/ReadInfo/${id}/u001`],
  ])('%s counts each reader once', async (_case, path) => {
    const token = await signIn()
    // One notice that u001 has already read and one not yet read, both enabled, cover the two
    // starting points.
    const read = db.notices.find((n) => n.enabledMark === 1 && n.readers.includes('u001'))!
    const unread = db.notices.find((n) => n.enabledMark === 1 && !n.readers.includes('u001'))!
    const [readBefore, unreadBefore] = [await readCount(token, read.id), await readCount(token, unread.id)]
    // Opening each notice twice shows that repeats are not counted: the unread one rises by 1, not
    // by 2.
    for (let i = 0; i < 2; i++) {
      await json(path(read.id), { token })
      await json(path(unread.id), { token })
    }
    expect([await readCount(token, read.id), await readCount(token, unread.id)]).toEqual([readBefore, unreadBefore + 1])
  })
})
