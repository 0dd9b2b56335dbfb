import { createApp, h, nextTick, reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import './vantStyles'
import { afterPageLoad, whenIdle } from './idle'
import { keptLoad } from './lazy'
import type { FeedbackService } from './feedbackTypes'

// Feedback drawn with Vant. Each dialog and sheet is its own instance, so two open at once each
// get their own answer; the back key closes the topmost. The toasts load in idle time after the
// first frame (or at their first use before it); the overlays load when first asked for.

type Toasts = typeof import('./feedbackToast')
const loadToasts = keptLoad((): Promise<Toasts> => import('./feedbackToast'))

// Toast and indicator calls made before the toasts have loaded, run in their order once they have.
const waiting: (() => void)[] = []

function withToasts(call: (t: Toasts) => void): void {
  const toasts = loadToasts.loaded()
  if (toasts && !waiting.length) return call(toasts)
  waiting.push(() => call(loadToasts.loaded()!))
  if (waiting.length > 1) return
  loadToasts().then(
    () => {
      while (waiting.length) waiting.shift()!()
    },
    (error: unknown) => {
      waiting.length = 0
      console.error(error)
    },
  )
}

let toast: ToastWrapperInstance | undefined

// The one loading indicator: drawn once into a detached host (in idle time after start-up, or at its
// first use); showing it puts the host on the page, and it leaves the page again once faded out.
const indicator = reactive({ show: false, message: '', forbidClick: false })
let indicatorHost: HTMLElement | undefined
// shown and not hidden since (its drawing may come a flush later)
let indicatorOpen = false
let indicatorFading = false
// A toast opened in this tick is drawn in the coming flush, and the drawing order is the stacking
// order: an indicator shown after it waits for that flush, so that it stacks on top.
let toastPending = false

function drawLoading({ Toast }: Toasts): HTMLElement {
  if (indicatorHost) return indicatorHost
  const host = document.createElement('div')
  createApp({
    render: () =>
      h(Toast, {
        ...indicator,
        type: 'loading',
        duration: 0,
        lazyRender: false,
        onClosed: () => {
          indicatorFading = false
          if (!indicatorOpen) host.remove()
        },
      }),
  }).mount(host)
  indicatorHost = host
  return host
}

/** Draws the loading indicator off the page, hidden, so that showing it builds nothing. */
export async function prepareLoading(): Promise<HTMLElement> {
  return drawLoading(await loadToasts())
}

function showIndicator(t: Toasts): void {
  if (!indicatorOpen) return
  const host = drawLoading(t)
  if (!host.isConnected) document.body.appendChild(host)
  indicator.show = true
}

// idle room (ms) a slot must offer to draw the indicator: the browser has nothing else to do
const IDLE_ROOM = 40
function prepareWhenIdle(): void {
  if (indicatorHost) return
  whenIdle((deadline) => {
    const toasts = loadToasts.loaded()
    if (!toasts) void loadToasts().then(prepareWhenIdle, (error: unknown) => console.error(error))
    else if (deadline.timeRemaining() >= IDLE_ROOM) drawLoading(toasts)
    else prepareWhenIdle()
  })
}
if (typeof requestIdleCallback === 'function') afterPageLoad(prepareWhenIdle)
const open: (() => void)[] = []

/** Keeps a closer on the back-key list while the overlay is open. */
function track(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.indexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

// overlays that have answered and are fading out, each with its remover
const closing = new Map<() => void, ReturnType<typeof setTimeout>>()

/** Removes the overlay once its fade-out is over. */
function removeLater(remove: () => void): void {
  closing.set(remove, setTimeout(() => {
    closing.delete(remove)
    remove()
  }, 400))
}

/** Removes every fading overlay now (a reset must not leave timers that outlive the page). */
export function removeClosedOverlays(): void {
  for (const [remove, timer] of closing) {
    clearTimeout(timer)
    remove()
  }
  closing.clear()
}

const loadOverlays = keptLoad(() => import('./feedbackOverlays').then((m) => m.overlays(track, removeLater)))

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export const webFeedback: FeedbackService = {
  toast({ title, icon, duration, mask }) {
    withToasts((t) => {
      toast?.close()
      toast = t.showToast({ message: title, type: toastType[icon] ?? 'text', duration, forbidClick: mask })
      toastPending = true
      void nextTick(() => (toastPending = false))
    })
  },
  hideToast() {
    // before the toasts have loaded nothing shows; only a call still waiting may
    if (!loadToasts.loaded() && !waiting.length) return
    withToasts(() => {
      toast?.close()
      toast = undefined
    })
  },
  loading({ title, mask }) {
    withToasts((t) => {
      drawLoading(t)
      indicator.message = title
      // a second call only changes the text
      if (indicatorOpen) return
      indicatorOpen = true
      indicator.forbidClick = mask
      if (toastPending) void nextTick(() => showIndicator(t))
      else showIndicator(t)
    })
  },
  hideLoading() {
    if (!loadToasts.loaded() && !waiting.length) return
    withToasts(() => {
      indicatorOpen = false
      if (indicator.show) {
        // it fades out, then leaves the page
        indicator.show = false
        indicatorFading = true
      } else if (!indicatorFading) indicatorHost?.remove()
    })
  },

  async modal(options) {
    return (await loadOverlays()).modal(options)
  },
  async actionSheet(options) {
    return (await loadOverlays()).actionSheet(options)
  },
  previewImage(options) {
    loadOverlays().then(
      (o) => o.previewImage(options),
      (error: unknown) => console.error(error),
    )
  },

  dismiss() {
    const close = open[open.length - 1]
    if (!close) return false
    close()
    return true
  },
}
