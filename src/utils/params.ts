import { base64 } from '@/utils/base64'

// Page parameters: query values reach a page undecoded, so each side agrees on the codec.

/** For any value that can hold "& = ? # %", spaces or non-ASCII text. */
export function encodeParam(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value ?? ''))
}

/** Percent-decodes when the text is percent-encoded; otherwise keeps it as it is. */
export function decodeParam(text: string | null | undefined): string {
  const value = text ?? ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A record as the `config` value: base64 of its JSON, put into the address as it is. */
export function encodeConfig(record: object): string {
  return base64.encode(JSON.stringify(record), 'UTF-8')
}

function parseRecord<T>(encoded: string): T | null {
  try {
    const value: unknown = JSON.parse(base64.decode(encoded))
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}

/** The record of a `config` value, also when a caller percent-encoded it; null when it does not parse. */
export function decodeConfig<T = Record<string, any>>(text: string | null | undefined): T | null {
  if (!text) return null
  if (text.includes('%')) return parseRecord<T>(decodeParam(text)) ?? parseRecord<T>(text)
  return parseRecord<T>(text)
}
