/*
 * Drives the guard through overlapping taps, cancels, failures and page closings. Promises settled
 * by hand keep a run open at a chosen point, so a second tap can land exactly there; call counters
 * and step lists then show whether it started anything. Most cases make the guard outside a
 * component, where `gone` stays false, and one mounts a component to close its page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { actionGuard, type ActionGuard } from './actionGuard'

/**
 * A promise whose outcome the test decides from outside. The executor runs at once, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('actionGuard', () => {
  it('starts nothing while a run is out, and takes the next tap once it has settled', async () => {
    const guard = actionGuard()
    const reply = held<string>()
    let calls = 0
    const task = () => (calls++, reply.promise)
    const first = guard.run(task)
    expect(guard.busy).toBe(true)
    // The refused tap answers undefined at once, without waiting for the run that is still out.
    await expect(guard.run(task)).resolves.toBeUndefined()
    reply.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(guard.busy).toBe(false)
    await guard.run(() => calls++)
    expect(calls).toBe(2)
  })

  it('holds through the question and the page change, not only the request', async () => {
    const guard = actionGuard()
    const question = held<boolean>()
    const page = held<void>()
    const steps: string[] = []
    const tap = () =>
      guard.run(async () => {
        steps.push('ask')
        if (!(await question.promise)) return
        steps.push('send')
        await page.promise
        steps.push('on top')
      })
    const first = tap()
    await tap() // a second tap while the question is open
    question.resolve(true)
    // One microtask turn lets the run resume after the question and push 'send', so the next tap
    // finds it waiting for the page.
    await Promise.resolve()
    await tap() // in the gap between the reply and the next page
    page.resolve()
    await first
    expect(steps).toEqual(['ask', 'send', 'on top'])
    expect(guard.busy).toBe(false)
  })

  it('is free again after a cancel or a failure, which it passes on', async () => {
    const guard = actionGuard()
    await guard.run(async () => undefined)
    expect(guard.busy).toBe(false)
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
  })

  it('holds for good once the action leaves the page', async () => {
    const guard = actionGuard()
    let calls = 0
    await guard.run(() => {
      calls++
      // `running` falls back to false when this task ends; only the leaving flag keeps the guard
      // busy afterwards.
      guard.leave()
    })
    await guard.run(() => calls++)
    expect(guard.busy).toBe(true)
    expect(calls).toBe(1)
  })

  it('a reply that comes after its page has gone never settles, and the page starts nothing more', async () => {
    let guard!: ActionGuard
    // The guard registers its unmount hook only when made inside a component's `setup`, hence the
    // mount.
    const wrapper = mount(defineComponent({ setup: () => ((guard = actionGuard()), () => h('div')) }))
    const reply = held<string>()
    const late = guard.reply(reply.promise)
    const failed = held<string>()
    const lateFailure = guard.reply(failed.promise)
    wrapper.unmount()
    reply.resolve('late')
    failed.reject(new Error('late'))
    // A promise that never settles cannot be awaited, so both race a 20 ms timer; either one
    // settling, even by rejection, would win with 'settled'.
    const outcome = await Promise.race([late.then(() => 'settled', () => 'settled'), lateFailure.then(() => 'settled', () => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))])
    expect(outcome).toBe('pending')
    expect(guard.gone).toBe(true)
    await expect(guard.run(() => 1)).resolves.toBeUndefined()
  })

  it('passes a reply through while the page is there', async () => {
    const guard = actionGuard()
    await expect(guard.reply(Promise.resolve(3))).resolves.toBe(3)
    await expect(guard.reply(Promise.reject(new Error('no')))).rejects.toThrow('no')
  })
})
