// Standard Base64 (RFC 4648 alphabet, "=" padding) of a text's UTF-8 bytes.
// Structured page parameters travel as `config=` followed by this text.

const CHUNK = 0x8000

/** The code page is always UTF-8; the name is accepted for the callers that pass it. */
function encode(text: string, _codePage: 'UTF-8' = 'UTF-8'): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/** Lenient like the usual decoders: the URL-safe letters count, other stray characters and missing padding are ignored. */
function decode(text: string): string {
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/[^A-Za-z0-9+/]/g, '')
  const binary = atob(clean.padEnd(clean.length + ((4 - (clean.length % 4)) % 4), '='))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new TextDecoder().decode(bytes)
}

export const base64 = { encode, decode }
