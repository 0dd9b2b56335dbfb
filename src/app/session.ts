import { getCurrentPages, getStorageSync, reLaunch } from '@/runtime'
import { onSessionEnded, type EndedSession } from '@/app/request'
import { LOGIN_PAGE } from '@/app/routes'
import { pinia } from '@/app/store/pinia'
import { useUserStore } from '@/app/store/user'
import { useChatStore } from '@/app/store/chat'

// The one way out of a session: session-ended replies, the socket's "logout" frame, sign-out,
// clearing the cache and the password change all end here.

export interface EndSessionOptions {
  /** the token the ended session was sent with; a session started since then is left alone */
  token?: string
  /** how long to wait first, while the message that says why shows */
  delay?: number
}

interface PendingEnd {
  /** set: only the session of this token ends */
  token?: string
  promise: Promise<void>
  /** ends now (once), whether or not its wait is over */
  run: () => void
  timer?: ReturnType<typeof setTimeout>
}

let pending: PendingEnd | undefined
/** what else ends with a session; the message socket joins when its module first loads */
const finishHooks = new Set<() => void>()

/** Runs `hook` at the end of every session, after the user is cleared. */
export function onSessionFinish(hook: () => void): void {
  finishHooks.add(hook)
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

const loginPageShows = () => `/${getCurrentPages().at(-1)?.route ?? ''}` === LOGIN_PAGE

async function finish(token: string | undefined): Promise<void> {
  // a reply of an older session that arrives after a new sign-in ends nothing
  if (token !== undefined && token !== storedToken()) return
  const user = useUserStore(pinia)
  user.SET_TOKEN('')
  user.SET_USERINFO({})
  await user.resetToken()
  useChatStore(pinia).resetChat()
  for (const hook of finishHooks) hook()
  // already on the login page (the session ended before): keep what the user is typing there
  if (loginPageShows()) return
  await reLaunch({ url: LOGIN_PAGE }).catch((error) => console.error(error))
}

/**
 * Clears the token and the user, closes the socket, resets the chat state and relaunches the login
 * page. Ends that overlap make one end: one relaunch.
 */
export function endSession(options: EndSessionOptions = {}): Promise<void> {
  if (pending) {
    // joined ends: the one that ends whatever session is stored, and the one that does not wait, win
    if (options.token === undefined) pending.token = undefined
    if (!options.delay) pending.run()
    return pending.promise
  }
  let started = false
  let resolve!: () => void
  const end: PendingEnd = {
    token: options.token,
    promise: new Promise<void>((r) => (resolve = r)),
    run: () => {
      if (end.timer !== undefined) clearTimeout(end.timer)
      end.timer = undefined
      if (started) return
      started = true
      finish(end.token)
        .catch((error) => console.error(error))
        .finally(() => {
          pending = undefined
          resolve()
        })
    },
  }
  pending = end
  if (options.delay) end.timer = setTimeout(end.run, options.delay)
  else end.run()
  return end.promise
}

/**
 * The page the app opens with: the entry page while a token is stored, else the login page at once
 * (there is no session to ask the server about).
 */
export function firstPagePath(entryPagePath: string): string {
  return storedToken() ? entryPagePath : LOGIN_PAGE.replace(/^\//, '')
}

/** Drops an end that is still waiting (a test's clean slate). */
export function resetSession(): void {
  if (pending?.timer !== undefined) clearTimeout(pending.timer)
  pending = undefined
}

/** Lets the request clients end sessions through here. */
export function installSession(): void {
  onSessionEnded(({ token, delay }: EndedSession) => void endSession({ token, delay }))
}
