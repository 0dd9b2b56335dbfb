// Server records often carry JSON inside text fields; these read them without throwing.

type Parsed = { ok: true; value: unknown } | { ok: false }

/** Text is parsed; any other value is taken as it is. */
function parse(value: unknown): Parsed {
  if (typeof value !== 'string') return { ok: true, value }
  try {
    return { ok: true, value: JSON.parse(value) }
  } catch {
    return { ok: false }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** A record from JSON text, or the record itself; undefined for bad text, lists and anything else. */
export function parseRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  const parsed = parse(value)
  return parsed.ok && isRecord(parsed.value) ? (parsed.value as T) : undefined
}

/** A list from JSON text, or the list itself; undefined for bad text, records and anything else. */
export function parseList<T = unknown>(value: unknown): T[] | undefined {
  const parsed = parse(value)
  return parsed.ok && Array.isArray(parsed.value) ? (parsed.value as T[]) : undefined
}
