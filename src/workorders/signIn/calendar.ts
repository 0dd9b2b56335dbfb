// The model of the sign-in month calendar: the grid of whole weeks from Sunday, the signed marks,
// the selection and the month steps. Dates are calendar dates, worked out in UTC so the grid is the
// same in every time zone.

export interface DayCell {
  /** "yyyy-MM-dd"; empty for a filler cell of the month before or after */
  date: string
  day: number
  already: boolean
  flag: boolean
}

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

export const WEEK_NAMES_ZH = ['日', '一', '二', '三', '四', '五', '六'] as const
export const WEEK_NAMES_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const

export function weekNames(lang: string): readonly string[] {
  return lang === 'zh' ? WEEK_NAMES_ZH : WEEK_NAMES_EN
}

const pad = (n: number) => String(n).padStart(2, '0')

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** "yyyy-MM-dd" of a day of a month. */
export const dateText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

/** "yyyy-MM" of a month. */
export const monthText = ({ year, month }: YearMonth) => `${year}-${pad(month)}`

/** The instant of 00:00 UTC of a "yyyy-MM-dd" date (ms), NaN for any other text. */
export function dayStamp(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

const cell = (date: string, day: number): DayCell => ({ date, day, already: false, flag: false })

/** The month in whole weeks: the last days of the month before lead, the first days after trail. */
export function buildMonth({ year, month }: YearMonth): DayCell[] {
  const n = daysIn(year, month)
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const before = daysIn(year, month - 1)
  const cells: DayCell[] = []
  for (let i = lead; i > 0; i--) cells.push(cell('', before - i + 1))
  for (let d = 1; d <= n; d++) cells.push(cell(dateText(year, month, d), d))
  const trail = 6 - new Date(Date.UTC(year, month - 1, n)).getUTCDay()
  for (let d = 1; d <= trail; d++) cells.push(cell('', d))
  return cells
}

/** Marks the cells whose 00:00 UTC instant the signed list holds; filler cells never. */
export function markSigned(cells: DayCell[], signed: readonly number[]): void {
  const stamps = new Set(signed)
  for (const c of cells) c.already = c.date !== '' && stamps.has(dayStamp(c.date))
}

/** One month back (-1) or on (+1), the year wrapping. */
export function stepMonth({ year, month }: YearMonth, delta: -1 | 1): YearMonth {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The year and month of a "yyyy-MM..." text; undefined when they are not numbers of a month. */
export function parseYearMonth(value: string): YearMonth | undefined {
  const [y, m] = String(value ?? '').split('-')
  const year = Number(y)
  const month = Number(m)
  return Number.isInteger(year) && Number.isInteger(month) && month >= 1 && month <= 12 ? { year, month } : undefined
}

/** Whether the step controls are on after a step, measured from today's month. */
export function stepFlags(shown: YearMonth, today: YearMonth): { prv: boolean; next: boolean } {
  return {
    prv: shown.year >= today.year || shown.month > today.month + 1,
    next: shown.year <= today.year || shown.month < today.month - 1,
  }
}
