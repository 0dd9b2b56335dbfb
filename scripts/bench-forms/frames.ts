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

/**
 * When the first element under `root` that `wanted` picks is painted, from the browser's own timing of
 * the element (the frame that shows it, whatever work is queued before the next one); without that
 * timing, the frame after the element was added.
 */
export function firstPaintOf(root: Element, wanted: (el: Element) => boolean): Promise<number> {
  const id = 'bench-first-paint'
  return new Promise((resolve) => {
    const timed = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          const el = wanted(node) ? node : [...node.querySelectorAll('*')].find(wanted)
          if (!el) continue
          observer.disconnect()
          if (!timed) return void requestAnimationFrame(() => resolve(performance.now()))
          // the attribute is read when the element is first painted: it is set before that, on the
          // element and all within it (text is timed for the block that holds it)
          for (const part of [el, ...el.querySelectorAll('*')]) part.setAttribute('elementtiming', id)
          return
        }
    })
    observer.observe(root, { childList: true, subtree: true })
    if (!timed) return
    const paints = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === id) as
        | (PerformanceEntry & { renderTime: number })
        | undefined
      if (!entry) return
      paints.disconnect()
      resolve(entry.renderTime || entry.startTime)
    })
    paints.observe({ type: 'element', buffered: true })
  })
}

/** The next animation frame. */
export const nextFrame = (): Promise<void> => frame()

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
