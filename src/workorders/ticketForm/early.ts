import { getStorageSync } from '@/runtime'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { getUserInfoList } from '@/app/api/organizeApi'
import { getByOrgTree, getChildrenTypeAll, getWorkChannels } from '@/workorders/api'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { profileRow, type TicketFormProfile } from './profiles'

// The work-order form's option lists do not depend on the ticket: a detail page asks them beside
// its task request, and the form it then shows takes each reply once instead of asking again. A
// reply is taken only by the next form and only while fresh; anything else asks as before.

/** ms a reply asked early stays takeable */
export const EARLY_FRESH_MS = 15000

type Ask<T> = () => Promise<T>

/** A list of the latest early round: its reply once it has been asked, and when; a form that took it before that waits in `taken`. */
interface Early {
  ask: Ask<unknown>
  reply?: Promise<unknown>
  at: number
  taken?: (reply: Promise<unknown>) => void
}

const asked = new Map<string, Early>()
// the latest round; an older one asks nothing more
let round = 0

/** Asks the list now; a form waiting for it gets the reply. */
function send(key: string, early: Early): void {
  early.at = Date.now()
  early.reply = early.ask()
  // a failure has shown its message; the form that takes it keeps its list empty
  early.reply.catch(() => undefined)
  if (early.taken) {
    asked.delete(key)
    early.taken(early.reply)
  }
}

/**
 * The reply asked early under `key`, taken once; else `ask()`. A list of the round not asked yet is
 * the round's to ask: the form gets its reply when it has been.
 */
export function takeEarly<T>(key: string, ask: Ask<T>): Promise<T> {
  const early = asked.get(key)
  if (early && !early.reply && !early.taken) return new Promise<unknown>((resolve) => (early.taken = resolve)) as Promise<T>
  asked.delete(key)
  if (early?.reply && Date.now() - early.at <= EARLY_FRESH_MS) return early.reply as Promise<T>
  return ask()
}

/** Every list of the round a form waits for is asked now. */
function sendTaken(): void {
  for (const [key, early] of asked) if (early.taken && !early.reply) send(key, early)
}

/** The form's option requests by key, as `createLoad` asks them. */
export const optionAsks = {
  channels: () => getWorkChannels(),
  propertyLines: () => getByOrgTree(),
  dictionary: (name: keyof typeof TICKET_DICTIONARIES) => getDictionaryDataSelector(TICKET_DICTIONARIES[name]),
  allTaskTypes: () => getChildrenTypeAll(),
  users: (id: string) => getUserInfoList(id),
}

export const dictionaryKey = (name: string) => `dictionary:${name}`
export const usersKey = (id: string) => `users:${id}`

/** The signed-in user's id as the form reads it. */
export function storedUserId(): string {
  const info = getStorageSync<unknown>('userInfo')
  const id = info && typeof info === 'object' ? (info as { userId?: unknown }).userId : undefined
  return typeof id === 'string' ? id : String(id ?? '')
}

/**
 * Asks the option lists of a form of the profile, each in a task of its own behind those queued: a
 * reply that has come meanwhile (the page's task) is read before the next one, not after all of them.
 * The lists are the round's at once, so a form drawn before they are asked takes them from the round.
 * Once a form waits for lists not asked yet, the rest go out after its next frame, so they do not hold
 * back its first paint. Replies not taken by the next form are dropped.
 */
export function askOptionsEarly(profile: TicketFormProfile | undefined): void {
  sendTaken()
  asked.clear()
  const mine = ++round
  const row = profileRow(profile)
  const lists: [string, Ask<unknown>][] = [['channels', optionAsks.channels]]
  // the user's own entry comes next: a take checks it, so it goes out before the task's reply is read
  const id = storedUserId()
  if (id) lists.push([usersKey(id), () => optionAsks.users(id)])
  lists.push(['propertyLines', optionAsks.propertyLines])
  for (const name of row.dictionaries) lists.push([dictionaryKey(name), () => optionAsks.dictionary(name)])
  if (row.loadsAllTaskTypes) lists.push(['allTaskTypes', optionAsks.allTaskTypes])
  for (const [key, ask] of lists) asked.set(key, { ask, at: 0 })
  // still to ask in this round: a list sent is either taken (gone) or holds its reply
  const unasked = ([key]: [string, Ask<unknown>]) => !!asked.get(key) && !asked.get(key)?.reply
  let waited = false
  const next = (): void => {
    if (mine !== round) return
    const rest = lists.filter(unasked)
    if (!rest.length) return
    if (!waited && rest.some(([key]) => asked.get(key)?.taken)) {
      // a form has been drawn and waits: its frame first
      waited = true
      return void requestAnimationFrame(() => afterQueued(next))
    }
    const [key] = rest[0]
    send(key, asked.get(key)!)
    if (rest.length > 1) afterQueued(next)
  }
  afterQueued(next)
}

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'background' }): Promise<unknown>
}

/**
 * Runs fn in a task of its own once the tasks the page has queued have run (a reply's data that has
 * come, a frame): where the browser ranks tasks, at the lowest rank; else a plain task.
 */
function afterQueued(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(fn, { priority: 'background' }).catch(() => undefined)
  else setTimeout(fn)
}

/** Drops every reply asked early (tests, and a new session). */
export function forgetEarlyOptions(): void {
  sendTaken()
  round += 1
  asked.clear()
}
