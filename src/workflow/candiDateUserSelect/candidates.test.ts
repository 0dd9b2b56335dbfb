/*
 * Checks that the picker parameter is read both percent-encoded and as plain JSON, that anything
 * without a nodeId gives null, and that only the chosen users come back, each tagged with the
 * node.
 */
import { describe, expect, it } from 'vitest'
import { decodePickerData, pickedUsers } from './candidates'

describe('candidate picker', () => {
  it.each([
    [encodeURIComponent(JSON.stringify({ nodeId: 'n1', nodeName: 'A&B' })), { nodeId: 'n1', nodeName: 'A&B', selectList: [] }],
    [JSON.stringify({ nodeId: 7, selectList: [{ id: 'u1' }] }), { nodeId: '7', selectList: [{ id: 'u1' }] }],
  ])('reads %s', (raw, expected) => {
    // The number 7 has to come out as the string '7', and a missing selectList as an empty array.
    expect(decodePickerData(raw)).toMatchObject(expected)
  })
  it.each([[undefined], ['x'], [encodeURIComponent('{"a":1}')]])('refuses %s', (raw) => {
    expect(decodePickerData(raw)).toBeNull()
  })
  it('answers the chosen users marked with the node', () => {
    expect(pickedUsers([{ id: 'u1', fullName: 'A' }, { id: 'u2', fullName: 'B' }], ['u2'], 'n1')).toEqual([{ id: 'u2', fullName: 'B', nodeId: 'n1' }])
  })
})
