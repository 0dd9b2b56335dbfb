import { hideLoading, showLoading } from '@/runtime'
import { LOADING_TEXT } from '@/app/request'

// A page's first requests, sent while its code still loads (the route's `ask`). They are kept by the
// query object of the one opening they were asked for, which only that opening's page is handed: each
// is taken at most once, by that page; an opening that never draws its page leaves them to be dropped
// with its query. Early requests are silent: one that fails shows nothing, and the page asks itself.

/** The requests a page's early-ask module sends for a query, by name. */
export type EarlyReplies = Record<string, Promise<unknown> | undefined>
export type EarlyAsk = (query: Record<string, string>) => EarlyReplies

interface Asked {
  replies: Promise<EarlyReplies | undefined>
  /** what was sent, once the early-ask module has answered */
  sent?: EarlyReplies
  taken: Set<string>
  settled: Set<string>
}

const asked = new WeakMap<object, Asked>()

/** Keeps what `replies` (the early-ask module, loading) sends for this opening's `query`. */
export function keepEarly(query: object, replies: Promise<EarlyReplies | undefined>): void {
  const kept: Asked = { replies: replies.catch(() => undefined), taken: new Set(), settled: new Set() }
  void kept.replies.then((sent) => {
    kept.sent = sent ?? {}
    for (const [name, reply] of Object.entries(kept.sent)) {
      const settled = () => void kept.settled.add(name)
      reply?.then(settled, settled)
    }
  })
  asked.set(query, kept)
}

/**
 * The reply asked early under `name` for the opening whose page got `query`, once; the loading
 * indicator shows while it is still on its way, as it would for the page's own request. Without one
 * (none asked, already taken, or it failed) it is `ask()`.
 */
export async function askFirst<T>(query: object | undefined, name: string, ask: () => Promise<T>): Promise<T> {
  const kept = query && asked.get(query)
  if (!kept || kept.taken.has(name) || (kept.sent && !kept.sent[name])) return ask()
  kept.taken.add(name)
  const waiting = !kept.settled.has(name)
  if (waiting) showLoading({ title: LOADING_TEXT })
  let reply: T
  try {
    const sent = await kept.replies
    const early = sent?.[name]
    // taken: the opening keeps no hold on the reply
    if (sent) delete sent[name]
    if (!early) throw new Error('not asked')
    reply = (await early) as T
  } catch {
    if (waiting) hideLoading()
    return ask()
  }
  if (waiting) hideLoading()
  return reply
}
