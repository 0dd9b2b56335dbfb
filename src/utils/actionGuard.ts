import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'

// The one guard of every tap that sends a record (create, save, submit, approve, reject, pay, punch,
// end, urge, take, hand over). It holds from the tap, through any question the action asks, until the
// action's result has shown and the next page is on top, so a second tap in any of those gaps starts
// nothing and opens no second question. A run that ends in a refusal or a cancel frees it again.
//
// Wrap the whole tap: the question, the request, the message and the page change:
//   guard.run(async () => {
//     if (!(await ask('您确定要提交吗?'))) return      // cancel: free again
//     const res = await guard.reply(save(record))       // a reply after the page has gone never settles
//     if (!accepted(res)) return                        // refusal: message shown, free again
//     await navigateTo({ url })                         // free once the next page is on top
//   })
// An action whose success closes this page a moment later (a toast, then back) calls `leave()`: the
// guard then holds until the page has gone.

export interface ActionGuard {
  /** an action is going on, or the page is leaving after one */
  readonly busy: boolean
  /** the page that made the guard has been closed */
  readonly gone: boolean
  /** Runs the action unless one is going on or the page is leaving; a tap then answers undefined and does nothing. */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /** The action's success closes this page: hold until it has gone. */
  leave(): void
  /** The promise's outcome, unless the page has gone by then: then it never settles, and nothing of a late reply reaches the screen. */
  reply<T>(promise: Promise<T>): Promise<T>
}

const never = <T>() => new Promise<T>(() => undefined)

export function actionGuard(): ActionGuard {
  const state = reactive({ running: false, leaving: false, gone: false })
  if (getCurrentInstance()) onBeforeUnmount(() => (state.gone = true))
  return {
    get busy() {
      return state.running || state.leaving || state.gone
    },
    get gone() {
      return state.gone
    },
    async run(task) {
      if (state.running || state.leaving || state.gone) return undefined
      state.running = true
      try {
        return await task()
      } finally {
        state.running = false
      }
    },
    leave() {
      state.leaving = true
    },
    reply<T>(promise: Promise<T>): Promise<T> {
      return promise.then(
        (value) => (state.gone ? never<T>() : value),
        (error) => (state.gone ? never<T>() : Promise.reject(error)),
      )
    },
  }
}
