/*
 * Checks which approval form a host shows for a config and which events it relays for that form.
 */
import { describe, expect, it } from 'vitest'
import { FULL_FORMS, REDUCED_FORMS, chooseForm, relayedEvents } from './host'

describe('form choice', () => {
  // The kind is compared as a number, so "1" equals 1, while the code must match exactly, case
  // included. Kind 2 ignores the code and the variant.
  it.each([
    ['kind 1 by code', 1, 'leaveApply', 'full', 'leaveApply'],
    ['kind "1" as text', '1', 'crmOrder', 'full', 'crmOrder'],
    ['a code that differs in case', 1, 'LeaveApply', 'full', undefined],
    ['an unknown code', 1, 'nope', 'full', undefined],
    ['kind 2 whatever the code', 2, 'leaveApply', 'full', 'dynamicForm'],
    ['kind "2" as text', '2', '', 'full', 'dynamicForm'],
    ['no kind yet', undefined, 'leaveApply', 'full', undefined],
    ['an empty kind', '', 'leaveApply', 'full', undefined],
    ['another kind', 3, 'leaveApply', 'full', undefined],
    ['a reduced host knows the work order', 1, 'ticketsManage', 'reduced', 'ticketsManage'],
    ['a reduced host does not know "yysq"', 1, 'yysq', 'reduced', undefined],
    ['the full host does', 1, 'yysq', 'full', 'oausingseals'],
    ['kind 2 in a reduced host', 2, 'x', 'reduced', 'dynamicForm'],
  ] as const)('%s', (_case, formType, formEnCode, variant, component) => {
    expect(chooseForm({ formType, formEnCode }, variant)).toBe(component)
  })

  it('the tables hold 23 and 10 distinct codes, the reduced one inside the full one', () => {
    // A Set counts a repeated code once, so 23 is the number of distinct codes.
    expect(new Set(FULL_FORMS.map(([c]) => c)).size).toBe(23)
    expect(REDUCED_FORMS).toHaveLength(10)
    // Whole pairs are compared: a code must lead to the same component in both tables.
    for (const row of REDUCED_FORMS) expect(FULL_FORMS).toContainEqual(row)
  })

  // `methodB` appears under the name the form emits; `relayedEvents` does not apply the renaming
  // in `RELAYED_AS`.
  it.each([
    ['leaveApply', ['eventReceiver']],
    ['dynamicForm', ['eventReceiver', 'setBtnLoad']],
    ['ticketsManage', ['eventReceiver', 'methodB', 'DataSend', 'DateFlowStep']],
    [undefined, []],
  ])('%s relays %o', (component, events) => expect(relayedEvents(component)).toEqual(events))
})
