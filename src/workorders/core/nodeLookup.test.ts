/*
 * Checks how a node lookup reply changes a ticket: ordinary nodes overwrite holders and both
 * states, the take node fills only missing takers, and unknown codes leave the record alone.
 * Expected values are spelled as a fresh `before()` plus the changed fields, so an unintended
 * write to another field fails too.
 */
import { describe, expect, it } from 'vitest'
import { applyNodeLookup } from './nodeLookup'

/**
 * A function, because applyNodeLookup writes into the record it is given and a shared object would
 * carry changes from case to case.
 */
const before = () => ({
  id: 't1',
  TicketsState: '2',
  Disposestate: 'CZ',
  f_flowid: 'old',
  receiveUser: ['r0'],
  receiveUserName: '旧',
  OrdersID: [] as string[],
  Orders: '',
})

const HOLDERS = '["u1","u2"]'
/**
 * The default also applies when `undefined` is passed, so a reply without `msg` has to be written
 * out by hand, as the last test does.
 */
const reply = (code: string, msg: unknown = HOLDERS) => ({ data: [code, '张三,李四', '["a1"]'], msg })

describe('applyNodeLookup', () => {
  it.each([
    ['ATQgGn1', '1', '3-2'],
    ['FefYmn1', '3-2', '3-2'],
    ['ZARUU42', '4', '3-3'],
    ['quylno1', '5', '3-3'],
    ['gImOio1', '6', '3-3'],
  ])('%s writes the node, the holders and the states %s / %s', (code, state, dispose) => {
    const ticket = before()
    // Identity matters here: callers may rely on their own record being updated, not a copy.
    expect(applyNodeLookup(ticket, reply(code))).toBe(ticket)
    expect(ticket).toEqual({
      ...before(),
      f_flowid: code,
      receiveUser: ['u1', 'u2'],
      receiveUserName: '张三,李四',
      TicketsState: state,
      Disposestate: dispose,
    })
  })

  // All three forms read as an empty list, so the takers become u1 and u2 while the states stay
  // "2" and "CZ".
  it.each([
    ['an empty list', []],
    ['empty JSON text', ''],
    ['the JSON text "[]"', '[]'],
  ])('RoFUU42 with %s of takers fills the takers and keeps both states', (_name, ordersID) => {
    const ticket = { ...before(), OrdersID: ordersID }
    applyNodeLookup(ticket, reply('RoFUU42'))
    expect(ticket).toEqual({ ...before(), f_flowid: 'RoFUU42', OrdersID: ['u1', 'u2'], Orders: '张三,李四' })
  })

  it.each([
    ['a list', ['me']],
    ['JSON text', '["me"]'],
  ])('RoFUU42 with takers as %s changes nothing but f_flowid', (_name, ordersID) => {
    const ticket = { ...before(), OrdersID: ordersID, Orders: '我' }
    applyNodeLookup(ticket, reply('RoFUU42'))
    expect(ticket).toEqual({ ...before(), OrdersID: ordersID, Orders: '我', f_flowid: 'RoFUU42' })
  })

  // "toString" exists on every object, so only an own-property check on the rule table keeps it
  // from counting as a known node.
  it.each([
    ['an unknown code', reply('xyz')],
    ['the report node', reply('dZQgGn1')],
    ['the end node', reply('end')],
    ['a code named like an object member', reply('toString')],
    ['no data', { msg: '["u1"]' }],
    ['no reply', null],
  ])('%s changes nothing', (_name, lookup) => {
    const ticket = before()
    applyNodeLookup(ticket, lookup)
    expect(ticket).toEqual(before())
  })

  // An unreadable `msg` does not stop the lookup: the node's other fields are still written, with
  // an empty list of holders.
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['broken JSON', '["u1"'],
    ['a record', '{"id":"u1"}'],
  ])('msg %s gives no holders', (_name, msg) => {
    const accepted = applyNodeLookup(before(), reply('ATQgGn1', msg))
    expect(accepted.receiveUser).toEqual([])
    const taken = applyNodeLookup(before(), reply('RoFUU42', msg))
    expect(taken.OrdersID).toEqual([])
  })

  it('a reply without msg gives no holders', () => {
    expect(applyNodeLookup(before(), { data: ['FefYmn1', ''] }).receiveUser).toEqual([])
  })
})
