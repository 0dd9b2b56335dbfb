/*
 * Pins the buttons the bar offers for a mode and a partial ticket record. `bar` flattens the
 * buttons of `actionBarOf` into strings, and every table case compares the complete list, so a
 * missing, extra or reordered button fails.
 */
import { describe, expect, it } from 'vitest'
import { actionBarOf } from './actionBar'
import type { SheetMode } from './state'

/**
 * The `!!` turns an absent `half` into "false", which keeps four words in each string. The default
 * caption 受理 is what the last two cases expect back.
 */
const bar = (mode: SheetMode, flowdata: Record<string, unknown>, btnText = '受理') =>
  actionBarOf({ mode, flowdata, btnText }).map((b) => [b.text, b.action, !!b.half, b.type].join(' '))

const FEEDBACK = '确认反馈 feedback false primary'
const COMPLETE = '完工反馈 confirm false primary'
/**
 * With a charge, both buttons are half width and the completion button comes first.
 */
const PAID = ['完工反馈 confirm true primary', '收款 collect true warning']
const confirm = (text: string) => [`${text} confirm false primary`]

// Several records satisfy more than one row, which pins the precedence. The first case has the
// handling node, a charge and ticket state "1", yet yields only the feedback button because
// processing state "3-2" is tested earlier.
describe('sheet action bar, in its row order', () => {
  it.each<[string, SheetMode, Record<string, unknown>, string[]]>([
    ['in handling', 'normal', { Disposestate: '3-2', f_flowid: 'FefYmn1', IsMoney: '1', TicketsState: '1' }, [FEEDBACK]],
    ['waiting for handling', 'normal', { Disposestate: '3-1', TicketsState: '2' }, [FEEDBACK]],
    ['a supervision note, whatever the state', 'db', { Disposestate: '3-3', f_flowid: 'FefYmn1', TicketsState: '4' }, [FEEDBACK]],
    ['a quality-check note', 'wg', { Disposestate: '3-3', TicketsState: '1' }, [FEEDBACK]],
    ['completion without charge', 'normal', { Disposestate: '3-3', f_flowid: 'FefYmn1', IsMoney: '2', TicketsState: '3-2' }, [COMPLETE]],
    ['completion, charge not chosen', 'normal', { Disposestate: '3-3', f_flowid: 'FefYmn1' }, [COMPLETE]],
    ['completion with charge', 'normal', { Disposestate: '3-3', f_flowid: 'FefYmn1', IsMoney: '1', TicketsState: '3-2' }, PAID],
    ['charged, but at another node', 'normal', { Disposestate: '3-3', f_flowid: 'ZARUU42', IsMoney: '1', TicketsState: '4' }, confirm('确认完工')],
    ['accept', 'normal', { Disposestate: '3-3', f_flowid: 'ATQgGn1', TicketsState: '1' }, confirm('确认受理')],
    ['take', 'normal', { Disposestate: '3-3', f_flowid: 'RoFUU42', TicketsState: '2' }, confirm('确认接单')],
    ['confirm', 'normal', { Disposestate: '3-3', f_flowid: 'ZARUU42', TicketsState: '4' }, confirm('确认完工')],
    ['rate', 'normal', { Disposestate: '3-3', f_flowid: 'quylno1', TicketsState: '5' }, confirm('确认评价')],
    ['close', 'normal', { Disposestate: '3-3', f_flowid: 'gImOio1', TicketsState: '6' }, confirm('确认关闭')],
    ['a state given as a number', 'normal', { Disposestate: '3-3', TicketsState: 5 }, confirm('确认评价')],
    ['any other state: the step caption', 'normal', { Disposestate: '3-3', f_flowid: 'gImOio1', TicketsState: '7' }, confirm('受理')],
    ['no state at all', 'normal', {}, confirm('受理')],
  ])('%s', (_name, mode, record, buttons) => {
    expect(bar(mode, record)).toEqual(buttons)
  })
})
