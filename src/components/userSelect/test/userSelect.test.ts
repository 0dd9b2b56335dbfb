/*
 * Pins down the two pure conversions behind a user field: `idsOf` turns any accepted value into a
 * list of ids, and `confirmedChoice` turns picked records back into a value, the shown names and
 * the data for the event.
 */
import { describe, expect, it } from 'vitest'
import { confirmedChoice, idsOf, USER_FIELD_NAMES } from '../userSelect'

const u1 = { id: 'u1', fullName: '张伟' }
const u2 = { id: 'u2', fullName: '李娜' }

describe('the ids of a value', () => {
  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['one id', 'u1', ['u1']],
    ['two ids in a text', 'u1,u2', ['u1', 'u2']],
    ['a text with empty pieces', ',u1,,u2,', ['u1', 'u2']],
    ['a list', ['u1', 'u2'], ['u1', 'u2']],
  ])('%s', (_case, value, ids) => {
    expect(idsOf(value)).toEqual(ids)
  })
})

describe('a confirmed choice', () => {
  it.each([
    ['single, nothing chosen', [], false, { shown: '', value: '', data: undefined }],
    ['single, one person', [u1], false, { shown: '张伟', value: 'u1', data: u1 }],
    ['single, two records', [u1, u2], false, { shown: '张伟,李娜', value: 'u1,u2', data: u1 }],
    ['multiple, nothing chosen', [], true, { shown: '', value: [], data: [] }],
    ['multiple, two people', [u1, u2], true, { shown: '张伟,李娜', value: ['u1', 'u2'], data: [u1, u2] }],
  ])('%s', (_case, records, multiple, expected) => {
    // A single field given two records joins both ids into `u1,u2`, yet its `data` is just the
    // first record.
    expect(confirmedChoice(records, multiple, USER_FIELD_NAMES)).toEqual(expected)
  })

  it('reads the name and the id from the fields the settings name', () => {
    const names = { ...USER_FIELD_NAMES, label: 'realName', value: 'userId' }
    // The numeric id 7 comes out as the text `7`, since ids are converted with `String` before
    // joining.
    expect(confirmedChoice([{ userId: 7, realName: '王强' }], false, names)).toMatchObject({ shown: '王强', value: '7' })
  })
})
