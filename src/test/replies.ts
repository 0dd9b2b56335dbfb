import { flushPromises } from '@vue/test-utils'
import { http, type Path } from 'msw'
import { server } from '@mock/node'

// Test helpers over the stand-in back-office: wait until every reply has landed, or hold replies
// back until a test lets them go, instead of guessing how long a reply takes.

const open = new Set<string>()
const heldBack = new Set<string>()
const done = (id: string) => open.delete(id)
server.events.on('request:start', ({ requestId }) => open.add(requestId))
server.events.on('request:end', ({ requestId }) => done(requestId))
server.events.on('unhandledException', ({ requestId }) => done(requestId))

const unanswered = () => [...open].some((id) => !heldBack.has(id))

// a request whose handler never finishes would keep every later test waiting
const ANSWER_LIMIT_MS = 8000

function answered(): Promise<void> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      server.events.removeListener('request:end', check)
      reject(new Error('the stand-in has not answered a request'))
    }, ANSWER_LIMIT_MS)
    function check() {
      if (unanswered()) return
      clearTimeout(limit)
      server.events.removeListener('request:end', check)
      resolve()
    }
    server.events.on('request:end', check)
    check()
  })
}

/**
 * Returns once the stand-in has answered every request in flight (those held back by
 * `holdReplies` aside) and the screen has taken the replies in.
 */
export async function repliesLanded(): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await flushPromises()
    if (unanswered()) {
      quiet = 0
      await answered()
    } else quiet++
  }
}

/** Returns once the frame being drawn has been painted (and a task has run after it). */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

export interface HeldReplies {
  /** how many requests are held (or were, until released) */
  readonly count: number
  /** lets the held requests on to the stand-in, and any later match straight through */
  release: () => void
}

/** Holds back the stand-in's replies to the next `times` requests whose address matches `path`. */
export function holdReplies(path: Path, times = 1): HeldReplies {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const held = { count: 0, release }
  server.use(
    http.all(path, async ({ requestId }) => {
      if (held.count >= times) return undefined
      held.count += 1
      heldBack.add(requestId)
      await gate
      heldBack.delete(requestId)
      // on to the stand-in's own handler
      return undefined
    }),
  )
  return held
}
