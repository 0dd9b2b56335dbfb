import type { RequestOptions } from '@/app/request'

// Small pieces every flow request module builds its requests from.

/** Lists and counts run without the loading overlay, whatever the caller asks. */
export const NO_OVERLAY: RequestOptions = Object.freeze({ load: false })

/** A caller's loading wish that a list or count operation takes and ignores. */
export type IgnoredOptions = RequestOptions | undefined

/** One path segment: percent-encoded, except the commas of joined ids. */
export function seg(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? '')).replace(/%2C/gi, ',')
}

/** A path id that stands as 0 when there is none (a new launch). */
export function idOrZero(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? '0' : seg(value)
}

/** The query as sent: fields without a value (undefined or null) are left out; "" stays. */
export function compact<T extends object>(query: T | null | undefined): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query ?? {})) if (value !== undefined && value !== null) out[key] = value
  return out as Partial<T>
}
