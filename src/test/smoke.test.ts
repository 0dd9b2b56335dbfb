/*
 * Checks the shared test set-up: a handler added while a test runs answers a plain `fetch`, and
 * the page environment offers `localStorage`.
 */
import { describe, expect, it } from 'vitest'

describe('test environment', () => {
  it('intercepts fetch with the stand-in back-office', async () => {
    const { http, HttpResponse } = await import('msw')
    const { server } = await import('@mock/node')
    server.use(http.get('*/ping', () => HttpResponse.json({ ok: true })))
    const res = await fetch('http://server.test/ping')
    expect(await res.json()).toEqual({ ok: true })
    expect(typeof localStorage.setItem).toBe('function')
  })
})
