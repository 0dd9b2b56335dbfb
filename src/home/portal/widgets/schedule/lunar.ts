// Gregorian days as Chinese lunar dates, 1900-01-31 (the first day of lunar 1900) to 2100-12-31.
//
// One entry per lunar year from 1900: bits 0-3 the leap month (0: none), bits 4-15 the lengths of
// months 1 to 12 (bit 15 is month 1; set: 30 days, clear: 29), bit 16 the leap month's length.
// 1933 and 2097 follow the astronomical reckoning; the copies of this table in common circulation
// are a day off there in mid-year.
const YEARS = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050
  0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090
  0x0d520, // 2100
]

const FIRST_YEAR = 1900
const LAST_YEAR = FIRST_YEAR + YEARS.length - 1
const DAY_MS = 86_400_000
// lunar new year 1900, as a UTC day number
const FIRST_DAY = Date.UTC(1900, 0, 31) / DAY_MS

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
const TENS = ['初', '十', '廿', '三']

const info = (year: number) => YEARS[year - FIRST_YEAR]

/** The leap month of a lunar year, 0 when it has none. */
export const leapMonth = (year: number): number => info(year) & 0xf

const leapLength = (year: number) => (leapMonth(year) ? (info(year) & 0x10000 ? 30 : 29) : 0)

/** Length of an ordinary month (1-12) of a lunar year. */
export const monthLength = (year: number, month: number): number => (info(year) & (0x10000 >> month) ? 30 : 29)

function yearLength(year: number): number {
  let days = leapLength(year)
  for (let month = 1; month <= 12; month++) days += monthLength(year, month)
  return days
}

export interface LunarDate {
  lYear: number
  lMonth: number
  lDay: number
  isLeap: boolean
  /** "正月", "闰四月", "冬月", "腊月" */
  IMonthCn: string
  /** "初一", "十五", "廿三", "三十" */
  IDayCn: string
}

export function lunarMonthName(month: number, isLeap = false): string {
  return `${isLeap ? '闰' : ''}${MONTH_NAMES[month - 1]}月`
}

export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return `${TENS[Math.floor(day / 10)]}${DIGITS[(day - 1) % 10]}`
}

/** The lunar date of a Gregorian day (month 1-12); undefined outside 1900-01-31 .. 2100-12-31. */
export function toLunar(year: number, month: number, day: number): LunarDate | undefined {
  if (year > LAST_YEAR) return undefined
  let offset = Date.UTC(year, month - 1, day) / DAY_MS - FIRST_DAY
  if (!Number.isInteger(offset) || offset < 0) return undefined

  let lYear = FIRST_YEAR
  for (; lYear <= LAST_YEAR && offset >= yearLength(lYear); lYear++) offset -= yearLength(lYear)
  if (lYear > LAST_YEAR) return undefined

  // walk the months in order; the leap month follows the month it repeats
  const leap = leapMonth(lYear)
  let lMonth = 1
  let isLeap = false
  for (;;) {
    const length = isLeap ? leapLength(lYear) : monthLength(lYear, lMonth)
    if (offset < length) break
    offset -= length
    if (!isLeap && lMonth === leap) isLeap = true
    else {
      isLeap = false
      lMonth++
    }
  }
  const lDay = offset + 1
  return { lYear, lMonth, lDay, isLeap, IMonthCn: lunarMonthName(lMonth, isLeap), IDayCn: lunarDayName(lDay) }
}
