import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

beforeEach(() => mockControl.reset())

describe('notices by year', () => {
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
    expect(data.list.every((n: { title: string }) => !n.title.includes('草稿'))).toBe(true)
  })
})
