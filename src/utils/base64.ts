import { Base64 } from 'js-base64'

// Standard Base64 (RFC 4648 alphabet, "=" padding) of a text's UTF-8 bytes.
// Structured page parameters travel as `config=` followed by this text.

/** The code page is always UTF-8; the name is accepted for the callers that pass it. */
function encode(text: string, _codePage: 'UTF-8' = 'UTF-8'): string {
  return Base64.encode(text)
}

function decode(text: string): string {
  return Base64.decode(text)
}

export const base64 = { encode, decode }
