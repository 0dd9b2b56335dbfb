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

const asked = new Map<string, { reply: Promise<unknown>; at: number }>()

type Ask<T> = () => Promise<T>

/** The reply asked early under `key`, taken once; else `ask()`. */
export function takeEarly<T>(key: string, ask: Ask<T>): Promise<T> {
  const early = asked.get(key)
  asked.delete(key)
  if (early && Date.now() - early.at <= EARLY_FRESH_MS) return early.reply as Promise<T>
  return ask()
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

/** Asks the option lists of a form of the profile now; replies not taken by the next form are dropped. */
export function askOptionsEarly(profile: TicketFormProfile | undefined): void {
  asked.clear()
  const row = profileRow(profile)
  const at = Date.now()
  const start = (key: string, ask: Ask<unknown>) => {
    const reply = ask()
    // a failure has shown its message; the form that takes it keeps its list empty
    reply.catch(() => undefined)
    asked.set(key, { reply, at })
  }
  start('channels', optionAsks.channels)
  start('propertyLines', optionAsks.propertyLines)
  for (const name of row.dictionaries) start(dictionaryKey(name), () => optionAsks.dictionary(name))
  if (row.loadsAllTaskTypes) start('allTaskTypes', optionAsks.allTaskTypes)
  const id = storedUserId()
  if (id) start(usersKey(id), () => optionAsks.users(id))
}

/** Drops every reply asked early (tests, and a new session). */
export function forgetEarlyOptions(): void {
  asked.clear()
}
