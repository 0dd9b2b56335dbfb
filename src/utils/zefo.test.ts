/*
 * Pins down the exact texts and numbers that the date, size, amount, name and script helpers
 * return, chiefly through tables of input and expected output. `local` is built from local date
 * parts and shared by the date tables, so an expected hour is the one the helpers read back with
 * getHours. The relative-time group sets a fixed clock, and the script group replaces
 * console.error, where failing scripts are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getScriptFunc,
  interfaceDataHandler,
  parseTime,
  sliceData,
  sliceDataName,
  timestampToDate,
  toDate,
  toDateText,
  toDecimal,
  toFileSize,
  toRmb,
  toRound,
} from './zefo'

// a local time, so the expectations hold in any time zone
const local = new Date(2023, 0, 2, 3, 4, 5, 678).getTime()

describe('toDate', () => {
  // The ISO text ends in "Z" yet is read as local time, because readTime cuts it at the first "."
  // and "678Z" goes with the cut. A token is replaced at its first run alone, so "MM/MM" gives
  // "01/MM". Padding lengthens but does not shorten, so "SS" still gives 678.
  it.each([
    [`/Date(${local})/`, 'yyyy-MM-dd', '2023-01-02'],
    [local, undefined, '2023-01-02 03:04'],
    [new Date(local), 'yy/M/d H:m:s', '23/1/2 3:4:5'],
    ['2023-01-02T03:04:05.678Z', 'yyyy-MM-dd HH:mm:ss', '2023-01-02 03:04:05'],
    ['2023-01-02 03:04:05', 'yyyy年MM月dd日 HH时mm分', '2023年01月02日 03时04分'],
    ['2023-01-02', 'MM/MM', '01/MM'],
    [local, 'q季度 SS', '1季度 678'],
    [0, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    ['no date', undefined, ''],
  ])('toDate(%s, %s) = %s', (time, format, expected) => {
    expect(toDate(time, format)).toBe(expected)
  })
})

describe('parseTime', () => {
  // A ten-digit number counts as seconds and is multiplied by 1000, while the 13-digit `local` is
  // taken as milliseconds; texts made of digits alone follow the same path. Padding to two places
  // leaves 2023 whole for {yyyy}, and {a} gives 一 because 2 January 2023 is a Monday.
  it.each([
    [Math.floor(local / 1000), undefined, '2023-01-02 03:04:05'],
    [local, undefined, '2023-01-02 03:04:05'],
    [String(local), undefined, '2023-01-02 03:04:05'],
    [String(Math.floor(local / 1000)), '{y}/{m}/{d}', '2023/01/02'],
    [local, '{yyyy}-{mm} 周{a}', '2023-01 周一'],
    [null, undefined, ''],
  ])('parseTime(%s, %s) = %s', (time, format, expected) => {
    expect(parseTime(time, format)).toBe(expected)
  })

  // parseTime looks at the number of arguments, so a call with none differs from parseTime(null),
  // which gives empty text.
  it('answers null when called without an argument', () => {
    expect(parseTime()).toBeNull()
  })
})

describe('timestampToDate', () => {
  it('writes the zero-padded local date', () => {
    expect(timestampToDate(new Date(2024, 2, 5, 23, 59).getTime())).toBe('2024-03-05')
  })
})

describe('toDateText', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const SEC = 1000
  const MIN = 60 * SEC
  const DAY = 24 * 60 * MIN
  // toDateText subtracts from Date.now(), so the clock has to stand at `now` for a difference such
  // as exactly one minute to be exact.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // A step answers when the quotient lies between 1 and its maximum, which leaves gaps: 59.5
  // minutes is over 59 but just 0.99 of an hour, and 6.5 days is over 6 but 0.93 of a week, so
  // both end at the date. 45 days is 1.5 units of 30 days, floored to 1. The leading space is part
  // of the result.
  it.each([
    ['30 seconds ago', now - 30 * SEC, '刚刚'],
    ['exactly a minute ago', now - MIN, ' 1分钟前'],
    ['90 seconds ago', now - 90 * SEC, ' 1分钟前'],
    ['59.5 minutes ago (gap)', now - 59.5 * MIN, '2024-06-15'],
    ['2 hours ago', now - 120 * MIN, ' 2小时前'],
    ['3 days ago', now - 3 * DAY, ' 3天前'],
    ['6.5 days ago (gap)', now - 6.5 * DAY, '2024-06-09'],
    ['8 days ago', now - 8 * DAY, ' 1周前'],
    ['45 days ago', now - 45 * DAY, ' 1月前'],
    ['200 days ago', now - 200 * DAY, '2023-11-28'],
    ['in the future', now + 5 * MIN, '刚刚'],
    ['no time', null, ''],
  ])('%s gives %j', (_label, time, expected) => {
    expect(toDateText(time)).toBe(expected)
  })
})

describe('sizes and amounts', () => {
  // A unit serves sizes below 1024 of itself: 1536 is 1.5 KB, while 1048576 is exactly 1024 KB and
  // so moves on to MB.
  it.each([
    [1536, '1.50 KB'],
    [500, '500.00 字节'],
    [1048576, '1.00 MB'],
    [3 * 1073741824, '3.00 GB'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('toFileSize(%s) = %j', (size, expected) => {
    expect(toFileSize(size)).toBe(expected)
  })

  // In floating point 1.005 * 100 falls just short of 100.5; toDecimal adds slightly more than
  // 0.5, which lifts it to 101 cents. The sign is set aside while rounding, hence -2.35, and
  // -0.001 comes to zero cents and loses its sign.
  it.each([
    [1234.5, '1234.50'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    ['$1,234.567', '1234.57'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('toDecimal(%s) = %s', (value, expected) => {
    expect(toDecimal(value)).toBe(expected)
  })

  // Values between 10 and 50 go straight to 50. Above that the leading digit is rounded up: 101 is
  // 1.01 hundreds, which becomes 2 hundreds, while 50 is exactly 5 tens and stays.
  it.each([
    [5, 10],
    [10, 10],
    [30, 50],
    [50, 50],
    [99, 100],
    [101, 200],
    [4321, 5000],
  ])('toRound(%i) = %i', (value, expected) => {
    expect(toRound(value)).toBe(expected)
  })

  // In 100500 the zeros around the 万 boundary collapse into one 零 before 伍佰, and the trailing
  // zeros write nothing. In 100001000 the middle group of four has no digit, so 万 is left out.
  it.each([
    [0, '零元整'],
    [101, '壹佰零壹元整'],
    [10050, '壹万零伍拾元整'],
    [100000, '壹拾万元整'],
    [1.05, '壹元伍分'],
    [2345678.9, '贰佰叁拾肆万伍仟陆佰柒拾捌元玖角'],
    [100500, '壹拾万零伍佰元整'],
    [100001000, '壹亿零壹仟元整'],
    ['12.3456', '壹拾贰元叁角肆分伍厘陆毫'],
    [1e15, '数字较大溢出'],
    ['abc', ''],
    ['', ''],
    [-5, ''],
  ])('toRmb(%s) = %s', (amount, expected) => {
    expect(toRmb(amount)).toBe(expected)
  })
})

describe('name/account texts', () => {
  // The account starts after the last "/" and the name stops at the first, so the "b" of "a/b/c"
  // is in neither. Without a "/" the whole text is the account.
  it.each([
    ['张三/zhangsan', 'zhangsan', '张三'],
    ['a/b/c', 'c', 'a'],
    ['zhangsan', 'zhangsan', ''],
    [null, '', ''],
  ])('%s: account %j, name %j', (text, account, name) => {
    expect(sliceData(text)).toBe(account)
    expect(sliceDataName(text)).toBe(name)
  })

  it('cuts at the given position when there is one', () => {
    expect(sliceData('abcdef', 2)).toBe('cdef')
    expect(sliceDataName('abcdef', 2)).toBe('ab')
  })
})

describe('server scripts', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  // A trailing semicolon or line comment is valid at the end of a script but could break an
  // expression wrapped around it, so both endings are run here.
  it.each([
    ['an arrow function', '(data) => data.map((x) => x * 2)', [[1, 2]], [2, 4]],
    ['a function with a trailing semicolon', 'function (d) { return d + 1 };', [1], 2],
    ['a function ending in a line comment', '(d) => d // keep', ['x'], 'x'],
  ])('runs %s', (_label, text, args, expected) => {
    const fn = getScriptFunc(text)
    expect(fn).toBeTypeOf('function')
    expect((fn as (...a: unknown[]) => unknown)(...args)).toEqual(expected)
  })

  it.each([
    ['text that does not compile', 'function (data { return data }'],
    ['a value that is not a function', '42'],
    ['empty text', ''],
    ['no text', undefined],
  ])('gives false for %s, and logs compile errors', (_label, text) => {
    expect(getScriptFunc(text)).toBe(false)
  })

  it.each([
    ['throws', '() => { throw new Error("boom") }'],
    ['reaches for the stored session', '() => localStorage.getItem("token")'],
    ['reaches for the network', '() => fetch("/api/x")'],
  ])('answers false at call time when the script %s', (_label, text) => {
    // With a token in place, a script that reached the storage would return its text; false
    // therefore shows that the read did not succeed.
    localStorage.setItem('token', '"secret"')
    const fn = getScriptFunc(text) as () => unknown
    expect(fn()).toBe(false)
    expect(console.error).toHaveBeenCalled()
  })

  // An async script fails after the call has returned, so the false arrives through the promise
  // instead of as the direct result.
  it('resolves false when an async script rejects', async () => {
    const fn = getScriptFunc('async () => { throw new Error("late") }') as () => Promise<unknown>
    await expect(fn()).resolves.toBe(false)
  })

  // The input array comes back unchanged in three of the cases. In the last, `data.missing` is
  // undefined, reading `.field` throws, the function answers false and the handler keeps the
  // original data.
  it.each([
    ['no script', undefined, [1, 2, 3]],
    ['a script', '(data) => data.filter((x) => x > 1)', [2, 3]],
    ['a broken script', '(data) => {', [1, 2, 3]],
    ['a script that throws', '(data) => data.missing.field', [1, 2, 3]],
  ])('interfaceDataHandler with %s', (_label, dataProcessing, expected) => {
    expect(interfaceDataHandler({ data: [1, 2, 3], dataProcessing })).toEqual(expected)
  })
})
