// Live session tokens of the stand-in back-office: token -> user id.
// In memory by default; the demo keeps them in the page's storage beside the app's token, so a reload
// or a second tab of the same browser still finds the session, as a real server's sessions would.
const storeKey = '__mockSessions'
const live = new Map<string, string>()
let store: Storage | undefined

function load(): void {
  if (!store) return
  live.clear()
  try {
    const text = store.getItem(storeKey)
    const parsed: unknown = text ? JSON.parse(text) : []
    if (Array.isArray(parsed)) for (const e of parsed) if (Array.isArray(e) && e.length === 2) live.set(String(e[0]), String(e[1]))
  } catch {
    // unreadable: no sessions
  }
}

function save(): void {
  if (!store) return
  try {
    // no key at all without sessions: clearing the app's storage leaves it empty
    if (live.size) store.setItem(storeKey, JSON.stringify([...live]))
    else store.removeItem(storeKey)
  } catch {
    // storage full or refused: sessions last for this page only
  }
}

/** Keeps the sessions in `storage` from now on, starting with those it already holds. */
export function keepSessionsIn(storage: Storage): void {
  store = storage
  load()
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

// each change starts from the stored sessions: another tab may have added or ended some
export function issueToken(userId: string): string {
  load()
  const token = randomHex(24)
  live.set(token, userId)
  save()
  return token
}

/** The user of a live token, compared exactly (no scheme word is stripped). */
export function sessionUser(token: string | null | undefined): string | undefined {
  if (!token) return undefined
  load()
  return live.get(token)
}

export function revokeToken(token: string): void {
  load()
  live.delete(token)
  save()
}

export function resetSessions(): void {
  live.clear()
  save()
}

export { randomHex }
