/*
 * Exercises the payee reactions on a plain record, without a mounted form, passing in the lookup
 * and the routing wherever a test reaches them. Replies can be held and released in any order,
 * which lets the tests show that a late answer for an earlier choice is dropped. The rest covers
 * what is emptied, and when, as kind, payee or department changes.
 */
import { describe, expect, it } from 'vitest'
import { payeeSteps, type PayeeDetails, type PayeeKind } from './fundsPaymentPayee'

type Rec = Record<string, any>

/** A fetch whose replies the test releases one by one. */
function heldFetch() {
  // A call is recorded as soon as the lookup is made, so `calls[0]` exists right after
  // `payeeChanged()` returns its promise. Releasing an Error rejects the lookup; details or null
  // resolve it.
  const calls: { kind: PayeeKind; id: string; release: (d: PayeeDetails | null | Error) => void }[] = []
  const fetch = (kind: PayeeKind, id: string) =>
    new Promise<PayeeDetails | null>((resolve, reject) => {
      calls.push({ kind, id, release: (d) => (d instanceof Error ? reject(d) : resolve(d)) })
    })
  return { fetch, calls }
}
const details = (tag: string): PayeeDetails => ({ useraccount: `acc-${tag}`, phone: `tel-${tag}`, bank: `bank-${tag}` })
/**
 * Starts with filled "old" details so that emptying them is visible; `extra` comes last and
 * overrides any default.
 */
const withPayee = (extra: Rec = {}): Rec => ({ orgId: 'C1', fillDepartment: 'D1', paymentRecipient: 'GYS', username: 'S1', ...details('old'), ...extra })

describe('payee kind', () => {
  it.each([
    ['a kind with a company', { paymentRecipient: 'YZ' }, 'YZ'],
    ['a kind without a company', { paymentRecipient: 'YZ', orgId: '' }, ''],
    ['the kind cleared', { paymentRecipient: '' }, ''],
  ])('%s: the payee and its account, bank and phone are emptied', (_, change, kind) => {
    const record = withPayee(change)
    payeeSteps(record).kindChanged()
    expect(record).toMatchObject({ paymentRecipient: kind, username: '', useraccount: '', bank: '', phone: '' })
  })
})

describe('payee', () => {
  it('empties the details at once and fills them from the reply of the payee chosen now only', async () => {
    const { fetch, calls } = heldFetch()
    const record = withPayee()
    const steps = payeeSteps(record, { fetch })
    const first = steps.payeeChanged()
    // Checked without awaiting: the details are emptied before the lookup is even made.
    expect(record).toMatchObject({ useraccount: '', bank: '', phone: '' })
    record.username = 'S2'
    const second = steps.payeeChanged()
    expect(calls.map((c) => [c.kind, c.id])).toEqual([['GYS', 'S1'], ['GYS', 'S2']])
    // The replies land in reverse order. The first call noted `asked` as 1 and the second raised
    // it to 2, so when S1's reply arrives 1 no longer matches and S2's details stay.
    calls[1].release(details('S2'))
    await second
    calls[0].release(details('S1'))
    await first
    expect(record).toMatchObject(details('S2'))
  })

  it('drops a reply that arrives after the kind changed', async () => {
    const { fetch, calls } = heldFetch()
    const record = withPayee()
    const steps = payeeSteps(record, { fetch })
    const pending = steps.payeeChanged()
    record.paymentRecipient = 'YG'
    // Changing the kind also raises the counter, from 1 to 2, which outdates the pending lookup
    // though no new one starts.
    steps.kindChanged()
    calls[0].release(details('S1'))
    await pending
    expect(record).toMatchObject({ paymentRecipient: 'YG', username: '', useraccount: '', bank: '', phone: '' })
  })

  // The two cases end differently inside `payeeChanged`, one in its catch and one in an early
  // return, but both keep the chosen S1.
  it.each([
    ['a failed lookup', new Error('x')],
    ['an empty reply', null],
  ])('%s leaves the details empty', async (_, reply) => {
    const { fetch, calls } = heldFetch()
    const record = withPayee()
    const pending = payeeSteps(record, { fetch }).payeeChanged()
    calls[0].release(reply)
    await pending
    expect(record).toMatchObject({ username: 'S1', useraccount: '', bank: '', phone: '' })
  })

  it.each([
    ['no payee', { username: '' }],
    ['an unknown kind', { paymentRecipient: 'QT' }],
  ])('%s: nothing is asked and the payee is emptied', async (_, change) => {
    const { fetch, calls } = heldFetch()
    const record = withPayee(change)
    await payeeSteps(record, { fetch }).payeeChanged()
    // The guard on id and kind returns before the lookup, so not even a request with an empty id
    // goes out.
    expect(calls).toEqual([])
    expect(record).toMatchObject({ username: '', useraccount: '', bank: '', phone: '' })
  })
})

describe('applying department', () => {
  it('takes the department as company, then the routing data, and clears the payee with its details', async () => {
    const record = withPayee({ fillDepartment: 'D2' })
    const pending = payeeSteps(record, { routingOf: async () => ({ leader: 'L2', managerId: 'M2', departmentType: '3' }) }).departmentChanged()
    // The company is set before the routing is awaited, so it already shows while the reply is
    // pending.
    expect(record.orgId).toBe('D2')
    await pending
    // `managerId` is written under both spellings; the payee goes but its kind, GYS, stays.
    expect(record).toMatchObject({ leader: 'L2', managerId: 'M2', managerid: 'M2', departmenttype: '3', paymentRecipient: 'GYS', username: '', useraccount: '', bank: '', phone: '' })
  })

  it('a reply without data changes nothing further; a cleared department empties company and payee at once', async () => {
    const record = withPayee({ fillDepartment: 'D2', leader: 'L0' })
    await payeeSteps(record, { routingOf: async () => null }).departmentChanged()
    expect(record).toMatchObject({ orgId: 'D2', leader: 'L0', username: 'S1', useraccount: 'acc-old' })
    record.fillDepartment = ''
    await payeeSteps(record, { routingOf: async () => null }).departmentChanged()
    // With no department the routing isn't asked at all, so the leader L0 remains.
    expect(record).toMatchObject({ orgId: '', leader: 'L0', username: '', useraccount: '', bank: '', phone: '' })
  })
})
