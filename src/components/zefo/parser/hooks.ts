// Running the form hooks and field scripts of a description.

import { getScriptFunc } from '@/utils/zefo'
import type { ScriptFunction } from '@/utils/script'
import type { Parameter } from './parameter'

type Compile = (text: unknown) => ScriptFunction | false

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as PromiseLike<unknown>).then === 'function'

/** A field script gets `data` plus every member of the parameter object; skipped when it does not compile. */
export function runFieldScript(text: unknown, data: unknown, parameter: Parameter, compile: Compile = getScriptFunc): unknown {
  const fn = compile(text)
  if (!fn) return undefined
  return fn({ ...parameter, data })
}

/** Form hooks (onLoad, afterSubmit) get the parameter object. */
export function runHook(text: unknown, parameter: Parameter, compile: Compile = getScriptFunc): unknown {
  const fn = compile(text)
  return fn ? fn(parameter) : undefined
}

/**
 * Whether submission goes on after `beforeSubmit`: at once without a hook, when it throws or
 * returns no deferred result; otherwise when its deferred result is fulfilled. A rejected one
 * stops silently; the script guard turns a rejection into a fulfilled false, which stops too.
 */
export async function passesBeforeSubmit(text: unknown, parameter: Parameter, compile: Compile = getScriptFunc): Promise<boolean> {
  const fn = compile(text)
  if (!fn) return true
  let result: unknown
  try {
    result = fn(parameter)
  } catch {
    return true
  }
  if (!isThenable(result)) return true
  try {
    return (await result) !== false
  } catch {
    return false
  }
}
