import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import './vantStyles'
import type { FeedbackService } from './feedbackTypes'

// Feedback drawn with Vant. Each dialog and sheet is its own instance, so two open at once each
// get their own answer; the back key closes the topmost. Toasts are part of the start; the
// overlays load when first asked for.

allowMultipleToast(true)

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined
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

let overlaysLoading: Promise<ReturnType<typeof import('./feedbackOverlays').overlays>> | undefined
function loadOverlays() {
  overlaysLoading ??= import('./feedbackOverlays').then(
    (m) => m.overlays(track, removeLater),
    (error: unknown) => {
      overlaysLoading = undefined // the next call tries again
      throw error
    },
  )
  return overlaysLoading
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export const webFeedback: FeedbackService = {
  toast({ title, icon, duration, mask }) {
    toast?.close()
    toast = vantToast({ message: title, type: toastType[icon] ?? 'text', duration, forbidClick: mask })
  },
  hideToast() {
    toast?.close()
    toast = undefined
  },
  loading({ title, mask }) {
    if (loading) {
      loading.message = title
      return
    }
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    loading?.close()
    loading = undefined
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
