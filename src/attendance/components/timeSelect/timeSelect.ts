import { reactive } from 'vue'

// Days of one year and the two halves of the half-day picker, shared by all its instances.

export interface YearDay {
  /** "YYYY年MM月DD日" */
  name: string
  /** "YYYY-MM-DD" */
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Every day of the year, 1 January to 31 December. */
export function yearDays(year: number): YearDay[] {
  const days: YearDay[] = []
  for (let day = new Date(year, 0, 1); day.getFullYear() === year; day = new Date(year, day.getMonth(), day.getDate() + 1)) {
    const m = pad(day.getMonth() + 1)
    const d = pad(day.getDate())
    days.push({ name: `${year}年${m}月${d}日`, value: `${year}-${m}-${d}` })
  }
  return days
}

let shared: YearDay[] | undefined

/** The day list, built once for the year current when it is first asked for. */
export function timeSelectDays(now: Date = new Date()): YearDay[] {
  shared ??= yearDays(now.getFullYear())
  return shared
}

/** The halves of every instance; `sing` replaces them. */
export const halfList = reactive<string[]>(['上午', '下午'])

export function sing(list: string[]): void {
  halfList.splice(0, halfList.length, ...list)
}

/** Where the picker opens: today's day with the first half, or the first day when today is not listed. */
export function openingIndex(days: YearDay[], now: Date = new Date()): [number, number] {
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  const index = days.findIndex((d) => d.value === today)
  return [index < 0 ? 0 : index, 0]
}

/** The instant a pick stands for: a start at 08:00 (上午) or 14:00, an end at 12:00 (上午) or 18:00. */
export function pickedTime(day: string, half: string, type: string): number {
  const [y, m, d] = day.split('-').map(Number)
  const hour = type === '开始' ? (half === '上午' ? 8 : 14) : half === '上午' ? 12 : 18
  return new Date(y, m - 1, d, hour, 0, 0, 0).getTime()
}
