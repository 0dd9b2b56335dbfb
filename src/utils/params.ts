import { base64 } from '@/utils/base64'
import { parseRecord } from '@/utils/json'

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

/** Adds "k=v" pairs (already encoded) to an address: after "?" when it has no query yet, else after "&". */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return /[?&]$/.test(url) ? `${url}${query}` : `${url}&${query}`
}

/** A record as the `config` value: base64 of its JSON, put into the address as it is. */
export function encodeConfig(record: object): string {
  return base64.encode(JSON.stringify(record), 'UTF-8')
}

function configRecord<T extends object>(encoded: string): T | null {
  try {
    return parseRecord<T>(base64.decode(encoded)) ?? null
  } catch {
    return null
  }
}

/** The record of a `config` value, also when a caller percent-encoded it; null when it does not parse. */
export function decodeConfig<T extends object = Record<string, any>>(text: string | null | undefined): T | null {
  if (!text) return null
  if (text.includes('%')) return configRecord<T>(decodeParam(text)) ?? configRecord<T>(text)
  return configRecord<T>(text)
}
