import { reactive } from 'vue'

// A button that saves, launches, approves or punches ignores taps while its request is out.

export interface InFlight {
  /** a run is going on */
  readonly busy: boolean
  /** Runs the task unless one is going on; a tap while busy answers undefined and does nothing. */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
}

export function inFlight(): InFlight {
  const state = reactive({ busy: false })
  return {
    get busy() {
      return state.busy
    },
    async run(task) {
      if (state.busy) return undefined
      state.busy = true
      try {
        return await task()
      } finally {
        state.busy = false
      }
    },
  }
}
