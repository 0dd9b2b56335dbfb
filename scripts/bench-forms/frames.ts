import { nextTick } from 'vue'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const task = () => new Promise<void>((resolve) => setTimeout(resolve))

/** After Vue's pending update, two frames: the second starts once the first has been painted. */
export async function painted(): Promise<void> {
  await nextTick()
  await frame()
  await frame()
}

/** Resolves on the first frame at which `done` holds, looking again after every change of `root`. */
export function whenDrawn(root: Element, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve()
    const observer = new MutationObserver(() => {
      if (!done()) return
      observer.disconnect()
      resolve()
    })
    observer.observe(root, { childList: true, subtree: true })
  })
}

/** Waits until `count` stops growing over two tasks, once it has grown by at least `least`; gives up after `limit` ms. */
export async function settled(count: () => number, from: number, least: number, limit = 30_000): Promise<void> {
  const deadline = performance.now() + limit
  for (;;) {
    await task()
    const seen = count()
    if (seen - from < least) {
      if (performance.now() > deadline) throw new Error(`${seen - from} of ${least} requests after ${limit} ms`)
      continue
    }
    await task()
    await task()
    if (count() === seen) return
  }
}

/** The next animation frame. */
export const nextFrame = (): Promise<void> => frame()

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
