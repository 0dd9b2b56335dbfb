/*
 * Puts one guard through overlapping, repeated and failing tasks; the first test settles its
 * promises by hand, so it decides how long a run stays out.
 */
import { describe, expect, it } from 'vitest'
import { inFlight } from './inFlight'

describe('inFlight', () => {
  it('ignores runs while one is out, and takes the next one after it settles', async () => {
    const guard = inFlight()
    let finish!: (v: string) => void
    let calls = 0
    const task = () => {
      calls++
      return new Promise<string>((resolve) => (finish = resolve))
    }
    const first = guard.run(task)
    expect(guard.busy).toBe(true)
    // Answers while the first task is still pending; the second task is never started, so `calls`
    // stays at 1.
    await expect(guard.run(task)).resolves.toBeUndefined()
    finish('done')
    await expect(first).resolves.toBe('done')
    expect(guard.busy).toBe(false)
    expect(calls).toBe(1)
    const again = guard.run(task)
    finish('again')
    await expect(again).resolves.toBe('again')
    expect(calls).toBe(2)
  })

  it('is free again after a failed run, and passes the failure on', async () => {
    const guard = inFlight()
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
    // A task may return a plain value, since `run` awaits whatever it gets.
    await expect(guard.run(() => 1)).resolves.toBe(1)
  })
})
