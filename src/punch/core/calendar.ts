// Calendar steps on the phone's local calendar. A day is a calendar day, not 24 hours: across a
// daylight-saving change "yesterday" is still the date before.

/** The same wall-clock time `days` calendar days away. */
export function addDays(instant: number, days: number): number {
  const date = new Date(instant)
  date.setDate(date.getDate() + days)
  return date.getTime()
}

/** The local date of `base` at hours:minutes, seconds 0. */
export function atClock(base: number, hours: number, minutes: number): number {
  const date = new Date(base)
  date.setHours(hours, minutes, 0, 0)
  return date.getTime()
}

export function sameMonth(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth()
}
