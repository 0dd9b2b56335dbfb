/*
 * Checks the step from stored to held ticket: JSON text becomes lists, and the charge mark is
 * derived from `PaidServices`. Unreadable input must end as an empty list, so screens can loop
 * over a list field without testing it first.
 */
import { describe, expect, it } from 'vitest'
import { parseTicket, TICKET_LIST_FIELDS, ticketList } from './ticket'

describe('ticketList', () => {
  // Valid JSON is not enough: "null", a record and a number parse or exist but are no lists, so
  // they give [] like broken text.
  it.each([
    ['JSON text of a list', '["u1","u2"]', ['u1', 'u2']],
    ['a list', ['u1'], ['u1']],
    ['empty text', '', []],
    ['"null"', 'null', []],
    ['broken JSON', '["u1"', []],
    ['a record', '{"a":1}', []],
    ['a number', 5, []],
    ['absent', undefined, []],
    ['null', null, []],
  ])('%s', (_name, value, list) => {
    expect(ticketList(value)).toEqual(list)
  })
})

describe('parseTicket', () => {
  it('turns every list field into a list and keeps the other fields', () => {
    const stored = {
      id: 't1',
      TicketsState: '2',
      receiveUser: '["u1"]',
      OrdersID: '',
      mainUserId: ['u2'],
      ticketsImg: '[{"name":"a.png","fileId":"f","url":"/a.png"}]',
      fileList: null,
      Tasktype: 'not json',
    }
    const ticket = parseTicket(stored)
    expect(ticket).toMatchObject({
      id: 't1',
      TicketsState: '2',
      receiveUser: ['u1'],
      OrdersID: [],
      mainUserId: ['u2'],
      ticketsImg: [{ name: 'a.png', fileId: 'f', url: '/a.png' }],
      fileList: [],
      Tasktype: [],
    })
    // Covers list fields the stored record lacks, such as `Disposeimg`, which must still become
    // [].
    for (const field of TICKET_LIST_FIELDS) expect(Array.isArray(ticket[field]), field).toBe(true)
    // The input keeps its JSON text, which shows that parsing works on a copy.
    expect(stored.receiveUser).toBe('["u1"]')
  })

  // An empty `PaidServices` still counts as present, so it turns "1" into "2"; only a missing one
  // leaves `IsMoney` alone.
  it.each([
    ['"Y" charges', { PaidServices: 'Y', IsMoney: '2' }, '1'],
    ['"N" does not', { PaidServices: 'N', IsMoney: '1' }, '2'],
    ['any other value does not', { PaidServices: '', IsMoney: '1' }, '2'],
    ['without it the record keeps its own', { IsMoney: '1' }, '1'],
  ])('IsMoney: PaidServices %s', (_name, stored, isMoney) => {
    expect(parseTicket(stored).IsMoney).toBe(isMoney)
  })

  it('reads a missing record as an empty ticket', () => {
    expect(parseTicket(null).receiveUser).toEqual([])
    expect(parseTicket(undefined).IsMoney).toBeUndefined()
  })
})
