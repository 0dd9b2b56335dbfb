/*
 * Compiles small scripts and checks that a working one returns its own value, while a failure to
 * compile or run becomes false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { compileScript, runScript } from './script'

describe('script evaluator', () => {
  // Failures are reported through console.error, which is silenced here.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it.each([
    ['a working script', '(a, b) => a + b', [1, 2], 3],
    ['a script that does not compile', '(a, b) => {', [1, 2], false],
    ['a script that throws', '() => null.x', [], false],
    ['no script', null, [], false],
  ])('runScript with %s', (_label, text, args, expected) => {
    expect(runScript(text, ...args)).toBe(expected)
  })

  it('hands the caller\'s `this` to the script', () => {
    // An arrow function would ignore the `this` given by call, hence the function expression.
    const fn = compileScript('function () { return this.value }') as (this: { value: number }) => unknown
    expect(fn.call({ value: 7 })).toBe(7)
  })

  it('runs the script in strict mode, so it cannot leak globals', () => {
    // Assigning to an undeclared name throws in strict mode, and the guard turns that into false.
    const fn = compileScript('() => { leaked = 1 }') as () => unknown
    expect(fn()).toBe(false)
    expect('leaked' in globalThis).toBe(false)
  })
})
