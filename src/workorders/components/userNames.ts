import { getUserInfoList } from '@/app/api/organizeApi'
import { makePhoneCall, whenIdle } from '@/runtime'

// The users behind an id list, asked once per distinct list (a card drawn again does not ask
// again), and the call a telephone icon starts.

export interface NamedUser {
  id?: string
  fullName?: string
  mobilePhone?: string
}

/** Distinct id lists kept; the oldest goes first. */
const KEPT = 500
const asked = new Map<string, Promise<NamedUser[]>>()
// the lists on their way, and who waits for none to be
const onTheirWay = new Set<Promise<NamedUser[]>>()
let waitingForNames: (() => void)[] = []
// the answers already in, so that a card drawn again shows its names in its first render
const answered = new Map<string, NamedUser[]>()

/** The users of the ids when their answer is already in; undefined until then. */
export function knownUsers(ids: readonly string[]): NamedUser[] | undefined {
  return answered.get(ids.join(','))
}

/** The users of the ids in the server's order; rejects (after the request client's message) when the request fails. */
export function usersByIds(ids: readonly string[]): Promise<NamedUser[]> {
  const key = ids.join(',')
  const kept = asked.get(key)
  if (kept) return kept
  const users = getUserInfoList([...ids]).then((res) => {
    const list = Array.isArray(res.data?.list) ? (res.data.list as NamedUser[]) : []
    // only while the list is still kept (not forgotten or pushed out meanwhile)
    if (asked.get(key) === users) answered.set(key, list)
    return list
  })
  asked.set(key, users)
  onTheirWay.add(users)
  const arrived = () => {
    onTheirWay.delete(users)
    if (onTheirWay.size) return
    const waiting = waitingForNames
    waitingForNames = []
    waiting.forEach((resume) => resume())
  }
  users.then(arrived, arrived)
  // a failed list may be asked again
  users.catch(() => asked.delete(key))
  if (asked.size > KEPT) {
    const oldest = asked.keys().next().value as string
    asked.delete(oldest)
    answered.delete(oldest)
  }
  return users
}

/** Resolves once no list asked for is on its way (at once when none is). */
export function namesIn(): Promise<void> {
  if (!onTheirWay.size) return Promise.resolve()
  return new Promise((resume) => waitingForNames.push(resume))
}

// The lines created in one go (the cards of one render) show their names together, once every list
// they asked for is in: one render and one layout for all of them instead of one per reply. They wait
// for an idle moment (at most NAMES_IDLE_WAIT ms), so that a page of the list arriving meanwhile is
// drawn first.

/** ms the names in wait at most for the page to be idle */
const NAMES_IDLE_WAIT = 200

interface Line {
  users: Promise<NamedUser[]>
  show: (users: NamedUser[]) => void
}
let forming: Line[] | null = null

function showTogether(lines: readonly Line[]): void {
  const lists = [...new Set(lines.map((line) => line.users))]
  void Promise.allSettled(lists).then((results) =>
    whenIdle(
      () => {
        const answers = new Map(lists.map((list, i) => [list, results[i]]))
        for (const { users, show } of lines) {
          const answer = answers.get(users)
          if (answer?.status === 'fulfilled') show(answer.value)
        }
      },
      { timeout: NAMES_IDLE_WAIT },
    ),
  )
}

/**
 * Hands the users of the ids to `show` once they are in, together with the other lines asked for in
 * the same go; a list that fails shows nothing and holds the others back no longer.
 */
export function showUsers(ids: readonly string[], show: (users: NamedUser[]) => void): void {
  if (!forming) {
    const lines: Line[] = (forming = [])
    queueMicrotask(() => {
      forming = null
      showTogether(lines)
    })
  }
  forming.push({ users: usersByIds(ids), show })
}

/** Forgets every list asked for (tests, and a new session). */
export function forgetUserNames(): void {
  asked.clear()
  answered.clear()
}

/** Dials the number; an empty or missing one does nothing. */
export function call(phone: unknown): void {
  const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  if (!number) return
  makePhoneCall({ phoneNumber: number }).catch(() => undefined)
}
