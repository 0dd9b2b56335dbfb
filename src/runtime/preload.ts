import { allRoutes, findRoute } from './config'
import type { ComponentLoader } from './types'
import { whenIdle, type IdleDeadline } from './idle'

// Background loading of the pages of a group: a few chunks at a time in idle time, so a preload never
// holds up a tap or the page it opens. The first tap or key press stops it; opening a page of the preload
// rule later queues what is left again.

/** chunks loaded together in one idle slot; the next slot waits until they have loaded */
const BATCH = 2
/** idle time (ms) a slot must offer before a batch starts in it */
const ROOM = 10
/** without idle callbacks: a batch a frame at most */
const FALLBACK_DELAY = 16
const INPUT = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const

/** a page's loader or any other code to load */
export type Loader = ComponentLoader | (() => Promise<unknown>)

const groups = new Set<string>()
let started = new WeakSet<Loader>()
let queue: Loader[] = []
// what preloadPages asked for: large, so each loads in an idle slot of its own
let alone = new WeakSet<Loader>()
// a load of what was asked for together: the loaders it runs
let parts = new WeakMap<Loader, Loader[]>()
// a slot is awaited or a batch is loading
let active = false
// a stop or a reset starts a new run; slots and loads of an older one do nothing
let run = 0

function schedule(): void {
  if (active || !queue.length) return
  active = true
  const mine = run
  whenIdle((deadline: IdleDeadline | undefined) => {
    if (mine !== run) return
    // (fake clocks of tests give no deadline)
    if ((deadline?.timeRemaining?.() ?? ROOM) < ROOM) {
      active = false
      return schedule()
    }
    const batch = nextBatch()
    void Promise.allSettled(batch.map((load) => load())).then(() => {
      if (mine !== run) return
      active = false
      if (queue.length) schedule()
      else listen(false)
    })
  }, { otherwise: FALLBACK_DELAY })
}

function nextBatch(): Loader[] {
  if (alone.has(queue[0])) return queue.splice(0, 1)
  let size = 1
  while (size < BATCH && size < queue.length && !alone.has(queue[size])) size++
  return queue.splice(0, size)
}

function listen(on: boolean): void {
  if (typeof window === 'undefined') return
  for (const type of INPUT) {
    if (on) window.addEventListener(type, stopPreload, { capture: true, passive: true })
    else window.removeEventListener(type, stopPreload, { capture: true })
  }
}

/** Loads the pages of these groups in the background, each group once (until a stop). */
export function preloadGroups(names: readonly string[]): void {
  for (const group of names) {
    if (groups.has(group)) continue
    groups.add(group)
    for (const route of allRoutes()) {
      const load = route.component
      if (route.group !== group || !load || started.has(load)) continue
      started.add(load)
      queue.push(load)
    }
  }
  if (!queue.length) return
  listen(true)
  schedule()
}

/**
 * Loads these pages (by route path) or pieces of code (by loader) in the background ahead of what is
 * queued: what a page's taps most likely open. `together`: what one tap opens (a page and the code it
 * loads first), all in one idle slot, so that none of it waits for the rest to have loaded.
 */
export function preloadPages(wanted: readonly (string | Loader)[], { together = false } = {}): void {
  const first: Loader[] = []
  for (const entry of wanted) {
    const load = typeof entry === 'string' ? findRoute(entry)?.component : entry
    if (!load) continue
    // one still queued moves to the front; one loading or loaded is left as it is
    const at = queue.indexOf(load)
    if (at >= 0) queue.splice(at, 1)
    else if (started.has(load)) continue
    started.add(load)
    alone.add(load)
    first.push(load)
  }
  if (!first.length) return
  if (together && first.length > 1) {
    // started in their order in one task: the style sheets they insert keep the order of an opening without preload
    const all: Loader = () => Promise.allSettled(first.map((load) => load()))
    parts.set(all, first)
    alone.add(all)
    queue.unshift(all)
  } else queue.unshift(...first)
  listen(true)
  schedule()
}

/** Drops what is still queued; pages already asked for keep loading. */
export function stopPreload(): void {
  run++
  active = false
  // a queued page that was not asked for can be queued again
  for (const load of queue) for (const part of parts.get(load) ?? [load]) started.delete(part)
  queue = []
  groups.clear()
  listen(false)
}

export function resetPreload(): void {
  stopPreload()
  started = new WeakSet()
  alone = new WeakSet()
  parts = new WeakMap()
}
