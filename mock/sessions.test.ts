/*
 * Checks that session tokens are shared through browser storage, or stay in memory when none is
 * given. tab() imports a fresh copy of the sessions module for each simulated page, so two tabs
 * have separate memory and meet only in the storage passed to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Sessions = typeof import('./sessions')

/** A page of the demo: its own copy of the stand-in, keeping its sessions in `storage`. */
async function tab(storage: Storage): Promise<Sessions> {
  // Without this the import would return the cached module, and both tabs would share one token
  // map.
  vi.resetModules()
  const sessions = await import('./sessions')
  sessions.keepSessionsIn(storage)
  return sessions
}

afterEach(() => vi.resetModules())

describe('stand-in sessions kept in storage', () => {
  it('tabs on the same storage share their sessions both ways, ended ones included', async () => {
    const first = await tab(localStorage)
    const early = first.issueToken('u001')
    const second = await tab(localStorage)
    expect(second.sessionUser(early)).toBe('u001')

    const late = second.issueToken('u002')
    // The first tab has never held this token in memory: sessionUser() reads the storage again
    // before it looks.
    expect(first.sessionUser(late)).toBe('u002')
    expect(first.sessionUser(early)).toBe('u001')

    first.revokeToken(early)
    expect(second.sessionUser(early)).toBeUndefined()
    expect(second.sessionUser(late)).toBe('u002')
  })

  it('a reset ends every session and leaves no key behind; cleared storage ends them too', async () => {
    const first = await tab(localStorage)
    const token = first.issueToken('u001')
    first.resetSessions()
    expect(first.sessionUser(token)).toBeUndefined()
    expect(localStorage.length).toBe(0)

    const again = first.issueToken('u001')
    localStorage.clear()
    expect(first.sessionUser(again)).toBeUndefined()
  })

  it('without storage, sessions stay in memory and storage is left alone', async () => {
    // A new copy has no storage set, so its loads and saves return at once.
    vi.resetModules()
    const sessions: Sessions = await import('./sessions')
    const token = sessions.issueToken('u001')
    expect(sessions.sessionUser(token)).toBe('u001')
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
  })
})
