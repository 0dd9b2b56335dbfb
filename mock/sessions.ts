// Live session tokens of the stand-in back-office: token -> user id.
// In the browser they survive a reload (sessionStorage), as a real server's sessions would.
const storeKey = '__mockSessions'
const live = new Map<string, string>(load())

function load(): [string, string][] {
  try {
    const text = globalThis.sessionStorage?.getItem(storeKey)
    const parsed: unknown = text ? JSON.parse(text) : []
    return Array.isArray(parsed) ? parsed.filter((e): e is [string, string] => Array.isArray(e) && e.length === 2) : []
  } catch {
    return []
  }
}

function save(): void {
  try {
    globalThis.sessionStorage?.setItem(storeKey, JSON.stringify([...live]))
  } catch {
    // storage unavailable: sessions last for this page only
  }
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function issueToken(userId: string): string {
  const token = randomHex(24)
  live.set(token, userId)
  save()
  return token
}

/** The user of a live token, compared exactly (no scheme word is stripped). */
export function sessionUser(token: string | null | undefined): string | undefined {
  return token ? live.get(token) : undefined
}

export function revokeToken(token: string): void {
  live.delete(token)
  save()
}

export function resetSessions(): void {
  live.clear()
  save()
}

export { randomHex }
