/*
 * Tests what the ticket status route answers, by default and after a test has commanded a status
 * through mockControl. It also follows the results further: the token from status 1 must open a
 * session, and each tenant account must be able to sign in. The reset before each test clears a
 * command left by the previous one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl, type TicketCommand } from '../control'
import { json } from '../testClient'
import { tenantAccounts } from './signOn'

beforeEach(() => mockControl.reset())

const status = (ticket: string) => json(`/api/oauth/getTicketStatus/${ticket}`)

describe('ticket status', () => {
  it('a ticket handed out waits; an unknown one has expired', async () => {
    const ticket = (await json('/api/oauth/getTicket')).data as string
    expect(await status(ticket)).toEqual({ code: 200, msg: '操作成功', data: { status: 2, value: '' } })
    expect((await status('nope')).data).toEqual({ status: 5, value: '登录票据已失效' })
  })

  // Without a tenants count, status 6 offers the first two accounts. A given value is answered
  // unchanged; other statuses, apart from 1, have an empty value.
  it.each<[string, TicketCommand, unknown]>([
    ['2', { status: 2 }, { status: 2, value: '' }],
    ['4', { status: 4 }, { status: 4, value: '' }],
    ['6 with two tenants', { status: 6 }, { status: 6, value: JSON.stringify(tenantAccounts.slice(0, 2)) }],
    ['6 with one tenant', { status: 6, tenants: 1 }, { status: 6, value: JSON.stringify(tenantAccounts.slice(0, 1)) }],
    ['another status with an empty value', { status: 3 }, { status: 3, value: '' }],
    ['a value as given', { status: 7, value: '已取消' }, { status: 7, value: '已取消' }],
  ])('answers %s on command, for any ticket', async (_case, { status: s, ...options }, data) => {
    mockControl.ticketStatus(s, options)
    // The ticket 'any' was never handed out, so these answers show that a command outranks the
    // ticket check.
    expect((await status('any')).data).toEqual(data)
  })

  it('1 answers a token of a live session of the account', async () => {
    mockControl.ticketStatus(1, { account: 'wangqiang' })
    // The value is a real session token, which the next call proves by reading the user with it.
    const token = (await status('any')).data.value as string
    const user = await json('/api/oauth/CurrentUser?type=app', { token })
    expect(user.code).toBe(200)
    expect(JSON.stringify(user.data.userInfo)).toContain('王强')
  })

  it('every tenant account signs in as a tenant choice', async () => {
    for (const tenant of tenantAccounts) {
      const query = new URLSearchParams({ ...tenant, tenantLogin: 'true' })
      // The account name is passed as the assertion message, so a failure in the loop tells which
      // tenant it was.
      expect((await json(`/api/oauth/Login/socials?${query}`)).code, tenant.accountName).toBe(200)
    }
  })

  it('a reset forgets the command', async () => {
    mockControl.ticketStatus(1)
    mockControl.reset()
    // With the command gone, the unknown ticket counts as expired again: 5 instead of the
    // commanded 1.
    expect((await status('any')).data.status).toBe(5)
  })
})
