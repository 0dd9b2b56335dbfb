/** The eight extensions a delay request offers, in minutes. */
export const DELAY_DURATIONS = [10, 30, 60, 120, 180, 360, 720, 1440] as const

/** Minutes below 60 as "30分钟"; from 60 on as hours with any fraction kept ("1.5小时"). */
export function durationText(minutes: number | string | null | undefined): string {
  const value = Number(minutes)
  if (minutes === null || minutes === undefined || minutes === '' || !Number.isFinite(value)) return ''
  return value < 60 ? `${value}分钟` : `${value / 60}小时`
}
