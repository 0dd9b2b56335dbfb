/*
 * Pins down the rules of the contract form by example: days with the term and rent-free count
 * derived from them, the pay cycle, the ordered rule list, the opportunity link, the parties and
 * the creation body. The choosing and filling functions write into the header, names or link state
 * passed to them, so each test builds its own. The filled helper gives a header that meets the
 * base rules, which lets a case spoil one field and read the resulting message. Only the block on
 * UTC days changes the time zone, and it restores it itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  BASE_RULES,
  calculateMonthInterval,
  chooseDay,
  chooseLink,
  choosePayPeriod,
  contractBody,
  countFreeDays,
  dayMs,
  emptyHeader,
  attachmentsOf,
  fillOpportunity,
  fillParty,
  emptyNames,
  firstFailure,
  orderFailure,
  wheelDay,
  type ContractHeader,
  type LinkState,
} from './signing'

describe('contract term and rent-free days', () => {
  // The term is the distance between calendar months and ignores the day: 31 January to 1 February
  // is 1, while 10 to 25 March is 0. Reversed days give a negative number here; the order is
  // checked separately by orderFailure.
  it.each([
    ['2026-01-31', '2026-02-01', 1],
    ['2026-03-10', '2026-03-25', 0],
    ['2025-12-15', '2026-01-15', 1],
    ['2026-01-01', '2026-12-31', 11],
    ['2026-05-20', '2026-02-01', -3],
  ])('%s to %s is a term of %i months', (start, end, months) => {
    expect(calculateMonthInterval(start, end)).toBe(months)
    const header = emptyHeader()
    // The end is chosen first to show that the term stays empty until both days are there.
    chooseDay(header, 'etime', end)
    expect(header.contractPeriod).toBe('')
    chooseDay(header, 'stime', start)
    expect(header.contractPeriod).toBe(months)
  })

  // Counting both ends, 28 February to 1 March 2024 covers the 28th, the 29th and the 1st, so 3
  // days. An end before the start gives null instead of a number.
  it.each([
    ['2026-03-01', '2026-03-10', 10],
    ['2026-03-01', '2026-03-01', 1],
    ['2024-02-28', '2024-03-01', 3],
    ['2025-12-31', '2026-01-01', 2],
    ['2026-03-10', '2026-03-01', null],
  ])('free from %s to %s counts %o days, both ends included', (start, end, days) => {
    expect(countFreeDays(start, end)).toBe(days)
    const header = emptyHeader()
    chooseDay(header, 'mzstime', start)
    expect(header.rentFreeDays).toBe(0)
    chooseDay(header, 'mzetime', end)
    // The header holds 0 where countFreeDays gives null, so a 0 alone does not tell a reversed
    // period from an unfinished one.
    expect(header.rentFreeDays).toBe(days ?? 0)
    expect(header.contractPeriod).toBe('')
  })

  it('an end before the start is refused after the rules, for the term and the free period', () => {
    const header = emptyHeader()
    chooseDay(header, 'stime', '2026-03-10')
    chooseDay(header, 'etime', '2026-03-09')
    expect(orderFailure(header)).toBe('结束日期不能早于开始日期')
    chooseDay(header, 'etime', '2026-03-10')
    expect(orderFailure(header)).toBeNull()
    // The term is in order by now, so the refusal below comes from the free period.
    chooseDay(header, 'mzstime', '2026-03-05')
    chooseDay(header, 'mzetime', '2026-03-04')
    expect(orderFailure(header)).toBe('结束日期不能早于开始日期')
  })
})

describe('day to UTC ms', () => {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // getTimezoneOffset counts minutes and is positive west of UTC: Shanghai at UTC+8 gives -480,
  // New York in summer time at UTC-4 gives 240.
  it.each([
    ['Asia/Shanghai', -480],
    ['America/New_York', 240],
  ])('"2024-08-16" is 00:00 UTC of that day in %s and shows as that day', (tz, offset) => {
    process.env.TZ = tz
    // Proves that the runtime took up the new zone; otherwise the case could pass without ever
    // leaving the machine's own.
    expect(new Date(2024, 7, 16).getTimezoneOffset()).toBe(offset)
    const header = emptyHeader()
    expect(chooseDay(header, 'sngtime', '2024-08-16')).toBe(true)
    expect(header.sngtime).toBe(Date.UTC(2024, 7, 16))
    expect(header.sngtimeString).toBe('2024-08-16')
    expect(wheelDay(header.sngtimeString)).toEqual(['2024', '08', '16'])
  })

  // "2024-8-16" fails for its unpadded month, "2024-02-30" because the calendar lacks that day.
  // Callers learn of it from the false result, as both header fields stay untouched.
  it.each(['2024-02-30', '2024-8-16', '', 'x'])('%o is no day and changes nothing', (text) => {
    const header = emptyHeader()
    expect(dayMs(text)).toBeNaN()
    expect(chooseDay(header, 'checkOutTime', text)).toBe(false)
    expect([header.checkOutTime, header.checkOutTimeString]).toEqual(['', ''])
  })
})

describe('pay period', () => {
  it.each([
    ['YF', 1],
    ['JF', 3],
    ['BNF', 6],
    ['NF', 12],
  ])('%s sets a cycle of %i months', (code, months) => {
    const header = emptyHeader()
    choosePayPeriod(header, code)
    expect([header.payPeriod, header.paycycle]).toEqual([code, months])
  })

  // ZDY has no cycle of its own, so the number beside it depends on the earlier choice: empty on a
  // new header, 6 after BNF.
  it('another code keeps the cycle as it was', () => {
    const header = emptyHeader()
    choosePayPeriod(header, 'ZDY')
    expect([header.payPeriod, header.paycycle]).toEqual(['ZDY', ''])
    choosePayPeriod(header, 'BNF')
    choosePayPeriod(header, 'ZDY')
    expect(header.paycycle).toBe(6)
  })
})

function filled(): ContractHeader {
  const header = emptyHeader()
  Object.assign(header, {
    ctttype: 'ZZ', cttname: '租赁合同', rentuse: 'BG', sngpro: 'u1', yesorno: '2',
    partya: 'c1', partyaPhone: '13800000001', partyb: 'c2', partybPhone: '13800000002',
    propertyRightNo: 'CQ-1', breachcttmoney: 1,
  })
  // Days go through chooseDay and not the assignment above, because it sets the ms value, the text
  // and the derived term together.
  chooseDay(header, 'sngtime', '2026-01-01')
  chooseDay(header, 'stime', '2026-01-01')
  chooseDay(header, 'etime', '2026-12-31')
  chooseDay(header, 'checkOutTime', '2026-01-02')
  choosePayPeriod(header, 'JF')
  return header
}

/**
 * The rules are copied, so adding or dropping one on a state cannot alter the shared BASE_RULES.
 */
