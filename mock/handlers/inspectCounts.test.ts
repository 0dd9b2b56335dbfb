/*
 * Checks the staff badge counts of three accounts, one with nothing waiting, against the untouched
 * sample tasks, and that a stale token is answered with code 600 instead of counts.
 */
import { describe, expect, it } from 'vitest'
import { json, signIn } from '../testClient'

const path = '/api/inspect/ExamineWorkTask/countStaffDbTaskNum'

describe('assessment counts', () => {
  it.each([
    ['admin', { dzpNum: 2, dqrNum: 1 }],
    ['lina', { dzpNum: 0, dqrNum: 3 }],
    ['zhaolei', { dzpNum: 0, dqrNum: 0 }],
  ])('%s waits for %o', async (account, counts) => {
    const reply = await json(path, { token: await signIn(account) })
    expect(reply).toMatchObject({ code: 200, data: counts })
  })

  it('asks for a live token', async () => {
    expect((await json(path, { token: 'stale' })).code).toBe(600)
  })
})
