// Live session tokens of the stand-in back-office: token -> user id.
const live = new Map<string, string>()

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function issueToken(userId: string): string {
  const token = randomHex(24)
  live.set(token, userId)
  return token
}

/** The user of a live token, compared exactly (no scheme word is stripped). */
export function sessionUser(token: string | null | undefined): string | undefined {
  return token ? live.get(token) : undefined
}

export function revokeToken(token: string): void {
  live.delete(token)
}

export function resetSessions(): void {
  live.clear()
}

export { randomHex }
