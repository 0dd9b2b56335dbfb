/*
 * Exercises the receivable helpers by value: months and typed days written into a record, the
 * checks run on that record, the body built from it, the page address with its parameters, and the
 * lines of a fee-list card. chooseMonth and typeDay change the record they are given, so tests
 * start from a new emptyReceivable and apply them to it. Cases that depend on the time zone set
 * process.env.TZ before building any date, and one hook puts the old zone back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  adjustable,
  cardLines,
  chooseMonth,
  emptyReceivable,
  localToday,
  monthPeriod,
  owedText,
  readRecordParam,
  receivableBody,
  receivableFailure,
  receivableUrl,
  typeDay,
  utcDay,
} from './receivable'

const zone = process.env.TZ
afterEach(() => {
  // Assigning undefined to an environment key would store the text "undefined", so a zone that was
  // unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('billing month', () => {
  // Months count from 1 here. The last day comes from day 0 of the following month: for 2024 and
  // 2, Date.UTC(2024, 2, 0) is 29 February.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2026, 2, '2026-02-01', '2026-02-28'],
    [2026, 4, '2026-04-01', '2026-04-30'],
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2026, 1, '2026-01-01', '2026-01-31'],
  ])('%i-%i runs from %s to %s', (year, month, start, end) => {
    expect(monthPeriod(year, month)).toMatchObject({ start, end, repYears: Date.UTC(year, month - 1, 1) })
  })

  // One zone lies ahead of UTC and one behind, so a slip into local time would move the day in at
  // least one of them.
  it.each(['Asia/Shanghai', 'America/New_York'])('fills the record the same way in %s', (tz) => {
    process.env.TZ = tz
    const record = emptyReceivable()
    chooseMonth(record, 2024, 2)
    expect(record).toMatchObject({
      repYearsName: '2024-02',
      repYears: Date.UTC(2024, 1, 1),
      revPsDateTime: '2024-02-01',
      revPeDateTime: '2024-02-29',
      revPsDate: '2024-02-01T00:00:00.000Z',
      revPeDate: '2024-02-29T00:00:00.000Z',
    })
  })
})

describe('typed days', () => {
  it('moves the date-time with a valid day and empties it otherwise, so the record never disagrees', () => {
    const record = emptyReceivable()
    // Gives the record a valid end first, so the empty revPeDate below proves that typeDay cleared
    // it.
    chooseMonth(record, 2026, 3)
    typeDay(record, 'start', '2026-03-05')
    expect(record).toMatchObject({ revPsDateTime: '2026-03-05', revPsDate: '2026-03-05T00:00:00.000Z' })
    // The shape is right but February has no 30th: the typed text stays, while dayMs gives NaN and
    // isoDay turns that into an empty text.
    typeDay(record, 'end', '2026-02-30')
    expect(record).toMatchObject({ revPeDateTime: '2026-02-30', revPeDate: '' })
    expect(receivableFailure({ ...record, resId: 'R', ipItemId: 'I', priMoney: '1', priRev: '1' })).toBe('结束日期格式不正确')
  })
})

describe('checks', () => {
  const full = () => {
    const record = { ...emptyReceivable(), resId: 'LH1', ipItemId: 'IP01', priMoney: '12.5', priRev: '-3.10' }
    chooseMonth(record, 2026, 3)
    return record
  }

  it('reports the first missing field in screen order', () => {
    // Each step spoils one field of a complete record. "x" is not blank but is no finite number,
    // and the single space counts as blank because the check trims first.
    const steps: [string, Record<string, unknown>][] = [
      ['资源编号不能为空', { resId: '' }],
      ['收付项目不能为空', { ipItemId: '' }],
      ['应收账期不能为空', { repYears: '' }],
      ['应收账期不能为空', { repYears: 'x' }],
      ['开始时间不能为空', { revPsDateTime: '' }],
      ['结束时间不能为空', { revPeDateTime: ' ' }],
      ['本金金额不能为空', { priMoney: '' }],
      ['本金应收不能为空', { priRev: '' }],
    ]
    expect(receivableFailure(emptyReceivable())).toBe('资源编号不能为空')
    for (const [message, change] of steps) expect(receivableFailure({ ...full(), ...change }), message).toBe(message)
    expect(receivableFailure(full())).toBeNull()
  })

  // The order check uses a strict "less than", so a period of one day passes.
  it.each([
    ['2026-03-31', '2026-03-01', '结束日期不能早于开始日期'],
    ['2026-03-01', '2026-03-01', null],
    ['2026-03-01', '2026-03-31', null],
  ])('a period from %s to %s → %s', (revPsDateTime, revPeDateTime, message) => {
    expect(receivableFailure({ ...full(), revPsDateTime, revPeDateTime })).toBe(message)
  })

  // The pattern wants a digit before the point and at most two after it, so ".5" and "1e3" fail
  // although Number would read them.
  it.each([
    ['12.5', null],
    ['-3.10', null],
    ['100', null],
    [' 7.25 ', null],
    ['1.234', '本金金额格式不正确'],
    ['abc', '本金金额格式不正确'],
    ['1e3', '本金金额格式不正确'],
    ['.5', '本金金额格式不正确'],
  ])('本金金额 %j → %s', (priMoney, message) => {
    expect(receivableFailure({ ...full(), priMoney })).toBe(message)
    // Keeps null for accepted amounts and swaps in the other field's message for refused ones.
    expect(receivableFailure({ ...full(), priRev: priMoney })).toBe(message && '本金应收格式不正确')
  })

  it('sends the amounts trimmed, the days as typed and the time of the submit', () => {
    const body = receivableBody({ ...full(), priMoney: ' 12.5 ' }, 1_700_000_000_000)
    expect(body).toMatchObject({ priMoney: '12.5', priRev: '-3.10', lastUpdTime: 1_700_000_000_000, revPeDate: '2026-03-31T00:00:00.000Z' })
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['lockLogo', 'pendingLogo', 'version', 'cttData', 'priTermsId']))
  })
})

describe('adjusting a listed receivable', () => {
  it.each(['Asia/Shanghai', 'America/New_York'])('keeps its days in %s', (tz) => {
    process.env.TZ = tz
    // The start is in ms and the end is ISO text; utcDay brings both to a plain day before isoDay
    // rebuilds the wire form.
    const item = { id: 'F1', priMoney: 100, priRev: 40, repYears: Date.UTC(2026, 2, 1), revPsDate: Date.UTC(2026, 2, 1), revPeDate: '2026-03-31T00:00:00.000Z' }
    expect(adjustable(item)).toMatchObject({
      id: 'F1',
      priMoney: '100',
      priRev: '40',
      repYearsName: '2026-03-01',
      revPsDateTime: '2026-03-01',
      revPeDateTime: '2026-03-31',
      revPsDate: '2026-03-01T00:00:00.000Z',
      revPeDate: '2026-03-31T00:00:00.000Z',
    })
  })

  it('reads the page parameters encoded or not, and refuses what is no record', () => {
    const ctt = { id: 'C/1', name: '租赁 & 合同 100%' }
    const url = receivableUrl(ctt, { id: 'F1' })
    const query = new URLSearchParams(url.split('?')[1])
    expect(url).toMatch(/^\/pages_sub_two\/contract\/contractBypayList\?cttData=%7B/)
    // Split by hand to keep the percent-encoding, which URLSearchParams removes; readRecordParam
    // has to cope with both forms.
    const raw = url.split('?')[1].split('&').map((p) => p.split('=')[1])
    expect(readRecordParam(raw[0])).toEqual(ctt)
    expect(readRecordParam(raw[1])).toEqual({ id: 'F1' })
    expect(readRecordParam(query.get('cttData'))).toEqual(ctt)
    // An array and null are valid JSON but no record, so they are refused like broken text.
    for (const bad of [undefined, '', '%E0%A4%A', '[1]', 'null', '{']) expect(readRecordParam(bad)).toBeNull()
    expect(receivableUrl(null)).toBe('/pages_sub_two/contract/contractBypayList?cttData=%7B%7D')
  })
})

describe('fee list cards', () => {
  // Plain floating point would give 0.19999999999999998 for 0.3 minus 0.1. A missing 实收 counts as
  // nothing received, whereas a missing 应收 leaves the line empty.
  it.each([
    [100, 40, '60'],
    [0.3, 0.1, '0.2'],
    ['3000', '0', '3000'],
    [10, 12.5, '-2.5'],
    [null, 5, ''],
    ['', 5, ''],
    [0.005, null, '0.01'],
    ['0.335', '0.33', '0.01'],
    ['abc', 1, ''],
    [8, 'abc', ''],
  ])('欠收金额 of %j and %j is %j', (money, rev, owed) => {
    expect(owedText(money, rev)).toBe(owed)
  })

  it.each(['Asia/Shanghai', 'America/New_York'])('shows the entry day and the change day in %s', (tz) => {
    process.env.TZ = tz
    // Built from local parts at noon, after the zone is set, because 创建时间 is read as a local day
    // while 所属账期 is read in UTC.
    const lastUpd = new Date(2026, 0, 5, 12, 0).getTime()
    expect(cardLines({ ipItemName: '房屋租金', entryYears: Date.UTC(2026, 0, 5), priMoney: 0.3, priRev: 0.1, lastUpdTime: lastUpd })).toEqual([
      ['收付项目名称：', '房屋租金'],
      ['所属账期：', '2026-01-05'],
      ['应收金额：', '0.3'],
      ['实收金额：', '0.1'],
      ['欠收金额：', '0.2'],
      ['创建时间：', '2026-01-05'],
    ])
    for (const none of [0, '', null, 'x']) {
      const lines = cardLines({ entryYears: none, lastUpdTime: none })
      expect([lines[1][1], lines[5][1]], String(none)).toEqual(['', ''])
    }
  })

  it('takes today as the phone sees it', () => {
    expect(localToday(new Date(2026, 2, 7, 23, 30))).toBe('2026-03-07')
    expect(utcDay('2026-03-07')).toBe('2026-03-07')
  })
})
