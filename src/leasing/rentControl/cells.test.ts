/*
 * Checks the pure functions that turn room data into what is drawn: cell colour and due line, the
 * class for a colour, the unit number and the type lookup. They are called directly with plain
 * values, so nothing is mounted. The tables concentrate on limits and on missing or oddly typed
 * input.
 */
import { describe, expect, it } from 'vitest'
import { FOR_RENT, FOR_SALE, hasType, RENTED, RENTED_LONG, RESERVED, roomCell, toneOf, UNAVAILABLE, unitNumber } from './cells'

describe('room cell', () => {
  const lease = { wyContractEntity: { etimes: '2025-01-31' } }
  // A rented room changes colour above 30 days, so 30 and 31 sit on either side of the limit. The
  // text '45' is converted to a number first, and `day: 90` has no effect on a room in another
  // state.
  it.each([
    [{ resStatus: 'YCZ', day: 31, ...lease }, '#c979ff', '2025-01-31 到期'],
    [{ resStatus: 'YCZ', day: 30, ...lease }, '#f56c6c', '2025-01-31 到期'],
    [{ resStatus: 'YCZ', day: '45', ...lease }, '#c979ff', '2025-01-31 到期'],
    [{ resStatus: 'KCZ', day: 90 }, '#77c94f', ''],
    [{ resStatus: 'KZS' }, '#e6a23c', ''],
    [{ resStatus: 'YYD' }, '#2f54eb', ''],
    [{ resStatus: 'WRZ' }, '#2f54eb', ''],
    [{ resStatus: 'YYL' }, '#2f54eb', ''],
    [{ resStatus: 'WFP' }, '#d0d0d1', ''],
    [{ resStatus: 'BKY' }, '#d0d0d1', ''],
    [{ resStatus: 'ZZY' }, '#d0d0d1', ''],
  ])('%o → %s', (room, colour, due) => {
    expect(roomCell(room)).toEqual({ colour, due })
  })

  it.each([[{ resStatus: 'XX' }], [{ resStatus: '' }], [{}], [{ resStatus: 'ycz', day: 40 }]])('%o gets no cell', (room) => {
    expect(roomCell(room)).toBeNull()
  })

  it('every colour a cell can get has a class of its own that paints it', () => {
    const colours = [RESERVED, FOR_RENT, RENTED, FOR_SALE, UNAVAILABLE, RENTED_LONG]
    const tones = colours.map(toneOf)
    expect(tones.every((t) => t.startsWith('rent-tone-'))).toBe(true)
    // Unknown colours give an empty class, which the prefix check catches; the set size catches
    // two colours sharing one class.
    expect(new Set(tones).size).toBe(colours.length)
  })

  it('a rented room without a lease still shows its due line', () => {
    expect(roomCell({ resStatus: 'YCZ', day: 3, wyContractEntity: null })).toEqual({ colour: '#f56c6c', due: ' 到期' })
  })
})

describe('unit tab', () => {
  // Names of 3 to 5 characters lose their last two: '123单元' has 5 and gives '123', while '1234单元'
  // has 6 and gives nothing.
  it.each([
    ['1单元', '1'],
    ['12单元', '12'],
    ['123单元', '123'],
    ['单元', ''],
    ['1234单元', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (name, unit) => {
    expect(unitNumber(name)).toBe(unit)
  })
})

describe('types present in the figures', () => {
  // Lists are compared as text and joined strings by substring. An empty code is refused
  // beforehand, because every string includes the empty one.
  it.each([
    [['ZZ', 'SP'], 'SP', true],
    [['ZZ'], 'SP', false],
    ['ZZ,SP', 'SP', true],
    ['ZZ', '', false],
    [undefined, 'ZZ', false],
    [[1, 2], 2, true],
  ])('%o holds %o → %s', (present, code, held) => {
    expect(hasType(present, code)).toBe(held)
  })
})
