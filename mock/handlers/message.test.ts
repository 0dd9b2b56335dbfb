import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const notices = (body: object) => json('/api/message/getNoticeList', { method: 'POST', token, body: JSON.stringify(body) })

describe('notices', () => {
  it('pages the published notices newest first with a mixed read flag', async () => {
    const { data } = await notices({ keyword: '', currentPage: 1, pageSize: 6, enabledMark: [1], type: [], userId: 'u001' })
    expect(data.list).toHaveLength(6)
    expect(data.pagination.total).toBeGreaterThanOrEqual(8)
    const times = data.list.map((n: { creatorTime: number }) => n.creatorTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(data.list.map((n: { isRead: number }) => n.isRead))).toEqual(new Set([0, 1]))
    expect(data.list.some((n: { title: string }) => n.title.includes('草稿'))).toBe(false)
  })

  it('reading a notice marks it read and lowers the unread count', async () => {
    const before = (await json('/api/message/getUnReadMsgNum', { token })).data
    const first = (await notices({ currentPage: 1, pageSize: 1, enabledMark: [1] })).data.list[0]
    expect(first.isRead).toBe(0)
    const detail = await json(`/api/message/findInfoAndaddNumber/${first.id}/u001`, { token })
    expect(detail.data).toMatchObject({ title: first.title, bodyText: expect.stringContaining('<p>'), releaseTime: expect.any(Number) })
    const after = (await json('/api/message/getUnReadMsgNum', { token })).data
    expect(after.unReadNotice).toBe(before.unReadNotice - 1)
    expect(after).toEqual(expect.objectContaining({ unReadNum: expect.any(Number), unReadMsg: expect.any(Number), unReadSystemMsg: expect.any(Number), unReadSchedule: expect.any(Number) }))
  })
})
