// The one place where script text of the server's form, list and data-interface designs
// becomes a function. The text is an expression whose value is a function. Scripts run in
// strict mode with the browser's storage, network and page globals shadowed, so they work
// on the arguments they are given; this is a courtesy boundary, not a sandbox: only texts
// that came from the signed-in server's own designs may be handed to it.

export type ScriptFunction = (...args: any[]) => unknown

const SHADOWED_GLOBALS = [
  'window',
  'self',
  'globalThis',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
  'location',
  'history',
  'parent',
  'top',
  'opener',
]

function report(stage: string, error: unknown): void {
  console.error(`script ${stage} failed:`, error instanceof Error ? error.message : error)
}

/**
 * Turns script text into a function that never throws: when the script throws (or its
 * promise rejects) the call answers false instead. Gives false when the text does not
 * compile or its value is not a function.
 */
export function compileScript(text: unknown): ScriptFunction | false {
  if (typeof text !== 'string' || text.trim() === '') return false
  let value: unknown
  try {
    // a trailing ";" would end the expression early
    const body = text.trim().replace(/;+$/, '')
    const factory = new Function(...SHADOWED_GLOBALS, `'use strict';\nreturn (${body}\n);`)
    value = factory()
  } catch (error) {
    report('compile', error)
    return false
  }
  if (typeof value !== 'function') {
    report('compile', 'the script is not a function')
    return false
  }
  const fn = value as (...args: unknown[]) => unknown
  return function guarded(this: unknown, ...args: unknown[]): unknown {
    try {
      const result = fn.apply(this, args)
      if (result instanceof Promise) {
        return result.catch((error: unknown) => {
          report('run', error)
          return false
        })
      }
      return result
    } catch (error) {
      report('run', error)
      return false
    }
  }
}

/** Compiles and calls a script in one go; false when it does not compile or throws. */
export function runScript(text: unknown, ...args: unknown[]): unknown {
  const fn = compileScript(text)
  return fn ? fn(...args) : false
}
