import type { Callbacks, RuntimeError } from './types'

export function failure(api: string, reason: string): RuntimeError {
  return { errMsg: `${api}:fail ${reason}` }
}

/** A call the platform cannot do. */
export function unavailable(api: string): RuntimeError {
  return failure(api, 'unavailable')
}

export function toRuntimeError(api: string, error: unknown): RuntimeError {
  if (error && typeof error === 'object' && typeof (error as RuntimeError).errMsg === 'string') return error as RuntimeError
  const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error'
  return failure(api, reason)
}

function safely(fn: (() => void) | undefined): void {
  if (!fn) return
  try {
    fn()
  } catch (error) {
    console.error(error)
  }
}

/**
 * Runs the caller's success/fail/complete around a promise; the promise still settles as it did.
 * A caller that passes fail or complete has handled the failure, so it is not reported as unhandled.
 */
export function settle<T>(api: string, options: Callbacks<T> | undefined, work: () => Promise<T>): Promise<T> {
  let promise: Promise<T>
  try {
    promise = work()
  } catch (error) {
    promise = Promise.reject(error)
  }
  const settled = promise.then(
    (result) => {
      safely(options?.success && (() => options.success!(result)))
      safely(options?.complete && (() => options.complete!(result)))
      return result
    },
    (error: unknown) => {
      const err = toRuntimeError(api, error)
      safely(options?.fail && (() => options.fail!(err)))
      safely(options?.complete && (() => options.complete!(err)))
      throw err
    },
  )
  if (options?.fail || options?.complete) settled.catch(() => undefined)
  return settled
}