const link = (): LinkState => ({ yesorno: '', linksource: '', businessCode: '', showLink: false, rules: [...BASE_RULES] })

describe('rule list', () => {
  it('checks the 17 fields in order, each message once the earlier ones are met', () => {
    const messages = BASE_RULES.map((r) => r.errorMsg)
    expect(messages).toEqual([
      '请选择合同类型', '请输入合同名称', '请选择签约日期', '请选择开始日期', '请输入结束日期', '请选择租赁用途',
      '请选择付款周期', '请选择跟进人', '请选择关联商机', '请选择出租方', '请输入出租方联系电话', '请选择承租方',
      '请输入承租方联系电话', '请输入产权证号', '请选择付费方式', '请选择交房时间', '请输入违约金',
    ])
    const full = filled()
    const header = emptyHeader() as unknown as Record<string, unknown>
    const seen: (string | null)[] = []
    // Each round notes the current message and then fills just that rule's field, so a message
    // shows up only when the rules before it are met.
    for (const r of BASE_RULES) {
      seen.push(firstFailure(header, BASE_RULES))
      header[r.name] = full[r.name]
    }
    expect(seen).toEqual(messages)
    expect(firstFailure(header, BASE_RULES)).toBeNull()
  })

  it('a pay period without a known cycle stops at the cycle, before the pay period', () => {
    const header = filled()
    // Cleared by hand, because the 3 months that JF set in filled would survive the change to ZDY
    // and satisfy the cycle rule.
    header.paycycle = ''
    choosePayPeriod(header, 'ZDY')
    expect(firstFailure(header as never, BASE_RULES)).toBe('请选择付款周期')
  })

  // Covers the limits: a name may have 100 characters but not 101, a penalty of 0 counts as
  // missing, and text in a day field fails like an absent day.
  it.each([
    ['cttname', 'x'.repeat(101), '请输入合同名称'],
    ['cttname', 'x'.repeat(100), null],
    ['sngtime', 'abc', '请选择签约日期'],
    ['breachcttmoney', 0, '请输入违约金'],
    ['partya', null, '请选择出租方'],
  ])('%s = %o gives %o', (field, value, message) => {
    const header = filled() as unknown as Record<string, unknown>
    header[field] = value
    expect(firstFailure(header, BASE_RULES)).toBe(message)
  })

  it('是 adds the opportunity rule once, however often 是 and 否 alternate; 否 and 请选择 drop it and the choice', () => {
    const state = link()
    // Position 1 is 是, 2 is 否 and 0 is 请选择. 是 is repeated both directly and after each of the
    // others, and the list must still end at 17 + 1 = 18 rules.
    for (const position of [1, 1, 2, 1, 0, 1, 1]) chooseLink(state, position)
    expect(state.rules.filter((r) => r.name === 'linksource')).toHaveLength(1)
    expect(state.rules.at(-1)!.errorMsg).toBe('请选择商机编号')
    expect(state.rules).toHaveLength(18)
    const header = filled()
    header.yesorno = state.yesorno
    expect(firstFailure(header as never, state.rules)).toBe('请选择商机编号')

    fillOpportunity(state, { id: 'O1', code: 'SJ-001' })
    expect([state.businessCode, state.linksource, state.showLink]).toEqual(['SJ-001', 'O1', true])
    chooseLink(state, 2)
    expect(state).toMatchObject({ yesorno: '2', linksource: '', businessCode: '', showLink: false })
    expect(state.rules).toEqual(BASE_RULES)
    // 是 is chosen again first, so that 请选择 has an added rule to drop.
    chooseLink(state, 1)
    chooseLink(state, 0)
    expect(state).toMatchObject({ yesorno: '', showLink: false })
    expect(state.rules).toHaveLength(17)
  })
})

describe('parties', () => {
  // "czf" and "CZF" differ only in case yet name the first and second party; comparing codes
  // without case would merge the two.
  it.each([
    ['czf', 'partyaName', 'partya', 'partyaPhone'],
    ['CZF', 'partybName', 'partyb', 'partybPhone'],
    ['JJF', 'partycName', 'partyc', 'partycPhone'],
    ['QTF', 'partydName', 'partyd', 'partydPhone'],
  ] as const)('%s fills %s, %s and %s; no customer clears them', (code, name, id, phone) => {
    const header = emptyHeader()
    const names = emptyNames()
    fillParty(header, names, code, { id: 7, cstname: '张三', mobile: '13900000000', code: 'KH1' })
    // The numeric id 7 is stored as the text "7".
    expect([names[name], header[id], header[phone]]).toEqual(['张三', '7', '13900000000'])
    fillParty(header, names, code, null)
    expect([names[name], header[id], header[phone]]).toEqual(['', '', ''])
  })
})

describe('creation body', () => {
  it('sends the room whole, no fee terms, and the list as JSON text on every submit', () => {
    const room = { id: 'H1', orgId: 'P1', resCode: '1-201', extra: { a: 1 } }
    const header = filled()
    header.text = attachmentsOf([{ fileld: 'f1', name: '合同.pdf' }])
    const first = contractBody(room, header)
    // The second call uses the same header on purpose: had the first one put JSON text into
    // header.text, this one would not produce the same body.
    const again = contractBody(room, header)
    expect(first.WYRENTHOUSELIST).toEqual([room])
    expect(first.cttPriTermsFormList).toEqual([])
    expect(first.wyContractForm.text).toBe('[{"fileld":"f1","name":"合同.pdf"}]')
    expect(again.wyContractForm.text).toBe(first.wyContractForm.text)
    // Comparing key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(first.wyContractForm)).toEqual(Object.keys(emptyHeader()))
    expect(header.text).toEqual([{ fileld: 'f1', name: '合同.pdf' }])
  })

  // Anything that does not yield a list becomes "[]", stored JSON text is read back into a list,
  // and entries that are no record, such as "junk" and null, are dropped.
  it.each([
    [undefined, '[]'],
    ['', '[]'],
    ['not json', '[]'],
    [{ a: 1 }, '[]'],
    ['[{"fileld":"f"}]', '[{"fileld":"f"}]'],
    [[{ fileld: 'f' }, 'junk', null], '[{"fileld":"f"}]'],
  ])('a stored %o gives the text %s', (stored, text) => {
    const header = emptyHeader()
    header.text = attachmentsOf(stored)
    expect(contractBody({}, header).wyContractForm.text).toBe(text)
  })
})
